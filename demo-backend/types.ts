// The demo back end: test and demonstration equipment that answers the app's paths
// from in-memory data. Route modules map a back-end path to a handler.
import type { DemoState, Member } from './state'

export interface ApiResponse {
  code: number
  message: string
  data: unknown
  timestamp?: number
  refreshtoken?: string
  error_code?: string
}

/** An answer that is not JSON (used to show how the app copes with broken answers). */
export interface RawAnswer {
  raw: string | Buffer
  contentType?: string
  status?: number
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface Ctx {
  state: DemoState
  /** Query and body fields merged (body wins), every value a text. */
  fields: Record<string, string>
  files: UploadedFile[]
  /** The member whose token came with the request, if it is a live token. */
  member: Member | null
  method: 'GET' | 'POST'
  /** Unix seconds. */
  now(): number
  log(line: string): void
}

export type Handler = (ctx: Ctx) => ApiResponse | RawAnswer | Promise<ApiResponse | RawAnswer>

/** Path (e.g. "/api/login/login") to handler. */
export type RouteModule = Record<string, Handler>

export interface BackendRequest {
  method: 'GET' | 'POST'
  /** Path without query, e.g. "/api/member/info". */
  path: string
  query: Record<string, string>
  body: Record<string, string>
  files?: UploadedFile[]
  /**
   * The peer address of an HTTP request. Absent for a call made in-process (the test kit,
   * a test's probe): those come from this machine.
   */
  remote?: string
}

export interface BackendAnswer {
  status: number
  contentType: string
  body: string | Buffer
  /** Further response headers (lower-case names). */
  headers?: Record<string, string>
}

/** One flag per back-end add-on, 1 = on. */
export interface AddonFlags {
  bargain: number
  bundling: number
  coupon: number
  fenxiao: number
  groupbuy: number
  manjian: number
  membercancel: number
  pintuan: number
  pointexchange: number
  seckill: number
  servicer: number
  sitemessage: number
  topic: number
  wholesale: number
}

// Records the app reads exactly as they are sent are the app's own types.
export type { CustomerType, MemberInfo } from '../src/app/types'
export type { DefaultImages } from '../src/app/util/img'

export interface ExpiringAptitude {
  key: string
  name: string
  day: number
}

