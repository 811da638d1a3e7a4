// Every key the app keeps in the phone's key-value storage.
export const StorageKey = {
  token: 'token',
  websiteId: 'website_id',
  userInfo: 'userInfo',
  usernamepassword: 'usernamepassword',
  authInfo: 'authInfo',
  loginLock: 'loginLock',
  unbound: 'unbound',
  suid: 'suid',
  inviteCode: 'invite_code',
  fenxiaoMobile: 'fenxiao_mobile',
  forgotPasswordToken: 'forgot_password_token',
  orderCreateData: 'orderCreateData',
  search: 'search',
  moduleHeight: 'moduleHeight',
  /** The home's tip layer was closed with "我知道了": it is not offered again. */
  collectTipClosed: 'collectTipClosed',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** Removed after every login, registration and account switch. */
export const LOGIN_LEFTOVER_KEYS = [StorageKey.loginLock, StorageKey.unbound, StorageKey.authInfo] as const
