// The screen logic every pocket game shares: the start, every action and its
// save, undo, and the screen state rebuilt at every resume. The life of the
// game record (resume, settings, finish, rematch) is the two-player frame's
// (useMatchScreen). The game's rules come in as its engine (pocketEngine):
// pure functions over its own screen state; this module keeps that state,
// copies the game's figures into the match store and has the store save and
// send them.
import { computed, ref, type Ref } from 'vue'
import { now } from '@/frame/clock'
import { Const } from '@/frame/Const'
import { dialogs } from '@/frame/dialogs'
import { useMatchScreen } from '@/match-frame/useMatchScreen'
import { RACK_ACTION_VIEWS, type EngineMatch, type EngineState, type PocketEngine, type PocketFigures, type PocketViewState } from './pocketEngine'

export { MATCH_ERROR_TEXT as POCKET_ERROR_TEXT } from '@/match-frame/useMatchScreen'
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

/** What the frame needs of the chess clock. */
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
  const { engine } = options
  const matchData = ref(engine.initial()) as Ref<D>
  /** The chess clock's running side and its settings face, bound two-way. */
  const numPlay = ref(0)
  const isConfig = ref(options.chessClockAlone === true || options.chessConfigFirst === true)
  /**
   * Bumped whenever the panels must start afresh (a view entered, a new start,
   * an undo, a resume): the panels stay made and clear their selection, so no
   * selection outlives the view it was made in.
   */
  const panelEpoch = ref(0)
  const chessClock = ref<ChessClockHandle | null>(null)

  const frame = useMatchScreen({
    gameType: () => engine.gameType,
    listType: () => engine.listType,
    rebuild,
    onFinishFailed: () => {
      matchData.value = { ...matchData.value, viewMode: Const.C_VIEW_ERROR }
    },
    failureRoute: options.failureRoute,
    pageStart: options.pageStart,
  })
  const { matchStore, isSetting, isReverse, playTime } = frame

  const scoreLv = computed(() => matchStore.config.scoreLv ?? 1)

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

  function saveProgress(at?: number): void {
    frame.saveProgress(engine.param(matchData.value), at)
  }

  /** The screen state of the game just loaded into the store: a game in play is replayed from its log. */
  function rebuild(): void {
    const state = matchStore.gameStatus === Const.C_STATUS_PLAY ? engine.resume(matchStore.first, matchStore.matchGame, matchStore) : null
    matchData.value = state ? state.data : engine.initial()
    if (state) Object.assign(matchStore.matchGame, state.score)
    numPlay.value = 0
    panelEpoch.value += 1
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
    frame.startPlay(n)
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
   * undone action back, nor a close carry it. An undo that leaves the log and
   * the figures as they were (back to the start panel of a rack game) saves
   * nothing; one that takes back only a win the log does not hold (rotation
   * at level 1) is saved.
   */
  function undo(): void {
    if (isSetting.value || matchData.value.viewMode === Const.C_VIEW_START) return
    const before = engine.param(matchData.value)
    const figuresBefore = JSON.stringify(engine.figures(matchStore.matchGame))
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
    const changed = engine.param(matchData.value) !== before || JSON.stringify(engine.figures(matchStore.matchGame)) !== figuresBefore
    if (changed) saveProgress()
  }

  return {
    ...frame,
    matchData,
    numPlay,
    isConfig,
    panelEpoch,
    chessClock,
    scoreLv,
    gameStart,
    act,
    step,
    undo,
  }
}

export type PocketMatch = ReturnType<typeof usePocketMatch>
