/*
 * Drives the mounted manual dialog through its visible buttons and checks what then stands in the
 * document. A test opens it with a list of pages, taps buttons by their text, and compares one
 * snapshot of position, title, picture and variants. The helpers look the dialog up afresh on each
 * call and throw while it is hidden, so every change has to settle before it is read. The wrapper
 * is kept at module level so the cleanup can unmount it even after a failed test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ManualModal from './ManualModal.vue'
import type { ManualPage } from './ManualPage'

/**
 * Page 1 has a single variant whose picture differs from the page's own, so a test can tell which
 * was used. Page 2 has two complete variants, and the second variant of page 3 has no picture of
 * its own.
 */
const pages: ManualPage[] = [
  { image: '/p1.png', title: 'はじめに', body: '一行目\n二行目', toggle: [{ label: 'only', image: '/p1-only.png' }] },
  {
    image: '/p2.png',
    title: 'ゲームを選ぶ',
    body: 'b2',
    toggle: [
      { label: '会員', image: '/p2-member.png' },
      { label: 'ゲスト', image: '/p2-guest.png' },
    ],
  },
  {
    image: '/p3.png',
    title: '終了',
    body: 'b3',
    toggle: [
      { label: 'A', image: '/p3-a.png' },
      { label: 'B', image: '' },
    ],
  },
]

let wrapper: VueWrapper | undefined

// The dialog is teleported to <body>; the wrapper stands in for the page that
// binds v-model.
async function open(list: ManualPage[] = pages) {
  // The type is written out because the initialiser refers to w itself, which defeats inference.
  // The update handler must not run before mount returns, as w is unassigned until then.
  const w: VueWrapper = mount(ManualModal, {
    attachTo: document.body,
    props: {
      pages: list,
      modelValue: true,
      'onUpdate:modelValue': (value: boolean) => w.setProps({ modelValue: value }),
    },
    global: { stubs: { FontAwesomeIcon: true } },
  })
  wrapper = w
  await settle()
  return w
}

// The dialog shows after an animation frame and hides after a timer.
async function settle(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

function dialog(): HTMLElement {
  const el = document.body.querySelector<HTMLElement>('[role="dialog"]')
  // A closed dialog may stay in the document with display none, so finding the element is not
  // enough.
  if (!el || el.style.display === 'none') throw new Error('dialog not shown')
  return el
}

function button(text: string): HTMLButtonElement | undefined {
  // Matches the whole trimmed text and gives undefined when nothing fits, which the test of a
  // single page relies on.
  return [...dialog().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

async function tap(text: string): Promise<void> {
  button(text)!.click()
  await settle()
}

/**
 * Packs each variant as label:pressed:look, for example "会員:true:filled", so one comparison checks
 * that the pressed state and the styling agree. The position is null when there is no pager.
 */
function shown() {
  const d = dialog()
  const img = d.querySelector('img')!
  return {
    position: d.querySelector('.manual-position')?.textContent ?? null,
    title: d.querySelector('.fw-bold')?.textContent,
    picture: img.getAttribute('src'),
    alt: img.getAttribute('alt'),
    variants: [...d.querySelectorAll('button[aria-pressed]')].map(
      (b) => `${b.textContent?.trim()}:${b.getAttribute('aria-pressed')}:${b.classList.contains('btn-primary') ? 'filled' : 'outlined'}`,
    ),
  }
}

afterEach(() => {
  // Unmounting comes first so that Vue removes its own teleported nodes before the body is
  // emptied.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ManualModal', () => {
  it('pages through with "前へ" and "次へ", each disabled at its end', async () => {
    await open()
    expect(dialog().textContent).toContain('操作説明')
    expect(shown()).toMatchObject({ position: '1 / 3', title: 'はじめに', alt: 'はじめに' })
    expect(dialog().querySelector('.manual-body')!.textContent).toBe('一行目\n二行目')
    expect(button('前へ')!.disabled).toBe(true)

    await tap('次へ')
    await tap('次へ')
    expect(shown()).toMatchObject({ position: '3 / 3', title: '終了' })
    expect(button('次へ')!.disabled).toBe(true)

    await tap('前へ')
    expect(shown()).toMatchObject({ position: '2 / 3', title: 'ゲームを選ぶ' })
  })

  it('a single variant shows its picture without buttons', async () => {
    await open()
    expect(shown()).toMatchObject({ picture: '/p1-only.png', variants: [] })
  })

  it('switches picture variants and starts each page on its first one', async () => {
    await open()
    await tap('次へ')
    expect(shown()).toMatchObject({
      picture: '/p2-member.png',
      variants: ['会員:true:filled', 'ゲスト:false:outlined'],
    })

    await tap('ゲスト')
    expect(shown()).toMatchObject({
      picture: '/p2-guest.png',
      variants: ['会員:false:outlined', 'ゲスト:true:filled'],
    })

    // Page 2 is left on its second variant; if that choice carried over, page 3 would open on B.
    await tap('次へ')
    expect(shown()).toMatchObject({ picture: '/p3-a.png', variants: ['A:true:filled', 'B:false:outlined'] })

    // A variant without a picture of its own falls back on the page's.
    await tap('B')
    expect(shown().picture).toBe('/p3.png')
  })

  it('reopening after a close on the last page starts at page 1, first variant', async () => {
    const w = await open()
    await tap('次へ')
    await tap('ゲスト')
    await tap('次へ')
    await tap('B')

    dialog().querySelector<HTMLButtonElement>('button[aria-label="閉じる"]')!.click()
    await settle()
    // Exactly one emit is expected: the reopening below is a prop change made by the test.
    expect(w.emitted('update:modelValue')).toEqual([[false]])

    await w.setProps({ modelValue: true })
    await settle()
    expect(shown()).toMatchObject({ position: '1 / 3', picture: '/p1-only.png' })
    await tap('次へ')
    expect(shown().picture).toBe('/p2-member.png')
  })

  it('a new list of pages starts at its first page', async () => {
    const w = await open()
    await tap('次へ')
    await tap('次へ')
    // The copy matters: reverse works in place and would turn the shared fixture round for later
    // tests. Keeping the old index 2 would show はじめに here, not 終了.
    await w.setProps({ pages: [...pages].reverse() })
    await settle()
    expect(shown()).toMatchObject({ position: '1 / 3', title: '終了' })
  })

  it('a new list shown on the first page starts on its first variant too', async () => {
    // The page index is 0 before and after the swap, so a reset tied to page changes alone would
    // miss this case and leave B selected.
    const w = await open([pages[1], pages[2]])
    await tap('ゲスト')
    await w.setProps({ pages: [pages[2], pages[1]] })
    await settle()
    expect(shown()).toMatchObject({ title: '終了', picture: '/p3-a.png', variants: ['A:true:filled', 'B:false:outlined'] })
  })

  it('a single page has no pager', async () => {
    await open([{ image: '/solo.png', title: 'ひとつ', body: 'x' }])
    expect(shown()).toMatchObject({ position: null, picture: '/solo.png', variants: [] })
    expect(button('前へ')).toBeUndefined()
    expect(button('次へ')).toBeUndefined()
  })
})
