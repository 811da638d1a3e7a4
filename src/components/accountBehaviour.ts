import { api, isAnswer, type ApiResponse } from '@/app/api'
import { storage } from '@/app/storage'
import { StorageKey } from '@/app/storageKeys'
import { useAppStore } from '@/app/store'
import type { MemberInfo } from '@/app/types'
import { util } from '@/app/util'

export { isAnswer }

/** Shows a message when there is one to show. */
export function toast(title: unknown): void {
  if (title) util.showToast({ title: String(title) })
}

/**
 * Fetches the signed-in member's record into "userInfo", which the audit gate reads.
 * Without it the login does not hold, so the guards and the display agree on logged out.
 * A transport failure changes nothing.
 */
export async function storeMemberRecord(): Promise<void> {
  let res: ApiResponse<MemberInfo | null>
  try {
    res = await api.sendRequest<MemberInfo | null>({ url: '/api/member/info', async: false })
  } catch {
    return
  }
  if (isAnswer<MemberInfo | null>(res) && res.code >= 0 && res.data) {
    storage.set(StorageKey.userInfo, res.data)
    return
  }
  storage.remove(StorageKey.token)
  storage.remove(StorageKey.userInfo)
  useAppStore().setToken(null)
}
