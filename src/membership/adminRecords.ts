// Organisation and department records as their forms edit them: the postal
// code and the telephone and fax numbers in parts, the written record in the
// order the service lists its fields.

/** A whole number from a route parameter or a reply field; null for anything else. */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value)
  return null
}

/** "123-4567" → ["123", "4567"]; missing parts are empty, extra ones dropped. */
export function splitParts(value: unknown, count: number): string[] {
  const text = value === null || value === undefined ? '' : String(value)
  return (text + '-'.repeat(count - 1)).split('-').slice(0, count)
}

/** The parts joined by "-" when every one is given, else the empty text. */
export function joinParts(parts: readonly string[]): string {
  return parts.every((p) => p !== '') ? parts.join('-') : ''
}

/** What an organisation and a department share: where they are and how to reach them. */
export interface PlaceForm {
  pcode: string[]
  pref: number
  addr: string
  tel: string[]
  fax: string[]
  hp: string
  fb: string
  scorp: number
}

export type Prefix = 'o_' | 'd_'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const whole = (value: unknown) => {
  const n = parseInt(text(value), 10)
  return Number.isNaN(n) ? 0 : n
}

export function emptyPlaceForm(): PlaceForm {
  return { pcode: ['', ''], pref: 0, addr: '', tel: ['', '', ''], fax: ['', '', ''], hp: '', fb: '', scorp: 0 }
}

export function placeFormOf(param: Record<string, unknown>, prefix: Prefix): PlaceForm {
  return {
    pcode: splitParts(param[prefix + 'pcode'], 2),
    pref: whole(param[prefix + 'pref']),
    addr: text(param[prefix + 'addr']),
    tel: splitParts(param[prefix + 'tel'], 3),
    fax: splitParts(param[prefix + 'fax'], 3),
    hp: text(param[prefix + 'hp']),
    fb: text(param[prefix + 'fb']),
    scorp: whole(param[prefix + 'scorp']),
  }
}

function placeRecordOf(form: PlaceForm, prefix: Prefix): Record<string, string | number> {
  return {
    [prefix + 'pcode']: joinParts(form.pcode),
    [prefix + 'pref']: form.pref,
    [prefix + 'addr']: form.addr,
    [prefix + 'tel']: joinParts(form.tel),
    [prefix + 'fax']: joinParts(form.fax),
    [prefix + 'hp']: form.hp,
    [prefix + 'fb']: form.fb,
    [prefix + 'scorp']: form.scorp,
  }
}

/** An update carries the record time it was loaded with; a creation none. */
function written(fields: object, editDt: unknown, isNew: boolean): Record<string, unknown> {
  return isNew ? { ...fields, is_new: true } : { ...fields, is_new: false, edit_dt: editDt }
}

export interface OrgForm {
  key: string
  name: string
  place: PlaceForm
}

export const emptyOrgForm = (): OrgForm => ({ key: '', name: '', place: emptyPlaceForm() })

export function orgFormOf(param: Record<string, unknown>): OrgForm {
  return { key: text(param.o_key), name: text(param.o_name), place: placeFormOf(param, 'o_') }
}

export function orgRecordOf(form: OrgForm, isNew: boolean, editDt: unknown): Record<string, unknown> {
  return written({ o_key: form.key, o_name: form.name, ...placeRecordOf(form.place, 'o_') }, editDt, isNew)
}

export const isOrgKeyValid = (key: string) => Array.from(key).length >= 3

export function canSaveOrg(form: OrgForm): boolean {
  return isOrgKeyValid(form.key) && form.name !== '' && form.place.pref !== 0
}

export interface DeptForm {
  name: string
  nameShort: string
  place: PlaceForm
  /** The number of tables; 0 while not given. */
  tables: number
  isVenue: number
}

export const emptyDeptForm = (): DeptForm => ({ name: '', nameShort: '', place: emptyPlaceForm(), tables: 0, isVenue: 0 })

export function deptFormOf(param: Record<string, unknown>): DeptForm {
  return {
    name: text(param.d_name),
    nameShort: text(param.d_name_s),
    place: placeFormOf(param, 'd_'),
    tables: whole(param.d_cnt_tbl),
    isVenue: whole(param.is_venue),
  }
}

export function deptRecordOf(form: DeptForm, isNew: boolean, editDt: unknown): Record<string, unknown> {
  const fields = {
    d_name: form.name,
    d_name_s: form.nameShort,
    ...placeRecordOf(form.place, 'd_'),
    d_cnt_tbl: form.tables,
    is_venue: form.isVenue,
  }
  return written(fields, editDt, isNew)
}

export function canSaveDept(form: DeptForm): boolean {
  return form.name !== '' && form.nameShort !== '' && form.place.pref !== 0
}

/** Where under the organisation form a refused field's message is shown. */
export type OrgMessageSlot = 'key' | 'name' | 'pcode' | 'addr' | 'tel' | 'fax' | 'web'

const ORG_SLOTS: Readonly<Record<string, OrgMessageSlot>> = {
  o_key: 'key',
  o_name: 'name',
  o_pcode: 'pcode',
  o_addr: 'addr',
  o_tel: 'tel',
  o_fax: 'fax',
  o_hp: 'web',
  o_fb: 'web',
}

const ORG_MESSAGES: Readonly<Record<OrgMessageSlot, string>> = {
  key: '組織keyは半角英数字でユニークなIDを入力してください。',
  name: '組織名16文字以内で入力してください。',
  pcode: '郵便番号は数値3桁と数値4桁で入力してください。',
  addr: '住所は64文字以内で入力してください。',
  tel: '電話番号は数値で入力してください。',
  fax: 'FAX番号は数値で入力してください。',
  web: 'URLは64文字以内で入力してください。',
}

/** The messages of the refused fields, by where they are shown; other keys are dropped. */
export function orgFieldMessages(keys: readonly string[]): Partial<Record<OrgMessageSlot, string>> {
  const out: Partial<Record<OrgMessageSlot, string>> = {}
  for (const key of keys) {
    const slot = Object.hasOwn(ORG_SLOTS, key) ? ORG_SLOTS[key] : undefined
    if (slot) out[slot] = ORG_MESSAGES[slot]
  }
  return out
}

// The department form has no messages of its own per field.
export const MSG_SAVE_FIELDS_REFUSED = '入力内容に誤りがあります。確認してください。'
export const MSG_SAVE_STALE = 'ほかの方が先に更新しています。「再読込」で最新の内容を読み込んでからやり直してください。'
export const MSG_SAVE_REFUSED = '保存できませんでした。'

/** The line a refused save shows besides any field messages. */
export function refusalNotice(keys: readonly string[], stale: boolean, hasFieldMessages: boolean): string {
  if (stale) return MSG_SAVE_STALE
  if (keys.length > 0) return hasFieldMessages ? '' : MSG_SAVE_FIELDS_REFUSED
  return MSG_SAVE_REFUSED
}
