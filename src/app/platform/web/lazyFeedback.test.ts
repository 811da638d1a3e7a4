/*
 * Checks that messages asked for before their code has loaded are kept in order, and that a failed
 * load can be repeated. `recorder` logs what is really shown, and `deferred` lets a test choose
 * when the code arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Feedback } from '../types'
import { lazyFeedback } from './lazyFeedback'

function recorder(log: string[]): Feedback {
  return {
    showToast: async (o) => void log.push('toast ' + o.title),
    hideToast: () => void log.push('hideToast'),
    showModal: async (o) => (log.push('modal ' + o.title), { confirm: true, cancel: false }),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hideLoading'),
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('messages loaded on first use', () => {
  it('shows what was asked before the code arrived in order, then goes straight through', async () => {
    const log: string[] = []
    const code = deferred<Feedback>()
    const load = vi.fn(() => code.promise)
    const fb = lazyFeedback(load)
    const first = fb.showToast({ title: '一' })
    const second = fb.showToast({ title: '二' })
    fb.showLoading()
    fb.hideLoading()
    expect(log).toEqual([])
    code.resolve(recorder(log))
    await Promise.all([first, second])
    await Promise.resolve()
    expect(log).toEqual(['toast 一', 'toast 二', 'loading', 'hideLoading'])
    // All waiting calls have run, so this one goes through directly. The log is checked without an
    // await to prove it.
    void fb.showToast({ title: '三' })
    expect(log.at(-1)).toBe('toast 三')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch leaves no toast waiting and is tried on the next call', async () => {
    const log: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn<() => Promise<Feedback>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recorder(log))
    const fb = lazyFeedback(load)
    // The toast is dropped, not replayed, and the failure clears the kept promise, so the modal
    // loads again. Its `confirm: true` comes from the recorder; a failed load would answer
    // `cancel: true`.
    await expect(fb.showToast({ title: '一' })).resolves.toBeUndefined()
    await expect(fb.showModal({ title: '删除', content: '' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(log).toEqual(['modal 删除'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
