import { setPlatform } from './app/platform'
import { webPlatform } from './app/platform/web'
import { startQuelvara } from './app/install'
import { appFeatures } from './wiring'

setPlatform(webPlatform())
void startQuelvara(appFeatures, '#app')
