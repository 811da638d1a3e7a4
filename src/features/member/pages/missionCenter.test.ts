/*
 * Covers the mission centre and the invitation and gift records, from the pure parsing of settings
 * up to the rendered pages. The parsing tables call parseSteps and rewardView directly, while the
 * page tests boot the app through the helper below and count rows and requests. Paging is driven
 * by reaching the bottom of the top page, and each show of the mission centre starts again from
 * page 1. One test holds an answer back to check that a late one cannot disturb a newer list.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { holdNext } from '@/testkit/holdAnswer'
import { SEED } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import type { RouteModule } from '../../../../demo-backend/types'
import { reachBottom } from '@/app/frame/frame'
import { parseSteps, rewardView } from './missionView'
import './missionCenter.vue'
import './record.vue'

const ROUTE = '/otherpages/missionCenter/missionCenter'
const RECORDS = '/fenxiao/api/fenxiao/rewardRecord'

/**
 * Logs the member in but opens no page, so the caller can choose the route. Routes passed in are
 * handed to the boot and let a test supply its own answers.
 */
async function as(member: number, routes?: RouteModule[]): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', member)
  return kit
}

/**
 * Triggers the bottom of whichever page is on top, then waits for the work it starts; rows counted
 * without the flush could still be the old ones.
 */
async function onPageBottomForTest(kit: Kit): Promise<void> {
  reachBottom(kit.top())
  await kit.flush()
}

describe('mission centre: step texts', () => {
  // The cases leave parseSteps by different ways. Empty text and undefined return before any
  // parsing, '{oops' throws and is caught, and the last three parse well but hold no records, so
  // stepsOf has nothing to keep.
  it.each([
    ['one step', '[{"order_money":"800.00","money":"50.00"}]', [{ order_money: '800.00', money: '50.00' }]],
    ['empty', '', []],
    ['absent', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"order_money":"1"}', []],
    ['a list of non-records', '[1,"a",null]', []],
    ['JSON null', 'null', []],
  ])('%s', (_n, text, steps) => expect(parseSteps(text)).toEqual(steps))

  // Only the named fields are compared. An absent enabled_open_order does not count as 0, so
  // memberFirstOrder is false for an empty record and true for a stated 0. The task 'x' is no
  // record and is dropped.
  it.each([
    [{}, { firstOrderOn: false, memberFirstOrder: false, promotionOn: false, tasks: [] }],
    [{ enabled_open_order: 0, enabled_first_order: 1 }, { firstOrderOn: true, memberFirstOrder: true }],
    [{ enabled_open_order: 1 }, { memberFirstOrder: false }],
    [{ task: [{ id: 1, step: '' }, 'x'] }, { tasks: [{ id: 1, steps: [] }] }],
  ])('settings %o', (d, expected) => expect(rewardView(d)).toMatchObject(expected))
})

describe('mission centre', () => {
  it('shows the salesman’s settings and steps as received, and the records page by page', async () => {
    const kit = await as(SEED.salesman)
    await kit.open(ROUTE)
    expect(kit.title()).toBe('任务中心')
    expect(kit.findAll('[data-first-step]').map((e) => e.textContent)).toEqual(['下单金额800.00元，奖励金额50.00元。', '下单金额2000.00元，奖励金额150.00元。'])
    expect(kit.findAll('[data-promotion-step]')[0].textContent).toBe('邀请满5人，奖励金额100.00元。')
    expect(kit.find('[data-open-order]')!.textContent).toBe('业务员首单')
    const tasks = kit.findAll('[data-task]')
    expect(tasks.map((t) => t.querySelectorAll('[data-task-step]').length)).toEqual([2, 0])
    expect(kit.findAll('[data-record]')).toHaveLength(10)
    await onPageBottomForTest(kit)
    expect(kit.requestsTo(RECORDS).at(-1)!.fields).toMatchObject({ page: '2', page_size: '10' })
    // The second page adds its 3 records to the first 10. Reaching the bottom once more must send
    // nothing, so the request count stays at 2.
    expect(kit.findAll('[data-record]')).toHaveLength(13)
    await onPageBottomForTest(kit)
    expect(kit.requestsTo(RECORDS)).toHaveLength(2)
  })

  it('reloads at every show from page 1 and shows each record once, an older answer dropped', async () => {
    const kit = await as(SEED.salesman)
    await kit.open(ROUTE)
    await onPageBottomForTest(kit)
    await kit.open('/otherpages/record/record')
    // The first return triggers a request whose answer is held; leaving and returning again
    // triggers a second one that is answered at once. Releasing the old answer last would bring
    // the list to 20 rows if it were appended.
    const release = holdNext(kit, RECORDS)
    await kit.userBack()
    await kit.open('/otherpages/record/record')
    await kit.userBack()
    await release()
    expect(kit.findAll('[data-record]')).toHaveLength(10)
    const numbers = kit.findAll('[data-record]').map((r) => r.textContent)
    // Row texts go into a set, so a record shown twice would make it smaller than 10.
    expect(new Set(numbers).size).toBe(10)
  })

  it('without a login shows the defaults and no records, silently', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.find('[data-first-on]')!.textContent).toBe('关闭')
    expect(kit.find('[data-open-order]')!.textContent).toBe('业务员首单')
    expect(kit.findAll('[data-record]')).toHaveLength(0)
    expect(kit.toasts).toEqual([])
  })
})

describe('invitation and gift records', () => {
  // Besides its id the record carries seven fields, as many as the lines a gift row must show.
  const gifts: RouteModule = {
    '/api/Member/getGiftLog': () => ok({ list: [{ id: 1, invite_member_name: 'newbie', coupon_names: '满100减10', point: 100, balance: '5.00', growth: 20, use_condition: '被邀请人注册', create_time: 1714521600 }], page_count: 1 }),
  }

  it('first asks for the invitation log, 8 a page; a gift row shows seven lines and an invitation two', async () => {
    const kit = await as(SEED.salesman, [gifts])
    await kit.open('/otherpages/record/record')
    expect(kit.title()).toBe('我的记录')
    expect(kit.requestsTo('/api/Member/getRegisterLog')[0].fields).toMatchObject({ page: '1', page_size: '8' })
    const first = kit.find('[data-record]')!
    expect(first.querySelectorAll('p')).toHaveLength(2)
    expect(first.textContent).toContain('受邀会员账号：customer1')
    // Only the form of the time is checked, so the result does not depend on the clock or the time
    // zone.
    expect(first.querySelector('[data-time]')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await kit.tap('[data-tab="2"]')
    expect(kit.requestsTo('/api/Member/getGiftLog')[0].fields.page).toBe('1')
    const gift = kit.find('[data-record]')!
    expect(kit.findAll('[data-record]')).toHaveLength(1)
    expect(gift.querySelectorAll('p')).toHaveLength(7)
    expect(gift.textContent).toContain('优惠卷名称：满100减10')
  })

  it('a refused answer shows "暂无记录" and no message', async () => {
    const kit = await boot()
    await kit.open('/otherpages/record/record')
    expect(kit.text()).toContain('暂无记录')
    expect(kit.toasts).toEqual([])
  })
})
