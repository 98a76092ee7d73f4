/*
 * Checks which typed values are taken as a game-ending count and what message a refused one gets.
 * Numbers and numeric strings both count, since a form field may deliver either.
 */
import { describe, expect, it } from 'vitest'
import { countMessage, wholeCount } from './countField'

describe('a count that ends a game', () => {
  it.each([
    [1, undefined, 1],
    [15, undefined, 15],
    ['30', undefined, 30],
    [99, 99, 99],
    [100, 99, null],
    [0, undefined, null],
    [-5, undefined, null],
    [2.5, undefined, null],
    ['', undefined, null],
    ['  ', undefined, null],
    ['3x', undefined, null],
    [Number.NaN, undefined, null],
    [Infinity, undefined, null],
    [undefined, undefined, null],
    [null, undefined, null],
  ])('%j (at most %j) reads as %j', (value, max, expected) => {
    expect(wholeCount(value, max)).toBe(expected)
  })

  it('names the field in its message, with the range when there is a largest count', () => {
    // The label's outer spaces are trimmed, while the one inside it stays.
    expect(countMessage(0, { label: ' Limit Inning ' })).toBe('Limit Inningは1以上の整数で入力してください')
    expect(countMessage(100, { label: 'イニング', max: 99 })).toBe('イニングは1〜99の整数で入力してください')
    expect(countMessage(7, { label: 'イニング', max: 99 })).toBe('')
  })
})
