/*
 * Mounts the category goods card on a booted kit with a parsed goods record and checks what the
 * buyer sees and which events reach the parent. The price, its label and the login text depend on
 * the record's `control` flags together with the store's token and `withoutAuthority`. The kit
 * must therefore be booted and the store set before the card mounts, and a flush must come before
 * the DOM is read.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { boot } from '@/testkit/kit'
import { parseGoodsSku, type GoodsSku } from '@/features/goods/endpoints/goods'
import ProductInformationCategory from './productInformationCategory.vue'

function mount(goods: GoodsSku) {
  const events: string[] = []
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(ProductInformationCategory, {
        goods,
        goodsName: goods.goods_name,
        control: goods.control,
        stock: goods.stock,
        onRefreshGoodsNum: () => events.push('refreshGoodsNum'),
        onGetGoodsSkuDetail: () => events.push('getGoodsSkuDetail'),
      }),
  }).mount(host)
  return { host, events }
}

/**
 * Goes through the endpoint's parser, so prices and stock start as strings here; only the control
 * flags differ between the tests.
 */
const goods = (control: Record<string, number>) =>
  parseGoodsSku({ sku_id: 9, goods_name: '板蓝根颗粒', discount_price: '12.50', member_price: '0.00', stock: '30', control })

describe('category goods card', () => {
  it('gates the price like the goods card and hands the cart tap to its layout', async () => {
    const kit = await boot({ storage: { token: 'tok' } })
    kit.store.setToken('tok')
    const card = mount(goods({ show_price: 1, is_member_buy: 1 }))
    await kit.flush()
    expect(card.host.querySelector('.goods-card__price')!.textContent!.replace(/\s/g, '')).toBe('￥12.5')
    expect(card.host.textContent).toContain('库存：30')
    card.host.querySelector<HTMLElement>('.goods-card__add')!.click()
    card.host.querySelector<HTMLElement>('[data-goods-card-category]')!.click()
    card.host.querySelector<HTMLElement>('.goods-card__name')!.click()
    card.host.querySelector<HTMLElement>('[data-card-spec]')!.click()
    // The text raises nothing: the row under it opens the detail.
    expect(card.events).toEqual(['refreshGoodsNum', 'getGoodsSkuDetail'])
  })

  it('labels goods a member may not buy with "控销" and shows a visitor "登录可见"', async () => {
    const kit = await boot({ storage: { token: 'tok' } })
    kit.store.setToken('tok')
    kit.store.withoutAuthority = '认证后可见'
    const refused = mount(goods({ show_price: 0, is_member_buy: 0 }))
    await kit.flush()
    expect(refused.host.querySelector('.goods-card__label')!.textContent).toBe('控销')
    expect(refused.host.textContent).toContain('￥认证后可见')
    // The card stays mounted, so the text and label must follow the token without a remount.
    kit.store.setToken(null)
    await kit.flush()
    expect(refused.host.textContent).toContain('￥登录可见')
    expect(refused.host.querySelector('.goods-card__label')).toBeNull()
  })
})
