/*
 * Runs the distributor endpoints in process, without a network: each test creates a backend,
 * issues tokens straight into its state and sends requests through call(). Answers are checked
 * against the response and, for money and tree positions, against the same state read through
 * distOf and accountOf. Amounts travel as decimal strings in requests but are whole cents in the
 * account figures. Because every test has its own backend, changes to the tree, to tokens or to
 * balances do not leak into the next one.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../backend'
import { issueToken, SEED } from '../state'
import { centreOf } from '../membercentre/state'
import { accountOf, distOf, TREE } from './state'

type B = ReturnType<typeof createBackend>
type Answer = { code: number; message: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } }

/**
 * Turns the fields into strings, as a real form or query would carry them, and puts them in the
 * query for GET or in the body for POST. The HTTP status is dropped, so tests judge by the code in
 * the answer.
 */
async function call(b: B, path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const a = await b.handle({ method, path, query: method === 'GET' ? f : {}, body: method === 'POST' ? f : {} })
  return JSON.parse(String(a.body)) as Answer
}

function salesman() {
  const b = createBackend()
  return { b, token: issueToken(b.state, SEED.salesman) }
}

describe('distribution demo back end', () => {
  // Two refusals are told apart: without a token the code is -1, and a logged-in member who is no
  // distributor gets a message saying so.
  it.each(['/fenxiao/api/fenxiao/team', '/fenxiao/api/order/newPage', '/fenxiao/api/withdraw/apply', '/fenxiao/api/account/page'])('%s needs a distributor', async (path) => {
    const b = createBackend()
    expect((await call(b, path)).code).toBe(-1)
    expect((await call(b, path, { token: issueToken(b.state, SEED.buyer) })).message).toBe('您还不是分销商')
  })

  it('answers the team, orders and lines only inside the own tree', async () => {
    const { b, token } = salesman()
    const s = distOf(b.state)
    const down = await call(b, '/fenxiao/api/fenxiao/team', { token, level: 0, fenxiao_id: TREE.wang })
    expect(down.code).toBe(0)
    // Both sides are sorted, so the order in which the server lists the team does not matter.
    expect(down.data.list!.map((r) => r.nickname).sort()).toEqual(['康泰药店', '恒泰医药'].sort())
    // Each entry names a distributor or member outside the salesman's tree; the request has to
    // fail instead of returning an empty list.
    for (const [path, fields] of [
      ['/fenxiao/api/fenxiao/team', { fenxiao_id: TREE.frozen }],
      ['/fenxiao/api/order/newPage', { fenxiao_id: TREE.frozen }],
      ['/fenxiao/api/order/newPage', { member_id: 999 }],
    ] as const) expect((await call(b, path, { token, ...fields })).code).toBe(-1)
    // A distributor below sees nothing of the one above it.
    const chen = issueToken(b.state, SEED.salesman)
    // This and the next two lines build a login for TREE.chen: the token leads to member 77, the
    // distributor entry names 77 as its member, and the member record is a copy of the salesman's
    // under that number.
    s.distributors.get(TREE.chen)!.member_id = 77
    b.state.tokens.set(chen, 77)
    b.state.members.push({ ...b.state.members.find((m) => m.member_id === SEED.salesman)!, member_id: 77 })
    expect((await call(b, '/fenxiao/api/fenxiao/team', { token: chen, fenxiao_id: TREE.salesman })).code).toBe(-1)
    // The salesman stands first in this line's chain. That is why chen, one level below, is
    // refused the line, while the salesman sees it with commission_level 1.
    const own = s.lines.find((l) => l.chain[0] === TREE.salesman)!
    expect((await call(b, '/fenxiao/api/order/info', { token: chen, fenxiao_order_id: own.fenxiao_order_id })).code).toBe(-1)
    expect((await call(b, '/fenxiao/api/order/info', { token, fenxiao_order_id: own.fenxiao_order_id })).data.commission_level).toBe(1)
  })

  it('levels of the tree: tab 1 and 2 are one and two levels down', async () => {
    const { b, token } = salesman()
    const names = async (level: number) => (await call(b, '/fenxiao/api/fenxiao/team', { token, level })).data.list!.map((r) => r.fenxiao_name)
    // A bare sort() compares by character code, so the expected names are written in that order.
    expect((await names(1)).sort()).toEqual(['刘芳', '陈明'])
    expect((await names(2)).sort()).toEqual(['孙丽', '王强'])
    const num = await call(b, '/fenxiao/api/fenxiao/teamNum', { token }, 'GET')
    expect(num.data.num).toBe(5 + 10 + 7)
  })

  it('orders filter by settlement and days, and name the own place', async () => {
    const { b, token } = salesman()
    const pages = async (f: Record<string, string | number>) => (await call(b, '/fenxiao/api/order/newPage', { token, page_size: 50, ...f })).data.list!
    // The filter value 0 returns lines of every state and serves as the full set for the day
    // comparison below.
    const all = await pages({ is_settlement: 0 })
    expect(new Set(all.map((g) => g.level_name))).toEqual(new Set(['一级', '二级', '三级']))
    for (const g of await pages({ is_settlement: 3 })) expect(g.is_refund).toBe(1)
    // A refund outranks settlement: filters 1 and 2 both demand is_refund 0, so a refunded line
    // appears under 3 alone, whatever its settlement flag says.
    for (const g of await pages({ is_settlement: 2 })) expect([g.is_refund, g.is_settlement]).toEqual([0, 1])
    for (const g of await pages({ is_settlement: 1 })) expect([g.is_refund, g.is_settlement]).toEqual([0, 0])
    // The clock counts seconds, so it is multiplied by 1000 for Date; toISOString then gives the
    // day in UTC.
    const today = new Date(b.state.clock() * 1000).toISOString().slice(0, 10)
    expect((await pages({ pay_time: today, end_time: today })).length).toBeLessThan(all.length)
    // A pay_time that is not a plain date is refused outright rather than ignored.
    expect((await call(b, '/fenxiao/api/order/newPage', { token, pay_time: "2027-01-01' or 1=1" })).code).toBe(-1)
  })

  it('one withdrawal per request id, never beyond the account, and the figures add up', async () => {
    const { b, token } = salesman()
    const s = distOf(b.state)
    const before = accountOf(s, TREE.salesman, b.state.clock())
    // The three requests are started together under one request id, as when a button is pressed
    // repeatedly.
    const answers = await Promise.all([1, 2, 3].map(() => call(b, '/fenxiao/api/withdraw/apply', { token, money: '5.00', request_id: 'r-1' })))
    expect(answers.every((a) => a.code === 0)).toBe(true)
    // Repeats are answered as successes carrying the id of the one withdrawal, so a client may
    // retry without asking first.
    expect(new Set(answers.map((a) => a.data.id)).size).toBe(1)
    const after = accountOf(s, TREE.salesman, b.state.clock())
    // 5.00 is 500 cents, and it moves from account to applying once; three separate withdrawals
    // would have moved 1500.
    expect([after.account, after.applying]).toEqual([before.account - 500, before.applying + 500])
    expect((await call(b, '/fenxiao/api/withdraw/apply', { token, money: '5.001', request_id: 'r-2' })).code).toBe(-1)
    expect((await call(b, '/fenxiao/api/withdraw/apply', { token, money: '0.50', request_id: 'r-3' })).code).toBe(-1)
    const over = after.account + 1
    // One cent more than the account holds, written as a decimal string. For an account of 12304,
    // over is 12305 and the result "123.05"; without the padding it would read "123.5", a
    // different sum.
    const big = `${Math.floor(over / 100)}.${String(over % 100).padStart(2, '0')}`
    expect((await call(b, '/fenxiao/api/withdraw/apply', { token, money: big, request_id: 'r-4' })).message).toBe('可提现金额不足')
    const frozen = issueToken(b.state, centreOf(b.state).frozenId)
    expect((await call(b, '/fenxiao/api/withdraw/apply', { token: frozen, money: '1.00', request_id: 'r-5' })).message).toContain('冻结')
  })

  it('the seller reviews a withdrawal; a refusal gives the money back', async () => {
    const { b, token } = salesman()
    const s = distOf(b.state)
    const w = (await call(b, '/fenxiao/api/withdraw/apply', { token, money: '2.00', request_id: 'x' })).data
    // Read after the application, when the 200 cents have already left the account, so the refusal
    // has to raise this figure by exactly 200.
    const mid = accountOf(s, TREE.salesman, b.state.clock())
    expect((await call(b, '/api/demo/fenxiaoWithdrawReview', { id: w.id as number, result: 'refuse', reason: '信息有误' })).data.status).toBe(-1)
    expect(accountOf(s, TREE.salesman, b.state.clock()).account).toBe(mid.account + 200)
    const pending = await call(b, '/fenxiao/api/withdraw/page', { token, status: 1 })
    expect(pending.data.list!.every((r) => r.status === 1)).toBe(true)
  })

  it('follows belong to the member; goods hide the commission with the price', async () => {
    const { b, token } = salesman()
    const page = await call(b, '/fenxiao/api/goods/lists', { token, page_size: 100 })
    const g = page.data.list![0]
    // data is the bare id here and not an object, which is why it needs the double cast when it is
    // sent back.
    const id = (await call(b, '/fenxiao/api/goods/collect', { token, goods_id: g.goods_id as number, sku_id: g.sku_id as number, site_id: 0 })).data
    const other = issueToken(b.state, centreOf(b.state).frozenId)
    expect((await call(b, '/fenxiao/api/goods/delCollect', { token: other, collect_id: id as unknown as number })).code).toBe(-1)
    // The other member's failed removal must leave the follow in place, so the list still holds
    // this one sku.
    expect((await call(b, '/fenxiao/api/goods/collectPage', { token })).data.list!.map((r) => r.sku_id)).toEqual([g.sku_id])
    // A row whose price is hidden must leave the commission empty too.
    for (const row of page.data.list!) if (row.discount_price === '') expect(row.commission_money).toBe('')
  })

  it('a member applies once; the seller approves and the member becomes a distributor', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.buyer)
    expect((await call(b, '/fenxiao/api/apply/info', { token }, 'GET')).data.status).toBe(0)
    // A name of one character is refused and must leave no application behind, since the valid one
    // that follows has to be accepted as the first.
    expect((await call(b, '/fenxiao/api/apply/apply', { token, fenxiao_name: '康', mobile: '13800000001' })).code).toBe(-1)
    expect((await call(b, '/fenxiao/api/apply/apply', { token, fenxiao_name: '康宁推广', mobile: '13800000001' })).data.status).toBe(1)
    expect((await call(b, '/fenxiao/api/apply/info', { token }, 'GET')).data.status).toBe(1)
    // No result is sent, and the review then counts as an approval.
    await call(b, '/api/demo/fenxiaoApplyReview', { member_id: SEED.buyer })
    expect((await call(b, '/fenxiao/api/fenxiao/detail', { token }, 'GET')).data.parent_name).toBe('周业务')
  })
})
