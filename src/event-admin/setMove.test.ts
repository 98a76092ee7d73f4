/*
 * Takes the group mover from player records to its lists and from lists to the move command. The
 * first suite runs records through buildMover and reads back labels, room and card order. The
 * second starts from hand-built lists, so the room check and the command text are tested apart
 * from the sorting of players.
 */
import { describe, expect, it } from 'vitest'
import { buildMover, moveBody, moveData, overCapacity, withGroupAdded, type MoveCard, type MoverLists } from './setMove'
import { byId, playerRecord, stepRecord } from './eventAdminFixture'

/**
 * An id is enough here: moveData writes only ids, and overCapacity counts cards without reading
 * them.
 */
const card = (id: number): MoveCard => ({ id, text: '', order: -1 })
const cards = (ids: number[]) => ids.map(card)

describe('group mover lists', () => {
  it('lists the unplaced players by group in order, counts the placed against the room, keeps 99 and 100 apart', () => {
    // Players 1 and 2 have orders of 0 or more, so they use up room (5 - 2 = 3) and get no card.
    // Player 8 belongs to another step and must appear nowhere, though its order is negative.
    const players = [
      playerRecord(1, { setOrder: 0 }),
      playerRecord(2, { setOrder: 1 }),
      playerRecord(3, { setOrder: -2 }),
      playerRecord(4, { setOrder: -5 }),
      playerRecord(5, { setNumber: 1, setOrder: -1 }),
      playerRecord(6, { setNumber: 99, setOrder: -1 }),
      playerRecord(7, { setNumber: 100, setOrder: -1 }),
      playerRecord(8, { eventStepId: 99, setOrder: -1 }),
    ]
    const lists = buildMover(stepRecord({ setCount: 2, setLimit: 5 }), byId(players))
    // Order -5 sorts before -2, so player 4 leads player 3. Player 5 is unplaced and takes no
    // room, so group 1 keeps the full 5.
    expect(lists.groups.map((g) => [g.label, g.cards.map((c) => c.id)])).toEqual([
      ['1組(max:3)', [4, 3]],
      ['2組(max:5)', [5]],
    ])
    expect(lists.groups[0].cards[0].text).toBe('Player 4(B)Q')
    expect(lists.removed.map((c) => c.id)).toEqual([6])
    expect(lists.skipped?.map((c) => c.id)).toEqual([7])
  })

  it('lists every group in use up to the highest below 99, even beyond the group count', () => {
    // Set 3 is in use, so the count is max(1, 3 + 1) = 4.
    const players = [playerRecord(1, { setNumber: 3 }), playerRecord(2, { setNumber: 2, setOrder: 0 })]
    const lists = buildMover(stepRecord({ setCount: 1 }), byId(players))
    expect(lists.groups.map((g) => g.label)).toEqual(['1組(max:5)', '2組(max:5)', '3組(max:4)', '4組(max:5)'])
    expect(moveData(lists)).toBe('0_;1_;2_;3_1;99_;100_')
  })

  it.each([
    ['the entry step', { eventStepNum: 0 }],
    ['the final step', { isFinal: 1 }],
  ])('on %s has no skip list', (_name, fields) => {
    // Null, unlike an empty list, makes moveData drop the 100 part altogether.
    const lists = buildMover(stepRecord(fields), byId([playerRecord(1, { setNumber: 100 })]))
    expect(lists.skipped).toBeNull()
  })

  it('on the entry step shows no room, checks none, and "plus" adds an empty group', () => {
    const step = stepRecord({ eventStepNum: 0, setLimit: 1 })
    const lists = withGroupAdded(step, buildMover(step, byId([playerRecord(1), playerRecord(2)])))
    expect(lists.groups.map((g) => [g.label, g.capacity, g.cards.length])).toEqual([
      ['1組', null, 2],
      ['2組', null, 0],
    ])
    expect(overCapacity(lists)).toBeNull()
  })
})

describe('move command', () => {
  const lists = (skipped: MoveCard[] | null): MoverLists => ({
    groups: [
      { setNum: 0, label: '', capacity: 2, cards: cards([3, 5]) },
      { setNum: 1, label: '', capacity: 2, cards: cards([8]) },
      { setNum: 2, label: '', capacity: 2, cards: [] },
    ],
    removed: cards([2]),
    skipped,
  })

  it.each([
    ['with the skip list', [] as MoveCard[], '0_3,5;1_8;2_;99_2;100_'],
    ['without it (final step)', null, '0_3,5;1_8;2_;99_2'],
  ])('sends the arrangement %s', (_name, skipped, data) => {
    expect(moveBody(lists(skipped), 'DT')).toEqual({ num_status: 4, command: 'move', data, edit_dt: 'DT' })
  })

  it('refuses the first group over its room', () => {
    const over = lists(null)
    // Groups 1 and 2 are both over (3 cards for 2, 1 for 0); the alert names only the first, set
    // index 1 shown as 2組.
    over.groups[1].cards = cards([8, 9, 10])
    over.groups[2] = { ...over.groups[2], capacity: 0, cards: cards([11]) }
    expect(overCapacity(over)).toBe('2組がMAX人数を超えています')
    expect(overCapacity(lists(null))).toBeNull()
  })
})
