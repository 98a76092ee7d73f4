// The member's reply record on the service: created when a message is first
// opened, changed by the reply commands. Used by the message list and by the
// event page for an event's entry message.
import { ApiClient } from '@/frame/ApiClient'
import { useMainStore } from '@/frame/mainStore'
import { SYSTEM_ERROR } from './accountReplies'
import { commandBody, firstOpenBody, type MessageItem, type ReplyCommand } from './messages'

const PATH = 'msg-reply'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The changed reply record of a successful reply; a refusal (1003 included) fails as "SYSTEM ERROR". */
function changedRecord(reply: { result: boolean; param?: unknown }): Record<string, unknown> {
  if (reply.result !== true || !isRecord(reply.param)) throw new Error(SYSTEM_ERROR)
  return reply.param
}

/**
 * Creates the reply record of a message read for the first time and merges it
 * into the item, which then has its `u_id`. Answers the new record.
 */
export async function openFirstTime(item: MessageItem): Promise<Record<string, unknown>> {
  const reply = await ApiClient.post(PATH, useMainStore().token, firstOpenBody(item))
  const record = changedRecord(reply)
  Object.assign(item, record)
  return record
}

/**
 * Sends one reply command with the item's current `edit_dt`; answers the
 * changed reply record. The item itself is left for the caller to merge.
 */
export async function sendReplyCommand(item: MessageItem, command: ReplyCommand, replyNum?: number): Promise<Record<string, unknown>> {
  // the id goes into the path: a whole number or nothing is sent
  const id = typeof item.mr_id === 'string' && /^\d+$/.test(item.mr_id) ? Number(item.mr_id) : item.mr_id
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new Error(SYSTEM_ERROR)
  const reply = await ApiClient.put(PATH + '/' + id, useMainStore().token, commandBody(command, item, replyNum))
  return changedRecord(reply)
}
