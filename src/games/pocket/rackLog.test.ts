/*
 * Pins the stored text of the rack log from the smallest part up: ball digits, action tokens,
 * whole racks, then the joined game log. Valid values are mostly written and read back, so the two
 * directions cannot drift apart. Malformed text must raise a RackLogError instead of giving a
 * partial result.
 */
import { describe, expect, it } from 'vitest'
import {
  RackLogError,
  appendAction,
  dropLastAction,
  formatAction,
  formatBalls,
  formatRackLog,
  joinGameLog,
  parseAction,
  parseBalls,
  parseRackLog,
  splitGameLog,
} from './rackLog'

describe('ball digits', () => {
  it.each([
    [[], ''],
    [[1, 3], '13'],
    [[4, 5, 6, 7, 8, 9], '456789'],
    [[10], 'a'],
    [[9, 10, 1], '9a1'],
    [[15], 'f'],
  ])('%j is written as "%s" and read back', (balls, digits) => {
    expect(formatBalls(balls)).toBe(digits)
    expect(parseBalls(digits)).toEqual(balls)
  })

  it('reads upper-case hexadecimal as well', () => {
    expect(parseBalls('A')).toEqual([10])
  })

  // "g", "-" and the space fail the digit pattern; "0", "a" up to 9 and "b" up to 10 are
  // hexadecimal digits that fail the range check.
  it.each([
    ['0', 15],
    ['g', 15],
    ['-', 15],
    [' ', 15],
    ['a', 9],
    ['b', 10],
  ])('"%s" is no ball of a game up to %i', (digits, max) => {
    expect(() => parseBalls(digits, max)).toThrow(RackLogError)
  })

  // 16 must be refused because hexadecimal would write it as "10", two digits where the log holds
  // one per ball.
  it.each([[0], [16], [1.5], [-1]])('ball %s cannot be written', (ball) => {
    expect(() => formatBalls([ball])).toThrow(RackLogError)
  })
})

describe('action tokens', () => {
  it.each([
    ['p', [1, 3], 'p:13'],
    ['Z', [], 'Z:'],
    ['W', [4, 5, 6, 7, 8, 9], 'W:456789'],
    ['p', [10], 'p:a'],
  ])('%s %j is "%s"', (code, balls, token) => {
    expect(formatAction(code, balls)).toBe(token)
    expect(parseAction(token)).toEqual({ code, balls })
  })

  it('reads a token without ":" as one without balls', () => {
    expect(parseAction('m')).toEqual({ code: 'm', balls: [] })
  })

  // Only the first ":" splits a token, so in "p:1:2" the second one reaches parseBalls and fails
  // there as a ball digit.
  it.each(['', ':1', 'pp:1', 'p:1:2', '1:1', 'p:x'])('"%s" is not an action token', (token) => {
    expect(() => parseAction(token)).toThrow(RackLogError)
  })

  it('refuses to write a code that is not one letter', () => {
    expect(() => formatAction('pp', [])).toThrow(RackLogError)
  })
})

describe('racks and game logs', () => {
  it('writes and reads a rack whole', () => {
    const text = 'A;p:13;Z:;S:;P:2;W:456789'
    const rack = parseRackLog(text, 9)
    expect(rack.breaker).toBe(1)
    expect(rack.actions.map((a) => a.code).join('')).toBe('pZSPW')
    expect(formatRackLog(rack)).toBe(text)
    expect(parseRackLog('B', 9)).toEqual({ breaker: 2, actions: [] })
  })

  // A doubled or trailing ";" leaves an empty token, which has no code letter and so fails the
  // whole rack.
  it.each(['', 'C;m:', 'a;m:', 'A;;m:', 'A;m:;'])('"%s" is not a rack', (text) => {
    expect(() => parseRackLog(text, 9)).toThrow(RackLogError)
  })

  it('appends and drops actions', () => {
    expect(appendAction('A', 'p', [1, 3])).toBe('A;p:13')
    expect(appendAction('A;p:13', 'Z', [])).toBe('A;p:13;Z:')
    expect(dropLastAction('A;p:13;Z:')).toBe('A;p:13')
    expect(dropLastAction('B')).toBe('B')
  })

  it('splits and joins the racks at ","', () => {
    expect(splitGameLog('')).toEqual([])
    expect(splitGameLog('A;p:13;W:2456789,B')).toEqual(['A;p:13;W:2456789', 'B'])
    expect(joinGameLog(['A;m:;W:', 'B'])).toBe('A;m:;W:,B')
    expect(joinGameLog([])).toBe('')
  })
})
