/*
 * Exercises the qualification page from loading a member's documents to posting them back, with
 * the phone and the back end faked by the test kit. A test usually builds a document list, puts it
 * in the back end's state for one member, opens the page and then acts on the cards found by
 * document key. Results are read in three places: the rendered card, the page's own list and the
 * JSON sent on submit. Back-end state and queued failures must be set before the page opens, since
 * the list is requested at that moment.
 */
import { describe, expect, it } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED, type AptitudeItem } from '../../../../demo-backend/state'
import type { ApiResponse } from '../../../../demo-backend/types'

const ROUTE = '/subcontractingPages/qualification/qualification'
const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'
const HOME = '/pages/index/index/index'

/**
 * Defaults describe a document with nothing uploaded, and the overrides come last in the spread so
 * that they win. The verify value drives the submit checks: "required" must be filled, "either"
 * needs one picture in the group, and an empty value asks for nothing.
 */
function doc(key: string, name: string, verify: string, over: Partial<AptitudeItem> = {}): AptitudeItem {
  return { key, name, verify, image: '', value: '', expiry_date: '', status: 0, status_label: '', ...over }
}

/** A complete set: every check passes as it stands. */
function completeList(): AptitudeItem[] {
  // A new list is built on every call, so a test may edit its items in place without touching
  // another test. Tests address the items by position: 0 is the business licence, 1 the code, 2
  // and 3 the either group, 4 the optional food licence.
  return [
    doc('business_license', '营业执照', 'required', { image: 'upload/a/bl.png', expiry_date: '2023-01-01至2028-01-01', status: 1, status_label: '审核通过' }),
    doc('unified_code', '统一社会信用代码', 'required', { value: '91330106MA2X' }),
    doc('drug_license', '药品经营许可证', 'either', { image: 'upload/a/dl.png', expiry_date: '永久', status: 1, status_label: '审核通过' }),
    doc('device_license', '医疗器械经营许可证', 'either'),
    doc('food_license', '食品经营许可证', ''),
  ]
}

/** Signed in as the member whose documents the page shows, as on every road to the page. */
async function bootAs(member: number, opts: BootOptions = {}): Promise<Kit> {
  // The storage entry follows the spread and merges the caller's own storage, so passing userInfo
  // adds to the token instead of replacing it. The back end learns about tok-member in the next
  // step.
  const kit = await boot({ ...opts, storage: { token: 'tok-member', ...opts.storage } })
  kit.backend.state.tokens.set('tok-member', member)
  return kit
}

async function openFor(list: AptitudeItem[] | null, opts: { member?: number } = {}): Promise<Kit> {
  const kit = await bootAs(opts.member ?? SEED.underReview)
  const member = opts.member ?? SEED.underReview
  // A null list leaves the back end's own documents for the member in place, while an empty array
  // would replace them with nothing. The list is stored before the page opens because opening
  // triggers the request.
  if (list) kit.backend.state.aptitudes.set(member, list)
  await kit.open(ROUTE, { member_id: member })
  return kit
}

function card(kit: Kit, key: string): HTMLElement {
  const el = kit.find(`[data-key="${key}"]`)
  // Throwing with the key names the missing card at once, where a null would fail later and less
  // clearly.
  if (!el) throw new Error('no card ' + key)
  return el
}

const inCard = (kit: Kit, key: string, target: string) => {
  const el = kit.find(target, card(kit, key))
  if (!el) throw new Error(`no ${target} in ${key}`)
  return el
}

/** The page's own list, as the page holds it. */
function pageList(kit: Kit): Array<Record<string, unknown>> {
  // Reads the component instance that Vue attaches to the element, so this depends on a Vue
  // internal, on the class name and on the variable name qualification_pictures. Renaming either
  // of the last two in the page breaks this helper.
  const root = kit.page().querySelector('.qualification') as unknown as { __vueParentComponent: { setupState: { qualification_pictures: unknown[] } } }
  // The JSON round trip gives a plain copy detached from Vue's reactive data. A snapshot taken
  // before a submit therefore stays as it was even if the page changes its list afterwards.
  return JSON.parse(JSON.stringify(root.__vueParentComponent.setupState.qualification_pictures))
}

const submits = (kit: Kit) => kit.requestsTo('/api/register/aptitudeupdate')
const picture = (name = 'licence.png') => ({ path: 'blob:' + name, name, size: 4, type: 'image/png', blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }) })

describe('loading', () => {
  it('asks for the member, and each item starts on the period its expiry names', async () => {
    // The four items cover the ways an expiry is read. A range such as 2023-01-01至2028-01-01
    // selects "时效" and shows both dates; an empty expiry and "永久" both select "永久". The code item
    // has a range too, yet ends as "永久" because a text item has no period.
    const kit = await openFor([
      doc('business_license', '营业执照', 'required', { expiry_date: '2023-01-01至2028-01-01' }),
      doc('drug_license', '药品经营许可证', 'either', { expiry_date: '' }),
      doc('authorization', '采购委托书', 'required', { expiry_date: '永久' }),
      doc('unified_code', '统一社会信用代码', 'required', { expiry_date: '2023-01-01至2028-01-01' }),
    ])
    // Request fields travel as text, so the numeric member id is compared in its string form.
    expect(kit.requestsTo('/api/register/getAptitude').map((r) => r.fields.member_id)).toEqual([String(SEED.underReview)])
    expect(kit.covered()).toBe(false)
    expect(kit.title()).toBe('资质上传')
    expect(inCard(kit, 'business_license', '[aria-checked="true"]').textContent?.trim()).toBe('时效')
    expect(inCard(kit, 'business_license', '[data-range]').textContent).toContain('2023-01-01 至 2028-01-01')
    expect(inCard(kit, 'drug_license', '[aria-checked="true"]').textContent?.trim()).toBe('永久')
    expect(inCard(kit, 'authorization', '[aria-checked="true"]').textContent?.trim()).toBe('永久')
    // The code is text: a field, no picture and no period.
    expect((inCard(kit, 'unified_code', 'input') as HTMLInputElement).placeholder).toBe('请输入统一社会信用代码')
    expect(kit.find('[data-kind]', card(kit, 'unified_code'))).toBeNull()
    expect(pageList(kit).find((i) => i.key === 'unified_code')?.expiry_date_type).toBe('永久')
    // Required items carry the red mark.
    expect(card(kit, 'business_license').querySelector('.qualification-card__required')).not.toBeNull()
    expect(card(kit, 'drug_license').querySelector('.qualification-card__required')).toBeNull()
  })

  it('a refused list shows the message and only the button', async () => {
    const kit = await boot()
    // The back end does not know member 9999 and answers with a message, which is a different road
    // from a request lost on the wire: a refusal shows its text, a loss shows no toast.
    await kit.open(ROUTE, { member_id: 9999 })
    expect(kit.lastToast()).toBe('会员信息不存在')
    expect(kit.findAll('[data-key]')).toHaveLength(0)
    expect(kit.has('text=提交资质')).toBe(true)
    expect(kit.covered()).toBe(false)
  })

  it('a list lost on the wire leaves no cover and shows nothing', async () => {
    const kit = await boot()
    kit.phone.fakeHttp.failNext.add('/api/register/getAptitude')
    await kit.open(ROUTE, { member_id: SEED.underReview })
    expect(kit.covered()).toBe(false)
    expect(kit.toasts).toEqual([])
  })
})

describe('submit checks', () => {
  it.each([
    ['the first missing required picture', (l: AptitudeItem[]) => ((l[0].image = ''), l), '请上传营业执照图片'],
    ['a missing required code', (l: AptitudeItem[]) => ((l[1].value = ''), l), '请填写统一社会信用代码'],
    ['no picture in the either group', (l: AptitudeItem[]) => ((l[2].image = ''), l), '药品经营许可证、医疗器械经营许可证，请任选其一上传图片'],
  ])('%s: the "提示" dialog and nothing sent', async (_name, edit, message) => {
    const kit = await openFor(edit(completeList()))
    await kit.tap('text=提交资质')
    // Comparing the full array also proves that one dialog opens and no more, and the false flag
    // that it has no cancel button.
    expect(kit.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', message, false]])
    expect(submits(kit)).toHaveLength(0)
  })

  it('either picture of the group lets the submit through', async () => {
    const list = completeList()
    list[2].image = ''
    // This is the mirror of the default set, where position 2 has the picture and position 3 has
    // none. The check must accept the group whichever member serves it.
    list[3].image = 'upload/a/dev.png'
    const kit = await openFor(list)
    await kit.tap('text=提交资质')
    expect(kit.modals).toHaveLength(0)
    expect(submits(kit)).toHaveLength(1)
  })

  it.each<[string, string, (l: AptitudeItem[]) => AptitudeItem[], ((kit: Kit) => Promise<void>)?]>([
    ['switched on without dates', 'drug_license', (l) => l, (kit) => kit.tap(inCard(kit, 'drug_license', '[data-kind="时效"]'))],
    ['loaded with one date only', 'business_license', (l) => ((l[0].expiry_date = '2023-01-01至'), l)],
  ])('a period %s is marked as missing and stops the submit', async (_name, key, edit, act) => {
    const kit = await openFor(edit(completeList()))
    await act?.(kit)
    const range = inCard(kit, key, '[data-range]')
    expect(range.textContent).toContain('请选择有效期限')
    expect(range.classList.contains('is-missing')).toBe(true)
    await kit.tap('text=提交资质')
    // A missing period is reported by a toast, unlike missing pictures and codes, which open a
    // dialog.
    expect(kit.lastToast()).toBe('请选择时效有效期')
    expect(submits(kit)).toHaveLength(0)
  })

  it('dates picked in the range picker fill the period', async () => {
    const kit = await openFor(completeList())
    await kit.tap(inCard(kit, 'drug_license', '[data-kind="时效"]'))
    await kit.tap(inCard(kit, 'drug_license', '[data-date-field]'))
    // Nothing is chosen in the picker, so moving on and confirming accepts its preset day for both
    // the start and the end.
    await kit.tap(kit.findAnywhere('text=下一步')!)
    await kit.tap(kit.findAnywhere('text=确认')!)
    const today = new Date().toISOString().slice(0, 10)
    expect(inCard(kit, 'drug_license', '[data-range]').classList.contains('is-missing')).toBe(false)
    await kit.tap('text=提交资质')
    const sent = JSON.parse(submits(kit)[0].fields.aptitude_json) as Array<Record<string, unknown>>
    // The two picked dates are joined with 至, the same form in which the back end delivers a
    // range, so a sent period can be loaded again.
    expect(sent.find((i) => i.key === 'drug_license')?.expiry_date).toBe(`${today}至${today}`)
  })
})

describe('submit', () => {
  it('posts a rewritten copy with the member and leaves the page list as it was', async () => {
    const kit = await openFor(completeList())
    await kit.type(inCard(kit, 'unified_code', 'input'), '91330106MA2Y')
    // Taken after typing, so the snapshot already holds the new code and any later difference
    // could only come from the submit.
    const before = pageList(kit)
    await kit.tap('text=提交资质')
    const [req] = submits(kit)
    expect(req.fields.member_id).toBe(String(SEED.underReview))
    const sent = JSON.parse(req.fields.aptitude_json) as Array<Record<string, unknown>>
    // An item without a period is sent as "永久" even where its loaded expiry was empty, as with the
    // device and food licences. The business licence keeps its range.
    expect(sent.map((i) => [i.key, i.expiry_date, i.expiry_date_type])).toEqual([
      ['business_license', '2023-01-01至2028-01-01', '时效'],
      ['unified_code', '永久', '永久'],
      ['drug_license', '永久', '永久'],
      ['device_license', '永久', '永久'],
      ['food_license', '永久', '永久'],
    ])
    // The sent item also carries the range as a pair of dates, next to the picture and review
    // fields it was loaded with.
    expect(sent[0]).toMatchObject({ image: 'upload/a/bl.png', status: 1, status_label: '审核通过', limitation_date: ['2023-01-01', '2028-01-01'] })
    expect(sent[1].value).toBe('91330106MA2Y')
    expect(pageList(kit)).toEqual(before)
    // The same device licence went out as "永久", so an empty value here shows that the rewriting
    // was done on a copy.
    expect(pageList(kit).find((i) => i.key === 'device_license')?.expiry_date).toBe('')
  })

  it('"提交成功", then the home tab 1500 ms after it shows', async () => {
    const kit = await openFor(completeList())
    await kit.tap('text=提交资质')
    expect(kit.lastToast()).toBe('提交成功')
    // After a success the page waits before leaving, and a second tap in that time must not post
    // the documents again.
    await kit.tap('text=提交资质')
    expect(submits(kit)).toHaveLength(1)
    // The two steps pin the delay exactly: at 1499 ms the page is still on top, and one more
    // millisecond brings the home tab.
    await kit.advance(1499)
    expect(kit.top().route).toBe(ROUTE)
    await kit.advance(1)
    expect(kit.top().route).toBe(HOME)
  })

  it('a refused save shows the message and can be sent again', async () => {
    // The route given at boot replaces the back end's own handler for this path, so the submit is
    // refused each time. The rest of the back end keeps working, which lets the list load
    // normally.
    const kit = await bootAs(SEED.underReview, { routes: [{ '/api/register/aptitudeupdate': () => ({ code: -1, message: '资质审核中，请勿重复提交', data: null }) }] })
    kit.backend.state.aptitudes.set(SEED.underReview, completeList())
    await kit.open(ROUTE, { member_id: SEED.underReview })
    await kit.tap('text=提交资质')
    expect(kit.lastToast()).toBe('资质审核中，请勿重复提交')
    await kit.tap('text=提交资质')
    expect(submits(kit)).toHaveLength(2)
    // Waits longer than the 1500 ms that follow a success, to show that a refusal schedules no
    // move to the home tab.
    await kit.advance(2000)
    expect(kit.top().route).toBe(ROUTE)
  })

  it('a save lost on the wire is quiet, leaves no cover and can be sent again', async () => {
    const kit = await openFor(completeList())
    // Queued after the page has loaded, so the next submit is the request that gets lost. The
    // failure is used up by it, and the second tap goes through.
    kit.phone.fakeHttp.failNext.add('/api/register/aptitudeupdate')
    await kit.tap('text=提交资质')
    expect(kit.toasts).toEqual([])
    expect(kit.covered()).toBe(false)
    expect(kit.phone.feedback.loading).toBe(false)
    await kit.tap('text=提交资质')
    expect(kit.lastToast()).toBe('提交成功')
  })

  it('opened without a member id, it shows the logged-in member\'s own documents', async () => {
    // The member id comes from the stored userInfo here, because the route carries none.
    const kit = await bootAs(SEED.underReview, { storage: { userInfo: { member_id: SEED.underReview } } })
    kit.backend.state.aptitudes.set(SEED.underReview, completeList())
    await kit.open(ROUTE)
    expect(kit.requestsTo('/api/register/getAptitude').map((r) => r.fields.member_id)).toEqual([String(SEED.underReview)])
    expect(kit.has('[data-key="business_license"]')).toBe(true)
    expect(kit.find('[data-notice]')).toBeNull()
  })

  it('a list lost on the wire says so instead of an empty page, and loads again on request', async () => {
    const kit = await bootAs(SEED.underReview)
    kit.backend.state.aptitudes.set(SEED.underReview, completeList())
    // The failure has to be queued between booting and opening, which is why the combined open
    // helper is not used. It hits the first request, so the reload on request finds the list.
    kit.phone.fakeHttp.failNext.add('/api/register/getAptitude')
    await kit.open(ROUTE, { member_id: SEED.underReview })
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-notice]')?.textContent).toContain('资质信息加载失败，请稍后重试')
    await kit.tap('text=重新加载')
    expect(kit.find('[data-notice]')).toBeNull()
    expect(kit.has('[data-key="business_license"]')).toBe(true)
  })

  it('without a member nothing is loaded and nothing is sent', async () => {
    const kit = await boot()
    // Neither the route nor storage names a member, so the page has no id to ask for and must say
    // so instead of sending a request without one.
    await kit.open(ROUTE)
    expect(kit.requestsTo('/api/register/getAptitude')).toHaveLength(0)
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-notice]')?.textContent).toContain('缺少会员信息')
    await kit.tap('text=提交资质')
    expect(kit.lastToast()).toBe('缺少会员信息')
    expect(kit.toasts).not.toContain('提交成功')
    expect(submits(kit)).toHaveLength(0)
    // Runs past the 1500 ms of a successful submit, so a delayed move to the home tab would show
    // up here.
    await kit.advance(2000)
    expect(kit.top().route).toBe(ROUTE)
  })
})

describe('pictures', () => {
  it('upload: compressed at 60, sent as "file" without a token, shown from the stored path', async () => {
    // A real token is held on both sides so that its absence from the upload means something: the
    // page leaves it out although it has one.
    const kit = await boot({ storage: { token: 'live-token' } })
    kit.backend.state.tokens.set('live-token', SEED.underReview)
    await kit.open(ROUTE, { member_id: SEED.underReview })
    kit.phone.images.nextPick = [picture()]
    await kit.tap(inCard(kit, 'drug_license', 'button'))
    // One picture per pick, and the album as the sole source; the camera is not offered.
    expect(kit.phone.images.chooseCalls).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(kit.phone.images.compressed.map((c) => c.quality)).toEqual([60])
    const [up] = kit.phone.fakeHttp.uploads
    expect(up.url).toMatch(/\/api\/upload\/headimg$/)
    expect(up.name).toBe('file')
    // The comparison covers the whole form, so an added token field would fail it.
    expect(up.formData).toEqual({ app_type: 'h5', app_type_name: 'H5' })
    expect(kit.phone.feedback.loading).toBe(false)
    // The path is read from the back end's store because it is made up during the upload. The
    // page's list must hold exactly this path, while the image source ends with it after the
    // page's own prefix.
    const stored = [...kit.backend.state.uploads.keys()].find((k) => k.startsWith('upload/headimg/'))
    expect(stored).toBeTruthy()
    expect(inCard(kit, 'drug_license', 'img').getAttribute('src')).toMatch(new RegExp(stored! + '$'))
    // The same button uploads while the item has no picture and previews once it has one, so its
    // label shows which of the two a tap will do.
    expect(inCard(kit, 'drug_license', 'button').textContent?.trim()).toBe('预览')
    expect(pageList(kit).find((i) => i.key === 'drug_license')?.image).toBe(stored)
    // With the group now served, the rest of the seeded set passes.
    await kit.tap('text=提交资质')
    expect(kit.modals).toHaveLength(0)
    expect(kit.lastToast()).toBe('提交成功')
  })

  it.each([
    ['an answer that is not JSON', (kit: Kit) => (kit.backend.state.brokenUpload = true)],
    ['an upload lost on the wire', (kit: Kit) => kit.phone.fakeHttp.failNext.add('/api/upload/headimg')],
    // An empty file is refused by the back end: an answer, but no picture path.
    ['an answer without a picture path', () => undefined, new Blob([])],
    [
      'a failed compression',
      (kit: Kit) => {
        kit.phone.images.compress = async () => {
          throw new Error('compressImage:fail')
        }
      },
    ],
  ])('%s: "资质上传失败", the indicator gone, the item unchanged', async (_name, breakIt, blob?: Blob) => {
    // A null list keeps the back end's own documents, where the drug licence has no picture yet;
    // its button therefore starts an upload.
    const kit = await openFor(null)
    breakIt(kit)
    // Only the empty-file case passes a blob, which then replaces the normal content of the pick.
    kit.phone.images.nextPick = [blob ? { ...picture(), blob } : picture()]
    await kit.tap(inCard(kit, 'drug_license', 'button'))
    expect(kit.lastToast()).toBe('资质上传失败')
    // The indicator must go on every failing road, including a compression error that occurs
    // before any upload begins.
    expect(kit.phone.feedback.loading).toBe(false)
    expect(kit.find('img', card(kit, 'drug_license'))).toBeNull()
    expect(inCard(kit, 'drug_license', 'button').textContent?.trim()).toBe('上传')
  })

  it('a cancelled pick changes nothing', async () => {
    const kit = await openFor(null)
    // An empty pick stands for a user who closed the picker, which is neither an error nor a
    // reason to start compressing.
    kit.phone.images.nextPick = []
    await kit.tap(inCard(kit, 'drug_license', 'button'))
    expect(kit.phone.images.compressed).toHaveLength(0)
    expect(kit.phone.fakeHttp.uploads).toHaveLength(0)
    expect(kit.toasts).toEqual([])
    expect(kit.modals).toHaveLength(0)
  })

  it('deleting an approved picture and uploading another shows "待审核" as not approved', async () => {
    const kit = await openFor(completeList())
    expect(inCard(kit, 'business_license', '[data-review]').textContent).toBe('审核状态：审核通过')
    expect(inCard(kit, 'business_license', '.is-approved')).toBeTruthy()
    // Vue drops a bubbled click on handlers attached at the same instant: let the clock move.
    await kit.advance(1)
    await kit.tap(inCard(kit, 'business_license', '[data-delete]'))
    // The tap on the glyph does not reach the box: no picker, no preview.
    expect(kit.phone.images.chooseCalls).toHaveLength(0)
    expect(kit.phone.images.previews).toHaveLength(0)
    expect(kit.find('[data-review]', card(kit, 'business_license'))).toBeNull()
    // Deleting already resets the review: the loaded status 1 becomes the string 0 and the label
    // "待审核". The card hides the review line while there is no picture, so the new state becomes
    // visible with the next upload.
    expect(pageList(kit)[0]).toMatchObject({ image: '', status: '0', status_label: '待审核' })
    kit.phone.images.nextPick = [picture()]
    await kit.tap(inCard(kit, 'business_license', 'button'))
    const review = inCard(kit, 'business_license', '[data-review]')
    expect(review.textContent).toBe('审核状态：待审核')
    expect(review.querySelector('.is-pending')).toBeTruthy()
  })

  it('"预览" shows the picture full screen', async () => {
    const kit = await openFor(completeList())
    await kit.tap(inCard(kit, 'business_license', 'button'))
    // The stored path is relative, so the match is on its end and leaves the prefix open.
    expect(kit.phone.images.previews.map((p) => p.urls)).toEqual([[expect.stringMatching(/upload\/a\/bl\.png$/)]])
  })
})

describe('album permission', () => {
  it('explained first: declining opens no picker, confirming goes on to pick', async () => {
    const kit = await openFor(null)
    // Set after opening, since the permission is looked at when the upload button is tapped.
    kit.phone.device.permissions[ALBUM] = 'undetermined'
    await kit.tap(inCard(kit, 'drug_license', 'button'))
    expect(kit.modals.map((m) => m.title)).toEqual(['相册权限说明'])
    await kit.answerModal(false)
    expect(kit.phone.images.chooseCalls).toHaveLength(0)

    kit.phone.images.nextPick = [picture()]
    // Declining leaves the permission undecided, so the second tap explains it again and needs its
    // own answer.
    await kit.tap(inCard(kit, 'drug_license', 'button'))
    await kit.answerModal(true)
    expect(kit.phone.images.chooseCalls).toHaveLength(1)
    expect(kit.find('img', card(kit, 'drug_license'))).not.toBeNull()
  })

  // Both permission texts lead to the settings offer here, whereas saving the invitation picture
  // reacts to "No Permission" alone. A cancelled pick also arrives as an error, and must stay
  // quiet.
  it.each([
    ['chooseImage:fail No Permission', true],
    ['chooseImage:fail Permission Denied', true],
    ['chooseImage:fail cancel', false],
  ])('a pick that fails with "%s" offers the settings: %s', async (message, offered) => {
    const kit = await openFor(null)
    kit.phone.images.choose = async () => {
      throw new Error(message)
    }
    await kit.tap(inCard(kit, 'drug_license', 'button'))
    expect(kit.phone.feedback.loading).toBe(false)
    if (!offered) {
      expect(kit.modals).toHaveLength(0)
      return
    }
    expect(kit.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', '获取相册权限失败，请手动打开授权', '去设置']])
    await kit.answerModal(true)
    expect(kit.phone.device.settingsOpened).toBe(1)
  })
})

describe('a list that did not load', () => {
  const answering = (answer: ApiResponse) => [{ '/api/register/getAptitude': () => answer }]
  it.each<[string, Parameters<typeof boot>[0], string[]]>([
    ['lost on the wire', {}, []],
    ['refused', { routes: answering({ code: -1, message: '系统繁忙', data: null }) }, ['系统繁忙']],
    ['unreadable', { routes: answering({ code: 0, message: '', data: { list: 1 } }) }, ['资质信息加载失败，请稍后重试']],
  ])('%s: "提交资质" sends nothing and says the list did not load', async (name, opts, loadToasts) => {
    const kit = await boot(opts)
    // A lost request cannot be described in the boot options: it is queued on the kit, which
    // exists only after booting.
    if (name === 'lost on the wire') kit.phone.fakeHttp.failNext.add('/api/register/getAptitude')
    await kit.open(ROUTE, { member_id: SEED.underReview })
    expect(kit.covered()).toBe(false)
    // Compares the complete list of toasts, so a lost list is shown to raise none before the
    // submit is tapped.
    expect(kit.toasts).toEqual(loadToasts)
    await kit.tap('text=提交资质')
    // An unloaded list must not be taken for an empty one, which would have nothing missing and
    // could be posted as complete.
    expect(kit.lastToast()).toBe('资质信息加载失败，请稍后重试')
    expect(kit.toasts).not.toContain('提交成功')
    expect(submits(kit)).toHaveLength(0)
  })

  it('odd rows of the list are dropped, the documents shown', async () => {
    // A null, a number and a string are mixed in with one usable document. They must neither break
    // the cards nor appear in what is submitted.
    const kit = await boot({ routes: [{ '/api/register/getAptitude': () => ({ code: 0, message: '', data: [null, 7, 'x', doc('food_license', '食品经营许可证', '')] }) }] })
    await kit.open(ROUTE, { member_id: SEED.underReview })
    expect(kit.findAll('[data-key]').map((el) => el.getAttribute('data-key'))).toEqual(['food_license'])
    await kit.tap('text=提交资质')
    expect(JSON.parse(submits(kit)[0].fields.aptitude_json)).toHaveLength(1)
  })
})
