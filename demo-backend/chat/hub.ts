// The chat service of the demo: socket connections, the binding of a connection to a
// member and a shop, per-member per-shop dialogs in memory, and a simulated agent that
// answers each buyer message after a short delay over the buyer's bound connection.
import { randomBytes } from 'node:crypto'
import { SEED, type DemoState } from '../state'
import { NOTABLE } from '../catalogue/seed'

/** `content_type` of dialog rows and sends: text, goods, order, picture. */
export const CONTENT = { text: 0, goods: 1, order: 2, picture: 3 } as const

export interface DialogRow {
  id: number
  /** 0 the member, 1 the agent. */
  type: 0 | 1
  content_type: number
  consumer_say: string
  servicer_say: string
  goods_sku_id: number
  order_id: number
  relate_data: string
  create_time: number
}

export interface ChatPeer {
  /** Hands a text frame to the connection. */
  send(text: string): void
  /** Ends the connection from the server's side. */
  close(): void
}

interface Connection {
  client_id: string
  peer: ChatPeer
  member_id: number | null
  site_id: number | null
}

export interface Agent {
  servicer_id: number
  online: boolean
}

/** The shop whose agent is offline in the demo. */
export const OFFLINE_SHOP = 3

export interface ChatHub {
  /** Milliseconds the agent takes to answer. */
  replyDelay: number
  agentOf(site_id: number): Agent
  /** A new socket connection; the server speaks first with "init". */
  connect(peer: ChatPeer): { client_id: string; gone(): void }
  /** Binds a connection to a member's conversation with a shop; null when the connection is unknown or someone else's. */
  bind(client_id: string, member_id: number, site_id: number): Agent | null
  /** The goodbye: the member's connections to the shop are no longer bound. */
  bye(member_id: number, site_id: number): void
  dialogs(member_id: number, site_id: number): DialogRow[]
  /** Stores the member's message and lets the agent answer. */
  say(member_id: number, site_id: number, row: Omit<DialogRow, 'id' | 'type' | 'create_time' | 'servicer_say'>): DialogRow
  /** Sends a frame text to every connection of the member (to one shop's, when given); the count reached. */
  push(member_id: number, text: string, site_id?: number): number
  /** Connections open now. */
  size(): number
  stop(): void
}

const hubs = new WeakMap<DemoState, ChatHub>()

export function chatOf(state: DemoState): ChatHub {
  let hub = hubs.get(state)
  if (!hub) {
    hub = createHub(state)
    hubs.set(state, hub)
  }
  return hub
}

// A conversation as it goes: the buyer asks, the agent answers.
const TALK: Array<[string, string]> = [
  ['你好，在吗？', '您好，欢迎光临，请问有什么可以帮您？'],
  ['这款药品有货吗？', '有的，库存充足，今天下单今天发货。'],
  ['效期到什么时候？', '目前发货批次效期在2028年以后，请放心购买。'],
  ['一次最少要买多少？', '按中包装起订，每次10盒，详情页上有标注。'],
  ['可以开发票吗？', '可以的，下单时选择开票信息即可，随货寄出。'],
  ['大概几天能到？', '省内一般次日达，省外2-3天，偏远地区稍慢一些。'],
  ['能用优惠券吗？', '店铺券和平台券都可以用，结算时自动选择最优的。'],
  ['需要上传资质吗？', '首次采购处方药需要审核资质，审核通过后可见价格。'],
  ['支持货到付款吗？', '暂不支持货到付款，可用余额、微信或支付宝支付。'],
  ['收到的货有破损怎么办？', '签收后7日内拍照联系我们，核实后补发或退款。'],
  ['好的，我先下单。', '好的，感谢您的支持，有问题随时联系我们。'],
  ['谢谢！', '不客气，祝您生活愉快！'],
]

/** Seeded history for the approved buyer: enough rows for several pages of seven. */
function seedHistory(site_id: number, now: number, picture: string): DialogRow[] {
  const rows: DialogRow[] = []
  const blank = { consumer_say: '', servicer_say: '', goods_sku_id: 0, order_id: 0, relate_data: '' }
  TALK.forEach(([ask, answer], n) => {
    const t = now - (TALK.length - n) * 7200
    if (n === 2) rows.push({ ...blank, id: 0, type: 0, content_type: CONTENT.goods, goods_sku_id: site_id === 0 ? NOTABLE.plain : NOTABLE.packageStep, create_time: t })
    else rows.push({ ...blank, id: 0, type: 0, content_type: CONTENT.text, consumer_say: ask, create_time: t })
    if (n === 5) rows.push({ ...blank, id: 0, type: 1, content_type: CONTENT.picture, servicer_say: picture, create_time: t + 60 })
    else rows.push({ ...blank, id: 0, type: 1, content_type: CONTENT.text, servicer_say: answer, create_time: t + 60 })
  })
  return rows
}

function frame(type: string, data: Record<string, unknown>): string {
  return JSON.stringify({ type, data })
}

function createHub(state: DemoState): ChatHub {
  const connections = new Map<string, Connection>()
  const store = new Map<string, DialogRow[]>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let nextId = 1
  const key = (m: number, s: number) => `${m}:${s}`
  const avatarOf = (site_id: number) => `upload/shop/${site_id}.svg`
  const recommendOf = (site_id: number) => (site_id === 0 ? NOTABLE.plain : NOTABLE.packageStep)
  // The agent's picture: the recommended goods' own picture on the image host.
  const agentPicture = (site_id: number) => `upload/goods/${recommendOf(site_id)}_2.svg`

  const hub: ChatHub = {
    replyDelay: 600,
    agentOf: (site_id) => ({ servicer_id: site_id === OFFLINE_SHOP ? 0 : 100 + site_id, online: site_id !== OFFLINE_SHOP }),
    connect(peer) {
      const client_id = randomBytes(10).toString('hex')
      connections.set(client_id, { client_id, peer, member_id: null, site_id: null })
      peer.send(frame('init', { client_id }))
      return { client_id, gone: () => void connections.delete(client_id) }
    },
    bind(client_id, member_id, site_id) {
      const c = connections.get(client_id)
      if (!c || (c.member_id !== null && c.member_id !== member_id)) return null
      c.member_id = member_id
      c.site_id = site_id
      return hub.agentOf(site_id)
    },
    bye(member_id, site_id) {
      for (const c of connections.values()) if (c.member_id === member_id && c.site_id === site_id) c.site_id = null
    },
    dialogs(member_id, site_id) {
      const k = key(member_id, site_id)
      let list = store.get(k)
      if (!list) {
        list = member_id === SEED.buyer ? seedHistory(site_id, state.clock(), agentPicture(site_id)) : []
        for (const r of list) r.id = nextId++
        store.set(k, list)
      }
      return list
    },
    say(member_id, site_id, row) {
      const stored: DialogRow = { ...row, id: nextId++, type: 0, servicer_say: '', create_time: state.clock() }
      hub.dialogs(member_id, site_id).push(stored)
      const agent = hub.agentOf(site_id)
      if (agent.online) {
        const t = setTimeout(() => {
          timers.delete(t)
          answer(member_id, site_id, stored)
        }, hub.replyDelay)
        timers.add(t)
      }
      return stored
    },
    push(member_id, text, site_id) {
      let n = 0
      for (const c of connections.values()) {
        if (c.member_id !== member_id || (site_id !== undefined && c.site_id !== site_id)) continue
        c.peer.send(text)
        n++
      }
      return n
    },
    size: () => connections.size,
    stop() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }

  // The agent's answer: stored in the dialog, then sent to the buyer's connections bound to the shop.
  function answer(member_id: number, site_id: number, to: DialogRow): void {
    const avatar = avatarOf(site_id)
    const out: Array<{ row: Partial<DialogRow>; frame: string }> = []
    const say = (text: string) => out.push({ row: { content_type: CONTENT.text, servicer_say: text }, frame: frame('string', { shop_id: site_id, servicer_say: text, avatar }) })
    if (to.content_type === CONTENT.goods) {
      say('您咨询的商品有货，下单后48小时内发货。')
    } else if (to.content_type === CONTENT.order) {
      out.push({ row: { content_type: CONTENT.order, order_id: to.order_id }, frame: frame('order', { shop_id: site_id, order_id: to.order_id, avatar }) })
      say('已为您查询该订单，正在加急处理。')
    } else if (to.content_type === CONTENT.picture) {
      say('图片已收到，我们会尽快核实。')
      const pic = agentPicture(site_id)
      out.push({ row: { content_type: CONTENT.picture, servicer_say: pic }, frame: frame('image', { shop_id: site_id, servicer_say: pic, avatar }) })
    } else if (to.consumer_say.includes('推荐')) {
      say('为您推荐这款商品：')
      const sku = recommendOf(site_id)
      out.push({ row: { content_type: CONTENT.goods, goods_sku_id: sku }, frame: frame('goodssku', { shop_id: site_id, goods_sku_id: sku, avatar }) })
    } else {
      say('收到，您的问题已记录，请稍候。')
    }
    for (const o of out) {
      hub.dialogs(member_id, site_id).push({
        id: nextId++, type: 1, content_type: CONTENT.text, consumer_say: '', servicer_say: '', goods_sku_id: 0, order_id: 0, relate_data: '', create_time: state.clock(), ...o.row,
      })
      hub.push(member_id, o.frame, site_id)
    }
  }

  return hub
}
