// What a scoring terminal makes of the event games assigned to it: the start
// record of the two-player game, read from one assignment, and the screen
// that plays it.
import { Const, type GameConfig } from '@/frame/Const'
import type { PushLocation } from '@/frame/useCommon'
import { numberOf, textOf, type EventMatchStartRecord } from '@/match-frame/gameRecords'
import { isWireRecord } from './eventRecords'

/** One event game assigned to this terminal's user (a row of GET "game-event"). */
export interface EventGameAssignment {
  /** The event. */
  e_id: number
  /** The event game. */
  eg_id: number
  /** Title of the event. */
  event_title: string
  /** Title of the step. */
  step_title: string
  /** Game type number (`C_NUM_`). */
  eg_type: number
  /** The game's rules, `GameConfig` as JSON text. */
  config: string
  /** 1 when the players may change the settings on the game screen. */
  is_edit: number
  /** The shop (venue). */
  d_id: number
  /** Its name. */
  d_name: string
  /** The table number. */
  d_tbl: number
  ep_id_1: number
  u_id_1: number
  u_name_1: string
  race_to_1: number
  ep_id_2: number
  u_id_2: number
  u_name_2: string
  race_to_2: number
  /** The match record on the service; null while no terminal has started the game. */
  g_id: number | null
}

/** Both players count as having confirmed an event game. */
export const EVENT_GAME_CHECKED = 3

const SCREENS: Readonly<Record<number, string>> = {
  [Const.C_NUM_9B]: 'score-9ball',
  [Const.C_NUM_10B]: 'score-10ball',
  [Const.C_NUM_14_1]: 'score-14one',
  [Const.C_NUM_ROTE]: 'score-rotation',
}

/** The screen an event game of this type is played on; null for a type the terminal cannot play. */
export function screenOfEventGame(gameType: number): PushLocation | null {
  const name = SCREENS[gameType]
  return name ? { name } : null
}

/** The rules of a row: its JSON text read as a record, or null when it is not one. */
export function readEventConfig(text: unknown): GameConfig | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return isWireRecord(value) ? (value as GameConfig) : null
  } catch {
    return null
  }
}

/** Whether the row has a match record on the service ("Resume") or not yet ("Start"). */
export const isRecorded = (row: Pick<EventGameAssignment, 'g_id'>): boolean => row.g_id !== null && row.g_id !== undefined

/**
 * The start record of the two-player game of a row, or null when its rules
 * cannot be read. `isEdit` of the rules is the row's `is_edit`; the store
 * fills in every other key the rules lack.
 */
export function eventStartRecord(row: EventGameAssignment): EventMatchStartRecord | null {
  const config = readEventConfig(row.config)
  if (!config) return null
  if (row.is_edit !== undefined && row.is_edit !== null) config.isEdit = numberOf(row.is_edit)
  return {
    gameType: numberOf(row.eg_type),
    place: { id: numberOf(row.d_id), name: textOf(row.d_name), tableNum: numberOf(row.d_tbl) },
    player1: { id: numberOf(row.u_id_1), name: textOf(row.u_name_1), race_to: numberOf(row.race_to_1) },
    player2: { id: numberOf(row.u_id_2), name: textOf(row.u_name_2), race_to: numberOf(row.race_to_2) },
    checked: EVENT_GAME_CHECKED,
    event: {
      id: numberOf(row.e_id),
      gameId: numberOf(row.eg_id),
      name: textOf(row.event_title) + ' ' + textOf(row.step_title),
      playerId1: numberOf(row.ep_id_1),
      playerId2: numberOf(row.ep_id_2),
    },
    config,
  }
}
