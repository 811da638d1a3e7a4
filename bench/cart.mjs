// `npm run bench` (after the home tab): what a full cart costs a phone.
//
// The built app and the demo back end on a local port, the cart list answered with 200
// lines over 10 shops, the system Chromium at 375×812 with the CPU slowed 4×.
//   (a) gzipped bytes (zlib level 9) of the cart route's own chunk (JS and CSS);
//   (b) time from a tap on the all-select check to the updated total on screen (the frame
//       after the total's text changed), median of TAPS taps (each flips every line).
// Reports whether the goal is met and exits 0 either way (a failure to run exits 1).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')

const LINES = 200
const SHOPS = 10
const TAPS = 21
const WARM_UP = 3
const CPU_SLOWDOWN = 4
const TIME_GOAL_MS = 50
const TOKEN = 'bench-cart-token'
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

const kb = (n) => (n / 1000).toFixed(1) + ' kB'
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** 200 valid lines over 10 shops, shops interleaved as a real cart fills; every tenth with a promotion limit. */
function cartLines() {
  const out = []
  for (let i = 0; i < LINES; i++) {
    const site = i % SHOPS
    const cents = 500 + ((i * 137) % 9000)
    const amount = (c) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
    out.push({
      cart_id: i + 1,
      sku_id: 1000 + i,
      site_id: site + 1,
      site_name: `康泰连锁第${site + 1}店`,
      shop_status: 1,
      goods_state: 1,
      verify_state: 1,
      goods_name: `测试药品${i + 1} 0.25g*24粒`,
      sku_name: `测试药品${i + 1}`,
      sku_image: '',
      sku_spec_format: '',
      num: String(1 + (i % 7)),
      stock: '999',
      min_buy: '0',
      max_buy: '0',
      package_num: '1',
      purchased_num: '0',
      is_limit: 0,
      limit_type: 0,
      unit: '盒',
      price: amount(cents + 200),
      discount_price: amount(cents),
      member_price: i % 3 === 0 ? amount(cents - 50) : '0.00',
      promotion_type: i % 10 === 0 ? 1 : 0,
      is_promotion: i % 10 === 0 ? 1 : 0,
      promotion_label: i % 10 === 0 ? '限时折扣' : '',
      promotion_limit: i % 10 === 0 ? 2 : 0,
      promotion: '',
      extension_data: { factory: '华北制药股份有限公司', spec: '0.25g*24粒', expiry_date: '2028-01-01' },
      tag_list: [{ tag_name: 'OTC', tag_color: '#0aa06e' }],
      control: { show_price: 1, is_member_buy: 1, control_msg: '' },
    })
  }
  return out
}

function chunkBytes() {
  const files = readdirSync(DIST + 'assets').filter((f) => /^cart\w*-[\w-]+\.(js|css)$/.test(f))
  return files.map((f) => ({ file: 'assets/' + f, bytes: gzipSync(readFileSync(DIST + 'assets/' + f), { level: 9 }).length }))
}

export async function runCartBench() {
  if (!existsSync(DIST + 'index.html')) throw new Error('dist/ is missing: run "npm run build" first')
  const lines = cartLines()
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: DIST,
    quiet: true,
    routes: [{ '/api/cart/goodslists': ({ member }) => (member ? { code: 0, message: '', data: lines } : { code: -1, message: '请登录', data: null }) }],
  })
  server.backend.state.tokens.set(TOKEN, 1)
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), TOKEN)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(server.url + '/#/pages/goods/cart/cart')
    try {
      // The cart draws its lines in pieces as it is scrolled: scrolled to its end until all are drawn.
      await page.waitForFunction(() => document.querySelectorAll('[data-cart-line]').length > 0, null, { timeout: 60_000, polling: 100 })
      const deadline = Date.now() + 60_000
      while ((await page.evaluate(() => document.querySelectorAll('[data-cart-line]').length)) < LINES) {
        if (Date.now() > deadline) throw new Error('the lines never came')
        await page.evaluate(() => {
          const last = [...document.querySelectorAll('[data-cart-line]')].at(-1)
          last?.scrollIntoView({ block: 'end' })
        })
        await page.waitForTimeout(100)
      }
      await page.evaluate(() => document.querySelector('[data-cart-line]')?.scrollIntoView({ block: 'start' }))
    } catch (err) {
      throw new Error(`the cart never showed its ${LINES} lines${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
    const times = []
    const doms = []
    for (let i = 0; i < WARM_UP + TAPS; i++) {
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const total = document.querySelector('section.qv-page:not([style*="none"]) [data-cart-total]')
            const all = document.querySelector('section.qv-page:not([style*="none"]) [data-check-all]')
            const before = total.textContent
            const start = performance.now()
            const seen = new MutationObserver(() => {
              if (total.textContent === before) return
              seen.disconnect()
              const dom = performance.now() - start
              // The frame that shows the new total: its animation frame, then the paint.
              requestAnimationFrame(() => setTimeout(() => resolve({ dom, frame: performance.now() - start }), 0))
            })
            seen.observe(total, { childList: true, characterData: true, subtree: true })
            all.dispatchEvent(new MouseEvent('click', { bubbles: true }))
          }),
      )
      if (i >= WARM_UP) {
        times.push(ms.frame)
        doms.push(ms.dom)
      }
      await page.waitForTimeout(50)
    }
    await context.close()
    return { times, ms: median(times), dom: median(doms), chunks: chunkBytes() }
  } finally {
    await browser.close()
    await server.close()
  }
}

try {
  const r = await runCartBench()
  const bytes = r.chunks.reduce((n, c) => n + c.bytes, 0)
  console.log(`\nCart tab, ${LINES} lines over ${SHOPS} shops, 375×812, CPU ${CPU_SLOWDOWN}× slower (${TAPS} taps after ${WARM_UP} warm-up taps)`)
  console.log("The cart route's chunk (gzip -9):")
  for (const c of r.chunks) console.log(`  ${c.file.padEnd(44)} ${kb(c.bytes).padStart(9)}`)
  console.log(`(a) ${kb(bytes)} gzipped (${bytes} bytes)`)
  console.log(
    `(b) all-select tap to the updated total ${r.ms.toFixed(1)} ms (median; taps: ${r.times.map((t) => Math.round(t)).join(', ')} ms); goal <= ${TIME_GOAL_MS} ms: ${r.ms <= TIME_GOAL_MS ? 'met' : 'NOT met'}`,
  )
  console.log(`    of which the script, up to the new total in the page: ${r.dom.toFixed(1)} ms (median)`)
} catch (err) {
  console.error('cart bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
}
