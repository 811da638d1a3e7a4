// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from './probe'
import { cents } from './view'

const BUYER = SEED.buyer

/**
 * Asks for up to 100 rows on one page, so the callers see the full result only while the seed
 * stays within that number. `fields` is spread last and may override the paging. Leaving out `as`,
 * or passing undefined, means the buyer, so a visitor's list can not be asked for through this
 * helper.
 */
async function all(p: ReturnType<typeof probe>, fields: Record<string, string>, as: number | undefined = BUYER) {
  const a = await p.call('/api/goodssku/page', { page: '1', page_size: '100', ...fields }, as)
  expect(a.code).toBe(0)
  return a.data.list as any[]
}

/**
 * The price a buyer sees, in cents: the member price when it is above zero and below the discount
 * price, otherwise the discount price. With 10.00 and 9.00 it gives 900; with a member price of 0
 * it gives 1000. Working in numbers matters, as the text '9.00' would sort after '10.00'.
 */
const shown = (g: any) => {
  const d = cents(g.discount_price)
  const m = cents(g.member_price)
  return m > 0 && m < d ? m : d
}

describe('goods query', () => {
  // Each row pairs a filter with a check on the returned goods. With two keywords, one may match
  // the brand and the other the name. A top category takes in its children, 21 to 23 for category
  // 2. The price range includes both ends, 1000 and 2050 cents, and leaves out goods whose price
  // is hidden.
  it.each<[string, Record<string, string>, (g: any) => boolean]>([
    ['keyword', { keyword: '感冒' }, (g) => `${g.goods_name}${g.sku_name}`.includes('感冒')],
    ['two keywords', { keyword: '鱼跃 血' }, (g) => g.brand_name === '鱼跃' && g.goods_name.includes('血')],
    ['top category', { category_id: '2' }, (g) => [21, 22, 23].includes(g.category_id)],
    ['second category', { category_id: '21' }, (g) => g.category_id === 21],
    ['brand', { brand_id: '10' }, (g) => g.brand_id === 10],
    ['free shipping', { is_free_shipping: '1' }, (g) => g.is_free_shipping === 1],
    ['platform-run', { is_own: '1' }, (g) => g.site_id === 0],
    ['franchised shops', { is_own: '0' }, (g) => g.site_id > 0],
    ['shop', { site_id: '3' }, (g) => g.site_id === 3],
    ['shop category', { site_id: '1', shop_category_id: '101' }, (g) => g.site_id === 1 && [11, 12, 13, 14].includes(g.category_id)],
    ['manufacturer', { factory: '江苏鱼跃医疗设备股份有限公司' }, (g) => g.extension_data.factory === '江苏鱼跃医疗设备股份有限公司'],
    ['attribute', { attr: JSON.stringify([{ attr_id: 3, attr_value_id: 33 }]) }, (g) => g.tag_list.some((t: any) => t.tag_name === '处方药')],
    ['shop coupon for some goods', { coupon: '2' }, (g) => [103, 109, 119, 126].includes(g.sku_id)],
    ['shop coupon for all goods', { coupon: '1' }, (g) => g.site_id === 1],
    ['platform coupon of some shops', { platform_coupon_type: '2' }, (g) => [1, 2].includes(g.site_id)],
    ['price range', { min_price: '10', max_price: '20.50' }, (g) => g.control.show_price === 1 && shown(g) >= 1000 && shown(g) <= 2050],
  ])('%s narrows the list to matching goods', async (_name, fields, matches) => {
    const p = probe()
    const everything = await all(p, {})
    const rows = await all(p, fields)
    // An empty result would pass the loop below without checking anything.
    expect(rows.length).toBeGreaterThan(0)
    // A filter that is ignored returns the whole list, which this catches even if the goods
    // happened to match.
    expect(rows.length).toBeLessThan(everything.length)
    for (const g of rows) expect(matches(g), `${g.sku_id} ${g.goods_name}`).toBe(true)
  })

  it('combines attributes: every chosen pair must hold', async () => {
    const p = probe()
    // Attribute 12 alone gives the wider list; adding the pair for attribute 3 must shrink it
    // without bringing in goods that were not there before.
    const one = await all(p, { attr: JSON.stringify([{ attr_id: 12, attr_value_id: 121 }]) })
    const both = await all(p, { attr: JSON.stringify([{ attr_id: 3, attr_value_id: 33 }, { attr_id: 12, attr_value_id: 121 }]) })
    expect(both.length).toBeGreaterThan(0)
    expect(both.length).toBeLessThan(one.length)
    expect(both.every((g) => one.some((o) => o.sku_id === g.sku_id))).toBe(true)
  })

  it('lists nothing off sale, unreviewed or of a closed shop', async () => {
    const ids = (await all(probe(), {})).map((g) => g.sku_id)
    for (const id of [150, 151, 152]) expect(ids).not.toContain(id)
    // The lower bound keeps the exclusions above from passing on an empty or badly shortened list.
    expect(ids.length).toBeGreaterThanOrEqual(60)
  })

  // `key` reads the sorted value from a row, and `dir` is 1 for rising and -1 for falling order.
  it.each<[string, Record<string, string>, (g: any) => number, 1 | -1]>([
    ['sales, most first', { order: 'sale_num', sort: 'desc' }, (g) => g.sale_num, -1],
    ['newest first', { order: 'create_time', sort: 'desc' }, (g) => g.create_time, -1],
    ['most collected first', { order: 'collect', sort: 'desc' }, (g) => g.collect_num, -1],
    ['price, lowest first', { order: 'discount_price', sort: 'asc' }, shown, 1],
    ['price, highest first', { order: 'discount_price', sort: 'desc' }, shown, -1],
  ])('sorts by %s', async (_name, fields, key, dir) => {
    const rows = await all(probe(), fields)
    // A hidden price can not be compared, so those rows are taken out here and their place is
    // checked separately below.
    const priced = fields.order === 'discount_price' ? rows.filter((g) => g.control.show_price === 1) : rows
    // Falling sales of 30 and then 20 give -1 * (20 - 30) = 10, which passes; equal neighbours
    // give 0 and pass too, so the order among ties is left open.
    for (let i = 1; i < priced.length; i++) expect(dir * (key(priced[i]) - key(priced[i - 1]))).toBeGreaterThanOrEqual(0)
    if (fields.order === 'discount_price') {
      // Goods whose price is hidden come last, whatever the direction.
      const firstHidden = rows.findIndex((g) => g.control.show_price !== 1)
      // `findIndex` gives -1 when no price is hidden and 0 when the list starts with one. Both
      // fail, so the seed must hold both kinds for this test to mean anything.
      expect(firstHidden).toBeGreaterThan(0)
      expect(rows.slice(firstHidden).every((g) => g.control.show_price !== 1)).toBe(true)
    }
  })

  it('pages without gaps or repeats', async () => {
    const p = probe()
    const whole = await all(p, { order: 'sale_num' })
    const seen: number[] = []
    const first = await p.call('/api/goodssku/page', { page: '1', page_size: '7', order: 'sale_num' }, BUYER)
    // The last page may be partly filled, hence the rounding up: 60 goods at 7 to a page make 9
    // pages.
    expect(first.data.page_count).toBe(Math.ceil(whole.length / 7))
    expect(first.data.count).toBe(whole.length)
    for (let page = 1; page <= first.data.page_count; page++) {
      const a = await p.call('/api/goodssku/page', { page: String(page), page_size: '7', order: 'sale_num' }, BUYER)
      seen.push(...a.data.list.map((g: any) => g.sku_id))
    }
    // Comparing the joined pages with the single long page, id by id, finds gaps, repeats and
    // swaps. It also requires goods with equal sales to keep the same order from one call to the
    // next.
    expect(seen).toEqual(whole.map((g) => g.sku_id))
    const none = await p.call('/api/goodssku/page', { keyword: '不存在的商品' }, BUYER)
    // No match gives a page count of 0, not one empty page.
    expect(none.data).toEqual({ list: [], page_count: 0, count: 0 })
  })

  it('answers the drawer lists: tree, brands and attributes, manufacturers', async () => {
    const p = probe()
    const tree = (await p.call('/api/goodscategory/tree')).data
    expect(tree.map((c: any) => c.category_name)).toEqual(['中西药品', '医疗器械', '保健食品', '中药饮片'])
    expect(tree[0].child_list.every((c: any) => c.level === 2 && c.pid === 1)).toBe(true)
    const drugs = (await p.call('/api/goodscategory/relevanceinfo', { category_id: '1' })).data
    expect(drugs.brand_list.length).toBeGreaterThan(5)
    // `sort` without a comparator orders numbers as text, which puts 12 before 3.
    expect(drugs.attribute_list.map((a: any) => a.attr_id).sort()).toEqual([12, 3])
    const devices = (await p.call('/api/goodscategory/relevanceinfo', { category_id: '21' })).data
    expect(devices.brand_list.map((b: any) => b.brand_name)).toEqual(expect.arrayContaining(['鱼跃', '欧姆龙', '三诺']))
    // Attributes follow the category: devices offer other ones than the drugs above, and here
    // their order is checked too.
    expect(devices.attribute_list.map((a: any) => a.attr_name)).toEqual(['器械类别', '供电方式'])
    expect((await p.call('/api/goodssku/getRecommendFactory')).data.length).toBe(6)
    // Part of a manufacturer's name is enough to find it, and the answer is a list of plain names.
    expect((await p.call('/api/goodssku/getFactoryAptitudeList', { qualifications: '鱼跃' })).data).toEqual(['江苏鱼跃医疗设备股份有限公司'])
  })

  it('carries the member’s cart quantities and earlier purchases in list rows', async () => {
    const rows = await all(probe(), { site_id: '2' })
    expect(rows.find((g) => g.sku_id === 106)).toMatchObject({ cart_num: 4, cart_id: 11, purchased_num: 2, is_limit: 1, limit_type: 2, max_buy: 10 })
    // Goods without a cart line report an empty text as `cart_id`, not 0 or null.
    expect(rows.find((g) => g.sku_id === 108)).toMatchObject({ cart_num: 0, cart_id: '' })
  })
})

describe('goods detail', () => {
  it('answers the record with specifications, attributes and the description', async () => {
    const p = probe()
    const d = (await p.call('/api/goodssku/detail', { sku_id: '121' }, BUYER)).data.goods_sku_detail
    // Goods and sellable unit have separate ids: 121 is one specification of goods 120.
    expect(d).toMatchObject({ sku_id: 121, goods_id: 120, price: '21.50', goods_state: 1, verify_state: 1 })
    expect(d.sku_spec_format).toEqual([{ spec_name: '规格', spec_value_name: '20片/盒' }])
    // The values list each specification of the goods with its own `sku_id`, and only the one
    // asked for is marked as selected.
    expect(d.goods_spec_format[0].value.map((v: any) => [v.sku_id, v.selected])).toEqual([
      [120, false],
      [121, true],
    ])
    expect(d.goods_attr_format).toContainEqual({ attr_name: '批准文号', attr_value_name: '国药准字H20070030' })
    expect(d.goods_content).toContain('<img src="/upload/goods/desc_121_1.svg"')
    // Goods pictures are served from the same store as uploads, so the path is asked of `handle`
    // directly rather than through the API call.
    expect((await p.backend.handle({ method: 'GET', path: '/upload/goods/121_1.svg', query: {}, body: {} })).contentType).toBe('image/svg+xml')
    expect((await p.call('/api/goodssku/detail', { sku_id: '999' })).code).toBe(-1)
    // Goods off sale are missing from the list but still answer here, with a `goods_state` of 0
    // that tells them apart from an unknown id.
    expect((await p.call('/api/goodssku/detail', { sku_id: '150' })).data.goods_sku_detail.goods_state).toBe(0)
  })

  it('answers what the detail loads around the record', async () => {
    const p = probe()
    const pkgs = (await p.call('/bundling/api/bundling/lists', { sku_id: '101' }, BUYER)).data
    expect(pkgs.map((b: any) => b.bl_id)).toEqual([1, 3])
    expect(pkgs[1].bundling_goods).toHaveLength(5)
    expect((await p.call('/api/goodssku/detail', { sku_id: '101' }, BUYER)).data.goods_sku_detail).toMatchObject({ active_price: '11.00', active_num: 2, evaluate: 2 })
    expect((await p.call('/api/manjian/info', { goods_id: '101' })).data.rule_json).toHaveLength(2)
    // Goods without such a promotion still get an answer whose `rule_json` is null; for a missing
    // review, `data` itself is null.
    expect((await p.call('/api/manjian/info', { goods_id: '161' })).data.rule_json).toBeNull()
    expect((await p.call('/api/goodsevaluate/firstinfo', { goods_id: '101' })).data).toMatchObject({ content: expect.any(String), images: expect.any(Array) })
    expect((await p.call('/api/goodsevaluate/firstinfo', { goods_id: '102' })).data).toBeNull()
    expect((await p.call('/api/goods/aftersale', { site_id: '3' })).data.is_display).toBe(0)
    expect((await p.call('/api/config/servicer')).data.type).toBe('system')
    const coupons = (await p.call('/coupon/api/coupon/goodstypelists', { goods_id: '103' }, BUYER)).data
    // The buyer already holds type 1 up to its limit and gets 1 for it; the type still open to
    // them has null, not 0.
    expect(coupons.map((c: any) => [c.coupon_type_id, c.is_lingqu])).toEqual([
      [1, 1],
      [2, null],
    ])
    const poster = (await p.call('/api/goods/poster', { sku_id: '101' }, BUYER)).data.path
    // The answer's path is the key of the drawn picture in `uploads`. The picture is text, so the
    // price printed on it can be searched for directly.
    expect(String(p.backend.state.uploads.get(poster)?.data)).toContain('￥11.80')
  })
})
