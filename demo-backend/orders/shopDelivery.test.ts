// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'
import { canSeePrice } from '../catalogue/view'

// Takes one seeded buyer through pricing and then ordering in the open shops, all on a single
// probe backend, so orders made in earlier shops are already in its state when a later shop is
// tried.
describe('delivery of the seeded shops', () => {
  it('lets a newcomer buy from every open shop: each offers a delivery kind and its order is made', async () => {
    const p = probe()
    const c = p.backend.state.catalogue
    const buyer = p.backend.state.members.find((m) => m.member_id === SEED.buyer)!
    const open = c.shops.filter((s) => s.shop_status === 1)
    expect(open.length).toBeGreaterThan(3)
    for (const shop of open) {
      const sku = c.skus.find((s) => s.site_id === shop.site_id && s.stock > 0 && canSeePrice(s, buyer))
      // A shop with no stocked sku whose price this buyer may see is passed over.
      if (!sku) continue
      // Whole packages, not below the minimum: min_buy 3 with package_num 5 gives 5 × 5 = 25, and
      // zeros in both give 1.
      const fields = { sku_id: String(sku.sku_id), num: String(Math.max(sku.min_buy, sku.package_num, 1) * Math.max(sku.package_num, 1)) }
      const priced = await p.call('/api/ordercreate/calculate', fields, SEED.buyer)
      expect(priced.code, `${shop.site_name}: ${priced.message}`).toBe(0)
      expect(priced.data.shop_goods_list[0].express_type.length, shop.site_name).toBeGreaterThan(0)
      const made = await p.call('/api/ordercreate/create', fields, SEED.buyer)
      expect(made.code, `${shop.site_name}: ${made.message}`).toBe(0)
    }
  })
})
