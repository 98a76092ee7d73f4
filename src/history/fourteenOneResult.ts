// The 14-1 result view's sheet: the innings as the screen stored them, the
// first breaker's pair of rows first.
import { readableSheetEntries } from '@/games/pocket/inningSheet'
import { viewerBrokeFirst, type MatchListRow } from './historyRows'

export interface InningSheetSide {
  name: string
  texts: string[]
  /**
   * Running scores as stored, one for each inning and in step with texts; they can be negative.
   */
  scores: number[]
}

export interface FourteenOneResult {
  innings: number[]
  breaker: InningSheetSide
  other: InningSheetSide
}

/**
 * Nothing is added up here: each list maps the same entries in order, so index i is inning i + 1
 * in all of them.
 */
export function fourteenOneResult(row: MatchListRow): FourteenOneResult {
  const entries = readableSheetEntries(row.param)
  // Decides the names only, since the entries already hold the breaker's figures first.
  const viewerFirst = viewerBrokeFirst(row)
  return {
    innings: entries.map((_, i) => i + 1),
    breaker: {
      name: viewerFirst ? 'YOU' : row.plyerName,
      texts: entries.map((e) => e.firstText),
      scores: entries.map((e) => e.firstScore),
    },
    other: {
      name: viewerFirst ? row.plyerName : 'YOU',
      texts: entries.map((e) => e.otherText),
      scores: entries.map((e) => e.otherScore),
    },
  }
}
