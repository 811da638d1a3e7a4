// What makes the first screen quick, checked in the browser (never timed here: speed is
// measured in `npm run bench`): raster pictures decoded off the main thread, a deep link that
// fetches its own page's code and record at once, long answers drawn in pieces.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { front, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'
import { cartRoutes } from '../../demo-backend/routes/cart'
import type { ApiResponse, Ctx } from '../../demo-backend/types'

/**
 * Far above the limit of 200 lines the cart test allows at first, so drawing everything at once
 * cannot pass.
 */
const MANY = 3000
/**
 * Read by the cart route at each request, so a test can switch the long answer on after the app
 * has started.
 */
let many = false
/**
 * Registered in the back end's state and planted in the phone's storage, which spares these tests
 * the login form.
 */
const TOKEN = 'e2e-speed-token'

let app: AppUnderTest
before(async () => {
  app = await startApp({
    routes: [
      {
        '/api/cart/goodslists': (ctx: Ctx) => {
          // The real handler runs in either case: its rows are the templates for the long cart,
          // and its answer goes out untouched when many is off or nobody is logged in.
          const real = cartRoutes['/api/cart/goodslists'](ctx)
          if (!many || !ctx.member) return real
          return Promise.resolve(real).then((r): ApiResponse => {
            const rows = ((r as ApiResponse).data as Array<Record<string, unknown>>) ?? []
            // Repeats the real rows in turn: with 3 of them, i = 3 takes row 0 again, as cart_id
            // 90003 and 测试药品4. The ids stay unique. The seeded cart must not be empty, or the
            // lines would carry nothing but an id and a name.
            const data = Array.from({ length: MANY }, (_, i) => ({ ...rows[i % rows.length], cart_id: 90000 + i, sku_name: `测试药品${i + 1}` }))
            return { code: 0, message: '', data }
          })
        },
      },
    ],
  })
  app.server.backend.state.tokens.set(TOKEN, SEED.buyer)
  await app.server.pictures()
})
after(async () => {
  await app?.close()
})

async function loggedIn() {
  const { page, context } = await app.phone()
  // Runs before the page's own scripts on each load, so the app already finds the login when it
  // starts.
  await context.addInitScript(
    ([t, id]) => {
      localStorage.setItem('qv:token', JSON.stringify(t))
      localStorage.setItem('qv:userInfo', JSON.stringify({ member_id: id, status: 1 }))
    },
    [TOKEN, SEED.buyer] as const,
  )
  return page
}

test('the home draws WebP pictures, decoded off the main thread', async () => {
  const { page } = await app.phone()
  const types = new Map<string, string>()
  // Attached before goto, so that the earliest pictures are counted too. Keying by address counts
  // a repeated picture once.
  page.on('response', (r) => {
    if (r.url().includes('/upload/')) types.set(r.url(), r.headers()['content-type'] ?? '')
  })
  await page.goto(app.url)
  await front(page).locator('[data-block="GoodsList"] [data-goods-card]').first().waitFor()
  await page.locator('[data-pop-picture]').waitFor()
  const pics = await page.evaluate(() => [...document.images].filter((i) => i.src.includes('/upload/')).map((i) => ({ decoding: i.decoding, ok: i.complete ? i.naturalWidth > 0 : true })))
  assert.ok(pics.length > 10)
  // Comparing sets covers each picture: a single one with another decoding value would add a
  // second member and fail.
  assert.deepEqual(new Set(pics.map((p) => p.decoding)), new Set(['async']))
  const drawn = [...types.values()]
  assert.ok(drawn.length > 10)
  assert.deepEqual(new Set(drawn), new Set(['image/webp']))
  await page.screenshot({ path: 'test-results/speed-home.png' })
})

test('a goods detail opened by its address fetches its own code and its record at once, not the home', async () => {
  const page = await loggedIn()
  const asked: string[] = []
  // Pathnames only, so a differing query does not hide a repeated call.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto(app.url + '#/pages/goods/detail/detail?sku_id=101')
  await front(page).locator('[data-goods-name]').waitFor()
  const preloads = await page.evaluate(() => [...document.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href') ?? ''))
  // The pattern wants the chunk's name straight after a slash, then its suffix: /detail-Ab3x.js
  // matches, /goods-detail-Ab3x.js does not.
  assert.ok(preloads.some((h) => /\/detail-[\w-]+\.js$/.test(h)), preloads.join(' '))
  assert.ok(!preloads.some((h) => /\/home-[\w-]+\.js$/.test(h)), preloads.join(' '))
  // This is one of the home's first calls, so its absence shows that the home was not loaded
  // behind the detail.
  assert.ok(!asked.includes('/api/diy/view'))
  // One request for the record: the page took the one sent at start-up.
  assert.equal(asked.filter((p) => p === '/api/goodssku/detail').length, 1)
  assert.ok(asked.some((p) => /\/upload\/goods\/101_1_BIG\./.test(p)))
})

test('the home’s first calls are sent once, by the script in the page: the app takes their answers', async () => {
  const { page } = await app.phone()
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto(app.url)
  await front(page).locator('[data-block="GoodsList"] [data-goods-card]').first().waitFor()
  await front(page).locator('[data-seckill-goods]').first().waitFor()
  for (const path of ['/api/diy/view', '/api/goodssku/page', '/seckill/api/seckill/lists', '/seckill/api/seckillgoods/page']) {
    // Zero would mean the call was never sent, two that the app repeated it.
    assert.equal(asked.filter((p) => p === path).length, 1, path)
  }
  // The script sent them (it keeps what it sent on the window until the first page is left):
  // had the app asked for itself too, each would have gone twice.
  assert.equal(await page.evaluate(() => typeof (window as { __qvFirstCalls?: object }).__qvFirstCalls), 'object')
})

test('a cart of thousands of lines draws its first lines at once and the rest as the buyer scrolls', async () => {
  many = true
  try {
    const page = await loggedIn()
    await page.goto(app.url + '#/pages/goods/cart/cart')
    const lines = front(page).locator('[data-cart-line]')
    await lines.first().waitFor()
    const first = await lines.count()
    // The lower bound asks for a useful first piece, the upper one proves that most of the 3000
    // lines are still undrawn.
    assert.ok(first >= 20 && first < 200, `drawn at first: ${first}`)
    // The total counts every line, drawn or not.
    await front(page).locator('[data-check-all]').click()
    const checked = await page.evaluate(() => document.querySelector('section.qv-page:not([style*="none"]) [data-cart-total]')?.textContent ?? '')
    assert.match(checked, /\d/)
    for (let i = 0; i < 10; i++) {
      // Wheel events go to whatever lies under the pointer, so it is first put over the list; the
      // pause afterwards gives the next piece time to be drawn.
      await page.mouse.move(187, 400)
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(150)
    }
    const later = await lines.count()
    assert.ok(later > first, `${later} after scrolling, ${first} at first`)
    await page.screenshot({ path: 'test-results/speed-cart.png' })
  } finally {
    // The flag belongs to the whole file, so it is reset even when an assertion fails.
    many = false
  }
})
