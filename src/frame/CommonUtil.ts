// Small stateless helpers shared by the pages of every part of the app.

import { Const } from './Const'
import { random, type RandomSource } from './random'

/** Whether bit n (counted from 1, bit 1 having the weight 1) is set in a flag set. */
export function bitCalc(value: number, n: number): boolean {
  return Math.trunc(value / 2 ** (n - 1)) % 2 !== 0
}

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * A date-time as text in the device's local time: with the empty format as the
 * service stores it ("YYYY-MM-DD HH:mm:ss"), with "Y-m-d" the date alone.
 */
export function formatDate(date: Date | number, format: '' | 'Y-m-d' = ''): string {
  const d = typeof date === 'number' ? new Date(date) : date
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  if (format === 'Y-m-d') return day
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function clock(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

/**
 * Whole seconds as "HH:MM:SS". Hours grow past two digits rather than wrap;
 * a negative span (a clock set slightly ahead) reads as "00:00:00".
 */
export function formatTimeSpan(seconds: number): string {
  return clock(seconds)
}

/** The stopwatch's tenths of a second as "HH:MM:SS.t". */
export function formatTimeHHSS(tenths: number): string {
  const t = Math.max(0, Math.floor(tenths))
  return `${clock(t / 10)}.${t % 10}`
}

/**
 * Hexadecimal ball digits ("1"–"9", "a"–"f") as the balls' circled numerals in
 * the same order, e.g. "19" → "①⑨". A character that names no ball is kept as
 * it is, so a damaged log shows up instead of vanishing.
 */
export function replaceBall(digits: string): string {
  let out = ''
  for (const ch of digits) {
    const ball = /^[0-9a-f]$/i.test(ch) ? parseInt(ch, 16) : 0
    out += ball >= 1 ? Const.C_MARU_NUM[ball] : ch
  }
  return out
}

/**
 * A new list with the elements in random order, every order equally likely
 * (Fisher–Yates). The given list is left as it was.
 */
export function shuffle<T>(list: readonly T[], source: RandomSource = random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    // min() guards a source that returns exactly 1
    const j = Math.min(i, Math.floor(source() * (i + 1)))
    const tmp = out[i]
    out[i] = out[j]
    out[j] = tmp
  }
  return out
}

export const CommonUtil = {
  bitCalc,
  formatDate,
  formatTimeSpan,
  formatTimeHHSS,
  replaceBall,
  shuffle,
}
