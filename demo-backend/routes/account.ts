// Several accounts under one phone (switching between them) and the salesman's valet
// binding (the customer he orders for).
import { randomBytes } from 'node:crypto'
import { agentMember, findMember, issueToken, phoneProven, revokeToken, type DemoState, type Member } from '../state'
import type { Ctx, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'
import { loginRoutes } from './login'

/** Page number and size from the fields, within sane bounds. */
function paging(fields: Record<string, string>, defSize: number): { page: number; size: number } {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(fields.page_size)) || defSize))
  return { page, size }
}

/**
 * The accounts the member may switch to, in id order: those whose holder proved the same
 * phone, once the member proved it too; else only the member itself. A registration that
 * merely names a phone joins nobody.
 */
function boundAccounts(state: DemoState, member: Member): Member[] {
  if (!phoneProven(member)) return [member]
  return state.members
    .filter((m) => m.mobile === member.mobile && phoneProven(m))
    .sort((a, b) => a.member_id - b.member_id)
}

// A bind code stands in for the password of one account, and only for someone signed in
// with the same phone; it is handed out with the list and is random, not derived.
function bindCodeFor(state: DemoState, target: Member): string {
  for (const [code, b] of state.bindCodes) if (b.member_id === target.member_id && b.mobile === target.mobile) return code
  const code = randomBytes(12).toString('hex')
  state.bindCodes.set(code, { member_id: target.member_id, mobile: target.mobile })
  return code
}

// The token the switch came with ends with it: one device, one live login.
function switchAccount({ state, fields, member }: Ctx) {
  if (!member) return needLogin(fields)
  const bound = state.bindCodes.get(fields.bind_code ?? '')
  const targetId = Number(fields.member_id)
  if (!bound || bound.member_id !== targetId || bound.mobile !== member.mobile) return fail('账号信息有误，请刷新后重试')
  const target = findMember(state, targetId)
  if (!target || !boundAccounts(state, member).includes(target)) return fail('账号信息有误，请刷新后重试')
  revokeToken(state, fields.token)
  return ok({ token: issueToken(state, target.member_id) }, '切换成功')
}

export const accountRoutes: RouteModule = {
  '/api/member/bindlist': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    const { page, size } = paging(fields, 10)
    const rows = boundAccounts(state, member)
      .slice((page - 1) * size, page * size)
      .map((m) => ({ member_id: m.member_id, bind_code: bindCodeFor(state, m), nickname: m.nickname, mobile: m.mobile }))
    return ok(rows)
  },

  // The switch rides on the login path (`switch` = 1); any other login goes to the login module.
  '/api/login/login': (ctx) => {
    if (ctx.fields.switch === '1') return switchAccount(ctx)
    const login = loginRoutes['/api/login/login']
    return login ? login(ctx) : fail('接口不存在')
  },

  '/fenxiao/api/Agent/memberList': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    const { page, size } = paging(fields, 8)
    const all = member.agent_members.map((id) => findMember(state, id)).filter((m): m is Member => !!m)
    const rows = all.slice((page - 1) * size, page * size).map(agentMember)
    return ok({ count: all.length, page_count: Math.ceil(all.length / size), data: rows })
  },

  '/fenxiao/api/Agent/changeMember': ({ state, fields, member }) => {
    if (!member) return needLogin(fields)
    if (Number(member.member_level) !== 11) return fail('您不是业务员，无法代客绑定')
    const id = Number(fields.member_id)
    if (!Number.isInteger(id) || id < 0) return fail('客户信息有误')
    if (id !== 0 && !member.agent_members.includes(id)) return fail('该会员不是您的客户')
    member.valet_member_id = id
    return ok(id === 0 ? null : agentMember(findMember(state, id)!), id === 0 ? '已清除绑定' : '绑定成功')
  },
}
