// Registration of a new member: what the start page and the registration page
// make of each answer of the service.
import type { ApiResult } from '@/frame/ApiClient'
import { CODE_EXPIRED, CODE_MAIL_TAKEN, CODE_NOT_FOUND, CODE_TOO_MANY_TRIES, fieldErrorKeys } from './memberReplies'
import { profileMessageKeys } from './profileForm'

export const MSG_ENTRY_INFO_FAILED = '登録に必要な情報の取得に失敗しました。\nしばらく時間をおいてから実行してください。'
export const MSG_ENTRY_SYSTEM_ERROR = 'SYSTEM ERRORが発生しました。\nTopページに戻ります'
export const MSG_ENTRY_MAIL_TAKEN =
  'すでに登録されたメールアドレスか登録できないメールアドレスです。\n別のメールアドレスを使用するか管理者にお問い合わせください。\nTOPページにもどります。'
export const MSG_ENTRY_TOO_MANY =
  '入力されたメールアドレスで5回以上試行したため処理を中止します。\n別のメールアドレスを使用するか管理者にお問い合わせください。\nTOPページにもどります。'

interface Param {
  status?: unknown
  message?: unknown
  pk?: unknown
  key?: unknown
  depts?: { data?: unknown }
}

const paramOf = (reply: ApiResult): Param => (typeof reply.param === 'object' && reply.param !== null ? reply.param : {})
const deptRows = (param: Param): { d_id?: unknown; d_name?: unknown }[] =>
  Array.isArray(param.depts?.data) ? (param.depts.data as { d_id?: unknown; d_name?: unknown }[]) : []

/** GET "entry": whether registration is open and the shops that take new members; null when it failed. */
export function entryOpening(reply: ApiResult): { open: boolean; shops: string[] } | null {
  if (!reply.result) return null
  const param = paramOf(reply)
  if (param.status !== 'OK') return { open: false, shops: [] }
  return { open: true, shops: deptRows(param).map((row) => String(row.d_name ?? '')) }
}

export type EntryAddressStep =
  | { kind: 'done'; lines: [string, string] }
  | { kind: 'leave'; alert: string }
  | { kind: 'fields' }
  | { kind: 'failed' }

/** POST "entry" with the address. */
export function entryAddressStep(reply: ApiResult): EntryAddressStep {
  if (reply.result) {
    const param = paramOf(reply)
    if (param.status === 'NG') return { kind: 'done', lines: ['現在登録情報が混み合っております。', 'しばらくしてからアクセスしてみてください。'] }
    if (param.message === 're-entry') return { kind: 'done', lines: ['登録用URLを記載したメールを再送信しました。', '以前のURLは使用できません'] }
    return { kind: 'done', lines: ['登録用URLを記載したメールを送信しました。', '問い合わせID:' + String(param.pk ?? '')] }
  }
  if (reply.code === CODE_MAIL_TAKEN) return { kind: 'leave', alert: MSG_ENTRY_MAIL_TAKEN }
  if (reply.code === CODE_TOO_MANY_TRIES) return { kind: 'leave', alert: MSG_ENTRY_TOO_MANY }
  if (fieldErrorKeys(reply).length > 0) return { kind: 'fields' }
  return { kind: 'failed' }
}

/** The registration page's views besides the form (0) and the end (−2). */
export type EntryEndView = 1001 | 2001 | 1005
export const VIEW_FORM = 0
export const VIEW_DONE = -2

export interface ShopOption {
  value: number
  text: string
}

export type EntryCreateStep =
  | { kind: 'form'; shops: ShopOption[]; pk: unknown; key: unknown }
  | { kind: 'view'; view: EntryEndView }
  | { kind: 'failed' }

/** POST "entry-create" with the mailed address's token and number. */
export function entryCreateStep(reply: ApiResult): EntryCreateStep {
  if (reply.result) {
    const param = paramOf(reply)
    const shops = deptRows(param).map((row) => ({ value: Number(row.d_id), text: String(row.d_name ?? '') }))
    return { kind: 'form', shops, pk: param.pk, key: param.key }
  }
  if (reply.code === CODE_NOT_FOUND || reply.code === CODE_MAIL_TAKEN || reply.code === CODE_EXPIRED) {
    return { kind: 'view', view: reply.code }
  }
  return { kind: 'failed' }
}

// Refused keys the person cannot mend on the form: the pending registration,
// the fields chosen from lists, the password (checked here) and the shop.
const SYSTEM_KEYS = ['pk', 'key', 'u_pub_c', 'u_pri_c', 'u_sex', 'u_pref', 'u_scorp', 'pwd', 'dept']

export type EntryStoreStep =
  | { kind: 'done'; loginId: string }
  | { kind: 'fields'; keys: string[] }
  | { kind: 'view'; view: EntryEndView }
  | { kind: 'failed' }

/** POST "entry-store" with the profile, the password and the shop. */
export function entryStoreStep(reply: ApiResult): EntryStoreStep {
  if (reply.result) return { kind: 'done', loginId: String(paramOf(reply).pk ?? '') }
  const keys = fieldErrorKeys(reply)
  if (keys.length > 0) {
    if (keys.some((key) => SYSTEM_KEYS.includes(key))) return { kind: 'failed' }
    return { kind: 'fields', keys: profileMessageKeys(keys) }
  }
  if (reply.code === CODE_NOT_FOUND || reply.code === CODE_EXPIRED) return { kind: 'view', view: reply.code }
  return { kind: 'failed' }
}
