/*
 * Checks the cross tables of a round-robin step, from a single cell up to the body the organiser's
 * button sends. The cell tests call `roundRobinCell` with at most one game, while the table and
 * button tests go through `table()`, which builds from the shared players and games unless a test
 * overrides them. Those fixtures are only read, so the tests do not depend on their order. The
 * command tests feed a built table back into `shownGroups`, `startPositions` and
 * `stepCommandBody`.
 */
import { describe, expect, it } from 'vitest'
import { byId, EDIT_MS, game, keyed, player, step } from './bracketFixtures'
import type { GameInput, PlayerInput } from './bracketInput'
import {
  buildRoundRobin,
  roundRobinCell,
  shownGroups,
  startPositions,
  stepCommandBody,
  type RoundRobinInput,
} from './roundRobin'

// Group 0 holds players 11, 12, 13 in slots 0, 1, 2 (finishing 3rd, 1st, 2nd),
// group 1 players 21 and 22; 14 is not placed yet and 31 plays another step.
const players: PlayerInput[] = [
  player(11, { setOrder: 0, setPosition: 3 }),
  player(12, { setOrder: 1, setPosition: 1 }),
  player(13, { setOrder: 2, setPosition: 2 }),
  player(14, { setOrder: -1 }),
  player(31, { eventStepId: 99, setOrder: 3 }),
  player(21, { setNumber: 1, setOrder: 0, setPosition: 1 }),
  player(22, { setNumber: 1, setOrder: 1, setPosition: 2 }),
]
const fixed = { eventGameStatus: 9 }
/**
 * A game is found by its slots: `roundNumber` holds the lower slot and `gameNumber` the higher, so
 * round 0, game 2 is the pair of slots 0 and 2. Player 1 is the one in the lower slot.
 */
const games: GameInput[] = [
  // 12 beats 11 by walkover as player 2; 11 and 13 draw; 12 beats 13 (3 is player 1's walkover)
  game({ roundNumber: 0, gameNumber: 1, ...fixed, winner: 4, eventPlayerId1: 11, eventPlayerId2: 12 }),
  game({ roundNumber: 0, gameNumber: 2, ...fixed, winner: 0, score1: 2, score2: 2 }),
  game({ roundNumber: 1, gameNumber: 2, ...fixed, winner: 3, score1: 0, score2: 0 }),
  game({ setNumber: 1, roundNumber: 0, gameNumber: 1, ...fixed, winner: 1, score1: 5, score2: 2 }),
]

/**
 * `over` is spread last, so a key given as undefined still replaces its default. `status` and
 * `gameList` only feed the step and the games; `buildRoundRobin` does not read them itself. The
 * default status 2 lies before the fixed step, so rows stand by slot and carry no results.
 */
function table(over: Partial<RoundRobinInput> & { status?: number; gameList?: GameInput[] } = {}) {
  return buildRoundRobin({
    step: step({ eventStepStatus: over.status ?? 2 }),
    players: byId(players),
    games: keyed(over.gameList ?? games),
    viewSets: [0, 1],
    isEdit: true,
    now: EDIT_MS,
    ...over,
  })
}

const names = (t: ReturnType<typeof table>, set: number) =>
  t.groups.find((g) => g.setNumber === set)!.rows.map((r) => r.eventPlayerId)

describe('round-robin cell', () => {
  // Draws a cell for the single game of slots 0 and 1. The drawn indexes equal the slots here, so
  // a row slot above the column slot is also a cell below the diagonal.
  const at = (g: Partial<GameInput>, rowSlot: number, colSlot: number, now = EDIT_MS) =>
    roundRobinCell(
      { games: keyed([game({ roundNumber: 0, gameNumber: 1, ...g })]), now },
      { index2: rowSlot, index3: colSlot, eventStepId: 12, editSetNum: 0, editOrderNum: rowSlot, editGameNum: colSlot },
    )
  // Unequal scores, so that a row showing them from the wrong side fails.
  const score = { score1: 3, score2: 1 }

  // game, row slot (0 is player 1), variant, main line, sub line
  it.each([
    [{ eventGameStatus: 0 }, 0, 'outline-secondary', '準備中', ''],
    [{ eventGameStatus: 1, refereeId: 5 }, 0, 'outline-secondary', '準備中', ''],
    [{ eventGameStatus: 2, refereeId: 0 }, 0, 'outline-warning', 'スタンバイ', ''],
    [{ eventGameStatus: 2, refereeId: 5 }, 0, 'warning', '呼出中', '00:01:05'],
    [{ eventGameStatus: 3, refereeId: -1 }, 0, 'outline-success', '試合中', '10:00:00'],
    [{ eventGameStatus: 3, refereeId: 5, playTimeSpan: 125, ...score }, 0, 'outline-success', '3 - 1', '00:02:05'],
    [{ eventGameStatus: 3, refereeId: 5, playTimeSpan: 125, ...score }, 1, 'outline-success', '3 - 1', '00:02:05'],
    [{ eventGameStatus: 6, winner: 1, ...score }, 0, 'danger', '3 - 1', ''],
    [{ eventGameStatus: 6, winner: 1, ...score }, 1, 'primary', '1 - 3', ''],
    [{ eventGameStatus: 6, winner: 0, ...score }, 1, 'secondary', '1 - 3', 'Draw'],
    [{ eventGameStatus: 9, winner: 3, ...score }, 0, 'danger', '3 - 1', 'Win'],
    [{ eventGameStatus: 9, winner: 3, ...score }, 1, 'primary', '1 - 3', 'Lose'],
    [{ eventGameStatus: 9, winner: 4, ...score }, 0, 'primary', '3 - 1', 'Lose'],
    [{ eventGameStatus: 9, winner: 2, ...score }, 1, 'danger', '1 - 3', 'Win'],
    [{ eventGameStatus: 9, winner: 0, ...score }, 0, 'secondary', '3 - 1', 'Draw'],
    [{ eventGameStatus: 4 }, 0, 'primary', '', ''],
  ])('%j in the row of slot %i', (g, rowSlot, variant, main, sub) => {
    // The clock stands 65 s after the edit time, which gives the called game its 00:01:05. The
    // running game without a score shows the time of day from `editDT` instead, whatever the clock
    // says.
    const cell = at(g, rowSlot, 1 - rowSlot, EDIT_MS + 65_000)
    expect([cell.variant, cell.main, cell.sub]).toEqual([variant, main, sub])
    // Both copies of the cell carry the same key, because the lower slot goes first whichever
    // player has the row.
    expect(cell.gameKey).toBe('12_0_0_1')
  })

  it('shows a blank without a button on the diagonal, and lets only the copy above it be tapped', () => {
    expect(at({}, 1, 1)).toMatchObject({ diagonal: true, main: '\u00a0', gameKey: '' })
    expect(at({}, 0, 1).disabled).toBe(false)
    expect(at({}, 1, 0).disabled).toBe(true)
  })

  it('keeps a pair without a game tappable and plain', () => {
    // Slots and drawn indexes disagree on purpose: row slot 4 is above column slot 2, yet row 0
    // lies left of column 1. The key sorts the slots to 2_4, while `disabled` compares the indexes
    // only, so the cell stays tappable.
    const cell = roundRobinCell(
      { games: {}, now: EDIT_MS },
      { index2: 0, index3: 1, eventStepId: 12, editSetNum: 3, editOrderNum: 4, editGameNum: 2 },
    )
    expect(cell).toMatchObject({ gameKey: '12_3_2_4', disabled: false, variant: 'outline-secondary', main: '', sub: '' })
  })
})

describe('round-robin table', () => {
  it('lists the placed players of the step by slot until the step is fixed, without results', () => {
    const t = table()
    expect(t.groups.map((g) => g.heading)).toEqual(['1組', '2組'])
    // Player 14 drops out for the negative slot and 31 for belonging to step 99.
    expect(names(t, 0)).toEqual([11, 12, 13])
    const row = t.groups[0].rows[2]
    expect([row.headLabel, row.rowLabel, row.result]).toEqual(['3 P13', '3 Player 13', null])
    expect([t.showResults, t.resultHeading]).toEqual([false, null])
    // slot 2 is player 2 of the game of slots 1 and 2: its copy lies below the diagonal
    expect(row.cells[1]).toMatchObject({ gameKey: '12_0_1_2', disabled: true, main: '0 - 0', variant: 'primary' })
  })

  it('orders the rows by position once the step is fixed, and counts walkovers as wins', () => {
    const t = table({ status: 4 })
    expect(t.resultHeading).toBe('結果')
    expect(names(t, 0)).toEqual([12, 13, 11])
    // Player 12 wins twice, by winner 4 as player 2 against 11 and by winner 3 as player 1 against
    // 13. The game of 11 and 13 is a draw for both.
    expect(t.groups[0].rows.map((r) => [r.rowLabel, r.result?.text])).toEqual([
      ['1 Player 12', '2勝 0敗 0分'],
      ['2 Player 13', '0勝 1敗 1分'],
      ['3 Player 11', '0勝 1敗 1分'],
    ])
    expect(t.groups[1].rows.map((r) => r.result?.text)).toEqual(['1勝 0敗 0分', '0勝 1敗 0分'])
    // the walkover by player 1 shows "Win" in player 1's row
    const p12 = t.groups[0].rows[0]
    // Sorted by position, 12 and 13 take rows 0 and 1, so their game now lies above the diagonal
    // and can be tapped.
    expect(p12.cells[1]).toMatchObject({ gameKey: '12_0_1_2', sub: 'Win', variant: 'danger', disabled: false })
  })

  it('draws a group of one player as the blank diagonal, 0勝 0敗 0分 once fixed', () => {
    // Group 2 has no games, and the count skips the player's own slot, so all three numbers stay
    // 0.
    const t = table({ status: 4, viewSets: [2], players: byId([player(41, { setNumber: 2, setOrder: 0 })]) })
    expect(t.groups[0].rows[0].cells.map((c) => c.diagonal)).toEqual([true])
    expect(t.groups[0].rows[0].result?.text).toBe('0勝 0敗 0分')
  })

  it('reads the store\'s maps as well as plain objects', () => {
    const t = table({
      status: 4,
      players: new Map(players.map((p) => [p.eventPlayerId, p])),
      games: new Map(Object.entries(keyed(games))),
    })
    // The positions within each group differ, so sorting gives the same rows in whatever order the
    // players are read.
    expect(t).toEqual(table({ status: 4 }))
  })

  it('builds nothing for a step the store does not hold', () => {
    expect(table({ step: undefined }).groups).toEqual([])
  })
})

describe('organiser\'s step button', () => {
  // Ended but not fixed, and in group 5, which the table does not show: it must still hold the
  // button back, since all groups of the step count. The same game under step 13 does not.
  const open = game({ setNumber: 5, eventGameStatus: 6 })
  // step status, games, organiser's view, button
  it.each([
    [2, games, true, '確定'],
    [2, [], true, '確定'],
    [2, [...games, open], true, null],
    [2, [...games, { ...open, eventStepId: 13 }], true, '確定'],
    [4, games, true, '終了'],
    [7, games, true, '終了'],
    [8, games, true, '終了状態の更新'],
    [2, games, false, null],
  ])('step status %i, games %#, organiser %s: %s', (status, gameList, isEdit, label) => {
    expect(table({ status, gameList, isEdit }).button?.label ?? null).toBe(label)
  })

  it('sends "fix" alone, and "fin" with every shown row\'s id and position, each ending in a comma', () => {
    const t = table({ status: 4, viewSets: [1] })
    expect(stepCommandBody(t, 'fix', [1], {})).toEqual({ command: 'fix' })
    // The ids follow the drawn rows, which stand by position at status 4.
    expect(stepCommandBody(t, 'fin', [1], startPositions(t))).toEqual({ command: 'fin', ids: '21_1,22_2,' })
  })

  it('follows a later change of the groups shown, among those built', () => {
    const t = table({ status: 8 })
    // Group 3 was not built with the table, so it is left out, and the order is that of the list
    // passed in.
    expect(shownGroups(t, [1, 0, 3]).map((g) => g.setNumber)).toEqual([1, 0])
    const positions = { ...startPositions(t), 12: 2, 13: 1 }
    // Changed positions alter only the numbers sent. The rows keep the order they were built in,
    // so 12 still comes before 13 although it now has position 2.
    expect(stepCommandBody(t, 'fin', [1, 0], positions).ids).toBe('21_1,22_2,12_2,13_1,11_3,')
  })

  it('sends a position only as the digits of a whole number', () => {
    const t = table({ status: 4, viewSets: [1] })
    // A comma or underscore inside a position would read as a further entry, so such text goes out
    // as nothing, while blanks around a number are trimmed. The row keeps its id either way.
    expect(stepCommandBody(t, 'fin', [1], { 22: '1,99_9', 21: ' 3 ' }).ids).toBe('21_3,22_,')
    expect(stepCommandBody(t, 'fin', [1], { 22: Number.NaN, 21: '' }).ids).toBe('21_,22_,')
  })
})
