/*
 * Exercises the opening of a gated page with the lifecycle, gate, navigation and toast modules
 * replaced by doubles. The doubles, the cover and the visitor hook write to one shared `seen`
 * list, so a test can compare the exact order of effects. `open` builds a page with queued
 * answers, and `show` runs the captured show handler by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '../request'
import { usePageOpening } from './opening'

const shows: Array<() => Promise<void>> = []
const seen: string[] = []
let passes = true
// `vi.mock` is hoisted above the arrays, which works because the factories only touch them inside
// functions called later.
vi.mock('../frame/lifecycle', () => ({ usePage: () => null, onPageShow: (fn: () => Promise<void>) => shows.push(fn) }))
vi.mock('./gate', () => ({
  // A closed gate calls `onVisitor` before it answers false, so the wrapper in `usePageOpening`
  // runs ahead of the show handler's own branch.
  usePageGate: (o: { onVisitor?: () => void }) => ({ pass: async () => (passes ? true : (o.onVisitor?.(), false)) }),
}))
vi.mock('../nav', () => ({ nav: { to: (p: string) => seen.push(`to ${p}`) } }))
vi.mock('../feedback', () => ({ feedback: { toast: (t: string) => seen.push(`toast ${t}`) } }))

const ok = (data: string): Result<string> => ({ ok: true, data, code: 0, message: '', timestamp: null })
const lost: Result<string> = { ok: false, message: '', code: null, kind: 'transport' }
const refused: Result<string> = { ok: false, message: '不存在', code: -1, kind: 'refused' }

function open(answers: Result<string>[]) {
  // Emptied so that `shows[0]` is the handler of the page being opened, not of an earlier test's.
  shows.length = 0
  const applied: string[] = []
  const o = usePageOpening<string>({
    gate: { login: true, onVisitor: () => seen.push('visitor') },
    load: async () => answers.shift()!,
    loaded: (d) => applied.push(d),
    refused: (f) => o.leave(f.message, '/public/order/list/list'),
  })
  o.cover.value = { hide: () => seen.push('hide') }
  return { o, applied, show: () => shows[0]() }
}

beforeEach(() => {
  seen.length = 0
  passes = true
  vi.useFakeTimers()
})

describe('usePageOpening', () => {
  // In the refusal case the load hides the cover before the refusal is read, so 'hide' precedes
  // the toast. The second refusal adds only its 'hide', since `leave` has already run, and the
  // navigation comes last, when the 1000 ms are up.
  it.each([
    ['an answer is applied and the cover goes', [ok('a')], ['a'], false, ['hide']],
    ['a first load lost on the wire offers the retry', [lost], [], true, ['hide']],
    ['a lost reload after an answer keeps the page, no retry', [ok('a'), lost], ['a'], false, ['hide', 'hide']],
    ['a refusal leaves once with its message', [refused, refused], [], false, ['hide', 'toast 不存在', 'hide', 'to /public/order/list/list']],
  ] as const)('%s', async (_case, answers, applied, offline, after) => {
    // Copied because `load` shifts answers off the array, while the loop below still needs the
    // original length.
    const page = open([...answers])
    for (let i = 0; i < answers.length; i++) await page.show()
    vi.advanceTimersByTime(1000)
    expect(page.applied).toEqual(applied)
    expect(page.o.offline.value).toBe(offline)
    expect(seen).toEqual(after)
  })

  it('a visitor is sent on with the cover hidden and nothing loads', async () => {
    passes = false
    const page = open([ok('never')])
    await page.show()
    expect(page.applied).toEqual([])
    // The first 'hide' comes from the wrapper around `onVisitor`, the second from the show handler
    // once `pass` has answered false.
    expect(seen).toEqual(['hide', 'visitor', 'hide'])
  })

  it('the retry loads again and clears the offline state', async () => {
    const page = open([lost, ok('b')])
    await page.show()
    expect(page.o.offline.value).toBe(true)
    await page.o.reload()
    expect(page.o.offline.value).toBe(false)
    expect(page.o.ready.value).toBe(true)
    expect(page.applied).toEqual(['b'])
  })
})
