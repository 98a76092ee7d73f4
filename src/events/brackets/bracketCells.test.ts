/*
 * Checks the functions that turn a game, its players and a moment in time into what a bracket cell
 * shows. The cases build a source holding one game or none, pass it with a place to the box,
 * result or connector function, and compare the returned plain object without mounting anything.
 * The last group runs one walkover through all three, first ended and then fixed, to show that
 * they agree on the winner.
 */
import { describe, expect, it } from 'vitest'
import {
  BOX_BACKGROUNDS as BG,
  connectorView,
  gameBoxView,
  parseLocalDateTime,
  resultBoxView,
  waitSeconds,
  type BoxType,
  type BracketSource,
} from './bracketCells'
import { byId, EDIT_DT, EDIT_MS, game, keyed, player } from './bracketFixtures'
import type { GameInput } from './bracketInput'
import type { LineSize, LineType } from './connectorSizes'

const place = { stepId: 12, setNum: 0, tnmId: '_0_0' }
const players = byId([player(1), player(2)])

/**
 * Null gives a source without a game. The default now equals the time of the game's last change,
 * so the wait is zero unless a case moves it.
 */
function source(g: Partial<GameInput> | null, now = EDIT_MS, map: 'object' | 'map' = 'object'): BracketSource {
  const games = g ? keyed([game(g)]) : {}
  // In map form the players are keyed by their numeric id. Object.entries would give text keys,
  // and a Map does not treat '1' and 1 as the same key.
  return {
    games: map === 'map' ? new Map(Object.entries(games)) : games,
    players: map === 'map' ? new Map(Object.values(players).map((p) => [p.eventPlayerId, p])) : players,
    now,
  }
}

describe('game box', () => {
  // The leading blank belongs to the text: the time is cut from the eleventh character on, which
  // is the space after the date.
  const T = ' 10:00:00'
  // status, recorder, winner, seconds since the last change, status text, background, grey row (0 none)
  it.each([
    [0, 0, 0, 0, '準備中', '', 0],
    [1, 5, 0, 0, '準備中', '', 0],
    [2, 0, 0, 900, 'スタンバイ', BG.standby, 0],
    [2, 5, 0, 300, '呼出中(00:05:00)', BG.called, 0],
    [2, 5, 0, 301, '呼出中(00:05:01)', BG.calledLong, 0],
    [2, -1, 0, 3725, '呼出中(01:02:05)', BG.calledLong, 0],
    [3, -1, 0, 50, T, BG.byHand, 0],
    [3, 5, 0, 50, T, BG.playing, 0],
    [6, 5, 1, 0, '終了', BG.ended, 2],
    [6, 5, 3, 0, '終了', BG.ended, 2],
    [6, 5, 2, 0, T, BG.ended, 1],
    [6, 5, 4, 0, T, BG.ended, 1],
    [6, 5, 0, 0, T, BG.ended, 1],
    [9, 5, 1, 0, '終了', '', 2],
    [9, 5, 4, 0, T, '', 1],
    [9, 5, 0, 0, T, '', 1],
    [4, 5, 1, 0, '', '', 0],
    [5, 5, 1, 0, '', '', 0],
  ])('status %i, recorder %i, winner %i, %i s: "%s"', (status, refereeId, winner, seconds, text, background, grey) => {
    // The extra 999 ms must be rounded away. At 300 s the wait is 300.999 s, floored to 300 and
    // still within the limit; the 301 s case is the first to turn yellow.
    const box = gameBoxView(source({ eventGameStatus: status, refereeId, winner }, EDIT_MS + seconds * 1000 + 999), place, 'base')
    expect([box.statusText, box.background]).toEqual([text, background])
    // Winners 1 and 3 count as side 1 and grey row 2; winners 2 and 4 count as side 2 and grey row
    // 1.
    expect(box.rows.map((r) => r.grey)).toEqual([grey === 1, grey === 2])
    expect(box.rows.map((r) => r.name)).toEqual(['Player 1', 'Player 2'])
  })

  it('reads the wait in local time and counts an unreadable time as no wait', () => {
    expect(parseLocalDateTime(EDIT_DT)).toBe(EDIT_MS)
    expect(waitSeconds('', EDIT_MS)).toBe(0)
    // A change time 5 s in the future gives -5, which is raised to 0.
    expect(waitSeconds(EDIT_DT, EDIT_MS - 5000)).toBe(0)
    expect(gameBoxView(source({ eventGameStatus: 2, refereeId: 5, editDT: '' }), place, 'base').statusText).toBe('呼出中(00:00:00)')
  })

  it.each([
    ['base', 120, 32, 14, false],
    ['win', 90, 32, 14, false],
    ['lose', 75, 28, 12, true],
    ['lose-top', 75, 28, 12, false],
  ] as [BoxType, number, number, number, boolean][])('a "%s" box is %i px wide', (type, width, rowHeight, fontSize, statusAbove) => {
    expect(gameBoxView(source(null), place, type)).toMatchObject({ width, rowHeight, fontSize, statusAbove })
  })

  it('shows an empty side blank before the result and "Bye" after it, greying the side that did not win', () => {
    const before = gameBoxView(source({ eventPlayerId2: 0 }), place, 'base')
    expect(before.rows).toEqual([
      { name: 'Player 1', dept: 'Shop 1', grey: false },
      { name: '', dept: '', grey: false },
    ])
    expect(before.statusText).toBe('準備中')
    for (const status of [6, 9]) {
      const after = gameBoxView(source({ eventPlayerId2: 0, eventGameStatus: status, winner: 3 }), place, 'base')
      // Bye comes from player id 0 in a game of status 6 or above, the grey from the winner: 3
      // counts as side 1, so row 2 is the loser's.
      expect(after.rows[1]).toEqual({ name: 'Bye', dept: '', grey: true })
      expect(after.statusText).toBe('終了')
    }
  })

  it('draws a missing game empty, still handing out its key, and a missing player blank', () => {
    expect(gameBoxView(source(null), { stepId: 12, setNum: 1, tnmId: '_101_0' }, 'lose')).toMatchObject({
      gameKey: '12_1_101_0',
      statusText: '',
      background: '',
      rows: [{ name: '', dept: '', grey: false }, { name: '', dept: '', grey: false }],
    })
    // Id 77 is unknown to the source. Bye is kept for id 0, so an unknown player leaves the row
    // blank.
    expect(gameBoxView(source({ eventPlayerId1: 77 }), place, 'base').rows[0]).toEqual({ name: '', dept: '', grey: false })
  })

  it('reads the store\'s maps as well as plain objects', () => {
    const fromMap = gameBoxView(source({ eventGameStatus: 6, winner: 1 }, EDIT_MS, 'map'), place, 'win')
    expect(fromMap).toEqual(gameBoxView(source({ eventGameStatus: 6, winner: 1 }), place, 'win'))
    // Equality alone would also hold if both lookups failed and gave blank names, so one name is
    // checked outright.
    expect(fromMap.rows[0].name).toBe('Player 1')
  })
})

describe('result box', () => {
  // status, winner, player ids, shown name, filled
  it.each([
    [9, 1, [1, 2], 'Player 1', true],
    [9, 3, [1, 2], 'Player 1', true],
    [9, 2, [1, 2], 'Player 2', true],
    [9, 4, [1, 2], 'Player 2', true],
    [9, 3, [1, 0], 'Player 1', true],
    [9, 4, [1, 0], 'no player', true],
    [9, 1, [0, 2], 'no player', true],
    [9, 0, [1, 2], '', false],
    [6, 1, [1, 2], '', false],
    [3, 1, [1, 2], '', false],
  ])('status %i, winner %i, players %j: "%s"', (status, winner, [p1, p2], name, filled) => {
    // Filled needs status 9 and a winning side. Winner 4 with players [1, 0] points to side 2,
    // whose id is 0, so the box is filled with "no player"; winner 0 has no side and leaves it
    // empty.
    const box = resultBoxView(source({ eventGameStatus: status, winner, eventPlayerId1: p1, eventPlayerId2: p2 }), place, '1', '1')
    expect([box.name, box.filled]).toEqual([name, filled])
  })

  it('shows the shop under the name, and nothing for a missing game', () => {
    expect(resultBoxView(source({ eventGameStatus: 9, winner: 2 }), place, '2', '2')).toMatchObject({ name: 'Player 2', dept: 'Shop 2' })
    expect(resultBoxView(source(null), place, '1', '1')).toMatchObject({ filled: false, name: '', dept: '' })
    // Player 9 is missing from the source, yet the box counts as filled: that depends on the
    // game's result, not on finding a name.
    expect(resultBoxView(source({ eventGameStatus: 9, winner: 1, eventPlayerId1: 9 }), place, '1', '1')).toMatchObject({
      filled: true,
      name: '',
    })
  })

  it.each([
    ['1', '1', 90, 14, 'red'],
    ['1', '3', 90, 0, '#000'],
    ['2', '1', 75, 14, 'blue'],
    ['2', '2', 75, 0, 'blue'],
    ['2', '3', 75, 0, '#000'],
  ] as const)('result %s, type %s: %i px wide, %i px above, %s border', (boxResult, boxType, width, marginTop, borderColor) => {
    // Width follows the result side, the space above follows type 1, and type 3 overrides the
    // side's colour with black.
    expect(resultBoxView(source(null), place, boxResult, boxType)).toMatchObject({ width, marginTop, borderColor })
  })
})

describe('connector', () => {
  // size, line type, winner (null: no game), class
  it.each([
    ['30x90', '1', null, 'tnm-line30x90 type1-0'],
    ['30x90', '2', 0, 'tnm-line30x90 type2-0'],
    ['30x135', '1', 1, 'tnm-line30x135 type1-1'],
    ['30x225', '2', 2, 'tnm-line30x225 type2-2'],
    ['30x405', '1', 3, 'tnm-line30x405 type1-3'],
    ['25x90', '2', 4, 'tnm-line25x90 type2-4'],
    ['30x135l', '2', 1, 'tnm-line30x135l type2-1'],
    ['25x90l', '1', 2, 'tnm-line25x90l type1-2'],
    ['50x90l', '1', 4, 'tnm-line50x90l type1-4'],
    ['30x180l', '1', 3, 'tnm-line30x180l type1-3'],
    ['15x52l', '1', 1, 'tnm-line15x52l type1-1'],
    ['15x128l', '1', 2, 'tnm-line15x128l type1-2'],
    ['30x90', '1', 7, 'tnm-line30x90 type1-0'],
    ['30x90', '1', -1, 'tnm-line30x90 type1-0'],
  ] as [LineSize, LineType, number | null, string][])('%s type %s, winner %s: "%s"', (size, type, winner, className) => {
    // Null stands for no game and gives frame 0, as do 7 and -1, which name no frame.
    const view = connectorView(source(winner === null ? null : { winner, eventGameStatus: 6 }), place, size, type)
    expect(view.className).toBe(className)
  })

  // size, line type, top of the scores, line height, right half only
  it.each([
    ['30x90', '1', 2, 32, false],
    ['30x90', '2', 2, 32, false],
    ['30x135', '2', 47, 32, false],
    ['30x405', '2', 317, 32, false],
    ['25x90', '1', 2, 32, false],
    ['30x225l', '1', 2, 32, false],
    ['30x225l', '2', 137, 32, false],
    ['25x90l', '1', 2, 32, false],
    ['50x90l', '1', 24, 28, true],
    ['30x180l', '1', 92, 32, false],
  ] as [LineSize, LineType, number, number, boolean][])('%s type %s puts the scores at %i px', (size, type, top, lineHeight, half) => {
    const view = connectorView(source({ score1: 7, score2: 4, eventGameStatus: 3 }), place, size, type)
    // In the type 2 rows the top equals the height less 88: 135 gives 47, 225 gives 137, 405 gives
    // 317. The scores become text, player 1's first.
    expect(view.scores).toEqual({ first: '7', second: '4', top, lineHeight, half })
  })

  it('shows no scores for a missing game, nor ever on a drop line', () => {
    expect(connectorView(source(null), place, '30x90', '1').scores).toBeNull()
    for (const size of ['15x52l', '15x128l'] as const) {
      const view = connectorView(source({ eventGameStatus: 9, winner: 1, score1: 5 }), place, size, '1')
      expect(view.scores).toBeNull()
    }
  })

  it('has the size of its frame', () => {
    expect(connectorView(source(null), place, '30x405l', '2')).toMatchObject({ width: 30, height: 405 })
    expect(connectorView(source(null), place, '15x52l', '1')).toMatchObject({ width: 15, height: 52 })
  })
})

describe('a walkover', () => {
  it('won by player 2 greys player 1, shows the time of day, draws the all-grey frame and, once fixed, fills the result box', () => {
    const ended = source({ eventGameStatus: 6, winner: 4, eventPlayerId1: 0 })
    expect(gameBoxView(ended, place, 'base')).toMatchObject({
      statusText: ' 10:00:00',
      rows: [{ name: 'Bye', grey: true }, { name: 'Player 2', grey: false }],
    })
    // The frame takes the raw winner value, so a walkover 4 gets a class of its own although it
    // counts for side 2 just as 2 does.
    expect(connectorView(ended, place, '30x90', '1').className).toBe('tnm-line30x90 type1-4')
    expect(resultBoxView(ended, place, '1', '1').filled).toBe(false)
    const fixed = source({ eventGameStatus: 9, winner: 4, eventPlayerId1: 0 })
    expect(resultBoxView(fixed, place, '1', '1')).toMatchObject({ filled: true, name: 'Player 2' })
  })
})
