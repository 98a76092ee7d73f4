// The carom result view's table: the first breaker's side first, one row per
// inning with each side's points and running total, and the totals. The
// innings come from the carom match's own replay.
import { CaromLogError } from '@/games/carom-point/caromActionLog'
import { caromMatchInnings } from '@/games/carom-point/caromInnings'
import { viewerBrokeFirst, type MatchListRow } from './historyRows'

/** One side's cells of an inning: blank when the side did not play it; a total blank after a scoreless inning. */
export interface CaromSideCells {
  points: string
  total: string
}

export interface CaromResultRow {
  inning: number
  breaker: CaromSideCells
  other: CaromSideCells
}

export interface CaromSide {
  name: string
  hr: number
  avg: number
  total: number
}

export interface CaromResult {
  breaker: CaromSide
  other: CaromSide
  rows: CaromResultRow[]
}

function cells(innings: readonly number[]): CaromSideCells[] {
  let total = 0
  return innings.map((points) => {
    total += points
    return { points: String(points), total: points === 0 ? '' : String(total) }
  })
}

const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0)

export function caromResult(row: MatchListRow): CaromResult {
  const viewerFirst = viewerBrokeFirst(row)
  const viewer = { name: 'YOU', hr: row.hr1, avg: row.avg1 }
  const opponent = { name: row.plyerName, hr: row.hr2, avg: row.avg2 }
  let breakerPoints: number[] = []
  let otherPoints: number[] = []
  try {
    const race1 = row.isFirst ? row.raceTo1 : row.raceTo2
    const race2 = row.isFirst ? row.raceTo2 : row.raceTo1
    const innings = caromMatchInnings(row.first, row.param, race1, race2)
    breakerPoints = row.first === 1 ? innings.points1 : innings.points2
    otherPoints = row.first === 1 ? innings.points2 : innings.points1
  } catch (error) {
    // A log that cannot be replayed shows the heads and totals only.
    if (!(error instanceof CaromLogError)) throw error
  }
  const b = cells(breakerPoints)
  const o = cells(otherPoints)
  const blank: CaromSideCells = { points: '', total: '' }
  const rows = Array.from({ length: Math.max(b.length, o.length) }, (_, i) => ({
    inning: i + 1,
    breaker: b[i] ?? blank,
    other: o[i] ?? blank,
  }))
  return {
    breaker: { ...(viewerFirst ? viewer : opponent), total: sum(breakerPoints) },
    other: { ...(viewerFirst ? opponent : viewer), total: sum(otherPoints) },
    rows,
  }
}
