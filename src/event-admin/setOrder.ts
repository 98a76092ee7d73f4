// The slot placer of one group: a slot per place of the round-robin table or
// of the first bracket round, each holding at most one player and locked
// while its player or its game has begun; the free list of players not yet
// placed; and the "arrange" command they make.
import { Const } from '@/frame/Const'
import { gameKey, lookUp, valuesOf, type Keyed } from '@/events/brackets/bracketInput'
import type { EventGameRecord, EventPlayerRecord, EventStepRecord } from '@/events/eventRecords'

export interface SlotCard {
  readonly id: number
  /** the free list shows the short name */
  readonly freeText: string
  /** a slot shows the whole name */
  readonly slotText: string
}

export interface Slot {
  /** the slot's player: none or one (a list, as the drag lists hold cards) */
  cards: SlotCard[]
  /** a locked slot neither takes nor gives a card by dragging */
  locked: boolean
}

export interface Placer {
  slots: Slot[]
  free: SlotCard[]
}

type PlacerStep = Pick<EventStepRecord, 'eventStepId' | 'style' | 'setLimit'>
type PlacerPlayer = Pick<
  EventPlayerRecord,
  'eventPlayerId' | 'eventStepId' | 'eventPlayerStatus' | 'usrName' | 'usrNameShort' | 'usrClass' | 'deptNameShort' | 'setNumber' | 'setOrder'
>
type PlacerGame = Pick<EventGameRecord, 'eventGameStatus'>

const isRoundRobin = (step: PlacerStep) => step.style.startsWith('R')

/** Places in a group: the step's group size for a round robin, 2^k for a bracket of style "Sk…" or "Dk…". */
export function slotCount(step: PlacerStep): number {
  if (isRoundRobin(step)) return Math.max(0, step.setLimit)
  const k = Number(step.style.charAt(1))
  return Number.isInteger(k) ? 2 ** k : 0
}

const cardOf = (p: PlacerPlayer): SlotCard => {
  const tail = `(${p.usrClass})${p.deptNameShort}`
  return { id: p.eventPlayerId, freeText: p.usrNameShort + tail, slotText: p.usrName + tail }
}

/**
 * The placer as it opens. Both slots of a first-round game that is readied or
 * further on start locked; a slot's own player then decides: one who has
 * begun (status not 0) locks it, one who has not unlocks it.
 */
export function buildPlacer(
  step: PlacerStep,
  setNum: number,
  players: Keyed<number, PlacerPlayer>,
  games: Keyed<string, PlacerGame>,
): Placer {
  const slots: Slot[] = Array.from({ length: slotCount(step) }, () => ({ cards: [], locked: false }))
  if (!isRoundRobin(step)) {
    for (let g = 0; 2 * g + 1 < slots.length; g++) {
      const game = lookUp(games, gameKey(step.eventStepId, setNum, 0, g))
      if (game && game.eventGameStatus >= Const.C_GAME_STATUS_READY) slots[2 * g].locked = slots[2 * g + 1].locked = true
    }
  }
  const free: SlotCard[] = []
  for (const p of valuesOf(players)) {
    if (p.eventStepId !== step.eventStepId || p.setNumber !== setNum) continue
    if (p.setOrder < 0) {
      free.push(cardOf(p))
      continue
    }
    const slot = slots[p.setOrder]
    // a place the group does not have, or one already taken, is left as the service holds it
    if (!slot || slot.cards.length > 0) continue
    slot.cards = [cardOf(p)]
    slot.locked = p.eventPlayerStatus !== Const.C_PLAYER_STATUS_INI
  }
  return { slots, free }
}

/** After any drag: every slot holding a player is locked, every empty one unlocked. */
export function relocked(slots: readonly Slot[]): Slot[] {
  return slots.map((s) => ({ cards: s.cards, locked: s.cards.length > 0 }))
}

/** "削除" of a slot's card: the card goes to the end of the free list, the slot is emptied and unlocked, whatever its lock. */
export function freedSlot(placer: Placer, index: number): Placer {
  const slot = placer.slots[index]
  if (!slot || slot.cards.length === 0) return placer
  return {
    slots: placer.slots.map((s, i) => (i === index ? { cards: [], locked: false } : s)),
    free: [...placer.free, ...slot.cards],
  }
}

/** Whether a slot takes a card dragged onto it. */
export const takesCard = (slot: Slot): boolean => !slot.locked && slot.cards.length === 0

export type ArrangeBody = {
  command: 'arrange'
  fix_ids: string
  free_ids: string
  set_num: number
  edit_dt: string
}

/** Slot by slot the player's id or 0; the free list from its last card to its first. */
export function arrangeBody(placer: Placer, setNum: number, editDT: string): ArrangeBody {
  return {
    command: 'arrange',
    fix_ids: placer.slots.map((s) => s.cards[0]?.id ?? 0).join(','),
    free_ids: placer.free.map((c) => c.id).reverse().join(','),
    set_num: setNum,
    edit_dt: editDT,
  }
}
