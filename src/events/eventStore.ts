// The one event the app is showing or running. The public event page hands
// it a reply of its own; the event administration has it fetch the whole
// event and writes steps, players and games only through its actions, whose
// answers it takes in. Nothing of it is kept on the device.
//
// Every answer is read completely before anything is changed, so a refusal,
// a failed request or an unreadable answer leaves the store as it was.
import { defineStore } from 'pinia'
import { reactive, ref, toRefs } from 'vue'
import { ApiClient, type ApiResult } from '@/frame/ApiClient'
import { useMainStore } from '@/frame/mainStore'
import { numberOf, recordPath, SYSTEM_ERROR } from '@/match-frame/gameRecords'
import {
  emptyEvent,
  gameKeyOf,
  isWireRecord,
  toConfig,
  toEntry,
  toEvent,
  toGame,
  toPlace,
  toPlayer,
  toReferee,
  toStep,
  type EventConfigRecord,
  type EventEntryRecord,
  type EventGameRecord,
  type EventPlace,
  type EventPlayerRecord,
  type EventRecord,
  type EventReferee,
  type EventStepRecord,
  type WireRecord,
} from './eventRecords'

/** Steps by `eventStepNum` (0 the entry step); walked in ascending order. */
export type StepMap = Record<number, EventStepRecord>
/** Players of every step by `eventPlayerId`. */
export type PlayerMap = Record<number, EventPlayerRecord>
/** Games of every step by `gameKey` (see `gameKeyOf`). */
export type GameMap = Record<string, EventGameRecord>
/** Game definitions by `eventConfigId`. */
export type ConfigMap = Record<number, EventConfigRecord>

/** The body of a write, built by the calling screen and sent as it is. */
export type EventWriteBody = Record<string, unknown>

const EVENT_PATH = 'event-admin/event/'
const STEP_PATH = 'event-admin/step'
const PLAYER_PATH = 'event-admin/player'
const GAME_PATH = 'event-admin/game/'

/** The list of a reply part {cnt, data}, or null when the part is missing or its `cnt` is not above 0. */
function listOf<R>(part: unknown, convert: (wire: unknown) => R): R[] | null {
  if (!isWireRecord(part) || !(numberOf(part.cnt) > 0)) return null
  if (!Array.isArray(part.data)) throw new Error(SYSTEM_ERROR)
  return part.data.filter(isWireRecord).map(convert)
}

/** Every record of the part's `data`, whatever its `cnt` (the merge answers). */
function allOf<R>(part: unknown, convert: (wire: unknown) => R): R[] {
  if (!isWireRecord(part) || part.data === undefined || part.data === null) return []
  if (!Array.isArray(part.data)) throw new Error(SYSTEM_ERROR)
  return part.data.filter(isWireRecord).map(convert)
}

function keyBy<R, K extends string | number>(records: R[], key: (r: R) => K): Record<K, R> {
  const map = {} as Record<K, R>
  for (const r of records) map[key(r)] = r
  return map
}

const stepKey = (s: EventStepRecord) => s.eventStepNum
const playerKey = (p: EventPlayerRecord) => p.eventPlayerId
const configKey = (c: EventConfigRecord) => c.eventConfigId

/**
 * A write the service refused: "SYSTEM ERROR" like any unreadable answer,
 * with the service's `code`, so a caller can tell a stale `edit_dt` (1003)
 * from other refusals.
 */
export class EventRefusal extends Error {
  constructor(readonly code: number) {
    super(SYSTEM_ERROR)
    this.name = 'EventRefusal'
  }
}

/** The service's code of a refusal raised by the store; null for any other failure. */
export function refusalCode(error: unknown): number | null {
  return error instanceof EventRefusal ? error.code : null
}

/** The `param` of a successful answer; a refusal or an answer without a record fails as "SYSTEM ERROR". */
function paramOf(reply: ApiResult): WireRecord {
  if (!reply.result) throw new EventRefusal(numberOf(reply.code))
  if (!isWireRecord(reply.param)) throw new Error(SYSTEM_ERROR)
  return reply.param
}

/** What `setAllDataByApi` takes from a reply: the event, and each map the reply carries with `cnt` above 0. */
interface EventPart {
  event: EventRecord
  games: GameMap | null
  players: PlayerMap | null
  steps: StepMap | null
}

function readEventPart(param: unknown): EventPart {
  if (!isWireRecord(param)) throw new Error(SYSTEM_ERROR)
  const games = listOf(param.games, toGame)
  const players = listOf(param.players, toPlayer)
  const steps = listOf(param.steps, toStep)
  return {
    event: toEvent(param.event),
    games: games && keyBy(games, gameKeyOf),
    players: players && keyBy(players, playerKey),
    steps: steps && keyBy(steps, stepKey),
  }
}

/** A record of the answer under `name`, converted; null when the answer has none. */
function recordOf<R>(param: WireRecord, name: string, convert: (wire: unknown) => R): R | null {
  return isWireRecord(param[name]) ? convert(param[name]) : null
}

export const useEventStore = defineStore('event', () => {
  const main = useMainStore()

  /** The event's own fields, each a state field of the store (`eventStore.title`, …). */
  const event = reactive<EventRecord>(emptyEvent())
  const steps = ref<StepMap>({})
  const players = ref<PlayerMap>({})
  const games = ref<GameMap>({})
  /** Entries in the order received; filled by `getEventAll` only. */
  const entries = ref<EventEntryRecord[]>([])
  const configs = ref<ConfigMap>({})
  /** Users who may record the event's games, in the order received. */
  const referees = ref<EventReferee[]>([])
  /** Venues the event may use, in the order received. */
  const places = ref<EventPlace[]>([])

  /** Resets the event and empties entries, steps, players and games; with `all` also configs, referees and places. */
  function clearData(all: boolean): void {
    Object.assign(event, emptyEvent())
    entries.value = []
    steps.value = {}
    players.value = {}
    games.value = {}
    if (all) {
      configs.value = {}
      referees.value = []
      places.value = []
    }
  }

  function commitEventPart(part: EventPart): void {
    Object.assign(event, part.event)
    if (part.games) games.value = part.games
    if (part.players) players.value = part.players
    if (part.steps) steps.value = part.steps
  }

  /**
   * Takes in a reply's `param`: every event field from `event`; `games`,
   * `players` and `steps` each replace their map only when present with
   * `cnt` above 0. Clears nothing else: callers clear first. Raises
   * "SYSTEM ERROR" for an unreadable `param`, changing nothing.
   */
  function setAllDataByApi(param: unknown): void {
    commitEventPart(readEventPart(param))
  }

  /** Loads the whole event: the event, its games, players, steps, entries, definitions, recorders and venues. */
  async function getEventAll(eventId: number): Promise<void> {
    const reply = await ApiClient.get(recordPath(EVENT_PATH, eventId), main.token, {})
    const param = paramOf(reply)
    const part = readEventPart(param)
    const entryList = Array.isArray(param.entry) ? param.entry.filter(isWireRecord).map(toEntry) : []
    const configList = listOf(param.configs, toConfig) ?? []
    const refereeList = listOf(param.referees, toReferee) ?? []
    const placeList = listOf(param.places, toPlace) ?? []
    clearData(true)
    commitEventPart(part)
    entries.value = entryList
    configs.value = keyBy(configList, configKey)
    referees.value = refereeList
    places.value = placeList
  }

  // A step write or an event command answers the whole event without its
  // entries: the store then holds exactly that, keeping the definitions,
  // recorders and venues, and the entries, which only the whole load brings.
  function takeStepAnswer(reply: ApiResult): void {
    const part = readEventPart(paramOf(reply))
    const kept = entries.value
    clearData(false)
    entries.value = kept
    commitEventPart(part)
  }

  /**
   * Takes in the answer to an event command (PUT "event-admin/event/<id>",
   * sent by the screen): read whole first, so a refusal or an unreadable
   * answer leaves the store as it was; then the store holds the answer as
   * after a step write.
   */
  function takeEventAnswer(reply: ApiResult): void {
    takeStepAnswer(reply)
  }

  /** POST "event-admin/step" (a new step). */
  async function storeStep(body: EventWriteBody): Promise<void> {
    takeStepAnswer(await ApiClient.post(STEP_PATH, main.token, body))
  }

  /** PUT "event-admin/step/<id>" (a step command). */
  async function updateStep(eventStepId: number, body: EventWriteBody): Promise<void> {
    takeStepAnswer(await ApiClient.put(recordPath(STEP_PATH + '/', eventStepId), main.token, body))
  }

  /** DELETE "event-admin/step/<id>" with the body. */
  async function destroyStep(eventStepId: number, body: EventWriteBody): Promise<void> {
    takeStepAnswer(await ApiClient.delWrite(recordPath(STEP_PATH + '/', eventStepId), main.token, body))
  }

  function putStep(step: EventStepRecord | null): void {
    if (step) steps.value[stepKey(step)] = step
  }

  function putPlayers(list: EventPlayerRecord[]): void {
    for (const p of list) players.value[playerKey(p)] = p
  }

  function putGames(list: EventGameRecord[]): void {
    for (const g of list) games.value[gameKeyOf(g)] = g
  }

  /** POST "event-admin/player": the answer's `step` replaces its step, its `players` are put by id; other players remain. */
  async function storePlayer(body: EventWriteBody): Promise<void> {
    const param = paramOf(await ApiClient.post(PLAYER_PATH, main.token, body))
    const step = recordOf(param, 'step', toStep)
    const list = allOf(param.players, toPlayer)
    putStep(step)
    putPlayers(list)
  }

  /** PUT "event-admin/player/<id>": the answer's `player` is put by its id. */
  async function updatePlayer(eventPlayerId: number, body: EventWriteBody): Promise<void> {
    const param = paramOf(await ApiClient.put(recordPath(PLAYER_PATH + '/', eventPlayerId), main.token, body))
    const player = recordOf(param, 'player', toPlayer)
    if (player) putPlayers([player])
  }

  /** DELETE "event-admin/player/<id>": the answer's `step` replaces its step; the player of that id is removed. */
  async function deletePlayer(eventPlayerId: number, body: EventWriteBody): Promise<void> {
    const path = recordPath(PLAYER_PATH + '/', eventPlayerId)
    const param = paramOf(await ApiClient.delWrite(path, main.token, body))
    const step = recordOf(param, 'step', toStep)
    putStep(step)
    delete players.value[eventPlayerId]
  }

  /** GET "event-admin/game/<id>": the answer's `game` is put by its key. The step id is not used. */
  async function reGetGame(_eventStepId: number, eventGameId: number): Promise<void> {
    const param = paramOf(await ApiClient.get(recordPath(GAME_PATH, eventGameId), main.token, {}))
    const game = recordOf(param, 'game', toGame)
    if (game) putGames([game])
  }

  /**
   * PUT "event-admin/game/<id>". The command "fix" answers the players and
   * games it changed, which are put by id and key (the others remain); any
   * other command answers the one `game`.
   */
  async function updateGame(eventGameId: number, body: EventWriteBody): Promise<void> {
    const param = paramOf(await ApiClient.put(recordPath(GAME_PATH, eventGameId), main.token, body))
    if (body.command === 'fix') {
      const playerList = allOf(param.players, toPlayer)
      const gameList = allOf(param.games, toGame)
      putPlayers(playerList)
      putGames(gameList)
    } else {
      const game = recordOf(param, 'game', toGame)
      if (game) putGames([game])
    }
  }

  return {
    ...toRefs(event),
    steps,
    players,
    games,
    entries,
    configs,
    referees,
    places,
    clearData,
    setAllDataByApi,
    takeEventAnswer,
    getEventAll,
    storeStep,
    updateStep,
    destroyStep,
    storePlayer,
    updatePlayer,
    deletePlayer,
    reGetGame,
    updateGame,
  }
})

export type EventStore = ReturnType<typeof useEventStore>
