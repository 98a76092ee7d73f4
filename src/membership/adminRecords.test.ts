/*
 * Checks the way of an organisation or department record from the service into its form and back.
 * Stored numbers are split into parts for editing and joined again on writing, and the written
 * record gains `is_new` and, for an update, the record time. Around that round trip stand the
 * checks for ids, for whether a form may be saved, and for the messages of a refused save.
 */
import { describe, expect, it } from 'vitest'
import {
  canSaveDept,
  canSaveOrg,
  deptFormOf,
  deptRecordOf,
  emptyDeptForm,
  emptyOrgForm,
  joinParts,
  orgFieldMessages,
  orgFormOf,
  orgRecordOf,
  refusalNotice,
  splitParts,
  wholeId,
} from './adminRecords'

describe('numbers in parts', () => {
  // Enough dashes are added before splitting to make up for missing parts: "03-1234" becomes
  // "03-1234--", and the first three pieces are "03", "1234" and "". The form can therefore rely
  // on the exact number of parts.
  it.each([
    ['123-4567', 2, ['123', '4567']],
    ['', 2, ['', '']],
    [null, 2, ['', '']],
    ['03-1234-5678', 3, ['03', '1234', '5678']],
    ['03-1234', 3, ['03', '1234', '']],
    ['1-2-3-4', 3, ['1', '2', '3']],
  ])('%j in %i parts → %j', (text, count, parts) => {
    expect(splitParts(text, count)).toEqual(parts)
  })

  // One empty part empties the whole number, so a half-typed one is not written as "123-".
  it.each([
    [['123', '4567'], '123-4567'],
    [['123', ''], ''],
    [['03', '', '5678'], ''],
    [['03', '1234', '5678'], '03-1234-5678'],
  ])('%j → %j', (parts, text) => {
    expect(joinParts(parts)).toBe(text)
  })
})

describe('ids put into paths', () => {
  // 0 is a valid id, as the address of a new record uses it, so callers must compare with null and
  // not test for truth. `['3']` is refused although it would turn into "3" as text.
  it.each([
    [5, 5],
    ['12', 12],
    [0, 0],
    ['0', 0],
    ['5abc', null],
    ['-1', null],
    [1.5, null],
    ['../x', null],
    [undefined, null],
    [['3'], null],
  ])('%j → %j', (value, id) => {
    expect(wholeId(value)).toBe(id)
  })
})

const STORED_ORG = {
  o_key: 'qlm',
  o_name: 'Qlm協会',
  o_pcode: '150-0001',
  o_pref: 13,
  o_addr: '渋谷区',
  o_tel: '03-1234',
  o_fax: '',
  o_hp: 'https://example.jp',
  o_fb: '',
  o_scorp: 9,
  edit_dt: 'T1',
}

describe('organisation record', () => {
  it('fills the parts from the stored record and writes the fields back in order', () => {
    const form = orgFormOf(STORED_ORG)
    expect(form.place).toMatchObject({ pcode: ['150', '0001'], tel: ['03', '1234', ''], fax: ['', '', ''] })
    const record = orgRecordOf(form, false, 'T1')
    // `toEqual` on objects ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(record)).toEqual(['o_key', 'o_name', 'o_pcode', 'o_pref', 'o_addr', 'o_tel', 'o_fax', 'o_hp', 'o_fb', 'o_scorp', 'is_new', 'edit_dt'])
    // A number of two parts cannot be stored: it goes as the empty text.
    expect(record).toMatchObject({ o_pcode: '150-0001', o_tel: '', o_fax: '', is_new: false, edit_dt: 'T1' })
  })

  it('creates without a record time', () => {
    // A record time is passed on purpose: a creation must leave it out even when it is given.
    const record = orgRecordOf(emptyOrgForm(), true, 'T1')
    expect(record).toMatchObject({ o_pref: 0, o_scorp: 0, is_new: true })
    expect(record).not.toHaveProperty('edit_dt')
  })

  // The key needs at least three characters, and prefecture 0 means none has been chosen.
  it.each([
    [{ key: 'abc', name: 'n', pref: 1 }, true],
    [{ key: 'ab', name: 'n', pref: 1 }, false],
    [{ key: 'abc', name: '', pref: 1 }, false],
    [{ key: 'abc', name: 'n', pref: 0 }, false],
  ])('%j may be saved: %s', ({ key, name, pref }, allowed) => {
    const form = emptyOrgForm()
    Object.assign(form, { key, name })
    form.place.pref = pref
    expect(canSaveOrg(form)).toBe(allowed)
  })

  // `o_pref` has no place for a message and is dropped, while `o_hp` and `o_fb` fall together
  // under `web`.
  it('puts the messages of refused fields where they are shown, the two web addresses under one', () => {
    expect(orgFieldMessages(['o_hp', 'o_fb', 'o_tel', 'o_pref'])).toEqual({
      web: 'URLは64文字以内で入力してください。',
      tel: '電話番号は数値で入力してください。',
    })
  })
})

describe('department record', () => {
  it('sends what it was loaded with, the venue flag included', () => {
    const stored = {
      d_name: '一番館',
      d_name_s: '一番',
      d_pcode: '',
      d_pref: 27,
      d_addr: '',
      d_tel: '06-111-2222',
      d_fax: null,
      d_hp: '',
      d_fb: '',
      d_scorp: 4,
      d_cnt_tbl: 8,
      is_venue: 1,
    }
    // The fax number is taken out of the comparison because it does not come back as it was: the
    // stored null passes through three empty parts and is written as the empty text.
    const { d_fax: _, ...rest } = stored
    expect(deptRecordOf(deptFormOf(stored), false, 'T2')).toEqual({ ...rest, d_fax: '', is_new: false, edit_dt: 'T2' })
  })

  it('sends a new department with no tables given as 0', () => {
    const form = emptyDeptForm()
    expect(deptRecordOf(form, true, '')).toMatchObject({ d_cnt_tbl: 0, is_venue: 0, d_scorp: 0, is_new: true })
    expect(canSaveDept(form)).toBe(false)
    Object.assign(form, { name: '二番館', nameShort: '二番' })
    form.place.pref = 1
    expect(canSaveDept(form)).toBe(true)
  })
})

describe('the line of a refused save', () => {
  // A stale record outranks everything else. Refused keys give an empty line when the fields show
  // their own messages, and the general field line otherwise.
  it.each([
    [[], true, false, 'ほかの方が先に更新しています。「再読込」で最新の内容を読み込んでからやり直してください。'],
    [['o_name'], false, true, ''],
    [['d_name'], false, false, '入力内容に誤りがあります。確認してください。'],
    [[], false, false, '保存できませんでした。'],
  ])('keys %j stale %s → %j', (keys, stale, hasMessages, text) => {
    expect(refusalNotice(keys, stale, hasMessages)).toBe(text)
  })
})
