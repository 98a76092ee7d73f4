// The guard against the ghost half of a double tap, for every game screen.
//
// A scoring tap often brings up a new control right under the finger (the
// break's "In " gives way to the play view's buttons, the deciding "Point"
// to "終了 "). The second tap of a double tap must not press that control.
// Every other tap acts: a tap on another spot, a second tap on a control the
// first one left as it was (a ball toggled twice, a counter stepped twice),
// and any tap after the double-tap interval.
//
// Applied once at a screen's root (`v-tap-guard`); the clicks of the whole
// screen pass its root first. A screen that keeps a panel made while another
// view is shown marks it `inert` (or `hidden`), so the guard sees its
// controls come up when it is shown again. The same root keeps a tapped
// button from taking the focus (a focused button removed by the tap's own
// change costs a forced style pass) and switches the buttons' colour
// transitions off, so every tap repaints at once.
import type { Directive } from 'vue'
import { now } from '@/frame/clock'
import './tapGuard.css'

/** The double-tap interval in ms: a second tap later than this always acts. */
export const DOUBLE_TAP_MS = 300

/**
 * A control may ask for a longer interval (`data-tap-window="500"`), for the
 * controls that close or replace a match and cannot be undone.
 */
export const TAP_WINDOW_ATTRIBUTE = 'data-tap-window'

/** The class the guard gives the root, for its stylesheet. */
export const GUARDED_CLASS = 'tap-guarded'

const CONTROL_SELECTOR = 'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="tab"]'

/**
 * How far (px) the spot of the first tap may lie outside the box of the
 * control under the second one: the browser moves a tap that lands just
 * beside a control onto it, and the second tap of a double tap lands a
 * little apart from the first.
 */
export const SPOT_SLOP_PX = 12

/** One tap as the guard remembers it. */
export interface TapMark {
  /** ms, by the app's clock */
  time: number
  x: number
  y: number
  /** The control the tap landed on, null for none. */
  control: Element | null
  /** Every control of the screen with its face, as they stood before the tap acted. */
  faces: ReadonlyMap<Element, string>
}

/** The tap to judge. */
export interface NextTap {
  time: number
  control: Element | null
  /** The face of its control now. */
  face: string
}

export interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** What a control shows the user: its text, its accessible name and whether it is enabled. */
export function faceOf(control: Element | null): string {
  if (!control) return ''
  const disabled = control.hasAttribute('disabled') || control.getAttribute('aria-disabled') === 'true'
  return `${control.textContent ?? ''}\u0000${control.getAttribute('aria-label') ?? ''}\u0000${disabled ? 1 : 0}`
}

/** The interval that applies to a second tap on this control. */
export function windowOf(control: Element | null): number {
  const asked = Number(control?.getAttribute(TAP_WINDOW_ATTRIBUTE))
  return Number.isFinite(asked) && asked > DOUBLE_TAP_MS ? asked : DOUBLE_TAP_MS
}

/**
 * Whether `next` is the ghost half of a double tap begun by `previous`: it
 * comes within the interval, on a control that lies under the spot of the
 * previous tap, and that control was brought there by the previous tap: it
 * was not on the screen then, it has changed since (another label, newly
 * enabled), or it has moved onto that spot. `boxOf` gives a control's box now.
 */
export function isGhostTap(previous: TapMark | null, next: NextTap, boxOf: (control: Element) => Box): boolean {
  if (!previous || !next.control) return false
  const elapsed = next.time - previous.time
  if (elapsed < 0 || elapsed >= windowOf(next.control)) return false
  const box = boxOf(next.control)
  const dx = Math.max(box.left - previous.x, 0, previous.x - box.right)
  const dy = Math.max(box.top - previous.y, 0, previous.y - box.bottom)
  if (Math.hypot(dx, dy) > SPOT_SLOP_PX) return false
  if (previous.faces.get(next.control) !== next.face) return true
  return next.control !== previous.control && dx === 0 && dy === 0
}

function controlOf(target: EventTarget | null, root: Element): Element | null {
  if (!(target instanceof Element)) return null
  const control = target.closest(CONTROL_SELECTOR)
  return control && root.contains(control) ? control : null
}

// A control inside a `hidden` (or `inert`) part is not on the screen: a
// panel kept made and shown again brings up its controls anew.
const OFF_SCREEN = '[hidden], [inert]'

function facesIn(root: Element): Map<Element, string> {
  const faces = new Map<Element, string>()
  for (const control of root.querySelectorAll(CONTROL_SELECTOR)) {
    if (!control.closest(OFF_SCREEN)) faces.set(control, faceOf(control))
  }
  return faces
}

/**
 * Guards the taps inside `root`; answers the function that removes the guard.
 * A swallowed tap is stopped before any handler of the screen sees it and its
 * default action (a link, a form control) is cancelled.
 */
export function installTapGuard(root: HTMLElement): () => void {
  let last: TapMark | null = null

  function onClick(event: MouseEvent): void {
    // A click from the keyboard or from a script is never half of a double tap.
    if (event.detail === 0) return
    const control = controlOf(event.target, root)
    const time = now()
    if (isGhostTap(last, { time, control, face: faceOf(control) }, (c) => c.getBoundingClientRect())) {
      event.preventDefault()
      event.stopImmediatePropagation()
      return
    }
    last = { time, x: event.clientX, y: event.clientY, control, faces: facesIn(root) }
  }

  // A button pressed by a finger or the mouse takes no focus: the tap often
  // removes or replaces it, and a focused button taken out of the page costs
  // a style pass of its own. The keyboard's focus is left alone.
  function onMouseDown(event: MouseEvent): void {
    if (controlOf(event.target, root) instanceof HTMLButtonElement) event.preventDefault()
  }

  root.classList.add(GUARDED_CLASS)
  root.addEventListener('click', onClick, true)
  root.addEventListener('mousedown', onMouseDown, true)
  return () => {
    root.removeEventListener('click', onClick, true)
    root.removeEventListener('mousedown', onMouseDown, true)
    root.classList.remove(GUARDED_CLASS)
    last = null
  }
}

const removers = new WeakMap<HTMLElement, () => void>()

/** `v-tap-guard` on the root element of a game screen. */
export const vTapGuard: Directive<HTMLElement, void> = {
  mounted(el) {
    removers.set(el, installTapGuard(el))
  },
  beforeUnmount(el) {
    removers.get(el)?.()
    removers.delete(el)
  },
}
