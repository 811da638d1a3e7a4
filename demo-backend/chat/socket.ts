// The chat socket on the demo's own Fastify server (through @fastify/websocket): each
// connection joins the chat hub, which speaks first with "init". A buyer sends only "ping",
// answered with a "pong" frame. The push path lets a local test send any frame text to a
// connected buyer; it answers only requests from this machine.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import { SEED } from '../state'
import { chatOf } from './hub'
import { isLoopback, type Backend } from '../backend'

export { isLoopback }

export const CHAT_SOCKET_PATH = '/servicer/ws'
export const CHAT_PUSH_PATH = '/api/demo/chat/push'

/** Longest frame a buyer may send; "ping" is four letters. */
const MAX_CLIENT_FRAME = 64


export async function chatSocket(app: FastifyInstance, backend: Backend, opts: { openDemoPaths?: boolean } = {}): Promise<void> {
  const hub = chatOf(backend.state)
  await app.register(websocket, { options: { maxPayload: 4096 } })
  app.addHook('onClose', async () => hub.stop())

  app.get(CHAT_SOCKET_PATH, { websocket: true }, (socket) => {
    const { gone } = hub.connect({
      send: (text) => {
        if (socket.readyState === socket.OPEN) socket.send(text)
      },
      close: () => socket.close(),
    })
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? '' : String(data).slice(0, MAX_CLIENT_FRAME)
      if (text === 'ping') socket.send(JSON.stringify({ type: 'pong', data: {} }))
    })
    socket.on('close', gone)
  })

  app.post(CHAT_PUSH_PATH, async (req, reply) => {
    if (!opts.openDemoPaths && !isLoopback(req.socket.remoteAddress)) return reply.status(403).send({ code: -1, message: '演示调试接口仅限本机访问', data: null })
    const body = (req.body ?? {}) as Record<string, unknown>
    const member_id = Number(body.member_id ?? SEED.buyer)
    const site = body.site_id === undefined || body.site_id === '' ? undefined : Number(body.site_id)
    const frame = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame ?? '')
    const reached = hub.push(member_id, frame, site)
    return { code: 0, message: 'ok', data: { reached } }
  })
}
