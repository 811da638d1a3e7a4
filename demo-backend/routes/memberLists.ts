// The member's own lists: my coupons, points and balance ledgers, withdrawal accounts and
// applications (with the seller's review step), browsing history (written by opening a goods
// detail), followed goods and shops, salesman rewards, invitation and gift logs, and the
// verification desk. Every path answers only about the member whose token came along.
import type { DemoState, Member } from '../state'
import type { ApiResponse, Ctx, Handler, RouteModule } from '../types'
import { canSeePrice, cents, goodsRow, isListed, money, shopOf, shownCents, skuOf } from '../catalogue/view'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging } from './goods'
import { goodsRoutes } from './goods'
import { memberCentreRoutes } from './memberCentre'
import { extraOf, kindOf, statusName } from '../orders/lifecycle'
import { ordersOf } from '../orders/state'
import { balanceEntry, balanceLedger, listsOf, next, pointLedger, POINT_TYPES, verifyCodes, type ListsState, type Withdrawal } from '../memberlists/state'

/**
 * Handlers of this type may rely on a member being present, and they get one now for the whole
 * request, so expiry tests and stored times agree.
 */
type MemberHandler = (ctx: Ctx & { member: Member }, s: ListsState, now: number) => ReturnType<Handler>

function member(fn: MemberHandler, postOnly = false): Handler {
  return (ctx) => {
    // The lists are seeded first, then the login is checked, then the method: a GET without a
    // login is told to log in, not that the method is wrong. With postOnly off the method is not
    // looked at.
    const s = listsOf(ctx.state)
    if (!ctx.member) return needLogin(ctx.fields)
    if (postOnly && ctx.method !== 'POST') return fail('请求方式有误')
    return fn(ctx as Ctx & { member: Member }, s, ctx.now())
  }
}

/** Seeds this module before a handler of another one (the verifier can log in). */
function seeded(handler: Handler | undefined): Handler {
  // For the login this puts the lists' seed in front of memberCentre's wrapped handler, which runs
  // its own seed before the account login. A path not found at load time becomes a refusal instead
  // of a crash.
  return (ctx) => {
    listsOf(ctx.state)
    return handler ? handler(ctx) : fail('接口不存在')
  }
}

// ---- my coupons ----

/** Used and expired coupons of the approved buyer, so that every state tab has rows. */
function seedCoupons(state: DemoState, s: ListsState, now: number): void {
  // The flag belongs to ListsState, so the rows are added once, at the first coupon page opened by
  // whichever member, and they go to member 1. Without it each opening would add four more.
  if (s.couponsSeeded) return
  s.couponsSeeded = true
  const c = state.catalogue
  const add = (kind: 'shop' | 'platform', type_id: number, site_id: number, state_: number, end: number) => {
    c.seq.memberCoupon += 1
    c.memberCoupons.push({ id: c.seq.memberCoupon, member_id: 1, kind, type_id, site_id, fetch_time: now - 20 * 86400, end_time: end, state: state_ })
  }
  // State 2 is used and 3 expired, which is why just the state 3 rows end before now. None has
  // state 1, so the centre's coupon counts do not change.
  add('shop', 3, 2, 2, now + 10 * 86400)
  add('shop', 7, 1, 3, now - 86400)
  add('platform', 3, 0, 2, now + 5 * 86400)
  add('platform', 2, 0, 3, now - 2 * 86400)
}

function couponState(x: { state: number; end_time: number }, now: number): number {
  // Expiry is worked out on reading and not stored. With end_time 1000 and now 1000, state 1 reads
  // as 3; a used coupon stays 2 however old it is.
  return x.state === 1 && x.end_time <= now ? 3 : x.state
}

function memberCoupons(kind: 'shop' | 'platform'): Handler {
  return member(({ state, fields, member: m }, s, now) => {
    seedCoupons(state, s, now)
    const c = state.catalogue
    // A missing, zero or unreadable state falls back to 1, the coupons still to use.
    const wanted = Number(fields.state) || 1
    const rows = c.memberCoupons
      .filter((x) => x.member_id === m.member_id && x.kind === kind && couponState(x, now) === wanted)
      .sort((a, b) => b.fetch_time - a.fetch_time || b.id - a.id)
      .map((x) => {
        // The member's coupon holds a type id; names and amounts come from the shop or platform
        // terms. A coupon whose terms are gone becomes null and is dropped before paging, so it
        // leaves no gap in a page.
        const terms = kind === 'shop' ? c.shopCoupons.find((t) => t.coupon_type_id === x.type_id) : c.platformCoupons.find((t) => t.platformcoupon_type_id === x.type_id)
        if (!terms) return null
        const common = {
          coupon_id: x.id,
          type: terms.type,
          money: terms.money,
          discount: terms.discount,
          discount_limit: terms.discount_limit,
          at_least: terms.at_least,
          validity_type: terms.validity_type,
          fixed_term: terms.fixed_term,
          start_time: terms.validity_type === 0 ? terms.start_time : x.fetch_time,
          end_time: x.end_time,
          state: couponState(x, now),
        }
        if ('coupon_type_id' in terms) {
          return { ...common, coupon_type_id: terms.coupon_type_id, coupon_name: terms.coupon_name, site_id: terms.site_id, site_name: shopOf(c, terms.site_id)?.site_name ?? '', goods_type: terms.goods_type }
        }
        return { ...common, platformcoupon_type_id: terms.platformcoupon_type_id, platformcoupon_name: terms.platformcoupon_name, use_scenario: terms.use_scenario }
      })
      .filter((r) => r !== null)
    const { page, size } = paging(fields)
    return ok(pageOf(rows, page, size))
  }, true)
}

// ---- ledgers ----

function ledgerPage(ctx: Ctx & { member: Member }, s: ListsState, now: number): ApiResponse {
  const { fields, member: m, state } = ctx
  const type = fields.account_type === 'balance' ? 'balance' : fields.account_type === 'point' ? 'point' : ''
  if (!type) return fail('账户类型有误')
  const all = type === 'point' ? pointLedger(state, s, m, now) : balanceLedger(s, m, now)
  const from = fields.from_type && fields.from_type !== '0' ? fields.from_type : ''
  const month = (fields.date ?? '').trim()
  // Tests the shape alone: 2024-13 passes and then matches no entry.
  if (month && !/^\d{4}-\d{2}$/.test(month)) return fail('日期格式有误')
  const rows = all
    .filter((e) => !from || e.from_type === from)
    .filter((e) => {
      if (!month) return true
      // create_time is in seconds, Date wants milliseconds, and getMonth counts from 0: an entry
      // of March 2024 gives 2 + 1, padded to 2024-03. Months turn at midnight in the server's own
      // time zone.
      const d = new Date(e.create_time * 1000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` === month
    })
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const { page, size } = paging(fields)
  const p = pageOf(rows, page, size)
  return ok({ ...p, list: p.list.map(({ member_id: _m, ...e }) => e) })
}

// ---- withdrawals ----

const AMOUNT = /^\d+(\.\d{1,2})?$/
const TRANSFER_NAME: Record<string, string> = { bank: '银行卡', alipay: '支付宝' }
const WITHDRAW_STATUS: Record<number, string> = { 0: '待审核', 1: '已转账', [-1]: '已拒绝' }

function withdrawView(w: Withdrawal) {
  const { member_id: _m, ...rest } = w
  return { ...rest, transfer_type_name: TRANSFER_NAME[w.transfer_type] ?? w.transfer_type, status_name: WITHDRAW_STATUS[w.status] ?? '' }
}

function pendingCents(s: ListsState, m: Member, status: number): number {
  // Sums the withdrawals of whichever status is asked for, not just waiting ones: the info route
  // calls it with 1 for money transferred and with 0 for money applied for. Adding in cents avoids
  // the rounding drift of decimal fractions.
  return s.withdrawals.filter((w) => w.member_id === m.member_id && w.status === status).reduce((n, w) => n + cents(w.apply_money), 0)
}

function defaultAccount(s: ListsState, m: Member) {
  // Adding an account or choosing a default leaves one marked per member, so the first match will
  // do. A member without a default gets null.
  const a = s.accounts.find((x) => x.member_id === m.member_id && x.is_default === 1)
  if (!a) return null
  const { member_id: _m, ...rest } = a
  return { ...rest, withdraw_type_name: TRANSFER_NAME[a.withdraw_type] ?? '' }
}

// Synchronous from the checks to the deduction: two applications never spend the same money.
function apply(ctx: Ctx & { member: Member }, s: ListsState, now: number): ApiResponse {
  const { fields, member: m } = ctx
  const requestId = (fields.request_id ?? '').trim()
  if (!/^[A-Za-z0-9-]{8,64}$/.test(requestId)) return fail('请求编号有误')
  const key = `${m.member_id}:${requestId}`
  // A repeat of a request that went through gets the same id and takes no money again, even if
  // withdrawals were switched off or the balance dropped since; so this stands before the other
  // checks. The member id in the key keeps equal request ids of two members apart.
  const done = s.requests.get(key)
  if (done !== undefined) return ok({ id: done }, '提现申请成功')
  if (!s.withdrawConfig.is_use) return fail('提现功能未开启')
  const amount = (fields.apply_money ?? '').trim()
  // The pattern admits up to two decimals and no sign or exponent: 30.5 passes, 30.555 and -5 do
  // not. Zero has the right shape and is caught by the second test.
  if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('请输入提现金额')
  // The account must be one the member saved, matched on type and number together; the name, phone
  // and bank are then copied from it and not from the request.
  const a = s.accounts.find((x) => x.member_id === m.member_id && x.withdraw_type === fields.transfer_type && x.bank_account === fields.account_number)
  if (!a) return fail('请先添加提现方式')
  const want = cents(amount)
  if (want < cents(s.withdrawConfig.min)) return fail(`提现金额不能小于${s.withdrawConfig.min}元`)
  if (want > cents(m.balance_money)) return fail('提现金额超出可提现金额')
  // The money leaves the balance on applying, not on approval. From 100.00, applying for 30.5
  // leaves 10000 - 3050 = 6950 cents; a refusal by the seller puts the 3050 back.
  m.balance_money = money(cents(m.balance_money) - want)
  // id is evaluated before withdraw_no, so s.seq.withdrawal is read after next() has run; keep
  // that order. The account's details are copied in, so the record does not depend on the saved
  // account afterwards.
  const w: Withdrawal = {
    id: next(s, 'withdrawal'),
    member_id: m.member_id,
    withdraw_no: `TX${now}${s.seq.withdrawal}`,
    apply_money: money(want),
    transfer_type: a.withdraw_type,
    realname: a.realname,
    mobile: a.mobile,
    bank_name: a.branch_bank_name,
    account_number: a.bank_account,
    status: 0,
    refuse_reason: '',
    apply_time: now,
    audit_time: 0,
  }
  s.withdrawals.push(w)
  // Remembered only on success, so a request that was refused may be sent again under the same id.
  s.requests.set(key, w.id)
  balanceEntry(s, m, 'withdraw', '余额提现', `-${w.apply_money}`, '提现申请', now)
  return ok({ id: w.id }, '提现申请成功')
}

const ACCOUNT_NO = /^\d{12,19}$/
const MOBILE = /^1[3-9]\d{9}$/

// ---- history and follows ----

function collectedGoods(state: DemoState, m: Member, f: { collect_id: number; sku_id: number; goods_id: number }, now: number) {
  const c = state.catalogue
  const sku = skuOf(c, f.sku_id)
  // A follow whose sku cannot be found stays stored; the page just leaves it out.
  if (!sku) return null
  const row = goodsRow(c, sku, m, now)
  return {
    collect_id: f.collect_id,
    sku_id: sku.sku_id,
    goods_id: sku.goods_id,
    site_id: sku.site_id,
    sku_image: row.sku_image,
    goods_name: sku.goods_name,
    extension_data: row.extension_data,
    stock: sku.stock,
    tag_list: row.tag_list,
    control: row.control,
    // Only a price the viewer may see.
    sku_price: canSeePrice(sku, m) ? money(shownCents(sku, now)) : '',
  }
}

function shopCard(state: DemoState, site_id: number) {
  const shop = shopOf(state.catalogue, site_id)
  if (!shop) return null
  // Follows of all members count, not just the viewer's, and are added to the shop's base figure:
  // 120 and 3 make 123.
  const followers = listsOf(state).shopFollows.filter((f) => f.site_id === site_id).length
  return {
    site_id,
    site_name: shop.site_name,
    logo: `upload/shop/${shop.site_id}.svg`,
    composite_score: shop.composite_score,
    sub_num: shop.sub_num + followers,
    seo_description: shop.seo_description,
  }
}

/**
 * Taken straight from goodsRoutes, so the wrapper below calls this handler even if another module
 * answers the same path. Since this module comes last in the merge, its own version is the one
 * served.
 */
const detailHandler = goodsRoutes['/api/goodssku/detail']!

// ---- verification ----

function verifierShops(s: ListsState, m: Member): number[] | null {
  // null means not a verifier; an empty list would still count as one, with no shop to verify for.
  return s.verifiers.get(m.member_id) ?? null
}

/** The code's record for a verifier of its shop, or the refusal (the same for a code of another shop). */
function codeFor(ctx: Ctx & { member: Member }, s: ListsState, now: number) {
  const shops = verifierShops(s, ctx.member)
  if (!shops) return fail('非核销员无此权限')
  const text = (ctx.fields.verify_code ?? '').trim()
  if (!text) return fail('请输入核销码')
  const c = verifyCodes(ctx.state, s, now).find((x) => x.code === text)
  if (!c || !shops.includes(c.site_id)) return fail('核销码不存在')
  const o = ordersOf(ctx.state).orders.find((x) => x.order_id === c.order_id)
  if (!o) return fail('核销码不存在')
  // The pair has no code or message key, which is how the two callers tell it from a refusal. The
  // verify route writes on both objects, so they must be the stored ones and not copies.
  return { c, o }
}

export const memberListRoutes: RouteModule = {
  '/api/login/login': seeded(memberCentreRoutes['/api/login/login']),

  '/coupon/api/coupon/memberpage': memberCoupons('shop'),
  '/platformcoupon/api/platformcoupon/memberpage': memberCoupons('platform'),

  // Source types at the top level of the answer, beside `code`.
  '/api/memberaccount/fromType': () => ({ ...ok(null), point: Object.fromEntries(Object.entries(POINT_TYPES).map(([k, v]) => [k, { type_name: v }])) }) as ApiResponse,

  '/api/memberaccount/page': member((ctx, s, now) => ledgerPage(ctx, s, now), true),

  '/api/memberwithdraw/info': member(({ member: m }, s) =>
    ok({
      config: { ...s.withdrawConfig },
      member_info: { balance_money: m.balance_money, balance_withdraw: money(pendingCents(s, m, 1)), balance_withdraw_apply: money(pendingCents(s, m, 0)) },
    }),
  ),

  '/api/memberwithdraw/apply': member(apply, true),

  '/api/memberwithdraw/page': member(({ fields, member: m }, s) => {
    const rows = s.withdrawals.filter((w) => w.member_id === m.member_id).sort((a, b) => b.apply_time - a.apply_time || b.id - a.id)
    const { page, size } = paging(fields)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map(withdrawView) })
  }, true),

  '/api/memberwithdraw/detail': member(({ fields, member: m }, s) => {
    // The owner is part of the search, so the id of someone else's withdrawal gets the same answer
    // as one that does not exist.
    const w = s.withdrawals.find((x) => x.id === idOf(fields.id) && x.member_id === m.member_id)
    return w ? ok(withdrawView(w)) : fail('提现记录不存在')
  }, true),

  '/api/memberbankaccount/defaultinfo': member(({ member: m }, s) => ok(defaultAccount(s, m))),

  '/api/memberbankaccount/page': member(({ member: m }, s) =>
    ok({ list: s.accounts.filter((a) => a.member_id === m.member_id).map(({ member_id: _m, ...a }) => ({ ...a, withdraw_type_name: TRANSFER_NAME[a.withdraw_type] ?? '' })), page_count: 1 }),
  ),

  '/api/memberbankaccount/add': member(({ fields, member: m }, s) => {
    const type = fields.withdraw_type
    if (type !== 'bank' && type !== 'alipay') return fail('请选择账户类型')
    const realname = (fields.realname ?? '').trim()
    if (!realname || [...realname].length > 20) return fail('请输入真实姓名')
    const mobile = (fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const bank = (fields.branch_bank_name ?? '').trim()
    if (type === 'bank' && (!bank || [...bank].length > 40)) return fail('请输入开户行')
    const no = (fields.bank_account ?? '').trim()
    // Type bank wants 12 to 19 digits; alipay takes a mobile number or an e-mail address.
    if (type === 'bank' ? !ACCOUNT_NO.test(no) : !(MOBILE.test(no) || /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i.test(no))) return fail(type === 'bank' ? '请输入正确的银行卡号' : '请输入正确的支付宝账号')
    // Counted before the old default is cleared, so a refused eleventh account changes nothing.
    if (s.accounts.filter((a) => a.member_id === m.member_id).length >= 10) return fail('最多添加10个提现账户')
    // The new account becomes the default, so the mark is first taken off the member's others to
    // keep just one.
    for (const a of s.accounts) if (a.member_id === m.member_id) a.is_default = 0
    const id = next(s, 'account')
    s.accounts.push({ id, member_id: m.member_id, withdraw_type: type, realname, mobile, branch_bank_name: type === 'bank' ? bank : '支付宝', bank_account: no, is_default: 1 })
    return ok(id, '添加成功')
  }, true),

  '/api/memberbankaccount/setdefault': member(({ fields, member: m }, s) => {
    const a = s.accounts.find((x) => x.id === idOf(fields.id) && x.member_id === m.member_id)
    if (!a) return fail('账户不存在')
    for (const x of s.accounts) if (x.member_id === m.member_id) x.is_default = x === a ? 1 : 0
    return ok(a.id, '设置成功')
  }, true),

  // The history: opening a goods detail writes it (the same goods again moves it up).
  '/api/goodssku/detail': async (ctx) => {
    const answer = await detailHandler(ctx)
    // History is written once the detail was answered with code 0, so a failed opening or a
    // visitor without a login leaves no entry. The answer itself is passed on unchanged.
    if (ctx.member && 'code' in answer && answer.code === 0) {
      const s = listsOf(ctx.state)
      const sku_id = idOf(ctx.fields.sku_id)
      // One entry per member and sku: a repeat visit moves the time and keeps the id, so an id the
      // page already holds for deletion stays good.
      const had = s.browses.find((b) => b.member_id === ctx.member!.member_id && b.sku_id === sku_id)
      if (had) had.browse_time = ctx.now()
      else s.browses.push({ id: next(s, 'browse'), member_id: ctx.member.member_id, sku_id, browse_time: ctx.now() })
    }
    return answer
  },

  '/api/goodsbrowse/page': member(({ state, fields, member: m }, s, now) => {
    const c = state.catalogue
    const rows = s.browses
      .filter((b) => b.member_id === m.member_id)
      .sort((a, b) => b.browse_time - a.browse_time || b.id - a.id)
      .map((b) => {
        const sku = skuOf(c, b.sku_id)
        // Goods no longer listed are hidden but their history stays, so they show again once
        // listed. id and browse_time follow the spread so that they win over equal keys of the
        // row.
        return sku && isListed(c, sku) ? { ...goodsRow(c, sku, m, now), id: b.id, browse_time: b.browse_time } : null
      })
      .filter((r) => r !== null)
    const { page, size } = paging(fields)
    return ok(pageOf(rows, page, size))
  }, true),

  '/api/goodsbrowse/delete': member(({ fields, member: m }, s) => {
    const ids = (fields.id ?? '').split(',').map((x) => idOf(x.trim()))
    if (!ids.length || ids.some((x) => !x)) return fail('请选择要删除的数据！')
    const own = s.browses.filter((b) => b.member_id === m.member_id && ids.includes(b.id))
    // All or nothing: one id that is not the member's stops the deletion. The Set absorbs repeats,
    // so 3,3 expects one row.
    if (own.length !== new Set(ids).size) return fail('浏览记录不存在')
    s.browses = s.browses.filter((b) => !own.includes(b))
    return ok(own.length, '删除成功')
  }, true),

  '/api/goodscollect/page': member(({ state, fields, member: m }, s, now) => {
    const rows = s.goodsFollows
      .filter((f) => f.member_id === m.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.collect_id - a.collect_id)
      .map((f) => collectedGoods(state, m, f, now))
      .filter((r) => r !== null)
    const { page, size } = paging(fields, 8)
    return ok(pageOf(rows, page, size))
  }, true),

  '/api/goodscollect/add': member(({ state, fields, member: m }, s, now) => {
    const sku = skuOf(state.catalogue, idOf(fields.sku_id))
    if (!sku || !isListed(state.catalogue, sku) || (fields.goods_id !== undefined && idOf(fields.goods_id) !== sku.goods_id)) return fail('商品不存在')
    // A follow is per goods and not per sku, so following a second sku of the same goods returns
    // the first collect_id and adds nothing.
    const had = s.goodsFollows.find((f) => f.member_id === m.member_id && f.goods_id === sku.goods_id)
    if (had) return ok(had.collect_id, '已关注')
    const collect_id = next(s, 'collect')
    s.goodsFollows.push({ collect_id, member_id: m.member_id, goods_id: sku.goods_id, sku_id: sku.sku_id, create_time: now })
    return ok(collect_id, '关注成功')
  }, true),

  '/api/goodscollect/delete': member(({ fields, member: m }, s) => {
    const byGoods = idOf(fields.goods_id)
    const byId = idOf(fields.collect_id)
    // Either id will do. The truthiness guards keep an id that reads as 0 from taking part in the
    // match.
    const f = s.goodsFollows.find((x) => x.member_id === m.member_id && ((byGoods && x.goods_id === byGoods) || (byId && x.collect_id === byId)))
    if (!f) return fail('未关注该商品')
    s.goodsFollows = s.goodsFollows.filter((x) => x !== f)
    return ok(null, '已取消关注')
  }, true),

  '/api/goodscollect/iscollect': member(({ fields, member: m }, s) => {
    const f = s.goodsFollows.find((x) => x.member_id === m.member_id && x.goods_id === idOf(fields.goods_id))
    // The answer is the collect_id itself, which the delete route accepts, or 0 when the goods are
    // not followed.
    return ok(f ? f.collect_id : 0)
  }),

  '/api/shopmember/membershoppages': member(({ state, fields, member: m }, s) => {
    const rows = s.shopFollows
      .filter((f) => f.member_id === m.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((f) => shopCard(state, f.site_id))
      .filter((r) => r !== null)
    const { page, size } = paging(fields, 8)
    return ok(pageOf(rows, page, size))
  }, true),

  '/api/shopmember/add': member(({ state, fields, member: m }, s, now) => {
    const site_id = Number(fields.site_id)
    const shop = Number.isInteger(site_id) ? shopOf(state.catalogue, site_id) : undefined
    if (!shop || shop.shop_status !== 1) return fail('店铺不存在')
    // Following again succeeds without a second row, so the follower count in shopCard rises once
    // per member.
    if (s.shopFollows.some((f) => f.member_id === m.member_id && f.site_id === site_id)) return ok(null, '已关注')
    s.shopFollows.push({ id: next(s, 'shopFollow'), member_id: m.member_id, site_id, create_time: now })
    return ok(null, '关注成功')
  }, true),

  '/api/shopmember/delete': member(({ fields, member: m }, s) => {
    const site_id = Number(fields.site_id)
    // The shop itself is not looked at, so one that has closed since can still be unfollowed.
    const f = s.shopFollows.find((x) => x.member_id === m.member_id && x.site_id === site_id)
    if (!f) return fail('未关注该店铺')
    s.shopFollows = s.shopFollows.filter((x) => x !== f)
    return ok(null, '已取消关注')
  }, true),

  '/api/shopmember/issubscribe': member(({ fields, member: m }, s) => ok(s.shopFollows.some((x) => x.member_id === m.member_id && x.site_id === Number(fields.site_id)) ? 1 : 0)),

  // ---- salesman rewards, invitations ----

  '/fenxiao/api/config/rewardInfo': member((_ctx, s) => ok(JSON.parse(JSON.stringify(s.rewardInfo)))),

  '/fenxiao/api/fenxiao/rewardRecord': member(({ fields, member: m }, s) => {
    const rows = s.rewards.filter((r) => r.member_id === m.member_id).map(({ member_id: _m, ...r }) => r)
    const { page, size } = paging(fields)
    return ok(pageOf(rows, page, size))
  }, true),

  '/api/Member/getRegisterLog': member(({ fields, member: m }, s) => {
    // Rows are matched on inviter_id, so the log belongs to the member who invited; that id is
    // then left out of the answer.
    const rows = s.registerLogs.filter((r) => r.inviter_id === m.member_id).map(({ inviter_id: _i, ...r }) => r)
    const { page, size } = paging(fields, 8)
    return ok(pageOf(rows, page, size))
  }, true),

  '/api/Member/getGiftLog': member(({ fields, member: m }, s) => {
    const rows = s.giftLogs.filter((r) => r.inviter_id === m.member_id).map(({ inviter_id: _i, ...r }) => r)
    const { page, size } = paging(fields, 8)
    return ok(pageOf(rows, page, size))
  }, true),

  // ---- verification ----

  // A token that is sent but no longer live is the lost login the desk tells apart.
  '/api/verify/checkisverifier': (ctx) => {
    const s = listsOf(ctx.state)
    if (!ctx.member) return ctx.fields.token ? { code: -1, message: '登录失败', data: null, error_code: 'TOKEN_ERROR' } : needLogin(ctx.fields)
    return ok(verifierShops(s, ctx.member) ? true : false)
  },

  '/api/verify/verifyInfo': member((ctx, s, now) => {
    const r = codeFor(ctx, s, now)
    if ('code' in r && 'message' in r) return r
    const { c, o } = r
    // A code already used can still be looked up here, with is_verify telling the desk; the verify
    // route is what refuses it. buyer_name is empty when the account has left state.members, as
    // after a cancellation.
    return ok({
      verify_code: c.code,
      is_verify: c.is_verify,
      verify_time: c.verify_time,
      verifier_name: c.verifier_name,
      verify_type_name: kindOf(o) === 'store' ? '自提订单' : '虚拟商品',
      order_id: o.order_id,
      order_no: o.order_no,
      order_status_name: o.order_status_name,
      site_name: o.site_name,
      create_time: o.create_time,
      buyer_name: ctx.state.members.find((x) => x.member_id === o.member_id)?.nickname ?? '',
      pay_money: o.pay_money,
      goods: o.order_goods.map((l) => ({ sku_name: l.sku_name, sku_image: l.sku_image, price: l.price, num: l.num })),
    })
  }, true),

  '/api/verify/verify': member((ctx, s, now) => {
    const r = codeFor(ctx, s, now)
    if ('code' in r && 'message' in r) return r
    const { c, o } = r
    // This is the guard against verifying twice, so it must stand before the writes below.
    if (c.is_verify) return fail('该核销码已核销')
    c.is_verify = 1
    c.verify_time = now
    c.verifier_name = ctx.member.nickname
    // The code, the order's extra and the order itself change together, with one time for both
    // records. The status is set before statusName is handed the order.
    const e = extraOf(ctx.state, o)
    e.is_veirfy = 1
    e.finish_time = now
    o.order_status = 10
    o.order_status_name = statusName(o)
    return ok(null, '核销成功')
  }, true),

  // ---- demo only: the seller's side ----

  // Agree (the money leaves) or refuse (it comes back to the balance) a waiting withdrawal.
  '/api/demo/withdrawReview': ({ state, fields, now }) => {
    const s = listsOf(state)
    const w = s.withdrawals.find((x) => x.id === idOf(fields.id))
    const m = w ? state.members.find((x) => x.member_id === w.member_id) : undefined
    // Just status 0 can be reviewed, so a refused withdrawal cannot be paid back a second time.
    // The withdrawal of a cancelled member is turned down too, as there is no balance to return it
    // to.
    if (!w || !m || w.status !== 0) return fail('没有待审核的提现申请')
    if (fields.result === 'agree') {
      // The balance is not touched here, because apply() took the money already.
      w.status = 1
      w.audit_time = now()
      return ok(withdrawView(w), '已同意')
    }
    if (fields.result !== 'refuse') return fail('result 应为 agree 或 refuse')
    w.status = -1
    w.audit_time = now()
    w.refuse_reason = (fields.reason ?? '').trim() || '账户信息有误'
    // The reverse of apply(): 6950 + 3050 = 10000 cents, with a ledger entry of the opposite sign.
    m.balance_money = money(cents(m.balance_money) + cents(w.apply_money))
    balanceEntry(s, m, 'withdraw_refuse', '提现退回', `+${w.apply_money}`, '提现申请被拒绝，金额退回', now())
    return ok(withdrawView(w), '已拒绝')
  },

  // Demo only: the verification codes waiting (what buyers would show at the counter).
  '/api/demo/verifyCodes': ({ state, now }) => ok(verifyCodes(state, listsOf(state), now()).map((c) => ({ ...c }))),

  // Demo only: switch member withdrawals on or off, or set the lowest amount.
  '/api/demo/withdrawConfig': ({ state, fields }) => {
    const s = listsOf(state)
    if (fields.is_use !== undefined) s.withdrawConfig.is_use = Number(fields.is_use) ? 1 : 0
    // A lowest amount of the wrong shape is ignored without a refusal, and the answer shows the
    // value still in force.
    if (fields.min !== undefined && AMOUNT.test(fields.min)) s.withdrawConfig.min = money(cents(fields.min))
    return ok({ ...s.withdrawConfig })
  },
}
