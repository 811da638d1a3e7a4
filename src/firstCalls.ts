// The start-up script, built on its own and written into the page before the app's files:
// it asks for the first route's data the moment the page opens, while the app's code is still
// on its way. The app's own identical calls then take these answers (src/app/wire.ts); a call
// built differently from the app's simply goes unused, so the app never shows anything it did
// not ask for itself.
import { endpointCall, passes, type Caller, type Fields, type WireCall } from './app/call'
import { int, num, text } from './app/parse'
import { appEndpoints } from './app/endpoints/app'
import type { Endpoint } from './app/request'
import { splitRoute } from './app/routeText'
import { settings } from './app/settings'
import { StorageKey } from './app/storageKeys'
import { img, listPicture } from './app/util/img'
import { webStorage } from './app/platform/web/storage'
import { cartLinesCall } from './features/cart/endpoints'
import { goodsRecord } from './features/goods/endpoints/goodsDetail'
import { goodsPage } from './features/goods/endpoints/lists'
import { firstListQuery } from './features/goods/list/earlyList'
import { orderRecord } from './features/orders/endpoints'
import { couponEndpoints } from './features/storefront/diy/coupons'
import { goodsListFields, goodsListPage } from './features/storefront/diy/goodsListData'
import { shopInfo } from './features/storefront/diy/shopStore'
import { diySite, diyView, seckillGoods, seckillSlots, type DiyBlock } from './features/storefront/endpoints'
import { FIRST_SCREEN_BLOCKS } from './features/storefront/diy/nearScreen'
import { currentSlot, seckillGoodsFields } from './features/storefront/diy/seckillClock'

// The home's route (the route table's HOME_ROUTE; the table itself would weigh the script down).
export const HOME_ROUTE = '/pages/index/index/index'

type Send = <T>(ep: Pick<Endpoint<void, T>, 'path' | 'method' | 'parse' | 'success'>, fields?: Fields) => Promise<T | null>
// Sends a call whose answer only the app reads: a long answer is then never read twice in the
// page. `long`: the answer may hold thousands of rows (a list's page, the cart's lines, a
// decoration), so the request worker receives it rather than the page's thread.
type Ask = (ep: Pick<Endpoint<never, unknown>, 'path' | 'method'>, fields?: Fields, long?: boolean) => void

/** What every start asks for before its first page loads (src/app/install.ts, the store's `startUp`). */
const START_FILL: Pick<Endpoint<never, unknown>, 'path' | 'method'>[] = [
  appEndpoints.addonFlags,
  appEndpoints.theme,
  appEndpoints.withoutAuthority,
  appEndpoints.defaultImages,
]

/** The first calls of each route's page, as its starter (src/wiring.ts) makes them. */
export const FIRST_CALLS: Record<string, (query: Record<string, string>, send: Send, loggedIn: boolean, ask: Ask) => void> = {
  [HOME_ROUTE]: (_q, send, _in, ask) => {
    void send(diyView, { name: 'DIY_VIEW_INDEX' }).then((view) => {
      if (!view) return
      const first = view.value.slice(0, FIRST_SCREEN_BLOCKS)
      // The flash sale's chain first (slots, the running slot's goods, their pictures): on a
      // link of few connections the calls go out in the order they are made, and it is the longest.
      if (first.some((b) => b.controller === 'Seckill')) {
        void send(seckillSlots).then((slots) => {
          const slot = slots ? slots[currentSlot(slots)] : undefined
          if (!slot) return
          void send(seckillGoods, seckillGoodsFields(slot.id, view.site_id)).then((goods) => {
            // The end of the longest chain: ahead of the pictures asked for before it.
            for (const g of goods?.list.slice(0, SECKILL_IN_VIEW) ?? []) picture(listPicture(g.goods_image), 'high')
          })
        })
      }
      const coupons = first.find((b) => b.controller === 'Coupon')
      // As the coupon block asks on its first draw.
      if (coupons) ask(couponEndpoints.list, { page: 1, page_size: Math.max(1, num(coupons.couponCount, 4)), site_id: view.site_id, can_receive: 1 })
      const list = view.value.find((b) => b.controller === 'GoodsList')
      // Its worker starts in a task of its own: the block draws well after the first screen.
      if (list) setTimeout(() => ask(goodsListPage, goodsListFields(list, view.site_id), true), 0)
      // What else the first screen draws: the code of its later blocks, the pop-up advert's
      // picture, the page's background and the blocks' own pictures.
      for (const b of first) blockCode(b.controller)
      const pop = view.global.popWindow as { imageUrl?: unknown } | undefined
      if (pop && typeof pop.imageUrl === 'string' && pop.imageUrl) picture(img(pop.imageUrl))
      if (typeof view.global.bgUrl === 'string' && view.global.bgUrl) picture(img(view.global.bgUrl))
      for (const b of first) for (const src of blockPictures(b)) picture(src)
    })
    // After the page's first task, as the start-up fill: only the record goes out in it.
    setTimeout(() => ask(diySite), 0)
  },
  '/pages/goods/detail/detail': (q, send) => {
    const id = int(q.sku_id)
    if (!id) return
    void send(goodsRecord, { sku_id: id }).then((goods) => {
      const first = goods?.sku_images[0]
      if (first) picture(img(first, { size: 'big' }))
    })
  },
  '/pages/goods/list/list': (q, _send, _in, ask) => ask(goodsPage, firstListQuery(q), true),
  '/otherpages/shop/index/index': (q, _send, _in, ask) => {
    const id = int(q.site_id)
    ask(shopInfo, { site_id: id })
    ask(diyView, { name: 'DIY_VIEW_SHOP', site_id: id }, true)
  },
  '/public/order/detail/detail': (q, _send, loggedIn, ask) => {
    const id = Math.max(0, int(q.order_id))
    if (id && loggedIn) ask(orderRecord, { order_id: id })
  },
  // The cart's lines, asked for as the tab asks on its first show (a visitor's cart asks nothing).
  '/pages/goods/cart/cart': (_q, _send, loggedIn, ask) => {
    if (loggedIn) ask(cartLinesCall, {}, true)
  },
}

// The files of the decoration blocks that load their code later, by kind (written in by the build).
declare const __LATER_FILES__: Record<string, string[]> | undefined

/** Fetches the code of a block kind the first screen draws (it runs when the page asks for it). */
function blockCode(kind: string): void {
  const files = typeof __LATER_FILES__ === 'object' ? __LATER_FILES__[kind] : undefined
  for (const f of files ?? []) {
    if (document.querySelector(`link[href="./${f}"]`)) continue
    const link = document.createElement('link')
    const css = f.endsWith('.css')
    // A style is only fetched here: the block's own import puts it in place.
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.as = 'style'
    link.crossOrigin = ''
    link.href = './' + f
    document.head.appendChild(link)
  }
}

/** How many of the flash sale's goods its row shows before it is scrolled. */
const SECKILL_IN_VIEW = 4
/** How many slides of a carousel are laid out in view (the one shown and the edge of the next). */
const SLIDES_IN_VIEW = 2
/** How many icons of a picture nav fit the screen. */
const NAV_IN_VIEW = 10

const imageUrlOf = (item: unknown): unknown => (item && typeof item === 'object' ? (item as { imageUrl?: unknown }).imageUrl : undefined)
const pictureOf = (item: unknown): string => img(text(imageUrlOf(item)))

/**
 * The pictures a block of the first screen draws as soon as it is drawn, as it writes their
 * addresses: the first slides of an advert, a nav's icons, the flash sale's title. Asked for
 * with the record, they arrive while the app's code is still on its way, instead of after it.
 */
function blockPictures(block: DiyBlock): string[] {
  const list = block.list
  const items = Array.isArray(list) ? list : []
  const pictures =
    block.controller === 'ImageAds'
      ? items.map(pictureOf).filter(Boolean).slice(0, SLIDES_IN_VIEW)
      : block.controller === 'GraphicNav'
        ? items.slice(0, NAV_IN_VIEW).map(pictureOf)
        : block.controller === 'Seckill'
          ? [typeof imageUrlOf(list) === 'string' ? img(imageUrlOf(list) as string) : '']
          : []
  return pictures.filter(Boolean)
}

/** Fetches a picture the first screen will draw, so that it is in when the page asks. */
function picture(src: string, priority?: 'high'): void {
  if (!src || typeof Image === 'undefined') return
  const pic = new Image()
  if (priority) pic.fetchPriority = priority
  pic.src = src
}

/** Who the app will ask as: the stored token (as the login's owner reads it) and sub-site. */
export function callerOf(ls: Storage): Caller {
  const stored = webStorage(ls)
  const t = stored.get(StorageKey.token)
  const site = stored.get(StorageKey.websiteId)
  return { token: t === '' || t === null || t === undefined ? null : String(t), site: site === null || site === undefined ? '' : site }
}

/**
 * The first route's calls for this address and storage: each sent through `put`, told whether
 * its answer may be long (`long`: thousands of rows, for the request worker to receive).
 */
export function startFirstCalls(hash: string, ls: Storage, put: (call: WireCall, long: boolean) => Promise<{ text: string }>): void {
  let route = hash.startsWith('#/') ? hash.slice(1) : ''
  try {
    route = decodeURI(route)
  } catch {
    // kept as written, as the app reads it
  }
  const { path, query } = splitRoute(route)
  const recipe = FIRST_CALLS[path || HOME_ROUTE]
  if (!recipe) return
  const caller = callerOf(ls)
  let sent = 0
  const send: Send = (ep, fields = {}) =>
    (sent++, put(endpointCall(settings.baseUrl, ep, fields, caller), false))
      .then((res) => {
        const answer = JSON.parse(res.text) as { code?: unknown; data?: unknown }
        const code = typeof answer.code === 'number' ? answer.code : NaN
        return passes(ep.success, code) ? ep.parse(answer.data) : null
      })
      .catch(() => null)
  const ask: Ask = (ep, fields = {}, long = false) => (sent++, void put(endpointCall(settings.baseUrl, ep, fields, caller), long).catch(() => undefined))
  recipe(query, send, caller.token !== null, ask)
  // With a start the script serves, what every start asks for before its first page loads (the
  // store's start-up fill, which the page waits for, and the placeholder pictures): in a task
  // of its own, so that the page's first task, which runs this script, stays short.
  if (sent > 0) setTimeout(() => START_FILL.forEach((ep) => ask(ep)), 0)
}
