// Timing rules of the match clocks, kept free of timers and components.
//
// The clocks tick on repeating timers, but a web view that is throttled or sent
// to the background delivers those ticks late or in bursts. So a clock never
// counts the ticks it received: each tick asks how many whole periods have
// really passed since the clock started running and catches up on those.

/** A timer may fire a hair before its period is up; within this many ms the period counts as passed. */
export const TICK_SLACK_MS = 25

/** Whole periods of `periodMs` that have passed between `origin` and `at` (never below 0). */
export function dueTicks(origin: number, at: number, periodMs: number): number {
  return Math.max(0, Math.floor((at - origin + TICK_SLACK_MS) / periodMs))
}

/**
 * Counts the periods of a running timer against real time: `take` answers how
 * many periods have passed since the last call (or since the start).
 */
export interface TickCounter {
  take(at: number): number
}

export function tickCounter(origin: number, periodMs: number): TickCounter {
  let counted = 0
  return {
    take(at) {
      const due = dueTicks(origin, at, periodMs)
      const fresh = Math.max(0, due - counted)
      counted = Math.max(counted, due)
      return fresh
    },
  }
}

// ---- shot clock ----

export const BAR_COUNT = 60
export const BAR_RED = '#c00'
export const BAR_YELLOW = '#cc0'
export const BAR_GREEN = '#6c6'
export const BAR_WHITE = '#fff'

/** Colours of the 60 bars for a fresh count; bars at or beyond the shot seconds have none (''). */
export function freshBarColours(shotSec: number): string[] {
  return Array.from({ length: BAR_COUNT }, (_, n) => {
    if (n >= shotSec) return ''
    if (n < 5) return BAR_RED
    if (n < 20) return BAR_YELLOW
    return BAR_GREEN
  })
}

export interface ShotStep {
  /** The remaining seconds after the step. */
  remaining: number
  /** Bars (by number) that turned white. */
  whitened: number[]
  /** The count reached zero or below: the counting timer must stop. */
  over: boolean
  sound: 'warning' | 'alert' | null
}

/**
 * Moves the shot clock on by `seconds` whole seconds. Seconds skipped by late
 * ticks still whiten their bars, but only the second the clock lands on may
 * sound: a warning for a second already gone would only mislead.
 */
export function stepShotClock(
  remaining: number,
  seconds: number,
  settings: { warningSecs: readonly number[]; warningOn: boolean; overOn: boolean },
): ShotStep {
  const whitened: number[] = []
  let left = remaining
  let over = false
  for (let i = 0; i < seconds; i++) {
    left -= 1
    if (left >= 0 && left < BAR_COUNT) whitened.push(left)
    if (left <= 0) {
      over = true
      break
    }
  }
  let sound: ShotStep['sound'] = null
  if (over) sound = settings.overOn ? 'alert' : null
  else if (seconds > 0 && settings.warningOn && settings.warningSecs.includes(left)) sound = 'warning'
  return { remaining: left, whitened, over, sound }
}

// ---- chess clock ----

/** Hundredths of a second in one minute. */
const PER_MINUTE = 60 * 100

/** The chess clock's starting time per side: the configured minutes, 30 when they are missing or unusable. */
export function configuredHundredths(limitTime: unknown): number {
  const minutes = typeof limitTime === 'string' && limitTime.trim() === '' ? NaN : Number(limitTime)
  const usable = Number.isFinite(minutes) && minutes !== 0 ? minutes : 30
  // A side's time never goes below zero, whatever a hand-edited config holds.
  return Math.max(0, Math.round(usable * PER_MINUTE))
}

/** Hundredths above which a side's time shows blue, and above which it shows yellow; red at or below. */
export const CHESS_BLUE_ABOVE = 30000
export const CHESS_YELLOW_ABOVE = 12000

export type ChessColour = 'blue' | 'yellow' | 'red'

export function chessColour(hundredths: number): ChessColour {
  if (hundredths > CHESS_BLUE_ABOVE) return 'blue'
  if (hundredths > CHESS_YELLOW_ABOVE) return 'yellow'
  return 'red'
}

const SETTING = /^(\d{2}):(\d{2})$/

/** Minutes written in a setting text "HH:MM", or null when the text is not of that form. */
export function settingMinutes(text: string): number | null {
  const m = SETTING.exec(text)
  return m ? Number(m[1]) * 60 + Number(m[2]) : null
}

const two = (n: number): string => String(n).padStart(2, '0')

/** A setting text moved by `step` minutes; unchanged when the result would leave 1 to 1,439 minutes or the text is unreadable. */
export function stepSetting(text: string, step: number): string {
  const minutes = settingMinutes(text)
  if (minutes === null) return text
  const total = minutes + step
  if (total < 1 || total > 1439) return text
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/** The hundredths a setting text stands for, or null when it is unreadable. */
export function settingHundredths(text: string): number | null {
  const minutes = settingMinutes(text)
  return minutes === null ? null : minutes * PER_MINUTE
}
