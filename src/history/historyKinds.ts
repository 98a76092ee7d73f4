// The game kinds each history page accepts by its route's `type`, and the
// query of one page of a list. The query travels through `condGame` of the
// main store as JSON text, so its key order is part of what is sent.
import { Const } from '@/frame/Const'
import type { ListQuery } from '@/frame/mainStore'

/** The failure of a route `type` that a list or the report does not accept. */
export const ARGUMENT_ERROR = '引数エラー'
/** The solo list's own failure for a `type` it does not accept. */
export const UNKNOWN_GAME_TYPE = 'Unknown Game Type'

export const PAGE_LIMIT = 10

export interface HistoryKind {
  type: string
  gameType: number
  /** The last breadcrumb; empty for a kind shown without one. */
  crumb: string
}

const kind = (type: string, gameType: number, crumb: string): HistoryKind => ({ type, gameType, crumb })

const MATCH_KINDS: readonly HistoryKind[] = [
  kind(Const.C_NAME_9B, Const.C_NUM_9B, '9ball Score List'),
  kind(Const.C_NAME_10B, Const.C_NUM_10B, '10ball Score List'),
  kind(Const.C_NAME_14_1, Const.C_NUM_14_1, '14-1 Score List'),
  kind(Const.C_NAME_ROTE, Const.C_NUM_ROTE, 'Rotation Score List'),
  kind(Const.C_NAME_CAROM_3C, Const.C_NUM_CAROM_3C, '3 Cushion Score List'),
  kind(Const.C_NAME_CAROM_1C, Const.C_NUM_CAROM_1C, '1 Cushion Score List'),
]

const MULTI_KINDS: readonly HistoryKind[] = [
  kind(Const.C_NAME_POINT, Const.C_NUM_POINT, 'PointGame Score List'),
  kind(Const.C_NAME_FREE_POINT, Const.C_NUM_FREE_POINT, 'FreePointGame Score List'),
]

const SOLO_KINDS: readonly HistoryKind[] = [kind(Const.C_NAME_BOWLARD, Const.C_NUM_BOWLARD, 'Bolard Score List')]

const REPORT_KINDS: readonly HistoryKind[] = [
  kind(Const.C_NAME_9B, Const.C_NUM_9B, '9ball Score Report'),
  kind(Const.C_NAME_10B, Const.C_NUM_10B, '10ball Score Report'),
  kind(Const.C_NAME_14_1, Const.C_NUM_14_1, '14-1 Score Report'),
  kind(Const.C_NAME_ROTE, Const.C_NUM_ROTE, 'Rotation Score Report'),
  kind(Const.C_NAME_POINT, Const.C_NUM_POINT, ''),
  kind(Const.C_NAME_FREE_POINT, Const.C_NUM_FREE_POINT, ''),
]

function find(kinds: readonly HistoryKind[], type: unknown, failure: string): HistoryKind {
  const found = kinds.find((k) => k.type === type)
  if (!found) throw new Error(failure)
  return found
}

export const matchKind = (type: unknown): HistoryKind => find(MATCH_KINDS, type, ARGUMENT_ERROR)
export const multiKind = (type: unknown): HistoryKind => find(MULTI_KINDS, type, ARGUMENT_ERROR)
export const soloKind = (type: unknown): HistoryKind => find(SOLO_KINDS, type, UNKNOWN_GAME_TYPE)
export const reportKind = (type: unknown): HistoryKind => find(REPORT_KINDS, type, ARGUMENT_ERROR)

/** The order column of each list: its records' id, newest first. */
export const ORDER_MATCH = 'g_id'
export const ORDER_MULTI = 'gm_id'
export const ORDER_SOLO = 'gs_id'

/** One page of a list, keys in the order they are sent. */
export function listQuery(gameType: number, page: number, orderColumn: string): ListQuery {
  return {
    game_type: gameType,
    page_num: page,
    page_limit: PAGE_LIMIT,
    order_column: orderColumn,
    order_option: 'DESC',
  }
}
