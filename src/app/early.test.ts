import { beforeEach, describe, expect, it, vi } from 'vitest'

let early: typeof import('./early')
beforeEach(async () => {
  vi.resetModules()
  early = await import('./early')
})

describe('early requests', () => {
  it('hands the first page the request sent at start, once; a later load asks anew', async () => {
    const send = vi.fn(() => Promise.resolve('record'))
    early.holdEarly('goods/detail:101', send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(await early.takeEarly('goods/detail:101')).toBe('record')
    expect(early.takeEarly('goods/detail:101')).toBeNull()
    expect(early.takeEarly('goods/detail:102')).toBeNull()
  })

  it('sends nothing once the page has asked for itself (its code came first)', () => {
    expect(early.takeEarly('goods/detail:101')).toBeNull()
    const send = vi.fn(() => Promise.resolve('record'))
    early.holdEarly('goods/detail:101', send)
    expect(send).not.toHaveBeenCalled()
  })

  it('serves no page after the first: an answer asked for before a login is never shown after it', () => {
    early.holdEarly('goods/detail:101', () => Promise.resolve('as a visitor'))
    early.closeEarly()
    expect(early.takeEarly('goods/detail:101')).toBeNull()
    const send = vi.fn(() => Promise.resolve('record'))
    early.holdEarly('goods/detail:102', send)
    expect(send).not.toHaveBeenCalled()
  })
})
