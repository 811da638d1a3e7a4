/*
 * Runs the distribution pages' opening sequence inside a small probe component, against a booted
 * app and its demo backend. Each case sets the add-on flag, the token or the words, runs the
 * opening, then checks its boolean result together with the page stack, toasts or requests. Time
 * moves only through the kit, which lets the 1000 ms switch be checked to the millisecond. The
 * learnt words live at module level and have to be reset between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { boot, type Kit } from '@/testkit/kit'
import { centreOf } from '../../../demo-backend/membercentre/state'
import { SEED } from '../../../demo-backend/state'
import { resetFenxiaoWords, useFenxiaoOpening, type FenxiaoOpening } from './fenxiaoWordsBehaviour'

const HOME = '/pages/index/index/index'
// A plain page (no screen of its own) to host the behaviour.
const PAGE = '/otherpages/member/signin/signin'
const WORDS = '/fenxiao/api/config/words'

// Without this, the word "推广员" learnt in one case would turn up in the first title of a later one.
beforeEach(() => resetFenxiaoWords())

/** A distribution page's opening, run in a component of its own. */
function opening(opts: Partial<FenxiaoOpening> = {}) {
  const titles: string[] = []
  // Assigned inside setup, which mount runs synchronously, so it is set before opening() returns;
  // hence the definite assignment mark.
  let run!: () => Promise<boolean>
  const Probe = defineComponent({
    setup() {
      const o = useFenxiaoOpening({ title: (w) => w.fenxiao_name + '等级', visitor: 'push', back: '/otherpages/fenxiao/level/level', ...opts })
      run = async () => {
        const out = await o.run()
        // Read right after run resolves, so it records the words as they stand then. run does not
        // wait for the words request, and a later answer does not alter a title already recorded.
        titles.push(o.fenxiaoWords.fenxiao_name + '等级')
        return out
      }
      return () => h('div')
    },
  })
  // The behaviour needs a live component: its timers end with it, which the unmount case depends
  // on.
  const wrapper = mount(Probe)
  return { wrapper, titles, run: () => run() }
}

async function kitOn(page: string, storage: Record<string, unknown> = {}): Promise<Kit> {
  const kit = await boot({ storage })
  await kit.open(page)
  return kit
}

describe('distribution opening', () => {
  it('with the add-on off says so with taps blocked and switches to the home tab 1000 ms later, sending nothing', async () => {
    const kit = await kitOn(PAGE, { token: 'tok' })
    // Replaces the whole flags object with a copy, so the other add-ons keep their values and only
    // fenxiao reads as off.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, fenxiao: 0 }
    // Opening the page has already sent requests, so only those after this mark are looked at.
    const before = kit.requests.length
    const o = opening()
    expect(await o.run()).toBe(false)
    const toast = kit.phone.feedback.toasts.at(-1)!
    expect([toast.title, toast.mask]).toEqual(['分销未开启', true])
    // At 999 ms the page must still be there; the single millisecond advanced further down
    // completes the 1000 and triggers the switch.
    await kit.advance(999)
    expect(kit.stack()).toEqual([HOME, PAGE])
    // Nothing of the distribution page is sent before it leaves (the home tab below it may
    // still be loading its own decoration).
    const own = (r: { path: string }) => r.path.startsWith('/fenxiao/') || r.path.startsWith('/api/member/')
    expect(kit.requests.slice(before).filter(own)).toEqual([])
    await kit.advance(1)
    expect(kit.stack()).toEqual([HOME])
  })

  it('a page left before the 1000 ms takes its timer with it', async () => {
    const kit = await kitOn(PAGE)
    kit.store.addonIsExit = { ...kit.store.addonIsExit, fenxiao: 0 }
    const o = opening()
    await o.run()
    // Unmounting before any time passes must cancel the pending switch, so even 2000 ms later the
    // stack is unchanged.
    o.wrapper.unmount()
    await kit.advance(2000)
    expect(kit.stack()).toEqual([HOME, PAGE])
  })

  it.each([
    ['on', 1, true],
    ['off', 0, false],
  ])('opened before the flags arrived, it waits for them (add-on %s)', async (_name, flag, passes) => {
    const kit = await kitOn(PAGE, { token: 'tok' })
    kit.backend.state.tokens.set('tok', SEED.salesman)
    kit.backend.state.addons.fenxiao = flag
    // With addonLoaded false, run has to await the store's flag request. Reading the empty flags
    // directly would give fenxiao ?? 0 and fail the "on" case.
    kit.store.$patch({ addonIsExit: {}, addonLoaded: false })
    const asked = kit.requestsTo('/api/addon/addonisexit').length
    expect(await opening().run()).toBe(passes)
    expect(kit.requestsTo('/api/addon/addonisexit').length).toBe(asked + 1)
  })

  it.each([
    ['push', ['/pages/index/index/index', PAGE, '/public/login/login'], false],
    ['replace', ['/pages/index/index/index', '/public/login/login'], false],
    ['none', ['/pages/index/index/index', PAGE], true],
  ] as const)('without a token, visitor "%s"', async (visitor, stack, passes) => {
    const kit = await kitOn(PAGE)
    expect(await opening({ visitor }).run()).toBe(passes)
    expect(kit.stack()).toEqual(stack)
    // Both "push" and "replace" must hand the login the return route; "none" opens no login, so
    // there is nothing to check.
    if (!passes) expect(kit.top().options.back).toBe('/otherpages/fenxiao/level/level')
  })

  it('with a token it passes; the title takes the best words known, newer words from the next show', async () => {
    const kit = await kitOn(PAGE, { token: 'tok' })
    kit.backend.state.tokens.set('tok', SEED.salesman)
    centreOf(kit.backend.state).words.fenxiao_name = '推广员'
    const o = opening()
    expect(await o.run()).toBe(true)
    // The first run still shows the default word, since the backend's "推广员" arrives only with the
    // flush below.
    expect(o.titles).toEqual(['分销商等级'])
    await kit.flush()
    // Checked before the second run, because that run sends a words request of its own.
    expect(kit.requestsTo(WORDS)).toHaveLength(1)
    await o.run()
    expect(o.titles).toEqual(['分销商等级', '推广员等级'])
  })
})
