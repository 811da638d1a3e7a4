import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { boot, type Kit } from '@/testkit/kit'
import type { RouteModule } from '../../demo-backend/types'
import { api, type ApiResponse, type RequestOptions } from './api'

// Answers that the test writes into the request itself.
const scripted: RouteModule = {
  '/api/test/answer': ({ fields }) => JSON.parse(fields.answer),
  '/api/test/raw': ({ fields }) => ({ raw: fields.body ?? '', contentType: 'application/json' }),
}

const start = (storage: Record<string, unknown> = {}) => boot({ storage, routes: [scripted] })

/** Handler form; resolves with what reached each handler, in order. */
function call(kit: Kit, opts: RequestOptions): Promise<Array<[string, unknown]>> {
  const seen: Array<[string, unknown]> = []
  return new Promise((resolve) => {
    api.sendRequest({
      ...opts,
      success: (res) => seen.push(['success', res]),
      fail: (err) => seen.push(['fail', err]),
      complete: (res) => {
        seen.push(['complete', res])
        resolve(seen)
      },
    })
    void kit.flush()
  })
}

const answer = (res: Partial<ApiResponse>) => ({ answer: JSON.stringify({ message: '', data: null, ...res }) })

describe('request fields and wire form', () => {
  const client = { app_type: 'app', app_type_name: 'APP' }

  it.each<[string, Record<string, unknown>, RequestOptions['data'], 'GET' | 'POST', Record<string, string>]>([
    ['nothing stored: only the client kind', {}, { a: 1 }, 'POST', { ...client, a: '1' }],
    ['an empty record still posts the added fields', { token: 't', website_id: '5' }, {}, 'POST', { ...client, token: 't', website_id: '5' }],
    ['a caller website_id wins over the stored one', { token: 't', website_id: '5' }, { website_id: '9' }, 'POST', { ...client, token: 't', website_id: '9' }],
    ['the caller may override any added field', { token: 't' }, { token: 'other', app_type: 'x' }, 'POST', { app_type: 'x', app_type_name: 'APP', token: 'other' }],
    ['null data is a GET carrying the token in its query', { token: 't', website_id: '5' }, null, 'GET', { ...client, token: 't', website_id: '5' }],
    ['no data is a GET', {}, undefined, 'GET', client],
  ])('%s', async (_name, storage, data, method, fields) => {
    const kit = await start(storage)
    const before = kit.requests.length
    const res = await api.sendRequest({ url: '/api/demo/echo', data, async: false })
    expect(kit.requests.length - before).toBe(1)
    const sent = kit.requests[before]
    expect(sent.method).toBe(method)
    expect(sent.fields).toEqual(fields)
    // What the back end received, and the header on the wire.
    expect(res.data).toEqual({ method, fields, files: [] })
    expect(sent.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded;application/json' })
    if (method === 'GET') expect(kit.phone.fakeHttp.requests[before].body).toBeUndefined()
    else expect(sent.url.includes('?')).toBe(false)
  })

  it('lets a caller override the sub-site for that call only', async () => {
    const kit = await start({ website_id: '5' })
    await api.sendRequest({ url: '/api/demo/echo', data: { website_id: '9' }, async: false })
    await api.sendRequest({ url: '/api/demo/echo', data: {}, async: false })
    expect(kit.requests.slice(-2).map((r) => r.fields.website_id)).toEqual(['9', '5'])
  })

  it('replaces the default header when the caller gives one', async () => {
    const kit = await start()
    await api.sendRequest({ url: '/api/demo/echo', data: {}, header: { 'x-test': '1' }, async: false })
    expect(kit.requests.at(-1)!.header).toEqual({ 'x-test': '1' })
  })
})

describe('login token upkeep', () => {
  it.each([-10009, -10010])('on code %i hands the answer on at once, removes storage "token", then clears the store', async (code) => {
    const kit = await start({ token: 't' })
    expect(kit.store.token).toBe('t')
    const storedWhenCleared: unknown[] = []
    watch(
      () => kit.store.token,
      () => storedWhenCleared.push(kit.storage('token')),
      { flush: 'sync' },
    )
    kit.phone.storage.hold()
    const atSuccess: unknown[] = []
    api.sendRequest({
      url: '/api/test/answer',
      data: answer({ code, message: '登录已过期' }),
      success: (res) => atSuccess.push(res.code, kit.storage('token'), kit.store.token),
    })
    await kit.flush()
    // The caller has its answer while the removal is still under way.
    expect(atSuccess).toEqual([code, 't', 't'])
    expect(kit.phone.storage.log.filter((o) => o.key === 'token').map((o) => `${o.op} ${o.phase}`)).toEqual(['removeAsync start'])

    await kit.phone.storage.release()
    await kit.flush()
    expect(kit.storage('token')).toBe('')
    expect(kit.store.token).toBeNull()
    expect(storedWhenCleared).toEqual([''])
  })

  it('writes a refreshtoken to storage only; a call sent before the write completes still carries the old token', async () => {
    const kit = await start({ token: 'old' })
    kit.phone.storage.hold()
    const tokens: string[] = []
    await new Promise<void>((resolve) => {
      api.sendRequest({
        url: '/api/demo/refresh',
        success: () => {
          api.sendRequest({ url: '/api/demo/echo', data: {}, complete: () => resolve() })
        },
      })
      void kit.flush()
    })
    tokens.push(kit.requests.at(-1)!.fields.token)
    await kit.phone.storage.release()
    await api.sendRequest({ url: '/api/demo/echo', data: {}, async: false })
    tokens.push(kit.requests.at(-1)!.fields.token)

    expect(tokens).toEqual(['old', 'renewed-token'])
    expect(kit.storage('token')).toBe('renewed-token')
    expect(kit.store.token).toBe('old')
  })
})

describe('answers and failures', () => {
  it.each(['<html>oops</html>', '', 'null', '42', '[1,2]', '{"code":-10010'])(
    'hands the body %j to the caller as it came, touching no token',
    async (body) => {
      const kit = await start({ token: 't' })
      expect(await call(kit, { url: '/api/test/raw', data: { body } })).toEqual([
        ['success', body],
        ['complete', body],
      ])
      await kit.flush()
      expect(kit.storage('token')).toBe('t')
      expect(kit.store.token).toBe('t')
    },
  )

  it('calls success then complete with an answer, fail then complete on a transport failure', async () => {
    const kit = await start()
    const refused = await call(kit, { url: '/api/member/info' })
    expect(refused.map(([k]) => k)).toEqual(['success', 'complete'])
    expect(refused[0][1]).toMatchObject({ code: -1 })

    kit.phone.fakeHttp.failNext.add('/api/member/info')
    const failed = await call(kit, { url: '/api/member/info' })
    expect(failed.map(([k]) => k)).toEqual(['fail', 'complete'])
    expect(failed[0][1]).toBeInstanceOf(Error)
  })

  it('in the awaitable form resolves on code -1, rejects on a transport failure, and calls no handler', async () => {
    const kit = await start()
    const handlers = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await expect(api.sendRequest({ url: '/api/member/info', async: false, ...handlers })).resolves.toMatchObject({ code: -1 })
    kit.phone.fakeHttp.failNext.add('/api/member/info')
    await expect(api.sendRequest({ url: '/api/member/info', async: false, ...handlers })).rejects.toThrow('request:fail')
    await kit.flush()
    expect(handlers.success).not.toHaveBeenCalled()
    expect(handlers.fail).not.toHaveBeenCalled()
    expect(handlers.complete).not.toHaveBeenCalled()
  })

  it.each([false, true])('never calls a handler field that is not a function (transport failure: %s)', async (broken) => {
    const kit = await start()
    const error = vi.fn()
    if (broken) kit.phone.fakeHttp.failNext.add('/api/demo/echo')
    const opts = { url: '/api/demo/echo', data: {}, success: 'yes', fail: 1, complete: {}, error } as unknown as RequestOptions
    expect(() => api.sendRequest(opts)).not.toThrow()
    await kit.flush()
    expect(kit.requestsTo('/api/demo/echo')).toHaveLength(1)
    expect(error).not.toHaveBeenCalled()
  })
})
