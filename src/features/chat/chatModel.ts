// The chat room's records and its pure rules: frames and history rows into records, the
// empty-text rule, the emoji insertion and the promotion carried by a goods message.
import { int, isRecord, text } from '@/app/parse'
import { ChatContentType, type ChatDialog } from './endpoints'

export type StatusKind = 'online' | 'noline'

/** One record of the room's list. */
export interface ChatMessage {
  isItMe: boolean
  contentType?: string
  content?: string
  image?: string
  sku_id?: number
  order_id?: number
  avatar?: string
  send?: boolean
  sendStatus?: boolean
}

/** A server frame that passed the checks: a known kind with its `data`. */
export type ChatFrame =
  | { type: 'init'; client_id: string }
  | { type: 'close' }
  | { type: 'connect'; shop_id: string; servicer_id: number | null }
  | { type: 'string' | 'image'; shop_id: string; servicer_say: string; avatar: string }
  | { type: 'order'; shop_id: string; order_id: number; avatar: string }
  | { type: 'goodssku'; shop_id: string; goods_sku_id: number; avatar: string }

/**
 * Reads one frame text. `null`: not JSON, not a record, no `data`, an unknown kind or a
 * kind without its fields — dropped. `restart` tells whether the keep-alive restarts (any
 * JSON record other than "close" does).
 */
export function readFrame(raw: unknown): { frame: ChatFrame | null; restart: boolean } {
  let v: unknown
  try {
    v = typeof raw === 'string' ? JSON.parse(raw) : null
  } catch {
    return { frame: null, restart: false }
  }
  if (!isRecord(v)) return { frame: null, restart: false }
  const type = text(v.type)
  if (type === 'close') return { frame: { type: 'close' }, restart: false }
  const d = v.data
  if (!isRecord(d)) return { frame: null, restart: true }
  const shop_id = text(d.shop_id)
  const avatar = text(d.avatar)
  const frame = ((): ChatFrame | null => {
    switch (type) {
      case 'init': {
        const client_id = text(d.client_id)
        return client_id ? { type, client_id } : null
      }
      case 'connect': {
        const n = Number(d.servicer_id)
        return { type, shop_id, servicer_id: d.servicer_id === '' || d.servicer_id === null || !Number.isFinite(n) ? null : n }
      }
      case 'string':
      case 'image':
        return typeof d.servicer_say === 'string' ? { type, shop_id, servicer_say: d.servicer_say, avatar } : null
      case 'order': {
        const order_id = int(d.order_id)
        return order_id > 0 ? { type, shop_id, order_id, avatar } : null
      }
      case 'goodssku': {
        const goods_sku_id = int(d.goods_sku_id)
        return goods_sku_id > 0 ? { type, shop_id, goods_sku_id, avatar } : null
      }
      default:
        return null
    }
  })()
  return { frame, restart: true }
}

/** A frame's shop compared with the room's by value ("12" is 12, "0" is 0). */
export function sameShop(shopId: string, siteId: string): boolean {
  if (shopId.trim() === '' || siteId.trim() === '') return false
  return Number(shopId) === Number(siteId)
}

/** The record a message frame becomes. */
export function frameRecord(f: Extract<ChatFrame, { avatar: string }>): ChatMessage {
  const base = { isItMe: false, contentType: f.type, avatar: f.avatar, sendStatus: true }
  switch (f.type) {
    case 'string':
      return { ...base, content: f.servicer_say }
    case 'image':
      return { ...base, image: f.servicer_say }
    case 'order':
      return { ...base, order_id: f.order_id }
    case 'goodssku':
      return { ...base, sku_id: f.goods_sku_id }
  }
}

/** The status marker of an agent id: none online (0), bound (above 0), or a record with no kind. */
export function statusMarker(servicerId: number | null): ChatMessage {
  if (servicerId === 0) return { isItMe: false, contentType: 'noline' }
  if (servicerId !== null && servicerId > 0) return { isItMe: false, contentType: 'online' }
  return { isItMe: false }
}

export function isStatus(m: ChatMessage): boolean {
  return m.contentType === 'online' || m.contentType === 'noline'
}

/** Replaces the last status marker (if any) by the one for `servicerId`, at the end. */
export function withStatus(list: ChatMessage[], servicerId: number | null): ChatMessage[] {
  const out = [...list]
  for (let i = out.length - 1; i >= 0; i--) {
    if (isStatus(out[i])) {
      out.splice(i, 1)
      break
    }
  }
  out.push(statusMarker(servicerId))
  return out
}

export interface RoomCards {
  skuId: number
  orderId: number
}

/** A history page as records: the cards to send first, then one record a row, in order. */
export function historyBlock(list: ChatDialog[], cards: RoomCards, closing: ChatMessage | null): ChatMessage[] {
  const block: ChatMessage[] = []
  if (cards.skuId) block.push({ isItMe: true, contentType: 'sendGood', sku_id: cards.skuId })
  if (cards.orderId) block.push({ isItMe: true, contentType: 'sendOrder', order_id: cards.orderId })
  for (const row of list) {
    const isItMe = row.type === 0
    const avatar = row.avatar || row.logo
    const said = isItMe ? row.consumer_say : row.servicer_say
    switch (row.content_type) {
      case ChatContentType.text:
        block.push({ isItMe, avatar, contentType: 'string', content: said, sendStatus: true })
        break
      case ChatContentType.goods:
        block.push({ isItMe, avatar, contentType: row.type === 1 ? 'goodssku' : 'goods', sku_id: row.goods_sku_id, send: false, sendStatus: true })
        break
      case ChatContentType.order:
        block.push({ isItMe, avatar, contentType: 'order', order_id: row.order_id, send: false, sendStatus: true })
        break
      case ChatContentType.picture:
        block.push({ isItMe, avatar, contentType: 'image', image: said, sendStatus: true })
        break
      default:
        block.push({ isItMe })
    }
  }
  if (closing) block.push(closing)
  return block
}

/** A history answer this short ends the paging. */
export const HISTORY_LIMIT = 7
export const HISTORY_END_BELOW = 5

export const EMPTY_EDITOR = '<p><br></p>'

/** The editor's text counts as empty: one empty paragraph, or blanks inside one paragraph. */
export function isEmptyText(html: string): boolean {
  if (html === '<p></p>' || html === EMPTY_EDITOR) return true
  const rest = html.replace('<p>', '').replace('</p>', '').replace('<br>', '')
  return rest.trim() === '' || /^(?:\s|&nbsp;)*$/.test(rest)
}

/** The editor's HTML with an emoji picture at the end of its last paragraph. */
export function withEmoji(html: string, src: string): string {
  const current = html === EMPTY_EDITOR || html === '' ? '<p></p>' : html
  if (!current.endsWith('</p>')) return current
  const pic = `<img src="${escapeAttr(src)}" style="height:20px;width:20px;margin-left:20px">`
  return current.slice(0, -4) + pic + '</p>'
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The promotion a goods message carries, as JSON text: only when its id is given. */
export function relateData(goodsType: { promotion_id: string; promotion_name: string }): string {
  return goodsType.promotion_id ? JSON.stringify({ promotion_id: goodsType.promotion_id, promotion_name: goodsType.promotion_name }) : '{}'
}
