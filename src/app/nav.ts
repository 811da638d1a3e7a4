// The one way pages move: typed routes of the table, parameters always passed as
// parameters (never glued into the route text, so an id cannot add a parameter), and
// outside addresses only through the web view.
import { back as frameBack, open } from './frame/frame'
import { buildQuery, isTabRoute, routeEntry, safeDecode, splitRoute, type RoutePath } from './routes'

export type { RoutePath }

/** How a route opens: on top, in place of the page in front, over a fresh stack, or as a tab. */
export type NavHow = 'push' | 'replace' | 'relaunch' | 'tab'

export type RouteParams = Record<string, string | number | boolean | null | undefined>

export const WEBVIEW_ROUTE: RoutePath = '/otherpages/webview/webview'

function target(path: string, params?: RouteParams): string {
  const clean: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) clean[k] = v
  const qs = buildQuery(clean)
  return qs ? `${path}?${qs}` : path
}

function go(path: string, params: RouteParams | undefined, how: NavHow): boolean {
  const route = target(path, params)
  if (isTabRoute(path)) return open(route, how === 'relaunch' ? 'reLaunch' : 'tabbar')
  if (how === 'tab') return open(route)
  return open(route, how === 'replace' ? 'redirectTo' : how === 'relaunch' ? 'reLaunch' : undefined)
}

/** An address the web view may open: http(s) with a host and no user name or password. */
export function isWebAddress(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname && !u.username && !u.password
}

/**
 * A route text from outside (a decoration link, a `back` parameter): a route of the
 * table with its own query, never the web view (outside addresses open only from the
 * controls that exist for them). Null when it names nothing the app has.
 */
export function tableRoute(route: string | null | undefined): { path: RoutePath; params: Record<string, string> } | null {
  if (!route || typeof route !== 'string') return null
  const { path, query } = splitRoute(route.trim())
  if (!routeEntry(path) || path === WEBVIEW_ROUTE) return null
  return { path: path as RoutePath, params: query }
}

export const nav = {
  /** Opens a route on top of the page in front (a tab route switches tab). */
  to(path: RoutePath, params?: RouteParams): boolean {
    return go(path, params, 'push')
  },
  /** Opens a route in place of the page in front. */
  replace(path: RoutePath, params?: RouteParams): boolean {
    return go(path, params, 'replace')
  },
  /** Closes every page and opens this one. */
  relaunch(path: RoutePath, params?: RouteParams): boolean {
    return go(path, params, 'relaunch')
  },
  /** Switches to a tab. */
  tab(path: RoutePath): boolean {
    return go(path, undefined, 'tab')
  },
  open(path: RoutePath, params: RouteParams | undefined, how: NavHow): boolean {
    return go(path, params, how)
  },
  /** Closes pages in front; false when the page is the first of the stack. */
  back(delta = 1): boolean {
    return frameBack(delta)
  },
  /** Opens an http(s) address in the web view; anything else is refused. */
  web(url: string): boolean {
    if (!isWebAddress(url)) return false
    return go(WEBVIEW_ROUTE, { link: url }, 'push')
  },
  /**
   * Follows a link from the back end: a table route (its query kept as parameters) or an
   * http(s) address in the web view; anything else (javascript:, unknown routes) is ignored.
   */
  link(url: string | null | undefined, extra?: RouteParams): boolean {
    if (!url || typeof url !== 'string') return false
    const u = url.trim()
    if (/^https?:\/\//i.test(u)) return nav.web(u)
    const r = tableRoute(u)
    if (!r) return false
    return go(r.path, { ...r.params, ...extra }, 'push')
  },
  /**
   * A `back` parameter: decoded once, followed only when it names a table route (never the
   * web view); else the fallback.
   */
  backTarget(back: string | null | undefined, fallback: RoutePath): { path: RoutePath; params: Record<string, string> } {
    return tableRoute(back ? safeDecode(back) : '') ?? { path: fallback, params: {} }
  },
}
