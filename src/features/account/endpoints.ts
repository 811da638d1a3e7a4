// Account endpoints: login, registration, password recovery and the qualification upload.
import { endpoint } from '../../app/request'
import { int, isRecord, money, num, rec, rows, text, texts, type Rec } from '../../app/parse'
import type { Cents } from '../../app/money'
import type { AptitudeItem, CustomerType } from '../../app/types'

/**
 * The captcha held by a form. Its id goes out with the request for the next captcha and with the
 * form's own request; an empty id counts as holding none.
 */
export interface Captcha {
  id: string
  /** An image source text, CR LF pairs removed. */
  img: string
}

/** The registration settings: the ways open and the password rules. */
export interface RegisterConfig {
  /** Empty: registration closed; containing "username": the account way. */
  register: string
  /**
   * Clamped by the parser, so a setting of -3 is read as 0.
   */
  pwd_len: number
  /**
   * One comma-joined string, whichever of its two forms the setting arrives in.
   */
  pwd_complexity: string
}

/** A unit (member account) bound to a phone number. */
export interface AccountBindUnit {
  /**
   * Not empty in a parsed list: units without an id are left out.
   */
  member_id: string
  username: string
  nickname: string
}

export interface WebsiteInfo {
  web_phone: string
  web_liner: string
  web_delivery_address: string
}

/**
 * `balance` is read as money into cents, while `point` and `growth` are plain numbers, so the
 * three can't be added or formatted alike.
 */
export interface RegisterRewardInfo {
  is_use: number
  point: number
  balance: Cents
  growth: number
}

/**
 * A tree of regions. The id keeps the type it was received with, so 11 and "11" stay different
 * under a strict comparison.
 */
export interface RegionNode {
  id: number | string
  name: string
  children: RegionNode[]
}

/** A document as the back end sends it; fields beyond the known ones are kept as received. */
export type AptitudeRecord = AptitudeItem & Rec

/**
 * The flat fields of the login and registration requests, whose names are left to the caller.
 */
type Fields = Record<string, string | number>

/** Answers whose data the caller does not read: success is the code alone. */
const done = (): true => true

/**
 * A success code without a token gives null instead of an empty token, so `signedIn` in the
 * captcha behaviour isn't handed an empty string.
 */
const tokenOf = (d: unknown): { token: string } | null => {
  const token = text(rec(d).token)
  return token ? { token } : null
}

/**
 * Calls itself for each kept row's children. A row without a usable id or without a name gives
 * null before its children are looked at, so its whole branch goes with it. An id of 0 is kept,
 * because the test is against null and not for truth.
 */
function parseRegions(v: unknown): RegionNode[] {
  return rows(v, (r) => {
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : null
    return id === null || r.name === undefined ? null : { id, name: text(r.name), children: parseRegions(r.children) }
  })
}

/**
 * An entry's `success` says which answer codes count as success, and its `parse` turns the data
 * into the type the caller gets. A null from `parse` marks the data as unreadable, and the caller
 * then gets a failed result with the answer's message even though the code was a success.
 */
export const accountEndpoints = {
  /** 1 = captcha on; a setting record without the login entry means off. */
  captchaConfig: endpoint<void, { login: number }>({
    path: '/api/config/getCaptchaConfig',
    method: 'GET',
    success: 'nonNegative',
    // `{ value: { shop_reception_login: 1 } }` gives `{ login: 1 }`. An answer whose `value` is no
    // record gives null, which leaves the captcha behaviour on the setting it already had.
    parse: (d) => (isRecord(d) && isRecord(d.value) ? { login: int(d.value.shop_reception_login) } : null),
  }),
  captcha: endpoint<{ captcha_id: string }, Captcha>({
    path: '/api/captcha/captcha',
    method: 'POST',
    success: 'nonNegative',
    // Just the pairs go: "ab\r\ncd" becomes "abcd", while a lone line feed stays. A record without
    // an id still parses, and the form then neither asks for nor sends a captcha.
    parse: (d) => (isRecord(d) ? { id: text(d.id), img: text(d.img).replace(/\r\n/g, '') } : null),
  }),
  registerConfig: endpoint<void, RegisterConfig>({
    path: '/api/register/config',
    method: 'GET',
    success: 'nonNegative',
    // The complexity may come as an array or as text: `['number', 'lowercase']` becomes
    // "number,lowercase", and text is taken as it is. An answer without a `value` record gives
    // null, so the page can tell missing settings from settings that ask for nothing.
    parse: (d) => {
      const v = isRecord(d) ? d.value : null
      if (!isRecord(v)) return null
      const complexity = Array.isArray(v.pwd_complexity) ? texts(v.pwd_complexity).join(',') : text(v.pwd_complexity)
      return { register: text(v.register), pwd_len: Math.max(0, int(v.pwd_len)), pwd_complexity: complexity }
    },
  }),
  bindUnits: endpoint<{ mobile: string }, AccountBindUnit[]>({
    path: '/api/login/getAccountBindUnit',
    method: 'POST',
    success: 'zero',
    // An empty array is a valid answer, meaning no units for the number; data that is no array is
    // unreadable and gives null.
    parse: (d) =>
      Array.isArray(d)
        ? rows(d, (r) => {
            const id = text(r.member_id)
            return id ? { member_id: id, username: text(r.username), nickname: text(r.nickname) } : null
          })
        : null,
  }),
  login: endpoint<Fields, { token: string }>({ path: '/api/login/login', method: 'POST', success: 'nonNegative', parse: tokenOf }),
  registerByAccount: endpoint<Fields, { token: string }>({ path: '/api/register/username', method: 'POST', success: 'nonNegative', parse: tokenOf }),
  registerByMobile: endpoint<Fields, { token: string }>({ path: '/api/register/mobile', method: 'POST', success: 'nonNegative', parse: tokenOf }),
  registerCode: endpoint<{ mobile: string; captcha_id: string; captcha_code: string }, { key: string }>({
    path: '/api/register/mobileCode',
    method: 'POST',
    success: 'nonNegative',
    // More lenient than `findCode`: an answer without a key still succeeds, with an empty key, so
    // the caller can't take success as proof of one.
    parse: (d) => ({ key: text(rec(d).key) }),
  }),
  agreement: endpoint<void, { title: string; content: string }>({
    path: '/api/register/aggrement',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? { title: text(d.title), content: text(d.content) } : null),
  }),
  customerTypes: endpoint<void, CustomerType[]>({
    path: '/api/register/labellist',
    method: 'GET',
    success: 'nonNegative',
    // The id is tested as text before it is converted, so a row without one is dropped instead of
    // carrying whatever number a missing value converts to.
    parse: (d) =>
      Array.isArray(d)
        ? rows(d, (r) => (text(r.level_id) && text(r.level_name) ? { level_id: int(r.level_id), level_name: text(r.level_name) } : null))
        : null,
  }),
  /** The phone of the salesman behind an invitation code. */
  inviter: endpoint<{ invite_code: string }, { mobile: string }>({
    path: '/api/register/getUserInfoByInviteCode',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? { mobile: text(d.mobile) } : null),
  }),
  websiteInfo: endpoint<void, WebsiteInfo>({
    path: '/api/website/info',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) =>
      isRecord(d) ? { web_phone: text(d.web_phone), web_liner: text(d.web_liner), web_delivery_address: text(d.web_delivery_address) } : null,
  }),
  reward: endpoint<void, RegisterRewardInfo>({
    path: '/api/register/reward',
    method: 'GET',
    success: 'nonNegative',
    parse: (d) => (isRecord(d) ? { is_use: int(d.is_use), point: num(d.point), balance: money(d.balance), growth: num(d.growth) } : null),
  }),
  regions: endpoint<void, RegionNode[]>({
    path: '/api/address/tree',
    method: 'GET',
    success: 'nonNegative',
    // The array check is made at the top level only; inside the tree, `parseRegions` takes
    // children of any shape.
    parse: (d) => (Array.isArray(d) ? parseRegions(d) : null),
  }),
  /** Code 0: no account uses the number. */
  checkMobile: endpoint<{ mobile: string }, true>({ path: '/api/member/checkmobile', method: 'POST', success: 'zero', parse: done }),
  findCode: endpoint<{ captcha_id?: string; captcha_code?: string; mobile: string }, { key: string }>({
    path: '/api/findpassword/mobilecode',
    method: 'POST',
    success: 'nonNegative',
    // `findSave` has to send this key back with the code, so a success without one is treated as
    // unreadable and the recovery doesn't move on to a step it couldn't finish.
    parse: (d) => {
      const key = text(rec(d).key)
      return key ? { key } : null
    },
  }),
  findSave: endpoint<{ code: string; key: string; password: string; mobile: string }, true>({
    path: '/api/findpassword/mobile',
    method: 'POST',
    success: 'zero',
    parse: done,
  }),
  aptitudes: endpoint<{ member_id: string }, AptitudeRecord[]>({
    path: '/api/register/getAptitude',
    method: 'POST',
    success: 'nonNegative',
    // Every field as received: the saved record sends them back.
    parse: (d) => (Array.isArray(d) ? rows(d, (r) => (text(r.key) ? (r as AptitudeRecord) : null)) : null),
  }),
  saveAptitudes: endpoint<{ aptitude_json: string; member_id: string }, true>({
    path: '/api/register/aptitudeupdate',
    method: 'POST',
    success: 'nonNegative',
    parse: done,
  }),
}
