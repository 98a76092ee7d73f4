// The current solo game (bowlard). Same keeping as the two-player store: the
// device copy first, then the upload, and only for a game the service knows.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { loadApiClient } from '@/frame/apiLoader'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import type { GameConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import {
  createdGameId,
  emptyPlace,
  emptySoloGame,
  practiceLink,
  uploadProgress,
  recordPath,
  removeCurrentGame,
  saveCurrentGame,
  savedGameId,
  SYSTEM_ERROR,
  type PlaceRecord,
  type PracticeLink,
  type SoloCurrentGame,
  type SoloPlayer,
  type SoloStartRecord,
  type soloGame as SoloGameRecord,
} from './gameRecords'

const CREATE_PATH = 'game-data/solo'
const RECORD_PATH = 'game-data/solo/'

export const useSoloStore = defineStore('solo', () => {
  const main = useMainStore()

  const gameId = ref(0)
  const gameType = ref(0)
  const gameStatus = ref(0)
  const gameMode = ref(0)
  const event = ref<PracticeLink>(practiceLink())
  const place = ref<PlaceRecord>(emptyPlace())
  const player = ref<SoloPlayer>({ id: 0, name: '' })
  const config = ref<GameConfig>({})
  const startDateTime = ref('')
  const soloGame = ref<SoloGameRecord>(emptySoloGame())
  const scorp = ref(0)
  const checked = ref(0)

  function save(): void {
    const record: SoloCurrentGame = {
      gameId: gameId.value,
      gameType: gameType.value,
      gameStatus: gameStatus.value,
      gameMode: gameMode.value,
      event: event.value,
      place: place.value,
      player: player.value,
      config: config.value,
      startDateTime: startDateTime.value,
      soloGame: soloGame.value,
      scorp: scorp.value,
      checked: checked.value,
    }
    saveCurrentGame(record)
  }

  function upload(record: object): void {
    uploadProgress(RECORD_PATH, gameId.value, main.token, record)
  }

  /** Back to the defaults; `soloGame` and the fixed event link stay. */
  function clearData(): void {
    gameId.value = 0
    gameType.value = 0
    gameStatus.value = 0
    gameMode.value = 0
    place.value = emptyPlace()
    player.value = { id: 0, name: '' }
    config.value = {}
    startDateTime.value = ''
    scorp.value = 0
    checked.value = 0
  }

  function setInitGuest(start: Pick<SoloStartRecord, 'gameType'>): void {
    clearData()
    soloGame.value = emptySoloGame()
    gameType.value = start.gameType
    gameStatus.value = 0
    player.value = { id: 0, name: 'Guest' }
    save()
  }

  function creationBody(from: Pick<SoloStartRecord, 'gameType' | 'place' | 'player' | 'checked'>) {
    return {
      gs_type: from.gameType,
      d_id: from.place.id,
      d_name: from.place.name,
      d_tbl: from.place.tableNum,
      u_id: from.player.id,
      checked: from.checked,
    }
  }

  async function setInitData(start: SoloStartRecord): Promise<void> {
    removeCurrentGame()
    clearData()
    soloGame.value = emptySoloGame()
    const api = await loadApiClient()
    const reply = await api.post(CREATE_PATH, main.token, creationBody(start))
    gameId.value = createdGameId(reply, 'g_id', 'gs_id')
    gameType.value = start.gameType
    place.value = { ...start.place }
    player.value = { ...start.player }
    checked.value = start.checked
    gameStatus.value = 0
    save()
  }

  function startGame(start: string): void {
    gameStatus.value = 3
    startDateTime.value = start
    soloGame.value = { ...emptySoloGame(), gs_status: 3 }
    save()
    upload({ gs_status: 3, start_dt: start, config: JSON.stringify(config.value), scorp: config.value.isOpen ?? 0 })
  }

  /** `startSecond`: the screen's play-time base in whole seconds since the epoch. */
  function savePostData(startSecond: number, param: string): void {
    const at = now()
    soloGame.value.end_dt = formatDate(at, '')
    soloGame.value.play_ts = Math.floor(at / 1000) - startSecond
    soloGame.value.param = param
    save()
    upload({ ...soloGame.value })
  }

  async function finGame(): Promise<void> {
    const path = recordPath(RECORD_PATH, gameId.value)
    const api = await loadApiClient()
    const reply = await api.put(path, main.token, { gs_status: 6 })
    if (!reply.result) throw new Error(SYSTEM_ERROR)
    removeCurrentGame()
    soloGame.value = emptySoloGame()
  }

  async function retryGame(): Promise<void> {
    gameId.value = 0
    gameStatus.value = 0
    gameMode.value = 0
    startDateTime.value = ''
    removeCurrentGame()
    const api = await loadApiClient()
    const reply = await api.post(
      CREATE_PATH,
      main.token,
      creationBody({ gameType: gameType.value, place: place.value, player: player.value, checked: checked.value }),
    )
    gameId.value = createdGameId(reply, 'g_id', 'gs_id')
    save()
  }

  function retryGuest(): void {
    soloGame.value = emptySoloGame()
    gameId.value = 0
    gameStatus.value = 0
    gameMode.value = 0
    startDateTime.value = ''
    save()
  }

  function destroy(): void {
    clearData()
    removeCurrentGame()
  }

  /** Loads a saved game of this store; the event link stays the fixed one. Nothing is saved. */
  function setResumeData(saved: SoloCurrentGame): void {
    gameId.value = savedGameId(saved.gameId)
    gameType.value = saved.gameType
    gameStatus.value = saved.gameStatus
    gameMode.value = saved.gameMode
    place.value = saved.place
    player.value = saved.player
    config.value = saved.config
    startDateTime.value = saved.startDateTime
    soloGame.value = saved.soloGame
    scorp.value = saved.scorp
    checked.value = saved.checked
  }

  return {
    gameId,
    gameType,
    gameStatus,
    gameMode,
    event,
    place,
    player,
    config,
    startDateTime,
    soloGame,
    scorp,
    checked,
    setInitGuest,
    setInitData,
    startGame,
    savePostData,
    finGame,
    retryGame,
    retryGuest,
    destroy,
    clearData,
    setResumeData,
  }
})
