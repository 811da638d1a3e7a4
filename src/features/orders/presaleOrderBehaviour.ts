// The presale order operations of the presale list and detail: close, delete and the
// deposit refund after a confirmation, and the two payments (deposit, final amount) through
// the page's chooser. `isSub` holds from a confirmation until that payment has ended,
// paid or not, so a second confirmation meanwhile does nothing.
import { computed, ref, shallowRef } from 'vue'
import { request } from '@/app/request'
import { feedback } from '@/app/feedback'
import { useSubmitGuard } from '@/app/use/pageLoad'
import { fixed2, toCents, type Cents } from '@/app/money'
import { ordersEndpoints, type PresaleOrder } from '@/features/orders/endpoints'
import type { PaymentChooser } from './orderActionBehaviour'
import { balanceDeduct as deduct, memberBalanceOf } from './presaleModel'

export type PayType = 'presale_deposit_money' | 'final_money'

type ChangeEndpoint = typeof ordersEndpoints.presaleClose

export function presaleOrderBehaviour(chooser: { value: PaymentChooser | null }) {
  const guard = useSubmitGuard()
  const orderData = shallowRef<PresaleOrder | null>(null)
  const payMoney = ref<Cents>(0)
  const payType = ref<PayType>('presale_deposit_money')
  const isBalance = ref(0)
  const isPayPassWord = ref(0)
  const isSub = ref(false)
  const memberBalance = ref<Cents>(0)

  const balanceDeduct = computed(() => deduct(orderData.value, memberBalance.value))
  // What is left for a channel: with the balance on, the part it covers is off the amount, as
  // a checkout prices it again; else the chooser would ask for a channel the balance makes needless.
  const due = computed(() => (isBalance.value ? Math.max(0, payMoney.value - (toCents(balanceDeduct.value) ?? 0)) : payMoney.value))

  async function getMmemberBalance(): Promise<void> {
    const res = await request(ordersEndpoints.memberAccount, { account_type: 'balance,balance_money' })
    if (!res.ok) return
    memberBalance.value = memberBalanceOf(res.data, memberBalance.value)
    if ('is_pay_password' in res.data) isPayPassWord.value = Number(res.data.is_pay_password) === 1 ? 1 : 0
  }

  async function change(ep: ChangeEndpoint, id: number, question: string, done: string, after: () => void): Promise<void> {
    const res = await guard.run(async () => {
      if (!(await feedback.ask({ title: '提示', content: question }))) return null
      return request(ep, { id })
    })
    if (!res) return
    if (!res.ok) return void feedback.toast(res.message)
    void feedback.toast(done)
    after()
  }

  function openPaymentPopup(order: PresaleOrder, name: PayType): void {
    orderData.value = order
    payType.value = name
    payMoney.value = name === 'final_money' ? order.final_money : order.presale_deposit_money
    isBalance.value = 0
    chooser.value?.open()
  }

  async function payStep(order: PresaleOrder, step: 'deposit' | 'final', after: () => void): Promise<void> {
    const res = await request(ordersEndpoints.presalePay, { id: order.id, step, is_balance: isBalance.value })
    if (!res.ok) return void feedback.toast(res.message)
    await chooser.value?.getPayInfo(res.data)
    after()
  }

  /** The chooser's confirmation: the step `openPaymentPopup` chose, once at a time. */
  async function pay(after: () => void): Promise<void> {
    const order = orderData.value
    if (isSub.value || !order) return
    isSub.value = true
    try {
      await payStep(order, payType.value === 'final_money' ? 'final' : 'deposit', after)
    } finally {
      isSub.value = false
    }
  }

  return {
    orderData,
    payMoney,
    payMoneyText: computed(() => fixed2(due.value)),
    payType,
    isBalance,
    isPayPassWord,
    isSub,
    memberBalance,
    balanceDeduct,
    getMmemberBalance,
    openPaymentPopup,
    pay,
    useBalance: () => (isBalance.value = isBalance.value ? 0 : 1),
    orderPayDeposit: (order: PresaleOrder, after: () => void) => payStep(order, 'deposit', after),
    orderPayFinal: (order: PresaleOrder, after: () => void) => payStep(order, 'final', after),
    deleteOrder: (id: number, after: () => void) => change(ordersEndpoints.presaleDelete, id, '确定要删除该订单吗？', '删除成功', after),
    orderClose: (id: number, after: () => void) => change(ordersEndpoints.presaleClose, id, '确定要关闭该订单吗？', '订单已关闭', after),
    refundDeposit: (id: number, after: () => void) => change(ordersEndpoints.presaleRefundDeposit, id, '确定要退还定金吗？退还后订单将关闭', '定金已退回', after),
  }
}
