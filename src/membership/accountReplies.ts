// What the login and password pages make of the service's answers. Kept apart
// from the pages so that every code and field key can be checked in a table.
import type { ApiResult } from '@/frame/ApiClient'

export const CODE_SYSTEM_ERROR = 1000
export const CODE_NOT_FOUND = 1001
export const CODE_NOT_MATCHING = 1002
export const CODE_EXPIRED = 1005
export const CODE_WRONG_PASSWORD = 1012
export const CODE_TOO_SOON = 2011

export const MSG_LOGIN_REFUSED = 'IDかパスワードに誤りがあります'
export const MSG_PASSWORD_WRONG_RELOGIN = 'パスワードに誤りがあります。ログインからやり直してください。'
export const MSG_UPDATED = '更新しました'
export const MSG_FORGET_FIELDS = '入力情報に不具合があります'
export const MSG_TOO_SOON = '連続で操作できません。しばらく時間をおいてから操作してください。'
export const MSG_RESET_DONE = '更新しました。\nログイン画面へ移動します。'
export const MSG_RESET_EXPIRED = '時間切れです。メール送信から再度実行してください。'
export const MSG_BAD_RESET_URL = '不正なURLです。\nトップ画面へ移動します。'

import { SYSTEM_ERROR, NETWORK_ERROR } from '@/frame/failures'
export { SYSTEM_ERROR, NETWORK_ERROR }
export { failureToKeep } from '@/frame/failures'
export const URL_ERROR = 'URL ERROR'

/**
 * The field keys of a refusal: those of `errors`, or of `validate` when the
 * reply has no `errors`. Empty when neither names a field.
 */
export function fieldErrorKeys(reply: Pick<ApiResult, 'errors' | 'validate'>): string[] {
  const fields = isRecord(reply.errors) ? reply.errors : reply.validate
  return isRecord(fields) ? Object.keys(fields) : []
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type LoginOutcome = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'failed'; message: string }

export function loginOutcome(reply: ApiResult): LoginOutcome {
  if (reply.result) return { kind: 'accepted' }
  if (reply.code === CODE_SYSTEM_ERROR) return { kind: 'failed', message: SYSTEM_ERROR }
  return { kind: 'refused' }
}

/** changed: done; wrongCurrent: the login must be ended; refused: show the failure line. */
export type PasswordChangeOutcome = 'changed' | 'wrongCurrent' | 'refused'

export function passwordChangeOutcome(reply: ApiResult): PasswordChangeOutcome {
  if (reply.result) return 'changed'
  return reply.code === CODE_WRONG_PASSWORD ? 'wrongCurrent' : 'refused'
}

/** The parts of the forgotten-password page that a reply changes. */
export interface ForgetState {
  sent: boolean
  notFound: boolean
  loginIdWrong: boolean
  mailWrong: boolean
  failureText: string
}

export interface ForgetStep {
  change: Partial<ForgetState>
  alert?: string
  /** The page fails with this message (error page). */
  fail?: string
}

export function forgetStep(reply: ApiResult): ForgetStep {
  if (reply.result) return { change: { sent: true } }
  const keys = fieldErrorKeys(reply)
  if (keys.length > 0) {
    return {
      change: { loginIdWrong: keys.includes('login_id'), mailWrong: keys.includes('mail'), failureText: MSG_FORGET_FIELDS },
    }
  }
  switch (reply.code) {
    case CODE_NOT_FOUND:
    case CODE_NOT_MATCHING:
      return { change: { sent: false, notFound: true } }
    case CODE_TOO_SOON:
      return { change: { sent: true }, alert: MSG_TOO_SOON }
    case CODE_SYSTEM_ERROR:
      return { change: {}, fail: NETWORK_ERROR }
    default:
      // The service has the request in hand; asking again would not help.
      return { change: { sent: true } }
  }
}

export type ResetStep =
  | { kind: 'done' }
  | { kind: 'fields'; passwordRejected: boolean }
  | { kind: 'expired' }
  | { kind: 'failed'; message: string }

export function resetStep(reply: ApiResult): ResetStep {
  if (reply.result) return { kind: 'done' }
  const keys = fieldErrorKeys(reply)
  if (keys.length > 0) {
    if (keys.includes('token')) return { kind: 'failed', message: URL_ERROR }
    return { kind: 'fields', passwordRejected: keys.includes('password') }
  }
  if (reply.code === CODE_EXPIRED) return { kind: 'expired' }
  return { kind: 'failed', message: SYSTEM_ERROR }
}
