// Draws one SVG into a WebP file off the server's thread: resvg (WebAssembly) with the
// system's CJK fonts, encoded by libwebp (WebAssembly). Plain JS: a worker has no TS loader.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parentPort, workerData } from 'node:worker_threads'
import { initWasm, Resvg } from '@resvg/resvg-wasm'
import encode, { init as initWebp } from '@jsquash/webp/encode.js'

const require = createRequire(import.meta.url)
const wasm = (file) => readFileSync(require.resolve(file))

const fonts = workerData.fonts.map((f) => readFileSync(f))
const ready = (async () => {
  await initWasm(wasm('@resvg/resvg-wasm/index_bg.wasm'))
  await initWebp(await WebAssembly.compile(wasm('@jsquash/webp/codec/enc/webp_enc.wasm')))
})()

parentPort.on('message', async ({ id, svg, width, quality }) => {
  try {
    await ready
    const family = workerData.family
    const r = new Resvg(svg, {
      font: { fontBuffers: fonts, loadSystemFonts: false, defaultFontFamily: family, sansSerifFamily: family, serifFamily: family },
      fitTo: { mode: 'width', value: width },
    })
    const img = r.render()
    const pixels = new Uint8ClampedArray(img.pixels.buffer, img.pixels.byteOffset, img.pixels.length)
    const webp = await encode({ data: pixels, width: img.width, height: img.height, colorSpace: 'srgb' }, { quality })
    parentPort.postMessage({ id, ok: true, data: Buffer.from(webp), width: img.width, height: img.height })
  } catch (err) {
    parentPort.postMessage({ id, ok: false, message: err instanceof Error ? err.message : String(err) })
  }
})
