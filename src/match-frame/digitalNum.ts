// What a seven-segment score display draws: the mark, the colour, the glyph in
// each of its five slots and the visible area. Pure, so the rules can be read
// and tested apart from the drawing.

export type Mark = 'win' | 'draw' | 'none'
/**
 * A number here is a single digit from 0 to 9, not a whole score.
 */
export type Glyph = number | 'minus' | 'W' | 'Draw'

/**
 * Everything the drawing needs for one score. `digitalFace` builds it, and `glyphPolygons` then
 * turns each filled slot into shapes.
 */
export interface DigitalFace {
  mark: Mark
  colour: string
  /** Glyphs by slot 0..4; a missing slot stays blank. */
  slots: (Glyph | null)[]
  /**
   * Wide enough for the slots in use; `y` is absent because the visible area differs only in `x`
   * and size.
   */
  viewBox: { x: number; width: number; height: number }
  /** What the display reads as, for assistive technology and tests. */
  label: string
}

/** Left edge of each glyph slot; every slot's top is at y = 5. */
export const SLOT_X = [-205, -132.5, -62.5, 10, 80] as const
export const SLOT_Y = 5

/** `winner` value meaning "the score against the race-to decides". */
export const WINNER_BY_SCORE = 99

/**
 * Decides the mark from `winner`: 99 compares the score with the race-to, -1 is a draw for both
 * sides, and any other non-zero value names the winning player. A race-to of 0 never gives a win
 * by score, otherwise a fresh 0 would already have won.
 */
export function markOf(score: number, raceTo: number, player: number, winner: number): Mark {
  if (winner === WINNER_BY_SCORE) return raceTo > 0 && score >= raceTo ? 'win' : 'none'
  if (winner === -1) return 'draw'
  if (winner !== 0 && winner === player) return 'win'
  return 'none'
}

/**
 * Places digits so that the number stays centred: one digit uses slot 2, two use 1 and 3, three
 * use 0, 2 and 4. For example, 247 fills 0, 2 and 4 with 2, 4 and 7, and -37 fills them with
 * minus, 3 and 7. Scores beyond three places are drawn as 999 or -99, the same limits as in
 * `clampedText`.
 */
function scoreSlots(score: number): (Glyph | null)[] {
  const s: (Glyph | null)[] = [null, null, null, null, null]
  if (score >= 1000) {
    s[0] = 9
    s[2] = 9
    s[4] = 9
  } else if (score >= 100) {
    s[0] = Math.floor(score / 100)
    s[2] = Math.floor(score / 10) % 10
    s[4] = score % 10
  } else if (score >= 10) {
    s[1] = Math.floor(score / 10)
    s[3] = score % 10
  } else if (score >= 0) {
    s[2] = score
  } else if (score >= -9) {
    s[0] = 'minus'
    s[2] = -score
  } else if (score >= -99) {
    s[0] = 'minus'
    s[2] = Math.floor(-score / 10)
    s[4] = -score % 10
  } else {
    s[0] = 'minus'
    s[2] = 9
    s[4] = 9
  }
  return s
}

/**
 * Must follow the slots chosen by `scoreSlots`. Slot 0 starts at -205, so any score using it needs
 * the left edge at -220; without it -160 is enough. With `digits` of 3 the area is always full
 * width, so the display does not change size as the score grows.
 */
function viewBoxOf(score: number, digits: number): DigitalFace['viewBox'] {
  if (digits === 2) {
    if (score < -9) return { x: -220, width: 440, height: 230 }
    if (score < 0) return { x: -220, width: 320, height: 240 }
    return { x: -160, width: 320, height: 240 }
  }
  if (digits === 3) return { x: -220, width: 440, height: 230 }
  if (score > 99) return { x: -220, width: 440, height: 250 }
  if (score >= 0) return { x: -160, width: 320, height: 250 }
  if (score >= -9) return { x: -220, width: 320, height: 250 }
  return { x: -220, width: 440, height: 250 }
}

function clampedText(score: number): string {
  if (score > 999) return '999'
  if (score < -99) return '-99'
  return String(score)
}

export function digitalFace(score: number, raceTo: number, player: number, winner: number, digits: number): DigitalFace {
  // Missing or non-numeric scores become 0, and fractions are cut towards zero, so -2.5 is shown
  // as -2.
  const n = Math.trunc(Number(score) || 0)
  const mark = markOf(n, Number(raceTo) || 0, player, winner)
  // A mark replaces the digits, but the colour and the visible area below are still worked out
  // from the score.
  const slots: (Glyph | null)[] =
    mark === 'win'
      ? [null, null, 'W', null, null]
      : mark === 'draw'
        ? [null, null, 'Draw', null, null]
        : scoreSlots(n)
  return {
    mark,
    colour: n < 0 ? '#c00' : '#000',
    slots,
    viewBox: viewBoxOf(n, digits),
    label: mark === 'win' ? 'W' : mark === 'draw' ? 'Draw' : clampedText(n),
  }
}

// ---- shapes, in the coordinates of one cell ----

type Point = [number, number]

/**
 * Turns a start point and relative moves into absolute corners. The last corner is not joined back
 * to the first, because an SVG polygon closes itself.
 */
function path(start: Point, moves: Point[]): Point[] {
  const out: Point[] = [start]
  let [x, y] = start
  for (const [dx, dy] of moves) {
    x += dx
    y += dy
    out.push([x, y])
  }
  return out
}

/**
 * A flat six-sided bar, 90 wide and 30 high, starting from its left tip.
 */
const horizontal = (x: number, y: number): Point[] =>
  path([x, y], [
    [15, -15],
    [60, 0],
    [15, 15],
    [-15, 15],
    [-60, 0],
  ])

/**
 * An upright bar, 90 high, starting from its top tip; its long sides drift 5 to the left on the
 * way down, which gives the digits their slant.
 */
const vertical = (x: number, y: number): Point[] =>
  path([x, y], [
    [-15, 15],
    [-5, 60],
    [15, 15],
    [15, -15],
    [5, -60],
  ])

/**
 * The taller upright, 105 high, used only for the digit 1.
 */
const narrow = (x: number, y: number): Point[] =>
  path([x, y], [
    [-17, 17],
    [-5, 71],
    [17, 17],
    [17, -17],
    [5, -71],
  ])

/**
 * The lower segments start 5 further left than the ones above them, continuing the slant of the
 * uprights.
 */
const SEGMENTS = {
  top: horizontal(22.5, 15),
  middle: horizontal(17.5, 110),
  bottom: horizontal(12.5, 205),
  upperLeft: vertical(20, 17.5),
  lowerLeft: vertical(15, 112.5),
  upperRight: vertical(115, 17.5),
  lowerRight: vertical(110, 112.5),
}
type Segment = keyof typeof SEGMENTS

/**
 * 1 has no entry because `glyphPolygons` draws it from two `narrow` bars before looking here.
 */
const DIGIT_SEGMENTS: Record<number, Segment[]> = {
  0: ['top', 'upperLeft', 'upperRight', 'lowerLeft', 'lowerRight', 'bottom'],
  2: ['top', 'upperRight', 'middle', 'lowerLeft', 'bottom'],
  3: ['top', 'upperRight', 'middle', 'lowerRight', 'bottom'],
  4: ['upperLeft', 'upperRight', 'middle', 'lowerRight'],
  5: ['top', 'upperLeft', 'middle', 'lowerRight', 'bottom'],
  6: ['top', 'upperLeft', 'middle', 'lowerLeft', 'lowerRight', 'bottom'],
  7: ['top', 'upperRight', 'lowerRight'],
  8: ['top', 'upperLeft', 'upperRight', 'middle', 'lowerLeft', 'lowerRight', 'bottom'],
  9: ['top', 'upperLeft', 'upperRight', 'middle', 'lowerRight', 'bottom'],
}

/**
 * Three overlapping filled strokes that together form the W; they reach from -60 to 180, well
 * beyond a digit's width, so the W stands alone in the middle slot.
 */
const W_STROKES: Point[][] = [
  [
    [-60, 0],
    [-10, 0],
    [62.5, 220],
    [12.5, 220],
  ],
  [
    [0, 0],
    [50, 0],
    [122.5, 220],
    [72.5, 220],
  ],
  [
    [120, 0],
    [180, 0],
    [125, 215],
    [86, 95],
  ],
]

const points = (shape: Point[]): string => shape.map(([x, y]) => `${x},${y}`).join(' ')

/** The filled polygons of a glyph (point lists for `<polygon points>`); "Draw" is text and has none. */
export function glyphPolygons(glyph: Glyph): string[] {
  if (glyph === 'W') return W_STROKES.map(points)
  if (glyph === 'minus') return [points(SEGMENTS.middle)]
  if (glyph === 'Draw') return []
  if (glyph === 1) return [points(narrow(70, 2.5)), points(narrow(65, 112.5))]
  // A number without an entry gives no polygons, so its slot stays blank instead of throwing.
  return (DIGIT_SEGMENTS[glyph] ?? []).map((name) => points(SEGMENTS[name]))
}
