/*
 * Checks the distribution rules as plain functions, without a page or back end, mostly as tables
 * of input and expected result. Raw records pass through their normaliser first where the rule
 * relies on it, so strings, missing fields and unreadable values are covered together with the
 * rule itself. The tables lean on the edges: values equal to a limit, unknown levels, and numbers
 * that arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { detailLookups, detailRows, getCommission, getNextCommission, settlementOf, unitWord } from './commission'
import { fenxiaoOrder, parseFenxiaoInfo } from './endpoints'
import { levelIndex, levelUp } from './level'
import { orderFields } from './orderQuery'
import { rowFigures, teamEmptyText, teamTabs } from './team'
import { checkWithdrawAmount } from './withdrawAmount'
import { attrText, goodsFields, sortTab, START_FILTER, toggleAttr, toggleOwn } from './goodsFilter'
import { withdrawState } from './withdrawState'

/**
 * Three different amounts, so a lookup that picks the wrong level can't pass by chance.
 */
const line = { one_commission: '5.00', two_commission: '2.00', three_commission: '1.00' }
const words = { fenxiao_name: '推广员' }

describe('commission lookup by level name', () => {
  // "Before it" is the level one step up: for "二级" the own share is `two_commission` (2.00) and
  // the one before it `one_commission` (5.00). "一级" has none before it, and an unknown name gives
  // '' for both, not a default level.
  it.each([
    ['一级', '5.00', ''],
    ['二级', '2.00', '5.00'],
    ['三级', '1.00', '2.00'],
    ['', '', ''],
    ['四级', '', ''],
  ])('%s: own %s, before it %s', (name, own, next) => {
    expect(getCommission(name, line)).toBe(own)
    expect(getNextCommission(name, line)).toBe(next)
  })
})

describe('commission lookup by commission_level', () => {
  const names = { one_fenxiao_name: '周业务', two_fenxiao_name: '', three_fenxiao_name: '陈明' }
  // The text "2" counts as level 2, while a missing or unreadable level becomes 0. Level 0
  // switches off the rows tied to the member's own position and turns on `perLevel`; the two
  // layouts never mix.
  it.each([
    [1, 1, { own: '5.00', next: '', rows: { salesman: true, own: true, next: false, third: false, perLevel: false } }],
    ['2', 2, { own: '2.00', next: '5.00', rows: { salesman: true, own: true, next: true, third: false, perLevel: false } }],
    [3, 3, { own: '1.00', next: '2.00', rows: { salesman: true, own: true, next: true, third: true, perLevel: false } }],
    [undefined, 0, { own: '', next: '', rows: { salesman: false, own: false, next: false, third: false, perLevel: true } }],
    ['abc', 0, { own: '', next: '', rows: { salesman: false, own: false, next: false, third: false, perLevel: true } }],
  ])('commission_level %s reads as %s', (raw, level, want) => {
    const o = fenxiaoOrder({ ...line, ...names, commission: '5.00', commission_level: raw })
    expect(o.commission_level).toBe(level)
    const look = detailLookups(o)
    expect([look.getMyCommission(), look.getNextCommission()]).toEqual([want.own, want.next])
    expect(detailRows(o.commission_level)).toEqual(want.rows)
  })

  it('without a level every level gets its row; an empty salesman reads "无"', () => {
    // No `commission_level` here, so the lookups take the level as an argument; called without one
    // at level 0 they give ''. The second name is empty in `names`, which is what yields "无".
    const look = detailLookups(fenxiaoOrder({ ...line, ...names }))
    expect([1, 2, 3].map((l) => look.getCommissionLevel(l) + '业务员：' + look.getFenxiaoName(l))).toEqual(['一级业务员：周业务', '二级业务员：无', '三级业务员：陈明'])
    expect([1, 2, 3].map((l) => look.getMyCommission(l))).toEqual(['5.00', '2.00', '1.00'])
  })
})

describe('settlement status and unit word', () => {
  // The refund is looked at first, so 1 and 1 reads "已退款". Numbers and their text count alike, but
  // only 1 counts as set: a 2 or a missing field falls through to "待结算".
  it.each([
    [1, 1, '已退款'],
    ['1', 0, '已退款'],
    [0, '1', '已结算'],
    [0, 1, '已结算'],
    [0, 0, '待结算'],
    [undefined, undefined, '待结算'],
    [2, 2, '待结算'],
  ])('is_refund %s, is_settlement %s: %s', (is_refund, is_settlement, want) => {
    expect(settlementOf({ is_refund, is_settlement }).text).toBe(want)
  })

  // Only a spec that is a bare unit is used as the word; a composite such as "10片/盒", an empty one
  // or a missing record falls back to "件".
  it.each([
    [{ spec: '盒' }, '盒'],
    [{ spec: '10片/盒' }, '件'],
    [{ spec: '' }, '件'],
    [{}, '件'],
    [null, '件'],
  ])('spec %j: %s', (ext, want) => expect(unitWord(ext)).toBe(want))
})

describe('order request fields', () => {
  // Each row overrides only what it is about. An empty `fenxiao_id` or `member_id` must vanish
  // from the request, whereas empty dates are still sent as ''; a reversed date range goes out as
  // chosen, without swapping.
  const base = { page: 1, page_size: 8, selectId: 0, beginTime: '', endTime: '', fenxiao_id: '', member_id: '' }
  it.each([
    ['from the centre', {}, { page: 1, page_size: 8, is_settlement: 0, pay_time: '', end_time: '' }],
    ['a distributor of the team', { fenxiao_id: '4' }, { page: 1, page_size: 8, is_settlement: 0, pay_time: '', end_time: '', fenxiao_id: '4' }],
    ['a customer of the team', { member_id: '12', selectId: 3 }, { page: 1, page_size: 8, is_settlement: 3, pay_time: '', end_time: '', member_id: '12' }],
    ['only a last day', { endTime: '2027-01-01' }, { page: 1, page_size: 8, is_settlement: 0, pay_time: '', end_time: '2027-01-01' }],
    ['first day after the last, as chosen', { beginTime: '2027-02-01', endTime: '2027-01-01' }, { page: 1, page_size: 8, is_settlement: 0, pay_time: '2027-02-01', end_time: '2027-01-01' }],
  ])('%s', (_c, q, want) => expect(orderFields({ ...base, ...q })).toEqual(want))
})

describe('level normaliser and levelIndex', () => {
  // Amounts come back in cents, so "12.50" is 1250 and "300" is 30000. Empty, unreadable, zero and
  // missing amounts all end at 0, never NaN.
  it.each([
    [{ one_fenxiao_order_money: '12.50', order_money: '' }, [1250, 0]],
    [{ one_fenxiao_order_money: 'abc', order_money: 0 }, [0, 0]],
    [{ order_money: '300' }, [0, 30000]],
  ])('%j', (raw, [one, all]) => {
    expect(levelUp(raw)).toMatchObject({ one_fenxiao_order_money: one, order_money: all })
  })

  it('a record without condition, or with last_level none, is taken unchanged', () => {
    expect(parseFenxiaoInfo({ fenxiao_name: 'a' })!.condition).toBeNull()
    expect(parseFenxiaoInfo({ fenxiao_name: 'a', condition: { last_level: null } })!.condition).toEqual({ last_level: null })
  })

  // Ids are compared as text, so 2 finds "2" at position 1. An own record without an id gives -1
  // at once.
  it.each([
    [[{ level_id: '1' }, { level_id: '2' }], { level_id: 2 }, 1],
    [[{ level_id: 1 }, { level_id: 2 }], { level_id: '2' }, 1],
    [[{ level_id: 1 }], { level_id: 5 }, -1],
    [[{ level_id: 1 }], {}, -1],
    [[], { level_id: 1 }, -1],
  ])('%j finds %j at %s', (list, own, want) => expect(levelIndex(list, own)).toBe(want))
})

describe('team tabs and row figures', () => {
  // The number of tabs follows the levels but stops at three, so 5 gives the same tabs as 3, and
  // NaN gives none, like 0.
  it.each([
    [0, []],
    [Number.NaN, []],
    [1, ['A推广客户']],
    [2, ['A推广客户', 'B级推广员']],
    [3, ['A推广客户', 'B级推广员', 'C级推广员']],
    [5, ['A推广客户', 'B级推广员', 'C级推广员']],
  ])('levelNum %s', (n, want) => expect(teamTabs(n, words).map((t) => t.label)).toEqual(want))

  // Tab 0 reads the plain order fields, tab 1 the `one_` fields and tab 2 the `two_` fields;
  // `member_num` and `team_num` are shared by the last two. The values differ between the groups,
  // so a mixed-up prefix shows.
  const figures = { order_num: '3', order_money: '120.00', one_order_num: '4', one_order_price: '80.00', one_order_commission: '4.00', two_order_num: '1', two_order_price: '9.00', two_order_commission: '0.90', member_num: '2', team_num: '1' }
  it.each([
    [0, ['订单数：3', '消费：120.00']],
    [1, ['订单数：4', '订单金额：80.00', '佣金：4.00', '发展会员数：2', '下级：1']],
    [2, ['订单数：1', '订单金额：9.00', '佣金：0.90', '发展会员数：2', '下级：1']],
  ])('tab %s', (tab, want) => expect(rowFigures(tab, { figures }).map((f) => f.label + f.value)).toEqual(want))

  it('empty texts by tab', () => expect([0, 1, 2].map((t) => teamEmptyText(t, words))).toEqual(['暂无直接推广客户', '暂无一级推广员', '暂无二级推广员']))
})

describe('withdrawal amount checks', () => {
  // In cents: 100.00 available, at least 1.00. Both limits are inclusive, so "100.00" and "1"
  // pass, while "100.01" (10001) is too much and "0.5" (50) too little. Zero is treated as nothing
  // entered, not as below the minimum.
  const limits = { account: 10000, min: 100 }
  it.each([
    ['100', true],
    ['100.00', true],
    ['1', true],
    ['100.01', '提现金额超出可提现金额'],
    ['0.5', '提现金额小于最低提现金额'],
    ['0.00', '请输入提现金额'],
    ['', '请输入提现金额'],
    ['abc', '请输入提现金额'],
    ['1.234', '请输入提现金额'],
    ['-5', '请输入提现金额'],
    ['1e3', '请输入提现金额'],
  ])('%j', (typed, want) => {
    const out = checkWithdrawAmount(typed, limits)
    expect(out.ok ? true : out.message).toBe(want)
  })
})

describe('goods list sort and drawer', () => {
  it('price flips asc/desc, a second tap on the chosen default sends nothing', () => {
    let s = sortTab(START_FILTER, 'discount_price')
    // The start has no price order, and anything but 'asc' turns into 'asc', so the first tap
    // sorts rising and the second falling.
    expect([s.priceOrder, s.restart]).toEqual(['asc', true])
    s = sortTab(s, 'discount_price')
    expect(s.priceOrder).toBe('desc')
    s = sortTab(s, 'sales')
    expect([s.orderType, s.priceOrder, s.restart]).toEqual(['sales', '', true])
    expect(sortTab(s, 'sales').restart).toBe(false)
    // Choosing "sales" cleared the price order, so price starts from 'asc' again instead of
    // resuming after 'desc'.
    expect(sortTab(s, 'discount_price').priceOrder).toBe('asc')
  })

  it('shop kind and attributes toggle; the query carries them', () => {
    // The first tap turns 2 into 1, the second on the same kind returns to 2. Tapping the other
    // kind switches directly, without passing through 2.
    expect(toggleOwn(toggleOwn(2, 1), 1)).toBe(2)
    expect(toggleOwn(1, 0)).toBe(0)
    // Attribute 12 is chosen before 3, yet the text lists 3 first: order of tapping must not alter
    // the query.
    let attr = toggleAttr(toggleAttr({}, 12, 5), 3, 7)
    expect(attrText(attr)).toBe('[{"attr_id":3,"attr_value_id":7},{"attr_id":12,"attr_value_id":5}]')
    attr = toggleAttr(attr, 3, 7)
    expect(attrText(attr)).toBe('[{"attr_id":12,"attr_value_id":5}]')
    expect(attrText({})).toBe('')
    const q = goodsFields({ ...START_FILTER, orderType: 'sales', isOwn: 0, keyword: ' 感冒 ' }, 2, 10)
    // Shop kind 0 has to be sent as '0'; only 2 becomes ''. A truthiness test on `isOwn` would
    // lose the partner shops.
    expect(q).toMatchObject({ page: 2, keyword: '感冒', order: 'sales', sort: 'desc', is_own: '0', attr: '' })
  })
})

describe('withdrawal states', () => {
  it.each([
    [1, '待审核', 'color: rgb(255, 160, 68)'],
    [2, '已审核', 'color: rgb(17, 189, 100)'],
    [-1, '已拒绝', 'color: rgb(255, 69, 68)'],
  ])('%s', (s, text, style) => expect(withdrawState(s)).toEqual({ text, style }))
})
