// What the app frame asks for at start-up and around the login.
import { memberInfo, valetOf } from '../state'
import type { ApiResponse, RouteModule } from '../types'

export function ok(data: unknown, message = '操作成功'): ApiResponse {
  return { code: 0, message, data }
}

export function fail(message: string, code = -1, data: unknown = null): ApiResponse {
  return { code, message, data }
}

/** The refusal for a request that needs a member: none sent, or one that is not live. */
export function needLogin(fields: Record<string, string>): ApiResponse {
  return fields.token ? fail('登录已过期', -10009) : fail('请登录', -1)
}

export const core: RouteModule = {
  '/api/addon/addonisexit': ({ state }) => ok({ ...state.addons }),

  '/api/config/defaultimg': ({ state }) => ok({ ...state.defaultImages }),

  '/api/diy/style': ({ state }) => ok({ style_theme: state.themeStyle }),

  '/api/config/withoutAuthority': ({ state }) => ok({ value: state.withoutAuthority }),

  // A salesman's record also names the customer he orders for (`valet_member`, null = none).
  '/api/member/info': ({ state, member, fields }) => {
    if (!member) return needLogin(fields)
    const info = memberInfo(member)
    return ok(Number(member.member_level) === 11 ? { ...info, valet_member: valetOf(state, member) } : info)
  },
}
