/*
 * Checks the ways out of a page or popup: the home button on a page opened by its address, and the
 * browser's back button around the agreement popup. One app is started before the tests and shared
 * by them, while each test asks `app.phone()` for the page it drives. Where a test ends up is read
 * from the hash and from the `data-route` of the page in front, because an address can change
 * without the matching page being shown.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { front, routeOf, startApp, tabBar, type AppUnderTest } from './harness'

const HOME = '/pages/index/index/index'
const REGISTER = '/public/register/register'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

test('a deep-linked page that is not a tab offers the home tab where the back arrow would be', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#/otherpages/help/list/list')
  const bar = front(page).locator('.qv-navbar')
  await bar.locator('.qv-navbar__title', { hasText: '帮助中心' }).waitFor()
  assert.equal(await bar.locator('[aria-label="返回"]').count(), 0)
  const home = bar.getByRole('button', { name: '首页' })
  assert.equal(await home.isVisible(), true)
  // It stands where the back arrow stands on a page opened on top.
  const box = await home.boundingBox()
  // Playwright gives null for an element that is not visible, so that fails as well as a left edge
  // at 60 px or beyond.
  assert.ok(box && box.x < 60, JSON.stringify(box))
  await home.click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), HOME)
  await tabBar(page).waitFor()
  assert.equal(await front(page).getAttribute('data-route'), HOME)
})

test('the browser\'s back button closes the agreement popup instead of leaving the page, then leaves', async () => {
  const { page } = await app.phone()
  await page.goto(app.url)
  await tabBar(page).waitFor()
  // Setting the hash adds a history entry without reloading, so the home tab stays one step behind
  // for the last `goBack()` to reach.
  await page.evaluate((r) => {
    location.hash = '#' + r
  }, REGISTER)
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), REGISTER)
  await front(page).getByText('《注册协议》').click()
  const agreement = page.locator('[data-agreement]')
  await agreement.waitFor()

  await page.goBack()
  await agreement.waitFor({ state: 'hidden' })
  assert.equal(routeOf(page), REGISTER)
  assert.equal(await front(page).getAttribute('data-route'), REGISTER)

  // Opened and closed again by its own control, it leaves no step behind: one back leaves.
  await front(page).getByText('《注册协议》').click()
  await agreement.waitFor()
  await page.locator('.register-agreement__close').click()
  await agreement.waitFor({ state: 'hidden' })
  await page.goBack()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), HOME)
  assert.equal(await front(page).getAttribute('data-route'), HOME)
})

test('on a deep-linked page the back button closes a popup too, keeping the page', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#' + REGISTER)
  // No other app page was opened before this one, so the step `goBack()` takes has to come from
  // opening the popup.
  await front(page).getByText('《注册协议》').click()
  const agreement = page.locator('[data-agreement]')
  await agreement.waitFor()
  await page.goBack()
  await agreement.waitFor({ state: 'hidden' })
  assert.equal(routeOf(page), REGISTER)
  assert.equal(await front(page).getAttribute('data-route'), REGISTER)
})
