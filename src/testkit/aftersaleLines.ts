// Page-test help: the approved buyer signed in on the kit, and the seeded order lines by goods.
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED } from '../../demo-backend/state'
import { seedOrders } from '../../demo-backend/orders/lifecycle'
import { ordersOf } from '../../demo-backend/orders/state'

export async function buyerKit(routes?: BootOptions['routes']): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

/** The buyer's seeded order line of a goods. */
export function lineOf(kit: Kit, sku: number): number {
  seedOrders(kit.backend.state, Math.floor(Date.now() / 1000))
  for (const o of ordersOf(kit.backend.state).orders) {
    if (o.member_id !== SEED.buyer) continue
    const l = o.order_goods.find((x) => x.sku_id === sku)
    if (l) return l.order_goods_id
  }
  throw new Error(`no seeded line of ${sku}`)
}

/** A handler whose answers wait until `open()`; each call waits for its own opening. */
export function held<T>(real: (ctx: T) => unknown): { handler: (ctx: T) => Promise<unknown>; open: () => void; waiting: () => number } {
  const queue: Array<() => void> = []
  return {
    handler: (ctx) => new Promise<void>((r) => queue.push(r)).then(() => real(ctx)),
    open: () => queue.shift()?.(),
    waiting: () => queue.length,
  }
}
