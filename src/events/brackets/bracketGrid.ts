// The grid of every elimination bracket, single and double, built by one rule
// from a few facts per style. Rows are 45 px and counted from 0; a game box
// covers two rows. The winners' side stands on the right; a double-elimination
// bracket mirrors its losers' side to the left of it, with the drop lines of
// the first round between the two.
import { tnmId } from './bracketInput'
import type { BoxResult, BoxType, ResultBoxType } from './bracketCells'
import type { LineSize, LineType } from './connectorSizes'

/** Height of a row of the bracket table, in px. */
export const ROW_HEIGHT = 45

/** How the losers' side ends: after its first round only, beside its last boxes, or in a tall line up to its result. */
export type LosersClosing = 'first' | 'compact' | 'tall'

export interface BracketShape {
  /** players of one set: 2, 4, 8, 16 or 32 */
  readonly players: number
  /** winners' rounds drawn, from round 0 */
  readonly winnersRounds: number
  /** box type of the winners' rounds after round 0 */
  readonly laterBoxType: 'base' | 'win'
  /** the two-player bracket: one body row, no row spans */
  readonly oneRow?: boolean
  readonly losers?: {
    /** losers' rounds drawn, from round 100 */
    readonly rounds: number
    readonly closing: LosersClosing
    /** box type of the losers' result boxes */
    readonly resultType: ResultBoxType
    /** rows of the result box above a tall closing line */
    readonly resultRows?: 1 | 2
  }
  /** the final (and second final) after the winners' final */
  readonly finals?: {
    /** "beside": the final stands right of the winners' final; "below": under it */
    readonly form: 'beside' | 'below'
    /** the second final's row, when there is one */
    readonly secondFinalRow?: number
    /** box type of the final's result box, when there is one */
    readonly finalResult?: ResultBoxType
  }
}

const single = (players: number, laterBoxType: 'base' | 'win' = 'base'): BracketShape => ({
  players,
  winnersRounds: Math.log2(players),
  laterBoxType,
})

export const BRACKET_STYLES: { readonly [style: string]: BracketShape } = {
  S10: { ...single(2), oneRow: true },
  S20: single(4),
  S30: single(8),
  S40: single(16),
  S50: single(32, 'win'),
  D23: { players: 4, winnersRounds: 1, laterBoxType: 'win', losers: { rounds: 1, closing: 'first', resultType: '1' } },
  D20: {
    players: 4,
    winnersRounds: 2,
    laterBoxType: 'win',
    losers: { rounds: 2, closing: 'compact', resultType: '2' },
    finals: { form: 'beside', secondFinalRow: 0, finalResult: '1' },
  },
  D21: { players: 4, winnersRounds: 2, laterBoxType: 'win', losers: { rounds: 2, closing: 'compact', resultType: '2' } },
  D30: {
    players: 8,
    winnersRounds: 3,
    laterBoxType: 'win',
    losers: { rounds: 4, closing: 'tall', resultType: '3' },
    finals: { form: 'below', secondFinalRow: 0, finalResult: '3' },
  },
  D31: { players: 8, winnersRounds: 3, laterBoxType: 'win', losers: { rounds: 4, closing: 'tall', resultType: '2' } },
  D32: { players: 8, winnersRounds: 2, laterBoxType: 'win', losers: { rounds: 2, closing: 'compact', resultType: '2' } },
  D40: {
    players: 16,
    winnersRounds: 4,
    laterBoxType: 'win',
    losers: { rounds: 6, closing: 'tall', resultType: '3' },
    finals: { form: 'below', secondFinalRow: 1, finalResult: '2' },
  },
  D41: { players: 16, winnersRounds: 4, laterBoxType: 'win', losers: { rounds: 6, closing: 'tall', resultType: '2' } },
  D42: { players: 16, winnersRounds: 3, laterBoxType: 'win', losers: { rounds: 4, closing: 'compact', resultType: '1' } },
  D43: { players: 16, winnersRounds: 2, laterBoxType: 'win', losers: { rounds: 2, closing: 'compact', resultType: '1' } },
  D50: {
    players: 32,
    winnersRounds: 5,
    laterBoxType: 'win',
    losers: { rounds: 8, closing: 'tall', resultType: '2', resultRows: 2 },
    finals: { form: 'below' },
  },
}

interface Span {
  readonly row: number
  readonly col: number
  readonly rowSpan: number
  readonly colSpan: number
  /** "row-col", unique within a table */
  readonly key: string
}

export type GameBoxCell = Span & { readonly kind: 'box'; readonly tnmId: string; readonly boxType: BoxType }
export type LineCell = Span & {
  readonly kind: 'line'
  readonly tnmId: string
  readonly lineSize: LineSize
  readonly lineType: LineType
}
export type ResultCell = Span & {
  readonly kind: 'result'
  readonly tnmId: string
  readonly boxResult: BoxResult
  readonly boxType: ResultBoxType
  /** where the box sits in its cell */
  readonly align: 'top' | 'bottom'
}
export interface DropLine {
  readonly tnmId: string
  readonly lineSize: '15x52l' | '15x128l'
  readonly lineType: '1'
}
/** The block of the two drop lines of a pair of first-round games, the upper one first. */
export type DropCell = Span & { readonly kind: 'drops'; readonly lines: readonly [DropLine, DropLine] }
export type EmptyCell = Span & { readonly kind: 'empty' }
export type PlacedCell = GameBoxCell | LineCell | ResultCell | DropCell
export type LayoutCell = PlacedCell | EmptyCell

export interface BracketLayout {
  readonly style: string
  readonly rows: number
  /** column widths in px, left to right */
  readonly widths: readonly number[]
  /** the head row's class per column: "tnm-" and the width in three digits */
  readonly widthClasses: readonly string[]
  readonly totalWidth: number
  /** every cell that holds something, row by row, left to right */
  readonly cells: readonly PlacedCell[]
  /** the table's body: per row, the cells that start in it, one empty cell filling each run of uncovered positions */
  readonly body: readonly (readonly LayoutCell[])[]
}

type Unkeyed<C> = C extends PlacedCell ? Omit<C, 'key'> : never
type Placement = Unkeyed<PlacedCell>

/** Row of winners' round r, game g. */
export const winnersRow = (r: number, g: number): number => 2 ** (r + 1) * g + 2 ** r - 1
/** Row of the "lose" game m of losers' pair j (rounds 100+2j and 100+2j+1); the "lose-top" game stands two rows lower. */
export const losersRow = (j: number, m: number): number => 2 ** (j + 2) * m + 2 ** (j + 1) + 2 * j - 2

const WINNERS_LINES: readonly LineSize[] = ['30x90', '30x135', '30x225', '30x405']
const LOSERS_LINES: readonly LineSize[] = ['30x135l', '30x225l', '30x405l']
const parity = (n: number): LineType => (n % 2 === 0 ? '1' : '2')

class Builder {
  readonly widths: number[] = []
  readonly cells: Placement[] = []

  column(width: number): number {
    this.widths.push(width)
    return this.widths.length - 1
  }

  box(round: number, game: number, row: number, col: number, boxType: BoxType, rowSpan = 2, colSpan = 1): void {
    this.cells.push({ kind: 'box', tnmId: tnmId(round, game), boxType, row, col, rowSpan, colSpan })
  }

  line(round: number, game: number, row: number, col: number, lineSize: LineSize, lineType: LineType, rowSpan: number): void {
    this.cells.push({ kind: 'line', tnmId: tnmId(round, game), lineSize, lineType, row, col, rowSpan, colSpan: 1 })
  }

  result(
    round: number,
    game: number,
    at: { row: number; col: number; rowSpan: number; colSpan?: number },
    boxResult: BoxResult,
    boxType: ResultBoxType,
    align: 'top' | 'bottom' = 'top',
  ): void {
    this.cells.push({ kind: 'result', tnmId: tnmId(round, game), boxResult, boxType, align, colSpan: 1, ...at })
  }
}

/** Every "lose" and "lose-top" game of the losers' side, its connectors, closing and result boxes. */
function buildLosers(b: Builder, shape: BracketShape, losers: NonNullable<BracketShape['losers']>): void {
  const k = Math.log2(shape.players)
  const pairs = Math.ceil(losers.rounds / 2)
  const last = pairs - 1
  const resultCol = losers.closing === 'compact' ? b.column(75) : -1
  for (let j = last; j >= 0; j--) {
    const hasTop = losers.closing !== 'first'
    const c0 = hasTop ? b.column(j === last && losers.closing === 'compact' ? 25 : 30) : -1
    const c1 = b.column(50)
    const c2 = b.column(25)
    b.column(50)
    for (let m = 0; m < 2 ** (k - 2 - j); m++) {
      const lose = 100 + 2 * j
      const row = losersRow(j, m)
      b.box(lose, m, row, c2, 'lose', 2, 2)
      b.line(lose, m, row, c1, '50x90l', '1', 2)
      if (!hasTop) {
        b.result(lose, m, { row: row + 2, col: c1, rowSpan: 1, colSpan: 2 }, '2', losers.resultType)
        continue
      }
      const top = lose + 1
      const topRow = row + 2
      b.box(top, m, topRow, c1, 'lose-top', 2, 2)
      if (j < last) {
        const rows = 2 ** (j + 1) + 1
        const start = m % 2 === 0 ? topRow : topRow + 2 - rows
        b.line(top, m, start, c0, LOSERS_LINES[j], parity(m), rows)
      } else if (losers.closing === 'compact') {
        b.line(top, m, topRow, c0, '25x90l', '1', 2)
        b.result(top, m, { row: topRow, col: resultCol, rowSpan: 2 }, '2', losers.resultType)
      } else {
        const resultRows = losers.resultRows ?? 1
        b.line(top, m, topRow - 2, c0, '30x180l', '1', 4)
        b.result(top, m, { row: topRow - 2 - resultRows, col: c0, rowSpan: resultRows, colSpan: 2 }, '2', losers.resultType, 'bottom')
      }
    }
  }
  const drops = b.column(15)
  for (let m = 0; m < 2 ** (k - 2); m++) {
    b.cells.push({
      kind: 'drops',
      lines: [
        { tnmId: tnmId(0, 2 * m), lineSize: '15x52l', lineType: '1' },
        { tnmId: tnmId(0, 2 * m + 1), lineSize: '15x128l', lineType: '1' },
      ],
      row: 4 * m,
      col: drops,
      rowSpan: 4,
      colSpan: 1,
    })
  }
}

/** The winners' side: its rounds, their connectors, and its closing (result boxes or the finals). */
function buildWinners(b: Builder, shape: BracketShape): void {
  const k = Math.log2(shape.players)
  const rounds = shape.winnersRounds
  const finals = shape.finals
  const span = shape.oneRow ? 1 : 2
  const rowOf = (r: number, g: number) => (shape.oneRow ? 0 : winnersRow(r, g))
  const lastGames = 2 ** (k - rounds)
  let boxCol = b.column(120)
  for (let r = 0; r < rounds; r++) {
    const last = r === rounds - 1
    const wide = last && finals?.form === 'below' ? 2 : 1
    for (let g = 0; g < 2 ** (k - 1 - r); g++) b.box(r, g, rowOf(r, g), boxCol, r === 0 ? 'base' : shape.laterBoxType, span, wide)
    if (last) break
    const lineCol = b.column(30)
    for (let g = 0; g < 2 ** (k - 1 - r); g++) {
      const rows = 2 ** r + 1
      const start = g % 2 === 0 ? rowOf(r, g) : rowOf(r, g) + 2 - rows
      b.line(r, g, start, lineCol, WINNERS_LINES[r], parity(g), rows)
    }
    if (r + 1 === rounds - 1 && finals?.form === 'below') {
      boxCol = b.column(60)
      b.column(30)
    } else boxCol = b.column(90)
  }
  const lastRound = rounds - 1
  if (!finals) {
    const lineCol = b.column(25)
    const resultCol = b.column(90)
    for (let g = 0; g < lastGames; g++) {
      const row = rowOf(lastRound, g)
      b.line(lastRound, g, row, lineCol, '25x90', '1', span)
      b.result(lastRound, g, { row, col: resultCol, rowSpan: span }, '1', '1')
    }
    return
  }
  const w = winnersRow(lastRound, 0)
  if (finals.form === 'beside') {
    // the winners' final leads on, like any winners' round, into the box one row lower
    b.line(lastRound, 0, w, b.column(30), '30x90', '1', 2)
    const finalCol = b.column(90)
    const lineCol = b.column(25)
    const resultCol = b.column(90)
    const closing: [number, number, ResultBoxType][] = [[200, w + 1, finals.finalResult ?? '1']]
    if (finals.secondFinalRow !== undefined) closing.unshift([201, finals.secondFinalRow, '1'])
    for (const [round, row, type] of closing) {
      b.box(round, 0, row, finalCol, 'win')
      b.line(round, 0, row, lineCol, '25x90', '1', 2)
      b.result(round, 0, { row, col: resultCol, rowSpan: 2 }, '1', type)
    }
    return
  }
  // below: the winners' final spans a 60 and a 30 px column; the final stands
  // two rows lower and one column further right, its result two rows below it
  const a = boxCol
  b.column(25)
  b.column(35)
  b.column(55)
  b.line(lastRound, 0, w, a + 2, '25x90', '2', 2)
  b.box(200, 0, w + 2, a + 1, 'win', 2, 3)
  if (finals.secondFinalRow !== undefined) {
    const s = finals.secondFinalRow
    b.box(201, 0, s, a, 'win', 2, 2)
    b.line(201, 0, s, a + 2, '25x90', '1', 2)
    b.result(201, 0, { row: s, col: a + 3, rowSpan: 2, colSpan: 2 }, '1', '1')
  }
  if (finals.finalResult) {
    b.line(200, 0, w + 2, a + 4, '25x90', '2', 2)
    b.result(200, 0, { row: w + 4, col: a + 3, rowSpan: 1, colSpan: 2 }, '1', finals.finalResult)
  }
}

/** Lays the cells on the grid; a cell that leaves the table or overlaps another is a fault of the style's facts. */
function assemble(style: string, rows: number, b: Builder): BracketLayout {
  const columns = b.widths.length
  const owner: (PlacedCell | null)[][] = Array.from({ length: rows }, () => Array<PlacedCell | null>(columns).fill(null))
  const cells: PlacedCell[] = b.cells
    .map((c) => ({ ...c, key: `${c.row}-${c.col}` }) as PlacedCell)
    .sort((x, y) => x.row - y.row || x.col - y.col)
  for (const cell of cells) {
    for (let r = cell.row; r < cell.row + cell.rowSpan; r++) {
      for (let c = cell.col; c < cell.col + cell.colSpan; c++) {
        if (r < 0 || r >= rows || c < 0 || c >= columns) throw new Error(`${style}: cell ${cell.key} leaves the table`)
        if (owner[r][c]) throw new Error(`${style}: cells ${owner[r][c]!.key} and ${cell.key} overlap`)
        owner[r][c] = cell
      }
    }
  }
  // a run of uncovered positions in a row is one empty cell: the same table
  // with far fewer elements to make (a 32-player bracket has hundreds)
  const body = owner.map((line, r) => {
    const out: LayoutCell[] = []
    let gap: { col: number; colSpan: number } | null = null
    const closeGap = () => {
      if (gap) out.push({ kind: 'empty', row: r, col: gap.col, rowSpan: 1, colSpan: gap.colSpan, key: `${r}-${gap.col}` })
      gap = null
    }
    line.forEach((cell, c) => {
      if (!cell) {
        if (gap) gap.colSpan++
        else gap = { col: c, colSpan: 1 }
        return
      }
      closeGap()
      if (cell.row === r && cell.col === c) out.push(cell)
    })
    closeGap()
    return out
  })
  const widths = b.widths
  return {
    style,
    rows,
    widths,
    widthClasses: widths.map((w) => `tnm-${String(w).padStart(3, '0')}`),
    totalWidth: widths.reduce((sum, w) => sum + w, 0),
    cells,
    body,
  }
}

/** Builds a style's grid from its facts (uncached). */
export function buildLayout(style: string, shape: BracketShape): BracketLayout {
  const b = new Builder()
  if (shape.losers) buildLosers(b, shape, shape.losers)
  buildWinners(b, shape)
  return assemble(style, shape.oneRow ? 1 : shape.players, b)
}

const built = new Map<string, BracketLayout>()

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** The grid of a bracket style ("S10"–"S50", "D20"–"D50"), built once; undefined for any other style. */
export function bracketLayout(style: string): BracketLayout | undefined {
  const shape = Object.prototype.hasOwnProperty.call(BRACKET_STYLES, style) ? BRACKET_STYLES[style] : undefined
  if (!shape) return undefined
  let layout = built.get(style)
  if (!layout) {
    layout = deepFreeze(buildLayout(style, shape))
    built.set(style, layout)
  }
  return layout
}
