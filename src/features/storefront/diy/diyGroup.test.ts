// The dispatcher on a document that paints: the record is drawn in steps (the first screen a
// few blocks a task, the rest once the first screen's code is in and it has been painted),
// and every block ends up drawn once, in the record's order, whatever arrives in between.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { DiyData } from '@/features/storefront/endpoints'

// A test may hold the paint back (`held`): what waits for it runs when the test paints.
const paint = vi.hoisted(() => ({ held: null as (() => void)[] | null }))
vi.mock('@/app/paint', async (original) => ({ ...(await original<typeof import('@/app/paint')>()), laysOut: () => true, afterPaint: (fn: () => void) => (paint.held ? paint.held.push(fn) : fn()) }))

const codeOf = new Map<string, { promise: Promise<unknown>; resolve: () => void }>()
const block = (name: string) => defineComponent({ props: { value: Object }, setup: () => () => h('i', name) })
vi.mock('./blockTable', () => ({
  PAGE_KINDS: new Set(['TopCategory']),
  blockOf: (controller: string) => {
    if (controller === 'Unknown') return null
    if (!controller.startsWith('Later')) return { component: block(controller) }
    let held = codeOf.get(controller)
    if (!held) {
      let resolve = () => undefined as void
      const promise = new Promise<void>((r) => (resolve = r))
      held = { promise, resolve }
      codeOf.set(controller, held)
    }
    const code = held
    return { component: block(controller), later: true, load: () => code.promise }
  },
}))

const { default: DiyGroup } = await import('./diyGroup.vue')

const recordOf = (kinds: string[]): DiyData => ({ name: 'DIY_TEST', site_id: 0, global: {}, value: kinds.map((controller, i) => ({ controller, id: i })) }) as unknown as DiyData

function drawGroup(kinds: string[]) {
  const data = ref<DiyData | null>(recordOf(kinds))
  const w = mount(defineComponent({ setup: () => () => h(DiyGroup, { diyData: data.value }) }))
  const drawn = () => w.findAll('[data-block]').map((e) => e.attributes('data-block'))
  return { w, data, drawn }
}

const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  paint.held = null
  codeOf.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const HOME = ['Search', 'ImageAds', 'GraphicNav', 'Notice', 'Coupon', 'LaterSeckill', 'LaterCube', 'Title', 'Unknown', 'TopCategory', 'HorzLine', 'LaterGroupbuy', 'GoodsList']
const SHOWN = HOME.filter((k) => k !== 'Unknown' && k !== 'TopCategory')

describe('the dispatcher draws a record in steps', () => {
  it('the first screen three blocks a task; nothing below it before its code is in; then every block once, in order', async () => {
    const g = drawGroup(HOME)
    await nextTick()
    expect(g.drawn()).toEqual(SHOWN.slice(0, 3))
    await settle()
    expect(g.drawn()).toEqual(SHOWN.slice(0, 6))
    // The flash sale's code is still on its way: the blocks below wait, however long.
    await settle(1000)
    expect(g.drawn()).toEqual(SHOWN.slice(0, 6))
    codeOf.get('LaterSeckill')!.resolve()
    await settle(1000)
    expect(g.drawn()).toEqual(SHOWN)
    g.w.unmount()
  })

  it('a later block below the first screen, never seen, is drawn in the next quiet moment', async () => {
    const seen: Element[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(el: Element) {
          seen.push(el)
        }
        disconnect() {}
      },
    )
    const g = drawGroup(HOME)
    codeOf.get('LaterSeckill')!.resolve()
    await settle(100)
    expect(g.drawn()).toEqual(SHOWN)
    const cube = () => g.w.find('[data-block="LaterCube"]')
    expect(seen).toContain(cube().element)
    await settle(1000)
    expect(cube().find('i').exists()).toBe(false)
    await settle(2000)
    expect(cube().find('i').exists()).toBe(true)
    g.w.unmount()
    vi.unstubAllGlobals()
  })

  const PLAIN = ['Search', 'ImageAds', 'GraphicNav', 'Notice', 'Coupon', 'Title', 'HorzLine', 'GoodsList']
  it.each([
    ['a shorter record', ['Notice', 'Title', 'GoodsList']],
    ['a longer record', [...PLAIN, ...PLAIN, 'Unknown', ...PLAIN]],
    ['an empty record', []],
  ])('a new record while the first is still being drawn (%s): only the new one is drawn, from its top, and stays drawn', async (_, kinds) => {
    const shown = kinds.filter((k) => k !== 'Unknown')
    const g = drawGroup(HOME)
    await settle()
    g.data.value = recordOf(kinds)
    await nextTick()
    expect(g.drawn()).toEqual(shown.slice(0, 3))
    await settle(1000)
    expect(g.drawn()).toEqual(shown)
    // The first record's code arriving late draws nothing of it and takes nothing away.
    codeOf.get('LaterSeckill')!.resolve()
    for (let i = 0; i < 50; i++) {
      await settle(20)
      expect(g.drawn()).toEqual(shown)
    }
    g.w.unmount()
  })

  it('left while drawing: nothing more is scheduled', async () => {
    const g = drawGroup(HOME)
    await settle()
    g.w.unmount()
    codeOf.get('LaterSeckill')!.resolve()
    await settle(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the page around the first record is painted before its blocks', () => {
  const painted = () => {
    const fns = paint.held!.splice(0)
    for (const fn of fns) fn()
  }

  it('no block before the paint; then the first screen in its steps and every block once', async () => {
    paint.held = []
    const g = drawGroup(HOME)
    await settle(1000)
    expect(g.drawn()).toEqual([])
    painted()
    await nextTick()
    expect(g.drawn()).toEqual(SHOWN.slice(0, 3))
    await settle()
    expect(g.drawn()).toEqual(SHOWN.slice(0, 6))
    codeOf.get('LaterSeckill')!.resolve()
    await settle(1000)
    expect(g.drawn()).toEqual(SHOWN)
    g.w.unmount()
  })

  it.each([
    ['a new record', ['Notice', 'Title', 'GoodsList']],
    ['an empty record', []],
  ])('%s before the paint is drawn at once, and the paint that comes later draws nothing of the first', async (_, kinds) => {
    paint.held = []
    const g = drawGroup(HOME)
    await nextTick()
    g.data.value = recordOf(kinds)
    await settle(1000)
    expect(g.drawn()).toEqual(kinds)
    painted()
    codeOf.get('LaterSeckill')!.resolve()
    await settle(1000)
    expect(g.drawn()).toEqual(kinds)
    g.w.unmount()
  })

  it('left before the paint: the paint schedules nothing', async () => {
    paint.held = []
    const g = drawGroup(HOME)
    await nextTick()
    g.w.unmount()
    painted()
    await settle(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
