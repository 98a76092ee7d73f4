// What the 14-1 panels show, as data: the rack-count selector and its
// read-only strip, the buttons of the break and of both play levels, and the
// live inning table. The panels draw these and send the codes back.
import type { match14one } from './fourteenOneRules'

/** Values of the rack-count selector, left to right. */
const RACK_VALUES = Array.from({ length: 16 }, (_, i) => 15 - i)

/** The most balls counted on a break. */
export const BREAK_MAX_BALLS = 5

/** One button of the rack-count selector or strip. */
export interface RackCountCell {
  /** Balls down in the rack after the action (the large figure). */
  value: number
  /** Balls then left on the table (the small figure above). */
  left: number
  disabled: boolean
  /** The kit's button look. */
  variant: 'secondary' | 'dark' | 'danger' | 'warning' | 'outline-danger' | 'outline-warning' | 'outline-info'
}

/** Points still missing after the balls from `currentBall` up to `value` are counted. */
function need(remaining: number, currentBall: number, value: number): number {
  return remaining + currentBall - value
}

/**
 * The selector of the break (`isBreak`) and of level-1 play. `remaining` is
 * the race-to of the player at the table minus that player's score.
 */
export function rackCountChoices(currentBall: number, remaining: number, isBreak: boolean): RackCountCell[] {
  let limit = remaining + currentBall
  if (isBreak) limit = Math.min(limit, BREAK_MAX_BALLS)
  return RACK_VALUES.map((value) => {
    const n = need(remaining, currentBall, value)
    let variant: RackCountCell['variant']
    if (value < currentBall || n < 0) variant = 'secondary'
    else if (n === 0) variant = 'outline-danger'
    else if (n <= 5) variant = 'outline-warning'
    else variant = 'outline-info'
    return { value, left: 15 - value, disabled: value < currentBall || value > limit, variant }
  })
}

/** The read-only strip of level 2: the current count dark, the rest coloured by how near they bring the goal. */
export function rackCountLabels(currentBall: number, remaining: number): RackCountCell[] {
  return RACK_VALUES.map((value) => {
    const n = need(remaining, currentBall, value)
    let variant: RackCountCell['variant']
    if (value === currentBall) variant = 'dark'
    else if (value < currentBall || n < 0) variant = 'secondary'
    else if (n === 0) variant = 'danger'
    else if (n <= 5) variant = 'warning'
    else variant = 'outline-info'
    return { value, left: 15 - value, disabled: true, variant }
  })
}

/** A 14-1 panel button: the code and count it sends and how it is labelled. */
export interface InningButton {
  code: string
  count: number
  /** The label, or its part shown at the button's size. */
  text: string
  /** The rest of the label, shown smaller ("iss" of "Miss"). */
  small?: string
  /** A second line under the label ("(0点) "). */
  line2?: string
  variant: 'success' | 'danger' | 'primary'
  disabled?: boolean
}

/** The break panel's buttons for the chosen count (its selector starts at 0). */
export function breakButtons14(choice: number, remaining: number): InningButton[] {
  if (choice > 0) {
    return remaining - choice <= 0
      ? [{ code: 'w', count: choice, text: 'Win ', variant: 'success' }]
      : [{ code: 'p', count: choice, text: 'Point ', variant: 'success' }]
  }
  return [
    { code: 's', count: 0, text: 'Safety', line2: '(0点) ', variant: 'primary' },
    { code: 'r', count: 0, text: '再Break(-2)', variant: 'danger' },
    { code: 'f', count: 0, text: '現状Play(-2)', variant: 'danger' },
    { code: 'e', count: 0, text: 'Foul(-1)', variant: 'danger' },
    { code: 'g', count: 0, text: 'Scratch(-1)', variant: 'danger' },
  ]
}

/** What the other half of a play panel shows beside the buttons. */
export type PlayHint = 'none' | 'rerack14' | 'rack15'

export interface PlayPanel {
  buttons: InningButton[]
  hint: PlayHint
}

/** Miss, Foul, Scratch and Safety, each sending its code with the given count. */
function turnButtons(count: number): InningButton[] {
  return [
    { code: 'M', count, text: 'M', small: 'iss', variant: 'danger' },
    { code: 'F', count, text: 'F', small: 'oul', variant: 'danger' },
    { code: 'G', count, text: 'S', small: 'cratch', variant: 'danger' },
    { code: 'S', count, text: 'S', small: 'afety', variant: 'primary' },
  ]
}

/**
 * Level 1: the balls of a turn are counted at its end. `choice` is the
 * selector's value (it starts at `currentBall`); the new balls are the choice
 * minus `currentBall`. A player who has already reached the race-to (it was
 * lowered to or below the score in the settings) is offered "Win " at once,
 * as at level 2, since the selector then offers no count that could reach it.
 */
export function playLv1Panel(choice: number, currentBall: number, remaining: number): PlayPanel {
  const added = Math.max(0, choice - currentBall)
  if ((added > 0 && remaining - added <= 0) || remaining <= 0) {
    return { buttons: [{ code: 'W', count: added, text: 'Win ', variant: 'success' }], hint: 'none' }
  }
  if (choice === 14) return { buttons: [{ code: 'X', count: added, text: 'Next ', variant: 'success' }], hint: 'rerack14' }
  if (choice === 15) return { buttons: [{ code: 'x', count: added, text: 'Next ', variant: 'success' }], hint: 'rack15' }
  return { buttons: turnButtons(added), hint: 'none' }
}

/** Level 2: every shot is entered when it is made. */
export function playLv2Panel(currentBall: number, remaining: number): PlayPanel {
  if (remaining <= 0) return { buttons: [{ code: 'W', count: 0, text: 'Win ', variant: 'success' }], hint: 'none' }
  if (currentBall === 14) return { buttons: [{ code: 'X', count: 0, text: 'Next ', variant: 'success' }], hint: 'rerack14' }
  if (currentBall === 15) return { buttons: [{ code: 'x', count: 0, text: 'Next ', variant: 'success' }], hint: 'rack15' }
  const onTable = 15 - currentBall
  const points: InningButton[] = [1, 2, 3, 4, 5].map((n) => ({
    code: 'p',
    count: n,
    text: n === 1 ? '1 P' : `${n} `,
    ...(n === 1 ? { small: 'oint' } : {}),
    variant: 'success',
    disabled: n >= 3 && onTable < n,
  }))
  return { buttons: [...turnButtons(0), ...points], hint: 'none' }
}

/** The hints beside the break panel's buttons. */
export const BREAK_HINTS: readonly string[] = [
  'ブレイクするまでのファールはすべてブレイクファール(球触り等)',
  'ブレイクがイリーガルだった場合はブレイクファール',
  'ブレイクが正常でファールした場合は通常のファール(スクラッチ等)',
]

/** The lines beside "Next " when all 15 balls are down. */
export const RACK15_LINES: readonly string[] = ['15個でラックする', 'オープニングブレイクではない。', '手玉がラックの邪魔ならキッチンへ移動']

/** One cell of the re-rack table; a cell with `rowspan` also covers the rows below it. */
export interface RerackCell {
  text: string
  rowspan?: number
}

export const RERACK_HEADINGS: readonly string[] = ['的球', '手球', '操作']

/** The re-rack table beside "Next " at 14 balls down, row by row (cells covered by a span above are left out). */
export const RERACK_ROWS: readonly (readonly RerackCell[])[] = [
  [{ text: 'ラック内(A)', rowspan: 3 }, { text: 'ラック内(a)' }, { text: '15個でラック、手球をキッチン' }],
  [{ text: 'ヘッド(b)' }, { text: '的球をセンター、手球をヘッド' }],
  [{ text: '(a)(b)以外' }, { text: '的球をヘッド、手球は現状' }],
  [{ text: 'ヘッド(B)' }, { text: 'ラック内', rowspan: 3 }, { text: '的球をヘッド、手球をセンター' }],
  [{ text: 'キッチン(C)' }, { text: '的球は現状、手球をヘッド' }],
  [{ text: '上記以外' }, { text: '的球は現状、手球をキッチン' }],
]

/** The fewest numbered columns the inning table shows. */
export const INNING_TABLE_MIN_COLUMNS = 5

/** A player's two rows of the inning table. */
export interface InningTablePlayer {
  player: 1 | 2
  name: string
  /** Display text per column: "-" for an inning without one, "" for a column not reached yet. */
  texts: string[]
  /** Cumulative score per column, "" for a column not reached yet. */
  scores: string[]
}

export interface InningTable {
  /** The numbered heading cells: 1 to the current inning + 1, at least five. */
  columns: number[]
  /** The first breaker's rows first. */
  players: InningTablePlayer[]
}

/** The live inning table of a 14-1 match. Names are shown as text. */
export function inningTable(data: match14one, inning: number, names: readonly [string, string]): InningTable {
  const width = Math.max(inning + 1, INNING_TABLE_MIN_COLUMNS)
  const columns = Array.from({ length: width }, (_, i) => i + 1)
  const rowsOf = (player: 1 | 2): InningTablePlayer => {
    const texts = player === 1 ? data.viewScore1 : data.viewScore2
    const scores = player === 1 ? data.scores1 : data.scores2
    return {
      player,
      name: names[player - 1],
      texts: columns.map((_, i) => (i <= inning ? texts[i] || '-' : '')),
      scores: columns.map((_, i) => (i <= inning && scores[i] !== undefined ? String(scores[i]) : '')),
    }
  }
  const order: (1 | 2)[] = data.firstPlayer === 2 ? [2, 1] : [1, 2]
  return { columns, players: order.map(rowsOf) }
}
