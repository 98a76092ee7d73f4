/*
 * Pins how a match's letters are divided into points per inning, with both targets fed to the
 * replay underneath. One table pairs logs with the expected points, the other holds input that
 * must be refused. Many rows turn on the end of the log, where an inning opened but not played is
 * left out.
 */
import { describe, expect, it } from 'vitest'
import { CaromLogError } from './caromActionLog'
import { caromMatchInnings } from './caromInnings'

describe('the innings of a carom match read back for its result', () => {
  it.each([
    ['an empty log: the breaker\'s first inning only', 1, '', [10, 10], [0], []],
    ['a miss alone: both played a scoreless inning', 1, 'M', [10, 10], [0], [0]],
    ['the turn coming back to the breaker at the end opens no new row', 1, 'PPMM', [10, 10], [2], [0]],
    ['a two-point shot counts two', 1, 'TPM', [10, 10], [3], [0]],
    ['a mark plays no point', 1, 'XPM', [10, 10], [1], [0]],
    ['a mark after the turn passed opens the breaker\'s next inning', 1, 'MMX', [10, 10], [0, 0], [0]],
    ['the breaker\'s winning point ends the table on his inning', 1, 'PMPPM' + 'PP', [3, 10], [1, 2], [2]],
    ['player 2 breaking fills player 2\'s innings first', 2, 'PMPP', [10, 2], [2], [1]],
    ['the back shot: the other player\'s last inning in the same row', 1, 'PP' + 'PM', [2, 2], [2], [1]],
    ['the back shot reached by both', 1, 'PP' + 'PP', [2, 2], [2], [2]],
    ['a judge\'s decision after the last inning opens no further row', 1, 'MMMM' + 'A', [10, 10], [0, 0], [0, 0]],
  ])('%s', (_name, first, log, [race1, race2], points1, points2) => {
    // 'PPMM' leaves the breaker with [2, 0] against [0]; its last letter ended a turn, so the
    // trailing 0 goes, whereas the mark closing 'MMX' keeps it.
    expect(caromMatchInnings(first, log, race1, race2)).toEqual({ points1, points2 })
  })

  it.each([
    ['a letter no match holds', 1, 'PQ'],
    ['no breaker', 0, 'PM'],
  ])('%s cannot be read', (_name, first, log) => {
    expect(() => caromMatchInnings(first, log, 10, 10)).toThrow(CaromLogError)
  })
})
