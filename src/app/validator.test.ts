/*
 * Checks the validator from both ends: hand-written rules run through formValidator.check, and
 * rules built by passwordRules are inspected and then run the same way. The error text lives on
 * the shared formValidator object, so it is read straight after the check it belongs to. Rule
 * order matters throughout, because only the first failure is reported.
 */
import { beforeEach, describe, expect, it, test } from 'vitest'
import { formValidator, passwordRules, type Rule } from './validator'

/**
 * Two look-aheads from the same starting point, so the digit and the lowercase letter may come in
 * either order.
 */
const LOWER_AND_DIGIT = '(?=.*?[0-9])(?=.*?[a-z])'

describe('formValidator.check', () => {
  beforeEach(() => {
    // A leftover message before each case means an empty error afterwards proves that check itself
    // cleared it.
    formValidator.error = 'stale'
  })

  it('passes an empty rule list and clears an earlier error', () => {
    expect(formValidator.check({}, [])).toBe(true)
    expect(formValidator.error).toBe('')
  })

  it('stops at the first failing rule: required before phoneno on an empty mobile', () => {
    const rules: Rule[] = [
      { name: 'mobile', checkType: 'required', errorMsg: '请输入联系电话' },
      { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的联系电话' },
    ]
    // An empty mobile breaks both rules, so the message shows which ran first. 12345 gets past
    // required and fails the pattern; the padded number passes because phoneno trims before
    // matching.
    expect(formValidator.check({ mobile: '' }, rules)).toBe(false)
    expect(formValidator.error).toBe('请输入联系电话')
    expect(formValidator.check({ mobile: '12345' }, rules)).toBe(false)
    expect(formValidator.error).toBe('请输入正确的联系电话')
    expect(formValidator.check({ mobile: ' 13812345678 ' }, rules)).toBe(true)
  })

  // Zero is a value, so required accepts it, while blank text is empty. 12812345678 fails on its
  // second digit, which must be 3 to 9, and 1381234567 is one digit short. A numeric phone is
  // turned into text first. A minimum given as '6' is converted to a number, and an undefined
  // value has length 0. The last row shows that a pattern may match in the middle of the text.
  test.each<[Rule, unknown, boolean]>([
    [{ name: 'v', checkType: 'required', errorMsg: 'e' }, 0, true],
    [{ name: 'v', checkType: 'required', errorMsg: 'e' }, '   ', false],
    [{ name: 'v', checkType: 'required', errorMsg: 'e' }, null, false],
    [{ name: 'v', checkType: 'required', errorMsg: 'e' }, undefined, false],
    [{ name: 'v', checkType: 'phoneno', errorMsg: 'e' }, '12812345678', false],
    [{ name: 'v', checkType: 'phoneno', errorMsg: 'e' }, '1381234567', false],
    [{ name: 'v', checkType: 'phoneno', errorMsg: 'e' }, 19912345678, true],
    [{ name: 'v', checkType: 'lengthMin', checkRule: 6, errorMsg: 'e' }, 'abcdef', true],
    [{ name: 'v', checkType: 'lengthMin', checkRule: 6, errorMsg: 'e' }, 'abcde', false],
    [{ name: 'v', checkType: 'lengthMin', checkRule: '6', errorMsg: 'e' }, undefined, false],
    [{ name: 'v', checkType: 'reg', checkRule: LOWER_AND_DIGIT, errorMsg: 'e' }, 'a1', true],
    [{ name: 'v', checkType: 'reg', checkRule: LOWER_AND_DIGIT, errorMsg: 'e' }, 'A1', false],
    [{ name: 'v', checkType: 'reg', checkRule: '\\d', errorMsg: 'e' }, 'ab3cd', true],
  ])('%j on %j passes: %j', (rule, value, ok) => {
    expect(formValidator.check({ v: value }, [rule])).toBe(ok)
    expect(formValidator.error).toBe(ok ? '' : 'e')
  })
})

describe('passwordRules', () => {
  it('gives required alone when no length or classes are set', () => {
    // A minimum of 0 is not above zero, so no length rule is added.
    expect(passwordRules('', 0)).toEqual([{ name: 'password', checkType: 'required', errorMsg: '请输入密码' }])
    // The third argument replaces the field name that check looks up in the data.
    expect(passwordRules(undefined, undefined, 'pwd').map((r) => r.name)).toEqual(['pwd'])
  })

  it('orders required, length, classes and reports the first failure', () => {
    const rules = passwordRules('number,letter', 6)
    expect(rules.map((r) => r.checkType)).toEqual(['required', 'lengthMin', 'reg'])
    expect(formValidator.check({ password: '' }, rules)).toBe(false)
    expect(formValidator.error).toBe('请输入密码')
    // abc12 has both classes but only five characters, so the length rule alone can fail. Next,
    // abcdef has six characters but no digit, and reaches the class rule.
    expect(formValidator.check({ password: 'abc12' }, rules)).toBe(false)
    expect(formValidator.error).toBe('密码长度不能小于6位')
    expect(formValidator.check({ password: 'abcdef' }, rules)).toBe(false)
    expect(formValidator.error).toBe('密码需包含数字、小写字母')
    expect(formValidator.check({ password: 'abcde1' }, rules)).toBe(true)
  })

  // Columns: setting, expected pattern, message, a passing password and a failing one. Patterns
  // follow the fixed order of the class table, not that of the setting, as the last row shows by
  // listing its classes differently. The underscore is not among the accepted symbols.
  test.each<[string | string[], string, string, string, string]>([
    ['upper_case', '(?=.*?[A-Z])', '密码需包含大写字母', 'aB', 'ab'],
    ['number,upper_case', '(?=.*?[0-9])(?=.*?[A-Z])', '密码需包含数字、大写字母', 'A1', 'a1'],
    [['letter', 'symbol'], '(?=.*?[a-z])(?=.*?[#?!@$%^&*-])', '密码需包含小写字母、特殊字符', 'a-', 'a_'],
    [
      'symbol,upper_case,letter,number',
      '(?=.*?[0-9])(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[#?!@$%^&*-])',
      '密码需包含数字、小写字母、大写字母、特殊字符',
      'aA1#',
      'aA1_',
    ],
  ])('complexity %j builds %s with message %s', (complexity, pattern, message, good, bad) => {
    // Taken out and run alone, so two-character samples can test the classes without a length
    // rule.
    const reg = passwordRules(complexity, 0).find((r) => r.checkType === 'reg')
    expect(reg).toMatchObject({ checkRule: pattern, errorMsg: message })
    // Rejects a separator that leads, doubles or trails in the list of classes.
    expect(reg!.errorMsg).not.toMatch(/包含、|、、|、$/)
    expect(formValidator.check({ password: good }, [reg!])).toBe(true)
    expect(formValidator.check({ password: bad }, [reg!])).toBe(false)
  })
})
