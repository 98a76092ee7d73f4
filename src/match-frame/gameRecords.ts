// Records shared by the three game stores: what a game is started from, what
// the service keeps of it, and the one unfinished game the device keeps.
import type { ApiResult } from '@/frame/ApiClient'
import { sendWithApiClient } from '@/frame/apiLoader'
import type { GameConfig } from '@/frame/Const'
import { deviceStorage, STORAGE_CURRENT_GAME } from '@/frame/deviceStorage'
import { dialogs } from '@/frame/dialogs'
import type { matchGame } from './matchGameRecord'

export { emptyMatchGame, type matchGame, type RackResults } from './matchGameRecord'

export type { GameConfig }

/** Shop (department) and table; travels as d_id, d_name, d_tbl. */
export interface PlaceRecord {
  id: number
  name: string
  tableNum: number
}

/** A player of a two-player game; id 0 is a guest. Travels as u_id_n, u_name_n, race_to_n. */
export interface MatchPlayer {
  id: number
  name: string
  race_to: number
}

/** The player of a solo game. */
export interface SoloPlayer {
  id: number
  name: string
}

/** The event game a two-player game plays; `id` 0 outside events. */
export interface EventLink {
  id: number
  gameId: number
  name: string
  playerId1: number
  playerId2: number
}

/** The fixed link the solo and multi-player games carry: never an event game. */
export interface PracticeLink {
  id: number
  gameId: number
  name: string
}

export interface soloGame {
  gs_status: number
  end_dt: string
  play_ts: number
  score: number
  param: string
}

export interface multiGame {
  gm_status: number
  eg_id: number
  end_dt: string
  play_ts: number
  param: string
  inning: number
}

/** What a two-player game is started from; each operation reads the fields it needs. */
export interface MatchStartRecord {
  gameType: number
  place: PlaceRecord
  player1: MatchPlayer
  player2: MatchPlayer
  checked: number
  event?: EventLink
  config: GameConfig
}

/** The start record of an event game (initEvent, resumeEvent). */
export type EventMatchStartRecord = MatchStartRecord & { event: EventLink }

export interface SoloStartRecord {
  gameType: number
  player: SoloPlayer
  place: PlaceRecord
  checked: number
}

/** One player row of a multi-player game. */
export interface MultiPlayerSetting {
  id: number
  name: string
  eventId: number
  isFix: boolean
  /** Point game only; empty for none. */
  handicap?: string
  etc: string
  point: number
}

/** The closing result of one registered player of a multi-player game. */
export interface MultiScoreEntry {
  u_id: number
  ep_id: number
  score: number
}

export interface MultiStartRecord {
  gamePreId: number
  gameType: number
  place: PlaceRecord
  players: MultiPlayerSetting[]
  /** Every player's name followed by ",", joined without spaces. */
  names: string
  startDateTime: string
  /** The first game log as JSON text. */
  param: string
}

/** What a two-player screen hands over after each action. */
export interface ProgressRecord {
  endDateTime: string
  playTimeSpan: number
  param: string
}

export interface MultiProgressRecord extends ProgressRecord {
  inning: number
}

/** The close of a multi-player game: `param` is the JSON list of MultiScoreEntry. */
export interface MultiCloseRecord {
  param: string
  inning: number
}

/** One won rack as the pocket screens report it. */
export interface RackWin {
  isFirst: boolean
  addPoint: number
  isRunOut: boolean
}

export interface MatchCurrentGame {
  gameId: number
  gameType: number
  gameStatus: number
  gameMode: number
  event: EventLink
  place: PlaceRecord
  player1: MatchPlayer
  player2: MatchPlayer
  config: GameConfig
  startDateTime: string
  first: number
  matchGame: matchGame
  scorp: number
  checked: number
}

export interface SoloCurrentGame {
  gameId: number
  gameType: number
  gameStatus: number
  gameMode: number
  event: PracticeLink
  place: PlaceRecord
  player: SoloPlayer
  config: GameConfig
  startDateTime: string
  soloGame: soloGame
  scorp: number
  checked: number
}

export interface MultiCurrentGame {
  gameId: number
  gamePreId: number
  gameType: number
  gameStatus: number
  gameMode: number
  players: MultiPlayerSetting[]
  event: PracticeLink
  place: PlaceRecord
  config: GameConfig
  startDateTime: string
  multiGame: multiGame
  scorp: number
}

/**
 * The one unfinished game of the device, JSON under "currentGame". `gameType`
 * tells the store and screen it belongs to; `gameId` 0 is a device-only game.
 */
export type CurrentGameRecord = MatchCurrentGame | SoloCurrentGame | MultiCurrentGame

export const emptyPlace = (): PlaceRecord => ({ id: 0, name: '', tableNum: 0 })
export const emptyMatchPlayer = (): MatchPlayer => ({ id: 0, name: '', race_to: 0 })
export const emptyEventLink = (): EventLink => ({ id: 0, gameId: 0, name: '', playerId1: 0, playerId2: 0 })
export const practiceLink = (): PracticeLink => ({ id: 0, gameId: 0, name: 'practice' })

export const emptySoloGame = (): soloGame => ({ gs_status: 0, end_dt: '', play_ts: 0, score: 0, param: '' })
export const emptyMultiGame = (): multiGame => ({ gm_status: 0, eg_id: 0, end_dt: '', play_ts: 0, param: '', inning: 0 })

/** The failure of a refused creation, read or close. */
export const SYSTEM_ERROR = 'SYSTEM ERROR'

/**
 * A service record id as a number, or null when it is not a whole number
 * above 0. The service may send digits as text; anything else (signs,
 * fractions, paths) must never find its way back into a request path.
 */
export function readGameId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) {
    const id = Number(value)
    return id > 0 ? id : null
  }
  return null
}

/** The id a creation reply carries under `key`; a refusal or a bad id fails as "SYSTEM ERROR". */
export function createdGameId(reply: ApiResult, ...keys: string[]): number {
  if (!reply.result) throw new Error(SYSTEM_ERROR)
  const param = (reply.param ?? {}) as Record<string, unknown>
  const key = keys.find((k) => param[k] !== undefined && param[k] !== null)
  const id = key === undefined ? null : readGameId(param[key])
  if (id === null) throw new Error(SYSTEM_ERROR)
  return id
}

/** The path of one record, e.g. "game-data/match/42"; fails for anything but a whole id above 0. */
export function recordPath(base: string, id: unknown): string {
  const checked = readGameId(id)
  if (checked === null) throw new Error(SYSTEM_ERROR)
  return base + checked
}

/**
 * Sends a game's progress to its record without waiting; nothing is sent for
 * a game that lives on the device only (id 0) or whose id is not whole.
 */
export function uploadProgress(base: string, id: unknown, token: string, record: object): void {
  const checked = readGameId(id)
  if (checked !== null) sendWithApiClient((api) => api.asyncPut(base + checked, token, record))
}

/**
 * The game id of a saved record: 0 (device only) or a whole id. Any other
 * value makes the record unreadable; it is dropped, or every later resume
 * check would send the user back into the same failure.
 */
export function savedGameId(value: unknown): number {
  if (value === 0) return 0
  const id = readGameId(value)
  if (id === null) {
    removeCurrentGame()
    throw new Error('DATA ERROR')
  }
  return id
}

/** A number field of a reply: the service may send digits as text; anything unreadable is 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(n) ? n : 0
}

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const SAVE_FAILED_MESSAGE = '端末に試合を保存できませんでした。端末の空き容量を確認してください。'

// One notice per run of failed writes: a full storage would otherwise block
// every scoring action with the same alert.
let saveFailureReported = false

/**
 * Writes the unfinished game under "currentGame", replacing whatever game was
 * saved before. A failed write is shown to the user; the caller carries on,
 * so the game in memory and its uploads are not lost as well.
 */
export function saveCurrentGame(record: CurrentGameRecord): boolean {
  try {
    deviceStorage.set(STORAGE_CURRENT_GAME, JSON.stringify(record))
  } catch (error) {
    if (!saveFailureReported) {
      saveFailureReported = true
      dialogs.alert(SAVE_FAILED_MESSAGE)
    }
    console.error('saving the game failed:', error instanceof Error ? error.message : String(error))
    return false
  }
  saveFailureReported = false
  return true
}

export function removeCurrentGame(): void {
  deviceStorage.remove(STORAGE_CURRENT_GAME)
  saveFailureReported = false
}

/** The saved game, or null when there is none; unreadable text raises the JSON error. */
export function readCurrentGame(): CurrentGameRecord | null {
  const text = deviceStorage.get(STORAGE_CURRENT_GAME)
  if (!text) return null
  return JSON.parse(text) as CurrentGameRecord
}
