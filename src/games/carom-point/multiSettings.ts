// The frame the multi-player games share: the settings screen's rows and
// checks, and the records the screens hand the multi-player store at a start,
// after every frame, at the close and on the way back to the settings. The
// games' own logs and rules live in their own modules.
import { formatDate, shuffle } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { random, type RandomSource } from '@/frame/random'
import type {
  MultiCloseRecord,
  MultiPlayerSetting,
  MultiProgressRecord,
  MultiScoreEntry,
  MultiStartRecord,
  PlaceRecord,
} from '@/match-frame/gameRecords'
import { PLACE_TAB_SELECT } from '@/match-frame/placeTable'
import { TAB_GUEST, TAB_SEARCH, TAB_SELECT, type SelectedPlayer } from '@/match-frame/playerPanel'

export const PLACE_ALERT = '場所とテーブル番号を入力してください'
export const NAME_ALERT = '名前を入力してください'
export const SUM_ALERT = '+-があっていません'

/** Which settings screen: the point game, free point or carom for several players. */
export type MultiSettingKind = 'point' | 'freePoint' | 'carom'

/** At most this many rows in carom for several players; the point games have no upper bound. */
export const CAROM_MAX_ROWS = 5
/** Every settings screen keeps at least two rows. */
export const MIN_ROWS = 2

/** Whether the screen shows the shop and table panel, and so checks the place. */
export function showsPlace(kind: MultiSettingKind, usrType: number): boolean {
  if (kind === 'point') return usrType !== Const.C_MODE_GUEST
  return usrType === Const.C_MODE_MEMBER || usrType === Const.C_MODE_STAFF
}

/** A fresh row from the game's template. */
export function newRow(kind: MultiSettingKind): MultiPlayerSetting {
  return JSON.parse(kind === 'carom' ? Const.C_PARAM_CAROM_PLAYER : Const.C_PARAM_POINT_PLAYER) as MultiPlayerSetting
}

export function canAddRow(kind: MultiSettingKind, rowCount: number): boolean {
  return kind !== 'carom' || rowCount < CAROM_MAX_ROWS
}

/** "X" of a row: never below two rows, never the member's own row. */
export function canRemoveRow(rowCount: number, isFix: boolean): boolean {
  return rowCount > MIN_ROWS && !isFix
}

/** "open" of a row: members can be picked by any user but a guest, except into the user's own row. */
export function canPickPlayer(usrType: number, usrId: number, rowId: number): boolean {
  return usrType !== Const.C_MODE_GUEST && rowId !== usrId
}

/** The rows a point or free-point screen opens with when there is no saved game. */
export function defaultRows(user: { usrType: number; usrId: number; usrName: string }): MultiPlayerSetting[] {
  const second = { ...newRow('point'), name: 'Guest2' }
  if (user.usrType === Const.C_MODE_MEMBER) {
    return [{ ...newRow('point'), id: user.usrId, name: user.usrName, isFix: true }, second]
  }
  return [{ ...newRow('point'), name: 'Guest1' }, second]
}

/** `updown` of a row: -1 swaps it with the row above, 1 with the row below, 0 removes it. */
export function moveRow(rows: readonly MultiPlayerSetting[], index: number, direction: -1 | 0 | 1): MultiPlayerSetting[] {
  const out = [...rows]
  if (index < 0 || index >= out.length) return out
  if (direction === 0) {
    out.splice(index, 1)
    return out
  }
  const other = index + direction
  if (other < 0 || other >= out.length) return out
  ;[out[index], out[other]] = [out[other], out[index]]
  return out
}

/**
 * OK of the player modal with the last pick (null: nothing picked). From the
 * member tabs only a member is taken; the Guest tab makes the row a guest.
 */
export function applyPick(row: MultiPlayerSetting, tab: number, pick: SelectedPlayer | null): MultiPlayerSetting {
  if (pick === null) return row
  if (tab === TAB_GUEST) return { ...row, isFix: false, id: 0, name: 'Guest' }
  if ((tab === TAB_SELECT || tab === TAB_SEARCH) && pick.id !== 0) {
    return { ...row, isFix: false, id: pick.id, name: pick.name }
  }
  return row
}

/** The heading over the place panel. */
export function placeHeading(place: PlaceRecord): string {
  return `Place ${place.id} ${place.name} ${place.tableNum}`
}

/**
 * A start point as a number: a whole number, or the digits of one (an input
 * that was never converted). Anything else, an empty input included, is null.
 * Adding texts would join them ("10" + "-5" is "10-5"), never sum them.
 */
export function startPointOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*[-+]?\d{1,15}\s*$/.test(value)) return Number(value)
  return null
}

/** The start points add up to exactly 0, none of them left empty. */
export function pointsBalance(rows: readonly Pick<MultiPlayerSetting, 'point'>[]): boolean {
  let sum = 0
  for (const row of rows) {
    const point = startPointOf(row.point)
    if (point === null) return false
    sum += point
  }
  return sum === 0
}

export interface StartCheckInput {
  usrType: number
  /** The place panel's tab last reported. */
  placeTab: number
  place: PlaceRecord
  rows: readonly MultiPlayerSetting[]
}

/** The alert of the first start check that fails, or '' when the game may start. */
export function startCheck(kind: MultiSettingKind, input: StartCheckInput): string {
  const { place } = input
  if (showsPlace(kind, input.usrType) && input.placeTab === PLACE_TAB_SELECT && (place.id === 0 || place.tableNum === 0)) {
    return PLACE_ALERT
  }
  if (input.rows.some((row) => String(row.name ?? '').trim() === '')) return NAME_ALERT
  if (kind !== 'carom' && !pointsBalance(input.rows)) return SUM_ALERT
  return ''
}

/**
 * The rows as a point game starts with them: copies whose points are
 * numbers, shuffled for "Random Start ". Call after `startCheck` passed
 * (which has made sure every start point reads as a number).
 */
export function startRows(
  rows: readonly MultiPlayerSetting[],
  randomStart: boolean,
  source: RandomSource = random,
): MultiPlayerSetting[] {
  const clean = rows.map((row) => ({ ...row, point: startPointOf(row.point) ?? 0 }))
  return randomStart ? shuffle(clean, source) : clean
}

/** Every name followed by ",", in row order. */
export function namesText(rows: readonly Pick<MultiPlayerSetting, 'name'>[]): string {
  return rows.map((row) => `${row.name},`).join('')
}

/** A row names a registered member. */
export function hasMember(rows: readonly Pick<MultiPlayerSetting, 'id'>[]): boolean {
  return rows.some((row) => row.id !== 0)
}

/** A guest's game, or one without a registered member, is kept on the device and never sent. */
export function livesOnDevice(usrType: number, rows: readonly Pick<MultiPlayerSetting, 'id'>[]): boolean {
  return usrType === Const.C_MODE_GUEST || !hasMember(rows)
}

/**
 * The record of a start (`startGuest`, `startGame` with `gamePreId` 0) or of
 * a continuation (`continueGame` with the store's `gamePreId`).
 */
export function startRecord(input: {
  gameType: number
  place: PlaceRecord
  rows: readonly MultiPlayerSetting[]
  startDateTime: string
  param: string
  gamePreId?: number
}): MultiStartRecord {
  return {
    gamePreId: input.gamePreId ?? 0,
    gameType: input.gameType,
    place: { ...input.place },
    players: input.rows.map((row) => ({ ...row })),
    names: namesText(input.rows),
    startDateTime: input.startDateTime,
    param: input.param,
  }
}

/** Whole seconds since the epoch. */
export const wholeSecond = (ms: number): number => Math.floor(ms / 1000)

/**
 * Seconds played: the play time the game had when this screen took it up
 * (0 for a game started or continued here) plus the time since.
 */
export function playTimeSpan(storedSeconds: number, startSecond: number, nowMs: number): number {
  return storedSeconds + wholeSecond(nowMs) - startSecond
}

/** What `saveParam` takes after every confirmed frame. */
export function progressRecord(input: {
  nowMs: number
  storedSeconds: number
  startSecond: number
  param: string
  framesPlayed: number
}): MultiProgressRecord {
  return {
    endDateTime: formatDate(input.nowMs, ''),
    playTimeSpan: playTimeSpan(input.storedSeconds, input.startSecond, input.nowMs),
    param: input.param,
    inning: input.framesPlayed,
  }
}

/** What the two point games' player records have in common. */
export interface StandingRecord {
  id: number
  name: string
  eventId: number
  isFix: boolean
  point: number
  totalScore: number
  handicap?: string
  etc?: string
}

/** A player's standing: the start points while no frame has been played, else the total. */
export function standing(record: Pick<StandingRecord, 'point' | 'totalScore'>, framesPlayed: number): number {
  return framesPlayed === 0 ? record.point : record.totalScore
}

/** The closing results, one per registered player in row order. */
export function scoreEntries(records: readonly StandingRecord[], framesPlayed: number): MultiScoreEntry[] {
  return records
    .filter((r) => r.id !== 0)
    .map((r) => ({ u_id: r.id, ep_id: r.eventId, score: standing(r, framesPlayed) }))
}

/** What `finGame` takes: the closing results in place of the log. */
export function closeRecord(records: readonly StandingRecord[], framesPlayed: number): MultiCloseRecord {
  return { param: JSON.stringify(scoreEntries(records, framesPlayed)), inning: framesPlayed }
}

/**
 * The rows of the next game, in the records' order, each with its standing as
 * its start points: for "設定" and " Setting " (the settings show them), and
 * for a continuation (whose records already hold the new start points and no
 * frame, so the standing is those points).
 */
export function nextRows(records: readonly StandingRecord[], framesPlayed: number): MultiPlayerSetting[] {
  return records.map((r) => ({
    ...newRow('point'),
    id: r.id,
    name: r.name,
    eventId: r.eventId,
    isFix: r.isFix,
    handicap: r.handicap ?? '',
    etc: r.etc ?? '',
    point: standing(r, framesPlayed),
  }))
}

/**
 * The order that starts with the row at `first` and runs backwards through
 * the rows before it, passing from the first row on to the last: rows
 * A, B, C, D from C give C, B, A, D.
 */
export function backwardFrom<T>(list: readonly T[], first: number): T[] {
  const n = list.length
  if (first < 0 || first >= n) throw new RangeError(`no row ${first} of ${n}`)
  return Array.from({ length: n }, (_, i) => list[(first - i + n) % n])
}
