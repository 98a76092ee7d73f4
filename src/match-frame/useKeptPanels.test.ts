/*
 * Mounts a small component around `useKeptPanels` and reads off, from a log that the panels write
 * in their setup, which of them are made, in what order and how often. Fake timers step through
 * the making task by task, while `nextTick` lets a changed ref reach the watchers and the render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeptPanels } from './useKeptPanels'

type Panel = 'break' | 'play' | 'ask'

// A control area with three panels, each counting its makings.
function area() {
  const shown = ref<Panel | null>('play')
  const active = ref(true)
  const makings: Panel[] = []
  // The name is pushed in setup, not in the render function, so a patch of a panel already there
  // adds nothing to the log.
  const panel = (name: Panel) => defineComponent({ setup: () => (makings.push(name), () => h('i', name)) })
  const panels = { break: panel('break'), play: panel('play'), ask: panel('ask') }
  const wrapper = mount(
    defineComponent({
      setup() {
        const made = useKeptPanels<Panel>(['break', 'play', 'ask'], () => shown.value, () => active.value)
        // The keys let Vue keep the `play` instance when `break` is later put in front of it.
        return () => (active.value ? h('div', (['break', 'play', 'ask'] as const).filter(made).map((k) => h(panels[k], { key: k }))) : h('div'))
      },
    }),
  )
  return { shown, active, makings, wrapper }
}

afterEach(() => vi.useRealTimers())

describe('panels kept once made', () => {
  it('makes the panel shown with the block, the others one per task after it, each once', async () => {
    vi.useFakeTimers()
    const a = area()
    expect(a.makings).toEqual(['play'])
    // The next timer is set inside the callback of the one before, so one step makes one panel.
    await vi.advanceTimersToNextTimerAsync()
    expect(a.makings).toEqual(['play', 'break'])
    await vi.advanceTimersToNextTimerAsync()
    expect(a.makings).toEqual(['play', 'break', 'ask'])

    // Views come and go: nothing is made again.
    for (const view of ['ask', 'break', null, 'play'] as const) {
      a.shown.value = view
      await nextTick()
    }
    await vi.runAllTimersAsync()
    expect(a.makings).toEqual(['play', 'break', 'ask'])
    a.wrapper.unmount()
  })

  it('makes a view shown before its turn at once and keeps it; a block made again starts over', async () => {
    vi.useFakeTimers()
    const a = area()
    a.shown.value = 'ask'
    await nextTick()
    a.shown.value = 'play'
    await nextTick()
    expect(a.makings).toEqual(['play', 'ask'])
    // The text follows the order of the list, not of the making, and `break` is still missing.
    expect(a.wrapper.text()).toBe('playask')
    await vi.runAllTimersAsync()
    // `ask` was made out of turn, so after `break` the search finds nothing left and sets no
    // further timer.
    expect(a.makings).toEqual(['play', 'ask', 'break'])

    a.active.value = false
    await nextTick()
    a.active.value = true
    await nextTick()
    // The first three entries belong to the first block.
    expect(a.makings.slice(3)).toEqual(['play'])
    await vi.runAllTimersAsync()
    expect(a.makings.slice(3)).toEqual(['play', 'break', 'ask'])

    // Gone with its screen before its turns are over, it leaves no timer behind.
    a.active.value = false
    await nextTick()
    a.active.value = true
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    a.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
