/*
 * Checks how the inning table places its columns, colours and running mark, and how averages and
 * running points are written. Most table cases call buildInningTable on hand-made point lists;
 * others play a match through the carom rules and read the table it carries. The length of each
 * player's list stands for the innings he has finished, and that is what decides where the mark
 * goes.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { averageText, runningFigureText } from './caromFigures'
import { RUNNING_MARK, buildInningTable, emptyInningTable, inningTableRows, type InningTableInput } from './caromInningTable'
import { applyCaromAction, beginCaromMatch, type CaromSettings } from './caromRules'

/**
 * By default player 1 is at the table in inning 1 with no points entered; a case overrides what it
 * needs.
 */
const input = (over: Partial<InningTableInput>): InningTableInput => ({
  inningNum: 1,
  limitInning: 25,
  points1: [],
  points2: [],
  isFirst: true,
  ...over,
})

const settings = (limitInning: number): CaromSettings => ({
  config: { ...Const.C_CFG_CAROM, limitInning },
  player1: { race_to: 12 },
  player2: { race_to: 12 },
})

describe('the inning table', () => {
  it('has one column per inning up to the limit, coloured by the inning being played', () => {
    const t = buildInningTable(input({ inningNum: 3, points1: [2, 0, 0], points2: [1, 4] }), emptyInningTable())
    expect(t.headNum).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(t.bgColor.slice(0, 4)).toEqual(['gray', 'gray', 'green', ''])
    // Player 1 has three entries against two, so the mark goes to column 3 and covers his last 0;
    // the 0 of inning 2 reads "-".
    expect(t.params1.slice(0, 4)).toEqual(['2', '-', RUNNING_MARK, ''])
    expect(t.params2.slice(0, 4)).toEqual(['1', '4', '', ''])
  })

  it('shows at most 30 columns: the 30 innings ending with the one being played', () => {
    const p1 = Array.from({ length: 35 }, () => 1)
    // The window starts at 35 - 30 + 1 = 6. With more than 30 entries the mark goes by isFirst to
    // the last column, not by list length.
    const t = buildInningTable(input({ inningNum: 35, limitInning: 40, points1: p1, points2: p1.slice(0, 34) }), emptyInningTable())
    expect(t.headNum[0]).toBe(6)
    expect(t.headNum.at(-1)).toBe(35)
    expect(t.headNum).toHaveLength(30)
    // player 1 has just ended his part: the mark goes to player 2 in the last column
    expect(t.params2.at(-1)).toBe(RUNNING_MARK)
    // Up to inning 30 the window does not slide: it starts at 1 and is cut at 30 although the
    // limit is 40.
    expect(buildInningTable(input({ inningNum: 12, limitInning: 40 }), emptyInningTable()).headNum).toHaveLength(30)
  })

  // The longer list takes the mark at its last entry. When both are equally long, isFirst tells
  // who has just ended his part, and the other player is marked.
  it.each([
    ['player 1 ahead', [3], [], true, 'params1', 0],
    ['player 2 ahead', [], [3], false, 'params2', 0],
    ['equal, player 1 just ended', [3], [0], true, 'params2', 0],
    ['equal, player 2 just ended', [0], [3], false, 'params1', 0],
  ] as const)('the mark: %s', (_, points1, points2, isFirst, row, index) => {
    const t = buildInningTable(input({ points1: [...points1], points2: [...points2], isFirst }), emptyInningTable())
    expect(t[row][index]).toBe(RUNNING_MARK)
    expect([...t.params1, ...t.params2].filter((c) => c === RUNNING_MARK)).toHaveLength(1)
  })

  it('is left as it was past the inning limit', () => {
    const before = buildInningTable(input({ points1: [1] }), emptyInningTable())
    // toBe asks for the very same object: inning 26 is past the limit of 25, so no new table is
    // built.
    expect(buildInningTable(input({ inningNum: 26, points1: [1] }), before)).toBe(before)
  })

  it('breaker player 2: his row first; after his first miss his cell shows and player 1 is marked', () => {
    const s = settings(25)
    let p = beginCaromMatch(2, s).play
    p = applyCaromAction(p, 'P', s).play
    p = applyCaromAction(p, 'M', s).play
    // The cells stay in player order in the state; the breaker's row is moved to the top only when
    // the rows are drawn.
    const view = inningTableRows(p.data, p.data.firstPlayer, 'Ann', 'Bob')
    expect(view.rows.map((r) => r.name)).toEqual(['Bob', 'Ann'])
    expect(view.rows[0].cells[0]).toEqual({ text: '1', colour: 'green' })
    expect(view.rows[1].cells[0]).toEqual({ text: RUNNING_MARK, colour: 'green' })
    // Inning 1 is still being played until Ann has had her part, so its column stays green and the
    // second has no colour yet.
    expect(view.head.slice(0, 2)).toEqual([
      { text: '1', colour: 'green' },
      { text: '2', colour: '' },
    ])
  })

  it('follows the limit of the match: 25 columns, or 5', () => {
    expect(beginCaromMatch(1, settings(25)).play.data.headNum).toHaveLength(25)
    expect(beginCaromMatch(1, settings(5)).play.data.headNum).toHaveLength(5)
  })
})

describe('the figures of the plates', () => {
  // An average that is not a finite number is written as zero, so NaN cannot reach a plate.
  it.each([
    [8 / 3, '2.667'],
    [2, '2.000'],
    [0, '0.000'],
    [Number.NaN, '0.000'],
  ])('average %d reads %s', (avg, text) => {
    expect(averageText(avg)).toBe(text)
  })

  // 50 is the last figure with a circled numeral; 51 falls past the end of the list and is written
  // in digits.
  it.each([
    [0, '⓪'],
    [1, '①'],
    [50, '㊿'],
    [51, '51'],
  ])('running inning %i reads %s', (n, text) => {
    expect(runningFigureText(n)).toBe(text)
  })
})
