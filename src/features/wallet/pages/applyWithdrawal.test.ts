/*
 * Checks the withdrawal amount rule by itself and then the application page built around it,
 * including its ways to the records, the account page and the login. The page tests sign in the
 * seeded buyer, whose withdrawable balance is 1200.00, and compare requests, toasts, the page
 * stack and the backend's own balance. Several swap the kit's HTTP handler or hold an answer to
 * tell a refusal, a lost answer and a slow answer apart. The order inside those tests matters: a
 * handler or hold must be set before the action it affects.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { holdNext } from '@/testkit/holdAnswer'
import { SEED, findMember } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { checkWithdrawAmount } from '@/features/member'
import './applyWithdrawal.vue'
import './withdrawal.vue'
import './withdrawalDetail.vue'
import './account.vue'

const ROUTE = '/otherpages/member/apply_withdrawal/apply_withdrawal'
const APPLY = '/api/memberwithdraw/apply'

describe('withdrawal amount check', () => {
  // Both limits are in cents: 100.00 to withdraw and a lowest amount of 1.00.
  const limits = { balance: 10000, min: 100 }
  // Both limits are inclusive: '100' becomes 10000 cents and passes, '100.01' is one cent over,
  // and '0.5' is 50 cents, below 100. Zero in any form counts as no amount, not as too little.
  // Anything but plain digits with at most two decimals is refused, while blanks around the number
  // are dropped and the rest is kept as typed.
  it.each([
    ['100', { ok: true, amount: '100', cents: 10000 }],
    ['100.00', { ok: true, amount: '100.00' }],
    ['1', { ok: true, cents: 100 }],
    [' 50.5 ', { ok: true, amount: '50.5' }],
    ['100.01', { ok: false, message: '提现金额超出可提现金额' }],
    ['0.5', { ok: false, message: '提现金额小于最低提现金额' }],
    ['0.99', { ok: false, message: '提现金额小于最低提现金额' }],
    ['', { ok: false, message: '请输入提现金额' }],
    ['0', { ok: false, message: '请输入提现金额' }],
    ['0.00', { ok: false, message: '请输入提现金额' }],
    ['50abc', { ok: false, message: '请输入提现金额' }],
    ['1e2', { ok: false, message: '请输入提现金额' }],
    ['-1', { ok: false, message: '请输入提现金额' }],
    ['0.001', { ok: false, message: '请输入提现金额' }],
    ['12.345', { ok: false, message: '请输入提现金额' }],
    ['.5', { ok: false, message: '请输入提现金额' }],
    ['5.', { ok: false, message: '请输入提现金额' }],
  ])('%j', (typed, expected) => {
    // Matches partially, so a row may leave out cents or amount.
    expect(checkWithdrawAmount(typed, limits)).toMatchObject(expected)
  })
})

/**
 * The token is mapped to the buyer before any page opens; passing routes replaces single backend
 * answers for one test.
 */
async function buyer(routes?: RouteModule[]): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

async function submit(kit: Kit, amount: string): Promise<void> {
  await kit.type('[data-amount]', amount)
  await kit.tap('[data-submit]')
}

describe('balance withdrawal application', () => {
  // The same rule with the page's own limits, 1200.00 and 10: both ends are accepted and one cent
  // beyond either is refused. An outcome of true means sent; a string is the toast expected
  // instead.
  it.each([
    ['1200.00', true],
    ['10', true],
    ['1200.01', '提现金额超出可提现金额'],
    ['9.99', '提现金额小于最低提现金额'],
    ['50abc', '请输入提现金额'],
    ['1e2', '请输入提现金额'],
    ['-1', '请输入提现金额'],
    ['0.001', '请输入提现金额'],
  ])('with 1200.00 to withdraw and a lowest amount of 10: %s', async (amount, outcome) => {
    const kit = await buyer()
    await kit.open(ROUTE)
    expect(kit.title()).toBe('申请提现')
    await submit(kit, amount)
    if (outcome === true) {
      expect(kit.requestsTo(APPLY)).toHaveLength(1)
      // The amount goes out exactly as typed, '10' and not '10.00', with the default account's
      // type and number.
      expect(kit.requestsTo(APPLY)[0].fields).toMatchObject({ apply_money: amount, transfer_type: 'bank', account_number: '6222021202001234567', applet_type: '0' })
      expect(kit.lastToast()).toBe('提现申请成功')
    } else {
      // A bad amount is stopped on the page, before any request.
      expect(kit.requestsTo(APPLY)).toHaveLength(0)
      expect(kit.lastToast()).toBe(outcome)
    }
  })

  it('sends one application for two taps, then gives way to the records 1000 ms later, the balance lowered', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.type('[data-amount]', '100')
    // Held before the first tap, so the second one falls while the application is still pending.
    const release = holdNext(kit, APPLY)
    await kit.tap('[data-submit]')
    await kit.tap('[data-submit]')
    await release()
    expect(kit.requestsTo(APPLY)).toHaveLength(1)
    // A third tap after the success but before the page has gone must not send a second
    // application.
    await kit.tap('[data-submit]')
    expect(kit.requestsTo(APPLY)).toHaveLength(1)
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe('/otherpages/member/withdrawal/withdrawal')
    // The form has been replaced, not covered, so going back can't return to a finished
    // application.
    expect(kit.stack()).not.toContain(ROUTE)
    // 1200.00 less the 100 applied for, read from the backend's state and not from the page.
    expect(findMember(kit.backend.state, SEED.buyer)!.balance_money).toBe('1100.00')
    expect(kit.find('[data-status]')!.textContent).toBe('待审核')
    await kit.tap('[data-withdrawal]')
    expect(kit.stack().at(-1)).toBe('/otherpages/member/withdrawal_detail/withdrawal_detail')
    expect(kit.find('[data-money]')!.textContent).toBe('100.00')
  })

  it('retries a lost answer under the same request id, so one withdrawal is made', async () => {
    let lose = true
    const kit = await buyer()
    const original = kit.phone.fakeHttp.handler
    kit.phone.fakeHttp.handler = async (req) => {
      // The original handler runs first, so the backend has already made the withdrawal when the
      // answer is lost. Throwing before this line would test a request that never arrived.
      const answer = await original(req)
      if (req.url.includes(APPLY) && lose) {
        lose = false
        throw new Error('connection reset')
      }
      return answer
    }
    await kit.open(ROUTE)
    await submit(kit, '30')
    expect(kit.lastToast()).not.toBe('提现申请成功')
    await kit.tap('[data-submit]')
    const sent = kit.requestsTo(APPLY)
    expect(sent).toHaveLength(2)
    // The same id on both requests lets the backend recognise the repeat. The balance below
    // confirms it: 1200.00 less 30 once is 1170.00, while twice would leave 1140.00.
    expect(sent[1].fields.request_id).toBe(sent[0].fields.request_id)
    expect(sent[0].fields.request_id).toMatch(/^[0-9a-f]{32}$/)
    expect(kit.lastToast()).toBe('提现申请成功')
    expect(findMember(kit.backend.state, SEED.buyer)!.balance_money).toBe('1170.00')
  })

  it('without an account refuses every amount with "请先添加提现方式", and the account page comes back with the new one', async () => {
    // Null data stands for a member with no default account.
    const kit = await buyer([{ '/api/memberbankaccount/defaultinfo': () => ok(null) }])
    await kit.open(ROUTE)
    // An empty, a valid and a malformed amount all give the same toast, so the account is checked
    // before the amount.
    for (const amount of ['', '100', 'x']) {
      await submit(kit, amount)
      expect(kit.lastToast()).toBe('请先添加提现方式')
    }
    await kit.tap('[data-go-account]')
    expect(kit.stack().at(-1)).toBe('/otherpages/member/account/account')
    expect(kit.stack()).not.toContain(ROUTE)
    await kit.tap('[data-add]')
    await kit.tap('[data-type="alipay"]')
    await kit.type('[data-field="realname"]', '李康宁')
    await kit.type('[data-field="mobile"]', '13800000001')
    await kit.type('[data-field="account"]', 'kangning@example.com')
    await kit.tap('[data-save]')
    // Saving leads back to the application page, although it had left the stack when the account
    // page opened.
    expect(kit.stack().at(-1)).toBe(ROUTE)
  })

  it('fills the whole balance, shows a refusal’s message and may try again', async () => {
    const kit = await buyer([{ [APPLY]: () => ({ code: -1, message: '今日提现次数已用完', data: null }) }])
    await kit.open(ROUTE)
    await kit.tap('[data-all]')
    expect((kit.find('[data-amount]') as HTMLInputElement).value).toBe('1200.00')
    await kit.tap('[data-submit]')
    expect(kit.lastToast()).toBe('今日提现次数已用完')
    await kit.tap('[data-submit]')
    expect(kit.requestsTo(APPLY)).toHaveLength(2)
    // A refusal is an answer, so that attempt is over and the next tap gets a new id, unlike the
    // retry after a lost answer.
    expect(kit.requestsTo(APPLY)[1].fields.request_id).not.toBe(kit.requestsTo(APPLY)[0].fields.request_id)
  })

  it('offers a retry when the settings got no answer, and then the form', async () => {
    const kit = await buyer()
    const original = kit.phone.fakeHttp.handler
    let lose = true
    kit.phone.fakeHttp.handler = async (req) => {
      // The flag lets only the first settings request fail, so the retry button gets a real
      // answer.
      if (lose && req.url.includes('/api/memberwithdraw/info')) {
        lose = false
        throw new Error('offline')
      }
      return original(req)
    }
    await kit.open(ROUTE)
    expect(kit.find('[data-offline]')).not.toBeNull()
    expect(kit.find('[data-submit]')).toBeNull()
    expect(kit.covered()).toBe(false)
    await kit.tap('.offline-notice__btn')
    expect(kit.find('[data-balance]')!.textContent).toBe('￥1200.00')
  })

  it('with withdrawals off goes to the member tab at once', async () => {
    // is_use 0 alone turns the page away; the balance of 5.00 makes no difference.
    const kit = await buyer([{ '/api/memberwithdraw/info': () => ok({ config: { is_use: 0, min: '1', rate: '0' }, member_info: { balance_money: '5.00' } }) }])
    await kit.open(ROUTE)
    expect(kit.stack()).toEqual(['/pages/member/index/index'])
  })

  it('opens the login once: back from it without logging in stays on the page, with its own way to the login', async () => {
    // Boots without a token, so opening the page leads straight to the login.
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(ROUTE)
    await kit.userBack()
    await kit.flush()
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // Coming back must not trigger the redirect again, or the member could never leave the login;
    // from here it opens only by the button.
    expect(kit.find('[data-login]')).not.toBeNull()
    await kit.tap('[data-login]')
    expect(kit.stack().at(-1)).toBe('/public/login/login')
  })
})
