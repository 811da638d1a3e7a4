import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { front, routeOf, startApp, type AppUnderTest } from './harness'

const QUALIFICATION = '/subcontractingPages/qualification/qualification'
const LOGIN = '/public/login/login'
const MEMBER_CENTRE = '/pages/member/index/index'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app?.close()
})

test('a new pharmacy registers the account way, sees its documents and goes on to upload them', async () => {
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
  assert.ok(member)
  assert.equal(member.status, 0)

  await popup.getByRole('button', { name: '上传资质' }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), QUALIFICATION)
  assert.equal(routeOf(page), QUALIFICATION)
  assert.equal(new URLSearchParams(page.url().split('?')[1]).get('member_id'), String(member.member_id))
})

test('a buyer recovers the password with the SMS code and logs in with the new one', async () => {
  const { page } = await app.phone()
  await page.goto(app.url + '#/public/login/login')
  await front(page).getByText('忘记密码?', { exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/otherpages/login/find/find'))
  const find = front(page)
  await find.getByPlaceholder('请输入手机号').fill('13800000002')
  await find.getByPlaceholder('请输入验证码').fill('ABCD')
  await find.getByRole('button', { name: '下一步' }).click()
  await find.locator('[data-step="1"]').waitFor()

  const sent = [...app.server.backend.state.smsCodes.values()].filter((c) => c.mobile === '13800000002' && c.purpose === 'find').pop()
  assert.ok(sent)
  await find.locator('input[name=dynacode]').pressSequentially(sent.code)
  await find.getByPlaceholder('请输入新密码').fill('Fresh2024')
  await find.getByPlaceholder('请再次输入新密码').fill('Fresh2024')
  await find.getByRole('button', { name: '确定' }).click()
  await page.getByText('密码修改成功').waitFor()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), LOGIN)

  const login = front(page)
  await login.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await login.locator('input[name=username]').fill('13800000002')
  await login.locator('input[name=password]').fill('Fresh2024')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), MEMBER_CENTRE)
  assert.equal(routeOf(page), MEMBER_CENTRE)
})
