// The home tab's own rules: whether the back end offers a newer version than this one.
import { endpoint } from '@/app/request'
import { isRecord, text } from '@/app/parse'

export interface NewVersion {
  version_number: string
  title: string
  content: string
  download_url: string
}

export const versionEndpoint = endpoint<{ version_type: string }, NewVersion>({
  path: '/api/App/getNewVersion',
  method: 'POST',
  success: 'nonNegative',
  parse: (d) =>
    isRecord(d) ? { version_number: text(d.version_number), title: text(d.title), content: text(d.content), download_url: text(d.download_url) } : null,
})

/** True when `offered` ("1.3.0") is a later version than `current` ("1.2.6"). */
export function isNewer(offered: string, current: string): boolean {
  const a = offered.split('.').map((n) => Number(n) || 0)
  const b = current.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}
