// What the member centre adds to the demo: per-member counters, profile extras, the
// centre's layout, the distribution words and the cancellation applications. Kept beside
// the shared state (one record per backend instance), keyed by member_id.
import { nextId, type DemoState, type Member } from '../state'

export interface OrderNum {
  waitPay: number
  readyDelivery: number
  waitDelivery: number
  refunding: number
}

export interface ProfileExtras {
  /** 0 unknown, 1 male, 2 female. */
  sex: number
  /** "YYYY-MM-DD" or "". */
  birthday: string
  /** Whether a login password is set (the record tells the app only yes or no). */
  hasPassword: boolean
  /** Whether the user name may still be changed (once). */
  usernameEditable: boolean
}

/** A distributor record; `status` 1 = normal, -1 = frozen. */
export interface FenxiaoDetail {
  fenxiao_name: string
  status: number
  level_name: string
  account: string
  total_commission: string
}

export interface MenuEntry {
  url: string
  img: string
  text: string
  tag: string
}

export interface CentreLayout {
  topStyle: string
  menuStyle: string
  insertGap: number
  bgColor: string
  bgImg: string
  textColor: string
  menuList: MenuEntry[]
}

/** 0 = under review, -1 = refused, 1 = carried out (the account is gone). */
export interface CancelApplication {
  status: number
  reason: string
  applied_at: number
}

export interface CentreState {
  orderNum: Map<number, OrderNum>
  unread: Map<number, number>
  fenxiao: Map<number, FenxiaoDetail>
  profile: Map<number, ProfileExtras>
  layout: CentreLayout
  words: { fenxiao_name: string; concept: string; withdraw: string; my_team: string }
  cancelEnabled: number
  applications: Map<number, CancelApplication>
  /** Tokens of cancelled accounts: they open nothing but the cancellation's own answers. */
  cancelledTokens: Map<string, number>
  /** The records of cancelled accounts, for those answers. */
  cancelled: Map<number, Member>
  /** member_id of the frozen distributor. */
  frozenId: number
}

/** User name of the frozen distributor added by the member centre's seed. */
export const FROZEN_USERNAME = 'dongjie'

const ICON_FILES: Record<string, [string, string]> = {
  info: ['#ff6a5b', '<circle cx="24" cy="18" r="7"/><path d="M11 38c1-8 6-12 13-12s12 4 13 12z"/>'],
  address: ['#36a3f7', '<path d="M24 8c-7 0-12 5-12 12 0 9 12 20 12 20s12-11 12-20c0-7-5-12-12-12z"/><circle cx="24" cy="20" r="4" fill="#fff"/>'],
  footprint: ['#ffa53b', '<ellipse cx="18" cy="20" rx="5" ry="8"/><ellipse cx="30" cy="30" rx="5" ry="8"/>'],
  collection: ['#ff4f7b', '<path d="M24 38 12 26a7 7 0 0 1 12-10 7 7 0 0 1 12 10z"/>'],
  fenxiao: ['#7b61ff', '<circle cx="16" cy="18" r="5"/><circle cx="32" cy="18" r="5"/><path d="M6 36c1-6 5-9 10-9s9 3 10 9zM22 36c1-6 5-9 10-9s9 3 10 9z"/>'],
  mission: ['#1fbf8f', '<rect x="13" y="10" width="22" height="28" rx="3"/><path d="M18 20h12M18 26h12M18 32h7" stroke="#fff" stroke-width="2.5"/>'],
  record: ['#f6a623', '<rect x="10" y="18" width="28" height="20" rx="2"/><rect x="8" y="13" width="32" height="7" rx="2"/><path d="M24 13v25" stroke="#fff" stroke-width="2.5"/>'],
  verify: ['#2d8cf0', '<rect x="10" y="10" width="28" height="28" rx="4"/><path d="m17 24 5 5 9-10" stroke="#fff" stroke-width="3" fill="none"/>'],
  servicer: ['#13c2c2', '<path d="M12 26v-4a12 12 0 0 1 24 0v4"/><rect x="9" y="24" width="7" height="11" rx="2"/><rect x="32" y="24" width="7" height="11" rx="2"/>'],
  help: ['#8c9bab', '<circle cx="24" cy="24" r="14"/><path d="M20 20a4 4 0 1 1 5 4v3" stroke="#fff" stroke-width="2.5" fill="none"/><circle cx="24" cy="32" r="1.6" fill="#fff"/>'],
}

function iconSvg(colour: string, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="${colour}">${body}</g></svg>`,
  )
}

const icon = (name: string) => `upload/membercentre/${name}.svg`

function defaultLayout(): CentreLayout {
  return {
    topStyle: 'default',
    menuStyle: 'palace',
    insertGap: 0,
    bgColor: '',
    bgImg: '',
    textColor: 'color: #ffffff',
    menuList: [
      { url: '/public/member/info/info', img: icon('info'), text: '个人资料', tag: '' },
      { url: '/otherpages/member/address/address', img: icon('address'), text: '收货地址', tag: '' },
      { url: '/otherpages/member/footprint/footprint', img: icon('footprint'), text: '我的足迹', tag: '' },
      { url: '/otherpages/member/collection/collection', img: icon('collection'), text: '我的关注', tag: '' },
      { url: '/otherpages/fenxiao/index/index', img: icon('fenxiao'), text: '分销中心', tag: 'fenxiao' },
      { url: '/otherpages/missionCenter/missionCenter', img: icon('mission'), text: '任务中心', tag: '' },
      { url: '/otherpages/record/record', img: icon('record'), text: '邀请记录', tag: '' },
      { url: '/otherpages/verification/index/index', img: icon('verify'), text: '核销台', tag: '' },
      { url: '/otherpages/chat/room/room?site_id=0', img: icon('servicer'), text: '联系客服', tag: 'servicer' },
      { url: '/otherpages/help/list/list', img: icon('help'), text: '帮助中心', tag: '' },
    ],
  }
}

const states = new WeakMap<DemoState, CentreState>()

function seed(state: DemoState): CentreState {
  for (const [name, [colour, body]] of Object.entries(ICON_FILES)) {
    state.uploads.set(icon(name), { mimetype: 'image/svg+xml', data: iconSvg(colour, body) })
  }
  // The next free id, and at the head of the list: members registered before this seed keep
  // their place at its end.
  const frozenId = nextId(state, 'member')
  state.members.unshift({
    member_id: frozenId,
    username: FROZEN_USERNAME,
    mobile: '13800000021',
    password: 'Frozen123',
    nickname: '董杰',
    contacts: '董杰',
    headimg: '',
    member_level: 11,
    member_level_name: '业务经理',
    status: 1,
    point: '0',
    balance: '0.00',
    balance_money: '0.00',
    invite_code: 'DJ0021',
    is_fenxiao: 1,
    will_expire_aptitude_json: [],
    full_address: '浙江省杭州市滨江区江南大道1号',
    agent_members: [],
    valet_member_id: 0,
    proven_mobile: '13800000021',
  })
  return {
    // Counts of the order strip come from the member's orders and refunds; an entry here
    // (a test's fixture) stands in their place.
    orderNum: new Map(),
    unread: new Map([
      [1, 3],
      [3, 100],
    ]),
    fenxiao: new Map([
      [3, { fenxiao_name: '周业务', status: 1, level_name: '一级分销商', account: '128.60', total_commission: '560.00' }],
      [frozenId, { fenxiao_name: '董杰', status: -1, level_name: '一级分销商', account: '0.00', total_commission: '36.00' }],
    ]),
    profile: new Map(),
    layout: defaultLayout(),
    words: { fenxiao_name: '分销商', concept: '分销', withdraw: '提现', my_team: '我的团队' },
    cancelEnabled: 1,
    applications: new Map(),
    cancelledTokens: new Map(),
    cancelled: new Map(),
    frozenId,
  }
}

/** The member centre's state of a backend; the first use seeds it. */
export function centreOf(state: DemoState): CentreState {
  let c = states.get(state)
  if (!c) {
    c = seed(state)
    states.set(state, c)
  }
  return c
}

export function profileOf(c: CentreState, member_id: number): ProfileExtras {
  let p = c.profile.get(member_id)
  if (!p) {
    p = { sex: 0, birthday: '', hasPassword: true, usernameEditable: true }
    c.profile.set(member_id, p)
  }
  return p
}
