import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Const, newPocketConfig } from '@/frame/Const'
import { dropLastAction, parseRackLog, rackTokens, splitGameLog, joinGameLog } from './rackLog'
import {
  applyRotationAction,
  clearMarks,
  commitMarks,
  resumeRotation,
  rotationParam,
  startRotation,
  toggleMark,
  undoRotation,
  type Level1Commit,
  type RotationSettings,
  type RotationState,
} from './rotationRules'
import { level1Panel, rotationBreakButtons, rotationPlayButtons } from './rotationPanels'

const settingsArb: fc.Arbitrary<RotationSettings> = fc
  .record({
    scoreLv: fc.constantFrom(1, 2),
    pushOut: fc.constantFrom(0, 1),
    threeFoul: fc.constantFrom(0, 1),
    race1: fc.integer({ min: 15, max: 200 }),
    race2: fc.integer({ min: 15, max: 200 }),
  })
  .map((r) => ({
    config: { ...newPocketConfig(4), scoreLv: r.scoreLv, pushOut: r.pushOut, threeFoul: r.threeFoul },
    player1: { race_to: r.race1 },
    player2: { race_to: r.race2 },
  }))

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]

/** The free balls the mask selects. */
function chosenBalls(state: RotationState, mask: number): number[] {
  const free = state.data.balls.flatMap((owner, i) => (owner === 0 ? [i + 1] : []))
  // a sparse selection, so that racks last several turns
  return free.filter((_, i) => (mask >> i) & 1 && (mask >> (i + 15)) & 1)
}

interface Played {
  states: RotationState[]
  /** Points credited to each player by the actions taken, counted apart from the rules. */
  credited: [number, number][]
}

// Plays what the panels of the current view could send, chosen by three numbers.
function playMatch(s: RotationSettings, first: 1 | 2, steps: [number, number, number][]): Played {
  const states = [startRotation(first)]
  const credited: [number, number][] = [[0, 0]]
  for (const [kind, button, mask] of steps) {
    const state = states[states.length - 1]
    const { data, score } = state
    if (data.viewMode === Const.C_VIEW_FIN) break
    const [c1, c2] = credited[credited.length - 1]
    const player = data.isFirst ? 1 : 2
    const own = data.isFirst ? score.score_1 : score.score_2
    const raceTo = data.isFirst ? s.player1.race_to : s.player2.race_to
    let next: RotationState
    let gain: [number, number] = [0, 0]
    const sum = (balls: number[]) => balls.reduce((a, b) => a + b, 0)
    if (data.viewMode === Const.C_VIEW_BREAK || (data.viewMode === Const.C_VIEW_PLAY && s.config.scoreLv !== 1)) {
      const balls = chosenBalls(state, mask)
      let code: string
      if (data.viewMode === Const.C_VIEW_BREAK) code = pick(rotationBreakButtons(balls, own, raceTo), button).code
      else {
        const panel = rotationPlayButtons(s.config, data.canPush, balls, data.balls, own, raceTo)
        code = pick([...(panel.push ? [panel.push] : []), ...panel.buttons], button).code
      }
      next = applyRotationAction(state, code, balls, true, s)
      gain = player === 1 ? [sum(balls), 0] : [0, sum(balls)]
    } else if (data.viewMode === Const.C_VIEW_OPTION) {
      next = applyRotationAction(state, pick(['J', 'K'], button), [], true, s)
    } else if (kind % 3 !== 0) {
      // level 1: mark a few balls for either player, or clear the marks
      next = kind % 7 === 0 ? clearMarks(state) : toggleMark(toggleMark(state, (mask % 15) + 1, (button % 2) + 1), ((mask >> 4) % 15) + 1, 1)
    } else {
      const panel = level1Panel(state, s)
      const codes: Level1Commit[] = panel.showWin ? ['W'] : panel.canBreak ? ['A', 'B', ''] : ['']
      const marked = (p: number) => data.marks.flatMap((owner, i) => (owner === p ? [i + 1] : []))
      next = commitMarks(state, pick(codes, button), s)
      gain = [sum(marked(1)), sum(marked(2))]
    }
    states.push(next)
    credited.push([c1 + gain[0], c2 + gain[1]])
  }
  return { states, credited }
}

const matchArb = fc.tuple(
  settingsArb,
  fc.constantFrom<1 | 2>(1, 2),
  fc.array(fc.tuple(fc.nat(), fc.nat(), fc.nat()), { maxLength: 150, size: 'max' }),
)

/** A win that is not in the log: a level-1 "Win " (a point code is logged). */
function winOutsideLog(state: RotationState): boolean {
  if (state.data.viewMode !== Const.C_VIEW_FIN) return false
  const tokens = rackTokens(state.data.gameParam[state.data.gameNum])
  return !/^[wW]:/.test(tokens[tokens.length - 1])
}

/**
 * What a rebuild can know: nothing of marks not committed, of an alert
 * already shown, nor of what the win's commit logged (a win outside the log
 * is taken to have logged its last token).
 */
const committed = (state: RotationState): RotationState => ({
  data: { ...state.data, marks: Array(15).fill(0), foulAlert: false, winLogged: winOutsideLog(state) },
  score: state.score,
})

/** The log with one token taken back, a rack without actions going with it. */
function undoneLog(param: string): string {
  const racks = splitGameLog(param)
  if (rackTokens(racks[racks.length - 1]).length <= 1) racks.pop()
  racks[racks.length - 1] = dropLastAction(racks[racks.length - 1])
  return joinGameLog(racks)
}

describe('the rotation rules over any match the panels can play', () => {
  it('rebuilds the live state from the saved record after every action', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, steps]) => {
        for (const live of playMatch(s, first, steps).states) {
          const saved = { param: rotationParam(live.data), winner: live.score.winner }
          expect(resumeRotation(first, saved, s)).toEqual(committed(live))
        }
      }),
      { numRuns: 200 },
    )
  })

  it('undoes the last token back to the state that log had', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, steps]) => {
        const { states } = playMatch(s, first, steps)
        // the first state each log was played in; a level-1 win writes no token of its own
        const byLog = new Map<string, RotationState>()
        for (const st of states) if (!byLog.has(rotationParam(st.data))) byLog.set(rotationParam(st.data), committed(st))
        for (const st of states.slice(1)) {
          const earlier = byLog.get(undoneLog(rotationParam(st.data)))
          // a commit of both players' marks writes two tokens; the log between them was never live
          if (earlier) expect(undoRotation(st, s)).toEqual(earlier)
        }
        if (s.config.scoreLv !== 1) {
          for (let n = 1; n < states.length; n++) expect(undoRotation(states[n], s)).toEqual(committed(states[n - 1]))
        }
      }),
      { numRuns: 200 },
    )
  })

  it('keeps each score the sum of the balls credited to that player, each ball at most once per rack', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, steps]) => {
        const { states, credited } = playMatch(s, first, steps)
        states.forEach(({ data, score }, i) => {
          expect([score.score_1, score.score_2]).toEqual(credited[i])
          for (const rack of data.gameParam) {
            const balls = parseRackLog(rack, 15).actions.flatMap((a) => a.balls)
            expect(new Set(balls).size).toBe(balls.length)
          }
          const slotSum = (p: number) => data.balls.reduce((a, owner, b) => a + (owner === p ? b + 1 : 0), 0)
          expect(slotSum(1) + slotSum(2)).toBeLessThanOrEqual(120)
          if (score.winner === 1) expect(score.score_1).toBeGreaterThanOrEqual(s.player1.race_to)
          if (score.winner === 2) expect(score.score_2).toBeGreaterThanOrEqual(s.player2.race_to)
        })
      }),
      { numRuns: 200 },
    )
  })
})
