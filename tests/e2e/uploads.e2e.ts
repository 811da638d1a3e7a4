// The picture upload carries no token, so it must keep what it stores harmless: a script
// disguised as a picture is refused, and a real picture is served so that it cannot run.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(async () => {
  await app?.close()
})

const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

test('an SVG or HTML upload is refused, whatever its name or declared type; a PNG is served inert', async () => {
  const { page } = await app.phone()
  await page.goto(app.url)
  // No named functions inside: the browser gets the code as written, without helpers.
  const results = await page.evaluate(async (png) => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(localStorage.token)"/>'
    const html = '<html><script>parent.postMessage(localStorage.token, "*")</script></html>'
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
    const jobs: Array<[string, BlobPart, string, string]> = [
      ['svg', svg, 'a.svg', 'image/svg+xml'],
      ['svgAsPng', svg, 'a.png', 'image/png'],
      ['html', html, 'a.jpg', 'image/jpeg'],
      ['png', bytes, 'a.png', 'image/png'],
    ]
    const out: Record<string, { code: number; message: string; data: { pic_path: string } }> = {}
    for (const [key, body, name, type] of jobs) {
      const form = new FormData()
      form.append('app_type', 'h5')
      form.append('app_type_name', 'H5')
      form.append('file', new Blob([body], { type }), name)
      out[key] = await (await fetch('/api/upload/headimg', { method: 'POST', body: form })).json()
    }
    return out
  }, PNG_1x1)
  for (const key of ['svg', 'svgAsPng', 'html'] as const) {
    assert.equal(results[key].code, -1, key)
    assert.match(results[key].message, /JPG、PNG、GIF或WebP/, key)
  }
  assert.ok(results.png.code >= 0)
  const res = await fetch(`${app.server.url}/${results.png.data.pic_path}`)
  assert.equal(res.headers.get('content-type'), 'image/png')
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff')
  assert.match(res.headers.get('content-security-policy') ?? '', /sandbox/)
})
