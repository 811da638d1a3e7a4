// What one call to the back end puts on the wire (method, address, body), worked out without
// the platform: the request layer sends it, and the start-up script that asks for the first
// page's data before the app has arrived builds the very same call from the same rules.
import { buildQuery } from './routeText'

export type Fields = Record<string, unknown>

/** What the back end's `code` must be for the answer to count as a success. */
export type SuccessRule = 'zero' | 'nonNegative'

export function passes(rule: SuccessRule, code: number): boolean {
  return rule === 'zero' ? code === 0 : code >= 0
}

export interface WireCall {
  method: 'GET' | 'POST'
  url: string
  body: string | null
}

/** Who is asking: the login token and the sub-site, as stored. */
export interface Caller {
  token: string | null
  site: unknown
}

export const DEFAULT_HEADER = { 'content-type': 'application/x-www-form-urlencoded;application/json' } as const

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export { fieldText }

export function encodeForm(fields: Fields): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(v)))
  }
  return parts.join('&')
}

/** The fields of one call, in merge order: client kind, token, sub-site, then the caller's. */
export function mergeFieldsOf(caller: Caller, data: Fields | null | undefined): Fields {
  const fields: Fields = { app_type: 'app', app_type_name: 'APP' }
  if (caller.token !== null) fields.token = caller.token
  if (caller.site !== '') fields.website_id = caller.site
  if (data) Object.assign(fields, data)
  return fields
}

/** The call `sendRequest` makes of an address (path and query) and its fields (none: a GET). */
export function wireCallOf(base: string, url: string, data: Fields | null | undefined, caller: Caller): WireCall {
  const post = data !== undefined && data !== null
  const body = encodeForm(mergeFieldsOf(caller, data))
  let address = base + url
  if (!post && body) address += (address.includes('?') ? '&' : '?') + body
  return { method: post ? 'POST' : 'GET', url: address, body: post ? body : null }
}

/** The call `request(endpoint, fields)` makes: a POST's fields in the body, a GET's in the query. */
export function endpointCall(base: string, ep: { path: string; method: 'GET' | 'POST' }, fields: Fields, caller: Caller): WireCall {
  if (ep.method === 'POST') return wireCallOf(base, ep.path, fields, caller)
  const qs = buildQuery(fields)
  return wireCallOf(base, qs ? `${ep.path}?${qs}` : ep.path, undefined, caller)
}
