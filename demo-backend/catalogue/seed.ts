// The seeded catalogue: the platform's own shop (site 0), three trading shops and one
// closed shop, about seventy goods, coupons, carts and promotions.
import type { Attribute, Brand, Catalogue, Category, Shop, ShopCategory, Sku } from './types'

/**
 * Seconds, the unit of `base`, so `base - 3 * DAY` is three days before seeding. In the goods
 * rows, `discount_end: 2 * DAY` is still a duration; `skus` turns it into a point in time.
 */
const DAY = 86400

/** Ids of seeded records that screens and tests rely on. */
export const NOTABLE = {
  /** 999感冒灵颗粒 (site 0): 12.50, member price 11.80, in a combo, has an evaluation. */
  plain: 101,
  /** 连花清瘟胶囊: price 9.95, no member price. */
  price995: 102,
  /** 阿莫西林胶囊 (site 1): package step 10, minimum 10. */
  packageStep: 103,
  /** 板蓝根颗粒 (site 1): minimum 20, package step 5. */
  minBuy: 104,
  /** 健胃消食片: fixed limit of 5 (is_limit 1, limit_type 1), limited-time discount. */
  fixedLimit: 105,
  /** 银杏叶片 (site 2): 10 per person, the buyer bought 2 already. */
  perPerson: 106,
  /** 血塞通软胶囊: 5 per person, the buyer bought 5 already. */
  limitUsedUp: 107,
  /** 维U颠茄铝胶囊 (site 2): max_buy 6 without is_limit. */
  maxNoLimit: 108,
  /** 头孢克肟分散片 (site 1): stock 3. */
  lowStock: 109,
  /** 小儿感冒颗粒 (site 1): stock 0. */
  zeroStock: 110,
  /** 注射用头孢曲松钠: price hidden and not for sale to the buyer (hospitals only). */
  hiddenNotBuyable: 111,
  /** 苯磺酸氨氯地平片 (site 2): price hidden from pharmacies, still buyable. */
  hiddenBuyable: 112,
  /** 盐酸左氧氟沙星片: price shown, not for sale to pharmacies (control_msg). */
  notBuyable: 113,
  /** 藿香正气水 (site 1): stock 1500 above the shop's max_stock 1000 ("库存充足"). */
  bigStock: 115,
  /** 布洛芬缓释胶囊: limited-time discount ending in two days. */
  discount: 117,
  /** 蒙脱石散: its description carries a script and an event handler to strip. */
  hostileHtml: 118,
  /** 氯雷他定片: two specifications (120 = 10片/盒, 121 = 20片/盒), goods 120. */
  multiSpec: [120, 121],
  /** 蒲地蓝消炎片 (site 1): exchange purchase (buy 2, get 医用外科口罩). */
  getfree: 130,
  /** 复方氨酚烷胺胶囊: promotion 限时折扣 x3 (price 12.00, discount 10.00, member 9.00). */
  promotionLimit: 131,
  /** Off sale (site 2). */
  offSale: 150,
  /** Not reviewed (site 0). */
  unverified: 151,
  /** Of the closed shop 4. */
  closedShop: 152,
  /** Minimum 10 above stock 5 (site 2). */
  minAboveStock: 153,
  /** 鱼跃电子血压计 (site 3). */
  device: 161,
  shops: [0, 1, 2, 3],
  closedShopId: 4,
} as const

/**
 * The index is the `site_id`, so the order is fixed: entry 1 names shop 1. `shops` reads the list
 * for `site_name` and again for the after-sale text, so a new shop id without an entry here would
 * show up as `undefined` in both unless the shop brings its own values.
 */
const SHOP_NAMES = ['平台自营', '华东医药旗舰店', '仁济大药房', '康泰医疗器械专营店', '惠康保健品店']

/**
 * Builds the shop records anew on each call, so a change made to the shops of one catalogue does
 * not reach another. `base` affects only the creation times: shop 0 dates from 900 days before it
 * and shop 4 from 60 days before it.
 */
function shops(base: number): Shop[] {
  // Runs for each shop that `shop` completes, even shop 3, whose own `aftersale` with `is_display:
  // 0` and empty content then replaces the result. The content is HTML and the name goes in as it
  // stands, so a shop name must not hold markup characters.
  const aftersale = (name: string) => ({
    is_display: 1,
    content: `<p><strong>${name}售后保障</strong></p><p>1. 商品质量问题，签收后7日内可申请退换货。</p><p>2. 药品属特殊商品，非质量问题一经售出不予退换。</p><p>3. 如有疑问请联系在线客服，工作时间 9:00-21:00。</p>`,
  })
  // Completes a shop from the fields given. The type makes `site_id` the one required field,
  // because the name and the after-sale text are looked up by it. `...s` stands last so that given
  // values win; placed first, it would be overwritten by the defaults. Shop 4 shows both sides: it
  // gives no ratings and keeps '5.0' in all four, while its `shop_status: 0` replaces the default
  // 1.
  const shop = (s: Partial<Shop> & Pick<Shop, 'site_id'>): Shop => ({
    site_name: SHOP_NAMES[s.site_id],
    shop_status: 1,
    seo_description: '',
    shop_desccredit: '5.0',
    shop_servicecredit: '5.0',
    shop_deliverycredit: '5.0',
    composite_score: '5.0',
    max_stock: 0,
    max_stock_label: '',
    category_id: 1,
    group_id: 1,
    minimal_charge: '0.00',
    delivery: 0,
    shop_sales: 0,
    sub_num: 0,
    create_time: base,
    labels: [],
    services: [],
    colour: '#e0322f',
    aftersale: aftersale(SHOP_NAMES[s.site_id]),
    ...s,
  })
  // Stock limits differ on purpose between the shops that tests and screens use. Shop 1 has
  // `max_stock` 1000, and sku 115 with a stock of 1500 is its only goods above that, since
  // computed stocks end at 899. Shop 2 states 0 with an empty label, and shop 4 gets the same from
  // the defaults. Amounts such as `minimal_charge` are strings with two decimals, as in the goods
  // rows.
  return [
    shop({
      site_id: 0,
      seo_description: '平台自营，正品直供，药监备案可查',
      shop_desccredit: '4.9',
      shop_servicecredit: '4.9',
      shop_deliverycredit: '4.8',
      composite_score: '4.9',
      max_stock: 9999,
      max_stock_label: '9999+',
      category_id: 1,
      group_id: 1,
      minimal_charge: '99.00',
      delivery: 1286400,
      shop_sales: 98000,
      sub_num: 56800,
      create_time: base - 900 * DAY,
      labels: [{ name: '自营', color: '#e0322f' }, { name: '正品保障', color: '' }],
      services: ['shop_baozh', 'shop_qtian', 'shop_zhping', 'shop_erxiaoshi', 'shop_tuihuo'],
      colour: '#e0322f',
    }),
    shop({
      site_id: 1,
      seo_description: '华东地区医药批发，品种齐全，次日达',
      shop_desccredit: '4.8',
      shop_servicecredit: '4.7',
      shop_deliverycredit: '4.9',
      composite_score: '4.8',
      max_stock: 1000,
      max_stock_label: '库存充足',
      category_id: 1,
      group_id: 1,
      minimal_charge: '200.00',
      delivery: 12345,
      shop_sales: 45210,
      sub_num: 1280,
      create_time: base - 600 * DAY,
      labels: [{ name: '品质保障', color: '#ff4544' }, { name: '极速发货', color: '' }],
      services: ['shop_baozh', 'shop_zhping', 'shop_erxiaoshi'],
      colour: '#1989fa',
    }),
    shop({
      site_id: 2,
      seo_description: '连锁药房，慢病用药专家',
      shop_desccredit: '4.6',
      shop_servicecredit: '4.9',
      shop_deliverycredit: '4.5',
      composite_score: '4.7',
      max_stock: 0,
      max_stock_label: '',
      category_id: 2,
      group_id: 1,
      minimal_charge: '350.00',
      delivery: 10000,
      shop_sales: 30120,
      sub_num: 860,
      create_time: base - 300 * DAY,
      labels: [{ name: '慢病专家', color: '#07c160' }],
      services: ['shop_qtian', 'shop_tuihuo', 'shop_shiti', 'shop_xiaoxie'],
      colour: '#07c160',
    }),
    shop({
      site_id: 3,
      seo_description: '家用医疗器械，厂家直供，全国联保',
      shop_desccredit: '4.9',
      shop_servicecredit: '4.8',
      shop_deliverycredit: '4.7',
      composite_score: '4.8',
      max_stock: 500,
      max_stock_label: '现货',
      category_id: 3,
      group_id: 2,
      minimal_charge: '1200.00',
      delivery: 15000,
      shop_sales: 9800,
      sub_num: 420,
      create_time: base - 120 * DAY,
      labels: [{ name: '厂家直供', color: '#7232dd' }, { name: '全国联保', color: '' }],
      services: ['shop_baozh', 'shop_qtian', 'shop_zhping', 'shop_shiyong'],
      colour: '#7232dd',
      aftersale: { is_display: 0, content: '' },
    }),
    shop({
      site_id: 4,
      shop_status: 0,
      seo_description: '店铺休息中',
      category_id: 4,
      group_id: 2,
      minimal_charge: '50.00',
      delivery: 320,
      create_time: base - 60 * DAY,
      colour: '#ff976a',
    }),
  ]
}

/**
 * Each entry holds id, name, parent id and colour; parent 0 marks a top category. The id carries
 * the tree as well: the tens digit of a child is its parent, as in 14 under 1. `topOf` and the
 * corner mark in pictures.ts rely on that digit without looking at the parent column, so a new
 * child needs both to agree, and the ids of top categories have to stay below 10.
 */
const CATEGORIES: [number, string, number, string][] = [
  [1, '中西药品', 0, '#e0322f'],
  [11, '感冒发热', 1, '#f05b4f'],
  [12, '消化肠胃', 1, '#f08a4f'],
  [13, '心脑血管', 1, '#d6455d'],
  [14, '抗菌消炎', 1, '#c2417a'],
  [2, '医疗器械', 0, '#1989fa'],
  [21, '检测仪器', 2, '#2f7bd8'],
  [22, '康复护理', 2, '#3aa0c8'],
  [23, '医用耗材', 2, '#4f8fb8'],
  [3, '保健食品', 0, '#07c160'],
  [31, '维生素矿物质', 3, '#28a86b'],
  [32, '滋补养生', 3, '#8a9a2b'],
  [4, '中药饮片', 0, '#b8860b'],
  [41, '补益类', 4, '#a0702a'],
  [42, '清热类', 4, '#6f8f3a'],
]

/**
 * Keys are category ids of either level: 1 and 2 are top categories, 31 is a child.
 * `seedCatalogue` gives '' to a category that is not listed here.
 */
const SHORT_NAMES: Record<number, string> = { 1: '药品', 2: '器械', 31: '维矿' }

/**
 * Each entry holds id, brand name and manufacturer. `skus` copies the third column into the goods
 * as `factory`. The order counts: the first six manufacturers become `recommendFactories`, so a
 * row inserted among them changes that list, while one added at the end does not. Ids must be
 * unique, because the lookup by id stops at the first match.
 */
const BRANDS: [number, string, string][] = [
  [1, '999', '华润三九医药股份有限公司'],
  [2, '以岭', '石家庄以岭药业股份有限公司'],
  [3, '江中', '江中药业股份有限公司'],
  [4, '云南白药', '云南白药集团股份有限公司'],
  [5, '同仁堂', '北京同仁堂科技发展股份有限公司'],
  [6, '修正', '修正药业集团股份有限公司'],
  [7, '白云山', '广州白云山制药股份有限公司'],
  [8, '扬子江', '扬子江药业集团有限公司'],
  [9, '石药', '石药集团欧意药业有限公司'],
  [10, '鱼跃', '江苏鱼跃医疗设备股份有限公司'],
  [11, '欧姆龙', '欧姆龙(大连)有限公司'],
  [12, '三诺', '三诺生物传感股份有限公司'],
  [13, '振德', '振德医疗用品股份有限公司'],
  [14, '汤臣倍健', '汤臣倍健股份有限公司'],
  [15, '东阿阿胶', '东阿阿胶股份有限公司'],
  [16, '养生堂', '养生堂药业有限公司'],
  [17, '可孚', '可孚医疗科技股份有限公司'],
  [18, '海氏海诺', '青岛海诺生物工程有限公司'],
]

/**
 * An attribute belongs to a top category, and a goods row answers it in `attrs` as attribute id to
 * value id: `{ 3: 31, 12: 121 }` picks the first value of both. Value ids are the attribute id
 * followed by a running digit, so attribute 12 has 121 to 123. They are a numbering of their own;
 * 31 is also a category id, with no connection. `seedCatalogue` hands out copies, down to the
 * single values, so this constant stays as written.
 */
const ATTRIBUTES: Attribute[] = [
  { attr_id: 3, attr_name: '处方类型', category_id: 1, values: [{ attr_value_id: 31, attr_value_name: 'OTC甲类' }, { attr_value_id: 32, attr_value_name: 'OTC乙类' }, { attr_value_id: 33, attr_value_name: '处方药' }] },
  { attr_id: 12, attr_name: '医保类型', category_id: 1, values: [{ attr_value_id: 121, attr_value_name: '甲类医保' }, { attr_value_id: 122, attr_value_name: '乙类医保' }, { attr_value_id: 123, attr_value_name: '非医保' }] },
  { attr_id: 5, attr_name: '器械类别', category_id: 2, values: [{ attr_value_id: 51, attr_value_name: '第一类' }, { attr_value_id: 52, attr_value_name: '第二类' }, { attr_value_id: 53, attr_value_name: '第三类' }] },
  { attr_id: 6, attr_name: '供电方式', category_id: 2, values: [{ attr_value_id: 61, attr_value_name: '电池' }, { attr_value_id: 62, attr_value_name: '充电' }, { attr_value_id: 63, attr_value_name: '无需供电' }] },
  { attr_id: 7, attr_name: '适用人群', category_id: 3, values: [{ attr_value_id: 71, attr_value_name: '成人' }, { attr_value_id: 72, attr_value_name: '中老年' }, { attr_value_id: 73, attr_value_name: '儿童' }, { attr_value_id: 74, attr_value_name: '孕妇' }] },
  { attr_id: 8, attr_name: '产地', category_id: 4, values: [{ attr_value_id: 81, attr_value_name: '甘肃' }, { attr_value_id: 82, attr_value_name: '四川' }, { attr_value_id: 83, attr_value_name: '云南' }, { attr_value_id: 84, attr_value_name: '安徽' }] },
]

// sku, site, category, brand, name, spec, dosage form, unit, price, further fields.
type Row = [number, number, number, number, string, string, string, string, string, Partial<Sku>?]

/**
 * A row's position matters. Its index across all four lists sets the default sort, expiry date,
 * outer package and creation time, so a row inserted here shifts these for the rows after it;
 * stock, collect count and colour follow the sku id and stay. `price_levels` and `buy_levels` work
 * separately: 112 limits who sees the price, 113 who may buy, and 111 both. Rows without them get
 * empty lists, which leave price and purchase open to the approved buyer, as the test expects for
 * 101.
 */
const MEDICINES: Row[] = [
  [101, 0, 11, 1, '999感冒灵颗粒', '10g*9袋', '颗粒剂', '盒', '12.50', { member_price: '11.80', market_price: '15.00', reference_price: '16.80', sale_num: 8650, collect_num: 920, tags: [1, 2, 7], attrs: { 3: 31, 12: 121 }, recommend_way: 3, sort: 99, services: [1, 2, 3, 5], introduction: '解热镇痛，用于感冒引起的头痛、发热、鼻塞、流涕、咽痛', approval_no: '国药准字Z44021940', is_free_shipping: 1, label: '感冒灵' }],
  [102, 0, 11, 2, '连花清瘟胶囊', '0.35g*24粒', '胶囊剂', '盒', '9.95', { market_price: '14.80', sale_num: 12040, collect_num: 1320, tags: [1, 2, 7], attrs: { 3: 31, 12: 121 }, recommend_way: 2, sort: 98, approval_no: '国药准字Z20040063', label: '连花清瘟' }],
  [103, 1, 14, 9, '阿莫西林胶囊', '0.25g*24粒', '胶囊剂', '盒', '6.80', { package_num: 10, min_buy: 10, mid_package: '10', unit_package: '400', sale_num: 30210, tags: [1, 3], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H13023964', label: '阿莫西林' }],
  [104, 1, 11, 7, '板蓝根颗粒', '10g*20袋', '颗粒剂', '袋', '8.50', { package_num: 5, min_buy: 20, mid_package: '5', unit_package: '100', sale_num: 5400, tags: [2], attrs: { 3: 32, 12: 122 }, approval_no: '国药准字Z44020440', label: '板蓝根' }],
  [105, 0, 12, 3, '健胃消食片', '0.8g*32片', '片剂', '盒', '10.00', { discount_price: '8.80', market_price: '10.00', promotion_type: 1, discount_end: 5 * DAY, is_limit: 1, limit_type: 1, max_buy: 5, sale_num: 7600, tags: [2], attrs: { 3: 32, 12: 123 }, approval_no: '国药准字Z20013220', label: '健胃消食' }],
  [106, 2, 13, 8, '银杏叶片', '9.6mg*24片', '片剂', '盒', '25.00', { is_limit: 1, limit_type: 2, max_buy: 10, sale_num: 2300, tags: [1], attrs: { 3: 31, 12: 122 }, approval_no: '国药准字Z20027949', label: '银杏叶片' }],
  [107, 0, 13, 4, '血塞通软胶囊', '0.33g*24粒', '软胶囊', '盒', '32.00', { is_limit: 1, limit_type: 2, max_buy: 5, sale_num: 1800, tags: [1], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z20030047', label: '血塞通' }],
  [108, 2, 12, 6, '斯达舒维U颠茄铝胶囊', '24粒', '胶囊剂', '盒', '18.60', { max_buy: 6, sale_num: 3900, tags: [2], attrs: { 3: 31, 12: 123 }, approval_no: '国药准字H10910025', label: '斯达舒' }],
  [109, 1, 14, 7, '头孢克肟分散片', '0.1g*6片', '片剂', '盒', '28.00', { stock: 3, sale_num: 640, tags: [3], attrs: { 3: 33, 12: 122 }, approval_no: '国药准字H20052370', label: '头孢克肟' }],
  [110, 1, 11, 1, '小儿感冒颗粒', '6g*10袋', '颗粒剂', '盒', '11.20', { stock: 0, sale_num: 2100, tags: [2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z44022152', label: '小儿感冒' }],
  [111, 0, 13, 9, '注射用头孢曲松钠', '1.0g*10瓶', '注射剂', '盒', '45.00', { price_levels: [4], buy_levels: [4], control_msg: '该商品为医院专供，暂无购买权限', sale_num: 420, tags: [3, 4], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H20065640', label: '头孢曲松' }],
  [112, 2, 13, 8, '苯磺酸氨氯地平片', '5mg*28片', '片剂', '盒', '16.50', { price_levels: [2, 3, 4], member_price: '15.00', market_price: '22.00', sale_num: 5200, tags: [1, 3, 4], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H20093250', label: '氨氯地平' }],
  [113, 0, 14, 8, '盐酸左氧氟沙星片', '0.5g*4片', '片剂', '盒', '22.00', { buy_levels: [2, 3, 4], control_msg: '该商品为处方药，仅限医疗机构采购', sale_num: 980, tags: [3], attrs: { 3: 33, 12: 122 }, approval_no: '国药准字H20065476', label: '左氧氟沙星' }],
  [114, 0, 12, 3, '江中乳酸菌素片', '0.4g*64片', '片剂', '瓶', '15.80', { member_price: '14.50', sale_num: 4300, tags: [2], attrs: { 3: 32, 12: 123 }, approval_no: '国药准字H36021207', label: '乳酸菌素' }],
  [115, 1, 11, 7, '藿香正气水', '10ml*10支', '酊剂', '盒', '7.50', { stock: 1500, sale_num: 21000, tags: [1, 2, 7], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z44020183', label: '藿香正气' }],
  [116, 2, 14, 7, '复方甘草片', '100片', '片剂', '瓶', '5.60', { sale_num: 6100, tags: [3], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H44021532', label: '复方甘草' }],
  [117, 0, 11, 6, '布洛芬缓释胶囊', '0.3g*20粒', '胶囊剂', '盒', '15.90', { discount_price: '13.90', promotion_type: 1, discount_end: 2 * DAY, market_price: '19.90', sale_num: 15300, tags: [2, 7], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字H10900089', label: '布洛芬' }],
  [118, 0, 12, 6, '蒙脱石散', '3g*10袋', '散剂', '盒', '19.80', { sale_num: 3300, tags: [1, 2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字H20000690', label: '蒙脱石散', content_extra: '<p onclick="window.__hostile=1">点击查看用法</p><script>window.__hostile=1</script><img src="x" onerror="window.__hostile=1">' }],
  [119, 1, 12, 9, '奥美拉唑肠溶胶囊', '20mg*14粒', '胶囊剂', '盒', '13.60', { sale_num: 5800, tags: [1, 3], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H20065308', label: '奥美拉唑' }],
  [120, 0, 11, 6, '氯雷他定片', '10mg*10片', '片剂', '盒', '12.00', { spec_name: '规格', spec_value: '10片/盒', sale_num: 4100, tags: [2], attrs: { 3: 31, 12: 122 }, approval_no: '国药准字H20070030', label: '氯雷他定' }],
  [121, 0, 11, 6, '氯雷他定片', '10mg*20片', '片剂', '盒', '21.50', { spec_name: '规格', spec_value: '20片/盒', goods_id: 120, sale_num: 2600, tags: [2], attrs: { 3: 31, 12: 122 }, approval_no: '国药准字H20070030', label: '氯雷他定' }],
  [122, 2, 11, 7, '维C银翘片', '0.5g*24片', '片剂', '盒', '6.90', { sale_num: 7400, tags: [1, 2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z44022174', label: '维C银翘' }],
  [123, 1, 11, 5, '感冒清热颗粒', '12g*10袋', '颗粒剂', '盒', '16.00', { sale_num: 6900, tags: [1, 2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z11020357', label: '感冒清热' }],
  [124, 0, 13, 5, '速效救心丸', '40mg*60粒*3瓶', '滴丸剂', '盒', '36.80', { member_price: '34.00', sale_num: 5100, tags: [1, 7], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z12020432', label: '速效救心' }],
  [125, 2, 13, 4, '复方丹参滴丸', '27mg*180丸', '滴丸剂', '瓶', '29.50', { sale_num: 4700, tags: [1], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z10950111', label: '复方丹参' }],
  [126, 1, 14, 9, '诺氟沙星胶囊', '0.1g*24粒', '胶囊剂', '盒', '4.50', { package_num: 2, min_buy: 2, sale_num: 8800, tags: [3], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H13022954', label: '诺氟沙星' }],
  [127, 0, 11, 2, '双黄连口服液', '10ml*10支', '合剂', '盒', '18.00', { sale_num: 3800, tags: [1, 2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z23020793', label: '双黄连' }],
  [128, 2, 14, 4, '云南白药气雾剂', '85g+30g', '气雾剂', '盒', '42.00', { member_price: '39.90', market_price: '49.00', sale_num: 6200, tags: [2, 7], attrs: { 3: 31, 12: 123 }, approval_no: '国药准字Z53020798', label: '白药气雾剂' }],
  [129, 1, 13, 5, '六味地黄丸', '200丸', '丸剂', '瓶', '23.00', { expiry_date: '2027-03-31', sale_num: 9100, tags: [1, 2, 5], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z11020167', label: '六味地黄' }],
  [130, 1, 14, 8, '蒲地蓝消炎片', '0.3g*48片', '片剂', '盒', '17.80', { sale_num: 4400, tags: [2, 8], attrs: { 3: 31, 12: 122 }, approval_no: '国药准字Z20050643', label: '蒲地蓝' }],
  [131, 0, 11, 9, '复方氨酚烷胺胶囊', '10粒', '胶囊剂', '盒', '12.00', { discount_price: '10.00', member_price: '9.00', promotion_type: 1, discount_end: 7 * DAY, promotion_label: '限时折扣', promotion_limit: 3, sale_num: 5600, tags: [2], attrs: { 3: 31, 12: 123 }, approval_no: '国药准字H20050133', label: '氨酚烷胺' }],
  [132, 2, 12, 7, '肠炎宁片', '0.42g*24片', '片剂', '盒', '14.20', { sale_num: 2800, tags: [2], attrs: { 3: 31, 12: 122 }, approval_no: '国药准字Z36021413', label: '肠炎宁' }],
  [133, 0, 12, 7, '开塞露', '20ml*2支', '灌肠剂', '盒', '3.50', { package_num: 5, min_buy: 5, sale_num: 9900, tags: [2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字H44023553', label: '开塞露' }],
  [134, 1, 14, 7, '红霉素软膏', '1%*10g', '软膏剂', '支', '2.80', { package_num: 10, min_buy: 10, sale_num: 12600, tags: [1, 2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字H44023086', label: '红霉素' }],
  [150, 2, 11, 5, '川贝枇杷膏', '150ml', '煎膏剂', '瓶', '26.00', { goods_state: 0, sale_num: 1500, tags: [2], attrs: { 3: 31, 12: 123 }, approval_no: '国药准字Z44020655', label: '川贝枇杷' }],
  [151, 0, 11, 1, '感冒灵胶囊', '0.5g*12粒', '胶囊剂', '盒', '10.80', { verify_state: 0, sale_num: 0, tags: [2], attrs: { 3: 31, 12: 121 }, approval_no: '国药准字Z44021941', label: '感冒灵胶囊' }],
  [153, 2, 13, 9, '硝苯地平缓释片', '10mg*30片', '片剂', '盒', '8.90', { min_buy: 10, stock: 5, sale_num: 760, tags: [1, 3], attrs: { 3: 33, 12: 121 }, approval_no: '国药准字H10980130', label: '硝苯地平' }],
]

/**
 * These rows take indexes 37 to 51. Their categories start with 2, so `skus` gives them a fixed
 * expiry date, `unit_package` '20' and `mid_package` '1' in place of index-based values. The
 * dosage form is '' because a tuple column cannot be left out. Their `attrs` answer attributes 5
 * and 6, those of top category 2. The default sort starts over within this list: sku 172 at index
 * 49 gets 1, and sku 173 at index 50 gets 50 again.
 */
const DEVICES: Row[] = [
  [160, 3, 23, 13, '医用外科口罩', '50只/盒', '', '盒', '19.90', { sale_num: 35000, tags: [7], attrs: { 5: 52, 6: 63 }, approval_no: '浙械注准20202140521', label: '外科口罩' }],
  [161, 3, 21, 10, '鱼跃电子血压计YE660D', '上臂式', '', '台', '199.00', { member_price: '189.00', market_price: '259.00', reference_price: '269.00', is_free_shipping: 1, stock: 86, sale_num: 2300, tags: [7], attrs: { 5: 52, 6: 61 }, services: [1, 3, 5], approval_no: '苏械注准20172200974', introduction: '一键测量，语音播报，大屏背光', label: '血压计' }],
  [162, 3, 21, 11, '欧姆龙电子体温计MC-246', '腋下式', '', '支', '39.90', { sale_num: 5100, attrs: { 5: 52, 6: 61 }, approval_no: '国械注进20162200812', label: '体温计' }],
  [163, 3, 21, 12, '三诺安稳血糖仪', '仪器+50试纸', '', '套', '128.00', { member_price: '118.00', sale_num: 1900, tags: [6], attrs: { 5: 52, 6: 61 }, approval_no: '湘械注准20172400071', label: '血糖仪' }],
  [164, 3, 23, 12, '安稳血糖试纸', '50片/瓶', '', '瓶', '89.00', { package_num: 2, min_buy: 2, sale_num: 4200, attrs: { 5: 52, 6: 63 }, approval_no: '湘械注准20172400072', label: '血糖试纸' }],
  [165, 3, 22, 10, '鱼跃医用制氧机', '3L 带雾化', '', '台', '2380.00', { market_price: '2880.00', is_free_shipping: 1, stock: 12, sale_num: 310, tags: [6], attrs: { 5: 52, 6: 62 }, approval_no: '苏械注准20172080557', label: '制氧机' }],
  [166, 3, 22, 17, '可孚医用护腰带', 'L码', '', '条', '68.00', { sale_num: 880, attrs: { 5: 51, 6: 63 }, approval_no: '湘长械备20180062', label: '护腰带' }],
  [167, 0, 23, 18, '海氏海诺医用纱布块', '7.5cm*7.5cm*8层*10片', '', '包', '3.20', { package_num: 10, min_buy: 10, sale_num: 15600, attrs: { 5: 51, 6: 63 }, approval_no: '鲁青械备20150021', label: '纱布块' }],
  [168, 0, 23, 13, '一次性医用棉签', '10cm*50支', '', '包', '2.50', { sale_num: 22000, attrs: { 5: 51, 6: 63 }, approval_no: '浙绍械备20150008', label: '医用棉签' }],
  [169, 3, 22, 10, '鱼跃轮椅H051', '折叠款', '', '台', '598.00', { is_free_shipping: 1, stock: 20, sale_num: 420, attrs: { 5: 51, 6: 63 }, approval_no: '苏丹械备20150004', label: '轮椅' }],
  [170, 0, 21, 11, '欧姆龙雾化器NE-C28', '压缩式', '', '台', '329.00', { member_price: '309.00', sale_num: 760, attrs: { 5: 52, 6: 62 }, approval_no: '国械注进20152561085', label: '雾化器' }],
  [171, 3, 23, 17, '可孚医用冷敷贴', '6贴/盒', '', '盒', '29.90', { sale_num: 1300, attrs: { 5: 51, 6: 63 }, approval_no: '湘长械备20190149', label: '冷敷贴' }],
  [172, 1, 23, 13, '医用弹性绷带', '7.5cm*4.5m', '', '卷', '4.80', { package_num: 12, min_buy: 12, sale_num: 5400, attrs: { 5: 51, 6: 63 }, approval_no: '浙绍械备20150031', label: '弹性绷带' }],
  [173, 3, 21, 10, '鱼跃指夹式血氧仪', 'YX102', '', '台', '149.00', { discount_price: '129.00', market_price: '149.00', promotion_type: 1, discount_end: 3 * DAY, sale_num: 3600, tags: [7], attrs: { 5: 52, 6: 61 }, approval_no: '苏械注准20192070405', label: '血氧仪' }],
  [174, 0, 22, 17, '可孚助行拐杖', '铝合金四脚', '', '根', '79.00', { sale_num: 640, attrs: { 5: 51, 6: 63 }, approval_no: '湘长械备20170033', label: '拐杖' }],
]

/**
 * Sku 152 is the one goods of the closed shop 4. Its own state fields keep the default 1, so only
 * the shop's `shop_status: 0` sets it apart, unlike 150 and 151, which carry a 0 themselves. It
 * also brings shop category 403 into being. The rows here answer attribute 7, the one that belongs
 * to top category 3.
 */
const HEALTH: Row[] = [
  [152, 4, 31, 14, '深海鱼油软胶囊', '1000mg*100粒', '软胶囊', '瓶', '88.00', { sale_num: 300, attrs: { 7: 72 }, approval_no: '国食健注G20140308', label: '深海鱼油' }],
  [180, 0, 31, 14, '汤臣倍健维生素C咀嚼片', '60片', '咀嚼片', '瓶', '59.00', { member_price: '52.00', market_price: '78.00', sale_num: 8200, tags: [6, 7], attrs: { 7: 71 }, approval_no: '国食健注G20100231', recommend_way: 1, label: '维生素C' }],
  [181, 0, 31, 14, '汤臣倍健钙维生素D片', '100片', '片剂', '瓶', '98.00', { sale_num: 4300, attrs: { 7: 72 }, approval_no: '国食健注G20120411', label: '钙D片' }],
  [182, 2, 31, 16, '养生堂维生素E软胶囊', '250mg*60粒', '软胶囊', '瓶', '79.00', { sale_num: 2100, attrs: { 7: 71 }, approval_no: '国食健注G20130523', label: '维生素E' }],
  [183, 0, 32, 15, '东阿阿胶块', '250g', '块状', '盒', '1299.00', { market_price: '1499.00', member_price: '1199.00', is_free_shipping: 1, stock: 40, sale_num: 560, tags: [7], attrs: { 7: 74 }, approval_no: '国药准字Z37021371', label: '阿胶' }],
  [184, 2, 32, 15, '桃花姬阿胶糕', '300g', '糕状', '盒', '168.00', { sale_num: 1900, attrs: { 7: 74 }, approval_no: 'SC10637150200188', label: '阿胶糕' }],
  [185, 1, 31, 14, '汤臣倍健蛋白粉', '450g', '粉剂', '罐', '268.00', { member_price: '248.00', sale_num: 1500, attrs: { 7: 72 }, approval_no: '国食健注G20090017', label: '蛋白粉' }],
  [186, 0, 32, 5, '同仁堂西洋参片', '50g', '片状', '盒', '118.00', { sale_num: 980, attrs: { 7: 72 }, approval_no: 'SC11711010600129', label: '西洋参' }],
  [187, 2, 31, 14, '汤臣倍健鱼油软胶囊', '1000mg*100粒', '软胶囊', '瓶', '138.00', { sale_num: 2700, attrs: { 7: 72 }, approval_no: '国食健注G20140307', label: '鱼油' }],
  [188, 0, 31, 16, '养生堂天然维生素C咀嚼片', '90片', '咀嚼片', '瓶', '69.00', { sale_num: 3100, tags: [6], attrs: { 7: 73 }, approval_no: '国食健注G20150632', recommend_way: 1, label: '天然VC' }],
  [189, 1, 32, 5, '同仁堂枸杞子', '250g', '干果', '袋', '36.00', { sale_num: 4600, attrs: { 7: 71 }, approval_no: 'SC11711010600230', label: '枸杞子' }],
]

/**
 * The empty approval number is a case to keep: the back of the pack then prints the specification,
 * '500g' for sku 190. The rows answer attribute 8 of top category 4. Being last, at indexes 63 to
 * 68, they are the newest goods: sku 195 is dated one day before `base`, sku 101 at index 0 is
 * dated 69 days before it.
 */
const HERBS: Row[] = [
  [190, 0, 41, 5, '黄芪饮片', '500g', '饮片', '袋', '45.00', { sale_num: 1200, attrs: { 8: 81 }, approval_no: '', label: '黄芪' }],
  [191, 0, 41, 5, '当归片', '250g', '饮片', '袋', '38.50', { sale_num: 980, attrs: { 8: 81 }, approval_no: '', label: '当归' }],
  [192, 1, 42, 4, '金银花', '100g', '饮片', '袋', '28.00', { sale_num: 1500, attrs: { 8: 84 }, approval_no: '', label: '金银花' }],
  [193, 2, 42, 5, '杭白菊', '100g', '饮片', '袋', '19.90', { sale_num: 2300, attrs: { 8: 84 }, approval_no: '', label: '杭白菊' }],
  [194, 0, 41, 5, '党参段', '250g', '饮片', '袋', '42.00', { sale_num: 860, attrs: { 8: 81 }, approval_no: '', label: '党参' }],
  [195, 1, 42, 7, '板蓝根饮片', '500g', '饮片', '袋', '24.00', { sale_num: 1100, attrs: { 8: 84 }, approval_no: '', label: '板蓝根片' }],
]

/**
 * Relies on the numbering in CATEGORIES instead of looking up the parent: 14 gives 1, 31 gives 3,
 * and an id below 10 is already a top category and comes back unchanged. This holds for ids up to
 * 99; 110 would give 11, which is a child.
 */
function topOf(category_id: number): number {
  return category_id >= 10 ? Math.floor(category_id / 10) : category_id
}

/**
 * Turns the short rows into full records in two layers: computed or neutral defaults first, then
 * the row's further fields over them. The computed values come from `base`, the index or the sku
 * id, with nothing random, so two calls with the same `base` give equal records and tests can rely
 * on fixed ids and amounts.
 */
function skus(base: number): Sku[] {
  // The lists are joined before mapping so that the index runs through from 0 to 68 instead of
  // starting over in each. The total of 69 counts too: `create_time` is `base - (69 - i) * DAY`,
  // which spaces the goods one day apart, oldest first. Adding a row at the very end therefore
  // still moves the earlier goods back by a day.
  const rows = [...MEDICINES, ...DEVICES, ...HEALTH, ...HERBS]
  // Two worked defaults. Sku 103 gets the stock 200 + 5459 % 700 = 759; the formula stays within
  // 200 to 899, so low or empty stock, as for 109 and 110, has to be written in the row. Index 13
  // gets the expiry date 2029-02-28: 13 % 3 adds one year to 2028, and 13 % 12 + 1 is month 2. The
  // fixed day 28 exists in every month.
  return rows.map(([sku_id, site_id, category_id, brand_id, goods_name, spec, dosage_form, unit, price, more], i) => {
    // Serves two ends: it chooses between the fixed device values and the index-based ones, and it
    // forms the shop category id. Site 1 with top category 1 gives 101, and site 0 gives plain 1.
    // The factor 100 keeps the shops apart as long as top categories stay below 100.
    const top = topOf(category_id)
    // The `!` relies on each `brand_id` in the rows having its entry in BRANDS. An unknown id
    // would make `brand[2]` below throw, and no catalogue would come out at all.
    const brand = BRANDS.find((b) => b[0] === brand_id)!
    // The tenth column is optional, and `{}` in its place lets `o.spec_value` and the spread work
    // for a row without it. Otherwise `o` is the row's own object, shared by all seedings, so it
    // is read here and not changed.
    const o = more ?? {}
    // `...o` has to stay last, so that the row wins over the defaults: `goods_id: 120` on sku 121
    // replaces its own id and joins it to sku 120 as a second specification. `discount_price`
    // starts as the plain price, and prices a row does not give are '0.00', not missing. The
    // spread is shallow: lists such as `tags` and the `attrs` object remain those of the row, so
    // replace them as a whole; an edit in place would show in later catalogues.
    const sku: Sku = {
      sku_id,
      goods_id: sku_id,
      site_id,
      goods_name,
      sku_name: `${goods_name} ${o.spec_value ?? spec}`,
      category_id,
      shop_category_id: site_id * 100 + top,
      brand_id,
      factory: brand[2],
      spec,
      dosage_form,
      expiry_date: top === 2 ? '2031-12-31' : `${2028 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-28`,
      unit_package: top === 2 ? '20' : String(100 + (i % 5) * 100),
      mid_package: top === 2 ? '1' : '10',
      country_code: `69${String(23146100000 + sku_id * 37).padStart(11, '0')}`,
      approval_no: '',
      unit,
      price,
      discount_price: price,
      member_price: '0.00',
      market_price: '0.00',
      reference_price: '0.00',
      promotion_type: 0,
      discount_end: 0,
      promotion_label: '',
      promotion_limit: 0,
      stock: 200 + ((sku_id * 53) % 700),
      sale_num: 0,
      collect_num: (sku_id * 29) % 400,
      create_time: base - (rows.length - i) * DAY,
      sort: 50 - (i % 50),
      is_free_shipping: 0,
      recommend_way: 0,
      tags: [],
      package_num: 1,
      min_buy: 0,
      max_buy: 0,
      is_limit: 0,
      limit_type: 1,
      goods_state: 1,
      verify_state: 1,
      price_levels: [],
      buy_levels: [],
      control_msg: '',
      attrs: {},
      services: [1, 2, 3],
      introduction: '',
      label: goods_name.slice(0, 4),
      colour: `hsl(${(sku_id * 47) % 360}, 62%, 46%)`,
      content_extra: '',
      ...o,
    }
    // Discounts run relative to the seeding time.
    if (sku.discount_end) sku.discount_end += base
    // At this point a `discount_end` that was set is a point in time: `base + 172800` for sku 117.
    // A 0 has to stay 0, or goods without a promotion would carry an end at `base`. The sum went
    // into the new record and not into the row, so the next seeding starts from the plain duration
    // again.
    return sku
  })
}

/**
 * Derives the shops' categories from their goods: a shop has one as soon as a single row of it
 * falls under that top category. Sale and review states are not looked at, so the closed shop 4
 * gets 403 from sku 152 alone. Shop 3 sells devices only and ends up with just 302.
 */
function shopCategories(list: Sku[]): ShopCategory[] {
  // Keyed by shop category id, the map is both the check for duplicates and the collected result.
  const seen = new Map<number, ShopCategory>()
  for (const s of list) {
    // The first goods of a group creates the entry and the others are skipped. Nothing is lost by
    // that, as shop and top category are both contained in the id: 101 is shop 1 with top category
    // 1, whichever goods led to it.
    if (seen.has(s.shop_category_id)) continue
    const top = topOf(s.category_id)
    // A shop category borrows the name of the platform's top category, so 101 and 201 are called
    // the same. The `!` holds while the top category of each goods has its own entry in
    // CATEGORIES.
    const name = CATEGORIES.find((c) => c[0] === top)![1]
    // Level 1 and parent 0 throughout: the grouping stops at the top category, so the shops' lists
    // are flat.
    seen.set(s.shop_category_id, { category_id: s.shop_category_id, site_id: s.site_id, category_name: name, level: 1, pid: 0 })
  }
  // Sorting by id groups the entries by shop and orders them by top category within each: 1, 2, 3,
  // 4, 101 and on to 403. Without it they would follow first appearance in the rows, where 101
  // from sku 103 comes long before 2 from sku 167.
  return [...seen.values()].sort((a, b) => a.category_id - b.category_id)
}

/**
 * Puts the whole catalogue together for one `base`. Records refer to each other by plain ids that
 * are not checked here, so a changed sku id has to be followed through coupons, cart, purchases,
 * bundles, exchange offers and evaluations. Cart lines repeat the shop next to the sku, and the
 * two must agree with the goods row: sku 130 belongs to shop 1 in both places. Dates are offsets
 * from `base`, which keeps the expired coupon 7 one day past its end however late the seeding
 * runs.
 */
export function seedCatalogue(base: number): Catalogue {
  // Built once and first, because two parts of the result need it: the goods list itself and the
  // shop categories drawn from it.
  const skuList = skus(base)
  // The level follows from the parent alone: 0 gives level 1, anything else level 2, so 14 under 1
  // is level 2 and a third level could not be expressed. pictures.ts draws a wide banner for level
  // 1 only.
  const categories: Category[] = CATEGORIES.map(([category_id, category_name, pid, colour]) => ({
    category_id,
    category_name,
    short_name: SHORT_NAMES[category_id] ?? '',
    level: pid === 0 ? 1 : 2,
    pid,
    colour,
  }))
  // The manufacturer is left out of the brand record; it reaches the catalogue through `factory`
  // on the goods and through `factories`.
  const brands: Brand[] = BRANDS.map(([brand_id, brand_name]) => ({ brand_id, brand_name }))
  // One entry per brand, in the order of BRANDS. Nothing removes duplicates, so a manufacturer
  // shared by two brands would be listed twice.
  const factories = BRANDS.map((b) => b[2])
  return {
    shops: shops(base),
    categories,
    brands,
    attributes: ATTRIBUTES.map((a) => ({ ...a, values: a.values.map((v) => ({ ...v })) })),
    shopCategories: shopCategories(skuList),
    businessScopes: [
      { category_id: 1, category_name: '药品批发' },
      { category_id: 2, category_name: '零售连锁' },
      { category_id: 3, category_name: '医疗器械' },
      { category_id: 4, category_name: '保健食品' },
    ],
    shopGroups: [
      { group_id: 1, group_name: '医药连锁' },
      { group_id: 2, group_name: '器械专营' },
    ],
    tags: {
      1: { tag_name: '医保', tag_color: '#1989fa' },
      2: { tag_name: 'OTC', tag_color: '#07c160' },
      3: { tag_name: '处方药', tag_color: '#ee0a24' },
      4: { tag_name: '控销', tag_color: '#ff123b' },
      5: { tag_name: '近效期', tag_color: '#ff976a' },
      6: { tag_name: '新品', tag_color: '#7232dd' },
      7: { tag_name: '热销', tag_color: '#ff6034' },
      8: { tag_name: '换购', tag_color: '#017cfa' },
    },
    services: {
      1: { service_name: '正品保障', desc: '平台严选，假一赔十' },
      2: { service_name: '极速发货', desc: '16点前下单当天发货' },
      3: { service_name: '7天退换', desc: '签收7日内可申请退换（药品除质量问题外不退换）' },
      4: { service_name: '冷链配送', desc: '全程2-8℃冷链运输' },
      5: { service_name: '开具发票', desc: '支持增值税专用发票' },
    },
    skus: skuList,
    factories,
    recommendFactories: factories.slice(0, 6),
    shopCoupons: [
      { coupon_type_id: 1, site_id: 1, coupon_name: '华东医药满100减10', type: 'reward', money: '10.00', discount: '0.00', discount_limit: '0.00', at_least: '100.00', goods_type: 1, goods_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 10 * DAY, end_time: base + 30 * DAY, count: 100, lead_count: 20, is_limitcount: 0, max_fetch: 1, status: 1 },
      { coupon_type_id: 2, site_id: 1, coupon_name: '指定抗菌药9.5折', type: 'discount', money: '0.00', discount: '9.50', discount_limit: '20.00', at_least: '50.00', goods_type: 2, goods_ids: [103, 109, 119, 126], validity_type: 1, fixed_term: 30, start_time: base - 5 * DAY, end_time: base + 60 * DAY, count: 50, lead_count: 12, is_limitcount: 0, max_fetch: 2, status: 1 },
      { coupon_type_id: 3, site_id: 2, coupon_name: '仁济无门槛5元', type: 'reward', money: '5.00', discount: '0.00', discount_limit: '0.00', at_least: '0.00', goods_type: 1, goods_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 3 * DAY, end_time: base + 10 * DAY, count: 10, lead_count: 10, is_limitcount: 0, max_fetch: 1, status: 1 },
      { coupon_type_id: 4, site_id: 0, coupon_name: '自营满200减12.5', type: 'reward', money: '12.50', discount: '0.00', discount_limit: '0.00', at_least: '200.00', goods_type: 1, goods_ids: [], validity_type: 1, fixed_term: 7, start_time: base - 3 * DAY, end_time: base + 90 * DAY, count: 0, lead_count: 37, is_limitcount: 1, max_fetch: 2, status: 1 },
      { coupon_type_id: 5, site_id: 3, coupon_name: '器械满500减50', type: 'reward', money: '50.00', discount: '0.00', discount_limit: '0.00', at_least: '500.00', goods_type: 1, goods_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 1 * DAY, end_time: base + 45 * DAY, count: 200, lead_count: 8, is_limitcount: 0, max_fetch: 1, status: 1 },
      { coupon_type_id: 6, site_id: 0, coupon_name: '自营满99减9.95', type: 'reward', money: '9.95', discount: '0.00', discount_limit: '0.00', at_least: '99.00', goods_type: 1, goods_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 2 * DAY, end_time: base + 20 * DAY, count: 500, lead_count: 120, is_limitcount: 0, max_fetch: 3, status: 1 },
      { coupon_type_id: 7, site_id: 1, coupon_name: '华东医药已过期券', type: 'reward', money: '8.00', discount: '0.00', discount_limit: '0.00', at_least: '80.00', goods_type: 1, goods_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 40 * DAY, end_time: base - 1 * DAY, count: 100, lead_count: 30, is_limitcount: 0, max_fetch: 1, status: 1 },
      { coupon_type_id: 8, site_id: 0, coupon_name: '自营指定感冒药8.8折', type: 'discount', money: '0.00', discount: '8.80', discount_limit: '0.00', at_least: '0.00', goods_type: 2, goods_ids: [101, 102, 117, 127], validity_type: 1, fixed_term: 15, start_time: base - 2 * DAY, end_time: base + 20 * DAY, count: 300, lead_count: 41, is_limitcount: 0, max_fetch: 1, status: 1 },
    ],
    platformCoupons: [
      { platformcoupon_type_id: 1, platformcoupon_name: '平台通用满300减30', type: 'reward', money: '30.00', discount: '0.00', discount_limit: '0.00', at_least: '300.00', use_scenario: 1, site_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 10 * DAY, end_time: base + 30 * DAY, count: 1000, lead_count: 230, is_limitcount: 0, max_fetch: 1, status: 1 },
      { platformcoupon_type_id: 2, platformcoupon_name: '指定店铺8.8折', type: 'discount', money: '0.00', discount: '8.80', discount_limit: '50.00', at_least: '100.00', use_scenario: 2, site_ids: [1, 2], validity_type: 1, fixed_term: 15, start_time: base - 5 * DAY, end_time: base + 60 * DAY, count: 300, lead_count: 64, is_limitcount: 0, max_fetch: 2, status: 1 },
      { platformcoupon_type_id: 3, platformcoupon_name: '新客无门槛10元', type: 'reward', money: '10.00', discount: '0.00', discount_limit: '0.00', at_least: '0.00', use_scenario: 1, site_ids: [], validity_type: 0, fixed_term: 0, start_time: base - 10 * DAY, end_time: base + 5 * DAY, count: 5, lead_count: 5, is_limitcount: 0, max_fetch: 1, status: 1 },
      { platformcoupon_type_id: 4, platformcoupon_name: '器械专享满1000减100', type: 'reward', money: '100.00', discount: '0.00', discount_limit: '0.00', at_least: '1000.00', use_scenario: 2, site_ids: [3], validity_type: 0, fixed_term: 0, start_time: base - 1 * DAY, end_time: base + 30 * DAY, count: 0, lead_count: 11, is_limitcount: 1, max_fetch: 3, status: 1 },
    ],
    memberCoupons: [
      { id: 1, member_id: 1, kind: 'shop', type_id: 1, site_id: 1, fetch_time: base - DAY, end_time: base + 30 * DAY, state: 1 },
      { id: 2, member_id: 1, kind: 'platform', type_id: 1, site_id: 0, fetch_time: base - DAY, end_time: base + 30 * DAY, state: 1 },
    ],
    cart: [
      // The approved buyer: valid and invalid lines of several shops, interleaved.
      { cart_id: 1, member_id: 1, sku_id: 101, site_id: 0, num: 2 },
      { cart_id: 2, member_id: 1, sku_id: 103, site_id: 1, num: 20 },
      { cart_id: 3, member_id: 1, sku_id: 131, site_id: 0, num: 5 },
      { cart_id: 4, member_id: 1, sku_id: 150, site_id: 2, num: 1 },
      { cart_id: 5, member_id: 1, sku_id: 130, site_id: 1, num: 5 },
      { cart_id: 6, member_id: 1, sku_id: 151, site_id: 0, num: 2 },
      { cart_id: 7, member_id: 1, sku_id: 112, site_id: 2, num: 3 },
      { cart_id: 8, member_id: 1, sku_id: 152, site_id: 4, num: 1 },
      { cart_id: 9, member_id: 1, sku_id: 153, site_id: 2, num: 10 },
      { cart_id: 10, member_id: 1, sku_id: 110, site_id: 1, num: 1 },
      { cart_id: 11, member_id: 1, sku_id: 106, site_id: 2, num: 4 },
      { cart_id: 12, member_id: 1, sku_id: 161, site_id: 3, num: 1 },
      // The salesman and one of the units under the shared phone.
      { cart_id: 13, member_id: 3, sku_id: 102, site_id: 0, num: 3 },
      { cart_id: 14, member_id: 3, sku_id: 162, site_id: 3, num: 1 },
      { cart_id: 15, member_id: 4, sku_id: 180, site_id: 0, num: 2 },
    ],
    purchased: new Map([
      [1, new Map([[106, 2], [107, 5]])],
      [4, new Map([[106, 10]])],
    ]),
    manjian: [
      {
        manjian_id: 1,
        site_id: 0,
        manjian_name: '自营满减',
        goods_ids: [],
        rules: [
          { money: '100.00', discount_money: '10.00' },
          { money: '300.00', discount_money: '40.00' },
        ],
        mansong: '满300元送积分50',
        free_shipping: '满199元包邮',
        present: [{ limit: '满300元', present_num: 1, sku_id: 168 }],
      },
      {
        manjian_id: 2,
        site_id: 1,
        manjian_name: '华东医药满200减20',
        goods_ids: [103, 104, 115, 119, 123, 130],
        rules: [{ money: '200.00', discount_money: '20.00' }],
        mansong: null,
        free_shipping: null,
        present: null,
      },
    ],
    bundling: [
      { bl_id: 1, site_id: 0, bl_name: '感冒常备组合', bl_price: '38.00', goods: [{ sku_id: 101, active_price: '11.00', active_num: 2 }, { sku_id: 102, active_price: '9.00', active_num: 1 }, { sku_id: 127, active_price: '7.00', active_num: 1 }] },
      { bl_id: 2, site_id: 3, bl_name: '血压监测套装', bl_price: '229.90', goods: [{ sku_id: 161, active_price: '185.00', active_num: 1 }, { sku_id: 162, active_price: '35.00', active_num: 1 }, { sku_id: 160, active_price: '9.90', active_num: 1 }] },
      { bl_id: 3, site_id: 0, bl_name: '家庭药箱套餐', bl_price: '57.50', goods: [{ sku_id: 101, active_price: '11.50', active_num: 1 }, { sku_id: 105, active_price: '8.00', active_num: 1 }, { sku_id: 118, active_price: '17.00', active_num: 1 }, { sku_id: 133, active_price: '3.00', active_num: 5 }, { sku_id: 168, active_price: '2.00', active_num: 3 }] },
      { bl_id: 4, site_id: 1, bl_name: '儿童感冒组合', bl_price: '35.00', goods: [{ sku_id: 110, active_price: '10.00', active_num: 1 }, { sku_id: 115, active_price: '6.50', active_num: 2 }, { sku_id: 130, active_price: '12.00', active_num: 1 }] },
    ],
    getfree: [
      { id: 1, sku_id: 130, site_id: 1, price: '15.80', exchange_num: 2, gifts: [{ sku_id: 160, exchange_num: 1, max_exchange_num: 2 }] },
      { id: 2, sku_id: 123, site_id: 1, price: '14.50', exchange_num: 3, gifts: [{ sku_id: 172, exchange_num: 2, max_exchange_num: 6 }] },
      { id: 3, sku_id: 180, site_id: 0, price: '55.00', exchange_num: 2, gifts: [{ sku_id: 168, exchange_num: 1, max_exchange_num: 3 }, { sku_id: 167, exchange_num: 1, max_exchange_num: 1 }] },
    ],
    evaluations: [
      { goods_id: 101, content: '发货很快，效期新鲜，店里顾客回购率高。', member_name: '康***房', member_headimg: 'upload/evaluate/head_1.svg', create_time: base - 3 * DAY, images: ['upload/evaluate/101_1.svg', 'upload/evaluate/101_2.svg'] },
      { goods_id: 101, content: '包装完好，价格实惠。', member_name: '济***所', member_headimg: '', create_time: base - 9 * DAY, images: [] },
      { goods_id: 161, content: '测量准确，老人用着方便，语音播报声音清楚。', member_name: '华***司', member_headimg: 'upload/evaluate/head_2.svg', create_time: base - 5 * DAY, images: ['upload/evaluate/161_1.svg'] },
      { goods_id: 180, content: '口感不错，顾客反馈好。', member_name: '仁***店', member_headimg: '', create_time: base - 12 * DAY, images: [] },
    ],
    searchWords: { default: '感冒灵', hot: ['感冒灵颗粒', '连花清瘟', '血压计', '阿莫西林', '维生素C', '口罩', '阿胶', '血糖仪'] },
    evaluateConfig: { evaluate_audit: 1, evaluate_show: 1, evaluate_status: 1 },
    kefuConfig: { type: 'system', weapp: '', system: '', open: '', open_url: '' },
    seq: { cart: 15, memberCoupon: 2 },
  }
}
