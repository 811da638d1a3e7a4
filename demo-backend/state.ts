// In-memory data of the demo back end, seeded fresh for every backend instance so that
// tests never share state.
import { randomBytes } from 'node:crypto'
import type { AddonFlags, CustomerType, DefaultImages, MemberInfo } from './types'
import { resolveLimits, type DemoLimits } from './settings'
// The documents are the app's own record type.
import type { AptitudeItem } from '../src/app/types'
import { createCatalogue, type Catalogue } from './catalogue/index'

export type { AptitudeItem }

export interface Member extends MemberInfo {
  username: string
  /** Demo only: kept in plain text. */
  password: string
  full_address: string
  /** Customers bound to this member as their salesman. */
  agent_members: number[]
  /** The customer a salesman currently orders for (0 = none). */
  valet_member_id: number
  /** The phone this account's holder proved by an SMS code ('' = none); it counts while it is `mobile`. */
  proven_mobile: string
}

export interface SmsCode {
  mobile: string
  code: string
  /** What the code is for, e.g. "login", "register", "find". */
  purpose: string
  expires_at: number
  /** Wrong codes typed against it so far. */
  tries: number
}


/** The registration reward: points, balance and growth given to every new member. */
export interface RegisterReward {
  is_use: number
  point: number
  balance: string
  growth: number
}

export interface StoredPicture {
  mimetype: string
  data: Buffer
  /** The member a token-checked save gave it to (or the demo made it for); none while it is only uploaded. */
  owner?: number
  /** Came in through an upload (only such a picture can be given to a member). */
  uploaded?: boolean
  /** A picture the demo draws (an SVG of this size), served as a raster file where it can be. */
  drawn?: { width: number; height: number }
}

/** Wrong passwords of one account. */
export interface LoginFailures {
  /** When each recent wrong password came, Unix seconds. */
  times: number[]
  /** Password login refused until then (0 = not locked). */
  lockedUntil: number
}

export interface DemoState {
  members: Member[]
  customerTypes: CustomerType[]
  /** Token -> member_id. A token not in the table is unknown, expired or revoked. */
  tokens: Map<string, number>
  /** Token -> when it expires (Unix seconds); a token put into `tokens` directly starts its life when first used. */
  tokenExpiry: Map<string, number>
  /** The limits in force. */
  limits: DemoLimits
  /** The backend's clock, Unix seconds. */
  clock: () => number
  /** Keyed by the key handed to the app with the code. */
  smsCodes: Map<string, SmsCode>
  /** Phone -> when its last code was sent. */
  smsSentAt: Map<string, number>
  /** member_id -> its recent wrong passwords. */
  loginFailures: Map<number, LoginFailures>
  /** Captcha id -> the text to type. */
  captchas: Map<string, string>
  /** Whether the captcha setting is on. */
  captchaEnabled: boolean
  /** Whether the update check offers the newer version (off: the app is up to date). */
  offerUpdate: boolean
  /** member_id -> the member's qualification documents, created on first request. */
  aptitudes: Map<number, AptitudeItem[]>
  /** Test switch: the picture upload answers a body that is not JSON. */
  brokenUpload: boolean
  /** Registration settings: enabled ways ("username" = account way), password rules. */
  registerConfig: { register: string; pwd_len: number; pwd_complexity: string }
  /** What a new member receives on registration (off = no reward popup). */
  registerReward: RegisterReward
  /** Stored path ("upload/...", no leading slash) -> picture. */
  uploads: Map<string, StoredPicture>
  addons: AddonFlags
  themeStyle: string
  withoutAuthority: string
  defaultImages: DefaultImages
  /** member_id -> number of cart lines. */
  carts: Map<number, number>
  /** Last id handed out per table, for records created at run time. */
  seq: Record<string, number>
  /** Bind code of the account list -> the account it opens and the phone it is bound to. */
  bindCodes: Map<string, { member_id: number; mobile: string }>
  /** Goods, shops, coupons, carts and promotions (demo-backend/catalogue). */
  catalogue: Catalogue
}

function member(m: Partial<Member> & Pick<Member, 'member_id' | 'username' | 'mobile' | 'password' | 'nickname'>): Member {
  return {
    contacts: '',
    headimg: '',
    member_level: 1,
    member_level_name: '药店',
    status: 1,
    point: '0',
    balance: '0.00',
    balance_money: '0.00',
    invite_code: '',
    is_fenxiao: 0,
    will_expire_aptitude_json: [],
    full_address: '',
    agent_members: [],
    valet_member_id: 0,
    // The seeded holders own their phones.
    proven_mobile: m.mobile,
    ...m,
  }
}

const SALESMAN = { fenxiao_name: '周业务', mobile: '13800000003' }

/** Ids of the seeded members the tests and the docs refer to. */
export const SEED = {
  buyer: 1,
  underReview: 2,
  salesman: 3,
  multi: [4, 5, 6],
} as const

function seedMembers(): Member[] {
  const list: Member[] = [
    member({
      member_id: SEED.buyer,
      username: 'kangning',
      mobile: '13800000001',
      password: 'Buyer123',
      nickname: '康宁大药房',
      contacts: '李康宁',
      point: '1280',
      balance: '356.50',
      balance_money: '1200.00',
      invite_code: 'KN0001',
      full_address: '浙江省杭州市西湖区文三路100号',
      fenxiao_info: SALESMAN,
      will_expire_aptitude_json: [{ key: 'business_license', name: '营业执照', day: 15 }],
    }),
    member({
      member_id: SEED.underReview,
      username: 'anxin',
      mobile: '13800000002',
      password: 'Review123',
      nickname: '安心诊所',
      contacts: '王安心',
      member_level: 2,
      member_level_name: '诊所',
      status: 0,
      invite_code: 'AX0002',
      full_address: '浙江省杭州市上城区解放路20号',
    }),
    member({
      member_id: SEED.salesman,
      username: 'zhouyewu',
      mobile: SALESMAN.mobile,
      password: 'Sales123',
      nickname: '周业务',
      contacts: '周业务',
      member_level: 11,
      member_level_name: '业务经理',
      is_fenxiao: 1,
      point: '300',
      balance: '88.00',
      balance_money: '520.00',
      invite_code: 'ZY0003',
      full_address: '浙江省杭州市拱墅区湖墅南路8号',
    }),
  ]
  const units = ['仁和堂药店', '济生诊所', '华康医药有限公司']
  units.forEach((nickname, i) =>
    list.push(
      member({
        member_id: SEED.multi[i],
        username: `multi${i + 1}`,
        mobile: '13800000009',
        password: 'Multi123',
        nickname,
        contacts: '陈多店',
        member_level: i + 1,
        member_level_name: ['药店', '诊所', '医药公司'][i],
        invite_code: `MU000${i + 4}`,
        full_address: `浙江省宁波市海曙区中山路${i + 1}号`,
      }),
    ),
  )
  // Customers of the salesman: more than one page (8 rows) of the valet list.
  const shops = ['百草堂', '益寿堂', '春晖药店', '民康药店', '惠民诊所', '同心诊所', '天和药房', '众安药店', '福瑞医药']
  shops.forEach((nickname, i) =>
    list.push(
      member({
        member_id: 11 + i,
        username: `customer${i + 1}`,
        mobile: `139000000${String(i + 1).padStart(2, '0')}`,
        password: 'Customer123',
        nickname,
        contacts: `客户${i + 1}`,
        member_level: i % 3 === 1 ? 2 : 1,
        member_level_name: i % 3 === 1 ? '诊所' : '药店',
        full_address: `浙江省杭州市余杭区良渚路${i + 1}号`,
        fenxiao_info: SALESMAN,
      }),
    ),
  )
  const salesman = list.find((m) => m.member_id === SEED.salesman)!
  salesman.agent_members = [SEED.buyer, ...shops.map((_, i) => 11 + i)]
  return list
}

export interface StateOptions {
  captcha?: boolean
  limits?: Partial<DemoLimits>
  now?: () => number
  newVersion?: boolean
}

export function createState(opts: StateOptions = {}): DemoState {
  const members = seedMembers()
  const { catalogue, pictures } = createCatalogue()
  return {
    members,
    tokenExpiry: new Map(),
    limits: resolveLimits(opts.limits),
    clock: opts.now ?? (() => Math.floor(Date.now() / 1000)),
    smsSentAt: new Map(),
    loginFailures: new Map(),
    customerTypes: [
      { level_id: 1, level_name: '药店' },
      { level_id: 2, level_name: '诊所' },
      { level_id: 3, level_name: '医药公司' },
      { level_id: 4, level_name: '医院' },
      { level_id: 11, level_name: '业务经理' },
    ],
    tokens: new Map(),
    smsCodes: new Map(),
    captchas: new Map(),
    captchaEnabled: opts.captcha ?? false,
    offerUpdate: opts.newVersion ?? false,
    aptitudes: new Map(),
    brokenUpload: false,
    registerConfig: { register: 'username', pwd_len: 6, pwd_complexity: 'number,letter' },
    registerReward: { is_use: 0, point: 100, balance: '10.00', growth: 50 },
    uploads: new Map(pictures),
    addons: {
      bargain: 1,
      bundling: 1,
      coupon: 1,
      fenxiao: 1,
      groupbuy: 1,
      manjian: 1,
      membercancel: 1,
      pintuan: 1,
      pointexchange: 1,
      seckill: 1,
      servicer: 1,
      sitemessage: 1,
      topic: 1,
      wholesale: 1,
    },
    themeStyle: 'default',
    withoutAuthority: '暂无权限',
    defaultImages: {
      default_goods_img: 'upload/default/goods.svg',
      default_headimg: 'upload/default/headimg.svg',
      default_shop_img: 'upload/default/shop.svg',
    },
    carts: new Map([
      [SEED.buyer, 3],
      [SEED.underReview, 0],
    ]),
    seq: { member: Math.max(...members.map((m) => m.member_id)) },
    bindCodes: new Map(),
    catalogue,
  }
}

/** The next id of a table (starting after the seeded ones). */
export function nextId(state: DemoState, table: string): number {
  state.seq[table] = (state.seq[table] ?? 0) + 1
  return state.seq[table]
}

export function findMember(state: DemoState, member_id: number): Member | null {
  return state.members.find((m) => m.member_id === member_id) ?? null
}

export function issueToken(state: DemoState, member_id: number): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, member_id)
  state.tokenExpiry.set(token, state.clock() + state.limits.tokenTtl)
  return token
}

export function revokeToken(state: DemoState, token: string): void {
  state.tokens.delete(token)
  state.tokenExpiry.delete(token)
}

/** Ends every login of these members (their password changed). */
export function revokeTokensOf(state: DemoState, ids: number[]): void {
  for (const [token, id] of state.tokens) if (ids.includes(id)) revokeToken(state, token)
}

export function memberByToken(state: DemoState, token: string | undefined): Member | null {
  if (!token) return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  const now = state.clock()
  let expires = state.tokenExpiry.get(token)
  if (expires === undefined) {
    expires = now + state.limits.tokenTtl
    state.tokenExpiry.set(token, expires)
  }
  if (expires <= now) {
    revokeToken(state, token)
    return null
  }
  return findMember(state, id)
}

/** Whether the phone of this account was proven by its holder. */
export function phoneProven(m: Member): boolean {
  return !!m.mobile && m.proven_mobile === m.mobile
}

/**
 * Whether a signed-in member may read or change the records of `memberId`: its own, or,
 * for a salesman, those of the customer he is bound to order for.
 */
export function mayActFor(member: Member | null, memberId: number): boolean {
  if (!member || !Number.isInteger(memberId) || memberId <= 0) return false
  if (member.member_id === memberId) return true
  return Number(member.member_level) === 11 && member.valet_member_id === memberId && member.agent_members.includes(memberId)
}

/** A salesman's customer as the valet list and the member record show it. */
export interface AgentMember {
  member_id: number
  username: string
  nickname: string
  mobile: string
  member_level_name: string
  full_address: string
}

export function agentMember(m: Member): AgentMember {
  const { member_id, username, nickname, mobile, member_level_name, full_address } = m
  return { member_id, username, nickname, mobile, member_level_name, full_address }
}

/**
 * The member a checkout is for: a salesman's bound customer (valet ordering: the customer's
 * address book, prices and orders), otherwise the member itself.
 */
export function buyerOf(state: DemoState, m: Member): Member {
  if (Number(m.member_level) !== 11 || !m.valet_member_id || !mayActFor(m, m.valet_member_id)) return m
  return findMember(state, m.valet_member_id) ?? m
}

/** The customer a salesman orders for, or null (none bound, or not a salesman). */
export function valetOf(state: DemoState, m: Member): AgentMember | null {
  if (Number(m.member_level) !== 11 || !m.valet_member_id) return null
  const c = findMember(state, m.valet_member_id)
  return c ? agentMember(c) : null
}

const DEMO_ONLY = ['password', 'full_address', 'agent_members', 'valet_member_id', 'proven_mobile'] as const

/** The record as the app receives it: everything but the demo-only fields. */
export function memberInfo(m: Member): MemberInfo {
  const info: Partial<Member> = { ...m }
  for (const k of DEMO_ONLY) delete info[k]
  return info as MemberInfo
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The picture type the bytes themselves show (JPEG, PNG, GIF or WebP), else null. */
export function sniffPicture(data: Buffer): string | null {
  const starts = (bytes: number[] | string, at = 0) => {
    const b = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)
    return data.length >= at + b.length && data.subarray(at, at + b.length).equals(b)
  }
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts('GIF87a') || starts('GIF89a')) return 'image/gif'
  if (starts('RIFF') && starts('WEBP', 8)) return 'image/webp'
  return null
}

/**
 * Keeps an uploaded picture under the type its bytes show and yields its stored path
 * ("upload/<folder>/<name>"), or null when the bytes are not a picture of a known kind.
 * The picture belongs to no member until a save names it.
 */
export function storeUpload(state: DemoState, folder: string, data: Buffer): string | null {
  const mimetype = sniffPicture(data)
  if (!mimetype) return null
  const path = `upload/${folder}/${randomBytes(8).toString('hex')}.${EXT[mimetype]}`
  state.uploads.set(path, { mimetype, data, uploaded: true })
  return path
}

/** Whether a member may name the stored picture at `path`: its own, or an upload nobody has named yet. */
export function mayClaimUpload(state: DemoState, path: string, member_id: number): boolean {
  const pic = state.uploads.get(path)
  return !!pic && (pic.owner === member_id || (pic.owner === undefined && !!pic.uploaded))
}

/** Gives the stored picture at `path` to a member, when it may name it. */
export function claimUpload(state: DemoState, path: string, member_id: number): boolean {
  if (!mayClaimUpload(state, path, member_id)) return false
  state.uploads.get(path)!.owner = member_id
  return true
}
