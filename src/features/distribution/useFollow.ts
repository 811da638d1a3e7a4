// Follow and unfollow of the distribution goods: one request at a time (a second tap sends
// nothing), and the row changes only when the back end has accepted.
import type { Ref } from 'vue'
import { request } from '../../app/request'
import { feedback } from '../../app/feedback'
import { useSubmitGuard } from '../../app/use/pageLoad'
import { distributionEndpoints, type FenxiaoGoods } from './endpoints'

export function useFollow(rows: Ref<FenxiaoGoods[]>, opts: { dropOnUnfollow?: boolean } = {}) {
  const guard = useSubmitGuard()

  // Rows may have been reloaded meanwhile: the change goes to the row of that sku, if any.
  function change(sku_id: number, patch: Partial<FenxiaoGoods> | null): void {
    rows.value = patch ? rows.value.map((g) => (g.sku_id === sku_id ? { ...g, ...patch } : g)) : rows.value.filter((g) => g.sku_id !== sku_id)
  }

  async function followGoods(index: number, goods_id: number, sku_id: number, site_id: number): Promise<void> {
    const res = await guard.run(() => request(distributionEndpoints.follow, { goods_id, sku_id, site_id }))
    if (!res) return
    if (!res.ok) return void feedback.toast(res.message)
    change(sku_id, { is_collect: true, collect_id: res.data })
    void feedback.toast('关注成功')
  }

  async function delFollowTip(collect_id: number, index: number): Promise<void> {
    const sku_id = rows.value[index]?.sku_id
    if (sku_id === undefined) return
    const res = await guard.run(async () => {
      if (!(await feedback.ask({ title: '提示', content: '确定取消关注该商品吗？' }))) return null
      return request(distributionEndpoints.unfollow, { collect_id })
    })
    if (!res) return
    if (!res.ok) return void feedback.toast(res.message)
    change(sku_id, opts.dropOnUnfollow ? null : { is_collect: false, collect_id: 0 })
    void feedback.toast('已取消关注')
  }

  return { followGoods, delFollowTip }
}
