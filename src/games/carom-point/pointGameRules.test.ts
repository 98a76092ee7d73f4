/*
 * Checks the point game's rules on small games whose results can be worked out by hand. `rows`
 * makes the players, `count` turns a score into ball taps, and `play` chains whole frames through
 * `confirmFrame`, handing each returned log to the next call. The cases then look at the final
 * log: results and standings, who may confirm, undo, the order and start points of the next game,
 * and reading a saved log back.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { GameLogError } from './logFields'
import { closeRecord, nextRows } from './multiSettings'
import { formatPointGameLog, type PointGameLog } from './pointGameLog'
import {
  addBall,
  canConfirm,
  canRunout,
  clearBalls,
  confirmFrame,
  continuePointGame,
  currentFrame,
  frameCount,
  isDoubling,
  isFinished,
  resumePointGame,
  startPointGame,
  undoFrame,
  type PointRules,
} from './pointGameRules'
import { seededRandom } from './seededRandom'

/**
 * Without overrides a draw doubles the next frame once, run-outs earn no bonus, the next order is
 * not shuffled and a game has ten frames.
 */
const rules = (over: PointRules = {}): PointRules => ({ useDouble: 1, runoutBouns: 0, nextRandom: 0, limitInning: 10, ...over })

/**
 * One player per letter of `names`. Ids start at 1 while rows count from 0, so the two cannot be
 * mixed up unnoticed; missing start points are 0.
 */
function rows(names: string, points: number[] = []): MultiPlayerSetting[] {
  return [...names].map((name, i) => ({
    id: i + 1,
    name,
    eventId: 0,
    isFix: false,
    handicap: '',
    etc: '',
    point: points[i] ?? 0,
  }))
}

/** Counts a tentative score with the fewest balls: ④ first, then ②, then ①. */
function count(log: PointGameLog, row: number, score: number, config: PointRules): PointGameLog {
  // A score of 5 becomes one ④ and one ①, the counts [1, 0, 1]. Tests that compare stored counts
  // rely on this split.
  let s = score
  for (const [ball, worth] of [[2, 4], [1, 2], [0, 1]] as const) {
    for (; s >= worth; s -= worth) log = addBall(log, row, ball, config)
  }
  return log
}

/** One frame: the tentative scores, then the confirming row (a "*" after it for a run-out). */
type Frame = [number[], string]

/**
 * The scores are counted in row order, and the confirming row must have a score above 0 or
 * `confirmFrame` throws.
 */
function play(names: string, frames: Frame[], config: PointRules, points: number[] = []): PointGameLog {
  let log = startPointGame(rows(names, points))
  for (const [scores, by] of frames) {
    scores.forEach((s, row) => (log = count(log, row, s, config)))
    // `parseInt` stops at the star, so "0*" gives row 0 and the star alone sets the run-out.
    log = confirmFrame(log, parseInt(by, 10), by.endsWith('*'), config)
  }
  return log
}

const results = (log: PointGameLog, f: number) => log.player.map((p) => p.sumPoint[f])

describe('a frame of the point game', () => {
  // Only the last frame's results are compared; earlier frames set up draws or run-outs. For 5, 2
  // and 0 the first row gets 5 × 2 − 2 = 8. With the bonus, a third run-out in a row counts 2 + 2
  // = 4 times, so 3 against 0 gives 12. After two draws "ｎ倍" counts three times, making a
  // difference of 3 into 9.
  it.each<[string, string, Frame[], PointRules, number[]]>([
    ['three players counting 5, 2 and 0', 'ABC', [[[5, 2, 0], '0']], {}, [8, -1, -7]],
    ['a run-out of 7 by the breaker', 'ABC', [[[7, 0, 0], '0*']], {}, [28, -14, -14]],
    ['a drawn frame', 'AB', [[[3, 3], '1']], {}, [0, 0]],
    ['a frame after a draw, doubling on', 'AB', [[[3, 3], '1'], [[4, 1], '0']], {}, [6, -6]],
    ['a frame after a draw, doubling off', 'AB', [[[3, 3], '1'], [[4, 1], '0']], { useDouble: 0 }, [3, -3]],
    ['after two draws, "ｎ倍"', 'AB', [[[3, 3], '1'], [[1, 1], '0'], [[4, 1], '0']], { useDouble: 2 }, [9, -9]],
    ['after two draws, "あり"', 'AB', [[[3, 3], '1'], [[1, 1], '0'], [[4, 1], '0']], { useDouble: 1 }, [6, -6]],
    ['a run-out after two run-outs, bonus on', 'AB', [[[2, 0], '0*'], [[2, 0], '0*'], [[3, 0], '0*']], { runoutBouns: 1 }, [12, -12]],
    ['a run-out after two run-outs, bonus off', 'AB', [[[2, 0], '0*'], [[2, 0], '0*'], [[3, 0], '0*']], {}, [6, -6]],
    ['a run-out after a frame that was not', 'AB', [[[2, 0], '0*'], [[1, 2], '1'], [[0, 3], '1*']], { runoutBouns: 1 }, [-6, 6]],
    ['a run-out after a drawn frame', 'AB', [[[3, 3], '0'], [[2, 0], '0*']], { useDouble: 1 }, [8, -8]],
    ['a run-out confirmed without the star', 'ABC', [[[7, 0, 0], '0']], {}, [14, -7, -7]],
  ])('%s', (_, names, frames, over, expected) => {
    const log = play(names, frames, rules(over))
    expect(results(log, frames.length - 1)).toEqual(expected)
    // This checks the table itself: a mistyped expectation that does not sum to 0 fails here.
    expect(expected.reduce((a, b) => a + b, 0)).toBe(0)
  })

  it('keeps the confirmed counts, the standing scores, and who breaks next', () => {
    const config = rules()
    // The first frame gives 8, -1, -7 and the second -7, 11, -4. From 10, -5, -5 the standings run
    // 18, -6, -12 and then 11, 5, -16.
    const log = play('ABC', [[[5, 2, 0], '1'], [[0, 6, 1], '2']], config, [10, -5, -5])
    // The slice leaves out the empty third entry, which `confirmFrame` adds for the frame to come.
    expect(log.player.map((p) => p.points.slice(0, 2))).toEqual([
      [[1, 0, 1], [0, 0, 0]],
      [[0, 1, 0], [0, 1, 1]],
      [[0, 0, 0], [1, 0, 0]],
    ])
    expect(log.player.map((p) => p.scores.slice(0, 2))).toEqual([[18, 11], [-6, 5], [-12, -16]])
    expect(log.player.map((p) => p.totalScore)).toEqual([11, 5, -16])
    expect(log.data.map((f) => f.breakNum)).toEqual([0, 1, 2])
    expect(currentFrame(log)).toBe(2)
    expect(log.player.map((p) => [p.tmpScore, p.points.length])).toEqual([[0, 3], [0, 3], [0, 3]])
  })

  it('offers the play button to a row with points and the star to the breaker alone', () => {
    const config = rules()
    let log = play('ABC', [[[1, 2, 0], '1']], config) // B breaks frame 2
    expect([0, 1, 2].map((r) => canConfirm(log, r, config))).toEqual([false, false, false])
    log = count(log, 0, 3, config)
    // A may confirm but has no star, because B breaks this frame.
    expect([0, 1, 2].map((r) => [canConfirm(log, r, config), canRunout(log, r, config)])).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ])
    log = count(log, 1, 2, config)
    expect(canRunout(log, 1, config)).toBe(false)
    // With A back at 0, B is the only row with a score, which gives the breaker the star.
    log = clearBalls(log, 0)
    expect(canRunout(log, 1, config)).toBe(true)
    expect(() => confirmFrame(log, 0, false, config)).toThrow(RangeError)
    expect(() => confirmFrame(log, 2, true, config)).toThrow(RangeError)
  })

  it('turns the background red while a drawn frame doubles the next, and only then', () => {
    const log = play('AB', [[[3, 3], '1']], rules())
    expect(isDoubling(log, rules())).toBe(true)
    expect(isDoubling(log, rules({ useDouble: 0 }))).toBe(false)
    expect(isDoubling(play('AB', [[[3, 3], '1'], [[1, 0], '0']], rules()), rules())).toBe(false)
  })

  it('ends after limitInning frames, and refuses balls after them', () => {
    const config = rules({ limitInning: 5 })
    const log = play('AB', Array.from({ length: 5 }, (): Frame => [[2, 1], '0']), config)
    expect(isFinished(log, config)).toBe(true)
    expect(canConfirm(log, 0, config)).toBe(false)
    expect(() => addBall(log, 0, 0, config)).toThrow(RangeError)
    // A missing or out-of-range `limitInning` gives ten frames; 11 is not cut to the nearest limit
    // but replaced.
    expect([frameCount({}), frameCount({ limitInning: 7 }), frameCount({ limitInning: 11 })]).toEqual([10, 7, 10])
  })
})

describe('undo of a frame', () => {
  const config = rules()

  it('brings the frame back with its counts and the totals before it', () => {
    const after2 = play('ABC', [[[5, 2, 0], '0'], [[1, 0, 4], '2']], config)
    const after3 = play('ABC', [[[5, 2, 0], '0'], [[1, 0, 4], '2'], [[2, 0, 0], '0']], config)
    const back = undoFrame(after3)
    expect(currentFrame(back)).toBe(2)
    expect(back.player.map((p) => p.tmpScore)).toEqual([2, 0, 0])
    expect(back.player.map((p) => p.totalScore)).toEqual(after2.player.map((p) => p.totalScore))
    // The undone log still carries A's tentative 2 and `after2` does not, so the whole logs
    // differ, yet the closing records must agree.
    expect(closeRecord(back.player, currentFrame(back))).toEqual(closeRecord(after2.player, 2))
  })

  it('takes the tenth frame back by its own entry, leaving no result of it behind', () => {
    const frames = Array.from({ length: 10 }, (_, f): Frame => [[f + 1, 0], '0*'])
    const nine = play('AB', frames.slice(0, 9), config)
    // The tenth frame is counted by hand to have the log just before its confirmation for
    // comparison.
    const beforeTenth = count(count(nine, 0, 10, config), 1, 0, config)
    const ten = confirmFrame(beforeTenth, 0, true, config)
    // Earlier frames leave an empty entry for the next one; the tenth does not, so undo must cut
    // by frame index and not drop the last two entries.
    expect(ten.player[0].points).toHaveLength(10)
    expect(undoFrame(ten)).toEqual(beforeTenth)
    expect(undoFrame(ten).player[0].sumPoint[9]).toBe(0)
    expect(undoFrame(ten).data[9].isRunout).toBe(false)
  })

  it('back to the first frame, every total is the start points again', () => {
    const back = undoFrame(play('ABC', [[[5, 2, 0], '0']], config, [10, 0, -10]))
    expect(currentFrame(back)).toBe(0)
    expect(back.player.map((p) => p.totalScore)).toEqual([10, 0, -10])
  })

  it('does nothing before the first frame', () => {
    const log = startPointGame(rows('AB'))
    // The totals stay 0 here, whereas undoing the first frame sets them to the start points.
    expect(undoFrame(log)).toEqual(log)
  })
})

describe('the next game', () => {
  it.each<[string, string, number, PointRules, string]>([
    ['three rows, random on: no shuffle under four rows', 'ABC', 1, { nextRandom: 1 }, 'BAC'],
    ['four rows, random off: backwards from the breaker', 'ABCD', 2, { nextRandom: 0 }, 'CBAD'],
    ['the first row broke last', 'ABCD', 0, { nextRandom: 0 }, 'ADCB'],
  ])('%s', (_, names, breaker, over, order) => {
    const config = rules({ ...over, limitInning: 5 })
    // Only the breaker scores, so that row can confirm each frame and none is drawn.
    const scores = [...names].map((_, i) => (i === breaker ? 1 : 0))
    const log = play(names, Array.from({ length: 5 }, (): Frame => [scores, String(breaker)]), config)
    // None of these cases reaches the shuffle, so the seed has no effect on the order.
    const next = continuePointGame(log, config, seededRandom(1))
    expect(next.player.map((p) => p.name).join('')).toBe(order)
  })

  it('puts the breaker first and shuffles the others with four rows and random on', () => {
    const config = rules({ nextRandom: 1, limitInning: 5 })
    const log = play('ABCDE', Array.from({ length: 5 }, (): Frame => [[0, 0, 3, 0, 0], '2']), config)
    const orders = new Set<string>()
    for (let seed = 0; seed < 40; seed++) {
      const order = continuePointGame(log, config, seededRandom(seed)).player.map((p) => p.name).join('')
      expect(order[0]).toBe('C')
      expect([...order].sort().join('')).toBe('ABCDE')
      orders.add(order)
    }
    // Four others can stand in 24 orders; more than ten of them over 40 seeds shows the shuffle
    // depends on the source.
    expect(orders.size).toBeGreaterThan(10)
  })

  it('starts from the totals as numbers, with the drawn frames at the end doubling the first', () => {
    const config = rules({ limitInning: 5 })
    const won = Array.from({ length: 4 }, (): Frame => [[2, 1, 0], '1'])
    // Each won frame gives 3, 0, -3, so four of them move 10, -5, -5 to 22, -5, -17, and the draw
    // at the end changes nothing.
    const log = play('ABC', [...won, [[2, 2, 2], '1']], config, [10, -5, -5])
    const next = continuePointGame(log, config)
    expect(next.player.map((p) => [p.name, p.point, p.totalScore, p.scores])).toEqual([
      ['B', -5, 0, [0]],
      ['A', 22, 0, [0]],
      ['C', -17, 0, [0]],
    ])
    // B broke as row 1 but now sits in row 0, so `breakNum` is 0; `isDouble` carries the closing
    // draw over.
    expect(next.data).toEqual([{ breakNum: 0, isDouble: 1, isRunout: false }])
    // The rows for a further game take the start points while no frame is played, although each
    // `totalScore` is still 0.
    expect(nextRows(next.player, 0).map((r) => r.point)).toEqual([-5, 22, -17])
  })
})

describe('resume', () => {
  it('reads a saved game back as it was, tentative counts included', () => {
    const config = rules()
    const log = count(play('ABC', [[[5, 2, 0], '0']], config), 2, 6, config)
    expect(resumePointGame(formatPointGameLog(log))).toEqual(log)
  })

  it('reads start points kept as digits as numbers', () => {
    const log = startPointGame(rows('AB', [5, -5]))
    // A string pattern replaces the first match only, so just A's start points turn into text.
    const text = formatPointGameLog(log).replace('"point":5', '"point":"5"')
    expect(resumePointGame(text).player[0].point).toBe(5)
  })

  // Each text breaks one demand. The first six fail in `parsePointGameLog`; the last parses, but
  // names three frame records while the players' lists hold one entry, which `resumePointGame`
  // itself refuses.
  it.each([
    ['text that is not JSON', '{"player":'],
    ['a list in place of the record', '[]'],
    ['one player', JSON.stringify({ ...startPointGame(rows('AB')), player: startPointGame(rows('A')).player })],
    ['no frame record', JSON.stringify({ ...startPointGame(rows('AB')), data: [] })],
    ['a breaker who is not a player', JSON.stringify({ ...startPointGame(rows('AB')), data: [{ breakNum: 2, isDouble: 0, isRunout: false }] })],
    ['a count that is not a number', formatPointGameLog(startPointGame(rows('AB'))).replace('"tmpScore":0', '"tmpScore":"x"')],
    ['frames the lists do not hold', JSON.stringify({ ...startPointGame(rows('AB')), data: Array(3).fill({ breakNum: 0, isDouble: 0, isRunout: false }) })],
  ])('refuses %s', (_, text) => {
    expect(() => resumePointGame(text)).toThrow(GameLogError)
  })

  it('uses the default settings record of the point game', () => {
    expect(frameCount(Const.C_CFG_POINT_PARAM)).toBe(10)
  })
})
