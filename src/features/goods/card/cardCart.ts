// The goods card's inline cart stepper: one request at a time, the quantity shown while
// the write is in flight, and the quantity before it back when the write is refused or
// fails. The record is the caller's own: `cart_num` and `cart_id` follow the writes.
import { session } from '@/app/session'
import { ref, watch } from 'vue'
import { request } from '@/app/request'
import { feedback } from '@/app/feedback'
import { useAppStore } from '@/app/store'
import { quantityText } from '@/app/money'
import { goodsEndpoints, type CardCartFields, type GoodsSku } from '@/features/goods/endpoints/goods'
import { limitsOf } from './goodsCard'
import { minusStep, plusStep, typedQuantity, type Decision } from './purchaseLimit'

export type CardKind = 'add' | 'minus' | 'selectValue'

type CardRecord = Pick<
  GoodsSku,
  'sku_id' | 'site_id' | 'cart_id' | 'cart_num' | 'stock' | 'min_buy' | 'max_buy' | 'package_num' | 'purchased_num' | 'is_limit' | 'limit_type' | 'unit'
>

/** The route a visitor comes back to after logging in from a card. */
export const CARD_LOGIN_BACK = '/pages/goods/category/category'

export function useCardCart(record: () => CardRecord, openLogin: (back: string) => void) {
  const store = useAppStore()
  const num = ref(record().cart_num || 0)
  const field = ref(quantityText(num.value))
  const isFlag = ref(num.value > 0)
  const cartFlag = ref(false)
  /** Typing ended while a write was in flight; taken up after its answer. */
  let deferredText: string | null = null

  function isnum(): void {
    isFlag.value = num.value > 0
  }

  // A list that loads the record anew (or another record into this card) brings the cart's
  // quantity with it; while a write is in flight the card's own quantity stands.
  watch(
    () => [record(), record().cart_num] as const,
    ([, held]) => {
      if (cartFlag.value || held === num.value) return
      num.value = held || 0
      field.value = quantityText(num.value)
      isnum()
    },
  )

  function decide(kind: CardKind, g: CardRecord, typed: string): Decision {
    const before = g.cart_num || 0
    const limits = limitsOf(g)
    if (kind === 'add') return plusStep(limits, before)
    if (kind === 'minus') return minusStep(limits, before, { canRemove: true })
    return typedQuantity(limits, typed, before, { canRemove: true })
  }

  async function cartNumChange(kind: CardKind, typed = ''): Promise<void> {
    if (!session.loggedIn()) {
      field.value = quantityText(num.value)
      openLogin(CARD_LOGIN_BACK)
      return
    }
    if (cartFlag.value) {
      if (kind === 'selectValue') deferredText = typed
      return
    }
    const g = record()
    const before = g.cart_num || 0
    const d = decide(kind, g, typed)
    if (!d.ok) {
      field.value = quantityText(num.value)
      // Beyond the stock the card stays quiet; every other refusal says why.
      if (d.reason !== 'stock') void feedback.toast(d.toast)
      return
    }
    if (d.num === before) {
      field.value = quantityText(num.value)
      return
    }
    const action = d.num === 0 ? 'delete' : before > 0 ? 'edit' : 'add'
    const prev = { num: num.value, cart_num: g.cart_num, cart_id: g.cart_id }
    cartFlag.value = true
    num.value = d.num
    field.value = quantityText(d.num)
    g.cart_num = d.num
    isnum()
    const fields: CardCartFields = { num: d.num, sku_id: g.sku_id, site_id: g.site_id }
    if (g.cart_id > 0) fields.cart_id = g.cart_id
    const ep = action === 'delete' ? goodsEndpoints.cartDelete : action === 'edit' ? goodsEndpoints.cartEdit : goodsEndpoints.cartAdd
    const res = await request(ep, fields)
    if (res.ok) {
      void store.getCartNumber()
      if (action === 'add') {
        g.cart_id = res.data
        void feedback.toast('加入购物车成功')
      } else if (action === 'delete') {
        g.cart_id = 0
      }
    } else {
      // The cart still holds what it held: show that, and say why when the answer did.
      num.value = prev.num
      g.cart_num = prev.cart_num
      g.cart_id = prev.cart_id
      field.value = quantityText(prev.num)
      isnum()
      if (res.kind !== 'transport') void feedback.toast(res.message)
    }
    cartFlag.value = false
    if (deferredText !== null) {
      const text = deferredText
      deferredText = null
      await cartNumChange('selectValue', text)
    }
  }

  return { num, field, isFlag, cartFlag, isnum, cartNumChange }
}
