/*
 * Checks the form for a game's clocks and warning sounds by mounting it over a pocket config
 * placed in the match store. Taps and selections go through the form's own controls, and the
 * outcome is read from that config object or from the disabled state of the controls. At most one
 * of the three clocks may be on, and the clock in use decides which time fields can be changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { newPocketConfig, type GameConfig } from '@/frame/Const'
import MatchConfig from './MatchConfig.vue'
import { useMatchStore } from './matchStore'

let pinia: Pinia
let config: GameConfig

/**
 * `changes` is spread over the default config, so a case names just what differs. `config` is then
 * read back from the store, so the tests look at the object the form edits.
 */
function mountForm(isEdit = true, changes: GameConfig = {}): VueWrapper {
  const store = useMatchStore()
  store.config = { ...newPocketConfig(1), ...changes }
  config = store.config
  return mount(MatchConfig, { props: { isEdit }, global: { plugins: [pinia] } })
}

const field = (w: VueWrapper, key: string) => w.get(`[data-testid="cfg-${key}"]`)
/**
 * An on/off choice is a group, so its first input stands for it. The `disabled` property covers
 * the control's own state, not that of a surrounding fieldset, which is why the locked case checks
 * the fieldset itself.
 */
const disabled = (w: VueWrapper, key: string) => {
  const el = field(w, key)
  const control = el.element.tagName === 'SELECT' ? el : el.get('input')
  return (control.element as HTMLInputElement).disabled
}

/** Taps an on/off choice: "使用" or "不使用". */
async function choose(w: VueWrapper, key: string, label: '使用' | '不使用') {
  const group = field(w, key)
  // The label's `for` leads to the input it belongs to, so the choice is made by its visible text
  // and needs no fixed id.
  const forId = group.findAll('label').find((l) => l.text() === label)!.attributes('for')
  await group.get(`#${forId}`).setValue(true)
}

const clocks = () => [config.stopWatch, config.chessClock, config.shotClock]

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('MatchConfig', () => {
  // Each case starts with other clocks on, the last with two, and all of those must go to 0. The
  // results are in the order stopWatch, chessClock, shotClock.
  it.each([
    ['stopWatch', { chessClock: 1 }, [1, 0, 0]],
    ['chessClock', { shotClock: 1 }, [0, 1, 0]],
    ['shotClock', { stopWatch: 1, chessClock: 1 }, [0, 0, 1]],
  ] as const)('switching %s on turns the other clocks off', async (key, before, after) => {
    const w = mountForm(true, before)
    await choose(w, key, '使用')
    expect(clocks()).toEqual(after)
  })

  it('switching the one clock off leaves none', async () => {
    const w = mountForm(true, { chessClock: 1 })
    await choose(w, 'chessClock', '不使用')
    expect(clocks()).toEqual([0, 0, 0])
  })

  it('the chess clock turning on disables the shot clock selects; the minutes follow the chess clock', async () => {
    const w = mountForm(true, { shotClock: 1 })
    expect(disabled(w, 'shotTime')).toBe(false)
    expect(disabled(w, 'limitTime')).toBe(true)
    await choose(w, 'chessClock', '使用')
    for (const key of ['shotTime', 'restartTime', 'alertSound', 'overSound']) expect(disabled(w, key)).toBe(true)
    expect(disabled(w, 'limitTime')).toBe(false)
    // The select delivers the text '90', but the config must hold the number 90.
    await field(w, 'limitTime').setValue('90')
    expect(config.limitTime).toBe(90)
  })

  it('a minutes value it does not offer stays until one is chosen', async () => {
    // Mounting alone must not replace 45 with one of the offered values.
    mountForm(true, { chessClock: 1, limitTime: 45 })
    expect(config.limitTime).toBe(45)
  })

  it('with isEdit false every choice and select is disabled, the warning seconds are not', async () => {
    const w = mountForm(false, { shotClock: 1, chessClock: 0 })
    for (const key of ['stopWatch', 'chessClock', 'shotClock', 'limitTime', 'shotTime', 'restartTime', 'alertSound', 'overSound'])
      expect(disabled(w, key)).toBe(true)
    expect(disabled(w, 'soundSec')).toBe(false)
    const twenty = field(w, 'soundSec').findAll('label').find((l) => l.text() === '20')!
    await field(w, 'soundSec').get(`#${twenty.attributes('for')}`).setValue(true)
    // 20 joins the chosen seconds instead of replacing them. arrayContaining leaves the order open
    // and allows further entries.
    expect(config.soundSec).toEqual(expect.arrayContaining([20, 10, 1]))
  })

  it('a game whose settings are locked (isEdit 0) takes no taps at all', () => {
    // Two separate flags: the prop isEdit is true here, and the 0 in the game's own config still
    // locks the whole form.
    const w = mountForm(true, { isEdit: 0 })
    const form = w.get('fieldset').element as HTMLFieldSetElement
    expect(form.disabled).toBe(true)
    expect(w.get('fieldset').classes()).toContain('locked')
  })

  it('labels the warning seconds with a leading blank below 10', () => {
    const w = mountForm()
    // textContent is read because the wrapper's text() trims, which would lose the leading blank.
    expect(field(w, 'soundSec').findAll('label').map((l) => l.element.textContent)).toEqual([
      '20', '15', '10', ' 5', ' 4', ' 3', ' 2', ' 1',
    ])
  })
})
