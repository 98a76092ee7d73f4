/*
 * Plays random games through the point game's rules and checks what has to hold whatever is
 * tapped. `play` turns a generated list of taps into a game, feeding each log into the next call
 * and keeping the logs as well as the pair around each confirmed frame. The properties then read
 * these: zero sums and running scores from the last log, draw counts and undo from the pairs, and
 * saving and resuming from all the logs.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { formatPointGameLog, type PointGameLog } from './pointGameLog'
import {
  addBall,
  canConfirm,
  canRunout,
  clearBalls,
  confirmFrame,
  currentFrame,
  isFinished,
  resumePointGame,
  startPointGame,
  undoFrame,
  type PointRules,
} from './pointGameRules'

/**
 * `limitInning` stays within 5 to 10, the range `frameCount` accepts, so a game has as many frames
 * as its settings say.
 */
const rulesArb: fc.Arbitrary<PointRules> = fc.record({
  useDouble: fc.constantFrom(0, 1, 2),
  runoutBouns: fc.constantFrom(0, 1),
  nextRandom: fc.constantFrom(0, 1),
  limitInning: fc.integer({ min: 5, max: 10 }),
})

const rowsArb: fc.Arbitrary<MultiPlayerSetting[]> = fc
  .array(fc.integer({ min: -50, max: 50 }), { minLength: 2, maxLength: 6 })
  .map((points) =>
    points.map((point, i) => ({ id: i, name: `P${i}`, eventId: 0, isFix: false, handicap: '', etc: '', point })),
  )

// A tap of the panel, chosen by three numbers: what, which row, which ball.
const tapsArb = fc.array(fc.tuple(fc.nat(9), fc.nat(), fc.nat(2)), { maxLength: 120, size: 'max' })

interface Played {
  /** The log after every tap. */
  logs: PointGameLog[]
  /** For every confirmed frame: the log just before and just after it. */
  confirms: [PointGameLog, PointGameLog][]
}

/**
 * `what` weighs the taps: 0 to 5 adds a ball, 6 clears the row, and 7 to 9 confirm if the row may,
 * with 9 asking for a run-out.
 */
function play(rows: MultiPlayerSetting[], config: PointRules, taps: [number, number, number][]): Played {
  let log = startPointGame(rows)
  const logs = [log]
  const confirms: [PointGameLog, PointGameLog][] = []
  for (const [what, r, ball] of taps) {
    // A ball added after the last frame would raise a RangeError, so leftover taps are dropped.
    if (isFinished(log, config)) break
    // `r` is any natural number; the remainder fits it to the table, so 8 with three rows is row
    // 2.
    const row = r % rows.length
    let next = log
    if (what < 6) next = addBall(log, row, ball, config)
    else if (what === 6) next = clearBalls(log, row)
    else if (canConfirm(log, row, config)) {
      // A 9 without the right to a run-out falls back to a plain confirm, since `confirmFrame`
      // throws on a false run-out.
      next = confirmFrame(log, row, what === 9 && canRunout(log, row, config), config)
      confirms.push([log, next])
    }
    log = next
    logs.push(log)
  }
  return { logs, confirms }
}

const gameArb = fc.tuple(rowsArb, rulesArb, tapsArb)

/** The log an undo back to a frame gives: before the first frame the standing kept is the start points. */
const undoneTo = (log: PointGameLog): PointGameLog =>
  log.data.length === 1 ? { ...log, player: log.player.map((p) => ({ ...p, totalScore: p.point })) } : log

describe('the point game over any taps of the panel', () => {
  it('sums every frame to 0 and keeps every standing score as start points plus results', () => {
    fc.assert(
      fc.property(gameArb, ([rows, config, taps]) => {
        const { logs } = play(rows, config, taps)
        const log = logs[logs.length - 1]
        const played = currentFrame(log)
        for (let f = 0; f < played; f++) {
          expect(log.player.reduce((sum, p) => sum + p.sumPoint[f], 0)).toBe(0)
        }
        for (const p of log.player) {
          let standing = p.point
          for (let f = 0; f < played; f++) {
            standing += p.sumPoint[f]
            expect(p.scores[f]).toBe(standing)
          }
          // Until a frame is confirmed `totalScore` is 0, even for a player with start points.
          expect(p.totalScore).toBe(played === 0 ? 0 : standing)
        }
      }),
      { numRuns: 300 },
    )
  })

  it('counts drawn frames in a row and lets the confirming row break next', () => {
    fc.assert(
      fc.property(gameArb, ([rows, config, taps]) => {
        for (const [before, after] of play(rows, config, taps).confirms) {
          const i = currentFrame(before)
          const drawn = after.player.every((p) => p.sumPoint[i] === 0)
          // `play` does not note who confirmed, so the row is read from the next frame's breaker.
          const confirming = after.data[i + 1].breakNum
          expect(before.player[confirming].tmpScore).not.toBe(0)
          expect(after.data[i + 1].isDouble).toBe(drawn ? before.data[i].isDouble + 1 : 0)
        }
      }),
      { numRuns: 200 },
    )
  })

  it('undoes a confirmed frame back to the log just before it', () => {
    fc.assert(
      fc.property(gameArb, ([rows, config, taps]) => {
        for (const [before, after] of play(rows, config, taps).confirms) expect(undoFrame(after)).toEqual(undoneTo(before))
      }),
      { numRuns: 200 },
    )
  })

  it('reads every saved log back as the live game', () => {
    fc.assert(
      fc.property(gameArb, ([rows, config, taps]) => {
        for (const log of play(rows, config, taps).logs) expect(resumePointGame(formatPointGameLog(log))).toEqual(log)
      }),
      { numRuns: 100 },
    )
  })
})
