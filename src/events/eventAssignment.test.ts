// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eventStartRecord, screenOfEventGame, type EventGameAssignment } from './eventAssignment'
import { assignment } from './eventAssignmentFixture'

describe('the start record of an assignment', () => {
  // The sample's rules hold only scoreLv 2 and breakOrder 0; isEdit 1 is the row's is_edit,
  // written into the parsed rules. The event name joins event title and step title with one space.
  it('carries the players, place, event link and rules, both players counting as confirmed', () => {
    expect(eventStartRecord(assignment())).toEqual({
      gameType: 2,
      place: { id: 3, name: 'Shop', tableNum: 5 },
      player1: { id: 11, name: 'Aki', race_to: 4 },
      player2: { id: 12, name: 'Ben', race_to: 3 },
      checked: 3,
      event: { id: 7, gameId: 70, name: 'Spring Open Final', playerId1: 701, playerId2: 702 },
      config: { scoreLv: 2, breakOrder: 0, isEdit: 1 },
    })
  })

  // A null in the last column means the whole start record is null, not just its rules. The row
  // without is_edit replaces the sample's 1 with undefined, so the 0 already in the JSON stays.
  // "[1,2]" and "null" parse without error and are refused by the record check instead.
  it.each<[string, Partial<EventGameAssignment>, object | null]>([
    ['is_edit 0 locks the game', { is_edit: 0 }, { isEdit: 0 }],
    ['is_edit as text', { is_edit: '0' as unknown as number }, { isEdit: 0 }],
    ['no is_edit leaves the key to the defaults', { is_edit: undefined, config: '{"isEdit":0}' }, { isEdit: 0 }],
    ['rules that are not JSON', { config: '{scoreLv:2' }, null],
    ['rules that are JSON but no record', { config: '[1,2]' }, null],
    ['the JSON null', { config: 'null' }, null],
    ['no rules at all', { config: null as unknown as string }, null],
  ])('%s', (_name, row, config) => {
    const start = eventStartRecord(assignment(row))
    if (config === null) expect(start).toBeNull()
    else expect(start?.config).toMatchObject(config)
  })

  it('reads digits sent as text as numbers', () => {
    const start = eventStartRecord(assignment({ eg_id: '70' as unknown as number, race_to_1: '4' as unknown as number }))
    // toBe does not convert, so a '70' passed through as text would fail.
    expect(start?.event.gameId).toBe(70)
    expect(start?.player1.race_to).toBe(4)
  })
})

describe('the screen of an event game', () => {
  // 31 and 21 have no entry in the screen table, which makes the result null.
  it.each([
    [1, 'score-9ball'],
    [2, 'score-10ball'],
    [3, 'score-14one'],
    [4, 'score-rotation'],
    [31, null],
    [21, null],
  ])('type %i: %s', (type, name) => {
    expect(screenOfEventGame(type)).toEqual(name === null ? null : { name })
  })
})
