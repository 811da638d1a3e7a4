/*
 * Exercises the page gate with navigation and toasts replaced by recorders that append to `moves`,
 * so each case can compare what happened and in which order. Fake timers stand in for the delay
 * between the toast and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { useAppStore, type AddonFlags } from '../store'
import { usePageGate } from './gate'

const moves: string[] = []
// Vitest hoists these mocks above the imports. That works because `moves` is touched only when a
// recorder is called, by which time it is initialised.
vi.mock('../nav', () => ({ nav: { relaunch: (p: string) => moves.push(`relaunch ${p}`) } }))
vi.mock('../feedback', () => ({ feedback: { toast: (t: string) => moves.push(`toast ${t}`) } }))

function setUp(opts: { token?: string; flags?: AddonFlags | 'pending' }) {
  setPlatform(createFakePlatform({ storage: opts.token ? { token: opts.token } : {} }))
  setActivePinia(createPinia())
  const store = useAppStore()
  let answer!: (f: AddonFlags) => void
  if (opts.flags === 'pending') {
    // Stands in for a flags fetch that stays open until the test calls `answer`, which fills the
    // store and then resolves.
    store.getAddonIsexit = () => new Promise<AddonFlags>((r) => (answer = (f) => ((store.addonIsExit = f), (store.addonLoaded = true), r(f))))
  } else if (opts.flags) {
    store.addonIsExit = opts.flags
    store.addonLoaded = true
  }
  // Wrapped in a function because the inner `answer` is assigned only once the gate has asked for
  // the flags.
  return { store, answer: (f: AddonFlags) => answer(f) }
}

beforeEach(() => {
  // Emptied in place, since the recorders hold on to this same array.
  moves.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('usePageGate', () => {
  it.each([
    ['a member, add-on on', { token: 't', flags: { fenxiao: 1 } }, true, []],
    ['a visitor', { flags: { fenxiao: 1 } }, false, ['visitor']],
    ['a member, add-on off', { token: 't', flags: { fenxiao: 0 } }, false, ['toast 未开启', 'relaunch /pages/index/index/index']],
    ['a member, add-on missing from the flags', { token: 't', flags: {} }, false, ['toast 未开启', 'relaunch /pages/index/index/index']],
  ] as const)('%s', async (_who, state, passes, seen) => {
    setUp(state)
    const gate = usePageGate({ login: true, addon: 'fenxiao', addonOffText: '未开启', onVisitor: () => moves.push('visitor') })
    expect(await gate.pass()).toBe(passes)
    // Covers the default delay of 1000 ms, after which the relaunch is recorded.
    vi.advanceTimersByTime(1000)
    expect(moves).toEqual(seen)
  })

  it('waits for flags that have not arrived instead of reading "off" too early', async () => {
    const { answer } = setUp({ token: 't', flags: 'pending' })
    const gate = usePageGate({ addon: 'seckill' })
    const passing = gate.pass()
    // `pass()` runs synchronously as far as the flags request, so `answer` is already set here.
    answer({ seckill: 1 })
    expect(await passing).toBe(true)
    expect(moves).toEqual([])
  })

  it('leaves once: a second show while leaving neither toasts nor moves again', async () => {
    setUp({ token: 't', flags: { pintuan: 0 } })
    const gate = usePageGate({ addon: 'pintuan', addonOffText: '拼团未开启', addonOffTo: '/pages/member/index/index' })
    await gate.pass()
    // The first pass marked the gate as leaving, so this one returns false before it checks
    // anything.
    expect(await gate.pass()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(moves).toEqual(['toast 拼团未开启', 'relaunch /pages/member/index/index'])
  })
})
