/*
 * Opens the checkout as a signed-in buyer with cart ids already in storage and prints the page's
 * text.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import './payment.vue'

const ROUTE = '/pages/order/payment/payment'

async function buyer(orderCreateData: unknown = { cart_ids: '1,2,3,5' }): Promise<Kit> {
  // orderCreateData goes in at boot, so it is in storage before the page opens.
  const kit = await boot({ storage: { token: 'tok-buyer', orderCreateData } })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  return kit
}

describe('checkout', () => {
  it('renders', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    console.log(kit.text())
  })
})
