// The point game's log: the JSON text of {player, data} that the game record
// keeps as `param` and sends whole with every confirmed frame. The history
// reads it back into its tables, so every field name here is stored data.
import { GameLogError, logJson, logList, logNumber, logPlayerFields, logRecord, logText } from './logFields'

export { GameLogError } from './logFields'

/** Counts of the three kinds of ball: [①, ②, ④]. */
export type BallCounts = [number, number, number]

/** One player of a point game, in playing order. */
export interface PointPlayerRecord {
  id: number
  name: string
  eventId: number
  isFix: boolean
  handicap: string
  etc: string
  /** Start points. */
  point: number
  /** Per frame, the counts confirmed. */
  points: BallCounts[]
  /** Per frame, the points won (above 0) or paid. */
  sumPoint: number[]
  /** Per frame, the standing score after it. */
  scores: number[]
  /** The standing after the last confirmed frame; 0 before the first. */
  totalScore: number
  /** Counts of the frame under way. */
  tmpPoint: BallCounts
  /** ① + 2 × ② + 4 × ④ of the frame under way. */
  tmpScore: number
}

/** One frame; the record after the last frame names the next game's breaker. */
export interface PointFrame {
  /** Row (index in playing order) that breaks the frame. */
  breakNum: number
  /** Drawn frames directly before this one. */
  isDouble: number
  /** The frame was confirmed as a run-out. */
  isRunout: boolean
}

export interface PointGameLog {
  player: PointPlayerRecord[]
  data: PointFrame[]
}

export function formatPointGameLog(log: PointGameLog): string {
  return JSON.stringify(log)
}

const numbers = (value: unknown, what: string): number[] => logList(value, what).map((v) => logNumber(v, what))

function counts(value: unknown, what: string): BallCounts {
  const c = logList(value, what)
  if (c.length !== 3) throw new GameLogError(`${what} does not hold three counts`)
  return [logNumber(c[0], what), logNumber(c[1], what), logNumber(c[2], what)]
}

function playerOf(value: unknown, i: number): PointPlayerRecord {
  const at = `player ${i}`
  const p = logRecord(value, at)
  return {
    ...logPlayerFields(p, at),
    handicap: logText(p.handicap),
    etc: logText(p.etc),
    point: logNumber(p.point, `${at} point`),
    points: logList(p.points, `${at} points`).map((c, f) => counts(c, `${at} points ${f}`)),
    sumPoint: numbers(p.sumPoint, `${at} sumPoint`),
    scores: numbers(p.scores, `${at} scores`),
    totalScore: logNumber(p.totalScore, `${at} totalScore`),
    tmpPoint: counts(p.tmpPoint, `${at} tmpPoint`),
    tmpScore: logNumber(p.tmpScore, `${at} tmpScore`),
  }
}

function frameOf(value: unknown, f: number, players: number): PointFrame {
  const r = logRecord(value, `frame ${f}`)
  const breakNum = logNumber(r.breakNum, `frame ${f} breakNum`)
  if (!Number.isInteger(breakNum) || breakNum < 0 || breakNum >= players) {
    throw new GameLogError(`frame ${f} names no player as its breaker`)
  }
  return { breakNum, isDouble: logNumber(r.isDouble, `frame ${f} isDouble`), isRunout: r.isRunout === true }
}

/** Reads a saved log; any fault raises a GameLogError. */
export function parsePointGameLog(param: string): PointGameLog {
  const r = logRecord(logJson(param), 'the log')
  const player = logList(r.player, 'player').map(playerOf)
  if (player.length < 2) throw new GameLogError('a game has two players or more')
  const data = logList(r.data, 'data').map((f, i) => frameOf(f, i, player.length))
  if (data.length === 0) throw new GameLogError('the log holds no frame')
  return { player, data }
}
