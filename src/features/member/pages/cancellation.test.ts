/*
 * Walks the account cancellation pages through the test kit against the demo back end: agreement,
 * assets, status, refusal and the logged-out end. Applications are either made by tapping through
 * the pages or written straight into the back end's state, and a review request then decides them.
 * Most checks compare the page stack, since the flow is mainly about which page follows which
 * answer. Request counts show that a status is not asked for more often than needed. The tests
 * that end a login also look at the storage and the store, as each holds its own trace of it.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { centreOf } from '../../../../demo-backend/membercentre/state'
import './cancellation.vue'
import './assets.vue'
import './cancelStatus.vue'
import './cancelRefuse.vue'
import './cancelSuccess.vue'
import '@/features/member/pages/centre.vue'

const R = {
  agreement: '/otherpages/member/cancellation/cancellation',
  assets: '/otherpages/member/assets/assets',
  status: '/otherpages/member/cancelstatus/cancelstatus',
  refused: '/otherpages/member/cancelrefuse/cancelrefuse',
  success: '/otherpages/member/cancelsuccess/cancelsuccess',
}
const HOME = '/pages/index/index/index'
const CENTRE = '/pages/member/index/index'
const STATUS = '/membercancel/api/membercancel/info'
const APPLY = '/membercancel/api/membercancel/apply'

/**
 * userInfo is stored along with the token so that the logout tests can see both being removed.
 */
async function member(id: number = SEED.buyer): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok', userInfo: { member_id: id } } })
  kit.backend.state.tokens.set('tok', id)
  return kit
}

/**
 * Decides the buyer's application through the demo's review endpoint; the application has to exist
 * first, so the tests call apply before it.
 */
async function review(kit: Kit, result: 'refuse' | 'complete', reason = ''): Promise<void> {
  await kit.backend.handle({ method: 'POST', path: '/api/demo/cancelReview', query: {}, body: { member_id: String(SEED.buyer), result, reason } })
}

/**
 * Writes a pending application, status 0, directly into the state, so a test can start at a later
 * page.
 */
const apply = (kit: Kit) => centreOf(kit.backend.state).applications.set(SEED.buyer, { status: 0, reason: '', applied_at: 0 })

describe('account cancellation', () => {
  it('agreement → assets → risk dialog → status page', async () => {
    const kit = await member()
    await kit.open(R.agreement)
    expect(kit.title()).toBe('账号注销')
    expect(kit.find('[data-rich-text]')!.textContent).toContain('注销后，您将无法再使用该账号登录')
    await kit.tap('[data-next]')
    expect(kit.lastToast()).toBe('请先勾选同意协议')
    expect(kit.stack().at(-1)).toBe(R.agreement)
    // Two ticks cancel each other out, so the next tap must still be held back; only the third
    // tick lets it through.
    await kit.tap('[data-tick]')
    await kit.tap('[data-tick]')
    await kit.tap('[data-next]')
    expect(kit.stack().at(-1)).toBe(R.agreement)
    await kit.tap('[data-tick]')
    await kit.tap('[data-next]')
    expect(kit.stack().at(-1)).toBe(R.assets)
    expect(kit.findAll('[data-figure]').map((e) => e.textContent)).toEqual(['账户余额（元）1556.50', '积分1280', '优惠券（张）2'])

    await kit.tap('[data-prev]')
    // The previous-step button opens a new agreement page on top instead of going back, which is
    // why its tick starts unset. userBack then uncovers the assets page again.
    expect(kit.stack().slice(-3)).toEqual([R.agreement, R.assets, R.agreement])
    expect(kit.find('[data-selected]')!.dataset.selected).toBe('false')
    await kit.userBack()

    await kit.tap('[data-submit]')
    const modal = kit.modals.at(-1)!
    expect([modal.title, modal.content, modal.confirmColor]).toEqual(['风险提示', '确定要注销当前账号吗？', '#000000'])
    await kit.answerModal(false)
    // Declining the risk dialog must send nothing; only the confirmed second attempt makes the one
    // request.
    expect(kit.requestsTo(APPLY)).toHaveLength(0)
    await kit.tap('[data-submit]')
    await kit.answerModal(true)
    expect(kit.requestsTo(APPLY)).toHaveLength(1)
    expect(kit.stack().at(-1)).toBe(R.status)
    // The opening and the first show share one status request.
    expect(kit.requestsTo(STATUS)).toHaveLength(1)
    expect(kit.find('[data-state]')!.textContent).toContain('注销申请审核中')
  })

  it('a distributor\'s assets list the commission', async () => {
    const kit = await member(SEED.salesman)
    await kit.open(R.assets)
    expect(kit.findAll('[data-figure]').map((e) => e.textContent)).toContain('可提现佣金（元）128.60')
  })

  it('a refused apply request shows its message and stays', async () => {
    const kit = await member()
    // The application already exists, so the submit below is a duplicate that the back end
    // refuses.
    apply(kit)
    await kit.open(R.assets)
    await kit.tap('[data-submit]')
    await kit.answerModal(true)
    expect(kit.lastToast()).toBe('注销申请审核中，请勿重复提交')
    expect(kit.stack().at(-1)).toBe(R.assets)
  })

  it('withdrawing the application returns to the member centre', async () => {
    const kit = await member()
    apply(kit)
    await kit.open(R.status)
    await kit.tap('[data-revoke]')
    // Comparing the whole stack shows that the centre is the only page left, with no status page
    // to go back to.
    expect(kit.stack()).toEqual([CENTRE])
    expect(centreOf(kit.backend.state).applications.has(SEED.buyer)).toBe(false)
  })

  it('without an application the status page shows the answer\'s message and the way back, never "审核中"', async () => {
    const kit = await member()
    await kit.open(R.status)
    await kit.flush()
    // This text comes from the back end's answer, so the page shows the reason rather than a
    // pending state it cannot know of.
    expect(kit.find('[data-status-failure]')!.textContent).toBe('您还没有注销申请')
    expect(kit.text()).not.toContain('注销申请审核中')
    expect(kit.find('[data-revoke]')).toBeNull()
    await kit.tap('[data-back]')
    expect(kit.stack()).toEqual([CENTRE])
  })

  it('a refusal opens the refused page once; back on the status page it shows the refusal and asks once more', async () => {
    const kit = await member()
    apply(kit)
    await review(kit, 'refuse', '账户存在未完成订单')
    await kit.open(R.status)
    // The refused page lies on top of the status page, so going back leads to the status page
    // again.
    expect(kit.stack().slice(-2)).toEqual([R.status, R.refused])
    expect(kit.find('[data-reason]')!.textContent).toBe('拒绝原因：账户存在未完成订单')
    // Counted before going back, so the check below measures exactly the one request that the
    // return causes.
    const asked = kit.requestsTo(STATUS).length
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(R.status)
    expect(kit.requestsTo(STATUS).length).toBe(asked + 1)
    expect(kit.find('[data-state]')!.textContent).toContain('注销申请未通过')
    // A new application takes two taps from here and starts over at the agreement.
    await kit.tap('[data-reapply]')
    await kit.tap('[data-apply]')
    expect(kit.stack().at(-1)).toBe(R.agreement)
  })

  // Each row holds a name, a change made to the back end before opening, and the expected end.
  // Deleting the token there makes the phone's own token an expired one.
  it.each([
    ['an ordinary failure (-1) shows its message and keeps the login', () => undefined, { toast: '您还没有注销申请', token: 'tok', stack: [HOME, R.status] }],
    ['a login expiry ends the login and restarts at home', (kit: Kit) => kit.backend.state.tokens.delete('tok'), { toast: null, token: '', stack: [HOME] }],
  ])('status page: %s', async (_case, setup, want) => {
    const kit = await member()
    setup(kit)
    await kit.open(R.status)
    // A missing toast is turned into null so that it can be compared with the table.
    expect(kit.lastToast() ?? null).toBe(want.toast)
    expect(kit.storage('token')).toBe(want.token)
    expect(kit.stack()).toEqual(want.stack)
    // Only the expiry row has an empty token, and there the stored user and the store must be
    // cleared too.
    if (!want.token) {
      expect(kit.storage('userInfo')).toBe('')
      expect(kit.store.token).toBeNull()
    }
  })

  it('a carried-out cancellation leaves the app fully logged out, and the account is gone', async () => {
    const kit = await member()
    apply(kit)
    await review(kit, 'complete')
    await kit.open(R.status)
    // The completed cancellation is followed by one cancelState request, after which only the home
    // page remains.
    expect(kit.requestsTo('/membercancel/api/membercancel/cancelState')).toHaveLength(1)
    expect(kit.stack()).toEqual([HOME])
    expect(kit.storage('token')).toBe('')
    expect(kit.storage('userInfo')).toBe('')
    expect(kit.store.token).toBeNull()
    // Logs in with the account's password directly at the back end: code -1 shows that the account
    // itself is gone, not just the login on this phone.
    const login = await kit.backend.handle({ method: 'POST', path: '/api/login/login', query: {}, body: { username: 'kangning', password: 'Buyer123' } })
    expect(JSON.parse(String(login.body)).code).toBe(-1)
    await kit.open(CENTRE)
    expect(kit.find('[data-visitor]')).not.toBeNull()
  })

  it('a visitor opening a cancellation page is sent to log in, and nothing is asked', async () => {
    // Booted without storage, so there is no token at all.
    const kit = await boot()
    await kit.open(R.status)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // No way back is passed to the login, so logging in does not lead on to a cancellation page.
    expect(kit.top().options.back).toBeUndefined()
    expect(kit.requestsTo(STATUS)).toHaveLength(0)
  })
})
