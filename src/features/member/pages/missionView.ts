// The mission centre's settings as shown: step lists read from their JSON texts, defensively.
import { isRecord, num, rows, text, type Rec } from '@/app/parse'

export interface RewardStep {
  order_money: string
  money: string
}

export interface RewardTask {
  id: number
  time: string
  task_name: string
  level: string
  steps: RewardStep[]
}

export interface RewardView {
  firstOrderOn: boolean
  memberFirstOrder: boolean
  firstOrderSteps: RewardStep[]
  promotionOn: boolean
  promotionStart: string
  promotionEnd: string
  promotionSteps: RewardStep[]
  tasks: RewardTask[]
}

/** A JSON text of steps; empty, broken or not a list of records gives no steps. */
export function parseSteps(value: unknown): RewardStep[] {
  if (typeof value !== 'string' || value.trim() === '') return Array.isArray(value) ? stepsOf(value) : []
  try {
    return stepsOf(JSON.parse(value))
  } catch {
    return []
  }
}

function stepsOf(list: unknown): RewardStep[] {
  return rows(list, (r: Rec) => ({ order_money: text(r.order_money), money: text(r.money) }))
}

export function rewardView(d: Rec): RewardView {
  return {
    firstOrderOn: num(d.enabled_first_order) === 1,
    // Only a settings record that says 0 is the member's own first order.
    memberFirstOrder: d.enabled_open_order !== undefined && d.enabled_open_order !== null && d.enabled_open_order !== '' && num(d.enabled_open_order, -1) === 0,
    firstOrderSteps: parseSteps(d.first_order_step),
    promotionOn: num(d.enabled_promotion_rewards) === 1,
    promotionStart: text(d.promotion_rewards_start),
    promotionEnd: text(d.promotion_rewards_end),
    promotionSteps: parseSteps(d.promotion_rewards_step),
    tasks: rows(d.task, (t) => (isRecord(t) ? { id: num(t.id), time: text(t.time), task_name: text(t.task_name), level: text(t.level), steps: parseSteps(t.step) } : null)),
  }
}

/** An invitee count: 5.00 shows as 5. */
export function inviteeCount(v: string): string {
  return String(num(v))
}
