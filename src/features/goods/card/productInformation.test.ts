/*
 * Mounts the goods card on a booted app with a demo backend and checks what a buyer's taps and
 * typing send, and what the card shows afterwards. Cart routes are replaced by a queue of answers,
 * so a test can choose a refusal or keep an answer back while more taps arrive. Each step waits
 * for kit.flush() before reading requests or the page. The second group checks the card's face for
 * different viewers and for the attributes-only form.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, reactive } from 'vue'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import type { ApiResponse, RouteModule } from '../../../../demo-backend/types'
import { parseGoodsSku, type GoodsSku } from '@/features/goods/endpoints/goods'
import ProductInformation from './productInformation.vue'

type Answer = ApiResponse
const ADD = '/api/cart/add'
const EDIT = '/api/cart/edit'
const DELETE = '/api/cart/delete'

/** Cart writes answered from a queue (default: a written line 77); `hold` keeps the next answer back. */
function cartWrites() {
  const queue: Answer[] = []
  let held: (() => void) | null = null
  let holdNext = false
  // The flag is cleared before waiting, so exactly one answer is held and later writes pass. The
  // queue is read only after the release, so an answer pushed during the wait still counts.
  const answer = async (): Promise<ApiResponse> => {
    if (holdNext) {
      holdNext = false
      await new Promise<void>((r) => (held = r))
    }
    return queue.shift() ?? { code: 0, message: '操作成功', data: 77 }
  }
  // All three paths share one queue: answers go out in the order the writes finish, whatever their
  // kind.
  const routes: RouteModule = { [ADD]: answer, [EDIT]: answer, [DELETE]: answer }
  return {
    routes,
    queue,
    // Has to be called before the tap, because the flag is read when the request arrives.
    hold: () => (holdNext = true),
    release: () => held?.(),
  }
}

/**
 * Boots with a member's session in storage, then enters the same token in the backend's state for
 * the seeded buyer, so both sides agree on who is signed in.
 */
async function member(routes: RouteModule): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: 1 } }, routes: [routes] })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  kit.store.withoutAuthority = '认证后可见'
  return kit
}

/**
 * The defaults are mostly text and go through parseGoodsSku, so rows may override them with text
 * or numbers. The result is reactive because useCardCart writes cart_num and cart_id into the
 * record and watches it; changes to a plain object would go unnoticed.
 */
const sku = (over: Record<string, unknown>): GoodsSku =>
  reactive(
    parseGoodsSku({
      sku_id: 501,
      site_id: 1,
      goods_name: '阿莫西林胶囊',
      discount_price: '10.00',
      member_price: '0.00',
      market_price: '0.00',
      unit: '盒',
      stock: '500',
      package_num: '1',
      min_buy: '0',
      max_buy: '0',
      purchased_num: '0',
      cart_num: '0',
      cart_id: '',
      control: { show_price: 1, is_member_buy: 1 },
      ...over,
    }),
  ) as GoodsSku

/**
 * `props` is spread last and can replace what comes from the record. Passing it also drops the
 * default, so a test that wants the stepper must repeat join_cart.
 */
function mountCard(goods: GoodsSku, props: Record<string, unknown> = { join_cart: true }) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({ render: () => h(ProductInformation, { goods, goodsName: goods.goods_name, control: goods.control, stock: goods.stock, tag_list: goods.tag_list, ...props }) }).mount(host)
  const q = (s: string) => host.querySelector<HTMLElement>(s)
  return {
    host,
    q,
    // Gives 'none' when no quantity input is drawn, as happens at quantity 0.
    shown: () => (q('[data-card-num]') ? (q('[data-card-num]') as HTMLInputElement).value : 'none'),
    plus: () => q('[data-card-plus]')!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    minus: () => q('[data-card-minus]')!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    typeIn: (text: string) => {
      const el = q('[data-card-num]') as HTMLInputElement
      el.value = text
      el.dispatchEvent(new Event('input', { bubbles: true }))
    },
    // Leaving the field is what commits a typed quantity; typeIn alone only fires input events.
    leave: () => q('[data-card-num]')!.dispatchEvent(new Event('blur')),
  }
}

/**
 * Keeps only cart writes, dropping other traffic such as the cart count. Quantities are compared
 * as text, the form the request fields have here.
 */
const writes = (kit: Kit) => kit.requests.filter((r) => [ADD, EDIT, DELETE].includes(r.path)).map((r) => [r.path, r.fields.num])

describe('goods card stepper', () => {
  const perPerson = { is_limit: 1, limit_type: 2 }
  // Each row gives the record's changes, the act, the queued answers, the expected writes, the
  // toast and the quantity left. With step 10, typed 23 comes down to 20 and typed 3 to 0, which
  // deletes the line. Typed 150 against a stock of 45 is first cut to 45, then to 40. With a limit
  // of 6 and 4 held, 2 remain, less than the package of 5, so nothing is sent.
  it.each([
    ['min 10, package 10, not in the cart: plus adds 10', { min_buy: 10, package_num: 10 }, 'plus', [], [[ADD, '10']], '加入购物车成功', '10'],
    ['min 10, package 10: plus again edits to 20', { min_buy: 10, package_num: 10, cart_num: 10, cart_id: 5 }, 'plus', [], [[EDIT, '20']], undefined, '20'],
    ['min 10, package 10: minus from 10 takes the line out', { min_buy: 10, package_num: 10, cart_num: 10, cart_id: 5 }, 'minus', [], [[DELETE, '0']], undefined, 'none'],
    ['max 5 with 5 bought', { max_buy: 5, purchased_num: 5 }, 'plus', [], [], '库存不足', 'none'],
    ['per person 5, 4 bought, 1 in the cart', { ...perPerson, max_buy: 5, purchased_num: 4, cart_num: 1, cart_id: 5 }, 'plus', [], [], '该商品每人限购5盒，您已购买了4盒', '1'],
    ['per person 10, 2 bought: the rest may still be bought', { ...perPerson, max_buy: 10, purchased_num: 2 }, 'plus', [], [[ADD, '1']], '加入购物车成功', '1'],
    ['per person 6, 4 in the cart, package 5: the rest named, nothing sent', { ...perPerson, max_buy: 6, package_num: 5, cart_num: 4, cart_id: 5 }, 'plus', [], [], '该商品每人限购6盒，购物车已加入了4盒，还能购买2盒', '4'],
    ['per person 5, 4 in the cart: plus edits to 5', { ...perPerson, max_buy: 5, cart_num: 4, cart_id: 5 }, 'plus', [], [[EDIT, '5']], undefined, '5'],
    ['per person 5 with the line at it', { ...perPerson, max_buy: 5, cart_num: 5, cart_id: 5 }, 'plus', [], [], '该商品每人限购5盒', '5'],
    ['typed 23 with step 10', { package_num: 10, cart_num: 10, cart_id: 5 }, '23', [], [[EDIT, '20']], undefined, '20'],
    ['typed 3 with step 10', { package_num: 10, cart_num: 10, cart_id: 5 }, '3', [], [[DELETE, '0']], undefined, 'none'],
    ['typed above the stock: the stock, on the step', { stock: 45, package_num: 10, cart_num: 10, cart_id: 5 }, '150', [], [[EDIT, '40']], undefined, '40'],
    ['typed the quantity held: nothing', { cart_num: 2, cart_id: 5 }, '2', [], [], undefined, '2'],
    ['decimal step 0.25', { package_num: '0.25', cart_num: '0.5', cart_id: 5 }, 'plus', [], [[EDIT, '0.75']], undefined, '0.75'],
    ['a refused write: the quantity before', { package_num: 10, cart_num: 10, cart_id: 5 }, 'plus', [{ code: -1, message: '库存不足', data: null }], [[EDIT, '20']], '库存不足', '10'],
    ['an answer without a line: its message, the quantity before', { cart_num: 2, cart_id: 5 }, 'plus', [{ code: 0, message: '操作失败', data: 0 }], [[EDIT, '3']], '操作失败', '2'],
    ['a failure on the wire: quiet, the quantity before', { cart_num: 2, cart_id: 5 }, 'minus', 'wire', [[EDIT, '1']], undefined, '2'],
  ] as const)('%s', async (_name, over, act, answers, sent, toast, after) => {
    const w = cartWrites()
    const kit = await member(w.routes)
    // The failure is set on the edit path alone, which is the one used here: minus takes 2 to 1,
    // and a quantity above 0 on a held line is an edit.
    if (answers === 'wire') kit.phone.fakeHttp.failNext.add(EDIT)
    else w.queue.push(...(answers as readonly Answer[]))
    const goods = sku(over)
    const card = mountCard(goods)
    await kit.flush()
    if (act === 'plus') card.plus()
    else if (act === 'minus') card.minus()
    else {
      // Two input events stand for typing digit by digit; neither may send a write before the
      // field is left.
      card.typeIn(act.slice(0, 1))
      card.typeIn(act)
      await kit.flush()
      expect(writes(kit)).toEqual([])
      card.leave()
    }
    await kit.flush()
    expect(writes(kit)).toEqual(sent)
    expect(kit.lastToast()).toBe(toast)
    expect(card.shown()).toBe(after)
    // The caller's record must agree with the card, also after a rollback; 'none' on the card
    // stands for 0 in the record.
    expect(String(goods.cart_num)).toBe(after === 'none' ? '0' : after)
  })

  it('keeps one write at a time: a second tap in flight sends nothing, a typed quantity waits for the answer', async () => {
    const w = cartWrites()
    const kit = await member(w.routes)
    const goods = sku({ package_num: 10, cart_num: 10, cart_id: 5 })
    const card = mountCard(goods)
    await kit.flush()
    w.hold()
    card.plus()
    await kit.flush()
    // Both taps meet cartFlag and are dropped for good, unlike the typed quantity below, which is
    // kept in deferredText.
    card.plus()
    card.minus()
    await kit.flush()
    expect(writes(kit)).toEqual([[EDIT, '20']])
    expect(card.shown()).toBe('20')
    card.typeIn('50')
    card.leave()
    await kit.flush()
    expect(writes(kit)).toEqual([[EDIT, '20']])
    w.release()
    await kit.flush()
    // The typed 50 is decided only after the first answer, against the 20 then held, so it goes
    // out as a second edit.
    expect(writes(kit)).toEqual([
      [EDIT, '20'],
      [EDIT, '50'],
    ])
    expect(card.shown()).toBe('50')
  })

  it('writes the new line id after an add and clears it after a delete, refreshing the cart count', async () => {
    const w = cartWrites()
    const kit = await member(w.routes)
    const goods = sku({})
    const card = mountCard(goods)
    await kit.flush()
    card.plus()
    await kit.flush()
    // 77 is the default answer's data, which cartNumChange stores as the line id after an add.
    expect(goods.cart_id).toBe(77)
    card.minus()
    await kit.flush()
    expect(kit.requestsTo(DELETE)[0].fields).toMatchObject({ num: '0', sku_id: '501', site_id: '1', cart_id: '77' })
    expect(goods.cart_id).toBe(0)
    // Each accepted write asks for the count once, so two are certain; the lower bound leaves room
    // for other callers.
    expect(kit.requestsTo('/api/cart/count').length).toBeGreaterThanOrEqual(2)
  })

  it('follows a quantity its list loads anew', async () => {
    const w = cartWrites()
    const kit = await member(w.routes)
    const goods = sku({ cart_num: 2, cart_id: 5 })
    const card = mountCard(goods)
    await kit.flush()
    // Stands for a list reload: no write is in flight and 6 differs from the card's 2, so the
    // watch takes it over. The next plus then starts from 6 and sends 7.
    goods.cart_num = 6
    await kit.flush()
    expect(card.shown()).toBe('6')
    card.plus()
    await kit.flush()
    expect(writes(kit)).toEqual([[EDIT, '7']])
  })

  it('offers a visitor the login with the category tab to come back to, sending nothing', async () => {
    const w = cartWrites()
    const kit = await boot({ routes: [w.routes] })
    // A token in the store lets the card offer its stepper, so there is a plus to tap. The session
    // itself is not logged in, and cartNumChange opens the login before it builds a request.
    kit.store.setToken('tok-old')
    const card = mountCard(sku({}))
    await kit.flush()
    card.plus()
    await kit.flush()
    expect(writes(kit)).toEqual([])
    expect(kit.findAnywhere('[data-qm-login]')).not.toBeNull()
  })
})

describe('goods card face', () => {
  // Columns are the store token, the control flags, the price text, the button labels and whether
  // a stepper is drawn. The record stays the same otherwise: member price 9.50 under 10.00, and a
  // stock of 1500 over a max_stock of 1000.
  it.each([
    ['visitor', null, { show_price: 1, is_member_buy: 1 }, '￥登录可见', [], false],
    ['price hidden, may not buy', 'tok', { show_price: 0, is_member_buy: 0 }, '￥认证后可见', ['上传资质', '暂无权限'], false],
    ['price hidden, may buy', 'tok', { show_price: 0, is_member_buy: 1 }, '￥认证后可见', ['上传资质'], true],
    ['member price', 'tok', { show_price: 1, is_member_buy: 1 }, '￥9.5', [], true],
  ])('%s', async (_name, token, control, price, buttons, stepper) => {
    const w = cartWrites()
    const kit = await member(w.routes)
    // Replaces the token from the boot; null turns the viewer into a visitor.
    kit.store.setToken(token)
    const card = mountCard(sku({ member_price: '9.50', market_price: '15.00', control, stock: 1500, shop_info: { max_stock: 1000, max_stock_label: '库存充足' } }))
    await kit.flush()
    // Whitespace is stripped so that the markup's layout around the price parts does not matter.
    expect(card.q('[data-card-price]')!.textContent!.replace(/\s/g, '')).toBe(price)
    expect([...card.host.querySelectorAll('.goods-card__btn')].map((e) => e.textContent)).toEqual(buttons)
    expect(!!card.q('[data-card-stepper]')).toBe(stepper)
    // The market price appears only beside a real price, never beside the login or hidden-price
    // text.
    expect(!!card.q('[data-card-market]')).toBe(price === '￥9.5')
    expect(card.q('[data-card-stock]')!.textContent).toBe('库存：库存充足')
  })

  it('draws only tags, attributes and buttons in the attributes-only form', async () => {
    const w = cartWrites()
    const kit = await member(w.routes)
    // join_cart is true and the member may buy, so the stepper's absence comes from onlyAttr and
    // not from the offer rule.
    const card = mountCard(sku({ tag_list: [{ tag_name: '近效期', tag_color: '#ff6a00' }] }), { onlyAttr: true, factory: '华北制药', spec: '0.25g*24粒', expiry_date: '2027-03-31', stock: 0, join_cart: true })
    await kit.flush()
    expect(card.q('[data-card-price]')).toBeNull()
    expect(card.q('[data-card-stepper]')).toBeNull()
    expect(card.q('[data-card-stock]')).toBeNull()
    expect(card.host.textContent).toContain('规格：0.25g*24粒')
    // Compares the hex text as written, which relies on the test DOM returning it unchanged; a
    // browser would give the rgb() form.
    expect(card.q('[data-card-tag]')!.style.color).toBe('#ff6a00')
  })
})
