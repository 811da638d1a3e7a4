// Build-time settings, read from Vite environment variables (see README). The defaults
// point at the demo back end served on the same origin.
const env = import.meta.env as Record<string, string | undefined>

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

const baseUrl = pick('VITE_BASE_URL', '')

export const settings = {
  baseUrl,
  webSocket: pick('VITE_WEBSOCKET', ''),
  pingInterval: Number(pick('VITE_PING_INTERVAL', '30000')),
  h5Domain: pick('VITE_H5_DOMAIN', ''),
  version: pick('VITE_APP_VERSION', '1.2.6'),
  versionCode: Number(pick('VITE_APP_VERSION_CODE', '126')),
  /** Image host that stored picture paths are joined to. */
  imgDomain: pick('VITE_IMG_DOMAIN', baseUrl),
  /** App Store listing opened by the update box on iOS. */
  appStoreUrl: pick('VITE_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  /** Agreement page shown as the privacy page. */
  agreementUrl: pick('VITE_AGREEMENT_URL', baseUrl + '/agreement/privacy.html'),
  /** Picture at the top of the login popup. */
  loginPopupImage: pick('VITE_LOGIN_POPUP_IMAGE', 'upload/default/login_popup.svg'),
  /** The three pictures of the invitation page's background (top, middle, bottom), on the image host. */
  inviteBackgrounds: [
    pick('VITE_INVITE_BG_TOP', 'upload/default/invite_bg_top.svg'),
    pick('VITE_INVITE_BG_MIDDLE', 'upload/default/invite_bg_middle.svg'),
    pick('VITE_INVITE_BG_BOTTOM', 'upload/default/invite_bg_bottom.svg'),
  ] as const,
  /** Milliseconds after which an unanswered request counts as a transport failure. */
  requestTimeout: Number(pick('VITE_REQUEST_TIMEOUT', '15000')) || 15000,
  /** Which phone a browser stands for: "android", "ios" or "" (from the user agent). */
  phone: pick('VITE_PHONE', ''),
} as const

// Nothing reads it; marked pure so that the build leaves it out of the start-up code.
export const appSettings = { appid: /* @__PURE__ */ pick('VITE_APPID', '__QUELVARA__') } as const
