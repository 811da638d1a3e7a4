// The team page's tabs by the levels in force and each row's figures by tab.
import type { FenxiaoTeamMember } from './endpoints'
import type { FenxiaoWords } from '../member'

export const TEAM_TABS = [
  { id: 0, name: 'A推广客户' },
  { id: 1, name: 'B级' },
  { id: 2, name: 'C级' },
] as const

/** The tabs shown for `levelNum` levels, labelled with the distributor word. */
export function teamTabs(levelNum: number, words: Pick<FenxiaoWords, 'fenxiao_name'>): { id: number; label: string }[] {
  const n = Number.isFinite(levelNum) ? levelNum : 0
  return TEAM_TABS.filter((t) => t.id < n).map((t) => ({ id: t.id, label: t.id === 0 ? t.name : t.name + words.fenxiao_name }))
}

const PREFIX = ['', 'one_', 'two_']

/** The row's figures as label and value; `money` ones are written red after "￥". */
export function rowFigures(tab: number, row: Pick<FenxiaoTeamMember, 'figures'>): { label: string; value: string; money: boolean }[] {
  const f = row.figures
  if (tab === 0) return [{ label: '订单数：', value: f.order_num, money: false }, { label: '消费：', value: f.order_money, money: true }]
  const p = PREFIX[tab] ?? 'one_'
  return [
    { label: '订单数：', value: f[p + 'order_num'], money: false },
    { label: '订单金额：', value: f[p + 'order_price'], money: true },
    { label: '佣金：', value: f[p + 'order_commission'], money: true },
    { label: '发展会员数：', value: f.member_num, money: false },
    { label: '下级：', value: f.team_num, money: false },
  ]
}

export function teamEmptyText(tab: number, words: Pick<FenxiaoWords, 'fenxiao_name'>): string {
  if (tab === 1) return '暂无一级' + words.fenxiao_name
  if (tab === 2) return '暂无二级' + words.fenxiao_name
  return '暂无直接推广客户'
}
