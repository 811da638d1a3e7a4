// The roads into a login: login, registration and account switching all sign in here.
import { eventBus } from './eventBus'
import { memberEndpoints } from './endpoints/member'
import { request } from './request'
import { LOGIN_LEFTOVER_KEYS } from './storageKeys'
import { storage } from './storage'
import { session, signOut } from './session'
import { useAppStore } from './store'
import type { MemberInfo } from './types'

export type MemberRefresh = { ok: true; member: MemberInfo } | { ok: false; kind: 'refused' | 'broken' | 'transport' }

/**
 * Fetches the signed-in member's record, which the gates and the goods card read. A refusal
 * ends the login (without the record it does not hold); a failure on the wire drops the old
 * record, so another account's record never stands for this one.
 */
export async function refreshMember(): Promise<MemberRefresh> {
  const res = await request(memberEndpoints.info)
  if (res.ok) {
    session.setMember(res.data)
    return { ok: true, member: res.data }
  }
  if (res.kind === 'transport') session.dropMember()
  else signOut()
  return { ok: false, kind: res.kind }
}

/**
 * Signs in with a new token, in the login road's order: the token write completes (every
 * request after it carries the token), then the store's token, "refreshPageEvent",
 * "refreshCategory", the cart count, the member record, and the removal of the login
 * leftovers. Null when the token could not be stored. The caller navigates; it may wait
 * for `member` first. A new registration has no cart to count (`cartCount: false`).
 */
export async function signIn(token: string, opts: { cartCount?: boolean } = {}): Promise<{ member: Promise<MemberRefresh> } | null> {
  try {
    await session.begin(token)
  } catch {
    return null
  }
  // The store took the token from the session as the write completed.
  const store = useAppStore()
  eventBus.emit('refreshPageEvent', true)
  eventBus.emit('refreshCategory', true)
  if (opts.cartCount !== false) void store.getCartNumber()
  const member = refreshMember()
  for (const key of LOGIN_LEFTOVER_KEYS) storage.remove(key)
  return { member }
}
