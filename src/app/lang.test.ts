/*
 * Checks which text `lang` gives for a key while different pages are in front. The page's own
 * table and the shared `common.` keys are consulted, and a key found in neither comes back
 * unchanged. Each test boots the app through the kit and opens real routes, because the answer
 * depends on the page stack as well as on the language set.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { frame } from './frame/frame'
import { lang, setLanguage } from './lang'

const REFUNDS = '/public/order/activist/activist'
const GOODS_LIST = '/pages/goods/list/list'
const FOOTPRINT = '/otherpages/member/footprint/footprint'
// The refund list sends a visitor to the login page; a member's token keeps it in front.
async function bootFor(route: string) {
  if (route !== REFUNDS) return boot()
  const kit = await boot({ storage: { token: 'tok' } })
  // The stored token must also be known to the kit's backend before the caller opens the refund
  // list.
  kit.backend.state.tokens.set('tok', 1)
  return kit
}

describe('lang', () => {
  // `emptyTips` has a text on the refund list but not on the goods list, which shows that tables
  // are not shared between pages. `emptyTpis` is spelled as the footprint page's key is.
  it.each<[string, string, string]>([
    [REFUNDS, 'emptyTips', '暂无退款记录'],
    [REFUNDS, 'checkDetail', '查看详情'],
    [GOODS_LIST, 'emptyTips', 'emptyTips'],
    [FOOTPRINT, 'emptyTpis', '您还未浏览过任何商品！'],
    ['/otherpages/valet/team/team', 'title', 'title'],
    [GOODS_LIST, 'common.currencySymbol', '￥'],
    ['/otherpages/valet/team/team', 'common.currencySymbol', '￥'],
    [GOODS_LIST, 'common.nothing', 'common.nothing'],
    ['/public/login/login', '请输入验证码', '请输入验证码'],
  ])('on %s, lang(%j) is %j', async (route, key, text) => {
    const kit = await bootFor(route)
    await kit.open(route)
    expect(lang(key)).toBe(text)
  })

  it('reads the table of the page on top of the stack, and again after going back', async () => {
    const kit = await bootFor(REFUNDS)
    await kit.open(REFUNDS)
    await kit.open(GOODS_LIST)
    expect(lang('emptyTips')).toBe('emptyTips')
    frame.back()
    await kit.flush()
    expect(lang('emptyTips')).toBe('暂无退款记录')
  })

  it('keeps the texts of a covered page that renders again', async () => {
    const kit = await boot()
    await kit.open('/otherpages/login/find/find')
    const captcha = () => kit.find('input[name=captcha]', document.body) as HTMLInputElement
    const placeholder = captcha().placeholder
    // Rules out a bare key, which would make the later comparison pass without any table being
    // read.
    expect(placeholder).not.toBe('captchaPlaceholder')
    await kit.open(GOODS_LIST)
    // Typing makes the covered page render while the goods list is in front; a lookup by the front
    // page would lose the placeholder here.
    await kit.type(captcha(), 'AB12')
    expect(captcha().placeholder).toBe(placeholder)
  })

  it('serves only common keys in English, where no page tables exist', async () => {
    const kit = await boot()
    await kit.open(REFUNDS)
    setLanguage('en-us')
    try {
      expect([lang('common.confirm'), lang('emptyTips')]).toEqual(['Confirm', 'emptyTips'])
    } finally {
      // The language outlives the test, so it is put back even when the expectation fails.
      setLanguage('zh-cn')
    }
    expect(lang('common.confirm')).toBe('确定')
  })
})
