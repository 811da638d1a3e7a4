// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createBackend } from './backend'
import { issueToken, SEED, storeUpload } from './state'
import { startServer } from './server'
import type { BackendRequest } from './types'

/**
 * `over` is spread last, so a field given there replaces the default whole: a passed `query` is
 * not merged with the empty one. No `remote` is set, and `handle` applies its loopback check only
 * when `remote` is defined, so the `/api/demo/` paths answer here without `openDemoPaths`.
 */
function req(path: string, over: Partial<BackendRequest> = {}): BackendRequest {
  return { method: 'GET', path, query: {}, body: {}, ...over }
}

/**
 * Sends the request through `handle` and adds the parsed body as `json`. An answer of another
 * content type gets null there instead of a parse error, so tests of pages or pictures call
 * `handle` directly. `String` is needed because a body may also be bytes.
 */
async function call(backend: ReturnType<typeof createBackend>, r: BackendRequest) {
  const a = await backend.handle(r)
  return { ...a, json: a.contentType.startsWith('application/json') ? JSON.parse(String(a.body)) : null }
}

describe('demo backend', () => {
  it('answers the frame paths in the envelope with server time', async () => {
    // A fixed clock makes the envelope's timestamp exact; with the real one the equality below
    // could not name a value.
    const b = createBackend({ now: () => 1700000000 })
    const cases: [string, unknown][] = [
      ['/api/addon/addonisexit', expect.objectContaining({ fenxiao: 1, seckill: 1, servicer: 1 })],
      ['/api/cart/count', 0],
      ['/api/diy/style', { style_theme: 'default' }],
      ['/api/config/withoutAuthority', { value: '暂无权限' }],
      [
        '/api/config/defaultimg',
        {
          default_goods_img: 'upload/default/goods.svg',
          default_headimg: 'upload/default/headimg.svg',
          default_shop_img: 'upload/default/shop.svg',
        },
      ],
    ]
    // No case sends a token, so these are the answers a visitor gets, including the cart count of
    // 0.
    for (const [path, data] of cases) {
      const a = await call(b, req(path))
      expect(a.status, path).toBe(200)
      // `toEqual` also fails on an additional defined key, so this pins the envelope to exactly
      // these four fields.
      expect(a.json, path).toEqual({ code: 0, message: expect.any(String), data, timestamp: 1700000000 })
    }
  })

  it('answers an unknown path with a 404 envelope and a throwing handler with a 500 one', async () => {
    const lines: string[] = []
    // Modules from `routes` are put into the path table after the built-in ones, so the throwing
    // handler joins them and the rest stays reachable.
    const b = createBackend({
      log: (l) => lines.push(l),
      routes: [{ '/api/demo/boom': () => { throw new Error('boom') } }],
    })
    expect(await call(b, req('/api/nope/nope'))).toMatchObject({ status: 404, json: { code: -1, message: '接口不存在', data: null } })
    expect(await call(b, req('/api/demo/boom'))).toMatchObject({ status: 500, json: { code: -1, message: '服务器错误' } })
    // The error text goes to the log alone; the caller gets just the general message checked
    // above.
    expect(lines.join('\n')).toContain('boom')
  })

  it('reads the token from the query or the body, the body winning', async () => {
    const b = createBackend()
    const buyer = issueToken(b.state, SEED.buyer)
    const review = issueToken(b.state, SEED.underReview)
    // In the third case both places carry a live token. `handle` spreads the query first and the
    // body over it, so the buyer's token replaces the other member's and the buyer is answered.
    const cases: [Partial<BackendRequest>, number][] = [
      [{ query: { token: buyer } }, SEED.buyer],
      [{ method: 'POST', body: { token: buyer } }, SEED.buyer],
      [{ method: 'POST', query: { token: review }, body: { token: buyer } }, SEED.buyer],
    ]
    for (const [over, id] of cases) {
      const a = await call(b, req('/api/member/info', over))
      expect(a.json.code).toBe(0)
      expect(a.json.data.member_id).toBe(id)
    }
    // The same merge seen field by field: `a` is '1' in the query and '3' in the body, so '3'
    // remains, while `b` is in the query alone and keeps '2'.
    const echo = await call(b, req('/api/demo/echo', { method: 'POST', query: { a: '1', b: '2' }, body: { a: '3' } }))
    expect(echo.json.data).toEqual({ method: 'POST', fields: { a: '3', b: '2' }, files: [] })
  })

  it('answers member info by the login state', async () => {
    const b = createBackend()
    const token = issueToken(b.state, SEED.salesman)
    // No token and an unknown token must stay apart: the first is a plain -1, the second has its
    // own code, -10009.
    const cases: [Record<string, string>, number, unknown][] = [
      [{}, -1, '请登录'],
      [{ token: 'not-a-live-token' }, -10009, '登录已过期'],
      [{ token }, 0, expect.any(String)],
    ]
    for (const [query, code, message] of cases) {
      expect((await call(b, req('/api/member/info', { query }))).json).toMatchObject({ code, message })
    }
    const { data } = (await call(b, req('/api/member/info', { query: { token } }))).json
    expect(data).toMatchObject({ member_level: 11, member_level_name: '业务经理', mobile: '13800000003', status: 1 })
    expect(data).not.toHaveProperty('password')
    expect(data).not.toHaveProperty('agent_members')
    // The seeded member does have more than eight agent members, so their absence from the answer
    // means they were left out, not that there were none to send.
    expect(b.state.members.find((m) => m.member_id === SEED.salesman)!.agent_members.length).toBeGreaterThan(8)
  })

  it('counts the cart of the member whose token came along', async () => {
    const b = createBackend()
    // The expected count is taken from the seed and counts lines, not quantities: a line of 20
    // pieces adds 1.
    const lines = b.state.catalogue.cart.filter((r) => r.member_id === SEED.buyer).length
    // Without this a seed that lost the buyer's lines would make both cases expect 0, and the test
    // could no longer tell members apart.
    expect(lines).toBeGreaterThan(0)
    const cases: [number, number][] = [
      [SEED.buyer, lines],
      [SEED.underReview, 0],
    ]
    for (const [id, count] of cases) {
      const token = issueToken(b.state, id)
      expect((await call(b, req('/api/cart/count', { query: { token } }))).json.data).toBe(count)
    }
  })

  it('seeds one phone bound to three units', () => {
    const units = createBackend().state.members.filter((m) => m.mobile === '13800000009')
    // Comparing the whole list also fixes the number of members at three. Phone and password are
    // equal for all of them, so only the nickname, checked next, tells the units apart.
    expect(units.map((m) => m.password)).toEqual(['Multi123', 'Multi123', 'Multi123'])
    expect(new Set(units.map((m) => m.nickname)).size).toBe(3)
  })

  it('passes a raw answer through and serves stored pictures with their type', async () => {
    const b = createBackend()
    expect(await b.handle(req('/api/demo/raw'))).toEqual({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html>oops</html>' })

    const data = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const path = storeUpload(b.state, 'headimg', { mimetype: 'image/png', data })
    // The returned path has no leading slash. It is the key in `uploads`, and `handle` cuts the
    // first slash off a request path before it looks there.
    expect(path).toMatch(/^upload\/headimg\/.+\.png$/)
    expect(await b.handle(req('/' + path))).toEqual({ status: 200, contentType: 'image/png', body: data })
    expect((await b.handle(req('/upload/headimg/missing.png'))).status).toBe(404)
  })

  it('answers the token-loss and token-renewal probes', async () => {
    const b = createBackend()
    expect((await call(b, req('/api/demo/expire'))).json.code).toBe(-10010)
    // `refreshtoken` sits beside `data` in the envelope. `handle` spreads the handler's answer, so
    // such additional keys reach the client.
    expect((await call(b, req('/api/demo/refresh'))).json).toMatchObject({ code: 0, refreshtoken: 'renewed-token' })
  })
})

describe('demo server', () => {
  it('parses the form the app sends under its odd content type', async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide; the address
    // then has to come from `server.url`.
    const server = await startServer({ port: 0, quiet: true })
    try {
      const res = await fetch(`${server.url}/api/demo/echo?page=1`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;application/json' },
        body: 'app_type=app&app_type_name=APP&token=t1&name=%E5%BA%B7%E5%AE%81',
      })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('application/json')
      const body = await res.json()
      // `page` comes from the query and the rest from the form, merged into one record. The
      // percent-encoded name must come back as the two characters, which shows the body was
      // decoded as UTF-8 form data and not read as JSON.
      expect(body.data).toEqual({
        method: 'POST',
        fields: { page: '1', app_type: 'app', app_type_name: 'APP', token: 't1', name: '康宁' },
        files: [],
      })
    } finally {
      // Closing in `finally` frees the port even when an expectation above throws.
      await server.close()
    }
  })

  it('logs each request without the token its query carries', async () => {
    // The spy is in place before the server starts, so no line is missed, and its empty
    // implementation keeps the test output quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const server = await startServer({ port: 0 })
    try {
      await fetch(`${server.url}/api/member/info?app_type=app&token=secret-token-1`)
      // The log line may be written after the response has reached the client, so the check is
      // repeated until a call shows up.
      await vi.waitFor(() => expect(log).toHaveBeenCalled())
      const lines = log.mock.calls.map((c) => c.join(' '))
      // The space after the path matters: it shows that the path ends there and no query string
      // follows.
      expect(lines).toContainEqual(expect.stringContaining('GET /api/member/info '))
      expect(lines.join('\n')).not.toContain('secret-token-1')
    } finally {
      await server.close()
      // `console.log` is shared by the whole process, so the spy must be removed even after a
      // failure, or later tests would print nothing.
      log.mockRestore()
    }
  })
})
