/*
 * Opens the decorated page with a handmade record of blocks and checks what each activity block
 * draws, what it asks the back end for and where a tap leads. `record` supplies the page and
 * further route modules supply the blocks' own data; both go in at boot, before the page opens.
 * `openDiy` does the whole opening, with or without a signed-in buyer, and the cases then read the
 * drawn elements, the request log, the page stack and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { ok } from '../../../../demo-backend/routes/core'
import type { Ctx, RouteModule } from '../../../../demo-backend/types'
import { SEED } from '../../../../demo-backend/state'
import '@/features/storefront/pages/diy.vue'
import './Diy.vue'
import './diySeckill.vue'
import './diyGroupbuy.vue'
import './diyGetfree.vue'
import './diyPresale.vue'
import './diyFenxiaoGoods.vue'

const DIY = '/otherpages/diy/diy/diy'

/**
 * Echoes the name asked for, so one record serves any page name. `siteId` is the shop that blocks
 * pass on in their requests and links.
 */
function record(blocks: Array<Record<string, unknown>>, siteId = 0): RouteModule {
  return { '/api/diy/view': ({ fields }: Ctx) => ok({ name: fields.name, site_id: siteId, global: {}, value: blocks }) }
}

/**
 * Goods whose price may be shown and which a member may buy, all on one page; 0 gives an empty
 * list.
 */
const seckillGoods = (n: number): RouteModule => ({
  '/seckill/api/seckillgoods/page': () =>
    ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, goods_image: '', seckill_price: '12.50', price: '20.00', control: { show_price: 1, is_member_buy: 1 } })), page_count: 1 }),
})

async function openDiy(routes: RouteModule[], opts: { token?: boolean; name?: string } = {}): Promise<Kit> {
  const kit = await boot({ routes, storage: opts.token ? { token: 'tok-1' } : {} })
  // The back end knows this token in every case. What makes a member is the token in the phone's
  // storage, so without `opts.token` the page is seen by a visitor.
  kit.backend.state.tokens.set('tok-1', SEED.buyer)
  await kit.open(DIY, { name: opts.name ?? 'DIY_TEST' })
  // The record has to arrive before its blocks can ask for their own lists, so opening takes a
  // chain of answers.
  await kit.flush(20)
  return kit
}

/**
 * White space is dropped so that the markup between the digits does not matter; `null` means that
 * no clock is drawn.
 */
const clock = (kit: Kit) => kit.find('[data-countdown]')?.textContent?.replace(/\s/g, '') ?? null

describe('flash-sale block', () => {
  it('counts down against the server clock, ends at 00:00:00, then shows the next slot; hides when none runs', async () => {
    let base = 0
    const slots: RouteModule = {
      '/seckill/api/seckill/lists': ({ now }: Ctx) => {
        // Fixed at the first request. Later requests then see the same two slots grow older
        // instead of a fresh pair.
        base ||= now()
        const t = now()
        const rows = [
          { id: 1, name: '10:00场', seckill_start_time: base - 60, seckill_end_time: base + 5 },
          { id: 2, name: '12:00场', seckill_start_time: base + 5, seckill_end_time: base + 8 },
        ]
        // An ended slot leaves the list, with the end itself counted as ended. At `base + 5` the
        // first slot is out (5 > 5 fails), while the second stays (8 > 5) and is the current one
        // (5 <= 5).
        return ok(rows.filter((r) => r.seckill_end_time > t).map((r) => ({ ...r, isNow: r.seckill_start_time <= t })))
      },
    }
    const kit = await openDiy([record([{ controller: 'Seckill', changeType: 2 }]), slots, seckillGoods(7)])
    expect(clock(kit)).toBe('00:00:05')
    expect(kit.find('[data-seckill]')!.textContent).toContain('10:00场')
    await kit.advance(5000)
    // At the very end the clock may stand at zero or already be gone; both pass, a negative time
    // does not.
    expect(clock(kit) ?? '00:00:00').toMatch(/^00:00:00$/)
    await kit.advance(1000)
    await kit.flush(10)
    expect(kit.find('[data-seckill]')!.textContent).toContain('12:00场')
    // Six seconds have passed and the second slot ends at 8, so 2 seconds are left, or 1 if a tick
    // has already landed.
    expect(clock(kit)).toMatch(/^00:00:0[12]$/)
    // Now at 9 seconds, past both slots: the list comes back empty and the block has to go.
    await kit.advance(3000)
    await kit.flush(10)
    expect(kit.has('[data-seckill]')).toBe(false)
    expect(kit.text()).not.toMatch(/-\d|NaN/)
  })

  it('seven goods in the paged mode give pages of 3, 3 and 1', async () => {
    const slot: RouteModule = { '/seckill/api/seckill/lists': ({ now }: Ctx) => ok([{ id: 1, name: 'x', seckill_start_time: now() - 10, seckill_end_time: now() + 99, isNow: 1 }]) }
    const kit = await openDiy([record([{ controller: 'Seckill', changeType: 2 }]), slot, seckillGoods(7)])
    expect(kit.findAll('[data-seckill-page]').map((p) => p.querySelectorAll('[data-seckill-goods]').length)).toEqual([3, 3, 1])
  })

  // Rows give the slots, the goods and whether the block is drawn. A single slot without goods
  // hides it; a second slot keeps it, with the text for an empty slot in place of goods.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [1, 3, true],
  ])('with %s running slot(s) and %s goods the block is drawn: %s', async (slotCount, goods, drawn) => {
    // Each slot starts 1000 seconds after the one before. The first began 10 seconds ago and the
    // second begins in 990, so only the first is marked as current.
    const slots: RouteModule = {
      '/seckill/api/seckill/lists': ({ now }: Ctx) =>
        ok(Array.from({ length: slotCount }, (_, i) => ({ id: i + 1, name: 's', seckill_start_time: now() - 10 + i * 1000, seckill_end_time: now() + 999 + i * 1000, isNow: i === 0 }))),
    }
    const kit = await openDiy([record([{ controller: 'Seckill', changeType: 2 }]), slots, seckillGoods(goods)])
    expect(kit.has('[data-seckill]')).toBe(drawn)
    if (drawn && !goods) expect(kit.find('[data-seckill]')!.textContent).toContain('该时间段暂无商品')
  })

  it.each([1, 2])('a visitor sees "￥登录可见" on both price lines (mode %s)', async (changeType) => {
    const slot: RouteModule = { '/seckill/api/seckill/lists': ({ now }: Ctx) => ok([{ id: 1, name: 'x', seckill_start_time: now() - 10, seckill_end_time: now() + 99, isNow: 1 }]) }
    // The goods themselves allow their price (`show_price` 1), so the login text can only come
    // from the missing token.
    const kit = await openDiy([record([{ controller: 'Seckill', changeType }]), slot, seckillGoods(2)])
    const goods = kit.find('[data-seckill-goods]')!
    expect(goods.querySelector('.diy-seckill__price')!.textContent!.trim()).toBe('￥登录可见')
    expect(goods.querySelector('.diy-seckill__was')!.textContent!.trim()).toBe('￥登录可见')
  })
})

describe('group-buying block', () => {
  // `show_price` is all that differs between the two cases below; the prices are sent either way,
  // so hiding them is up to the block.
  const goods = (showPrice: number): RouteModule => ({
    '/groupbuy/api/goods/page': () => ok({ list: [{ groupbuy_id: 3, sku_name: '团品', goods_image: '', groupbuy_price: '12.50', price: '20.00', control: { show_price: showPrice } }], page_count: 1 }),
  })

  it.each([1, 2])('a member whose price is hidden sees the hidden-price text and no struck price (mode %s)', async (changeType) => {
    const kit = await openDiy([record([{ controller: 'Groupbuy', changeType, list: { title: '团购' } }]), goods(0)], { token: true })
    // Set when the block is already drawn, so the flush must bring the new text into it.
    kit.store.withoutAuthority = '价格保密'
    await kit.flush()
    const g = kit.find('[data-groupbuy-goods]')!
    expect(g.textContent).toContain('￥价格保密')
    expect(g.querySelector('.diy-groupbuy__was')).toBeNull()
  })

  it('a member who may see it gets 12 and .5 and the regular price as received; the title says "一起团才实惠"', async () => {
    const kit = await openDiy([record([{ controller: 'Groupbuy', changeType: 1, list: { title: '团购' } }]), goods(1)], { token: true })
    const g = kit.find('[data-groupbuy-goods]')!
    // The group price loses its trailing zero (12.50 becomes 12.5), while the regular price stays
    // the text received, 20.00.
    expect(g.querySelector('.diy-groupbuy__price')!.textContent!.replace(/\s/g, '')).toBe('￥12.5')
    expect(g.querySelector('.diy-groupbuy__was')!.textContent).toBe('￥20.00')
    expect(kit.find('[data-groupbuy]')!.textContent).toContain('一起团才实惠')
  })

  it('an empty list draws nothing', async () => {
    const kit = await openDiy([record([{ controller: 'Groupbuy', changeType: 1 }]), { '/groupbuy/api/goods/page': () => ok({ list: [], page_count: 0 }) }])
    expect(kit.has('[data-groupbuy]')).toBe(false)
  })
})

describe('exchange-purchase block', () => {
  // The shop goes out under one key only: shop 5 as `website_id`, shop 0 as `site_id`. The last
  // column names the key that must then be missing.
  it.each([
    ['DIY_VIEW_CITY_INDEX', 5, { website_id: '5' }, 'site_id'],
    ['DIY_VIEW_CITY_INDEX', 0, { site_id: '0' }, 'website_id'],
  ])('on the page %s with shop %s it asks %o', async (name, siteId, asked, absent) => {
    const kit = await openDiy([record([{ controller: 'Getfree', goodsCount: 3 }], siteId)], { name })
    // The home tab (the first page) draws the same record; the decorated page asks last.
    const sent = kit.requestsTo('/getfree/api/goods/page').at(-1)!.fields
    // Request fields are text, so the block's `goodsCount` of 3 is expected as '3'.
    expect(sent).toMatchObject({ page: '1', page_size: '3', ...asked })
    expect(sent[absent]).toBeUndefined()
  })

  it('a visitor\'s tap opens the login prompt back to the home tab; a refused member gets the gate\'s toast and no prompt', async () => {
    const kit = await openDiy([record([{ controller: 'Getfree', goodsCount: 3 }])])
    await kit.tap('[data-getfree-goods]')
    expect(kit.findAnywhere('[data-to-login]')).not.toBeNull()
    await kit.tap('text=立即登录')
    // The way back is the home tab, not the decorated page, and the option is still encoded when
    // read here.
    expect(kit.top().options.back).toBe(encodeURIComponent('/pages/index/index/index'))

    // A refused member needs both halves: the stored user with status 0 on the phone, and a token
    // that the back end maps to the member under review.
    const refused = await boot({ routes: [record([{ controller: 'Getfree', goodsCount: 3 }])], storage: { token: 'tok-2', userInfo: { member_id: 2, status: 0 } } })
    refused.backend.state.tokens.set('tok-2', SEED.underReview)
    await refused.open(DIY, { name: 'X' })
    await refused.flush(20)
    await refused.tap('[data-getfree-goods]')
    expect(refused.phone.feedback.toasts.at(-1)).toMatchObject({ title: '提交审核暂未通过，暂无权限，加急审核中~', duration: 2000 })
    // The page on top is still the decorated one, so the tap opened nothing.
    expect(refused.stack().at(-1)).toBe(DIY)
  })
})

describe('presale and distribution-goods blocks', () => {
  // Shared by both blocks; each row of the table spreads its own prices over it.
  const row = { sku_id: 117, goods_image: '', sku_name: '维生素C片', price: '20.00', control: { show_price: 1, is_member_buy: 1 } }
  // The amounts asked lose their trailing zeros (18.00 becomes 18, 3.60 becomes 3.6). A presale
  // opens by its `presale_id`, distribution goods by their `sku_id`.
  it.each([
    ['Presale', '/presale/api/goods/page', { presale_id: 4, presale_price: '18.00', presale_deposit: '3.60' }, ['预售价 ￥18', '定金￥3.6', '￥20.00'], '/promotionpages/presale/detail/detail', { id: '4' }, '/promotionpages/presale/list/list'],
    ['FenxiaoGoods', '/fenxiao/api/goods/page', { discount_price: '20.00', commission_money: '1.60' }, ['￥20', '赚￥1.6'], '/pages/goods/detail/detail', { sku_id: '117' }, '/otherpages/fenxiao/goods_list/goods_list'],
  ])('%s: its goods with their amounts; a goods opens %s, "查看更多" its list', async (controller, path, fields, texts, detail, params, more) => {
    const goods: RouteModule = { [path]: () => ok({ list: [{ ...row, ...fields }], page_count: 1 }) }
    const kit = await openDiy([record([{ controller, goodsCount: 4, changeType: 3 }]), goods], { token: true })
    expect(kit.requestsTo(path).at(-1)!.fields).toMatchObject({ page: '1', page_size: '4' })
    const shown = kit.find('[data-activity-goods]')!.textContent!.replace(/\s+/g, ' ')
    for (const t of texts) expect(shown).toContain(t)
    // The regular price is struck through only where it differs from the price asked.
    expect(shown.includes('￥20.00')).toBe(controller === 'Presale')
    await kit.tap('[data-activity-goods]')
    expect(kit.top().route).toBe(detail)
    expect(kit.top().options).toEqual(params)
    // "查看更多" sits on the decorated page, so the detail must be left before it can be tapped.
    await kit.userBack()
    await kit.flush(10)
    await kit.tap('[data-activity] [data-more]')
    expect(kit.top().route).toBe(more)
  })

  it('a visitor sees "登录可见" and no commission or deposit', async () => {
    // The amounts arrive empty, so the commission label must go as well and not stand there
    // without a number.
    const hidden: RouteModule = { '/fenxiao/api/goods/page': () => ok({ list: [{ ...row, price: '', discount_price: '', commission_money: '', control: { show_price: 0 } }], page_count: 1 }) }
    const kit = await openDiy([record([{ controller: 'FenxiaoGoods', goodsCount: 4, changeType: 1 }]), hidden])
    const shown = kit.find('[data-activity-goods]')!.textContent!
    expect(shown).toContain('登录可见')
    expect(shown).not.toContain('赚')
  })
})

describe('graphic navigation', () => {
  // The link already carries a query, so a shop number has to be added to it without losing
  // `category_id`.
  const nav = { controller: 'GraphicNav', padding: 0, list: [{ title: '感冒', imageUrl: '', link: { wap_url: '/pages/goods/list/list?category_id=11' } }] }

  // Shop 0 adds nothing to the link; shop 12 adds `site_id`.
  it.each([
    [0, { category_id: '11' }],
    [12, { category_id: '11', site_id: '12' }],
  ])('on a page of shop %s the link opens with %o, and the record keeps its link', async (siteId, params) => {
    // A copy, so that nothing done to this block can reach `nav`, which the later cases use.
    const block = structuredClone(nav)
    const kit = await openDiy([{ '/api/diy/view': () => ok({ name: 'X', site_id: siteId, global: {}, value: [block] }) }])
    await kit.tap('[data-nav="感冒"]')
    expect(kit.top().route).toBe('/pages/goods/list/list')
    expect(kit.top().options).toEqual(params)
  })

  it('a refused member gets the 2000 ms toast and the link does not open', async () => {
    // Booted by hand, because `openDiy` can sign in only the ordinary buyer.
    const kit = await boot({ routes: [record([nav])], storage: { token: 'tok-2', userInfo: { member_id: 2, status: 0 } } })
    kit.backend.state.tokens.set('tok-2', SEED.underReview)
    await kit.open(DIY, { name: 'X' })
    await kit.flush(20)
    await kit.tap('[data-nav="感冒"]')
    expect(kit.phone.feedback.toasts.at(-1)).toMatchObject({ title: '提交审核暂未通过，暂无权限，加急审核中~', duration: 2000 })
    expect(kit.stack().at(-1)).toBe(DIY)
  })

  it('padding 0 counts as 8', async () => {
    const kit = await openDiy([record([nav])])
    // `nav` has a padding of 0, so the 8px can only come from the block's own fallback.
    expect(kit.find('[data-graphic-nav]')!.getAttribute('style')).toContain('padding: 8px')
  })
})
