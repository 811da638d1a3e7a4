/*
 * Compares the route table with literal lists, then compares the language tables with the routes.
 * `paths` is taken once from `ROUTE_TABLE` and shared by both groups, and `tableName` turns a
 * route path into the key its texts have in `pages`. That lets the two be matched in both
 * directions: routes without a table, and tables without a route. The expected lists and counts
 * are literals, so a new route, style flag or table has to be entered here as well.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_TABLE, TAB_BAR, TAB_ROUTES, type PackageName } from './routeTable'
import pages from '../language/zh-cn/pages'
import zhCommon from '../language/zh-cn/common'
import enCommon from '../language/en-us/common'

// The page-table name of a route: area folder and page name, the package dropped.
function tableName(path: string): string {
  // The general rule below would give `register/register`, but this page's texts are stored under
  // the login area.
  if (path === '/public/register/register') return 'login/register'
  const segments = path.split('/').slice(2)
  // The folders between area and page are skipped: `/otherpages/member/level/level_growth_rules`
  // becomes `member/level_growth_rules`, and `/public/login/login` becomes `login/login`.
  return `${segments[0]}/${segments[segments.length - 1]}`
}

const paths = ROUTE_TABLE.map((r) => r.path)
const flagged = (flag: 'ownTopBar' | 'pullDown' | 'noScroll' | 'noBounce' | 'keyboardResize') =>
  ROUTE_TABLE.filter((r) => r[flag]).map((r) => r.path).sort()

describe('route table', () => {
  it('holds 149 unique, well-formed routes with the home tab first', () => {
    expect(paths).toHaveLength(149)
    // Duplicates matter because `findRoute` looks paths up in a Map, where a second row with the
    // same path would silently replace the first.
    expect(new Set(paths).size).toBe(149)
    expect(paths[0]).toBe('/pages/index/index/index')
    for (const r of ROUTE_TABLE) {
      // The slash after the package name forces a match on the whole first segment. The second
      // argument puts the failing path in the message.
      expect(r.path.startsWith(`/${r.pkg}/`), r.path).toBe(true)
    }
  })

  it.each<[PackageName, number]>([
    ['pages', 9],
    ['public', 12],
    ['subcontractingPages', 4],
    ['promotionpages', 41],
    ['otherpages', 83],
  ])('package %s has %i routes', (pkg, count) => {
    // The five counts add up to the whole table: 9 + 12 + 4 + 41 + 83 = 149.
    expect(ROUTE_TABLE.filter((r) => r.pkg === pkg)).toHaveLength(count)
  })

  it('has four tabs in order, all in the main package', () => {
    expect(TAB_ROUTES).toEqual([
      '/pages/index/index/index',
      '/pages/goods/category/category',
      '/pages/goods/cart/cart',
      '/pages/member/index/index',
    ])
    expect(TAB_BAR.list.map((t) => t.pagePath)).toEqual(TAB_ROUTES)
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '个人中心'])
    for (const tab of TAB_ROUTES) expect(ROUTE_TABLE.find((r) => r.path === tab)?.pkg).toBe('pages')
  })

  it.each([
    ['ownTopBar', [
      '/pages/index/index/index',
      '/otherpages/diy/diy/diy',
      '/otherpages/shop/index/index',
      '/otherpages/shop/category/category',
      '/subcontractingPages/qrcodeInvitation/qrcodeInvitation',
      '/otherpages/login/find/find',
      '/otherpages/goods/preview-video',
    ]],
    ['pullDown', [
      '/pages/index/index/index',
      '/pages/member/index/index',
      '/public/order/detail/detail',
      '/otherpages/diy/diy/diy',
      '/otherpages/shop/index/index',
      '/otherpages/missionCenter/missionCenter',
    ]],
    ['noScroll', [
      '/pages/goods/category/category',
      '/otherpages/valet/team/team',
      '/otherpages/index/city/city',
      '/otherpages/member/coupon/coupon',
      '/otherpages/shop/category/category',
    ]],
    ['noBounce', ['/otherpages/sitemessage/master/master']],
    ['keyboardResize', ['/otherpages/chat/room/room']],
  ] as const)('style %s is set on exactly its routes', (flag, expected) => {
    // Both sides are sorted, so table order does not matter here. The expected tuple is readonly
    // and is copied before sorting.
    expect(flagged(flag)).toEqual([...expected].sort())
  })

  it.each([
    ['/pages/goods/cart/cart', '购物车'],
    ['/public/order/detail/detail', '订单详情'],
    ['/otherpages/store_notes/note_list/note_list', '门店列表'],
    ['/pages/goods/detail/detail', ''],
    ['/otherpages/login/find/find', ''],
    ['/otherpages/valet/team/team', '代客绑定'],
  ])('route %s opens with title "%s"', (path, title) => {
    // A missing route yields undefined, which is not equal to an empty string, so the rows with a
    // blank title also prove that the route exists.
    expect(ROUTE_TABLE.find((r) => r.path === path)?.title).toBe(title)
  })
})

describe('language tables', () => {
  const withoutTable = [
    '/subcontractingPages/qrcodeInvitation/qrcodeInvitation',
    '/subcontractingPages/qualification/qualification',
    '/subcontractingPages/shopAll/shopAll',
    '/subcontractingPages/privacy/privacy',
    '/promotionpages/presale/order_detail/order_detail',
    '/promotionpages/getfree/detail/detail',
    '/promotionpages/getfree/list/list',
    '/otherpages/valet/team/team',
    '/otherpages/sitemessage/master/master',
    '/otherpages/sitemessage/account/account',
    '/otherpages/sitemessage/account_detail/account_detail',
    '/otherpages/sitemessage/promotion/promotion',
    '/otherpages/sitemessage/group/group',
    '/otherpages/sitemessage/group_detail/group_detail',
    '/otherpages/sitemessage/order/order',
    '/otherpages/sitemessage/delivery/delivery',
    '/otherpages/member/level/level_growth_rules',
    '/otherpages/goods/preview-video',
    '/otherpages/chat/room/room',
    '/otherpages/webview/webview',
    '/otherpages/multiaccount/multiaccount',
    '/otherpages/missionCenter/missionCenter',
    '/otherpages/record/record',
    '/otherpages/combination/combination',
  ]

  it('gives a table to every route but the 24 without one', () => {
    // `in` also sees inherited names, but a table name contains a slash and so cannot hit one.
    const missing = paths.filter((p) => !(tableName(p) in pages))
    expect(missing.sort()).toEqual([...withoutTable].sort())
    expect(paths.length - missing.length).toBe(125)
  })

  it('has no table that no route reaches, except the wholesale cart list', () => {
    const reached = new Set(paths.map(tableName))
    // Going from tables back to routes finds leftovers that the previous test cannot see, since
    // that one starts from the paths.
    expect(Object.keys(pages).filter((name) => !reached.has(name))).toEqual(['wholesale/cartList'])
  })

  it('gives every table a title entry', () => {
    for (const [name, table] of Object.entries(pages)) {
      expect(typeof table.title, name).toBe('string')
    }
  })

  it.each([
    ['order/activist', 'emptyTips', '暂无退款记录'],
    ['order/activist', 'checkDetail', '查看详情'],
    ['member/footprint', 'emptyTpis', '您还未浏览过任何商品！'],
    ['notice/list', 'contentTitle', '升级公告'],
    ['store_notes/note_list', 'title', '店铺笔记'],
    ['goods/category', 'title', '商品分类'],
  ])('%s.%s is "%s"', (table, key, text) => {
    expect(pages[table]?.[key]).toBe(text)
  })

  it('leaves the login captcha text out so the key shows as itself', () => {
    expect(pages['login/login']).not.toHaveProperty('请输入验证码')
    expect(pages['presale/detail']).not.toHaveProperty('商品服务')
  })

  it('has empty titles on exactly the nine fixed tables that set theirs elsewhere', () => {
    // An empty title is a string and passes the title test above, so the blank ones are pinned by
    // name here.
    const empty = Object.keys(pages).filter((name) => pages[name].title === '').sort()
    expect(empty).toEqual([
      'diy/diy',
      'fenxiao/goods_list',
      'fenxiao/index',
      'fenxiao/level',
      'fenxiao/order',
      'fenxiao/team',
      'fenxiao/withdraw_apply',
      'fenxiao/withdraw_list',
      'index/index',
    ])
  })

  it('has the same common keys in both languages', () => {
    // Only the key names are compared; a text left untranslated would still pass.
    expect(Object.keys(enCommon).sort()).toEqual(Object.keys(zhCommon).sort())
    expect(zhCommon.currencySymbol).toBe('￥')
  })
})
