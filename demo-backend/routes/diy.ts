// Decorations: the decoration records of the home, the city homes, the named pages, the
// category tab and the shop homes; the site state (closed or open) and the city
// sub-sites; the activity goods of the decoration blocks.
import type { DemoState } from '../state'
import type { RouteModule } from '../types'
import { decorationPictures } from '../diy/pictures'
import { CITIES, categoryRecord, cityRecord, homeRecord, marketRecord, shopRecord, type DiyRecord } from '../diy/records'
import { bargainGoods, fenxiaoGoods, groupbuyGoods, pintuanGoods, presaleGoods, seckillGoods, seedSlots, wholesaleGoods, type SeckillSlotRow } from '../diy/activities'
import { fail, ok } from './core'
import { idOf, pageOf, paging } from './goods'

/**
 * Filled once per backend instance by diyState and then kept, so a change to the environment
 * variables after that first call has no effect on an instance already in use.
 */
export interface DiyState {
  /** The whole site is closed (DEMO_SITE_CLOSED=1). */
  siteClosed: boolean
  /**
   * Sent by the site route only while siteClosed is true; an open site answers with an empty
   * string instead.
   */
  closeReason: string
  /** Layout of the category tab: 1 = one level, 2 = two levels (DEMO_CATEGORY_LEVEL). */
  categoryLevel: 1 | 2
  /**
   * Built from the time of the first diyState call. Ended slots stay in this array, and slotsNow
   * leaves them out of each answer.
   */
  slots: SeckillSlotRow[]
}

/**
 * Keyed by the state object itself, so two backend instances keep separate settings and an entry
 * can be collected together with its instance.
 */
const states = new WeakMap<DemoState, DiyState>()

/** The decoration settings of a backend instance, made on first use. */
export function diyState(state: DemoState, now = Math.floor(Date.now() / 1000)): DiyState {
  // When an entry exists, now is ignored and the uploads are not touched again.
  let s = states.get(state)
  if (!s) {
    s = {
      siteClosed: process.env.DEMO_SITE_CLOSED === '1',
      closeReason: '系统升级维护中，预计今晚22:00恢复访问，给您带来不便敬请谅解。',
      categoryLevel: process.env.DEMO_CATEGORY_LEVEL === '1' ? 1 : 2,
      slots: seedSlots(now),
    }
    states.set(state, s)
    // The pictures, also under the names of their sizes ("_MID", "_BIG"), which the image
    // host serves as the same file here.
    for (const [path, p] of decorationPictures()) state.uploads.set(path, p)
    // The spread takes a snapshot first, because the loop adds to the same map and a live
    // iteration would also visit the new entries.
    for (const [path, p] of [...state.uploads]) {
      const dot = path.lastIndexOf('.')
      // Names without an extension have no place for a suffix, and names already sized are passed
      // over so that no "_MID_BIG" names arise.
      if (dot < 0 || /_(MID|BIG)\.[^.]+$/.test(path)) continue
      for (const size of ['_MID', '_BIG']) {
        // The suffix goes before the extension: "a/b.svg" gives "a/b_MID.svg" and "a/b_BIG.svg".
        const alias = path.slice(0, dot) + size + path.slice(dot)
        // A sized picture that already exists keeps its own content.
        if (!state.uploads.has(alias)) state.uploads.set(alias, p)
      }
    }
  }
  return s
}

function cityOf(websiteId: string | undefined) {
  return CITIES.find((c) => c.website_id === idOf(websiteId))
}

/**
 * Chooses the record by page name. Null stands for an unknown name, a city page without a matching
 * city, or a shop that is absent or not open; the view route turns it into a failure.
 */
function record(state: DemoState, name: string, siteId: number, websiteId: string | undefined): (DiyRecord & { name: string; site_id: number }) | null {
  const city = cityOf(websiteId)
  switch (name) {
    case '':
    case 'DIY_VIEW_INDEX':
      // A matching city replaces the content of the home page, but the name and the site_id of 0
      // stay those of the main home.
      return city ? { name: 'DIY_VIEW_INDEX', site_id: 0, ...cityRecord(city) } : { name: 'DIY_VIEW_INDEX', site_id: 0, ...homeRecord() }
    case 'DIY_VIEW_CITY_INDEX':
      return city ? { name, site_id: city.website_id, ...cityRecord(city) } : null
    case 'DIY_FENXIAO_MARKET':
      return { name, site_id: 0, ...marketRecord() }
    case 'DIY_VIEW_GOODS_CATEGORY':
      return { name, site_id: 0, ...categoryRecord(diyState(state).categoryLevel) }
    case 'DIY_VIEW_SHOP': {
      const shop = state.catalogue.shops.find((s) => s.site_id === siteId)
      return shop && shop.shop_status === 1 ? { name, site_id: siteId, ...shopRecord(siteId) } : null
    }
    default:
      return null
  }
}

function slotsNow(s: DiyState, now: number) {
  // The end is exclusive. A slot from 3600 to 7200 is current at 3600 and gone at 7200; before
  // 3600 it is listed with isNow false. Each row is copied, so isNow is never written to the
  // stored slots.
  return s.slots.filter((r) => r.seckill_end_time > now).map((r) => ({ ...r, isNow: r.seckill_start_time <= now && now < r.seckill_end_time }))
}

export const diyRoutes: RouteModule = {
  '/api/diy/view': ({ state, fields, now }) => {
    // Called for its side effect: the first call puts the pictures into the uploads, so they are
    // there before the client asks for those the record names.
    diyState(state, now())
    const rec = record(state, fields.name ?? '', idOf(fields.site_id), fields.website_id)
    return rec ? ok(rec) : fail('未找到该页面', -1)
  },

  '/api/diy/site': ({ state, fields, now }) => {
    const s = diyState(state, now())
    const city = cityOf(fields.website_id)
    // A closed site is still a successful answer, told apart by status 0. Without a matching city
    // the id is 0 and the area name is empty.
    return ok({
      status: s.siteClosed ? 0 : 1,
      close_reason: s.siteClosed ? s.closeReason : '',
      website_id: city?.website_id ?? 0,
      site_area_name: city?.site_area_name ?? '',
    })
  },

  '/api/diy/websites': () => ok(CITIES.map((c) => ({ ...c }))),

  '/seckill/api/seckill/lists': ({ state, now }) => ok(slotsNow(diyState(state, now()), now())),

  '/seckill/api/seckillgoods/page': ({ state, fields, member, now }) => {
    // The result is dropped here too; the call makes sure the pictures are registered even if this
    // is the first decoration request.
    diyState(state, now())
    const { page, size } = paging(fields)
    return ok(pageOf(seckillGoods(state.catalogue, idOf(fields.seckill_id), member), page, size))
  },

  '/groupbuy/api/goods/page': ({ state, fields, member }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(groupbuyGoods(state.catalogue, member, idOf(fields.site_id)), page, size))
  },

  '/pintuan/api/goods/page': ({ state, fields, member }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(pintuanGoods(state.catalogue, member, idOf(fields.site_id)), page, size))
  },

  '/bargain/api/goods/page': ({ state, fields, member }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(bargainGoods(state.catalogue, member, idOf(fields.site_id)), page, size))
  },

  '/wholesale/api/goods/page': ({ state, fields, member }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(wholesaleGoods(state.catalogue, member, idOf(fields.site_id)), page, size))
  },

  '/presale/api/goods/page': ({ state, fields, member }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(presaleGoods(state.catalogue, member, idOf(fields.site_id)), page, size))
  },

  '/fenxiao/api/goods/page': ({ state, fields, member, now }) => {
    // Same steps as the other activity lists: build all rows for this viewer and site, then cut
    // the page, so count covers the whole list.
    const { page, size } = paging(fields)
    return ok(pageOf(fenxiaoGoods(state.catalogue, member, idOf(fields.site_id), now()), page, size))
  },
}
