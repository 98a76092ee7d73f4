/*
 * Checks the rules the multi-player games share around a game: whether it may start, how its
 * settings rows are built and edited, and what its start, progress and close records contain. The
 * cases follow a game's path, with rows passing the start checks, being made numeric and perhaps
 * shuffled, and finally coming back from the players' standings as the next game's rows. Clock
 * times and the shuffle's random source are passed in, so results repeat from run to run. Fixtures
 * are shared between cases, which relies on the functions returning new rows instead of changing
 * their input.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { PLACE_TAB_NONE, PLACE_TAB_SELECT, unselectedPlace } from '@/match-frame/placeTable'
import { TAB_GUEST, TAB_SEARCH, TAB_SELECT, emptyPlayer } from '@/match-frame/playerPanel'
import {
  NAME_ALERT,
  PLACE_ALERT,
  SUM_ALERT,
  applyPick,
  backwardFrom,
  canAddRow,
  canPickPlayer,
  canRemoveRow,
  closeRecord,
  defaultRows,
  livesOnDevice,
  moveRow,
  nextRows,
  progressRecord,
  showsPlace,
  startCheck,
  startRecord,
  startRows,
  type MultiSettingKind,
  type StandingRecord,
} from './multiSettings'
import { placeText } from './placeText'
import { seededRandom } from './seededRandom'

const M = Const

/**
 * `point` is taken as unknown and cast, so that a case can pass what an input field may hold, such
 * as '10' or an empty text. The default id 0 makes the row a guest.
 */
function row(name: string, point: unknown, id = 0): MultiPlayerSetting {
  return { id, name, eventId: 0, isFix: false, handicap: '', etc: '', point: point as number }
}

const shop = { id: 3, name: 'Shop', tableNum: 2 }
/**
 * The shop is chosen but the table is not, so the place check has to fail on `tableNum` alone.
 */
const noTable = { id: 3, name: 'Shop', tableNum: 0 }

describe('the start checks', () => {
  const balanced = [row('A', 10), row('B', -5), row('C', -5)]
  // Several inputs break more than one rule, which pins the order place, names, points: in "the
  // place before the names" the table is missing, a name is empty and the points sum to 2, yet
  // only PLACE_ALERT may come back. An empty alert means the game may start.
  it.each<[string, MultiSettingKind, number, number, typeof shop, MultiPlayerSetting[], string]>([
    ['a member without a table', 'point', M.C_MODE_MEMBER, PLACE_TAB_SELECT, noTable, balanced, PLACE_ALERT],
    ['a member on the tab "未選択"', 'point', M.C_MODE_MEMBER, PLACE_TAB_NONE, unselectedPlace(), balanced, ''],
    ['a guest, whose place is never asked', 'point', M.C_MODE_GUEST, PLACE_TAB_SELECT, unselectedPlace(), balanced, ''],
    ['a member waiting for approval in the point game', 'point', M.C_MODE_ENTRY, PLACE_TAB_SELECT, noTable, balanced, PLACE_ALERT],
    ['a member waiting for approval in free point', 'freePoint', M.C_MODE_ENTRY, PLACE_TAB_SELECT, noTable, balanced, ''],
    ['the place before the names', 'point', M.C_MODE_STAFF, PLACE_TAB_SELECT, noTable, [row('', 1), row('B', 1)], PLACE_ALERT],
    ['an empty name', 'point', M.C_MODE_MEMBER, PLACE_TAB_SELECT, shop, [row('A', 0), row(' ', 0)], NAME_ALERT],
    ['the names before the points', 'freePoint', M.C_MODE_GUEST, 0, shop, [row('', 1), row('B', 1)], NAME_ALERT],
    ['10 and -5', 'point', M.C_MODE_MEMBER, PLACE_TAB_SELECT, shop, [row('A', 10), row('B', -5)], SUM_ALERT],
    ['an empty start point', 'freePoint', M.C_MODE_GUEST, 0, shop, [row('A', 0), row('B', '')], SUM_ALERT],
    ['digits that must add, not join', 'point', M.C_MODE_GUEST, 0, shop, [row('A', '10'), row('B', '-10')], ''],
    ['a fraction', 'point', M.C_MODE_GUEST, 0, shop, [row('A', 0.5), row('B', -0.5)], SUM_ALERT],
    ['carom targets that need not balance', 'carom', M.C_MODE_MEMBER, PLACE_TAB_SELECT, shop, [row('A', 12), row('B', 12)], ''],
  ])('%s', (_, kind, usrType, placeTab, place, rows, alert) => {
    expect(startCheck(kind, { usrType, placeTab, place, rows })).toBe(alert)
  })

  it('shows the place panel by the kind of game and user', () => {
    const users = [M.C_MODE_GUEST, M.C_MODE_MEMBER, M.C_MODE_STAFF, M.C_MODE_ENTRY]
    // Only the point game shows the panel to C_MODE_ENTRY, the last user in the list; the other
    // two kinds name the member and the staff explicitly.
    expect(users.map((u) => showsPlace('point', u))).toEqual([false, true, true, true])
    expect(users.map((u) => showsPlace('freePoint', u))).toEqual([false, true, true, false])
    expect(users.map((u) => showsPlace('carom', u))).toEqual([false, true, true, false])
  })
})

describe('the rows', () => {
  it('keeps the order for "Normal Start " and shuffles for "Random Start "', () => {
    const rows = [row('A', '0'), row('B', 0), row('C', 0)]
    expect(startRows(rows, false).map((r) => [r.name, r.point])).toEqual([['A', 0], ['B', 0], ['C', 0]])
    const orders = new Set<string>()
    // Three rows have six orders. The seeds 0 to 59 are fixed, so reaching all six does not depend
    // on luck in a particular run.
    for (let seed = 0; seed < 60; seed++) orders.add(startRows(rows, true, seededRandom(seed)).map((r) => r.name).join(''))
    expect([...orders].sort()).toEqual(['ABC', 'ACB', 'BAC', 'BCA', 'CAB', 'CBA'])
  })

  it('opens with the member and "Guest2", or two guests', () => {
    const member = defaultRows({ usrType: M.C_MODE_MEMBER, usrId: 7, usrName: 'Hana' })
    expect(member.map((r) => [r.id, r.name, r.isFix, r.point])).toEqual([[7, 'Hana', true, 0], [0, 'Guest2', false, 0]])
    // The staff user's own id and name are left out of the rows: only C_MODE_MEMBER gets a fixed
    // row of its own.
    const staff = defaultRows({ usrType: M.C_MODE_STAFF, usrId: 9, usrName: 'Shop' })
    expect(staff.map((r) => [r.id, r.name])).toEqual([[0, 'Guest1'], [0, 'Guest2']])
  })

  it('moves and removes rows, and guards the last two and the member\'s own', () => {
    const rows = [row('A', 0), row('B', 0), row('C', 0)]
    const names = (rs: MultiPlayerSetting[]) => rs.map((r) => r.name).join('')
    // Direction 0 removes the row, hence "AC". Each call starts again from A, B, C because
    // `moveRow` works on a copy.
    expect([names(moveRow(rows, 1, -1)), names(moveRow(rows, 1, 1)), names(moveRow(rows, 1, 0))]).toEqual(['BAC', 'ACB', 'AC'])
    // Moving the first row up or the last row down has no neighbour to swap with and leaves the
    // order as it was.
    expect([names(moveRow(rows, 0, -1)), names(moveRow(rows, 2, 1))]).toEqual(['ABC', 'ABC'])
    expect([canRemoveRow(2, false), canRemoveRow(3, false), canRemoveRow(3, true)]).toEqual([false, true, false])
    expect([canAddRow('point', 9), canAddRow('carom', 4), canAddRow('carom', 5)]).toEqual([true, true, false])
    // In turn: a guest may pick nobody, a member may not replace the row holding their own id 7,
    // and a member may fill a guest's row.
    expect([canPickPlayer(M.C_MODE_GUEST, 0, 0), canPickPlayer(M.C_MODE_MEMBER, 7, 7), canPickPlayer(M.C_MODE_MEMBER, 7, 0)]).toEqual([
      false,
      false,
      true,
    ])
  })

  it('takes a member from the member tabs, a guest from the Guest tab, nothing else', () => {
    const own = { ...row('Hana', 0, 7), isFix: true }
    const member = { ...emptyPlayer(), id: 12, name: 'Taro' }
    expect(applyPick(own, TAB_SEARCH, member)).toMatchObject({ id: 12, name: 'Taro', isFix: false })
    // `toBe` asks for the very same row object: a pick without a member on a member tab must not
    // even clear `isFix`. On the Guest tab the same empty pick does change the row, since only its
    // being non-null counts there.
    expect(applyPick(own, TAB_SELECT, emptyPlayer())).toBe(own)
    expect(applyPick(own, TAB_GUEST, emptyPlayer())).toMatchObject({ id: 0, name: 'Guest', isFix: false })
    expect(applyPick(own, TAB_SELECT, null)).toBe(own)
  })
})

describe('the records of a game', () => {
  it('builds the start record with the names text and numeric points', () => {
    // The text '10' has to arrive as the number 10 in the record. No `gamePreId` is passed, so the
    // expected 0 comes from the default of a new game.
    const rows = startRows([row('A', '10', 4), row('B', -10)], false)
    const start = startRecord({ gameType: M.C_NUM_POINT, place: shop, rows, startDateTime: '2024-05-01 10:00:00', param: '{}' })
    expect(start).toEqual({
      gamePreId: 0,
      gameType: 11,
      place: shop,
      players: [row('A', 10, 4), row('B', -10)],
      names: 'A,B,',
      startDateTime: '2024-05-01 10:00:00',
      param: '{}',
    })
  })

  it('keeps a game on the device for a guest or when nobody is a member', () => {
    // One registered row is enough to take a member's game off the device, while a guest's game
    // stays there even with a registered row in it.
    expect(livesOnDevice(M.C_MODE_MEMBER, [row('A', 0), row('B', 0)])).toBe(true)
    expect(livesOnDevice(M.C_MODE_MEMBER, [row('A', 0, 3), row('B', 0)])).toBe(false)
    expect(livesOnDevice(M.C_MODE_GUEST, [row('A', 0, 3), row('B', 0)])).toBe(true)
  })

  it.each([
    ['"未選択"', unselectedPlace(), '未指定'],
    ['a shop table', shop, 'Shop 2番台'],
  ])('writes the place of %s', (_, place, text) => {
    expect(placeText(place)).toBe(text)
  })

  // B has id 0 and so is missing from the closing entries but still gets a row in the next game.
  // Points and totals each sum to 0, as in a real game.
  const records: StandingRecord[] = [
    { id: 5, name: 'A', eventId: 0, isFix: true, point: 10, totalScore: 24, handicap: '7s', etc: 'out_1' },
    { id: 0, name: 'B', eventId: 0, isFix: false, point: -5, totalScore: -20 },
    { id: 8, name: 'C', eventId: 0, isFix: false, point: -5, totalScore: -4 },
  ]

  it.each([
    ['before any frame: the start points', 0, [10, -5, -5], [{ u_id: 5, ep_id: 0, score: 10 }, { u_id: 8, ep_id: 0, score: -5 }]],
    ['after frames: the totals', 3, [24, -20, -4], [{ u_id: 5, ep_id: 0, score: 24 }, { u_id: 8, ep_id: 0, score: -4 }]],
  ])('closes and hands on %s', (_, frames, points, entries) => {
    // The entries are compared as JSON text, so the key order `u_id`, `ep_id`, `score` matters as
    // well as the values.
    expect(closeRecord(records, frames)).toEqual({ param: JSON.stringify(entries), inning: frames })
    const rows = nextRows(records, frames)
    expect(rows.map((r) => r.point)).toEqual(points)
    expect(rows[0]).toEqual({ id: 5, name: 'A', eventId: 0, isFix: true, handicap: '7s', etc: 'out_1', point: points[0] })
  })

  it('adds the stored play time to the time since the screen took the game up', () => {
    // The extra 900 ms must be floored away: 600 stored seconds plus the 45 since `startSecond`
    // give 645, not 646. The pattern for the end time leaves the hour open.
    const nowMs = Date.UTC(2024, 4, 1, 1, 0, 30, 900)
    const startSecond = Math.floor(nowMs / 1000) - 45
    const record = progressRecord({ nowMs, storedSeconds: 600, startSecond, param: 'log', framesPlayed: 4 })
    expect(record).toMatchObject({ playTimeSpan: 645, param: 'log', inning: 4 })
    expect(record.endDateTime).toMatch(/^2024-05-01 \d\d:00:30$/)
  })

  it('runs backwards from a row, passing from the first row on to the last', () => {
    // From index 2 of four, (2 - i + 4) % 4 visits 2, 1, 0, 3, giving C, B, A, D. An index equal
    // to the length is refused, not wrapped.
    expect(backwardFrom([...'ABCD'], 2).join('')).toBe('CBAD')
    expect(backwardFrom([...'ABCD'], 0).join('')).toBe('ADCB')
    expect(() => backwardFrom([...'AB'], 2)).toThrow(RangeError)
  })
})
