// `npm run bench` (after the goods list): the marketing activities on a slow phone.
//
// The built app and the demo back end on a local port; the system Chromium at 375×812 with
// the CPU slowed 4×, a fresh context each run (cold cache), as the approved buyer.
//   (a) a team-buy goods opened by its address: navigation start → the goods name and the
//       team price on screen (goal ≤ 800 ms);
//   (b) the group-buy zone: navigation start → its first 10 cards laid out (goal ≤ 800 ms;
//       the zone answers 20 rows here, the seeded group buys repeated under new ids);
//   (c) a team-buy goods with 20 open teams counting down: the longest task in the 8 s
//       after its teams are drawn (goal: none over 50 ms).
// Reports whether each goal is met and exits 0 either way (a failure to run exits 1).
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')
const { SEED } = await import('../demo-backend/state.ts')
const { activityRoutes } = await import('../demo-backend/routes/activities.ts')

const RUNS = 5
const CPU_SLOWDOWN = 4
const GOAL_MS = 800
const LONG_TASK_MS = 50
const WATCH_MS = 8000
const DIST = new URL('../dist/', import.meta.url).pathname
const TOKEN = 'bench-activity-token'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Twenty group-buy rows: the zone's own answer, repeated under new ids.
const padded = {
  '/groupbuy/api/goods/page': async (ctx) => {
    const a = await activityRoutes['/groupbuy/api/goods/page']({ ...ctx, fields: { ...ctx.fields, page: '1', page_size: '100' } })
    const rows = a.data.list
    const all = Array.from({ length: 20 }, (_x, i) => ({ ...rows[i % rows.length], id: i + 1, groupbuy_id: rows[i % rows.length].groupbuy_id }))
    const page = Math.max(1, Number(ctx.fields.page) || 1)
    const size = Math.max(1, Number(ctx.fields.page_size) || 10)
    return { ...a, data: { list: all.slice((page - 1) * size, page * size).map((r, k) => ({ ...r, id: (page - 1) * size + k + 1 })), page_count: Math.ceil(all.length / size), count: all.length } }
  },
}

async function withPage(browser, fn) {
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
    return await fn(page, errors)
  } finally {
    await context.close()
  }
}

const detailShown = (origin) => (browser) =>
  withPage(browser, async (page, errors) => {
    await page.goto(`${origin}/#/promotionpages/pintuan/detail/detail?pintuan_id=1`, { waitUntil: 'commit' })
    try {
      const h = await page.waitForFunction(
        () => {
          const name = document.querySelector('[data-goods-name]')?.textContent?.trim()
          const price = document.querySelector('[data-price-line]')?.textContent ?? ''
          return name && /\d/.test(price) ? performance.now() : false
        },
        undefined,
        { timeout: 30_000, polling: 'raf' },
      )
      return await h.jsonValue()
    } catch (err) {
      throw new Error(`the team-buy goods never showed its name and price${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
  })

const zoneShown = (origin) => (browser) =>
  withPage(browser, async (page, errors) => {
    await page.goto(`${origin}/#/promotionpages/groupbuy/list/list`, { waitUntil: 'commit' })
    try {
      const h = await page.waitForFunction(
        () => {
          const cards = document.querySelectorAll('[data-activity-card]')
          return cards.length >= 10 && cards[9].getBoundingClientRect().height > 0 ? performance.now() : false
        },
        undefined,
        { timeout: 30_000, polling: 'raf' },
      )
      return await h.jsonValue()
    } catch (err) {
      throw new Error(`the group-buy zone never showed 10 cards${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
  })

const teamsTicking = (origin) => (browser) =>
  withPage(browser, async (page) => {
    await page.addInitScript(() => {
      window.__longTasks = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(`${origin}/#/promotionpages/pintuan/detail/detail?pintuan_id=2`, { waitUntil: 'commit' })
    await page.waitForFunction(() => document.querySelectorAll('[data-team]').length >= 20, undefined, { timeout: 30_000 })
    const from = await page.evaluate(() => performance.now())
    await page.waitForTimeout(WATCH_MS)
    const tasks = await page.evaluate((t) => window.__longTasks.filter((x) => x.at >= t), from)
    return tasks.reduce((m, x) => Math.max(m, x.ms), 0)
  })

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true, routes: [padded] })
server.backend.state.tokens.set(TOKEN, SEED.buyer)
const browser = await launchChromium()
const out = {}
try {
  for (const [key, run] of [
    ['detail', detailShown(server.url)],
    ['zone', zoneShown(server.url)],
    ['teams', teamsTicking(server.url)],
  ]) {
    out[key] = []
    for (let i = 0; i < (key === 'teams' ? 2 : RUNS); i++) out[key].push(await run(browser))
  }
} catch (err) {
  console.error('activity bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}

if (out.teams?.length === 2) {
  const list = (xs) => xs.map((t) => Math.round(t)).join(', ')
  console.log(`Activities, 375×812, CPU ${CPU_SLOWDOWN}× slower, fresh context each run`)
  const d = median(out.detail)
  console.log(`(a) team-buy goods by its address: name and price ${Math.round(d)} ms (median of ${RUNS}; ${list(out.detail)} ms); goal <= ${GOAL_MS} ms: ${d <= GOAL_MS ? 'met' : 'NOT met'}`)
  const z = median(out.zone)
  console.log(`(b) group-buy zone: first 10 cards ${Math.round(z)} ms (median of ${RUNS}; ${list(out.zone)} ms); goal <= ${GOAL_MS} ms: ${z <= GOAL_MS ? 'met' : 'NOT met'}`)
  const t = Math.max(...out.teams)
  console.log(`(c) 20 open teams counting down: longest task ${Math.round(t)} ms in ${WATCH_MS / 1000} s (runs: ${list(out.teams)} ms); goal none over ${LONG_TASK_MS} ms: ${t <= LONG_TASK_MS ? 'met' : 'NOT met'}`)
}
