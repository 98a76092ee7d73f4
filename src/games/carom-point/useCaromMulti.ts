// The screen logic of carom for several players on the shared multi-player
// frame. The service gets the record at the start and the close only; every
// action (undo included) is kept on the device with the letters in the log,
// so a reopened screen replays them and goes on where the game stood.
import { onMounted, ref } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { Const } from '@/frame/Const'
import { useCommon, usePageStart } from '@/frame/useCommon'
import type { MultiPlayerSetting, PlaceRecord } from '@/match-frame/gameRecords'
import { useMultiStore } from '@/match-frame/multiStore'
import { createPlayTime } from '@/match-frame/playTime'
import type { ShotClockEffect } from './caromRules'
import { keepUnchanged } from './caromMultiPanels'
import {
  applyMultiAction,
  caromMultiGameType,
  caromMultiInning,
  caromMultiLogText,
  caromMultiScoreEntries,
  defaultCaromRows,
  replayCaromMulti,
  resumeCaromMulti,
  startCaromMultiGame,
  undoMultiAction,
  type CaromMultiState,
} from './caromMultiRules'
import { useMultiGame, type MultiGameKind } from './useMultiGame'

export interface CaromMultiOptions {
  /** The route's `type`: "3_cushion_m" or "1_cushion_m". */
  type: () => unknown
  /** Run the page start (login check, opening) when mounted. */
  pageStart?: boolean
}

interface ShotClockHandle {
  startStopReset(start: boolean): void
}

export function useCaromMulti(options: CaromMultiOptions) {
  const multiStore = useMultiStore()
  const common = useCommon()

  let gameType = 0
  let typeError: unknown = null
  try {
    gameType = caromMultiGameType(options.type())
  } catch (error) {
    typeError = error
  }

  const kind: MultiGameKind<CaromMultiState> = {
    gameType,
    listType: Const.C_NAME_CAROM_M_3C,
    settingQuestion: '',
    defaultConfig: () => Const.C_CFG_CAROM,
    defaultRows: (user) => defaultCaromRows(user, gameType),
    start: (rows) => startCaromMultiGame(rows, multiStore.config.limitInning),
    resume: (param) => resumeCaromMulti(param),
    log: caromMultiLogText,
    // what the header counts: the actions entered
    framesPlayed: (state) => state.letters.length,
    isFinished: (state) => state.winner !== 0,
    // The frame's own close, settings and continuation are not used: this
    // screen closes its games itself (see `finish`).
    records: (state) => state.players.map((r) => ({ ...r, totalScore: r.score })),
    next: (state) => replayCaromMulti(state.start, ''),
  }
  const frame = useMultiGame(kind, { pageStart: false })
  const { game, isSetting } = frame

  const shotClock = ref<ShotClockHandle | null>(null)
  const playTime = createPlayTime()
  let busy = false

  function open(): void {
    frame.open()
    if (game.value !== null) playTime.resume(multiStore.multiGame.play_ts)
  }

  if (typeError !== null) onMounted(() => frame.fail(typeError))
  else if (options.pageStart !== false) usePageStart({ spinner: frame.spinner, load: open })

  /** `startGame` of the settings view. */
  async function start(rows: MultiPlayerSetting[], place: PlaceRecord): Promise<void> {
    await frame.start(rows, place)
    if (game.value !== null && !isSetting.value) playTime.start()
  }

  /** The state shown; a record that did not change stays the one its panel draws. */
  function show(next: CaromMultiState | null): void {
    const before = game.value
    const shown = before === null || next === null ? next : { ...next, players: keepUnchanged(before.players, next.players) }
    game.value = shown
    frame.confirmed.value = shown
  }

  /** The device copy, written before anything else happens. */
  function keep(state: CaromMultiState): void {
    const at = now()
    multiStore.keepProgress({
      endDateTime: formatDate(at, ''),
      playTimeSpan: playTime.seconds(at),
      param: caromMultiLogText(state),
      inning: caromMultiInning(state),
    })
  }

  function driveShotClock(effect: ShotClockEffect): void {
    if (effect === 'restart') shotClock.value?.startStopReset(true)
    else if (effect === 'stop') shotClock.value?.startStopReset(false)
  }

  /** A letter from the panel of the row at the table. */
  function act(letter: string): void {
    const current = game.value
    if (current === null || isSetting.value) return
    const step = applyMultiAction(current, letter)
    if (!step.accepted) return
    show(step.state)
    if (step.effects.save) keep(step.state)
    driveShotClock(step.effects.shotClock)
  }

  /** The header's " Back ": the game replayed without its last letter, kept like any action; a replay drives no clock. */
  function undo(): void {
    const current = game.value
    if (current === null || isSetting.value) return
    const step = undoMultiAction(current)
    if (!step.accepted) return
    show(step.state)
    keep(step.state)
  }

  /** The header's " Setting ": the settings of a new game; the running one stays saved until a start replaces it. */
  function toSetting(): void {
    if (busy || isSetting.value) return
    isSetting.value = true
    frame.settingKey.value += 1
  }

  /** The settings view with the rows just played, for the next game. */
  function showSettings(): void {
    show(null)
    frame.settingKey.value += 1
  }

  /** "終了" (isEnd) or "続行" once a player has reached his target. */
  async function finish(isEnd: boolean): Promise<void> {
    const current = game.value
    if (busy || current === null || current.winner === 0) return
    busy = true
    try {
      isSetting.value = true
      if (!frame.onService()) {
        if (isEnd) {
          multiStore.allClearData(true)
          await common.push({ name: 'score' })
        } else {
          // A reopened screen shows these settings too, not the game just finished.
          multiStore.clearPostData()
          multiStore.keepOnDevice('')
          showSettings()
        }
        return
      }
      frame.showSpinner(true)
      await multiStore.finGame({ param: JSON.stringify(caromMultiScoreEntries(current)), inning: caromMultiInning(current) })
      if (isEnd) {
        multiStore.clearData()
        frame.showSpinner(false)
        // The history lists no games of carom for several players: every user lands on the chooser.
        await common.push({ name: 'score' })
      } else {
        showSettings()
        frame.showSpinner(false)
      }
    } catch (error) {
      await frame.fail(error)
    } finally {
      busy = false
    }
  }

  return {
    multiStore,
    isSetting,
    settingKey: frame.settingKey,
    placeText: frame.placeText,
    opened: frame.opened,
    spinner: frame.spinner,
    actions: frame.framesPlayed,
    game,
    shotClock,
    open,
    start,
    act,
    undo,
    toSetting,
    finish,
  }
}

export type CaromMulti = ReturnType<typeof useCaromMulti>
