// The features wired into the frame: the routed pages (the route table names each page's
// file), the global list component, and what the first page starts before the frame opens it.
import type { AppFeatures } from './app/install'
import { HOME_ROUTE, routeEntry } from './app/routes'
import type { PageLoader } from './app/routes'
import PullRefreshList from './components/pullRefreshList.vue'
import { startHomeData } from './features/storefront'

const found = import.meta.glob<{ default: import('vue').Component }>('./features/*/pages/*.vue')

const modules: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /^\.\/features\/(\w+)\/pages\/(\w+)\.vue$/.exec(file)
  if (m) modules[`${m[1]}/${m[2]}`] = load
}

/** The first page's own requests, sent beside the start-up fill while its code is on its way. */
// The home's starter comes with the entry (nearly every start opens the home). The others are
// imported as modules of their own, not through their area's index: each then sits in a
// chunk its page needs too, which the page fetches beside the entry (the index would pull in
// a chunk of all the area's exports).
const FIRST_DATA: Record<string, (query: Record<string, string>) => void> = {
  [HOME_ROUTE]: () => startHomeData(),
  '/pages/goods/detail/detail': (q) => void import('./features/goods/detail/earlyDetail').then((m) => m.startDetailData(q)),
  '/pages/goods/list/list': (q) => void import('./features/goods/list/earlyList').then((m) => m.startListData(q)),
  '/otherpages/shop/index/index': (q) => void import('./features/storefront/shop/earlyShop').then((m) => m.startShopHomeData(q)),
  '/public/order/detail/detail': (q) => void import('./features/orders/earlyOrder').then((m) => m.startOrderDetailData(q)),
}

export const appFeatures: AppFeatures = {
  pages: { modules, plain: () => import('./components/plainPage.vue') },
  components: { pullRefreshList: PullRefreshList },
  beforeFirstPage(path, query) {
    const first = path || HOME_ROUTE
    // The lifecycle steps still wait for the start-up fill.
    FIRST_DATA[first]?.(query)
    // The page's code is fetched (the page names its files) and run beside its data, not
    // after the frame asks for it.
    const page = routeEntry(first)?.page
    if (page) void modules[page]?.().catch(() => undefined)
  },
}
