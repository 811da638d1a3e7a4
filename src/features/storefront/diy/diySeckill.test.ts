// The flash-sale block in a document that paints: answers already in (sent at start-up) are
// not drawn in the task that drew the block, but in one of their own right after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/app/paint', async (original) => ({ ...(await original<typeof import('@/app/paint')>()), laysOut: () => true, afterPaint: (fn: () => void) => fn() }))
const asked = vi.hoisted(() => [] as string[])
vi.mock('@/app/request', async (real) => ({
  ...(await real<typeof import('@/app/request')>()),
  request: (ep: { path: string }) => {
    asked.push(ep.path)
    const data = ep.path.includes('seckillgoods')
      ? { list: [{ id: 1, goods_image: '', seckill_price: 1250, price: 2000, control: { show_price: 1, is_member_buy: 1 } }], page_count: 1 }
      : [{ id: 1, name: '10:00场', seckill_start_time: 0, seckill_end_time: 4102444800, isNow: true }]
    return Promise.resolve({ ok: true, data, code: 0, message: '', timestamp: 1700000000 })
  },
}))

const { default: DiySeckill } = await import('./diySeckill.vue')

beforeEach(() => {
  asked.length = 0
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the flash-sale block where the document paints', () => {
  it('asks for its slots and goods in the task after its own, then draws them', async () => {
    const w = mount(DiySeckill, { props: { value: { controller: 'Seckill', changeType: 2 } }, global: { plugins: [createPinia()] } })
    await nextTick()
    await flushPromises()
    expect(asked).toEqual([])
    expect(w.find('[data-seckill]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(asked.map((p) => p.split('/').pop())).toEqual(['lists', 'page'])
    expect(w.find('[data-seckill]').exists()).toBe(true)
    w.unmount()
  })
})
