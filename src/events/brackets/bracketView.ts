// A bracket ready to draw: the grid of its style with every cell's content
// worked out for one set, once, from the store's games and players.
import { setHeading } from './bracketInput'
import {
  connectorView,
  gameBoxView,
  resultBoxView,
  type BracketSource,
  type ConnectorView,
  type GameBoxView,
  type ResultBoxView,
} from './bracketCells'
import { bracketLayout, type BracketLayout, type LayoutCell } from './bracketGrid'

interface Spans {
  readonly key: string
  readonly rowSpan: number
  readonly colSpan: number
}

export type FilledCell =
  | (Spans & { readonly kind: 'empty' })
  | (Spans & { readonly kind: 'box'; readonly box: GameBoxView })
  | (Spans & { readonly kind: 'line'; readonly line: ConnectorView })
  | (Spans & { readonly kind: 'result'; readonly align: 'top' | 'bottom'; readonly result: ResultBoxView })
  | (Spans & { readonly kind: 'drops'; readonly lines: readonly [ConnectorView, ConnectorView] })

export interface BracketSetView {
  readonly setNum: number
  /** "1組" for set 0 */
  readonly heading: string
  /** the table body, row by row */
  readonly rows: readonly (readonly FilledCell[])[]
}

export interface BracketView {
  readonly layout: BracketLayout
  readonly sets: readonly BracketSetView[]
}

function fill(cell: LayoutCell, source: BracketSource, stepId: number, setNum: number): FilledCell {
  const spans = { key: cell.key, rowSpan: cell.rowSpan, colSpan: cell.colSpan }
  switch (cell.kind) {
    case 'empty':
      return { ...spans, kind: 'empty' }
    case 'box':
      return { ...spans, kind: 'box', box: gameBoxView(source, { stepId, setNum, tnmId: cell.tnmId }, cell.boxType) }
    case 'line':
      return {
        ...spans,
        kind: 'line',
        line: connectorView(source, { stepId, setNum, tnmId: cell.tnmId }, cell.lineSize, cell.lineType),
      }
    case 'result':
      return {
        ...spans,
        kind: 'result',
        align: cell.align,
        result: resultBoxView(source, { stepId, setNum, tnmId: cell.tnmId }, cell.boxResult, cell.boxType),
      }
    case 'drops': {
      const [upper, lower] = cell.lines.map((l) => connectorView(source, { stepId, setNum, tnmId: l.tnmId }, l.lineSize, l.lineType))
      return { ...spans, kind: 'drops', lines: [upper, lower] }
    }
  }
}

/** One set's table of a bracket, its cells filled from the store as it is now. */
export function bracketSetView(layout: BracketLayout, source: BracketSource, stepId: number, setNum: number): BracketSetView {
  return {
    setNum,
    heading: setHeading(setNum),
    rows: layout.body.map((row) => row.map((cell) => fill(cell, source, stepId, setNum))),
  }
}

/**
 * The bracket of a step style for the sets to show, in their order; undefined
 * for a style that is no elimination bracket.
 */
export function bracketView(style: string, source: BracketSource, stepId: number, viewSets: readonly number[]): BracketView | undefined {
  const layout = bracketLayout(style)
  if (!layout) return undefined
  return { layout, sets: viewSets.map((n) => bracketSetView(layout, source, stepId, n)) }
}
