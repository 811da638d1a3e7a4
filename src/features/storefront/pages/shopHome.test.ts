/*
 * Tests the shop home's four panes: ranking, two goods lists and coupons. Goods answers are
 * scripted per page, so the tests can set the page count, hold an answer back and then read from
 * the recorded requests which pages and sorts were asked for. The end of a scroll is simulated by
 * an event on the shared bus, not by real scrolling. The coupon tests replace the list or the take
 * route and follow one coupon's button through its labels.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { eventBus } from '@/app'
import { ok } from '../../../../demo-backend/routes/core'
import type { Ctx, RouteModule } from '../../../../demo-backend/types'
import { SEED } from '../../../../demo-backend/state'
import './shopHome.vue'
import '@/features/storefront/diy/diyShopStore.vue'

const ROUTE = '/otherpages/shop/index/index'
const GOODS = '/api/goodssku/page'

/**
 * One id serves as both sku and goods id. The extra fields are spread last, so they override the
 * defaults.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return { sku_id: id, goods_id: id, site_id: 1, goods_name: `商品${id}`, goods_image: '', sku_image: '', price: '10.00', discount_price: '10.00', member_price: '0.00', stock: 10, control: { show_price: 1, is_member_buy: 1 }, ...extra }
}

/** Goods answers scripted per page; a pane's ranking requests (page_size 6) answer five rows. */
function goodsRoutes(pageCount: number, hold?: { wait: Promise<void> | null }): RouteModule {
  return {
    [GOODS]: async ({ fields }: Ctx) => {
      // Ranking requests are answered before the hold is looked at, so holding a goods page never
      // blocks the ranking.
      if (fields.page_size === '6') return ok({ list: [1, 2, 3, 4, 5].map((i) => row(i)), page_count: 1, count: 5 })
      // The promise is read when the request arrives. Setting wait to null later frees new
      // requests, while one already waiting stays held until its own promise settles.
      if (hold?.wait) await hold.wait
      const page = Number(fields.page)
      // The row's id shows its page: page 1 gives sku 101, page 2 gives 102.
      return ok({ list: [row(100 + page)], page_count: pageCount, count: pageCount })
    },
  }
}

/**
 * Passing a member id needs a token in opts.storage as well, because that token is what gets tied
 * to the member.
 */
async function openShop(opts: Parameters<typeof boot>[0] = {}, member?: number): Promise<Kit> {
  const kit = await boot(opts)
  // A member's token is live before the page asks anything (the follow button asks at once).
  if (member) kit.backend.state.tokens.set(String(opts.storage?.token), member)
  await kit.open(ROUTE, { site_id: 1 })
  await kit.flush(20)
  return kit
}

/**
 * The ranking sends a page_size and the goods panes send none; that difference keeps the ranking's
 * requests out of the paging checks.
 */
const pages = (kit: Kit) => kit.requestsTo(GOODS).filter((r) => r.fields.page_size === undefined)
const pane = async (kit: Kit, n: number) => {
  await kit.tap(`[data-pane="${n}"]`)
  await kit.flush(10)
}
/**
 * Emits the event the page listens to for the end of a scroll, then lets a resulting request
 * finish.
 */
const bottom = async (kit: Kit) => {
  eventBus.emit('onReachBottom')
  await kit.flush(10)
}

describe('shop home content block', () => {
  it('loads the shop, the ranking and the coupons at once; five ranking rows carry four place badges', async () => {
    const kit = await openShop({ routes: [goodsRoutes(3)] })
    expect(kit.requestsTo('/api/shop/info')).toHaveLength(2)
    expect(kit.requestsTo(GOODS).find((r) => r.fields.site_id === '1')!.fields).toMatchObject({ page: '1', page_size: '6', sort: 'desc', order: 'collect', site_id: '1' })
    expect(kit.requestsTo('/coupon/api/coupon/typepagelists').find((r) => r.fields.site_id === '1')!.fields).toMatchObject({ page: '1', page_size: '0', site_id: '1' })
    expect(kit.findAll('[data-rank-row]')).toHaveLength(5)
    // Five rows but four badges: the row in fifth place goes without one.
    expect(kit.findAll('[data-rank-badge]')).toHaveLength(4)
    await kit.tap('text=销量排行')
    await kit.flush(10)
    expect(kit.requestsTo(GOODS).at(-1)!.fields.order).toBe('sale_num')
  })

  it('pages until page_count, then sends nothing; a pane tap starts again at page 1', async () => {
    const kit = await openShop({ routes: [goodsRoutes(2)] })
    await pane(kit, 2)
    await bottom(kit)
    await bottom(kit)
    await bottom(kit)
    // With page_count 2 the pane loads page 1 and the first scroll end loads page 2. The two
    // further ones find nothing left and send nothing.
    expect(pages(kit).map((r) => r.fields.page)).toEqual(['1', '2'])
    await pane(kit, 3)
    expect(pages(kit).at(-1)!.fields).toMatchObject({ page: '1', order: 'create_time', sort: 'desc' })
  })

  // Page 1 is already past a count of 0, so the paging has to stop there and not wait for the page
  // number to equal the count.
  it('an answer with page_count 0 ends the paging after that page', async () => {
    const kit = await openShop({ routes: [goodsRoutes(0)] })
    await pane(kit, 2)
    await bottom(kit)
    await bottom(kit)
    expect(pages(kit)).toHaveLength(1)
  })

  it('asks for one page at a time; an end-of-scroll meanwhile is dropped', async () => {
    const hold: { wait: Promise<void> | null } = { wait: null }
    const kit = await openShop({ routes: [goodsRoutes(5, hold)] })
    let release!: () => void
    // The hold is set after the shop has opened, so it catches the pane's first page. Both scroll
    // ends during the wait are dropped, not queued: after the release it takes a new one to load
    // page 2.
    hold.wait = new Promise((r) => (release = r))
    await pane(kit, 2)
    await bottom(kit)
    await bottom(kit)
    expect(pages(kit)).toHaveLength(1)
    release()
    hold.wait = null
    await kit.flush(10)
    await bottom(kit)
    expect(pages(kit).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('a sort change while a page is in flight drops that answer and loads page 1 of the new sort', async () => {
    const hold: { wait: Promise<void> | null } = { wait: null }
    const kit = await openShop({ routes: [goodsRoutes(5, hold)] })
    let release!: () => void
    hold.wait = new Promise((r) => (release = r))
    await pane(kit, 2)
    // The first page already waits on its own promise, so clearing the hold lets the request for
    // the new sort through while the old one stays pending.
    hold.wait = null
    await kit.tap('[data-sort="sale_num"]')
    await kit.flush(10)
    release()
    await kit.flush(10)
    expect(pages(kit).map((r) => [r.fields.page, r.fields.order])).toEqual([
      ['1', 'sort'],
      ['1', 'sale_num'],
    ])
    // Both answers hold one row. Two rows here would mean that the late answer of the old sort had
    // been appended.
    expect(kit.findAll('[data-shop-goods]')).toHaveLength(1)
  })

  it('"价格" sorts ascending first and reverses on each tap; "综合" goes back to desc', async () => {
    const kit = await openShop({ routes: [goodsRoutes(1)] })
    await pane(kit, 2)
    for (const o of ['create_time', 'discount_price', 'discount_price', 'sort']) {
      await kit.tap(`[data-sort="${o}"]`)
      await kit.flush(10)
    }
    // The first entry comes from opening the pane, the other four from the taps. The second tap on
    // the price turns asc into desc, and "综合" starts at desc again.
    expect(pages(kit).map((r) => `${r.fields.order}:${r.fields.sort}`)).toEqual(['sort:desc', 'create_time:desc', 'discount_price:asc', 'discount_price:desc', 'sort:desc'])
  })

  // The shop opens on the ranking, so the first scroll end tests that pane and the second one the
  // coupons.
  it('end-of-scroll on the ranking or the coupons sends nothing', async () => {
    const kit = await openShop({ routes: [goodsRoutes(3)] })
    await bottom(kit)
    await pane(kit, 4)
    await bottom(kit)
    expect(pages(kit)).toHaveLength(0)
  })

  // The numbers count only when is_limitcount is 0: 5 taken of 5 is sold out, 2 of 5 is still
  // open. With 1 the same 5 of 5 can still be taken.
  it.each([
    [{ is_limitcount: 1, count: 5, lead_count: 5 }, '立即领取'],
    [{ is_limitcount: 0, count: 5, lead_count: 5 }, '已抢光'],
    [{ is_limitcount: 0, count: 5, lead_count: 2 }, '立即领取'],
  ])('a coupon %o offers "%s"', async (fields, button) => {
    const coupons: RouteModule = {
      '/coupon/api/coupon/typepagelists': () =>
        ok({ list: [{ coupon_type_id: 9, coupon_name: '满100减10', site_id: 1, type: 'reward', money: '10.00', at_least: '100.00', validity_type: 1, fixed_term: 7, ...fields }], page_count: 1 }),
    }
    const kit = await openShop({ routes: [coupons] })
    await pane(kit, 4)
    expect(kit.find('[data-shop-coupon] button')!.textContent!.trim()).toBe(button)
    expect(kit.find('[data-shop-coupon]')!.textContent).toContain('领取之日起7日内有效')
  })

  it('a visitor\'s "立即领取" opens the login page back to this shop and sends nothing', async () => {
    const kit = await openShop()
    await pane(kit, 4)
    await kit.tap(kit.find('[data-shop-coupon] button')!)
    expect(kit.requestsTo('/coupon/api/coupon/receive')).toHaveLength(0)
    expect(kit.top().route).toBe('/public/login/login')
    // The way back keeps the site_id, so that the login returns to this shop and not to a shop
    // page without a shop.
    expect(kit.top().options.back).toBe('/otherpages/shop/index/index?site_id=1')
  })

  it('a take answered with is_exist 0 shows "领取成功" and then "已抢光"', async () => {
    const take: RouteModule = { '/coupon/api/coupon/receive': () => ok({ is_exist: 0 }, '领取成功') }
    const kit = await openShop({ storage: { token: 'tok-1' }, routes: [take] }, SEED.buyer)
    kit.backend.state.tokens.set('tok-1', SEED.buyer)
    await pane(kit, 4)
    const first = kit.findAll('[data-shop-coupon] button').find((b) => b.textContent!.trim() === '立即领取')!
    await kit.tap(first)
    await kit.flush(10)
    expect(kit.lastToast()).toBe('领取成功')
    // The button element found before the tap is read again, so the row must be updated in place.
    // An is_exist of 0 in a successful answer turns it into "已抢光".
    expect(first.textContent!.trim()).toBe('已抢光')
  })

  it('a refused take shows its message and leaves the rows as they were', async () => {
    // The refusal carries is_exist 0 too, the value that marks a coupon as gone after a successful
    // take. The code therefore has to be checked before the data is used.
    const take: RouteModule = { '/coupon/api/coupon/receive': () => ({ code: -1, message: '您已领取过该优惠券', data: { is_exist: 0 } }) }
    const kit = await openShop({ storage: { token: 'tok-1' }, routes: [take] }, SEED.buyer)
    await pane(kit, 4)
    const before = kit.findAll('[data-shop-coupon] button').map((b) => b.textContent!.trim())
    const first = kit.findAll('[data-shop-coupon] button').find((b) => b.textContent!.trim() === '立即领取')!
    await kit.tap(first)
    await kit.flush(10)
    expect(kit.lastToast()).toBe('您已领取过该优惠券')
    expect(kit.findAll('[data-shop-coupon] button').map((b) => b.textContent!.trim())).toEqual(before)
  })

  // A goods_type of 1 opens the shop's list by site_id alone, while 2 adds the coupon's id, 9, to
  // narrow the list.
  it.each([
    [1, { site_id: '1' }],
    [2, { site_id: '1', couponId: '9' }],
  ])('after a take the coupon offers "去使用"; with goods_type %s it opens the shop list with %o', async (goodsType, params) => {
    const routes: RouteModule = {
      '/coupon/api/coupon/typepagelists': () =>
        ok({ list: [{ coupon_type_id: 9, coupon_name: '券', site_id: 1, type: 'discount', discount: '9.50', at_least: '0.00', goods_type: goodsType, count: 9, lead_count: 1 }], page_count: 1 }),
      '/coupon/api/coupon/receive': () => ok({ is_exist: 1 }),
    }
    const kit = await openShop({ storage: { token: 'tok-1' }, routes: [routes] }, SEED.buyer)
    kit.backend.state.tokens.set('tok-1', SEED.buyer)
    await pane(kit, 4)
    // The rate '9.50' loses its trailing zero on the card, and a threshold of '0.00' is worded as
    // having none.
    expect(kit.find('[data-shop-coupon]')!.textContent).toContain('9.5折')
    expect(kit.find('[data-shop-coupon]')!.textContent).toContain('无门槛优惠券')
    await kit.tap(kit.find('[data-shop-coupon] button')!)
    await kit.flush(10)
    // The first tap takes the coupon, and its is_exist of 1 turns the button into "去使用". The
    // button is looked up again, and this second tap opens the list.
    await kit.tap(kit.find('[data-shop-coupon] button')!)
    expect(kit.top().route).toBe('/otherpages/shop/list/list')
    expect(kit.top().options).toEqual(params)
  })
})
