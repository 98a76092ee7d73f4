/*
 * Checks when the spinner dialog is on screen, driving it through its exposed execModal and
 * through user events. Visibility is read from the document, so each test lets frames and timers
 * settle between an action and its check. One test holds animation frames back to force a show and
 * a hide to overlap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ModalSpinner from './ModalSpinner.vue'

// The dialog is teleported to <body>, so it is looked up there.
let wrapper: VueWrapper | undefined

function mountSpinner() {
  wrapper = mount(ModalSpinner, { attachTo: document.body })
  return wrapper as VueWrapper & { vm: { execModal(show: boolean): void } }
}

function dialog(): HTMLElement | null {
  const el = document.body.querySelector<HTMLElement>('[role="dialog"]')
  // Returns null for a hidden dialog as well as a missing one, since tests here also assert
  // absence.
  return el && el.style.display !== 'none' ? el : null
}

// The dialog shows after an animation frame and hides after a timer.
async function settle(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ModalSpinner', () => {
  it('is shown from creation with a labelled large spinner', async () => {
    mountSpinner()
    await settle()
    expect(dialog()).not.toBeNull()
    expect(dialog()!.textContent).toContain('Large Spinner')
  })

  it('execModal hides and shows it; repeating a state changes nothing', async () => {
    const w = mountSpinner()
    await settle()
    w.vm.execModal(false)
    w.vm.execModal(false)
    await settle()
    expect(dialog()).toBeNull()
    w.vm.execModal(true)
    w.vm.execModal(true)
    await settle()
    expect(dialog()).not.toBeNull()
  })

  it('shown again and hidden before the next frame stays hidden', async () => {
    const w = mountSpinner()
    await settle()
    w.vm.execModal(false)
    await settle()
    // In a browser the hide's timer runs before the frame the showing waits for.
    const frames: FrameRequestCallback[] = []
    const realFrame = window.requestAnimationFrame
    // The new length returned by push serves as the frame's handle. Nothing runs the held
    // callbacks until the loop below.
    window.requestAnimationFrame = (run) => frames.push(run)
    try {
      w.vm.execModal(true)
      await flushPromises()
      w.vm.execModal(false)
      await new Promise((resolve) => setTimeout(resolve, 5))
      await flushPromises()
    } finally {
      // Must be restored before settling, which itself waits for a real frame and would otherwise
      // hang.
      window.requestAnimationFrame = realFrame
    }
    // Runs the show's late frame after the hide has finished; it must not bring the dialog back.
    for (const run of frames.splice(0)) run(performance.now())
    await settle()
    await settle()
    expect(dialog()).toBeNull()
    // A leftover class would show that the page behind is still treated as covered.
    expect(document.body.classList.contains('modal-open')).toBe(false)

    w.vm.execModal(true)
    await settle()
    expect(dialog()).not.toBeNull()
  })

  it('"×" closes it until the page shows it again; a tap beside does not', async () => {
    const w = mountSpinner()
    await settle()
    dialog()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    document.body.querySelector<HTMLElement>('.modal-backdrop')?.click()
    await settle()
    expect(dialog()).not.toBeNull()

    const close = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '×')!
    close.click()
    await settle()
    expect(dialog()).toBeNull()

    // Closing by hand has to update the state execModal compares with; otherwise this call would
    // count as a repeat and do nothing.
    w.vm.execModal(true)
    await settle()
    expect(dialog()).not.toBeNull()
  })

  it('Escape closes it', async () => {
    mountSpinner()
    await settle()
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(dialog()).toBeNull()
  })
})
