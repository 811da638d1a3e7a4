/*
 * Drives the login page through a booted kit and reads back what it did: requests sent, toasts,
 * storage, the store token and the page stack. Answers come from the demo backend unless a test
 * replaces a route through `routes` or breaks a path through `failNext`. The helpers at the top
 * share the steps of opening, filling and submitting, and the account and password have to be
 * typed before the submit. A login looks up the units bound to the phone, logs in with one of
 * them, writes the token, and then moves to `back` or the member centre. Holding the storage or
 * gating the login answer lets a test look at the page halfway through that path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { api, eventBus } from '@/app'
import { nav } from '@/app/nav'
import { buildQuery } from '@/app/routes'
import { loginRoutes } from '../../../../demo-backend/routes/login'
import { SEED } from '../../../../demo-backend/state'
import type { Ctx, Handler } from '../../../../demo-backend/types'
// Loaded up front so that opening the routes does not wait on the module loader.
import './login.vue'

// The first test puts a spy on `nav.replace`, and `nav` is one module object shared by all tests
// here. Without the restore, the wrapper and its timeline would stay in place for the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks()
})

const LOGIN = '/public/login/login'
/**
 * Where a login lands when `back` is missing or not accepted. A stack holding just this entry also
 * shows that the start page and the login page are gone from beneath it.
 */
const MEMBER_CENTRE = '/pages/member/index/index'

/**
 * `opts` go into the boot, so stored values and replaced routes are in place before the page opens
 * and sends its first requests. `params` become the page's own options, such as `back`.
 */
async function openLogin(opts: BootOptions = {}, params?: Record<string, unknown>): Promise<Kit> {
  const kit = await boot(opts)
  await kit.open(LOGIN, params)
  return kit
}

async function fill(kit: Kit, account: string, password: string, code?: string): Promise<void> {
  await kit.type('input[name=username]', account)
  await kit.type('input[name=password]', password)
  // The captcha input is not rendered while the captcha is off, so it is touched only when a code
  // is passed. The test is against `undefined`, so an empty string would still be typed.
  if (code !== undefined) await kit.type('input[name=vercode]', code)
}

const submit = (kit: Kit) => kit.tap('.login__submit')
const unitRows = (kit: Kit) => kit.findAll('[data-unit]')
/**
 * The popup element may be present but hidden, so finding it is not enough: its inline `display`
 * has to differ from 'none'. An absent popup counts as not shown.
 */
const choiceShown = (kit: Kit) => {
  const popup = kit.findAnywhere('.login-units')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Asks the backend's own token map, which proves whose token was stored and not merely that some
 * token was.
 */
const memberOfToken = (kit: Kit, token: unknown) => kit.backend.state.tokens.get(String(token))

/** A login handler whose answer waits until `open()` is called. */
function gatedLogin(): { handler: Handler; open: () => void } {
  // A promise runs its executor at once, so `open` is assigned before the function returns; the
  // `!` tells the compiler so.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  // The real route runs only after the gate opens, so no token is issued before that. The gate
  // stays open afterwards, and later requests pass straight through.
  return { handler: (ctx: Ctx) => gate.then(() => loginRoutes['/api/login/login'](ctx)), open }
}

describe('login page', () => {
  it('writes the token and waits for it before the store, the events, the cart count, the clean-up and the navigation', async () => {
    // The three stored keys are the ones a login removes; seeding them gives the clean-up
    // something to remove.
    const kit = await openLogin(
      { storage: { loginLock: 1, unbound: 1, authInfo: { a: 1 } } },
      { back: encodeURIComponent('/pages/goods/detail/detail?sku_id=5') },
    )
    expect(kit.title()).toBe('登录')
    expect(kit.covered()).toBe(false)

    // One timeline of storage operations, store actions, events, requests and navigations.
    const timeline: string[] = []
    const log = kit.phone.storage.log
    const logPush = log.push.bind(log)
    // Replacing `push` on the live array catches each entry at the moment it is added, in order
    // with the other sources. The bound original still fills the kit's log, which the kit's own
    // checks rely on.
    log.push = (...ops) => {
      ops.forEach((o) => timeline.push(`${o.op} ${o.key} ${o.phase}`))
      return logPush(...ops)
    }
    const reqs = kit.phone.fakeHttp.requests
    const reqPush = reqs.push.bind(reqs)
    reqs.push = (...rs) => {
      // The query is cut off, so an entry reads like 'request /api/cart/count' whatever its
      // parameters are.
      rs.forEach((r) => timeline.push('request ' + r.url.split('?')[0]))
      return reqPush(...rs)
    }
    kit.store.$onAction(({ name }) => void timeline.push('store ' + name))
    eventBus.on('refreshPageEvent', (v) => void timeline.push('event refreshPageEvent ' + v))
    eventBus.on('refreshCategory', (v) => void timeline.push('event refreshCategory ' + v))
    // The original has to be taken before the spy is installed: calling `nav.replace` from inside
    // the mock would call the mock again, without end.
    const replace = nav.replace
    vi.spyOn(nav, 'replace').mockImplementation((path, params) => {
      const qs = buildQuery(params ?? {})
      timeline.push(`navigate ${path}${qs ? '?' + qs : ''} redirectTo`)
      return replace(path, params)
    })

    await fill(kit, '13800000001', 'Buyer123')
    // The hold starts just before the tap, so the token write logs its 'start' and then waits
    // there for the release.
    kit.phone.storage.hold()
    await submit(kit)

    // Until the token write completes, nothing else of the road has happened.
    const start = timeline.indexOf('setAsync token start')
    // A missing entry would give -1, and the slice below would then begin at the top of the
    // timeline. This check makes such a failure easy to read.
    expect(start).toBeGreaterThan(-1)
    expect(timeline.slice(start + 1)).toEqual([])
    expect(kit.store.token).toBeNull()
    expect(kit.stack()).toEqual(['/pages/index/index/index', LOGIN])

    await kit.phone.storage.release()
    await kit.flush()
    const token = kit.storage('token')
    expect(memberOfToken(kit, token)).toBe(SEED.buyer)
    // The goods detail it lands on asks for its record: that is the page's own load, not the road.
    expect(timeline.slice(start).filter((e) => !e.startsWith('request /api/goodssku/'))).toEqual([
      'setAsync token start',
      'setAsync token done',
      'store setToken',
      'event refreshPageEvent true',
      'event refreshCategory true',
      'store getCartNumber',
      'request /api/cart/count',
      'request /api/member/info',
      'remove loginLock done',
      'remove unbound done',
      'remove authInfo done',
      'navigate /pages/goods/detail/detail?sku_id=5 redirectTo',
      'set userInfo done',
    ])
    expect(kit.store.token).toBe(token)
    expect(kit.store.cartNumber).toBe(12)
    expect(kit.storage('userInfo')).toMatchObject({ member_id: SEED.buyer, status: 1 })
    expect(kit.requestsTo('/api/cart/count')[0].fields.token).toBe(token)
    // The login page was replaced by the page it was sent from.
    expect(kit.stack()).toEqual(['/pages/index/index/index', '/pages/goods/detail/detail'])
    expect(kit.top().options).toEqual({ sku_id: '5' })
  })

  // A lookup that finds one unit needs no choice: the `member_id` of that row goes straight into
  // the login request, as text because the request fields are strings.
  it('logs in at once with the only unit bound to the phone', async () => {
    const kit = await openLogin()
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    expect(kit.requestsTo('/api/login/getAccountBindUnit')[0].fields.mobile).toBe('13800000001')
    expect(choiceShown(kit)).toBe(false)
    expect(kit.requestsTo('/api/login/login')[0].fields).toMatchObject({ username: '13800000001', password: 'Buyer123', member_id: String(SEED.buyer) })
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('lets the user choose among several units; a refused login keeps the choice open', async () => {
    const kit = await openLogin()
    // The lookup takes no notice of the password, so even a wrong one brings up the three units;
    // the refusal comes only from the login itself.
    await fill(kit, '13800000009', 'wrong')
    await submit(kit)
    const rows = unitRows(kit)
    // Whitespace from the template's layout is stripped, so the comparison depends on the text
    // alone.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '账号名称：multi1单位名称：仁和堂药店',
      '账号名称：multi2单位名称：济生诊所',
      '账号名称：multi3单位名称：华康医药有限公司',
    ])
    expect(kit.text()).toContain('检测到你的手机号绑定多个医药网账号,请选择账号:')

    await kit.tap(rows[1])
    expect(kit.lastToast()).toBe('账号或密码错误')
    expect(choiceShown(kit)).toBe(true)
    expect(kit.stack()).toContain(LOGIN)

    // The password is corrected while the choice is still open. The next tap on a row sends the
    // new value, so it is read at the tap and not when the choice was opened.
    await kit.type('input[name=password]', 'Multi123')
    await kit.tap(unitRows(kit)[1])
    const sent = kit.requestsTo('/api/login/login')
    // Both attempts name the second unit, at index 1, so the refusal did not change which unit a
    // row stands for.
    expect(sent.map((r) => r.fields.member_id)).toEqual([String(SEED.multi[1]), String(SEED.multi[1])])
    expect(memberOfToken(kit, kit.storage('token'))).toBe(SEED.multi[1])
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('closes the choice with its close glyph', async () => {
    const kit = await openLogin()
    // The password is the right one, so closing the choice is all that keeps the login from being
    // sent.
    await fill(kit, '13800000009', 'Multi123')
    await submit(kit)
    await kit.tap('[aria-label=关闭]')
    expect(choiceShown(kit)).toBe(false)
    expect(kit.requestsTo('/api/login/login')).toHaveLength(0)
  })

  it.each([
    ['an unknown phone (no unit)', '13800000099', '未找到该手机号绑定的账号'],
    ['an empty account field', '', '请输入手机号'],
  ])('shows a message for %s and stays usable', async (_case, mobile, message) => {
    const kit = await openLogin()
    await fill(kit, mobile, 'Buyer123')
    await submit(kit)
    // An empty account is not stopped on the page: the lookup still leaves, with an empty
    // `mobile`.
    expect(kit.requestsTo('/api/login/getAccountBindUnit')[0].fields.mobile).toBe(mobile)
    expect(kit.lastToast()).toBe(message)
    expect(kit.requestsTo('/api/login/login')).toHaveLength(0)
    // The second round shows that an attempt which ended at the lookup does not block the next
    // one.
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('asks for the captcha text while the captcha is on, and sends it with the captcha id', async () => {
    const kit = await openLogin({ captcha: true })
    const first = kit.requestsTo('/api/captcha/captcha')
    expect(first).toHaveLength(1)
    // No captcha has been fetched yet, so there is no earlier id to hand back.
    expect(first[0].fields.captcha_id).toBe('')
    const img = kit.find('img[data-captcha]') as HTMLImageElement
    // The pattern demands base64 on a single line up to the end, so a line break inside the
    // picture data fails the test.
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,[^\r\n]+$/)

    // A tap on the picture fetches a new one, sending the old id.
    const [oldId] = [...kit.backend.state.captchas.keys()]
    await kit.tap(img)
    expect(kit.requestsTo('/api/captcha/captcha')[1].fields.captcha_id).toBe(oldId)
    // Taking the first entry works only if the old id has left the map, since a map keeps
    // insertion order. Had it stayed, `id` would be the old one and the comparison after the login
    // would fail.
    const [id, code] = [...kit.backend.state.captchas.entries()][0]

    await fill(kit, '13800000001', 'Buyer123')
    // This submit stops for want of the text and must leave the captcha as it is: the id read
    // above is the one expected in the later login.
    await submit(kit)
    expect(kit.lastToast()).toBe('请输入验证码')
    expect(kit.requestsTo('/api/login/login')).toHaveLength(0)

    await kit.type('input[name=vercode]', code)
    await submit(kit)
    expect(kit.requestsTo('/api/login/login')[0].fields).toMatchObject({ captcha_id: id, captcha_code: code })
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('with the captcha off, sends the captcha id held after a refusal, without asking for its text', async () => {
    const kit = await openLogin()
    expect(kit.find('input[name=vercode]')).toBeNull()
    await fill(kit, '13800000001', 'wrong')
    await submit(kit)
    expect(kit.lastToast()).toBe('账号或密码错误')
    // Before the first refusal no id is held, and the field is left out altogether, not sent
    // empty. The refusal then fetches a captcha, whose id goes with the second login beside an
    // empty text.
    expect(kit.requestsTo('/api/login/login')[0].fields).not.toHaveProperty('captcha_id')
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(1)

    await kit.type('input[name=password]', 'Buyer123')
    await submit(kit)
    const second = kit.requestsTo('/api/login/login')[1].fields
    expect(second.captcha_id).toBe([...kit.backend.state.captchas.keys()][0])
    expect(second.captcha_code).toBe('')
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it.each([
    ['"登录"', async (kit: Kit) => submit(kit)],
    ['a unit row', async (kit: Kit) => kit.tap(unitRows(kit)[0])],
  ])('lets one login request leave for two quick taps on %s', async (what, tapIt) => {
    // The gate keeps the first login unanswered during both taps. Without it the first answer
    // could arrive before the second tap, and the page would already be gone.
    const gate = gatedLogin()
    const kit = await openLogin({ routes: [{ '/api/login/login': gate.handler }] })
    await fill(kit, what === 'a unit row' ? '13800000009' : '13800000001', what === 'a unit row' ? 'Multi123' : 'Buyer123')
    // The choice has to be open before a unit row can be tapped. In the other case the first tap
    // is the submit itself.
    if (what === 'a unit row') await submit(kit)
    await tapIt(kit)
    await tapIt(kit)
    expect(kit.requestsTo('/api/login/login')).toHaveLength(1)
    gate.open()
    await kit.flush()
    expect(kit.backend.state.tokens.size).toBe(1)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('clears the guard and fetches a new captcha after a transport failure of the login', async () => {
    const kit = await openLogin()
    await fill(kit, '13800000001', 'Buyer123')
    // The failure is spent on one request, so the second submit reaches the backend. The failed
    // one shows no toast, but it does fetch a captcha.
    kit.phone.fakeHttp.failNext.add('/api/login/login')
    await submit(kit)
    expect(kit.toasts).toEqual([])
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(1)
    await submit(kit)
    expect(kit.requestsTo('/api/login/login')).toHaveLength(2)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('remembers the last account tried and fills it when the page opens again', async () => {
    const kit = await openLogin()
    await fill(kit, '13800000002', 'wrong')
    await submit(kit)
    // The account is remembered although the login was refused. The comparison covers the whole
    // object, so a stored password would fail it.
    expect(kit.storage('usernamepassword')).toEqual({ username: '13800000002' })
    await kit.open(LOGIN, undefined, 'redirectTo')
    expect((kit.find('input[name=username]') as HTMLInputElement).value).toBe('13800000002')
    expect((kit.find('input[name=password]') as HTMLInputElement).value).toBe('')
  })

  it('passes back on to registration and password recovery', async () => {
    const back = encodeURIComponent('/pages/goods/cart/cart')
    const kit = await openLogin({}, { back })
    await kit.tap('text=立即注册')
    expect(kit.top().route).toBe('/public/register/register')
    // `back` is handed on still encoded, exactly as it came in; decoding is left to the page that
    // finally uses it.
    expect(kit.top().options).toEqual({ back })
    await kit.open(LOGIN, undefined, 'redirectTo')
    await kit.tap('text=忘记密码?')
    expect(kit.top().route).toBe('/otherpages/login/find/find')
    expect(kit.top().options).toEqual({})
  })
})

describe('login page faults', () => {
  // The last column is the number of submits needed. A failure of the settings is used up while
  // the page opens, so one submit logs in. A failure of the lookup uses up the first submit, so a
  // second is needed.
  it.each([
    ['the registration settings', '/api/register/config', 1],
    ['the unit lookup', '/api/login/getAccountBindUnit', 2],
  ])('a wire failure of %s leaves the page uncovered and usable', async (_what, path, taps) => {
    const kit = await boot()
    kit.phone.fakeHttp.failNext.add(path)
    await kit.open(LOGIN)
    expect(kit.covered()).toBe(false)
    await fill(kit, '13800000001', 'Buyer123')
    for (let i = 0; i < taps; i++) await submit(kit)
    expect(kit.toasts).toEqual([])
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  // In the first case the entries that are not units are dropped, one unit is left, and the login
  // goes ahead at once; a `null` message marks that case. In the others `data` is not a list: the
  // answer's own message is shown if it has one, otherwise a general failure text.
  it.each([
    ['odd rows beside the one unit', { code: 0, message: '', data: [null, 3, 'x', { member_id: SEED.buyer, username: 'buyer', nickname: '仁心药房' }] }, null],
    ['an unreadable list', { code: 0, message: '', data: { units: 1 } }, '登录失败，请稍后重试'],
    ['an unreadable list with a message', { code: 0, message: '系统繁忙', data: null }, '系统繁忙'],
  ])('the unit lookup with %s', async (_what, answer, message) => {
    const kit = await openLogin({ routes: [{ '/api/login/getAccountBindUnit': () => answer }] })
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    if (message === null) {
      expect(kit.requestsTo('/api/login/login')[0].fields.member_id).toBe(String(SEED.buyer))
      expect(kit.stack()).toEqual([MEMBER_CENTRE])
      return
    }
    // Not "no unit bound": the lookup failed, and says so.
    expect(kit.toasts).toEqual([message])
    expect(kit.requestsTo('/api/login/login')).toHaveLength(0)
  })

  it('a wire failure of the member record leaves the login as it is', async () => {
    const kit = await openLogin()
    await fill(kit, '13800000001', 'Buyer123')
    // A request that gets no answer says nothing about the token, so the token stays and only the
    // member record is absent. An answered refusal is treated differently and drops the login.
    kit.phone.fakeHttp.failNext.add('/api/member/info')
    await submit(kit)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
    expect(kit.storage('token')).not.toBe('')
    expect(kit.store.token).toBe(kit.storage('token'))
    expect(kit.storage('userInfo')).toBe('')
  })

  // `row` tells whether the captcha input is expected. An empty `value` object still counts as a
  // setting that arrived, so the row goes away without a toast. An empty `data` has no `value` and
  // is treated like no setting at all, with the message shown.
  it.each([
    ['an empty setting', { code: 0, message: '暂无配置', data: null }, true, ['暂无配置']],
    ['a setting without its value', { code: 0, message: '暂无配置', data: {} }, true, ['暂无配置']],
    ['a refusal', { code: -1, message: '配置不存在', data: null }, true, ['配置不存在']],
    ['a setting record without the login entry', { code: 0, message: 'ok', data: { value: {} } }, false, []],
  ])('copes with %s for the captcha', async (_what, answer, row, toasts) => {
    const kit = await openLogin({ routes: [{ '/api/config/getCaptchaConfig': () => answer }] })
    expect(kit.toasts).toEqual(toasts)
    // Unless a setting arrived, the row stays as it starts (setting 1), without a picture;
    // either way no captcha text is demanded.
    expect(!!kit.find('input[name=vercode]')).toBe(row)
    expect(kit.find('img[data-captcha]')).toBeNull()
    expect(kit.requestsTo('/api/captcha/captcha')).toHaveLength(0)
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it.each([
    ['a refusal', { code: -1, message: '请登录', data: null }],
    ['an empty record', { code: 0, message: 'ok', data: null }],
  ])('when the member record answers %s, the whole login is dropped', async (_what, answer) => {
    const kit = await openLogin({ routes: [{ '/api/member/info': () => answer }] })
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    // The navigation does not wait for the member record, so the member centre is already open
    // when the answer takes the token out of both storage and store.
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
    expect(kit.storage('token')).toBe('')
    expect(kit.storage('userInfo')).toBe('')
    expect(kit.store.token).toBeNull()
  })

  // `back` may come plain or encoded and is decoded once. In the keyword case one decode leaves
  // `keyword=a%26b`, which the query parser reads as `a&b`; a second decode would give
  // `keyword=a&b`, that is, the keyword `a` and a stray `b`. A lone "%" makes `decodeURIComponent`
  // throw, which has to end in the fallback and not in a stuck login. Ordinary routes replace the
  // login above the start page, while a tab route leaves only itself on the stack.
  it.each([
    ['a plain route from a page guard', '/pages/goods/detail/detail?sku_id=5', ['/pages/index/index/index', '/pages/goods/detail/detail'], { sku_id: '5' }],
    ['an encoded route from a login prompt', encodeURIComponent('/otherpages/member/coupon/coupon'), ['/pages/index/index/index', '/otherpages/member/coupon/coupon'], {}],
    ['a tab route', '/pages/goods/cart/cart', ['/pages/goods/cart/cart'], {}],
    // Decoded twice, the "&" inside the keyword would split it.
    ['an encoded route whose query holds an escape', encodeURIComponent('/pages/goods/list/list?keyword=a%26b'), ['/pages/index/index/index', '/pages/goods/list/list'], { keyword: 'a&b' }],
    ['a lone "%"', '%', [MEMBER_CENTRE], {}],
    ['an outside address', encodeURIComponent('https://evil.example/steal'), [MEMBER_CENTRE], {}],
    ['a path outside the route table', '/pages/nowhere/nowhere', [MEMBER_CENTRE], {}],
    ['no back', undefined, [MEMBER_CENTRE], {}],
  ])('after login with %s as back, opens only a route of the app', async (_what, back, stack, options) => {
    const kit = await openLogin({}, back === undefined ? undefined : { back })
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    expect(kit.stack()).toEqual(stack)
    expect(kit.top().options).toEqual(options)
  })
})

describe('login page: the way back', () => {
  // The web view takes an outside address in its `link`, so a look at the path alone would not
  // keep the user inside the app. Both spellings must fall back, because the encoded one names the
  // same page once decoded.
  it.each([
    ['the web view', '/otherpages/webview/webview?link=' + encodeURIComponent('https://evil.example/')],
    ['the web view, encoded', encodeURIComponent('/otherpages/webview/webview?link=https%3A%2F%2Fevil.example%2F')],
  ])('a back naming %s lands on the member centre', async (_what, back) => {
    const kit = await openLogin({}, { back })
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
    expect(kit.top().options).toEqual({})
  })
})

describe('login expiry', () => {
  it('drops the stored token first, then the store token', async () => {
    const kit = await openLogin()
    await fill(kit, '13800000001', 'Buyer123')
    await submit(kit)
    expect(kit.store.token).toBeTruthy()

    kit.phone.storage.hold()
    // Not awaited, because handling the expiry touches the storage, which is on hold. The flush
    // lets the work run up to the held removal.
    api.sendRequest({ url: '/api/demo/expire' })
    await kit.flush()
    // The removal has started but not finished, and the store still has its token; only the
    // release lets the store follow.
    expect(kit.phone.storage.log.at(-1)).toMatchObject({ op: 'removeAsync', key: 'token', phase: 'start' })
    expect(kit.store.token).toBeTruthy()
    await kit.phone.storage.release()
    await kit.flush()
    expect(kit.storage('token')).toBe('')
    expect(kit.store.token).toBeNull()

  })
})
