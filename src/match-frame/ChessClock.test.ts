/*
 * Drives the ChessClock component through a small host that binds numPlay and isConfig two-way,
 * with fake timers standing in for real time. Each test mounts the clock, picks a side with
 * startStop(1 or 2) and sets it running with startStop(0), then moves time on and reads the
 * buttons. The pinia, the wrapper, the two refs and the exposed clock are shared at module level,
 * so they are set up again or cleaned away around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import ChessClock from './ChessClock.vue'
import { useMatchStore } from './matchStore'

type Exposed = { startStop(n: number): void }

let pinia: Pinia
let wrapper: VueWrapper | undefined
const numPlay = ref(0)
const isConfig = ref(false)
let clock: Exposed

// The clock bound two-way the way a game screen binds it.
function mountClock(limitTime?: unknown, isReverse = false) {
  // The limit is stored before mounting, since the clock's starting times are expected to reflect
  // it. The cast lets the tests pass strings and other odd values where a number is declared.
  if (limitTime !== undefined) useMatchStore().config = { limitTime: limitTime as number }
  const Host = defineComponent({
    setup() {
      return () =>
        h(ChessClock, {
          ref: (el: unknown) => {
            // Vue calls a function ref with null on unmount; the check keeps that from overwriting
            // the handle.
            if (el) clock = el as Exposed
          },
          isReverse,
          numPlay: numPlay.value,
          'onUpdate:numPlay': (v: number) => (numPlay.value = v),
          isConfig: isConfig.value,
          'onUpdate:isConfig': (v: boolean) => (isConfig.value = v),
        })
    },
  })
  wrapper = mount(Host, { global: { plugins: [pinia], stubs: { FontAwesomeIcon: true } } })
  return wrapper
}

const time = (side: 1 | 2) => wrapper!.get(`[data-testid="chess-time-${side}"]`)

async function advance(ms: number) {
  // Moves the faked Date as well as the timers; the awaited tick then lets Vue redraw before the
  // test reads the buttons.
  vi.advanceTimersByTime(ms)
  await wrapper!.vm.$nextTick()
}

beforeEach(() => {
  // Must come before any mount, so that the clock's timer and its readings of the time are both
  // faked.
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  numPlay.value = 0
  isConfig.value = false
})

afterEach(() => {
  // Unmounting comes before real timers return, so the clock's timer is cleared by the same fake
  // that created it. The optional call covers a test that has already unmounted.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('ChessClock', () => {
  // The setting is in minutes and the display in hours, minutes and seconds. Zero, empty and
  // non-numeric settings fall back to 30, while a negative one is kept as a number and shown as
  // zero.
  it.each([
    [30, '00:30:00'],
    ['45', '00:45:00'],
    [undefined, '00:30:00'],
    ['', '00:30:00'],
    [0, '00:30:00'],
    ['abc', '00:30:00'],
    [-5, '00:00:00'], // never below zero
  ])('starts both sides at the configured minutes (%j → %s)', (limitTime, shown) => {
    if (limitTime === undefined) mountClock()
    else mountClock(limitTime)
    expect(time(1).text()).toBe(shown)
    expect(time(2).text()).toBe(shown)
  })

  it('is blue above 5 minutes, yellow from 5 down to just above 2, red at 2 or less, and stays at zero', async () => {
    mountClock(6)
    clock.startStop(1)
    clock.startStop(0)
    await flushPromises()
    // Each step adds to the time already run: 6:00 less 59.5 s leaves 5:00.5, and another 0.5 s
    // leaves exactly 5:00. The text drops the fraction and reads the same for both, so the colour
    // has to follow the exact remainder. The last step runs 125 s against the 120 s left, to show
    // that the time stops at zero.
    const steps: [number, string, string][] = [
      [59_500, 'btn-primary', '00:05:00'], // 5:00.5 left
      [500, 'btn-warning', '00:05:00'], // exactly 5:00
      [179_500, 'btn-warning', '00:02:00'], // 2:00.5
      [500, 'btn-danger', '00:02:00'], // exactly 2:00
      [125_000, 'btn-danger', '00:00:00'],
    ]
    for (const [ms, variant, text] of steps) {
      await advance(ms)
      expect(time(1).classes()).toContain(variant)
      expect(time(1).text()).toBe(text)
    }
    // player 1 hands over: player 2's time runs while player 1's stays at zero
    await time(1).trigger('click')
    expect(numPlay.value).toBe(2)
    await advance(1000)
    expect(time(2).text()).toBe('00:05:59')
    expect(time(1).attributes('disabled')).toBeDefined()
    expect(time(1).classes()).toContain('btn-dark')
  })

  it('startStop(0) toggles the run; startStop(1 or 2) only chooses the side', async () => {
    mountClock(30)
    clock.startStop(2)
    await flushPromises()
    await advance(5000)
    // Choosing a side has not started the run, so five seconds pass without being charged.
    expect(time(2).text()).toBe('00:30:00')
    clock.startStop(0)
    await advance(5000)
    expect(time(2).text()).toBe('00:29:55')
    clock.startStop(0)
    await advance(5000)
    expect(time(2).text()).toBe('00:29:55')
  })

  it('charges late ticks to the side that had the turn, counting real time', async () => {
    mountClock(30)
    clock.startStop(1)
    clock.startStop(0)
    await flushPromises()
    // backgrounded: a minute passes with no tick, then player 1 hands over
    vi.setSystemTime(Date.now() + 60_000)
    // Changing the system time fires no timers, so the click itself must charge the missed minute
    // to player 1 before the turn moves. Otherwise player 2 would pay for it. The 500 ms after
    // that leave player 2 at 29:59.5, shown as 29:59.
    await time(1).trigger('click')
    await advance(500)
    expect(time(1).text()).toBe('00:29:00')
    expect(time(2).text()).toBe('00:29:59')
  })

  it('the setting face: preset then Reset sets both sides; Back keeps the times but the texts', async () => {
    mountClock(30)
    await wrapper!.get('[data-testid="chess-setting"]').trigger('click')
    expect(isConfig.value).toBe(true)
    // The preset fills in both text fields, in hours and minutes; the running times take it over
    // on Reset.
    await wrapper!.get('select').setValue('00:20')
    const inputs = () => wrapper!.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(inputs()).toEqual(['00:20', '00:20'])
    const reset = wrapper!.findAll('button').find((b) => b.text() === 'Reset')!
    await reset.trigger('click')
    expect(isConfig.value).toBe(false)
    expect(time(1).text()).toBe('00:20:00')
    expect(time(2).text()).toBe('00:20:00')

    await wrapper!.get('[data-testid="chess-setting"]').trigger('click')
    await wrapper!.get('[data-testid="chess-setting-1"]').get('[aria-label="+5分"]').trigger('click')
    expect(inputs()).toEqual(['00:25', '00:20'])
    // Back discards the edit: player 1's field says 00:25, yet the clock stays at the 20 minutes
    // of the last Reset.
    await wrapper!.findAll('button').find((b) => b.text() === 'Back')!.trigger('click')
    expect(time(1).text()).toBe('00:20:00')
  })

  it('opening the setting face pauses the clock, and closing it does not restart it', async () => {
    mountClock(30)
    clock.startStop(1)
    clock.startStop(0)
    await flushPromises()
    await advance(1000)
    await wrapper!.get('[data-testid="chess-setting"]').trigger('click')
    await wrapper!.findAll('button').find((b) => b.text() === 'Back')!.trigger('click')
    // One second was used before the pause. These five come after Back and must not count, so
    // 29:59 remains.
    await advance(5000)
    expect(time(1).text()).toBe('00:29:59')
    expect(wrapper!.get('[data-testid="chess-start"]').classes()).toContain('btn-danger')
  })

  it.each([false, true])('shares no button name with the match header (setting face %s)', (face) => {
    isConfig.value = face
    mountClock(30)
    // An aria-label takes precedence over the text, as it does for a button's accessible name. The
    // button reading Back on the setting face therefore passes by carrying a label of its own.
    const names = wrapper!.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
    expect(names).not.toContain('Setting')
    expect(names).not.toContain('Back')
    if (!face) expect(names).toContain('CHESS CLOCKの設定')
  })

  it('draws player 1 on the right when reversed', () => {
    mountClock(30, true)
    // Elements are found in document order, so the first id is the left button; the ids stay with
    // the players when the sides swap.
    const order = wrapper!.findAll('[data-testid^="chess-time-"]').map((b) => b.attributes('data-testid'))
    expect(order).toEqual(['chess-time-2', 'chess-time-1'])
  })

  it('stops its timer when removed', async () => {
    mountClock(30)
    clock.startStop(1)
    clock.startStop(0)
    await flushPromises()
    // The count is checked while running first, so that the zero after unmounting proves a timer
    // was really cleared.
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
