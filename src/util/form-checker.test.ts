/*
 * Runs formChecker over a table of field values, rule lists and expected messages, where an empty
 * message stands for a form that passes. The rule lists come first and are shared between rows.
 * Each row puts an old message into the shared error field, runs the check, then compares both the
 * returned boolean and the message left behind. A separate test calls the check without its object
 * and with null values.
 */
import { describe, expect, it } from 'vitest'
import { formChecker, type Rule } from './form-checker'

/**
 * Order matters: an empty account with password '123' breaks both rules, and the account message
 * wins because checking stops at the first failure. Both bounds of '6,16' are inclusive and share
 * one message, so 17 characters also report the password text.
 */
const passwordLogin: Rule[] = [
  { name: 'account', checkType: 'notnull', errorMsg: '请输入用户名' },
  { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码至少6位' },
]
/**
 * The value is matched untrimmed against exactly six digits, so ' 12345' fails although it is six
 * characters long.
 */
const smsCode: Rule[] = [{ name: 'code', checkType: 'zipcode', errorMsg: '请输入6位验证码' }]
/**
 * Length counts code points: two emoji are four UTF-16 units but count as 2, below the minimum of
 * 3.
 */
const nickname: Rule[] = [{ name: 'nickname', checkType: 'string', checkRule: '3,32', errorMsg: '昵称为3-32个字符' }]
const newPassword: Rule[] = [{ name: 'password', checkType: 'string', checkRule: '6,12', errorMsg: '密码为6-12位' }]
/**
 * A single bound serves as both minimum and maximum, so seven characters fail.
 */
const exactSix: Rule[] = [{ name: 'pin', checkType: 'string', checkRule: '6', errorMsg: '请输入6位' }]
const mobile: Rule[] = [{ name: 'mobile', checkType: 'phoneno', errorMsg: '不是手机号码' }]

const cases: Array<[string, Record<string, unknown>, Rule[], string]> = [
  ['empty account beats a short password', { account: '', password: '123' }, passwordLogin, '请输入用户名'],
  ['blank account', { account: '   ', password: '1234567' }, passwordLogin, '请输入用户名'],
  ['missing account', { password: 'abcdef' }, passwordLogin, '请输入用户名'],
  ['five-character password', { account: 'tom', password: '12345' }, passwordLogin, '密码至少6位'],
  ['six-character password', { account: 'tom', password: '123456' }, passwordLogin, ''],
  ['sixteen-character password', { account: 'tom', password: 'a'.repeat(16) }, passwordLogin, ''],
  ['seventeen-character password', { account: 'tom', password: 'a'.repeat(17) }, passwordLogin, '密码至少6位'],
  ['numeric account 0 is a value', { account: 0, password: 123456 }, passwordLogin, ''],
  ['six-digit code', { code: '012345' }, smsCode, ''],
  ['code typed as a number', { code: 123456 }, smsCode, ''],
  ['five-digit code', { code: '12345' }, smsCode, '请输入6位验证码'],
  ['seven-digit code', { code: '1234567' }, smsCode, '请输入6位验证码'],
  ['code with a letter', { code: '12a456' }, smsCode, '请输入6位验证码'],
  ['code with a space', { code: ' 12345' }, smsCode, '请输入6位验证码'],
  ['missing code', {}, smsCode, '请输入6位验证码'],
  ['two-character nickname', { nickname: 'ab' }, nickname, '昵称为3-32个字符'],
  ['three Chinese characters', { nickname: '猫咪酱' }, nickname, ''],
  ['three emoji are three characters', { nickname: '🐶🐱🐰' }, nickname, ''],
  ['two emoji are two characters', { nickname: '🐶🐱' }, nickname, '昵称为3-32个字符'],
  ['32-character nickname', { nickname: 'n'.repeat(32) }, nickname, ''],
  ['33-character nickname', { nickname: 'n'.repeat(33) }, nickname, '昵称为3-32个字符'],
  ['12-character new password', { password: 'p'.repeat(12) }, newPassword, ''],
  ['13-character new password', { password: 'p'.repeat(13) }, newPassword, '密码为6-12位'],
  ['5-character new password', { password: 'p'.repeat(5) }, newPassword, '密码为6-12位'],
  ['exactly six', { pin: 'abcdef' }, exactSix, ''],
  ['seven against a single bound', { pin: 'abcdefg' }, exactSix, '请输入6位'],
  ['11-digit mobile', { mobile: '13800138000' }, mobile, ''],
  ['mobile as a number', { mobile: 19912345678 }, mobile, ''],
  ['10-digit mobile', { mobile: '1380013800' }, mobile, '不是手机号码'],
  ['12-digit mobile', { mobile: '138001380001' }, mobile, '不是手机号码'],
  ['mobile starting with 2', { mobile: '23800138000' }, mobile, '不是手机号码'],
  ['mobile with second digit 2', { mobile: '12800138000' }, mobile, '不是手机号码'],
  ['user name is not a mobile', { mobile: 'tom' }, mobile, '不是手机号码'],
]

describe('formChecker', () => {
  it.each(cases)('%s', (_label, values, rules, error) => {
    // A stale message from an earlier check must never survive a passing one.
    formChecker.error = 'stale'
    // The expected boolean is derived from the message, so a row with an empty message must pass.
    expect(formChecker.check(values, rules)).toBe(error === '')
    expect(formChecker.error).toBe(error)
  })

  it('reports through a detached check and survives missing values', () => {
    const { check } = formChecker
    // Null values are read as an empty record, so account becomes '' and its notnull rule fails
    // first.
    expect(check(null as unknown as Record<string, unknown>, passwordLogin)).toBe(false)
    expect(formChecker.error).toBe('请输入用户名')
    expect(check({ account: 'tom', password: 'secret1' }, passwordLogin)).toBe(true)
    expect(formChecker.error).toBe('')
  })
})
