// What a tap on a game of the games view does, by the game's status and
// recorder and the force switch: the questions asked, in turn, and the action
// the answers lead to.
import { Const } from '@/frame/Const'
import type { EventGameRecord } from '@/events/eventRecords'

export type GameAction =
  /** confirm a walkover of a game not yet paired */
  | 'walkover'
  /** open "Game Setting" */
  | 'setting'
  /** open "Game Result" */
  | 'result'
  /** fetch the game again (a terminal is playing it) */
  | 'refresh'
  /** fix the entered result */
  | 'fix'
  | 'none'

export const ASK_WALKOVER = '不戦試合を確定しますか？'
export const ASK_REFRESH_OR_SET = '更新しますか？\n Yes:データ更新 No: 設定変更'
export const ASK_RESULT_OR_SET = '結果を入力しますか？\n Yes:結果入力 No: 設定変更'
export const ASK_REFRESH = '更新しますか？'
export const ASK_FORCED_RESULT = '強制的に結果を入力しますか？\n Yes:結果入力 No: 設定変更'
export const ASK_FIX = '結果を確定しますか？\n Yes:結果確定 No: 結果再入力'
export const ASK_FORCED_AGAIN = '強制的に結果を再入力しますか？'

/** A recorder of -1: no terminal, the organiser enters the result. */
export const RESULT_BY_HAND = -1
/** A recorder of 0: readied without a terminal yet. */
export const STANDBY = 0

type ClickedGame = Pick<EventGameRecord, 'eventGameStatus' | 'refereeId'>

export function gameAction(game: ClickedGame, force: boolean, confirm: (message: string) => boolean): GameAction {
  const S = Const
  switch (game.eventGameStatus) {
    case S.C_GAME_STATUS_INIT:
      return confirm(ASK_WALKOVER) ? 'walkover' : 'none'
    case S.C_GAME_STATUS_PAIR:
      return 'setting'
    case S.C_GAME_STATUS_READY:
      if (game.refereeId === STANDBY) return 'setting'
      return confirm(ASK_REFRESH_OR_SET) ? 'refresh' : 'setting'
    case S.C_GAME_STATUS_PLAY:
      if (game.refereeId === RESULT_BY_HAND) return confirm(ASK_RESULT_OR_SET) ? 'result' : 'setting'
      if (confirm(ASK_REFRESH)) return 'refresh'
      if (!force) return 'none'
      return confirm(ASK_FORCED_RESULT) ? 'result' : 'setting'
    case S.C_GAME_STATUS_END:
      return confirm(ASK_FIX) ? 'fix' : 'result'
    case S.C_GAME_STATUS_FIX:
      return force && confirm(ASK_FORCED_AGAIN) ? 'result' : 'none'
    default:
      return 'none'
  }
}
