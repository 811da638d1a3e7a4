/*
 * Drives the refund detail page and its three panes: the detail, the form for the returned parcel
 * and the negotiation record. The `action` page parameter picks the pane to start on, and moving
 * between panes stays on the same page. Each demo line stands for one state, such as 118 under
 * way, 102 agreed, 127 sent back, 124 refunded and 123 refused. Where a state does not exist in
 * the demo data, editedDetail alters the real answer. Tests count requests to show when the page
 * loads again.
 */
import { describe, expect, it } from 'vitest'
import type { Kit } from '@/testkit/kit'
import { buyerKit, lineOf } from '@/testkit/aftersaleLines'
import { aftersaleRoutes } from '../../../../demo-backend/routes/aftersale'
import type { ApiResponse, Ctx } from '../../../../demo-backend/types'
import './refundDetail.vue'

const DETAIL = '/otherpages/order/refund_detail/refund_detail'
const DETAIL_API = '/api/orderrefund/detail'

/** The demo's detail answer, changed by `edit`. */
const editedDetail = (edit: (d: Record<string, unknown>) => void) => ({
  // Runs the demo handler first, so the edit starts from a complete record and the test names only
  // what differs.
  [DETAIL_API]: async (ctx: Ctx) => {
    const a = (await aftersaleRoutes[DETAIL_API](ctx)) as ApiResponse
    // A failed answer is passed on untouched, as it holds no refund to edit.
    if (a.code === 0) edit(a.data as Record<string, unknown>)
    return a
  },
})

/**
 * Trimmed texts of all matches in page order, so a comparison checks order and number as well.
 */
const texts = (kit: Kit, sel: string) => kit.findAll(sel).map((e) => e.textContent!.trim())

describe('refund detail', () => {
  // Each row names a demo line, its status and what the page should show for it; `lines` is the
  // number of explaining sentences, and `delivery` tells whether the shipping cost is mentioned.
  it.each<[string, number, number, { lines: number; address: boolean; refuse: boolean; refundTime: boolean; delivery: boolean; buttons: string[]; complain: boolean }]>([
    ['under way', 118, 1, { lines: 3, address: false, refuse: false, refundTime: false, delivery: true, buttons: ['撤销申请'], complain: false }],
    ['agreed', 102, 4, { lines: 0, address: true, refuse: false, refundTime: false, delivery: false, buttons: ['撤销申请', '填写退货物流'], complain: false }],
    ['goods sent back', 127, 5, { lines: 2, address: false, refuse: false, refundTime: false, delivery: false, buttons: [], complain: false }],
    ['refunded', 124, 3, { lines: 0, address: false, refuse: false, refundTime: true, delivery: false, buttons: [], complain: false }],
    ['refused', 123, -1, { lines: 0, address: false, refuse: true, refundTime: false, delivery: false, buttons: ['重新申请'], complain: true }],
  ])('shows a refund %s with its lines', async (_n, sku, status, want) => {
    const kit = await buyerKit()
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, sku) })
    expect(kit.title()).toBe('退款详情')
    expect(kit.covered()).toBe(false)
    const lines = texts(kit, '[data-status-line]')
    expect(lines).toHaveLength(want.lines)
    // The wording is compared for statuses 1 and 5, the two that have sentences; for the others
    // the zero length above is enough.
    if (status === 1) expect(lines).toEqual(['如果商家拒绝，你可重新发起申请', '如果商家同意，将通过申请并退款给你', '如果商家逾期未处理，平台将自动通过申请并退款给你'])
    if (status === 5) expect(lines).toEqual(['如果商家确认收货将会退款给你', '如果商家拒绝收货，该次退款将会关闭，你可以重新发起退款'])
    expect(!!kit.find('[data-return-address]')).toBe(want.address)
    expect(!!kit.find('[data-refuse]')).toBe(want.refuse)
    // Something must follow the label, so an empty reason would fail.
    if (want.refuse) expect(kit.find('[data-refuse]')!.textContent!.trim()).toMatch(/^拒绝原因：.+/)
    const rows = texts(kit, '[data-info-row]')
    // Five characters cut out the label: four for the name and one for the full-width colon. Only
    // the refunded line has a sixth row, the time of the refund.
    expect(rows.map((r) => r.slice(0, 5))).toEqual(['退款方式：', '退款原因：', '退款金额：', '退款编号：', '申请时间：', ...(want.refundTime ? ['退款时间：'] : [])])
    // The line under way is money only; all the others involve sending the goods back.
    expect(rows[0]).toBe(status === 1 ? '退款方式：仅退款' : '退款方式：退款退货')
    expect(kit.find('[data-detail-money]')!.textContent!.includes('（含运费￥8.00)')).toBe(want.delivery)
    expect(texts(kit, '[data-refund-action]')).toEqual(want.buttons)
    // A complaint is offered for the refused refund alone.
    expect(!!kit.find('[data-complain]')).toBe(want.complain)
  })

  it('copies the return address', async () => {
    const kit = await buyerKit()
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 102) })
    await kit.tap('[data-copy]')
    // The clipboard is read first and then sought in the page, so the buyer gets exactly the
    // address shown.
    expect(kit.phone.clipboardText).toContain('平台自营售后仓')
    expect(kit.find('[data-return-address]')!.textContent).toContain('退货地址：' + kit.phone.clipboardText)
  })

  it('offers no complaint link without refund actions, even when a complaint is allowed', async () => {
    // Empties the buttons but leaves complain_action as the demo set it, on a line that normally
    // shows the link.
    const kit = await buyerKit([editedDetail((d) => (d.refund_action = []))])
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 123) })
    expect(kit.find('[data-action-bar]')).toBeNull()
    expect(kit.find('[data-complain]')).toBeNull()
  })

  it('checks the return form, sends the parcel, then shows the detail again', async () => {
    const kit = await buyerKit()
    const id = lineOf(kit, 102)
    // The same parameter the list passes when the buyer taps its parcel button there.
    await kit.open(DETAIL, { order_goods_id: id, action: 'returngoods' })
    expect(kit.find('[data-pane="returngoods"]')).not.toBeNull()
    expect(kit.find('[data-delivery-name]')!.getAttribute('placeholder')).toBe('请输入物流公司')
    // Fields are checked from the top: first the company, then the number, each with its own
    // message.
    await kit.tap('[data-delivery-submit]')
    expect(kit.lastToast()).toBe('请输入物流公司')
    await kit.type('[data-delivery-name]', '中通快递')
    await kit.tap('[data-delivery-submit]')
    expect(kit.lastToast()).toBe('请输入物流单号')
    // Both incomplete tries were stopped on the page.
    expect(kit.requestsTo('/api/orderrefund/delivery')).toEqual([])

    await kit.type('[data-delivery-no]', 'ZT7788990011')
    await kit.tap('[data-delivery-submit]')
    // The remark was never touched, yet it is sent as an empty text rather than left out.
    expect(kit.requestsTo('/api/orderrefund/delivery').map((r) => r.fields)).toEqual([
      expect.objectContaining({ order_goods_id: String(id), refund_delivery_name: '中通快递', refund_delivery_no: 'ZT7788990011', refund_delivery_remark: '' }),
    ])
    // The page goes back to the detail pane by itself, and the new status name shows that the
    // refund was read again.
    expect(kit.find('[data-pane="detail"]')).not.toBeNull()
    expect(kit.find('[data-status-name]')!.textContent).toBe('待商家收货')
  })

  it('shows a refused parcel\'s message and keeps the form filled', async () => {
    const kit = await buyerKit()
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 102), action: 'returngoods' })
    await kit.type('[data-delivery-name]', '中通快递')
    // A number that is filled in, so the page lets it through, but that the back end turns down.
    await kit.type('[data-delivery-no]', '单号?')
    await kit.tap('[data-delivery-submit]')
    expect(kit.lastToast()).toBe('物流单号格式不正确')
    // The company typed earlier is still there, so only the number has to be corrected.
    expect((kit.find('[data-delivery-name]') as HTMLInputElement).value).toBe('中通快递')
    await kit.type('[data-delivery-no]', 'ZT123456')
    await kit.tap('[data-delivery-submit]')
    // The refused parcel and the corrected one; the refusal did not block the second.
    expect(kit.requestsTo('/api/orderrefund/delivery')).toHaveLength(2)
  })

  it('reads the negotiation record, buyer and seller apart, and returns to the detail without a reload', async () => {
    const kit = await buyerKit()
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 127) })
    // Counted after opening, so the comparison at the end shows that switching panes loads
    // nothing.
    const loads = kit.requestsTo(DETAIL_API).length
    await kit.tap('[data-to-record]')
    // The side is checked twice, in the attribute that drives the layout and in the name shown.
    expect(kit.findAll('[data-log-entry]').map((e) => [e.dataset.side, e.querySelector('.negotiation__who')!.textContent])).toEqual([
      ['buyer', '买家'],
      ['seller', '卖家'],
      ['buyer', '买家'],
    ])
    // The third entry is the buyer's report of the parcel.
    expect(kit.findAll('[data-log-entry]')[2].textContent).toContain('物流单号')
    await kit.tap('[data-back-detail]')
    expect(kit.find('[data-pane="detail"]')).not.toBeNull()
    expect(kit.requestsTo(DETAIL_API).length).toBe(loads)
  })

  // Service type and add-on have to agree: the chat shows for 'system' with the add-on at 1, and
  // one wrong value is enough to hide it.
  it.each([
    ['the service is in-app and the add-on on', 'system', 1, true],
    ['the add-on is off', 'system', 0, false],
    ['the service is elsewhere', 'weapp', 1, false],
  ])('offers the chat when %s', async (_n, type, addon, shown) => {
    const kit = await buyerKit()
    kit.backend.state.catalogue.kefuConfig.type = type
    kit.backend.state.addons.servicer = addon
    // Reads the add-on states after they were changed above; loading them earlier would keep the
    // old value.
    await kit.store.getAddonIsexit()
    // The chat button is on the record pane, so the page opens there directly.
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 127), action: 'consultrecord' })
    expect(!!kit.find('[data-chat]')).toBe(shown)
  })

  it('opens the chat about the order, and brings a visitor back to this refund after login', async () => {
    const kit = await buyerKit()
    await kit.store.getAddonIsexit()
    const id = lineOf(kit, 127)
    await kit.open(DETAIL, { order_goods_id: id, action: 'consultrecord' })
    // Login is checked when the chat is tapped, so losing the token on an open page must still
    // lead to the login page.
    await kit.phone.storage.remove('token')
    await kit.tap('[data-chat]')
    // The address names the refund but not the pane, so after login the buyer lands on the detail.
    expect([kit.top().route, kit.top().options.back]).toEqual(['/public/login/login', `${DETAIL}?order_goods_id=${id}`])
    await kit.userBack()
    // Puts a token back in place of a real login; the next tap goes straight to the chat.
    await kit.phone.storage.set('token', 'tok')
    await kit.tap('[data-chat]')
    expect(kit.top().route).toBe('/otherpages/chat/room/room')
    // The order id comes from the demo data, so only its presence as text is checked.
    expect(kit.top().options).toMatchObject({ site_id: '0', order_id: expect.any(String) })
  })

  it('opens the goods from its picture only when the record names it', async () => {
    // Without sku_id the parser yields 0, which the page must not use as a goods id.
    const kit = await buyerKit([editedDetail((d) => delete d.sku_id)])
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 127) })
    // The stack is kept from before the taps; equal afterwards means that neither the picture nor
    // the name opened anything.
    const stack = kit.stack()
    await kit.tap('[data-goods-picture]')
    await kit.tap('[data-goods-name]')
    expect(kit.stack()).toEqual(stack)

    const named = await buyerKit()
    await named.open(DETAIL, { order_goods_id: lineOf(named, 127) })
    await named.tap('[data-goods-name]')
    // With the record unchanged the name opens the goods, which shows that the missing id made the
    // difference above.
    expect([named.top().route, named.top().options.sku_id]).toEqual(['/pages/goods/detail/detail', '127'])
  })

  it('withdraws, says "撤销成功" and opens the order list a second later', async () => {
    const kit = await buyerKit()
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 118) })
    // Same question and same event name as on the list, but the way on differs: here the order
    // list opens.
    await kit.tap('[data-event="orderRefundCancel"]')
    await kit.answerModal(true)
    expect(kit.lastToast()).toBe('撤销成功')
    await kit.advance(1000)
    expect(kit.top().route).toBe('/public/order/list/list')
  })

  it('leaves for the order list when the refund cannot be loaded', async () => {
    const kit = await buyerKit()
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 106) })
    expect(kit.lastToast()).toBe('未获取到该订单项退款信息')
    await kit.advance(1000)
    expect(kit.top().route).toBe('/public/order/list/list')
  })

  it('offers to load again after a first load without an answer, and stays', async () => {
    const kit = await buyerKit()
    // No answer at all, unlike the refusal in the test before: the refund may well exist, so the
    // page must not send the buyer away.
    kit.phone.fakeHttp.failNext.add(DETAIL_API)
    await kit.open(DETAIL, { order_goods_id: lineOf(kit, 127) })
    // Waits out the second after which a refused load would have left for the order list.
    await kit.advance(1000)
    // Still on the page, not covered, and without the message that is meant for a refund that
    // cannot be found.
    expect([kit.top().route, kit.covered(), kit.toasts.includes('未获取到该订单项退款信息')]).toEqual([DETAIL, false, false])
    await kit.tap('text=重新加载')
    expect(kit.find('[data-status-name]')!.textContent).toBe('待商家收货')
  })
})
