/*
 * Mounts the three nine-ball panels one at a time and checks which buttons they offer and what
 * they emit. Each test writes a config into the match store, mounts a panel on that same Pinia,
 * selects balls where the panel has them, presses buttons by name, and reads back the collected
 * actionType events. An event carries a code letter and a list of numbers. The config has to be in
 * place before the mount, because the expected buttons depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { newPocketConfig, type GameConfig } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import Game9BallBreak from './Game9BallBreak.vue'
import Game9BallPlay from './Game9BallPlay.vue'
import Game9BallPlayLv1 from './Game9BallPlayLv1.vue'

/**
 * Shared by withConfig, which writes through the active instance, and by mount, which installs it
 * as a plugin. Two different instances would leave the panel without the config the test has set.
 */
let pinia: Pinia
/**
 * A function rather than a constant, because pinia is replaced before each test and an object
 * built once at load would hold no usable instance.
 */
const global = () => ({ plugins: [pinia], stubs: { FontAwesomeIcon: true } })

/**
 * Replaces the whole config, so nothing from an earlier call remains. Overrides win over the
 * defaults: { breakAce: 0 } changes that one rule and leaves the others as newPocketConfig(1)
 * gives them.
 */
function withConfig(overrides: GameConfig = {}): void {
  useMatchStore().config = { ...newPocketConfig(1), ...overrides }
}

/**
 * A button's aria-label takes precedence over its trimmed text. The list follows document order,
 * so a toEqual on it also checks the order of the buttons. An empty scope covers the entire panel.
 */
const names = (w: VueWrapper, scope = '') =>
  w.findAll(`${scope} button`).map((b) => b.attributes('aria-label') ?? b.text().trim())
const enabledNames = (w: VueWrapper, scope = '') =>
  w
    .findAll(`${scope} button`)
    .filter((b) => b.attributes('disabled') === undefined)
    .map((b) => b.attributes('aria-label') ?? b.text().trim())

/**
 * Takes the first button with that name, so a name that occurs on both halves needs a scope. An
 * unknown name throws and lists the names present, which makes a failed test readable. Awaiting
 * the result lets Vue update the DOM before the next step.
 */
function press(w: VueWrapper, name: string, scope = ''): Promise<void> {
  const found = w.findAll(`${scope} button`).find((b) => (b.attributes('aria-label') ?? b.text().trim()) === name)
  if (!found) throw new Error(`no button "${name}" in ${names(w, scope).join(', ')}`)
  return found.trigger('click')
}

/**
 * Taps one ball after another and waits for each, so the order of the array is the tap order that
 * the events are compared with.
 */
async function pick(w: VueWrapper, balls: number[]): Promise<void> {
  for (const n of balls) await w.get(`[data-testid="ball-${n}"]`).trigger('click')
}

/**
 * One entry per emit, each an array of its arguments. Without any emit the result is an empty list
 * instead of undefined.
 */
const sent = (w: VueWrapper) => w.emitted('actionType') ?? []

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

const BALLS = ['1', '2', '3', '4', '5', '6', '7', '8', '9']
const BREAK_CONTROLS = ['Scratch', 'Foul', 'Illegal', 'ブレイク交代']

describe('the break panel', () => {
  // Columns: label, config, balls to tap, expected buttons, expected event. The first expected
  // button is also the one pressed. With breakAce 1 and balls 2 and 9 it reads "Ace" and sends a
  // with [2, 9]; with breakAce 0 the 9 is an ordinary ball and sends p.
  it.each<[string, GameConfig, number[], string[], [string, number[]]]>([
    ['nothing selected', {}, [], ['No-In', ...BREAK_CONTROLS], ['m', []]],
    ['balls selected', {}, [3, 1], ['In', ...BREAK_CONTROLS], ['p', [3, 1]]],
    ['the 9 without the break ace', { breakAce: 0 }, [9], ['In', ...BREAK_CONTROLS], ['p', [9]]],
    ['the 9 with the break ace', { breakAce: 1 }, [2, 9], ['Ace', ...BREAK_CONTROLS], ['a', [2, 9]]],
  ])('%s: its buttons, and the first sends the selection in tap order', async (_name, config, balls, buttons, first) => {
    withConfig(config)
    const w = mount(Game9BallBreak, { props: { isFirst: true }, global: global() })
    await pick(w, balls)
    expect(names(w, '[data-testid="break-left"]')).toEqual(buttons)
    await press(w, buttons[0])
    expect(sent(w)).toEqual([first])
  })

  it('"Illegal" is shown but disabled without the 3-point rule', () => {
    withConfig({ threePoint: 0 })
    const w = mount(Game9BallBreak, { props: { isFirst: true }, global: global() })
    expect(names(w, '[data-testid="break-left"]')).toContain('Illegal')
    expect(enabledNames(w, '[data-testid="break-left"]')).not.toContain('Illegal')
  })

  // The panel stays mounted after the swap, so it has to reset its own selection. Ball 4 left
  // pressed would be counted in the next break, and the first button would still read "In".
  it('the swap sends the selection and empties it for the next break', async () => {
    withConfig()
    const w = mount(Game9BallBreak, { props: { isFirst: true }, global: global() })
    await pick(w, [4])
    await press(w, 'ブレイク交代')
    expect(sent(w)).toEqual([['c', [4]]])
    expect(w.get('[data-testid="ball-4"]').attributes('aria-pressed')).toBe('false')
    expect(names(w, '[data-testid="break-left"]')[0]).toBe('No-In')
  })

  // Here the number in the event is how many balls fell, not which ball: "③" sends [3] for three
  // balls. Zero is not sent as a count but as m with an empty list.
  it('count mode ("Random" at level 1): no balls, "③ " sends p with the count 3', async () => {
    withConfig({ ninePos: 3, scoreLv: 1 })
    const w = mount(Game9BallBreak, { props: { isFirst: true }, global: global() })
    expect(w.find('[data-testid="ball-row"]').exists()).toBe(false)
    expect(names(w, '[data-testid="break-left"]')).toEqual(['⓪', '①', '②', '③', '④', ...BREAK_CONTROLS])
    await press(w, '⓪')
    await press(w, '③')
    expect(sent(w)).toEqual([
      ['m', []],
      ['p', [3]],
    ])
  })

  // The buttons are on the left exactly when isFirst and isReverse differ. Player 1 breaking in
  // reversed order (true, true) therefore gets the right half, and the other half shows the notice
  // text.
  it.each([
    [true, false, 'left'],
    [false, false, 'right'],
    [true, true, 'right'],
    [false, true, 'left'],
  ])('breaker is player 1: %s, reversed: %s → buttons on the %s half', (isFirst, isReverse, side) => {
    withConfig()
    const w = mount(Game9BallBreak, { props: { isFirst, isReverse }, global: global() })
    expect(names(w, `[data-testid="break-${side}"]`)).toContain('Foul')
    expect(w.get(`[data-testid="break-${side === 'left' ? 'right' : 'left'}"]`).text()).toContain('ブレイキングファール')
  })
})

describe('the level-2 play panel', () => {
  // Defaults put player 1 at the table with ball 1 already down and no push-out on offer; a test
  // passes only what differs.
  const mountPlay = (props: Record<string, unknown>) =>
    mount(Game9BallPlay, { props: { isFirst: true, initBalls: [1], canPush: false, ...props }, global: global() })

  // The rows also fix which condition wins. A push-out on offer beats a selected 9, and a pushOut
  // rule of 0 beats canPush, so the ordinary buttons appear even though canPush is true.
  it.each<[string, GameConfig, boolean, number[], string[]]>([
    ['a push-out on offer, whatever is selected', {}, true, [9], ['Push', 'Play']],
    ['the 9 selected', {}, false, [2, 9], ['Point']],
    ['nothing selected', {}, false, [], ['Safety', 'Miss', 'Scratch', 'Foul']],
    ['balls without the 9', {}, false, [2], ['In', 'Option', 'Scratch', 'Foul']],
    ['no push-out rule', { pushOut: 0 }, true, [], ['Safety', 'Miss', 'Scratch', 'Foul']],
  ])('%s', async (_name, config, canPush, balls, buttons) => {
    withConfig(config)
    const w = mountPlay({ canPush })
    await pick(w, balls)
    expect(names(w, '[data-testid="play-left"]')).toEqual(buttons)
    expect(names(w, '[data-testid="play-right"]')).toEqual([])
  })

  // Balls 1 and 5 are passed as already down, which leaves seven enabled toggles. The last check
  // reads enabled buttons, so it holds whether "Option" is absent or merely disabled.
  it('balls already down are disabled; "Option" only with the call-shot rule', async () => {
    withConfig({ callShot: 0 })
    const w = mountPlay({ initBalls: [1, 5] })
    expect(enabledNames(w, '[data-testid="ball-row"]')).toEqual(BALLS.filter((b) => b !== '1' && b !== '5'))
    await pick(w, [2])
    expect(enabledNames(w, '[data-testid="play-left"]')).toEqual(['In', 'Scratch', 'Foul'])
  })

  // Ball 4 is selected when "Play" is pressed, yet its event carries an empty list. That shows the
  // selection is dropped there and not just missing.
  it('"Push " hands the selection over, "Play " sends none; the selection is emptied after each', async () => {
    withConfig()
    const w = mountPlay({ canPush: true })
    await pick(w, [3, 9])
    await press(w, 'Push')
    await pick(w, [4])
    await press(w, 'Play')
    expect(sent(w)).toEqual([
      ['H', [3, 9]],
      ['Z', []],
    ])
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('the buttons stand on the half of the player at the table', () => {
    withConfig()
    const w = mountPlay({ isFirst: false })
    expect(names(w, '[data-testid="play-left"]')).toEqual([])
    expect(names(w, '[data-testid="play-right"]')).toContain('Safety')
  })
})

describe('the level-1 play panel', () => {
  // This panel takes the state of the rack as one matchData object, while the drawing order is a
  // separate prop.
  const mountLv1 = (matchData: Record<string, unknown>, isReverse = false) =>
    mount(Game9BallPlayLv1, {
      props: { matchData: { isFirst: true, canPush: false, isRunOut: true, ...matchData }, isReverse },
      global: global(),
    })

  // The codes are relative to the player at the table, not to a fixed player. "Point" exists on
  // both halves, so each press names its half.
  it('"Point" of the player at the table sends W, of the other player V; "RunOut" sends R', async () => {
    withConfig()
    const w = mountLv1({})
    expect(enabledNames(w, '[data-testid="point-half-1"]')).toEqual(['Point', 'RunOut'])
    expect(enabledNames(w, '[data-testid="point-half-2"]')).toEqual(['Point'])
    await press(w, 'Point', '[data-testid="point-half-1"]')
    await press(w, 'Point', '[data-testid="point-half-2"]')
    await press(w, 'RunOut', '[data-testid="point-half-1"]')
    expect(sent(w)).toEqual([
      ['W', []],
      ['V', []],
      ['R', []],
    ])
  })

  it('"RunOut" is off once the turn has changed in the rack', () => {
    withConfig()
    const w = mountLv1({ isFirst: false, isRunOut: false })
    expect(enabledNames(w, '[data-testid="point-half-2"]')).toEqual(['Point'])
  })

  // The row needs both the rule and the chance: only pushOut 1 together with canPush true shows
  // it.
  it.each([
    [1, true, true],
    [1, false, false],
    [0, true, false],
  ])('push-out rule %i, push-out still possible %s → push row shown: %s', (pushOut, canPush, shown) => {
    withConfig({ pushOut })
    const w = mountLv1({ canPush, isFirst: false }, true)
    // The prefix selector matches the half of either player, so a single leftover half would also
    // count as shown.
    expect(w.findAll('[data-testid^="push-half-"]').length > 0).toBe(shown)
    if (shown) {
      // reversed: player 2 at the table is drawn on the left, and only there is "Push1 " enabled
      expect(w.findAll('[data-testid^="push-half-"]').map((h) => h.attributes('data-testid'))).toEqual(['push-half-2', 'push-half-1'])
      expect(enabledNames(w, '[data-testid="push-half-2"]')).toEqual(['Push1'])
      expect(enabledNames(w, '[data-testid="push-half-1"]')).toEqual([])
    }
  })
})
