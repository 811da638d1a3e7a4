import { session } from '@/app/session'
import { computed } from 'vue'
import { useAppStore } from '@/app/store'

export interface UserAuth {
  /** May go on. */
  auth: boolean
  /** What to show when `auth` is false. */
  toastStr: string
}

export const NOT_APPROVED_TEXT = '提交审核暂未通过，暂无权限，加急审核中~'

/**
 * The audit gate before a goods detail or a decoration link: a member whose
 * qualification review has not passed is stopped; a visitor passes and the caller
 * decides what a visitor meets.
 */
export function auditGateBehaviour() {
  const store = useAppStore()
  const storeToken = computed(() => store.token)

  function doseUserAuth(): UserAuth {
    const result: UserAuth = { auth: true, toastStr: '暂未登录，请先登录' }
    if (!store.token) return result
    const info = session.member()
    const status = info && typeof info === 'object' ? info.status : undefined
    // The back end sends the status as a number or as text.
    if (status === 0 || status === '0') {
      result.auth = false
      result.toastStr = NOT_APPROVED_TEXT
    }
    return result
  }

  return { storeToken, doseUserAuth }
}
