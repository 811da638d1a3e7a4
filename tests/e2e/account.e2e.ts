/*
 * Drives a phone browser through two account flows: switching between the units of one login, and
 * a salesman binding a customer and clearing the binding. Both tests share one app started
 * beforehand, and each takes a phone from it and logs in first. The first test reads its results
 * from the page and its localStorage, the second from the back end's member state.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'

const MEMBER_CENTRE = '/pages/member/index/index'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

/**
 * Keys carry the prefix "qv:" and values are JSON; an absent key gives null.
 */
function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('qv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

async function logIn(page: Page, mobile: string, password: string, unit?: string): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const login = front(page)
  await login.locator('input[name=username]').fill(mobile)
  await login.locator('input[name=password]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // A login with several units has to choose one before it reaches the member centre, so such
  // callers must pass a unit name.
  if (unit) await page.locator('[data-unit]', { hasText: unit }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  // Callers read userInfo as soon as this returns, so waiting for the hash alone is not enough.
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'))
}

/**
 * Returns once the hash matches, not once the page has rendered, so callers next wait for an
 * element of the new page.
 */
async function openByHash(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = '#' + r
  }, route)
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
}

test('a phone with several units switches to another one and lands on its member centre', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000009', 'Multi123', '仁和堂药店')
  const before = await stored<{ member_id: number }>(page, 'userInfo')
  const tokenBefore = await stored<string>(page, 'token')

  await openByHash(page, '/otherpages/multiaccount/multiaccount')
  const rows = front(page).locator('[data-account]')
  // count() does not wait, so the third row (index 2) is awaited first.
  await rows.nth(2).waitFor()
  assert.equal(await rows.count(), 3)
  assert.equal((await rows.nth(0).locator('button').textContent())?.trim(), '当前登录用户')
  await rows.filter({ hasText: '济生诊所' }).getByRole('button', { name: '切换' }).click()

  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(routeOf(page), MEMBER_CENTRE)
  const afterInfo = await stored<{ member_id: number; nickname: string }>(page, 'userInfo')
  assert.notEqual(afterInfo?.member_id, before?.member_id)
  assert.equal(afterInfo?.nickname, '济生诊所')
  assert.notEqual(await stored<string>(page, 'token'), tokenBefore)

  // The list now marks the account switched to.
  await openByHash(page, '/otherpages/multiaccount/multiaccount')
  const current = front(page).locator('[data-account]', { hasText: '济生诊所' }).locator('button')
  await current.waitFor()
  assert.equal((await current.textContent())?.trim(), '当前登录用户')
})

test('a salesman binds a customer for valet ordering and clears the binding', async () => {
  const { page } = await app.phone()
  await logIn(page, '13800000003', 'Sales123')
  // A function, so that each call looks the member up again after the page has acted.
  const salesman = () => app.server.backend.state.members.find((m) => m.mobile === '13800000003')!

  await openByHash(page, '/otherpages/valet/team/team')
  const cards = front(page).locator('[data-customer]')
  await cards.nth(7).waitFor()
  assert.equal(await cards.count(), 8)
  await cards.filter({ hasText: '百草堂' }).getByRole('button', { name: '切换' }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(salesman().valet_member_id, 11)

  await openByHash(page, '/otherpages/valet/team/team')
  await front(page).locator('[data-customer]').first().waitFor()
  await front(page).getByRole('button', { name: '清除绑定' }).click()
  // The test left the member centre for the team page above, so the earlier visit cannot satisfy
  // this wait.
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(salesman().valet_member_id, 0)
})
