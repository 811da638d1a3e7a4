/*
 * Drives the goods detail page, and the video page it leads to, through the test kit against the
 * demo back end. A test boots a kit with `buyer`, or with plain `boot` for a visitor, and passes
 * route overrides that change one answer. `openDetail` then opens the page and waits until its
 * lower part is drawn, after which the test taps and reads texts, requests, toasts and the page
 * stack. Overrides, tokens and add-on flags have to be set before the page opens, because it asks
 * for its record at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { goodsRoutes } from '../../../../demo-backend/routes/goods'
import { NOTABLE } from '../../../../demo-backend/catalogue/seed'
import type { ApiResponse, Ctx, RouteModule } from '../../../../demo-backend/types'
import './detail.vue'
// The parts below the first screen load on their own; loaded up front so a test does not wait on the loader.
import '@/features/goods/detail/qmGoodsSku.vue'
import '@/features/goods/detail/qmGoodsRecommend.vue'
import '@/features/goods/detail/qmGoodsPromotion.vue'
import '@/features/goods/detail/qmFenxiaoGoodsDetail.vue'
import '@/features/goods/detail/detailSheets.vue'
import '@/features/goods/detail/comboStrip.vue'
import './previewVideo.vue'

const DETAIL = '/pages/goods/detail/detail'
const PAYMENT = '/pages/order/payment/payment'
type Rec = Record<string, unknown>

/** The real detail answer with some fields of the record changed. */
function detailWith(patch: Rec | ((g: Rec) => void)): RouteModule {
  // Wraps the demo back end's own handler and changes its answer in place, so whatever the patch
  // does not name stays as the demo data has it. An answer without a record, as for an unknown id,
  // passes through untouched.
  return {
    '/api/goodssku/detail': async (ctx: Ctx) => {
      const answer = (await goodsRoutes['/api/goodssku/detail'](ctx)) as ApiResponse
      const g = (answer.data as { goods_sku_detail?: Rec } | null)?.goods_sku_detail
      if (g) {
        // A function patch runs on each request, so values that depend on the clock are worked out
        // when the answer is made; an object patch is simply laid over the record.
        if (typeof patch === 'function') patch(g)
        else Object.assign(g, patch)
      }
      return answer
    },
  }
}

/**
 * Unlike a bare token, this login also stores the member's `status`: 1 here, while the member
 * under review further down is booted with 0 and gets the audit text.
 */
async function buyer(routes: RouteModule[] = []): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: 1 } }, routes })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  return kit
}

/**
 * The record has to be in before the clock moves, as the lower part waits on it; tests that need
 * another route parameter repeat these three steps themselves.
 */
async function openDetail(kit: Kit, sku: number | string = NOTABLE.plain): Promise<void> {
  await kit.open(DETAIL, { sku_id: sku })
  await kit.flush(12)
  // The part below the first screen is drawn a moment after the record.
  await kit.advance(1)
}

/**
 * Removes every blank and line break, so expected texts are written without the template's
 * spacing. A null or undefined text becomes '', which lets an absent element compare as empty.
 */
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
/**
 * An icon button is read by its label element alone, any other button by its whole text. The order
 * of the result is the order on the screen.
 */
const barTexts = (kit: Kit) =>
  kit.findAll('[data-goods-action] button').map((b) => squash((b.querySelector('.qm-goods-action-icon__text') ?? b).textContent))
const priceLine = (kit: Kit) => squash(kit.find('[data-price-line]')?.textContent)

describe('goods detail: the action bar, first case that matches', () => {
  const icons = ['店铺', '客服', '购物车']
  // Several cases make more than one condition true to fix which wins: with buying barred, no
  // stock and 2 of 2 purchased, only `control_msg` shows. Purchases of 5 against a `max_buy` of 5
  // block when `limit_type` is 2, but not when `is_limit` is 1 and `limit_type` is 1. A `max_buy`
  // of 0 means no limit, so even 99 purchases pass.
  it.each([
    ['off sale', { goods_state: 0 }, ['该商品已下架']],
    ['not reviewed (no icons either)', { verify_state: 0 }, ['该商品已下架']],
    ['not buyable: control_msg wins over no stock and the limit', { control: { show_price: 1, is_member_buy: 0, control_msg: '仅限医疗机构采购' }, stock: 0, max_buy: 2, purchased_num: 2 }, [...icons, '仅限医疗机构采购']],
    ['no stock without specifications', { stock: 0 }, [...icons, '库存不足']],
    ['no stock with specifications keeps the buttons', { stock: 0, sku_spec_format: [{ spec_name: '规格', spec_value_name: '10片/盒' }] }, [...icons, '加入购物车', '立即购买']],
    ['per-person limit used up', { max_buy: 5, purchased_num: 5, is_limit: 1, limit_type: 2 }, [...icons, '已达最大限购数量']],
    ['max_buy without is_limit used up', { max_buy: 5, purchased_num: 6, is_limit: 0 }, [...icons, '已达最大限购数量']],
    ['a fixed limit: earlier purchases do not block', { max_buy: 5, purchased_num: 5, is_limit: 1, limit_type: 1 }, [...icons, '加入购物车', '立即购买']],
    ['max_buy 0 never blocks', { max_buy: 0, purchased_num: 99 }, [...icons, '加入购物车', '立即购买']],
    ['virtual goods buy alone', { is_virtual: 1 }, [...icons, '立即购买']],
  ])('%s', async (_name, patch, expected) => {
    const kit = await buyer([detailWith(patch)])
    await openDetail(kit)
    expect(barTexts(kit)).toEqual(expected)
  })

  it('a disabled button does nothing; the cart mark shows the count and hides at 0', async () => {
    const kit = await buyer([detailWith({ stock: 0 })])
    await openDetail(kit)
    // Taken after the page has loaded, so a difference could only come from the tap.
    const before = kit.requests.length
    await kit.tap('text=库存不足')
    expect(kit.requests.length).toBe(before)
    expect(kit.findAnywhere('[data-goods-sku]')).toBeNull()
    // Compared with the store's count and not a fixed number, so the demo cart may change without
    // touching this test.
    expect(kit.find('[data-corner-mark]')?.textContent).toBe(String(kit.store.cartNumber))
    kit.store.cartNumber = 0
    await kit.flush()
    expect(kit.find('[data-corner-mark]')).toBeNull()
  })
})

describe('goods detail: the price line', () => {
  // An hour ahead in seconds, far enough that the discount cannot run out while the test runs.
  const soon = () => Math.floor(Date.now() / 1000) + 3600
  // The amounts differ from one another, apart from `price` and `discount_price`, so the line
  // shown tells which field it came from. Cases that need those two apart change `discount_price`.
  const base = { price: '23.45', discount_price: '23.45', member_price: '21.09', market_price: '31.07', reference_price: '33.01', promotion_type: 0, end_time: 0 }
  // The columns are the name, whether a member is logged in, the patch, the expected line and
  // whether the reference price shows. With a discount running, a member price of 22.22 is shown
  // although the discount price of 21.21 is lower. Without a market price the struck amount is the
  // discount price, so 20.20 appears twice.
  it.each([
    ['visitor', false, {}, '￥登录可见', false],
    ['price hidden, buyable', true, { control: { show_price: 0, is_member_buy: 1, control_msg: '' } }, '￥暂无权限', false],
    ['price hidden, not buyable', true, { control: { show_price: 0, is_member_buy: 0, control_msg: '不可购买' } }, '￥暂无权限', false],
    ['member price, no discount running: the price, per unit, VIP', true, {}, '￥23.45/盒VIP￥31.07', true],
    ['member price while a discount runs: the member price', true, { promotion_type: 1, end: true, member_price: '22.22', discount_price: '21.21' }, '￥22.22/盒VIP￥31.07', true],
    ['no member price: the discount price', true, { member_price: '0.00', discount_price: '20.20' }, '￥20.20￥31.07', true],
    ['no member price, not buyable: still the price', true, { member_price: '0.00', control: { show_price: 1, is_member_buy: 0, control_msg: '仅限医院' } }, '￥23.45￥31.07', true],
    ['no market price, discount running: struck discount price', true, { member_price: '0.00', market_price: '0.00', discount_price: '20.20', promotion_type: 1, end: true }, '￥20.20￥20.20', true],
    ['no market price, no discount: nothing struck', true, { member_price: '0.00', market_price: '0.00' }, '￥23.45', true],
  ])('%s', async (_name, loggedIn, patch, line, reference) => {
    const fix = (g: Rec) => {
      // `end` is a marker of this table and not a field of the record, so it is taken out before
      // the rest is laid over the record.
      const { end, ...rest } = patch as Rec & { end?: boolean }
      // Later sources win: the base amounts, then the case's own, then a running end time when the
      // case asks for one.
      Object.assign(g, base, rest, end ? { end_time: soon() } : {})
    }
    const kit = loggedIn ? await buyer([detailWith(fix)]) : await boot({ routes: [detailWith(fix)] })
    await openDetail(kit)
    // The share button sits inside the price line, so its label is cut out before comparing.
    expect(priceLine(kit).replace('分享', '')).toBe(line)
    expect(!!kit.find('[data-reference]')).toBe(reference)
    if (reference) expect(squash(kit.find('[data-reference]')?.textContent)).toBe('建议零售价：￥33.01')
    // A hidden or gated price never reaches the screen anywhere.
    if (line.includes('暂无权限') || line.includes('登录可见')) for (const amount of ['23.45', '21.09', '31.07', '33.01']) expect(kit.text()).not.toContain(amount)
  })
})

describe('goods detail: the description', () => {
  it('runs nothing and keeps nothing unsafe from hostile HTML', async () => {
    // Holds an event handler on a picture, a script element, a script link and a fixed-position
    // paragraph, then an ordinary stored picture. The handler, the script and the link would each
    // set the same window flag, which is read at the end.
    const hostile =
      '<p>说明</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">点我</a><p style="position:fixed;top:0">盖住</p><img src="/upload/goods/desc_101_1.svg">'
    const kit = await buyer([detailWith({ goods_content: hostile })])
    await openDetail(kit)
    const box = kit.find('[data-description] [data-rich-text]')!
    expect(box.textContent).toContain('说明')
    expect(box.innerHTML).not.toMatch(/onerror|<script|javascript:|position/i)
    // Both pictures stay: the first loses its handler, not its place.
    expect(box.querySelectorAll('img')).toHaveLength(2)
    const stack = kit.stack()
    await kit.tap(box.querySelector('a') as HTMLElement)
    // Gives delayed work the time to run before the flag and the page stack are read.
    await kit.advance(100)
    expect((window as unknown as Rec).__pwned).toBeUndefined()
    expect(kit.stack()).toEqual(stack)
    // A picture tap previews the sanitised pictures only.
    await kit.tap(box.querySelectorAll('img')[1] as HTMLElement)
    const shown = kit.phone.images.previews.at(-1)
    // `current` is the index of the tapped picture in `urls`: the second of two, hence 1. The
    // first one's relative address has become '/x'.
    expect(shown).toMatchObject({ urls: ['/x', '/upload/goods/desc_101_1.svg'], current: 1 })
  })

  it('tabs between the description and the after-sales text', async () => {
    const kit = await buyer()
    await openDetail(kit)
    await kit.tap('text=售后保障')
    expect(kit.find('[data-after-sale]')?.textContent).toContain('售后保障')
    await kit.tap(kit.findAll('.gd-tabs span')[0])
    expect(kit.find('[data-goods-content]')).not.toBeNull()
    expect(kit.find('[data-after-sale]')).toBeNull()
  })
})

describe('goods detail: buying at once', () => {
  it('writes the single-goods hand-off and opens the checkout only after the write completes', async () => {
    const kit = await buyer()
    await openDetail(kit, NOTABLE.packageStep)
    await kit.tap('text=立即购买')
    const sheet = kit.findAnywhere('[data-goods-sku]')!
    expect(sheet).not.toBeNull()
    // These goods are sold in steps of 10, so the sheet opens at 10 and one tap on plus makes it
    // 20, the number written below.
    expect((sheet.querySelector('input[name=num]') as HTMLInputElement).value).toBe('10')
    await kit.tap(sheet.querySelector('[data-plus]') as HTMLElement)
    // Holding the storage write opens the gap between the confirm and its completion; the page
    // must still be the detail page during it, or the checkout could open before its data is
    // there.
    kit.phone.storage.hold()
    await kit.tap(sheet.querySelector('[data-sku-confirm]') as HTMLElement)
    expect(kit.stack().at(-1)).toBe(DETAIL)
    // A second tap while the write is held sends nothing and writes nothing more.
    await kit.tap(sheet.querySelector('[data-sku-confirm]') as HTMLElement)
    await kit.phone.storage.release()
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(PAYMENT)
    // The confirm was tapped twice, so this shows that the second tap did not open another
    // checkout after the release.
    expect(kit.stack().filter((r) => r === PAYMENT)).toHaveLength(1)
    expect(kit.storage('orderCreateData')).toEqual({ sku_id: NOTABLE.packageStep, num: 20 })
  })

  it('adds in package steps through the sheet and counts the cart again', async () => {
    const kit = await buyer()
    await openDetail(kit, NOTABLE.packageStep)
    await kit.tap('text=加入购物车')
    const sheet = kit.findAnywhere('[data-goods-sku]')!
    // Two steps up and one down: 10, 20, 30, then 20, which is what the cart request carries.
    await kit.tap(sheet.querySelector('[data-plus]') as HTMLElement)
    await kit.tap(sheet.querySelector('[data-plus]') as HTMLElement)
    await kit.tap(sheet.querySelector('[data-minus]') as HTMLElement)
    // Counted just before the confirm, because the cart count may have been asked for earlier;
    // exactly one more request must follow the add.
    const counts = kit.requestsTo('/api/cart/count').length
    await kit.tap(sheet.querySelector('[data-sku-confirm]') as HTMLElement)
    expect(kit.requestsTo('/api/cart/add').at(-1)?.fields).toMatchObject({ sku_id: String(NOTABLE.packageStep), num: '20' })
    expect(kit.lastToast()).toBe('加入购物车成功')
    expect(kit.requestsTo('/api/cart/count').length).toBe(counts + 1)
  })

  // 23 is cut down to a whole step, 20. 3 would be cut to 0 and is raised to the minimum of 10. A
  // null expectation means the value is worked out from the stock below.
  it.each([
    ['23 with step 10 becomes 20', '23', '20'],
    ['3 with step 10 and minimum 10 becomes 10', '3', '10'],
    ['a large number stops at the stock', '99999', null],
    ['text that is no number keeps the quantity', 'abc', '10'],
  ])('typing %s', async (_n, typed, shown) => {
    const kit = await buyer()
    await openDetail(kit, NOTABLE.packageStep)
    await kit.tap('text=加入购物车')
    const input = kit.findAnywhere('[data-goods-sku] input[name=num]') as HTMLInputElement
    await kit.type(input, typed)
    // Sent by hand to stand for leaving the field, after which the corrected quantity is read.
    input.dispatchEvent(new Event('blur'))
    await kit.flush()
    const stock = Number(kit.backend.state.catalogue.skus.find((s) => s.sku_id === NOTABLE.packageStep)!.stock)
    // The largest whole number of steps the stock holds: a stock of 57 would give 50.
    expect(input.value).toBe(shown ?? String(Math.floor(stock / 10) * 10))
  })

  it('keeps the sheet within the shared limit: a fixed limit of 5 stops at 5', async () => {
    const kit = await buyer()
    await openDetail(kit, NOTABLE.fixedLimit)
    await kit.tap('text=加入购物车')
    const sheet = kit.findAnywhere('[data-goods-sku]')!
    // Six taps are more than a limit of 5 can take from any starting quantity, so the last one
    // must run into it and raise the toast.
    for (let i = 0; i < 6; i++) await kit.tap(sheet.querySelector('[data-plus]') as HTMLElement)
    expect((sheet.querySelector('input[name=num]') as HTMLInputElement).value).toBe('5')
    expect(kit.lastToast()).toMatch(/限购5/)
  })

  it('switches the specification and the screen follows the new record', async () => {
    const [first, second] = NOTABLE.multiSpec
    const kit = await buyer()
    await openDetail(kit, first)
    await kit.tap('[data-row=spec]')
    // Searched from the document body, not from the page, so that the values in the opened sheet
    // are found.
    const values = kit.findAll('[data-spec-value]', document.body)
    const other = values.find((v) => v.textContent?.includes('20片'))!
    await kit.tap(other)
    // The newest detail request must carry the second id: choosing a value loads that
    // specification's own record, and the row's text follows from it.
    expect(kit.requestsTo('/api/goodssku/detail').at(-1)?.fields.sku_id).toBe(String(second))
    expect(squash(kit.find('[data-row=spec]')?.textContent)).toContain('20片')
  })
})

describe('goods detail: coupons', () => {
  // Builds a refused claim. `is_exist` defaults to 0, which a successful answer would use for
  // "none left", so the case proves that a refusal's data does not change the card.
  const refuse = (message: string, data: unknown = { is_exist: 0 }): RouteModule => ({ '/coupon/api/coupon/receive': () => ({ code: -1, message, data }) })
  // The last case answers with raw text and status 502, so there is no message to show and the
  // page's own text is expected.
  it.each([
    ['a refusal', refuse('来迟了，该优惠券已被领完'), '来迟了，该优惠券已被领完'],
    ['a refusal saying the member holds one', refuse('您已达到该优惠券的领取上限', { is_exist: 1 }), '您已达到该优惠券的领取上限'],
    ['an answer that is not the envelope', { '/coupon/api/coupon/receive': () => ({ raw: '<html>502</html>', status: 502 }) }, '领取失败，请稍后重试'],
  ])('%s leaves the row as it was', async (_n, route, toast) => {
    const kit = await buyer([route as RouteModule])
    await openDetail(kit)
    await kit.tap('[data-row=coupon]')
    const card = kit.findAnywhere('[data-coupon-card]')!
    await kit.tap(card.querySelector('[data-coupon-take]') as HTMLElement)
    expect(kit.lastToast()).toBe(toast)
    expect(card.textContent).toContain('领取')
    // Needed beside the check above: "已领取" contains "领取", so a card wrongly marked as taken would
    // pass that one alone.
    expect(card.textContent).not.toMatch(/已领取|已抢光/)
  })

  it('a successful take marks the card taken, one tap one request', async () => {
    const kit = await buyer()
    await openDetail(kit)
    await kit.tap('[data-row=coupon]')
    const card = kit.findAnywhere('[data-coupon-card]')!
    const button = card.querySelector('[data-coupon-take]') as HTMLElement
    // Plain clicks with no await between them, so the second lands before the first request can be
    // answered; awaiting each tap could let the first one finish.
    button.click()
    button.click()
    await kit.flush()
    expect(kit.requestsTo('/coupon/api/coupon/receive')).toHaveLength(1)
    expect(kit.lastToast()).toBe('领取成功')
    expect(card.textContent).toContain('已领取')
  })
})

describe('goods detail: routes and visitors', () => {
  // The platform's own goods have site 0, which is falsy; the case makes sure that it is still
  // passed on as '0'.
  it.each([
    ['a shop\'s goods', NOTABLE.packageStep, '1'],
    ['the platform\'s own goods', NOTABLE.plain, '0'],
  ])('the bar\'s "店铺" opens the shop of %s, as "查看店铺" does', async (_, sku, site) => {
    const kit = await buyer()
    await openDetail(kit, sku)
    await kit.tap('text=店铺')
    expect(kit.top().route).toBe('/otherpages/shop/index/index')
    expect(kit.top().options).toEqual({ site_id: site })
  })

  it('passes ids as route parameters', async () => {
    const kit = await buyer()
    await openDetail(kit, NOTABLE.packageStep)
    await kit.tap('text=查看店铺')
    expect(kit.top().route).toBe('/otherpages/shop/index/index')
    expect(kit.top().options).toEqual({ site_id: '1' })
    // Returns to the detail page, since the first tap opened the shop on top of it.
    await kit.userBack()
    await kit.tap('text=客服')
    expect(kit.top().route).toBe('/otherpages/chat/room/room')
    expect(kit.top().options).toEqual({ site_id: '1', sku_id: String(NOTABLE.packageStep) })
  })

  it('a visitor sees "登录可见" and is asked to log in by the service icon and the sheet', async () => {
    const kit = await boot()
    await openDetail(kit, NOTABLE.multiSpec[0])
    expect(priceLine(kit)).toContain('￥登录可见')
    await kit.tap('text=客服')
    expect(kit.findAnywhere('[data-qm-login]')).not.toBeNull()
    // The login prompt opens over the page, so the route has not changed.
    expect(kit.top().route).toBe(DETAIL)
    expect(kit.requests.some((r) => r.path === '/api/cart/add')).toBe(false)
    // The bar is gated for a visitor; the specification row opens the sheet, whose button asks for the login.
    await kit.tap('[data-row=spec]')
    const sheet = kit.findAnywhere('[data-goods-sku]')!
    expect(squash(sheet.querySelector('[data-sku-price]')?.textContent)).toBe('￥登录可见')
    // The prompt raised by the service icon is still in the document, so the sheet's own prompt is
    // recognised by the count going up by one.
    const prompts = kit.findAll('[data-qm-login]', document.body).length
    await kit.tap(sheet.querySelector('[data-sku-confirm]') as HTMLElement)
    expect(kit.requestsTo('/api/cart/add')).toHaveLength(0)
    const shown = kit.findAll('[data-qm-login]', document.body)
    expect(shown).toHaveLength(prompts + 1)
    // The newest prompt comes last; its primary button is the one that leads to the login page.
    await kit.tap(shown.at(-1)!.querySelector('.qm-login__btn--primary') as HTMLElement)
    expect(kit.top().route).toBe('/public/login/login')
    // The way back is encoded because it carries a query of its own. With the `sku_id` in it, the
    // login can return to the same goods.
    expect(decodeURIComponent(kit.top().options.back)).toBe(`${DETAIL}?sku_id=${NOTABLE.multiSpec[0]}`)
  })

  it('a record that cannot be loaded says so and offers a reload', async () => {
    const kit = await buyer()
    // An id the demo catalogue does not know, so the answer brings no record; the loading cover
    // must still go away for the message to be seen.
    await openDetail(kit, 999999)
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-load-failed]')?.textContent).toContain('商品不存在')
  })

  it('shares the goods with the sharing member, a visitor without', async () => {
    const kit = await buyer()
    await openDetail(kit)
    // Calls the share handler registered by the page directly, as no tap in the test opens the
    // phone's own share menu.
    const card = kit.top().hooks.share[0]()
    expect(card).toMatchObject({ title: '999感冒灵颗粒 10g*9袋', path: `${DETAIL}?sku_id=${NOTABLE.plain}&suid=${SEED.buyer}` })
    const visitor = await boot()
    await openDetail(visitor)
    // The path is compared as a whole, so this also proves that a visitor's link carries no
    // `suid`.
    expect(visitor.top().hooks.share[0]()).toMatchObject({ path: `${DETAIL}?sku_id=${NOTABLE.plain}` })
  })
})

describe('video page', () => {
  // A null in the last column means that no video element may be drawn at all. A stored path is
  // expected with a leading slash, a full https address unchanged.
  it.each([
    ['an https address', 'https://video.example.com/a.mp4', 'https://video.example.com/a.mp4'],
    ['a stored path on the image host', 'upload/video/a.mp4', '/upload/video/a.mp4'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:text/html,<script>1</script>', null],
  ])('%s', async (_n, address, plays) => {
    const kit = await boot()
    await kit.open('/otherpages/goods/preview-video', { video_url: encodeURIComponent(address) })
    const video = kit.find('[data-video]') as HTMLVideoElement | null
    if (plays === null) expect(video).toBeNull()
    else expect(video?.getAttribute('src')).toBe(plays)
  })

  it('keeps an empty cover when none is given', async () => {
    const kit = await boot()
    await kit.open('/otherpages/goods/preview-video', { video_url: encodeURIComponent('https://v.example.com/a.mp4') })
    expect(kit.find('[data-video]')?.getAttribute('poster')).toBeNull()
  })
})

describe('goods detail: recommended goods', () => {
  it('drops an answer that arrives after a newer request', async () => {
    // The `!` is needed because the type checker cannot see that the promise runs its function at
    // once, which sets this before anything calls it.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    let calls = 0
    const recommend: RouteModule = {
      '/api/goodssku/recommend': async (ctx: Ctx) => {
        // Each call keeps its own number, since `calls` has already moved on to 2 by the time the
        // first answer is let go.
        const n = ++calls
        if (n === 1) await firstHeld
        const answer = (await goodsRoutes['/api/goodssku/recommend'](ctx)) as ApiResponse
        // Cut to one goods, so a late answer that was added instead of dropped would show up as a
        // second name.
        const list = (answer.data as { list: Rec[] }).list.slice(0, 1)
        list[0].goods_name = n === 1 ? '旧的推荐' : '新的推荐'
        return { ...answer, data: { list, page_count: 1, count: 1 } }
      },
    }
    const kit = await buyer([recommend])
    await openDetail(kit)
    // Leaving for another page and coming back is what makes the detail page ask for
    // recommendations a second time.
    await kit.open('/otherpages/goods/preview-video', { video_url: encodeURIComponent('https://v.example.com/a.mp4') })
    await kit.userBack()
    await kit.flush(12)
    // Confirms that the second request was made before the first is released; otherwise the
    // answers would not arrive in the wrong order and the test would prove nothing.
    expect(calls).toBe(2)
    releaseFirst()
    await kit.flush(12)
    const names = kit.findAll('[data-recommend-goods]').map((e) => e.textContent ?? '')
    expect(names).toHaveLength(1)
    expect(names[0]).toContain('新的推荐')
  })

  it('a visitor tapping a recommended goods is asked to log in, a member under review gets the audit text', async () => {
    const visitor = await boot()
    await openDetail(visitor)
    await visitor.tap(visitor.findAll('[data-recommend-goods]')[0])
    expect(visitor.findAnywhere('[data-to-login]')).not.toBeNull()
    expect(visitor.top().route).toBe(DETAIL)

    // A logged-in member whose status is 0: the tap is answered with a toast instead of the login
    // prompt, and in both cases the goods page stays.
    const review = await boot({ storage: { token: 'tok-review', userInfo: { member_id: SEED.underReview, status: 0 } } })
    review.backend.state.tokens.set('tok-review', SEED.underReview)
    await openDetail(review)
    await review.tap(review.findAll('[data-recommend-goods]')[0])
    expect(review.lastToast()).toBe('提交审核暂未通过，暂无权限，加急审核中~')
    expect(review.top().route).toBe(DETAIL)
  })
})

describe('goods detail: areas shown or not', () => {
  const attrs = Array.from({ length: 5 }, (_, i) => ({ attr_name: '参数' + i, attr_value_name: '值' + i }))
  const services = Array.from({ length: 4 }, (_, i) => ({ service_name: '服务' + i, desc: '说明' + i }))

  it('five attributes: the row shows two, the sheet five; four services: three and four', async () => {
    const kit = await buyer([detailWith({ goods_attr_format: attrs, goods_service: services })])
    await openDetail(kit)
    expect(kit.find('[data-row=attr]')?.textContent).toContain('参数1:值1')
    // The names count from 0, so the row's two attributes are 0 and 1, and "参数2" would be a third.
    expect(kit.find('[data-row=attr]')?.textContent).not.toContain('参数2')
    expect(kit.findAll('[data-row=service] .gd-tick')).toHaveLength(3)
    await kit.tap('[data-row=attr]')
    expect(kit.findAnywhere('[data-sheet=attribute]')?.querySelectorAll('.gd-sheet__pair')).toHaveLength(5)
    await kit.tap('[data-row=service]')
    expect(kit.findAnywhere('[data-sheet=service]')?.querySelectorAll('.gd-sheet__service')).toHaveLength(4)
  })

  it('a preview hides the coupon row, combo, shop, evaluation and recommendations; the service row opens nothing', async () => {
    const kit = await buyer()
    // Opened by hand because `openDetail` passes no `preview`; the waits after it are the same, so
    // the hidden areas are looked for only once the lower part has been drawn.
    await kit.open(DETAIL, { sku_id: NOTABLE.plain, preview: 1 })
    await kit.flush(12)
    await kit.advance(1)
    for (const sel of ['[data-row=coupon]', '[data-combo]', '[data-shop]', '[data-evaluate]', '[data-recommend]']) expect(kit.find(sel)).toBeNull()
    await kit.tap('[data-row=service]')
    expect(kit.findAnywhere('[data-sheet=service]')).toBeNull()
  })

  it('the combo area needs the add-on and a named first package; it shows this goods and at most three others', async () => {
    // Five goods in the package against the four expected below: this goods and three of the
    // others.
    const five = { bl_id: 9, bl_name: '五件套', bl_price: '50.00', bundling_goods: [101, 102, 103, 104, 105].map((id) => ({ sku_id: id, sku_image: `upload/goods/${id}_1.svg`, sku_name: 'G' + id, active_price: '1.00', active_num: 1 })) }
    const packs = (list: unknown[]): RouteModule => ({ '/bundling/api/bundling/lists': () => ({ code: 0, message: '', data: list }) })
    const kit = await buyer([packs([five])])
    await openDetail(kit)
    expect(kit.findAll('[data-combo] .combo-strip__item')).toHaveLength(4)

    // The same package with an empty name, so the name alone decides that the area is gone.
    const unnamed = await buyer([packs([{ ...five, bl_name: '' }])])
    await openDetail(unnamed)
    expect(unnamed.find('[data-combo]')).toBeNull()

    const off = await buyer([packs([five])])
    // The flag is changed in the back end and the store then asks for the flags again. Both have
    // to happen before the page opens, which goes by what the store holds.
    off.backend.state.addons.bundling = 0
    await off.store.getAddonIsexit()
    await openDetail(off)
    expect(off.find('[data-combo]')).toBeNull()
  })

  // Each case brings one changed route and its own check, run once the page is drawn. The
  // evaluation count is matched as any number, so it does not depend on the demo data.
  it.each([
    ['evaluation switched off', { '/api/goodsevaluate/config': () => ({ code: 0, message: '', data: { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 } }) }, (kit: Kit) => expect(kit.find('[data-evaluate]')).toBeNull()],
    ['no evaluation yet', { '/api/goodsevaluate/firstinfo': () => ({ code: 0, message: '', data: null }) }, (kit: Kit) => expect(squash(kit.find('[data-evaluate]')?.textContent)).toMatch(/^评价\(\d+\)暂无评价$/)],
    ['no after-sales text: no tab head', { '/api/goods/aftersale': () => ({ code: -1, message: '', data: null }) }, (kit: Kit) => {
      // Without the after-sales text there is nothing to switch between, so the tab head goes
      // while the description itself stays.
      expect(kit.find('.gd-tabs')).toBeNull()
      expect(kit.find('[data-goods-content]')).not.toBeNull()
    }],
    ['after-sales text not displayed: only "商品详情", not highlighted', { '/api/goods/aftersale': () => ({ code: 0, message: '', data: { is_display: 0, content: '<p>x</p>' } }) }, (kit: Kit) => {
      expect(kit.findAll('.gd-tabs span').map((e) => e.textContent)).toEqual(['商品详情'])
      expect(kit.find('.gd-tabs__on')).toBeNull()
    }],
  ])('%s', async (_n, route, check) => {
    const kit = await buyer([route as RouteModule])
    await openDetail(kit)
    check(kit)
  })

  it('the picture/video switch shows only with a video, and the video plays on its page', async () => {
    const plain = await buyer()
    await openDetail(plain)
    expect(plain.find('.gd-media__switch')).toBeNull()

    // The switch depends on `video_url`; `cover` goes with it as the video's picture.
    const kit = await buyer([detailWith({ video_url: 'upload/video/101.mp4', cover: 'upload/goods/101_1.svg' })])
    await openDetail(kit)
    // The switch only changes the media area to the video; the tap after it opens the video's own
    // page.
    await kit.tap('text=视频')
    await kit.tap('.gd-media__video')
    expect(kit.top().route).toBe('/otherpages/goods/preview-video')
    expect(kit.find('[data-video]')?.getAttribute('src')).toBe('/upload/video/101.mp4')
  })
})

describe('goods detail: discount, poster, pictures, distribution', () => {
  it('the discount banner counts from the end time against the server clock and goes when it ends', async () => {
    // Given as a function, so the five seconds start when the record is answered and are not used
    // up while the kit boots.
    const kit = await buyer([detailWith((g) => Object.assign(g, { promotion_type: 1, end_time: Math.floor(Date.now() / 1000) + 5, member_price: '22.22', price: '23.45' }))])
    await openDetail(kit)
    // Either 4 or 5 seconds may be left, depending on where within a second the page is read.
    expect(squash(kit.find('[data-discount]')?.textContent)).toMatch(/已售\d+盒距结束仅剩00:00:0[45]/)
    expect(priceLine(kit)).toContain('22.22')
    // Six seconds pass the end time by one. The price then falls back from the member price of
    // 22.22 to 23.45, the price outside a discount.
    await kit.advance(6000)
    expect(kit.find('[data-discount]')).toBeNull()
    expect(priceLine(kit)).toContain('23.45')
  })

  it('makes the poster from the share sheet and saves it; a refused poster shows why', async () => {
    const kit = await buyer()
    await openDetail(kit)
    await kit.tap('.gd-share')
    await kit.tap('text=生成分享海报')
    const sheet = kit.findAnywhere('[data-sheet=poster]')!
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(/^\/upload\/poster\//)
    await kit.tap('text=保存图片')
    expect(kit.phone.images.saved.at(-1)).toMatch(/\/upload\/poster\//)
    expect(kit.lastToast()).toBe('保存成功')

    // A second kit, as route overrides are given at boot.
    const refused = await buyer([{ '/api/goods/poster': () => ({ code: -1, message: '海报生成失败，请稍后重试', data: null }) }])
    await openDetail(refused)
    await refused.tap('.gd-share')
    await refused.tap('text=生成分享海报')
    const msg = refused.findAnywhere('[data-sheet=poster]')!
    expect(msg.textContent).toContain('海报生成失败，请稍后重试')
    // With no poster there is nothing to save, so the sheet offers the message without the save
    // button.
    expect(msg.textContent).not.toContain('保存图片')
  })

  it('a carousel picture that fails twice becomes the default goods picture', async () => {
    const kit = await buyer()
    await openDetail(kit)
    // Looked up anew each time, so the test does not depend on the element being kept when its
    // source changes.
    const pic = () => kit.findAll('[data-swiper-pic]')[0]
    expect(pic().getAttribute('src')).toBe('/upload/goods/101_1_BIG.svg')
    // The errors are raised by hand, one for each fallback: the large picture, then the same
    // picture without "_BIG", then the default one.
    pic().dispatchEvent(new Event('error'))
    await kit.flush()
    expect(pic().getAttribute('src')).toBe('/upload/goods/101_1.svg')
    pic().dispatchEvent(new Event('error'))
    await kit.flush()
    expect(pic().getAttribute('src')).toContain('upload/default/goods.svg')
  })

  it('shows the commission to a distributor only', async () => {
    const sales = await boot({ storage: { token: 'tok-sales', userInfo: { member_id: SEED.salesman, status: 1 } } })
    sales.backend.state.tokens.set('tok-sales', SEED.salesman)
    await openDetail(sales)
    const block = sales.find('[data-fenxiao-goods]')
    // The amounts are matched by form only, two levels with two decimals each, so the commission
    // rates of the demo data are not fixed here.
    expect(squash(block?.textContent)).toMatch(/^分销佣金一级佣金￥\d+\.\d\d二级佣金￥\d+\.\d\d$/)

    const kit = await buyer()
    await openDetail(kit)
    expect(kit.find('[data-fenxiao-goods]')).toBeNull()
  })

  it('a visitor taking a coupon is asked to log in and nothing is sent', async () => {
    const kit = await boot()
    await openDetail(kit)
    // The coupon row opens for a visitor too; the login is asked for only at the take button,
    // before any request.
    await kit.tap('[data-row=coupon]')
    await kit.tap(kit.findAnywhere('[data-coupon-take]')!)
    expect(kit.requestsTo('/coupon/api/coupon/receive')).toHaveLength(0)
    expect(kit.findAnywhere('[data-qm-login]')).not.toBeNull()
  })
})

describe('goods detail: back to top', () => {
  it('shows the button once the page has scrolled down and takes the page back up', async () => {
    const kit = await buyer()
    await openDetail(kit)
    const scroller = kit.top().scroller!
    expect(kit.find('[data-to-top]')).toBeNull()
    scroller.scrollTop = 1200
    // The event is sent by hand after the position is set, as the page reacts to the event and not
    // to the number.
    scroller.dispatchEvent(new Event('scroll'))
    await kit.flush()
    // Set up before the tap, so the call made by the button is recorded together with its smooth
    // behaviour.
    const scrollTo = vi.spyOn(scroller, 'scrollTo')
    await kit.tap('[data-to-top]')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    expect(kit.find('[data-to-top]')).toBeNull()
  })
})
