// The count of bowlard: ten frames of ten pins on a sheet of 21 boxes (two
// per frame, three in the tenth), strikes and spares with their bonus balls,
// and running totals up to 300. Pure: every function returns a new state;
// replaying the throw log rebuilds the sheet, which is how the screen
// resumes and undoes.
import { Const } from '@/frame/Const'
import { GameLogError } from './logFields'
import { ALL_PINS, GUTTER, readThrowToken, splitThrowLog, throwToken } from './bowlardThrowLog'

export const BOX_COUNT = 21
export const FRAME_COUNT = 10
/** First box of the tenth frame. */
export const TENTH_BOX = 18

export const MARK_NEXT = '*'
export const MARK_STRIKE = 'X'
export const MARK_SKIPPED = '-'
export const MARK_SPARE = '/'
export const MARK_GUTTER = 'G'

export interface BowlardState {
  /** `C_VIEW_START` before the start, `C_VIEW_PLAY` while playing. */
  viewMode: number
  /** The balls thrown, as log tokens. */
  gameParam: string[]
  boxChars: string[]
  /** The pins each box counts. */
  boxScore: number[]
  /** Running total up to each frame, bonuses included. */
  frameScore: number[]
  /** The box to be thrown next; 21 once the sheet is full. */
  boxNum: number
  /** Pins standing for the next ball. */
  pinNum: number
  /** The next ball is a first ball (all ten pins standing). */
  isFirst: boolean
}

/** A fresh sheet, the first box marked as the next. */
export function newBowlardGame(viewMode: number = Const.C_VIEW_PLAY): BowlardState {
  const boxChars = Array.from({ length: BOX_COUNT }, () => '')
  boxChars[0] = MARK_NEXT
  return {
    viewMode,
    gameParam: [],
    boxChars,
    boxScore: Array.from({ length: BOX_COUNT }, () => 0),
    frameScore: Array.from({ length: FRAME_COUNT }, () => 0),
    boxNum: 0,
    pinNum: ALL_PINS,
    isFirst: true,
  }
}

export const isComplete = (state: BowlardState): boolean => state.boxNum >= BOX_COUNT

/** The game's score so far: the running total of the tenth frame. */
export const bowlardScore = (state: BowlardState): number => state.frameScore[FRAME_COUNT - 1]

/**
 * The ball buttons: on a first ball every value; on a second ball the
 * gutter, "/" (10) and the pin counts below the pins standing.
 */
export function canThrow(state: BowlardState, pins: number): boolean {
  if (isComplete(state) || !Number.isInteger(pins) || pins < GUTTER || pins > ALL_PINS) return false
  return state.isFirst || pins === GUTTER || pins === ALL_PINS || pins < state.pinNum
}

/** The running totals of a sheet. */
export function countTotals(chars: readonly string[], score: readonly number[]): number[] {
  const t = Array.from({ length: FRAME_COUNT }, () => 0)
  const add = (value: number, ...frames: number[]) => frames.forEach((f) => (t[f] += value))
  for (let n = 0; n < FRAME_COUNT; n++) {
    const u = 2 * n
    t[n] = (n > 0 ? t[n - 1] : 0) + score[u] + score[u + 1] + (n === FRAME_COUNT - 1 ? score[u + 2] : 0)
    if (n === 0) continue
    if (chars[u - 1] === MARK_SPARE) {
      add(score[u], n, n - 1)
    } else if (chars[u - 2] === MARK_STRIKE) {
      add(score[u] + score[u + 1], n, n - 1)
      // two strikes in a row: the earlier one also takes this frame's first ball
      if (n > 1 && chars[u - 4] === MARK_STRIKE) add(score[u], n, n - 1, n - 2)
    }
  }
  return t
}

function copyState(s: BowlardState): BowlardState {
  return { ...s, gameParam: [...s.gameParam], boxChars: [...s.boxChars], boxScore: [...s.boxScore], frameScore: [...s.frameScore] }
}

/**
 * One ball of `pins` (-1 gutter, 0 to 9, 10 strike or spare), live or
 * replayed; the screen saves the log after a live one. A ball the buttons
 * do not offer raises a RangeError.
 */
export function throwBall(state: BowlardState, pins: number): BowlardState {
  if (!canThrow(state, pins)) throw new RangeError(`a ball of ${pins} cannot be thrown now`)
  const s = copyState(state)
  const b = s.boxNum
  const wasFirst = s.isFirst
  let skip = false
  s.isFirst = !wasFirst
  if (pins === ALL_PINS && !wasFirst) {
    s.boxChars[b] = MARK_SPARE
    s.boxScore[b] = s.pinNum
  } else if (pins === ALL_PINS) {
    s.boxChars[b] = MARK_STRIKE
    s.boxScore[b] = ALL_PINS
    if (b < TENTH_BOX) {
      s.boxChars[b + 1] = MARK_SKIPPED
      s.boxScore[b + 1] = 0
      skip = true
    }
    s.isFirst = true
  } else if (pins === GUTTER) {
    s.boxChars[b] = MARK_GUTTER
    s.boxScore[b] = 0
  } else {
    s.boxChars[b] = String(pins)
    s.boxScore[b] = pins
    s.pinNum -= pins
  }
  if (s.isFirst) s.pinNum = ALL_PINS
  s.frameScore = countTotals(s.boxChars, s.boxScore)
  // an open tenth frame has no third ball
  if (b === TENTH_BOX + 1 && s.boxChars[TENTH_BOX] !== MARK_STRIKE && s.boxChars[b] !== MARK_SPARE) skip = true
  s.boxNum = b + (skip ? 2 : 1)
  if (s.boxNum < BOX_COUNT) s.boxChars[s.boxNum] = MARK_NEXT
  s.gameParam.push(throwToken(pins))
  return s
}

/**
 * The sheet of a throw log, replayed ball by ball from a fresh game. The
 * replay ends at the first token that is no ball or at a ball the sheet could
 * not have taken; the sheet's log holds only the balls read.
 */
export function replayBowlard(param: string | readonly string[], viewMode: number = Const.C_VIEW_PLAY): BowlardState {
  const tokens = typeof param === 'string' ? splitThrowLog(param) : param
  let state = newBowlardGame(viewMode)
  for (const token of tokens) {
    const pins = readThrowToken(token)
    if (pins === undefined || !canThrow(state, pins)) break
    state = throwBall(state, pins)
  }
  return state
}

/** The header's " Back ": the sheet without its last ball; nothing before the first ball. Saves nothing. */
export function undoBall(state: BowlardState): BowlardState {
  if (state.gameParam.length === 0) return copyState(state)
  return replayBowlard(state.gameParam.slice(0, -1), state.viewMode)
}

/** The totals row of the sheet: a frame's total once its first box is reached, null before. */
export function shownTotals(state: BowlardState): (number | null)[] {
  return state.frameScore.map((total, n) => (state.boxNum >= 2 * n ? total : null))
}
