// The form rules of the account pages, in the order they are tested.
import type { Rule } from '@/util/form-checker'

/**
 * Stricter than the password login, whose account may be any non-empty text: "mirelo_cat" fails
 * here.
 */
export const accountEntryRules: Rule[] = [{ name: 'account', checkType: 'phoneno', errorMsg: '不是手机号码' }]

/**
 * Order decides the message: an empty account with password "123" reports the account. Both ends
 * of "6,16" are allowed.
 */
export const passwordLoginRules: Rule[] = [
  { name: 'account', checkType: 'notnull', errorMsg: '请输入用户名' },
  { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码至少6位' },
]

export const mobileRules: Rule[] = [{ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }]

export const registerRules: Rule[] = [
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码至少6位' },
  { name: 'captcha', checkType: 'string', checkRule: '6', errorMsg: '请输入6位的验证码' },
]

/**
 * The new password has a tighter ceiling than at registration: 14 characters fail here and pass
 * there. The code's check also refuses letters, so "abcdef" fails despite its length.
 */
export const resetRules: Rule[] = [
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确手机号' },
  { name: 'captcha', checkType: 'zipcode', errorMsg: '验证码至少6位' },
  { name: 'newpassword', checkType: 'string', checkRule: '6,12', errorMsg: '密码应为6-12个字符' },
]

export const perfectRules: Rule[] = [{ name: 'nickName', checkType: 'string', checkRule: '1,20', errorMsg: '用户名应该1-10字符之间' }]

export const bindingRules: Rule[] = [{ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }]
