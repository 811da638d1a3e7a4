/*
 * Drives the password recovery page through its three steps against the demo back end, reading
 * results from the page, the requests sent, the stored key and the back end's own state.
 * `openPage` puts the page on top of a login page, `next` completes the first step, and `sentCode`
 * fetches the code the second step needs. Time moves only by `advance`, so countdowns and the
 * delayed page change are stepped by hand.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { fail, ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { SEED } from '../../../../demo-backend/state'
// Loaded up front so that opening the route does not wait on the module loader.
import './find.vue'

const ROUTE = '/otherpages/login/find/find'
const LOGIN = '/public/login/login'
const HOME = '/pages/index/index/index'
const BUYER_PHONE = '13800000001'

/**
 * `setup` runs between the boot and the opening, so a changed back end setting is in place before
 * the page asks for it. The login page is opened first to give the stack the shape the tests
 * expect.
 */
async function openPage(opts: Parameters<typeof boot>[0] = {}, setup?: (kit: Kit) => void): Promise<Kit> {
  const kit = await boot(opts)
  setup?.(kit)
  await kit.open(LOGIN)
  await kit.open(ROUTE, { back: '/pages/goods/cart/cart' })
  return kit
}

/**
 * The step is read from the markup as text, so it compares with '0' and not 0; without a step
 * element the result is undefined.
 */
function step(kit: Kit): string | null | undefined {
  return kit.find('[data-step]')?.getAttribute('data-step')
}

/** Phone and captcha typed, "下一步" tapped. */
async function next(kit: Kit, mobile = BUYER_PHONE): Promise<void> {
  await kit.type('input[name=mobile]', mobile)
  // The newest captcha comes last, since a Map keeps insertion order. With none issued, the filler
  // still satisfies the page's own check that some text was typed.
  await kit.type('input[name=captcha]', [...kit.backend.state.captchas.values()].pop() ?? 'ABCD')
  await kit.tap('text=下一步')
}

/**
 * Takes the newest recovery code of this number. The assertion makes it throw when none was sent,
 * so call it after a successful `next`.
 */
function sentCode(kit: Kit, mobile = BUYER_PHONE): string {
  return [...kit.backend.state.smsCodes.values()].filter((c) => c.mobile === mobile && c.purpose === 'find').pop()!.code
}

async function typePasswords(kit: Kit, password: string, repeat = password): Promise<void> {
  await kit.type('input[name=password]', password)
  await kit.type('input[name=rePassword]', repeat)
}

describe('password recovery', () => {
  it('runs its three steps and sets the new password of the account', async () => {
    const kit = await openPage({ captcha: true })
    expect(step(kit)).toBe('0')
    await next(kit)
    expect(kit.requestsTo('/api/member/checkmobile')[0].fields.mobile).toBe(BUYER_PHONE)
    expect(kit.requestsTo('/api/findpassword/mobilecode')[0].fields).toMatchObject({ mobile: BUYER_PHONE, captcha_id: expect.any(String) })
    expect(step(kit)).toBe('1')
    const key = kit.storage('forgot_password_token')
    expect(key).not.toBe('')

    const code = sentCode(kit)
    // Part of a code keeps the step; the complete code moves on by itself, with no button tapped.
    await kit.type('input[name=dynacode]', code.slice(0, 2))
    expect(step(kit)).toBe('1')
    await kit.type('input[name=dynacode]', code)
    expect(step(kit)).toBe('2')

    await typePasswords(kit, 'newpass1')
    await kit.tap('text=确定')
    expect(kit.requestsTo('/api/findpassword/mobile')[0].fields).toMatchObject({ code, key, password: 'newpass1', mobile: BUYER_PHONE })
    expect(kit.lastToast()).toBe('密码修改成功')
    // The page stays in place under the success message and gives way only after the second
    // advanced below.
    expect(kit.stack()).toEqual([HOME, LOGIN, ROUTE])
    await kit.advance(1000)
    // This page is replaced by a fresh login page, without `back`.
    expect(kit.stack()).toEqual([HOME, LOGIN, LOGIN])
    // The recovery page was opened with a `back`, so the empty options show that it isn't passed
    // on.
    expect(kit.top().options).toEqual({})
    expect(kit.storage('forgot_password_token')).toBe('')
    expect(kit.backend.state.members.find((m) => m.member_id === SEED.buyer)!.password).toBe('newpass1')
  })

  it('an unregistered number: "该手机号未注册", no code sent, still the first step', async () => {
    const kit = await openPage()
    await next(kit, '13912345678')
    expect(kit.lastToast()).toBe('该手机号未注册')
    expect(kit.requestsTo('/api/findpassword/mobilecode')).toHaveLength(0)
    expect(step(kit)).toBe('0')
  })

  // Both checks run on the page, phone first: the first tap has both fields empty and reports just
  // the phone.
  it('checks the phone and the captcha text before asking the back end', async () => {
    const kit = await openPage()
    await kit.tap('text=下一步')
    expect(kit.lastToast()).toBe('请输入正确的手机号')
    await kit.type('input[name=mobile]', BUYER_PHONE)
    await kit.tap('text=下一步')
    expect(kit.lastToast()).toBe('请输入验证码')
    expect(kit.requestsTo('/api/member/checkmobile')).toHaveLength(0)
  })

  // The countdown belongs to the send and not to the step shown, so going back doesn't release it.
  // After 1 s the text reads 119, and the later 119 s complete the 120.
  it('guards the send for the whole 120 s countdown; at 0 the text reads "重新获取" again', async () => {
    const kit = await openPage()
    const resend = () => kit.find('[data-resend]')!.textContent
    await next(kit)
    expect(resend()).toBe('重新获取')
    await kit.advance(1000)
    expect(resend()).toBe('重新获取(119s)')
    // Back on the first step within the countdown: the number is checked again, and nothing more.
    await kit.tap('[data-back]')
    expect(step(kit)).toBe('0')
    await kit.tap('text=下一步')
    // The second tap repeats the phone check but stops before the send, hence two requests here
    // and one below.
    expect(kit.requestsTo('/api/member/checkmobile')).toHaveLength(2)
    expect(kit.requestsTo('/api/findpassword/mobilecode')).toHaveLength(1)
    expect(step(kit)).toBe('0')
    await kit.advance(119_000)
    await kit.tap('text=下一步')
    expect(kit.requestsTo('/api/findpassword/mobilecode')).toHaveLength(2)
    expect(step(kit)).toBe('1')
    expect(resend()).toBe('重新获取')
    await kit.advance(120_000)
    expect(resend()).toBe('重新获取')
    // Once idle, asking again from the code step goes back for a fresh captcha.
    const captchas = kit.requestsTo('/api/captcha/captcha').length
    // Asking again sends nothing from this step: it returns to the first one, where a new captcha
    // has to be typed.
    await kit.tap('[data-resend]')
    expect(step(kit)).toBe('0')
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(captchas + 1)
  })

  it('a refused send: the message, a new captcha, the guard cleared at once', async () => {
    const kit = await openPage({ captcha: true })
    await kit.type('input[name=mobile]', BUYER_PHONE)
    await kit.type('input[name=captcha]', 'WRONG')
    const captchas = kit.requestsTo('/api/captcha/captcha').length
    await kit.tap('text=下一步')
    expect(kit.lastToast()).toBe('验证码错误')
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(captchas + 1)
    expect(step(kit)).toBe('0')
    // No time is advanced before this retry, so it would get stuck on the first step if the
    // refused send had started the countdown.
    await next(kit)
    expect(step(kit)).toBe('1')
  })

  // The cases fail one rule later each time: empty, 7 characters against a minimum of 8, 8 letters
  // without a digit, then a valid password. The repetition is already wrong in the second and
  // third, which shows that it is compared last.
  it('password rules from the settings: required, then length, then classes, then the repetition', async () => {
    const kit = await openPage({}, (k) => {
      k.backend.state.registerConfig.pwd_len = 8
    })
    await next(kit)
    await kit.type('input[name=dynacode]', sentCode(kit))
    const cases: Array<[string, string, string]> = [
      ['', '', '请输入密码'],
      ['abcdefg', 'other', '密码长度不能小于8位'],
      ['abcdefgh', 'other', '密码需包含数字、小写字母'],
      ['abcdefg1', 'other', '两次密码不一致'],
    ]
    for (const [password, repeat, message] of cases) {
      await typePasswords(kit, password, repeat)
      await kit.tap('text=确定')
      expect(kit.lastToast()).toBe(message)
    }
    expect(kit.requestsTo('/api/findpassword/mobile')).toHaveLength(0)
  })

  it('a refused save: the message and the code step again, the key kept', async () => {
    const kit = await openPage()
    await next(kit)
    const key = kit.storage('forgot_password_token')
    // A code sure to be wrong: "0000", or "1111" should the real one happen to be "0000".
    await kit.type('input[name=dynacode]', sentCode(kit) === '0000' ? '1111' : '0000')
    await typePasswords(kit, 'newpass1')
    await kit.tap('text=确定')
    expect(kit.lastToast()).toBe('动态码错误')
    expect(step(kit)).toBe('1')
    expect((kit.find('input[name=dynacode]') as HTMLInputElement).value).toBe('')
    expect(kit.storage('forgot_password_token')).toBe(key)
    await kit.type('input[name=dynacode]', sentCode(kit))
    // Only the code was typed again, so this save succeeds with the passwords kept from the
    // refused attempt.
    await kit.tap('text=确定')
    expect(kit.lastToast()).toBe('密码修改成功')
  })

  it('a tap on the code cells keeps the caret after the digits typed', async () => {
    const kit = await openPage()
    await next(kit)
    await kit.type('input[name=dynacode]', '12')
    const field = kit.find('input[name=dynacode]') as HTMLInputElement
    // Puts the caret at the start, where the next digit would land before the "12"; the tap must
    // bring it back to position 2.
    field.setSelectionRange(0, 0)
    await kit.tap(field)
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2])
  })

  it('the back control goes one step back, and on the first step closes the page', async () => {
    const kit = await openPage()
    await next(kit)
    await kit.type('input[name=dynacode]', sentCode(kit))
    expect(step(kit)).toBe('2')
    await kit.tap('[data-back]')
    expect(step(kit)).toBe('1')
    // From the code step the first tap reaches the first step, and the second closes the page.
    await kit.tap('[data-back]')
    await kit.tap('[data-back]')
    expect(kit.stack()).toEqual([HOME, LOGIN])
  })

  // `reLaunch` leaves this page alone on the stack, so there is none beneath it to return to.
  it('opened first, its back control leads to the home tab', async () => {
    const kit = await boot()
    await kit.open(ROUTE, undefined, 'reLaunch')
    expect(kit.stack()).toEqual([ROUTE])
    await kit.tap('[data-back]')
    expect(kit.stack()).toEqual([HOME])
  })

  // The second tap types nothing new: the phone and captcha text must have outlived the lost
  // request, and the submit must have been released.
  it('a phone check lost on the wire is quiet and leaves "下一步" working', async () => {
    const kit = await openPage()
    kit.phone.fakeHttp.failNext.add('/api/member/checkmobile')
    await next(kit)
    expect(kit.toasts).toEqual([])
    expect(step(kit)).toBe('0')
    await kit.tap('text=下一步')
    expect(step(kit)).toBe('1')
  })

  // A refusal and a success without data end alike, because the settings parser gives null for the
  // latter.
  it.each<[string, RouteModule, string]>([
    ['refused', { '/api/register/config': () => fail('系统繁忙') }, '系统繁忙'],
    ['empty', { '/api/register/config': () => ok(null, '暂无配置') }, '暂无配置'],
  ])('%s settings: the message shows and no length or class rule applies', async (_name, route, message) => {
    const kit = await openPage({ routes: [route] })
    expect(kit.toasts).toEqual([message])
    await next(kit)
    await kit.type('input[name=dynacode]', sentCode(kit))
    // A single letter would break a length or class rule if one applied; the one save request
    // below shows that it got through.
    await typePasswords(kit, 'a')
    await kit.tap('text=确定')
    expect(kit.requestsTo('/api/findpassword/mobile')).toHaveLength(1)
  })
})
