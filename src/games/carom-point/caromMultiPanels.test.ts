/*
 * Checks what the panels and the inning table show, using records produced by the real rules
 * instead of hand-made ones. A game is started, letters are played into it, and the resulting
 * players go to the display functions. The last part compares object identity, on which redrawing
 * only the changed panels depends.
 */
import { describe, expect, it } from 'vitest'
import type { MultiPlayerSetting } from '@/match-frame/gameRecords'
import { caromMultiTable, caromPanel, caromPanelColour, keepUnchanged } from './caromMultiPanels'
import { applyMultiAction, startCaromMultiGame, type CaromMultiState } from './caromMultiRules'

const row = (name: string, point = 5): MultiPlayerSetting => ({ id: 0, name, eventId: 0, isFix: false, etc: '', point })

function play(state: CaromMultiState, letters: string): CaromMultiState {
  for (const letter of letters) state = applyMultiAction(state, letter).state
  return state
}

describe('a player panel', () => {
  it.each([
    [12, 0, 'blue'],
    [12, 8, 'blue'],
    [12, 9, 'yellow'],
    [12, 11, 'red'],
    [12, 12, 'red'],
    [1, 0, 'red'],
  ])('target %i at %i points is %s', (point, score, colour) => {
    expect(caromPanelColour(point, score)).toBe(colour)
  })

  it('shows the running turn on the row at the table only, with the high run and the average', () => {
    // A makes 2 and misses, B misses, C has 1 so far: C is at the table with a running figure,
    // while A keeps his high run of 2 but shows no figure.
    const s = play(startCaromMultiGame([row('A'), row('B'), row('C')], 25), 'PPMM' + 'P')
    expect(s.current).toBe(2)
    expect(caromPanel(s.players[2], 2, s.current, 1)).toEqual({
      colour: 'blue',
      atTable: true,
      figure: '①',
      highRun: 'HR:1',
      average: 'AVG:1.000',
      twoPoints: false,
    })
    expect(caromPanel(s.players[0], 0, s.current, 2)).toMatchObject({ atTable: false, figure: '', highRun: 'HR:2', twoPoints: true })
  })
})

describe('the inning table', () => {
  it('has the limit\'s columns, more once turns go past them, and none for "--" until a turn is played', () => {
    const two = [row('A'), row('B')]
    expect(caromMultiTable(startCaromMultiGame(two, 10).players, 10).innings).toHaveLength(10)
    // Of 21 misses by two rows, A plays turns 0, 2, ... 20, which is 11 cells and one more than
    // the limit. B's eleventh turn has begun but has no cell yet, so the table fills it with ''.
    const past = play(startCaromMultiGame(two, 10), 'M'.repeat(21))
    expect(caromMultiTable(past.players, 10)).toMatchObject({ innings: Array.from({ length: 11 }, (_, i) => i + 1) })
    expect(caromMultiTable(past.players, 10).rows[1].cells.at(-1)).toBe('')
    const none = play(startCaromMultiGame(two, 0), 'PM' + 'M' + 'P')
    expect(caromMultiTable(none.players, 0)).toEqual({
      innings: [1, 2],
      rows: [
        { name: 'A', cells: ['1', '1'] },
        { name: 'B', cells: ['-', ''] },
      ],
    })
  })
})

describe('keeping the records a tap did not change', () => {
  it('keeps every record but the one at the table, which is new', () => {
    const before = play(startCaromMultiGame([row('A'), row('B'), row('C')], 25), 'M')
    const after = applyMultiAction(before, 'P').state
    const kept = keepUnchanged(before.players, after.players)
    // toBe compares identity: applying an action copies all three records, so without
    // keepUnchanged the untouched rows would be new objects too.
    expect(kept[0]).toBe(before.players[0])
    expect(kept[2]).toBe(before.players[2])
    expect(kept[1]).toBe(after.players[1])
    expect(kept).toEqual(after.players)
  })
})
