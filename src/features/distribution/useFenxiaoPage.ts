// The opening of a distribution page with a load: the programme's own opening (title,
// add-on gate, words, login check) in place of the frame's gate, then what usePageOpening
// gives every gated page: the cover, the load at every show with late answers dropped and
// aborted, and `offline` (a retry) when the first load got no answer.
import { ref } from 'vue'
import { onPageShow } from '../../app/frame/lifecycle'
import type { Failure, Result } from '../../app/request'
import { usePageLoad, type Cover } from '../../app/use/pageLoad'
import { useFenxiaoOpening, type FenxiaoOpening } from '../member'

export interface FenxiaoPageOptions<T> extends FenxiaoOpening {
  load: (signal: AbortSignal) => Promise<Result<T>>
  loaded: (data: T) => void
  refused?: (failure: Failure) => void
  /** Runs at every show once the opening has let the member in, beside the load. */
  afterOpen?: () => void
  /** Fill the words also where the title stays the language table's. */
  words?: boolean
}

export function useFenxiaoPage<T>(opts: FenxiaoPageOptions<T>) {
  const opening = useFenxiaoOpening(opts)
  const cover = ref<Cover | null>(null)
  const loader = usePageLoad(cover)
  const ready = ref(false)
  const offline = ref(false)

  async function reload(): Promise<void> {
    const res = await loader.run((signal) => opts.load(signal))
    if (!res) return
    offline.value = !res.ok && res.kind === 'transport' && !ready.value
    if (res.ok) {
      opts.loaded(res.data)
      ready.value = true
    } else if (res.kind !== 'transport') opts.refused?.(res)
  }

  onPageShow(async () => {
    if (!(await opening.run())) return cover.value?.hide()
    if (opts.words && !opts.title) opening.getFenxiaoWrods()
    opts.afterOpen?.()
    await reload()
  })

  return { ...opening, cover, loader, ready, offline, reload }
}
