// The life cycle the point game and free point share: opening on the saved
// game or on the default rows, the start on the device or on the service,
// every frame saved, the end buttons ("終了", "続行", "設定"), and failures
// sent to the error page. A game kind says how its log is made, read and
// continued; its own taps call `commit` (a frame or an undo: saved and sent)
// or `keep` (a change within the frame: kept on the device).
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { Const, type GameConfig } from '@/frame/Const'
import { dialogs } from '@/frame/dialogs'
import { useMainStore } from '@/frame/mainStore'
import { useCommon, usePageStart } from '@/frame/useCommon'
import type { MultiCurrentGame, MultiPlayerSetting, PlaceRecord } from '@/match-frame/gameRecords'
import { useMultiStore } from '@/match-frame/multiStore'
import { createPlayTime } from '@/match-frame/playTime'
import {
  closeRecord,
  defaultRows,
  livesOnDevice,
  nextRows,
  progressRecord,
  startRecord,
  type StandingRecord,
} from './multiSettings'
import { placeText as placeTextOf } from './placeText'

/** What a multi-player point game tells the shared frame. */
export interface MultiGameKind<S> {
  /** `Const.C_NUM_POINT` or `Const.C_NUM_FREE_POINT`. */
  gameType: number
  /** `type` of the history list a member lands on after "終了". */
  listType: string
  /** The question before "設定" (and " Setting ") closes the game. */
  settingQuestion: string
  /** The kind's default settings record itself: what its form changes stays the default of later games. */
  defaultConfig(): GameConfig
  /** The rows of a screen opened without a saved game; the point games' two rows when left out. */
  defaultRows?(user: { usrType: number; usrId: number; usrName: string }): MultiPlayerSetting[]
  start(rows: MultiPlayerSetting[]): S
  /** Raises a GameLogError for a log it cannot read. */
  resume(param: string, inning: number): S
  log(game: S): string
  framesPlayed(game: S): number
  isFinished(game: S): boolean
  records(game: S): readonly StandingRecord[]
  /** "続行": the next game's state, its order and start points. */
  next(game: S): S
}

/** The busy spinner as the frame shows it. */
export interface SpinnerHandle {
  execModal(show: boolean): void
}

export function useMultiGame<S>(kind: MultiGameKind<S>, options: { pageStart?: boolean } = {}) {
  const multiStore = useMultiStore()
  const mainStore = useMainStore()
  const common = useCommon()

  const isSetting = ref(true)
  /** Raised to create the settings view afresh, reading the store's rows again. */
  const settingKey = ref(0)
  const placeText = ref('')
  /** The opening is over: the view shown is the one to use. */
  const opened = ref(false)
  const game: ShallowRef<S | null> = shallowRef(null)
  /**
   * The game as of its last saved frame (or undo): what the table shows. A
   * count within the frame changes `game` only, so the table is not drawn
   * again for it.
   */
  const confirmed: ShallowRef<S | null> = shallowRef(null)
  const take = (next: S | null) => {
    game.value = next
    confirmed.value = next
  }
  const spinner: Ref<SpinnerHandle | null> = ref(null)
  const playTime = createPlayTime()
  let busy = false

  const framesPlayed = computed(() => (game.value === null ? 0 : kind.framesPlayed(game.value)))
  const finished = computed(() => game.value !== null && kind.isFinished(game.value))

  /** A game the service keeps; any other is closed on the device alone. */
  const onService = (): boolean => mainStore.usrType !== Const.C_MODE_GUEST && multiStore.gameId !== 0

  const showSpinner = (show: boolean) => spinner.value?.execModal(show)

  async function fail(error: unknown): Promise<void> {
    showSpinner(false)
    mainStore.error = error
    await common.push({ name: 'error' }).catch(() => undefined)
  }

  /** The screen opens: the saved game of this kind, or the default rows. */
  function open(): void {
    isSetting.value = true
    take(null)
    const saved = common.getResumeData<MultiCurrentGame>(kind.gameType)
    multiStore.allClearData(false)
    if (saved === '') {
      multiStore.config = kind.defaultConfig()
      multiStore.players = (kind.defaultRows ?? defaultRows)(mainStore)
    } else {
      try {
        multiStore.setResumeData(saved)
        const param = multiStore.multiGame.param
        if (param !== '') {
          const resumed = kind.resume(param, Number(multiStore.multiGame.inning))
          placeText.value = placeTextOf(multiStore.place)
          take(resumed)
        }
      } catch (error) {
        // A saved game that cannot be read would fail the same way at every
        // resume check; it is dropped so the error page is shown once only.
        multiStore.destroy()
        throw error
      }
      if (game.value !== null) {
        playTime.resume(multiStore.multiGame.play_ts)
        isSetting.value = false
      }
    }
    settingKey.value += 1
    opened.value = true
  }

  function progress(log: string, frames: number) {
    return progressRecord({ nowMs: now(), storedSeconds: 0, startSecond: playTime.startSecond(), param: log, framesPlayed: frames })
  }

  /** A confirmed frame or an undo: the state taken, its log saved and sent. */
  function commit(next: S, log: string = kind.log(next), frames: number = kind.framesPlayed(next)): void {
    take(next)
    multiStore.saveParam(progress(log, frames))
  }

  /** A change within the frame under way: kept on the device for a reload. */
  function keep(next: S): void {
    game.value = next
    multiStore.keepOnDevice(kind.log(next))
  }

  function startDateTime(): string {
    return formatDate(now(), '')
  }

  /** `startGame` of the settings view. */
  async function start(rows: MultiPlayerSetting[], place: PlaceRecord): Promise<void> {
    if (busy) return
    busy = true
    try {
      const first = kind.start(rows)
      const record = startRecord({ gameType: kind.gameType, place, rows, startDateTime: startDateTime(), param: kind.log(first) })
      showSpinner(true)
      if (livesOnDevice(mainStore.usrType, rows)) {
        // kept with the game, so a reload shows where it is played
        multiStore.place = { ...place }
        multiStore.startGuest(record)
      } else {
        await multiStore.startGame(record)
      }
      placeText.value = placeTextOf(place)
      take(first)
      playTime.start()
      isSetting.value = false
      showSpinner(false)
    } catch (error) {
      await fail(error)
    } finally {
      busy = false
    }
  }

  async function continueWith(current: S): Promise<void> {
    const next = kind.next(current)
    const rows = nextRows(kind.records(next), 0)
    const record = startRecord({
      gameType: multiStore.gameType,
      place: multiStore.place,
      rows,
      startDateTime: startDateTime(),
      param: kind.log(next),
      gamePreId: multiStore.gamePreId,
    })
    if (onService()) await multiStore.continueGame(record)
    else multiStore.startGuest(record)
    take(next)
    playTime.start()
    isSetting.value = false
  }

  /** "終了" (isEnd) or "続行", after the last frame. */
  async function finish(isEnd: boolean): Promise<void> {
    const current = game.value
    if (busy || current === null || !kind.isFinished(current)) return
    busy = true
    try {
      isSetting.value = true
      if (!onService()) {
        if (isEnd) {
          multiStore.allClearData(true)
          await common.push({ name: 'score' })
        } else {
          await continueWith(current)
        }
        return
      }
      showSpinner(true)
      await multiStore.finGame(closeRecord(kind.records(current), kind.framesPlayed(current)))
      if (isEnd) {
        multiStore.clearData()
        showSpinner(false)
        if (mainStore.usrType === Const.C_MODE_MEMBER) {
          await common.push({ name: 'score-multi-list', params: { type: kind.listType } })
        } else {
          await common.push({ name: 'score' })
        }
      } else {
        await continueWith(current)
        showSpinner(false)
      }
    } catch (error) {
      await fail(error)
    } finally {
      busy = false
    }
  }

  /** "設定" and the header's " Setting ": the game is closed, the settings show its standings as start points. */
  async function toReStart(): Promise<void> {
    const current = game.value
    if (busy || isSetting.value || current === null) return
    if (!dialogs.confirm(kind.settingQuestion)) return
    busy = true
    try {
      isSetting.value = true
      const frames = kind.framesPlayed(current)
      const rows = nextRows(kind.records(current), frames)
      if (onService()) {
        showSpinner(true)
        await multiStore.finGame(closeRecord(kind.records(current), frames))
      }
      multiStore.reStart(rows)
      take(null)
      settingKey.value += 1
      showSpinner(false)
    } catch (error) {
      await fail(error)
    } finally {
      busy = false
    }
  }

  if (options.pageStart !== false) usePageStart({ spinner, load: () => open() })

  return {
    multiStore,
    isSetting,
    settingKey,
    placeText,
    opened,
    game,
    confirmed,
    spinner,
    framesPlayed,
    finished,
    onService,
    showSpinner,
    fail,
    open,
    start,
    commit,
    keep,
    finish,
    toReStart,
  }
}

export type MultiGame<S> = ReturnType<typeof useMultiGame<S>>
