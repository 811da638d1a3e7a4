// The room's chat socket: opened when the room comes to the front, kept alive with "ping",
// bound to the member and the shop after the server's "init", every frame dispatched into
// the room's list, and a goodbye when the room leaves the front. Every step is tied to the
// connection it was started for, so nothing of an old connection reaches a newer one.
import { onUnmounted, ref, type Ref } from 'vue'
import { config, onPageHide, onPageShow, onPageUnload } from '@/app'
import { platform, type SocketConnection } from '@/app/platform'
import { request } from '@/app/request'
import { useTimers } from '@/app/use/timers'
import { chatEndpoints, type ServicerField } from './endpoints'
import { frameRecord, readFrame, sameShop, statusMarker, withStatus, type ChatFrame, type ChatMessage } from './chatModel'

export interface SocketRoom {
  siteId: Ref<string>
  messageList: Ref<ChatMessage[]>
  /** Loads the next history page. */
  getChatList(): void
  /** Scrolls to the end of the list after the next render. */
  scrollToEnd(): void
  /** The room may not connect (no shop or no login). */
  blocked(): boolean
}

export type SocketState = 'closed' | 'opening' | 'live' | 'leaving'

/** Where the chat socket is: the setting, else the back end's own origin. */
export function socketUrl(): string {
  return config.webSocket || `${config.baseUrl}/servicer/ws`
}

interface Live {
  conn: SocketConnection
  /** A goodbye was sent for this connection and its close is pending. */
  leaving: boolean
  spoke: boolean
}

export function useChatSocket(room: SocketRoom) {
  const timers = useTimers()
  let pingInterval = Number(config.pingInterval) || 30000
  let current: Live | null = null
  let timeoutObj: number | null = null
  let watchdog: number | null = null
  let closedForGood = false
  /** A goodbye was sent since the room last showed. */
  let saidBye = false
  const servicer_id = ref<number | null>(null)
  const state = ref<SocketState>('closed')
  /** The room has no connection and will get none by itself: offer a reconnect. */
  const lost = ref(false)

  const servicerField = (): ServicerField => servicer_id.value ?? ''

  function stopTimer(): void {
    timers.clear(timeoutObj)
    timeoutObj = null
  }
  function stopWatchdog(): void {
    timers.clear(watchdog)
    watchdog = null
  }

  function start(): void {
    stopTimer()
    const mine = current
    timeoutObj = timers.every(pingInterval, () => void tick(mine))
  }

  function reset(): void {
    stopTimer()
    start()
  }

  async function tick(of: Live | null): Promise<void> {
    if (!of || of !== current || closedForGood) return
    const sent = await of.conn.send('ping')
    if (sent || of !== current || closedForGood || of.leaving) return
    stopTimer()
    openConnection()
  }

  /** The test of the connection at each show; a connection saying goodbye does not count. */
  async function checkOpenSocket(): Promise<void> {
    if (closedForGood || room.blocked()) return
    saidBye = false
    const of = current
    // A ping that went out keeps the open socket as it is.
    if (of && !of.leaving && (await of.conn.send('ping'))) return
    if (closedForGood || (current && current !== of)) return
    openConnection()
  }

  function openConnection(): void {
    if (closedForGood) return
    // A connection still saying goodbye closes when its answer comes; any other closes now.
    if (current && !current.leaving) current.conn.close()
    stopTimer()
    stopWatchdog()
    lost.value = false
    pingInterval = Number(config.pingInterval) || 30000
    const conn = platform().socket.connect({ url: socketUrl(), method: 'POST' })
    const mine: Live = { conn, leaving: false, spoke: false }
    current = mine
    state.value = 'opening'
    conn.onOpen(() => undefined)
    conn.onClose(() => undefined)
    conn.onError(() => undefined)
    conn.onMessage((text) => onFrame(mine, text))
    // A socket that never speaks leaves the room dead: say so after one period.
    watchdog = timers.after(pingInterval, () => {
      watchdog = null
      if (current === mine && !mine.spoke && !mine.leaving) lost.value = true
    })
  }

  function onFrame(of: Live, text: string): void {
    if (of !== current || of.leaving || closedForGood) return
    const { frame, restart } = readFrame(text)
    if (frame?.type === 'close') {
      stopTimer()
      stopWatchdog()
      of.conn.close()
      current = null
      state.value = 'closed'
      lost.value = true
      return
    }
    if (!restart) return
    of.spoke = true
    stopWatchdog()
    lost.value = false
    state.value = 'live'
    reset()
    if (frame) dispatch(of, frame)
  }

  function dispatch(of: Live, f: ChatFrame): void {
    if (f.type === 'init') return void bind(of, f.client_id)
    if (f.type === 'close' || !sameShop(f.shop_id, room.siteId.value)) return
    if (f.type === 'connect') {
      servicer_id.value = f.servicer_id
      room.messageList.value = [...withStatus(room.messageList.value, f.servicer_id), { isItMe: false, contentType: 'connect' }]
    } else {
      room.messageList.value = [...room.messageList.value, frameRecord(f)]
    }
    room.scrollToEnd()
  }

  async function bind(of: Live, client_id: string): Promise<void> {
    const res = await request(chatEndpoints.bind, { client_id, site_id: room.siteId.value })
    if (of !== current || of.leaving || closedForGood) return
    if (!res.ok && res.kind === 'transport') return
    servicer_id.value = res.ok ? res.data.servicer_id : 0
    room.messageList.value = [...room.messageList.value, statusMarker(servicer_id.value)]
    room.getChatList()
  }

  /** The goodbye of a hide or an unload: one per stay in front; the socket closes on its answer. */
  function goodbye(): void {
    stopTimer()
    stopWatchdog()
    const of = current
    if (!of || of.leaving || saidBye) return
    saidBye = true
    of.leaving = true
    state.value = 'leaving'
    void request(chatEndpoints.bye, { servicer_id: servicerField(), site_id: room.siteId.value }).then(() => {
      of.conn.close()
      if (current === of) {
        current = null
        state.value = 'closed'
      }
    })
  }

  /** The page is gone: the goodbye (unless one went out already) and the socket closed now. */
  function teardown(): void {
    goodbye()
    closedForGood = true
    stopTimer()
    stopWatchdog()
    current?.conn.close()
    current = null
    state.value = 'closed'
  }

  function reconnect(): void {
    if (closedForGood || room.blocked()) return
    lost.value = false
    saidBye = false
    openConnection()
  }

  onPageShow(() => void checkOpenSocket())
  onPageHide(goodbye)
  onPageUnload(goodbye)
  onUnmounted(teardown)

  return { servicer_id, servicerField, state, lost, reconnect, checkOpenSocket, teardown }
}
