/*
 * Checks the scoring of free point, its row order after "x1", undo, resume and the follow-on game,
 * first by fixed numbers and then over random games. Frames run through `take`, which scores on
 * the present rows and reorders afterwards; the scored state is what gets logged, the reordered
 * one is what the next frame starts from. The random games carry this state forward and test the
 * zero sum, the reload and the undo after each frame.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { formatFreePointLog } from './freePointLog'
import {
  FREE_POINT_FRAMES,
  MULTIPLIERS,
  continueFreePoint,
  enteredValue,
  isFinished,
  orderAfterFrame,
  resumeFreePoint,
  scoreFrame,
  startFreePoint,
  stepValue,
  undoFrame,
  type FreePointState,
} from './freePointRules'
import { GameLogError } from './logFields'

/**
 * One player per letter. The ids run from 1 and stay with their players, so states can be compared
 * whatever the row order; a start point not given is 0.
 */
function rows(names: string, points: number[] = []): MultiPlayerSetting[] {
  return [...names].map((name, i) => ({ id: i + 1, name, eventId: 0, isFix: false, etc: '', point: points[i] ?? 0 }))
}

/** A frame as the screen takes it: scored and saved, then reordered. */
interface Taken {
  /**
   * Rows in the order the frame was played in, the form a log must have because resuming makes the
   * reorder itself.
   */
  saved: FreePointState
  state: FreePointState
}

function take(state: FreePointState, m: number, row: number, value: number): Taken {
  const saved = scoreFrame(state, m, row, value)
  return { saved, state: orderAfterFrame(saved, m, row) }
}

/**
 * Each row number counts in the order left by the frames before it: after an "x1" the same number
 * can name another player.
 */
function play(names: string, frames: [number, number, number][], points: number[] = []): FreePointState {
  return frames.reduce((s, [m, row, v]) => take(s, m, row, v).state, startFreePoint(rows(names, points)))
}

const totals = (s: FreePointState) => s.players.map((p) => `${p.name}${p.totalScore}`).join(' ')

describe('a frame of free point', () => {
  // Each other player pays multiplier times value and the named one collects from all of them:
  // "x2" with 5 among three gives -10, 20, -10. With -1 the payments turn round.
  it.each([
    ['x1', 1, [-5, 10, -5]],
    ['x2', 2, [-10, 20, -10]],
    ['x3', 3, [-15, 30, -15]],
    ['-1', -1, [5, -10, 5]],
  ])('%s with the value 5 on the second of three', (_, m, scores) => {
    const { saved } = take(startFreePoint(rows('ABC')), m, 1, 5)
    expect(saved.players.map((p) => p.scores[0])).toEqual(scores)
    // The named player's entry is the bare value 5, without the multiplier, which is kept in
    // `times`; the others' entries are the amounts they won or paid.
    expect(saved.players.map((p) => p.points[0])).toEqual([-(m * 5), 5, -(m * 5)])
    expect(saved.players.map((p) => p.times[0])).toEqual([0, m, 0])
    expect(saved.current).toBe(1)
  })

  it('adds each frame to the standing: x2 of 3, then -1 of 4', () => {
    const s = play('AB', [[2, 0, 3], [-1, 1, 4]])
    expect(totals(s)).toBe('A10 B-10')
    // `scores` are running standings, so 10 is 6 + 4. The 0 behind them is the entry already
    // opened for frame 3.
    expect(s.players[0].scores.slice(0, 3)).toEqual([6, 10, 0])
  })

  it('reorders after "x1" only, and saves the order the frame was played in', () => {
    const x1 = take(startFreePoint(rows('ABCD')), 1, 2, 3)
    expect(x1.saved.players.map((p) => p.name).join('')).toBe('ABCD')
    expect(x1.state.players.map((p) => p.name).join('')).toBe('CBAD')
    for (const m of [2, 3, -1]) {
      expect(take(startFreePoint(rows('ABCD')), m, 2, 3).state.players.map((p) => p.name).join('')).toBe('ABCD')
    }
  })

  it('ends after the tenth frame with no empty entry for an eleventh', () => {
    // "x2" keeps the rows in place, so row 0 is the same player in all ten frames.
    const s = play('AB', Array.from({ length: 10 }, (): [number, number, number] => [2, 0, 1]))
    expect(isFinished(s)).toBe(true)
    expect(s.players[0].scores).toHaveLength(10)
    expect(() => scoreFrame(s, 2, 0, 1)).toThrow(RangeError)
  })

  // Rows count from 0, so 2 is the first one outside a two-player game.
  it.each([
    ['a multiplier that is not offered', 4, 0, 3],
    ['a row that is not there', 1, 2, 3],
    ['the value 0', 1, 0, 0],
    ['a fraction', 1, 0, 1.5],
  ])('refuses %s', (_, m, row, v) => {
    expect(() => scoreFrame(startFreePoint(rows('AB')), m, row, v)).toThrow(RangeError)
  })

  // Negative numbers and fractions read as 0, a value that `scoreFrame` refuses, so such input
  // cannot become a frame.
  it.each<[unknown, number]>([
    [0, 0],
    ['', 0],
    [-3, 0],
    [2.5, 0],
    ['7', 7],
    [12, 12],
  ])('reads the value %j as %d', (input, value) => {
    expect(enteredValue(input)).toBe(value)
  })

  it('steps the value, never below 0', () => {
    expect([stepValue(3, -5), stepValue(3, 10), stepValue('', 5)]).toEqual([0, 13, 5])
  })
})

describe('undo, resume and the next game', () => {
  it('takes frame 4 back to the totals after frame 3, frame 1 back to the start', () => {
    const frames: [number, number, number][] = [[2, 0, 3], [3, 1, 2], [-1, 2, 5], [2, 0, 4]]
    // The totals after these three frames are 16, 11 and -27, from the start points 5, 0 and -5.
    // No frame uses "x1", so the order cannot hide a difference.
    const three = play('ABC', frames.slice(0, 3), [5, 0, -5])
    const back = undoFrame(play('ABC', frames, [5, 0, -5]))
    expect(back).toEqual(three)
    const first = undoFrame(play('ABC', frames.slice(0, 1), [5, 0, -5]))
    // A fresh game has a total of 0 while an undo to the start leaves the start points, hence the
    // adjusted expectation.
    expect(first).toEqual(undoneTo(startFreePoint(rows('ABC', [5, 0, -5]))))
    expect(first.players.map((p) => p.totalScore)).toEqual([5, 0, -5])
  })

  // `undoFrame` takes back the scores only; putting the rows back needs the frame's row and is
  // done by `takeBackFrame`.
  it('keeps the row order when a frame with "x1" is taken back', () => {
    const s = undoFrame(play('ABCD', [[1, 2, 3]]))
    expect(s.players.map((p) => p.name).join('')).toBe('CBAD')
    expect(s.players.every((p) => p.scores[0] === 0 && p.totalScore === 0)).toBe(true)
  })

  it('reopens a game of ten frames on the end, and one saved after "x1" in the new order', () => {
    // The multipliers alternate between 3 and 2, so nothing is reordered and the final rows can
    // serve as the log.
    const frames = Array.from({ length: 10 }, (_, i): [number, number, number] => [i % 2 ? 2 : 3, i % 3, i + 1])
    const done = play('ABC', frames)
    expect(resumeFreePoint(formatFreePointLog(done.players), 10)).toEqual(done)
    const x1 = take(startFreePoint(rows('ABCD')), 1, 2, 3)
    expect(resumeFreePoint(formatFreePointLog(x1.saved.players), 1)).toEqual(x1.state)
  })

  // The last two cases are valid logs with a frame count that does not fit: 11 exceeds the ten
  // frames of a game, and a new game's lists have one entry, too few for 3.
  it.each([
    ['not JSON', '[', 0],
    ['a record in place of the list', '{}', 0],
    ['more frames than there are', formatFreePointLog(startFreePoint(rows('AB')).players), 11],
    ['frames the lists do not hold', formatFreePointLog(startFreePoint(rows('AB')).players), 3],
  ])('refuses a saved game that is %s', (_, param, inning) => {
    expect(() => resumeFreePoint(param, inning)).toThrow(GameLogError)
  })

  it('continues in the present order with the totals as start points', () => {
    // Row 1 with "x1" swaps the first two players each time, so A and B are named in turn and ten
    // swaps restore ABC. The totals 10, 10 and -20 become the start points.
    const done = play('ABC', Array.from({ length: 10 }, (): [number, number, number] => [1, 1, 2]))
    const next = continueFreePoint(done)
    expect(next.players.map((p) => [p.name, p.point, p.scores, p.totalScore])).toEqual(
      done.players.map((p) => [p.name, p.totalScore, [0], 0]),
    )
    expect(next.current).toBe(0)
  })
})

/**
 * The row is any natural number here because the player count is drawn separately; the test
 * reduces it by the remainder.
 */
const frameArb = fc.tuple(fc.constantFrom(...MULTIPLIERS), fc.nat(), fc.integer({ min: 1, max: 100 }))
const gameArb = fc.tuple(
  fc.array(fc.integer({ min: -30, max: 30 }), { minLength: 2, maxLength: 6 }),
  fc.array(frameArb, { maxLength: FREE_POINT_FRAMES }),
)

/**
 * Sorting by id leaves the row order out of the comparison, which `undoFrame` does not restore
 * after "x1".
 */
const byId = (s: FreePointState) => ({ ...s, players: [...s.players].sort((a, b) => a.id - b.id) })

/** The state an undo back to a frame gives: before the first frame the standing kept is the start points. */
const undoneTo = (s: FreePointState): FreePointState =>
  s.current === 0 ? { ...s, players: s.players.map((p) => ({ ...p, totalScore: p.point })) } : s

describe('free point over any frames', () => {
  it('sums every frame to 0, rebuilds from every save, and undoes back to the frame before', () => {
    fc.assert(
      fc.property(gameArb, ([points, frames]) => {
        let state = startFreePoint(rows('ABCDEF'.slice(0, points.length), points))
        for (const [m, r, v] of frames) {
          const before = state
          const { saved, state: after } = take(before, m, r % points.length, v)
          const a = before.current
          // Sums how far each standing moved. In frame 1 the move is measured from the start
          // point, since there is no earlier score.
          const change = saved.players.reduce((sum, p) => sum + p.scores[a] - (a === 0 ? p.point : p.scores[a - 1]), 0)
          expect(change).toBe(0)
          // The log comes from `saved`, yet the result must equal `after`: the resume has to
          // repeat the reorder of the last frame.
          expect(resumeFreePoint(formatFreePointLog(saved.players), saved.current)).toEqual(after)
          expect(byId(undoFrame(after))).toEqual(byId(undoneTo(before)))
          state = after
        }
      }),
      { numRuns: 300 },
    )
  })
})
