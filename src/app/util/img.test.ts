/*
 * Covers how picture addresses are built from stored paths and how placeholder pictures are
 * replaced. Most cases pass an explicit host to stay independent of the settings, while the
 * defaults are checked against the configured image host.
 */
import { afterEach, describe, expect, it, test } from 'vitest'
import { settings } from '../settings'
import { getDefaultImage, img, resetDefaultImages, setDefaultImages } from './img'

const HOST = 'https://img.example.test'

describe('img', () => {
  test.each([
    'https://cdn.example.test/a/b.jpg',
    'http://cdn.example.test/a/b.jpg',
    'data:image/png;base64,AAAA',
    'blob:https://app.example.test/1234',
  ])('returns the full address %s unchanged, whatever the size', (url) => {
    expect(img(url, undefined, HOST)).toBe(url)
    expect(img(url, { size: 'big' }, HOST)).toBe(url)
  })

  // Slashes are trimmed on both sides of the join, so exactly one remains between host and path.
  it('joins a stored path to the host the same with and without a leading "/"', () => {
    expect(img('upload/a/b.jpg', undefined, HOST)).toBe(HOST + '/upload/a/b.jpg')
    expect(img('/upload/a/b.jpg', undefined, HOST)).toBe(HOST + '/upload/a/b.jpg')
    expect(img('upload/a/b.jpg', undefined, HOST + '/')).toBe(HOST + '/upload/a/b.jpg')
  })

  // The suffix goes before the last dot of the file name and ahead of any query. In
  // 'upload/a.b/noext' the only dot belongs to a folder, so the suffix is appended at the end.
  test.each<['big' | 'mid', string, string]>([
    ['big', 'upload/a/b.jpg', '/upload/a/b_BIG.jpg'],
    ['mid', '/upload/a/b.jpg', '/upload/a/b_MID.jpg'],
    ['mid', 'upload/a.b/c.png?v=2', '/upload/a.b/c_MID.png?v=2'],
    ['big', 'upload/a.b/noext', '/upload/a.b/noext_BIG'],
  ])('size %s of %s', (size, path, out) => {
    expect(img(path, { size }, HOST)).toBe(HOST + out)
  })

  // An empty path must not be joined, as that would yield the bare host, a non-empty address that
  // names no picture.
  it('gives an empty text for an empty path', () => {
    expect(img('', { size: 'mid' }, HOST)).toBe('')
  })

  it('uses the image host setting by default', () => {
    expect(img('upload/x.jpg')).toBe(settings.imgDomain.replace(/\/+$/, '') + '/upload/x.jpg')
  })
})

describe('getDefaultImage', () => {
  // The placeholder paths live in module state, so a replacement would carry over into later tests
  // without this reset.
  afterEach(resetDefaultImages)

  it('resolves the placeholders against the image host and follows replacements', () => {
    const base = settings.imgDomain.replace(/\/+$/, '')
    expect(getDefaultImage()).toEqual({
      default_goods_img: base + '/upload/default/goods.svg',
      default_headimg: base + '/upload/default/headimg.svg',
      default_shop_img: base + '/upload/default/shop.svg',
    })
    // The full address passes through unjoined, and the empty entry leaves the current head image
    // path in place.
    setDefaultImages({ default_goods_img: 'https://cdn.example.test/g.png', default_headimg: '' })
    const now = getDefaultImage()
    expect(now.default_goods_img).toBe('https://cdn.example.test/g.png')
    expect(now.default_headimg).toBe(base + '/upload/default/headimg.svg')
  })
})
