// The uniform random source in [0, 1), behind one seam so tests can fix it.

export type RandomSource = () => number

let source: RandomSource = () => Math.random()

export function random(): number {
  return source()
}

/** Replaces the random source (tests); `null` restores the real one. */
export function useRandom(replacement: RandomSource | null): void {
  source = replacement ?? (() => Math.random())
}
