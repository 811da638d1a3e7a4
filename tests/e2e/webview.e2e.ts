/*
 * Checks what a page framed in the web view can do to the app around it, and which addresses never
 * get a frame. The tests of framed pages plant a token in the app's storage, open the view through
 * the hash and wait for the probe page to write its findings into `#report`. The sandbox is
 * expected to differ by origin: the app's own pages go without `allow-same-origin`, an outside
 * page has it. The last two tests expect no iframe in the document at all.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { issueToken, SEED } from '../../demo-backend/state'

const WEBVIEW = '/otherpages/webview/webview'
const MEMBER_CENTRE = '/pages/member/index/index'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

/** The same demo server under another name: another origin, as an outside site is. */
function outside(path: string): string {
  return app.url.replace('127.0.0.1', 'localhost') + path.replace(/^\//, '')
}

async function signedIn(): Promise<{ page: Page; token: string }> {
  const { page } = await app.phone()
  const token = issueToken(app.server.backend.state, SEED.buyer)
  await page.goto(app.url)
  // Storage belongs to an origin, so the app has to be open before this write. The token is stored
  // as JSON, quotes included, which is why the probe's raw reading is compared with
  // `JSON.stringify(token)` further down.
  await page.evaluate((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token)
  return { page, token }
}

/** Opens the web view on `address` the way an opener does (encoded once, as `link`). */
async function openWeb(page: Page, address: string): Promise<void> {
  await page.evaluate(
    ([route, link]) => {
      // With two encodings a `/` in the link travels as `%252F`; decoding the query once still
      // leaves `%2F`, so the link cannot be cut at its own `?` or `&`.
      location.hash = '#' + route + '?link=' + encodeURIComponent(encodeURIComponent(link))
    },
    [WEBVIEW, address],
  )
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), WEBVIEW)
}

async function report(page: Page): Promise<Record<string, string>> {
  const pre = page.frameLocator('section.qv-page:visible iframe[data-webview]').locator('#report')
  // The element's text contains `running` until the probe is done; parsing sooner would fail or
  // give a partial result.
  await pre.filter({ hasNotText: 'running' }).waitFor()
  return JSON.parse((await pre.textContent()) ?? '{}') as Record<string, string>
}

test('a page from the app\'s own origin in the web view cannot read the app\'s storage or reach into the app', async () => {
  const { page, token } = await signedIn()
  await openWeb(page, app.url + 'api/demo/webtest/storage')
  const own = await report(page)
  assert.deepEqual(own, { storage: 'blocked', parentStorage: 'blocked', parentDocument: 'blocked', cookie: 'blocked' })
  const sandbox = await front(page).locator('iframe[data-webview]').getAttribute('sandbox')
  // Without `allow-same-origin` the frame gets an opaque origin, even though its address is the
  // app's, and that is what blocks the four readings above.
  assert.ok(sandbox && !sandbox.includes('allow-same-origin') && !sandbox.includes('top-navigation'), String(sandbox))
  // The token is still there, unread and untouched.
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('qv:token') ?? 'null')), token)

  // The probe itself does read the token where it may: opened on its own, in the app's origin.
  const alone = await page.context().newPage()
  await alone.goto(app.url + 'api/demo/webtest/storage')
  const pre = alone.locator('#report')
  await pre.filter({ hasNotText: 'running' }).waitFor()
  assert.equal((JSON.parse((await pre.textContent()) ?? '{}') as Record<string, string>).storage, 'got:' + JSON.stringify(token))
  await alone.close()
})

test('an outside page in the web view cannot move the app\'s window', async () => {
  const { page } = await signedIn()
  await openWeb(page, outside('/api/demo/webtest/escape'))
  // Taken after the view is open, since opening it changes the address too.
  const before = page.url()
  await report(page)
  // Give a navigation, had one been allowed, the time to start.
  await page.waitForTimeout(500)
  assert.equal(page.url(), before)
  assert.equal(routeOf(page), WEBVIEW)
  await front(page).locator('iframe[data-webview]').waitFor()
  const sandbox = (await front(page).locator('iframe[data-webview]').getAttribute('sandbox')) ?? ''
  // Sorting makes the order in the attribute irrelevant, while one permission more or fewer fails.
  // `allow-same-origin` here gives the page back its own origin, which is not the app's.
  assert.deepEqual(sandbox.split(' ').sort(), ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
})

test('an address with a user name before the host is refused, with a way back', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#' + WEBVIEW + '?link=' + encodeURIComponent(encodeURIComponent(`https://${new URL(app.url).host}@evil.example/`)))
  await front(page).getByText('无法打开该链接').waitFor()
  assert.equal(await page.locator('iframe').count(), 0)
  // First on the stack: the way back is the home tab.
  await front(page).getByRole('button', { name: '返回', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index/index'))
})

test('a login whose `back` names the web view with an outside link lands on the member centre', async () => {
  const { page } = await app.phone()
  // The link is encoded once inside `back`, and `back` twice more in the login address, so its
  // query stays part of `back` there.
  const back = WEBVIEW + '?link=' + encodeURIComponent('https://evil.example/phish')
  await page.goto(app.url + '#/public/login/login?back=' + encodeURIComponent(encodeURIComponent(back)))
  const login = front(page)
  await login.locator('input[name=username]').fill('13800000001')
  await login.locator('input[name=password]').fill('Buyer123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(routeOf(page), MEMBER_CENTRE)
  // The route describes the page in front; this count also rules out a frame elsewhere in the
  // document.
  assert.equal(await page.locator('iframe').count(), 0)
})
