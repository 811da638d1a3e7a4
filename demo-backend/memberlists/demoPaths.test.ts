// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isLoopback, startServer, type RunningServer } from '../server'

/**
 * One server serves all the tests here, so a setting changed by one request is still in force for
 * the next.
 */
let server: RunningServer
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
  server = await startServer({ port: 0, quiet: true })
})
afterAll(async () => {
  await server.close()
})

describe('demo-only paths', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.5', false],
    ['', false],
  ])('%s is loopback: %s', (ip, yes) => expect(isLoopback(ip)).toBe(yes))

  it('answer only this machine', async () => {
    // inject sets the caller's address without a real connection, so a distant machine can be
    // played locally.
    const far = await server.app.inject({ method: 'POST', url: '/api/demo/withdrawConfig', remoteAddress: '10.0.0.2', payload: 'is_use=0', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(far.statusCode).toBe(403)
    expect(JSON.parse(far.body).code).toBe(-1)
    const doubled = await server.app.inject({ method: 'GET', url: '//api//demo/verifyCodes', remoteAddress: '10.0.0.2' })
    expect(doubled.statusCode).not.toBe(200)
    const near = await server.app.inject({ method: 'POST', url: '/api/demo/withdrawConfig', remoteAddress: '127.0.0.1', payload: 'min=20', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // The near request sends only min, so is_use still being 1 shows that the refused is_use=0
    // changed nothing.
    expect(JSON.parse(near.body)).toMatchObject({ code: 0, data: { is_use: 1, min: '20.00' } })
  })
})
