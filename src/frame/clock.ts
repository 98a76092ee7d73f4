// The current time, behind one seam so tests can move it.

let source: () => number = () => Date.now()

/** Milliseconds since the epoch. */
export function now(): number {
  return source()
}

/** Replaces the time source (tests); `null` restores the real clock. */
export function useClock(replacement: (() => number) | null): void {
  source = replacement ?? (() => Date.now())
}
