/*
 * Checks the search page together with the pure history and routing rules in `searchHistory`. Page
 * cases seed the storage key "search", open the page, search or delete, and then compare three
 * views: the words shown, the stored list and the screen opened with its parameters. Storage runs
 * oldest first and the page shows newest first, so the expected arrays are mirrored between the
 * two. The rules for capping, reading and routing are also called directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { addWord, HISTORY_CAP, readHistory, resultRoute } from './searchHistory'
import './search.vue'

const ROUTE = '/otherpages/goods/search/search'

async function open(storage: Record<string, unknown> = {}, params?: Record<string, unknown>): Promise<Kit> {
  const kit = await boot({ storage })
  await kit.open(ROUTE, params)
  return kit
}

const shown = (kit: Kit) => kit.findAll('[data-history-word]').map((e) => e.textContent!.trim())

/**
 * Leaves the result screen on top of the stack, so a case that goes on with the search page has to
 * call `kit.userBack()` first.
 */
async function searchTyped(kit: Kit, word: string): Promise<void> {
  await kit.type('[data-search-input]', word)
  await kit.tap('[data-search-icon]')
}

describe('search history', () => {
  it('keeps a word trimmed, once, at the newest place, and sends it trimmed', async () => {
    const kit = await open({ search: ['阿莫西林', '感冒'] })
    expect(shown(kit)).toEqual(['感冒', '阿莫西林'])
    await searchTyped(kit, '  阿莫西林  ')
    // The typed word is trimmed before it is compared, so it matches the old entry, which is
    // removed and added again at the end. Without the trim the history would hold the word twice.
    expect(kit.storage('search')).toEqual(['感冒', '阿莫西林'])
    expect(kit.stack().at(-1)).toBe('/pages/goods/list/list')
    expect(kit.top().options.keyword).toBe('阿莫西林')
    await kit.userBack()
    expect(shown(kit)).toEqual(['阿莫西林', '感冒'])
  })

  it('searches the default word from an empty box and stores it', async () => {
    const kit = await open()
    expect(kit.find('[data-search-input]')!.getAttribute('placeholder')).toBe('感冒灵')
    await kit.tap('[data-search-icon]')
    expect(kit.top().options.keyword).toBe('感冒灵')
    expect(kit.storage('search')).toEqual(['感冒灵'])
  })

  it('with no default word opens the goods list with an empty word and leaves the history alone', async () => {
    // Boots by hand because the default word has to be blanked before the page opens. With nothing
    // typed the word searched is empty, and `addWord` returns the history unchanged for an empty
    // word.
    const kit = await boot({ storage: { search: ['板蓝根'] } })
    kit.backend.state.catalogue.searchWords.default = ''
    await kit.open(ROUTE)
    expect(kit.find('[data-search-input]')!.getAttribute('placeholder')).toBe('搜索商品')
    await kit.tap('[data-search-icon]')
    expect(kit.stack().at(-1)).toBe('/pages/goods/list/list')
    expect(kit.top().options.keyword).toBe('')
    expect(kit.storage('search')).toEqual(['板蓝根'])
  })

  it('keeps the 30 newest words', () => {
    let h: string[] = []
    for (let i = 1; i <= 35; i++) h = addWord(h, 'w' + i)
    expect(h).toHaveLength(HISTORY_CAP)
    // Of w1 to w35 the last 30 stay, so w1 to w5 have fallen off and w6 is the oldest.
    expect(h[0]).toBe('w6')
    expect(h.at(-1)).toBe('w35')
  })

  it.each([
    ['a text', 'abc'],
    ['a record', { a: 1 }],
    ['a number', 7],
  ])('works when the stored history is %s: none shown, the next word stored as a list', async (_case, stored) => {
    const kit = await open({ search: stored })
    expect(kit.find('[data-history]')).toBeNull()
    await searchTyped(kit, '维生素')
    expect(kit.storage('search')).toEqual(['维生素'])
  })

  it('reads a stored list loosely: blanks and odd entries dropped, duplicates once, capped', () => {
    // 'a' goes in first, ' b ' is trimmed to 'b', and null and '' are skipped. The second 'a'
    // removes the first and lands after 'b', and the number 3 is kept as text.
    expect(readHistory(['a', ' b ', null, '', 'a', 3])).toEqual(['b', 'a', '3'])
    expect(readHistory(Array.from({ length: 40 }, (_, i) => 'x' + i))).toHaveLength(HISTORY_CAP)
  })

  it('deletes one word on a long press after "确认删除该条历史记录？", and nothing on cancel', async () => {
    const kit = await open({ search: ['a', 'b', 'c'] })
    const word = () => kit.findAll('[data-history-word]').find((e) => e.textContent!.trim() === 'b')!
    word().dispatchEvent(new Event('touchstart'))
    // No touch end is sent, so the press is still held when the 600 ms have passed and the
    // question appears.
    await kit.advance(600)
    expect(kit.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该条历史记录？' })
    await kit.answerModal(false)
    expect(shown(kit)).toEqual(['c', 'b', 'a'])
    // The tap that ends a long press does not search.
    await kit.tap(word())
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // A context menu event is the second way to the same question; this time it is confirmed.
    word().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await kit.flush()
    await kit.answerModal(true)
    expect(shown(kit)).toEqual(['c', 'a'])
    expect(kit.storage('search')).toEqual(['a', 'c'])
  })

  it('deletes all after "确认删除全部历史记录？", hiding the section; cancel keeps it', async () => {
    const kit = await open({ search: ['a', 'b'] })
    await kit.tap('[data-delete-all]')
    expect(kit.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除全部历史记录？' })
    await kit.answerModal(false)
    expect(shown(kit)).toEqual(['b', 'a'])
    await kit.tap('[data-delete-all]')
    await kit.answerModal(true)
    expect(kit.find('[data-history]')).toBeNull()
    // The key is left holding an empty list.
    expect(kit.storage('search')).toEqual([])
  })

  it('a hot word is put into the box and searched', async () => {
    const kit = await open()
    const hot = kit.findAll('[data-hot-word]')
    expect(hot.length).toBeGreaterThan(0)
    const word = hot[1].textContent!.trim()
    await kit.tap(hot[1])
    expect(kit.top().options.keyword).toBe(word)
    expect(kit.storage('search')).toEqual([word])
  })
})

describe('where a search leads', () => {
  // Columns are search type, `siteId`, word, whether a `siteId` was given, and the expected route.
  // Type 1 goes to the street before anything else is looked at, even with shop 2. `siteId` 0
  // counts as no shop while there is a word, yet with an empty word merely having been given sends
  // the search to the shop's list.
  it.each<[string, number, number, string, boolean, string]>([
    ['goods, no shop', 0, 0, '感冒', false, '/pages/goods/list/list'],
    ['goods of shop 0', 0, 0, '感冒', true, '/pages/goods/list/list'],
    ['goods of shop 2', 0, 2, '感冒', true, '/otherpages/shop/list/list'],
    ['shops, from a shop', 1, 2, '药', true, '/otherpages/shop/street/street'],
    ['shops, empty word', 1, 0, '', false, '/otherpages/shop/street/street'],
    ['empty word, siteId 0 given', 0, 0, '', true, '/otherpages/shop/list/list'],
    ['empty word, no siteId', 0, 0, '', false, '/pages/goods/list/list'],
  ])('%s', (_case, type, siteId, word, given, want) => {
    expect(resultRoute(type, siteId, word, given)).toBe(want)
  })

  it('passes site_id and keyword as parameters; "商家" opens the street even from a shop', async () => {
    const kit = await open({}, { siteId: '2' })
    await searchTyped(kit, '颗粒')
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/list/list')
    expect(kit.top().options).toMatchObject({ site_id: '2', keyword: '颗粒' })
    await kit.userBack()
    await kit.tap('[data-search-type]')
    await kit.tap('text=商家')
    await searchTyped(kit, '仁济')
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/street/street')
    // The shop's id still travels along, although the route for "商家" doesn't depend on it.
    expect(kit.top().options).toMatchObject({ site_id: '2', keyword: '仁济' })
  })
})
