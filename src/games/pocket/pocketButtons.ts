// The buttons of the break and play panels as data: the panels decide which
// ones apply, one template draws them all alike.
import { Const, type GameConfig } from '@/frame/Const'
import { ballCountMode, moneyBall } from './pocketActions'

export type ButtonVariant = 'success' | 'danger' | 'warning' | 'primary'

export interface PanelButton {
  /** The action code the button sends. */
  code: string
  /** The label; empty for a button that shows an icon. */
  text: string
  variant: ButtonVariant
  /** First letter at the button's size, the rest smaller ("Scratch", "Foul"). */
  cap?: boolean
  disabled?: boolean
  /** The icon shown instead of a label, with the button's accessible name. */
  icon?: { name: string; label: string }
  /** A count-mode button ("⓪ " to "④ "): the number of balls down on the break. */
  count?: number
}

/** The red "Scratch" and "Foul" of the break ("g", "f") or of play ("G", "F"). */
export function foulButtons(scratch: string, foul: string): PanelButton[] {
  return [
    { code: scratch, text: 'Scratch', variant: 'danger', cap: true },
    { code: foul, text: 'Foul', variant: 'danger', cap: true },
  ]
}

/** The swap of the break: the other player breaks. */
export const SWAP_BUTTON: PanelButton = {
  code: 'c',
  text: '',
  variant: 'danger',
  icon: { name: 'arrows-alt-h', label: 'ブレイク交代' },
}

/** How many buttons stand side by side: two rows of two rather than a narrow row of four. */
export function columnsFor(buttons: number): number {
  return buttons === 4 ? 2 : Math.min(Math.max(buttons, 1), 3)
}

const COUNTS = ['⓪ ', '① ', '② ', '③ ', '④ ']

/**
 * The break panel's rows of buttons for the current selection. In count mode
 * the first row counts the balls down instead of naming them. 10-ball has
 * neither the ace nor the illegal break.
 */
export function breakButtons(gameType: number, config: GameConfig, selection: readonly number[]): PanelButton[][] {
  const nineBall = gameType === Const.C_NUM_9B
  const tail: PanelButton[] = [...foulButtons('g', 'f')]
  if (nineBall) tail.push({ code: 'i', text: 'Illegal', variant: 'warning', cap: true, disabled: config.threePoint !== 1 })
  tail.push(SWAP_BUTTON)
  if (ballCountMode(gameType, config)) {
    const counts = COUNTS.map<PanelButton>((text, n) =>
      n === 0 ? { code: 'm', text, variant: 'danger', count: 0 } : { code: 'p', text, variant: 'success', count: n },
    )
    return [counts, tail]
  }
  let first: PanelButton
  if (selection.length === 0) first = { code: 'm', text: nineBall ? 'No-In' : 'NO-IN', variant: 'danger', cap: true }
  else if (nineBall && config.breakAce === 1 && selection.includes(moneyBall(gameType)))
    first = { code: 'a', text: 'Ace ', variant: 'success' }
  else first = { code: 'p', text: 'In ', variant: 'success' }
  return [[first, ...tail]]
}

/**
 * The level-2 play panel's buttons, by the first case that holds: the
 * push-out on offer; the money ball selected when it may win the rack; nothing
 * selected; balls selected. With "Continue Play" the 10 wins only as the last
 * ball; selected earlier it is entered like any ball (and spotted again).
 */
export function playButtons(
  gameType: number,
  config: GameConfig,
  selection: readonly number[],
  initBalls: readonly number[],
  canPush: boolean,
): PanelButton[] {
  if (config.pushOut === 1 && canPush)
    return [
      { code: 'H', text: 'Push ', variant: 'warning' },
      { code: 'Z', text: 'Play ', variant: 'primary' },
    ]
  const money = moneyBall(gameType)
  const lastBallOnly = gameType === Const.C_NUM_10B && config.continuePlay !== 0
  const othersDown = Array.from({ length: money - 1 }, (_, i) => i + 1).every((b) => initBalls.includes(b))
  if (selection.includes(money) && (!lastBallOnly || othersDown)) return [{ code: 'W', text: 'Point ', variant: 'success' }]
  if (selection.length === 0)
    return [
      { code: 'S', text: 'Safety', variant: 'success', cap: true },
      { code: 'M', text: 'Miss', variant: 'danger', cap: true },
      ...foulButtons('G', 'F'),
    ]
  return [
    { code: 'P', text: 'In ', variant: 'success' },
    { code: 'O', text: 'Option', variant: 'warning', cap: true, disabled: config.callShot !== 1 },
    ...foulButtons('G', 'F'),
  ]
}
