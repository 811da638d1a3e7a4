import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { front, routeOf, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

const RED = 'rgb(255, 0, 54)'
const GREY = 'rgb(51, 51, 51)'

test('home tab with the tab bar; tabs switch; a page opens on top and the back button returns', async () => {
  const { page } = await app.phone()
  // Entering the home tab fetches the sub-packages opened next (here: otherpages) ahead of use.
  const prefetched = page.waitForRequest(/\/assets\/otherpages-[\w-]+\.js$/, { timeout: 10_000 })
  await page.goto(app.url)
  // The system bar, or the bottom navigation a decorated tab page draws in its place.
  const tabbar = page.locator('.qv-tabbar, section.qv-page [data-bottom-nav]').filter({ visible: true })
  await tabbar.waitFor()
  await prefetched
  // The decorated home opens its pop-up advert on a first launch; it is closed before the bar is used.
  await page.locator('[data-pop-close]').click()
  assert.deepEqual(await page.evaluate(() => [innerWidth, innerHeight]), [375, 812])
  assert.equal(routeOf(page), '/pages/index/index/index')
  assert.equal(await front(page).getAttribute('data-route'), '/pages/index/index/index')
  // The bar sits at the bottom of the screen.
  const bar = await tabbar.boundingBox()
  assert.ok(bar && Math.abs(bar.y + bar.height - 812) <= 1, `tab bar at ${JSON.stringify(bar)}`)
  assert.deepEqual(await tabbar.locator('button').allTextContents().then((t) => t.map((s) => s.trim())), ['首页', '分类', '购物车', '个人中心'])

  const colours = () => tabbar.locator('button').evaluateAll((bs) => bs.map((b) => getComputedStyle(b).color))
  for (const [i, text, route] of [
    [1, '分类', '/pages/goods/category/category'],
    [2, '购物车', '/pages/goods/cart/cart'],
    [3, '个人中心', '/pages/member/index/index'],
    [0, '首页', '/pages/index/index/index'],
  ] as const) {
    await tabbar.getByText(text, { exact: true }).click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
    assert.equal(await front(page).getAttribute('data-route'), route)
    assert.equal(await tabbar.locator('[aria-selected="true"]').textContent().then((s) => s?.trim()), text)
    assert.deepEqual(await colours(), [0, 1, 2, 3].map((n) => (n === i ? RED : GREY)))
  }

  // A link to a page of the app opens it on top of the home tab, with its title and a back
  // arrow, and without the tab bar.
  await page.evaluate(() => {
    location.hash = '#/otherpages/help/list/list'
  })
  await page.waitForFunction(() => document.querySelector('section.qv-page:not([style*="none"]) .qv-navbar__title')?.textContent === '帮助中心')
  assert.equal(await front(page).getAttribute('data-route'), '/otherpages/help/list/list')
  assert.equal(await page.title(), '帮助中心')
  assert.equal(await front(page).locator('.qv-navbar__back').isVisible(), true)
  assert.equal(await page.locator('section.qv-page[data-route="/pages/index/index/index"]').count(), 1)
  assert.equal(await tabbar.count(), 0)

  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index/index'))
  await tabbar.waitFor()
  assert.equal(await front(page).getAttribute('data-route'), '/pages/index/index/index')
  assert.equal(await page.locator('section.qv-page[data-route="/otherpages/help/list/list"]').count(), 0)
  assert.equal(await tabbar.locator('[aria-selected="true"]').textContent().then((s) => s?.trim()), '首页')
})
