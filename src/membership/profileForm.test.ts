/*
 * The profile is followed through its whole way: read from the service's record into the form,
 * judged for completeness, written back as a record, and the save's answer turned into the page's
 * next step. `SERVICE_PROFILE` is the shared starting point; cases spread changes over copies and
 * leave it untouched.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/frame/ApiClient'
import { serviceProfile } from './profileFixture'
import {
  emptyProfileForm,
  isProfileComplete,
  profileFormOf,
  profileMessageKeys,
  profileRecordOf,
  profileSaveStep,
  type ProfileForm,
} from './profileForm'

/** A profile as GET "profile" sends it, with an odd sex text and both kinds of class. */
const SERVICE_PROFILE = serviceProfile({ u_pub_c: 'a', u_carom_p: [12, 0, 50, 7, 10], u_sex: '1', u_scorp: 9 })

/**
 * Every call builds a new form with its own points list, complete as it stands, so a case needs to
 * spoil only the field it is about.
 */
const complete = (): ProfileForm => profileFormOf(SERVICE_PROFILE)

describe('the profile both ways', () => {
  it('reads the fifteen keys and writes them back the same', () => {
    const form = profileFormOf(SERVICE_PROFILE)
    expect(form).toMatchObject({ pubClass: 'a', caromPoints: [12, 0, 50, 7, 10], birthDayY: 1990, birthDayM: 3, sex: 1, pref: 13, scorp: 9 })
    // `edit_dt` is taken out because the form does not carry it and the record written back has no
    // such key.
    const { edit_dt: _, ...keys } = SERVICE_PROFILE
    // Two values change their shape on the way: the list of points becomes one text, and the sex
    // '1' comes back as the number 1.
    expect(profileRecordOf(form)).toEqual({ ...keys, u_carom_p: '12,0,50,7,10', u_sex: 1 })
    expect(Object.keys(profileRecordOf(form))).toEqual(Object.keys(keys))
  })

  // The month is padded to two digits, so 1990 and 3 give '199003'; unpadded, the text would be
  // one digit short.
  it.each([
    [1990, 3, '199003'],
    [1990, 10, '199010'],
    [2020, 12, '202012'],
  ])('sends year %i month %i as %s', (birthDayY, birthDayM, bday) => {
    expect(profileRecordOf({ ...complete(), birthDayY, birthDayM }).u_bday).toBe(bday)
  })

  it('sends the default points of an empty record as one text', () => {
    expect(profileRecordOf(emptyProfileForm()).u_carom_p).toBe('10,10,10,10,10')
  })

  // An empty birthday slices into two empty texts, and each is read as 0, the form's mark for "not
  // chosen".
  it.each([
    [{ u_bday: '', u_sex: null, u_pref: undefined }, { birthDayY: 0, birthDayM: 0, sex: 0, pref: 0 }],
    [{ u_name_1: null }, { name1: '' }],
    [{ u_carom_p: '1,2,3,4,5' }, { caromPoints: [1, 2, 3, 4, 5] }],
  ])('reads missing or odd values %j as %j', (fields, expected) => {
    expect(profileFormOf({ ...SERVICE_PROFILE, ...fields })).toMatchObject(expected)
  })
})

describe('completeness', () => {
  const points = (p: number) => ({ caromPoints: [10, 10, p, 10, 10] })
  // Points must be whole numbers from 0 to 50, both ends included: 5.5 and -1 fail on the dot and
  // the sign, an empty input on NaN. The scope may be 0, while 0 in month, sex or prefecture means
  // not chosen.
  it.each([
    ['the loaded profile', {}, true],
    ['a point of 0', points(0), true],
    ['a point of 50', points(50), true],
    ['a point of -1', points(-1), false],
    ['a point of 51', points(51), false],
    ['a point of 5.5', points(5.5), false],
    ['an empty point', points(Number.NaN), false],
    ['no reading of the family name', { kana1: '' }, false],
    ['no official class', { pubClass: '' }, false],
    ['no unofficial short name', { priNameShort: '' }, false],
    ['no birth month', { birthDayM: 0 }, false],
    ['no sex', { sex: 0 }, false],
    ['the prefecture 未選択', { pref: 0 }, false],
    ['the scope 0', { scorp: 0 }, true],
    ['no family or given name, no reading of the given name', { name1: '', name2: '', kana2: '' }, true],
  ])('%s → %s', (_, change, expected) => {
    expect(isProfileComplete({ ...complete(), ...change })).toBe(expected)
  })

  it('holds an empty record back until everything required is given', () => {
    const form = emptyProfileForm()
    expect(form.scorp).toBe(4)
    expect(isProfileComplete(form)).toBe(false)
    Object.assign(form, { kana1: 'ア', pubName: 'a', pubNameShort: 'a', pubClass: 'P', priName: 'b', priNameShort: 'b', priClass: 'D' })
    Object.assign(form, { birthDayY: 2000, birthDayM: 1, sex: 2 })
    // Everything but the prefecture is filled in by now, so this pins that 0 there is enough to
    // hold the form back.
    expect(isProfileComplete(form)).toBe(false)
    form.pref = 47
    expect(isProfileComplete(form)).toBe(true)
  })
})

describe('the answer to a save', () => {
  const refused = (extra: Partial<ApiResult>): ApiResult => ({ result: false, ...extra })
  // The refused `u_pref` has no message in the form, yet the step is still 'fields' with an empty
  // list: the kind is chosen before the keys are filtered. Without any field keys, code 1003 gives
  // 'stale' and other codes 'failed'.
  it.each([
    [{ result: true, param: { edit_dt: 'T2' } }, { kind: 'saved', editDt: 'T2' }],
    [refused({ errors: { u_kana_1: 'x', u_pub_s: 'y', u_sex: 'z' } }), { kind: 'fields', keys: ['u_kana_1', 'u_pub_s'] }],
    [refused({ validate: { u_pref: 'x' } }), { kind: 'fields', keys: [] }],
    [refused({ code: 1003 }), { kind: 'stale' }],
    [refused({ code: 1000 }), { kind: 'failed' }],
  ])('%j → %j', (reply, step) => {
    expect(profileSaveStep(reply as ApiResult)).toEqual(step)
  })

  // 'toString' exists on every plain object by inheritance; only an own-property check drops it.
  // 'u_bday' goes because it has no message.
  it('keeps only the keys the form can explain, in their order', () => {
    expect(profileMessageKeys(['u_carom_p', 'toString', 'u_name_2', 'u_bday'])).toEqual(['u_carom_p', 'u_name_2'])
  })
})
