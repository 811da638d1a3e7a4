// The detail in a document that lays out, as a browser's does: what lies below the first
// screen, and the carousel, wait for the main picture to be shown, or a short while at most.
import { describe, expect, it, vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { NOTABLE } from '../../../../demo-backend/catalogue/seed'
import './detail.vue'
import '@/features/goods/detail/qmGoodsSku.vue'
import '@/features/goods/detail/qmGoodsRecommend.vue'
import '@/features/goods/detail/qmGoodsPromotion.vue'
import '@/features/goods/detail/qmFenxiaoGoodsDetail.vue'
import '@/features/goods/detail/detailSheets.vue'
import '@/features/goods/detail/comboStrip.vue'
import '@/components/qmLogin.vue'
import '@/components/richTextView.vue'

// Asked once per module: this file's documents all lay out.
vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 812 } as DOMRect)

/**
 * The token has to be known on both sides: the page finds it in storage, set at boot, and the
 * backend finds the member behind it in its own token map. Opening a page before the second step
 * would leave the backend with a token it cannot match to the member.
 */
async function buyer(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok-buyer', userInfo: { member_id: SEED.buyer, status: 1 } } })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  return kit
}

// A frame every 16 ms of the test's clock.
vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(performance.now()), 16))
/**
 * Moves the clock one frame at a time, so that a callback which asks for a further frame gets it
 * in the next step. The default of 4 passes 64 ms, well under the 300 ms used below for a picture
 * that takes too long.
 */
async function frames(kit: Kit, n = 4): Promise<void> {
  for (let i = 0; i < n; i++) await kit.advance(16)
}
/**
 * Reads the document afresh at each call, so two calls around a step show what that step drew.
 */
const later = (kit: Kit) => ({
  carousel: !!kit.find('.van-swipe'),
  rest: !!kit.find('.gd-rows'),
  tail: !!kit.find('[data-description]'),
})
const none = { carousel: false, rest: false, tail: false }
const all = { carousel: true, rest: true, tail: true }

describe('goods detail in a painted document: the parts after the main picture', () => {
  // Each case carries the step that ends the wait, run only after the first screen has been
  // checked. The third sends no event: the clock alone moves on by 300 ms.
  it.each([
    ['the main picture loads', async (kit: Kit) => void kit.find('[data-swiper-pic]')!.dispatchEvent(new Event('load'))],
    ['the main picture fails', async (kit: Kit) => void kit.find('[data-swiper-pic]')!.dispatchEvent(new Event('error'))],
    ['the main picture takes too long', async (kit: Kit) => kit.advance(300)],
  ])('%s: first screen alone until then, everything after', async (_name, shown) => {
    const kit = await buyer()
    await kit.open('/pages/goods/detail/detail', { sku_id: NOTABLE.plain })
    await kit.flush(12)
    await frames(kit)
    expect(kit.find('[data-goods-name]')?.textContent).toBeTruthy()
    expect(kit.find('[data-price-line]')).not.toBeNull()
    // With the carousel not yet drawn, the main picture stands alone, so exactly one element may
    // match.
    expect(kit.findAll('[data-swiper-pic]')).toHaveLength(1)
    expect(later(kit)).toEqual(none)
    await shown(kit)
    await frames(kit, 6)
    expect(later(kit)).toEqual(all)
    // One main picture still, now in the carousel.
    expect(kit.find('.van-swipe [data-swiper-pic]')).not.toBeNull()
  })

  it('after the picture, one part a frame: the carousel, the rest, then its tail', async () => {
    const kit = await buyer()
    await kit.open('/pages/goods/detail/detail', { sku_id: NOTABLE.plain })
    await kit.flush(12)
    kit.find('[data-swiper-pic]')!.dispatchEvent(new Event('load'))
    const seen: string[] = []
    for (let i = 0; i < 8; i++) {
      // Turned to text because two fresh objects are never equal by identity. Only changes are
      // kept, so the test fixes the order of the parts and not the frame number at which each
      // appears.
      const now = JSON.stringify(later(kit))
      if (seen.at(-1) !== now) seen.push(now)
      await frames(kit, 1)
    }
    expect(seen.map((x) => JSON.parse(x))).toEqual([none, { ...none, carousel: true }, { ...all, tail: false }, all])
  })

  it('a loaded picture counts as shown once it is decoded and a frame has been painted', async () => {
    // Replaced by the promise's own resolver when the page calls decode, which lets the test
    // choose the moment at which decoding ends.
    let decoded = (): void => undefined
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((resolve) => (decoded = resolve)))
    try {
      const kit = await buyer()
      await kit.open('/pages/goods/detail/detail', { sku_id: NOTABLE.plain })
      await kit.flush(12)
      kit.find('[data-swiper-pic]')!.dispatchEvent(new Event('load'))
      // Six frames are 96 ms, short of the 300 ms of the slow picture case, so the time limit
      // should not be what brings the parts in.
      await frames(kit, 6)
      expect(later(kit)).toEqual(none)
      decoded()
      await kit.flush()
      // Decoding has ended but no frame has run since, so nothing more may be drawn yet.
      expect(later(kit)).toEqual(none)
      await frames(kit, 6)
      expect(later(kit)).toEqual(all)
    } finally {
      // The spy sits on the shared prototype. Left in place, its pending promises would hold back
      // the pictures of the tests that follow.
      decode.mockRestore()
    }
  })

  it('the coupons, shop, reviews and the rest are asked for only once the main picture is shown, each once', async () => {
    const around = ['/coupon/api/coupon/goodstypelists', '/api/shop/info', '/api/goodsevaluate/firstinfo', '/api/goods/aftersale']
    // Counts come in the order of the paths above, so a failing array shows by position which
    // request was early, missing or doubled.
    const sent = (kit: Kit) => around.map((p) => kit.requestsTo(p).length)
    const kit = await buyer()
    await kit.open('/pages/goods/detail/detail', { sku_id: NOTABLE.plain })
    await kit.flush(12)
    await frames(kit, 6)
    expect(sent(kit)).toEqual([0, 0, 0, 0])
    kit.find('[data-swiper-pic]')!.dispatchEvent(new Event('load'))
    await frames(kit, 6)
    await kit.flush(12)
    expect(sent(kit)).toEqual([1, 1, 1, 1])
  })

  it('a tap on "立即购买" before the parts below are drawn opens the sheet as soon as it is there', async () => {
    const kit = await buyer()
    await kit.open('/pages/goods/detail/detail', { sku_id: NOTABLE.plain })
    await kit.flush(12)
    expect(later(kit)).toEqual(none)
    // The whole trimmed text must equal the label, so a container that holds other words as well
    // is passed over.
    const buy = kit.findAll('button, [role=button], .gd-action-btn, div').find((e) => e.textContent?.trim() === '立即购买')!
    // No load event is sent in this test: the sheet has to appear within the four frames below
    // while the picture is still pending.
    buy.click()
    await kit.flush(12)
    await frames(kit)
    // The sheet lies over the page, outside it.
    expect(document.querySelector('[data-goods-sku] [data-sku-confirm]')).not.toBeNull()
  })
})
