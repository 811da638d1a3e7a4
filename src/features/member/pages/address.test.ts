/*
 * Drives the address page through the test kit against the demo back end, checking both what is
 * drawn and which requests were sent. The tests cover the list, choosing a default, the empty text
 * and the ownership check. The last two compare what happens after a choice: opened from the
 * checkout the page returns there, opened from the member tab it stays. Each test boots its own
 * kit, so a default changed in one does not reach the next. The page modules are imported for
 * their side effects, which makes their routes available to the kit.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import './address.vue'
import '@/features/checkout/pages/payment.vue'

const ROUTE = '/otherpages/member/address/address'
const CHECKOUT = '/pages/order/payment/payment'

/**
 * The token has to be in the phone's storage and in the back end's table, or the requests would
 * not be matched to the member. Extra storage is merged over the token.
 */
async function member(id: number = SEED.buyer, storage: Record<string, unknown> = {}): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok', ...storage } })
  kit.backend.state.tokens.set('tok', id)
  return kit
}

/**
 * Reduces each card to its text and its default flag, so that a single comparison checks order,
 * wording and marking.
 */
const cards = (kit: Kit) => kit.findAll('[data-address]').map((c) => [c.querySelector('.address-card__text')!.textContent, c.querySelector('[data-default]')!.getAttribute('data-default')])

describe('address list', () => {
  it('lists the addresses, region and street run together, with the default marked', async () => {
    const kit = await member()
    await kit.open(ROUTE)
    expect(kit.title()).toBe('收货地址')
    expect(kit.covered()).toBe(false)
    expect(cards(kit)).toEqual([
      ['浙江省杭州市西湖区文三路100号', '1'],
      ['浙江省杭州市滨江区江南大道588号康宁大药房滨江店', '0'],
      ['浙江省宁波市海曙区中山西路66号仓库', '0'],
    ])
    expect(kit.find('[data-default-label]')!.textContent).toBe('默认地址')
  })

  it('sets the default from the upper area or the label, never from the ring', async () => {
    const kit = await member()
    await kit.open(ROUTE)
    // The ring itself must send nothing; the two taps after it account for ids 2 and 3.
    await kit.tap(kit.findAll('[data-default]')[1])
    expect(kit.requestsTo('/api/memberaddress/setdefault')).toHaveLength(0)
    await kit.tap(kit.findAll('[data-default-label]')[1])
    expect(cards(kit).map((c) => c[1])).toEqual(['0', '1', '0'])
    await kit.tap(kit.findAll('[data-address-upper]')[2])
    expect(cards(kit).map((c) => c[1])).toEqual(['0', '0', '1'])
    expect(kit.requestsTo('/api/memberaddress/setdefault').map((r) => r.fields.id)).toEqual(['2', '3'])
  })

  it('shows "暂无可用地址" only once an empty book has loaded', async () => {
    const kit = await member(SEED.underReview)
    // With the member entered in booksMade the list is expected to come back empty.
    ordersOf(kit.backend.state).booksMade.add(SEED.underReview)
    await kit.open(ROUTE)
    expect(kit.text()).toContain('暂无可用地址')
    // A second kit is needed: the failure has to be the first answer, with no earlier list on the
    // screen.
    const failing = await member()
    failing.phone.fakeHttp.failNext.add('/api/memberaddress/page')
    await failing.open(ROUTE)
    expect(failing.text()).not.toContain('暂无可用地址')
  })

  it('refuses another member\'s address', async () => {
    const kit = await member()
    // Calls the back end directly, because the page offers only the member's own addresses to tap.
    const res = await kit.backend.handle({ method: 'POST', path: '/api/memberaddress/setdefault', query: {}, body: { token: 'tok', id: '99' } })
    expect(JSON.parse(String(res.body)).message).toBe('地址信息不存在')
  })

  it('opened from the checkout, returns there once an address is chosen, priced with it', async () => {
    const kit = await member(SEED.buyer, { orderCreateData: { cart_ids: '1,2' } })
    await kit.open(CHECKOUT)
    await kit.tap('[data-address-box]')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    await kit.tap(kit.findAll('[data-address-upper]')[2])
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(CHECKOUT)
    // One checkout entry shows that the page went back to it rather than opening a second one on
    // top.
    expect(kit.stack().filter((r) => r === CHECKOUT)).toHaveLength(1)
    expect(kit.find('[data-address-box]')!.textContent).toContain('浙江省宁波市海曙区中山西路66号仓库')
    // One calculation at the opening and one after the choice.
    expect(kit.requestsTo('/api/ordercreate/calculate')).toHaveLength(2)
  })

  it('opened from the member tab, stays after a choice', async () => {
    const kit = await member()
    // Puts the member tab underneath, so the page before this one is not the checkout.
    await kit.open('/pages/member/index/index', {}, 'tabbar')
    await kit.open(ROUTE)
    await kit.tap(kit.findAll('[data-address-upper]')[1])
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(cards(kit)[1][1]).toBe('1')
  })
})
