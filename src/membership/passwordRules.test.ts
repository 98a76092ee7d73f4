/*
 * Accepted and refused inputs are listed side by side for the login, password change and reset
 * forms, mostly at the edges of the length limits. The single-field rules are checked first, then
 * the combined ones that decide whether a form may be sent.
 */
import { describe, expect, it } from 'vitest'
import {
  canChangePassword,
  canResetPassword,
  canSubmitLogin,
  isConfirmationValid,
  isCurrentPasswordValid,
  isLoginPasswordValid,
  isNewPasswordValid,
  isResetConfirmationValid,
  isResetPasswordValid,
  resetTokenOf,
} from './passwordRules'

describe('login form', () => {
  // Four blanks are long enough and fail only on the whitespace rule, which covers the tab and the
  // ideographic blank too. Login accepts kana and symbols, which a new password may not contain.
  it.each([
    ['abcd', true],
    ['abc', false],
    ['    ', false],
    ['abc def', false],
    ['abcd\t', false],
    ['abcd\u3000', false],
    ['パスワード', true],
    ['!@#$', true],
  ])('password %j valid: %s', (password, valid) => {
    expect(isLoginPasswordValid(password)).toBe(valid)
  })

  it.each([
    ['user', 'abcd', false, true],
    ['', 'abcd', false, false],
    ['user', 'abc', false, false],
    ['user', 'abcd', true, false],
  ])('id %j, password %j, busy %s → submit %s', (id, password, busy, ok) => {
    expect(canSubmitLogin(id, password, busy)).toBe(ok)
  })
})

describe('password change form', () => {
  // The current password is only measured, 1 to 16 characters; its characters are not restricted.
  it.each([
    ['', false],
    ['a', true],
    ['x'.repeat(16), true],
    ['x'.repeat(17), false],
  ])('current password %j valid: %s', (current, valid) => {
    expect(isCurrentPasswordValid(current)).toBe(valid)
  })

  // The full-width 'ｎｅｗ１' has four characters but none of them is an ASCII letter or digit.
  it.each([
    ['old1', 'new1', true],
    ['old1', 'old1', false],
    ['old1', 'ab1', false],
    ['old1', 'A'.repeat(16), true],
    ['old1', 'A'.repeat(17), false],
    ['old1', 'new!', false],
    ['old1', 'new 1', false],
    ['old1', 'ｎｅｗ１', false],
  ])('current %j, new %j valid: %s', (current, next, valid) => {
    expect(isNewPasswordValid(current, next)).toBe(valid)
  })

  // Equal texts are not enough: 'abc' matches itself but is shorter than 4.
  it.each([
    ['new1', 'new1', true],
    ['new1', 'new2', false],
    ['abc', 'abc', false],
  ])('new %j, confirmation %j valid: %s', (next, confirmation, valid) => {
    expect(isConfirmationValid(next, confirmation)).toBe(valid)
  })

  it('needs all three inputs valid', () => {
    expect(canChangePassword('old1', 'new1', 'new1')).toBe(true)
    expect(canChangePassword('', 'new1', 'new1')).toBe(false)
    // All three are long enough here; the new password fails because it equals the current one.
    expect(canChangePassword('old1', 'old1', 'old1')).toBe(false)
    expect(canChangePassword('old1', 'new1', 'new')).toBe(false)
  })
})

describe('reset form', () => {
  it.each([
    ['abcd', 'abcd', true],
    ['abc', 'abc', false],
    ['ab-cd', 'ab-cd', false],
    ['a'.repeat(17), 'a'.repeat(17), false],
    ['abcd', 'abce', false],
  ])('password %j, confirmation %j → %s', (password, confirmation, ok) => {
    expect(canResetPassword(password, confirmation)).toBe(ok)
    if (ok) expect(isResetPasswordValid(password) && isResetConfirmationValid(password, confirmation)).toBe(true)
  })

  // A list is refused even when its only entry has the right length, and undefined is read as an
  // empty text.
  it.each([
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(31), null],
    ['a'.repeat(33), null],
    ['', null],
    [undefined, null],
    [['a'.repeat(32)], null],
  ])('token %j → %j', (param, token) => {
    expect(resetTokenOf(param)).toBe(token)
  })
})
