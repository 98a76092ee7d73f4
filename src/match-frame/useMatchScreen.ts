// What every two-player game screen does with its game, whatever the game:
// take up the saved game when the screen opens (and after a rematch), the
// settings and "To Game ", the progress saved after each action with its play
// time, and the finish for every kind of user. The screen rebuilds its own
// state from the game the store holds and shows its own error view.
import { computed, ref } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart } from '@/frame/useCommon'
import type { MatchCurrentGame } from './gameRecords'
import { useMatchStore } from './matchStore'
import { createPlayTime } from './playTime'

/** The error view of a game screen whose close or restart failed, and its way back to the chooser. */
export const MATCH_ERROR_TEXT = 'エラーが発生しました。もし試合中でしたら関係者にご連絡ください。'
export const MATCH_ERROR_LINK_TEXT = '確認ができたらこのボタンをクリックしてください。'

export interface MatchScreenOptions {
  /** The game type number of the screen's saved game; read at every resume, so a route naming no game fails there. */
  gameType: () => number
  /** The history list (`type` of route "score-list") a member lands on after "終了 ". */
  listType: () => string
  /**
   * Rebuilds the screen's state from the game just loaded into the store
   * (for a game in play, from its log). What it raises drops the saved game.
   */
  rebuild: () => void
  /** A close or rematch failed (the failure is already in `error` of the main store): the screen shows its error view. */
  onFinishFailed: (error: unknown) => void | Promise<void>
  /**
   * A failed close or rematch goes to this route instead: the failure is
   * logged, not kept in the main store, and `onFinishFailed` is not called.
   */
  failureRoute?: string
  /** Just before the settings of a rematch are shown. */
  beforeRematch?: () => void
  /** Run the page start (login check, resume) when mounted; off in tests that drive the resume themselves. */
  pageStart?: boolean
}

interface Spinner {
  execModal(show: boolean): void
}

export function useMatchScreen(options: MatchScreenOptions) {
  const matchStore = useMatchStore()
  const mainStore = useMainStore()
  const common = useCommon()

  /** The settings block is shown instead of the play block. */
  const isSetting = ref(true)
  /** Player 2 is drawn on the left. */
  const isReverse = ref(false)
  /**
   * The saved game has been read: until then neither block need be made, as
   * the start decides between them within its first step.
   */
  const loaded = ref(false)
  const spinner = ref<Spinner | null>(null)

  // Counted from the start of the match; a reopening goes on from the play
  // time saved with the last action.
  const playTime = createPlayTime()
  let finishing = false

  /** "再戦 " is offered (not for an event game). */
  const showRematch = computed(() => matchStore.event.id === 0)

  /** Takes the saved game of the screen's type and rebuilds the screen from it. */
  function resumeGame(): void {
    isSetting.value = true
    const gameType = options.gameType()
    const saved = common.getResumeData<MatchCurrentGame>(gameType)
    if (saved === '') throw new Error('NO DATA')
    if (matchStore.gameId !== 0 && matchStore.gameId !== Number(saved.gameId)) throw new Error('SYSTEM ERROR')
    let playedBefore: unknown = 0
    try {
      // Loaded from the device even when the store holds the same game: a
      // change whose device write failed must not leave the store's scores
      // beside another saved log.
      matchStore.setResumeData(saved)
      playedBefore = matchStore.matchGame.play_ts
      options.rebuild()
    } catch (error) {
      // A game that cannot be rebuilt would fail the same way at every
      // resume check; it is dropped so the error page is shown once only.
      matchStore.destroy()
      throw error
    }
    if (matchStore.gameStatus === Const.C_STATUS_READY) {
      isSetting.value = false
    } else if (matchStore.gameStatus === Const.C_STATUS_PLAY) {
      playTime.resume(playedBefore)
      isSetting.value = false
    }
    loaded.value = true
  }

  /** "To Game ": the first time the game becomes ready (device only), later the settings are sent. */
  function toGame(): void {
    if (matchStore.gameStatus < Const.C_STATUS_READY) {
      matchStore.gameStatus = Const.C_STATUS_READY
      matchStore.saveData()
    } else {
      matchStore.toBackGame()
    }
    isSetting.value = false
  }

  function openSetting(): void {
    isSetting.value = true
  }

  function reverse(): void {
    isReverse.value = !isReverse.value
  }

  /** The store records the start of play now, with the breaker. */
  function startPlay(breaker: number): void {
    const at = now()
    playTime.start(at)
    matchStore.startGame(formatDate(at, ''), breaker)
  }

  /**
   * The whole log saved after an action: the device copy first, then, for a
   * game the service knows, the upload. `at` is the time of the action.
   */
  function saveProgress(param: string, at: number = now()): void {
    matchStore.savePostData({ endDateTime: formatDate(at, ''), playTimeSpan: playTime.seconds(at), param })
  }

  function showSpinner(show: boolean): void {
    spinner.value?.execModal(show)
  }

  /** "終了 " (isEnd) or "再戦 ". */
  async function finishGame(isEnd: boolean): Promise<void> {
    if (finishing) return
    finishing = true
    try {
      // A game the service never knew (a guest's, or one begun as a guest
      // before logging in) is closed on the device alone: a close sent for
      // it could only fail, and the game would come back at every resume.
      if (mainStore.usrType === Const.C_MODE_GUEST || matchStore.gameId === 0) {
        if (isEnd) {
          matchStore.destroy()
          await common.push({ name: 'score' })
        } else {
          options.beforeRematch?.()
          matchStore.retryGuest()
          resumeGame()
        }
        return
      }
      showSpinner(true)
      await matchStore.finGame()
      if (matchStore.event.id !== 0) {
        matchStore.clearData()
        showSpinner(false)
        await common.push({ name: 'score-event' })
      } else if (isEnd) {
        matchStore.clearData()
        showSpinner(false)
        if (mainStore.usrType === Const.C_MODE_MEMBER) {
          await common.push({ name: 'score-list', params: { type: options.listType() } })
        } else {
          await common.push({ name: 'score' })
        }
      } else {
        await matchStore.retryGame()
        options.beforeRematch?.()
        resumeGame()
        showSpinner(false)
      }
    } catch (error) {
      showSpinner(false)
      if (options.failureRoute) {
        console.error('closing the game failed:', error instanceof Error ? error.message : String(error))
        await common.push({ name: options.failureRoute }).catch(() => undefined)
      } else {
        mainStore.error = error
        await options.onFinishFailed(error)
      }
    } finally {
      finishing = false
    }
  }

  if (options.pageStart !== false) usePageStart({ spinner, load: () => resumeGame() })

  return {
    matchStore,
    mainStore,
    common,
    isSetting,
    isReverse,
    loaded,
    spinner,
    playTime,
    showRematch,
    resumeGame,
    toGame,
    openSetting,
    reverse,
    startPlay,
    saveProgress,
    finishGame,
  }
}

export type MatchScreen = ReturnType<typeof useMatchScreen>
