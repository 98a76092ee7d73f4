// The usual colours of pool balls 1 to 8; 9 to 15 repeat them as stripes.
const COLOURS = ['#f2c200', '#1d4fc4', '#d42a1e', '#5e2a8c', '#f07800', '#16803a', '#7a1e1e', '#111111']

export function ballColour(ball: number): string {
  return COLOURS[(ball - 1) % 8]
}

export function isStriped(ball: number): boolean {
  return ball > 8
}
