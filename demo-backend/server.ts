// The HTTP face of the demo back end: Fastify around `createBackend`, plus the built app,
// the agreement page and the placeholder pictures.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { constants as zlib } from 'node:zlib'
import { createBackend, PICTURE_HEADERS, texts, type Backend } from './backend'
import { createRasteriser } from './pictures/raster'
import { decorationPictures } from './diy/pictures'
import { uploadTooLarge, type DemoLimits } from './settings'
import { chatSocket } from './chat/socket'
import type { ApiResponse, RouteModule, UploadedFile } from './types'

export interface ServerOptions {
  port?: number
  host?: string
  /** The built app (dist/); not served when absent. */
  staticDir?: string
  captcha?: boolean
  /** No request log lines (the backend's own log still prints). */
  quiet?: boolean
  routes?: RouteModule[]
  /** Limits that differ from the defaults (`DEFAULT_LIMITS` of settings.ts). */
  limits?: Partial<DemoLimits>
  /** Debug paths (`/api/demo/...`) open to other machines too (see `BackendOptions`). */
  openDemoPaths?: boolean
  /** The update check offers a newer version (see `BackendOptions`). */
  newVersion?: boolean
  /** Serve the demo's drawn pictures as their SVG, not as raster files (default: raster where the fonts are). */
  drawnPictures?: boolean
}

export interface RunningServer {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string
  close(): Promise<void>
  backend: Backend
  /** The Fastify instance, for equipment that needs the raw server (the chat socket). */
  app: FastifyInstance
  /** Settles once every drawn picture is made in each rendition (at once when they are served as SVG). */
  pictures(): Promise<void>
}

/** A built file name with its content hash ("home-D5jwd0MQ.js"): its content never changes. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css|woff2|svg|png|webp)(\.br|\.gz)?$/

/** Cache headers of the built app: hashed files for a year, the page itself re-checked on every load. */
export function appCacheControl(file: string): string {
  if (HASHED_ASSET.test(file)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

const API_FAMILIES = [
  'api',
  'fenxiao',
  'servicer',
  'coupon',
  'platformcoupon',
  'membercancel',
  'pointexchange',
  'presale',
  'pintuan',
  'bundling',
  'getfree',
  'seckill',
  'groupbuy',
  'bargain',
  'wholesale',
  'topic',
  'upload',
]

const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url))

/** Nesting deeper than this is no request of the app's. */
const MAX_JSON_DEPTH = 32

/** A refusal of the request itself, answered as the envelope with its HTTP status. */
class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** The deepest nesting of a JSON text, counted without parsing it (strings skipped). */
function jsonDepth(text: string): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 123 || c === 91) max = Math.max(max, ++depth)
    else if (c === 125 || c === 93) depth--
  }
  return max
}

function parseJson(text: string): unknown {
  if (!text.trim()) return {}
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new BadRequest(400, '请求内容嵌套过深')
  try {
    return JSON.parse(text)
  } catch {
    throw new BadRequest(400, '请求内容格式错误')
  }
}

// Fields are short texts, and one picture is all an upload carries: its bytes are read as
// they arrive and the reading stops at the size limit.
async function readMultipart(req: FastifyRequest, backend: Backend): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  const body: Record<string, string> = {}
  const files: UploadedFile[] = []
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
      } else if (part.fieldname !== '__proto__') {
        body[part.fieldname] = String(part.value)
      }
    }
  } catch (err) {
    const status = (err as { statusCode?: number }).statusCode
    if (status === 413 && (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new BadRequest(413, uploadTooLarge(backend.state.limits))
    if (status === 413) throw new BadRequest(413, '请求内容过大')
    throw new BadRequest(400, '请求内容格式错误')
  }
  return { body, files }
}

export { isLoopback } from './backend'

function envelope(message: string): ApiResponse {
  return { code: -1, message, data: null }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const stdout = (line: string) => process.stdout.write(line + '\n')
  const rasteriser = opts.drawnPictures ? null : createRasteriser()
  const backend = createBackend({ captcha: opts.captcha, log: stdout, routes: opts.routes, limits: opts.limits, openDemoPaths: opts.openDemoPaths, newVersion: opts.newVersion, pictures: rasteriser })
  const { uploadMaxBytes, bodyMaxBytes } = backend.state.limits
  // Closing ends every connection, a request still being read included: a stop never waits on a client.
  const app = Fastify({ logger: false, bodyLimit: bodyMaxBytes, forceCloseConnections: true })

  // A body the server cannot read is the caller's fault: a 4xx in the envelope, never a 500.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    const message =
      err instanceof BadRequest ? err.message : status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器错误'
    if (status === 500) stdout(`[demo] ${_req.method} ${_req.url.split('?')[0]} failed: ${err.stack ?? err.message}`)
    return reply.status(status).type('application/json; charset=utf-8').send(envelope(message))
  })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    try {
      done(null, parseJson(String(text)))
    } catch (err) {
      done(err as Error, undefined)
    }
  })

  // The app sends "application/x-www-form-urlencoded;application/json", which Fastify
  // refuses as a malformed media type (415); read it as the form it is.
  app.addHook('onRequest', async (req) => {
    const ct = req.raw.headers['content-type']
    if (ct && /^application\/x-www-form-urlencoded\s*;(?![^;]*=)/i.test(ct)) {
      req.raw.headers['content-type'] = 'application/x-www-form-urlencoded'
    }
  })
  // Text answers (the app's files, the API's JSON) go compressed, brotli where the browser
  // takes it; the built files come compressed ahead (see the build), the rest on the fly at a
  // quick level. Pictures are compressed already and go as they are.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  })
  await app.register(formbody)
  await app.register(multipart, {
    limits: { fileSize: uploadMaxBytes, files: 1, fields: 20, fieldSize: 64 * 1024, fieldNameSize: 100, parts: 21, headerPairs: 50 },
  })

  await chatSocket(app, backend, { openDemoPaths: opts.openDemoPaths })

  // The vite dev server runs on another origin during development.
  app.addHook('onSend', async (req, reply) => {
    reply.header('access-control-allow-origin', '*')
    if (req.url.startsWith('/upload/')) reply.headers({ ...PICTURE_HEADERS })
    if (opts.staticDir && HASHED_ASSET.test(req.url.split('?')[0])) {
      // Kept for a year and never re-checked: a validator is bytes on every fetch for nothing.
      // The body is chosen by the browser's encodings, which a cache between must know.
      reply.removeHeader('etag')
      reply.removeHeader('last-modified')
      reply.header('vary', 'accept-encoding')
    }
  })
  if (!opts.quiet) {
    // The path only: a GET carries the member's token in its query.
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`)
    })
  }

  const forward = async (req: FastifyRequest, reply: FastifyReply) => {
    const method = req.method === 'POST' ? 'POST' : 'GET'
    const path = req.url.split('?')[0]
    let body: Record<string, string> = {}
    let files: UploadedFile[] = []
    if (req.isMultipart()) ({ body, files } = await readMultipart(req, backend))
    else body = texts(req.body)
    // The socket's own peer, never a forwarded header: a header is the caller's to write.
    const answer = await backend.handle({ method, path, query: texts(req.query), body, files, remote: req.socket.remoteAddress ?? '' })
    if (answer.headers) reply.headers(answer.headers)
    return reply.status(answer.status).type(answer.contentType).send(answer.body)
  }
  for (const family of API_FAMILIES) {
    app.route({ method: ['GET', 'POST'], url: `/${family}/*`, handler: forward })
  }

  await app.register(fastifyStatic, { root: resolve(PUBLIC_DIR, 'default'), prefix: '/upload/default/', decorateReply: false })
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/agreement/', decorateReply: false })
  if (opts.staticDir) {
    const root = resolve(opts.staticDir)
    if (existsSync(root)) {
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        decorateReply: false,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, file) => res.setHeader('cache-control', appCacheControl(file)),
      })
    } else {
      stdout(`[demo] ${root} does not exist; run "npm run build" to serve the app`)
    }
  }

  await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8080)
  const host = opts.host ?? '127.0.0.1'
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return {
    url: `http://${shownHost}:${port}`,
    close: async () => {
      await app.close()
      await rasteriser?.close()
    },
    backend,
    app,
    pictures: async () => {
      if (!rasteriser) return
      await rasteriser.prepare([...backend.state.uploads.values(), ...decorationPictures().values()])
    },
  }
}
