// The rows of the organiser's event list and what each row offers.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { fromWire, type WireTable } from '@/events/eventRecords'

/** One event of the administration list, as the service sends it (the fields read). */
export interface AdminEventRow {
  e_id: number
  /** The organiser's display name. */
  from_name: string
  title: string
  /** Event status, `C_EVENT_`. */
  e_status: number
  /** The event's parts: 1 news, 2 entry, 4 games. */
  e_mode: number
  /** Sent back with the status check. */
  edit_dt: string
}

const ROW_FIELDS: WireTable<AdminEventRow> = {
  e_id: ['e_id', 'number'],
  from_name: ['from_name', 'text'],
  title: ['title', 'text'],
  e_status: ['e_status', 'number'],
  e_mode: ['e_mode', 'number'],
  edit_dt: ['edit_dt', 'text'],
}

/** A row as the list uses it: numbers as numbers, a missing field 0 or the empty text. */
export const toAdminEventRow = (wire: unknown): AdminEventRow => fromWire(ROW_FIELDS, wire)

/** What a row offers beside "編集", which every row has. */
export type RowExtra = 'check' | 'content' | null

/** Bit 3 of the mode, the value 4: the event has games. */
const GAMES_BIT = 3

/**
 * "確認" (the status check) for an event hidden, expired or valid (2 to 4);
 * "詳細" (running it) for an event past valid that has games; nothing more
 * for the others.
 */
export function rowExtra(row: Pick<AdminEventRow, 'e_status' | 'e_mode'>): RowExtra {
  if (row.e_status > Const.C_EVENT_DRAFT && row.e_status <= Const.C_EVENT_VALID) return 'check'
  if (row.e_status > Const.C_EVENT_VALID && bitCalc(row.e_mode, GAMES_BIT)) return 'content'
  return null
}

export const MSG_CHECK = 'ステータス変更を確認しますか？'

/** The body of the status check of a row. */
export const checkBody = (row: Pick<AdminEventRow, 'edit_dt'>) => ({ num_status: 4, command: 'check', edit_dt: row.edit_dt })
