/*
 * Generates random settings, a breaker and a list of numbers, plays a match from them through the
 * live rules, and checks laws that must hold at each step rather than fixed results. The numbers
 * become letters only while playing, since which letters are legal depends on the state reached.
 * Each property then walks the recorded steps and compares them with their own sums, with a replay
 * of the log, with an undo, or with a redrawn inning table.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Const } from '@/frame/Const'
import {
  acceptsCaromAction,
  applyCaromAction,
  beginCaromMatch,
  replayCaromLog,
  undoCaromAction,
  withInningTable,
  type CaromPlay,
  type CaromSettings,
  type CaromStep,
} from './caromRules'

/**
 * Targets and limits are small so that many matches reach an end within the letters available. The
 * limit 0 is no usable limit and brings in the fallback of 25 innings.
 */
const settingsArb: fc.Arbitrary<CaromSettings> = fc
  .record({
    race1: fc.integer({ min: 1, max: 9 }),
    race2: fc.integer({ min: 1, max: 9 }),
    limitInning: fc.constantFrom(5, 6, 7, 0),
    judgeType: fc.constantFrom(1, 2, 3),
    backPoint: fc.constantFrom(0, 1),
    pointType: fc.constantFrom(1, 2),
    xMarks: fc.integer({ min: 0, max: 3 }),
  })
  .map((r) => ({
    config: {
      ...Const.C_CFG_CAROM,
      soundSec: [...Const.C_CFG_CAROM.soundSec],
      limitInning: r.limitInning,
      judgeType: r.judgeType,
      backPoint: r.backPoint,
      pointType: r.pointType,
      xMarks: r.xMarks,
    },
    player1: { race_to: r.race1 },
    player2: { race_to: r.race2 },
  }))

// The panels' letters, misses weighted up so that innings pass and limits are reached.
const PLAY_LETTERS = ['P', 'P', 'T', 'M', 'M', 'M', 'F', 'X']
const JUDGE_LETTERS = ['A', 'B', 'D']

/**
 * The number picks a letter by remainder, and a letter the rules refuse becomes a miss: 2 picks
 * "T", which turns into "M" when `pointType` is 1. This keeps every generated list playable, so
 * shrinking a failure still gives a legal match.
 */
function panelLetter(play: CaromPlay, s: CaromSettings, n: number): string {
  const letters = play.data.viewMode === Const.C_VIEW_JUDGE ? JUDGE_LETTERS : PLAY_LETTERS
  const letter = letters[n % letters.length]
  return acceptsCaromAction(play, letter, s.config) ? letter : 'M'
}

interface Played {
  first: 1 | 2
  steps: CaromStep[]
  letters: string[]
}

/**
 * The start is `steps[0]`, so `letters[i]` led to `steps[i + 1]`. Numbers left over once the match
 * is finished are ignored.
 */
function playMatch(s: CaromSettings, first: 1 | 2, choices: number[]): Played {
  const steps = [beginCaromMatch(first, s)]
  const letters: string[] = []
  for (const n of choices) {
    const play = steps.at(-1)!.play
    if (play.data.viewMode === Const.C_VIEW_FIN) break
    const letter = panelLetter(play, s, n)
    const step = applyCaromAction(play, letter, s)
    expect(step.accepted).toBe(true)
    steps.push(step)
    letters.push(letter)
  }
  return { first, steps, letters }
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)

/**
 * Without `size: 'max'` fast-check keeps arrays far shorter than `maxLength`, and few matches
 * would get as far as a limit or a win.
 */
const matchArb = fc.tuple(
  settingsArb,
  fc.constantFrom<1 | 2>(1, 2),
  fc.array(fc.nat(), { minLength: 1, maxLength: 140, size: 'max' }),
)

describe('the carom rules over any match the panels can play', () => {
  it('every score is the sum of its inning points, and the inning lists differ by one at most', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        for (const { play } of playMatch(s, first, choices).steps) {
          const { data, score } = play
          expect(score.score_1).toBe(sum(data.points1))
          expect(score.score_2).toBe(sum(data.points2))
          // The 0 covers a player whose first inning has not begun: `Math.max()` of an empty list
          // is -Infinity.
          expect(score.highrun_1).toBe(Math.max(0, ...data.points1))
          expect(score.highrun_2).toBe(Math.max(0, ...data.points2))
          // The breaker's list is one longer until the other player's inning opens.
          expect(Math.abs(data.points1.length - data.points2.length)).toBeLessThanOrEqual(1)
          expect(play.inningNum).toBe(Math.max(data.points1.length, data.points2.length))
        }
      }),
      { numRuns: 200 },
    )
  })

  it('replaying the log rebuilds the live state after every action', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        for (const { play } of playMatch(s, first, choices).steps) {
          expect(replayCaromLog(first, play.data.gameParam, s)).toEqual(play)
        }
      }),
      { numRuns: 200 },
    )
  })

  it('undo equals the replay of the shortened log, which is the state before the action', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        const { steps } = playMatch(s, first, choices)
        // Starts at 1 because the start step has an empty log, and undoing it leads back to the
        // breaker buttons instead of to an earlier step.
        for (let n = 1; n < steps.length; n++) {
          const undone = undoCaromAction(steps[n].play, s)
          const shortened = steps[n].play.data.gameParam.slice(0, -1)
          expect(undone.play).toEqual(replayCaromLog(first, shortened, s))
          expect(undone.play).toEqual(steps[n - 1].play)
          expect(undone.effects).toEqual({ startGame: false, save: true, changeSize: false, shotClock: null, notice: null })
        }
      }),
      { numRuns: 200 },
    )
  })

  it('every live action is saved; the clock restarts unless the match is decided, a mark leaves it', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        const { steps, letters } = playMatch(s, first, choices)
        steps.slice(1).forEach(({ play, effects }, i) => {
          expect(effects.save).toBe(true)
          // The judge view counts as decided too, so reaching it stops the clock just as a win
          // does.
          const decided = play.data.viewMode !== Const.C_VIEW_PLAY
          expect(effects.shotClock).toBe(letters[i] === 'X' ? null : decided ? 'stop' : 'restart')
          expect(effects.changeSize).toBe(letters[i] === 'P' || letters[i] === 'T')
        })
      }),
      { numRuns: 150 },
    )
  })

  it('"To Game " redraws the very table the play shows', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        for (const { play } of playMatch(s, first, choices).steps) expect(withInningTable(play, s)).toEqual(play)
      }),
      { numRuns: 150 },
    )
  })

  it('undo leaves the finished view whatever settings were changed since, down to the breaker buttons', () => {
    const changeArb = fc.record({
      race1: fc.integer({ min: 1, max: 12 }),
      race2: fc.integer({ min: 1, max: 12 }),
      judgeType: fc.constantFrom(1, 2, 3),
      backPoint: fc.constantFrom(0, 1),
    })
    fc.assert(
      fc.property(matchArb, changeArb, ([s, first, choices], change) => {
        let play = playMatch(s, first, choices).steps.at(-1)!.play
        const changed: CaromSettings = {
          config: { ...s.config, judgeType: change.judgeType, backPoint: change.backPoint },
          player1: { race_to: change.race1 },
          player2: { race_to: change.race2 },
        }
        let length = play.data.gameParam.length
        // Undoes one letter at a time until the breaker buttons are back. A refused undo also
        // leaves the loop, and the check after it then fails unless the start view was reached.
        for (;;) {
          const step = undoCaromAction(play, changed)
          if (!step.accepted) break
          play = step.play
          expect(play.data.viewMode).not.toBe(Const.C_VIEW_FIN)
          expect(play.score.winner).toBe(0)
          // The last undo has no letter left to remove, so the length check must not run for it.
          if (play.data.viewMode === Const.C_VIEW_START) break
          expect(play.data.gameParam.length).toBe(length - 1)
          length -= 1
        }
        expect(play.data.viewMode).toBe(Const.C_VIEW_START)
      }),
      { numRuns: 150 },
    )
  })
})
