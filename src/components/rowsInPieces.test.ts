/*
 * Draws long lists through the helpers of rowsInPieces under a fake observer and counts the rows
 * in the DOM at each stage. Created observers are kept in `live`, and `near` decides what
 * observing an element reports, so a test scrolls by setting the flag and calling a recorded
 * callback. `load` must come first where nearness matters, because it puts the browser stubs in
 * place before the module is imported. `settle` is awaited between steps, as rows are added over
 * several ticks and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

// A stand-in for the browser's observer: `near` says whether the end is near view; observing
// reports it at once, as the browser does.
let near = false
/**
 * One record per observer, in order of creation. The tests mount a single list, so its observer is
 * the first entry.
 */
const live: Array<{ cb: IntersectionObserverCallback; els: Set<Element> }> = []
class FakeObserver {
  private o: { cb: IntersectionObserverCallback; els: Set<Element> }
  constructor(cb: IntersectionObserverCallback) {
    this.o = { cb, els: new Set() }
    live.push(this.o)
  }
  /**
   * The callback runs inside this call. With `near` set, each new look at the end element
   * therefore adds a piece, which schedules the next look, until the rows run out or `near` is
   * cleared.
   */
  observe(el: Element) {
    this.o.els.add(el)
    this.o.cb([{ isIntersecting: near, target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
  unobserve(el: Element) {
    // Elements are really removed, so the size of `els` tells how many rows are still being
    // watched.
    this.o.els.delete(el)
  }
  disconnect() {
    this.o.els.clear()
  }
}

/**
 * Imports a fresh copy of the module in surroundings where `canTell` is true: an observer exists
 * and the document has a width. Without both, every row would be drawn at once.
 */
async function load() {
  vi.resetModules()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Frames become zero timers, which the timers awaited in `settle` let run.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0))
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
  return import('./rowsInPieces')
}

// Besides undoing the stubs, this empties `live`, so that its first entry belongs to the next
// test's list, and resets `near`, which would otherwise make that list grow on mounting.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  near = false
  live.length = 0
})

/**
 * Adding a piece takes a Vue tick, a frame and another look, so one tick is not enough. Twenty
 * rounds let short chains finish, yet they are few enough to catch a list of thousands half drawn.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('rows in pieces', () => {
  it('draws the first piece, a piece more while the end is near view, and the first piece again for a new list', async () => {
    const { useRowsInPieces } = await load()
    const rows = ref(Array.from({ length: 5000 }, (_, i) => i))
    let shown = 0
    const List = defineComponent({
      setup() {
        const p = useRowsInPieces(() => rows.value.length, { restartOn: () => rows.value[0] })
        return () => {
          shown = p.shown.value
          return h('div', [...rows.value.slice(0, p.shown.value).map((r) => h('p', { key: r }, String(r))), h('i', { ref: p.end })])
        }
      },
    })
    const w = mount(List)
    await settle()
    // The end was observed with `near` false, so nothing was added to the first piece of 20.
    expect([shown, w.findAll('p').length]).toEqual([20, 20])

    // The buyer scrolls: the end comes near view, and stays near while each piece is drawn.
    near = true
    const [o] = live
    // Setting `near` triggers nothing by itself; this report adds the first piece, and the
    // following looks find the end still near.
    o.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
    await settle()
    near = false
    await settle()
    // How many pieces fit into `settle` depends on timers, so only the bounds are checked, and
    // that growth came in whole pieces of 20.
    const grown = w.findAll('p').length
    expect(grown).toBeGreaterThan(20)
    expect(grown).toBeLessThan(5000)
    expect(grown % 20).toBe(0)

    // A new list (another sort, a page-1 load) starts over.
    rows.value = Array.from({ length: 300 }, (_, i) => 10000 + i)
    // The first row changes from 0 to 10000, so `restartOn` fires and the count returns to 20.
    await settle()
    expect(w.findAll('p').length).toBe(20)
    w.unmount()
  })

  it('draws rows that arrive while the end is in view (a next page)', async () => {
    const { useRowsInPieces } = await load()
    const rows = ref(Array.from({ length: 20 }, (_, i) => i))
    // The end is near from the start, but 20 rows are shown of 20, so the callback returns without
    // adding a piece.
    near = true
    const List = defineComponent({
      setup() {
        const p = useRowsInPieces(() => rows.value.length, { restartOn: () => rows.value[0] })
        return () => h('div', [...rows.value.slice(0, p.shown.value).map((r) => h('p', { key: r }, String(r))), h('i', { ref: p.end })])
      },
    })
    const w = mount(List)
    await settle()
    near = false
    // The first row stays 0, so this is no new list. The change of total makes the hook observe
    // the end again, which takes the count from 20 to 40.
    rows.value = [...rows.value, ...Array.from({ length: 20 }, (_, i) => 20 + i)]
    near = true
    await settle()
    near = false
    expect(w.findAll('p').length).toBe(40)
    w.unmount()
  })

  it('reads the records of a long answer as they are drawn, each once, to the last row', async () => {
    const { useRowsInPieces, readWhenDrawn } = await load()
    const reads: number[] = []
    const records = Array.from({ length: 130 }, (_, i) => ({ id: i }))
    const rows = readWhenDrawn(records, (r) => {
      reads.push(r.id)
      return { label: `row ${r.id}` }
    })
    const List = defineComponent({
      setup() {
        // `first` changes only the opening piece; later ones still add 20, so the count runs 8,
        // 28, 48 and on to 148, past the 130 records.
        const p = useRowsInPieces(() => rows.length, { first: 8 })
        return () => h('div', [...rows.first(p.shown.value).map((r) => h('p', r.label)), h('i', { ref: p.end })])
      },
    })
    const w = mount(List)
    await settle()
    expect([w.findAll('p').length, reads.length, rows.length]).toEqual([8, 8, 130])
    // Scrolled to the end: every row drawn, in order, and no record read twice.
    near = true
    live[0].cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
    await settle()
    near = false
    expect(w.findAll('p').map((p) => p.text())).toEqual(records.map((r) => `row ${r.id}`))
    expect(reads).toEqual(records.map((r) => r.id))
    // A count beyond the end is capped at 130, and rows already read come from the kept results,
    // so `reads` does not grow.
    expect(rows.first(500)).toHaveLength(130)
    expect(reads).toHaveLength(130)
    w.unmount()
  })

  it('draws the first rows of a piece in full and each later one once it comes near view, for good', async () => {
    const { useNearRows } = await load()
    // Keys start at 100 so that a mix-up of key and index would show: `full` compares the index
    // with 7 but looks the key up among the rows seen near.
    const keys = Array.from({ length: 20 }, (_, i) => 100 + i)
    const List = defineComponent({
      setup() {
        const rows = useNearRows<number>(7)
        return () =>
          h(
            'div',
            keys.map((k, i) => (rows.full(k, i) ? h('p', { key: k, 'data-row': k }, `row ${k}`) : h('s', { key: k, 'data-row': k, ref: (el: unknown) => rows.watch(k, el) }))),
          )
      },
    })
    // The list must be in the document: the observer is only created once a watched element is
    // connected, as its scroller is looked for among its ancestors.
    const w = mount(List, { attachTo: document.body })
    await settle()
    const drawn = () => w.findAll('p').map((p) => Number(p.attributes('data-row')))
    // Every row has its box at once; the first seven are drawn.
    expect([w.findAll('[data-row]').length, drawn()]).toEqual([20, keys.slice(0, 7)])
    const [o] = live
    const standIn = (k: number) => w.find(`s[data-row="${k}"]`).element
    o.cb([110, 111].map((k) => ({ isIntersecting: true, target: standIn(k) }) as unknown as IntersectionObserverEntry), {} as IntersectionObserver)
    await settle()
    expect(drawn()).toEqual([...keys.slice(0, 7), 110, 111])
    // Out of view again, they stay drawn; one that leaves view unseen stays a stand-in.
    o.cb([{ isIntersecting: false, target: standIn(112) } as unknown as IntersectionObserverEntry], {} as IntersectionObserver)
    await settle()
    expect(drawn()).toEqual([...keys.slice(0, 7), 110, 111])
    // Of 20 rows, the first 7 were never watched and the 2 drawn since were let go, which leaves
    // 11. Row 112 is still watched, so it can be drawn later.
    expect(o.els.size).toBe(20 - 9)
    w.unmount()
  })

  it('draws the rows reported near in the next quiet moment, every one of reports that came before it, and none once gone', async () => {
    const { useNearRows } = await load()
    const quiet: Array<() => void> = []
    // Quiet moments are queued here and run by hand, which makes the time between a report and its
    // drawing visible.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => quiet.push(f))
    const keys = Array.from({ length: 20 }, (_, i) => 100 + i)
    const List = defineComponent({
      setup() {
        const rows = useNearRows<number>(7)
        return () => h('div', keys.map((k, i) => (rows.full(k, i) ? h('p', { key: k, 'data-row': k }) : h('s', { key: k, 'data-row': k, ref: (el: unknown) => rows.watch(k, el) }))))
      },
    })
    const w = mount(List, { attachTo: document.body })
    await settle()
    const drawn = () => w.findAll('p').map((p) => Number(p.attributes('data-row')))
    const [o] = live
    const report = (ks: number[]) => o.cb(ks.map((k) => ({ isIntersecting: true, target: w.find(`s[data-row="${k}"]`).element }) as unknown as IntersectionObserverEntry), {} as IntersectionObserver)
    report([110])
    // This report arrives while a quiet moment is already pending, so its rows join the waiting
    // set and no second callback is requested.
    report([111, 112])
    await settle()
    // Reported, not yet drawn: the first screen's own work comes first; one quiet moment is asked for.
    expect([drawn(), quiet.length]).toEqual([keys.slice(0, 7), 1])
    quiet.shift()!()
    await settle()
    expect(drawn()).toEqual([...keys.slice(0, 7), 110, 111, 112])
    // The list is removed while row 113 is waiting. The queued callback still runs, and the
    // `unmounted` flag keeps it from drawing anything.
    report([113])
    w.unmount()
    expect(() => quiet.shift()!()).not.toThrow()
  })

  it('draws every row of a piece in full where nearness cannot be told', async () => {
    vi.resetModules()
    // `load` is left out on purpose: without its stubs `canTell` is false.
    const { useNearRows } = await import('./rowsInPieces')
    let full: boolean[] = []
    mount(
      defineComponent({
        setup() {
          const rows = useNearRows<number>(7)
          // Rows from index 7 on were never reported near, so they are full only because nearness
          // cannot be told.
          full = Array.from({ length: 20 }, (_, i) => rows.full(i, i))
          return () => h('div')
        },
      }),
    ).unmount()
    expect(full.every(Boolean)).toBe(true)
  })

  it('draws everything where nearness cannot be told', async () => {
    vi.resetModules()
    const { useRowsInPieces } = await import('./rowsInPieces')
    let shown = 0
    mount(
      defineComponent({
        setup() {
          // The count starts at the largest safe integer instead of one piece, so it covers any
          // total without an observer to raise it.
          shown = useRowsInPieces(() => 5000).shown.value
          return () => h('div')
        },
      }),
    ).unmount()
    expect(shown).toBeGreaterThanOrEqual(5000)
  })

  it('cuts grouped rows after the first n, keeping their groups', async () => {
    const { firstOfGroups, rowsOfGroups } = await import('./rowsInPieces')
    const shops = [
      { id: 1, lines: [1, 2, 3] },
      { id: 2, lines: [4, 5] },
      { id: 3, lines: [6] },
    ]
    // With 4, the first shop uses 3 rows and leaves 1, so the second is cut to one row and the
    // third is not reached. With 0 the loop stops before any shop, and 99 keeps all the rows
    // whole.
    const cut = (n: number) => firstOfGroups(shops, n, (s) => s.lines).map((p) => [p.group.id, p.rows.length])
    expect([cut(0), cut(2), cut(4), cut(99)]).toEqual([[], [[1, 2]], [[1, 3], [2, 1]], [[1, 3], [2, 2], [3, 1]]])
    expect(rowsOfGroups(shops, (s) => s.lines)).toBe(6)
  })
})
