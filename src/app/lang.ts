import zhCommon from '../language/zh-cn/common'
import zhPages from '../language/zh-cn/pages'
import enCommon from '../language/en-us/common'
import { getCurrentInstance } from 'vue'
import { frame, setPageTitle } from './frame/frame'
import { PAGE_KEY } from './frame/lifecycle'
import type { PageInstance } from './frame/page'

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

/**
 * The page a text is for: while a component renders, the page it sits on (a covered page
 * that re-renders keeps its own texts); elsewhere the page in front.
 */
function textPage(): PageInstance | undefined {
  const provides = (getCurrentInstance() as { provides?: Record<symbol, unknown> } | null)?.provides
  return (provides?.[PAGE_KEY as symbol] as PageInstance | undefined) ?? frame.top()
}

/** Text of a key: "common." keys from the common table, others from the page's table. */
export function lang(key: string): string {
  if (key.startsWith('common.')) {
    const v = COMMON[language]?.[key.slice('common.'.length)]
    return v === undefined ? key : v
  }
  const v = pageTable(textPage()?.route)?.[key]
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
