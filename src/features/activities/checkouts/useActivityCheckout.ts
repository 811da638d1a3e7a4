// The page side of an activity checkout: the ordinary checkout's behaviour over the
// activity's one-shop paths, its login gate, and pricing at every show.
import { computed, ref, type Ref } from 'vue'
import { langConfig, onPageLoad, onPageShow } from '@/app'
import { nav, type RoutePath } from '@/app/nav'
import { usePageGate } from '@/app/use/gate'
import { orderPaymentBehaviour, type PendingCheckout } from '@/features/checkout'
import { answerOf, oneShopEndpoints, oneShopSource } from './oneShop'

interface Cover {
  hide(): void
}
interface Chooser {
  open(): void
  getPayInfo(outTradeNo: string): Promise<void>
}

export function useActivityCheckout(opts: { route: RoutePath; base: string; infoKey: string; read: (stored: unknown) => PendingCheckout | null; missing: string; fallback: RoutePath }) {
  const loadingCover = ref<Cover | null>(null)
  const screen = ref<{ chooser: Chooser | null } | null>(null)
  const chooser = { get value() { return screen.value?.chooser ?? null } } as Ref<Chooser | null>
  const b = orderPaymentBehaviour({ chooser, hideCover: () => loadingCover.value?.hide(), source: oneShopSource(oneShopEndpoints(opts.base, opts.infoKey), opts.read) })
  const gate = usePageGate({ login: true, onVisitor: () => nav.replace('/public/login/login', { back: opts.route }) })
  const answer = computed(() => answerOf(b.orderPaymentData.value))

  onPageLoad(() => b.load())
  onPageShow(async () => {
    langConfig.refresh()
    if (!(await gate.pass())) return loadingCover.value?.hide()
    if (!b.pending.value) {
      b.failure.value = opts.missing
      loadingCover.value?.hide()
      return
    }
    // Back from the address list: the new default address is priced at once.
    void b.calculate()
  })

  const leave = () => {
    if (!nav.back()) nav.relaunch(opts.fallback)
  }
  return { b, loadingCover, screen, answer, leave }
}
