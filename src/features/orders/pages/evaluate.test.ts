/*
 * Drives the evaluation page in a booted app against the demo backend, from its loads to the
 * stored evaluation. The buyer is logged in and seeded with orders, and a test picks a completed
 * one by its evaluation stage. What the page sends is checked in the request log and, for accepted
 * evaluations, in the backend's state. Failures are armed for a single request, so the step after
 * one shows how the page recovers.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import { evaluationsOf, extraOf, seedOrders } from '../../../../demo-backend/orders/lifecycle'
import './evaluate.vue'

const ROUTE = '/otherpages/order/evaluate/evaluate'
/**
 * The order matters: the first test takes the first two entries and leaves out the setting, which
 * the order list requests as well.
 */
const LOADS = ['/api/member/info', '/api/goodsevaluate/order', '/api/goodsevaluate/config']

async function buyer(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' } })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  seedOrders(kit.backend.state, kit.backend.state.clock())
  return kit
}

/**
 * Stage 0 still awaits its first evaluation, stage 1 its follow-up.
 */
const evaluable = (kit: Kit, stage: number) =>
  ordersOf(kit.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.order_status === 10 && extraOf(kit.backend.state, o).evaluate_status === stage)!

describe('order evaluation', () => {
  it('opens the order list when opened without an order, loading nothing', async () => {
    const kit = await buyer()
    const own = LOADS.slice(0, 2)
    // Compared with the counts before the opening, so requests made during the boot do not count
    // against the page.
    const before = own.map((p) => kit.requestsTo(p).length)
    await kit.open(ROUTE)
    // (The list that opens asks for the evaluation setting itself.)
    expect(kit.stack().at(-1)).toBe('/public/order/list/list')
    expect(own.map((p) => kit.requestsTo(p).length)).toEqual(before)
  })

  it('gives way to the login, which comes back to the evaluation of the same order, loading nothing first', async () => {
    const kit = await boot({ storage: {} })
    // Puts a page beneath the evaluation, so the stack shows that the login took the evaluation's
    // place and did not open on top of it.
    await kit.open('/pages/goods/cart/cart')
    await kit.open(ROUTE, { order_id: 12 })
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(kit.stack()).not.toContain(ROUTE)
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(`${ROUTE}?order_id=12`)
    for (const p of LOADS) expect(kit.requestsTo(p)).toHaveLength(0)
  })

  it('an order lost on the wire offers a retry, not "未获取到订单信息！", and the retry shows the form', async () => {
    const kit = await buyer()
    const order = evaluable(kit, 0)
    // Only the order request is lost. The page must offer the retry and not its failed state, and
    // the second request then brings the form.
    kit.phone.fakeHttp.failNext.add('/api/goodsevaluate/order')
    await kit.open(ROUTE, { order_id: order.order_id })
    expect(kit.find('[data-evaluate-failed]')).toBeNull()
    expect(kit.find('[data-offline]')).not.toBeNull()
    await kit.tap('text=重新加载')
    expect(kit.find('[data-offline]')).toBeNull()
    expect(kit.find('[data-evaluate-submit]')).not.toBeNull()
  })

  it('starts its three loads once, not at every show', async () => {
    const kit = await buyer()
    const o = evaluable(kit, 0)
    const before = LOADS.map((p) => kit.requestsTo(p).length)
    await kit.open(ROUTE, { order_id: o.order_id })
    expect(kit.title()).toBe('我要评价')
    await kit.open('/public/order/logistics/logistics', { order_id: o.order_id })
    await kit.userBack()
    // The return from logistics is a second show, yet each load has grown by exactly one.
    expect(LOADS.map((p, i) => kit.requestsTo(p).length - before[i])).toEqual([1, 1, 1])
  })

  it('submits stars and text once for two taps, then goes back', async () => {
    const kit = await buyer()
    const o = evaluable(kit, 0)
    // Opened first so that the page has something to go back to, which the last check relies on.
    await kit.open('/public/order/list/list')
    await kit.open(ROUTE, { order_id: o.order_id })
    await kit.tap('[data-star="4"]')
    await kit.type('[data-evaluate-text]', '效期新鲜，发货很快')
    const submit = kit.find('[data-evaluate-submit]')!
    // Two direct clicks with no wait between them, so the second arrives before the first
    // submission can have been answered.
    submit.click()
    submit.click()
    await kit.flush()
    const sent = kit.requestsTo('/api/goodsevaluate/add')
    expect(sent).toHaveLength(1)
    // The lines travel as JSON text in one field, one entry for each goods line, with the
    // untouched choices sent as an empty picture list and 0 for anonymity.
    expect(JSON.parse(sent[0].fields.goods_evaluate)).toEqual([{ order_goods_id: o.order_goods[0].order_goods_id, scores: 4, content: '效期新鲜，发货很快', images: [], is_anonymous: 0 }])
    expect(kit.lastToast()).toBe('评价成功，审核通过后展示')
    expect(evaluationsOf(kit.backend.state).find((e) => e.order_goods_id === o.order_goods[0].order_goods_id)).toMatchObject({ scores: 4, content: '效期新鲜，发货很快' })
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe('/public/order/list/list')
  })

  it('takes pictures with the text through the upload path, up to six a line, and sends their stored paths', async () => {
    const kit = await buyer()
    const o = evaluable(kit, 0)
    await kit.open(ROUTE, { order_id: o.order_id })
    const png = (name: string) => ({ path: 'blob:' + name, name, size: 8, type: 'image/png', blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }) })
    // The next pick has to be set before each tap, and each flush lets the upload finish before
    // the following picture.
    for (let i = 0; i < 6; i++) {
      kit.phone.images.nextPick = [png(`p${i}.png`)]
      await kit.tap('[data-picture-add]')
      await kit.flush()
    }
    // The host is cut off up to /api/, so only the path of the six uploads is compared.
    expect(kit.phone.fakeHttp.uploads.map((u) => u.url.replace(/^.*(\/api\/)/, '$1'))).toEqual(Array(6).fill('/api/upload/evaluateimg'))
    expect(kit.findAll('[data-evaluate-picture]')).toHaveLength(6)
    // At six pictures the add button is gone.
    expect(kit.find('[data-picture-add]')).toBeNull()
    await kit.tap(kit.findAll('[data-picture-remove]')[0])
    expect(kit.findAll('[data-evaluate-picture]')).toHaveLength(5)
    await kit.tap('[data-evaluate-submit]')
    await kit.flush()
    const sent = JSON.parse(kit.requestsTo('/api/goodsevaluate/add')[0].fields.goods_evaluate)
    // Six files were uploaded but one was removed from the line, so five paths are sent.
    expect(sent[0].images).toHaveLength(5)
    expect(kit.lastToast()).toBe('评价成功，审核通过后展示')
    const stored = evaluationsOf(kit.backend.state).find((e) => e.order_goods_id === o.order_goods[0].order_goods_id)!
    expect(stored.images).toEqual(sent[0].images)
    // Every stored path must lead to an upload that belongs to the buyer.
    for (const path of stored.images) expect(kit.backend.state.uploads.get(path)!.owner).toBe(SEED.buyer)
  })

  // A follow-up shows no stars and demands text. The empty attempt is stopped on the page with no
  // request, and the filled one moves the order from stage 1 to 2.
  it('asks a follow-up for text only, and refuses an empty one without sending', async () => {
    const kit = await buyer()
    const o = evaluable(kit, 1)
    await kit.open(ROUTE, { order_id: o.order_id })
    expect(kit.find('[data-evaluate-submit]')!.textContent!.trim()).toBe('提交追评')
    expect(kit.findAll('.evaluate__score')).toHaveLength(0)
    await kit.tap('[data-evaluate-submit]')
    expect(kit.lastToast()).toBe('请填写追评内容')
    expect(kit.requestsTo('/api/goodsevaluate/add')).toHaveLength(0)
    await kit.type('[data-evaluate-text]', '用了一个月，效果不错')
    await kit.tap('[data-evaluate-submit]')
    expect(extraOf(kit.backend.state, o).evaluate_status).toBe(2)
  })

  // The first submission is lost on the wire. If the guard against double taps stayed set, the
  // second tap would send nothing and the count would stop at 1.
  it('sends again after a refusal (the guard clears)', async () => {
    const kit = await buyer()
    const o = evaluable(kit, 0)
    await kit.open(ROUTE, { order_id: o.order_id })
    kit.phone.fakeHttp.failNext.add('/api/goodsevaluate/add')
    await kit.tap('[data-evaluate-submit]')
    await kit.tap('[data-evaluate-submit]')
    expect(kit.requestsTo('/api/goodsevaluate/add')).toHaveLength(2)
  })
})
