// The rules of the two game forms of the games view: readying a game (race-to
// from the definition's table, venue, table and recorder) and entering its
// result (the winner code), and the game commands they send.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import type { EventConfigRecord, EventGameRecord, EventPlace, EventPlayerRecord, EventReferee } from '@/events/eventRecords'
import { RESULT_BY_HAND } from './gameClick'

/** Race-to by class ("P", "a", "A", "b", "B", "C", "D"), "L" in front for a woman ("LB"). */
export type RaceToTable = Readonly<Record<string, unknown>>

/** What the games view uses of a definition's format: its race-to table and the rules of its games. */
export interface EventConfigFormat {
  readonly raceTo: RaceToTable
  readonly config: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The definition's format text read; an unreadable text gives an empty table and no rules. */
export function parseFormat(text: string): EventConfigFormat {
  let parsed: unknown = null
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = null
  }
  if (!isRecord(parsed)) return { raceTo: {}, config: {} }
  return { raceTo: isRecord(parsed.raceTo) ? parsed.raceTo : {}, config: parsed.config ?? {} }
}

export const WOMAN = 2

/** A whole number of at least `min`. */
export const isWholeAtLeast = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min

/** The table's race-to for a player's class and sex; 0 when the table holds none. */
export function raceToByClass(table: RaceToTable, player: Pick<EventPlayerRecord, 'usrClass' | 'usrSex'> | undefined): number {
  if (!player) return 0
  const key = (player.usrSex === WOMAN ? 'L' : '') + player.usrClass
  const value = Object.prototype.hasOwnProperty.call(table, key) ? Number(table[key]) : 0
  return isWholeAtLeast(value, 0) ? value : 0
}

/** A race-to the game already holds is kept; 0 is taken from the table. */
export const startRaceTo = (held: number, table: RaceToTable, player: Pick<EventPlayerRecord, 'usrClass' | 'usrSex'> | undefined): number =>
  held !== 0 ? held : raceToByClass(table, player)

/** The tables of a venue: 1 to its count. */
export const tablesOf = (place: EventPlace | undefined): number[] =>
  Array.from({ length: Math.max(0, place?.tableNum ?? 0) }, (_, i) => i + 1)

export interface PlaceChoice {
  /** 0 without a venue */
  venueId: number
  /** 0 without a table */
  table: number
}

type ReadiedGame = Pick<EventGameRecord, 'eventGameStatus' | 'deptId' | 'deptTable'>

/** Where the form starts: a paired game on the first venue and table 1, any other game where it was readied. */
export function startPlace(game: ReadiedGame, places: readonly EventPlace[]): PlaceChoice {
  if (game.eventGameStatus !== Const.C_GAME_STATUS_PAIR) return { venueId: game.deptId, table: game.deptTable }
  const first = places[0]
  if (!first) return { venueId: 0, table: 0 }
  return { venueId: first.id, table: first.tableNum >= 1 ? 1 : 0 }
}

/** A recorder chosen: without a venue no table; else the table of the one recorder of that id, if there is exactly one. */
export function placeForRecorder(choice: PlaceChoice, recorderId: number, referees: readonly EventReferee[]): PlaceChoice {
  if (choice.venueId === 0) return { ...choice, table: 0 }
  const matches = referees.filter((r) => r.usrId === recorderId)
  return matches.length === 1 ? { ...choice, table: matches[0].tableNum } : choice
}

export interface ReadyForm {
  raceTo1: number
  raceTo2: number
  venueId: number
  table: number
  recorderId: number
}

export type ReadyBody = {
  command: 'ready'
  eg_type: number
  eg_status: 2 | 3
  d_id: number
  d_name: string
  d_tbl: number
  is_edit: 0 | 1
  config: string
  referee_id: number
  race_to_1: number
  race_to_2: number
  edit_dt: string
  is_force: boolean
}

export const NO_VENUE = '未選択'

/**
 * "ready": the definition's kind and rules, whether the players may change the
 * settings at the table (bit 3 of its mode), the venue (0, "未選択" and table 0
 * without one), the recorder (a game by hand asks for status 3) and race-tos.
 */
export function readyBody(
  form: ReadyForm,
  definition: Pick<EventConfigRecord, 'eventConfigType' | 'eventConfigMode' | 'format'>,
  venueName: string,
  editDT: string,
  force: boolean,
): ReadyBody {
  const withVenue = form.venueId !== 0
  return {
    command: 'ready',
    eg_type: definition.eventConfigType,
    eg_status: form.recorderId === RESULT_BY_HAND ? 3 : 2,
    d_id: withVenue ? form.venueId : 0,
    d_name: withVenue ? venueName : NO_VENUE,
    d_tbl: withVenue ? form.table : 0,
    is_edit: bitCalc(definition.eventConfigMode, 3) ? 1 : 0,
    config: JSON.stringify(parseFormat(definition.format).config),
    referee_id: form.recorderId,
    race_to_1: form.raceTo1,
    race_to_2: form.raceTo2,
    edit_dt: editDT,
    is_force: force,
  }
}

/** The winner of a walkover: player 2 when only player 2 is present, else player 1. */
export const walkoverWinner = (game: Pick<EventGameRecord, 'eventPlayerId1' | 'eventPlayerId2'>): 3 | 4 =>
  game.eventPlayerId1 === 0 && game.eventPlayerId2 !== 0 ? 4 : 3

/** The winner entered: 1, 2 or 0 (a draw), raised by 2 for a walkover when a player has won. */
export const resultWinner = (chosen: 0 | 1 | 2, walkover: boolean): number => (chosen !== 0 && walkover ? chosen + 2 : chosen)

export type ResultBody = {
  command: 'result'
  eg_status: 6
  score_1: number
  score_2: number
  winner: number
  edit_dt: string
  is_force: boolean
}

export const resultBody = (score1: number, score2: number, winner: number, editDT: string, force: boolean): ResultBody => ({
  command: 'result',
  eg_status: 6,
  score_1: score1,
  score_2: score2,
  winner,
  edit_dt: editDT,
  is_force: force,
})

export const walkoverBody = (game: Pick<EventGameRecord, 'eventPlayerId1' | 'eventPlayerId2' | 'editDT'>, force: boolean): ResultBody =>
  resultBody(0, 0, walkoverWinner(game), game.editDT, force)

export const fixBody = (editDT: string, force: boolean) => ({ command: 'fix' as const, edit_dt: editDT, is_force: force })
