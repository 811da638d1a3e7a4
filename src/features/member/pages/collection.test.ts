/*
 * Drives the page of followed goods and shops against the demo backend, from listing to removal.
 * The goods are there at the open and the shops come after a tap on their chip, so a test can
 * still change shop data in between. The buyer helper logs in for the tests on seeded data; the
 * logo test boots with a replaced answer and the visitor test without a token.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import './collection.vue'

const ROUTE = '/otherpages/member/collection/collection'

/**
 * The token goes to three places: the phone's storage for the boot, the backend so that it knows
 * the member, and the store so that the app counts as logged in.
 */
async function buyer(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok', userInfo: { member_id: SEED.buyer, status: 1 } } })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  kit.store.token = 'tok'
  return kit
}

/**
 * Finds a row by part of its text and takes the first match. A missing row comes back as undefined
 * and fails at its first use.
 */
const goodsRow = (kit: Kit, name: string) => kit.findAll('[data-goods-row]').find((r) => r.textContent!.includes(name))!

describe('collection', () => {
  it('lists followed goods with the goods card’s price gate, and removes one without opening it', async () => {
    const kit = await buyer()
    // The hospital-only goods: its price is hidden from a pharmacy.
    await kit.backend.handle({ method: 'POST', path: '/api/goodscollect/add', query: {}, body: { token: 'tok', sku_id: '111' } })
    await kit.open(ROUTE)
    expect(kit.title()).toBe('我的关注')
    const hidden = goodsRow(kit, '注射用头孢曲松钠')
    expect(hidden.querySelector('[data-price]')!.textContent).toBe('暂无权限')
    expect(hidden.textContent).toContain('上传资质')
    const open = goodsRow(kit, '999感冒灵颗粒')
    expect(open.querySelector('[data-price]')!.textContent).toMatch(/^￥\d+\.\d{2}$/)
    expect(open.textContent).not.toContain('上传资质')
    // Three rows because the goods added above join the two already followed in the seed.
    expect(kit.findAll('[data-goods-row] [data-remove]')).toHaveLength(3)
    // The button lies inside a row that itself opens the goods, so the tap must not reach the row:
    // the stack has to stay on this page.
    await kit.tap(open.querySelector<HTMLElement>('[data-remove]')!)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.requestsTo('/api/goodscollect/delete')[0].fields.goods_id).toBeTruthy()
    expect(kit.findAll('[data-goods-row]')).toHaveLength(2)
    await kit.tap(goodsRow(kit, '注射用头孢曲松钠'))
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')
    expect(kit.top().options.sku_id).toBe('111')
  })

  it('shows shops with their link to the shop, the unfollow button only in edit mode, the default logo and "暂无简介"', async () => {
    const kit = await buyer()
    await kit.open(ROUTE, {})
    // Changed after the open but before the chip is tapped, which is early enough because the
    // shops are loaded by that tap.
    kit.backend.state.catalogue.shops.find((s) => s.site_id === 1)!.seo_description = ''
    await kit.tap('[data-chip="1"]')
    const shop = kit.find('[data-shop-row]')!
    expect(shop.textContent).toContain('暂无简介')
    expect(shop.textContent).toContain('综合评分：')
    expect(shop.querySelector('[data-unfollow]')).toBeNull()
    await kit.tap(shop.querySelector<HTMLElement>('[data-enter]')!)
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/index/index')
    // Entering the shop left the list, so go back before switching to edit mode.
    await kit.userBack()
    await kit.tap('[data-edit]')
    expect(kit.find('[data-edit]')!.textContent).toBe('完成')
    await kit.tap('[data-unfollow]')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.findAll('[data-shop-row]')).toHaveLength(0)
    expect(kit.text()).toContain('您当前没有关注的店铺哦')
    await kit.tap('[data-edit]')
    // With the last shop gone there is nothing to edit, and the button turns grey.
    expect(kit.find('[data-edit]')!.classList.contains('is-grey')).toBe(true)
  })

  it('a shop without a logo shows the default shop picture', async () => {
    const kit = await boot({
      storage: { token: 'tok' },
      routes: [{ '/api/shopmember/membershoppages': () => ok({ list: [{ site_id: 9, logo: '', site_name: '无图小店', composite_score: '4.5', sub_num: 3, seo_description: '' }], page_count: 1 }) }],
    })
    kit.backend.state.tokens.set('tok', SEED.buyer)
    await kit.open(ROUTE)
    await kit.tap('[data-chip="1"]')
    // Only part of the address is checked, so the picture may move as long as its path contains
    // "shop".
    expect(kit.find('.collection__logo')!.getAttribute('src')).toContain('shop')
  })

  it('a visitor is sent to the login, which returns here', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(ROUTE)
  })
})
