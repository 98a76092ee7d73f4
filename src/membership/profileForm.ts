// A member's profile as the form edits it, and as the service stores it under
// its fifteen keys. The profile page and the registration page share it.
import type { ApiResult } from '@/frame/ApiClient'
import { Const, type NumberOption } from '@/frame/Const'
import { CODE_STALE, fieldErrorKeys } from './memberReplies'

export interface ProfileForm {
  name1: string
  name2: string
  kana1: string
  kana2: string
  pubName: string
  pubNameShort: string
  pubClass: string
  priName: string
  priNameShort: string
  priClass: string
  /** 3C, 1C, FG, G1, G2; NaN while an input is empty or not a number. */
  caromPoints: number[]
  /** 0 while not chosen. */
  birthDayY: number
  birthDayM: number
  sex: number
  pref: number
  scorp: number
}

/** The profile under the service's keys, in the order the service lists them. */
export interface ProfileRecord {
  u_name_1: string
  u_name_2: string
  u_kana_1: string
  u_kana_2: string
  u_pub_n: string
  u_pub_s: string
  u_pub_c: string
  u_pri_n: string
  u_pri_s: string
  u_pri_c: string
  /** The five points joined by ",". */
  u_carom_p: string
  /** Year and month, six digits. */
  u_bday: string
  u_sex: number
  u_pref: number
  u_scorp: number
}

export const CAROM_POINT_LABELS = ['3C', '1C', 'FG', 'G1', 'G2'] as const
export const CAROM_POINT_MIN = 0
export const CAROM_POINT_MAX = 50
const DEFAULT_CAROM_POINT = 10

export function emptyProfileForm(): ProfileForm {
  return {
    name1: '',
    name2: '',
    kana1: '',
    kana2: '',
    pubName: '',
    pubNameShort: '',
    pubClass: '',
    priName: '',
    priNameShort: '',
    priClass: '',
    caromPoints: CAROM_POINT_LABELS.map(() => DEFAULT_CAROM_POINT),
    birthDayY: 0,
    birthDayM: 0,
    sex: 0,
    pref: 0,
    scorp: Const.C_SCORP_MEMBER,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

export function profileRecordOf(form: ProfileForm): ProfileRecord {
  return {
    u_name_1: form.name1,
    u_name_2: form.name2,
    u_kana_1: form.kana1,
    u_kana_2: form.kana2,
    u_pub_n: form.pubName,
    u_pub_s: form.pubNameShort,
    u_pub_c: form.pubClass,
    u_pri_n: form.priName,
    u_pri_s: form.priNameShort,
    u_pri_c: form.priClass,
    u_carom_p: form.caromPoints.join(','),
    u_bday: String(form.birthDayY).padStart(4, '0') + two(form.birthDayM),
    u_sex: form.sex,
    u_pref: form.pref,
    u_scorp: form.scorp,
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** parseInt as the service's numbers are read; 0 for anything that is not one. */
function whole(value: unknown): number {
  const n = parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The points come as a list; a text of comma-joined points (as they are sent) is read too. */
function caromPointsOf(value: unknown): number[] {
  const list: unknown[] = Array.isArray(value) ? value : text(value) === '' ? [] : text(value).split(',')
  return CAROM_POINT_LABELS.map((_, i) => (i < list.length && text(list[i]).trim() !== '' ? Number(list[i]) : DEFAULT_CAROM_POINT))
}

/** The form filled from the profile the service sent (GET "profile"). */
export function profileFormOf(param: Record<string, unknown>): ProfileForm {
  const bday = text(param.u_bday)
  const scorp = param.u_scorp
  return {
    name1: text(param.u_name_1),
    name2: text(param.u_name_2),
    kana1: text(param.u_kana_1),
    kana2: text(param.u_kana_2),
    pubName: text(param.u_pub_n),
    pubNameShort: text(param.u_pub_s),
    pubClass: text(param.u_pub_c),
    priName: text(param.u_pri_n),
    priNameShort: text(param.u_pri_s),
    priClass: text(param.u_pri_c),
    caromPoints: caromPointsOf(param.u_carom_p),
    birthDayY: whole(bday.slice(0, 4)),
    birthDayM: whole(bday.slice(4, 6)),
    sex: whole(param.u_sex),
    pref: whole(param.u_pref),
    scorp: typeof scorp === 'number' ? scorp : whole(scorp),
  }
}

export function isCaromPointValid(point: number): boolean {
  return /^[0-9]+$/.test(String(point)) && point >= CAROM_POINT_MIN && point <= CAROM_POINT_MAX
}

/** Whether the profile may be sent: the required names, five points, the birth month, sex, prefecture and scope. */
export function isProfileComplete(form: ProfileForm): boolean {
  const named = [form.kana1, form.pubName, form.pubNameShort, form.pubClass, form.priName, form.priNameShort, form.priClass].every(
    (t) => t !== '',
  )
  return (
    named &&
    form.caromPoints.length === CAROM_POINT_LABELS.length &&
    form.caromPoints.every(isCaromPointValid) &&
    form.birthDayY > 0 &&
    form.birthDayM > 0 &&
    form.sex > 0 &&
    form.pref > 0 &&
    form.scorp >= 0 &&
    form.scorp <= 9
  )
}

/** The service's rejections the form can explain, by key. */
export const PROFILE_FIELD_MESSAGES: Readonly<Record<string, string>> = {
  u_name_1: '氏名(姓)は8文字以内で入力してください。',
  u_name_2: '氏名(名)は8文字以内で入力してください。',
  u_kana_1: 'カナ(セイ)は必須で全角カナ8文字以内で入力してください。',
  u_kana_2: 'カナ(メイ)は全角カナ8文字以内で入力してください。',
  u_pub_n: '公式名称は必須で16文字以内で入力してください。',
  u_pub_s: '公式略称は必須で16文字以内で入力してください。',
  u_pri_n: '非公式名称は必須で16文字以内で入力してください。',
  u_pri_s: '非公式略称は必須で16文字以内で入力してください。',
  u_carom_p: '持ち点は0～50の数値で半角で入力してください。',
}

/** The keys of a refusal that the form has a message for; the others are dropped. */
export function profileMessageKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => Object.hasOwn(PROFILE_FIELD_MESSAGES, key))
}

export const MSG_PROFILE_STALE = 'データに不整合があります。最初からやり直してください'

export type ProfileSaveStep =
  | { kind: 'saved'; editDt: unknown }
  | { kind: 'fields'; keys: string[] }
  | { kind: 'stale' }
  | { kind: 'failed' }

/** What the profile page makes of the answer to PUT "profile". */
export function profileSaveStep(reply: ApiResult): ProfileSaveStep {
  if (reply.result) return { kind: 'saved', editDt: (reply.param as { edit_dt?: unknown } | undefined)?.edit_dt }
  const keys = fieldErrorKeys(reply)
  if (keys.length > 0) return { kind: 'fields', keys: profileMessageKeys(keys) }
  if (reply.code === CODE_STALE) return { kind: 'stale' }
  return { kind: 'failed' }
}

// Options of the form's selects.
const option = (value: string, text: string) => ({ value, text })

/** The official class offers no SB and no D. */
export const PUBLIC_CLASS_OPTIONS = ['P', 'a', 'A', 'B', 'C'].map((c) => option(c, Const.C_USR_CLASS[c] ?? c))
export const PRIVATE_CLASS_OPTIONS = ['P', 'a', 'A', 'b', 'B', 'C', 'D'].map((c) => option(c, Const.C_USR_CLASS[c] ?? c))
export const BIRTH_YEAR_OPTIONS: NumberOption[] = Array.from({ length: 100 }, (_, i) => ({ value: 1921 + i, text: String(1921 + i) }))
export const MONTH_OPTIONS: NumberOption[] = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, text: String(i + 1) }))
export const SEX_OPTIONS: NumberOption[] = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
]
