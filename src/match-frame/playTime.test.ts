/*
 * Checks the play-time counter at fixed instants: a resume moves the start mark back by the saved
 * seconds, so seconds() and a subtraction of startSecond() agree.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useClock } from '@/frame/clock'
import { createPlayTime } from './playTime'

const T0 = Date.parse('2024-05-01T12:00:00Z')

afterEach(() => useClock(null))

describe('play time', () => {
  it.each<[string, unknown, number]>([
    ['a resume adds the saved play time', 3000, 3065],
    ['a saved play time in text', '3000', 3065],
    ['an unreadable saved play time counts as none', 'x', 65],
    ['a negative one too', -40, 65],
  ])('%s', (_name, saved, expected) => {
    useClock(() => T0)
    const play = createPlayTime()
    play.resume(saved)
    // 65,400 ms truncates to 65 whole seconds, so a saved 3000 gives 3065.
    expect(play.seconds(T0 + 65_400)).toBe(expected)
    // the start mark others subtract from the present says the same
    expect(Math.trunc((T0 + 65_400) / 1000) - play.startSecond()).toBe(expected)
  })

  it('a start counts from nothing, whatever was resumed before', () => {
    const play = createPlayTime()
    play.resume(500, T0)
    play.start(T0 + 10_000)
    expect(play.seconds(T0 + 12_900)).toBe(2)
    // T0 lies ten seconds before the mark; the difference of -10 is held at 0.
    expect(play.seconds(T0)).toBe(0)
  })
})
