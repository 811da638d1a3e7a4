// Address books. A member's book is made the first time it is needed: the seeded buyers
// get their addresses, and anybody else (a member registered through the app included)
// gets one default address from the region and street kept on the member record.
import type { DemoState, Member } from '../state'
import { REGIONS, type RegionNode } from '../routes/register'
import { ordersOf, type MemberAddress } from './state'
import { SEED } from '../state'

interface RegionMatch {
  ids: [number, number, number]
  names: string
  rest: string
}

/** Splits "浙江省杭州市西湖区文三路100号" into its region (ids and names) and the street. */
export function splitRegion(text: string): RegionMatch {
  const ids: [number, number, number] = [0, 0, 0]
  let names = ''
  let rest = text
  let level: RegionNode[] | undefined = REGIONS
  for (let i = 0; i < 3 && level; i++) {
    const node: RegionNode | undefined = level.find((n) => rest.startsWith(n.name))
    if (!node) break
    ids[i] = node.id
    names += node.name
    rest = rest.slice(node.name.length)
    level = node.children
  }
  return { ids, names, rest }
}

/** Rough map positions (km east, km north of a common point) of the districts the demo knows. */
const DISTRICT_POSITION: Record<number, [number, number]> = {
  330102: [2, 1],
  330105: [1, 4],
  330106: [-3, 2],
  330108: [3, -5],
  330110: [-10, 12],
  330203: [150, 10],
  330205: [152, 14],
  330212: [155, 6],
}

export function positionOf(a: Pick<MemberAddress, 'district_id'> | null): [number, number] | null {
  return a ? (DISTRICT_POSITION[a.district_id] ?? null) : null
}

function add(state: DemoState, a: Omit<MemberAddress, 'id'>): MemberAddress {
  const s = ordersOf(state)
  s.seq.address += 1
  const row = { ...a, id: s.seq.address }
  s.addresses.push(row)
  return row
}

function fromRecord(state: DemoState, m: Member): void {
  if (!m.full_address) return
  const r = splitRegion(m.full_address)
  add(state, {
    member_id: m.member_id,
    name: m.contacts || m.nickname || m.username,
    mobile: m.mobile,
    province_id: r.ids[0],
    city_id: r.ids[1],
    district_id: r.ids[2],
    full_address: r.names,
    address: r.rest,
    is_default: 1,
  })
}

/** The member's addresses in the order they were made (the book is made on first use). */
export function addressesOf(state: DemoState, m: Member): MemberAddress[] {
  const s = ordersOf(state)
  if (!s.booksMade.has(m.member_id)) {
    s.booksMade.add(m.member_id)
    fromRecord(state, m)
    if (m.member_id === SEED.buyer) {
      add(state, {
        member_id: m.member_id,
        name: '李康宁',
        mobile: '13800000001',
        province_id: 330000,
        city_id: 330100,
        district_id: 330108,
        full_address: '浙江省杭州市滨江区',
        address: '江南大道588号康宁大药房滨江店',
        is_default: 0,
      })
      add(state, {
        member_id: m.member_id,
        name: '赵仓管',
        mobile: '13800000021',
        province_id: 330000,
        city_id: 330200,
        district_id: 330203,
        full_address: '浙江省宁波市海曙区',
        address: '中山西路66号仓库',
        is_default: 0,
      })
    }
  }
  return s.addresses.filter((a) => a.member_id === m.member_id)
}

export function defaultAddressOf(state: DemoState, m: Member): MemberAddress | null {
  return addressesOf(state, m).find((a) => a.is_default === 1) ?? null
}

/** Makes the member's address `id` the default one; false when it is not the member's. */
export function setDefaultAddress(state: DemoState, m: Member, id: number): boolean {
  const book = addressesOf(state, m)
  if (!book.some((a) => a.id === id)) return false
  for (const a of book) a.is_default = a.id === id ? 1 : 0
  return true
}
