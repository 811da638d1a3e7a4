/*
 * Runs the registration page in both of its ways, by account and by SMS code, against the demo
 * back end and a fake phone. Helpers fill the form as a user would, and the submit helper returns
 * the toast it raised, so the order of the checks can be followed message by message. A successful
 * registration is traced from the stored token through the events to the popup and on to the next
 * page. Changed settings, replaced routes and queued failures are put in place before the page
 * opens when they concern its loading, and after it when they concern a later step.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { eventBus, frame } from '@/app'
import { auditGateBehaviour, NOT_APPROVED_TEXT } from '@/components/auditGateBehaviour'
import { fail, ok } from '../../../../demo-backend/routes/core'
import { registerRoutes } from '../../../../demo-backend/routes/register'
import type { RouteModule } from '../../../../demo-backend/types'
// Loaded up front so that opening the route does not wait on the module loader.
import './register.vue'

const ROUTE = '/public/register/register'
const HOME = '/pages/index/index/index'
const QUALIFICATION = '/subcontractingPages/qualification/qualification'

async function openPage(opts: Parameters<typeof boot>[0] = {}, setup?: (kit: Kit) => void): Promise<Kit> {
  const kit = await boot(opts)
  // Runs between booting and opening, which is the one moment when back-end settings can be
  // changed or failures queued ahead of the page's own loading requests.
  setup?.(kit)
  await kit.open(ROUTE)
  return kit
}

async function chooseType(kit: Kit, name: string): Promise<void> {
  await kit.tap('[data-field=working_group]')
  // The label is compared whole after trimming, so a type whose name merely contains the wanted
  // one is not picked.
  await kit.tap(kit.findAll('.register-types__item').find((el) => el.textContent?.trim() === name)!)
}

async function chooseRegion(kit: Kit): Promise<void> {
  await kit.tap('[data-field=region] .pick-regions')
  // Province, city and district are tapped one after the other, because the names of a level
  // appear once the level above is chosen.
  for (const name of ['浙江省', '杭州市', '西湖区']) await kit.tap(`text=${name}`)
}

/** Taps "注册" and yields the toast it raised (undefined when none). */
async function submit(kit: Kit): Promise<string | undefined> {
  // Comparing the count before and after keeps an older toast from being taken for the answer to
  // this tap.
  const before = kit.toasts.length
  await kit.tap('[data-submit]')
  return kit.toasts.length > before ? kit.lastToast() : undefined
}

/** A complete account-way form for a new pharmacy. */
async function fillAccountForm(kit: Kit, type = '药店'): Promise<void> {
  await kit.tap('[data-agree]')
  // The type is chosen before the other fields because it decides which rows exist.
  await chooseType(kit, type)
  await kit.type('input[name=phone]', '13912345678')
  await kit.type('input[name=realname]', '赵新店')
  // The unit-name row is absent for "业务经理", so typing into it would find no input.
  if (type !== '业务经理') await kit.type('input[name=company_name]', '新康药房')
  await chooseRegion(kit)
  await kit.type('input[name=address]', '文三路1号')
  await typePasswords(kit, 'abc123')
  await kit.type('input[name=fenxiao_mobile]', '13800000003')
}

async function typePasswords(kit: Kit, password: string): Promise<void> {
  await kit.type('input[name=password]', password)
  await kit.type('input[name=rePassword]', password)
}

async function leave(kit: Kit): Promise<void> {
  frame.back()
  // Lets the navigation and the page's clean-up finish before a test looks at storage or timers.
  await kit.flush()
}

function byPath(path: string, handler: RouteModule[string]): RouteModule {
  return { [path]: handler }
}

describe('registration: the account way', () => {
  it('checks the agreement, the type, the repetition and then every rule in order, one message at a time', async () => {
    const kit = await openPage({ captcha: true })
    expect(kit.title()).toBe('注册')
    expect(kit.covered()).toBe(false)
    // Each step pairs the message expected now with the change that satisfies that rule, so the
    // next submit stops at the following one. The order of the array is thus the order of the
    // page's checks, and moving a check in the page means moving its step here.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请先阅读并勾选注册协议', () => kit.tap('[data-agree]')],
      [
        '请先选择客户类型',
        async () => {
          await chooseType(kit, '诊所')
          // Fills the password but not its repetition, which sets up the mismatch expected in the
          // next step.
          await kit.type('input[name=password]', 'x')
        },
      ],
      // Differing passwords come first, even with the phone still empty.
      ['两次密码不一致', () => kit.type('input[name=password]', '')],
      ['请输入联系电话', () => kit.type('input[name=phone]', '1391234')],
      ['请输入正确的联系电话', () => kit.type('input[name=phone]', '13912345678')],
      ['请输入联系人姓名', () => kit.type('input[name=realname]', '赵新店')],
      ['请输入详细地址', () => kit.type('input[name=address]', '文三路1号')],
      ['请选择所在区域', () => chooseRegion(kit)],
      ['请输入密码', () => typePasswords(kit, 'abcde')],
      ['请输入单位名称', () => kit.type('input[name=company_name]', '新康诊所')],
      ['请输入业务经理电话', () => kit.type('input[name=fenxiao_mobile]', '13800000003')],
      ['密码长度不能小于6位', () => typePasswords(kit, 'abcdef')],
      ['密码需包含数字、小写字母', () => typePasswords(kit, 'abcde1')],
      ['请输入验证码', () => kit.type('input[name=vercode]', [...kit.backend.state.captchas.values()].pop()!)],
    ]
    for (const [message, fix] of steps) {
      expect(await submit(kit)).toBe(message)
      await fix()
    }
    // The last fix is not followed by another submit, so no registration may have gone out at any
    // point of the walk.
    expect(kit.requestsTo('/api/register/username')).toHaveLength(0)
  })

  it('for "业务经理": no unit-name or invitation rows, its own placeholders and message, no unit-name rule', async () => {
    const kit = await openPage()
    await chooseType(kit, '业务经理')
    expect(kit.find('input[name=company_name]')).toBeNull()
    expect(kit.find('input[name=invitation_code]')).toBeNull()
    expect(kit.find('input[name=realname]')!.getAttribute('placeholder')).toBe('请输入业务经理名称')
    expect(kit.find('input[name=fenxiao_mobile]')!.getAttribute('placeholder')).toBe('请输入管理团队电话')
    await kit.tap('[data-agree]')
    await kit.type('input[name=phone]', '13912345678')
    await kit.type('input[name=realname]', '钱经理')
    await chooseRegion(kit)
    await kit.type('input[name=address]', '文三路1号')
    await kit.type('input[name=password]', 'abc123')
    await kit.type('input[name=rePassword]', 'abc123')
    // All fields on show except this phone are filled, and no unit name was given. Reaching this
    // message proves that the unit-name rule is skipped for the type, and that the wording follows
    // it.
    expect(await submit(kit)).toBe('请输入管理团队电话')
  })

  it('sends the account-way request with the region ids and the captcha while one is held', async () => {
    const kit = await openPage({ captcha: true, storage: { suid: '7' } })
    await fillAccountForm(kit)
    // The last captcha in the store is the newest one, which is the one the page holds after any
    // refresh.
    await kit.type('input[name=vercode]', [...kit.backend.state.captchas.values()].pop()!)
    await kit.type('input[name=invitation_code]', 'ZY0003')
    await submit(kit)
    const [req] = kit.requestsTo('/api/register/username')
    // Ids arrive as text because request fields are strings. The unit name is sent as nickname and
    // the contact person as contacts, and the unfilled unified_code still goes along as an empty
    // string.
    expect(req.fields).toMatchObject({
      level_name: '药店',
      level_id: '1',
      mobile: '13912345678',
      contacts: '赵新店',
      nickname: '新康药房',
      province_id: '330000',
      city_id: '330100',
      district_id: '330106',
      address: '文三路1号',
      password: 'abc123',
      fenxiao_mobile: '13800000003',
      invite_code: 'ZY0003',
      unified_code: '',
      captcha_id: expect.any(String),
      suid: '7',
    })
    // The repetition serves the comparison on the page and is not sent.
    expect(req.fields).not.toHaveProperty('rePassword')
    expect(kit.has('[data-success]')).toBe(true)
  })

  it('a refused registration: the message, a new captcha, the guard cleared and the typed values kept', async () => {
    const kit = await openPage({ routes: [byPath('/api/register/username', () => fail('该单位已注册'))] })
    await fillAccountForm(kit)
    // Counted just before the submit, because loading the page already requested captchas; the
    // refusal must add exactly one.
    const captchas = kit.requestsTo('/api/captcha/captcha').length
    expect(await submit(kit)).toBe('该单位已注册')
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(captchas + 1)
    expect((kit.find('input[name=company_name]') as HTMLInputElement).value).toBe('新康药房')
    // A second request can go out only if the refusal released the guard against double sending.
    await submit(kit)
    expect(kit.requestsTo('/api/register/username')).toHaveLength(2)
  })
})

describe('registration: the success road', () => {
  it('writes the token first; then events, leftover keys, store, popup; the new buyer under review is stopped by the audit gate', async () => {
    // Storage starts with what an earlier session left: three keys that must be cleared and a
    // member record with status 1 that must be replaced, not merged.
    const kit = await openPage({ storage: { loginLock: 1, unbound: 1, authInfo: { a: 1 }, userInfo: { member_id: 1, status: 1 } } })
    await fillAccountForm(kit)
    const order: string[] = []
    // The replacement records the events instead of delivering them, and notes for each whether
    // the token was already stored at that moment.
    const emit = vi.spyOn(eventBus, 'emit').mockImplementation((e) => {
      order.push(`emit ${e} token=${kit.phone.storage.data.has('token')}`)
    })
    // Holding storage leaves the token write pending. That freezes the success road at its first
    // step, so the assertions below can show that neither an event nor the popup gets ahead of it.
    kit.phone.storage.hold()
    await submit(kit)
    expect(order).toEqual([])
    expect(kit.findAnywhere('[data-success]')).toBeNull()
    await kit.phone.storage.release()
    await kit.flush()
    emit.mockRestore()
    // Pages that reload on these events need the token to be there, hence the demand that both
    // come after the write.
    expect(order).toEqual(['emit refreshPageEvent token=true', 'emit refreshCategory token=true'])
    // A removed key reads as an empty string.
    for (const k of ['loginLock', 'unbound', 'authInfo']) expect(kit.storage(k)).toBe('')
    const token = kit.storage('token') as string
    expect(kit.store.token).toBe(token)
    expect(kit.backend.state.tokens.has(token)).toBe(true)

    // The record of the new member replaces the one of whoever was here before.
    const info = kit.storage('userInfo') as { status: number; mobile: string }
    // Status 0 means that the new account still awaits approval. Had the old record with status 1
    // survived, the audit gate checked next would have let the new member pass.
    expect(info).toMatchObject({ status: 0, mobile: '13912345678' })
    expect(auditGateBehaviour().doseUserAuth()).toEqual({ auth: false, toastStr: NOT_APPROVED_TEXT })
    expect(kit.text()).toContain('恭喜手机号为13912345678用户成功注册')
    // No cart count is requested for a member who has not been approved.
    expect(kit.requestsTo('/api/cart/count')).toHaveLength(0)
  })

  it.each([
    ['业务经理', ['1 身份证头像面及国徽面'], ['注：1.不上传认证资质部分功能将无法正常使用']],
    [
      '诊所',
      ['1 营业执照', '2 药品经营许可证', '3 采购人员身份证头面像及国徽面', '4 采购人委托书', '5 统一社会信用编码', '6 食品经营许可证', '7 医疗器械经营许可证'],
      ['注：1.药品经营许可证、食品经营许可证、医疗器械经营许可证，请至少上传其中一张资质图片', '2.不上传认证资质部分功能将无法正常使用'],
    ],
  ])('the documents popup for type %s', async (type, docs, notes) => {
    const kit = await openPage()
    await fillAccountForm(kit, type)
    await submit(kit)
    const popup = kit.findAnywhere('[data-success]')!
    // The numbers are part of the expected text, so both the set of documents and their order are
    // fixed for the type.
    expect([...popup.querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual(docs)
    expect([...popup.querySelectorAll('.register-success__note')].map((p) => p.textContent!.trim())).toEqual(notes)
    expect(popup.textContent).toContain('电话：400-800-1234')
    expect(popup.textContent).toContain('收件人：资质审核部')
  })

  it('"上传资质" reopens everything on the qualification page of the new member; "前往首页" on the home tab', async () => {
    const kit = await openPage()
    await fillAccountForm(kit)
    await submit(kit)
    // New members are added at the end of the list, so the last entry is the one just registered.
    const id = kit.backend.state.members[kit.backend.state.members.length - 1].member_id
    await kit.tap('text=上传资质')
    // A stack of one page shows that the registration page and the home below it were closed, so
    // the back key cannot return to a finished form.
    expect(kit.stack()).toEqual([QUALIFICATION])
    expect(kit.top().options).toEqual({ member_id: String(id) })

    const again = await openPage()
    await fillAccountForm(again)
    await submit(again)
    await again.tap('text=前往首页')
    expect(again.stack()).toEqual([HOME])
  })

  it('a member lookup or site information lost on the wire leaves the popup usable', async () => {
    const kit = await openPage()
    await fillAccountForm(kit)
    // Queued after the form is filled, so it hits the site information requested on the success
    // road. The popup still opens, with the phone label but no number after it.
    kit.phone.fakeHttp.failNext.add('/api/website/info')
    await submit(kit)
    const popup = kit.findAnywhere('[data-success]')!
    expect(popup.textContent).toContain('电话：')
    expect(popup.textContent).not.toContain('400-800-1234')
    kit.phone.fakeHttp.failNext.add('/api/member/info')
    await kit.tap('text=上传资质')
    // The page has to look up the new member's id before it can open the qualification page. When
    // that lookup is lost it stays where it is, and the same button works on the next tap.
    expect(kit.stack()).toEqual([HOME, ROUTE])
    await kit.tap('text=上传资质')
    expect(kit.stack()).toEqual([QUALIFICATION])
  })

  it('with a reward: "注册成功" and the reward popup in place of the documents, which follow once it is closed', async () => {
    const kit = await openPage({}, (k) => {
      // The reward is off unless a test switches it on, which is why the other success cases go
      // directly to the documents popup.
      k.backend.state.registerReward.is_use = 1
    })
    await fillAccountForm(kit)
    await submit(kit)
    expect(kit.lastToast()).toBe('注册成功')
    expect(kit.findAnywhere('.register-reward')?.textContent).toContain('+100')
    // The two popups must not lie over each other: the documents wait until the reward is
    // dismissed.
    expect(kit.findAnywhere('[data-success]')).toBeNull()
    await kit.tap('text=知道了')
    expect(kit.findAnywhere('[data-success]')).not.toBeNull()
  })
})

describe('registration: the SMS-code way', () => {
  const smsWay = (k: Kit) => {
    // This setting alone decides which form the page shows, so it has to be in place before the
    // page reads its configuration.
    k.backend.state.registerConfig.register = 'mobile'
  }

  it('shows only its rows and checks mobile, captcha and code in that order, without asking for a type', async () => {
    const kit = await openPage({ captcha: true }, smsWay)
    for (const name of ['phone', 'realname', 'company_name', 'password', 'rePassword', 'fenxiao_mobile', 'invitation_code']) {
      // The second argument puts the field's name into the failure message, which would otherwise
      // not tell which row was found.
      expect(kit.find(`input[name=${name}]`), name).toBeNull()
    }
    expect(kit.find('[data-field=working_group]')).toBeNull()
    expect(kit.find('input[name=mobile]')!.getAttribute('placeholder')).toBe('仅限中国大陆手机号注册')
    await kit.tap('[data-agree]')
    // The values are chosen to stop one rule further each time: 139 is present but malformed, and
    // the captcha ABCD need only be non-empty, since nothing is sent before the code field is
    // filled as well.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入联系电话', () => kit.type('input[name=mobile]', '139')],
      ['请输入正确的联系电话', () => kit.type('input[name=mobile]', '13912345678')],
      ['请输入验证码', () => kit.type('input[name=vercode]', 'ABCD')],
      ['请输入动态码', () => kit.type('input[name=dynacode]', '1234')],
    ]
    for (const [message, fix] of steps) {
      expect(await submit(kit)).toBe(message)
      await fix()
    }
  })

  it('can be completed with the captcha on: code sent, registration sent with the region and address typed', async () => {
    const kit = await openPage({ captcha: true }, smsWay)
    await kit.tap('[data-agree]')
    await kit.type('input[name=mobile]', '13912345678')
    // The captcha must be typed before the code is requested, because asking for the SMS code is
    // what it protects.
    await kit.type('input[name=vercode]', [...kit.backend.state.captchas.values()].pop()!)
    await chooseRegion(kit)
    await kit.type('input[name=address]', '文三路1号')
    await kit.tap('[data-send]')
    expect(kit.requestsTo('/api/register/mobileCode')).toHaveLength(1)
    // The code is read from the back end's store, which takes the place of receiving the message
    // on a phone.
    const code = [...kit.backend.state.smsCodes.values()].find((c) => c.mobile === '13912345678')!.code
    await kit.type('input[name=dynacode]', code)
    await submit(kit)
    const [req] = kit.requestsTo('/api/register/mobile')
    // The key accompanies the code so that the back end can tell which sent message is meant.
    // Region and address go along although this way does not insist on them.
    expect(req.fields).toMatchObject({ mobile: '13912345678', code, key: expect.any(String), province_id: '330000', city_id: '330100', district_id: '330106', address: '文三路1号' })
    expect(kit.text()).toContain('恭喜手机号为13912345678用户成功注册')
    const member = kit.backend.state.members.find((m) => m.mobile === '13912345678')!
    // The stored address joins the names of the three regions and the typed street, with nothing
    // in between.
    expect(member.full_address).toBe('浙江省杭州市西湖区文三路1号')
    expect(member.status).toBe(0)
  })

  it('the send control: "获取动态码", then the seconds left each 1000 ms; no second send while counting; idle again at 0', async () => {
    const kit = await openPage({}, smsWay)
    // Looks the control up afresh at every use, so the text read is the one currently rendered.
    const send = () => kit.find('[data-send]')!
    expect(send().textContent).toBe('获取动态码')
    await kit.type('input[name=mobile]', '13912345678')
    await kit.tap(send())
    await kit.advance(1000)
    // The count runs for 120 seconds: one second in it shows 119, two seconds in 118.
    expect(send().textContent).toBe('119s后可重新获取')
    await kit.tap(send())
    await kit.advance(1000)
    expect(send().textContent).toBe('118s后可重新获取')
    expect(kit.requestsTo('/api/register/mobileCode')).toHaveLength(1)
    // Together with the two seconds already passed this makes the full 120, at which the control
    // must be idle and able to send again.
    await kit.advance(118_000)
    expect(send().textContent).toBe('获取动态码')
    await kit.tap(send())
    expect(kit.requestsTo('/api/register/mobileCode')).toHaveLength(2)
  })

  it('a refused send shows its message, fetches a new captcha and does not count; one lost on the wire shows "request:fail"', async () => {
    const kit = await openPage({}, smsWay)
    // This number already belongs to a member, so the back end refuses the code.
    await kit.type('input[name=mobile]', '13800000001')
    const captchas = kit.requestsTo('/api/captcha/captcha').length
    await kit.tap('[data-send]')
    expect(kit.lastToast()).toBe('该手机号已注册')
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(captchas + 1)
    // A countdown started by mistake would show its seconds after this step.
    await kit.advance(1000)
    expect(kit.find('[data-send]')!.textContent).toBe('获取动态码')
    kit.phone.fakeHttp.failNext.add('/api/register/mobileCode')
    await kit.type('input[name=mobile]', '13912345678')
    await kit.tap('[data-send]')
    expect(kit.lastToast()).toBe('request:fail')
    await kit.tap('[data-send]')
    // The three requests are the refused one, the lost one and a last one that goes through. The
    // control was therefore released after both kinds of failure.
    expect(kit.requestsTo('/api/register/mobileCode')).toHaveLength(3)
  })

  it('ends its countdown when the page goes', async () => {
    // The home it goes back to offers no tip layer, whose popup keeps timers of its own.
    const kit = await openPage({ storage: { collectTipClosed: 1 } }, smsWay)
    await kit.type('input[name=mobile]', '13912345678')
    await kit.tap('[data-send]')
    // Counted while the countdown is running. The exact number depends on other timers as well, so
    // the check after leaving asks only for fewer.
    const timers = vi.getTimerCount()
    await leave(kit)
    expect(kit.stack()).toEqual([HOME])
    expect(vi.getTimerCount()).toBeLessThan(timers)
  })
})

describe('registration: settings and loading', () => {
  it('registration closed: "平台未启用注册!", the cover gone, the home tab 1000 ms later', async () => {
    const kit = await openPage({}, (k) => {
      // An empty value means that neither way of registering is open.
      k.backend.state.registerConfig.register = ''
    })
    expect(kit.lastToast()).toBe('平台未启用注册!')
    expect(kit.covered()).toBe(false)
    // The page stays for a second so that the message can be read over it before it goes back.
    expect(kit.stack()).toEqual([HOME, ROUTE])
    await kit.advance(1000)
    expect(kit.stack()).toEqual([HOME])
  })

  it.each<[string, (kit: Kit) => void, RouteModule[], string | undefined]>([
    ['settings lost on the wire', (k) => k.phone.fakeHttp.failNext.add('/api/register/config'), [], undefined],
    ['settings refused', () => undefined, [byPath('/api/register/config', () => fail('系统繁忙'))], '系统繁忙'],
    ['settings without a value', () => undefined, [byPath('/api/register/config', () => ok(null, '暂无配置'))], '暂无配置'],
  ])('%s: the cover goes, the message (if any) shows and the account way stays usable', async (_name, setup, routes, message) => {
    const kit = await openPage({ routes }, setup)
    expect(kit.covered()).toBe(false)
    expect(kit.lastToast()).toBe(message)
    // The same second after which closed registration leaves the page; here it must stay open.
    await kit.advance(1000)
    expect(kit.stack()).toEqual([HOME, ROUTE])
    await fillAccountForm(kit)
    await submit(kit)
    expect(kit.requestsTo('/api/register/username')).toHaveLength(1)
  })

  it.each([
    ['refused', () => fail('配置读取失败')],
    ['empty', () => ok(null, '配置读取失败')],
  ])('a %s captcha setting shows its message and keeps the captcha row', async (_name, answer) => {
    const kit = await openPage({ routes: [byPath('/api/config/getCaptchaConfig', answer)] })
    expect(kit.toasts).toContain('配置读取失败')
    // When the setting cannot be read, the row stays on show, since the back end may still ask for
    // a captcha.
    expect(kit.find('input[name=vercode]')).not.toBeNull()
  })

  it('customer types lost on the wire: the selector says so and asks again when opened', async () => {
    const kit = await openPage({}, (k) => k.phone.fakeHttp.failNext.add('/api/register/labellist'))
    await kit.tap('[data-field=working_group]')
    // The first request was lost while the page loaded, and opening the selector makes the second,
    // so the user need not leave the page to get the types.
    expect(kit.requestsTo('/api/register/labellist')).toHaveLength(2)
    await chooseType(kit, '诊所')
    expect(kit.find('[data-types-empty]')).toBeNull()
    expect(kit.find('[data-field=working_group]')?.textContent).toContain('诊所')
  })

  it('pre-fills the invitation code and the salesman phone and removes both keys when the page goes', async () => {
    // Two sources compete for the salesman phone: the stored 13700000000 and the number found
    // through the invitation code. The looked-up 13800000003 wins.
    const kit = await openPage({ storage: { invite_code: 'KN0001', fenxiao_mobile: '13700000000' } })
    expect((kit.find('input[name=invitation_code]') as HTMLInputElement).value).toBe('KN0001')
    // The lookup names the inviter's salesman.
    expect((kit.find('input[name=fenxiao_mobile]') as HTMLInputElement).value).toBe('13800000003')
    expect(kit.requestsTo('/api/register/getUserInfoByInviteCode')[0].fields.invite_code).toBe('KN0001')
    await leave(kit)
    // The keys serve one visit. If they stayed, a later registration would start with the same
    // inviter and salesman.
    expect(kit.storage('invite_code')).toBe('')
    expect(kit.storage('fenxiao_mobile')).toBe('')
  })

  it('opens and closes the agreement, and "立即登录" passes back on', async () => {
    const kit = await openPage({
      routes: [byPath('/api/register/aggrement', () => ok({ title: '注册协议', content: '<p>条款</p>' }))],
    })
    await kit.tap('text=《注册协议》')
    const body = kit.findAnywhere('[data-agreement]')!
    expect(body.textContent).toContain('注册协议')
    expect(body.textContent).toContain('条款')
    await kit.tap('[data-agreement] .register-agreement__close')
    // Closing hides the popup but keeps it in the document, so its display style is tested and not
    // its absence.
    expect(kit.findAnywhere('.register-agreement')!.style.display).toBe('none')

    const again = await boot()
    await again.open(ROUTE, { back: '/pages/goods/cart/cart' })
    await again.tap('text=立即登录')
    expect(again.stack()).toEqual([HOME, ROUTE, '/public/login/login'])
    // The target given to this page has to reach the login page unchanged, so that logging in can
    // still lead back to it.
    expect(again.top().options).toEqual({ back: '/pages/goods/cart/cart' })
  })
})

describe('registration: guards and outside input', () => {
  it('a second tap on "注册" while the registration is out sends nothing', async () => {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    // The handler waits for the gate and then hands over to the real route. This keeps the request
    // open as long as the test needs, and still registers the member in the end.
    const kit = await openPage({
      routes: [byPath('/api/register/username', (ctx) => gate.then(() => registerRoutes['/api/register/username'](ctx)))],
    })
    await fillAccountForm(kit)
    await submit(kit)
    // The first request has not been answered yet, so the guard is what stops this one.
    await submit(kit)
    expect(kit.requestsTo('/api/register/username')).toHaveLength(1)
    open()
    await kit.flush()
    expect(kit.has('[data-success]')).toBe(true)
    // Registered: the popup holds the page, and "注册" sends nothing more.
    await submit(kit)
    expect(kit.requestsTo('/api/register/username')).toHaveLength(1)
    // The back end agrees with the request count: one member exists for the number.
    expect(kit.backend.state.members.filter((m) => m.mobile === '13912345678')).toHaveLength(1)
  })

  it('the agreement shows without script, style, form or event attributes', async () => {
    // One plain paragraph is surrounded by an event attribute, a script, a style and a form with
    // its controls. The two assigned numbers differ, 1 for the image handler and 2 for the script,
    // so a failure tells which of them ran.
    const html =
      '<p>条款</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<style>body{display:none}</style><form action="https://evil.example"><input name="pw"><button>提交</button></form>'
    const kit = await openPage({ routes: [byPath('/api/register/aggrement', () => ok({ title: '注册协议', content: html }))] })
    await kit.tap('text=《注册协议》')
    const body = kit.findAnywhere('[data-agreement]')!
    expect(body.textContent).toContain('条款')
    // The popup's own close button is left out of the search, because it is a button that has to
    // be there.
    expect(body.querySelectorAll('script, style, form, input, button:not(.register-agreement__close)')).toHaveLength(0)
    // Searches the whole document, since the popup may be rendered outside the page's element.
    expect(document.querySelectorAll('[onerror]')).toHaveLength(0)
    expect(document.body.innerHTML).not.toContain('__pwned')
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('customer types: odd rows are dropped; an unreadable list says it did not load, never "none"', async () => {
    // A null, a number and a bare name cannot supply an id and a name for a type. The one complete
    // object remains and is offered.
    const kit = await openPage({ routes: [byPath('/api/register/labellist', () => ok([null, 3, '药店', { level_id: 5, level_name: '诊所' }]))] })
    await kit.tap('[data-field=working_group]')
    expect(kit.findAll('.register-types__item').map((el) => el.textContent?.trim())).toEqual(['诊所'])

    const broken = await openPage({ routes: [byPath('/api/register/labellist', () => ok({ list: 'x' }, ''))] })
    await broken.tap('[data-field=working_group]')
    expect(broken.find('[data-types-empty]')).toBeNull()
    // An answer of the wrong shape counts as a failed load. Showing the text for an empty list
    // would tell the user that there are no types, which is not known here.
    expect(broken.find('[data-types-failed]')?.textContent).toBe('客户类型加载失败，请稍后重试')
  })
})
