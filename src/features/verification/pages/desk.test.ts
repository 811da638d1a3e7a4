/*
 * Covers the verification desk from the meaning of a verifier answer to the full path of checking
 * a code, opening its detail and verifying it. The first group calls verifierOutcome directly; the
 * second opens the page on the demo backend, often with the check's answer replaced. The desk
 * leaves refused members on a timer, so those tests move the kit's clock and compare the page
 * stack before and after.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { holdNext } from '@/testkit/holdAnswer'
import { listsOf, VERIFIER } from '../../../../demo-backend/memberlists/state'
import type { ApiResponse, RouteModule } from '../../../../demo-backend/types'
import { verifierOutcome } from '../endpoints'
import './desk.vue'
import './detail.vue'

const ROUTE = '/otherpages/verification/index/index'
const CHECK = '/api/verify/checkisverifier'
const INFO = '/api/verify/verifyInfo'
const MEMBER = '/pages/member/index/index'

async function verifier(routes?: RouteModule[]): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  // The result is unused here: the call is made for its effect on the state, before the member is
  // looked up by the verifier's username.
  listsOf(kit.backend.state)
  const m = kit.backend.state.members.find((x) => x.username === VERIFIER.username)!
  kit.backend.state.tokens.set('tok', m.member_id)
  return kit
}

/**
 * Builds a route override for the check. The given fields are spread last, so answer({ data: false
 * }) keeps code 0 and an empty message and changes only the data.
 */
const answer = (a: Partial<ApiResponse>): RouteModule => ({ [CHECK]: () => ({ code: 0, message: '', data: null, ...a }) as ApiResponse })

describe('verification desk: who is a verifier', () => {
  // Code and data must both agree: code 0 with '0' fails on the data, code -1 with true fails on
  // the code. Only code -1 together with TOKEN_ERROR counts as a lost login, and a plain string is
  // not a record at all.
  it.each([
    [{ code: 0, data: true }, 'verifier'],
    [{ code: 1, data: { id: 3 } }, 'verifier'],
    [{ code: 0, data: false }, 'not'],
    [{ code: 0, data: 0 }, 'not'],
    [{ code: 0, data: '' }, 'not'],
    [{ code: 0, data: '0' }, 'not'],
    [{ code: -1, data: true }, 'not'],
    [{ code: -1, error_code: 'TOKEN_ERROR', data: null }, 'lost'],
    ['<html>', 'not'],
  ])('%o is %s', (a, outcome) => expect(verifierOutcome(a)).toBe(outcome))
})

describe('verification desk', () => {
  it.each([
    ['not a verifier', answer({ data: false }), '非核销员无此权限', MEMBER],
    ['refused with data', answer({ code: -1, message: 'x', data: true }), '非核销员无此权限', MEMBER],
    ['the login lost', answer({ code: -1, error_code: 'TOKEN_ERROR', message: 'TOKEN_ERROR' }), '登录失败', '/public/login/login'],
  ])('%s: the toast, then 1000 ms later its page', async (_n, routes, toast, route) => {
    const kit = await verifier([routes])
    await kit.open(ROUTE, { from: 'menu' })
    expect(kit.lastToast()).toBe(toast)
    // Still on the desk at 999 ms and gone one millisecond later, which pins the delay at 1000 ms.
    await kit.advance(999)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    await kit.advance(1)
    expect(kit.stack().at(-1)).toBe(route)
    // A refused member ends with the member page as the whole stack. A lost login instead opens
    // the login page, which gets the desk's own query and the encoded route to come back to.
    if (route === MEMBER) expect(kit.stack()).toEqual([MEMBER])
    else {
      expect(kit.top().options.from).toBe('menu')
      expect(decodeURIComponent(String(kit.top().options.back))).toBe(ROUTE)
    }
  })

  it('after a lost login the member backing out of the login is not sent there again, and the timer ends with the page', async () => {
    const kit = await verifier([answer({ code: -1, error_code: 'TOKEN_ERROR' })])
    await kit.open(ROUTE)
    await kit.advance(1000)
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // Twice the delay passes after the return, so a second redirect would have shown by now; the
    // page offers its login button instead.
    await kit.advance(2000)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    expect(kit.find('[data-login]')).not.toBeNull()

    // A second kit leaves the desk before its 1000 ms are over. If the timer outlived the page,
    // the stack would change during the advance.
    const other = await verifier([answer({ data: false })])
    await other.open('/otherpages/member/point/point')
    await other.open(ROUTE)
    await other.userBack()
    const at = other.stack().join()
    await other.advance(1000)
    expect(other.stack().join()).toBe(at)
  })

  it('says a transport failure and lets the member leave', async () => {
    const kit = await verifier()
    const original = kit.phone.fakeHttp.handler
    // Only the check fails, and by throwing instead of answering with a negative code; everything
    // else still reaches the original handler.
    kit.phone.fakeHttp.handler = async (req) => {
      if (req.url.includes(CHECK)) throw new Error('offline')
      return original(req)
    }
    await kit.open(ROUTE)
    expect(kit.text()).toContain('网络异常')
    await kit.tap('[data-leave]')
    expect(kit.stack()).toEqual([MEMBER])
  })

  it('without a stored login reopens the member centre at once', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.stack()).toEqual([MEMBER])
    // Without a token the page leaves before asking the backend anything.
    expect(kit.requestsTo(CHECK)).toHaveLength(0)
  })

  it('refuses a blank code locally, sends a code with its blanks once for two taps, and opens its detail', async () => {
    const kit = await verifier()
    await kit.open(ROUTE)
    await kit.tap('[data-mode="manualInput"]')
    // Three blanks count as no code, so the message comes from the page and no request goes out.
    await kit.type('[data-code]', '   ')
    await kit.tap('[data-confirm]')
    expect(kit.lastToast()).toBe('请输入核销码')
    expect(kit.requestsTo(INFO)).toHaveLength(0)
    await kit.type('[data-code]', 'nope')
    await kit.tap('[data-confirm]')
    expect(kit.lastToast()).toBe('核销码不存在')
    const code = listsOf(kit.backend.state).codes[0].code
    // The leading blank is deliberate: the code must reach the request and the detail's option
    // unchanged, not trimmed.
    await kit.type('[data-code]', ' ' + code)
    const release = holdNext(kit, INFO)
    // Raw clicks with no await between them, so the second lands while the first request is still
    // held.
    kit.find('[data-confirm]')!.click()
    kit.find('[data-confirm]')!.click()
    await release()
    // One from the desk for the two taps, then the detail's own load.
    expect(kit.requestsTo(INFO).map((r) => r.fields.verify_code)).toEqual(['nope', ' ' + code, ' ' + code])
    expect(kit.stack().at(-1)).toBe('/otherpages/verification/detail/detail')
    expect(kit.top().options.code).toBe(' ' + code)
    expect(kit.title()).toBe('核销明细')
    expect(kit.find('[data-verify-state]')!.textContent).toBe('待核销')
    await kit.tap('[data-verify]')
    await kit.answerModal(true)
    expect(kit.lastToast()).toBe('核销成功')
    expect(kit.find('[data-verify-state]')!.textContent).toBe('已核销')
    // Back on the desk, the check runs again.
    const checks = kit.requestsTo(CHECK).length
    // The count is taken just before going back, so the difference of one belongs to the desk's
    // return alone.
    await kit.userBack()
    expect(kit.requestsTo(CHECK).length).toBe(checks + 1)
  })
})
