/*
 * Checks the pure helpers of the member centre and the profile page with tables of inputs and
 * expected values. Nothing is mounted and no request is made, so each row stands alone. The rows
 * concentrate on the turning points, such as 99 against 100 or a day count of 1 against 0, and on
 * values that arrive as text where a number is expected.
 */
import { describe, expect, it } from 'vitest'
import { balanceParts, badge, expiryLines, menuIsShow, menuLook, pointText } from './memberCentre'
import { maskMobile, passwordForm } from './memberInfo'

describe('member centre numbers', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, ''],
  ])('badge of %s is "%s"', (n, shown) => {
    // "7" counts like 7, while undefined becomes NaN and shows no badge instead of the word NaN.
    expect(badge(n)).toBe(shown)
  })

  it.each([
    [99.9, '99'],
    ['120.00', '120'],
    ['0', '0'],
    ['', '0'],
  ])('points %s show %s', (p, shown) => {
    expect(pointText(p)).toBe(shown)
  })

  it.each([
    ['15', '0.50', { int: '15', dec: '.50' }],
    ['12.5', '3', { int: '15', dec: '.50' }],
    ['0', '0', { int: '0', dec: '.00' }],
    ['0.1', '0.2', { int: '0', dec: '.30' }],
    ['356.50', '1200.00', { int: '1556', dec: '.50' }],
  ])('balance %s + %s', (b, m, parts) => {
    // The dot belongs to `dec`, so the two parts can be printed side by side: 12.5 + 3 is 15.50,
    // split into "15" and ".50". The row 0.1 + 0.2 guards against a floating-point tail.
    expect(balanceParts(b, m)).toEqual(parts)
  })

  it('expiry lines: days left, then expired; no list hides the block', () => {
    // Only a day count above 0 reads as days left, so 0 and -2 share the expired text.
    expect(expiryLines([{ key: 'a', name: '营业执照', day: 1 }, { key: 'b', name: '许可证', day: 0 }, { key: 'c', name: '身份证', day: -2 }]).map((l) => `${l.name}:${l.text}`)).toEqual([
      '营业执照:1天后过期',
      '许可证:已过期',
      '身份证:已过期',
    ])
    expect(expiryLines(null)).toEqual([])
    expect(expiryLines([])).toEqual([])
  })
})

describe('tool menu rules', () => {
  const entry = (tag: string, url = '/otherpages/member/address/address') => ({ url, img: '', text: 'x', tag })
  it.each([
    ['servicer', { servicer: 1 }, false],
    ['fenxiao', { fenxiao: 1 }, true],
    ['fenxiao', { fenxiao: 0 }, false],
    ['', {}, true],
    ['whatever', {}, true],
  ])('tag "%s" with %o shows: %s', (tag, flags, shows) => {
    // The servicer row has its flag on and must still hide. An unknown tag is no add-on, so no
    // flag is asked for and the entry shows.
    expect(menuIsShow(entry(tag), flags)).toBe(shows)
  })

  it.each([
    ['default', 'list', '#fff', false],
    ['plain', 'palace', '#fff', false],
    ['plain', 'list', '#f7f7f7', true],
  ])('top %s, menu %s', (topStyle, menuStyle, background, whiteTitle) => {
    // Either "default" on top or a "palace" menu is enough for white without the title bar; only
    // the last row has neither.
    expect(menuLook({ topStyle, menuStyle })).toEqual({ background, whiteTitle })
  })
})

describe('profile helpers', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['', '****'],
  ])('mask of "%s"', (m, masked) => {
    // Short input keeps the four stars, so an empty number shows "****" and not an empty field.
    expect(maskMobile(m)).toBe(masked)
  })

  it.each([
    [{ password: 0, mobile: '' }, 'bind'],
    [{ password: 1, mobile: '' }, 'current'],
    [{ password: 1, mobile: '13800000001' }, 'current'],
    [{ password: 0, mobile: '13800000001' }, 'sms'],
  ])('password form of %o', (m, form) => {
    // A password already set decides first, whatever the mobile; without one, the mobile chooses
    // between "sms" and "bind".
    expect(passwordForm(m)).toBe(form)
  })
})
