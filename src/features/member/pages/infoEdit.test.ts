/*
 * Drives the one profile editing page in its several modes, chosen by the type option: password,
 * contact person, phone, sex, birthday and an unknown one. Each test opens the page through
 * openEdit, types into fields found by their data-input attribute, taps save, and compares the
 * toast, the requests sent and the demo back end's state. SMS codes are read straight from that
 * state, so a test must tap the send button before it can look for a code. Which password form
 * appears depends on two facts held in different places, the member's phone and the profile's
 * hasPassword flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { findMember, SEED, type Member } from '../../../../demo-backend/state'
import { centreOf, profileOf } from '../../../../demo-backend/membercentre/state'
import './infoEdit.vue'
import './info.vue'

const EDIT = '/public/member/info_edit/info_edit'
const INFO = '/public/member/info/info'

// The password test spies on the console; without this the spies would stay in place for the tests
// after it.
afterEach(() => vi.restoreAllMocks())

/**
 * With from set, the personal data page is opened first and lies under the editing page, so a test
 * can check that a successful save goes back to it. The change runs before either page opens.
 */
async function openEdit(type: string, change?: (m: Member, kit: Kit) => void, from = false): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' } })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  change?.(findMember(kit.backend.state, SEED.buyer)!, kit)
  if (from) await kit.open(INFO)
  await kit.open(EDIT, { type })
  return kit
}

/**
 * Builds a change for openEdit that removes the password and sets the phone. An empty phone leads
 * to the form that asks to bind one, a number to the SMS form.
 */
const noPassword = (mobile: string) => (m: Member, kit: Kit) => {
  m.mobile = mobile
  profileOf(centreOf(kit.backend.state), m.member_id).hasPassword = false
}

describe('profile editing: password forms', () => {
  it.each([
    ['no password and no phone', noPassword(''), 'bind', { current: false, captcha: false, sms: false, save: false }],
    ['a password', undefined, 'current', { current: true, captcha: false, sms: false, save: true }],
    ['no password, a phone', noPassword('13800000001'), 'sms', { current: false, captcha: true, sms: true, save: true }],
  ])('%s', async (_case, change, form, want) => {
    const kit = await openEdit('password', change)
    expect(kit.find('[data-mode=password]')!.dataset.passwordForm).toBe(form)
    expect(!!kit.find('[data-input=currentPassword]')).toBe(want.current)
    expect(!!kit.find('[data-input=captcha]')).toBe(want.captcha)
    expect(!!kit.find('[data-input=sms]')).toBe(want.sms)
    expect(!!kit.find('.ie-save')).toBe(want.save)
    // The bound number is masked to its first three and last four digits: 13800000001 reads
    // 138****0001.
    if (form === 'sms') expect(kit.text()).toContain('点击“获取动态码”，将会向您已绑定的手机号138****0001发送验证码')
    if (form === 'bind') {
      expect(kit.text()).toContain('请先绑定手机再执行该操作')
      await kit.tap('text=立即绑定')
      // The binding step is the same route in another mode, so the route alone would not prove
      // that anything opened; the type option does.
      expect(kit.stack().at(-1)).toBe(EDIT)
      expect(kit.top().options.type).toBe('mobile')
    }
  })

  it('changes the password with the present one; the passwords are never logged, stored or shown', async () => {
    // The spies go in before the app boots, so output written while the page loads is searched as
    // well. They record the calls and still let them through.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const kit = await openEdit('password', undefined, true)
    await kit.type('[data-input=currentPassword]', 'Wrong123')
    await kit.type('[data-input=newPassword]', 'Secret789')
    await kit.type('[data-input=confirmPassword]', 'Secret789')
    await kit.tap('.ie-save')
    expect(kit.lastToast()).toBe('原密码错误')
    // A refusal empties the form: nothing typed stays behind.
    expect((kit.find('[data-input=newPassword]') as HTMLInputElement).value).toBe('')
    await kit.type('[data-input=currentPassword]', 'Buyer123')
    await kit.type('[data-input=newPassword]', 'Secret789')
    await kit.type('[data-input=confirmPassword]', 'Secret789')
    await kit.tap('.ie-save')
    expect(kit.lastToast()).toBe('修改成功')
    expect(findMember(kit.backend.state, SEED.buyer)!.password).toBe('Secret789')
    const sent = kit.requestsTo('/api/member/modifypassword').at(-1)!
    expect([sent.method, sent.fields.old_password, sent.fields.new_password]).toEqual(['POST', 'Buyer123', 'Secret789'])
    // Toasts, stored entries and console arguments are joined into one text, so one search per
    // password covers the three places. The entries are spread into an array because a map
    // iterator would serialise to an empty object.
    const everything = JSON.stringify([kit.toasts, [...kit.phone.storage.data.entries()], logs.map((s) => s.mock.calls)])
    expect(everything).not.toContain('Secret789')
    expect(everything).not.toContain('Buyer123')
    // The record's `password` is a yes/no flag, never the password.
    const detail = await kit.backend.handle({ method: 'GET', path: '/api/member/detail', query: { token: 'tok' }, body: {} })
    expect(JSON.parse(String(detail.body)).data.password).toBe(1)
    // The page stays for a moment after the success message, so the kit's clock is moved on before
    // the stack is read.
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe(INFO)
  })

  it('stops a save whose passwords differ, sending nothing', async () => {
    const kit = await openEdit('password')
    await kit.type('[data-input=currentPassword]', 'Buyer123')
    await kit.type('[data-input=newPassword]', 'Secret789')
    // Differs from the new password in its last character alone, while the present password is
    // right, so the mismatch is the one reason to stop.
    await kit.type('[data-input=confirmPassword]', 'Secret788')
    await kit.tap('.ie-save')
    expect(kit.lastToast()).toBe('两次密码不一致')
    expect(kit.requestsTo('/api/member/modifypassword')).toHaveLength(0)
  })

  it('sets a first password with the SMS code sent to the bound phone', async () => {
    const kit = await openEdit('password', noPassword('13800000001'))
    expect(kit.find('[data-captcha]')).not.toBeNull()
    await kit.type('[data-input=captcha]', '1234')
    await kit.tap('[data-send-code]')
    expect(kit.lastToast()).toBe('动态码已发送')
    // The label does not change at the moment of sending; the countdown appears with the first
    // tick, one second later, as 119 seconds. The clock is therefore advanced between the two
    // checks.
    expect(kit.find('[data-send-code]')!.textContent).toBe('获取动态码')
    await kit.advance(1000)
    expect(kit.find('[data-send-code]')!.textContent).toBe('已发送(119s)')
    // Codes are told apart by purpose: this one is 'password', while binding a phone uses 'bind'.
    const sms = [...kit.backend.state.smsCodes.values()].find((s) => s.purpose === 'password')!
    expect(sms.mobile).toBe('13800000001')
    await kit.type('[data-input=sms]', sms.code)
    await kit.type('[data-input=newPassword]', 'First123')
    await kit.type('[data-input=confirmPassword]', 'First123')
    await kit.tap('.ie-save')
    expect(kit.lastToast()).toBe('修改成功')
    expect(findMember(kit.backend.state, SEED.buyer)!.password).toBe('First123')
    // This form has no field for a present password, so the request must leave old_password out
    // altogether, not send it empty.
    expect(kit.requestsTo('/api/member/modifypassword').at(-1)!.fields.old_password).toBeUndefined()
  })
})

describe('profile editing: other modes', () => {
  it('changes the contact person and goes back to the personal data 1000 ms later', async () => {
    const kit = await openEdit('realName', undefined, true)
    expect((kit.find('[data-input=realName]') as HTMLInputElement).value).toBe('李康宁')
    await kit.type('[data-input=realName]', '李新')
    await kit.tap('.ie-save')
    expect(kit.lastToast()).toBe('修改成功')
    expect(findMember(kit.backend.state, SEED.buyer)!.contacts).toBe('李新')
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe(INFO)
    // The page underneath must show the new name too, so it cannot keep the record it loaded
    // before the edit.
    expect(kit.find('[data-row=contacts]')!.textContent).toContain('李新')
  })

  it('binds a phone with the captcha and the SMS code', async () => {
    // The phone is emptied first, so the number found at the end can only come from this binding.
    const kit = await openEdit('mobile', noPassword(''))
    await kit.type('[data-input=mobile]', '13912345678')
    await kit.type('[data-input=captcha]', '1234')
    await kit.tap('[data-send-code]')
    const sms = [...kit.backend.state.smsCodes.values()].find((s) => s.purpose === 'bind')!
    await kit.type('[data-input=sms]', sms.code)
    await kit.tap('.ie-save')
    expect(findMember(kit.backend.state, SEED.buyer)!.mobile).toBe('13912345678')
  })

  it.each([
    ['username', 'input[maxlength="30"]', 'text'],
    ['name', 'input[maxlength="30"]', 'text'],
    ['realName', 'input[maxlength="30"]', 'text'],
    ['mobile', '[data-input=mobile][maxlength="11"]', 'tel'],
    ['mobile', '[data-input=captcha][maxlength="4"][inputmode=numeric]', 'text'],
    ['mobile', '[data-input=sms][maxlength="6"][inputmode=numeric]', 'text'],
    ['password', '[data-input=newPassword][maxlength="30"]', 'password'],
  ])('%s mode limits %s', async (mode, selector, type) => {
    const kit = await openEdit(mode)
    // The limits are part of the selector. A field with another maxlength or inputmode is not
    // found, the type becomes undefined and the comparison fails.
    expect((kit.find(selector) as HTMLInputElement | null)?.type).toBe(type)
  })

  it('sex and birthday', async () => {
    const kit = await openEdit('sex')
    expect(kit.findAll('input[type=radio]').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1)
    // The third radio, index 2, is the one stored as sex 2. As with any scripted change, the event
    // must be dispatched by hand or the choice would not reach the page.
    const female = kit.findAll('input[type=radio]')[2] as HTMLInputElement
    female.checked = true
    female.dispatchEvent(new Event('change', { bubbles: true }))
    await kit.flush()
    await kit.tap('.ie-save')
    expect(profileOf(centreOf(kit.backend.state), SEED.buyer).sex).toBe(2)

    // A second boot gives this half its own kit, so its assertions have to read kit2 and not the
    // first one.
    const kit2 = await openEdit('birthday')
    expect(kit2.find('.ie-date')!.textContent).toContain('请选择生日')
    const date = kit2.find('[data-birthday]') as HTMLInputElement
    date.value = '1990-05-01'
    date.dispatchEvent(new Event('change', { bubbles: true }))
    await kit2.flush()
    await kit2.tap('.ie-save')
    expect(profileOf(centreOf(kit2.backend.state), SEED.buyer).birthday).toBe('1990-05-01')
  })

  it('an unknown mode shows an empty page; a visitor goes to log in for the personal data', async () => {
    const kit = await openEdit('colour')
    expect(kit.find('.ie-block')).toBeNull()
    const kit2 = await boot()
    await kit2.open(EDIT, { type: 'name' })
    expect(kit2.stack().at(-1)).toBe('/public/login/login')
    // After login the visitor lands on the personal data, not on the editing page that was asked
    // for, so the way back carries no mode.
    expect(kit2.top().options.back).toBe(INFO)
  })
})
