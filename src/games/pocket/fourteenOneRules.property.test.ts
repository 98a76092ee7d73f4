/*
 * Plays random matches through the panel functions and the rules together, then checks properties
 * that must hold in every state reached. Each step is a pair of numbers plus elapsed seconds; the
 * numbers are mapped onto whatever the current panel offers, so the rules receive only actions a
 * user could send. The list of states from one match then serves three checks: rebuilding from the
 * saved record, undoing, and agreement between sheet and scores.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Const, newPocketConfig } from '@/frame/Const'
import { parseSheet, splitInningSheet } from './inningSheet'
import {
  applyInningAction,
  fourteenOneParam,
  remainingPoints,
  resume14One,
  start14One,
  undoInningAction,
  type FourteenOneSettings,
  type FourteenOneState,
} from './fourteenOneRules'
import { breakButtons14, playLv1Panel, playLv2Panel, rackCountChoices } from './fourteenOnePanels'

interface Case {
  s: FourteenOneSettings
  /**
   * The race-to of players 1 and 2. It is kept outside the settings because here only the panels
   * need it, to work out the points still missing.
   */
  race: [number, number]
}

/**
 * The ranges are small so that endings come up often: a race to 3 can be won on the break, and a
 * time limit of 1 to 4 minutes is within reach of steps of up to 40 seconds.
 */
const caseArb: fc.Arbitrary<Case> = fc
  .record({
    scoreLv: fc.constantFrom(1, 2),
    limitType: fc.constantFrom(0, 1, 2),
    limitInning: fc.integer({ min: 1, max: 6 }),
    limitTime: fc.integer({ min: 1, max: 4 }),
    judgeType: fc.constantFrom(1, 2, 3),
    race1: fc.integer({ min: 3, max: 40 }),
    race2: fc.integer({ min: 3, max: 40 }),
  })
  .map((r) => ({
    s: {
      config: {
        ...newPocketConfig(3),
        scoreLv: r.scoreLv,
        limitType: r.limitType,
        limitInning: r.limitInning,
        limitTime: r.limitTime,
        judgeType: r.judgeType,
      },
    },
    race: [r.race1, r.race2],
  }))

/**
 * Wraps any natural number onto an index, so a step stays usable whatever the panel offers. The
 * list must not be empty, or the result is undefined.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]

// One action that the panel of the current view could send, chosen by two
// numbers: which count the selector takes, and which button.
function panelAction(state: FourteenOneState, c: Case, countPick: number, button: number): [string, number] {
  const { data, figures } = state
  const remaining = remainingPoints(figures, c.race[data.isFirst ? 0 : 1], data.isFirst)
  switch (data.viewMode) {
    case Const.C_VIEW_BREAK: {
      const open = rackCountChoices(0, remaining, true).filter((b) => !b.disabled)
      const choice = pick(open, countPick).value
      const b = pick(breakButtons14(choice, remaining), button)
      return [b.code, b.count]
    }
    case Const.C_VIEW_JUDGE:
      return [pick(['A', 'B', 'D'], button), 0]
    default: {
      if (c.s.config.scoreLv === 1) {
        const open = rackCountChoices(data.rackCount, remaining, false).filter((b) => !b.disabled)
        // With the score already past the race-to the limit falls below the current count and no
        // cell is enabled; the selector then stays where it starts.
        const choice = open.length ? pick(open, countPick).value : data.rackCount
        const b = pick(playLv1Panel(choice, data.rackCount, remaining).buttons, button)
        return [b.code, b.count]
      }
      const b = pick(
        playLv2Panel(data.rackCount, remaining).buttons.filter((x) => !x.disabled),
        button,
      )
      return [b.code, b.count]
    }
  }
}

interface Played {
  states: FourteenOneState[]
  /** The play time of the action that led to each state. */
  seconds: number[]
}

function playMatch(c: Case, first: 1 | 2, steps: [number, number, number][]): Played {
  const states = [start14One(first)]
  const seconds = [0]
  let clock = 0
  for (const [countPick, button, elapsed] of steps) {
    const state = states[states.length - 1]
    // A finished match offers no further action, so the remaining steps are dropped.
    if (state.data.viewMode === Const.C_VIEW_FIN) break
    clock += elapsed
    const [code, count] = panelAction(state, c, countPick, button)
    states.push(applyInningAction(state, code, count, c.s, clock))
    seconds.push(clock)
  }
  return { states, seconds }
}

const matchArb = fc.tuple(
  caseArb,
  fc.constantFrom<1 | 2>(1, 2),
  fc.array(fc.tuple(fc.nat(), fc.nat(), fc.integer({ min: 0, max: 40 })), { maxLength: 120, size: 'max' }),
)

describe('the 14-1 rules over any match the panels can play', () => {
  it('rebuilds the live state from the saved record after every action', () => {
    fc.assert(
      fc.property(matchArb, ([c, first, steps]) => {
        const { states, seconds } = playMatch(c, first, steps)
        states.forEach((live, i) => {
          // The play time is the one of the action that led to this state, since a state ended or
          // sent to the judge by the time limit depends on it.
          const saved = { param: fourteenOneParam(live.data), winner: live.figures.winner, play_ts: seconds[i] }
          expect(resume14One(first, saved, c.s)).toEqual(live)
        })
      }),
      { numRuns: 200 },
    )
  })

  it('undoes the last action back to the state before it', () => {
    fc.assert(
      fc.property(matchArb, ([c, first, steps]) => {
        const { states } = playMatch(c, first, steps)
        // Starts at 2 because undoing the only action does not give back states[0], which is on
        // the break view, but the start view; that case is checked separately below.
        for (let n = 2; n < states.length; n++) expect(undoInningAction(states[n], c.s)).toEqual(states[n - 1])
        if (states.length > 1) {
          const back = undoInningAction(states[1], c.s)
          expect(back.data).toMatchObject({ viewMode: Const.C_VIEW_START, gameParam: [], firstPlayer: first })
        }
      }),
      { numRuns: 200 },
    )
  })

  it("keeps the sheet's last totals equal to the scores, and no more than 15 balls in a rack", () => {
    fc.assert(
      fc.property(matchArb, ([c, first, steps]) => {
        for (const { data, figures } of playMatch(c, first, steps).states) {
          const entries = parseSheet(splitInningSheet(fourteenOneParam(data)).sheet)
          expect(entries).toHaveLength(data.inning + 1)
          const last = entries[entries.length - 1]
          // The sheet puts the first breaker's total first, while the figures go by player number,
          // so they are swapped when player 2 broke.
          const [firstScore, otherScore] = first === 1 ? [figures.score_1, figures.score_2] : [figures.score_2, figures.score_1]
          expect([last.firstScore, last.otherScore]).toEqual([firstScore, otherScore])
          expect(data.rackCount).toBeGreaterThanOrEqual(0)
          expect(data.rackCount).toBeLessThanOrEqual(15)
        }
      }),
      { numRuns: 200 },
    )
  })
})
