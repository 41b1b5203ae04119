/**
 * Holds the form checks as data: shared mobile, code and password rules are spread into named
 * sets, which are frozen when the module loads. A checker that stops at the first failure makes
 * the order within a set decide which message the user sees.
 */
export type CheckType = 'notnull' | 'phoneno' | 'string'

export interface FormRule {
  name: string
  checkType: CheckType
  /** "" for notnull and phoneno; "6" (exact length) or "6,18" (range) for string */
  checkRule: string
  errorMsg: string
}

export type RuleSet = readonly FormRule[]

/**
 * notnull stands first so that an empty mobile is reported as missing; the pattern check would
 * refuse it too, with the format message.
 */
const mobileRules: RuleSet = [
  { name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: '手机号不能为空' },
  { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '手机号格式不正确' },
]
const codeRule: FormRule = { name: 'code', checkType: 'string', checkRule: '6', errorMsg: '请输入6位验证码' }
const passwordRule: FormRule = { name: 'password', checkType: 'string', checkRule: '6,18', errorMsg: '请输入6-18位密码' }

/**
 * Copies a rule before freezing it, because the shared rules go into several sets; the array built
 * by map is frozen as well.
 */
const freeze = (rules: FormRule[]): RuleSet => Object.freeze(rules.map((rule) => Object.freeze({ ...rule })))

/** The seven rule sets of both editions, rules in list order. */
export const formRules = Object.freeze({
  loginByPassRule: freeze([...mobileRules, passwordRule]),
  loginByCodeRule: freeze([...mobileRules, codeRule]),
  sendCodeRule: freeze([...mobileRules]),
  pInvoiceRule: freeze([{ name: 'title', checkType: 'notnull', checkRule: '', errorMsg: '发票抬头不能为空' }]),
  kfRule: freeze([
    { name: 'name', checkType: 'notnull', checkRule: '', errorMsg: '姓名不能为空' },
    ...mobileRules,
    { name: 'content', checkType: 'notnull', checkRule: '', errorMsg: '问题描述不能为空' },
  ]),
  registerRule: freeze([...mobileRules, codeRule, passwordRule]),
  resetPasswordRule: freeze([...mobileRules, codeRule, passwordRule]),
})

export type FormRules = typeof formRules
