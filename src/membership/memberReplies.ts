// Codes and field errors of the service's refusals, as the member and
// administration pages read them.
import type { ApiResult } from '@/frame/ApiClient'

export { fieldErrorKeys, failureToKeep, SYSTEM_ERROR, NETWORK_ERROR, MSG_UPDATED, CODE_EXPIRED, CODE_NOT_FOUND } from './accountReplies'

/** Someone else saved the record since it was loaded (its `edit_dt` is stale). */
export const CODE_STALE = 1003
export const CODE_TOO_MANY_TRIES = 1006
export const CODE_WRONG_CODE = 1011
export const CODE_MAIL_TAKEN = 2001

/** The record of field errors: `errors`, or `validate` when the reply has no `errors`; null when neither is a record. */
export function fieldErrorRecord(reply: Pick<ApiResult, 'errors' | 'validate'>): Record<string, unknown> | null {
  const fields = isRecord(reply.errors) ? reply.errors : reply.validate
  return isRecord(fields) ? fields : null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The messages of the keys a table knows, in the order the keys come; each message once. */
export function messagesOf(keys: readonly string[], table: Readonly<Record<string, string>>): string[] {
  const out: string[] = []
  for (const key of keys) {
    const message = Object.hasOwn(table, key) ? table[key] : undefined
    if (message !== undefined && !out.includes(message)) out.push(message)
  }
  return out
}
