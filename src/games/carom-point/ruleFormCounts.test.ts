/*
 * Checks that the limit fields of three rule forms hold back the start of a game until they
 * contain a usable whole number. Each form is mounted inside a settings block, since the block's
 * start button is what triggers the check, and both helpers return the same `open` shape so that
 * one set of tests runs over all the cases. The typed value is read back from the store's config,
 * which the mounted form edits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Const, newPocketConfig, type GameConfig } from '@/frame/Const'
import { provideCountChecks } from '@/match-frame/countField'
import MatchSettings from '@/match-frame/MatchSettings.vue'
import { useMatchStore } from '@/match-frame/matchStore'
import { useMultiStore } from '@/match-frame/multiStore'
import Game14OneConfig from '@/games/pocket/Game14OneConfig.vue'
import CaromMatchConfig from './CaromMatchConfig.vue'
import FreePointConfig from './FreePointConfig.vue'

let pinia: Pinia

beforeEach(() => {
  // The same instance is made active for the store calls in the tests and passed to `mount`, so
  // test and form share one store.
  pinia = createPinia()
  setActivePinia(pinia)
})

interface FormCase {
  name: string
  field: string
  message: string
  /** Mounts the form inside its settings block; `start` taps the block's start, true when it went on. */
  open(): { w: VueWrapper; config: GameConfig; start(): Promise<boolean> }
}

/** A two-player form inside the match settings: "To Game " goes on only when emitted. */
function inMatchSettings(form: Component, props: Record<string, unknown>, config: GameConfig) {
  // The work waits in a returned function because the case list is built before `beforeEach` has
  // made a store.
  return () => {
    // Copied because several tests open the same case; an edit to a limit must not carry over into
    // the next.
    useMatchStore().config = { ...config }
    const w = mount(MatchSettings, {
      props: { isReverse: false },
      slots: { default: () => h(form, props) },
      global: { plugins: [pinia], stubs: { FontAwesomeIcon: true } },
    })
    const start = async () => {
      await w.get('.to-game button').trigger('click')
      // Emitted events add up, so this stays true after the first success; a refusal has to be
      // tested before it.
      return (w.emitted('toGame') ?? []).length > 0
    }
    return { w, config: useMatchStore().config, start }
  }
}

/** A form of the games for several players inside a settings block with its own start. */
function inMultiSettings(form: Component, config: GameConfig) {
  return () => {
    useMultiStore().config = { ...config }
    let started = 0
    const Host = defineComponent(() => {
      // Called in the host's setup, above the form in the component tree, so the form's fields can
      // register with these checks.
      const checks = provideCountChecks()
      return () => h('div', [h(form), h('button', { class: 'start', onClick: () => checks.check() && (started += 1) }, 'Start')])
    })
    const w = mount(Host, { global: { plugins: [pinia] } })
    const start = async () => {
      // Compared with the count before the click, so an earlier start is not taken for a new one.
      const before = started
      await w.get('button.start').trigger('click')
      return started > before
    }
    return { w, config: useMultiStore().config, start }
  }
}

/**
 * The 14-1 cases differ in `limitType`, which decides which limit field is on screen: 1 for
 * innings, 2 for time.
 */
const forms: FormCase[] = [
  {
    name: '14-1 inning limit',
    field: 'limitInning',
    message: 'Limit Inningは1以上の整数で入力してください',
    open: inMatchSettings(Game14OneConfig, { isEdit: true }, { ...newPocketConfig(3), limitType: 1 }),
  },
  {
    name: '14-1 time limit',
    field: 'limitTime',
    message: 'Limit Timeは1以上の整数で入力してください',
    open: inMatchSettings(Game14OneConfig, { isEdit: true }, { ...newPocketConfig(3), limitType: 2 }),
  },
  {
    name: 'carom inning limit',
    field: 'limitInning',
    message: 'イニングは1〜99の整数で入力してください',
    open: inMatchSettings(CaromMatchConfig, { isEdit: true }, { ...Const.C_CFG_CAROM, soundSec: [...Const.C_CFG_CAROM.soundSec] }),
  },
  {
    name: 'free point inning limit',
    field: 'limitInning',
    message: 'Inning制限は1以上の整数で入力してください',
    open: inMultiSettings(FreePointConfig, { ...Const.C_CFG_FREE_PARAM }),
  },
]


/**
 * `get` throws when the field is missing, while `find` below lets a test ask whether a message
 * exists.
 */
const field = (w: VueWrapper, key: string) => w.get<HTMLInputElement>(`[data-testid="cfg-${key}"]`)
const shownMessage = (w: VueWrapper, key: string) => w.find(`[data-testid="${key}-message"]`)

describe.each(forms)('the $name', ({ field: key, message, open }) => {
  // Negative, zero, fractional and empty input: each fails the rule of a whole number from 1 up.
  it.each(['-5', '0', '2.5', ''])('refuses "%s" at the start, beside the field, until it is put right', async (typed) => {
    const { w, config, start } = open()
    await field(w, key).setValue(typed)
    // Typing a bad value shows nothing yet; the message appears with the refused start.
    expect(shownMessage(w, key).exists()).toBe(false)
    expect(await start()).toBe(false)
    expect(shownMessage(w, key).text()).toBe(message)
    expect(field(w, key).attributes('aria-describedby')).toBe(`${key}-message`)
    await field(w, key).setValue('3')
    // A good value clears the message at once, before start is tapped again.
    expect(shownMessage(w, key).exists()).toBe(false)
    expect(await start()).toBe(true)
    // `toBe` is strict, so the config must hold the number 3 and not the typed text.
    expect(config[key as keyof GameConfig]).toBe(3)
  })

  it('takes a whole number of at least 1 as typed', async () => {
    const { w, config, start } = open()
    await field(w, key).setValue('12')
    expect(await start()).toBe(true)
    expect(config[key as keyof GameConfig]).toBe(12)
    expect(shownMessage(w, key).exists()).toBe(false)
  })
})

describe('a hidden limit field', () => {
  it('is not checked: the 14-1 limit type "なし" keeps an inning limit it does not use', async () => {
    // An inning limit of 0 would be refused if its field were shown; with `limitType` 0 the start
    // goes on.
    const { start } = inMatchSettings(Game14OneConfig, { isEdit: true }, { ...newPocketConfig(3), limitType: 0, limitInning: 0 })()
    expect(await start()).toBe(true)
  })
})
