// Input rules of the login and password forms, checked on every keystroke.
// Lengths count characters as the user sees them, not UTF-16 units.

const length = (text: string): number => Array.from(text).length

/** Only ASCII letters and digits may make up a password the service is asked to store. */
const ALPHANUMERIC = /^[A-Za-z0-9]*$/

/** Longest text the password change inputs take. */
export const PASSWORD_MAX_LENGTH = 16

/** Length of the token in a mailed reset address. */
export const RESET_TOKEN_LENGTH = 32

export function isLoginIdValid(id: string): boolean {
  return id !== ''
}

/** At least 4 characters and no whitespace anywhere (ideographic blanks included). */
export function isLoginPasswordValid(password: string): boolean {
  return length(password) >= 4 && !/\s/u.test(password)
}

export function canSubmitLogin(id: string, password: string, busy: boolean): boolean {
  return !busy && isLoginIdValid(id) && isLoginPasswordValid(password)
}

function isStorablePassword(password: string): boolean {
  const n = length(password)
  return n >= 4 && n <= PASSWORD_MAX_LENGTH && ALPHANUMERIC.test(password)
}

export function isCurrentPasswordValid(current: string): boolean {
  const n = length(current)
  return n >= 1 && n <= PASSWORD_MAX_LENGTH
}

/** A new password must also differ from the current one. */
export function isNewPasswordValid(current: string, next: string): boolean {
  return isStorablePassword(next) && next !== current
}

export function isConfirmationValid(next: string, confirmation: string): boolean {
  return length(confirmation) >= 4 && confirmation === next
}

export function canChangePassword(current: string, next: string, confirmation: string): boolean {
  return isCurrentPasswordValid(current) && isNewPasswordValid(current, next) && isConfirmationValid(next, confirmation)
}

export function isResetPasswordValid(password: string): boolean {
  return isStorablePassword(password)
}

/** The confirmation follows the same rule on both forms. */
export const isResetConfirmationValid = isConfirmationValid

export function canResetPassword(password: string, confirmation: string): boolean {
  return isResetPasswordValid(password) && isResetConfirmationValid(password, confirmation)
}

/** The route parameter of a mailed reset address, accepted only at its exact length. */
export function resetTokenOf(param: unknown): string | null {
  const token = Array.isArray(param) ? '' : String(param ?? '')
  return token.length === RESET_TOKEN_LENGTH ? token : null
}
