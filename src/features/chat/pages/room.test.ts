/*
 * Drives the chat room page on a simulated phone against the demo back end, and checks the records
 * shown, the requests sent and the socket's traffic. Most tests let the demo hub answer the
 * socket; those about pings, closing and goodbyes use `scriptedRoom` or an unwired kit and feed
 * the frames by hand. Races are staged by holding an answer, acting meanwhile, then releasing it.
 * Time moves through `kit.advance`, so periods are checked to the millisecond, and `kit.flush`
 * lets pending answers and renders settle before an assertion.
 */
import { describe, expect, it } from 'vitest'
import type { Kit } from '@/testkit/kit'
import { chatKit, kinds, PING, ROOM } from '@/testkit/chat'
import { holdNext } from '@/testkit/holdAnswer'
import { lineOf } from '@/testkit/aftersaleLines'
import { chatOf } from '../../../../demo-backend/chat/hub'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import type { Ctx } from '../../../../demo-backend/types'
import './room.vue'

const SAY = '/servicer/api/chat/say'
const BYE = '/servicer/api/chat/bye'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * The newest connection. After a reopen it no longer means the old socket, so tests that look at
 * both keep a reference or use an index.
 */
const conn = (kit: Kit) => kit.phone.socket.last()!
/**
 * Counts attempts, refused ones included, on the newest connection unless an index is given.
 */
const pings = (kit: Kit, i = kit.phone.socket.connections.length - 1) => kit.phone.socket.connections[i].attempts.filter((a) => a.text === 'ping')
/** An "init" the demo hub knows, so that the bind succeeds. */
const initFrame = (kit: Kit) => ({ type: 'init', data: { client_id: chatOf(kit.backend.state).connect({ send() {}, close() {} }).client_id } })
/**
 * An agent's text frame. The shop defaults to 1, the one most rooms here open with; with another
 * number the room drops the text.
 */
const say = (text: string, shop: number | string = 1) => ({ type: 'string', data: { shop_id: shop, servicer_say: text, avatar: '' } })

async function typeText(kit: Kit, html: string): Promise<void> {
  const ed = kit.find('[data-rich-editor]')!
  ed.innerHTML = html
  // Setting `innerHTML` fires no event, so the editor learns of the new content only through this
  // one.
  ed.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** A room whose socket the test scripts by hand, bound and with its first page in. */
async function scriptedRoom(params: Record<string, string> = { site_id: '1' }): Promise<Kit> {
  const kit = await chatKit({ wired: false })
  await kit.open(ROOM, params)
  // The "init" frame sets off the bind, and its answer sets off the first history page; the flush
  // waits for both.
  conn(kit).frame(initFrame(kit))
  await kit.flush()
  return kit
}

/** Fails the next request to a path on the wire once its answer was asked for. */
function failOnWire(kit: Kit, path: string): () => Promise<void> {
  const original = kit.phone.fakeHttp.handler
  let release!: () => void
  // The promise runs its callback at once, so `release` is set before the function below is handed
  // out.
  const gate = new Promise<void>((r) => (release = r))
  let armed = true
  kit.phone.fakeHttp.handler = async (req) => {
    if (armed && req.url.split('?')[0].endsWith(path)) {
      // Disarmed before the wait, so a second request to the same path gets its normal answer even
      // while the first hangs.
      armed = false
      await gate
      throw new Error('request:fail')
    }
    return original(req)
  }
  return async () => {
    release()
    await kit.flush()
  }
}

describe('chat room: opening', () => {
  it('opens from a goods page: the shop as title, the goods card, the newest history, the marker, the end in view', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1', sku_id: '103' })
    expect(kit.title()).toBe('华东医药旗舰店')
    expect(kit.phone.socket.connections).toHaveLength(1)
    expect(conn(kit).method).toBe('POST')
    expect(conn(kit).url).toMatch(/\/servicer\/ws$/)
    expect(kit.requestsTo('/servicer/api/chat/bind')[0].fields).toMatchObject({ site_id: '1' })
    // The goods card heads the first page, then come the 7 rows the limit allows, and the status
    // marker closes the list.
    expect(kinds(kit)).toEqual(['sendGood', ...Array(7).fill('string'), 'online'])
    expect(kit.find('[data-chat-goods]')!.dataset.sku).toBe('103')
    expect(kit.find('[data-send-goods]')).not.toBeNull()
    // The agent's number is already in the history request, which shows that the page is asked for
    // only after the bind has answered.
    expect(kit.requestsTo('/servicer/api/chat/dialogs')[0].fields).toMatchObject({ page: '1', limit: '7', servicer_id: '101', site_id: '1' })
    expect(kit.find('[data-chat-list]')!.dataset.scrolledTo).toBe('end')
    expect(kit.has('[data-loading-tip]')).toBe(false)
  })

  // Shop 0 is the platform: it connects but asks for no shop details. With no shop at all the room
  // is blocked, so it neither connects nor binds.
  it.each<[string, Record<string, string>, { title: string; shop: boolean; connections: number; toast?: string }]>([
    ['the platform', { site_id: '0' }, { title: '平台客服', shop: false, connections: 1 }],
    ['no shop', { sku_id: '103' }, { title: '', shop: false, connections: 0, toast: '缺少必要参数' }],
  ])('opens %s', async (_n, params, want) => {
    const kit = await chatKit()
    await kit.open(ROOM, params)
    expect(kit.title()).toBe(want.title)
    expect(kit.requestsTo('/api/shop/info').length > 0).toBe(want.shop)
    expect(kit.phone.socket.connections).toHaveLength(want.connections)
    if (want.toast) {
      expect(kit.lastToast()).toBe(want.toast)
      // The page leaves exactly 1000 ms after opening: still there at 999, gone one millisecond
      // later.
      await kit.advance(999)
      expect(kit.stack().at(-1)).toBe(ROOM)
      await kit.advance(1)
      expect(kit.stack().at(-1)).not.toBe(ROOM)
      expect(kit.requestsTo('/servicer/api/chat/bind')).toEqual([])
    }
  })

  it('without a login opens the login, comes back to the same room, and binds nothing', async () => {
    const kit = await chatKit()
    kit.phone.storage.remove('token')
    await kit.open(ROOM, { site_id: '2', sku_id: '106', type: 'groupbuy', type_id: '3' })
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(kit.top().options.back).toMatch(/^\/otherpages\/chat\/room\/room\?/)
    // Parsed into an object, so the order of the parameters in the return address does not matter.
    expect(Object.fromEntries(new URLSearchParams((kit.top().options.back as string).split('?')[1]))).toEqual({ site_id: '2', sku_id: '106', type: 'groupbuy', type_id: '3' })
    expect(kit.phone.socket.connections).toEqual([])
    expect(kit.requestsTo('/servicer/api/chat/bind')).toEqual([])
    expect(kit.requestsTo('/api/member/info')).toEqual([])
    // Logged in meanwhile, the room left under the login connects when it is in front again.
    kit.phone.storage.set('token', 'tok')
    // Coming back shows the room again. `checkOpenSocket` finds no current connection and, with
    // the token set, is no longer blocked, so it opens the first one.
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(ROOM)
    expect(kit.phone.socket.connections).toHaveLength(1)
    expect(kit.requestsTo('/servicer/api/chat/bind')).toHaveLength(1)
    expect(kit.requestsTo('/api/member/info')).toHaveLength(1)
  })

  it('raises the input bar by the soft keyboard, and lays it down when the keyboard closes', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1' })
    kit.phone.keyboard.show(280)
    await kit.flush()
    expect(kit.find('[data-input-bar]')!.style.marginBottom).toBe('280px')
    // A height of 0 is how the closing of the keyboard arrives; the bar follows it like any other
    // height.
    kit.phone.keyboard.show(0)
    await kit.flush()
    expect(kit.find('[data-input-bar]')!.style.marginBottom).toBe('0px')
    await kit.userBack()
    // Leaving must take the listener off, or each visit would leave one behind.
    expect(kit.phone.keyboard.listeners.size).toBe(0)
  })

  it('marks the offline shop', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '3' })
    expect(kinds(kit).at(-1)).toBe('noline')
    expect(kit.text()).toContain('客服当前不在线')
  })
})

describe('chat room: the socket', () => {
  it('first show: no ping before the socket, the first ping one period after the last frame, then every period', async () => {
    const kit = await chatKit({ wired: false })
    await kit.open(ROOM, { site_id: '1' })
    expect(kit.phone.socket.connections).toHaveLength(1)
    // With no connection yet, the show opens one without trying a ping.
    expect(conn(kit).attempts).toEqual([])
    conn(kit).frame(initFrame(kit))
    await kit.flush()
    expect(kit.requestsTo('/servicer/api/chat/bind')).toHaveLength(1)
    // The "init" frame started the timer, so the first ping is due after one full period. Two more
    // periods then bring the count to 3.
    await kit.advance(PING - 1)
    expect(pings(kit)).toHaveLength(0)
    await kit.advance(1)
    expect(pings(kit)).toHaveLength(1)
    await kit.advance(2 * PING)
    expect(pings(kit)).toHaveLength(3)
  })

  it('a chatty server holds the pings off; frames of another shop only restart the timer', async () => {
    const kit = await scriptedRoom()
    const before = kinds(kit).length
    // Six half periods make three whole ones, yet no ping goes out, because each frame restarts
    // the timer before it runs out. That happens in `onFrame`, ahead of the shop check, so even
    // frames of shop 5 count as a sign of life.
    for (let i = 0; i < 6; i++) {
      await kit.advance(PING / 2)
      conn(kit).frame(say('别家', 5))
    }
    expect(pings(kit)).toEqual([])
    expect(kinds(kit)).toHaveLength(before)
  })

  it('a "close" frame stops the pings and closes the socket; the notice offers a reconnect', async () => {
    const kit = await scriptedRoom()
    conn(kit).frame({ type: 'close' })
    await kit.flush()
    expect(conn(kit).closeCalls).toBe(1)
    // Three periods pass to show that a closed room neither pings nor reopens by itself; only the
    // button below does that.
    await kit.advance(3 * PING)
    expect(pings(kit)).toEqual([])
    expect(kit.phone.socket.connections).toHaveLength(1)
    expect(kit.find('[data-socket-lost]')!.textContent).toContain('连接已断开')
    await kit.tap('[data-reconnect]')
    expect(kit.phone.socket.connections).toHaveLength(2)
    expect(kit.has('[data-socket-lost]')).toBe(false)
    conn(kit).frame(initFrame(kit))
    await kit.flush()
    // Each new socket brings its own client id, so the reconnected one has to be bound again.
    expect(kit.requestsTo('/servicer/api/chat/bind')).toHaveLength(2)
  })

  it('a failed tick reopens once with no second timer; a reopened socket that never speaks shows the notice', async () => {
    const kit = await scriptedRoom()
    const first = conn(kit)
    // The socket stays open but refuses to send, which is what the tick takes as proof that the
    // connection is dead.
    first.refuseSends = true
    await kit.advance(PING)
    expect(pings(kit, 0)).toEqual([{ text: 'ping', ok: false }])
    expect(kit.phone.socket.connections).toHaveLength(2)
    expect(first.closeCalls).toBe(1)
    // The second socket got no frame. Its ping timer starts only with the first one, so it has no
    // pings, and its watchdog raises the notice after this same period.
    await kit.advance(PING)
    expect(pings(kit, 0)).toHaveLength(1)
    expect(pings(kit, 1)).toHaveLength(0)
    expect(kit.has('[data-socket-lost]')).toBe(true)
    // The watchdog only offers a reconnect; it opens nothing, so the count stays at 2.
    await kit.advance(3 * PING)
    expect(kit.phone.socket.connections).toHaveLength(2)
  })

  it('drops frames that arrive during the goodbye and closes only on its answer', async () => {
    const kit = await scriptedRoom({ site_id: '1', sku_id: '103' })
    // Holds the goodbye unanswered, so the time between sending it and closing the socket can be
    // looked at.
    const release = holdNext(kit, BYE)
    // Opening the goods page hides the room without unmounting it, so the goodbye goes out but the
    // socket waits for its answer.
    await kit.tap('[data-chat-goods]')
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')
    expect(kit.requestsTo(BYE).map((r) => r.fields)).toEqual([expect.objectContaining({ servicer_id: '101', site_id: '1' })])
    const c = kit.phone.socket.connections[0]
    // Arrives while the connection is marked as leaving; `onFrame` drops it, and the check after
    // the return proves it was not merely delayed.
    c.frame(say('迟到的消息'))
    // Less than the request time-out: the goodbye is still unanswered.
    await kit.advance(10000)
    expect(c.attempts).toEqual([])
    expect(c.closeCalls).toBe(0)
    await release()
    expect(c.closeCalls).toBe(1)
    await kit.userBack()
    expect(kit.text()).not.toContain('迟到的消息')
  })

  it('a goodbye still pending never closes the socket the returning room opened', async () => {
    const kit = await scriptedRoom({ site_id: '1', sku_id: '103' })
    const release = holdNext(kit, BYE)
    await kit.tap('[data-chat-goods]')
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(ROOM)
    // The old socket is still open, but saying goodbye: its ping does not count.
    expect(kit.phone.socket.connections).toHaveLength(2)
    conn(kit).frame(initFrame(kit))
    await kit.flush()
    // The old goodbye is answered only now. Its handler closes the connection it was started for
    // and leaves the state alone, because `current` is already the second one.
    await release()
    expect(kit.phone.socket.connections[0].closeCalls).toBeGreaterThan(0)
    expect(conn(kit).closeCalls).toBe(0)
    expect(conn(kit).state).toBe('open')
    // The "init" above started the new socket's timer, and the late answer must not have stopped
    // it.
    await kit.advance(PING)
    expect(pings(kit)).toEqual([{ text: 'ping', ok: true }])
  })

  it('leaving sends one goodbye, closes at once, and nothing pings or reopens afterwards', async () => {
    const kit = await scriptedRoom()
    const release = holdNext(kit, BYE)
    await kit.userBack()
    expect(kit.stack().at(-1)).not.toBe(ROOM)
    expect(kit.requestsTo(BYE)).toHaveLength(1)
    // Already closed while the goodbye is still held: `teardown` does not wait for the answer as a
    // hide does.
    expect(conn(kit).closeCalls).toBeGreaterThan(0)
    await release()
    await kit.advance(3 * PING)
    // Leaving runs both the unload and the unmount handlers; the `leaving` mark keeps the second
    // from sending another goodbye.
    expect(kit.requestsTo(BYE)).toHaveLength(1)
    expect(kit.phone.socket.connections).toHaveLength(1)
    expect(pings(kit)).toEqual([])
  })
})

describe('chat room: the conversation', () => {
  it('coming back rebinds and places the next older page above, headed by the goods card, keeping the reading position', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1', sku_id: '103' })
    // The first text on screen before leaving, compared at the end to prove that the list moved
    // down by the right amount.
    const firstText = kit.findAll('[data-index] [data-text]')[0].textContent
    await kit.tap('[data-chat-goods]')
    await kit.userBack()
    expect(kit.requestsTo(BYE)).toHaveLength(1)
    expect(kit.phone.socket.connections).toHaveLength(2)
    // The room stays alive under the goods page and keeps its page counter, so the new bind asks
    // for page 2 and not for page 1 again.
    expect(kit.requestsTo('/servicer/api/chat/dialogs').map((r) => r.fields.page)).toEqual(['1', '2'])
    const k = kinds(kit)
    // The new block is a goods card and 7 rows, 8 records in all. The earlier card therefore sits
    // at index 8, where the list scrolls, and the earlier first text at 9.
    expect(k.slice(0, 9)).toEqual(['sendGood', 'string', 'image', 'string', 'string', 'string', 'string', 'string', 'sendGood'])
    expect(k.at(-1)).toBe('online')
    expect(kit.find('[data-chat-list]')!.dataset.scrolledTo).toBe('8')
    expect(kit.find('[data-index="9"] [data-text]')!.textContent).toBe(firstText)
  })

  it('a failed history page clears the loading tip, keeps its page, and can be asked again', async () => {
    let calls = 0
    // Only the first call fails; the retry gets an empty page, which is a good answer and clears
    // the failure notice.
    const kit = await chatKit({ routes: [{ '/servicer/api/chat/dialogs': () => (calls++ === 0 ? { code: -1, message: '服务繁忙', data: null } : { code: 0, message: '', data: { list: [] } }) }] })
    await kit.open(ROOM, { site_id: '1' })
    expect(kit.lastToast()).toBe('服务繁忙')
    expect(kit.has('[data-loading-tip]')).toBe(false)
    await kit.tap('[data-history-failed] button')
    // Page 1 twice: the counter did not move on the failure.
    expect(kit.requestsTo('/servicer/api/chat/dialogs').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(kit.has('[data-history-failed]')).toBe(false)
  })

  it('sends a text with an emoji once, clears the editor, and shows the agent reply', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1' })
    await typeText(kit, '<p>请问有货吗</p>')
    await kit.tap('[data-open-emoji]')
    expect(kit.findAll('[data-emoji]')).toHaveLength(16)
    // The index counts from 0 and the file names from 01, so 2 is `03.svg`.
    await kit.tap('[data-emoji="2"]')
    expect(kit.has('[data-emoji-panel]')).toBe(false)
    const html = kit.find('[data-rich-editor]')!.innerHTML
    // The picture has to land inside the paragraph, after the text; the host in front of the path
    // is left open.
    expect(html).toMatch(/^<p>请问有货吗<img src="[^"]*\/upload\/default\/emoji\/03\.svg" style="[^"]*height: ?20px/)
    const release = holdNext(kit, SAY)
    await kit.tap('[data-send]')
    // The second tap falls while the first send is held, finds the lock taken and sends nothing.
    await kit.tap('[data-send]')
    await release()
    const sent = kit.requestsTo(SAY)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ content_type: '0', site_id: '1', servicer_id: '101' })
    expect(sent[0].fields.message).toContain('emoji/03.svg')
    expect(kit.find('[data-rich-editor]')!.innerHTML).toBe('<p><br></p>')
    expect(kinds(kit).at(-1)).toBe('string')
    // Time for the demo agent's reply, which is not sent at once.
    await kit.advance(600)
    expect(kit.findAll('[data-kind="string"]').at(-1)!.textContent).toContain('收到，您的问题已记录')
  })

  it('refuses an empty text', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1' })
    // Spaces inside a paragraph count as empty, though the HTML itself is not.
    await typeText(kit, '<p>  </p>')
    await kit.tap('[data-send]')
    expect(kit.lastToast()).toBe('发送内容不能为空')
    expect(kit.requestsTo(SAY)).toEqual([])
  })

  // Three ways for a send to fail: no answer at all, and two answers with a negative code. Each
  // must mark the member's own record in the same way.
  it.each<[string, 'transport' | number]>([
    ['fails on the wire', 'transport'],
    ['answers an expired login', -10010],
    ['answers a refusal', -1],
  ])('a text whose send %s marks that record, not the agent message after it', async (_n, how) => {
    const kit = await chatKit({
      routes: typeof how === 'number' ? [{ [SAY]: () => ({ code: how, message: '发送失败', data: null }) }] : [],
    })
    await kit.open(ROOM, { site_id: '1' })
    const release = how === 'transport' ? failOnWire(kit, SAY) : holdNext(kit, SAY)
    await typeText(kit, '<p>在吗</p>')
    await kit.tap('[data-send]')
    // The agent's message lands between the append and the failure, so the member's record is no
    // longer the last one when it gets marked.
    chatOf(kit.backend.state).push(SEED.buyer, JSON.stringify(say('客服先到了')), 1)
    await kit.flush()
    await release()
    const texts = kit.findAll('[data-kind="string"]')
    expect(texts.at(-1)!.textContent).toContain('客服先到了')
    expect(texts.at(-1)!.querySelector('[data-send-failed]')).toBeNull()
    expect(texts.at(-2)!.textContent).toContain('在吗')
    // The second to last record carries the mark. Marking by last position would have put it on
    // the agent's message.
    expect(texts.at(-2)!.querySelector('[data-send-failed]')).not.toBeNull()
  })

  it('queues a picture uploaded while another send is in flight', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1' })
    // Keeps the text send in flight, and the lock with it, while the picture is picked and
    // uploaded.
    const release = holdNext(kit, SAY)
    await typeText(kit, '<p>看图</p>')
    await kit.tap('[data-send]')
    kit.phone.images.nextPick = [{ path: 'blob:pic', size: PNG.length, name: 'a.png', type: 'image/png', blob: new Blob([PNG], { type: 'image/png' }) }]
    await kit.tap('[data-open-more]')
    await kit.tap('[data-add-picture]')
    expect(kit.phone.fakeHttp.uploads.map((u) => u.url)).toEqual([expect.stringMatching(/\/servicer\/api\/chat\/chatimg$/)])
    // The upload is finished, but its message waits in `pictureQueue`, so only the text has been
    // sent.
    expect(kit.requestsTo(SAY)).toHaveLength(1)
    // The text's answer runs `done()`, which takes the picture out and sends it without another
    // tap.
    await release()
    const sent = kit.requestsTo(SAY).map((r) => r.fields)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ content_type: '3', message: expect.stringMatching(/^upload\/chatimg\//) })
    expect(kinds(kit).slice(-2)).toEqual(['string', 'image'])
    expect(kit.findAll('[data-send-failed]')).toEqual([])
  })

  it('removes the goods card only once its send went out, carrying the promotion', async () => {
    let refuse = true
    // Refuses until `refuse` is switched off, then passes on to the demo back end's own route, so
    // both tries run in one room.
    const kit = await chatKit({
      routes: [{ [SAY]: async (ctx: Ctx) => (refuse ? { code: -1, message: '发送太频繁', data: null } : (await import('../../../../demo-backend/routes/chat')).chatRoutes[SAY](ctx)) }],
    })
    await kit.open(ROOM, { site_id: '1', sku_id: '103', type: 'groupbuy', type_id: '7' })
    await kit.tap('[data-send-goods]')
    expect(kit.lastToast()).toBe('发送太频繁')
    // After a refusal the card is still at the top with its button, ready for the second try.
    expect(kinds(kit)[0]).toBe('sendGood')
    expect(kit.find('[data-send-goods]')).not.toBeNull()
    refuse = false
    await kit.tap('[data-send-goods]')
    const sent = kit.requestsTo(SAY).map((r) => r.fields)
    // Compared as one string, so the order of the two keys is fixed as well: the id before the
    // name.
    expect(sent[1]).toMatchObject({ goods_id: '103', content_type: '1', site_id: '1', relate_data: '{"promotion_id":"7","promotion_name":"groupbuy"}' })
    // The card is gone from the top, which leaves the oldest history text first, and the goods
    // record stands at the end instead.
    expect(kinds(kit)[0]).toBe('string')
    expect(kinds(kit).at(-1)).toBe('goods')
    expect(kit.find('[data-send-goods]')).toBeNull()
  })

  it('offers the order card from an order page and sends the order', async () => {
    const kit = await chatKit()
    lineOf(kit, 123)
    // Any order of the test buyer in shop 1 will do, as the room is opened for that same shop.
    const order = ordersOf(kit.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.site_id === 1)!
    await kit.open(ROOM, { site_id: '1', order_id: String(order.order_id) })
    expect(kinds(kit)[0]).toBe('sendOrder')
    expect(kit.find('[data-chat-order]')!.textContent).toContain(order.order_no)
    await kit.tap('[data-send-order]')
    expect(kit.requestsTo(SAY)[0].fields).toMatchObject({ order_id: String(order.order_id), content_type: '2' })
    expect(kinds(kit).at(-1)).toBe('order')
    await kit.advance(600)
    expect(kinds(kit).slice(-2)).toEqual(['order', 'string'])
  })

  it('sends no "undefined" agent when the bind never answered', async () => {
    const kit = await chatKit()
    // The bind fails on the wire, so `bind` returns before it sets an agent or asks for history,
    // but the socket stays up.
    kit.phone.fakeHttp.failNext.add('/servicer/api/chat/bind')
    await kit.open(ROOM, { site_id: '1' })
    expect(kit.requestsTo('/servicer/api/chat/dialogs')).toEqual([])
    await typeText(kit, '<p>你好</p>')
    await kit.tap('[data-send]')
    // Without an agent `servicerField` gives an empty string, and the text goes out all the same.
    expect(kit.requestsTo(SAY)[0].fields.servicer_id).toBe('')
  })
})

describe('chat room: frames are untrusted', () => {
  it('drops broken frames, shows agent HTML only sanitised, and opens a pushed goods by parameter', async () => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '1' })
    const push = (t: string) => chatOf(kit.backend.state).push(SEED.buyer, t, 1)
    const before = kinds(kit).length
    // Not JSON, a text without data, an unknown type, a bare null, and a goods id that would add a
    // parameter of its own to a page address. None may add a record.
    for (const t of ['not json', '{"type":"string"}', '{"type":"weird","data":{"shop_id":1}}', 'null', '{"type":"goodssku","data":{"shop_id":1,"goods_sku_id":"1&x=2"}}']) push(t)
    await kit.flush()
    expect(kinds(kit)).toHaveLength(before)
    push(JSON.stringify(say('<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>好的</b>')))
    push(JSON.stringify({ type: 'goodssku', data: { shop_id: '1', goods_sku_id: '101', avatar: 'javascript:alert(1)' } }))
    await kit.flush()
    const bubble = kit.findAll('[data-kind="string"]').at(-1)!
    expect(bubble.innerHTML).not.toMatch(/onerror|<script/)
    expect(bubble.textContent).toContain('好的')
    // Both the image's error handler and the script would set this, so undefined shows that
    // neither ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    expect(kit.findAll('[data-kind="goodssku"] img')[0].getAttribute('src')).not.toMatch(/^javascript:/)
    await kit.tap(kit.findAll('[data-kind="goodssku"] [data-chat-goods]').at(-1)!)
    expect(kit.stack().at(-1)).toBe('/pages/goods/detail/detail')
    // The id came as a string in the frame and must reach the goods page as exactly that one
    // parameter.
    expect(kit.top().options.sku_id).toBe('101')
  })

  // The function in the third column runs once the room is open; for the visitor it takes the
  // token away while the card is on screen.
  it.each<[string, string, (kit: Kit) => void]>([
    ['a price the member may see', '101', () => undefined],
    ['a hidden price', '112', () => undefined],
    ['a visitor', '101', (kit) => kit.store.setToken(null)],
  ])('the goods card shows %s behind the price gate', async (name, sku, after) => {
    const kit = await chatKit()
    await kit.open(ROOM, { site_id: '2', sku_id: sku })
    after(kit)
    await kit.flush()
    const price = kit.find('[data-chat-price]')!.textContent!.trim()
    // The case name picks the expected text. The visitor's changes without reopening the room, so
    // the card has to follow the login.
    if (name === 'a hidden price') expect(price).toBe('暂无权限')
    else if (name === 'a visitor') expect(price).toBe('登录可见')
    else expect(price).toMatch(/^￥\d+\.\d\d$/)
  })
})
