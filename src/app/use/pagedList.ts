import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageOf } from '../parse'
import { failureText, type Result } from '../request'

/** What the global paged list hands its page for one load (see pullRefreshList). */
export interface ListPage {
  num: number
  size: number
  readonly live: boolean
  endSuccess(count: number, last?: boolean): void
  endErr(): void
}

export interface PagedListHandle {
  refresh(): void
}

export type ListState = 'loading' | 'loaded' | 'failed'

/**
 * A paged list's rows, page and request kept together over the global `pullRefreshList`:
 * later pages are appended, page 1 replaces, an answer for a superseded request (a restart
 * after a change of tab, sort, filter or word) is dropped, and a failure is told apart
 * from an empty list.
 *
 *   <pullRefreshList ref="list.handle" @getData="list.getData">…rows…</pullRefreshList>
 */
export function usePagedList<T>(fetch: (page: { num: number; size: number }) => Promise<Result<PageOf<T> | T[]>>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('loading')
  const failure = ref('')
  const handle = ref<PagedListHandle | null>(null)

  async function getData(page: ListPage): Promise<void> {
    const res = await fetch({ num: page.num, size: page.size })
    if (!page.live) return
    if (!res.ok) {
      if (page.num === 1) {
        state.value = 'failed'
        failure.value = failureText(res)
      }
      page.endErr()
      return
    }
    const data = res.data
    const list = Array.isArray(data) ? data : data.list
    const pageCount = Array.isArray(data) ? null : data.page_count
    rows.value = page.num === 1 ? list : rows.value.concat(list)
    state.value = 'loaded'
    failure.value = ''
    // A page count the back end gives ends the paging at its last page, 0 included; a page
    // is as long as the rows the answer carried, odd rows dropped or not.
    const sent = Array.isArray(data) ? list.length : (data.sent ?? list.length)
    page.endSuccess(sent, pageCount !== null && page.num >= pageCount)
  }

  /** Starts again at page 1 (a change of tab, sort, filter or word). */
  function restart(): void {
    state.value = 'loading'
    handle.value?.refresh()
  }

  return {
    rows,
    state,
    failure,
    handle,
    getData,
    restart,
    /** Loaded, and nothing in it: only then is "none" true. */
    empty: computed(() => state.value === 'loaded' && rows.value.length === 0),
  }
}
