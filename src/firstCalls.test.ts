import { afterEach, describe, expect, it } from 'vitest'
import { createBackend } from '../demo-backend/backend'
import { SEED } from '../demo-backend/state'
import type { WireCall } from './app/call'
import { HOME_ROUTE as TABLE_HOME } from './app/routeTable'
import { closeWired, holdWired, takeWired, type WireAnswer } from './app/wire'
import { FIRST_CALLS, HOME_ROUTE, startFirstCalls } from './firstCalls'
import { img } from './app/util/img'
import { answerFrom, boot, type Kit } from './testkit/kit'
// The blocks that load their code later, in before the first start asks for them.
import './features/storefront/diy/diySeckill.vue'

type Store = Record<string, unknown>
const BUYER: Store = { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: 1 } }

/** The phone's storage as the start-up script reads it (JSON under the app's prefix). */
const lsOf = (store: Store) => ({ getItem: (k: string) => (k.startsWith('qv:') && k.slice(3) in store ? JSON.stringify(store[k.slice(3)]) : null) }) as Storage

const sameCall = (c: { method: string; url: string; body?: string | null }) => `${c.method} ${c.url} ${c.body ?? ''}`

/** What the start-up script sends for this start, answered by a demo back end (`long`: the paths it sends as long answers). */
async function scriptCalls(route: string, store: Store, long: string[] = []): Promise<WireCall[]> {
  const answer = answerFrom(createBackend({ log: () => undefined }))
  const sent: WireCall[] = []
  startFirstCalls(route ? '#' + encodeURI(route) : '', lsOf(store), (call, isLong) => {
    sent.push(call)
    if (isLong) long.push(call.url.split('?')[0])
    return answer({ url: call.url, method: call.method, body: call.body ?? undefined, header: {} })
  })
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  for (let i = 0; i < 20; i++) await Promise.resolve()
  return sent
}

const appCalls = (kit: Kit) => kit.phone.fakeHttp.requests.map(sameCall)

/** What every start asks for before its first page loads. */
const FILL = ['/api/addon/addonisexit', '/api/diy/style', '/api/config/withoutAuthority', '/api/config/defaultimg']

afterEach(() => closeWired())

describe('the start-up script', () => {
  it('knows the home by the route table’s name', () => {
    expect(HOME_ROUTE).toBe(TABLE_HOME)
  })

  // Each call the script makes is one the app itself makes on that start: the app takes the
  // answer instead of asking again (a call built apart would be sent twice, never shown wrong).
  it.each<[string, string, Store]>([
    ['the home (no address)', '', {}],
    ['the home, a buyer on a sub-site', HOME_ROUTE, { ...BUYER, website_id: 3 }],
    ['a goods detail', '/pages/goods/detail/detail?sku_id=101', BUYER],
    ['the goods list of a search', '/pages/goods/list/list?keyword=感冒 药&category_id=3', BUYER],
    ['a shop home', '/otherpages/shop/index/index?site_id=1', {}],
    ['an order detail', '/public/order/detail/detail?order_id=7', BUYER],
    ['the cart', '/pages/goods/cart/cart', BUYER],
  ])('asks for what the app asks for on %s', async (_name, route, store) => {
    const sent = await scriptCalls(route, store)
    expect(sent.length).toBeGreaterThan(0)
    const kit = await boot({ storage: store, location: route || undefined })
    // Blocks and parts that load their code later ask once it is in.
    for (let seen = -1; seen !== kit.phone.fakeHttp.requests.length; ) {
      seen = kit.phone.fakeHttp.requests.length
      await kit.flush()
      await new Promise((r) => setImmediate(r))
      await new Promise((r) => setImmediate(r))
    }
    const asked = appCalls(kit)
    for (const call of sent) expect(asked).toContain(sameCall(call))
  })

  // A picture fetched ahead under another address than the page draws is bytes for nothing
  // on the first screen's road.
  it('fetches ahead only pictures the home draws, its advert, nav and flash sale’s among them', async () => {
    const fetched: string[] = []
    const realImage = globalThis.Image
    globalThis.Image = class {
      set src(v: string) {
        fetched.push(v)
      }
    } as unknown as typeof Image
    try {
      await scriptCalls('', {})
    } finally {
      globalThis.Image = realImage
    }
    const kit = await boot({})
    for (let seen = -1; seen !== kit.phone.fakeHttp.requests.length; ) {
      seen = kit.phone.fakeHttp.requests.length
      await kit.flush()
      await new Promise((r) => setImmediate(r))
      await new Promise((r) => setImmediate(r))
    }
    // The advert opens once its picture is in, which a picture of the kit never is.
    const view = await answerFrom(createBackend({ log: () => undefined }))({ url: '/api/diy/view?name=DIY_VIEW_INDEX', method: 'GET', header: {} })
    const advert = img((JSON.parse(view.text) as { data: { global: { popWindow: { imageUrl: string } } } }).data.global.popWindow.imageUrl)
    expect(fetched).toContain(advert)
    fetched.splice(fetched.indexOf(advert), 1)
    // Drawn as a picture or as a background.
    const html = document.body.innerHTML
    const drawn = new Set([...document.querySelectorAll('img')].map((el) => el.getAttribute('src')))
    expect(fetched.filter((src) => !drawn.has(src) && !html.includes(`url(${src})`) && !html.includes(`url(&quot;${src}&quot;)`))).toEqual([])
    for (const kind of ['[data-img-ads] img', '[data-graphic-nav] img', '[data-seckill-goods] img']) expect(fetched).toContain(kit.find(kind)?.getAttribute('src'))
  })

  // A long answer read on the page's thread costs it the whole body in one task.
  it.each<[string, string, Store, string[]]>([
    ['the home', '', {}, ['/api/goodssku/page']],
    ['the goods list', '/pages/goods/list/list', BUYER, ['/api/goodssku/page']],
    ['a shop home', '/otherpages/shop/index/index?site_id=1', {}, ['/api/diy/view']],
    ['the cart', '/pages/goods/cart/cart', BUYER, ['/api/cart/goodslists']],
    ['a goods detail', '/pages/goods/detail/detail?sku_id=101', BUYER, []],
  ])('on %s sends as long only the answers that may hold thousands of rows', async (_name, route, store, expected) => {
    const long: string[] = []
    await scriptCalls(route, store, long)
    expect(long).toEqual(expected)
  })

  it('asks nothing for a page it does not know, an order or cart of a visitor, or a detail without goods', async () => {
    expect(await scriptCalls('/pages/member/index/index', BUYER)).toEqual([])
    expect(await scriptCalls('/public/order/detail/detail?order_id=7', {})).toEqual([])
    expect(await scriptCalls('/pages/goods/cart/cart', {})).toEqual([])
    expect(await scriptCalls('/pages/goods/detail/detail', BUYER)).toEqual([])
    expect(Object.keys(FIRST_CALLS)).toContain(HOME_ROUTE)
  })

  it.each<[string, string, string]>([
    ['a goods detail', '/pages/goods/detail/detail?sku_id=101', '[data-goods-name]'],
    ['the cart', '/pages/goods/cart/cart', '[data-cart-line]'],
  ])('its answers on %s are taken by the app’s own calls, so the app does not ask again', async (_name, route, drawn) => {
    const early = createBackend({ log: () => undefined })
    early.state.tokens.set(BUYER.token as string, SEED.buyer)
    const answer = answerFrom(early)
    const held: string[] = []
    startFirstCalls('#' + encodeURI(route), lsOf(BUYER), (call) => {
      held.push(sameCall(call))
      return holdWired(call, () => answer({ url: call.url, method: call.method, body: call.body ?? undefined, header: {} }))
    })
    // The script's own later tasks run long before the app's files are in.
    await new Promise((r) => setTimeout(r, 0))
    const kit = await boot({ storage: BUYER, location: route })
    await kit.flush()
    // The page's own record, and what every start asks for before its page loads.
    const own = held.filter((c) => !FILL.some((path) => c.includes(path)))
    expect(own.length).toBe(1)
    expect(held.length).toBe(1 + FILL.length)
    for (const call of held) expect(appCalls(kit)).not.toContain(call)
    expect(kit.find(drawn)?.textContent).toBeTruthy()
  })
})

describe('the calls kept for the app', () => {
  const call: WireCall = { method: 'POST', url: '/api/goodssku/detail', body: 'app_type=app&sku_id=101' }
  const ok = (text: string): Promise<WireAnswer> => Promise.resolve({ statusCode: 200, text })

  it('serve the very same call once; another body, address or a dropped page asks anew', async () => {
    holdWired(call, () => ok('first'))
    expect(takeWired({ ...call, body: 'app_type=app&sku_id=102' })).toBeNull()
    expect(takeWired({ ...call, method: 'GET' })).toBeNull()
    expect(await takeWired(call)).toEqual({ statusCode: 200, text: 'first' })
    expect(takeWired(call)).toBeNull()
    holdWired(call, () => ok('second'))
    closeWired()
    expect(takeWired(call)).toBeNull()
  })

  it('a taker that drops its request gets the abort, not a late answer', async () => {
    let answer!: (a: WireAnswer) => void
    holdWired(call, () => new Promise((r) => (answer = r)))
    const stop = new AbortController()
    const taken = takeWired(call, stop.signal)!
    stop.abort()
    answer({ statusCode: 200, text: 'late' })
    await expect(taken).rejects.toThrow('abort')
  })

  it('a failed early call fails its taker as a lost request, and troubles nobody else', async () => {
    holdWired(call, () => Promise.reject(new Error('request:fail')))
    await expect(takeWired(call)).rejects.toThrow('request:fail')
  })
})
