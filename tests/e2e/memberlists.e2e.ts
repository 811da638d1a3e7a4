// The member's own lists and wallet against the demo back end, as a new user goes through
// them, with a screenshot of each page (test-results/memberlists-*.png).
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { front, startApp, type AppUnderTest } from './harness'
import { SEED, findMember } from '../../demo-backend/state'
import { listsOf, verifyCodes } from '../../demo-backend/memberlists/state'

/**
 * The hash route where a login ends and where the tests come back between sections; at compares it
 * as a prefix, so a query behind it does not matter.
 */
const CENTRE = '/pages/member/index/index'

/**
 * One app and one back end serve the whole file, so the tests share state: what the first buyer
 * test changes is still there when the last test logs in as the same buyer.
 */
let app: AppUnderTest
before(async () => {
  app = await startApp()
  // The folder is relative to the working directory; recursive also lets this pass when the folder
  // is already there.
  mkdirSync('test-results', { recursive: true })
})
after(async () => {
  await app.close()
})

/**
 * The route goes in as an argument because the callback runs in the browser, where this file's
 * variables do not exist. A prefix match ignores queries, and resolves at once if the page is
 * already on that route.
 */
const at = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route)

/**
 * Changes the hash without loading the document again, so the login and the browser history
 * survive and a later goBack returns to the page open before this call.
 */
async function openByHash(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = '#' + r
  }, route)
  // The query is cut off before waiting: "/pages/goods/detail/detail?sku_id=130" waits for
  // "/pages/goods/detail/detail".
  await at(page, route.split('?')[0])
}

/**
 * Holds the picture back until the visible page has no loading cover and no toast is displayed.
 * The toast wait gives up after 4 seconds and swallows its timeout, so a message that stays on
 * does not fail the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Let pictures and the cover settle.
  await page.waitForFunction(() => !document.querySelector('section.qv-page:not([hidden]) [data-loading-cover]'))
  await page.waitForTimeout(300)
  // A message of the step before fades first.
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'), null, { timeout: 4000 }).catch(() => undefined)
  await page.screenshot({ path: `test-results/memberlists-${name}.png` })
}

/**
 * Logs in the way a visitor does: closes the pop-up, opens the member centre, taps the visitor
 * area and fills in the form it leads to. The caller gets the phone back with the member centre in
 * front, which menu and the counters need.
 */
async function loggedIn(user: string, password: string): Promise<{ page: Page; context: BrowserContext }> {
  const phone = await app.phone()
  const { page } = phone
  await page.goto(app.url)
  await page.locator('[data-pop-close]').click()
  await page.getByText('个人中心', { exact: true }).click()
  await at(page, CENTRE)
  await front(page).locator('[data-visitor]').click()
  await page.getByText('立即登录', { exact: true }).click()
  await at(page, '/public/login/login')
  const login = front(page)
  await login.locator('input[name=username]').fill(user)
  await login.locator('input[name=password]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await at(page, CENTRE)
  // The member centre has the same route for a visitor and a member, so the hash alone proves
  // nothing; the member's name is the sign that the login took.
  await front(page).locator('[data-member-name]').waitFor()
  return phone
}

/**
 * The text matches as a substring, and a Playwright click fails on several matches, so it must
 * occur in exactly one entry of the front page.
 */
async function menu(page: Page, text: string): Promise<void> {
  await front(page).locator('[data-menu-entry]').filter({ hasText: text }).click()
}

/**
 * Calls the back end directly, past the page and its login, for steps taken by someone other than
 * the member. The HTTP status is not checked; the caller has to look at code, where 0 is the
 * success expected here.
 */
async function post(path: string, fields: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const res = await fetch(app.server.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return (await res.json()) as { code: number; data: unknown }
}

// The sections run on one login and build on each other's place in the history, so each one ends
// by returning to the member centre or the next opens its page by hash. The figures rest on the
// seeded buyer: 1280 points and a balance of 1200.00.
test('the buyer takes a coupon and uses it, reads the points ledger, withdraws, and finds its history and follows', async () => {
  const { page } = await loggedIn('13800000001', 'Buyer123')

  // A coupon from the coupon centre appears under "未使用" and leads to its goods.
  await openByHash(page, '/otherpages/goods/coupon/coupon')
  const centre = front(page).locator('[data-coupon]').filter({ hasText: '指定抗菌药9.5折' })
  await centre.getByRole('button', { name: '领取' }).click()
  await page.getByText('领取成功').waitFor()
  // The coupon centre was opened from the member centre by hash, so one step back lands there
  // again.
  await page.goBack()
  await at(page, CENTRE)
  await front(page).locator('[data-counter=coupon]').click()
  await at(page, '/otherpages/member/coupon/coupon')
  await front(page).locator('[data-coupon-type="1"]').click()
  const mine = front(page).locator('[data-coupon]').filter({ hasText: '指定抗菌药9.5折' })
  await mine.waitFor()
  // A discount coupon shows its rate instead of a sum, with the cap beside it. 9.5折 means paying
  // 95%, so the 20.00 cap is reached at goods worth 400.00, since 5% of 400 is 20.
  assert.equal((await mine.locator('[data-coupon-amount]').textContent())?.trim(), '9.5折')
  assert.equal((await mine.locator('[data-coupon-cap]').textContent())?.trim(), '(最大优惠20.00元)')
  await shot(page, 'coupon')
  await front(page).locator('[data-coupon-state="3"]').click()
  await front(page).locator('[data-coupon-badge]').filter({ hasText: '已过期' }).first().waitFor()
  await shot(page, 'coupon-expired')
  // The list still shows the expired state chosen for the picture; the coupon just taken is
  // unused, so the state has to be switched back before it can be clicked.
  await front(page).locator('[data-coupon-state="1"]').click()
  await front(page).locator('[data-coupon]').filter({ hasText: '指定抗菌药9.5折' }).click()
  await at(page, '/otherpages/shop/list/list')
  // The goods list must receive the coupon's id, or it could not narrow itself to the goods the
  // coupon covers.
  assert.match(page.url(), /couponId=2/)
  await page.goBack()
  await at(page, '/otherpages/member/coupon/coupon')
  await page.goBack()
  await at(page, CENTRE)

  // The points ledger: filtered by month and source, an entry opens its order.
  await front(page).locator('[data-counter=point]').click()
  await at(page, '/otherpages/member/point/point')
  await front(page).locator('[data-point]').filter({ hasText: '1280' }).waitFor()
  await shot(page, 'point')
  await front(page).locator('[data-to-ledger]').click()
  await at(page, '/otherpages/member/point_detail/point_detail')
  await front(page).locator('[data-ledger-row]').first().waitFor()
  await shot(page, 'point-detail')
  // Counted before a filter is set, as the figure the month's rows are compared with.
  const all = await front(page).locator('[data-ledger-row]').count()
  await front(page).locator('[data-month]').click()
  // Confirming without moving the wheel takes the month the picker opens on.
  await page.locator('.point-ledger__months .van-picker__confirm').click()
  // count() does not wait, so the filtered list gets a moment to replace the old rows; counting at
  // once could still give the unfiltered number.
  await page.waitForTimeout(300)
  const thisMonth = await front(page).locator('[data-ledger-row]').count()
  // Strictly fewer rows are required, so the ledger must hold entries from earlier months;
  // otherwise a filter that does nothing would look the same as one that works.
  assert.ok(thisMonth < all, `${thisMonth} of ${all} this month`)
  await front(page).locator('[data-source]').click()
  await page.locator('.point-ledger__types .van-picker-column__item').filter({ hasText: '全部' }).waitFor()
  await page.locator('.point-ledger__types .van-picker-column__item').filter({ hasText: '积分兑换' }).click()
  await page.locator('.point-ledger__types .van-picker__confirm').click()
  await front(page).locator('[data-source]').filter({ hasText: '积分兑换' }).waitFor()
  await page.waitForTimeout(300)
  await front(page).locator('[data-ledger-row]').first().click()
  // The entry may open one of several order detail pages, so "detail" is enough. The ledger's own
  // route, point_detail, contains that word too and is excluded, or the wait would end before the
  // page changes.
  await page.waitForFunction(() => /detail/.test(location.hash) && !location.hash.includes('point_detail'))
  assert.match(page.url(), /order_id=\d+/)
  await page.goBack()
  await at(page, '/otherpages/member/point_detail/point_detail')
  // Two steps back are needed from the ledger: first to the points page, then to the member
  // centre.
  await page.goBack()
  await page.goBack()
  await at(page, CENTRE)

  // A withdrawal: the balance page, the application, the record and its detail.
  await front(page).locator('[data-counter=balance]').click()
  await at(page, '/otherpages/member/balance/balance')
  await front(page).locator('[data-balance-money]').filter({ hasText: '1200.00' }).waitFor()
  await shot(page, 'balance')
  await front(page).locator('[data-to-apply]').click()
  await at(page, '/otherpages/member/apply_withdrawal/apply_withdrawal')
  await front(page).locator('[data-account]').waitFor()
  // An amount with letters behind the digits must be turned down as a whole, not read as 50. The
  // balance checked further down also shows that no 50 was taken.
  await front(page).locator('[data-amount]').fill('50abc')
  await front(page).locator('[data-submit]').click()
  await page.getByText('请输入提现金额').waitFor()
  await front(page).locator('[data-amount]').fill('150.50')
  await shot(page, 'apply-withdrawal')
  await front(page).locator('[data-submit]').click()
  await page.getByText('提现申请成功').waitFor()
  await at(page, '/otherpages/member/withdrawal/withdrawal')
  // The page lists the newest withdrawal first, while the back end's array has it last, which is
  // why the id is later taken with at(-1).
  const record = front(page).locator('[data-withdrawal]').first()
  await record.filter({ hasText: '150.50' }).waitFor()
  assert.equal((await record.locator('[data-status]').textContent())?.trim(), '待审核')
  await shot(page, 'withdrawal')
  // The money leaves the balance on application, before a review: 1200.00 less 150.50 is 1049.50.
  // The state is read straight from the back end, which runs in this process.
  assert.equal(findMember(app.server.backend.state, SEED.buyer)!.balance_money, '1049.50')
  await record.click()
  await at(page, '/otherpages/member/withdrawal_detail/withdrawal_detail')
  await front(page).locator('[data-money]').filter({ hasText: '150.50' }).waitFor()
  await shot(page, 'withdrawal-detail')
  // The seller refuses it: the money comes back.
  const id = listsOf(app.server.backend.state).withdrawals.at(-1)!.id
  assert.equal((await post('/api/demo/withdrawReview', { id: String(id), result: 'refuse', reason: '银行卡信息有误' })).code, 0)
  // The refusal happened behind the page's back, so the detail has to be loaded again to show the
  // new status and the reason.
  await page.reload()
  await front(page).locator('[data-reason]').filter({ hasText: '银行卡信息有误' }).waitFor()
  assert.equal((await front(page).locator('[data-status]').textContent())?.trim(), '已拒绝')
  await openByHash(page, '/otherpages/member/balance/balance')
  // The full 150.50 is returned, 1049.50 plus 150.50 making 1200.00, and the ledger opened next
  // must carry the return as a row of its own.
  await front(page).locator('[data-balance-money]').filter({ hasText: '1200.00' }).waitFor()
  await front(page).locator('[data-to-ledger]').click()
  await at(page, '/otherpages/member/balance_detail/balance_detail')
  await front(page).locator('[data-balance-row]').filter({ hasText: '提现退回' }).waitFor()
  await shot(page, 'balance-detail')
  // The return route sits inside a query, so its slashes are percent-encoded as %2F.
  await openByHash(page, '/otherpages/member/account/account?back=%2Fotherpages%2Fmember%2Fbalance%2Fbalance')
  await front(page).locator('[data-account-row]').first().waitFor()
  await front(page).locator('[data-add]').click()
  await shot(page, 'account')

  // Goods opened show up first in the history; two are deleted.
  await openByHash(page, '/pages/goods/detail/detail?sku_id=130')
  await front(page).locator('.goods-detail, [data-goods-detail], body').first().waitFor()
  // Leaves time for the visit to be recorded before the history is opened; nothing on the page is
  // waited for as a sign of it.
  await page.waitForTimeout(500)
  await openByHash(page, CENTRE)
  await menu(page, '我的足迹')
  await at(page, '/otherpages/member/footprint/footprint')
  const rows = front(page).locator('[data-footprint]')
  await rows.first().waitFor()
  // The name is looked up by sku id in the back end's catalogue, so the check follows the seed
  // data; the collection section below uses it again to find the followed goods.
  const opened = app.server.backend.state.catalogue.skus.find((s) => s.sku_id === 130)!.goods_name
  assert.match((await rows.first().textContent()) ?? '', new RegExp(opened))
  await shot(page, 'footprint')
  // Taken before the deletion as the starting figure. Inside this test the name hides the imported
  // before hook.
  const before = await rows.count()
  await front(page).locator('[data-manage]').click()
  await rows.nth(0).locator('[data-check]').click()
  await rows.nth(1).locator('[data-check]').click()
  await shot(page, 'footprint-manage')
  await front(page).locator('[data-delete]').click()
  // Counts rows in the page section that is not hidden, because sections of earlier pages can stay
  // in the document. With 5 rows at the start, 3 must be left.
  await page.waitForFunction((n) => document.querySelectorAll('section.qv-page:not([hidden]) [data-footprint]').length === n, before - 2)
  await page.goBack()
  await at(page, CENTRE)

  // Follow a goods on its detail and a shop on its home, then unfollow both from the collection.
  await openByHash(page, '/pages/goods/detail/detail?sku_id=130')
  // The selector asks for the unfollowed state, so this click waits, and at last fails, if the
  // goods is already followed; the next line requires the same button to flip to "1".
  await front(page).locator('[data-follow="goods"][data-followed="0"]').click()
  await front(page).locator('[data-follow="goods"][data-followed="1"]').waitFor()
  await shot(page, 'goods-followed')
  await openByHash(page, '/otherpages/shop/index/index?site_id=2')
  await front(page).locator('[data-follow="shop"][data-followed="0"]').click()
  await front(page).locator('[data-follow="shop"][data-followed="1"]').waitFor()
  await shot(page, 'shop-followed')
  await openByHash(page, CENTRE)
  await menu(page, '我的关注')
  await at(page, '/otherpages/member/collection/collection')
  const goodsRow = front(page).locator('[data-goods-row]').filter({ hasText: opened })
  await goodsRow.waitFor()
  await shot(page, 'collection')
  await goodsRow.locator('[data-remove]').click()
  // Waits for the row to leave the document, so the removal shows without reopening the page.
  await goodsRow.waitFor({ state: 'detached' })
  await front(page).locator('[data-chip="1"]').click()
  const shop = front(page).locator('[data-shop-row]').first()
  await shop.waitFor()
  await shot(page, 'collection-shops')
  const shops = await front(page).locator('[data-shop-row]').count()
  await front(page).locator('[data-edit]').click()
  // Takes whichever shop is listed first, and the unfollow buttons are reached through edit mode.
  // The check below goes by the number of rows, not by the shop's name.
  await front(page).locator('[data-unfollow]').first().click()
  await page.waitForFunction((n) => document.querySelectorAll('section.qv-page:not([hidden]) [data-shop-row]').length === n, shops - 1)
})

test('the salesman reads the mission centre and the invitation records', async () => {
  const { page } = await loggedIn('13800000003', 'Sales123')
  await menu(page, '任务中心')
  await at(page, '/otherpages/missionCenter/missionCenter')
  await front(page).locator('[data-first-step]').first().filter({ hasText: '下单金额800.00元，奖励金额50.00元。' }).waitFor()
  // count() reads the page as it stands, so it relies on the wait above having seen the page
  // filled.
  assert.equal(await front(page).locator('[data-record]').count(), 10)
  await shot(page, 'mission')
  await page.goBack()
  await at(page, CENTRE)
  await front(page).locator('[data-invite]').click()
  await at(page, '/otherpages/record/record')
  await front(page).locator('[data-record]').first().waitFor()
  await shot(page, 'record')
  await front(page).locator('[data-tab="2"]').click()
  await front(page).locator('[data-record]').filter({ hasText: '优惠卷名称：' }).first().waitFor()
  await shot(page, 'record-gifts')
})

// Confirms once with no code to see the message, then goes through with a real one.
test('the verifier enters a code and verifies it on its detail', async () => {
  const { page } = await loggedIn('hexiao', 'Verify123')
  await menu(page, '核销台')
  await at(page, '/otherpages/verification/index/index')
  await front(page).locator('[data-mode="manualInput"]').waitFor()
  await shot(page, 'desk')
  await front(page).locator('[data-mode="manualInput"]').click()
  await front(page).locator('[data-confirm]').click()
  await page.locator('.van-toast__text', { hasText: '请输入核销码' }).waitFor()
  const state = app.server.backend.state
  // The code comes from the back end at run time, worked out with its own clock, so none is
  // written down here. The first one must still be open, because the detail page is expected to
  // say 待核销 before the click.
  const code = verifyCodes(state, listsOf(state), state.clock())[0].code
  await front(page).locator('[data-code]').fill(code)
  await shot(page, 'desk-manual')
  await front(page).locator('[data-confirm]').click()
  await at(page, '/otherpages/verification/detail/detail')
  await front(page).locator('[data-verify-state]').filter({ hasText: '待核销' }).waitFor()
  await shot(page, 'verify-detail')
  await front(page).locator('[data-verify]').click()
  // Verification takes a second confirmation in a dialog; :visible skips dialogs that are in the
  // document but not shown.
  await page.locator('.van-dialog__confirm:visible').click()
  await front(page).locator('[data-verify-state]').filter({ hasText: '已核销' }).waitFor()
  await shot(page, 'verify-done')
})

test('a buyer who is not a verifier is sent back from the desk', async () => {
  const { page } = await loggedIn('13800000001', 'Buyer123')
  await menu(page, '核销台')
  // The message is awaited before the route, since the click starts from the member centre and a
  // check of the route alone could pass before anything had happened.
  await page.getByText('非核销员无此权限').waitFor()
  await at(page, CENTRE)
})
