// The current game for several players (point game, free point, carom for
// several players). Games played in a row at one table form a chain: every
// record after the first names the first one (`gm_pre_id`), which is how the
// history list groups them into one row.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { loadApiClient } from '@/frame/apiLoader'
import type { GameConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import {
  createdGameId,
  emptyMultiGame,
  emptyPlace,
  practiceLink,
  uploadProgress,
  recordPath,
  removeCurrentGame,
  saveCurrentGame,
  savedGameId,
  SYSTEM_ERROR,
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
  const main = useMainStore()

  const gameId = ref(0)
  /** The first game of the chain this game continues; 0 when it starts a chain. */
  const gamePreId = ref(0)
  const gameType = ref(0)
  const gameStatus = ref(0)
  const gameMode = ref(0)
  const players = ref<MultiPlayerSetting[]>([])
  const event = ref<PracticeLink>(practiceLink())
  const place = ref<PlaceRecord>(emptyPlace())
  const config = ref<GameConfig>({})
  const startDateTime = ref('')
  const multiGame = ref<MultiGameRecord>(emptyMultiGame())
  const scorp = ref(0)

  function save(): void {
    const record: MultiCurrentGame = {
      gameId: gameId.value,
      gamePreId: gamePreId.value,
      gameType: gameType.value,
      gameStatus: gameStatus.value,
      gameMode: gameMode.value,
      players: players.value,
      event: event.value,
      place: place.value,
      config: config.value,
      startDateTime: startDateTime.value,
      multiGame: multiGame.value,
      scorp: scorp.value,
    }
    saveCurrentGame(record)
  }

  function upload(record: object): void {
    uploadProgress(RECORD_PATH, gameId.value, main.token, record)
  }

  // The first game of the chain the store's game belongs to (0: none yet).
  function chainHead(): number {
    return gamePreId.value !== 0 ? gamePreId.value : gameId.value
  }

  const playingRecord = (param: string): MultiGameRecord => ({ ...emptyMultiGame(), gm_status: 3, param })

  function clearData(): void {
    gameId.value = 0
    gamePreId.value = 0
    gameType.value = 0
    gameStatus.value = 0
    gameMode.value = 0
    players.value = []
    event.value = practiceLink()
    place.value = emptyPlace()
    config.value = {}
    startDateTime.value = ''
    scorp.value = 0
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
    const api = await loadApiClient()
    const reply = await api.post(CREATE_PATH, main.token, creationBody(preId, start.gameType, start.place, start))
    const id = createdGameId(reply, 'gm_id')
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
    const api = await loadApiClient()
    const reply = await api.post(CREATE_PATH, main.token, creationBody(preId, gameType.value, place.value, start))
    const id = createdGameId(reply, 'gm_id')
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
    const path = recordPath(RECORD_PATH, gameId.value)
    const body = { gm_status: 6, eg_id: event.value.gameId, inning: close.inning, param: close.param }
    const api = await loadApiClient()
    const reply = await api.put(path, main.token, body)
    if (!reply.result) throw new Error(SYSTEM_ERROR)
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
    gameId.value = savedGameId(saved.gameId)
    gamePreId.value = saved.gamePreId
    gameType.value = saved.gameType
    gameStatus.value = saved.gameStatus
    gameMode.value = saved.gameMode
    players.value = saved.players
    event.value = saved.event
    place.value = saved.place
    config.value = saved.config
    startDateTime.value = saved.startDateTime
    multiGame.value = saved.multiGame
    scorp.value = saved.scorp
  }

  return {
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
