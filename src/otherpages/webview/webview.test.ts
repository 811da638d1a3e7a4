import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { quietFrameLoading } from '@/testkit/quietFrames'
import './webview.vue'

quietFrameLoading()

const ROUTE = '/otherpages/webview/webview'

describe('web view page', () => {
  it.each([
    'https://mall.example.com/help?id=3&from=app#top',
    'http://127.0.0.1:8080/notice.html?a=1&b=2',
    // An escape of the address itself survives: the link is decoded once, not twice.
    'https://mall.example.com/search?q=%E4%B8%AD%E8%8D%AF&next=%2Fa%3Fb%3D1',
  ])('shows %s with its query intact', async (address) => {
    const kit = await boot()
    await kit.open(ROUTE, { link: encodeURIComponent(address) })
    expect(kit.find('iframe[data-webview]')?.getAttribute('src')).toBe(address)
    expect(kit.has('text=无法打开该链接')).toBe(false)
    expect(kit.covered()).toBe(false)
  })

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'file:///data/data/app/databases/token.db',
    'data:text/html,<script>alert(1)</script>',
    encodeURIComponent('javascript:alert(1)'),
    '//evil.example.com/x',
  ])('refuses %s without loading it', async (address) => {
    const kit = await boot()
    await kit.open(ROUTE, { link: encodeURIComponent(address) })
    expect(kit.find('iframe')).toBeNull()
    expect(kit.has('text=无法打开该链接')).toBe(true)
    expect(kit.covered()).toBe(false)
  })

  it('stays empty without a link', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.find('iframe')).toBeNull()
    expect(kit.has('text=无法打开该链接')).toBe(false)
    expect(kit.title()).toBe('')
  })
})
