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
  /** The record with the profile's own fields (`password` 0/1, `user_tel`, `is_edit_username`, `sex`, `birthday`). */
  detail: endpoint<void, MemberInfo>({ path: '/api/member/detail', method: 'GET', success: 'nonNegative', parse: parseMemberInfo }),
}

// Answers whose data is not read: any data (null included) is a success.
const done = (): true => true
const smsKey = (d: unknown): { key: string } | null => {
  const key = isRecord(d) && typeof d.key === 'string' ? d.key : ''
  return key ? { key } : null
}

/** The member's own profile changes; each answers code 0 on success, else a message. */
export const profileEndpoints = {
  logout: endpoint<void, unknown>({ path: '/api/member/logout', method: 'POST', parse: done }),
  username: endpoint<{ username: string }, unknown>({ path: '/api/member/modifyusername', method: 'POST', parse: done }),
  nickname: endpoint<{ nickname: string }, unknown>({ path: '/api/member/modifynickname', method: 'POST', parse: done }),
  contacts: endpoint<{ contacts: string }, unknown>({ path: '/api/member/modifycontacts', method: 'POST', parse: done }),
  sex: endpoint<{ sex: number }, unknown>({ path: '/api/member/modifysex', method: 'POST', parse: done }),
  birthday: endpoint<{ birthday: string }, unknown>({ path: '/api/member/modifybirthday', method: 'POST', parse: done }),
  /** With a password set: `old_password`; without one: the SMS `key` and `code` sent to the bound phone. */
  password: endpoint<{ new_password: string; old_password?: string; key?: string; code?: string }, unknown>({
    path: '/api/member/modifypassword',
    method: 'POST',
    parse: done,
  }),
  passwordCode: endpoint<{ captcha_id: string; captcha_code: string }, { key: string }>({ path: '/api/member/pwdmobilecode', method: 'POST', parse: smsKey }),
  bindCode: endpoint<{ mobile: string; captcha_id: string; captcha_code: string }, { key: string }>({
    path: '/api/member/bindmobilecode',
    method: 'POST',
    parse: smsKey,
  }),
  mobile: endpoint<{ mobile: string; key: string; code: string }, unknown>({ path: '/api/member/modifymobile', method: 'POST', parse: done }),
  headimg: endpoint<{ headimg: string }, unknown>({ path: '/api/member/modifyheadimg', method: 'POST', parse: done }),
}
