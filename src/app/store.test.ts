/*
 * Runs the store against the demo back end or a fake platform, replacing single routes to provoke
 * refusals, broken bodies and silence. The cases pin what the store keeps when a fetch fails, and
 * that concurrent callers share a flags fetch.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { boot } from '@/testkit/kit'
import { issueToken, SEED } from '../../demo-backend/state'
import type { Handler } from '../../demo-backend/types'
import { createFakePlatform } from './platform/fake'
import { setPlatform } from './platform'
import { useAppStore } from './store'

describe('store', () => {
  it('setDiyIndexPositionObj replaces the keys given and keeps the others', () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    store.setDiyIndexPositionObj({ qmNavbar: { originalVal: 44 } })
    // The merge is shallow: `diySearch` is replaced as a whole, while `qmNavbar` survives because
    // this call does not name it.
    store.setDiyIndexPositionObj({ diySearch: { originalVal: 50, currVal: 94 } })
    expect(store.diyIndexPositionObj).toEqual({ diySearch: { originalVal: 50, currVal: 94 }, qmNavbar: { originalVal: 44 } })
  })

  it.each<[string, Handler | null, boolean, number]>([
    ['the signed-in member\'s count', null, true, 12],
    ['0 without a login', null, false, 0],
    ['a count sent as text', () => ({ code: 0, message: '', data: '5' }), true, 5],
    ['the last count kept on a refused answer', () => ({ code: -1, message: 'x', data: 9 }), true, 7],
  ])('getCartNumber gives %s', async (_name, handler, login, count) => {
    const kit = await boot({ routes: handler ? [{ '/api/cart/count': handler }] : [] })
    if (login) kit.phone.storage.set('token', issueToken(kit.backend.state, SEED.buyer))
    // Starting from 7 tells the outcomes apart: an accepted answer overwrites it with 12, 0 or 5,
    // and a refused one leaves 7 although its body carries 9.
    kit.store.cartNumber = 7
    await kit.store.getCartNumber()
    expect(kit.store.cartNumber).toBe(count)
  })

  it('getAddonIsexit shares one fetch among callers while it is out, and fetches anew after', async () => {
    const kit = await boot()
    const asked = () => kit.requestsTo('/api/addon/addonisexit').length
    // Booting already asks for the flags once, so requests are counted as a difference from here.
    const before = asked()
    const a = kit.store.getAddonIsexit()
    // Called before the first fetch is awaited, so it finds that promise still registered. The
    // entry is deleted when the answer comes, which is why the later call makes a second request.
    const b = kit.store.getAddonIsexit()
    expect(await a).toMatchObject({ seckill: 1 })
    expect(await b).toMatchObject({ seckill: 1 })
    expect(asked() - before).toBe(1)

    kit.backend.state.addons.seckill = 0
    expect(await kit.store.getAddonIsexit()).toMatchObject({ seckill: 0 })
    expect(kit.store.addonIsExit.seckill).toBe(0)
    expect(asked() - before).toBe(2)
  })

  it('does not let a flags fetch that one app left unanswered hold up the next app', async () => {
    // Not awaited, because start-up waits for the flags and this route never answers. The turns of
    // the event loop below give that app time to get its fetch out before the next one boots.
    // Fetches are keyed by store, so the second app makes its own.
    void boot({ routes: [{ '/api/addon/addonisexit': () => new Promise(() => undefined) }] })
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r))
    const kit = await boot()
    expect(kit.store.addonIsExit).toMatchObject({ seckill: 1 })
  })

  it.each<[string, Handler]>([
    ['a refused answer', () => ({ code: -1, message: 'x', data: null })],
    ['a body that is not JSON', () => ({ raw: '<html>502</html>', status: 502 })],
    ['flags that are not a record', () => ({ code: 0, message: '', data: 'on' })],
  ])('after %s to the start-up flags, flags stay off and the app runs', async (_name, handler) => {
    const kit = await boot({ routes: [{ '/api/addon/addonisexit': handler }], location: '/pages/goods/list/list' })
    // A failed fetch leaves the flags empty yet still sets `addonLoaded`, so page gates read "off"
    // instead of waiting.
    expect(kit.store.addonIsExit).toEqual({})
    expect(kit.store.addonLoaded).toBe(true)
    expect(kit.stack()).toEqual(['/pages/goods/list/list'])
    expect(kit.store.withoutAuthority).toBe('暂无权限')
  })

  it('after a transport failure of every start-up fill, start-up still settles with the defaults', async () => {
    // The platform goes in before the store is created, since the store's initial state reads the
    // token from storage.
    setPlatform(createFakePlatform({ handler: () => Promise.reject(new Error('request:fail')) }))
    setActivePinia(createPinia())
    const store = useAppStore()
    await expect(store.startUp()).resolves.toBeUndefined()
    expect(store.addonIsExit).toEqual({})
    expect(store.addonLoaded).toBe(true)
    expect(store.themeStyle).toBe('default')
  })
})
