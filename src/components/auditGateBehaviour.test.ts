/*
 * Runs the audit gate against a booted app, with its state either placed in storage or produced by
 * a login through the page. The gate reads the token from the store and the status from the member
 * record, so boot or login must come before doseUserAuth is called.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { auditGateBehaviour, NOT_APPROVED_TEXT } from './auditGateBehaviour'
// Loaded up front so that opening the login route does not wait on the module loader.
import '@/features/account/pages/login.vue'

/**
 * The gate's starting result, which a visitor receives unchanged.
 */
const VISITOR = { auth: true, toastStr: '暂未登录，请先登录' }

/**
 * Goes through the login form, so the app's own code stores the token and the member record the
 * gate reads.
 */
async function loggedInAs(account: string, password: string): Promise<Kit> {
  const kit = await boot()
  await kit.open('/public/login/login')
  await kit.type('input[name=username]', account)
  await kit.type('input[name=password]', password)
  await kit.tap('.login__submit')
  return kit
}

describe('audit gate', () => {
  it('lets a visitor pass, with the login text for the caller', async () => {
    // The stored status would stop a member, but without a token it is not consulted.
    await boot({ storage: { userInfo: { status: 0 } } })
    const gate = auditGateBehaviour()
    expect(gate.storeToken.value).toBeNull()
    expect(gate.doseUserAuth()).toEqual(VISITOR)
  })

  it.each([
    ['an approved buyer', '13800000001', 'Buyer123', true],
    ['a buyer under review', '13800000002', 'Review123', false],
  ])('after the login of %s, answers from the stored member record', async (_who, account, password, auth) => {
    const kit = await loggedInAs(account, password)
    const gate = auditGateBehaviour()
    expect(gate.storeToken.value).toBe(kit.storage('token'))
    // An approved member still carries the login text, since only a refusal replaces it.
    expect(gate.doseUserAuth()).toEqual({ auth, toastStr: auth ? VISITOR.toastStr : NOT_APPROVED_TEXT })
  })

  // Only 0 and '0' stop a member; a missing or empty status, or a record that is not an object,
  // passes.
  it.each([
    [{ status: 0 }, false],
    [{ status: '0' }, false],
    [{ status: 1 }, true],
    [{ status: '' }, true],
    [{}, true],
    ['', true],
  ])('with the stored record %j, lets through: %s', async (userInfo, auth) => {
    await boot({ storage: { token: 't', userInfo } })
    expect(auditGateBehaviour().doseUserAuth().auth).toBe(auth)
  })
})
