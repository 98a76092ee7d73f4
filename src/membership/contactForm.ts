// The contact form: its choices, when it may be sent, the lock after a sent
// message, and what a refusal says.
import type { ApiResult } from '@/frame/ApiClient'
import type { NumberOption, TextOption } from '@/frame/Const'
import { fieldErrorRecord, messagesOf } from './memberReplies'

/** After an accepted message the form stays locked this long (for the app's run). */
export const CONTACT_LOCK_MS = 1_800_000
export const SUBJECT_MAX_LENGTH = 64
export const BODY_MAX_LENGTH = 8192

export const MSG_CONTACT_LOCKED = '連続で送信できません。\nしばらく時間をおいてください。'

export const CONTACT_KINDS: NumberOption[] = [
  { value: 0, text: '' },
  { value: 1, text: '【バ　グ】' },
  { value: 2, text: '【要　望】' },
  { value: 9, text: '【その他】' },
]

export const CONTACT_TOPICS: TextOption[] = [
  { value: '', text: '' },
  ...['申し込み', 'スコアボード', 'イベント', '定例イベント', 'イベント管理', '組織管理', 'その他'].map((t) => ({ value: t, text: `【${t}】` })),
]

export const CONTACT_FIELD_MESSAGES: Readonly<Record<string, string>> = {
  type: '種別を選んでください',
  subject: '表題は64文字以内です',
  name: 'お名前は32文字以内です',
  mail: 'メールの形式を確認してください',
  genre: '対象は64文字以内です',
  body: '本文は8192文字以内です',
}

export interface ContactMessage {
  type: number
  subject: string
  name: string
  mail: string
  genre: string
  body: string
}

export function canSendContact(message: ContactMessage, sending: boolean): boolean {
  return !sending && message.type !== 0 && message.subject !== '' && message.body !== ''
}

/** Whether a message accepted at `sentAt` (0: none yet) still locks the form at `nowMs`. */
export function isContactLocked(sentAt: number, nowMs: number): boolean {
  return sentAt !== 0 && nowMs - sentAt < CONTACT_LOCK_MS
}

export type ContactStep = { kind: 'sent' } | { kind: 'fields'; messages: string[] } | { kind: 'alert'; message: string } | { kind: 'failed' }

/** What the page makes of the answer to POST "contact". */
export function contactStep(reply: ApiResult): ContactStep {
  if (reply.result) return { kind: 'sent' }
  const fields = fieldErrorRecord(reply)
  if (fields) return { kind: 'fields', messages: messagesOf(Object.keys(fields), CONTACT_FIELD_MESSAGES) }
  if (typeof reply.message === 'string' && reply.message !== '') return { kind: 'alert', message: reply.message }
  return { kind: 'failed' }
}
