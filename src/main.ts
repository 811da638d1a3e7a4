import { setPlatform } from './app/platform'
import { webPlatform } from './app/platform/web'
import { createQuelvara } from './app/install'

setPlatform(webPlatform())
createQuelvara().app.mount('#app')
