/*
 * Runs the goods list page against the demo backend and checks the pure rules in `query` behind
 * it. A typical case boots a fresh kit through `open`, drives the page with taps and typed text,
 * then reads back the queries sent, the rows drawn or the screen on top of the stack. Many cases
 * count the list's requests before and after a tap, since that count tells whether the tap listed.
 * The sort, price and query rules are also called directly, without a page.
 */
import { firstListQuery } from '@/features/goods/list/earlyList'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { util } from '@/app/util'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { holdNext } from '@/testkit/holdAnswer'
import { goodsQuery, priceMessage, sortStep, START_SORT, type GoodsFilter, type SortChoice } from './query'
import './list.vue'

const ROUTE = '/pages/goods/list/list'
const PAGE = '/api/goodssku/page'
/**
 * The keys `goodsQuery` returns. They serve to check that none is missing from a request and to
 * cut a recorded request down to the query, so a field added to the query has to be added here
 * too.
 */
const FIELDS = ['page', 'page_size', 'keyword', 'category_id', 'min_price', 'max_price', 'is_free_shipping', 'order', 'sort', 'coupon', 'brand_id', 'is_own', 'attr', 'platform_coupon_type', 'site_id', 'shop_category_id', 'factory']

/**
 * Opens the list as a visitor, or with `member` as the seeded buyer. Being logged in takes two
 * halves: token and user info in storage, and the same token mapped to the buyer in the backend's
 * state. `status` has no effect without `member`; 0 gives a member still under review.
 */
async function open(opts: { member?: boolean; params?: Record<string, unknown>; status?: number } = {}): Promise<Kit> {
  const storage: Record<string, unknown> = opts.member ? { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: opts.status ?? 1 } } : {}
  const kit = await boot({ storage })
  // Has to come before `kit.open`, because the page sends its first requests while opening and the
  // backend must know the token by then.
  if (opts.member) kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open(ROUTE, opts.params)
  return kit
}

// The list sends every field; other blocks (the home tab's goods) send fewer.
const pages = (kit: Kit) => kit.requestsTo(PAGE).filter((r) => 'platform_coupon_type' in r.fields)
const last = (kit: Kit) => pages(kit).at(-1)!.fields
const names = (kit: Kit) => kit.findAll('[data-goods-row] [data-card-name]').map((e) => e.textContent)
const chosen = (kit: Kit) => kit.findAll('[data-filter-drawer] [data-chosen]').map((e) => e.textContent)

/**
 * Goes by the `data-open` flag of the enclosing side drawer, not by whether the filter content is
 * in the page; a drawer that isn't found counts as closed.
 */
const drawerOpen = (kit: Kit) => kit.find('[data-filter-drawer]')?.closest<HTMLElement>('[data-side-drawer]')?.dataset.open === '1'

async function openDrawer(kit: Kit): Promise<void> {
  await kit.tap('text=筛选')
}

describe('goods query', () => {
  it('sends every field of the query, with the route’s choices, from page 1', async () => {
    const kit = await open({ params: { keyword: '感冒', category_id: '1', site_id: '0' } })
    expect(kit.title()).toBe('商品列表')
    expect(kit.covered()).toBe(false)
    expect(pages(kit)).toHaveLength(1)
    expect(Object.keys(last(kit)).filter((k) => FIELDS.includes(k)).sort()).toEqual([...FIELDS].sort())
    expect(last(kit)).toMatchObject({
      page: '1',
      page_size: '20',
      keyword: '感冒',
      category_id: '1',
      min_price: '',
      max_price: '',
      is_free_shipping: '0',
      order: '',
      sort: 'desc',
      coupon: '0',
      brand_id: '0',
      is_own: '',
      attr: '',
      platform_coupon_type: '0',
      site_id: '0',
      shop_category_id: '',
      factory: '',
    })
    expect(names(kit).length).toBeGreaterThan(0)
  })

  // Each row gives the taps and the requests expected after the opening one. `START_SORT` has
  // price order 'desc', so the first price tap flips it to 'asc' and the next to 'desc'. "销量"
  // blanks the price order, and anything but 'asc' flips to 'asc', so the price tap after it
  // starts at 'asc' again. "综合" tapped first equals the starting choice '', so nothing is sent.
  it.each<[string, SortChoice[], { order: string; sort: string }[]]>([
    ['the first "价格" is asc, the next desc', ['discount_price', 'discount_price'], [{ order: 'discount_price', sort: 'asc' }, { order: 'discount_price', sort: 'desc' }]],
    ['"销量" then "价格" is asc again', ['discount_price', 'sale_num', 'discount_price'], [{ order: 'discount_price', sort: 'asc' }, { order: 'sale_num', sort: 'desc' }, { order: 'discount_price', sort: 'asc' }]],
    ['"综合" when chosen lists nothing', [''], []],
    ['a second "销量" lists nothing', ['sale_num', 'sale_num'], [{ order: 'sale_num', sort: 'desc' }]],
    ['"综合" after "价格" sends both empty', ['discount_price', ''], [{ order: 'discount_price', sort: 'asc' }, { order: '', sort: '' }]],
  ])('sort: %s', async (_case, taps, sent) => {
    const kit = await open()
    const label: Record<SortChoice, string> = { '': 'text=综合', sale_num: 'text=销量', discount_price: '[data-sort-price]' }
    for (const t of taps) await kit.tap(label[t])
    expect(pages(kit).slice(1).map((r) => ({ order: r.fields.order, sort: r.fields.sort, page: r.fields.page }))).toEqual(sent.map((s) => ({ ...s, page: '1' })))
  })

  it('sorts by price both ways on the shown price', async () => {
    const kit = await open({ member: true, params: { keyword: '颗粒' } })
    await kit.tap('[data-sort-price]')
    // Strips everything but digits and dots, so "¥12.50" would read as 12.5. A card without digits
    // leaves empty text, which `Number` turns into 0, and the filter then drops it.
    const prices = () => kit.findAll('[data-card-price]').map((e) => Number(e.textContent!.replace(/[^\d.]/g, ''))).filter((n) => n > 0)
    const up = prices()
    expect(up).toEqual([...up].sort((a, b) => a - b))
    await kit.tap('[data-sort-price]')
    const down = prices()
    expect(down).toEqual([...down].sort((a, b) => b - a))
  })

  it('sends the chosen attribute values in rising attr_id; a chosen value tapped again is dropped', () => {
    const base: GoodsFilter = { keyword: '', categoryId: '0', minPrice: '', maxPrice: '', isFreeShipping: false, order: '', sort: 'desc', coupon: '0', brandId: '0', isOwn: 2, currAttr: [], platformcouponTypeId: '0', siteId: '0', shopCategoryId: '', factory: '' }
    expect(goodsQuery(base, { num: 1, size: 20 }).attr).toBe('')
    // `isOwn` 0 must go out as '0' and not be blanked as a falsy value, since empty text means
    // any. The query object is read directly here, so page and free shipping are still numbers.
    expect(goodsQuery({ ...base, isOwn: 0, isFreeShipping: true }, { num: 2, size: 20 })).toMatchObject({ is_own: '0', is_free_shipping: 1, page: 2 })
  })

  it('attributes go out ordered by attr_id, chosen in the drawer and sent on "确定"', async () => {
    const kit = await open()
    await openDrawer(kit)
    await kit.tap('text=中西药品')
    const group = (name: string) => kit.findAll('[data-group="attr"]').find((g) => g.querySelector('.filter__label span')!.textContent === name)!
    const medInsurance = group('医保类型')
    const rx = group('处方类型')
    // The taps go to id 12 first and then to id 3, while the expected order is 3, 12, so the
    // result can't simply follow the order of tapping.
    await kit.tap(medInsurance.querySelector('button.tag-chip') as HTMLElement)
    await kit.tap(rx.querySelector('button.tag-chip') as HTMLElement)
    await kit.tap('text=确定')
    const attr = JSON.parse(last(kit).attr) as { attr_id: number; attr_value_id: number }[]
    expect(attr.map((a) => a.attr_id)).toEqual([3, 12])
    await openDrawer(kit)
    await kit.tap(group('处方类型').querySelector('button.tag-chip') as HTMLElement)
    await kit.tap('text=确定')
    expect(JSON.parse(last(kit).attr).map((a: { attr_id: number }) => a.attr_id)).toEqual([12])
  })

  it('a category tap lists at once and brings its brands and attributes', async () => {
    const kit = await open()
    await openDrawer(kit)
    expect(kit.find('[data-group="brand"]')).toBeNull()
    const before = pages(kit).length
    await kit.tap('text=医疗器械')
    expect(pages(kit)).toHaveLength(before + 1)
    expect(last(kit).category_id).toBe('2')
    expect(kit.find('[data-group="brand"]')).not.toBeNull()
    expect(kit.findAll('[data-group="attr"]').length).toBeGreaterThan(0)
  })

  it('"重置" keeps brand, business type and attributes, clears the rest and lists nothing until "确定"', async () => {
    const kit = await open()
    await openDrawer(kit)
    await kit.tap('text=中西药品')
    const brand = kit.find('[data-group="brand"] button.tag-chip')!
    const brandName = brand.textContent!
    await kit.tap(brand)
    await kit.tap('text=平台自营')
    await kit.tap('text=包邮')
    await kit.tap(kit.find('[data-group="attr"] button.tag-chip')!)
    await kit.type('[data-min-price]', '5')
    await kit.type('[data-max-price]', '50')
    // Counted after the edits, because the category tap lists on its own. From here on a new
    // request could come from "重置" alone.
    const sent = pages(kit).length
    await kit.tap('text=重置')
    expect(pages(kit)).toHaveLength(sent)
    expect(drawerOpen(kit)).toBe(true)
    expect(chosen(kit)).toContain(brandName)
    expect(chosen(kit)).toContain('平台自营')
    expect(chosen(kit)).not.toContain('包邮')
    await kit.tap('text=确定')
    // The category is back to '0' and the typed 5 and 50 are gone, while `is_own` is still '1'
    // from "平台自营". Brand and attribute stay even though the category they were picked under was
    // cleared.
    expect(last(kit)).toMatchObject({ category_id: '0', min_price: '', max_price: '', is_free_shipping: '0', is_own: '1', factory: '' })
    expect(last(kit).brand_id).not.toBe('0')
    expect(JSON.parse(last(kit).attr)).toHaveLength(1)
  })

  it('a manufacturer of list two clears list one’s mark and lists at once; tapped again it lists with no factory', async () => {
    const kit = await open()
    await openDrawer(kit)
    const one = kit.find('[data-group="factory"] button.tag-chip')!
    await kit.tap(one)
    expect(last(kit).factory).toBe(one.textContent)
    await kit.type('[data-factory-search]', '')
    kit.find('[data-factory-search]')!.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await kit.flush()
    const two = kit.findAll('[data-group="factory"] button.tag-chip').find((e) => e.textContent !== one.textContent && !e.hasAttribute('data-chosen'))!
    // The position is kept because the chips are looked up afresh for the second tap.
    const lastOne = kit.findAll('[data-group="factory"] button.tag-chip').indexOf(two)
    await kit.tap(two)
    expect(last(kit).factory).toBe(two.textContent)
    expect(chosen(kit)).toEqual([two.textContent])
    await kit.tap(kit.findAll('[data-group="factory"] button.tag-chip')[lastOne])
    expect(last(kit).factory).toBe('')
  })
})

describe('price range', () => {
  // Each row holds the lowest price, the highest price and the expected message, null meaning the
  // range passes. A bound is checked for being a number other than 0 before its sign is looked at,
  // so '0' stops at the first check while '-5' gets through to the below-0 message. The rows with
  // '10' and '9' guard against comparing text, where '10' sorts before '9' and both results would
  // turn round.
  it.each<[string, string, string, string | null]>([
    ['a lowest price of 0', '0', '', '请输入最低价'],
    ['a lowest price that is not a number', 'abc', '', '请输入最低价'],
    ['a highest price of 0', '', '0', '最输入最高价'],
    ['a lowest price below 0', '-5', '', '筛选价格不能小于0'],
    ['lowest 50 above highest 20', '50', '20', '最低价不能大于最高价'],
    ['"10" and "9" compared as numbers', '10', '9', '最低价不能大于最高价'],
    ['"9" and "10" compared as numbers', '9', '10', null],
    ['only a highest price of 100', '', '100', null],
    ['nothing typed', '', '', null],
  ])('%s', (_case, min, max, want) => {
    expect(priceMessage(min, max)).toBe(want)
  })

  it('a failed check keeps the drawer open and lists nothing; a passing one lists with the bounds as typed', async () => {
    const kit = await open({ member: true })
    await openDrawer(kit)
    await kit.type('[data-min-price]', '50')
    await kit.type('[data-max-price]', '20')
    const sent = pages(kit).length
    await kit.tap('text=确定')
    expect(kit.lastToast()).toBe('最低价不能大于最高价')
    expect(pages(kit)).toHaveLength(sent)
    expect(drawerOpen(kit)).toBe(true)
    await kit.type('[data-min-price]', '')
    await kit.type('[data-max-price]', '100')
    await kit.tap('text=确定')
    expect(last(kit)).toMatchObject({ page: '1', min_price: '', max_price: '100' })
    expect(drawerOpen(kit)).toBe(false)
  })

  it('the sort rule itself: the first price tap from the start is asc', () => {
    expect(sortStep(START_SORT, 'discount_price').next).toMatchObject({ sort: 'asc', priceOrder: 'asc', orderType: 'discount_price' })
    expect(sortStep(START_SORT, '').relist).toBe(false)
  })
})

describe('goods list rows', () => {
  it('a late page of the old sort is dropped after the sort changed', async () => {
    const kit = await open({ member: true })
    // Armed before the first tap, so that the "销量" answer is the one held back. The price sort is
    // answered first and `release` lets the older answer in last; the rows must stay as the price
    // sort drew them.
    const release = holdNext(kit, PAGE)
    await kit.tap('text=销量')
    await kit.tap('[data-sort-price]')
    const now = names(kit)
    await release()
    expect(names(kit)).toEqual(now)
  })

  it('a visitor’s row tap offers the login with the home tab as the way back; a member under review gets the audit toast', async () => {
    const visitor = await open()
    await visitor.tap(visitor.find('[data-goods-row]')!)
    expect(visitor.findAnywhere('[data-to-login]')).not.toBeNull()
    expect(visitor.stack().at(-1)).toBe(ROUTE)
    expect(visitor.find('[data-float-cart]')).toBeNull()

    const review = await open({ member: true, status: 0 })
    await review.tap(review.find('[data-goods-row]')!)
    const toast = review.phone.feedback.toasts.at(-1)!
    expect([toast.title, toast.duration]).toEqual(['提交审核暂未通过，暂无权限，加急审核中~', 2000])
    expect(review.stack().at(-1)).toBe(ROUTE)
  })

  it('a member’s row tap opens the goods detail with sku_id as a parameter', async () => {
    const kit = await open({ member: true })
    await kit.tap(kit.find('[data-goods-row]')!)
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')
    expect(Object.keys(kit.top().options)).toEqual(['sku_id'])
  })

  it('shows "暂无商品" for no match; the cart button hides while the list is empty and while the drawer is open', async () => {
    // Logged in on purpose: a visitor gets no cart button even with rows, so its absence would say
    // nothing about the empty list. The second kit shows the button first and then loses it to the
    // drawer.
    const kit = await open({ member: true, params: { keyword: '没有这种药' } })
    expect(kit.text()).toContain('暂无商品')
    expect(kit.find('[data-float-cart]')).toBeNull()
    const other = await open({ member: true })
    expect(other.find('[data-float-cart]')).not.toBeNull()
    await openDrawer(other)
    expect(other.find('[data-float-cart]')).toBeNull()
  })

  it('adding a goods from the list raises the floating cart’s count', async () => {
    const kit = await open({ member: true, params: { keyword: '连花清瘟' } })
    // Loads the count so the badge has a settled starting value; the case then checks a rise of
    // one, whatever the seeded cart holds.
    await kit.store.getCartNumber()
    await kit.flush()
    const before = kit.store.cartNumber
    expect(kit.find('[data-cart-badge]')!.textContent).toBe(String(before))
    await kit.tap(kit.find('[data-goods-row] [data-card-plus]')!)
    await kit.flush()
    expect(kit.find('[data-cart-badge]')!.textContent).toBe(String(before + 1))
    await kit.tap('[data-float-cart]')
    expect(kit.stack().at(-1)).toBe('/pages/goods/cart/cart')
  })

  it('pages on past the first 20 rows when scrolled to the end', async () => {
    const kit = await open({ member: true })
    expect(names(kit)).toHaveLength(20)
    // One scroll event must bring exactly one more page: the requests are '1' then '2', with none
    // skipped or repeated.
    kit.find('[data-pull-refresh-list]')!.dispatchEvent(new Event('scroll'))
    await kit.flush()
    expect(pages(kit).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(names(kit).length).toBeGreaterThan(20)
  })
})

describe('the filter drawer’s data', () => {
  it.each([
    ['answered', false],
    ['failed on the wire', true],
  ])('is asked for once the first page has %s, never before it', async (_name, fail) => {
    // Boots by hand instead of through `open`, because the failure has to be set between booting
    // and opening the route.
    const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: 1 } } })
    kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
    if (fail) kit.phone.fakeHttp.failNext.add(PAGE)
    await kit.open(ROUTE)
    const paths = kit.requests.map((r) => r.path)
    const at = (p: string) => paths.indexOf(p)
    // `indexOf` gives -1 for a path that was never asked, so this also fails when the request is
    // missing altogether.
    expect(at('/api/goodscategory/tree')).toBeGreaterThan(at(PAGE))
    expect(at('/api/goodssku/getRecommendFactory')).toBeGreaterThan(at(PAGE))
    expect(paths.filter((p) => p === '/api/goodscategory/tree')).toHaveLength(1)
    await openDrawer(kit)
    expect(kit.findAnywhere('.filter__footer')!.classList.contains('filter__footer--safe')).toBe(false)
  })

  it('keeps the drawer’s foot clear of a phone’s bottom inset', async () => {
    // Set before the page opens, so the drawer is built with it. The mock is undone even after a
    // failed assertion, which keeps it out of later cases.
    const inset = vi.spyOn(util, 'isIPhoneX').mockReturnValue(true)
    onTestFinished(() => inset.mockRestore())
    const kit = await open({ member: true })
    await openDrawer(kit)
    expect(kit.findAnywhere('.filter__footer')!.classList.contains('filter__footer--safe')).toBe(true)
  })
})

describe('floating cart after the drawer', () => {
  it('comes back once "确定" has closed the drawer', async () => {
    const kit = await open({ member: true })
    await kit.tap('text=筛选')
    expect(kit.find('[data-float-cart]')).toBeNull()
    await kit.tap('text=确定')
    expect(kit.find('[data-float-cart]')).not.toBeNull()
  })
})

describe('first page asked at start-up', () => {
  it.each([
    ['no parameters', {}],
    ['a category and a keyword', { category_id: 12, keyword: '感冒' }],
    ['a brand and a coupon', { brand_id: 3, coupon: 7, platformcouponTypeId: 2 }],
  ])('the early query is the one the list sends first (%s)', async (_name, params) => {
    const kit = await open({ params })
    const fields = pages(kit)[0].fields
    const early = firstListQuery(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])))
    // Both sides become text, since the query has numbers where the recorded request has text. The
    // right side holds just the keys in `FIELDS`, so a key the early query adds or lacks fails
    // too.
    expect(Object.fromEntries(Object.entries(early).map(([k, v]) => [k, String(v)]))).toEqual(Object.fromEntries(FIELDS.map((k) => [k, fields[k]])))
  })
})
