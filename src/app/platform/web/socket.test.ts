/*
 * Checks how addresses become socket addresses or null, and how two connections from one service
 * stay apart. A fake class replaces the global WebSocket and records its instances, so the test
 * can set the ready state and raise events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { socketAddress, webSocketService } from './socket'

class FakeWs {
  /**
   * send compares readyState with WebSocket.OPEN, which is read from this class once it is stubbed
   * in.
   */
  static OPEN = 1
  static made: FakeWs[] = []
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: string) {
    FakeWs.made.push(this)
  }
  send(t: string) {
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeWs.made = []
})

describe('web socket service', () => {
  it.each([
    ['/servicer/ws', 'https://shop.example/app/', 'wss://shop.example/servicer/ws'],
    ['http://127.0.0.1:8080/servicer/ws', 'https://x/', 'ws://127.0.0.1:8080/servicer/ws'],
    ['wss://chat.example/ws', 'http://x/', 'wss://chat.example/ws'],
    ['javascript:alert(1)', 'http://x/', null],
    ['file:///etc/passwd', 'http://x/', null],
  ])('the address of %j from %s', (url, base, out) => {
    expect(socketAddress(url, base)).toBe(out)
  })

  it('sends only on an open socket and keeps each connection\'s notices to itself', async () => {
    vi.stubGlobal('WebSocket', FakeWs)
    const service = webSocketService()
    const a = service.connect({ url: 'ws://h/ws' })
    const b = service.connect({ url: 'ws://h/ws' })
    const seen: string[] = []
    a.onMessage((t) => seen.push('a:' + t))
    a.onClose(() => seen.push('a:closed'))
    b.onMessage((t) => seen.push('b:' + t))
    // The fake starts at readyState 0, so nothing is sent and the answer is false.
    expect(await a.send('ping')).toBe(false)
    const [wa, wb] = FakeWs.made
    wa.readyState = 1
    expect(await a.send('ping')).toBe(true)
    expect(wa.sent).toEqual(['ping'])
    wb.onmessage?.({ data: 'hello' })
    a.close()
    // A message arriving after the close still goes to a's own handler and not to b's.
    wa.onmessage?.({ data: 'late' })
    expect(seen).toEqual(['b:hello', 'a:closed', 'a:late'])
    expect(await a.send('ping')).toBe(false)
  })
})
