/*
 * Drives the member centre's endpoints through the back end's own handle method, with no network
 * in between, and checks both the JSON answers and the records behind them. Each test creates its
 * own backend, so a rename, an upload or a cancellation in one cannot reach another. Tokens mostly
 * come straight from issueToken, which skips the login. Inside a test the order of calls matters,
 * since later answers depend on what earlier calls changed.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../backend'
import { findMember, issueToken, SEED } from '../state'
import { centreOf } from './state'

type B = ReturnType<typeof createBackend>

/**
 * The fields travel in the query for GET and in the body for POST, and the other side stays empty.
 * String() turns the answer's body into text before parsing, so a body that is not JSON makes the
 * test throw.
 */
async function call(b: B, path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const a = await b.handle({ method, path, query: method === 'GET' ? fields : {}, body: method === 'POST' ? fields : {} })
  return JSON.parse(String(a.body)) as { code: number; message: string; data: Record<string, unknown> | null }
}

/**
 * Twelve bytes under a PNG data URL, with no picture data after them. The upload test expects them
 * to be accepted, so that check cannot rest on decoding a whole image.
 */
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64')

describe('member centre demo back end', () => {
  it.each([
    '/api/member/detail',
    '/api/order/num',
    '/coupon/api/coupon/num',
    '/api/message/unreadCount',
    '/fenxiao/api/fenxiao/detail',
    '/api/member/modifynickname',
    '/api/member/modifypassword',
    '/api/member/modifyheadimg',
    '/membercancel/api/membercancel/apply',
    '/membercancel/api/membercancel/info',
  ])('%s needs a live token', async (path) => {
    const b = createBackend()
    // The two refusals differ: no token at all gives -1, while a token the back end does not know
    // gives -10009.
    expect((await call(b, path)).code).toBe(-1)
    expect((await call(b, path, { token: 'dead' })).code).toBe(-10009)
  })

  it('the detail tells only whether a password is set', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    const { data } = await call(b, '/api/member/detail', { token }, 'GET')
    expect(data).toMatchObject({ password: 1, user_tel: '13800000001', is_edit_username: 1 })
    // Searches the whole serialised answer, so the password would be found under any field name,
    // not just under password.
    expect(JSON.stringify(data)).not.toContain('Buyer123')
  })

  it('takes only PNG or JPEG avatars, and saves only a stored upload', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    expect((await call(b, '/api/upload/headimgBase64', { images: 'data:image/svg+xml;base64,' + Buffer.from('<svg/>').toString('base64') })).code).toBe(-1)
    // A path that no upload returned is refused even with a live token. The accepted one further
    // down is the pic_path just answered by the upload, and the member record must then hold
    // exactly that text.
    expect((await call(b, '/api/member/modifyheadimg', { token, headimg: '../../etc/passwd' })).code).toBe(-1)
    const up = await call(b, '/api/upload/headimgBase64', { images: PNG })
    expect(up.code).toBe(0)
    const path = String(up.data!.pic_path)
    expect((await call(b, '/api/member/modifyheadimg', { token, headimg: path })).code).toBe(0)
    expect(findMember(b.state, SEED.buyer)!.headimg).toBe(path)
  })

  it('the user name changes once; a wrong present password changes nothing', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    // A refused name does not use up the one permitted change: the rename on the next line still
    // passes, and only the one after it is turned down.
    expect((await call(b, '/api/member/modifyusername', { token, username: 'anxin' })).message).toBe('该用户名已被使用')
    expect((await call(b, '/api/member/modifyusername', { token, username: 'kangning2' })).code).toBe(0)
    expect((await call(b, '/api/member/modifyusername', { token, username: 'kangning3' })).message).toBe('用户名仅可修改一次')
    expect((await call(b, '/api/member/modifypassword', { token, old_password: 'nope', new_password: 'Abc12345' })).message).toBe('原密码错误')
    expect(findMember(b.state, SEED.buyer)!.password).toBe('Buyer123')
  })

  it('a carried-out cancellation removes the account; its token answers only the cancellation', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    expect((await call(b, '/membercancel/api/membercancel/apply', { token }, 'GET')).code).toBe(0)
    // A second application is refused while the first still waits for its review.
    expect((await call(b, '/membercancel/api/membercancel/apply', { token }, 'GET')).code).toBe(-1)
    expect((await call(b, '/api/demo/cancelReview', { member_id: String(SEED.buyer), result: 'complete' })).code).toBe(0)
    expect(findMember(b.state, SEED.buyer)).toBeNull()
    // The removal must also clear the salesman's list of bound customers, or it would keep an id
    // that findMember no longer resolves.
    expect(findMember(b.state, SEED.salesman)!.agent_members).not.toContain(SEED.buyer)
    // The token was issued before the account went. It still opens the two cancellation answers,
    // while /api/member/info treats it as dead with -10009.
    expect((await call(b, '/membercancel/api/membercancel/info', { token }, 'GET')).data).toMatchObject({ status: 1 })
    expect((await call(b, '/membercancel/api/membercancel/cancelState', { token }, 'GET')).data).toEqual({ state: 1 })
    expect((await call(b, '/api/member/info', { token }, 'GET')).code).toBe(-10009)
    expect((await call(b, '/api/login/login', { username: 'kangning', password: 'Buyer123' })).code).toBe(-1)
  })

  it('the frozen distributor can log in with its seeded password', async () => {
    const b = createBackend()
    const login = await call(b, '/api/login/login', { username: 'dongjie', password: 'Frozen123' })
    expect(login.code).toBe(0)
    const detail = await call(b, '/fenxiao/api/fenxiao/detail', { token: String(login.data!.token) }, 'GET')
    expect(detail.data).toMatchObject({ status: -1 })
    // The seed puts the frozen distributor at the head of the members, hence index 0. centreOf
    // returns the state already stored for this backend, so asking again does not add a second
    // one.
    expect(centreOf(b.state).frozenId).toBe(b.state.members[0].member_id)
  })
})

describe('order strip counts', () => {
  it('counts the member’s own orders by status and the refunds under way, and follows a change', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    const counts = async () => (await call(b, '/api/order/num', { token })).data as Record<string, number>
    const lists = async (order_status: string) =>
      ((await call(b, '/api/order/lists', { token, page: '1', page_size: '50', order_status })).data as { list: Array<{ order_id: number }> }).list
    const before = await counts()
    // Compares the counter with the list the app would show. This holds while the buyer has at
    // most 50 orders in a status, the page size that lists asks for.
    expect(before.waitPay).toBe((await lists('0')).length)
    expect(before.readyDelivery).toBe((await lists('1')).length)
    expect(before.waitDelivery).toBeGreaterThan(0)
    // The seeded refunds under way (applied, waiting for the parcel, parcel sent).
    expect(before.refunding).toBe(3)
    // Closing an unpaid order takes it off the count.
    const [first] = await lists('0')
    // The order comes from the unpaid list, so closing it must lower waitPay by exactly one.
    // counts() asks the back end afresh each time, which makes the change visible.
    expect((await call(b, '/api/order/close', { token, order_id: String(first.order_id) })).code).toBe(0)
    expect((await counts()).waitPay).toBe(before.waitPay - 1)
  })
})
