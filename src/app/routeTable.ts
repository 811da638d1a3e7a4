// Every page the app can open. Navigation, `back` parameters and share paths
// all name one of these; a path outside this list cannot be opened.

export type PackageName = 'pages' | 'public' | 'subcontractingPages' | 'promotionpages' | 'otherpages'

/**
 * One row of `ROUTES`, checked there by `satisfies`, so a misspelled field or a wrong type stops
 * the build. The style flags are typed as `true` and optional: a row either sets one or leaves it
 * out, and `false` is rejected. Reading a flag therefore gives true or undefined, which works
 * directly in a condition. A row without `page`, such as
 * `/promotionpages/bargain/my_bargain/my_bargain`, makes `pageLoader` in routes.ts return the
 * plain page, and so does a `page` that has no installed module.
 */
export interface RouteEntry {
  /**
   * The full path with its leading slash and without a query. Lookups compare it character for
   * character, so a caller holding a whole route cuts the query off first, as `backRoute` does
   * with `splitRoute`. The path does not tell which file opens: `/pages/member/index/index` opens
   * `member/centre`. Its segments still carry meaning, because the first must equal `pkg`, and the
   * tests build the language table's name from the area and the last one, so
   * `/public/order/list/list` belongs to `order/list`.
   */
  path: string
  /**
   * Repeats the first segment of `path`; the compiler does not tie the two together, but the route
   * table test does. `preloadPackage` searches by this field and loads the first row of the
   * package that has an installed page module, so row order inside a package decides which page is
   * fetched. For `promotionpages` that is `activities/comboDetail` when its module is installed;
   * otherwise the search moves on to the next row that has one.
   */
  pkg: PackageName
  /** the page's file: `area/name` is `src/features/<area>/pages/<name>.vue`; none opens the plain page */
  page?: string
  /** navigation title the page opens with; its language table may replace it */
  title: string
  /** no navigation bar: the page draws its own top bar */
  ownTopBar?: true
  /** pull-down refresh on; the page receives onPullDown */
  pullDown?: true
  /** the page itself does not scroll, only its inner regions */
  noScroll?: true
  /**
   * Independent of `noScroll`: the one row that sets this,
   * `/otherpages/sitemessage/master/master`, leaves `noScroll` out, and the rows with `noScroll`
   * leave this out. The route table test lists the exact routes for each flag, so setting it on
   * another row means extending that list too.
   */
  noBounce?: true
  /** the page shrinks when the soft keyboard opens */
  keyboardResize?: true
}

// The first entry is the page the app opens at start.
const ROUTES = [
  // main package
  { path: '/pages/index/index/index', pkg: 'pages', page: 'storefront/home', title: '', ownTopBar: true, pullDown: true },
  { path: '/pages/goods/cart/cart', pkg: 'pages', page: 'cart/cart', title: '购物车' },
  { path: '/pages/goods/category/category', pkg: 'pages', page: 'storefront/category', title: '商品分类', noScroll: true },
  { path: '/pages/goods/detail/detail', pkg: 'pages', page: 'goods/detail', title: '' },
  { path: '/pages/goods/list/list', pkg: 'pages', page: 'goods/list', title: '商品列表' },
  { path: '/pages/member/index/index', pkg: 'pages', page: 'member/centre', title: '会员中心', pullDown: true },
  { path: '/pages/order/payment/payment', pkg: 'pages', page: 'checkout/payment', title: '' },
  { path: '/pages/pay/result/result', pkg: 'pages', page: 'checkout/payResult', title: '' },
  { path: '/pages/order/detail_point/detail_point', pkg: 'pages', page: 'orders/pointDetail', title: '兑换详情' },
  // public
  { path: '/public/order/list/list', pkg: 'public', page: 'orders/list', title: '' },
  { path: '/public/order/detail/detail', pkg: 'public', page: 'orders/detail', title: '订单详情', pullDown: true },
  { path: '/public/order/logistics/logistics', pkg: 'public', page: 'orders/logistics', title: '物流信息' },
  { path: '/public/order/activist/activist', pkg: 'public', page: 'aftersale/activist', title: '退款' },
  { path: '/public/order/complain/complain', pkg: 'public', page: 'aftersale/complain', title: '' },
  { path: '/public/member/info_edit/info_edit', pkg: 'public', page: 'member/infoEdit', title: '' },
  { path: '/public/member/info/info', pkg: 'public', page: 'member/info', title: '个人资料' },
  { path: '/public/login/login', pkg: 'public', page: 'account/login', title: '登录' },
  { path: '/public/register/register', pkg: 'public', page: 'account/register', title: '注册' },
  { path: '/public/order/detail_local_delivery/detail_local_delivery', pkg: 'public', page: 'orders/detailLocalDelivery', title: '' },
  { path: '/public/order/detail_pickup/detail_pickup', pkg: 'public', page: 'orders/detailPickup', title: '' },
  { path: '/public/order/detail_virtual/detail_virtual', pkg: 'public', page: 'orders/detailVirtual', title: '' },
  // subcontractingPages
  { path: '/subcontractingPages/qrcodeInvitation/qrcodeInvitation', pkg: 'subcontractingPages', page: 'account/qrcodeInvitation', title: '', ownTopBar: true },
  { path: '/subcontractingPages/qualification/qualification', pkg: 'subcontractingPages', page: 'account/qualification', title: '资质上传' },
  { path: '/subcontractingPages/shopAll/shopAll', pkg: 'subcontractingPages', page: 'storefront/shopAll', title: '店铺分类' },
  { path: '/subcontractingPages/privacy/privacy', pkg: 'subcontractingPages', page: 'account/privacy', title: '隐私政策' },
  // promotionpages
  { path: '/promotionpages/combo/detail/detail', pkg: 'promotionpages', page: 'activities/comboDetail', title: '组合套餐' },
  { path: '/promotionpages/combo/payment/payment', pkg: 'promotionpages', page: 'activities/comboPayment', title: '待付款订单' },
  { path: '/promotionpages/presale/list/list', pkg: 'promotionpages', page: 'activities/presaleList', title: '预售专区' },
  { path: '/promotionpages/presale/detail/detail', pkg: 'promotionpages', page: 'activities/presaleDetail', title: '预售专区' },
  { path: '/promotionpages/presale/payment/payment', pkg: 'promotionpages', page: 'activities/presalePayment', title: '代付款订单' },
  { path: '/promotionpages/presale/order_list/order_list', pkg: 'promotionpages', page: 'orders/presaleOrderList', title: '订单列表' },
  { path: '/promotionpages/presale/order_detail/order_detail', pkg: 'promotionpages', page: 'orders/presaleOrderDetail', title: '订单详情' },
  { path: '/promotionpages/topics/list/list', pkg: 'promotionpages', page: 'activities/topicList', title: '专题活动列表' },
  { path: '/promotionpages/topics/detail/detail', pkg: 'promotionpages', page: 'activities/topicDetail', title: '专题活动详情' },
  { path: '/promotionpages/topics/goods_detail/goods_detail', pkg: 'promotionpages', page: 'activities/topicGoodsDetail', title: '' },
  { path: '/promotionpages/topics/payment/payment', pkg: 'promotionpages', page: 'activities/topicPayment', title: '待付款订单' },
  { path: '/promotionpages/seckill/list/list', pkg: 'promotionpages', page: 'activities/seckillList', title: '限时秒杀' },
  { path: '/promotionpages/seckill/detail/detail', pkg: 'promotionpages', page: 'activities/seckillDetail', title: '' },
  { path: '/promotionpages/seckill/payment/payment', pkg: 'promotionpages', page: 'activities/seckillPayment', title: '' },
  { path: '/promotionpages/pintuan/list/list', pkg: 'promotionpages', page: 'activities/pintuanList', title: '拼团专区' },
  { path: '/promotionpages/pintuan/detail/detail', pkg: 'promotionpages', page: 'activities/pintuanDetail', title: '' },
  { path: '/promotionpages/pintuan/my_spell/my_spell', pkg: 'promotionpages', page: 'activities/mySpell', title: '我的拼单' },
  { path: '/promotionpages/pintuan/share/share', pkg: 'promotionpages', page: 'activities/pintuanShare', title: '拼团分享' },
  { path: '/promotionpages/pintuan/payment/payment', pkg: 'promotionpages', page: 'activities/pintuanPayment', title: '' },
  { path: '/promotionpages/bargain/list/list', pkg: 'promotionpages', page: 'activities/bargainList', title: '砍价专区' },
  { path: '/promotionpages/bargain/detail/detail', pkg: 'promotionpages', page: 'activities/bargainDetail', title: '' },
  { path: '/promotionpages/bargain/launch/launch', pkg: 'promotionpages', page: 'activities/bargainLaunch', title: '砍价详情' },
  { path: '/promotionpages/bargain/my_bargain/my_bargain', pkg: 'promotionpages', title: '我的砍价' },
  { path: '/promotionpages/bargain/payment/payment', pkg: 'promotionpages', page: 'activities/bargainPayment', title: '' },
  { path: '/promotionpages/groupbuy/list/list', pkg: 'promotionpages', page: 'activities/groupbuyList', title: '团购专区' },
  { path: '/promotionpages/groupbuy/detail/detail', pkg: 'promotionpages', page: 'activities/groupbuyDetail', title: '' },
  { path: '/promotionpages/groupbuy/payment/payment', pkg: 'promotionpages', page: 'activities/groupbuyPayment', title: '待付款订单' },
  { path: '/promotionpages/point/list/list', pkg: 'promotionpages', title: '积分商城' },
  { path: '/promotionpages/point/detail/detail', pkg: 'promotionpages', title: '兑换' },
  { path: '/promotionpages/point/payment/payment', pkg: 'promotionpages', page: 'activities/pointPayment', title: '待付款订单' },
  { path: '/promotionpages/point/order_list/order_list', pkg: 'promotionpages', page: 'orders/pointOrderList', title: '积分兑换' },
  { path: '/promotionpages/point/result/result', pkg: 'promotionpages', title: '' },
  { path: '/promotionpages/wholesale/list/list', pkg: 'promotionpages', page: 'activities/wholesaleList', title: '批发专区' },
  { path: '/promotionpages/wholesale/detail/detail', pkg: 'promotionpages', page: 'activities/wholesaleDetail', title: '' },
  { path: '/promotionpages/wholesale/payment/payment', pkg: 'promotionpages', page: 'activities/wholesalePayment', title: '待付款订单' },
  { path: '/promotionpages/game/cards/cards', pkg: 'promotionpages', title: '' },
  { path: '/promotionpages/game/turntable/turntable', pkg: 'promotionpages', title: '大转盘' },
  { path: '/promotionpages/game/smash_eggs/smash_eggs', pkg: 'promotionpages', title: '砸金蛋' },
  { path: '/promotionpages/game/record/record', pkg: 'promotionpages', title: '中奖纪录' },
  { path: '/promotionpages/getfree/detail/detail', pkg: 'promotionpages', page: 'activities/getfreeDetail', title: '' },
  { path: '/promotionpages/getfree/list/list', pkg: 'promotionpages', page: 'activities/getfreeList', title: '换购专区' },
  // otherpages
  { path: '/otherpages/valet/team/team', pkg: 'otherpages', page: 'account/valetTeam', title: '代客绑定', noScroll: true },
  { path: '/otherpages/sitemessage/master/master', pkg: 'otherpages', title: '站内信', noBounce: true },
  { path: '/otherpages/sitemessage/account/account', pkg: 'otherpages', title: '账户通知' },
  { path: '/otherpages/sitemessage/account_detail/account_detail', pkg: 'otherpages', title: '账户通知' },
  { path: '/otherpages/sitemessage/promotion/promotion', pkg: 'otherpages', title: '活动优惠' },
  { path: '/otherpages/sitemessage/group/group', pkg: 'otherpages', title: '会员群发' },
  { path: '/otherpages/sitemessage/group_detail/group_detail', pkg: 'otherpages', title: '会员群发' },
  { path: '/otherpages/sitemessage/order/order', pkg: 'otherpages', title: '订单通知' },
  { path: '/otherpages/sitemessage/delivery/delivery', pkg: 'otherpages', title: '物流通知' },
  { path: '/otherpages/order/refund/refund', pkg: 'otherpages', page: 'aftersale/refund', title: '申请退款' },
  { path: '/otherpages/order/refund_detail/refund_detail', pkg: 'otherpages', page: 'aftersale/refundDetail', title: '退款详情' },
  { path: '/otherpages/order/evaluate/evaluate', pkg: 'otherpages', page: 'orders/evaluate', title: '我要评价' },
  { path: '/otherpages/index/city/city', pkg: 'otherpages', page: 'storefront/city', title: '城市选择', noScroll: true },
  { path: '/otherpages/store_notes/note_list/note_list', pkg: 'otherpages', title: '门店列表' },
  { path: '/otherpages/store_notes/note_detail/note_detail', pkg: 'otherpages', title: '笔记详情' },
  { path: '/otherpages/diy/diy/diy', pkg: 'otherpages', page: 'storefront/diy', title: '', ownTopBar: true, pullDown: true },
  { path: '/otherpages/member/modify_face/modify_face', pkg: 'otherpages', page: 'member/modifyFace', title: '修改头像' },
  { path: '/otherpages/member/account/account', pkg: 'otherpages', page: 'wallet/account', title: '' },
  { path: '/otherpages/member/account_edit/account_edit', pkg: 'otherpages', title: '' },
  { path: '/otherpages/member/apply_withdrawal/apply_withdrawal', pkg: 'otherpages', page: 'wallet/applyWithdrawal', title: '申请提现' },
  { path: '/otherpages/member/balance/balance', pkg: 'otherpages', page: 'wallet/balance', title: '' },
  { path: '/otherpages/member/balance_detail/balance_detail', pkg: 'otherpages', page: 'wallet/balanceDetail', title: '余额明细' },
  { path: '/otherpages/member/collection/collection', pkg: 'otherpages', page: 'member/collection', title: '' },
  { path: '/otherpages/member/coupon/coupon', pkg: 'otherpages', page: 'member/coupon', title: '我的优惠券', noScroll: true },
  { path: '/otherpages/member/footprint/footprint', pkg: 'otherpages', page: 'member/footprint', title: '我的足迹' },
  { path: '/otherpages/member/level/level', pkg: 'otherpages', title: '' },
  { path: '/otherpages/member/level/level_growth_rules', pkg: 'otherpages', title: '' },
  { path: '/otherpages/member/point/point', pkg: 'otherpages', page: 'member/point', title: '我的积分' },
  { path: '/otherpages/member/point_detail/point_detail', pkg: 'otherpages', page: 'member/pointDetail', title: '' },
  { path: '/otherpages/member/signin/signin', pkg: 'otherpages', title: '签到有礼' },
  { path: '/otherpages/member/gift/gift', pkg: 'otherpages', title: '我的礼品' },
  { path: '/otherpages/member/gift_detail/gift_detail', pkg: 'otherpages', title: '礼品订单' },
  { path: '/otherpages/member/withdrawal/withdrawal', pkg: 'otherpages', page: 'wallet/withdrawal', title: '提现记录' },
  { path: '/otherpages/member/withdrawal_detail/withdrawal_detail', pkg: 'otherpages', page: 'wallet/withdrawalDetail', title: '提现详情' },
  { path: '/otherpages/member/address/address', pkg: 'otherpages', page: 'member/address', title: '' },
  { path: '/otherpages/member/address_edit/address_edit', pkg: 'otherpages', title: '' },
  { path: '/otherpages/member/cancellation/cancellation', pkg: 'otherpages', page: 'member/cancellation', title: '账号注销' },
  { path: '/otherpages/member/assets/assets', pkg: 'otherpages', page: 'member/assets', title: '' },
  { path: '/otherpages/member/cancelstatus/cancelstatus', pkg: 'otherpages', page: 'member/cancelStatus', title: '账号注销' },
  { path: '/otherpages/member/cancelsuccess/cancelsuccess', pkg: 'otherpages', page: 'member/cancelSuccess', title: '' },
  { path: '/otherpages/member/cancelrefuse/cancelrefuse', pkg: 'otherpages', page: 'member/cancelRefuse', title: '' },
  { path: '/otherpages/login/find/find', pkg: 'otherpages', page: 'account/find', title: '', ownTopBar: true },
  { path: '/otherpages/goods/preview-video', pkg: 'otherpages', page: 'goods/previewVideo', title: '', ownTopBar: true },
  { path: '/otherpages/goods/brand/brand', pkg: 'otherpages', title: '品牌专区' },
  { path: '/otherpages/goods/coupon/coupon', pkg: 'otherpages', page: 'goods/coupon', title: '优惠券领取' },
  { path: '/otherpages/goods/coupon_receive/coupon_receive', pkg: 'otherpages', title: '领取优惠券' },
  { path: '/otherpages/goods/evaluate/evaluate', pkg: 'otherpages', title: '商品评价' },
  { path: '/otherpages/goods/search/search', pkg: 'otherpages', page: 'goods/search', title: '' },
  { path: '/otherpages/help/list/list', pkg: 'otherpages', title: '帮助中心' },
  { path: '/otherpages/help/detail/detail', pkg: 'otherpages', title: '帮助详情' },
  { path: '/otherpages/notice/list/list', pkg: 'otherpages', title: '公告列表' },
  { path: '/otherpages/notice/detail/detail', pkg: 'otherpages', title: '公告详情' },
  { path: '/otherpages/shop/index/index', pkg: 'otherpages', page: 'storefront/shopHome', title: '店铺首页', ownTopBar: true, pullDown: true },
  { path: '/otherpages/shop/introduce/introduce', pkg: 'otherpages', title: '店铺介绍' },
  { path: '/otherpages/shop/search/search', pkg: 'otherpages', title: '店铺搜索' },
  { path: '/otherpages/shop/street/street', pkg: 'otherpages', page: 'storefront/shopStreet', title: '' },
  { path: '/otherpages/shop/category/category', pkg: 'otherpages', title: '店内分类', ownTopBar: true, noScroll: true },
  { path: '/otherpages/shop/list/list', pkg: 'otherpages', page: 'storefront/shopList', title: '' },
  { path: '/otherpages/shop/store_detail/store_detail', pkg: 'otherpages', title: '门店信息' },
  { path: '/otherpages/verification/index/index', pkg: 'otherpages', page: 'verification/desk', title: '核销台' },
  { path: '/otherpages/verification/list/list', pkg: 'otherpages', title: '' },
  { path: '/otherpages/verification/detail/detail', pkg: 'otherpages', page: 'verification/detail', title: '核销明细' },
  { path: '/otherpages/recharge/list/list', pkg: 'otherpages', title: '充值列表' },
  { path: '/otherpages/recharge/order_list/order_list', pkg: 'otherpages', title: '充值记录' },
  { path: '/otherpages/fenxiao/index/index', pkg: 'otherpages', page: 'distribution/index', title: '' },
  { path: '/otherpages/fenxiao/apply/apply', pkg: 'otherpages', page: 'distribution/apply', title: '' },
  { path: '/otherpages/fenxiao/order/order', pkg: 'otherpages', page: 'distribution/order', title: '' },
  { path: '/otherpages/fenxiao/order_detail/order_detail', pkg: 'otherpages', page: 'distribution/orderDetail', title: '' },
  { path: '/otherpages/fenxiao/team/team', pkg: 'otherpages', page: 'distribution/team', title: '' },
  { path: '/otherpages/fenxiao/withdraw_apply/withdraw_apply', pkg: 'otherpages', page: 'distribution/withdrawApply', title: '' },
  { path: '/otherpages/fenxiao/withdraw_list/withdraw_list', pkg: 'otherpages', page: 'distribution/withdrawList', title: '' },
  { path: '/otherpages/fenxiao/promote_code/promote_code', pkg: 'otherpages', page: 'distribution/promoteCode', title: '推广海报' },
  { path: '/otherpages/fenxiao/level/level', pkg: 'otherpages', page: 'distribution/level', title: '' },
  { path: '/otherpages/fenxiao/goods_list/goods_list', pkg: 'otherpages', page: 'distribution/goodsList', title: '' },
  { path: '/otherpages/fenxiao/follow/follow', pkg: 'otherpages', page: 'distribution/follow', title: '我的关注' },
  { path: '/otherpages/fenxiao/bill/bill', pkg: 'otherpages', page: 'distribution/bill', title: '账单' },
  { path: '/otherpages/live/list/list', pkg: 'otherpages', title: '直播' },
  { path: '/otherpages/chat/room/room', pkg: 'otherpages', page: 'chat/room', title: '', keyboardResize: true },
  { path: '/otherpages/webview/webview', pkg: 'otherpages', page: 'webview/webview', title: '' },
  { path: '/otherpages/multiaccount/multiaccount', pkg: 'otherpages', page: 'account/multiaccount', title: '切换账号' },
  { path: '/otherpages/missionCenter/missionCenter', pkg: 'otherpages', page: 'member/missionCenter', title: '任务中心', pullDown: true },
  { path: '/otherpages/record/record', pkg: 'otherpages', page: 'member/record', title: '我的记录' },
  { path: '/otherpages/combination/combination', pkg: 'otherpages', page: 'activities/comboList', title: '组合套餐' },
] as const satisfies readonly RouteEntry[]

/**
 * The same array as `ROUTES`, seen through a wider type. The rows of `ROUTES` keep their literal
 * types, which `RoutePath` needs, but there a flag such as `pullDown` exists only on the rows that
 * set it; as `RouteEntry` every row can be asked for every field. Nothing is copied or frozen, and
 * `readonly` holds only at compile time. Order is part of the contract: the first row is the start
 * page, and `preloadPackage` takes the first match it finds.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = ROUTES

/** A path of the route table; navigation takes only these. */
export type RoutePath = (typeof ROUTES)[number]['path']

/**
 * The same path is also written out as the first row of `ROUTES`, the first entry of `TAB_ROUTES`
 * and of `TAB_BAR.list`, and the key of `PRELOAD_RULE`. None of these is derived from another, so
 * moving the home page means changing them together. Without a type annotation the constant keeps
 * its literal type, so it can be passed where a `RoutePath` is required.
 */
export const HOME_ROUTE = '/pages/index/index/index'

/**
 * The tab pages in the order of `TAB_BAR.list`; entry 2, the cart, belongs to list item 2. This is
 * not the order of `ROUTES`, where the cart row comes before the category row, so a position in
 * one says nothing about the other. The type is `string[]` rather than a tuple of literals because
 * `isTabRoute` calls `includes` with any string. The price is that the compiler accepts an unknown
 * path here; the test looks each tab up in the table and expects it in the `pages` package.
 */
export const TAB_ROUTES: readonly string[] = [
  '/pages/index/index/index',
  '/pages/goods/category/category',
  '/pages/goods/cart/cart',
  '/pages/member/index/index',
]

/**
 * Apart from `list`, each field is typed as one literal value, so the compiler accepts exactly
 * that value. Changing `color` from `#333` to `#444` in `TAB_BAR` alone fails the type check; the
 * type has to change with it.
 */
export interface TabBarStyle {
  color: '#333'
  selectedColor: '#FF0036'
  backgroundColor: '#fff'
  borderStyle: 'white'
  /**
   * A string with its unit, ready for a style. It needs parsing before any arithmetic: `height +
   * 10` would give `50px10`, not 60.
   */
  height: '50px'
  /**
   * `pagePath` is a plain string, so a mistyped path compiles and is caught by the test that
   * compares the list with `TAB_ROUTES`. `text` is the label of the tab and is separate from the
   * route's title: the category tab says 分类 while its row in `ROUTES` has 商品分类, and the member tab
   * says 个人中心 while its row has 会员中心.
   */
  list: { pagePath: string; text: string }[]
}

/**
 * One object shared by all importers, and its type does not make it readonly, so a write to it
 * would be seen everywhere. A new tab needs three matching edits: a row in `ROUTES` with package
 * `pages`, an entry in `TAB_ROUTES`, and an item here at the same position. The test fixes the
 * paths, labels and order of the present four, so it changes as well.
 */
export const TAB_BAR: TabBarStyle = {
  color: '#333',
  selectedColor: '#FF0036',
  backgroundColor: '#fff',
  borderStyle: 'white',
  height: '50px',
  list: [
    { pagePath: '/pages/index/index/index', text: '首页' },
    { pagePath: '/pages/goods/category/category', text: '分类' },
    { pagePath: '/pages/goods/cart/cart', text: '购物车' },
    { pagePath: '/pages/member/index/index', text: '个人中心' },
  ],
}

// Window style of every route unless its entry says otherwise.
export const DEFAULT_WINDOW = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTitleText: '',
  backgroundColor: '#F7f7f7',
  backgroundColorTop: '#f7f7f7',
  backgroundColorBottom: '#f7f7f7',
} as const

// Entering the home tab fetches these sub-packages ahead of need, on any network.
export const PRELOAD_RULE: Readonly<Record<string, readonly PackageName[]>> = {
  '/pages/index/index/index': ['promotionpages', 'otherpages'],
}

/**
 * Built once when the module loads, so it must stand below `ROUTE_TABLE`, and a row added to the
 * array later would not be found. The values are the table's own row objects, not copies. With a
 * repeated path the later row would win here, while a `find` over the array would return the
 * earlier one; the uniqueness test keeps the two in agreement. A Map also has no inherited keys,
 * so text such as `constructor` finds nothing, where a plain object would return a built-in.
 */
const byPath = new Map(ROUTE_TABLE.map((r) => [r.path, r]))

/**
 * Takes any string rather than a `RoutePath`, because paths from outside, such as a `back`
 * parameter, are checked by this lookup. An unknown or empty path gives undefined and does not
 * throw. Callers must decide what that means: `backRoute` then uses its fallback, whereas
 * `pageLoader` hands out the plain page, so getting a loader is no proof that the route exists.
 * The returned row is shared with the table and should only be read.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // An exact match: `/pages/goods/cart/cart` finds its row, but `/pages/goods/cart/cart?x=1` and
  // `pages/goods/cart/cart` give undefined.
  return byPath.get(path)
}

/**
 * True for the tab pages only, not for the whole main package: `/pages/goods/detail/detail` has
 * package `pages` and still gives false. An unknown path gives false too, so the answer cannot
 * stand in for `findRoute` when the question is whether a page exists.
 */
export function isTabRoute(path: string): boolean {
  // Compares whole strings, so the query has to be removed first; `/pages/member/index/index?x=1`
  // would not count as a tab.
  return TAB_ROUTES.includes(path)
}
