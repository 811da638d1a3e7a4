// The pull-down to refresh, with a finger on a phone: on the home's page host and on the goods
// list's own scrolling list.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { front, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app?.close()
})

/** A finger put down at (x, y), drawn `by` px down in steps, and lifted; the head's text just before it lifts. */
async function pull(page: Page, head: Locator, x: number, y: number, by: number): Promise<string> {
  // Real touch events are sent through the DevTools protocol, which needs a Chromium browser;
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Moves in steps of 10 px, as a finger would: 150 gives 15 moves, the last at the full distance.
  for (let dy = 10; dy <= by; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  // Read while the finger is still down, because lifting it starts the refresh and changes the
  // text.
  const said = (await head.textContent())?.trim() ?? ''
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return said
}

/**
 * Counts requests to one path from this call on, ignoring the query. It returns a function because
 * the number keeps growing after the call.
 */
function asked(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

test('the goods list, pulled at its top, lists again once from page 1; pulled when scrolled, it only scrolls', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#/pages/goods/list/list')
  const list = front(page).locator('[data-pull-refresh-list]')
  const head = list.locator('.van-pull-refresh__head')
  await front(page).locator('.goods-rows > *').first().waitFor()
  await page.waitForTimeout(500)
  // Starts counting after the first load has settled, so that load is not taken for a refresh.
  const pages = asked(page, '/api/goodssku/page')
  const box = (await list.boundingBox())!

  assert.equal(await pull(page, head, 180, box.y + 40, 150), '释放即可刷新...')
  await front(page).locator('.goods-rows > *').first().waitFor()
  await page.waitForFunction(() => !document.querySelector('section.qv-page:not([style*="none"]) .van-pull-refresh__head')?.textContent?.trim())
  // Leaves time for an unwanted second request to show up before the count is checked.
  await page.waitForTimeout(300)
  assert.equal(pages(), 1)
  assert.equal(await head.textContent().then((t) => t?.trim()), '')
  // An empty transform means the list has slid back to its place with no offset left over.
  assert.equal(await list.locator('.van-pull-refresh__track').evaluate((el) => el.style.transform), '')

  await list.evaluate((el) => (el.scrollTop = 600))
  await page.waitForTimeout(300)
  // Scrolling down may itself fetch a further page, so the pull is measured against the count
  // taken after it.
  const before = pages()
  assert.equal(await pull(page, head, 180, box.y + 40, 150), '')
  await page.waitForTimeout(500)
  assert.equal(pages(), before)
  // Pulling down by 150 px from 600 should bring the list to somewhere near 450.
  assert.ok((await list.evaluate((el) => el.scrollTop)) < 600, 'the finger scrolled the list up')
})

test('the home, pulled at its top, asks for its decoration again once, and its head goes away', async () => {
  const { page } = await app.phone()
  await page.goto(app.url)
  await front(page).locator('[data-block="GoodsList"] [data-goods-card]').first().waitFor()
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
  // The pop-up advert of a first launch covers the page: closed first.
  await page.locator('[data-pop-close]').click()
  await page.locator('[data-pop-advert]').waitFor({ state: 'hidden' })
  await page.waitForTimeout(500)
  const views = asked(page, '/api/diy/view')
  // The child selectors pick the page host's own head and pass over one belonging to a list nested
  // deeper in the page.
  const head = front(page).locator('.qv-page__pull > .van-pull-refresh__track > .van-pull-refresh__head')
  // The head sits above the page, out of sight, until pulled.
  const rest = (await head.boundingBox())!
  // A head 50 px high resting at -50 ends at 0; the 1 px allows for rounding.
  assert.ok(rest.y + rest.height <= 1, `head at ${rest.y}`)

  assert.equal(await pull(page, head, 180, 300, 150), '释放即可刷新...')
  await page.waitForFunction(() => !document.querySelector('section.qv-page:not([style*="none"]) .qv-page__pull > .van-pull-refresh__track > .van-pull-refresh__head')?.textContent?.trim())
  await page.waitForTimeout(300)
  // Exactly one request: none would mean the pull did nothing, two that the refresh ran twice.
  assert.equal(views(), 1)
  await front(page).locator('[data-block="GoodsList"] [data-goods-card]').first().waitFor()
})
