// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'
import { evaluationsOf } from './lifecycle'

/**
 * Sixteen bytes are enough: the upload below is accepted on them, although they hold no complete
 * picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

describe('evaluation pictures', () => {
  it('keeps the pictures the member uploaded with the text, and refuses a picture that is not the member\'s to name', async () => {
    const p = probe()
    // The file name and mimetype stay fixed, so two uploads differ only in their bytes, and the
    // refusal of the script text below rests on its content.
    const upload = async (data: Buffer) =>
      JSON.parse(String((await p.backend.handle({ method: 'POST', path: '/api/upload/evaluateimg', query: {}, body: {}, files: [{ field: 'file', filename: 'a.png', mimetype: 'image/png', data }] })).body))
    const up = await upload(PNG)
    expect(up.code).toBe(0)
    const path: string = up.data.pic_path
    expect(path).toMatch(/^upload\/evaluate\//)
    expect((await upload(Buffer.from('<script>'))).message).toBe('只能上传JPG、PNG、GIF或WebP格式的图片')

    const list = (await p.call('/api/order/lists', { page: '1', page_size: '50', order_status: 'wait_rate' }, SEED.buyer)).data.list
    const done = list.find((o: { evaluate_status: number }) => o.evaluate_status === 0)
    const info = (await p.call('/api/goodsevaluate/order', { order_id: String(done.order_id) }, SEED.buyer)).data
    // Only the first line carries the pictures under test. Each line still gets a score and a
    // text, so a refusal comes from the pictures.
    const add = (images: unknown, as = SEED.buyer) =>
      p.call('/api/goodsevaluate/add', { order_id: String(done.order_id), goods_evaluate: JSON.stringify(info.list.map((l: { order_goods_id: number }, i: number) => ({ order_goods_id: l.order_goods_id, scores: 5, content: '好', images: i === 0 ? images : [] }))) }, as)

    expect((await add(['upload/default/goods.svg'])).message).toBe('评价图片不存在')
    // Seven copies of an accepted path are one over the limit of six, so the count is what fails.
    // The order still takes its first evaluation afterwards.
    expect((await add(Array(7).fill(path))).message).toBe('每件商品最多上传6张图片')
    expect((await add([path])).code).toBe(0)
    const mine = evaluationsOf(p.backend.state).find((e) => e.order_goods_id === info.list[0].order_goods_id)!
    expect(mine.images).toEqual([path])
    // The upload call names no member, yet the record belongs to the buyer once the evaluation has
    // used it.
    expect(p.backend.state.uploads.get(path)!.owner).toBe(SEED.buyer)
  })
})
