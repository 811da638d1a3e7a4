// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from './probe'

const BUYER = SEED.buyer
const SHOP = '/coupon/api/coupon/receive'
const PLATFORM = '/platformcoupon/api/platformcoupon/receive'

describe('coupon claims', () => {
  // `is_exist` is 1 when the member has reached the limit and also after the successful claim in
  // the last row; the other refusals give 0. In the row about another shop, type 1 belongs to shop
  // 1, so asking for it under shop 2 is answered as if there were no such coupon. The last row
  // claims that same type as another member, so what the buyer holds must not block it.
  it.each<[string, string, Record<string, string>, number | undefined, { code: number; message: string; is_exist?: number }]>([
    ['a visitor', SHOP, { site_id: '1', coupon_type_id: '2' }, undefined, { code: -1, message: '请登录' }],
    ['a type the member holds its limit of', SHOP, { site_id: '1', coupon_type_id: '1' }, BUYER, { code: -1, message: '您已达到该优惠券的领取上限', is_exist: 1 }],
    ['a type with none left', SHOP, { site_id: '2', coupon_type_id: '3' }, BUYER, { code: -1, message: '来迟了，该优惠券已被领完', is_exist: 0 }],
    ['an expired type', SHOP, { site_id: '1', coupon_type_id: '7' }, BUYER, { code: -1, message: '该优惠券已过期', is_exist: 0 }],
    ['another shop’s type', SHOP, { site_id: '2', coupon_type_id: '1' }, BUYER, { code: -1, message: '优惠券不存在', is_exist: 0 }],
    ['a platform type with none left', PLATFORM, { site_id: '0', platformcoupon_type_id: '3' }, BUYER, { code: -1, message: '来迟了，该优惠券已被领完', is_exist: 0 }],
    ['a platform type held to its limit', PLATFORM, { site_id: '0', platformcoupon_type_id: '1' }, BUYER, { code: -1, message: '您已达到该优惠券的领取上限', is_exist: 1 }],
    ['a type another member holds', SHOP, { site_id: '1', coupon_type_id: '1' }, SEED.multi[0], { code: 0, message: '领取成功', is_exist: 1 }],
  ])('answers %s', async (_name, path, fields, as, want) => {
    const p = probe()
    const a = await p.call(path, { get_type: '2', ...fields }, as)
    expect(a).toMatchObject({ code: want.code, message: want.message })
    // The visitor's row names no `is_exist`, and skipping it keeps the test from reading into the
    // `data` of a login refusal.
    if (want.is_exist !== undefined) expect(a.data.is_exist).toBe(want.is_exist)
  })

  // Shop and platform coupons differ in their paths and in the name of the id field, so `key`
  // serves both to find the row and to build the claim.
  it.each<[string, string, string, string, string]>([
    ['shop', SHOP, '/coupon/api/coupon/typepagelists', 'coupon_type_id', '2'],
    ['platform', PLATFORM, '/platformcoupon/api/platformcoupon/typepagelists', 'platformcoupon_type_id', '2'],
  ])('keeps the per-member limit of a %s coupon and shows it in the list', async (_kind, take, list, key, id) => {
    const p = probe()
    // Fetches the list anew on each call, so every check sees the state after the latest claim and
    // for the member given. A type missing from the list would make the reads below throw.
    const row = async (as: number) => (await p.call(list, { page: '1', page_size: '0', can_receive: '1' }, as)).data.list.find((r: any) => String(r[key]) === id)
    // The claim must name the shop the type belongs to, so it is taken from the row instead of
    // being written out for each kind.
    const site = String((await row(BUYER)).site_id)
    const lead = (await row(BUYER)).lead_count
    // The limit is 2. `useState` is 0 before the first claim, still 0 after it, and 1 after the
    // second, when nothing more may be taken; the third claim is then refused.
    expect((await row(BUYER)).useState).toBe(0)
    expect((await p.call(take, { site_id: site, get_type: '2', [key]: id }, BUYER)).code).toBe(0)
    expect((await row(BUYER)).useState).toBe(0)
    expect((await p.call(take, { site_id: site, get_type: '2', [key]: id }, BUYER)).code).toBe(0)
    expect((await row(BUYER)).useState).toBe(1)
    expect((await p.call(take, { site_id: site, get_type: '2', [key]: id }, BUYER)).code).toBe(-1)
    // Three claims were sent but two succeeded, so the count of coupons handed out grows by 2.
    expect((await row(BUYER)).lead_count).toBe(lead + 2)
    // Another member's allowance is untouched.
    expect((await row(SEED.salesman)).useState).toBe(0)
  })

  it('lists the coupons that can be taken, by shop and for the viewer', async () => {
    const p = probe()
    const shopRows = (await p.call('/coupon/api/coupon/typepagelists', { page: '1', page_size: '0', can_receive: '1' }, BUYER)).data.list
    // The expired type is left out, whereas type 3, with none left, stays in the list and is
    // marked by a `useState` of 2.
    expect(shopRows.map((r: any) => r.coupon_type_id)).not.toContain(7)
    expect(shopRows.find((r: any) => r.coupon_type_id === 3).useState).toBe(2)
    expect(shopRows.find((r: any) => r.coupon_type_id === 1).useState).toBe(1)
    const ofShop2 = (await p.call('/coupon/api/coupon/typepagelists', { page: '1', page_size: '10', site_id: '2', can_receive: '1' })).data
    expect(ofShop2.list.every((r: any) => r.site_id === 2)).toBe(true)
    // A visitor holds no coupons, so the state for a reached limit can not occur without a login.
    expect(ofShop2.list.every((r: any) => r.useState !== 1)).toBe(true)
    const paged = (await p.call('/platformcoupon/api/platformcoupon/typepagelists', { page: '2', page_size: '3', can_receive: '1' })).data
    // Four types at three to a page give two pages, the second with a single row. `count` is the
    // total over all pages, not the length of this one.
    expect(paged).toMatchObject({ page_count: 2, count: 4 })
    expect(paged.list).toHaveLength(1)
  })
})
