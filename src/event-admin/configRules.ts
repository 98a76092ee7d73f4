// The rules of the game definitions (試合定義): who may edit one, what a save
// must ask first, the race-to table and the rules as the definition keeps
// them in `ec_format`, and the record a save sends.
import { completeConfig, Const, type GameConfig } from '@/frame/Const'
import { isWireRecord } from '@/events/eventRecords'
import { wholeId } from '@/membership/adminRecords'

/** What of the user decides the right to edit a definition. */
export interface ConfigViewer {
  usrId: number
  usrRole: number
  orgId: number
  deptMainId: number
  /** Ids of the roles the user holds. */
  roleIds: readonly number[]
}

/** What of a definition decides who may edit it. */
export interface ConfigOwnership {
  /** The owner's user id. */
  ownerId: number
  status: number
  /** Reference kind of the capacity it was made in (1 organisation, 2 department, 3 role). */
  fromType: number
  fromId: number
}

export const isOwner = (config: ConfigOwnership, viewer: ConfigViewer): boolean => config.ownerId === viewer.usrId

/**
 * Whether the user may edit the definition: nobody once it is fixed (11);
 * else its owner, the administrator of the organisation it was made for, the
 * manager of the main department it was made for, or a holder of the role it
 * was made for.
 */
export function mayEditConfig(config: ConfigOwnership, viewer: ConfigViewer): boolean {
  if (config.status === Const.C_EVENT_FIX) return false
  if (isOwner(config, viewer)) return true
  switch (config.fromType) {
    case Const.C_REF_ORG:
      return viewer.usrRole === Const.C_ROLE_ADMIN && config.fromId === viewer.orgId
    case Const.C_REF_DEPT:
      return viewer.usrRole === Const.C_ROLE_MANAGER && config.fromId === viewer.deptMainId
    case Const.C_REF_ROLE:
      return viewer.roleIds.includes(config.fromId)
    default:
      return false
  }
}

export type SaveStep = 'refuse' | 'confirm' | 'send'

export const MSG_NO_RETURN = '公開後は下書きに戻せません。'
export const MSG_CONFIRM_STATUS = MSG_NO_RETURN + '\n' + ' 固定公開した場合編集できなくなります。' + '\n' + 'よろしいですか？'
export const MSG_BAD_CREATOR = '作成者のデータに不備があります'
export const MSG_STALE = 'すでに更新されてます。' + '\n' + ' Yes:最新データに更新 No: 一覧に戻る'

/**
 * What "保存" does first, from the saved status (0 for a new definition) and
 * the chosen one: a published definition never goes back (refused), a change
 * of status is asked about, the same status is saved at once.
 */
export function saveStep(saved: number, chosen: number): SaveStep {
  if (saved > chosen) return 'refuse'
  if (saved !== chosen) return 'confirm'
  return 'send'
}

/** The race-to of each player class, men then women ("L"), and the carom points. */
export interface RaceToTable {
  P: number
  a: number
  A: number
  b: number
  B: number
  C: number
  D: number
  LP: number
  La: number
  LA: number
  Lb: number
  LB: number
  LC: number
  LD: number
  /** Carom points: 0 "持ち点" (the player's own), 1 "固定点". */
  useType: number
  /** Carom points; no form edits them. */
  caromPoint: number
  [key: string]: unknown
}

/** The class keys of one row of the table, in the order of the header. */
export const MEN_KEYS = ['P', 'a', 'A', 'b', 'B', 'C', 'D'] as const
export const WOMEN_KEYS = ['LP', 'La', 'LA', 'Lb', 'LB', 'LC', 'LD'] as const
export type RaceToKey = (typeof MEN_KEYS)[number] | (typeof WOMEN_KEYS)[number]
/** Header texts of the class columns ("a" is shown "SA"). */
export const CLASS_HEADERS = ['P', 'SA', 'A', 'SB', 'B', 'C', 'D'] as const

/** What a definition's `ec_format` holds. */
export interface EventConfigFormat {
  raceTo: RaceToTable
  config: GameConfig
}

/** The table of a new definition, its keys in the order they are stored. */
export function newRaceToTable(): RaceToTable {
  const table: Record<string, number> = {}
  for (const key of [...MEN_KEYS, ...WOMEN_KEYS]) table[key] = 0
  table.useType = 0
  table.caromPoint = 25
  return table as RaceToTable
}

/** A race-to cell as typed: a whole number of at least 0; an emptied or unreadable cell is 0. */
export function raceToCell(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.floor(n)
}

function parseFormat(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isWireRecord(value) ? value : {}
  } catch {
    return {}
  }
}

/**
 * The table and rules a definition's `ec_format` holds, as fresh records: the
 * stored table over a new one (class cells read as whole numbers), and the
 * stored rules completed with the defaults of the type. Text that cannot be
 * read gives the new table and the defaults.
 */
export function readFormat(type: number, text: unknown): EventConfigFormat {
  const stored = parseFormat(text)
  const raceTo = newRaceToTable()
  if (isWireRecord(stored.raceTo)) {
    Object.assign(raceTo, stored.raceTo)
    for (const key of [...MEN_KEYS, ...WOMEN_KEYS]) raceTo[key] = raceToCell(raceTo[key])
  }
  const config = completeConfig(type, isWireRecord(stored.config) ? stored.config : {})
  return { raceTo, config }
}

export const writeFormat = (format: EventConfigFormat): string => JSON.stringify({ raceTo: format.raceTo, config: format.config })

/** The kind and id of a creator value ("1_3"), as texts; null unless it has exactly two parts. */
export function splitCreator(value: string): [kind: string, id: string] | null {
  const parts = value.split('_')
  return parts.length === 2 ? [parts[0], parts[1]] : null
}

/** The form of a definition as the editor holds it. */
export interface ConfigForm {
  type: number
  title: string
  status: number
  /** Kept as loaded; 0 for a new definition. */
  mode: number
  scope: number
  /** The creator's `RoleOption` value. */
  creator: string
  isFix: boolean
  upSelf: boolean
}

const flag = (on: boolean): number => (on ? 1 : 0)

/**
 * The record a save sends: a creation with the type and the owner, an update
 * with the `edit_dt` it loaded. Null when the creator value cannot be split.
 */
export function configWrite(
  form: ConfigForm,
  format: string,
  target: { isNew: true; usrId: number } | { isNew: false; editDt: unknown },
): Record<string, unknown> | null {
  const creator = splitCreator(form.creator)
  if (!creator) return null
  const body: Record<string, unknown> = {
    ec_status: form.status,
    ec_mode: form.mode,
    ec_scope: form.scope,
    ec_from_type: creator[0],
    ec_from_id: creator[1],
    ec_title: form.title,
    ec_format: format,
    ec_is_fix: flag(form.isFix),
    up_self: flag(form.upSelf),
  }
  if (target.isNew) return { ...body, is_new: true, ec_type: form.type, ec_u_id: target.usrId }
  return { ...body, is_new: false, edit_dt: target.editDt }
}

/** The id a creation answered: a whole number above 0, else null (the creation failed). */
export function createdId(param: unknown): number | null {
  const id = wholeId(isWireRecord(param) ? param.ec_id : undefined)
  return id !== null && id > 0 ? id : null
}
