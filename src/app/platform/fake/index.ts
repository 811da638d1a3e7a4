// A scripted phone for tests: every service records what the app asked of it, and a test
// decides the answers (held storage completions, modal choices, picked pictures, …).
import type {
  CropOptions,
  Device,
  ImageCropper,
  HttpRequest,
  HttpResponse,
  ImagePicker,
  KeyValueStorage,
  Location,
  ModalOptions,
  ModalResult,
  PaymentChannel,
  PaymentService,
  PermissionState,
  PickedFile,
  Platform,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types'
import { fakeSocket, type FakeSocket } from './socket'

export type { FakeConnection, FakeSocket } from './socket'

/**
 * Synchronous operations log a single 'done' entry. Asynchronous ones log 'start' when called and
 * 'done' when applied, so a test can tell a requested write from a stored one.
 */
export interface StorageOp {
  op: 'set' | 'setAsync' | 'remove' | 'removeAsync'
  key: string
  value?: unknown
  phase: 'start' | 'done'
}

export interface FakeStorage extends KeyValueStorage {
  data: Map<string, unknown>
  log: StorageOp[]
  /** Holds every later asynchronous completion until `release`. */
  hold(): void
  release(): Promise<void>
}

function fakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, unknown>(Object.entries(initial))
  const log: StorageOp[] = []
  let held = false
  const pending: Array<() => void> = []
  // The JSON round trip cuts the link to the caller's object, so changing it later leaves the
  // stored value alone. Undefined is caught first because JSON.stringify returns undefined for it,
  // which JSON.parse would reject.
  const clone = (v: unknown) => (v === undefined ? '' : JSON.parse(JSON.stringify(v)))
  // The held flag is read when the operation is requested: a held one waits in `pending`, any
  // other is applied in a microtask, never inside the call. A microtask already queued is not
  // stopped by a later `hold`.
  const later = (apply: () => void) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        apply()
        resolve()
      }
      if (held) pending.push(finish)
      else void Promise.resolve().then(finish)
    })
  return {
    data,
    log,
    get: (key) => (data.has(key) ? clone(data.get(key)) : '') as never,
    set(key, value) {
      log.push({ op: 'set', key, value, phase: 'done' })
      data.set(key, clone(value))
    },
    setAsync(key, value) {
      // Copied at the call, so what the caller changes while the write is held reaches neither the
      // store nor the log.
      const v = clone(value)
      log.push({ op: 'setAsync', key, value: v, phase: 'start' })
      return later(() => {
        data.set(key, v)
        log.push({ op: 'setAsync', key, value: v, phase: 'done' })
      })
    },
    remove(key) {
      log.push({ op: 'remove', key, phase: 'done' })
      data.delete(key)
    },
    removeAsync(key) {
      log.push({ op: 'removeAsync', key, phase: 'start' })
      // Until this runs, `get` and `keys` still show the old entry.
      return later(() => {
        data.delete(key)
        log.push({ op: 'removeAsync', key, phase: 'done' })
      })
    },
    keys: () => [...data.keys()],
    hold() {
      held = true
    },
    // Applies held operations in the order they were requested. The flag drops first so that new
    // operations are no longer queued, and `splice(0)` empties the queue so each completion runs
    // once. The closing await lets code already waiting on those operations resume before
    // `release` resolves.
    async release() {
      held = false
      for (const finish of pending.splice(0)) finish()
      await Promise.resolve()
    },
  }
}

export interface RecordedToast extends ToastOptions {
  at: number
}

export interface PendingModal extends ModalOptions {
  answer(confirm: boolean): void
  answered: boolean
  /**
   * Absent until `answer` is called.
   */
  result?: ModalResult
}

export interface FakeFeedback {
  toasts: RecordedToast[]
  modals: PendingModal[]
  loading: boolean
}

export interface FakeLocation extends Location {
  entries: Array<{ route: string; depth: number }>
  index: number
  /** The user pressed the browser's back button. */
  userBack(): void
}

/**
 * Models browser history as a list plus a cursor. `read` reports the entry under the cursor, and
 * only `back` and `userBack` notify the handler; `push` and `replace` are silent.
 */
function fakeLocation(start = ''): FakeLocation {
  let handler: ((route: string, depth: number | null) => void) | null = null
  const loc: FakeLocation = {
    entries: [{ route: start, depth: 1 }],
    index: 0,
    read: () => loc.entries[loc.index]?.route ?? '',
    push(route, depth) {
      // Drops the forward entries, as a browser does: with A, B, C and the cursor on A, pushing D
      // leaves A, D and index 1.
      loc.entries.splice(loc.index + 1, loc.entries.length, { route, depth })
      loc.index = loc.entries.length - 1
    },
    replace(route, depth) {
      loc.entries[loc.index] = { route, depth }
    },
    back(delta) {
      // Stops at the first entry: from index 1, `back(3)` lands on 0. From 0 nothing moves, so
      // nothing is announced.
      const to = Math.max(0, loc.index - delta)
      if (to === loc.index) return
      loc.index = to
      // Captured now, so a push or replace made before the microtask runs does not change what is
      // announced.
      const e = loc.entries[to]
      // Browsers announce history moves later, not inside the call.
      queueMicrotask(() => handler?.(e.route, e.depth))
    },
    onPop(h) {
      // One handler is kept; a later registration replaces it.
      handler = h
    },
    // Notifies inside the call, unlike `back`, so a test can check the handler's synchronous
    // effects as soon as this returns.
    userBack() {
      if (loc.index === 0) return
      loc.index--
      const e = loc.entries[loc.index]
      handler?.(e.route, e.depth)
    },
  }
  return loc
}

export interface FakeImages extends ImagePicker {
  /** What the next `choose` yields ([] = the user cancels). */
  nextPick: PickedFile[]
  chooseCalls: Array<{ count: number; sourceType?: string[] }>
  compressed: Array<{ file: PickedFile; quality: number }>
  previews: Array<{ urls: string[]; current?: number; actions?: string[]; onAction?: (index: number, url: string) => void }>
  saved: string[]
  /**
   * Stays in force until the test clears it, unlike `failNext` in FakeHttp.
   */
  failSave: boolean
}

function fakeImages(): FakeImages {
  const images: FakeImages = {
    nextPick: [],
    chooseCalls: [],
    compressed: [],
    previews: [],
    saved: [],
    failSave: false,
    async choose(opts) {
      images.chooseCalls.push(opts)
      // Empties the whole script and then cuts it to `count`. With three pictures queued and a
      // count of 2, two are returned, the third is dropped and the next call yields [].
      return images.nextPick.splice(0).slice(0, opts.count)
    },
    async compress(file, opts) {
      images.compressed.push({ file, quality: opts.quality })
      // Marks the quality in the path, so 80 adds "#q80" and a test can recognise the compressed
      // file. Size and content stay those of the input.
      return { ...file, name: file.name, path: file.path + '#q' + opts.quality }
    },
    preview(opts) {
      images.previews.push(opts)
    },
    async saveToAlbum(filePath) {
      if (images.failSave) throw new Error('saveImageToPhotosAlbum:fail')
      images.saved.push(filePath)
    },
  }
  return images
}

export interface FakeCropper extends ImageCropper {
  /** What the next crop yields ("" = the user cancels); by default a small JPEG data address. */
  next: string | null
  calls: Array<{ file: PickedFile; opts: CropOptions }>
}

/** A tiny JPEG as base64: what a crop yields unless a test says otherwise. */
export const FAKE_CROPPED_JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='

function fakeCropper(): FakeCropper {
  const c: FakeCropper = {
    next: null,
    calls: [],
    async crop(file, opts) {
      c.calls.push({ file, opts })
      // Only null falls back to the default picture; an empty string passes through as a cancelled
      // crop. The script is then reset, so it serves one crop.
      const out = c.next ?? FAKE_CROPPED_JPEG
      c.next = null
      return out
    },
  }
  return c
}

export interface FakeDevice extends Device {
  permissions: Record<string, PermissionState>
  settingsOpened: number
  installed: string[]
  restarts: number
  appStoreOpened: string[]
}

function fakeDevice(): FakeDevice {
  const device: FakeDevice = {
    permissions: {},
    settingsOpened: 0,
    installed: [],
    restarts: 0,
    appStoreOpened: [],
    // A permission the test has not listed counts as granted.
    permissionState: (p) => device.permissions[p] ?? 'granted',
    openPermissionSettings() {
      device.settingsOpened++
    },
    async installPackage(path) {
      device.installed.push(path)
    },
    restart() {
      device.restarts++
    },
    openAppStore(url) {
      device.appStoreOpened.push(url)
    },
  }
  return device
}

/**
 * Uploads arrive with `method: 'POST'` added, so one handler can answer both kinds. An upload
 * carries `file` and `formData` where a plain request may carry `body`.
 */
export type FakeHttpHandler = (req: HttpRequest | (UploadRequest & { method: 'POST' })) => Promise<HttpResponse>

export interface FakeDownload {
  url: string
  progress(percent: number): void
  finish(statusCode?: number, filePath?: string): void
  fail(): void
  aborted: boolean
}

export interface FakeHttp {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: FakeDownload[]
  /** Paths whose next call fails on the wire. */
  failNext: Set<string>
  /**
   * Looked up at each call, so a test may swap it midway; the payment fake then uses the new one
   * too.
   */
  handler: FakeHttpHandler
}

export interface FakePayment extends PaymentService {
  calls: Array<{ channel: PaymentChannel; url: string }>
  /**
   * What the buyer does at each next cashier: "confirm" or "cancel" is posted to the
   * cashier (its own form: `ticket` and `choice` to its address); "leave" closes it
   * first. An empty script confirms.
   */
  script: Array<'confirm' | 'cancel' | 'leave'>
}

/**
 * Talks to `http.handler` directly, so cashier traffic is not recorded in `requests` and does not
 * use up a `failNext` entry.
 */
function fakePayment(http: FakeHttp): FakePayment {
  const pay: FakePayment = {
    calls: [],
    script: [],
    async pay(req) {
      pay.calls.push({ ...req })
      const step = pay.script.shift() ?? 'confirm'
      // The call is already recorded, but the handler sees neither the page visit nor a choice.
      if (step === 'leave') return { finished: false }
      await http.handler({ url: req.url, method: 'GET', header: {} })
      // Splits the cashier URL into the form's target and its ticket: "/pay?ticket=T1" with the
      // step "confirm" posts "ticket=T1&choice=confirm" to "/pay". A missing ticket is sent empty.
      const [address, query = ''] = req.url.split('?')
      const ticket = new URLSearchParams(query).get('ticket') ?? ''
      const body = new URLSearchParams({ ticket, choice: step }).toString()
      await http.handler({ url: address, method: 'POST', body, header: { 'content-type': 'application/x-www-form-urlencoded' } })
      return { finished: true }
    },
  }
  return pay
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  feedback: Platform['feedback'] & FakeFeedback
  location: FakeLocation
  images: FakeImages
  cropper: FakeCropper
  device: FakeDevice
  payment: FakePayment
  subscription: { available: boolean; calls: string[][]; request(ids: string[]): Promise<void> }
  socket: FakeSocket
  keyboard: { height: number; listeners: Set<(px: number) => void>; show(px: number): void; onHeightChange(h: (px: number) => void): () => void }
  fakeHttp: FakeHttp
  clipboardText: string
  title: string
  userScalable: boolean
  info: SystemInfo
}

/**
 * Strips the query, then scheme and host, so an absolute URL ending in /api/a?x=1 and a plain
 * "/api/a" both give "/api/a". Entries in `failNext` must have this form to match.
 */
function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '')
}

export function createFakePlatform(opts: {
  storage?: Record<string, unknown>
  location?: string
  system?: Partial<SystemInfo>
  handler?: FakeHttpHandler
} = {}): FakePlatform {
  const toasts: RecordedToast[] = []
  const modals: PendingModal[] = []
  const fakeHttp: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    failNext: new Set(),
    handler: opts.handler ?? (async () => ({ statusCode: 404, text: '' })),
  }
  // Overrides merge one level deep: a given `safeAreaInsets` replaces the whole default object.
  // `system.info()` returns this same object, so fields changed on it during a test are seen by
  // the app.
  const info: SystemInfo = {
    platform: 'android',
    model: 'Fake Phone',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    ...opts.system,
  }
  // Fails once per entry: the path is removed before the throw, so a retry reaches the handler.
  // Downloads do not pass through here; they fail through their own `fail`.
  const failIfAsked = (url: string) => {
    const path = pathOf(url)
    if (fakeHttp.failNext.has(path)) {
      fakeHttp.failNext.delete(path)
      throw new Error('request:fail')
    }
  }
  const p: FakePlatform = {
    storage: fakeStorage(opts.storage),
    fakeHttp,
    http: {
      async request(req) {
        // Recorded before the checks, so failed and aborted attempts count as well. A request that
        // is already aborted still uses up its `failNext` entry, because that check comes first.
        fakeHttp.requests.push(req)
        failIfAsked(req.url)
        if (req.signal?.aborted) throw new Error('request:fail abort')
        const answer = await fakeHttp.handler(req)
        // An answer to a request dropped meanwhile never reaches the caller.
        if (req.signal?.aborted) throw new Error('request:fail abort')
        return answer
      },
      async upload(req) {
        fakeHttp.uploads.push(req)
        failIfAsked(req.url)
        return fakeHttp.handler({ ...req, method: 'POST' })
      },
      download(url, onProgress) {
        let resolve!: (v: { statusCode: number; filePath: string }) => void
        let reject!: (e: Error) => void
        // The executor runs synchronously, so `resolve` and `reject` are set before the controls
        // below can be used.
        const done = new Promise<{ statusCode: number; filePath: string }>((res, rej) => {
          resolve = res
          reject = rej
        })
        const d: FakeDownload = {
          url,
          aborted: false,
          progress: (n) => onProgress?.(n),
          // Without arguments it reports status 200 and a name taken from the URL's last segment:
          // "/files/app.apk" gives "_doc/update/app.apk".
          finish: (statusCode = 200, filePath = '_doc/update/' + url.split('/').pop()) => resolve({ statusCode, filePath }),
          fail: () => reject(new Error('download:fail')),
        }
        fakeHttp.downloads.push(d)
        return {
          done,
          // After `finish` or `fail` the promise is already settled, so this rejection changes
          // nothing, though `aborted` still turns true.
          abort() {
            d.aborted = true
            reject(new Error('download:fail abort'))
          },
        }
      },
    },
    feedback: {
      toasts,
      modals,
      loading: false,
      async showToast(t) {
        toasts.push({ ...t, at: Date.now() })
      },
      hideToast() {},
      // The promise stays pending until the test calls `answer` on the recorded modal. Only the
      // first answer counts.
      showModal(m) {
        return new Promise<ModalResult>((resolve) => {
          const modal: PendingModal = {
            ...m,
            answered: false,
            answer(confirm) {
              if (modal.answered) return
              modal.answered = true
              modal.result = { confirm, cancel: !confirm }
              resolve(modal.result)
            },
          }
          modals.push(modal)
        })
      },
      showLoading() {
        // A flag, not a counter: one `hideLoading` ends any number of `showLoading` calls.
        p.feedback.loading = true
      },
      hideLoading() {
        p.feedback.loading = false
      },
    },
    clipboardText: '',
    clipboard: {
      async set(text) {
        p.clipboardText = text
      },
    },
    info,
    system: { info: () => info },
    title: '',
    navigationBar: {
      setTitle(title) {
        p.title = title
      },
    },
    location: fakeLocation(opts.location ?? ''),
    images: fakeImages(),
    cropper: fakeCropper(),
    device: fakeDevice(),
    payment: fakePayment(fakeHttp),
    subscription: {
      available: false,
      calls: [],
      async request(ids) {
        // Copied, so the record survives later changes to the caller's array.
        p.subscription.calls.push([...ids])
      },
    },
    socket: fakeSocket(),
    keyboard: {
      height: 0,
      listeners: new Set(),
      show(px) {
        p.keyboard.height = px
        // Height is set first, so a listener reading it sees the new value. Looping over a copy
        // keeps the round fixed even if a listener unsubscribes or adds another.
        for (const h of [...p.keyboard.listeners]) h(px)
      },
      onHeightChange(h) {
        // In a Set the same function counts once, so a single stop removes it even if it was
        // registered twice.
        p.keyboard.listeners.add(h)
        return () => p.keyboard.listeners.delete(h)
      },
    },
    userScalable: false,
    viewport: {
      setUserScalable(on) {
        p.userScalable = on
      },
    },
  }
  return p
}
