/*
 * Checks which addresses the cashier opens and how a payment ends, through the elements it puts in
 * the document. `finished` tells whether the cashier answered, not whether money was paid.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webPayment } from './payment'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web payment', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://user:pw@example.cn/pay'])('never opens %s', async (url) => {
    expect(await webPayment().pay({ channel: 'alipay', url })).toEqual({ finished: false })
    expect(document.querySelector('[data-cashier]')).toBeNull()
  })

  it('shows the cashier in a frame that may only submit its own forms, and is back once the cashier has answered', async () => {
    // Not awaited: the promise settles only after the events below, and the frame is already in
    // the document when `pay` returns.
    const done = webPayment().pay({ channel: 'wechatpay', url: 'http://127.0.0.1:8080/api/pay/cashier?ticket=t1' })
    const frame = document.querySelector<HTMLIFrameElement>('[data-cashier="wechatpay"] iframe')!
    expect(frame.getAttribute('sandbox')).toBe('allow-forms')
    expect(frame.src).toBe('http://127.0.0.1:8080/api/pay/cashier?ticket=t1')
    // The first load is the cashier's page appearing, so the frame must stay. The second, after a
    // form was submitted, ends the payment.
    frame.dispatchEvent(new Event('load'))
    expect(document.querySelector('[data-cashier]')).not.toBeNull()
    frame.dispatchEvent(new Event('load'))
    expect(await done).toEqual({ finished: true })
    expect(document.querySelector('[data-cashier]')).toBeNull()
  })

  it('"返回商城" leaves the cashier without a choice', async () => {
    const done = webPayment().pay({ channel: 'alipay', url: '/api/pay/cashier?ticket=t2' })
    document.querySelector<HTMLButtonElement>('[data-cashier] button')!.click()
    expect(await done).toEqual({ finished: false })
    expect(document.querySelector('[data-cashier]')).toBeNull()
  })
})
