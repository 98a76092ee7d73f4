// The rules of free point: ten frames; in each the scorer names one player
// with a value and a multiplier. "x1", "x2" and "x3" make that player win the
// value times the multiplier from every other player, "-1" makes that player
// pay the value to every other player, so a frame always sums to zero. After
// an "x1" frame the named player moves to the top and the rows before it
// follow backwards.
//
// Pure: every function returns a new state; the screen saves the log.
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { GameLogError } from './logFields'
import { backwardFrom, standing, startPointOf } from './multiSettings'
import { parseFreePointLog, type FreePointPlayerRecord } from './freePointLog'

/** A game always has ten frames. */
export const FREE_POINT_FRAMES = 10
/** "x1", "x2", "x3" and "-1". */
export const MULTIPLIERS: readonly number[] = [1, 2, 3, -1]
export const INPUT_POINT_ALERT = 'Input Point'

export interface FreePointState {
  /** The players in their present row order; the log. */
  players: FreePointPlayerRecord[]
  /** Index of the frame under way, equal to the frames played (`inning`). */
  current: number
}

function freshRecord(row: Pick<MultiPlayerSetting, 'id' | 'name' | 'eventId' | 'isFix'>, point: number): FreePointPlayerRecord {
  return { id: row.id, name: row.name, eventId: row.eventId, isFix: row.isFix, point, points: [0], times: [0], scores: [0], totalScore: 0 }
}

export function startFreePoint(rows: readonly MultiPlayerSetting[]): FreePointState {
  return { players: rows.map((row) => freshRecord(row, startPointOf(row.point) ?? 0)), current: 0 }
}

export const isFinished = (state: FreePointState): boolean => state.current >= FREE_POINT_FRAMES

/**
 * The value of the panel's input as a whole number of 1 or more, or 0 when
 * it holds none (empty, negative, a fraction): 0 is refused with "Input Point".
 */
export function enteredValue(input: unknown): number {
  const n = typeof input === 'string' && input.trim() !== '' ? Number(input) : input
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A step of the up and down buttons; the value never falls below 0. */
export function stepValue(value: unknown, step: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : enteredValue(value)
  return Math.max(0, n + step)
}

function copyRecord(p: FreePointPlayerRecord): FreePointPlayerRecord {
  return { ...p, points: [...p.points], times: [...p.times], scores: [...p.scores] }
}

/**
 * `nextFrame` (multiplier, row, value): the frame as played, in the row order
 * it was played in. Save this state (`inning` = its `current`), then take
 * `orderAfterFrame` of it as the screen's state.
 */
export function scoreFrame(state: FreePointState, multiplier: number, row: number, value: number): FreePointState {
  if (isFinished(state)) throw new RangeError('the game has no frame left')
  if (!MULTIPLIERS.includes(multiplier)) throw new RangeError(`no multiplier ${multiplier}`)
  if (!Number.isInteger(row) || row < 0 || row >= state.players.length) throw new RangeError(`no row ${row}`)
  if (enteredValue(value) === 0 || enteredValue(value) !== value) throw new RangeError(`no value ${value}`)
  const a = state.current
  const n = state.players.length
  const t = multiplier * value
  const players = state.players.map((old, r) => {
    const p = copyRecord(old)
    const base = a === 0 ? p.point : p.scores[a - 1]
    const named = r === row
    p.points = [...p.points.slice(0, a), named ? value : -t]
    p.times = [...p.times.slice(0, a), named ? multiplier : 0]
    p.scores = [...p.scores.slice(0, a), named ? base + t * (n - 1) : base - t]
    p.totalScore = p.scores[a]
    if (a < FREE_POINT_FRAMES - 1) {
      p.points.push(0)
      p.times.push(0)
      p.scores.push(0)
    }
    return p
  })
  return { players, current: a + 1 }
}

/** The row order after a frame: after "x1" the named row first, then the rows before it backwards. */
export function orderAfterFrame(state: FreePointState, multiplier: number, row: number): FreePointState {
  const players = state.players.map(copyRecord)
  return { players: multiplier === 1 ? backwardFrom(players, row) : players, current: state.current }
}

/**
 * " Back ": takes back the last frame; the rows keep their present order.
 * Entries are cut by frame, so the frame taken back leaves nothing behind
 * (also after the tenth frame). Saves nothing.
 */
export function undoFrame(state: FreePointState): FreePointState {
  const a = state.current - 1
  if (a < 0) return { players: state.players.map(copyRecord), current: 0 }
  const players = state.players.map((old) => {
    const p = copyRecord(old)
    p.points = [...p.points.slice(0, a), 0]
    p.times = [...p.times.slice(0, a), 0]
    p.scores = [...p.scores.slice(0, a), 0]
    // the standing before the frame taken back: the start points before the first
    p.totalScore = a === 0 ? p.point : p.scores[a - 1]
    return p
  })
  return { players, current: a }
}

/**
 * A saved game: its log and `inning`. The log keeps the order in which its
 * last frame was played, so the reorder after a last "x1" frame is made
 * again here, as it was on the screen before the reload.
 */
export function resumeFreePoint(param: string, inning: number): FreePointState {
  const players = parseFreePointLog(param)
  if (!Number.isInteger(inning) || inning < 0 || inning > FREE_POINT_FRAMES) {
    throw new GameLogError(`${inning} frames cannot have been played`)
  }
  const entries = Math.min(inning + 1, FREE_POINT_FRAMES)
  if (players.some((p) => p.points.length < entries || p.times.length < entries || p.scores.length < entries)) {
    throw new GameLogError(`the log does not hold ${inning} frames`)
  }
  const state = { players, current: inning }
  if (inning === 0) return state
  const named = players.findIndex((p) => p.times[inning - 1] !== 0)
  return named < 0 ? state : orderAfterFrame(state, players[named].times[inning - 1], named)
}

/** "続行": the rows keep their present order, every standing becomes the new start points. */
export function continueFreePoint(state: FreePointState): FreePointState {
  return { players: state.players.map((p) => freshRecord(p, standing(p, state.current))), current: 0 }
}
