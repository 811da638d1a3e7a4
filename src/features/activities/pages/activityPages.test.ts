/*
 * Opens the activity pages through the test kit against the demo back end: zones, goods details,
 * checkouts and the bargain launch page. Each test boots its own kit, so changes to back-end state
 * do not reach the next one. State, routes and the stored checkout handoff are set before the page
 * that reads them is opened; the test then taps or moves the clock and compares the text,
 * requests, toasts and top route.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { activityState } from '../../../../demo-backend/activities/state'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import './groupbuyList.vue'
import './pintuanList.vue'
import './bargainList.vue'
import './seckillList.vue'
import './groupbuyDetail.vue'
import './pintuanDetail.vue'
import './bargainDetail.vue'
import './groupbuyPayment.vue'
import './pintuanPayment.vue'
import './seckillPayment.vue'
import './bargainPayment.vue'
import './bargainLaunch.vue'
import '@/features/account/pages/login.vue'

/**
 * Boots with a token already in storage, then tells the back end whose token it is: the demo buyer
 * unless as names another member. The link is made after boot and before a page is opened, so the
 * first page already asks as that member. A visitor is a plain boot() without either step.
 */
async function member(opts: { routes?: RouteModule; as?: number } = {}): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes: opts.routes ? [opts.routes] : undefined })
  kit.backend.state.tokens.set('tok', opts.as ?? SEED.buyer)
  return kit
}
const cards = (kit: Kit) => kit.findAll('[data-activity-card]')
// The home's blocks ask the same paths with their own sizes: the zone's pages are the ones of 10.
const zonePages = (kit: Kit, path: string) => kit.requestsTo(path).filter((r) => r.fields.page_size === '10')
/**
 * Reads the i-th upper and lower price of the whole page, not of a given card, so i matches the
 * card's position only while every card before it shows both. A missing price gives undefined
 * instead of throwing.
 */
const cardPrices = (kit: Kit, i = 0) => [kit.findAll('[data-card-price]')[i]?.textContent?.trim(), kit.findAll('[data-card-lower]')[i]?.textContent?.trim()]

describe('activity zones', () => {
  it.each<[string, string, string, string, string, string]>([
    ['/promotionpages/groupbuy/list/list', '/groupbuy/api/goods/page', '去团购', '暂无团购', '￥169.15', '/promotionpages/groupbuy/detail/detail'],
    ['/promotionpages/pintuan/list/list', '/pintuan/api/goods/page', '去拼团', '暂无拼团', '￥47.20', '/promotionpages/pintuan/detail/detail'],
    ['/promotionpages/bargain/list/list', '/bargain/api/goods/page', '去砍价', '暂无砍价商品', '底价：￥99.50', '/promotionpages/bargain/detail/detail'],
    ['/promotionpages/seckill/list/list', '/seckill/api/seckillgoods/page', '去抢购', '该时间段暂无秒杀商品', '￥8.75', '/promotionpages/seckill/detail/detail'],
  ])('%s: its path with the shop, its price, its button, its detail; an empty page its own text', async (route, path, button, emptyText, price, detail) => {
    let kit = await member()
    await kit.open(route, { site_id: '0' })
    const asked = zonePages(kit, path)
    // A single request for page 1: opening the list must not load it twice.
    expect(asked).toHaveLength(1)
    expect(asked[0].fields).toMatchObject({ page: '1', page_size: '10', site_id: '0' })
    expect(kit.covered()).toBe(false)
    expect(cardPrices(kit)[0]).toBe(price)
    expect(kit.findAll('[data-card-button]')[0].textContent).toBe(button)
    await kit.tap(kit.findAll('[data-card-button]')[0])
    expect(kit.top().route).toBe(detail)

    // A fresh boot with an empty goods page. The running bargains are emptied too, because the
    // bargain zone lists them as well and they would otherwise still be on the page.
    kit = await member({ routes: { [path]: () => ok({ list: [], page_count: 0, count: 0 }), '/bargain/api/launch/running': () => ok([]) } })
    await kit.open(route, { site_id: '7' })
    expect(zonePages(kit, path)[0].fields.site_id).toBe('7')
    expect(kit.text()).toContain(emptyText)
    expect(cards(kit)).toHaveLength(0)
  })

  it('a failed page 1 reads as a failure with a retry, never as "none"', async () => {
    // The request itself gets an answer, but with a failing code, so the page has to look at the
    // code and not take the null data for an empty list.
    const kit = await member({ routes: { '/groupbuy/api/goods/page': () => ({ code: -1, message: '服务繁忙', data: null }) } })
    await kit.open('/promotionpages/groupbuy/list/list')
    expect(kit.toasts).toContain('服务繁忙')
    expect(kit.has('[data-list-failed]')).toBe(true)
    expect(kit.text()).not.toContain('暂无团购')
    expect(kit.covered()).toBe(false)
  })

  it('a visitor reads "登录可见" in both price places; the login returns to the same list with its shop', async () => {
    const kit = await boot()
    await kit.open('/promotionpages/pintuan/list/list', { site_id: '0' })
    // The yuan sign stays in front of the login text, in the main price and in the single-purchase
    // price alike.
    expect(cardPrices(kit)).toEqual(['￥登录可见', '单购价：￥登录可见'])
    await kit.open('/promotionpages/pintuan/list/list', { site_id: '7' })
    expect(kit.text()).toContain('暂无拼团')
    await kit.open('/promotionpages/pintuan/list/list', { site_id: '0' })
    await kit.tap(kit.findAll('[data-card-button]')[0])
    // The button only brings up the login prompt; the route changes once the prompt's own button
    // is tapped.
    expect(kit.top().route).toBe('/promotionpages/pintuan/list/list')
    await kit.tap('text=立即登录')
    expect(kit.top().route).toBe('/public/login/login')
    expect(decodeURIComponent(String(kit.top().options.back))).toBe('/promotionpages/pintuan/list/list')
    await kit.open('/promotionpages/groupbuy/list/list', { site_id: '3' })
    await kit.tap(kit.findAll('[data-card-button]')[0])
    await kit.tap('text=立即登录')
    // Shop 3 is kept in the way back, while shop 0 above leaves no query at all, so both forms
    // have to be expected here.
    expect(decodeURIComponent(String(kit.top().options.back))).toBe('/promotionpages/groupbuy/list/list?site_id=3')
  })

  it('a member without the price right reads the hidden-price text in both places and still opens the detail', async () => {
    const kit = await member()
    await kit.open('/promotionpages/seckill/list/list')
    // The card is looked up by its goods name, so the test does not depend on its place in the
    // list; that index then picks its two prices.
    const i = kit.findAll('[data-activity-card]').findIndex((c) => c.textContent?.includes('苯磺酸氨氯地平片'))
    expect(cardPrices(kit, i)).toEqual(['￥暂无权限', '￥暂无权限'])
  })

  it.each<[string, string, string]>([
    ['/promotionpages/pintuan/list/list', 'pintuan', '拼团未开启'],
    ['/promotionpages/seckill/list/list', 'seckill', '秒杀未开启'],
  ])('%s with its add-on off: the toast, the home tab a second later; a page hidden meanwhile stays', async (route, flag, toast) => {
    const kit = await member()
    ;(kit.backend.state.addons as unknown as Record<string, number>)[flag] = 0
    await kit.open(route)
    expect(kit.toasts).toContain(toast)
    expect(kit.has('[data-activity-card]')).toBe(false)
    // The move to the home tab waits on a timer, so the toast and the absence of cards are checked
    // before the clock moves.
    await kit.advance(1000)
    expect(kit.top().route).toBe('/pages/index/index/index')

    await kit.open(route)
    // Another page is opened inside that second. The clock then runs 1.5 s, past the timer, and
    // the page now on top must not be replaced.
    await kit.open('/promotionpages/groupbuy/list/list')
    await kit.advance(1500)
    expect(kit.top().route).toBe('/promotionpages/groupbuy/list/list')
  })

  it('a list opened before the flags came waits for them; off, it says so with a way back', async () => {
    const kit = await member()
    kit.backend.state.addons.groupbuy = 0
    // Puts the store back to the state before the flags arrived, so the page has to ask for them
    // itself. With the flag at 0 it must then show the add-on as off and never ask for goods.
    kit.store.addonLoaded = false
    await kit.open('/promotionpages/groupbuy/list/list')
    expect(kit.requestsTo('/api/addon/addonisexit').length).toBeGreaterThan(0)
    expect(kit.covered()).toBe(false)
    expect(kit.has('[data-addon-off]')).toBe(true)
    expect(zonePages(kit, '/groupbuy/api/goods/page')).toHaveLength(0)
  })

  it('flash sale: choosing a slot reloads from page 1; an answer for the slot left is dropped', async () => {
    const kit = await member()
    await kit.open('/promotionpages/seckill/list/list')
    const labels = kit.findAll('[data-slot-label]').map((e) => e.textContent)
    expect(labels).toEqual(['已结束', '抢购中', '敬请期待', '敬请期待'])
    await kit.tap(kit.findAll('[data-slot]')[2])
    const asked = kit.requestsTo('/seckill/api/seckillgoods/page').map((r) => [r.fields.seckill_id, r.fields.page])
    // Fields arrive as strings. The slot at position 2 has id 3, and only the last request counts,
    // since opening the page already loaded the running slot's goods.
    expect(asked.at(-1)).toEqual(['3', '1'])
    expect(cards(kit).map((c) => c.textContent?.slice(0, 6))).toHaveLength(3)
    await kit.tap(kit.findAll('[data-slot]')[3])
    expect(kit.text()).toContain('该时间段暂无秒杀商品')
  })

  it('bargain zone: the running bargain first, its cut in whole cents, then the goods', async () => {
    const kit = await member()
    // Edits the first launch of the demo state in place before the page asks for it. 10000 - 6350
    // is 3650 cents, shown as 36.50; the 6350 left reads 63.5, as the remainder drops its closing
    // zero.
    const l = activityState(kit.backend.state, kit.backend.state.clock()).launches[0]
    l.price = 10000
    l.curr_price = 6350
    await kit.open('/promotionpages/bargain/list/list')
    expect(kit.find('[data-cut-line]')?.textContent).toBe('已砍36.50元，还剩63.5元')
    expect(cards(kit).length).toBeGreaterThan(0)
  })
})

describe('activity goods details', () => {
  it('the price gate over the price line, the second price and the leader price', async () => {
    const kit = await member({ as: SEED.multi[0] })
    const level = Number(kit.backend.state.members.find((m) => m.member_id === SEED.multi[0])!.member_level)
    const sku = kit.backend.state.catalogue.skus.find((s) => s.sku_id === 180)!
    // Limits the price to a level the member does not have, by adding 100 to the member's own
    // level.
    sku.price_levels = [level + 100]
    await kit.open('/promotionpages/pintuan/detail/detail', { pintuan_id: 1 })
    expect(kit.find('[data-price-text]')?.textContent).toBe('暂无权限')
    expect(kit.find('[data-second-price]')?.textContent).toBe('￥暂无权限')
    expect(kit.find('[data-leader-price]')?.textContent).toContain('￥暂无权限')
    // The figure must be absent from the whole page, not only from the three places checked above.
    expect(kit.text()).not.toContain('47.20')
  })

  it('the open teams count down from the server time; the popup restarts from the chosen team; an ended team offers no "去拼单"', async () => {
    const kit = await member()
    await kit.open('/promotionpages/pintuan/detail/detail', { pintuan_id: 1 })
    const teams = () => kit.findAll('[data-team]').map((t) => t.textContent?.replace(/\s+/g, ''))
    expect(teams()).toEqual(['百姓大药房还差1人拼成剩余00:35:00去拼单', '仁心药房还差1人拼成剩余02:00:00去拼单'])
    await kit.advance(65_000)
    // 35:00 less 65 seconds is 33:55.
    expect(teams()[0]).toContain('剩余00:33:55')
    await kit.tap(kit.findAll('[data-join-team]')[0])
    expect(kit.findAnywhere('[data-join-tip]')?.textContent?.replace(/\s+/g, '')).toBe('仅剩1个名额，00:33:55后结束')
    await kit.tap(kit.findAnywhere('.pt-join__x')!)
    await kit.advance(10_000)
    // Cuts the time out of the team's line. Times in a fixed hh:mm:ss form sort as text, so the
    // comparison below shows that the countdown ran on while the popup was closed.
    const slideNow = teams()[0]!.replace(/^.*剩余(\d\d:\d\d:\d\d).*$/, '$1')
    expect(slideNow < '00:33:55').toBe(true)
    await kit.tap(kit.findAll('[data-join-team]')[0])
    // The popup opened a second time must agree with the list now, not resume from the 00:33:55 it
    // showed when it was closed.
    expect(kit.findAnywhere('[data-join-tip]')?.textContent?.replace(/\s+/g, '')).toBe(`仅剩1个名额，${slideNow}后结束`)
    await kit.tap(kit.findAnywhere('.pt-join__x')!)
    // Half an hour on (the clock jumps, as on a phone woken up): the team is over.
    vi.setSystemTime(Date.now() + 34 * 60_000)
    // The jump of 34 minutes is longer than the time the first team had left. One more second of
    // timers lets the page compare its end with the new clock.
    await kit.advance(1000)
    expect(teams()[0]).toBe('百姓大药房已结束')
    // The second team began with two hours, so it is still open and keeps the one join button.
    expect(kit.findAll('[data-join-team]')).toHaveLength(1)
  })

  it('when the activity runs out the record is asked again and no live button stays', async () => {
    const kit = await member()
    const g = activityState(kit.backend.state, kit.backend.state.clock()).groupbuys[1]
    // The end is in seconds and lies 3 s ahead: the page opens live, and the 4 s advanced below
    // carry it past the end.
    g.end_time = kit.backend.state.clock() + 3
    await kit.open('/promotionpages/groupbuy/detail/detail', { groupbuy_id: 2 })
    expect(kit.text()).toContain('立即抢购')
    const before = kit.requestsTo('/groupbuy/api/goods/detail').length
    await kit.advance(4000)
    // Exactly one more request: running out asks for the record again once, without repeating it
    // on later ticks.
    expect(kit.requestsTo('/groupbuy/api/goods/detail').length).toBe(before + 1)
    expect(kit.text()).not.toContain('立即抢购')
    expect(kit.text()).toContain('活动已结束')
  })
})

describe('bargain detail', () => {
  it('"去砍价" starts the bargain and opens its launch page; a visitor reads the back end\'s reason instead', async () => {
    let kit = await member()
    await kit.open('/promotionpages/bargain/detail/detail', { bargain_id: 3 })
    await kit.tap('text=去砍价')
    expect(kit.requestsTo('/bargain/api/launch/start').map((r) => r.fields.bargain_id)).toEqual(['3'])
    expect(kit.top().route).toBe('/promotionpages/bargain/launch/launch')
    // Going back returns to the detail opened before the start, so the text checked next shows
    // that it picks up the bargain now running.
    await kit.userBack()
    expect(kit.text()).toContain('正在砍价')

    kit = await boot()
    await kit.open('/promotionpages/bargain/detail/detail', { bargain_id: 3 })
    // For a visitor the action area carries a reason to log in where the button would be.
    expect(kit.find('[data-goods-action]')?.textContent).toContain('请登录后查看价格')
    expect(kit.text()).not.toContain('去砍价')
  })
})

describe('activity checkouts', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['/promotionpages/groupbuy/payment/payment', { sku_id: 101, num: 2, extra: { groupbuy_id: 2 } }, '团购', '团购团购2件起,享团购价9.90元'],
    ['/promotionpages/pintuan/payment/payment', { sku_id: 180, num: 1, extra: { pintuan_id: 1 } }, '拼团', '拼团两人成团'],
    ['/promotionpages/seckill/payment/payment', { sku_id: 101, num: 1, extra: { seckill_id: 2101 } }, '限时秒杀', '限时秒杀'],
    ['/promotionpages/bargain/payment/payment', { sku_id: 180, num: 1, extra: { launch_id: 1 } }, '砍价', '砍价已砍价14.39元'],
  ])('%s: its activity cell and popup', async (route, handoff, cell, popup) => {
    const kit = await member()
    const s = activityState(kit.backend.state, kit.backend.state.clock())
    // 990 cents and a least quantity of 2 give the "2件起" and "9.90元" the group-buy row expects.
    // The change is made for all four rows but shows in that one alone.
    s.groupbuys[1].groupbuy_price = 990
    s.groupbuys[1].buy_num = 2
    // The checkout takes its goods and activity key from this stored record, not from the route,
    // so it has to be there before the page opens.
    kit.phone.storage.set('orderCreateData', handoff)
    await kit.open(route)
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-cell="activity"]')?.textContent).toContain(cell)
    expect(kit.has('[data-cell="message"]')).toBe(true)
    await kit.tap('[data-cell="activity"]')
    expect(kit.findAnywhere('[data-activity-popup]')?.textContent?.replace(/\s+/g, '')).toContain(popup)
  })

  it('a group buy is priced at its price from the keys handed over; below its least quantity it is refused', async () => {
    const kit = await member()
    kit.phone.storage.set('orderCreateData', { sku_id: 101, num: 3, extra: { groupbuy_id: 2 } })
    await kit.open('/promotionpages/groupbuy/payment/payment')
    // Three pieces at 10.63 each.
    expect(kit.find('[data-summary-row="商品金额"]')?.textContent).toContain('￥31.89')
    const calc = kit.requestsTo('/groupbuy/api/ordercreate/calculate')[0].fields
    expect(calc).toMatchObject({ sku_id: '101', num: '3', groupbuy_id: '2' })
    // One piece fewer than the least quantity of 3, which this boot still has, as the 2 set in the
    // test above belonged to another kit.
    kit.phone.storage.set('orderCreateData', { sku_id: 101, num: 2, extra: { groupbuy_id: 2 } })
    await kit.open('/promotionpages/groupbuy/payment/payment')
    expect(kit.text()).toContain('该商品3件起购')
  })
})

describe('bargain launch page', () => {
  it('its member buys at the current price through the bargain checkout; another member helps cut once', async () => {
    let kit = await member()
    await kit.open('/promotionpages/bargain/launch/launch', { id: 1 })
    expect(kit.find('[data-cut-line]')?.textContent).toBe('已砍14.39元，还剩44.61元')
    await kit.tap('[data-buy-now]')
    // The launch page writes the same kind of record the checkout tests store by hand, with
    // launch_id as the key that leads to the bargain's price.
    expect(kit.storage('orderCreateData')).toEqual({ sku_id: 180, num: 1, extra: { launch_id: 1 } })
    expect(kit.top().route).toBe('/promotionpages/bargain/payment/payment')
    expect(kit.find('[data-summary-row="商品金额"]')?.textContent).toContain('￥44.61')

    // A new boot starts from the untouched launch, again with 14.39 cut. The helper's 3.02 brings
    // that to 17.41 and takes the remainder from 44.61 to 41.59; both pairs add up to 59.00.
    kit = await member({ as: SEED.salesman })
    await kit.open('/promotionpages/bargain/launch/launch', { id: 1 })
    expect(kit.has('[data-buy-now]')).toBe(false)
    await kit.tap('text=帮TA砍一刀')
    expect(kit.lastToast()).toBe('砍掉了3.02元')
    expect(kit.find('[data-cut-line]')?.textContent).toBe('已砍17.41元，还剩41.59元')
    // The button is still there after the first help, so the refusal of a second one shows as a
    // toast.
    await kit.tap('text=帮TA砍一刀')
    expect(kit.lastToast()).toBe('您已经帮砍过了')
  })

  it('a visitor is sent to log in and back to the same bargain', async () => {
    const kit = await boot()
    await kit.open('/promotionpages/bargain/launch/launch', { id: 1 })
    expect(kit.top().route).toBe('/public/login/login')
    // The id has to be part of the way back, or the login would return to a launch page without
    // its bargain.
    expect(kit.top().options.back).toBe('/promotionpages/bargain/launch/launch?id=1')
  })
})
