/*
 * Gathers navigation, toasts, clipboard, picture upload and device questions into the one `util`
 * object. Navigation first builds the full target in routeWithParams and then hands it to open;
 * the other functions here ask platform() at the time of each call, so no state is held between
 * calls. Failed uploads end as toasts and a failed copy is dropped, so neither rejects towards the
 * caller.
 */
import { uploadPicture } from '../api'
import { open, type NavMode } from '../frame/frame'
import { platform } from '../platform'
import { buildQuery, isTabRoute } from '../routes'
import { countDown, deepClone, inArray, numberFixed, timeStampTurnTime } from './format'
import { getDefaultImage, img } from './img'

export type { NavMode }

export interface ToastArgs {
  title: string
  mask?: boolean
  duration?: number
  /**
   * Runs after the platform's toast promise resolves, so never before showToast has returned.
   */
  success?: () => void
}

/** Joins the caller's parameters to the route's own query; each value arrives at the target as given. */
function routeWithParams(route: string, params?: Record<string, unknown> | null): string {
  // An empty query leaves the route untouched, without a trailing "?".
  const qs = params ? buildQuery(params) : ''
  if (!qs) return route
  // A route that already has a query is extended: /a?x=1 with y=2 becomes /a?x=1&y=2.
  return route + (route.includes('?') ? '&' : '?') + qs
}

function redirectTo(route: string, params?: Record<string, unknown> | null, mode?: NavMode | string): boolean {
  const target = routeWithParams(route, params)
  // An empty mode becomes undefined, the same as leaving it out.
  const m = (mode || undefined) as NavMode
  // A tab switch asked for a route that is not a tab is opened without the mode. The query is cut
  // off first, so the lookup sees the path alone.
  if (m === 'tabbar' && !isTabRoute(target.split('?')[0])) return open(target)
  return open(target, m)
}

function showToast(args: ToastArgs): void {
  void platform()
    .feedback.showToast({ title: args.title, mask: args.mask, duration: args.duration, icon: 'none' })
    .then(() => {
      if (typeof args.success === 'function') args.success()
    })
}

/** Puts the text on the clipboard; nothing is shown. */
function copy(text: string): void {
  platform().clipboard.set(String(text)).catch(() => undefined)
}

/** Lets the user pick pictures and uploads them one by one; the handler gets the stored paths. */
async function upload(count: number, options: { path?: string }, handler: (paths: string[]) => void, uploadPath: string): Promise<void> {
  const files = await platform().images.choose({ count, sourceType: ['album', 'camera'] })
  // An empty choice counts as a cancel: no upload, no toast, no handler call.
  if (!files.length) return
  const paths: string[] = []
  // Waiting for each upload keeps the paths in picked order, and the try inside the loop lets the
  // remaining files go on after a failure.
  for (const file of files) {
    try {
      const { answer } = await uploadPicture(uploadPath, file, options.path ? { path: options.path } : {})
      // A code of 0 or more is not enough: without a pic_path the file counts as failed and its
      // message is shown.
      const pic = answer && answer.code >= 0 ? (answer.data as { pic_path?: string } | null)?.pic_path : undefined
      if (pic) paths.push(pic)
      else showToast({ title: answer?.message || '上传失败' })
    } catch {
      showToast({ title: '上传失败' })
    }
  }
  // Failed files leave no gap, so an index in `paths` need not match the picked file's index.
  if (paths.length) handler(paths)
}

function info() {
  return platform().system.info()
}

export interface DiyLink {
  wap_url?: string
  site_id?: number | string
  [k: string]: unknown
}

/** Follows a decoration link: an in-app route, or a web address in the web view. */
function diyRedirectTo(link: DiyLink | null | undefined): void {
  const url = link?.wap_url
  if (!url) return
  if (/^https?:\/\//i.test(url)) {
    // Encoded first, so the address's own "?" and "&" cannot be taken for parts of the route's
    // query.
    open(routeWithParams('/otherpages/webview/webview', { link: encodeURIComponent(url) }))
    return
  }
  redirectTo(url)
}

export const util = {
  redirectTo,
  img,
  showToast,
  getDefaultImage,
  timeStampTurnTime,
  countDown,
  numberFixed,
  inArray,
  deepClone,
  copy,
  upload,
  isIPhoneX: () => info().safeAreaInsets.bottom > 0,
  isIPhone11: () => info().platform === 'ios' && info().screenHeight >= 896,
  isAndroid: () => info().platform === 'android',
  isWeiXin: () => false,
  diyRedirectTo,
}

export type Util = typeof util
