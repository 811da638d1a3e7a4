/*
 * Checks the pure rules of the chat room by plain input and output: editor HTML gives a verdict or
 * new HTML, a frame's text gives a checked frame plus a keep-alive flag, and history rows give
 * list records. No room or connection is set up and the cases share no state, so they can run in
 * any order. In the tables the inputs come first and the expected results last.
 */
import { describe, expect, it } from 'vitest'
import { historyBlock, isEmptyText, readFrame, relateData, sameShop, withEmoji, withStatus } from './chatModel'

describe('chat rules', () => {
  // `isEmptyText` strips just the first `<p>`, `</p>` and `<br>`. Two blank paragraphs therefore
  // leave `<p><br></p>` behind and count as content, as does a lone picture, whose `<img>` tag
  // remains.
  it.each([
    ['<p><br></p>', true],
    ['<p></p>', true],
    ['<p>   </p>', true],
    ['<p>&nbsp; </p>', true],
    ['', true],
    ['<p><br></p><p><br></p>', false],
    ['<p>你好</p>', false],
    ['<p><img src="/upload/default/emoji/01.svg"></p>', false],
  ])('the text %j counts as empty: %s', (html, empty) => {
    expect(isEmptyText(html)).toBe(empty)
  })

  // The bare `<br>` paragraph is first turned into `<p></p>`, so no line break stays before the
  // picture. HTML that doesn't end in `</p>` comes back unchanged, without the emoji.
  it.each([
    ['<p><br></p>', '<p><img src="E" style="height:20px;width:20px;margin-left:20px"></p>'],
    ['<p></p>', '<p><img src="E" style="height:20px;width:20px;margin-left:20px"></p>'],
    ['<p>a</p><p>好的</p>', '<p>a</p><p>好的<img src="E" style="height:20px;width:20px;margin-left:20px"></p>'],
    ['plain', 'plain'],
  ])('an emoji goes at the end of the last paragraph of %j', (html, out) => {
    expect(withEmoji(html, 'E')).toBe(out)
  })

  it('escapes the emoji address into its attribute', () => {
    // An unescaped quote would close `src` and turn the rest into an attribute of its own.
    expect(withEmoji('<p></p>', 'x" onerror="alert(1)')).toBe('<p><img src="x&quot; onerror=&quot;alert(1)" style="height:20px;width:20px;margin-left:20px"></p>')
  })

  // The id alone decides: when it is empty, the name is dropped too.
  it.each([
    [{ promotion_id: '7', promotion_name: 'groupbuy' }, '{"promotion_id":"7","promotion_name":"groupbuy"}'],
    [{ promotion_id: '', promotion_name: 'groupbuy' }, '{}'],
    [{ promotion_id: '"}<x>', promotion_name: 'a"b' }, '{"promotion_id":"\\"}<x>","promotion_name":"a\\"b"}'],
  ])('relate_data of %j', (t, out) => {
    expect(relateData(t)).toBe(out)
    expect(() => JSON.parse(relateData(t))).not.toThrow()
  })

  // The last two columns vary independently: a record with missing or unusable data yields no
  // frame but still restarts the keep-alive, while "close" yields a frame and doesn't.
  it.each<[string, unknown, string | null, boolean]>([
    ['not JSON', 'oops{', null, false],
    ['a JSON text that is no record', '"ping"', null, false],
    ['close', JSON.stringify({ type: 'close' }), 'close', false],
    ['no data', JSON.stringify({ type: 'string' }), null, true],
    ['an unknown kind', JSON.stringify({ type: 'weird', data: { shop_id: 1 } }), null, true],
    ['init without client_id', JSON.stringify({ type: 'init', data: {} }), null, true],
    ['goods without a sku', JSON.stringify({ type: 'goodssku', data: { shop_id: 1, goods_sku_id: 'x' } }), null, true],
    ['a text', JSON.stringify({ type: 'string', data: { shop_id: 1, servicer_say: 'hi', avatar: 'a.png' } }), 'string', true],
  ])('a frame: %s', (_n, raw, type, restart) => {
    const r = readFrame(raw)
    expect(r.frame?.type ?? null).toBe(type)
    expect(r.restart).toBe(restart)
  })

  // Shops are compared as numbers, so '12.0' matches '12'. Blank needs its own check, because
  // `Number('')` is 0 and would match room '0'.
  it.each([
    ['0', '0', true],
    ['12', '12', true],
    ['12', '12.0', true],
    ['5', '0', false],
    ['', '0', false],
  ])('shop %j matches room %j: %s', (a, b, same) => {
    expect(sameShop(a, b)).toBe(same)
  })

  it('replaces only the last status marker, or adds one', () => {
    expect(withStatus([{ isItMe: true, contentType: 'string' }], 3).map((m) => m.contentType)).toEqual(['string', 'online'])
    const two = [{ isItMe: false, contentType: 'online' }, { isItMe: true, contentType: 'string' }, { isItMe: false, contentType: 'online' }]
    // The search runs from the end: the marker at index 2 goes, the one at index 0 stays, and
    // agent id 0 appends 'noline'.
    expect(withStatus(two, 0).map((m) => m.contentType)).toEqual(['online', 'string', 'noline'])
  })

  it('builds a history block: cards first, rows by kind, the closing marker', () => {
    // With `avatar` empty, a row falls back to `logo`; the second row below sets its own to show
    // which wins.
    const row = { consumer_say: 'me', servicer_say: 'agent', goods_sku_id: 9, order_id: 4, avatar: '', logo: 'logo.png' }
    // Row type 0 is the buyer's side and takes `consumer_say`; type 1 takes `servicer_say`. Kind 9
    // matches no case, yet still leaves a record holding only `isItMe`, so each row keeps its
    // place.
    const block = historyBlock(
      [
        { ...row, type: 0, content_type: 0 },
        { ...row, type: 1, content_type: 0, avatar: 'a.png' },
        { ...row, type: 1, content_type: 1 },
        { ...row, type: 0, content_type: 1 },
        { ...row, type: 0, content_type: 2 },
        { ...row, type: 1, content_type: 3 },
        { ...row, type: 0, content_type: 9 },
      ],
      { skuId: 12, orderId: 34 },
      { isItMe: false, contentType: 'noline' },
    )
    expect(block).toEqual([
      { isItMe: true, contentType: 'sendGood', sku_id: 12 },
      { isItMe: true, contentType: 'sendOrder', order_id: 34 },
      { isItMe: true, avatar: 'logo.png', contentType: 'string', content: 'me', sendStatus: true },
      { isItMe: false, avatar: 'a.png', contentType: 'string', content: 'agent', sendStatus: true },
      { isItMe: false, avatar: 'logo.png', contentType: 'goodssku', sku_id: 9, send: false, sendStatus: true },
      { isItMe: true, avatar: 'logo.png', contentType: 'goods', sku_id: 9, send: false, sendStatus: true },
      { isItMe: true, avatar: 'logo.png', contentType: 'order', order_id: 4, send: false, sendStatus: true },
      { isItMe: false, avatar: 'logo.png', contentType: 'image', image: 'agent', sendStatus: true },
      { isItMe: true },
      { isItMe: false, contentType: 'noline' },
    ])
  })
})
