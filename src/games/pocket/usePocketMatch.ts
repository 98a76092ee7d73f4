// The screen logic the rack games (9-ball, 10-ball, rotation) share: resume
// from the saved game, the start, every action and its save, undo, the
// settings, and the finish for every kind of user. The rules themselves are
// pure (pocketRules, or the game's own engine); this module keeps their
// state, copies the score into the match store and has the store save and
// send it.
import { computed, ref, type Ref } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { dialogs } from '@/frame/dialogs'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart } from '@/frame/useCommon'
import type { MatchCurrentGame, matchGame as MatchGameRecord } from '@/match-frame/gameRecords'
import { useMatchStore } from '@/match-frame/matchStore'
import { createPlayTime } from '@/match-frame/playTime'
import { joinGameLog } from './rackLog'
import {
  actionRule,
  applyAction,
  initialMatchData,
  resumeMatch,
  startMatch,
  undoAction,
  type PocketSettings,
  type PocketState,
  type RackScore,
} from './pocketRules'

export const POCKET_ERROR_TEXT = 'エラーが発生しました。もし試合中でしたら関係者にご連絡ください。'
export const POCKET_ERROR_LINK_TEXT = '確認ができたらこのボタンをクリックしてください。'
export const CHESS_CLOCK_ALERT = 'CHESS CLOCKの設定をしてください'

/** What the frame keeps of a game: its screen record and the fields of the match record its rules write. */
export interface PocketEngineState {
  data: { viewMode: number; isFirst: boolean; gameParam: string[] }
  score: Partial<MatchGameRecord>
}

/**
 * The rules a rack-game screen runs, as pure functions of its state. 9-ball
 * and 10-ball use the rack rules; another game with its own rules and the
 * same rack log (rotation) passes its own.
 */
export interface PocketEngine<S extends PocketEngineState> {
  initial(): S['data']
  /** The fields of the match record the rules read back. */
  score(game: MatchGameRecord): S['score']
  start(breaker: 1 | 2): S
  /** One action just taken on a panel, logged. */
  apply(state: S, code: string, balls: readonly number[], settings: PocketSettings): S
  undo(state: S, settings: PocketSettings): S
  /** A game in play reopened from its saved record. */
  resume(first: number, saved: MatchGameRecord, settings: PocketSettings): S
  /** The view a code is taken in; undefined for a code the game does not have. */
  codeView(code: string): number | undefined
  /** The alert an action just taken calls for. */
  notice?(state: S): string | null
}

function pocketEngine(gameType: number): PocketEngine<PocketState> {
  const score = (g: MatchGameRecord): RackScore => ({ score_1: g.score_1, score_2: g.score_2, winner: g.winner, result: g.result })
  return {
    initial: initialMatchData,
    score,
    start: (breaker) => ({ data: startMatch(breaker), score: { score_1: 0, score_2: 0, winner: Const.C_WINNER_TBD, result: '' } }),
    apply: (state, code, balls, settings) => applyAction(state, code, balls, true, settings),
    undo: undoAction,
    resume: (first, saved, settings) => ({ data: resumeMatch(first, saved, settings), score: score(saved) }),
    codeView: (code) => actionRule(code, gameType)?.mode,
  }
}

export interface PocketMatchOptions<S extends PocketEngineState = PocketState> {
  /** `Const.C_NUM_9B`, `Const.C_NUM_10B`, `Const.C_NUM_ROTE`. */
  gameType: number
  /** The history list a member lands on after "終了 " (`type` of route "score-list"): "9ball", "10ball", "rotation". */
  listType: string
  /** Run the page start (login check, resume) when mounted; off in tests that drive the resume themselves. */
  pageStart?: boolean
  /** The game's rules; the rack rules of `gameType` when not given. */
  engine?: PocketEngine<S>
  /** A failed close or rematch goes to this route instead of the screen's error view. */
  failureRoute?: string
  /** The chess clock runs by its own controls alone: it opens on its settings and the start does not run it. */
  chessClockAlone?: boolean
}

/** What the frame hands its break and play panels. */
export interface PocketPanelScope<S extends PocketEngineState = PocketState> {
  matchData: S['data']
  isReverse: boolean
  /** The config's scoring level: 1 or 2. */
  scoreLv: number
  /** Takes a panel's `actionType` (code, balls) as an action just taken. */
  act: (code: string, balls: number[]) => void
  /** Changes whenever the panels must clear their selection (see `panelEpoch`). */
  epoch: number
  /** A step of the rules other than an action code (the marks of a grid, their commit); saved unless `save` is false. */
  step: (change: (state: S, settings: PocketSettings) => S, save?: boolean) => void
}

/** What the frame needs of the busy spinner and the chess clock. */
interface Spinner {
  execModal(show: boolean): void
}
interface ChessClockHandle {
  startStop(n: number): void
}

/** The views in which the panels take actions. */
const ACTION_VIEWS: readonly number[] = [Const.C_VIEW_BREAK, Const.C_VIEW_PLAY, Const.C_VIEW_ILLEGAL, Const.C_VIEW_OPTION]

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

export function usePocketMatch<S extends PocketEngineState = PocketState>(options: PocketMatchOptions<S>) {
  const matchStore = useMatchStore()
  const mainStore = useMainStore()
  const common = useCommon()

  const engine = options.engine ?? (pocketEngine(options.gameType) as unknown as PocketEngine<S>)
  const matchData = ref(engine.initial()) as Ref<S['data']>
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
  const isConfig = ref(options.chessClockAlone === true)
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

  function settings(): PocketSettings {
    return {
      gameType: options.gameType,
      config: matchStore.config,
      player1: matchStore.player1,
      player2: matchStore.player2,
    }
  }

  function currentState(): S {
    return { data: matchData.value, score: engine.score(matchStore.matchGame) } as S
  }

  // The state is patched field by field, so what did not change (a list of
  // the same balls included) re-renders nothing.
  function take(next: S): void {
    const data = matchData.value
    const entered = next.data.viewMode !== data.viewMode
    patchFields(data, next.data)
    patchFields(matchStore.matchGame, next.score)
    if (entered) panelEpoch.value += 1
  }

  function saveProgress(): void {
    const at = now()
    matchStore.savePostData({
      endDateTime: formatDate(at, ''),
      playTimeSpan: playTime.seconds(at),
      param: joinGameLog(matchData.value.gameParam),
    })
  }

  /** Takes the saved game of this screen's type and rebuilds the screen from it. */
  function resumeGame(): void {
    isSetting.value = true
    const saved = common.getResumeData<MatchCurrentGame>(options.gameType)
    if (saved === '') throw new Error('NO DATA')
    if (matchStore.gameId !== 0 && matchStore.gameId !== Number(saved.gameId)) throw new Error('SYSTEM ERROR')
    let state: S | null = null
    try {
      // Loaded from the device even when the store holds the same game: a
      // change whose device write failed must not leave the store's scores
      // beside another saved log.
      matchStore.setResumeData(saved)
      if (matchStore.gameStatus === Const.C_STATUS_PLAY) {
        state = engine.resume(matchStore.first, matchStore.matchGame, settings())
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

  /** " 先攻 " of player n: n breaks the first rack. */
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
    const started = engine.start(n)
    const at = now()
    playTime.start(at)
    matchStore.startGame(formatDate(at, ''), n)
    matchData.value = started.data
    Object.assign(matchStore.matchGame, started.score)
    panelEpoch.value += 1
  }

  /** One action just taken on a panel: applied, logged, and the whole log saved. */
  function act(code: string, balls: readonly number[] = []): void {
    if (isSetting.value || !ACTION_VIEWS.includes(matchData.value.viewMode)) return
    // Only a code of the view shown is taken: a panel of another view is never its source.
    if (engine.codeView(code) !== matchData.value.viewMode) return
    const next = engine.apply(currentState(), code, balls, settings())
    take(next)
    saveProgress()
    const notice = engine.notice?.(next)
    if (notice) dialogs.alert(notice)
  }

  /** A step of the rules that is not an action code; one that changes only what is pending saves nothing. */
  function step(change: (state: S, settings: PocketSettings) => S, save = true): void {
    if (isSetting.value || !ACTION_VIEWS.includes(matchData.value.viewMode)) return
    take(change(currentState(), settings()))
    if (save) saveProgress()
  }

  /**
   * The header's "Back", saved like any action: a reload must not bring the
   * undone action back, nor a close carry it. Back to the start panel changes
   * no log, so nothing is saved then.
   */
  function undo(): void {
    if (isSetting.value || matchData.value.viewMode === Const.C_VIEW_START) return
    const before = joinGameLog(matchData.value.gameParam)
    try {
      take(engine.undo(currentState(), settings()))
    } catch (error) {
      // Only a rack before the resumed one can hold an unreadable log; the
      // state is untouched, so the screen simply stays where it was.
      console.error('undo failed:', error instanceof Error ? error.message : String(error))
      return
    }
    panelEpoch.value += 1
    if (joinGameLog(matchData.value.gameParam) !== before) saveProgress()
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
          await common.push({ name: 'score-list', params: { type: options.listType } })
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
    settings,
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

export type PocketMatch = ReturnType<typeof usePocketMatch<PocketState>>
