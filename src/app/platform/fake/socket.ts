// A scripted socket for tests: the test plays the server (opens, speaks, closes, refuses
// sends) on each connection the app opened, and reads what the app sent and closed.
import type { SocketConnection, SocketService } from '../types'

export interface FakeConnection {
  url: string
  method?: 'GET' | 'POST'
  state: 'connecting' | 'open' | 'closed'
  /** Texts the app sent while the connection was open. */
  sent: string[]
  /** Sends the app tried, with whether they went out. */
  attempts: Array<{ text: string; ok: boolean }>
  /** Times the app called `close`. */
  closeCalls: number
  /** While set, every send reports failure (a connection that broke without notice). */
  refuseSends: boolean
  /** The server accepts the connection (a frame does this too). */
  accept(): void
  /** The server sends a frame: a text as is, anything else as its JSON. */
  frame(data: unknown): void
  /** The server (or the network) ends the connection. */
  drop(): void
  /** The app's side of the server: what the app sends, for a test server wired to it. */
  onSent?: (text: string) => void
}

export interface FakeSocket extends SocketService {
  connections: FakeConnection[]
  last(): FakeConnection | undefined
  /** Called for every new connection (a test wires its server here); none = scripted by hand. */
  server: ((conn: FakeConnection) => void) | null
}

export function fakeSocket(): FakeSocket {
  const socket: FakeSocket = {
    connections: [],
    server: null,
    last: () => socket.connections[socket.connections.length - 1],
    connect({ url, method }) {
      const h = { open: () => {}, message: (_t: string) => {}, close: () => {}, error: () => {} }
      const conn: FakeConnection = {
        url,
        method,
        state: 'connecting',
        sent: [],
        attempts: [],
        closeCalls: 0,
        refuseSends: false,
        accept() {
          if (conn.state !== 'connecting') return
          conn.state = 'open'
          h.open()
        },
        frame(data) {
          conn.accept()
          if (conn.state !== 'open') return
          h.message(typeof data === 'string' ? data : JSON.stringify(data))
        },
        drop() {
          if (conn.state === 'closed') return
          conn.state = 'closed'
          h.close()
        },
      }
      const api: SocketConnection = {
        async send(text) {
          const ok = conn.state === 'open' && !conn.refuseSends
          conn.attempts.push({ text, ok })
          if (ok) {
            conn.sent.push(text)
            conn.onSent?.(text)
          }
          return ok
        },
        close() {
          conn.closeCalls++
          if (conn.state === 'closed') return
          conn.state = 'closed'
          queueMicrotask(() => h.close())
        },
        onOpen: (fn) => void (h.open = fn),
        onMessage: (fn) => void (h.message = fn),
        onClose: (fn) => void (h.close = fn),
        onError: (fn) => void (h.error = fn),
      }
      socket.connections.push(conn)
      socket.server?.(conn)
      return api
    },
  }
  return socket
}
