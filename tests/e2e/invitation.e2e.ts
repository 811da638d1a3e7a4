/*
 * Drives the invitation page and the pages that embed web documents, in a real browser against one
 * app shared by both tests. The first test starts signed in: a token is issued straight into the
 * back end's state and planted in the page's storage, so no login form is involved. The second
 * uses a phone without a token and moves between routes through the hash.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { front, startApp, type AppUnderTest } from './harness'
import { issueToken, SEED } from '../../demo-backend/state'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

async function signedIn(): Promise<Page> {
  const { page, context } = await app.phone()
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  const token = issueToken(app.server.backend.state, SEED.buyer)
  await page.goto(app.url)
  // Storage belongs to an origin, so the app's address has to be loaded before the token can be
  // written.
  await page.evaluate((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token)
  return page
}

/** Holds a finger on the element for `ms` without moving. */
async function holdTouch(page: Page, selector: string, ms: number): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!
    const r = el.getBoundingClientRect()
    const touch = new Touch({ identifier: 1, target: el, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 })
    // No `touchend` follows, here or after the wait, so the press is still going on when the
    // function returns.
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true }))
  }, selector)
  await page.waitForTimeout(ms)
}

test('the invitation code is copied and its QR picture saved from the preview by a long press', async () => {
  const page = await signedIn()
  await page.evaluate(() => {
    location.hash = '#/subcontractingPages/qrcodeInvitation/qrcodeInvitation'
  })
  const code = front(page).locator('[data-invite-code]')
  // `allTextContents` does not wait, so the first letter is awaited beforehand. K occurs once in
  // the code; waiting for 0 would match three spans and break Playwright's strict matching.
  await code.getByText('K', { exact: true }).waitFor()
  assert.deepEqual(await code.locator('span').allTextContents(), ['K', 'N', '0', '0', '0', '1'])

  await front(page).getByText('点击即可复制').click()
  // Copying shows nothing; the code is on the clipboard.
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'KN0001')

  await front(page).locator('img').click()
  await page.locator('.van-image-preview img').first().waitFor()
  // Not yet offered at 400 ms of holding; offered by 700 ms.
  await holdTouch(page, '.van-image-preview img', 400)
  assert.equal(await page.getByText('保存图片').isVisible(), false)
  // The finger is still down, so these 300 ms add to the 400 already held.
  await page.waitForTimeout(300)
  await page.getByText('保存图片').waitFor()
  const download = page.waitForEvent('download')
  await page.getByText('保存图片').click()
  assert.match((await download).suggestedFilename(), /^quelvara-\d+\.svg$/)
  await page.getByText('图片已保存至相册').waitFor()
})

test('the web view opens web addresses only; the privacy page shows the agreement', async () => {
  const { page } = await app.phone()
  // The address has its own `?` and `&`, which would mix with the route's query if left unencoded.
  // Comparing the whole `src` proves that `&v=2` survives.
  const agreement = app.url + 'agreement/privacy.html?from=app&v=2'
  // The opener encodes the address once, and the route query encodes it again.
  await page.goto(app.url + '#/otherpages/webview/webview?link=' + encodeURIComponent(encodeURIComponent(agreement)))
  const frame = front(page).locator('iframe[data-webview]')
  await frame.waitFor()
  assert.equal(await frame.getAttribute('src'), agreement)
  await page.frameLocator('section.qv-page:visible iframe').getByText('隐私政策').first().waitFor()

  await page.evaluate(() => {
    location.hash = '#/otherpages/webview/webview?link=' + encodeURIComponent(encodeURIComponent('javascript:alert(1)'))
  })
  await front(page).getByText('无法打开该链接').waitFor()
  // Counted after the refusal text is drawn, since `count` answers at once and would also give 0
  // on a page still loading.
  assert.equal(await front(page).locator('iframe').count(), 0)

  await page.evaluate(() => {
    location.hash = '#/subcontractingPages/privacy/privacy'
  })
  await front(page).locator('.qv-navbar__title', { hasText: '隐私政策' }).waitFor()
  await page.frameLocator('section.qv-page:visible iframe').getByText('一、我们收集的信息').waitFor()
})
