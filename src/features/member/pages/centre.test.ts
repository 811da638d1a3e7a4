/*
 * Boots the app on an in-memory demo backend, opens the member centre and checks what it draws and
 * where its taps lead. Most tests go through asMember, which ties a token to a member and changes
 * the record before the page opens, so the first load already sees the change. Tests for visitors
 * or for another menu layout boot the kit themselves, again preparing everything before the open.
 * Expected values come partly from those changes and partly from the seed, so editing the seed can
 * break assertions here.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { findMember, SEED, type Member } from '../../../../demo-backend/state'
import { centreOf } from '../../../../demo-backend/membercentre/state'
// Loaded up front so that opening the routes does not wait on the module loader.
import './centre.vue'
import '@/components/toLogin.vue'

const CENTRE = '/pages/member/index/index'

/** The frozen distributor of the centre's seed. */
const FROZEN = 'frozen' as const

/**
 * Stores the token in the phone before the boot and gives the same token to the member in the
 * backend, so the requests are answered for that member. The page is already open when the kit
 * comes back.
 */
async function asMember(who: number | typeof FROZEN, change?: (m: Member, kit: Kit) => void): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' } })
  const c = centreOf(kit.backend.state)
  // The frozen member's id is only known from a booted backend, so the tables carry the word and
  // the id is looked up here.
  const id = who === FROZEN ? c.frozenId : who
  kit.backend.state.tokens.set('tok', id)
  const m = findMember(kit.backend.state, id)!
  // Has to run before the open: a later change to the record would not show until the page loads
  // it again.
  change?.(m, kit)
  await kit.open(CENTRE)
  return kit
}

/**
 * Gives null when the element is missing and an empty string when it is there without text, so an
 * expected null asserts absence.
 */
const text = (kit: Kit, sel: string) => kit.find(sel)?.textContent?.trim() ?? null

describe('member centre header and cards', () => {
  // The member record is kept as received: 11 and "11", 1 and "1" differ on purpose.
  it.each([
    ['approved buyer', SEED.buyer, undefined, { name: '康宁大药房', pill: null, audit: '正常', valet: false }],
    ['salesman, level the number 11', SEED.salesman, undefined, { name: '周业务', pill: '正常', audit: '正常', valet: true }],
    ['salesman, level the text "11"', SEED.salesman, (m: Member) => Object.assign(m, { member_level: '11', nickname: '周记医药' }), { name: '周记医药', pill: null, audit: '正常', valet: true }],
    ['salesman, status the text "1"', SEED.salesman, (m: Member) => Object.assign(m, { status: '1' }), { name: '周业务', pill: '待审核', audit: '待审核', valet: true }],
    ['salesman, is_fenxiao the text "1"', SEED.salesman, (m: Member) => Object.assign(m, { is_fenxiao: '1' }), { name: '周业务', pill: '正常', audit: '正常', valet: false }],
    ['frozen distributor', FROZEN, undefined, { name: '董杰', pill: '冻结', audit: '正常', valet: true }],
    ['frozen distributor under review', FROZEN, (m: Member) => Object.assign(m, { status: 0 }), { name: '董杰', pill: '冻结', audit: '待审核', valet: true }],
    ['empty level name', SEED.salesman, (m: Member) => Object.assign(m, { member_level_name: '' }), { name: '周业务', pill: null, audit: '正常', valet: true }],
    ['buyer under review', SEED.underReview, undefined, { name: '安心诊所', pill: null, audit: '待审核', valet: false }],
  ])('%s', async (_case, id, change, want) => {
    const kit = await asMember(id, change)
    expect(kit.covered()).toBe(false)
    expect(text(kit, '[data-member-name]')).toBe(want.name)
    // The rows show that the pill and the audit text are judged apart. Status 0 on the frozen
    // distributor changes the audit text to "待审核" but leaves the pill at "冻结". The level as the
    // text "11" removes the pill yet keeps the valet card, which goes away when is_fenxiao is the
    // text "1".
    expect(text(kit, '[data-status-pill]')).toBe(want.pill)
    expect(text(kit, '[data-audit]')).toBe(want.audit)
    expect(!!kit.find('[data-valet-card]')).toBe(want.valet)
    // Read back from the backend after the change, so the row that empties the level name expects
    // no pills box and the others expect one. The box can be there without a status pill.
    const level = findMember(kit.backend.state, id === FROZEN ? centreOf(kit.backend.state).frozenId : (id as number))!.member_level_name
    expect(!!kit.find('[data-pills]')).toBe(level !== '')
  })

  it('shows the counters, badges and the personal card of the buyer', async () => {
    const kit = await asMember(SEED.buyer, (m, k) => {
      // Points are cut, not rounded, so 99.9 shows as 99. The balance is the sum of both fields:
      // 15 + 0.50 = 15.50.
      Object.assign(m, { point: '99.9', balance: '15', balance_money: '0.50' })
      centreOf(k.backend.state).orderNum.set(m.member_id, { waitPay: 2, readyDelivery: 1, waitDelivery: 0, refunding: 0 })
    })
    expect(text(kit, '[data-counter=point] .mc-counter__num')).toBe('99')
    expect(text(kit, '[data-counter=balance] .mc-counter__num')).toBe('15.50')
    expect(text(kit, '[data-counter=balance] .mc-counter__dec')).toBe('.50')
    // Neither coupon count is set above, nor are the 3 messages further down: they come from what
    // the demo backend holds for this buyer.
    expect(text(kit, '[data-counter=coupon] .mc-counter__num')).toBe('1')
    expect(text(kit, '[data-counter=platformCoupon] .mc-counter__num')).toBe('1')
    // Four counts were set but two badges are expected, because a count of 0 draws none.
    expect(kit.findAll('[data-order-badge]').map((e) => e.textContent)).toEqual(['2', '1'])
    expect(text(kit, '[data-message-badge]')).toBe('3')
    expect(text(kit, '[data-invite]')).toBe('：KN0001')
    expect(text(kit, '[data-salesman-name]')).toBe('业务员姓名：周业务')
    expect(text(kit, '[data-expiry]')).toBe('资质到期时间:营业执照:15天后过期')
  })

  it('caps the badges at "99+" and hides the message icon with the add-on off', async () => {
    // One count above the limit and one of 0 in the same record: 120 must become "99+" and 0 must
    // leave the cell without a badge.
    const kit = await asMember(SEED.salesman, (m, k) =>
      centreOf(k.backend.state).orderNum.set(m.member_id, { waitPay: 0, readyDelivery: 120, waitDelivery: 3, refunding: 1 }),
    )
    expect(text(kit, '[data-message-badge]')).toBe('99+')
    expect(text(kit, '[data-order=readyDelivery] [data-order-badge]')).toBe('99+')
    expect(kit.find('[data-order=waitPay] [data-order-badge]')).toBeNull()
    // The page is already open, so the icon has to react to the store alone. The flag is replaced
    // through a new object, and the flush lets the page redraw before the check.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, sitemessage: 0 }
    await kit.flush()
    expect(kit.find('[data-message]')).toBeNull()
  })

  it('the message icon opens only the site messages', async () => {
    const kit = await asMember(SEED.buyer)
    await kit.tap('[data-message]')
    // The whole stack is compared, not just its top, so an extra page opened by the same tap would
    // fail.
    expect(kit.stack()).toEqual([CENTRE, '/otherpages/sitemessage/master/master'])
  })

  it('copies the invitation code and opens qualification management and account switching', async () => {
    const kit = await asMember(SEED.buyer)
    await kit.tap('[data-copy]')
    expect(kit.phone.clipboardText).toBe('KN0001')
    // Copying is silent: the page adds no toast of its own.
    expect(kit.toasts).toEqual([])
    await kit.tap('text=资质管理')
    expect(kit.stack().at(-1)).toBe('/subcontractingPages/qualification/qualification')
    // Page options arrive as text, so the numeric id is converted before comparing.
    expect(kit.top().options.member_id).toBe(String(SEED.buyer))
    // The previous tap left the centre, so it is opened again before the next link can be tapped.
    await kit.open(CENTRE)
    await kit.tap('text=切换账号')
    expect(kit.stack().at(-1)).toBe('/otherpages/multiaccount/multiaccount')
  })

  it('hides copy and QR without an invitation code, and the expiry block without documents', async () => {
    const kit = await asMember(SEED.buyer, (m) => Object.assign(m, { invite_code: '', will_expire_aptitude_json: [], fenxiao_info: { fenxiao_name: '', mobile: '' } }))
    // The label's colon stays when the code is empty; only the copy and QR buttons go.
    expect(text(kit, '[data-invite]')).toBe('：')
    expect(kit.find('[data-copy]')).toBeNull()
    expect(kit.find('[data-qrcode]')).toBeNull()
    expect(kit.find('[data-expiry]')).toBeNull()
    expect(text(kit, '[data-salesman-mobile]')).toBe('业务员电话：暂无')
  })

  it('a salesman without a bound customer is told so by "资质上传"; with one it opens that customer\'s documents', async () => {
    const kit = await asMember(SEED.salesman)
    expect(text(kit, '[data-valet-card] .mc-valet__none')).toBe('暂无绑定信息！')
    await kit.tap('text=资质上传')
    expect(kit.lastToast()).toBe('暂无绑定客户，请先切换绑定客户')
    // The toast replaces the navigation, so the centre must still be the only page.
    expect(kit.stack()).toEqual([CENTRE])
    // Written to the backend while the page is open; the page picks it up at the second open
    // below.
    findMember(kit.backend.state, SEED.salesman)!.valet_member_id = 12
    // With a bound customer but no name, the card falls back to the "暂未绑定" text, while "资质上传"
    // still has to open the documents of member 12. So the link depends on the id and not on the
    // name.
    findMember(kit.backend.state, 12)!.nickname = ''
    await kit.tap('text=切换绑定客户')
    expect(kit.stack().at(-1)).toBe('/otherpages/valet/team/team')
    await kit.open(CENTRE)
    expect(kit.find('[data-valet]')!.textContent).toContain('单位名称：暂未绑定，点击下方按钮切换客户')
    await kit.tap('text=资质上传')
    expect(kit.top().options.member_id).toBe('12')
  })
})

describe('member centre links and menu', () => {
  it.each([
    ['[data-counter=point]', '/otherpages/member/point/point', {}],
    ['[data-counter=coupon]', '/otherpages/member/coupon/coupon', {}],
    ['[data-counter=balance]', '/otherpages/member/balance/balance', {}],
    ['[data-counter=platformCoupon]', '/otherpages/member/coupon/coupon', { couponType: '2' }],
    ['[data-order=waitPay]', '/public/order/list/list', { status: '0' }],
    ['[data-order=readyDelivery]', '/public/order/list/list', { status: '1' }],
    ['[data-order=waitDelivery]', '/public/order/list/list', { status: '3' }],
    ['[data-order=refunding]', '/public/order/activist/activist', {}],
    ['[data-order=allOrders]', '/public/order/list/list', {}],
    ['[data-settings]', '/public/member/info/info', {}],
    ['[data-avatar]', '/public/member/info/info', {}],
  ])('%s opens %s %o', async (cell, route, options) => {
    const kit = await asMember(SEED.buyer)
    await kit.tap(cell)
    expect(kit.stack()).toEqual([CENTRE, route])
    // An exact match: a row with {} must pass no parameter at all. The order cells pass the status
    // as text, and waitDelivery uses 3, not 2.
    expect(kit.top().options).toEqual(options)
  })

  it('a visitor sees the logged-out box and is asked to log in with the cell\'s route', async () => {
    // No token in storage and none in the backend makes this a visitor.
    const kit = await boot()
    await kit.open(CENTRE)
    expect(kit.find('[data-visitor]')!.textContent).toContain('登录/注册')
    expect(kit.find('[data-settings]')).toBeNull()
    expect(kit.find('[data-info-card]')).toBeNull()
    // Without a member the balance is still drawn as an amount and not left blank.
    expect(text(kit, '[data-counter=balance] .mc-counter__num')).toBe('0.00')
    await kit.tap('[data-order=waitPay]')
    // The tap on the cell opens no page by itself; only the button in the prompt goes to the
    // login.
    expect(kit.stack()).toEqual([CENTRE])
    await kit.tap('text=立即登录')
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // The return address is encoded because it carries its own query. It names the tapped cell's
    // route with status=0, not the centre.
    expect(decodeURIComponent(String(kit.top().options.back))).toBe('/public/order/list/list?status=0')
  })

  it('shows the grid without the customer-service entry, and follows only table routes and web addresses', async () => {
    const kit = await boot({ storage: { token: 'tok' } })
    const c = centreOf(kit.backend.state)
    kit.backend.state.tokens.set('tok', SEED.buyer)
    // Two entries outside the route table: the first is no web address either and must do nothing,
    // the second must open in the web view page.
    c.layout.menuList.push(
      { url: 'javascript:alert(1)', img: '', text: '坏链接', tag: '' },
      { url: 'https://help.example.com/faq', img: '', text: '常见问题', tag: '' },
    )
    await kit.open(CENTRE)
    const labels = kit.findAll('[data-menu-entry]').map((e) => e.textContent!.trim())
    // Nothing here sets the menu style, so this is the demo layout's own one.
    expect(kit.find('[data-menu]')!.dataset.menuStyle).toBe('palace')
    expect(labels).not.toContain('联系客服')
    expect(labels).toContain('分销中心')
    await kit.tap('text=坏链接')
    expect(kit.stack()).toEqual([CENTRE])
    await kit.tap('text=常见问题')
    expect(kit.stack().at(-1)).toBe('/otherpages/webview/webview')
    await kit.open(CENTRE)
    await kit.tap('text=收货地址')
    expect(kit.stack().at(-1)).toBe('/otherpages/member/address/address')
  })

  it.each([
    [0, 'mc-menu__list--joined'],
    [1, 'mc-menu__list--gaps'],
  ])('list style with insertGap %i', async (gap, cls) => {
    const kit = await boot({ storage: { token: 'tok' } })
    // Set before the open. The list style and the gap decide the class checked below (0 joined, 1
    // with gaps), and the plain top style is the one expected to leave the header's theme empty.
    Object.assign(centreOf(kit.backend.state).layout, { menuStyle: 'list', topStyle: 'plain', insertGap: gap })
    kit.backend.state.tokens.set('tok', SEED.buyer)
    kit.backend.state.addons.fenxiao = 0
    // The add-on is off in the backend and in the app's store, so the page finds 0 whichever of
    // the two it goes by.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, fenxiao: 0 }
    await kit.open(CENTRE)
    expect(kit.find('.mc-menu__list')!.classList.contains(cls)).toBe(true)
    // A browser would give this colour back as rgb(247, 247, 247); the DOM used by the tests keeps
    // the hex text.
    expect(kit.find('[data-menu]')!.style.background).toBe('#f7f7f7')
    expect(kit.find('.mc-menu__title--white')).not.toBeNull()
    const labels = kit.findAll('[data-menu-entry]').map((e) => e.textContent!.trim())
    expect(labels).not.toContain('分销中心')
    // An empty string means that the attribute is present but empty; a missing attribute would
    // give null.
    expect(kit.find('[data-member-header]')!.getAttribute('data-theme')).toBe('')
  })

  it('a member without a name is asked once for a nickname and an avatar', async () => {
    const kit = await asMember(SEED.buyer, (m) => Object.assign(m, { nickname: '' }))
    const popup = kit.findAnywhere('[data-complete-info]')!
    expect(popup.textContent).toContain('获取您的昵称、头像')
    const save = kit.findAnywhere('[data-save]') as HTMLButtonElement
    // Saving is blocked while both the picture and the name are missing, and is checked again once
    // both are filled in.
    expect(save.disabled).toBe(true)
    // A real PNG signature: the upload keeps only real pictures.
    const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' })
    // Sets what the fake phone hands over at the next choice of a picture, so it must come before
    // the tap. The size of 8 matches the bytes of the blob.
    kit.phone.images.nextPick = [{ path: 'blob:a', name: 'a.png', type: 'image/png', size: 8, blob: png }]
    await kit.tap(kit.findAnywhere('[data-choose-avatar]')!)
    // The picture is uploaded as soon as it is chosen, before anything is saved.
    expect(kit.phone.fakeHttp.uploads.at(-1)!.url).toContain('/api/upload/headimg')
    await kit.type(kit.findAnywhere('[data-nickname]')!, '康宁新店')
    expect(save.disabled).toBe(false)
    await kit.tap(save)
    const m = findMember(kit.backend.state, SEED.buyer)!
    expect(m.nickname).toBe('康宁新店')
    // The saved avatar is the path from the upload and not the phone's local blob:a.
    expect(m.headimg).toMatch(/^upload\/headimg\//)
    expect(kit.lastToast()).toBe('保存成功')
    // The header shows the new name without the page being opened again.
    expect(text(kit, '[data-member-name]')).toBe('康宁新店')
  })
})
