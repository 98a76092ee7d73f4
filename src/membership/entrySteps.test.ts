/*
 * Checks the functions that read a service reply and name the next step, for registration and for
 * the mail address. Each table row pairs a reply built by `ok` or `refused` with the step expected
 * from it, so no page is mounted and nothing is requested. Rows with several clues in one reply
 * pin the order in which the functions look at them.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/frame/ApiClient'
import {
  entryAddressStep,
  entryCreateStep,
  entryOpening,
  entryStoreStep,
  MSG_ENTRY_MAIL_TAKEN,
  MSG_ENTRY_TOO_MANY,
} from './entrySteps'
import { canSendAddress, isMailCode, mailAddressStep, mailCodeStep } from './mailSteps'

const ok = (param: unknown): ApiResult => ({ result: true, param })
const refused = (extra: Partial<ApiResult>): ApiResult => ({ result: false, ...extra })

describe('registration start', () => {
  // The STOP row still carries a shop, yet the list must come out empty: shops count only with
  // status OK. A refused reply gives null, which stays distinct from a closed registration.
  it.each([
    [ok({ status: 'OK', depts: { data: [{ d_name: 'A店' }, { d_name: 'B店' }] } }), { open: true, shops: ['A店', 'B店'] }],
    [ok({ status: 'STOP', depts: { data: [{ d_name: 'A店' }] } }), { open: false, shops: [] }],
    [refused({}), null],
  ])('GET entry %j → %j', (reply, opening) => {
    expect(entryOpening(reply)).toEqual(opening)
  })

  // The 1006 row also has field errors. The code must win, so testing the field errors first would
  // wrongly turn 'leave' into 'fields'.
  it.each([
    [ok({ status: 'NG' }), { kind: 'done', lines: ['現在登録情報が混み合っております。', 'しばらくしてからアクセスしてみてください。'] }],
    [ok({ message: 're-entry', pk: 7 }), { kind: 'done', lines: ['登録用URLを記載したメールを再送信しました。', '以前のURLは使用できません'] }],
    [ok({ pk: 123 }), { kind: 'done', lines: ['登録用URLを記載したメールを送信しました。', '問い合わせID:123'] }],
    [refused({ code: 2001 }), { kind: 'leave', alert: MSG_ENTRY_MAIL_TAKEN }],
    [refused({ code: 1006, errors: { mail: 'x' } }), { kind: 'leave', alert: MSG_ENTRY_TOO_MANY }],
    [refused({ validate: { anything: 'x' } }), { kind: 'fields' }],
    [refused({ code: 1000 }), { kind: 'failed' }],
  ])('POST entry %j → %j', (reply, step) => {
    expect(entryAddressStep(reply)).toEqual(step)
  })
})

describe('registration page', () => {
  it.each([
    [ok({ depts: { data: [{ d_id: 4, d_name: 'A店' }] }, pk: 9, key: 'k' }), { kind: 'form', shops: [{ value: 4, text: 'A店' }], pk: 9, key: 'k' }],
    [refused({ code: 1001 }), { kind: 'view', view: 1001 }],
    [refused({ code: 2001 }), { kind: 'view', view: 2001 }],
    [refused({ code: 1005 }), { kind: 'view', view: 1005 }],
    [refused({ code: 1002 }), { kind: 'failed' }],
  ])('POST entry-create %j → %j', (reply, step) => {
    expect(entryCreateStep(reply)).toEqual(step)
  })

  // One key from SYSTEM_KEYS is enough to fail the whole reply, as `pwd` does beside `u_kana_1`.
  // Without such a key, `token_mail` is dropped and `u_kana_1` stays. Code 2001 has a view in
  // entry-create but fails here.
  it.each([
    [ok({ pk: 10023 }), { kind: 'done', loginId: '10023' }],
    [refused({ errors: { u_kana_1: 'x', token_mail: 'y' } }), { kind: 'fields', keys: ['u_kana_1'] }],
    [refused({ errors: { u_kana_1: 'x', pwd: 'y' } }), { kind: 'failed' }],
    [refused({ validate: { dept: 'x' } }), { kind: 'failed' }],
    [refused({ code: 1001 }), { kind: 'view', view: 1001 }],
    [refused({ code: 1005 }), { kind: 'view', view: 1005 }],
    [refused({ code: 2001 }), { kind: 'failed' }],
  ])('POST entry-store %j → %j', (reply, step) => {
    expect(entryStoreStep(reply)).toEqual(step)
  })
})

describe('mail address steps', () => {
  // The last row has five full-width digits: the length is right, but the pattern takes ASCII
  // digits only.
  it.each([
    ['12345', true],
    ['1234', false],
    ['123456', false],
    ['1234a', false],
    ['１２３４５', false],
  ])('code %s valid: %s', (code, valid) => {
    expect(isMailCode(code)).toBe(valid)
  })

  // Two empty fields are alike too, so the third row needs the separate check for an empty
  // address.
  it.each([
    ['a@b.jp', 'a@b.jp', true, true],
    ['a@b.jp', 'a@b.j', true, false],
    ['', '', true, false],
    ['a@b.jp', 'a@b.jp', false, false],
  ])('address %s / %s idle %s → %s', (mail, confirmation, idle, allowed) => {
    expect(canSendAddress(mail, confirmation, idle)).toBe(allowed)
  })

  it.each([
    [ok(null), 'sent'],
    [refused({ errors: { mail: 'x' } }), 'refused'],
    [refused({ code: 1000 }), 'failed'],
  ])('POST mail %j → %s', (reply, step) => {
    expect(mailAddressStep(reply)).toBe(step)
  })

  it.each([
    [ok(null), 'done'],
    [refused({ code: 1011 }), 'wrong'],
    [refused({ validate: { token: 'x' } }), 'wrong'],
    [refused({ code: 1005 }), 'expired'],
    [refused({ code: 1000 }), 'failed'],
  ])('PUT mail %j → %s', (reply, step) => {
    expect(mailCodeStep(reply)).toBe(step)
  })
})
