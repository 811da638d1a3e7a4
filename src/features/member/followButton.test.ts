/*
 * Drives the follow button through real pages: goods detail, shop home and the collection that
 * lists both. The first case follows with a signed-in buyer, walks back to the detail and
 * unfollows, comparing the button, the requests and the backend's records. The second shows that a
 * visitor is asked to log in before anything is sent.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../demo-backend/state'
import { listsOf } from '../../../demo-backend/memberlists/state'
import '@/features/goods/pages/detail.vue'
import '@/features/storefront/pages/shopHome.vue'
import './pages/collection.vue'

/**
 * The token is needed on both sides: in the app's storage, and in the backend's table tying it to
 * the buyer.
 */
async function buyer(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' } })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

describe('follow button', () => {
  it('follows a goods from its detail and a shop from its home; both show in the collection, and unfollow once for two taps', async () => {
    const kit = await buyer()
    await kit.open('/pages/goods/detail/detail', { sku_id: 130 })
    // Looked up afresh at each use, so the checks do not hold on to an element from an earlier
    // render.
    const goods = () => kit.find('[data-follow="goods"]')!
    expect(goods().dataset.followed).toBe('0')
    await kit.tap(goods())
    expect(kit.lastToast()).toBe('关注成功')
    expect(goods().dataset.followed).toBe('1')
    await kit.open('/otherpages/shop/index/index', { site_id: 2 })
    await kit.tap('[data-follow="shop"]')
    expect(kit.find('[data-follow="shop"]')!.textContent!.trim()).toBe('已关注')
    await kit.open('/otherpages/member/collection/collection')
    expect(kit.findAll('[data-goods-row]')[0].textContent).toContain(kit.backend.state.catalogue.skus.find((s) => s.sku_id === 130)!.goods_name)
    await kit.tap('[data-chip="1"]')
    expect(kit.findAll('[data-shop-row]').map((r) => r.textContent)).toEqual([expect.stringContaining('仁济'), expect.anything()])
    // Two steps back, past the collection and the shop, return to the detail opened first.
    await kit.userBack()
    await kit.userBack()
    expect(goods().dataset.followed).toBe('1')
    // Both clicks fall before any await, so the second comes while the first unfollow is still
    // under way; one delete request is the proof that it was ignored.
    goods().click()
    goods().click()
    await kit.flush()
    expect(kit.requestsTo('/api/goodscollect/delete')).toHaveLength(1)
    expect(goods().dataset.followed).toBe('0')
    expect(listsOf(kit.backend.state).goodsFollows.some((f) => f.member_id === SEED.buyer && f.sku_id === 130)).toBe(false)
  })

  it('a visitor gets the login prompt and nothing is sent', async () => {
    const kit = await boot()
    await kit.open('/otherpages/shop/index/index', { site_id: 2 })
    await kit.tap('[data-follow="shop"]')
    await kit.flush(10)
    expect(document.querySelector('[data-qm-login]')).not.toBeNull()
    expect(kit.requestsTo('/api/shopmember/add')).toHaveLength(0)
    expect(kit.requestsTo('/api/shopmember/issubscribe')).toHaveLength(0)
  })
})
