// The phone services the app relies on. Pages and components reach them only through
// `platform()`; `web/` serves a browser or phone web view, `fake/` serves tests.

export type StorageValue = unknown

export interface KeyValueStorage {
  /** Immediate read; an absent key reads as "". */
  get<T = StorageValue>(key: string): T | ''
  /** Immediate write. */
  set(key: string, value: StorageValue): void
  /** Asynchronous write; resolves once the value is stored. */
  setAsync(key: string, value: StorageValue): Promise<void>
  /** Immediate removal. */
  remove(key: string): void
  /** Asynchronous removal; resolves once the key is gone. */
  removeAsync(key: string): Promise<void>
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Request body, already encoded. */
  body?: string
  header: Record<string, string>
  /** Ends the request: it then rejects, and its answer is never read. */
  signal?: AbortSignal
}

export interface HttpResponse {
  statusCode: number
  /** Body text as received; never parsed here. */
  text: string
}

export interface UploadRequest {
  url: string
  /** A file handle from the image picker (see `PickedFile`). */
  file: PickedFile
  /** Multipart field name of the file. */
  name: string
  formData: Record<string, string>
}

export interface DownloadTask {
  /** Resolves with the status and a local handle of the saved file; rejects on transport failure or abort. */
  done: Promise<{ statusCode: number; filePath: string }>
  abort(): void
}

export interface Http {
  /** Never rejects on an HTTP status: any answer resolves. Rejects on transport failure. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart upload; same contract as `request`. */
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Download a file with progress (0-100) and abort. */
  download(url: string, onProgress?: (percent: number) => void): DownloadTask
}

export interface ToastOptions {
  title: string
  /** Blocks taps while it shows. */
  mask?: boolean
  duration?: number
  icon?: 'none' | 'success' | 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** Colour of the confirm button's text. */
  confirmColor?: string
  /** Colour of the cancel button's text. */
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  /** Resolves once the message is up. */
  showToast(opts: ToastOptions): Promise<void>
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface PickedFile {
  /** Local handle of the picture (an object URL in the browser, a name in the fake). */
  path: string
  size: number
  name: string
  type: string
  /** The content, when the platform holds it in memory. */
  blob?: Blob
}

export interface Location {
  /** The current location as a route with its query ("/pages/goods/cart/cart?x=1"), or "" for none. */
  read(): string
  push(route: string, depth: number): void
  replace(route: string, depth: number): void
  /** Go back in the browser history without announcing it as a user's back. */
  back(delta: number): void
  /** The user went back or forward (browser button, swipe). */
  onPop(handler: (route: string, depth: number | null) => void): void
}

export interface ImagePicker {
  /** Lets the user pick up to `count` pictures; resolves with [] when the user cancels. */
  choose(opts: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<PickedFile[]>
  /** Re-encodes a picture at the given quality (0-100). */
  compress(file: PickedFile, opts: { quality: number }): Promise<PickedFile>
  /** Full-screen preview; a long press offers `actions` and reports the chosen index. */
  preview(opts: { urls: string[]; current?: number; actions?: string[]; onAction?: (index: number, url: string) => void }): void
  /** Saves a downloaded picture to the photo album. */
  saveToAlbum(filePath: string): Promise<void>
}

export type PermissionState = 'granted' | 'denied' | 'undetermined'

export interface Device {
  /** Android permission state; elsewhere always "granted". */
  permissionState(permission: string): PermissionState
  /** Opens the app's permission settings. */
  openPermissionSettings(): void
  /** Hands a downloaded package to the system installer, which checks its signature. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  openAppStore(url: string): void
}

export interface CropOptions {
  /** Width over height of the crop frame. */
  aspectRatio: number
  /** Size of the cropped picture in px. */
  width: number
  height: number
  /** JPEG quality, 0-1. */
  quality?: number
}

export interface ImageCropper {
  /** Lets the user crop a picked picture; resolves with a JPEG data address, or "" when cancelled. */
  crop(file: PickedFile, opts: CropOptions): Promise<string>
}

export type PaymentChannel = 'wechatpay' | 'alipay'

export interface PaymentService {
  /**
   * Lets the buyer pay at the channel's cashier (an http(s) address from the back end) and
   * resolves once the buyer is back in the app: `finished` when the cashier took the buyer's
   * choice, false when the buyer left it first. What was paid is the back end's to tell.
   */
  pay(req: { channel: PaymentChannel; url: string }): Promise<{ finished: boolean }>
}

export interface MessageSubscription {
  /** Whether this platform lets the member subscribe to message templates (a web view does not). */
  readonly available: boolean
  /** Asks the member to subscribe to the templates; resolves when the request ends, whatever its outcome. */
  request(templateIds: string[]): Promise<void>
}

/** One web-socket connection; its notices belong to it alone, never to a later one. */
export interface SocketConnection {
  /** Sends a text frame; resolves true once handed to an open socket, false otherwise. Never rejects. */
  send(text: string): Promise<boolean>
  /** Closes this connection; its own close notice follows, nothing else is told. */
  close(): void
  onOpen(handler: () => void): void
  onMessage(handler: (text: string) => void): void
  onClose(handler: () => void): void
  onError(handler: () => void): void
}

export interface SocketService {
  /** Opens a connection to a ws(s), http(s) or same-origin address ("/path"). */
  connect(opts: { url: string; method?: 'GET' | 'POST' }): SocketConnection
}

export interface SoftKeyboard {
  /** Reports the height (px) the soft keyboard covers, 0 when it closes; answers the way to stop. */
  onHeightChange(handler: (px: number) => void): () => void
}

export interface Platform {
  storage: KeyValueStorage
  http: Http
  feedback: Feedback
  clipboard: { set(text: string): Promise<void> }
  system: { info(): SystemInfo }
  navigationBar: { setTitle(title: string): void }
  location: Location
  images: ImagePicker
  cropper: ImageCropper
  device: Device
  /** Whether the user may pinch to scale the page (the app's pages are fixed-scale). */
  viewport: { setUserScalable(on: boolean): void }
  payment: PaymentService
  subscription: MessageSubscription
  socket: SocketService
  keyboard: SoftKeyboard
}
