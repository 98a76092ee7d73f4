// The current two-player game (pocket games and the carom match). The device
// copy is written before anything is sent, so a lost upload or a closed app
// never loses more than the service's copy of the latest step.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { loadApiClient } from '@/frame/apiLoader'
import { completeConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { useGameKeeping, loadInto, type RefsOf } from './gameKeeping'
import {
  createdGameId,
  emptyEventLink,
  emptyMatchGame,
  emptyMatchPlayer,
  numberOf,
  recordPath,
  removeCurrentGame,
  savedGameId,
  textOf,
  type EventLink,
  type EventMatchStartRecord,
  type MatchCurrentGame,
  type MatchPlayer,
  type MatchStartRecord,
  type ProgressRecord,
  type RackWin,
  type matchGame as MatchGameRecord,
} from './gameRecords'

/**
 * Creation posts to this path. The one below is the stem that an existing game's id is added to,
 * so it keeps its trailing slash.
 */
const CREATE_PATH = 'game-data/match'
const RECORD_PATH = 'game-data/match/'

export const useMatchStore = defineStore('match', () => {
  const main = useMainStore()
  const keeping = useGameKeeping(CREATE_PATH, RECORD_PATH)
  const { upload } = keeping
  const { gameId, gameType, gameStatus, gameMode, place, config, startDateTime, scorp } = keeping.fields
  const event = ref<EventLink>(emptyEventLink())
  const player1 = ref<MatchPlayer>(emptyMatchPlayer())
  const player2 = ref<MatchPlayer>(emptyMatchPlayer())
  // The breaker handed to startGame; 0 until a game has started, and 0 again for a rematch.
  const first = ref(0)
  // Score, log and result of the game under way, in the service's own field names, because
  // savePostData sends this record as it stands.
  const matchGame = ref<MatchGameRecord>(emptyMatchGame(0))
  const checked = ref(0)

  // The saved game, in the order its fields are written.
  const kept: RefsOf<MatchCurrentGame> = {
    gameId,
    gameType,
    gameStatus,
    gameMode,
    event,
    place,
    player1,
    player2,
    config,
    startDateTime,
    first,
    matchGame,
    scorp,
    checked,
  }

  // Writes the whole game, not only what changed, so any method may call it after its last
  // assignment.
  function saveData(): void {
    keeping.keep(kept)
  }

  // Leaves matchGame alone. Callers that also want an empty score record call clearPostData
  // afterwards, when the event link is already empty and the new record therefore carries the
  // empty link's id.
  function clearData(): void {
    keeping.clearCommon()
    event.value = emptyEventLink()
    player1.value = emptyMatchPlayer()
    player2.value = emptyMatchPlayer()
    first.value = 0
    checked.value = 0
  }

  // Reads the event id at the moment of the call, so the event link has to be set before this
  // runs, or the record is tied to the previous link.
  function clearPostData(): void {
    matchGame.value = emptyMatchGame(event.value.gameId)
  }

  // A guest game makes no request. Both players are copied, so a later change of a race-to stays
  // out of the start record, and checked stays 0 from clearData.
  function setInitGuest(start: MatchStartRecord): void {
    clearData()
    clearPostData()
    gameType.value = start.gameType
    player1.value = { ...start.player1 }
    player2.value = { ...start.player2 }
    // not copied: the carom config is the shared default record itself
    config.value = start.config
    gameStatus.value = 0
    saveData()
  }

  // Flattens place and players into the service's fields. It takes only the fields it reads, so
  // retryGame can pass the store's current values where create passes a start record. An egId of 0
  // means the game belongs to no event.
  function creationBody(egId: number, from: Pick<MatchStartRecord, 'gameType' | 'place' | 'player1' | 'player2' | 'checked'>) {
    return {
      g_type: from.gameType,
      eg_id: egId,
      d_id: from.place.id,
      d_name: from.place.name,
      d_tbl: from.place.tableNum,
      u_id_1: from.player1.id,
      u_name_1: from.player1.name,
      u_id_2: from.player2.id,
      u_name_2: from.player2.name,
      checked: from.checked,
    }
  }

  // The game as the start settings give it, under the id the service gave it.
  function takeStart(id: number, start: MatchStartRecord): void {
    // Place and players are copied because stepRaceTo changes the player records in place. Status,
    // event link and score record are not set here; each caller does that itself.
    gameId.value = id
    gameType.value = start.gameType
    place.value = { ...start.place }
    player1.value = { ...start.player1 }
    player2.value = { ...start.player2 }
    checked.value = start.checked
    config.value = completeConfig(start.gameType, start.config)
  }

  // Nothing is left on the device or in the store while the creation is out,
  // so a refusal cannot leave a half-made game behind.
  async function create(start: MatchStartRecord, link: EventLink | null): Promise<void> {
    removeCurrentGame()
    clearData()
    clearPostData()
    // If the creation fails, the await throws here and nothing below runs: the store stays cleared
    // and the device holds no game.
    const id = await keeping.createRecord(creationBody(link?.gameId ?? 0, start), 'g_id')
    takeStart(id, start)
    gameStatus.value = 0
    if (link) {
      event.value = { ...link }
      // The score record made above was built while the link was empty. It is built again here so
      // that it carries the id of the event just set.
      clearPostData()
    }
    saveData()
  }

  function setInitData(start: MatchStartRecord): Promise<void> {
    return create(start, null)
  }

  function initEvent(start: EventMatchStartRecord): Promise<void> {
    return create(start, start.event)
  }

  /**
   * Reopens an event game the service already holds. A game that was being
   * played reopens where it stood, rebuilt from its log, rather than starting
   * over and overwriting the service's progress.
   */
  async function resumeEvent(start: EventMatchStartRecord, recordId: unknown): Promise<void> {
    const path = recordPath(RECORD_PATH, recordId)
    const api = await loadApiClient()
    const reply = await api.get(path, main.token, {})
    // a refusal changes nothing, but is still a failure for the caller
    const id = createdGameId(reply, 'g_id')
    // Progress is read from the reply, while players, race-to values, place and config come from
    // the start record through takeStart.
    const got = (reply.param ?? {}) as Record<string, unknown>
    const status = numberOf(got.g_status)
    takeStart(id, start)
    event.value = { ...start.event }
    gameMode.value = 0
    scorp.value = 0
    // Only a game at 2 or 3 keeps its status; any other reopens at 0. For example, a reply of 6
    // gives gameStatus 0, while the score record below still holds 6.
    gameStatus.value = status === 2 || status === 3 ? status : 0
    startDateTime.value = textOf(got.start_dt)
    first.value = numberOf(got.first)
    // Scores, the letter log and param are restored together, since popResult works back from the
    // last letter and expects scores that match it.
    matchGame.value = {
      g_status: status,
      eg_id: numberOf(got.eg_id),
      end_dt: textOf(got.end_dt),
      play_ts: numberOf(got.play_ts),
      score_1: numberOf(got.score_1),
      turn_1: numberOf(got.turn_1),
      avg_1: numberOf(got.avg_1),
      highrun_1: numberOf(got.highrun_1),
      score_2: numberOf(got.score_2),
      turn_2: numberOf(got.turn_2),
      avg_2: numberOf(got.avg_2),
      highrun_2: numberOf(got.highrun_2),
      winner: numberOf(got.winner),
      result: textOf(got.result),
      param: textOf(got.param),
    }
    saveData()
  }

  // Both race-to values and the config as the service takes them: the config as JSON text, and
  // scorp from the config's isOpen, or 0 when that is not set.
  function settingsBody() {
    return {
      race_to_1: player1.value.race_to,
      race_to_2: player2.value.race_to,
      config: JSON.stringify(config.value),
      scorp: config.value.isOpen ?? 0,
    }
  }

  // Saved before the upload, like every step that sends, so the device is never behind the
  // service.
  function toBackGame(): void {
    saveData()
    upload({ g_status: gameStatus.value, eg_id: event.value.gameId, ...settingsBody() })
  }

  function startGame(start: string, breaker: number): void {
    gameStatus.value = 3
    startDateTime.value = start
    first.value = breaker
    // The scores start from nothing even if an earlier game's record was still in the store, and
    // the inner status agrees with gameStatus.
    matchGame.value = { ...emptyMatchGame(event.value.gameId), g_status: 3 }
    saveData()
    const { race_to_1, race_to_2, config: configText, scorp: open } = settingsBody()
    upload({
      g_status: 3,
      eg_id: event.value.gameId,
      start_dt: start,
      race_to_1,
      race_to_2,
      config: configText,
      scorp: open,
      first: breaker,
    })
  }

  // Each rack adds one letter to the log: a or A for player 1, b or B for player 2, with the
  // capital marking a run-out. From an empty log, a one-point run-out by player 1 gives score_1 1
  // and result "A". Nothing is saved or sent until savePostData.
  function addResult(win: RackWin): void {
    const m = matchGame.value
    if (win.isFirst) {
      m.score_1 += win.addPoint
      m.result += win.isRunOut ? 'A' : 'a'
    } else {
      m.score_2 += win.addPoint
      m.result += win.isRunOut ? 'B' : 'b'
    }
  }

  // Takes back the last logged rack. With result "aB" at 1-1, the B is player 2's, so the score
  // becomes 1-0 and the log "a". Winner goes back to 0, as the game is open again. An empty log
  // changes nothing.
  function popResult(): void {
    const m = matchGame.value
    if (m.result === '') return
    const last = m.result.slice(-1)
    if (last === 'a' || last === 'A') m.score_1 -= 1
    else m.score_2 -= 1
    m.result = m.result.slice(0, -1)
    m.winner = 0
  }

  // Scores, log and winner must already be in matchGame; only the end time, playing time and param
  // are filled in here. The upload gets a copy, so racks added later do not alter what was handed
  // over.
  function savePostData(progress: ProgressRecord): void {
    matchGame.value.end_dt = progress.endDateTime
    matchGame.value.play_ts = progress.playTimeSpan
    matchGame.value.param = progress.param
    saveData()
    upload({ ...matchGame.value })
  }

  // A race-to never falls below 1. A step that would reach 0 or less is dropped whole, not cut
  // short: 3 with a step of -5 stays 3. Nothing is saved here; startGame or toBackGame does that.
  function stepRaceTo(player: MatchPlayer, step: number): void {
    const next = player.race_to + step
    if (next > 0) player.race_to = next
  }

  function addPlayer1RaceTo(step: number): void {
    stepRaceTo(player1.value, step)
  }

  function addPlayer2RaceTo(step: number): void {
    stepRaceTo(player2.value, step)
  }

  async function finGame(): Promise<void> {
    // The close comes first and is awaited, so a failed one leaves the device copy and the scores
    // in place and the caller can try again.
    await keeping.closeRecord({ g_status: 6, eg_id: event.value.gameId })
    removeCurrentGame()
    clearPostData()
  }

  async function retryGame(): Promise<void> {
    keeping.clearForRetry()
    first.value = 0
    // the closed game must not be resumed in place of the rematch
    removeCurrentGame()
    const body = creationBody(event.value.gameId, {
      gameType: gameType.value,
      place: place.value,
      player1: player1.value,
      player2: player2.value,
      checked: checked.value,
    })
    // Saved only once the new id is known. If the creation fails, the device holds no game, so a
    // reload cannot bring back the rematch under the old id.
    gameId.value = await keeping.createRecord(body, 'g_id')
    saveData()
  }

  // The rematch of a game without a service record: no close and no creation, so the score record
  // is emptied here and the game is saved at once.
  function retryGuest(): void {
    clearPostData()
    keeping.clearForRetry()
    first.value = 0
    saveData()
  }

  function destroy(): void {
    clearData()
    removeCurrentGame()
  }

  /** Loads a saved game of this store (nothing is saved). */
  function setResumeData(saved: MatchCurrentGame): void {
    // The two corrected fields follow the spread so that they replace the saved ones. The config
    // is completed by the saved game type, because the store's own gameType has not been loaded
    // yet.
    loadInto(kept, {
      ...saved,
      gameId: savedGameId(saved.gameId),
      config: completeConfig(saved.gameType, saved.config),
    })
  }

  // Every kept ref is returned because Pinia treats only the returned refs of a setup store as its
  // state.
  return {
    ...kept,
    setInitGuest,
    setInitData,
    initEvent,
    resumeEvent,
    toBackGame,
    saveData,
    startGame,
    addResult,
    popResult,
    savePostData,
    addPlayer1RaceTo,
    addPlayer2RaceTo,
    finGame,
    retryGame,
    retryGuest,
    destroy,
    clearData,
    clearPostData,
    setResumeData,
  }
})
