/*
 * Checks the pure timing rules with plain numbers, without timers or components: stepping and
 * reading "HH:MM" settings, and turning elapsed time into whole periods.
 */
import { describe, expect, it } from 'vitest'
import { dueTicks, settingHundredths, stepSetting, tickCounter } from './clockMath'

describe('stepSetting', () => {
  it.each([
    ['00:01', -1, '00:01'], // would leave no time
    ['23:59', 1, '23:59'], // would pass a day
    ['00:58', 5, '01:03'],
    ['01:00', -5, '00:55'],
    ['', 1, ''], // the preset's empty entry: nothing to step
    ['1:00', 1, '1:00'],
  ])('%j stepped by %i gives %j', (text, step, expected) => {
    expect(stepSetting(text, step)).toBe(expected)
  })

  it('reads a setting as hundredths, and an unreadable one as none', () => {
    expect(settingHundredths('01:30')).toBe(90 * 60 * 100)
    expect(settingHundredths('')).toBeNull()
  })
})

describe('real-time ticks', () => {
  it('counts the periods really passed, a timer firing a hair early included', () => {
    // With the slack of 25 ms, 999 ms count as 1024 and make one period, while 900 ms reach only
    // 925 and make none.
    expect(dueTicks(1000, 1999, 1000)).toBe(1)
    expect(dueTicks(1000, 1900, 1000)).toBe(0)
    expect(dueTicks(1000, 500, 1000)).toBe(0)
  })

  it('hands out each period once, however the ticks arrive', () => {
    // At 150 the one period due was already handed out, so 0; at 1000 ten are due and nine are
    // new.
    const c = tickCounter(0, 100)
    expect([c.take(100), c.take(150), c.take(1000), c.take(1000)]).toEqual([1, 0, 9, 0])
  })
})
