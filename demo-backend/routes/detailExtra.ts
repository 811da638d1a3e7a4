// Goods detail paths the storefront catalogue does not carry: a distributor's commission
// on one goods.
import { canSeePrice, isListed, money, shownCents, skuOf } from '../catalogue/view'
import type { RouteModule } from '../types'
import { fail, needLogin, ok } from './core'

/** The demo's commission rates, in per cent of the shown price. */
const RATES = [
  { label: '一级佣金', percent: 5 },
  { label: '二级佣金', percent: 2 },
]

export const detailExtraRoutes: RouteModule = {
  '/fenxiao/api/goods/commission': ({ state, fields, member, now }) => {
    if (!member) return needLogin(fields)
    if (!state.addons.fenxiao) return fail('分销未开启')
    if (Number(member.is_fenxiao) !== 1) return fail('您还不是分销商')
    const c = state.catalogue
    const sku = skuOf(c, Number(fields.sku_id))
    if (!sku || !isListed(c, sku)) return fail('商品不存在')
    // A commission reveals the price: none where the price is hidden from this member.
    if (!canSeePrice(sku, member)) return ok({ title: '分销佣金', list: [] })
    const base = shownCents(sku, now())
    return ok({
      title: '分销佣金',
      list: RATES.map((r) => ({ label: r.label, money: money(Math.floor((base * r.percent) / 100)) })),
    })
  },
}

