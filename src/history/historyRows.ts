// The rows of the history lists, built from the records the service lists
// back: each two-player game seen from the viewer's side, a multi-player game
// merged with the games that continue it, a solo game. Pure: the pages pass
// the viewer and today's date.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { numberOf, textOf } from '@/match-frame/gameRecords'
import type { MatchRecordRow, MultiRecordRow, SoloRecordRow } from './historyRecords'

export type { MatchRecordRow, MultiRecordRow, SoloRecordRow }

/** One row of the two-player list, seen from the viewer; "1" is the viewer's side, "2" the opponent's. */
export interface MatchListRow {
  isFirst: boolean
  plyerName: string
  score1: number
  raceTo1: number
  hr1: number
  avg1: number
  score2: number
  raceTo2: number
  hr2: number
  avg2: number
  resultChr: string
  isGuest: boolean
  isMark: boolean
  first: number
  isToday: boolean
  viewDT: string
  startDateTime: string
  endDateTime: string
  place: string
  title: string
  isFix: boolean
  id: number
  eventID: number
  param: string
  result: string
}

/** A shop's name, with " n番台" when both the shop and the table are known. */
export function placeText(deptId: unknown, deptName: unknown, table: unknown): string {
  const name = textOf(deptName)
  return numberOf(deptId) !== 0 && numberOf(table) !== 0 ? `${name} ${numberOf(table)}番台` : name
}

/**
 * The date cell: the start time for a game of today, else the part of the
 * date from `from` (0-based) to the end of the date. `today` is "YYYY-MM-DD".
 */
export function viewDateTime(startDt: unknown, today: string, from: number): { isToday: boolean; viewDT: string } {
  const text = textOf(startDt)
  if (text.slice(0, 10) === today) return { isToday: true, viewDT: text.slice(11, 16) }
  return { isToday: false, viewDT: text.slice(from, 10) }
}

/** Month and day of an earlier day ("05-01"). */
export const MONTH_DAY = 5
/** The year's last two digits, month and day ("24-05-01"). */
export const YEAR_MONTH_DAY = 2

/** The winner codes of carom games decided at the inning limit, by player. */
const WINNER_PLAYER: Readonly<Record<number, number>> = {
  [Const.C_WINNER_P1]: 1,
  [Const.C_WINNER_P2]: 2,
  5: 1,
  6: 2,
  7: 1,
  8: 2,
}

/** "W" won, "L" lost, "D" drawn (no winner), "" not decided. */
export function resultLetter(winner: number, own: 1 | 2): string {
  if (winner === Const.C_WINNER_NONE) return 'D'
  const player = WINNER_PLAYER[winner]
  if (player === undefined) return ''
  return player === own ? 'W' : 'L'
}

function side(rec: MatchRecordRow, n: 1 | 2) {
  return {
    usrId: numberOf(rec[`u_id_${n}`]),
    name: textOf(rec[`u_name_${n}`]),
    score: numberOf(rec[`score_${n}`]),
    raceTo: numberOf(rec[`race_to_${n}`]),
    hr: numberOf(rec[`highrun_${n}`]),
    avg: numberOf(rec[`avg_${n}`]),
  }
}

export function matchListRow(rec: MatchRecordRow, usrId: number, today: string): MatchListRow {
  const isFirst = numberOf(rec.u_id_1) === usrId
  const own = isFirst ? 1 : 2
  const mine = side(rec, own)
  const theirs = side(rec, isFirst ? 2 : 1)
  const isFix = numberOf(rec.g_status) === Const.C_STATUS_FIX
  const eventID = numberOf(rec.e_id)
  return {
    isFirst,
    plyerName: theirs.name,
    score1: mine.score,
    raceTo1: mine.raceTo,
    hr1: mine.hr,
    avg1: mine.avg,
    score2: theirs.score,
    raceTo2: theirs.raceTo,
    hr2: theirs.hr,
    avg2: theirs.avg,
    resultChr: resultLetter(numberOf(rec.winner), own),
    isGuest: theirs.usrId === 0,
    isMark: !isFix && eventID === 0 && !bitCalc(numberOf(rec.checked), own),
    first: numberOf(rec.first),
    ...viewDateTime(rec.start_dt, today, MONTH_DAY),
    startDateTime: textOf(rec.start_dt),
    endDateTime: textOf(rec.end_dt),
    place: placeText(rec.d_id, rec.d_name, rec.d_tbl),
    title: textOf(rec.e_name),
    isFix,
    id: numberOf(rec.g_id),
    eventID,
    param: textOf(rec.param),
    result: textOf(rec.result),
  }
}

/** Whether the viewer of a row broke first; the result views put the first breaker first. */
export const viewerBrokeFirst = (row: Pick<MatchListRow, 'isFirst' | 'first'>): boolean =>
  (row.isFirst && row.first === 1) || (!row.isFirst && row.first === 2)

/** A row's operations: its detail button and the items of the menu beside it (none: no menu). */
export interface RowOperations {
  detail: '詳細(確)' | '詳細(未)'
  items: ('承認' | '削除')[]
}

export function matchRowOperations(row: Pick<MatchListRow, 'isFix' | 'isGuest' | 'eventID' | 'isMark'>): RowOperations {
  if (row.isFix) return { detail: '詳細(確)', items: row.isGuest && row.eventID === 0 ? ['削除'] : [] }
  return { detail: '詳細(未)', items: row.isMark ? ['承認', '削除'] : [] }
}

export interface MultiListRow {
  gameID: number
  refID: number
  isToday: boolean
  viewDT: string
  score: number
  names: string
  place: string
  isFix: boolean
  inning: number
  /** The stored text of the game and of each game merged into it, in order. */
  param: string[]
}

/**
 * One row per listed game, in the reply's order; every game of `child` that
 * continues a listed game directly is merged into its row: its frames added,
 * its score taken as the row's.
 */
export function multiListRows(data: readonly MultiRecordRow[], child: readonly MultiRecordRow[], today: string): MultiListRow[] {
  return data.map((rec) => {
    const row: MultiListRow = {
      gameID: numberOf(rec.gm_id),
      refID: numberOf(rec.L_gmu_id),
      ...viewDateTime(rec.start_dt, today, YEAR_MONTH_DAY),
      score: numberOf(rec.L_score),
      names: textOf(rec.names),
      place: placeText(rec.d_id, rec.d_name, rec.d_tbl),
      isFix: numberOf(rec.gm_status) === Const.C_STATUS_FIX,
      inning: numberOf(rec.inning),
      param: [textOf(rec.param)],
    }
    for (const next of child) {
      if (numberOf(next.gm_pre_id) !== row.gameID) continue
      row.score = numberOf(next.L_score)
      row.inning += numberOf(next.inning)
      row.param.push(textOf(next.param))
    }
    return row
  })
}

export interface SoloListRow {
  id: number
  isToday: boolean
  viewDT: string
  score: number
  place: string
  param: string
}

export function soloListRow(rec: SoloRecordRow, today: string): SoloListRow {
  return {
    id: numberOf(rec.gs_id),
    ...viewDateTime(rec.start_dt, today, MONTH_DAY),
    score: numberOf(rec.score),
    place: placeText(rec.d_id, rec.d_name, rec.d_tbl),
    param: textOf(rec.param),
  }
}
