// The demo's drawn pictures served as an image host serves photos: WebP files in the
// renditions the app asks for (`_MID`, `_BIG`, or as stored), drawn from their SVG in worker
// threads (so the server keeps answering) and kept in memory and on disk, so that a later
// start finds them made. Pure WebAssembly (resvg, libwebp): nothing native to build.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { StoredPicture } from '../state'
import { renditionWidth, type Rendition } from './renditions'

export { renditionOf, renditionWidth, type Rendition } from './renditions'

const QUALITY = 82
// Bumped when the drawing or encoding changes, so old files on disk are not served.
const VERSION = 1
const DEFAULT_FONTS = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc']
const FAMILY = 'Noto Sans CJK SC'

export interface Rasteriser {
  /** The WebP of a drawn picture in a rendition (the SVG itself should drawing fail). */
  picture(pic: StoredPicture, rendition: Rendition): Promise<StoredPicture>
  /** Makes every rendition of these pictures ahead of their first request. */
  prepare(pics: Iterable<StoredPicture>): Promise<void>
  close(): Promise<void>
}

interface Job {
  worker: Worker
  resolve: (v: { data: Buffer; width: number; height: number }) => void
  reject: (e: Error) => void
}

/** A rasteriser on the system's CJK fonts, or null where none is installed (the SVGs are served then). */
export function createRasteriser(opts: { fonts?: string[]; cacheDir?: string; workers?: number } = {}): Rasteriser | null {
  const fromEnv = process.env.DEMO_PICTURE_FONTS?.split(':').filter(Boolean)
  const fonts = (opts.fonts ?? fromEnv ?? DEFAULT_FONTS).filter((f) => existsSync(f))
  if (!fonts.length) return null
  const cacheDir = opts.cacheDir ?? fileURLToPath(new URL('../../node_modules/.cache/quelvara-pictures/', import.meta.url))
  const script = fileURLToPath(new URL('./rasterWorker.mjs', import.meta.url))
  const count = Math.max(1, Math.min(opts.workers ?? 2, availableParallelism() - 1))
  const workers: Worker[] = []
  const jobs = new Map<number, Job>()
  let seq = 0
  let closed = false

  function worker(): Worker {
    if (workers.length < count) {
      const w = new Worker(script, { workerData: { fonts, family: FAMILY } })
      w.on('message', (m: { id: number; ok: boolean; data?: Uint8Array; width?: number; height?: number; message?: string }) => {
        const job = jobs.get(m.id)
        jobs.delete(m.id)
        if (!job) return
        settled(job.worker)
        if (m.ok && m.data) job.resolve({ data: Buffer.from(m.data), width: m.width ?? 0, height: m.height ?? 0 })
        else job.reject(new Error(m.message ?? 'drawing failed'))
      })
      // A worker that fails is dropped with its jobs (their pictures go as SVG); the next job starts another.
      const gone = (err: Error) => {
        const at = workers.indexOf(w)
        if (at >= 0) workers.splice(at, 1)
        for (const [id, j] of jobs) {
          if (j.worker !== w) continue
          jobs.delete(id)
          j.reject(err)
        }
      }
      w.on('error', gone)
      w.on('exit', () => gone(new Error('drawing stopped')))
      w.unref()
      workers.push(w)
    }
    return workers[seq % workers.length]
  }

  // A worker keeps the process alive only while it has drawing to do.
  const pending = new Map<Worker, number>()
  function settled(w: Worker): void {
    const n = (pending.get(w) ?? 1) - 1
    pending.set(w, n)
    if (n === 0) w.unref()
  }

  function draw(svg: string, width: number): Promise<{ data: Buffer; width: number; height: number }> {
    if (closed) return Promise.reject(new Error('closed'))
    const id = ++seq
    const w = worker()
    pending.set(w, (pending.get(w) ?? 0) + 1)
    w.ref()
    return new Promise((resolve, reject) => {
      jobs.set(id, { worker: w, resolve, reject })
      w.postMessage({ id, svg, width, quality: QUALITY })
    })
  }

  const made = new Map<string, Promise<StoredPicture>>()

  function picture(pic: StoredPicture, rendition: Rendition): Promise<StoredPicture> {
    if (!pic.drawn) return Promise.resolve(pic)
    const width = renditionWidth(pic.drawn.width, rendition)
    const key = createHash('sha1').update(`${VERSION}:${QUALITY}:${width}:`).update(pic.data).digest('hex')
    let p = made.get(key)
    if (!p) {
      const file = join(cacheDir, key + '.webp')
      p = (async (): Promise<StoredPicture> => {
        const height = Math.round((pic.drawn!.height * width) / pic.drawn!.width)
        if (existsSync(file)) return { mimetype: 'image/webp', data: readFileSync(file), drawn: { width, height } }
        const out = await draw(pic.data.toString(), width)
        try {
          mkdirSync(cacheDir, { recursive: true })
          writeFileSync(file + '.part', out.data)
          renameSync(file + '.part', file)
        } catch {
          // a read-only folder only costs the next start the drawing
        }
        return { mimetype: 'image/webp', data: out.data, drawn: { width: out.width, height: out.height } }
      })().catch(() => {
        made.delete(key)
        return pic
      })
      made.set(key, p)
    }
    return p
  }

  return {
    picture,
    async prepare(pics) {
      const all: Promise<unknown>[] = []
      for (const pic of pics) if (pic.drawn) for (const r of ['plain', 'mid', 'big'] as const) all.push(picture(pic, r))
      await Promise.all(all)
    },
    async close() {
      closed = true
      await Promise.all(workers.map((w) => w.terminate()))
      for (const j of jobs.values()) j.reject(new Error('closed'))
      jobs.clear()
    },
  }
}
