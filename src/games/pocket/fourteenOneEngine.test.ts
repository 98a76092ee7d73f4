/*
 * Exercises the 14-1 engine without any screen, through start, act, undo, resume and param. Each
 * step takes a state and returns the next one, and act returns undefined for an action it refuses.
 * Besides scoring, the tests pin the saved log and the rule that replaying it yields the state and
 * figures that were saved.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Const, newPocketConfig, type GameConfig } from '@/frame/Const'
import { emptyMatchGame, type matchGame } from '@/match-frame/gameRecords'
import { FOURTEEN_ONE_ENGINE as engine } from './fourteenOneEngine'
import type { ActionContext, EngineMatch } from './pocketEngine'

/**
 * Both players get the same race-to, and each call builds new objects, so tests share no match.
 */
const matchOf = (config: GameConfig = {}, raceTo = 50): EngineMatch => ({
  config: { ...newPocketConfig(3), ...config },
  player1: { race_to: raceTo },
  player2: { race_to: raceTo },
})
const context = (match: EngineMatch, isReverse = false, playSeconds = 0): ActionContext => ({ match, isReverse, playSeconds })

/** Plays the actions from " 先攻 " of `first`; a refused action fails the test. */
function play(first: 1 | 2, actions: [string, number][], match = matchOf(), isReverse = false) {
  // Only the returned state is carried on. Throwing on a refusal keeps a mistyped action from
  // passing silently as a shorter game.
  let state = engine.start(first, emptyMatchGame(0))
  for (const [code, count] of actions) {
    const next = engine.act(state, code, count, context(match, isReverse))
    if (!next) throw new Error(`${code}${count} refused`)
    state = next
  }
  return state
}

/**
 * Leaves every figure at its empty value, so a score after a reopening must come from the log.
 */
const saved = (param: string, winner = 0): matchGame => ({ ...emptyMatchGame(0), param, winner })

describe('14-1 in the pocket frame', () => {
  // The letter means a side of the panel, not a player: A is player 1 normally and player 2 when
  // reversed, whoever is at the table. D names no player and gives -1.
  it.each([
    // isReverse, who is at the table (isFirst), the judge's side tapped, the winner
    [false, true, 'A', 1],
    [false, true, 'B', 2],
    [true, true, 'A', 2],
    [true, false, 'A', 2],
    [true, false, 'B', 1],
    [false, false, 'D', -1],
  ])('the judge panel with isReverse %s, player 1 at the table %s: "%s" decides for %i', (isReverse, p1AtTable, side, winner) => {
    const match = matchOf({ limitType: 1, limitInning: 1, judgeType: 3 })
    // the first inning ends at the limit with the turn of the player who did not break
    const judged = play(p1AtTable ? 1 : 2, [['s', 0], ['M', 0]], match)
    expect(judged.data.viewMode).toBe(Const.C_VIEW_JUDGE)
    expect(judged.data.isFirst).toBe(p1AtTable)
    // Reversal is applied only to this call; the inning before it was played unreversed.
    const decided = engine.act(judged, side, 0, context(match, isReverse))!
    expect(decided.score.winner).toBe(winner)
    expect(decided.data.viewMode).toBe(Const.C_VIEW_FIN)
  })

  // The limits on either side of the rule: a token holds at most 15 balls, so 16 is refused, and
  // so is 1.5. Codes are also tied to the view, so the same letter can be valid a step later.
  it.each([
    ['a play code on the break', [], 'M', 0],
    ['a break code in play', [['p', 3]], 's', 0],
    ['a judge letter outside the judge view', [['s', 0]], 'A', 0],
    ['more balls than a token holds', [['s', 0]], 'p', 16],
    ['a count that is not a whole number', [['s', 0]], 'p', 1.5],
  ] as [string, [string, number][], string, number][])('refuses %s and changes nothing', (_name, before, code, count) => {
    const state = play(1, before)
    expect(engine.act(state, code, count, context(matchOf()))).toBeUndefined()
  })

  // The part before the comma is the sheet, one entry per inning; the part after it lists the
  // tokens. p3 and M2 make a run of 5 for player 1, S0 is the safety of player 2, and F0 costs
  // player 1 a point, hence 4 with a high run of 5.
  it('saves the inning sheet and its tokens; nothing done is the empty log', () => {
    const state = play(1, [['p', 3], ['M', 2], ['S', 0], ['F', 0]])
    expect(engine.param(state.data)).toBe('5:0:+5:S;4:0:-1:;,p3;M2;S0;F0')
    expect(state.score).toMatchObject({ score_1: 4, score_2: 0, highrun_1: 5 })
    const undone = engine.undo(play(1, [['p', 3]]), matchOf())
    expect(undone.data.viewMode).toBe(Const.C_VIEW_START)
    expect(engine.param(undone.data)).toBe('')
    expect(undone.score).toMatchObject({ score_1: 0, highrun_1: 0 })
  })

  // A log must split at commas into exactly two parts; one or three make resume throw.
  it.each([
    ['a param of three parts', '0:0::;,p3,M0', 'SYSTEM ERROR'],
    ['a param without tokens part', '0:0::;', 'SYSTEM ERROR'],
  ])('a reopening fails on %s', (_name, param, message) => {
    expect(() => engine.resume(1, saved(param), matchOf())).toThrow(message)
  })

  // Sheet and record are both deliberately out of step with the token p3. The result of 3 points
  // and a high run of 3 shows that neither is read for the figures, and the sheet is rewritten
  // from the tokens.
  it('a reopening rebuilds every figure from the tokens, none from the record', () => {
    const record = { ...saved('9:9:+9:+9;,p3', 0), score_1: 77, highrun_2: 12, turn_1: 4, avg_1: 3 }
    const state = engine.resume(1, record, matchOf())
    expect(state.score).toEqual({ score_1: 3, score_2: 0, highrun_1: 3, highrun_2: 0, turn_1: 0, turn_2: 0, avg_1: 0, avg_2: 0, winner: 0 })
    expect(engine.param(state.data)).toBe('3:0:+3:;,p3')
  })

  // Random codes are mostly tried in the wrong view; refused ones leave the state as it is, so any
  // sequence is usable. The low race-to of 30 and the limit of four innings let games also reach
  // their end and the judge view.
  it('whatever is played, the saved log reopens on the same state and figures', () => {
    const codes = ['s', 'r', 'f', 'e', 'g', 'p', 'w', 'M', 'F', 'G', 'S', 'W', 'X', 'x', 'A', 'B', 'D']
    const match = matchOf({ limitType: 1, limitInning: 4, judgeType: 3 }, 30)
    fc.assert(
      fc.property(
        fc.constantFrom<1 | 2>(1, 2),
        fc.array(fc.tuple(fc.constantFrom(...codes), fc.integer({ min: 0, max: 5 })), { maxLength: 60 }),
        (first, tries) => {
          let state = engine.start(first, emptyMatchGame(0))
          for (const [code, count] of tries) state = engine.act(state, code, count, context(match)) ?? state
          const record = { ...saved(engine.param(state.data)), ...state.score }
          // With no action played there are no tokens to replay, so the game is started again
          // instead of resumed.
          const reopened = state.data.gameParam.length === 0 ? engine.start(first, record) : engine.resume(first, record, match)
          expect(reopened.score).toEqual(state.score)
          expect(reopened.data).toEqual(state.data)
        },
      ),
    )
  })
})
