/*
 * Takes checkouts from the stored hand-off to the price or the paid order, and compares the screen
 * with the orders and payments in the demo backend. The cart is skipped: openCheckout writes to
 * localStorage what it would have left there and then opens the route. The tests share one app and
 * its state, so the two that pay first record the existing ids through seeded() and afterwards
 * look just at what is new. Pictures are taken when CHECKOUT_SHOTS names a folder.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'
import { ordersOf, SEEDED_PAY_PASSWORD } from '../../demo-backend/orders/state'
import { seedOrders } from '../../demo-backend/orders/lifecycle'

/** The orders and payments the demo holds before a test's own checkout (its seeded ones). */
function seeded(): { orders: Set<number>; payments: Set<string> } {
  const state = app.server.backend.state
  // Seeding comes before the snapshot: demo orders that appeared later would be taken for the
  // test's own. The backend's clock is used so that their times agree with its state.
  seedOrders(state, state.clock())
  const s = ordersOf(state)
  // The ids are copied into new sets, so orders placed later do not slip into the snapshot.
  return { orders: new Set(s.orders.map((o) => o.order_id)), payments: new Set(s.payments.keys()) }
}

const CHECKOUT = '/pages/order/payment/payment'
const RESULT = '/pages/pay/result/result'
const SHOTS = process.env.CHECKOUT_SHOTS

let app: AppUnderTest
before(async () => {
  app = await startApp()
  if (SHOTS) mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  await app?.close()
})

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Without a folder this does nothing, so the tests can call it at any point at no cost.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
}

/** What the cart's settle button (or "立即购买") leaves behind, then the checkout. */
async function openCheckout(page: Page, pending: Record<string, unknown>): Promise<void> {
  // The hand-off has to be stored before the route opens, because the checkout takes what it
  // prices from there.
  await page.evaluate((v) => localStorage.setItem('qv:orderCreateData', JSON.stringify(v)), pending)
  await page.goto(app.url + '#' + CHECKOUT)
  await front(page).locator('[data-submit-bar]').waitFor()
  // The submit bar can be present while the cover still lies over the page, so both waits are
  // needed before a test clicks or reads a price.
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
}

/**
 * innerText gives the text as laid out, with line breaks between label and amount; that is why the
 * patterns below allow white space there.
 */
const summary = (page: Page) => front(page).locator('[data-summary]').innerText()
const popup = (page: Page, name: string) => front(page).locator(`[data-popup="${name}"]`)

test('the approved buyer changes the address, picks a store, takes a coupon, asks for an invoice and pays by balance', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000001', 'Buyer123')
  // These four cart lines belong to two shops, shown as site 0 and site 1, and end as two orders.
  await openCheckout(page, { cart_ids: '1,2,3,5' })
  const screen = front(page)
  await screen.locator('[data-address-box]', { hasText: '浙江省杭州市西湖区文三路100号' }).waitFor()
  await shot(page, 'checkout-top')
  await shot(page, 'checkout-full', true)

  // Another address from the list: the checkout comes back priced for it.
  await screen.locator('[data-address-box]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/otherpages/member/address/address'))
  await shot(page, 'address-list')
  // The choice returns to the checkout by itself.
  await front(page).locator('[data-address]', { hasText: '滨江区' }).locator('[data-address-upper]').click()
  await front(page).locator('[data-address-box]', { hasText: '江南大道588号' }).waitFor()
  assert.equal(routeOf(page), CHECKOUT)

  // Pickup for the platform's shop: the nearest store to the new address comes first.
  await front(page).locator('[data-site="0"] [data-cell="delivery"] .co-cell__value').click()
  await popup(page, 'deliveryPopup').locator('[data-delivery="store"]').click()
  const stores = popup(page, 'deliveryPopup').locator('.co-store__name')
  await stores.first().waitFor()
  // The order of the list is part of the check: 1 km stands before 8.6 km, measured from the
  // address chosen a moment ago.
  assert.deepEqual(await stores.allInnerTexts(), ['平台自营滨江门店(1km)', '平台自营西湖门店(8.6km)'])
  // This picks the Xihu store, the farther one. A checkout that ignored the choice and took the
  // first store would fail on the store name at the end.
  await popup(page, 'deliveryPopup').locator('[data-store="1"]').click()
  await popup(page, 'deliveryPopup').locator('[data-store="1"] [data-store-ticked]').waitFor()
  await popup(page, 'deliveryPopup').locator('[data-popup-confirm]').click()
  await front(page).locator('[data-site="0"] [data-cell="delivery"]', { hasText: '门店自提' }).waitFor()
  // Goods collected at the store have no freight, so the fee cell must be gone for this shop.
  assert.ok(!(await front(page).locator('[data-site="0"] [data-cell="fee"]').count()))

  // The shop coupon.
  await front(page).locator('[data-site="1"] [data-cell="coupon"]').click()
  await popup(page, 'couponPopup').locator('[data-coupon-row]').first().click()
  await shot(page, 'coupon-popup')
  await popup(page, 'couponPopup').locator('[data-popup-confirm]').click()
  await front(page).locator('[data-site="1"] [data-cell="coupon"]', { hasText: '已使用优惠券，优惠￥10.00' }).waitFor()

  // An electronic invoice from the platform's shop.
  await front(page).locator('[data-site="0"] [data-cell="invoice"]').click()
  const inv = popup(page, 'invoicePopup')
  await inv.getByRole('button', { name: '需要', exact: true }).click()
  await inv.getByPlaceholder('请填写抬头名称').fill('康宁大药房')
  await inv.getByPlaceholder('请填写邮箱').fill('kangning@example.cn')
  await inv.getByRole('button', { name: '药品', exact: true }).click()
  await shot(page, 'invoice-popup')
  await inv.locator('[data-popup-confirm]').click()
  await front(page).locator('[data-site="0"] [data-cell="invoice"]', { hasText: '电子发票(药品)' }).waitFor()
  // The invoice adds a tax to the summary, shown with a plus sign, so asking for one changes the
  // amount to pay.
  assert.match(await summary(page), /税费\s*\+￥4\.66/)
  // The popup has to be out of the way before the summary is scrolled into view and pictured.
  await inv.waitFor({ state: 'hidden' })
  await front(page).locator('[data-summary]').scrollIntoViewIfNeeded()
  await shot(page, 'checkout-bottom')

  // Submit and pay by balance with the payment password.
  const had = seeded()
  // The snapshot above must be taken before this click, since submitting creates the orders that
  // the test looks for.
  await front(page).locator('[data-submit]').click()
  const chooser = page.locator('[data-qm-payment]:visible')
  await chooser.locator('[data-pay-row="balance"]').click()
  await chooser.locator('input[name=pay_password]').fill(SEEDED_PAY_PASSWORD)
  await shot(page, 'payment-chooser')
  await chooser.locator('[data-pay-confirm]').click()
  await front(page).locator('[data-pay-result="paid"]').waitFor()
  assert.equal(routeOf(page), RESULT)
  await shot(page, 'pay-result')

  // The state also holds seeded orders and those of other members; what remains here is this
  // buyer's new ones.
  const orders = ordersOf(app.server.backend.state).orders.filter((o) => o.member_id === SEED.buyer && !had.orders.has(o.order_id))
  // One payment settles an order for each shop: site 0 for pickup and site 1 by express, both paid
  // by balance and waiting to be shipped.
  assert.deepEqual(
    orders.map((o) => [o.site_id, o.delivery_type, o.order_status_name, o.pay_type]),
    [
      [0, 'store', '待发货', 'balance'],
      [1, 'express', '待发货', 'balance'],
    ],
  )
  // Index 0 can be used because the comparison above has fixed site 0 as the first order.
  assert.equal(orders[0].store?.store_name, '平台自营西湖门店')
  assert.equal(orders[0].invoice?.invoice_title, '康宁大药房')
  // Serialising the whole storage covers each key at once, so the payment password is found
  // wherever the page might have kept it.
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  assert.ok(!stored.includes(SEEDED_PAY_PASSWORD))
  assert.ok(!page.url().includes(SEEDED_PAY_PASSWORD))
})

test('a second buyer cancels at the cashier once, pays again and ends with one paid order', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000003', 'Sales123')
  await openCheckout(page, { cart_ids: '13' })
  await front(page).locator('[data-address-box]', { hasText: '湖墅南路8号' }).waitFor()
  const had = seeded()

  // Runs one full attempt, from the submit button to the closed cashier. It can be called twice
  // because cancelling leads back to the checkout, where submit is available again.
  const payByWechat = async (choice: '取消支付' | '确认支付') => {
    await front(page).locator('[data-submit]').click()
    const chooser = page.locator('[data-qm-payment]:visible')
    await chooser.locator('[data-pay-row="wechatpay"]').click()
    await chooser.locator('[data-pay-confirm]').click()
    // The cashier is a document of its own inside an iframe, so its buttons cannot be reached
    // through ordinary page locators.
    const cashier = page.frameLocator('[data-cashier="wechatpay"] iframe')
    await cashier.getByRole('button', { name: choice }).waitFor()
    await shot(page, 'cashier')
    await cashier.getByRole('button', { name: choice }).click()
    // The cashier closes after either choice; the route is checked only once it has left the
    // document.
    await page.locator('[data-cashier]').waitFor({ state: 'detached' })
  }
  await payByWechat('取消支付')
  assert.equal(routeOf(page), CHECKOUT)
  await payByWechat('确认支付')
  await front(page).locator('[data-pay-result="paid"]').waitFor()

  const s = ordersOf(app.server.backend.state)
  const mine = [...s.payments.entries()].filter(([k, p]) => p.member_id === SEED.salesman && !had.payments.has(k)).map(([, p]) => p)
  // Two attempts must leave a single payment: status 1, by WeChat, covering one order. A cancelled
  // attempt that left its own record would add a second entry.
  assert.deepEqual(
    mine.map((p) => [p.pay_status, p.pay_type, p.order_ids.length]),
    [[1, 'wechatpay', 1]],
  )
  // The orders are counted as well, because a repeated submit could create a second order even
  // with one payment.
  assert.equal(s.orders.filter((o) => o.member_id === SEED.salesman && !had.orders.has(o.order_id)).length, 1)
})

test('a single-goods hand-off is priced for that goods alone', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000001', 'Buyer123')
  // The hand-off names a sku and a number in place of cart_ids, so the three cart lines' worth of
  // goods elsewhere in the buyer's cart must not show up.
  await openCheckout(page, { sku_id: 102, num: 3 })
  const lines = front(page).locator('[data-goods-line]')
  assert.equal(await lines.count(), 1)
  assert.match(await lines.innerText(), /连花清瘟胶囊[\s\S]*￥9\.95[\s\S]*x3/)
  // Three pieces at 9.95 make 29.85; a cart line mixed in would change the sum.
  assert.match(await summary(page), /商品金额\s*￥29\.85/)
})
