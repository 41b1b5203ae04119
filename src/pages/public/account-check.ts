import type { RuleSet } from '@/services/formRule'
import type { MallServices } from '@/services/services'

/**
 * The registration's and the password reset's check before they send: the rule set first, then the repeated
 * password. The member is told the first refusal; whether the form may go.
 */
export function accountFormPasses(
  { $mGraceChecker, $mHelper }: Pick<MallServices, '$mGraceChecker' | '$mHelper'>,
  body: { password: string },
  rules: RuleSet,
  repetition: string,
): boolean {
  if (!$mGraceChecker.check(body, rules)) {
    $mHelper.toast($mGraceChecker.error)
    return false
  }
  if (body.password !== repetition) {
    $mHelper.toast('两次输入的密码不一致')
    return false
  }
  return true
}
