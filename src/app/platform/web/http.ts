import type { Http, HttpRequest, HttpResponse, PickedFile } from '../types'
import { serveRequests, type FromWorker, type ToWorker } from './httpWorker'

async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetch(file.path)
  return res.blob()
}

type Send = (req: HttpRequest) => Promise<HttpResponse>

/**
 * One request through XMLHttpRequest, where no worker runs. Its answer is read in one piece: a
 * fetch body on the page's thread is read in tasks of its own after the answer is in, and a
 * start-up busy drawing the first page starves them.
 */
export function xhrRequest(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url)
    for (const [name, value] of Object.entries(req.header ?? {})) xhr.setRequestHeader(name, value)
    xhr.onload = () => resolve({ statusCode: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('request:fail'))
    xhr.onabort = () => reject(new Error('request:fail abort'))
    if (req.signal?.aborted) return reject(new Error('request:fail abort'))
    req.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(req.body ?? null)
  })
}

interface Waiting {
  req: HttpRequest
  resolve: (res: HttpResponse) => void
  reject: (err: Error) => void
}

/**
 * Requests sent by a worker of their own (`httpWorker.ts`), or null where none can start.
 * The page's thread receives, decodes and buffers no body (a 5 MB answer cost it half a second
 * in one task), and a page busy drawing no longer slows the answer on the wire: it reaches the
 * page as one message with its text. Requests made in the task that starts the worker go by
 * `fallback`: a worker starts only once the page's thread is free, and the first requests of
 * a start are made inside the start's long task, which they would otherwise wait out (its word
 * that it runs is no sign to wait for: the page reads it late while busy starting). A worker
 * that fails before it runs has sent nothing: what it held goes by `fallback` instead; one
 * that breaks once running fails what it held as unanswered (it may have sent them). All
 * after go by `fallback`. `atOnce`: the page's thread is about to be free (the start-up
 * script, before the app's files are in), so the worker takes the requests of its first task too.
 */
export function workerRequests(fallback: Send = xhrRequest, opts: { atOnce?: boolean } = {}): Send | null {
  let worker: Worker
  try {
    if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return null
    const source = URL.createObjectURL(new Blob([`(${serveRequests.toString()})(self)`], { type: 'text/javascript' }))
    worker = new Worker(source)
    worker.addEventListener('message', () => URL.revokeObjectURL(source), { once: true })
  } catch {
    return null
  }
  let ready = false
  let later = !!opts.atOnce
  if (!later) setTimeout(() => (later = true), 0)
  let broken = false
  let next = 0
  const waiting = new Map<number, Waiting>()
  worker.onmessage = (e: MessageEvent<FromWorker>) => {
    const m = e.data
    if ('ready' in m) return void (ready = true)
    const w = waiting.get(m.id)
    if (!w) return
    waiting.delete(m.id)
    if ('fail' in m) w.reject(new Error(m.fail === 'abort' ? 'request:fail abort' : 'request:fail'))
    else w.resolve({ statusCode: m.statusCode, text: m.text })
  }
  worker.onerror = (e) => {
    e.preventDefault()
    broken = true
    worker.terminate()
    const held = [...waiting.values()]
    waiting.clear()
    for (const w of held) {
      if (ready) w.reject(new Error('request:fail'))
      else fallback(w.req).then(w.resolve, w.reject)
    }
  }
  // The worker's own address is a blob: the page's relative addresses are made whole here.
  const absolute = (url: string): string => {
    try {
      return new URL(url, location.href).href
    } catch {
      return url
    }
  }
  return (req) => {
    if (broken || !later) return fallback(req)
    return new Promise((resolve, reject) => {
      if (req.signal?.aborted) return reject(new Error('request:fail abort'))
      const id = ++next
      waiting.set(id, { req, resolve, reject })
      req.signal?.addEventListener(
        'abort',
        () => {
          if (!waiting.delete(id)) return
          worker.postMessage({ abort: id } satisfies ToWorker)
          reject(new Error('request:fail abort'))
        },
        { once: true },
      )
      const m: ToWorker = { id, url: absolute(req.url), method: req.method, header: req.header ?? {}, body: req.body }
      worker.postMessage(m)
    })
  }
}

export function webHttp(): Http {
  const send = workerRequests() ?? xhrRequest
  return {
    request: (req) => send(req),
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      form.append(req.name, await blobOf(req.file), req.file.name || 'file')
      const res = await fetch(req.url, { method: 'POST', body: form })
      return { statusCode: res.status, text: await res.text() }
    },
    download(url, onProgress) {
      const xhr = new XMLHttpRequest()
      const done = new Promise<{ statusCode: number; filePath: string }>((resolve, reject) => {
        xhr.open('GET', url)
        xhr.responseType = 'blob'
        xhr.onprogress = (e) => {
          if (e.lengthComputable && onProgress) onProgress(Math.floor((e.loaded / e.total) * 100))
        }
        // Only a whole file gets a local handle; nothing is kept of a failed answer.
        xhr.onload = () => resolve({ statusCode: xhr.status, filePath: xhr.status === 200 ? URL.createObjectURL(xhr.response as Blob) : '' })
        xhr.onerror = () => reject(new Error('download:fail'))
        xhr.onabort = () => reject(new Error('download:fail abort'))
        xhr.send()
      })
      return { done, abort: () => xhr.abort() }
    },
  }
}
