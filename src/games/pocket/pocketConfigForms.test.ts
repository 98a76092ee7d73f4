/*
 * Mounts the 9-ball and 10-ball rule forms on a fresh store and checks the groups shown, the key
 * each tap writes and two ways a form refuses taps. One parametrised suite serves both games:
 * `labels` is the expected order on screen, and `taps` lists key, option text and stored value.
 * `mountForm` puts a config into the match store before mounting and keeps the store's own object
 * in `config`, which the tests compare after tapping.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { newPocketConfig, type GameConfig } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import { pickedOption as checkedText, pickOption as tap } from '@/test-kit/ruleFormKit'
import Game9BallConfig from './Game9BallConfig.vue'
import Game10BallConfig from './Game10BallConfig.vue'

/**
 * One instance is both made active and given to the mounted form, so the store fetched by the test
 * and the one used by the form are the same.
 */
let pinia: Pinia
let config: GameConfig

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe.each([
  {
    name: 'Game9BallConfig',
    form: Game9BallConfig,
    gameType: 1 as const,
    labels: ['Order', 'Push Out', '3 Point', 'Break Ace', '3 Foul', 'Call Shot', 'LV', '9 position', 'Break Box', 'Double Hit', 'Ruck Set'],
    taps: [
      ['breakOrder', '敗者', 3],
      ['pushOut', 'なし', 0],
      ['threePoint', 'なし', 0],
      ['breakAce', 'あり', 1],
      ['threeFoul', 'なし', 0],
      ['callShot', 'あり', 1],
      ['scoreLv', 'Lv2', 2],
      ['ninePos', 'Random', 3],
      ['breakBox', 'あり', 1],
      ['doubleHit', 'あり', 1],
      ['ruckSet', 'レフリー', 3],
    ] as [string, string, number][],
  },
  {
    name: 'Game10BallConfig',
    form: Game10BallConfig,
    gameType: 2 as const,
    labels: ['Order', 'Push Out', '3 Foul', 'Call Shot', 'LV', 'Continue Play', 'Break Box', 'Ruck Style', 'Double Hit', 'Ruck Set'],
    taps: [
      ['breakOrder', '固定', 4],
      ['pushOut', 'なし', 0],
      ['threeFoul', 'なし', 0],
      ['callShot', 'なし', 0],
      ['scoreLv', 'Lv2', 2],
      ['continuePlay', 'あり', 1],
      ['breakBox', 'あり', 1],
      ['tenPos', 'Random', 3],
      ['doubleHit', 'あり', 1],
      ['ruckSet', '相手', 2],
    ] as [string, string, number][],
  },
])('$name', ({ form, gameType, labels, taps }) => {
  function mountForm(isEdit: boolean, changes: GameConfig = {}): VueWrapper {
    const store = useMatchStore()
    store.config = { ...newPocketConfig(gameType), ...changes }
    // Read back from the store rather than kept from the literal above, so that the form's writes
    // are visible through it.
    config = store.config
    return mount(form, { props: { isEdit }, global: { plugins: [pinia] } })
  }

  it('shows the groups of its own game only, in order', () => {
    const w = mountForm(true)
    expect(w.findAll('.label').map((l) => l.text())).toEqual(labels)
  })

  it('each tap writes its option as a number to its own key only', async () => {
    const w = mountForm(true)
    for (const [key, text, value] of taps) {
      // The expected value is a full copy with one key replaced, so a write to any other key fails
      // as well. Taps accumulate: each copy starts from the result of the taps before it.
      const before = { ...config, [key]: value }
      await tap(w, key, text)
      expect(config).toEqual(before)
      expect(typeof config[key as keyof GameConfig]).toBe('number')
      expect(checkedText(w, key)).toBe(text)
    }
  })

  it('with isEdit false shows the current values selected and no group reacts', async () => {
    const w = mountForm(false, { breakOrder: 2, scoreLv: 2 })
    expect(checkedText(w, 'breakOrder')).toBe('交互')
    expect(checkedText(w, 'scoreLv')).toBe('Lv2')
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    const before = { ...config }
    // The config holds 2 (交互) and this option stands for 1, so a tap that got through would change
    // it.
    await tap(w, 'breakOrder', '勝者')
    expect(config).toEqual(before)
  })

  it('a config locked by its event ignores every tap but does not look disabled', async () => {
    // The lock is the config's own `isEdit` of 0; the prop of the same name stays true, which is
    // why the inputs must not be disabled.
    const w = mountForm(true, { isEdit: 0 })
    expect(w.findAll('input').some((i) => (i.element as HTMLInputElement).disabled)).toBe(false)
    const before = { ...config }
    for (const [key, text] of taps) await tap(w, key, text)
    expect(config).toEqual(before)
  })
})
