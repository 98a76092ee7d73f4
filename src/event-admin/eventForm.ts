// The event editor's form: how a loaded event fills it, what each status
// shows and locks, which rules a save checks, and the body each save sends.
// No Vue, no requests.
import { Const } from '@/frame/Const'
import type { RoleOption } from '@/frame/useCommon'
import type { EventRecord } from '@/events/eventRecords'
import { configIdsOf } from './editorReplies'
import { emptyDateHour, joinDateTime, splitDateTime, wholeCount, type DateHour } from './editorDates'
import { audienceIds, bitsOf, flagsOf, organiserParts, organiserValue } from './organiser'

export interface EventForm {
  title: string
  scorp: number
  usePub: number
  /** The chosen organiser option's `value`; empty for none. */
  organiser: string
  fromName: string
  fromUrl: string
  audience: number[]
  first: DateHour
  duration: number
  news: boolean
  entry: boolean
  games: boolean
  category: number
  open: DateHour
  close: DateHour
  summary: string
  body: string
  imgPath: string
  imgText: string
  hp: string
  fb: string
  entryStart: DateHour
  entryEnd: DateHour
  entryMsg: string
  entryOpt: string
  /** Counts as typed: a number, or the empty text of an emptied input. */
  condLim: number | string
  condWait: number | string
  entryScorp: number
  condSex: number
  condAge: number
  condCls: string
  configs: number[]
  venue: number[]
  rstSummary: string
  rstBody: string
  rstImgPath: string
  rstImgText: string
}

export function emptyEventForm(): EventForm {
  return {
    title: '',
    scorp: 0,
    usePub: 0,
    organiser: '',
    fromName: '',
    fromUrl: '',
    audience: [],
    first: emptyDateHour(),
    duration: 1,
    news: false,
    entry: false,
    games: false,
    category: 0,
    open: emptyDateHour(),
    close: emptyDateHour(),
    summary: '',
    body: '',
    imgPath: '',
    imgText: '',
    hp: '',
    fb: '',
    entryStart: emptyDateHour(),
    entryEnd: emptyDateHour(),
    entryMsg: '',
    entryOpt: '',
    condLim: 0,
    condWait: 0,
    entryScorp: 0,
    condSex: 0,
    condAge: 0,
    condCls: '',
    configs: [],
    venue: [],
    rstSummary: '',
    rstBody: '',
    rstImgPath: '',
    rstImgText: '',
  }
}

/** The form of a loaded event; missing fields load as empty. */
export function eventFormOf(record: EventRecord): EventForm {
  const mode = record.eventMode
  return {
    title: record.title,
    scorp: record.eventScorp,
    usePub: record.usePublicName,
    organiser: record.fromType === 0 && record.fromId === 0 ? '' : organiserValue(record.fromType, record.fromId),
    fromName: record.fromName,
    fromUrl: record.fromUrl,
    audience: bitsOf(record.toType),
    first: splitDateTime(record.firstDT, false),
    duration: Math.min(10, Math.max(1, Math.trunc(record.duration) || 1)),
    news: (mode & Const.C_MODE_NEWS) !== 0,
    entry: (mode & Const.C_MODE_MSG) !== 0,
    games: (mode & Const.C_MODE_EVENT) !== 0,
    category: record.category,
    open: splitDateTime(record.openDT, true),
    close: splitDateTime(record.closeDT, true),
    summary: record.summary,
    body: record.body,
    imgPath: record.imgPath,
    imgText: record.imgText,
    hp: record.hp,
    fb: record.fb,
    entryStart: splitDateTime(record.entryDT, true),
    entryEnd: splitDateTime(record.entryEndDT, true),
    entryMsg: record.entryMessage,
    entryOpt: record.entryOption,
    condLim: record.condLimit,
    condWait: record.condWait,
    entryScorp: record.entryScorp,
    condSex: record.condSex,
    condAge: record.condAge,
    condCls: record.condClass,
    configs: configIdsOf(record.configIds),
    venue: bitsOf(record.referencPlace),
    rstSummary: record.resultSummary,
    rstBody: record.resultBody,
    rstImgPath: record.resultImgPath,
    rstImgText: record.resultImgText,
  }
}

/** What the screen status shows and locks. */
export interface EventView {
  organiserLocked: boolean
  /** "MSG連動" shown, and whether it and "試合管理" may be switched. */
  entrySwitchShown: boolean
  gamesSwitchShown: boolean
  partSwitchesLocked: boolean
  /** The parts' own fields (while their switch is on). */
  entryShown: boolean
  gamesShown: boolean
  newsTextsShown: boolean
  resultsEnabled: boolean
  finishOffered: boolean
}

export function eventView(status: number, regularId: number): EventView {
  return {
    organiserLocked: status >= Const.C_EVENT_VALID || regularId !== 0,
    entrySwitchShown: status < Const.C_EVENT_HOLD,
    gamesSwitchShown: status < Const.C_EVENT_CUP,
    partSwitchesLocked: status >= Const.C_EVENT_OPEN,
    entryShown: status < Const.C_EVENT_HOLD,
    gamesShown: status < Const.C_EVENT_CUP,
    newsTextsShown: status < Const.C_EVENT_FIN,
    resultsEnabled: status >= Const.C_EVENT_CUP,
    finishOffered: status === Const.C_EVENT_CUP,
  }
}

export interface SaveButton {
  label: string
  /** The status the save sends. */
  status: number
}

/** The basic tab's save buttons at a screen status. */
export function eventSaveButtons(status: number): SaveButton[] {
  const buttons: SaveButton[] = []
  if (status <= Const.C_EVENT_DRAFT) buttons.push({ label: '下書で保存', status: Const.C_EVENT_DRAFT })
  if (status < Const.C_EVENT_VALID) buttons.push({ label: '有効で保存', status: Const.C_EVENT_VALID })
  else buttons.push({ label: '保存', status })
  return buttons
}

const length = (text: string) => Array.from(text).length
export const isTitleValid = (title: string) => length(title) >= 1 && length(title) <= 64

/** The basic tab's buttons are enabled once the title, the organiser and the start date are given. */
export const canPressSave = (form: EventForm): boolean => form.title !== '' && form.organiser !== '' && form.first.date !== ''

export type EventRule =
  | 'title'
  | 'organiser'
  | 'first'
  | 'open'
  | 'category'
  | 'summary'
  | 'body'
  | 'audience'
  | 'entryStart'
  | 'entryMsg'
  | 'configs'
  | 'venue'

/**
 * The rules a basic save breaks. A rule whose field the status hides does
 * not count: the user could not see, let alone mend, what blocks the save.
 */
export function eventRuleFailures(form: EventForm, status: number): EventRule[] {
  const view = eventView(status, 0)
  const failed: EventRule[] = []
  const check = (rule: EventRule, holds: boolean) => {
    if (!holds) failed.push(rule)
  }
  check('title', isTitleValid(form.title))
  check('organiser', form.organiser !== '')
  check('first', form.first.date !== '')
  if (form.news) {
    check('open', form.open.date !== '')
    check('category', form.category !== 0)
    if (view.newsTextsShown) {
      check('summary', form.summary !== '')
      check('body', form.body !== '')
    }
  }
  if (form.news || form.entry) check('audience', form.audience.length > 0)
  if (form.entry && view.entryShown) {
    check('entryStart', form.entryStart.date !== '' && form.entryStart.hour !== '')
    check('entryMsg', form.entryMsg !== '')
  }
  if (form.games && view.gamesShown) {
    check('configs', form.configs.length > 0)
    check('venue', form.venue.length > 0)
  }
  return failed
}

export const eventMode = (form: EventForm): number =>
  (form.news ? Const.C_MODE_NEWS : 0) + (form.entry ? Const.C_MODE_MSG : 0) + (form.games ? Const.C_MODE_EVENT : 0)

/**
 * The record a basic save writes, without `num_status` and `edit_dt`. From
 * status 8 on the organiser, audience, period, mode and entry are no longer
 * sent; the news and the games go whenever their switch is on.
 */
export function eventBody(form: EventForm, status: number, saveStatus: number, organiser: RoleOption): Record<string, unknown> {
  const body: Record<string, unknown> = { title: form.title, e_scorp: form.scorp, use_pub: form.usePub, e_status: saveStatus }
  if (status < Const.C_EVENT_HOLD) {
    const { type, id } = organiserParts(form.organiser)
    const toType = flagsOf(form.audience)
    Object.assign(body, {
      e_mode: eventMode(form),
      from_type: type,
      from_id: id,
      from_name: form.fromName,
      from_url: form.fromUrl,
      to_type: toType,
      ...audienceIds(organiser, toType),
      first_dt: joinDateTime(form.first, false),
      duration: form.duration,
    })
    if (form.entry) {
      Object.assign(body, {
        entry_msg: form.entryMsg,
        entry_opt: form.entryOpt,
        entry_scorp: form.entryScorp,
        cond_cls: form.condCls,
        cond_sex: form.condSex,
        cond_age: form.condAge,
        cond_lim: wholeCount(form.condLim),
        cond_wait: wholeCount(form.condWait),
        entry_dt: joinDateTime(form.entryStart, false),
        entry_end_dt: joinDateTime(form.entryEnd, true),
      })
    }
  }
  if (form.news) {
    Object.assign(body, {
      category: form.category,
      summary: form.summary,
      body: form.body,
      img_path: form.imgPath,
      img_text: form.imgText,
      hp: form.hp,
      fb: form.fb,
      open_dt: joinDateTime(form.open, false),
      close_dt: joinDateTime(form.close, true),
    })
  }
  if (form.games) Object.assign(body, { configs: [...form.configs], ref_place: flagsOf(form.venue) })
  return body
}

/** The results tab's record; "終了して保存" also closes the event. */
export function resultsBody(form: EventForm, editDt: string, finish: boolean): Record<string, unknown> {
  return {
    num_status: 3,
    rst_summary: form.rstSummary,
    rst_body: form.rstBody,
    rst_img_path: form.rstImgPath,
    rst_img_text: form.rstImgText,
    edit_dt: editDt,
    ...(finish ? { e_status: Const.C_EVENT_FIN } : {}),
  }
}
