/*
 * Drives the order pages on a phone against the demo back end and checks the outcome both on
 * screen and in the back end's state, which is readable here because it runs in the same process.
 * The first test carries orders from checkout through a joint payment, receipt, evaluation,
 * closing and buying again; the second visits other kinds of order, a presale deposit and a points
 * exchange. Both log in as the same buyer on one app, so the second starts from the state the
 * first leaves. Sections mostly begin with a full reload, so they depend on what the back end
 * holds.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'
import { ordersOf } from '../../demo-backend/orders/state'
import { extraOf } from '../../demo-backend/orders/lifecycle'

const LIST = '/public/order/list/list'
const RESULT = '/pages/pay/result/result'
/**
 * Pictures are optional here: with this variable unset no folder is made and shot does nothing,
 * while the steps and checks stay the same.
 */
const SHOTS = process.env.ORDERS_SHOTS

let app: AppUnderTest
before(async () => {
  app = await startApp()
  if (SHOTS) mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  // If startApp failed, app is still undefined; the ?. keeps this hook from adding a second error
  // on top of the first.
  await app?.close()
})

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Goes straight to the login route instead of through the visitor's path. The loading cover has to
 * be gone before the form is used, and the member centre's route marks the end.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
}

/** A fresh start of the app at a route (as a deep link would open it). */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(app.url + '#' + route)
  // Going to an address that differs only in its hash does not load the document again, so the
  // reload is what gives the app a fresh start.
  await page.reload()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
}

const chooser = (page: Page) => page.locator('[data-qm-payment]:visible')

/** Pays at the demo cashier with WeChat Pay, confirming or cancelling there. */
async function payByWechat(page: Page, choice: '取消支付' | '确认支付'): Promise<void> {
  await chooser(page).locator('[data-pay-row="wechatpay"]').click()
  await chooser(page).locator('[data-pay-confirm]').click()
  // The cashier is an iframe, so its buttons are out of reach of ordinary page locators. Either
  // choice must end with the cashier removed, which the last line waits for before the caller goes
  // on.
  const cashier = page.frameLocator('[data-cashier="wechatpay"] iframe')
  await cashier.getByRole('button', { name: choice }).click()
  await page.locator('[data-cashier]').waitFor({ state: 'detached' })
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog__confirm:visible').click()
}

/**
 * A function and not a stored list, so each call filters the back end's orders as they are at that
 * moment.
 */
const mine = () => ordersOf(app.server.backend.state).orders.filter((o) => o.member_id === SEED.buyer)
const card = (page: Page, id: number) => front(page).locator(`[data-order-id="${id}"]`)

test('a buyer places two orders, pays both at once, receives, traces and evaluates an order, closes and buys again', async () => {
  const { page } = await app.phone()
  await logIn(page)

  // Two orders from the checkout, each left unpaid at the cashier.
  const placed: number[] = []
  for (const pending of [{ sku_id: 101, num: 1 }, { sku_id: 118, num: 2 }]) {
    // The checkout takes its goods from this stored entry, so it must be written before the page
    // opens; open reloads the app, and local storage survives that.
    await page.evaluate((v) => localStorage.setItem('qv:orderCreateData', JSON.stringify(v)), pending)
    await open(page, '/pages/order/payment/payment')
    await front(page).locator('[data-submit-bar]').waitFor()
    await front(page).locator('[data-submit]').click()
    // Cancelling at the cashier leaves the order in place but unpaid, which the joint payment
    // below needs.
    await payByWechat(page, '取消支付')
    // The order just placed is taken to be the buyer's last one in the back end's list.
    placed.push(mine().at(-1)!.order_id)
  }
  // If the second checkout had made no order, at(-1) would have given the first id twice and the
  // set would hold one entry.
  assert.equal(new Set(placed).size, 2)
  const due = placed.map((id) => mine().find((o) => o.order_id === id)!.pay_money)

  // Both paid at once from the list.
  await open(page, `${LIST}?status=wait_pay`)
  for (const id of placed) await card(page, id).locator('[data-order-check]').click()
  // Adds in whole cents so that rounding errors of decimals cannot reach the text: 0.10 and 0.20
  // become 10 + 20 = 30 and then 0.30, where a plain sum gives 0.30000000000000004.
  const expected = (Math.round(Number(due[0]) * 100) + Math.round(Number(due[1]) * 100)) / 100
  await front(page).locator('[data-merge-total]', { hasText: `￥${expected.toFixed(2)}` }).waitFor()
  await shot(page, 'order-list-merge')
  await front(page).locator('[data-merge-pay]').click()
  await chooser(page).getByText(`￥${expected.toFixed(2)}`).waitFor()
  await payByWechat(page, '确认支付')
  await front(page).locator('[data-pay-result="paid"]').waitFor()
  assert.equal(routeOf(page), RESULT)
  // One payment must move both orders to waiting for shipment, not just the first.
  assert.deepEqual(placed.map((id) => mine().find((o) => o.order_id === id)!.order_status_name), ['待发货', '待发货'])

  // They moved from the unpaid tab to the shipping one.
  await open(page, `${LIST}?status=wait_pay`)
  // count() does not wait, so this rests on open having seen the loading cover go.
  for (const id of placed) assert.equal(await card(page, id).count(), 0)
  await front(page).locator('[data-order-tab]', { hasText: '待发货' }).click()
  for (const id of placed) await card(page, id).waitFor()

  // A shipped order in two parcels: its trace, then its receipt.
  const shipped = mine().find((o) => o.order_type === 1 && o.order_status === 3 && o.order_goods.length === 2)!
  await open(page, `/public/order/detail/detail?order_id=${shipped.order_id}`)
  await front(page).locator('[data-receipt-countdown]').waitFor()
  await shot(page, 'order-detail-express')
  await front(page).locator('[data-button="trace"]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/public/order/logistics/logistics'))
  // The second tab appearing shows that the order travels in two parcels.
  await front(page).locator('[data-package-tab]').nth(1).waitFor()
  const latest = await front(page).locator('[data-trace-entry]').first().innerText()
  assert.match(latest, /快递员正在派件/)
  await shot(page, 'logistics')
  await front(page).locator('[data-package-tab]').nth(1).click()
  await front(page).locator('[data-package-tab].is-active', { hasText: '包裹2' }).waitFor()
  // Back to the order's detail page, where the receipt button is.
  await page.goBack()
  await front(page).locator('[data-button="memberTakeDelivery"]').click()
  await confirmDialog(page)
  await front(page).locator('[data-detail-status]', { hasText: '已完成' }).waitFor()

  // Evaluated with stars and text.
  await front(page).locator('[data-button="evaluate"]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/otherpages/order/evaluate/evaluate'))
  const lines = front(page).locator('[data-evaluate-line]')
  // The shipped order was picked for having two goods, so two lines must be there before they are
  // filled in.
  await lines.nth(1).waitFor()
  await lines.nth(0).locator('[data-star="4"]').click()
  await lines.nth(0).locator('[data-evaluate-text]').fill('效期新鲜，包装完好，发货很快。')
  // This line gets text but no star is tapped, so the form must accept the rating it starts with.
  await lines.nth(1).locator('[data-evaluate-text]').fill('口服液口感不错，药店顾客反馈好。')
  await shot(page, 'evaluate')
  await front(page).locator('[data-evaluate-submit]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/public/order/detail/detail'))
  assert.equal(extraOf(app.server.backend.state, shipped).evaluate_status, 1)
  // The button stays after the first evaluation but now offers a follow-up, 追评.
  await front(page).locator('[data-button="evaluate"]', { hasText: '追评' }).waitFor()

  // A waiting order closed.
  const waiting = mine().find((o) => o.order_status === 0)!
  // The two orders placed above are paid by now, so the waiting order is a different one.
  await open(page, `${LIST}?status=wait_pay`)
  await card(page, waiting.order_id).locator('[data-button="orderClose"]').click()
  await confirmDialog(page)
  await card(page, waiting.order_id).waitFor({ state: 'detached' })
  // The order object was fetched before the click and is changed in place by the back end, so it
  // shows the closed status, -1, without another lookup.
  assert.equal(waiting.order_status, -1)

  // Bought again into the cart.
  const before = app.server.backend.state.catalogue.cart.filter((r) => r.member_id === SEED.buyer && r.sku_id === shipped.order_goods[0].sku_id)[0]?.num ?? 0
  await open(page, LIST)
  await card(page, shipped.order_id).locator('[data-button="rebuy"]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/cart/cart'))
  const after = app.server.backend.state.catalogue.cart.find((r) => r.member_id === SEED.buyer && r.sku_id === shipped.order_goods[0].sku_id)!.num
  // Buying again adds to what the cart already holds: 2 in the cart and 1 in the order make 3. A
  // goods not in the cart before counts as 0.
  assert.equal(after, before + shipped.order_goods[0].num)
})

test('the buyer opens a pickup and a virtual order, pays a presale deposit and closes a points exchange', async () => {
  const { page } = await app.phone()
  await logIn(page)
  // Both the pickup and the virtual order must be listed under this status, because the test goes
  // back to the same list between them.
  await open(page, `${LIST}?status=3`)
  const pickup = mine().find((o) => o.order_type === 2)!
  await card(page, pickup.order_id).locator('[data-order-body]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/public/order/detail_pickup/detail_pickup'))
  await front(page).locator('[data-pickup-store]', { hasText: '平台自营西湖门店' }).waitFor()
  await shot(page, 'order-detail-pickup')
  await page.goBack()
  const virtual = mine().find((o) => o.order_type === 4)!
  await card(page, virtual.order_id).locator('[data-order-body]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/public/order/detail_virtual/detail_virtual'))
  await front(page).locator('[data-virtual-goods]', { hasText: '核销码' }).waitFor()
  await shot(page, 'order-detail-virtual')
  const local = mine().find((o) => o.order_type === 3)!
  // Opened by its route with the order id, not through a card in the list.
  await open(page, `/public/order/detail_local_delivery/detail_local_delivery?order_id=${local.order_id}`)
  await front(page).locator('[data-local-time]').waitFor()
  await shot(page, 'order-detail-local')

  await open(page, '/promotionpages/presale/order_list/order_list')
  await front(page).locator('[data-presale]').nth(3).waitFor()
  await shot(page, 'presale-list')
  await front(page).locator('[data-presale] .presale-card__body').first().click()
  await front(page).locator('.presale-detail__status').waitFor()
  await shot(page, 'presale-detail')
  // Narrows the list to orders whose deposit is still due, so the first pay button belongs to one
  // of them.
  await open(page, '/promotionpages/presale/order_list/order_list?status=0')
  await front(page).locator('[data-presale] [data-button="orderPayDeposit"]').first().click()
  await chooser(page).getByText('￥10.00').waitFor()
  await payByWechat(page, '确认支付')
  await front(page).locator('[data-pay-result="paid"]').waitFor()
  // After the payment at least two orders must be listed under the next status; nth(1) is the
  // second.
  await open(page, '/promotionpages/presale/order_list/order_list?status=1')
  await front(page).locator('[data-presale]').nth(1).waitFor()

  await open(page, '/promotionpages/point/order_list/order_list')
  const coupon = front(page).locator('[data-exchange]', { hasText: '满100减10元优惠券' })
  await coupon.locator('[data-button="orderClose"]').click()
  await page.locator('.van-dialog', { hasText: '确定关闭此次兑换？' }).waitFor()
  await confirmDialog(page)
  await coupon.locator('[data-exchange-status]', { hasText: '已关闭' }).waitFor()
  // The dialog has to be gone before the picture and the next tap, or it would cover the list.
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  await shot(page, 'points-list')
  await front(page).locator('[data-exchange]', { hasText: '欧姆龙电子体温计' }).locator('.point-card__body').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/order/detail_point/detail_point'))
  // Closing the coupon exchange must leave this other one alone, still waiting for payment.
  await front(page).locator('[data-exchange-status]', { hasText: '待支付' }).waitFor()
  await shot(page, 'points-detail')
})
