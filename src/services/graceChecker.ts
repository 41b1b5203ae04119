/*
 * Checks a form's values against a rule list: check reads a rule's field from the data, passes
 * picks the test for its type, and textOf turns the value into text for the pattern and length
 * tests.
 */
import type { FormRule, RuleSet } from './formRule'

/** Mainland mobile numbers: 11 digits, "1" then 3 to 9. */
const mobilePattern = /^1[3-9]\d{9}$/

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

function lengthWithin(text: string, checkRule: string): boolean {
  // A single number serves as both bounds: "6" gives 6 and 6, "6,18" gives 6 and 18. An empty rule
  // parses to NaN and fails the integer test below.
  const [min, max = min] = checkRule.split(',').map((part) => Number.parseInt(part, 10))
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
  const length = [...text].length
  return min !== undefined && max !== undefined && Number.isInteger(min) && Number.isInteger(max) && length >= min && length <= max
}

function passes(rule: FormRule, value: unknown): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return value !== undefined && value !== null && value !== ''
    case 'phoneno':
      return mobilePattern.test(textOf(value))
    case 'string':
      return lengthWithin(textOf(value), rule.checkRule)
    default:
      return false
  }
}

/** `$mGraceChecker`: `check` applies the rules in order and stops at the first failure, whose message it keeps in `error`. */
export function createGraceChecker() {
  const checker = {
    error: '',
    check(data: object, rules: RuleSet): boolean {
      const record = data as Record<string, unknown>
      for (const rule of rules) {
        if (!passes(rule, record[rule.name])) {
          // A passing check leaves error untouched, so it tells something about a check only after
          // a false result.
          checker.error = rule.errorMsg
          return false
        }
      }
      return true
    },
  }
  return checker
}

export type GraceChecker = ReturnType<typeof createGraceChecker>
