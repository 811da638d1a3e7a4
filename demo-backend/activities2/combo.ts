// Combo packages: several goods, each in a set count, bought together at their package
// prices; the package price is always worked out from its goods.
import type { DemoState, Member } from '../state'
import type { BundlingRow } from '../catalogue/types'
import { cents, money, shownCents, skuOf } from '../catalogue/view'
import { bundlingView, packageCents } from '../routes/goods'
import { oneShopInput } from './checkout'

export function comboOf(state: DemoState, bl_id: number): BundlingRow | undefined {
  return state.catalogue.bundling.find((b) => b.bl_id === bl_id)
}

export function comboDetail(state: DemoState, b: BundlingRow, m: Member | null) {
  return bundlingView(state.catalogue, m)(b)
}

/** The package order's input: every goods at its package price, `num` packages of it. */
export function comboInput(state: DemoState, m: Member, f: Record<string, string>) {
  const b = comboOf(state, Number(f.bl_id) || 0)
  if (!b) return '组合套餐不存在'
  const num = /^\d{1,4}$/.test((f.num ?? '').trim()) ? Number(f.num) : 0
  if (!num) return '购买数量有误'
  for (const g of b.goods) {
    const sku = skuOf(state.catalogue, g.sku_id)
    if (!sku) return '套餐商品不存在'
    // A short goods stops the package here, whatever price the page last saw.
    if (sku.stock < g.active_num * num) return `${sku.sku_name}库存不足，剩余：${sku.stock}${sku.unit || '件'}`
  }
  const items = b.goods.map((g) => ({ sku_id: g.sku_id, num: g.active_num * num }))
  const input = oneShopInput(state, m, f, b.site_id, items, (sku_id) => {
    const g = b.goods.find((x) => x.sku_id === sku_id)
    return g ? cents(g.active_price) : null
  })
  if (typeof input === 'string') return input
  return {
    input,
    info: {
      bl_id: b.bl_id,
      bl_name: b.bl_name,
      bl_price: money(packageCents(b)),
      num,
      bundling_goods: b.goods.map((g) => ({ sku_id: g.sku_id, active_price: g.active_price, active_num: g.active_num })),
    },
  }
}

/** The priced package: each line keeps the goods' own price beside its package price. */
export function comboAnswer(state: DemoState, answer: Record<string, unknown>, info: Record<string, unknown>, now: number): Record<string, unknown> {
  const shop = answer.shop_goods_list as { goods_list?: Record<string, unknown>[] } | null
  const goods_list = (shop?.goods_list ?? []).map((l) => {
    const sku = skuOf(state.catalogue, Number(l.sku_id))
    return sku ? { ...l, discount_price: money(shownCents(sku, now)) } : l
  })
  return { ...answer, shop_goods_list: shop ? { ...shop, goods_list } : shop, bunding_info: info }
}
