// Form checks run before a submit; the first failing rule's message is kept for the page to show.

export interface Rule {
  name: string
  checkType: 'required' | 'phoneno' | 'lengthMin' | 'reg'
  checkRule?: number | string
  errorMsg: string
}

const MOBILE = /^1[3-9]\d{9}$/

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

function passes(rule: Rule, value: unknown): boolean {
  switch (rule.checkType) {
    case 'required':
      return !isEmpty(value)
    case 'phoneno':
      return MOBILE.test(asText(value).trim())
    case 'lengthMin':
      // A missing or non-numeric minimum fails, so a misbuilt rule is noticed rather than ignored.
      return asText(value).length >= Number(rule.checkRule)
    case 'reg':
      try {
        // Not anchored: callers build look-ahead groups that must hold somewhere in the text.
        return new RegExp(asText(rule.checkRule)).test(asText(value))
      } catch {
        return false
      }
    default:
      return false
  }
}

export const formValidator = {
  error: '',
  check(data: Record<string, unknown>, rules: Rule[]): boolean {
    formValidator.error = ''
    for (const rule of rules) {
      if (!passes(rule, data?.[rule.name])) {
        formValidator.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}

// Order and names of the character classes, as the password message lists them.
const PASSWORD_KINDS = [
  { key: 'number', group: '(?=.*?[0-9])', label: '数字' },
  { key: 'letter', group: '(?=.*?[a-z])', label: '小写字母' },
  { key: 'upper_case', group: '(?=.*?[A-Z])', label: '大写字母' },
  { key: 'symbol', group: '(?=.*?[#?!@$%^&*-])', label: '特殊字符' },
] as const

function complexityWords(complexity: string | string[] | undefined): Set<string> {
  const parts = Array.isArray(complexity) ? complexity : asText(complexity).split(/[^a-z_]+/i)
  return new Set(parts.map((w) => asText(w).trim().toLowerCase()).filter(Boolean))
}

/**
 * Length and character-class rules from the back end's password settings, without the
 * "required" rule (registration applies that earlier, among its other fields).
 */
export function passwordStrengthRules(
  complexity: string | string[] | undefined,
  minLength: number | undefined,
  field = 'password',
): Rule[] {
  const rules: Rule[] = []
  const min = Number(minLength)
  if (Number.isFinite(min) && min > 0) {
    rules.push({ name: field, checkType: 'lengthMin', checkRule: min, errorMsg: `密码长度不能小于${min}位` })
  }
  const words = complexityWords(complexity)
  const kinds = PASSWORD_KINDS.filter((k) => words.has(k.key))
  if (kinds.length > 0) {
    rules.push({
      name: field,
      checkType: 'reg',
      checkRule: kinds.map((k) => k.group).join(''),
      // Joined, so a skipped first kind never leaves a leading "、".
      errorMsg: '密码需包含' + kinds.map((k) => k.label).join('、'),
    })
  }
  return rules
}

/** Password rules shared by registration and recovery: required, then length, then classes. */
export function passwordRules(
  complexity: string | string[] | undefined,
  minLength: number | undefined,
  field = 'password',
): Rule[] {
  return [
    { name: field, checkType: 'required', errorMsg: '请输入密码' },
    ...passwordStrengthRules(complexity, minLength, field),
  ]
}
