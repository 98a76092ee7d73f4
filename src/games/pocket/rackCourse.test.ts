/*
 * Checks which player each action of a finished rack is written for. The breaker's letter puts a
 * player at the table and the rule of each action may then pass the turn, so every expected player
 * depends on the tokens before it. Damaged tokens and texts without a course are covered too.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { rackCourse } from './rackCourse'

const players = (rack: string, gameType: number = Const.C_NUM_9B) =>
  rackCourse(rack, gameType)?.map((s) => (s.action ? `${s.player}${s.action.code}` : `${s.player}?`))

describe('the course of one rack', () => {
  // In the "V" row, p and Z leave player 1 at the table, so V, a point that comes with a change,
  // is written for player 2.
  it.each([
    ['player 1 breaks in, then misses; player 2 runs the rack', 'A;p:1;Z:;M:;P:2345678;W:9', ['1p', '1Z', '1M', '2P', '2W']],
    ['a dry break by player 2 hands the table to player 1', 'B;m:;S:;G:', ['2m', '1S', '2G']],
    ['a push-out passes the choice to the other player', 'A;p:1;H:;K:;J:', ['1p', '1H', '2K', '1J']],
    ['an illegal break and the pass after it', 'A;i:;Y:;M:', ['1i', '2Y', '1M']],
    ['the point of "V" goes to the player not at the table', 'A;p:1;Z:;V:', ['1p', '1Z', '2V']],
    ['the rack ends on the third foul of the player at the table', 'A;f:;F:;F:;F:', ['1f', '2F', '1F', '2F']],
    ['a break ace keeps the breaker', 'A;a:19', ['1a']],
  ])('%s', (_name, rack, expected) => {
    expect(players(rack)).toEqual(expected)
  })

  it('keeps the balls of each action as logged', () => {
    expect(rackCourse('B;p:13;Z:;P:a', Const.C_NUM_10B)?.map((s) => s.action?.balls)).toEqual([[1, 3], [], [10]])
  })

  // Q and i are valid letters without a rule in this game, while z already fails in parseAction;
  // both ways end in a null action.
  it.each([
    ['a token that is no action', 'A;p:1;Q:;M:', ['1p', '1?', '1M']],
    ['a token with a digit that is no ball', 'A;P:1z;M:', ['1?', '1M']],
    ['a 9-ball code in a 10-ball rack', 'A;i:;M:', ['1?', '1M']],
  ])('%s is kept without changing the turn', (_name, rack, expected) => {
    expect(players(rack, Const.C_NUM_10B)).toEqual(expected)
  })

  it.each([['A'], [''], ['C;p:1'], ['p:1;M:']])('"%s" has no course', (rack) => {
    expect(rackCourse(rack, Const.C_NUM_9B)).toBeNull()
  })
})
