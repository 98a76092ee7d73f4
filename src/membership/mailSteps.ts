// The two steps of registering a member's e-mail address: the address, then
// the five-digit code the service mails to it.
import type { ApiResult } from '@/frame/ApiClient'
import { CODE_EXPIRED, CODE_WRONG_CODE, fieldErrorKeys } from './memberReplies'

export const MSG_MAIL_CODE_EXPIRED = '時間切れです。最初からやり直してください。'

/** The address goes when it is given twice alike and no request is under way. */
export function canSendAddress(mail: string, confirmation: string, idle: boolean): boolean {
  return idle && mail !== '' && mail === confirmation
}

/** Exactly five ASCII digits. */
export function isMailCode(code: string): boolean {
  return /^[0-9]{5}$/.test(code)
}

/** sent: on to the code; refused: the address is marked wrong; failed: the error page. */
export function mailAddressStep(reply: ApiResult): 'sent' | 'refused' | 'failed' {
  if (reply.result) return 'sent'
  return fieldErrorKeys(reply).length > 0 ? 'refused' : 'failed'
}

/** done: registered; wrong: the code is marked wrong; expired: back to the address; failed: the error page. */
export function mailCodeStep(reply: ApiResult): 'done' | 'wrong' | 'expired' | 'failed' {
  if (reply.result) return 'done'
  if (fieldErrorKeys(reply).length > 0 || reply.code === CODE_WRONG_CODE) return 'wrong'
  if (reply.code === CODE_EXPIRED) return 'expired'
  return 'failed'
}
