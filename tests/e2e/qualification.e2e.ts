import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { pickPeriod, uploadPhoto } from './qualificationSteps'
import { issueToken, SEED } from '../../demo-backend/state'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

test('a buyer under review uploads a trading licence with its period and submits', async () => {
  const { page, context } = await app.phone()
  // Signed in as that buyer, as on every road to the page.
  const token = issueToken(app.server.backend.state, SEED.underReview)
  await context.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token)
  await page.goto(`${app.url}#/subcontractingPages/qualification/qualification?member_id=${SEED.underReview}`)
  const view = front(page)
  const licence = view.locator('[data-key="drug_license"]')
  await licence.waitFor()
  assert.equal(await view.locator('.qv-navbar__title').textContent(), '资质上传')

  // Without either trading licence the submit is stopped with the group's message.
  await view.getByText('提交资质', { exact: true }).click()
  await page.getByText('药品经营许可证、医疗器械经营许可证，请任选其一上传图片').waitFor()
  await page.getByRole('button', { name: '确定' }).click()

  // "上传" opens the phone's picker; the buyer picks a photo.
  const shown = await uploadPhoto(page, licence)
  // The stored picture is served from the image host.
  assert.equal(await shown.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)), 64)
  assert.equal(await licence.getByText('预览', { exact: true }).count(), 1)

  // A period: from today to a date three years on.
  const endYear = await pickPeriod(page, licence)

  await view.getByText('提交资质', { exact: true }).click()
  await page.getByText('提交成功').waitFor()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index/index'))
  assert.equal(routeOf(page), '/pages/index/index/index')

  const saved = app.server.backend.state.aptitudes.get(SEED.underReview)!
  const drug = saved.find((i) => i.key === 'drug_license')!
  assert.match(drug.image, /^upload\/headimg\//)
  assert.match(drug.expiry_date, new RegExp(`^\\d{4}-\\d{2}-\\d{2}至${endYear}-\\d{2}-\\d{2}$`))
  assert.equal(drug.status_label, '待审核')
  assert.equal(saved.find((i) => i.key === 'legal_id_front')!.expiry_date, '永久')
})
