/*
 * Checks the pure rules behind the ready and result forms, from the values a form starts with to
 * the command body and the winner code. The race-to cases feed a small table through the class and
 * sex lookup. The place cases follow a venue and table from the form's start to the choice of a
 * recorder. The last groups check what the ready command carries and how a winner is coded.
 */
import { describe, expect, it } from 'vitest'
import {
  parseFormat,
  placeForRecorder,
  raceToByClass,
  readyBody,
  resultWinner,
  startPlace,
  startRaceTo,
  walkoverWinner,
} from './gameForms'
import { configRecord } from './eventAdminFixture'

describe('race-to from the definition', () => {
  // The keys are case-sensitive: a woman of class b finds `Lb`, while one of class B looks for
  // `LB`, which is absent, and gets 0 rather than the 5 under `B`. The text under `C` turns into
  // NaN and also counts as 0.
  const table = { B: 5, LA: 4, Lb: 3, A: 7, C: 'x' }
  it.each([
    ['B', 1, 5],
    ['A', 2, 4],
    ['b', 2, 3],
    ['B', 2, 0],
    ['D', 1, 0],
    ['C', 1, 0],
  ])('class %s, sex %i → %i', (usrClass, usrSex, raceTo) => {
    expect(raceToByClass(table, { usrClass, usrSex })).toBe(raceTo)
  })

  it('keeps a race-to the game holds and takes 0 from the table; an empty side takes nothing', () => {
    expect(startRaceTo(9, table, { usrClass: 'B', usrSex: 1 })).toBe(9)
    // A held 0 means not yet set, so the lookup runs and `B` gives 5; the 9 above never reaches
    // the table.
    expect(startRaceTo(0, table, { usrClass: 'B', usrSex: 1 })).toBe(5)
    expect(startRaceTo(0, table, undefined)).toBe(0)
  })

  it('reads an unreadable format as an empty table', () => {
    // `JSON.parse` throws on this text; the catch leaves null, which is not a record, so both
    // parts fall back to empty objects.
    expect(parseFormat('{')).toEqual({ raceTo: {}, config: {} })
    expect(parseFormat('{"raceTo":{"B":2},"config":{"a":1}}')).toEqual({ raceTo: { B: 2 }, config: { a: 1 } })
  })
})

describe('venue and table', () => {
  const places = [
    { id: 4, name: 'Hall', tableNum: 6 },
    { id: 5, name: 'Bare', tableNum: 0 },
  ]
  it('starts a paired game on the first venue, table 1; any other where it was readied', () => {
    expect(startPlace({ eventGameStatus: 1, deptId: 0, deptTable: 0 }, places)).toEqual({ venueId: 4, table: 1 })
    // With no venues there is no first one to take, so both numbers are 0, the code for none
    // chosen.
    expect(startPlace({ eventGameStatus: 1, deptId: 0, deptTable: 0 }, [])).toEqual({ venueId: 0, table: 0 })
    expect(startPlace({ eventGameStatus: 2, deptId: 5, deptTable: 3 }, places)).toEqual({ venueId: 5, table: 3 })
  })

  it('takes the table of the one recorder of that id, none without a venue', () => {
    // Id 16 appears twice on purpose: with two matches the table is ambiguous, so the choice keeps
    // its table 1. Id 15 matches once and moves the choice to table 3.
    const referees = [
      { usrId: 15, usrName: 'T', tableNum: 3 },
      { usrId: 16, usrName: 'U', tableNum: 1 },
      { usrId: 16, usrName: 'U2', tableNum: 2 },
    ]
    expect(placeForRecorder({ venueId: 4, table: 1 }, 15, referees)).toEqual({ venueId: 4, table: 3 })
    expect(placeForRecorder({ venueId: 4, table: 1 }, 16, referees)).toEqual({ venueId: 4, table: 1 })
    // The venue is tested before the recorders are searched, so the table 3 of recorder 15 is not
    // used.
    expect(placeForRecorder({ venueId: 0, table: 1 }, 15, referees)).toEqual({ venueId: 0, table: 0 })
  })
})

describe('ready command', () => {
  const form = { raceTo1: 5, raceTo2: 3, venueId: 4, table: 2, recorderId: 15 }
  it('sends the definition\'s kind, its rules alone as text and whether the settings may change', () => {
    // `config` is compared as text: the format is parsed, its rules are taken out and turned back
    // into JSON, so spacing and key order count here.
    expect(readyBody(form, configRecord(), 'Hall', 'DT', false)).toEqual({
      command: 'ready',
      eg_type: 1,
      eg_status: 2,
      d_id: 4,
      d_name: 'Hall',
      d_tbl: 2,
      is_edit: 1,
      config: '{"breakOrder":1}',
      referee_id: 15,
      race_to_1: 5,
      race_to_2: 3,
      edit_dt: 'DT',
      is_force: false,
    })
  })

  it('by hand asks for status 3; without a venue sends none; mode without bit 3 forbids changes', () => {
    // The form still holds table 2 and the caller passes the name 'x'; venue 0 overrides both.
    // Recorder -1 is what turns the status from 2 to 3.
    const body = readyBody({ ...form, venueId: 0, recorderId: -1 }, configRecord({ eventConfigMode: 3 }), 'x', 'DT', true)
    expect(body).toMatchObject({ eg_status: 3, d_id: 0, d_name: '未選択', d_tbl: 0, is_edit: 0, referee_id: -1, is_force: true })
  })
})

describe('winner', () => {
  // Player id 0 means an empty side. Code 4 needs side 1 empty and side 2 filled; with both empty
  // the result is still 3.
  it.each([
    [1, 2, 3],
    [0, 2, 4],
    [1, 0, 3],
    [0, 0, 3],
  ])('walkover with players %i and %i → %i', (p1, p2, winner) => {
    expect(walkoverWinner({ eventPlayerId1: p1, eventPlayerId2: p2 })).toBe(winner)
  })

  // The box adds 2 to a chosen winner, so 2 becomes 4, but a draw stays 0 with or without it. `as
  // const` keeps the chosen values as the literals 0, 1 and 2 that `resultWinner` accepts.
  it.each([
    [1, false, 1],
    [2, true, 4],
    [1, true, 3],
    [0, true, 0],
    [0, false, 0],
  ] as const)('chosen %i with walkover box %s → %i', (chosen, box, winner) => {
    expect(resultWinner(chosen, box)).toBe(winner)
  })
})
