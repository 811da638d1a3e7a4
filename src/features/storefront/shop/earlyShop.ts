// The shop record and its decoration asked for at start-up when the app opens on a shop home.
import { holdEarly, takeEarly } from '@/app/early'
import { int } from '@/app/parse'
import { request } from '@/app/request'
import { diyEndpoints } from '@/features/storefront/endpoints'
import { shopEndpoints } from '@/features/storefront/diy/shopStore'

const key = (id: number) => `storefront/shopHome:${id}`
const ask = (id: number) => Promise.all([request(shopEndpoints.info, { site_id: id }), request(diyEndpoints.view, { name: 'DIY_VIEW_SHOP', site_id: id })])

export function startShopHomeData(query: Record<string, string>): void {
  const id = int(query.site_id)
  holdEarly(key(id), () => ask(id))
}

/** The shop's record and decoration: those asked for at start-up, else new requests. */
export function shopHomeRequest(id: number): ReturnType<typeof ask> {
  return takeEarly<Awaited<ReturnType<typeof ask>>>(key(id)) ?? ask(id)
}
