/*
 * Opens the valet binding page in a booted app that talks to the demo backend, then checks the
 * requests sent, the page stack and what is drawn. Cases steer the answers by changing backend
 * state, replacing the list route or making a request fail on the wire, and this has to happen
 * before the step that sends the request. The cases run from entry without distribution or login,
 * through paging and binding, to empty, malformed and failed lists.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import type { ApiResponse } from '../../../../demo-backend/types'
// Loaded up front so that opening the route does not wait on the module loader.
import './valetTeam.vue'
import '@/components/qmLogin.vue'

const ROUTE = '/otherpages/valet/team/team'
const MEMBER_CENTRE = '/pages/member/index/index'
const LIST = '/fenxiao/api/Agent/memberList'
const CHANGE = '/fenxiao/api/Agent/changeMember'

/**
 * The token is in storage from boot, and the backend learns whose it is before the route is
 * opened. `storage` is set after the spread, so a caller's own storage would be replaced.
 */
async function salesman(opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  const kit = await boot({ ...opts, storage: { token: 'tok-sales' } })
  kit.backend.state.tokens.set('tok-sales', SEED.salesman)
  return kit
}

const names = (kit: Kit) => kit.findAll('[data-customer] .valet-card__line--name').map((e) => e.textContent!.trim())

describe('valet binding', () => {
  it('leaves for the home tab 2000 ms after "商家未开启分销" when distribution is off', async () => {
    const kit = await salesman()
    // Set before the page opens; the spread keeps the other addon flags as they were.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, fenxiao: 0 }
    await kit.open(ROUTE)
    const toast = kit.phone.feedback.toasts.at(-1)!
    expect([toast.title, toast.duration, toast.mask]).toEqual(['商家未开启分销', 2000, true])
    // Stopping at 1999 ms and then adding 1 pins the delay exactly: the page is still on top
    // before the last millisecond and gone after it.
    await kit.advance(1999)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
    expect(kit.requestsTo(LIST)).toHaveLength(0)
  })

  it('offers a visitor the login, coming back to the distribution team page', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.covered()).toBe(false)
    expect(kit.requestsTo(LIST)).toHaveLength(0)
    expect(kit.findAnywhere('[data-qm-login]')).not.toBeNull()
    await kit.tap('text=立即登录')
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // The way back is the distribution team page, not `ROUTE`, and it is compared in its encoded
    // form.
    expect(kit.top().options.back).toBe(encodeURIComponent('/otherpages/fenxiao/team/team'))
  })

  it('"清除绑定" tapped by a visitor who closed the prompt offers the login again, sending nothing', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    await kit.tap('text=暂不登录')
    await kit.tap('text=清除绑定')
    expect(kit.requestsTo(CHANGE)).toHaveLength(0)
    // Reaching the login page through this button shows that the closed prompt has come back.
    await kit.tap('text=立即登录')
    expect(kit.stack().at(-1)).toBe('/public/login/login')
  })

  it('draws the list from page 1 once the visitor logs in while the page is open', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    // The backend must know the token before the store gets it, because setting it in the store
    // makes the open page ask for the list.
    kit.backend.state.tokens.set('tok-sales', SEED.salesman)
    kit.phone.storage.set('token', 'tok-sales')
    kit.store.setToken('tok-sales')
    await kit.flush()
    // A single request for page 1 shows that nothing was asked for before the login and that the
    // login does not load the list twice.
    expect(kit.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['1'])
    expect(names(kit)).toHaveLength(8)
  })

  it('lists the customers 8 a page below the clear button, then appends the next page', async () => {
    const kit = await salesman()
    const first = kit.backend.state.members.find((m) => m.member_id === SEED.buyer)!
    // Blanked before the page opens so that the first card has to draw "暂无" for the phone.
    first.mobile = ''
    await kit.open(ROUTE)
    expect(kit.title()).toBe('代客绑定')
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-pull-refresh-list]')!.style.top).toBe('calc(100 * var(--rpx))')
    expect(kit.requestsTo(LIST).map((r) => [r.fields.page, r.fields.page_size, r.fields.level])).toEqual([['1', '8', '0']])
    expect(names(kit)).toHaveLength(8)
    const card = kit.find('[data-customer]')!.textContent!
    expect(card).toContain('单位名称：康宁大药房')
    expect(card).toContain('账号：kangning')
    expect(card).toContain('联系电话：暂无')
    expect(card).toContain('浙江省杭州市西湖区文三路100号')

    // The event alone brings page 2; no scroll position is set.
    kit.find('[data-pull-refresh-list]')!.dispatchEvent(new Event('scroll'))
    await kit.flush()
    expect(kit.requestsTo(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    // 8 rows plus the 2 of the second page; the unchanged first name shows that they were appended
    // and did not replace page 1.
    expect(names(kit)).toHaveLength(10)
    expect(names(kit)[0]).toBe('单位名称：康宁大药房')
  })

  it('binds a customer and clears the binding, each time opening the member centre', async () => {
    const kit = await salesman()
    await kit.open(ROUTE)
    await kit.tap(kit.findAll('[data-customer] button')[1])
    expect(kit.requestsTo(CHANGE).at(-1)!.fields.member_id).toBe('11')
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
    // Asks the backend directly, past the app, so the binding is checked where it is stored.
    const info = await kit.backend.handle({ method: 'GET', path: '/api/member/info', query: { token: 'tok-sales' }, body: {} })
    expect(JSON.parse(String(info.body)).data.valet_member).toMatchObject({ member_id: 11, nickname: '百草堂' })

    // Binding left only the member centre on the stack, so the page has to be opened again.
    await kit.open(ROUTE)
    await kit.tap('text=清除绑定')
    // Clearing uses the same request as binding, with member id 0.
    expect(kit.requestsTo(CHANGE).at(-1)!.fields.member_id).toBe('0')
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
    expect(kit.backend.state.members.find((m) => m.member_id === SEED.salesman)!.valet_member_id).toBe(0)
  })

  it.each([
    ['refused', false],
    ['failed on the wire', true],
  ])('a binding %s keeps the page and shows nothing', async (_case, wire) => {
    const kit = await salesman()
    await kit.open(ROUTE)
    // Emptied only after the list is drawn, so there is still a button to tap and it is the
    // binding that gets refused.
    kit.backend.state.members.find((m) => m.member_id === SEED.salesman)!.agent_members = []
    if (wire) kit.phone.fakeHttp.failNext.add(CHANGE)
    // Counted before the tap, so the comparison concerns only toasts the binding itself would add.
    const toasts = kit.toasts.length
    await kit.tap(kit.findAll('[data-customer] button')[0])
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.toasts).toHaveLength(toasts)
  })

  it('shows "暂无推荐会员" only once the first answer has come', async () => {
    // Holds the resolver of the pending list request. It does nothing until the route handler has
    // run, so the answer can be given only after the page is open.
    let answer: (a: ApiResponse) => void = () => undefined
    const kit = await salesman({ routes: [{ [LIST]: () => new Promise<ApiResponse>((r) => (answer = r)) }] })
    await kit.open(ROUTE)
    expect(kit.has('text=暂无推荐会员')).toBe(false)
    expect(kit.covered()).toBe(true)
    answer({ code: 0, message: '', data: { count: 0, data: [] } })
    await kit.flush()
    expect(kit.has('text=暂无推荐会员')).toBe(true)
    expect(kit.covered()).toBe(false)
  })

  // A refusal with a message counts as an answer: the toast shows it and the empty text follows,
  // unlike the unreadable answers below.
  it('a refused list shows its message and ends empty', async () => {
    const kit = await salesman({ routes: [{ [LIST]: () => ({ code: -1, message: '分销功能维护中', data: null }) }] })
    await kit.open(ROUTE)
    expect(kit.lastToast()).toBe('分销功能维护中')
    expect(kit.has('text=暂无推荐会员')).toBe(true)
  })

  it('drops rows that are not customers (null, numbers, texts, rows without an id)', async () => {
    const good = { member_id: 11, nickname: '百草堂', username: 'baicao', mobile: 13900000011, full_address: '' }
    // The same customer appears once inside a nested array and once as a plain row; only the plain
    // one may be drawn, so six entries give one card.
    const data = { count: 6, page_count: 1, data: [null, 3, 'x', [good], { nickname: '无号' }, good] }
    const kit = await salesman({ routes: [{ [LIST]: () => ({ code: 0, message: '', data }) }] })
    await kit.open(ROUTE)
    expect(names(kit)).toEqual(['单位名称：百草堂'])
    const card = kit.find('[data-customer]')!.textContent!
    expect(card).toContain('联系电话：13900000011')
    // The first button must bind the surviving row, id 11, although that row was last in the
    // answer.
    await kit.tap(kit.findAll('[data-customer] button')[0])
    expect(kit.requestsTo(CHANGE).at(-1)!.fields.member_id).toBe('11')
  })

  // Both answers carry code 0 yet hold no rows. The backend's own message is shown when there is
  // one, otherwise the general failure text.
  it.each([
    ['data without its rows', { code: 0, message: '', data: { count: 3 } }, '加载失败，请稍后重试'],
    ['no data, with a message', { code: 0, message: '服务繁忙', data: null }, '服务繁忙'],
  ])('an answer that cannot be read (%s) is a failure, not "暂无推荐会员"', async (_case, answer, shown) => {
    const kit = await salesman({ routes: [{ [LIST]: () => answer }] })
    await kit.open(ROUTE)
    expect(kit.find('[data-list-failure]')?.textContent?.trim()).toBe(shown)
    expect(kit.has('text=暂无推荐会员')).toBe(false)
    expect(kit.covered()).toBe(false)
  })

  it('a list failing on the wire does not leave the page under its cover', async () => {
    const kit = await salesman()
    // Marked before opening so that the very first list request fails; the page must then offer a
    // retry instead of claiming the list is empty.
    kit.phone.fakeHttp.failNext.add(LIST)
    await kit.open(ROUTE)
    expect(kit.covered()).toBe(false)
    expect(kit.has('text=暂无推荐会员')).toBe(false)
    expect(kit.has('text=加载失败，点击重试')).toBe(true)
  })
})
