// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createBackend, isLoopback } from './backend'
import { startServer, type RunningServer } from './server'
import { CITIES, categoryRecord, cityRecord, homeRecord, marketRecord, shopRecord } from './diy/records'
import { ROUTE_TABLE } from '../src/app/routeTable'

/**
 * Path and body of each debug call; the bodies are complete enough to be answered with 200 once
 * the caller is let in.
 */
const DEBUG = [
  ['/api/demo/refundNext', { order_goods_id: '1' }],
  ['/api/demo/cancelReview', { member_id: '1', result: 'complete' }],
  ['/api/demo/memberCentreLayout', { menuStyle: 'list' }],
] as const

describe('what a newcomer meets in the demo', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['', false],
  ])('takes %j for this machine: %s', (addr, loop) => {
    expect(isLoopback(addr)).toBe(loop)
  })

  it('answers the debug paths only from this machine, unless the setting opens them', async () => {
    // Two backends differ in one setting. handle() is called directly with the caller's address in
    // remote, so a distant machine can be played without a network.
    const shut = createBackend()
    const open = createBackend({ openDemoPaths: true })
    for (const [path, body] of DEBUG) {
      const far = await shut.handle({ method: 'POST', path, query: {}, body, remote: '192.168.1.20' })
      // The path given as second argument to expect names the failing entry, which a loop would
      // otherwise hide.
      expect([far.status, JSON.parse(String(far.body)).message], path).toEqual([403, '演示调试接口仅限本机访问'])
      expect((await shut.handle({ method: 'POST', path, query: {}, body, remote: '127.0.0.1' })).status, path).toBe(200)
      expect((await open.handle({ method: 'POST', path, query: {}, body, remote: '192.168.1.20' })).status, path).toBe(200)
    }
  })

  it('offers no update unless the setting says so', async () => {
    const ask = async (b: ReturnType<typeof createBackend>) =>
      JSON.parse(String((await b.handle({ method: 'POST', path: '/api/App/getNewVersion', query: {}, body: { version_type: 'android' } })).body))
    expect(await ask(createBackend())).toMatchObject({ code: -1, message: '当前已是最新版本', data: null })
    expect(await ask(createBackend({ newVersion: true }))).toMatchObject({ code: 0, data: { version_number: '127', title: '发现新版本' } })
  })

  it('links its decorations to pages of the app, never to an outside host', () => {
    const records = [homeRecord(), marketRecord(), categoryRecord(1), categoryRecord(2), ...CITIES.map(cityRecord), ...[0, 1, 2, 3, 4].map(shopRecord)]
    const links: string[] = []
    // Goes through nested arrays and objects and collects each string under wap_url. A wap_url
    // that holds something else is walked like any other value.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk)
      else if (v && typeof v === 'object') {
        for (const [k, x] of Object.entries(v)) {
          if (k === 'wap_url' && typeof x === 'string') links.push(x)
          else walk(x)
        }
      }
    }
    walk(records)
    // Guards the loop below, which would pass without checking anything if the walk found no
    // links.
    expect(links.length).toBeGreaterThan(10)
    const routes = new Set(ROUTE_TABLE.map((r) => r.path))
    // Empty links are skipped and the query is cut off first, so "/a?id=1" is looked up as "/a".
    // An outside address is not in the route table and fails here.
    for (const l of links.filter(Boolean)) expect(routes.has(l.split('?')[0]), l).toBe(true)
  })
})

describe('the debug paths over HTTP', () => {
  let server: RunningServer | null = null
  afterEach(async () => {
    await server?.close()
    server = null
  })

  it('come from the socket\'s peer (loopback here), not from a header the caller writes', async () => {
    server = await startServer({ port: 0, quiet: true })
    const res = await fetch(`${server.url}/api/demo/memberCentreLayout`, { method: 'POST', headers: { 'x-forwarded-for': '192.168.1.20' } })
    expect(res.status).toBe(200)
  })
})
