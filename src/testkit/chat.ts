// Page-test help for the chat: the approved buyer signed in, and the fake socket wired to
// the demo back end's chat hub (its "init", its agent) unless a test scripts it by hand.
import type { Kit } from '@/testkit/kit'
import { buyerKit } from '@/testkit/aftersaleLines'
import type { BootOptions } from '@/testkit/kit'
import type { FakeConnection } from '@/app/platform/fake'
import { chatOf } from '../../demo-backend/chat/hub'

export const ROOM = '/otherpages/chat/room/room'
export const PING = 30000

/** Wires every new fake connection to the in-process hub; the server speaks in a later task, as over the wire. */
export function wireHub(kit: Kit): void {
  const hub = chatOf(kit.backend.state)
  kit.phone.socket.server = (conn: FakeConnection) => {
    const peer = hub.connect({
      send: (text) => queueMicrotask(() => conn.frame(text)),
      close: () => queueMicrotask(() => conn.drop()),
    })
    conn.onSent = (text) => {
      if (text === 'ping') queueMicrotask(() => conn.frame({ type: 'pong', data: {} }))
    }
    void peer
  }
}

export async function chatKit(opts: { wired?: boolean; routes?: BootOptions['routes'] } = {}): Promise<Kit> {
  const kit = await buyerKit(opts.routes)
  if (opts.wired !== false) wireHub(kit)
  return kit
}

/** The kinds of the room's records, in order ("-" for a record without a kind). */
export function kinds(kit: Kit): string[] {
  return kit.findAll('[data-index]').map((row) => {
    const el = row.querySelector<HTMLElement>('[data-kind], [data-status]')
    return el?.dataset.kind ?? el?.dataset.status ?? '-'
  })
}
