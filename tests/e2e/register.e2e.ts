/*
 * Drives two account journeys in a phone browser: registering a pharmacy through to its submitted
 * documents, and replacing a forgotten password. One app serves both tests, and its back end runs
 * in the test's own process, so the tests read members, saved documents and printed SMS codes
 * directly instead of trusting the screen alone. The two tests use different phone numbers, so
 * neither needs the other's result. Inside a test the steps build on each other, as each page is
 * reached from the one before.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { pickPeriod, uploadPhoto } from './qualificationSteps'

/**
 * Routes are kept without the leading '#', the form routeOf returns. The waits add it and match by
 * prefix, because a query such as member_id may follow.
 */
const QUALIFICATION = '/subcontractingPages/qualification/qualification'
const LOGIN = '/public/login/login'
const MEMBER_CENTRE = '/pages/member/index/index'
const HOME = '/pages/index/index/index'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  // app is still undefined when startApp failed; the optional call keeps that first error from
  // being joined by a second one here.
  await app?.close()
})

/** The lines the demo back end prints while `run` goes on. */
async function logDuring(run: () => Promise<void>): Promise<string> {
  const lines: string[] = []
  // Taken without its receiver, which is why the wrapper calls it with its own this.
  const write = process.stdout.write
  process.stdout.write = function (this: typeof process.stdout, chunk: unknown, ...rest: unknown[]) {
    // One printed line may arrive in several writes, so the pieces are later joined without a
    // separator.
    lines.push(String(chunk))
    // Passing everything on, with the return value, keeps the output visible and callers'
    // callbacks working.
    return (write as (...a: unknown[]) => boolean).call(this, chunk, ...rest)
  } as typeof process.stdout.write
  try {
    await run()
  } finally {
    // Restored even when run throws; otherwise later output would go on being collected here.
    process.stdout.write = write
  }
  return lines.join('')
}

test('a new pharmacy registers the account way, sees its documents, uploads them and submits', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#/public/login/login')
  await front(page).getByText('立即注册', { exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/public/register/register'))
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })

  await form.getByText('请选择客户类型', { exact: true }).click()
  await form.locator('.register-types__item', { hasText: '药店' }).click()
  await form.getByPlaceholder('请输入联系电话').fill('13912340001')
  await form.getByPlaceholder('请输入联系人姓名').fill('赵新店')
  await form.getByPlaceholder('请输入单位名称').fill('新康药房')
  await form.getByText('请选择所在区域', { exact: true }).click()
  const cascader = page.locator('.van-cascader')
  // Each level is offered only once its parent is picked, so the order from province to district
  // matters.
  for (const name of ['浙江省', '杭州市', '西湖区']) await cascader.getByText(name, { exact: true }).click()
  await form.getByText('浙江省-杭州市-西湖区', { exact: true }).waitFor()
  await form.getByPlaceholder('请输入详细地址').fill('文三路1号')
  await form.getByPlaceholder('请输入密码').fill('abc123')
  await form.getByPlaceholder('请确认密码').fill('abc123')
  await form.getByPlaceholder('请输入业务经理电话').fill('13800000003')
  await form.getByText('我已阅读并同意', { exact: true }).click()
  await form.getByRole('button', { name: '注册', exact: true }).click()

  const popup = page.locator('[data-success]')
  await popup.getByText('资质材料如下').waitFor()
  assert.match((await popup.textContent()) ?? '', /恭喜手机号为13912340001用户成功注册/)
  assert.equal(await popup.locator('li').count(), 7)
  const member = app.server.backend.state.members.find((m) => m.mobile === '13912340001')
  // Also narrows the type, so member needs no further check below.
  assert.ok(member)
  assert.equal(member.status, 0)

  await popup.getByRole('button', { name: '上传资质' }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), QUALIFICATION)
  assert.equal(routeOf(page), QUALIFICATION)
  // The query sits inside the hash, where URL's own searchParams would not see it, so it is cut
  // off by hand.
  assert.equal(new URLSearchParams(page.url().split('?')[1]).get('member_id'), String(member.member_id))

  // Every required picture, one trading licence with its period, and the credit code.
  const view = front(page)
  await view.locator('[data-key="business_license"]').waitFor()
  // One at a time: uploadPhoto waits for the page's next file chooser, and parallel uploads could
  // take each other's.
  for (const key of ['business_license', 'legal_id_front', 'legal_id_back', 'authorization', 'drug_license']) {
    await uploadPhoto(page, view.locator(`[data-key="${key}"]`))
  }
  const endYear = await pickPeriod(page, view.locator('[data-key="drug_license"]'))
  await view.getByPlaceholder('请输入统一社会信用代码').fill('91330106MA2XNEW01')
  await view.getByText('提交资质', { exact: true }).click()
  await page.getByText('提交成功').waitFor()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), HOME)
  assert.equal(routeOf(page), HOME)

  const saved = app.server.backend.state.aptitudes.get(member.member_id)!
  const byKey = (key: string) => saved.find((i) => i.key === key)!
  // Only the end year is fixed: with endYear 2028, 2025-06-01至2028-06-01 passes.
  assert.match(byKey('drug_license').expiry_date, new RegExp(`^\\d{4}-\\d{2}-\\d{2}至${endYear}-\\d{2}-\\d{2}$`))
  // No period was picked on this card, so it is saved as permanent.
  assert.equal(byKey('business_license').expiry_date, '永久')
  assert.match(byKey('authorization').image, /^upload\/headimg\//)
  assert.equal(byKey('unified_code').value, '91330106MA2XNEW01')
})

test('a buyer recovers the password with the SMS code and logs in with the new one', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#/public/login/login')
  await front(page).getByText('忘记密码?', { exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/otherpages/login/find/find'))
  const find = front(page)
  await find.getByPlaceholder('请输入手机号').fill('13800000002')
  await find.getByPlaceholder('请输入验证码').fill('ABCD')
  // The demo back end sends no SMS: it prints the code to its log.
  const log = await logDuring(async () => {
    // The wait for the next step belongs inside the callback: capturing ends when it resolves, and
    // the click alone may return before the code is printed.
    await find.getByRole('button', { name: '下一步' }).click()
    await find.locator('[data-step="1"]').waitFor()
  })
  const code = /\[demo\] SMS code for 13800000002: (\d{4})/.exec(log)?.[1]
  assert.ok(code, 'the code is in the log')
  await find.locator('input[name=dynacode]').pressSequentially(code)
  await find.getByPlaceholder('请输入新密码').fill('Fresh2024')
  await find.getByPlaceholder('请再次输入新密码').fill('Fresh2024')
  await find.getByRole('button', { name: '确定' }).click()
  await page.getByText('密码修改成功').waitFor()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), LOGIN)

  const login = front(page)
  await login.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  // Logging in shows that the new password was really stored, not just that the success message
  // appeared.
  await login.locator('input[name=username]').fill('13800000002')
  await login.locator('input[name=password]').fill('Fresh2024')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(routeOf(page), MEMBER_CENTRE)
})
