// The shopping road on a phone: the demo cashier answers a touch tap, and the goods list's
// floating cart leaves its last row in view.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { front, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'
import { ordersOf } from '../../demo-backend/orders/state'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app?.close()
})

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).tap()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
}

test('the demo cashier pays on a touch tap', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000003', 'Sales123')
  const before = new Set(ordersOf(app.server.backend.state).payments.keys())
  const started = Math.floor(Date.now() / 1000) - 1
  await page.evaluate(() => localStorage.setItem('qv:orderCreateData', JSON.stringify({ cart_ids: '13' })))
  await page.goto(app.url + '#/pages/order/payment/payment')
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await front(page).locator('[data-submit]').tap()
  const chooser = page.locator('[data-qm-payment]:visible')
  await chooser.locator('[data-pay-row="wechatpay"]').tap()
  await chooser.locator('[data-pay-confirm]').tap()
  const cashier = page.frameLocator('[data-cashier="wechatpay"] iframe')
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await page.locator('[data-cashier]').waitFor({ state: 'detached' })
  await front(page).locator('[data-pay-result="paid"]').waitFor()
  const paid = [...ordersOf(app.server.backend.state).payments.entries()].filter(([no, p]) => !before.has(no) && p.member_id === SEED.salesman && p.pay_status === 1 && p.pay_time >= started).map(([, p]) => p)
  // Reading orders may make new payment records (an unpaid order's own number, the member's seeded orders): only one is paid now.
  assert.equal(paid.length, 1)
  assert.deepEqual([paid[0].pay_status, paid[0].pay_type], [1, 'wechatpay'])
})

test('the goods list leaves room under its last row for the floating cart', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000001', 'Buyer123')
  await page.goto(app.url + '#/pages/goods/list/list')
  const list = front(page).locator('[data-pull-refresh-list]')
  await front(page).locator('.goods-rows > *').first().waitFor()
  // Scroll to the end, page by page, until the list says it has no more.
  for (let i = 0; i < 20 && !(await front(page).getByText('没有更多了').isVisible()); i++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(300)
  }
  // Rows are drawn in pieces as the end comes near: scroll until the list stops growing.
  let height = -1
  for (let i = 0; i < 20; i++) {
    const h = await list.evaluate((el) => ((el.scrollTop = el.scrollHeight), el.scrollHeight))
    if (h === height) break
    height = h
    await page.waitForTimeout(300)
  }
  const last = await front(page).locator('.goods-rows > *').last().boundingBox()
  const cart = await page.locator('.float-cart').boundingBox()
  assert.ok(last && cart)
  assert.ok(last.y + last.height <= cart.y, `last row ends at ${last.y + last.height}, the cart starts at ${cart.y}`)
})
