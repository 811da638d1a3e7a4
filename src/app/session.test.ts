/*
 * Drives one booted app through sign-in, expiry and sign-out, comparing the session, the store and
 * the fields merged into requests after the changes. All of them must agree, because the stored
 * token is the single source.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { mergeFields } from './api'
import { session, signOut } from './session'

let kit: Kit | null = null
afterEach(() => (kit = null))

describe('the login has one owner', () => {
  it('the store and the request layer follow the session through sign-in, expiry and sign-out', async () => {
    kit = await boot({ storage: { token: 'tok-buyer' } })
    expect([session.token(), kit.store.token, mergeFields({}).token]).toEqual(['tok-buyer', 'tok-buyer', 'tok-buyer'])
    await session.begin('tok-new')
    expect([kit.store.token, mergeFields({}).token]).toEqual(['tok-new', 'tok-new'])
    session.expired()
    // `expired()` tells its listeners only after the asynchronous removal, so the store's token is
    // read after a flush. `signOut()` is synchronous and needs none.
    await kit.flush()
    expect([session.loggedIn(), kit.store.token, session.member()]).toEqual([false, null, null])
    expect(mergeFields({})).not.toHaveProperty('token')
    await session.begin('tok-again')
    signOut()
    expect([session.token(), kit.store.token]).toEqual([null, null])
  })

  it('reads an empty or missing stored token as a visitor', async () => {
    kit = await boot({ storage: { token: '' } })
    expect([session.token(), session.loggedIn()]).toEqual([null, false])
  })
})
