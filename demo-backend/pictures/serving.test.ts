// @vitest-environment node
// The server as a phone meets it: compressed text, cache headers, pictures as raster files.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get as httpGet } from 'node:http'
import { brotliCompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../server'
import { createRasteriser, renditionOf, renditionWidth } from './raster'

/**
 * Starts the server on a temporary folder that imitates a built app and reads its answers over
 * HTTP: encodings, cache headers and picture formats. The folder is filled while the module loads,
 * before the server is started on it. All requests go to that one server, and the last test puts
 * an upload straight into its state.
 */
const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
/**
 * Long, repetitive text that compresses well; the gzip test compares the unpacked body with this
 * same string.
 */
const SCRIPT = 'export const words = ' + JSON.stringify('药品 '.repeat(2000)) + '\n'
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quelvara</title>' + '<!-- filler -->'.repeat(100))
writeFileSync(join(dist, 'assets', 'home-D5jwd0MQ.js'), SCRIPT)
// Only the script gets a brotli copy beside it, and no gzip copy exists, so a client that takes
// gzip alone needs one made on request.
writeFileSync(join(dist, 'assets', 'home-D5jwd0MQ.js.br'), brotliCompressSync(SCRIPT))

let server: RunningServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has finished.
  server = await startServer({ port: 0, quiet: true, staticDir: dist })
})
afterAll(async () => {
  await server.close()
})

const get = (path: string, encoding = 'br, gzip') => fetch(server.url + path, { headers: { 'accept-encoding': encoding } })

describe('the app files', () => {
  it('sends a hashed file compressed ahead and kept for a year, the page re-checked on every load', async () => {
    const js = await get('/assets/home-D5jwd0MQ.js')
    // 31536000 seconds is 365 × 24 × 3600, one year.
    expect([js.status, js.headers.get('content-encoding'), js.headers.get('cache-control')]).toEqual([200, 'br', 'public, max-age=31536000, immutable'])
    const page = await get('/')
    expect([page.status, page.headers.get('cache-control')]).toEqual([200, 'no-cache'])
  })

  it('sends a hashed file without validators (it is never re-checked), saying its body varies by encoding', async () => {
    const js = await get('/assets/home-D5jwd0MQ.js')
    expect([js.headers.get('etag'), js.headers.get('last-modified'), js.headers.get('vary')]).toEqual([null, null, 'accept-encoding'])
  })

  it('compresses what was not compressed ahead: gzip for a browser without brotli, JSON answers too', async () => {
    const raw = await new Promise<{ enc: string | undefined; body: Buffer }>((resolve) => {
      // Unlike `fetch`, Node's plain `get` leaves the body compressed, so the gzip bytes
      // themselves can be checked.
      httpGet(server.url + '/assets/home-D5jwd0MQ.js', { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ enc: res.headers['content-encoding'], body: Buffer.concat(parts) }))
      })
    })
    expect(raw.enc).toBe('gzip')
    expect(gunzipSync(raw.body).toString()).toBe(SCRIPT)
    const api = await fetch(server.url + '/api/goodssku/page', { method: 'POST', headers: { 'accept-encoding': 'br' } })
    expect(api.headers.get('content-encoding')).toBe('br')
    // `fetch` has already undone the brotli here, though the header still names it.
    expect((await api.json()).code).toBe(0)
  })
})

describe('pictures', () => {
  it('names the rendition a path asks for', () => {
    expect([renditionOf('upload/goods/101_1_MID.svg'), renditionOf('upload/goods/101_1_BIG.svg'), renditionOf('upload/goods/101_1.svg')]).toEqual([
      { base: 'upload/goods/101_1.svg', rendition: 'mid' },
      { base: 'upload/goods/101_1.svg', rendition: 'big' },
      { base: 'upload/goods/101_1.svg', rendition: 'plain' },
    ])
    // Medium is capped at 360 and does not enlarge, so 120 stays 120; big doubles the width up to
    // 1000, so 400 becomes 800.
    expect([renditionWidth(400, 'mid'), renditionWidth(400, 'big'), renditionWidth(750, 'plain'), renditionWidth(120, 'mid')]).toEqual([360, 800, 750, 120])
  })

  // Without an installed font `createRasteriser` gives null and the test is skipped. Calling it
  // here starts no worker, since workers are made at the first drawing.
  it.runIf(createRasteriser() !== null)('serves a drawn goods picture as WebP in the size of each rendition, with that size told', async () => {
    const sizes: string[] = []
    for (const path of ['/upload/goods/101_1.svg', '/upload/goods/101_1_MID.svg', '/upload/goods/101_1_BIG.svg']) {
      const res = await get(path)
      const body = Buffer.from(await res.arrayBuffer())
      // A WebP file is a RIFF container: four bytes of "RIFF", four of length, then "WEBP" at
      // bytes 8 to 11.
      expect([res.status, res.headers.get('content-type'), body.subarray(8, 12).toString()]).toEqual([200, 'image/webp', 'WEBP'])
      expect(res.headers.get('content-encoding')).toBeNull()
      sizes.push(`${res.headers.get('x-image-width')}x${res.headers.get('x-image-height')}`)
    }
    expect(sizes).toEqual(['400x400', '360x360', '800x800'])
  }, 30_000)

  it('keeps an uploaded picture as it came', async () => {
    // The entry has no `drawn` size, so there is nothing to rasterise. It is stored under the
    // plain name, while the request asks for the `_MID` one.
    server.backend.state.uploads.set('upload/test/mine.png', { mimetype: 'image/png', data: Buffer.from('png-bytes') })
    const res = await get('/upload/test/mine_MID.png')
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/png', 'png-bytes'])
  })
})
