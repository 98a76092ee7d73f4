/*
 * Checks the buttons that raise or lower a number and the race-to settings built on them, by
 * mounting each component on a new Pinia and tapping buttons found by their aria-labels. The game
 * types put into the stores before mounting decide which steps appear. Results are read from the
 * labels, the emitted events and the players' race_to in the match store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ConfigRaceTo from './ConfigRaceTo.vue'
import NumberUpDownButton from './NumberUpDownButton.vue'
import { useMatchStore } from './matchStore'
import { useMultiStore } from './multiStore'

let pinia: Pinia
/**
 * A function, because `pinia` is replaced before each test: the mounted component must get the
 * same instance the test fills through useMatchStore().
 */
const global = () => ({ plugins: [pinia], stubs: { FontAwesomeIcon: true } })
/**
 * Labels come in document order, so the comparisons check the order of the buttons as well as
 * their presence.
 */
const steps = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label'))

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('NumberUpDownButton', () => {
  // The multi game type counts only while the match type is 0: with multi type 12, match type 0
  // gives the large compact set, but match type 2 keeps the small one.
  it.each([
    [1, 0, ['-3', '-1', '+1', '+3'], false],
    [42, 0, ['-3', '-1', '+1', '+3'], false],
    [3, 0, ['-10', '-5', '-1', '+1', '+5', '+10'], false],
    [4, 12, ['-10', '-5', '-1', '+1', '+5', '+10'], false],
    [0, 12, ['-10', '-5', '-1', '+1', '+5', '+10'], true],
    [2, 12, ['-3', '-1', '+1', '+3'], false], // a two-player game still held wins over free point
    [0, 11, ['-3', '-1', '+1', '+3'], false],
  ])('match game type %i, multi game type %i: steps %j, compact %s', (matchType, multiType, expected, compact) => {
    useMatchStore().gameType = matchType
    useMultiStore().gameType = multiType
    const w = mount(NumberUpDownButton, { global: global() })
    expect(steps(w)).toEqual(expected)
    expect(w.classes('compact')).toBe(compact)
  })

  it('keeps the scale it was created with', async () => {
    useMatchStore().gameType = 1
    // The type changes from 1 to 3 after mounting, and a new mount with 3 would offer steps up to
    // 10. The labels must stay as they were, and the tap must still emit -3 as a number.
    const w = mount(NumberUpDownButton, { global: global() })
    useMatchStore().gameType = 3
    await w.vm.$nextTick()
    expect(steps(w)).toEqual(['-3', '-1', '+1', '+3'])
    await w.get('[aria-label="-3"]').trigger('click')
    expect(w.emitted('addNumber')).toEqual([[-3]])
  })
})

describe('ConfigRaceTo', () => {
  function setup(race1: number, race2: number, isEdit?: number) {
    const store = useMatchStore()
    store.gameType = 1
    store.player1 = { id: 0, name: 'A', race_to: race1 }
    store.player2 = { id: 0, name: 'B', race_to: race2 }
    store.config = isEdit === undefined ? {} : { isEdit }
    return store
  }

  it('steps each player\'s race-to, refusing to go to 0 or below; reversed, the sides swap', async () => {
    const store = setup(1, 2)
    const w = mount(ConfigRaceTo, { props: { isReverse: true }, global: global() })
    // The step groups share the `race-to-` prefix, so they are filtered out to leave the two
    // number boxes.
    const boxes = () => w.findAll('[data-testid^="race-to-"]').filter((b) => !b.attributes('data-testid')!.includes('steps'))
    expect(boxes().map((b) => b.text())).toEqual(['2', '1'])
    const left = w.get('[data-testid="race-to-steps-2"]')
    // Player 2 starts at 2: -3 would give -1 and is refused, then +3 gives 5. Player 1 starts at
    // 1, where -1 would give 0 and is refused too.
    await left.get('[aria-label="-3"]').trigger('click')
    await left.get('[aria-label="+3"]').trigger('click')
    await w.get('[data-testid="race-to-steps-1"]').get('[aria-label="-1"]').trigger('click')
    expect([store.player1.race_to, store.player2.race_to]).toEqual([1, 5])
    expect(boxes().map((b) => b.text())).toEqual(['5', '1'])
  })

  // Only an explicit 0 locks the settings; a config without isEdit stays editable. Unlocked, two
  // players with four steps each make 8 buttons.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('isEdit %j shows the lock notice: %s', (isEdit, locked) => {
    setup(5, 5, isEdit)
    const w = mount(ConfigRaceTo, { global: global() })
    expect(w.text().includes('設定変更はできません')).toBe(locked)
    expect(w.findAll('button').length).toBe(locked ? 0 : 8)
  })
})
