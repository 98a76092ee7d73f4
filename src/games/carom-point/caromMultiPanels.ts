// What the table and the player panels of carom for several players show,
// worked out from the player records: the components only draw it.
import { averageText, runningFigureText } from './caromFigures'
import type { CaromMultiPlayerRecord } from './caromMultiLog'
import { caromMultiColumns } from './caromMultiRules'

export type CaromPanelColour = 'red' | 'yellow' | 'blue'

/** By the points a player still needs: 1 or fewer red, 3 or fewer yellow, else blue. */
export function caromPanelColour(point: number, score: number): CaromPanelColour {
  const left = point - score
  if (left <= 1) return 'red'
  if (left <= 3) return 'yellow'
  return 'blue'
}

export interface CaromPanelModel {
  colour: CaromPanelColour
  /** The row is at the table: its panel is lit and its buttons take taps. */
  atTable: boolean
  /** The running turn's points, shown on the panel of the row at the table only. */
  figure: string
  highRun: string
  average: string
  /** "+2" is offered. */
  twoPoints: boolean
}

export function caromPanel(record: CaromMultiPlayerRecord, index: number, current: number, pointType: unknown): CaromPanelModel {
  const atTable = index === current
  const running = record.points.at(-1)
  return {
    colour: caromPanelColour(record.point, record.score),
    atTable,
    figure: atTable && running !== undefined ? runningFigureText(running) : '',
    highRun: `HR:${record.highrun}`,
    average: `AVG:${averageText(record.avg)}`,
    twoPoints: Number(pointType) === 2,
  }
}

export interface CaromTableView {
  /** The inning numbers over the columns, from 1. */
  innings: number[]
  rows: { name: string; cells: string[] }[]
}

/**
 * The inning table: a column per inning of the limit ("--": none), and more
 * when turns went on past it, so every cell played stands under its number.
 */
export function caromMultiTable(players: readonly CaromMultiPlayerRecord[], limitInning: unknown): CaromTableView {
  const columns = Math.max(caromMultiColumns(limitInning), ...players.map((p) => p.params.length))
  return {
    innings: Array.from({ length: columns }, (_, i) => i + 1),
    rows: players.map((p) => ({ name: p.name, cells: Array.from({ length: columns }, (_, i) => p.params[i] ?? '') })),
  }
}

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((v, i) => v === b[i])

function sameRecord(a: CaromMultiPlayerRecord, b: CaromMultiPlayerRecord): boolean {
  return (
    a.score === b.score &&
    a.highrun === b.highrun &&
    a.avg === b.avg &&
    a.point === b.point &&
    a.name === b.name &&
    sameList(a.points, b.points) &&
    sameList(a.params, b.params)
  )
}

/**
 * The new records with every record that did not change replaced by the one
 * shown before, so a tap redraws only the panels it changed.
 */
export function keepUnchanged(
  shown: readonly CaromMultiPlayerRecord[],
  next: CaromMultiPlayerRecord[],
): CaromMultiPlayerRecord[] {
  if (shown.length !== next.length) return next
  return next.map((record, i) => (sameRecord(shown[i], record) ? shown[i] : record))
}

