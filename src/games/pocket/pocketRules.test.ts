/*
 * Drives the 9-ball and 10-ball rules from the outside and compares the resulting log text, table
 * state and score with values worked out by hand. Most cases start a fresh match, feed a list of
 * action codes through the live path and read the outcome from the returned state. Undo and resume
 * go the other way: they rebuild a state from log text, so they depend on the log format that the
 * live cases pin letter by letter. No state is shared between cases, since the rules return new
 * objects instead of changing those they are given.
 */
import { describe, expect, it } from 'vitest'
import { Const, newPocketConfig, type GameConfig } from '@/frame/Const'
import { RackLogError, joinGameLog, splitGameLog } from './rackLog'
import {
  actionCodes,
  actionRule,
  addRackResult,
  applyAction,
  ballCountMode,
  initialMatchData,
  popRackResult,
  replayGameLog,
  resumeMatch,
  startMatch,
  undoAction,
  type PocketSettings,
  type PocketState,
} from './pocketRules'

const V = Const

/**
 * The overrides are spread last, so a case names just the options it depends on. The race of 5 to
 * 5 keeps short sequences from deciding the match by accident.
 */
function settings(gameType: 1 | 2, config: GameConfig = {}, race: [number, number] = [5, 5]): PocketSettings {
  return {
    gameType,
    config: { ...newPocketConfig(gameType), ...config },
    player1: { race_to: race[0] },
    player2: { race_to: race[1] },
  }
}

/**
 * A function rather than a constant, so that no two cases hold the same score object.
 */
const emptyScore = () => ({ score_1: 0, score_2: 0, winner: 0, result: '' })

type Move = [string, number[]?]

/**
 * Each move runs live, so it is logged and settled before the next one sees the state. When `from`
 * is given the play goes on from there and `first` has no effect. A move without balls passes an
 * empty list.
 */
function play(s: PocketSettings, first: 1 | 2, moves: Move[], from?: PocketState): PocketState {
  let state = from ?? { data: startMatch(first), score: emptyScore() }
  for (const [code, balls = []] of moves) state = applyAction(state, code, balls, true, s)
  return state
}

const log = (state: PocketState) => joinGameLog(state.data.gameParam)

/**
 * At level 2 a run-out is worked out from the balls down; at level 1 it depends on the code "R"
 * instead.
 */
const lv2 = { scoreLv: 2 }

describe('the action table', () => {
  // mode, next and the flags c(hange) f(oul) p(oint), as the stored codes mean them
  it.each([
    ['m', V.C_VIEW_BREAK, V.C_VIEW_PLAY, 'c'],
    ['p', V.C_VIEW_BREAK, V.C_VIEW_PLAY, ''],
    ['a', V.C_VIEW_BREAK, V.C_VIEW_BREAK, 'p'],
    ['g', V.C_VIEW_BREAK, V.C_VIEW_PLAY, 'cf'],
    ['f', V.C_VIEW_BREAK, V.C_VIEW_PLAY, 'cf'],
    ['i', V.C_VIEW_BREAK, V.C_VIEW_ILLEGAL, 'c'],
    ['c', V.C_VIEW_BREAK, V.C_VIEW_BREAK, 'c'],
    ['X', V.C_VIEW_ILLEGAL, V.C_VIEW_PLAY, ''],
    ['Y', V.C_VIEW_ILLEGAL, V.C_VIEW_PLAY, 'c'],
    ['J', V.C_VIEW_OPTION, V.C_VIEW_PLAY, ''],
    ['K', V.C_VIEW_OPTION, V.C_VIEW_PLAY, 'c'],
    ['Z', V.C_VIEW_PLAY, V.C_VIEW_PLAY, ''],
    ['H', V.C_VIEW_PLAY, V.C_VIEW_OPTION, 'c'],
    ['W', V.C_VIEW_PLAY, V.C_VIEW_BREAK, 'p'],
    ['R', V.C_VIEW_PLAY, V.C_VIEW_BREAK, 'p'],
    ['V', V.C_VIEW_PLAY, V.C_VIEW_BREAK, 'cp'],
    ['S', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'c'],
    ['M', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'c'],
    ['G', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'cf'],
    ['F', V.C_VIEW_PLAY, V.C_VIEW_PLAY, 'cf'],
    ['P', V.C_VIEW_PLAY, V.C_VIEW_PLAY, ''],
    ['O', V.C_VIEW_PLAY, V.C_VIEW_OPTION, 'c'],
  ])('"%s"', (code, mode, next, flags) => {
    // `toEqual` checks the whole rule, so a flag missing from the string must be false in the
    // table. Case matters: "m" is a break action and "M" one in play.
    expect(actionRule(code, 1)).toEqual({
      mode,
      next,
      change: flags.includes('c'),
      foul: flags.includes('f'),
      point: flags.includes('p'),
    })
  })

  it('knows no other code, and 10-ball has no ace and no illegal break', () => {
    expect(actionCodes(1).join('')).toBe('mpagficXYJKZHWRVSMGFPO')
    expect(actionCodes(2).join('')).toBe('mpgfcJKZHWRVSMGFPO')
    // A bare lookup in a plain object would find the inherited `toString` method here, so the
    // table has to answer for its own codes alone.
    expect(actionRule('toString', 1)).toBeUndefined()
  })

  it.each([
    [1, { ninePos: 3, scoreLv: 1 }, true],
    [1, { ninePos: 3, scoreLv: 2 }, false],
    [1, { ninePos: 2, scoreLv: 1 }, false],
    [2, { tenPos: 3, scoreLv: 1 }, true],
    [2, { tenPos: 1, scoreLv: 1, ninePos: 3 }, false],
  ])('count mode of game %i with %j is %s', (gameType, config, on) => {
    // The last row sets `ninePos` to 3 in game 2 and still expects false: a game must not read the
    // position setting of the other one.
    expect(ballCountMode(gameType, config)).toBe(on)
  })
})

describe('a rack played live', () => {
  it('writes the log and the rack result letter for letter', () => {
    // "S" passes the table to player 2 and ends the run-out chance, so the nine balls down after
    // "W" still give a small "b". The point opens the next rack at once, hence the lone "B" at the
    // end of the log and the empty ball list.
    const state = play(settings(1, lv2), 1, [['p', [1, 3]], ['Z'], ['S'], ['P', [2]], ['W', [4, 5, 6, 7, 8, 9]]])
    expect(log(state)).toBe('A;p:13;Z:;S:;P:2;W:456789,B')
    expect(state.score).toEqual({ score_1: 0, score_2: 1, winner: 0, result: 'b' })
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_BREAK, isFirst: false, gameNum: 1, balls: [] })
  })

  it('logs in play only the handed balls not yet down, and spots the money ball unless it wins', () => {
    // The break logs 1 and 9 but keeps just the 1 down. "H" is then handed 1, 2 and 9: the 1 is
    // dropped as already down, 2 and 9 are logged, and the 9 is spotted again. "P" with 2 and 3
    // logs the 3 alone.
    const state = play(settings(1, lv2), 1, [['p', [1, 9]], ['Z'], ['H', [1, 2, 9]], ['J'], ['P', [2, 3]]])
    expect(log(state)).toBe('A;p:19;Z:;H:29;J:;P:3')
    expect(state.data.balls).toEqual([1, 2, 3])
  })

  it.each([
    ['all nine down, no turn change: a run-out', [['p', [1]], ['Z'], ['W', [2, 3, 4, 5, 6, 7, 8, 9]]], 'A'],
    ['the 9 early', [['p', [1]], ['Z'], ['W', [9]]], 'a'],
    ['all down after a turn change', [['p', [1]], ['Z'], ['S'], ['S'], ['W', [2, 3, 4, 5, 6, 7, 8, 9]]], 'a'],
  ] as [string, Move[], string][])('level 2 "W": %s gives "%s"', (_, moves, result) => {
    // The run-out needs as many balls down as the money ball's number. One on the break plus eight
    // makes 9 and gives "A"; 1 and 9 make 2 and give "a". In the last row two turn changes bring
    // player 1 back, but the lost run-out does not return.
    expect(play(settings(1, lv2), 1, moves).score.result).toBe(result)
  })

  it.each([
    ['"RunOut"', [['p', [1]], ['R']], 'A'],
    ['"Point" of the player at the table', [['p', [1]], ['W']], 'a'],
    ['"Point" of the other player', [['p', [1]], ['V']], 'b'],
    ['"RunOut" after a push-out', [['p', [1]], ['H'], ['K'], ['R']], 'a'],
  ] as [string, Move[], string][])('level 1 %s gives "%s"', (_, moves, result) => {
    // No balls are counted here. A play code other than "R" clears the run-out, and so does a turn
    // change, which is why "R" after "H" and "K" gives a small "a" although player 1 is back at
    // the table.
    expect(play(settings(1), 1, moves).score.result).toBe(result)
  })

  it.each([
    ['m', [], true, false],
    ['p', [2], true, true],
    ['g', [], false, false],
    ['f', [3], false, false],
    ['c', [], true, false],
  ] as [string, number[], boolean, boolean][])(
    'after "%s" on the break a push-out is offered: %s (breaker at the table: %s)',
    (code, balls, canPush, breakerStays) => {
      // A foul on the break withdraws the push-out, while "m" and "c" pass the table and leave it
      // open. After "c" the other player faces a new break, not a shot.
      const { data } = play(settings(1), 1, [[code, balls]])
      expect(data.canPush).toBe(canPush)
      expect(data.isFirst).toBe(breakerStays)
    },
  )

  it('offers one push-out only, and none after the first shot', () => {
    const s = settings(1, lv2)
    // "H" itself leaves `canPush` true; the answer "J" or "K" clears it.
    expect(play(s, 1, [['p', [1]], ['H'], ['J']]).data.canPush).toBe(false)
    expect(play(s, 1, [['p', [1]], ['Z']]).data.canPush).toBe(false)
    // After an illegal break, "Y" hands the table back and keeps the push-out, whereas "X" plays
    // on and gives it up.
    expect(play(s, 1, [['i'], ['Y']]).data.canPush).toBe(true)
    expect(play(s, 1, [['i'], ['X']]).data.canPush).toBe(false)
  })

  it('takes no live action before a rack has begun', () => {
    // The initial state has `gameNum` -1 and no rack entry, so there is nothing to append the
    // action to. `startMatch` has to come first.
    const state = { data: initialMatchData(), score: emptyScore() }
    expect(() => applyAction(state, 'm', [], true, settings(1))).toThrow()
  })

  it('counts the balls of the break in count mode as one digit', () => {
    // The 3 stands for three balls here, yet the rules store it like a ball number: the state
    // holds the one entry 3, not three entries.
    const state = play(settings(1, { ninePos: 3 }), 2, [['p', [3]]])
    expect(log(state)).toBe('B;p:3')
    expect(state.data.balls).toEqual([3])
  })
})

describe('the break ace', () => {
  it.each([
    ['g', [9, 2], [2]],
    ['f', [9], []],
    ['i', [9, 4], [4]],
  ])('with the ace on, "%s" with the 9 spots the 9 again', (code, balls, down) => {
    // If the 9 stayed down after these codes, the rack could not be won any more. The log still
    // names it, because the log records what fell and not what stayed down.
    const state = play(settings(1, { breakAce: 1 }), 1, [[code, balls]])
    expect(state.data.balls).toEqual(down)
    expect(log(state)).toContain(`${code}:${balls.join('')}`)
  })

  it('with the ace on, "a" wins the rack: a run-out, or not after the break was handed over', () => {
    const s = settings(1, { breakAce: 1 })
    expect(play(s, 1, [['a', [9, 3]]]).score.result).toBe('A')
    // "c" moves the break to player 2 and clears the run-out before "a" scores, so the point goes
    // to player 2 as a small "b".
    expect(play(s, 1, [['c'], ['a', [9]]]).score.result).toBe('b')
  })

  it('with the ace off, a 9 on the break is logged and spotted', () => {
    // The log keeps the order in which the balls were handed over, hence "91" and not "19".
    const state = play(settings(1), 1, [['p', [9, 1]]])
    expect(log(state)).toBe('A;p:91')
    expect(state.data.balls).toEqual([1])
  })
})

describe('10-ball', () => {
  it('logs the 10 as "a", spots it unless it wins, and needs all ten for a run-out', () => {
    const s = settings(2, { ...lv2, continuePlay: 1 })
    // The 10 is written as "a" so that a ball takes one character. It is logged twice because it
    // was spotted after the break and so did not count as already down.
    const state = play(s, 1, [['p', [10, 2]], ['Z'], ['P', [10, 1]]])
    expect(log(state)).toBe('A;p:a2;Z:;P:a1')
    expect(state.data.balls).toEqual([2, 1])
    // Balls 2 and 1 are down already, and these eight bring the count to 10, the number a run-out
    // needs in this game.
    const won = play(s, 1, [['W', [3, 4, 5, 6, 7, 8, 9, 10]]], state)
    expect(won.score.result).toBe('A')
    expect(play(s, 1, [['p', [1]], ['Z'], ['W', [10]]]).score.result).toBe('a')
  })

  it.each(['a', 'i'])('has no "%s"', (code) => {
    // Ball 10 is valid in 10-ball, so the error can come from the code alone.
    expect(() => play(settings(2), 1, [[code, [10]]])).toThrow(RackLogError)
  })
})

describe('the third foul', () => {
  // Player 1 fouls with "F", "F" and "G", and player 2 passes the table back with "S" and "M". The
  // count is kept per player, so the opponent's shots in between do not break the row.
  const moves: Move[] = [['p', [1]], ['Z'], ['F'], ['S'], ['F'], ['M'], ['G']]

  it('gives the rack to the opponent with the third foul in a row', () => {
    const state = play(settings(1, lv2), 1, moves)
    expect(state.score.result).toBe('b')
    expect(log(state)).toBe('A;p:1;Z:;F:;S:;F:;M:;G:,B')
    // The new rack starts both counts at 0; a count left at 3 would lose the next rack on its
    // first foul.
    expect(state.data).toMatchObject({ player1foul: 0, player2foul: 0, viewMode: V.C_VIEW_BREAK })
  })

  it('only passes the turn while the rule is off', () => {
    const state = play(settings(1, { ...lv2, threeFoul: 0 }), 1, moves)
    expect(state.score.result).toBe('')
    expect(state.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, isFirst: false, gameNum: 0 })
  })

  it.each([
    ['a break foul counts', [['f'], ['S'], ['F'], ['M'], ['G']], 'b'],
    ['an illegal break does not count', [['i'], ['Y'], ['F'], ['S'], ['F'], ['S']], ''],
    ['a legal shot between breaks the row', [['p', [1]], ['Z'], ['F'], ['S'], ['P', [2]], ['S'], ['F'], ['S'], ['F']], ''],
  ] as [string, Move[], string][])('%s', (_, seq, result) => {
    // In the first row the break foul "f" is number one, and "F" and "G" make three. In the
    // second, "i" changes the turn without being a foul, so player 1 stands at two and the rack
    // goes on.
    expect(play(settings(1, lv2), 1, seq).score.result).toBe(result)
  })
})

describe('the end of a rack and of the match', () => {
  // "m" hands the table over, then "W" or "V" gives the rack to player p.
  const rackFor = (state: PocketState, p: 1 | 2, s: PocketSettings): PocketState => {
    const afterBreak = applyAction(state, 'm', [], true, s)
    // The player is read after "m" has changed the turn. If player 1 broke, player 2 is now at the
    // table, so a rack for player 1 needs "V", which passes the turn before it scores.
    const atTable = afterBreak.data.isFirst ? 1 : 2
    return applyAction(afterBreak, atTable === p ? 'W' : 'V', [], true, s)
  }

  it.each([
    [1, 'AAABA'],
    [2, 'ABABA'],
    [3, 'ABBAB'],
    [4, 'AAAAA'],
  ])('breakOrder %i: the racks are broken %s', (breakOrder, breakers) => {
    const s = settings(1, { breakOrder })
    let state: PocketState = { data: startMatch(1), score: emptyScore() }
    // The racks go to players 1, 1, 2, 1. With order 3 the loser breaks next: A, then B, B, A, B.
    // Order 2 alternates whatever the result. All letters of `result` are small, because "m"
    // already ended the run-out chance.
    for (const p of [1, 1, 2, 1] as const) state = rackFor(state, p, s)
    expect(state.data.gameParam.map((r) => r[0]).join('')).toBe(breakers)
    expect(state.score).toMatchObject({ score_1: 3, score_2: 1, result: 'aaba' })
  })

  it("is won at the winner's own race-to", () => {
    const s = settings(1, {}, [2, 1])
    let state: PocketState = { data: startMatch(2), score: emptyScore() }
    state = rackFor(state, 1, s)
    expect(state.score.winner).toBe(0)
    // Player 2 needs one rack and player 1 two, so 1 to 1 decides the match. The deciding rack
    // opens no third one: the log ends at "W:".
    state = rackFor(state, 2, s)
    expect(state.score).toEqual({ score_1: 1, score_2: 1, winner: V.C_WINNER_P2, result: 'ab' })
    expect(state.data.viewMode).toBe(V.C_VIEW_FIN)
    expect(log(state)).toBe('B;m:;W:,A;m:;W:')
  })
})

describe('undo', () => {
  // With a race of 1 to 1 a single rack decides the match.
  const s = settings(1, lv2, [1, 1])

  it('takes back the point that decided the match', () => {
    const before = play(s, 1, [['p', [1]], ['Z']])
    const won = play(s, 1, [['W', [9]]], before)
    expect(won.score.winner).toBe(V.C_WINNER_P1)
    // The comparison covers the whole state. Undo drops the last token and replays the rest, so
    // balls, fouls, push-out and run-out must come out as live play left them.
    expect(undoAction(won, s)).toEqual(before)
  })

  it('removes a rack of its letter alone and takes back the point before it', () => {
    const s5 = settings(1, lv2)
    const before = play(s5, 1, [['p', [1]], ['Z']])
    const next = play(s5, 1, [['W', [9]]], before)
    expect(log(next)).toBe('A;p:1;Z:;W:9,A')
    // One step back crosses two things: the rack that holds just its breaker's letter goes, and
    // with it "W:9" of the rack before, since both came from the same action.
    expect(undoAction(next, s5)).toEqual(before)
  })

  it('goes back to the start panel from the first rack without actions, leaving the log', () => {
    const started: PocketState = { data: startMatch(2), score: emptyScore() }
    const back = undoAction(started, s)
    expect(back.data).toMatchObject({ viewMode: V.C_VIEW_START, gameParam: ['B'], gameNum: 0 })
    // Undoing the sole action leads back to the break, not to the start panel; that takes one more
    // step.
    expect(undoAction(play(s, 2, [['m']]), s)).toEqual(started)
  })
})

describe('resume', () => {
  const s = settings(1, lv2)

  it.each([
    ['', 0, V.C_VIEW_BREAK, true, ['A']],
    ['A;p:13,B', 0, V.C_VIEW_BREAK, false, ['A;p:13', 'B']],
    ['A;p:13;Z:;S:', 0, V.C_VIEW_PLAY, false, ['A;p:13;Z:;S:']],
    ['A;p:1;Z:;F:;S:;F:;M:;G:', 2, V.C_VIEW_FIN, false, ['A;p:1;Z:;F:;S:;F:;M:;G:']],
  ])('"%s" with winner %i reopens on view %i, player 1 at the table: %s', (param, winner, view, isFirst, racks) => {
    // The points are not counted again in a replay. In the last row the third foul just passes the
    // turn, and the finished view comes from the saved winner.
    const data = resumeMatch(1, { param, winner }, s)
    expect(data).toMatchObject({ viewMode: view, isFirst, gameParam: racks, firstPlayer: 1, gameNum: racks.length - 1 })
  })

  it('rebuilds only the last rack', () => {
    // In the last rack player 2 breaks, the 9 is spotted and "H" hands the choice to player 1. The
    // push-out stays open until that choice is made.
    expect(resumeMatch(2, { param: 'A;p:13;Z:;S:;P:2;W:456789,B;p:9;H:', winner: 0 }, s)).toMatchObject({
      viewMode: V.C_VIEW_OPTION,
      isFirst: true,
      balls: [],
      canPush: true,
      isRunOut: false,
    })
  })

  it.each([
    ['C;m:', 1],
    ['A;p:13,', 1],
    ['A', 0],
  ])('cannot rebuild "%s" (breaker %i)', (param, first) => {
    // A rack needs a breaker's letter A or B: "C" is neither, and a trailing comma leaves a last
    // rack without one. In the third row the recorded breaker 0 is refused before the log is read.
    expect(() => resumeMatch(first, { param, winner: 0 }, s)).toThrow(RackLogError)
  })

  // The rack stands as its log left it before the first action that cannot be read.
  it.each([
    ['A;q:', 'A', V.C_VIEW_BREAK, true],
    ['A;p:0', 'A', V.C_VIEW_BREAK, true],
    ['A;p:a', 'A', V.C_VIEW_BREAK, true],
    ['A;p:1;', 'A;p:1', V.C_VIEW_PLAY, true],
    ['B;p:13;M:;q:;P:2', 'B;p:13;M:', V.C_VIEW_PLAY, true],
    ['A;p:13,B;m:;P:1;x:4', 'B;m:;P:1', V.C_VIEW_PLAY, true],
  ])('"%s" is replayed up to where it can be read', (param, kept, viewMode, isFirst) => {
    // a saved winner is not taken from a rack cut short
    const d = resumeMatch(1, { param, winner: 1 }, s)
    // The entry is trimmed to what was read, so the next action is appended to readable text.
    // Readable actions behind the break are lost too, like "P:2" after "q:". Racks before the last
    // stay, so `gameNum` does not move.
    expect(d.gameParam[d.gameNum]).toBe(kept)
    expect(d).toMatchObject({ viewMode, isFirst, gameNum: splitGameLog(param).length - 1 })
  })

  it('rebuilds every rack of a finished log in turn', () => {
    // "W" at the end of the first rack leads to the break view but begins no new rack, as it would
    // live. The next state comes from its own log entry.
    const racks = replayGameLog('A;p:13;Z:;W:2456789,B;m:', 1, s)
    expect(racks.map((r) => [r.gameNum, r.viewMode, r.isFirst])).toEqual([
      [0, V.C_VIEW_BREAK, true],
      [1, V.C_VIEW_PLAY, true],
    ])
    // a rack is rebuilt up to its first action that cannot be read
    expect(replayGameLog('A;p:13,B;x:', 1, s).map((r) => [r.viewMode, r.isFirst])).toEqual([[V.C_VIEW_PLAY, true], [V.C_VIEW_BREAK, false]])
  })

  it('refuses the codes of 9-ball in a 10-ball log', () => {
    // Live play raises an error for an unknown code; the replay catches it and cuts the rack
    // before "i".
    expect(resumeMatch(1, { param: 'A;p:1;i:', winner: 0 }, settings(2)).gameParam).toEqual(['A;p:1'])
  })
})

describe('rack results', () => {
  it.each([
    [{ score_1: 1, score_2: 1, winner: 2, result: 'aB' }, { score_1: 1, score_2: 0, winner: 0, result: 'a' }],
    [{ score_1: 1, score_2: 0, winner: 1, result: 'A' }, { score_1: 0, score_2: 0, winner: 0, result: '' }],
    [{ score_1: 0, score_2: 0, winner: 0, result: '' }, { score_1: 0, score_2: 0, winner: 0, result: '' }],
  ])('taking back from %j gives %j', (score, expected) => {
    // The last letter tells whose point goes: "aB" loses the "B" and `score_2` falls from 1 to 0.
    // With an empty result nothing is subtracted, so a score cannot drop below zero.
    expect(popRackResult(score)).toEqual(expected)
  })

  it('adds a letter for each side and kind of win', () => {
    let score = emptyScore()
    score = addRackResult(score, { isFirst: false, addPoint: 1, isRunOut: true })
    score = addRackResult(score, { isFirst: true, addPoint: 1, isRunOut: false })
    expect(score).toEqual({ score_1: 1, score_2: 1, winner: 0, result: 'Ba' })
  })
})
