// The carom match screen's logic: the match state rebuilt from its action log
// on every opening and every undo, the breaker buttons, the letters from the
// plates and the judge panel, and what a live action asks of the screen (the
// save, the plates' number animation, the shot clock, the back-shot notice).
// The rules are pure (caromRules); the life of the game record is the shared
// two-player frame's.
import { computed, ref, shallowRef } from 'vue'
import { Const } from '@/frame/Const'
import { dialogs } from '@/frame/dialogs'
import { useMatchScreen } from '@/match-frame/useMatchScreen'
import {
  applyCaromAction,
  beginCaromMatch,
  caromGameType,
  caromLimitInning,
  initialCaromPlay,
  replayCaromLog,
  undoCaromAction,
  withInningTable,
  type CaromEffects,
  type CaromPlay,
  type CaromMatchState,
} from './caromRules'

export interface CaromMatchOptions {
  /** The route's `type`: "3_cushion" or "1_cushion". */
  type: () => unknown
  /** Run the page start (login check, resume) when mounted. */
  pageStart?: boolean
}

interface ShotClockHandle {
  startStopReset(start: boolean): void
}
interface PlatesHandle {
  changeSize(): void
}

/** Whether two states draw the same inning table, so the table need not be drawn again. */
function sameTable(a: CaromMatchState, b: CaromMatchState): boolean {
  const same = (x: readonly unknown[], y: readonly unknown[]) => x.length === y.length && x.every((v, i) => v === y[i])
  return (
    a.firstPlayer === b.firstPlayer &&
    same(a.headNum, b.headNum) &&
    same(a.bgColor, b.bgColor) &&
    same(a.params1, b.params1) &&
    same(a.params2, b.params2)
  )
}

export function useCaromMatch(options: CaromMatchOptions) {
  let typeName = ''
  const play = shallowRef<CaromPlay>(initialCaromPlay())
  /** The state the inning table draws; replaced only when the table changes, so a point does not redraw it. */
  const tableData = shallowRef<CaromMatchState>(play.value.data)
  /** The match was started (or replayed) on this screen: the inning limit is locked. */
  const isStart = ref(false)
  /** The chess clock's running side and its settings face, bound two-way. */
  const numPlay = ref(0)
  const isConfig = ref(true)
  const shotClock = ref<ShotClockHandle | null>(null)
  const plates = ref<PlatesHandle | null>(null)

  const frame = useMatchScreen({
    gameType: () => {
      const type = options.type()
      const gameType = caromGameType(type)
      typeName = String(type)
      return gameType
    },
    listType: () => typeName,
    rebuild,
    onFinishFailed: async () => {
      show({ ...play.value, data: { ...play.value.data, viewMode: Const.C_VIEW_ERROR } })
      await frame.common.push({ name: 'error' }).catch(() => undefined)
    },
    beforeRematch: () => {
      frame.isReverse.value = false
    },
    pageStart: options.pageStart,
  })
  const { matchStore, isSetting, isReverse } = frame

  const viewMode = computed(() => play.value.data.viewMode)
  /** The clocks stand beside the plates before and during play only. */
  const showClocks = computed(() => viewMode.value === Const.C_VIEW_START || viewMode.value === Const.C_VIEW_PLAY)

  function show(next: CaromPlay): void {
    play.value = next
    if (!sameTable(tableData.value, next.data)) tableData.value = next.data
  }

  /** A state reached by a start, a replay or an undo: the breaker is drawn on the left. */
  function showRebuilt(next: CaromPlay): void {
    show(next)
    Object.assign(matchStore.matchGame, next.score)
    if (next.data.firstPlayer === 2) isReverse.value = true
    isStart.value = true
  }

  function rebuild(): void {
    // A limit the match cannot play ("--" of carom for several players in the
    // shared settings) is the default, and the form, the saved game and the
    // service are told so.
    matchStore.config.limitInning = caromLimitInning(matchStore.config)
    show(initialCaromPlay())
    isStart.value = false
    numPlay.value = 0
    isConfig.value = true
    if (matchStore.gameStatus !== Const.C_STATUS_PLAY) return
    const game = matchStore.matchGame
    // Replayed before the record is reset, so an unreadable log changes nothing.
    const replayed = replayCaromLog(matchStore.first, game.param, matchStore)
    // The log and the play time stay in the record: the game is saved again
    // (settings, a close) before the next action may rewrite them.
    const kept = { param: game.param, play_ts: game.play_ts, end_dt: game.end_dt }
    matchStore.clearPostData()
    Object.assign(matchStore.matchGame, kept, { g_status: Const.C_STATUS_PLAY })
    showRebuilt(replayed)
  }

  function driveShotClock(effect: CaromEffects['shotClock']): void {
    if (effect === 'restart') shotClock.value?.startStopReset(true)
    else if (effect === 'stop') shotClock.value?.startStopReset(false)
  }

  /** "To Game ": the table is drawn again, so a changed inning limit shows. */
  function toGame(): void {
    frame.toGame()
    show(withInningTable(play.value, matchStore))
  }

  /** "先行" of player n: n breaks and the match begins. */
  function gameStart(n: number): void {
    if (isSetting.value || viewMode.value !== Const.C_VIEW_START) return
    const step = beginCaromMatch(n, matchStore)
    if (!step.accepted) return
    frame.startPlay(n)
    showRebuilt(step.play)
    driveShotClock(step.effects.shotClock)
  }

  /** A letter just entered on a plate or the judge panel. */
  function act(letter: string): void {
    if (isSetting.value) return
    const step = applyCaromAction(play.value, letter, matchStore)
    if (!step.accepted) return
    const fx = step.effects
    if (fx.changeSize) plates.value?.changeSize()
    Object.assign(matchStore.matchGame, step.play.score)
    show(step.play)
    // The device copy holds the action before anything else happens, the
    // blocking notice included.
    if (fx.save) frame.saveProgress(step.play.data.gameParam)
    driveShotClock(fx.shotClock)
    if (fx.notice) dialogs.alert(fx.notice)
  }

  /** The header's "Back": the match replayed without its last letter, and saved like any action. */
  function undo(): void {
    if (isSetting.value) return
    const before = play.value.data.gameParam
    const step = undoCaromAction(play.value, matchStore)
    if (!step.accepted) return
    if (step.play.data.viewMode === Const.C_VIEW_START) {
      // Back to the breaker buttons: the log was empty and stays so.
      show(step.play)
      return
    }
    showRebuilt(step.play)
    if (step.effects.save && step.play.data.gameParam !== before) frame.saveProgress(step.play.data.gameParam)
  }

  return {
    ...frame,
    play,
    tableData,
    viewMode,
    isStart,
    numPlay,
    isConfig,
    shotClock,
    plates,
    showClocks,
    toGame,
    gameStart,
    act,
    undo,
  }
}

export type CaromMatch = ReturnType<typeof useCaromMatch>
