/*
 * Pins the exact results of the rules the decoration blocks share. The size, style, flash-sale and
 * request groups call plain functions with tables of inputs and compare whole strings or objects,
 * so even a changed space in a CSS text fails. The link group boots the app instead, because
 * following a link acts through the navigation: it checks the returned boolean, then the route and
 * options on top of the stack after a flush.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { advertStyle, followDiyLink, getfreeFields, pagesOf, scaledHeight, searchBoxCss, seckillShown, borderRadius, placeholderStyle } from './blockRules'

describe('pop-up advert size', () => {
  // Height is 480 · h / w: 480 · 800 / 600 = 640, and 480 · 375 / 750 = 240. The last row sends
  // the sizes as text, which must count the same as numbers.
  it.each([
    [600, 800, 640],
    [750, 375, 240],
    [480, 960, 960],
    ['750', '375', 240],
  ])('%s × %s is drawn 480 rpx wide and %s rpx high', (w, h, rpx) => {
    expect(scaledHeight(w, h)).toBe(rpx)
    expect(advertStyle(w, h)).toEqual({ width: 'calc(480 * var(--rpx))', height: `calc(${rpx} * var(--rpx))` })
  })

  // Both sides must be above 0 before the division runs. One bad side is enough for "auto", so the
  // rows spoil the width, the height or both.
  it.each([
    [0, 800],
    [undefined, 800],
    ['', ''],
    [600, 0],
    [-5, 100],
    ['abc', 100],
  ])('a missing or zero size (%s × %s) keeps the picture its own ratio, never Infinity or NaN', (w, h) => {
    const style = advertStyle(w, h)
    expect(style.height).toBe('auto')
    // The sizes sit inside `calc(...)` strings, so a bad number would survive as text in the JSON
    // and be caught here.
    expect(JSON.stringify(style)).not.toMatch(/Infinity|NaN/)
  })
})

describe('search block style', () => {
  const global = { topNavbg: 1, topNavColor: '#ff0036' }
  const box = { searchType: 1, backgroundColor: '#ffffff' }

  // The limit is strict: 20 keeps the block's own colour and 21 takes the navigation colour.
  // Without `topNavbg` the navigation colour is not used, however far the page is scrolled.
  it.each([
    [20, global, 'background-color: #ffffff;'],
    [21, global, 'background-color: #ff0036;'],
    [21, { topNavColor: '#ff0036' }, 'background-color: #ffffff;'],
    ['21', global, 'background-color: #ff0036;'],
  ])('scrolled %s px gives %s', (top, g, css) => {
    expect(searchBoxCss(box, g, top, 0)).toBe(css)
  })

  it('an unset background gives an empty colour', () => {
    expect(searchBoxCss({ searchType: 1 }, {}, 0, 0)).toBe('background-color: ;')
  })

  // Fixing needs both searchType 3 and isPosition 2; the other two rows break one condition each.
  // The top offset is pasted in as given, so the caller supplies its unit.
  it.each([
    [3, 2, 'background-color: #ffffff;position: fixed;top: 64px;'],
    [3, 1, 'background-color: #ffffff;'],
    [1, 2, 'background-color: #ffffff;'],
  ])('style %s with isPosition %s', (searchType, isPosition, css) => {
    expect(searchBoxCss({ ...box, searchType, isPosition }, global, 0, '64px')).toBe(css)
  })

  // Only 1 gives the small radius; an unset type falls to the large one with the rest.
  it.each([
    [1, '10rpx'],
    [2, '50rpx'],
    [undefined, '50rpx'],
  ])('borderType %s gives %s', (t, r) => expect(borderRadius(t)).toBe(r))

  it('placeholder colour, or transparent when unset', () => {
    expect(placeholderStyle('#999')).toBe('color:#999')
    expect(placeholderStyle('')).toBe('color: rgba(0,0,0,0)')
  })
})

describe('flash sale', () => {
  // A single slot needs at least one goods, while two slots show even with none. When no slot is
  // running, neither count matters.
  it.each([
    [true, 1, 0, false],
    [true, 1, 3, true],
    [true, 2, 0, true],
    [false, 2, 5, false],
    [false, 1, 5, false],
    [true, 0, 0, false],
  ])('running %s, %s slots, %s goods: shown %s', (isNow, slots, goods, shown) => {
    expect(seckillShown(isNow, slots, goods)).toBe(shown)
  })

  // Slices start at 0, 3 and 6, and the last is cut at the end of the list instead of being
  // padded.
  it('seven goods make pages of 3, 3 and 1', () => {
    expect(pagesOf([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    expect(pagesOf([], 3)).toEqual([])
  })
})

describe('exchange-purchase request', () => {
  // Only the city home with a set id asks by `website_id`. With 0 or "" it falls back to
  // `site_id`, and "" is sent as the number 0.
  it.each([
    ['DIY_VIEW_CITY_INDEX', 5, { page: 1, page_size: 3, website_id: 5 }],
    ['DIY_VIEW_CITY_INDEX', 0, { page: 1, page_size: 3, site_id: 0 }],
    ['DIY_VIEW_CITY_INDEX', '', { page: 1, page_size: 3, site_id: 0 }],
    ['', 5, { page: 1, page_size: 3, site_id: 5 }],
    ['DIY_FENXIAO_MARKET', 12, { page: 1, page_size: 3, site_id: 12 }],
  ])('page %s with siteId %s asks %o', (name, siteId, fields) => {
    expect(getfreeFields(name, siteId, 3)).toEqual(fields)
  })
})

describe('decoration links', () => {
  // A shop id of 12 arrives as the text "12" beside the link's own parameters; 0 counts as unset
  // and adds nothing. A web address goes whole into `link`, its query included, and gets no shop
  // id.
  it.each([
    ['/pages/goods/list/list?category_id=11', undefined, '/pages/goods/list/list', { category_id: '11' }],
    ['/pages/goods/list/list?category_id=11', 12, '/pages/goods/list/list', { category_id: '11', site_id: '12' }],
    ['/otherpages/goods/coupon/coupon', 0, '/otherpages/goods/coupon/coupon', {}],
    ['https://example.com/a?b=1', 12, '/otherpages/webview/webview', { link: 'https://example.com/a?b=1' }],
  ])('%s (siteId %s) opens %s with %o', async (url, siteId, route, params) => {
    const kit = await boot()
    const link = { wap_url: url }
    expect(followDiyLink(link, siteId)).toBe(true)
    // The navigation finishes after the call has returned, so the stack is read only after a
    // flush.
    await kit.flush()
    expect(kit.top().route).toBe(route)
    expect(kit.top().options).toEqual(params)
    // The record's own link is never changed.
    expect(link).toEqual({ wap_url: url })
  })

  // The shop id is set in these rows too, so it can't turn a refused link into an accepted one.
  // The stack must still hold just the home page.
  it.each([
    ['javascript:alert(1)'],
    ['/pages/no/such/page'],
    ['/pages/goods/list/list/../../../x'],
    ['//evil.example.com/x'],
    ['ftp://example.com/x'],
    [''],
  ])('%s is ignored', async (url) => {
    const kit = await boot()
    expect(followDiyLink({ wap_url: url }, 12)).toBe(false)
    await kit.flush()
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
  })

  // The id is dropped as a whole, not cut down to its leading 12.
  it('a shop id that is not a number adds nothing, and cannot add a parameter', async () => {
    const kit = await boot()
    followDiyLink({ wap_url: '/pages/goods/list/list' }, '12&token=x')
    await kit.flush()
    expect(kit.top().options).toEqual({})
  })
})
