import { ref } from 'vue'
import { accountEndpoints, type Captcha } from '@/app/endpoints/account'
import { feedback } from '@/app/feedback'
import { request } from '@/app/request'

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

  return { captchaConfig, captcha, getCaptcha, getCaptchaConfig, captchaFields, captchaRequired }
}
