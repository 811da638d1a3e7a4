/*
 * Drives the category tab through its rendered page: a test boots the kit with the demo back end,
 * opens the tab, taps what is drawn, then reads the requests sent, the words on screen or the cart
 * held in the back end's state. The layout level is part of that state, so it has to be in place
 * before the tab opens. A test that needs an empty, partial or delayed answer hands its own routes
 * to the boot. After a tap the kit is flushed, so that the answers have landed before anything is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { diyState } from '../../../../demo-backend/routes/diy'
import { SEED } from '../../../../demo-backend/state'
import './category.vue'

const TAB = '/pages/goods/category/category'

/**
 * The list is unknown[] so that a test may pass partial records, such as a child category that has
 * no child_list of its own.
 */
const tree = (list: unknown[]): RouteModule => ({ '/api/goodscategory/tree': () => ok(list) })
const noGoods: RouteModule = { '/api/goodssku/page': () => ok({ list: [], page_count: 0, count: 0 }) }

/**
 * Order matters here: the back end exists only after the boot, and it must know the token and the
 * layout level before the page opens and starts asking. The token is registered for every test,
 * but the phone carries it only when the test also stores 'tok-1'; the other tests browse without
 * one.
 */
async function openTab(level: 1 | 2, opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  const kit = await boot(opts)
  kit.backend.state.tokens.set('tok-1', SEED.buyer)
  diyState(kit.backend.state).categoryLevel = level
  await kit.open(TAB)
  await kit.flush(20)
  return kit
}

/**
 * Goods requests for category '0' are left out, so that .at(-1) gives the newest request for a
 * real category id.
 */
const goodsAsked = (kit: Kit) => kit.requestsTo('/api/goodssku/page').filter((r) => r.fields.category_id !== '0')
/**
 * Returns every empty notice on the page, so comparing with a one-item list also proves that no
 * second notice is drawn.
 */
const empty = (kit: Kit) => kit.findAll('[data-empty]').map((e) => e.textContent!.trim())

describe('category tab', () => {
  it.each([
    [2, '暂无商品分类'],
    [1, '暂无数据'],
  ] as const)('layout %s with no categories shows "%s", and the loading cover is gone', async (level, text) => {
    const kit = await openTab(level, { routes: [tree([])] })
    expect(empty(kit)).toEqual([text])
    expect(kit.has('[data-qm-search]')).toBe(false)
    expect(kit.covered()).toBe(false)
  })

  it('lists a category by its short name, or its name when it has none; the first is chosen', async () => {
    const kit = await openTab(2)
    const names = kit.findAll('[data-cate]').map((e) => e.textContent!.trim())
    expect(names).toEqual(['药品', '器械', '保健食品', '中药饮片'])
    expect(kit.find('[data-cate].on')!.textContent!.trim()).toBe('药品')
    expect(kit.findAll('[data-category-goods]').length).toBeGreaterThan(0)
  })

  // The highlighted chips are collected as a list, so a chip that kept its highlight beside the
  // new one would fail the comparison. Both switches must also start again at page 1: chip 12 asks
  // for category_id '12', and going back to "全部" asks for '1'.
  it('"全部" is highlighted first; a chip takes the highlight alone, "全部" takes it back', async () => {
    const kit = await openTab(2)
    const on = () => kit.findAll('[data-chip].on').map((e) => e.dataset.chip)
    expect(on()).toEqual(['all'])
    await kit.tap('[data-chip="12"]')
    await kit.flush(10)
    expect(on()).toEqual(['12'])
    expect(goodsAsked(kit).at(-1)!.fields).toMatchObject({ category_id: '12', page: '1' })
    await kit.tap('[data-chip="all"]')
    await kit.flush(10)
    expect(on()).toEqual(['all'])
    expect(goodsAsked(kit).at(-1)!.fields).toMatchObject({ category_id: '1', page: '1' })
  })

  // What differs is the child list: with no children the tab says there are no categories, with
  // one child but no goods it says that category has no goods. %# puts the case's index in the
  // title, since a whole list would be unreadable there.
  it.each([
    [[{ category_id: 5, category_name: '空类', child_list: [] }], '暂无商品分类'],
    [[{ category_id: 5, category_name: '空类', child_list: [{ category_id: 51, category_name: '子类' }] }], '该分类下暂无商品'],
  ])('two levels: a category without goods says the right thing (%#)', async (list, text) => {
    const kit = await openTab(2, { routes: [tree(list), noGoods] })
    expect(empty(kit)).toEqual([text])
  })

  // The goods answer waits on a promise the test settles itself. Promise runs its executor at
  // once, so answer is assigned before the tab opens. The first check therefore sees a list still
  // loading, which must not be called empty yet.
  it('one level: says nothing while the goods are not at their end, "该分类下暂无商品" once they are', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const slow: RouteModule = {
      '/api/goodssku/page': async () => {
        await held
        return ok({ list: [], page_count: 0, count: 0 })
      },
    }
    const kit = await openTab(1, { routes: [tree([{ category_id: 5, category_name: '空类', child_list: [] }]), slow] })
    expect(empty(kit)).toEqual([])
    answer()
    await kit.flush(10)
    expect(empty(kit)).toEqual(['该分类下暂无商品'])
  })

  it('a buyer adds a goods from its row by the card\'s rule', async () => {
    const kit = await openTab(1, { storage: { token: 'tok-1' } })
    // Falls back to the second row when sku 102 is not listed. The check below reads the sku from
    // the row itself, so it holds for either row.
    const row = kit.find('[data-category-goods][data-sku="102"]') ?? kit.findAll('[data-category-goods]')[1]
    await kit.tap(row.querySelector<HTMLElement>('.goods-card__add')!)
    await kit.flush(10)
    const add = kit.requestsTo('/api/cart/add').at(-1)
    expect(add?.fields).toMatchObject({ sku_id: row.dataset.sku })
  })

  it.each(['.goods-card__name', '.goods-card__attr', '.goods-card__price', '.goods-card__tags', '.category-goods__pic'])(
    'a tap on a row\'s %s opens the goods detail and leaves the cart alone',
    async (part) => {
      const kit = await openTab(1, { storage: { token: 'tok-1' } })
      // Not every row need have tags or an attribute line, so the first row that contains the
      // tapped part is used.
      const row = kit.findAll('[data-category-goods]').find((r) => r.querySelector(part))!
      await kit.tap(row.querySelector<HTMLElement>(part)!)
      await kit.flush(10)
      expect(kit.top().route).toBe('/pages/goods/detail/detail')
      expect(kit.top().options.sku_id).toBe(row.dataset.sku)
      // The count request is the one cart call allowed here; any other path under /api/cart/ means
      // the tap also reached the add button.
      expect(kit.requests.filter((r) => r.path.startsWith('/api/cart/') && r.path !== '/api/cart/count')).toEqual([])
    },
  )

  it('a card\'s "选规格" opens the specification sheet: another specification is chosen, its quantity goes into the cart and the row follows the cart', async () => {
    const kit = await openTab(2, { storage: { token: 'tok-1' } })
    await kit.tap('[data-chip="11"]')
    await kit.flush(10)
    await kit.tap(kit.find('[data-category-goods][data-sku="120"] [data-card-spec]')!)
    await kit.flush(10)
    expect(kit.requestsTo('/api/goodssku/detail').at(-1)!.fields).toMatchObject({ sku_id: '120' })
    // The sheet, its values and the chosen value are functions, so every check reads the current
    // elements and not ones kept from before a redraw.
    const sheet = () => kit.findAnywhere('[data-goods-sku]')!
    const values = () => [...sheet().querySelectorAll<HTMLElement>('[data-spec-value]')]
    const chosen = () => sheet().querySelector('.qm-sku__value--on')?.textContent?.trim()
    expect(values().map((v) => v.textContent!.trim())).toEqual(['10片/盒', '20片/盒'])
    expect(chosen()).toBe('10片/盒')

    await kit.tap(values()[1])
    await kit.flush(10)
    // Choosing another value loads the detail of another sku, 121 in place of 120, while the sheet
    // has to stay open.
    expect(kit.requestsTo('/api/goodssku/detail').at(-1)!.fields).toMatchObject({ sku_id: '121' })
    expect(chosen()).toBe('20片/盒')
    expect(sheet().closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')

    const line = () => kit.backend.state.catalogue.cart.find((c) => c.member_id === SEED.buyer && c.sku_id === 121)
    // The buyer's cart may already hold this sku, so the test remembers the quantity it starts
    // from; a missing line counts as 0.
    const held = line()?.num ?? 0
    await kit.tap(sheet().querySelector<HTMLElement>('[data-plus]')!)
    // The quantity is read from the input after the step up, so the test does not depend on the
    // starting value or the step. With 0 held and 2 in the input, the request must carry '2' and
    // the line must end at 2.
    const wanted = Number(sheet().querySelector<HTMLInputElement>('input[name="num"]')!.value)
    await kit.tap(sheet().querySelector<HTMLElement>('[data-sku-confirm]')!)
    await kit.flush(10)
    // The whole list of add requests is compared, so a confirm that sent two of them would fail.
    expect(kit.requestsTo('/api/cart/add').map((r) => r.fields)).toEqual([expect.objectContaining({ sku_id: '121', num: String(wanted) })])
    expect(line()!.num).toBe(held + wanted)
    expect(kit.toasts).toContain('加入购物车成功')
    // Moves the clock past the closing animation; the popup stays in the document and is hidden by
    // its display style.
    await kit.advance(500)
    expect(sheet().closest<HTMLElement>('.van-popup')!.style.display).toBe('none')

    // The row of that goods knows the cart's quantity: its own "+" writes one more than the cart holds.
    const row = kit.find('[data-category-goods][data-sku="121"]')!
    // The cart now has a line for this sku, so the row's "+" must edit that line by its cart_id. A
    // row unaware of the new line would send another add instead.
    await kit.tap(row.querySelector<HTMLElement>('.goods-card__add')!)
    await kit.flush(10)
    expect(kit.requestsTo('/api/cart/edit').at(-1)!.fields).toMatchObject({ cart_id: String(line()!.cart_id) })
    expect(line()!.num).toBeGreaterThan(held + wanted)
  })

  it('the sheet\'s quantity keeps to the one purchase-limit rule', async () => {
    const kit = await openTab(2, { storage: { token: 'tok-1' } })
    await kit.tap('[data-chip="11"]')
    await kit.flush(10)
    await kit.tap(kit.find('[data-category-goods][data-sku="120"] [data-card-spec]')!)
    await kit.flush(10)
    const sheet = kit.findAnywhere('[data-goods-sku]')!
    const input = sheet.querySelector<HTMLInputElement>('input[name="num"]')!
    await kit.type(input, '100000')
    // The typed number is checked after the blur, which is sent by hand. 100000 then falls back to
    // the stock of sku 120.
    input.dispatchEvent(new Event('blur'))
    await kit.flush(5)
    // Typed beyond the stock: the most the stock allows, then a step up says why not.
    const stock = kit.backend.state.catalogue.skus.find((x) => x.sku_id === 120)!.stock
    expect(Number(input.value)).toBe(stock)
    await kit.tap(sheet.querySelector<HTMLElement>('[data-plus]')!)
    // Either wording is accepted, because stock or a purchase limit may be what stops the step;
    // the value must stay where it was.
    expect(kit.toasts.at(-1)).toMatch(/库存不足|限购/)
    expect(Number(input.value)).toBe(stock)
    expect(kit.requestsTo('/api/cart/add')).toHaveLength(0)
  })

  it('rebuilds its blocks on "refreshCategory", so they load again', async () => {
    const kit = await openTab(2)
    // The opening has already loaded the tree, so the count is taken first; exactly one more
    // request shows that the event rebuilt the blocks once.
    const before = kit.requestsTo('/api/goodscategory/tree').length
    const { eventBus } = await import('@/app')
    eventBus.emit('refreshCategory', true)
    await kit.flush(20)
    expect(kit.requestsTo('/api/goodscategory/tree').length).toBe(before + 1)
  })
})
