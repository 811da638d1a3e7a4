// The home's decoration asked for as early as possible: at start-up, while the home
// page's code is still on its way, so the page finds its record under way (or in).
import { platform } from '@/app/platform'
import { request, type Result } from '@/app/request'
import { diyEndpoints, type DiyData, type SiteState } from '@/features/storefront/endpoints'
import { askEarly, goodsListFields } from './goodsListData'

interface Early {
  view: Promise<Result<DiyData>>
  site: Promise<Result<SiteState>>
}

let early: Early | null = null

export function startHomeData(): void {
  const view = request(diyEndpoints.view, { name: 'DIY_VIEW_INDEX' })
  early = { view, site: request(diyEndpoints.site) }
  // The home's goods list is asked for the moment the record names it.
  void view.then((res) => {
    const list = res.ok ? res.data.value.find((b) => b.controller === 'GoodsList') : undefined
    if (list && res.ok) askEarly(goodsListFields(list, res.data.site_id))
  })
}

/** The early requests, once: a later load (pull-down, a new show) asks again. */
export function takeHomeData(): Early | null {
  const e = early
  early = null
  return e
}

/** The phone's platform as the version check names it. */
export function phonePlatform(): string {
  return platform().system.info().platform
}
