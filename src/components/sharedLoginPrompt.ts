// The login prompt of the goods cards: one per page, mounted the first time a card on it
// asks (its code fetched then), instead of a prompt mounted with every card of a list.
import { defineAsyncComponent, shallowRef, type Component } from 'vue'
import { usePage } from '@/app/frame/lifecycle'
import { addPageLayer, trackLoad } from '@/app/frame/frame'

/** Opens take the prompt's route to come back to; they wait until the prompt is drawn. */
export interface LoginChannel {
  open(route?: string): void
  /** Called by the drawn prompt with its own `open`. */
  bind(open: (route?: string) => void): void
}

function loginChannel(): LoginChannel {
  let target: ((route?: string) => void) | null = null
  let waiting: { route?: string } | null = null
  return {
    open(route) {
      if (target) target(route)
      else waiting = { route }
    },
    bind(open) {
      target = open
      const w = waiting
      waiting = null
      if (w) open(w.route)
    },
  }
}

let layerComponent: Component | null = null

function promptLayer(): Component {
  return (layerComponent ??= defineAsyncComponent(() => trackLoad(import('./sharedLoginPromptLayer.vue'))))
}

const byPage = new WeakMap<object, LoginChannel>()

/**
 * The prompt a card opens: the page's shared one; outside any page (a card on its own) a
 * prompt of the caller's, which draws `own` once it is wanted.
 */
export function useSharedLoginPrompt() {
  const page = usePage()
  const own = shallowRef<{ component: Component; channel: LoginChannel } | null>(null)

  function open(route?: string): void {
    if (!page) {
      own.value ??= { component: promptLayer(), channel: loginChannel() }
      own.value.channel.open(route)
      return
    }
    let channel = byPage.get(page)
    if (!channel) {
      channel = loginChannel()
      byPage.set(page, channel)
      addPageLayer(page, 'loginPrompt', { component: promptLayer(), props: { channel } })
    }
    channel.open(route)
  }

  return { open, own }
}
