import { ref } from 'vue'
import { accountEndpoints, type RegisterConfig } from '@/features/account/endpoints'
import { feedback } from '@/app/feedback'
import { request } from '@/app/request'
import { useLatest } from '@/app/use/pageLoad'

export type { RegisterConfig }

/**
 * The registration settings ("/api/register/config"), read the same way by login,
 * registration and password recovery. Null until they arrive; a newer reading wins.
 */
export function useRegisterConfig() {
  const registerConfig = ref<RegisterConfig | null>(null)
  const latest = useLatest()

  /**
   * Reads the settings. A refused or unreadable answer shows its message unless `quiet`;
   * one lost on the wire shows nothing. Undefined when a newer reading overtook this one.
   */
  async function getRegisterConfig(opts: { quiet?: boolean } = {}): Promise<RegisterConfig | null | undefined> {
    const res = await latest.run((signal) => request(accountEndpoints.registerConfig, undefined, { signal }))
    if (!res) return undefined
    if (res.ok) return (registerConfig.value = res.data)
    if (!opts.quiet) void feedback.toast(res.message)
    return null
  }

  return { registerConfig, getRegisterConfig }
}
