// What the rotation panels show, as data: the ball selector, the buttons of
// the break and of level-2 play, and the level-1 ownership grids. The panels
// draw these and report the chosen balls and codes back to the screen, which
// credits them through the rules.
import { Const, type GameConfig } from '@/frame/Const'
import { SWAP_BUTTON, type PanelButton } from './pocketButtons'
import { ROTATION_BALLS } from './rotationLog'
import { level1Preview, type Level1Preview, type RotationState, type RotationSettings } from './rotationRules'

const BALLS = Array.from({ length: ROTATION_BALLS }, (_, i) => i + 1)

const sum = (balls: readonly number[]) => balls.reduce((a, b) => a + b, 0)

/** One ball of the selector. */
export interface RotationBallCell {
  ball: number
  /** 0 free, 1 or 2 credited to that player in this rack. */
  owner: number
  /** Credited balls cannot be chosen. */
  disabled: boolean
  variant: 'primary' | 'success' | 'outline-primary' | 'outline-success' | 'outline-danger'
  chosen: boolean
}

/**
 * The ball selector: credited balls solid in their owner's colour and
 * disabled; free balls outlined in the colour of the player at the table, or
 * in the danger colour when the ball alone would bring him to his race-to.
 */
export function rotationBallCells(
  slots: readonly number[],
  isFirst: boolean,
  score: number,
  raceTo: number,
  chosen: readonly number[] = [],
): RotationBallCell[] {
  return BALLS.map((ball) => {
    const owner = slots[ball - 1] ?? 0
    let variant: RotationBallCell['variant']
    if (owner === 1) variant = 'primary'
    else if (owner === 2) variant = 'success'
    else if (score + ball >= raceTo) variant = 'outline-danger'
    else variant = isFirst ? 'outline-primary' : 'outline-success'
    return { ball, owner, disabled: owner !== 0, variant, chosen: owner === 0 && chosen.includes(ball) }
  })
}

/** The chosen balls, after a tap on one free ball. */
export function toggleChosen(chosen: readonly number[], ball: number): number[] {
  return chosen.includes(ball) ? chosen.filter((b) => b !== ball) : [...chosen, ball]
}

const WIN = (code: string): PanelButton => ({ code, text: 'Win ', variant: 'success' })

/** The break panel's buttons for the chosen balls; `score` and `raceTo` are the breaker's. */
export function rotationBreakButtons(chosen: readonly number[], score: number, raceTo: number): PanelButton[] {
  if (chosen.length > 0 && score + sum(chosen) >= raceTo) return [WIN('w')]
  if (chosen.length === 0)
    return [
      { code: 'm', text: 'NO-IN ', variant: 'danger' },
      { code: 'g', text: 'Scratch ', variant: 'danger' },
      { code: 'f', text: 'Foul ', variant: 'danger' },
      SWAP_BUTTON,
    ]
  return [{ code: 'p', text: 'In ', variant: 'success' }]
}

export interface RotationPlayButtons {
  /** "Push ", above the other buttons while a push-out is allowed. */
  push: PanelButton | null
  buttons: PanelButton[]
}

/** The level-2 panel's buttons for the chosen balls; `score` and `raceTo` are the shooter's. */
export function rotationPlayButtons(
  config: GameConfig,
  canPush: boolean,
  chosen: readonly number[],
  slots: readonly number[],
  score: number,
  raceTo: number,
): RotationPlayButtons {
  const push: PanelButton | null = config.pushOut === 1 && canPush ? { code: 'H', text: 'Push ', variant: 'warning' } : null
  let buttons: PanelButton[]
  if (chosen.length > 0 && score + sum(chosen) >= raceTo) buttons = [WIN('W')]
  else if (chosen.length === 0)
    buttons = [
      { code: 'M', text: 'Miss ', variant: 'danger' },
      { code: 'F', text: 'Foul ', variant: 'danger' },
      { code: 'G', text: 'Scratch ', variant: 'danger' },
      { code: 'S', text: 'Safety ', variant: 'success' },
    ]
  else if (slots.filter((owner) => owner !== 0).length + chosen.length === ROTATION_BALLS)
    buttons = [
      { code: 'X', text: 'Next Break ', variant: 'primary' },
      { code: 'Y', text: 'Next Change ', variant: 'warning' },
    ]
  else buttons = [{ code: 'P', text: 'In ', variant: 'success' }]
  return { push, buttons }
}

export type GridLook =
  | 'btn-primary'
  | 'btn-success'
  | 'btn-dark'
  | 'btn-danger'
  | 'btn-outline-primary'
  | 'btn-outline-success'

/** One ball button of a player's level-1 grid. */
export interface GridCell {
  ball: number
  /** "①" to "⑮". */
  label: string
  look: GridLook
  /** Committed balls (in the log) cannot be changed. */
  disabled: boolean
}

export interface Level1Panel extends Level1Preview {
  /** Each player's grid, three rows of five, ball 1 to 15. */
  grid1: GridCell[]
  grid2: GridCell[]
  /** The "To Break " buttons can be used: every ball is credited or marked. */
  canBreak: boolean
  /** A winner is pending: only "Win " and "Back " are shown. */
  showWin: boolean
}

/** The level-1 panel: both grids with their looks, the pending scores and which buttons stand. */
export function level1Panel(state: RotationState, settings: RotationSettings): Level1Panel {
  const preview = level1Preview(state, settings)
  const { balls, marks } = state.data
  const holder = (ball: number) => balls[ball - 1] || marks[ball - 1]
  const grid = (player: 1 | 2): GridCell[] =>
    BALLS.map((ball) => {
      const held = holder(ball)
      const score = player === 1 ? preview.score1 : preview.score2
      const raceTo = player === 1 ? settings.player1.race_to : settings.player2.race_to
      let look: GridLook
      if (held === player) look = player === 1 ? 'btn-primary' : 'btn-success'
      else if (held !== 0) look = 'btn-dark'
      else if (score + ball >= raceTo) look = 'btn-danger'
      else look = player === 1 ? 'btn-outline-primary' : 'btn-outline-success'
      return { ball, label: Const.C_MARU_NUM[ball], look, disabled: balls[ball - 1] !== 0 }
    })
  return {
    ...preview,
    grid1: grid(1),
    grid2: grid(2),
    canBreak: preview.allCredited,
    showWin: preview.winner !== Const.C_WINNER_TBD,
  }
}
