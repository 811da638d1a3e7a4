// Online payment in a browser or web view: the channel's cashier opens in a layer over
// the app, inside a sandboxed frame that may submit its own forms and nothing else (no
// script, no navigating the app away). The app stays loaded underneath, so the checkout
// keeps its order; once the cashier has answered the buyer's choice the layer closes.
import type { PaymentChannel, PaymentService } from '../types'

const TITLE: Record<PaymentChannel, string> = { wechatpay: '微信支付', alipay: '支付宝' }

function cashierAddress(url: string): string | null {
  try {
    const u = new URL(url, window.location.href)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.username && !u.password ? u.href : null
  } catch {
    return null
  }
}

export function webPayment(): PaymentService {
  return {
    pay({ channel, url }) {
      const address = cashierAddress(url)
      if (!address) return Promise.resolve({ finished: false })
      return new Promise((resolve) => {
        const layer = document.createElement('div')
        layer.setAttribute('data-cashier', channel)
        layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#f5f6f8;display:flex;flex-direction:column'
        const bar = document.createElement('div')
        bar.style.cssText = 'height:44px;display:flex;align-items:center;justify-content:center;position:relative;background:#fff;font-size:16px;color:#333;border-bottom:1px solid #eee'
        bar.textContent = TITLE[channel] ?? '收银台'
        const close = document.createElement('button')
        close.type = 'button'
        close.textContent = '返回商城'
        close.style.cssText = 'position:absolute;left:8px;top:8px;height:28px;border:0;background:none;color:#666;font-size:14px'
        bar.appendChild(close)
        const frame = document.createElement('iframe')
        frame.setAttribute('sandbox', 'allow-forms')
        frame.setAttribute('referrerpolicy', 'no-referrer')
        frame.title = TITLE[channel] ?? '收银台'
        frame.style.cssText = 'flex:1;width:100%;border:0;background:#f5f6f8'
        let loads = 0
        const finish = (finished: boolean) => {
          layer.remove()
          resolve({ finished })
        }
        // The first load shows the cashier; the next one is its answer to the buyer's choice.
        frame.addEventListener('load', () => {
          loads += 1
          if (loads >= 2) finish(true)
        })
        close.addEventListener('click', () => finish(false))
        // The address goes in before the frame does, so no blank page counts as a load.
        frame.src = address
        layer.append(bar, frame)
        document.body.appendChild(layer)
      })
    },
  }
}
