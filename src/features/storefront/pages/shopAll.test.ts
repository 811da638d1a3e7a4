/*
 * Covers the store category page and the small text helpers behind it. The page tests open the
 * list, set a sort or filter by tapping, and compare the newest list request or the shop names on
 * screen with what is expected. The sorts and price bands come from the same tables the helpers'
 * module exports, so a new row there gets its own case. The last block calls the text helpers
 * directly, without booting a page.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { chargeField, dispatchCount, PRICE_CHIPS, SHOP_SORTS, shopCouponText } from '@/features/goods/list/storeCategory'
import { holdNext } from '@/testkit/holdAnswer'
import './shopAll.vue'

const ROUTE = '/subcontractingPages/shopAll/shopAll'
const CARDS = '/api/shop/pagediyview'

/**
 * A member's token is put into storage at boot and made known to the back end before the page
 * opens, so the first list request is already made as that buyer.
 */
async function open(member = false): Promise<Kit> {
  const kit = await boot(member ? { storage: { token: 'tok-buyer' } } : {})
  if (member) kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open(ROUTE)
  return kit
}

const lastSent = (kit: Kit) => kit.requestsTo(CARDS).at(-1)!.fields
const names = (kit: Kit) => kit.findAll('[data-shop-card] .shop-card__title span').map((e) => e.textContent)
const chosenChips = (kit: Kit) => kit.findAll('[data-chosen]').map((e) => e.textContent)

describe('store category list', () => {
  it('lists every shop with no record: site_id and group_id empty, then the business scopes', async () => {
    const kit = await open()
    expect(kit.title()).toBe('店铺分类')
    // The filter keeps the order of sending, so the list must be asked for before the categories,
    // and each exactly once.
    expect(kit.requests.map((r) => r.path).filter((p) => p.startsWith('/api/shop/'))).toEqual([CARDS, '/api/shop/getCategory'])
    expect(lastSent(kit)).toMatchObject({ site_id: '', group_id: '', order: '', sort: '', minimal_charge: '' })
    expect(names(kit).length).toBeGreaterThan(2)
  })

  it('a list lost on the wire offers a retry instead of a blank page; a refusal keeps the rows it had', async () => {
    const kit = await boot()
    // Makes the next list request fail. The one sent by the retry goes through, which is how the
    // same test sees the recovery.
    kit.phone.fakeHttp.failNext.add(CARDS)
    await kit.open(ROUTE)
    expect(names(kit)).toEqual([])
    expect(kit.find('[data-retry]')?.textContent).toBe('加载失败，点击重试')
    // A lost request must not be reported as an empty result.
    expect(kit.text()).not.toContain('暂无店铺分类')
    await kit.tap('[data-retry]')
    expect(kit.find('[data-retry]')).toBeNull()
    const listed = names(kit)
    expect(listed.length).toBeGreaterThan(2)
    // The same failure with rows already on screen: the old rows stay and no retry is offered.
    kit.phone.fakeHttp.failNext.add(CARDS)
    await kit.tap('[data-sort-menu]')
    await kit.tap(kit.findAll('[data-sort-options] button')[1])
    expect(names(kit)).toEqual(listed)
    expect(kit.find('[data-retry]')).toBeNull()
  })

  // The index i picks the button and later the row that must carry the check mark, so the menu has
  // to list the sorts in the table's order.
  it.each(SHOP_SORTS.map((row, i) => [row.label, i, row.order, row.sort] as const))('sort "%s" sends its order and sort', async (label, i, order, sort) => {
    const kit = await open()
    await kit.tap('[data-sort-menu]')
    await kit.tap(kit.findAll('[data-sort-options] button')[i])
    expect(lastSent(kit)).toMatchObject({ order, sort })
    expect(kit.find('[data-sort-options]')).toBeNull()
    // Choosing a sort closes the menu, so it is opened again to read the marks. Every option has
    // one, and the unchosen ones are hidden by style.
    await kit.tap('[data-sort-menu]')
    const checks = kit.findAll('[data-check]').map((e) => e.style.display !== 'none')
    expect(checks.indexOf(true)).toBe(i)
    expect(kit.find('[data-sort-menu]')!.textContent).toContain('综合排序')
    // The label serves the test title alone; void marks it as used.
    void label
  })

  it.each(PRICE_CHIPS.map((c) => [c.name, c.charge] as const))('band "%s" is sent as JSON text of its list', async (name, charge) => {
    const kit = await open()
    await kit.tap('[data-open-screen]')
    await kit.tap(`text=${name}`)
    expect(chosenChips(kit)).toEqual([name])
    await kit.tap('text=确定')
    // The exact text is compared as well as the parsed value, so extra spaces or another quoting
    // would fail. The band above 1000 travels as [">",1000].
    expect(lastSent(kit).minimal_charge).toBe(JSON.stringify(charge))
    expect(JSON.parse(lastSent(kit).minimal_charge)).toEqual(charge)
  })

  // The two offers exclude each other: choosing the second one takes the first out of both the
  // marks and the request.
  it('"有促销活动" after "有优惠卷" empties has_coupon; only the last offer is marked', async () => {
    const kit = await open()
    await kit.tap('[data-open-screen]')
    await kit.tap('text=有优惠卷')
    await kit.tap('text=有促销活动')
    expect(chosenChips(kit)).toEqual(['有促销活动'])
    await kit.tap('text=确定')
    expect(lastSent(kit)).toMatchObject({ has_coupon: '', has_promotion: '1' })
  })

  it('"重置" clears the filters and keeps the sort', async () => {
    const kit = await open()
    await kit.tap('[data-sort-menu]')
    await kit.tap('text=按销量排序')
    await kit.tap('[data-open-screen]')
    await kit.tap('text=有优惠卷')
    await kit.tap('text=1000以上')
    await kit.tap('text=确定')
    expect(lastSent(kit)).toMatchObject({ has_coupon: '1', minimal_charge: '[">",1000]', order: 'shop_sales' })
    await kit.tap('[data-open-screen]')
    await kit.tap('text=重置')
    // The reset is sent without a tap on "确定", so the newest request already has empty filters.
    // The sort chosen earlier, shop_sales desc, has to survive.
    expect(lastSent(kit)).toMatchObject({ has_coupon: '', has_promotion: '', minimal_charge: '', category_id: '', order: 'shop_sales', sort: 'desc' })
    expect(chosenChips(kit)).toEqual([])
  })

  it('the answer to the newest request fills the list, an older late one is dropped', async () => {
    const kit = await open()
    // The answer to the filtered request is held back while the reset sends a second one that is
    // answered at once. Releasing the old answer afterwards must not replace the full list with
    // the filtered one.
    const release = holdNext(kit, CARDS)
    await kit.tap('[data-open-screen]')
    await kit.tap('text=1000以上')
    await kit.tap('text=确定')
    await kit.tap('[data-open-screen]')
    await kit.tap('text=重置')
    const all = names(kit)
    await release()
    expect(names(kit)).toEqual(all)
    // Guards the comparison above, which two empty lists would also pass.
    expect(all.length).toBeGreaterThan(1)
  })

  it('a visitor sees "￥登录可见" and a goods tap offers the login; a member without price rights gets "暂无权限"', async () => {
    const visitor = await open()
    expect(visitor.find('[data-strip-goods] .shop-card__goods-price')!.textContent).toBe('￥登录可见')
    await visitor.tap(visitor.find('[data-strip-goods]')!)
    expect(visitor.findAnywhere('[data-to-login]')).not.toBeNull()
    expect(visitor.stack().at(-1)).toBe(ROUTE)

    const kit = await open(true)
    // The member sees both kinds of goods in one list. A goods with a hidden price answers the tap
    // with a toast, while one whose ￥ is followed by a digit opens its detail page.
    const hidden = kit.findAll('[data-strip-goods]').find((e) => e.textContent!.includes('￥暂无权限'))!
    await kit.tap(hidden)
    const toast = kit.phone.feedback.toasts.at(-1)!
    expect([toast.title, toast.duration]).toEqual(['暂无权限', 3000])
    const shown = kit.findAll('[data-strip-goods]').find((e) => /￥\d/.test(e.textContent!))!
    await kit.tap(shown)
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')
  })

  it('a card header opens the shop home with site_id as a parameter', async () => {
    const kit = await open()
    await kit.tap(kit.find('[data-shop-card] .shop-card__head')!)
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/index/index')
    expect(Object.keys(kit.top().options)).toEqual(['site_id'])
  })
})

describe('shop card texts', () => {
  // The switch to 万 comes above 10000, not at it: 10000 stays in pieces and 10001 becomes 1.0001.
  // Nothing is rounded away, and trailing zeros are dropped, so 20000 reads 2万.
  it.each([
    [10000, '10000件'],
    [10001, '1.0001万件'],
    [12345, '1.2345万件'],
    [15000, '1.5万件'],
    [20000, '2万件'],
    [9999, '9999件'],
    [0, '0件'],
  ])('dispatch count %i → %s', (n, want) => {
    expect(dispatchCount(n)).toBe(want)
  })

  // A threshold of '0.00' gives "无门槛" whatever the type. Otherwise a reward shows its money and a
  // discount its rate, with the decimals as sent.
  it.each([
    [{ type: 'reward', at_least: '0.00', money: '5.00', discount: '0.00' }, '无门槛'],
    [{ type: 'discount', at_least: '0.00', money: '0.00', discount: '9.50' }, '无门槛'],
    [{ type: 'reward', at_least: '100.00', money: '10.00', discount: '0.00' }, '满100.00减10.00元'],
    [{ type: 'discount', at_least: '50.00', money: '0.00', discount: '9.50' }, '满50.00打9.50折'],
  ])('coupon %o → %s', (c, want) => {
    expect(shopCouponText(c)).toBe(want)
  })

  it('no band is empty text', () => {
    // Running null through JSON would give the text "null", so having no band needs its own empty
    // result.
    expect(chargeField(null)).toBe('')
  })
})
