/*
 * Runs the coupon centre page against the demo back end, and checks the card texts on their own.
 * The text cases build a row with `row` and compare what `couponTexts` makes of it. The page cases
 * boot a kit, open `ROUTE`, tap cards and then read the requests sent, the toasts and the page
 * stack. Route overrides go in at boot, and an answer is held with `holdNext` before the step that
 * sends its request, or the race under test would not happen.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import type { RouteModule } from '../../../../demo-backend/types'
import { couponRow, type CouponRow } from '@/features/goods/endpoints/lists'
import { holdNext } from '@/testkit/holdAnswer'
import { couponTexts } from './couponCentre'
import './coupon.vue'

const ROUTE = '/otherpages/goods/coupon/coupon'
const SHOP_LIST = '/coupon/api/coupon/typepagelists'
const SHOP_TAKE = '/coupon/api/coupon/receive'
const PLATFORM_TAKE = '/platformcoupon/api/platformcoupon/receive'

/**
 * The token is needed on both sides: in the phone's storage, and in the back end's table, which
 * ties it to the seed buyer. `opts.storage` is spread last, so a test can add entries or replace
 * the token.
 */
async function buyer(opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  const kit = await boot({ ...opts, storage: { token: 'tok-buyer', ...opts.storage } })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  return kit
}

const cards = (kit: Kit) => kit.findAll('[data-coupon]')
/**
 * Matches the whole title, not a part of it. The final `!` only quiets the type checker: with no
 * such card the caller gets undefined and fails at its next property access.
 */
const card = (kit: Kit, title: string) => cards(kit).find((c) => c.querySelector('.coupon-card__title')!.textContent === title)!

/**
 * The raw record passes through `couponRow('shop')` first and the overrides are laid on the
 * finished row, so they use the row's own fields, such as `kind` and `useState`, and are not
 * converted again.
 */
const row = (over: Partial<CouponRow>): CouponRow => ({
  ...couponRow('shop')({ coupon_type_id: 1, coupon_name: 'c', type: 'reward', money: '10.00', discount: '0.00', discount_limit: '0.00', at_least: '0.00', goods_type: 1, validity_type: 1, fixed_term: 7 })!,
  ...over,
})

describe('coupon texts', () => {
  // Each case names only the fields it is about. The rate on a reward coupon shows both branches
  // being passed over: a discount of 9.00 is not zero, so no "￥" and money, and the type is not
  // 'discount', so no "折"; all three texts stay empty.
  it.each<[string, Partial<CouponRow>, Partial<ReturnType<typeof couponTexts>>]>([
    ['a reward of 12.50 in its shortest form', { money: '12.50' }, { symbol: '￥', amount: '12.5', unit: '' }],
    ['a reward of 10.00', { money: '10.00' }, { amount: '10' }],
    ['a rate of 8.50', { type: 'discount', discount: '8.50' }, { symbol: '', amount: '8.5', unit: '折' }],
    ['a rate on a reward coupon', { type: 'reward', discount: '9.00' }, { symbol: '', amount: '', unit: '' }],
    ['a threshold', { at_least: '100.00' }, { threshold: '满100.00元可用' }],
    ['no threshold', { at_least: '0.00' }, { threshold: '无门槛优惠券' }],
    ['all goods of a shop', { goods_type: 1 }, { scope: '全场商品' }],
    ['some goods of a shop', { goods_type: 2 }, { scope: '指定商品' }],
    ['a platform coupon for all shops', { kind: 'platform', use_scenario: 1 }, { scope: '全场店铺', siteName: '' }],
    ['a platform coupon for some shops', { kind: 'platform', use_scenario: 2 }, { scope: '指定店铺' }],
    ['a cap of 20.00', { discount_limit: '20.00' }, { limit: '(最大优惠20.00元)' }],
    ['a cap of 0.00', { discount_limit: '0.00' }, { limit: '' }],
    ['days from taking', { validity_type: 1, fixed_term: 30 }, { validity: ['有效期：领取之日起30日内有效'] }],
    ['taken', { useState: 1 }, { button: '去使用' }],
    ['none left', { useState: 2 }, { button: '已抢光' }],
  ])('%s', (_case, over, want) => {
    expect(couponTexts(row(over))).toMatchObject(want)
  })

  it('a fixed period shows its start and, on a second line, its end', () => {
    // `validity_type` 0 selects the start and end times in place of the days from taking. Only the
    // shape of the dates is matched, so no digit of the rendered time is fixed here.
    const t = couponTexts(row({ validity_type: 0, start_time: 1798761600, end_time: 1801440000 }))
    expect(t.validity).toHaveLength(2)
    expect(t.validity[0]).toMatch(/^有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(t.validity[1]).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })
})

describe('coupon centre', () => {
  it('lists the shop coupons that can be taken, site_id 0 when the route has none', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    expect(kit.title()).toBe('优惠券领取')
    expect(kit.covered()).toBe(false)
    // `at(-1)` picks the page's own request, as the home tab may have asked the same address
    // earlier. The fields are compared as text.
    expect(kit.requestsTo(SHOP_LIST).at(-1)!.fields).toMatchObject({ page: '1', site_id: '0', can_receive: '1' })
    expect(card(kit, '自营满200减12.5').querySelector('[data-amount]')!.textContent).toBe('12.5')
    expect(card(kit, '自营满200减12.5').textContent).toContain('领取')
  })

  it('leaves for the home tab 1000 ms after "优惠券未启用" when the add-on is off, listing nothing', async () => {
    const kit = await buyer()
    // Set before the page opens, and spread so that the other add-ons keep their flags.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, coupon: 0 }
    // The home tab's own coupon block asks before the page opens.
    const before = kit.requestsTo(SHOP_LIST).length
    await kit.open(ROUTE)
    const toast = kit.phone.feedback.toasts.at(-1)!
    expect([toast.title, toast.mask]).toEqual(['优惠券未启用', true])
    expect(kit.find('[data-pull-refresh-list]')).toBeNull()
    // 999 ms and then 1 ms more pin the delay to its exact edge: still here just before, gone at
    // 1000.
    await kit.advance(999)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
    expect(kit.requestsTo(SHOP_LIST)).toHaveLength(before)
  })

  it('drops a shop page that answers after the switch to the platform tab', async () => {
    const kit = await buyer()
    // The hold has to be in place before the page opens, because opening is what sends the shop
    // list's request.
    const release = holdNext(kit, SHOP_LIST)
    await kit.open(ROUTE)
    await kit.tap('[data-tab="1"]')
    const platformRows = cards(kit).length
    expect(platformRows).toBeGreaterThan(0)
    await release()
    expect(cards(kit)).toHaveLength(platformRows)
    // An equal count alone would not show whose rows these are. Platform scopes end in "店铺" and
    // shop scopes in "商品", so the ending tells the two kinds apart.
    expect(kit.findAll('.coupon-card__scope').every((e) => /店铺$/.test(e.textContent!))).toBe(true)
  })

  it('never takes a platform row under the shop tab, so a claim sends only its own kind of id', async () => {
    // The shop list answers with one platform record and one shop record; only the second carries
    // a `coupon_type_id`, and only it may become a card.
    const mixed: RouteModule = {
      [SHOP_LIST]: () => ({
        code: 0,
        message: '',
        data: { page_count: 1, list: [{ platformcoupon_type_id: 9, platformcoupon_name: '平台券', site_id: 0, useState: 0 }, { coupon_type_id: 2, coupon_name: '店铺券', site_id: 1, type: 'reward', money: '5.00', useState: 0 }] },
      }),
    }
    const kit = await buyer({ routes: [mixed] })
    await kit.open(ROUTE)
    expect(cards(kit).map((c) => c.querySelector('.coupon-card__title')!.textContent)).toEqual(['店铺券'])
    await kit.tap(card(kit, '店铺券').querySelector('button')!)
    expect(kit.requestsTo(PLATFORM_TAKE)).toHaveLength(0)
    const sent = kit.requestsTo(SHOP_TAKE)[0].fields
    expect(sent).toMatchObject({ coupon_type_id: '2', site_id: '1', get_type: '2' })
    expect(sent).not.toHaveProperty('platformcoupon_type_id')
  })

  it('a claim marks every card of the type "去使用", which leads to the coupon’s goods', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    const title = '9.5折券'
    // The rename is made in the back end after the page has loaded, so the two tab switches below
    // are needed to bring the new title onto a card.
    const c = kit.backend.state.catalogue.shopCoupons.find((t) => t.coupon_type_id === 2)!
    c.coupon_name = title
    await kit.tap('[data-tab="1"]')
    await kit.tap('[data-tab="0"]')
    await kit.tap(card(kit, title).querySelector('button')!)
    expect(kit.lastToast()).toBe('领取成功')
    expect(card(kit, title).querySelector('button')!.textContent).toBe('去使用')
    await kit.tap(card(kit, title).querySelector('button')!)
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/list/list')
    // `useTarget` adds `couponId` only when the coupon is limited to some goods; a shop-wide
    // coupon gets `site_id` alone, as the next test shows.
    expect(kit.top().options).toEqual({ couponId: '2', site_id: '1' })
  })

  it('a platform coupon’s "去使用" opens the goods list of that coupon; a shop-wide one the shop without couponId', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    // Shop coupon 1 (all goods of shop 1) is held to its limit already.
    const held = cards(kit).find((e) => e.textContent!.includes('去使用'))!
    await kit.tap(held.querySelector('button')!)
    expect(kit.top().options).toEqual({ site_id: '1' })
    // The tap has left the coupon centre, so its tabs can be reached again only after going back.
    await kit.userBack()
    await kit.tap('[data-tab="1"]')
    await kit.tap(cards(kit).find((e) => e.textContent!.includes('去使用'))!)
    expect(kit.stack().at(-1)).toBe('/pages/goods/list/list')
    expect(kit.top().options).toEqual({ platformcouponTypeId: '1' })
  })

  // `afterClaim` turns an `is_exist` of 0 into `useState` 2, which reads "已抢光". These answers must
  // therefore not reach it as a 0: a refusal carrying 0 is still a refusal, and 'x' is neither 0
  // nor 1.
  it.each<[string, RouteModule[string]]>([
    ['refused with is_exist 0', () => ({ code: -1, message: '来迟了，该优惠券已被领完', data: { is_exist: 0 } })],
    ['refused without data', () => ({ code: -1, message: '系统繁忙', data: null })],
    ['answered without an envelope', () => 'oops' as never],
    ['successful with an odd is_exist', () => ({ code: 0, message: '', data: { is_exist: 'x' } })],
  ])('a claim %s never marks the coupon "已抢光"', async (_case, answer) => {
    const kit = await buyer({ routes: [{ [SHOP_TAKE]: answer }] })
    await kit.open(ROUTE)
    // Counted before the tap, since the demo data may hold coupons with none left.
    const before = cards(kit).filter((e) => e.textContent!.includes('已抢光')).length
    await kit.tap(cards(kit).find((e) => e.querySelector('button')?.textContent === '领取')!.querySelector('button')!)
    expect(cards(kit).filter((e) => e.textContent!.includes('已抢光'))).toHaveLength(before)
  })

  it('shows a refusal’s message and lets the next tap send again', async () => {
    const kit = await buyer({ routes: [{ [SHOP_TAKE]: () => ({ code: -1, message: '您已达到该优惠券的领取上限', data: { is_exist: 1 } }) }] })
    await kit.open(ROUTE)
    // A function, so the second tap looks the button up again in the cards as they are then drawn.
    const btn = () => cards(kit).find((e) => e.querySelector('button')?.textContent === '领取')!.querySelector('button')!
    await kit.tap(btn())
    expect(kit.lastToast()).toBe('您已达到该优惠券的领取上限')
    await kit.tap(btn())
    expect(kit.requestsTo(SHOP_TAKE)).toHaveLength(2)
  })

  it('two quick taps on "领取" send one claim', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    // Holding the answer keeps the first claim open while the second tap lands; otherwise it could
    // be finished by then and a second request would be legitimate.
    const release = holdNext(kit, SHOP_TAKE)
    const btn = cards(kit).find((e) => e.querySelector('button')?.textContent === '领取')!.querySelector('button')!
    await kit.tap(btn)
    await kit.tap(btn)
    await release()
    expect(kit.requestsTo(SHOP_TAKE)).toHaveLength(1)
  })

  it('a visitor’s claim opens the login page coming back to the coupon centre', async () => {
    const kit = await boot()
    // Also serves as an index: the requests counted here came before the page, so the entry at
    // `before` is the first one the page sends.
    const before = kit.requestsTo(SHOP_LIST).length
    await kit.open(ROUTE, { site_id: '1' })
    expect(kit.requestsTo(SHOP_LIST)[before].fields.site_id).toBe('1')
    await kit.tap(cards(kit)[0].querySelector('button')!)
    expect(kit.requestsTo(SHOP_TAKE)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // The way back is the bare route, without the `site_id` the page was opened with.
    expect(kit.top().options.back).toBe(ROUTE)
  })

  it('a login lost on the way asks to log in again', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    // Only the back end forgets the token; the phone still holds it, so the page learns of the
    // lost login from the claim's answer.
    kit.backend.state.tokens.delete('tok-buyer')
    await kit.tap(cards(kit).find((e) => e.querySelector('button')?.textContent === '领取')!.querySelector('button')!)
    await kit.flush()
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(kit.top().options.back).toBe(ROUTE)
  })

  it('a transport failure of a claim shows nothing and frees the button', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    const toasts = kit.toasts.length
    kit.phone.fakeHttp.failNext.add(SHOP_TAKE)
    const btn = cards(kit).find((e) => e.querySelector('button')?.textContent === '领取')!.querySelector('button')!
    await kit.tap(btn)
    expect(kit.toasts).toHaveLength(toasts)
    await kit.tap(btn)
    // The failed request is counted too, so two entries mean that the second tap was sent.
    expect(kit.requestsTo(SHOP_TAKE)).toHaveLength(2)
  })
})
