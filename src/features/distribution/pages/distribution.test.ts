/*
 * Drives the distribution pages in a test kit against the demo back end, and checks what the
 * member sees, which requests leave and which page ends on top of the stack. Every case boots its
 * own kit through `as`, replacing routes there if it needs to, then adjusts back-end state or the
 * store, and only then opens a page, since pages send their requests on opening. Where timing
 * matters, `held` keeps an answer back until the case releases it. Request fields are compared as
 * strings, which is how the kit records them.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { centreOf } from '../../../../demo-backend/membercentre/state'
import { distOf, TREE } from '../../../../demo-backend/distribution/state'
import type { Handler, RouteModule } from '../../../../demo-backend/types'
import { resetFenxiaoWords } from '@/features/member/fenxiaoWordsBehaviour'
import './index.vue'
import './level.vue'
import './team.vue'
import './order.vue'
import './orderDetail.vue'
import './goodsList.vue'
import './withdrawApply.vue'
import './apply.vue'

/**
 * Opened as well as compared with `kit.stack()`, so each is the full page address with its leading
 * slash.
 */
const CENTRE = '/otherpages/fenxiao/index/index'
const LEVEL = '/otherpages/fenxiao/level/level'
const TEAM = '/otherpages/fenxiao/team/team'
const ORDERS = '/otherpages/fenxiao/order/order'
const DETAIL = '/otherpages/fenxiao/order_detail/order_detail'
const GOODS = '/otherpages/fenxiao/goods_list/goods_list'
const APPLY_W = '/otherpages/fenxiao/withdraw_apply/withdraw_apply'
const APPLY = '/otherpages/fenxiao/apply/apply'
const LOGIN = '/public/login/login'

/**
 * Boots a kit for one member: a number is the member id itself, 'frozen' is looked up in the back
 * end's state, and null stores no token, which leaves the visitor logged out. A handler in
 * `opts.routes` answers for its path in place of the demo back end's own.
 */
async function as(who: number | 'frozen' | null, opts: { routes?: RouteModule[] } = {}): Promise<Kit> {
  // Takes no kit, so what it resets is shared between cases; without it the case that swaps the
  // operator's words could colour the labels of the next.
  resetFenxiaoWords()
  const kit = await boot({ storage: who === null ? {} : { token: 'tok' }, routes: opts.routes })
  // The stored token stands for nobody until the back end maps it to a member, and that map exists
  // only after the boot. It must be filled before the case opens a page, or the first request
  // would go out with an unknown token.
  if (who !== null) kit.backend.state.tokens.set('tok', who === 'frozen' ? centreOf(kit.backend.state).frozenId : who)
  return kit
}

/**
 * Drops all white space, inner too, so template indentation and line breaks don't matter to the
 * expected strings.
 */
const texts = (kit: Kit, sel: string) => kit.findAll(sel).map((e) => e.textContent?.trim().replace(/\s+/g, ''))

/** A handler that holds its answer until `release` is called. */
function held(real: () => Handler) {
  // Each call parks its resolver here in order of arrival. `release` frees the oldest one, and
  // does nothing when none is waiting.
  const waiting: (() => void)[] = []
  const handler: Handler = async (ctx) => {
    // The wait comes before the real handler runs, so a held request changes nothing in the back
    // end until its release, and its answer reflects the state at that moment.
    await new Promise<void>((r) => waiting.push(r))
    return real()(ctx)
  }
  return { handler, release: () => waiting.shift()?.() }
}

describe('distribution centre', () => {
  it('shows the salesman his figures as sent, with the words in the labels', async () => {
    const kit = await as(SEED.salesman)
    await kit.open(CENTRE)
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-fx-name]')!.textContent).toBe('周业务')
    expect(kit.find('[data-fx-parent]')!.textContent).toBe('推荐人：无')
    expect(kit.text()).toContain('提现中（元）')
    expect(kit.text()).toContain('可提现（元）')
    expect(texts(kit, '[data-fx-menu]')).toEqual(['提现明细', '分销订单', '分销市场', '账单', '任务中心'])
    expect(kit.find('[data-fx-team-num]')!.textContent).toBe('22人')
    // The invitation and the figures exclude each other: a distributor must not be asked to join.
    expect(kit.find('[data-fx-join]')).toBeNull()
    await kit.tap('[data-fx-team]')
    expect(kit.stack().at(-1)).toBe(TEAM)
    expect(kit.top().options.type).toBe('team')
  })

  it('invites a member who is not a distributor, and "立即加入" opens the application', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(CENTRE)
    expect(kit.find('[data-fx-name]')).toBeNull()
    expect(kit.find('[data-fx-join]')!.textContent).toContain('您还不是分销商，请先提交申请')
    await kit.tap('text=立即加入')
    expect(kit.stack().at(-1)).toBe(APPLY)
  })

  it('a transport failure offers a retry, never the invitation', async () => {
    const kit = await as(SEED.salesman)
    // Fails one request to this path and no more, which is why the tap on "重新加载" below gets a real
    // answer without further set-up. The invitation must stay away here because a lost answer says
    // nothing about whether the member is a distributor.
    kit.phone.fakeHttp.failNext.add('/fenxiao/api/fenxiao/detail')
    await kit.open(CENTRE)
    expect(kit.find('[data-fx-join]')).toBeNull()
    expect(kit.find('[data-offline]')).not.toBeNull()
    await kit.tap('text=重新加载')
    expect(kit.find('[data-fx-name]')!.textContent).toBe('周业务')
  })

  it('the labels follow the operator\'s words', async () => {
    const kit = await as(SEED.salesman)
    // Changed before the page opens, so its first fetch already brings these words. `withdraw`
    // replaces "提现" and `concept` replaces "分销" inside longer labels: "提现明细" becomes "结算明细",
    // "分销订单" becomes "推广订单".
    Object.assign(centreOf(kit.backend.state).words, { withdraw: '结算', concept: '推广' })
    await kit.open(CENTRE)
    expect(kit.text()).toContain('结算中（元）')
    expect(kit.text()).toContain('可结算（元）')
    expect(texts(kit, '[data-fx-menu]').slice(0, 3)).toEqual(['结算明细', '推广订单', '推广市场'])
  })

  it('the frozen distributor sees its frozen state', async () => {
    const kit = await as('frozen')
    await kit.open(CENTRE)
    expect(kit.find('[data-fx-frozen-tag]')!.textContent).toBe('已冻结')
    expect(kit.find('[data-fx-frozen]')!.textContent).toContain('已冻结')
  })
})

describe('level page', () => {
  it('opens the login at most once for the page, so back never loops', async () => {
    const kit = await as(null)
    await kit.open(LEVEL)
    expect(kit.stack().slice(-2)).toEqual([LEVEL, LOGIN])
    expect(kit.requestsTo('/fenxiao/api/Level/lists')).toHaveLength(1)
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(LEVEL)
    // Coming back asks for the levels again, hence two requests, yet the page stays on top
    // although the visitor is still logged out. Opening the login on every refusal would trap the
    // back key between the two pages.
    expect(kit.requestsTo('/fenxiao/api/Level/lists')).toHaveLength(2)
  })

  it('a member who is not a distributor gets the application once', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(LEVEL)
    expect(kit.stack().slice(-2)).toEqual([LEVEL, APPLY])
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(LEVEL)
    // The second request shows that the return does check the member again; only the jump to the
    // application is held to one time.
    expect(kit.requestsTo('/fenxiao/api/fenxiao/detail')).toHaveLength(2)
    expect(kit.find('[data-own]')).toBeNull()
  })

  it('marks the own level ("2" matches 2) and shows the level-up amounts', async () => {
    const kit = await as(SEED.salesman)
    await kit.open(LEVEL)
    expect(kit.title()).toBe('分销商等级')
    expect(kit.find('[data-own]')!.textContent).toContain('银牌分销商')
    expect(kit.find('[data-fx-level-up]')!.textContent).toContain('10000.00')
  })
})

describe('team', () => {
  it('tabs follow the levels in force; each page instance sends its own fenxiao_id', async () => {
    const kit = await as(SEED.salesman)
    await kit.open(TEAM)
    expect(kit.title()).toBe('我的团队')
    expect(texts(kit, '[data-fx-tab]')).toEqual(['A推广客户', 'B级分销商', 'C级分销商'])
    // `expect.anything()` matches whatever is not null or undefined, so this fails as soon as any
    // distributor id is sent. Without one the request stands for the member's own team.
    expect(kit.requestsTo('/fenxiao/api/fenxiao/team')[0].fields).toEqual(expect.not.objectContaining({ fenxiao_id: expect.anything() }))
    await kit.tap('[data-fx-tab="1"]')
    expect(kit.requestsTo('/fenxiao/api/fenxiao/team').at(-1)!.fields.level).toBe('1')
    // Cuts each figure at the full-width colon to compare labels alone, so the seeded amounts may
    // change. The first five belong to the first row.
    expect(texts(kit, '[data-fx-member] [data-fx-figure]').slice(0, 5).map((t) => t!.split('：')[0])).toEqual(['订单数', '订单金额', '佣金', '发展会员数', '下级'])
    await kit.tap(kit.findAll('[data-fx-member][data-fenxiao="1"]').find((e) => e.textContent!.includes('陈明'))!)
    // Opens the same page a second time on top of the first. The new instance must send the tapped
    // distributor's id and start at level 0, not inherit tab 1 from the page beneath it.
    await kit.tap('[data-fx-view-team]')
    expect(kit.stack().at(-1)).toBe(TEAM)
    expect(kit.requestsTo('/fenxiao/api/fenxiao/team').at(-1)!.fields).toMatchObject({ fenxiao_id: String(TREE.chen), level: '0' })
    expect(kit.text()).toContain('明德药店')
    await kit.tap(kit.findAll('[data-fx-member]').find((e) => e.textContent!.includes('明德药店'))!)
    expect(kit.stack().at(-1)).toBe(ORDERS)
    // A customer has no team of his own to show, so his row leads to the orders, narrowed by
    // `member_id`.
    expect(kit.top().options.member_id).toBe('401')
  })

  it('a team outside the own tree is refused: the toast, no rows', async () => {
    const kit = await as(SEED.salesman)
    // The page sends the id it is given; the refusal comes from the back end, and the page has to
    // show its message and draw no rows.
    await kit.open(TEAM, { fenxiao_id: TREE.frozen })
    expect(kit.lastToast()).toBe('无权查看该团队')
    expect(kit.findAll('[data-fx-member]')).toHaveLength(0)
  })
})

describe('distribution orders', () => {
  it('draws the commissions by level name, the status by precedence, and a group without goods', async () => {
    // Three groups cover the awkward inputs. A1 is both refunded and settled, and the refund wins.
    // A2 has a level name outside the three known ones. A3 has neither status field, which reads
    // as "待结算", and no goods lines at all, yet still needs its card.
    const kit = await as(SEED.salesman, {
      routes: [
        {
          '/fenxiao/api/order/newPage': () => ({
            code: 0,
            message: '',
            data: {
              page_count: 1,
              list: [
                { order_no: 'A1', is_refund: '1', is_settlement: 1, level_name: '三级', count_money: '9.00', create_time: 1, order_list: [{ fenxiao_order_id: 1, one_commission: '3.00', two_commission: '2.00', three_commission: '1.00', create_time: 1 }] },
                { order_no: 'A2', is_refund: 0, is_settlement: '1', level_name: '其他', count_money: '1.00', create_time: 1, order_list: [{ fenxiao_order_id: 2, one_commission: '3.00' }] },
                { order_no: 'A3', level_name: '一级', count_money: '0.00', create_time: 1, order_list: [] },
              ],
            },
          }),
        },
      ],
    })
    await kit.open(ORDERS)
    const cards = kit.findAll('[data-fx-order]')
    expect(cards.map((c) => c.querySelector('[data-fx-status]')!.textContent)).toEqual(['已退款', '已结算', '待结算'])
    // `:nth-child` counts all sibling elements, so 2 selects A1's card here, while `cards[1]`
    // below is A2. For "三级" the member's own share is `three_commission` (1.00), and the levels
    // before it follow upwards: 2.00, then 3.00.
    expect(texts(kit, '[data-fx-order]:nth-child(2) [data-fx-commission] span')).toEqual(['本人分佣：￥1.00', 'B级分佣：￥2.00', 'C级分佣：￥3.00'])
    // An unknown level name leaves the amounts blank instead of falling back to `one_commission`,
    // so 3.00 must not appear, and there is no C row.
    expect([...cards[1].querySelectorAll('[data-fx-commission] span')].map((e) => e.textContent)).toEqual(['本人分佣：￥', 'B级分佣：￥'])
    expect(cards[2].textContent).toContain('A3')
  })

  it('a tab change drops the answer of the superseded request; a transport failure is no empty list', async () => {
    // Only the first request, the one sent on opening, is held; `first` is cleared before the
    // handler is called, so the request of the tab change is answered at once and overtakes it.
    const slow = held(() => (ctx) => distOfHandler(ctx))
    let first = true
    const kit = await as(SEED.salesman, {
      routes: [{ '/fenxiao/api/order/newPage': (ctx) => (first ? ((first = false), slow.handler(ctx)) : distOfHandler(ctx)) }],
    })
    await kit.open(ORDERS)
    await kit.tap('[data-fx-tab="3"]')
    expect(texts(kit, '[data-fx-status]').every((t) => t === '已退款')).toBe(true)
    const refunded = kit.findAll('[data-fx-order]').length
    slow.release()
    await kit.flush()
    // The late answer for "全部" arrives after the refunded list is drawn. An unchanged row count
    // shows it neither replaced nor extended that list.
    expect(kit.findAll('[data-fx-order]')).toHaveLength(refunded)
    kit.phone.fakeHttp.failNext.add('/fenxiao/api/order/newPage')
    await kit.tap('[data-fx-tab="2"]')
    // "No orders" would be a false statement after a lost answer, so the failure has its own
    // element and the empty text stays hidden.
    expect(kit.find('[data-empty]')).toBeNull()
    expect(kit.find('[data-fx-failed]')).not.toBeNull()
  })

  it('opened for another distributor\'s member, the back end refuses', async () => {
    const kit = await as(SEED.salesman)
    // Plants a customer who belongs to a distributor outside the salesman's tree, so the refusal
    // is about ownership and not about an unknown member.
    distOf(kit.backend.state).customers.set(999, { member_id: 999, nickname: '外人', fenxiao_id: TREE.frozen, reg_time: 0, headimg: '' })
    await kit.open(ORDERS, { member_id: 999 })
    expect(kit.requestsTo('/fenxiao/api/order/newPage')[0].fields).toMatchObject({ member_id: '999' })
    expect(kit.lastToast()).toBe('无权查看该订单')
  })
})

// The real orders answer, for the wrappers above.
function distOfHandler(ctx: Parameters<Handler>[0]) {
  // Imported on call and looked up by path, so the wrappers pass on the genuine answer, built from
  // the same `ctx` and thus from the state of the kit that asked.
  return import('../../../../demo-backend/routes/distribution').then((m) => m.distributionRoutes['/fenxiao/api/order/newPage'](ctx))
}

describe('order detail', () => {
  it('shows its own line by id; a line of no concern is refused', async () => {
    const kit = await as(SEED.salesman)
    const s = distOf(kit.backend.state)
    // Picks a line where the salesman stands third in the chain, the position for which the page
    // draws the row "third". A line with him elsewhere would not prove that row.
    const line = s.lines.find((l) => l.chain[2] === TREE.salesman)!
    await kit.open(DETAIL, { id: line.fenxiao_order_id })
    expect(kit.requestsTo('/fenxiao/api/order/info')[0].fields.fenxiao_order_id).toBe(String(line.fenxiao_order_id))
    expect(kit.find('[data-fx-row="third"]')).not.toBeNull()
    expect(kit.find('[data-fx-row="salesman"]')!.textContent).toContain('王强')
    await kit.open(DETAIL, { id: 999999 })
    expect(kit.find('[data-fx-failed]')!.textContent).toBe('订单不存在')
  })
})

describe('distribution goods', () => {
  it('two taps on "关注" send one request; the row turns "已关注" only on success', async () => {
    // The follow is held so that the second tap falls while the first request is still under way.
    const slow = held(() => (ctx) => import('../../../../demo-backend/routes/distribution').then((m) => m.distributionRoutes['/fenxiao/api/goods/collect'](ctx)))
    const kit = await as(SEED.salesman, { routes: [{ '/fenxiao/api/goods/collect': slow.handler }] })
    await kit.open(GOODS)
    const first = kit.find('[data-fx-goods]')!
    await kit.tap(first.querySelector<HTMLElement>('[data-fx-follow]')!)
    await kit.tap(first.querySelector<HTMLElement>('[data-fx-follow]')!)
    expect(kit.requestsTo('/fenxiao/api/goods/collect')).toHaveLength(1)
    // The button sits inside the goods row, so this also shows that its tap does not open another
    // page.
    expect(kit.stack().at(-1)).toBe(GOODS)
    // Still unanswered, so the row must not claim success yet; it changes only after the release
    // below.
    expect(kit.find('[data-fx-unfollow]')).toBeNull()
    slow.release()
    await kit.flush()
    expect(kit.findAll('[data-fx-unfollow]')).toHaveLength(1)
  })

  it('a refused follow leaves the row; a price the salesman may not see is never shown', async () => {
    const kit = await as(SEED.salesman, { routes: [{ '/fenxiao/api/goods/collect': () => ({ code: -1, message: '关注失败', data: null }) }] })
    const first = kit.backend.state.catalogue.skus.find((s) => s.goods_state === 1 && s.verify_state === 1)!
    // Restricts the price of one listed article before the page opens. The salesman is expected to
    // fall outside these levels and to read the store's substitute text instead.
    first.price_levels = [1]
    await kit.open(GOODS)
    await kit.tap('[data-fx-follow]')
    expect(kit.lastToast()).toBe('关注失败')
    expect(kit.find('[data-fx-unfollow]')).toBeNull()
    const card = kit.find(`[data-sku="${first.sku_id}"]`)!
    expect(card.querySelector('[data-fx-goods-price]')!.textContent).toBe(kit.store.withoutAuthority)
    expect(card.querySelector('[data-fx-goods-commission]')).toBeNull()
    // Looks through the whole card, not just the price element, since the figure could also slip
    // out through another text. The commission is hidden with it.
    expect(card.textContent).not.toContain(first.price)
  })
})

describe('add-on off', () => {
  it('the goods list shows only its cover, sends nothing of its own, and leaves for the home tab', async () => {
    const kit = await as(SEED.salesman)
    // Replaces the object with a copy in which only `fenxiao` is off, leaving the other add-ons as
    // booted. It has to happen before the page opens, because the case demands that not even one
    // list request is sent.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, fenxiao: 0 }
    await kit.open(GOODS)
    expect(kit.covered()).toBe(true)
    expect(kit.find('[data-fx-goods]')).toBeNull()
    expect(kit.requestsTo('/fenxiao/api/goods/lists')).toHaveLength(0)
    expect(kit.lastToast()).toBe('分销未开启')
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe('/pages/index/index/index')
  })
})

describe('withdrawal application', () => {
  it('checks the amount before sending; a retry after a lost answer makes one withdrawal', async () => {
    const kit = await as(SEED.salesman)
    await kit.open(APPLY_W)
    // Three decimals can't be read as an amount of money, so this gets the same message as an
    // empty field and never reaches the limit checks.
    await kit.type('[data-fx-amount]', '1.234')
    await kit.tap('[data-fx-submit]')
    expect(kit.lastToast()).toBe('请输入提现金额')
    expect(kit.requestsTo('/fenxiao/api/withdraw/apply')).toHaveLength(0)
    await kit.type('[data-fx-amount]', '99999')
    await kit.tap('[data-fx-submit]')
    expect(kit.lastToast()).toBe('提现金额超出可提现金额')
    const before = distOf(kit.backend.state).withdrawals.length
    // The first answer is lost on the way back: the back end did take it.
    const real = kit.phone.fakeHttp.handler
    let lose = true
    kit.phone.fakeHttp.handler = async (req) => {
      // The real handler finishes before the error is thrown, so the withdrawal is already
      // recorded when the page sees a network failure. Throwing first would test a request that
      // never arrived, where a repeat does no harm.
      const out = await real(req)
      if (lose && req.url.includes('/fenxiao/api/withdraw/apply')) {
        lose = false
        throw new Error('lost')
      }
      return out
    }
    await kit.type('[data-fx-amount]', '5.00')
    await kit.tap('[data-fx-submit]')
    expect(kit.lastToast()).toBe('网络异常，请重试')
    await kit.tap('[data-fx-submit]')
    // One tap too many, after the success: the count of two requests below shows that it sends
    // nothing.
    await kit.tap('[data-fx-submit]')
    expect(kit.lastToast()).toBe('提现申请成功')
    const sent = kit.requestsTo('/fenxiao/api/withdraw/apply')
    expect(sent).toHaveLength(2)
    // The retry has to reuse the id of the lost attempt, as that is what lets the back end
    // recognise it. A fresh id for each tap would record 5.00 twice, and the length would grow by
    // 2.
    expect(sent[0].fields.request_id).toBe(sent[1].fields.request_id)
    expect(distOf(kit.backend.state).withdrawals.length).toBe(before + 1)
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe('/otherpages/fenxiao/withdraw_list/withdraw_list')
  })
})

describe('application', () => {
  it('validates, applies and shows the review state', async () => {
    const kit = await as(SEED.buyer)
    await kit.open(APPLY)
    expect(kit.title()).toBe('申请成为分销商')
    await kit.tap('[data-fx-apply-submit]')
    expect(kit.lastToast()).toBe('请输入分销商名称')
    await kit.type('[data-fx-apply-name]', '康宁推广')
    // Seven digits, so the name now passes and the mobile number is what stops the form. The
    // checks run in that order and report one problem at a time.
    await kit.type('[data-fx-apply-mobile]', '1380000')
    await kit.tap('[data-fx-apply-submit]')
    expect(kit.lastToast()).toBe('请输入正确的手机号')
    await kit.type('[data-fx-apply-mobile]', '13800000001')
    await kit.tap('[data-fx-apply-submit]')
    expect(kit.find('[data-fx-apply-state="review"]')!.textContent).toContain('康宁推广')
    // One request in total: the two refused attempts above were stopped on the phone.
    expect(kit.requestsTo('/fenxiao/api/apply/apply')).toHaveLength(1)
  })
})
