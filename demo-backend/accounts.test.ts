// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend, type Backend, type BackendOptions } from './backend'
import { SEED } from './state'

/**
 * Drives the backend in process, by passing requests to its handle method, to pin down the account
 * rules: who may see and enter the units under a phone, how long tokens live, and when SMS codes
 * and passwords stop being accepted. Each test builds its own backend through setup and talks to
 * it with post, where the code field of the parsed answer tells success (0) from refusal. Time
 * moves only when a test calls later, so limits are checked to the exact second. Some checks go
 * past the answers and read or change the backend's state directly.
 */
type Answer = { code: number; message: string; data: any }

/** A backend on a clock the test moves. */
function setup(opts: BackendOptions = {}) {
  // Seconds, not milliseconds. The now closure reads this variable on every call, so a later()
  // shift is seen by the next request.
  let t = 1_800_000_000
  // now comes after the spread, so options passed by a test cannot replace the movable clock.
  const b = createBackend({ ...opts, now: () => t })
  // Only the JSON body is handed back; the HTTP status is dropped, so tests must judge by code and
  // message.
  const post = async (path: string, body: Record<string, string> = {}): Promise<Answer> =>
    JSON.parse(String((await b.handle({ method: 'POST', path, query: {}, body })).body))
  return { b, post, later: (s: number) => (t += s) }
}

/**
 * The member id is needed besides the account, because one phone can stand for several units. It
 * is sent as text like the other form fields.
 */
async function login(post: (p: string, f: Record<string, string>) => Promise<Answer>, username: string, password: string, member_id: number) {
  return post('/api/login/login', { username, password, member_id: String(member_id) })
}

/** The account way, naming a phone without proving it. */
const accountWay = (mobile: string, nickname: string) => ({
  level_id: '1',
  mobile,
  contacts: '某人',
  nickname,
  province_id: '330000',
  password: 'Taken123',
})

/**
 * Reads the code from state in place of a received SMS. It takes the first entry for the phone in
 * insertion order, so a test should have only one code stored for that phone when it calls this;
 * with none stored it throws.
 */
const codeOf = (b: Backend, mobile: string) => [...b.state.smsCodes.values()].find((c) => c.mobile === mobile)!.code

describe('accounts under one phone', () => {
  it('a registration naming another member\'s phone sees only itself and cannot switch into that phone\'s accounts', async () => {
    const { b, post } = setup()
    const reg = await post('/api/register/username', accountWay('13800000009', '冒名药房'))
    expect(reg.code).toBe(0)
    const intruder = reg.data.token as string
    // The tokens map leads from token to member id, which gives the id of the account just
    // registered.
    const newId = b.state.tokens.get(intruder)!

    const list = await post('/api/member/bindlist', { token: intruder, page: '1', page_size: '10' })
    // toEqual compares the whole list, so one extra unit of the same phone would fail here.
    expect(list.data.map((r: { member_id: number }) => r.member_id)).toEqual([newId])

    // Even a leaked bind code of a real unit does not open it.
    const owner = (await login(post, '13800000009', 'Multi123', SEED.multi[0])).data.token
    const ownerList = await post('/api/member/bindlist', { token: owner, page: '1', page_size: '10' })
    expect(ownerList.data.map((r: { member_id: number }) => r.member_id)).toEqual([...SEED.multi])
    const leaked = ownerList.data.find((r: { member_id: number }) => r.member_id === SEED.multi[1]).bind_code
    // The bind code is genuine and matches the member id; the only thing wrong is whose token
    // carries it.
    const sw = await post('/api/login/login', { token: intruder, switch: '1', member_id: String(SEED.multi[1]), bind_code: leaked })
    expect(sw).toMatchObject({ code: -1, message: '账号信息有误，请刷新后重试' })
    // A refused switch leaves the token on its own account, unlike a successful one, which ends
    // it.
    expect(b.state.tokens.get(intruder)).toBe(newId)
  })

  it('proving the phone by a recovery code joins the unit, with the prover\'s password, and ends its earlier logins', async () => {
    const { b, post, later } = setup()
    const intruder = (await post('/api/register/username', accountWay('13800000009', '冒名药房'))).data.token
    const newId = b.state.tokens.get(intruder)!
    later(61)
    // The key from the sending answer has to go back together with the code.
    const { key } = (await post('/api/findpassword/mobilecode', { mobile: '13800000009' })).data
    const saved = await post('/api/findpassword/mobile', { mobile: '13800000009', key, code: codeOf(b, '13800000009'), password: 'Owner123' })
    expect(saved.code).toBe(0)
    // This token was valid until the recovery; -10009 is the same answer an expired token gets.
    expect((await post('/api/member/info', { token: intruder })).code).toBe(-10009)
    // The new password opens a seeded unit, so the reset reached further than the newly registered
    // account.
    const owner = (await login(post, '13800000009', 'Owner123', SEED.multi[0])).data.token
    const list = await post('/api/member/bindlist', { token: owner, page: '1', page_size: '10' })
    // The new account now follows the seeded units; the order matters to toEqual.
    expect(list.data.map((r: { member_id: number }) => r.member_id)).toEqual([...SEED.multi, newId])
  })

  it('a switch gives a token of the other unit and ends the one it came with', async () => {
    const { post } = setup()
    const first = (await login(post, '13800000009', 'Multi123', SEED.multi[0])).data.token
    const rows = (await post('/api/member/bindlist', { token: first })).data
    const third = rows.find((r: { member_id: number }) => r.member_id === SEED.multi[2])
    const sw = await post('/api/login/login', { token: first, switch: '1', member_id: String(third.member_id), bind_code: third.bind_code })
    expect(sw.code).toBe(0)
    expect((await post('/api/member/info', { token: sw.data.token })).data.member_id).toBe(SEED.multi[2])
    expect(await post('/api/member/info', { token: first })).toMatchObject({ code: -10009, message: '登录已过期' })
    // The old token cannot switch again either.
    expect((await post('/api/login/login', { token: first, switch: '1', member_id: String(third.member_id), bind_code: third.bind_code })).code).toBe(-10009)
  })
})

describe('tokens', () => {
  // The expected lifetime in seconds stands beside the options, so both must change together; the
  // default is 7 * 86400 = 604800.
  it.each([
    ['the default week', {}, 7 * 86400],
    ['a set lifetime', { limits: { tokenTtl: 60 } }, 60],
  ])('live for %s, then refused as expired', async (_name, opts, ttl) => {
    const { b, post, later } = setup(opts)
    const token = (await login(post, 'kangning', 'Buyer123', SEED.buyer)).data.token
    // One put straight into the table (as tests do) starts its life when first seen.
    b.state.tokens.set('planted', SEED.salesman)
    // Must run before the clock moves: this first sight starts the planted token's life, so both
    // tokens end at the same second.
    expect((await post('/api/member/info', { token: 'planted' })).code).toBe(0)
    later(ttl - 1)
    expect((await post('/api/member/info', { token })).code).toBe(0)
    expect((await post('/api/member/info', { token: 'planted' })).code).toBe(0)
    // With a lifetime of 60, a token works at age 59 and is refused at 60. The use one second
    // earlier did not extend it.
    later(1)
    expect((await post('/api/member/info', { token })).code).toBe(-10009)
    expect((await post('/api/member/info', { token: 'planted' })).code).toBe(-10009)
    // Refusing an expired token also removes it from the table.
    expect(b.state.tokens.has(token)).toBe(false)
  })
})

describe('the unit lookup', () => {
  it.each([
    ['an account name', 'kangning', [SEED.buyer]],
    ['a phone with one unit', '13800000001', [SEED.buyer]],
    ['a phone with three units', '13800000009', [...SEED.multi]],
    ['an account name of one of them', 'multi2', [SEED.multi[1]]],
    ['nobody', 'nobody', []],
  ])('finds the units of %s', async (_name, account, ids) => {
    const { post } = setup()
    // The field is called mobile even when it carries an account name. An unknown account is
    // answered with code 0 and an empty list, not with an error.
    const a = await post('/api/login/getAccountBindUnit', { mobile: account })
    expect(a.code).toBe(0)
    expect(a.data.map((u: { member_id: number }) => u.member_id)).toEqual(ids)
  })

  it('so the account name logs in as the README says', async () => {
    const { post } = setup()
    const [unit] = (await post('/api/login/getAccountBindUnit', { mobile: 'kangning' })).data
    expect(await login(post, 'kangning', 'Buyer123', unit.member_id)).toMatchObject({ code: 0, data: { token: expect.any(String) } })
  })
})

describe('SMS codes', () => {
  // Both flows share the code rules, so the tests below run once per row; extra holds fields that
  // only one flow needs.
  const roads: { name: string; mobile: string; prepare: (b: Backend) => unknown; send: string; use: string; extra: Record<string, string> }[] = [
    {
      name: 'registration',
      mobile: '13912340077',
      // Puts registration into its mobile mode, which has to happen before the code is requested.
      prepare: (b: Backend) => (b.state.registerConfig.register = 'mobile'),
      send: '/api/register/mobileCode',
      use: '/api/register/mobile',
      extra: {},
    },
    { name: 'recovery', mobile: '13800000001', prepare: () => undefined, send: '/api/findpassword/mobilecode', use: '/api/findpassword/mobile', extra: { password: 'Newpass1' } },
  ]

  it.each(roads)('$name: five wrong codes spend it; the sixth try is refused even when right', async (road) => {
    const { b, post } = setup()
    road.prepare(b)
    const { key } = (await post(road.send, { mobile: road.mobile })).data
    const right = codeOf(b, road.mobile)
    // The code is not known beforehand, so the wrong one is picked to differ even if the right one
    // happens to be 0000.
    const wrong = right === '0000' ? '1111' : '0000'
    const messages: string[] = []
    // Tries 0 to 4 are wrong and try 5 is right, so the last refusal can only come from the code
    // being spent.
    for (let i = 0; i < 6; i++) {
      messages.push((await post(road.use, { mobile: road.mobile, key, code: i < 5 ? wrong : right, ...road.extra })).message)
    }
    expect(messages).toEqual(['动态码错误', '动态码错误', '动态码错误', '动态码错误', '动态码错误次数过多，请重新获取', '动态码已失效，请重新获取'])
  })

  // The boundary from the other side: four failures must leave the code usable.
  it.each(roads)('$name: a right code after four wrong ones still works', async (road) => {
    const { b, post } = setup()
    road.prepare(b)
    const { key } = (await post(road.send, { mobile: road.mobile })).data
    const right = codeOf(b, road.mobile)
    for (let i = 0; i < 4; i++) await post(road.use, { mobile: road.mobile, key, code: right === '0000' ? '1111' : '0000', ...road.extra })
    expect((await post(road.use, { mobile: road.mobile, key, code: right, ...road.extra })).code).toBe(0)
  })

  it.each([
    ['the default minute', {}, 60],
    ['a set interval', { limits: { smsInterval: 5 } }, 5],
  ])('one phone gets one code per %s', async (_name, opts, interval) => {
    const { post, later } = setup(opts)
    const send = () => post('/api/findpassword/mobilecode', { mobile: '13800000001' })
    expect((await send()).code).toBe(0)
    later(interval - 1)
    // One second before the interval ends the message counts 1 second left. This refused request
    // does not restart the wait, since the send one second later succeeds.
    expect(await send()).toMatchObject({ code: -1, message: '动态码发送过于频繁，请1秒后再试', data: null })
    // Another phone is not held up.
    expect((await post('/api/findpassword/mobilecode', { mobile: '13800000002' })).code).toBe(0)
    later(1)
    expect((await send()).code).toBe(0)
  })
})

describe('wrong passwords', () => {
  it('five within the window lock the account, right password included, until the lock ends', async () => {
    const { post, later } = setup()
    const tries: string[] = []
    for (let i = 0; i < 5; i++) {
      tries.push((await login(post, 'kangning', 'wrong', SEED.buyer)).message)
      // Failures fall at 0, 60, 120, 180 and 240 seconds. The lock starts at 240, and this last
      // step moves to 300, so 14 of its 15 minutes remain below.
      later(60)
    }
    expect(tries).toEqual(['账号或密码错误', '账号或密码错误', '账号或密码错误', '账号或密码错误', '密码错误次数过多，请15分钟后再试'])
    expect(await login(post, 'kangning', 'Buyer123', SEED.buyer)).toMatchObject({ code: -1, message: '密码错误次数过多，请14分钟后再试' })
    // Another account of the same person is not locked.
    expect((await login(post, '13800000002', 'Review123', SEED.underReview)).code).toBe(0)
    // 300 + 840 = 1140 seconds, exactly 900 after the lock began, and the login is accepted at
    // that second.
    later(14 * 60)
    expect((await login(post, 'kangning', 'Buyer123', SEED.buyer)).code).toBe(0)
  })

  // With the 240 second gap the fifth failure comes 960 seconds after the first, outside the
  // window; with no gap, only the right password in between keeps the count from reaching five.
  it.each<[string, number, boolean]>([
    ['spread wider than the window', 4 * 60, false],
    ['with a right one between', 0, true],
  ])('are not counted when %s', async (_name, gap, rightBetween) => {
    const { post, later } = setup()
    for (let i = 0; i < 4; i++) {
      await login(post, 'kangning', 'wrong', SEED.buyer)
      later(gap)
    }
    if (rightBetween) expect((await login(post, 'kangning', 'Buyer123', SEED.buyer)).code).toBe(0)
    expect((await login(post, 'kangning', 'wrong', SEED.buyer)).message).toBe('账号或密码错误')
  })

  it('follow the limits given', async () => {
    // Only two limits are given; the lock of 120 seconds shows up in the message as 2 minutes.
    const { post, later } = setup({ limits: { loginFailures: 2, loginLock: 120 } })
    await login(post, 'kangning', 'wrong', SEED.buyer)
    expect((await login(post, 'kangning', 'wrong', SEED.buyer)).message).toBe('密码错误次数过多，请2分钟后再试')
    later(120)
    expect((await login(post, 'kangning', 'Buyer123', SEED.buyer)).code).toBe(0)
  })
})
