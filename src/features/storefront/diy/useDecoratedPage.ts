// What the home tab and the decorated page share: the decoration record and the site
// state, the colours and sizes the screen binds, the pop-up advert (once per record and
// launch), the site-closed notice and the tip layer (offered by the record's `collectTip`,
// after the advert, until the buyer has said "我知道了" on this phone).
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/app/platform'
import { request, type Result } from '@/app/request'
import { diyEndpoints, type DiyBlock, type DiyData, type SiteState } from '@/features/storefront/endpoints'
import { flag, isRecord, num, text, type Rec } from '@/app/parse'
import { storage } from '@/app/storage'
import { StorageKey } from '@/app/storageKeys'
import { useAppStore } from '@/app/store'
import { util } from '@/app/util'
import { useLatest } from '@/app/use/pageLoad'
import { useTimers } from '@/app/use/timers'
import { onPageHide, onPageShow } from '@/app/frame/lifecycle'
import { laysOut } from '@/app/paint'
import { followDiyLink, siteIdSet } from './blockRules'

const advertsSeen = new Set<string>()

/** Forgets which adverts were shown (a new launch). */
export function resetAdvertsSeen(): void {
  advertsSeen.clear()
}

export interface Loaded {
  view: Result<DiyData>
  site: Result<SiteState>
}

/** The longest the pop-up advert waits for its picture after the record (ms). */
export const ADVERT_DELAY = 800

/**
 * Settles once the picture at `src` is fetched and decoded (or has failed), so that the
 * advert opens drawn in full instead of as an empty frame that fills in later.
 */
function pictureReady(src: string): Promise<void> {
  if (!src || typeof Image === 'undefined') return Promise.resolve()
  const im = new Image()
  im.decoding = 'async'
  im.src = src
  return typeof im.decode === 'function' ? im.decode().catch(() => undefined) : Promise.resolve()
}

/** The top bar's own height (px) under the status bar, before it has measured itself. */
const BAR_HEIGHT = 44

export function useDecoratedPage() {
  const store = useAppStore()
  const latest = useLatest()
  const timers = useTimers()
  const diyData = shallowRef<DiyData | null>(null)
  const webSiteInfo = ref<SiteState | null>(null)
  const name = ref('')
  const siteId = ref<number>(0)
  const isChangeCity = ref(true)
  const showAdvert = ref(false)
  const showTip = ref(false)
  const collectTop = ref(0)
  const statusBarHeight = platform().system.info().statusBarHeight || 0
  let tipWanted = false
  let advertTimer = false
  const advertPending = () => advertTimer
  // The layers are drawn over the whole app: only while their page is in front (from its
  // first show: a page covered before its code came in never shows until it is uncovered).
  const inFront = ref(false)
  onPageShow(() => (inFront.value = true))
  onPageHide(() => (inFront.value = false))

  const global = computed<Rec>(() => diyData.value?.global ?? {})
  const popWindow = computed<Rec | null>(() => (diyData.value && isRecord(global.value.popWindow) ? global.value.popWindow : null))
  const topIndexValue = computed<DiyBlock | null>(() => diyData.value?.value.find((b) => b.controller === 'TopCategory') ?? null)
  const bgColor = computed(() => text(global.value.bgColor) || '#f5f6fa')
  const bgImg = computed(() => (text(global.value.bgUrl) ? `url(${util.img(text(global.value.bgUrl))})` : ''))
  const textNavColor = computed(() => text(global.value.textNavColor) || '#333')
  const openBottomNav = computed(() => global.value.openBottomNav !== false && global.value.openBottomNav !== 0)
  const siteClosed = computed(() => webSiteInfo.value?.status === 0)
  const city = computed(() => webSiteInfo.value?.site_area_name ?? '')
  const websiteInfoStatus = computed(() => webSiteInfo.value?.status ?? 1)

  /** Top bar colour: its own until the page scrolls, then `topNavColor` where the record says so. */
  function bgNav(scrollTop: number): string {
    if (global.value.topNavbg && scrollTop > 20) return text(global.value.topNavColor) || '#fff'
    return text(global.value.bgNavColor) || (global.value.topNavbg ? 'transparent' : '#fff')
  }

  async function load(ask: { name: string; site_id?: number }, early?: { view: Promise<Result<DiyData>>; site: Promise<Result<SiteState>> } | null): Promise<Loaded | undefined> {
    const out = await latest.run(() =>
      Promise.all([early?.view ?? request(diyEndpoints.view, ask), early?.site ?? request(diyEndpoints.site)]).then(([view, site]) => ({ view, site })),
    )
    if (!out) return undefined
    if (out.view.ok) {
      diyData.value = out.view.data
      name.value = out.view.data.name || ask.name
      siteId.value = out.view.data.site_id
      const key = name.value + ':' + siteId.value
      if (popWindow.value && text(popWindow.value.imageUrl) && !advertsSeen.has(key)) {
        advertsSeen.add(key)
        // Its layer's code comes beside its picture, not after it.
        void import('./diyPopups.vue').catch(() => undefined)
        // The advert opens as soon as its picture is ready, over a page that has drawn a
        // frame, in a task of its own (made inside a frame, its layer held that frame); it
        // waits no longer than ADVERT_DELAY for a slow picture.
        advertTimer = true
        const open = () => {
          if (!advertTimer) return
          advertTimer = false
          showAdvert.value = true
        }
        timers.after(ADVERT_DELAY, open)
        void pictureReady(util.img(text(popWindow.value.imageUrl))).then(() => requestAnimationFrame(() => (laysOut() ? setTimeout(open, 0) : open())))
      }
    }
    if (out.site.ok) webSiteInfo.value = out.site.data
    if (out.view.ok && flag(global.value.collectTip) && !storage.get(StorageKey.collectTipClosed)) tipWanted = true
    // Without an advert to wait for, the tip comes with the record.
    if (tipWanted && !showAdvert.value && !advertPending()) openTip()
    return out
  }

  /** The tip lies under the top bar, at the right edge. */
  function openTip(): void {
    if (!tipWanted || showAdvert.value || storage.get(StorageKey.collectTipClosed)) return
    tipWanted = false
    const bar = store.diyIndexPositionObj.qmNavbar?.originalVal ?? 0
    collectTop.value = bar > statusBarHeight ? bar - statusBarHeight : BAR_HEIGHT
    showTip.value = true
  }

  function closePopupWindow(): void {
    showAdvert.value = false
    openTip()
  }

  function closeCollectPopupWindow(): void {
    showTip.value = false
    tipWanted = false
    storage.set(StorageKey.collectTipClosed, 1)
  }

  function redirectTo(link: unknown): void {
    closePopupWindow()
    followDiyLink(link, siteIdSet(siteId.value) ? siteId.value : undefined)
  }

  return {
    inFront,
    diyData,
    webSiteInfo,
    name,
    siteId,
    isChangeCity,
    showAdvert,
    showTip,
    collectTop,
    statusBarHeight,
    global,
    popWindow,
    topIndexValue,
    bgColor,
    bgImg,
    textNavColor,
    openBottomNav,
    siteClosed,
    city,
    websiteInfoStatus,
    bgNav,
    load,
    redirectTo,
    closePopupWindow,
    closeCollectPopupWindow,
    num,
  }
}
