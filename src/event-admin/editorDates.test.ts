/*
 * Checks the conversions between a stored date-time and the form's date and hour in both
 * directions, then the calendar day in Japan and the reading of typed counts. The split and join
 * tables run each row twice, once with the no-date rule and once without it. A round trip then
 * joins what was split.
 */
import { describe, expect, it } from 'vitest'
import { joinDateTime, splitDateTime, tokyoToday, wholeCount } from './editorDates'

describe('date-times between the service and the form', () => {
  // stored value → form of a date that may stay open, of the start date; the form sent back
  it.each([
    ['', { date: '', hour: '00:00' }, { date: '', hour: '00:00' }],
    [null, { date: '', hour: '00:00' }, { date: '', hour: '00:00' }],
    ['2100-01-01 00:00:00', { date: '', hour: '00:00' }, { date: '2100-01-01', hour: '00:00' }],
    ['2100-01-01 13:00:00', { date: '', hour: '13:00' }, { date: '2100-01-01', hour: '13:00' }],
    ['2025-06-14 18:00:00', { date: '2025-06-14', hour: '18:00' }, { date: '2025-06-14', hour: '18:00' }],
    ['2025-06-14', { date: '2025-06-14', hour: '00:00' }, { date: '2025-06-14', hour: '00:00' }],
    ['garbage', { date: '', hour: '00:00' }, { date: '', hour: '00:00' }],
  ])('%j loads as %j (open end) and %j (start)', (stored, openEnd, start) => {
    expect(splitDateTime(stored, true)).toEqual(openEnd)
    expect(splitDateTime(stored, false)).toEqual(start)
  })

  // The hour of an empty date survives only where the date may stay open: an empty date at 13:00
  // is sent as "2100-01-01 13:00:00" there, but as the empty text for a start date.
  it.each([
    [{ date: '', hour: '00:00' }, '2100-01-01 00:00:00', ''],
    [{ date: '', hour: '13:00' }, '2100-01-01 13:00:00', ''],
    [{ date: '2025-06-14', hour: '18:00' }, '2025-06-14 18:00:00', '2025-06-14 18:00:00'],
  ])('%j is sent as %j where it may stay open, else %j', (part, openEnd, start) => {
    expect(joinDateTime(part, true)).toBe(openEnd)
    expect(joinDateTime(part, false)).toBe(start)
  })

  it('gives back what it loaded for an open end, so an empty close date survives a save and a load', () => {
    for (const stored of ['2100-01-01 00:00:00', '2100-01-01 13:00:00', '2025-06-14 18:00:00']) {
      expect(joinDateTime(splitDateTime(stored, true), true)).toBe(stored)
    }
  })
})

describe('the dates and counts the editors work out', () => {
  // Japan is nine hours ahead of UTC, so 14:59:59Z is still 23:59:59 of the same day and one
  // second later the date turns. The last row also crosses the year.
  it.each([
    ['2025-06-13T14:59:59Z', '2025-06-13'],
    ['2025-06-13T15:00:00Z', '2025-06-14'],
    ['2025-12-31T23:00:00Z', '2026-01-01'],
  ])('at %s it is %s in Japan', (instant, day) => {
    expect(tokyoToday(Date.parse(instant))).toBe(day)
  })

  // A readable number is cut to its whole part and then raised to at least 0, so "2.7" goes as 2
  // and "-3" as 0, not as the fallback.
  it.each([
    ['', 0, 0],
    ['', 30, 30],
    ['12', 0, 12],
    [7, 0, 7],
    ['2.7', 0, 2],
    ['-3', 0, 0],
    ['abc', 10, 10],
  ])('the typed count %j (default %i) goes as %i', (typed, fallback, sent) => {
    expect(wholeCount(typed, fallback)).toBe(sent)
  })
})
