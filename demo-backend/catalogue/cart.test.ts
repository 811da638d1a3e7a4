// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from './probe'
import { NOTABLE } from './seed'

const BUYER = SEED.buyer

describe('seeded cart of the approved buyer', () => {
  it('holds valid and invalid lines of several shops in interleaved order', async () => {
    const lines = (await probe().call('/api/cart/goodslists', {}, BUYER)).data as any[]
    // A minimum counts only when it is above zero: a minimum of 20 with 10 in stock makes a line
    // invalid, while stock 0 without a minimum leaves it valid. The rows below rely on this to
    // tell a special but buyable line from an invalid one.
    const valid = (l: any) => l.goods_state === 1 && l.verify_state === 1 && l.shop_status !== 0 && !(l.min_buy > 0 && l.min_buy > l.stock)
    const kinds: [string, (l: any) => boolean][] = [
      ['off sale', (l) => l.goods_state !== 1],
      ['not reviewed', (l) => l.verify_state !== 1],
      ['shop closed', (l) => l.shop_status === 0],
      ['minimum above stock', (l) => l.min_buy > l.stock],
      ['exchange purchase', (l) => l.promotion === 'getfree' && l.getfree_info.exchange_num > 0 && l.exchange_goods_list.length > 0],
      ['promotion limit', (l) => l.is_promotion === 1 && l.promotion_limit > 0 && l.num > l.promotion_limit],
      ['hidden price', (l) => l.control.show_price === 0 && l.price === '' && valid(l)],
      ['package step', (l) => l.package_num > 1 && valid(l)],
      ['zero stock, no minimum', (l) => l.stock === 0 && !l.min_buy && valid(l)],
      ['specification text', (l) => l.sku_spec_format === '' || Array.isArray(JSON.parse(l.sku_spec_format))],
    ]
    // One matching line per kind is enough, and one line may serve several kinds. The label names
    // the kind that the seed no longer covers.
    for (const [kind, test] of kinds) expect(lines.some(test), kind).toBe(true)
    // Shops A, B, A among the valid lines: grouping must keep first-appearance order.
    const sites = lines.filter(valid).map((l) => l.site_id)
    // Shop 0 has to come back after shop 1. With a seed already sorted by shop, code that groups
    // lines wrongly could still look right.
    expect(sites.slice(0, 3)).toEqual([0, 1, 0])
    expect(new Set(sites).size).toBeGreaterThanOrEqual(3)
    // The line holds 5 where the promotion covers 3, so it goes over the limit and carries three
    // different prices at once.
    expect(lines.find((l) => l.sku_id === NOTABLE.promotionLimit)).toMatchObject({ num: 5, price: '12.00', discount_price: '10.00', member_price: '9.00', promotion_limit: 3, promotion_label: '限时折扣' })
  })

  it('keeps carts per member', async () => {
    const p = probe()
    const lists = await Promise.all([SEED.buyer, SEED.underReview, SEED.salesman].map((m) => p.call('/api/cart/goodslists', {}, m)))
    // `Promise.all` keeps the order of the ids, so the counts belong to the buyer, the member
    // under review and the salesman in turn.
    expect(lists.map((a) => a.data.length)).toEqual([12, 0, 2])
    expect(await p.call('/api/cart/goodslists')).toMatchObject({ code: -1, message: '请登录' })
  })
})

describe('cart writes', () => {
  // Each row gives a label, the action, the notable goods and the exact refusal text. The texts
  // name the limit and the unit, so a changed seed value shows up here as well.
  it.each<[string, string, number, string]>([
    ['below the minimum', 'add', NOTABLE.minBuy, '该商品最少购买20袋'],
    ['off the package step', 'add', NOTABLE.packageStep, '该商品须按10盒的倍数购买'],
    ['above the stock', 'add', NOTABLE.lowStock, '库存不足'],
    ['out of stock', 'add', NOTABLE.zeroStock, '库存不足'],
    ['above a fixed limit', 'add', NOTABLE.fixedLimit, '该商品限购5盒'],
    ['above the per-person limit with earlier purchases', 'add', NOTABLE.perPerson, '该商品每人限购10盒，您已购买了2盒'],
    ['limit used up', 'add', NOTABLE.limitUsedUp, '该商品每人限购5盒，您已购买了5盒'],
    ['above max_buy without is_limit', 'add', NOTABLE.maxNoLimit, '该商品每人限购6盒'],
    ['goods the member may not buy', 'add', NOTABLE.notBuyable, '该商品为处方药，仅限医疗机构采购'],
    ['hidden and not for sale', 'add', NOTABLE.hiddenNotBuyable, '该商品为医院专供，暂无购买权限'],
    ['off sale', 'add', NOTABLE.offSale, '该商品已下架'],
    ['closed shop', 'add', NOTABLE.closedShop, '该店铺已关闭'],
  ])('refuses %s', async (_name, _action, sku, message) => {
    const p = probe()
    // Each quantity breaks the rule its row is about: 15 is below a minimum of 20, 15 is no
    // multiple of 10, 6 is above 5. For the per-person row, 5 plus the 2 bought makes only 7 of
    // 10, so the refusal depends on what the cart already holds. Goods not named here are refused
    // even at a quantity of 1.
    const quantities: Record<number, string> = {
      [NOTABLE.minBuy]: '15',
      [NOTABLE.packageStep]: '15',
      [NOTABLE.lowStock]: '4',
      [NOTABLE.fixedLimit]: '6',
      [NOTABLE.perPerson]: '5',
      [NOTABLE.maxNoLimit]: '7',
    }
    // The shop is read from the goods' own record, so the request is not refused for a wrong shop
    // before it reaches the rule under test.
    const site = String(p.backend.state.catalogue.skus.find((s) => s.sku_id === sku)!.site_id)
    // A deep copy is needed: cart lines may be changed in place, and a mere reference would then
    // change along with them and always compare equal.
    const before = structuredClone(p.backend.state.catalogue.cart)
    const a = await p.call('/api/cart/add', { sku_id: String(sku), site_id: site, num: quantities[sku] ?? '1' }, BUYER)
    expect(a).toMatchObject({ code: -1, message })
    expect(p.backend.state.catalogue.cart).toEqual(before)
  })

  it('adds, edits and deletes within the limits, and the count follows', async () => {
    const p = probe()
    const count = async () => (await p.call('/api/cart/count', {}, BUYER)).data
    const start = await count()
    // 20 is the smallest quantity these goods accept, being both the minimum and a multiple of the
    // step of 5. The answer's `data` is the id of the new line.
    const added = await p.call('/api/cart/add', { sku_id: String(NOTABLE.minBuy), site_id: '1', num: '20' }, BUYER)
    expect(added.code).toBe(0)
    const id = String(added.data)
    expect(await count()).toBe(start + 1)
    expect((await p.call('/api/cart/edit', { cart_id: id, num: '25' }, BUYER)).code).toBe(0)
    // 27 is above the minimum but no multiple of 5; 15 in the next call is a multiple of 5 but
    // below 20. Each refusal therefore comes from one rule only.
    expect(await p.call('/api/cart/edit', { cart_id: id, num: '27' }, BUYER)).toMatchObject({ code: -1, message: '该商品须按5袋的倍数购买' })
    expect(await p.call('/api/cart/edit', { cart_id: id, num: '15' }, BUYER)).toMatchObject({ code: -1, message: '该商品最少购买20袋' })
    // Still 25, the last accepted edit: neither refused one may leave a trace.
    expect(p.backend.state.catalogue.cart.find((r) => r.cart_id === Number(id))!.num).toBe(25)
    // Adding the same goods again adds to its line.
    expect((await p.call('/api/cart/add', { sku_id: String(NOTABLE.minBuy), site_id: '1', num: '5' }, BUYER)).data).toBe(Number(id))
    // 25 and 5 make 30. The added 5 alone would be below the minimum of 20, so the rule has to be
    // applied to the line's total and not to the quantity sent.
    expect(p.backend.state.catalogue.cart.find((r) => r.cart_id === Number(id))!.num).toBe(30)
    // Per-person limit: 4 in the cart and 2 bought; 8 in all is the most.
    expect((await p.call('/api/cart/edit', { cart_id: '11', num: '8' }, BUYER)).code).toBe(0)
    // An edit replaces the quantity, so 8 with the 2 bought is exactly 10, and 9 would make 11.
    expect((await p.call('/api/cart/edit', { cart_id: '11', num: '9' }, BUYER)).message).toBe('该商品每人限购10盒，您已购买了2盒')
    // Ids are sent as one comma-separated text, and `data` is the number of lines removed.
    expect(await p.call('/api/cart/delete', { cart_id: `${id},1,2` }, BUYER)).toMatchObject({ code: 0, data: 3 })
    // One line was added and three were deleted, which leaves two fewer than at the start.
    expect(await count()).toBe(start - 2)
    // The line is already gone, so deleting it again is an error, not a silent success.
    expect((await p.call('/api/cart/delete', { cart_id: id }, BUYER)).code).toBe(-1)
  })

  it('keeps other members’ lines out of reach', async () => {
    const p = probe()
    const before = structuredClone(p.backend.state.catalogue.cart)
    // The line exists but belongs to the buyer. The salesman gets the same text as for a missing
    // line.
    expect(await p.call('/api/cart/edit', { cart_id: '1', num: '3' }, SEED.salesman)).toMatchObject({ code: -1, message: '购物车信息不存在' })
    expect(await p.call('/api/cart/delete', { cart_id: '1,2' }, SEED.salesman)).toMatchObject({ code: -1 })
    expect(await p.call('/api/cart/add', { sku_id: '101', site_id: '0', num: '1' })).toMatchObject({ code: -1, message: '请登录' })
    // A valid login is not enough: this member is known but not approved, which is a different
    // refusal from the visitor's above.
    expect(await p.call('/api/cart/add', { sku_id: '101', site_id: '0', num: '1' }, SEED.underReview)).toMatchObject({ code: -1, message: '提交审核暂未通过，暂无权限，加急审核中~' })
    // One comparison after all four refused calls proves that none of them touched any member's
    // lines.
    expect(p.backend.state.catalogue.cart).toEqual(before)
  })

  it('lets a line of goods that may not be bought any more only be deleted', async () => {
    const p = probe()
    // Editing is checked against the present state of the goods, so a line that was once accepted
    // can still be refused now.
    expect(await p.call('/api/cart/edit', { cart_id: '4', num: '2' }, BUYER)).toMatchObject({ code: -1, message: '该商品已下架' })
    expect(await p.call('/api/cart/edit', { cart_id: '9', num: '11' }, BUYER)).toMatchObject({ code: -1, message: '库存不足' })
    // The off-sale line just refused for editing is among these four, and all of them must go.
    expect((await p.call('/api/cart/delete', { cart_id: '4,6,8,9' }, BUYER)).data).toBe(4)
  })
})
