// The statistics report's lines as the client derives them from the rows the
// service works out: the three tables they go to and each shown cell. Rates
// and quotients are worked out on whole numbers, so a rate is never a point
// below what the counts give (29 good breaks of 100 are 29 %).
import { numberOf, textOf } from '@/match-frame/gameRecords'
import type { ReportRecordRow } from './historyRecords'

export type { ReportRecordRow }

export type ReportCell = number | string

/** One line of a report table. */
export interface ReportRow {
  name: string
  matchCount: number
  winCount: number
  loseCount: number
  winSet: number
  loseSet: number
  playTime: string
  breakCount: number
  breakIn: string
  breakAvg: ReportCell
  breakNoIn: number
  breakScratch: number
  Runout: ReportCell
  RunoutAvg: ReportCell
  break3pt: ReportCell
  illegalCount: ReportCell
  break3ptAvg: ReportCell
}

export const NO_VALUE = '-'
export const GRAND_TOTAL_YM = '999999'

export const KIND_TOTAL = [1, 11]
export const KIND_USER = 12
export const KIND_PLACE = 13

/** Which field of a row names its kind. */
export type ReportKindField = 'r9_type' | 'rt_type'

/** Whole percent of part in whole, rounded down. */
function percent(part: number, whole: number): number {
  return Math.floor((part * 100) / whole)
}

/** part ÷ whole with two decimals, rounded to the nearest hundredth, a tie upward. */
function twoDecimals(part: number, whole: number): string {
  const hundredths = Math.floor((part * 200 + whole) / (whole * 2))
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(hundredths)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Seconds per set as minutes ":" seconds, both plain numbers (65 s read "1:5"). */
function timePerSet(playSeconds: number, sets: number): string {
  if (sets <= 0) return NO_VALUE
  const t = Math.floor(playSeconds / sets)
  return `${Math.floor(t / 60)}:${t % 60}`
}

function rowName(rec: ReportRecordRow, kind: number): string {
  if (kind === KIND_USER) return textOf(rec.tgt_name)
  if (kind === KIND_PLACE) return `${textOf(rec.tgt_name)}${textOf(rec.tgt_num)}番台`
  const ym = textOf(rec.ym)
  return ym === GRAND_TOTAL_YM ? 'TOTAL' : `${ym.slice(0, 4)}-${ym.slice(4, 6)}`
}

export function reportRow(rec: ReportRecordRow, kind: number): ReportRow {
  const n = (value: unknown) => numberOf(value)
  const breaks = n(rec.break_cnt)
  const good = breaks - n(rec.break_no) - n(rec.break_sc)
  const usable = breaks > 0 && good > 0
  const threePoint = n(rec.break_3pt)
  const illegal = n(rec.illegal_cnt)
  return {
    name: rowName(rec, kind),
    matchCount: n(rec.match_cnt),
    winCount: n(rec.win_cnt),
    loseCount: n(rec.match_cnt) - n(rec.win_cnt),
    winSet: n(rec.win_set),
    loseSet: n(rec.lose_set),
    playTime: timePerSet(n(rec.play_ts), n(rec.win_set) + n(rec.lose_set)),
    breakCount: breaks,
    breakIn: usable ? twoDecimals(n(rec.break_in), good) : NO_VALUE,
    breakAvg: usable ? percent(good, breaks) : NO_VALUE,
    breakNoIn: n(rec.break_no),
    breakScratch: n(rec.break_sc),
    Runout: usable ? n(rec.run_out) : NO_VALUE,
    RunoutAvg: usable ? percent(n(rec.run_out), good) : NO_VALUE,
    break3pt: threePoint > 0 ? threePoint : NO_VALUE,
    illegalCount: threePoint > 0 ? illegal : NO_VALUE,
    break3ptAvg: threePoint > 0 ? percent(threePoint - illegal, threePoint) : NO_VALUE,
  }
}

export interface ReportTables {
  /** 総合: by month, with the grand total. */
  total: ReportRow[]
  /** ユーザ別 */
  user: ReportRow[]
  /** 場所別 */
  place: ReportRow[]
}

/** The rows in the reply's order, each in its table; a row of any other kind is dropped. */
export function reportTables(rows: readonly ReportRecordRow[], kindField: ReportKindField): ReportTables {
  const tables: ReportTables = { total: [], user: [], place: [] }
  for (const rec of rows) {
    const kind = numberOf(rec[kindField])
    if (KIND_TOTAL.includes(kind)) tables.total.push(reportRow(rec, kind))
    else if (kind === KIND_USER) tables.user.push(reportRow(rec, kind))
    else if (kind === KIND_PLACE) tables.place.push(reportRow(rec, kind))
  }
  return tables
}

/** A group of report columns: its label over the labels of its columns. */
export interface ReportColumnGroup {
  label: string
  columns: readonly string[]
}

// The gap in the two-character labels is an ideographic space.
const MATCH_GROUP: ReportColumnGroup = { label: '試合', columns: ['総　数', '勝　ち', '負　け'] }

/** The column groups of the 9-ball (with the three-point breaks) and 10-ball reports. */
export function pocketReportGroups(threePoint: boolean): ReportColumnGroup[] {
  return [
    MATCH_GROUP,
    { label: 'セット', columns: ['取　得', '喪　失', '時　間'] },
    { label: 'ブレイク', columns: ['総　数', 'IN　数', '正常率', 'No-IN', 'scratch'] },
    { label: 'マスワリ', columns: ['回　数', '割　合'] },
    ...(threePoint ? [{ label: '3Point', columns: ['break', 'illegal', '正常率'] }] : []),
  ]
}

export const FOURTEEN_ONE_GROUPS: readonly ReportColumnGroup[] = [
  MATCH_GROUP,
  { label: 'point', columns: ['取　得', '喪　失', '時　間'] },
  { label: 'data', columns: ['A V G', 'ターン', 'ハイラン', 'foul', 'safety'] },
]

/** The cells of a line in column order, the name first; only the break rate carries "%". */
export function reportCells(row: ReportRow, threePoint: boolean): ReportCell[] {
  const cells: ReportCell[] = [
    row.name,
    row.matchCount,
    row.winCount,
    row.loseCount,
    row.winSet,
    row.loseSet,
    row.playTime,
    row.breakCount,
    row.breakIn,
    `${row.breakAvg}%`,
    row.breakNoIn,
    row.breakScratch,
    row.Runout,
    row.RunoutAvg,
  ]
  return threePoint ? [...cells, row.break3pt, row.illegalCount, row.break3ptAvg] : cells
}
