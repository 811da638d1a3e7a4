// The goods list's parts that no first screen shows, fetched when first wanted: the filter
// drawer (with its chips) and the login popup. Both stand on Vant's popup, whose code and
// styles then stay out of the list's start.
import type { Component } from 'vue'
import { trackLoad } from '@/app/frame/frame'

export const loadFilterDrawer = (): Promise<Component> => trackLoad(import('./filterDrawer.vue')).then((m) => m.default)
export const loadToLogin = (): Promise<Component> => trackLoad(import('@/components/toLogin.vue')).then((m) => m.default)
