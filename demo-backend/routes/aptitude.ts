// Qualification documents: the list a member has to provide, their submission, and the
// picture upload the qualification page uses.
import { claimUpload, findMember, mayActFor, mayClaimUpload, SEED, storeUpload, type AptitudeItem, type DemoState, type Member } from '../state'
import type { ApiResponse, Ctx, RouteModule } from '../types'
import { uploadTooLarge } from '../settings'
import { fail, needLogin, ok } from './core'

interface DocumentKind {
  key: string
  name: string
  verify: string
}

/** What every buyer is asked for; one of the two trading licences will do. */
const DOCUMENTS: DocumentKind[] = [
  { key: 'business_license', name: '营业执照', verify: 'required' },
  { key: 'unified_code', name: '统一社会信用代码', verify: 'required' },
  { key: 'drug_license', name: '药品经营许可证', verify: 'either' },
  { key: 'device_license', name: '医疗器械经营许可证', verify: 'either' },
  { key: 'legal_id_front', name: '法人身份证正面', verify: 'required' },
  { key: 'legal_id_back', name: '法人身份证反面', verify: 'required' },
  { key: 'authorization', name: '采购委托书', verify: 'required' },
  { key: 'buyer_id_card', name: '采购人员身份证', verify: '' },
  { key: 'food_license', name: '食品经营许可证', verify: '' },
]

const STATUS_LABEL: Record<string, string> = { '1': '审核通过', '0': '待审核', '-1': '审核未通过' }

function day(unix: number): string {
  return new Date(unix * 1000).toISOString().slice(0, 10)
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string)
}

/** A drawn stand-in for a photographed document, stored once per kind and member (it shows the holder). */
function samplePicture(state: DemoState, kind: DocumentKind, m: Member): string {
  const holder = m.nickname
  const path = `upload/aptitude/sample_${kind.key}_${m.member_id}.svg`
  if (state.uploads.has(path)) return path
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<rect width="480" height="320" rx="16" fill="#fdf8ee"/>
<rect x="14" y="14" width="452" height="292" rx="10" fill="none" stroke="#c9a86a" stroke-width="3"/>
<text x="240" y="78" font-size="34" text-anchor="middle" fill="#8a5a14" font-family="sans-serif" font-weight="bold">${escapeXml(kind.name)}</text>
<g fill="#b9a27c"><rect x="50" y="120" width="250" height="12" rx="6"/><rect x="50" y="152" width="220" height="12" rx="6"/><rect x="50" y="184" width="260" height="12" rx="6"/><rect x="50" y="216" width="180" height="12" rx="6"/></g>
<text x="50" y="272" font-size="20" fill="#8a5a14" font-family="sans-serif">${escapeXml(holder)}</text>
<circle cx="380" cy="200" r="58" fill="none" stroke="#e0322f" stroke-width="5"/>
<text x="380" y="210" font-size="24" text-anchor="middle" fill="#e0322f" font-family="sans-serif">专用章</text>
</svg>`
  state.uploads.set(path, { mimetype: 'image/svg+xml', data: Buffer.from(svg), owner: m.member_id })
  return path
}

function blank(kind: DocumentKind): AptitudeItem {
  return { ...kind, image: '', value: '', expiry_date: '', status: 0, status_label: '' }
}

function seedFor(state: DemoState, m: Member, now: number): AptitudeItem[] {
  const year = 365 * 86400
  const issued = day(now - 2 * year)
  if (Number(m.status) === 1) {
    // An admitted buyer: everything on file and approved; the licence runs out soon.
    return DOCUMENTS.map((kind) => {
      const item = blank(kind)
      if (kind.key === 'unified_code') return { ...item, value: '91330106MA2' + String(m.member_id).padStart(7, '0'), status: 1, status_label: '审核通过' }
      if (kind.verify === '' || kind.key === 'device_license') return item
      const expiry =
        kind.key === 'business_license'
          ? `${issued}至${day(now + 15 * 86400)}`
          : kind.key === 'drug_license'
            ? `${issued}至${day(now + 3 * year)}`
            : '永久'
      return { ...item, image: samplePicture(state, kind, m), expiry_date: expiry, status: 1, status_label: '审核通过' }
    })
  }
  if (m.member_id === SEED.underReview) {
    // Under review: the identity papers are in, neither trading licence yet.
    const sent = ['business_license', 'legal_id_front', 'legal_id_back', 'authorization']
    return DOCUMENTS.map((kind) => {
      const item = blank(kind)
      if (kind.key === 'unified_code') return { ...item, value: '92330102MA2AX0002K', status: 0, status_label: '待审核' }
      if (!sent.includes(kind.key)) return item
      const expiry = kind.key === 'business_license' ? `${issued}至${day(now + 5 * year)}` : kind.key === 'authorization' ? `${day(now)}至${day(now + year)}` : '永久'
      return { ...item, image: samplePicture(state, kind, m), expiry_date: expiry, status: 0, status_label: '待审核' }
    })
  }
  return DOCUMENTS.map(blank)
}

/** The member's documents, created on first use (tests may set or edit them through the state). */
export function aptitudesOf(state: DemoState, m: Member, now: number): AptitudeItem[] {
  let list = state.aptitudes.get(m.member_id)
  if (!list) {
    list = seedFor(state, m, now)
    state.aptitudes.set(m.member_id, list)
  }
  return list
}

function memberOf(state: DemoState, id: string | undefined): Member | null {
  const n = Number(id)
  return id && Number.isInteger(n) && n > 0 ? findMember(state, n) : null
}

/** The member named by `member_id` when the token may act for it, else the refusal. */
function ownMember({ state, fields, member }: Ctx): Member | ApiResponse {
  const m = memberOf(state, fields.member_id)
  if (!m) return fail('会员信息不存在')
  if (!member) return needLogin(fields)
  return mayActFor(member, m.member_id) ? m : fail('无权操作该会员的资质')
}

const isMember = (x: Member | ApiResponse): x is Member => 'member_id' in x

/** A text field of a sent item: a text (a number read as its digits), none = empty; anything else is not one. */
function textOf(v: unknown, numberOk: boolean): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (numberOk && typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

export const aptitudeRoutes: RouteModule = {
  '/api/register/getAptitude': (ctx) => {
    const m = ownMember(ctx)
    if (!isMember(m)) return m
    return ok(structuredClone(aptitudesOf(ctx.state, m, ctx.now())))
  },

  '/api/register/aptitudeupdate': (ctx) => {
    const { state, fields, now } = ctx
    const m = ownMember(ctx)
    if (!isMember(m)) return m
    let sent: unknown
    try {
      sent = JSON.parse(fields.aptitude_json ?? '')
    } catch {
      return fail('资质信息格式错误')
    }
    if (!Array.isArray(sent)) return fail('资质信息格式错误')
    const byKey = new Map<string, Record<string, unknown>>()
    for (const s of sent) if (s && typeof s === 'object' && typeof (s as AptitudeItem).key === 'string') byKey.set((s as AptitudeItem).key, s as Record<string, unknown>)

    const current = aptitudesOf(state, m, now())
    const next: AptitudeItem[] = []
    const claims: string[] = []
    for (const item of current) {
      const s = byKey.get(item.key)
      if (!s) {
        next.push({ ...item })
        continue
      }
      const image = textOf(s.image, false)
      const value = textOf(s.value, true)
      const expiry = textOf(s.expiry_date, false)
      if (image === null || value === null || expiry === null) return fail('资质信息格式错误')
      // A new picture must be one uploaded here and not already another member's.
      if (image && image !== item.image) {
        if (!mayClaimUpload(state, image, m.member_id)) return fail(`${item.name}图片无效，请重新上传`)
        claims.push(image)
      }
      const changed = image !== item.image || value !== item.value
      const status = changed ? 0 : item.status
      next.push({
        ...item,
        image,
        value,
        expiry_date: expiry,
        status,
        status_label: changed ? STATUS_LABEL['0'] : item.status_label || STATUS_LABEL[String(status)] || '',
      })
    }
    for (const item of next) {
      if (item.verify !== 'required') continue
      if (item.key === 'unified_code' ? !item.value : !item.image) return fail(`${item.name}未提交`)
    }
    const either = next.filter((i) => i.verify === 'either')
    if (either.length && !either.some((i) => i.image)) return fail(`${either.map((i) => i.name).join('、')}请至少上传一项`)
    for (const path of claims) claimUpload(state, path, m.member_id)
    state.aptitudes.set(m.member_id, next)
    return ok(null, '提交成功')
  },

  // No token comes with an upload: what is stored belongs to nobody until a save names it.
  // The bytes decide what it is, not the name or the declared type.
  '/api/upload/headimg': ({ state, files }) => {
    if (state.brokenUpload) return { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }
    const file = files.find((f) => f.field === 'file')
    if (!file || !file.data.length) return fail('请选择要上传的图片')
    if (file.data.length > state.limits.uploadMaxBytes) return fail(uploadTooLarge(state.limits))
    const path = storeUpload(state, 'headimg', file.data)
    if (!path) return fail('只能上传JPG、PNG、GIF或WebP格式的图片')
    return ok({ pic_path: path }, '上传成功')
  },
}
