// What the event content screen shows of each step and what its step
// commands send: plain rules over the records of the event store.
import { Const } from '@/frame/Const'
import type { EventPlayerRecord, EventStepRecord } from '@/events/eventRecords'
import type { EventWriteBody, StepMap } from '@/events/eventStore'

/** Players taken out of the groups ("削除") and players who skip the step ("スキップ"). */
export const SET_EXCLUDED = 99
export const SET_SKIPPED = 100

interface Option<V> {
  readonly value: V
  readonly text: string
}

export const SCOPE_OPTIONS: readonly Option<number>[] = [
  { value: 0, text: 'Close' },
  { value: 2, text: 'Member' },
  { value: 9, text: 'Open' },
]

/** The bracket styles a new step may take, in the order offered. */
export const BRACKET_STYLES: readonly Option<string>[] = [
  { value: 'S10', text: '2人シングル(1残)' },
  { value: 'S20', text: '4人シングル(1残)' },
  { value: 'S30', text: '8人シングル(1残)' },
  { value: 'S40', text: '16人シングル(1残)' },
  { value: 'S50', text: '32人シングル(1残)' },
  { value: 'D23', text: '4人1回戦ダブル(3残)' },
  { value: 'D20', text: '4人ダブル(1残)' },
  { value: 'D21', text: '4人ダブル(2残)' },
  { value: 'D30', text: '8人ダブル(1残)' },
  { value: 'D31', text: '8人ダブル(2残)' },
  { value: 'D32', text: '8人ダブル(4残)' },
  { value: 'D40', text: '16人ダブル(1残)' },
  { value: 'D41', text: '16人ダブル(2残)' },
  { value: 'D42', text: '16人ダブル(4残)' },
  { value: 'D43', text: '16人ダブル(8残)' },
  { value: 'D50', text: '32人ダブル(1残)' },
]

/** The player statuses a later step may take its players from, in the order offered. */
export const IMPORT_STATUSES: readonly Option<number>[] = [
  { value: 9, text: 'スキップ' },
  { value: 5, text: '勝ち(負け側)' },
  { value: 4, text: '勝ち' },
  { value: 3, text: '負け' },
  { value: 2, text: 'Play中(負け側)' },
  { value: 1, text: 'Play中' },
  { value: 0, text: '待機中' },
]

export const IMPORT_ORDERS: readonly Option<number>[] = [
  { value: 1, text: '順番' },
  { value: 2, text: 'ランダム' },
]

export const MSG_ENTRY_NOT_ENDED = '参加者設定を確定させて下さい'
export const MSG_NO_STATUS = 'ステータスを選択してください'

/** The steps in rising step number. */
export function stepsInOrder(steps: StepMap): EventStepRecord[] {
  return Object.values(steps).sort((a, b) => a.eventStepNum - b.eventStepNum)
}

/** The entry step's panel shows while the event holds that one step, or step 1 has not yet taken its players. */
export function entryPanelShown(steps: StepMap): boolean {
  if (!steps[0]) return false
  const count = Object.keys(steps).length
  return count === 1 || (steps[1] !== undefined && steps[1].eventStepStatus < Const.C_STEP_CLOSE)
}

/** "開始" is offered until the event is held. */
export const canOpenEvent = (eventStatus: number): boolean => eventStatus < Const.C_EVENT_HOLD

/** "集計中へ変更" is offered while the event is held at most and its last step is final and has ended. */
export function canCleanEvent(eventStatus: number, steps: StepMap): boolean {
  const last = steps[Object.keys(steps).length - 1]
  return eventStatus <= Const.C_EVENT_HOLD && last !== undefined && last.isFinal !== 0 && last.eventStepStatus >= Const.C_STEP_END
}

/** A player as the step panels list one: short name, class letter and short shop name. */
export const playerLabel = (p: Pick<EventPlayerRecord, 'usrNameShort' | 'usrClass' | 'deptNameShort'>): string =>
  `${p.usrNameShort}(${p.usrClass})${p.deptNameShort}`

export interface StepGroup {
  unplaced: EventPlayerRecord[]
  /** Round robin: the placed players in slot order. Bracket: one entry per slot, null where nobody holds it. */
  placed: (EventPlayerRecord | null)[]
}

export interface StepLists {
  groups: StepGroup[]
  excluded: EventPlayerRecord[]
  skipped: EventPlayerRecord[]
  unplacedCount: number
  placedCount: number
}

/** Slots per group of a bracket step ("S30": 2 to the power 3); 0 for a round robin. */
export function bracketSlots(style: string): number {
  if (style.startsWith('R')) return 0
  const k = Number(style.charAt(1))
  return Number.isInteger(k) && k > 0 ? 2 ** k : 0
}

const bySetOrder = (a: EventPlayerRecord, b: EventPlayerRecord) => a.setOrder - b.setOrder

/** The groups of a step with their unplaced and placed players, and the players outside the groups. */
export function buildStepLists(step: EventStepRecord, players: readonly EventPlayerRecord[]): StepLists {
  const slots = bracketSlots(step.style)
  const groups: StepGroup[] = Array.from({ length: Math.max(0, step.setCount) }, () => ({
    unplaced: [],
    placed: slots > 0 ? Array<EventPlayerRecord | null>(slots).fill(null) : [],
  }))
  const excluded: EventPlayerRecord[] = []
  const skipped: EventPlayerRecord[] = []
  let unplacedCount = 0
  let placedCount = 0
  const mine = players.filter((p) => p.eventStepId === step.eventStepId).sort((a, b) => a.eventPlayerId - b.eventPlayerId)
  for (const p of mine) {
    const outside = p.setNumber === SET_EXCLUDED || p.setNumber === SET_SKIPPED
    if (p.setOrder < 0) {
      unplacedCount++
      if (p.setNumber === SET_EXCLUDED) excluded.push(p)
      else if (p.setNumber === SET_SKIPPED) skipped.push(p)
      else groups[p.setNumber]?.unplaced.push(p)
      continue
    }
    if (outside) continue
    const group = groups[p.setNumber]
    if (!group) continue
    placedCount++
    if (slots > 0) {
      if (p.setOrder < slots) group.placed[p.setOrder] = p
    } else {
      group.placed.push(p)
    }
  }
  for (const g of groups) {
    g.unplaced.sort(bySetOrder)
    if (slots === 0) (g.placed as EventPlayerRecord[]).sort(bySetOrder)
  }
  return { groups, excluded, skipped, unplacedCount, placedCount }
}

/** What the lists show by the step's status: everything, the placed players only, or nothing. */
export type ListMode = 'full' | 'placed' | 'none'

export interface StepControls {
  importEnabled: boolean
  /** "取り込み" of step 1 is refused while the entry step has not ended. */
  importRefused: boolean
  moveEnabled: boolean
  lumpShown: boolean
  gamesEnabled: boolean
  deleteShown: boolean
  placeShown: boolean
  listMode: ListMode
}

export function stepControls(step: EventStepRecord, entryStep: EventStepRecord | undefined, lists: StepLists, stepCount: number): StepControls {
  const status = step.eventStepStatus
  return {
    importEnabled: status === Const.C_STEP_INIT,
    importRefused: step.eventStepNum === 1 && (entryStep?.eventStepStatus ?? 0) < Const.C_STEP_END,
    moveEnabled: lists.unplacedCount > 0,
    lumpShown: status === Const.C_STEP_CLOSE && lists.unplacedCount > 0 && lists.placedCount === 0,
    gamesEnabled: lists.placedCount > 0,
    deleteShown: step.eventStepNum === stepCount - 1,
    placeShown: status < Const.C_STEP_FIX,
    listMode: status < 3 ? 'full' : status === 3 ? 'placed' : 'none',
  }
}

/** The form of "Step 追加". `kind` 0 none chosen, 1 round robin, 2 bracket. */
export interface StepForm {
  name: string
  setCount: number
  kind: number
  setLimit: number
  style: string
  format: number
  scorp: number
  comment: string
  isFinal: number
}

export const COMMENT_MAX = 200

export const emptyStepForm = (): StepForm => ({
  name: '',
  setCount: 1,
  kind: 0,
  setLimit: 5,
  style: '',
  format: 0,
  scorp: 0,
  comment: '',
  isFinal: 0,
})

export const KIND_ROUND_ROBIN = 1
export const KIND_BRACKET = 2

export function canStoreStep(form: StepForm): boolean {
  if (form.name.trim() === '' || form.comment.length > COMMENT_MAX) return false
  if (form.kind !== KIND_ROUND_ROBIN && form.kind !== KIND_BRACKET) return false
  if (form.kind === KIND_BRACKET && form.style === '') return false
  return form.format !== 0
}

/** The body of "store": the new step is numbered after every step the event holds, the entry step included. */
export function storeStepBody(form: StepForm, eventId: number, stepCount: number): EventWriteBody {
  return {
    command: 'store',
    e_id: eventId,
    es_num: stepCount,
    name: form.name,
    set_cnt: form.setCount,
    style: form.kind === KIND_ROUND_ROBIN ? 'R00' : form.style,
    set_lim: form.setLimit,
    format: form.format,
    scorp: form.scorp,
    comment: form.comment,
    is_final: form.isFinal,
  }
}

/** The form of "Step 変更". */
export interface StepChange {
  name: string
  scorp: number
  comment: string
  isFinal: boolean
}

export const stepChangeOf = (step: EventStepRecord): StepChange => ({
  name: step.name,
  scorp: step.scorp,
  comment: step.comment,
  isFinal: step.isFinal !== 0,
})

export const canChangeStep = (form: StepChange): boolean => form.name.trim() !== '' && form.comment.length <= COMMENT_MAX

export const updateStepBody = (form: StepChange): EventWriteBody => ({
  command: 'update',
  name: form.name,
  scorp: form.scorp,
  comment: form.comment,
  is_final: form.isFinal ? 1 : 0,
})

/** "imports": the ticked statuses in the order offered, joined by ","; null when nothing is ticked. */
export function importsBody(ticked: readonly number[], isClose: boolean): EventWriteBody | null {
  const statuses = IMPORT_STATUSES.map((s) => s.value).filter((v) => ticked.includes(v))
  if (statuses.length === 0) return null
  return { command: 'imports', statuses: statuses.join(','), is_close: isClose ? 1 : 0 }
}

export const import1Body = (mode: number): EventWriteBody => ({ command: 'import1', mode })

export const LUMP_BODY: Readonly<EventWriteBody> = { command: 'lump', is_set: true, is_init: true, is_fix: true }

/** A step command with the step's `edit_dt`, so the service can tell a stale edit. */
export const withEditDT = (body: Readonly<EventWriteBody>, step: Pick<EventStepRecord, 'editDT'>): EventWriteBody => ({ ...body, edit_dt: step.editDT })
