// The dispatcher's table: a block kind (`controller`) to its screen. Blocks of the first
// screen are bundled with the page; the rest load their code when a record first uses
// them. A new block kind is one entry here.
import { defineAsyncComponent, type Component } from 'vue'
import DiySearch from './diySearch.vue'
import DiyImgAds from './diyImgAds.vue'
import DiyGraphicNav from './diyGraphicNav.vue'
import DiyNotice from './diyNotice.vue'
import DiyHorzLine from './diyHorzLine.vue'
import DiyTitle from './diyTitle.vue'

const later = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent({ loader: load, delay: 0 })

export const BLOCKS: Readonly<Record<string, Component>> = {
  Search: DiySearch,
  ImageAds: DiyImgAds,
  GraphicNav: DiyGraphicNav,
  Notice: DiyNotice,
  HorzLine: DiyHorzLine,
  Title: DiyTitle,
  RubikCube: later(() => import('./diyRubikCube.vue')),
  Coupon: later(() => import('./diyCoupon.vue')),
  GoodsList: later(() => import('./diyGoodsList.vue')),
  Seckill: later(() => import('./diySeckill.vue')),
  Groupbuy: later(() => import('./diyGroupbuy.vue')),
  Getfree: later(() => import('./diyGetfree.vue')),
  Pintuan: later(() => import('./diyPintuan.vue')),
  Bargain: later(() => import('./diyBargain.vue')),
  Wholesale: later(() => import('./diyWholeSale.vue')),
  ShopStore: later(() => import('./diyShopStore.vue')),
}

/** Kinds a page handles itself rather than through the dispatcher. */
export const PAGE_KINDS = new Set(['TopCategory', 'GoodsCategory'])

export function blockOf(controller: string): Component | null {
  return Object.prototype.hasOwnProperty.call(BLOCKS, controller) ? BLOCKS[controller] : null
}
