// Browser tests of the marketing activities against the demo back end, as a new buyer goes:
// a flash sale from the home's block into the cart, a group buy bought and paid, a team
// started, joined by a second buyer and complete, a bargain bought at its current price.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEEDED_PAY_PASSWORD } from '../../demo-backend/orders/state'

/**
 * ACTIVITY_SHOTS overrides the folder; a relative path is taken from the working directory of the
 * run.
 */
const SHOTS = process.env.ACTIVITY_SHOTS ?? 'test-results/activities'

/**
 * One app and its back end serve all the tests here, so carts, orders and teams made by one are
 * still there for the next.
 */
let app: AppUnderTest
before(async () => {
  app = await startApp()
  mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  // If startApp() failed, app is still unset; the optional call keeps this hook from adding an
  // error of its own.
  await app?.close()
})

/**
 * The 300 ms pause gives transitions time to settle before the picture. The pictures are not
 * compared with anything, and a name used again overwrites its file.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Waits for arrival but does not navigate. The hash must equal the route once its query is cut
 * off: "#/promotionpages/bargain/detail/detail?bargain_id=3" matches
 * "/promotionpages/bargain/detail/detail". The wait for a detached cover is also met when no cover
 * is there, so callers still wait for the content they need.
 */
async function at(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.slice(1).split('?')[0] === r, route)
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
}

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Returning before this would let the caller's next page.goto cut in while the login is still
  // under way.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
}

async function home(page: Page): Promise<void> {
  await page.goto(app.url + '#/pages/index/index/index')
  const close = page.locator('[data-pop-close]')
  // The popup is optional: if no close button shows within five seconds, the timeout is swallowed
  // and the test goes on. The catch covers the click too, so a popup that would not close shows up
  // only as a failure in a later step.
  await close.waitFor({ timeout: 5000 }).then(() => close.click()).catch(() => undefined)
}

/** The chooser: the balance with the payment password, or WeChat Pay at the demo cashier. */
async function pay(page: Page, how: 'balance' | 'wechatpay'): Promise<void> {
  await front(page).locator('[data-submit]').click()
  // The chooser is sought in the whole page, not inside front(page), and :visible skips a chooser
  // that is rendered but hidden.
  const chooser = page.locator('[data-qm-payment]:visible')
  if (how === 'balance') {
    await chooser.locator('[data-pay-row="balance"]').click()
    await chooser.locator('input[name=pay_password]').fill(SEEDED_PAY_PASSWORD)
    await chooser.locator('[data-pay-confirm]').click()
  } else {
    await chooser.locator('[data-pay-row="wechatpay"]').click()
    await chooser.locator('[data-pay-confirm]').click()
    // Page locators do not cross into an iframe, so the cashier's button has to be reached through
    // a frame locator.
    const cashier = page.frameLocator('[data-cashier="wechatpay"] iframe')
    await cashier.getByRole('button', { name: '确认支付' }).click()
  }
  // Both ways of paying must end at this result. Waiting for it lets callers go straight to
  // another route without breaking off the payment.
  await front(page).locator('[data-pay-result="paid"]').waitFor()
}

/**
 * Checks that some order card carries the activity's label. It does not tie the card to the order
 * just placed, so an older order with the same label would pass as well.
 */
async function orderListShows(page: Page, activity: string): Promise<void> {
  await page.goto(app.url + '#/public/order/list/list')
  await at(page, '/public/order/list/list')
  const card = front(page).locator('[data-order-activity]', { hasText: activity }).first()
  await card.waitFor()
}

test('flash sale: from the home block into the zone, slots switched, a running goods into the cart', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000001', 'Buyer123')
  await home(page)
  await page.locator('[data-seckill] [data-more]').click()
  await at(page, '/promotionpages/seckill/list/list')
  const zone = front(page)
  await zone.locator('[data-activity-card]').first().waitFor()
  // allInnerTexts() does not wait, hence the wait for a card before it. The labels also fix the
  // positions used below: index 1 is the running slot, index 2 the first one still to come.
  assert.deepEqual(await zone.locator('[data-slot-label]').allInnerTexts(), ['已结束', '抢购中', '敬请期待', '敬请期待'])
  await shot(page, 'seckill-list')
  await zone.locator('[data-slot]').nth(2).click()
  // Switching slots swaps the list. The fourth card (index 3) going away shows that the longer
  // list has left, and the third being there shows that the new one is in; count() does not wait,
  // so it is read after both.
  await zone.locator('[data-activity-card]').nth(3).waitFor({ state: 'detached' })
  await zone.locator('[data-activity-card]').nth(2).waitFor()
  assert.equal(await zone.locator('[data-activity-card]').count(), 3)
  await zone.locator('[data-slot]').nth(1).click()
  // The seventh card shows that the running slot's longer list is back, so the click below does
  // not land on a card of the slot still to come.
  await zone.locator('[data-activity-card]').nth(6).waitFor()
  await zone.locator('[data-card-button]').first().click()
  await at(page, '/promotionpages/seckill/detail/detail')
  const detail = front(page)
  await detail.locator('[data-activity-bar]').waitFor()
  // The pattern is anchored at both ends but leaves the number open: "已抢12盒" fits, "已抢12" does
  // not.
  assert.match(await detail.locator('[data-sale-text]').innerText(), /^已抢\d+盒$/)
  await shot(page, 'seckill-detail')
  // Adds up quantities and does not count rows, so the check below holds whether the purchase adds
  // a row or raises the num of one already there.
  const cart = () => app.server.backend.state.catalogue.cart.filter((r) => r.member_id === 1).reduce((n, r) => n + r.num, 0)
  const before = cart()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await page.locator('[data-goods-sku]:visible [data-sku-confirm]').click()
  // The cart is read from the back end's memory, not from the page, so the success message is
  // awaited first.
  await page.getByText('加入购物车成功').waitFor()
  assert.ok(cart() > before)
  await page.getByText('加入购物车成功').waitFor({ state: 'hidden' })
  // The cart charges the line at the flash-sale price while the slot runs.
  const line = app.server.backend.state.catalogue.cart.find((r) => r.member_id === 1 && r.seckill_id)!
  await page.goto(app.url + '#/pages/goods/cart/cart')
  await front(page).locator(`[data-cart-line="${line.cart_id}"] [data-line-price]`, { hasText: '8.75' }).waitFor()

  // The flash-sale checkout, as a hand-off of its goods leads there.
  await page.evaluate(() => localStorage.setItem('qv:orderCreateData', JSON.stringify({ sku_id: 101, num: 1, extra: { seckill_id: 2101 } })))
  await page.goto(app.url + '#/promotionpages/seckill/payment/payment')
  await at(page, '/promotionpages/seckill/payment/payment')
  await front(page).locator('[data-cell="activity"]', { hasText: '限时秒杀' }).waitFor()
  await shot(page, 'seckill-checkout')
})

test('group buy: from the home block, bought at the group price from its least quantity, paid, in the order list', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000001', 'Buyer123')
  await home(page)
  await page.locator('[data-groupbuy-goods]', { hasText: '感冒灵' }).first().click()
  await at(page, '/promotionpages/groupbuy/detail/detail')
  const detail = front(page)
  await detail.locator('[data-price-line]', { hasText: '团购价' }).waitFor()
  await shot(page, 'groupbuy-detail')
  await detail.getByRole('button', { name: '立即抢购' }).click()
  await page.locator('[data-goods-sku]:visible [data-sku-confirm]').click()
  await at(page, '/promotionpages/groupbuy/payment/payment')
  const checkout = front(page)
  await checkout.locator('[data-cell="activity"]').waitFor()
  // The test never sets a quantity: x3 is what the goods sheet hands over by itself, and it equals
  // the least quantity of 3 named in the popup below.
  assert.match(await checkout.locator('[data-goods-line]').innerText(), /x3/)
  await shot(page, 'groupbuy-checkout')
  await checkout.locator('[data-cell="activity"]').click()
  await page.locator('[data-activity-popup]:visible').waitFor()
  // innerText breaks lines as the layout does; with all whitespace removed, the text can be
  // compared whole.
  assert.equal((await page.locator('[data-activity-popup]:visible').innerText()).replace(/\s+/g, ''), '团购团购3件起,享团购价10.63元')
  await shot(page, 'groupbuy-checkout-popup')
  // Climbs from the marked content to the van-popup element around it and looks for the confirm
  // button there.
  await page.locator('[data-activity-popup]:visible').locator('xpath=ancestor::*[contains(@class,"van-popup")]').getByRole('button', { name: '确定' }).click()
  await pay(page, 'balance')
  await orderListShows(page, '团购')
  await shot(page, 'order-list-activity')

  // The zone: its cards, a visitor's gate shown elsewhere.
  await page.goto(app.url + '#/promotionpages/groupbuy/list/list')
  await at(page, '/promotionpages/groupbuy/list/list')
  await front(page).locator('[data-activity-card]').first().waitFor()
  await front(page).locator('[data-adv] img').first().waitFor()
  await shot(page, 'groupbuy-list')
})

test('team buy: a team started and paid, joined from the open-team slide by a second buyer, complete in my teams', async () => {
  // Two phones are used side by side, each logged in as a different buyer. The order matters: the
  // first starts the team and pays, the second then joins it and pays, and only after that does
  // the first look for the completed team.
  const first = await app.phone()
  await logIn(first.page, '13800000001', 'Buyer123')
  await first.page.goto(app.url + '#/promotionpages/pintuan/list/list')
  await at(first.page, '/promotionpages/pintuan/list/list')
  await front(first.page).locator('[data-activity-card]').first().waitFor()
  await shot(first.page, 'pintuan-list')
  await front(first.page).locator('[data-card-button]').first().click()
  await at(first.page, '/promotionpages/pintuan/detail/detail')
  await front(first.page).locator('[data-open-teams]').waitFor()
  await shot(first.page, 'pintuan-detail')
  await front(first.page).getByRole('button', { name: /发起拼团/ }).click()
  await first.page.locator('[data-goods-sku]:visible [data-sku-confirm]').click()
  await at(first.page, '/promotionpages/pintuan/payment/payment')
  await front(first.page).locator('[data-cell="activity"]', { hasText: '拼团' }).waitFor()
  await shot(first.page, 'pintuan-checkout')
  await pay(first.page, 'balance')

  const second = await app.phone()
  await logIn(second.page, '13800000003', 'Sales123')
  // The first buyer took the first card of the list, while this address names activity 1; both
  // must be the same activity for the team just started to show here.
  await second.page.goto(app.url + '#/promotionpages/pintuan/detail/detail?pintuan_id=1')
  await at(second.page, '/promotionpages/pintuan/detail/detail')
  const slide = front(second.page).locator('[data-team]', { hasText: '康宁大药房' })
  await slide.waitFor()
  await slide.locator('[data-join-team]').click()
  const popup = second.page.locator('[data-join-popup]:visible')
  await popup.waitFor()
  // The server's time comes in whole seconds: a team made this second may still read a full day.
  assert.match((await popup.locator('[data-join-tip]').innerText()).replace(/\s+/g, ''), /^仅剩1个名额，(23:5\d:\d\d|1天00:00:00)后结束$/)
  await shot(second.page, 'pintuan-join-popup')
  await popup.locator('[data-join-confirm]').click()
  await second.page.locator('[data-goods-sku]:visible [data-sku-confirm]').click()
  await at(second.page, '/promotionpages/pintuan/payment/payment')
  await pay(second.page, 'wechatpay')

  await first.page.goto(app.url + '#/promotionpages/pintuan/my_spell/my_spell')
  await at(first.page, '/promotionpages/pintuan/my_spell/my_spell')
  await front(first.page).locator('[data-team-state]', { hasText: '拼团成功' }).waitFor()
  await shot(first.page, 'pintuan-my-spell')
  await front(first.page).locator('[data-team-share]').first().click()
  await at(first.page, '/promotionpages/pintuan/share/share')
  await front(first.page).locator('[data-team-card]').waitFor()
  await shot(first.page, 'pintuan-share')
  await orderListShows(first.page, '拼团')
})

test('bargain: a bargain started, its launch page, bought at the current price and paid', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000001', 'Buyer123')
  await page.goto(app.url + '#/promotionpages/bargain/list/list')
  await at(page, '/promotionpages/bargain/list/list')
  await front(page).locator('[data-running-bargain]').first().waitFor()
  await shot(page, 'bargain-list')
  // Opened by its id and not from a card, so the test does not depend on the order of the list.
  await page.goto(app.url + '#/promotionpages/bargain/detail/detail?bargain_id=3')
  await at(page, '/promotionpages/bargain/detail/detail')
  await front(page).getByRole('button', { name: /去砍价/ }).waitFor()
  await shot(page, 'bargain-detail')
  await front(page).getByRole('button', { name: /去砍价/ }).click()
  await at(page, '/promotionpages/bargain/launch/launch')
  const launch = front(page)
  await launch.locator('[data-cut-line]').waitFor()
  // The amounts are matched by shape, not by value. The part already cut needs two decimals and
  // the rest may be any digits and dots: "已砍5.20元，还剩3元" fits, "已砍5元，还剩3元" does not.
  assert.match(await launch.locator('[data-cut-line]').innerText(), /^已砍\d+\.\d\d元，还剩[\d.]+元$/)
  await shot(page, 'bargain-launch')
  await launch.locator('[data-buy-now]').click()
  await at(page, '/promotionpages/bargain/payment/payment')
  await front(page).locator('[data-cell="activity"]', { hasText: '砍价' }).waitFor()
  await shot(page, 'bargain-checkout')
  await pay(page, 'balance')
  await orderListShows(page, '砍价')
  // orderListShows() has already waited for this route; this confirms that the page is still there
  // once the card has shown.
  assert.equal(routeOf(page), '/public/order/list/list')
})
