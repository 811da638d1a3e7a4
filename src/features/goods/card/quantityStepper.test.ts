/*
 * Drives the quantity stepper through a small owner component and records what it reports:
 * `change` for a quantity to write, `limit` for a tap that cannot move. The owner's props are
 * reactive, so a test can play the owner by accepting a quantity, ignoring it, or raising
 * `modifyFlag` while a write runs. Taps, typing and leaving the field each wait for the DOM to
 * settle before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import QuantityStepper from './quantityStepper.vue'

type Props = { value: number | string; min: number; max: number; step: number; modifyFlag: boolean }

/** `takes`: the owner writes every reported quantity at once and holds it. */
function mount(over: Partial<Props> = {}, takes = false) {
  // Tests change these props after mounting; the render function spreads them, so a change
  // re-renders the stepper.
  const props = reactive<Props>({ value: 1, min: 1, max: 100, step: 1, modifyFlag: false, ...over })
  const changes: number[] = []
  const limits: Array<{ value: number; type: string }> = []
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () => h(QuantityStepper, { ...props, onChange: (v: number) => {
        changes.push(v)
        // Without `takes` the owner's value stays as it was, which is how a refused write is
        // played.
        if (takes) props.value = v
      }, onLimit: (info: { value: number; type: string }) => limits.push(info) }),
  })
  app.mount(host)
  const input = () => host.querySelector<HTMLInputElement>('[data-stepper-input]')!
  // The second tick lets an update queued by the first one reach the DOM as well.
  const settle = async () => {
    await nextTick()
    await nextTick()
  }
  return {
    props,
    changes,
    limits,
    input,
    settle,
    async tap(kind: 'plus' | 'minus') {
      host.querySelector<HTMLElement>(`[data-stepper-${kind}]`)!.click()
      await settle()
    },
    async typeIn(text: string) {
      // Setting `value` from script fires no event, so the input event is sent by hand.
      input().value = text
      input().dispatchEvent(new Event('input'))
      await settle()
    },
    async leave() {
      input().dispatchEvent(new Event('blur'))
      await settle()
    },
    unmount: () => app.unmount(),
  }
}

describe('quantity stepper', () => {
  // Each row expects either a change or a limit, not both. From 7 with step 5, plus lands on 10,
  // not 12; minus would land on 0, below the minimum of 1, so it reports the limit with the
  // unchanged 7.
  it.each([
    ['plus at the top', { value: 10, max: 10 }, 'plus', [], [{ value: 10, type: 'plus' }]],
    ['minus at the bottom', { value: 1 }, 'minus', [], [{ value: 1, type: 'minus' }]],
    ['minus below the minimum of a step', { value: 5, min: 5, step: 5 }, 'minus', [], [{ value: 5, type: 'minus' }]],
    ['plus from off the step lands on it', { value: 7, step: 5 }, 'plus', [10], []],
    ['minus from off the step below the minimum', { value: 7, step: 5 }, 'minus', [], [{ value: 7, type: 'minus' }]],
    ['a decimal step', { value: 0.5, min: 0.25, step: 0.25 }, 'plus', [0.75], []],
    ['minus from above the range comes into it', { value: 8, max: 3 }, 'minus', [3], []],
  ] as const)('%s', async (_name, over, kind, changes, limits) => {
    const s = mount(over)
    await s.tap(kind)
    expect(s.changes).toEqual(changes)
    expect(s.limits).toEqual(limits)
    s.unmount()
  })

  it.each([
    ['150 with max 100', '150', {}, [100], '100'],
    ['12 with step 5: a multiple of it', '12', { step: 5 }, [10], '10'],
    ['3 with step 10: the least multiple', '3', { step: 10, min: 10, value: 20 }, [10], '10'],
    ['0: the minimum', '0', { value: 4 }, [1], '1'],
    ['cleared: the minimum', '', { value: 4 }, [1], '1'],
    ['the quantity held: nothing', '1', {}, [], '1'],
  ] as const)('typing %s is reported once, when typing ends', async (_name, text, over, changes, shown) => {
    const s = mount(over, true)
    // The first character goes in alone, so a stepper reporting on input would already send 1
    // while 150 is being typed.
    await s.typeIn(text.slice(0, 1))
    await s.typeIn(text)
    expect(s.changes).toEqual([])
    await s.leave()
    expect(s.changes).toEqual(changes)
    expect(s.input().value).toBe(shown)
    s.unmount()
  })

  it('puts the field back when the owner lets a typed quantity go', async () => {
    const s = mount({ value: 3 })
    await s.typeIn('9')
    await s.leave()
    expect(s.changes).toEqual([9])
    // The owner's value never changed, so no new prop arrives to correct the field; the stepper
    // has to restore 3 itself.
    expect(s.input().value).toBe('3')
    s.unmount()
  })

  it('stands still while the owner writes, then shows the quantity the owner holds', async () => {
    const s = mount({ value: 3 })
    await s.tap('plus')
    expect(s.changes).toEqual([4])
    s.props.modifyFlag = true
    await s.settle()
    // A tap during the write is dropped: neither a second change nor a limit is reported.
    await s.tap('plus')
    expect(s.changes).toEqual([4])
    expect(s.limits).toEqual([])
    // Refused: the owner still holds 3.
    s.props.modifyFlag = false
    await s.settle()
    expect(s.input().value).toBe('3')
    s.unmount()
  })

  // Unlike a tap, a typed quantity outlives the write: 7 is held back while the flag is up and
  // reported once it falls.
  it('keeps a quantity typed during a write and reports it when the write ends', async () => {
    const s = mount({ value: 3, modifyFlag: true })
    await s.typeIn('7')
    await s.leave()
    expect(s.changes).toEqual([])
    s.props.modifyFlag = false
    await s.settle()
    expect(s.changes).toEqual([7])
    s.unmount()
  })

  it('takes over a new quantity from its owner without reporting it back', async () => {
    const s = mount({ value: 3 })
    s.props.value = 4
    await s.settle()
    expect(s.input().value).toBe('4')
    // The same quantity as a string must not count as a change.
    s.props.value = '4'
    await s.settle()
    expect(s.changes).toEqual([])
    s.unmount()
  })
})
