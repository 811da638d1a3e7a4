import { describe, expect, it } from 'vitest'
import type { Kit } from '@/testkit/kit'
import { buyerKit, held, lineOf } from '@/testkit/aftersaleLines'
import { aftersaleRoutes } from '../../../../demo-backend/routes/aftersale'
import { fail } from '../../../../demo-backend/routes/core'
import type { Ctx, Handler } from '../../../../demo-backend/types'
import './complain.vue'

const COMPLAIN = '/public/order/complain/complain'
const FILE = '/api/ordercomplain/complain'
const CANCEL = '/api/ordercomplain/cancel'

/**
 * The popup is looked up in document.body, not within the page. Tapping a reason only marks it;
 * the confirm button takes it over.
 */
async function pickReason(kit: Kit, reason: string): Promise<void> {
  await kit.tap('[data-open-reason]')
  await kit.tap(kit.findAll('[data-reason]', document.body).find((e) => e.textContent?.trim() === reason)!)
  await kit.tap(document.body.querySelector<HTMLElement>('[data-popup="reason"] [data-popup-confirm]')!)
}

/**
 * Leaves the page showing a complaint in progress, filed without a remark. The withdrawal tests
 * start from here.
 */
async function filed(kit: Kit): Promise<number> {
  const id = lineOf(kit, 123)
  await kit.open(COMPLAIN, { order_goods_id: id })
  await kit.tap('[data-event="complainApply"]')
  await pickReason(kit, '商家不同意退款')
  await kit.tap('[data-submit]')
  return id
}

describe('complaint', () => {
  it('files a complaint: a reason first, then the state of the complaint', async () => {
    const kit = await buyerKit()
    await kit.open(COMPLAIN, { order_goods_id: lineOf(kit, 123) })
    expect(kit.title()).toBe('平台维权')
    // The page opens on a line that has no complaint yet, and has a status text for that too.
    expect(kit.find('[data-complain-status]')!.textContent).toBe('未申请维权')
    await kit.tap('[data-event="complainApply"]')
    expect(kit.find('[data-pane="apply"]')).not.toBeNull()
    await kit.tap('[data-submit]')
    expect(kit.lastToast()).toBe('请选择退款原因')
    // The missing reason is caught on the page, before any request.
    expect(kit.requestsTo(FILE)).toEqual([])
    await pickReason(kit, '商家不同意退款')
    await kit.type('[data-remark]', '商品未拆封')
    await kit.tap('[data-submit]')
    // Compares just the two fields the buyer filled in; the request may carry others.
    expect(kit.requestsTo(FILE).map((r) => r.fields)).toEqual([expect.objectContaining({ complain_reason: '商家不同意退款', complain_remark: '商品未拆封' })])
    expect(kit.lastToast()).toBe('提交成功，平台将尽快处理')
    expect(kit.find('[data-complain-status]')!.textContent).toBe('平台处理中')
    // Once filed, the sole button left is the one that withdraws.
    expect(kit.findAll('[data-complain-action]').map((b) => b.textContent!.trim())).toEqual(['撤销维权'])
  })

  it('sends one filing for a double tap, and lets a refused filing be sent again', async () => {
    // Read by the handler when it runs, so flipping it later changes the answer to the next filing
    // without a new kit.
    let refuse = true
    // The answer waits until gate.open(), which leaves time for a second tap while the first
    // filing is on its way.
    const gate = held((ctx: Ctx) => (refuse ? fail('平台维护中') : aftersaleRoutes[FILE](ctx)))
    const kit = await buyerKit([{ [FILE]: gate.handler as Handler }])
    await kit.open(COMPLAIN, { order_goods_id: lineOf(kit, 123) })
    await kit.tap('[data-event="complainApply"]')
    await pickReason(kit, '其他')
    const button = kit.find('[data-submit]')!
    await kit.tap(button)
    await kit.tap(button)
    // The second tap fell into the wait and sent nothing.
    expect(kit.requestsTo(FILE)).toHaveLength(1)
    gate.open()
    await kit.flush()
    expect(kit.lastToast()).toBe('平台维护中')
    refuse = false
    // The same button has to work again after the refusal; a lock that outlived the answer would
    // fail here.
    await kit.tap(button)
    gate.open()
    await kit.flush()
    expect(kit.requestsTo(FILE)).toHaveLength(2)
    expect(kit.find('[data-complain-status]')!.textContent).toBe('平台处理中')
  })

  it('asks before withdrawing: "暂不撤销" leaves all as it was; confirming says "撤销成功" and opens the order list a second later', async () => {
    const kit = await buyerKit()
    await filed(kit)
    await kit.tap('[data-event="complainCancel"]')
    const modal = kit.modals.at(-1)!
    expect([modal.content, modal.cancelText, modal.cancelColor]).toEqual(['是否撤销本次维权?', '暂不撤销', '#898989'])
    // False stands for the cancel button, "暂不撤销".
    await kit.answerModal(false)
    expect(kit.requestsTo(CANCEL)).toEqual([])
    expect(kit.top().route).toBe(COMPLAIN)
    expect(kit.find('[data-complain-status]')!.textContent).toBe('平台处理中')

    await kit.tap('[data-event="complainCancel"]')
    await kit.answerModal(true)
    expect(kit.requestsTo(CANCEL)).toHaveLength(1)
    expect(kit.lastToast()).toBe('撤销成功')
    // The move is due after 1000 ms: at 999 the page must still be there, and one more millisecond
    // makes the change.
    await kit.advance(999)
    expect(kit.top().route).toBe(COMPLAIN)
    await kit.advance(1)
    expect(kit.top().route).toBe('/public/order/list/list')
  })

  it('stays, saying nothing, when the withdrawal is refused', async () => {
    const kit = await buyerKit([{ [CANCEL]: () => fail('平台已受理，无法撤销') }])
    await filed(kit)
    // Taken after filing, because filing shows a toast of its own.
    const toasts = kit.toasts.length
    await kit.tap('[data-event="complainCancel"]')
    await kit.answerModal(true)
    // Lets the second pass in which a successful withdrawal would have left the page.
    await kit.advance(1000)
    expect([kit.toasts.length, kit.top().route]).toEqual([toasts, COMPLAIN])
  })

  it('opens the platform\'s chat about the goods, and brings a visitor back to the complaint', async () => {
    const kit = await buyerKit()
    // The chat entry depends on the servicer add-on, so the add-on states are loaded before the
    // page opens.
    await kit.store.getAddonIsexit()
    const id = lineOf(kit, 123)
    await kit.open(COMPLAIN, { order_goods_id: id })
    await kit.tap('[data-chat]')
    // Shop 0 is the platform, so the id must be passed on although it is falsy.
    expect(kit.top().options).toMatchObject({ site_id: '0', sku_id: '123' })
    await kit.userBack()
    // The token goes while the page is open: login is checked at the tap, not when the page
    // loaded.
    await kit.phone.storage.remove('token')
    await kit.tap('[data-chat]')
    expect([kit.top().route, kit.top().options.back]).toEqual(['/public/login/login', `${COMPLAIN}?order_goods_id=${id}`])
  })

  it('leaves for the order list when the line is not the member\'s', async () => {
    const kit = await buyerKit()
    // An id that belongs to no line of this member.
    await kit.open(COMPLAIN, { order_goods_id: 999999 })
    expect(kit.lastToast()).toBe('未获取到该订单项退款信息')
    await kit.advance(1000)
    expect(kit.top().route).toBe('/public/order/list/list')
  })
})
