/*
 * Checks in tables how a service answer becomes the step a login or password page takes next. Each
 * row pairs a reply with its expected outcome, and the functions are called directly, without a
 * page or a request. The field keys come first because the forgotten-password and reset functions
 * look at them before they look at the code.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/frame/ApiClient'
import { fieldErrorKeys, forgetStep, loginOutcome, passwordChangeOutcome, resetStep } from './accountReplies'

/**
 * A bare refusal has neither code nor field errors; a row adds just what its case needs.
 */
const refused = (extra: Partial<ApiResult> = {}): ApiResult => ({ result: false, ...extra })

describe('field error keys', () => {
  // An `errors` object wins over `validate` when both name fields. An array is not taken as a
  // record, so `['x']` gives no keys instead of the index "0".
  it.each([
    [{ errors: { login_id: ['x'], mail: 'y' } }, ['login_id', 'mail']],
    [{ validate: { mail: 'y' } }, ['mail']],
    [{ errors: { token: 'x' }, validate: { mail: 'y' } }, ['token']],
    [{ errors: null, validate: { password: 'y' } }, ['password']],
    [{ errors: ['x'] }, []],
    [{}, []],
  ])('%j → %j', (reply, keys) => {
    expect(fieldErrorKeys(reply as ApiResult)).toEqual(keys)
  })
})

describe('login reply', () => {
  it.each([
    [{ result: true, param: {} }, { kind: 'accepted' }],
    [refused({ code: 1000 }), { kind: 'failed', message: 'SYSTEM ERROR' }],
    [refused({ code: 1001 }), { kind: 'refused' }],
    [refused(), { kind: 'refused' }],
  ])('%j → %j', (reply, outcome) => {
    expect(loginOutcome(reply)).toEqual(outcome)
  })
})

describe('password change reply', () => {
  // Code 1000 has no outcome of its own here, unlike at login, where it fails the page.
  it.each([
    [{ result: true }, 'changed'],
    [refused({ code: 1012 }), 'wrongCurrent'],
    [refused({ code: 1000 }), 'refused'],
    [refused({ errors: { password_new: 'x' } }), 'refused'],
  ])('%j → %s', (reply, outcome) => {
    expect(passwordChangeOutcome(reply)).toBe(outcome)
  })
})

describe('forgotten password reply', () => {
  // Named fields outrank the code: 1001 beside `login_id` and `mail` sets the field flags, not
  // `notFound`. Code 1006 has no case and takes the default, which shows the request as sent.
  it.each([
    ['accepted', { result: true }, { change: { sent: true } }],
    [
      'both fields named',
      refused({ errors: { login_id: 'x', mail: 'y' }, code: 1001 }),
      { change: { loginIdWrong: true, mailWrong: true, failureText: '入力情報に不具合があります' } },
    ],
    [
      'unknown field only',
      refused({ validate: { other: 'x' } }),
      { change: { loginIdWrong: false, mailWrong: false, failureText: '入力情報に不具合があります' } },
    ],
    ['no such id', refused({ code: 1001 }), { change: { sent: false, notFound: true } }],
    ['id and address differ', refused({ code: 1002 }), { change: { sent: false, notFound: true } }],
    [
      'too soon',
      refused({ code: 2011 }),
      { change: { sent: true }, alert: '連続で操作できません。しばらく時間をおいてから操作してください。' },
    ],
    ['system error', refused({ code: 1000 }), { change: {}, fail: 'NETWORK ERROR' }],
    ['unlisted code', refused({ code: 1006 }), { change: { sent: true } }],
  ])('%s', (_name, reply, step) => {
    expect(forgetStep(reply)).toEqual(step)
  })
})

describe('reset reply', () => {
  // A `token` error decides even beside a `password` error. Fields also come before the code: 1005
  // beside `other` gives `fields`, while 1005 alone gives `expired`.
  it.each([
    ['accepted', { result: true }, { kind: 'done' }],
    ['token field', refused({ errors: { token: 'x', password: 'y' } }), { kind: 'failed', message: 'URL ERROR' }],
    ['password field', refused({ validate: { password: 'y' } }), { kind: 'fields', passwordRejected: true }],
    ['other field', refused({ errors: { other: 'y' }, code: 1005 }), { kind: 'fields', passwordRejected: false }],
    ['expired', refused({ code: 1005 }), { kind: 'expired' }],
    ['other code', refused({ code: 1001 }), { kind: 'failed', message: 'SYSTEM ERROR' }],
    ['no code', refused(), { kind: 'failed', message: 'SYSTEM ERROR' }],
  ])('%s', (_name, reply, step) => {
    expect(resetStep(reply)).toEqual(step)
  })
})
