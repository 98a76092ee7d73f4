// What the component tests of the step views share: a fresh store filled with
// the small records of bracketFixtures, and mounting with the store.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useEventStore, type GameMap, type PlayerMap, type StepMap } from '@/events/eventStore'
import type { GameInput, PlayerInput, StepInput } from './bracketInput'
import { byId, keyed } from './bracketFixtures'

export interface StoreContent {
  steps?: StepInput[]
  players?: PlayerInput[]
  games?: GameInput[]
}

/** A new store holding the records given (the views read only these fields). */
export function freshStore(content: StoreContent): { pinia: Pinia; store: ReturnType<typeof useEventStore> } {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useEventStore()
  store.$patch((s) => {
    s.steps = Object.fromEntries((content.steps ?? []).map((st) => [st.eventStepNum, st])) as unknown as StepMap
    s.players = byId(content.players ?? []) as unknown as PlayerMap
    s.games = keyed(content.games ?? []) as unknown as GameMap
  })
  return { pinia, store }
}

type Mountable = Parameters<typeof mount>[0]

/** Mounts a step view with the store given. */
export function mountView(component: Mountable, pinia: Pinia, props: Record<string, unknown>) {
  return mount(component, { props, global: { plugins: [pinia] } })
}
