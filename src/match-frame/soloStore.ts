// The current solo game (bowlard). Same keeping as the two-player store: the
// device copy first, then the upload, and only for a game the service knows.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { now } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import { useGameKeeping, loadInto, type RefsOf } from './gameKeeping'
import {
  emptySoloGame,
  practiceLink,
  removeCurrentGame,
  savedGameId,
  type PracticeLink,
  type SoloCurrentGame,
  type SoloPlayer,
  type SoloStartRecord,
  type soloGame as SoloGameRecord,
} from './gameRecords'

const CREATE_PATH = 'game-data/solo'
/**
 * Ends in a slash because the game id follows it, as in `game-data/solo/42`.
 */
const RECORD_PATH = 'game-data/solo/'

export const useSoloStore = defineStore('solo', () => {
  const keeping = useGameKeeping(CREATE_PATH, RECORD_PATH)
  const { upload } = keeping
  // These are the keeping's own refs, not copies: what it clears or creates shows in this store,
  // and the other way round.
  const { gameId, gameType, gameStatus, gameMode, place, config, startDateTime, scorp } = keeping.fields
  const event = ref<PracticeLink>(practiceLink())
  const player = ref<SoloPlayer>({ id: 0, name: '' })
  const soloGame = ref<SoloGameRecord>(emptySoloGame())
  const checked = ref(0)

  // The saved game, in the order its fields are written.
  const kept: RefsOf<SoloCurrentGame> = {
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
  }

  function save(): void {
    keeping.keep(kept)
  }

  /** Back to the defaults; `soloGame` and the fixed event link stay. */
  function clearData(): void {
    keeping.clearCommon()
    player.value = { id: 0, name: '' }
    checked.value = 0
  }

  // Asks the service for no record. The throws are emptied here because `clearData` leaves them.
  function setInitGuest(start: Pick<SoloStartRecord, 'gameType'>): void {
    clearData()
    soloGame.value = emptySoloGame()
    gameType.value = start.gameType
    gameStatus.value = 0
    player.value = { id: 0, name: 'Guest' }
    save()
  }

  // Takes only the four parts it needs, so a start record and the store's current values both fit.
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

  // The old game is removed and the fields cleared before the await, the new values set after it.
  // If the creation fails, the error goes to the caller with the defaults in place and nothing
  // saved.
  async function setInitData(start: SoloStartRecord): Promise<void> {
    removeCurrentGame()
    clearData()
    soloGame.value = emptySoloGame()
    gameId.value = await keeping.createRecord(creationBody(start), 'g_id', 'gs_id')
    gameType.value = start.gameType
    // Copied, so that changes in the store do not reach the caller's start record.
    place.value = { ...start.place }
    player.value = { ...start.player }
    checked.value = start.checked
    gameStatus.value = 0
    save()
  }

  function startGame(start: string): void {
    gameStatus.value = 3
    startDateTime.value = start
    // A fresh record drops whatever an earlier game left in the throws.
    soloGame.value = { ...emptySoloGame(), gs_status: 3 }
    save()
    upload({ gs_status: 3, start_dt: start, config: JSON.stringify(config.value), scorp: config.value.isOpen ?? 0 })
  }

  /** `startSecond`: the screen's play-time base in whole seconds since the epoch. */
  function savePostData(startSecond: number, param: string): void {
    // Read once, so the end time and the play time belong to the same moment. Only whole seconds
    // count: 95,900 ms with base 0 gives 95.
    const at = now()
    soloGame.value.end_dt = formatDate(at, '')
    soloGame.value.play_ts = Math.floor(at / 1000) - startSecond
    soloGame.value.param = param
    // The device copy comes first, so the throw is kept even when the upload fails.
    save()
    upload({ ...soloGame.value })
  }

  // The close is awaited before anything is removed. Type, place, player and `checked` stay for
  // `retryGame`.
  async function finGame(): Promise<void> {
    await keeping.closeRecord({ gs_status: 6 })
    removeCurrentGame()
    soloGame.value = emptySoloGame()
  }

  async function retryGame(): Promise<void> {
    keeping.clearForRetry()
    removeCurrentGame()
    const body = creationBody({ gameType: gameType.value, place: place.value, player: player.value, checked: checked.value })
    // The id must be in place before `save`, or the device copy would not name the new record.
    gameId.value = await keeping.createRecord(body, 'g_id', 'gs_id')
    save()
  }

  function retryGuest(): void {
    soloGame.value = emptySoloGame()
    keeping.clearForRetry()
    save()
  }

  // Clears memory and the device copy; `soloGame` keeps its last values, since both set-up
  // functions replace it.
  function destroy(): void {
    clearData()
    removeCurrentGame()
  }

  /** Loads a saved game of this store; the event link stays the fixed one. Nothing is saved. */
  function setResumeData(saved: SoloCurrentGame): void {
    // With the event taken out of the refs, `loadInto` has no way to overwrite it.
    const { event: _fixed, ...resumed } = kept
    loadInto(resumed, { ...saved, gameId: savedGameId(saved.gameId) })
  }

  // Spreading `kept` makes each saved field part of the store's state, so a field added there is
  // both saved and exposed.
  return {
    ...kept,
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
