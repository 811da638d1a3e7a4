import zhCommon from '../language/zh-cn/common'
import zhPages from '../language/zh-cn/pages'
import enCommon from '../language/en-us/common'
import { frame } from './frame/frame'
import { setPageTitle } from './frame/frame'

export type LangTable = Record<string, string>

const COMMON: Record<string, LangTable> = { 'zh-cn': zhCommon, 'en-us': enCommon }
const PAGES: Record<string, Record<string, LangTable>> = { 'zh-cn': zhPages }

let language: 'zh-cn' | 'en-us' = 'zh-cn'

export function setLanguage(l: 'zh-cn' | 'en-us'): void {
  language = l
}

/** The page table's name for a route: first folder after the package, then the page name. */
export function tableName(route: string): string {
  if (route === '/public/register/register') return 'login/register'
  const parts = route.replace(/^\//, '').split('/').slice(1)
  if (parts.length < 2) return parts.join('/')
  return `${parts[0]}/${parts[parts.length - 1]}`
}

export function pageTable(route: string | undefined): LangTable | undefined {
  if (!route) return undefined
  return PAGES[language]?.[tableName(route)]
}

/** Text of a key: "common." keys from the common table, others from the table of the page in front. */
export function lang(key: string): string {
  if (key.startsWith('common.')) {
    const v = COMMON[language]?.[key.slice('common.'.length)]
    return v === undefined ? key : v
  }
  const v = pageTable(frame.top()?.route)?.[key]
  return v === undefined ? key : v
}

export const langConfig = {
  /** Title from the page table, when it has a non-empty one. */
  refresh(): void {
    const page = frame.top()
    const title = pageTable(page?.route)?.title
    if (page && title) setPageTitle(page, title)
  },
  title(text: string): void {
    const page = frame.top()
    if (page) setPageTitle(page, text)
  },
}
