import type { Component } from 'vue'
import { findRoute, ROUTE_TABLE, type PackageName, type RouteEntry } from './routeTable'

export { ROUTE_TABLE, TAB_ROUTES, TAB_BAR, PRELOAD_RULE, HOME_ROUTE, isTabRoute } from './routeTable'
export type { RouteEntry, PackageName, RoutePath } from './routeTable'
import { safeDecode, splitRoute } from './routeText'
export { splitRoute, safeDecode, buildQuery } from './routeText'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * The pages the frame can open: the routed page modules (keyed by the route table's `page`)
 * and the plain page a route without its own file opens. Handed in at start-up, so the frame
 * knows no feature.
 */
export interface PageSource {
  modules: Record<string, PageLoader>
  plain: PageLoader
}

let source: PageSource = { modules: {}, plain: () => Promise.reject(new Error('no pages installed')) }

export function setPages(pages: PageSource): void {
  source = pages
}

export function routeEntry(path: string): RouteEntry | undefined {
  return findRoute(path)
}

function ownLoader(path: string): PageLoader | undefined {
  const page = findRoute(path)?.page
  return page ? source.modules[page] : undefined
}

export function hasOwnPage(path: string): boolean {
  return ownLoader(path) !== undefined
}

export function pageLoader(path: string): PageLoader {
  return ownLoader(path) ?? source.plain
}

/** Fetches a sub-package's chunk ahead of its first page. */
export function preloadPackage(pkg: PackageName): Promise<unknown> {
  const first = ROUTE_TABLE.find((r) => r.pkg === pkg && hasOwnPage(r.path))
  return first ? pageLoader(first.path)().catch(() => undefined) : Promise.resolve()
}



/**
 * A `back` parameter decoded once, when it names a route of the table; else `fallback`.
 * Outside input never chooses a page the app does not have.
 */
export function backRoute(back: string | undefined | null, fallback: string): string {
  if (!back) return fallback
  const route = safeDecode(back)
  const path = splitRoute(route).path
  // Never the web view: an outside address opens only from the controls made for it.
  return routeEntry(path) && path !== '/otherpages/webview/webview' ? route : fallback
}
