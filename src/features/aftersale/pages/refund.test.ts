import { describe, expect, it } from 'vitest'
import type { Kit } from '@/testkit/kit'
import { buyerKit, held, lineOf } from '@/testkit/aftersaleLines'
import { aftersaleRoutes } from '../../../../demo-backend/routes/aftersale'
import type { Ctx, Handler } from '../../../../demo-backend/types'
import { fail } from '../../../../demo-backend/routes/core'
import './refund.vue'
import '@/features/aftersale/pages/activist.vue'

const APPLY = '/otherpages/order/refund/refund'
const REFUND = '/api/orderrefund/refund'

/**
 * The reason list is a popup under document.body, and a tapped reason counts only after the
 * confirm button.
 */
async function pickReason(kit: Kit, reason: string): Promise<void> {
  await kit.tap('[data-open-reason]')
  const item = kit.findAll('[data-reason]', document.body).find((e) => e.textContent?.trim() === reason)!
  await kit.tap(item)
  await kit.tap(document.body.querySelector<HTMLElement>('[data-popup="reason"] [data-popup-confirm]')!)
}

/**
 * The values of the kinds now chosen, as texts from the data attributes; an empty list means that
 * none is.
 */
const kindOn = (kit: Kit) => kit.findAll('[data-kind].is-on').map((e) => e.dataset.kindValue)

describe('refund application', () => {
  it('asks for a reason, then for a kind when two are offered, and sends nothing until both are chosen', async () => {
    const kit = await buyerKit()
    await kit.open(APPLY, { order_goods_id: lineOf(kit, 106) })
    expect(kit.title()).toBe('申请退款')
    expect(kit.findAll('[data-kind]').map((e) => e.textContent)).toEqual([expect.stringContaining('仅退款'), expect.stringContaining('退款退货')])
    // With two kinds on offer nothing is chosen in advance, so the buyer cannot send a kind by
    // accident.
    expect(kindOn(kit)).toEqual([])

    // Reason and kind are both open here, and the reason is asked for first.
    await kit.tap('[data-submit]')
    expect(kit.lastToast()).toBe('请选择退款原因')
    await pickReason(kit, '商品质量问题')
    expect(kit.find('[data-reason-value]')!.textContent).toContain('商品质量问题')
    await kit.tap('[data-submit]')
    expect(kit.lastToast()).toBe('请选择退款方式')
    // Neither failed try may have reached the back end.
    expect(kit.requestsTo(REFUND)).toEqual([])

    // Kind 2 is the one with the goods sent back.
    await kit.tap('[data-kind-value="2"]')
    await kit.type('[data-remark]', '外盒压坏')
    await kit.tap('[data-submit]')
    expect(kit.requestsTo(REFUND).map((r) => r.fields)).toEqual([expect.objectContaining({ refund_type: '2', refund_reason: '商品质量问题', refund_remark: '外盒压坏' })])
    expect(kit.lastToast()).toBe('申请成功')
    // A successful application ends on the refund list.
    expect(kit.stack().at(-1)).toBe('/public/order/activist/activist')
  })

  it('chooses the only kind on offer for the buyer', async () => {
    const kit = await buyerKit()
    await kit.open(APPLY, { order_goods_id: lineOf(kit, 114) })
    // A single kind is chosen at once, so the form needs nothing but a reason.
    expect(kindOn(kit)).toEqual(['1'])
    await pickReason(kit, '协商一致退款')
    await kit.tap('[data-submit]')
    expect(kit.requestsTo(REFUND)[0].fields.refund_type).toBe('1')
  })

  it('sends one request for a double tap, and lets a refused application be sent again', async () => {
    let refuse = true
    // Holds the answer back until the gate opens; `refuse` is looked at only then, which lets one
    // handler play both answers.
    const gate = held((ctx: Ctx) => (refuse ? fail('商家暂停售后，请稍后再试') : aftersaleRoutes[REFUND](ctx)))
    const kit = await buyerKit([{ [REFUND]: gate.handler as Handler }])
    await kit.open(APPLY, { order_goods_id: lineOf(kit, 114) })
    await pickReason(kit, '协商一致退款')
    const button = kit.find('[data-submit]')!
    await kit.tap(button)
    await kit.tap(button)
    // The first request is still waiting, so the second tap must be ignored.
    expect(kit.requestsTo(REFUND)).toHaveLength(1)
    gate.open()
    await kit.flush()
    expect(kit.lastToast()).toBe('商家暂停售后，请稍后再试')
    // A refusal keeps the buyer on the form, with the reason still chosen for the next try.
    expect(kit.stack().at(-1)).toBe(APPLY)

    refuse = false
    await kit.tap(button)
    gate.open()
    await kit.flush()
    // Two in total: the refused one and the one sent again without filling in anything anew.
    expect(kit.requestsTo(REFUND)).toHaveLength(2)
    expect(kit.lastToast()).toBe('申请成功')
    expect(kit.stack().at(-1)).toBe('/public/order/activist/activist')
  })

  it('a transport failure says nothing and lets the form be sent again', async () => {
    const kit = await buyerKit()
    await kit.open(APPLY, { order_goods_id: lineOf(kit, 114) })
    await pickReason(kit, '其他')
    // Compared by count, since opening the form and choosing may have shown toasts already.
    const toasts = kit.toasts.length
    // Makes the next request to this path fail without an answer; the one after it gets through.
    kit.phone.fakeHttp.failNext.add(REFUND)
    await kit.tap('[data-submit]')
    expect(kit.toasts.length).toBe(toasts)
    await kit.tap('[data-submit]')
    expect(kit.requestsTo(REFUND)).toHaveLength(2)
  })

  // The ids come as functions because lineOf needs the kit, which is not built until the test
  // runs.
  it.each([
    ['a line of another member', () => 1_000_000],
    ['a line already refunding', (kit: Kit) => lineOf(kit, 102)],
  ])('leaves for the order list on %s', async (_n, id) => {
    const kit = await buyerKit()
    await kit.open(APPLY, { order_goods_id: id(kit) })
    expect(kit.lastToast()).toBe('未获取到该订单项退款信息')
    // The loading cover must be gone, or the buyer would not see the message in the second before
    // the page changes.
    expect(kit.covered()).toBe(false)
    // 999 ms is still too early and the 1000th makes the move.
    await kit.advance(999)
    expect(kit.stack().at(-1)).toBe(APPLY)
    await kit.advance(1)
    expect(kit.stack().at(-1)).toBe('/public/order/list/list')
  })

  it('sends a visitor to log in and back to the same line', async () => {
    const kit = await buyerKit()
    await kit.phone.storage.remove('token')
    await kit.open(APPLY, { order_goods_id: 7 })
    expect(kit.top().route).toBe('/public/login/login')
    // The way back carries the line id, without which the form could not load after login.
    expect(kit.top().options.back).toBe('/otherpages/order/refund/refund?order_goods_id=7')
  })

  it('asks for the refund messages first where the platform offers subscriptions', async () => {
    // Answers the template lookup with two message ids, one for an agreed and one for a refused
    // refund.
    const kit = await buyerKit([{ '/weapp/api/weapp/messagetmplids': () => ({ code: 0, message: '', data: ['t-agree', 't-refuse'] }) }])
    // Switches the simulated phone to a platform that has message subscriptions.
    kit.phone.subscription.available = true
    await kit.open(APPLY, { order_goods_id: lineOf(kit, 114) })
    await pickReason(kit, '其他')
    await kit.tap('[data-submit]')
    expect(kit.requestsTo('/weapp/api/weapp/messagetmplids')[0].fields.keywords).toBe('ORDER_REFUND_AGREE,ORDER_REFUND_REFUSE')
    // Both ids are asked for in one call, so the buyer sees a single question.
    expect(kit.phone.subscription.calls).toEqual([['t-agree', 't-refuse']])
    // Asking for messages must not swallow or double the application itself.
    expect(kit.requestsTo(REFUND)).toHaveLength(1)
  })
})

describe('refund application without an answer', () => {
  it('offers to load again instead of an empty form, and shows the line once it loads', async () => {
    const kit = await buyerKit()
    // Fails the first load only, so the retry further down is answered by the demo back end.
    kit.phone.fakeHttp.failNext.add('/api/orderrefund/refundData')
    await kit.open(APPLY, { order_goods_id: lineOf(kit, 114) })
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-offline]')).not.toBeNull()
    // No submit button, as there is no line that a form could be sent for.
    expect(kit.find('[data-submit]')).toBeNull()
    await kit.tap('text=重新加载')
    expect(kit.find('[data-offline]')).toBeNull()
    // The late load also chooses the only kind, just as a first load does.
    expect(kindOn(kit)).toEqual(['1'])
  })
})
