import { createApp, watch, type App, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { api } from './api'
import { config } from './config'
import { appEndpoints } from './endpoints/app'
import { closeEarly } from './early'
import { frame, startFrame } from './frame/frame'
import AppShell from './frame/appShell.vue'
import { lang, langConfig } from './lang'
import { laysOut } from './paint'
import { HOME_ROUTE, PRELOAD_RULE, preloadPackage, routeEntry, setPages, splitRoute, type PageSource } from './routes'
import { platform } from './platform'
import { useAppStore, type AppStore } from './store'
import { session } from './session'
import { util } from './util'
import { setDefaultImages } from './util/img'

/** What the features hand the frame at start: it knows none of them by name. */
export interface AppFeatures {
  pages: PageSource
  /** global components every page uses by name (`pullRefreshList`) */
  components: Record<string, Component>
  /**
   * Runs before the start-up fill, with the first page's route path ('' when the address
   * names no page of the table) and its query, so that page's data and code start at once.
   */
  beforeFirstPage?: (path: string, query: Record<string, string>) => void
}

export interface Quelvara {
  app: App
  pinia: Pinia
  /** Settles once the start-up fill has answered (or failed). */
  ready: Promise<void>
}

function loadDefaultImages(): void {
  api.sendRequest<Record<string, string>>({
    url: appEndpoints.defaultImages.path,
    success: (res) => {
      if (res && res.code === 0 && res.data) setDefaultImages(res.data)
    },
  })
}

// Entering the home tab fetches the sub-packages a buyer opens next, once, after it shows
// and has had time to draw its own first screen.
const PRELOAD_DELAY = 2500

function preloadFromHome(): () => void {
  const done = new Set<string>()
  return watch(
    () => frame.top()?.route,
    (route) => {
      const pkgs = route ? PRELOAD_RULE[route] : undefined
      if (!route || !pkgs || done.has(route)) return
      done.add(route)
      setTimeout(() => pkgs.forEach((p) => void preloadPackage(p)), PRELOAD_DELAY)
    },
    { immediate: true },
  )
}

interface Made {
  app: App
  pinia: Pinia
  store: AppStore
}

function makeApp(features: AppFeatures): Made {
  setPages(features.pages)
  const app = createApp(AppShell)
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  Object.assign(app.config.globalProperties, { api, util, lang, langConfig, config, store })
  for (const [name, c] of Object.entries(features.components)) app.component(name, c)
  app.config.errorHandler = (err, _instance, info) => console.error('[app]', info, err)
  return { app, pinia, store }
}

/** The first page's route as the address names it ('' when it names no page of the table). */
function firstRoute(): { path: string; query: Record<string, string> } {
  const first = platform().location.read()
  const route = first ? splitRoute(first) : { path: '', query: {} }
  return routeEntry(route.path) ? route : { path: '', query: {} }
}

function beginFirstPage(features: AppFeatures): void {
  const first = firstRoute()
  features.beforeFirstPage?.(first.path, first.query)
}

// The first page's code, asked for with the entry: each of its files is fetched and linked in
// a task of its own, which otherwise each waited behind a step of the start.
function fetchFirstCode(features: AppFeatures): void {
  const page = routeEntry(firstRoute().path || HOME_ROUTE)?.page
  const load = page ? features.pages.modules[page] : undefined
  if (load) void load().catch(() => undefined)
}

function startFill({ app, store }: Made): Promise<void> {
  // The store's token follows the login's owner.
  app.onUnmount(session.onChange((token) => store.setToken(token)))
  const ready = store.startUp()
  loadDefaultImages()
  return ready
}

function followPages({ app }: Made): void {
  app.onUnmount(preloadFromHome())
  // Early answers serve the first page only.
  app.onUnmount(watch(() => frame.top()?.route, (route, was) => was && route !== was && closeEarly()))
}

/** Creates the app on the installed platform and opens its first page. */
export function createQuelvara(features: AppFeatures): Quelvara {
  const made = makeApp(features)
  beginFirstPage(features)
  const ready = startFill(made)
  startFrame(ready)
  followPages(made)
  return { app: made.app, pinia: made.pinia, ready }
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The same start, mounted on `el`, in steps that each run in a task of their own after the
 * one that evaluated the modules, so that none holds the page long enough to delay a frame
 * or an answer that came in: the first page's code and data, the app, the start-up fill,
 * the mount of the empty frame, then the first page (its host drawn at once, its component
 * when its code is in).
 */
export async function startQuelvara(features: AppFeatures, el: Element | string, pause: () => Promise<void> = nextTask): Promise<Quelvara> {
  // Asked while the document is still bare and laid out: asked later (as a page's chunk is
  // evaluated), the measure forced a layout of the frame drawn since.
  laysOut()
  fetchFirstCode(features)
  await pause()
  beginFirstPage(features)
  await pause()
  const made = makeApp(features)
  await pause()
  const ready = startFill(made)
  followPages(made)
  await pause()
  made.app.mount(el)
  await pause()
  startFrame(ready)
  return { app: made.app, pinia: made.pinia, ready }
}
