// What the event and regular-event editors read from the service's answers:
// the game definitions they may choose, the id of a record just created, and
// the texts of their refusals.
import type { ApiResult } from '@/frame/ApiClient'
import { numberOf, textOf } from '@/match-frame/gameRecords'

export { CODE_STALE, MSG_UPDATED } from '@/membership/memberReplies'

export const MSG_NO_DEFINITION = '試合定義を作成してください。'
export const MSG_REQUIRED = '必須情報を入力してください。'
export const MSG_BAD_ORGANISER = '送信先に不整合がみつかりました。'
export const MSG_CREATED = '作成しました'
export const MSG_STALE = 'すでに更新されてます。'

export interface DefinitionOption {
  text: string
  value: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The definitions of a list answer, in the order received; null when there is none to choose or the answer is no list. */
export function definitionOptions(reply: ApiResult): DefinitionOption[] | null {
  const param = reply.param
  if (reply.result !== true || !isRecord(param) || numberOf(param.cnt) === 0 || !Array.isArray(param.data)) return null
  const options = param.data.filter(isRecord).map((row) => ({ text: textOf(row.ec_title), value: numberOf(row.ec_id) }))
  return options.length > 0 ? options : null
}

/** The id of a record just created: a whole number above 0 (or its digits), else null. */
export function createdId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The definition ids of a stored list ("3,7"; the empty text for none). */
export function configIdsOf(value: unknown): number[] {
  return textOf(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}
