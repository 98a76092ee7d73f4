/*
 * Checks the shared helpers through the `CommonUtil` object, mostly with tables of inputs and
 * expected results. The shuffle tests swap chance for known draws, passed as the second argument
 * or installed with `useRandom`, so that exact orders can be expected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CommonUtil } from './CommonUtil'
import { useRandom } from './random'

const { bitCalc, formatDate, formatTimeSpan, formatTimeHHSS, replaceBall, shuffle } = CommonUtil

describe('bitCalc', () => {
  // For 5, bit 3 gives trunc(5 / 4) = 1, odd and so set; bit 2 gives trunc(5 / 2) = 2, even and so
  // clear.
  it.each([
    [5, 1, true], [5, 2, false], [5, 3, true], [5, 4, false],
    [0, 1, false], [0, 4, false],
    [8, 4, true], [8, 3, false], [15, 4, true], [6, 1, false], [6, 2, true],
  ])('bit %i of value %i → %s', (value, n, expected) => {
    expect(bitCalc(value, n)).toBe(expected)
  })
})

describe('formatDate', () => {
  // built with the local constructor so the expectation holds in any time zone
  const morning = new Date(2024, 2, 5, 7, 4, 9)

  it.each([
    [morning, '', '2024-03-05 07:04:09'],
    [morning, 'Y-m-d', '2024-03-05'],
    [new Date(2023, 11, 31, 23, 59, 58), '', '2023-12-31 23:59:58'],
    [new Date(2024, 0, 1, 0, 0, 0), '', '2024-01-01 00:00:00'],
  ] as const)('%s with "%s" → %s', (date, format, expected) => {
    expect(formatDate(date, format)).toBe(expected)
  })

  it('takes milliseconds since the epoch and defaults to the full form', () => {
    expect(formatDate(morning.getTime())).toBe('2024-03-05 07:04:09')
  })
})

describe('formatTimeSpan', () => {
  // 3725 s: 3725 / 3600 gives 1 hour, 62 % 60 gives 2 minutes, 3725 % 60 gives 5 seconds. Padding
  // never shortens, so 100 hours keep three digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
    [61.9, '00:01:01'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatTimeSpan(seconds)).toBe(expected)
  })
})

describe('formatTimeHHSS', () => {
  it.each([
    [0, '00:00:00.0'],
    [9, '00:00:00.9'],
    [605, '00:01:00.5'],
    [37251, '01:02:05.1'],
  ])('%i tenths → %s', (tenths, expected) => {
    expect(formatTimeHHSS(tenths)).toBe(expected)
  })
})

describe('replaceBall', () => {
  it.each([
    ['', ''],
    ['9', '⑨'],
    ['19', '①⑨'],
    ['a', '⑩'],
    ['fA3', '⑮⑩③'],
    ['1x', '①x'],
  ])('"%s" → "%s"', (digits, expected) => {
    expect(replaceBall(digits)).toBe(expected)
  })
})

describe('shuffle', () => {
  afterEach(() => useRandom(null))

  // a repeating sequence: deterministic, yet not the identity permutation
  const fixed = (values: number[]) => {
    // The position belongs to one `fixed` call, so two sources made from the same values both
    // start at the first.
    let i = 0
    return () => values[i++ % values.length]
  }

  it('gives a permutation, the same one for the same source, and leaves the input alone', () => {
    const input = [1, 2, 3, 4, 5, 6]
    const a = shuffle(input, fixed([0.1, 0.7, 0.3]))
    const b = shuffle(input, fixed([0.1, 0.7, 0.3]))
    expect(a).toEqual(b)
    expect([...a].sort()).toEqual(input)
    expect(a).not.toEqual(input)
    expect(input).toEqual([1, 2, 3, 4, 5, 6])
  })

  // Draw 0 swaps the last with the first (c, b, a), then the second with the first (b, c, a). Draw
  // 1 would give index 3 of 3; the cap makes it 2, so each element stays put.
  it.each([
    [0, ['b', 'c', 'a']],
    [0.999, ['a', 'b', 'c']],
    [1, ['a', 'b', 'c']],
  ])('with every draw %s gives %j', (draw, expected) => {
    expect(shuffle(['a', 'b', 'c'], () => draw)).toEqual(expected)
  })

  it('reaches every order of three elements', () => {
    const seen = new Set<string>()
    // x picks index 0, 1 or 2 (0.67 * 3 = 2.01), y picks 0 or 1: six pairs, which must give six
    // different orders.
    for (const x of [0, 0.34, 0.67]) for (const y of [0, 0.5]) {
      seen.add(shuffle([1, 2, 3], fixed([x, y])).join(''))
    }
    expect(seen.size).toBe(6)
  })

  it('uses the app random source by default', () => {
    useRandom(() => 0)
    expect(shuffle(['a', 'b', 'c'])).toEqual(['b', 'c', 'a'])
  })

  it.each([[[]], [['only']]])('keeps %j as it is', (list) => {
    expect(shuffle(list)).toEqual(list)
  })
})
