// The evaluation form of an order: the member, the order's lines and the evaluation setting
// are loaded once; each line gets stars, a text and up to six pictures (a follow-up takes the
// text and pictures), and one submission runs at a time.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { request } from '@/app/request'
import { nav } from '@/app/nav'
import { feedback } from '@/app/feedback'
import { useTimers } from '@/app/use/timers'
import { uploadOnePicture } from '@/components/pictureUpload'
import { memberEndpoints } from '@/app/endpoints/member'
import type { MemberInfo } from '@/app/types'
import { ordersEndpoints, DEFAULT_EVALUATE_CONFIG, type EvaluateConfig, type EvaluateOrder } from '@/features/orders/endpoints'
import { ORDER_LIST } from './orderModel'

export interface EvaluateEntry {
  order_goods_id: number
  scores: number
  content: string
  /** Stored paths of the pictures uploaded for the line. */
  images: string[]
}

export const MAX_CONTENT = 500
export const MAX_PICTURES = 6
export const PICTURE_UPLOAD_PATH = '/api/upload/evaluateimg'

export function evaluateBehaviour(orderId: Ref<number>) {
  const timers = useTimers()
  const memberInfo = shallowRef<MemberInfo | null>(null)
  const orderInfo = shallowRef<EvaluateOrder | null>(null)
  const evaluateConfig = ref<EvaluateConfig>({ ...DEFAULT_EVALUATE_CONFIG })
  const entries = ref<EvaluateEntry[]>([])
  const isAnonymous = ref(false)
  /** Set from sending until a refusal; after a success it stays while the page leaves. */
  const flag = ref(false)
  // 'offline': no answer at all, which says nothing about the order and can be tried again.
  const state = ref<'loading' | 'ready' | 'failed' | 'offline'>('loading')
  const failure = ref('')

  /** A follow-up to an earlier evaluation: text only. */
  const isAgain = computed(() => orderInfo.value?.evaluate_status === 1)

  async function getUserInfo(): Promise<void> {
    const res = await request(memberEndpoints.info)
    if (res.ok) memberInfo.value = res.data
  }

  async function getOrderInfo(): Promise<void> {
    const res = await request(ordersEndpoints.evaluateOrder, { order_id: orderId.value })
    if (!res.ok && res.kind === 'transport') {
      if (state.value !== 'ready') state.value = 'offline'
      return
    }
    if (!res.ok) {
      state.value = 'failed'
      failure.value = res.message || '未获取到订单信息！'
      return
    }
    orderInfo.value = res.data
    entries.value = res.data.list.map((l) => ({ order_goods_id: l.order_goods_id, scores: 5, content: '', images: [] }))
    state.value = 'ready'
  }

  async function getEvaluateConfig(): Promise<void> {
    const res = await request(ordersEndpoints.evaluateConfig)
    if (res.ok) evaluateConfig.value = res.data
  }

  let uploading = false

  /** One picture from the album for a line, through the upload path and its rules. */
  async function addPicture(index: number): Promise<void> {
    const e = entries.value[index]
    if (!e || uploading || flag.value || e.images.length >= MAX_PICTURES) return
    uploading = true
    try {
      const up = await uploadOnePicture({ path: PICTURE_UPLOAD_PATH, quality: 80 })
      if (up.ok) e.images = [...e.images, up.path]
      else if (up.reason === 'failed') void feedback.toast('图片上传失败，请重试')
    } finally {
      uploading = false
    }
  }

  function removePicture(index: number, at: number): void {
    const e = entries.value[index]
    if (e) e.images = e.images.filter((_, i) => i !== at)
  }

  /** Why the form cannot be sent, or ''. */
  function problem(): string {
    if (!entries.value.length) return '没有可评价的商品'
    for (const e of entries.value) {
      if (e.content.length > MAX_CONTENT) return `评价内容不能超过${MAX_CONTENT}字`
      if (isAgain.value ? !e.content.trim() : !(e.scores >= 1 && e.scores <= 5)) return isAgain.value ? '请填写追评内容' : '请为商品评分'
    }
    return ''
  }

  async function submit(): Promise<void> {
    if (flag.value || !orderInfo.value) return
    const why = problem()
    if (why) return void feedback.toast(why)
    flag.value = true
    const res = await request(ordersEndpoints.evaluateAdd, {
      order_id: orderId.value,
      goods_evaluate: JSON.stringify(entries.value.map((e) => ({ order_goods_id: e.order_goods_id, scores: e.scores, content: e.content.trim(), images: e.images, is_anonymous: isAnonymous.value ? 1 : 0 }))),
    })
    if (!res.ok) {
      flag.value = false
      return void feedback.toast(res.message || '评价失败，请稍后重试')
    }
    void feedback.toast(evaluateConfig.value.evaluate_audit === 1 ? '评价成功，审核通过后展示' : '评价成功')
    timers.after(1000, () => {
      if (!nav.back()) nav.replace(ORDER_LIST)
    })
  }

  return { memberInfo, orderInfo, evaluateConfig, entries, isAnonymous, flag, state, failure, isAgain, getUserInfo, getOrderInfo, getEvaluateConfig, submit, addPicture, removePicture }
}
