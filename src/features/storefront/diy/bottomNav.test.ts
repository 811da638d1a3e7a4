/*
 * Drives the booted app as a signed-in member and reads the bottom navigation from the drawn page:
 * which entries it has, which one is marked and where a tap leads. The second group checks what
 * the cart and the member centre draw around it, such as the recommend block, the footer and the
 * back-to-top button. Each test opens a page, flushes so its requests and drawing can settle, and
 * only then queries it.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import '@/features/cart/pages/cart.vue'
import '@/features/member/pages/centre.vue'
import '@/features/storefront/pages/category.vue'
import '@/features/storefront/pages/shopList.vue'
import '@/features/storefront/pages/shopHome.vue'

const CART = '/pages/goods/cart/cart'
const MEMBER = '/pages/member/index/index'
const CATEGORY = '/pages/goods/category/category'
const SHOP_LIST = '/otherpages/shop/list/list'
/**
 * Compared as an ordered list, so a moved tab fails as well as a renamed one.
 */
const TABS = ['首页', '分类', '购物车', '个人中心']

/**
 * The session has two halves that must agree: the token in the app's storage, and the same token
 * mapped to the seeded buyer in the demo back end. It has to run before a page is opened.
 */
async function phone() {
  const kit = await boot({ storage: { token: 'tok-1', userInfo: { member_id: SEED.buyer, status: 1 } } })
  kit.backend.state.tokens.set('tok-1', SEED.buyer)
  return kit
}

describe('the bottom navigation of the tab and shop pages', () => {
  // The middle value is the expected `data-nav-type`; `undefined` means the attribute is absent,
  // as on the category tab. `as const` keeps "tabbar" a literal type rather than a plain string.
  it.each([
    [CART, 'shop', 'tabbar'],
    [MEMBER, 'shop', 'tabbar'],
    [CATEGORY, undefined, 'tabbar'],
  ] as const)('%s draws exactly one bottom navigation (type %s), its own entry marked, and no system tab bar', async (route, type, how) => {
    const kit = await phone()
    await kit.open(route, {}, how)
    await kit.flush(20)
    const navs = kit.findAll('[data-bottom-nav]')
    expect(navs).toHaveLength(1)
    expect(document.querySelector('.qv-tabbar')).toBeNull()
    expect(navs[0].dataset.navType).toBe(type)
    expect(kit.findAll('[data-bottom-nav] [role="tab"]').map((b) => b.textContent!.trim())).toEqual(TABS)
    // An entry carries its route in `data-tab`, so the marked one must name the page that was
    // opened.
    expect(kit.find('[data-bottom-nav] [aria-selected="true"]')!.dataset.tab).toBe(route)
  })

  // Goes there and back, so the navigation drawn by each of the two pages is tapped once.
  it('the cart and the member centre switch tabs through it', async () => {
    const kit = await phone()
    await kit.open(CART, {}, 'tabbar')
    await kit.flush(10)
    await kit.tap('[data-bottom-nav] [data-tab="/pages/member/index/index"]')
    await kit.flush(10)
    expect(kit.top().route).toBe(MEMBER)
    await kit.tap('[data-bottom-nav] [data-tab="/pages/goods/cart/cart"]')
    expect(kit.top().route).toBe(CART)
  })

  // Shop 7 is above 0, so `navEntries` swaps the first tab for the shop's home, and the tap must
  // carry `site_id` along. Shop 0 keeps the ordinary home entry, which opens without options.
  it.each([
    [{ site_id: '7' }, '店铺首页', { route: '/otherpages/shop/index/index', options: { site_id: '7' } }],
    [{ site_id: '0' }, '首页', { route: '/pages/index/index/index', options: {} }],
  ])('a shop goods list of %o leads its first entry ("%s") to %o', async (params, text, target) => {
    const kit = await phone()
    await kit.open(SHOP_LIST, params)
    await kit.flush(10)
    const first = kit.find('[data-bottom-nav] [role="tab"]')!
    expect(first.textContent!.trim()).toBe(text)
    await kit.tap(first)
    await kit.flush(10)
    expect({ route: kit.top().route, options: kit.top().options }).toEqual(target)
  })

  it('on a shop\'s home its first entry is that home, marked, and a tap on it stays', async () => {
    const kit = await phone()
    await kit.open('/otherpages/shop/index/index', { site_id: '1' })
    await kit.flush(20)
    const first = kit.find('[data-bottom-nav] [role="tab"]')!
    expect(first.textContent!.trim()).toBe('店铺首页')
    expect(first.getAttribute('aria-selected')).toBe('true')
    // Taken after the page has settled and before the tap, so a second copy of the shop's home
    // pushed on top would show as a greater depth.
    const depth = kit.stack().length
    await kit.tap(first)
    expect(kit.stack()).toHaveLength(depth)
  })
})

describe('cart and member centre around the bottom navigation', () => {
  it('the cart shows the recommend block under its lines, and back-to-top once scrolled', async () => {
    const kit = await phone()
    await kit.open(CART, {}, 'tabbar')
    await kit.flush(20)
    const cart = kit.find('[data-cart]')!
    const recommend = kit.find('[data-recommend]')!
    expect(recommend).not.toBeNull()
    // At least one shop's lines must be present, otherwise the order check below would have no
    // last line to start from.
    const lines = kit.findAll('[data-cart-shop]')
    expect(lines.length).toBeGreaterThan(0)
    // Under the lines, above the bar.
    expect(lines.at(-1)!.compareDocumentPosition(recommend) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // `a.compareDocumentPosition(b)` returns a bit mask; the FOLLOWING bit is set when b comes
    // after a in the document. Here the bar must come after the recommend block.
    expect(recommend.compareDocumentPosition(kit.find('[data-cart-bar]')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(cart.contains(recommend)).toBe(true)
    // Checked before scrolling, so the later check proves that the scroll brought the button in.
    expect(kit.has('[data-to-top]')).toBe(false)
    const scroller = kit.top().scroller!
    // The offset is set before the event is sent by hand, so a listener already reads 1200 when it
    // runs.
    scroller.scrollTop = 1200
    scroller.dispatchEvent(new Event('scroll'))
    await kit.flush(5)
    expect(kit.has('[data-to-top]')).toBe(true)
    await kit.tap('[data-to-top]')
    await kit.advance(500)
    // The document's smooth scroll runs on a timer of its own, not the test's clock.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0))
    // Back at the top, the button must be gone again.
    expect(kit.has('[data-to-top]')).toBe(false)
  })

  it('the member centre shows the footer, and back-to-top once scrolled', async () => {
    const kit = await phone()
    await kit.open(MEMBER, {}, 'tabbar')
    await kit.flush(20)
    expect(kit.has('[data-copyright]')).toBe(true)
    // The page scrolls in an element of its own, so the offset and the event go to that element
    // and not to the window.
    const scroller = kit.top().scroller!
    scroller.scrollTop = 1200
    scroller.dispatchEvent(new Event('scroll'))
    await kit.flush()
    expect(kit.has('[data-to-top]')).toBe(true)
  })
})
