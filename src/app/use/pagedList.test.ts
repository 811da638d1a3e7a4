/*
 * Drives `usePagedList` by hand in place of the list component: each `ListPage` double records how
 * its load was ended, and the fetch function returns prepared results. Assertions cover both
 * sides, the rows and state kept by the list and the end calls the page received.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type ListPage } from './pagedList'
import type { Result } from '../request'
import type { PageOf } from '../parse'

/**
 * Builds one load's page object; `supersede` plays the part of a restart by turning `live` false.
 */
function listPage(num: number, size = 2) {
  const seen: string[] = []
  let live = true
  const page: ListPage = {
    num,
    size,
    // A getter, so `getData` sees a change made while its fetch is pending; a plain property would
    // keep the initial true.
    get live() {
      return live
    },
    endSuccess: (n, last) => seen.push(`ok ${n}${last ? ' last' : ''}`),
    endErr: () => seen.push('err'),
  }
  return { page, seen, supersede: () => (live = false) }
}

/**
 * `sent` defaults to the number of rows, so a test passes it only when the answer carried more
 * rows than were kept.
 */
const ok = (list: string[], page_count = 5, sent = list.length): Result<PageOf<string>> => ({
  ok: true,
  data: { list, count: list.length, page_count, sent },
  code: 0,
  message: '',
  timestamp: null,
})

describe('usePagedList', () => {
  it('appends later pages, replaces on page 1, and ends at the page count', async () => {
    const answers = [ok(['a', 'b'], 2), ok(['c', 'd'], 2), ok(['x'], 1)]
    const list = usePagedList(async () => answers.shift()!)
    const p1 = listPage(1)
    await list.getData(p1.page)
    const p2 = listPage(2)
    await list.getData(p2.page)
    expect(list.rows.value).toEqual(['a', 'b', 'c', 'd'])
    // Page 2 of 2 satisfies `page.num >= page_count`, which gives the 'last' mark.
    expect(p2.seen).toEqual(['ok 2 last'])
    await list.getData(listPage(1).page)
    expect(list.rows.value).toEqual(['x'])
  })

  it('counts a page by the rows the answer carried, so dropped odd rows do not end the paging', async () => {
    // One row is kept out of two sent. The page must report 2, its full size, since reporting 1
    // would look like a short final page.
    const list = usePagedList(async () => ok(['a'], 5, 2))
    const p = listPage(1)
    await list.getData(p.page)
    expect(p.seen).toEqual(['ok 2'])
    expect(list.rows.value).toEqual(['a'])
  })

  it('drops the answer of a superseded request (latest request wins)', async () => {
    let release!: (r: Result<PageOf<string>>) => void
    const slow = new Promise<Result<PageOf<string>>>((r) => (release = r))
    const calls = [() => slow, async () => ok(['new'])]
    const list = usePagedList(() => calls.shift()!())
    const old = listPage(1)
    // The fetch starts synchronously, so this call takes the slow answer and the next one gets
    // 'new'.
    const oldLoad = list.getData(old.page)
    // The tab changes: the list restarts, and the old request is overtaken.
    old.supersede()
    await list.getData(listPage(1).page)
    release(ok(['old']))
    await oldLoad
    expect(list.rows.value).toEqual(['new'])
    // A superseded load reports neither success nor error to its page.
    expect(old.seen).toEqual([])
  })

  it('tells a failed first page from an empty list', async () => {
    const list = usePagedList(async () => ({ ok: false, kind: 'refused', code: -1, message: '服务繁忙' }) as const)
    const p = listPage(1)
    await list.getData(p.page)
    expect(list.state.value).toBe('failed')
    expect(list.failure.value).toBe('服务繁忙')
    // `empty` needs the 'loaded' state, so having no rows after a failure does not count as an
    // empty list.
    expect(list.empty.value).toBe(false)
    expect(p.seen).toEqual(['err'])
  })
})
