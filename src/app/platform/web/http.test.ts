/*
 * Drives downloads and requests with scripted network objects, so that a test decides when an
 * answer, an error or an abort arrives. The first two groups replace `XMLHttpRequest` and call its
 * handlers by hand; the third runs the worker's real source on the test's own thread, with a
 * scripted `fetch` that collects its calls in `calls`. Both doubles leave their latest instance in
 * a static `last`, which a helper reads after it has started the code. Globals and spies are
 * undone after each test but statics are not, so a test that sets `held` resets it itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp, workerRequests } from './http'
import type { HttpRequest } from '../types'

/**
 * Fires nothing by itself except `onabort`. A test sets `status` and the body first and calls
 * `onload` after that, because the handler reads those fields at the moment it runs.
 */
class ScriptedXhr {
  static last: ScriptedXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = undefined
  status = 0
  responseText = ''
  responseType = ''
  response: Blob | null = null
  aborted = false
  onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body?: unknown) {
    this.body = body
    // Set on sending, not on construction. Both `download` and `xhrRequest` send inside a Promise
    // executor, which runs synchronously, so a helper can read `last` right after the call.
    ScriptedXhr.last = this
  }
  abort() {
    this.aborted = true
    this.onabort?.()
  }
}

function start() {
  vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:quelvara/1')
  const percents: number[] = []
  const task = webHttp().download('/api/App/package', (p) => percents.push(p))
  return { task, xhr: ScriptedXhr.last, percents }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web download', () => {
  it('reports whole per cents of known lengths and resolves with any status; only a whole file gets a local handle', async () => {
    const { task, xhr, percents } = start()
    expect([xhr.url, xhr.responseType]).toEqual(['/api/App/package', 'blob'])
    // An unknown length must be skipped: 10 / 0 would otherwise be reported as Infinity. The next
    // two events give floor(33.3) = 33 and 100.
    xhr.onprogress!({ lengthComputable: false, loaded: 10, total: 0 })
    xhr.onprogress!({ lengthComputable: true, loaded: 1, total: 3 })
    xhr.onprogress!({ lengthComputable: true, loaded: 3, total: 3 })
    expect(percents).toEqual([33, 100])
    // An HTTP error still resolves. Its body is a blob like any other, so the status alone decides
    // that `filePath` stays empty.
    xhr.status = 404
    xhr.response = new Blob(['not found'])
    xhr.onload!()
    await expect(task.done).resolves.toEqual({ statusCode: 404, filePath: '' })
    // A second download is needed because the first promise has already settled.
    const ok = start()
    ok.xhr.status = 200
    ok.xhr.response = new Blob(['package'])
    ok.xhr.onload!()
    await expect(ok.task.done).resolves.toMatchObject({ statusCode: 200, filePath: expect.stringMatching(/^blob:quelvara\//) })
  })

  it.each([
    ['aborted', true],
    ['broken on the wire', false],
  ])('rejects when %s', async (_name, abort) => {
    const { task, xhr } = start()
    if (abort) task.abort()
    else xhr.onerror!()
    // A string given to `toThrow` matches any part of the message, so this accepts "download:fail
    // abort" as well as "download:fail".
    await expect(task.done).rejects.toThrow('download:fail')
    expect(xhr.aborted).toBe(abort)
  })
})

describe('web request', () => {
  function send(req: { method: 'GET' | 'POST'; body?: string; header: Record<string, string> }) {
    // `Worker` is not stubbed here. With no `Worker` in the environment, `workerRequests` gives
    // null and `webHttp` falls back to `xhrRequest`, the path under test.
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr)
    const answer = webHttp().request({ url: '/api/x', ...req })
    return { answer, xhr: ScriptedXhr.last }
  }

  // The HTML and the empty body show that the text is not parsed on the way: making sense of it is
  // left to the caller.
  it.each([
    [200, '{"code":0,"message":"","data":1}'],
    [500, '<html>Internal error</html>'],
    [404, ''],
  ])('resolves on status %i with the body as it came, in one piece', async (status, body) => {
    const { answer, xhr } = send({ method: 'POST', body: 'a=1', header: { 'content-type': 'x' } })
    expect([xhr.method, xhr.url, xhr.headers, xhr.body]).toEqual(['POST', '/api/x', { 'content-type': 'x' }, 'a=1'])
    xhr.status = status
    xhr.responseText = body
    xhr.onload!()
    await expect(answer).resolves.toEqual({ statusCode: status, text: body })
  })

  it.each([
    ['no answer arrives', (x: ScriptedXhr) => x.onerror!()],
    ['the request is cut off', (x: ScriptedXhr) => x.abort()],
  ])('rejects when %s', async (_name, end) => {
    const { answer, xhr } = send({ method: 'GET', header: {} })
    // The field starts as undefined, so null proves that a missing body was passed to `send`
    // explicitly as null.
    expect(xhr.body).toBeNull()
    end(xhr)
    await expect(answer).rejects.toThrow('request:fail')
  })
})

describe('web request through its worker', () => {
  // The worker is played here by the very source the page hands the browser, run against a
  // scope of its own, with messages passed a task later and cloned, as between threads.
  class ScriptedWorker {
    static last: ScriptedWorker
    /**
     * Filled by the mocked `createObjectURL`, so the constructor can find its script by address.
     * `start` counts from 1 again, so a new worker's source replaces the entry of an earlier test.
     */
    static blobs = new Map<string, Blob>()
    onmessage: ((e: { data: unknown }) => void) | null = null
    onerror: ((e: { preventDefault(): void }) => void) | null = null
    terminated = false
    private scope: { onmessage: ((e: { data: unknown }) => void) | null; postMessage(m: unknown): void }
    /**
     * Messages posted before the script has run wait here, as they do for a real worker. Null
     * means it runs and messages go straight to its handler.
     */
    private queue: unknown[] | null = []
    private once: Array<() => void> = []
    /** Set: a worker starts only on `boot()` (a page's thread still busy). */
    static held = false
    private booted: () => void = () => undefined
    constructor(url: string) {
      ScriptedWorker.last = this
      this.scope = { onmessage: null, postMessage: (m) => setTimeout(() => this.toPage(m)) }
      // `held` is read once, at construction: a test must set it before `start()`, and clearing it
      // later does not release a worker already held.
      const go = ScriptedWorker.held ? new Promise<void>((r) => (this.booted = r)) : Promise.resolve()
      void go
        .then(() => ScriptedWorker.blobs.get(url)!.text())
        .then((source) => {
          // A worker terminated while starting must not run its script, or a later `boot()` would
          // still send what was queued.
          if (this.terminated) return
          // The source calls `serveRequests` with `self`, so naming the parameter `self` hands it
          // this scope instead of the global one. Its `fetch` is still looked up globally and
          // finds the stub. The handler is set before this line returns, so the queue can be
          // replayed at once.
          new Function('self', source)(this.scope)
          const queued = this.queue!
          this.queue = null
          for (const m of queued) this.scope.onmessage?.({ data: m })
        })
    }
    addEventListener(_type: 'message', fn: () => void) {
      this.once.push(fn)
    }
    postMessage(m: unknown) {
      // Copied when posted, so later changes to the message do not reach the worker, and a value
      // that cannot be cloned throws here.
      const copy = structuredClone(m)
      if (this.queue) this.queue.push(copy)
      else setTimeout(() => !this.terminated && this.scope.onmessage?.({ data: copy }))
    }
    terminate() {
      this.terminated = true
    }
    boot() {
      this.booted()
    }
    /** The script could not run (a policy refused it, say). */
    fail() {
      this.onerror?.({ preventDefault() {} })
    }
    heard = 0
    private toPage(m: unknown) {
      if (this.terminated) return
      this.heard += 1
      // `splice(0)` empties the list before the listeners run, which gives the `once` behaviour
      // the caller asks for; the options themselves are ignored.
      for (const fn of this.once.splice(0)) fn()
      this.onmessage?.({ data: structuredClone(m) })
    }
  }

  interface Call {
    url: string
    init: RequestInit
    answer(status: number, body: string): void
    breaks(): void
  }
  let calls: Call[] = []

  function start(fallback = vi.fn((req: HttpRequest) => Promise.resolve({ statusCode: 200, text: `fallback ${req.url}` }))) {
    calls = []
    let n = 0
    vi.stubGlobal('Worker', ScriptedWorker)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:quelvara/${++n}`
      ScriptedWorker.blobs.set(url, blob as Blob)
      return url
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // Each call stays pending until the test uses `answer` or `breaks`, or its signal aborts. The
    // first of these wins, since a promise settles once.
    vi.stubGlobal(
      'fetch',
      (url: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          calls.push({
            url,
            init,
            answer: (status, body) => resolve({ status, text: async () => body }),
            breaks: () => reject(new TypeError('Failed to fetch')),
          })
        }),
    )
    const send = workerRequests(fallback)!
    return { send, worker: ScriptedWorker.last, fallback }
  }
  // Polls, because a message reaches the worker at least a task after it was posted.
  const sent = async (count: number) => vi.waitFor(() => expect(calls).toHaveLength(count))
  /** Started, and its word that it runs has reached the page. */
  async function running() {
    // The first message heard is `ready`. The timer that opens the worker to requests was queued
    // earlier with the same delay, so it has fired by then and the next request does not take the
    // fallback.
    const started = start()
    await vi.waitFor(() => expect(started.worker.heard).toBeGreaterThan(0))
    return started
  }

  it.each([
    ['POST', 200, '{"code":0,"message":"","data":{"list":[1,2,3]}}', 'a=1&b=%E4%B8%AD'],
    ['POST', 500, '<html>Internal error</html>', 'a=1'],
    ['GET', 404, '', undefined],
    ['GET', 200, '"中文" null', undefined],
  ] as const)('%s resolves on status %i with the body exactly as it came', async (method, status, body, reqBody) => {
    const { send } = await running()
    const answer = send({ url: '/api/x?y=1', method, body: reqBody, header: { 'content-type': 'x' } })
    await sent(1)
    const [call] = calls
    // The worker's own address is a blob, against which a relative address could not be resolved,
    // so the page must have completed it.
    expect(call.url).toBe(new URL('/api/x?y=1', location.href).href)
    expect([call.init.method, call.init.headers, call.init.body]).toEqual([method, { 'content-type': 'x' }, reqBody ?? null])
    call.answer(status, body)
    await expect(answer).resolves.toEqual({ statusCode: status, text: body })
  })

  it('answers each caller with its own answer, whatever order they come in', async () => {
    const { send } = await running()
    const a = send({ url: '/api/a', method: 'GET', header: {} })
    const b = send({ url: '/api/b', method: 'GET', header: {} })
    await sent(2)
    // Answered in reverse: only the id in each message can lead an answer to its caller.
    calls[1].answer(200, 'B')
    calls[0].answer(200, 'A')
    await expect(Promise.all([a, b])).resolves.toEqual([
      { statusCode: 200, text: 'A' },
      { statusCode: 200, text: 'B' },
    ])
  })

  it.each([
    ['no answer arrives', 'request:fail', false],
    ['the request is cut off on its way', 'request:fail abort', true],
  ])('rejects when %s', async (_name, message, abort) => {
    const { send } = await running()
    const ends = new AbortController()
    const answer = send({ url: '/api/x', method: 'GET', header: {}, signal: ends.signal })
    await sent(1)
    if (abort) ends.abort()
    else calls[0].breaks()
    // An Error given to `toThrow` compares the whole message, which a string would not. This tells
    // a plain failure from an abort.
    await expect(answer).rejects.toThrow(new Error(message))
    // The worker ends the fetch too: nothing more is received for it.
    if (abort) await vi.waitFor(() => expect(calls[0].init.signal?.aborted).toBe(true))
  })

  it('sends nothing for a request cut off before it starts, and a late answer of a cut-off one reaches no one', async () => {
    const { send } = await running()
    const ends = new AbortController()
    ends.abort()
    await expect(send({ url: '/api/x', method: 'GET', header: {}, signal: ends.signal })).rejects.toThrow('request:fail abort')
    const later = new AbortController()
    const cut = send({ url: '/api/y', method: 'GET', header: {}, signal: later.signal })
    const next = send({ url: '/api/z', method: 'GET', header: {} })
    await sent(2)
    expect(calls.map((c) => c.url.split('/').pop())).toEqual(['y', 'z'])
    // The answer is out before the abort, but still needs a task to reach the page. By then
    // `later.abort()` has removed its id from the waiting map, so the answer is dropped.
    calls[0].answer(200, 'late')
    later.abort()
    calls[1].answer(200, 'z')
    await expect(cut).rejects.toThrow('request:fail abort')
    await expect(next).resolves.toEqual({ statusCode: 200, text: 'z' })
  })

  it('requests made in the task that starts the worker, and all once it cannot run, go the other way at once', async () => {
    const { send, worker, fallback } = start()
    // Still in the task that started the worker: the timer has not fired, so this takes the
    // fallback without being posted.
    const first = send({ url: '/api/first', method: 'POST', body: 'a=1', header: {} })
    await expect(first).resolves.toEqual({ statusCode: 200, text: 'fallback /api/first' })
    worker.fail()
    const after = send({ url: '/api/after', method: 'GET', header: {} })
    await expect(after).resolves.toEqual({ statusCode: 200, text: 'fallback /api/after' })
    expect(fallback.mock.calls.map(([r]) => [r.url, r.method, r.body])).toEqual([
      ['/api/first', 'POST', 'a=1'],
      ['/api/after', 'GET', undefined],
    ])
    // Gives a stray message time to reach `fetch`; none does, as neither request was handed to the
    // worker.
    await new Promise((r) => setTimeout(r, 10))
    expect([calls.length, worker.terminated]).toEqual([0, true])
  })

  it('a request handed to a worker still starting waits for it; if it cannot run, the request goes the other way, once', async () => {
    ScriptedWorker.held = true
    try {
      const { send, worker, fallback } = start()
      // Lets the zero-delay timer fire. Without this wait the request would take the fallback at
      // once and never be held.
      await new Promise((r) => setTimeout(r, 5))
      const held = send({ url: '/api/held', method: 'GET', header: {} })
      await new Promise((r) => setTimeout(r, 5))
      expect([calls.length, fallback.mock.calls.length]).toEqual([0, 0])
      // No `ready` was heard, so the worker cannot have sent anything and resending by the
      // fallback cannot double the request.
      worker.fail()
      await expect(held).resolves.toEqual({ statusCode: 200, text: 'fallback /api/held' })
      expect(fallback).toHaveBeenCalledTimes(1)
      // Started after all, it is not used.
      worker.boot()
      await new Promise((r) => setTimeout(r, 10))
      expect(calls).toHaveLength(0)
    } finally {
      // `afterEach` does not restore statics; left set, this would keep the workers of later tests
      // from starting.
      ScriptedWorker.held = false
    }
  })

  it('a request handed to a worker still starting goes out once it runs', async () => {
    ScriptedWorker.held = true
    try {
      const { send, worker, fallback } = start()
      await new Promise((r) => setTimeout(r, 5))
      const held = send({ url: '/api/held', method: 'GET', header: {} })
      // Running the script replays the queued message, so the request goes out without being
      // posted again.
      worker.boot()
      await sent(1)
      calls[0].answer(200, 'held')
      await expect(held).resolves.toEqual({ statusCode: 200, text: 'held' })
      expect(fallback).not.toHaveBeenCalled()
    } finally {
      ScriptedWorker.held = false
    }
  })

  it('once the worker runs, requests go through it and nothing the other way', async () => {
    const { send, fallback } = await running()
    const answer = send({ url: '/api/x', method: 'GET', header: {} })
    await sent(1)
    calls[0].answer(200, 'x')
    await expect(answer).resolves.toEqual({ statusCode: 200, text: 'x' })
    expect(fallback).not.toHaveBeenCalled()
  })

  it('a worker that breaks once running fails what it held as unanswered (it may have been sent) and hands on the rest', async () => {
    const { send, worker, fallback } = await running()
    const held = send({ url: '/api/held', method: 'POST', body: 'a=1', header: {} })
    await sent(1)
    // `ready` was heard, so the POST may have reached the server. It is rejected rather than
    // resent, which could carry it out twice; the single fallback call below is the later GET.
    worker.fail()
    await expect(held).rejects.toThrow(new Error('request:fail'))
    await expect(send({ url: '/api/after', method: 'GET', header: {} })).resolves.toEqual({ statusCode: 200, text: 'fallback /api/after' })
    expect(fallback).toHaveBeenCalledTimes(1)
  })

  it('is not there where the browser has no workers', () => {
    vi.stubGlobal('Worker', undefined)
    expect(workerRequests()).toBeNull()
  })
})
