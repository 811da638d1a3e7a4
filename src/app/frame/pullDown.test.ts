/*
 * Drives the pull-down component with synthetic touches inside a scrollable box and checks its
 * head text, its shift, its refresh events and whether it blocks native scrolling. `host` mounts
 * it under a parent that owns the loading flag, so a release travels up as an update and comes
 * back down as a prop. `drag` plays a whole gesture, while `touch` sends single events for tests
 * that must look or act in the middle of one. Each `host` call has its own state, but the wrappers
 * are collected for unmounting after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullDown from './pullDown.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so the next test does not unmount
  // them again.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
})

/** A pull-down inside a scrolling box, its loading state held by the parent as `v-model`. */
function host(props: Record<string, unknown> = {}) {
  const loading = ref(false)
  // Refreshes are numbered as they come, so `[1]` means exactly one and `[]` none.
  const refreshes: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'box', style: 'overflow-y: auto; height: 600px' }, [
        h(
          PullDown,
          {
            ...props,
            modelValue: loading.value,
            'onUpdate:modelValue': (v: boolean) => (loading.value = v),
            onRefresh: () => refreshes.push(refreshes.length + 1),
          },
          () => h('p', { class: 'content' }, 'rows'),
        ),
      ]),
  })
  // Attached to the document because computed styles are only meaningful for connected elements.
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const box = wrapper.find('.box').element as HTMLElement
  const track = wrapper.find('.van-pull-refresh__track').element as HTMLElement
  let scrolled = 0
  // An own `scrollTop` that reads `scrolled` lets a test place the content at any offset without
  // real layout. It has no setter; `scrollTo` changes the variable behind it.
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => scrolled })

  function touch(type: string, x: number, y: number): Event {
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false in every test.
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event carries no `touches`. The list is empty on touchend because the finger has
    // left, so the coordinates passed there are ignored.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    track.dispatchEvent(e)
    return e
  }
  /** A finger put down, moved in steps to each point, and lifted; what the head said after each move. */
  async function drag(points: [number, number][]) {
    const seen: string[] = []
    const moves: Event[] = []
    touch('touchstart', 100, 100)
    for (const [x, y] of points) {
      moves.push(touch('touchmove', 100 + x, 100 + y))
      await nextTick()
      seen.push(head())
    }
    touch('touchend', 0, 0)
    // Two ticks: the parent first renders its changed loading value into the prop, then whatever
    // the component changes in answer can be drawn.
    await nextTick()
    await nextTick()
    return { seen, prevented: moves.map((m) => m.defaultPrevented) }
  }
  const head = () => wrapper.find('.van-pull-refresh__head').text()
  const shift = () => track.style.transform
  return { wrapper, loading, refreshes, drag, head, shift, scrollTo: (y: number) => (scrolled = y), touch }
}

describe('pull-down', () => {
  it('reads no style or layout as it mounts, only once a finger is down', () => {
    // The spy has to be in place before `host()`, which does the mounting.
    const styles = vi.spyOn(window, 'getComputedStyle')
    const l = host()
    expect(styles).not.toHaveBeenCalled()
    l.touch('touchstart', 0, 0)
    expect(styles).toHaveBeenCalled()
  })

  it('pulled past the head at the top, says so, loads once on release, and settles when the loading ends', async () => {
    const l = host()
    const { seen, prevented } = await l.drag([
      [0, 12],
      [0, 40],
      [0, 80],
    ])
    expect(seen).toEqual(['下拉即可刷新...', '下拉即可刷新...', '释放即可刷新...'])
    expect(prevented).toEqual([true, true, true])
    expect([l.loading.value, l.refreshes]).toEqual([true, [1]])
    expect(l.head()).toBe('加载中...')
    expect(l.wrapper.find('.van-pull-refresh__loading').exists()).toBe(true)
    expect(l.shift()).toBe('translate3d(0,50px, 0)')

    // A second pull while loading asks nothing more.
    await l.drag([[0, 120]])
    expect(l.refreshes).toEqual([1])

    // Only the parent ends the loading; the component then clears its head and shift, ready for
    // another pull.
    l.loading.value = false
    await nextTick()
    await nextTick()
    expect([l.head(), l.shift()]).toEqual(['', ''])
    await l.drag([[0, 90]])
    expect(l.refreshes).toEqual([1, 2])
  })

  it('follows the finger at half past the trigger and at a quarter past twice it', async () => {
    const l = host()
    const at: string[] = []
    l.touch('touchstart', 100, 100)
    for (const y of [30, 70, 140]) {
      l.touch('touchmove', 100, 100 + y)
      await nextTick()
      at.push(l.shift())
    }
    // With a trigger of 50: 30 is followed fully, 70 gives 50 + 20/2 = 60, and 140 gives 50 + 50/2
    // + 40/4 = 85.
    expect(at).toEqual(['translate3d(0,30px, 0)', 'translate3d(0,60px, 0)', 'translate3d(0,85px, 0)'])
  })

  it('starts loading when its parent sets it, and shows the head at rest', async () => {
    const l = host()
    l.loading.value = true
    await nextTick()
    await nextTick()
    // Loading set from outside shows the same resting head as a pull, but emits no refresh.
    expect([l.head(), l.shift(), l.refreshes]).toEqual(['加载中...', 'translate3d(0,50px, 0)', []])
  })

  it.each<[string, Record<string, unknown>, number, [number, number][]]>([
    ['a pull short of the head', {}, 0, [[0, 30]]],
    ['a pull while the content is scrolled', {}, 200, [[0, 120]]],
    ['a pull when disabled', { disabled: true }, 0, [[0, 120]]],
    ['a sideways swipe', {}, 0, [[30, 4], [120, 20]]],
    ['a push upwards', {}, 0, [[0, -60], [0, -120]]],
  ])('%s refreshes nothing and leaves the head empty', async (_name, props, scrolled, moves) => {
    const l = host(props)
    l.scrollTo(scrolled)
    await l.drag(moves)
    expect([l.loading.value, l.refreshes, l.head(), l.shift()]).toEqual([false, [], '', ''])
  })

  it('does not hold the scroll of content that is scrolled', async () => {
    const l = host()
    l.scrollTo(200)
    // A prevented move here would stop the browser from scrolling the content back up.
    const { prevented } = await l.drag([[0, 120]])
    expect(prevented).toEqual([false])
  })

  it('pulls once the content is scrolled back to the top within the same touch', async () => {
    const l = host()
    l.scrollTo(200)
    l.touch('touchstart', 100, 100)
    l.touch('touchmove', 100, 140)
    // The finger stays down while the content reaches the top. The last move is 120 below the
    // touchstart and 70 below the first move made at the top, past the trigger of 50 by either
    // count.
    l.scrollTo(0)
    l.touch('touchmove', 100, 150)
    l.touch('touchmove', 100, 220)
    l.touch('touchend', 0, 0)
    await nextTick()
    await nextTick()
    expect(l.refreshes).toEqual([1])
  })

  it('takes its head height and trigger distance from its caller', async () => {
    const l = host({ headHeight: 80, pullDistance: 100 })
    expect((l.wrapper.find('.van-pull-refresh__head').element as HTMLElement).style.height).toBe('80px')
    // A pull of 90 would already ask for release at the default trigger; with 100 it takes the
    // move to 150. The head then rests at its own height of 80, not at the trigger distance.
    const { seen } = await l.drag([[0, 90], [0, 150]])
    expect(seen).toEqual(['下拉即可刷新...', '释放即可刷新...'])
    expect(l.shift()).toBe('translate3d(0,80px, 0)')
  })
})
