// Browser tests: the built app and the demo back end on one local port, driven in the
// system Chromium at a phone's size.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../../demo-backend/server'
import type { RouteModule } from '../../demo-backend/types'

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

/** The system Chromium, quiet: no first-run steps, no updates or sync in the background. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface AppUnderTest {
  url: string
  server: RunningServer
  browser: Browser
  /** A fresh phone (empty storage) at 375×812. */
  phone(): Promise<{ page: Page; context: BrowserContext }>
  close(): Promise<void>
}

export async function startApp(opts: { captcha?: boolean; routes?: RouteModule[] } = {}): Promise<AppUnderTest> {
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: 'dist', captcha: opts.captcha, routes: opts.routes, quiet: true })
  const browser = await launchChromium()
  const contexts: BrowserContext[] = []
  return {
    url: server.url + '/',
    server,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: false, locale: 'zh-CN' })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      return { page, context }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await server.close()
    },
  }
}

/** The route of the page in front, from the hash URL. */
export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash
  return decodeURI(hash.replace(/^#/, '').split('?')[0])
}

/** The visible page section of the frame. */
export function front(page: Page) {
  return page.locator('section.qv-page:visible')
}

/** The bottom navigation in view: the system tab bar, or the page's own where it draws one. */
export function tabBar(page: Page) {
  return page.locator('.qv-tabbar, section.qv-page [data-bottom-nav]').filter({ visible: true })
}
