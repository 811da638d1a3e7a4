/*
 * Mounts the picker into the real document, opens it by clicking its field, and presses its
 * buttons by their visible text. The result is judged by the update:modelValue events, or by the
 * field's text when the picker stays closed. Each click is followed by settle, because the next
 * button may not be rendered until then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dateTimePicker from './dateTimePicker.vue'

/**
 * Kept outside the cases so the clean-up can unmount it even after a failed expectation.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Removes leftover markup, so pickerButton cannot find a button from an earlier case.
  document.body.innerHTML = ''
})

async function settle(): Promise<void> {
  // Each round lets Vue render and then lets zero-delay timers run; several rounds cover updates
  // that trigger further ones.
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function pickerButton(text: string): HTMLElement {
  // Matches the whole trimmed text and takes the first such button in document order.
  const el = [...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error('no button ' + text)
  return el
}

async function openAndConfirm(props: Record<string, unknown>, steps: string[]) {
  wrapper = mount(dateTimePicker, { props, attachTo: document.body })
  await wrapper.find('[data-date-field]').trigger('click')
  await settle()
  for (const step of steps) {
    pickerButton(step).click()
    await settle()
  }
  // One entry per event, each an array of its arguments, so a single range reads as [[[start,
  // end]]]. No event gives an empty list.
  return wrapper.emitted('update:modelValue') ?? []
}

describe('dateTimePicker', () => {
  // A range with only one date is incomplete and still shows the placeholder.
  it.each([
    [[], '请选择有效期限'],
    [['2024-01-01'], '请选择有效期限'],
    [['2024-01-01', '2029-12-31'], '2024-01-01 至 2029-12-31'],
  ])('range %j shows "%s"', (value, shown) => {
    wrapper = mount(dateTimePicker, { props: { mode: 'range', modelValue: value, placeholder: '请选择有效期限' } })
    expect(wrapper.find('[data-date-field]').text()).toBe(shown)
  })

  it('range: the start tab leads to the end tab, and confirming yields both dates', async () => {
    const emitted = await openAndConfirm({ mode: 'range', modelValue: ['2024-03-05', '2030-03-04'] }, ['下一步', '确认'])
    expect(emitted).toEqual([[['2024-03-05', '2030-03-04']]])
  })

  it('range picked back to front starts with the earlier date', async () => {
    // The start tab holds 2030 and the end tab 2024, so the expected pair can only come from a
    // swap.
    const emitted = await openAndConfirm({ mode: 'range', modelValue: ['2030-03-04', '2024-03-05'] }, ['下一步', '确认'])
    expect(emitted).toEqual([[['2024-03-05', '2030-03-04']]])
  })

  it('date: one date text', async () => {
    const emitted = await openAndConfirm({ mode: 'date', modelValue: '2025-07-09' }, ['确认'])
    expect(emitted).toEqual([['2025-07-09']])
  })

  it('cancel leaves the value alone', async () => {
    const emitted = await openAndConfirm({ mode: 'range', modelValue: [] }, ['取消'])
    expect(emitted).toEqual([])
  })
})
