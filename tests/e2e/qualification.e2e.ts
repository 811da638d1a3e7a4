import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { crc32, deflateSync } from 'node:zlib'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { SEED } from '../../demo-backend/state'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app.close()
})

/** A small photo-like PNG (a licence-coloured card), made here rather than shipped. */
function samplePng(width = 64, height = 40): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      const border = x < 3 || y < 3 || x >= width - 3 || y >= height - 3
      row.set(border ? [200, 40, 40] : [250, 244, 228], 1 + x * 3)
    }
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test('a buyer under review uploads a trading licence with its period and submits', async () => {
  const { page } = await app.phone()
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
  const chooser = page.waitForEvent('filechooser')
  await licence.getByText('上传', { exact: true }).click()
  await chooser
  await page.locator('input[type=file][data-picker]').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: samplePng() })
  const shown = licence.locator('img')
  await shown.waitFor()
  assert.match((await shown.getAttribute('src')) ?? '', /\/upload\/headimg\/[0-9a-f]+\.jpg$/)
  // The stored picture is served from the image host.
  assert.equal(await shown.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)), 64)
  assert.equal(await licence.getByText('预览', { exact: true }).count(), 1)

  // A period: from today to a date three years on.
  const endYear = String(new Date().getFullYear() + 3)
  await licence.getByText('时效', { exact: true }).click()
  await licence.getByText('请选择有效期限').waitFor()
  await licence.locator('[data-date-field]').click()
  const popup = page.locator('.date-time-picker__popup')
  await popup.getByRole('button', { name: '下一步' }).click()
  const yearColumn = popup.locator('.van-tab__panel').nth(1).locator('.van-picker-column').first()
  await yearColumn.getByText(endYear, { exact: true }).click()
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
  const range = licence.locator('[data-range]')
  await page.waitForFunction(([el, year]) => !!el && (el as Element).textContent!.includes('至 ' + year + '-'), [await range.elementHandle(), endYear] as const)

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
