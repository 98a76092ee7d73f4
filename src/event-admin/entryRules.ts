// The entry step (step 0): who entered, who was entered by proxy, who takes
// part, and the bodies of its player commands.
import { Const } from '@/frame/Const'
import type { EventPlayerRecord, EventStepRecord } from '@/events/eventRecords'
import type { EventWriteBody } from '@/events/eventStore'

export const MSG_CONFIRM_IMPORT = 'データを取込みます。\nよろしいですか？'
export const MSG_CONFIRM_END = '確定しますか？'
export const MSG_CONFIRM_SELF = '自分自身を追加しますか？'
export const MSG_CONFIRM_DELETE = '削除してよいですか？\n削除したデータの復旧はできません。'
export const MSG_CHOOSE_MEMBER = 'Memberを選択してください'

/** The player classes a player may be given; "D" too, or a class-D player could not be corrected. */
export const CLASS_OPTIONS = [
  { value: 'P', text: 'P' },
  { value: 'A', text: 'A' },
  { value: 'a', text: 'SA' },
  { value: 'B', text: 'B' },
  { value: 'b', text: 'SB' },
  { value: 'C', text: 'C' },
  { value: 'D', text: 'D' },
] as const

/** The display text of a class letter; the letter itself when it is none of the classes. */
export const classText = (letter: string): string =>
  (Object.hasOwn(Const.C_USR_CLASS, letter) ? (Const.C_USR_CLASS as Record<string, string>)[letter] : undefined) ?? letter

/** Whether the entry step has been fetched: its participants are worked on from then. */
export const isFetched = (step0: Pick<EventStepRecord, 'eventStepStatus'>): boolean => step0.eventStepStatus >= Const.C_STEP0_FETCH

/** Whether the entry step has been fixed. */
export const isEnded = (step0: Pick<EventStepRecord, 'eventStepStatus'>): boolean => step0.eventStepStatus >= Const.C_STEP_END

/** Proxy entries may be added while the event's cap (0 for none) is above the count of entries. */
export const proxyAllowed = (condLimit: number, entryCount: number): boolean => condLimit === 0 || condLimit > entryCount

/** How a new player comes in: a proxy entry before the fetch, a participant after it. */
export const newPlayerType = (step0: Pick<EventStepRecord, 'eventStepStatus'>): number => (isFetched(step0) ? 0 : 2)

const isProxy = (p: EventPlayerRecord) => (p.eventPlayerType & 2) !== 0 && (p.eventPlayerType & 4) === 0

/** The players of the entry step: proxy entries and participants, each in rising slot order. */
export function entryPlayers(players: readonly EventPlayerRecord[], step0Id: number) {
  const mine = players.filter((p) => p.eventStepId === step0Id).sort((a, b) => a.setOrder - b.setOrder)
  return { proxies: mine.filter(isProxy), participants: mine.filter((p) => !isProxy(p)) }
}

/** The player form of "名前 と 所属". `eventPlayerId` 0 is a new player. */
export interface PlayerForm {
  eventPlayerId: number
  usrName: string
  usrNameShort: string
  deptName: string
  deptNameShort: string
  usrClass: string
  usrSex: number
  canReferee: boolean
  editDT: string
}

export const emptyPlayerForm = (): PlayerForm => ({
  eventPlayerId: 0,
  usrName: '',
  usrNameShort: '',
  deptName: '',
  deptNameShort: '',
  usrClass: '',
  usrSex: 1,
  canReferee: false,
  editDT: '',
})

/** The form of an existing player; bit 1 of the entry step player's status marks a recorder. */
export const playerFormOf = (p: EventPlayerRecord): PlayerForm => ({
  eventPlayerId: p.eventPlayerId,
  usrName: p.usrName,
  usrNameShort: p.usrNameShort,
  deptName: p.deptName,
  deptNameShort: p.deptNameShort,
  usrClass: p.usrClass,
  usrSex: p.usrSex,
  canReferee: (p.eventPlayerStatus & 1) !== 0,
  editDT: p.editDT,
})

export const canSendPlayer = (f: PlayerForm): boolean =>
  [f.usrName, f.usrNameShort, f.deptName, f.deptNameShort, f.usrClass].every((text) => text.trim() !== '')

const nameFields = (f: PlayerForm) => ({
  u_name: f.usrName,
  u_name_s: f.usrNameShort,
  d_name: f.deptName,
  d_name_s: f.deptNameShort,
  u_class: f.usrClass,
  u_sex: f.usrSex,
})

type Step0 = Pick<EventStepRecord, 'eventId' | 'eventStepId' | 'eventStepStatus'>

/** A new guest: never a recorder, so no `is_referee`. */
export const guestBody = (f: PlayerForm, step0: Step0): EventWriteBody => ({
  e_id: step0.eventId,
  es_id: step0.eventStepId,
  ...nameFields(f),
  ep_type: newPlayerType(step0),
  is_member: false,
  is_new: true,
})

export const memberBody = (usrId: number, step0: Step0, epType = newPlayerType(step0)): EventWriteBody => ({
  is_member: true,
  e_id: step0.eventId,
  es_id: step0.eventStepId,
  ep_type: epType,
  usr_id: usrId,
  is_new: true,
})

export const correctionBody = (f: PlayerForm, step0: Step0): EventWriteBody => ({
  e_id: step0.eventId,
  es_id: step0.eventStepId,
  ...nameFields(f),
  is_referee: f.canReferee ? 1 : 0,
  edit_dt: f.editDT,
  is_new: false,
})
