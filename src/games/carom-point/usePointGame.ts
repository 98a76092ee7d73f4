// The point game's screen logic on the shared multi-player frame: ①②④ and
// the clear are kept on the device, a confirmed frame and an undo are saved
// and sent.
import { computed } from 'vue'
import { Const } from '@/frame/Const'
import { useMultiStore } from '@/match-frame/multiStore'
import { formatPointGameLog, type PointGameLog } from './pointGameLog'
import {
  addBall,
  clearBalls,
  confirmFrame,
  continuePointGame,
  currentFrame,
  isDoubling,
  isFinished,
  resumePointGame,
  startPointGame,
  undoFrame,
} from './pointGameRules'
import { useMultiGame, type MultiGameKind } from './useMultiGame'

export const POINT_SETTING_QUESTION = 'ここまでのデータを保存し設定画面に移動しますか？' + '\n' + '再開はする場合１フレームからになります'

export function usePointGame(options: { pageStart?: boolean } = {}) {
  const multiStore = useMultiStore()
  const rules = () => multiStore.config

  const kind: MultiGameKind<PointGameLog> = {
    gameType: Const.C_NUM_POINT,
    listType: Const.C_NAME_POINT,
    settingQuestion: POINT_SETTING_QUESTION,
    defaultConfig: () => Const.C_CFG_POINT_PARAM,
    start: startPointGame,
    resume: (param) => resumePointGame(param),
    log: formatPointGameLog,
    framesPlayed: currentFrame,
    isFinished: (log) => isFinished(log, rules()),
    records: (log) => log.player,
    next: (log) => continuePointGame(log, rules()),
  }
  const frame = useMultiGame(kind, options)
  const { game } = frame

  const doubling = computed(() => game.value !== null && isDoubling(game.value, rules()))

  /** Runs a tap on the game under way; a tap the controls should not have offered changes nothing. */
  function tap(change: (log: PointGameLog) => PointGameLog, save: (next: PointGameLog) => void): void {
    const log = game.value
    if (log === null || frame.isSetting.value) return
    let next: PointGameLog
    try {
      next = change(log)
    } catch (error) {
      if (error instanceof RangeError) return
      throw error
    }
    save(next)
  }

  return {
    ...frame,
    doubling,
    updatePoint: (ball: number, row: number) => tap((log) => addBall(log, row, ball, rules()), frame.keep),
    clearPoint: (row: number) => tap((log) => clearBalls(log, row), frame.keep),
    nextFrame: (row: number, isRunout: boolean) => tap((log) => confirmFrame(log, row, isRunout, rules()), (n) => frame.commit(n)),
    undo: () => {
      if (game.value !== null && currentFrame(game.value) > 0) tap(undoFrame, (n) => frame.commit(n))
    },
  }
}
