import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageHooks, PageInstance, PageOptions, ShareCard } from './page'
import { frame } from './frame'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('qvPage')

/** The page this component lives on (null outside any page, e.g. in a bare component test). */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function addHook<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as Array<PageHooks[K][number]>
  list.push(fn)
  // A component that goes away takes its steps with it; the page's own go with the page.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onPageLoad = (fn: (options: PageOptions) => void) => addHook('load', fn)
export const onPageShow = (fn: () => void) => addHook('show', fn)
export const onPageReady = (fn: () => void) => addHook('ready', fn)
export const onPageHide = (fn: () => void) => addHook('hide', fn)
export const onPageUnload = (fn: () => void) => addHook('unload', fn)
export const onPullDown = (fn: () => void) => addHook('pullDown', fn)
export const onPageBottom = (fn: () => void) => addHook('bottom', fn)
export const onShare = (fn: () => ShareCard | void) => addHook('share', fn)

/** Ends the pull-down indicator of the page. */
export function stopPullDown(page: PageInstance | null | undefined = frame.top()): void {
  if (page) page.pulling.value = false
}

/** Scrolls the page (the one in front by default) to a position in px. */
export function pageScrollTo(scrollTop: number, page: PageInstance | null | undefined = frame.top()): void {
  const el = page?.scroller
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
  else el.scrollTop = scrollTop
}

/** Marks the page as drawing its own bottom navigation, so the system tab bar steps aside. */
export function useOwnBottomNav(on = true): void {
  const page = usePage()
  if (page) page.ownBottomNav.value = on
}
