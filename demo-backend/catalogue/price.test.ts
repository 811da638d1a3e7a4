// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe, type Probe } from './probe'
import { NOTABLE } from './seed'
import { canSeePrice } from './view'

const PRICE_FIELDS = ['price', 'discount_price', 'member_price', 'market_price', 'reference_price', 'active_price']

/** Every record with a `sku_id` in an answer, however deeply nested. */
function skuRecords(v: unknown, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  // `out` is handed down through the recursion, so all levels fill one list. The search also goes
  // inside a record it has just taken, which finds goods nested in other goods.
  if (Array.isArray(v)) v.forEach((x) => skuRecords(x, out))
  else if (v && typeof v === 'object') {
    if ('sku_id' in v) out.push(v as Record<string, unknown>)
    Object.values(v).forEach((x) => skuRecords(x, out))
  }
  return out
}

/**
 * Asks in turn for the answers to check, as member `as` or as a visitor when it is undefined. The
 * detail call runs for each seeded sku, including 150, 151 and 152, which are off sale, unverified
 * or in the closed shop.
 */
async function everyGoodsAnswer(p: Probe, as: number | undefined) {
  const answers: unknown[] = []
  const take = async (path: string, fields: Record<string, string> = {}) => answers.push((await p.call(path, fields, as)).data)
  for (const order of ['', 'discount_price', 'sale_num']) await take('/api/goodssku/page', { page_size: '100', order, sort: 'asc' })
  for (const s of p.backend.state.catalogue.skus) await take('/api/goodssku/detail', { sku_id: String(s.sku_id) })
  await take('/api/goodssku/recommend', { page_size: '100' })
  await take('/api/cart/goodslists')
  await take('/api/shop/pagediyview')
  await take('/api/shop/page', { page_size: '100' })
  await take('/bundling/api/bundling/lists')
  await take('/getfree/api/goods/page', { page_size: '100' })
  return answers
}

describe('hidden prices', () => {
  it.each<[string, number | undefined]>([
    ['a visitor', undefined],
    ['a member under review', SEED.underReview],
    ['the approved buyer', SEED.buyer],
  ])('never reach %s', async (_who, as) => {
    const p = probe()
    const member = as === undefined ? null : p.backend.state.members.find((m) => m.member_id === as)!
    const hidden = new Set(p.backend.state.catalogue.skus.filter((s) => !canSeePrice(s, member)).map((s) => s.sku_id))
    // With no hidden goods in the seed, the loop below would check nothing and still pass.
    // `checked` guards in the same way against answers that contain none of them.
    expect(hidden.size).toBeGreaterThan(0)
    const records = skuRecords(await everyGoodsAnswer(p, as))
    let checked = 0
    for (const r of records) {
      // `Number` lets a sku id sent as a string match the numeric ids of the seed.
      if (!hidden.has(Number(r.sku_id))) continue
      checked++
      // A price field may be absent, but one that is present must be exactly ''; even '0.00'
      // fails.
      for (const f of PRICE_FIELDS) if (f in r) expect(r[f], `${r.sku_id}.${f}`).toBe('')
    }
    expect(checked).toBeGreaterThan(0)
  })

  it('keep the hidden goods of the buyer out of price ranges and out of the poster', async () => {
    const p = probe()
    // Sku 111 costs 45.00, inside 44 to 46, so finding it in this list would give its hidden price
    // away.
    const rows = (await p.call('/api/goodssku/page', { min_price: '44', max_price: '46', page_size: '100' }, SEED.buyer)).data.list
    expect(rows.map((g: any) => g.sku_id)).not.toContain(NOTABLE.hiddenNotBuyable)
    const poster = (await p.call('/api/goods/poster', { sku_id: String(NOTABLE.hiddenBuyable) }, SEED.buyer)).data.path
    // These are the price and the member price of sku 112; neither may appear in the drawn SVG.
    expect(String(p.backend.state.uploads.get(poster)!.data)).not.toMatch(/16\.50|15\.00/)
  })

  it('mark each goods for the member: visible, hidden, buyable or not', async () => {
    const p = probe()
    const control = async (sku: number, as?: number) => (await p.call('/api/goodssku/detail', { sku_id: String(sku) }, as)).data.goods_sku_detail.control
    // `toEqual` fixes the whole record, empty message included, while the later lines compare just
    // the fields they name.
    expect(await control(NOTABLE.plain, SEED.buyer)).toEqual({ show_price: 1, is_member_buy: 1, control_msg: '' })
    expect(await control(NOTABLE.hiddenBuyable, SEED.buyer)).toMatchObject({ show_price: 0, is_member_buy: 1 })
    expect(await control(NOTABLE.notBuyable, SEED.buyer)).toMatchObject({ show_price: 1, is_member_buy: 0, control_msg: '该商品为处方药，仅限医疗机构采购' })
    expect(await control(NOTABLE.hiddenNotBuyable, SEED.buyer)).toMatchObject({ show_price: 0, is_member_buy: 0 })
    expect(await control(NOTABLE.plain)).toMatchObject({ show_price: 0, is_member_buy: 0 })
    // A clinic sees the price the pharmacy may not.
    expect(await control(NOTABLE.hiddenBuyable, SEED.multi[1])).toMatchObject({ show_price: 1 })
  })
})
