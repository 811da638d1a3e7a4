import { computed } from 'vue'
import { useAppStore } from '@/app/store'

/** What most pages take on: the theme of the page root and the add-on flags. */
export function pageBehaviour() {
  const store = useAppStore()
  return {
    /** Bind as the page root's `data-theme`. */
    themeStyle: computed(() => 'theme-' + store.themeStyle),
    addonIsExit: computed(() => store.addonIsExit),
  }
}
