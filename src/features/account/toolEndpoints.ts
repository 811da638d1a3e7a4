// The member's tools: the update box, the invitation code, account switching and the
// salesman's valet binding.
import { endpoint } from '../../app/request'
import { int, isRecord, pageOf, rows, text, type PageOf, type Rec } from '../../app/parse'

/** What the back end says of the new version for this phone. */
export interface VersionKind {
  /** "android" or "ios"; '' when unknown. */
  app_type: string
  /** 1: the update is forced. */
  is_force_update: number
}

export interface InviteCode {
  invite_code: string
  /** Stored path of the QR picture on the image host. */
  qr_invite_code: string
}

/** One account bound to the signed-in member's phone. */
export interface BoundAccount {
  /** Kept as text: it is only compared and sent back. */
  member_id: string
  bind_code: string
  nickname: string
  mobile: string
}

/** A customer of the salesman. */
export interface AgentMember {
  member_id: string
  nickname: string
  username: string
  mobile: string
  full_address: string
}

function parseVersion(d: unknown): VersionKind | null {
  if (!isRecord(d)) return null
  return { app_type: text(d.app_type), is_force_update: int(d.is_force_update) }
}

// Each field alone: a code without its picture still shows its boxes.
function parseInvite(answer: unknown): InviteCode | null {
  if (!isRecord(answer)) return null
  const code = typeof answer.invite_code === 'string' ? answer.invite_code : ''
  const qr = typeof answer.qr_invite_code === 'string' ? answer.qr_invite_code : ''
  return code || qr ? { invite_code: code, qr_invite_code: qr } : null
}

/** A row without an id or a bind code cannot be switched to, so it is not shown. */
function boundAccount(r: Rec): BoundAccount | null {
  const member_id = text(r.member_id)
  const bind_code = text(r.bind_code)
  if (!member_id || !bind_code) return null
  return { member_id, bind_code, nickname: text(r.nickname), mobile: text(r.mobile) }
}

function agentMember(r: Rec): AgentMember | null {
  const member_id = text(r.member_id)
  if (!member_id) return null
  return { member_id, nickname: text(r.nickname), username: text(r.username), mobile: text(r.mobile), full_address: text(r.full_address) }
}

export const toolEndpoints = {
  newVersion: endpoint<{ version_type: string }, VersionKind>({
    path: '/api/App/getNewVersion',
    method: 'POST',
    success: 'nonNegative',
    parse: parseVersion,
  }),
  // The code and its picture come beside `code`, not inside `data`.
  inviteQrcode: endpoint<void, InviteCode>({
    path: '/api/member/inviteQrcode',
    method: 'GET',
    success: 'nonNegative',
    reads: 'answer',
    parse: parseInvite,
  }),
  bindList: endpoint<{ page: number; page_size: number }, BoundAccount[]>({
    path: '/api/member/bindlist',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) => (Array.isArray(d) ? rows(d, boundAccount) : null),
  }),
  switchAccount: endpoint<{ bind_code: string; member_id: string; switch: 1 }, { token: string }>({
    path: '/api/login/login',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) => {
      const token = isRecord(d) ? text(d.token) : ''
      return token ? { token } : null
    },
  }),
  agentMembers: endpoint<{ page: number; page_size: number; level: number }, PageOf<AgentMember>>({
    path: '/fenxiao/api/Agent/memberList',
    method: 'POST',
    // The rows stand in `data.data`.
    parse: (d) => (isRecord(d) && Array.isArray(d.data) ? pageOf(d, agentMember, 'data') : null),
  }),
  changeMember: endpoint<{ member_id: string | number }, true>({
    path: '/fenxiao/api/Agent/changeMember',
    method: 'POST',
    // Code 0 is the whole answer; `data` is null after clearing.
    parse: () => true,
  }),
}
