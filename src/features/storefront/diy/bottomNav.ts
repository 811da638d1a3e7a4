// The entries of the app's own bottom navigation.

/** A shop's home: the first entry of the navigation on a shop's pages. */
export const SHOP_HOME = '/otherpages/shop/index/index'

export interface NavEntry {
  pagePath: string
  text: string
}

/** The tabs in their order; on a shop's pages (`shopId` set) the home entry is the shop's home. */
export function navEntries(tabs: readonly NavEntry[], shopId: number): NavEntry[] {
  return tabs.map((t, i) => (i === 0 && shopId > 0 ? { pagePath: SHOP_HOME, text: '店铺首页' } : { pagePath: t.pagePath, text: t.text }))
}
