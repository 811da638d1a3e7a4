// The logic every activity zone list stands on: the add-on gate (it waits for the flags;
// the team-buy and flash-sale lists ask for fresh ones at every show and leave for the home
// a second after their notice, the others show a notice with a way back), the paged rows of
// 10 with page 1 on first show, a pull-down and the end of the rows only, the login prompt
// that returns to this very list with its shop, and the card pictures.
import { computed, ref, shallowRef } from 'vue'
import { onPageHide, onPageLoad, onPageShow, useAppStore, type Result } from '@/app'
import { feedback } from '@/app/feedback'
import { int, type PageOf } from '@/app/parse'
import { nav, type RouteParams, type RoutePath } from '@/app/nav'
import type { AddonName } from '@/app/store'
import { usePagedList } from '@/app/use/pagedList'
import { useTimers } from '@/app/use/timers'
import { getDefaultImage, listPicture } from '@/app/util/img'
import { routeText } from '@/features/goods'
import type { ActivityGoods } from '../endpoints'

export const LIST_SIZE = 10

export interface ListSpec {
  route: RoutePath
  /** null: a list without an add-on gate (the exchange purchase). */
  addon: AddonName | null
  /** The team-buy and flash-sale lists: toast this, then the home tab after 1000 ms. */
  offToast?: string
  /** Other lists: the notice shown while the add-on is off. */
  offNotice?: string
  fetch: (page: { num: number; size: number }, siteId: number) => Promise<Result<PageOf<ActivityGoods>>>
  detail: (row: ActivityGoods) => { path: RoutePath; params: RouteParams }
  /** Runs at every show once the add-on is on (the flash-sale slots). */
  onShow?: () => Promise<void> | void
}

/** The card's picture: the first of `goods_image`, else the default goods picture. */
export function cardPicture(goodsImage: string): string {
  return listPicture(goodsImage) || getDefaultImage().default_goods_img
}

/** The corner tag by `recommend_way`. */
export function goodsTag(way: number): string {
  return ({ 1: '新品', 2: '精品', 3: '推荐' } as Record<number, string>)[way] ?? ''
}

/** `site_id` of the route: its leading digits, else 0. */
export function siteIdOf(v: unknown): number {
  const m = /^\s*(\d+)/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
  return m ? int(m[1]) : 0
}

interface Cover {
  hide(): void
}
interface Prompt {
  open(route?: string): void
}

export function useActivityList(spec: ListSpec) {
  const refs = { cover: ref<Cover | null>(null), toLogin: ref<Prompt | null>(null) }
  const store = useAppStore()
  const timers = useTimers()
  const siteId = ref(0)
  /** waiting: the flags have not come; on: the list shows; off: the notice. */
  const gate = ref<'waiting' | 'on' | 'off'>('waiting')
  let leaving: number | null = null

  onPageLoad((o) => (siteId.value = siteIdOf(o.site_id)))
  onPageShow(() => void check())
  // A hidden page keeps no timer: the way home is armed again at the next show.
  onPageHide(() => {
    timers.clear(leaving)
    leaving = null
  })

  async function check(): Promise<void> {
    const addon = spec.addon
    if (addon === null) {
      gate.value = 'on'
      return
    }
    const fresh = !!spec.offToast
    const flags = fresh || !store.addonLoaded ? await store.getAddonIsexit() : store.addonIsExit
    const on = !!Number(flags[addon] ?? 0)
    gate.value = on ? 'on' : 'off'
    if (on) return void (await spec.onShow?.())
    refs.cover.value?.hide()
    if (spec.offToast && leaving === null) {
      void feedback.toast(spec.offToast, { duration: 1000, mask: true })
      leaving = timers.after(1000, () => nav.tab('/pages/index/index/index'))
    }
  }

  const list = usePagedList<ActivityGoods>(async (p) => {
    const res = await spec.fetch(p, siteId.value)
    refs.cover.value?.hide()
    if (!res.ok && res.kind === 'refused' && res.message) void feedback.toast(res.message)
    return res
  })
  // Pictures that failed, by row key: the default goods picture from then on.
  const failed = shallowRef<ReadonlySet<number>>(new Set())
  function imgError(row: ActivityGoods): void {
    failed.value = new Set(failed.value).add(row.id)
  }
  const picture = (row: ActivityGoods) => (failed.value.has(row.id) ? getDefaultImage().default_goods_img : cardPicture(row.goods_image))

  const loggedIn = computed(() => !!store.token)
  const viewer = computed(() => ({ loggedIn: loggedIn.value, withoutAuthority: store.withoutAuthority }))
  const hereRoute = computed(() => routeText(spec.route, { site_id: siteId.value || undefined }))

  function toDetail(row: ActivityGoods): void {
    if (!store.token) return refs.toLogin.value?.open(hereRoute.value)
    const { path, params } = spec.detail(row)
    nav.to(path, params)
  }

  return { ...list, refs, siteId, gate, check, toDetail, imgError, picture, viewer, loggedIn, hereRoute }
}
