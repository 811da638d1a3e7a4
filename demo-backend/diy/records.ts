// The demo's decoration records (`DiyData`): the home, a city sub-site's home, the
// distribution market, the category tab and each shop's home. Pictures are stored paths
// of demo-backend/diy/pictures.ts; links are table routes or http(s) addresses.

export interface DiyRecord {
  /**
   * Settings of the page as a whole, such as its title and colours.
   */
  global: Record<string, unknown>
  /**
   * The page's blocks in order. Each block built here names its kind in `controller`; the
   * remaining fields depend on that kind.
   */
  value: Array<Record<string, unknown>>
}

/**
 * A city with a sub-site of its own; cityRecord builds its page from the name alone.
 */
export interface City {
  website_id: number
  site_area_name: string
  initial: string
}

export const CITIES: City[] = [
  { website_id: 1, site_area_name: '杭州市', initial: 'H' },
  { website_id: 2, site_area_name: '南京市', initial: 'N' },
  { website_id: 3, site_area_name: '广州市', initial: 'G' },
  { website_id: 4, site_area_name: '上海市', initial: 'S' },
]

/**
 * Gives the key under which decorationPictures stores the picture. Nothing checks the name here,
 * so a misspelt one points at no picture.
 */
const pic = (name: string) => `upload/diy/${name}`
const link = (wap_url: string) => ({ wap_url })

/**
 * Extra fields are spread last and win over the defaults: cityRecord passes isPosition 1 and
 * replaces the 2.
 */
function search(extra: Record<string, unknown> = {}) {
  return { controller: 'Search', searchType: 3, isPosition: 2, borderType: 2, textColor: '#999999', backgroundColor: 'transparent', ...extra }
}

function graphicNav() {
  // Each entry is title, picture file and route, in that order. All three are strings, so the
  // compiler does not notice a swap.
  const entries: Array<[string, string, string]> = [
    ['中西药品', 'nav_drug.svg', '/pages/goods/list/list?category_id=1'],
    ['医疗器械', 'nav_device.svg', '/pages/goods/list/list?category_id=2'],
    ['保健食品', 'nav_health.svg', '/pages/goods/list/list?category_id=3'],
    ['中药饮片', 'nav_herb.svg', '/pages/goods/list/list?category_id=4'],
    ['领券中心', 'nav_coupon.svg', '/otherpages/goods/coupon/coupon'],
    ['限时秒杀', 'nav_seckill.svg', '/promotionpages/seckill/list/list'],
    ['团购专区', 'nav_group.svg', '/promotionpages/groupbuy/list/list'],
    ['店铺街', 'nav_shop.svg', '/otherpages/shop/street/street'],
    ['新品上架', 'nav_new.svg', '/pages/goods/list/list?order=create_time'],
    ['全部分类', 'nav_all.svg', '/pages/goods/category/category'],
  ]
  return {
    controller: 'GraphicNav',
    padding: 0,
    showType: 'wrap',
    backgroundColor: '#ffffff',
    textColor: '#333333',
    list: entries.map(([title, image, url]) => ({ title, imageUrl: pic(image), link: link(url) })),
  }
}

/**
 * Pictures and links are paired by index. A picture without a link at its index gets an empty
 * route, and surplus links are ignored. The stated size is the one banner draws in pictures.ts.
 */
function imageAds(pictures: string[], links: string[]) {
  return {
    controller: 'ImageAds',
    selectedTemplate: 'carousel-posters',
    list: pictures.map((p, i) => ({ imageUrl: pic(p), imgWidth: 750, imgHeight: 375, link: link(links[i] ?? '') })),
  }
}

/**
 * This block, like the other constants below, is one object shared by every record that lists it.
 * The home and city pages both hold this very notice, so changing it through one record would
 * change the other too.
 */
const notice = {
  controller: 'Notice',
  backgroundColor: '#fffbe8',
  textColor: '#666666',
  list: [
    { title: '春季采购节火热进行中，感冒用药满200减20', link: link('/pages/goods/list/list?category_id=11') },
    { title: '新注册单位上传资质，审核通过即可采购', link: link('/subcontractingPages/qualification/qualification') },
    { title: '平台自营满99元包邮，当天下单当天发货', link: link('') },
  ],
}

/**
 * The style defaults to 1; marketRecord asks for 2.
 */
function title(text: string, subTitle: string, url: string, styleType = 1) {
  return { controller: 'Title', title: text, subTitle, styleType, moreText: '更多', textColor: '#333333', backgroundColor: '#ffffff', link: link(url) }
}

/**
 * The tall picture comes first and the two flat ones after it. Width and height repeat the tile
 * sizes of pictures.ts and have to change with them.
 */
const rubikCube = {
  controller: 'RubikCube',
  selectedTemplate: 'row1-lt-of2-rt',
  imageGap: 8,
  list: [
    { imageUrl: pic('cube_1.svg'), imgWidth: 360, imgHeight: 400, link: link('/pages/goods/list/list?category_id=1') },
    { imageUrl: pic('cube_2.svg'), imgWidth: 360, imgHeight: 190, link: link('/pages/goods/list/list?category_id=2') },
    { imageUrl: pic('cube_3.svg'), imgWidth: 360, imgHeight: 190, link: link('/pages/goods/list/list?category_id=3') },
  ],
}

const coupon = { controller: 'Coupon', couponCount: 4, backgroundColor: '#ffffff' }

/**
 * Defaults to six goods, best sellers first. An override replaces single fields only: the city
 * page's order 'collect' keeps the descending sort.
 */
function goodsList(extra: Record<string, unknown> = {}) {
  return { controller: 'GoodsList', goodsCount: 6, order: 'sale_num', sort: 'desc', categoryId: 0, ...extra }
}

/**
 * The heading is a drawn picture here, while groupbuy below carries its heading as text in the
 * same `list` field.
 */
const seckill = { controller: 'Seckill', backgroundColor: '#ffffff', marginTop: 8, bgSelect: 'red', list: { imageUrl: pic('seckill_title.svg') }, changeType: 2 }
const groupbuy = { controller: 'Groupbuy', backgroundColor: '#ffffff', marginTop: 8, bgSelect: 'yellow', list: { imageUrl: '', title: '超值团购' }, changeType: 1 }
const getfree = { controller: 'Getfree', goodsCount: 3, marginTop: 8, bgSelect: 'blue', title: '加价换购' }
/**
 * In this and the next four blocks goodsCount equals the number of ids in the matching list of
 * activities.ts, 6 for PINTUAN and 8 for FENXIAO. Fewer goods can come back, since listed drops
 * some.
 */
const pintuan = { controller: 'Pintuan', goodsCount: 6, marginTop: 8, bgSelect: 'violet', title: '拼团购', changeType: 1 }
const bargain = { controller: 'Bargain', goodsCount: 4, marginTop: 8, bgSelect: 'red', title: '砍价享低价', changeType: 3 }
const wholesale = { controller: 'Wholesale', goodsCount: 6, marginTop: 8, bgSelect: 'blue', title: '批发专区', changeType: 2 }
const presale = { controller: 'Presale', goodsCount: 4, marginTop: 8, bgSelect: 'violet', title: '新品预售', changeType: 1 }
const fenxiaoGoods = { controller: 'FenxiaoGoods', goodsCount: 8, marginTop: 8, bgSelect: 'yellow', title: '推广赚佣金', changeType: 3 }

const horzLine = { controller: 'HorzLine', color: '#eeeeee', borderStyle: 'solid', padding: 'no-padding' }

/**
 * Every call builds a new record with new global settings and a new list, but the constant blocks
 * in it are the shared objects from above.
 */
export function homeRecord(): DiyRecord {
  return {
    global: {
      title: '首页',
      openBottomNav: true,
      navStyle: 1,
      textNavColor: '#ffffff',
      topNavColor: '#ff0036',
      topNavbg: 1,
      bgColor: '#f5f6fa',
      bgUrl: pic('home_bg.svg'),
      bgNavColor: 'transparent',
      popWindow: { imageUrl: pic('pop.svg'), imgWidth: 600, imgHeight: 800, link: link('/otherpages/goods/coupon/coupon') },
      collectTip: 1,
    },
    value: [
      search(),
      imageAds(['banner_1.svg', 'banner_2.svg', 'banner_3.svg'], ['/pages/goods/list/list?category_id=11', '/pages/goods/list/list?category_id=2', '/pages/goods/list/list?category_id=3']),
      graphicNav(),
      notice,
      coupon,
      seckill,
      rubikCube,
      groupbuy,
      getfree,
      pintuan,
      bargain,
      wholesale,
      presale,
      horzLine,
      title('为你推荐', '热销好药 放心采购', '/pages/goods/list/list'),
      goodsList({ goodsCount: 6 }),
    ],
  }
}

/** A city sub-site's home: its own banner and the top-category wrapper. */
export function cityRecord(city: City): DiyRecord {
  // The city's name appears twice, as page title and in the goods heading, so 杭州市 gives 杭州市热卖. The
  // navigation bar and the top-category block use the same violet, which is also the banner's
  // starting colour.
  return {
    global: { title: city.site_area_name, openBottomNav: true, navStyle: 1, textNavColor: '#ffffff', topNavColor: '#8e44ad', topNavbg: 1, bgColor: '#f5f6fa', bgNavColor: '#8e44ad' },
    value: [
      { controller: 'TopCategory', backgroundColor: '#8e44ad', textColor: '#ffffff', bgUrl: pic('city_banner.svg') },
      search({ isPosition: 1 }),
      imageAds(['city_banner.svg'], ['/pages/goods/list/list']),
      notice,
      getfree,
      title(`${city.site_area_name}热卖`, '本地仓 极速达', '/pages/goods/list/list'),
      goodsList({ goodsCount: 6, order: 'collect' }),
    ],
  }
}

/**
 * The banner leads to the distribution pages; below it come the eight goods with commission and
 * then an ordinary goods list of the same length.
 */
export function marketRecord(): DiyRecord {
  return {
    global: { title: '分销市场', openBottomNav: false, navStyle: 1, textNavColor: '#333333', topNavColor: '#ffffff', topNavbg: 0, bgColor: '#f5f6fa', bgNavColor: '#ffffff' },
    value: [imageAds(['market_banner.svg'], ['/otherpages/fenxiao/index/index']), fenxiaoGoods, title('分销商品', '分享即可赚佣金', '/pages/goods/list/list', 2), goodsList({ goodsCount: 8 })],
  }
}

/**
 * The level picks the template: 1 gives 'one-third' and 2 gives 'two-third'. goodsLevel stays 1 in
 * both cases.
 */
export function categoryRecord(level: 1 | 2): DiyRecord {
  return {
    global: { title: '商品分类' },
    value: [{ controller: 'GoodsCategory', level, template: level === 1 ? 'one-third' : 'two-third', goodsLevel: 1 }],
  }
}

/**
 * The shop number enters only the banner's link, so shop 3 gets site_id=3 there; the rest is alike
 * for all shops. Tab pictures come in pairs, and both files of a pair must exist in pictures.ts.
 */
export function shopRecord(siteId: number): DiyRecord {
  return {
    global: { title: '店铺首页', openBottomNav: false, bgColor: '#f5f6fa' },
    value: [
      imageAds(['shop_banner.svg'], [`/otherpages/shop/list/list?site_id=${siteId}`]),
      {
        controller: 'ShopStore',
        color: '#ff0036',
        list: [
          { type: 1, text: '店铺榜单', path: pic('tab_rank.svg'), select_path: pic('tab_rank_on.svg') },
          { type: '2', text: '全部商品', path: pic('tab_all.svg'), select_path: pic('tab_all_on.svg') },
          { type: 3, text: '新品上架', path: pic('tab_new.svg'), select_path: pic('tab_new_on.svg') },
          { type: 4, text: '店铺优惠', path: pic('tab_coupon.svg'), select_path: pic('tab_coupon_on.svg') },
        ],
      },
    ],
  }
}
