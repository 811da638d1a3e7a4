// `npm run bench` (after the home tab): the goods list on a slow phone.
//
// The built app and the demo back end on a local port; the system Chromium at 375×812 with
// the CPU slowed 4×, logged in as the approved buyer (the rows carry the cart stepper).
// The list answers 15 pages of 20 rows (the catalogue's goods repeated under new ids).
//   (a) time from navigation start to the first 20 rows on screen, every row in view drawn
//       in full with its goods card (median of RUNS runs);
//   (b) long tasks (over 50 ms) while the list is scrolled through all 300 rows.
// Reports whether each goal is met and exits 0 either way (a failure to run exits 1).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { goodsRoutes } = await import('../demo-backend/routes/goods.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')

const RUNS = 3
const CPU_SLOWDOWN = 4
const PAGES = 15
const PAGE_SIZE = 20
const FIRST_ROWS_GOAL_MS = 800
const LONG_TASK_MS = 50
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

if (!existsSync(DIST + 'index.html')) {
  console.error('dist/ is missing: run "npm run bench" (it builds first) or "npm run build"')
  process.exit(1)
}

// 300 rows: the real rows of the catalogue, repeated under new sku ids.
const realPage = goodsRoutes['/api/goodssku/page']
const manyRows = {
  '/api/goodssku/page': async (ctx) => {
    const real = await realPage({ ...ctx, fields: { ...ctx.fields, keyword: '', page: '1', page_size: '100' } })
    const base = real.data.list
    const page = Math.max(1, Number(ctx.fields.page) || 1)
    const size = Math.max(1, Number(ctx.fields.page_size) || PAGE_SIZE)
    const list = []
    for (let i = (page - 1) * size; i < Math.min(page * size, PAGES * PAGE_SIZE); i++) {
      const row = base[i % base.length]
      list.push({ ...row, sku_id: 100000 + i, goods_name: `${row.goods_name} ${i + 1}` })
    }
    return { code: 0, message: '', data: { list, count: PAGES * PAGE_SIZE, page_count: Math.ceil((PAGES * PAGE_SIZE) / size) } }
  },
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Runs in the page before the app: the moment 20 rows are on screen, and every long task.
function watchPage(rows) {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // On screen: the rows are in, and every row in view is drawn in full (its goods card too).
  const check = () => {
    if (window.__rowsAt !== undefined || document.querySelectorAll('[data-goods-row]').length < rows) return
    const inView = [...document.querySelectorAll('[data-goods-row]')].filter((el) => {
      const r = el.getBoundingClientRect()
      return r.height > 0 && r.top < innerHeight && r.bottom > 0
    })
    if (inView.length > 0 && inView.every((el) => el.querySelector('[data-goods-card]'))) window.__rowsAt = performance.now()
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
}

async function logIn(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(origin + '/#/public/login/login')
  const form = page.locator('section.qv-page:visible')
  await form.getByPlaceholder('请输入手机号').fill('kangning')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'), null, { timeout: 15_000 })
  const state = await context.storageState()
  await context.close()
  return state
}

async function oneRun(browser, origin, storageState, scroll) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', storageState })
  try {
    await context.addInitScript(watchPage, PAGE_SIZE)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(origin + '/#/pages/goods/list/list', { waitUntil: 'commit' })
    try {
      await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 30_000, polling: 50 })
    } catch (err) {
      throw new Error(`the goods list never showed its rows${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
    const firstRowsMs = await page.evaluate(() => window.__rowsAt)

    if (!scroll) return { firstRowsMs }

    await page.waitForTimeout(1000)
    const scrollStart = await page.evaluate(() => performance.now())
    const list = page.locator('section.qv-page:visible [data-pull-refresh-list]')
    const box = await list.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const deadline = Date.now() + 120_000
    for (;;) {
      await page.mouse.wheel(0, 700)
      await page.waitForTimeout(60)
      const done = await page.evaluate((total) => {
        const el = document.querySelector('section.qv-page:not([style*="none"]) [data-pull-refresh-list]')
        const rows = el.querySelectorAll('[data-goods-row]').length
        return rows >= total && el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      }, PAGES * PAGE_SIZE)
      if (done) break
      if (Date.now() > deadline) throw new Error('the list never reached its 300th row')
    }
    const rows = await page.evaluate(() => document.querySelectorAll('section.qv-page:not([style*="none"]) [data-goods-row]').length)
    const tasks = await page.evaluate((t0) => window.__longTasks.filter((t) => t.start >= t0), scrollStart)
    return { firstRowsMs, rows, tasks }
  } finally {
    await context.close()
  }
}

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true, routes: [manyRows] })
const browser = await launchChromium()
try {
  const storageState = await logIn(browser, server.url)
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url, storageState, i === RUNS - 1))
  const times = runs.map((r) => r.firstRowsMs)
  const ms = median(times)
  const scrolled = runs[RUNS - 1]
  const long = scrolled.tasks.filter((t) => t.ms > LONG_TASK_MS)
  const worst = scrolled.tasks.reduce((m, t) => Math.max(m, t.ms), 0)
  console.log(`Goods list, 375×812, CPU ${CPU_SLOWDOWN}× slower, logged-in buyer, ${PAGES} pages of ${PAGE_SIZE} rows`)
  console.log(`(a) first ${PAGE_SIZE} rows on screen ${Math.round(ms)} ms after navigation start (median; runs: ${times.map((t) => Math.round(t)).join(', ')} ms); goal <= ${FIRST_ROWS_GOAL_MS} ms: ${ms <= FIRST_ROWS_GOAL_MS ? 'met' : 'NOT met'}`)
  console.log(`(b) scrolled through ${scrolled.rows} rows: ${long.length} long tasks over ${LONG_TASK_MS} ms (longest ${Math.round(worst)} ms); goal none: ${long.length === 0 ? 'met' : 'NOT met'}`)
} catch (err) {
  console.error('list bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
