/*
 * Pins the stored text of the 14-1 log in both directions: single tokens, the sheet of inning
 * entries, and the whole param split at its comma. Expected strings are written out literally, so
 * a changed separator or field order fails here even if writer and reader change together.
 * Malformed input must raise InningSheetError.
 */
import { describe, expect, it } from 'vitest'
import {
  InningSheetError,
  formatInningSheet,
  formatSheet,
  formatToken,
  parseSheet,
  parseToken,
  splitInningSheet,
  type InningLists,
} from './inningSheet'

describe('tokens', () => {
  it.each([
    ['p', 3, 'p3'],
    ['M', 2, 'M2'],
    ['S', 0, 'S0'],
    ['X', 14, 'Xe'],
    ['x', 15, 'xf'],
    ['W', 10, 'Wa'],
  ])('%s with %i balls is "%s" and reads back', (code, count, token) => {
    expect(formatToken(code, count)).toBe(token)
    expect(parseToken(token)).toEqual({ code, count })
  })

  // The count has one hexadecimal digit: 16 would become "10", and parseToken accepts exactly two
  // characters in all.
  it.each([[16], [-1], [1.5]])('a count of %s cannot be written', (count) => {
    expect(() => formatToken('p', count)).toThrow(InningSheetError)
  })

  it.each(['', 'p', 'p10', '3p', 'pg', ';0', 'p-'])('"%s" is not a token', (token) => {
    expect(() => parseToken(token)).toThrow(InningSheetError)
  })
})

/**
 * Scores are cumulative, so player 1's 5 then 4 matches the texts "+5" and "-1"; the last text is
 * empty to cover a blank field.
 */
const lists = (firstPlayer: number): InningLists => ({
  firstPlayer,
  scores1: [5, 4],
  scores2: [0, -1],
  viewScore1: ['+5', '-1'],
  viewScore2: ['S', ''],
})

describe('the sheet', () => {
  it('writes the first breaker first in every entry, each closed by ";"', () => {
    expect(formatSheet(lists(1))).toBe('5:0:+5:S;4:-1:-1:;')
    expect(formatSheet(lists(2))).toBe('0:5:S:+5;-1:4::-1;')
  })

  it('is followed by "," and the tokens, with no ";" at the end', () => {
    expect(formatInningSheet(lists(1), ['p3', 'M2', 'S0', 'F0'])).toBe('5:0:+5:S;4:-1:-1:;,p3;M2;S0;F0')
    expect(formatInningSheet({ ...lists(1), scores1: [0], scores2: [0], viewScore1: [''], viewScore2: [''] }, [])).toBe(
      '0:0::;,',
    )
  })

  it('reads back as entries', () => {
    expect(parseSheet('5:0:+5:S;4:-1:-1:;')).toEqual([
      { firstScore: 5, otherScore: 0, firstText: '+5', otherText: 'S' },
      { firstScore: 4, otherScore: -1, firstText: '-1', otherText: '' },
    ])
    expect(parseSheet('')).toEqual([])
  })

  // In turn: no closing ";", three fields instead of four, a score that is no integer, and a text
  // with a forbidden letter.
  it.each(['5:0:+5:S', '5:0:+5;', 'x:0::;', '5:0:a:;'])('"%s" is no sheet', (sheet) => {
    expect(() => parseSheet(sheet)).toThrow(InningSheetError)
  })

  // A comma inside a text would give the param a third part, and splitInningSheet would then
  // reject the whole log.
  it('refuses a display text that would break the sheet', () => {
    expect(() => formatSheet({ ...lists(1), viewScore1: ['+5,', ''] })).toThrow(InningSheetError)
  })
})

describe('splitting a saved param', () => {
  it.each([
    ['', []],
    ['0:0::;,', []],
    ['5:0:+5:S;4:0:-1:;,p3;M2;S0;F0', ['p3', 'M2', 'S0', 'F0']],
    ['5:0:+5:;,p3;;M2;', ['p3', 'M2']],
  ])('"%s" holds the tokens %j', (param, tokens) => {
    expect(splitInningSheet(param).tokens).toEqual(tokens)
  })

  it.each(['p3;M2', '0:0::;,p3,M2', ',,'])('"%s" is not two parts: SYSTEM ERROR', (param) => {
    expect(() => splitInningSheet(param)).toThrow(new InningSheetError('SYSTEM ERROR'))
  })
})
