// The bowlard screen's logic: the page start and the reload from the saved
// game, the start, every ball and undo with their save, and the finish for
// every kind of user. The count itself is pure (bowlardRules); this module
// keeps its state, copies the score into the solo store and has the store
// save and send the whole record.
import { computed, ref, shallowRef } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart } from '@/frame/useCommon'
import type { SoloCurrentGame } from '@/match-frame/gameRecords'
import { createPlayTime } from '@/match-frame/playTime'
import { useSoloStore } from '@/match-frame/soloStore'
import {
  bowlardScore,
  canThrow,
  isComplete,
  newBowlardGame,
  replayBowlard,
  throwBall,
  undoBall,
  type BowlardState,
} from './bowlardRules'
import { formatThrowLog } from './bowlardThrowLog'
import { placeText } from './placeText'

interface Spinner {
  execModal(show: boolean): void
}

export interface BowlardGameOptions {
  /** Run the page start (login check, reload) when mounted; off in tests that drive it themselves. */
  pageStart?: boolean
}

export function useBowlardGame(options: BowlardGameOptions = {}) {
  const soloStore = useSoloStore()
  const mainStore = useMainStore()
  const common = useCommon()

  // Replaced whole by every ball (the rules return a new state), never changed inside.
  const state = shallowRef<BowlardState>(newBowlardGame(Const.C_VIEW_START))
  /** The settings view is shown instead of the play view. */
  const isSetting = ref(true)
  const place = ref('')
  const spinner = ref<Spinner | null>(null)
  const playTime = createPlayTime()
  let finishing = false

  const complete = computed(() => isComplete(state.value))

  function take(next: BowlardState): void {
    state.value = next
    soloStore.soloGame.score = bowlardScore(next)
  }

  function saveProgress(): void {
    soloStore.savePostData(playTime.startSecond(), formatThrowLog(state.value.gameParam))
  }

  /** Takes the saved bowlard game and rebuilds the screen from its throw log. */
  function reload(): void {
    isSetting.value = true
    const saved = common.getResumeData<SoloCurrentGame>(Const.C_NUM_BOWLARD)
    if (saved === '') throw new Error('NO DATA')
    if (soloStore.gameId !== 0 && soloStore.gameId !== Number(saved.gameId)) throw new Error('SYSTEM ERROR')
    let next = newBowlardGame(Const.C_VIEW_START)
    try {
      // Loaded from the device even when the store holds the same game, so
      // the screen never goes on from a state whose device write failed.
      soloStore.setResumeData(saved)
      if (soloStore.gameStatus === Const.C_STATUS_PLAY) {
        next = replayBowlard(soloStore.soloGame.param ?? '', Const.C_VIEW_PLAY)
      }
    } catch (error) {
      // A log that cannot be replayed would fail the same way at every
      // resume check; it is dropped so the error page is shown once only.
      soloStore.destroy()
      throw error
    }
    place.value = placeText(soloStore.place)
    if (soloStore.gameStatus === Const.C_STATUS_INIT) {
      soloStore.config = { ...Const.C_CFG_BOWLARD_PARAM }
    } else if (soloStore.gameStatus === Const.C_STATUS_PLAY) {
      playTime.resume(soloStore.soloGame.play_ts)
      soloStore.soloGame.score = bowlardScore(next)
      isSetting.value = false
    }
    state.value = next
  }

  /** "Start ": a fresh sheet, status 3 and the start sent. */
  function start(): void {
    if (!isSetting.value) return
    const at = now()
    playTime.start(at)
    soloStore.startGame(formatDate(at, ''))
    take(newBowlardGame(Const.C_VIEW_PLAY))
    isSetting.value = false
  }

  /** One ball just thrown: counted, logged, and the whole log saved. */
  function ball(pins: number): void {
    if (isSetting.value || state.value.viewMode !== Const.C_VIEW_PLAY || !canThrow(state.value, pins)) return
    take(throwBall(state.value, pins))
    saveProgress()
  }

  /**
   * The header's " Back ", saved like a ball: a reload must not bring the
   * undone ball back, nor an upload leave the service with it.
   */
  function undo(): void {
    if (isSetting.value || state.value.viewMode !== Const.C_VIEW_PLAY || state.value.gameParam.length === 0) return
    take(undoBall(state.value))
    saveProgress()
  }

  function showSpinner(show: boolean): void {
    spinner.value?.execModal(show)
  }

  async function fail(error: unknown): Promise<void> {
    showSpinner(false)
    mainStore.error = error
    await common.push({ name: 'error' }).catch(() => undefined)
  }

  /** "終了 必ずクリック！ " (isEnd) or "もう一回！ ". */
  async function finish(isEnd: boolean): Promise<void> {
    if (finishing || !complete.value) return
    finishing = true
    isSetting.value = true
    try {
      // A game the service never knew (a guest's, or one begun as a guest
      // before logging in) is closed on the device alone: a close sent for
      // it could only fail, and the game would come back at every resume.
      if (mainStore.usrType === Const.C_MODE_GUEST || soloStore.gameId === 0) {
        if (isEnd) {
          soloStore.destroy()
          await common.push({ name: 'score' })
        } else {
          soloStore.retryGuest()
          reload()
        }
        return
      }
      showSpinner(true)
      await soloStore.finGame()
      if (isEnd) {
        soloStore.clearData()
        showSpinner(false)
        if (mainStore.usrType === Const.C_MODE_MEMBER) {
          await common.push({ name: 'score-solo-list', params: { type: Const.C_NAME_BOWLARD } })
        } else {
          await common.push({ name: 'score' })
        }
      } else {
        await soloStore.retryGame()
        reload()
        showSpinner(false)
      }
    } catch (error) {
      await fail(error)
    } finally {
      finishing = false
    }
  }

  if (options.pageStart !== false) usePageStart({ spinner, load: () => reload() })

  return { soloStore, state, isSetting, place, spinner, complete, reload, start, ball, undo, finish }
}
