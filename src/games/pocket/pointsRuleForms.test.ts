// The rule forms of the pocket games counted in points: 14-1 and rotation.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { newPocketConfig, type GameConfig } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import { pickedOption as checkedText, pickOption as tap } from '@/test-kit/ruleFormKit'
import Game14OneConfig from './Game14OneConfig.vue'
import GameRotationConfig from './GameRotationConfig.vue'

/**
 * Set anew by `beforeEach`, while `config` is set by `mountForm`; a case has to mount a form
 * before it reads `config`.
 */
let pinia: Pinia
let config: GameConfig

/**
 * The wrapper may be empty when the form does not show the group, so cases can ask it for
 * `exists()`.
 */
const group = (w: VueWrapper, key: string) => w.find(`[data-testid="cfg-${key}"]`)

const labels = (w: VueWrapper) => w.findAll('.label').map((l) => l.text())
/**
 * For a number field the test id sits on the input itself, so the element can be read without a
 * further search.
 */
const field = (w: VueWrapper, key: string) => group(w, key).element as HTMLInputElement

/**
 * The store is filled before mounting, so the form renders the changed rules from the start.
 * `config` is read back from the store rather than kept from the literal: it is the object the
 * form works on, and it shows the form's writes as long as they are made in place.
 */
function mountForm(form: typeof Game14OneConfig, gameType: 3 | 4, isEdit: boolean, changes: GameConfig = {}): VueWrapper {
  const store = useMatchStore()
  store.config = { ...newPocketConfig(gameType), ...changes }
  config = store.config
  return mount(form, { props: { isEdit }, global: { plugins: [pinia] } })
}

beforeEach(() => {
  pinia = createPinia()
  // `useMatchStore` is called outside a component in `mountForm` and finds its store through the
  // active pinia. A new one per case keeps rule changes from leaking.
  setActivePinia(pinia)
})

describe('Game14OneConfig', () => {
  const form = (isEdit = true, changes: GameConfig = {}) => mountForm(Game14OneConfig, 3, isEdit, changes)

  it('a new game: Lv1, Call Shot on, no limit (no judge, no limit field), nothing free, self rack', () => {
    const w = form()
    expect(labels(w)).toEqual(['LV', 'Call Shot', 'Limit Type', 'Break Free', 'Foul Free', 'Double Hit', 'Ruck Set'])
    expect(
      ['scoreLv', 'callShot', 'limitType', 'breakFree', 'foulFree', 'doubleHit', 'ruckSet'].map((k) => checkedText(w, k)),
    ).toEqual(['Lv1', 'あり', 'なし', 'なし', 'なし', 'なし', 'セルフ'])
  })

  // The judge is set to "Manual" before the limit is switched off, so the final check shows that a
  // changed value survives hiding as well as the defaults do.
  it('the limit type shows its judge and its own field; "なし" hides them and keeps their values', async () => {
    const w = form()
    await tap(w, 'limitType', 'Time')
    expect(config.limitType).toBe(2)
    expect(labels(w)).toContain('Judge Type')
    expect(checkedText(w, 'judgeType')).toBe('Draw')
    expect(field(w, 'limitTime').value).toBe('30')
    expect(group(w, 'limitInning').exists()).toBe(false)
    await tap(w, 'limitType', 'Inning')
    expect(field(w, 'limitInning').value).toBe('15')
    expect(group(w, 'limitTime').exists()).toBe(false)
    await tap(w, 'judgeType', 'Manual')
    await tap(w, 'limitType', 'なし')
    expect(labels(w)).not.toContain('Judge Type')
    expect(config).toMatchObject({ limitType: 0, judgeType: 3, limitInning: 15, limitTime: 30 })
  })

  it('a number field writes a number; an emptied one holds 0 while it shows empty', async () => {
    const w = form(true, { limitType: 2 })
    await group(w, 'limitTime').setValue('45')
    expect(config.limitTime).toBe(45)
    await group(w, 'limitTime').setValue('')
    expect(config.limitTime).toBe(0)
    // Showing "0" at once would get in the way of typing a new number, so the field and the config
    // may differ until the blur.
    expect(field(w, 'limitTime').value).toBe('')
    // once left, the field shows what the config holds
    await group(w, 'limitTime').trigger('blur')
    expect(field(w, 'limitTime').value).toBe('0')
  })

  it('with isEdit false every control is disabled, the number field too', () => {
    const w = form(false, { limitType: 1 })
    // `every` is true for an empty list, so this line makes sure there are inputs to check.
    expect(w.findAll('input').length).toBeGreaterThan(0)
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
  })

  it('a config locked by its event ignores every tap and every keystroke', async () => {
    // The prop allows editing here, and the lock comes from `isEdit` 0 in the config itself.
    // Either one is enough to block changes.
    const w = form(true, { limitType: 1, isEdit: 0 })
    // A copy is needed: comparing `config` with itself would pass whatever the form wrote.
    const before = { ...config }
    await tap(w, 'scoreLv', 'Lv2')
    await tap(w, 'judgeType', 'Manual')
    await group(w, 'limitInning').setValue('3')
    expect(config).toEqual(before)
  })
})

describe('GameRotationConfig', () => {
  const form = (isEdit = true, changes: GameConfig = {}) => mountForm(GameRotationConfig, 4, isEdit, changes)

  it('shows the rotation groups in order with a new game\'s values', () => {
    const w = form()
    expect(labels(w)).toEqual(['Push Out', '3 Foul', 'Call Shot', 'LV', '現状ブレイク', 'Double Hit', 'Ruck Set'])
    // The keys have to match the config's own spelling, `braekPos` included, since the test ids
    // are built from them.
    expect(
      ['pushOut', 'threeFoul', 'callShot', 'scoreLv', 'braekPos', 'doubleHit', 'ruckSet'].map((k) => checkedText(w, k)),
    ).toEqual(['あり', 'あり', 'あり', 'Lv1', 'あり', 'なし', 'セルフ'])
  })

  it('each tap writes its option as a number to its own key only; groups are named by their key', async () => {
    const w = form()
    for (const [key, text, value] of [
      ['pushOut', 'なし', 0],
      ['threeFoul', 'なし', 0],
      ['callShot', 'なし', 0],
      ['scoreLv', 'Lv2', 2],
      ['braekPos', 'なし', 0],
      ['doubleHit', 'あり', 1],
      ['ruckSet', '相手', 2],
    ] as [string, string, number][]) {
      // The expected config is the present one with a single key replaced, so a write to another
      // key fails. So does a value stored as the string "0", which `toEqual` does not take for the
      // number 0. Earlier taps stay in force as the loop goes on.
      const before = { ...config, [key]: value }
      await tap(w, key, text)
      expect(config).toEqual(before)
      expect(group(w, key).attributes('id')).toBe(key)
      expect(group(w, key).findAll('input').every((i) => i.attributes('name') === key)).toBe(true)
    }
  })

  it('with isEdit false the choices are disabled; a locked config ignores every tap', async () => {
    expect(form(false).findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    // The second mount puts a new config in the same store, so `config` now refers to the locked
    // one.
    const w = form(true, { isEdit: 0 })
    const before = { ...config }
    await tap(w, 'scoreLv', 'Lv2')
    await tap(w, 'pushOut', 'なし')
    expect(config).toEqual(before)
  })
})
