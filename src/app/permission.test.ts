/*
 * Drives the permission dialogs against a fake platform that records modals and opened settings. A
 * case with a dialog installs a new fake, starts the call, answers its modal, then checks the
 * outcome. The answer has to come before the call's promise is awaited, since that promise waits
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from './platform/fake'
import { setPlatform } from './platform'
import { isPermissionFailure, PermissionTip, SOURCE_PERMISSION } from './permission'

/**
 * The fake must be set before the tested code runs, as that code asks platform() on each call; a
 * new one keeps earlier modals out of the counts.
 */
function phone(platform: 'android' | 'ios' = 'android'): FakePlatform {
  const p = createFakePlatform({ system: { platform } })
  setPlatform(p)
  return p
}

/** Lets the pending modal appear, then answers it. */
async function answer(p: FakePlatform, confirm: boolean): Promise<void> {
  await Promise.resolve()
  // With no unanswered modal this throws, so the case fails here and does not hang on the promise.
  p.feedback.modals.find((m) => !m.answered)!.answer(confirm)
}

describe('PermissionTip.showAuthTipModal', () => {
  it('yields yes at once, without a dialog, when the permission is held or the phone is not Android', async () => {
    const android = phone()
    android.device.permissions[SOURCE_PERMISSION.camera] = 'granted'
    expect(await PermissionTip.showAuthTipModal(SOURCE_PERMISSION.camera)).toBe(true)
    expect(android.feedback.modals).toHaveLength(0)

    const ios = phone('ios')
    // Even a denied permission yields true: the platform check returns before the permission state
    // is read.
    ios.device.permissions[SOURCE_PERMISSION.camera] = 'denied'
    expect(await PermissionTip.showAuthTipModal(SOURCE_PERMISSION.camera)).toBe(true)
    expect(ios.feedback.modals).toHaveLength(0)
  })

  it.each([
    [true, true],
    [false, false],
  ])('explains before the system asks; confirming (%s) yields %s', async (confirm, yes) => {
    const p = phone()
    p.device.permissions[SOURCE_PERMISSION.album] = 'undetermined'
    const asked = PermissionTip.showAuthTipModal(SOURCE_PERMISSION.album)
    await answer(p, confirm)
    expect(await asked).toBe(yes)
    expect(p.feedback.modals[0]).toMatchObject({
      title: '相册权限说明',
      content: '便于您使用该功能上传您的照片/图片及上传头像、用户实名认证信息、提交药品经营相关资质时上传图片，请您确认授权，否则无法使用该功能',
    })
  })
})

describe('PermissionTip.showManualAuth', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('after a refusal offers "去设置"; confirming (%s) opens the settings %s time(s)', async (confirm, opened) => {
    const p = phone()
    // No permission state is set first, because showManualAuth does not read it.
    const shown = PermissionTip.showManualAuth(SOURCE_PERMISSION.saveToAlbum)
    await answer(p, confirm)
    await shown
    expect(p.feedback.modals[0]).toMatchObject({ title: '提示', content: '存储图片失败，请手动打开授权', confirmText: '去设置' })
    expect(p.device.settingsOpened).toBe(opened)
  })

  it('shows nothing on iOS', async () => {
    const p = phone('ios')
    await PermissionTip.showManualAuth(SOURCE_PERMISSION.camera)
    expect(p.feedback.modals).toHaveLength(0)
  })
})

describe('isPermissionFailure', () => {
  // null has no errMsg and reads as empty text, which matches neither phrase; a cancel matches
  // neither as well, so it does not count as a refusal.
  it.each([
    [new Error('chooseImage:fail No Permission'), true],
    [{ errMsg: 'chooseImage:fail Permission Denied' }, true],
    ['saveImageToPhotosAlbum:fail No Permission', true],
    [new Error('saveImageToPhotosAlbum:fail'), false],
    [{ errMsg: 'chooseImage:fail cancel' }, false],
    [null, false],
  ])('%j -> %s', (err, yes) => {
    expect(isPermissionFailure(err)).toBe(yes)
  })
})
