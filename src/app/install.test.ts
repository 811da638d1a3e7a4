import { describe, expect, it, vi } from 'vitest'
import { boot, shutdown, type BootOptions, type Kit } from '@/testkit/kit'
import { frame } from './frame/frame'
import { appFeatures } from '@/wiring'

const HOME = '/pages/index/index/index'

// The decoration blocks that load their code later, compiled before the first start: the
// first start of the file would otherwise settle before a slow compile brought them in.
import.meta.glob('../features/storefront/diy/diy*.vue', { eager: true })

/** What a buyer and the back end see once a start has settled. */
async function settled(kit: Kit) {
  // The page's later parts load their code in their own time (the first start of a test file
  // also compiles it): wait until nothing has changed for a while.
  let seen = ''
  let since = performance.now()
  for (const end = performance.now() + 5000; performance.now() < end; ) {
    await kit.flush()
    const now = `${kit.requests.length} ${kit.text()}`
    if (now !== seen) {
      seen = now
      since = performance.now()
    } else if (performance.now() - since > 400) break
  }
  return {
    stack: kit.stack(),
    address: kit.top().fullPath,
    title: kit.title(),
    // A countdown reads the clock, which moves between the two starts.
    text: kit.text().replace(/\d{2}:\d{2}:\d{2}/g, 'hh:mm:ss'),
    // The blocks near view ask in the order their code arrives.
    requests: kit.requests.map((r) => `${r.method} ${r.url}`).sort(),
  }
}

describe('the start in steps', () => {
  it.each<[string, BootOptions]>([
    ['the home', {}],
    ['a goods detail by its address', { location: '/pages/goods/detail/detail?sku_id=101' }],
    ['the goods list by its address', { location: '/pages/goods/list/list?keyword=%E6%84%9F%E5%86%92' }],
    ['a shop home by its address', { location: '/otherpages/shop/index/index?site_id=1' }],
    ['an order list for a member (its loader comes with the list of every page)', { location: '/public/order/list/list', storage: { token: 'tok-buyer' } }],
    ['a route without a page of its own', { location: '/otherpages/live/list/list' }],
    ['an address outside the route table', { location: '/no/such/page' }],
  ])('opens %s as the start in one piece does, with the same requests', async (_name, opts) => {
    const whole = await settled(await boot(opts))
    shutdown()
    const kit = await boot({ ...opts, step: () => undefined })
    expect(await settled(kit)).toEqual(whole)
  })

  it('sends the first page its data and the start-up fill before it mounts, and opens the page after the mount', async () => {
    const steps: Array<{ requested: string[]; mounted: boolean; pages: number }> = []
    const kit = await boot({
      step: (requested) => steps.push({ requested, mounted: !!document.querySelector('.qv-app'), pages: frame.stack.length }),
    })
    const fill = ['/api/addon/addonisexit', '/api/diy/style', '/api/config/withoutAuthority', '/api/config/defaultimg']
    expect(steps).toEqual([
      { requested: [], mounted: false, pages: 0 },
      { requested: ['/api/diy/view', '/api/diy/site'], mounted: false, pages: 0 },
      { requested: ['/api/diy/view', '/api/diy/site'], mounted: false, pages: 0 },
      { requested: ['/api/diy/view', '/api/diy/site', ...fill], mounted: false, pages: 0 },
      { requested: ['/api/diy/view', '/api/diy/site', ...fill], mounted: true, pages: 0 },
    ])
    expect(kit.stack()).toEqual([HOME])
    // The early answers were used: the home asked for its record once.
    expect(kit.requestsTo('/api/diy/view')).toHaveLength(1)
  })

  it.each([
    ['the home', '', 'storefront/home'],
    ['a goods detail by its address', '/pages/goods/detail/detail?sku_id=101', 'goods/detail'],
  ])('asks for the code of %s before its first step', async (_name, location, page) => {
    const load = vi.spyOn(appFeatures.pages.modules, page)
    const atStep: number[] = []
    const kit = await boot({ ...(location ? { location } : {}), step: () => atStep.push(load.mock.calls.length) })
    expect(atStep[0]).toBeGreaterThan(0)
    expect(kit.top().route).toBe(location ? location.split('?')[0] : HOME)
    load.mockRestore()
  })
})
