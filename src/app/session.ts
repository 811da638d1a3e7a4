// The login state, changed in one place: every road that logs in (login, registration,
// account switching) goes through `signIn`, every road that ends it through `signOut`.
import { eventBus } from './eventBus'
import { memberEndpoints } from './endpoints/member'
import { request } from './request'
import { storage } from './storage'
import { LOGIN_LEFTOVER_KEYS, StorageKey } from './storageKeys'
import { useAppStore } from './store'
import type { MemberInfo } from './types'

export type MemberRefresh = { ok: true; member: MemberInfo } | { ok: false; kind: 'refused' | 'broken' | 'transport' }

/** Ends the login: stored token, the store's token and the stored member record all go. */
export function signOut(): void {
  storage.remove(StorageKey.token)
  storage.remove(StorageKey.userInfo)
  useAppStore().setToken(null)
}

/**
 * Fetches the signed-in member's record into "userInfo", which the gates and the goods
 * card read. A refusal ends the login (without the record it does not hold); a failure on
 * the wire drops the old record, so another account's record never stands for this one.
 */
export async function refreshMember(): Promise<MemberRefresh> {
  const res = await request(memberEndpoints.info)
  if (res.ok) {
    storage.set(StorageKey.userInfo, res.data)
    return { ok: true, member: res.data }
  }
  if (res.kind === 'transport') storage.remove(StorageKey.userInfo)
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
    await storage.setAsync(StorageKey.token, token)
  } catch {
    return null
  }
  const store = useAppStore()
  store.setToken(token)
  eventBus.emit('refreshPageEvent', true)
  eventBus.emit('refreshCategory', true)
  if (opts.cartCount !== false) void store.getCartNumber()
  const member = refreshMember()
  for (const key of LOGIN_LEFTOVER_KEYS) storage.remove(key)
  return { member }
}
