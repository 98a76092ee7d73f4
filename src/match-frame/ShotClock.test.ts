import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ShotClock from './ShotClock.vue'
import { useSoundPlayer, type SoundName } from './sound'

type Exposed = { startStopReset(start: boolean): void }

// Every play and stop, in order.
let log: string[]
let wrapper: VueWrapper | undefined

function seconds(): string {
  return wrapper!.get('[data-testid="shot-seconds"]').text()
}

/**
 * The caller's props are spread last, so an explicit `soundSec: undefined` really removes the
 * default list.
 */
function mountClock(props: Partial<Record<string, unknown>> = {}) {
  wrapper = mount(ShotClock, {
    props: { shotTime: 40, restartTime: 5, alertSound: 1, overSound: 1, soundSec: [1, 2, 3, 4, 5, 10], ...props },
  })
  return wrapper as VueWrapper & { vm: Exposed }
}

async function button(label: string) {
  const b = wrapper!.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
}

async function advance(ms: number) {
  // Firing the timers changes the state at once, but Vue updates the page later, so the text may
  // only be read after `$nextTick`.
  vi.advanceTimersByTime(ms)
  await wrapper!.vm.$nextTick()
}

/** Runs `count` one-second ticks; for each, the seconds shown after it and the sounds it made. */
async function ticks(count: number): Promise<{ shown: string; sounds: string[] }[]> {
  const out = []
  for (let i = 0; i < count; i++) {
    // Assigns a new array instead of emptying the old one, because the entry pushed below keeps a
    // reference to it. The player's callbacks look `log` up at each call, so they write to the new
    // array.
    log = []
    await advance(1000)
    out.push({ shown: seconds(), sounds: log })
  }
  return out
}

/**
 * Drops the stops and joins each played sound to its second: 'play warning' while 10 is shown
 * becomes '10 warning'.
 */
const plays = (run: { shown: string; sounds: string[] }[]) =>
  run.flatMap((t) => t.sounds.filter((x) => x.startsWith('play')).map((x) => `${t.shown} ${x.slice(5)}`))

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  useSoundPlayer({
    play: (name: SoundName) => log.push(`play ${name}`),
    stop: (name: SoundName) => log.push(`stop ${name}`),
  })
})

afterEach(() => {
  // Unmounts while the fake timers and the recording player are still in place, so the component's
  // own cleanup runs against them.
  wrapper?.unmount()
  wrapper = undefined
  useSoundPlayer(null)
  vi.useRealTimers()
})

describe('ShotClock', () => {
  it('warns at 10, 5, 4, 3, 2 and 1 seconds, each cut off by the next tick, and sounds time over at 0 for good', async () => {
    mountClock()
    await button('開始')
    // Forty ticks bring 40 down to 0; the five extra ones show that nothing happens afterwards.
    const run = await ticks(45)
    expect(plays(run)).toEqual(['10 warning', '5 warning', '4 warning', '3 warning', '2 warning', '1 warning', '0 alert'])
    // the tick after each warning stops it first
    run.forEach((t, i) => {
      if (i > 0 && run[i - 1].sounds.includes('play warning')) expect(t.sounds[0]).toBe('stop warning')
    })
    // after time over nothing ticks: the alert plays out and the overlay waits for a tap
    expect(run.slice(40).every((t) => t.sounds.length === 0 && t.shown === '0')).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper!.find('[data-testid="shot-overlay"]').exists()).toBe(true)
    expect(wrapper!.find('.controls').classes()).not.toContain('idle')
  })

  it('whitens the bars as the seconds pass, from the green end towards the red', async () => {
    mountClock({ shotTime: 30 })
    const bars = () => wrapper!.findAll('rect').map((r) => r.attributes('fill'))
    expect(bars()).toHaveLength(30)
    expect(wrapper!.get('svg').attributes('viewBox')).toBe('0 0 300 200')
    // Bars 0 to 4 are red, 5 to 19 yellow and 20 to 29 green; the bar number is the remaining
    // second it stands for.
    expect(bars().slice(0, 6)).toEqual(['#c00', '#c00', '#c00', '#c00', '#c00', '#cc0'])
    expect(bars()[19]).toBe('#cc0')
    expect(bars()[20]).toBe('#6c6')
    await button('開始')
    await advance(2000)
    // Two seconds take the count from 30 to 28, which whitens bars 29 and 28 and leaves 27 green.
    expect(bars()[29]).toBe('#fff')
    expect(bars()[28]).toBe('#fff')
    expect(bars()[27]).toBe('#6c6')
  })

  it.each([
    [0, 39],
    [5, 40],
  ])('startStopReset(true) with a restart delay of %i shows %i after one second', async (restartTime, shown) => {
    const w = mountClock({ restartTime })
    w.vm.startStopReset(true)
    await advance(1000)
    expect(seconds()).toBe(String(shown))
    await advance(5000)
    // After six seconds in all, a delay of 0 has counted 40 down to 34, while a delay of 5 has
    // used five seconds waiting and counted only one, to 39.
    expect(seconds()).toBe(String(restartTime === 0 ? 34 : 39))
  })

  it('a stop by the screen leaves the overlay up with the stopped count; a tap on the overlay stops and hides it', async () => {
    const w = mountClock({ restartTime: 0 })
    w.vm.startStopReset(true)
    await advance(3000)
    w.vm.startStopReset(false)
    await advance(3000)
    // Three seconds count 40 down to 37; the three after the stop must change nothing.
    expect(seconds()).toBe('37')
    expect(wrapper!.get('[data-testid="shot-overlay"]').text()).toBe('37')
    await button('再開')
    await advance(1000)
    await wrapper!.get('[data-testid="shot-overlay"]').trigger('click')
    await advance(3000)
    // Resuming goes on from 37 and not from the full shot time, and the second before the tap
    // makes it 36.
    expect(seconds()).toBe('36')
    expect(wrapper!.find('[data-testid="shot-overlay"]').exists()).toBe(false)
  })

  it('"再開" after time over counts on to -1, sounds time over again and stops', async () => {
    mountClock({ shotTime: 30 })
    await button('開始')
    await advance(30_000)
    expect(seconds()).toBe('0')
    const before = wrapper!.findAll('rect').map((r) => r.attributes('fill'))
    await button('再開')
    // Only the first of the three ticks counts: -1 is already at or below zero, so the clock is
    // over again at once.
    const run = await ticks(3)
    expect(seconds()).toBe('-1')
    expect(plays(run)).toEqual(['-1 alert'])
    // No bar belongs to -1, so the colours must stay as they were at 0.
    expect(wrapper!.findAll('rect').map((r) => r.attributes('fill'))).toEqual(before)
  })

  it('its own settings change this clock only: a new warning second sounds, "無音" silences time over', async () => {
    const soundSec = [1, 2, 3, 4, 5, 10]
    mountClock({ shotTime: 30, soundSec })
    await button('設定へ')
    const twenty = wrapper!.findAll('label').find((l) => l.text() === '20')!
    // The checkbox is reached through its label's `for`, since the visible text sits on the label.
    await wrapper!.get(`#${twenty.attributes('for')}`).setValue(true)
    const selects = wrapper!.findAll('select')
    await selects[1].setValue('0')
    // named apart from the match header's "Back" on the same screen
    expect(wrapper!.get('button[aria-label="SHOT CLOCK Back"]').text()).toBe('Back')
    await button('Back')
    await button('開始')
    const run = await ticks(30)
    expect(plays(run)).toEqual(['20 warning', '10 warning', '5 warning', '4 warning', '3 warning', '2 warning', '1 warning'])
    // Compares the very array passed in as a prop, so this fails if the component adds 20 to it in
    // place.
    expect(soundSec).toEqual([1, 2, 3, 4, 5, 10])
  })

  it('a missing warning list plays no warnings but still sounds time over', async () => {
    mountClock({ shotTime: 30, soundSec: undefined })
    await button('開始')
    expect(plays(await ticks(30))).toEqual(['0 alert'])
  })

  it('keeps real time when its ticks come late, and sounds only for the second it lands on', async () => {
    mountClock()
    await button('開始')
    // a backgrounded web view: 25 seconds pass, the timer fires only once
    vi.setSystemTime(Date.now() + 25_000)
    // The jump of 25 seconds plus this tick's own second make 26, so the clock lands on 14. The
    // seconds it skipped stay silent, and 14 is not in the warning list.
    expect(plays(await ticks(1))).toEqual([])
    expect(seconds()).toBe('14')
    vi.setSystemTime(Date.now() + 30_000)
    // 31 more seconds have passed but only 14 remained; the count stops at 0 instead of running
    // below it.
    expect(plays(await ticks(1))).toEqual(['0 alert'])
    const fills = wrapper!.findAll('rect').map((r) => r.attributes('fill'))
    expect(fills.every((f) => f === '#fff')).toBe(true)
  })

  it('cancels its timers and silences both sounds when removed', async () => {
    const w = mountClock()
    w.vm.startStopReset(true)
    expect(vi.getTimerCount()).toBe(1)
    // Forgets whatever the start itself logged, so that only the sounds of the removal are
    // compared.
    log = []
    w.unmount()
    // Keeps `afterEach` from unmounting the same wrapper a second time.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    expect(log).toEqual(['stop warning', 'stop alert'])
  })
})
