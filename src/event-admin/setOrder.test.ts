/*
 * Follows one group's placer from its opening state, through a drag or a removal, to the arrange
 * command. Only the opening needs event records, because there the locks set by games meet those
 * decided by players. Freeing and sending work on small hand-built placers, so their results
 * depend on the slots and the free list alone.
 */
import { describe, expect, it } from 'vitest'
import { gameKeyOf } from '@/events/eventRecords'
import { arrangeBody, buildPlacer, freedSlot, relocked, slotCount, takesCard, type Placer } from './setOrder'
import { byId, gameRecord, playerRecord, stepRecord } from './eventAdminFixture'

const byKey = <T extends Parameters<typeof gameKeyOf>[0]>(games: T[]) => Object.fromEntries(games.map((g) => [gameKeyOf(g), g]))
/**
 * An empty slot reads as null, so the position in the array stays the slot index.
 */
const ids = (placer: Placer) => placer.slots.map((s) => s.cards[0]?.id ?? null)
const locks = (placer: Placer) => placer.slots.map((s) => s.locked)

describe('slot placer', () => {
  // A bracket's size comes from the second character of its style alone: D23 gives 2^2 = 4, and
  // neither the 3 nor setLimit counts.
  it.each([
    ['R00', 4, 4],
    ['S10', 4, 2],
    ['S30', 4, 8],
    ['D23', 4, 4],
    ['D50', 4, 32],
  ])('style %s with group size %i has %i slots', (style, setLimit, count) => {
    expect(slotCount(stepRecord({ style, setLimit }))).toBe(count)
  })

  it('locks both slots of a readied first-round game but a not-yet-begun player\'s, and slots of begun players', () => {
    const step = stepRecord({ style: 'S30' })
    // Game g owns slots 2g and 2g + 1, so orders 2, 5 and 6 fall to games 1, 2 and 3. Player 5 is
    // in another group and must be ignored.
    const players = [
      playerRecord(1, { setOrder: 2, eventPlayerStatus: 0 }),
      playerRecord(2, { setOrder: 5, eventPlayerStatus: 1 }),
      playerRecord(3, { setOrder: 6, eventPlayerStatus: 0 }),
      playerRecord(4, { setOrder: -1 }),
      playerRecord(5, { setNumber: 1, setOrder: 0 }),
      playerRecord(6, { setOrder: -1 }),
    ]
    // Games 1 and 3 lock slots 2, 3, 6 and 7; game 2 is below the ready status. The game of set 1
    // must not lock slots 0 and 1 of set 0.
    const games = byKey([
      gameRecord({ roundNumber: 0, gameNumber: 1, eventGameStatus: 2 }),
      gameRecord({ roundNumber: 0, gameNumber: 2, eventGameStatus: 1 }),
      gameRecord({ roundNumber: 0, gameNumber: 3, eventGameStatus: 3 }),
      gameRecord({ setNumber: 1, roundNumber: 0, gameNumber: 0, eventGameStatus: 9 }),
    ])
    const placer = buildPlacer(step, 0, byId(players), games)
    expect(ids(placer)).toEqual([null, null, 1, null, null, 2, 3, null])
    // Players 1 and 3 have not begun, so slots 2 and 6 open again while their empty partners 3 and
    // 7 stay locked. Slot 5 is locked by its player alone.
    expect(locks(placer)).toEqual([false, false, false, true, false, true, false, true])
    expect(placer.free.map((c) => [c.id, c.freeText, c.slotText])).toEqual([
      [4, 'P4(B)Q', 'Player 4(B)Q'],
      [6, 'P6(B)Q', 'Player 6(B)Q'],
    ])
    // after any drag only the filled slots are locked
    expect(relocked(placer.slots).map((s) => s.locked)).toEqual([false, false, true, false, false, true, true, false])
  })

  it('"削除" frees a locked slot to the end of the free list', () => {
    const placer: Placer = {
      slots: [
        { cards: [{ id: 7, freeText: '', slotText: '' }], locked: true },
        { cards: [], locked: true },
      ],
      free: [{ id: 4, freeText: '', slotText: '' }],
    }
    const freed = freedSlot(placer, 0)
    expect(ids(freed)).toEqual([null, null])
    expect(locks(freed)).toEqual([false, true])
    expect(freed.free.map((c) => c.id)).toEqual([4, 7])
    expect(takesCard(freed.slots[0])).toBe(true)
    expect(takesCard(freed.slots[1])).toBe(false)
    expect(takesCard({ cards: [{ id: 1, freeText: '', slotText: '' }], locked: false })).toBe(false)
  })

  it('sends the slots in order and the free list last to first', () => {
    const c = (id: number) => ({ id, freeText: '', slotText: '' })
    const placer: Placer = {
      slots: [{ cards: [c(7)], locked: true }, { cards: [], locked: false }, { cards: [c(9)], locked: true }],
      free: [c(4), c(6)],
    }
    // The empty slot is sent as 0 so that later ids keep their position.
    expect(arrangeBody(placer, 2, 'DT')).toEqual({ command: 'arrange', fix_ids: '7,0,9', free_ids: '6,4', set_num: 2, edit_dt: 'DT' })
  })
})
