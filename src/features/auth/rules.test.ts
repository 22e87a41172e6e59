/*
 * Runs the rule lists of the account pages through the real form checker with sample values. Each
 * row expects a verdict and the message left behind, and the message tells which rule stopped the
 * check when several fields are bad. The checker is one shared object, so its error has to be read
 * right after the check it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { formChecker } from '@/util/form-checker'
import { accountEntryRules, bindingRules, mobileRules, passwordLoginRules, perfectRules, registerRules, resetRules } from './rules'

const pass = true
describe('account page rules', () => {
  // Length limits are tested on both sides of the edge: a login password of 16 characters passes
  // and 17 fails. Rows with several bad fields pin the rule order, so an empty account with
  // password "123" must report the account. The code "012345" is text, which keeps its leading
  // zero and its six characters.
  it.each([
    ['entry: a mobile number', accountEntryRules, { account: '13800000001' }, pass, ''],
    ['entry: a user name is not a number', accountEntryRules, { account: 'mirelo_cat' }, false, '不是手机号码'],
    ['login: empty account wins over a short password', passwordLoginRules, { account: '', password: '123' }, false, '请输入用户名'],
    ['login: five characters', passwordLoginRules, { account: 'a', password: '12345' }, false, '密码至少6位'],
    ['login: sixteen characters', passwordLoginRules, { account: 'a', password: 'x'.repeat(16) }, pass, ''],
    ['login: seventeen characters', passwordLoginRules, { account: 'a', password: 'x'.repeat(17) }, false, '密码至少6位'],
    ['sms entry: ten digits', mobileRules, { mobile: '1380000000' }, false, '请输入正确的手机号'],
    ['register: five-digit code', registerRules, { mobile: '13800000001', password: 'abcdef', captcha: '12345' }, false, '请输入6位的验证码'],
    ['register: fourteen-character password', registerRules, { mobile: '13800000001', password: 'x'.repeat(14), captcha: '123456' }, pass, ''],
    ['register: bad number first', registerRules, { mobile: '', password: '', captcha: '' }, false, '请输入正确的手机号'],
    ['reset: fourteen characters are too many', resetRules, { mobile: '13800000001', captcha: '123456', newpassword: 'x'.repeat(14) }, false, '密码应为6-12个字符'],
    ['reset: number message without 的', resetRules, { mobile: '12', captcha: '123456', newpassword: 'abcdef' }, false, '请输入正确手机号'],
    ['reset: code of letters', resetRules, { mobile: '13800000001', captcha: 'abcdef', newpassword: 'abcdef' }, false, '验证码至少6位'],
    ['reset: all good', resetRules, { mobile: '13800000001', captcha: '012345', newpassword: 'abcdef' }, pass, ''],
    ['perfect: twenty characters', perfectRules, { nickName: '猫'.repeat(20) }, pass, ''],
    ['perfect: twenty-one characters', perfectRules, { nickName: '猫'.repeat(21) }, false, '用户名应该1-10字符之间'],
    ['perfect: none', perfectRules, { nickName: '' }, false, '用户名应该1-10字符之间'],
    ['binding: good number', bindingRules, { mobile: '15912345678' }, pass, ''],
  ])('%s', (_name, rules, values, ok, error) => {
    expect(formChecker.check(values, rules)).toBe(ok)
    // Passing rows expect an empty string even though failing rows ran before them, so a message
    // must not linger from an earlier check.
    expect(formChecker.error).toBe(error)
  })
})
