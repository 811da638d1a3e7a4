/*
 * Exercises the page that lists the accounts bound to one phone and switches between them, using a
 * kit signed in as the second of three units. Opening the page loads the list; a tap on a row logs
 * in to that account, writes its token, sends the refresh events, cleans up, fetches the new
 * member record and restarts the app on `back` or the member centre. Other tests replace or break
 * single routes to show what the page displays, and which stored values it keeps, when a step does
 * not succeed. The token has to be known to both the storage and the backend before the page
 * opens, which `signedIn` sees to.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { eventBus } from '@/app'
import { SEED } from '../../../../demo-backend/state'
import { core } from '../../../../demo-backend/routes/core'
import type { ApiResponse, Ctx } from '../../../../demo-backend/types'
// Loaded up front so that opening the route does not wait on the module loader.
import './multiaccount.vue'

const ROUTE = '/otherpages/multiaccount/multiaccount'
const MEMBER_CENTRE = '/pages/member/index/index'
/**
 * The first unit is skipped on purpose: `SECOND` is the account signed in at the start and `THIRD`
 * the target of the switches that name one.
 */
const [, SECOND, THIRD] = SEED.multi

/** Signed in as the second unit of the phone with several accounts. */
async function signedIn(opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  // `opts` is spread first, so a `storage` passed in it would be replaced as a whole by the one
  // given here. The last three keys are there for the clean-up to remove.
  const kit = await boot({
    ...opts,
    storage: { token: 'tok-second', userInfo: { member_id: SECOND, status: 1 }, loginLock: 1, unbound: 1, authInfo: { a: 1 } },
  })
  // The stored token means nothing to the backend until it is entered in its map; this has to
  // happen before the page asks for the list.
  kit.backend.state.tokens.set('tok-second', SECOND)
  return kit
}

function rows(kit: Kit): Array<{ name: string; button: string; disabled: boolean }> {
  return kit.findAll('[data-account]').map((el) => {
    // A card without a button or a name throws here, so a broken row cannot pass as a blank one.
    const btn = el.querySelector('button')!
    return { name: el.querySelector('.account-card__name')!.textContent!.trim(), button: btn.textContent!.trim(), disabled: btn.disabled }
  })
}

describe('account switching', () => {
  it('lists the phone\'s accounts with the signed-in one marked, and appends later pages', async () => {
    const kit = await signedIn()
    // Twelve more units on the same phone: two pages of ten.
    const base = kit.backend.state.members.find((m) => m.member_id === THIRD)!
    // The copies keep the phone number of `THIRD`, so the phone has 3 + 12 = 15 accounts: ten on
    // page 1 and five on page 2. The last copy has `i` = 11 and therefore the name 分店12, found at
    // index 14.
    for (let i = 0; i < 12; i++) kit.backend.state.members.push({ ...base, member_id: 100 + i, nickname: `分店${i + 1}` })
    await kit.open(ROUTE)
    expect(kit.title()).toBe('切换账号')
    expect(kit.covered()).toBe(false)
    const first = rows(kit)
    expect(first).toHaveLength(10)
    expect(first.slice(0, 3)).toEqual([
      { name: '仁和堂药店', button: '切换', disabled: false },
      { name: '济生诊所', button: '当前登录用户', disabled: true },
      { name: '华康医药有限公司', button: '切换', disabled: false },
    ])
    expect(kit.find('[data-account]')!.textContent).toContain('13800000009')

    // The scroll event asks for the next page. Dispatching it returns before the request is
    // answered, hence the flush.
    kit.find('[data-pull-refresh-list]')!.dispatchEvent(new Event('scroll'))
    await kit.flush()
    expect(kit.requestsTo('/api/member/bindlist').map((r) => [r.fields.page, r.fields.page_size])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    const all = rows(kit)
    expect(all).toHaveLength(15)
    // Appending must leave the ten rows already shown as they were, including the mark on the
    // signed-in account.
    expect(all.slice(0, 10)).toEqual(first)
    expect(all[14].name).toBe('分店12')
  })

  it('shown again, restarts from page 1 and marks the account now stored', async () => {
    const kit = await signedIn()
    await kit.open(ROUTE)
    await kit.open('/pages/goods/list/list')
    // The stored record changes while another page covers the list, so the new mark can come only
    // from reading the storage again when the page is shown.
    kit.phone.storage.set('userInfo', { member_id: THIRD, status: 1 })
    await kit.userBack()
    expect(kit.requestsTo('/api/member/bindlist').map((r) => r.fields.page)).toEqual(['1', '1'])
    // Three rows and not six: the reloaded page 1 takes the place of the old rows and is not added
    // to them.
    expect(rows(kit).map((r) => r.button)).toEqual(['切换', '切换', '当前登录用户'])
  })

  it('shows the empty state when the phone has no other accounts', async () => {
    const kit = await signedIn({ routes: [{ '/api/member/bindlist': () => ({ code: 0, message: '', data: [] }) }] })
    await kit.open(ROUTE)
    expect(kit.has('text=暂无子账号信息')).toBe(true)
    expect(kit.covered()).toBe(false)
  })

  it('switches in the login order: the token write completes before anything else, then the events, the clean-up and the new member record, then the restart', async () => {
    const kit = await signedIn()
    // Decoded exactly once: a second decode would split the keyword at "&".
    const back = encodeURIComponent('/pages/goods/list/list?keyword=' + encodeURIComponent('a&b=c'))
    await kit.open(ROUTE, { back })
    const events: string[] = []
    eventBus.on('refreshPageEvent', () => events.push(`refreshPageEvent@${kit.phone.storage.log.length}`))
    eventBus.on('refreshCategory', () => events.push(`refreshCategory@${kit.phone.storage.log.length}`))
    // Setting the length empties the same array the kit writes to. It has to come after the page
    // has opened, or earlier operations would shift the counts noted by the events.
    kit.phone.storage.log.length = 0

    kit.phone.storage.hold()
    await kit.tap(kit.findAll('[data-account] button')[2])
    // The success toast does not wait for the token write; everything after it does.
    expect(kit.lastToast()).toBe('切换成功')
    expect(kit.phone.feedback.toasts.at(-1)!.duration).toBe(3000)
    // Held write: nothing may move on yet.
    expect(kit.requestsTo('/api/member/info')).toHaveLength(0)
    expect(events).toEqual([])
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.covered()).toBe(true)

    await kit.phone.storage.release()
    await kit.flush()
    const newToken = kit.storage('token') as string
    expect(kit.backend.state.tokens.get(newToken)).toBe(THIRD)
    expect(kit.store.token).toBe(newToken)
    expect((kit.storage('userInfo') as { member_id: number }).member_id).toBe(THIRD)

    // The old member record is not among the removals here: the new one is written over it as the
    // last step.
    const ops = kit.phone.storage.log.map((o) => `${o.op}:${o.key}:${o.phase}`)
    expect(ops).toEqual([
      'setAsync:token:start',
      'setAsync:token:done',
      'remove:loginLock:done',
      'remove:unbound:done',
      'remove:authInfo:done',
      'set:userInfo:done',
    ])
    // Both events once the token write completed, before the clean-up.
    expect(events).toEqual(['refreshPageEvent@2', 'refreshCategory@2'])
    // The last request is the one that counts, since earlier ones may have left with the old
    // token.
    const info = kit.requestsTo('/api/member/info').at(-1)!
    expect(info.fields.token).toBe(newToken)
    expect(kit.requestsTo('/api/cart/count').at(-1)!.fields.token).toBe(newToken)

    // The restart leaves the target alone on the stack, so no page loaded for the old account
    // remains beneath it.
    expect(kit.stack()).toEqual(['/pages/goods/list/list'])
    // The keyword was encoded twice. One decode of `back` leaves `keyword=a%26b%3Dc`, which parses
    // to `a&b=c`; a second would yield the keyword `a` and a separate `b` with the value `c`.
    expect(kit.top().options).toEqual({ keyword: 'a&b=c' })

    // The list now marks the new account.
    await kit.open(ROUTE)
    expect(rows(kit).map((r) => r.button)).toEqual(['切换', '切换', '当前登录用户'])
  })

  it('restarts only once the new account\'s member record is stored', async () => {
    // The promise's executor assigns the real function at once; the empty one only gives the
    // variable a value before that.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const info = async (ctx: Ctx) => {
      await held
      return core['/api/member/info'](ctx) as ApiResponse
    }
    const kit = await signedIn({ routes: [{ '/api/member/info': info }] })
    await kit.open(ROUTE)
    await kit.tap(kit.findAll('[data-account] button')[2])
    // The request has left but its answer is held, and the page stays under its cover. This
    // differs from the login page, which moves on without waiting for the record.
    expect(kit.requestsTo('/api/member/info')).toHaveLength(1)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.covered()).toBe(true)
    release()
    await kit.flush()
    expect((kit.storage('userInfo') as { member_id: number }).member_id).toBe(THIRD)
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('drops rows that are not accounts (null, numbers, texts, rows without a bind code)', async () => {
    const good = { member_id: SECOND, bind_code: 'b2', nickname: '济生诊所', mobile: '13800000009' }
    // Only the last two entries are accounts. The object for 99 has no `bind_code`, without which
    // it cannot be switched to. The last row is kept although its id is text and its mobile a
    // number, so field types alone do not rule a row out.
    const answer = [null, 7, 'x', [1], { member_id: 99, nickname: '无码' }, good, { member_id: '31', bind_code: 'b3', nickname: '华康', mobile: 1380 }]
    const kit = await signedIn({ routes: [{ '/api/member/bindlist': () => ({ code: 0, message: '', data: answer }) }] })
    await kit.open(ROUTE)
    expect(rows(kit)).toEqual([
      { name: '济生诊所', button: '当前登录用户', disabled: true },
      { name: '华康', button: '切换', disabled: false },
    ])
    expect(kit.covered()).toBe(false)
  })

  // "None" is reserved for a real, empty list. A refusal, or a success whose `data` is not a list,
  // must show a failure instead, with the answer's message where there is one.
  it.each([
    ['a refusal shows its message', { code: -1, message: '账号已冻结', data: null }, '账号已冻结'],
    ['an answer whose data is not a list shows a plain failure', { code: 0, message: '', data: { list: [] } }, '加载失败，请稍后重试'],
    ['an answer without data shows its message', { code: 0, message: '服务繁忙', data: null }, '服务繁忙'],
  ])('a list that cannot be read is not "none": %s', async (_case, answer, shown) => {
    const kit = await signedIn({ routes: [{ '/api/member/bindlist': () => answer }] })
    await kit.open(ROUTE)
    expect(kit.find('[data-list-failure]')?.textContent?.trim()).toBe(shown)
    expect(kit.has('text=暂无子账号信息')).toBe(false)
    expect(kit.covered()).toBe(false)
  })

  // In the web view case the link is encoded inside an encoded route, so it is still a single
  // query value after `back` has been decoded once.
  it.each([
    ['no back', undefined],
    ['a route outside the app', encodeURIComponent('https://evil.example/steal')],
    ['an unknown path', '/nope/nope/nope'],
    ['the web view with an outside link', encodeURIComponent('/otherpages/webview/webview?link=' + encodeURIComponent('https://evil.example/steal'))],
  ])('restarts on the member centre with %s', async (_case, back) => {
    const kit = await signedIn()
    await kit.open(ROUTE, back === undefined ? {} : { back })
    await kit.tap('text=切换')
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('a refused switch shows the message and leaves the page usable', async () => {
    const kit = await signedIn()
    await kit.open(ROUTE)
    // The codes are cleared only after the list has loaded, so the page now holds codes the
    // backend no longer knows.
    kit.backend.state.bindCodes.clear()
    await kit.tap('text=切换')
    expect(kit.lastToast()).toBe('账号信息有误，请刷新后重试')
    expect(kit.covered()).toBe(false)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // A refused switch must not touch the old token: the user stays signed in as before, with the
    // list still shown.
    expect(kit.storage('token')).toBe('tok-second')
    expect(rows(kit)).toHaveLength(3)
  })

  it('a bind code opens an account only for someone signed in with the same phone', async () => {
    const kit = await signedIn()
    await kit.open(ROUTE)
    const code = [...kit.backend.state.bindCodes].find(([, b]) => b.member_id === THIRD)![0]
    // This token is valid but belongs to a member with another phone, so being signed in is not
    // enough to use the code.
    kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
    const post = async (token?: string) => {
      const body: Record<string, string> = { bind_code: code, member_id: String(THIRD), switch: '1' }
      if (token) body.token = token
      // Calls the backend directly, because the page itself offers no way to send someone else's
      // token or none.
      const a = await kit.backend.handle({ method: 'POST', path: '/api/login/login', query: {}, body })
      return JSON.parse(String(a.body)) as { code: number; data: { token?: string } | null }
    }
    expect((await post('tok-buyer')).code).toBeLessThan(0)
    expect((await post()).code).toBeLessThan(0)
    // The same code works after two refusals, so a refused attempt does not use it up.
    expect((await post('tok-second')).data?.token).toBeTruthy()
  })

  it.each(['/api/member/bindlist', '/api/login/login'])('a wire failure of %s does not leave the page under its cover', async (path) => {
    const kit = await signedIn()
    // The list is requested while the page opens, so its failure has to be set up first. The login
    // failure is set only later, because the tap needs rows to be there.
    if (path === '/api/member/bindlist') kit.phone.fakeHttp.failNext.add(path)
    await kit.open(ROUTE)
    if (path === '/api/login/login') {
      kit.phone.fakeHttp.failNext.add(path)
      await kit.tap('text=切换')
      expect(kit.toasts).not.toContain('切换成功')
    }
    expect(kit.covered()).toBe(false)
    expect(kit.stack().at(-1)).toBe(ROUTE)
  })

  it('when the new member record cannot be fetched, the old one is not kept for the new account', async () => {
    const kit = await signedIn()
    await kit.open(ROUTE)
    kit.phone.fakeHttp.failNext.add('/api/member/info')
    await kit.tap('text=切换')
    // The restart waits for the record's request to end, not for it to succeed. With no new record
    // the storage is left empty, since the old one would describe the previous account.
    expect(kit.storage('userInfo')).toBe('')
    expect(kit.stack()).toEqual([MEMBER_CENTRE])
  })

  it('sends a visitor to the login, which comes back here, requesting nothing', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    await kit.flush()
    expect(kit.requestsTo('/api/member/bindlist')).toHaveLength(0)
    expect(kit.top().route).toBe('/public/login/login')
    expect(kit.top().options.back).toBe(ROUTE)
    // The login took the place of this page and was not opened on top of it; `back` holds the
    // plain route for the return.
    expect(kit.stack()).not.toContain(ROUTE)
  })
})
