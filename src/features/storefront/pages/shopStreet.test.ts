/*
 * Opens the shop street page on the demo backend without a login and checks its search, sorting,
 * filters and navigation. The tests act through taps and form submits, then compare the last
 * request's fields with the rows on screen. One test holds an answer back to prove that a replaced
 * search word cannot overwrite newer results.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { holdNext } from '@/testkit/holdAnswer'
import './shopStreet.vue'

const ROUTE = '/otherpages/shop/street/street'
const PAGE = '/api/shop/page'

async function open(params?: Record<string, unknown>): Promise<Kit> {
  const kit = await boot()
  await kit.open(ROUTE, params)
  return kit
}

/**
 * Field values are compared as strings, so page 1 is '1' and an unset filter is ''.
 */
const lastSent = (kit: Kit) => kit.requestsTo(PAGE).at(-1)!.fields
const names = (kit: Kit) => kit.findAll('[data-street-row] .street-row__name').map((e) => e.textContent)

describe('shop street', () => {
  it('lists the shops of the search word from page 1, with the row texts', async () => {
    const kit = await open({ site_id: '0', keyword: '医药' })
    expect(kit.title()).toBe('店铺街')
    expect(kit.covered()).toBe(false)
    expect(lastSent(kit)).toMatchObject({ page: '1', keyword: '医药', order: '', sort: '' })
    expect(names(kit)).toEqual(['华东医药旗舰店'])
    const row = kit.find('[data-street-row]')!.textContent!
    expect(row).toMatch(/分/)
    expect(row).toMatch(/主营：/)
    expect(row).toMatch(/有\d+人关注/)
  })

  it.each([
    ['综合', '', ''],
    ['销量', 'shop_sales', 'desc'],
    ['信用', 'shop_desccredit', 'desc'],
  ])('"%s" sorts by order "%s"', async (label, order, sort) => {
    // A fresh page for each row, so no earlier choice carries over: 销量 must send shop_sales with
    // desc, while 综合 sends both fields empty.
    const kit = await open()
    await kit.tap(`text=${label}`)
    expect(lastSent(kit)).toMatchObject({ page: '1', order, sort })
  })

  it('filters by coupons, then "重置" lists all again', async () => {
    const kit = await open()
    // The unfiltered count is the baseline: the coupon filter must go below it and the reset must
    // return to it exactly.
    const all = names(kit).length
    await kit.tap('text=筛选')
    await kit.tap('text=有优惠卷')
    await kit.tap('text=确定')
    expect(lastSent(kit)).toMatchObject({ has_coupon: '1', has_promotion: '' })
    expect(names(kit).length).toBeLessThan(all)
    await kit.tap('text=筛选')
    // Resetting sends a request by itself; 确定 is not tapped again.
    await kit.tap('text=重置')
    expect(lastSent(kit)).toMatchObject({ has_coupon: '', minimal_charge: '' })
    expect(names(kit)).toHaveLength(all)
  })

  it('shows "当前街上没有店铺哦" for a word no shop has', async () => {
    const kit = await open({ keyword: '没有这家' })
    expect(kit.text()).toContain('当前街上没有店铺哦')
  })

  it('drops the answer of a word the buyer has replaced', async () => {
    const kit = await open({ keyword: '医药' })
    // Holds the answer for 仁济 only. The emptied word is answered first, so the release brings in a
    // stale result after the current one.
    const release = holdNext(kit, PAGE)
    await kit.type('[data-keyword]', '仁济')
    kit.find('[data-keyword]')!.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await kit.flush()
    await kit.type('[data-keyword]', '')
    kit.find('[data-keyword]')!.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await kit.flush()
    const all = names(kit)
    await release()
    expect(names(kit)).toEqual(all)
    // More than one name shows that the full list was on screen, so the equality above did not
    // just compare two short results.
    expect(all.length).toBeGreaterThan(1)
  })

  it('a row opens the shop home with site_id as a parameter', async () => {
    const kit = await open({ keyword: '仁济' })
    // The site_id arrives as a page option and the stack entry stays the bare route.
    await kit.tap(kit.find('[data-street-row]')!)
    expect(kit.stack().at(-1)).toBe('/otherpages/shop/index/index')
    expect(kit.top().options).toEqual({ site_id: '2' })
  })
})
