// The pending checkout handed from where the buyer chose (the cart, a goods or activity
// detail) to the checkout that prices and creates it. One writer and one reader: the shape
// is checked here, once, and the checkout opens only after the write has completed.
import { storage } from '@/app/storage'
import { StorageKey } from '@/app/storageKeys'
import { int, isRecord, text } from '@/app/parse'

/** Cart lines by id ("1,2,3"), or one goods with its quantity (and the activity it is bought in). */
export type OrderCreateData =
  | { cart_ids: string }
  | {
      sku_id: number
      num: number
      activity_id?: number
      /** An activity checkout's own fields (a team, a bargain, a package …), numbers or texts as they are sent. */
      extra?: Record<string, number | string>
    }

function extraOf(v: unknown): Record<string, number | string> | undefined {
  if (!isRecord(v)) return undefined
  const out: Record<string, number | string> = {}
  for (const [k, x] of Object.entries(v)) if (typeof x === 'number' || typeof x === 'string') out[k] = x
  return Object.keys(out).length ? out : undefined
}

/** The hand-off as stored, or null when there is none or it is not one of the two shapes. */
export function readOrderCreate(v: unknown): (OrderCreateData & { member_address?: unknown; is_balance?: unknown }) | null {
  if (!isRecord(v)) return null
  const cart_ids = text(v.cart_ids).trim()
  if (cart_ids) return { cart_ids, member_address: v.member_address, is_balance: v.is_balance }
  const sku_id = int(v.sku_id)
  if (!(sku_id > 0)) return null
  const out: OrderCreateData & { member_address?: unknown; is_balance?: unknown } = { sku_id, num: int(v.num), member_address: v.member_address, is_balance: v.is_balance }
  const activity = int(v.activity_id)
  if (activity > 0) out.activity_id = activity
  const extra = extraOf(v.extra)
  if (extra) out.extra = extra
  return out
}

export const orderHandoff = {
  /** Stores the pending checkout; true once the write has completed (open the checkout only then). */
  async write(data: OrderCreateData): Promise<boolean> {
    try {
      await storage.setAsync(StorageKey.orderCreateData, data)
      return true
    } catch {
      return false
    }
  },
  read(): ReturnType<typeof readOrderCreate> {
    return readOrderCreate(storage.get(StorageKey.orderCreateData))
  },
  /** The created order stands in for the pending checkout from now on. */
  clear(): void {
    storage.remove(StorageKey.orderCreateData)
  },
}
