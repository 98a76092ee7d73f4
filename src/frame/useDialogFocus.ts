// Keeps the keyboard in the dialog on top while one is shown, and lets go of
// it the moment none is.
//
// The UI kit's own focus trap is switched off for every dialog of the app
// (`DIALOG_DEFAULTS`, the app's BApp defaults): the kit switches it on a frame
// after a dialog has come up even when the dialog has been hidden within that
// frame, as the busy spinner of a page that loads at once is, and the trap
// then holds Tab on a page that shows no dialog. Here each Tab and each focus
// is judged by what is on screen at that moment, so a dialog that is not shown
// can hold nothing. The kit still moves the focus into a dialog once it is up
// and back to where it was once the dialog has gone.
import { onBeforeUnmount, onMounted } from 'vue'
import type { BAppProps } from 'bootstrap-vue-next'

export const DIALOG_DEFAULTS: BAppProps['defaults'] = { BModal: { noTrap: true } }

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',')

const onScreen = (el: Element): boolean => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'

/** The dialog shown on top (the kit's `.modal.show`, highest in the stack), if any. */
export function shownDialog(doc: Document): HTMLElement | null {
  let top: HTMLElement | null = null
  let topLayer = -Infinity
  for (const dialog of doc.querySelectorAll<HTMLElement>('.modal.show')) {
    if (!onScreen(dialog)) continue
    const layer = Number.parseInt(getComputedStyle(dialog).zIndex, 10) || 0
    if (layer >= topLayer) {
      top = dialog
      topLayer = layer
    }
  }
  return top
}

/** The controls Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.closest('[inert]') === null && onScreen(el),
  )
}

/**
 * Where Tab (or Shift+Tab) from `from` goes so as to stay in the dialog;
 * undefined where the browser's own move stays in it.
 */
function wrapTarget(dialog: HTMLElement, from: Element | null, back: boolean): HTMLElement | undefined {
  const stops = tabStops(dialog)
  if (stops.length === 0) return dialog
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (from === null || !dialog.contains(from)) return back ? last : first
  const ahead = back ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING
  const more = stops.some((stop) => stop !== from && (from.compareDocumentPosition(stop) & ahead) !== 0)
  if (more) return undefined
  return back ? last : first
}

/** Sets the keeping up on `doc`; answers the function that ends it. */
export function keepFocusInDialogs(doc: Document): () => void {
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
    const dialog = shownDialog(doc)
    if (!dialog) return
    const target = wrapTarget(dialog, doc.activeElement, event.shiftKey)
    if (!target) return
    event.preventDefault()
    target.focus()
  }
  // Focus that lands outside the dialog on top (a page's own focus call, a
  // control the browser reached past the last one) goes back to the dialog
  // itself, as when it came up, not to a control a key would then press.
  const onFocusin = (event: FocusEvent) => {
    const dialog = shownDialog(doc)
    if (!dialog || (event.target instanceof Node && dialog.contains(event.target))) return
    dialog.focus()
  }
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusin, true)
  return () => {
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('focusin', onFocusin, true)
  }
}

/** Keeps the focus in the shown dialog for as long as the calling component (the app) is mounted. */
export function useDialogFocus(): void {
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = keepFocusInDialogs(document)
  })
  onBeforeUnmount(() => stop?.())
}
