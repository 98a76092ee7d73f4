// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toPlayer, toStep } from '@/events/eventRecords'
import type { StepMap } from '@/events/eventStore'
import {
  buildStepLists,
  canCleanEvent,
  canStoreStep,
  emptyStepForm,
  entryPanelShown,
  importsBody,
  stepControls,
  storeStepBody,
  type StepForm,
} from './stepRules'

/**
 * The id is 100 + es_num, so step 1 gets 101, the step the players below belong to unless told
 * otherwise.
 */
const step = (es_num: number, extra: object = {}) => toStep({ es_id: 100 + es_num, es_num, set_cnt: 2, style: 'R00', ...extra })
const player = (ep_id: number, set_num: number, set_odr: number, es_id = 101) => toPlayer({ ep_id, es_id, set_num, set_odr, u_name_s: `P${ep_id}` })
/**
 * The key is the step number, as the rules read steps[0], steps[1] and the entry at count - 1
 * directly.
 */
const stepsOf = (...list: ReturnType<typeof step>[]): StepMap => Object.fromEntries(list.map((s) => [s.eventStepNum, s]))

describe('the body of a new step', () => {
  // The empty form lacks a name, a format and a kind. The first two are filled in here, so a case
  // sets only the kind and the field it is about.
  const form = (fields: Partial<StepForm>): StepForm => ({ ...emptyStepForm(), name: 'Final', format: 7, ...fields })

  // The first form still carries S30 from a bracket choice, yet the body must say R00 because the
  // kind decides. Steps are numbered from 0, so a count of 3 is also the next free number.
  it.each<[string, Partial<StepForm>, number, object]>([
    ['steps 0–2, round robin, 4 per group', { kind: 1, setLimit: 4, style: 'S30' }, 3, { es_num: 3, style: 'R00', set_lim: 4 }],
    ['a bracket "8人シングル(1残)"', { kind: 2, style: 'S30' }, 2, { es_num: 2, style: 'S30', set_lim: 5 }],
  ])('%s', (_name, fields, stepCount, expected) => {
    expect(storeStepBody(form(fields), 12, stepCount)).toEqual({
      command: 'store', e_id: 12, name: 'Final', set_cnt: 1, format: 7, scorp: 0, comment: '', is_final: 0, ...expected,
    })
  })

  // Each refused row breaks one condition only. The name is trimmed before the test, so two spaces
  // count as blank; 200 characters would pass, 201 is the first length refused.
  it.each<[string, Partial<StepForm>, boolean]>([
    ['a round robin with a definition', { kind: 1 }, true],
    ['a bracket without a style', { kind: 2, style: '' }, false],
    ['no definition chosen', { kind: 1, format: 0 }, false],
    ['no kind chosen', { kind: 0 }, false],
    ['a blank name', { kind: 1, name: '  ' }, false],
    ['a memo over 200 characters', { kind: 1, comment: 'x'.repeat(201) }, false],
  ])('OK with %s: %s', (_name, fields, enabled) => {
    expect(canStoreStep(form(fields))).toBe(enabled)
  })
})

describe('what a step offers by its status and its players', () => {
  const entryEnded = step(0, { es_status: 8 })
  // Each pair is a set and an order. One placed player is enough to hide the lump command, while
  // moving stays possible as long as somebody is unplaced.
  it.each<[string, number, [number, number][], object]>([
    ['status 0', 0, [[0, -1]], { importEnabled: true, lumpShown: false, listMode: 'full' }],
    ['status 1, everyone unplaced', 1, [[0, -1], [1, -1]], { importEnabled: false, lumpShown: true, moveEnabled: true, gamesEnabled: false }],
    ['status 1, one placed', 1, [[0, -1], [1, 0]], { lumpShown: false, moveEnabled: true, gamesEnabled: true }],
    ['status 3', 3, [[0, 0]], { listMode: 'placed', placeShown: true }],
    ['status 4', 4, [[0, 0]], { listMode: 'none', placeShown: false }],
  ])('%s', (_name, es_status, placed, expected) => {
    const s = step(1, { es_status })
    const lists = buildStepLists(s, placed.map(([set, order], i) => player(i + 1, set, order)))
    expect(stepControls(s, entryEnded, lists, 2)).toMatchObject(expected)
  })

  it('refuses the import of step 1 until the entry step has ended, and offers deletion on the last step only', () => {
    const lists = buildStepLists(step(1), [])
    // Only step 1 waits for the entry step, so step 2 is not refused under the same entry status.
    // With three steps the last number is 3 - 1 = 2.
    expect(stepControls(step(1), step(0, { es_status: 4 }), lists, 3)).toMatchObject({ importRefused: true, deleteShown: false })
    expect(stepControls(step(2), step(0, { es_status: 4 }), lists, 3)).toMatchObject({ importRefused: false, deleteShown: true })
  })
})

describe('the lists of a step', () => {
  it('a bracket group has one row per slot, empty where nobody holds it; outsiders keep the id order', () => {
    const s = step(1, { style: 'S30', set_cnt: 1 })
    // Players 9 and 7 are given out of order to show the sort by id. Player 4 belongs to step 555
    // and would fill slot 0 if the step were not checked.
    const lists = buildStepLists(s, [player(5, 0, 3), player(6, 0, -1), player(9, 99, -1), player(7, 99, -1), player(8, 100, -1), player(4, 0, 0, 555)])
    expect(lists.groups[0].placed.map((p) => p?.eventPlayerId ?? null)).toEqual([null, null, null, 5, null, null, null, null])
    expect(lists.groups[0].unplaced.map((p) => p.eventPlayerId)).toEqual([6])
    expect(lists.excluded.map((p) => p.eventPlayerId)).toEqual([7, 9])
    expect(lists.skipped.map((p) => p.eventPlayerId)).toEqual([8])
    // The unplaced count takes in those outside the groups too: players 6, 7, 8 and 9 make 4.
    expect([lists.unplacedCount, lists.placedCount]).toEqual([4, 1])
  })

  it('a round-robin group lists its players by slot', () => {
    // Orders 2 and 0 give two entries with no gap for slot 1: a round-robin list is packed, where
    // a bracket keeps a null.
    const lists = buildStepLists(step(1), [player(1, 1, 2), player(2, 1, 0), player(3, 1, -1), player(4, 1, -3)])
    expect(lists.groups[1].placed.map((p) => p?.eventPlayerId)).toEqual([2, 1])
    expect(lists.groups[1].unplaced.map((p) => p.eventPlayerId)).toEqual([4, 3])
  })
})

describe('the screen around the steps', () => {
  // A missing step 1 hides nothing while the entry step is alone; once step 1 exists, its status
  // decides.
  it.each<[string, StepMap, boolean]>([
    ['the entry step alone', stepsOf(step(0)), true],
    ['step 1 not yet closed', stepsOf(step(0), step(1, { es_status: 0 })), true],
    ['step 1 closed', stepsOf(step(0), step(1, { es_status: 1 })), false],
  ])('entry panel with %s: %s', (_name, steps, shown) => {
    expect(entryPanelShown(steps)).toBe(shown)
  })

  // The false rows with steps each change one thing from the first row. With no steps the index is
  // -1, which finds undefined and gives false rather than an error.
  it.each<[string, number, StepMap, boolean]>([
    ['a final step that ended', 8, stepsOf(step(0), step(1, { is_final: 1, es_status: 8 })), true],
    ['the event counting already', 9, stepsOf(step(0), step(1, { is_final: 1, es_status: 8 })), false],
    ['a last step not final', 8, stepsOf(step(0), step(1, { es_status: 8 })), false],
    ['a final step not ended', 8, stepsOf(step(0), step(1, { is_final: 1, es_status: 4 })), false],
    ['no steps', 8, {}, false],
  ])('"集計中へ変更" with %s: %s', (_name, status, steps, shown) => {
    expect(canCleanEvent(status, steps)).toBe(shown)
  })

  it('"imports" sends the ticked statuses in the order offered, or nothing when none is ticked', () => {
    // The order comes from IMPORT_STATUSES, not from the ticks, so 4, 5 goes out as 5,4.
    expect(importsBody([4, 5], true)).toEqual({ command: 'imports', statuses: '5,4', is_close: 1 })
    // Status 0 is a real choice and must not be dropped as an empty value.
    expect(importsBody([0], false)).toEqual({ command: 'imports', statuses: '0', is_close: 0 })
    expect(importsBody([], true)).toBeNull()
  })
})
