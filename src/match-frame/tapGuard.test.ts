/*
 * Checks the double-tap guard in two stages. The first hands `isGhostTap` made-up taps, faces and
 * boxes, so that time, distance and change can each be varied alone. The second installs the guard
 * on a real root and dispatches mouse events under a clock the test sets, recording which buttons'
 * own handlers ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useClock } from '@/frame/clock'
import { DOUBLE_TAP_MS, faceOf, installTapGuard, isGhostTap, SPOT_SLOP_PX, type Box, type NextTap, type TapMark } from './tapGuard'

function button(text: string, attrs: Record<string, string> = {}): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = text
  for (const [k, v] of Object.entries(attrs)) b.setAttribute(k, v)
  return b
}

describe('isGhostTap', () => {
  // The first tap lands on "In " at (50, 25). Boxes: "In " and what replaces it
  // in its place; a neighbour 4 px to the right; a ball far from the spot.
  const inButton = button('In ')
  const inPlace = button('Play ')
  const neighbour = button('Option')
  const ball = button('2')
  const closing = button('終了 ', { 'data-tap-window': '500' })
  // The boxes stand in for layout and are looked up by element, so a control that gets as far as
  // the distance check needs an entry here.
  const boxes = new Map<Element, Box>([
    [inButton, { left: 0, right: 100, top: 0, bottom: 50 }],
    [inPlace, { left: 0, right: 100, top: 0, bottom: 50 }],
    [closing, { left: 0, right: 100, top: 0, bottom: 50 }],
    [neighbour, { left: 104, right: 204, top: 0, bottom: 50 }],
    [ball, { left: 0, right: 40, top: 200, bottom: 240 }],
  ])
  const boxOf = (c: Element) => boxes.get(c)!
  // A control listed without a face stood there as it looks now; a given face is what it showed
  // before the first tap. One left out, like "Play ", has no entry and so counts as brought up.
  const before = (...shown: [Element, string?][]) => new Map(shown.map(([c, face]) => [c, face ?? faceOf(c)]))
  // `control` is compared with undefined because null is a value of its own here: a first tap that
  // landed on no control.
  const first = (at: { x?: number; faces?: Map<Element, string>; control?: Element | null } = {}): TapMark => ({
    time: 0,
    x: at.x ?? 50,
    y: 25,
    control: at.control === undefined ? inButton : at.control,
    faces: at.faces ?? before([inButton], [ball]),
  })
  const next = (time: number, control: Element | null): NextTap => ({ time, control, face: faceOf(control) })

  it.each<[string, TapMark | null, NextTap, boolean]>([
    ['a first tap', null, next(0, inButton), false],
    ['a tap on nothing', first(), next(100, null), false],
    ['the same control left as it was (a ball toggled twice)', first(), next(100, inButton), false],
    ['the same control relabelled by the first tap', first({ faces: before([inButton, 'No-In']) }), next(100, inButton), true],
    ['the same control enabled by the first tap', first({ faces: before([inButton, faceOf(button('In ', { disabled: '' }))]) }), next(100, inButton), true],
    ['a control brought up on the spot', first(), next(DOUBLE_TAP_MS - 1, inPlace), true],
    ['the same, after the double-tap interval', first(), next(DOUBLE_TAP_MS, inPlace), false],
    ['a control brought up just beside the spot (the browser moves the tap onto it)', first({ x: 100 + SPOT_SLOP_PX, control: null }), next(100, inPlace), true],
    ['the same, farther than the slop', first({ x: 101 + SPOT_SLOP_PX, control: null }), next(100, inPlace), false],
    ['a control brought up beside the first one, tapped on purpose ("In " then "Miss")', first(), next(120, neighbour), false],
    ['a control the first tap relabelled, within the slop of the spot', first({ x: 95, faces: before([inButton], [neighbour, 'Safety']) }), next(120, neighbour), true],
    ['a control left as it was, tapped right beside the first (ball 1, ball 2)', first({ x: 100, faces: before([inButton], [neighbour]) }), next(120, neighbour), false],
    ['a control that moved onto the spot', first({ x: 150, control: null, faces: before([neighbour]) }), next(120, neighbour), true],
    ['a ball that was there, far from the spot', first(), next(120, ball), false],
    ['a closing control within its longer interval', first(), next(450, closing), true],
    ['a closing control after its longer interval', first(), next(500, closing), false],
    ['a clock set back between the taps', { ...first(), time: 1000 }, next(900, inPlace), false],
  ])('%s: ghost %s', (_name, previous, tap, ghost) => {
    // For the slop, a first tap at x 112 is 12 px from the right edge at 100 and still counts,
    // while 113 is 13 px away and does not. The neighbour starts at 104: from x 95 it is 9 px
    // away, so only its changed label makes it a ghost; from x 100 it is unchanged and the spot
    // lies outside its box, so the tap acts. From x 150 the spot is inside the box, and being
    // another control than the first is enough.
    expect(isGhostTap(previous, tap, boxOf)).toBe(ghost)
  })
})

describe('installTapGuard on a screen root', () => {
  let t = 0
  let root: HTMLDivElement
  let remove: () => void
  // Shared by the cases, so it is emptied before each one.
  const pressed: string[] = []

  // The control at the finger: "In " replaces itself by "Play " when pressed.
  function show(text: string): HTMLButtonElement {
    const b = button(text)
    b.addEventListener('click', () => {
      pressed.push(text)
      // Runs after the guard's capture listener on the root has noted the faces, so "Play " is
      // missing from them and counts as brought up.
      if (text === 'In ') root.replaceChildren(show('Play '))
    })
    // A fixed box that holds the tap spot (20, 20) used below, independent of any layout.
    b.getBoundingClientRect = () => ({ left: 0, right: 100, top: 0, bottom: 50 }) as DOMRect
    return b
  }

  // Taps whichever button comes first in the root at that moment. `detail` 1 stands for a pointer
  // click, 0 for one from the keyboard or a script.
  const tap = (at: number, detail = 1) => {
    // Set before the dispatch, because the guard reads the clock while it handles the click.
    t = at
    root.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: 20, clientY: 20 }))
  }

  beforeEach(() => {
    pressed.length = 0
    useClock(() => t)
    root = document.createElement('div')
    document.body.append(root)
    root.append(show('In '))
    remove = installTapGuard(root)
  })
  afterEach(() => {
    // The last case has already removed the guard by then, so removing it twice must do no harm.
    remove()
    root.remove()
    useClock(null)
  })

  it.each([
    ['the ghost within the interval is swallowed', 150, 1, ['In ']],
    ['a tap after the interval acts', 350, 1, ['In ', 'Play ']],
    ['a click from the keyboard acts', 150, 0, ['In ', 'Play ']],
  ])('%s', (_name, second, detail, expected) => {
    tap(0)
    // At 150 ms the tap falls inside the 300 ms interval and is swallowed; at 350 ms it is past
    // it. With `detail` 0 the guard returns before it compares times.
    tap(second, detail)
    expect(pressed).toEqual(expected)
  })

  it('a control shown again from a hidden part counts as brought up', () => {
    // the break's "No-In" hides its panel and shows the kept play panel's "Play " in its place
    const shown = show('No-In')
    const kept = document.createElement('div')
    // While hidden, the panel's controls are left out of the faces noted at the first tap, though
    // they are in the document.
    kept.hidden = true
    const play = show('Play ')
    // just beside the spot of the first tap: only a control brought up is taken for its ghost there
    play.getBoundingClientRect = () => ({ left: 25, right: 125, top: 0, bottom: 50 }) as DOMRect
    kept.append(play)
    root.replaceChildren(shown, kept)
    shown.addEventListener('click', () => {
      shown.hidden = true
      kept.hidden = false
    })
    tap(0)
    // Dispatched on the button itself, since `tap` would find the hidden "No-In" first. The clock
    // still stands at 0, so no time has passed between the taps.
    play.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 30, clientY: 20 }))
    expect(pressed).toEqual(['No-In'])
  })

  it('keeps a pressed button from taking the focus, and is gone once removed', () => {
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 })
    root.querySelector('button')!.dispatchEvent(down)
    // Cancelling `mousedown` is what keeps the browser from moving the focus to the button.
    expect(down.defaultPrevented).toBe(true)
    tap(0)
    remove()
    // At 100 ms on a button just brought up, a guard still in place would swallow this tap; "Play
    // " in the list shows that its listener is gone.
    tap(100)
    expect(pressed).toEqual(['In ', 'Play '])
    expect(root.classList.contains('tap-guarded')).toBe(false)
  })
})
