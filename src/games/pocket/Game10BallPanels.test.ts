/*
 * Mounts the ten-ball panels one at a time against a fresh store and checks which buttons a state
 * offers and what the taps send. Each test writes its rules into the match store, mounts a panel
 * with the state as props, taps, then compares the `actionType` events in order. No parent answers
 * those events, so a state that would follow from an action has to be passed in as props.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { newPocketConfig, type GameConfig } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import Game10BallBreak from './Game10BallBreak.vue'
import Game10BallPlay from './Game10BallPlay.vue'
import Game10BallPlayLv1 from './Game10BallPlayLv1.vue'

/**
 * The store is shared by the helpers: `withConfig` writes to the active instance and `mountOpts`
 * installs the same one, so the panel reads the rules just written.
 */
let pinia: Pinia

/**
 * Replaces the whole config, the changes winning over the defaults. Here it is called before
 * mounting, so the first render already follows the rules.
 */
function withConfig(changes: GameConfig = {}): void {
  useMatchStore().config = { ...newPocketConfig(2), ...changes }
}

/**
 * A function, because `pinia` is assigned only in `beforeEach`; an object built at load time would
 * hold no store.
 */
const mountOpts = <P extends object>(props: P) => ({
  props,
  global: { plugins: [pinia], stubs: { FontAwesomeIcon: true } },
})

/** The buttons' texts in a half, balls left out. */
const texts = (w: VueWrapper, testid: string) =>
  w
    .get(`[data-testid="${testid}"]`)
    .findAll('button')
    .map((b) => b.text() || b.attributes('aria-label'))

/**
 * Compares the whole label and returns the first match in page order, so a label found on both
 * halves, like RunOut, needs a filter of its own.
 */
const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => (b.text() || b.attributes('aria-label')) === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const ball = (w: VueWrapper, n: number) => w.get(`button[aria-label="${n}"]`)
/**
 * `emitted` gives undefined until the first event, hence the empty list. Each entry is the
 * argument list of one event: the letter, then the balls.
 */
const sent = (w: VueWrapper) => w.emitted('actionType') ?? []

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('Game10BallBreak', () => {
  it('offers NO-IN with nothing down and In with any ball, the 10 included; never Ace or Illegal', async () => {
    withConfig()
    const w = mount(Game10BallBreak, mountOpts({ isFirst: true }))
    expect(texts(w, 'break-left')).toEqual(['NO-IN', 'Scratch', 'Foul', 'ブレイク交代'])
    await ball(w, 10).trigger('click')
    await ball(w, 3).trigger('click')
    expect(texts(w, 'break-left')).toEqual(['In', 'Scratch', 'Foul', 'ブレイク交代'])
    await button(w, 'In').trigger('click')
    // The balls are sent in the order tapped, not sorted: 10 before 3.
    expect(sent(w)).toEqual([['p', [10, 3]]])
  })

  it('puts the buttons on the breaker\'s half and empties the selection after the swap', async () => {
    withConfig()
    const w = mount(Game10BallBreak, mountOpts({ isFirst: false, isReverse: false }))
    expect(w.get('[data-testid="break-left"]').text()).toContain('ブレイキングファール')
    await ball(w, 5).trigger('click')
    await button(w, 'ブレイク交代').trigger('click')
    // The event still holds [5] although the selection is empty by now, so the panel must not
    // clear the sent array in place.
    expect(sent(w)).toEqual([['c', [5]]])
    expect(texts(w, 'break-right')[0]).toBe('NO-IN')
    // Both props flip together, which leaves the breaker on the right half: false/false and
    // true/true give the same side.
    await w.setProps({ isFirst: true, isReverse: true })
    expect(texts(w, 'break-right')[0]).toBe('NO-IN')
  })

  it.each([
    [{ tenPos: 3, scoreLv: 1 }, true],
    [{ tenPos: 3, scoreLv: 2 }, false],
    [{ tenPos: 1, scoreLv: 1 }, false],
  ])('count mode for %o is %s', async (changes, countMode) => {
    withConfig(changes)
    const w = mount(Game10BallBreak, mountOpts({ isFirst: true }))
    expect(w.find('button[aria-label="1"]').exists()).toBe(!countMode)
    if (countMode) {
      expect(texts(w, 'break-left')).toEqual(['⓪', '①', '②', '③', '④', 'Scratch', 'Foul', 'ブレイク交代'])
      await button(w, '⓪').trigger('click')
      // In count mode the list carries the digit tapped, so ③ sends [3], while ⓪ has a letter of
      // its own and an empty list.
      await button(w, '③').trigger('click')
      expect(sent(w)).toEqual([
        ['m', []],
        ['p', [3]],
      ])
    }
  })
})

describe('Game10BallPlayLv1', () => {
  const data = { isFirst: false, isRunOut: true, canPush: true }

  it('push-out and run-out only for the player at the table; Point of the other half gives the rack away', async () => {
    withConfig()
    const w = mount(Game10BallPlayLv1, mountOpts({ matchData: data }))
    const push1 = w.get('[data-testid="push-half-1"] button')
    const push2 = w.get('[data-testid="push-half-2"] button')
    // A `disabled` attribute of '' means disabled, undefined means enabled; with `isFirst` false
    // only the second half may push.
    expect([push1.text(), push1.attributes('disabled'), push2.attributes('disabled')]).toEqual(['Push', '', undefined])
    const runOuts = w.findAll('button').filter((b) => b.text() === 'RunOut')
    expect(runOuts.map((b) => b.attributes('disabled') === undefined)).toEqual([false, true])
    await push2.trigger('click')
    await w.get('[data-testid="point-half-1"] button').trigger('click')
    await w.get('[data-testid="point-half-2"] button').trigger('click')
    await runOuts[1].trigger('click')
    expect(sent(w).map((s) => s[0])).toEqual(['H', 'V', 'W', 'R'])
  })

  it.each([
    [{ pushOut: 0 }, data],
    [{}, { ...data, canPush: false, isRunOut: false }],
  ])('no push row for config %o and state %o', (changes, state) => {
    withConfig(changes)
    const w = mount(Game10BallPlayLv1, mountOpts({ matchData: state }))
    // The prefix selector covers both halves. Either the rule or the state alone is enough to
    // remove the row.
    expect(w.find('[data-testid^="push-"]').exists()).toBe(false)
    if (!state.isRunOut) expect(w.findAll('button').filter((b) => b.text() === 'RunOut' && b.attributes('disabled') === undefined)).toHaveLength(0)
  })
})

describe('Game10BallPlay', () => {
  const NINE = [1, 2, 3, 4, 5, 6, 7, 8, 9]

  it.each([
    ['nothing selected', {}, [], [], ['Safety', 'Miss', 'Scratch', 'Foul']],
    ['a ball selected', {}, [], [4], ['In', 'Option', 'Scratch', 'Foul']],
    ['the 10 at any time without Continue Play', { continuePlay: 0 }, [1], [10, 2], ['Point']],
    ['the 10 early with Continue Play', { continuePlay: 1 }, [1, 2], [10], ['In', 'Option', 'Scratch', 'Foul']],
    ['the 10 as the last ball with Continue Play', { continuePlay: 1 }, NINE, [10], ['Point']],
  ])('%s', async (_name, changes, initBalls, select, expected) => {
    withConfig(changes)
    const w = mount(Game10BallPlay, mountOpts({ isFirst: true, initBalls, canPush: false }))
    for (const n of select) await ball(w, n).trigger('click')
    expect(texts(w, 'play-left')).toEqual(expected)
    // With `isFirst` true the right half stays without buttons, whatever is selected.
    expect(texts(w, 'play-right')).toEqual([])
  })

  it('balls already down are disabled; Option follows Call Shot; a sent selection is emptied', async () => {
    withConfig({ callShot: 0 })
    const w = mount(Game10BallPlay, mountOpts({ isFirst: false, initBalls: [1, 2], canPush: false }))
    expect(ball(w, 2).attributes('disabled')).toBe('')
    await ball(w, 3).trigger('click')
    expect(button(w, 'Option').attributes('disabled')).toBe('')
    await button(w, 'In').trigger('click')
    // Only the newly tapped ball is sent; 1 and 2, already down, are not repeated.
    expect(sent(w)).toEqual([['P', [3]]])
    expect(texts(w, 'play-right')).toEqual(['Safety', 'Miss', 'Scratch', 'Foul'])
  })

  it('while a push-out is offered shows only Push and Play; Play drops the selection', async () => {
    withConfig({ pushOut: 1 })
    const w = mount(Game10BallPlay, mountOpts({ isFirst: true, initBalls: [], canPush: true }))
    await ball(w, 10).trigger('click')
    // The push-out choice takes precedence over the selection: the 10 is selected, yet neither
    // Point nor In appears.
    expect(texts(w, 'play-left')).toEqual(['Push', 'Play'])
    await button(w, 'Play').trigger('click')
    // `canPush` is still true here, so after Play the same panel can take a new selection and show
    // that Push sends it along.
    await ball(w, 10).trigger('click')
    await button(w, 'Push').trigger('click')
    expect(sent(w)).toEqual([
      ['Z', []],
      ['H', [10]],
    ])
  })
})
