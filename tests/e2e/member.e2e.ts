/*
 * Walks through the member centre as three different accounts: a buyer, a salesman and a member
 * cancelling the account. Each test starts as a visitor on a fresh phone, reaches the centre
 * through the tab bar and logs in from there. Steps are chained by waiting for the hash route and
 * then for content of the page now in front. The back end is shared, so changes to members,
 * bindings and applications outlast the test that made them, and some are checked directly in its
 * state.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { samplePng } from './qualificationSteps'
import { SEED } from '../../demo-backend/state'
import { centreOf } from '../../demo-backend/membercentre/state'

const CENTRE = '/pages/member/index/index'
const INFO = '/public/member/info/info'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

/**
 * Null stands for an absent key, which is how the logout check tells that an entry was removed and
 * not merely emptied. The `qv:` prefix is added here, so callers pass the bare name.
 */
function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('qv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Compares only the start of the hash, so a query may follow the route. It returns at once if the
 * route is already current, and says nothing about whether the page has been drawn.
 */
const at = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route)

/**
 * Changes the hash inside the loaded document, so the app is not reloaded. Only the path is
 * awaited: for `/public/member/info_edit/info_edit?type=realName` the part from `?` on is cut off.
 */
async function openByHash(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = '#' + r
  }, route)
  await at(page, route.split('?')[0])
}

/** From the member centre of a visitor: the login prompt, the login page, and back. */
async function logInFromCentre(page: Page, mobile: string, password: string): Promise<void> {
  const centre = front(page)
  await centre.locator('[data-visitor]').click()
  await page.getByText('立即登录', { exact: true }).click()
  await at(page, '/public/login/login')
  // `centre` and `login` are the same lazy locator, resolved at each use. The wait for the route
  // above is what makes this one find the login form.
  const login = front(page)
  await login.locator('input[name=username]').fill(mobile)
  await login.locator('input[name=password]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await at(page, CENTRE)
  await front(page).locator('[data-member-name]').waitFor()
}

async function newPhone(): Promise<{ page: Page; context: BrowserContext }> {
  const phone = await app.phone()
  // Needed for reading the clipboard back in a test. The origin is taken out of the address, which
  // ends in a slash.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin })
  await phone.page.goto(app.url)
  // The decorated home opens its pop-up advert on a first launch, over the tab bar; it is
  // closed before the bar is used.
  await phone.page.locator('[data-pop-close]').click()
  await phone.page.getByText('个人中心', { exact: true }).click()
  await at(phone.page, CENTRE)
  await front(phone.page).locator('[data-visitor]').waitFor()
  return phone
}

test('a buyer logs in from the member tab, uses the cards, edits the profile and the avatar, and logs out', async () => {
  const { page } = await newPhone()
  await logInFromCentre(page, '13800000001', 'Buyer123')
  const centre = front(page)
  assert.equal(await centre.locator('[data-member-name]').textContent(), '康宁大药房')
  assert.equal((await centre.locator('[data-counter=point] .mc-counter__num').textContent())?.trim(), '1280')
  assert.equal((await centre.locator('[data-counter=coupon] .mc-counter__num').textContent())?.trim(), '1')
  assert.equal((await centre.locator('[data-counter=balance] .mc-counter__num').textContent())?.trim(), '1556.50')
  // The seeded orders of the buyer: 2 unpaid, 1 to ship, some shipped (those past their
  // receipt time count as received); 3 refunds under way.
  const badges = await centre.locator('[data-order-badge]').allTextContents()
  // The shipped count at index 2 varies with the time of the run, so it is left out here and only
  // has to be one digit from 1 to 9.
  assert.deepEqual([badges[0], badges[1], badges[3]], ['2', '1', '3'])
  assert.match(badges[2], /^[1-9]$/)
  assert.equal((await centre.locator('[data-audit]').textContent())?.trim(), '正常')

  // The invitation code goes to the clipboard.
  await centre.locator('[data-copy]').click()
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'KN0001')

  // Qualification management for the member's own documents, then account switching.
  await centre.getByRole('button', { name: '资质管理' }).click()
  await at(page, '/subcontractingPages/qualification/qualification')
  // The group at the end requires the id to stop there; without it, id 1 would also match
  // `member_id=12`.
  assert.match(page.url(), new RegExp(`member_id=${SEED.buyer}(&|$)`))
  await page.goBack()
  await at(page, CENTRE)
  // Going back may leave the page built anew, which does no harm: `front(page)` holds no element
  // and looks the button up again.
  await front(page).getByRole('button', { name: '切换账号' }).click()
  await at(page, '/otherpages/multiaccount/multiaccount')
  await page.goBack()
  await at(page, CENTRE)

  // The contact person, on the profile edit page.
  await front(page).locator('[data-settings]').click()
  await at(page, INFO)
  await front(page).locator('[data-row=contacts]').getByText('李康宁').waitFor()
  await openByHash(page, '/public/member/info_edit/info_edit?type=realName')
  await front(page).locator('[data-input=realName]').fill('李新宁')
  await front(page).getByRole('button', { name: '保存' }).click()
  await page.getByText('修改成功').waitFor()
  await at(page, INFO)
  // Seeing the new name on the info page, not just the success message, shows that the page took
  // over the saved value.
  await front(page).locator('[data-row=contacts]').getByText('李新宁').waitFor()

  // The avatar: an album picture, cropped, uploaded and saved.
  await front(page).locator('[data-row=avatar]').click()
  await at(page, '/otherpages/member/modify_face/modify_face')
  const face = front(page)
  // Saving is barred until a picture has been uploaded; the wait further down relies on this
  // attribute going away.
  assert.equal(await face.locator('[data-save]').isDisabled(), true)
  // Listening starts before the click, since the chooser event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await face.locator('[data-album]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: samplePng(120, 120) })
  const cropper = page.locator('[data-cropper]')
  await cropper.locator('cropper-selection').waitFor()
  await cropper.getByRole('button', { name: '确定' }).click()
  // The button is enabled again some time after the crop is confirmed, so the avatar's address is
  // read only after this wait.
  await page.waitForFunction(() => !document.querySelector('[data-save]')?.hasAttribute('disabled'))
  assert.match((await face.locator('[data-avatar]').getAttribute('src')) ?? '', /\/upload\/headimg\/[0-9a-f]+\.jpg$/)
  await face.locator('[data-save]').click()
  await page.getByText('头像修改成功').waitFor()
  await at(page, INFO)
  const head = front(page).locator('[data-head]')
  // The info page may first show the former picture. The handle pins the element present now, and
  // its `src` is polled until it points to an uploaded one.
  await page.waitForFunction((el) => /\/upload\/headimg\//.test((el as HTMLImageElement).src), await head.elementHandle())
  // `decode` resolves once the image is loaded; before that `naturalWidth` could be 0. The source
  // was 120 pixels wide, so 400 shows that the crop is drawn at its own output size and not at
  // that of the source.
  assert.equal(await head.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)), 400)
  const member = app.server.backend.state.members.find((m) => m.member_id === SEED.buyer)!
  // The back end keeps the path without a leading slash, unlike the address seen in the page.
  assert.match(member.headimg, /^upload\/headimg\//)

  // Guess-you-like off.
  const guess = front(page).locator('[data-guess-like]')
  assert.equal(await guess.isChecked(), true)
  await guess.click()
  assert.equal(await guess.isChecked(), false)

  // Logout: the visitor state, nothing of the login left.
  await front(page).locator('[data-logout]').click()
  await at(page, CENTRE)
  await front(page).locator('[data-visitor]').waitFor()
  assert.equal(await stored(page, 'token'), null)
  assert.equal(await stored(page, 'userInfo'), null)
  assert.equal(await front(page).locator('[data-info-card]').count(), 0)
})

// Covers the valet card before and after a customer is bound. The upload button is pressed in both
// states: first it only shows a hint, later it opens the qualification page.
test('a salesman sees the valet card and switches the bound customer', async () => {
  const { page } = await newPhone()
  await logInFromCentre(page, '13800000003', 'Sales123')
  const centre = front(page)
  assert.equal(await centre.locator('[data-member-name]').textContent(), '周业务')
  assert.equal((await centre.locator('[data-status-pill]').textContent())?.trim(), '正常')
  assert.equal((await centre.locator('[data-message-badge]').textContent())?.trim(), '99+')
  await centre.getByText('暂无绑定信息！').waitFor()
  await centre.getByRole('button', { name: '资质上传' }).click()
  await page.getByText('暂无绑定客户，请先切换绑定客户').waitFor()
  // Without a bound customer the hint must not be followed by a change of page.
  assert.equal(routeOf(page), CENTRE)

  await centre.getByRole('button', { name: '切换绑定客户' }).click()
  await at(page, '/otherpages/valet/team/team')
  // The row is picked by the customer's name first, because the button's label alone could match
  // in several rows.
  await front(page).locator('[data-customer]', { hasText: '康宁大药房' }).getByRole('button', { name: '切换' }).click()
  await at(page, CENTRE)
  const valet = front(page).locator('[data-valet]')
  await valet.getByText('单位名称：康宁大药房').waitFor()
  assert.match((await valet.textContent()) ?? '', /用户名：kangning/)
  await front(page).getByRole('button', { name: '资质上传' }).click()
  await at(page, '/subcontractingPages/qualification/qualification')
  // The id is the bound customer's, not that of the salesman who is logged in.
  assert.match(page.url(), new RegExp(`member_id=${SEED.buyer}(&|$)`))
})

test('a member applies for the cancellation of the account and sees its status', async () => {
  const { page } = await newPhone()
  await logInFromCentre(page, '13800000002', 'Review123')
  await front(page).locator('[data-settings]').click()
  await at(page, INFO)
  await front(page).locator('[data-row=cancellation]').click()
  await at(page, '/otherpages/member/cancellation/cancellation')
  const agreement = front(page)
  await agreement.getByText('注销后，您将无法再使用该账号登录', { exact: false }).waitFor()
  // Pressed once with the box unticked on purpose: the prompt has to hold the member on this page
  // until the agreement is accepted.
  await agreement.getByRole('button', { name: '下一步' }).click()
  await page.getByText('请先勾选同意协议').waitFor()
  await agreement.locator('[data-tick]').click()
  await agreement.getByRole('button', { name: '下一步' }).click()
  await at(page, '/otherpages/member/assets/assets')
  await front(page).getByRole('button', { name: '确认注销' }).click()
  await page.getByText('确定要注销当前账号吗？').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await at(page, '/otherpages/member/cancelstatus/cancelstatus')
  await front(page).getByText('注销申请审核中').waitFor()
  // Applications are kept by member id. A missing one gives undefined, which strict equality tells
  // apart from status 0, the state the page shows as under review.
  assert.equal(centreOf(app.server.backend.state).applications.get(SEED.underReview)?.status, 0)

  // Back on the member centre, the row now opens the status of the standing application.
  await front(page).getByRole('button', { name: '返回个人中心' }).click()
  await at(page, CENTRE)
  await front(page).locator('[data-settings]').click()
  await at(page, INFO)
  await front(page).locator('[data-row=cancellation]').click()
  await at(page, '/otherpages/member/cancelstatus/cancelstatus')
  await front(page).getByText('注销申请审核中').waitFor()
})
