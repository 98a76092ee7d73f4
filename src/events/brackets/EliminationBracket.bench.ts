// The first drawing of the 32-player double elimination with every game
// filled: the view is made afresh whenever the event data changes, so this
// must stay well under 50 ms on a phone.
import { bench, describe } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useEventStore, type GameMap, type PlayerMap } from '@/events/eventStore'
import { playedBracket } from './bracketFixtures'
import { Double50 } from './stepViews'

const stepId = 12
const pinia = createPinia()
setActivePinia(pinia)
const { games, players } = playedBracket('D50', stepId, [0, 1])
const store = useEventStore()
store.games = games as unknown as GameMap
store.players = players as unknown as PlayerMap

function draw(viewSets: number[]): void {
  const wrapper = mount(Double50, { props: { stepId, viewSets }, global: { plugins: [pinia] } })
  wrapper.unmount()
}

describe('32-player double elimination drawn, every game fixed', () => {
  bench('one set (the administration)', () => draw([0]))
  bench('two sets (the event page)', () => draw([0, 1]))
})
