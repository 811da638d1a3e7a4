/*
 * Drives the payment page's invoice, coupon, delivery and promotion popups against the demo
 * backend, and asserts on the rendered DOM and on the fields sent to the calculate route. Each
 * test starts from `checkout()`, which boots a fresh kit and opens the page; the small helpers
 * then find a popup by its `data-popup` name and its options by their text. A choice made in the
 * invoice or a coupon popup is a draft until "确定" is tapped, so those tests confirm first and then
 * read the cell or the latest request. The delivery tests swap in a canned calculate answer,
 * because they need store lists and opening hours of their own.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import type { Handler } from '../../../../demo-backend/types'
import '@/features/checkout/pages/payment.vue'

const ROUTE = '/pages/order/payment/payment'
const CALC = '/api/ordercreate/calculate'

/**
 * Passing `calculate` replaces the backend's answer for the calculate route; without it the demo
 * backend does the pricing. `cart_ids` decides what is bought and so which coupons qualify: the
 * default cart gets no platform coupon, the one with 11 added does.
 */
async function checkout(calculate?: Handler, cart_ids = '1,2,3,5'): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer', orderCreateData: { cart_ids } }, routes: calculate ? [{ [CALC]: calculate }] : [] })
  // The stored token means something to the backend only once it is mapped to the seed buyer, so
  // this has to come before the page opens and sends its requests.
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open(ROUTE)
  return kit
}

/**
 * The `!` only silences the type: for an absent popup this is null at run time, and reading
 * `.style` or `.textContent` from it throws. Use `visible` where absence is a possible result.
 */
const popup = (kit: Kit, name: string) => kit.find(`[data-popup="${name}"]`)!
/**
 * An element that is not rendered and one with an inline `display: none` both count as hidden;
 * hiding done by a stylesheet class would not be noticed.
 */
const visible = (kit: Kit, name: string) => {
  const el = kit.find(`[data-popup="${name}"]`)
  return !!el && el.style.display !== 'none'
}
/**
 * Options come in document order across all groups of the popup, which is why the invoice tests
 * slice: 0 and 1 are "不需要" and "需要", the invoice types start at 2.
 */
const options = (kit: Kit, name: string) => kit.findAll('.co-option', popup(kit, name)).map((e) => e.textContent!.trim())
const active = (kit: Kit, name: string) => kit.findAll('.co-option.is-on', popup(kit, name)).map((e) => e.textContent!.trim())
const placeholders = (kit: Kit) => kit.findAll('input', popup(kit, 'invoicePopup')).map((e) => (e as HTMLInputElement).placeholder)
/**
 * Matches the whole trimmed text, not a part of it, so "需要" does not hit "不需要". With several equal
 * texts the first one is tapped.
 */
const tapIn = (kit: Kit, name: string, text: string) => kit.tap(kit.findAll('.co-option', popup(kit, name)).find((e) => e.textContent!.trim() === text)!)

describe('invoice popup', () => {
  it('shows paper before electronic whatever the order of the types, and the fields each choice needs', async () => {
    const kit = await checkout()
    await kit.tap('[data-site="0"] [data-cell="invoice"]')
    expect(visible(kit, 'invoicePopup')).toBe(true)
    expect(popup(kit, 'invoicePopup').style.height).toBe('48%')
    expect(options(kit, 'invoicePopup')).toEqual(['不需要', '需要'])
    await tapIn(kit, 'invoicePopup', '需要')
    expect(popup(kit, 'invoicePopup').style.height).toBe('83%')
    expect(options(kit, 'invoicePopup').slice(2, 4)).toEqual(['纸质', '电子'])
    // The e-mail field is there before any type has been tapped, so electronic is the preselected
    // type although paper is listed first. Tapping "企业" adds the taxpayer number in the middle,
    // and "纸质" swaps the e-mail for a postal address.
    expect(placeholders(kit)).toEqual(['请填写抬头名称', '请填写邮箱'])
    await tapIn(kit, 'invoicePopup', '企业')
    expect(placeholders(kit)).toEqual(['请填写抬头名称', '请填写纳税人识别号', '请填写邮箱'])
    await tapIn(kit, 'invoicePopup', '纸质')
    expect(placeholders(kit)).toEqual(['请填写抬头名称', '请填写纳税人识别号', '请填写邮寄地址'])
    expect(popup(kit, 'invoicePopup').textContent).toContain('发票内容将以根据税法调整')
  })

  it('shows only "电子" for a shop that offers only electronic invoices', async () => {
    const kit = await checkout()
    await kit.tap('[data-site="1"] [data-cell="invoice"]')
    await tapIn(kit, 'invoicePopup', '需要')
    // The slice checks position 2 alone; the next expectation rules out paper at every other
    // position.
    expect(options(kit, 'invoicePopup').slice(2, 3)).toEqual(['电子'])
    expect(options(kit, 'invoicePopup')).not.toContain('纸质')
  })

  it('"需要" and "不需要" set the option tapped, a second tap changes nothing', async () => {
    const kit = await checkout()
    await kit.tap('[data-site="0"] [data-cell="invoice"]')
    await tapIn(kit, 'invoicePopup', '需要')
    await tapIn(kit, 'invoicePopup', '需要')
    // Only the first active option is compared, as the groups that "需要" opens may have active
    // options too. After "不需要" the whole list can be compared, because nothing else stays active.
    expect(active(kit, 'invoicePopup')[0]).toBe('需要')
    await tapIn(kit, 'invoicePopup', '不需要')
    await tapIn(kit, 'invoicePopup', '不需要')
    expect(active(kit, 'invoicePopup')).toEqual(['不需要'])
  })

  it('trims an entry when the typing ends, checks it on "确定", then prices with the invoice', async () => {
    const kit = await checkout()
    await kit.tap('[data-site="0"] [data-cell="invoice"]')
    await tapIn(kit, 'invoicePopup', '需要')
    const title = kit.find('input[name=invoice_title]', popup(kit, 'invoicePopup')) as HTMLInputElement
    title.value = '  康宁大药房 '
    // An `input` event stands for typing still going on, so the spaces must survive it. The
    // `change` event below ends the entry, and only then is the value trimmed.
    title.dispatchEvent(new Event('input', { bubbles: true }))
    await kit.flush()
    expect(title.value).toBe('  康宁大药房 ')
    title.dispatchEvent(new Event('change', { bubbles: true }))
    await kit.flush()
    expect(title.value).toBe('康宁大药房')
    await kit.tap(kit.find('[data-popup-confirm]', popup(kit, 'invoicePopup'))!)
    // The title is valid by now and the e-mail is still empty, so the check stops at the e-mail.
    // The popup stays usable after the refusal, and the next steps fill in the same draft.
    expect(kit.lastToast()).toBe('请填写正确的邮箱')
    await kit.type(kit.find('input[name=invoice_email]', popup(kit, 'invoicePopup'))!, 'kn@example.cn')
    await tapIn(kit, 'invoicePopup', '药品')
    await kit.tap(kit.find('[data-popup-confirm]', popup(kit, 'invoicePopup'))!)
    expect(visible(kit, 'invoicePopup')).toBe(false)
    // `fields.invoice` is JSON text keyed by site id, so `[0]` is the invoice of site 0. `at(-1)`
    // takes the latest pricing request, the one caused by the confirm, and skips the one from
    // opening the page.
    const sent = JSON.parse(kit.requestsTo(CALC).at(-1)!.fields.invoice)[0]
    expect(sent).toMatchObject({ is_invoice: 1, invoice_type: 2, invoice_title: '康宁大药房', invoice_email: 'kn@example.cn', invoice_content: '药品' })
    expect(kit.find('[data-site="0"] [data-cell="invoice"]')!.textContent).toContain('电子发票(药品)')
    expect(kit.find('[data-site="0"] [data-cell="tax"]')!.textContent!.replace(/\s+/g, '')).toBe('税费(6.00%)+￥4.66')
  })

  it('the close glyph drops the draft', async () => {
    const kit = await checkout()
    await kit.tap('[data-site="0"] [data-cell="invoice"]')
    await tapIn(kit, 'invoicePopup', '需要')
    // Counted after "需要" was tapped, so the comparison shows that closing sends no further pricing
    // request.
    const calls = kit.requestsTo(CALC).length
    await kit.tap(kit.find('[data-popup-close]', popup(kit, 'invoicePopup'))!)
    expect(kit.requestsTo(CALC)).toHaveLength(calls)
    expect(kit.find('[data-site="0"] [data-cell="invoice"]')!.textContent).toContain('无需发票')
  })
})

describe('coupon popups', () => {
  it('a shop coupon applies on "确定", a second tap on it drops it', async () => {
    const kit = await checkout()
    // A function rather than a stored element, so that each call reads the cell as it is rendered
    // at that moment. Whitespace is removed to keep the comparison independent of the template's
    // layout.
    const cell = () => kit.find('[data-site="1"] [data-cell="coupon"]')!.textContent!.replace(/\s+/g, '')
    expect(cell()).toBe('优惠券不使用优惠券›')
    await kit.tap('[data-site="1"] [data-cell="coupon"]')
    const row = kit.find('[data-coupon-row]', popup(kit, 'couponPopup'))!
    expect(row.textContent!.replace(/\s+/g, '')).toContain('￥10满100.00可用华东医药满100减10有效期：')
    await kit.tap(row)
    expect(kit.find('[data-ticked="1"]', popup(kit, 'couponPopup'))).not.toBeNull()
    await kit.tap(kit.find('[data-popup-confirm]', popup(kit, 'couponPopup'))!)
    expect(JSON.parse(kit.requestsTo(CALC).at(-1)!.fields.coupon)[1]).toBe(1)
    expect(cell()).toBe('优惠券已使用优惠券，优惠￥10.00›')
    // Opening the popup again starts from the applied coupon, so one tap on the row unticks it and
    // the confirm prices without it.
    await kit.tap('[data-site="1"] [data-cell="coupon"]')
    await kit.tap(kit.find('[data-coupon-row]', popup(kit, 'couponPopup'))!)
    await kit.tap(kit.find('[data-popup-confirm]', popup(kit, 'couponPopup'))!)
    expect(cell()).toBe('优惠券不使用优惠券›')
  })

  it('gift coupons show their amount and threshold; a discount coupon without a limit has no "最多可抵￥" line', async () => {
    const kit = await checkout()
    await kit.tap('[data-site="0"] [data-cell="present"]')
    const row = kit.find('[data-coupon-row]', popup(kit, 'presentCouponPopup'))!
    // The validity date is matched by its shape only, since its value may differ between runs; the
    // amount, threshold and name before it are compared exactly.
    expect(row.textContent!.replace(/\s+/g, '')).toMatch(/^8\.8折无门槛自营指定感冒药8\.8折有效期：\d{4}-\d{2}-\d{2}/)
    expect(row.textContent).not.toContain('最多可抵￥')
    expect(kit.find('.coupon-row__mark', row)).toBeNull()
  })

  it('a platform coupon is offered once the order reaches it and is used on "确定"', async () => {
    // Item 11 lifts the order to the 300.00 that the platform coupon requires.
    const kit = await checkout(undefined, '1,2,3,5,11')
    expect(kit.find('[data-cell="platform-coupon"]')!.textContent).toContain('不使用优惠券')
    await kit.tap('[data-cell="platform-coupon"]')
    const row = kit.find('[data-coupon-row]', popup(kit, 'PlatcouponPopup'))!
    expect(row.textContent!.replace(/\s+/g, '')).toContain('￥30满300.00可用平台通用满300减30')
    await kit.tap(row)
    await kit.tap(kit.find('[data-popup-confirm]', popup(kit, 'PlatcouponPopup'))!)
    expect(kit.find('[data-cell="platform-coupon"]')!.textContent!.replace(/\s+/g, '')).toContain('已使用优惠券，优惠￥30.00')
    expect(kit.findAll('[data-summary-row]').map((e) => e.dataset.summaryRow)).toContain('平台优惠券')
  })

  it('no platform coupon box and no "平台优惠券" row when none can be used', async () => {
    const kit = await checkout()
    expect(kit.find('[data-cell="platform-coupon"]')).toBeNull()
    expect(kit.findAll('[data-summary-row]').map((e) => e.dataset.summaryRow)).not.toContain('平台优惠券')
  })
})

describe('delivery and promotion popups', () => {
  // `o` is spread last, so it can override any default. There is no default `distance`, which is
  // how a test gets a store shown by its name alone.
  const store = (o: object) => ({ store_id: 1, store_name: '西湖门店', open_date: '08:00-22:00', full_address: '浙江省杭州市西湖区', address: '文二路208号', ...o })
  // The smallest calculate answer used here: one site with id 0, no goods and zero amounts.
  // `choice` overrides the delivery defaults, so `{ store_id: 2 }` keeps the type "store" and
  // picks the second store.
  function answer(choice: object, options: object[]) {
    return {
      is_virtual: 0,
      member_address: { id: 1, name: '李康宁', mobile: '13800000001', full_address: '', address: '' },
      member_account: { balance_total: '0.00', is_pay_password: 0, mobile: '' },
      shop_goods_list: [{ site_id: 0, site_name: '平台自营', goods_list: [], express_type: options, invoice_config: [], coupon_list: [] }],
      delivery: { 0: { delivery_type: 'store', delivery_type_name: '门店自提', store_id: 0, ...choice } },
      coupon: {},
      goods_money: '0.00',
      order_money: '0.00',
      pay_money: '0.00',
    }
  }

  it('lists pickup stores, a store without distance by its name alone; an empty list says so', async () => {
    const opts = [{ name: 'express', title: '快递配送' }, { name: 'store', title: '门店自提', store_list: [store({ distance: '1.2' }), store({ store_id: 2, store_name: '滨江门店' })] }]
    const kit = await checkout(() => ok(answer({ store_id: 2 }, opts)))
    await kit.tap('[data-cell="delivery"] .co-cell__value')
    const p = popup(kit, 'deliveryPopup')
    expect(kit.findAll('.co-option.is-primary', p).map((e) => e.textContent!.trim())).toEqual(['门店自提'])
    expect(kit.findAll('.co-store__name', p).map((e) => e.textContent)).toEqual(['西湖门店(1.2km)', '滨江门店'])
    expect(kit.find('[data-store="1"]', p)!.textContent).toContain('营业时间：08:00-22:00')
    expect(kit.find('[data-store="1"]', p)!.textContent).toContain('地址：浙江省杭州市西湖区文二路208号')
    expect(kit.find('[data-store="2"] [data-store-ticked]', p)).not.toBeNull()
    await kit.tap(kit.find('[data-store="1"]', p)!)
    // The canned handler goes on answering with store 2, so the tap is checked in the request that
    // was sent and not in the ticks.
    expect(JSON.parse(kit.requestsTo(CALC).at(-1)!.fields.delivery)[0]).toMatchObject({ delivery_type: 'store', store_id: 1 })
    const empty = await checkout(() => ok(answer({}, [{ name: 'store', title: '门店自提', store_list: [] }])))
    await empty.tap('[data-cell="delivery"] .co-cell__value')
    expect(popup(empty, 'deliveryPopup').textContent).toContain('所选择收货地址附近没有可以自提的门店')
  })

  // Columns: case name, overrides of the delivery choice, whether an address is present, expected
  // hours text, whether the time picker shows. `showTime: 0` leaves just the weekdays,
  // `canLocalDelicery: 0` adds "（休息中）" and removes the picker, and a missing address removes the
  // picker but not the hours.
  it.each<[string, object, boolean, string, boolean]>([
    ['open', { canLocalDelicery: 1 }, true, '09:00-18:00（周一至周五）', true],
    ['closed', { canLocalDelicery: 0 }, true, '09:00-18:00（周一至周五）（休息中）', false],
    ['without a window', { canLocalDelicery: 1, showTime: 0 }, true, '周一至周五', true],
    ['without an address', { canLocalDelicery: 1 }, false, '09:00-18:00（周一至周五）', false],
  ])('local delivery %s', async (_n, o, withAddress, hours, picker) => {
    const choice = { delivery_type: 'local', delivery_type_name: '同城配送', showTimeBar: 1, showTime: 1, start_time: '09:00', end_time: '18:00', deliveryWeek: '周一至周五', ...o }
    const a = answer(choice, [{ name: 'local', title: '同城配送' }]) as Record<string, unknown>
    // The key is removed altogether, not set to null. The cast to `Record` above permits this, as
    // TypeScript refuses to delete a required property.
    if (!withAddress) delete a.member_address
    const kit = await checkout(() => ok(a))
    await kit.tap('[data-cell="delivery"] .co-cell__value')
    expect(kit.find('[data-local-hours]')!.textContent).toBe('配送时间' + hours)
    expect(!!kit.find('[data-local-time]')).toBe(picker)
  })

  it('names the shop promotion in its cell and in its popup', async () => {
    const kit = await checkout()
    expect(kit.find('[data-site="1"] [data-cell="promotion"]')!.textContent).toContain('满200元减20元')
    await kit.tap('[data-site="0"] [data-cell="promotion"]')
    const p = popup(kit, 'sitePromotionPopup')
    expect(kit.findAll('[data-promo="manjian"] .co-promo__line', p).map((e) => e.textContent)).toEqual(['满100元减10元', '满300元减40元 送赠品'])
    expect(kit.find('[data-promo="freeshipping"]', p)!.textContent!.replace(/\s+/g, '')).toBe('满额包邮满199元包邮')
  })
})
