/*
 * Mounts bracket views on a fresh store and compares the drawn page with the grid layout, the
 * stored games and the keys sent up on a tap. The first group checks the shape of each style, then
 * that a view keeps the values it was made with. The second replaces element measurements before
 * mounting, so that one box counts as visible and the others are filled after the frame. The last
 * goes from a style code or step number to its view and taps a box there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { EDIT_DT, game, player, step } from './bracketFixtures'
import { BRACKET_STYLES, bracketLayout } from './bracketGrid'
import EliminationBracket from './EliminationBracket.vue'
import StepView from './StepView.vue'
import { BRACKET_VIEW_STYLES, BRACKET_VIEWS, stepViewOf, type BracketViewName } from './stepViews'
import { freshStore, mountView } from './viewTestSetup'

/**
 * Each call asks for its own store. The step id is fixed at 12, which is why the keys below begin
 * with 12_. The store and pinia come back too, to change a game later or mount a second view on
 * the same data.
 */
const bracket = (style: string, viewSets: number[] = [0], content = {}) => {
  const { pinia, store } = freshStore(content)
  return { wrapper: mountView(EliminationBracket, pinia, { bracketStyle: style, stepId: 12, viewSets }), store, pinia }
}
const count = (w: VueWrapper, testId: string) => w.findAll(`[data-testid="${testId}"]`).length
const boxKeys = (w: VueWrapper) => w.findAll('[data-testid="game-box"]').map((b) => b.attributes('data-key'))

describe('bracket view', () => {
  // style, body rows, total width, game boxes, result boxes
  it.each([
    ['S10', 1, 235, 1, 1],
    ['S20', 4, 355, 3, 1],
    ['S30', 8, 475, 7, 1],
    ['S40', 16, 595, 15, 1],
    ['S50', 32, 715, 31, 1],
    ['D23', 4, 375, 3, 3],
    ['D20', 4, 715, 7, 3],
    ['D21', 4, 595, 5, 2],
    ['D30', 8, 800, 15, 3],
    ['D31', 8, 800, 13, 2],
    ['D32', 8, 595, 10, 4],
    ['D40', 16, 1075, 31, 3],
    ['D41', 16, 1075, 29, 2],
    ['D42', 16, 870, 26, 4],
    ['D43', 16, 595, 20, 8],
    ['D50', 32, 1350, 62, 1],
  ])('%s draws %i rows %i px wide, %i game boxes and %i result boxes, every row to the full width', (style, rows, width, boxes, results) => {
    const { wrapper } = bracket(style)
    const layout = bracketLayout(style)!
    // The width is read from the first class of each header cell, after cutting off four
    // characters. The width class must therefore stay first in the list, or the sum no longer
    // comes out.
    const widths = wrapper.findAll('thead td').map((td) => Number(td.classes()[0].slice(4)))
    expect(widths.reduce((a, b) => a + b, 0)).toBe(width)
    const body = wrapper.findAll('tbody tr')
    expect(body.length).toBe(rows)
    expect(count(wrapper, 'game-box')).toBe(boxes)
    expect(count(wrapper, 'result-box')).toBe(results)
    const lines = layout.cells.reduce((n, c) => n + (c.kind === 'line' ? 1 : c.kind === 'drops' ? 2 : 0), 0)
    expect(count(wrapper, 'connector')).toBe(lines)
    // each position of the grid is taken by exactly one cell, counting the rows spanned from above
    const taken = body.map(() => 0)
    // A cell with rowspan 2 and colspan 3 in row 0 adds 3 to rows 0 and 1. A gap leaves a row
    // short and an overlap makes it too wide; a span running past the last row adds an entry to
    // the array, so the comparison fails there too.
    body.forEach((tr, r) => {
      for (const td of tr.findAll('td')) {
        const down = Number(td.attributes('rowspan') ?? 1)
        const across = Number(td.attributes('colspan') ?? 1)
        for (let i = r; i < r + down; i++) taken[i] += across
      }
    })
    expect(taken).toEqual(body.map(() => layout.widths.length))
  })

  it('draws one block per set in the given order, headed by the set number, and hands up the tapped key', async () => {
    const games = [game({ setNumber: 1, roundNumber: 1, eventGameStatus: 9, winner: 2 })]
    const { wrapper } = bracket('S20', [1, 0], { games, players: [player(1), player(2)] })
    expect(wrapper.findAll('h5').map((h) => h.text())).toEqual(['2組', '1組'])
    expect(wrapper.findAll('[data-testid="result-box"]').map((r) => r.text())).toEqual(['Player 2Shop 2', ''])
    await wrapper.find('[data-set="0"] [data-key="12_0_1_0"]').trigger('click')
    // a box whose game the store lacks still hands out its key, and is known by it
    const empty = wrapper.find('[data-set="0"] [data-key="12_0_0_1"]')
    expect(empty.attributes('aria-label')).toBe('Game 12_0_0_1')
    await empty.trigger('click')
    expect(wrapper.emitted('selectGame')).toEqual([['12_0_1_0'], ['12_0_0_1']])
    expect(bracket('S30', []).wrapper.findAll('section').length).toBe(0)
  })

  it('draws the cells of a set as the store held them when the view was made', async () => {
    const walkover = game({ roundNumber: 0, gameNumber: 1, eventGameStatus: 9, winner: 3, eventPlayerId2: 0, score1: 0 })
    const { wrapper, store, pinia } = bracket('D20', [0], { games: [walkover], players: [player(1)] })
    const box = wrapper.find('[data-key="12_0_0_1"]')
    expect(box.findAll('.tnm-row').map((r) => [r.text(), r.classes('tnm-grey')])).toEqual([
      ['Player 1Shop 1', false],
      ['Bye', true],
    ])
    expect(box.find('.tnm-status').text()).toBe('終了')
    expect(box.find('.tnm-status .btn-success svg').attributes()).toMatchObject({ 'data-icon': 'circle-info', 'aria-hidden': 'true' })
    const classes = wrapper.findAll('[data-testid="connector"]').map((c) => c.classes().join(' '))
    expect(classes).toContain('tnm-line30x90 type2-3')
    expect(classes).toContain('tnm-line15x128l type1-3')
    expect(wrapper.find('.tnm-line30x90.type2-3').text()).toBe('0\n0')

    store.games['12_0_0_1'].eventGameStatus = 3
    store.games['12_0_0_1'].editDT = EDIT_DT
    // Waiting a tick gives Vue the chance to redraw. Without it the old text would still stand
    // even in a view that followed the store, and the check would prove nothing.
    await wrapper.vm.$nextTick()
    expect(box.find('.tnm-status').text()).toBe('終了')
    const anew = mountView(EliminationBracket, pinia, { bracketStyle: 'D20', stepId: 12, viewSets: [0] })
    expect(anew.find('[data-key="12_0_0_1"] .tnm-status').text()).toBe('10:00:00')
  })
})

describe('the first frame of a bracket', () => {
  // where the page puts things: the screen shows box 12_0_0_0 of set 0, set 1 lies far below
  function placeOnScreen() {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const at = (top: number, height = 90) => ({ top, bottom: top + height, left: 0, right: 120, width: 120, height, x: 0, y: top }) as DOMRect
      // Set 1 has to be tested first: its own element also matches [data-set] in the next line and
      // would otherwise land at the top of the screen.
      if (this.closest('[data-set="1"]')) return at(5000)
      if (this.matches('[data-set], .tnm-scroll')) return at(0, 1500)
      return at(this.matches('[data-key="12_0_0_0"]') ? 0 : 3000)
    })
  }
  // The timer starts inside the frame callback and leaves 10 ms for work the view puts off until
  // after that frame.
  const afterFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 10)))
  const played = { games: [game({ eventGameStatus: 9, winner: 1, score1: 5, score2: 2 })], players: [player(1), player(2)] }

  it('fills in what the screen shows at once, the rest and a set off the screen once that frame is drawn', async () => {
    placeOnScreen()
    const { wrapper } = bracket('D20', [0, 1], played)
    const root = wrapper.find('[data-testid="bracket"]')
    expect(root.attributes('aria-busy')).toBe('true')
    expect(wrapper.find('[data-key="12_0_0_0"]').findAll('.tnm-row').map((r) => r.text())).toEqual(['Player 1Shop 1', 'Player 2Shop 2'])
    // every box of the set is there to be tapped, the others still empty; the set below waits for its table
    expect(wrapper.findAll('[data-set="0"] [data-testid="game-box"]').length).toBe(7)
    expect(wrapper.find('[data-key="12_0_0_1"]').element.childElementCount).toBe(0)
    // The connector is measured at 3000, so it starts with its size class alone; the class naming
    // type and winner, and the scores, come after the frame.
    expect(wrapper.find('[data-set="0"] .tnm-line30x90').classes()).toEqual(['tnm-line30x90'])
    expect(wrapper.find('[data-set="1"] table').exists()).toBe(false)
    await afterFrame()
    expect(root.attributes('aria-busy')).toBeUndefined()
    expect(wrapper.find('[data-key="12_0_0_1"] .tnm-status').exists()).toBe(true)
    expect(wrapper.find('[data-set="0"] .tnm-line30x90').classes()).toEqual(['tnm-line30x90', 'type1-1'])
    expect(wrapper.find('[data-set="0"] .tnm-line30x90').text()).toBe('5\n2')
    expect(wrapper.findAll('[data-set="1"] [data-testid="game-box"]').length).toBe(7)
  })

  it('leaves the rest alone once the bracket is taken away', async () => {
    placeOnScreen()
    const { wrapper } = bracket('D20', [0, 1], played)
    // The element itself is kept, since it must still be examined after the unmount. If the
    // pending work went on, it would gain children here.
    const later = wrapper.find('[data-key="12_0_0_1"]').element
    wrapper.unmount()
    await afterFrame()
    expect(later.childElementCount).toBe(0)
  })
})

describe('the view of a step style', () => {
  it('names one bracket view for every bracket style, each drawing its own style and handing up the key', async () => {
    // Comparing both sorted lists catches a style without a view, a view with an unknown style and
    // two views sharing one style, as a repeated value makes the lists differ.
    expect(Object.values(BRACKET_VIEW_STYLES).sort()).toEqual(Object.keys(BRACKET_STYLES).sort())
    for (const name of Object.keys(BRACKET_VIEWS) as BracketViewName[]) {
      const style = BRACKET_VIEW_STYLES[name]
      expect(stepViewOf(style)).toMatchObject({ kind: 'bracket', name })
      const { pinia } = freshStore({})
      const wrapper = mountView(BRACKET_VIEWS[name], pinia, { stepId: 7, viewSets: [0] })
      expect(wrapper.find('[data-testid="bracket"]').attributes('data-style')).toBe(style)
      await wrapper.find('[data-key="7_0_0_0"]').trigger('click')
      expect(wrapper.emitted('selectGame')).toEqual([['7_0_0_0']])
    }
    expect(stepViewOf('R00')).toMatchObject({ kind: 'roundRobin', name: 'RoundRobin' })
    expect(stepViewOf('S00')).toBeUndefined()
    // A plain property lookup would find toString on Object.prototype and return a function, so
    // inherited names must not count as styles.
    expect(stepViewOf('toString')).toBeUndefined()
  })

  it.each([
    ['D32', '[data-testid="bracket"][data-style="D32"]'],
    ['R00', '[data-testid="round-robin"]'],
  ])('draws a %s step by its number with its view', async (style, selector) => {
    // The step is asked for by its number, 3, while the keys carry its id, 12, so a mix-up of the
    // two would show. The players in slots 0 and 1 give the round robin a cell with the same key
    // as a bracket's second game.
    const { pinia } = freshStore({ steps: [step({ eventStepNum: 3, eventStepId: 12, style })], players: [player(1, { setOrder: 0 }), player(2, { setOrder: 1 })] })
    const wrapper = mountView(StepView, pinia, { stepNum: 3, viewSets: [0] })
    expect(wrapper.find(selector).exists()).toBe(true)
    await wrapper.find('[data-key="12_0_0_1"]').trigger('click')
    expect(wrapper.emitted('selectGame')).toEqual([['12_0_0_1']])
  })

  it('draws nothing for the entry step or a step the store lacks', () => {
    const { pinia } = freshStore({ steps: [step({ eventStepNum: 0, style: 'S00' })] })
    // Step 0 exists but its style S00 has no view, and step 5 is absent; both leave just the
    // placeholder comment Vue renders for a false v-if.
    for (const stepNum of [0, 5]) expect(mountView(StepView, pinia, { stepNum, viewSets: [0] }).html()).toBe('<!--v-if-->')
  })
})
