// Rules the decoration blocks share, kept apart from the screens so they can be checked
// on their own: links, pictures, prices, the search box style and the flash-sale pages.
import { nav, type RouteParams } from '@/app/nav'
import { util } from '@/app/util'
import { listPicture } from '@/app/util/img'
import { isRecord, num, text, type Rec } from '@/app/parse'
import { shortMoney, splitPrice } from '@/app/money'
import { feedback } from '@/app/feedback'
import { auditGateBehaviour } from '@/components/auditGateBehaviour'

/** What the dispatcher hands every block. */
export interface BlockProps {
  value: Rec
  siteId?: number | string
  name?: string
  city?: string
  pageScrollTop?: number | string
  websiteInfoStatus?: number | string
}

export const blockDefaults = { siteId: 0, name: '', city: '', pageScrollTop: 0, websiteInfoStatus: 1 }

/** A shop id is "set" when it is neither 0 nor empty. */
export function siteIdSet(siteId: unknown): boolean {
  return siteId !== undefined && siteId !== null && siteId !== '' && num(siteId) !== 0
}

/**
 * Follows a decoration link: a route of the table with its parameters, or an http(s)
 * address in the web view; anything else is ignored. The shop id travels on a copy, as a
 * parameter: the decoration record itself is never changed.
 */
export function followDiyLink(link: unknown, siteId?: unknown): boolean {
  if (!isRecord(link)) return false
  const copy: Rec = { ...link }
  if (siteIdSet(siteId)) copy.site_id = siteId as number | string
  const url = text(copy.wap_url).trim()
  if (!url) return false
  const extra: RouteParams | undefined = copy.site_id !== undefined && !/^https?:/i.test(url) ? { site_id: copy.site_id as string | number } : undefined
  return nav.link(url, extra)
}

/** The audit gate of the blocks: false (after the 2000 ms toast) for a refused member. */
export function useBlockGate() {
  const { doseUserAuth, storeToken } = auditGateBehaviour()
  return {
    storeToken,
    pass(): boolean {
      const r = doseUserAuth()
      if (!r.auth) void feedback.toast(r.toastStr, { duration: 2000 })
      return r.auth
    },
  }
}

/** The picture of a goods: the first of its comma list, medium size; else the default picture. */
export function goodsImg(goodsImage: unknown): string {
  return listPicture(goodsImage) || util.getDefaultImage().default_goods_img
}

export const defaultGoodsImg = (): string => util.getDefaultImage().default_goods_img

/** Height in rpx of a picture drawn `width` rpx wide; null when its size is unknown. */
export function scaledHeight(imgWidth: unknown, imgHeight: unknown, width = 480): number | null {
  const w = num(imgWidth)
  const h = num(imgHeight)
  if (!(w > 0) || !(h > 0)) return null
  return (width * h) / w
}

/** Style of the pop-up advert's picture; a missing size keeps the picture's own ratio. */
export function advertStyle(imgWidth: unknown, imgHeight: unknown): Record<string, string> {
  const h = scaledHeight(imgWidth, imgHeight)
  return { width: 'calc(480 * var(--rpx))', height: h === null ? 'auto' : `calc(${h} * var(--rpx))` }
}

// ---- prices ----

export interface PriceWho {
  token: string | null
  withoutAuthority: string
}

/** The price part after "￥": "登录可见", the hidden-price text, or the price shortest. */
export function priceOrText(price: unknown, showPrice: boolean, who: PriceWho): string {
  if (!who.token) return '登录可见'
  return showPrice ? shortMoney(price) : who.withoutAuthority
}

/** Integer part and decimals of a price (12.50 → "12" and ".5"). */
export const priceParts = (price: unknown) => splitPrice(price)

// ---- search block ----

export function borderRadius(borderType: unknown): string {
  return num(borderType) === 1 ? '10rpx' : '50rpx'
}

export function placeholderStyle(textColor: unknown): string {
  const c = text(textColor)
  return c ? 'color:' + c : 'color: rgba(0,0,0,0)'
}

export function isFixedSearch(value: Rec): boolean {
  return num(value.searchType) === 3 && num(value.isPosition) === 2
}

export function searchBoxCss(value: Rec, global: Rec, pageScrollTop: unknown, fixedTop: string | number): string {
  let css = ''
  if (global.topNavbg && num(pageScrollTop) > 20) css += 'background-color: ' + text(global.topNavColor) + ';'
  else css += 'background-color: ' + text(value.backgroundColor) + ';'
  if (isFixedSearch(value)) css += 'position: fixed;' + 'top: ' + fixedTop + ';'
  return css
}

// ---- activity blocks ----

/** Pages of `size` goods (page k holds positions size·(k−1) to size·k−1). */
export function pagesOf<T>(list: T[], size = 3): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** The flash-sale block shows while a slot runs and there is something to show. */
export function seckillShown(isNow: boolean, slotCount: number, goodsCount: number): boolean {
  if (!isNow) return false
  return slotCount > 1 || (slotCount === 1 && goodsCount > 0)
}

/** The exchange-purchase block's request: a city home asks by sub-site, else by shop. */
export function getfreeFields(name: unknown, siteId: unknown, goodsCount: unknown): { page: number; page_size: number; website_id?: number | string; site_id?: number | string } {
  const size = Math.max(1, Math.floor(num(goodsCount, 3)) || 3)
  const id = (siteId ?? 0) as number | string
  if (name === 'DIY_VIEW_CITY_INDEX' && siteIdSet(siteId)) return { page: 1, page_size: size, website_id: id }
  return { page: 1, page_size: size, site_id: id === '' ? 0 : id }
}
