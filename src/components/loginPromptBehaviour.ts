import { ref } from 'vue'
import { config } from '@/app/config'
import { util } from '@/app/util'

/** The contract both login prompts share: `open` (route?) keeps where the login page returns. */
export function loginPromptBehaviour() {
  // Kept between openings: an open without a route returns to the last one given.
  const url = ref('')
  const show = ref(false)
  const picture = util.img(config.loginPopupImage)

  function open(route?: string): void {
    if (route) url.value = route
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  function toLogin(): void {
    util.redirectTo('/public/login/login', url.value ? { back: encodeURIComponent(url.value) } : undefined)
    close()
  }

  return { url, show, picture, open, close, toLogin }
}
