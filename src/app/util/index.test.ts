/*
 * Each case boots a simulated phone through the kit, calls util, and then reads what the phone
 * recorded: toasts, clipboard text, picker calls or uploads. Most cases run kit.flush() before the
 * checks, because showToast and copy start platform work without returning its promise. The upload
 * cases answer from a local route module, and the device cases hand their system values to boot.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { ok, fail } from '../../../demo-backend/routes/core'
import type { RouteModule } from '../../../demo-backend/types'
import { util } from '.'

const CHAT_UPLOAD = '/servicer/api/chat/chatimg'
const pic = (name: string) => ({ path: `local/${name}`, name, size: 3, type: 'image/png', blob: new Blob(['png']) })

// Stores each picture under its file name; a file named "bad.png" is refused.
const uploads: RouteModule = {
  // Echoes the `path` field and the file name, so a.png sent with path chatimg is stored as
  // upload/chatimg/a.png. The expected paths therefore also prove that the option travelled as a
  // form field.
  [CHAT_UPLOAD]: ({ files, fields }) =>
    files[0]?.filename === 'bad.png' ? fail('图片格式不支持') : ok({ pic_path: `upload/${fields.path}/${files[0]?.filename}` }),
}

describe('util', () => {
  it('showToast shows the message with its mask and duration, and runs success once it is up', async () => {
    const kit = await boot()
    const order: string[] = []
    util.showToast({ title: '已保存', mask: true, duration: 2000, success: () => order.push('success') })
    order.push('returned')
    await kit.flush()
    // success runs in a promise continuation, so it follows the caller's own next statement.
    expect(order).toEqual(['returned', 'success'])
    expect(kit.phone.feedback.toasts.at(-1)).toMatchObject({ title: '已保存', mask: true, duration: 2000 })
  })

  it('copy puts the text on the clipboard and shows nothing', async () => {
    const kit = await boot()
    // Counted after boot, so a toast shown during start-up cannot affect the comparison.
    const before = kit.toasts.length
    util.copy('QV2024')
    await kit.flush()
    expect(kit.phone.clipboardText).toBe('QV2024')
    expect(kit.toasts.length).toBe(before)
  })

  it.each<[string, string[], string[] | null, string[]]>([
    ['hands over the stored paths in order', ['a.png', 'b.png'], ['upload/chatimg/a.png', 'upload/chatimg/b.png'], []],
    ['skips a refused picture and says why', ['a.png', 'bad.png'], ['upload/chatimg/a.png'], ['图片格式不支持']],
    ['calls nothing when the member cancels', [], null, []],
  ])('upload %s', async (_name, picked, paths, toasts) => {
    const kit = await boot({ routes: [uploads] })
    kit.phone.images.nextPick = picked.map(pic)
    const got: string[][] = []
    const before = kit.toasts.length
    await util.upload(2, { path: 'chatimg' }, (p) => got.push(p), CHAT_UPLOAD)
    await kit.flush()
    // A null `paths` means the handler must not run; otherwise it runs once with the whole list.
    expect(got).toEqual(paths ? [paths] : [])
    expect(kit.phone.images.chooseCalls.at(-1)?.count).toBe(2)
    // bad.png is still sent before being refused, so there is one upload per pick. With nothing
    // picked, both sides are empty.
    expect(kit.phone.fakeHttp.uploads.map((u) => [u.name, u.formData])).toEqual(
      picked.map(() => ['file', { app_type: 'h5', app_type_name: 'H5', path: 'chatimg' }]),
    )
    expect(kit.toasts.slice(before)).toEqual(toasts)
  })

  it.each<[string, Parameters<typeof boot>[0], { android: boolean; iphoneX: boolean; iphone11: boolean }]>([
    ['an Android phone', { system: { platform: 'android' } }, { android: true, iphoneX: false, iphone11: false }],
    [
      'an iPhone with a bottom safe area',
      { system: { platform: 'ios', screenHeight: 896, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } } },
      { android: false, iphoneX: true, iphone11: true },
    ],
    ['an older iPhone', { system: { platform: 'ios', screenHeight: 667 } }, { android: false, iphoneX: false, iphone11: false }],
  ])('answers about %s', async (_name, opts, answers) => {
    await boot(opts)
    // The height of 896 sits exactly on the isIPhone11 limit, while isIPhoneX is decided by the
    // bottom inset of 34.
    expect({ android: util.isAndroid(), iphoneX: util.isIPhoneX(), iphone11: util.isIPhone11() }).toEqual(answers)
    expect(util.isWeiXin()).toBe(false)
  })
})
