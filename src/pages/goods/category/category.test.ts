import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { diyState } from '../../../../demo-backend/routes/diy'
import { SEED } from '../../../../demo-backend/state'
import './category.vue'

const TAB = '/pages/goods/category/category'

const tree = (list: unknown[]): RouteModule => ({ '/api/goodscategory/tree': () => ok(list) })
const noGoods: RouteModule = { '/api/goodssku/page': () => ok({ list: [], page_count: 0, count: 0 }) }

async function openTab(level: 1 | 2, opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  const kit = await boot(opts)
  kit.backend.state.tokens.set('tok-1', SEED.buyer)
  diyState(kit.backend.state).categoryLevel = level
  await kit.open(TAB)
  await kit.flush(20)
  return kit
}

const goodsAsked = (kit: Kit) => kit.requestsTo('/api/goodssku/page').filter((r) => r.fields.category_id !== '0')
const empty = (kit: Kit) => kit.findAll('[data-empty]').map((e) => e.textContent!.trim())

describe('category tab', () => {
  it.each([
    [2, '暂无商品分类'],
    [1, '暂无数据'],
  ] as const)('layout %s with no categories shows "%s", and the loading cover is gone', async (level, text) => {
    const kit = await openTab(level, { routes: [tree([])] })
    expect(empty(kit)).toEqual([text])
    expect(kit.has('[data-qm-search]')).toBe(false)
    expect(kit.covered()).toBe(false)
  })

  it('lists a category by its short name, or its name when it has none; the first is chosen', async () => {
    const kit = await openTab(2)
    const names = kit.findAll('[data-cate]').map((e) => e.textContent!.trim())
    expect(names).toEqual(['药品', '器械', '保健食品', '中药饮片'])
    expect(kit.find('[data-cate].on')!.textContent!.trim()).toBe('药品')
    expect(kit.findAll('[data-category-goods]').length).toBeGreaterThan(0)
  })

  it('"全部" is highlighted first; a chip takes the highlight alone, "全部" takes it back', async () => {
    const kit = await openTab(2)
    const on = () => kit.findAll('[data-chip].on').map((e) => e.dataset.chip)
    expect(on()).toEqual(['all'])
    await kit.tap('[data-chip="12"]')
    await kit.flush(10)
    expect(on()).toEqual(['12'])
    expect(goodsAsked(kit).at(-1)!.fields).toMatchObject({ category_id: '12', page: '1' })
    await kit.tap('[data-chip="all"]')
    await kit.flush(10)
    expect(on()).toEqual(['all'])
    expect(goodsAsked(kit).at(-1)!.fields).toMatchObject({ category_id: '1', page: '1' })
  })

  it.each([
    [[{ category_id: 5, category_name: '空类', child_list: [] }], '暂无商品分类'],
    [[{ category_id: 5, category_name: '空类', child_list: [{ category_id: 51, category_name: '子类' }] }], '该分类下暂无商品'],
  ])('two levels: a category without goods says the right thing (%#)', async (list, text) => {
    const kit = await openTab(2, { routes: [tree(list), noGoods] })
    expect(empty(kit)).toEqual([text])
  })

  it('one level: says nothing while the goods are not at their end, "该分类下暂无商品" once they are', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const slow: RouteModule = {
      '/api/goodssku/page': async () => {
        await held
        return ok({ list: [], page_count: 0, count: 0 })
      },
    }
    const kit = await openTab(1, { routes: [tree([{ category_id: 5, category_name: '空类', child_list: [] }]), slow] })
    expect(empty(kit)).toEqual([])
    answer()
    await kit.flush(10)
    expect(empty(kit)).toEqual(['该分类下暂无商品'])
  })

  it('a buyer adds a goods from its row by the card\'s rule', async () => {
    const kit = await openTab(1, { storage: { token: 'tok-1' } })
    const row = kit.find('[data-category-goods][data-sku="102"]') ?? kit.findAll('[data-category-goods]')[1]
    await kit.tap(row.querySelector<HTMLElement>('.goods-card__add')!)
    await kit.flush(10)
    const add = kit.requestsTo('/api/cart/add').at(-1)
    expect(add?.fields).toMatchObject({ sku_id: row.dataset.sku })
  })

  it('rebuilds its blocks on "refreshCategory", so they load again', async () => {
    const kit = await openTab(2)
    const before = kit.requestsTo('/api/goodscategory/tree').length
    const { eventBus } = await import('@/app')
    eventBus.emit('refreshCategory', true)
    await kit.flush(20)
    expect(kit.requestsTo('/api/goodscategory/tree').length).toBe(before + 1)
  })
})
