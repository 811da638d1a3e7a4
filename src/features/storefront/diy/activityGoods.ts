// How an activity block opens its goods and its list: the audit gate, then a visitor's
// login prompt (coming back to the home tab), then the activity's own page.
import { nav, type RoutePath, type RouteParams } from '@/app/nav'
import { useBlockGate } from './blockRules'

export const HOME: RoutePath = '/pages/index/index/index'

export function useActivityNav(openLogin: () => ((route: string) => void) | undefined) {
  const gate = useBlockGate()
  return {
    gate,
    more(route: RoutePath, params?: RouteParams): void {
      if (!gate.pass()) return
      nav.to(route, params)
    },
    detail(route: RoutePath, params: RouteParams): void {
      if (!gate.pass()) return
      if (!gate.storeToken.value) {
        openLogin()?.(HOME)
        return
      }
      nav.to(route, params)
    },
  }
}
