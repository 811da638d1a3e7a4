/*
 * Logs in through the form against two running apps, one with default settings and one with the
 * captcha switched on. The tests compare what the browser stored with the back end's own state,
 * which lives in the same process and can be read directly. That is also how the captcha test
 * learns the right code without reading the picture.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'

const MEMBER_CENTRE = '/pages/member/index/index'

let app: AppUnderTest
let captchaApp: AppUnderTest
before(async () => {
  ;[app, captchaApp] = await Promise.all([startApp(), startApp({ captcha: true })])
})
after(async () => {
  // If either start fails, the assignment in `before` does not happen and both variables stay
  // undefined; `?.` keeps this hook from throwing on top of that error.
  await Promise.all([app?.close(), captchaApp?.close()])
})

async function openLogin(page: Page, base: string): Promise<void> {
  await page.goto(base + '#/public/login/login')
  await front(page).locator('input[name=username]').waitFor()
  // The cover lifts once the registration settings have answered.
  await front(page).locator('[data-loading-cover]').waitFor({ state: 'detached' })
}

/**
 * Gives an empty string when no token is stored, so the result stays a string.
 */
function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('qv:token') ?? '""'))
}

test('a phone bound to three units: choose one and land on the member centre', async () => {
  const { page } = await app.phone()
  await openLogin(page, app.url)
  const form = front(page)
  await form.getByPlaceholder('请输入手机号').fill('13800000009')
  await form.getByPlaceholder('请输入密码').fill('Multi123')
  await form.getByRole('button', { name: '登录', exact: true }).click()

  const choice = page.locator('.login-units')
  await choice.getByText('检测到你的手机号绑定多个医药网账号,请选择账号:').waitFor()
  assert.equal(await choice.locator('[data-unit]').count(), 3)
  await choice.getByText('单位名称：济生诊所').click()

  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(routeOf(page), MEMBER_CENTRE)
  const token = await storedToken(page)
  // The back end maps each token to a member id. The unit clicked is the second of the three,
  // hence index 1.
  assert.equal(app.server.backend.state.tokens.get(token), SEED.multi[1])
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'))
  const info = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:userInfo')!))
  assert.equal(info.member_id, SEED.multi[1])
})

test('with the captcha on: a wrong code is refused with a new picture, the right one logs in', async () => {
  const { page } = await captchaApp.phone()
  await openLogin(page, captchaApp.url)
  const form = front(page)
  const picture = form.locator('img[data-captcha]')
  await picture.waitFor()
  const captchas = captchaApp.server.backend.state.captchas
  // Kept from before the refusal, so that the new picture can be told from the old one.
  const firstSrc = await picture.getAttribute('src')

  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByPlaceholder('请输入验证码').fill('----')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('验证码错误').waitFor()
  await page.waitForFunction((src) => document.querySelector('img[data-captcha]')?.getAttribute('src') !== src, firstSrc)
  assert.equal(routeOf(page), '/public/login/login')

  // Exactly one captcha may be left after the refusal; otherwise the value taken next might belong
  // to a picture no longer shown.
  assert.equal(captchas.size, 1)
  const [code] = [...captchas.values()]
  // Typed in lower case, so a code holding capitals passes only if the comparison ignores case.
  await form.getByPlaceholder('请输入验证码').fill(code.toLowerCase())
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(captchaApp.server.backend.state.tokens.get(await storedToken(page)), SEED.buyer)
})
