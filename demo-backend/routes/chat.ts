// Customer-service chat over HTTP: the binding of a socket connection, the history, the
// member's messages, the goodbye and the chat pictures. A member reaches only its own dialogs.
import { claimUpload, storeUpload } from '../state'
import { shopOf, skuOf } from '../catalogue/view'
import { seedOrders } from '../orders/lifecycle'
import { ordersOf } from '../orders/state'
import { CONTENT, chatOf, type DialogRow } from '../chat/hub'
import { uploadTooLarge } from '../settings'
import type { Ctx, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'

/** Longest text message, in characters of its HTML. */
const MAX_MESSAGE = 2000

/**
 * The shop id of the request, or null when it is not plain digits or names no known shop. 0 is
 * valid and skips the shop lookup, so callers must compare with null rather than test for a falsy
 * value.
 */
function siteOf({ state, fields }: Ctx): number | null {
  const raw = (fields.site_id ?? '').trim()
  if (!/^\d+$/.test(raw)) return null
  const id = Number(raw)
  return id === 0 || shopOf(state.catalogue, id) ? id : null
}

/** A promotion record as JSON text; anything else becomes "{}". */
function relateData(raw: string | undefined): string {
  try {
    // An absent or empty text makes `JSON.parse` throw, which ends in the catch below and gives
    // "{}" like any other malformed text.
    const v: unknown = JSON.parse(raw ?? '')
    if (!v || typeof v !== 'object' || Array.isArray(v)) return '{}'
    const r = v as Record<string, unknown>
    const out: Record<string, string> = {}
    // Only these two keys pass, cut to 32 and 64 characters. The name is kept only beside an id:
    // {"promotion_name":"x"} becomes "{}", and so does a numeric `promotion_id`, because it is not
    // a string.
    if (typeof r.promotion_id === 'string' && r.promotion_id) out.promotion_id = r.promotion_id.slice(0, 32)
    if (typeof r.promotion_name === 'string' && out.promotion_id) out.promotion_name = r.promotion_name.slice(0, 64)
    return JSON.stringify(out)
  } catch {
    return '{}'
  }
}

/**
 * Type 0 rows show the member's own picture, all others the shop's. `logo` is the default picture
 * for the same side.
 */
function rowView(r: DialogRow, site_id: number, headimg: string) {
  return {
    id: r.id,
    type: r.type,
    content_type: r.content_type,
    consumer_say: r.consumer_say,
    servicer_say: r.servicer_say,
    goods_sku_id: r.goods_sku_id,
    order_id: r.order_id,
    relate_data: r.relate_data,
    create_time: r.create_time,
    avatar: r.type === 0 ? headimg : `upload/shop/${site_id}.svg`,
    logo: r.type === 0 ? 'upload/default/headimg.svg' : 'upload/default/shop.svg',
  }
}

export const chatRoutes: RouteModule = {
  '/servicer/api/chat/bind': (ctx) => {
    const { member, fields, state } = ctx
    if (!member) return needLogin(fields)
    const site_id = siteOf(ctx)
    if (site_id === null) return fail('店铺不存在')
    // Three outcomes: no agent record means the connection id could not be bound; an agent who is
    // offline is answered with code 1 and `servicer_id` 0, apart from the negative codes of the
    // other refusals; otherwise the agent's id is returned.
    const agent = chatOf(state).bind((fields.client_id ?? '').slice(0, 64), member.member_id, site_id)
    if (!agent) return fail('连接已失效，请重新进入')
    return agent.online ? ok({ servicer_id: agent.servicer_id }, '绑定成功') : fail('当前客服不在线', 1, { servicer_id: 0 })
  },

  '/servicer/api/chat/dialogs': (ctx) => {
    const { member, fields, state } = ctx
    if (!member) return needLogin(fields)
    const site_id = siteOf(ctx)
    if (site_id === null) return fail('店铺不存在')
    // Unusable input falls back instead of failing: page "abc", "0" or "-2" becomes 1. For the
    // limit, "0" or no value gives 7, "-5" gives 1 and "200" gives 50.
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit) || 7)))
    const all = chatOf(state).dialogs(member.member_id, site_id)
    // Page 1 holds the newest rows; each page lists its rows oldest first.
    const end = Math.max(0, all.length - (page - 1) * limit)
    // With 20 rows and a limit of 7, page 1 takes rows 13 to 19 by index, page 3 takes 0 to 5, and
    // page 4 has `end` 0 and is empty. The clamp matters because a negative index would make
    // `slice` count from the end.
    const list = all.slice(Math.max(0, end - limit), end).map((r) => rowView(r, site_id, member.headimg))
    return ok({ list, count: all.length, page_count: Math.ceil(all.length / limit) })
  },

  '/servicer/api/chat/say': (ctx) => {
    const { member, fields, state, method } = ctx
    if (!member) return needLogin(fields)
    if (method !== 'POST') return fail('请求方式有误')
    const site_id = siteOf(ctx)
    if (site_id === null) return fail('店铺不存在')
    const hub = chatOf(state)
    // Every stored row carries all of these fields; each branch below overrides only those of its
    // own message type.
    const base = { content_type: 0, consumer_say: '', goods_sku_id: 0, order_id: 0, relate_data: '' }
    const type = Number(fields.content_type)
    let row
    if (type === CONTENT.text) {
      const message = fields.message ?? ''
      // Trimming serves only the blank test: the message is stored as sent, with its outer spaces,
      // and these count towards the length.
      if (!message.trim()) return fail('发送内容不能为空')
      if (message.length > MAX_MESSAGE) return fail('消息过长')
      row = { ...base, content_type: type, consumer_say: message }
    } else if (type === CONTENT.goods) {
      // The value sent as `goods_id` is looked up as a sku id, and the found sku's id is what gets
      // stored.
      const sku = skuOf(state.catalogue, Number(fields.goods_id))
      if (!sku) return fail('商品不存在')
      row = { ...base, content_type: type, goods_sku_id: sku.sku_id, relate_data: relateData(fields.relate_data) }
    } else if (type === CONTENT.order) {
      seedOrders(state, ctx.now())
      // The owner is part of the search, so another member's order gets the same answer as one
      // that does not exist.
      const order = ordersOf(state).orders.find((o) => o.order_id === Number(fields.order_id) && o.member_id === member.member_id)
      if (!order) return fail('订单不存在')
      row = { ...base, content_type: type, order_id: order.order_id }
    } else if (type === CONTENT.picture) {
      // The folder prefix is tested before `claimUpload` is called, so a path outside the chat
      // pictures is never claimed by a message.
      const path = (fields.message ?? '').trim()
      // Only a picture this member uploaded (or nobody has named yet) can be sent.
      if (!path.startsWith('upload/chatimg/') || !claimUpload(state, path, member.member_id)) return fail('图片不存在')
      row = { ...base, content_type: type, consumer_say: path }
    } else {
      return fail('消息类型有误')
    }
    // Reached only with a complete row, since every failed check above has returned. Nothing is
    // added to the dialog for a refused message.
    const stored = hub.say(member.member_id, site_id, row)
    return ok({ id: stored.id }, '发送成功')
  },

  '/servicer/api/chat/bye': (ctx) => {
    const { member, fields, state } = ctx
    if (!member) return needLogin(fields)
    const site_id = siteOf(ctx)
    if (site_id === null) return fail('店铺不存在')
    chatOf(state).bye(member.member_id, site_id)
    return ok(null, '已结束会话')
  },

  // No token comes with an upload: the picture belongs to nobody until a message names it.
  '/servicer/api/chat/chatimg': ({ state, files }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file || !file.data.length) return fail('请选择要上传的图片')
    // Checked before storing, so an oversized file is not kept. A file of exactly `uploadMaxBytes`
    // passes.
    if (file.data.length > state.limits.uploadMaxBytes) return fail(uploadTooLarge(state.limits))
    const path = storeUpload(state, 'chatimg', file.data)
    if (!path) return fail('只能上传JPG、PNG、GIF或WebP格式的图片')
    return ok({ pic_path: path }, '上传成功')
  },
}
