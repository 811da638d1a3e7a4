// `npm run bench` (after the others): what the buyer sees, and when.
//
// The built app and the demo back end on a local port, the system Chromium at 375×812 (2×
// pixels) with the CPU slowed 4× and the cache off, a fresh context each run. Each scenario is
// timed to the frame in which its first screen is complete: its own content is in (the
// scenario's `ready` test), and every picture inside the first 375×812 viewport has loaded,
// is decoded (`img.decode()`) and has been through a frame. Also read in the page:
//   - the largest contentful paint (its last entry, 1 s after the first screen is complete),
//   - long tasks (over 50 ms) before the first screen is complete,
//   - bytes on the wire (resource timing's transfer sizes) before it.
// Under the home and the detail, two floors: the same pictures in a page with no script, and
// the moment the app's empty frame is in the document.
// Scenarios: the home (the pop-up advert included), the home on a slow network (1.6 Mbit/s
// down, 150 ms round trip), deep links to a goods detail, the goods list, a shop home and an
// order detail; the heap after 20 goods details opened and closed (V8's heap less its compiled
// code, on a phone without network tracking: see heapRun); answers of 5000 rows on
// the home, the goods list, the cart and the checkout. Median of RUNS runs.
// Reports whether each goal is met and exits 0 either way (a failure to run exits 1).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')
const { SEED } = await import('../demo-backend/state.ts')
const { goodsRoutes } = await import('../demo-backend/routes/goods.ts')
const { orderRoutes } = await import('../demo-backend/routes/order.ts')
const { cartRoutes } = await import('../demo-backend/routes/cart.ts')
const { ordersOf } = await import('../demo-backend/orders/state.ts')
const { seedOrders } = await import('../demo-backend/orders/lifecycle.ts')

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const LONG_TASK_MS = 50
const MANY = 5000
const TOKEN = 'bench-screen-token'
const DIST = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))
// The 5000-row runs of an unpieced build take half a minute each.
const MANY_RUNS = Number(process.env.BENCH_MANY_RUNS ?? RUNS)
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null

if (!existsSync(DIST + 'index.html')) {
  console.error('dist/ is missing: run "npm run bench" (it builds first) or "npm run build"')
  process.exit(1)
}

const kb = (n) => (n / 1000).toFixed(1) + ' kB'
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Answers of MANY rows, switched on per scenario; otherwise the real answers. The stand-in back
// end keeps each long answer's text once written, as a back end with a cache would: writing
// 5000 rows (~50 ms, more under load) would otherwise hold the one-threaded demo server, and the
// app's files it serves meanwhile, on every run. The text is the one it would write each time.
let many = false
const realGoodsPage = goodsRoutes['/api/goodssku/page']
const realCalculate = orderRoutes['/api/ordercreate/calculate']
const keptText = new Map()
function keptAnswer(ctx, key, build) {
  let text = keptText.get(key)
  if (text === undefined) keptText.set(key, (text = JSON.stringify(build()).slice(0, -1)))
  return { raw: `${text},"timestamp":${ctx.now()}}`, contentType: 'application/json; charset=utf-8' }
}
const manyRoutes = {
  '/api/goodssku/page': async (ctx) => {
    const real = await realGoodsPage(ctx)
    if (!many || !real?.data?.list?.length || real.timestamp !== undefined) return real
    return keptAnswer(ctx, 'page ' + JSON.stringify(real), () => {
      const base = real.data.list
      const list = Array.from({ length: MANY }, (_, i) => ({ ...base[i % base.length], sku_id: 200000 + i, goods_name: `${base[i % base.length].goods_name} ${i + 1}` }))
      return { ...real, data: { ...real.data, list, count: MANY, page_count: 1 } }
    })
  },
  '/api/cart/goodslists': (ctx) => {
    if (!many || !ctx.member) return cartRoutes['/api/cart/goodslists'](ctx)
    return keptAnswer(ctx, 'cart', () => ({ code: 0, message: '', data: cartLines(MANY) }))
  },
  '/api/ordercreate/calculate': async (ctx) => {
    const real = await realCalculate(ctx)
    if (!many || !real?.data?.shop_goods_list?.length || real.timestamp !== undefined) return real
    return keptAnswer(ctx, 'calculate ' + JSON.stringify(real), () => {
      const shop = real.data.shop_goods_list[0]
      const line = shop.goods_list[0]
      const goods_list = Array.from({ length: MANY }, (_, i) => ({ ...line, sku_id: 300000 + i, sku_name: `${line.sku_name} ${i + 1}` }))
      return { ...real, data: { ...real.data, shop_goods_list: [{ ...shop, goods_list }] } }
    })
  },
}

function cartLines(n) {
  const out = []
  const amount = (c) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
  for (let i = 0; i < n; i++) {
    const site = i % 10
    const cents = 500 + ((i * 137) % 9000)
    out.push({
      cart_id: i + 1, sku_id: 1000 + i, site_id: site + 1, site_name: `康泰连锁第${site + 1}店`, shop_status: 1, goods_state: 1, verify_state: 1,
      goods_name: `测试药品${i + 1} 0.25g*24粒`, sku_name: `测试药品${i + 1}`, sku_image: `upload/goods/${101 + (i % 20)}_1.svg`, sku_spec_format: '',
      num: String(1 + (i % 7)), stock: '999', min_buy: '0', max_buy: '0', package_num: '1', purchased_num: '0', is_limit: 0, limit_type: 0, unit: '盒',
      price: amount(cents + 200), discount_price: amount(cents), member_price: '0.00', promotion_type: 0, is_promotion: 0, promotion_label: '', promotion_limit: 0, promotion: '',
      extension_data: { factory: '华北制药股份有限公司', spec: '0.25g*24粒', expiry_date: '2028-01-01' }, tag_list: [], control: { show_price: 1, is_member_buy: 1, control_msg: '' },
    })
  }
  return out
}

// Runs in the page before the app: largest paints, long tasks, and the complete first screen
// as soon as `window.__benchReady()` (set by the scenario) says the content is in.
function watchPage(readySource) {
  const ready = new Function('return (' + readySource + ')()')
  window.__lcp = []
  window.__longTasks = []
  // When the app's frame, with no page in it yet, enters the document: the framework's start.
  new MutationObserver((_, obs) => {
    if (!document.querySelector('#app > *')) return
    window.__frameAt = performance.now()
    obs.disconnect()
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__lcp.push({ at: e.startTime, size: e.size, what: e.element ? e.element.tagName + '.' + e.element.className : e.url })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // What is in the viewport: every match whose box meets the 375×812 view (a hidden page's
  // boxes are empty; the elements under a pop-up count too). The pages draw long lists in
  // pieces, so the matches stay few; hit tests on a grid cost the page hundreds of ms a run.
  window.__inViewOf = (sel) => {
    const seen = []
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth) seen.push(el)
    }
    return seen
  }
  const inView = () => window.__inViewOf('img').filter((im) => im.currentSrc || im.getAttribute('src'))
  let busy = false
  const tick = () => {
    if (window.__screenAt !== undefined) return
    requestAnimationFrame(tick)
    if (busy) return
    let ok = false
    try {
      ok = !!ready()
    } catch {
      ok = false
    }
    if (!ok) return
    const pics = inView()
    if (!pics.every((im) => im.complete)) return
    busy = true
    Promise.all(pics.map((im) => (im.naturalWidth ? im.decode().catch(() => undefined) : undefined))).then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          busy = false
          // Still complete after the wait: nothing new came into view meanwhile.
          const again = inView()
          if (ready() && again.every((im) => im.complete) && again.length >= pics.length) {
            window.__screenAt = performance.now()
            window.__screenPics = again.length
          }
        }, 0),
      ),
    )
  }
  requestAnimationFrame(tick)
}

const READY = {
  home: () => {
    const pg = document.querySelector('section.qv-page:not([style*="none"])')
    return !!pg?.querySelector('[data-block="GoodsList"] [data-goods-card]') && !!document.querySelector('[data-pop-picture]')
  },
  detail: () => {
    const name = document.querySelector('[data-goods-name]')?.textContent?.trim()
    const price = document.querySelector('[data-price-line]')?.textContent ?? ''
    return !!name && /\d/.test(price) && !!document.querySelector('.gd-swiper__pic')
  },
  list: () => {
    // 20 rows in, and every row in view drawn in full (rows away from view are drawn later).
    if (document.querySelectorAll('section.qv-page:not([style*="none"]) [data-goods-row]').length < 20) return false
    const inView = window.__inViewOf('[data-goods-row]')
    return inView.length > 0 && inView.every((el) => el.querySelector('[data-goods-card]'))
  },
  shop: () => !!document.querySelector('[data-shop-home] .shop-home__name') && !!document.querySelector('[data-shop-home] [data-block]') && !document.querySelector('section.qv-page:not([style*="none"]) [data-loading-cover]'),
  order: () => !!document.querySelector('[data-order-detail] [data-order-goods]') && !document.querySelector('section.qv-page:not([style*="none"]) [data-loading-cover]'),
  cart: () => document.querySelectorAll('section.qv-page:not([style*="none"]) [data-cart-line]').length > 0 && !!document.querySelector('[data-cart-total]'),
  checkout: () => !!document.querySelector('[data-submit-bar]') && document.querySelectorAll('.co-goods__pic').length > 0,
}

// `tracking: false` leaves the DevTools network domain off (and so the cache on): a phone has
// no network tracking attached, whose buffers of every answer would count against the page.
async function newPhone(browser, { loggedIn = false, slow = false, tracking = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
  if (loggedIn) {
    await context.addInitScript(
      ([token, id]) => {
        localStorage.setItem('qv:token', JSON.stringify(token))
        localStorage.setItem('qv:userInfo', JSON.stringify({ member_id: id, status: 1 }))
      },
      [TOKEN, SEED.buyer],
    )
  }
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (tracking) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  }
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 })
  }
  return { context, page, cdp, errors }
}

function printProfile(profile) {
  const self = new Map()
  const dt = profile.timeDeltas
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0))
  })
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const incl = new Map()
  profile.samples.forEach((id, i) => {
    const seen = new Set()
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n).callFrame
      const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
      if (seen.has(k)) continue
      seen.add(k)
      incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0))
    }
  })
  console.log('    inclusive (with what it calls):')
  for (const [k, us] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`      ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`)
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)
  console.log('    self:')
  for (const [k, us] of top) console.log(`      ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`)
}

/** One cold start at `route`, to its complete first screen. */
async function oneRun(browser, origin, sc) {
  const { context, page, errors, cdp } = await newPhone(browser, sc)
  try {
    // BENCH_PROFILE=1: where the main thread spends its time up to the complete first screen
    // (by function itself and with what it calls), and the back-end calls with their times.
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    if (sc.before) await context.addInitScript(sc.before)
    await context.addInitScript(watchPage, READY[sc.ready].toString())
    await page.goto(origin + '/' + (sc.route ? '#' + sc.route : ''), { waitUntil: 'commit' })
    try {
      await page.waitForFunction(() => window.__screenAt !== undefined, null, { timeout: sc.slow || sc.many ? 120_000 : 30_000, polling: 50 })
    } catch (err) {
      throw new Error(`${sc.name}: the first screen never completed${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile)
    await page.waitForTimeout(1000)
    return await page.evaluate((longMs) => {
      const at = window.__screenAt
      const lcp = window.__lcp.at(-1)
      const res = performance.getEntriesByType('resource').filter((r) => r.responseEnd > 0 && r.responseEnd <= at)
      const nav = performance.getEntriesByType('navigation')[0]
      const wire = (f) => res.filter(f).reduce((n, r) => n + r.transferSize, 0)
      const jsCss = wire((r) => /\.(js|css)$/.test(new URL(r.name).pathname)) + 0
      return {
        at,
        frameAt: window.__frameAt ?? NaN,
        pics: window.__screenPics,
        lcp: lcp?.at ?? NaN,
        lcpWhat: lcp?.what ?? '',
        long: window.__longTasks.filter((t) => t.start < at && t.ms > longMs).map((t) => Math.round(t.ms)),
        jsCss,
        all: wire(() => true) + (nav?.transferSize ?? 0),
        // The pictures in view and where they stand, for the floor below.
        boxes: window.__inViewOf('img').map((im) => {
          const r = im.getBoundingClientRect()
          return { src: im.currentSrc || im.src, x: r.left, y: r.top, w: r.width, h: r.height }
        }),
        calls: performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.startsWith('/api/'))
          .map((r) => `${new URL(r.name).pathname} ${Math.round(r.startTime)}–${Math.round(r.responseEnd)} ms, ${r.decodedBodySize} B`),
      }
    }, LONG_TASK_MS).then((r) => {
      // When each answer arrived, beside the profile: a long answer's handling shows as the gap
      // between its arrival and the next call.
      if (process.env.BENCH_PROFILE) for (const c of r.calls) console.log(`      ${c}`)
      return r
    })
  } finally {
    await context.close()
  }
}

/**
 * The floor under a scenario: the pictures its first screen showed, at their places and
 * sizes, in a page with no script and no style, timed by the same rules (every picture in
 * view loaded, decoded and through a frame). What is left between this and a goal is all
 * the time any build has for its own code, styles and layout.
 */
async function floorRun(browser, origin, boxes) {
  const { context, page, cdp } = await newPhone(browser)
  try {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const esc = (t) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">' +
      boxes.map((b) => `<img src="${esc(b.src)}" decoding="async" style="position:absolute;left:${b.x}px;top:${b.y}px;width:${b.w}px;height:${b.h}px">`).join('') +
      '</body></html>'
    await page.route(origin + '/bench-floor.html', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }))
    await context.addInitScript(watchPage, '() => true')
    await page.goto(origin + '/bench-floor.html', { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__screenAt !== undefined, null, { timeout: 30_000, polling: 50 })
    return await page.evaluate(() => window.__screenAt)
  } finally {
    await context.close()
  }
}

/** Sizes by kind of a heap snapshot of the page: all of V8's heap, and its compiled code. */
async function snapshotSizes(cdp) {
  const chunks = []
  const take = (d) => chunks.push(d.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const names = snapshot.meta.node_types[0]
  const [width, type, self] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')]
  let v8 = 0
  let code = 0
  for (let i = 0; i < nodes.length; i += width) {
    const kind = names[nodes[i + type]]
    // The browser's own objects (elements, styles, network records) are not V8's heap.
    if (kind === 'native' || kind === 'synthetic') continue
    v8 += nodes[i + self]
    if (kind === 'code') code += nodes[i + self]
  }
  return { v8, code }
}

/**
 * Heap after 20 goods details opened from the goods list and closed again, against the level
 * after the first. The goal is read on V8's heap less its compiled code (bytecode, machine
 * code, type feedback: the snapshot's "code"): the details run the same functions each time,
 * and V8 keeps compiling them to faster tiers as they run again (about 0.8 MB over 20
 * details), code that a page closed leaves nothing of and that V8 drops once its functions
 * stop running. The bench's forced collections never get that far, so counting it would read
 * the engine warming up as the app holding on. The whole heap is printed beside it.
 */
async function heapRun(browser, origin) {
  const { context, page, cdp } = await newPhone(browser, { loggedIn: true, tracking: false })
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(origin + '/#/pages/goods/list/list')
    const front = () => page.locator('section.qv-page:visible')
    await front().locator('[data-goods-row] [data-goods-card]').first().waitFor()
    // The list draws a row's card once it comes near view, so the rows the loop taps are brought
    // near view first: the levels then tell what the details leave behind, not the list's cards.
    await front().locator('[data-goods-row]').nth(9).scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
      const { v8, code } = await snapshotSizes(cdp)
      return { used, code, data: v8 - code }
    }
    const levels = []
    for (let i = 0; i < 20; i++) {
      await front().locator('[data-goods-row] [data-goods-card]').nth(i % 10).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/detail/detail'))
      await front().locator('[data-goods-name]').waitFor()
      // The detail's later parts load a moment after its first screen.
      await page.waitForTimeout(i === 0 ? 1500 : 300)
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/list/list'))
      await page.waitForTimeout(200)
      if (i === 0 || i === 9 || i === 19) levels.push(await heap())
    }
    return { first: levels[0], tenth: levels[1], last: levels[2] }
  } finally {
    await context.close()
  }
}

const SCENARIOS = [
  { name: 'home', title: 'Home (the pop-up advert included)', route: '', ready: 'home', floor: true, goal: { screen: 450, lcp: 450, jsCss: 90_000, long: 0 } },
  { name: 'home-slow', title: 'Home on a slow network (1.6 Mbit/s, 150 ms round trip)', route: '', ready: 'home', slow: true, goal: { screen: 2000 } },
  { name: 'detail', title: 'Goods detail by its address (name, price, main picture)', route: '/pages/goods/detail/detail?sku_id=101', ready: 'detail', loggedIn: true, floor: true, goal: { screen: 400 } },
  { name: 'list', title: 'Goods list by its address (first 20 cards)', route: '/pages/goods/list/list', ready: 'list', loggedIn: true, goal: { screen: 600 } },
  { name: 'shop', title: 'Shop home by its address', route: '/otherpages/shop/index/index?site_id=1', ready: 'shop' },
  { name: 'order', title: 'Order detail by its address', route: '/public/order/detail/detail?order_id=ORDER', ready: 'order', loggedIn: true },
  { name: 'many-home', title: `Home, goods block answered with ${MANY} rows`, route: '', ready: 'home', many: true, goal: { screen: 1000 } },
  { name: 'many-list', title: `Goods list, a page of ${MANY} rows`, route: '/pages/goods/list/list', ready: 'list', loggedIn: true, many: true, goal: { screen: 1000 } },
  { name: 'many-cart', title: `Cart with ${MANY} lines`, route: '/pages/goods/cart/cart', ready: 'cart', loggedIn: true, many: true, goal: { screen: 1000 } },
  {
    name: 'many-checkout', title: `Checkout with ${MANY} lines`, route: '/pages/order/payment/payment', ready: 'checkout', loggedIn: true, many: true, goal: { screen: 1000 },
    before: () => localStorage.setItem('qv:orderCreateData', JSON.stringify({ sku_id: 101, num: 1 })),
  },
]

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true, routes: [manyRoutes] })
server.backend.state.tokens.set(TOKEN, SEED.buyer)
await server.pictures?.()
seedOrders(server.backend.state, server.backend.state.clock())
const order = ordersOf(server.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.order_goods.length > 0)

// BENCH_BEFORE=<folder>: an older tree of the app, built, measured beside this one run for
// run (its server, its dist/), so that both meet the machine's load alike.
let before = null
if (process.env.BENCH_BEFORE) {
  const old = await import(process.env.BENCH_BEFORE.replace(/\/?$/, '/') + 'demo-backend/server.ts')
  before = await old.startServer({ port: 0, host: '127.0.0.1', staticDir: process.env.BENCH_BEFORE.replace(/\/?$/, '/') + 'dist/', quiet: true, routes: [manyRoutes] })
  before.backend.state.tokens.set(TOKEN, SEED.buyer)
}

const browser = await launchChromium()
const mark = (ok) => (ok ? 'met' : 'NOT met')

function summary(runs) {
  return {
    screen: median(runs.map((r) => r.at)),
    lcp: median(runs.map((r) => r.lcp)),
    long: runs.flatMap((r) => r.long),
    jsCss: Math.max(...runs.map((r) => r.jsCss)),
    all: Math.max(...runs.map((r) => r.all)),
  }
}

try {
  console.log(`\nWhat the buyer sees: 375×812 at 2×, CPU ${CPU_SLOWDOWN}× slower, cache off, fresh context each run (median of ${RUNS})`)
  for (const sc of SCENARIOS) {
    if (ONLY && !ONLY.has(sc.name)) continue
    const route = sc.route.replace('ORDER', String(order?.order_id ?? 0))
    many = !!sc.many
    const runs = []
    const old = []
    for (let i = 0; i < (sc.many ? MANY_RUNS : RUNS); i++) {
      if (before) old.push(await oneRun(browser, before.url, { ...sc, route }))
      runs.push(await oneRun(browser, server.url, { ...sc, route }))
    }
    many = false
    const { screen, lcp, long, jsCss, all } = summary(runs)
    const was = before ? summary(old) : null
    const then = (v, f) => (was ? ` (before: ${f(was[v])})` : '')
    const ms = (x) => `${Math.round(x)} ms`
    const tasks = (l) => (l.length ? `${l.length}, longest ${Math.max(...l)} ms` : 'none')
    const g = sc.goal ?? {}
    console.log(`${sc.title}`)
    console.log(
      `    first screen complete ${Math.round(screen)} ms (runs: ${runs.map((r) => Math.round(r.at)).join(', ')}; ${runs[0].pics} pictures in view)` +
        then('screen', ms) +
        (g.screen ? `; goal <= ${g.screen} ms: ${mark(screen <= g.screen)}` : ''),
    )
    console.log(`    largest contentful paint ${Math.round(lcp)} ms (${runs.at(-1).lcpWhat.slice(0, 60)})` + then('lcp', ms) + (g.lcp ? `; goal <= ${g.lcp} ms: ${mark(lcp <= g.lcp)}` : ''))
    console.log(`    before it: JS + CSS ${kb(jsCss)} on the wire, everything ${kb(all)}` + then('jsCss', kb) + (g.jsCss ? `; goal JS + CSS <= ${kb(g.jsCss)}: ${mark(jsCss <= g.jsCss)}` : ''))
    console.log(`    tasks over ${LONG_TASK_MS} ms before it (all runs): ${tasks(long)}` + then('long', tasks) + (g.long === 0 ? `; goal none: ${mark(long.length === 0)}` : ''))
    if (sc.floor) {
      const boxes = runs[0].boxes
      const floor = []
      for (let i = 0; i < RUNS; i++) floor.push(await floorRun(browser, server.url, boxes))
      console.log(`    floor: its ${boxes.length} pictures in view, in a page with no script or style, ${Math.round(median(floor))} ms (runs: ${floor.map(Math.round).join(', ')})`)
      console.log(`    the app's frame, no page in it yet, in the document at ${Math.round(median(runs.map((r) => r.frameAt)))} ms`)
    }
  }
  if (!ONLY || ONLY.has('heap')) {
    const h = await heapRun(browser, server.url)
    const was = before ? await heapRun(browser, before.url) : null
    const pct = (r, k) => `${((r.last[k] / r.first[k] - 1) * 100).toFixed(1)} %`
    const ratio = h.last.data / h.first.data
    console.log(
      `Heap after 20 goods details opened and closed, less compiled code: ${kb(h.last.data)} against ${kb(h.first.data)} after the first (${pct(h, 'data')}; ${kb(h.tenth.data)} after the tenth)` +
        (was ? ` (before: ${pct(was, 'data')})` : '') +
        `; goal within 10 %: ${mark(Math.abs(ratio - 1) <= 0.1)}`,
    )
    console.log(
      `    whole heap ${kb(h.last.used)} against ${kb(h.first.used)} (${pct(h, 'used')}), of it compiled code ${kb(h.last.code)} against ${kb(h.first.code)}` +
        (was ? ` (before: whole heap ${pct(was, 'used')})` : ''),
    )
  }
} catch (err) {
  console.error('screen bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
  await before?.close()
}
