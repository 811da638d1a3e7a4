// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'

describe('presale and distribution goods of the decoration blocks', () => {
  it.each([
    ['a visitor', undefined, { price: false, commission: false }],
    ['an approved buyer', SEED.buyer, { price: true, commission: false }],
    ['a distributor', SEED.salesman, { price: true, commission: true }],
  ])('%s sees prices and commissions only where allowed', async (_who, member, seen) => {
    const p = probe()
    const presale = (await p.call('/presale/api/goods/page', { page: '1', page_size: '4' }, member)).data.list as any[]
    const fenxiao = (await p.call('/fenxiao/api/goods/page', { page: '1', page_size: '8' }, member)).data.list as any[]
    // Both lists must hold goods before the loops below run, since a loop over an empty list would
    // pass without checking anything.
    expect(presale.length).toBeGreaterThan(0)
    expect(fenxiao.length).toBeGreaterThan(0)
    // Price and deposit must both be filled when the viewer may see prices and the goods' own
    // control allows it; otherwise at least one has to be blank.
    for (const g of presale) expect([g.presale_price !== '', g.presale_deposit !== ''].every(Boolean)).toBe(seen.price && g.control.show_price === 1)
    // One filled commission is enough, because goods whose price stays hidden carry none even for
    // a distributor.
    expect(fenxiao.some((g) => g.commission_money !== '')).toBe(seen.commission)
    if (!seen.price) for (const g of fenxiao) expect([g.price, g.discount_price, g.commission_money]).toEqual(['', '', ''])
  })
})
