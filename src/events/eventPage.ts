// The public page of one event: which event its address names, its trail,
// what the load's reply carries beside the event (the user's entry summary
// and entry message), which parts show at which status, and what a tapped
// game of a step opens. No Vue, no requests.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import type { PushLocation } from '@/frame/useCommon'
import { numberOf, readGameId, textOf } from '@/match-frame/gameRecords'
import { isUnread, type MessageItem } from '@/membership/messages'
import { lookUp, type Keyed } from './brackets/bracketInput'
import { EVENT_ENTRY_MODE_BIT, type RegularRef } from './eventList'
import { isWireRecord, type EventGameRecord, type EventStepRecord } from './eventRecords'

/** The event the page shows and, when opened from the events of a regular event, that regular event. */
export interface EventAddress {
  eventId: number
  regular: RegularRef | null
}

const REGULAR_PREFIX = '/regular-event'

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value)

/**
 * The address of either form of the page: "/event/:id", or
 * "/regular-event/:id1/event/:id2/:str" (told apart by the path's start).
 * Null when an id in it is not a whole number above 0.
 */
export function eventAddress(path: string, params: Record<string, unknown>): EventAddress | null {
  if (path.slice(0, REGULAR_PREFIX.length) !== REGULAR_PREFIX) {
    const eventId = readGameId(first(params.id))
    return eventId === null ? null : { eventId, regular: null }
  }
  const eventId = readGameId(first(params.id2))
  const regularId = readGameId(first(params.id1))
  if (eventId === null || regularId === null) return null
  return { eventId, regular: { id: regularId, name: textOf(first(params.str)) } }
}

export interface TrailLink {
  text: string
  to?: PushLocation
  active?: boolean
}

/** The way back to the list the event was opened from, then the event itself. */
export function eventPageTrail(address: EventAddress, title: string): TrailLink[] {
  const top: TrailLink = { text: 'Top', to: { name: 'top' } }
  const event: TrailLink = { text: title + '詳細', active: true }
  const regular = address.regular
  if (!regular) return [top, { text: 'Event一覧', to: { name: 'event' } }, event]
  return [
    top,
    { text: '定例Event一覧', to: { name: 'regular-event' } },
    { text: regular.name + '一覧', to: { name: 'regular-event-info', params: { id: regular.id, str: regular.name } } },
    event,
  ]
}

/** The user's entry: 0 not entered, 1 entered, 2 on the waiting list; the entrants and those waiting. */
export interface EntrySummary {
  entryType: number
  entryCount: number
  waitCount: number
}

export const noEntry = (): EntrySummary => ({ entryType: 0, entryCount: 0, waitCount: 0 })

const ENTRY_STATE_TEXTS: Record<number, string> = { 0: '未登録', 1: 'エントリー済', 2: 'キャンセル待ち' }

export const entryStateText = (entryType: number): string => ENTRY_STATE_TEXTS[entryType] ?? ''

/** What the load's reply carries beside the event. */
export interface EventPageExtras {
  /** null when the reply carries no entry summary. */
  entry: EntrySummary | null
  /** The user's entry message with its reply state; null when the reply carries none. */
  reply: MessageItem | null
}

export function readEventPageExtras(param: Record<string, unknown>): EventPageExtras {
  const entry = isWireRecord(param.entry)
    ? { entryType: numberOf(param.entry.entry_type), entryCount: numberOf(param.entry.entry_count), waitCount: numberOf(param.entry.wait_count) }
    : null
  const reply = isWireRecord(param.reply) ? ({ ...param.reply } as MessageItem) : null
  return { entry, reply }
}

/** The parts of the page that depend on the event's status. */
export interface EventPageParts {
  /** The event's text and the entry table, until the event is under way. */
  text: boolean
  /** The button to the entry message, while entries are open to an event that takes them. */
  messageButton: boolean
}

export function eventPageParts(eventStatus: number, eventMode: number): EventPageParts {
  return {
    text: eventStatus <= Const.C_EVENT_READY,
    messageButton: eventStatus === Const.C_EVENT_ENTRY && bitCalc(eventMode, EVENT_ENTRY_MODE_BIT),
  }
}

export const FIRST_OPEN_TEXT = 'メッセージ表示'
export const CONFIRM_TEXT = '参加確認'

/**
 * The entry message button: "メッセージ表示" until the user has the reply
 * record (opening creates it), "参加確認" after. Without a message to open
 * (a guest, or a reply without one) it stays disabled.
 */
export function messageButton(reply: Partial<MessageItem> | null): { text: string; enabled: boolean } {
  const unread = !reply || isUnread(reply)
  return { text: unread ? FIRST_OPEN_TEXT : CONFIRM_TEXT, enabled: reply !== null && readGameId(reply.m_id) !== null }
}

/** The steps in ascending step number. */
export function stepsInOrder(steps: Keyed<number, EventStepRecord>): EventStepRecord[] {
  const list = steps instanceof Map ? [...steps.values()] : Object.values(steps).filter((s): s is EventStepRecord => s !== undefined)
  return list.sort((a, b) => a.eventStepNum - b.eventStepNum)
}

/** This page shows a step's first two groups at most. */
export const shownSets = (setCount: number): number[] => (setCount >= 2 ? [0, 1] : [0])

/** What the result dialog holds for a tapped game. */
export type ResultContent = 'nineBall' | 'pending'

export interface TappedGame {
  game: EventGameRecord
  content: ResultContent
}

/** The game under a tapped key, or null when the service holds none there. */
export function tappedGame(games: Keyed<string, EventGameRecord>, gameKey: string): TappedGame | null {
  const game = lookUp(games, gameKey)
  if (!game) return null
  return { game, content: game.eventGameType === Const.C_NUM_9B ? 'nineBall' : 'pending' }
}

export const PENDING_TEXT = '作成中'
