/*
 * Walks the after-sale screens as the buyer, while the test plays the seller by calling a demo
 * endpoint between screen steps. Order and line ids are read from the back end's state in the same
 * process, so locators can name an exact refund. Three orders, found by sku 106, 114 and 123, go
 * in turn through a return that ends refunded, a request that is withdrawn and a complaint against
 * a refusal. The order of steps matters: each seller call answers the screen step before it and
 * moves the refund one stage on.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'
import { ordersOf } from '../../demo-backend/orders/state'
import { seedOrders } from '../../demo-backend/orders/lifecycle'

const LIST = '/public/order/activist/activist'
const DETAIL = '/otherpages/order/refund_detail/refund_detail'
const APPLY = '/otherpages/order/refund/refund'
const COMPLAIN = '/public/order/complain/complain'
const ORDER_LIST = '/public/order/list/list'
/**
 * Pictures are optional here: when this is unset no folder is made and shot returns at once.
 */
const SHOTS = process.env.AFTERSALE_SHOTS

let app: AppUnderTest
before(async () => {
  app = await startApp()
  if (SHOTS) mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  await app?.close()
})

/**
 * Do not lean on this for waiting: without a folder it returns before the toast is looked at. The
 * wait gives up after five seconds and the picture is taken anyway, so a lingering message does
 * not fail the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // The screen as the buyer reads it once the last message has gone.
  await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function logIn(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
}

async function at(page: Page, route: string): Promise<void> {
  // None of the route constants above is a prefix of another, so a prefix match tells them apart
  // while still allowing a query. The cover's timeout is swallowed; the caller's next locator then
  // decides.
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' }).catch(() => undefined)
}

/** The buyer's order holding a goods, and its line. */
function orderOf(sku: number) {
  // Seeding comes before the lookup, so there are orders to search. It takes whole seconds:
  // 1700000000123 ms becomes 1700000000.
  seedOrders(app.server.backend.state, Math.floor(Date.now() / 1000))
  // The first matching order wins. With no match the assertion operator hides the undefined, and
  // reading order_goods on the next line throws.
  const o = ordersOf(app.server.backend.state).orders.find((x) => x.member_id === SEED.buyer && x.order_goods.some((l) => l.sku_id === sku))!
  return { order: o, line: o.order_goods.find((l) => l.sku_id === sku)! }
}

/** The demo's seller side: the next step of a refund. */
async function sellerNext(id: number, fields: Record<string, string> = {}): Promise<void> {
  // Each call advances one step, so consent and refund need two calls. fields is spread last and
  // could therefore replace order_goods_id.
  const res = await fetch(`${app.server.url}/api/demo/refundNext`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order_goods_id: String(id), ...fields }).toString(),
  })
  const answer = (await res.json()) as { code: number; message: string }
  // The demo's own message becomes the assertion text, so a refused step says why.
  assert.equal(answer.code, 0, answer.message)
}

/**
 * Serves both the refund form and the complaint form. It returns after the popup has hidden, so
 * the popup no longer covers the submit button.
 */
async function pickReason(page: Page, reason: string): Promise<void> {
  await front(page).locator('[data-open-reason]').click()
  const popup = page.locator('[data-popup="reason"]:visible')
  await popup.locator('[data-reason]', { hasText: reason }).click()
  await popup.locator('[data-popup-confirm]').click()
  await popup.waitFor({ state: 'hidden' })
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  // The wording is matched before confirming, so a different dialog is not accepted by mistake.
  await page.locator('.van-dialog', { hasText: text }).waitFor()
  await page.locator('.van-dialog__confirm:visible').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

/**
 * Refund cards are keyed by order_goods_id, the id of a line within an order, not by the order or
 * the sku.
 */
const card = (page: Page, id: number) => front(page).locator(`[data-refund-id="${id}"]`)

test('a buyer asks for a return, sends the parcel, reads the record and is refunded; withdraws another request; files and withdraws a complaint', async () => {
  const { page } = await app.phone()
  await logIn(page)

  // The local-delivery order on its way: "申请退款" on its line.
  const { order, line } = orderOf(106)
  await page.goto(app.url + '#' + ORDER_LIST)
  await at(page, ORDER_LIST)
  await front(page).locator(`[data-order-id="${order.order_id}"] [data-order-body]`).click()
  await page.waitForFunction(() => location.hash.includes('/public/order/detail_local_delivery/'))
  await front(page).locator('[data-refund]').first().click()
  await at(page, APPLY)
  // nth counts from zero, so this waits for a second kind of refund to be offered before one is
  // chosen.
  await front(page).locator('[data-kind]').nth(1).waitFor()
  await pickReason(page, '商品质量问题')
  await front(page).locator('[data-kind-value="2"]').click()
  await front(page).locator('[data-remark]').fill('瓶身有裂纹')
  await shot(page, 'refund-apply')
  await front(page).locator('[data-submit]').click()
  await at(page, LIST)
  await card(page, line.order_goods_id).locator('[data-status-name]', { hasText: '退款申请中' }).waitFor()
  await shot(page, 'refund-list')

  // The seller agrees: the detail asks for the parcel and shows where it goes.
  await sellerNext(line.order_goods_id)
  await card(page, line.order_goods_id).locator('[data-check-detail]').click()
  await at(page, DETAIL)
  await front(page).locator('[data-status-name]', { hasText: '待买家退货' }).waitFor()
  await front(page).locator('[data-return-address]').waitFor()
  await shot(page, 'refund-detail-agreed')
  await front(page).locator('[data-event="orderRefundDelivery"]').click()
  await front(page).locator('[data-delivery-name]').fill('顺丰速运')
  // The same number is looked for in the negotiation record below, which shows that it was stored
  // with the parcel.
  await front(page).locator('[data-delivery-no]').fill('SF1234567890')
  await front(page).locator('[data-delivery-submit]').click()
  await front(page).locator('[data-status-name]', { hasText: '待商家收货' }).waitFor()
  assert.equal((await front(page).locator('[data-status-line]').allInnerTexts()).length, 2)

  // The negotiation record: the buyer's application, the seller's consent, the parcel.
  await front(page).locator('[data-to-record]').click()
  const entries = front(page).locator('[data-log-entry]')
  // Waiting for the third entry proves at least three; the exact comparison after it rules out a
  // fourth and fixes the order, oldest first.
  await entries.nth(2).waitFor()
  assert.deepEqual(await entries.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.side)), ['buyer', 'seller', 'buyer'])
  assert.match(await entries.nth(2).innerText(), /SF1234567890/)
  await shot(page, 'refund-record')
  await front(page).locator('[data-back-detail]').click()

  // The seller receives the parcel and refunds; the list, back in front, shows it done.
  await sellerNext(line.order_goods_id)
  // One step back must land on the list, so opening and closing the record may not leave an extra
  // history entry behind.
  await page.goBack()
  await at(page, LIST)
  await card(page, line.order_goods_id).locator('[data-status-word]', { hasText: '退款成功' }).waitFor()
  // The expected amount is the line's goods_money, so the goods are refunded in full.
  await card(page, line.order_goods_id).locator('[data-amount]', { hasText: `退款：￥${line.goods_money}` }).waitFor()
  await card(page, line.order_goods_id).locator('[data-check-detail]').click()
  await at(page, DETAIL)
  await front(page).locator('[data-info-row]', { hasText: '退款时间：' }).waitFor()
  await shot(page, 'refund-detail-refunded')
  await page.goBack()
  await at(page, LIST)

  // Another request, for the pickup order: money only, chosen for the buyer; then withdrawn.
  const pickup = orderOf(114)
  await page.goto(app.url + `#${APPLY}?order_goods_id=${pickup.line.order_goods_id}`)
  await at(page, APPLY)
  // The kind is already marked as chosen without a click, unlike the first request, where it was
  // picked by hand.
  await front(page).locator('[data-kind].is-on', { hasText: '仅退款' }).waitFor()
  await pickReason(page, '协商一致退款')
  await front(page).locator('[data-submit]').click()
  await at(page, LIST)
  await card(page, pickup.line.order_goods_id).locator('[data-event="orderRefundCancel"]').click()
  await confirmDialog(page, '确定要撤销本次退款申请吗？')
  await page.locator('.van-toast', { hasText: '撤销成功' }).waitFor()
  // Withdrawing removes the card from the list altogether; it does not stay with a changed status.
  await card(page, pickup.line.order_goods_id).waitFor({ state: 'detached' })

  // The refused refund: "平台维权", a complaint filed and withdrawn.
  const refused = orderOf(123)
  // This test made no request for the line: its refused refund comes with the seeded orders and
  // must already be in the list.
  await card(page, refused.line.order_goods_id).locator('[data-check-detail]').click()
  await at(page, DETAIL)
  await front(page).locator('[data-refuse]').waitFor()
  await front(page).locator('[data-complain]').click()
  await at(page, COMPLAIN)
  await front(page).locator('[data-event="complainApply"]').click()
  await pickReason(page, '商家不同意退款')
  await front(page).locator('[data-submit]').click()
  await front(page).locator('[data-complain-status]', { hasText: '平台处理中' }).waitFor()
  await shot(page, 'complaint')
  await front(page).locator('[data-event="complainCancel"]').click()
  await confirmDialog(page, '是否撤销本次维权?')
  await page.locator('.van-toast', { hasText: '撤销成功' }).waitFor()
  // Withdrawing a complaint leads to the general order list, not back to the refund list or the
  // detail.
  await at(page, ORDER_LIST)
  assert.equal(routeOf(page), ORDER_LIST)
})
