// The flash-sale zone's slots: the slot that runs (else the next to start) is the current
// one, each slot's label follows its place against it, and the chosen slot's goods load from
// page 1 whenever another slot is chosen (an answer for an earlier choice is dropped).
import { ref, shallowRef } from 'vue'
import { request } from '@/app/request'
import { feedback } from '@/app/feedback'
import { useLatest } from '@/app/use/pageLoad'
import { activityEndpoints as ep, type SeckillSlot } from '../endpoints'

export type SlotLabel = '敬请期待' | '即将开始' | '抢购中' | '已结束'

export function slotLabel(i: number, index: number, isNow: boolean): SlotLabel {
  if (i > index) return '敬请期待'
  if (i < index) return '已结束'
  return isNow ? '抢购中' : '即将开始'
}

/** The current slot: the running one, else the next to start, else the last. */
export function currentIndex(slots: SeckillSlot[], now: number): number {
  const running = slots.findIndex((s) => s.isNow)
  if (running >= 0) return running
  const next = slots.findIndex((s) => s.seckill_start_time > now)
  return next >= 0 ? next : Math.max(0, slots.length - 1)
}

/** "10:00": the slot's start in the mall's time (UTC+8). */
export function transformSeckillTime(start: number): string {
  const t = (start + 8 * 3600) % 86400
  return `${String(Math.floor(t / 3600)).padStart(2, '0')}:${String(Math.floor((t % 3600) / 60)).padStart(2, '0')}`
}

export function seckillListBehaviour(onChoose: () => void) {
  const timeList = shallowRef<SeckillSlot[]>([])
  const index = ref(0)
  const seckillId = ref(0)
  const seckillIndex = ref(0)
  const show = ref(true)
  const loaded = ref(false)
  const failure = ref('')
  const latest = useLatest()

  async function getTimeList(): Promise<void> {
    const res = await latest.run(() => request(ep.seckillSlots))
    if (!res) return
    loaded.value = true
    failure.value = res.ok ? '' : res.message || '秒杀场次加载失败'
    if (!res.ok) {
      void feedback.toast(res.message)
      return
    }
    const slots = res.data
    timeList.value = slots
    show.value = slots.length > 0
    if (!slots.length) return
    index.value = currentIndex(slots, res.timestamp ?? Date.now() / 1000)
    // A slot the buyer chose stays chosen while it is still listed.
    const kept = slots.findIndex((s) => s.id === seckillId.value)
    const pick = kept >= 0 ? kept : index.value
    const changed = slots[pick].id !== seckillId.value
    seckillIndex.value = pick
    seckillId.value = slots[pick].id
    if (changed) onChoose()
  }

  function ontabtap(id: number, i: number): void {
    if (id === seckillId.value) return
    seckillId.value = id
    seckillIndex.value = i
    onChoose()
  }

  /** The chosen slot is over while the current one runs. */
  function chosenEnded(): boolean {
    return seckillIndex.value < index.value && !!timeList.value[index.value]?.isNow
  }

  return { timeList, index, seckillId, seckillIndex, show, loaded, failure, getTimeList, ontabtap, chosenEnded }
}
