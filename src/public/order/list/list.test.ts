/*
 * Opens the order list as the seeded buyer and checks its first state: the tab for all orders is
 * active, its request asks for them, and more than five cards show.
 */
import { describe, expect, it } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import './list.vue'
import '@/components/payment/qmPayment.vue'

const LIST = '/public/order/list/list'
const LISTS = '/api/order/lists'

async function buyer(routes?: BootOptions['routes']): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

const cards = (kit: Kit) => kit.findAll('[data-order]')

describe('order list', () => {
  it('lists every order under "全部" first', async () => {
    const kit = await buyer()
    await kit.open(LIST)
    expect(kit.covered()).toBe(false)
    // Comparing the whole array also proves that just one list request was sent.
    expect(kit.requestsTo(LISTS).map((r) => r.fields.order_status)).toEqual(['all'])
    expect(cards(kit).length).toBeGreaterThan(5)
    expect(kit.find('.order-list__tab.is-active')!.textContent!.trim()).toBe('全部')
  })
})
