// Presale, wholesale, exchange purchase, combo packages and topics, as a buyer goes through
// them against the demo back end; screenshots of every screen under test-results/.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEEDED_PAY_PASSWORD } from '../../demo-backend/orders/state'

/**
 * Pictures are taken on each run here; the variable just moves them to another folder. A relative
 * path is resolved against the directory the tests are started from.
 */
const SHOTS = process.env.ACTIVITY_SHOTS ?? 'test-results/activities2'
/**
 * Shared by the tests below: started once, closed once. Each test asks it for a page through
 * phone() and logs in for itself.
 */
let app: AppUnderTest
before(async () => {
  app = await startApp()
  // With recursive set, missing parent folders are made too, and a folder left by an earlier run
  // is no error.
  mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  // If startApp failed, app is still undefined here; the optional call keeps a second error from
  // covering the first.
  await app?.close()
})

/**
 * By default the picture holds the visible viewport; fullPage takes in the whole scrollable height
 * as well.
 */
const shot = (page: Page, name: string, fullPage = false) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
/**
 * The callback runs in the browser and cannot see route, so it is passed in as r. The match is by
 * prefix: '/promotionpages/presale/detail/detail' also accepts
 * '#/promotionpages/presale/detail/detail?id=1'. It proves the address alone, not that the screen
 * has drawn, so callers follow it with a wait on content.
 */
const at = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
/**
 * A cover that was never there counts as detached, so this can pass before loading has begun. Pair
 * it with a wait for something the loaded screen shows.
 */
const settled = (page: Page) => front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })

/**
 * Returns once the member page is in the address, which shows the login was accepted; navigating
 * earlier could overtake the login request.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await settled(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  // Without exact, the name would match as a substring and other buttons containing 登录 could be
  // caught as well.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await at(page, '/pages/member/index/index')
}

/**
 * Expects the payment chooser to be opening already. Picks the balance row, enters the seeded pay
 * password, confirms, and returns when the result screen reports the payment as paid.
 */
async function payByBalance(page: Page): Promise<void> {
  const chooser = page.locator('[data-qm-payment]:visible')
  await chooser.locator('[data-pay-row="balance"]').click()
  await chooser.locator('input[name=pay_password]').fill(SEEDED_PAY_PASSWORD)
  await chooser.locator('[data-pay-confirm]').click()
  // On a timeout the screen is saved under a time-stamped name, so several failures do not
  // overwrite each other, and the error is thrown again to keep the test failing.
  await front(page).locator('[data-pay-result="paid"]').waitFor({ timeout: 8000 }).catch(async (e) => {
    await shot(page, 'failed-' + Date.now())
    throw e
  })
}

/**
 * The shared end of the checkouts: call it when the address has reached a payment page. It leaves
 * the page on the pay result.
 */
async function submitAndPay(page: Page, name: string): Promise<void> {
  await front(page).locator('[data-submit-bar]').waitFor()
  await settled(page)
  // The sheet the detail opened has gone with its page.
  await page.locator('[data-goods-sku]').filter({ visible: true }).waitFor({ state: 'detached' }).catch(() => undefined)
  // The wait before this swallows its own timeout, so this count is what fails the test when a
  // sheet is still showing over the checkout.
  assert.equal(await page.locator('[data-goods-sku]').filter({ visible: true }).count(), 0)
  // A fixed pause that lets the screen come to rest before the picture; no condition is checked by
  // it.
  await page.waitForTimeout(300)
  await shot(page, name)
  await front(page).locator('[data-submit]').click()
  await payByBalance(page)
  assert.equal(routeOf(page), '/pages/pay/result/result')
}

/**
 * Takes the sheet as it opens, choosing no spec and no quantity, so the callers buy whatever it
 * has preselected.
 */
async function sheetConfirm(page: Page): Promise<void> {
  const confirm = page.locator('[data-sku-confirm]:visible')
  await confirm.waitFor()
  await confirm.click()
}

test('from the home presale block: book, pay the deposit, find it in the presale orders, pay the final amount once its window opens', async () => {
  const { page } = await app.phone()
  await logIn(page)
  // The address differs from the loaded one after the # alone, so goto moves within the running
  // app and does not reload the document.
  await page.goto(app.url + '#/pages/index/index/index')
  // The home screen is expected to open with a popup. It is closed before the block is used, and
  // the test times out here if none appears.
  await page.locator('[data-pop-close]').click()
  const block = front(page).locator('[data-activity="presale"]')
  await block.scrollIntoViewIfNeeded()
  await block.locator('[data-activity-goods]').first().click()
  await at(page, '/promotionpages/presale/detail/detail')
  await settled(page)
  const detail = front(page)
  await detail.locator('[data-deposit-line]').waitFor()
  // The dot is escaped, so the price line must hold the deposit as exactly 定金￥2.86 and not some
  // other character in that place.
  assert.match(await detail.locator('[data-price-line]').innerText(), /定金￥2\.86/)
  await detail.locator('[data-presale-rules]').waitFor()
  await shot(page, 'presale-detail')
  await shot(page, 'presale-detail-full', true)
  await detail.locator('[data-action-button]', { hasText: '立即预定' }).click()
  await sheetConfirm(page)
  await at(page, '/promotionpages/presale/payment/payment')
  // The checkout reached from the booking must speak of the deposit; the final amount is paid in a
  // separate step further down.
  assert.match(await front(page).locator('[data-summary]').innerText(), /定金/)
  await submitAndPay(page, 'presale-checkout')

  await page.goto(app.url + '#/promotionpages/presale/order_list/order_list')
  const card = front(page).locator('[data-presale-order], .presale-card', { hasText: '布洛芬缓释胶囊' }).first()
  await card.waitFor()
  await shot(page, 'presale-order-list')

  // The demo moves the final-payment window to now.
  const res = await fetch(app.server.url + '/api/demo/presale/openFinal', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'presale_id=1' })
  // The answer's own code is checked. A refusal would otherwise show up later, as a 去付尾款 button
  // that never comes.
  assert.equal(((await res.json()) as { code: number }).code, 0)
  // The booking came from the first goods of the home block, while this step and the call before
  // it name presale 1 by id; the test takes the two to be the same.
  await page.goto(app.url + '#/promotionpages/presale/detail/detail?id=1')
  await front(page).locator('[data-action-button]', { hasText: '去付尾款' }).click()
  await at(page, '/promotionpages/presale/order_detail/order_detail')
  await front(page).locator('[data-button="orderPayFinal"]').click()
  const chooser = page.locator('[data-qm-payment]:visible')
  await chooser.locator('[data-pay-row="wechatpay"]').click()
  await chooser.locator('[data-pay-confirm]').click()
  // The cashier sits in an iframe, which page locators do not look into, hence frameLocator. This
  // channel is confirmed there and asks for no pay password in the chooser.
  await page.frameLocator('[data-cashier="wechatpay"] iframe').getByRole('button', { name: '确认支付' }).click()
  await front(page).locator('[data-pay-result="paid"]').waitFor()
})

test('a wholesale batch from its tier card, and the batch cart from the zone', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/promotionpages/wholesale/list/list')
  const zone = front(page)
  await zone.locator('[data-activity-card]').first().waitFor()
  await settled(page)
  await shot(page, 'wholesale-list')
  // The card's own button leads to the detail, where one batch goes into the cart and another is
  // bought directly. The batch cart is opened last and must still hold a line after that purchase.
  await zone.locator('[data-activity-card]').first().locator('[data-card-button]').click()
  await at(page, '/promotionpages/wholesale/detail/detail')
  await settled(page)
  await front(page).locator('[data-price-tiers]').waitFor()
  await shot(page, 'wholesale-detail')
  await front(page).locator('[data-action-button]', { hasText: '加入购物车' }).click()
  await sheetConfirm(page)
  // The mark on the cart icon shows that the add has gone through. Waiting for it keeps the next
  // sheetConfirm from meeting the sheet of the first button.
  await front(page).locator('[data-icon="icongouwuche21"] [data-corner-mark]').waitFor()
  await front(page).locator('[data-action-button]', { hasText: '立即购买' }).click()
  await sheetConfirm(page)
  await at(page, '/promotionpages/wholesale/payment/payment')
  await submitAndPay(page, 'wholesale-checkout')

  await page.goto(app.url + '#/promotionpages/wholesale/list/list')
  // The count has to be there before the floating button is pressed, so the cart is not opened
  // while the zone is still loading.
  await front(page).locator('[data-cart-count]').waitFor()
  await page.locator('[data-drag-button]:visible').click()
  await page.locator('[data-wholesale-cart] [data-cart-line]').first().waitFor()
  await shot(page, 'wholesale-batch-cart')
})

test('an exchange goods into the cart', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/promotionpages/getfree/list/list')
  await front(page).locator('[data-activity-card]').first().waitFor()
  await settled(page)
  await shot(page, 'getfree-list')
  // The card is chosen by its text with no first(), so Playwright's strict mode fails the click if
  // two cards match.
  await front(page).locator('[data-activity-card]', { hasText: '维生素C' }).locator('[data-card-button]').click()
  await at(page, '/promotionpages/getfree/detail/detail')
  await settled(page)
  await front(page).locator('[data-exchange-block]').waitFor()
  await shot(page, 'getfree-detail')
  await front(page).locator('[data-action-button]', { hasText: '加入购物车' }).click()
  await sheetConfirm(page)
  // The success message means the add has been answered; opening the cart sooner could load it
  // without the new goods.
  await page.getByText('加入购物车成功').waitFor()
  await page.goto(app.url + '#/pages/goods/cart/cart')
  await front(page).getByText('汤臣倍健维生素C咀嚼片').first().waitFor()
})

test('the combo list, a combo with a short goods, another one bought and paid', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/otherpages/combination/combination')
  await front(page).locator('[data-pack]').first().waitFor()
  await shot(page, 'combo-list')
  await front(page).locator('[data-pack][data-bl="4"] .combo-list__title').click()
  await at(page, '/promotionpages/combo/detail/detail')
  await front(page).locator('[data-shortage]').waitFor()
  // isDisabled reads the state once and does not retry, so the shortage notice is waited for
  // first.
  assert.equal(await front(page).locator('[data-buy]').isDisabled(), true)
  await shot(page, 'combo-detail-short')
  // The route stays the same and just the query changes, so at() would pass at once here; the wait
  // is on the combo's rows instead.
  await page.goto(app.url + '#/promotionpages/combo/detail/detail?bl_id=1')
  await front(page).locator('[data-combo-row]').first().waitFor()
  await settled(page)
  await shot(page, 'combo-detail')
  // A click waits for an enabled button, so a combo that stayed unavailable, like number 4 above,
  // would time out here.
  await front(page).locator('[data-buy]').click()
  await at(page, '/promotionpages/combo/payment/payment')
  await front(page).locator('[data-cell="activity"]').waitFor()
  await submitAndPay(page, 'combo-checkout')
})

test('the topic list and a running topic', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/promotionpages/topics/list/list')
  await front(page).locator('[data-topic-card]').first().waitFor({ timeout: 8000 }).catch(async (e) => {
    await shot(page, 'failed-topic')
    throw e
  })
  await settled(page)
  // Compares number, order and wording together: exactly three topics, two running and then one
  // ended. The first card, opened next, is therefore a running one.
  assert.deepEqual(await front(page).locator('[data-topic-state]').allInnerTexts(), ['◷进行中', '◷进行中', '◷已结束'])
  await shot(page, 'topic-list')
  await front(page).locator('[data-topic-card]').first().click()
  await at(page, '/promotionpages/topics/detail/detail')
  await front(page).locator('[data-topic-goods]').first().waitFor()
  await shot(page, 'topic-detail')
  await front(page).locator('[data-topic-buy]').first().click()
  await at(page, '/promotionpages/topics/payment/payment')
  await front(page).locator('[data-submit-bar]').waitFor()
  await settled(page)
  // This checkout is pictured and left without submitting, so no order is placed from it.
  await shot(page, 'topic-checkout')

  await page.goto(app.url + '#/promotionpages/presale/list/list')
  await front(page).locator('[data-activity-card]').first().waitFor()
  await settled(page)
  await shot(page, 'presale-list')

  // The points exchange of goods, as its hand-off arrives.
  await page.evaluate(() => localStorage.setItem('qv:orderCreateData', JSON.stringify({ sku_id: 118, num: 1, extra: { exchange_id: 2 } })))
  // The hand-off is written to storage before the page opens, so it is there when the checkout
  // loads. The 17.90 in the submit bar shows that it was picked up.
  await page.goto(app.url + '#/promotionpages/point/payment/payment')
  await front(page).locator('[data-submit-bar]', { hasText: '17.90' }).waitFor({ timeout: 8000 }).catch(async (e) => {
    await shot(page, 'failed-point')
    throw e
  })
  await settled(page)
  await shot(page, 'point-checkout')
})

test('the booked presale: its final amount paid by balance from the presale orders reaches the pay result', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/promotionpages/presale/order_list/order_list?status=1')
  const card = front(page).locator('[data-presale]', { hasText: '80.00' }).first()
  await card.locator('[data-button="orderPayFinal"]').click()
  const chooser = page.locator('[data-qm-payment]:visible')
  // The balance row must show 80.00 before it is ticked, so the choice is made on loaded figures.
  // payByBalance is not used because it goes from ticking to confirming with no stop for the
  // checks between.
  await chooser.locator('[data-pay-row="balance"] small', { hasText: '80.00' }).waitFor()
  await chooser.locator('[data-pay-row="balance"]').click()
  // The balance covers it all: nothing is left for a channel.
  await chooser.locator('.qm-payment__money', { hasText: '￥0.00' }).waitFor()
  // count does not wait, so the ￥0.00 amount is awaited first. It counts hidden elements too: the
  // channel row must be gone from the document, not merely out of sight.
  assert.equal(await chooser.locator('[data-pay-row="wechatpay"]').count(), 0)
  await chooser.locator('input[name=pay_password]').fill(SEEDED_PAY_PASSWORD)
  await page.waitForTimeout(300)
  await shot(page, 'presale-final-chooser')
  await chooser.locator('[data-pay-confirm]').click()
  await front(page).locator('[data-pay-result="paid"]').waitFor({ timeout: 8000 })
  assert.equal(routeOf(page), '/pages/pay/result/result')
  await shot(page, 'presale-final-by-balance')
})

test('a presale goods plays its video in the picture area; its service popup', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/promotionpages/presale/detail/detail?id=2')
  await settled(page)
  const detail = front(page)
  await detail.locator('.gd-media__switch span', { hasText: '视频' }).click()
  const video = detail.locator('[data-inline-video]')
  await video.waitFor()
  // The clip's own frames arrive: the player is playable in place, with no page of its own.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('section.qv-page:not([hidden]) [data-inline-video], [data-inline-video]')
    // A missing element gives false, so polling goes on. readyState 1 means the metadata has
    // loaded, which is when the width becomes known; a width above 0 shows there is a picture
    // track.
    return !!v && v.readyState >= 1 && v.videoWidth > 0
  }, undefined, { timeout: 8000 })
  assert.equal(routeOf(page), '/promotionpages/presale/detail/detail')
  await shot(page, 'presale-video')
  await detail.locator('[data-row="service"]').click()
  await page.locator('[data-sheet="service"]').waitFor()
  assert.match(await page.locator('[data-sheet="service"] .gd-sheet__head').innerText(), /商品服务/)
  await page.waitForTimeout(300)
  await shot(page, 'presale-service')
})

test('a topic goods opens from its topic and is bought at the topic price', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await page.goto(app.url + '#/promotionpages/topics/detail/detail?topic_id=1')
  // Clicking the name opens the goods' own page, while the buy button used in the topic test goes
  // straight to the checkout.
  await front(page).locator('[data-topic-goods] .topic-goods__name').first().click()
  await at(page, '/promotionpages/topics/goods_detail/goods_detail')
  await settled(page)
  const detail = front(page)
  await detail.locator('[data-topic-line]').waitFor()
  assert.match(await detail.locator('[data-price-line]').innerText(), /专题价/)
  assert.match(await detail.locator('[data-topic-state]').innerText(), /进行中/)
  await page.waitForTimeout(300)
  await shot(page, 'topic-goods-detail')
  await detail.locator('[data-action-button]', { hasText: '立即购买' }).click()
  await sheetConfirm(page)
  await at(page, '/promotionpages/topics/payment/payment')
  await submitAndPay(page, 'topic-goods-checkout')

  // A coming topic's goods cannot be bought yet.
  await page.goto(app.url + '#/promotionpages/topics/goods_detail/goods_detail?id=21')
  // The button's label is the whole check: it reads 即将开始 where a running topic's goods offers
  // 立即购买. Nothing is clicked.
  await front(page).locator('[data-action-button]', { hasText: '即将开始' }).waitFor()
  await settled(page)
  await shot(page, 'topic-goods-coming')
})
