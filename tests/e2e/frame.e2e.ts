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

test('home tab with the tab bar; tabs switch; a page opens on top and the back button returns', async () => {
  const { page } = await app.phone()
  await page.goto(app.url)
  const tabbar = page.locator('.qv-tabbar')
  await tabbar.waitFor()
  assert.equal(routeOf(page), '/pages/index/index/index')
  assert.deepEqual(await tabbar.locator('button').allTextContents().then((t) => t.map((s) => s.trim())), ['首页', '分类', '购物车', '个人中心'])
  for (const [text, route] of [
    ['分类', '/pages/goods/category/category'],
    ['购物车', '/pages/goods/cart/cart'],
    ['个人中心', '/pages/member/index/index'],
    ['首页', '/pages/index/index/index'],
  ]) {
    await tabbar.getByText(text, { exact: true }).click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
    assert.equal(await tabbar.locator('[aria-selected="true"]').textContent().then((s) => s?.trim()), text)
  }
  // A link to a page of the app opens it on top with its title; the back button returns.
  await page.evaluate(() => {
    location.hash = '#/otherpages/help/list/list'
  })
  await page.waitForFunction(() => document.querySelector('section.qv-page:not([style*="none"]) .qv-navbar__title')?.textContent === '帮助中心')
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index/index'))
  assert.equal(await front(page).getAttribute('data-route'), '/pages/index/index/index')
  assert.equal(await page.locator('section.qv-page[data-route="/otherpages/help/list/list"]').count(), 0)
})
