// The order record asked for at start-up when the app opens on an order detail of a member.
import { holdEarly, takeEarly } from '@/app/early'
import { int } from '@/app/parse'
import { request } from '@/app/request'
import { session } from '@/app/session'
import { ordersEndpoints } from './endpoints'

const key = (id: number) => `orders/detail:${id}`
const ask = (id: number) => request(ordersEndpoints.detail, { order_id: id })

export function startOrderDetailData(query: Record<string, string>): void {
  const id = Math.max(0, int(query.order_id))
  if (id && session.loggedIn()) holdEarly(key(id), () => ask(id))
}

/** The order's record: the one asked for at start-up, else a new request. */
export function orderDetailRequest(id: number): ReturnType<typeof ask> {
  return takeEarly<Awaited<ReturnType<typeof ask>>>(key(id)) ?? ask(id)
}
