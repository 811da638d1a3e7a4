/*
 * Checks the goods detail at three depths: the action bar parts mounted alone, the display and
 * limit rules called directly, and the recommend block inside a whole page. The limit and medicine
 * cases pass raw fields through the real record parser first, so a change in parsing shows up here
 * too. The page cases boot a kit, open the route, and let pending work and time run before they
 * read the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot } from '@/testkit/kit'
import QmGoodsActionIcon from './qmGoodsActionIcon.vue'
import QmGoodsActionButton from './qmGoodsActionButton.vue'
import { couponChips, medicineRows, stockText } from './detailRules'
import { limitReached } from './limits'
import { parseGoodsSkuDetail } from '@/features/goods/endpoints/goodsDetail'
import { goodsRoutes } from '../../../../demo-backend/routes/goods'
import type { ApiResponse, RouteModule } from '../../../../demo-backend/types'
import '@/features/goods/pages/detail.vue'
// The parts below the first screen load on their own; loaded up front so a test does not wait on the loader.
import '@/features/goods/detail/qmGoodsSku.vue'
import '@/features/goods/detail/qmGoodsRecommend.vue'
import '@/features/goods/detail/qmGoodsPromotion.vue'
import '@/features/goods/detail/qmFenxiaoGoodsDetail.vue'
import '@/features/goods/detail/detailSheets.vue'
import '@/features/goods/detail/comboStrip.vue'

/**
 * The patch is spread last and shallowly: a patched control or extension_data replaces the whole
 * nested object. The non-null mark holds only while sku_id stays non-zero, since the parser
 * answers null without it.
 */
const record = (patch: Record<string, unknown> = {}) =>
  parseGoodsSkuDetail({ sku_id: 1, goods_id: 1, stock: 10, unit: '盒', goods_state: 1, verify_state: 1, control: { show_price: 1, is_member_buy: 1 }, ...patch })!

describe('action bar parts', () => {
  it.each([
    ['', null],
    ['3', '3'],
  ])('an icon with the corner mark %j', (mark, shown) => {
    const w = mount(QmGoodsActionIcon, { props: { text: '购物车', icon: 'icongouwuche21', cornerMark: mark } })
    // Tells a missing mark from one drawn with no text: an empty corner mark must leave no element
    // behind.
    expect(w.find('[data-corner-mark]').exists() ? w.find('[data-corner-mark]').text() : null).toBe(shown)
    expect(w.text()).toContain('购物车')
  })

  it('a disabled button shows its disabled text and a tap does nothing', async () => {
    const w = mount(QmGoodsActionButton, { props: { text: '立即购买', disabled: true, disabledText: '库存不足' } })
    expect(w.text()).toBe('库存不足')
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ disabled: false })
    await w.trigger('click')
    // The same wrapper took both taps, so a count of 1 also proves that the disabled one left
    // nothing.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.text()).toBe('立即购买')
  })
})

describe('detail rules', () => {
  // A part sent as '0' or '0.00' gives no chip; the last row has both parts and gives two, money
  // first. Amounts print with two decimals and discounts with one, so '9' reads 9.0 and '8.80'
  // reads 8.8.
  it.each([
    [{ at_least: '0', money: '5', discount: '0' }, ['5.00元无门槛券']],
    [{ at_least: '100', money: '0', discount: '8.5' }, ['满100.00享8.5折']],
    [{ at_least: '99.00', money: '9.95', discount: '0.00' }, ['满99.00减9.95']],
    [{ at_least: '0.00', money: '0.00', discount: '8.80' }, ['8.8折券']],
    [{ at_least: '50', money: '5', discount: '9' }, ['满50.00减5.00', '满50.00享9.0折']],
  ])('coupon chips of %j', (c, chips) => {
    expect(couponChips(c)).toEqual(chips)
  })

  // The label stands in for the number only when stock is above max_stock and the label has text:
  // 500 over 200 shows it, 100 does not.
  it.each([
    [500, { max_stock: 200, max_stock_label: '库存充足' }, '库存充足'],
    [500, { max_stock: 200, max_stock_label: '' }, '500'],
    [100, { max_stock: 200, max_stock_label: '库存充足' }, '100'],
    [500, null, '500'],
  ])('stock %d with %j shows %s', (stock, shop, shown) => {
    expect(stockText(stock, shop)).toBe(shown)
  })

  it('medicine rows: each only when set, stock 0 and zero packages hidden, in order', () => {
    const g = record({ stock: 0, extension_data: { factory: '厂', spec: '', expiry_date: '2028', dosage_form: '片剂', unit_package: '0', min_buy: '10', country_code: '' } })
    // Label and value are joined so that one comparison covers content and order. The last row's
    // unit comes from the helper's defaults, not from the patch.
    expect(medicineRows(g, null).map((r) => r.label + r.value)).toEqual(['厂家：厂', '效期：2028', '剂型：片剂', '中包装：10', '单位：盒'])
  })

  // With purchases counted, 5 allowed less 5 bought leaves 0, which is reached. Type 1 ignores the
  // 9 already bought.
  it.each([
    ['no limit', { max_buy: 0, purchased_num: 50 }, false],
    ['per person, all bought', { max_buy: 5, purchased_num: 5, is_limit: 1, limit_type: 2 }, true],
    ['per person, some left', { max_buy: 5, purchased_num: 4, is_limit: 1, limit_type: 2 }, false],
    ['fixed limit, earlier purchases do not count', { max_buy: 5, purchased_num: 9, is_limit: 1, limit_type: 1 }, false],
    ['limit without is_limit', { max_buy: 5, purchased_num: 5, is_limit: 0 }, true],
  ])('limit reached: %s', (_n, patch, reached) => {
    expect(limitReached(record(patch))).toBe(reached)
  })
})

describe('recommended goods block', () => {
  // Calls the demo handler and lays the given rows over its first entries, so fields not named
  // keep realistic values. No rows gives an empty list.
  const listOf = (rows: Array<Record<string, unknown>>): RouteModule => ({
    '/api/goodssku/recommend': async (ctx) => {
      const answer = (await goodsRoutes['/api/goodssku/recommend'](ctx)) as ApiResponse
      const list = (answer.data as { list: Array<Record<string, unknown>> }).list.slice(0, rows.length).map((r, i) => ({ ...r, ...rows[i] }))
      return { ...answer, data: { list, page_count: 1, count: list.length } }
    },
  })

  it('shows nothing at all while guess-you-like is off', async () => {
    const kit = await boot()
    kit.store.setEnableGuessLike(false)
    await kit.open('/pages/goods/detail/detail', { sku_id: 101 })
    await kit.flush(12)
    await kit.advance(1)
    expect(kit.find('[data-recommend]')).toBeNull()
    // Hiding the block is not enough: its request must not go out either.
    expect(kit.requestsTo('/api/goodssku/recommend')).toHaveLength(0)
  })

  it('an empty list shows no title; an empty picture list shows the default picture; an unknown way no tag', async () => {
    const kit = await boot({ routes: [listOf([{ goods_image: '', recommend_way: 4 }, { recommend_way: 1 }])] })
    await kit.open('/pages/goods/detail/detail', { sku_id: 101 })
    await kit.flush(12)
    await kit.advance(1)
    const items = kit.findAll('[data-recommend-goods]')
    expect(items).toHaveLength(2)
    expect(items[0].querySelector('img')?.getAttribute('src')).toContain('upload/default/goods.svg')
    expect(items[0].querySelector('.qm-goods-recommend__tag')).toBeNull()
    expect(items[1].querySelector('.qm-goods-recommend__tag')?.textContent).toBe('新品')

    // Routes are handed over at boot, so the empty list needs a kit of its own.
    const empty = await boot({ routes: [listOf([])] })
    await empty.open('/pages/goods/detail/detail', { sku_id: 101 })
    await empty.flush(12)
    await empty.advance(1)
    expect(empty.find('[data-recommend-title]')).toBeNull()
    expect(empty.findAll('[data-recommend-goods]')).toHaveLength(0)
  })
})
