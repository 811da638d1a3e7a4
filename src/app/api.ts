import { config } from './config'
import { platform, type PickedFile } from './platform'
import { StorageKey } from './storageKeys'
import { session } from './session'
import { DEFAULT_HEADER, encodeForm, fieldText, mergeFieldsOf, wireCallOf, type Caller, type Fields } from './call'
import { takeWired } from './wire'

export { DEFAULT_HEADER, encodeForm, type Fields }

export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
  timestamp?: number
  refreshtoken?: string
  error_code?: string
}


export interface RequestOptions<T = unknown> {
  url: string
  data?: Fields | null
  async?: boolean
  success?: (res: ApiResponse<T>) => void
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
  header?: Record<string, string>
  dataType?: string
  responseType?: string
  /** Ends the request; it then fails as a transport failure. */
  signal?: AbortSignal
  [other: string]: unknown
}


function stored(key: string): unknown {
  const v = platform().storage.get(key)
  return v === '' || v === null || v === undefined ? '' : v
}

/** Who asks now: the login's token and the stored sub-site. */
function caller(): Caller {
  return { token: session.token(), site: stored(StorageKey.websiteId) }
}

/** The fields of one call, in merge order: client kind, token, sub-site, then the caller's. */
export function mergeFields(data: Fields | null | undefined): Fields {
  return mergeFieldsOf(caller(), data)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** An answer in the envelope (not a text body that failed to parse). */
export function isAnswer<T>(res: unknown): res is ApiResponse<T> {
  return isRecord(res) && 'code' in res
}

function parseAnswer(text: string, dataType: string | undefined): unknown {
  if ((dataType ?? 'json') !== 'json') return text
  // Only a JSON record is an answer; anything else ("null" included, which callers reading
  // `res.code` would trip on) reaches the caller as the text it came as.
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : text
  } catch {
    return text
  }
}

// Keeps the login in step with what the back end says; runs before any caller sees the
// answer, and neither step is waited for.
function handleAnswer(answer: unknown): void {
  if (!isRecord(answer)) return
  if (typeof answer.refreshtoken === 'string' && answer.refreshtoken) session.refreshed(answer.refreshtoken)
  if (answer.code === -10009 || answer.code === -10010) session.expired()
}

export class RequestTimeout extends Error {
  constructor() {
    super('request:fail timeout')
  }
}

/** A back end that never answers ends as a transport failure, so no page waits forever. */
function withTimeout<T>(pending: Promise<T>): Promise<T> {
  const ms = config.requestTimeout
  if (!(ms > 0)) return pending
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeout()), ms)
    pending.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

async function send<T>(opts: RequestOptions<T>): Promise<unknown> {
  const call = wireCallOf(config.baseUrl, opts.url, opts.data, caller())
  // The same call, already sent by the start-up script before the app's code had arrived.
  const early = opts.header ? null : takeWired(call, opts.signal)
  const res = await withTimeout(
    early ??
      platform().http.request({
        url: call.url,
        method: call.method,
        body: call.body ?? undefined,
        header: opts.header ?? { ...DEFAULT_HEADER },
        signal: opts.signal,
      }),
  )
  const answer = parseAnswer(res.text, opts.dataType)
  handleAnswer(answer)
  return answer
}

function sendRequest<T = unknown>(opts: RequestOptions<T> & { async: false }): Promise<ApiResponse<T>>
function sendRequest<T = unknown>(opts: RequestOptions<T>): void
function sendRequest<T = unknown>(opts: RequestOptions<T>): Promise<ApiResponse<T>> | void {
  if (opts.async === false) return send(opts) as Promise<ApiResponse<T>>
  send(opts).then(
    (answer) => {
      if (typeof opts.success === 'function') opts.success(answer as ApiResponse<T>)
      if (typeof opts.complete === 'function') opts.complete(answer)
    },
    (err) => {
      if (typeof opts.fail === 'function') opts.fail(err)
      if (typeof opts.complete === 'function') opts.complete(err)
    },
  )
}

export const api = { sendRequest }

export interface UploadAnswer {
  /** The parsed answer, or null when the body was not a JSON record. */
  answer: ApiResponse | null
  text: string
}

/**
 * The picture uploads that bypass `sendRequest`: multipart to `baseUrl` + path with the
 * web client's kind and no token. Rejects only on transport failure.
 */
export async function uploadPicture(path: string, file: PickedFile, fields: Fields = {}, name = 'file'): Promise<UploadAnswer> {
  const formData: Record<string, string> = { app_type: 'h5', app_type_name: 'H5' }
  for (const [k, v] of Object.entries(fields)) formData[k] = fieldText(v)
  const res = await withTimeout(platform().http.upload({ url: config.baseUrl + path, file, name, formData }))
  return uploadAnswer(res.text)
}

function uploadAnswer(text: string): UploadAnswer {
  const parsed = parseAnswer(text, 'json')
  return { answer: isAnswer(parsed) ? parsed : null, text }
}

/** Posts the base64 picture form of the avatar page, with the same client kind and no token. */
export async function postPictureFields(path: string, fields: Fields): Promise<UploadAnswer> {
  const res = await withTimeout(
    platform().http.request({
      url: config.baseUrl + path,
      method: 'POST',
      body: encodeForm({ app_type: 'h5', app_type_name: 'H5', ...fields }),
      header: { ...DEFAULT_HEADER },
    }),
  )
  return uploadAnswer(res.text)
}
