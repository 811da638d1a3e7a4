// In-memory data of the demo back end, seeded fresh for every backend instance so that
// tests never share state.
import { randomBytes } from 'node:crypto'
import type { AddonFlags, CustomerType, DefaultImages, MemberInfo, UploadedFile } from './types'
// The documents are the app's own record type.
import type { AptitudeItem } from '../src/app/types'
import { createCatalogue, type Catalogue } from './catalogue/index'

export type { AptitudeItem }

export interface Member extends MemberInfo {
  /** Demo only: kept in plain text. */
  password: string
  full_address: string
  /** Customers bound to this member as their salesman. */
  agent_members: number[]
  /** The customer a salesman currently orders for (0 = none). */
  valet_member_id: number
}

export interface SmsCode {
  mobile: string
  code: string
  /** What the code is for, e.g. "login", "register", "find". */
  purpose: string
  expires_at: number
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
}

export interface DemoState {
  members: Member[]
  customerTypes: CustomerType[]
  /** Token -> member_id. A token not in the table is unknown or expired. */
  tokens: Map<string, number>
  /** Keyed by the key handed to the app with the code. */
  smsCodes: Map<string, SmsCode>
  /** Captcha id -> the text to type. */
  captchas: Map<string, string>
  /** Whether the captcha setting is on. */
  captchaEnabled: boolean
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

export function createState(opts: { captcha?: boolean } = {}): DemoState {
  const members = seedMembers()
  const { catalogue, pictures } = createCatalogue()
  return {
    members,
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
  return token
}

export function memberByToken(state: DemoState, token: string | undefined): Member | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : findMember(state, id)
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

/** The customer a salesman orders for, or null (none bound, or not a salesman). */
export function valetOf(state: DemoState, m: Member): AgentMember | null {
  if (Number(m.member_level) !== 11 || !m.valet_member_id) return null
  const c = findMember(state, m.valet_member_id)
  return c ? agentMember(c) : null
}

const DEMO_ONLY = ['password', 'full_address', 'agent_members', 'valet_member_id'] as const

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
  'image/svg+xml': 'svg',
}

/** Keeps an uploaded picture and yields its stored path ("upload/<folder>/<name>"). */
export function storeUpload(state: DemoState, folder: string, file: Pick<UploadedFile, 'mimetype' | 'data'>): string {
  const ext = EXT[file.mimetype] ?? 'bin'
  const path = `upload/${folder}/${randomBytes(8).toString('hex')}.${ext}`
  state.uploads.set(path, { mimetype: file.mimetype, data: file.data })
  return path
}
