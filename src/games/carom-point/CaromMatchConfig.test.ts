/*
 * Drives the settings form of a carom match through its real controls and reads the result from
 * the record in the match store. `mountForm` fills the store, keeps the store's own record in
 * `config` and mounts the form on the same pinia, so a tap in the form shows up in `config`. Three
 * separate locks are told apart: a started match, a form opened without the right to edit, and a
 * record whose own `isEdit` is 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Const, type GameConfig } from '@/frame/Const'
import { useMatchStore } from '@/match-frame/matchStore'
import { pickOption as tap } from '@/test-kit/ruleFormKit'
import CaromMatchConfig from './CaromMatchConfig.vue'

let pinia: Pinia
let config: GameConfig

function mountForm(props: { isStart?: boolean; isEdit?: boolean }, changes: GameConfig = {}): VueWrapper {
  // The store call needs the pinia that `beforeEach` made active. The spread below copies one
  // level only, so the `soundSec` array is copied by itself; shared, a write to it would reach the
  // constant and the tests after.
  const store = useMatchStore()
  // the screen hands the form the shared record itself; a copy stands in for it here
  config = { ...Const.C_CFG_CAROM, soundSec: [...Const.C_CFG_CAROM.soundSec], ...changes }
  store.config = config
  // Read back from the store, `config` is the reactive record the store holds, not the plain
  // object handed in.
  config = store.config
  return mount(CaromMatchConfig, { props, global: { plugins: [pinia], stubs: { FontAwesomeIcon: true } } })
}

const group = (w: VueWrapper, key: string) => w.get(`[data-testid="cfg-${key}"]`)
const limitField = (w: VueWrapper) => w.get<HTMLInputElement>('[data-testid="cfg-limitInning"]')
const stepButton = (w: VueWrapper, name: string) => w.get(`button[aria-label="${name}"]`)
const STEPS = ['-5', '-1', '+1', '+5', 'MAX']

/** Every control that edits a rule other than the inning limit, as one tap each. */
async function tapEveryRule(w: VueWrapper) {
  await tap(w, 'judgeType', 'Manual')
  await tap(w, 'backPoint', 'あり')
  await tap(w, 'pointType', '2点')
  await group(w, 'xMarks').setValue('5')
}

const controls = (w: VueWrapper) => [...w.findAll('input'), ...w.findAll('button'), ...w.findAll('select')]
/**
 * Buttons and selects have the same `disabled` property as inputs, so the one cast serves each
 * kind of control.
 */
const isDisabled = (el: { element: Element }) => (el.element as HTMLInputElement).disabled

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('CaromMatchConfig', () => {
  it('shows its five settings in order', () => {
    const w = mountForm({ isEdit: true })
    expect(w.findAll('.label').map((l) => l.text())).toEqual(['イニング', '勝敗判定', '裏撞き', '空コ得点', 'マーク'])
    expect(limitField(w).element.value).toBe('25')
    expect(limitField(w).attributes('placeholder')).toBe('25')
  })

  // The steps are held between 5 and 99: 7 - 5 = 2 is raised to 5, 97 + 5 = 102 is cut to 99, and
  // 0 + 1 = 1 also comes up to 5.
  it.each([
    [25, '+5', 30],
    [25, '+1', 26],
    [25, '-1', 24],
    [25, 'MAX', 99],
    [7, '-5', 5],
    [5, '-1', 5],
    [97, '+5', 99],
    [0, '+1', 5],
  ])('limit %i and %s give %i', async (from, button, to) => {
    const w = mountForm({ isEdit: true }, { limitInning: from })
    await stepButton(w, button).trigger('click')
    expect(config.limitInning).toBe(to)
  })

  it('takes a typed limit as typed, as a number; an emptied field holds 0, which no start takes', async () => {
    const w = mountForm({ isEdit: true })
    await limitField(w).setValue('40')
    expect(config.limitInning).toBe(40)
    // Typing is not held to the lower bound of the step buttons: 3 stays 3.
    await limitField(w).setValue('3')
    expect(config.limitInning).toBe(3)
    await limitField(w).setValue('')
    expect(config.limitInning).toBe(0)
    expect(limitField(w).element.value).toBe('')
  })

  it('each rule writes its number to its own key only', async () => {
    const w = mountForm({ isEdit: true })
    for (const [key, text, value] of [
      ['judgeType', 'Judge', 2],
      ['judgeType', 'Manual', 3],
      ['judgeType', 'Draw', 1],
      ['backPoint', 'あり', 1],
      ['pointType', '2点', 2],
    ] as const) {
      // Built from the record as the earlier taps left it, with one key replaced, so the
      // comparison also fails if the tap moved a neighbouring key.
      const before = { ...config, [key]: value }
      await tap(w, key, text)
      expect(config).toEqual(before)
    }
    await group(w, 'xMarks').setValue('0')
    expect(config.xMarks).toBe(0)
    expect(group(w, 'xMarks').findAll('option').map((o) => o.text())).toEqual(['--', '1', '2', '3', '4', '5'])
  })

  it('once the match has started the limit is locked and the other rules still change', async () => {
    const w = mountForm({ isEdit: true, isStart: true })
    expect(isDisabled(limitField(w))).toBe(true)
    for (const name of STEPS) expect(isDisabled(stepButton(w, name))).toBe(true)
    await tapEveryRule(w)
    expect(config).toMatchObject({ limitInning: 25, judgeType: 3, backPoint: 1, pointType: 2, xMarks: 5 })
  })

  it('in an editor that may not edit, every control is disabled and nothing changes', async () => {
    const w = mountForm({ isEdit: false })
    expect(controls(w).every(isDisabled)).toBe(true)
    // A copy is needed, as `config` is the live record and would otherwise be compared with
    // itself.
    const before = { ...config }
    await tapEveryRule(w)
    expect(config).toEqual(before)
  })

  it('a config locked by its event takes no tap, though nothing looks disabled', async () => {
    // The prop allows editing and the record forbids it. Test Utils sends no event to a disabled
    // control, but here nothing is disabled, so the taps do reach the form and the form itself has
    // to refuse them.
    const w = mountForm({ isEdit: true }, { isEdit: 0 })
    expect(controls(w).some(isDisabled)).toBe(false)
    const before = { ...config }
    await tapEveryRule(w)
    for (const name of STEPS) await stepButton(w, name).trigger('click')
    await limitField(w).setValue('40')
    expect(config).toEqual(before)
  })
})
