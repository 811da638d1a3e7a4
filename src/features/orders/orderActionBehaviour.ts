// What the order list and the order detail pages do with an order: pay it through the
// page's chooser, close it, confirm receipt and extend the receipt period. One action runs
// at a time, each after the buyer confirmed it, and `after` runs only once the back end
// accepted the change.
import { ref, shallowRef, type Ref } from 'vue'
import { request } from '@/app/request'
import { feedback } from '@/app/feedback'
import { useSubmitGuard } from '@/app/use/pageLoad'
import type { Cents } from '@/app/money'
import { ordersEndpoints, type Order } from '@/features/orders/endpoints'

export interface PaymentChooser {
  open(): void
  getPayInfo(outTradeNo: string): Promise<void>
}

type ChangeEndpoint = typeof ordersEndpoints.close

export function orderActionBehaviour(chooser: Ref<PaymentChooser | null>) {
  const guard = useSubmitGuard()
  const orderData = shallowRef<Order | null>(null)
  const payMoney = ref<Cents>(0)
  const out_trade_no = ref('')
  /** The payment number handed to the chooser: a payment this page really started. */
  const started = ref('')

  function orderPay(order: Order): void {
    orderData.value = order
    out_trade_no.value = order.out_trade_no
    payMoney.value = order.pay_money
    chooser.value?.open()
  }

  /** The chooser's confirmation: pays the order `orderPay` chose, by its payment number. */
  async function pay(): Promise<void> {
    const no = out_trade_no.value
    if (!no || !chooser.value) return
    await guard.run(async () => {
      started.value = no
      await chooser.value?.getPayInfo(no)
    })
  }

  async function change(ep: ChangeEndpoint, orderId: number, question: string, done: string, after: () => void): Promise<void> {
    const res = await guard.run(async () => {
      if (!(await feedback.ask({ title: '提示', content: question }))) return null
      return request(ep, { order_id: orderId })
    })
    if (!res) return
    if (!res.ok) {
      void feedback.toast(res.message)
      return
    }
    void feedback.toast(done)
    after()
  }

  return {
    guard,
    orderData,
    payMoney,
    out_trade_no,
    started,
    orderPay,
    pay,
    orderClose: (orderId: number, after: () => void) => change(ordersEndpoints.close, orderId, '确定要关闭该订单吗？', '订单已关闭', after),
    orderDelivery: (orderId: number, after: () => void) => change(ordersEndpoints.takeDelivery, orderId, '确定已经收到商品了吗？', '已确认收货', after),
    orderExtendTakeDelivery: (orderId: number, after: () => void) =>
      change(ordersEndpoints.extendTakeDelivery, orderId, '确定要延长收货时间吗？每个订单只能延长一次', '已延长收货时间', after),
  }
}
