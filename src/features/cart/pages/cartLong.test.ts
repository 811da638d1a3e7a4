import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import type { RouteModule } from '../../../../demo-backend/types'
import './cart.vue'
import { FakeObserver, observers } from '@/testkit/observer'

// A long cart on a phone that lays out: the browser's observer is a stand-in whose reports the
// test sends (as the buyer scrolls), so only the first piece of lines is drawn at first.
const ROUTE = '/pages/goods/cart/cart'
const LIST = '/api/cart/goodslists'
const RECOMMEND = '/api/goodssku/recommend'
const N = 65

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0))
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
})
afterEach(() => {
  observers.length = 0
})

// Line i: shop i % 3, 1 + i % 4 units at (1.01 + i cents) yuan; one invalid line at the end.
const price = (i: number) => 101 + i
function lines(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = Array.from({ length: N }, (_, i) => ({
    cart_id: i + 1,
    sku_id: 500 + i,
    site_id: 1 + (i % 3),
    site_name: `第${1 + (i % 3)}店`,
    shop_status: 1,
    goods_state: 1,
    verify_state: 1,
    goods_name: `药品${i + 1}`,
    sku_name: `药品${i + 1}`,
    sku_image: '',
    num: String(1 + (i % 4)),
    stock: '100',
    price: (price(i) / 100).toFixed(2),
    discount_price: (price(i) / 100).toFixed(2),
    member_price: '0.00',
    control: { show_price: 1, is_member_buy: 1 },
  }))
  out.push({ ...out[0], cart_id: 999, sku_id: 999, goods_state: 0, sku_name: '下架药品' })
  return out
}
const allCents = Array.from({ length: N }, (_, i) => price(i) * (1 + (i % 4))).reduce((a, b) => a + b, 0)
const allUnits = Array.from({ length: N }, (_, i) => 1 + (i % 4)).reduce((a, b) => a + b, 0)
const yuan = (c: number) => `合计：￥ ${(c / 100).toFixed(2)}`

async function openLongCart(): Promise<Kit> {
  const routes: RouteModule = { [LIST]: () => ({ code: 0, message: '', data: lines() }) }
  const kit = await boot({ storage: { token: 'tok-buyer' }, routes: [routes] })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open(ROUTE, {}, 'tabbar')
  await kit.advance(0)
  return kit
}

const total = (kit: Kit) => kit.find('[data-cart-total]')!.textContent!.replace(/\s+/g, ' ').trim()
const boxes = (kit: Kit) => kit.findAll('[data-cart-line]')
const fullIds = (kit: Kit) => kit.findAll('[data-cart-line]:not(.cart-line--ghost)').map((e) => Number(e.getAttribute('data-cart-line')))
/** The observer of the element after the drawn lines, and the one of the stand-ins. */
const endWatch = () => observers.find((o) => [...o.els].some((el) => !el.hasAttribute('data-cart-line')))
const standInWatch = () => observers.find((o) => [...o.els].some((el) => el.classList.contains('cart-line--ghost')))

/** The buyer scrolls to the end of what is drawn, until every line is drawn. */
async function scrollToEnd(kit: Kit): Promise<number[]> {
  const counts: number[] = []
  for (let i = 0; i < 10 && endWatch(); i++) {
    const end = [...endWatch()!.els][0]
    endWatch()!.report([end])
    await kit.advance(0)
    counts.push(boxes(kit).length)
    if (boxes(kit).length >= N) break
  }
  return counts
}

describe('a cart longer than its first piece', () => {
  it('draws the first piece, totals every line, and (un)checks all of them, drawn or not', async () => {
    const kit = await openLongCart()
    expect(boxes(kit)).toHaveLength(20)
    expect(fullIds(kit)).toHaveLength(7)
    expect(kit.find('[data-cart-invalid]')).toBeNull()
    expect([total(kit), kit.find('[data-settle]')!.textContent!.trim()]).toEqual([yuan(allCents), `结算(${allUnits})`])
    await kit.tap('[data-check-all]')
    expect(total(kit)).toBe(yuan(0))
    await kit.tap('[data-check-all]')
    expect(total(kit)).toBe(yuan(allCents))
    // A shop's mark covers its lines not yet drawn too.
    await kit.tap(kit.findAll('[data-shop-check]')[0])
    const shop1 = Array.from({ length: N }, (_, i) => i).filter((i) => i % 3 === 0)
    expect(total(kit)).toBe(yuan(allCents - shop1.reduce((a, i) => a + price(i) * (1 + (i % 4)), 0)))
  })

  it('reaches every line as the buyer scrolls, then the invalid lines and the recommend block, asked for once', async () => {
    const kit = await openLongCart()
    expect(kit.requestsTo(RECOMMEND)).toHaveLength(0)
    expect(await scrollToEnd(kit)).toEqual([40, 60, N])
    const ids = boxes(kit).map((e) => Number(e.getAttribute('data-cart-line')))
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: N }, (_, i) => i + 1))
    expect(kit.find('[data-invalid-line="999"]')).not.toBeNull()
    expect(kit.requestsTo(RECOMMEND)).toHaveLength(1)
    // A new load of the same cart draws its first piece again; the block stays and asks nothing.
    await kit.open('/pages/member/index/index', {}, 'tabbar')
    await kit.open(ROUTE, {}, 'tabbar')
    await kit.advance(0)
    expect(kit.requestsTo(LIST)).toHaveLength(2)
    expect(kit.requestsTo(RECOMMEND)).toHaveLength(1)
  })

  it('draws a stand-in in full once it comes near view, and its check totals with the rest', async () => {
    const kit = await openLongCart()
    const ghost = kit.findAll('.cart-line--ghost')[0]
    const id = Number(ghost.getAttribute('data-cart-line'))
    standInWatch()!.report([ghost])
    await kit.advance(0)
    await kit.advance(200)
    expect(fullIds(kit)).toContain(id)
    await kit.tap('[data-check-all]')
    await kit.tap(kit.find(`[data-cart-line="${id}"] [data-line-check]`)!)
    const i = id - 1
    expect(total(kit)).toBe(yuan(price(i) * (1 + (i % 4))))
  })
})
