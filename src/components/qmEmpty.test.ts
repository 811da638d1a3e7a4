/*
 * Checks the empty-list notice: its message, whether it is fixed or flows with the list, and the
 * button that leads home.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { util } from '@/app/util'
import QmEmpty from './qmEmpty.vue'

describe('qmEmpty', () => {
  // The columns are the case name, the props, the expected message and whether the fixed class is
  // expected.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a default message, fixed', {}, '暂无数据', true],
    ['the list\'s own message', { text: '暂无优惠券' }, '暂无优惠券', true],
    ['flowing with its list', { text: '当前街上没有店铺哦', fixed: false, siteId: 3 }, '当前街上没有店铺哦', false],
  ])('shows %s', (_name, props, text, fixed) => {
    const w = mount(QmEmpty, { props })
    expect(w.find('.qm-empty__text').text()).toBe(text)
    expect(w.classes('qm-empty--fixed')).toBe(fixed)
    expect(w.find('button').exists()).toBe(false)
  })

  it('offers the way home on the home lists only', async () => {
    // Navigation is replaced by a spy, so the click only records its target and mode.
    const go = vi.spyOn(util, 'redirectTo').mockReturnValue(true)
    const w = mount(QmEmpty, { props: { isIndex: true } })
    await w.find('button').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/index/index/index', {}, 'reLaunch')
    go.mockRestore()
  })
})
