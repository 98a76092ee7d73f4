// Small event records for the tests of the event content views, whole records
// under the store's names, and a store filled with them. Test code only.
import { ref, type Ref } from 'vue'
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useEventStore } from '@/events/eventStore'
import {
  toConfig,
  toGame,
  toPlayer,
  toStep,
  type EventConfigRecord,
  type EventGameRecord,
  type EventPlace,
  type EventPlayerRecord,
  type EventReferee,
  type EventStepRecord,
  gameKeyOf,
} from '@/events/eventRecords'
import { eventCommandKey, type EventCommandRunner } from './eventCommand'

export const STEP_ID = 12
/**
 * An hour apart from GAME_DT, so that a command sending the wrong record's edit time shows up in a
 * comparison.
 */
export const STEP_DT = '2024-05-01 09:00:00'
export const GAME_DT = '2024-05-01 10:00:00'

/**
 * Starts from what toStep makes of an empty row, so every field exists, then sets the common
 * values. The caller's fields are spread last and win over both; the other record builders work
 * the same way.
 */
export const stepRecord = (fields: Partial<EventStepRecord> = {}): EventStepRecord => ({
  ...toStep({}),
  eventStepId: STEP_ID,
  eventStepNum: 1,
  eventId: 7,
  style: 'R00',
  name: 'Step 1',
  setCount: 1,
  setLimit: 5,
  format: 3,
  editDT: STEP_DT,
  ...fields,
})

/**
 * The names follow the id: 3 gives "Player 3" and "P3". The slot is -1 unless the caller passes
 * one.
 */
export const playerRecord = (eventPlayerId: number, fields: Partial<EventPlayerRecord> = {}): EventPlayerRecord => ({
  ...toPlayer({}),
  eventPlayerId,
  eventStepId: STEP_ID,
  usrName: `Player ${eventPlayerId}`,
  usrNameShort: `P${eventPlayerId}`,
  usrClass: 'B',
  usrSex: 1,
  deptNameShort: 'Q',
  setNumber: 0,
  setOrder: -1,
  ...fields,
})

/**
 * Refers to players 1 and 2 of the same step but does not create them; a test that needs their
 * names must put those players in the store too.
 */
export const gameRecord = (fields: Partial<EventGameRecord> = {}): EventGameRecord => ({
  ...toGame({}),
  eventGameId: 500,
  eventStepId: STEP_ID,
  eventGameStatus: 1,
  eventPlayerId1: 1,
  eventPlayerId2: 2,
  editDT: GAME_DT,
  ...fields,
})

/**
 * The format is JSON text, as the record holds it. Passing another format replaces the whole text;
 * nothing is merged into these race counts.
 */
export const configRecord = (fields: Partial<EventConfigRecord> = {}): EventConfigRecord => ({
  ...toConfig({}),
  eventConfigId: 3,
  eventConfigType: 1,
  eventConfigMode: 4,
  format: JSON.stringify({ raceTo: { B: 5, LB: 3, A: 7 }, config: { breakOrder: 1 } }),
  ...fields,
})

/**
 * A list left out is stored as empty, and ownId as 0.
 */
export interface AdminContent {
  steps?: EventStepRecord[]
  players?: EventPlayerRecord[]
  games?: EventGameRecord[]
  configs?: EventConfigRecord[]
  referees?: EventReferee[]
  places?: EventPlace[]
  ownId?: number
}

/** A new store holding the records given. */
export function adminStore(content: AdminContent): { pinia: Pinia; store: ReturnType<typeof useEventStore> } {
  const pinia = createPinia()
  // Must come before useEventStore, which outside a component takes the active pinia. Otherwise
  // the records would go into another test's store, or the call would fail.
  setActivePinia(pinia)
  const store = useEventStore()
  store.$patch((s) => {
    s.eventId = 7
    s.ownId = content.ownId ?? 0
    // Steps are keyed by step number, not by id, and for equal keys the last one wins: two steps
    // left at the default number 1 end up as one. Players and configs are keyed by their ids,
    // games by gameKeyOf.
    s.steps = Object.fromEntries((content.steps ?? []).map((st) => [st.eventStepNum, st]))
    s.players = Object.fromEntries((content.players ?? []).map((p) => [p.eventPlayerId, p]))
    s.games = Object.fromEntries((content.games ?? []).map((g) => [gameKeyOf(g), g]))
    s.configs = Object.fromEntries((content.configs ?? []).map((c) => [c.eventConfigId, c]))
    s.referees = content.referees ?? []
    s.places = content.places ?? []
  })
  return { pinia, store }
}

/** A runner that runs each command at once and answers whether it succeeded, as the host's does. */
export function fakeRunner(): EventCommandRunner & { run: ReturnType<typeof vi.fn> } {
  const busy: Ref<boolean> = ref(false)
  // The command's error is swallowed and becomes the answer false; failure stays null, so a test
  // sees a failed command only through that answer. busy is true while the action is pending and
  // is reset in either case, so a view can be checked during a command by holding its promise
  // open.
  const run = vi.fn(async (action: () => Promise<unknown>) => {
    busy.value = true
    try {
      await action()
      return true
    } catch {
      return false
    } finally {
      busy.value = false
    }
  })
  // reload answers true without loading anything, so the store keeps its records unless the test
  // changes them.
  return { run, busy, failure: ref(null), reload: vi.fn(async () => true) }
}

type Mountable = Parameters<typeof mount>[0]

/** Mounts a view of the content screen with the store and a runner. */
export function mountAdminView(component: Mountable, pinia: Pinia, props: Record<string, unknown>, runner = fakeRunner()) {
  // The view finds the runner by injection under eventCommandKey, and the pinia must be the one
  // from adminStore for it to see the records. The wrapper is attached to the document and not
  // removed here, so the caller has to unmount it. Without a runner argument each mount gets a new
  // one.
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [eventCommandKey as symbol]: runner }, stubs: { FontAwesomeIcon: true } },
  })
  return { wrapper, runner }
}

/** Players keyed by id, as the store keeps them. */
export const byId = (players: EventPlayerRecord[]): Record<number, EventPlayerRecord> =>
  Object.fromEntries(players.map((p) => [p.eventPlayerId, p]))
