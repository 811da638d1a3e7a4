/*
 * Runs stored hand-off values through the reader in two tables: shapes that must come back
 * cleaned, and values that must come back as null.
 */
import { describe, expect, it } from 'vitest'
import { readOrderCreate } from './orderHandoff'

describe('the pending checkout hand-off', () => {
  it.each([
    ['cart lines', { cart_ids: ' 1,2 ' }, { cart_ids: '1,2' }],
    ['one goods', { sku_id: '12', num: 3 }, { sku_id: 12, num: 3 }],
    ['one goods in an activity, with its own fields', { sku_id: 5, num: 1, activity_id: 7, extra: { pintuan_id: 3, bad: {} } }, { sku_id: 5, num: 1, activity_id: 7, extra: { pintuan_id: 3 } }],
    ['cart lines win over a goods', { cart_ids: '4', sku_id: 9 }, { cart_ids: '4' }],
  ])('reads %s', (_what, stored, read) => {
    // A partial match, because the reader also returns member_address and is_balance, undefined
    // for these inputs.
    expect(readOrderCreate(stored)).toMatchObject(read)
  })

  it.each([[null], ['text'], [[1, 2]], [{}], [{ cart_ids: '  ' }], [{ sku_id: 0, num: 1 }], [{ sku_id: -3 }]])('refuses %j', (stored) => {
    expect(readOrderCreate(stored)).toBeNull()
  })
})
