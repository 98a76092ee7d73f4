/*
 * Drives `gameAction` with a scripted confirm dialog and checks two things per case: the action
 * returned and the exact questions asked, in order. Each row gives the game's status, its recorder
 * and the force switch, then the replies the dialog hands out. A separate check pins the wording
 * of the questions.
 */
import { describe, expect, it } from 'vitest'
import {
  ASK_FIX,
  ASK_FORCED_AGAIN,
  ASK_FORCED_RESULT,
  ASK_REFRESH,
  ASK_REFRESH_OR_SET,
  ASK_RESULT_OR_SET,
  ASK_WALKOVER,
  gameAction,
  type GameAction,
} from './gameClick'

/** A confirm answering in turn, recording what it was asked. */
function answers(...replies: boolean[]) {
  // Filled while `gameAction` runs, so it must be read after the call. Once the replies run out
  // the dialog answers false, so an unexpected extra question still shows up here.
  const asked: string[] = []
  return { asked, confirm: (m: string) => (asked.push(m), replies.shift() ?? false) }
}

describe('a tap on a game', () => {
  // With recorder 15 in status 3, force matters after the refresh question is refused: replies
  // false, true ask twice and give 'result'. In status 9 without force, `&&` stops before the
  // dialog opens, hence the empty list.
  it.each<[status: number, recorder: number, force: boolean, replies: boolean[], asked: string[], action: GameAction]>([
    [0, 0, false, [true], [ASK_WALKOVER], 'walkover'],
    [0, 0, false, [false], [ASK_WALKOVER], 'none'],
    [1, 0, false, [], [], 'setting'],
    [2, 0, false, [], [], 'setting'],
    [2, 15, false, [true], [ASK_REFRESH_OR_SET], 'refresh'],
    [2, 15, false, [false], [ASK_REFRESH_OR_SET], 'setting'],
    [3, -1, false, [true], [ASK_RESULT_OR_SET], 'result'],
    [3, -1, true, [false], [ASK_RESULT_OR_SET], 'setting'],
    [3, 15, false, [true], [ASK_REFRESH], 'refresh'],
    [3, 15, false, [false], [ASK_REFRESH], 'none'],
    [3, 15, true, [false, true], [ASK_REFRESH, ASK_FORCED_RESULT], 'result'],
    [3, 15, true, [false, false], [ASK_REFRESH, ASK_FORCED_RESULT], 'setting'],
    [6, 15, false, [true], [ASK_FIX], 'fix'],
    [6, -1, false, [false], [ASK_FIX], 'result'],
    [9, 15, false, [], [], 'none'],
    [9, 15, true, [true], [ASK_FORCED_AGAIN], 'result'],
    [9, 15, true, [false], [ASK_FORCED_AGAIN], 'none'],
    [4, 15, true, [], [], 'none'],
    [5, 15, true, [], [], 'none'],
  ])('status %i, recorder %i, force %s, answers %j: asks %j, then %s', (status, recorder, force, replies, asked, action) => {
    const dialog = answers(...replies)
    expect(gameAction({ eventGameStatus: status, refereeId: recorder }, force, dialog.confirm)).toBe(action)
    expect(dialog.asked).toEqual(asked)
  })

  // The table above compares the constants with themselves, so a changed wording would pass there;
  // the literals here catch it.
  it('asks the texts the organiser knows', () => {
    expect([ASK_REFRESH_OR_SET, ASK_RESULT_OR_SET, ASK_FORCED_RESULT, ASK_FIX]).toEqual([
      '更新しますか？\n Yes:データ更新 No: 設定変更',
      '結果を入力しますか？\n Yes:結果入力 No: 設定変更',
      '強制的に結果を入力しますか？\n Yes:結果入力 No: 設定変更',
      '結果を確定しますか？\n Yes:結果確定 No: 結果再入力',
    ])
  })
})
