/*
 * Drives the picture picker through its hidden input and checks the attributes set for a pick and
 * how its promise settles. No real chooser opens: the click is mocked, and a dispatched cancel
 * event stands for the user closing it.
 */
import { describe, expect, it, vi } from 'vitest'
import { webPicker } from './picker'

const input = () => document.querySelector<HTMLInputElement>('input[type=file][data-picker]')!

describe('web picture picker', () => {
  it('opens one hidden picture input; camera only asks for capture; a closed chooser yields []', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const picker = webPicker()
    const album = picker.choose({ count: 1, sourceType: ['album'] })
    expect(input().accept).toBe('image/*')
    expect(input().hasAttribute('capture')).toBe(false)
    expect(click).toHaveBeenCalledTimes(1)
    input().dispatchEvent(new Event('cancel'))
    await expect(album).resolves.toEqual([])

    const camera = picker.choose({ count: 1, sourceType: ['camera'] })
    expect(input().getAttribute('capture')).toBe('environment')
    // A second pick while one is open ends the first, and the same input serves both.
    const next = picker.choose({ count: 1 })
    await expect(camera).resolves.toEqual([])
    expect(document.querySelectorAll('input[data-picker]')).toHaveLength(1)
    // This reaches only the pick still open; the camera pick was already settled with [] when
    // choose ran again.
    input().dispatchEvent(new Event('cancel'))
    await expect(next).resolves.toEqual([])
    click.mockRestore()
  })
})
