// Following a goods or a shop: the state for one viewer, follow and unfollow.
import { endpoint } from '../../app/request'
import { int } from '../../app/parse'

/**
 * The reply's data is ignored, so null data still parses to true.
 */
const done = (): true => true

/**
 * A state counts as followed when its number is above 0: 1 gives true, 0 and -1 give false. The
 * deletes accept success "nonNegative" while the adds do not, so their options should not be
 * merged.
 */
export const followEndpoints = {
  goodsState: endpoint<{ goods_id: number }, boolean>({ path: '/api/goodscollect/iscollect', method: 'GET', parse: (d) => int(d) > 0 }),
  goodsAdd: endpoint<{ goods_id: number; sku_id: number }, true>({ path: '/api/goodscollect/add', method: 'POST', parse: done }),
  goodsDelete: endpoint<{ goods_id: number }, true>({ path: '/api/goodscollect/delete', method: 'POST', success: 'nonNegative', parse: done }),
  shopState: endpoint<{ site_id: number }, boolean>({ path: '/api/shopmember/issubscribe', method: 'GET', parse: (d) => int(d) > 0 }),
  shopAdd: endpoint<{ site_id: number }, true>({ path: '/api/shopmember/add', method: 'POST', parse: done }),
  shopDelete: endpoint<{ site_id: number }, true>({ path: '/api/shopmember/delete', method: 'POST', success: 'nonNegative', parse: done }),
}
