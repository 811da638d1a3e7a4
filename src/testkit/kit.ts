// Boots the real shell on the fake phone, with the demo back end's handlers in-process,
// so that a page test drives exactly what a buyer would: open, tap, type, wait.
import { nextTick, type App } from 'vue'
import { vi } from 'vitest'
import { createBackend, type Backend } from '../../demo-backend/backend'
import type { RouteModule } from '../../demo-backend/types'
import { createFakePlatform, type FakePlatform } from '../app/platform/fake'
import type { HttpRequest, SystemInfo, UploadRequest } from '../app/platform/types'
import { setPlatform } from '../app/platform'
import { createQuelvara, startQuelvara, type Quelvara } from '../app/install'
import { appFeatures } from '../wiring'
import { frame, pagesLoaded, resetFrame, type NavMode } from '../app/frame/frame'
import type { PageInstance } from '../app/frame/page'
import { util } from '../app/util'
import { useAppStore, type AppStore } from '../app/store'

export interface SentRequest {
  method: 'GET' | 'POST'
  path: string
  fields: Record<string, string>
  header: Record<string, string>
  url: string
}

export interface BootOptions {
  /** Storage before start-up. */
  storage?: Record<string, unknown>
  /** The address the app starts at (a reload or a deep link). */
  location?: string
  captcha?: boolean
  /** Extra or replacing handlers for this test. */
  routes?: RouteModule[]
  system?: Partial<SystemInfo>
  /** Keep real timers (default: fake timers driven by `advance`). */
  realTimers?: boolean
  /**
   * Start as the built app does, in steps (`startQuelvara`); `step` runs at each pause with
   * the paths asked for so far. The default starts in one piece.
   */
  step?: (requested: string[]) => void
}

function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeURIComponent(eq < 0 ? part : part.slice(0, eq))
    out[k] = decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1))
  }
  return out
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const noHost = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  const q = noHost.indexOf('?')
  return q < 0 ? { path: noHost, query: {} } : { path: noHost.slice(0, q), query: decodeForm(noHost.slice(q + 1)) }
}

let live: Kit | null = null

export class Kit {
  readonly phone: FakePlatform
  readonly backend: Backend
  readonly store: AppStore
  private app: App
  private host: HTMLElement

  constructor(phone: FakePlatform, backend: Backend, app: App, host: HTMLElement) {
    this.phone = phone
    this.backend = backend
    this.app = app
    this.host = host
    this.store = useAppStore()
  }

  /** Lets answers, storage completions and renders run. */
  async flush(rounds = 8): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      // A page opened meanwhile fetches its module first (only the pages a test opens load).
      await pagesLoaded()
      await nextTick()
      await new Promise<void>((r) => setImmediate(r))
    }
  }

  /** Moves the fake clock on, running the timers due. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  async open(route: string, params?: Record<string, unknown>, mode?: NavMode | string): Promise<boolean> {
    const ok = util.redirectTo(route, params, mode)
    await this.flush()
    return ok
  }

  /** The browser's back button. */
  async userBack(): Promise<void> {
    this.phone.location.userBack()
    await this.flush()
  }

  top(): PageInstance {
    const p = frame.top()
    if (!p) throw new Error('no page')
    return p
  }

  stack(): string[] {
    return frame.stack.map((p) => p.route)
  }

  title(): string {
    return this.top().title.value
  }

  /** The element of the page in front. */
  page(): HTMLElement {
    const el = this.host.querySelector<HTMLElement>(`[data-page-id="${this.top().id}"]`)
    if (!el) throw new Error('page not rendered')
    return el
  }

  /** Finds in the page in front; "text=…" finds the innermost element with that exact text. */
  find(target: string, root: ParentNode = this.page()): HTMLElement | null {
    if (target.startsWith('text=')) {
      const text = target.slice(5)
      const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
      return all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text)) ?? null
    }
    return root.querySelector<HTMLElement>(target)
  }

  findAll(selector: string, root: ParentNode = this.page()): HTMLElement[] {
    return [...root.querySelectorAll<HTMLElement>(selector)]
  }

  /** Finds in the whole document (popups teleported out of the page). */
  findAnywhere(target: string): HTMLElement | null {
    return this.find(target, document.body)
  }

  has(target: string): boolean {
    return !!this.find(target) || !!this.findAnywhere(target)
  }

  text(): string {
    return this.page().textContent ?? ''
  }

  async tap(target: string | HTMLElement): Promise<void> {
    const el = typeof target === 'string' ? this.find(target) ?? this.findAnywhere(target) : target
    if (!el) throw new Error(`nothing to tap: ${String(target)}`)
    // Vue ignores an event older than its handler; a tap always comes after the render.
    if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await this.flush()
  }

  async type(target: string | HTMLElement, value: string): Promise<void> {
    const el = (typeof target === 'string' ? this.find(target) ?? this.findAnywhere(target) : target) as HTMLInputElement | null
    if (!el) throw new Error(`nothing to type into: ${String(target)}`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await this.flush()
  }

  get toasts(): string[] {
    return this.phone.feedback.toasts.map((t) => t.title)
  }

  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  get modals() {
    return this.phone.feedback.modals
  }

  /** Answers the oldest open modal. */
  async answerModal(confirm: boolean): Promise<void> {
    const m = this.modals.find((x) => !x.answered)
    if (!m) throw new Error('no open modal')
    m.answer(confirm)
    await this.flush()
  }

  get requests(): SentRequest[] {
    return this.phone.fakeHttp.requests.map((r) => {
      const { path, query } = splitUrl(r.url)
      const fields = r.method === 'POST' ? { ...query, ...decodeForm(r.body ?? '') } : query
      return { method: r.method, path, fields, header: r.header, url: r.url }
    })
  }

  requestsTo(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  storage(key: string): unknown {
    return this.phone.storage.get(key)
  }

  /** The cover of the page in front is showing. */
  covered(): boolean {
    return !!this.page().querySelector('[data-loading-cover]')
  }

  unmount(): void {
    resetFrame()
    this.app.unmount()
    this.host.remove()
  }
}

/** The in-process back end as the fake phone's network: each request answered by its handler. */
export function answerFrom(backend: Backend) {
  return async (req: HttpRequest | (UploadRequest & { method: 'POST' })): Promise<{ statusCode: number; text: string }> => {
    const { path, query } = splitUrl(req.url)
    if ('file' in req) {
      const blob = req.file.blob
      const data = blob ? Buffer.from(await blob.arrayBuffer()) : Buffer.from(req.file.path)
      const answer = await backend.handle({
        method: 'POST',
        path,
        query,
        body: req.formData,
        files: [{ field: req.name, filename: req.file.name, mimetype: req.file.type || 'image/jpeg', data }],
      })
      return { statusCode: answer.status, text: String(answer.body) }
    }
    const body = req.method === 'POST' ? decodeForm(req.body ?? '') : {}
    const answer = await backend.handle({ method: req.method, path, query, body })
    return { statusCode: answer.status, text: String(answer.body) }
  }
}

/** Starts the app on the fake phone; resolves once the first page has loaded. */
export async function boot(opts: BootOptions = {}): Promise<Kit> {
  if (live) shutdown()
  if (!opts.realTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const backend = createBackend({ captcha: opts.captcha, routes: opts.routes, log: () => undefined })
  const phone = createFakePlatform({ storage: opts.storage, location: opts.location, system: opts.system })
  phone.fakeHttp.handler = answerFrom(backend)
  setPlatform(phone)
  resetFrame()
  const host = document.createElement('div')
  document.body.appendChild(host)
  let q: Quelvara
  const step = opts.step
  if (step) {
    q = await startQuelvara(appFeatures, host, async () => step(phone.fakeHttp.requests.map((r) => splitUrl(r.url).path)))
  } else {
    q = createQuelvara(appFeatures)
    q.app.mount(host)
  }
  const kit = new Kit(phone, backend, q.app, host)
  live = kit
  await q.ready
  await kit.flush()
  return kit
}

/** Ends the running app (the setup file calls it after every test). */
export function shutdown(): void {
  if (live) {
    live.unmount()
    live = null
  }
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
}
