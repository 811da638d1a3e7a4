import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { Popup as VanPopup } from 'vant'
import type { Kit } from '@/testkit/kit'

// Every route opens the probe below: a page with two Vant popups (one teleported out of
// the page, as sheets often are) and the buttons that open, close and leave.
vi.resetModules()
/** The popups of each page, by page id. */
const popupsOf = new Map<number, { a: Ref<boolean>; b: Ref<boolean> }>()
vi.doMock('@/app/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/routes')>()
  return { ...real, pageLoader: () => async () => ({ default: probe }) }
})
const { boot, shutdown } = await import('@/testkit/kit')
const { frame } = await import('./frame')
const { nav } = await import('../nav')
const { usePage } = await import('./lifecycle')

const probe = defineComponent({
  setup() {
    const shown = { a: ref(false), b: ref(false) }
    popupsOf.set(usePage()!.id, shown)
    const button = (label: string, fn: () => void) => h('button', { type: 'button', onClick: fn }, label)
    return () =>
      h('div', [
        button('openA', () => (shown.a.value = true)),
        button('openB', () => (shown.b.value = true)),
        button('toList', () => nav.to('/pages/goods/list/list')),
        h(VanPopup, { show: shown.a.value, 'onUpdate:show': (v: boolean) => (shown.a.value = v) }, () =>
          h('div', { 'data-popup': 'a' }, [button('closeA', () => (shown.a.value = false))]),
        ),
        h(VanPopup, { show: shown.b.value, teleport: 'body', 'onUpdate:show': (v: boolean) => (shown.b.value = v) }, () => h('div', { 'data-popup': 'b' })),
      ])
  },
})

afterEach(() => {
  popupsOf.clear()
  shutdown()
})

/** The popups of the page in front. */
function front(): { a: Ref<boolean>; b: Ref<boolean> } {
  return popupsOf.get(frame.top()!.id)!
}

const HOME = '/pages/index/index/index'
const LIST = '/pages/goods/list/list'
const HELP = '/otherpages/help/list/list'

/** Presses the browser's back button until the home tab is alone in front; how many it took. */
async function backHome(kit: Kit, most = 6): Promise<number> {
  for (let n = 1; n <= most; n++) {
    await kit.userBack()
    if (kit.stack().join() === HOME) return n
  }
  return -1
}

describe('the page first on the stack', () => {
  it('offers the home tab where the back arrow would be, when it is not a tab', async () => {
    const kit = await boot({ location: HELP })
    expect(kit.stack()).toEqual([HELP])
    expect(kit.find('[aria-label=返回]')).toBeNull()
    await kit.tap('[aria-label=首页]')
    expect(kit.stack()).toEqual([HOME])
    expect(kit.phone.location.read()).toBe(HOME)
  })

  it.each([
    ['a tab page', HOME, [] as string[]],
    ['a page opened on top', LIST, ['返回']],
  ])('%s shows no home button', async (_case, route, buttons) => {
    const kit = await boot()
    if (route !== HOME) await kit.open(route)
    const labels = kit.findAll('.qv-navbar button').map((b) => b.getAttribute('aria-label'))
    expect(labels).toEqual(buttons)
  })
})

describe('the back button with a popup open', () => {
  it('closes the popup and keeps the page, then goes back as usual', async () => {
    const kit = await boot()
    await kit.open(HELP)
    await kit.tap('text=openA')
    expect(front().a.value).toBe(true)
    await kit.userBack()
    expect(front().a.value).toBe(false)
    expect(kit.stack()).toEqual([HOME, HELP])
    expect(kit.phone.location.read()).toBe(HELP)
    expect(await backHome(kit)).toBe(1)
  })

  it('closes it on a deep-linked page too, which has no page below', async () => {
    const kit = await boot({ location: HELP })
    await kit.tap('text=openB')
    expect(kit.findAnywhere('[data-popup=b]')).not.toBeNull()
    await kit.userBack()
    expect(front().b.value).toBe(false)
    expect(kit.stack()).toEqual([HELP])
    expect(kit.phone.location.read()).toBe(HELP)
  })

  it('closes the newest of two first, then the other, then leaves', async () => {
    const kit = await boot()
    await kit.open(HELP)
    await kit.tap('text=openA')
    await kit.tap('text=openB')
    await kit.userBack()
    expect([front().a.value, front().b.value]).toEqual([true, false])
    await kit.userBack()
    expect([front().a.value, front().b.value]).toEqual([false, false])
    expect(kit.stack()).toEqual([HOME, HELP])
    expect(await backHome(kit)).toBe(1)
  })

  it('a popup closed by its own control takes its history step with it', async () => {
    const kit = await boot()
    await kit.open(HELP)
    await kit.tap('text=openA')
    await kit.tap('text=closeA')
    expect(kit.phone.location.read()).toBe(HELP)
    // No dead press: one back leaves the page.
    expect(await backHome(kit)).toBe(1)
  })

  it('a page opened from a popup: back returns to it, closes the popup, then leaves, without dead presses', async () => {
    const kit = await boot()
    await kit.open(HELP)
    await kit.tap('text=openA')
    await kit.tap('text=toList')
    expect(kit.stack()).toEqual([HOME, HELP, LIST])
    await kit.userBack()
    expect(kit.stack()).toEqual([HOME, HELP])
    expect(front().a.value).toBe(true)
    await kit.userBack()
    expect(front().a.value).toBe(false)
    expect(kit.stack()).toEqual([HOME, HELP])
    expect(await backHome(kit)).toBe(1)
  })

  it('a popup closed just before the page moves on leaves the history in step', async () => {
    const kit = await boot()
    await kit.open(HELP)
    await kit.tap('text=openA')
    front().a.value = false
    nav.to(LIST)
    await kit.flush()
    expect(kit.phone.location.read()).toBe(kit.top().fullPath)
    await kit.userBack()
    expect(kit.stack()).toEqual([HOME, HELP])
    expect(await backHome(kit)).toBe(1)
  })

  it('a popup left open on a page that goes back with the frame takes nothing with it', async () => {
    const kit = await boot()
    await kit.open(LIST)
    await kit.open(HELP)
    await kit.tap('text=openA')
    frame.back()
    await kit.flush()
    expect(kit.stack()).toEqual([HOME, LIST])
    expect(kit.phone.location.read()).toBe(LIST)
    expect(await backHome(kit)).toBe(1)
  })
})
