// App versions and the member's invitation code.
import { createHash } from 'node:crypto'
import type { DemoState } from '../state'
import type { ApiResponse, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'

/** Where the demo serves the Android package the update box downloads. */
export const PACKAGE_PATH = '/api/App/package'

export interface AppVersion {
  app_type: 'android' | 'ios'
  /** 1 = the buyer cannot decline the update. */
  is_force_update: number
  version_name: string
  version_number: string
  title: string
  content: string
  /** Package address (Android only): a path on this back end, or a full https address. */
  download_url: string
}

/** The newest version per phone platform (`version_type`). */
export const APP_VERSIONS: Record<string, AppVersion> = {
  android: {
    app_type: 'android',
    is_force_update: 0,
    version_name: '1.2.7',
    version_number: '127',
    title: '发现新版本',
    content: '1. 新增邀请码海报保存\n2. 优化商品搜索与筛选\n3. 修复已知问题，提升稳定性',
    download_url: PACKAGE_PATH,
  },
  ios: {
    app_type: 'ios',
    is_force_update: 0,
    version_name: '1.2.7',
    version_number: '127',
    title: '发现新版本',
    content: '1. 新增邀请码海报保存\n2. 优化商品搜索与筛选\n3. 修复已知问题，提升稳定性',
    download_url: '',
  },
}

// An empty zip (an APK is one) whose comment says what it is: small, and refused by a
// phone's installer for want of a signature, as any unsigned package would be.
function dummyPackage(): Buffer {
  const comment = Buffer.from('Quelvara demo package 1.2.7 (unsigned)')
  const eocd = Buffer.alloc(22)
  eocd.writeUInt32LE(0x06054b50, 0)
  eocd.writeUInt16LE(comment.length, 20)
  return Buffer.concat([eocd, comment])
}

// A QR-looking picture drawn from the code (finder squares, timing lines and modules
// derived from a hash): a stand-in for the real back end's QR code, not scannable.
export function qrPicture(text: string): string {
  const n = 25
  const bits: boolean[] = []
  let seed = createHash('sha256').update(text).digest()
  while (bits.length < n * n) {
    for (const byte of seed) for (let b = 0; b < 8; b++) bits.push(((byte >> b) & 1) === 1)
    seed = createHash('sha256').update(seed).digest()
  }
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const dx = x - fx
      const dy = y - fy
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return 0
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
        return ring === 1 ? 0 : 1
      }
    }
    return -1
  }
  const cells: string[] = []
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const f = finder(x, y)
      const on = f >= 0 ? f === 1 : x === 6 || y === 6 ? (x + y) % 2 === 0 : bits[y * n + x]
      if (on) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
    }
  }
  const size = n + 4
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="290" height="290" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#1a1a1a" d="${cells.join('')}"/></svg>`
  )
}

/** Publishes the member's QR picture on the image host and yields its stored path. */
function publishQrcode(state: DemoState, code: string, owner: number): string {
  const path = `upload/qrcode/invite_${code}.svg`
  if (!state.uploads.has(path)) state.uploads.set(path, { mimetype: 'image/svg+xml', data: Buffer.from(qrPicture(code)), owner })
  return path
}

export const appRoutes: RouteModule = {
  // The demo app is the newest build unless the server is started to offer an update.
  '/api/App/getNewVersion': ({ state, fields }) => {
    const version = state.offerUpdate ? APP_VERSIONS[fields.version_type ?? ''] : undefined
    return version ? ok({ ...version }) : fail('当前已是最新版本')
  },

  [PACKAGE_PATH]: () => ({ raw: dummyPackage(), contentType: 'application/vnd.android.package-archive' }),

  // The code and its picture stand beside `code`, not inside `data`.
  '/api/member/inviteQrcode': ({ state, member, fields }) => {
    if (!member) return needLogin(fields)
    if (!member.invite_code) return fail('暂无邀请码')
    const answer: ApiResponse & { invite_code: string; qr_invite_code: string } = {
      ...ok(null),
      invite_code: member.invite_code,
      qr_invite_code: publishQrcode(state, member.invite_code, member.member_id),
    }
    return answer
  },
}
