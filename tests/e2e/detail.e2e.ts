/*
 * Follows a buyer and a visitor through the goods detail page: pictures, coupon, quantity sheet,
 * cart, direct purchase and login. Most steps read the screen, while the cart quantity is read
 * from the demo backend and the purchase hand-off from localStorage. The tests use one app, so the
 * first compares the cart with what it held before and not with a fixed number. The visitor test
 * starts without a login and ends on the same goods with its price showing.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { NOTABLE } from '../../demo-backend/catalogue/seed'
import { SEED } from '../../demo-backend/state'

const DETAIL = '/pages/goods/detail/detail'
const MEMBER_CENTRE = '/pages/member/index/index'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

/**
 * Reads one of the app's entries, which are stored as JSON under the qv: prefix, and gives null if
 * the key is missing. The type argument is the caller's claim and is not checked at run time.
 */
function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('qv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The approved buyer kangning logs in with the phone of the account, as on the login page. */
async function logInAsBuyer(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const login = front(page)
  await login.locator('input[name=username]').fill('13800000001')
  await login.locator('input[name=password]').fill('Buyer123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  // The route can change before the user's data is stored, so the helper waits for both; later
  // steps count on a finished login.
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'))
}

async function openDetail(page: Page, sku: number): Promise<void> {
  await page.evaluate((r) => (location.hash = '#' + r), `${DETAIL}?sku_id=${sku}`)
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), DETAIL)
  await front(page).locator('[data-goods-name]').waitFor()
  // The name can be drawn while the cover is still up, and the cover would catch the first click
  // or swipe.
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
}

/** A finger moving right to left across the picture carousel (drawn a moment after the first picture). */
async function swipeLeft(page: Page): Promise<void> {
  await front(page).locator('.van-swipe.gd-swiper').waitFor()
  const box = await front(page).locator('.gd-swiper').boundingBox()
  // boundingBox gives null for an element that is not visible, and the coordinates below need a
  // real box.
  assert.ok(box)
  const y = box.y + box.height / 2
  // The touches go through the DevTools protocol, so the browser treats them as real input and not
  // as scripted events. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (let i = 1; i <= 8; i++) {
    // The finger starts at 80% of the width and moves left by 8% in each of eight steps, ending at
    // 16%. The intermediate points let the carousel follow a drag instead of seeing one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - i * 0.08)) })
  }
  // The protocol expects an empty list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

test('the approved buyer opens a goods, swipes its pictures, takes a coupon, adds in package steps and opens the cart', async () => {
  const { page } = await app.phone()
  await logInAsBuyer(page)

  await openDetail(page, NOTABLE.plain)
  const detail = front(page)
  assert.equal((await detail.locator('[data-goods-name]').textContent())?.trim(), '999感冒灵颗粒')
  // The currency sign, whole part and decimals may be separate elements, so white space is allowed
  // between them.
  assert.match((await detail.locator('[data-price-line]').textContent()) ?? '', /￥\s*12\s*\.50/)
  const indicator = detail.locator('[data-indicator]')
  assert.equal((await indicator.textContent())?.trim(), '1/2')
  await swipeLeft(page)
  // The carousel moves with an animation, so the indicator is polled. The selector leaves out
  // pages hidden by an inline style, which stay in the document.
  await page.waitForFunction(() => document.querySelector('section.qv-page:not([style*="none"]) [data-indicator]')?.textContent?.trim() === '2/2')

  // A coupon: the row opens the sheet, "领取" takes it and the card turns to "已领取".
  await detail.locator('[data-row=coupon]').click()
  const couponSheet = page.locator('[data-sheet=coupon]')
  await couponSheet.waitFor()
  const card = couponSheet.locator('[data-coupon-card]').first()
  // The exact match matters: "领取" is also contained in "已领取", the label the button has after the
  // coupon is taken.
  await card.getByRole('button', { name: '领取', exact: true }).click()
  await toast(page, '领取成功')
  await card.getByRole('button', { name: '已领取' }).waitFor()
  await couponSheet.getByRole('button', { name: '确定' }).click()
  // An open sheet would lie over the page that the next step uses.
  await couponSheet.waitFor({ state: 'hidden' })

  // Package steps: the sheet starts at the minimum and moves by the package.
  await openDetail(page, NOTABLE.packageStep)
  // Looks up the buyer's quantity of this sku in the backend, with 0 when there is no such line.
  // It is a function because it has to be read again after the add.
  const line = () => app.server.backend.state.catalogue.cart.find((r) => r.member_id === SEED.buyer && r.sku_id === NOTABLE.packageStep)?.num ?? 0
  const held = line()
  await front(page).getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.locator('[data-goods-sku]')
  await sheet.waitFor()
  const num = sheet.locator('input[name=num]')
  assert.equal(await num.inputValue(), '10')
  await sheet.locator('[data-plus]').click()
  assert.equal(await num.inputValue(), '20')
  await sheet.locator('[data-sku-confirm]').click()
  // The toast reports the finished add, so the backend is read only after it.
  await toast(page, '加入购物车成功')
  // The sheet went from 10 to 20 with one click, and adding must raise the line by that 20 on top
  // of what was held, not replace it.
  assert.equal(line(), held + 20)

  // The cart opens from the bar and holds the line with the quantity added.
  await front(page).locator('[data-icon=icongouwuche21]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/cart/cart'))
  assert.equal(routeOf(page), '/pages/goods/cart/cart')
  await front(page).getByText('阿莫西林胶囊').first().waitFor()
})

test('"立即购买" from the sheet reaches the checkout with the single-goods hand-off stored', async () => {
  const { page } = await app.phone()
  await logInAsBuyer(page)
  await openDetail(page, NOTABLE.minBuy)
  await front(page).getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('[data-goods-sku]')
  await sheet.waitFor()
  // The minimum is read from the sheet and not written into the test; the check below just needs
  // one click to raise it.
  const least = Number(await sheet.locator('input[name=num]').inputValue())
  await sheet.locator('[data-plus]').click()
  const num = Number(await sheet.locator('input[name=num]').inputValue())
  assert.ok(num > least)
  await sheet.locator('[data-sku-confirm]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/order/payment/payment'))
  const handOff = await stored<Record<string, unknown>>(page, 'orderCreateData')
  // Three fields are picked out, so others in the hand-off do not matter. cart_ids must be absent,
  // which is what tells a single-goods purchase from a cart one.
  assert.deepEqual({ sku_id: handOff?.sku_id, num: handOff?.num, cart_ids: handOff?.cart_ids }, { sku_id: NOTABLE.minBuy, num, cart_ids: undefined })
  // The checkout prices that one goods.
  await front(page).locator(`[data-goods-line][data-sku="${NOTABLE.minBuy}"]`).waitFor()
})

test('a visitor sees "登录可见" and is asked to log in', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + `#${DETAIL}?sku_id=${NOTABLE.plain}`)
  await front(page).locator('[data-goods-name]').waitFor()
  assert.match((await front(page).locator('[data-price-line]').textContent()) ?? '', /￥\s*登录可见/)
  // textContent includes text hidden by styles, so a price that was merely made invisible would
  // still fail here.
  assert.doesNotMatch((await front(page).textContent()) ?? '', /11\.80|15\.00|16\.80/)
  await front(page).locator('[data-icon=iconkefu11]').click()
  const prompt = page.locator('[data-qm-login]').first()
  await prompt.waitFor()
  await prompt.getByRole('button', { name: '立即登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/public/login/login'))
  // Logging in there brings the buyer back to the goods, now with its price.
  const login = front(page)
  await login.locator('input[name=username]').fill('13800000001')
  await login.locator('input[name=password]').fill('Buyer123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), DETAIL)
  // The query stands behind the hash, where URL.searchParams does not see it, so it is cut from
  // the hash at the question mark.
  assert.equal(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('sku_id'), String(NOTABLE.plain))
  // The goods page is shown before its price is known for the new login, so the price is polled
  // until 12.50 appears.
  await page.waitForFunction(() => /12\s*\.50/.test(document.querySelector('section.qv-page:not([style*="none"]) [data-price-line]')?.textContent ?? ''))
})
