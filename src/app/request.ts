// The one way pages ask the back end: a typed endpoint and its fields in, a settled result
// out. It never throws: a refusal, a body that is not the envelope and a transport failure
// (the time-out included) all come back as `ok: false`.
import { api, isAnswer, type Fields } from './api'
import { buildQuery } from './routes'
import { passes, type SuccessRule } from './call'

export type { SuccessRule }

export interface Endpoint<F extends Fields | void, T> {
  path: string
  /** POST sends the fields in the body; GET sends them in the query. */
  method: 'GET' | 'POST'
  success: SuccessRule
  /** Reads `data` of a successful answer; null means the answer is broken. */
  parse: (data: unknown) => T | null
  /** 'answer': `parse` reads the whole answer (for the few paths that answer beside `code`, not in `data`). */
  reads: 'data' | 'answer'
  /** Type only: the fields the endpoint takes. */
  readonly fields?: F
}

export type Failure = {
  ok: false
  /** The back end's message; '' for a transport failure or a broken body. */
  message: string
  /** The back end's code; null when there was no envelope. */
  code: number | null
  /** refused: an envelope with a failing code; broken: no envelope or unreadable data; transport: no answer. */
  kind: 'refused' | 'broken' | 'transport'
}

export type Result<T> = { ok: true; data: T; code: number; message: string; timestamp: number | null } | Failure

export function endpoint<F extends Fields | void, T>(def: {
  path: string
  method: 'GET' | 'POST'
  success?: SuccessRule
  parse: (data: unknown) => T | null
  reads?: 'data' | 'answer'
}): Endpoint<F, T> {
  return { ...def, success: def.success ?? 'zero', reads: def.reads ?? 'data' }
}

/** `data` taken as it comes, for answers whose data the caller does not read. */
export const anyData = (d: unknown): unknown => d

export interface CallOptions {
  /** Ends the request (a newer one replaced it, or its page closed): it answers a transport failure. */
  signal?: AbortSignal
}

export async function request<F extends Fields | void, T>(
  ep: Endpoint<F, T>,
  ...args: F extends void ? [fields?: undefined, opts?: CallOptions] : [fields: F, opts?: CallOptions]
): Promise<Result<T>> {
  const fields = (args[0] ?? {}) as Fields
  const signal = args[1]?.signal
  let answer: unknown
  try {
    if (ep.method === 'POST') {
      answer = await api.sendRequest({ url: ep.path, data: fields, async: false, signal })
    } else {
      const qs = buildQuery(fields)
      answer = await api.sendRequest({ url: qs ? `${ep.path}?${qs}` : ep.path, async: false, signal })
    }
  } catch {
    return { ok: false, message: '', code: null, kind: 'transport' }
  }
  if (!isAnswer(answer) || typeof answer.code !== 'number') return { ok: false, message: '', code: null, kind: 'broken' }
  const message = typeof answer.message === 'string' ? answer.message : ''
  if (!passes(ep.success, answer.code)) return { ok: false, message, code: answer.code, kind: 'refused' }
  let data: T | null
  try {
    data = ep.parse(ep.reads === 'answer' ? answer : answer.data)
  } catch {
    data = null
  }
  if (data === null) return { ok: false, message, code: answer.code, kind: 'broken' }
  const timestamp = typeof answer.timestamp === 'number' ? answer.timestamp : null
  return { ok: true, data, code: answer.code, message, timestamp }
}

/** The text to show for a failure: the back end's message, else a plain failure text. */
export function failureText(f: Failure, fallback = '加载失败，请稍后重试'): string {
  return f.message || fallback
}
