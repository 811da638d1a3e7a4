// What the member centre shows, from the member record and the counters. Some fields are
// compared strictly on purpose: the header takes only the number 11 as a salesman and only
// the number 1 as approved, while the valet card takes 11 as number or text.
import { fixed2, splitFixed, sumMoney, wholePart } from '@/app/money'
import type { AddonFlags, AddonName } from '@/app/store'
import type { MemberInfo } from '@/app/types'
import type { MemberCentreLayout, MemberMenuEntry } from '@/features/member/endpoints'

/** A visitor's record: formats as zeros and empty texts. */
export function emptyMember(): MemberInfo {
  return {
    member_id: 0,
    nickname: '',
    contacts: '',
    headimg: '',
    mobile: '',
    member_level: 0,
    member_level_name: '',
    status: 0,
    point: 0,
    balance: '0',
    balance_money: '0',
    invite_code: '',
    is_fenxiao: 0,
  }
}

const raw = (v: unknown): unknown => v

/** The header's salesman: `member_level` the number 11 only. */
export function isSalesmanStrict(m: MemberInfo): boolean {
  return raw(m.member_level) === 11
}

/** Name in the header: the contact person for a salesman, else the unit's name. */
export function displayName(m: MemberInfo): string {
  return (isSalesmanStrict(m) ? m.contacts : m.nickname) ?? ''
}

/** The status pill after the level pill: frozen distributor, then the audit state of a salesman. */
export function statusPill(m: MemberInfo, fenxiaoStatus: unknown, storeToken: string | null | undefined): '冻结' | '正常' | '待审核' | '' {
  if (isSalesmanStrict(m) && Number(fenxiaoStatus) === -1) return '冻结'
  if (storeToken && isSalesmanStrict(m)) return raw(m.status) === 1 ? '正常' : '待审核'
  return ''
}

/** The personal card's audit line: the number 1 only is approved. */
export function auditText(m: MemberInfo): { text: '正常' | '待审核'; ok: boolean } {
  const ok = raw(m.status) === 1
  return { text: ok ? '正常' : '待审核', ok }
}

/** The valet card: a salesman (11 as number or text) in the programme (`is_fenxiao` the number 1). */
export function showValetCard(m: MemberInfo): boolean {
  const level = raw(m.member_level)
  return (level === 11 || level === '11') && raw(m.is_fenxiao) === 1
}

/** A corner badge: none at 0 or below, the count up to 99, then "99+". */
export function badge(count: unknown): string {
  const n = Math.trunc(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** Points as a whole number: the digits before the decimal point. */
export function pointText(point: unknown): string {
  return wholePart(point)
}

/** Balance plus balance money, two decimals, split for the large and the small type. */
export function balanceParts(balance: unknown, balanceMoney: unknown): { int: string; dec: string } {
  return splitFixed(fixed2(sumMoney([balance ?? 0, balanceMoney ?? 0])))
}

export interface ExpiryLine {
  key: string
  name: string
  text: string
}

/** One line per document that expires soon or has expired; [] hides the block. */
export function expiryLines(list: unknown): ExpiryLine[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => {
      const day = Number(e.day)
      return { key: String(e.key ?? ''), name: String(e.name ?? ''), text: day > 0 ? `${Math.trunc(day)}天后过期` : '已过期' }
    })
}

const ADDONS: readonly AddonName[] = ['bargain', 'bundling', 'coupon', 'fenxiao', 'groupbuy', 'manjian', 'membercancel', 'pintuan', 'pointexchange', 'seckill', 'sitemessage', 'topic', 'wholesale']

/**
 * Whether a menu entry shows: never the customer-service entry ("servicer"); an entry tagged
 * with an add-on only while that add-on is on; an entry without a link never.
 */
export function menuIsShow(entry: MemberMenuEntry, flags: AddonFlags): boolean {
  if (entry.tag === 'servicer' || !entry.url) return false
  const tag = entry.tag as AddonName
  if (ADDONS.includes(tag)) return !!Number(flags[tag] ?? 0)
  return true
}

/** The tool menu block's background and its title bar. */
export function menuLook(layout: Pick<MemberCentreLayout, 'topStyle' | 'menuStyle'>): { background: string; whiteTitle: boolean } {
  const white = layout.topStyle === 'default' || layout.menuStyle === 'palace'
  return { background: white ? '#fff' : '#f7f7f7', whiteTitle: layout.menuStyle !== 'palace' && layout.topStyle !== 'default' }
}

export function emptyLayout(): MemberCentreLayout {
  return { topStyle: 'default', menuStyle: 'palace', menuList: [], insertGap: 0, bgColor: '', bgImg: '', textColor: '' }
}

/** The bound customer of a salesman, as the member record carries it. */
export interface AgentMember {
  member_id: number | string
  username: string
  nickname: string
  mobile: string
  member_level_name: string
}

export function valetOf(m: MemberInfo): AgentMember | null {
  const v = m.valet_member
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  if (r.member_id === undefined || r.member_id === null || r.member_id === '' || r.member_id === 0) return null
  const t = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')
  return { member_id: r.member_id as number | string, username: t(r.username), nickname: t(r.nickname), mobile: t(r.mobile), member_level_name: t(r.member_level_name) }
}
