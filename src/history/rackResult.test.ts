/*
 * Checks how the stored text of a game is read back: `rackMarks` turns the result letters into one
 * column per rack, and `rackDetail` turns one rack of the log into lines for the left and right
 * player. The log separates racks with commas and the steps of a rack with semicolons, and its
 * first token names the breaker.
 */
import { describe, expect, it } from 'vitest'
import { Const } from '@/frame/Const'
import { rackDetail, rackMarks } from './rackResult'

/**
 * The first name heads the left side, which belongs to player A of the log; B's lines go to the
 * right.
 */
const NAMES = ['YOU', 'Ben'] as const
const nine = (param: string, rack = 1) => rackDetail(param, rack, Const.C_NUM_9B, NAMES)
/** The detail as "left|right" lines after the names. */
const lines = (param: string, gameType: number = Const.C_NUM_9B) =>
  rackDetail(param, 1, gameType, NAMES)
    ?.slice(1)
    .map((r) => `${r.left}|${r.right}`)

describe('rack marks', () => {
  // The letter tells the winner and its case the run-out: "a" gives a circle, "A" a star, and the
  // other side gets a cross.
  it('draws one column per rack won, by the winner and the run-out', () => {
    expect(rackMarks('aAba')).toEqual({
      first: ['circle', 'star', 'times', 'circle'],
      second: ['times', 'times', 'circle', 'times'],
    })
    // An unknown letter still adds a blank to both sides, so later columns stay in line with their
    // racks.
    expect(rackMarks('B?')).toEqual({ first: ['times', ''], second: ['star', ''] })
    expect(rackMarks('')).toEqual({ first: [], second: [] })
  })
})

describe('the detail of a rack', () => {
  it('heads the detail with the two names', () => {
    expect(nine('A;m:')?.[0]).toEqual({ left: 'YOU', right: 'Ben' })
  })

  // The side of each line shows whose turn it is. In the fouls case A's foul hands the table to B,
  // so the second foul stands on the right. `Z` adds a blank line and keeps the turn, as an
  // unknown code does.
  it.each([
    ['a dry break by player 2, then player 1 at the table', 'B;m:;P:12', ['|ブレイクNO-IN', '①②IN。|']],
    ['a break with balls, play on, a run of balls, the money ball', 'A;p:13;Z:;P:2;W:9', ['ブレイクで①③IN|', '|', '②IN。|', '⑨番INでPoint。|']],
    ['a break without balls', 'A;p:', ['ブレイクでIN|']],
    ['the money ball pocketed with another ball', 'A;p:1;Z:;W:29', ['ブレイクで①IN|', '|', '②⑨番INでPoint。|']],
    ['a run-out entered at the rack level', 'A;p:1;Z:;R:23456789', ['ブレイクで①IN|', '|', '②③④⑤⑥⑦⑧⑨番IN。ランアウトでPoint|']],
    ['a break ace', 'A;a:59', ['⑤⑨番IN。ブレイクエースでPoint。|']],
    ['fouls with and without balls', 'A;p:1;Z:;F:2;F:', ['ブレイクで①IN|', '|', '②INするがファールで交代|', '|ファールで交代']],
    ['a foul on the break', 'A;f:12;M:', ['①②INするがブレイクファールで交代|', '|MISS']],
    ['the push-out and the pass', 'A;p:1;H:2;K:;S:', ['ブレイクで①IN|', '②IN。プッシュアウトを選択|', '|パスを選択', 'SAFETY|']],
    ['an illegal break and play', 'A;i:;X:;G:', ['イリーガルブレイク|', '|プレイを選択', '|SCRATCHで交代']],
    ['an option after balls without a call', 'A;p:1;Z:;O:2;J:', ['ブレイクで①IN|', '|', '②INでオプション|', '|プレイを選択']],
    ['a point to the player not at the table', 'A;p:1;Z:;V:', ['ブレイクで①IN|', '|', '|Point。']],
    ['the break passes and scratches', 'A;c:;g:', ['ブレイク失敗でブレイク交代|', '|BREAK SCRATCHで交代']],
    ['a code no game writes keeps the turn', 'A;p:1;Q:;M:', ['ブレイクで①IN|', '|', 'MISS|']],
  ])('%s', (_name, param, expected) => {
    expect(lines(param)).toEqual(expected)
  })

  // The log writes the 10 ball as "a", so each ball stays one character.
  it('names the 10 in the 10-ball view', () => {
    expect(lines('B;p:1;Z:;P:23456789;W:a', Const.C_NUM_10B)).toEqual(['|ブレイクで①IN', '|', '|②③④⑤⑥⑦⑧⑨IN。', '|⑩番INでPoint。'])
  })

  // Racks count from 1, so 2 picks the part after the first comma.
  it('reads the rack of the tapped column', () => {
    expect(nine('A;m:,B;m:', 2)?.[1]).toEqual({ left: '', right: 'ブレイクNO-IN' })
  })

  // Null, not an empty list, tells the caller that there is nothing to show.
  it.each([
    ['a rack of its breaker token alone', 'A;m:,B', 2],
    ['a rack number beyond the log', 'A;m:', 2],
    ['an empty log', '', 1],
    ['a rack without a breaker', 'C;m:', 1],
  ])('%s has no detail', (_name, param, rack) => {
    expect(nine(param, rack)).toBeNull()
  })
})
