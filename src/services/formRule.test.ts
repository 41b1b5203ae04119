/*
 * Pins the form rules as literal text, so a changed field, check type, length rule or message
 * fails the row of its set; a second test fixes the order of the set names and checks that a rule
 * object is frozen.
 */
import { describe, expect, it } from 'vitest'
import { formRules } from './formRule'

describe('formRules', () => {
  // An empty checkRule leaves two bars side by side, as in mobile|notnull||.
  const row = (r: { name: string; checkType: string; checkRule: string; errorMsg: string }) =>
    [r.name, r.checkType, r.checkRule, r.errorMsg].join('|')
  const m = ['mobile|notnull||手机号不能为空', 'mobile|phoneno||手机号格式不正确']
  const code = 'code|string|6|请输入6位验证码'
  const pwd = 'password|string|6,18|请输入6-18位密码'

  it.each([
    ['loginByPassRule', [...m, pwd]],
    ['loginByCodeRule', [...m, code]],
    ['sendCodeRule', m],
    ['pInvoiceRule', ['title|notnull||发票抬头不能为空']],
    ['kfRule', ['name|notnull||姓名不能为空', ...m, 'content|notnull||问题描述不能为空']],
    ['registerRule', [...m, code, pwd]],
    ['resetPasswordRule', [...m, code, pwd]],
  ] as const)('holds %s word for word', (set, rows) => {
    expect(formRules[set].map(row)).toEqual(rows)
  })

  it('holds the seven sets in order and cannot be changed', () => {
    expect(Object.keys(formRules)).toEqual([
      'loginByPassRule', 'loginByCodeRule', 'sendCodeRule', 'pInvoiceRule', 'kfRule', 'registerRule', 'resetPasswordRule',
    ])
    expect(Object.isFrozen(formRules.kfRule[0])).toBe(true)
  })
})
