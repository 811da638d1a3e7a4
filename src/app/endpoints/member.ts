// Member endpoints shared by the login roads, the gates and the member pages.
import { endpoint } from '../request'
import { isRecord } from '../parse'
import type { MemberInfo } from '../types'

/**
 * The member record, kept as it came: it goes to storage whole, and some screens tell
 * a level or status sent as a number from one sent as text.
 */
export function parseMemberInfo(d: unknown): MemberInfo | null {
  if (!isRecord(d) || d.member_id === undefined || d.member_id === null) return null
  return d as MemberInfo
}

export const memberEndpoints = {
  info: endpoint<void, MemberInfo>({ path: '/api/member/info', method: 'GET', success: 'nonNegative', parse: parseMemberInfo }),
}
