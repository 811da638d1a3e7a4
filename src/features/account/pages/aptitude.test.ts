/*
 * Checks the qualification record's functions on plain data, with no page mounted. `doc` builds a
 * record as the back end would send it, and `item` passes it through `prepareItem` and lays a
 * user's changes on top. The cases then follow a document's life: prepared, its picture cleared,
 * checked for gaps, and written into the posted copy.
 */
import { describe, expect, it } from 'vitest'
import type { AptitudeRecord } from '@/features/account/endpoints'
import { clearPicture, missingMessage, prepareItem, submission, type QualificationItem } from './aptitude'

/**
 * `over` is spread last, so an explicit `undefined` in it replaces the default; the "missing" case
 * below depends on that.
 */
function doc(key: string, name: string, verify: string, over: Partial<AptitudeRecord> = {}): AptitudeRecord {
  return { key, name, verify, image: '', value: '', expiry_date: '', status: 0, status_label: '', ...over }
}

/**
 * The changes go on after the preparation, which allows states `prepareItem` wouldn't give by
 * itself, such as "永久" with two dates still held.
 */
const item = (raw: AptitudeRecord, over: Partial<QualificationItem> = {}): QualificationItem => ({ ...prepareItem(raw), ...over })

describe('prepareItem', () => {
  // Splitting "2023-01-01至" leaves an empty second date, so the item counts as a period but not
  // yet a complete one. For the code the key decides the kind, yet its dates are still split out.
  it.each<[string, Partial<AptitudeRecord>, string, string[]]>([
    ['two dates', { expiry_date: '2023-01-01至2028-01-01' }, '时效', ['2023-01-01', '2028-01-01']],
    ['one date', { expiry_date: '2023-01-01至' }, '时效', ['2023-01-01', '']],
    ['empty', { expiry_date: '' }, '永久', []],
    ['missing', { expiry_date: undefined }, '永久', []],
    ['permanent', { expiry_date: '永久' }, '永久', []],
    ['the code, whatever its expiry', { key: 'unified_code', expiry_date: '2023-01-01至2028-01-01' }, '永久', ['2023-01-01', '2028-01-01']],
  ])('%s', (_case, over, kind, dates) => {
    const p = prepareItem(doc('business_license', '营业执照', 'required', over))
    expect([p.expiry_date_type, p.limitation_date]).toEqual([kind, dates])
  })

  it('keeps fields it does not know', () => {
    expect(prepareItem({ ...doc('x', 'X', ''), extra: { a: 1 } })).toMatchObject({ extra: { a: 1 } })
  })

  it('a cleared picture waits for review again', () => {
    const p = item(doc('x', 'X', '', { image: 'a.png', status: 1, status_label: '审核通过' }))
    clearPicture(p)
    // The status turns from the number 1 into the text "0"; `approved` converts before comparing,
    // so both forms work.
    expect([p.image, p.status, p.status_label]).toEqual(['', '0', '待审核'])
  })
})

describe('missingMessage', () => {
  // Two documents of one either-group; `a` and `b` are their pictures, empty for none.
  const either = (a = '', b = '') => [doc('drug', '药品经营许可证', 'either', { image: a }), doc('device', '医疗器械经营许可证', 'either', { image: b })]
  it.each<[string, AptitudeRecord[], string]>([
    ['nothing asked', [doc('x', 'X', '')], ''],
    ['a required picture', [doc('bl', '营业执照', 'required'), doc('unified_code', '统一社会信用代码', 'required')], '请上传营业执照图片'],
    ['a required code', [doc('bl', '营业执照', 'required', { image: 'a' }), doc('unified_code', '统一社会信用代码', 'required')], '请填写统一社会信用代码'],
    ['required before the group', [...either(), doc('bl', '营业执照', 'required')], '请上传营业执照图片'],
    ['no picture in the group', either(), '药品经营许可证、医疗器械经营许可证，请任选其一上传图片'],
    ['the second of the group', either('', 'b.png'), ''],
    ['an optional code left empty', [doc('unified_code', '统一社会信用代码', '')], ''],
  ])('%s', (_case, list, message) => {
    expect(missingMessage(list.map((d) => item(d)))).toBe(message)
  })
})

describe('submission', () => {
  it('writes each period into a copy and leaves the list alone', () => {
    const list = [
      item(doc('bl', '营业执照', 'required', { expiry_date: '2023-01-01至2028-01-01' })),
      item(doc('drug', '药品', '', { expiry_date: '' })),
      item(doc('food', '食品', '', { expiry_date: '2020-01-01至2021-01-01' }), { expiry_date_type: '永久' }),
      item(doc('dev', '器械', ''), { expiry_date_type: '时效', limitation_date: ['2024-01-01', '2025-01-01'] }),
    ]
    // A deep snapshot, because a second reference to the list would change along with it and hide
    // a write.
    const before = JSON.parse(JSON.stringify(list))
    const out = submission(list)
    expect(out.ok).toBe(true)
    const sent = JSON.parse(out.ok ? out.aptitude_json : '[]') as QualificationItem[]
    // The third item had dates, but its kind was switched to "永久", which wins. The fourth had no
    // expiry as received and gets one from the dates chosen.
    expect(sent.map((i) => i.expiry_date)).toEqual(['2023-01-01至2028-01-01', '永久', '永久', '2024-01-01至2025-01-01'])
    expect(sent[3].limitation_date).toEqual(['2024-01-01', '2025-01-01'])
    expect(list).toEqual(before)
  })

  // The last case has two entries, so a check of the length alone would let it through.
  it.each<[string, string[]]>([
    ['no dates', []],
    ['one date', ['2024-01-01']],
    ['an empty second date', ['2024-01-01', '']],
  ])('a period with %s stops it', (_case, dates) => {
    const list = [item(doc('x', 'X', ''), { expiry_date_type: '时效', limitation_date: dates })]
    expect(submission(list)).toEqual({ ok: false, message: '请选择时效有效期' })
  })

  it('an empty list is an empty record', () => {
    expect(submission([])).toEqual({ ok: true, aptitude_json: '[]' })
  })
})
