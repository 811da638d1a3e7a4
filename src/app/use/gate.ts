import { session } from '../session'
import { useAppStore, type AddonName } from '../store'
import { feedback } from '../feedback'
import { nav, type RoutePath } from '../nav'
import { useTimers } from './timers'

export interface GateOptions {
  /** The page needs a login: without a stored token `onVisitor` runs and the page loads nothing. */
  login?: boolean
  onVisitor?: () => void
  /** The page needs this add-on. */
  addon?: AddonName
  /** Shown when the add-on is off. */
  addonOffText?: string
  /** How long the text shows before the page is left (ms). */
  addonOffDelay?: number
  /** Where the page goes when the add-on is off (the home tab by default). */
  addonOffTo?: RoutePath
}

/**
 * A page's login and add-on gate, declared once: `pass()` waits for the add-on flags when
 * they have not arrived yet (never reading "off" too early), leaves the page when the
 * add-on is off, and checks the stored token. The leave timer ends with the page.
 */
export function usePageGate(opts: GateOptions) {
  const store = useAppStore()
  const timers = useTimers()
  let leaving = false

  async function addonOn(name: AddonName): Promise<boolean> {
    const flags = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
    return !!Number(flags[name] ?? 0)
  }

  async function pass(): Promise<boolean> {
    if (leaving) return false
    if (opts.addon && !(await addonOn(opts.addon))) {
      leaving = true
      if (opts.addonOffText) void feedback.toast(opts.addonOffText, { duration: opts.addonOffDelay ?? 1000 })
      timers.after(opts.addonOffDelay ?? 1000, () => nav.relaunch(opts.addonOffTo ?? '/pages/index/index/index'))
      return false
    }
    if (opts.login && !session.loggedIn()) {
      opts.onVisitor?.()
      return false
    }
    return true
  }

  return { pass, addonOn }
}
