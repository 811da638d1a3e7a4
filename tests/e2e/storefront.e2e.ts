/*
 * Walks through the storefront on a phone: the home with its advert and tip layer, the category
 * tab, the cart, the member centre, a shop's home and a closed site. Two apps run side by side, so
 * that closing one site leaves the other open for the remaining tests. The home and closed-site
 * tests start logged out, while the others plant a token in both the back end's state and the
 * phone's storage. Checks cover what is drawn, where and in which colour, the route in the hash
 * and, for goods added to the cart, the back end's own records. Steps within a test go on from the
 * page and scroll position left by the step before.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, tabBar, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'
import { diyState } from '../../demo-backend/routes/diy'

const HOME = '/pages/index/index/index'
/**
 * Screenshots are taken only when E2E_SHOTS names a folder; the checks are the same either way.
 */
const SHOTS = process.env.E2E_SHOTS ?? ''

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

let app: AppUnderTest
let closedApp: AppUnderTest
before(async () => {
  ;[app, closedApp] = await Promise.all([startApp(), startApp()])
  // With recursive, missing parent folders are made and an existing folder is no error.
  if (SHOTS) mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  // If either start fails, Promise.all rejects before the assignment and both variables stay
  // undefined, hence the optional calls.
  await Promise.all([app?.close(), closedApp?.close()])
})

/**
 * Compares the whole route without its query: '#/pages/goods/list/list?category_id=11' counts as
 * '/pages/goods/list/list'. The route is handed over as an argument because the function runs in
 * the browser and cannot see this scope.
 */
async function atRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#/, '').split('?')[0] === r, route)
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  await atRoute(page, route)
}

/** A buyer whose review has passed, logged in on this phone. */
async function buyerPhone(a: AppUnderTest): Promise<Page> {
  const { page } = await a.phone()
  // Must be the same string as in the storage below, or the back end would not know the buyer.
  // Setting it again for a later test just overwrites the same entry.
  a.server.backend.state.tokens.set('e2e-buyer', SEED.buyer)
  // Has to be registered before the caller's goto, since it only acts on later page loads.
  await page.addInitScript((id) => {
    localStorage.setItem('qv:token', JSON.stringify('e2e-buyer'))
    localStorage.setItem('qv:userInfo', JSON.stringify({ member_id: id, status: 1 }))
  }, SEED.buyer)
  return page
}

/**
 * Computed colours come back as rgb() or rgba() whatever the style sheet wrote, so the tests
 * compare with those forms.
 */
const bg = (page: Page, sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).backgroundColor)

test('home: blocks, advert once, colours after 20 px, search, navigation, advert, goods, city', async () => {
  const { page } = await app.phone()
  await page.goto(app.url)
  const home = front(page)
  for (const kind of ['Search', 'ImageAds', 'GraphicNav', 'Notice', 'Coupon', 'GoodsList']) await home.locator(`[data-block="${kind}"]`).first().waitFor()
  await home.locator('[data-block="GoodsList"] [data-goods-card]').first().waitFor()

  // The advert comes once, stays on a mask tap and goes with its close glyph.
  await page.locator('[data-pop-advert]').waitFor()
  // The point near the corner is meant to hit the mask rather than the advert, and force skips the
  // check that nothing else covers it.
  await page.locator('.van-overlay').first().click({ position: { x: 10, y: 10 }, force: true })
  assert.equal(await page.locator('[data-pop-advert]').isVisible(), true)
  await page.locator('[data-pop-close]').click()
  await page.locator('[data-pop-advert]').waitFor({ state: 'hidden' })

  // Then the tip layer, at the right edge under the top bar; "我知道了" closes it for good.
  const tip = page.locator('[data-tip]')
  await tip.waitFor()
  // Both boxes are needed in the same coordinates: the tip's place is judged against the bar's
  // lower edge.
  const [tipBox, barBox] = await Promise.all([tip.boundingBox(), home.locator('[data-navbar-bar]').boundingBox()])
  assert.ok(tipBox && barBox)
  // The screen is 375 px wide, so a tip 200 px wide must start at about x = 175. The pixel of
  // tolerance absorbs fractional layout.
  assert.ok(Math.abs(tipBox.x + tipBox.width - 375) <= 1, 'at the right edge')
  assert.ok(Math.abs(tipBox.y - (barBox.y + barBox.height)) <= 2, 'right under the top bar')
  await shot(page, 'home-tip')
  await page.locator('[data-tip-ok]').click()
  await tip.waitFor({ state: 'hidden' })
  // The stored mark is what outlasts this page; its value does not matter here, only that there is
  // one.
  assert.ok(await page.evaluate(() => localStorage.getItem('qv:collectTipClosed')))
  await shot(page, 'home')

  // The top bar and the fixed search box take the record's colour after 20 px.
  const scroller = home.locator('.qv-page__body')
  assert.equal(await bg(page, 'section.qv-page:visible [data-navbar-bar]'), 'rgba(0, 0, 0, 0)')
  // Exactly 20 px must still be transparent: the colour comes after 20, not at it.
  await scroller.evaluate((el) => (el.scrollTop = 20))
  // Nothing is expected to change, so there is no event to wait for, and a short pause gives a
  // wrong change time to show.
  await page.waitForTimeout(100)
  assert.equal(await bg(page, 'section.qv-page:visible [data-search-box]'), 'rgba(0, 0, 0, 0)')
  await scroller.evaluate((el) => (el.scrollTop = 60))
  // Polls until the colour arrives. This selector runs in the browser's own querySelector, which
  // lacks Playwright's :visible, so hidden pages are ruled out by their inline style.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('section.qv-page:not([style*="none"]) [data-navbar-bar]')!).backgroundColor === 'rgb(255, 0, 54)')
  assert.equal(await bg(page, 'section.qv-page:visible [data-search-box]'), 'rgb(255, 0, 54)')
  await scroller.evaluate((el) => (el.scrollTop = 0))

  await home.locator('[data-search]').click()
  await atRoute(page, '/otherpages/goods/search/search')
  // The home locator is resolved anew at each use, so it still works after leaving and coming
  // back.
  await back(page, HOME)

  await home.locator('[data-nav="领券中心"]').click()
  await atRoute(page, '/otherpages/goods/coupon/coupon')
  await back(page, HOME)

  await home.locator('[data-ad="0"]').click()
  await atRoute(page, '/pages/goods/list/list')
  // atRoute ignores the query, so the category the advert leads to is checked separately.
  assert.match(page.url(), /category_id=11/)
  await back(page, HOME)

  const goods = home.locator('[data-block="GoodsList"] [data-block-goods]').first()
  // Read before the click, while the card is still on screen; a card with data-sku 101 must open
  // an address with sku_id=101.
  const sku = await goods.getAttribute('data-sku')
  await goods.click()
  await atRoute(page, '/pages/goods/detail/detail')
  assert.match(page.url(), new RegExp(`sku_id=${sku}`))
  await back(page, HOME)
  // After four returns to the home the advert has not opened again.
  assert.equal(await page.locator('[data-pop-advert]').isVisible(), false)

  // A city: its name in the top bar and its own home, with the top-category wrapper.
  await home.locator('[data-navbar-city]').click()
  await atRoute(page, '/otherpages/index/city/city')
  await front(page).locator('[data-city-id="2"]').click()
  await atRoute(page, HOME)
  // The route is the same as before the choice, so the city's name in the bar is what shows that
  // it was taken.
  await front(page).locator('[data-navbar-city]', { hasText: '南京市' }).waitFor()
  await front(page).locator('[data-top-category]').waitFor()
  await front(page).locator('[data-top-cat="2"]').click()
  await front(page).locator('[data-top-category] [data-goods-card]').first().waitFor()
})

test('category tab: first and second levels, a goods added from its row', async () => {
  const page = await buyerPhone(app)
  await page.goto(app.url)
  await front(page).locator('[data-block="Search"]').waitFor()
  // The advert opens over the home once its picture is in; it is closed before the tab bar is used.
  await page.locator('[data-pop-close]').click()
  await front(page).locator('[data-bottom-nav] [data-tab="/pages/goods/category/category"]').click()
  await atRoute(page, '/pages/goods/category/category')
  const tab = front(page)
  await tab.locator('[data-category-goods]').first().waitFor()
  await tab.locator('[data-cate="2"]').click()
  await tab.locator('[data-cate="2"].on').waitFor()
  await tab.locator('[data-chip].on', { hasText: '全部' }).waitFor()
  const chip = tab.locator('[data-chip]:not([data-chip="all"])').first()
  await chip.click()
  // Waiting for "all" to lose its mark makes sure the chip has taken over before the goods are
  // looked at.
  await tab.locator('[data-chip="all"]:not(.on)').waitFor()
  await tab.locator('[data-category-goods]').first().waitFor()

  // A function, so each call reads the cart as it is now. Other tests use the same buyer and back
  // end, which is why the checks compare with earlier values instead of fixed totals.
  const lines = () => app.server.backend.state.catalogue.cart.filter((c) => c.member_id === SEED.buyer)
  const before = lines().length
  // Turned into strings because data-sku on the page is text.
  const held = new Set(lines().map((c) => String(c.sku_id)))
  // Keeps the rows with a direct add button; goods with a specification button are tried further
  // down.
  const skus = await tab.locator('[data-category-goods]').filter({ has: page.locator('.goods-card__add') }).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.sku))
  // A goods already held could have its number raised instead of getting a line of its own, and
  // the count would not grow by one.
  const sku = skus.find((s) => s && !held.has(s))
  assert.ok(sku, 'a goods not yet in the cart')
  await tab.locator(`[data-category-goods][data-sku="${sku}"] .goods-card__add`).click()
  await page.locator('.van-toast', { hasText: '加入购物车成功' }).first().waitFor()
  assert.equal(lines().length, before + 1)
  // The next addition shows the same text, so the old toast must be gone or it would satisfy that
  // wait too early.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })

  // A card opens the specification sheet: another specification, then into the cart.
  await tab.locator('[data-cate="1"]').click()
  await tab.locator('[data-chip="11"]').click()
  await tab.locator('[data-chip="11"].on').waitFor()
  // Goods 120 opens with 10片/盒 chosen; picking 20片/盒 moves the sheet to goods 121, whose number is
  // compared below.
  await tab.locator('[data-category-goods][data-sku="120"] [data-card-spec]').click()
  const sheet = page.locator('[data-goods-sku]').filter({ visible: true })
  await sheet.locator('.qm-sku__value--on', { hasText: '10片/盒' }).waitFor()
  await shot(page, 'category-sheet')
  await sheet.locator('[data-spec-value]', { hasText: '20片/盒' }).click()
  await sheet.locator('.qm-sku__value--on', { hasText: '20片/盒' }).waitFor()
  // Read before confirming. Goods 121 may not be in the cart yet, which counts as 0, so 0 to 1
  // passes as well as 2 to 3.
  const had = lines().find((c) => c.sku_id === 121)?.num ?? 0
  await sheet.locator('[data-sku-confirm]').click()
  await page.locator('.van-toast', { hasText: '加入购物车成功' }).first().waitFor()
  await sheet.waitFor({ state: 'hidden' })
  assert.ok((lines().find((c) => c.sku_id === 121)?.num ?? 0) > had)
  await shot(page, 'category')
})

test('cart and member centre: one bottom navigation of their own, the recommend block, back to top', async () => {
  const page = await buyerPhone(app)
  await page.goto(app.url + '#/pages/goods/cart/cart')
  const cart = front(page)
  await cart.locator('[data-cart-shop]').first().waitFor()
  await cart.locator('[data-recommend-goods]').first().waitFor()
  const bars = tabBar(page)
  assert.equal(await bars.count(), 1)
  // Counts visible bars only: one that is hidden but still in the document does no harm.
  assert.equal(await page.locator('.qv-tabbar').filter({ visible: true }).count(), 0)
  assert.equal(await bars.getAttribute('data-nav-type'), 'shop')
  // The settle bar stands right above the bottom navigation.
  const [barBox, navBox] = await Promise.all([cart.locator('[data-cart-bar]').boundingBox(), bars.boundingBox()])
  // The settle bar's lower edge, y plus height, must meet the navigation's upper edge within a
  // pixel, with neither a gap nor an overlap.
  assert.ok(barBox && navBox && Math.abs(barBox.y + barBox.height - navBox.y) <= 1)
  await shot(page, 'cart')
  await cart.locator('.qv-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await cart.locator('[data-to-top]').waitFor()
  await shot(page, 'cart-recommend')
  await cart.locator('[data-to-top]').click()
  // Polled rather than read once, because the way back to the top may take several frames.
  await page.waitForFunction(() => document.querySelector('section.qv-page:not([style*="none"]) .qv-page__body')!.scrollTop === 0)
  await shot(page, 'cart-recommend-top')

  await bars.locator('[data-tab="/pages/member/index/index"]').click()
  await atRoute(page, '/pages/member/index/index')
  const member = front(page)
  await member.locator('[data-copyright]').waitFor()
  assert.equal(await tabBar(page).count(), 1)
  assert.equal(await tabBar(page).locator('[aria-selected="true"]').textContent().then((t) => t?.trim()), '个人中心')
  // Only the screenshot profits from this wait, so running out of time is swallowed and does not
  // fail the test.
  await member.locator('[data-loading-cover]').waitFor({ state: 'detached' }).catch(() => undefined)
  await shot(page, 'member')
})

test('shop home: panes, sort, a coupon taken', async () => {
  const page = await buyerPhone(app)
  await page.goto(app.url + '#/otherpages/shop/index/index?site_id=1')
  const shop = front(page)
  await shop.locator('[data-rank-row]').first().waitFor()
  await shop.locator('[data-pane="2"]').click()
  await shop.locator('[data-shop-goods]').first().waitFor()
  await shop.locator('[data-sort="discount_price"]').click()
  await shop.locator('[data-sort="discount_price"] b.on', { hasText: '▲' }).waitFor()
  await shop.locator('[data-pane="3"]').click()
  await shop.locator('[data-shop-goods]').first().waitFor()
  await shop.locator('[data-pane="4"]').click()
  const take = shop.locator('[data-shop-coupon] button', { hasText: '立即领取' }).first()
  await take.click()
  // Either answer will do: the buyer may already hold as many of this coupon as allowed, and the
  // shared back end remembers it.
  await page.locator('.van-toast').filter({ hasText: /领取成功|上限/ }).first().waitFor()
  assert.equal(routeOf(page), '/otherpages/shop/index/index')
})

test('a closed site shows its notice, which nothing closes', async () => {
  const { page } = await closedApp.phone()
  // Set before the first goto, so the site is already closed when the page loads.
  diyState(closedApp.server.backend.state).siteClosed = true
  await page.goto(closedApp.url)
  const notice = page.locator('[data-site-closed]')
  await notice.waitFor()
  // [\s\S]* also spans line breaks, which may stand between the title and the reason.
  assert.match((await notice.textContent()) ?? '', /站点关闭[\s\S]*系统升级维护中/)
  await page.locator('.van-overlay').last().click({ force: true, position: { x: 5, y: 5 } })
  assert.equal(await notice.isVisible(), true)
})
