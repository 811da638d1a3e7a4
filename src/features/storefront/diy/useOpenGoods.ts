import { nav } from '@/app/nav'
import { int, type Rec } from '@/app/parse'
import { useBlockGate } from './blockRules'

/** Opens a goods detail from a block: the audit gate first, then the detail by `sku_id`. */
export function useOpenGoods() {
  const gate = useBlockGate()
  return (goods: Rec | { sku_id: number }): void => {
    if (!gate.pass()) return
    const sku = int(goods.sku_id)
    if (sku > 0) nav.to('/pages/goods/detail/detail', { sku_id: sku })
  }
}
