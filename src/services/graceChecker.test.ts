/*
 * Runs the real form rule sets through the checker, so rule data and check logic are tested
 * together. A table row gives a form's values and either the message of the first rule that must
 * fail or true; the runner compares the returned flag and the stored error. Two further tests
 * cover what the error holds over several checks and between checkers.
 */
import { describe, expect, it } from 'vitest'
import { formRules, type FormRules } from './formRule'
import { createGraceChecker } from './graceChecker'

const mobile = '13812345678'
/**
 * Builds a password of an exact length for both edges of the range 6 to 18: 5 and 19 fail, 6 and
 * 18 pass.
 */
const chars = (n: number) => 'a'.repeat(n)

type Case = [string, keyof FormRules, Record<string, unknown>, string | true]

/**
 * The emoji rows depend on counting code points: five emoji have a string length of 10, which
 * would lie inside 6 to 18, but they count as 5 and fail. 0 passes notnull because that check
 * refuses undefined, null and the empty string, not falsy values in general.
 */
const cases: Case[] = [
  ['an empty mobile reports it missing, not its format', 'loginByPassRule', { mobile: '', password: '' }, '手机号不能为空'],
  ['a missing mobile reports it missing', 'sendCodeRule', {}, '手机号不能为空'],
  ['a null mobile reports it missing', 'sendCodeRule', { mobile: null }, '手机号不能为空'],
  ['a mobile of ten digits has the wrong format', 'sendCodeRule', { mobile: '1381234567' }, '手机号格式不正确'],
  ['a mobile of twelve digits has the wrong format', 'sendCodeRule', { mobile: '138123456789' }, '手机号格式不正确'],
  ['a mobile beginning 12 has the wrong format', 'sendCodeRule', { mobile: '12812345678' }, '手机号格式不正确'],
  ['a mobile with blanks has the wrong format', 'sendCodeRule', { mobile: ' 13812345678' }, '手机号格式不正确'],
  ['a blank mobile passes notnull but not the format', 'sendCodeRule', { mobile: '   ' }, '手机号格式不正确'],
  ['a mobile given as a number is checked as its text', 'sendCodeRule', { mobile: 13812345678 }, true],
  ['a mobile beginning 19 passes', 'sendCodeRule', { mobile: '19912345678' }, true],
  ['a password of 5 characters fails', 'loginByPassRule', { mobile, password: chars(5) }, '请输入6-18位密码'],
  ['a password of 6 characters passes', 'loginByPassRule', { mobile, password: chars(6) }, true],
  ['a password of 18 characters passes', 'loginByPassRule', { mobile, password: chars(18) }, true],
  ['a password of 19 characters fails', 'loginByPassRule', { mobile, password: chars(19) }, '请输入6-18位密码'],
  ['a missing password has length 0', 'loginByPassRule', { mobile }, '请输入6-18位密码'],
  ['an emoji counts as one character', 'loginByPassRule', { mobile, password: '😀😀😀😀😀' }, '请输入6-18位密码'],
  ['six emoji make six characters', 'loginByPassRule', { mobile, password: '😀😀😀😀😀😀' }, true],
  ['Chinese characters count one each', 'loginByPassRule', { mobile, password: '密码密码密码' }, true],
  ['a code of 5 characters fails', 'loginByCodeRule', { mobile, code: '12345' }, '请输入6位验证码'],
  ['a code of 7 characters fails', 'loginByCodeRule', { mobile, code: '1234567' }, '请输入6位验证码'],
  ['a code of 6 characters passes', 'loginByCodeRule', { mobile, code: '123456' }, true],
  ['a code given as a number is checked as its text', 'loginByCodeRule', { mobile, code: 123456 }, true],
  ['registerRule reports the code before the password', 'registerRule', { mobile, code: '1', password: '1' }, '请输入6位验证码'],
  ['registerRule reports a short password once the code is right', 'registerRule', { mobile, code: '123456', password: '1' }, '请输入6-18位密码'],
  ['registerRule passes a full record', 'registerRule', { mobile, code: '123456', password: 'secret1', extra: 1 }, true],
  ['resetPasswordRule reports the code first', 'resetPasswordRule', { mobile, code: '', password: '' }, '请输入6位验证码'],
  ['kfRule without a name reports the name, even without a mobile', 'kfRule', { content: 'x' }, '姓名不能为空'],
  ['kfRule without a mobile reports it', 'kfRule', { name: '张三', content: 'x' }, '手机号不能为空'],
  ['kfRule without content reports it', 'kfRule', { name: '张三', mobile }, '问题描述不能为空'],
  ['kfRule passes a full work order', 'kfRule', { name: '张三', mobile, content: '坏了', images: [] }, true],
  ['pInvoiceRule needs a title', 'pInvoiceRule', { title: '' }, '发票抬头不能为空'],
  ['a zero is a given value', 'pInvoiceRule', { title: 0 }, true],
]

describe('graceChecker with the form rules', () => {
  it.each(cases)('%s', (_name, set, data, expected) => {
    // A new checker per row, since a passing check does not reset error; with a shared one, the
    // message of an earlier row would break the comparison with the empty text.
    const checker = createGraceChecker()
    const ok = checker.check(data, formRules[set])
    if (expected === true) {
      expect(ok).toBe(true)
      expect(checker.error).toBe('')
    } else {
      expect(ok).toBe(false)
      expect(checker.error).toBe(expected)
    }
  })

  it('keeps the message of the last failed check', () => {
    const checker = createGraceChecker()
    // The empty form fails on the first kfRule entry, the name, before the mobile rules are
    // reached.
    checker.check({}, formRules.kfRule)
    expect(checker.error).toBe('姓名不能为空')
    // x passes notnull and fails the pattern, and that message replaces the earlier one.
    checker.check({ mobile: 'x' }, formRules.sendCodeRule)
    expect(checker.error).toBe('手机号格式不正确')
  })

  it('gives each checker its own error', () => {
    // error belongs to the object that one createGraceChecker call builds, so a failure in a must
    // leave b at its initial empty text.
    const a = createGraceChecker()
    const b = createGraceChecker()
    a.check({}, formRules.sendCodeRule)
    expect(b.error).toBe('')
  })
})
