// The customer-service entry of the after-sale pages: offered only while the service
// setting names the in-app chat and the servicer add-on is on; a visitor logs in first and
// comes back to the page.
import { session } from '@/app/session'
import { computed, ref } from 'vue'
import { useAppStore } from '@/app'
import { request } from '@/app/request'
import { nav, type RouteParams } from '@/app/nav'
import { usePageLoad } from '@/app/use/pageLoad'
import { ordersEndpoints, type KefuConfig } from '@/features/orders'
import { CHAT_ROOM, LOGIN } from './refundModel'

export function useKefuEntry() {
  const store = useAppStore()
  const life = usePageLoad()
  const kefuConfig = ref<KefuConfig>({ weapp: '', system: '', open: '', open_url: '' })

  async function load(): Promise<void> {
    const res = await request(ordersEndpoints.servicer)
    if (!res.ok || !life.open) return
    const cfg = { ...res.data }
    const addons = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
    if (!life.open) return
    if (cfg.system && !Number(addons.servicer ?? 0)) cfg.system = 0
    kefuConfig.value = cfg
  }

  const show = computed(() => kefuConfig.value.type === 'system' && !!Number(store.addonIsExit.servicer ?? 0))

  /** Opens the chat with `params`; without a login, the login page and then `back`. */
  function connect(params: RouteParams, back: string): void {
    if (session.loggedIn()) nav.to(CHAT_ROOM, params)
    else nav.to(LOGIN, { back })
  }

  return { kefuConfig, show, load, connect }
}
