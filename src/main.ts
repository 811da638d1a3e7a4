import { setPlatform } from './app/platform'
import { webPlatform } from './app/platform/web'
import { createQuelvara } from './app/install'
import { appFeatures } from './wiring'

setPlatform(webPlatform())
createQuelvara(appFeatures).app.mount('#app')
