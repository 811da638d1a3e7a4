// Pure parts of the personal-data and profile-edit pages.
import type { MemberInfo } from '@/app/types'

export const EDIT_MODES = ['username', 'name', 'realName', 'sex', 'birthday', 'password', 'mobile'] as const
export type EditMode = (typeof EDIT_MODES)[number]

export function isEditMode(v: unknown): v is EditMode {
  return typeof v === 'string' && (EDIT_MODES as readonly string[]).includes(v)
}

/** First three characters, "****", then everything from the eighth on. */
export function maskMobile(mobile: string): string {
  const m = typeof mobile === 'string' ? mobile : ''
  return m.slice(0, 3) + '****' + m.slice(7)
}

export interface MemberFormData {
  member_level_name: string
  number: string
  nickName: string
  contacts: string
  user_tel: string
  mobile: string
}

const t = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function formDataOf(m: MemberInfo | null): MemberFormData {
  return {
    member_level_name: t(m?.member_level_name),
    number: t(m?.username),
    nickName: t(m?.nickname),
    contacts: t(m?.contacts),
    user_tel: t(m?.user_tel),
    mobile: t(m?.mobile),
  }
}

/** Which password form the member meets: bind a phone first, the present password, or an SMS code. */
export function passwordForm(m: { password?: unknown; mobile?: unknown } | null): 'bind' | 'current' | 'sms' {
  const has = !!Number(m?.password ?? 0)
  if (has) return 'current'
  return t(m?.mobile) === '' ? 'bind' : 'sms'
}

export const SEX_ITEMS = [
  { value: 0, name: '保密' },
  { value: 1, name: '男' },
  { value: 2, name: '女' },
] as const

/** The radio colour of a theme. */
export function radioColour(theme: string): string {
  const map: Record<string, string> = {
    'theme-blue': '#1786f8',
    'theme-green': '#31bb6d',
    'theme-pink': '#ff547b',
    'theme-golden': '#c79f45',
  }
  return map[theme] ?? '#ff4544'
}

/** Today as "YYYY-MM-DD" in local time. */
export function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

export const MOBILE_RE = /^1[3-9]\d{9}$/
