// `npm run bench` (after the home tab): a goods detail opened by its route.
//
// The built app and the demo back end on a local port; the system Chromium opens
// "/pages/goods/detail/detail?sku_id=101" at 375×812 with the CPU slowed 4×, in a fresh
// context each run (cold cache), as the approved buyer (token in storage before the first
// script runs). Measured: navigation start → the goods name and its price on screen.
// Reports whether the goal is met and exits 0 either way (a failure to run exits 1).
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')
const { SEED } = await import('../demo-backend/state.ts')

const RUNS = 5
const CPU_SLOWDOWN = 4
const GOAL_MS = 800
const SKU = 101
const DIST = new URL('../dist/', import.meta.url).pathname
const TOKEN = 'bench-detail-token'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function oneRun(browser, origin) {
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
    await page.goto(`${origin}/#/pages/goods/detail/detail?sku_id=${SKU}`, { waitUntil: 'commit' })
    try {
      // The moment both are drawn, read in the page itself.
      const handle = await page.waitForFunction(
        () => {
          const name = document.querySelector('[data-goods-name]')?.textContent?.trim()
          const price = document.querySelector('[data-price-line]')?.textContent ?? ''
          return name && /\d/.test(price) ? performance.now() : false
        },
        undefined,
        { timeout: 30_000, polling: 'raf' },
      )
      return await handle.jsonValue()
    } catch (err) {
      throw new Error(`the goods detail never showed its name and price${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
  } finally {
    await context.close()
  }
}

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true })
server.backend.state.tokens.set(TOKEN, SEED.buyer)
const browser = await launchChromium()
let times
try {
  times = []
  for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, server.url))
} catch (err) {
  console.error('detail bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}

if (times) {
  const ms = median(times)
  console.log(`Goods detail by its route (sku ${SKU}), 375×812, CPU ${CPU_SLOWDOWN}× slower, fresh context each run (${RUNS} runs)`)
  console.log(`    name and price on screen ${Math.round(ms)} ms after navigation start (median; runs: ${times.map((t) => Math.round(t)).join(', ')} ms); goal <= ${GOAL_MS} ms: ${ms <= GOAL_MS ? 'met' : 'NOT met'}`)
}
