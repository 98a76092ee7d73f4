// The game log of carom for several players, kept as `param` of the
// multi-player record: JSON text of {player, param}. `player` holds the
// player records as they stood at the start (every score 0); `param` holds
// the action letters entered since, one per action, so a reopened game is
// rebuilt by replaying them from the start records. A record written before
// the letters were kept has `param` "" and simply opens at its start.
//
//   P  one point for the row at the table
//   T  two points for the row at the table
//   M  miss: the next row's turn
//   F  foul: read like a miss

/** One player of carom for several players, in playing order. */
export interface CaromMultiPlayerRecord {
  /** Member id; 0 for a guest. */
  id: number
  name: string
  /** Event player id; 0 in these games. */
  eventId: number
  /** The logged-in member's own row. */
  isFix: boolean
  /** Ball colour chosen in the settings: "white", "yellow", "red", or "" for any. */
  etc: string
  /** The target. */
  point: number
  score: number
  /** Points of each turn begun, by inning. */
  points: number[]
  /** The table cells, one per inning: "" not played or running, "-" no points, else the points. */
  params: string[]
  highrun: number
  /** Score divided by the inning of the latest turn. */
  avg: number
}

export interface CaromMultiLog {
  player: CaromMultiPlayerRecord[]
  param: string
}

export type CaromMultiLetter = 'P' | 'T' | 'M' | 'F'

export const MIN_CAROM_PLAYERS = 2
export const MAX_CAROM_PLAYERS = 5

/** A log that cannot be read back; the screen treats the saved game as unreadable. */
export class CaromMultiLogError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CaromMultiLogError'
  }
}

export function isCaromMultiLetter(text: string): text is CaromMultiLetter {
  return text === 'P' || text === 'T' || text === 'M' || text === 'F'
}

/** The letters of the log's `param` up to the first character that is not one (a replay ends there). */
export function readMultiLetters(text: string): CaromMultiLetter[] {
  const letters: CaromMultiLetter[] = []
  for (const ch of text) {
    if (!isCaromMultiLetter(ch)) break
    letters.push(ch)
  }
  return letters
}

export function formatCaromMultiLog(log: CaromMultiLog): string {
  return JSON.stringify({ player: log.player, param: log.param })
}

function fail(what: string): never {
  throw new CaromMultiLogError(`the carom log has ${what}`)
}

function numberField(rec: Record<string, unknown>, key: string, whole: boolean): number {
  const v = rec[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || (whole && !Number.isInteger(n))) fail(`no readable ${key}`)
  return n
}

const textField = (rec: Record<string, unknown>, key: string): string => {
  const v = rec[key]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') fail(`no readable ${key}`)
  return v
}

function readRecord(value: unknown): CaromMultiPlayerRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('a player that is not a record')
  const rec = value as Record<string, unknown>
  const params = rec.params
  if (!Array.isArray(params) || params.some((c) => typeof c !== 'string')) fail('no readable params')
  const points = Array.isArray(rec.points) ? rec.points.map(Number) : []
  if (points.some((n) => !Number.isFinite(n))) fail('no readable points')
  return {
    id: numberField(rec, 'id', true),
    name: textField(rec, 'name'),
    eventId: rec.eventId === undefined ? 0 : numberField(rec, 'eventId', true),
    isFix: rec.isFix === true,
    etc: textField(rec, 'etc'),
    point: numberField(rec, 'point', false),
    score: rec.score === undefined ? 0 : numberField(rec, 'score', false),
    points,
    params: [...(params as string[])],
    highrun: rec.highrun === undefined ? 0 : numberField(rec, 'highrun', false),
    avg: rec.avg === undefined ? 0 : numberField(rec, 'avg', false),
  }
}

/** Reads a saved log; anything that is not one raises a CaromMultiLogError (or the JSON error). */
export function parseCaromMultiLog(text: string): CaromMultiLog {
  const value: unknown = JSON.parse(text)
  if (typeof value !== 'object' || value === null) fail('no record')
  const log = value as Record<string, unknown>
  if (!Array.isArray(log.player)) fail('no players')
  if (log.player.length < MIN_CAROM_PLAYERS || log.player.length > MAX_CAROM_PLAYERS) fail(`${log.player.length} players`)
  const param = log.param === undefined || log.param === null ? '' : log.param
  if (typeof param !== 'string') fail('no readable letters')
  return { player: log.player.map(readRecord), param }
}
