/*
 * Drives a phone page through the customer chat against one app started for both tests, checking
 * the screen and, in places, the demo backend's own state. The buyer logs in, opens a goods page
 * and enters the shop's room from there; the second test also enters it from an order. The first
 * test stays in one conversation, so its order matters: row counts taken at one step are compared
 * after the next. Room locators are rebuilt through front(page) on each call, which lets them
 * follow the page across route changes.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { front, routeOf, startApp, type AppUnderTest } from './harness'
import { samplePng } from './qualificationSteps'
import { NOTABLE } from '../../demo-backend/catalogue/seed'
import { SEED } from '../../demo-backend/state'
import { ordersOf } from '../../demo-backend/orders/state'
import { seedOrders } from '../../demo-backend/orders/lifecycle'
import { chatOf } from '../../demo-backend/chat/hub'

const ROOM = '/otherpages/chat/room/room'
const DETAIL = '/pages/goods/detail/detail'
const SHOTS = process.env.CHAT_SHOTS ?? 'test-results/chat'

let app: AppUnderTest
before(async () => {
  app = await startApp()
  // With recursive set, a folder left by an earlier run is accepted and a missing parent is
  // created.
  mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  // If startApp rejects, app is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  await app?.close()
})

async function shot(page: Page, name: string): Promise<void> {
  // A toast would cover part of the picture, so this gives it five seconds to go. With no toast
  // present the wait ends at once, and a timeout is swallowed because a spoilt picture should not
  // fail the test.
  await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function logIn(page: Page): Promise<void> {
  await page.goto(app.url + '#/public/login/login')
  const form = front(page)
  await form.locator('[data-loading-cover]').waitFor({ state: 'detached' })
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('Buyer123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/index/index'))
}

async function at(page: Page, route: string): Promise<void> {
  // The callback runs inside the page and cannot see variables here, so the route travels as an
  // argument. Comparing by prefix lets a query such as ?sku_id=5 follow the route.
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
}

async function openDetail(page: Page, sku: number): Promise<void> {
  // Setting the hash changes the route without reloading the document, so the logged-in app keeps
  // running.
  await page.evaluate((r) => (location.hash = '#' + r), `${DETAIL}?sku_id=${sku}`)
  await at(page, DETAIL)
  await front(page).locator('[data-goods-name]').waitFor()
}

const room = (page: Page) => front(page).locator('[data-chat-room]')
/**
 * Rows are not just messages: goods or order cards and online or offline markers carry an index
 * too, and they count in the totals below.
 */
const rows = (page: Page) => room(page).locator('[data-index]')

/**
 * Posts a frame to the backend, which passes it to the buyer's open socket for that shop, and
 * returns how many connections it reached. The frame is a plain string and not an object, so that
 * broken JSON can be sent as well.
 */
async function push(frame: string, site_id: number): Promise<number> {
  const res = await fetch(app.server.url + '/api/demo/chat/push', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ member_id: String(SEED.buyer), site_id: String(site_id), frame }),
  })
  return ((await res.json()) as { data: { reached: number } }).data.reached
}

async function typeInEditor(page: Page, text: string): Promise<void> {
  const editor = room(page).locator('[data-rich-editor]')
  // Keyboard input goes to whatever has focus, so the click has to come before the typing.
  await editor.click()
  await page.keyboard.type(text)
}

test('a buyer talks to a shop from a goods page, live, with goods, emoji and a picture', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await openDetail(page, NOTABLE.packageStep)
  await front(page).getByText('客服', { exact: true }).click()
  await at(page, ROOM)
  await page.waitForFunction(() => document.title === '华东医药旗舰店')
  await room(page).locator('[data-status="online"]').waitFor()
  // Each row is reduced to one word: the data-kind of its first marked descendant, or the
  // data-status where there is no kind. The expected nine rows are the card of the goods the buyer
  // came from, seven history texts and the online marker.
  const kinds = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector<HTMLElement>('[data-kind],[data-status]')?.dataset.kind ?? e.querySelector<HTMLElement>('[data-status]')?.dataset.status))
  assert.deepEqual(kinds, ['sendGood', ...Array(7).fill('string'), 'online'])
  await room(page).locator('[data-kind="sendGood"] [data-chat-price]').waitFor()
  await shot(page, 'room-history-goods-card')

  // The goods card: sent, then the agent answers over the socket.
  await room(page).locator('[data-send-goods]').click()
  await room(page).locator('[data-kind="goods"]').last().waitFor()
  // Once the goods are sent, the card must no longer offer the button that sends them.
  assert.equal(await room(page).locator('[data-send-goods]').count(), 0)
  await room(page).getByText('您咨询的商品有货，下单后48小时内发货。').waitFor()

  // A text with an emoji.
  await typeInEditor(page, '请问这个有现货吗')
  await room(page).locator('[data-open-emoji]').click()
  await room(page).locator('[data-emoji-panel]').waitFor()
  await shot(page, 'room-emoji-panel')
  await room(page).locator('[data-emoji="1"]').click()
  // The pattern starts at the opening paragraph tag, so the emoji must sit directly behind the
  // typed text even though the click on the panel came in between. Emoji 1 is the picture 02.svg:
  // the index is one behind the file number.
  assert.match(await room(page).locator('[data-rich-editor]').innerHTML(), /^<p>请问这个有现货吗<img src="[^"]+emoji\/02\.svg"/)
  await room(page).locator('[data-send]').click()
  const mine = room(page).locator('.chat-msg--me[data-kind="string"]').last()
  await mine.getByText('请问这个有现货吗').waitFor()
  assert.equal(await mine.locator('img[src$="emoji/02.svg"]').count(), 1)
  // The editor empties once the send has gone out.
  await page.waitForFunction(() => document.querySelector('[data-rich-editor]')?.innerHTML === '<p><br></p>', null, { timeout: 5000 })
  await room(page).getByText('收到，您的问题已记录，请稍候。').waitFor()

  // A picture from the album.
  await room(page).locator('[data-open-more]').click()
  await room(page).locator('[data-more-panel]').waitFor()
  await shot(page, 'room-more-panel')
  // The listener is set up before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await room(page).locator('[data-add-picture]').click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: samplePng(200, 160) })
  const picture = room(page).locator('.chat-msg--me[data-kind="image"] img').last()
  await picture.waitFor()
  // The address must be one under the upload folder, which shows that the message displays the
  // stored picture and not a local preview.
  assert.match((await picture.getAttribute('src')) ?? '', /\/upload\/chatimg\/[0-9a-f]+\.(png|jpg)$/)
  await room(page).getByText('图片已收到，我们会尽快核实。').waitFor()
  await room(page).locator('[data-kind="image"]:not(.chat-msg--me)').last().waitFor()
  await page.waitForTimeout(300)
  await shot(page, 'room-picture')
  assert.equal(await room(page).locator('[data-send-failed]').count(), 0)

  // Older history when scrolling to the top.
  const before = await rows(page).count()
  // Jumping to the top makes the list ask for older messages. The wait that follows needs the row
  // count from before the jump, and it skips pages hidden by an inline style because they stay in
  // the document.
  await room(page).locator('[data-chat-list]').evaluate((el) => (el.scrollTop = 0))
  await page.waitForFunction((n) => document.querySelectorAll('section.qv-page:not([style*="display: none"]) [data-chat-room] [data-index]').length > n, before)

  // Leave for the goods detail and come back: one connection, the history reloaded.
  assert.equal(chatOf(app.server.backend.state).size(), 1)
  const beforeLeave = await rows(page).count()
  await room(page).locator('[data-kind="goods"] [data-chat-goods]').last().click()
  await at(page, DETAIL)
  await page.goBack()
  await at(page, ROOM)
  await room(page).locator('[data-status="online"]').last().waitFor()
  await page.waitForFunction(() => !document.querySelector('section.qv-page [data-loading-tip]'))
  await page.waitForTimeout(300)
  // One connection again, and the next older page above the conversation.
  assert.equal(chatOf(app.server.backend.state).size(), 1)
  assert.ok((await rows(page).count()) > beforeLeave)

  // A frame with a script in its HTML runs nothing.
  assert.equal(await push(JSON.stringify({ type: 'string', data: { shop_id: 1, servicer_say: '<img src="x" onerror="window.__chatHit=1"><script>window.__chatHit=2</script><b>安全提示</b>', avatar: '' } }), 1), 1)
  // The bold text proves that the frame has been drawn; checking the flag earlier could pass
  // merely because nothing had arrived yet.
  await room(page).getByText('安全提示').waitFor()
  // The image handler would set the flag to 1 and the script would set it to 2, so undefined means
  // that neither ran.
  assert.equal(await page.evaluate(() => (window as unknown as { __chatHit?: number }).__chatHit), undefined)
  assert.equal(await room(page).locator('[onerror], script').count(), 0)

  // A malformed frame changes nothing; "close" offers the reconnect.
  const count = await rows(page).count()
  // The broken frame goes first and the close frame second. When the lost notice appears, the
  // broken one has already been dealt with, so the row count compared afterwards is final.
  await push('{"type":', 1)
  await push('{"type":"close"}', 1)
  await room(page).locator('[data-socket-lost]').waitFor()
  assert.equal(await rows(page).count(), count)
  await shot(page, 'room-lost')
  await room(page).locator('[data-reconnect]').click()
  await room(page).locator('[data-socket-lost]').waitFor({ state: 'detached' })
  // The notice disappearing does not yet prove a connection; the room's data-socket attribute has
  // to read live.
  await page.waitForFunction(() => document.querySelector('section.qv-page [data-chat-room]')?.getAttribute('data-socket') === 'live')
  assert.equal(routeOf(page), ROOM)
})

test('the offline shop shows its marker; the order detail opens the room with the order card', async () => {
  const { page } = await app.phone()
  await logIn(page)
  await openDetail(page, NOTABLE.device)
  await front(page).getByText('客服', { exact: true }).click()
  await at(page, ROOM)
  await room(page).locator('[data-status="noline"]').waitFor()
  await page.waitForFunction(() => document.title === '康泰医疗器械专营店')
  await shot(page, 'room-offline')

  // The orders must be in the state before one can be looked up. The seeding takes the time in
  // seconds, hence the division by 1000.
  seedOrders(app.server.backend.state, Math.floor(Date.now() / 1000))
  // The order belongs to shop 1, the shop whose agent answers in the first test, so a reply can be
  // expected here too. The assertion mark relies on the seed holding such an order for the buyer.
  const order = ordersOf(app.server.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.site_id === 1 && o.order_type === 1)!
  await page.evaluate((r) => (location.hash = '#' + r), `/public/order/detail/detail?order_id=${order.order_id}`)
  await at(page, '/public/order/detail/detail')
  await front(page).locator('[data-chat]').click()
  await at(page, ROOM)
  // The card shows the order number within a longer text, so a partial match is needed.
  await room(page).locator('[data-kind="sendOrder"] [data-chat-order]').getByText(order.order_no, { exact: false }).waitFor()
  assert.equal(await room(page).locator('[data-kind="sendOrder"]').count(), 1)
  await room(page).locator('[data-send-order]').click()
  await room(page).locator('.chat-msg--me[data-kind="order"]').last().waitFor()
  await room(page).getByText('已为您查询该订单，正在加急处理。').waitFor()
})
