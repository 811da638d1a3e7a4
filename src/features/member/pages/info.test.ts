/*
 * Drives the personal data page through the test kit and checks its rows, its switch, logout and
 * the way into account cancellation. Most tests go through openInfo, which logs a seeded member
 * in, lets the test alter the back end's state and then opens the page, so the page's first
 * requests already meet the altered state. Results are read from the rendered rows, the page
 * stack, the store, the phone's storage and the back end's state.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { findMember, SEED, type Member } from '../../../../demo-backend/state'
import { centreOf } from '../../../../demo-backend/membercentre/state'
import './info.vue'
import '@/features/member/pages/centre.vue'

const INFO = '/public/member/info/info'
const CENTRE = '/pages/member/index/index'

/**
 * The token has to be in the phone's storage and in the back end's token map; with one of them
 * missing the page would not meet a logged-in member. The change runs before the page opens, so no
 * reload is needed to see it.
 */
async function openInfo(id: number, change?: (m: Member, kit: Kit) => void): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok', userInfo: { member_id: id } } })
  kit.backend.state.tokens.set('tok', id)
  change?.(findMember(kit.backend.state, id)!, kit)
  await kit.open(INFO)
  return kit
}

/**
 * Removing all whitespace joins label and value, so "用户名" and "kangning" read as "用户名kangning". A
 * row that is not rendered gives null, which keeps a hidden row apart from one with a blank value.
 */
const row = (kit: Kit, name: string) => kit.find(`[data-row=${name}]`)?.textContent?.replace(/\s+/g, '') ?? null

describe('personal data page', () => {
  it('replaces itself with the login page for a visitor, coming back here', async () => {
    const kit = await boot()
    await kit.open(INFO)
    expect(kit.stack()).toEqual(['/pages/index/index/index', '/public/login/login'])
    expect(kit.top().options.back).toBe(INFO)
    expect(kit.requestsTo('/api/member/info')).toHaveLength(0)
  })

  it('lists the account of a buyer', async () => {
    const kit = await openInfo(SEED.buyer)
    expect(kit.title()).toBe('个人资料')
    expect(kit.covered()).toBe(false)
    expect(row(kit, 'type')).toBe('客户类型药店')
    expect(row(kit, 'username')).toBe('用户名kangning')
    expect(row(kit, 'unit')).toBe('单位名称康宁大药房')
    expect(row(kit, 'contacts')).toBe('联系人李康宁')
    expect(row(kit, 'phone')).toBe('联系电话13800000001')
    expect(row(kit, 'cancellation')).toBe('注销账号')
  })

  it('a record lost on the wire leaves the rows blank with a retry, never "暂无信息" or "绑定手机"', async () => {
    // The fault is armed before the page opens and is used up by the first detail request, so the
    // retry further down gets a real answer.
    const kit = await openInfo(SEED.buyer, (_, k) => k.phone.fakeHttp.failNext.add('/api/member/detail'))
    expect(kit.covered()).toBe(false)
    expect(row(kit, 'contacts')).toBe('联系人')
    expect(row(kit, 'phone')).toBe('联系电话')
    await kit.tap('[data-retry]')
    expect(kit.find('[data-retry]')).toBeNull()
    expect(row(kit, 'contacts')).toBe('联系人李康宁')
    expect(row(kit, 'phone')).toBe('联系电话13800000001')
  })

  it('a salesman\'s type hides the unit row; an empty contact and phone show their texts', async () => {
    const kit = await openInfo(SEED.salesman, (m) => Object.assign(m, { contacts: '', mobile: '' }))
    expect(row(kit, 'unit')).toBeNull()
    expect(row(kit, 'contacts')).toBe('联系人暂无信息')
    expect(row(kit, 'phone')).toBe('联系电话绑定手机')
  })

  it.each([
    [1, 1, true],
    [1, '1', true],
    [1, 0, false],
    [0, 1, false],
  ])('membercancel %s and is_enable %s: cancellation row %s', async (addon, enable, shown) => {
    const kit = await boot({ storage: { token: 'tok' } })
    kit.backend.state.tokens.set('tok', SEED.buyer)
    kit.backend.state.addons.membercancel = addon
    kit.store.addonIsExit = { ...kit.store.addonIsExit, membercancel: addon }
    // The cast lets the text '1' of the second case through unchanged, so the page is tested with
    // the flag as a number and as a string.
    centreOf(kit.backend.state).cancelEnabled = enable as number
    await kit.open(INFO)
    expect(!!kit.find('[data-row=cancellation]')).toBe(shown)
  })

  it('the switch sets guess-you-like in the store', async () => {
    const kit = await openInfo(SEED.buyer)
    const sw = kit.find('[data-guess-like]') as HTMLInputElement
    expect(sw.checked).toBe(true)
    sw.checked = false
    // Setting checked from a script fires no event, so the change event has to be dispatched by
    // hand for the page to notice.
    sw.dispatchEvent(new Event('change', { bubbles: true }))
    await kit.flush()
    expect(kit.store.enableGuessLike).toBe(false)
  })

  it('logout ends the login everywhere: stored token and record, the store, the back end; the centre shows the visitor', async () => {
    const kit = await openInfo(SEED.buyer)
    // Proves the record was stored before logout; otherwise the empty value expected later would
    // show nothing.
    expect(kit.storage('userInfo')).not.toBe('')
    await kit.tap('[data-logout]')
    expect(kit.storage('token')).toBe('')
    expect(kit.storage('userInfo')).toBe('')
    expect(kit.store.token).toBeNull()
    expect(kit.backend.state.tokens.has('tok')).toBe(false)
    expect(kit.stack()).toEqual([CENTRE])
    expect(kit.find('[data-visitor]')).not.toBeNull()
  })

  it('the cancellation row opens the agreement, or the status of a standing application', async () => {
    const kit = await openInfo(SEED.buyer)
    await kit.tap('[data-row=cancellation]')
    expect(kit.stack().at(-1)).toBe('/otherpages/member/cancellation/cancellation')
    // Applications are keyed by member id. The page is opened anew afterwards, so the row is
    // tapped on a page that loaded with the application already standing.
    centreOf(kit.backend.state).applications.set(SEED.buyer, { status: 0, reason: '', applied_at: 0 })
    await kit.open(INFO)
    await kit.tap('[data-row=cancellation]')
    expect(kit.stack().at(-1)).toBe('/otherpages/member/cancelstatus/cancelstatus')
  })
})
