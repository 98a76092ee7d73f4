// The inning table of the carom match: one column per inning (at most 30 at a
// time), one row per player, the breaker's row first. The cells are built at
// the start and at every change of turn, just before the turn passes, so "★"
// stands on the cell of the player about to play, and a cell shows its points
// only once its part of the inning is over.

/** The colour of a column: the inning being played, one already past, one still to come. */
export type InningColour = 'green' | 'gray' | ''

/** The table lists of the match state, one entry per column. */
export interface InningTable {
  headNum: number[]
  bgColor: InningColour[]
  params1: string[]
  params2: string[]
}

export interface InningTableInput {
  /** The inning being played, from 1. */
  inningNum: number
  /** The inning limit in force (already brought into range). */
  limitInning: number
  points1: readonly number[]
  points2: readonly number[]
  /** Player 1 is (still) at the table. */
  isFirst: boolean
}

export const RUNNING_MARK = '★'
/** Columns shown at a time. */
export const TABLE_COLUMNS = 30

export const emptyInningTable = (): InningTable => ({ headNum: [], bgColor: [], params1: [], params2: [] })

function cell(points: readonly number[], inning: number): string {
  if (points.length < inning) return ''
  const p = points[inning - 1]
  return p === 0 ? '-' : String(p)
}

function mark(cells: string[], index: number): void {
  if (index >= 0 && index < cells.length) cells[index] = RUNNING_MARK
}

/**
 * The table for the innings so far. Past the inning limit the table stays as
 * it was (the previous one is returned).
 */
export function buildInningTable(input: InningTableInput, previous: InningTable): InningTable {
  const { inningNum, limitInning, points1, points2, isFirst } = input
  if (inningNum > limitInning) return previous
  const table = emptyInningTable()
  const from = inningNum > TABLE_COLUMNS ? inningNum - TABLE_COLUMNS + 1 : 1
  const to = inningNum > TABLE_COLUMNS ? inningNum : Math.min(limitInning, TABLE_COLUMNS)
  for (let k = from; k <= to; k++) {
    table.headNum.push(k)
    table.bgColor.push(k === inningNum ? 'green' : k < inningNum ? 'gray' : '')
    table.params1.push(cell(points1, k))
    table.params2.push(cell(points2, k))
  }
  const k1 = points1.length
  const k2 = points2.length
  const last = table.headNum.length - 1
  if (k1 > TABLE_COLUMNS || k2 > TABLE_COLUMNS) {
    mark(isFirst ? table.params2 : table.params1, last)
  } else if (k1 > k2) {
    mark(table.params1, k1 - from)
  } else if (k1 < k2) {
    mark(table.params2, k2 - from)
  } else if (k1 > 0) {
    if (isFirst) mark(table.params2, k2 - from)
    else mark(table.params1, k1 - from)
  }
  return table
}

export interface InningTableCell {
  text: string
  colour: InningColour
}

export interface InningTableRow {
  name: string
  cells: InningTableCell[]
}

export interface InningTableView {
  /** The header row after its "name" cell: the inning numbers. */
  head: InningTableCell[]
  /** The breaker's row, then the other player's. */
  rows: InningTableRow[]
}

/** The rows the inning table draws: every cell takes its column's colour. */
export function inningTableRows(table: InningTable, firstPlayer: number, name1: string, name2: string): InningTableView {
  const row = (name: string, cells: readonly string[]): InningTableRow => ({
    name,
    cells: cells.map((text, i) => ({ text, colour: table.bgColor[i] ?? '' })),
  })
  const one = row(name1, table.params1)
  const two = row(name2, table.params2)
  return {
    head: table.headNum.map((n, i) => ({ text: String(n), colour: table.bgColor[i] })),
    rows: firstPlayer === 2 ? [two, one] : [one, two],
  }
}
