import { ref } from 'vue'
import { accountEndpoints, type Captcha } from '@/features/account/endpoints'
import { feedback } from '@/app/feedback'
import { request, type Result } from '@/app/request'
import { useSubmitGuard } from '@/app/use/pageLoad'

export type { Captcha }

/**
 * The captcha of the login, registration and recovery pages: the back end's setting
 * (1 = on; assumed on until it answers) and the captcha held.
 */
export function captchaBehaviour() {
  const captchaConfig = ref(1)
  const captcha = ref<Captcha>({ id: '', img: '' })

  /** Asks for a new captcha, sending the id held; whichever answer comes last is kept. */
  async function getCaptcha(): Promise<void> {
    const res = await request(accountEndpoints.captcha, { captcha_id: captcha.value.id })
    if (res.ok) captcha.value = res.data
  }

  /** The setting; a refused or unreadable answer shows its message and leaves the page as it was. */
  async function getCaptchaConfig(): Promise<void> {
    const res = await request(accountEndpoints.captchaConfig)
    if (!res.ok) {
      void feedback.toast(res.message)
      return
    }
    captchaConfig.value = res.data.login
    if (captchaConfig.value === 1) void getCaptcha()
  }

  /** The captcha fields a request carries while a captcha id is held. */
  function captchaFields(code: string): { captcha_id?: string; captcha_code?: string } {
    return captcha.value.id ? { captcha_id: captcha.value.id, captcha_code: code } : {}
  }

  /** The captcha text is asked for while the captcha is on and one is held. */
  function captchaRequired(): boolean {
    return captchaConfig.value === 1 && !!captcha.value.id
  }

  // One request out at a time; held after a success, while the page moves on.
  const isSub = useSubmitGuard()

  /**
   * Sends a request that answers a login token (login, registration). A refusal or a
   * failure asks for a new captcha, the one sent being spent, and shows the answer's
   * message; a token goes to `signedIn`, whose true keeps the guard set.
   */
  async function sendForToken(send: () => Promise<Result<{ token: string }>>, signedIn: (token: string) => Promise<boolean>): Promise<void> {
    await isSub.run(
      async () => {
        const res = await send()
        if (res.ok) return signedIn(res.data.token)
        void getCaptcha()
        void feedback.toast(res.message)
        return false
      },
      (kept) => kept,
    )
  }

  return { captchaConfig, captcha, getCaptcha, getCaptchaConfig, captchaFields, captchaRequired, sendForToken }
}
