// The two random drawers of free point. Mode 1 runs a number that changes
// every 100 ms until it is stopped; mode 2 deals the numbers face down and
// one panel is drawn. Pure steps over a small state: the screen owns the one
// repeating timer (started by the first tap, stopped by the second, cleared
// when the dialog or the screen goes away) and calls `tickDice` on it.
import { shuffle } from '@/frame/CommonUtil'
import { random, type RandomSource } from '@/frame/random'

export const DICE_TICK_MS = 100
export const DICE_MAXIMA: readonly number[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]
export const DEFAULT_DICE_MAX = 100
export const DICE_START = 'START'
export const DICE_SET = 'SET'
export const COVERED_PANEL = '??'
export const PANELS_PER_ROW = 10

/** 1: the running number; 2: the covered panels. */
export type DiceMode = 1 | 2

/**
 * start: caption "START", nothing drawn; drawing: mode 1 running;
 * dealt: mode 2 face down; drawn: a number is ready for "SET".
 */
export type DiceStep = 'start' | 'drawing' | 'dealt' | 'drawn'

export interface DiceState {
  mode: DiceMode
  max: number
  step: DiceStep
  /** Mode 1: the number on the button; null before the first draw. */
  shown: number | null
  /** Mode 2: the number under each panel, empty until dealt. */
  deal: number[]
  /** Mode 2: the panel drawn, -1 before. */
  picked: number
}

function checkMax(max: number): void {
  if (!DICE_MAXIMA.includes(max)) throw new RangeError(`no maximum ${max}`)
}

/** `restart`, and the dice buttons: the first step, the panels labelled 1 to the maximum. */
export function newDice(mode: DiceMode, max: number = DEFAULT_DICE_MAX): DiceState {
  checkMax(max)
  return { mode, max, step: 'start', shown: null, deal: [], picked: -1 }
}

/** A new maximum: the drawer starts afresh with it (a running draw stops). */
export function setDiceMax(state: DiceState, max: number): DiceState {
  return newDice(state.mode, max)
}

/** A whole number from 1 to max, every one equally likely. */
export function drawNumber(max: number, source: RandomSource = random): number {
  return Math.min(max, 1 + Math.floor(source() * max))
}

/** Where a number lies in the range: high above 80 % (red), low below 20 % (blue), else mid. */
export function numberTone(n: number, max: number): 'high' | 'low' | 'mid' {
  const at = max > 1 ? (n - 1) / (max - 1) : 0
  return at > 0.8 ? 'high' : at < 0.2 ? 'low' : 'mid'
}

/**
 * Mode 1's button: the first tap starts the draw (a number at once, so a
 * quick second tap still stops on one), the second stops it. A drawn
 * number stays until `newDice`. The screen starts its timer when the step
 * becomes 'drawing' and clears it when it leaves it.
 */
export function tapRunning(state: DiceState, source: RandomSource = random): DiceState {
  if (state.mode !== 1) return state
  if (state.step === 'start') return { ...state, step: 'drawing', shown: drawNumber(state.max, source) }
  if (state.step === 'drawing') return { ...state, step: 'drawn' }
  return state
}

/** One tick of the running number. */
export function tickDice(state: DiceState, source: RandomSource = random): DiceState {
  return state.step === 'drawing' ? { ...state, shown: drawNumber(state.max, source) } : state
}

/** Mode 1's caption: "START", then the number. */
export function runningCaption(state: DiceState): string {
  return state.shown === null ? DICE_START : String(state.shown)
}

/** Mode 2's "START": the numbers 1 to max dealt face down in random order; again deals afresh. */
export function dealPanels(state: DiceState, source: RandomSource = random): DiceState {
  if (state.mode !== 2 || state.step === 'drawn') return state
  const numbers = Array.from({ length: state.max }, (_, i) => i + 1)
  return { ...state, step: 'dealt', deal: shuffle(numbers, source), picked: -1 }
}

/** A tap on a face-down panel draws its number. */
export function pickPanel(state: DiceState, index: number): DiceState {
  if (state.step !== 'dealt' || !Number.isInteger(index) || index < 0 || index >= state.deal.length) return state
  return { ...state, step: 'drawn', picked: index }
}

/** The number "SET" hands over, or null while none is drawn. */
export function drawnValue(state: DiceState): number | null {
  if (state.step !== 'drawn') return null
  return state.mode === 1 ? state.shown : state.deal[state.picked]
}

export interface DicePanel {
  label: string
  enabled: boolean
  /** chosen: red; other: grey once a panel is drawn; none before. */
  tone: 'chosen' | 'other' | 'none'
}

/** Mode 2's panels in rows of ten. */
export function dicePanels(state: DiceState): DicePanel[][] {
  const panels = Array.from({ length: state.max }, (_, i): DicePanel => {
    if (state.step === 'dealt') return { label: COVERED_PANEL, enabled: true, tone: 'none' }
    if (state.step === 'drawn' && state.deal.length === state.max) {
      return { label: String(state.deal[i]), enabled: false, tone: i === state.picked ? 'chosen' : 'other' }
    }
    return { label: String(i + 1), enabled: false, tone: 'none' }
  })
  const rows: DicePanel[][] = []
  for (let i = 0; i < panels.length; i += PANELS_PER_ROW) rows.push(panels.slice(i, i + PANELS_PER_ROW))
  return rows
}
