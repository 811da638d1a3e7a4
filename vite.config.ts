import { defineConfig, type Plugin } from 'vite'
import type { OutputBundle } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { posix } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { ROUTE_TABLE } from './src/app/routeTable.ts'
import { filesBeyondEntry } from './tooling/chunkFiles.ts'
import { firstCallsInPage } from './tooling/firstCallsScript.ts'

// Lengths are written in rpx (750 rpx = the phone's width). The page frame is at most
// 480 px wide on a large screen, so rpx scales with the frame, not the window.
const rpxToCss = {
  postcssPlugin: 'quelvara-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// Vant's icon styles carry their font inline (about 28 kB gzipped) in the start-up CSS.
// The build moves it to a file of its own, which the browser fetches only when a page
// first draws an icon; the rules stay where they are, in Vant's order.
const ICON_FONT_REF = /\/\/quelvara\.invalid\/vant-icon-[0-9a-f]+\.woff2/g

function iconFontAsFile(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'quelvara-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const inline = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(code)
      if (!inline) return null
      font = Buffer.from(inline[1], 'base64')
      // An outside URL is left alone by the CSS step; the bundle step below names the file.
      // Its digest keeps the CSS file's hash in step with the font.
      const digest = createHash('sha256').update(font).digest('hex').slice(0, 12)
      return { code: code.replace(inline[0], `url(//quelvara.invalid/vant-icon-${digest}.woff2)`), map: null }
    },
    generateBundle(_opts, bundle) {
      if (!font) return
      let file = ''
      for (const f of Object.values(bundle)) {
        if (f.type !== 'asset' || !f.fileName.endsWith('.css')) continue
        const text = String(f.source)
        if (!text.match(ICON_FONT_REF)) continue
        file ||= this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font }))
        f.source = text.replace(ICON_FONT_REF, posix.relative(posix.dirname(f.fileName), file))
      }
    },
  }
}

// Sub-packages load as one chunk each, when first opened: a routed page of a sub-package
// (the route table names its file) and the modules named after it beside it in `pages/`.
// The group takes only those: with their dependencies pulled in too, Vue and Vant would move
// into the first package's chunk and the entry would load that chunk at start.
const PAGE_PACKAGE = new Map(ROUTE_TABLE.filter((r) => r.page && r.pkg !== 'pages').map((r) => [r.page as string, r.pkg]))
const PAGE_MODULE = /\/src\/features\/(\w+)\/pages\/(\w+?)(\.test)?\.(vue|ts|css)(\?|$)/

// The entry (the frame, the wiring and what they import) and the small app modules nearly every
// page uses (requests, money, storage, countdowns, the goods card's rules, the common
// components, the login prompt), with Vue, Pinia and the helpers under every Vant component
// (and the pull-down, spinner, icon and popup the frame and the first pages draw, with their
// styles) go in one chunk, the entry's: as many little chunks each cost the start a fetch (a
// round trip of its own on a slow link), a compile and a module record, and compress less.
const SHARED_GROUP = {
  name: 'shared',
  test: /\/src\/(main\.ts|app\/(index|nav|paint|request|parse|money|storage|feedback|settings|storageKeys|config|api|store|eventBus|validator|media|use\/(pageLoad|timers|countdown))\.ts|components\/(qmEmpty|loginPromptBehaviour|auditGateBehaviour|pageBehaviour|loadingCover|sharedLoginPrompt|rowsInPieces|toLogin)\.(ts|vue)|features\/goods\/(endpoints\/goods|card\/(purchaseLimit|goodsCard|cardCart|productInformation))\.(ts|vue))|plugin-vue:export-helper|\/node_modules\/(pinia\/|@vant\/use\/|vant\/es\/((utils|composables|locale|loading|pull-refresh)\/[^/]*\.mjs|(icon|badge|config-provider|popup|overlay)\/([^/]*\.(mjs|css)|style\/index\.mjs)))/,
  priority: 2,
}

// The home tab's first screen (the page, the dispatcher, the blocks and pop-up layers that
// come with it) in one chunk; the blocks that load near view keep their own.
const HOME_GROUP = {
  name: 'home',
  test: /\/src\/features\/storefront\/(pages\/(home\.vue|homeModel\.ts)|diy\/(diyGroup|diyBlockSlot|blockTable|blockRules|nearScreen|diyContext|useOpenGoods|coupons|diySearch|diyImgAds|diyGraphicNav|diyNotice|diyHorzLine|diyTitle|diyCoupon|diyGoodsList|diyGoodsItem|qmNavbar|qmCopyright|diyBottomNav|bottomNav|diyPopups|diySeckill|activityFrame|activityGoods|seckillClock|usePageScroll|useDecoratedPage)\.(vue|ts))/,
  priority: 1,
  includeDependenciesRecursively: false,
}

function packageOf(id: string): string | null {
  const m = PAGE_MODULE.exec(id)
  return m ? (PAGE_PACKAGE.get(`${m[1]}/${m[2].replace(/Model$/, '')}`) ?? null) : null
}

// Whatever page a start opens, its chunk, the chunks it imports and their styles arrive
// beside the entry instead of after the entry has run: the build writes, for every route of
// the table, the files its page needs beyond the entry's into the page, and a line of script
// before the entry asks for the first route's (the home's for an address without a page).
const HOME = '/pages/index/index/index'

function pageChunks(bundle: OutputBundle): { files: string[]; routes: Record<string, number[]> } {
  const beyondEntry = filesBeyondEntry(bundle)
  const files: string[] = []
  const index = (f: string) => {
    const at = files.indexOf(f)
    return at >= 0 ? at : files.push(f) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const r of ROUTE_TABLE) {
    if (!r.page) continue
    const [area, name] = r.page.split('/')
    const own = beyondEntry(`/src/features/${area}/pages/${name}.vue`)
    if (own) routes[r.path] = own.map(index)
  }
  return { files, routes }
}

/**
 * The script that asks for the first route's files (kept short: it runs before anything else).
 * The routes of a sub-package share one list of files, so each list is written once and a
 * route names its list by number.
 */
function preloadScript(files: string[], routes: Record<string, number[]>): string {
  const lists: string[] = []
  const listOf: Record<string, number> = {}
  for (const [path, list] of Object.entries(routes)) {
    const key = list.join(',')
    let at = lists.indexOf(key)
    if (at < 0) at = lists.push(key) - 1
    listOf[path] = at
  }
  return (
    `(function(f,s,r){var h=location.hash,p=h.indexOf('#/')===0?h.slice(1).split('?')[0]:'';` +
    `try{p=decodeURI(p)}catch(e){}var k=Object.prototype.hasOwnProperty.call(r,p)?r[p]:r[${JSON.stringify(HOME)}],l=k===undefined?[]:s[k];` +
    `for(var i=0;i<l.length;i++){var n=document.createElement('link'),u='./'+f[l[i]];` +
    `n.rel=/\\.css$/.test(u)?'stylesheet':'modulepreload';n.crossOrigin='';n.href=u;document.head.appendChild(n)}})` +
    `(${JSON.stringify(files)},[${lists.map((l) => `[${l}]`).join(',')}],${JSON.stringify(listOf)})`
  )
}

// The entry (and any chunk it imports) is asked for first, then the start-up script sends its
// calls (tooling/firstCallsScript.ts puts it after the entry's tag), then the first route's
// files, then the styles: on a link of a few connections (HTTP/1.1 keeps six to a host) the
// requests go out in that order, and the entry is the largest. A style ahead of an inline
// script would hold it until the style is in; a module script never holds the page.
const ENTRY_TAGS = /\s*<(script type="module"[^>]*><\/script|link rel="modulepreload"[^>]*)>/g

function firstPageInPage(): Plugin {
  return {
    name: 'quelvara-first-page-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const { files, routes } = pageChunks(ctx.bundle)
        const entry = (html.match(ENTRY_TAGS) ?? []).map((t) => t.trim())
        const rest = html.replace(ENTRY_TAGS, '')
        // After the character set, which belongs in the page's first bytes.
        const charset = /<meta charset="[^"]*" \/>/.exec(rest)
        const head = charset ? charset.index + charset[0].length : rest.indexOf('<head>') + '<head>'.length
        return rest.slice(0, head) + ['', ...entry, `<script>${preloadScript(files, routes)}</script>`].join('\n    ') + rest.slice(head)
      },
    },
  }
}

// Every text file of the build also as .br and .gz beside it, at the best levels: the demo
// server sends those as they are instead of compressing on each request.
function precompressed(): Plugin {
  return {
    name: 'quelvara-precompressed',
    apply: 'build',
    // After the files are written: earlier hooks see code that later steps still change.
    writeBundle(opts, bundle) {
      const dir = opts.dir ?? 'dist'
      for (const f of Object.values(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(f.fileName)) continue
        const body = readFileSync(posix.join(dir, f.fileName))
        if (body.length < 1024) continue
        const br = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        writeFileSync(posix.join(dir, f.fileName + '.br'), br)
        writeFileSync(posix.join(dir, f.fileName + '.gz'), gzipSync(body, { level: 9 }))
      }
    },
  }
}

// Every <img> of a template decodes off the main thread (`decoding="async"`), so that no
// picture holds a frame; a template that says otherwise keeps its own.
interface TemplateNode {
  type: number
  tag?: string
  props?: Array<{ type: number; name: string; arg?: { content?: string } }>
  loc: unknown
}
const ELEMENT = 1
const ATTRIBUTE = 6
const TEXT = 2
function decodeAsync(node: TemplateNode): void {
  if (node.type !== ELEMENT || node.tag !== 'img' || !node.props) return
  if (node.props.some((p) => p.name === 'decoding' || p.arg?.content === 'decoding')) return
  node.props.push({ type: ATTRIBUTE, name: 'decoding', nameLoc: node.loc, value: { type: TEXT, content: 'async', loc: node.loc }, loc: node.loc } as never)
}

export default defineConfig({
  base: './',
  plugins: [iconFontAsFile(), firstPageInPage(), firstCallsInPage(), precompressed(), vue({ template: { compilerOptions: { nodeTransforms: [decodeAsync as never] } } }), Components({ resolvers: [VantResolver()], dts: false }) as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss] } },
  build: {
    target: 'es2020',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // A feature's modules only define things: what another area reaches through the area's
      // index but never uses stays out of its chunks (styles keep their side effects).
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/features\/[^?]*\.(vue|ts)$/.test(id) },
      output: {
        codeSplitting: {
          groups: [SHARED_GROUP, HOME_GROUP, { debugName: 'sub-packages', name: (id: string) => packageOf(id), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { port: 5173 },
})
