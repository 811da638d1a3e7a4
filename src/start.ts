// What the entry loads once it has run: the web platform, the frame and the features.
import { setPlatform } from './app/platform'
import { webPlatform } from './app/platform/web'
import { startQuelvara, type Quelvara } from './app/install'
import { appFeatures } from './wiring'

export function start(el: string): Promise<Quelvara> {
  setPlatform(webPlatform())
  return startQuelvara(appFeatures, el)
}
