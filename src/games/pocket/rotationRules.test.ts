/*
 * Walks the rotation rules through worked matches: each case plays a short list of actions or
 * marks and compares the resulting state, score and log text with values worked out by hand.
 * Level-2 cases run on action codes alone, while level-1 cases break with an action code and then
 * mark balls and commit them. Because the rules return new states, a case can branch several times
 * from one earlier state. Many cases also rebuild the state from its log, so live play and replay
 * must agree. The last group feeds logs straight to the rebuild, damaged ones included.
 */
import { describe, expect, it } from 'vitest'
import { Const, newPocketConfig, type GameConfig } from '@/frame/Const'
import { RackLogError } from './rackLog'
import { formatLevel1Token, parseRotationAction, rotationCodes, rotationRule } from './rotationLog'
import {
  applyRotationAction,
  clearMarks,
  commitMarks,
  level1Preview,
  resumeRotation,
  rotationParam,
  startRotation,
  toggleMark,
  undoRotation,
  type RotationSettings,
  type RotationState,
} from './rotationRules'

const V = Const

/**
 * The default race-to of 180 is out of reach within one rack, whose balls add up to 120, so cases
 * that are not about winning do not trip over it.
 */
function settings(config: GameConfig = {}, race: [number, number] = [180, 180]): RotationSettings {
  return { config: { ...newPocketConfig(4), ...config }, player1: { race_to: race[0] }, player2: { race_to: race[1] } }
}

const lv2 = settings({ scoreLv: 2 })

/**
 * An action code with the balls chosen for it; without a list no ball is credited.
 */
type Move = [string, number[]?]

/**
 * With `from` given, play continues from that state and `first` has no effect: the player at the
 * table comes from the state.
 */
function play(s: RotationSettings, first: 1 | 2, moves: Move[], from?: RotationState): RotationState {
  let state = from ?? startRotation(first)
  // Live actions are checked against the current view, logged, and may open the next rack;
  // replayed ones do none of this.
  for (const [code, balls = []] of moves) state = applyRotationAction(state, code, balls, true, s)
  return state
}

/**
 * Only the log and the winner survive here, so comparing the result with a live state works only
 * when that state has no open marks and no alert showing.
 */
const resumed = (state: RotationState, s: RotationSettings) =>
  resumeRotation(state.data.firstPlayer, { param: rotationParam(state.data), winner: state.score.winner }, s)

/** Marks the balls for a player in the level-1 grid. */
function mark(state: RotationState, player: 1 | 2, balls: number[]): RotationState {
  // Marking is a toggle: a ball listed twice, or already marked for this player, would end up
  // unmarked.
  return balls.reduce((s, ball) => toggleMark(s, ball, player), state)
}

const all15 = Array.from({ length: 15 }, (_, i) => i + 1)

describe('the action codes', () => {
  // The flags read "c" for a change of turn, "f" for a foul and "p" for a winning point. For "w"
  // and "W" the listed next view is not the one shown, since a point leads to the finished view
  // instead.
  it.each([
    ['m', V.C_VIEW_BREAK, V.C_VIEW_PLAY, 'c'],
    ['c', V.C_VIEW_BREAK, V.C_VIEW_BREAK, 'c'],
    ['p', V.C_VIEW_BREAK, V.C_VIEW_PLAY, ''],
    ['g', V.C_VIEW_BREAK, V.C_VIEW_PLAY, 'cf'],
    ['f', V.C_VIEW_BREAK, V.C_VIEW_PLAY, 'cf'],
    ['w', V.C_VIEW_BREAK, V.C_VIEW_BREAK, 'p'],
    ['J', V.C_VIEW_OPTION, V.C_VIEW_PLAY, ''],
    ['K', V.C_VIEW_OPTION, V.C_VIEW_PLAY, 'c'],
    ['H', V.C_VIEW_PLAY, V.C_VIEW_OPTION, 'c'],
    ['W', V.C_VIEW_PLAY, V.C_VIEW_BREAK, 'p'],
    ['S', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'c'],
    ['M', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'c'],
    ['G', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'cf'],
    ['F', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'cf'],
    ['P', V.C_VIEW_PLAY, V.C_VIEW_PLAY, ''],
    ['X', V.C_VIEW_PLAY, V.C_VIEW_BREAK, ''],
    ['Y', V.C_VIEW_PLAY, V.C_VIEW_BREAK, 'c'],
  ])('"%s"', (code, mode, next, flags) => {
    expect(rotationRule(code)).toEqual({ mode, next, change: flags.includes('c'), foul: flags.includes('f'), point: flags.includes('p') })
  })

  it('knows no other action; "a" and "b" are level-1 tokens only', () => {
    // Equals the number of rows in the table above, so a code added to the rules without a row
    // there fails here.
    expect(rotationCodes()).toHaveLength(17)
    for (const code of ['a', 'b', 'i', 'Z', 'O']) expect(rotationRule(code)).toBeUndefined()
    // The same letter has two meanings: before the colon "a" is the code, after it "a" is ball 10.
    expect(parseRotationAction('a:3a')).toEqual({ code: 'a', balls: [3, 10] })
    expect(() => parseRotationAction('Z:')).toThrow(RackLogError)
  })

  it.each([
    [1, [10, 3, 15], 'a:3af'],
    [2, [12, 1, 11, 13, 14], 'b:1bcde'],
  ])('a level-1 token for player %i lists %j in rising order: "%s"', (player, balls, token) => {
    expect(formatLevel1Token(player as 1 | 2, balls)).toBe(token)
  })
})

describe('crediting the balls', () => {
  it('player 1 pockets 1 and 2 on the break, misses; player 2 pockets 3 and 10', () => {
    // "p" does not change the turn, so player 1 stays at the table with 1 + 2 = 3 points.
    const broken = play(lv2, 1, [['p', [1, 2]]])
    expect(broken.score.score_1).toBe(3)
    expect(broken.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, isFirst: true })
    expect(rotationParam(broken.data)).toBe('A;p:12')
    // "M" passes the turn, so 3 + 10 = 13 points go to player 2.
    const state = play(lv2, 1, [['M'], ['P', [3, 10]]], broken)
    expect(rotationParam(state.data)).toBe('A;p:12;M:;P:3a')
    expect(state.score).toEqual({ score_1: 3, score_2: 13, winner: 0 })
    expect(state.data.balls.slice(0, 10)).toEqual([1, 1, 2, 0, 0, 0, 0, 0, 0, 2])
  })

  it('writes 10 to 15 as "a" to "f" and reads them back', () => {
    // Action tokens keep the order in which the balls were given ("fb"), unlike the sorted level-1
    // tokens. The score is 15 + 11 = 26 from the break plus 10 + 12 + 13 + 14 = 49, so 75.
    const state = play(lv2, 2, [['p', [15, 11]], ['P', [10, 12, 13, 14]]])
    expect(rotationParam(state.data)).toBe('B;p:fb;P:acde')
    expect(state.score.score_2).toBe(75)
    expect(resumed(state, lv2)).toEqual(state)
  })

  it('refuses a ball credited twice in one rack, or not in the game', () => {
    const state = play(lv2, 1, [['p', [1, 2]]])
    // Three separate refusals: ball 2 already has an owner in its slot, 16 is out of range, and 4
    // is repeated within one list. `state` can be reused because a refused action only touched its
    // own copy.
    expect(() => play(lv2, 1, [['P', [2]]], state)).toThrow(RackLogError)
    expect(() => play(lv2, 1, [['P', [16]]], state)).toThrow(RackLogError)
    expect(() => play(lv2, 1, [['P', [4, 4]]], state)).toThrow(RackLogError)
  })

  it('refuses an action its view does not offer', () => {
    // A known code in the wrong view is a RangeError, not the RackLogError that stands for an
    // unknown code or a bad ball.
    expect(() => play(lv2, 1, [['M']])).toThrow(RangeError)
    expect(() => play(lv2, 1, [['m'], ['J']])).toThrow(RangeError)
  })
})

describe('push-outs', () => {
  it('stay allowed after a push-out and its answer, until another play action', () => {
    // "m" gives the table to player 2 and "H" hands it back, so player 1 is the one who answers
    // the push-out.
    let state = play(lv2, 1, [['m'], ['H']])
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_OPTION, isFirst: true, canPush: true })
    // "K" and then "H" change the turn twice and "J" leaves it, so player 1 is at the table again.
    // Answers belong to the option view and "H" is exempt, so none of the three ends the
    // push-outs.
    state = play(lv2, 1, [['K'], ['H'], ['J']], state)
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, isFirst: true, canPush: true })
    state = play(lv2, 1, [['S']], state)
    expect(state.data.canPush).toBe(false)
  })

  it.each([['g'], ['f']])('are forbidden for the rack by the break foul "%s"', (code) => {
    expect(play(lv2, 1, [[code]]).data.canPush).toBe(false)
  })
})

describe('the third-foul alert', () => {
  // After "m" player 2 is at the table and fouls on each of his turns, at "F", "F" and "G". Player
  // 1's "S" and "M" in between reset only his own count, so player 2 reaches 3 with the last move.
  const fouls: Move[] = [['m'], ['F'], ['S'], ['F'], ['M'], ['G']]

  it('shows on the third consecutive foul and every further one, with no penalty', () => {
    const s = settings({ scoreLv: 2, threeFoul: 1 })
    const before = play(s, 1, fouls.slice(0, -1))
    expect(before.data.foulAlert).toBe(false)
    const third = play(s, 2, fouls.slice(-1), before)
    expect(third.data).toMatchObject({ foulAlert: true, player2foul: 3, viewMode: V.C_VIEW_PLAY })
    expect(third.score).toEqual({ score_1: 0, score_2: 0, winner: 0 })
    // The alert belongs to one action: every new state starts with it off.
    expect(play(s, 2, [['M']], third).data.foulAlert).toBe(false)
    // The count is not reset by the alert. "S" is player 1's turn, then player 2's foul makes it
    // 4, which is still at least 3.
    const fourth = play(s, 2, [['S'], ['F']], third)
    expect(fourth.data.foulAlert).toBe(true)
    // a reopening never shows it again
    expect(resumed(third, s).data.foulAlert).toBe(false)
  })

  it('stays off with the setting off', () => {
    expect(play(settings({ scoreLv: 2, threeFoul: 0 }), 1, fouls).data.foulAlert).toBe(false)
  })

  it('counts start again with every rack', () => {
    const s = settings({ scoreLv: 2, threeFoul: 1 })
    const state = play(s, 1, [['g'], ['F'], ['M'], ['P', all15.slice(0, 14)], ['Y', [15]]])
    expect(state.data).toMatchObject({ player1foul: 0, player2foul: 0, gameNum: 1, viewMode: V.C_VIEW_BREAK })
  })
})

describe('new racks', () => {
  it.each([
    ['X', 'the player who ended the rack', 'A;p:123456;P:789abcde;X:f,A', true],
    ['Y', 'the other player', 'A;p:123456;P:789abcde;Y:f,B', false],
  ])('"%s" gives the next rack to %s', (code, _, log, isFirst) => {
    // Player 1 pockets everything, 21 + 84 + 15 = 120, so only the change of turn in "Y" makes the
    // next breaker differ.
    const state = play(lv2, 1, [['p', [1, 2, 3, 4, 5, 6]], ['P', [7, 8, 9, 10, 11, 12, 13, 14]], [code, [15]]])
    expect(rotationParam(state.data)).toBe(log)
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_BREAK, isFirst, gameNum: 1, canPush: true })
    expect(state.data.balls).toEqual(Array(15).fill(0))
    expect(state.score.score_1).toBe(120)
    expect(resumed(state, lv2)).toEqual(state)
  })

  it('the swap at the break opens a rack for the other player; undo brings the first breaker back', () => {
    const state = play(lv2, 1, [['c']])
    expect(rotationParam(state.data)).toBe('A;c:,B')
    expect(state.data).toMatchObject({ isFirst: false, viewMode: V.C_VIEW_BREAK })
    // The second rack holds nothing but its breaker's letter, so it is removed and the "c:" before
    // it is dropped too, leaving "A" to replay.
    const back = undoRotation(state, lv2)
    expect(rotationParam(back.data)).toBe('A')
    expect(back.data).toMatchObject({ isFirst: true, viewMode: V.C_VIEW_BREAK, gameNum: 0 })
  })

  it('undo right after the start shows the start panel and keeps the log', () => {
    const back = undoRotation(startRotation(2), lv2)
    expect(back.data).toMatchObject({ viewMode: V.C_VIEW_START, gameParam: ['B'] })
  })
})

describe('winning', () => {
  const s = settings({ scoreLv: 2 }, [20, 20])

  it('"Win " records the player at the table; the reopening shows the finished view; undo takes it back', () => {
    const before = play(s, 1, [['p', [1, 2]], ['M'], ['P', [3]]])
    // 15 + 4 = 19 on top of 3 gives 22. The winner is whoever is at the table when "W" is taken;
    // the action itself does not compare scores with the race-to.
    const won = play(s, 1, [['W', [15, 4]]], before)
    expect(won.score).toEqual({ score_1: 3, score_2: 22, winner: 2 })
    expect(won.data.viewMode).toBe(V.C_VIEW_FIN)
    expect(rotationParam(won.data)).toBe('A;p:12;M:;P:3;W:f4')
    expect(resumed(won, s)).toEqual(won)
    expect(undoRotation(won, s)).toEqual(before)
  })

  it('a break can win the match', () => {
    // The finished view takes the place of the break view "w" would lead to, so no second rack is
    // begun.
    const won = play(s, 2, [['w', [14, 7]]])
    expect(won.score).toEqual({ score_1: 0, score_2: 21, winner: 2 })
    expect(won.data.viewMode).toBe(V.C_VIEW_FIN)
  })
})

describe('level 1: marks and commits', () => {
  const s = settings({ scoreLv: 1 }, [180, 180])
  // The break is an ordinary action at level 1 too, and it brings the play view that a commit
  // requires. Ball 1 is now player 1's.
  const broken = play(s, 1, [['p', [1]]])

  it('marks stay out of the scores and the log until committed', () => {
    const marked = mark(mark(broken, 1, [2, 3]), 2, [15, 4])
    expect(marked.score).toEqual(broken.score)
    expect(marked.data.balls).toEqual(broken.data.balls)
    expect(rotationParam(marked.data)).toBe('A;p:1')
    // Player 1 would have 1 + 2 + 3 = 6 and player 2 would have 15 + 4 = 19; only five of the
    // fifteen balls are credited or marked.
    expect(level1Preview(marked, s)).toMatchObject({ score1: 6, score2: 19, winner: 0, allCredited: false })
    // what a reopening (or any rebuild) finds: the committed balls only
    expect(resumed(marked, s).data.marks).toEqual(Array(15).fill(0))
    expect(resumed(marked, s).score).toEqual(broken.score)
  })

  it('a tap moves a mark between the players or takes it away; a credited ball does not change', () => {
    let state = toggleMark(broken, 5, 1)
    expect(state.data.marks[4]).toBe(1)
    state = toggleMark(state, 5, 2)
    expect(state.data.marks[4]).toBe(2)
    state = toggleMark(state, 5, 2)
    expect(state.data.marks[4]).toBe(0)
    // Ball 1 was credited at the break, so the tap returns an equal copy.
    expect(toggleMark(broken, 1, 2).data).toEqual(broken.data)
    expect(clearMarks(mark(broken, 1, [2, 3])).data.marks).toEqual(Array(15).fill(0))
  })

  it('"Save " logs player 1\'s balls then player 2\'s, each in rising order', () => {
    // Player 2's balls are marked first and both lists are out of order, to show that the token
    // order does not depend on the order of the taps.
    const saved = commitMarks(mark(mark(broken, 2, [11, 4]), 1, [3, 2]), '', s)
    expect(rotationParam(saved.data)).toBe('A;p:1;a:23;b:4b')
    expect(saved.score).toEqual({ score_1: 6, score_2: 15, winner: 0 })
    expect(saved.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, marks: Array(15).fill(0) })
    expect(resumed(saved, s)).toEqual(saved)
    // one undo takes back one token
    expect(rotationParam(undoRotation(saved, s).data)).toBe('A;p:1;a:23')
  })

  it('"To Break " needs every ball credited and logs the new breaker with the commit', () => {
    const partly = mark(broken, 2, [2, 3])
    expect(() => commitMarks(partly, 'B', s)).toThrow(RangeError)
    // Balls 4 to 15 join the credited 1 and the marked 2 and 3, so no slot is left free.
    const full = mark(partly, 1, all15.slice(3))
    const next = commitMarks(full, 'B', s)
    expect(rotationParam(next.data)).toBe('A;p:1;a:456789abcdef;b:23,B')
    expect(next.data).toMatchObject({ viewMode: V.C_VIEW_BREAK, isFirst: false, gameNum: 1 })
    // a reload right after it still knows who breaks
    expect(resumed(next, s)).toEqual(next)
    // undo of the empty rack takes it away with the last token before it
    expect(rotationParam(undoRotation(next, s).data)).toBe('A;p:1;a:456789abcdef')
  })

  it('"Win " for the player the marks bring to his race-to; player 2 when both reach it', () => {
    const close = settings({ scoreLv: 1 }, [10, 10])
    // 1 + 9 = 10: meeting the race-to exactly is enough.
    const one = commitMarks(mark(broken, 1, [9]), 'W', close)
    expect(one.score).toEqual({ score_1: 10, score_2: 0, winner: 1 })
    expect(one.data.viewMode).toBe(V.C_VIEW_FIN)
    const both = mark(mark(broken, 1, [9]), 2, [10])
    expect(level1Preview(both, close).winner).toBe(2)
    expect(commitMarks(both, 'W', close).score.winner).toBe(2)
    expect(() => commitMarks(broken, 'W', close)).toThrow(RangeError)
    // the win itself is not a token: the saved winner reopens it finished
    const reopened = resumed(one, close)
    // This also compares `winLogged`: the commit set it because it logged "a:9", and the rebuild
    // sets it for any win it takes from the record.
    expect(reopened).toEqual(one)
    // undo takes back the winning balls and the win, before a reopening and after it
    for (const finished of [one, reopened]) {
      const back = undoRotation(finished, close)
      expect(back.score).toEqual({ score_1: 1, score_2: 0, winner: 0 })
      expect(back.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, gameParam: ['A;p:1'] })
    }
  })

  it('"Win " with no new balls after the race-to was lowered: undo takes back the win alone', () => {
    const saved = commitMarks(mark(broken, 1, [2, 3]), '', settings({ scoreLv: 1 }, [10, 10]))
    const lowered = settings({ scoreLv: 1 }, [6, 10])
    // No marks are open, so nothing is logged and `winLogged` stays false. That is why the undo
    // below keeps "a:23" and clears only the winner.
    const won = commitMarks(saved, 'W', lowered)
    expect(won.score).toEqual({ score_1: 6, score_2: 0, winner: 1 })
    // the race-to reached before: the last token did not win
    const back = undoRotation(won, lowered)
    expect(rotationParam(back.data)).toBe('A;p:1;a:23')
    expect(back.score).toEqual({ score_1: 6, score_2: 0, winner: 0 })
    expect(back.data.viewMode).toBe(V.C_VIEW_PLAY)
    // reopened, the log no longer tells what the winning commit held: its last token goes with the win
    expect(rotationParam(undoRotation(resumed(won, lowered), lowered).data)).toBe('A;p:1')
  })
})

describe('the reopening', () => {
  it('a started match without any action asks for the breaker again', () => {
    const state = resumeRotation(2, { param: '', winner: 0 }, lv2)
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_START, firstPlayer: 2, gameParam: [] })
  })

  it('replays every rack, not only the last', () => {
    // The first rack gives player 1 all 120 points and ball 15 in the second makes 135; the slots
    // are emptied between racks, so ball 15 may count again.
    const state = resumeRotation(1, { param: 'A;p:123456;P:789abcde;X:f,A;p:f', winner: 0 }, lv2)
    expect(state.score).toEqual({ score_1: 135, score_2: 0, winner: 0 })
    expect(state.data).toMatchObject({ gameNum: 1, viewMode: V.C_VIEW_PLAY })
  })

  // A damaged log is replayed up to where it can be read; only what was read is kept for the next save.
  it.each([
    ['A;p:12,X;M:', 'a rack without its breaker', ['A;p:12'], { score_1: 3, score_2: 0 }, V.C_VIEW_PLAY, true],
    ['C;p:1', 'a first rack without its breaker', [], { score_1: 0, score_2: 0 }, V.C_VIEW_START, true],
    ['A;p:1;P:1;M:', 'a ball credited twice in a rack', ['A;p:1'], { score_1: 1, score_2: 0 }, V.C_VIEW_PLAY, true],
    ['A;p:1;b:1', 'a ball credited twice by a level-1 token', ['A;p:1'], { score_1: 1, score_2: 0 }, V.C_VIEW_PLAY, true],
    ['A;m:;Z:;P:2', 'an unknown code', ['A;m:'], { score_1: 0, score_2: 0 }, V.C_VIEW_PLAY, false],
    ['A;p:g', 'a digit that is no ball', ['A'], { score_1: 0, score_2: 0 }, V.C_VIEW_BREAK, true],
    ['A;p:1,,B', 'an empty rack', ['A;p:1'], { score_1: 1, score_2: 0 }, V.C_VIEW_PLAY, true],
    ['A;p:1;X:,Q', 'the rack a "Next Break " began', ['A;p:1;X:', 'A'], { score_1: 1, score_2: 0 }, V.C_VIEW_BREAK, true],
  ])('"%s" ends its replay at %s', (param, _what, gameParam, score, viewMode, isFirst) => {
    // a saved winner is not taken from a log cut short
    const state = resumeRotation(1, { param, winner: 2 }, lv2)
    // With no rack read the index is -1. In the last row the readable "X:" had ended its rack, so
    // a fresh rack "A" is opened for player 1 in place of the unreadable one.
    expect(state.data).toMatchObject({ gameParam, viewMode, isFirst, gameNum: gameParam.length - 1 })
    // The saved winner 2 is ignored because the log joined again from what was read differs from
    // the saved text.
    expect(state.score).toEqual({ ...score, winner: 0 })
  })
})
