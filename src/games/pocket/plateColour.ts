// What a score plate's colour says: grey before the start, red one point from
// the goal, otherwise the player's own colour; dimmed while the other player
// is at the table.
import { Const } from '@/frame/Const'

/** The scores and winner a pair of plates shows. */
export interface PlateScores {
  score_1: number
  score_2: number
  winner: number
}

export type PlateVariant = 'secondary' | 'danger' | 'primary' | 'success'

export interface PlateLook {
  variant: PlateVariant
  dimmed: boolean
}

export interface PlateInput {
  gameStatus: number
  player: 1 | 2
  score: number
  raceTo: number
  /** Player 1 is at the table. */
  isFirst: boolean
  /** Player 2's plate is green rather than blue. */
  isTwoColor: boolean
  /** Both plates look active during play. */
  isSimple?: boolean
}

export function plateLook(p: PlateInput): PlateLook {
  if (p.gameStatus < Const.C_STATUS_PLAY) return { variant: 'secondary', dimmed: false }
  const active = p.isSimple === true || (p.player === 1) === p.isFirst
  let variant: PlateVariant
  if (p.raceTo - p.score <= 1) variant = 'danger'
  else variant = p.player === 2 && p.isTwoColor ? 'success' : 'primary'
  return { variant, dimmed: !active }
}

export type RackMark = 'star' | 'circle' | 'times'

/** One mark per decided rack in a player's row: a star for a run-out win, a circle for a win, a cross for a loss. */
export function rackMarks(result: string, player: 1 | 2): RackMark[] {
  const runOut = player === 1 ? 'A' : 'B'
  const won = player === 1 ? 'a' : 'b'
  return [...result].map((letter) => (letter === runOut ? 'star' : letter === won ? 'circle' : 'times'))
}
