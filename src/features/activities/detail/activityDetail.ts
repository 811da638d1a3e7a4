// The logic of an activity goods detail: the goods detail contract (`goodsDetailBehaviour`)
// fed from the activity's own path, the activity's fields beside the goods record, and the
// page's clock. When the activity's countdown reaches zero the record is asked again; until
// a newer answer says otherwise the bar holds no live activity button.
import { computed, ref, watch } from 'vue'
import type { RoutePath } from '@/app/nav'
import type { Result } from '@/app/request'
import type { Cover } from '@/app/use/pageLoad'
import { goodsDetailBehaviour } from '@/features/goods'
import type { ActivityDetail, ActivityFields } from '../endpoints'
import { useActivityClock } from '../activityClock'
import { actionBar, type BarRule } from './actionBar'

export interface SheetHandle {
  open(mode: 'join_cart' | 'buy_now'): void
}
export interface LoginHandle {
  open(route?: string): void
}

export interface ActivityDetailOptions<A extends string> {
  /** The route parameter naming the activity goods. */
  param: string
  route: RoutePath
  fetch: (id: number) => Promise<Result<ActivityDetail>>
  bar: Array<BarRule<A>>
}

export function useActivityDetail<A extends string>(opts: ActivityDetailOptions<A>) {
  const cover = ref<Cover | null>(null)
  const goodsSku = ref<SheetHandle | null>(null)
  const login = ref<LoginHandle | null>(null)
  const activity = ref<ActivityFields | null>(null)
  const clock = useActivityClock()
  const d = goodsDetailBehaviour({ cover, goodsSku, login }, {
    param: opts.param,
    route: opts.route,
    fetch: opts.fetch,
    goods: (a) => a.goods,
    accept: (a, timestamp) => {
      clock.sync(timestamp)
      activity.value = a.activity
    },
  })
  /** Seconds left of the activity; 0 without a countdown. */
  const left = computed(() => (activity.value && activity.value.end_time > 0 ? clock.left(activity.value.end_time) : 0))
  const ended = computed(() => !!activity.value && activity.value.end_time > 0 && left.value === 0)
  watch(ended, (now) => {
    if (now) void d.load()
  })
  const bar = computed(() => {
    const g = d.goodsSkuDetail.value
    return g && activity.value ? actionBar({ goods: g, activity: activity.value, ended: ended.value }, opts.bar) : null
  })

  return { d, activity, clock, left, ended, bar, refs: { cover, goodsSku, login } }
}

export type ActivityDetailState = ReturnType<typeof useActivityDetail>
