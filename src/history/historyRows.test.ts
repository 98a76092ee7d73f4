/*
 * Checks the pure functions that turn service records into list rows, together with the game kinds
 * and the list query. Records come from the fixtures with a few fields overridden, and the
 * viewer's id and today's date are passed in, so the results depend on neither the clock nor a
 * login. Most checks use `toMatchObject` and name just the fields at stake; the ones with
 * `toEqual` pin the whole result.
 */
import { describe, expect, it } from 'vitest'
import { matchKind, multiKind, reportKind, soloKind, listQuery } from './historyKinds'
import { matchRecord, multiRecord, soloRecord } from './historyFixtures'
import { matchListRow, matchRowOperations, multiListRows, placeText, soloListRow } from './historyRows'

/**
 * The start date of the fixtures, so a record counts as today's unless `start_dt` is overridden.
 */
const TODAY = '2024-05-01'

describe('a two-player game seen from the viewer', () => {
  it('puts the viewer first as player 1', () => {
    expect(matchListRow(matchRecord(), 7, TODAY)).toMatchObject({
      isFirst: true,
      plyerName: 'Ben',
      score1: 3, raceTo1: 3, hr1: 5, avg1: 1.5,
      score2: 1, raceTo2: 4, hr2: 2, avg2: 0.25,
      resultChr: 'W',
      isGuest: false,
      id: 501,
      eventID: 0,
      startDateTime: '2024-05-01 19:05:00',
      endDateTime: '2024-05-01 20:10:30',
    })
  })

  // The same record as above read from the other side: each pair of fields swaps, and winner 1 now
  // gives "L".
  it('puts the viewer first as player 2, with player 1 as the opponent', () => {
    expect(matchListRow(matchRecord(), 8, TODAY)).toMatchObject({
      isFirst: false,
      plyerName: 'Aki',
      score1: 1, raceTo1: 4, hr1: 2, avg1: 0.25,
      score2: 3, raceTo2: 3, hr2: 5, avg2: 1.5,
      resultChr: 'L',
    })
  })

  // `as never` gets the strings past the row type. Without the conversion '7' would not equal the
  // viewer's 7 and the sides would swap. `checked` 2 is player 2's approval, so player 1 can still
  // approve.
  it('reads numbers the service sends as digits', () => {
    const row = matchListRow(matchRecord({ u_id_1: '7', g_id: '501', checked: '2' } as never), 7, TODAY)
    expect(row).toMatchObject({ isFirst: true, id: 501, isMark: true })
  })

  // 0 is undecided and -1 a draw for both sides. The codes 1, 5 and 7 name player 1 as the winner,
  // 2, 6 and 8 player 2, so 7 reads "L" for member 8.
  it.each([
    [0, 7, ''],
    [1, 7, 'W'],
    [2, 7, 'L'],
    [2, 8, 'W'],
    [-1, 7, 'D'],
    [5, 7, 'W'],
    [6, 7, 'L'],
    [7, 8, 'L'],
    [8, 8, 'W'],
  ])('winner %i for viewer %i reads "%s"', (winner, viewer, letter) => {
    expect(matchListRow(matchRecord({ winner }), viewer, TODAY).resultChr).toBe(letter)
  })

  // `checked` holds one bit per player: 1 for player 1, 2 for player 2, 3 for both. The mark
  // depends on the viewer's own bit, so `checked` 1 closes the approval for member 7 and leaves it
  // open for member 8. An event game or a fixed one (status 9) has no mark whatever the bits say.
  it.each([
    // status, event, checked, viewer → shown menu
    [6, 0, 0, 7, true],
    [6, 0, 2, 7, true],
    [6, 0, 1, 7, false],
    [6, 0, 3, 7, false],
    [6, 0, 0, 8, true],
    [6, 0, 1, 8, true],
    [6, 0, 2, 8, false],
    [6, 12, 0, 7, false],
    [9, 0, 0, 7, false],
  ])('status %i, event %i, checked %i, viewer %i: approval mark %s', (g_status, e_id, checked, viewer, mark) => {
    expect(matchListRow(matchRecord({ g_status, e_id, checked }), viewer, TODAY).isMark).toBe(mark)
  })

  // Today is decided on the full date, so the same day of another year is not today, though its
  // "05-01" shows no year.
  it.each([
    ['today: the start time', '2024-05-01 09:07:33', true, '09:07'],
    ['an earlier day: month and day', '2024-04-30 23:59:59', false, '04-30'],
    ['another year, same day', '2023-05-01 09:07:33', false, '05-01'],
  ])('%s', (_name, start_dt, isToday, viewDT) => {
    expect(matchListRow(matchRecord({ start_dt }), 7, TODAY)).toMatchObject({ isToday, viewDT })
  })
})

describe('the operations of a two-player row', () => {
  // Runs the record through `matchListRow` first, so these cases also cover how the guest and
  // approval flags are derived.
  const ops = (overrides: Parameters<typeof matchRecord>[0], viewer = 7) =>
    matchRowOperations(matchListRow(matchRecord(overrides), viewer, TODAY))

  // Before a game is fixed, approval and deletion are offered together or not at all. Once fixed,
  // deletion alone remains, and only against a guest (opponent id 0) outside an event.
  it.each([
    ['a game to approve', {}, '詳細(未)', ['承認', '削除']],
    ['a game the viewer approved', { checked: 1 }, '詳細(未)', []],
    ['a game both approved', { checked: 3 }, '詳細(未)', []],
    ['an event game not fixed', { e_id: 4 }, '詳細(未)', []],
    ['a fixed game against a member', { g_status: 9 }, '詳細(確)', []],
    ['a fixed game against a guest', { g_status: 9, u_id_2: 0 }, '詳細(確)', ['削除']],
    ['a fixed event game against a guest', { g_status: 9, u_id_2: 0, e_id: 4 }, '詳細(確)', []],
  ])('%s', (_name, overrides, detail, items) => {
    expect(ops(overrides)).toEqual({ detail, items })
  })
})

describe('the place of a row', () => {
  // A shop id or table of 0 means unknown, and either one is enough to drop the table number.
  it.each([
    [3, 'Shop', 4, 'Shop 4番台'],
    [0, 'Shop', 4, 'Shop'],
    [3, 'Shop', 0, 'Shop'],
    [0, '', 0, ''],
  ])('shop %i "%s" table %i → "%s"', (id, name, table, text) => {
    expect(placeText(id, name, table)).toBe(text)
  })
})

describe('multi-player rows', () => {
  // Game 900 takes in 901 and 902: the innings add up to 5 + 4 + 6 = 15, and the score is that of
  // the last one listed, -3. Game 950 continues 901, which is not a listed game, so it is left out
  // of every row.
  it('merges the direct continuations of a game, in the order listed', () => {
    const data = [multiRecord({ gm_id: 900 }), multiRecord({ gm_id: 800, L_score: 4, inning: 3, param: 'p800' })]
    const child = [
      multiRecord({ gm_id: 901, gm_pre_id: 900, L_score: 20, inning: 4, param: 'p901' }),
      multiRecord({ gm_id: 950, gm_pre_id: 901, L_score: 99, inning: 9, param: 'p950' }),
      multiRecord({ gm_id: 902, gm_pre_id: 900, L_score: -3, inning: 6, param: 'p902' }),
    ]
    expect(multiListRows(data, child, TODAY)).toMatchObject([
      { gameID: 900, score: -3, inning: 15, param: ['[]', 'p901', 'p902'] },
      { gameID: 800, score: 4, inning: 3, param: ['p800'] },
    ])
  })

  // Multi-player rows cut the date from its third character, which keeps two digits of the year;
  // the other lists show month and day only. The trailing comma of `names` is passed on as it
  // came.
  it('shows the year of an earlier day and the fixed state', () => {
    const [row] = multiListRows([multiRecord({ start_dt: '2023-12-31 10:00:00', gm_status: 9 })], [], TODAY)
    expect(row).toMatchObject({ isToday: false, viewDT: '23-12-31', isFix: true, refID: 9001, names: 'Aki,Ben,Chie,', place: 'Shop 4番台' })
  })
})

describe('solo rows', () => {
  it.each([
    ['2024-05-01 08:00:00', true, '08:00'],
    ['2023-12-31 10:00:00', false, '12-31'],
  ])('started %s', (start_dt, isToday, viewDT) => {
    expect(soloListRow(soloRecord({ start_dt }), TODAY)).toEqual({ id: 300, isToday, viewDT, score: 150, place: 'Shop 4番台', param: '' })
  })
})

describe('the kinds and queries', () => {
  it('sends the query keys in their order', () => {
    // Compared as entries because `toEqual` on objects ignores key order, and the query is kept as
    // JSON text.
    expect(Object.entries(listQuery(1, 2, 'g_id'))).toEqual([
      ['game_type', 1], ['page_num', 2], ['page_limit', 10], ['order_column', 'g_id'], ['order_option', 'DESC'],
    ])
  })

  it.each([
    [matchKind, '9ball', 1, '9ball Score List'],
    [matchKind, '14_1', 3, '14-1 Score List'],
    [matchKind, '1_cushion', 32, '1 Cushion Score List'],
    [multiKind, 'free_point', 12, 'FreePointGame Score List'],
    [soloKind, 'bowlard', 21, 'Bolard Score List'],
    [reportKind, '10ball', 2, '10ball Score Report'],
    [reportKind, 'point_game', 11, ''],
  ])('%o accepts "%s"', (find, type, gameType, crumb) => {
    expect(find(type)).toMatchObject({ gameType, crumb })
  })

  // Each finder searches its own kinds only: `bowlard` is a solo type and fails for the two-player
  // list. `undefined` stands for a route without a type.
  it.each([
    [matchKind, '3_cushion_m', '引数エラー'],
    [matchKind, 'bowlard', '引数エラー'],
    [multiKind, '3_cushion_m', '引数エラー'],
    [soloKind, '9ball', 'Unknown Game Type'],
    [reportKind, '3_cushion', '引数エラー'],
    [reportKind, undefined, '引数エラー'],
  ])('%o refuses "%s"', (find, type, message) => {
    expect(() => find(type)).toThrow(message)
  })
})
