// Messages to a member and the member's reply to each: what the list shows,
// which controls answer a message, the bodies of the reply commands and how
// the list mends its page when a message is hidden. No Vue, no requests.
import { bitCalc } from '@/frame/CommonUtil'

/** One message with the member's reply record, as the service sends it. */
export interface MessageItem {
  m_id: number
  title: string
  from_name: string
  /** 1 notice, 2 confirmation, 3 yes or no, 4 one choice, 5 several choices. */
  m_type: number
  /** The choices joined by ","; empty or absent stands for "Yes,No". */
  options?: string | null
  /** Formatted text. */
  body: string
  img_path?: string
  img_text?: string
  /** 1 the entry to an event; anything else a plain message. */
  ref_type: number
  ref_id: number
  /** The member on the reply record; null or absent while the message is unread. */
  u_id?: number | null
  mr_id?: number | string
  /** null unread, 0 opened, 1 confirmed or answered, 2 waiting list, 4 cancelled, 8 closed. */
  mr_status?: number | null
  /** The chosen options' values added up (option i is worth 2^i); 1 confirms. */
  reply_num?: number | string | null
  edit_dt?: string
  [field: string]: unknown
}

export const MESSAGE_PAGE_SIZE = 10
export const REF_EVENT_ENTRY = 1

export const MSG_UNREADABLE = '不正なメッセージのためクローズします。' + '\n' + ' 送信者にお問い合わせください。'
export const MSG_CHOOSE = '選択してください'
export const NO_ROWS_TEXT = ' データがありません '

const STATUS_TEXTS: Record<number, string> = { 0: '開封済', 1: '確認済', 2: 'キャンセル待ち', 4: '取り消し', 8: '締切' }

/** The text of the list's "Status" column. */
export function statusText(item: Pick<MessageItem, 'mr_status'>): string {
  if (item.mr_status === null) return '未　読'
  if (typeof item.mr_status !== 'number') return ''
  return STATUS_TEXTS[item.mr_status] ?? ''
}

/** Whether the member has no reply record yet: opening it creates one. */
export const isUnread = (item: Pick<MessageItem, 'u_id'>): boolean => item.u_id === null || item.u_id === undefined

/** The row's control: "表示" creates the reply record first, "確認" only opens. */
export const openText = (item: Pick<MessageItem, 'u_id'>): string => (isUnread(item) ? '表示' : '確認')

export interface ReplyOption {
  text: string
  value: number
}

/** What the detail needs to answer a message, read from the item. */
export interface ReplyForm {
  options: ReplyOption[]
  /** The current answer (the radio buttons' value; 1 confirms). */
  answer: number
  /** The values of the checked boxes. */
  checked: number[]
}

function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return 0
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10)
  return null
}

/** The answer controls of a message, or null when the item cannot be shown. */
export function readReplyForm(item: unknown): ReplyForm | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null
  const message = item as MessageItem
  const raw = message.options
  if (raw !== null && raw !== undefined && typeof raw !== 'string') return null
  const answer = wholeNumber(message.reply_num)
  if (answer === null) return null
  const text = message.m_type === 3 || !raw ? 'Yes,No' : raw
  const options = text.split(',').map((piece, i) => ({ text: piece, value: 2 ** i }))
  const checked = options.filter((_, i) => bitCalc(answer, i + 1)).map((o) => o.value)
  return { options, answer, checked }
}

/** The answer area under the body. */
export type AnswerArea = 'apply' | 'cancel' | 'cancelled' | 'closed' | 'confirm' | 'radio' | 'checkbox' | 'none'

export function answerArea(item: Pick<MessageItem, 'ref_type' | 'mr_status' | 'm_type'>): AnswerArea {
  if (item.ref_type === REF_EVENT_ENTRY) {
    const status = item.mr_status
    if (status === null || status === undefined || status === 0) return 'apply'
    if (status === 1 || status === 2) return 'cancel'
    if (status === 4) return 'cancelled'
    return 'closed'
  }
  switch (item.m_type) {
    case 2:
      return 'confirm'
    case 3:
    case 4:
      return 'radio'
    case 5:
      return 'checkbox'
    default:
      return 'none'
  }
}

export const CANCELLED_TEXT = ' すでにキャンセルされています。主催者にお問い合わせください。 '
export const CLOSED_TEXT = ' 返信できない状態です '

/** "非表示" stands for a notice, and for any message once it has a reply beyond "opened". */
export function canHide(item: Pick<MessageItem, 'm_type' | 'mr_status'>): boolean {
  return item.m_type === 1 || item.mr_status !== 0
}

export type ReplyCommand = 'hide' | 'conf' | 'ans' | 'apply' | 'cancel'

/** The body of a reply command, its fields in the order the service reads them. */
export function commandBody(command: ReplyCommand, item: Pick<MessageItem, 'edit_dt'>, replyNum?: number): Record<string, unknown> {
  if (command === 'ans') return { command, reply_num: replyNum, edit_dt: item.edit_dt }
  return { command, edit_dt: item.edit_dt }
}

/** The `reply_num` "送信" sends, or null when nothing is chosen. */
export function answerToSend(mType: number, form: Pick<ReplyForm, 'answer' | 'checked'>): number | null {
  const sum = mType === 5 ? form.checked.reduce((a, b) => a + b, 0) : form.answer
  return sum === 0 ? null : sum
}

/** What the list does once a message has left its page. */
export type AfterHide = 'previous' | 'reload' | 'stay'

/**
 * An emptied page above the first steps back one page; a page one short of
 * full reloads when further messages exist, so the next one moves up onto it.
 */
export function afterHide(page: number, rowsLeft: number, total: number): AfterHide {
  if (rowsLeft === 0 && page > 1) return 'previous'
  if (rowsLeft === MESSAGE_PAGE_SIZE - 1 && total > (page - 1) * MESSAGE_PAGE_SIZE + rowsLeft) return 'reload'
  return 'stay'
}

/** The query of one page of the list. */
export const pageQuery = (page: number) => ({
  page_num: page,
  page_limit: MESSAGE_PAGE_SIZE,
  order_column: 'm_id',
  order_option: 'DESC',
})

/** The body that creates the reply record of a message read for the first time. */
export const firstOpenBody = (item: Pick<MessageItem, 'm_id' | 'ref_type' | 'ref_id'>) => ({
  m_id: item.m_id,
  mr_type: item.ref_type,
  ref_id: item.ref_id,
})
