// `npm run bench`: what the decorated home tab costs a phone before it shows its goods.
//
// The built app (dist/) and the demo back end run on a local port; the system Chromium
// opens the home tab at 375×812 with the CPU slowed 4×, in a fresh context (cold cache,
// empty storage) each run. The home draws its real decoration record with all its blocks.
// "Home goods" is the moment the first goods card of the home's goods list block is in the
// page and laid out (a MutationObserver installed before the app starts notes it).
//   (a) gzipped bytes (zlib level 9) of the JS and CSS files whose responses ended before
//       that moment, read from dist/ by the URLs the browser loaded;
//   (b) time from navigation start to that moment, median of RUNS runs;
//   also the frame's `qv-first-render` mark (the first page's onPageReady), for reference.
// Reports whether each goal is met and exits 0 either way (a failure to run exits 1).
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')

const RUNS = 5
const CPU_SLOWDOWN = 4
const SIZE_GOAL = 90 * 1000
const TIME_GOAL_MS = 600
const MARK = 'qv-first-render'
const GOODS = '[data-block="GoodsList"] [data-goods-card]'
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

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

const gzCache = new Map()
function gzippedSize(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
  return gzCache.get(file)
}

/** The dist/ file an asset URL of our own origin stands for, or null. */
function distFile(url, origin) {
  const u = new URL(url)
  if (u.origin !== origin) return null
  const rel = decodeURIComponent(u.pathname).replace(/^\/+/, '')
  if (!rel || rel.includes('..')) return null
  const file = DIST + rel
  return existsSync(file) ? file : null
}

async function oneRun(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript((sel) => {
      const look = () => {
        const el = document.querySelector(sel)
        if (el && el.getBoundingClientRect().height > 0) {
          window.__homeGoodsAt = performance.now()
          return true
        }
        return false
      }
      const mo = new MutationObserver(() => {
        if (look()) mo.disconnect()
      })
      mo.observe(document, { childList: true, subtree: true })
    }, GOODS)
    await page.goto(origin + '/', { waitUntil: 'commit' })
    try {
      await page.waitForFunction(() => typeof window.__homeGoodsAt === 'number', null, { timeout: 30_000, polling: 50 })
    } catch (err) {
      throw new Error(`the home tab never showed its goods${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
    const seen = await page.evaluate((name) => {
      const at = window.__homeGoodsAt
      const first = performance.getEntriesByName(name)[0]?.startTime ?? NaN
      const loaded = performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd > 0 && r.responseEnd <= at)
        .map((r) => r.name)
      return { at, first, loaded }
    }, MARK)
    const files = { js: new Set(), css: new Set() }
    for (const url of seen.loaded) {
      const kind = /\.js$/.test(new URL(url).pathname) ? 'js' : /\.css$/.test(new URL(url).pathname) ? 'css' : null
      const file = kind && distFile(url, origin)
      if (file) files[kind].add(file)
    }
    return { ms: seen.at, first: seen.first, files }
  } finally {
    await context.close()
  }
}

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true })
const browser = await launchChromium()
let results
try {
  results = []
  for (let i = 0; i < RUNS; i++) results.push(await oneRun(browser, server.url))
} catch (err) {
  console.error('bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}

if (results) {
  // The files are the same each run; the largest set is reported should one run differ.
  const total = (r) => [...r.files.js, ...r.files.css].reduce((n, f) => n + gzippedSize(f), 0)
  const widest = results.reduce((a, b) => (total(b) > total(a) ? b : a))
  const sum = (set) => [...set].reduce((n, f) => n + gzippedSize(f), 0)
  const js = sum(widest.files.js)
  const css = sum(widest.files.css)
  const times = results.map((r) => r.ms)
  const ms = median(times)

  console.log(`Decorated home tab, 375×812, CPU ${CPU_SLOWDOWN}× slower, fresh context each run (${RUNS} runs)`)
  console.log('Files loaded before the first goods card of the home (gzip -9):')
  for (const f of [...widest.files.js, ...widest.files.css]) console.log(`  ${f.slice(DIST.length).padEnd(44)} ${kb(gzippedSize(f)).padStart(9)}`)
  console.log(`(a) JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzipped (${js + css} bytes); goal <= ${kb(SIZE_GOAL)}: ${js + css <= SIZE_GOAL ? 'met' : 'NOT met'}`)
  console.log(`(b) home goods ${Math.round(ms)} ms after navigation start (median; runs: ${times.map((t) => Math.round(t)).join(', ')} ms); goal <= ${TIME_GOAL_MS} ms: ${ms <= TIME_GOAL_MS ? 'met' : 'NOT met'}`)
  console.log(`    first render (qv-first-render) ${Math.round(median(results.map((r) => r.first)))} ms (median)`)
}

// The cart tab with a full cart: all-select to the updated total, and its chunk's size.
if (!process.exitCode) await import('./cart.mjs')

// The goods detail measures itself the same way.
await import('./detail.mjs')
// The goods list on a slow phone: first rows and a long scroll (bench/list.mjs).
console.log('')
await import('./list.mjs')
// The marketing activities: a team-buy goods, a zone's first cards, 20 teams counting down.
console.log('')
await import('./activities.mjs')
// Presale, wholesale, exchange purchase and combo packages by their addresses.
console.log('')
await import('./activities2.mjs')
// The chat room: the agent's reply on screen and a long conversation's scroll (bench/chat.mjs).
await import('./chat.mjs')
console.log('')
// What the buyer sees: each scenario to its complete first screen (bench/screen.mjs).
await import('./screen.mjs')
