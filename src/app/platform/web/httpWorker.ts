// The worker side of the web requests: fetches each request it is handed and posts back its
// status and body text. Receiving and decoding a long body then costs the page nothing; the
// page gets the text in one message.
//
// `serveRequests` runs as the worker's whole script (its source is the worker), so it uses
// nothing but its argument and the worker's globals.

/** From the page: a request to send, or the id of one to end. */
export type ToWorker = { id: number; url: string; method: 'GET' | 'POST'; header: Record<string, string>; body?: string } | { abort: number }

/** To the page: the worker runs, an answer, or a request that got none. */
export type FromWorker = { ready: true } | { id: number; statusCode: number; text: string } | { id: number; fail: 'abort' | 'fail' }

/** What the worker's global scope gives `serveRequests`. */
export interface WorkerScope {
  onmessage: ((e: { data: ToWorker }) => void) | null
  postMessage(m: FromWorker): void
}

export function serveRequests(scope: WorkerScope): void {
  const running = new Map<number, AbortController>()
  scope.onmessage = (e) => {
    const m = e.data
    if ('abort' in m) {
      running.get(m.abort)?.abort()
      return
    }
    const ends = new AbortController()
    running.set(m.id, ends)
    fetch(m.url, { method: m.method, headers: m.header, body: m.body ?? null, signal: ends.signal })
      .then(async (res) => ({ id: m.id, statusCode: res.status, text: await res.text() }))
      .then(
        (answer) => scope.postMessage(answer),
        () => scope.postMessage({ id: m.id, fail: ends.signal.aborted ? 'abort' : 'fail' }),
      )
      .finally(() => running.delete(m.id))
  }
  scope.postMessage({ ready: true })
}
