import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { quietFrameLoading } from '@/testkit/quietFrames'
import { config } from '@/app'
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
    // A user name before the host passes the eye for another site.
    'https://mall.example.com@evil.example/login',
    'https://user:pass@evil.example/',
  ])('refuses %s without loading it', async (address) => {
    const kit = await boot()
    await kit.open(ROUTE, { link: encodeURIComponent(address) })
    expect(kit.find('iframe')).toBeNull()
    expect(kit.has('text=无法打开该链接')).toBe(true)
    expect(kit.covered()).toBe(false)
  })

  const OUTSIDE = 'allow-scripts allow-same-origin allow-forms allow-popups'
  const OWN = 'allow-scripts allow-forms allow-popups'
  const appOrigin = () => new URL(document.baseURI).origin

  it.each<[string, () => string, string]>([
    ['the app\'s own origin', () => `${appOrigin()}/upload/notice.html`, OWN],
    ['the image host', () => 'https://img.mall.test/upload/2026/a.html', OWN],
    ['the back end', () => 'https://api.mall.test:8443/agreement/privacy.html', OWN],
    ['an outside site', () => 'https://help.example.com/faq', OUTSIDE],
    ['a look-alike of the image host', () => 'https://img.mall.test.evil.example/a.html', OUTSIDE],
    ['another port of the back end', () => 'https://api.mall.test/x.html', OUTSIDE],
  ])('a page from %s runs in the sandbox it may have, never moving the app', async (_case, address, rules) => {
    const settings = config as { imgDomain: string; baseUrl: string }
    const before = { imgDomain: settings.imgDomain, baseUrl: settings.baseUrl }
    Object.assign(settings, { imgDomain: 'https://img.mall.test', baseUrl: 'https://api.mall.test:8443' })
    try {
      const kit = await boot()
      await kit.open(ROUTE, { link: encodeURIComponent(address()) })
      const sandbox = kit.find('iframe[data-webview]')!.getAttribute('sandbox')!
      expect(sandbox).toBe(rules)
      expect(sandbox).not.toMatch(/top-navigation/)
    } finally {
      Object.assign(settings, before)
    }
  })

  it.each([
    ['first on the stack, the home tab', true, ['/pages/index/index/index']],
    ['opened on top, the page below', false, ['/pages/index/index/index', '/pages/goods/list/list']],
  ])('without a link it says so, and its button leads back: %s', async (_case, deepLink, stack) => {
    const kit = await boot(deepLink ? { location: ROUTE } : {})
    if (!deepLink) {
      await kit.open('/pages/goods/list/list')
      await kit.open(ROUTE)
    }
    expect(kit.has('text=暂无可显示的网页')).toBe(true)
    await kit.tap('text=返回')
    expect(kit.stack()).toEqual(stack)
  })

  it('a refused link offers the way back too', async () => {
    const kit = await boot({ location: `${ROUTE}?link=${encodeURIComponent('javascript:alert(1)')}` })
    expect(kit.has('text=无法打开该链接')).toBe(true)
    await kit.tap('text=返回')
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
  })

  it('stays empty without a link', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.find('iframe')).toBeNull()
    expect(kit.has('text=无法打开该链接')).toBe(false)
    expect(kit.title()).toBe('')
  })
})
