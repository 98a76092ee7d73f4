// The group mover's lists: the step's unplaced players by group, the players
// taken out of the step (set 99) and those passing it over (set 100), each
// group with the room it has left; and the "move" command they make.
import { valuesOf, type Keyed } from '@/events/brackets/bracketInput'
import type { EventPlayerRecord, EventStepRecord } from '@/events/eventRecords'

export const SET_REMOVED = 99
export const SET_SKIPPED = 100

/** A name card: the player, what it shows and its order in the group. */
export interface MoveCard {
  readonly id: number
  readonly text: string
  readonly order: number
}

export interface MoveGroup {
  /** the set index, from 0 */
  readonly setNum: number
  /** "2組(max:3)"; the entry step's groups show no room */
  readonly label: string
  /** players it may still take; null on the entry step, which has no limit */
  readonly capacity: number | null
  cards: MoveCard[]
}

export interface MoverLists {
  groups: MoveGroup[]
  /** set 99, "削除" */
  removed: MoveCard[]
  /** set 100, "スキップ"; null on the entry step and on the final step */
  skipped: MoveCard[] | null
}

type MoverStep = Pick<EventStepRecord, 'eventStepId' | 'eventStepNum' | 'isFinal' | 'setCount' | 'setLimit'>
type MoverPlayer = Pick<
  EventPlayerRecord,
  'eventPlayerId' | 'eventStepId' | 'usrName' | 'usrClass' | 'deptNameShort' | 'setNumber' | 'setOrder'
>

const isEntry = (step: MoverStep) => step.eventStepNum === 0

function groupOf(step: MoverStep, setNum: number, placed: number): MoveGroup {
  if (isEntry(step)) return { setNum, label: `${setNum + 1}組`, capacity: null, cards: [] }
  const capacity = step.setLimit - placed
  return { setNum, label: `${setNum + 1}組(max:${capacity})`, capacity, cards: [] }
}

const cardOf = (p: MoverPlayer): MoveCard => ({
  id: p.eventPlayerId,
  text: `${p.usrName}(${p.usrClass})${p.deptNameShort}`,
  order: p.setOrder,
})

/**
 * The mover's lists for one step, from the store's players. Groups run from 0
 * to the step's group count, or further up to the highest group in use, so
 * that no player of the step is left out; cards keep their order in the group,
 * the lists of sets 99 and 100 the order given (rising player id).
 */
export function buildMover(step: MoverStep, players: Keyed<number, MoverPlayer>): MoverLists {
  const own = valuesOf(players).filter((p) => p.eventStepId === step.eventStepId)
  const inGroups = own.filter((p) => p.setNumber >= 0 && p.setNumber < SET_REMOVED)
  const count = Math.max(step.setCount, ...inGroups.map((p) => p.setNumber + 1))
  const placed = (n: number) => inGroups.filter((p) => p.setNumber === n && p.setOrder >= 0).length
  const groups = Array.from({ length: count }, (_, n) => groupOf(step, n, placed(n)))
  const unplaced = own.filter((p) => p.setOrder < 0)
  for (const g of groups) {
    g.cards = unplaced
      .filter((p) => p.setNumber === g.setNum)
      .sort((a, b) => a.setOrder - b.setOrder)
      .map(cardOf)
  }
  const showSkip = !isEntry(step) && step.isFinal !== 1
  return {
    groups,
    removed: unplaced.filter((p) => p.setNumber === SET_REMOVED).map(cardOf),
    skipped: showSkip ? unplaced.filter((p) => p.setNumber === SET_SKIPPED).map(cardOf) : null,
  }
}

/** "plus" of the entry step: one more empty group after the last. */
export function withGroupAdded(step: MoverStep, lists: MoverLists): MoverLists {
  return { ...lists, groups: [...lists.groups, groupOf(step, lists.groups.length, 0)] }
}

/** The alert for the first group holding more cards than it has room for, or null when all fit. */
export function overCapacity(lists: MoverLists): string | null {
  const over = lists.groups.find((g) => g.capacity !== null && g.cards.length > g.capacity)
  return over ? `${over.setNum + 1}組がMAX人数を超えています` : null
}

const part = (setNum: number, cards: readonly MoveCard[]) => `${setNum}_${cards.map((c) => c.id).join(',')}`

/** The arrangement as the service reads it: "0_3,5;1_8;2_;99_2;100_". */
export function moveData(lists: MoverLists): string {
  const parts = lists.groups.map((g) => part(g.setNum, g.cards))
  parts.push(part(SET_REMOVED, lists.removed))
  if (lists.skipped) parts.push(part(SET_SKIPPED, lists.skipped))
  return parts.join(';')
}

export type MoveBody = {
  num_status: 4
  command: 'move'
  data: string
  edit_dt: string
}

export const moveBody = (lists: MoverLists, editDT: string): MoveBody => ({
  num_status: 4,
  command: 'move',
  data: moveData(lists),
  edit_dt: editDT,
})
