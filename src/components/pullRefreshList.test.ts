/*
 * Mounts the paged list, the loading cover and the page theme helper, and checks them through
 * their exposed methods, their DOM and the store. For the list, a helper collects the page
 * requests the component emits. A test answers them by hand with endSuccess or endErr, then looks
 * at which page is asked next and at what the flags and the foot say. No request is answered by
 * itself, so a load stays open until the test settles it. Tests that involve the surrounding page
 * provide one under PAGE_KEY, and sizes the list reads are defined on its element.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PullRefreshList, { type ListPage } from './pullRefreshList.vue'
import LoadingCover from './loadingCover.vue'
import PlainPage from './plainPage.vue'
import { pageBehaviour } from './pageBehaviour'
import { createPage } from '@/app/frame/page'
import { reachBottom } from '@/app/frame/frame'
import { PAGE_KEY } from '@/app/frame/lifecycle'
import { routeEntry } from '@/app/routes'
import { useAppStore } from '@/app/store'

/**
 * The part of the mounted instance the tests use. Vue unwraps only top-level refs on an instance,
 * so the ones inside `state` are still refs and are read through `.value`.
 */
interface ListApi {
  refresh(): void
  loadNext(): void
  state: { loading: { value: boolean }; finished: { value: boolean }; errored: { value: boolean } }
}

/**
 * Mounts a list and records its requests in `asked`, oldest first. Given props are spread over the
 * default size of 8, and `provide` lets a test place the list in a page.
 */
function list(props: Record<string, unknown> = {}, provide: Record<symbol, unknown> = {}) {
  const asked: ListPage[] = []
  const wrapper = mount(PullRefreshList, {
    props: { size: 8, ...props },
    attrs: { onGetData: (p: ListPage) => asked.push(p) },
    global: { provide },
  })
  const vm = wrapper.vm as unknown as ListApi
  // A function, not a snapshot: each call reads the flags as they are at that moment.
  const state = () => ({ loading: vm.state.loading.value, finished: vm.state.finished.value, errored: vm.state.errored.value })
  const foot = () => wrapper.find('.pull-refresh-list__foot').text()
  return { wrapper, vm, asked, state, foot, last: () => asked[asked.length - 1] }
}

describe('pullRefreshList', () => {
  it('asks page by page from 1 with its size, and ends when a page brings fewer rows than the size', async () => {
    const { vm, asked, state, foot } = list()
    // No call and no tick comes before this check: the list asks for page 1 by itself while it is
    // being mounted.
    expect(asked.map((p) => [p.num, p.size])).toEqual([[1, 8]])
    await nextTick()
    expect(foot()).toBe('加载中...')

    // The argument is the number of rows the page brought. 8 of 8 is a full page, so another may
    // follow.
    asked[0].endSuccess(8)
    vm.loadNext()
    // One load at a time.
    vm.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2])

    // 3 rows against a size of 8 mark the last page, so the `loadNext` after it must ask for
    // nothing.
    asked[1].endSuccess(3)
    vm.loadNext()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    expect(state()).toEqual({ loading: false, finished: true, errored: false })
    await nextTick()
    expect(foot()).toBe('没有更多了')

    // A refresh has to clear `finished` as well as go back to page 1, or the restarted list could
    // never load past its first page.
    vm.refresh()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 1])
    expect(state().finished).toBe(false)
  })

  it('takes its size from the page, 10 by default', () => {
    // The explicit undefined overrides the helper's 8 in the spread, and Vue treats an undefined
    // prop as absent, so the component's own default applies.
    expect(list({ size: undefined }).asked[0].size).toBe(10)
  })

  it('offers a retry after a failed load, which asks the same page again', async () => {
    const { wrapper, asked, state, foot } = list()
    asked[0].endSuccess(8)
    ;(wrapper.vm as unknown as ListApi).loadNext()
    // A failure leaves `finished` false and the page number where it was, so the retry below asks
    // for page 2 again, not page 3.
    asked[1].endErr()
    expect(state()).toEqual({ loading: false, finished: false, errored: true })
    await nextTick()
    expect(foot()).toBe('加载失败，点击重试')

    await wrapper.find('.pull-refresh-list__retry').trigger('click')
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2])
    // An empty page also counts as short, 0 being less than 8: the list ends, and the earlier
    // error is cleared with it.
    asked[2].endSuccess(0)
    expect(state()).toEqual({ loading: false, finished: true, errored: false })
  })

  // Each case leaves one request unanswered, restarts the list and returns the outdated request,
  // which the test then answers late.
  it.each<[string, (l: ReturnType<typeof list>) => ListPage]>([
    [
      'a page asked before a restart',
      (l) => {
        l.asked[0].endSuccess(8)
        l.vm.loadNext()
        const late = l.last()
        l.vm.refresh()
        return late
      },
    ],
    [
      'an earlier restart',
      (l) => {
        // Both requests are for page 1 here, so the page number cannot tell the late one from the
        // current one; `live` has to.
        const late = l.last()
        l.vm.refresh()
        return late
      },
    ],
  ])('drops a late answer to %s', (_name, setUp) => {
    const l = list()
    const late = setUp(l)
    const current = l.last()
    expect([late.live, current.live, current.num]).toEqual([false, true, 1])
    // If either late answer counted, it would show: 2 rows of 8 would set `finished`, and the
    // error would set `errored`. The list must go on loading until the current request is
    // answered.
    late.endSuccess(2)
    late.endErr()
    expect(l.state()).toEqual({ loading: true, finished: false, errored: false })
    current.endSuccess(8)
    expect(l.state()).toEqual({ loading: false, finished: false, errored: false })
  })

  // In the first case 300 + 500 = 800 is within 20 px of the 820 px content, so page 2 is asked.
  // In the second, 100 + 500 leaves 220 px to go. In the third, 0 + 0 against 0 looks like the
  // end, and only the page's `shown` flag tells that it is not.
  it.each([
    ['scrolled to its end', true, { scrollTop: 300, clientHeight: 500, scrollHeight: 820 }, [1, 2]],
    ['scrolled, with its end further below', true, { scrollTop: 100, clientHeight: 500, scrollHeight: 820 }, [1]],
    // A page put under another (its list no longer laid out) reports a scroll to 0 of 0.
    ['on a page under another', false, { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, [1]],
  ])('a fixed list %s asks for %j', async (_name, shown, box, pages) => {
    const page = createPage(routeEntry('/pages/goods/list/list')!, {}, '/pages/goods/list/list', false)
    page.shown = shown
    const { wrapper, asked } = list({}, { [PAGE_KEY]: page })
    // Page 1 must be answered in full first: an open load or a finished list would ignore the
    // scroll, and the cases expecting no request would prove nothing.
    asked[0].endSuccess(8)
    const el = wrapper.find('[data-pull-refresh-list]').element as HTMLElement
    // `clientHeight` and `scrollHeight` have no setter, so own properties are defined over the
    // inherited ones.
    for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { configurable: true, value: v })
    await wrapper.find('[data-pull-refresh-list]').trigger('scroll')
    expect(asked.map((p) => p.num)).toEqual(pages)
  })

  it('a pull at its top restarts at page 1 once, and its head settles when that page is in', async () => {
    const { wrapper, asked } = list()
    asked[0].endSuccess(8)
    const track = wrapper.find('.van-pull-refresh__track').element
    // The finger moves 100 px down, from 100 to 200, and is then lifted; the release is what
    // starts the refresh.
    for (const [type, y] of [['touchstart', 100], ['touchmove', 140], ['touchmove', 200], ['touchend', 0]] as const) {
      const e = new Event(type, { bubbles: true, cancelable: true })
      // The Event constructor ignores unknown fields, so `touches` is added afterwards. It is
      // empty on touchend, when no finger is left on the screen.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 10, clientY: y }] })
      track.dispatchEvent(e)
    }
    await nextTick()
    await nextTick()
    expect(asked.map((p) => p.num)).toEqual([1, 1])
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('加载中...')
    // The list's own foot does not say it a second time.
    expect(wrapper.find('.pull-refresh-list__foot').text()).toBe('')
    asked[1].endSuccess(8)
    await nextTick()
    await nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })

  // Content of 600 in a box of 600 cannot scroll, so no scroll event would ever ask for page 2 and
  // the list has to ask by itself. With `fixed` false the same sizes say nothing, because the page
  // does the scrolling.
  it.each([
    ['too short to scroll asks for the next', { clientHeight: 600, scrollHeight: 600 }, true, [1, 2]],
    ['that scrolls waits for the scroll', { clientHeight: 600, scrollHeight: 900 }, true, [1]],
    ['of a list that flows with its page waits for the page', { clientHeight: 600, scrollHeight: 600 }, false, [1]],
  ])('a first page %s', async (_name, box, fixed, pages) => {
    const { wrapper, asked } = list({ fixed })
    const el = wrapper.find('[data-pull-refresh-list]').element as HTMLElement
    // The sizes must be in place before page 1 is answered, since that answer sets off the check.
    for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { configurable: true, value: v })
    asked[0].endSuccess(8)
    await nextTick()
    expect(asked.map((p) => p.num)).toEqual(pages)
  })

  it('asks its next page when the page it flows in reaches its end', () => {
    const page = createPage(routeEntry('/pages/goods/list/list')!, {}, '/pages/goods/list/list', false)
    const { asked } = list({ fixed: false }, { [PAGE_KEY]: page })
    asked[0].endSuccess(8)
    // A flowing list has no scroll of its own to go by; it hears of the end through the page
    // provided under PAGE_KEY.
    reachBottom(page)
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })
})

describe('loadingCover', () => {
  it('shows from creation until hidden, shows again, and takes a hide after it is gone', async () => {
    const wrapper = mount(LoadingCover)
    const cover = wrapper.vm as unknown as { show(): void; hide(): void }
    expect(wrapper.find('[data-loading-cover]').exists()).toBe(true)
    cover.hide()
    await nextTick()
    expect(wrapper.find('[data-loading-cover]').exists()).toBe(false)
    cover.show()
    await nextTick()
    expect(wrapper.find('[data-loading-cover]').exists()).toBe(true)
    wrapper.unmount()
    // A load may finish after its page was left, so a late `hide` must do nothing rather than
    // throw.
    expect(() => cover.hide()).not.toThrow()
  })
})

describe('pageBehaviour', () => {
  it('gives "theme-" and the store theme, and the page root follows the store', async () => {
    const pinia = createPinia()
    // The same pinia is made active here and installed in both mounts, so the test and the
    // components share one store.
    setActivePinia(pinia)
    const store = useAppStore()
    store.themeStyle = 'pink'
    const seen: string[] = []
    const Probe = defineComponent({
      setup() {
        const { themeStyle, addonIsExit } = pageBehaviour()
        return () => h('div', { 'data-theme': themeStyle.value }, JSON.stringify(addonIsExit.value))
      },
    })
    const probe = mount(Probe, { global: { plugins: [pinia] } })
    const page = mount(PlainPage, { global: { plugins: [pinia] } })
    // The probe and a real page are read side by side, before and after the change, to show that
    // both follow the store and not just its first value.
    seen.push(probe.attributes('data-theme')!, page.attributes('data-theme')!)

    store.themeStyle = 'golden'
    store.addonIsExit = { seckill: 1 }
    await nextTick()
    seen.push(probe.attributes('data-theme')!, page.attributes('data-theme')!)
    expect(seen).toEqual(['theme-pink', 'theme-pink', 'theme-golden', 'theme-golden'])
    expect(probe.text()).toBe('{"seckill":1}')
  })
})
