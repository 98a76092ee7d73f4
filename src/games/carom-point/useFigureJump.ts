// The running figure of a carom panel: after each point it jumps to its full
// size in red, then after a pause shrinks and darkens step by step. Only the
// figures' own style is written, as a scale of the figure drawn at full size,
// so a step is repainted without laying anything out again; the game is never
// touched. The timers end with the component.
import { onBeforeUnmount } from 'vue'

export interface FigureJump {
  /** The full size, in % of the screen height. */
  jumpSize: number
  /** The pause before the figure shrinks, in ms. */
  delayMs: number
  /** How many steps of 1 % and one shade it shrinks by. */
  steps: number
}

const TICK_MS = 100

/** Returns what starts a jump of the figures `figures` finds (a jump under way starts again). */
export function useFigureJump(figures: () => Iterable<HTMLElement>, jump: FigureJump): () => void {
  let delay: ReturnType<typeof setTimeout> | null = null
  let ticker: ReturnType<typeof setInterval> | null = null

  function draw(sizeVh: number, colour: string): void {
    for (const el of figures()) {
      el.style.transform = `scale(${sizeVh / jump.jumpSize})`
      el.style.color = colour
    }
  }

  function cancel(): void {
    if (delay !== null) clearTimeout(delay)
    if (ticker !== null) clearInterval(ticker)
    delay = null
    ticker = null
  }

  function changeSize(): void {
    cancel()
    draw(jump.jumpSize, '#f00')
    let step = 0
    delay = setTimeout(() => {
      delay = null
      ticker = setInterval(() => {
        if (step >= jump.steps) {
          if (ticker !== null) clearInterval(ticker)
          ticker = null
          return
        }
        step += 1
        draw(jump.jumpSize - step, `#${(16 - step).toString(16)}00`)
      }, TICK_MS)
    }, jump.delayMs)
  }

  onBeforeUnmount(cancel)
  return changeSize
}
