// What every page and component may take for granted.
export { api, uploadPicture, type ApiResponse, type RequestOptions } from './api'
export { util } from './util'
export { lang, langConfig } from './lang'
export { config } from './config'
export { useAppStore } from './store'
export { eventBus } from './eventBus'
export { storage } from './storage'
export { StorageKey, LOGIN_LEFTOVER_KEYS } from './storageKeys'
export { formValidator, passwordRules, passwordStrengthRules, type Rule } from './validator'
export {
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onPullDown,
  onPageBottom,
  onShare,
  stopPullDown,
  pageScrollTo,
  usePage,
  useOwnBottomNav,
} from './frame/lifecycle'
export { frame } from './frame/frame'
export { platform } from './platform'
export { nav, type RoutePath } from './nav'
export { feedback } from './feedback'
export { request, endpoint, type Result } from './request'
export { media } from './media'
