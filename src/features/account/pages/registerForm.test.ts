/*
 * Runs the registration form's functions on plain objects, with no page mounted, and compares the
 * message or the request they give back. The account cases start from a form that passes and
 * change just what the case is about, so a message can be put down to that change. Each form goes
 * through requestOf before checkRegister, so these cases also depend on the request names matching
 * the names in the rules. An empty message means the submit may go ahead.
 */
import { describe, expect, it } from 'vitest'
import { checkCodeRequest, checkRegister, chooseRegions, documentsFor, emptyForm, modeOf, requestOf, type CheckContext, type RegisterFormData } from './registerForm'

/**
 * Overrides replace whole values: a case that passes `config` replaces both password settings, not
 * one of them.
 */
const ctx = (over: Partial<CheckContext> = {}): CheckContext => ({
  mode: 'account',
  agreed: true,
  config: { pwd_len: 6, pwd_complexity: 'number,letter' },
  captchaRequired: false,
  captchaPlaceholder: '请输入验证码',
  dynacodePlaceholder: '请输入动态码',
  ...over,
})

/** A form that passes every check of the account way. */
function complete(over: Partial<RegisterFormData> = {}): RegisterFormData {
  // A case that changes `password` has to change `rePassword` too, or it stops at the repetition
  // message before its own rule is reached.
  return {
    ...emptyForm(),
    working_group: '药店',
    working_group_id: 1,
    phone: '13912345678',
    realname: '赵新店',
    company_name: '新康药房',
    province_id: 330000,
    city_id: 330100,
    district_id: 330106,
    address: '文三路1号',
    password: 'abc123',
    rePassword: 'abc123',
    fenxiao_mobile: '13800000003',
    ...over,
  }
}

/**
 * The type and the repetition are read from the form, the later rules from the request, so both
 * are passed. One context gives the mode for building and for checking.
 */
const check = (form: RegisterFormData, c: CheckContext = ctx(), extras = {}) => checkRegister(form, requestOf(c.mode, form, extras), c)

// Rows with two faults pin the order: with an empty phone and `rePassword` 'x', the differing
// passwords return before the phone rule runs. 'abcdef' meets the length of 6 but has no digit,
// and the message still names both classes.
describe('checkRegister, the account way', () => {
  it.each<[string, Partial<RegisterFormData>, Partial<CheckContext>, string]>([
    ['all there', {}, {}, ''],
    ['agreement before anything', { working_group_id: '', phone: '' }, { agreed: false }, '请先阅读并勾选注册协议'],
    ['the type before the fields', { working_group_id: '', phone: '' }, {}, '请先选择客户类型'],
    ['a differing repetition before an empty phone', { phone: '', rePassword: 'x' }, {}, '两次密码不一致'],
    ['no phone', { phone: '' }, {}, '请输入联系电话'],
    ['a phone that is not one', { phone: '1391234' }, {}, '请输入正确的联系电话'],
    ['no contact, even for a salesman', { realname: '', working_group: '业务经理' }, {}, '请输入联系人姓名'],
    ['no address', { address: '' }, {}, '请输入详细地址'],
    ['no region', { province_id: '' }, {}, '请选择所在区域'],
    ['no password', { password: '', rePassword: '' }, {}, '请输入密码'],
    ['no unit name', { company_name: '' }, {}, '请输入单位名称'],
    ['a salesman needs no unit name, but the team phone', { company_name: '', working_group: '业务经理', fenxiao_mobile: '' }, {}, '请输入管理团队电话'],
    ['no salesman phone', { fenxiao_mobile: '' }, {}, '请输入业务经理电话'],
    ['too short', { password: 'ab1', rePassword: 'ab1' }, {}, '密码长度不能小于6位'],
    ['missing a class', { password: 'abcdef', rePassword: 'abcdef' }, {}, '密码需包含数字、小写字母'],
    ['classes named number and upper_case', { password: 'abc123', rePassword: 'abc123' }, { config: { pwd_len: 0, pwd_complexity: 'number,upper_case' } }, '密码需包含数字、大写字母'],
    ['settings unknown: no length or class rule', { password: 'a', rePassword: 'a' }, { config: null }, ''],
    ['the captcha text, once one is held', {}, { captchaRequired: true }, '请输入验证码'],
    ['the captcha text typed', { vercode: 'AB12' }, { captchaRequired: true }, ''],
  ])('%s', (_case, over, c, message) => {
    const form = complete(over)
    const context = ctx(c)
    // The captcha text comes from `vercode`, so the row that leaves it empty sends '' and fails
    // the required rule, while 'AB12' passes.
    expect(check(form, context, context.captchaRequired ? { captcha_id: 'c1', captcha_code: form.vercode } : {})).toBe(message)
  })
})

describe('checkRegister, the SMS-code way', () => {
  // The type and both passwords stay empty, so the passing row shows that this way asks for
  // neither.
  const sms = (over: Partial<RegisterFormData>) => ({ ...emptyForm(), mobile: '13912345678', dynacode: '1234', ...over })
  it.each<[string, Partial<RegisterFormData>, boolean, string]>([
    ['all there, without a type', {}, false, ''],
    ['no phone', { mobile: '' }, false, '请输入联系电话'],
    ['a phone that is not one', { mobile: '139' }, false, '请输入正确的联系电话'],
    ['the captcha before the code', { dynacode: '' }, true, '请输入验证码'],
    ['no code', { dynacode: '' }, false, '请输入动态码'],
  ])('%s', (_case, over, captcha, message) => {
    const c = ctx({ mode: 'mobile', captchaRequired: captcha })
    // In the captcha row both the captcha text and the code are empty; the captcha rule stands
    // first, so its message wins.
    expect(check(sms(over), c, captcha ? { captcha_id: 'c1', captcha_code: '' } : {})).toBe(message)
  })
})

describe('requestOf', () => {
  it('the account way sends the form under its request names, never the repetition', () => {
    const data = requestOf('account', complete({ invitation_code: 'ZY0003' }), { captcha_id: 'c1', captcha_code: 'AB12', suid: '7' })
    // The whole object is compared, so `rePassword` or `full_address` slipping into the request
    // would fail here.
    expect(data).toEqual({
      level_name: '药店',
      level_id: 1,
      mobile: '13912345678',
      contacts: '赵新店',
      nickname: '新康药房',
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
      address: '文三路1号',
      password: 'abc123',
      fenxiao_mobile: '13800000003',
      invite_code: 'ZY0003',
      unified_code: '',
      captcha_id: 'c1',
      captcha_code: 'AB12',
      suid: '7',
    })
  })

  it('the SMS-code way sends the phone, key and code with the place; extras only when given', () => {
    // Starting from the complete account form means a password or type sent by mistake would show
    // up.
    const form = { ...complete(), mobile: '13912345678', key: 'k1', dynacode: '1234' }
    expect(requestOf('mobile', form, {})).toEqual({ mobile: '13912345678', key: 'k1', code: '1234', province_id: 330000, city_id: 330100, district_id: 330106, address: '文三路1号' })
  })
})

describe('choices and settings', () => {
  // With two regions the missing district becomes 0; with none chosen the ids go back to ''.
  it.each([
    ['three levels', [{ label: '浙江省', value: 330000 }, { label: '杭州市', value: 330100 }, { label: '西湖区', value: 330106 }], ['浙江省-杭州市-西湖区', 330000, 330100, 330106]],
    ['no district level', [{ label: '北京市', value: 110000 }, { label: '东城区', value: 110101 }], ['北京市-东城区', 110000, 110101, 0]],
    ['nothing', [], ['', '', '', '']],
  ])('regions: %s', (_case, regions, [full, p, c, d]) => {
    const form = emptyForm()
    chooseRegions(form, regions)
    expect([form.full_address, form.province_id, form.city_id, form.district_id]).toEqual([full, p, c, d])
  })

  it.each([
    ['username,mobile', 'account'],
    ['username', 'account'],
    ['mobile', 'mobile'],
  ])('the ways "%s" choose the %s way', (register, mode) => {
    expect(modeOf(register)).toBe(mode)
  })

  // 11 and '11' give the same list because the level is compared as text.
  it.each([
    [11, ['身份证头像面及国徽面']],
    ['11', ['身份证头像面及国徽面']],
    [1, ['营业执照', '药品经营许可证', '采购人员身份证头面像及国徽面', '采购人委托书', '统一社会信用编码', '食品经营许可证', '医疗器械经营许可证']],
  ])('the documents of level %s', (level, docs) => {
    expect(documentsFor(level)).toEqual(docs)
  })

  // The last two rows differ only in the captcha flag: the same empty text stops the request when
  // it is on and passes when it is off.
  it.each([
    [{ mobile: '', captcha_code: '' }, false, '请输入联系电话'],
    [{ mobile: '139', captcha_code: '' }, false, '请输入正确的联系电话'],
    [{ mobile: '13912345678', captcha_code: '' }, true, '请输入验证码'],
    [{ mobile: '13912345678', captcha_code: '' }, false, ''],
  ])('before an SMS code: %j with the captcha on: %s', (fields, captchaOn, message) => {
    expect(checkCodeRequest(fields, captchaOn)).toBe(message)
  })
})
