// What each activity detail hands its checkout (the stored pending checkout), checked in
// shape when the checkout reads it: whole positive ids and quantities, or nothing.
import { int, isRecord, text } from '@/app/parse'
import type { PendingCheckout } from '@/features/checkout'
import { pendingOf } from './oneShop'

type Shape = Record<string, 'id' | 'ids'>

function reader(shape: Shape) {
  return (v: unknown): PendingCheckout | null => {
    if (!isRecord(v)) return null
    const out: Record<string, number | string> = {}
    for (const [k, kind] of Object.entries(shape)) {
      if (kind === 'ids') {
        const ids = text(v[k]).split(',').map((x) => int(x.trim()))
        if (!ids.length || ids.some((x) => !(x > 0))) return null
        out[k] = ids.join(',')
      } else {
        const n = int(v[k])
        if (!(n > 0)) return null
        out[k] = n
      }
    }
    return pendingOf(out)
  }
}

const wholesaleOne = reader({ sku_id: 'id', num: 'id' })
const wholesaleCart = reader({ cart_ids: 'ids' })

export const handoffs = {
  /** One goods and quantity from the sheet, or lines of the batch cart. */
  wholesale: (v: unknown) => (isRecord(v) && v.cart_ids !== undefined ? wholesaleCart(v) : wholesaleOne(v)),
  presale: reader({ presale_id: 'id', sku_id: 'id', num: 'id' }),
  point: reader({ id: 'id', num: 'id' }),
  topic: reader({ topic_goods_id: 'id', num: 'id' }),
  combo: reader({ bl_id: 'id', num: 'id' }),
}
