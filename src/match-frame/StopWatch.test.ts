/*
 * Drives the stopwatch through its buttons under fake timers and checks the time shown, the
 * buttons offered in each state, the two side counters and the timer's cleanup. Each test gets a
 * freshly mounted component, and the helpers read it from the shared `wrapper`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import StopWatch from './StopWatch.vue'

let wrapper: VueWrapper

const shown = () => wrapper.get('[data-testid="stopwatch-time"]').text()
/**
 * Buttons without text are left out, so the list holds just the worded controls of the current
 * state.
 */
const labels = () => wrapper.findAll('button').map((b) => b.text()).filter((t) => t !== '')

async function tap(label: string) {
  // The side counters' buttons are found by `aria-label`, the others by their text.
  const b = wrapper.findAll('button').find((x) => x.text() === label || x.attributes('aria-label') === label)
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
}

async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await wrapper.vm.$nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mount(StopWatch, { global: { stubs: { FontAwesomeIcon: true } } })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('StopWatch', () => {
  it('Start, Pause, Start continues; Clear only while paused, back to idle at zero', async () => {
    expect(labels()).toEqual(['Start'])
    await tap('Start')
    await advance(1500)
    expect(shown()).toBe('00:00:01.5')
    expect(labels()).toEqual(['Pause'])
    await tap('Pause')
    await advance(3000)
    expect(shown()).toBe('00:00:01.5')
    expect(labels()).toEqual(['Start', 'Clear'])
    await tap('Start')
    await advance(700)
    // The 1.5 seconds before the pause and 0.7 after it add up to 2.2; the three paused seconds do
    // not count.
    expect(shown()).toBe('00:00:02.2')
    await tap('Pause')
    await tap('Clear')
    expect(shown()).toBe('00:00:00.0')
    expect(labels()).toEqual(['Start'])
  })

  it('keeps real time when its ticks come late', async () => {
    await tap('Start')
    // a throttled web view: ten seconds pass and a single tick arrives
    vi.setSystemTime(Date.now() + 10_000)
    await advance(100)
    // The ten-second jump and the 100 ms of the tick itself give 10.1.
    expect(shown()).toBe('00:00:10.1')
  })

  it('counts each side by one per tap, below zero too', async () => {
    await tap('左 -1')
    await tap('右 +1')
    await tap('右 +1')
    expect(wrapper.get('[data-testid="left-count"]').text()).toBe('-1')
    expect(wrapper.get('[data-testid="right-count"]').text()).toBe('2')
  })

  it('stops its timer when removed', async () => {
    await tap('Start')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Mounts a new one because `afterEach` unmounts whatever `wrapper` holds.
    wrapper = mount(StopWatch, { global: { stubs: { FontAwesomeIcon: true } } })
  })
})
