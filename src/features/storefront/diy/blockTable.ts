// The dispatcher's table: a block kind (`controller`) to its screen. Blocks of the first
// screen and the home's goods list come with the page; the others load their code when
// they come near the screen (or the page is quiet). A new block kind is one entry here.
import { defineAsyncComponent, type Component } from 'vue'
import DiySearch from './diySearch.vue'
import DiyImgAds from './diyImgAds.vue'
import DiyGraphicNav from './diyGraphicNav.vue'
import DiyNotice from './diyNotice.vue'
import DiyHorzLine from './diyHorzLine.vue'
import DiyTitle from './diyTitle.vue'
import DiyCoupon from './diyCoupon.vue'
import DiyGoodsList from './diyGoodsList.vue'
import DiySeckill from './diySeckill.vue'

export interface BlockEntry {
  component: Component
  /** Loaded on first use, once the block comes near the screen. */
  later?: boolean
  /** Fetches its code ahead (a block of the first screen: with the record). */
  load?: () => Promise<unknown>
}

// A first-screen block's code fetched ahead goes through the wrapper's own loader, so the
// wrapper knows its component by the time the block is drawn and draws it in the same task
// (asked of the bare import, each wrapper waited for a module lookup of its own behind the
// page's other work).
type AsyncWrapper = Component & { __asyncLoader?: () => Promise<unknown> }
function later(loader: () => Promise<{ default: Component }>): BlockEntry {
  const component: AsyncWrapper = defineAsyncComponent({ loader, delay: 0 })
  return { component, later: true, load: () => (component.__asyncLoader ?? loader)() }
}

export const BLOCKS: Readonly<Record<string, BlockEntry>> = {
  Search: { component: DiySearch },
  ImageAds: { component: DiyImgAds },
  GraphicNav: { component: DiyGraphicNav },
  Notice: { component: DiyNotice },
  HorzLine: { component: DiyHorzLine },
  Title: { component: DiyTitle },
  Coupon: { component: DiyCoupon },
  GoodsList: { component: DiyGoodsList },
  // The home's first screen shows the flash sale: its code comes with the page, not after it.
  Seckill: { component: DiySeckill },
  RubikCube: later(() => import('./diyRubikCube.vue')),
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
