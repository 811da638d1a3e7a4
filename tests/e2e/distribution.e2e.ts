/*
 * Walks through the distribution pages as three accounts: an active salesman, a buyer who applies
 * to join and a frozen distributor. loggedIn brings each from the home page to the member centre,
 * and from there the tests move by clicks or by setting the hash. Checks are made on the screen
 * alone, and a picture is written after most steps. The salesman's long test follows one path in
 * order, so a step relies on the page the step before it left open.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, startApp, type AppUnderTest } from './harness'

const CENTRE = '/pages/member/index/index'
const FX = '/otherpages/fenxiao/index/index'

let app: AppUnderTest
before(async () => {
  app = await startApp()
  mkdirSync('test-results', { recursive: true })
})
after(async () => {
  await app.close()
})

/**
 * Compares by prefix, so it says nothing about the query; a move between two pages of the same
 * route needs another wait.
 */
const at = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route)

async function openByHash(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = '#' + r
  }, route)
  // The query is cut off because the route alone is enough to know that the page has changed.
  await at(page, route.split('?')[0])
}

async function shot(page: Page, name: string): Promise<void> {
  // Let pictures and the cover settle.
  await page.waitForTimeout(300)
  // The prefix keeps these pictures apart from others in the shared results folder; a second run
  // overwrites them.
  await page.screenshot({ path: `test-results/distribution-${name}.png` })
}

/**
 * Logs in the way a visitor would, by way of the home page and the member centre's login prompt,
 * and not by opening the login route directly. The page it returns stands on the member centre.
 */
async function loggedIn(mobile: string, password: string): Promise<Page> {
  const { page } = await app.phone()
  await page.goto(app.url)
  // The popup on the home page has to be closed first, or it would take the click meant for the
  // tab bar.
  await page.locator('[data-pop-close]').click()
  await page.getByText('个人中心', { exact: true }).click()
  await at(page, CENTRE)
  await front(page).locator('[data-visitor]').click()
  await page.getByText('立即登录', { exact: true }).click()
  await at(page, '/public/login/login')
  const login = front(page)
  await login.locator('input[name=username]').fill(mobile)
  await login.locator('input[name=password]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await at(page, CENTRE)
  // The route is the same one the visitor came from, so the member's name is what shows that the
  // centre now knows the login.
  await front(page).locator('[data-member-name]').waitFor()
  return page
}

test('the salesman follows his programme: centre, level, team, orders, goods, bill and a withdrawal', async () => {
  const page = await loggedIn('13800000003', 'Sales123')
  await front(page).getByText('分销中心', { exact: true }).click()
  await at(page, FX)
  // p is assigned again after page changes, so that the locators start from the page now in front
  // and not from the one left behind.
  let p = front(page)
  await p.locator('[data-fx-name]').waitFor()
  assert.equal(await p.locator('[data-fx-name]').textContent(), '周业务')
  assert.equal(await p.locator('[data-fx-team-num]').textContent(), '22人')
  // The form is checked, not the amount: digits, a point and two decimals.
  assert.match((await p.locator('[data-fx-account]').textContent()) ?? '', /^\d+\.\d{2}$/)
  await shot(page, 'centre')

  // The level page has no fixed entry: a deep link.
  await openByHash(page, '/otherpages/fenxiao/level/level')
  await front(page).locator('[data-own]').waitFor()
  assert.match((await front(page).locator('[data-own]').textContent()) ?? '', /银牌分销商/)
  await shot(page, 'level')
  await page.goBack()
  await at(page, FX)

  // Down the team two levels, then a customer's orders.
  await front(page).locator('[data-fx-team]').click()
  await at(page, '/otherpages/fenxiao/team/team')
  p = front(page)
  await p.locator('[data-fx-member]').first().waitFor()
  await shot(page, 'team')
  await p.locator('[data-fx-tab="1"]').click()
  await p.locator('[data-fx-member]', { hasText: '陈明' }).click()
  await page.locator('[data-fx-layer]:visible').waitFor()
  await shot(page, 'team-layer')
  await page.locator('[data-fx-view-team]:visible').click()
  // The team page opens itself for another distributor, so the route stays the same and a wait on
  // it would pass at once. The id in the query is what shows the move.
  await page.waitForFunction(() => location.hash.includes('fenxiao_id=2'))
  p = front(page)
  await p.locator('[data-fx-tab="1"]').click()
  await p.locator('[data-fx-member]', { hasText: '王强' }).click()
  await page.locator('[data-fx-view-team]:visible').click()
  await page.waitForFunction(() => location.hash.includes('fenxiao_id=4'))
  p = front(page)
  // At this depth a click on the member leads straight to the orders, without the layer that the
  // two members above opened.
  await p.locator('[data-fx-member]', { hasText: '恒泰医药' }).click()
  await page.waitForFunction(() => location.hash.includes('member_id=404'))
  p = front(page)
  await p.locator('[data-fx-order]').first().waitFor()
  assert.ok((await p.locator('[data-fx-order]').count()) >= 1)
  await shot(page, 'member-orders')

  // The own orders: by state, by a day range, and one opened.
  await openByHash(page, FX)
  await front(page).locator('[data-fx-menu="order"]').click()
  await at(page, '/otherpages/fenxiao/order/order')
  p = front(page)
  await p.locator('[data-fx-order]').first().waitFor()
  await p.locator('[data-fx-tab="2"]').click()
  // The old rows stay readable until the new list arrives, and there is no single element to wait
  // for, so a short fixed pause is used here and after the other filters.
  await page.waitForTimeout(300)
  for (const s of await p.locator('[data-fx-status]').allTextContents()) assert.equal(s, '已结算')
  await p.locator('[data-fx-tab="0"]').click()
  await page.waitForTimeout(300)
  // This count is the measure for the date filter below, so it is taken with the first tab chosen
  // again.
  const all = await p.locator('[data-fx-order]').count()
  await p.locator('[data-fx-begin] [data-date-field]').click()
  // The picker is confirmed without turning it, which takes the day it opens on as the start of
  // the range.
  await page.locator('.date-time-picker__popup .van-picker__confirm').click()
  await page.waitForTimeout(400)
  const fromToday = await p.locator('[data-fx-order]').count()
  // The range must drop at least one order, so the comparison is strict; it relies on the seed
  // having orders from before the start day.
  assert.ok(fromToday < all, `${fromToday} of ${all} from today`)
  await shot(page, 'orders-days')
  // The range is cleared before an order is opened, because the filtered list may be empty.
  await p.locator('[data-fx-clear]').click()
  await page.waitForTimeout(400)
  await p.locator('[data-fx-line]').first().click()
  await at(page, '/otherpages/fenxiao/order_detail/order_detail')
  await front(page).locator('[data-fx-status]').waitFor()
  await shot(page, 'order-detail')
  await page.goBack()
  await at(page, '/otherpages/fenxiao/order/order')
  await shot(page, 'orders')

  // The goods to promote: search, filter, follow.
  await openByHash(page, '/otherpages/fenxiao/goods_list/goods_list')
  p = front(page)
  await p.locator('[data-fx-goods]').first().waitFor()
  await shot(page, 'goods')
  await p.locator('[data-fx-keyword]').fill('感冒')
  await p.locator('[data-fx-search]').click()
  await page.waitForTimeout(400)
  const names = await p.locator('[data-fx-goods] .fx-gcard__name').allTextContents()
  // The length is checked too, since every() is true for an empty list and a search without
  // results would pass.
  assert.ok(names.length > 0 && names.every((n) => n.includes('感冒')), names.join('|'))
  await p.locator('[data-fx-sort="screen"]').click()
  // The filter panel can be in the document while closed, so the visible one is asked for.
  await page.locator('[data-fx-screen]:visible').waitFor()
  await page.locator('[data-fx-screen]:visible').getByText('平台自营', { exact: true }).click()
  await shot(page, 'goods-filter')
  await page.locator('[data-fx-screen-ok]:visible').click()
  await page.waitForTimeout(400)
  await p.locator('[data-fx-category-open]').click()
  await page.locator('[data-fx-category]:visible').waitFor()
  await shot(page, 'goods-category')
  await page.locator('[data-fx-category]:visible').getByText('全部分类', { exact: true }).click()
  await page.waitForTimeout(400)
  await p.locator('[data-fx-follow]').first().click()
  // The button turning to unfollow shows that the request went through; leaving sooner could open
  // the follow list before the goods is on it.
  await p.locator('[data-fx-unfollow]').first().waitFor()
  await openByHash(page, '/otherpages/fenxiao/follow/follow')
  await front(page).locator('[data-fx-goods]').first().waitFor()
  // Exactly one is expected, so the salesman must not follow any goods before this test.
  assert.equal(await front(page).locator('[data-fx-goods]').count(), 1)
  await shot(page, 'follow')

  // The bill, then a withdrawal that waits for review.
  await openByHash(page, FX)
  await front(page).locator('[data-fx-fig="total"]').click()
  await at(page, '/otherpages/fenxiao/bill/bill')
  await front(page).locator('[data-fx-bill]').first().waitFor()
  await shot(page, 'bill')
  await page.goBack()
  await at(page, FX)
  await front(page).locator('[data-fx-apply-withdraw]').click()
  await at(page, '/otherpages/fenxiao/withdraw_apply/withdraw_apply')
  p = front(page)
  // The unusual amount serves as a mark: it picks out this withdrawal from the others in the list
  // later on.
  await p.locator('[data-fx-amount]').fill('6.66')
  await shot(page, 'withdraw-apply')
  await p.locator('[data-fx-submit]').click()
  await at(page, '/otherpages/fenxiao/withdraw_list/withdraw_list')
  p = front(page)
  await p.locator('[data-fx-tab="1"]').click()
  await p.locator('[data-fx-withdraw]', { hasText: '6.66' }).waitFor()
  // A new withdrawal is not paid out at once; it has to stand in the list as waiting for review.
  assert.equal(await p.locator('[data-fx-withdraw]', { hasText: '6.66' }).locator('[data-fx-status]').textContent(), '待审核')
  await shot(page, 'withdraw-list')

  await openByHash(page, FX)
  await front(page).locator('[data-fx-promote]').click()
  await at(page, '/otherpages/fenxiao/promote_code/promote_code')
  await front(page).locator('[data-fx-poster]').waitFor()
  await shot(page, 'poster')
})

test('the approved buyer is invited, applies and sees the application under review', async () => {
  const page = await loggedIn('13800000001', 'Buyer123')
  await openByHash(page, FX)
  const p = front(page)
  await p.locator('[data-fx-join]').waitFor()
  // Someone who is no distributor gets the invitation on the same route where the salesman sees
  // his centre.
  assert.match((await p.locator('[data-fx-join]').textContent()) ?? '', /您还不是分销商，请先提交申请/)
  await shot(page, 'invite')
  await p.getByText('立即加入', { exact: true }).click()
  await at(page, '/otherpages/fenxiao/apply/apply')
  const a = front(page)
  await a.locator('[data-fx-apply-name]').fill('康宁推广')
  await a.locator('[data-fx-apply-mobile]').fill('13800000001')
  await shot(page, 'apply')
  await a.locator('[data-fx-apply-submit]').click()
  // The page changes its state in place after submitting, so the test waits for the review mark
  // and not for a new route.
  await a.locator('[data-fx-apply-state="review"]').waitFor()
  await shot(page, 'apply-review')
})

test('the frozen distributor sees its frozen state', async () => {
  const page = await loggedIn('13800000021', 'Frozen123')
  await openByHash(page, FX)
  // The same route again decides by account: a frozen distributor gets this notice.
  await front(page).locator('[data-fx-frozen]').waitFor()
  await shot(page, 'frozen')
})
