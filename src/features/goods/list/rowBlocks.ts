// A long list drawn in blocks of one page each: a block whose rows are the same row records
// as before keeps its array, so appending a page (or changing one row) redraws one block,
// not the whole list.
export function stableChunks<T>(rows: readonly T[], size: number, prev: readonly (readonly T[])[]): T[][] {
  const out: T[][] = []
  for (let at = 0, i = 0; at < rows.length; at += size, i++) {
    const chunk = rows.slice(at, at + size)
    const old = prev[i]
    out.push(old && old.length === chunk.length && old.every((r, k) => r === chunk[k]) ? (old as T[]) : chunk)
  }
  return out
}
