// What the point and free-point tables show, cell by cell: the game screens
// mark the frame under way; the history passes FINISHED_FRAME and gets every
// frame the record holds, drawn compact. The components only render these.
import type { FreePointPlayerRecord } from './freePointLog'
import { FREE_POINT_FRAMES } from './freePointRules'
import type { PointFrame, PointPlayerRecord } from './pointGameLog'

/** The frame index a finished game is shown at. */
export const FINISHED_FRAME = 99

/** Text sizes by the number of rows: one each for 2 to 5, one for 6 and more. */
export type RowSize = 2 | 3 | 4 | 5 | 6
export const rowSize = (rows: number): RowSize => Math.min(6, Math.max(2, rows)) as RowSize

/** run-out: green; double: red; both: yellow; drawn: grey. */
export type PointMark = 'runout' | 'double' | 'both' | 'drawn' | null

export interface PointCell {
  /** ①, ② and ④; "/" in the frame under way, empty for a frame not reached. */
  counts: [string, string, string]
  result: string
  score: string
  mark: PointMark
}

export interface TableRow<C> {
  name: string
  /** "(" start points ")". */
  start: string
  cells: C[]
}

export interface TableView<C> {
  /** Frame numbers over the columns, from 1. */
  frames: number[]
  rows: TableRow<C>[]
  size: RowSize
  /** The history's half-size style. */
  compact: boolean
}

function buildTable<P extends { name: string; point: number }, C>(
  players: readonly P[],
  frameCount: number,
  currentNum: number,
  cell: (player: P, frame: number) => C,
): TableView<C> {
  const columns = Array.from({ length: frameCount }, (_, f) => f)
  return {
    frames: columns.map((f) => f + 1),
    rows: players.map((p) => ({ name: p.name, start: `(${p.point})`, cells: columns.map((f) => cell(p, f)) })),
    size: rowSize(players.length),
    compact: currentNum === FINISHED_FRAME,
  }
}

const emptyPointCell = (): PointCell => ({ counts: ['', '', ''], result: '', score: '', mark: null })

function pointMark(frames: readonly PointFrame[], f: number, result: number): PointMark {
  const frame = frames[f]
  if (!frame) return null
  const runout = frame.isRunout && result > 0
  const double = frame.isDouble > 0 && result > 0
  if (runout && double) return 'both'
  if (runout) return 'runout'
  if (double) return 'double'
  if (result === 0 && (frames[f + 1]?.isDouble ?? 0) > 0) return 'drawn'
  return null
}

function pointCell(p: PointPlayerRecord, frames: readonly PointFrame[], f: number, currentNum: number): PointCell {
  if (f === currentNum) return { counts: ['/', '/', '/'], result: '-', score: '-', mark: null }
  if (f > currentNum) return emptyPointCell()
  const counts = p.points[f]
  const result = p.sumPoint[f]
  const score = p.scores[f]
  if (counts === undefined || result === undefined || score === undefined) return emptyPointCell()
  return {
    counts: [String(counts[0]), String(counts[1]), String(counts[2])],
    result: String(result),
    score: String(score),
    mark: pointMark(frames, f, result),
  }
}

/**
 * `PointTable`: one row per player in the given order, `frameCount` columns
 * (the game's `frameCount`; for a game the store does not hold, the number
 * of frames its record names).
 */
export function pointTable(
  players: readonly PointPlayerRecord[],
  frames: readonly PointFrame[],
  currentNum: number,
  frameCount: number,
): TableView<PointCell> {
  return buildTable(players, frameCount, currentNum, (p, f) => pointCell(p, frames, f, currentNum))
}

/** x1: light pink; x2: pink; x3: magenta; minus ("-1"): cyan. */
export type FreePointTone = 'x1' | 'x2' | 'x3' | 'minus' | null

export interface FreePointCell {
  /** The frame's entry. */
  head: string
  /** The standing after the frame. */
  body: string
  tone: FreePointTone
}

const TONES: Readonly<Record<number, FreePointTone>> = { 1: 'x1', 2: 'x2', 3: 'x3', [-1]: 'minus' }

function freePointCell(p: FreePointPlayerRecord, f: number, currentNum: number): FreePointCell {
  if (f === currentNum) return { head: '-', body: '-', tone: null }
  const entry = p.points[f]
  const times = p.times[f]
  const score = p.scores[f]
  if (f > currentNum || entry === undefined || times === undefined || score === undefined) {
    return { head: '', body: '', tone: null }
  }
  let head = String(entry)
  if (times === 2 || times === 3) head += `x${times}`
  if (times === -1) head = `-${head}`
  return { head, body: String(score), tone: TONES[times] ?? null }
}

/** `FreePointTable`: one row per player, always ten columns. */
export function freePointTable(players: readonly FreePointPlayerRecord[], currentNum: number): TableView<FreePointCell> {
  return buildTable(players, FREE_POINT_FRAMES, currentNum, (p, f) => freePointCell(p, f, currentNum))
}
