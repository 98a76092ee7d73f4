// Free point's screen logic on the shared multi-player frame: a frame is
// saved in the order it was played, then the rows are reordered after "x1";
// an undo takes the frame and its reorder back and is saved as well.
import { Const } from '@/frame/Const'
import { formatFreePointLog, parseFreePointLog } from './freePointLog'
import { lastPlayed, takeBackFrame, type PlayedFrame } from './freePointOrder'
import {
  continueFreePoint,
  isFinished,
  orderAfterFrame,
  resumeFreePoint,
  scoreFrame,
  startFreePoint,
  type FreePointState,
} from './freePointRules'
import { useMultiGame, type MultiGameKind } from './useMultiGame'

export const FREE_POINT_SETTING_QUESTION = 'ここまでのデータを保存し設定画面に移動しますか？'

export function useFreePointGame(options: { pageStart?: boolean } = {}) {
  /**
   * How each frame was played (multiplier, row in the order of that frame),
   * for the frames played on this screen; null for those before a reload,
   * of which only the last is known from the saved log.
   */
  let played: (PlayedFrame | null)[] = []

  const kind: MultiGameKind<FreePointState> = {
    gameType: Const.C_NUM_FREE_POINT,
    listType: Const.C_NAME_FREE_POINT,
    settingQuestion: FREE_POINT_SETTING_QUESTION,
    defaultConfig: () => Const.C_CFG_FREE_PARAM,
    start: (rows) => {
      played = []
      return startFreePoint(rows)
    },
    resume: (param, inning) => {
      const state = resumeFreePoint(param, inning)
      played = Array.from({ length: inning }, () => null)
      if (inning > 0) played[inning - 1] = lastPlayed(parseFreePointLog(param), inning)
      return state
    },
    log: (state) => formatFreePointLog(state.players),
    framesPlayed: (state) => state.current,
    isFinished,
    records: (state) => state.players,
    next: (state) => {
      played = []
      return continueFreePoint(state)
    },
  }
  const frame = useMultiGame(kind, options)
  const { game } = frame

  /** `nextFrame` of the panel: saved as played, then reordered after "x1". */
  function nextFrame(multiplier: number, row: number, value: number): void {
    const state = game.value
    if (state === null || frame.isSetting.value || isFinished(state)) return
    let saved: FreePointState
    try {
      saved = scoreFrame(state, multiplier, row, value)
    } catch (error) {
      if (error instanceof RangeError) return
      throw error
    }
    played = [...played.slice(0, state.current), { multiplier, row }]
    frame.commit(orderAfterFrame(saved, multiplier, row), formatFreePointLog(saved.players), saved.current)
  }

  function undo(): void {
    const state = game.value
    if (state === null || frame.isSetting.value || state.current < 1) return
    const a = state.current - 1
    const kept = played.slice(0, a)
    const taken = takeBackFrame(state, played[a] ?? null, a >= 1 ? (kept[a - 1] ?? null) : null)
    if (a >= 1) kept[a - 1] = lastPlayed(taken.log, a)
    played = kept
    frame.commit(taken.state, formatFreePointLog(taken.log), a)
  }

  return { ...frame, nextFrame, undo }
}
