// Goods lists with their filters and sorts, the goods detail and what it loads around the
// record (combo packages, full reduction, evaluation, after-sales text, poster).
import type { Member } from '../state'
import { posterPicture } from '../catalogue/pictures'
import type { Catalogue, Sku } from '../catalogue/types'
import {
  canSeePrice,
  cents,
  controlFor,
  discountRuns,
  extensionData,
  goodsRow,
  isListed,
  money,
  priceFields,
  shopOf,
  shownCents,
  skuImages,
  skuOf,
  tagList,
} from '../catalogue/view'
import type { Ctx, RouteModule } from '../types'
import { fail, ok } from './core'

/** Page number and size from the fields; `allowAll` lets a size of 0 mean every row. */
export function paging(fields: Record<string, string>, defSize = 10, allowAll = false): { page: number; size: number } {
  // Missing, unreadable, zero and negative pages all become 1, and "2.9" becomes 2.
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const asked = Math.floor(Number(fields.page_size))
  // The empty string is ruled out by name because Number('') is 0 and would otherwise pass for a
  // request for all rows.
  if (allowAll && fields.page_size !== undefined && fields.page_size !== '' && asked === 0) return { page: 1, size: 0 }
  // The size stays within 1 to 100. With the default of 10, a missing size or "0" gives 10, "-5"
  // gives 1 and "500" gives 100.
  const size = Math.min(100, Math.max(1, asked || defSize))
  return { page, size }
}

/**
 * Expects the full filtered and sorted list. With 23 rows, page 3 of size 10 is slice(20, 30): 3
 * rows, page_count 3, count 23. A page past the end has an empty list but the same counts. Size 0
 * returns the given array itself, not a copy.
 */
export function pageOf<T>(rows: T[], page: number, size: number) {
  if (size === 0) return { list: rows, page_count: rows.length ? 1 : 0, count: rows.length }
  return { list: rows.slice((page - 1) * size, page * size), page_count: Math.ceil(rows.length / size), count: rows.length }
}

/** A positive whole id from a field, else 0. */
export function idOf(v: string | undefined): number {
  // Missing, empty, negative, fractional or non-numeric text ends as 0, which many callers read as
  // "no filter".
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Rests on the numbering of the categories: a top id has one digit and a child id is its parent's
 * digit followed by one more, so 23 gives 2 and 2 stays 2. An id of three digits would not reach
 * its top level, as 231 gives 23.
 */
function topOf(category_id: number): number {
  return category_id >= 10 ? Math.floor(category_id / 10) : category_id
}

/**
 * Expects JSON such as [{"attr_id":3,"attr_value_id":12}]. Text that does not parse or is not an
 * array gives an empty list, so the query runs without attribute filters instead of failing;
 * entries without whole numbers are dropped one by one.
 */
function parseAttr(text: string | undefined): { attr_id: number; attr_value_id: number }[] {
  if (!text) return []
  try {
    const v = JSON.parse(text)
    if (!Array.isArray(v)) return []
    return v
      .map((a) => ({ attr_id: Number(a?.attr_id), attr_value_id: Number(a?.attr_value_id) }))
      .filter((a) => Number.isInteger(a.attr_id) && Number.isInteger(a.attr_value_id))
  } catch {
    return []
  }
}

/** The goods a shop coupon type applies to, or null for an unknown type. */
function couponGoods(c: Catalogue, id: number): ((s: Sku) => boolean) | null {
  const t = c.shopCoupons.find((x) => x.coupon_type_id === id)
  if (!t) return null
  // The coupon never reaches beyond its own shop. Within it, goods_type 1 covers everything and
  // other types cover just the listed goods_ids.
  return (s) => s.site_id === t.site_id && (t.goods_type === 1 || t.goods_ids.includes(s.goods_id))
}

/**
 * Same contract as couponGoods, but the limit is by shop: use_scenario 1 has no limit, other
 * values accept goods from site_ids.
 */
function platformCouponGoods(c: Catalogue, id: number): ((s: Sku) => boolean) | null {
  const t = c.platformCoupons.find((x) => x.platformcoupon_type_id === id)
  if (!t) return null
  return (s) => t.use_scenario === 1 || t.site_ids.includes(s.site_id)
}

/** The goods query: filters, then the sort, over the listed goods. */
export function queryGoods(c: Catalogue, f: Record<string, string>, m: Member | null, now: number): Sku[] {
  // This filter also makes a new array, which the in-place sort at the end relies on: sorting
  // c.skus itself would reorder the catalogue for every other reader.
  let rows = c.skus.filter((s) => isListed(c, s))
  // An empty keyword splits into one empty string; filter(Boolean) drops it, so no word filter
  // runs.
  const words = (f.keyword ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length) {
    rows = rows.filter((s) => {
      const brand = c.brands.find((b) => b.brand_id === s.brand_id)?.brand_name ?? ''
      const hay = `${s.goods_name} ${s.sku_name} ${s.factory} ${brand}`.toLowerCase()
      // Every word must occur, but each may come from a different field: one from the brand and
      // another from the goods name is a match.
      return words.every((w) => hay.includes(w))
    })
  }
  const category = idOf(f.category_id)
  // A top category takes in its children: 2 matches goods in 2 and in 23, while 23 matches only
  // its own.
  if (category) rows = rows.filter((s) => s.category_id === category || topOf(s.category_id) === category)
  const brand = idOf(f.brand_id)
  if (brand) rows = rows.filter((s) => s.brand_id === brand)
  if (f.is_free_shipping === '1') rows = rows.filter((s) => s.is_free_shipping === 1)
  // Site 0 marks the mall's own goods. The flag has three states: "1" for own, "0" for shops, and
  // other values leave both in.
  if (f.is_own === '1') rows = rows.filter((s) => s.site_id === 0)
  if (f.is_own === '0') rows = rows.filter((s) => s.site_id > 0)
  const site = idOf(f.site_id)
  if (site) rows = rows.filter((s) => s.site_id === site)
  const shopCategory = idOf(f.shop_category_id)
  if (shopCategory) rows = rows.filter((s) => s.shop_category_id === shopCategory)
  if (f.factory) rows = rows.filter((s) => s.factory === f.factory)
  // Each pass narrows the last, so the attributes combine with "and"; two different values for the
  // same attribute leave nothing.
  for (const a of parseAttr(f.attr)) rows = rows.filter((s) => s.attrs[a.attr_id] === a.attr_value_id)
  const coupon = idOf(f.coupon)
  if (coupon) {
    const applies = couponGoods(c, coupon)
    // An unknown coupon gives an empty list, not the unfiltered one, so the page never shows goods
    // as covered by a coupon that does not exist.
    rows = applies ? rows.filter(applies) : []
  }
  const platformCoupon = idOf(f.platform_coupon_type)
  if (platformCoupon) {
    const applies = platformCouponGoods(c, platformCoupon)
    rows = applies ? rows.filter(applies) : []
  }
  const min = cents(f.min_price)
  const max = cents(f.max_price)
  // Either bound may be left open as NaN. Both are inclusive and compared in whole cents with the
  // price that applies at now.
  if (!Number.isNaN(min) || !Number.isNaN(max)) {
    // A price range never tells anything about a price the viewer may not see.
    rows = rows.filter((s) => {
      if (!canSeePrice(s, m)) return false
      const p = shownCents(s, now)
      return (Number.isNaN(min) || p >= min) && (Number.isNaN(max) || p <= max)
    })
  }

  const dir = f.sort === 'asc' ? 1 : -1
  const order = f.order ?? ''
  // Breaks ties, so equal goods keep the same order from one request to the next and do not repeat
  // or go missing between pages.
  const byId = (a: Sku, b: Sku) => a.sku_id - b.sku_id
  const key: Record<string, (s: Sku) => number> = {
    sale_num: (s) => s.sale_num,
    create_time: (s) => s.create_time,
    collect: (s) => s.collect_num,
    sort: (s) => s.sort,
    '': (s) => s.sort,
  }
  if (order === 'discount_price') {
    // Only visible prices are sorted by price. Hidden ones follow in id order for both directions,
    // so their position gives away nothing about the amount.
    const seen = rows.filter((s) => canSeePrice(s, m)).sort((a, b) => dir * (shownCents(a, now) - shownCents(b, now)) || byId(a, b))
    const hidden = rows.filter((s) => !canSeePrice(s, m)).sort(byId)
    return [...seen, ...hidden]
  }
  // An unrecognised order such as "price" falls back to the weight but still follows dir, unlike
  // '' and 'sort', which ignore it.
  const k = key[order] ?? key['']
  // The mall's own order is always the highest weight first.
  const d = order === '' || order === 'sort' ? -1 : dir
  // With d at -1, weights 5 and 3 compare as -2, so 5 comes first. The tie-break is not multiplied
  // by d, so ids ascend in either direction.
  return rows.sort((a, b) => d * (k(a) - k(b)) || byId(a, b))
}

function goodsPage({ state, fields, member, now }: Ctx) {
  const c = state.catalogue
  // The clock is read once, so filtering, sorting and the displayed rows all work with the same
  // moment, even when a discount starts or ends meanwhile.
  const t = now()
  const { page, size } = paging(fields)
  const rows = queryGoods(c, fields, member, t)
  const p = pageOf(rows, page, size)
  // Rows are built after the cut, so the view work is done for one page and not for the whole
  // result.
  return ok({ ...p, list: p.list.map((s) => goodsRow(c, s, member, t)) })
}

function specFormat(c: Catalogue, sku: Sku) {
  // goodsDetail spreads the result, and spreading undefined adds no keys, so goods without a spec
  // have neither format field.
  if (!sku.spec_name) return undefined
  // The siblings include the sku itself, which is how one value comes out as selected. The value
  // ids are positions in this list, counted from 1, so sku_id is the one to use for switching.
  const siblings = c.skus.filter((s) => s.goods_id === sku.goods_id && s.spec_name)
  return {
    sku_spec_format: [{ spec_name: sku.spec_name, spec_value_name: sku.spec_value ?? '' }],
    goods_spec_format: [
      {
        spec_id: 1,
        spec_name: sku.spec_name,
        value: siblings.map((s, i) => ({
          spec_value_id: i + 1,
          spec_value_name: s.spec_value ?? '',
          sku_id: s.sku_id,
          selected: s.sku_id === sku.sku_id,
          stock: s.stock,
        })),
      },
    ],
  }
}

function attrFormat(c: Catalogue, sku: Sku) {
  // Follows the order of the catalogue's attributes, not of the sku. A value id the attribute does
  // not know gives an empty name.
  const list = c.attributes
    .filter((a) => sku.attrs[a.attr_id] !== undefined)
    .map((a) => ({ attr_name: a.attr_name, attr_value_name: a.values.find((v) => v.attr_value_id === sku.attrs[a.attr_id])?.attr_value_name ?? '' }))
  // The label depends on the top category: goods under 2, for example in 23, carry a registration
  // certificate number, others an approval number. Without a number the line is left out.
  if (sku.approval_no) list.push({ attr_name: topOf(sku.category_id) === 2 ? '注册证号' : '批准文号', attr_value_name: sku.approval_no })
  list.push({ attr_name: '生产企业', attr_value_name: sku.factory })
  return list
}

function contentOf(sku: Sku): string {
  // Without an introduction, the first paragraph is made from the goods name and spec. The two
  // picture paths are derived from sku_id, so files must exist under exactly these names.
  return (
    `<p>${sku.introduction || sku.goods_name + '，' + sku.spec + '。'}</p>` +
    `<p><img src="/upload/goods/desc_${sku.sku_id}_1.svg" style="width:100%"></p>` +
    `<p>【生产企业】${sku.factory}</p>` +
    `<p><img src="/upload/goods/desc_${sku.sku_id}_2.svg" style="width:100%"></p>` +
    sku.content_extra
  )
}

/** The first package holding the sku, for the detail's own strip entry. */
function firstBundling(c: Catalogue, sku_id: number) {
  return c.bundling.find((b) => b.goods.some((g) => g.sku_id === sku_id))
}

/**
 * Starts from the list row and adds the detail fields; a key given after the spread replaces the
 * row's. The caller decides whether the goods may be shown at all, as nothing is refused here.
 */
export function goodsDetail(c: Catalogue, sku: Sku, m: Member | null, now: number) {
  const row = goodsRow(c, sku, m, now)
  const bl = firstBundling(c, sku.sku_id)
  // Undefined when no package holds the sku; active_price is then empty and active_num 0. The
  // price is also blank when the viewer may not see the sku's price.
  const own = bl?.goods.find((g) => g.sku_id === sku.sku_id)
  const seen = canSeePrice(sku, m)
  return {
    ...row,
    sku_images: skuImages(sku),
    video_url: '',
    cover: '',
    reference_price: priceFields(sku, m, now).reference_price,
    introduction: sku.introduction,
    is_virtual: 0,
    goods_state: sku.goods_state,
    verify_state: sku.verify_state,
    ...specFormat(c, sku),
    goods_attr_format: attrFormat(c, sku),
    goods_service: sku.services.map((id) => ({ ...c.services[id] })),
    evaluate: c.evaluations.filter((e) => e.goods_id === sku.goods_id).length,
    goods_content: contentOf(sku),
    drainage_tutorial: '',
    end_time: discountRuns(sku, now) ? sku.discount_end : 0,
    active_price: own && seen ? own.active_price : '',
    active_num: own ? own.active_num : 0,
  }
}

/** A package's price: its goods at their package prices, in whole cents. */
export function packageCents(b: Catalogue['bundling'][number]): number {
  // Summing whole cents avoids floating-point drift. Two at 12.50 and one at 8.00 give 2500 + 1600
  // / 2 = 3300 cents.
  return b.goods.reduce((sum, g) => sum + cents(g.active_price) * g.active_num, 0)
}

/**
 * Takes the viewer first and returns the mapper, so the result can be handed straight to map over
 * the packages.
 */
export function bundlingView(c: Catalogue, m: Member | null) {
  return (b: Catalogue['bundling'][number]) => {
    // Every sku_id in a package must exist in the catalogue: the assertion only quiets the type
    // checker, and a missing one would break the price check or the row below.
    const goods = b.goods.map((g) => ({ g, sku: skuOf(c, g.sku_id)! }))
    // One hidden price blanks the total. With a total of 33.00 and a visible part of 25.00, the
    // viewer could work out the hidden 8.00 by subtraction.
    const allSeen = goods.every(({ sku }) => canSeePrice(sku, m))
    return {
      bl_id: b.bl_id,
      bl_name: b.bl_name,
      // Worked out from the goods, so the package price always matches its rows.
      bl_price: allSeen ? money(packageCents(b)) : '',
      site_id: b.site_id,
      bundling_goods: goods.map(({ g, sku }) => {
        const seen = canSeePrice(sku, m)
        return {
          sku_id: sku.sku_id,
          sku_image: skuImages(sku)[0],
          sku_name: sku.sku_name,
          price: seen ? sku.price : '',
          active_price: seen ? g.active_price : '',
          active_num: g.active_num,
          stock: sku.stock,
          unit: sku.unit,
        }
      }),
    }
  }
}

/**
 * Builds exactly two levels: tops by level, children by pid. Children always get an empty
 * child_list, so anything deeper would not appear.
 */
function categoryTree(c: Catalogue) {
  return c.categories
    .filter((x) => x.level === 1)
    .map((top) => ({
      category_id: top.category_id,
      category_id_1: top.category_id,
      category_name: top.category_name,
      short_name: top.short_name,
      level: 1,
      image: `upload/category/${top.category_id}.svg`,
      image_adv: `upload/category/adv_${top.category_id}.svg`,
      child_list: c.categories
        .filter((x) => x.pid === top.category_id)
        .map((x) => ({
          category_id: x.category_id,
          category_id_1: x.pid,
          category_id_2: x.category_id,
          category_name: x.category_name,
          short_name: x.short_name,
          level: 2,
          pid: x.pid,
          image: `upload/category/${x.category_id}.svg`,
          child_list: [],
        })),
    }))
}

function manjianOf(c: Catalogue, goods_id: number) {
  // The first sku of the goods is enough, as it is only used to learn which shop sells them.
  const sku = c.skus.find((s) => s.goods_id === goods_id)
  // The first matching offer wins, so the catalogue's order matters. An empty goods_ids means all
  // goods of that shop.
  const mj = sku && c.manjian.find((x) => x.site_id === sku.site_id && (x.goods_ids.length === 0 || x.goods_ids.includes(goods_id)))
  // Unknown goods and goods without an offer get the same keys with empty values, so the client
  // can read the fields without checking for the object.
  if (!mj) return { manjian_id: 0, manjian_name: '', rule_json: null, manjian: null, mansong: null, free_shipping: null, present: null }
  // The rules go out both as data and as one sentence. Number trims the amounts, so "100.00" and
  // "10.00" read as 100 and 10.
  return {
    manjian_id: mj.manjian_id,
    manjian_name: mj.manjian_name,
    rule_json: mj.rules.map((r) => ({ ...r })),
    manjian: mj.rules.map((r) => `满${Number(r.money)}元减${Number(r.discount_money)}元`).join('；'),
    mansong: mj.mansong,
    free_shipping: mj.free_shipping,
    present: mj.present
      ? mj.present.map((p) => {
          // A gift must be a sku of the catalogue; it is looked up for its current name and first
          // picture.
          const gift = skuOf(c, p.sku_id)!
          return { limit: p.limit, present_num: p.present_num, present_data: { sku_id: gift.sku_id, sku_image: skuImages(gift)[0], sku_name: gift.sku_name } }
        })
      : null,
  }
}

export const goodsRoutes: RouteModule = {
  '/api/goodssku/page': goodsPage,

  '/api/goodssku/detail': ({ state, fields, member, now }) => {
    const c = state.catalogue
    // Only the shop's status is tested besides existence, not isListed; goods_state and
    // verify_state go out with the detail.
    const sku = skuOf(c, idOf(fields.sku_id))
    // Goods of a closed shop are gone from the mall, as an unknown one.
    if (!sku || shopOf(c, sku.site_id)?.shop_status !== 1) return fail('商品不存在')
    return ok({ goods_sku_detail: goodsDetail(c, sku, member, now()) })
  },

  '/api/goodssku/recommend': ({ state, fields, member, now }) => {
    const c = state.catalogue
    const t = now()
    const { page, size } = paging(fields)
    const skip = idOf(fields.sku_id)
    // Sold-out goods and the sku being viewed are left out. The order is the highest
    // recommend_way, then the most sales, then the lowest id.
    const rows = c.skus
      .filter((s) => isListed(c, s) && s.sku_id !== skip && s.stock > 0)
      .sort((a, b) => b.recommend_way - a.recommend_way || b.sale_num - a.sale_num || a.sku_id - b.sku_id)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((s) => goodsRow(c, s, member, t)) })
  },

  '/api/goodscategory/tree': ({ state }) => ok(categoryTree(state.catalogue)),

  '/api/goodscategory/relevanceinfo': ({ state, fields }) => {
    const c = state.catalogue
    const id = idOf(fields.category_id)
    const inCat = (s: Sku) => !id || s.category_id === id || topOf(s.category_id) === id
    // Brands are gathered from listed goods, so a brand with nothing on sale in this category is
    // not offered as a filter.
    const brandIds = new Set(c.skus.filter((s) => isListed(c, s) && inCat(s)).map((s) => s.brand_id))
    // Attributes are stored under top categories, so 23 looks up those of 2. Without a category
    // there are brands for the whole mall but no attributes.
    const top = id ? topOf(id) : 0
    return ok({
      brand_list: c.brands.filter((b) => brandIds.has(b.brand_id)).map((b) => ({ ...b, image: `upload/brand/${b.brand_id}.svg` })),
      attribute_list: c.attributes
        .filter((a) => top && a.category_id === top)
        .map((a) => ({ attr_id: a.attr_id, attr_name: a.attr_name, child: a.values.map((v) => ({ ...v })) })),
    })
  },

  '/api/goodssku/getRecommendFactory': ({ state }) => ok([...state.catalogue.recommendFactories]),

  '/api/goodssku/getFactoryAptitudeList': ({ state, fields }) => {
    // An empty search text is contained in every name and so returns all factories.
    const q = (fields.qualifications ?? '').trim()
    return ok(state.catalogue.factories.filter((name) => name.includes(q)))
  },

  '/api/shopgoodscategory/tree': ({ state, fields }) => {
    // Zero is a real value here, the mall's own site, and not a sign for "all shops".
    const site = Number(fields.site_id) || 0
    return ok(
      state.catalogue.shopCategories
        .filter((x) => x.site_id === site)
        .map((x) => ({ category_id: x.category_id, category_name: x.category_name, level: x.level, child_list: [] })),
    )
  },

  '/api/manjian/info': ({ state, fields }) => ok(manjianOf(state.catalogue, idOf(fields.goods_id))),

  '/bundling/api/bundling/lists': ({ state, fields, member }) => {
    const c = state.catalogue
    const sku = idOf(fields.sku_id)
    // Without a sku the answer is every package; with one, those that contain it.
    const rows = c.bundling.filter((b) => !sku || b.goods.some((g) => g.sku_id === sku))
    return ok(rows.map(bundlingView(c, member)))
  },

  '/api/goodsevaluate/config': ({ state }) => ok({ ...state.catalogue.evaluateConfig }),

  '/api/goodsevaluate/firstinfo': ({ state, fields }) => {
    const e = state.catalogue.evaluations.find((x) => x.goods_id === idOf(fields.goods_id))
    // No evaluation is a success with null, not a failure.
    return ok(e ? { content: e.content, member_headimg: e.member_headimg, member_name: e.member_name, create_time: e.create_time, images: [...e.images] } : null)
  },

  '/api/goods/aftersale': ({ state, fields }) => {
    const shop = shopOf(state.catalogue, Number(fields.site_id) || 0)
    return ok(shop ? { ...shop.aftersale } : { is_display: 0, content: '' })
  },

  '/api/config/servicer': ({ state }) => ok({ ...state.catalogue.kefuConfig }),

  '/api/goods/poster': ({ state, fields, member, now }) => {
    const c = state.catalogue
    const sku = skuOf(c, idOf(fields.sku_id))
    if (!sku || !isListed(c, sku)) return fail('商品不存在')
    const seen = canSeePrice(sku, member)
    // Three cases: the price, a hint to ask customer service for members who may not see it, and a
    // hint to log in for guests.
    const line = seen ? `￥${money(shownCents(sku, now()))}` : member ? '价格请咨询客服' : '登录可见'
    // The suffix follows the same three cases. Without it, a poster drawn with a price would be
    // found in the uploads and returned to a viewer who may not see that price.
    const path = `upload/poster/goods_${sku.sku_id}_${seen ? 'p' : member ? 'h' : 'v'}.svg`
    if (!state.uploads.has(path)) state.uploads.set(path, posterPicture(sku, line))
    return ok({ path })
  },

  '/getfree/api/goods/page': ({ state, fields, member }) => {
    const c = state.catalogue
    const { page, size } = paging(fields)
    const site = Number(fields.site_id) || 0
    // Each offer is joined with its sku before filtering, because being listed depends on the sku.
    // A site of 0 keeps the offers of all shops.
    const rows = c.getfree
      .map((g) => ({ g, sku: skuOf(c, g.sku_id)! }))
      .filter(({ g, sku }) => isListed(c, sku) && (!site || g.site_id === site))
    const p = pageOf(rows, page, size)
    return ok({
      ...p,
      list: p.list.map(({ g, sku }) => {
        // The same list serves two fields: all pictures joined by commas, and the first one alone.
        const images = skuImages(sku)
        return {
          id: g.id,
          sku_id: sku.sku_id,
          site_id: sku.site_id,
          goods_image: images.join(','),
          sku_image: images[0],
          goods_name: sku.goods_name,
          sku_name: sku.sku_name,
          goods_stock: sku.stock,
          price: canSeePrice(sku, member) ? g.price : '',
          exchange_num: g.exchange_num,
          recommend_way: sku.recommend_way,
          extension_data: extensionData(sku),
          tag_list: tagList(c, sku),
          control: controlFor(sku, member),
        }
      }),
    })
  },
}
