// Drawing a bracket into the page, its first frame first. A 32-player bracket
// holds 62 game boxes and a hundred connectors a set, and their texts make
// most of the work of drawing it; a phone shows a handful of them at first.
// So only what stands on the screen (inside its set's sideways scroll box, or
// close to it) is filled in at once, and a set far off the screen gets its
// table later; the rest comes once that first frame is drawn. The bracket is
// marked aria-busy until it is all there. Later on, the browser lays out a
// game box only when it comes near the screen (content-visibility in
// brackets.css).
import { setBlock, setTable, type Pending } from './bracketDom'
import { ROW_HEIGHT } from './bracketGrid'
import type { BracketSetView, BracketView } from './bracketView'

/** How far off the screen, in px, an element still counts as shown. */
export const NEAR_MARGIN = 100

interface Area {
  top: number
  bottom: number
  left: number
  right: number
}

const overlaps = (a: Area, b: Area) => a.bottom >= b.top && a.top <= b.bottom && a.right >= b.left && a.left <= b.right

/** The part of an element's box that the screen shows, with a margin about it; null for none. */
function shownArea(el: Element): Area | null {
  const box = el.getBoundingClientRect()
  const area = {
    top: Math.max(box.top, 0) - NEAR_MARGIN,
    left: Math.max(box.left, 0) - NEAR_MARGIN,
    bottom: Math.min(box.bottom, window.innerHeight) + NEAR_MARGIN,
    right: Math.min(box.right, window.innerWidth) + NEAR_MARGIN,
  }
  return area.top <= area.bottom && area.left <= area.right ? area : null
}

interface SetBlock {
  readonly set: BracketSetView
  readonly section: HTMLElement
  readonly scroll: HTMLElement
}

/** Puts a set's table into its block; answers what it leaves to fill in. */
function addTable({ set, scroll }: SetBlock, widthClasses: readonly string[]): Pending[] {
  const pending: Pending[] = []
  scroll.append(setTable(set, widthClasses, pending))
  scroll.style.minHeight = ''
  return pending
}

/**
 * Draws `view` into `root`, which must be in the page. Answers a function
 * that cancels what is still to come, for a bracket taken away first.
 */
export function drawBracket(root: HTMLElement, view: BracketView): () => void {
  const { widthClasses } = view.layout
  const blocks: SetBlock[] = view.sets.map((set) => ({ set, ...setBlock(set) }))
  for (const { set, scroll } of blocks) scroll.style.minHeight = `${set.rows.length * ROW_HEIGHT}px`
  root.setAttribute('aria-busy', 'true')
  root.append(...blocks.map((b) => b.section))
  // where the sets stand, their tables still to come: a light layout
  const shown = blocks.filter((b) => shownArea(b.section))
  const pending = shown.flatMap((b) => addTable(b, widthClasses))
  // where the boxes and connectors stand, all still empty: a light layout too
  const areas = new Map(shown.map((b) => [b.section, shownArea(b.scroll)]))
  const near: Pending[] = []
  const later: Pending[] = []
  for (const item of pending) {
    const area = areas.get(item.element.closest('.tnm-set')!)
    ;(area && overlaps(item.element.getBoundingClientRect(), area) ? near : later).push(item)
  }
  near.forEach((item) => item.fill())
  const rest = () => {
    for (const block of blocks) if (!shown.includes(block)) later.push(...addTable(block, widthClasses))
    later.forEach((item) => item.fill())
    root.removeAttribute('aria-busy')
  }
  if (later.length === 0 && shown.length === blocks.length) {
    rest()
    return () => {}
  }
  let timer = 0
  // a task queued from the frame's callback runs once that frame is drawn
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(rest)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
