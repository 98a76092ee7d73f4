// The public lists of events and regular events: what one card or row shows
// and which of its buttons work, the query of a page, where a card leads and
// the trails of the list pages. No Vue, no requests.
import { bitCalc } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import type { ListQuery } from '@/frame/mainStore'
import { safePictureUrl } from '@/frame/safeHtml'
import type { PushLocation } from '@/frame/useCommon'
import { numberOf, textOf } from '@/match-frame/gameRecords'

/** One row of the event lists, as the service sends it (the fields read). */
export interface EventListRow {
  e_id: number
  e_status: number
  /** Flag set of the event's parts; 2 is the entry. */
  e_mode: number
  /** 0 any, 1 men only, 2 women only. */
  cond_sex: number
  first_dt: string
  from_name: string
  title: string
  summary: string
  /** Formatted text. */
  body: string
  img_path: string
  img_text: string
  /** The title on the card of a finished event. */
  e_title: string
  rst_summary: string
  /** Formatted text. */
  rst_body: string
  rst_img_path: string
  rst_img_text: string
  [field: string]: unknown
}

/** One row of the regular events, as the service sends it (the fields read). */
export interface RegularEventRow {
  re_id: number
  re_cycle: number
  re_from_name: string
  re_name: string
  /** Formatted text. */
  re_list_lead: string
  [field: string]: unknown
}

/** Who is looking: a member may enter, and only an event open to the member's sex. */
export interface Viewer {
  usrType: number
  sex: number
}

/** The regular event whose events a list shows. */
export interface RegularRef {
  id: number
  name: string
}

export interface EventCard {
  /** The date of the first day and the organiser. */
  header: string
  /** A picture address that may be shown; empty for the app's own picture. */
  picture: string
  /** "[status] title". */
  title: string
  summary: string
  /** The entry button, shown only while entries are open. */
  entry: { enabled: boolean } | null
  /** The event's page opens once the event is past its mere publication. */
  pageEnabled: boolean
}

export const EVENT_ENTRY_MODE_BIT = 2

const statusName = (status: number): string => Const.C_EVENT_STATUS_NAMES[status] ?? ''

/** The card of one event. From "終了" on it shows the results' picture, title and summary. */
export function eventCard(row: EventListRow, viewer: Viewer): EventCard {
  const status = numberOf(row.e_status)
  const finished = status >= Const.C_EVENT_FIN
  const sex = numberOf(row.cond_sex)
  const mayEnter =
    viewer.usrType === Const.C_MODE_MEMBER && bitCalc(numberOf(row.e_mode), EVENT_ENTRY_MODE_BIT) && (sex === 0 || sex === viewer.sex)
  return {
    header: textOf(row.first_dt).slice(0, 10) + ' ' + textOf(row.from_name),
    picture: safePictureUrl(finished ? row.rst_img_path : row.img_path),
    title: '[' + statusName(status) + '] ' + textOf(finished ? row.e_title : row.title),
    summary: textOf(finished ? row.rst_summary : row.summary),
    entry: status === Const.C_EVENT_ENTRY ? { enabled: mayEnter } : null,
    pageEnabled: status > Const.C_EVENT_OPEN,
  }
}

export interface EventDetailView {
  picture: string
  caption: string
  /** Formatted text. */
  body: string
}

/**
 * The body of a card's information dialog: the results only for a finished
 * event (10); every other status, the fixed one (11) included, shows the
 * event's own picture and text.
 */
export function eventDetail(row: EventListRow): EventDetailView {
  const results = numberOf(row.e_status) === Const.C_EVENT_FIN
  return {
    picture: safePictureUrl(results ? row.rst_img_path : row.img_path),
    caption: textOf(results ? row.rst_img_text : row.img_text),
    body: textOf(results ? row.rst_body : row.body),
  }
}

/** The four list conditions of a query, without anything else a kept condition may carry. */
export function listConditions(cond: ListQuery): ListQuery {
  return { page_num: cond.page_num, page_limit: cond.page_limit, order_column: cond.order_column, order_option: cond.order_option }
}

/** The query of one page of events; the regular event narrows this request only. */
export function eventQuery(cond: ListQuery, regular: RegularRef | null): ListQuery {
  const query = listConditions(cond)
  if (regular) query.regular_event_id = regular.id
  return query
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0

/** The event's page, reached from all events or from the events of one regular event; null for a row without a usable id. */
export function eventPageLocation(row: EventListRow, regular: RegularRef | null): PushLocation | null {
  const id = numberOf(row.e_id)
  if (!isId(id)) return null
  if (!regular) return { name: 'event-info', params: { id } }
  return { name: 'regular-event-event-info', params: { id1: regular.id, id2: id, str: regular.name } }
}

/** The events of a regular event; the name, shown in the trail, is never empty in the address. */
export function regularEventsLocation(row: RegularEventRow): PushLocation | null {
  const id = numberOf(row.re_id)
  if (!isId(id)) return null
  return { name: 'regular-event-info', params: { id, str: textOf(row.re_name) || String(id) } }
}

/** The regular event named by the address, or null when its id is no whole number. */
export function regularFromRoute(id: unknown, name: unknown): RegularRef | null {
  const text = textOf(Array.isArray(id) ? id[0] : id)
  if (!/^\d+$/.test(text) || !isId(Number(text))) return null
  return { id: Number(text), name: textOf(Array.isArray(name) ? name[0] : name) }
}

export const cycleName = (cycle: unknown): string => Const.C_EVENT_CYCLE[numberOf(cycle)] ?? ''

export const regularDialogTitle = (row: RegularEventRow): string => textOf(row.re_name) + ' 説明'

export interface TrailItem {
  text: string
  to?: { name: string }
  active?: boolean
}

const TOP: TrailItem = { text: 'Top', to: { name: 'top' } }

export const eventListTrail = (): TrailItem[] => [TOP, { text: 'Event一覧', active: true }]

export const regularEventListTrail = (name: string): TrailItem[] => [
  TOP,
  { text: '定例Event一覧', to: { name: 'regular-event' } },
  { text: name + '一覧', active: true },
]

export const regularListTrail = (): TrailItem[] => [TOP, { text: '定例イベント一覧', active: true }]

export const NO_EVENTS_TEXT = 'データがありません'
export const REGULAR_PAGE_SIZE = 10
