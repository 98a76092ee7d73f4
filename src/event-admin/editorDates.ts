// Date-times of the event editor as its form holds them: a date (the date
// input's "YYYY-MM-DD") and an hour of `C_HOUR_DATA` ("HH:00"). The service
// stores "YYYY-MM-DD HH:mm:ss"; the date 2100-01-01 stands for no date.
import { Const } from '@/frame/Const'
import { textOf } from '@/match-frame/gameRecords'

export const NO_DATE = '2100-01-01'
export const FIRST_HOUR = '00:00'

export interface DateHour {
  date: string
  hour: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}$/

export const emptyDateHour = (): DateHour => ({ date: '', hour: FIRST_HOUR })

/**
 * A stored date-time split for the form. With `noDateEmpty` (the dates that
 * may stay open) the no-date value shows as an empty date that keeps its
 * hour. Anything missing or unreadable is an empty date at "00:00".
 */
export function splitDateTime(value: unknown, noDateEmpty: boolean): DateHour {
  const text = textOf(value).trim()
  const date = text.slice(0, 10)
  const time = text.slice(11, 16)
  if (!DATE.test(date)) return emptyDateHour()
  return { date: noDateEmpty && date === NO_DATE ? '' : date, hour: TIME.test(time) ? time : FIRST_HOUR }
}

/**
 * The form's date and hour as the service stores them. An empty date is the
 * no-date value with the chosen hour where `noDateWhenEmpty`, else the empty
 * text (a date the form requires before it sends).
 */
export function joinDateTime(part: DateHour, noDateWhenEmpty: boolean): string {
  const hour = TIME.test(part.hour) ? part.hour : FIRST_HOUR
  if (part.date === '') return noDateWhenEmpty ? `${NO_DATE} ${hour}:00` : ''
  return `${part.date} ${hour}:00`
}

/** A stored hour of day for an hour select; "00:00" for anything the list does not offer. */
export function hourOf(value: unknown): string {
  const text = textOf(value).trim().slice(0, 5)
  return Const.C_HOUR_DATA.some((h) => h.value === text) ? text : FIRST_HOUR
}

const tokyoDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo', year: 'numeric', month: '2-digit', day: '2-digit' })

/** The date in Japan at the given instant, "YYYY-MM-DD": events are held there whatever the device's zone. */
export function tokyoToday(ms: number): string {
  return tokyoDate.format(new Date(ms))
}

/** Whether a date input holds a whole date. */
export const isFullDate = (value: string): boolean => DATE.test(value)

/** A count typed into a number input as a whole number of at least 0; an emptied or unreadable input is `fallback`. */
export function wholeCount(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : fallback
}
