/*
 * Follows an avatar change from the picture source through cropping and upload to saving, with the
 * phone's picker and cropper scripted by the test. Upload and save are separate requests: a
 * successful upload enables the save button, and the member's record is checked after the save.
 * The tests set nextPick and the cropper's next result before tapping, because the tap uses them
 * at once. Failures and cancellations at each stage must leave nothing to save.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { findMember, SEED } from '../../../../demo-backend/state'
import './modifyFace.vue'
import '@/features/member/pages/info.vue'

const FACE = '/otherpages/member/modify_face/modify_face'
const INFO = '/public/member/info/info'
const UPLOAD = '/api/upload/headimgBase64'
const SAVE = '/api/member/modifyheadimg'
const photo = { path: 'blob:photo-1', name: 'photo.jpg', type: 'image/jpeg', size: 2048 }

/**
 * The avatar page is reached by tapping the row on the personal data page, so that page lies
 * underneath it in the stack.
 */
async function openFace(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' } })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  await kit.open(INFO)
  await kit.tap('[data-row=avatar]')
  return kit
}

const saveButton = (kit: Kit) => kit.find('[data-save]') as HTMLButtonElement

describe('avatar change', () => {
  it('a visitor is sent to log in and nothing is asked of the back end', async () => {
    const kit = await boot()
    // Counted after the boot and compared later, so requests made while the app starts do not
    // disturb the result.
    const before = kit.requestsTo('/api/member/info').length
    await kit.open(FACE)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(kit.top().options.back).toBe(FACE)
    expect(kit.requestsTo('/api/member/info').length).toBe(before)
  })

  it('album picture, crop, upload, then save: the personal data replaces the page 1000 ms after the message', async () => {
    const kit = await openFace()
    expect(kit.stack().at(-1)).toBe(FACE)
    expect(kit.title()).toBe('修改头像')
    expect(saveButton(kit).disabled).toBe(true)
    kit.phone.images.nextPick = [photo]
    await kit.tap('[data-album]')
    expect(kit.phone.images.chooseCalls.at(-1)).toEqual({ count: 1, sourceType: ['album'] })
    expect(kit.phone.cropper.calls[0].opts).toMatchObject({ aspectRatio: 1, width: 400, height: 400 })
    const sent = kit.requestsTo(UPLOAD)[0]
    expect(sent.fields.app_type).toBe('h5')
    // The upload goes out without the login token, although the member is logged in.
    expect(sent.fields.token).toBeUndefined()
    expect(sent.fields.images).toMatch(/^data:image\/jpeg;base64,/)
    expect(kit.phone.feedback.loading).toBe(false)
    expect(saveButton(kit).disabled).toBe(false)
    const path = (kit.find('[data-avatar]') as HTMLImageElement).src
    expect(path).toMatch(/upload\/headimg\/.+\.jpg$/)
    await kit.tap('[data-save]')
    expect(kit.lastToast()).toBe('头像修改成功')
    expect(findMember(kit.backend.state, SEED.buyer)!.headimg).toMatch(/^upload\/headimg\//)
    // 999 ms and then 1 ms more pin the delay from both sides: still here just before 1000 ms,
    // gone at 1000 ms.
    await kit.advance(999)
    expect(kit.stack().at(-1)).toBe(FACE)
    await kit.advance(1)
    expect(kit.stack().slice(-1)).toEqual([INFO])
    // The page appears twice because the avatar page was replaced, not popped: one entry is the
    // page opened at the start, the other took the avatar page's place.
    expect(kit.stack().filter((r) => r === INFO)).toHaveLength(2)
  })

  // A refusal is expected to leave no toast, hence null, while a lost request shows a message. In
  // both cases the loading sign must go and the button stay disabled.
  it.each([
    ['refused by the back end', (kit: Kit) => void (kit.phone.cropper.next = 'data:image/png;base64,AAAAAAAA'), null],
    ['lost on the wire', (kit: Kit) => kit.phone.fakeHttp.failNext.add(UPLOAD), '头像上传失败'],
  ])('an upload %s keeps "保存" disabled', async (_case, fault, toast) => {
    const kit = await openFace()
    fault(kit)
    kit.phone.images.nextPick = [photo]
    await kit.tap('[data-album]')
    expect(kit.requestsTo(UPLOAD)).toHaveLength(1)
    expect(kit.lastToast() ?? null).toBe(toast)
    expect(kit.phone.feedback.loading).toBe(false)
    expect(saveButton(kit).disabled).toBe(true)
    // Taps the disabled button all the same, to show that no save request gets out.
    await kit.tap('[data-save]')
    expect(kit.requestsTo(SAVE)).toHaveLength(0)
  })

  it('a declined explanation, a cancelled pick or a cancelled crop sends nothing', async () => {
    const kit = await openFace()
    // With the camera permission denied, the tap first shows an explanation, and declining it must
    // end the attempt before the picker is called.
    kit.phone.device.permissions['android.permission.CAMERA'] = 'denied'
    await kit.tap('[data-camera]')
    expect(kit.modals.at(-1)!.title).toBe('拍摄权限说明')
    await kit.answerModal(false)
    expect(kit.phone.images.chooseCalls).toHaveLength(0)
    await kit.tap('[data-album]')
    // No picture was set for this pick, so the picker is called and yields nothing. The next
    // attempt does pick one and stops at the cropper instead.
    expect(kit.phone.images.chooseCalls).toHaveLength(1)
    kit.phone.images.nextPick = [photo]
    kit.phone.cropper.next = ''
    await kit.tap('[data-album]')
    expect(kit.phone.cropper.calls).toHaveLength(1)
    expect(kit.requestsTo(UPLOAD)).toHaveLength(0)
  })

  it('each show resets the picture to the stored avatar', async () => {
    const kit = await openFace()
    kit.phone.images.nextPick = [photo]
    await kit.tap('[data-album]')
    // Leaves after an upload that was never saved, so the uploaded picture must not be there at
    // the next show.
    await kit.userBack()
    await kit.tap('[data-row=avatar]')
    expect((kit.find('[data-avatar]') as HTMLImageElement).src).toContain('headimg.svg')
    expect(saveButton(kit).disabled).toBe(true)
  })
})
