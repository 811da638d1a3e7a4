// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from '../server'
import { issueToken, SEED } from '../state'
import { seedOrders } from '../orders/lifecycle'
import { ordersOf } from '../orders/state'
import { chatOf, OFFLINE_SHOP } from './hub'
import { isLoopback } from './socket'

type Answer = { code: number; message: string; data: any }
/**
 * The upload test expects these bytes to be taken as a picture and stored under a .png path.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

let server: RunningServer | null = null
// The optional call matters because the address checks at the end start no server. Resetting to
// null keeps such a test from closing an earlier server a second time.
afterEach(async () => {
  await server?.close()
  server = null
})

/**
 * Gives a test a server of its own and logins for two members. Port 0 lets the system choose a
 * free port, so requests have to be built from s.url.
 */
async function setup() {
  server = await startServer({ port: 0, quiet: true })
  const s = server
  // chatOf keeps one hub per state, so this changes the hub the server itself uses. say() reads
  // the delay when it starts a timer, so the value has to be set before the first message; the
  // default is 600 ms.
  chatOf(s.backend.state).replyDelay = 20
  const buyer = issueToken(s.backend.state, SEED.buyer)
  const other = issueToken(s.backend.state, SEED.salesman)
  const post = async (path: string, body: Record<string, string>): Promise<Answer> =>
    (await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body) })).json()
  /** A socket with the frames it received; resolves once "init" arrived. */
  const socket = async () => {
    const ws = new WebSocket(s.url.replace(/^http/, 'ws') + '/servicer/ws')
    const frames: string[] = []
    // Registered before the once() listener below: listeners run in the order they were added, so
    // the first frame is already in the array when the promise resolves and frames[0] can be read.
    ws.on('message', (d) => frames.push(String(d)))
    await new Promise<void>((r) => ws.once('message', () => r()))
    const client_id = JSON.parse(frames[0]).data.client_id as string
    // Counts from the start of the connection, "init" included: next(4) waits for four frames in
    // total, not four more. It has no limit of its own, so a frame that does not come ends in the
    // test runner's timeout.
    const next = (count: number) =>
      new Promise<void>((r) => {
        const check = () => (frames.length >= count ? r() : setTimeout(check, 5))
        check()
      })
    return { ws, frames, client_id, next }
  }
  return { s, buyer, other, post, socket }
}

describe('chat service', () => {
  it('greets with "init", binds, answers "ping", and the agent replies over the socket', async () => {
    const { buyer, post, socket } = await setup()
    const c = await socket()
    expect(JSON.parse(c.frames[0])).toEqual({ type: 'init', data: { client_id: expect.stringMatching(/^[0-9a-f]{20}$/) } })
    // agentOf numbers the agent 100 + site_id, so shop 1 gives 101. Without this binding the
    // answer below would reach no socket, because push() skips connections that belong to another
    // member or shop.
    expect(await post('/servicer/api/chat/bind', { token: buyer, client_id: c.client_id, site_id: '1' })).toMatchObject({ code: 0, data: { servicer_id: 101 } })
    c.ws.send('ping')
    await c.next(2)
    expect(JSON.parse(c.frames[1]).type).toBe('pong')
    // The word 推荐 in a text message selects the recommending answer, which sends a text frame and
    // then a goods frame.
    expect(await post('/servicer/api/chat/say', { token: buyer, site_id: '1', servicer_id: '101', content_type: '0', message: '<p>推荐一款</p>' })).toMatchObject({ code: 0 })
    // One "init", one "pong" and the two frames of the answer make four.
    await c.next(4)
    expect(c.frames.slice(2).map((f) => JSON.parse(f))).toEqual([
      { type: 'string', data: { shop_id: 1, servicer_say: '为您推荐这款商品：', avatar: 'upload/shop/1.svg' } },
      { type: 'goodssku', data: { shop_id: 1, goods_sku_id: 103, avatar: 'upload/shop/1.svg' } },
    ])
    c.ws.close()
  })

  // The fields are spread last in the request, so the first row replaces the real client_id, while
  // the other two keep it and change just the shop.
  it.each([
    ['an unknown connection', { client_id: 'nope', site_id: '1' }, -1],
    ['an unknown shop', { site_id: '99' }, -1],
    ['the offline shop', { site_id: String(OFFLINE_SHOP) }, 1],
  ])('refuses to bind %s', async (_n, fields, code) => {
    const { buyer, post, socket } = await setup()
    const c = await socket()
    const a = await post('/servicer/api/chat/bind', { token: buyer, client_id: c.client_id, ...fields })
    expect(a.code).toBe(code)
    c.ws.close()
  })

  it("never binds another member's connection and needs a login", async () => {
    const { buyer, other, post, socket } = await setup()
    const c = await socket()
    // This first binding gives the connection its member, which bind() compares with the next
    // caller. Without it the other member's attempt would have nothing to clash with.
    expect((await post('/servicer/api/chat/bind', { token: buyer, client_id: c.client_id, site_id: '1' })).code).toBe(0)
    expect((await post('/servicer/api/chat/bind', { token: other, client_id: c.client_id, site_id: '1' })).code).toBe(-1)
    expect((await post('/servicer/api/chat/bind', { client_id: c.client_id, site_id: '1' })).code).toBe(-1)
    // A token that is sent but not valid has a code of its own, unlike the missing token above.
    expect((await post('/servicer/api/chat/dialogs', { token: 'expired', site_id: '1', page: '1', limit: '7' })).code).toBe(-10009)
    c.ws.close()
  })

  it('pages the history newest first, each page oldest first, and keeps dialogs per member and shop', async () => {
    const { buyer, other, post } = await setup()
    const pages = []
    for (let page = 1; page <= 4; page++) pages.push((await post('/servicer/api/chat/dialogs', { token: buyer, site_id: '1', page: String(page), limit: '7' })).data.list)
    // TALK has 12 exchanges of two rows each, and those 24 rows split into 7 + 7 + 7 + 3.
    expect(pages.map((p) => p.length)).toEqual([7, 7, 7, 3])
    const ids = pages.flatMap((p) => p.map((r: { id: number }) => r.id))
    // With ids 1 to 24, page 1 holds 18 to 24 and page 2 holds 11 to 17. The check sets the oldest
    // row of the newer page against the newest row of the older one, 18 against 17.
    expect(pages[0][0].id).toBeGreaterThan(pages[1][6].id)
    expect(pages[0].map((r: { id: number }) => r.id)).toEqual([...pages[0].map((r: { id: number }) => r.id)].sort((a, b) => a - b))
    expect(new Set(ids).size).toBe(24)
    // dialogs() seeds a history for SEED.buyer alone; other members start with an empty list.
    expect((await post('/servicer/api/chat/dialogs', { token: other, site_id: '1', page: '1', limit: '7' })).data.list).toEqual([])
    await post('/servicer/api/chat/say', { token: buyer, site_id: '2', content_type: '0', message: '<p>只在2号店</p>' })
    const shop1 = (await post('/servicer/api/chat/dialogs', { token: buyer, site_id: '1', page: '1', limit: '7' })).data.list
    expect(JSON.stringify(shop1)).not.toContain('只在2号店')
  })

  it('checks every message: text, goods and promotion, own orders, own pictures', async () => {
    const { s, buyer, other, post } = await setup()
    const say = (token: string, f: Record<string, string>) => post('/servicer/api/chat/say', { token, site_id: '1', servicer_id: '101', ...f })
    expect((await say(buyer, { content_type: '0', message: '  ' })).message).toBe('发送内容不能为空')
    expect((await say(buyer, { content_type: '0', message: 'x'.repeat(2001) })).message).toBe('消息过长')
    expect((await say(buyer, { content_type: '1', goods_id: '999999' })).message).toBe('商品不存在')
    expect((await say(buyer, { content_type: '1', goods_id: '103', relate_data: '{"promotion_id":"7","promotion_name":"groupbuy","x":1}' })).code).toBe(0)
    expect((await say(buyer, { content_type: '1', goods_id: '103', relate_data: 'not json' })).code).toBe(0)
    const rows = chatOf(s.backend.state).dialogs(SEED.buyer, 1).slice(-2)
    // The extra key x is dropped and unreadable JSON becomes an empty object, so bad relate_data
    // does not cost the member the message.
    expect(rows.map((r) => r.relate_data)).toEqual(['{"promotion_id":"7","promotion_name":"groupbuy"}', '{}'])
    // The orders have to be in the state before one of the buyer's can be looked up. The time is
    // passed in seconds, hence the division.
    seedOrders(s.backend.state, Math.floor(Date.now() / 1000))
    const own = ordersOf(s.backend.state).orders.find((o) => o.member_id === SEED.buyer)!
    expect((await say(buyer, { content_type: '2', order_id: String(own.order_id) })).code).toBe(0)
    expect((await say(other, { content_type: '2', order_id: String(own.order_id) })).message).toBe('订单不存在')
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    // No content-type is set by hand: fetch derives it from the FormData, with the boundary needed
    // to split the parts.
    const up = (await (await fetch(s.url + '/servicer/api/chat/chatimg', { method: 'POST', body: form })).json()) as Answer
    expect(up.data.pic_path).toMatch(/^upload\/chatimg\/[0-9a-f]+\.png$/)
    const bad = new FormData()
    // Declared type and file name match the good upload and only the bytes differ, so the refusal
    // has to come from the content.
    bad.append('file', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'a.png')
    expect(((await (await fetch(s.url + '/servicer/api/chat/chatimg', { method: 'POST', body: bad })).json()) as Answer).code).toBe(-1)
    expect((await say(buyer, { content_type: '3', message: ` ${up.data.pic_path} ` })).code).toBe(0)
    // The upload carried no token, so the buyer's send just above is what links the picture to a
    // member. Keep these two lines in this order.
    expect((await say(other, { content_type: '3', message: up.data.pic_path })).message).toBe('图片不存在')
    expect((await say(buyer, { content_type: '3', message: 'upload/headimg/x.png' })).message).toBe('图片不存在')
    expect((await say(buyer, { content_type: '7', message: 'x' })).message).toBe('消息类型有误')
  })

  it('the goodbye unbinds; the push path reaches only bound connections of the member', async () => {
    const { s, buyer, post, socket } = await setup()
    const c = await socket()
    await post('/servicer/api/chat/bind', { token: buyer, client_id: c.client_id, site_id: '1' })
    const push = async (frame: string) => (await post('/api/demo/chat/push', { member_id: String(SEED.buyer), site_id: '1', frame })).data.reached
    expect(await push('{"type":"close"}')).toBe(1)
    await c.next(2)
    expect(c.frames[1]).toBe('{"type":"close"}')
    // The push path passes a string frame on unchanged, which lets a test feed a client text that
    // does not parse.
    expect(await push('not json')).toBe(1)
    await c.next(3)
    expect(c.frames[2]).toBe('not json')
    expect((await post('/servicer/api/chat/bye', { token: buyer, site_id: '1', servicer_id: '' })).code).toBe(0)
    // bye() clears the shop but leaves the member on the connection. A push narrowed to shop 1
    // therefore finds nothing, while the socket stays open and size() is still 1.
    expect(await push('{}')).toBe(0)
    expect(chatOf(s.backend.state).size()).toBe(1)
    c.ws.close()
  })

  // The ::ffff: prefix marks an IPv4 address written as IPv6, so the part after it decides. An
  // undefined address counts as remote.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    [undefined, false],
  ])('the push path takes requests from %s: %s', (address, yes) => {
    expect(isLoopback(address)).toBe(yes)
  })
})
