/*
 * Drives the invitation code page through the test kit, which stands in for the phone and the back
 * end, and checks the code boxes, the copy, the back icon and the saving of the QR picture. Most
 * cases start from a helper that boots, registers the buyer's token and opens the page above the
 * home tab. The saving cases then go through the preview action, which leads to a permission
 * explanation or straight to a fake download. That download stays pending until the test finishes
 * or fails it, so each outcome is set by hand.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { util } from '@/app'
import { SEED } from '../../../../demo-backend/state'
import './qrcodeInvitation.vue'

const ROUTE = '/subcontractingPages/qrcodeInvitation/qrcodeInvitation'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

async function opened(opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  const kit = await boot({ ...opts, storage: { token: 'tok-buyer' } })
  // Storage gives the client the token, and this entry tells the back end whose token it is. It
  // has to exist before the page opens, because the page asks for the code on opening.
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open('/pages/index/index/index', undefined, 'tabbar')
  await kit.open(ROUTE)
  return kit
}

function boxes(kit: Kit): string[] {
  return kit.findAll('[data-invite-code] > *').map((b) => b.textContent ?? '')
}

/** Opens the preview and chooses its "保存图片". */
async function saveFromPreview(kit: Kit): Promise<string> {
  await kit.tap('img')
  const preview = kit.phone.images.previews[0]
  expect(preview.actions).toEqual(['保存图片'])
  // The fake phone records the preview instead of drawing it, so the choice is made by calling its
  // callback with the action index and the picture's address. The address is returned so a test
  // can compare it with the download.
  preview.onAction!(0, preview.urls[0])
  await kit.flush()
  return preview.urls[0]
}

describe('invitation code page', () => {
  it('shows the code one character per box with its QR picture, and copies the code', async () => {
    const kit = await opened()
    expect(kit.requestsTo('/api/member/inviteQrcode')).toMatchObject([{ method: 'GET', fields: { token: 'tok-buyer' } }])
    // The code KN0001 has six characters and so fills six boxes; the zeros must survive as text.
    expect(boxes(kit)).toEqual(['K', 'N', '0', '0', '0', '1'])
    expect(kit.find('img')!.getAttribute('src')).toBe(util.img('upload/qrcode/invite_KN0001.svg'))
    const picture = await kit.backend.handle({ method: 'GET', path: '/upload/qrcode/invite_KN0001.svg', query: {}, body: {} })
    expect([picture.status, picture.contentType]).toEqual([200, 'image/svg+xml'])
    expect(kit.covered()).toBe(false)
    await kit.tap('text=点击即可复制')
    expect(kit.phone.clipboardText).toBe('KN0001')
    expect(kit.toasts).toEqual([])
  })

  it('the back icon returns to the previous page', async () => {
    const kit = await opened()
    await kit.tap('[aria-label=返回]')
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
  })

  it('opened first (a reload, a deep link), the back icon leads to the home tab', async () => {
    // Booting with a location puts the page first on the stack, so there is no earlier page to
    // return to and the back icon has to open the home tab instead.
    const kit = await boot({ storage: { token: 'tok-buyer' }, location: ROUTE })
    kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
    expect(kit.stack()).toEqual([ROUTE])
    await kit.tap('[aria-label=返回]')
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
  })

  it('saves the previewed picture to the album', async () => {
    const kit = await opened()
    const url = await saveFromPreview(kit)
    expect(kit.modals).toHaveLength(0)
    expect(kit.phone.fakeHttp.downloads.map((d) => d.url)).toEqual([url])
    // The file saved to the album must be the local path that the download yields, not the
    // picture's web address.
    kit.phone.fakeHttp.downloads[0].finish(200, '_doc/qr.svg')
    await kit.flush()
    expect(kit.phone.images.saved).toEqual(['_doc/qr.svg'])
    expect(kit.phone.feedback.toasts.at(-1)).toMatchObject({ title: '图片已保存至相册', icon: 'none' })
  })

  it('explains the storage permission first; cancelling saves and shows nothing', async () => {
    const kit = await opened()
    kit.phone.device.permissions[STORAGE] = 'denied'
    await saveFromPreview(kit)
    expect(kit.modals[0]).toMatchObject({ title: '外部存储权限说明' })
    await kit.answerModal(false)
    // The explanation comes before the download, so cancelling it leaves no download behind.
    expect(kit.phone.fakeHttp.downloads).toHaveLength(0)
    expect(kit.toasts).toEqual([])
  })

  it('a save refused for want of permission offers the settings', async () => {
    const kit = await opened()
    kit.phone.device.permissions[STORAGE] = 'denied'
    kit.phone.images.saveToAlbum = async () => {
      throw new Error('saveImageToPhotosAlbum:fail No Permission')
    }
    await saveFromPreview(kit)
    await kit.answerModal(true)
    kit.phone.fakeHttp.downloads[0].finish(200)
    await kit.flush()
    // Index 1 is the settings offer, since index 0 holds the permission explanation answered
    // above.
    expect(kit.modals[1]).toMatchObject({ title: '提示', content: '存储图片失败，请手动打开授权', confirmText: '去设置' })
    await kit.answerModal(true)
    expect(kit.phone.device.settingsOpened).toBe(1)
    expect(kit.toasts).toEqual([])
  })

  it.each([
    [
      'the album save fails otherwise',
      (kit: Kit) => {
        kit.phone.images.failSave = true
        kit.phone.fakeHttp.downloads[0].finish(200)
      },
    ],
    [
      'the album save fails with another permission text',
      (kit: Kit) => {
        // Only the error text differs from the settings case: "No Permission" leads to the offer,
        // while "Permission Denied" ends without a message here.
        kit.phone.images.saveToAlbum = async () => {
          throw new Error('saveImageToPhotosAlbum:fail Permission Denied')
        }
        kit.phone.fakeHttp.downloads[0].finish(200)
      },
    ],
    ['the download fails', (kit: Kit) => kit.phone.fakeHttp.downloads[0].fail()],
    ['the download answers 404', (kit: Kit) => kit.phone.fakeHttp.downloads[0].finish(404)],
  ])('nothing is shown when %s', async (_name, end) => {
    const kit = await opened()
    await saveFromPreview(kit)
    end(kit)
    await kit.flush()
    expect(kit.phone.images.saved).toEqual([])
    expect(kit.modals).toHaveLength(0)
    expect(kit.toasts).toEqual([])
  })

  it('a failed code request leaves empty boxes, no picture, and the cover hidden', async () => {
    const kit = await boot({ storage: { token: 'tok-buyer' } })
    // The failure is queued before the page opens, so it hits the page's first request for the
    // code.
    kit.phone.fakeHttp.failNext.add('/api/member/inviteQrcode')
    await kit.open(ROUTE)
    expect(boxes(kit).every((b) => b === '')).toBe(true)
    expect(kit.find('img')).toBeNull()
    expect(kit.covered()).toBe(false)
    // With no picture loaded, a tap on the QR area must not open a preview of nothing.
    await kit.tap('.invite__qrcode')
    expect(kit.phone.images.previews).toHaveLength(0)
  })
})
