import { markRaw, nextTick, ref, shallowReactive } from 'vue'
import { platform } from '../platform'
import { buildQuery, isTabRoute, pageLoader, routeEntry, splitRoute, TAB_ROUTES } from '../routes'
import { createPage, type HookName, type PageInstance, type PageLayer, type PageOptions, type ShareCard } from './page'
import { runInScope } from './scope'

export type NavMode = undefined | '' | 'redirectTo' | 'reLaunch' | 'tabbar' | 'navigateTo'

const HOME = TAB_ROUTES[0]

/** The page stack; its last page is the one in front. */
const stack = shallowReactive<PageInstance[]>([])
/** Tab pages stay alive (hidden) once opened, one instance each. */
const tabs = shallowReactive(new Map<string, PageInstance>())
/** Set by pages that hide the system tab bar (the cart does on load). */
const tabBarHidden = ref(false)

let gate: Promise<unknown> = Promise.resolve()
/** Page modules being fetched (the test kit waits for them). */
const pendingLoads = new Set<Promise<void>>()

/** Settles once every page module asked for so far has arrived (or failed). */
export function pagesLoaded(): Promise<void> {
  return Promise.all([...pendingLoads]).then(() => undefined)
}
/** Code fetched for a page after it opened (a layer's): the test kit waits for it like a page's. */
export function trackLoad<T>(loading: Promise<T>): Promise<T> {
  const settled = loading.then(
    () => undefined,
    () => undefined,
  )
  pendingLoads.add(settled)
  void settled.finally(() => pendingLoads.delete(settled))
  return loading
}

/** Draws a layer over a page, once per name; false when the page has one of that name. */
export function addPageLayer(page: PageInstance, name: string, layer: PageLayer): boolean {
  if (page.state === 'unloaded' || page.layers.has(name)) return false
  page.layers.set(name, layer)
  return true
}

/** Our own step back, until the browser announces it: the entry to write where it lands. */
let pendingBack: { route: string; depth: number } | null = null
// History writes made while that step is unannounced. The browser settles it later and
// may drop a push made meanwhile, so they wait for it, in order.
let deferred: Array<() => void> = []
// The location whose moves we follow (tests boot a new phone each time).
let listeningTo: unknown = null

/** A popup on screen that the browser's back button closes before it leaves the page. */
export interface OpenPopup {
  /** The page it lives on (null outside any page: it counts for the page in front). */
  page: PageInstance | null
  close(): void
}
/** Open popups, oldest first. */
const popups: OpenPopup[] = []
/**
 * The page for which an extra history entry stands while its popups are open, so that the
 * back button has a step to take even on the first page of the stack.
 */
let popupEntry: PageInstance | null = null

function popupsOf(page: PageInstance | undefined): OpenPopup[] {
  return page ? popups.filter((p) => (p.page ?? page) === page) : []
}

function run<K extends HookName>(page: PageInstance, name: K, ...args: Parameters<PageInstance['hooks'][K][number]>): unknown[] {
  const out: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      out.push(runInScope(page, () => (fn as (...a: unknown[]) => unknown)(...args)))
    } catch (err) {
      // A failing step must not take the frame down with it.
      console.error(`[frame] ${name} of ${page.route} failed`, err)
    }
  }
  return out
}

function applyTitle(): void {
  const top = stack[stack.length - 1]
  if (top) platform().navigationBar.setTitle(top.title.value)
}

function show(page: PageInstance): void {
  if (page.state !== 'loaded' || page.shown) return
  page.shown = true
  applyTitle()
  run(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  run(page, 'hide')
}

function unload(page: PageInstance): void {
  if (page.state === 'unloaded') return
  for (let i = popups.length - 1; i >= 0; i--) if (popups[i].page === page) popups.splice(i, 1)
  hide(page)
  if (page.state === 'loaded') run(page, 'unload')
  page.state = 'unloaded'
  for (const fn of page.disposers.splice(0)) {
    try {
      fn()
    } catch (err) {
      console.error('[frame] dispose failed', err)
    }
  }
  if (page.isTab && tabs.get(page.route) === page) tabs.delete(page.route)
}

/** Closes every page, the stack's from the front, then the tab pages kept alive. */
function unloadAll(): void {
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  for (const p of [...tabs.values()]) unload(p)
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Called by the page host once the page's component is on screen. */
export async function pageMounted(page: PageInstance): Promise<void> {
  await gate
  if (page.state !== 'created') return
  page.state = 'loaded'
  run(page, 'load', { ...page.options })
  if (top() === page) show(page)
  await nextTick()
  if (page.state !== 'loaded' || page.readyDone) return
  page.readyDone = true
  run(page, 'ready')
  if (!performance.getEntriesByName('qv-first-render').length) performance.mark('qv-first-render') // read by bench/
}

function makePage(path: string, query: PageOptions): PageInstance {
  const entry = routeEntry(path)!
  const tab = isTabRoute(path)
  const options = tab ? {} : query
  const qs = buildQuery(options)
  const page = createPage(entry, options, qs ? `${path}?${qs}` : path, tab)
  const load = pageLoader(path)
  const loading = load().then(
    (mod) => {
      page.component.value = markRaw(mod.default)
    },
    (err) => {
      console.error(`[frame] cannot load ${path}`, err)
      page.loadFailed.value = true
    },
  )
  pendingLoads.add(loading)
  void loading.finally(() => pendingLoads.delete(loading))
  return page
}

function history(kind: 'push' | 'replace', shrinkBy = 0): void {
  const page = top()
  if (!page) return
  if (popupEntry) {
    // The popup's entry goes with the move: a new page takes its place, a step back or a
    // replacement takes one step more.
    popupEntry = null
    if (kind === 'push') kind = 'replace'
    else shrinkBy += 1
  }
  const entry = { route: page.fullPath, depth: stack.length }
  const write = () => {
    const loc = platform().location
    if (shrinkBy > 0) {
      pendingBack = entry
      loc.back(shrinkBy)
    } else if (kind === 'push') loc.push(entry.route, entry.depth)
    else loc.replace(entry.route, entry.depth)
  }
  if (pendingBack) deferred.push(write)
  else write()
}

function bringToFront(page: PageInstance): void {
  show(page)
  applyTitle()
}

function switchTab(path: string, relaunch: boolean, withHistory: boolean): void {
  const before = stack.length
  const prev = top()
  // The tab already alone in front stays as it is (a tap on the selected tab).
  if (!relaunch && before === 1 && prev && prev === tabs.get(path)) return
  for (let i = stack.length - 1; i >= 0; i--) {
    const p = stack[i]
    if (p.isTab) hide(p)
    else unload(p)
  }
  if (relaunch) for (const p of [...tabs.values()]) unload(p)
  let tab = tabs.get(path)
  if (!tab) {
    tab = makePage(path, {})
    tabs.set(path, tab)
  }
  stack.splice(0, stack.length, tab)
  bringToFront(tab)
  if (withHistory) history('replace', before - 1)
}

/** Opens a route ("/path?query") in a mode. A route outside the table is refused. */
export function open(route: string, mode: NavMode = undefined, opts: { history?: boolean } = {}): boolean {
  const withHistory = opts.history !== false
  const { path, query } = splitRoute(route)
  if (!routeEntry(path)) {
    console.warn(`[frame] no such route: ${path}`)
    return false
  }
  if (isTabRoute(path)) {
    switchTab(path, mode === 'reLaunch', withHistory)
    return true
  }
  const prev = top()
  if (mode === 'reLaunch') {
    const before = stack.length
    unloadAll()
    const page = makePage(path, query)
    stack.splice(0, stack.length, page)
    if (withHistory) history('replace', before - 1)
    return true
  }
  if (mode === 'redirectTo' && prev) {
    if (prev.isTab) hide(prev)
    else unload(prev)
    const page = makePage(path, query)
    stack.splice(stack.length - 1, 1, page)
    if (withHistory) history('replace')
    return true
  }
  hide(prev)
  stack.push(makePage(path, query))
  if (withHistory) history('push')
  return true
}

/** Closes the `delta` pages in front; the first page of the stack stays. */
export function back(delta = 1, opts: { history?: boolean } = {}): boolean {
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  if (n < 1) return false
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  const page = top()!
  bringToFront(page)
  if (opts.history !== false) history('replace', n)
  return true
}

function onUserPop(route: string, depth: number | null): void {
  if (pendingBack) {
    platform().location.replace(pendingBack.route, pendingBack.depth)
    pendingBack = null
    // A deferred step back waits for its own announcement again.
    while (!pendingBack && deferred.length) deferred.shift()!()
    return
  }
  if (closePopupOnBack(route, depth)) return
  popupEntry = null
  if (!route) return
  const { path } = splitRoute(route)
  const below = stack.findIndex((p) => p.fullPath === route || (p.isTab && p.route === path))
  if (below >= 0 && below < stack.length - 1) {
    back(stack.length - 1 - below, { history: false })
    return
  }
  if (below === stack.length - 1) return
  // A new address typed or linked (no depth of ours yet) or a step forward opens on top;
  // a page the stack no longer holds (after a reload) takes the front page's place.
  if (depth === null || depth > stack.length) {
    if (open(route, undefined, { history: false })) platform().location.replace(top()!.fullPath, stack.length)
  } else open(route, 'redirectTo', { history: false })
}

/**
 * The back button with a popup open on the page in front closes that popup (the newest)
 * and keeps the page. True when it did.
 */
function closePopupOnBack(route: string, depth: number | null): boolean {
  const page = top()
  const open = popupsOf(page)
  // A new address typed or linked is not a step back.
  if (!page || !open.length || depth === null || depth > stack.length) return false
  const popup = open[open.length - 1]
  popups.splice(popups.indexOf(popup), 1)
  const loc = platform().location
  const onOwnEntry = popupEntry === page && route === page.fullPath && depth === stack.length
  popupEntry = null
  // Stepped below the page (no popup entry to take): the page's own entry comes back.
  if (!onOwnEntry) loc.push(page.fullPath, stack.length)
  if (popupsOf(page).length) {
    loc.push(page.fullPath, stack.length)
    popupEntry = page
  }
  try {
    popup.close()
  } catch (err) {
    console.error('[frame] closing a popup failed', err)
  }
  return true
}

/** A popup came on screen. The first one over the page in front gives it a history entry. */
export function popupShown(popup: OpenPopup): void {
  if (popups.includes(popup)) return
  popups.push(popup)
  const page = top()
  if (!page || (popup.page ?? page) !== page || popupEntry === page) return
  history('push')
  popupEntry = page
}

/** A popup left the screen by itself: with the last one over the page its entry goes too. */
export function popupGone(popup: OpenPopup): void {
  const i = popups.indexOf(popup)
  if (i < 0) return
  popups.splice(i, 1)
  const page = top()
  if (!page || popupEntry !== page || popupsOf(page).length) return
  popupEntry = null
  history('replace', 1)
}

/**
 * Opens the first page: the route in the address (a reload or a deep link) when it is in
 * the table, else the home tab. Lifecycle steps wait for `ready` (the start-up fill).
 */
export function startFrame(ready: Promise<unknown> = Promise.resolve()): void {
  gate = ready.catch(() => undefined)
  const loc = platform().location
  if (listeningTo !== loc) {
    listeningTo = loc
    loc.onPop(onUserPop)
  }
  const initial = loc.read()
  const path = initial ? splitRoute(initial).path : ''
  open(path && routeEntry(path) ? initial : HOME, 'reLaunch', { history: false })
  loc.replace(top()!.fullPath, 1)
}

/** Tears everything down (tests start each case afresh). */
export function resetFrame(): void {
  unloadAll()
  stack.splice(0)
  tabs.clear()
  tabBarHidden.value = false
  pendingBack = null
  deferred = []
  popups.splice(0)
  popupEntry = null
  gate = Promise.resolve()
}

export function setPageTitle(page: PageInstance, title: string): void {
  page.title.value = title
  if (top() === page) applyTitle()
}

export function pullDown(page: PageInstance): void {
  // Only a route whose style turns pull-down on hears it.
  if (!page.entry.pullDown || !page.hooks.pullDown.length) {
    page.pulling.value = false
    return
  }
  page.pulling.value = true
  run(page, 'pullDown')
}

export function reachBottom(page: PageInstance): void {
  run(page, 'bottom')
}

/** The share card of a page (the one in front by default). */
export function share(page: PageInstance | undefined = top()): ShareCard | null {
  if (!page) return null
  const cards = run(page, 'share').filter((c): c is ShareCard => !!c && typeof c === 'object')
  return cards[cards.length - 1] ?? null
}

export const frame = {
  stack,
  tabs,
  tabBarHidden,
  top,
  open,
  back,
  share,
  /** Every live page, for rendering: the tab pages, then the stack's others. */
  livePages(): PageInstance[] {
    const out: PageInstance[] = [...tabs.values()]
    for (const p of stack) if (!p.isTab) out.push(p)
    return out
  },
  hideTabBar() {
    tabBarHidden.value = true
  },
  showTabBar() {
    tabBarHidden.value = false
  },
}
