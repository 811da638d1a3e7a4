// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'

// Every step works on the single backend made by probe(), so each expectation builds on the
// receipts and edits before it.
describe('coupon counts of the member centre and the cancellation', () => {
  it('count the member\'s own coupons still to use, and follow a coupon taken in the coupon centre', async () => {
    const p = probe()
    const num = async (as: number) => (await p.call('/coupon/api/coupon/num', {}, as)).data
    const assets = async () => (await p.call('/membercancel/api/membercancel/accountInfo', {}, SEED.buyer)).data.member_info.coupon_num
    expect(await num(SEED.buyer)).toEqual({ coupon_num: 1, platform_num: 1 })
    // The cancellation page shows one figure for both kinds together: 1 shop coupon + 1 platform
    // coupon = 2 here, and 2 + 2 = 4 after the two receipts.
    expect(await assets()).toBe(2)
    expect(await num(SEED.salesman)).toEqual({ coupon_num: 0, platform_num: 0 })

    expect((await p.call('/coupon/api/coupon/receive', { coupon_type_id: '2' }, SEED.buyer)).code).toBe(0)
    expect((await p.call('/platformcoupon/api/platformcoupon/receive', { platformcoupon_type_id: '2' }, SEED.buyer)).code).toBe(0)
    expect(await num(SEED.buyer)).toEqual({ coupon_num: 2, platform_num: 2 })
    expect(await assets()).toBe(4)
    // Used and expired coupons are not counted.
    const mine = p.backend.state.catalogue.memberCoupons.filter((x) => x.member_id === SEED.buyer)
    // These edits hit the live records, because filter copies the array but not its objects. One
    // record becomes used and the other expired; both counts fall from 2 to 1, so the pair holds
    // one coupon of each kind.
    mine[0].state = 2
    mine[1].end_time = 1
    expect(await num(SEED.buyer)).toEqual({ coupon_num: 1, platform_num: 1 })
  })
})
