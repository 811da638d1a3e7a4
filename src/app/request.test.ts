/*
 * Runs request against a booted test kit whose scripted routes answer with the text the test
 * itself sends as a field. Each case thus writes the back end's answer and checks the settled
 * result: ok with parsed data, or a failure of kind refused, broken or transport. Later cases make
 * the transport fail or stay silent, and check what an expired login leaves in storage.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import type { RouteModule } from '../../demo-backend/types'
import { endpoint, request } from './request'
import { int, pageOf, rows, text } from './parse'
import { config } from './config'

/**
 * The first route parses its text into an envelope object; the second passes the body on as raw
 * text, so it can also carry something that is not JSON.
 */
const scripted: RouteModule = {
  '/api/test/answer': ({ fields }) => JSON.parse(fields.answer),
  '/api/test/raw': ({ fields }) => ({ raw: fields.body ?? '', contentType: 'application/json' }),
}

interface Row {
  id: number
  name: string
}
/**
 * { id: '3', name: 'a' } becomes { id: 3, name: 'a' }, and a missing name becomes ''.
 */
const row = (r: Record<string, unknown>): Row => ({ id: int(r.id), name: text(r.name) })
/**
 * Null for anything but an array makes request answer broken, which keeps a wrong shape apart from
 * an empty list. With no success rule given, endpoint fills in 'zero'.
 */
const answerEp = endpoint<{ answer: string }, Row[]>({ path: '/api/test/answer', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, row) : null) })
/**
 * Under 'nonNegative' the code 1 used below passes, while the default rule of answerEp refuses it.
 */
const pageEp = endpoint<{ answer: string }, ReturnType<typeof pageOf<Row>>>({ path: '/api/test/answer', method: 'POST', success: 'nonNegative', parse: (d) => pageOf(d, row) })
const rawEp = endpoint<{ body: string }, unknown>({ path: '/api/test/raw', method: 'POST', parse: (d) => d })
const echoGet = endpoint<{ a: number; b: string }, { method: string; fields: Record<string, string> }>({
  path: '/api/demo/echo',
  method: 'GET',
  parse: (d) => d as { method: string; fields: Record<string, string> },
})

const env = (code: number, data: unknown, message = '') => JSON.stringify({ code, message, data })

describe('request', () => {
  it('sends a GET with its fields in the query and reads the answer', async () => {
    await boot({ routes: [scripted], storage: { token: 't' } })
    const res = await request(echoGet, { a: 1, b: 'x&y' })
    expect(res.ok && res.data.method).toBe('GET')
    // The number 1 arrives as the text '1', and 'x&y' arriving whole shows that the query was
    // escaped. The token comes from the storage given to boot, not from the fields.
    expect(res.ok && res.data.fields).toMatchObject({ a: '1', b: 'x&y', token: 't' })
  })

  it.each([
    ['success with odd rows dropped', env(0, [{ id: '3', name: 'a' }, null, 7, 'x', [1], { id: 4 }]), { ok: true, data: [{ id: 3, name: 'a' }, { id: 4, name: '' }] }],
    ['a refusal keeps its message and code', env(-1, null, '请登录'), { ok: false, kind: 'refused', code: -1, message: '请登录' }],
    ['code 1 under the zero rule is a refusal', env(1, [], 'x'), { ok: false, kind: 'refused', code: 1 }],
    ['data of the wrong shape is broken, not empty', env(0, { list: [] }, 'ok'), { ok: false, kind: 'broken', code: 0 }],
  ])('%s', async (_name, answer, expected) => {
    await boot({ routes: [scripted] })
    // Only the keys named in the expected object are compared, so a row may leave out the message
    // or timestamp.
    expect(await request(answerEp, { answer })).toMatchObject(expected)
  })

  it('reads paged answers, dropping odd rows, under the non-negative rule', async () => {
    await boot({ routes: [scripted] })
    const res = await request(pageEp, { answer: env(1, { list: [{ id: 1 }, null, 'x'], count: '9', page_count: '3' }) })
    expect(res).toMatchObject({ ok: true, data: { list: [{ id: 1, name: '' }], count: 9, page_count: 3 } })
  })

  it.each([
    ['read beside `code`', JSON.stringify({ code: 0, message: '', data: null, invite_code: 'AB12' }), { ok: true, data: 'AB12' }],
    ['missing beside `code`', JSON.stringify({ code: 0, message: '', data: { invite_code: 'AB12' } }), { ok: false, kind: 'broken' }],
  ])('an endpoint that reads the whole answer: a field %s', async (_name, answer, expected) => {
    await boot({ routes: [scripted] })
    const besideCode = endpoint<{ answer: string }, string>({
      path: '/api/test/answer',
      method: 'POST',
      reads: 'answer',
      // With reads set to 'answer', parse is given the whole envelope. In the second row
      // invite_code sits inside data, so it is not found here and null turns the result into
      // broken.
      parse: (a) => (typeof (a as { invite_code?: unknown }).invite_code === 'string' ? (a as { invite_code: string }).invite_code : null),
    })
    expect(await request(besideCode, { answer })).toMatchObject(expected)
  })

  it.each([['<html>oops</html>'], ['null'], ['[1,2]'], ['{"message":"no code"}']])('a body %s that is not the envelope is broken', async (body) => {
    await boot({ routes: [scripted] })
    // The code is null because no numeric code was found; data of the wrong shape is broken too,
    // but keeps the code of its envelope.
    expect(await request(rawEp, { body })).toEqual({ ok: false, kind: 'broken', code: null, message: '' })
  })

  it('a transport failure is a failure, not a throw', async () => {
    const kit = await boot({ routes: [scripted] })
    kit.phone.fakeHttp.failNext.add('/api/test/raw')
    expect(await request(rawEp, { body: '{}' })).toMatchObject({ ok: false, kind: 'transport' })
  })

  it('a back end that never answers ends as a transport failure after the time-out', async () => {
    const kit = await boot({ routes: [scripted] })
    // A promise that never settles leaves the time-out as the one thing that can end the request.
    kit.phone.fakeHttp.handler = () => new Promise(() => undefined)
    let settled: unknown = null
    // Not awaited, because it settles only after the clock is advanced below.
    void request(rawEp, { body: '{}' }).then((r) => (settled = r))
    // Stops ten short of the limit, where nothing may have settled yet; the next twenty end ten
    // past it, so the two steps bracket the time-out.
    await kit.advance(config.requestTimeout - 10)
    expect(settled).toBeNull()
    await kit.advance(20)
    expect(settled).toMatchObject({ ok: false, kind: 'transport' })
  })

  it('a login-expiry answer takes the stored member record with the token', async () => {
    const kit = await boot({ storage: { token: 'old', userInfo: { member_id: 1, nickname: '康宁大药房', mobile: '13800000001' } } })
    // With void as the field type, request may be called with the endpoint alone.
    await request(endpoint<void, unknown>({ path: '/api/demo/expire', method: 'GET', parse: (d) => d }))
    // Lets pending work run before the storage and the store are read.
    await kit.flush()
    expect(kit.phone.storage.get('token')).toBe('')
    expect(kit.phone.storage.get('userInfo')).toBe('')
    expect(kit.store.token).toBeNull()
  })
})
