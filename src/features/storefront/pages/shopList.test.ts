/*
 * Drives the shop goods list page against the demo backend and checks both what it requests and
 * what it shows. Each test boots a kit, signs in the seeded buyer, opens the route and then taps
 * or types like a user. Most assertions read the newest list request, so an action has to finish
 * before its request is looked at. Two tests hold an answer back to see the page while a request
 * is still pending.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import type { RouteModule } from '../../../../demo-backend/types'
import { holdNext } from '@/testkit/holdAnswer'
import './shopList.vue'

const ROUTE = '/otherpages/shop/list/list'
const PAGE = '/api/goodssku/page'

/**
 * The same token goes into storage and into the backend's token map, and both must be in place
 * before kit.open, because opening the page already sends requests.
 */
async function open(params: Record<string, unknown>, routes: RouteModule[] = []): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: 1 } }, routes })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open(ROUTE, params)
  return kit
}

/**
 * Requests to this path without a platform_coupon_type field are left out, so counts and last()
 * see only those that carry it.
 */
const pages = (kit: Kit) => kit.requestsTo(PAGE).filter((r) => 'platform_coupon_type' in r.fields)
const last = (kit: Kit) => pages(kit).at(-1)!.fields
/**
 * A selector that matches nothing also gives false, since undefined is not '1'.
 */
const drawerOpen = (kit: Kit, sel: string) => kit.find(sel)?.closest<HTMLElement>('[data-side-drawer]')?.dataset.open === '1'

describe('shop goods list', () => {
  it('lists one shop’s goods with the search word, and a limited coupon’s goods only', async () => {
    const kit = await open({ site_id: '1', keyword: '颗粒' })
    expect(kit.title()).toBe('商品列表')
    expect(last(kit)).toMatchObject({ page: '1', site_id: '1', keyword: '颗粒', coupon: '0' })
    // The route parameter is couponId, but the request field it ends up in is coupon.
    const coupon = await open({ site_id: '1', couponId: '2' })
    expect(last(coupon)).toMatchObject({ site_id: '1', coupon: '2' })
    const names = coupon.findAll('[data-goods-row] [data-card-name]').map((e) => e.textContent)
    expect(names.length).toBeGreaterThan(0)
    expect(names.length).toBeLessThanOrEqual(4)
    expect(coupon.find('[data-bottom-nav]')).not.toBeNull()
  })

  it('the member’s coupon list passing only `coupon` lists that coupon’s goods', async () => {
    const kit = await open({ site_id: '1', coupon: '1' })
    expect(last(kit)).toMatchObject({ coupon: '1' })
  })

  it('"取消" closes the filter drawer without listing; "确定" lists from page 1 with the choices', async () => {
    const kit = await open({ site_id: '1' })
    await kit.tap('text=筛选')
    await kit.tap('text=包邮')
    // Counted after the chip is tapped, so the later comparison covers the cancel alone.
    const sent = pages(kit).length
    await kit.tap('text=取消')
    expect(drawerOpen(kit, '[data-filter-drawer]')).toBe(false)
    expect(pages(kit)).toHaveLength(sent)
    await kit.tap('text=筛选')
    // Cancelling keeps the choice: the reopened drawer still has it, and confirming sends it.
    expect(kit.find('[data-filter-drawer] [data-chosen]')!.textContent).toBe('包邮')
    await kit.tap('text=确定')
    expect(last(kit)).toMatchObject({ page: '1', is_free_shipping: '1' })
  })

  it('price checks apply here too', async () => {
    const kit = await open({ site_id: '1' })
    await kit.tap('text=筛选')
    await kit.type('[data-min-price]', '10')
    await kit.type('[data-max-price]', '9')
    await kit.tap('text=确定')
    expect(kit.lastToast()).toBe('最低价不能大于最高价')
  })

  it('shows five brands until the arrow opens all; a second tap on the chosen brand drops it', async () => {
    const kit = await open({ site_id: '1' })
    await kit.tap('text=筛选')
    // A function, so the chips are read afresh after the arrow and after each tap.
    const brands = () => kit.findAll('[data-filter-drawer] section:first-child button.tag-chip')
    expect(brands()).toHaveLength(5)
    await kit.tap(kit.find('[data-filter-drawer] .filter__more')!)
    expect(brands().length).toBeGreaterThan(5)
    await kit.tap(brands()[0])
    await kit.tap(brands()[0])
    await kit.tap('text=确定')
    // With no brand chosen the field is still sent, as '0'.
    expect(last(kit).brand_id).toBe('0')
  })

  it('a shop category from the category drawer lists at once as shop_category_id', async () => {
    const kit = await open({ site_id: '1' })
    await kit.tap('[data-open-category]')
    expect(drawerOpen(kit, '[data-category-drawer]')).toBe(true)
    await kit.tap(kit.findAll('[data-category-drawer] .shop-cat')[1])
    expect(last(kit)).toMatchObject({ page: '1', shop_category_id: '101', category_id: '0' })
    expect(drawerOpen(kit, '[data-category-drawer]')).toBe(false)
  })

  it('shows "暂无商品" only once the empty answer is in', async () => {
    // Boots by hand instead of through open(), because the hold must be set after boot and before
    // the page sends its first request.
    const kit = await boot({ storage: { token: 'tok-buyer' } })
    kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
    const release = holdNext(kit, PAGE)
    await kit.open(ROUTE, { site_id: '3', keyword: '没有这种药' })
    expect(kit.text()).not.toContain('暂无商品')
    await release()
    expect(kit.text()).toContain('暂无商品')
  })

  it('a late page of the old word is dropped', async () => {
    const kit = await open({ site_id: '1', keyword: '颗粒' })
    // The hold catches the request for 胶囊, while the later one for the emptied word is answered
    // normally. Releasing it delivers the older answer last, and the row count must not move.
    const release = holdNext(kit, PAGE)
    await kit.type('[data-keyword]', '胶囊')
    kit.find('[data-keyword]')!.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await kit.flush()
    await kit.type('[data-keyword]', '')
    kit.find('[data-keyword]')!.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await kit.flush()
    const now = kit.findAll('[data-goods-row]').length
    await release()
    expect(kit.findAll('[data-goods-row]')).toHaveLength(now)
  })
})
