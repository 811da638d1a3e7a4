import { settings } from './settings'

/** The settings record every page reads as `config`. */
export const config = {
  baseUrl: settings.baseUrl,
  version: settings.version,
  h5Domain: settings.h5Domain,
  webSocket: settings.webSocket,
  pingInterval: settings.pingInterval,
  imgDomain: settings.imgDomain,
  appStoreUrl: settings.appStoreUrl,
  agreementUrl: settings.agreementUrl,
  loginPopupImage: settings.loginPopupImage,
  inviteBackgrounds: settings.inviteBackgrounds,
  requestTimeout: settings.requestTimeout,
} as const

export type Config = typeof config
