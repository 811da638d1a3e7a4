/*
 * Checks the goods lists, the coupon centre and the shop street from both ends: the form data a
 * page posts and the rows it then draws. Each test logs in through the form on a fresh phone,
 * while the back end and its data are shared. Request listeners are set up before the action that
 * triggers the request and awaited after it. Drawn results are polled, because the answer reaches
 * the screen some time after the request is seen.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'

const GOODS_LIST = '/pages/goods/list/list'
const SHOP_LIST = '/otherpages/shop/list/list'
const PAGE = '/api/goodssku/page'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

async function logIn(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.getByPlaceholder('请输入手机号').fill('kangning')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
  // The route can change before the user info is stored, so both are awaited before a test
  // navigates on.
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'))
}

/**
 * Matches the start of the hash, so a query after the route is allowed. The locator returned is
 * not tied to that route: it is resolved anew at each use and finds whichever page section is
 * visible then.
 */
async function onRoute(page: Page, route: string): Promise<Locator> {
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
  return front(page)
}

/** The goods query of the next page request. */
function nextQuery(page: Page): Promise<URLSearchParams> {
  // Sees only requests sent after the call, so call it before the click or key press and await it
  // afterwards. A request without a body gives empty parameters, and the caller's comparison then
  // fails on null.
  return page.waitForRequest((r) => r.url().endsWith(PAGE) && r.method() === 'POST').then((r) => new URLSearchParams(r.postData() ?? ''))
}

/** The shown prices of the rows, in cents. */
async function prices(list: Locator): Promise<number[]> {
  const texts = await list.locator('[data-goods-row] [data-card-price]').allTextContents()
  return texts.map((t) => {
    // Whitespace goes first, as a price may be drawn in several pieces. "12.5" gives 12 and "5",
    // padded to "50", hence 1250 cents; "12" has no decimals and gives 1200. Whole cents avoid
    // fractions in the comparisons.
    const m = /(\d+)(?:\.(\d+))?/.exec(t.replace(/\s/g, ''))
    assert.ok(m, `no price in "${t}"`)
    return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  })
}

/** Waits until the rows' prices satisfy `ok` (the answer drawn), then answers them. */
async function pricesWhen(list: Locator, ok: (p: number[]) => boolean, what: string): Promise<number[]> {
  // A failed read, such as a card without a price yet, counts as an empty list and is tried again
  // after 100 ms. An empty list never passes, even where `ok` would accept it. The deadline is
  // checked after a read, so there is at least one attempt, and the failure message shows the last
  // prices read.
  const until = Date.now() + 10_000
  for (;;) {
    const p = await prices(list).catch(() => [] as number[])
    if (p.length && ok(p)) return p
    if (Date.now() > until) assert.fail(`${what}: ${p.join(', ')}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Equal neighbours count as ordered, so a list with one price throughout is both ascending and
 * descending. Callers therefore also rule out the opposite order.
 */
const ascending = (p: number[]) => p.every((x, i) => i === 0 || p[i - 1] <= x)
const descending = (p: number[]) => p.every((x, i) => i === 0 || p[i - 1] >= x)

async function search(page: Page, word: string, params = ''): Promise<void> {
  await page.goto(app.url + '#/otherpages/goods/search/search' + params)
  const box = front(page).locator('[data-search-input]')
  await box.fill(word)
  await box.press('Enter')
}

test('the buyer searches, sorts by price both ways, filters by price and brand and fills the cart from the list', async () => {
  const { page } = await app.phone()
  await logIn(page)
  // Set up before the search, because pressing Enter already leads to the request.
  const query = nextQuery(page)
  await search(page, '颗粒')
  const list = await onRoute(page, GOODS_LIST)
  assert.equal((await query).get('keyword'), '颗粒')
  await list.locator('[data-goods-row] [data-card-name]').first().waitFor()
  for (const name of await list.locator('[data-goods-row] [data-card-name]').allTextContents()) assert.match(name, /颗粒/)

  let sent = nextQuery(page)
  await list.locator('[data-sort-price]').click()
  assert.equal((await sent).get('sort'), 'asc')
  // The list still shows its former rows when the request goes out. Requiring two rows or more,
  // rising and not also falling, keeps a single or uniform row set from passing.
  const up = await pricesWhen(list, (p) => p.length > 1 && ascending(p) && !descending(p), 'rising prices')
  assert.ok(up.length > 1)
  sent = nextQuery(page)
  await list.locator('[data-sort-price]').click()
  assert.equal((await sent).get('sort'), 'desc')
  await pricesWhen(list, (p) => p.length > 1 && descending(p) && !ascending(p), 'falling prices')

  // One more of a goods not yet in the cart raises the floating cart's count.
  const badge = list.locator('[data-cart-badge]')
  // An empty badge reads as 0, since `Number('')` is 0. Within this test the name hides the
  // imported `before` hook.
  const before = Number(await badge.textContent())
  // A row with a plus but no minus is one whose goods are not in the cart. The locator is
  // evaluated at each use, so after the click it may point to another row; use it once.
  const fresh = list.locator('[data-goods-row]').filter({ hasNot: page.locator('[data-card-minus]') }).filter({ has: page.locator('[data-card-plus]') }).first()
  await fresh.locator('[data-card-plus]').click()
  await page.waitForFunction(({ sel, n }) => Number(document.querySelector(sel)?.textContent) === n, { sel: 'section.qv-page:not([style*="none"]) [data-cart-badge]', n: before + 1 })

  // The drawer: a category brings its brands; a brand and a price range apply on "确定".
  await list.getByText('筛选', { exact: true }).click()
  const drawer = page.locator('[data-filter-drawer]')
  await drawer.getByText('中西药品', { exact: true }).click()
  await drawer.locator('[data-group="brand"] .tag-chip').first().waitFor()
  const brand = drawer.locator('[data-group="brand"] .tag-chip', { hasText: '999' })
  await brand.click()
  await drawer.locator('[data-min-price]').fill('5')
  await drawer.locator('[data-max-price]').fill('20')
  // Set up only now, after the drawer is filled in, so that the request caught is the one sent on
  // confirming.
  sent = nextQuery(page)
  await page.getByRole('button', { name: '确定', exact: true }).click()
  const filtered = await sent
  assert.equal(filtered.get('min_price'), '5')
  assert.equal(filtered.get('max_price'), '20')
  assert.notEqual(filtered.get('brand_id'), '0')
  // The fields take whole units and the rows are compared in cents, so 5 and 20 become 500 and
  // 2000, both ends included.
  await pricesWhen(list, (p) => p.every((x) => x >= 500 && x <= 2000), 'prices within 5–20')

  assert.equal(routeOf(page), GOODS_LIST)
})

test('a search from a shop opens that shop’s goods; a shop coupon taken leads to its goods', async () => {
  const { page } = await app.phone()
  await logIn(page)
  const query = nextQuery(page)
  // The page address spells the shop as `siteId`, while the posted query checked below uses
  // `site_id`.
  await search(page, '胶囊', '?siteId=1')
  const shop = await onRoute(page, SHOP_LIST)
  const q = await query
  assert.equal(q.get('site_id'), '1')
  assert.equal(q.get('keyword'), '胶囊')
  await shop.locator('[data-goods-row]').first().waitFor()
  assert.ok(await shop.locator('[data-bottom-nav]').isVisible())

  await page.goto(app.url + '#/otherpages/goods/coupon/coupon')
  const centre = await onRoute(page, '/otherpages/goods/coupon/coupon')
  const card = centre.locator('[data-coupon]', { hasText: '指定抗菌药9.5折' })
  await card.getByRole('button', { name: '领取' }).click()
  await card.getByRole('button', { name: '去使用' }).waitFor()
  const goods = nextQuery(page)
  await card.getByRole('button', { name: '去使用' }).click()
  const couponList = await onRoute(page, SHOP_LIST)
  const sent = await goods
  assert.equal(sent.get('coupon'), '2')
  assert.equal(sent.get('site_id'), '1')
  // Sorted before comparing, so the order of the parameters is free, but an additional one would
  // fail the test.
  assert.deepEqual(new URL(page.url()).hash.split('?')[1].split('&').sort(), ['couponId=2', 'site_id=1'])
  await couponList.locator('[data-goods-row] [data-card-name]').first().waitFor()
  const names = await couponList.locator('[data-goods-row] [data-card-name]').allTextContents()
  assert.ok(names.length > 0 && names.length <= 4, `the coupon applies to four goods, ${names.length} shown`)
  assert.ok(names.includes('阿莫西林胶囊'))
})

test('the shop street lists shops, filters those with coupons and opens one', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/otherpages/shop/street/street')
  const street = await onRoute(page, '/otherpages/shop/street/street')
  await street.locator('[data-street-row]').first().waitFor()
  const all = await street.locator('[data-street-row] .street-row__name').allTextContents()
  assert.ok(all.length >= 3)
  await street.getByText('筛选', { exact: true }).click()
  await page.locator('[data-filter-drawer]').getByText('有优惠卷', { exact: true }).click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/shop/page'))
  await page.getByRole('button', { name: '确定', exact: true }).click()
  assert.equal(new URLSearchParams((await sent).postData() ?? '').get('has_coupon'), '1')
  // The unfiltered list has `n` rows and a list being refilled may have 0. Asking for a count
  // strictly between them waits past both states.
  await page.waitForFunction((n) => {
    const rows = document.querySelectorAll('section.qv-page:not([style*="none"]) [data-street-row]').length
    return rows > 0 && rows < n
  }, all.length)
  const withCoupons = await street.locator('[data-street-row] .street-row__name').allTextContents()
  assert.ok(withCoupons.length > 0 && withCoupons.length < all.length)
  assert.ok(!withCoupons.includes('仁济大药房'), 'shop 2 has no coupon left')
  await street.locator('[data-street-row]', { hasText: '华东医药旗舰店' }).click()
  await onRoute(page, '/otherpages/shop/index/index')
  assert.equal(new URL(page.url()).hash.split('?')[1], 'site_id=1')
})
