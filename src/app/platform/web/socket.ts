// The browser's WebSocket behind the socket service. A browser cannot choose the method of
// the upgrade request, so `method` is not sent. Each connection keeps its own handlers, so
// a late notice of an old socket never reaches the handlers of a newer one.
import type { SocketConnection, SocketService } from '../types'

/** The socket address of an http(s), ws(s) or same-origin address; null when it is none of them. */
export function socketAddress(url: string, base: string = window.location.href): string | null {
  try {
    const u = new URL(url, base)
    if (u.protocol === 'http:') u.protocol = 'ws:'
    else if (u.protocol === 'https:') u.protocol = 'wss:'
    if (u.protocol !== 'ws:' && u.protocol !== 'wss:') return null
    return u.href
  } catch {
    return null
  }
}

export function webSocketService(): SocketService {
  return {
    connect({ url }) {
      const address = socketAddress(url)
      let ws: WebSocket | null = null
      const handlers = { open: () => {}, message: (_t: string) => {}, close: () => {}, error: () => {} }
      let gone = false
      const end = () => {
        if (gone) return
        gone = true
        handlers.close()
      }
      try {
        if (address) ws = new WebSocket(address)
      } catch {
        ws = null
      }
      if (!ws) queueMicrotask(() => {
        handlers.error()
        end()
      })
      else {
        ws.onopen = () => handlers.open()
        ws.onmessage = (e) => {
          if (typeof e.data === 'string') handlers.message(e.data)
        }
        ws.onerror = () => handlers.error()
        ws.onclose = end
      }
      const conn: SocketConnection = {
        async send(text) {
          if (!ws || ws.readyState !== WebSocket.OPEN) return false
          try {
            ws.send(text)
            return true
          } catch {
            return false
          }
        },
        close() {
          try {
            ws?.close()
          } catch {
            // already closing
          }
        },
        onOpen: (h) => void (handlers.open = h),
        onMessage: (h) => void (handlers.message = h),
        onClose: (h) => void (handlers.close = h),
        onError: (h) => void (handlers.error = h),
      }
      return conn
    },
  }
}
