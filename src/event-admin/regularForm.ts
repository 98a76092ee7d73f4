// The regular-event editor's form: the record as the service stores it, the
// cycles and the fields each clears, the rules that enable its saves and the
// body it sends (every field, whatever the switches). No Vue, no requests.
import { Const } from '@/frame/Const'
import type { RoleOption } from '@/frame/useCommon'
import { numberOf, textOf } from '@/match-frame/gameRecords'
import { configIdsOf } from './editorReplies'
import { hourOf, wholeCount } from './editorDates'
import { audienceIds, bitsOf, flagsOf, organiserParts, organiserValue } from './organiser'
import { isTitleValid, type SaveButton } from './eventForm'

/** The regular-event record as the editor writes it (without `num_status` and `edit_dt`). */
export interface RegularEventRecord {
  re_status: number
  re_mode: number
  re_name: string
  re_scorp: number
  re_use_pub: number
  re_to_type: number
  re_to_o_id: number
  re_to_d_id: number
  re_to_p_id: number
  re_from_type: number
  re_from_id: number
  re_from_name: string
  re_from_url: string
  re_times: number
  re_title: string
  re_list_lead: string
  re_cycle: number
  re_tgt_day: number
  re_tgt_week: number
  re_tgt_date: number
  re_first_t: string
  re_duration: number
  re_open_d: number
  re_open_t: string
  re_close_d: number
  re_close_t: string
  re_category: number
  re_summary: string
  re_body: string
  re_img_path: string
  re_img_text: string
  re_hp: string
  re_fb: string
  re_entry_d: number
  re_entry_t: string
  re_entry_end_d: number
  re_entry_end_t: string
  re_entry_msg: string
  re_entry_opt: string
  re_cond_lim: number
  re_cond_wait: number
  re_entry_scorp: number
  re_cond_sex: number
  re_cond_age: number
  re_cond_cls: string
  re_configs: number[]
  re_ref_place: number
}

/** The fields the form edits as plain values, as the record names them. */
type PlainField = Exclude<
  keyof RegularEventRecord,
  're_status' | 're_mode' | 're_to_type' | 're_to_o_id' | 're_to_d_id' | 're_to_p_id' | 're_from_type' | 're_from_id' | 're_configs' | 're_ref_place'
>

/** The counts typed into number inputs: a number, or the empty text of an emptied input. */
export type CountField = 're_times' | 're_cond_lim' | 're_cond_wait' | DayCountField
export type DayCountField = 're_open_d' | 're_close_d' | 're_entry_d' | 're_entry_end_d'

export type RegularForm = { [K in Exclude<PlainField, CountField>]: RegularEventRecord[K] } & { [K in CountField]: number | string } & {
  organiser: string
  info: boolean
  entry: boolean
  games: boolean
  audience: number[]
  venue: number[]
  configs: number[]
}

/** Each day count's value for a new record, and the value an emptied input goes back to. */
export const DAY_DEFAULTS: Readonly<Record<DayCountField, number>> = { re_open_d: 30, re_close_d: 999, re_entry_d: 10, re_entry_end_d: 10 }
export const MAX_CLOSE_DAYS = 999

const HOUR_FIELDS = ['re_first_t', 're_open_t', 're_close_t', 're_entry_t', 're_entry_end_t'] as const
const TEXT_FIELDS = [
  're_name',
  're_from_name',
  're_from_url',
  're_title',
  're_list_lead',
  're_summary',
  're_body',
  're_img_path',
  're_img_text',
  're_hp',
  're_fb',
  're_entry_msg',
  're_entry_opt',
  're_cond_cls',
] as const
const NUMBER_FIELDS = [
  're_scorp',
  're_use_pub',
  're_times',
  're_cycle',
  're_tgt_day',
  're_tgt_week',
  're_tgt_date',
  're_duration',
  're_category',
  're_cond_lim',
  're_cond_wait',
  're_entry_scorp',
  're_cond_sex',
  're_cond_age',
  ...(Object.keys(DAY_DEFAULTS) as DayCountField[]),
] as const

export function emptyRegularForm(): RegularForm {
  return {
    re_name: '',
    re_scorp: 0,
    re_use_pub: 0,
    re_from_name: '',
    re_from_url: '',
    re_times: 0,
    re_title: '',
    re_list_lead: '',
    re_cycle: 0,
    re_tgt_day: 0,
    re_tgt_week: 0,
    re_tgt_date: 0,
    re_first_t: '00:00',
    re_duration: 1,
    ...DAY_DEFAULTS,
    re_open_t: '00:00',
    re_close_t: '00:00',
    re_category: 0,
    re_summary: '',
    re_body: '',
    re_img_path: '',
    re_img_text: '',
    re_hp: '',
    re_fb: '',
    re_entry_t: '00:00',
    re_entry_end_t: '00:00',
    re_entry_msg: '',
    re_entry_opt: '',
    re_cond_lim: 0,
    re_cond_wait: 0,
    re_entry_scorp: 0,
    re_cond_sex: 0,
    re_cond_age: 0,
    re_cond_cls: '',
    organiser: '',
    info: false,
    entry: false,
    games: false,
    audience: [],
    venue: [],
    configs: [],
  }
}

/** The form of a loaded record; what it lacks keeps the new record's value. */
export function regularFormOf(param: Record<string, unknown>): RegularForm {
  const form = emptyRegularForm()
  const has = (field: string) => param[field] !== undefined && param[field] !== null
  for (const field of TEXT_FIELDS) form[field] = textOf(param[field])
  for (const field of NUMBER_FIELDS) if (has(field)) form[field] = numberOf(param[field])
  for (const field of HOUR_FIELDS) if (has(field)) form[field] = hourOf(param[field])
  const mode = numberOf(param.re_mode)
  form.info = (mode & 1) !== 0
  form.entry = (mode & 2) !== 0
  form.games = (mode & 4) !== 0
  form.audience = bitsOf(numberOf(param.re_to_type))
  form.venue = bitsOf(numberOf(param.re_ref_place))
  form.configs = configIdsOf(param.re_configs)
  const type = numberOf(param.re_from_type)
  const id = numberOf(param.re_from_id)
  form.organiser = type === 0 && id === 0 ? '' : organiserValue(type, id)
  return form
}

export interface CycleOption {
  value: number
  text: string
}

export const CYCLE_OPTIONS: CycleOption[] = [
  { value: 1, text: 'Weekly' },
  { value: 2, text: 'Monthly(週と曜日)' },
  { value: 3, text: 'Monthly(日付)' },
  { value: 7, text: 'Weekly(手動作成)' },
  { value: 8, text: 'Monthly(手動作成)' },
  { value: 9, text: 'その他' },
]

type RhythmField = 're_tgt_day' | 're_tgt_week' | 're_tgt_date'

/** The rhythm fields a cycle sets to 0 (none chosen) when it is chosen or loaded. */
export const CYCLE_CLEARS: Readonly<Record<number, readonly RhythmField[]>> = {
  1: ['re_tgt_week', 're_tgt_date'],
  2: ['re_tgt_date'],
  3: ['re_tgt_day', 're_tgt_week'],
  7: [],
  8: [],
  9: ['re_tgt_day', 're_tgt_week', 're_tgt_date'],
}

/** Sets to 0 the rhythm fields the cycle has no use for; its own stay as they are. */
export function clearForCycle(form: Pick<RegularForm, RhythmField>, cycle: number): void {
  for (const field of CYCLE_CLEARS[cycle] ?? []) form[field] = 0
}

/** Which rhythm fields a cycle asks for. */
export function cycleAsks(cycle: number): { day: boolean; week: boolean; date: boolean } {
  return { day: cycle === 1 || cycle === 2, week: cycle === 2, date: cycle === 3 }
}

export interface RegularValidity {
  name: boolean
  title: boolean
  organiser: boolean
  cycle: boolean
  day: boolean
  week: boolean
  date: boolean
}

export function regularValidity(form: RegularForm): RegularValidity {
  const asks = cycleAsks(form.re_cycle)
  return {
    name: isTitleValid(form.re_name),
    title: isTitleValid(form.re_title),
    organiser: form.organiser !== '',
    cycle: Object.hasOwn(CYCLE_CLEARS, form.re_cycle),
    day: !asks.day || form.re_tgt_day >= 1,
    week: !asks.week || form.re_tgt_week >= 1,
    date: !asks.date || form.re_tgt_date >= 1,
  }
}

export const canSaveRegular = (form: RegularForm): boolean => Object.values(regularValidity(form)).every(Boolean)

/** The save buttons at a status: "保存" only at exactly 4; none above it. */
export function regularSaveButtons(status: number): SaveButton[] {
  const buttons: SaveButton[] = []
  if (status <= Const.C_EVENT_DRAFT) buttons.push({ label: '下書で保存', status: Const.C_EVENT_DRAFT })
  if (status < Const.C_EVENT_VALID) buttons.push({ label: '有効で保存', status: Const.C_EVENT_VALID })
  if (status === Const.C_EVENT_VALID) buttons.push({ label: '保存', status: Const.C_EVENT_VALID })
  return buttons
}

/** A day count as sent: a whole number, its default for an emptied input; the closing days at most 999. */
export function dayCount(form: Pick<RegularForm, DayCountField>, field: DayCountField): number {
  const n = wholeCount(form[field], DAY_DEFAULTS[field])
  return field === 're_close_d' ? Math.min(MAX_CLOSE_DAYS, n) : n
}

/** The whole record a save writes, every field whatever the switches. */
export function regularBody(form: RegularForm, saveStatus: number, organiser: RoleOption): RegularEventRecord {
  const { type, id } = organiserParts(form.organiser)
  const toType = flagsOf(form.audience)
  const ids = audienceIds(organiser, toType)
  return {
    re_status: saveStatus,
    re_mode: (form.info ? 1 : 0) + (form.entry ? 2 : 0) + (form.games ? 4 : 0),
    re_name: form.re_name,
    re_scorp: form.re_scorp,
    re_use_pub: form.re_use_pub,
    re_to_type: toType,
    re_to_o_id: ids.to_o_id,
    re_to_d_id: ids.to_d_id,
    re_to_p_id: ids.to_p_id,
    re_from_type: type,
    re_from_id: id,
    re_from_name: form.re_from_name,
    re_from_url: form.re_from_url,
    re_times: wholeCount(form.re_times),
    re_title: form.re_title,
    re_list_lead: form.re_list_lead,
    re_cycle: form.re_cycle,
    re_tgt_day: form.re_tgt_day,
    re_tgt_week: form.re_tgt_week,
    re_tgt_date: form.re_tgt_date,
    re_first_t: form.re_first_t,
    re_duration: form.re_duration,
    re_open_d: dayCount(form, 're_open_d'),
    re_open_t: form.re_open_t,
    re_close_d: dayCount(form, 're_close_d'),
    re_close_t: form.re_close_t,
    re_category: form.re_category,
    re_summary: form.re_summary,
    re_body: form.re_body,
    re_img_path: form.re_img_path,
    re_img_text: form.re_img_text,
    re_hp: form.re_hp,
    re_fb: form.re_fb,
    re_entry_d: dayCount(form, 're_entry_d'),
    re_entry_t: form.re_entry_t,
    re_entry_end_d: dayCount(form, 're_entry_end_d'),
    re_entry_end_t: form.re_entry_end_t,
    re_entry_msg: form.re_entry_msg,
    re_entry_opt: form.re_entry_opt,
    re_cond_lim: wholeCount(form.re_cond_lim),
    re_cond_wait: wholeCount(form.re_cond_wait),
    re_entry_scorp: form.re_entry_scorp,
    re_cond_sex: form.re_cond_sex,
    re_cond_age: form.re_cond_age,
    re_cond_cls: form.re_cond_cls,
    re_configs: [...form.configs],
    re_ref_place: flagsOf(form.venue),
  }
}

/** One row of the administration list, as the service sends it (the fields read). */
export interface AdminRegularRow {
  re_id: number
  re_cycle: number
  re_from_name: string
  re_name: string
  edit_dt: string
  [field: string]: unknown
}

/** Rows of the hand-made and irregular cycles (7, 8, 9) create their events from the list. */
export const canCreateEvent = (row: AdminRegularRow): boolean => numberOf(row.re_cycle) >= 7
