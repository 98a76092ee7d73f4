/*
 * Plays random 9-ball and 10-ball matches through the rules and checks that the saved log rebuilds
 * each state, that undo returns to the state before, and that rack letters agree with points.
 * `matchArb` draws the settings, the breaker and a list of number pairs. `playMatch` has
 * `panelAction` turn each pair into an action for the current state, applies it and keeps every
 * state on the way. Because a pair gets its meaning only from the state it meets, a list shortened
 * by shrinking still plays as a match.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Const, newPocketConfig } from '@/frame/Const'
import { joinGameLog } from './rackLog'
import {
  applyAction,
  ballCountMode,
  moneyBall,
  resumeMatch,
  startMatch,
  undoAction,
  type PocketSettings,
  type PocketState,
} from './pocketRules'

/**
 * One `rackPos` draw serves as `ninePos` or `tenPos`; 3 together with level 1 switches the break
 * to count mode. Settings not drawn here, such as `threePoint`, keep the value from
 * `newPocketConfig`. Races of 1 to 4 let a match finish within the drawn actions.
 */
const settingsArb: fc.Arbitrary<PocketSettings> = fc
  .record({
    gameType: fc.constantFrom(1, 2),
    scoreLv: fc.constantFrom(1, 2),
    threeFoul: fc.constantFrom(0, 1),
    breakAce: fc.constantFrom(0, 1),
    breakOrder: fc.constantFrom(1, 2, 3, 4),
    pushOut: fc.constantFrom(0, 1),
    callShot: fc.constantFrom(0, 1),
    rackPos: fc.constantFrom(1, 3),
    race1: fc.integer({ min: 1, max: 4 }),
    race2: fc.integer({ min: 1, max: 4 }),
  })
  .map((r) => ({
    gameType: r.gameType,
    config: {
      ...newPocketConfig(r.gameType as 1 | 2),
      scoreLv: r.scoreLv,
      threeFoul: r.threeFoul,
      breakOrder: r.breakOrder,
      pushOut: r.pushOut,
      callShot: r.callShot,
      ...(r.gameType === 1 ? { breakAce: r.breakAce, ninePos: r.rackPos } : { tenPos: r.rackPos }),
    },
    player1: { race_to: r.race1 },
    player2: { race_to: r.race2 },
  }))

/**
 * Wraps any number onto the list, so 6 on four codes gives index 2. The list must not be empty.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]

// One action that the panels of the current view could send, chosen by two
// numbers: which button, and a bit mask of the balls selected.
function panelAction(state: PocketState, s: PocketSettings, button: number, mask: number): [string, number[]] {
  const { data } = state
  const money = moneyBall(s.gameType)
  // Bit i stands for the i-th ball still open, not for ball number i: mask 5 (binary 101) takes
  // the first and third. With balls 1 and 2 gone, those are 3 and 5.
  const selected = (open: number[]) => open.filter((_, i) => (mask >> i) & 1)
  switch (data.viewMode) {
    case Const.C_VIEW_BREAK: {
      const nine = s.gameType === Const.C_NUM_9B
      const others = ['g', 'f', 'c', ...(nine && s.config.threePoint === 1 ? ['i'] : [])]
      if (ballCountMode(s.gameType, s.config)) {
        // In count mode the single number sent with "p" is how many balls fell, 1 to 4, not a
        // ball's number. A count of 0 or an odd button sends one of the other codes with no balls.
        const count = mask % 5
        return count === 0 || button % 2 ? [pick(['m', ...others], button), []] : ['p', [count]]
      }
      const sel = selected(Array.from({ length: money }, (_, i) => i + 1))
      if (sel.length === 0) return [pick(['m', ...others], button), []]
      // The ace replaces the ordinary "p" only in 9-ball, with the rule on and the 9 among the
      // selected balls.
      const inCode = nine && s.config.breakAce === 1 && sel.includes(9) ? 'a' : 'p'
      return [pick([inCode, ...others], button), sel]
    }
    case Const.C_VIEW_ILLEGAL:
      return [pick(['X', 'Y'], button), []]
    case Const.C_VIEW_OPTION:
      return [pick(['J', 'K'], button), []]
    // Only the play view is expected here, since `playMatch` stops before asking for an action in
    // the finished view.
    default: {
      const push = s.config.pushOut === 1 && data.canPush
      // Level 1 records only how the rack ended or a push-out, so its codes carry no balls.
      if (s.config.scoreLv === 1) {
        const codes = ['W', 'V', ...(data.isRunOut ? ['R'] : []), ...(push ? ['H'] : [])]
        return [pick(codes, button), []]
      }
      // Balls already in `data.balls` are left out, so no ball is sent twice in a rack.
      const sel = selected(Array.from({ length: money }, (_, i) => i + 1).filter((b) => !data.balls.includes(b)))
      if (push) return button % 2 ? ['H', sel] : ['Z', []]
      if (sel.includes(money)) return ['W', sel]
      if (sel.length === 0) return [pick(['S', 'M', 'G', 'F'], button), []]
      return [pick(['P', 'G', 'F', ...(s.config.callShot === 1 ? ['O'] : [])], button), sel]
    }
  }
}

// Foul counts are only kept while the third-foul rule is on; a replay counts them regardless.
function comparable(state: PocketState, s: PocketSettings) {
  if (s.config.threeFoul) return state
  return { ...state, data: { ...state.data, player1foul: 0, player2foul: 0 } }
}

interface Played {
  states: PocketState[]
  first: 1 | 2
}

function playMatch(s: PocketSettings, first: 1 | 2, choices: [number, number][]): Played {
  // Index 0 is the state before any action, so `states[n]` is the state after n actions.
  const states: PocketState[] = [{ data: startMatch(first), score: { score_1: 0, score_2: 0, winner: 0, result: '' } }]
  for (const [button, mask] of choices) {
    const state = states[states.length - 1]
    // Pairs left over once the match is won are ignored.
    if (state.data.viewMode === Const.C_VIEW_FIN) break
    const [code, balls] = panelAction(state, s, button, mask)
    states.push(applyAction(state, code, balls, true, s))
  }
  return { states, first }
}

/**
 * The mask goes up to 1023, ten bits, enough for each ball of 10-ball. `size: 'max'` lets lists
 * really grow to 80 entries instead of staying near fast-check's smaller default.
 */
const matchArb = fc.tuple(
  settingsArb,
  fc.constantFrom<1 | 2>(1, 2),
  fc.array(fc.tuple(fc.nat(), fc.nat(1023)), { maxLength: 80, size: 'max' }),
)

describe('the rules over any match the panels can play', () => {
  it('rebuilds the live state from the saved log after every action', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        for (const live of playMatch(s, first, choices).states) {
          // The log, the breaker and the winner are all that the rebuild receives. It returns no
          // score, so the live score stands on both sides of the comparison.
          const data = resumeMatch(first, { param: joinGameLog(live.data.gameParam), winner: live.score.winner }, s)
          expect(comparable({ data, score: live.score }, s)).toEqual(comparable(live, s))
        }
      }),
      { numRuns: 150 },
    )
  })

  it('undoes the last action back to the state before it', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        const { states } = playMatch(s, first, choices)
        // Starts at 1 because the opening state has no action to undo; the action that wins the
        // match is covered too.
        for (let n = 1; n < states.length; n++) {
          expect(comparable(undoAction(states[n], s), s)).toEqual(comparable(states[n - 1], s))
        }
      }),
      { numRuns: 150 },
    )
  })

  it('keeps one rack letter per point and one finished rack per letter', () => {
    fc.assert(
      fc.property(matchArb, ([s, first, choices]) => {
        for (const { data, score } of playMatch(s, first, choices).states) {
          expect(score.result.length).toBe(score.score_1 + score.score_2)
          expect(score.result.replace(/[^Aa]/g, '').length).toBe(score.score_1)
          // While nobody has won, the last log entry is the rack in progress and has no letter
          // yet: at 2 to 1 there are three letters and four entries. The winning point opens no
          // further rack, so both counts are then equal.
          const finished = score.winner === 0 ? data.gameParam.length - 1 : data.gameParam.length
          expect(score.result.length).toBe(finished)
          expect(score.score_1 > s.player1.race_to || score.score_2 > s.player2.race_to).toBe(false)
        }
      }),
      { numRuns: 150 },
    )
  })
})
