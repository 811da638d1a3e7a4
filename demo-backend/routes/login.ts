// Login with a phone number (choosing among the units bound to it), the captcha and the
// registration settings that the login, registration and recovery pages read.
import { randomBytes, randomInt } from 'node:crypto'
import { issueToken, type DemoState, type Member } from '../state'
import type { ApiResponse, RouteModule } from '../types'
import { fail, ok } from './core'

// No look-alike characters (0/O, 1/I/l), so a typed code is what the picture shows.
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CAPTCHA_COLOURS = ['#d9363e', '#1c6dd0', '#2f8f46', '#8a4fbf']

function captchaSvg(code: string): string {
  const chars = [...code]
    .map((c, i) => {
      const x = 14 + i * 24
      const y = 30 + randomInt(-4, 5)
      const rot = randomInt(-20, 21)
      return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})" fill="${CAPTCHA_COLOURS[i % CAPTCHA_COLOURS.length]}">${c}</text>`
    })
    .join('')
  const lines = [0, 1, 2]
    .map(() => `<line x1="${randomInt(0, 30)}" y1="${randomInt(5, 40)}" x2="${randomInt(80, 110)}" y2="${randomInt(5, 40)}" stroke="#c8c8c8" stroke-width="1"/>`)
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="44" viewBox="0 0 110 44">' +
    '<rect width="110" height="44" rx="4" fill="#f3f4f6"/>' +
    lines +
    `<g font-family="Verdana, Arial, sans-serif" font-size="24" font-weight="bold">${chars}</g></svg>`
  // Base64 text wrapped at 76 columns with CR LF, as many back ends send it; the app strips them.
  const b64 = Buffer.from(svg).toString('base64').replace(/.{76}(?=.)/g, '$&\r\n')
  return 'data:image/svg+xml;base64,' + b64
}

/**
 * Checks the captcha fields of a request while the captcha setting is on: null when it
 * passes (or the setting is off), else the refusal to answer. A captcha is good for one
 * check, right or wrong.
 */
export function checkCaptcha(state: DemoState, fields: Record<string, string>): ApiResponse | null {
  if (!state.captchaEnabled) return null
  const id = fields.captcha_id ?? ''
  const code = (fields.captcha_code ?? '').trim()
  if (!id) return fail('请先获取验证码')
  const expected = state.captchas.get(id)
  state.captchas.delete(id)
  if (expected === undefined) return fail('验证码已失效，请重新获取')
  if (!code) return fail('请输入验证码')
  return code.toUpperCase() === expected ? null : fail('验证码错误')
}

function unitsOfPhone(state: DemoState, mobile: string): Member[] {
  return state.members.filter((m) => m.mobile === mobile).sort((a, b) => a.member_id - b.member_id)
}

export const loginRoutes: RouteModule = {
  '/api/config/getCaptchaConfig': ({ state }) => ok({ value: { shop_reception_login: state.captchaEnabled ? 1 : 0 } }),

  '/api/captcha/captcha': ({ state, fields }) => {
    // The id held is replaced: it cannot be used after a new picture was asked for.
    if (fields.captcha_id) state.captchas.delete(fields.captcha_id)
    const id = randomBytes(8).toString('hex')
    const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
    state.captchas.set(id, code)
    return ok({ id, img: captchaSvg(code) })
  },

  '/api/register/config': ({ state }) => ok({ value: { ...state.registerConfig } }),

  '/api/login/getAccountBindUnit': ({ state, fields }) => {
    const mobile = (fields.mobile ?? '').trim()
    if (!mobile) return fail('请输入手机号')
    return ok(unitsOfPhone(state, mobile).map((m) => ({ member_id: m.member_id, username: m.username, nickname: m.nickname })))
  },

  '/api/login/login': ({ state, fields, log }) => {
    const refused = checkCaptcha(state, fields)
    if (refused) return refused
    const name = (fields.username ?? '').trim()
    const password = fields.password ?? ''
    if (!name || !password) return fail('请输入账号和密码')
    const memberId = Number(fields.member_id)
    const candidates = state.members.filter(
      (m) => (m.mobile === name || m.username === name) && (!fields.member_id || m.member_id === memberId),
    )
    const member = candidates.length === 1 ? candidates[0] : undefined
    if (!member || member.password !== password) return fail('账号或密码错误')
    if (fields.suid) log(`[demo] login of ${member.member_id} shared by ${fields.suid}`)
    return ok({ token: issueToken(state, member.member_id) }, '登录成功')
  },
}
