import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { front, routeOf, startApp, tabBar, type AppUnderTest } from './harness'

const CART = '/pages/goods/cart/cart'
const CHECKOUT = '/pages/order/payment/payment'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

async function logIn(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'))
}

/** The total on screen in cents ("合计：￥ 136.30" → 13630). */
async function totalCents(cart: Locator): Promise<number> {
  const text = (await cart.locator('[data-cart-total]').textContent()) ?? ''
  const m = /(\d+)\.(\d\d)/.exec(text)
  assert.ok(m, `no amount in "${text}"`)
  return Number(m[1]) * 100 + Number(m[2])
}

async function priceCents(line: Locator): Promise<number> {
  const text = (await line.locator('.cart-line__money').textContent()) ?? ''
  const [whole, frac] = text.trim().split('.')
  return Number(whole) * 100 + Number(frac)
}

function waitForEdit(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url().includes('/api/cart/edit'))
}

async function swipeLeft(page: Page, line: Locator, px: number): Promise<void> {
  const box = await line.boundingBox()
  assert.ok(box)
  await line.evaluate(
    (el, { x, y, px }) => {
      // No helper functions in here: the page receives this code as text.
      const start = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const end = new Touch({ identifier: 1, target: el, clientX: x - px, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [start], changedTouches: [start] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }))
    },
    { x: box.x + box.width - 20, y: box.y + 20, px },
  )
}

test('the buyer changes quantities by step and by typing, deletes by swipe and settles to the checkout', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await tabBar(page).getByText('购物车', { exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), CART)
  const cart = front(page)
  const line = (id: number) => cart.locator(`[data-cart-line="${id}"]`)
  await line(12).waitFor()

  assert.deepEqual(await cart.locator('[data-shop-name]').allTextContents(), ['平台自营', '华东医药旗舰店', '仁济大药房', '康泰医疗器械专营店'])
  assert.equal(await cart.locator('[data-invalid-line]').count(), 4)
  assert.match((await line(5).locator('[data-getfree-tip]').textContent()) ?? '', /^该商品满足换购活动，结算选择赠送商品：医用外科口罩 x 2$/)
  // Line 7's price is hidden from this buyer: it starts unchecked and stays so, and the
  // total sums the lines that can be bought.
  assert.match((await cart.locator('[data-cart-total]').textContent()) ?? '', /￥ \d+\.\d\d/)
  const t0 = await totalCents(cart)
  await line(7).locator('[data-line-check]').click()
  assert.equal(await line(7).locator('.cart-check--on').count(), 0)
  assert.equal(await totalCents(cart), t0)

  // A step on line 1 (no package step): one more unit at its price.
  const edit1 = waitForEdit(page)
  await line(1).locator('[data-stepper-plus]').click()
  await edit1
  await page.waitForFunction(() => (document.querySelector('[data-cart-line="1"] [data-stepper-input]') as HTMLInputElement).value === '3')
  const t1 = await totalCents(cart)
  assert.equal(t1 - t0, await priceCents(line(1)))

  // Typing on line 2 (package step 10): 35 is written once, as 30, when typing ends.
  const field = line(2).locator('[data-stepper-input]')
  await field.fill('35')
  const edit2 = waitForEdit(page)
  await field.press('Enter')
  const sent = await edit2
  assert.match((sent as { request(): { postData(): string | null } }).request().postData() ?? '', /(^|&)num=30(&|$)/)
  await page.waitForFunction(() => (document.querySelector('[data-cart-line="2"] [data-stepper-input]') as HTMLInputElement).value === '30')
  // The field reads 30 as soon as typing ends; the total follows once the page has read the
  // answer, which may come a task after the browser has it.
  await page.waitForFunction((was) => {
    const m = /(\d+)\.(\d\d)/.exec(document.querySelector('section.qv-page:not([style*="none"]) [data-cart-total]')?.textContent ?? '')
    return !!m && Number(m[1]) * 100 + Number(m[2]) !== was
  }, t1)
  const t2 = await totalCents(cart)
  assert.equal(t2 - t1, 10 * (await priceCents(line(2))))

  // Swipe: a short move does nothing, a long one reveals "删除".
  const charge12 = await priceCents(line(12))
  await swipeLeft(page, line(12), 30)
  assert.equal(await line(12).locator('[data-line-delete]').count(), 0)
  await swipeLeft(page, line(12), 80)
  await line(12).locator('[data-line-delete]').click()
  await page.locator('.van-dialog__confirm').click()
  await line(12).waitFor({ state: 'detached' })
  assert.equal(await cart.locator('[data-shop-name]', { hasText: '康泰医疗器械专营店' }).count(), 0)
  assert.equal(await totalCents(cart), t2 - charge12)

  // Line 10 is sold out: settle names it instead of opening a checkout that can only refuse.
  await cart.locator('[data-settle]').click()
  await page.locator('.van-toast', { hasText: '小儿感冒颗粒：库存不足' }).waitFor()
  assert.equal(routeOf(page), CART)
  await line(10).locator('[data-line-check]').click()
  await cart.locator('[data-settle]').click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), CHECKOUT)
  assert.equal(routeOf(page), CHECKOUT)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:orderCreateData') ?? 'null'))
  assert.deepEqual(stored, { cart_ids: '1,3,2,5,11' })
  assert.deepEqual(
    app.server.backend.state.catalogue.cart.filter((r) => r.member_id === 1).map((r) => [r.cart_id, r.num]).filter(([id]) => id === 1 || id === 2),
    [
      [1, 3],
      [2, 30],
    ],
  )
})
