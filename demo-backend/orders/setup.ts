// What each shop offers at the checkout: delivery kinds with their fees, pickup stores,
// local delivery hours, invoices, and the coupons given away with an order.

export interface PickupStoreRow {
  store_id: number
  site_id: number
  store_name: string
  open_date: string
  full_address: string
  address: string
  /** Map position, km (see address.ts). */
  position: [number, number]
}

export interface LocalHours {
  start_time: string
  end_time: string
  /** Weekdays served, 0 = Sunday. */
  days: number[]
  week_text: string
}

export interface InvoiceSetup {
  invoice_status: number
  invoice_rate: number
  type: number[]
  invoice_content: string[]
}

export interface ShopSetup {
  /** Delivery kinds in the order the buttons show. */
  kinds: Array<'express' | 'store' | 'local'>
  /** Express fee in cents. */
  express_fee: number
  local_fee: number
  local: LocalHours | null
  /** null: the shop offers no invoice. */
  invoice: InvoiceSetup | null
  /** Coupon types given with every order of the shop. */
  gift_coupon_type_ids: number[]
}

export const KIND_TITLE: Record<string, string> = { express: '快递配送', store: '门店自提', local: '同城配送' }

/** Postage of a paper invoice, cents per shop. */
export const PAPER_INVOICE_POSTAGE = 800

export const SHOP_SETUP: Record<number, ShopSetup> = {
  0: {
    kinds: ['express', 'store', 'local'],
    express_fee: 800,
    local_fee: 500,
    local: { start_time: '00:00', end_time: '23:59', days: [0, 1, 2, 3, 4, 5, 6], week_text: '周一至周日' },
    invoice: { invoice_status: 1, invoice_rate: 6, type: [2, 1], invoice_content: ['商品明细', '药品', '医疗器械'] },
    gift_coupon_type_ids: [8],
  },
  1: {
    kinds: ['express', 'store'],
    express_fee: 1000,
    local_fee: 0,
    local: null,
    invoice: { invoice_status: 1, invoice_rate: 3, type: [2], invoice_content: ['商品明细'] },
    gift_coupon_type_ids: [],
  },
  2: {
    kinds: ['express', 'local'],
    express_fee: 600,
    local_fee: 800,
    local: { start_time: '09:00', end_time: '18:00', days: [1, 2, 3, 4, 5], week_text: '周一至周五' },
    invoice: null,
    gift_coupon_type_ids: [],
  },
  3: {
    kinds: ['express'],
    express_fee: 1500,
    local_fee: 0,
    local: null,
    invoice: { invoice_status: 1, invoice_rate: 13, type: [1, 2], invoice_content: ['商品明细', '医疗器械'] },
    gift_coupon_type_ids: [],
  },
}

export const PICKUP_STORES: PickupStoreRow[] = [
  { store_id: 1, site_id: 0, store_name: '平台自营西湖门店', open_date: '周一至周日 08:00-22:00', full_address: '浙江省杭州市西湖区', address: '文二路208号', position: [-2, 2] },
  { store_id: 2, site_id: 0, store_name: '平台自营滨江门店', open_date: '周一至周五 09:00-18:00', full_address: '浙江省杭州市滨江区', address: '滨盛路1509号', position: [3, -4] },
  { store_id: 3, site_id: 1, store_name: '华东医药拱墅提货点', open_date: '周一至周六 08:30-17:30', full_address: '浙江省杭州市拱墅区', address: '莫干山路866号', position: [1, 5] },
  { store_id: 4, site_id: 1, store_name: '华东医药宁波仓', open_date: '周一至周五 09:00-17:00', full_address: '浙江省宁波市江北区', address: '大庆南路99号', position: [151, 13] },
]

export function setupOf(site_id: number): ShopSetup {
  return SHOP_SETUP[site_id] ?? { kinds: ['express'], express_fee: 1000, local_fee: 0, local: null, invoice: null, gift_coupon_type_ids: [] }
}
