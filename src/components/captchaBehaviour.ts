import { ref } from 'vue'
import { api, isAnswer } from '@/app/api'
import { toast } from './accountBehaviour'

export interface Captcha {
  id: string
  img: string
}

/**
 * The captcha of the login, registration and recovery pages: the back end's setting
 * (1 = on; assumed on until it answers) and the captcha held.
 */
export function captchaBehaviour() {
  const captchaConfig = ref(1)
  const captcha = ref<Captcha>({ id: '', img: '' })

  /** Asks for a new captcha, sending the id held; whichever answer comes last is kept. */
  function getCaptcha(): void {
    api.sendRequest<Captcha>({
      url: '/api/captcha/captcha',
      data: { captcha_id: captcha.value.id },
      success: (res) => {
        if (res && res.code >= 0 && res.data) {
          captcha.value = { id: String(res.data.id ?? ''), img: String(res.data.img ?? '').replace(/\r\n/g, '') }
        }
      },
    })
  }

  function getCaptchaConfig(): void {
    api.sendRequest<{ value?: { shop_reception_login?: number | string } }>({
      url: '/api/config/getCaptchaConfig',
      success: (res) => {
        if (!isAnswer(res)) return
        // A refused or empty answer shows its message and leaves the page as it was; a
        // setting record without the login entry means the captcha is off.
        const value = res.code >= 0 ? res.data?.value : undefined
        if (!value || typeof value !== 'object') {
          toast(res.message)
          return
        }
        captchaConfig.value = Number(value.shop_reception_login ?? 0)
        if (captchaConfig.value === 1) getCaptcha()
      },
    })
  }

  /** The captcha fields a request carries while a captcha id is held. */
  function captchaFields(code: string): Record<string, string> {
    return captcha.value.id ? { captcha_id: captcha.value.id, captcha_code: code } : {}
  }

  return { captchaConfig, captcha, getCaptcha, getCaptchaConfig, captchaFields }
}
