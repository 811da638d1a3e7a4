// The withdrawal records' tabs and how each review state is written.
export const WITHDRAW_TABS = [
  { id: 0, name: '全部' },
  { id: 1, name: '待审核' },
  { id: 2, name: '已审核' },
  { id: -1, name: '已拒绝' },
] as const

const STATES: Record<number, { text: string; style: string }> = {
  1: { text: '待审核', style: 'color: rgb(255, 160, 68)' },
  2: { text: '已审核', style: 'color: rgb(17, 189, 100)' },
  [-1]: { text: '已拒绝', style: 'color: rgb(255, 69, 68)' },
}

/** A state outside the three is written plainly as unknown, never as one of them. */
export function withdrawState(status: number): { text: string; style: string } {
  return STATES[status] ?? { text: '处理中', style: 'color: #999' }
}
