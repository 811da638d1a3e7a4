// The HTTP face of the demo back end: Fastify around `createBackend`, plus the built app,
// the agreement page and the placeholder pictures.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createBackend, texts, type Backend } from './backend'
import type { RouteModule, UploadedFile } from './types'

export interface ServerOptions {
  port?: number
  host?: string
  /** The built app (dist/); not served when absent. */
  staticDir?: string
  captcha?: boolean
  /** No request log lines (the backend's own log still prints). */
  quiet?: boolean
  routes?: RouteModule[]
}

export interface RunningServer {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string
  close(): Promise<void>
  backend: Backend
  /** The Fastify instance, for equipment that needs the raw server (the chat socket). */
  app: FastifyInstance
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
  'upload',
]

const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url))

async function readMultipart(req: FastifyRequest): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  const body: Record<string, string> = {}
  const files: UploadedFile[] = []
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
    } else {
      body[part.fieldname] = String(part.value)
    }
  }
  return { body, files }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const stdout = (line: string) => process.stdout.write(line + '\n')
  const backend = createBackend({ captcha: opts.captcha, log: stdout, routes: opts.routes })
  const app = Fastify({ logger: false })

  // The app sends "application/x-www-form-urlencoded;application/json", which Fastify
  // refuses as a malformed media type (415); read it as the form it is.
  app.addHook('onRequest', async (req) => {
    const ct = req.raw.headers['content-type']
    if (ct && /^application\/x-www-form-urlencoded\s*;(?![^;]*=)/i.test(ct)) {
      req.raw.headers['content-type'] = 'application/x-www-form-urlencoded'
    }
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })

  // The vite dev server runs on another origin during development.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*')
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
    if (req.isMultipart()) ({ body, files } = await readMultipart(req))
    else body = texts(req.body)
    const answer = await backend.handle({ method, path, query: texts(req.query), body, files })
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
      await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false })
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
    close: () => app.close(),
    backend,
    app,
  }
}
