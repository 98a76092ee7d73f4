/*
 * Mounts the two player plates with hand-made match data and checks which letters and breaker
 * choices they emit, and how the running-inning figure grows and shrinks. `state` gives a match in
 * play with player 1 at the table, and a test overrides just the fields it is about. The plates
 * report taps as events; the players, the status and the rules come from the match store filled
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Const } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import CaromPointPlate from './CaromPointPlate.vue'
import { initialCaromPlay, type CaromMatchState } from './caromRules'

const V = Const

function state(over: Partial<CaromMatchState> = {}): CaromMatchState {
  return { ...initialCaromPlay().data, viewMode: V.C_VIEW_PLAY, firstPlayer: 1, isFirst: true, points1: [0], ...over }
}

function mountPlate(matchData: CaromMatchState, xMark1 = 0): VueWrapper {
  return mount(CaromPointPlate, {
    props: { matchData, isTwoColor: true, xMark1 },
    global: { stubs: { FontAwesomeIcon: true } },
  })
}

/** Every control of the plates, tapped once; the letters and breakers sent. */
async function tapEverything(w: VueWrapper): Promise<unknown[]> {
  // The result lists the letters first and the breakers after them, whatever the order of the
  // taps. An event that was never sent has no entry in `emitted`, hence the empty fallbacks.
  for (const b of w.findAll('button')) await b.trigger('click')
  return [...(w.emitted('actionType') ?? []).map((e) => e[0]), ...(w.emitted('gameStart') ?? []).map((e) => `start ${e[0]}`)]
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useMatchStore()
  store.gameStatus = V.C_STATUS_PLAY
  store.player1 = { id: 0, name: 'A', race_to: 12 }
  store.player2 = { id: 0, name: 'B', race_to: 12 }
  // Three marks are allowed, which is the number the test of the used-up hearts passes as
  // `xMark1`.
  store.config = { ...V.C_CFG_CAROM, pointType: 2, xMarks: 3 }
})

afterEach(() => {
  // Put here and not at the end of the test, so that a failed expectation cannot leave the fake
  // clock to the tests after it.
  vi.useRealTimers()
})

describe('taps on the plates', () => {
  it('in play: score, hearts and "+2" of the shooter; veil and "Foul" of the waiting player', async () => {
    const w = mountPlate(state())
    // Reads the latest letter sent. The five expected letters all differ, so a tap that sent
    // nothing would return the previous one and fail.
    const sent = async (id: string) => {
      await w.get(`[data-testid="${id}"]`).trigger('click')
      return w.emitted('actionType')!.at(-1)![0]
    }
    expect(await sent('carom-score-1')).toBe('P')
    expect(await sent('carom-marks-1')).toBe('X')
    expect(await sent('carom-miss-2')).toBe('M')
    expect(await sent('carom-two-1')).toBe('T')
    expect(await sent('carom-foul-2')).toBe('F')
    // the waiting player's score and hearts send nothing of their own
    await w.get('[data-testid="carom-score-2"]').trigger('click')
    await w.get('[data-testid="carom-marks-2"]').trigger('click')
    await w.get('[data-testid="carom-two-2"]').trigger('click')
    await w.get('[data-testid="carom-foul-1"]').trigger('click')
    // Still the five letters from above: the four taps on the other sides added none.
    expect(w.emitted('actionType')).toHaveLength(5)
  })

  it.each([
    ['the start', state({ viewMode: V.C_VIEW_START, firstPlayer: 0, points1: [] }), ['start 1', 'start 2']],
    ['the judge view', state({ viewMode: V.C_VIEW_JUDGE }), []],
    ['the finished view', state({ viewMode: V.C_VIEW_FIN }), []],
  ])('in %s the panels take no letter', async (_name, data, expected) => {
    expect(await tapEverything(mountPlate(data))).toEqual(expected)
  })

  it('with every mark used the hearts are gone', async () => {
    const w = mountPlate(state(), 3)
    // The hearts stay in the document and are hidden by style, so the element can still be found.
    expect(w.get('[data-testid="carom-marks-1"]').attributes('style')).toContain('display: none')
  })
})

describe('the running-inning figure', () => {
  it('jumps to 30 % of the screen height in red at once, shrinks step by step after 1.5 s to 17 % in #300, and jumps again at the next point', () => {
    // The fake clock has to be in place before `changeSize` starts its timers.
    vi.useFakeTimers()
    const w = mountPlate(state({ points1: [2] }))
    const figure = w.get('[data-testid="carom-figure-1"]').element as HTMLElement
    const look = () => [figure.style.transform, figure.style.color]
    const plate = w.vm as unknown as { changeSize(): void }
    plate.changeSize()
    expect(look()).toEqual(['scale(1)', '#f00'])
    // After the wait of 1.5 s a step follows each 100 ms. The scale is taken against the full 30,
    // so the first step gives 29/30 with the colour unchanged, and the second gives 28/30 with the
    // red one digit darker.
    vi.advanceTimersByTime(1500 + 100)
    expect(look()).toEqual([`scale(${29 / 30})`, '#f00'])
    vi.advanceTimersByTime(100)
    expect(look()).toEqual([`scale(${28 / 30})`, '#e00'])
    plate.changeSize()
    expect(look()).toEqual(['scale(1)', '#f00'])
    // From 30 down to 17 takes 13 steps, and the time of 20 is given. The figure must therefore
    // stop at 17 by itself, and the timer count of 0 shows that nothing runs on, including what
    // the first jump had started.
    vi.advanceTimersByTime(1500 + 100 * 20)
    expect(look()).toEqual([`scale(${17 / 30})`, '#300'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a redraw of the panels keeps the jump', async () => {
    const w = mountPlate(state({ points1: [2] }))
    ;(w.vm as unknown as { changeSize(): void }).changeSize()
    // New match data redraws the figure's text, from 2 to 3 points, and must not reset the style
    // the jump has set.
    await w.setProps({ matchData: state({ points1: [3] }) })
    expect(w.get('[data-testid="carom-figure-1"]').text()).toBe('③')
    expect((w.get('[data-testid="carom-figure-1"]').element as HTMLElement).style.transform).toBe('scale(1)')
  })
})
