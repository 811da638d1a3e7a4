// The presale, wholesale, topic and points-exchange activities of the demo back end, kept
// per back-end state and seeded on first use around the time of that use.
import type { DemoState, StoredPicture } from '../state'
import { PRESALE_VIDEO_WEBM } from './presaleVideo'

/**
 * Seconds in a day; the times in these rows are counted in seconds.
 */
const DAY = 86400

/**
 * One presale. Prices are decimal text for a single piece and are turned into whole cents before
 * any arithmetic.
 */
export interface PresaleRow {
  presale_id: number
  sku_id: number
  /** The presale price (the whole price), decimal text. */
  price: string
  presale_deposit: string
  /** What the deposit counts for at the final payment. */
  presale_price: string
  /**
   * Booking is open from `start_time` up to, but not including, `end_time`.
   */
  start_time: number
  end_time: number
  pay_start_time: number
  pay_end_time: number
  /** 0 ships on `deliver_time` (a date); otherwise `deliver_time` days after the final payment. */
  deliver_type: number
  deliver_time: number
  /** The most one member may book. */
  presale_num: number
  /** Bookings made before the demo started. */
  booked_before: number
  /** The goods' video on the image host (empty: none). */
  video_url: string
}

/** The presale goods video (a short clip of its own). */
export const PRESALE_VIDEO = 'upload/video/presale_2.webm'


/**
 * Wholesale terms of one goods. The ascending order of the tiers matters: tierCents keeps the last
 * tier reached, and the first tier is read as the least quantity.
 */
export interface WholesaleRow {
  sku_id: number
  /** Tiers by least quantity, ascending. */
  tiers: { num: number; price: string }[]
}

/**
 * One line of a member's batch cart. cartAdd keeps a single row per member and goods. No price is
 * stored, so a line is priced from the tiers each time it is read.
 */
export interface WholesaleCartRow {
  cart_id: number
  member_id: number
  sku_id: number
  num: number
}

/**
 * One campaign. The `id` of a goods row is separate from its `sku_id` and has to be unique across
 * all topics, because topicInput and topicGoodsOf find the topic from that id alone.
 */
export interface TopicRow {
  topic_id: number
  topic_name: string
  topic_adv: string
  remark: string
  start_time: number
  end_time: number
  goods: { id: number; sku_id: number; topic_price: string }[]
}

/**
 * Goods to be had for points. Both `point` and `exchange_price` are for one piece.
 */
export interface PointGoodsRow {
  id: number
  sku_id: number
  point: number
  /** Money paid beside the points. */
  exchange_price: string
}

/**
 * The live data of one back-end state. Callers get this object itself, not a copy, so a change to
 * a cart or a presale is seen by the next reader.
 */
export interface Activities2 {
  presale: PresaleRow[]
  wholesale: WholesaleRow[]
  wholesaleCart: WholesaleCartRow[]
  topics: TopicRow[]
  pointGoods: PointGoodsRow[]
  /** member:kind:key -> the answer of a confirmation already made. */
  confirmations: Map<string, string>
  /**
   * The last cart id given out; it is raised before use, so the first line gets 1.
   */
  seq: { wholesaleCart: number }
}

/**
 * Keyed weakly by the state, so each state has its own activities and they can be collected
 * together with it.
 */
const kept = new WeakMap<DemoState, Activities2>()

/**
 * Only the first call for a state uses `now`, which fixes all the seeded times; later calls return
 * the same object whatever time they pass. That first call also stores the banners, badges and
 * video among the uploads, so those paths have no picture from here until some activity has been
 * read.
 */
export function activities2Of(state: DemoState, now: number): Activities2 {
  let a = kept.get(state)
  if (!a) {
    a = seed(now)
    kept.set(state, a)
    for (const t of a.topics) state.uploads.set(t.topic_adv, topicBanner(t.topic_name, t.remark || '专题活动', t.topic_id))
    state.uploads.set('upload/activity/tag_presale.svg', badge(140, 48, '预售', '#ff4544', '#fff'))
    state.uploads.set('upload/activity/tag_topic.svg', badge(140, 48, '专题', '#ff4544', '#fff'))
    state.uploads.set('upload/activity/vip_badge.svg', badge(72, 32, 'VIP', '#3a3a3a', '#f6d8a8'))
    state.uploads.set(PRESALE_VIDEO, { mimetype: 'video/webm', data: PRESALE_VIDEO_WEBM })
  }
  return a
}

/**
 * Start and end colours of the banner gradients, one pair per topic in turn.
 */
const COLOURS = [['#ff5a5f', '#ff9a44'], ['#2f80ed', '#56ccf2'], ['#8e54e9', '#4776e6']]
/**
 * Makes text fit to stand inside SVG markup, as in "&" to "&#38;". A single pass over the text
 * keeps the "&" of a new entity from being escaped again.
 */
const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Draws a pill-shaped label whose proportions follow the height: at 48 high, the corner radius is
 * 24, the text size 26.4 and the baseline 32.64.
 */
function badge(w: number, h: number, text: string, bg: string, fg: string): StoredPicture {
  const body = `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${bg}"/><text x="${w / 2}" y="${h * 0.68}" font-family="sans-serif" font-size="${h * 0.55}" font-weight="bold" fill="${fg}" text-anchor="middle">${esc(text)}</text>`
  return { mimetype: 'image/svg+xml', data: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`) }
}

function topicBanner(title: string, sub: string, id: number): StoredPicture {
  // Ids count from 1: topic 1 takes the first pair and topic 4 would take it again. An id of 0
  // would give index -1 and fail here.
  const [from, to] = COLOURS[(id - 1) % COLOURS.length]
  // The subtitle is cut to 24 characters before escaping, so the cut cannot split an entity.
  const body =
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#t)"/><circle cx="660" cy="60" r="140" fill="#fff" opacity="0.13"/>` +
    `<text x="50" y="140" font-family="sans-serif" font-size="54" font-weight="bold" fill="#fff">${esc(title)}</text>` +
    `<text x="50" y="200" font-family="sans-serif" font-size="26" fill="#fff" opacity="0.9">${esc(sub.slice(0, 24))}</text>`
  return { mimetype: 'image/svg+xml', data: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${body}</svg>`) }
}

function seed(now: number): Activities2 {
  // Rounds down to the start of the day: 200000 becomes 172800.
  const day = now - (now % DAY)
  // Builds a presale from day offsets. With `payIn` 3, booking closes an hour before the point
  // three days from now, and the final payment runs for five days from that point. `deliver` pairs
  // the type with its value: [0, 12] becomes a date twelve days after today's start, while [1, 15]
  // stays a plain 15 days.
  const presale = (presale_id: number, sku_id: number, price: string, deposit: string, counts: string, payIn: number, booked: number, deliver: [number, number]): PresaleRow => ({
    presale_id,
    sku_id,
    price,
    presale_deposit: deposit,
    presale_price: counts,
    start_time: day - 3 * DAY,
    end_time: now + payIn * DAY - 3600,
    pay_start_time: now + payIn * DAY,
    pay_end_time: now + (payIn + 5) * DAY,
    deliver_type: deliver[0],
    deliver_time: deliver[0] === 0 ? day + deliver[1] * DAY : deliver[1],
    presale_num: 5,
    booked_before: booked,
    video_url: '',
  })
  // The rows cover the different stages on purpose of their dates: of the topics, the first is
  // running, the second starts in two days and the third is over. The fifth presale has `payIn`
  // -1, so its booking ended 25 hours ago, and its payment window is then replaced to reach from a
  // day ago to five days ahead. Its deposit counts for exactly what was paid, 20.00.
  return {
    // The first four stand in the storefront's presale block; the fifth is the one the
    // approved buyer has already booked (its final payment is open).
    presale: [
      presale(1, 117, '14.30', '2.86', '5.00', 3, 128, [1, 15]),
      { ...presale(2, 180, '53.10', '10.62', '15.00', 4, 86, [0, 12]), video_url: PRESALE_VIDEO },
      presale(3, 161, '179.10', '35.82', '50.00', 5, 41, [1, 7]),
      presale(4, 101, '11.25', '2.25', '3.00', 2, 203, [1, 10]),
      { ...presale(5, 170, '100.00', '20.00', '20.00', -1, 57, [1, 3]), pay_start_time: now - DAY, pay_end_time: now + 5 * DAY },
    ],
    wholesale: [
      { sku_id: 103, tiers: [{ num: 10, price: '5.80' }, { num: 50, price: '5.50' }, { num: 100, price: '5.10' }] },
      { sku_id: 104, tiers: [{ num: 20, price: '7.20' }, { num: 100, price: '6.80' }] },
      { sku_id: 101, tiers: [{ num: 10, price: '10.60' }, { num: 50, price: '9.90' }, { num: 200, price: '9.40' }] },
      { sku_id: 102, tiers: [{ num: 10, price: '8.40' }, { num: 60, price: '7.90' }] },
      { sku_id: 129, tiers: [{ num: 10, price: '19.50' }, { num: 30, price: '18.80' }, { num: 80, price: '17.90' }] },
      { sku_id: 115, tiers: [{ num: 20, price: '6.30' }, { num: 100, price: '5.90' }] },
    ],
    wholesaleCart: [],
    topics: [
      {
        topic_id: 1,
        topic_name: '冬季呼吸道健康专场',
        topic_adv: 'upload/topic/topic_1.svg',
        remark: '感冒、咳嗽常备药品专题价，门店备货正当时。',
        start_time: day - 5 * DAY,
        end_time: day + 20 * DAY,
        goods: [
          { id: 11, sku_id: 101, topic_price: '10.90' },
          { id: 12, sku_id: 102, topic_price: '8.80' },
          { id: 13, sku_id: 117, topic_price: '13.50' },
          { id: 14, sku_id: 127, topic_price: '15.80' },
        ],
      },
      {
        topic_id: 2,
        topic_name: '家用医疗器械节',
        topic_adv: 'upload/topic/topic_2.svg',
        remark: '血压计、体温计、雾化器限时专题价。',
        start_time: day + 2 * DAY,
        end_time: day + 12 * DAY,
        goods: [
          { id: 21, sku_id: 161, topic_price: '179.00' },
          { id: 22, sku_id: 162, topic_price: '34.90' },
        ],
      },
      {
        topic_id: 3,
        topic_name: '国庆健康好物',
        topic_adv: 'upload/topic/topic_3.svg',
        remark: '',
        start_time: day - 95 * DAY,
        end_time: day - 88 * DAY,
        goods: [{ id: 31, sku_id: 180, topic_price: '49.00' }],
      },
    ],
    pointGoods: [
      { id: 1, sku_id: 168, point: 200, exchange_price: '0.00' },
      { id: 2, sku_id: 118, point: 800, exchange_price: '9.90' },
    ],
    confirmations: new Map(),
    seq: { wholesaleCart: 0 },
  }
}
