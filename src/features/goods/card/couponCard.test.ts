/*
 * Checks how a coupon's raw fields become the card's texts, then mounts the card to check its
 * button. The first cases call couponView directly with text amounts and a numeric validity_type.
 * The last ones render CouponCard in a page host and read the label, the amount and the event sent
 * to the parent.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { couponView, type CouponTypeFields } from './couponCard'
import CouponCard from './couponCard.vue'

describe('coupon card', () => {
  it.each([
    ['reward without threshold', { type: 'reward', money: '10.00', at_least: '0.00', validity_type: 1, fixed_term: 7 }, { value: { kind: 'reward', text: '10' }, threshold: '无门槛', cap: '', validity: '领取之日起7天内有效' }],
    [
      'discount with a cap and a threshold',
      { type: 'discount', discount: '9.50', discount_limit: '20.00', at_least: '100.00', validity_type: 1, fixed_term: 30 },
      { value: { kind: 'discount', text: '9.5' }, threshold: '满100.00可用', cap: '最多可抵￥20.00', validity: '领取之日起30天内有效' },
    ],
    ['discount without a cap', { type: 'discount', discount: '8.80', discount_limit: '0.00', at_least: '0', validity_type: 1, fixed_term: 1 }, { value: { kind: 'discount', text: '8.8' }, threshold: '无门槛', cap: '', validity: '领取之日起1天内有效' }],
    ['another kind shows no value', { type: 'gift', money: '5.00', at_least: '12.50', validity_type: 1, fixed_term: 3 }, { value: null, threshold: '满12.50可用', cap: '', validity: '领取之日起3天内有效' }],
  ])('%s', (_name, coupon, want) => {
    // Only the listed fields are compared, so a row says nothing about `taken` or `name`.
    expect(couponView(coupon)).toMatchObject(want)
  })

  it('writes the end date for a coupon valid until a day', () => {
    // Only the shape of the date is matched, so the machine's time zone cannot change the result.
    expect(couponView({ type: 'reward', money: '1', validity_type: 0, end_time: 1700000000 }).validity).toMatch(/^有效期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Presence decides, not truth: 0 counts as taken just as 1 does.
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    [1, true],
  ])('is_lingqu %s counts as taken: %s', (is_lingqu, taken) => {
    expect(couponView({ type: 'reward', money: '1', is_lingqu }).taken).toBe(taken)
  })

  it.each([
    [{ type: 'reward', money: '10.00', is_lingqu: null }, '领取', [1]],
    [{ type: 'reward', money: '10.00', is_lingqu: 0 }, '已领取', []],
  ])('the button of %j', async (coupon, label, taken) => {
    const received: number[] = []
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp({ render: () => h(CouponCard, { coupon, index: 1, onReceiveCoupon: (_c: CouponTypeFields, i: number) => received.push(i) }) }).mount(host)
    const btn = host.querySelector<HTMLButtonElement>('[data-coupon-take]')!
    expect(btn.textContent).toBe(label)
    // A browser ignores click() on a disabled button. Clearing the attribute lets the click
    // through, so the empty list for a taken coupon has to come from the component's own handling.
    btn.disabled = false
    btn.click()
    await nextTick()
    // The number received is the `index` prop, 1, handed back with the event.
    expect(received).toEqual(taken)
    expect(host.querySelector('.coupon-card__amount')!.textContent).toBe('￥10')
  })
})
