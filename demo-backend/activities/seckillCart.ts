// Flash-sale goods put into the cart: the cart line keeps the flash-sale goods it came from,
// and while that slot runs the line is shown and charged at the flash-sale price, within the
// flash sale's stock. Once the slot is over the line is an ordinary one again.
import type { DemoState } from '../state'
import { activityState, type SeckillEntry } from './state'
import { activitySlots } from './views'

export function runningSeckill(state: DemoState, id: number | undefined, sku_id: number, now: number): SeckillEntry | null {
  if (!id) return null
  const e = activityState(state, now).seckill.find((x) => x.id === id && x.sku_id === sku_id)
  const slot = e && activitySlots(state, now).find((s) => s.id === e.seckill_id)
  return e && slot && slot.seckill_start_time <= now && now < slot.seckill_end_time ? e : null
}
