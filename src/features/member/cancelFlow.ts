// What the account-cancellation pages share: the load at opening, and how an expired login
// and a carried-out cancellation end the login.
import { onPageLoad } from '@/app/frame/lifecycle'
import { langConfig } from '@/app/lang'
import { nav, type RoutePath } from '@/app/nav'
import { session, signOut } from '@/app/session'

export const CANCEL_ROUTES = {
  agreement: '/otherpages/member/cancellation/cancellation',
  assets: '/otherpages/member/assets/assets',
  status: '/otherpages/member/cancelstatus/cancelstatus',
  refused: '/otherpages/member/cancelrefuse/cancelrefuse',
  success: '/otherpages/member/cancelsuccess/cancelsuccess',
} as const satisfies Record<string, RoutePath>

export const MEMBER_CENTRE_TAB: RoutePath = '/pages/member/index/index'
export const HOME_TAB: RoutePath = '/pages/index/index/index'

/** The login-expiry codes: only these end the login on the cancellation pages. */
export function isLoginExpiry(code: number | null): boolean {
  return code === -10009 || code === -10010
}

/** The account is gone (or the login expired): nothing of the login stays, the app restarts at home. */
export function leaveLoggedOut(): void {
  signOut()
  nav.relaunch(HOME_TAB)
}

/** At opening: the title, then the page's load with a stored token, else the login on top. */
export function onCancelPageLoad(load: () => void | Promise<void>): void {
  onPageLoad(() => {
    langConfig.refresh()
    if (session.loggedIn()) void load()
    else nav.to('/public/login/login')
  })
}
