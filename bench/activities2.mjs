// `npm run bench` (after the first activities): the presale, wholesale, exchange-purchase
// combo package and topic goods pages on a slow phone.
//
// The built app and the demo back end on a local port; the system Chromium at 375×812 with
// the CPU slowed 4×, a fresh context each run (cold cache), as the approved buyer. Each page
// is opened by its address: navigation start → the goods (package) name and its price on
// screen (goal ≤ 800 ms). Reports whether each goal is met and exits 0 either way (a failure
// to run exits 1).
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')
const { SEED } = await import('../demo-backend/state.ts')

const RUNS = 5
const CPU_SLOWDOWN = 4
const GOAL_MS = 800
const DIST = new URL('../dist/', import.meta.url).pathname
const TOKEN = 'bench-activity2-token'

const PAGES = [
  ['presale goods', '/promotionpages/presale/detail/detail?id=1', '[data-goods-name]', '[data-presale-price]'],
  ['wholesale goods', '/promotionpages/wholesale/detail/detail?sku_id=103', '[data-goods-name]', '[data-price-line]'],
  ['exchange-purchase goods', '/promotionpages/getfree/detail/detail?getfree_goods_id=3', '[data-goods-name]', '[data-price-line]'],
  ['combo package', '/promotionpages/combo/detail/detail?bl_id=1', '[data-combo-name]', '[data-package-price]'],
  ['topic goods', '/promotionpages/topics/goods_detail/goods_detail?id=11', '[data-goods-name]', '[data-price-line]'],
]

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function shown(browser, origin, [label, route, name, price]) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript(
      ([token, id]) => {
        localStorage.setItem('qv:token', JSON.stringify(token))
        localStorage.setItem('qv:userInfo', JSON.stringify({ member_id: id, status: 1 }))
      },
      [TOKEN, SEED.buyer],
    )
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${origin}/#${route}`, { waitUntil: 'commit' })
    try {
      const h = await page.waitForFunction(
        ([n, p]) => {
          const text = (s) => document.querySelector(`section.qv-page ${s}`)?.textContent?.trim() ?? ''
          return text(n) && /\d/.test(text(p)) ? performance.now() : false
        },
        [name, price],
        { timeout: 30_000, polling: 'raf' },
      )
      return await h.jsonValue()
    } catch (err) {
      throw new Error(`the ${label} page never showed its name and price${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
  } finally {
    await context.close()
  }
}

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true })
server.backend.state.tokens.set(TOKEN, SEED.buyer)
const browser = await launchChromium()
const out = new Map()
try {
  for (const p of PAGES) {
    const times = []
    for (let i = 0; i < RUNS; i++) times.push(await shown(browser, server.url, p))
    out.set(p[0], times)
  }
} catch (err) {
  console.error('presale/wholesale/exchange/combo bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}

if (out.size === PAGES.length) {
  console.log(`Presale, wholesale, exchange purchase and combo packages, 375×812, CPU ${CPU_SLOWDOWN}× slower, fresh context each run`)
  for (const [label, times] of out) {
    const m = median(times)
    console.log(`  ${label} by its address: name and price ${Math.round(m)} ms (median of ${RUNS}; ${times.map((t) => Math.round(t)).join(', ')} ms); goal <= ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}`)
  }
}
