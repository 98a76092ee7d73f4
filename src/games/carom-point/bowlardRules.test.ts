/*
 * Checks the bowlard rules and their throw log on worked games with known marks, totals and log
 * text. Most cases build a sheet by folding a list of balls through throwBall from a fresh game,
 * then compare the sheet or the balls it still offers. Undo and replay are checked against sheets
 * built the same way, so whole states must agree, log included.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import {
  bowlardScore,
  canThrow,
  isComplete,
  newBowlardGame,
  replayBowlard,
  shownTotals,
  throwBall,
  undoBall,
  type BowlardState,
} from './bowlardRules'
import { formatThrowLog, parseThrowLog, throwToken } from './bowlardThrowLog'
import { GameLogError } from './logFields'

/**
 * The same 10 is a strike on a first ball and a spare on a second, so [5, X] is a spare of fives.
 */
const X = 10
const G = -1

function bowl(balls: number[]): BowlardState {
  // throwBall raises a RangeError for a ball that is not offered, so a wrong list fails here
  // instead of giving a wrong sheet.
  return balls.reduce(throwBall, newBowlardGame())
}

/**
 * flat removes one level, so repeat([9, X], 10) is a plain list of 20 balls.
 */
const repeat = <T>(items: T[], times: number): T[] => Array.from({ length: times }, () => items).flat()

/** The marks of a sheet as one text, "." for an empty box. */
const marks = (s: BowlardState) => s.boxChars.map((c) => c || '.').join('')

const offered = (s: BowlardState) => [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((v) => canThrow(s, v))

describe('a bowlard sheet', () => {
  // The mixed game shows the bonuses at work: the opening strike takes 7 and the 3 of the spare
  // for 20, that spare takes the 9 for 19 more, and the open 9 and 0 add 9, giving 20, 39, 48. In
  // the sixth frame the spare's bonus ball is a gutter, so it adds just 10.
  it.each([
    {
      game: 'twelve strikes',
      balls: repeat([X], 12),
      marks: 'X-X-X-X-X-X-X-X-X-XXX',
      totals: [30, 60, 90, 120, 150, 180, 210, 240, 270, 300],
      log: 'a,a,a,a,a,a,a,a,a,a,a,a',
    },
    {
      game: 'twenty gutters',
      balls: repeat([G], 20),
      marks: 'GGGGGGGGGGGGGGGGGGGG.',
      totals: repeat([0], 10),
      log: repeat(['-1'], 20).join(','),
    },
    {
      game: 'nine and a spare in every frame, nine on the bonus ball',
      balls: [...repeat([9, X], 10), 9],
      marks: '9/9/9/9/9/9/9/9/9/9/9',
      totals: [19, 38, 57, 76, 95, 114, 133, 152, 171, 190],
      log: `${repeat(['9', 'a'], 10).join(',')},9`,
    },
    {
      game: 'a spare of fives throughout',
      balls: [...repeat([5, X], 10), 5],
      marks: '5/5/5/5/5/5/5/5/5/5/5',
      totals: [15, 30, 45, 60, 75, 90, 105, 120, 135, 150],
      log: `${repeat(['5', 'a'], 10).join(',')},5`,
    },
    {
      game: 'strikes, spares, gutters and open frames mixed',
      balls: [X, 7, X, 9, 0, X, 0, 8, 8, X, G, 6, X, X, X, 8, 1],
      marks: 'X-7/90X-088/G6X-X-X81',
      totals: [20, 39, 48, 66, 74, 84, 90, 120, 148, 167],
      log: 'a,7,a,9,0,a,0,8,8,a,-1,6,a,a,a,8,1',
    },
    {
      game: 'a tenth frame of strike, 3 and the spare of the 7 left',
      balls: [...repeat([0, 0], 9), X, 3, X],
      marks: '000000000000000000X3/',
      totals: [...repeat([0], 9), 20],
      log: `${repeat(['0'], 18).join(',')},a,3,a`,
    },
    {
      game: 'an open tenth frame of 9 and 0',
      balls: [...repeat([0, 0], 9), 9, 0],
      marks: '00000000000000000090.',
      totals: [...repeat([0], 9), 9],
      log: `${repeat(['0'], 18).join(',')},9,0`,
    },
  ])('$game', ({ balls, marks: expected, totals, log }) => {
    const s = bowl(balls)
    expect(marks(s)).toBe(expected)
    expect(s.frameScore).toEqual(totals)
    expect(bowlardScore(s)).toBe(totals[9])
    expect(formatThrowLog(s.gameParam)).toBe(log)
    expect(isComplete(s)).toBe(true)
    // A full sheet refuses every ball, the gutter included.
    expect(offered(s)).toEqual([])
  })

  // Bonuses are added as their balls arrive. With two strikes, then 3 and 4, the first frame is 10
  // + 10 + 3 = 23, the second adds 10 + 3 + 4 to reach 40, and the third adds 7 to reach 47.
  it.each([
    ['a strike followed by 3 and 4', [X, 3, 4], [17, 24]],
    ['two strikes followed by 3 and 4', [X, X, 3, 4], [23, 40, 47]],
    ['a spare counts its next ball once it is thrown', [5, X], [10, 10]],
    ['a spare and its bonus ball', [5, X, 7], [17, 24]],
    ['a strike waits for both its balls', [X, 4], [14, 18]],
  ])('%s', (_, balls, totals) => {
    const s = bowl(balls)
    // Frames beyond those listed repeat the last total, so they are cut off before comparing.
    expect(s.frameScore.slice(0, totals.length)).toEqual(totals)
    expect(isComplete(s)).toBe(false)
  })

  it('marks the next box and shows a total from the moment its frame is reached', () => {
    const s = bowl([X, 3])
    expect(marks(s)).toBe('X-3*.................')
    // The strike skips its second box, so the 3 lands in box 2 and box 3 is next. Frame 2 starts
    // at box 2 and shows its total; frame 3 starts at box 4 and stays null.
    expect(shownTotals(s)).toEqual([13, 16, null, null, null, null, null, null, null, null])
    expect(shownTotals(newBowlardGame())).toEqual([0, ...repeat([null], 9)])
  })

  // With 7 pins standing, 7 itself is not offered: clearing them is thrown as 10, so one result
  // has one token.
  it.each([
    ['a first ball', [], [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
    ['after a 3', [3], [-1, 0, 1, 2, 3, 4, 5, 6, 10], 7],
    ['after a gutter, all ten pins still stand', [G], [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
    ['after a 9', [9], [-1, 0, 10], 1],
    ['the tenth frame after a strike', [...repeat([0, 0], 9), X], [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
    ['the third ball after a strike and a 3', [...repeat([0, 0], 9), X, 3], [-1, 0, 1, 2, 3, 4, 5, 6, 10], 7],
    ['the third ball after a spare', [...repeat([0, 0], 9), 4, X], [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
  ])('offers the balls %s', (_, balls, expected, pins) => {
    const s = bowl(balls)
    expect(offered(s)).toEqual(expected)
    expect(s.pinNum).toBe(pins)
  })

  it('counts a spare as the pins that were standing', () => {
    const s = bowl([3, X])
    expect(s.boxScore.slice(0, 2)).toEqual([3, 7])
    // Seven pins stand after the 3, so a plain 7 is refused; the spare must come in as 10.
    expect(() => throwBall(bowl([3]), 7)).toThrow(RangeError)
    expect(() => throwBall(bowl(repeat([G], 20)), 0)).toThrow(RangeError)
  })
})

describe('undo and replay', () => {
  it('takes back a strike in frames 1 to 9 with its empty box', () => {
    const s = undoBall(bowl([4, 5, X]))
    // Undo replays the shortened log, so both the strike and the "-" beside it vanish and the next
    // mark returns to box 4.
    expect(marks(s)).toBe('45*..................')
    expect(s).toEqual(bowl([4, 5]))
  })

  it('re-opens the third box of the tenth frame as a second ball with 7 pins', () => {
    const s = undoBall(bowl([...repeat([0, 0], 9), X, 3, 2]))
    expect(s.boxNum).toBe(20)
    expect(s.isFirst).toBe(false)
    // The strike set up ten new pins and the 3 left 7, which the replay must restore along with
    // the second-ball flag.
    expect(s.pinNum).toBe(7)
    expect(s.boxChars[20]).toBe('*')
  })

  it('does nothing before the first ball, and keeps the START view', () => {
    // The view mode has to be passed on by undo, since a new game is in C_VIEW_PLAY by default.
    expect(undoBall(newBowlardGame(Const.C_VIEW_START))).toEqual(newBowlardGame(Const.C_VIEW_START))
  })

  it('rebuilds a reloaded game from its log: "5" and "/" then a bonus ball', () => {
    const s = replayBowlard('5,a,3')
    // The spare takes the 3 as its bonus, 5 + 5 + 3 = 13, and the 3 counts again in its own frame
    // for 16.
    expect(s.frameScore.slice(0, 2)).toEqual([13, 16])
    expect(s).toEqual(bowl([5, X, 3]))
    expect(replayBowlard('')).toEqual(newBowlardGame())
  })

  // The sheet stands as the balls read before the first that cannot be taken left it.
  it.each([
    ['a token that is no ball', '5,b,3', [5]],
    ['a number out of hexadecimal form', '10,3', []],
    ['a second ball of more pins than stand', '7,5,2', [7]],
    ['a ball after the sheet is full', `${repeat(['-1'], 20).join(',')},3`, repeat([-1], 20)],
  ])('ends its replay at %s', (_, log, read) => {
    // Comparing whole states also proves that the unread tokens are gone from the sheet's log. In
    // "7,5,2" the 5 is refused with 3 pins standing, and the 2 is not tried although it would fit.
    // "10" fails because a token for ten is the single digit "a".
    expect(replayBowlard(log)).toEqual(bowl(read))
  })

  it('writes and reads every ball as its token', () => {
    const balls = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
    expect(balls.map(throwToken)).toEqual(['-1', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'a'])
    // Reading back what was written must give the same balls, because saved games are resumed from
    // this text.
    expect(parseThrowLog(balls.map(throwToken).join(','))).toEqual(balls)
  })
})
