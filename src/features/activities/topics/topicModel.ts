// The topics' rules: the state label against the server's clock, the period text, and a
// topic as a row of the zone list frame.
import { parseControl, parseExtension, parseGoodsSku } from '@/features/goods'
import type { ActivityGoods } from '../endpoints'
import type { TopicInfo } from '../moreEndpoints'

/** "进行中" until the topic's end (one not yet started reads so too), then "已结束". */
export function topicState(t: Pick<TopicInfo, 'end_time'>, nowTime: number): '进行中' | '已结束' {
  return nowTime < t.end_time ? '进行中' : '已结束'
}

const day = (s: number): string => {
  const d = new Date((s + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/** "活动时间：" + start + "~" + end, the days in the mall's time. */
export function periodText(t: Pick<TopicInfo, 'start_time' | 'end_time'>): string {
  return '活动时间：' + day(t.start_time) + '~' + day(t.end_time)
}

/** A topic carried as a row of the zone list (its key is the topic's). */
export function topicAsRow(t: TopicInfo): ActivityGoods {
  return {
    id: t.topic_id,
    sku_id: 0,
    goods_image: t.topic_adv,
    goods_name: t.topic_name,
    sku_name: '',
    goods_stock: 0,
    price: null,
    activity_price: null,
    recommend_way: 0,
    unit: '',
    extension_data: parseExtension({}),
    tag_list: [],
    control: parseControl({}),
    pintuan_num: 0,
    order_num: 0,
    sale_num: 0,
    buy_num: 0,
    sku: parseGoodsSku({}),
  }
}
