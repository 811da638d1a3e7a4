// Registration (account way and SMS-code way), password recovery by SMS code and the
// region tree of the registration form.
import { randomBytes, randomInt } from 'node:crypto'
import { issueToken, nextId, revokeTokensOf, type DemoState, type Member, type SmsCode } from '../state'
import type { ApiResponse, Ctx, RouteModule } from '../types'
import { fail, ok } from './core'
import { checkCaptcha } from './login'

const MOBILE = /^1[3-9]\d{9}$/
/** How long a sent SMS code can be used, in seconds. */
const SMS_CODE_LIFE = 600

export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

function area(id: number, name: string, children?: RegionNode[]): RegionNode {
  return children ? { id, name, children } : { id, name }
}

// A few provinces; 东莞市 has no district level, as in the national division.
export const REGIONS: RegionNode[] = [
  area(330000, '浙江省', [
    area(330100, '杭州市', [
      area(330102, '上城区'),
      area(330105, '拱墅区'),
      area(330106, '西湖区'),
      area(330108, '滨江区'),
      area(330110, '余杭区'),
    ]),
    area(330200, '宁波市', [area(330203, '海曙区'), area(330205, '江北区'), area(330212, '鄞州区')]),
    area(330300, '温州市', [area(330302, '鹿城区'), area(330304, '瓯海区')]),
  ]),
  area(320000, '江苏省', [
    area(320100, '南京市', [area(320102, '玄武区'), area(320106, '鼓楼区'), area(320115, '江宁区')]),
    area(320500, '苏州市', [area(320506, '吴中区'), area(320507, '相城区'), area(320508, '姑苏区')]),
  ]),
  area(440000, '广东省', [
    area(440100, '广州市', [area(440104, '越秀区'), area(440105, '海珠区'), area(440106, '天河区')]),
    area(440300, '深圳市', [area(440303, '罗湖区'), area(440304, '福田区'), area(440305, '南山区')]),
    area(441900, '东莞市'),
  ]),
  area(110000, '北京市', [
    area(110100, '北京市', [area(110101, '东城区'), area(110102, '西城区'), area(110105, '朝阳区'), area(110108, '海淀区')]),
  ]),
  area(310000, '上海市', [area(310100, '上海市', [area(310101, '黄浦区'), area(310104, '徐汇区'), area(310115, '浦东新区')])]),
]

const AGREEMENT = {
  title: '医药网用户注册协议',
  content:
    '<h4>一、总则</h4><p>欢迎注册医药网。本平台仅向依法取得药品、医疗器械或食品经营资质的单位提供采购服务。注册即表示您已阅读并同意本协议全部条款。</p>' +
    '<h4>二、账号与资质</h4><p>您应提供真实、有效的单位信息及联系方式，并按要求上传营业执照、经营许可证等资质材料。资质审核通过前，部分功能将无法使用。</p>' +
    '<h4>三、账号安全</h4><p>您应妥善保管账号及密码，因保管不善造成的损失由您自行承担。发现账号被盗用时，请立即联系平台客服。</p>' +
    '<h4>四、隐私保护</h4><p>平台依照《隐私政策》收集和使用您的信息，未经您同意不会向第三方披露，法律法规另有规定的除外。</p>',
}

const WEBSITE_INFO = {
  web_phone: '400-800-1234',
  web_liner: '资质审核部',
  web_delivery_address: '浙江省杭州市滨江区江南大道588号医药网大厦5楼',
}

function text(fields: Record<string, string>, name: string): string {
  return (fields[name] ?? '').trim()
}

/** The refusal of a password that breaks the registration settings, or null. */
export function passwordProblem(state: DemoState, password: string, empty = '请输入密码'): ApiResponse | null {
  if (!password) return fail(empty)
  if (password.length > 30) return fail('密码不能超过30位')
  const { pwd_len, pwd_complexity } = state.registerConfig
  if (pwd_len > 0 && password.length < pwd_len) return fail(`密码长度不能小于${pwd_len}位`)
  const kinds: [string, RegExp, string][] = [
    ['number', /[0-9]/, '数字'],
    ['letter', /[a-z]/, '小写字母'],
    ['upper_case', /[A-Z]/, '大写字母'],
    ['symbol', /[#?!@$%^&*-]/, '特殊字符'],
  ]
  const needed = kinds.filter(([key]) => pwd_complexity.includes(key))
  if (needed.some(([, re]) => !re.test(password))) return fail('密码需包含' + needed.map(([, , label]) => label).join('、'))
  return null
}

/**
 * Sends (here: logs and keeps) a four-digit code and answers the key the app holds for it;
 * one phone gets one code per interval, whatever it is for.
 */
export function sendCode(ctx: Ctx, mobile: string, purpose: SmsCode['purpose']): ApiResponse {
  const { state } = ctx
  const now = ctx.now()
  const last = state.smsSentAt.get(mobile)
  if (last !== undefined && now - last < state.limits.smsInterval) {
    return fail(`动态码发送过于频繁，请${state.limits.smsInterval - (now - last)}秒后再试`)
  }
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  const key = randomBytes(12).toString('hex')
  // One live code per number and purpose: a new send replaces the old one.
  for (const [k, c] of state.smsCodes) if (c.mobile === mobile && c.purpose === purpose) state.smsCodes.delete(k)
  state.smsCodes.set(key, { mobile, code, purpose, expires_at: now + SMS_CODE_LIFE, tries: 0 })
  state.smsSentAt.set(mobile, now)
  ctx.log(`[demo] SMS code for ${mobile}: ${code}`)
  return ok({ key }, '发送成功')
}

/**
 * Checks a typed code against the key; a right code is used up, a wrong one stays for
 * another try until the tries allowed are spent, and then the code is gone.
 */
export function takeCode(ctx: Ctx, key: string, mobile: string, code: string, purpose: SmsCode['purpose']): ApiResponse | null {
  const sent = key ? ctx.state.smsCodes.get(key) : undefined
  if (!sent || sent.purpose !== purpose || sent.expires_at < ctx.now()) return fail('动态码已失效，请重新获取')
  if (sent.mobile !== mobile) return fail('手机号与获取动态码的手机号不一致')
  if (!code || code !== sent.code) {
    sent.tries += 1
    if (sent.tries < ctx.state.limits.smsTries) return fail('动态码错误')
    ctx.state.smsCodes.delete(key)
    return fail('动态码错误次数过多，请重新获取')
  }
  ctx.state.smsCodes.delete(key)
  return null
}

function unitsOf(state: DemoState, mobile: string): Member[] {
  return state.members.filter((m) => m.mobile === mobile)
}

function regionText(fields: Record<string, string>): string {
  const names: string[] = []
  let level: RegionNode[] | undefined = REGIONS
  for (const id of [fields.province_id, fields.city_id, fields.district_id]) {
    const node: RegionNode | undefined = level?.find((n) => String(n.id) === String(id ?? ''))
    if (!node) break
    names.push(node.name)
    level = node.children
  }
  return names.join('')
}

/** A new member under review (status 0), logged in at once. */
function createMember(ctx: Ctx, m: Partial<Member> & Pick<Member, 'mobile' | 'password'>): string {
  const { state, fields } = ctx
  const id = nextId(state, 'member')
  const taken = state.members.some((x) => x.username === m.mobile)
  const reward = state.registerReward
  const salesman = m.fenxiao_info?.mobile
    ? state.members.find((x) => x.mobile === m.fenxiao_info!.mobile && Number(x.member_level) === 11)
    : undefined
  const member: Member = {
    member_id: id,
    username: taken ? `${m.mobile}_${id}` : m.mobile,
    nickname: '',
    contacts: '',
    headimg: '',
    member_level: 0,
    member_level_name: '',
    status: 0,
    point: reward.is_use ? String(reward.point) : '0',
    balance: reward.is_use ? reward.balance : '0.00',
    balance_money: '0.00',
    invite_code: 'RG' + String(id).padStart(4, '0'),
    is_fenxiao: 0,
    will_expire_aptitude_json: [],
    full_address: regionText(fields) + text(fields, 'address'),
    agent_members: [],
    valet_member_id: 0,
    proven_mobile: '',
    ...m,
  }
  state.members.push(member)
  if (salesman) salesman.agent_members.push(id)
  if (fields.suid) ctx.log(`[demo] registration of ${id} shared by ${fields.suid}`)
  return issueToken(state, id)
}

function registrationClosed(state: DemoState, way: 'username' | 'mobile'): ApiResponse | null {
  const ways = state.registerConfig.register
  if (!ways) return fail('平台未启用注册!')
  const accountWay = ways.includes('username')
  return (way === 'username') === accountWay ? null : fail('平台未开启该注册方式')
}

export const registerRoutes: RouteModule = {
  '/api/register/aggrement': () => ok({ ...AGREEMENT }),

  '/api/register/labellist': ({ state }) => ok(state.customerTypes.map((t) => ({ ...t }))),

  '/api/register/reward': ({ state }) => ok({ ...state.registerReward }),

  '/api/website/info': () => ok({ ...WEBSITE_INFO }),

  '/api/address/tree': () => ok(REGIONS),

  // The phone of the salesman who looks after the inviting member (the inviter's own when a salesman).
  '/api/register/getUserInfoByInviteCode': ({ state, fields }) => {
    const code = text(fields, 'invite_code')
    const inviter = code ? state.members.find((m) => m.invite_code.toUpperCase() === code.toUpperCase()) : undefined
    if (!inviter) return fail('邀请码不存在')
    const mobile = Number(inviter.member_level) === 11 ? inviter.mobile : (inviter.fenxiao_info?.mobile ?? '')
    return ok({ member_id: inviter.member_id, nickname: inviter.nickname, mobile })
  },

  '/api/register/mobileCode': (ctx) => {
    const mobile = text(ctx.fields, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const refused = checkCaptcha(ctx.state, ctx.fields)
    if (refused) return refused
    if (unitsOf(ctx.state, mobile).length > 0) return fail('该手机号已注册')
    return sendCode(ctx, mobile, 'register')
  },

  '/api/register/username': (ctx) => {
    const { state, fields } = ctx
    const closed = registrationClosed(state, 'username')
    if (closed) return closed
    const refused = checkCaptcha(state, fields)
    if (refused) return refused
    const mobile = text(fields, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的联系电话')
    const type = state.customerTypes.find((t) => String(t.level_id) === text(fields, 'level_id'))
    if (!type) return fail('请先选择客户类型')
    const manager = type.level_id === 11
    const contacts = text(fields, 'contacts')
    if (!contacts) return fail('请输入联系人姓名')
    const nickname = text(fields, 'nickname') || (manager ? contacts : '')
    if (!nickname) return fail('请输入单位名称')
    if (!fields.province_id) return fail('请选择所在区域')
    const bad = passwordProblem(state, fields.password ?? '')
    if (bad) return bad
    // One phone may hold several units, but not the same unit twice.
    if (unitsOf(state, mobile).some((m) => m.nickname === nickname)) return fail('该单位已使用此手机号注册')
    const fenxiao = text(fields, 'fenxiao_mobile')
    const salesman = state.members.find((m) => m.mobile === fenxiao && Number(m.member_level) === 11)
    const token = createMember(ctx, {
      mobile,
      password: fields.password,
      contacts,
      nickname,
      member_level: type.level_id,
      member_level_name: type.level_name,
      fenxiao_info: salesman ? { fenxiao_name: salesman.nickname, mobile: salesman.mobile } : undefined,
    })
    return ok({ token }, '注册成功')
  },

  '/api/register/mobile': (ctx) => {
    const { state, fields } = ctx
    const closed = registrationClosed(state, 'mobile')
    if (closed) return closed
    // The captcha was checked, and spent, when the code was sent; the code now proves the phone.
    const mobile = text(fields, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的联系电话')
    const wrong = takeCode(ctx, text(fields, 'key'), mobile, text(fields, 'code'), 'register')
    if (wrong) return wrong
    if (unitsOf(state, mobile).length > 0) return fail('该手机号已注册')
    // No password on this way: the member logs in by SMS or sets one through recovery.
    const token = createMember(ctx, { mobile, password: randomBytes(9).toString('base64'), proven_mobile: mobile })
    return ok({ token }, '注册成功')
  },

  // Code 0 = no account uses the number.
  '/api/member/checkmobile': ({ state, fields }) => {
    const mobile = text(fields, 'mobile')
    return unitsOf(state, mobile).length > 0 ? fail('该手机号已注册', -1) : ok(null, '该手机号未注册')
  },

  '/api/findpassword/mobilecode': (ctx) => {
    const mobile = text(ctx.fields, 'mobile')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const refused = checkCaptcha(ctx.state, ctx.fields)
    if (refused) return refused
    if (unitsOf(ctx.state, mobile).length === 0) return fail('该手机号未注册')
    return sendCode(ctx, mobile, 'find')
  },

  // Proving the phone resets the password of every unit bound to it: they are the prover's
  // now, so the phone counts as proven for each, and their earlier logins end.
  '/api/findpassword/mobile': (ctx) => {
    const { state, fields } = ctx
    const mobile = text(fields, 'mobile')
    const units = unitsOf(state, mobile)
    if (units.length === 0) return fail('该手机号未注册')
    const bad = passwordProblem(state, fields.password ?? '')
    if (bad) return bad
    const wrong = takeCode(ctx, text(fields, 'key'), mobile, text(fields, 'code'), 'find')
    if (wrong) return wrong
    for (const m of units) {
      m.password = fields.password
      m.proven_mobile = mobile
      state.loginFailures.delete(m.member_id)
    }
    revokeTokensOf(
      state,
      units.map((m) => m.member_id),
    )
    return ok(null, '密码修改成功')
  },
}
