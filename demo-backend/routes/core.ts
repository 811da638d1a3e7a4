// What the app frame asks for at start-up and around the login.
import { memberInfo } from '../state'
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

  '/api/cart/count': ({ state, member }) => ok(member ? (state.carts.get(member.member_id) ?? 0) : 0),

  '/api/config/defaultimg': ({ state }) => ok({ ...state.defaultImages }),

  '/api/diy/style': ({ state }) => ok({ style_theme: state.themeStyle }),

  '/api/config/withoutAuthority': ({ state }) => ok({ value: state.withoutAuthority }),

  '/api/member/info': ({ member, fields }) => (member ? ok(memberInfo(member)) : needLogin(fields)),
}
