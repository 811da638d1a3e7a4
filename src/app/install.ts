import { createApp, watch, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { api } from './api'
import { config } from './config'
import { frame, startFrame } from './frame/frame'
import AppShell from './frame/AppShell.vue'
import { lang, langConfig } from './lang'
import { HOME_ROUTE, PRELOAD_RULE, preloadPackage, routeEntry, splitRoute } from './routes'
import { platform } from './platform'
import { startHomeData } from '../components/diy/homeData'
import { useAppStore } from './store'
import { util } from './util'
import { setDefaultImages } from './util/img'
import PullRefreshList from '../components/pullRefreshList.vue'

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
export function createQuelvara(): Quelvara {
  const app = createApp(AppShell)
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  Object.assign(app.config.globalProperties, { api, util, lang, langConfig, config, store })
  app.component('pullRefreshList', PullRefreshList)
  app.config.errorHandler = (err, _instance, info) => console.error('[app]', info, err)
  // The home's own requests go out at once, beside the start-up fill and while the home's
  // code is on its way; the lifecycle steps still wait for the fill.
  const first = platform().location.read()
  const firstPath = first ? splitRoute(first).path : ''
  if (!firstPath || !routeEntry(firstPath) || firstPath === HOME_ROUTE) {
    startHomeData()
    // The home's code is fetched beside its data, not after the frame asks for it.
    void import('../pages/index/index/index.vue').catch(() => undefined)
  }
  const ready = store.startUp()
  loadDefaultImages()
  startFrame(ready)
  app.onUnmount(preloadFromHome())
  return { app, pinia, ready }
}
