/*
 * Checks the rules of the placement page as plain functions, with no store, device or request
 * involved. The user kind and whether the game is solo decide which blocks are shown. Those
 * blocks, together with what each player panel reports, decide whether "NEXT" gives an alert, a
 * match record or a solo record. Race-to values come from the game type and a player's carom
 * targets. The last group covers which shops are offered and which table is set after a change of
 * shop.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { gameByName } from './gameChoice'
import { checkedOf, nextStart, placeBlocks, raceToOf, type NextInput, type Reported } from './placePlayer'
import { placeDepartments, tableAfterShopChange, tableLocked, tableNumbers } from './placeTable'
import { emptyPlayer, guestPlayer, type SelectedPlayer } from './playerPanel'
import type { ProfileDept } from '@/frame/mainStore'

const { C_MODE_MEMBER: MEMBER, C_MODE_STAFF: STAFF, C_MODE_ENTRY: ENTRY } = Const

describe('what the placement page shows and records', () => {
  // Columns: user kind, solo game, visible blocks, checked value. A solo game only takes away
  // player 2, a shop account also chooses player 1, and a waiting member gets no place block. The
  // checked value depends on the user kind alone.
  it.each([
    ['member', MEMBER, false, { place: true, player1: false, player2: true }, 1],
    ['member, bowlard', MEMBER, true, { place: true, player1: false, player2: false }, 1],
    ['waiting member', ENTRY, false, { place: false, player1: false, player2: true }, 1],
    ['waiting member, bowlard', ENTRY, true, { place: false, player1: false, player2: false }, 1],
    ['shop account', STAFF, false, { place: true, player1: true, player2: true }, 0],
    ['shop account, bowlard', STAFF, true, { place: true, player1: true, player2: false }, 0],
  ])('%s', (_who, usrType, solo, blocks, checked) => {
    expect(placeBlocks(usrType, solo)).toEqual(blocks)
    expect(checkedOf(usrType)).toBe(checked)
  })

  // Three-cushion reads the first target and one-cushion the second: [20, 15, 0, 0, 0] gives 20
  // and 15. A target of 0 or a missing one falls back to 12, while 9-ball gives its own 5 whatever
  // the targets are.
  it.each([
    [Const.C_NUM_9B, [20, 15, 0, 0, 0], 5],
    [Const.C_NUM_14_1, [], 50],
    [Const.C_NUM_CAROM_3C, [20, 15, 0, 0, 0], 20],
    [Const.C_NUM_CAROM_1C, [20, 15, 0, 0, 0], 15],
    [Const.C_NUM_CAROM_3C, [0, 15, 0, 0, 0], 12],
    [Const.C_NUM_CAROM_1C, [], 12],
    // a damaged profile value keeps the default rather than a race-to no one can reach
    [Const.C_NUM_CAROM_3C, [-4], 12],
    [Const.C_NUM_CAROM_3C, ['x'], 12],
  ])('race-to of game %i with targets %j is %i', (gameType, targets, raceTo) => {
    expect(raceToOf(gameType, targets)).toBe(raceTo)
  })
})

const member = (id: number, name: string, caromPoints = [0, 0, 0, 0, 0]): SelectedPlayer => ({ id, name, nameShort: name, caromPoints })
/**
 * What a panel reports: the open tab and the player on it. The empty player stands for nobody
 * chosen.
 */
const reported = (tab: number, player: SelectedPlayer = emptyPlayer()): Reported => ({ tab, player })

/**
 * A complete, valid input for a member, changed only where a case needs it. The blocks are worked
 * out from the overridden user kind, so the two always agree, and the remaining overrides are
 * spread last so that they win. The type must be a known game name.
 */
function input(over: Partial<NextInput> & { type?: string } = {}): NextInput {
  const { type = '9ball', ...rest } = over
  const usrType = rest.usrType ?? MEMBER
  const game = gameByName(type)!
  return {
    game,
    usrType,
    user: { id: 42, name: '山田 太郎', caromPoints: [18, 9, 0, 0, 0] },
    blocks: placeBlocks(usrType, game.solo),
    place: { id: 7, name: 'Pool Hall 1', tableNum: 3 },
    player1: reported(0),
    player2: reported(0),
    config: { isOpen: 1 },
    ...rest,
  }
}

describe('"NEXT"', () => {
  // For player 2 the open tab sets the wording: tab 0 says Select, tab 1 says Search. Player 1
  // always gets Select, and in the fourth row, where both are empty, player 1 is reported first.
  it.each([
    ['member, nothing chosen on 選択', input(), 'Select Player2'],
    ['member, nothing found on 検索', input({ player2: reported(1) }), 'Search Player2'],
    ['shop account without player 1', input({ usrType: STAFF, player2: reported(2, guestPlayer()) }), 'Select Player1'],
    ['shop account, player 1 tab 検索 with nobody found', input({ usrType: STAFF, player1: reported(1), player2: reported(2) }), 'Select Player1'],
    ["shop account's bowlard without player", input({ usrType: STAFF, type: 'bowlard' }), 'Select Player1'],
  ])('%s: the alert', (_case, given, message) => {
    expect(nextStart(given)).toEqual({ kind: 'alert', message })
  })

  // The guest has id 0 and gets the same race-to of 5 as the member, since pocket games do not
  // look at targets.
  it("a member's 9-ball against the guest tab", () => {
    expect(nextStart(input({ player2: reported(2, guestPlayer()) }))).toEqual({
      kind: 'match',
      record: {
        gameType: 1,
        player1: { id: 42, name: '山田 太郎', race_to: 5 },
        player2: { id: 0, name: 'Guest', race_to: 5 },
        place: { id: 7, name: 'Pool Hall 1', tableNum: 3 },
        checked: 1,
        config: { isOpen: 1 },
      },
    })
  })

  // The ghost is player 1 again under the same id, with (G) after the name. It does not inherit
  // the target: a member with 18 plays a ghost with 12.
  it.each([
    ['3_cushion', 18],
    ['1_cushion', 9],
  ])("a member's %s against the ghost: own target for player 1, default for the ghost", (type, own) => {
    const start = nextStart(input({ type, player2: reported(3) }))
    // The kind check narrows the result for TypeScript. If an alert came back instead, the
    // expression would be false and the comparison would fail.
    expect(start.kind === 'match' && [start.record.player1, start.record.player2]).toEqual([
      { id: 42, name: '山田 太郎', race_to: own },
      { id: 42, name: '山田 太郎(G)', race_to: 12 },
    ])
  })

  it('takes the opponent found on 検索 with his own carom target', () => {
    const start = nextStart(input({ type: '3_cushion', player2: reported(1, member(77, '高橋 次郎', [25, 0, 0, 0, 0])) }))
    expect(start.kind === 'match' && start.record.player2).toEqual({ id: 77, name: '高橋 次郎', race_to: 25 })
  })

  // Player 1 is the picked player 5, not the signed-in user 42, and the ghost follows that choice.
  // A place with id 0 raises no alert and is recorded as it stands.
  it("a shop account's game is of the players it picked, unconfirmed", () => {
    const start = nextStart(
      input({ usrType: STAFF, player1: reported(0, member(5, '鈴木')), player2: reported(3), place: { id: 0, name: '未選択', tableNum: 0 } }),
    )
    expect(start).toMatchObject({
      kind: 'match',
      record: { player1: { id: 5, name: '鈴木' }, player2: { id: 5, name: '鈴木(G)' }, checked: 0, place: { id: 0, name: '未選択', tableNum: 0 } },
    })
  })

  // A solo record has a single player with only id and name; there is no race-to and no config in
  // it.
  it.each([
    ['member', MEMBER, {}, { id: 42, name: '山田 太郎' }, 1],
    ['shop account', STAFF, { player1: reported(0, member(5, '鈴木')) }, { id: 5, name: '鈴木' }, 0],
  ])("bowlard for a %s", (_who, usrType, over, player, checked) => {
    expect(nextStart(input({ usrType, type: 'bowlard', ...over }))).toEqual({
      kind: 'solo',
      record: { gameType: 21, player, place: { id: 7, name: 'Pool Hall 1', tableNum: 3 }, checked },
    })
  })
})

describe('shop and table', () => {
  const dept = (id: number, isUsePlace: boolean | number, numOfTable: number): ProfileDept => ({
    id,
    name: 'D' + id,
    numOfTable,
    deptLevel: 0,
    deptPref: 13,
    isUsePlace,
    users: [],
  })

  // Shop 1 does not lend its tables and shop 2 has none, so both drop out. Shop 3 stays because a
  // flag of 1 counts the same as true.
  it('offers only the shops that lend their tables and have some', () => {
    const list = [dept(1, false, 4), dept(2, true, 0), dept(3, 1, 2), dept(4, true, 6)]
    expect(placeDepartments(list).map((d) => d.id)).toEqual([3, 4])
    expect(tableNumbers(4)).toEqual([1, 2, 3, 4])
    expect(tableNumbers(0)).toEqual([])
  })

  // The fixed table is taken only while no table has been chosen, so 3 with 0 gives 3. Once one
  // was chosen, a change of shop goes back to table 1, unless the table is locked.
  it.each([
    // fixed table, table chosen so far, table locked → table after a shop change
    [0, 0, false, 1],
    [3, 0, false, 3],
    [3, 3, false, 1],
    [0, 4, false, 1],
    // a shop account moved to another of its shops keeps the table it cannot change
    [3, 3, true, 3],
  ])('fixed table %i, chosen %i, locked %s → %i', (fixed, chosen, locked, expected) => {
    expect(tableAfterShopChange(fixed, chosen, locked)).toBe(expected)
  })

  // Both conditions are needed for a lock: a shop account and a fixed table other than 0.
  it.each([
    [STAFF, 3, true],
    [STAFF, 0, false],
    [MEMBER, 3, false],
  ])('user kind %i with fixed table %i: locked %s', (usrType, fixed, locked) => {
    expect(tableLocked(usrType, fixed)).toBe(locked)
  })
})
