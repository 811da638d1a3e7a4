// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend, type BackendOptions } from './backend'
import { issueToken, SEED, type AptitudeItem } from './state'

type Answer = { code: number; message: string; data: any }

/**
 * The eight signature bytes `sniffPicture` compares, plus four more. The total of 12 bytes matters
 * to the size limit test below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
/**
 * `sniffPicture` wants RIFF at offset 0 and WEBP at offset 8, so the four size bytes between them
 * must stay.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')

/**
 * Each call builds its own backend, so tokens, uploads and changed members never carry over
 * between tests. Both helpers call `handle` in-process, and the body goes through `String` before
 * parsing because an answer may hold text or a Buffer.
 */
function setup(opts: BackendOptions = {}) {
  const b = createBackend(opts)
  const post = async (path: string, body: Record<string, string> = {}): Promise<Answer> =>
    JSON.parse(String((await b.handle({ method: 'POST', path, query: {}, body })).body))
  // No token is sent, so the stored picture has no owner until a save names it.
  const upload = async (data: Buffer, mimetype = 'image/png', filename = 'photo.png') => {
    const a = await b.handle({ method: 'POST', path: '/api/upload/headimg', query: {}, body: { app_type: 'h5' }, files: [{ field: 'file', filename, mimetype, data }] })
    return JSON.parse(String(a.body)) as Answer
  }
  return { b, post, upload }
}

describe('picture uploads', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png', 'png'],
    ['a JPEG', JPEG, 'image/jpeg', 'image/jpeg', 'jpg'],
    ['a GIF', GIF, 'image/gif', 'image/gif', 'gif'],
    ['a WebP', WEBP, 'image/webp', 'image/webp', 'webp'],
    // The bytes decide, not what the phone declared.
    ['a PNG declared as a page', PNG, 'text/html', 'image/png', 'png'],
  ])('%s is kept and served as its true type, never to be run', async (_name, data, declared, type, ext) => {
    const { b, upload } = setup()
    const a = await upload(data, declared)
    expect(a.code).toBe(0)
    // The name is random hex and the extension follows the sniffed type. The JPEG row is sent as
    // photo.png yet must end in .jpg.
    expect(a.data.pic_path).toMatch(new RegExp(`^upload/headimg/[0-9a-f]+\\.${ext}$`))
    // Stored paths carry no leading slash, while request paths do.
    const served = await b.handle({ method: 'GET', path: '/' + a.data.pic_path, query: {}, body: {} })
    // `toEqual` compares the whole answer, so a lost header fails too: nosniff stops a browser
    // from guessing another type, and the sandbox policy keeps scripts from running if the file is
    // opened as a page.
    expect(served).toEqual({
      status: 200,
      contentType: type,
      body: data,
      headers: { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' },
    })
  })

  // The last row has 4 of the 8 signature bytes, so the length check in `sniffPicture` fails and
  // it yields null.
  it.each([
    ['an SVG', SVG, 'image/svg+xml', 'logo.svg'],
    ['an SVG declared as a PNG', SVG, 'image/png', 'photo.png'],
    ['an HTML page declared as a JPEG', HTML, 'image/jpeg', 'photo.jpg'],
    ['a PNG signature cut short', PNG.subarray(0, 4), 'image/png', 'photo.png'],
  ])('%s is refused in the envelope and not stored', async (_name, data, declared, filename) => {
    const { b, upload } = setup()
    expect(await upload(data, declared, filename)).toEqual({ code: -1, message: '只能上传JPG、PNG、GIF或WebP格式的图片', data: null, timestamp: expect.any(Number) })
    // The state starts with seeded pictures, so only the upload folder is checked for being empty.
    expect([...b.state.uploads.keys()].filter((k) => k.startsWith('upload/headimg/'))).toEqual([])
  })

  it('a picture over the size limit is refused', async () => {
    // With a limit of 16, the 12-byte PNG passes and the same bytes padded to 20 are refused.
    const { upload } = setup({ limits: { uploadMaxBytes: 16 } })
    expect((await upload(PNG)).code).toBe(0)
    // Only the start of the text is matched, as the rest is worked out from the limit: 16 bytes
    // would read 1KB, the smallest size shown.
    expect(await upload(Buffer.concat([PNG, Buffer.alloc(8)]))).toMatchObject({ code: -1, message: expect.stringMatching(/^图片大小不能超过/) })
  })
})

describe('qualification documents are the member\'s own', () => {
  // Values are typed unknown so that a test can put a record, list or number where the app sends
  // text.
  const list = (over: Partial<Record<keyof AptitudeItem, unknown>> = {}) => [{ key: 'drug_license', image: '', value: '', expiry_date: '永久', ...over }]

  // Tokens come from functions because they must be issued in the backend the test itself creates.
  // The seeded salesman is refused since member 2 is not among his customers and he is bound to
  // none.
  it.each([
    ['no token', () => undefined, -1, '请登录'],
    ['a dead token', () => 'gone', -10009, '登录已过期'],
    ['another member\'s token', (b: ReturnType<typeof createBackend>) => issueToken(b.state, SEED.buyer), -1, '无权操作该会员的资质'],
    ['a salesman not bound to that member', (b: ReturnType<typeof createBackend>) => issueToken(b.state, SEED.salesman), -1, '无权操作该会员的资质'],
  ])('%s: the list and the save of member 2 are refused', async (_name, tokenOf, code, message) => {
    const { b, post } = setup()
    const token = tokenOf(b)
    const fields = { member_id: String(SEED.underReview), ...(token ? { token } : {}) }
    // Documents are created on first request, so this is normally undefined, and the last check
    // then also shows that a refused read creates nothing.
    const before = structuredClone(b.state.aptitudes.get(SEED.underReview))
    expect(await post('/api/register/getAptitude', fields)).toMatchObject({ code, message, data: null })
    expect(await post('/api/register/aptitudeupdate', { ...fields, aptitude_json: '[]' })).toMatchObject({ code, message })
    expect(b.state.aptitudes.get(SEED.underReview)).toEqual(before)
  })

  it('its own token, and a salesman for the customer he orders for, are answered', async () => {
    const { b, post } = setup()
    const own = issueToken(b.state, SEED.buyer)
    expect((await post('/api/register/getAptitude', { token: own, member_id: String(SEED.buyer) })).code).toBe(0)
    const salesman = b.state.members.find((m) => m.member_id === SEED.salesman)!
    const sales = issueToken(b.state, SEED.salesman)
    // `mayActFor` needs both the binding and a place in `agent_members`; the seed already lists
    // the buyer there, so setting the binding is enough. It works after the token was issued
    // because the member is looked up on each request.
    salesman.valet_member_id = SEED.buyer
    expect((await post('/api/register/getAptitude', { token: sales, member_id: String(SEED.buyer) })).code).toBe(0)
  })

  it('a save takes only pictures uploaded here and not already another member\'s; the one it names becomes the member\'s', async () => {
    const { b, post, upload } = setup()
    const token = issueToken(b.state, SEED.underReview)
    const save = (items: unknown) => post('/api/register/aptitudeupdate', { token, member_id: String(SEED.underReview), aptitude_json: JSON.stringify(items) })
    await post('/api/register/getAptitude', { token, member_id: String(SEED.underReview) })
    const buyerToken = issueToken(b.state, SEED.buyer)
    const buyerOwn = (await post('/api/register/getAptitude', { token: buyerToken, member_id: String(SEED.buyer) })).data[0].image
    await post('/api/member/inviteQrcode', { token: buyerToken })
    // With the owner cleared, ownership can no longer be the reason for refusal: `mayClaimUpload`
    // has only the missing `uploaded` mark left to go by.
    b.state.uploads.get('upload/qrcode/invite_KN0001.svg')!.owner = undefined

    const cases: [string, string, number][] = [
      ['a path never uploaded', 'upload/headimg/0000000000000000.png', -1],
      ['a full address', 'https://evil.example/x.png', -1],
      ['another member\'s picture', buyerOwn, -1],
      ['a picture the demo made, not uploaded', 'upload/qrcode/invite_KN0001.svg', -1],
    ]
    for (const [name, image] of cases) {
      // The case name is passed to `expect` so a failure tells which picture of the loop was
      // accepted.
      expect(await save(list({ image })), name).toMatchObject({ code: -1, message: '药品经营许可证图片无效，请重新上传' })
    }
    const path = (await upload(PNG)).data.pic_path
    expect(b.state.uploads.get(path)!.owner).toBeUndefined()
    expect((await save(list({ image: path }))).code).toBe(0)
    expect(b.state.uploads.get(path)!.owner).toBe(SEED.underReview)
    expect(b.state.aptitudes.get(SEED.underReview)!.find((i) => i.key === 'drug_license')!.image).toBe(path)

    // Now it is taken: the buyer cannot name it.
    const buyer = issueToken(b.state, SEED.buyer)
    // The path now belongs to member 2, so `mayClaimUpload` is false for member 1 even though the
    // picture was uploaded.
    const taken = await post('/api/register/aptitudeupdate', { token: buyer, member_id: String(SEED.buyer), aptitude_json: JSON.stringify(list({ image: path })) })
    expect(taken.code).toBe(-1)
  })

  it.each([
    ['a picture given as a record', { image: { url: 'upload/headimg/x.png' } }],
    ['a picture given as a list', { image: ['upload/headimg/x.png'] }],
    ['a code given as a record', { key: 'unified_code', value: { v: 1 } }],
    ['a period given as a number', { expiry_date: 20300101 }],
  ])('%s is refused, and nothing like "[object Object]" is stored', async (_name, over) => {
    const { b, post } = setup()
    const token = issueToken(b.state, SEED.underReview)
    await post('/api/register/getAptitude', { token, member_id: String(SEED.underReview) })
    // A deep copy is needed: a save that changed the stored list in place would also change a
    // plain reference, and the comparison would pass regardless.
    const before = structuredClone(b.state.aptitudes.get(SEED.underReview))
    const a = await post('/api/register/aptitudeupdate', { token, member_id: String(SEED.underReview), aptitude_json: JSON.stringify(list(over)) })
    expect(a).toMatchObject({ code: -1, message: '资质信息格式错误' })
    expect(b.state.aptitudes.get(SEED.underReview)).toEqual(before)
    expect(JSON.stringify(b.state.aptitudes.get(SEED.underReview))).not.toContain('[object Object]')
  })
})

describe('picture renditions', () => {
  it('answers a "_MID" or "_BIG" rendition with the stored picture', async () => {
    const b = createBackend()
    const [path] = [...b.state.uploads.keys()].filter((k) => k.startsWith('upload/goods/'))
    // Puts the suffix before the extension, so a path ending in a.svg becomes a_MID.svg.
    const mid = path.replace(/(\.[a-z]+)$/, '_MID$1')
    const res = await b.handle({ method: 'GET', path: '/' + mid, query: {}, body: {} })
    expect(res.status).toBe(200)
    expect(res.body).toEqual(b.state.uploads.get(path)!.data)
    // A suffix alone is not enough: with no stored picture behind the name, the answer is 404.
    expect((await b.handle({ method: 'GET', path: '/upload/goods/none_MID.svg', query: {}, body: {} })).status).toBe(404)
  })
})
