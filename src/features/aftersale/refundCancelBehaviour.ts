// Withdrawing a refund application, shared by the refund list and the refund detail: the
// member confirms, one request at a time, and the caller gets the back end's answer.
import { request, type Result } from '@/app/request'
import { feedback } from '@/app/feedback'
import { useSubmitGuard } from '@/app/use/pageLoad'
import { aftersaleEndpoints } from '@/features/aftersale/endpoints'
import { markRefundChanged } from './refundModel'

export function refundCancelBehaviour() {
  const guard = useSubmitGuard()
  // One question at a time: a second tap while it is open asks nothing more.
  let asking = false

  /** Asks, then withdraws the line's application; `after` runs with the answer (not when the member declines). */
  async function cancleRefund(orderGoodsId: number, after: (res: Result<unknown>) => void): Promise<void> {
    if (guard.busy.value || asking) return
    asking = true
    let yes = false
    try {
      yes = await feedback.ask({ title: '提示', content: '确定要撤销本次退款申请吗？', cancelText: '暂不撤销', cancelColor: '#898989' })
    } finally {
      asking = false
    }
    if (!yes) return
    const res = await guard.run(() => request(aftersaleEndpoints.cancel, { order_goods_id: orderGoodsId }))
    if (!res) return
    if (res.ok) markRefundChanged()
    else if (res.kind === 'refused') void feedback.toast(res.message)
    after(res)
  }

  return { cancleRefund }
}
