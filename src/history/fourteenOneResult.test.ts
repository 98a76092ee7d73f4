/*
 * Feeds one stored 14-1 sheet through matchListRow and fourteenOneResult, changing only who broke
 * and who is viewing. The first test pins the figures read from the sheet, the second the names
 * set over the two pairs of rows.
 */
import { describe, expect, it } from 'vitest'
import { fourteenOneResult } from './fourteenOneResult'
import { matchRecord } from './historyFixtures'
import { matchListRow } from './historyRows'

/**
 * An entry reads breaker's score, other's score, breaker's text, other's text: 14:-1:S:-1 is
 * inning 2, with scores 14 and -1.
 */
const SHEET = '14:0:+14:S;14:-1:S:-1;30:-1:+16:F;,b4;M0'
const sheet = (overrides: Parameters<typeof matchRecord>[0], viewer: number) =>
  fourteenOneResult(matchListRow(matchRecord({ param: SHEET, result: '', ...overrides }), viewer, '2024-05-01'))

describe('the 14-1 result sheet', () => {
  it('numbers the innings the sheet holds, with no column for the empty entry after the last ";"', () => {
    const result = sheet({}, 7)
    expect(result.innings).toEqual([1, 2, 3])
    expect(result.breaker).toEqual({ name: 'YOU', texts: ['+14', 'S', '+16'], scores: [14, 14, 30] })
    expect(result.other).toEqual({ name: 'Ben', texts: ['S', '-1', 'F'], scores: [0, -1, -1] })
  })

  it.each([
    ['the viewer as player 1 who broke', 7, 1, 'YOU'],
    ['the viewer as player 1 whose opponent broke', 7, 2, 'Ben'],
    ['the viewer as player 2 who broke', 8, 2, 'YOU'],
    ['the viewer as player 2 whose opponent broke', 8, 1, 'Aki'],
  ])('%s heads the upper rows with %s', (_name, viewer, first, upper) => {
    const result = sheet({ first }, viewer)
    expect(result.breaker.name).toBe(upper)
    expect(result.other.name).not.toBe(upper)
  })
})
