/*
 * Drives the mounted RandomPoint component through its buttons under fake timers and checks how a
 * draw runs, stops and cleans up. The seeded random source is installed before the mount, and
 * whatever timers outlast the mount become the baseline that drawerTimers subtracts. After a test
 * the component is unmounted, then the shared random source and the real clock are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useRandom } from '@/frame/random'
import RandomPoint from './RandomPoint.vue'
import { seededRandom } from './seededRandom'

let wrapper: VueWrapper<InstanceType<typeof RandomPoint>>
/** Timers the page itself may hold; the drawer's are counted above them. */
let before = 0
const drawerTimers = () => vi.getTimerCount() - before

const running = () => wrapper.get('[data-testid="running-number"]')
const byText = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  useRandom(seededRandom(7))
  wrapper = mount(RandomPoint, { props: { randomMode: 1 } })
  vi.runAllTimers()
  before = vi.getTimerCount()
})

afterEach(() => {
  wrapper.unmount()
  useRandom(null)
  vi.useRealTimers()
})

describe('the running number', () => {
  it('runs on one 100 ms timer from the first tap to the second, then hands the last number over', async () => {
    await byText('20').trigger('click')
    expect(running().text()).toBe('START')
    await running().trigger('click')
    expect(drawerTimers()).toBe(1)
    const seen = new Set<string>()
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersByTimeAsync(100)
      seen.add(running().text())
    }
    expect([...seen].every((n) => Number(n) >= 1 && Number(n) <= 20)).toBe(true)
    // The fixed seed repeats the same forty readings on every run, so asking for more than 5
    // different numbers cannot fail by chance.
    expect(seen.size).toBeGreaterThan(5)
    await running().trigger('click')
    expect(drawerTimers()).toBe(0)
    const last = running().text()
    await vi.advanceTimersByTimeAsync(1000)
    expect(running().text()).toBe(last)
    expect(running().attributes('disabled')).toBe('')
    await byText('SET').trigger('click')
    // emitted holds one inner array per event, so this also proves that SET fired just once.
    expect(wrapper.emitted('setNumber')).toEqual([[Number(last), 1, 20]])
  })

  it.each([
    ['the dialog closes', () => wrapper.vm.stop()],
    ['the drawer starts afresh', () => wrapper.vm.restart(1)],
    ['another maximum is chosen', () => byText('50').trigger('click')],
    ['the drawer goes away', () => wrapper.unmount()],
  ])('a running draw leaves no timer when %s', async (_when, act) => {
    // No maximum is picked here, so the draw runs on the range the component mounts with.
    await running().trigger('click')
    expect(drawerTimers()).toBe(1)
    await act()
    expect(drawerTimers()).toBe(0)
  })
})
