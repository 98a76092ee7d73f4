// The current game for several players (point game, free point, carom for
// several players). Games played in a row at one table form a chain: every
// record after the first names the first one (`gm_pre_id`), which is how the
// history list groups them into one row.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { useGameKeeping, loadInto, type RefsOf } from './gameKeeping'
import {
  emptyMultiGame,
  practiceLink,
  removeCurrentGame,
  savedGameId,
  type MultiCloseRecord,
  type MultiCurrentGame,
  type MultiPlayerSetting,
  type MultiProgressRecord,
  type MultiStartRecord,
  type PlaceRecord,
  type PracticeLink,
  type multiGame as MultiGameRecord,
} from './gameRecords'

const CREATE_PATH = 'game-data/multi'
const RECORD_PATH = 'game-data/multi/'

const copyPlayers = (players: MultiPlayerSetting[]): MultiPlayerSetting[] => players.map((p) => ({ ...p }))

export const useMultiStore = defineStore('multi', () => {
  const keeping = useGameKeeping(CREATE_PATH, RECORD_PATH)
  const { upload } = keeping
  const { gameId, gameType, gameStatus, gameMode, place, config, startDateTime, scorp } = keeping.fields
  /** The first game of the chain this game continues; 0 when it starts a chain. */
  const gamePreId = ref(0)
  const players = ref<MultiPlayerSetting[]>([])
  const event = ref<PracticeLink>(practiceLink())
  const multiGame = ref<MultiGameRecord>(emptyMultiGame())

  // The saved game, in the order its fields are written.
  const kept: RefsOf<MultiCurrentGame> = {
    gameId,
    gamePreId,
    gameType,
    gameStatus,
    gameMode,
    players,
    event,
    place,
    config,
    startDateTime,
    multiGame,
    scorp,
  }

  function save(): void {
    keeping.keep(kept)
  }

  // The first game of the chain the store's game belongs to (0: none yet).
  function chainHead(): number {
    return gamePreId.value !== 0 ? gamePreId.value : gameId.value
  }

  const playingRecord = (param: string): MultiGameRecord => ({ ...emptyMultiGame(), gm_status: 3, param })

  function clearData(): void {
    keeping.clearCommon()
    gamePreId.value = 0
    players.value = []
    event.value = practiceLink()
  }

  function clearPostData(): void {
    multiGame.value = emptyMultiGame()
  }

  function allClearData(removeSaved: boolean): void {
    clearData()
    clearPostData()
    if (removeSaved) removeCurrentGame()
  }

  function destroy(): void {
    allClearData(true)
  }

  /** A game on the device alone: it never gets a service id, whatever the store held before. */
  function startGuest(start: Pick<MultiStartRecord, 'gameType' | 'players' | 'startDateTime' | 'param'>): void {
    gameId.value = 0
    gameType.value = start.gameType
    gameStatus.value = 3
    players.value = copyPlayers(start.players)
    startDateTime.value = start.startDateTime
    multiGame.value = playingRecord(start.param)
    save()
  }

  function creationBody(preId: number, type: number, at: PlaceRecord, start: MultiStartRecord) {
    return {
      gm_pre_id: preId,
      gm_type: type,
      eg_id: event.value.gameId,
      d_id: at.id,
      d_name: at.name,
      d_tbl: at.tableNum,
      start_dt: start.startDateTime,
      names: start.names,
      param: start.param,
      config: JSON.stringify(config.value),
      scorp: config.value.isOpen ?? 0,
    }
  }

  /**
   * A recorded game started from the settings. After a return to the
   * settings (`reStart`) it continues the chain of the games before it.
   */
  async function startGame(start: MultiStartRecord): Promise<void> {
    removeCurrentGame()
    const preId = start.gamePreId || gamePreId.value
    const id = await keeping.createRecord(creationBody(preId, start.gameType, start.place, start), 'gm_id')
    gamePreId.value = preId
    gameId.value = id
    gameType.value = start.gameType
    place.value = { ...start.place }
    players.value = copyPlayers(start.players)
    startDateTime.value = start.startDateTime
    gameStatus.value = 3
    multiGame.value = playingRecord(start.param)
    save()
  }

  /** The next game of the chain, started right after the close of the previous one. */
  async function continueGame(start: MultiStartRecord): Promise<void> {
    removeCurrentGame()
    const preId = chainHead()
    const id = await keeping.createRecord(creationBody(preId, gameType.value, place.value, start), 'gm_id')
    gamePreId.value = preId
    gameId.value = id
    gameStatus.value = 3
    players.value = copyPlayers(start.players)
    startDateTime.value = start.startDateTime
    multiGame.value = playingRecord(start.param)
    save()
  }

  function saveParam(progress: MultiProgressRecord): void {
    keepProgress(progress)
    upload({ ...multiGame.value })
  }

  /**
   * A change within the frame under way (a tentative count) kept on the
   * device alone: a reload brings it back, and the next frame's save sends
   * the whole log with it.
   */
  function keepOnDevice(param: string): void {
    multiGame.value.param = param
    save()
  }

  /**
   * The progress of a game whose service record is written at its start and
   * closed at its end only (carom for several players): kept on the device
   * after every action, undo included, so a reopened screen goes on where the
   * game stood. Nothing is sent.
   */
  function keepProgress(progress: MultiProgressRecord): void {
    const m = multiGame.value
    m.gm_status = 3
    m.end_dt = progress.endDateTime
    m.play_ts = progress.playTimeSpan
    m.param = progress.param
    m.inning = progress.inning
    save()
  }

  /** Closes the record with the players' final scores in place of the log. */
  async function finGame(close: MultiCloseRecord): Promise<void> {
    await keeping.closeRecord({ gm_status: 6, eg_id: event.value.gameId, inning: close.inning, param: close.param })
    clearPostData()
    removeCurrentGame()
  }

  /** Back to the settings for the next game of the same chain; nothing is saved or sent. */
  function reStart(next: MultiPlayerSetting[]): void {
    gamePreId.value = chainHead()
    gameStatus.value = 0
    players.value = copyPlayers(next)
    startDateTime.value = ''
    clearPostData()
  }

  function setResumeData(saved: MultiCurrentGame): void {
    loadInto(kept, { ...saved, gameId: savedGameId(saved.gameId) })
  }

  return {
    ...kept,
    startGuest,
    startGame,
    continueGame,
    saveParam,
    keepOnDevice,
    keepProgress,
    finGame,
    reStart,
    allClearData,
    destroy,
    clearData,
    clearPostData,
    setResumeData,
  }
})
