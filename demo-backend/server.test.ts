// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

/**
 * Runs the real server and checks over HTTP how it answers unreadable bodies and what it does with
 * uploaded pictures. Most tests share one server with small limits, 4096 bytes for a body and 1024
 * for a picture, so oversized input stays short; one test starts its own to get the default
 * limits. multipart and picture assemble upload bodies by hand, which lets a test cut, mislabel or
 * overfill them, and send posts a body and returns the status, content type and parsed JSON.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const BOUNDARY = '----qv7MA4YWxkTrZu0gW'

/** A multipart body with one picture under `file` (and any more parts given). */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '')
    // The last line break makes the blank line that ends the part's headers; without it the data
    // would be read as more headers.
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'))
    // Buffers go in untouched, since a trip through a string would alter picture bytes that are
    // not valid UTF-8.
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data))
    // This break belongs to the next boundary, not to the data, so the stored picture can equal
    // the one sent.
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

/**
 * Must name the same boundary that multipart writes, or no part is found.
 */
const MP = `multipart/form-data; boundary=${BOUNDARY}`
/**
 * The type and filename are only labels and can contradict the bytes, which the upload tests use.
 */
const picture = (data: Buffer, type = 'image/png', filename = 'photo.png') => multipart([
  { name: 'app_type', data: 'h5' },
  { name: 'file', filename, type, data },
])

let server: RunningServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port; server.url carries the real one.
  server = await startServer({ port: 0, quiet: true, limits: { bodyMaxBytes: 4096, uploadMaxBytes: 1024 } })
})
afterAll(async () => {
  await server.close()
})

async function send(path: string, contentType: string, body: string | Buffer) {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': contentType }, body: typeof body === 'string' ? body : new Uint8Array(body) })
  const text = await res.text()
  let json: unknown = null
  try {
    json = JSON.parse(text)
  } catch {
    // left null: the test then fails on the envelope
  }
  return { status: res.status, type: res.headers.get('content-type'), json }
}

/**
 * nested(2) gives {"a":{"a":1}}, so the argument is the depth the server counts.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)

describe('bodies the server cannot take', () => {
  // Each body is sized to hit one limit. The 1500 brackets take 3000 bytes, under the body limit,
  // so depth is what fails; nested(33) is one past the allowed 32. The oversized picture has 2016
  // bytes, over 1024 but under 4096.
  it.each<[string, string, string | Buffer, number, string]>([
    ['deeply nested JSON', 'application/json', '['.repeat(1500) + ']'.repeat(1500), 400, '请求内容嵌套过深'],
    ['JSON one level too deep', 'application/json', nested(33), 400, '请求内容嵌套过深'],
    ['JSON that is not JSON', 'application/json', '{"token":', 400, '请求内容格式错误'],
    ['a form over the body limit', 'application/x-www-form-urlencoded', 'a=' + 'x'.repeat(5000), 413, '请求内容过大'],
    ['JSON over the body limit', 'application/json', JSON.stringify({ a: 'x'.repeat(5000) }), 413, '请求内容过大'],
    ['multipart without a boundary', 'multipart/form-data', picture(PNG), 400, '请求内容格式错误'],
    ['multipart cut off in the picture', MP, picture(PNG).subarray(0, 150), 400, '请求内容格式错误'],
    ['multipart with a boundary that never comes', MP, Buffer.from('no parts here at all'), 400, '请求内容格式错误'],
    ['a picture over the upload limit', MP, picture(Buffer.concat([PNG, Buffer.alloc(2000)])), 413, '图片大小不能超过1KB'],
    [
      'two pictures in one upload',
      MP,
      multipart([
        { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
        { name: 'file2', filename: 'b.png', type: 'image/png', data: PNG },
      ]),
      413,
      '请求内容过大',
    ],
  ])('%s: answered in the envelope, never a 500', async (_name, type, body, status, message) => {
    const a = await send('/api/upload/headimg', type, body)
    expect(a.status).toBe(status)
    expect(a.type).toContain('application/json')
    // An exact match, so an extra field in the envelope, such as a stack trace, would fail too.
    expect(a.json).toEqual({ code: -1, message, data: null })
    // And it keeps serving.
    expect((await fetch(server.url + '/api/config/defaultimg')).status).toBe(200)
  })

  it('JSON nested a hundred thousand deep, within the default body limit, is a 400 too', async () => {
    // The body is 600,001 bytes, which the shared server would refuse for its size before looking
    // at the depth.
    const own = await startServer({ port: 0, quiet: true })
    try {
      const res = await fetch(own.url + '/api/member/info', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000),
      })
      expect(res.status).toBe(400)
      expect(await res.json()).toEqual({ code: -1, message: '请求内容嵌套过深', data: null })
      expect((await fetch(own.url + '/api/config/defaultimg')).status).toBe(200)
    } finally {
      // Runs even when an expectation fails, so this server does not stay open.
      await own.close()
    }
  })

  it('JSON within the depth is read as fields', async () => {
    // The outer object adds a level: 30 becomes 31, still within 32.
    const a = await send('/api/demo/echo', 'application/json', JSON.stringify({ token: 't', deep: JSON.parse(nested(30)) }))
    expect(a.status).toBe(200)
    // Fields are texts, so the nested object comes back as its compact JSON.
    expect((a.json as { data: { fields: Record<string, string> } }).data.fields).toMatchObject({ token: 't', deep: nested(30) })
  })
})

describe('uploads through the server', () => {
  it('a real PNG is kept and served as a PNG that is never run; an SVG or an HTML page is refused', async () => {
    // Labelled as plain bytes with a .bin name, yet a .png path and image/png are expected below:
    // the content decides, not the label.
    const ok = await send('/api/upload/headimg', MP, picture(PNG, 'application/octet-stream', 'x.bin'))
    expect(ok.status).toBe(200)
    const path = (ok.json as { data: { pic_path: string } }).data.pic_path
    expect(path).toMatch(/^upload\/headimg\/[0-9a-f]+\.png$/)
    const res = await fetch(`${server.url}/${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)

    // The second case is the reverse: an HTML page labelled as a PNG must still be refused.
    for (const [data, type, name] of [
      ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml', 'a.svg'],
      ['<html><script>alert(1)</script></html>', 'image/png', 'a.png'],
    ]) {
      const refused = await send('/api/upload/headimg', MP, picture(Buffer.from(data), type, name))
      expect(refused.json, name).toMatchObject({ code: -1, message: '只能上传JPG、PNG、GIF或WebP格式的图片', data: null })
    }
  })

  it('the placeholder pictures carry the same headers', async () => {
    // This file comes from the static plugin, not the upload route, so the headers depend on the
    // server's onSend hook for /upload/ paths.
    const res = await fetch(`${server.url}/upload/default/goods.svg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
  })
})
