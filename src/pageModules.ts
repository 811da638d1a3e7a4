// Every routed page's loader, by the route table's `area/name`. The list names every chunk
// each page needs, which makes it long, so it sits in a chunk of its own that the wiring
// fetches when a page opens that it has no loader of its own for.
import type { Component } from 'vue'
import type { PageLoader } from './app/routes'

const found = import.meta.glob<{ default: Component }>('./features/*/pages/*.vue')

export const pageModules: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(found)) {
  const m = /^\.\/features\/(\w+)\/pages\/(\w+)\.vue$/.exec(file)
  if (m) pageModules[`${m[1]}/${m[2]}`] = load
}
