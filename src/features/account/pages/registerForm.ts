// The registration form: its fields, the request each way sends, and the checks before a
// submit, in the order the buyer meets their messages. No page state here: the page passes
// the form, the settings and the captcha state in.
import { formValidator, passwordStrengthRules, type Rule } from '@/app/validator'
import type { RegisterConfig } from '@/features/account/endpoints'
import type { CustomerType } from '@/app/types'
import type { RegionEntry } from '@/features/account/pickRegions.vue'

export type RegisterMode = 'account' | 'mobile'

/** The customer type of a salesman: no unit of his own, a management team's phone. */
export const MANAGER = '业务经理'
const MANAGER_LEVEL = '11'

export interface RegisterFormData {
  working_group: string
  working_group_id: string | number
  phone: string
  realname: string
  company_name: string
  full_address: string
  province_id: string | number
  city_id: string | number
  district_id: string | number
  address: string
  password: string
  rePassword: string
  vercode: string
  fenxiao_mobile: string
  invitation_code: string
  unified_code: string
  // SMS-code way
  mobile: string
  dynacode: string
  key: string
}

export function emptyForm(): RegisterFormData {
  return {
    working_group: '',
    working_group_id: '',
    phone: '',
    realname: '',
    company_name: '',
    full_address: '',
    province_id: '',
    city_id: '',
    district_id: '',
    address: '',
    password: '',
    rePassword: '',
    vercode: '',
    fenxiao_mobile: '',
    invitation_code: '',
    unified_code: '',
    mobile: '',
    dynacode: '',
    key: '',
  }
}

export type RegisterFields = Record<string, string | number>

/** What the request carries beside the form: the captcha while one is held, the sharer when stored. */
export interface RequestExtras {
  captcha_id?: string
  captcha_code?: string
  suid?: string
}

export const isManager = (form: Pick<RegisterFormData, 'working_group'>): boolean => form.working_group === MANAGER

/** The way the settings name: the account way when "username" is among them, else the SMS-code way. */
export const modeOf = (register: string): RegisterMode => (register.includes('username') ? 'account' : 'mobile')

export function chooseType(form: RegisterFormData, type: CustomerType): void {
  form.working_group = type.level_name
  form.working_group_id = type.level_id
}

/** The picker's choice: the labels joined by "-", the ids of each level; a missing lower level sends 0. */
export function chooseRegions(form: RegisterFormData, regions: RegionEntry[]): void {
  form.full_address = regions.map((r) => r.label).join('-')
  form.province_id = regions[0]?.value ?? ''
  form.city_id = regions[1]?.value ?? (regions.length ? 0 : '')
  form.district_id = regions[2]?.value ?? (regions.length ? 0 : '')
}

// The region and address rows show on both ways, so what the buyer chose there is sent.
function placeFields(form: RegisterFormData): RegisterFields {
  return { province_id: form.province_id, city_id: form.city_id, district_id: form.district_id, address: form.address }
}

function extraFields(extras: RequestExtras): RegisterFields {
  const out: RegisterFields = {}
  for (const [k, v] of Object.entries(extras)) if (v !== undefined) out[k] = v
  return out
}

export function requestOf(mode: RegisterMode, form: RegisterFormData, extras: RequestExtras): RegisterFields {
  if (mode === 'mobile') {
    return { mobile: form.mobile, key: form.key, code: form.dynacode, ...placeFields(form), ...extraFields(extras) }
  }
  return {
    level_name: form.working_group,
    level_id: form.working_group_id,
    mobile: form.phone,
    contacts: form.realname,
    nickname: form.company_name,
    ...placeFields(form),
    password: form.password,
    fenxiao_mobile: form.fenxiao_mobile,
    invite_code: form.invitation_code,
    unified_code: form.unified_code,
    ...extraFields(extras),
  }
}

export interface CheckContext {
  mode: RegisterMode
  /** The agreement is ticked. */
  agreed: boolean
  config: Pick<RegisterConfig, 'pwd_len' | 'pwd_complexity'> | null
  /** The captcha text is asked for (captcha on and one held). */
  captchaRequired: boolean
  captchaPlaceholder: string
  dynacodePlaceholder: string
}

const phoneRules: Rule[] = [
  { name: 'mobile', checkType: 'required', errorMsg: '请输入联系电话' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的联系电话' },
]

function rulesOf(form: RegisterFormData, ctx: CheckContext): Rule[] {
  const captcha: Rule[] = ctx.captchaRequired ? [{ name: 'captcha_code', checkType: 'required', errorMsg: ctx.captchaPlaceholder }] : []
  if (ctx.mode === 'mobile') return [...phoneRules, ...captcha, { name: 'code', checkType: 'required', errorMsg: ctx.dynacodePlaceholder }]
  const manager = isManager(form)
  return [
    ...phoneRules,
    { name: 'contacts', checkType: 'required', errorMsg: '请输入联系人姓名' },
    { name: 'address', checkType: 'required', errorMsg: '请输入详细地址' },
    { name: 'province_id', checkType: 'required', errorMsg: '请选择所在区域' },
    { name: 'password', checkType: 'required', errorMsg: '请输入密码' },
    ...(manager ? [] : [{ name: 'nickname', checkType: 'required', errorMsg: '请输入单位名称' } as Rule]),
    { name: 'fenxiao_mobile', checkType: 'required', errorMsg: manager ? '请输入管理团队电话' : '请输入业务经理电话' },
    ...passwordStrengthRules(ctx.config?.pwd_complexity, ctx.config?.pwd_len),
    ...captcha,
  ]
}

/**
 * The first reason the submit stops, or '' when the request may leave: the agreement, the
 * type (a row of the account way only), the repetition of the password, then each rule.
 */
export function checkRegister(form: RegisterFormData, request: RegisterFields, ctx: CheckContext): string {
  if (!ctx.agreed) return '请先阅读并勾选注册协议'
  if (ctx.mode === 'account' && !form.working_group_id) return '请先选择客户类型'
  if (ctx.mode === 'account' && form.password !== form.rePassword) return '两次密码不一致'
  return formValidator.check(request, rulesOf(form, ctx)) ? '' : formValidator.error
}

/** The check before an SMS code is asked for. */
export function checkCodeRequest(fields: { mobile: string; captcha_code: string }, captchaOn: boolean): string {
  const rules: Rule[] = [...phoneRules, ...(captchaOn ? [{ name: 'captcha_code', checkType: 'required', errorMsg: '请输入验证码' } as Rule] : [])]
  return formValidator.check(fields, rules) ? '' : formValidator.error
}

// The documents a new member is asked for: a salesman (level 11) only his identity card.
const DOCUMENTS_MANAGER = ['身份证头像面及国徽面']
const DOCUMENTS_OTHER = ['营业执照', '药品经营许可证', '采购人员身份证头面像及国徽面', '采购人委托书', '统一社会信用编码', '食品经营许可证', '医疗器械经营许可证']

export function documentsFor(levelId: string | number): string[] {
  return String(levelId) === MANAGER_LEVEL ? DOCUMENTS_MANAGER : DOCUMENTS_OTHER
}
