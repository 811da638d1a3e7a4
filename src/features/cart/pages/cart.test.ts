/*
 * Drives the real cart page in the test kit against scripted back-end routes, and judges it by
 * what a member sees and what is sent: drawn text, toasts, questions, requests, stored values and
 * the page stack. Most cases open the cart as a signed-in buyer over the same fixture lines, then
 * tap, type or swipe and read the page again. The fixture's amounts and ids are shared by many
 * expectations, so a changed price, quantity or order moves totals and id lists in several tests.
 * The scripted list does not remember writes or deletions, so changes on screen come from the page
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import type { ApiResponse, RouteModule } from '../../../../demo-backend/types'
import './cart.vue'
import '@/components/qmLogin.vue'

const ROUTE = '/pages/goods/cart/cart'
/**
 * Written out rather than taken from the cart's endpoints, so a path changed there by mistake
 * makes these tests fail.
 */
const LIST = '/api/cart/goodslists'
const EDIT = '/api/cart/edit'
const DELETE = '/api/cart/delete'

/**
 * A hidden price leaves the right to buy at 1 and the control text blank, so the refusal has to
 * come from the hidden-price text.
 */
const control = (show = 1) => ({ show_price: show, is_member_buy: 1, control_msg: '' })
/**
 * Quantities and amounts are texts here, so the page has to go through its parser. A member price
 * of 0.00 means none: it must be above 0 and below the discount price to be used.
 */
const base = {
  site_id: 1,
  site_name: '华东医药旗舰店',
  shop_status: 1,
  goods_state: 1,
  verify_state: 1,
  sku_image: '',
  sku_spec_format: '',
  num: '1',
  stock: '100',
  min_buy: '0',
  max_buy: '0',
  package_num: '1',
  purchased_num: '0',
  is_limit: 0,
  limit_type: 0,
  unit: '盒',
  price: '0.00',
  member_price: '0.00',
  promotion_type: 0,
  is_promotion: 0,
  promotion_label: '',
  promotion_limit: 0,
  promotion: '',
  extension_data: { factory: '华北制药', spec: '24粒', expiry_date: '2027-12-31' },
  tag_list: [],
  control: control(),
}
/**
 * Spread after `base`, so that it replaces the shop given there.
 */
const shopB = { site_id: 2, site_name: '仁济大药房' }

/** One answer: shops A, B, A, a promotion-limit line, a getfree line, a hidden price and four invalid lines. */
function fixture(): Record<string, unknown>[] {
  // Shop A's and shop B's lines alternate on purpose: grouping must gather 1, 3, 5 and 2, 4 while
  // keeping the order of the answer. The invalid ones fail for four different reasons: off the
  // shelf (20), not reviewed (21), shop closed (22), minimum 10 above a stock of 5 (23).
  return [
    { ...base, cart_id: 1, sku_id: 101, goods_name: '感冒灵颗粒', sku_name: '感冒灵颗粒 10袋', num: '2', discount_price: '9.95', sku_spec_format: '[{"spec_name":"规格","spec_value_name":"10袋"},{"spec_name":"包装","spec_value_name":"盒"}]' },
    { ...base, ...shopB, cart_id: 2, sku_id: 102, goods_name: '银杏叶片', sku_name: '银杏叶片', num: '3', discount_price: '12.50', member_price: '11.80' },
    { ...base, cart_id: 3, sku_id: 131, goods_name: '复方氨酚烷胺胶囊', sku_name: '复方氨酚烷胺胶囊', num: '5', price: '12.00', discount_price: '10.00', member_price: '9.00', promotion_type: 1, is_promotion: 1, promotion_label: '限时折扣', promotion_limit: 3 },
    { ...base, cart_id: 20, sku_id: 150, goods_name: '川贝枇杷膏', sku_name: '川贝枇杷膏 下架', goods_state: 0, discount_price: '8.00' },
    { ...base, ...shopB, cart_id: 4, sku_id: 130, goods_name: '蒲地蓝消炎片', sku_name: '蒲地蓝消炎片', num: '5', discount_price: '6.00', promotion: 'getfree', getfree_info: { exchange_num: 2 }, exchange_goods_list: [{ goods_name: '医用外科口罩', exchange_num: 1, max_exchange_num: 2 }] },
    { ...base, cart_id: 21, sku_id: 151, goods_name: '感冒灵胶囊', sku_name: '感冒灵胶囊 未审核', verify_state: 0, price: '', discount_price: '', member_price: '', control: control(0) },
    { ...base, cart_id: 5, sku_id: 112, goods_name: '苯磺酸氨氯地平片', sku_name: '苯磺酸氨氯地平片', num: '3', price: '', discount_price: '', member_price: '', control: control(0) },
    { ...base, cart_id: 22, sku_id: 152, site_id: 4, site_name: '惠康保健品店', goods_name: '深海鱼油', sku_name: '深海鱼油 店铺关闭', shop_status: 0, discount_price: '30.00' },
    { ...base, ...shopB, cart_id: 23, sku_id: 153, goods_name: '硝苯地平缓释片', sku_name: '硝苯地平缓释片 起购', min_buy: '10', stock: '5', discount_price: '20.00' },
  ]
}

type Handler = RouteModule[string]
/**
 * `list` is called for every request, so each load gets fresh objects; the page marks its parsed
 * lines in place, and nothing may leak from one load to the next.
 */
function cartBackend(list: () => Record<string, unknown>[]) {
  const edits: ApiResponse[] = []
  let holdEdit = false
  let releaseEdit: (() => void) | null = null
  const routes: RouteModule = {
    [LIST]: (() => ({ code: 0, message: '', data: list() })) as Handler,
    [EDIT]: async () => {
      // Keeps a single resolver, so only one edit can be held at a time: a second held one would
      // replace it and leave the first waiting for good.
      if (holdEdit) await new Promise<void>((r) => (releaseEdit = r))
      // Queued answers are used up in order; once none is left, an edit succeeds.
      return edits.shift() ?? { code: 0, message: '', data: 1 }
    },
    [DELETE]: () => ({ code: 0, message: '删除成功', data: 1 }),
  }
  return {
    routes,
    edits,
    hold: () => (holdEdit = true),
    release: () => {
      // Lifted before the waiting edit is let go, so that an edit the page sends right afterwards
      // is answered at once.
      holdEdit = false
      releaseEdit?.()
    },
  }
}

/**
 * The back end learns whose token it is, and the hidden-price text is set, before the page opens,
 * so that the first load already runs as this buyer.
 */
async function openCart(routes: RouteModule): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer' }, routes: [routes] })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  kit.store.withoutAuthority = '认证后可见'
  await kit.open(ROUTE, {}, 'tabbar')
  return kit
}

/**
 * Runs of white space become one blank, so the layout of the template does not affect the
 * comparison.
 */
const total = (kit: Kit) => kit.find('[data-cart-total]')!.textContent!.replace(/\s+/g, ' ').trim()
const settle = (kit: Kit) => kit.find('[data-settle]')!.textContent!.trim()
/**
 * Looked up again on each call, so a test reads the element now on the page and not one kept from
 * before a redraw.
 */
const line = (kit: Kit, id: number) => kit.find(`[data-cart-line="${id}"]`)!
const field = (kit: Kit, id: number) => line(kit, id).querySelector<HTMLInputElement>('[data-stepper-input]')!

/**
 * The position sits in `touches` when the finger lands but in `changedTouches` when it lifts,
 * because a lifted finger is no longer among the current touches.
 */
function touch(el: HTMLElement, type: 'touchstart' | 'touchend', x: number): void {
  const e = new Event(type, { bubbles: true })
  Object.assign(e, type === 'touchstart' ? { touches: [{ clientX: x }] } : { changedTouches: [{ clientX: x }] })
  el.dispatchEvent(e)
}

describe('cart page', () => {
  it('groups the valid lines by shop in answer order, keeps the invalid lines apart and totals in whole cents', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    expect(kit.covered()).toBe(false)
    expect(kit.findAll('[data-shop-name]').map((e) => e.textContent)).toEqual(['华东医药旗舰店', '仁济大药房'])
    const shops = kit.findAll('[data-cart-shop]')
    expect(shops.map((s) => [...s.querySelectorAll('[data-cart-line]')].map((l) => l.getAttribute('data-cart-line')))).toEqual([
      ['1', '3', '5'],
      ['2', '4'],
    ])
    // Counts lines, not units: this shop's three lines hold 2 + 5 + 3 units.
    expect(shops[0].textContent).toContain('共3件商品')
    // Each value carries its own trailing blank before the ";" joins them.
    expect(line(kit, 1).textContent).toContain('10袋 ;盒 ')
    // Promotion: 3 × 9.00 at the member price, 2 × 12.00 beyond the limit.
    expect(line(kit, 3).textContent).toContain('限时折扣x3')
    // 5 units less the limit of 3 leaves 2 at the original price.
    expect(line(kit, 3).querySelector('[data-line-beyond]')!.textContent).toBe('￥12.00原价x2')
    expect(line(kit, 5).querySelector('[data-line-hidden]')!.textContent).toBe('￥暂无权限')
    expect(line(kit, 5).querySelector('[data-stepper]')).toBeNull()
    // 5 units at 2 per batch earn 2 whole batches of one mask, which is also the gift's maximum.
    expect(line(kit, 4).querySelector('[data-getfree-tip]')!.textContent).toBe('该商品满足换购活动，结算选择赠送商品：医用外科口罩 x 2')
    // The hidden line starts unchecked and cannot be checked: the total sums what can be bought.
    const check5 = line(kit, 5).querySelector<HTMLElement>('[data-line-check]')!
    expect([check5.classList.contains('cart-check--on'), check5.classList.contains('cart-check--off')]).toEqual([false, true])
    // 2 × 9.95 + 3 × 11.80 + (3 × 9.00 + 2 × 12.00) + 5 × 6.00 = 19.90 + 35.40 + 51.00 + 30.00.
    expect(total(kit)).toBe('合计：￥ 136.30')
    expect(settle(kit)).toBe('结算(15)')
    await kit.tap(check5)
    expect(kit.lastToast()).toBe('认证后可见')
    expect(check5.classList.contains('cart-check--on')).toBe(false)
    expect(total(kit)).toBe('合计：￥ 136.30')
    const shopChecks = () => kit.findAll('[data-shop-check]').map((e) => e.classList.contains('cart-check--on'))
    // Every line that can be bought is checked: the marks say "all".
    expect(shopChecks()).toEqual([true, true])
    expect(kit.find('[data-check-all] .cart-check')!.classList.contains('cart-check--on')).toBe(true)
    // Unchecking one shop must also take the mark off "all", while the other shop keeps its own.
    await kit.tap(kit.findAll('[data-shop-check]')[0])
    expect(shopChecks()).toEqual([false, true])
    expect(kit.find('[data-check-all] .cart-check')!.classList.contains('cart-check--on')).toBe(false)
    await kit.tap(kit.findAll('[data-shop-check]')[0])
    await kit.tap(kit.findAll('[data-shop-check]')[1])
    // Only shop A is left: 19.90 + 51.00.
    expect(total(kit)).toBe('合计：￥ 70.90')
    // From a partly checked cart the first tap checks everything; only the next one clears it.
    await kit.tap('[data-check-all]')
    expect(shopChecks()).toEqual([true, true])
    await kit.tap('[data-check-all]')
    expect([total(kit), settle(kit), (kit.find('[data-settle]') as HTMLButtonElement).disabled]).toEqual(['合计：￥ 0.00', '结算(0)', true])
    // Checks are marks of the page alone, so none of these taps may write to the cart.
    expect(kit.requestsTo(EDIT)).toHaveLength(0)
  })

  it('shows every invalid line greyed with its price only where the back end lets it be seen', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    const invalid = kit.find('[data-cart-invalid]')!
    expect(invalid.textContent).toContain('失效商品4件')
    const prices = kit.findAll('[data-invalid-price]').map((e) => e.textContent)
    expect(prices).toEqual(['￥8.00', '￥认证后可见', '￥30.00', '￥20.00'])
    expect(invalid.textContent).toContain('川贝枇杷膏 下架')
    expect(kit.findAll('[data-invalid-line] .cart-line__gone').map((e) => e.textContent)).toEqual(['已失效', '已失效', '已失效', '已失效'])
    await kit.tap('[data-clear-invalid]')
    await kit.answerModal(true)
    expect(kit.modals[0].content).toBe('确定要清空这些商品吗？')
    // One request carries all four ids.
    expect(kit.requestsTo(DELETE).map((r) => r.fields.cart_id)).toEqual(['20,21,22,23'])
    // The scripted list would still return these lines, so the block is gone because the page
    // dropped them itself.
    expect(kit.find('[data-cart-invalid]')).toBeNull()
  })

  it('says when an exchange line does not yet earn its gifts', async () => {
    // One unit is below the 2 a batch needs, so no gift is named after the colon.
    const list = () => fixture().map((l) => (l.cart_id === 4 ? { ...l, num: '1' } : l))
    const kit = await openCart(cartBackend(list).routes)
    expect(line(kit, 4).querySelector('[data-getfree-tip]')!.textContent).toBe('该商品始购数量不满足换购活动，结算不能选择赠送商品：')
  })

  it('shows the quantity it charges on a line above its stock or limit, and a reload writes nothing', async () => {
    const list = () =>
      fixture().map((l) =>
        l.cart_id === 1 ? { ...l, num: '8', stock: '3' } : l.cart_id === 2 ? { ...l, num: '7', max_buy: '6', is_limit: 1, limit_type: 2 } : l,
      )
    const kit = await openCart(cartBackend(list).routes)
    // The field keeps the 8 that the cart holds and charges; showing 3 would hide why the total is
    // higher.
    expect(field(kit, 1).value).toBe('8')
    expect(line(kit, 1).querySelector('[data-line-problem]')!.textContent).toBe('库存不足')
    expect(field(kit, 2).value).toBe('7')
    expect(line(kit, 2).querySelector('[data-line-problem]')!.textContent).toBe('该商品每人限购6件')
    await kit.tap(line(kit, 1).querySelector<HTMLElement>('[data-stepper-plus]')!)
    expect(kit.lastToast()).toBe('库存不足')
    await kit.tap(line(kit, 2).querySelector<HTMLElement>('[data-stepper-plus]')!)
    expect(kit.lastToast()).toBe('该商品每人限购6件')
    await kit.open('/pages/member/index/index', {}, 'tabbar')
    await kit.open(ROUTE, {}, 'tabbar')
    // Coming back to the tab loads the list again, and that load must not correct the quantities
    // by writing them.
    expect(kit.requestsTo(LIST).length).toBe(2)
    expect(kit.requestsTo(EDIT)).toHaveLength(0)
    // The minus step brings the line down to what it may hold.
    await kit.tap(line(kit, 1).querySelector<HTMLElement>('[data-stepper-minus]')!)
    // One minus goes from 8 straight to 3, the most the stock allows, instead of to 7, which would
    // be refused as well.
    expect(kit.requestsTo(EDIT).map((r) => r.fields)).toEqual([expect.objectContaining({ num: '3', cart_id: '1' })])
  })

  it('refuses to settle a checked line above its stock or limit, naming the goods; unchecked, the rest settles', async () => {
    const list = () => fixture().map((l) => (l.cart_id === 1 ? { ...l, num: '8', stock: '3' } : l))
    const kit = await openCart(cartBackend(list).routes)
    // Read from the page, so the toast is compared with the very name the member sees on the line.
    const name = line(kit, 1).querySelector('.cart-line__name')!.textContent!.trim()
    await kit.tap('[data-settle]')
    expect(kit.lastToast()).toBe(`${name}：库存不足`)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.storage('orderCreateData')).toBe('')
    await kit.tap(line(kit, 1).querySelector<HTMLElement>('[data-line-check]')!)
    await kit.tap('[data-settle]')
    await kit.flush()
    // Ids go shop by shop, not in the order of the answer: 3 is the rest of shop A, then 2 and 4
    // of shop B.
    expect(kit.storage('orderCreateData')).toEqual({ cart_ids: '3,2,4' })
    expect(kit.stack().at(-1)).toBe('/pages/order/payment/payment')
  })

  describe('quantity', () => {
    it.each([
      ['plus', 'plus', { package_num: '10', min_buy: '10', num: '10' }, null, [['20', '1']], undefined, '20'],
      ['minus at the minimum', 'minus', { package_num: '10', min_buy: '10', num: '10' }, null, [], '最少购买10件', '10'],
      ['minus at 1', 'minus', { num: '1' }, null, [], '最少购买1件', '1'],
      ['per person 5, 5 bought', 'plus', { num: '1', max_buy: '5', purchased_num: '5', is_limit: 1, limit_type: 2 }, null, [], '库存不足', '1'],
      ['per person 5, 4 bought, 1 held', 'plus', { num: '1', max_buy: '5', purchased_num: '4', is_limit: 1, limit_type: 2 }, null, [], '该商品每人限购5件，您已购买了4件', '1'],
      ['typed 23, step 10', '23', { package_num: '10', num: '10' }, null, [['20', '1']], undefined, '20'],
      ['typed 3, step 10', '3', { package_num: '10', num: '20' }, null, [['10', '1']], undefined, '10'],
      ['decimal step 0.25', 'plus', { package_num: '0.25', num: '0.5' }, null, [['0.75', '1']], undefined, '0.75'],
      ['a refused write puts the field back', '40', { package_num: '10', num: '10' }, { code: -1, message: '该商品须按10盒的倍数购买', data: null }, [['40', '1']], '该商品须按10盒的倍数购买', '10'],
    ] as const)('%s', async (_name, act, over, answer, sent, toast, shown) => {
      const b = cartBackend(() => fixture().map((l) => (l.cart_id === 1 ? { ...l, ...over } : l)))
      if (answer) b.edits.push(answer)
      const kit = await openCart(b.routes)
      const el = line(kit, 1)
      if (act === 'plus' || act === 'minus') await kit.tap(el.querySelector<HTMLElement>(`[data-stepper-${act}]`)!)
      else {
        // Typed in two steps, because a half-typed number such as the 2 of 23 must not be written;
        // the write waits for the blur.
        await kit.type(field(kit, 1), act.slice(0, 1))
        await kit.type(field(kit, 1), act)
        expect(kit.requestsTo(EDIT)).toHaveLength(0)
        field(kit, 1).dispatchEvent(new Event('blur'))
        await kit.flush()
      }
      expect(kit.requestsTo(EDIT).map((r) => [r.fields.num, r.fields.cart_id])).toEqual(sent)
      expect(kit.lastToast()).toBe(toast)
      // After a refused write the field must return to the quantity the cart still holds: 40 was
      // typed, 10 is shown.
      expect(field(kit, 1).value).toBe(shown)
    })

    it('locks every stepper while a write is in flight and totals the quantity the cart holds', async () => {
      const b = cartBackend(fixture)
      const kit = await openCart(b.routes)
      await kit.tap(line(kit, 5).querySelector<HTMLElement>('[data-line-check]')!)
      b.hold()
      await kit.tap(line(kit, 1).querySelector<HTMLElement>('[data-stepper-plus]')!)
      await kit.tap(line(kit, 1).querySelector<HTMLElement>('[data-stepper-plus]')!)
      await kit.tap(line(kit, 2).querySelector<HTMLElement>('[data-stepper-minus]')!)
      // Typed on another line meanwhile: kept, and written once the lock lifts.
      await kit.type(field(kit, 2), '6')
      field(kit, 2).dispatchEvent(new Event('blur'))
      await kit.flush()
      expect(kit.requestsTo(EDIT).map((r) => r.fields.num)).toEqual(['3'])
      expect(total(kit)).toBe('合计：￥ 136.30')
      b.release()
      await kit.flush()
      expect(kit.requestsTo(EDIT).map((r) => [r.fields.num, r.fields.cart_id])).toEqual([
        ['3', '1'],
        ['6', '2'],
      ])
      expect([field(kit, 1).value, field(kit, 2).value]).toEqual(['3', '6'])
      // 3 × 9.95 + 6 × 11.80 + 51.00 + 30.00
      expect(total(kit)).toBe('合计：￥ 181.65')
    })

    it('drops a list answer that arrives after a newer load', async () => {
      let calls = 0
      let releaseFirst: (() => void) | null = null
      const routes: RouteModule = {
        ...cartBackend(fixture).routes,
        // Comes after the spread, so it replaces the shared list route.
        [LIST]: async () => {
          calls += 1
          if (calls === 2) await new Promise<void>((r) => (releaseFirst = r))
          const data = calls === 2 ? fixture() : fixture().filter((l) => l.cart_id !== 2)
          return { code: 0, message: '', data }
        },
      }
      const kit = await openCart(routes)
      // Each return to the tab loads the list again, so the second request is still waiting when
      // the third goes out.
      await kit.open('/pages/member/index/index', {}, 'tabbar')
      await kit.open(ROUTE, {}, 'tabbar')
      await kit.open('/pages/member/index/index', {}, 'tabbar')
      await kit.open(ROUTE, {}, 'tabbar')
      releaseFirst!()
      await kit.flush()
      expect(calls).toBe(3)
      expect(kit.find('[data-cart-line="2"]')).toBeNull()
    })
  })

  it('swipes: 40 px left does nothing, 60 px left reveals the delete button, a move right hides it; delete asks first', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    const el = line(kit, 1)
    // The moves are 40 px left, 60 px left, 10 px right and 100 px left, and the button is drawn
    // only while the line is open.
    touch(el, 'touchstart', 300)
    touch(el, 'touchend', 260)
    await kit.flush()
    expect(el.querySelector('[data-line-delete]')).toBeNull()
    touch(el, 'touchstart', 300)
    touch(el, 'touchend', 240)
    await kit.flush()
    expect(el.querySelector('[data-line-delete]')!.textContent).toBe('删除')
    touch(el, 'touchstart', 200)
    touch(el, 'touchend', 210)
    await kit.flush()
    expect(el.querySelector('[data-line-delete]')).toBeNull()
    touch(el, 'touchstart', 300)
    touch(el, 'touchend', 200)
    await kit.flush()
    await kit.tap(el.querySelector<HTMLElement>('[data-line-delete]')!)
    expect(kit.modals.at(-1)!.title).toBe('提示')
    expect(kit.modals.at(-1)!.content).toBe('确定要删除这些商品吗？')
    await kit.answerModal(true)
    expect(kit.requestsTo(DELETE).map((r) => r.fields.cart_id)).toEqual(['1'])
    expect(kit.find('[data-cart-line="1"]')).toBeNull()
  })

  it('deletes the checked lines in edit mode, and asks for a choice when none is checked', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    await kit.tap('[data-edit-toggle]')
    expect(kit.find('[data-edit-toggle]')!.textContent).toBe('完成')
    // Hidden by visibility, so the total stays in the document and keeps its place in the bar.
    expect(kit.find('[data-cart-total]')!.style.visibility).toBe('hidden')
    // The cart starts fully checked, so one tap clears every mark and the delete that follows
    // finds nothing to remove.
    await kit.tap('[data-check-all]')
    await kit.tap('[data-delete-checked]')
    expect(kit.lastToast()).toBe('请选择要删除的商品')
    await kit.tap(kit.findAll('[data-shop-check]')[1])
    await kit.tap('[data-delete-checked]')
    // The second tap comes while the question is open and must not ask again.
    await kit.tap('[data-delete-checked]')
    expect(kit.modals).toHaveLength(1)
    await kit.answerModal(true)
    expect(kit.requestsTo(DELETE).map((r) => r.fields.cart_id)).toEqual(['2,4'])
    expect(kit.findAll('[data-shop-name]').map((e) => e.textContent)).toEqual(['华东医药旗舰店'])
  })

  it('settles: stores the checked ids, then opens the checkout once the write is done; a second tap meanwhile does nothing', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    // With the storage write held, the time between the tap and the stored ids can be looked at.
    kit.phone.storage.hold()
    await kit.tap('[data-settle]')
    await kit.tap('[data-settle]')
    // The checkout must wait for the write, or it could open before the ids are there.
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.phone.storage.log.filter((o) => o.key === 'orderCreateData' && o.phase === 'start')).toHaveLength(1)
    await kit.phone.storage.release()
    await kit.flush()
    // Line 5 (a hidden price) is not the member's to buy: it never goes to the checkout.
    expect(kit.storage('orderCreateData')).toEqual({ cart_ids: '1,3,2,4' })
    expect(kit.stack().at(-1)).toBe('/pages/order/payment/payment')
  })

  it('opens nothing when the hand-off cannot be stored, and settles on the next tap', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    // Only the next write fails; later ones go through to the real storage, so the second tap can
    // succeed. It also proves that a failed attempt does not leave the button locked.
    vi.spyOn(kit.phone.storage, 'setAsync').mockRejectedValueOnce(new Error('storage full'))
    await kit.tap('[data-settle]')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.storage('orderCreateData')).toBe('')
    expect(kit.lastToast()).toBe('结算失败，请重试')
    await kit.tap('[data-settle]')
    await kit.flush()
    expect(kit.stack().at(-1)).toBe('/pages/order/payment/payment')
  })

  it('empties on a lost login: "去登录", no bar, totals back to nothing', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    // Makes sure the lines were drawn, so that their absence after the logout means something.
    expect(kit.find('[data-cart-invalid]')).not.toBeNull()
    kit.phone.storage.remove('token')
    kit.store.setToken(null)
    await kit.flush()
    expect(kit.find('[data-cart-invalid]')).toBeNull()
    expect(kit.find('[data-cart-bar]')).toBeNull()
    expect(kit.text()).toContain('去登录')
  })

  it('shows a visitor the empty cart with "去登录"', async () => {
    const kit = await boot()
    await kit.open(ROUTE, {}, 'tabbar')
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-cart-empty]')!.textContent).toContain('购物车还是空的')
    expect(kit.find('[data-cart-bar]')).toBeNull()
    await kit.tap('text=去登录')
    expect(kit.findAnywhere('[data-qm-login]')).not.toBeNull()
    // A visitor has no cart to load, so the list must not even be asked for.
    expect(kit.requestsTo(LIST)).toHaveLength(0)
  })

  describe('the recommend block below the lines', () => {
    const RECOMMEND = '/api/goodssku/recommend'
    it('asks for its goods only once the lines are in, draws them under the lines and keeps them on a later show', async () => {
      let release: (() => void) | null = null
      const routes: RouteModule = {
        ...cartBackend(fixture).routes,
        [LIST]: async () => {
          // Only the first load waits. Once the resolver is set, later loads are answered at once,
          // which the return to the tab below relies on.
          if (!release) await new Promise<void>((r) => (release = r))
          return { code: 0, message: '', data: fixture() }
        },
      }
      const kit = await openCart(routes)
      expect(kit.requestsTo(RECOMMEND)).toHaveLength(0)
      release!()
      await kit.flush()
      expect(kit.requestsTo(RECOMMEND)).toHaveLength(1)
      const page = kit.find('[data-cart]')!
      // Takes valid and invalid lines together, because the goods must come below the invalid
      // block as well.
      const lastLine = [...page.querySelectorAll('[data-cart-line], [data-invalid-line]')].pop()!
      const firstGoods = page.querySelector('[data-recommend-goods]')!
      // The result is a bit mask, hence the `&`; the bit is set when the first recommended goods
      // come after the last line in the document.
      expect(lastLine.compareDocumentPosition(firstGoods) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
      await kit.open('/pages/member/index/index', {}, 'tabbar')
      await kit.open(ROUTE, {}, 'tabbar')
      expect(kit.requestsTo(LIST)).toHaveLength(2)
      // The return reloads the lines but keeps the goods already fetched.
      expect(kit.requestsTo(RECOMMEND)).toHaveLength(1)
      expect(kit.find('[data-recommend-goods]')).not.toBeNull()
    })

    it.each([
      ['a visitor, who has no lines to wait for', false],
      ['a member whose lines failed to load', true],
    ])('shows it to %s', async (_name, member) => {
      // A negative code counts as a failure for this call, so the block must not wait for lines
      // that will not come.
      const failing: RouteModule = { [LIST]: (() => ({ code: -1, message: '服务繁忙', data: null })) as Handler }
      const kit = member ? await openCart(failing) : await boot()
      // `openCart` has already opened the page for the member; the visitor's kit still has to.
      if (!member) await kit.open(ROUTE, {}, 'tabbar')
      expect(kit.requestsTo(RECOMMEND)).toHaveLength(1)
      expect(kit.find('[data-recommend-goods]')).not.toBeNull()
    })
  })

  it('hides the lines on "refreshPageEvent" and draws them again 300 ms later', async () => {
    const kit = await openCart(cartBackend(fixture).routes)
    const { eventBus } = await import('@/app/eventBus')
    eventBus.emit('refreshPageEvent', true)
    await kit.flush()
    expect(kit.find('[data-cart-shop]')).toBeNull()
    // The lines come back on a timer, so the kit's clock has to be moved on before they can be
    // seen again.
    await kit.advance(300)
    expect(kit.find('[data-cart-shop]')).not.toBeNull()
  })
})
