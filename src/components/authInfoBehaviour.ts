import { ref } from 'vue'

/**
 * Carries the authorisation data of a login through an outside account on the login,
 * registration and account-switching pages. This app offers no outside account, so the
 * record stays empty and `getCode` has nothing to fetch.
 */
export function authInfoBehaviour() {
  const authInfo = ref<Record<string, unknown>>({})

  function getCode(_arg?: unknown): void {}

  return { authInfo, getCode }
}
