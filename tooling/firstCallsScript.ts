// Writes the start-up script (src/firstCalls.ts) into the page, before the app's files: it is
// bundled on its own, small and self-contained, so that the first route's data requests go out
// as the page opens instead of after the app's bundles have arrived and run.
import { rolldown, type OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { filesBeyondEntry } from './chunkFiles.ts'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const ENTRY = '\0quelvara-first-calls'

const DIY = SRC + 'features/storefront/diy/'

/**
 * The files of each decoration block whose code loads later (as the dispatcher's table names
 * them): the script fetches those of the first screen with the record.
 */
export function laterBlockFiles(bundle: OutputBundle): Record<string, string[]> {
  const beyondEntry = filesBeyondEntry(bundle)
  const table = readFileSync(DIY + 'blockTable.ts', 'utf8')
  // The home page's own files are asked for beside the entry already.
  const home = new Set(beyondEntry('/src/features/storefront/pages/home.vue') ?? [])
  const out: Record<string, string[]> = {}
  for (const [, kind, file] of table.matchAll(/(\w+): later\(\(\) => import\('\.\/(\w+\.vue)'\)\)/g)) {
    const files = beyondEntry('/src/features/storefront/diy/' + file)?.filter((f) => !home.has(f))
    if (files?.length) out[kind] = files
  }
  return out
}

/** The script's code: what runs in the page, every fault kept from it. */
export async function firstCallsScript(env: Record<string, string | boolean | undefined>, laterFiles: Record<string, string[]> = {}): Promise<string> {
  const bundle = await rolldown({
    input: ENTRY,
    platform: 'browser',
    resolve: { alias: { '@': SRC.replace(/\/$/, '') } },
    // Only what the calls need stays: the endpoint catalogues' other entries, the request
    // layer and the platform are left out.
    treeshake: { moduleSideEffects: false, manualPureFunctions: ['endpoint'] },
    transform: { define: { 'import.meta.env': JSON.stringify(env), __LATER_FILES__: JSON.stringify(laterFiles) } },
    plugins: [
      {
        name: 'quelvara-first-calls-entry',
        resolveId: (id) => (id === ENTRY ? id : null),
        // Components and styles the catalogues' modules also import are never used here.
        load: (id) =>
          /\.(vue|css)(\?|$)/.test(id)
            ? 'export default {}'
            : id === ENTRY
            ? `import { startFirstCalls } from ${JSON.stringify(SRC + 'firstCalls.ts')}\n` +
              `import { sendWired } from ${JSON.stringify(SRC + 'app/wire.ts')}\n` +
              `try { startFirstCalls(location.hash, localStorage, sendWired) } catch (e) {}\n`
            : null,
      },
    ],
  })
  const { output } = await bundle.generate({ format: 'iife', minify: true })
  await bundle.close()
  return output[0].code.trim()
}

export function firstCallsInPage(): Plugin {
  let env: Record<string, string | boolean | undefined> = {}
  return {
    name: 'quelvara-first-calls',
    apply: 'build',
    configResolved(c) {
      env = c.env
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return
        const script = `<script>${await firstCallsScript(env, laterBlockFiles(ctx.bundle))}</script>`
        // Right after the entry's tag (the page asks for the entry first, then runs this), else
        // first in the head.
        const entry = /<script type="module"[^>]*><\/script>/.exec(html)
        const at = entry ? entry.index + entry[0].length : html.indexOf('<head>') + '<head>'.length
        return html.slice(0, at) + '\n    ' + script + html.slice(at)
      },
    },
  }
}
