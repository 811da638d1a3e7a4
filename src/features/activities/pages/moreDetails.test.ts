/*
 * Checks the detail and list pages of presale, wholesale, exchange purchase and topics against the
 * demo back end. `as` boots a kit for a member or a visitor and wraps its `open`, so that the
 * lower part of a detail is drawn before a test looks at it. Where a test needs a state the seed
 * data lacks, `patched` replaces one detail route with the real answer plus changed fields. Tests
 * then read squashed texts and the button bar, and follow taps through the page stack and the
 * stored hand-off.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { activities2Routes } from '../../../../demo-backend/routes/activities2'
import type { Ctx, RouteModule } from '../../../../demo-backend/types'
import './presaleDetail.vue'
import './wholesaleDetail.vue'
import './getfreeDetail.vue'
import './wholesaleList.vue'
import './getfreeList.vue'
import './topicList.vue'
import './topicDetail.vue'
import './topicGoodsDetail.vue'
import './presaleList.vue'
import '@/features/orders/pages/presaleOrderDetail.vue'
import './comboDetail.vue'

const PRESALE = '/promotionpages/presale/detail/detail'
const WHOLESALE = '/promotionpages/wholesale/detail/detail'
const GETFREE = '/promotionpages/getfree/detail/detail'

/**
 * `routes` overrides single back-end paths for this kit alone. A null member leaves storage empty,
 * which makes the viewer a visitor.
 */
async function as(member: number | null, routes: RouteModule[] = []): Promise<Kit> {
  const kit = await boot({ storage: member ? { token: 'tok', userInfo: { member_id: member } } : {}, routes })
  if (member) kit.backend.state.tokens.set('tok', member)
  // The original must be taken before `kit.open` is replaced, or the wrapper would call itself
  // without end; `bind` keeps its `this`.
  const open = kit.open.bind(kit)
  // The detail draws what stands below the first screen a moment later.
  kit.open = async (...args: Parameters<Kit['open']>) => {
    const done = await open(...args)
    await kit.advance(10)
    return done
  }
  return kit
}
/** The real answer of a detail path with some fields of its record changed. */
function patched(path: string, patch: Record<string, unknown>): RouteModule {
  return {
    [path]: async (ctx: Ctx) => {
      // The real handler runs first, so every field not named in the patch keeps its genuine
      // value. `path` has to be a key of `activities2Routes` whose answer carries
      // `goods_sku_detail`.
      const a = (await activities2Routes[path](ctx)) as { data: { goods_sku_detail: Record<string, unknown> } }
      // The merge is shallow: a nested object or array in the patch replaces the old one whole.
      Object.assign(a.data.goods_sku_detail, patch)
      return a as never
    },
  }
}
const squash = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')
/**
 * The texts come in page order, so comparing with a list checks the number and the order of the
 * buttons too.
 */
const buttons = (kit: Kit) => kit.findAll('[data-action-button]').map(squash)

describe('presale goods detail', () => {
  it('shows price, member price and deposit, the rules and flow, and "去付尾款" on the booked order', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(PRESALE, { id: 5 })
    expect(squash(kit.find('[data-price-line]'))).toBe('￥100.00定金￥20.00可抵￥20.00')
    expect(kit.find('[data-medicine-rows]')).toBeNull()
    expect(squash(kit.find('[data-presale-rules]'))).toContain('预售流程1付定金······2付尾款······3发货')
    expect(squash(kit.find('[data-presale-rules]'))).toContain('预售发货时间：尾款支付3天后发货')
    // An exact list: for goods this buyer has already booked, the final payment is the one action
    // left, with no second booking beside it.
    expect(buttons(kit)).toEqual(['去付尾款'])
    await kit.tap('[data-action-button]')
    expect(kit.stack().at(-1)).toBe('/promotionpages/presale/order_detail/order_detail')
  })

  it('a visitor sees the hidden-price text, and "立即预定" leads to the login and back to the same goods', async () => {
    const kit = await as(null)
    await kit.open(PRESALE, { id: 2 })
    // All three amounts are replaced, the deposit and what it counts for included, since either
    // would hint at the price.
    expect(squash(kit.find('[data-price-line]'))).toBe('￥登录可见定金￥登录可见可抵￥登录可见')
    expect(buttons(kit)).toEqual(['立即预定'])
    await kit.tap('[data-action-button]')
    // The first tap only brings up a login prompt; the visitor reaches the login page from the
    // button inside it.
    await kit.tap(kit.findAnywhere('[data-qm-login] button')!)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // The way back travels as an encoded option, so it is decoded before comparing; the id in it
    // brings the visitor to the same goods.
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(`${PRESALE}?id=2`)
  })

  it('shows the combo block with the goods itself and at most three package goods, in the block and in each package card', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(PRESALE, { id: 4 })
    const block = kit.find('[data-combo-block]')!
    // Four items are the goods itself plus three package goods.
    expect(block.querySelectorAll('.ps-combo__item')).toHaveLength(4)
    await kit.tap(block)
    const cards = kit.findAll('[data-pack-card]')
    // The second package holds five goods: three of them stand beside the goods itself.
    expect(cards.map((c) => c.querySelectorAll('.ps-combo__item').length)).toEqual([4, 4])
    expect(squash(cards[1].querySelector('.ps-pack__foot'))).toBe('套餐价￥57.50立即购买')
  })

  it('keeps stock before booking: no stock reads "库存不足" even for a booked member', async () => {
    // Goods 5 is the one this buyer has booked, which otherwise reads "去付尾款"; changing the stock
    // alone shows which of the two rules wins.
    const kit = await as(SEED.buyer, [patched('/presale/api/goods/detail', { stock: 0 })])
    await kit.open(PRESALE, { id: 5 })
    expect(buttons(kit)).toEqual(['库存不足'])
  })

  it('books through the sheet: two taps on its button hand over one booking', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(PRESALE, { id: 1 })
    await kit.tap('[data-action-button]')
    const confirm = kit.findAnywhere('[data-sku-confirm]')!
    // Raw clicks in one go, so the second comes before the sheet can close or the page can change.
    confirm.click()
    confirm.click()
    await kit.flush(20)
    expect(kit.storage('orderCreateData')).toEqual({ sku_id: 117, num: 1, extra: { presale_id: 1 } })
    expect(kit.stack().filter((r) => r === '/promotionpages/presale/payment/payment')).toHaveLength(1)
  })
})

describe('presale goods detail: media and service popup', () => {
  // The last column is the address the player must get, or null where no player may appear. A
  // stored path gains a leading slash, an https address passes unchanged, and a script address is
  // dropped.
  it.each([
    ['a stored path on the image host', 'upload/video/presale_2.webm', '/upload/video/presale_2.webm'],
    ['an https address', 'https://v.example.com/a.mp4', 'https://v.example.com/a.mp4'],
    ['a script address', 'javascript:alert(1)', null],
  ])('plays %s in the picture area itself, with no video page', async (_what, video_url, plays) => {
    const kit = await as(SEED.buyer, [patched('/presale/api/goods/detail', { video_url })])
    await kit.open(PRESALE, { id: 2 })
    // The first label of the media switch turns the picture area to the video, so the player is
    // looked up only after this tap.
    await kit.tap(kit.findAll('.gd-media__switch span')[0])
    const video = kit.find('[data-inline-video]') as HTMLVideoElement | null
    if (plays === null) expect(video).toBeNull()
    else {
      expect(video!.getAttribute('src')).toBe(plays)
      expect(video!.getAttribute('poster')).toContain('goods')
    }
    expect(kit.find('.gd-media__play')).toBeNull()
    await kit.tap('.gd-media__video')
    // The stack still ends at the presale detail after a tap on the video area, so playing opens
    // no page of its own, whichever address was given.
    expect(kit.stack().at(-1)).toBe(PRESALE)
  })

  it('draws the first picture with the first screen, and the carousel of every picture after that frame', async () => {
    // Boots by hand instead of through `as`, whose wrapped `open` moves the clock on 10 ms; the
    // state before the carousel appears would then be missed.
    const kit = await boot({ storage: { token: 'tok', userInfo: { member_id: SEED.buyer } }, routes: [patched('/presale/api/goods/detail', { sku_images: 'upload/goods/1_1.png,upload/goods/1_2.png,upload/goods/1_3.png' })] })
    kit.backend.state.tokens.set('tok', SEED.buyer)
    // A function, not a value: the pictures are read anew before and after the clock moves.
    const pics = () => kit.findAll('[data-swiper-pic]').map((el) => el.getAttribute('src'))
    await kit.open(PRESALE, { id: 2 })
    expect(squash(kit.find('[data-goods-name]'))).not.toBe('')
    expect(kit.findAll('.van-swipe-item')).toHaveLength(0)
    // Exactly one picture at first, so the two others are not in the page until the carousel is
    // drawn.
    expect(pics()).toEqual([expect.stringContaining('upload/goods/1_1')])
    await kit.advance(50)
    expect(kit.findAll('.van-swipe-item')).toHaveLength(3)
    expect(pics()).toEqual(['1_1', '1_2', '1_3'].map((n) => expect.stringContaining(`upload/goods/${n}`)))
  })

  it('heads the service popup "商品服务"', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(PRESALE, { id: 2 })
    await kit.tap('[data-row="service"]')
    expect(squash(kit.findAnywhere('[data-sheet="service"] .gd-sheet__head'))).toBe('商品服务')
  })
})

describe('presale zone', () => {
  it('lists the running presales and opens one by its presale id', async () => {
    const kit = await as(SEED.buyer)
    await kit.open('/promotionpages/presale/list/list')
    const cards = kit.findAll('[data-activity-card]')
    expect(cards).toHaveLength(4)
    // The card shows the price of one item; two of them make the 28.60 that the presale checkout
    // shows as goods amount.
    expect(squash(cards[0].querySelector('[data-card-price]'))).toBe('预售价￥14.30')
    await kit.tap(cards[0].querySelector<HTMLElement>('[data-card-button]')!)
    expect(kit.stack().at(-1)).toBe(PRESALE)
    // The card passes the presale's id, not the sku id, and options may be numbers or text, hence
    // the `String`.
    expect(String(kit.top().options.id)).toBe('1')
  })
})

describe('wholesale goods detail and zone', () => {
  it('shows the tiers in the order received, the batch cart count on the cart icon, and adds at wholesale terms', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(WHOLESALE, { sku_id: 103 })
    // Each text is a price followed by the least quantity it holds for: from 50 boxes the price is
    // 5.50, so 50 boxes come to 275.00 at the checkout.
    expect(kit.findAll('[data-tier]').map(squash)).toEqual(['￥5.8010盒起批', '￥5.5050盒起批', '￥5.10100盒起批'])
    // The ordinary cart holds goods; the wholesale cart is empty: no mark.
    expect(kit.find('[data-icon="icongouwuche21"] [data-corner-mark]')).toBeNull()
    expect(buttons(kit)).toEqual(['加入购物车', '立即购买'])
    await kit.tap(kit.findAll('[data-action-button]')[0])
    await kit.tap(kit.findAnywhere('[data-sku-confirm]')!)
    await kit.flush(20)
    // Nothing was typed in the sheet, so the quantity is the one it starts with: 10, the least
    // batch, and not 1.
    expect(kit.requestsTo('/wholesale/api/cart/add')[0].fields).toMatchObject({ sku_id: '103', num: '10' })
    // The mark counts entries of the batch cart, not pieces: ten boxes of one goods read as 1.
    expect(squash(kit.find('[data-icon="icongouwuche21"] [data-corner-mark]'))).toBe('1')
  })

  // Only `is_virtual` differs between the rows. With 1 the cart button goes and buying directly
  // stays, while the shipping note is the same in both.
  it.each([
    [0, '快递 买家承担', ['加入购物车', '立即购买']],
    [1, '快递 买家承担', ['立即购买']],
  ])('with is_virtual %s shows the shipping note "%s" and the buttons %j', async (is_virtual, note, bar) => {
    const kit = await as(SEED.buyer, [patched('/wholesale/api/goods/detail', { is_virtual, is_free_shipping: 0 })])
    await kit.open(WHOLESALE, { sku_id: 103 })
    expect(kit.find('[data-shipping]')?.textContent).toBe(note)
    expect(buttons(kit)).toEqual(bar)
  })

  it('follows a link of the description only to an app page or an http(s) address in the web view', async () => {
    // One link of each kind: a page of the app, a script, and an outside address.
    const html = '<p><a href="/pages/goods/detail/detail?sku_id=101">同款</a><a href="javascript:alert(1)">坏</a><a href="https://example.com/x">外链</a></p>'
    const kit = await as(SEED.buyer, [patched('/wholesale/api/goods/detail', { goods_content: html })])
    await kit.open(WHOLESALE, { sku_id: 103 })
    const link = (t: string) => kit.findAll('[data-rich-text] a').find((a) => a.textContent === t)!
    // The script address is gone from the element itself, and the tap that follows must leave the
    // page where it is.
    expect(link('坏').getAttribute('href')).toBeNull()
    await kit.tap(link('坏'))
    expect(kit.stack().at(-1)).toBe(WHOLESALE)
    await kit.tap(link('同款'))
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')
    expect(String(kit.top().options.sku_id)).toBe('101')
    // The app link has left the wholesale detail, so the test goes back before it can tap the next
    // link of the description.
    await kit.userBack()
    await kit.tap(link('外链'))
    expect(kit.stack().at(-1)).toBe('/otherpages/webview/webview')
  })

  it('a member without the price right sees the hidden-price text for the price and every tier', async () => {
    const kit = await as(SEED.underReview)
    // Set before the page opens, with a text of its own, so the checks prove that the page shows
    // the store's text and not a fixed one.
    kit.store.withoutAuthority = '价格审核后可见'
    await kit.open(WHOLESALE, { sku_id: 103 })
    expect(squash(kit.find('[data-price-line]'))).toContain('价格审核后可见')
    // Only the price is hidden; the least quantity of the tier stays readable.
    expect(kit.findAll('[data-tier]').map(squash)[0]).toBe('￥价格审核后可见10盒起批')
  })

  it('cards read the wholesale price, units sold and the least batch; the drag button opens the batch cart', async () => {
    const kit = await as(SEED.buyer)
    await kit.open('/promotionpages/wholesale/list/list')
    const card = kit.findAll('[data-activity-card]')[0]
    // The card shows the lowest tier price, 5.10 from 100 boxes, while its button names the
    // smallest batch, 10, which sells at 5.80.
    expect(squash(card.querySelector('[data-card-price]'))).toBe('￥5.10')
    expect(squash(card.querySelector('[data-card-lower]'))).toMatch(/^已售\d+件$/)
    expect(squash(card.querySelector('[data-card-button]'))).toBe('10件起批')
    const drag = kit.findAnywhere('[data-drag-button]')!
    // Down and up at the same point make a tap; with different points the gesture would be a drag.
    drag.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 600, bubbles: true }))
    drag.dispatchEvent(new PointerEvent('pointerup', { clientX: 300, clientY: 600, bubbles: true }))
    await kit.flush(20)
    expect(kit.requestsTo('/wholesale/api/cart/lists')).toHaveLength(1)
  })
})

describe('exchange-purchase goods detail and zone', () => {
  it('opens by either key, shows the exchange goods with their own picture addresses, and shares with getfree_id', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(GETFREE, { getfree_id: 3 })
    expect(kit.findAll('[data-exchange-goods]').map(squash)).toEqual(['一次性医用棉签x1', '海氏海诺医用纱布块x1'])
    // The address must begin at the root, so that it doesn't depend on the route the page stands
    // on.
    expect(kit.find('[data-exchange-goods] img')!.getAttribute('src')).toMatch(/^\/upload\//)
    expect(kit.find('[data-second-price]')).toBeNull()
    expect(buttons(kit)).toEqual(['加入购物车'])
    // The hook registered last is the one taken, and it is called directly, as no share button is
    // tapped here.
    const card = kit.top().hooks.share.at(-1)?.()
    expect(card?.path).toBe('/promotionpages/getfree/detail/detail?getfree_id=3&suid=1')
    // The same record by its other key: two exchange goods again.
    await kit.open(GETFREE, { getfree_goods_id: 3 })
    expect(kit.findAll('[data-exchange-goods]')).toHaveLength(2)
  })

  it('the zone has no gate, writes "￥" before the price, and its login and share keep the zone\'s shop', async () => {
    const kit = await as(null)
    // With the addon record emptied, the cards must still appear, which shows that the zone
    // doesn't depend on it.
    kit.store.addonIsExit = {} as never
    await kit.open('/promotionpages/getfree/list/list', { site_id: 1 })
    const card = kit.findAll('[data-activity-card]')[0]
    expect(squash(card.querySelector('[data-card-price]'))).toBe('￥登录可见')
    expect(squash(card.querySelector('[data-card-lower]'))).toBe('')
    expect(squash(card.querySelector('[data-card-button]'))).toBe('换购')
    // The share path keeps the `site_id` the zone was opened with, and for a visitor carries no
    // `suid`.
    expect(kit.top().hooks.share.at(-1)?.()?.path).toBe('/promotionpages/getfree/list/list?site_id=1')
  })
})

describe('topics', () => {
  it('labels running, coming and ended topics against the server clock and opens a running topic', async () => {
    const kit = await as(SEED.buyer)
    await kit.open('/promotionpages/topics/list/list')
    // The mark before each label belongs to the element's text. A topic that has not started reads
    // "进行中" like a running one, so only the ended topic stands out.
    expect(kit.findAll('[data-topic-state]').map(squash)).toEqual(['◷进行中', '◷进行中', '◷已结束'])
    await kit.tap(kit.findAll('[data-topic-card]')[0])
    expect(kit.stack().at(-1)).toBe('/promotionpages/topics/detail/detail')
    expect(kit.findAll('[data-topic-goods]')).toHaveLength(4)
    expect(squash(kit.find('[data-topic-price]'))).toBe('￥10.90')
    await kit.tap('[data-topic-buy]')
    // Buying from the topic page needs no sheet: one piece is handed over, with the topic goods'
    // own id in `extra` for the checkout to price by.
    expect(kit.storage('orderCreateData')).toEqual({ sku_id: 101, num: 1, extra: { topic_goods_id: 11 } })
  })
})

describe('topic goods detail', () => {
  const TOPIC_GOODS = '/promotionpages/topics/goods_detail/goods_detail'
  // State and button are separate rules. Topic goods 21 reads "进行中" while its button says "即将开始",
  // and an empty stock changes the button but not the state.
  it.each([
    // [topic goods, patch, state, bar]
    [11, {}, '进行中', ['立即购买']],
    [21, {}, '进行中', ['即将开始']],
    [31, {}, '已结束', ['活动已结束']],
    [11, { stock: 0 }, '进行中', ['库存不足']],
  ])('topic goods %s %j reads "%s" with %j', async (id, patch, state, bar) => {
    const kit = await as(SEED.buyer, [patched('/topic/api/goods/detail', patch)])
    await kit.open(TOPIC_GOODS, { id })
    expect(squash(kit.find('[data-topic-state]'))).toBe(state)
    expect(buttons(kit)).toEqual(bar)
  })

  it('opens from the topic detail, shows the topic price, and buys at the topic checkout', async () => {
    const kit = await as(SEED.buyer)
    await kit.open('/promotionpages/topics/detail/detail', { topic_id: 1 })
    // A tap on the name, not on the buy button, is what leads to the goods detail.
    await kit.tap('[data-topic-goods] .topic-goods__name')
    // This page was reached by a tap and not by the wrapped `open`, so the wait for its lower part
    // is done by hand.
    await kit.advance(10)
    expect(kit.stack().at(-1)).toBe(TOPIC_GOODS)
    expect(String(kit.top().options.id)).toBe('11')
    // The pattern ends at the slash, so the unit behind it may be anything; the dot is escaped to
    // match itself alone.
    expect(squash(kit.find('[data-price-line]'))).toMatch(/^专题价￥10\.90\//)
    expect(squash(kit.find('[data-topic-line]'))).toBe('专题冬季呼吸道健康专场进行中›')
    await kit.tap('[data-action-button]')
    await kit.tap(kit.findAnywhere('[data-sku-confirm]')!)
    await kit.flush(20)
    // The same hand-off as buying straight from the topic page, so both ways end in the same
    // order.
    expect(kit.storage('orderCreateData')).toEqual({ sku_id: 101, num: 1, extra: { topic_goods_id: 11 } })
    expect(kit.stack().at(-1)).toBe('/promotionpages/topics/payment/payment')
  })

  it('a member without the price right sees the hidden-price text, never the topic price', async () => {
    const kit = await as(SEED.underReview)
    await kit.open(TOPIC_GOODS, { id: 11 })
    expect(squash(kit.find('[data-price-line]'))).not.toContain('10.90')
    // The line above would pass on an empty price line too; this one makes sure that a text stands
    // in its place.
    expect(kit.find('[data-price-text]')).not.toBeNull()
  })
})
