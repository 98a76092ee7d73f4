// The screen logic every pocket game shares: resume from the saved game, the
// start, every action and its save, undo, the settings, and the finish for
// every kind of user. The game's rules come in as its engine (pocketEngine):
// pure functions over its own screen state; this module keeps that state,
// copies the game's figures into the match store and has the store save and
// send them.
import { computed, ref, type Ref } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { dialogs } from '@/frame/dialogs'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart } from '@/frame/useCommon'
import type { MatchCurrentGame } from '@/match-frame/gameRecords'
import { useMatchStore } from '@/match-frame/matchStore'
import { createPlayTime } from '@/match-frame/playTime'
import { RACK_ACTION_VIEWS, type EngineMatch, type EngineState, type PocketEngine, type PocketFigures, type PocketViewState } from './pocketEngine'

export const POCKET_ERROR_TEXT = 'エラーが発生しました。もし試合中でしたら関係者にご連絡ください。'
export const POCKET_ERROR_LINK_TEXT = '確認ができたらこのボタンをクリックしてください。'
export const CHESS_CLOCK_ALERT = 'CHESS CLOCKの設定をしてください'

export interface PocketMatchOptions<D extends PocketViewState, S extends PocketFigures, P> {
  /** The game's rules. */
  engine: PocketEngine<D, S, P>
  /** Run the page start (login check, resume) when mounted; off in tests that drive the resume themselves. */
  pageStart?: boolean
  /** A failed close or rematch goes to this route instead of the screen's error view. */
  failureRoute?: string
  /** The chess clock runs by its own controls alone: it opens on its settings and the start does not run it. */
  chessClockAlone?: boolean
  /** The chess clock shows its setting face when the screen opens, and the start waits for it to be set (14-1). */
  chessConfigFirst?: boolean
}

/** What the frame hands its break, play and judge panels. */
export interface PocketPanelScope<D extends PocketViewState = PocketViewState, S extends PocketFigures = PocketFigures, P = unknown> {
  /** The game's screen state (`matchData` of the rack games, `match14one` of 14-1). */
  matchData: D
  isReverse: boolean
  /** The settings block is shown instead of the play block. */
  isSetting: boolean
  /** The config's scoring level: 1 or 2. */
  scoreLv: number
  /** Takes a panel's `actionType` (code and what goes with it) as an action just taken. */
  act: (code: string, payload: P) => void
  /** Changes whenever the panels must clear their selection (see `panelEpoch`). */
  epoch: number
  /** A step of the rules other than an action code (the marks of a grid, their commit); saved unless `save` is false. */
  step: (change: (state: EngineState<D, S>, match: EngineMatch) => EngineState<D, S>, save?: boolean) => void
}

/** What the frame needs of the busy spinner and the chess clock. */
interface Spinner {
  execModal(show: boolean): void
}
interface ChessClockHandle {
  startStop(n: number): void
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
  return Object.is(a, b)
}

/** Writes into `target` the fields of `source` that differ. */
function patchFields<T extends object>(target: T, source: Partial<T>): void {
  for (const key of Object.keys(source) as (keyof T)[]) {
    const value = source[key] as T[keyof T]
    if (!sameValue(target[key], value)) target[key] = value
  }
}

export function usePocketMatch<D extends PocketViewState, S extends PocketFigures, P>(options: PocketMatchOptions<D, S, P>) {
  type State = EngineState<D, S>
  const matchStore = useMatchStore()
  const mainStore = useMainStore()
  const common = useCommon()

  const { engine } = options
  const matchData = ref(engine.initial()) as Ref<D>
  /**
   * The saved game has been read: until then neither block is made, as the
   * start decides between them within its first step.
   */
  const loaded = ref(false)
  /** The settings block is shown instead of the play block. */
  const isSetting = ref(true)
  const isReverse = ref(false)
  /** The chess clock's running side and its settings face, bound two-way. */
  const numPlay = ref(0)
  const isConfig = ref(options.chessClockAlone === true || options.chessConfigFirst === true)
  /**
   * Bumped whenever the panels must start afresh (a view entered, a new start,
   * an undo, a resume): the panels stay made and clear their selection, so no
   * selection outlives the view it was made in.
   */
  const panelEpoch = ref(0)
  const spinner = ref<Spinner | null>(null)
  const chessClock = ref<ChessClockHandle | null>(null)

  // Counted from the start of the match; a reopening goes on from the play
  // time saved with the last action.
  const playTime = createPlayTime()
  let finishing = false

  const scoreLv = computed(() => matchStore.config.scoreLv ?? 1)
  const showRematch = computed(() => matchStore.event.id === 0)

  function currentState(): State {
    return { data: matchData.value, score: engine.figures(matchStore.matchGame) }
  }

  // The state is patched field by field, so what did not change (a list of
  // the same balls included) re-renders nothing.
  function take(next: State): void {
    const data = matchData.value
    const entered = next.data.viewMode !== data.viewMode
    patchFields(data, next.data)
    patchFields(matchStore.matchGame, next.score)
    if (entered) panelEpoch.value += 1
  }

  function saveProgress(at: number = now()): void {
    matchStore.savePostData({
      endDateTime: formatDate(at, ''),
      playTimeSpan: playTime.seconds(at),
      param: engine.param(matchData.value),
    })
  }

  /** Takes the saved game of this screen's type and rebuilds the screen from it. */
  function resumeGame(): void {
    isSetting.value = true
    const saved = common.getResumeData<MatchCurrentGame>(engine.gameType)
    if (saved === '') throw new Error('NO DATA')
    if (matchStore.gameId !== 0 && matchStore.gameId !== Number(saved.gameId)) throw new Error('SYSTEM ERROR')
    let state: State | null = null
    try {
      // Loaded from the device even when the store holds the same game: a
      // change whose device write failed must not leave the store's scores
      // beside another saved log.
      matchStore.setResumeData(saved)
      if (matchStore.gameStatus === Const.C_STATUS_PLAY) {
        state = engine.resume(matchStore.first, matchStore.matchGame, matchStore)
      }
    } catch (error) {
      // A game that cannot be rebuilt would fail the same way at every
      // resume check; it is dropped so the error page is shown once only.
      matchStore.destroy()
      throw error
    }
    matchData.value = state ? state.data : engine.initial()
    if (state) Object.assign(matchStore.matchGame, state.score)
    numPlay.value = 0
    panelEpoch.value += 1
    if (matchStore.gameStatus === Const.C_STATUS_READY) {
      isSetting.value = false
    } else if (matchStore.gameStatus === Const.C_STATUS_PLAY) {
      playTime.resume(matchStore.matchGame.play_ts)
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

  /** " 先攻 " of player n: n breaks first. */
  function gameStart(n: number): void {
    if (n !== 1 && n !== 2) return
    if (matchStore.config.chessClock === 1 && !options.chessClockAlone) {
      if (isConfig.value) {
        dialogs.alert(CHESS_CLOCK_ALERT)
        return
      }
      numPlay.value = n
      // The clock stands still until now; this starts it with n's time running.
      chessClock.value?.startStop(0)
    }
    const at = now()
    playTime.start(at)
    matchStore.startGame(formatDate(at, ''), n)
    const started = engine.start(n, matchStore.matchGame)
    matchData.value = started.data
    Object.assign(matchStore.matchGame, started.score)
    panelEpoch.value += 1
  }

  /** One action just taken on a panel: applied, logged, and the whole log saved. */
  function act(code: string, payload: P): void {
    if (isSetting.value) return
    const at = now()
    const next = engine.act(currentState(), code, payload, {
      match: matchStore,
      isReverse: isReverse.value,
      playSeconds: playTime.seconds(at),
    })
    // A code the view shown does not take (a panel of another view) changes nothing.
    if (!next) return
    take(next)
    saveProgress(at)
    const notice = engine.notice?.(next)
    if (notice) dialogs.alert(notice)
  }

  /** A step of the rules that is not an action code; one that changes only what is pending saves nothing. */
  function step(change: (state: State, match: EngineMatch) => State, save = true): void {
    if (isSetting.value || !RACK_ACTION_VIEWS.includes(matchData.value.viewMode)) return
    take(change(currentState(), matchStore))
    if (save) saveProgress()
  }

  /**
   * The header's "Back", saved like any action: a reload must not bring the
   * undone action back, nor a close carry it. An undo that leaves the log as
   * it was (back to the start panel of a rack game) saves nothing.
   */
  function undo(): void {
    if (isSetting.value || matchData.value.viewMode === Const.C_VIEW_START) return
    const before = engine.param(matchData.value)
    try {
      take(engine.undo(currentState(), matchStore))
    } catch (error) {
      // Only a part of the log the resume did not rebuild (a rack before the
      // resumed one) can be unreadable; the state is untouched, so the screen
      // simply stays where it was.
      console.error('undo failed:', error instanceof Error ? error.message : String(error))
      return
    }
    panelEpoch.value += 1
    if (engine.param(matchData.value) !== before) saveProgress()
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
          await common.push({ name: 'score-list', params: { type: engine.listType } })
        } else {
          await common.push({ name: 'score' })
        }
      } else {
        await matchStore.retryGame()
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
        matchData.value = { ...matchData.value, viewMode: Const.C_VIEW_ERROR }
      }
    } finally {
      finishing = false
    }
  }

  if (options.pageStart !== false) usePageStart({ spinner, load: () => resumeGame() })

  return {
    matchStore,
    matchData,
    loaded,
    isSetting,
    isReverse,
    numPlay,
    isConfig,
    panelEpoch,
    spinner,
    chessClock,
    scoreLv,
    showRematch,
    resumeGame,
    toGame,
    openSetting,
    reverse,
    gameStart,
    act,
    step,
    undo,
    finishGame,
  }
}

export type PocketMatch = ReturnType<typeof usePocketMatch>
