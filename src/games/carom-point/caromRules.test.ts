/*
 * Plays written-out strings of letters through the live carom rules and checks the state, the
 * effects and the log they give. A match has to be begun before it takes letters; each accepted
 * letter is added to `gameParam`, from which a replay rebuilds the same state and an undo drops
 * the last letter. The cases go from reading single settings and letters to whole matches, and end
 * with settings changed in the middle of a match.
 */
import { describe, expect, it } from 'vitest'
import { Const, type GameConfig } from '@/frame/Const'
import { CaromLogError, parseCaromLog } from './caromActionLog'
import { averageText } from './caromFigures'
import {
  BACK_SHOT_NOTICE,
  applyCaromAction,
  beginCaromMatch,
  caromGameType,
  caromLimitInning,
  initialCaromPlay,
  marksLeft,
  replayCaromLog,
  undoCaromAction,
  withInningTable,
  type CaromPlay,
  type CaromSettings,
  type CaromStep,
} from './caromRules'

const V = Const

/**
 * Builds new objects on each call, because some cases change the settings after playing with them.
 * `soundSec` is copied separately since a spread would share the array with the constant.
 */
function settings(config: GameConfig = {}, race: [number, number] = [12, 12]): CaromSettings {
  return {
    config: { ...V.C_CFG_CAROM, soundSec: [...V.C_CFG_CAROM.soundSec], ...config },
    player1: { race_to: race[0] },
    player2: { race_to: race[1] },
  }
}

/** Plays the letters live after the breaker's start; every one must be taken. */
function play(s: CaromSettings, first: 1 | 2, letters: string): CaromPlay {
  // With no letters this is the state right after the start.
  return playSteps(s, first, letters).at(-1)!.play
}

/**
 * Returns the start and then one step per letter. A refused letter throws with the log so far, so
 * a case with an illegal string fails there and not at some later, less telling expectation.
 */
function playSteps(s: CaromSettings, first: 1 | 2, letters: string): CaromStep[] {
  const steps = [beginCaromMatch(first, s)]
  for (const letter of letters) {
    const step = applyCaromAction(steps.at(-1)!.play, letter, s)
    if (!step.accepted) throw new Error(`"${letter}" not taken after "${steps.at(-1)!.play.data.gameParam}"`)
    steps.push(step)
  }
  return steps
}

const points = (n: number) => 'P'.repeat(n)

describe('the route type', () => {
  it.each([
    ['3_cushion', 31],
    ['1_cushion', 32],
  ])('"%s" is game type %i', (type, num) => {
    expect(caromGameType(type)).toBe(num)
  })

  // "toString" and "__proto__" can be read from any plain object, so a bare property lookup would
  // find something for them. They have to be refused like any unknown type.
  it.each(['9ball', '3_cushion_m', '', 'toString', '__proto__', undefined])('%j is refused', (type) => {
    expect(() => caromGameType(type)).toThrow('not support game')
  })
})

describe('the inning limit in force', () => {
  // Whole numbers from 1 to 99 are kept, also when given as text. Zero, negatives, fractions,
  // numbers above 99 and empty or missing values give 25.
  it.each([
    [25, 25],
    [5, 5],
    [99, 99],
    [40, 40],
    ['30', 30],
    // a typed limit below the advertised 5 is played as typed
    [4, 4],
    [1, 1],
    [0, 25],
    [2.5, 25],
    [100, 25],
    [-3, 25],
    ['', 25],
    [undefined, 25],
    [Number.NaN, 25],
  ])('limitInning %j reads as %i', (limitInning, expected) => {
    expect(caromLimitInning({ limitInning } as GameConfig)).toBe(expected)
  })

  it('a shared limit of "--" (0) does not end the match after the first inning', () => {
    // Each "PM" is one player's turn, so the four letters complete inning 1 and open inning 2.
    // With 0 taken as a limit the match would be over here; the 25 entries of `headNum` show the
    // fallback in force.
    const p = play(settings({ limitInning: 0 }), 1, 'PMPM')
    expect(p.data.viewMode).toBe(V.C_VIEW_PLAY)
    expect(p.inningNum).toBe(2)
    expect(p.data.headNum).toHaveLength(25)
  })
})

describe('the letters', () => {
  // from player 1 at the table in inning 1 with 1 point already: what each letter does
  it.each([
    ['P', { score_1: 2, isFirst: true, points1: [2], points2: [], xMark1: 0 }],
    ['T', { score_1: 3, isFirst: true, points1: [3], points2: [], xMark1: 0 }],
    ['M', { score_1: 1, isFirst: false, points1: [1], points2: [0], xMark1: 0 }],
    ['F', { score_1: 1, isFirst: false, points1: [1], points2: [0], xMark1: 0 }],
    ['X', { score_1: 1, isFirst: true, points1: [1], points2: [], xMark1: 1 }],
  ])('"%s"', (letter, want) => {
    // The two-point shot is on for all rows because "T" would be refused without it. A miss or a
    // foul leaves the score alone and opens the other player's inning with 0, which is why
    // `points2` goes from [] to [0].
    const s = settings({ pointType: 2 })
    const p = applyCaromAction(play(s, 1, 'P'), letter, s).play
    expect(p.data.gameParam).toBe('P' + letter)
    expect({
      score_1: p.score.score_1,
      isFirst: p.data.isFirst,
      points1: p.data.points1,
      points2: p.data.points2,
      xMark1: p.xMark1,
    }).toEqual(want)
  })

  it('"+2" is taken only with the two-point shot on, and always read back', () => {
    const one = settings({ pointType: 1 })
    const start = beginCaromMatch(1, one).play
    expect(applyCaromAction(start, 'T', one).accepted).toBe(false)
    // A replay does not ask whether "+2" is offered, so a "T" already in a log keeps its 2 points
    // even under settings that refuse it live.
    expect(replayCaromLog(1, 'T', one).score.score_1).toBe(2)
  })

  it('reads back every letter a match writes and nothing else', () => {
    expect(parseCaromLog('PTMFXABD')).toEqual(['P', 'T', 'M', 'F', 'X', 'A', 'B', 'D'])
    for (const bad of ['p', 'Q', 'P,M', ' ', '1']) expect(() => parseCaromLog(bad)).toThrow(CaromLogError)
  })

  it('replays a log up to its first character that is no action; a game without its breaker is refused', () => {
    // The "Z" ends the replay: the "P" behind it adds no point, and the log in the result is "PM"
    // as well. `parseCaromLog` differs, as it throws on such a character.
    expect(replayCaromLog(1, 'PMZP', settings())).toEqual(replayCaromLog(1, 'PM', settings()))
    expect(() => replayCaromLog(0, 'PM', settings())).toThrow(CaromLogError)
  })
})

describe('innings, averages and high runs', () => {
  it('counts the innings begun before each action', () => {
    const s = settings()
    const steps = playSteps(s, 1, 'MP')
    // The first "M" counts player 1's inning but not yet the one it opens for player 2, whose
    // count stays 0 until the "P" he makes in it.
    expect([steps[1].play.score.turn_1, steps[1].play.score.turn_2]).toEqual([1, 0])
    expect([steps[2].play.score.turn_1, steps[2].play.score.turn_2]).toEqual([1, 1])
  })

  it('3, 0 and 5 in three innings: high run 5, average 8 / 3 shown as 2.667', () => {
    // Player 1's turns are "PPPM", "M" and "PPPPPM"; the two single "M" between them are player
    // 2's. That makes 3 + 0 + 5 = 8 points in 3 innings.
    const p = play(settings(), 1, 'PPPM' + 'M' + 'M' + 'M' + 'PPPPPM')
    expect(p.data.points1).toEqual([3, 0, 5])
    expect(p.score.highrun_1).toBe(5)
    expect(p.score.avg_1).toBeCloseTo(8 / 3)
    expect(averageText(p.score.avg_1)).toBe('2.667')
  })

  it('the breaker player 2 begins the first inning, and player 1 the rest of it', () => {
    const p = play(settings(), 2, 'PPM')
    expect(p.data.points2).toEqual([2])
    expect(p.data.points1).toEqual([0])
    // `isFirst` says that player 1 is at the table, not that he broke; here player 2 did.
    expect(p.data.isFirst).toBe(true)
    expect(p.inningNum).toBe(1)
    // The inning number rises only when the second player of the inning passes the turn, here
    // player 1.
    expect(applyCaromAction(p, 'M', settings()).play.inningNum).toBe(2)
  })
})

describe('the end of a match', () => {
  interface Case {
    name: string
    config?: GameConfig
    race?: [number, number]
    first: 1 | 2
    /**
     * One "MM" is a whole inning without points, so five of them reach a limit of 5.
     */
    letters: string
    /**
     * 0 is undecided, -1 a draw, 1 or 2 the player who won by his target. Judge gives 5 or 6 by
     * the share of the target made: 10/12 = 0.83 is behind 9/10 = 0.90 and gives 6, 11/12 = 0.92
     * is ahead and gives 5, and 6/12 equals 5/10, a draw. Manual gives 7 or 8, and the same button
     * gives the other number when the other player broke.
     */
    winner: number
    /**
     * The finished view is expected when this is left out.
     */
    view?: number
    notice?: boolean
  }
  // race-to 12 unless told; M alone passes a turn
  const cases: Case[] = [
    { name: 'the breaker makes his 12', first: 1, letters: points(12), winner: 1 },
    { name: 'the other player makes his 12', first: 1, letters: 'M' + points(12), winner: 2 },
    {
      name: 'back shot: the other player misses his last inning',
      config: { backPoint: 1 },
      first: 1,
      letters: 'MM'.repeat(6) + points(12) + 'PPM',
      winner: 1,
    },
    { name: 'back shot: a foul ends it alike', config: { backPoint: 1 }, first: 1, letters: points(12) + 'F', winner: 1 },
    { name: 'back shot: both reach their targets', config: { backPoint: 1 }, first: 1, letters: points(12) + points(12), winner: -1 },
    { name: 'back shot: the non-breaker reaching first wins at once', config: { backPoint: 1 }, first: 1, letters: 'M' + points(12), winner: 2 },
    { name: 'back shot for breaker player 2', config: { backPoint: 1 }, first: 2, letters: points(12) + 'M', winner: 2 },
    { name: 'limit 5, Draw', config: { limitInning: 5, judgeType: 1 }, first: 1, letters: 'MM'.repeat(5), winner: -1 },
    {
      name: 'limit 5, Judge: 10 of 12 against 9 of 10',
      config: { limitInning: 5, judgeType: 2 },
      race: [12, 10],
      first: 1,
      letters: points(10) + 'M' + points(9) + 'M' + 'MM'.repeat(4),
      winner: 6,
    },
    {
      name: 'limit 5, Judge: 11 of 12 against 9 of 10',
      config: { limitInning: 5, judgeType: 2 },
      race: [12, 10],
      first: 1,
      letters: points(11) + 'M' + points(9) + 'M' + 'MM'.repeat(4),
      winner: 5,
    },
    {
      name: 'limit 5, Judge: 6 of 12 against 5 of 10',
      config: { limitInning: 5, judgeType: 2 },
      race: [12, 10],
      first: 1,
      letters: points(6) + 'M' + points(5) + 'M' + 'MM'.repeat(4),
      winner: -1,
    },
    {
      name: 'limit 5, Manual: the judge panel',
      config: { limitInning: 5, judgeType: 3 },
      first: 1,
      letters: 'MM'.repeat(5),
      winner: 0,
      view: V.C_VIEW_JUDGE,
    },
    { name: 'Manual, left Win, player 1 broke', config: { limitInning: 5, judgeType: 3 }, first: 1, letters: 'MM'.repeat(5) + 'A', winner: 7 },
    { name: 'Manual, left Win, player 2 broke', config: { limitInning: 5, judgeType: 3 }, first: 2, letters: 'MM'.repeat(5) + 'A', winner: 8 },
    { name: 'Manual, right Win, player 1 broke', config: { limitInning: 5, judgeType: 3 }, first: 1, letters: 'MM'.repeat(5) + 'B', winner: 8 },
    { name: 'Manual, right Win, player 2 broke', config: { limitInning: 5, judgeType: 3 }, first: 2, letters: 'MM'.repeat(5) + 'B', winner: 7 },
    { name: 'Manual, Draw', config: { limitInning: 5, judgeType: 3 }, first: 1, letters: 'MM'.repeat(5) + 'D', winner: -1 },
    {
      name: 'back shot in the last inning beats the limit',
      config: { limitInning: 5, backPoint: 1 },
      first: 1,
      letters: 'MM'.repeat(4) + points(12) + 'M',
      winner: 1,
    },
  ]

  it.each(cases)('$name', ({ config, race, first, letters, winner, view = V.C_VIEW_FIN }) => {
    // A case without `config` or `race` passes undefined, so the defaults of `settings` apply:
    // targets of 12 and the stock carom config.
    const s = settings(config, race)
    const steps = playSteps(s, first, letters)
    const last = steps.at(-1)!
    expect(last.play.score.winner).toBe(winner)
    expect(last.play.data.viewMode).toBe(view)
    // Reaching the judge panel stops the clock as well, though no winner is set yet. The Manual
    // cases go through that view before their last letter, so the loop below rules out only the
    // finished view.
    expect(last.effects.shotClock).toBe('stop')
    // nothing before the last action decided the match
    for (const step of steps.slice(0, -1)) expect(step.play.data.viewMode).not.toBe(V.C_VIEW_FIN)
    // The replay runs over the whole string at once and must end in the same state as the live
    // steps, winner and view included.
    expect(replayCaromLog(first, letters, s)).toEqual(last.play)
  })

  it('the back shot passes the turn with its notice, in the same inning', () => {
    const s = settings({ backPoint: 1 })
    // Six empty innings and 11 points leave player 1 one short of 12 in inning 7. His next point
    // reaches the target, but player 2 has not yet shot in that inning, so the match goes on
    // without the inning number rising.
    const before = play(s, 1, 'MM'.repeat(6) + points(11))
    const step = applyCaromAction(before, 'P', s)
    expect(step.effects.notice).toBe(BACK_SHOT_NOTICE)
    expect(step.effects.shotClock).toBe('restart')
    expect(step.play.backShotWinner).toBe(1)
    expect(step.play.data.isFirst).toBe(false)
    expect(step.play.inningNum).toBe(7)
    expect(step.play.data.viewMode).toBe(V.C_VIEW_PLAY)
  })

  it('a saved game in the middle of a back shot reopens with the other player at the table', () => {
    const s = settings({ backPoint: 1 })
    // Player 2 broke and made his 12, then player 1 scored twice in the back shot. Nothing but the
    // breaker, the letters and the settings goes into the replay, so the pending winner has to
    // come out of the log again.
    const live = play(s, 2, points(12) + 'PP')
    const replayed = replayCaromLog(2, live.data.gameParam, s)
    expect(replayed).toEqual(live)
    expect(replayed.data.isFirst).toBe(true)
    expect(replayed.backShotWinner).toBe(2)
  })

  it('takes nothing once decided', () => {
    const s = settings()
    const fin = play(s, 1, points(12))
    for (const letter of 'PTMFXABD') expect(applyCaromAction(fin, letter, s).accepted).toBe(false)
    // "A", "B" and "D" are missing from the second list because the judge view does take them;
    // they are what decides the match there.
    const judge = play(settings({ limitInning: 5, judgeType: 3 }), 1, 'MM'.repeat(5))
    for (const letter of 'PTMFX') expect(applyCaromAction(judge, letter, s).accepted).toBe(false)
  })
})

describe('marks', () => {
  it('three marks of three: none left, a fourth is not taken', () => {
    const s = settings({ xMarks: 3 })
    const p = play(s, 1, 'XXX')
    expect(marksLeft(p, 1, s.config)).toBe(0)
    expect(marksLeft(p, 2, s.config)).toBe(3)
    expect(applyCaromAction(p, 'X', s).accepted).toBe(false)
    // A mark is not a shot: it leaves the count of innings at 0 even though player 1 is at the
    // table.
    expect(p.score.turn_1).toBe(0)
  })

  it('a mark is saved but leaves the shot clock alone', () => {
    const s = settings()
    const step = applyCaromAction(beginCaromMatch(1, s).play, 'X', s)
    expect(step.effects).toEqual({ startGame: false, save: true, changeSize: false, shotClock: null, notice: null })
  })

  it('with no marks allowed none can be used', () => {
    const s = settings({ xMarks: 0 })
    expect(applyCaromAction(beginCaromMatch(1, s).play, 'X', s).accepted).toBe(false)
  })
})

describe('live and replayed effects', () => {
  it('the start records the match and starts the shot clock', () => {
    const step = beginCaromMatch(2, settings())
    expect(step.effects).toMatchObject({ startGame: true, shotClock: 'restart', save: false })
    // The breaker's first inning is open from the start, hence the 0 in his list before any
    // letter.
    expect(step.play.data).toMatchObject({ viewMode: V.C_VIEW_PLAY, isFirst: false, firstPlayer: 2, points2: [0] })
    // A breaker other than 1 or 2 is refused through `accepted` here, whereas a replay without a
    // breaker throws.
    expect(beginCaromMatch(3, settings()).accepted).toBe(false)
  })

  it('an action that decides nothing restarts the clock and is saved; a point animates', () => {
    const s = settings()
    const start = beginCaromMatch(1, s).play
    // Compared whole, so an additional effect on a plain point would fail too.
    expect(applyCaromAction(start, 'P', s).effects).toEqual({
      startGame: false,
      save: true,
      changeSize: true,
      shotClock: 'restart',
      notice: null,
    })
    expect(applyCaromAction(start, 'M', s).effects).toMatchObject({ save: true, changeSize: false, shotClock: 'restart' })
  })
})

describe('undo', () => {
  it('right after the start brings the breaker buttons back', () => {
    const s = settings()
    // The log is still empty, so there is no letter to drop and the undo takes back the start
    // itself. From the breaker buttons nothing is left to undo, just as in a match that was not
    // begun.
    const step = undoCaromAction(beginCaromMatch(1, s).play, s)
    expect(step.play.data.viewMode).toBe(V.C_VIEW_START)
    expect(step.effects).toMatchObject({ save: true, shotClock: null, notice: null })
    expect(undoCaromAction(step.play, s).accepted).toBe(false)
    expect(undoCaromAction(initialCaromPlay(), s).accepted).toBe(false)
  })

  it('from the finished view returns to play with no winner', () => {
    const s = settings()
    const p = undoCaromAction(play(s, 1, points(12)), s).play
    expect(p.data.viewMode).toBe(V.C_VIEW_PLAY)
    expect(p.score.winner).toBe(0)
    // The winning point goes with its letter: 12 - 1 = 11.
    expect(p.score.score_1).toBe(11)
  })

  it('of a back shot shows no notice and asks for no clock', () => {
    const s = settings({ backPoint: 1 })
    // Dropping the last "P" leaves the log at the twelve points that began the back shot. Played
    // live, that twelfth point showed the notice and restarted the clock; reached by undo, the
    // same state must do neither, while the pending winner stays.
    const step = undoCaromAction(play(s, 1, points(12) + 'P'), s)
    expect(step.effects).toMatchObject({ notice: null, shotClock: null, changeSize: false })
    expect(step.play.backShotWinner).toBe(1)
  })

  // A setting changed during the match must never trap the scorer in the finished view.
  it.each([
    { name: 'race-to lowered below the score', config: {}, before: points(9) + 'MM', change: { race1: 8 }, after: 'P' },
    { name: 'race-to lowered, then a win', config: {}, before: points(6) + 'MM', change: { race1: 5 }, after: 'P' },
    { name: 'back shot switched off', config: { backPoint: 1 }, before: points(12), change: { backPoint: 0 }, after: 'M' },
    { name: 'back shot switched on', config: {}, before: points(11), change: { backPoint: 1 }, after: 'PM' },
    { name: 'judge switched to Draw', config: { judgeType: 3 }, before: 'MM'.repeat(5), change: { judgeType: 1 }, after: 'A' },
    { name: 'Draw switched to Judge', config: { judgeType: 1 }, before: 'MM'.repeat(4) + 'M', change: { judgeType: 2 }, after: 'M' },
  ])('from the finished view after a change: $name', ({ config, before, change, after }) => {
    // The limit of 5 stands before the spread, so a case could set its own.
    const s = settings({ limitInning: 5, ...config })
    const mid = play(s, 1, before)
    // The target belongs to the player and the other changes to the config, so `race1` is split
    // off before the rest is assigned.
    const { race1, ...rules } = change as { race1?: number } & GameConfig
    // The settings change after `mid` was played, so `before` ran under the old rules and `after`
    // runs under the new ones.
    if (race1 !== undefined) s.player1.race_to = race1
    Object.assign(s.config, rules)
    // The reduce does not look at `accepted`; the check for the finished view below shows that the
    // letters took effect.
    let p = after.split('').reduce((q, letter) => applyCaromAction(q, letter, s).play, mid)
    expect(p.data.viewMode).toBe(V.C_VIEW_FIN)
    p = undoCaromAction(p, s).play
    // The shortened log may already count as won under the new settings. With the target lowered
    // to 8, the 9 points still in the log are enough, and a plain replay that stopped there would
    // show the finished view again and leave the scorer stuck.
    expect(p.data.viewMode).not.toBe(V.C_VIEW_FIN)
    expect(p.score.winner).toBe(0)
    // One undo takes off exactly one letter, even where the new rules would have ended the match
    // earlier in the log.
    expect(p.data.gameParam).toBe((before + after).slice(0, -1))
  })
})

describe('"To Game " keeps the inning table', () => {
  it('redraws a lowered limit before the start and leaves the mark where it was', () => {
    const s = settings()
    // Before the start there is no play to keep, so the table simply takes the length of the new
    // limit.
    expect(withInningTable(initialCaromPlay(), settings({ limitInning: 10 })).data.headNum).toHaveLength(10)
    // Covers the bare start, a turn just passed, a point by the second player, a completed inning
    // and a finished match.
    for (const letters of ['', 'PM', 'PMP', 'MM', points(12)]) {
      const p = play(s, 1, letters)
      expect(withInningTable(p, s).data).toEqual(p.data)
    }
  })
})
