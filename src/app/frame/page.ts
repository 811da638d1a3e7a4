import { ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { RouteEntry } from '../routeTable'
import type { PageScope } from './scope'

export type PageOptions = Record<string, string>

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  load: Array<(options: PageOptions) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDown: Array<() => void>
  bottom: Array<() => void>
  share: Array<() => ShareCard | void>
}

export type HookName = keyof PageHooks

/** Something drawn over a page beside its own component (a prompt its parts share). */
export interface PageLayer {
  component: Component
  props?: Record<string, unknown>
}

/** One live page of the page stack (or a tab page kept alive while hidden). */
export interface PageInstance extends PageScope {
  id: number
  route: string
  entry: RouteEntry
  options: PageOptions
  /** Route with its query, as the hash URL shows it. */
  fullPath: string
  isTab: boolean
  title: Ref<string>
  component: ShallowRef<Component | null>
  /** Pull-down indicator showing. */
  pulling: Ref<boolean>
  /** The page draws its own bottom navigation in place of the system tab bar. */
  ownBottomNav: Ref<boolean>
  /** The page's code could not be fetched (offline, or a new version replaced it). */
  loadFailed: Ref<boolean>
  hooks: PageHooks
  /** Layers by name, drawn after the page's component, one of each name. */
  layers: Map<string, PageLayer>
  state: 'created' | 'loaded' | 'unloaded'
  shown: boolean
  readyDone: boolean
  scroller: HTMLElement | null
  disposers: Array<() => void>
}

let nextId = 1

export function createPage(entry: RouteEntry, options: PageOptions, fullPath: string, isTab: boolean): PageInstance {
  const page: PageInstance = {
    id: nextId++,
    route: entry.path,
    entry,
    options,
    fullPath,
    isTab,
    title: ref(entry.title),
    component: shallowRef(null),
    pulling: ref(false),
    ownBottomNav: ref(false),
    loadFailed: ref(false),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], bottom: [], share: [] },
    layers: shallowReactive(new Map()),
    state: 'created',
    shown: false,
    readyDone: false,
    scroller: null,
    disposers: [],
    onDispose(fn) {
      if (page.state === 'unloaded') fn()
      else page.disposers.push(fn)
      return () => {
        const i = page.disposers.indexOf(fn)
        if (i >= 0) page.disposers.splice(i, 1)
      }
    },
  }
  return page
}
