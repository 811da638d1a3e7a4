// The distribution programme's own words, and the opening sequence the distribution pages
// run at every show: title, add-on gate, words, login check.
import { session } from '@/app/session'
import { reactive } from 'vue'
import { langConfig } from '@/app/lang'
import { request } from '@/app/request'
import { memberCentreEndpoints, type FenxiaoWords } from '@/features/member/endpoints'
import { useAppStore } from '@/app/store'
import { feedback } from '@/app/feedback'
import { nav, type RoutePath } from '@/app/nav'
import { useTimers } from '@/app/use/timers'

export type { FenxiaoWords }

export const DEFAULT_FENXIAO_WORDS: Readonly<FenxiaoWords> = { fenxiao_name: '分销商', concept: '分销', withdraw: '提现', my_team: '我的团队' }

// The best words known in this run of the app, shared by every page.
let known: FenxiaoWords = { ...DEFAULT_FENXIAO_WORDS }
let loading: Promise<void> | null = null

/** Forgets the words learnt (a new app start in tests). */
export function resetFenxiaoWords(): void {
  known = { ...DEFAULT_FENXIAO_WORDS }
  loading = null
}

function loadWords(): Promise<void> {
  loading ??= request(memberCentreEndpoints.words).then((res) => {
    loading = null
    if (res.ok) known = { ...known, ...res.data }
  })
  return loading
}

export function fenxiaoWordsBehaviour() {
  const fenxiaoWords = reactive<FenxiaoWords>({ ...known })

  /** Fills the words at once with the best known, and again when newer ones arrive. */
  function getFenxiaoWrods(): void {
    Object.assign(fenxiaoWords, known)
    void loadWords().then(() => Object.assign(fenxiaoWords, known))
  }

  return { fenxiaoWords, getFenxiaoWrods }
}

export const HOME_TAB: RoutePath = '/pages/index/index/index'

export interface FenxiaoOpening {
  /** The title from the words, or null to keep the language table's (the bill page). */
  title: ((w: FenxiaoWords) => string) | null
  /** Without a stored token: open the login on top, replace the page with it, or load as for a member. */
  visitor: 'push' | 'replace' | 'none'
  /** The route the login comes back to. */
  back: RoutePath
}

/**
 * The distribution pages' opening at every show. It waits for the add-on flags when they
 * have not arrived (a page opened early never reads "off"); with the add-on off it says so
 * with taps blocked and switches to the home tab 1000 ms later, a timer that ends with the
 * page. Resolves true when the page may run its own loads.
 */
export function useFenxiaoOpening(opts: FenxiaoOpening) {
  const store = useAppStore()
  const timers = useTimers()
  const words = fenxiaoWordsBehaviour()

  async function run(): Promise<boolean> {
    langConfig.refresh()
    const flags = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
    if (!Number(flags.fenxiao ?? 0)) {
      void feedback.toast('分销未开启', { mask: true })
      timers.after(1000, () => nav.tab(HOME_TAB))
      return false
    }
    if (opts.title) {
      words.getFenxiaoWrods()
      langConfig.title(opts.title(words.fenxiaoWords))
    }
    if (opts.visitor !== 'none' && !session.loggedIn()) {
      if (opts.visitor === 'push') nav.to('/public/login/login', { back: opts.back })
      else nav.replace('/public/login/login', { back: opts.back })
      return false
    }
    return true
  }

  return { ...words, run }
}
