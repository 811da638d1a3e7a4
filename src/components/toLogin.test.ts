/*
 * Boots a test kit, mounts one of two login prompts on its own and opens it through its `open`,
 * then judges the result by the kit's page stack and top page. The same three tests run for both
 * components, and a last one reads the wording of `ToLogin` alone. A flush has to follow `open`
 * before the prompt's text is tapped or read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, type Kit } from '@/testkit/kit'
import ToLogin from './toLogin.vue'
import QmLogin from './qmLogin.vue'
// Loaded up front so that opening the login route does not wait on the module loader.
import '@/features/account/pages/login.vue'

const LOGIN = '/public/login/login'
const COUPONS = '/otherpages/member/coupon/coupon'

type Prompt = { open(route?: string): void }

/**
 * The kit boots before the mount, so the prompt comes up in a running app. The cast narrows the
 * instance to `open`, the one member used here.
 */
async function placed(component: typeof ToLogin | typeof QmLogin): Promise<{ kit: Kit; prompt: Prompt }> {
  const kit = await boot()
  const wrapper = mount(component, { attachTo: document.body })
  return { kit, prompt: wrapper.vm as unknown as Prompt }
}

async function logIn(kit: Kit): Promise<void> {
  await kit.type('input[name=username]', '13800000001')
  await kit.type('input[name=password]', 'Buyer123')
  await kit.tap('.login__submit')
}

describe.each([
  ['toLogin', ToLogin],
  ['qmLogin', QmLogin],
])('%s', (_name, component) => {
  it('"立即登录" opens the login page with the route URI-encoded, and a login returns there', async () => {
    const { kit, prompt } = await placed(component)
    prompt.open(COUPONS)
    await kit.flush()
    await kit.tap('text=立即登录')
    expect(kit.top().route).toBe(LOGIN)
    // The option is still encoded when read: `%2Fotherpages%2Fmember%2Fcoupon%2Fcoupon`.
    expect(kit.top().options).toEqual({ back: encodeURIComponent(COUPONS) })
    await logIn(kit)
    expect(kit.stack()).toEqual(['/pages/index/index/index', COUPONS])
  })

  it('keeps the first route when opened again without one; "暂不登录" only closes', async () => {
    const { kit, prompt } = await placed(component)
    prompt.open('/pages/index/index/index')
    await kit.flush()
    await kit.tap('text=暂不登录')
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
    // No route this time, so the `back` expected below can only come from the first `open`, kept
    // through the close.
    prompt.open()
    await kit.flush()
    await kit.tap('text=立即登录')
    expect(kit.top().options).toEqual({ back: encodeURIComponent('/pages/index/index/index') })
  })

  it('opens the login page without back when no route was ever given', async () => {
    const { kit, prompt } = await placed(component)
    prompt.open()
    await kit.flush()
    expect(kit.findAnywhere('[data-to-login] img, [data-qm-login] img')?.getAttribute('src')).toMatch(/upload\/default\/login_popup\.svg$/)
    await kit.tap('text=立即登录')
    expect(kit.top().route).toBe(LOGIN)
    // An empty `back` would fail here too, since `toEqual` overlooks only undefined keys.
    expect(kit.top().options).toEqual({})
  })
})

describe('toLogin texts', () => {
  it('tells the visitor to log in first', async () => {
    const { kit, prompt } = await placed(ToLogin)
    prompt.open()
    await kit.flush()
    const text = kit.findAnywhere('[data-to-login]')?.textContent ?? ''
    expect(text).toContain('您还未登录')
    expect(text).toContain('请先登录之后再进行操作')
  })
})
