// The free-point log: the JSON text of the list of player records itself,
// kept as the game record's `param` and sent whole with every frame. The
// frames played are the record's `inning`, not something the list tells.
import { GameLogError, logJson, logList, logNumber, logPlayerFields, logRecord } from './logFields'

export { GameLogError } from './logFields'

/** One player of a free-point game, in the row order the frame was played in. */
export interface FreePointPlayerRecord {
  id: number
  name: string
  eventId: number
  isFix: boolean
  /** Start points. */
  point: number
  /** Per frame: the named player's value; every other player's amount won or paid. */
  points: number[]
  /** Per frame: the named player's multiplier (1, 2, 3 or -1); 0 for the others. */
  times: number[]
  /** Per frame, the standing score after it. */
  scores: number[]
  /** The standing after the last frame played; 0 before the first. */
  totalScore: number
}

export function formatFreePointLog(players: readonly FreePointPlayerRecord[]): string {
  return JSON.stringify(players)
}

const numbers = (value: unknown, what: string): number[] => logList(value, what).map((v) => logNumber(v, what))

function playerOf(value: unknown, i: number): FreePointPlayerRecord {
  const at = `player ${i}`
  const p = logRecord(value, at)
  return {
    ...logPlayerFields(p, at),
    point: logNumber(p.point, `${at} point`),
    points: numbers(p.points, `${at} points`),
    times: numbers(p.times, `${at} times`),
    scores: numbers(p.scores, `${at} scores`),
    totalScore: logNumber(p.totalScore, `${at} totalScore`),
  }
}

/** Reads a saved log; any fault raises a GameLogError. */
export function parseFreePointLog(param: string): FreePointPlayerRecord[] {
  const players = logList(logJson(param), 'the log').map(playerOf)
  if (players.length < 2) throw new GameLogError('a game has two players or more')
  return players
}
