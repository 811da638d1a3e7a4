// The features wired into the frame: the routed pages (the route table names each page's
// file), the global list component, and what the first page starts before the frame opens it.
import type { AppFeatures } from './app/install'
import { HOME_ROUTE } from './app/routes'
import type { PageLoader } from './app/routes'
import PullRefreshList from './components/pullRefreshList.vue'
import { startHomeData } from './features/storefront'

const found = import.meta.glob<{ default: import('vue').Component }>('./features/*/pages/*.vue')

const modules: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /^\.\/features\/(\w+)\/pages\/(\w+)\.vue$/.exec(file)
  if (m) modules[`${m[1]}/${m[2]}`] = load
}

export const appFeatures: AppFeatures = {
  pages: { modules, plain: () => import('./components/plainPage.vue') },
  components: { pullRefreshList: PullRefreshList },
  beforeFirstPage(path) {
    if (path && path !== HOME_ROUTE) return
    // The home's own requests go out at once, beside the start-up fill and while the home's
    // code is on its way; the lifecycle steps still wait for the fill.
    startHomeData()
    // The home's code is fetched beside its data, not after the frame asks for it.
    void modules['storefront/home']?.().catch(() => undefined)
  },
}
