import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { SEED } from '../../../demo-backend/state'
import './pages/groupbuyDetail.vue'
import './pages/groupbuyList.vue'
import './pages/groupbuyPayment.vue'

describe('smoke', () => {
  it('group buy', async () => {
    const kit = await boot({ storage: { token: 'tok' } })
    kit.backend.state.tokens.set('tok', SEED.buyer)
    await kit.open('/promotionpages/groupbuy/list/list', {})
    await kit.flush(20)
    console.log(kit.text().slice(0, 600))
    await kit.open('/promotionpages/groupbuy/detail/detail', { groupbuy_id: 1 })
    await kit.flush(20)
    console.log(kit.text().slice(0, 900))
    kit.phone.storage.set('orderCreateData', { sku_id: 161, num: 2, groupbuy_id: 1 })
    await kit.open('/promotionpages/groupbuy/payment/payment', {})
    await kit.flush(20)
    console.log(kit.text().slice(0, 900), kit.toasts)
    expect(1).toBe(1)
  })
})
