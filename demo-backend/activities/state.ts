// The marketing activities of the demo mall and their live state: group buys with a least
// quantity, flash-sale goods in the slots around the start, team buys with open teams of
// other members (one already over), bargains with their floor prices and the running
// bargains. Made on first use from the start time, so every run sees running activities.
import type { DemoState } from '../state'
import { SEED } from '../state'
import { cents, money, skuOf } from '../catalogue/view'
import { SLOT_GOODS } from '../diy/activities'
import { diyState } from '../routes/diy'
import { activityPictures } from './pictures'

const HOUR = 3600
const DAY = 86400

export interface Groupbuy {
  groupbuy_id: number
  sku_id: number
  groupbuy_price: number
  buy_num: number
  goods_stock: number
  sale_num: number
  end_time: number
}

export interface SeckillEntry {
  id: number
  seckill_id: number
  sku_id: number
  seckill_price: number
  stock: number
  sale_num: number
}

export interface Pintuan {
  pintuan_id: number
  pintuan_name: string
  sku_id: number
  pintuan_num: number
  pintuan_price: number
  /** The leader's price. */
  promotion_price: number
  goods_stock: number
  is_single_buy: number
  order_num: number
  end_time: number
}

export interface TeamMember {
  member_id: number
  nickname: string
  headimg: string
  out_trade_no: string
}

export interface Team {
  group_id: number
  pintuan_id: number
  pintuan_num: number
  end_time: number
  create_time: number
  members: TeamMember[]
}

export interface Bargain {
  bargain_id: number
  bargain_name: string
  sku_id: number
  floor_price: number
  bargain_stock: number
  sale_num: number
  end_time: number
}

export interface Cut {
  member_id: number
  nickname: string
  headimg: string
  money: number
  time: number
}

export interface Launch {
  launch_id: number
  bargain_id: number
  member_id: number
  sku_id: number
  price: number
  curr_price: number
  floor_price: number
  end_time: number
  create_time: number
  cuts: Cut[]
  /** 0 running, 1 bought, 2 over. */
  status: number
  out_trade_no: string
}

export interface ActivityState {
  groupbuys: Groupbuy[]
  seckill: SeckillEntry[]
  pintuans: Pintuan[]
  teams: Team[]
  bargains: Bargain[]
  launches: Launch[]
  seq: { team: number; launch: number }
}

const pct = (price: string, percent: number): number => Math.round((cents(price) * percent) / 100)

const LEADERS = ['仁心药房', '百姓大药房', '康泰诊所', '益民药店', '同仁堂', '华润医药', '天天好药房', '福康诊所', '杏林药店', '安康药房']

function seed(state: DemoState, now: number): ActivityState {
  const c = state.catalogue
  const price = (sku_id: number) => skuOf(c, sku_id)?.price ?? '0.00'
  const groupbuys: Groupbuy[] = [161, 101, 180, 117, 131, 129].map((sku_id, i) => ({
    groupbuy_id: i + 1,
    sku_id,
    groupbuy_price: pct(price(sku_id), 85),
    buy_num: [2, 3, 2, 5, 2, 5][i],
    // The last group buy has less left than one purchase takes.
    goods_stock: i === 5 ? 3 : 200,
    sale_num: 30 + i * 7,
    end_time: now + 3 * DAY + i * HOUR,
  }))
  const slots = diyState(state, now).slots
  const seckill: SeckillEntry[] = []
  for (const slot of slots)
    for (const sku_id of SLOT_GOODS[slot.id] ?? [])
      seckill.push({ id: slot.id * 1000 + sku_id, seckill_id: slot.id, sku_id, seckill_price: pct(price(sku_id), 70), stock: 50, sale_num: 12 + (sku_id % 9) })
  const pintuans: Pintuan[] = [180, 101, 117, 102, 129, 161].map((sku_id, i) => ({
    pintuan_id: i + 1,
    pintuan_name: ['两人成团', '三人成团', '四人成团', '两人成团', '三人成团', '四人成团'][i],
    sku_id,
    pintuan_num: 2 + (i % 3),
    pintuan_price: pct(price(sku_id), 80),
    promotion_price: pct(price(sku_id), 75),
    goods_stock: i === 5 ? 2 : 300,
    is_single_buy: i % 2 === 0 ? 1 : 0,
    order_num: 8 + i * 5,
    end_time: now + 5 * DAY,
  }))
  const teams: Team[] = []
  let group_id = 0
  const team = (pintuan_id: number, endIn: number, joined: number, leader: number): void => {
    const p = pintuans[pintuan_id - 1]
    group_id += 1
    teams.push({
      group_id,
      pintuan_id,
      pintuan_num: p.pintuan_num,
      end_time: now + endIn,
      create_time: now - HOUR,
      members: Array.from({ length: joined }, (_x, k) => ({
        member_id: 900 + group_id * 10 + k,
        nickname: k === 0 ? LEADERS[leader % LEADERS.length] : '拼友' + (k + 1),
        headimg: '',
        out_trade_no: '',
      })),
    })
  }
  // Open teams of other members, ending at different times; one is already over.
  team(1, 2 * HOUR, 1, 0)
  team(1, 35 * 60, 1, 1)
  team(1, -10 * 60, 1, 2)
  team(3, 6 * HOUR, 2, 3)
  team(3, 50 * 60, 1, 4)
  // Twenty open teams on one goods, for the busiest page.
  for (let k = 0; k < 20; k += 1) team(2, HOUR + k * 7 * 60, 1 + (k % 2), 5 + k)
  const bargains: Bargain[] = [161, 180, 117, 101].map((sku_id, i) => ({
    bargain_id: i + 1,
    bargain_name: '好友帮砍',
    sku_id,
    floor_price: pct(price(sku_id), 50),
    // The last bargain has nothing left.
    bargain_stock: i === 3 ? 0 : 20,
    sale_num: 5 + i * 3,
    end_time: now + 4 * DAY,
  }))
  const b = bargains[1]
  const start = cents(price(b.sku_id))
  const launches: Launch[] = [
    {
      launch_id: 1,
      bargain_id: b.bargain_id,
      member_id: SEED.buyer,
      sku_id: b.sku_id,
      price: start,
      curr_price: start,
      floor_price: b.floor_price,
      end_time: now + 20 * HOUR,
      create_time: now - 4 * HOUR,
      cuts: [],
      status: 0,
      out_trade_no: '',
    },
  ]
  const l = launches[0]
  for (const [who, nickname] of [
    [SEED.buyer, '康宁大药房'],
    [901, '好友小王'],
    [902, '好友小李'],
  ] as const)
    cutOnce(l, who, nickname, now - 3 * HOUR)
  return { groupbuys, seckill, pintuans, teams, bargains, launches, seq: { team: group_id, launch: launches.length } }
}

const states = new WeakMap<DemoState, ActivityState>()

export function activityState(state: DemoState, now: number): ActivityState {
  let s = states.get(state)
  if (!s) {
    s = seed(state, now)
    states.set(state, s)
    for (const [path, p] of activityPictures()) state.uploads.set(path, p)
  }
  return s
}

/**
 * One cut of a running bargain: a fifth of what is left above the floor (at least a cent),
 * the rest at once when that is under a yuan. Whole cents only.
 */
export function cutOnce(l: Launch, member_id: number, nickname: string, now: number): number {
  const room = l.curr_price - l.floor_price
  if (room <= 0) return 0
  const cut = room <= 100 ? room : Math.max(1, Math.floor(room / 5))
  l.curr_price -= cut
  l.cuts.push({ member_id, nickname, headimg: '', money: cut, time: now })
  return cut
}

export const cutText = money

/** Members who have a seat in a team (the leader first). */
export function seatsLeft(t: Team): number {
  return Math.max(0, t.pintuan_num - t.members.length)
}

export function teamOpen(t: Team, now: number): boolean {
  return t.end_time > now && seatsLeft(t) > 0
}
