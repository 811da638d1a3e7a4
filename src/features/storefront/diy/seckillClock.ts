// Which slot the flash-sale block shows and how long it still runs.
import type { SeckillSlot } from '@/features/storefront/endpoints'
import { secondsLeft, splitSeconds, pad2 } from '@/app/use/countdown'

/** The running slot, else the first one still to come; -1 without slots. */
export function currentSlot(slots: SeckillSlot[]): number {
  const running = slots.findIndex((s) => s.isNow)
  return running >= 0 ? running : slots.length ? 0 : -1
}

/** Hours (all of them, days included), minutes and seconds left, two digits each; never negative. */
export function countdownParts(end: unknown, now: () => number): { h: string; i: string; s: string; left: number } {
  const left = secondsLeft(end, now)
  const p = splitSeconds(left)
  return { h: pad2(p.d * 24 + p.h), i: pad2(p.i), s: pad2(p.s), left }
}

/** The fields the block asks a slot's goods by (its first nine). */
export function seckillGoodsFields(slotId: number, siteId: number | string): { page: number; page_size: number; seckill_id: number; site_id: number | string } {
  return { page: 1, page_size: 9, seckill_id: slotId, site_id: siteId }
}
