import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'
import { currentPageScope } from './frame/scope'
import { usePage } from './frame/lifecycle'

/** Every app-wide event and its argument; an event outside this list does not compile. */
export interface AppEvents {
  refreshPageEvent: boolean
  refreshCategory: boolean
  onReachBottom: unknown
}

export type AppEventName = keyof AppEvents

type Handler = (arg: unknown) => void

const bus = mitt<Record<string, unknown>>()

/**
 * App-wide events. A handler belongs to the component (or page) that adds it and is
 * dropped when that goes, so a closed page never hears an event again.
 */
export const eventBus = {
  emit<K extends keyof AppEvents & string>(event: K, arg?: AppEvents[K]): void {
    bus.emit(event, arg)
  },
  on<K extends keyof AppEvents & string>(event: K, handler: (arg: AppEvents[K]) => void): void {
    // One failing handler must not keep the others (or the emitter's next steps) from running.
    const fn = handler as Handler
    const h: Handler = (a) => {
      try {
        fn(a)
      } catch (err) {
        console.error(`[eventBus] a handler of ${event} failed`, err)
      }
    }
    bus.on(event, h)
    const off = () => bus.off(event, h)
    const instance = getCurrentInstance()
    if (instance) {
      // A closed page stops hearing at once, not only once its screen is taken down; a
      // component taken off a page that stays leaves nothing behind on the page.
      const forget = usePage()?.onDispose(off)
      onUnmounted(() => {
        off()
        forget?.()
      }, instance)
      return
    }
    const scope = currentPageScope()
    if (scope) scope.onDispose(off)
  },
  /** Number of live handlers of an event (for checks). */
  count(event: string): number {
    return bus.all.get(event)?.length ?? 0
  },
}
