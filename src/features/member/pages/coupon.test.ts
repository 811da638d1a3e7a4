/*
 * Checks the coupon rules first as plain functions and then through the page. The card tests send
 * a raw record through parseMemberCoupon and couponCard, so they cover the parsing too; the target
 * tests do the same with couponTarget. The page tests watch the requests of the two coupon lists,
 * one for shop coupons (tab 1) and one for platform coupons (tab 2), and check reloads, refusals,
 * late answers, visitors and the switched-off add-on.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { holdNext } from '@/testkit/holdAnswer'
import { SEED } from '../../../../demo-backend/state'
import type { RouteModule } from '../../../../demo-backend/types'
import { parseMemberCoupon } from '../listEndpoints'
import { couponCard, couponTarget } from './couponView'
import './coupon.vue'

const ROUTE = '/otherpages/member/coupon/coupon'
const SHOP = '/coupon/api/coupon/memberpage'
const PLATFORM = '/platformcoupon/api/platformcoupon/memberpage'

/**
 * A raw record as the backend would send it, with amounts as text. It is an unused reward without
 * threshold or cap, so each case only names the fields it changes.
 */
const base = { type: 'reward', money: '10.50', discount: '0.00', discount_limit: '0.00', at_least: '0', validity_type: 0, fixed_term: 0, start_time: 1714521600, end_time: 1717200000, state: 1, goods_type: 1, use_scenario: 1, coupon_name: '店铺券', platformcoupon_name: '平台券', site_name: '华东医药' }
const card = (over: Record<string, unknown>, tab: 1 | 2 = 1) => couponCard(parseMemberCoupon({ ...base, ...over }), tab)

/**
 * Given routes stand in for the demo backend's own answers, which lets a test force a refusal.
 */
async function buyer(routes?: RouteModule[]): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

describe('my coupons: the card', () => {
  it.each([
    ['a reward shows its whole yuan', {}, { amount: { text: '￥10', unit: '' }, threshold: '无门槛优惠券', cap: '' }],
    ['a discount drops trailing zeros and shows its cap', { type: 'discount', discount: '8.50', discount_limit: '20.00', at_least: '50.00' }, { amount: { text: '8.5', unit: '折' }, threshold: '满50.00元可用', cap: '(最大优惠20.00元)' }],
    ['a cap of "0" is no cap', { type: 'discount', discount: '9', discount_limit: '0' }, { amount: { text: '9', unit: '折' }, cap: '' }],
    ['a cap of "0.0" is no cap', { type: 'discount', discount: '9', discount_limit: '0.0' }, { cap: '' }],
    ['an empty cap is no cap', { type: 'discount', discount: '9', discount_limit: '' }, { cap: '' }],
    ['a discount coupon without a discount shows the money', { type: 'discount', discount: '0', money: '5.00' }, { amount: { text: '￥5', unit: '' } }],
    ['an unknown kind shows no amount', { type: 'gift', discount: '3' }, { amount: null }],
    ['a used coupon is greyed', { state: 2 }, { background: '#F2F2F2', active: false, badge: '已使用' }],
    ['an expired coupon is greyed', { state: 3 }, { background: '#F2F2F2', badge: '已过期' }],
    ['an unused one is lit', {}, { background: '#FFF2F0', active: true, badge: '去使用' }],
    ['a fixed term counts from the day taken', { validity_type: 1, fixed_term: 15 }, { validity: ['有效期：领取之日起15日内有效'] }],
  ])('%s', (_name, over, expected) => {
    // Only the fields named in a row are compared. For a discount of "8.50" the card shows 8.5
    // with "折". A discount of "0" is not positive, so the money is used and "5.00" becomes ￥5. The
    // kind "gift" gets no amount only because its discount of 3 is positive; with 0 it would show
    // the money as well.
    expect(card(over)).toMatchObject(expected)
  })

  it.each([
    [1, { goods_type: 1 }, '全场商品', '店铺券', '华东医药'],
    [1, { goods_type: 2 }, '指定商品', '店铺券', '华东医药'],
    [2, { use_scenario: 1 }, '全场店铺', '平台券', ''],
    [2, { use_scenario: 2 }, '指定店铺', '平台券', ''],
  ] as const)('tab %s %o: scope %s, name %s', (tab, over, scope, name, site) => {
    // The tab decides which field is read: goods_type for shop coupons, use_scenario for platform
    // ones. The base record has both names and a site name, so a mix-up between the tabs would
    // show.
    expect(card(over, tab)).toMatchObject({ scope, name, siteName: site })
  })

  it('shows both ends of a dated validity as local times', () => {
    const v = card({}).validity
    expect(v).toHaveLength(2)
    // Only the shape is checked, so the result does not depend on the time zone of the machine.
    expect(v[0]).toMatch(/^有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    [1, { goods_type: 2, coupon_type_id: 7, site_id: 3 }, 1, { path: '/otherpages/shop/list/list', params: { couponId: 7, site_id: 3, coupon: 7 } }],
    [1, { goods_type: 1, coupon_type_id: 7, site_id: 3 }, 1, { path: '/otherpages/shop/list/list', params: { site_id: 3, coupon: 7 } }],
    [2, { platformcoupon_type_id: 4 }, 1, { path: '/pages/goods/list/list', params: { platformcouponTypeId: 4 } }],
    [1, { goods_type: 1 }, 2, null],
    [2, {}, 3, null],
  ] as const)('tab %s %o listed in state %s leads to %o', (tab, over, listed, target) => {
    // The last argument is the state of the list being shown, not the coupon's own: the base
    // record has state 1 in each row, yet lists 2 and 3 lead nowhere.
    expect(couponTarget(parseMemberCoupon({ ...base, ...over }), tab, listed)).toEqual(target)
  })
})

describe('my coupons: the page', () => {
  it('opens on the platform tab, "未使用", and a shop coupon for chosen goods leads to its goods', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    // No coupon type was passed, so this request shows the defaults: platform list, first page,
    // state 1.
    expect(kit.requestsTo(PLATFORM).at(-1)!.fields).toMatchObject({ page: '1', state: '1', is_own: '' })
    expect(kit.text()).toContain('平台通用满300减30')
    await kit.tap('[data-coupon-type="1"]')
    expect(kit.text()).toContain('华东医药满100减10')
    await kit.tap('[data-coupon]')
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/list/list')
    expect(kit.top().options).toMatchObject({ site_id: '1', coupon: '1' })
    // toMatchObject would not notice an extra key, so its absence is checked apart. Without
    // couponId the tapped coupon took the goods_type 1 branch of couponTarget.
    expect(kit.top().options.couponId).toBeUndefined()
  })

  it('reloads at every show, and a used coupon opens nothing', async () => {
    const kit = await buyer()
    // The option arrives as text and opens the page on the shop tab.
    await kit.open(ROUTE, { couponType: '1' })
    await kit.tap('[data-coupon-state="2"]')
    expect(kit.find('[data-coupon-badge]')!.textContent).toBe('已使用')
    await kit.tap('[data-coupon]')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    const before = kit.requestsTo(SHOP).length
    await kit.open('/otherpages/member/point/point')
    await kit.userBack()
    // Exactly one more request: coming back reloads once, and the next check shows that the chosen
    // state 2 is kept.
    expect(kit.requestsTo(SHOP).length).toBe(before + 1)
    expect(kit.requestsTo(SHOP).at(-1)!.fields.state).toBe('2')
  })

  it('shows the answer’s own message on a refusal and no "none" for a failure', async () => {
    const kit = await buyer([{ [PLATFORM]: () => ({ code: -1, message: '优惠券服务维护中', data: null }) }])
    await kit.open(ROUTE)
    expect(kit.lastToast()).toBe('优惠券服务维护中')
    // A refusal for another reason must not be taken for a missing login.
    expect(kit.toasts).not.toContain('暂未登录，请先登录')
    // An empty list and a failed one differ: only an answer that arrived may say that there are no
    // coupons.
    expect(kit.text()).not.toContain('暂无优惠券')
  })

  it('drops the answer of a superseded tab', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    // Must be set before the tap that sends the request. The shop answer is held while the
    // platform tab is chosen again and then released last, so a page that simply showed the latest
    // arrival would end up with shop coupons.
    const release = holdNext(kit, SHOP)
    await kit.tap('[data-coupon-type="1"]')
    await kit.tap('[data-coupon-type="2"]')
    await release()
    expect(kit.text()).toContain('平台通用满300减30')
    expect(kit.text()).not.toContain('华东医药满100减10')
  })

  it('a visitor gets the login prompt over the page, coming back to the coupons', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.findAnywhere('[data-to-login]')).not.toBeNull()
    // The list is asked for once even without a login, and the prompt must not cause a second
    // request.
    expect(kit.requestsTo(PLATFORM)).toHaveLength(1)
    expect(kit.lastToast()).toBe('请登录')
  })

  it('with the add-on off: "优惠券未开启" with taps blocked, nothing asked, the member tab 1000 ms later; leaving first cancels it', async () => {
    const kit = await buyer()
    // Switched off before the open, because the page has to decide before it asks for any coupons.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, coupon: 0 }
    await kit.open(ROUTE)
    const t = kit.phone.feedback.toasts.at(-1)!
    // The mask is what blocks taps while the toast is up, and its 1000 ms match the wait before
    // the page moves on.
    expect([t.title, t.mask, t.duration]).toEqual(['优惠券未开启', true, 1000])
    expect(kit.text()).not.toContain('未使用')
    expect(kit.requestsTo(PLATFORM)).toHaveLength(0)
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe('/pages/member/index/index')

    await kit.open(ROUTE)
    // Leaves before the 1000 ms are over. The stack is then noted as text and must be the same
    // once the time has passed, so the pending move has to be dropped with the page.
    await kit.userBack()
    const at = kit.stack().join()
    await kit.advance(1000)
    expect(kit.stack().join()).toBe(at)
  })
})
