import { createApp, watch, type App, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { api } from './api'
import { config } from './config'
import { closeEarly } from './early'
import { frame, startFrame } from './frame/frame'
import AppShell from './frame/appShell.vue'
import { lang, langConfig } from './lang'
import { PRELOAD_RULE, preloadPackage, routeEntry, setPages, splitRoute, type PageSource } from './routes'
import { platform } from './platform'
import { useAppStore } from './store'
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
    url: '/api/config/defaultimg',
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

/** Creates the app on the installed platform and opens its first page. */
export function createQuelvara(features: AppFeatures): Quelvara {
  setPages(features.pages)
  const app = createApp(AppShell)
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  Object.assign(app.config.globalProperties, { api, util, lang, langConfig, config, store })
  for (const [name, c] of Object.entries(features.components)) app.component(name, c)
  app.config.errorHandler = (err, _instance, info) => console.error('[app]', info, err)
  const first = platform().location.read()
  const firstRoute = first ? splitRoute(first) : { path: '', query: {} }
  const known = !!routeEntry(firstRoute.path)
  features.beforeFirstPage?.(known ? firstRoute.path : '', known ? firstRoute.query : {})
  // The store's token follows the login's owner.
  app.onUnmount(session.onChange((token) => store.setToken(token)))
  const ready = store.startUp()
  loadDefaultImages()
  startFrame(ready)
  app.onUnmount(preloadFromHome())
  // Early answers serve the first page only.
  app.onUnmount(watch(() => frame.top()?.route, (route, was) => was && route !== was && closeEarly()))
  return { app, pinia, ready }
}
