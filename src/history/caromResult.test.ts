/*
 * Runs short carom logs through matchListRow and caromResult and compares the rows, names and
 * totals that come out. The row helper builds the list row for a viewer, 7 unless told otherwise,
 * and table squeezes each inning into one string so that blank cells show up in the comparison.
 */
import { describe, expect, it } from 'vitest'
import { caromResult } from './caromResult'
import { matchRecord } from './historyFixtures'
import { matchListRow } from './historyRows'

/**
 * Both targets are 10, so the short logs end no game unless a test overrides them.
 */
const row = (param: string, overrides: Parameters<typeof matchRecord>[0] = {}, viewer = 7) =>
  matchListRow(matchRecord({ param, result: '', race_to_1: 10, race_to_2: 10, ...overrides }), viewer, '2024-05-01')

/** Each row as "points total | inning | points total". */
const table = (param: string, overrides: Parameters<typeof matchRecord>[0] = {}, viewer = 7) =>
  caromResult(row(param, overrides, viewer)).rows.map((r) => `${r.breaker.points} ${r.breaker.total}|${r.inning}|${r.other.points} ${r.other.total}`)

describe('the carom result table', () => {
  it.each([
    ['an empty log', '', ['0 |1| ']],
    ['a miss alone', 'M', ['0 |1|0 ']],
    ['two points and two misses', 'PPMM', ['2 2|1|0 ']],
    ['a two-point shot', 'TMPM', ['2 2|1|1 1']],
    ['running totals over innings', 'PMPPMMPM', ['1 1|1|2 2', '0 |2|1 3']],
  ])('%s', (_name, log, expected) => {
    expect(table(log)).toEqual(expected)
  })

  // PMMPP gives the breaker 1, the other side 0, then the breaker 2 more for 3. The other side's
  // second inning was not played, so its cells are blank and not '0'.
  it('ends on the breaker\'s inning when his last point reaches the target', () => {
    const result = caromResult(row('PMMPP', { race_to_1: 3 }))
    expect(result.rows.map((r) => [r.breaker.points, r.breaker.total, r.other.points, r.other.total])).toEqual([
      ['1', '1', '0', ''],
      ['2', '3', '', ''],
    ])
    expect([result.breaker.total, result.other.total]).toEqual([3, 0])
  })

  it('puts the first breaker first, "YOU" for the viewer, with the row\'s best runs and averages', () => {
    // viewer 8 is player 2 and broke first
    const result = caromResult(row('PMPPM', { first: 2 }, 8))
    // The best run and average come from the row, not from the log: Aki's only run here is 2, yet
    // hr is 5.
    expect(result.breaker).toEqual({ name: 'YOU', hr: 2, avg: 0.25, total: 1 })
    expect(result.other).toEqual({ name: 'Aki', hr: 5, avg: 1.5, total: 2 })
  })

  it('puts the opponent first when he broke', () => {
    const result = caromResult(row('PM', { first: 2 }))
    expect([result.breaker.name, result.other.name]).toEqual(['Ben', 'YOU'])
    expect(table('PM', { first: 2 })).toEqual(['1 1|1|0 '])
  })

  // The P before the unreadable character is not counted either: no partial rows or totals are
  // kept.
  it('shows heads and zero totals for a log that cannot be replayed', () => {
    const result = caromResult(row('P?M'))
    expect([result.rows, result.breaker.total, result.other.total]).toEqual([[], 0, 0])
  })
})
