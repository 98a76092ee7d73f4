/*
 * Checks the point and free-point tables by playing frames through the game rules and reading the
 * cells that come out. The helpers `point` and `free` turn short lists of frames into a log or a
 * state, which then goes to the table builders. The expected results and scores therefore rest on
 * the scoring rules as well as on the table code, and a change in either can fail a test here.
 */
import { describe, expect, it } from 'vitest'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { orderAfterFrame, scoreFrame, startFreePoint, type FreePointState } from './freePointRules'
import type { PointGameLog } from './pointGameLog'
import { addBall, confirmFrame, currentFrame, startPointGame, type PointRules } from './pointGameRules'
import { FINISHED_FRAME, freePointTable, pointTable, rowSize } from './pointTables'

/**
 * Doubling after a draw is switched on; the 'double' and 'both' marks expected below depend on it.
 */
const config: PointRules = { useDouble: 1, runoutBouns: 0, nextRandom: 0, limitInning: 10 }

/**
 * One player per character, with ids from 1; a missing start point becomes 0.
 */
function rows(names: string, points: number[] = []): MultiPlayerSetting[] {
  return [...names].map((name, i) => ({ id: i + 1, name, eventId: 0, isFix: false, handicap: '', etc: '', point: points[i] ?? 0 }))
}

/** Frames of ① counts per row, confirmed by the given row ("*" a run-out). */
function point(names: string, frames: [number[], string][], points: number[] = []): PointGameLog {
  let log = startPointGame(rows(names, points))
  for (const [ones, by] of frames) {
    ones.forEach((n, r) => {
      for (let i = 0; i < n; i++) log = addBall(log, r, 0, config)
    })
    // parseInt stops at the star, so "0*" gives row 0 and the run-out flag.
    log = confirmFrame(log, parseInt(by, 10), by.endsWith('*'), config)
  }
  return log
}

const table = (log: PointGameLog, current = currentFrame(log), frames = 10) => pointTable(log.player, log.data, current, frames)

describe('the point table', () => {
  it('fills the frames played, marks the one under way and leaves the rest empty', () => {
    const view = table(point('ABC', [[[3, 1, 0], '0'], [[0, 2, 0], '1'], [[1, 0, 0], '0']], [10, -5, -5]))
    expect(view.frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const a = view.rows[0]
    expect([a.name, a.start]).toEqual(['A', '(10)'])
    // A's 3 against 1 and 0 gives 2 + 3 = 5, and 10 + 5 = 15.
    expect(a.cells[0]).toEqual({ counts: ['3', '0', '0'], result: '5', score: '15', mark: null })
    // Three frames are confirmed, so index 3 is the one under way.
    expect(a.cells[3]).toEqual({ counts: ['/', '/', '/'], result: '-', score: '-', mark: null })
    expect(a.cells.slice(4).every((c) => c.counts.join('') === '' && c.result === '' && c.score === '')).toBe(true)
    expect([view.size, view.compact]).toEqual([3, false])
  })

  it('greys a drawn frame and reddens the win of the frame it doubles', () => {
    const view = table(point('ABC', [[[1, 0, 0], '0'], [[2, 2, 2], '0'], [[0, 3, 0], '1']]))
    // A zero result alone is not grey: the following frame in the log must also carry the
    // doubling.
    expect(view.rows.map((r) => r.cells[1].mark)).toEqual(['drawn', 'drawn', 'drawn'])
    // Only a positive result is coloured, so the losers of the doubled frame stay unmarked.
    expect(view.rows.map((r) => r.cells[2].mark)).toEqual([null, 'double', null])
  })

  it('greens a run-out for the breaker alone, and yellows one that is doubled too', () => {
    const runout = table(point('AB', [[[4, 0], '0*']]))
    expect(runout.rows.map((r) => r.cells[0].mark)).toEqual(['runout', null])
    // The 1–1 draw doubles the second frame, which B then wins by a run-out.
    const both = table(point('AB', [[[1, 1], '1'], [[0, 2], '1*']]))
    expect(both.rows.map((r) => r.cells[1].mark)).toEqual([null, 'both'])
  })

  it('shows no frame under way after the last one, and draws the history compact', () => {
    const frames = Array.from({ length: 5 }, (): [number[], string] => [[1, 0], '0'])
    const log = point('AB', frames)
    // Five columns end at index 4, so a current frame of 5 matches none of them.
    expect(table(log, 5, 5).rows.flatMap((r) => r.cells).some((c) => c.counts.includes('/'))).toBe(false)
    const history = table(log, FINISHED_FRAME, 5)
    expect(history.compact).toBe(true)
    expect(history.rows[0].cells.map((c) => c.score)).toEqual(['1', '2', '3', '4', '5'])
  })
})

function free(names: string, frames: [number, number, number][]): FreePointState {
  // Each tuple is multiplier, row and value; a frame is scored before the order is updated, and
  // the result feeds the next one.
  return frames.reduce((s, [m, row, v]) => orderAfterFrame(scoreFrame(s, m, row, v), m, row), startFreePoint(rows(names)))
}

describe('the free-point table', () => {
  it('shows the value with its multiplier for the named player, the amount for the others', () => {
    const s = free('ABC', [[3, 0, 4], [-1, 1, 5]])
    const view = freePointTable(s.players, s.current)
    // A takes 4 x 3 = 12 from each of two opponents, hence 24 and -12.
    expect(view.rows.map((r) => [r.cells[0].head, r.cells[0].tone, r.cells[0].body])).toEqual([
      ['4x3', 'x3', '24'],
      ['-12', null, '-12'],
      ['-12', null, '-12'],
    ])
    expect(view.rows.map((r) => [r.cells[1].head, r.cells[1].tone])).toEqual([
      ['5', null],
      ['-5', 'minus'],
      ['5', null],
    ])
    expect(view.rows[0].cells[2]).toEqual({ head: '-', body: '-', tone: null })
    expect(view.rows[0].cells[3]).toEqual({ head: '', body: '', tone: null })
  })

  it('colours "x1" and "x2" heads', () => {
    const s = free('AB', [[1, 0, 2], [2, 1, 2]])
    const view = freePointTable(s.players, s.current)
    // A multiplier of 1 adds no suffix to the head, so the tone is its only sign.
    expect(view.rows.map((r) => r.cells.slice(0, 2).map((c) => c.tone))).toEqual([
      ['x1', null],
      [null, 'x2'],
    ])
  })

  it('shows a record closed after six frames with the entry of the frame under way', () => {
    const s = free('AB', Array.from({ length: 6 }, (): [number, number, number] => [2, 0, 1]))
    const view = freePointTable(s.players, FINISHED_FRAME)
    // The seventh entry, 0, is already in the record; FINISHED_FRAME matches no column, so it is
    // drawn instead of "-".
    expect(view.rows[0].cells.map((c) => c.head)).toEqual(['1x2', '1x2', '1x2', '1x2', '1x2', '1x2', '0', '', '', ''])
    expect(view.compact).toBe(true)
  })

  it('sizes the text by the number of rows', () => {
    expect([1, 2, 5, 6, 9].map(rowSize)).toEqual([2, 2, 5, 6, 6])
  })
})
