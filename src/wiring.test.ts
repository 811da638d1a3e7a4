import { describe, expect, it, vi } from 'vitest'
import { ROUTE_TABLE } from './app/routes'

// The list of every page, with loaders that name their page instead of fetching it.
vi.mock('./pageModules', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pageModules')>()
  return { pageModules: Object.fromEntries(Object.keys(real.pageModules).map((page) => [page, async () => ({ default: { listed: page } })])) }
})

const { pageModules } = await import('./pageModules')
const { appFeatures } = await import('./wiring')

const named = [...new Set(ROUTE_TABLE.flatMap((r) => (r.page ? [r.page] : [])))].sort()
// These come with loaders of their own: a start opens them without the list.
const FIRST = ['storefront/home', 'goods/detail', 'goods/list', 'storefront/shopHome', 'orders/detail']

describe('page loaders', () => {
  it('has a file for every page the route table names, and a route for every page file', () => {
    expect(Object.keys(pageModules).sort()).toEqual(named)
    expect(Object.keys(appFeatures.pages.modules).sort()).toEqual(named)
  })

  it('loads every other page through the list of all pages, each its own', async () => {
    const others = named.filter((p) => !FIRST.includes(p))
    expect(others.length).toBe(named.length - FIRST.length)
    for (const page of others) {
      expect((await appFeatures.pages.modules[page]()).default, page).toEqual({ listed: page })
    }
  })
})
