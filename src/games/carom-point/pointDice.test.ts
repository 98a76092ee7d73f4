/*
 * Checks the two ways of drawing a number: mode 1, a running number started and stopped by taps,
 * and mode 2, numbered panels that are dealt face down before one is picked. Each call returns the
 * dice state that the next call takes, so the tests thread `d` through them. Seeded sources make
 * the draws repeatable.
 */
import { describe, expect, it } from 'vitest'
import {
  COVERED_PANEL,
  dealPanels,
  dicePanels,
  drawNumber,
  drawnValue,
  newDice,
  numberTone,
  pickPanel,
  runningCaption,
  setDiceMax,
  tapRunning,
  tickDice,
} from './pointDice'
import { seededRandom } from './seededRandom'

describe('the running number', () => {
  it('draws every whole number from 1 to the maximum, and nothing else', () => {
    const source = seededRandom(7)
    const seen = new Set<number>()
    for (let i = 0; i < 500; i++) seen.add(drawNumber(10, source))
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Constant sources probe the ends of the range. Even a source that returns exactly 1 must give
    // 10, never 11.
    expect([drawNumber(10, () => 0), drawNumber(10, () => 0.99999), drawNumber(10, () => 1)]).toEqual([1, 10, 10])
  })

  it('outlines the top fifth red and the bottom fifth blue', () => {
    const tones = Array.from({ length: 10 }, (_, i) => numberTone(i + 1, 10))
    expect(tones).toEqual(['low', 'low', 'mid', 'mid', 'mid', 'mid', 'mid', 'mid', 'high', 'high'])
  })

  it('starts on the first tap, runs on every tick, stops on the second tap and hands the number over', () => {
    const source = seededRandom(3)
    let d = newDice(1, 20)
    expect([runningCaption(d), drawnValue(d)]).toEqual(['START', null])
    d = tapRunning(d, source)
    expect(d.step).toBe('drawing')
    const shown = new Set<number>()
    // `d` is reassigned within the expression, so every tick continues from the one before; 30
    // ticks have to show more than five different numbers.
    for (let i = 0; i < 30; i++) shown.add((d = tickDice(d, source)).shown ?? 0)
    expect(shown.size).toBeGreaterThan(5)
    d = tapRunning(d, source)
    const kept = d.shown
    expect([d.step, drawnValue(d), runningCaption(d)]).toEqual(['drawn', kept, String(kept)])
    // Once a number is drawn the state is final: a third tap followed by a tick leaves it equal to
    // what it was.
    expect(tickDice(tapRunning(d, source), source)).toEqual(d)
    expect(newDice(1, 20)).toEqual({ mode: 1, max: 20, step: 'start', shown: null, deal: [], picked: -1 })
  })

  it('starts afresh with a new maximum, a running draw included', () => {
    const d = setDiceMax(tapRunning(newDice(1), seededRandom(1)), 30)
    expect([d.step, d.max, d.shown]).toEqual(['start', 30, null])
    // 25 is refused by an exception, so a maximum is not simply any whole number.
    expect(() => newDice(1, 25)).toThrow(RangeError)
  })
})

describe('the covered panels', () => {
  const labels = (d: ReturnType<typeof newDice>) => dicePanels(d).map((r) => r.map((p) => p.label))

  it('deals 1 to the maximum face down and shows them all once one is drawn', () => {
    const source = seededRandom(11)
    let d = newDice(2, 30)
    // For 30 the labels form three rows of ten: row 2 runs from 2 * 10 + 0 + 1 = 21 to 30. Until
    // the deal they are readable but disabled.
    expect(labels(d)).toEqual([0, 1, 2].map((r) => Array.from({ length: 10 }, (_, i) => String(r * 10 + i + 1))))
    expect(dicePanels(d).flat().some((p) => p.enabled)).toBe(false)
    d = dealPanels(d, source)
    expect(dicePanels(d).flat().every((p) => p.label === COVERED_PANEL && p.enabled)).toBe(true)
    // Dealing again before a pick is allowed and must change the order.
    const first = d.deal
    d = dealPanels(d, source)
    expect(d.deal).not.toEqual(first)
    d = pickPanel(d, 13)
    const panels = dicePanels(d).flat()
    expect(panels.map((p) => Number(p.label)).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    // The number under panel 13 depends on the deal, so the test only requires that exactly one
    // panel is chosen and that its label equals the drawn value.
    expect(panels.filter((p) => p.tone === 'chosen').map((p) => Number(p.label))).toEqual([drawnValue(d)])
    expect(panels.every((p) => !p.enabled)).toBe(true)
    // After the pick, further picks and deals return the same state object, which keeps the result
    // from being replaced.
    expect(pickPanel(d, 2)).toBe(d)
    expect(dealPanels(d, source)).toBe(d)
  })

  it('draws nothing from panels not yet dealt', () => {
    const d = newDice(2, 10)
    expect(pickPanel(d, 0)).toBe(d)
    expect(drawnValue(d)).toBeNull()
  })
})
