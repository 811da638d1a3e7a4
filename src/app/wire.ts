// Calls the start-up script sends while the app's code is still on its way (it knows the first
// route and the stored login from the address and the storage alone), kept on the window for
// the request layer: the app's own identical call takes the answer instead of asking again.
// Only the very same call matches (method, address and body: token and fields included), each
// answer serves once, and all are dropped when the first page is left.
import { DEFAULT_HEADER, type WireCall } from './call'
import type { HttpRequest } from './platform/types'
import { workerRequests, xhrRequest } from './platform/web/http'

export interface WireAnswer {
  statusCode: number
  text: string
}

type Held = Record<string, Promise<WireAnswer>>
const HOLD = '__qvFirstCalls'
const scope = globalThis as unknown as Record<string, Held | undefined>

const keyOf = (c: WireCall) => `${c.method} ${c.url}\n${c.body ?? ''}`

/** Keeps the answer of a call sent now for the app; a call already kept is not sent again. */
export function holdWired(call: WireCall, send: (call: WireCall) => Promise<WireAnswer>): Promise<WireAnswer> {
  const all = (scope[HOLD] ??= {})
  const key = keyOf(call)
  const had = all[key]
  if (had) return had
  const answer = send(call)
  // Nobody may ever take it: its failure is the taker's to see, not the window's.
  answer.catch(() => undefined)
  all[key] = answer
  return answer
}

let viaWorker: ((req: HttpRequest) => Promise<WireAnswer>) | null | undefined

const requestOf = (call: WireCall): HttpRequest => ({ url: call.url, method: call.method, body: call.body ?? undefined, header: { ...DEFAULT_HEADER } })

// A long answer (thousands of rows) is sent and read by a worker where one runs, as the app's
// own requests are: it then costs the page's thread one message, not its body.
function sendByWorker(call: WireCall): Promise<WireAnswer> {
  if (viaWorker === undefined) viaWorker = workerRequests(xhrRequest, { atOnce: true })
  return (viaWorker ?? xhrRequest)(requestOf(call))
}

// Any other goes from the page at once: the worker starts only once the page's thread is free of
// the page's first scripts and the entry's evaluation, a good 100 ms into a start on a phone.
function sendFromPage(call: WireCall): Promise<WireAnswer> {
  return xhrRequest(requestOf(call))
}

/**
 * Sends the call now and keeps its answer for the app (the start-up script's side): from the
 * page, or by the request worker where the answer may be long.
 */
export function sendWired(call: WireCall, long = false): Promise<WireAnswer> {
  return holdWired(call, long ? sendByWorker : sendFromPage)
}

/** The answer of this very call if the start-up script sent it, once; else null. */
export function takeWired(call: WireCall, signal?: AbortSignal): Promise<WireAnswer> | null {
  const all = scope[HOLD]
  const key = keyOf(call)
  const answer = all?.[key]
  if (!all || !answer) return null
  delete all[key]
  if (!signal) return answer
  if (signal.aborted) return Promise.reject(new Error('request:fail abort'))
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('request:fail abort')), { once: true })
    answer.then(resolve, reject)
  })
}

/** The first page has been left: what the start-up script asked for no longer serves. */
export function closeWired(): void {
  delete scope[HOLD]
}
