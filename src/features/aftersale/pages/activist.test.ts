/*
 * Drives the refund list page through a simulated phone and demo back end. The first two tests
 * replace the list answer to fix what is drawn; the later ones use the demo data and follow a
 * refund through withdrawal, the detail page and a new application. Requests to the list are
 * counted throughout, because when the page reloads is part of what is checked. Each test builds
 * its own kit, so changes to a refund do not leak into the next one.
 */
import { describe, expect, it } from 'vitest'
import type { Kit } from '@/testkit/kit'
import { buyerKit, lineOf } from '@/testkit/aftersaleLines'
import { ok } from '../../../../demo-backend/routes/core'
import './activist.vue'
import '@/features/aftersale/pages/refundDetail.vue'

const LIST = '/public/order/activist/activist'
const LISTS = '/api/orderrefund/lists'

/**
 * For cards that must be there. Where absence is expected the tests call kit.find themselves and
 * compare with null.
 */
const card = (kit: Kit, id: number) => kit.find(`[data-refund-id="${id}"]`)!
/**
 * A list row as the back end sends it, with amounts as texts. The asked and refunded amounts
 * differ (100 and 80) so that a test can tell which one the page drew.
 */
const row = (id: number, refund_status: number, refund_action: Array<{ event: string; title: string }> = []) => ({
  order_goods_id: id,
  site_id: 0,
  site_name: '平台自营',
  sku_name: `商品${id}`,
  sku_image: '',
  price: '50.00',
  num: 2,
  refund_status,
  refund_status_name: `状态${refund_status}`,
  refund_apply_money: '100',
  refund_real_money: '80',
  refund_action,
})

describe('refund list', () => {
  it('shows each status its header word and the amount refunded once done, else the amount asked for', async () => {
    // One row per status. Statuses 4 and 5 have no header word of their own, and the last row
    // alone carries an action.
    const list = [row(1, 3), row(2, 1), row(3, -1), row(4, 4), row(5, 5, [{ event: 'orderRefundCancel', title: '撤销申请' }])]
    const kit = await buyerKit([{ [LISTS]: () => ok({ list, count: 5, page_count: 1 }) }])
    await kit.open(LIST)
    expect(kit.title()).toBe('退款')
    // A header word that is not drawn becomes null, so the comparison below covers its absence
    // too.
    const seen = list.map((r) => {
      const c = card(kit, r.order_goods_id)
      const word = c.querySelector<HTMLElement>('[data-status-word]')
      return [r.refund_status, word?.textContent?.trim() ?? null, !!word?.classList.contains('is-theme'), c.querySelector('[data-amount]')!.textContent!.trim()]
    })
    // Only status 3 shows the refunded 80; the others, the refused one included, show the 100
    // asked for.
    expect(seen).toEqual([
      [3, '退款成功', false, '退款：￥80.00'],
      [1, '退款中', true, '退款：￥100.00'],
      [-1, '退款失败', true, '退款：￥100.00'],
      [4, null, false, '退款：￥100.00'],
      [5, null, false, '退款：￥100.00'],
    ])
    // Without a header word the back end's own status name still tells the buyer where the refund
    // stands.
    expect(card(kit, 4).querySelector('[data-status-name]')!.textContent).toBe('状态4')
    expect(card(kit, 4).textContent).toContain('共2件商品')
    // No actions: only "查看详情"; otherwise one button per action after it.
    expect([...card(kit, 1).querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['查看详情'])
    expect([...card(kit, 5).querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['查看详情', '撤销申请'])
  })

  it('shows "暂无退款记录" only once an answer without rows arrived, and a failure as a failure', async () => {
    const kit = await buyerKit([{ [LISTS]: () => ok({ list: [], count: 0, page_count: 0 }) }])
    await kit.open(LIST)
    expect(kit.find('[data-empty]')!.textContent).toContain('暂无退款记录')

    // An answer with a negative code must not look like an empty list, which would tell the buyer
    // that there are no refunds.
    const failing = await buyerKit([{ [LISTS]: () => ({ code: -1, message: '服务繁忙', data: null }) }])
    await failing.open(LIST)
    expect(failing.lastToast()).toBe('服务繁忙')
    expect(failing.find('[data-empty]')).toBeNull()
    expect(failing.find('[data-list-failed]')!.textContent).toBe('服务繁忙')
  })

  it('withdraws after the member confirms, says "撤销成功" and starts again at page 1', async () => {
    const kit = await buyerKit()
    // lineOf finds the demo order line by its goods number; 118 is a refund still under way, so it
    // can be withdrawn.
    const id = lineOf(kit, 118)
    await kit.open(LIST)
    // Remembers how many list requests opening the page took, so that the slice further down holds
    // only the later ones.
    const before = kit.requestsTo(LISTS).length
    await kit.tap(card(kit, id).querySelector<HTMLElement>('[data-event="orderRefundCancel"]')!)
    expect(kit.modals.at(-1)!.content).toBe('确定要撤销本次退款申请吗？')
    await kit.answerModal(false)
    // Declining the question must send nothing.
    expect(kit.requestsTo('/api/orderrefund/cancel')).toEqual([])

    // The button is looked up once and tapped twice: the second tap comes while the question is
    // still open and must not raise another.
    const withdraw = card(kit, id).querySelector<HTMLElement>('[data-event="orderRefundCancel"]')!
    await kit.tap(withdraw)
    await kit.tap(withdraw)
    expect(kit.modals.filter((m) => !m.answered)).toHaveLength(1)
    await kit.answerModal(true)
    expect(kit.requestsTo('/api/orderrefund/cancel')).toHaveLength(1)
    expect(kit.lastToast()).toBe('撤销成功')
    const after = kit.requestsTo(LISTS).slice(before)
    // Exactly one new request, for page 1. Form fields arrive as texts, hence '1'.
    expect(after.map((r) => r.fields.page)).toEqual(['1'])
    expect(kit.find(`[data-refund-id="${id}"]`)).toBeNull()
  })

  it('reloads on coming back only when the detail changed a refund (parcel sent, withdrawn)', async () => {
    const kit = await buyerKit()
    const id = lineOf(kit, 102)
    await kit.open(LIST)
    // A function rather than a number, since the count has to be read afresh after each step.
    const loads = () => kit.requestsTo(LISTS).length
    const first = loads()

    await kit.tap(card(kit, id).querySelector<HTMLElement>('[data-check-detail]')!)
    expect(kit.top().route).toBe('/otherpages/order/refund_detail/refund_detail')
    await kit.userBack()
    expect(kit.top().route).toBe(LIST)
    // Looking at the detail changed nothing, so coming back keeps the list as it was.
    expect(loads()).toBe(first)

    await kit.tap(card(kit, id).querySelector<HTMLElement>('[data-event="orderRefundDelivery"]')!)
    // The list does not send the parcel itself; it opens the detail with the return form already
    // in front.
    expect(kit.top().options).toMatchObject({ order_goods_id: String(id), action: 'returngoods' })
    await kit.type('[data-delivery-name]', '顺丰速运')
    await kit.type('[data-delivery-no]', 'SF1234567890')
    await kit.tap('[data-delivery-submit]')
    await kit.userBack()
    // One reload for the parcel sent, and the visit before it added none.
    expect(loads()).toBe(first + 1)
    expect(card(kit, id).querySelector('[data-status-name]')!.textContent).toBe('待商家收货')

    // Withdrawn on the detail: the list, in front again, no longer shows it.
    const other = lineOf(kit, 118)
    await kit.tap(card(kit, other).querySelector<HTMLElement>('[data-check-detail]')!)
    await kit.tap('[data-event="orderRefundCancel"]')
    await kit.answerModal(true)
    await kit.userBack()
    // The second reload belongs to the withdrawal, which makes two over three visits to the
    // detail.
    expect(loads()).toBe(first + 2)
    expect(kit.find(`[data-refund-id="${other}"]`)).toBeNull()
  })

  it('opens the application again for a refused refund, and a visitor logs in first', async () => {
    const kit = await buyerKit()
    const id = lineOf(kit, 123)
    await kit.open(LIST)
    await kit.tap(card(kit, id).querySelector<HTMLElement>('[data-event="orderRefundAsk"]')!)
    expect([kit.top().route, kit.top().options.order_goods_id]).toEqual(['/otherpages/order/refund/refund', String(id)])

    const visitor = await buyerKit()
    // Without the token the member counts as a visitor. It goes before the page opens, so no list
    // request may be sent at all.
    await visitor.phone.storage.remove('token')
    await visitor.open(LIST)
    expect([visitor.top().route, visitor.top().options.back]).toEqual(['/public/login/login', LIST])
    expect(visitor.requestsTo(LISTS)).toEqual([])
  })
})
