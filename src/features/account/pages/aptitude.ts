// The qualification record: the documents as the back end sends them, the period kind the
// page adds to each, the checks before a submit and the copy that is posted.
import type { AptitudeRecord } from '@/features/account/endpoints'

export type PeriodKind = '永久' | '时效'

export interface QualificationItem extends AptitudeRecord {
  /** The chosen period: the two dates, or empty. */
  limitation_date: string[]
  expiry_date_type: PeriodKind
}

/** The unified social credit code: given as text, no picture and no period. */
export const UNIFIED_CODE = 'unified_code'

export const isPictureItem = (item: Pick<AptitudeRecord, 'key'>): boolean => item.key !== UNIFIED_CODE
export const approved = (item: Pick<AptitudeRecord, 'status'>): boolean => Number(item.status) === 1
export const hasTwoDates = (dates: unknown): boolean =>
  Array.isArray(dates) && dates.length === 2 && dates.every((d) => typeof d === 'string' && d !== '')

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** An item as the page holds it; every field stays as received, for the saved record sends them back. */
export function prepareItem(raw: AptitudeRecord): QualificationItem {
  const expiry = textOf(raw.expiry_date)
  const limitation_date = expiry.includes('至') ? expiry.split('至').map((d) => d.trim()) : []
  const permanent = expiry === '永久' || expiry === '' || raw.key === UNIFIED_CODE
  return { ...raw, limitation_date, expiry_date_type: permanent ? '永久' : '时效' }
}

/** A picture deleted: the document waits for review again. */
export function clearPicture(item: QualificationItem): void {
  item.image = ''
  item.status = '0'
  item.status_label = '待审核'
}

/** The first missing document or code, then the either-group; '' when all is there. */
export function missingMessage(list: readonly QualificationItem[]): string {
  for (const item of list) {
    if (item.verify !== 'required') continue
    if (isPictureItem(item) && !item.image) return '请上传' + item.name + '图片'
    if (!isPictureItem(item) && !item.value) return '请填写' + item.name
  }
  const either = list.filter((i) => i.verify === 'either')
  if (either.length && !either.some((i) => i.image)) return either.map((i) => i.name).join('、') + '，请任选其一上传图片'
  return ''
}

export type Submission = { ok: true; aptitude_json: string } | { ok: false; message: string }

/**
 * The record to post: a deep copy of the list with each period written into `expiry_date`
 * ("永久", or the two dates joined by "至"). The page's own list is not touched. A "时效"
 * item without two dates stops it.
 */
export function submission(list: readonly QualificationItem[]): Submission {
  const copy = JSON.parse(JSON.stringify(list)) as QualificationItem[]
  for (const item of copy) {
    if (item.expiry_date_type === '时效') {
      if (!hasTwoDates(item.limitation_date)) return { ok: false, message: '请选择时效有效期' }
      item.expiry_date = item.limitation_date.join('至')
    } else if (item.expiry_date_type === '永久') {
      item.expiry_date = '永久'
    }
  }
  return { ok: true, aptitude_json: JSON.stringify(copy) }
}
