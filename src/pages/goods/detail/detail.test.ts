/*
 * Boots the app as the seeded buyer, opens one goods page and checks that its loading cover has
 * gone.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import './detail.vue'

const DETAIL = '/pages/goods/detail/detail'

async function buyer(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: 1 } } })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  return kit
}

describe('smoke', () => {
  it('renders', async () => {
    const kit = await buyer()
    await kit.open(DETAIL, { sku_id: 101 })
    // open() has already flushed 8 rounds; 20 more let chained requests and renders settle before
    // the cover is checked.
    await kit.flush(20)
    console.log(kit.page().innerHTML.slice(0, 3000))
    console.log(kit.requests.map((r) => r.path).join('\n'))
    expect(kit.covered()).toBe(false)
  })
})
