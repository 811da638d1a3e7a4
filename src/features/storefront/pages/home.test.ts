/*
 * Checks the home tab as drawn from its decoration record: the blocks, the pop-up advert, the
 * collect tip, the closed-site notice, the chosen city and the reload after a login change. The
 * imports of the .vue files load the page and its block components before a kit is booted. Which
 * adverts were already seen is remembered outside the kit, so a test that depends on the advert
 * clears that memory before it boots. Timed steps run on the kit's clock, which is why tests both
 * advance it and flush the pending work.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot } from '@/testkit/kit'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { homeRecord } from '../../../../demo-backend/diy/records'
import { diyState } from '../../../../demo-backend/routes/diy'
import { SEED } from '../../../../demo-backend/state'
import { resetAdvertsSeen } from '@/features/storefront/diy/useDecoratedPage'
import './home.vue'
import '@/features/storefront/diy/diyPopups.vue'
import '@/features/storefront/diy/diyGoodsList.vue'
import '@/features/storefront/diy/diyIndexPage.vue'

const HOME = '/pages/index/index/index'

describe('home tab', () => {
  it('draws the decoration record: blocks in order, the footer, its own bottom navigation', async () => {
    resetAdvertsSeen()
    const kit = await boot()
    await kit.flush(20)
    const kinds = kit.findAll('[data-block]').map((e) => e.dataset.block)
    // The order is checked for the first four blocks; the later ones are checked by presence
    // alone, so the record may grow at its end.
    expect(kinds.slice(0, 4)).toEqual(['Search', 'ImageAds', 'GraphicNav', 'Notice'])
    expect(kinds).toContain('GoodsList')
    expect(kinds).not.toContain('TopCategory')
    expect(kit.has('[data-copyright]')).toBe(true)
    expect(kit.has('[data-bottom-nav]')).toBe(true)
    // The record brings its own navigation, so the app's tab bar must not stand beside it.
    expect(document.querySelector('.qv-tabbar')).toBeNull()
    expect(kit.covered()).toBe(false)
    // The record is asked for once, at start-up.
    expect(kit.requestsTo('/api/diy/view')).toHaveLength(1)
    expect(kit.findAll('[data-goods-list] [data-block-goods] [data-goods-card]').length).toBeGreaterThan(0)
  })

  it('shows the pop-up advert once, as soon as its picture is ready; only its close glyph closes it; a tap on it follows its link', async () => {
    resetAdvertsSeen()
    const kit = await boot()
    await kit.flush(20)
    expect(kit.findAnywhere('[data-pop-advert]')).not.toBeNull()
    const pic = kit.findAnywhere('[data-pop-picture]')!
    expect(pic.getAttribute('style')).toContain('calc(640 * var(--rpx))')
    // A tap on the overlay must leave the advert open; the picture tapped next still has to be
    // there to follow its link.
    await kit.tap(kit.findAnywhere('.van-overlay')!)
    expect(kit.findAnywhere('[data-pop-advert]')).not.toBeNull()
    await kit.tap(pic)
    expect(kit.stack().at(-1)).toBe('/otherpages/goods/coupon/coupon')
    await kit.userBack()
    await kit.flush(10)
    expect(kit.findAnywhere('[data-pop-advert]')?.offsetParent ?? null).toBeNull()
  })

  it('the advert never covers another page: it waits while the home is not in front', async () => {
    resetAdvertsSeen()
    const kit = await boot()
    await kit.flush(20)
    await kit.open('/pages/goods/category/category')
    await kit.advance(800)
    await kit.flush(10)
    // The advert may be absent or rendered but hidden. An absent one falls back to 'display:
    // none', so both pass and a visible one fails.
    expect(kit.findAnywhere('[data-pop-advert]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    await kit.open(HOME)
    await kit.flush(10)
    expect(kit.findAnywhere('[data-pop-advert]')).not.toBeNull()
  })

  describe('tip layer', () => {
    // Answers with the demo record cut to its first two blocks and with some global settings
    // replaced. The overrides are spread last, so popWindow: undefined wipes out the record's own
    // advert.
    const home = (global: Record<string, unknown>): RouteModule => ({
      '/api/diy/view': () => {
        const r = homeRecord()
        return ok({ name: 'DIY_VIEW_INDEX', site_id: 0, global: { ...r.global, ...global }, value: r.value.slice(0, 2) })
      },
    })
    const tip = () => document.querySelector<HTMLElement>('[data-tip]')
    // The tip can stay in the document after closing, so its popup's display style decides whether
    // it counts as shown.
    const tipShown = () => !!tip() && tip()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

    it('comes after the advert, under the top bar; "我知道了" closes it for good', async () => {
      resetAdvertsSeen()
      const kit = await boot()
      await kit.flush(20)
      await kit.advance(800)
      await kit.flush(10)
      expect(kit.findAnywhere('[data-pop-advert]')).not.toBeNull()
      // Even 800 ms after the start the tip holds back, because the advert is still open; closing
      // the advert is what lets it appear.
      expect(tipShown()).toBe(false)
      await kit.tap(kit.findAnywhere('[data-pop-close]')!)
      await kit.flush(10)
      expect(tipShown()).toBe(true)
      // Under the top bar: its own height plus the status bar.
      const bar = kit.store.diyIndexPositionObj.qmNavbar.originalVal
      // A measured bar height above 20 is used as it is, so 88 gives 88px. Anything smaller means
      // there is no usable measurement, and the fallback is 44 + 20 = 64px.
      expect(tip()!.style.top).toBe(`${bar > 20 ? bar : 44 + 20}px`)
      expect(tip()!.textContent).toContain('我知道了')
      await kit.tap(kit.findAnywhere('[data-tip-ok]')!)
      await kit.flush(10)
      expect(tipShown()).toBe(false)
      expect(kit.phone.storage.get('collectTipClosed')).toBeTruthy()

      // A second start with the closed flag in storage. The advert memory is cleared again, so
      // that the advert appears and can be closed, the very moment at which the tip would
      // otherwise follow.
      resetAdvertsSeen()
      const again = await boot({ storage: { collectTipClosed: 1 } })
      await again.flush(20)
      await again.advance(800)
      await again.tap(again.findAnywhere('[data-pop-close]')!)
      await again.advance(800)
      expect(tipShown()).toBe(false)
    })

    it('the back button closes it like "我知道了" and keeps the home', async () => {
      resetAdvertsSeen()
      const kit = await boot({ routes: [home({ popWindow: undefined })] })
      await kit.flush(20)
      expect(tipShown()).toBe(true)
      // The back press must be used up by the tip: the stack still holds the home, and the closed
      // flag is stored just as with the button.
      await kit.userBack()
      await kit.flush(10)
      expect(tipShown()).toBe(false)
      expect(kit.stack()).toEqual([HOME])
      expect(kit.phone.storage.get('collectTipClosed')).toBeTruthy()
    })

    // Both cases remove the advert, so nothing delays the tip. What differs is collectTip, which
    // at 0 turns the tip off in the record.
    it.each([
      ['without an advert it comes by itself', { popWindow: undefined }, true],
      ['a record without the tip offers none', { popWindow: undefined, collectTip: 0 }, false],
    ])('%s', async (_case, global, shown) => {
      resetAdvertsSeen()
      const kit = await boot({ routes: [home(global)] })
      await kit.flush(20)
      await kit.advance(800)
      await kit.flush(10)
      expect(kit.findAnywhere('[data-pop-advert]')).toBeNull()
      expect(tipShown()).toBe(shown)
    })
  })

  it('a tap on its own entry of the bottom navigation takes the home back to the top', async () => {
    resetAdvertsSeen()
    const kit = await boot()
    await kit.flush(20)
    // The advert lies over the page, so it is closed before the navigation is tapped.
    await kit.tap(kit.findAnywhere('[data-pop-close]')!)
    const scroller = kit.top().scroller!
    scroller.scrollTop = 500
    await kit.tap('[data-bottom-nav] [data-tab="/pages/index/index/index"]')
    await kit.advance(500)
    // The document's smooth scroll runs on a timer of its own, not the test's clock.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0))
    // A tap on the entry of the page already in front scrolls it and must not open a second home
    // on the stack.
    expect(kit.stack()).toEqual([HOME])
  })

  it('a closed site shows "站点关闭" with its reason and nothing to close it', async () => {
    resetAdvertsSeen()
    const kit = await boot({ routes: [] })
    // The back end's state can be reached only after the boot, by which time the home has started
    // with the site open. The relaunch makes it start over against the closed site.
    diyState(kit.backend.state).siteClosed = true
    await kit.open(HOME, {}, 'reLaunch')
    await kit.flush(20)
    await kit.advance(800)
    await kit.flush(10)
    const notice = kit.findAnywhere('[data-site-closed]')!
    expect(notice.textContent).toContain('站点关闭')
    expect(notice.textContent).toContain('系统升级维护中')
    expect(notice.querySelector('button')).toBeNull()
  })

  it('a chosen city shows in the top bar and its own home is drawn with the top-category wrapper', async () => {
    const kit = await boot({ storage: { website_id: 2 } })
    await kit.flush(20)
    expect(kit.find('[data-navbar-city]')!.textContent).toContain('南京市')
    expect(kit.has('[data-top-category]')).toBe(true)
    // The first request already has to carry the stored city; drawing the general home first and
    // correcting it later would fail here. The number 2 from storage goes out as the text '2'.
    expect(kit.requestsTo('/api/diy/view')[0].fields.website_id).toBe('2')
  })

  it('rebuilds its content 300 ms after a login change, so the blocks load again', async () => {
    const kit = await boot()
    await kit.flush(20)
    const before = kit.requestsTo('/api/goodssku/page').length
    kit.backend.state.tokens.set('tok-1', SEED.buyer)
    const { eventBus } = await import('@/app')
    eventBus.emit('refreshPageEvent', true)
    await kit.flush()
    // The content is taken down at once and comes back only after the 300 ms have passed. Checking
    // the gap proves a real rebuild, since blocks that stayed mounted would not load again.
    expect(kit.has('[data-block]')).toBe(false)
    await kit.advance(300)
    await kit.flush(20)
    expect(kit.has('[data-block]')).toBe(true)
    expect(kit.requestsTo('/api/goodssku/page').length).toBeGreaterThan(before)
  })
})
