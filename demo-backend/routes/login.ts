// Login with a phone number or an account name (choosing among the units bound to the
// phone), the captcha and the registration settings that the login, registration and
// recovery pages read.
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

/** The units an account field names: those bound to it as a phone, or the one it names as an account name. */
function unitsNamed(state: DemoState, name: string): Member[] {
  return state.members.filter((m) => m.mobile === name || m.username === name).sort((a, b) => a.member_id - b.member_id)
}

function lockedMessage(until: number, now: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil((until - now) / 60))}分钟后再试`
}

/** The refusal while the account's password login is locked, else null. */
function loginLocked(state: DemoState, m: Member, now: number): ApiResponse | null {
  const rec = state.loginFailures.get(m.member_id)
  return rec && rec.lockedUntil > now ? fail(lockedMessage(rec.lockedUntil, now)) : null
}

/** Counts a wrong password; enough of them within the window lock the account for a while. */
function wrongPassword(state: DemoState, m: Member, now: number): ApiResponse {
  const { loginFailures, loginWindow, loginLock } = state.limits
  const rec = state.loginFailures.get(m.member_id) ?? { times: [], lockedUntil: 0 }
  rec.times = [...rec.times.filter((t) => t > now - loginWindow), now]
  state.loginFailures.set(m.member_id, rec)
  if (rec.times.length < loginFailures) return fail('账号或密码错误')
  rec.times = []
  rec.lockedUntil = now + loginLock
  return fail(lockedMessage(rec.lockedUntil, now))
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
    const name = (fields.mobile ?? '').trim()
    if (!name) return fail('请输入手机号')
    return ok(unitsNamed(state, name).map((m) => ({ member_id: m.member_id, username: m.username, nickname: m.nickname })))
  },

  '/api/login/login': ({ state, fields, log, now }) => {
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
    if (!member) return fail('账号或密码错误')
    // Locked means locked: the right password waits too, or guessing would only slow down.
    const locked = loginLocked(state, member, now())
    if (locked) return locked
    if (member.password !== password) return wrongPassword(state, member, now())
    state.loginFailures.delete(member.member_id)
    if (fields.suid) log(`[demo] login of ${member.member_id} shared by ${fields.suid}`)
    return ok({ token: issueToken(state, member.member_id) }, '登录成功')
  },
}
