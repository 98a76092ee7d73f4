/*
 * Checks the rules behind the administration and contact pages as plain functions, without
 * mounting a page. Raw values such as roles, timestamps, service replies and list rows go in, and
 * what a page would show or do comes out. The groups share no state, and each one builds its own
 * small input rows, so a changed rule fails just in its own group.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/frame/ApiClient'
import type { ProfileRole } from '@/frame/mainStore'
import { adminEntries } from './adminRights'
import { canSendContact, contactStep, isContactLocked } from './contactForm'
import { belongEntries, memberListsOf, roleHolderGroups } from './deptMembers'
import { shopBlocks, tableLine } from './deptStatus'
import { deptNodesOf } from './deptTree'

/**
 * Just the permission bits and the kind of thing the role refers to vary; the other fields are
 * filler that the entry rules do not read.
 */
const role = (r_type: number, ref_type: number): ProfileRole => ({
  r_id: 1,
  r_name: 'r',
  r_type,
  r_target: 0,
  ref_name: 'x',
  ref_id: 1,
  ref_pref: 0,
  ref_type,
})

describe('administration entries', () => {
  // The session role and the held roles add up, and neither takes away what the other gave.
  // Permissions 12 are 8 + 4 and so contain the administration bit; 7 is 4 + 2 + 1 and does not.
  // On an organisation (1) the bit opens both lists, on a department (2) just the department list.
  it.each([
    ['a system operator', 9, [], { org: true, dept: true }],
    ['an organisation administrator', 4, [], { org: true, dept: true }],
    ['a department manager without roles', 3, [], { org: false, dept: true }],
    ['a member whose only administration role lies on an organisation', 1, [role(8, 1)], { org: true, dept: true }],
    ['a member with an administration role on a department', 1, [role(12, 2)], { org: false, dept: true }],
    ['a member with a department role without bit 8', 1, [role(7, 2)], { org: false, dept: false }],
    ['a member without roles', 1, [], { org: false, dept: false }],
  ])('%s', (_, usrRole, roles, entries) => {
    expect(adminEntries(usrRole, roles)).toEqual(entries)
  })
})

describe('contact form', () => {
  const MIN = 60_000
  // The lock lasts 30 minutes, 1,800,000 ms, and ends exactly on that mark: one millisecond
  // earlier is still locked. A sending time of 0 means nothing was sent, so it does not lock even
  // though no time has passed since.
  it.each([
    [0, 0, false],
    [1_000_000, 1_000_000 + 29 * MIN, true],
    [1_000_000, 1_000_000 + 30 * MIN - 1, true],
    [1_000_000, 1_000_000 + 30 * MIN, false],
  ])('sent at %i, now %i: locked %s', (sentAt, now, locked) => {
    expect(isContactLocked(sentAt, now)).toBe(locked)
  })

  it.each([
    [{ type: 1, subject: 's', body: 'b' }, false, true],
    [{ type: 0, subject: 's', body: 'b' }, false, false],
    [{ type: 9, subject: '', body: 'b' }, false, false],
    [{ type: 2, subject: 's', body: '' }, false, false],
    [{ type: 1, subject: 's', body: 'b' }, true, false],
  ])('%j sending %s: may send %s', (fields, sending, allowed) => {
    // Name, mail and genre are empty in every row, so the first row also shows that they do not
    // hold back sending.
    expect(canSendContact({ name: '', mail: '', genre: '', ...fields }, sending)).toBe(allowed)
  })

  const refused = (extra: Partial<ApiResult>): ApiResult => ({ result: false, ...extra })
  // Messages follow the order of the keys in the reply, body before subject here, and a key
  // without a message is dropped. An `errors` object counts as a field refusal even when it is
  // empty, which gives no messages. The reply's own message is used when no fields are sent, and a
  // refusal with neither fails.
  it.each([
    [{ result: true }, { kind: 'sent' }],
    [refused({ errors: { body: 'x', other: 'y', subject: 'z' } }), { kind: 'fields', messages: ['本文は8192文字以内です', '表題は64文字以内です'] }],
    [refused({ validate: { type: 'x' }, message: 'ignored' }), { kind: 'fields', messages: ['種別を選んでください'] }],
    [refused({ errors: {} }), { kind: 'fields', messages: [] }],
    [refused({ message: '現在受け付けていません' }), { kind: 'alert', message: '現在受け付けていません' }],
    [refused({ code: 1000 }), { kind: 'failed' }],
  ])('%j → %j', (reply, step) => {
    expect(contactStep(reply as ApiResult)).toEqual(step)
  })
})

describe("shops' table status", () => {
  // The clock time is the part of `start_dt` after the space. Type 31 adds no game name, which
  // leaves two spaces before the text that stands in for missing players. A table without a start
  // and a table without a record read the same.
  it.each([
    ['1', { start_dt: null, type: 1, players: '' }, '1 番台 直接お店に問い合わせください'],
    ['2', { start_dt: '2024-05-01 19:05:30', type: 1, players: '山田 vs 佐藤' }, '2 番台 開始時刻：19:05:30 9ball 山田 vs 佐藤'],
    ['3', { start_dt: '2024-05-01 09:00:00', type: 31, players: '' }, '3 番台 開始時刻：09:00:00  プレイ中'],
    ['4', undefined, '4 番台 直接お店に問い合わせください'],
  ])('table %s %j → %s', (no, table, line) => {
    expect(tableLine(no, table)).toBe(line)
  })

  it('lists the shops by ascending number and the tables in their order', () => {
    // The keys are compared as numbers: as text, "10" would come before "9". A shop without tables
    // still gets its block.
    const blocks = shopBlocks({
      10: { d_name: '十番館', table: { 2: { start_dt: null }, 1: { start_dt: null } } },
      9: { d_name: '九番館', table: {} },
    })
    expect(blocks.map((b) => b.name)).toEqual(['九番館', '十番館'])
    expect(blocks[1].lines).toEqual(['1 番台 直接お店に問い合わせください', '2 番台 直接お店に問い合わせください'])
    expect(shopBlocks(null)).toEqual([])
  })
})

describe('department members', () => {
  const row = (u_id: number, u_type: number, L_du_lv: number, L_du_type: number, u_role = 1) => ({
    u_id,
    u_pri_n: 'n' + u_id,
    edit_dt: 'T' + u_id,
    u_role,
    u_type,
    L_du_lv,
    L_du_type,
  })

  it('sorts the rows into their lists, in the order sent', () => {
    // Type 2 goes to the staff whatever else the row says, and type 0 (row 7) lands in no list.
    // For the others, level 0 means main and a higher level sub, while an odd `L_du_type` marks an
    // entry still to be registered: row 3 with 3 is an entry, row 2 with 2 is a member.
    const lists = memberListsOf([
      row(1, 2, 0, 0),
      row(2, 1, 0, 2),
      row(3, 1, 0, 3),
      row(4, -1, 0, 0),
      row(5, 1, 1, 0),
      row(6, 1, 2, 1),
      row(7, 0, 0, 0),
      row(8, -1, 0, 1),
    ])
    const ids = (list: { id: number }[]) => list.map((m) => m.id)
    expect({
      staff: ids(lists.staff),
      main: ids(lists.main),
      sub: ids(lists.sub),
      entries: ids(lists.entries),
      subEntries: ids(lists.subEntries),
    }).toEqual({ staff: [1], main: [2, 4], sub: [5], entries: [3, 8], subEntries: [6] })
    // An entry is sent back with its id and record time alone.
    expect(belongEntries(lists.entries)).toEqual([
      { u_id: 3, edit_dt: 'T3' },
      { u_id: 8, edit_dt: 'T8' },
    ])
  })

  it('groups the holders of a role by their part', () => {
    // Roles 4, 3 and 5 have a group each. Role 1 has none, so row 4 appears just in `all`, which
    // keeps the order sent.
    const groups = roleHolderGroups([row(1, 1, 0, 0, 4), row(2, 1, 0, 0, 3), row(3, 1, 0, 0, 5), row(4, 1, 0, 0, 1)])
    expect([groups.orgAdmins, groups.managers, groups.holders, groups.all].map((g) => g.map((m) => m.id))).toEqual([[1], [2], [3], [1, 2, 3, 4]])
  })
})

describe('department tree', () => {
  it('gives every node its list of sub-departments', () => {
    // The inner node comes without `depts` and must get an empty list, so that code walking the
    // tree can rely on one at every level. The null entry is dropped.
    const nodes = deptNodesOf([{ d_id: 1, d_name: 'a', o_id: 3, depts: [{ d_id: 2, d_name: 'b', o_id: 3 }] }, null])
    expect(nodes).toEqual([{ d_id: 1, d_name: 'a', o_id: 3, depts: [{ d_id: 2, d_name: 'b', o_id: 3, depts: [] }] }])
    expect(deptNodesOf(undefined)).toEqual([])
  })
})
