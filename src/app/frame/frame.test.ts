import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'

describe('smoke', () => {
  it('starts on the home tab', async () => {
    const kit = await boot()
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
    await kit.open('/pages/goods/list/list', { keyword: 'a&b=c%d' })
    expect(kit.stack()).toEqual(['/pages/index/index/index', '/pages/goods/list/list'])
    expect(kit.top().options).toEqual({ keyword: 'a&b=c%d' })
    expect(kit.title()).toBe('商品列表')
  })
})
