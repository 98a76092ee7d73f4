/*
 * Checks the carom settings form of the multi screen against the record in the multi store. Each
 * test mounts the form on a fresh pinia, works its options and selects, and reads the outcome from
 * the `config` that `mountForm` took back from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Const, type GameConfig } from '@/frame/Const'
import { useMultiStore } from '@/match-frame/multiStore'
import CaromMultiConfig from './CaromMultiConfig.vue'

let pinia: Pinia

function mountForm(isEdit: boolean, changes: GameConfig = {}): { w: VueWrapper; config: GameConfig } {
  const store = useMultiStore()
  // the screen hands the form the shared record itself; a copy stands in for it here
  store.config = { ...Const.C_CFG_CAROM, soundSec: [...Const.C_CFG_CAROM.soundSec], ...changes }
  const w = mount(CaromMultiConfig, { props: { isEdit }, global: { plugins: [pinia] } })
  return { w, config: store.config }
}

const group = (w: VueWrapper, key: string) => w.get(`[data-testid="cfg-${key}"]`)

/**
 * Finds the option by its visible text, then follows the label's `for` to the input it belongs to
 * and checks that. An unknown text throws, so a renamed option cannot pass as a tap that changed
 * nothing.
 */
async function toggle(w: VueWrapper, key: string, text: string): Promise<void> {
  const label = group(w, key).findAll('label').find((l) => l.text() === text)
  if (!label) throw new Error(`no option "${text}" for ${key}`)
  await group(w, key).get(`#${label.attributes('for')}`).setValue(true)
}

const selectDisabled = (w: VueWrapper, key: string) => (group(w, key).element as HTMLSelectElement).disabled

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('CaromMultiConfig', () => {
  it('turning one clock on turns the other off; the shot clock\'s seconds follow it', async () => {
    const { w, config } = mountForm(true)
    expect([config.stopWatch, config.shotClock]).toEqual([0, 1])
    // Starting from 0 and 1, this one tap must write both keys, giving 1 and 0; the reverse tap
    // below swaps them back. With the shot clock off, its two time selects are locked.
    await toggle(w, 'stopWatch', '使う')
    expect([config.stopWatch, config.shotClock]).toEqual([1, 0])
    expect(selectDisabled(w, 'shotTime')).toBe(true)
    expect(selectDisabled(w, 'restartTime')).toBe(true)
    await toggle(w, 'shotClock', '使う')
    expect([config.stopWatch, config.shotClock]).toEqual([0, 1])
    expect(selectDisabled(w, 'shotTime')).toBe(false)
    // A select yields text, and the record must hold the numbers 15 and 0.
    await group(w, 'restartTime').setValue('15')
    await group(w, 'limitInning').setValue('0')
    expect([config.restartTime, config.limitInning]).toEqual([15, 0])
  })

  // A select without a matching option would show a blank, so 37 and 3 must appear as options of
  // their own.
  it('shows a value the carom match left that it does not offer', () => {
    const { w } = mountForm(true, { limitInning: 37, restartTime: 3 })
    expect((group(w, 'limitInning').element as HTMLSelectElement).selectedOptions[0].text).toBe('37')
    expect((group(w, 'restartTime').element as HTMLSelectElement).selectedOptions[0].text).toBe('3')
  })

  it.each([
    ['the form is not for editing', false, {}],
    ['the settings are locked', true, { isEdit: 0 }],
  ])('changes nothing when %s', async (_name, isEdit, changes) => {
    // Either lock is enough alone: the first row leaves the record open, the second leaves the
    // form open.
    const { w, config } = mountForm(isEdit, changes)
    const before = { ...config }
    await toggle(w, 'pointType', '2点')
    await toggle(w, 'stopWatch', '使う')
    expect(config).toEqual(before)
  })
})
