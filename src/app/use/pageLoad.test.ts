/*
 * Checks that overlapping loads keep only the newest answer and that a submit guard admits one
 * action at a time. Promises settled by hand fix the order in which calls overlap, so no timers
 * are involved.
 */
import { describe, expect, it } from 'vitest'
import { usePageLoad, useLatest, useSubmitGuard } from './pageLoad'

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePageLoad and useLatest: the newest request wins', () => {
  it.each([
    ['usePageLoad', () => usePageLoad().run],
    ['useLatest', () => useLatest().run],
  ])('%s drops the older answer and aborts its request', async (_name, make) => {
    const run = make()
    const first = deferred<string>()
    const signals: AbortSignal[] = []
    // `run` calls the loader before its first await, so this signal is recorded before the newer
    // call starts and aborts it.
    const older = run((signal) => (signals.push(signal), first.promise))
    const newer = run(async (signal) => (signals.push(signal), 'new'))
    expect(signals[0].aborted).toBe(true)
    expect(signals[1].aborted).toBe(false)
    // Aborting does not settle this promise. The older load still finishes with 'old', and the
    // turn check turns that into undefined.
    first.resolve('old')
    expect(await older).toBeUndefined()
    expect(await newer).toBe('new')
  })

  it('hides the cover at every end of the current load, not for a superseded one', async () => {
    const hidden: string[] = []
    const cover = { value: { hide: () => hidden.push('hide') } }
    const loader = usePageLoad(cover)
    const slow = deferred<string>()
    const a = loader.run(() => slow.promise)
    await loader.run(async () => 'b')
    expect(hidden).toEqual(['hide'])
    slow.resolve('a')
    await a
    expect(hidden).toEqual(['hide'])
    // `usePageLoad` catches the error and answers undefined, so this await does not reject, yet
    // the cover is hidden a second time.
    await loader.run(async () => {
      throw new Error('lost')
    })
    expect(hidden).toEqual(['hide', 'hide'])
  })

  it('useLatest.cancel drops what is in flight', async () => {
    const latest = useLatest()
    let signal!: AbortSignal
    const p = latest.run(async (s) => ((signal = s), 'x'))
    // The loader has already produced 'x', but `run` has not resumed from its await, so the cancel
    // still comes in time to drop it.
    latest.cancel()
    expect(signal.aborted).toBe(true)
    expect(await p).toBeUndefined()
  })
})

describe('useSubmitGuard', () => {
  it('runs one action at a time, shows it in the busy ref, and keeps the guard when asked', async () => {
    const guard = useSubmitGuard()
    const slow = deferred<{ ok: boolean }>()
    // The keep callback sees `ok: false` here, so the guard is freed at the end. With `ok: true`
    // further down it stays set until `release`.
    const first = guard.run(() => slow.promise, (r) => r.ok)
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(async () => ({ ok: true }))).toBeUndefined()
    slow.resolve({ ok: false })
    await first
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => ({ ok: true }), (r) => r.ok)
    expect(guard.busy.value).toBe(true)
    guard.release()
    expect(guard.busy.value).toBe(false)
  })

  it('frees the guard when the action throws', async () => {
    const guard = useSubmitGuard()
    // The error reaches the caller, because the guard only cleans up in `finally` and does not
    // catch.
    await expect(guard.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy.value).toBe(false)
  })
})
