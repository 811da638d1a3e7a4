// Customer-service chat: the binding of a socket connection, the history pages, the
// member's messages, the goodbye and the chat picture upload.
import { anyData, endpoint } from '@/app/request'
import { int, rec, rows, text, type Rec } from '@/app/parse'

/** `content_type` of history rows and sends. */
export const ChatContentType = { text: 0, goods: 1, order: 2, picture: 3 } as const

/** One history row. */
export interface ChatDialog {
  content_type: number
  /** 0 the member, 1 the agent. */
  type: number
  consumer_say: string
  servicer_say: string
  goods_sku_id: number
  order_id: number
  avatar: string
  logo: string
}

const dialogRow = (r: Rec): ChatDialog => ({
  content_type: int(r.content_type, -1),
  type: int(r.type, -1),
  consumer_say: text(r.consumer_say),
  servicer_say: text(r.servicer_say),
  goods_sku_id: int(r.goods_sku_id),
  order_id: int(r.order_id),
  avatar: text(r.avatar),
  logo: text(r.logo),
})

/** `servicer_id` as the form sends it: "" before the first bind answer. */
export type ServicerField = number | ''

type SayBase = {
  servicer_id: ServicerField
  site_id: string
}

export const CHAT_PICTURE_UPLOAD = '/servicer/api/chat/chatimg'

export const chatEndpoints = {
  bind: endpoint<{ client_id: string; site_id: string }, { servicer_id: number }>({
    path: '/servicer/api/chat/bind',
    method: 'POST',
    parse: (d) => ({ servicer_id: int(rec(d).servicer_id) }),
  }),
  dialogs: endpoint<{ servicer_id: ServicerField; page: number; limit: number; site_id: string }, ChatDialog[]>({
    path: '/servicer/api/chat/dialogs',
    method: 'POST',
    success: 'nonNegative',
    // An answer without `data` is no page.
    parse: (d) => (d && typeof d === 'object' ? rows(rec(d).list, dialogRow) : null),
  }),
  say: endpoint<
    SayBase &
      (
        | { content_type: 0 | 3; message: string }
        | { content_type: 1; goods_id: number; relate_data: string }
        | { content_type: 2; order_id: number }
      ),
    unknown
  >({ path: '/servicer/api/chat/say', method: 'POST', success: 'nonNegative', parse: anyData }),
  bye: endpoint<SayBase, unknown>({ path: '/servicer/api/chat/bye', method: 'POST', success: 'nonNegative', parse: anyData }),
}
