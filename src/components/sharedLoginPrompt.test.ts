import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { parseGoodsSku, type GoodsSku } from '@/features/goods/endpoints/goods'

// Every route opens a list of goods cards, as a goods list draws them.
vi.resetModules()
vi.doMock('@/app/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/routes')>()
  return { ...real, pageLoader: () => async () => ({ default: cards }) }
})
const { boot, shutdown } = await import('@/testkit/kit')
const { default: ProductInformation } = await import('../features/goods/card/productInformation.vue')

const goods = (id: number): GoodsSku =>
  reactive(
    parseGoodsSku({ sku_id: id, site_id: 1, goods_name: `药品${id}`, discount_price: '10.00', stock: '50', package_num: '1', cart_num: '0', control: { show_price: 1, is_member_buy: 1 } }),
  ) as GoodsSku

const cards = defineComponent({
  setup() {
    const list = [goods(1), goods(2), goods(3)]
    return () => h('div', list.map((g) => h('div', { 'data-sku': g.sku_id }, [h(ProductInformation, { goods: g, goodsName: g.goods_name, control: g.control, join_cart: true })])))
  },
})

afterEach(() => shutdown())

describe('the login prompt of the goods cards', () => {
  it('is one per page, drawn only when a visitor first needs it, and returns to the category tab', async () => {
    const kit = await boot()
    // A token the store still holds but the phone no longer keeps: the card asks for the login.
    kit.store.setToken('tok-gone')
    await kit.open('/pages/goods/list/list')
    const page = kit.top()
    expect(kit.findAll('[data-card-plus]')).toHaveLength(3)
    expect(page.layers.size).toBe(0)
    expect(document.querySelector('[data-qm-login]')).toBeNull()

    await kit.tap('[data-sku="2"] [data-card-plus]')
    await kit.tap('[data-sku="3"] [data-card-plus]')
    expect(page.layers.size).toBe(1)
    const prompts = document.querySelectorAll('[data-qm-login]')
    expect(prompts).toHaveLength(1)
    expect(prompts[0].closest(`[data-page-id="${page.id}"]`)).not.toBeNull()
    expect(kit.requests.some((r) => r.path.startsWith('/api/cart/'))).toBe(false)

    await kit.tap(prompts[0].querySelector('.qm-login__btn--primary') as HTMLElement)
    expect(kit.top().route).toBe('/public/login/login')
    expect(decodeURIComponent(kit.top().options.back)).toBe('/pages/goods/category/category')
  })
})
