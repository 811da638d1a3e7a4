// The transport-free core of the demo back end: one request in, one answer out. The
// Fastify server and the in-process test kit both drive it through `handle`.
import { createState, memberByToken, type DemoState } from './state'
import { routeModules } from './routes/index'
import type { DemoLimits } from './settings'
import { renditionOf } from './pictures/renditions'
import type { Rasteriser } from './pictures/raster'
import type { ApiResponse, BackendAnswer, BackendRequest, Ctx, Handler, RawAnswer, RouteModule } from './types'

export interface BackendOptions {
  captcha?: boolean
  log?: (line: string) => void
  /** Extra route modules; a path given here replaces a built-in one. */
  routes?: RouteModule[]
  /** Unix seconds; tests pass a fixed clock. */
  now?: () => number
  /** Limits that differ from the defaults (`DEFAULT_LIMITS` of settings.ts). */
  limits?: Partial<DemoLimits>
  /** Draws the demo's pictures into raster files; without it they are served as their SVG. */
  pictures?: Rasteriser | null
  /**
   * Lets the demo's debug paths (`/api/demo/...`: the seller's refund step, the cancellation
   * review, the centre layout) answer requests from other machines too. Off: loopback only.
   */
  openDemoPaths?: boolean
  /** The update check offers a newer version (off: it answers that the app is up to date). */
  newVersion?: boolean
}

/** The debug paths stand in for the seller's and the platform's side: not for buyers. */
const DEBUG_PREFIX = '/api/demo/'

/** Whether a peer address is this machine (IPv4 loopback, IPv6 loopback, IPv4 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').trim().toLowerCase()
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

export interface Backend {
  state: DemoState
  handle(req: BackendRequest): Promise<BackendAnswer>
}

const JSON_TYPE = 'application/json; charset=utf-8'

function json(status: number, body: ApiResponse): BackendAnswer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(body) }
}

function isRaw(a: ApiResponse | RawAnswer): a is RawAnswer {
  return 'raw' in a
}

/** Fields as texts: a repeated field keeps its last value, a nested record (or list) its JSON. */
export function texts(rec: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (rec && typeof rec === 'object' && !Array.isArray(rec)) {
    for (const [k, raw] of Object.entries(rec as Record<string, unknown>)) {
      if (k === '__proto__') continue
      const v = Array.isArray(raw) ? raw[raw.length - 1] : raw
      if (v === undefined || v === null) continue
      out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
  }
  return out
}

/** Headers of every stored picture: its own type only, never run as a page. */
export const PICTURE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function createBackend(opts: BackendOptions = {}): Backend {
  const now = opts.now ?? (() => Math.floor(Date.now() / 1000))
  const state = createState({ captcha: opts.captcha, limits: opts.limits, now, newVersion: opts.newVersion })
  const log = opts.log ?? (() => {})
  const table = new Map<string, Handler>()
  for (const mod of [...routeModules, ...(opts.routes ?? [])]) {
    for (const [path, handler] of Object.entries(mod)) table.set(path, handler)
  }

  async function handle(req: BackendRequest): Promise<BackendAnswer> {
    // baseUrl + url can double a slash; the app's paths never rely on one.
    const path = req.path.replace(/\/{2,}/g, '/')

    if (req.method === 'GET' && path.startsWith('/upload/')) {
      const stored = safeDecode(path.slice(1))
      // An uploaded picture is kept in one size: a "_BIG" or "_MID" rendition is the picture
      // itself. A drawn one is served in the rendition asked for.
      const { base, rendition } = renditionOf(stored)
      const kept = state.uploads.get(stored) ?? state.uploads.get(base)
      const pic = kept?.drawn && opts.pictures ? await opts.pictures.picture(kept, rendition) : kept
      if (pic) {
        const size: Record<string, string> = pic.drawn ? { 'x-image-width': String(pic.drawn.width), 'x-image-height': String(pic.drawn.height) } : {}
        return { status: 200, contentType: pic.mimetype, body: pic.data, headers: { ...PICTURE_HEADERS, ...size } }
      }
      return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found', headers: { ...PICTURE_HEADERS } }
    }

    const handler = table.get(path)
    if (!handler) return json(404, { code: -1, message: '接口不存在', data: null })
    if (path.startsWith(DEBUG_PREFIX) && !opts.openDemoPaths && req.remote !== undefined && !isLoopback(req.remote)) {
      return json(403, { code: -1, message: '演示调试接口仅限本机访问', data: null })
    }

    const fields = { ...texts(req.query), ...texts(req.body) }
    const ctx: Ctx = {
      state,
      fields,
      files: req.files ?? [],
      member: memberByToken(state, fields.token),
      method: req.method,
      now,
      log,
    }
    try {
      const answer = await handler(ctx)
      if (isRaw(answer)) {
        return {
          status: answer.status ?? 200,
          contentType: answer.contentType ?? 'text/html; charset=utf-8',
          body: answer.raw,
        }
      }
      // Countdowns run against server time, so every envelope carries it.
      return json(200, { ...answer, timestamp: answer.timestamp ?? now() })
    } catch (err) {
      log(`[demo] ${req.method} ${path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
      return json(500, { code: -1, message: '服务器错误', data: null })
    }
  }

  return { state, handle }
}
