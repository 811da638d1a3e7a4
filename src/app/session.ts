// The login's one owner: the token and the member record are read and written here and
// nowhere else. The request layer reads the token from it; the store keeps its `token` in
// step through `onChange`; every road that logs in goes through `signIn` (src/app/signIn.ts),
// every road that ends it through `signOut`.
import { storage } from './storage'
import { StorageKey } from './storageKeys'
import type { MemberInfo } from './types'

type Listener = (token: string | null) => void
const listeners = new Set<Listener>()

function told(token: string | null): void {
  for (const fn of [...listeners]) fn(token)
}

function storedText(key: string): string | null {
  try {
    const v = storage.get<unknown>(key)
    return v === '' || v === null || v === undefined ? null : String(v)
  } catch {
    return null
  }
}

export const session = {
  /** The login token, or null for a visitor. */
  token(): string | null {
    return storedText(StorageKey.token)
  },
  loggedIn(): boolean {
    return session.token() !== null
  },
  /** The signed-in member's record as last fetched (null before the first fetch). */
  member(): Partial<MemberInfo> | null {
    try {
      const m = storage.get<Partial<MemberInfo>>(StorageKey.userInfo)
      return m && typeof m === 'object' ? m : null
    } catch {
      return null
    }
  },
  setMember(member: MemberInfo): void {
    storage.set(StorageKey.userInfo, member)
  },
  dropMember(): void {
    storage.remove(StorageKey.userInfo)
  },
  /** Stores a new token; resolves once the write has completed (every request after it carries the token). */
  async begin(token: string): Promise<void> {
    await storage.setAsync(StorageKey.token, token)
    told(token)
  },
  /**
   * The back end handed a fresh token for the live login: the stored token takes it, for
   * every request after the write; the store keeps the one the login began with.
   */
  refreshed(token: string): void {
    void storage.setAsync(StorageKey.token, token)
  },
  /** The back end said the login has expired: the token and the record it belonged to go. */
  expired(): void {
    storage.remove(StorageKey.userInfo)
    void storage.removeAsync(StorageKey.token).then(() => told(null))
  },
  /** Calls `fn` with the token after every change; answers the way to stop. */
  onChange(fn: Listener): () => void {
    listeners.add(fn)
    return () => listeners.delete(fn)
  },
}

/** Ends the login: stored token, the store's token and stored member record all go. */
export function signOut(): void {
  storage.remove(StorageKey.token)
  storage.remove(StorageKey.userInfo)
  told(null)
}
