// What a buyer does on the qualification page, shared by the roads that reach it.
import assert from 'node:assert/strict'
import { crc32, deflateSync } from 'node:zlib'
import type { Locator, Page } from 'playwright-core'

/** A small photo-like PNG (a licence-coloured card), made here rather than shipped. */
export function samplePng(width = 64, height = 40): Buffer {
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

/** "上传" on a document's card, a photo picked in the phone's chooser; waits until it shows. */
export async function uploadPhoto(page: Page, card: Locator): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser')
  await card.getByText('上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: samplePng() })
  const shown = card.locator('img')
  await shown.waitFor()
  assert.match((await shown.getAttribute('src')) ?? '', /\/upload\/headimg\/[0-9a-f]+\.jpg$/)
  return shown
}

/** Switches a card to "时效" and picks today to a day three years on; yields that year. */
export async function pickPeriod(page: Page, card: Locator): Promise<string> {
  const endYear = String(new Date().getFullYear() + 3)
  await card.getByText('时效', { exact: true }).click()
  await card.getByText('请选择有效期限').waitFor()
  await card.locator('[data-date-field]').click()
  const popup = page.locator('.date-time-picker__popup')
  await popup.getByRole('button', { name: '下一步' }).click()
  const yearColumn = popup.locator('.van-tab__panel').nth(1).locator('.van-picker-column').first()
  await yearColumn.getByText(endYear, { exact: true }).click()
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
  const range = card.locator('[data-range]')
  await page.waitForFunction(([el, year]) => !!el && (el as Element).textContent!.includes('至 ' + year + '-'), [await range.elementHandle(), endYear] as const)
  return endYear
}
