/*
 * Checks that the web location gives back routes exactly as they were pushed, replaced or typed,
 * and that storage returns what was written and delays its asynchronous calls. Both use the test
 * window's own history and localStorage, so the hook resets them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webLocation } from './location'
import { webStorage } from './storage'

afterEach(() => {
  vi.unstubAllGlobals()
  window.localStorage.clear()
  window.history.replaceState(null, '', '#')
})

describe('web location', () => {
  it.each([
    '/pages/goods/list/list?keyword=a%26b%3Dc%25d%20e',
    '/public/login/login?back=%252Fpublic%252Forder%252Flist%252Flist%253Fstatus%253D1',
    '/pages/goods/list/list?keyword=%E6%84%9F%E5%86%92',
    '/pages/goods/cart/cart',
  ])('reads back %s as it was written', (route) => {
    const loc = webLocation()
    loc.push(route, 2)
    // The escapes must survive: if %26 came back as "&", the keyword would be split into two
    // fields.
    expect(loc.read()).toBe(route)
    loc.replace(route + (route.includes('?') ? '&x=1' : '?x=1'), 2)
    expect(loc.read()).toBe(route + (route.includes('?') ? '&x=1' : '?x=1'))
  })

  it.each([
    ['#/pages/goods/list/list?k=100%', '/pages/goods/list/list?k=100%'],
    ['#/pages/goods/list/list?k=a%26b', '/pages/goods/list/list?k=a%26b'],
    ['#somewhere', ''],
    ['', ''],
  ])('reads the typed address %j as %j without failing', (hash, route) => {
    // Sets the hash without webLocation, as typing would. "100%" ends in an incomplete escape,
    // which decodeURIComponent would throw on.
    window.history.replaceState(null, '', hash || '#')
    expect(webLocation().read()).toBe(route)
  })
})

describe('web storage', () => {
  it('reads and writes at once, and an asynchronous write or removal shows only once it reports completion', async () => {
    const s = webStorage(window.localStorage)
    expect(s.get('token')).toBe('')
    s.set('userInfo', { member_id: 7, status: 1 })
    expect(s.get('userInfo')).toEqual({ member_id: 7, status: 1 })

    const written = s.setAsync('token', 'abc')
    expect(s.get('token')).toBe('')
    await written
    expect(s.get('token')).toBe('abc')

    const removed = s.removeAsync('token')
    expect(s.get('token')).toBe('abc')
    await removed
    expect(s.get('token')).toBe('')
    // The key comes back without the storage prefix, and the removed token is not listed.
    expect(s.keys()).toEqual(['userInfo'])
  })
})
