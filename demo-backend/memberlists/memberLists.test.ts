/*
 * Exercises the member's lists end to end: withdrawals, ledgers, browsing history, follows,
 * verification codes and coupons. Requests go through the handle method of a fresh backend per
 * test, and some steps read or edit the stored records directly to compare them with the answers.
 * Several tests act as two members, the owner and someone else, to show that records answer to
 * their owner. The withdrawal and verification tests are chains in which each step needs the
 * balance or status left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../backend'
import { findMember, issueToken, SEED } from '../state'
import { listsOf, VERIFIER } from './state'

type B = ReturnType<typeof createBackend>
/**
 * The types of ledger entries arrive in point, beside data rather than inside it, and error_code
 * comes with the verifier check's lost login; hence the two optional fields.
 */
type Answer = { code: number; message: string; data: any; error_code?: string; point?: Record<string, { type_name: string }> }

async function call(b: B, path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  const a = await b.handle({ method, path, query: method === 'GET' ? fields : {}, body: method === 'POST' ? fields : {} })
  return JSON.parse(String(a.body)) as Answer
}

/**
 * The account number must equal the one the seed stores for the buyer, or the application is
 * refused. The bank name is a mere x, and the applications pass all the same.
 */
const ACCOUNT = { transfer_type: 'bank', account_number: '6222021202001234567', realname: '李康宁', mobile: '13800000001', bank_name: 'x', applet_type: '0' }

describe('member lists demo back end', () => {
  it.each([
    '/coupon/api/coupon/memberpage',
    '/api/memberaccount/page',
    '/api/memberwithdraw/apply',
    '/api/memberwithdraw/detail',
    '/api/goodsbrowse/delete',
    '/api/goodscollect/page',
    '/api/shopmember/delete',
    '/api/verify/verifyInfo',
    '/api/verify/verify',
  ])('%s needs a live token', async (path) => {
    const b = createBackend()
    expect((await call(b, path)).code).toBe(-1)
    expect((await call(b, path, { token: 'dead' })).code).toBe(-10009)
  })

  it('withdraws once per request id, keeps the balance exact under parallel applications, and a refusal returns the money', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    const buyer = findMember(b.state, SEED.buyer)!
    // The starting point of all the sums below: 1200.00 - 100.10 = 1099.90, then ten times 100 off
    // leaves 99.90, and the refusal brings back 100.10 to make 200.00.
    expect(buyer.balance_money).toBe('1200.00')
    const first = await call(b, '/api/memberwithdraw/apply', { token, ...ACCOUNT, apply_money: '100.10', request_id: 'req-00000001' })
    const again = await call(b, '/api/memberwithdraw/apply', { token, ...ACCOUNT, apply_money: '100.10', request_id: 'req-00000001' })
    expect(first.code).toBe(0)
    // The repeated request id answers with the first withdrawal instead of making another, so the
    // balance below has dropped once, not twice.
    expect(again.data.id).toBe(first.data.id)
    expect(buyer.balance_money).toBe('1099.90')
    // Twelve parallel applications of 100 against 1099.90: ten pass, the rest are refused.
    const many = await Promise.all(Array.from({ length: 12 }, (_, i) => call(b, '/api/memberwithdraw/apply', { token, ...ACCOUNT, apply_money: '100', request_id: `par-${String(i).padStart(8, '0')}` })))
    // Each application has its own request id, par-00000000 to par-00000011, so none counts as a
    // repeat. After ten of them 99.90 is left, too little for the eleventh or twelfth.
    expect(many.filter((a) => a.code === 0)).toHaveLength(10)
    expect(buyer.balance_money).toBe('99.90')
    // The first three are not accepted as amounts: an exponent, a minus sign and three decimals.
    // 9.99 is one cent under the minimum, and 99.91 is one cent over the 99.90 left.
    const refused = [['1e2', '请输入提现金额'], ['-1', '请输入提现金额'], ['0.001', '请输入提现金额'], ['9.99', '提现金额不能小于10.00元'], ['99.91', '提现金额超出可提现金额']]
    for (const [i, [money, message]] of refused.entries()) {
      expect((await call(b, '/api/memberwithdraw/apply', { token, ...ACCOUNT, apply_money: money, request_id: `bad-0000000${i}` })).message).toBe(message)
    }
    // The amount is valid here, so the refusal comes from the one-letter request id.
    expect((await call(b, '/api/memberwithdraw/apply', { token, ...ACCOUNT, apply_money: '10', request_id: 'x' })).message).toBe('请求编号有误')
    // Someone else's account is not the member's own.
    expect((await call(b, '/api/memberwithdraw/apply', { token, ...ACCOUNT, account_number: '6222000000000000000', apply_money: '10', request_id: 'other-00001' })).message).toBe('请先添加提现方式')
    const id = String(first.data.id)
    expect((await call(b, '/api/demo/withdrawReview', { id, result: 'refuse' })).code).toBe(0)
    expect(buyer.balance_money).toBe('200.00')
    // A reviewed application is closed. Were a second verdict accepted, money already returned
    // could also count as paid out.
    expect((await call(b, '/api/demo/withdrawReview', { id, result: 'agree' })).code).toBe(-1)
    const detail = await call(b, '/api/memberwithdraw/detail', { token, id })
    expect(detail.data).toMatchObject({ status: -1, status_name: '已拒绝', apply_money: '100.10' })
    const other = issueToken(b.state, SEED.salesman)
    // The salesman's token is live, but the withdrawal belongs to the buyer, so its id alone opens
    // nothing.
    expect((await call(b, '/api/memberwithdraw/detail', { token: other, id })).code).toBe(-1)
    const ledger = await call(b, '/api/memberaccount/page', { token, account_type: 'balance', page: '1', page_size: '50' })
    // The refusal is the latest movement and must come first, although the older seeded entries
    // are created only when the ledger is first read.
    expect(ledger.data.list[0]).toMatchObject({ from_type: 'withdraw_refuse', account_data: '+100.10' })
  })

  it('keeps a points ledger over several months whose entries name the member’s real orders', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    const types = await call(b, '/api/memberaccount/fromType', {}, 'GET')
    expect(Object.keys(types.point!)).toContain('pointexchange')
    const all = (await call(b, '/api/memberaccount/page', { token, account_type: 'point', from_type: '0', date: '', page: '1', page_size: '50' })).data.list
    const months = new Set(all.map((e: { create_time: number }) => new Date(e.create_time * 1000).getMonth()))
    // Sign-ins lie 1, 33 and 64 days back and the registration 95, which spreads the entries over
    // more than two calendar months.
    expect(months.size).toBeGreaterThan(2)
    const exchange = all.find((e: { from_type: string }) => e.from_type === 'pointexchange')
    // type_tag holds the id of an exchange order for pointexchange and of a goods order for
    // memberconsume, so the two ids must be looked up through different endpoints.
    expect((await call(b, '/pointexchange/api/order/info', { token, order_id: String(exchange.type_tag) })).code).toBe(0)
    const consume = all.find((e: { from_type: string }) => e.from_type === 'memberconsume')
    expect((await call(b, '/api/order/detail', { token, order_id: String(consume.type_tag) })).code).toBe(0)
    const only = (await call(b, '/api/memberaccount/page', { token, account_type: 'point', from_type: 'signin', page: '1' })).data.list
    expect(only.every((e: { from_type: string }) => e.from_type === 'signin')).toBe(true)
    // A malformed date is refused rather than ignored, which would have returned the list
    // unfiltered.
    expect((await call(b, '/api/memberaccount/page', { token, account_type: 'point', date: "2024-05' or 1" })).code).toBe(-1)
  })

  it('writes the history from goods details and deletes only the member’s own records', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    // Asking for goods details with a token is what writes the history; no separate call records
    // the visit.
    await call(b, '/api/goodssku/detail', { token, sku_id: '130' })
    const page = (await call(b, '/api/goodsbrowse/page', { token, page: '1', page_size: '20' })).data.list
    expect(page[0]).toMatchObject({ sku_id: 130 })
    const other = issueToken(b.state, SEED.salesman)
    expect((await call(b, '/api/goodsbrowse/delete', { token: other, id: String(page[0].id) })).code).toBe(-1)
    expect((await call(b, '/api/goodsbrowse/delete', { token, id: `${page[0].id},${page[1].id}` })).code).toBe(0)
    // The seed's seven visits and the new one fit into a page of 20, so the two lengths compare
    // whole lists.
    expect((await call(b, '/api/goodsbrowse/page', { token, page: '1', page_size: '20' })).data.list).toHaveLength(page.length - 2)
  })

  it('follows goods and shops, and sends no price the viewer may not see', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    expect((await call(b, '/api/goodscollect/add', { token, sku_id: '111' })).code).toBe(0)
    const goods = (await call(b, '/api/goodscollect/page', { token, page: '1', page_size: '8' })).data.list
    // The follow is kept although the viewer may not see the price: the price arrives as empty
    // text and show_price is 0. Sku 101, followed by the seed, shows the opposite case.
    expect(goods[0]).toMatchObject({ sku_id: 111, sku_price: '', control: { show_price: 0 } })
    expect(goods.find((g: { sku_id: number }) => g.sku_id === 101).sku_price).not.toBe('')
    expect((await call(b, '/api/shopmember/add', { token, site_id: '2' })).code).toBe(0)
    const shops = (await call(b, '/api/shopmember/membershoppages', { token, page: '1', page_size: '8' })).data.list
    // Newest first: shop 2 was followed just now, shop 1 by the seed four days ago.
    expect(shops.map((s: { site_id: number }) => s.site_id)).toEqual([2, 1])
    expect((await call(b, '/api/shopmember/delete', { token, site_id: '2' })).code).toBe(0)
    // A follow is added by sku_id but removed by goods_id. The second removal finds nothing and
    // answers -1.
    expect((await call(b, '/api/goodscollect/delete', { token, goods_id: String(goods[0].goods_id) })).code).toBe(0)
    expect((await call(b, '/api/goodscollect/delete', { token, goods_id: String(goods[0].goods_id) })).code).toBe(-1)
  })

  it('lets only a verifier of the code’s shop read and verify it, once; a dead token is the lost login', async () => {
    const b = createBackend()
    // listsOf runs the seed that adds the verifier, so it has to come before the search by user
    // name.
    const s = listsOf(b.state)
    const verifier = b.state.members.find((m) => m.username === VERIFIER.username)!
    const token = issueToken(b.state, verifier.member_id)
    expect((await call(b, '/api/verify/checkisverifier', { token }, 'GET')).data).toBe(true)
    const buyer = issueToken(b.state, SEED.buyer)
    expect((await call(b, '/api/verify/checkisverifier', { token: buyer }, 'GET')).data).toBe(false)
    // This check answers a dead token with -1 and TOKEN_ERROR, not with the -10009 of the other
    // endpoints.
    expect(await call(b, '/api/verify/checkisverifier', { token: 'dead' }, 'GET')).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
    // Besides testing an unknown code, this request gets the codes made. They are created on first
    // need, and the next request reads s.codes[0] before it is sent.
    const info = await call(b, '/api/verify/verifyInfo', { token, verify_code: 'nothing' })
    expect(info.code).toBe(-1)
    // The leading space is deliberate: a code with a blank in front must still be found.
    const code = (await call(b, '/api/verify/verifyInfo', { token, verify_code: ' ' + s.codes[0].code })).data
    expect(code).toMatchObject({ verify_code: s.codes[0].code, is_verify: 0 })
    expect((await call(b, '/api/verify/verifyInfo', { token: buyer, verify_code: s.codes[0].code })).message).toBe('非核销员无此权限')
    expect((await call(b, '/api/verify/verify', { token: buyer, verify_code: s.codes[0].code })).message).toBe('非核销员无此权限')
    // A verifier of another shop is told that the code does not exist, which differs from the
    // message for a member who is no verifier at all.
    s.verifiers.set(verifier.member_id, [3])
    expect((await call(b, '/api/verify/verify', { token, verify_code: s.codes[0].code })).message).toBe('核销码不存在')
    s.verifiers.set(verifier.member_id, [0])
    expect((await call(b, '/api/verify/verify', { token, verify_code: s.codes[0].code })).code).toBe(0)
    // The verified code stays in the list and is refused by its status, so it cannot be used
    // twice.
    expect((await call(b, '/api/verify/verify', { token, verify_code: s.codes[0].code })).message).toBe('该核销码已核销')
  })

  it('lists the member’s coupons by state, used and expired included', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    const states = await Promise.all(['1', '2', '3'].map((st) => call(b, '/coupon/api/coupon/memberpage', { token, state: st, page: '1', is_own: '' })))
    // One coupon each for unused, used and expired, so a filter that let a neighbouring state
    // through would show up in the lengths.
    expect(states.map((a) => a.data.list.length)).toEqual([1, 1, 1])
    expect(states[1].data.list[0]).toMatchObject({ state: 2, coupon_name: '仁济无门槛5元', site_name: expect.any(String) })
    expect((await call(b, '/coupon/api/coupon/receive', { token, coupon_type_id: '2' })).code).toBe(0)
    const unused = (await call(b, '/coupon/api/coupon/memberpage', { token, state: '1', page: '1' })).data.list
    // The coupon just received joins the unused ones and is listed ahead of the seeded one.
    expect(unused[0]).toMatchObject({ coupon_type_id: 2, goods_type: 2, discount: '9.50' })
  })
})
