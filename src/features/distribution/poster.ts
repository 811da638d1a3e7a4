// The promotion poster: the member's invitation code and a QR code of the registration
// address with that code, drawn on a canvas and handed out as a PNG data address.
import QRCode from 'qrcode'
import { config } from '../../app/config'

export interface PosterInput {
  nickname: string
  inviteCode: string
  concept: string
}

/** The registration address a scan opens, with the invitation code as a parameter. */
export function inviteLink(code: string): string {
  const base = config.h5Domain || (typeof location !== 'undefined' ? location.origin + location.pathname : '')
  return `${base.replace(/\/$/, '')}/#/public/register/register?invite_code=${encodeURIComponent(code)}`
}

const W = 600
const H = 900

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Draws the poster; null where the phone offers no canvas. */
export function drawPoster(canvas: HTMLCanvasElement, p: PosterInput, colour = '#ff0036'): string | null {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  canvas.width = W
  canvas.height = H
  const bg = ctx.createLinearGradient(0, 0, 0, H)
  bg.addColorStop(0, colour)
  bg.addColorStop(1, '#ff7a45')
  ctx.fillStyle = bg
  ctx.fillRect(0, 0, W, H)
  ctx.fillStyle = '#fff'
  ctx.textAlign = 'center'
  ctx.font = 'bold 44px sans-serif'
  ctx.fillText(`邀请您加入${p.concept}`, W / 2, 110)
  ctx.font = '26px sans-serif'
  ctx.fillText('推广好药 · 轻松赚佣金', W / 2, 160)

  roundRect(ctx, 60, 220, W - 120, 600, 24)
  ctx.fillStyle = '#fff'
  ctx.fill()
  ctx.fillStyle = '#333'
  ctx.font = 'bold 30px sans-serif'
  ctx.fillText(p.nickname || '好友', W / 2, 290)
  ctx.fillStyle = '#999'
  ctx.font = '24px sans-serif'
  ctx.fillText('邀请您注册', W / 2, 330)

  const qr = QRCode.create(inviteLink(p.inviteCode), { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const box = 300
  const cell = Math.floor(box / (n + 2))
  const side = cell * (n + 2)
  const x0 = (W - side) / 2
  const y0 = 360
  ctx.fillStyle = '#fff'
  ctx.fillRect(x0, y0, side, side)
  ctx.fillStyle = '#111'
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.modules.get(r, c)) ctx.fillRect(x0 + (c + 1) * cell, y0 + (r + 1) * cell, cell, cell)

  ctx.fillStyle = colour
  ctx.font = 'bold 34px sans-serif'
  ctx.fillText(`邀请码：${p.inviteCode}`, W / 2, y0 + side + 60)
  ctx.fillStyle = '#999'
  ctx.font = '22px sans-serif'
  ctx.fillText('长按识别二维码，注册时填写邀请码', W / 2, y0 + side + 100)
  return canvas.toDataURL('image/png')
}
