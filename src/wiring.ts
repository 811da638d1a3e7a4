// The features wired into the frame: the routed pages (the route table names each page's
// file), the global list component, and what the first page starts before the frame opens it.
import type { AppFeatures } from './app/install'
import { HOME_ROUTE, ROUTE_TABLE, routeEntry } from './app/routes'
import type { PageLoader } from './app/routes'
import PullRefreshList from './components/pullRefreshList.vue'
import { startHomeData } from './features/storefront'

interface FirstPage {
  load: PageLoader
  /** The page's own requests, sent beside the start-up fill while its code is on its way. */
  data: (query: Record<string, string>) => void
}

// The pages a start most often opens come with their own loader, so that the first page never
// waits for the list of all pages. The home's starter comes with the entry (nearly every start
// opens the home). The others are imported as modules of their own, not through their area's
// index: each then sits in a chunk its page needs too, which the page fetches beside the entry
// (the index would pull in a chunk of all the area's exports).
const FIRST: Record<string, FirstPage> = {
  [HOME_ROUTE]: { load: () => import('./features/storefront/pages/home.vue'), data: () => startHomeData() },
  '/pages/goods/detail/detail': {
    load: () => import('./features/goods/pages/detail.vue'),
    data: (q) => void import('./features/goods/detail/earlyDetail').then((m) => m.startDetailData(q)),
  },
  '/pages/goods/list/list': {
    load: () => import('./features/goods/pages/list.vue'),
    data: (q) => void import('./features/goods/list/earlyList').then((m) => m.startListData(q)),
  },
  '/otherpages/shop/index/index': {
    load: () => import('./features/storefront/pages/shopHome.vue'),
    data: (q) => void import('./features/storefront/shop/earlyShop').then((m) => m.startShopHomeData(q)),
  },
  '/public/order/detail/detail': {
    load: () => import('./features/orders/pages/detail.vue'),
    data: (q) => void import('./features/orders/earlyOrder').then((m) => m.startOrderDetailData(q)),
  },
}

// The list of every page, fetched once (again after a failed fetch).
let all: Promise<Record<string, PageLoader>> | null = null
function allPages(): Promise<Record<string, PageLoader>> {
  all ??= import('./pageModules').then(
    (m) => m.pageModules,
    (err: unknown) => {
      all = null
      throw err
    },
  )
  return all
}

const own = new Map(Object.entries(FIRST).map(([route, first]) => [routeEntry(route)?.page, first.load]))
const modules: Record<string, PageLoader> = {}
for (const { page } of ROUTE_TABLE) {
  if (page) modules[page] ??= own.get(page) ?? (() => allPages().then((list) => list[page]()))
}

export const appFeatures: AppFeatures = {
  pages: { modules, plain: () => import('./components/plainPage.vue') },
  components: { pullRefreshList: PullRefreshList },
  beforeFirstPage(path, query) {
    const first = path || HOME_ROUTE
    // The lifecycle steps still wait for the start-up fill.
    FIRST[first]?.data(query)
    // The page's code is fetched (the page names its files) and run beside its data, not
    // after the frame asks for it.
    const page = routeEntry(first)?.page
    if (page) void modules[page]?.().catch(() => undefined)
  },
}
