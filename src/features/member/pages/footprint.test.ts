/*
 * Checks how the browsing history is split into days, priced and deleted. dayHeaders and
 * footprintPrices are tested directly, with a fixed zone for the days. The page tests use the
 * machine's own zone, so the same two pages of rows are built twice from different midnights.
 * Paging runs on these made-up rows, while deletion runs on the demo backend's own history, where
 * the records really disappear.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { dayHeaders, footprintPrices } from './footprintView'
import { parseGoodsSku } from '@/features/goods'
import './footprint.vue'

const ROUTE = '/otherpages/member/footprint/footprint'
const PAGE = '/api/goodsbrowse/page'
const DELETE = '/api/goodsbrowse/delete'
// 2024-05-01 00:00 in Shanghai; the page tests take the same wall times in the phone's own zone.
const MAY1 = 1714492800
const ZONE = 'Asia/Shanghai'
/**
 * Months count from 0, so 4 is May. Divided by 1000 because browse times are in seconds.
 */
const localMay1 = new Date(2024, 4, 1).getTime() / 1000
const H = 3600

/**
 * A raw row with prices as text. The id and the sku_id differ by 100, so a mix-up of the two would
 * show when deleting.
 */
const goods = (id: number, browse_time: number, over: Record<string, unknown> = {}) => ({
  id,
  browse_time,
  sku_id: 100 + id,
  goods_name: `商品${id}`,
  goods_image: '',
  price: '12.00',
  discount_price: '10.00',
  member_price: '',
  market_price: '0.00',
  sale_num: 3,
  unit: '盒',
  control: { show_price: 1, is_member_buy: 1 },
  extension_data: { factory: '厂家', spec: '10g', expiry_date: '2026-01-01' },
  ...over,
})

// Page 1: two rows of 1 May (the later one at 23:59) and one of 30 April; page 2: more of
// 30 April and one at 00:01 of 30 April.
// A full first page (the list's 10 rows), then a second.
const day = (start: number) => ({
  '1': [goods(1, start + 23 * H + 59 * 60), goods(2, start + 60), goods(3, start - 60), ...[4, 5, 6, 7, 8, 9, 10].map((id) => goods(id, start - id * 60))],
  '2': [goods(11, start - 2 * H), goods(12, start - 24 * H + 60)],
})
/**
 * For dayHeaders, which is given the zone: start is midnight in Shanghai wherever the tests run.
 */
const shanghai: Record<string, Array<{ browse_time: number }>> = day(MAY1)
/**
 * For the page, which is given no zone: the same wall times from the machine's own midnight, so
 * the expected headings are equal.
 */
const pages: Record<string, object[]> = day(localMay1)

function fixtures(): RouteModule {
  // A page beyond the second gets an empty list. The count of 12 is the 10 rows of page 1 plus the
  // 2 of page 2.
  return { [PAGE]: ({ fields }) => ok({ list: pages[fields.page] ?? [], page_count: 2, count: 12 }) }
}

async function buyer(routes: RouteModule[] = []): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

/**
 * Gives each row the text of the heading right before it, or an empty string if it has none, which
 * is the form dayHeaders returns.
 */
const days = (kit: Kit) => kit.findAll('[data-footprint]').map((row) => (row.previousElementSibling?.matches('[data-day]') ? row.previousElementSibling.textContent : ''))

describe('browsing history', () => {
  it('heads each local day once over the whole list, across pages', () => {
    const firstPage = ['2024/05/01', '', '2024/04/30', '', '', '', '', '', '', '']
    expect(dayHeaders(shanghai['1'], ZONE)).toEqual(firstPage)
    // Page 2 starts on the day that page 1 ended with, so its rows get no new heading. Row 12, at
    // 00:01, still belongs to 30 April.
    expect(dayHeaders([...shanghai['1'], ...shanghai['2']], ZONE)).toEqual([...firstPage, '', ''])
    // 23:59 and 00:01 are two days; in London the same moments are one.
    expect(dayHeaders([{ browse_time: MAY1 - 60 }, { browse_time: MAY1 + 60 }], ZONE)).toEqual(['2024/04/30', '2024/05/01'])
    // Midnight in Shanghai is 17:00 of 30 April in London, so the two moments are 16:59 and 17:01
    // of one day.
    expect(dayHeaders([{ browse_time: MAY1 - 60 }, { browse_time: MAY1 + 60 }], 'Europe/London')).toEqual(['2024/04/30', ''])
  })

  it('shows the headers on the page after the next page arrives', async () => {
    const kit = await buyer([fixtures()])
    await kit.open(ROUTE)
    const firstPage = ['2024/05/01', '', '2024/04/30', '', '', '', '', '', '', '']
    expect(days(kit)).toEqual(firstPage)
    // The list loads its next page on scrolling, so the event alone has to bring page 2.
    kit.find('[data-pull-refresh-list]')!.dispatchEvent(new Event('scroll'))
    await kit.flush()
    expect(kit.requestsTo(PAGE).at(-1)!.fields.page).toBe('2')
    expect(days(kit)).toEqual([...firstPage, '', ''])
  })

  it.each([
    ['no market price: the price struck out', {}, { reference: 1200, shown: 1000, sold: '已售3盒' }],
    ['a market price struck out', { market_price: '15.00' }, { reference: 1500 }],
    ['a lower member price', { member_price: '9.5', discount_price: '10' }, { shown: 950 }],
    ['no member price', { member_price: '' }, { shown: 1000 }],
    ['no unit, no sales', { unit: '', sale_num: 0 }, { sold: '已售0件' }],
    ['a discount badge', { promotion_type: 1 }, { badge: true }],
  ])('prices: %s', (_n, over, expected) => {
    // Amounts come out in cents: the price "12.00" gives 1200. A market price of "0.00" counts as
    // none, so the price is struck out instead; "15.00" takes its place as 1500. The member price
    // "9.5" is below the 10 of the discount price, so 950 is shown.
    expect(footprintPrices({ ...parseGoodsSku(goods(1, 0, over)), id: 1, browse_time: 0 })).toMatchObject(expected)
  })

  it('shows "暂无权限" in place of hidden prices', () => {
    expect(footprintPrices({ ...parseGoodsSku(goods(1, 0, { control: { show_price: 0 } })), id: 1, browse_time: 0 })).toBeNull()
  })

  it('deletes the chosen records by their own ids in the order chosen, and reloads from page 1 in manage mode', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    const before = kit.findAll('[data-footprint]').length
    expect(before).toBeGreaterThan(4)
    await kit.tap('[data-manage]')
    // Nothing is chosen yet, so this must only give the toast. The count of one request below also
    // proves that this tap sent none.
    await kit.tap('[data-delete]')
    expect(kit.lastToast()).toBe('请选择要删除的数据！')
    const rows = kit.findAll('[data-footprint]')
    // The third row is ticked before the first, so the ids must be sent in that order and not in
    // the order of the list.
    await kit.tap(rows[2].querySelector<HTMLElement>('[data-check]')!)
    await kit.tap(rows[0].querySelector<HTMLElement>('[data-check]')!)
    const ids = [rows[2].dataset.id, rows[0].dataset.id].join(',')
    const del = kit.find('[data-delete]')!
    // Two raw clicks with no flush between them, so the second comes while the first deletion is
    // still under way. Only one request may go out.
    del.click()
    del.click()
    await kit.flush()
    expect(kit.requestsTo(DELETE)).toHaveLength(1)
    expect(kit.requestsTo(DELETE)[0].fields.id).toBe(ids)
    expect(kit.requestsTo(PAGE).at(-1)!.fields.page).toBe('1')
    expect(kit.findAll('[data-footprint]')).toHaveLength(before - 2)
    // "完成" shows that manage mode outlives the reload, so more records can be chosen at once.
    expect(kit.find('[data-manage]')!.textContent).toBe('完成')
    await kit.tap('[data-all]')
    expect(kit.findAll('[data-check].is-on')).toHaveLength(before - 2)
    // The same button works both ways: with all rows ticked it clears them.
    await kit.tap('[data-all]')
    expect(kit.findAll('[data-check].is-on')).toHaveLength(0)
  })

  it('opens the goods, but a member under review gets the audit toast for 2000 ms and stays', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.tap(kit.findAll('[data-open]')[0])
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')

    // A second app with its own backend for the member under review, whose status 0 is already in
    // storage at the boot. The made-up rows make sure there is something to tap.
    const review = await boot({ storage: { token: 'rev', userInfo: { member_id: SEED.underReview, status: 0 } }, routes: [fixtures()] })
    review.backend.state.tokens.set('rev', SEED.underReview)
    await review.open(ROUTE)
    await review.tap(review.findAll('[data-open]')[0])
    const t = review.phone.feedback.toasts.at(-1)!
    expect([t.title, t.duration]).toEqual(['提交审核暂未通过，暂无权限，加急审核中~', 2000])
    expect(review.stack().at(-1)).toBe(ROUTE)
  })
})
