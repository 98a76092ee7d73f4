/*
 * Pins down the inning rules with short matches written as token lists, the same notation the
 * saved record uses. Tokens are played one by one from the opening state, and the tests compare
 * the view, the scores and the saved text that result. Later groups take such a state and send it
 * through the limits, the judge panel, undo and reopening, where the rebuilt state must equal the
 * live one in full. State is passed from call to call, so a match can be continued from any point.
 */
import { describe, expect, it } from 'vitest'
import { Const, newPocketConfig, type GameConfig } from '@/frame/Const'
import { InningSheetError } from './inningSheet'
import {
  applyInningAction,
  fourteenOneParam,
  inningCodes,
  inningRule,
  resume14One,
  start14One,
  translateJudge,
  undoInningAction,
  type FourteenOneSettings,
  type FourteenOneState,
} from './fourteenOneRules'

const V = Const

const settings = (config: GameConfig = {}): FourteenOneSettings => ({ config: { ...newPocketConfig(3), ...config } })

/** A token as the panels send it: the code and the count as one hexadecimal digit ("p3", "Xe"). */
type Move = string | [string, number]

function play(s: FourteenOneSettings, first: 1 | 2, moves: Move[], from?: FourteenOneState): FourteenOneState {
  let state = from ?? start14One(first)
  for (const move of moves) {
    // Both forms end up as code, count and seconds. The appended 0 fills in the seconds when a
    // pair leaves them out, and slice(1) read as hexadecimal turns "Xe" into X with 14.
    const [code, count, seconds] = typeof move === 'string' ? [move[0], parseInt(move.slice(1), 16), 0] : [...move, 0]
    state = applyInningAction(state, code, count, s, seconds)
  }
  return state
}

/** n whole innings after the break: each player ends his turn with a miss after the given count. */
function innings(n: number, first: number, other: number): string[] {
  // Player 1's part comes first only if player 1 broke: `first` and `other` follow the break, not
  // the player numbers.
  return Array.from({ length: n }, () => [`M${first.toString(16)}`, `M${other.toString(16)}`]).flat()
}

/**
 * Saves and reopens: only the text, the winner and the play time go through, so whatever else the
 * state holds has to be worked out again from the tokens.
 */
const resumed = (state: FourteenOneState, s: FourteenOneSettings, playTs = 0) =>
  resume14One(state.data.firstPlayer, { param: fourteenOneParam(state.data), winner: state.figures.winner, play_ts: playTs }, s)

describe('the action codes', () => {
  // The flags are c for a change of turn and f for a counted foul. They are independent of the
  // penalty: r costs 2 and keeps the turn, f costs 2 and passes it, and neither counts as a foul.
  // The points exclude the balls, which come from the token's count.
  it.each([
    ['s', 'c', 0],
    ['r', '', -2],
    ['f', 'c', -2],
    ['e', 'cf', -1],
    ['g', 'cf', -1],
    ['p', '', 0],
    ['w', '', 0],
    ['M', 'c', 0],
    ['F', 'cf', -1],
    ['G', 'cf', -1],
    ['S', 'c', 0],
    ['W', '', 0],
    ['X', '', 0],
    ['x', '', 0],
    ['A', '', 0],
    ['B', '', 0],
    ['D', '', 0],
  ])('"%s"', (code, flags, point) => {
    expect(inningRule(code)).toEqual({ change: flags.includes('c'), foul: flags.includes('f'), point })
  })

  it('knows no other code', () => {
    expect(inningCodes()).toHaveLength(17)
    expect(inningRule('m')).toBeUndefined()
    // A lookup in a plain object would find the inherited toString, so the rule table must not
    // answer for names it does not define itself.
    expect(inningRule('toString')).toBeUndefined()
  })
})

describe('the inning sheet as played', () => {
  it('break 3, 2 more and a miss, a safety, a foul', () => {
    const state = play(settings(), 1, ['p3', 'M2', 'S0', 'F0'])
    // Each inning reads first total, other total, first text, other text, and a comma parts the
    // sheet from the tokens. The break's 3 and the 2 after it merge into "+5"; the foul then takes
    // 5 down to 4. The rack count stays at 5, because fouls and turn changes put no balls back.
    expect(fourteenOneParam(state.data)).toBe('5:0:+5:S;4:0:-1:;,p3;M2;S0;F0')
    expect(state.data.inning).toBe(1)
    expect(state.figures).toMatchObject({ score_1: 4, score_2: 0, highrun_1: 5, highrun_2: 0, winner: 0 })
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, isFirst: false, player1foul: 1, rackCount: 5 })
  })

  it('writes the first breaker first when player 2 breaks', () => {
    const state = play(settings(), 2, ['p3', 'M2', 'S0', 'F0'])
    expect(fourteenOneParam(state.data)).toBe('5:0:+5:S;4:0:-1:;,p3;M2;S0;F0')
    expect(state.figures).toMatchObject({ score_1: 0, score_2: 4, highrun_2: 5 })
    expect(state.data.isFirst).toBe(true)
  })

  it('a re-break keeps the breaker breaking and costs 2 each time', () => {
    const once = play(settings(), 1, ['r0'])
    expect(once.data).toMatchObject({ viewMode: V.C_VIEW_BREAK, isFirst: true, viewScore1: ['-2'] })
    const twice = play(settings(), 1, ['r0'], once)
    expect(twice.data.viewScore1).toEqual(['-2-2'])
    const broken = play(settings(), 1, ['p3'], twice)
    // The two re-breaks cost 4, and the 3 balls bring the sum to -1, which is written after the
    // plus sign.
    expect(broken.data.viewScore1).toEqual(['+-1'])
    expect(broken.figures.score_1).toBe(-1)
  })

  it.each([
    ['f0', -2, '-2', 0],
    ['e0', -1, '-1', 1],
    ['g0', -1, '-1', 1],
    ['s0', 0, 'S', 0],
  ])('the break\'s "%s" passes the turn: %i points, "%s", fouls %i', (token, score, text, fouls) => {
    const state = play(settings(), 1, [token])
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, isFirst: false, viewScore1: [text], player1foul: fouls })
    expect(state.figures.score_1).toBe(score)
  })

  it('a third consecutive foul costs 15 more with "F"; a foul with balls starts a new count', () => {
    // player 1: safety on the break, then foul, foul, scratch with player 2's turns between them
    const state = play(settings(), 1, ['s0', 'M0', 'F0', 'S0', 'F0', 'M0', 'G0'])
    // Two fouls cost 1 each and the third 1 + 15, which makes -18. Player 2's turns in between do
    // not break the series, and the count returns to 0 once the 15 are charged.
    expect(state.figures.score_1).toBe(-18)
    expect(state.data.viewScore1).toEqual(['S', '-1', '-1', '-1F'])
    expect(state.data.player1foul).toBe(0)
    const next = play(settings(), 1, ['M0', 'F1'], state)
    expect(next.data.viewScore1[4]).toBe('+1-1')
    expect(next.data.player1foul).toBe(1)
    expect(next.figures.score_1).toBe(-18)
  })

  it('re-racks at 14 and at 15: the count starts again and the player stays at the table', () => {
    // 3 + 11 = 14 empties the rack to its last ball. The next 14 and 15 bring the score to 28 and
    // 43, and the high run is also 43 since re-racking does not end a turn.
    const state = play(settings(), 1, ['p3', 'Xb'])
    expect(state.data).toMatchObject({ rackCount: 0, isFirst: true, viewMode: V.C_VIEW_PLAY })
    const again = play(settings(), 1, ['Xe', 'pf', 'x0'], state)
    expect(again.data.gameParam.slice(-3)).toEqual(['Xe', 'pf', 'x0'])
    expect(again.data.rackCount).toBe(0)
    expect(again.figures).toMatchObject({ score_1: 43, highrun_1: 43 })
  })

  it('refuses an action its view does not offer', () => {
    expect(() => play(settings(), 1, ['M0'])).toThrow(RangeError)
    expect(() => play(settings(), 1, ['p3', 'r0'])).toThrow(RangeError)
    const won = play(settings(), 1, ['p3', 'W2'])
    expect(() => play(settings(), 1, ['M0'], won)).toThrow(RangeError)
  })
})

describe('winning, turns and averages', () => {
  // A turn counts for a player only once he has come to the table in that inning. In the first row
  // player 1 wins in his seventh while player 2 has had six; in the last, player 2 has had none,
  // and his average must be 0 and not a division by zero.
  it.each([
    ['the first breaker wins in inning index 6', 1, [...innings(6, 2, 1), 'W4'], 1, 7, 6],
    ['the other player wins in the same inning', 1, [...innings(6, 2, 1), 'M0', 'W4'], 2, 7, 7],
    ['player 2 broke first and wins in inning index 6', 2, [...innings(6, 2, 1), 'W4'], 2, 6, 7],
    ['the break itself reaches the race-to', 1, null, 1, 1, 0],
  ])('%s', (_, first, moves, winner, turn1, turn2) => {
    const s = settings()
    const state = moves ? play(s, first as 1 | 2, ['p3', ...moves]) : play(s, 1, ['w5'])
    expect(state.data.viewMode).toBe(V.C_VIEW_FIN)
    expect(state.figures).toMatchObject({ winner, turn_1: turn1, turn_2: turn2 })
    expect(state.figures.avg_1).toBe(turn1 > 0 ? state.figures.score_1 / turn1 : 0)
    expect(state.figures.avg_2).toBe(turn2 > 0 ? state.figures.score_2 / turn2 : 0)
  })
})

describe('the inning limit', () => {
  // 15 innings: player 1 ends with 40, player 2 with 38
  const moves = ['p3', 'M0', 'M2', ...innings(13, 2, 2), 'Mb', 'Ma']

  // With the same 40 to 38, type 1 gives a draw (-1), type 2 the win to the higher score, and type
  // 3 leaves the winner at 0 until the judge panel is answered.
  it.each([
    [1, V.C_VIEW_FIN, -1],
    [2, V.C_VIEW_FIN, 1],
    [3, V.C_VIEW_JUDGE, 0],
  ])('judge type %i at the end of inning index 14', (judgeType, view, winner) => {
    const s = settings({ limitType: 1, limitInning: 15, judgeType })
    const before = play(s, 1, moves.slice(0, -1))
    // Player 1 has finished the last inning here, but the limit waits until player 2 has had the
    // same number of turns.
    expect(before.data.viewMode).toBe(V.C_VIEW_PLAY)
    const state = play(s, 1, moves.slice(-1), before)
    expect(state.figures).toMatchObject({ score_1: 40, score_2: 38, winner })
    expect(state.data).toMatchObject({ viewMode: view, inning: 14 })
    // No sixteenth inning may be opened when the limit ends the match, or the sheet and the
    // averages would count a turn nobody played.
    expect(state.data.scores1).toHaveLength(15)
    if (winner !== 0) {
      expect(state.figures).toMatchObject({ turn_1: 15, turn_2: 15, avg_1: 40 / 15, avg_2: 38 / 15 })
    }
  })

  it('with equal scores the higher-score judge gives a draw', () => {
    const s = settings({ limitType: 1, limitInning: 2, judgeType: 2 })
    expect(play(s, 1, ['s0', 'M0', 'M1', 'M1']).figures.winner).toBe(-1)
  })

  it('an emptied limit field reaches the limit at the first inning end', () => {
    const s = settings({ limitType: 1, limitInning: '' as unknown as number })
    expect(play(s, 1, ['s0', 'M0']).data.viewMode).toBe(V.C_VIEW_FIN)
  })

  it('the judge panel decides, its letters translated against the player at the table', () => {
    const s = settings({ limitType: 1, limitInning: 1, judgeType: 3 })
    const judged = play(s, 1, ['s0', 'M0'])
    expect(judged.data).toMatchObject({ viewMode: V.C_VIEW_JUDGE, isFirst: true })
    // the left "Win" with the sides reversed is player 2: the player not at the table
    const code = translateJudge('A', true, judged.data.isFirst)
    expect(code).toBe('B')
    const fin = play(s, 1, [[code, 0]], judged)
    expect(fin.figures).toMatchObject({ winner: 2, turn_1: 1, turn_2: 1 })
    expect(play(s, 1, ['D0'], judged).figures.winner).toBe(-1)
  })

  // Reversed sides and player 2 at the table each swap A and B, so both together cancel out. D is
  // a draw and has no side to swap.
  it.each([
    ['A', false, true, 'A'],
    ['B', false, true, 'B'],
    ['A', true, true, 'B'],
    ['B', true, true, 'A'],
    ['A', false, false, 'B'],
    ['A', true, false, 'A'],
    ['D', true, false, 'D'],
  ])('judge "%s", reversed %s, player 1 at the table %s: "%s"', (code, isReverse, isFirst, logged) => {
    expect(translateJudge(code, isReverse, isFirst)).toBe(logged)
  })
})

describe('the time limit', () => {
  const s = settings({ limitType: 2, limitTime: 30, judgeType: 2 })
  const opening = play(s, 1, ['p3', 'M0'])

  // The limit of 30 minutes is 1800 seconds and has to be exceeded, not just reached.
  it.each([
    [1800, V.C_VIEW_PLAY, 0],
    [1801, V.C_VIEW_FIN, 1],
  ])('an inning end at %i play seconds', (seconds, view, winner) => {
    const state = applyInningAction(opening, 'M', 0, s, seconds)
    expect(state.data.viewMode).toBe(view)
    expect(state.figures.winner).toBe(winner)
  })

  it('is judged at inning ends only', () => {
    // Player 1's miss is only half of the inning, so even 5000 seconds do not end the match before
    // player 2 has played.
    const state = applyInningAction(play(s, 1, ['p3']), 'M', 0, s, 5000)
    expect(state.data.viewMode).toBe(V.C_VIEW_PLAY)
  })

  it('a match ended on it reopens finished, with the outcome it had', () => {
    const ended = applyInningAction(opening, 'M', 0, s, 1801)
    // reopened a second after the reload: the fresh play time is far below the limit
    expect(resumed(ended, s, 0)).toEqual(ended)
    expect(undoInningAction(ended, s)).toEqual(opening)
  })

  it('a judge decision after it reopens with both players given the inning', () => {
    const manual = settings({ limitType: 2, limitTime: 30, judgeType: 3 })
    const judged = applyInningAction(opening, 'M', 0, manual, 1801)
    expect(judged.data.viewMode).toBe(V.C_VIEW_JUDGE)
    // No winner is saved while the judge panel is open, so here the play time has to bring the
    // panel back. After the decision the A token is in the log and a play time of 0 is enough.
    expect(resumed(judged, manual, 1801)).toEqual(judged)
    const fin = applyInningAction(judged, 'A', 0, manual, 1900)
    expect(resumed(fin, manual, 0)).toEqual(fin)
    expect(fin.figures).toMatchObject({ winner: 1, turn_1: 1, turn_2: 1 })
    // an undo of the decision returns to the judge panel, not to a new inning
    expect(undoInningAction(fin, manual)).toEqual(judged)
  })

  it('a match still in play is not ended by a reopening', () => {
    const going = applyInningAction(opening, 'M', 0, s, 1700)
    expect(resumed(going, s, 1700)).toEqual(going)
  })
})

describe('undo and the reopening', () => {
  it('undo of the only token returns to the start panel', () => {
    const state = undoInningAction(play(settings(), 2, ['p3']), settings())
    // The breaker is remembered although the log is empty, and isFirst is false because player 2
    // is the one to break.
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_START, firstPlayer: 2, gameParam: [], isFirst: false })
    expect(state.figures.score_2).toBe(0)
  })

  it('undo on the finished view takes the deciding action back', () => {
    const s = settings()
    const before = play(s, 1, ['p3', 'M0', 'M2'])
    const won = play(s, 1, ['W9'], before)
    expect(undoInningAction(won, s)).toEqual(before)
  })

  it('a saved game with the sheet part and "," only opens on the break', () => {
    const state = resume14One(1, { param: '0:0::;,', winner: 0, play_ts: 0 }, settings())
    expect(state).toEqual(start14One(1))
  })

  it('rebuilds the sheet from the tokens, whatever the saved sheet says', () => {
    // The totals of 99 must leave no trace: the part before the comma is derived data, and the
    // tokens are the record.
    const state = resume14One(1, { param: '99:99:+99:;,p3;M2;S0;F0', winner: 0, play_ts: 0 }, settings())
    expect(fourteenOneParam(state.data)).toBe('5:0:+5:S;4:0:-1:;,p3;M2;S0;F0')
  })

  // The first text has no comma between sheet and tokens, the second has one too many.
  it.each([
    ['p3;M2', 'SYSTEM ERROR'],
    ['0:0::;,p3,M2', 'SYSTEM ERROR'],
  ])('"%s" cannot be rebuilt: %s', (param, message) => {
    expect(() => resume14One(1, { param, winner: 0, play_ts: 0 }, settings())).toThrow(new InningSheetError(message))
  })

  // Replay stops at the first token it cannot use and drops what follows, even the readable S0,
  // since later tokens depend on the state before them.
  it.each([
    ['0:0::;,p3;m0;S0', 'an unknown action', ['p3']],
    ['0:0::;,p3;M;S0', 'a token without its count', ['p3']],
    ['0:0::;,Q0', 'a first token that cannot be read', []],
  ])('"%s" is replayed up to %s', (param, _what, kept) => {
    const state = resume14One(1, { param, winner: 1, play_ts: 0 }, settings())
    expect(state.data.gameParam).toEqual(kept)
    // The record names player 1 as winner, yet the result equals one saved without a winner: an
    // outcome must not be attached to a log that was cut short.
    expect(state).toEqual(resume14One(1, { param: `0:0::;,${kept.join(';')}`, winner: 0, play_ts: 0 }, settings()))
  })

  it('a game without a recorded breaker cannot be rebuilt', () => {
    // Without the breaker it is unknown whose turn each token was, so an error is raised even for
    // an empty record.
    expect(() => resume14One(0, { param: '', winner: 0, play_ts: 0 }, settings())).toThrow(InningSheetError)
  })
})
