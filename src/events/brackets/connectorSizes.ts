// The bracket connectors by size: frame, picture, colour and where the two
// scores stand beside the box the connector leaves. One table row of a bracket
// is 45 px; a game box is two rows.
import { ROW_HEIGHT } from './bracketGrid'

export type LineSize =
  | '30x90'
  | '30x135'
  | '30x225'
  | '30x405'
  | '25x90'
  | '30x135l'
  | '30x225l'
  | '30x405l'
  | '25x90l'
  | '50x90l'
  | '30x180l'
  | '15x52l'
  | '15x128l'

export type LineType = '1' | '2'

export interface ConnectorSize {
  readonly width: number
  readonly height: number
  /** whether the picture has a second row of frames for line type "2" */
  readonly type2: boolean
  /** colour of the winner's (for a drop line the loser's) path */
  readonly side: 'red' | 'blue'
  /** a drop line colours the loser's way and shows no scores */
  readonly drop: boolean
  /**
   * Top of the two score lines for line type "1", their line height and
   * whether they stand in the right half only; null for no scores. With line
   * type "2" the box stands at the connector's bottom, so the lines move down
   * by the height less two rows.
   */
  readonly scores: { readonly top: number; readonly lineHeight: number; readonly half: boolean } | null
}

const ROW = ROW_HEIGHT
const besideBase = { top: 2, lineHeight: 32, half: false } as const
// level with the stubs, which meet a "lose-top" box's rows as the drawn pictures place them
const besideLoseTop = { top: 2, lineHeight: 32, half: false } as const

function size(width: number, rows: number, type2: boolean, side: 'red' | 'blue', scores: ConnectorSize['scores']): ConnectorSize {
  return { width, height: rows * ROW, type2, side, drop: false, scores }
}

export const CONNECTOR_SIZES: { readonly [S in LineSize]: ConnectorSize } = {
  '30x90': size(30, 2, true, 'red', besideBase),
  '30x135': size(30, 3, true, 'red', besideBase),
  '30x225': size(30, 5, true, 'red', besideBase),
  '30x405': size(30, 9, true, 'red', besideBase),
  '25x90': size(25, 2, true, 'red', besideBase),
  '30x135l': size(30, 3, true, 'blue', besideLoseTop),
  '30x225l': size(30, 5, true, 'blue', besideLoseTop),
  '30x405l': size(30, 9, true, 'blue', besideLoseTop),
  '25x90l': size(25, 2, false, 'blue', besideLoseTop),
  // beside a "lose" box, whose status line stands above its names
  '50x90l': size(50, 2, false, 'blue', { top: 24, lineHeight: 28, half: true }),
  // beside the "lose-top" box on the connector's third and fourth rows
  '30x180l': size(30, 4, false, 'blue', { top: 2 * ROW + 2, lineHeight: 32, half: false }),
  '15x52l': { width: 15, height: 52, type2: false, side: 'blue', drop: true, scores: null },
  '15x128l': { width: 15, height: 128, type2: false, side: 'blue', drop: true, scores: null },
}

export const LINE_SIZES = Object.keys(CONNECTOR_SIZES) as LineSize[]

/** Rows of the bracket table a connector covers (the drop lines share one four-row block). */
export function lineRows(lineSize: LineSize): number {
  return Math.round(CONNECTOR_SIZES[lineSize].height / ROW)
}

/** Where the two scores stand in a connector of a size and line type: null for none (drop lines). */
export function scoreLines(lineSize: LineSize, lineType: LineType): { top: number; lineHeight: number; half: boolean } | null {
  const size = CONNECTOR_SIZES[lineSize]
  if (!size.scores) return null
  // a type 2 connector has its box at the bottom
  const shift = lineType === '2' ? size.height - 2 * ROW : 0
  return { top: size.scores.top + shift, lineHeight: size.scores.lineHeight, half: size.scores.half }
}
