// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from './probe'

/**
 * Row order is kept, so the `toEqual` checks below fix the order of the results as well as which
 * shops match.
 */
const ids = (rows: any[]) => rows.map((r) => r.site_id)

describe('shop lists', () => {
  // Each row holds a label, the request fields and the expected ids in order, so rows without
  // `order` fix the default order too. Filter values travel as text, and a list or a band may be
  // written with commas or as JSON.
  it.each<[string, Record<string, string>, number[]]>([
    ['every open shop', {}, [0, 1, 2, 3]],
    ['named shops as text', { site_id: '1,3' }, [1, 3]],
    ['named shops as a JSON list', { site_id: '[2,3]' }, [2, 3]],
    ['a shop group', { group_id: '2' }, [3]],
    ['a business scope', { category_id: '1' }, [0, 1]],
    ['a minimum order band', { minimal_charge: JSON.stringify(['between', 300, 500]) }, [2]],
    ['a minimum order band as text', { minimal_charge: 'between,0,300' }, [0, 1]],
    ['minimum orders above 1000', { minimal_charge: JSON.stringify(['>', 1000]) }, [3]],
    ['shops with coupons to take', { has_coupon: '1' }, [0, 1, 3]],
    ['shops with promotions', { has_promotion: '1' }, [0, 1, 3]],
    ['sales, most first', { order: 'shop_sales', sort: 'desc' }, [0, 1, 2, 3]],
    ['minimum order, lowest first', { order: 'minimal_charge', sort: 'asc' }, [0, 1, 2, 3]],
    ['description score, highest first', { order: 'shop_desccredit', sort: 'desc' }, [0, 3, 1, 2]],
    ['newest first', { order: 'create_time', sort: 'desc' }, [3, 2, 1, 0]],
  ])('store category list: %s', async (_name, fields, want) => {
    const a = await probe().call('/api/shop/pagediyview', fields, SEED.buyer)
    expect(ids(a.data.list)).toEqual(want)
  })

  it('draws shop cards with counts, coupons and gated goods prices', async () => {
    const p = probe()
    // Leaving out `as` sends the request without a member, which the last check of this test
    // relies on.
    const card = async (as?: number) => (await p.call('/api/shop/pagediyview', { site_id: '1' }, as)).data.list[0]
    const mine = await card(SEED.buyer)
    // `toMatchObject` ignores further fields of the card. The image paths start with a slash here,
    // unlike `avatar` in the shop street below.
    expect(mine).toMatchObject({ site_name: '华东医药旗舰店', delivery: 12345, logo: '/upload/shop/1.svg', gold_image: '/upload/shop/gold.svg' })
    expect(mine.on_shelves).toBeGreaterThan(5)
    // The expired coupon is not offered.
    expect(mine.coupon.map((c: any) => c.coupon_type_id)).toEqual([1, 2])
    expect(mine.goods_sku_list.length).toBeLessThanOrEqual(6)
    // Without a member the price key stays in the row as an empty string, matching what
    // `priceFields` and `controlFor` give for a null viewer.
    expect((await card()).goods_sku_list.every((g: any) => g.price === '' && g.control.show_price === 0)).toBe(true)
  })

  it('pages the shop street and finds shops by name', async () => {
    const p = probe()
    const first = (await p.call('/api/shop/page', { page: '1', page_size: '3' })).data
    // `count` is the total of matches, not the rows on this page: 4 shops at 3 a page make 2
    // pages.
    expect(first).toMatchObject({ page_count: 2, count: 4 })
    // 0 is a real shop id, so a truthiness test on `site_id` would lose this shop.
    expect(first.list[0]).toMatchObject({ site_id: 0, avatar: 'upload/shop/0.svg', composite_score: '4.9', category_name: '药品批发', sub_num: 56800 })
    expect(ids((await p.call('/api/shop/page', { keyword: '药房' })).data.list)).toEqual([2])
    // The listed shops are 0 to 3; asking for 4 is refused through `code` in the reply body.
    expect((await p.call('/api/shop/info', { site_id: '4' })).code).toBe(-1)
    expect((await p.call('/api/shop/info', { site_id: '1' })).data).toMatchObject({ shop_baozh: 1, shop_qtian: 0, max_stock: 1000, max_stock_label: '库存充足' })
    expect((await p.call('/api/shop/getCategory')).data).toHaveLength(4)
  })
})
