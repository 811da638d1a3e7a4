// The member centre: counters, layout and menu, distribution words, profile changes,
// avatar upload, logout and the account cancellation with its seller-side review step.
import { claimUpload, findMember, storeUpload, type DemoState, type Member } from '../state'
import type { ApiResponse, Ctx, Handler, RouteModule } from '../types'
import { centreOf, profileOf, type CentreState } from '../membercentre/state'
import { core, fail, needLogin, ok } from './core'
import { accountRoutes } from './account'
import { passwordProblem, sendCode, takeCode } from './register'
import { memberOrders } from '../orders/lifecycle'
import { aftersaleOf } from '../aftersale/store'

/** The order strip's counts, from the member's own orders and refunds as they stand. */
/** The member's coupons still to use (taken, not used, not expired): the shops' and the platform's. */
function couponCounts(state: DemoState, m: Member, now: number): { coupon_num: number; platform_num: number } {
  // A coupon past its end can still hold state 1, so the time is checked as well; one ending
  // exactly now no longer counts. Two live shop coupons and one live platform coupon give
  // coupon_num 2 and platform_num 1.
  const mine = state.catalogue.memberCoupons.filter((x) => x.member_id === m.member_id && x.state === 1 && x.end_time > now)
  return { coupon_num: mine.filter((x) => x.kind === 'shop').length, platform_num: mine.filter((x) => x.kind === 'platform').length }
}

function orderCounts(state: DemoState, m: Member, now: number) {
  const orders = memberOrders(state, m, now)
  const count = (status: number) => orders.filter((o) => o.order_status === status).length
  // The refunds map is not split by member, so the owner is tested first. Statuses 0, 3 and -1 are
  // left out; a refund at any other status counts as in progress, including a status added later.
  const refunding = [...aftersaleOf(state).refunds.values()].filter(
    (r) => r.member_id === m.member_id && r.refund_status !== 0 && r.refund_status !== 3 && r.refund_status !== -1,
  ).length
  return { waitPay: count(0), readyDelivery: count(1), waitDelivery: count(3), refunding }
}
import { checkCaptcha, loginRoutes } from './login'

const MOBILE = /^1[3-9]\d{9}$/
/**
 * The limit is 2097152 bytes, measured on the decoded picture and not on the longer base64 text.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024

/** Runs the centre's seed before a handler of another module (the frozen distributor can log in). */
function seeded(handler: Handler | undefined): Handler {
  // The wrapped handler is looked up when the module loads; a path absent there gives undefined,
  // which becomes a refusal at request time rather than a crash.
  return (ctx) => {
    centreOf(ctx.state)
    return handler ? handler(ctx) : fail('接口不存在')
  }
}

/**
 * Entry check for handlers that need a login. It gives either the member with the centre's state
 * or the refusal, so callers test the result with isAnswer before they touch r.m. The seed runs
 * even when nobody is logged in.
 */
function member(ctx: Ctx): { m: Member; c: CentreState } | ApiResponse {
  const c = centreOf(ctx.state)
  return ctx.member ? { m: ctx.member, c } : needLogin(ctx.fields)
}

/**
 * Tells a refusal from a useful value by its code key. The pair from member() has just m and c;
 * giving it a key named code would make each request look refused.
 */
const isAnswer = (v: unknown): v is ApiResponse => typeof v === 'object' && v !== null && 'code' in v

function field(ctx: Ctx, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/** A text field of 1 to 30 characters, or the refusal. */
function shortText(ctx: Ctx, name: string, empty: string): string | ApiResponse {
  const v = field(ctx, name)
  if (!v) return fail(empty)
  // Spreading the string counts code points, so an emoji that v.length would count as two is one
  // character here. Exactly 30 passes. Callers tell the refusal from the text with typeof.
  if ([...v].length > 30) return fail('不能超过30个字符')
  return v
}

/** The picture of a base64 text (bare or as a data address), when it is a PNG or JPEG. */
function decodePicture(images: string): { mimetype: string; data: Buffer } | null {
  // Drops a leading data address and all white space, so text wrapped with CR LF decodes too. The
  // type named in the prefix is not used; the bytes decide below.
  const bare = images.replace(/^data:image\/[a-z+]+;base64,/i, '').replace(/\s+/g, '')
  // Buffer.from skips characters outside the alphabet without an error, so malformed text has to
  // be refused before decoding.
  if (!bare || !/^[A-Za-z0-9+/]+=*$/.test(bare)) return null
  const data = Buffer.from(bare, 'base64')
  if (!data.length || data.length > MAX_AVATAR_BYTES) return null
  // File signatures: PNG starts with 89 50 4E 47, JPEG with FF D8 FF. A GIF labelled as image/png
  // matches neither and gives null.
  if (data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47) return { mimetype: 'image/png', data }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mimetype: 'image/jpeg', data }
  return null
}

/** The member of a request for the cancellation's own answers: live, or cancelled. */
function cancelMember(ctx: Ctx): { id: number; m: Member; c: CentreState } | null {
  const c = centreOf(ctx.state)
  // A live member is taken as is. After completeCancellation the token sits in cancelledTokens,
  // which leads to the id and from there to the kept record; a token in neither place gives null.
  if (ctx.member) return { id: ctx.member.member_id, m: ctx.member, c }
  const id = ctx.fields.token ? c.cancelledTokens.get(ctx.fields.token) : undefined
  const m = id === undefined ? undefined : c.cancelled.get(id)
  return m && id !== undefined ? { id, m, c } : null
}

/** Carries out a cancellation: the account goes, its tokens open nothing else. */
function completeCancellation(state: DemoState, c: CentreState, m: Member): void {
  // m must be the very object held in state.members: for a copy indexOf gives -1, and splice(-1,
  // 1) would remove the last member instead.
  state.members.splice(state.members.indexOf(m), 1)
  for (const other of state.members) other.agent_members = other.agent_members.filter((id) => id !== m.member_id)
  // Moves the tokens of this member, however many there are, so that cancelMember can still
  // recognise them. Deleting the current entry while walking a Map is allowed and skips no others.
  for (const [token, id] of state.tokens) {
    if (id !== m.member_id) continue
    state.tokens.delete(token)
    c.cancelledTokens.set(token, id)
  }
  c.cancelled.set(m.member_id, m)
}

const AGREEMENT = {
  title: '账号注销协议',
  content:
    '<p>在您申请注销账号前，请仔细阅读以下内容：</p>' +
    '<p>1. 注销后，您将无法再使用该账号登录，账号下的个人资料、资质信息和历史订单将无法找回。</p>' +
    '<p>2. 账号内未使用的余额、积分、优惠券以及分销佣金将视为自动放弃，请在注销前处理完毕。</p>' +
    '<p>3. 账号不存在未完成的订单、退款或纠纷。</p>' +
    '<p>4. 注销申请提交后将由商家审核，审核期间您可以撤销申请。</p>',
}

export const memberCentreRoutes: RouteModule = {
  '/api/login/login': seeded(accountRoutes['/api/login/login']),
  '/api/login/getAccountBindUnit': seeded(loginRoutes['/api/login/getAccountBindUnit']),

  // The member record with the profile extras; `password` is only whether one is set.
  '/api/member/detail': async (ctx) => {
    const c = centreOf(ctx.state)
    // The base record comes from the core route. A refused or anonymous answer goes back
    // untouched, because the extras need a member.
    const answer = await core['/api/member/info']!(ctx)
    if (!ctx.member || !isAnswer(answer) || answer.code !== 0) return answer
    const p = profileOf(c, ctx.member.member_id)
    const extras = {
      password: p.hasPassword ? 1 : 0,
      user_tel: ctx.member.mobile,
      is_edit_username: p.usernameEditable ? 1 : 0,
      sex: p.sex,
      birthday: p.birthday,
    }
    return ok({ ...(answer.data as object), ...extras })
  },

  '/api/member/logout': ({ state, fields }) => {
    // Logging out without a token, or with one already gone, still succeeds; other tokens of the
    // same member are left alone.
    if (fields.token) state.tokens.delete(fields.token)
    return ok(null, '已退出登录')
  },

  '/api/order/num': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    // Numbers stored for the member in orderNum take the place of the computed ones.
    return ok(r.c.orderNum.get(r.m.member_id) ?? orderCounts(ctx.state, r.m, ctx.now()))
  },

  '/coupon/api/coupon/num': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    return ok(couponCounts(ctx.state, r.m, ctx.now()))
  },

  '/api/message/unreadCount': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    return ok({ count: r.c.unread.get(r.m.member_id) ?? 0 })
  },

  '/fenxiao/api/fenxiao/detail': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const d = r.c.fenxiao.get(r.m.member_id)
    return d ? ok({ ...d }) : fail('您还不是分销商')
  },

  '/fenxiao/api/config/words': ({ state }) => ok({ ...centreOf(state).words }),

  '/api/diyview/memberCentre': ({ state }) => {
    const l = centreOf(state).layout
    return ok({ ...l, menuList: l.menuList.map((e) => ({ ...e })) })
  },

  '/membercancel/api/membercancel/config': ({ state }) => ok({ is_enable: centreOf(state).cancelEnabled }),

  '/api/member/modifyusername': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const p = profileOf(r.c, r.m.member_id)
    // The permission is checked before the name itself. It is cleared only after all checks pass,
    // so a refused name does not use it up.
    if (!p.usernameEditable) return fail('用户名仅可修改一次')
    const name = shortText(ctx, 'username', '请输入用户名')
    if (typeof name !== 'string') return name
    if (!/^[A-Za-z0-9_]+$/.test(name)) return fail('用户名只能包含字母、数字和下划线')
    if (ctx.state.members.some((o) => o !== r.m && o.username === name)) return fail('该用户名已被使用')
    r.m.username = name
    p.usernameEditable = false
    return ok(null, '修改成功')
  },

  '/api/member/modifynickname': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const name = shortText(ctx, 'nickname', '请输入单位名称')
    if (typeof name !== 'string') return name
    r.m.nickname = name
    return ok(null, '修改成功')
  },

  '/api/member/modifycontacts': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const name = shortText(ctx, 'contacts', '请输入联系人姓名')
    if (typeof name !== 'string') return name
    r.m.contacts = name
    return ok(null, '修改成功')
  },

  '/api/member/modifysex': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const sex = Number(field(ctx, 'sex'))
    // Number('') is 0, a permitted value, so an empty or missing field needs its own test; other
    // text becomes NaN and fails the list.
    if (![0, 1, 2].includes(sex) || field(ctx, 'sex') === '') return fail('请选择性别')
    profileOf(r.c, r.m.member_id).sex = sex
    return ok(null, '修改成功')
  },

  '/api/member/modifybirthday': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const day = field(ctx, 'birthday')
    const t = Date.parse(day + 'T00:00:00Z')
    // The shape is tested besides the parse: 2024-05 would parse but lacks the day, while
    // 2024-13-01 has the shape and does not parse.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(t)) return fail('请选择生日')
    // ctx.now() is in seconds and t in milliseconds. The lower bound can be a string comparison
    // because the fixed-width form sorts as dates do; 1900-01-01 itself passes.
    if (t > ctx.now() * 1000 || day < '1900-01-01') return fail('生日不在可选范围内')
    profileOf(r.c, r.m.member_id).birthday = day
    return ok(null, '修改成功')
  },

  '/api/member/modifypassword': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const p = profileOf(r.c, r.m.member_id)
    const next = ctx.fields.new_password ?? ''
    // The member proves ownership with the old password where one is set, otherwise with a code
    // for the bound phone, sent by pwdmobilecode under the same purpose. Success sets hasPassword,
    // so the next change takes the first branch.
    if (p.hasPassword) {
      if (!ctx.fields.old_password) return fail('请输入原密码')
      if (ctx.fields.old_password !== r.m.password) return fail('原密码错误')
    } else {
      if (!r.m.mobile) return fail('请先绑定手机')
      const wrong = takeCode(ctx, field(ctx, 'key'), r.m.mobile, field(ctx, 'code'), 'password')
      if (wrong) return wrong
    }
    const bad = passwordProblem(ctx.state, next, '请输入新密码')
    if (bad) return bad
    r.m.password = next
    p.hasPassword = true
    return ok(null, '修改成功')
  },

  '/api/member/pwdmobilecode': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    // Tested before the captcha, because checkCaptcha spends the captcha right or wrong;
    // bindmobilecode tests the number's shape first for the same reason.
    if (!r.m.mobile) return fail('请先绑定手机')
    const refused = checkCaptcha(ctx.state, ctx.fields)
    if (refused) return refused
    return sendCode(ctx, r.m.mobile, 'password')
  },

  '/api/member/bindmobilecode': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const mobile = field(ctx, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const refused = checkCaptcha(ctx.state, ctx.fields)
    if (refused) return refused
    return sendCode(ctx, mobile, 'bind')
  },

  '/api/member/modifymobile': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const mobile = field(ctx, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // The number and the purpose must be those bindmobilecode gave to sendCode. Another member
    // having the same phone is no obstacle, as getAccountBindUnit can list several units for one
    // number.
    const wrong = takeCode(ctx, field(ctx, 'key'), mobile, field(ctx, 'code'), 'bind')
    if (wrong) return wrong
    r.m.mobile = mobile
    return ok(null, '绑定成功')
  },

  // Outside the token, as the app sends it; the picture must be a PNG or JPEG.
  '/api/upload/headimgBase64': ({ state, fields }) => {
    const pic = decodePicture(fields.images ?? '')
    const path = pic ? storeUpload(state, 'headimg', pic.data) : null
    if (!path) return fail('图片格式不正确')
    return ok({ pic_path: path }, '上传成功')
  },

  '/api/member/modifyheadimg': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const path = field(ctx, 'headimg')
    if (!path) return fail('请先上传头像')
    // Only a picture uploaded and not yet named by another member.
    if (!claimUpload(ctx.state, path, r.m.member_id)) return fail('头像图片不存在')
    r.m.headimg = path
    return ok(null, '修改成功')
  },

  '/membercancel/api/membercancel/agreement': (ctx) => {
    const r = member(ctx)
    return isAnswer(r) ? r : ok({ ...AGREEMENT })
  },

  '/membercancel/api/membercancel/accountInfo': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const { m, c } = r
    const coupons = couponCounts(ctx.state, m, ctx.now())
    const member_info = {
      member_id: m.member_id,
      username: m.username,
      nickname: m.nickname,
      mobile: m.mobile,
      point: m.point,
      balance: m.balance,
      balance_money: m.balance_money,
      coupon_num: coupons.coupon_num + coupons.platform_num,
      is_fenxiao: m.is_fenxiao,
    }
    const d = c.fenxiao.get(m.member_id)
    const fenxiao_info = Number(m.is_fenxiao) === 1 && d ? { fenxiao_name: d.fenxiao_name, account: d.account, total_commission: d.total_commission } : {}
    return ok({ member_info, fenxiao_info })
  },

  '/membercancel/api/membercancel/apply': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    if (!r.c.cancelEnabled) return fail('商家未开启账号注销')
    const now = r.c.applications.get(r.m.member_id)
    // A waiting application blocks a new one. After a refusal (status -1) the new record replaces
    // the old one, and the old reason goes with it.
    if (now && now.status === 0) return fail('注销申请审核中，请勿重复提交')
    r.c.applications.set(r.m.member_id, { status: 0, reason: '', applied_at: ctx.now() })
    return ok(null, '申请已提交')
  },

  '/membercancel/api/membercancel/info': (ctx) => {
    const who = cancelMember(ctx)
    if (!who) return needLogin(ctx.fields)
    const a = who.c.applications.get(who.id)
    if (!a) return fail('您还没有注销申请')
    return ok({ status: a.status, reason: a.reason, applied_at: a.applied_at })
  },

  '/membercancel/api/membercancel/cancelApply': (ctx) => {
    const r = member(ctx)
    if (isAnswer(r)) return r
    const a = r.c.applications.get(r.m.member_id)
    // A refused or completed application cannot be withdrawn. Once the record is deleted, info
    // answers that there is none.
    if (!a || a.status !== 0) return fail('当前没有可撤销的注销申请')
    r.c.applications.delete(r.m.member_id)
    return ok(null, '已撤销申请')
  },

  '/membercancel/api/membercancel/cancelState': (ctx) => {
    const who = cancelMember(ctx)
    if (!who) return needLogin(ctx.fields)
    return ok({ state: who.c.cancelled.has(who.id) ? 1 : 0 })
  },

  // Demo only, the seller's side: refuse (with a reason) or carry out a member's application.
  '/api/demo/cancelReview': ({ state, fields }) => {
    const c = centreOf(state)
    const id = Number(fields.member_id)
    const a = c.applications.get(id)
    const m = findMember(state, id)
    // Accepts just a waiting application, so a review cannot be repeated. A missing member_id
    // becomes NaN, which finds no application.
    if (!a || a.status !== 0 || !m) return fail('该会员没有待审核的注销申请')
    if (fields.result === 'refuse') {
      a.status = -1
      a.reason = (fields.reason ?? '').trim() || '账号存在未完成的订单'
      return ok(null, '已拒绝')
    }
    if (fields.result !== 'complete') return fail('result 应为 refuse 或 complete')
    a.status = 1
    completeCancellation(state, c, m)
    return ok(null, '已注销')
  },

  // Demo only: the centre's header and menu style, to show both.
  '/api/demo/memberCentreLayout': ({ state, fields }) => {
    // Edits the shared layout in place, so later memberCentre answers show it. An empty style is
    // ignored, while a gap that is not a number becomes 0.
    const l = centreOf(state).layout
    if (fields.menuStyle) l.menuStyle = fields.menuStyle
    if (fields.topStyle) l.topStyle = fields.topStyle
    if (fields.insertGap !== undefined) l.insertGap = Number(fields.insertGap) || 0
    return ok({ ...l })
  },
}
