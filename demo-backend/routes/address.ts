// The member's delivery addresses: the paged list and the default choice. A salesman bound
// to a customer (valet ordering) works on the customer's book, which his checkout uses.
import { addressesOf, setDefaultAddress } from '../orders/address'
import type { RouteModule } from '../types'
import { buyerOf } from '../state'
import { fail, needLogin, ok } from './core'
import { idOf } from './goods'

export const addressRoutes: RouteModule = {
  '/api/memberaddress/page': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    const size = Math.min(Math.max(idOf(fields.page_size) || 10, 1), 100)
    const page = idOf(fields.page) || 1
    const all = addressesOf(state, buyerOf(state, member))
    const list = all.slice((page - 1) * size, page * size).map(({ member_id: _m, ...a }) => ({ ...a }))
    return ok({ list, count: all.length, page_count: Math.ceil(all.length / size) })
  },

  '/api/memberaddress/setdefault': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    const id = idOf(fields.id)
    return setDefaultAddress(state, buyerOf(state, member), id) ? ok(id, '设置成功') : fail('地址信息不存在')
  },
}
