// The play time of a game screen, in whole seconds. It counts from the start
// of play; a screen reopened during play (a reload, a resume) goes on from
// the play time saved with the game, so the time played before the reopening
// is kept.
import { now } from '@/frame/clock'

/** Whole seconds since the epoch at `at` (ms). */
export function epochSecond(at: number = now()): number {
  return Math.trunc(at / 1000)
}

/** A saved play time as whole seconds; anything unreadable or negative is 0. */
function savedSeconds(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface PlayTime {
  /** Play begins now, with nothing played before (the start of a match). */
  start(at?: number): void
  /** The screen takes up a game in play whose saved play time is `saved` seconds. */
  resume(saved: unknown, at?: number): void
  /** Seconds played by `at`: the saved play time plus the time since the (re)opening. */
  seconds(at?: number): number
  /**
   * The start mark as whole seconds since the epoch, moved back by the time
   * played before the reopening, for the operations that take a start second
   * and subtract it from the present (the solo store's `savePostData`).
   */
  startSecond(): number
}

export function createPlayTime(): PlayTime {
  let mark = epochSecond()
  return {
    start(at = now()) {
      mark = epochSecond(at)
    },
    resume(saved, at = now()) {
      mark = epochSecond(at) - savedSeconds(saved)
    },
    seconds(at = now()) {
      return Math.max(0, epochSecond(at) - mark)
    },
    startSecond() {
      return mark
    },
  }
}
