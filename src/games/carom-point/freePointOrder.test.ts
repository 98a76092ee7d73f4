/*
 * Replays the screen's handling of free-point frames with plain functions and checks that undo and
 * reload agree on the row order. A `Screen` value passes from step to step: playing scores and
 * then reorders, taking back reverses this from the list of played frames, and a reload keeps just
 * the saved log and its frame count. Random step sequences check that saves reload to the rows
 * shown and that undo is an exact inverse; a four-player game fixes the orders by name.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { formatFreePointLog, type FreePointPlayerRecord } from './freePointLog'
import { lastPlayed, takeBackFrame, type PlayedFrame } from './freePointOrder'
import { FREE_POINT_FRAMES, orderAfterFrame, resumeFreePoint, scoreFrame, startFreePoint, type FreePointState } from './freePointRules'

// Players with the same name and start points on purpose: they can only be
// told apart by where they stand.
const rowsOf = (n: number): MultiPlayerSetting[] =>
  Array.from({ length: n }, (_, i) => ({ id: 0, name: i < 2 ? 'Guest' : `P${i}`, eventId: 0, isFix: false, etc: '', point: 0 }))

/** The screen as the free-point composable keeps it. */
interface Screen {
  /**
   * Rows as shown, after the reorder of an "x1" frame; `log` keeps the order that frame was played
   * in, so the two can differ.
   */
  state: FreePointState
  /**
   * Entry k belongs to frame k + 1; null where a reload lost how the frame was played.
   */
  played: (PlayedFrame | null)[]
  log: FreePointPlayerRecord[]
  inning: number
}

function playFrame(s: Screen, m: number, row: number, value: number): Screen {
  // Scoring comes before the reorder because `row` counts in the order shown while the frame is
  // played, and the log has to keep that order.
  const saved = scoreFrame(s.state, m, row, value)
  return { state: orderAfterFrame(saved, m, row), played: [...s.played, { multiplier: m, row }], log: saved.players, inning: saved.current }
}

function back(s: Screen): Screen {
  // Both the index of the frame taken back and the number of frames left after it.
  const a = s.state.current - 1
  const played = s.played.slice(0, a)
  const taken = takeBackFrame(s.state, s.played[a] ?? null, a >= 1 ? (played[a - 1] ?? null) : null)
  // The new log stands in the order its last frame was played in, so that frame can be read from
  // it. This fills an entry a reload left null, and the next undo then knows its frame.
  if (a >= 1) played[a - 1] = lastPlayed(taken.log, a)
  return { state: taken.state, played, log: taken.log, inning: a }
}

function reload(s: Screen): Screen {
  const state = resumeFreePoint(formatFreePointLog(s.log), s.inning)
  const played: (PlayedFrame | null)[] = Array.from({ length: s.inning }, () => null)
  // Earlier frames stay null: the log's row order tells only where the last one was played.
  if (s.inning > 0) played[s.inning - 1] = lastPlayed(s.log, s.inning)
  return { ...s, state, played }
}

const start = (n: number): Screen => {
  const state = startFreePoint(rowsOf(n))
  return { state, played: [], log: state.players, inning: 0 }
}

// A step chosen by numbers: 0-5 a frame (multiplier, row, value), 6-7 undo, 8 reload.
const stepsArb = fc.array(fc.tuple(fc.nat(8), fc.nat(3), fc.nat(), fc.integer({ min: 1, max: 30 })), { maxLength: 40 })
/**
 * Half of the entries are 1, the multiplier that reorders. The index adds two step numbers: 2 and
 * 3 give entry 5, again 1.
 */
const MULTS = [1, 1, 2, 3, -1, 1]

function run(n: number, steps: [number, number, number, number][], check: (before: Screen, step: string, after: Screen) => void) {
  let s = start(n)
  for (const [what, m, r, v] of steps) {
    let next = s
    if (what <= 5 && s.state.current < FREE_POINT_FRAMES) next = playFrame(s, MULTS[(what + m) % MULTS.length], r % n, v)
    else if (what <= 7 && s.state.current > 0) next = back(s)
    else if (what === 8) next = reload(s)
    else continue
    check(s, what <= 5 ? 'frame' : what <= 7 ? 'undo' : 'reload', next)
    s = next
  }
}

describe('free-point row order across undo and reload', () => {
  it('every save reloads to the rows the screen shows', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 5 }), stepsArb, (n, steps) => {
        run(n, steps, (_before, _step, after) => {
          expect(resumeFreePoint(formatFreePointLog(after.log), after.inning)).toEqual(after.state)
        })
      }),
    )
  })

  it('undo of a frame played on the screen is its exact inverse: state, order and saved log', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 5 }), stepsArb, (n, steps) => {
        const history: Screen[] = []
        run(n, steps, (before, step, after) => {
          if (step === 'frame') history.push(before)
          if (step === 'reload') history.length = 0
          if (step !== 'undo') return
          const previous = history.pop()
          // frames from before the last reload are known only by their log
          if (!previous) return
          // With start points of 0, an undo to the start leaves the same total as a fresh game, so
          // plain equality holds there too.
          expect(after.state).toEqual(previous.state)
          // the log saved then, unless that save was the start (which saves nothing)
          if (previous.inning > 0 || after.inning === 0) expect(after.log).toEqual(previous.log)
        })
      }),
    )
  })

  it('A, B, C, D: "x1" on C, then on D, taken back twice, returns through C, B, A, D to A, B, C, D', () => {
    const names = (s: Screen) => s.state.players.map((p) => p.name).join('')
    const four = (): Screen => {
      const state = startFreePoint([...'ABCD'].map((name) => ({ id: 0, name, eventId: 0, isFix: false, etc: '', point: 0 })))
      return { state, played: [], log: state.players, inning: 0 }
    }
    let s = playFrame(four(), 1, 2, 5)
    expect(names(s)).toBe('CBAD')
    // Row 3 is D in the order CBAD; D goes first and A, B, C follow, the old rows read backwards.
    s = playFrame(s, 1, 3, 3)
    expect(names(s)).toBe('DABC')
    s = back(s)
    expect(names(s)).toBe('CBAD')
    // The log stays one reorder behind the rows: reloading ABCD, whose frame 1 named row 2, gives
    // the CBAD shown.
    expect(s.log.map((p) => p.name).join('')).toBe('ABCD')
    s = back(s)
    expect(names(s)).toBe('ABCD')
  })
})
