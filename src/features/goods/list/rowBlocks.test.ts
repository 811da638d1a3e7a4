/*
 * Checks that `stableChunks` hands back the previous array of a block whose rows are the same
 * records, by feeding each result into the next call.
 */
import { describe, expect, it } from 'vitest'
import { stableChunks } from './rowBlocks'

describe('row blocks', () => {
  it('keeps the arrays of unchanged blocks when a page is appended or one row changes', () => {
    const rows = Array.from({ length: 45 }, (_, i) => ({ id: i }))
    const first = stableChunks(rows.slice(0, 40), 20, [])
    const appended = stableChunks(rows, 20, first)
    expect(appended.map((b) => b.length)).toEqual([20, 20, 5])
    expect(appended[0]).toBe(first[0])
    expect(appended[1]).toBe(first[1])
    const changed = rows.slice()
    // An equal id in a new object still counts as a change, since rows are compared by identity;
    // index 25 falls in block 1 (rows 20 to 39).
    changed[25] = { id: 25 }
    const next = stableChunks(changed, 20, appended)
    expect(next[0]).toBe(appended[0])
    expect(next[1]).not.toBe(appended[1])
    expect(next[2]).toBe(appended[2])
    // Page 1 again (a restart) replaces every block.
    expect(stableChunks([{ id: 99 }], 20, next)[0]).not.toBe(next[0])
  })
})
