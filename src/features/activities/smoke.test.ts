/*
 * Opens the seckill, team-buy and bargain pages one after another in a single kit as the seeded
 * buyer, and prints what each one shows: its route, the start of its text, the toasts and whether
 * it is covered. All routes share one back-end state and one page stack, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { SEED } from '../../../demo-backend/state'
/**
 * `eager` loads every page module at once, before the test runs, instead of handing back loaders.
 */
const pages = import.meta.glob('./pages/*.vue', { eager: true })
void pages

describe('smoke', () => {
  it('pages', async () => {
    const kit = await boot({ storage: { token: 'tok' } })
    kit.backend.state.tokens.set('tok', SEED.buyer)
    for (const [r, p] of [
      ['/promotionpages/seckill/list/list', {}],
      ['/promotionpages/seckill/detail/detail', { seckill_id: 2101 }],
      ['/promotionpages/pintuan/list/list', {}],
      ['/promotionpages/pintuan/detail/detail', { pintuan_id: 1 }],
      ['/promotionpages/bargain/list/list', {}],
      ['/promotionpages/bargain/detail/detail', { bargain_id: 2 }],
      ['/promotionpages/bargain/launch/launch', { id: 1 }],
      ['/promotionpages/pintuan/my_spell/my_spell', {}],
      ['/promotionpages/pintuan/share/share', { group_id: 1 }],
    ] as const) {
      await kit.open(r, p)
      await kit.flush(20)
      console.log(r, '\n', kit.text().slice(0, 700), kit.toasts, kit.covered())
    }
    expect(1).toBe(1)
  })
})
