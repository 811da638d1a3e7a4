// The goods list opened by its address: its first page is asked for at start-up, and the
// first rows' pictures are fetched as soon as that answer names them, the very addresses the
// rows then draw.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot } from '@/testkit/kit'
import type { RouteModule } from '../../../../demo-backend/types'
import { startListData } from './earlyList'
import '@/features/goods/pages/list.vue'

const PAGE = '/api/goodssku/page'
let fetched: string[] = []
class FetchingImage {
  set src(v: string) {
    fetched.push(v)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  fetched = []
})

describe('goods list by its address: the first rows’ pictures come with the early answer', () => {
  const failing: RouteModule = { [PAGE]: () => ({ code: -1, message: '系统繁忙', data: null }) }
  it.each([
    ['the answer names rows: the first five rows’ pictures, as drawn', [] as RouteModule[], 5],
    ['the answer fails: none', [failing], 0],
  ])('%s', async (_name, routes, count) => {
    const kit = await boot({ routes })
    vi.stubGlobal('Image', FetchingImage)
    startListData({})
    await kit.flush()
    const before = [...fetched]
    await kit.open('/pages/goods/list/list')
    await kit.flush(12)
    expect(before).toHaveLength(count)
    const drawn = kit.findAll('[data-goods-row] img').map((im) => im.getAttribute('src'))
    expect(before).toEqual(drawn.slice(0, count))
  })
})
