import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, ref } from 'vue'
import { boot } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { parseGoodsSku, type GoodsSku } from '@/features/goods/endpoints/goods'
import { FakeObserver, observers } from '@/testkit/observer'

// A laid-out list on a fake phone: the list's visible part is 0–800 px, each row 200 px tall
// in order (its top from its `data-at`), and the browser's observer is a stand-in whose
// reports the test sends.
const VIEW = { top: 0, bottom: 800 }
const ROW = 200
let measured = 0
// How far the list is scrolled, in px; a test may scroll it after the mount.
let scrolled = 0

function layOut(at = 0) {
  scrolled = at
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0))
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-pull-refresh-list') ? VIEW.bottom : 0
  })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.hasAttribute('data-pull-refresh-list')) return { ...VIEW, height: VIEW.bottom, width: 375 } as DOMRect
    // The document is laid out.
    if (this === document.documentElement) return { top: 0, bottom: VIEW.bottom, height: VIEW.bottom, width: 375 } as DOMRect
    const row = this.closest('[data-goods-row]')
    if (!row) return { top: 0, bottom: 0, height: 0, width: 0 } as DOMRect
    if (this.classList.contains('near-view')) measured++
    const top = [...row.parentElement!.children].indexOf(row) * ROW - scrolled
    return { top, bottom: top + ROW, height: ROW, width: 375 } as DOMRect
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  observers.length = 0
  measured = 0
  scrolled = 0
})

const rowsOf = (n: number, from = 0): GoodsSku[] =>
  Array.from({ length: n }, (_, i) =>
    reactive(
      parseGoodsSku({
        sku_id: 900 + from + i,
        site_id: 1,
        goods_name: `样品${from + i}`,
        goods_image: `upload/goods/${from + i}.png`,
        discount_price: '10.00',
        stock: '50',
        control: { show_price: 1, is_member_buy: 1 },
        extension_data: { factory: '某药厂', spec: '10g' },
      }),
    ) as GoodsSku,
  )

async function mountBlock(rows: GoodsSku[], atOnce?: number) {
  const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: 1 } } })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  const { default: GoodsRowBlock } = await import('./goodsRowBlock.vue')
  const list = ref(rows)
  const host = document.createElement('div')
  host.setAttribute('data-pull-refresh-list', '')
  document.body.appendChild(host)
  const app = createApp({ render: () => h('div', [h(GoodsRowBlock, { rows: list.value, offset: 0, goodsImg: (s: string) => s, atOnce })]) })
  app.mount(host)
  const rowEls = () => [...host.querySelectorAll<HTMLElement>('[data-goods-row]')]
  return {
    list,
    rowEls,
    /** Which rows show their goods card, by position. */
    drawn: () => rowEls().flatMap((el, i) => (el.querySelector('[data-goods-card]') ? [i] : [])),
    infoOf: (i: number) => rowEls()[i].querySelector('.near-view')!,
    unmount: () => app.unmount(),
    /** The observer of this list's rows. */
    io: () => observers.find((o) => o.opts?.root === host)!,
  }
}

describe('goods rows drawn near view', () => {
  it.each([
    ['the first screen, with its rows', 0, 10, [0, 1, 2, 3]],
    ['rows scrolled halfway into view count as in view', 100, 10, [0, 1, 2, 3, 4]],
    ['a page shorter than the view: every row', 0, 3, [0, 1, 2]],
  ])('draws the cards in view in the same update as the rows: %s', async (_name, scrolled, n, inView) => {
    layOut(scrolled)
    const b = await mountBlock(rowsOf(n))
    await nextTick()
    expect(b.rowEls()).toHaveLength(n)
    expect(b.drawn()).toEqual(inView)
    // Only the drawn rows fetch their pictures.
    expect(b.rowEls().flatMap((el, i) => (el.querySelector('img')?.getAttribute('src') ? [i] : []))).toEqual(inView)
    // Rows below the view wait for the observer; the first of them is measured, the rest are not.
    expect(b.io()?.els.size ?? 0).toBe(n - inView.length)
    expect(measured).toBeLessThanOrEqual(inView.length + 1)
    b.unmount()
  })

  it('draws a row below the view once the observer reports it near, and every row as the buyer scrolls', async () => {
    layOut()
    const b = await mountBlock(rowsOf(12))
    await nextTick()
    const io = b.io()
    // Scrolled by two screens: the rows now in view come first, the rest a row a frame.
    scrolled = 1600
    io.report([4, 5, 6, 7, 8, 9, 10, 11].map(b.infoOf))
    await nextTick()
    expect(b.drawn()).toEqual([0, 1, 2, 3, 8, 9, 10, 11])
    await vi.waitFor(() => expect(b.drawn()).toEqual([...Array(12).keys()]))
    expect(b.rowEls().every((el) => el.querySelector('img')?.getAttribute('src'))).toBe(true)
    expect(io.els.size).toBe(0)
    b.unmount()
  })

  it('a row that goes before it was drawn is no longer watched; a new row in its place starts as a placeholder', async () => {
    layOut()
    const b = await mountBlock(rowsOf(6))
    await nextTick()
    const io = b.io()
    const before = b.infoOf(5)
    expect(io.els.has(before)).toBe(true)
    b.list.value = [...b.list.value.slice(0, 5), ...rowsOf(1, 50)]
    await nextTick()
    expect(io.els.has(before)).toBe(false)
    expect(b.rowEls()[5].querySelector('[data-card-name]')).toBeNull()
    expect(io.els.has(b.infoOf(5))).toBe(true)
    io.report([b.infoOf(5)])
    await vi.waitFor(() => expect(b.rowEls()[5].querySelector('[data-card-name]')?.textContent).toBe('样品50'))
    b.unmount()
  })

  it.each([
    ['the first screen known: those rows drawn unmeasured, the rest left to the observer', 0, 10, 3],
    ['scrolled, the known first rows are drawn all the same', 300, 10, 3],
    ['fewer rows than the first screen: every row', 0, 2, 3],
  ])('with the first screen given: %s', async (_name, scrolled, n, atOnce) => {
    layOut(scrolled)
    const b = await mountBlock(rowsOf(n), atOnce)
    await nextTick()
    const first = [...Array(Math.min(n, atOnce)).keys()]
    expect(b.drawn()).toEqual(first)
    expect(b.rowEls().flatMap((el, i) => (el.querySelector('img')?.getAttribute('src') ? [i] : []))).toEqual(first)
    // No row is measured while the rows mount: the observer tells of the others.
    expect(measured).toBe(0)
    const io = b.io()
    expect(io?.els.size ?? 0).toBe(n - first.length)
    if (!io) return b.unmount()
    // As the buyer scrolls, every row is drawn in turn.
    io.report(b.rowEls().slice(first.length).map((_, k) => b.infoOf(first.length + k)))
    await vi.waitFor(() => expect(b.drawn()).toEqual([...Array(n).keys()]))
    expect(io.els.size).toBe(0)
    b.unmount()
  })
})
