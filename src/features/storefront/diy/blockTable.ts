// The dispatcher's table: a block kind (`controller`) to its screen. Blocks of the first
// screen and the home's goods list come with the page; the others load their code when
// they come near the screen. A new block kind is one entry here.
import { defineAsyncComponent, type Component } from 'vue'
import DiySearch from './diySearch.vue'
import DiyImgAds from './diyImgAds.vue'
import DiyGraphicNav from './diyGraphicNav.vue'
import DiyNotice from './diyNotice.vue'
import DiyHorzLine from './diyHorzLine.vue'
import DiyTitle from './diyTitle.vue'
import DiyCoupon from './diyCoupon.vue'
import DiyGoodsList from './diyGoodsList.vue'

export interface BlockEntry {
  component: Component
  /** Loaded on first use, once the block comes near the screen. */
  later?: boolean
  /** Fetches its code ahead (a block of the first screen: with the record). */
  load?: () => Promise<unknown>
}

const later = (load: () => Promise<{ default: Component }>): BlockEntry => ({ component: defineAsyncComponent({ loader: load, delay: 0 }), later: true, load })

export const BLOCKS: Readonly<Record<string, BlockEntry>> = {
  Search: { component: DiySearch },
  ImageAds: { component: DiyImgAds },
  GraphicNav: { component: DiyGraphicNav },
  Notice: { component: DiyNotice },
  HorzLine: { component: DiyHorzLine },
  Title: { component: DiyTitle },
  Coupon: { component: DiyCoupon },
  GoodsList: { component: DiyGoodsList },
  RubikCube: later(() => import('./diyRubikCube.vue')),
  Seckill: later(() => import('./diySeckill.vue')),
  Groupbuy: later(() => import('./diyGroupbuy.vue')),
  Getfree: later(() => import('./diyGetfree.vue')),
  Pintuan: later(() => import('./diyPintuan.vue')),
  Bargain: later(() => import('./diyBargain.vue')),
  Wholesale: later(() => import('./diyWholeSale.vue')),
  Presale: later(() => import('./diyPresale.vue')),
  FenxiaoGoods: later(() => import('./diyFenxiaoGoods.vue')),
  ShopStore: later(() => import('./diyShopStore.vue')),
}

/** Kinds a page handles itself rather than through the dispatcher. */
export const PAGE_KINDS = new Set(['TopCategory', 'GoodsCategory'])

export function blockOf(controller: string): BlockEntry | null {
  return Object.prototype.hasOwnProperty.call(BLOCKS, controller) ? BLOCKS[controller] : null
}
