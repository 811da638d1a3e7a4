import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { ok } from '../../../demo-backend/routes/core'
import type { Kit } from '@/testkit/kit'
import type { NavMode } from './frame'

// Every route opens the probe page below, so these tests see the frame alone, whatever
// pages exist. The setup file has loaded the app already: load it afresh behind the mock.
const probe = { component: null as Component | null, fail: false }
vi.resetModules()
vi.doMock('@/app/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/routes')>()
  return {
    ...real,
    pageLoader: () => async () => {
      if (probe.fail) throw new Error('chunk not found')
      return { default: probe.component! }
    },
  }
})
const { boot, shutdown } = await import('@/testkit/kit')
const { frame } = await import('./frame')
const {
  onPageBottom,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  onPullDown,
  onShare,
  stopPullDown,
  useOwnBottomNav,
  usePage,
} = await import('./lifecycle')
const { pullDown } = await import('./frame')
const { runInScope } = await import('./scope')
const { eventBus } = await import('../eventBus')
const { langConfig, pageTable } = await import('../lang')
const { ROUTE_TABLE } = await import('../routes')
const { useAppStore } = await import('../store')
const { util } = await import('../util')

afterEach(() => {
  probe.fail = false
  shutdown()
})

const HOME = '/pages/index/index/index'
const CATEGORY = '/pages/goods/category/category'
const CART = '/pages/goods/cart/cart'
const MEMBER = '/pages/member/index/index'
const LIST = '/pages/goods/list/list'
const DETAIL = '/pages/goods/detail/detail'
const LOGIN = '/public/login/login'
const ORDER = '/public/order/detail/detail'
const HELP = '/otherpages/help/list/list'

let log: string[] = []
/** What each step saw of the add-on flags. */
let flagsSeen: string[] = []
let heard: string[] = []
/** Pages refresh their title at show, as real pages do; the title tests turn it off. */
let refreshOnShow = true
/** Routes whose page draws its own bottom navigation. */
let ownNav = new Set<string>()

const childShown = ref(true)
const Child = defineComponent({
  props: { route: { type: String, required: true } },
  setup(props) {
    eventBus.on('refreshPageEvent', () => heard.push(`${props.route} child`))
    return () => h('span')
  },
})

probe.component = defineComponent({
  setup() {
    const page = usePage()!
    const r = page.route
    const store = useAppStore()
    if (ownNav.has(r)) useOwnBottomNav()
    const note = (step: string) => {
      log.push(`${r} ${step}`)
      flagsSeen.push(JSON.stringify(store.addonIsExit))
    }
    eventBus.on('refreshPageEvent', () => heard.push(`${r} setup`))
    onPageLoad(() => {
      note('load')
      eventBus.on('refreshPageEvent', () => heard.push(`${r} load`))
    })
    onPageShow(() => {
      if (refreshOnShow) langConfig.refresh()
      note('show')
    })
    onPageReady(() => note('ready'))
    onPageHide(() => note('hide'))
    onPageUnload(() => note('unload'))
    onPullDown(() => note('pullDown'))
    onPageBottom(() => note('bottom'))
    onShare(() => ({ title: r, path: `${r}?suid=7` }))
    return () => h('div', { class: 'probe' }, [r, childShown.value ? h(Child, { route: r }) : null])
  },
})

function takeLog(): string[] {
  const out = log
  log = []
  return out
}

async function start(opts: Parameters<typeof boot>[0] = {}): Promise<Kit> {
  log = []
  flagsSeen = []
  heard = []
  refreshOnShow = true
  ownNav = new Set()
  childShown.value = true
  return boot(opts)
}

function selectedTab(): string | null {
  return document.querySelector('[data-tab][aria-selected="true"]')?.getAttribute('data-tab') ?? null
}

describe('page lifecycle', () => {
  it('runs load, show, ready on opening; hide when covered; show again on return; unload on close', async () => {
    const kit = await start()
    expect(takeLog()).toEqual([`${HOME} load`, `${HOME} show`, `${HOME} ready`])

    await kit.open(LIST)
    expect(takeLog()).toEqual([`${HOME} hide`, `${LIST} load`, `${LIST} show`, `${LIST} ready`])

    await kit.open(ORDER)
    expect(takeLog()).toEqual([`${LIST} hide`, `${ORDER} load`, `${ORDER} show`, `${ORDER} ready`])

    frame.back()
    await kit.flush()
    expect(takeLog()).toEqual([`${ORDER} hide`, `${ORDER} unload`, `${LIST} show`])

    await kit.open(HELP, {}, 'redirectTo')
    expect(takeLog()).toEqual([`${LIST} hide`, `${LIST} unload`, `${HELP} load`, `${HELP} show`, `${HELP} ready`])

    // A tab page is one live instance: coming back to it shows it again without loading it again.
    await kit.open(HOME, {}, 'redirectTo')
    expect(takeLog()).toEqual([`${HELP} hide`, `${HELP} unload`, `${HOME} show`])
  })

  it('holds every step until the start-up fill has answered', async () => {
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    const booting = start({
      routes: [
        {
          '/api/addon/addonisexit': async ({ state }) => {
            await answered
            return ok({ ...state.addons })
          },
        },
      ],
    })
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r))
    // The first page is on screen, and a page opened meanwhile too, but neither has run a step.
    expect(document.querySelector('.probe')).not.toBeNull()
    util.redirectTo(LIST)
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r))
    expect(document.querySelectorAll('.probe')).toHaveLength(2)
    expect(log).toEqual([])

    answer()
    const kit = await booting
    await kit.flush()
    expect(takeLog()).toEqual([`${HOME} load`, `${LIST} load`, `${LIST} show`, `${HOME} ready`, `${LIST} ready`])
    for (const seen of flagsSeen) expect(JSON.parse(seen)).toMatchObject({ seckill: 1, fenxiao: 1 })
  })
})

describe('navigation modes', () => {
  it.each<[string, NavMode, string[]]>([
    ['no mode opens on top', undefined, [HOME, LIST, HELP]],
    ['"redirectTo" replaces the page in front', 'redirectTo', [HOME, HELP]],
    ['"reLaunch" closes every page', 'reLaunch', [HELP]],
    ['"tabbar" on a route that is not a tab opens on top', 'tabbar', [HOME, LIST, HELP]],
  ])('%s', async (_name, mode, stack) => {
    const kit = await start()
    await kit.open(LIST)
    takeLog()
    expect(await kit.open(HELP, { a: '1' }, mode)).toBe(true)
    expect(kit.stack()).toEqual(stack)
    expect(kit.top().options).toEqual({ a: '1' })
    const closed = takeLog().filter((l) => l.endsWith('unload'))
    expect(closed).toEqual(
      mode === 'reLaunch' ? [`${LIST} unload`, `${HOME} unload`] : mode === 'redirectTo' ? [`${LIST} unload`] : [],
    )
  })

  it.each<[string, NavMode]>([
    [CART, undefined],
    [HOME, 'redirectTo'],
    [CATEGORY, 'reLaunch'],
    [MEMBER, 'tabbar'],
    [CART, 'navigateTo'],
  ])('opens the tab %s as its tab whatever the mode (%s), without its query', async (tab, mode) => {
    const kit = await start()
    await kit.open(LIST)
    await kit.open(ORDER)
    expect(await kit.open(`${tab}?from=route`, { x: '1' }, mode)).toBe(true)
    expect(kit.stack()).toEqual([tab])
    expect(kit.top().options).toEqual({})
    expect(kit.top().fullPath).toBe(tab)
    expect(selectedTab()).toBe(tab)
    expect(kit.phone.location.read()).toBe(tab)
    expect(log).toContain(`${LIST} unload`)
    expect(log).toContain(`${ORDER} unload`)
    expect(log.filter((l) => l === `${HOME} unload`)).toHaveLength(mode === 'reLaunch' ? 1 : 0)
  })

  it('switches tabs from the tab bar; a tap on the selected tab changes nothing', async () => {
    const kit = await start()
    takeLog()
    const tab = (route: string) => document.querySelector<HTMLElement>(`[data-tab="${route}"]`)!
    await kit.tap(tab(CART))
    expect(takeLog()).toEqual([`${HOME} hide`, `${CART} load`, `${CART} show`, `${CART} ready`])
    await kit.tap(tab(CART))
    expect(takeLog()).toEqual([])
    await kit.tap(tab(HOME))
    expect(takeLog()).toEqual([`${CART} hide`, `${HOME} show`])
    expect([kit.stack(), selectedTab()]).toEqual([[HOME], HOME])
  })

  it.each<[string, string, Record<string, unknown> | undefined, Record<string, string>]>([
    ['a keyword with "&", "=" and "%"', LIST, { keyword: 'a&b=c%d e+f' }, { keyword: 'a&b=c%d e+f' }],
    ['a back route with its own query', LOGIN, { back: `${ORDER}?order_id=7` }, { back: `${ORDER}?order_id=7` }],
    [
      'an already encoded back',
      LOGIN,
      { back: encodeURIComponent('/public/order/list/list?status=1') },
      { back: '%2Fpublic%2Forder%2Flist%2Flist%3Fstatus%3D1' },
    ],
    ['the query of the route itself', `${DETAIL}?sku_id=12`, undefined, { sku_id: '12' }],
    ['parameters added to the route query', '/otherpages/fenxiao/team/team?type=team', { x: 1 }, { type: 'team', x: '1' }],
    ['numbers, as text', DETAIL, { sku_id: 12, n: 0 }, { sku_id: '12', n: '0' }],
    ['an empty record, adding nothing', LIST, {}, {}],
  ])('hands the target %s unchanged, and again after a reload', async (_name, route, params, options) => {
    let kit = await start()
    await kit.open(route, params)
    expect(kit.top().options).toEqual(options)
    const address = kit.top().fullPath
    expect(kit.phone.location.read()).toBe(address)
    if (!params || !Object.keys(params).length) expect(address).toBe(route)

    kit = await start({ location: address })
    expect(kit.stack()).toEqual([route.split('?')[0]])
    expect(kit.top().options).toEqual(options)
  })

  it.each([
    '/pages/goods/nothing/nothing',
    'pages/goods/list/list',
    '/pages/goods/list/list/',
    '/Pages/goods/list/list',
    '/pages/goods/list',
    'https://example.test/pages/goods/list/list',
    '',
  ])('refuses %j, which is not in the route table, in every mode', async (route) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kit = await start()
    await kit.open(LIST)
    takeLog()
    for (const mode of [undefined, 'redirectTo', 'reLaunch', 'tabbar'] as const) {
      expect(await kit.open(route, { a: 1 }, mode)).toBe(false)
    }
    expect(kit.stack()).toEqual([HOME, LIST])
    expect(kit.phone.location.read()).toBe(LIST)
    expect(takeLog()).toEqual([])
    warn.mockRestore()
  })
})

describe('bottom navigation', () => {
  const bars = () => document.querySelectorAll('.qv-tabbar').length

  it.each<[string, string, (kit: Kit) => void, number]>([
    ['a tab page shows the system tab bar', HOME, () => undefined, 1],
    ['a page on top of a tab shows none', LIST, () => undefined, 0],
    ['a tab page that hides the bar shows none', CART, () => frame.hideTabBar(), 0],
    ['a tab page that drew its own shows only that', CATEGORY, () => ownNav.add(CATEGORY), 0],
  ])('%s', async (_name, route, setUp, count) => {
    const kit = await start()
    setUp(kit)
    await kit.open(route)
    expect(kit.stack().at(-1)).toBe(route)
    expect(bars()).toBe(count)
  })

  it('comes back with the tab pages', async () => {
    const kit = await start()
    await kit.open(LIST)
    expect(bars()).toBe(0)
    frame.back()
    await kit.flush()
    expect(bars()).toBe(1)
  })
})

describe('steps that run where they apply', () => {
  it.each([
    [ORDER, true],
    ['/pages/member/index/index', true],
    [LIST, false],
    [LOGIN, false],
  ])('pull-down on %s reaches onPullDown: %s, and the page ends it', async (route, on) => {
    const kit = await start()
    await kit.open(route)
    const page = kit.top()
    expect(!!kit.page().querySelector('.van-pull-refresh')).toBe(on)
    takeLog()
    pullDown(page)
    expect(takeLog()).toEqual(on ? [`${route} pullDown`] : [])
    expect(page.pulling.value).toBe(on)
    stopPullDown()
    expect(page.pulling.value).toBe(false)
  })

  it('tells a page once each time its scroll reaches the end', async () => {
    const kit = await start()
    await kit.open(LIST)
    const body = kit.page().querySelector<HTMLElement>('.qv-page__body')!
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await kit.flush(1)
    }
    takeLog()
    for (const top of [0, 600, 1200, 1190, 300, 1200]) await scrollTo(top)
    expect(takeLog()).toEqual([`${LIST} bottom`, `${LIST} bottom`])
  })

  it('hands the share card of the page in front as data', async () => {
    const kit = await start()
    await kit.open(DETAIL, { sku_id: 3 })
    expect(frame.share()).toEqual({ title: DETAIL, path: `${DETAIL}?suid=7` })
    frame.back()
    await kit.flush()
    expect(frame.share()).toEqual({ title: HOME, path: `${HOME}?suid=7` })
  })
})

describe('browser history', () => {
  it('goes back with the back button, also past a replaced page', async () => {
    const kit = await start()
    await kit.open(LIST, { k: 'a&b' })
    await kit.open(ORDER)
    takeLog()

    await kit.userBack()
    expect(kit.stack()).toEqual([HOME, LIST])
    expect(kit.top().options).toEqual({ k: 'a&b' })
    expect(takeLog()).toEqual([`${ORDER} hide`, `${ORDER} unload`, `${LIST} show`])

    await kit.open(HELP, {}, 'redirectTo')
    await kit.userBack()
    expect(kit.stack()).toEqual([HOME])
    expect(selectedTab()).toBe(HOME)
    // Nothing is left to go back to.
    await kit.userBack()
    expect(kit.stack()).toEqual([HOME])
  })

  it('keeps going back in step after closing several pages at once', async () => {
    const kit = await start()
    await kit.open(LIST)
    await kit.open(ORDER)
    await kit.open(HELP)
    await kit.open(CART)
    expect(kit.stack()).toEqual([CART])
    await kit.open(LIST)
    await kit.userBack()
    expect(kit.stack()).toEqual([CART])
    expect(kit.phone.location.read()).toBe(CART)
  })

  it('keeps the address on the page in front when one opens before a step back has settled', async () => {
    const kit = await start()
    await kit.open(LIST)
    // The browser announces the step back later; the push must not land before it.
    frame.back()
    util.redirectTo(ORDER, { id: 3 })
    await kit.flush()
    expect(kit.stack()).toEqual([HOME, ORDER])
    expect(kit.phone.location.read()).toBe(kit.top().fullPath)
    await kit.userBack()
    expect(kit.stack()).toEqual([HOME])
    expect(kit.phone.location.read()).toBe(HOME)
  })

  it.each<[string, string, string[], Record<string, string>]>([
    ['a page with its query', `${LIST}?x=1&k=a%26b`, [LIST], { x: '1', k: 'a&b' }],
    ['a tab, without its query', `${CART}?x=1`, [CART], {}],
    ['a route outside the table, as the home tab', '/pages/nothing/nothing/nothing?x=1', [HOME], {}],
    ['no route, as the home tab', '', [HOME], {}],
  ])('a reload or a deep link restores %s', async (_name, location, stack, options) => {
    const kit = await start({ location })
    expect(kit.stack()).toEqual(stack)
    expect(kit.top().options).toEqual(options)
    expect(takeLog()).toEqual([`${stack[0]} load`, `${stack[0]} show`, `${stack[0]} ready`])
    expect(kit.phone.location.read()).toBe(kit.top().fullPath)
  })
})

describe('titles', () => {
  it.each([
    ['/otherpages/store_notes/note_list/note_list', '门店列表', '店铺笔记'],
    ['/otherpages/valet/team/team', '代客绑定', '代客绑定'],
    ['/otherpages/fenxiao/team/team', '', ''],
    [DETAIL, '', '商品详情'],
    [CART, '购物车', '购物车'],
  ])('%s opens with "%s", has "%s" after refresh(), and the text given to title()', async (route, opening, refreshed) => {
    const kit = await start()
    refreshOnShow = false
    await kit.open(route)
    expect(kit.title()).toBe(opening)
    langConfig.refresh()
    expect([kit.title(), kit.phone.title]).toEqual([refreshed, refreshed])
    langConfig.title('我的团队')
    expect([kit.title(), kit.phone.title]).toEqual(['我的团队', '我的团队'])
    // The page's own title comes back with it.
    await kit.open(HELP)
    frame.back()
    await kit.flush()
    expect(kit.phone.title).toBe('我的团队')
  })

  it('opens every one of the 149 routes with its title', async () => {
    const kit = await start()
    expect(ROUTE_TABLE).toHaveLength(149)
    for (const entry of ROUTE_TABLE) {
      const expected = pageTable(entry.path)?.title || entry.title
      expect(await kit.open(entry.path), entry.path).toBe(true)
      expect(kit.top().route).toBe(entry.path)
      expect([kit.title(), kit.phone.title], entry.path).toEqual([expected, expected])
      expect([kit.top().state, kit.top().shown], entry.path).toEqual(['loaded', true])
      if (kit.stack().length > 1) frame.back()
      log = []
    }
  })
})

describe('app-wide events', () => {
  it.each<[string, (kit: Kit) => void]>([
    ['going back', () => frame.back()],
    ['the back button', (kit) => kit.phone.location.userBack()],
    ['being replaced', () => util.redirectTo(HELP, {}, 'redirectTo')],
    ['a relaunch', () => util.redirectTo(HELP, {}, 'reLaunch')],
    ['a tab switch', () => util.redirectTo(CART)],
  ])('drops the handlers of a page closed by %s', async (_name, close) => {
    const kit = await start()
    await kit.open(LIST)
    await kit.open(ORDER)
    heard = []
    eventBus.emit('refreshPageEvent', true)
    // A covered page still hears.
    expect(heard.filter((x) => x.startsWith(LIST))).toEqual([`${LIST} setup`, `${LIST} child`, `${LIST} load`])
    frame.back()
    await kit.flush()

    close(kit)
    heard = []
    eventBus.emit('refreshPageEvent', true)
    expect(heard.filter((x) => x.startsWith(LIST))).toEqual([])
    await kit.flush()

    // Opened again, it adds its handlers again, once each.
    await kit.open(LIST)
    heard = []
    eventBus.emit('refreshPageEvent', true)
    expect(heard.filter((x) => x.startsWith(LIST))).toEqual([`${LIST} setup`, `${LIST} child`, `${LIST} load`])
  })

  it('runs every handler in the order added, before emit returns, even when one fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kit = await start()
    const order: string[] = []
    // Added as the page in front would in one of its steps, so they go with it.
    runInScope(kit.top(), () => {
      eventBus.on('refreshCategory', () => order.push('first'))
      eventBus.on('refreshCategory', () => {
        throw new Error('boom')
      })
      eventBus.on('refreshCategory', (arg) => order.push(`third ${String(arg)}`))
    })
    expect(() => eventBus.emit('refreshCategory', true)).not.toThrow()
    expect(order).toEqual(['first', 'third true'])
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  it('drops the handler of a component taken off a page that stays', async () => {
    const kit = await start()
    await kit.open(LIST)
    childShown.value = false
    await kit.flush()
    heard = []
    eventBus.emit('refreshPageEvent', true)
    expect(heard.filter((x) => x.startsWith(LIST))).toEqual([`${LIST} setup`, `${LIST} load`])
  })

  it('keeps nothing of a component shown and taken off again and again on a page that stays', async () => {
    const kit = await start()
    await kit.open(LIST)
    const held = kit.top().disposers.length
    for (let i = 0; i < 3; i++) {
      childShown.value = false
      await kit.flush()
      childShown.value = true
      await kit.flush()
    }
    expect(kit.top().disposers.length).toBe(held)
    heard = []
    eventBus.emit('refreshPageEvent', true)
    expect(heard.filter((x) => x === `${LIST} child`)).toHaveLength(1)
  })
})

describe('a page whose code cannot be fetched', () => {
  it('says so and offers to reload, which restores it from the address', async () => {
    const kit = await boot()
    probe.fail = true
    await kit.open(HELP)
    expect(kit.title()).toBe('帮助中心')
    expect(kit.text()).toContain('页面加载失败，请检查网络后重试')
    await kit.tap('text=重新加载')
    expect(kit.phone.device.restarts).toBe(1)
  })
})
