// The repeating timer of a match clock, counted against real time.
//
// A throttled or backgrounded web view delivers a timer's ticks late or in a
// burst, so a clock never counts the ticks it receives: at each tick it asks
// `take()` how many whole periods have really passed since it last asked.
import { onBeforeUnmount } from 'vue'
import { now } from '@/frame/clock'
import { tickCounter, type TickCounter } from './clockMath'

export interface Ticker {
  /** (Re)starts the timer; `origin` is when the first period began (default now). */
  start(origin?: number): void
  /** Cancels the timer; periods not yet taken are dropped. */
  stop(): void
  /** Whole periods passed since the start or the last take; 0 while stopped. */
  take(): number
  running(): boolean
}

/** A ticker calling `onTick` every `periodMs`; it stops when the component goes away. */
export function useTicker(periodMs: number, onTick: () => void): Ticker {
  let timer: ReturnType<typeof setInterval> | null = null
  let counter: TickCounter | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counter = null
  }

  function start(origin = now()): void {
    stop()
    counter = tickCounter(origin, periodMs)
    timer = setInterval(onTick, periodMs)
  }

  onBeforeUnmount(stop)

  return {
    start,
    stop,
    take: () => (counter ? counter.take(now()) : 0),
    running: () => timer !== null,
  }
}
