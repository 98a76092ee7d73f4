// What the game stores (two players, solo, several players) keep alike: the
// fields every current game has, the device copy written field by field in
// the store's own order, and the three requests to the game's service record
// (create it, send progress without waiting, close it).
import { ref, type Ref } from 'vue'
import { loadApiClient } from '@/frame/apiLoader'
import type { GameConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import {
  createdGameId,
  emptyPlace,
  recordPath,
  saveCurrentGame,
  SYSTEM_ERROR,
  uploadProgress,
  type CurrentGameRecord,
  type PlaceRecord,
} from './gameRecords'

/** One ref per field of a saved game. */
export type RefsOf<T> = { [K in keyof T]: Ref<T[K]> }

/** The saved game the refs hold; its fields are written in the order the refs are listed. */
export function valuesOf<T>(refs: RefsOf<T>): T {
  const record: Partial<T> = {}
  for (const key of Object.keys(refs) as (keyof T)[]) record[key] = refs[key].value
  return record as T
}

/** Puts a saved game's fields into the refs listed; fields not listed are left as they are. */
export function loadInto<T, S extends T>(refs: RefsOf<T>, saved: S): void {
  for (const key of Object.keys(refs) as (keyof T)[]) refs[key].value = saved[key]
}

/**
 * The fields and requests every game store starts from. `createPath` makes a
 * record; `recordBase` followed by the id names one.
 */
export function useGameKeeping(createPath: string, recordBase: string) {
  const main = useMainStore()

  const gameId = ref(0)
  const gameType = ref(0)
  const gameStatus = ref(0)
  const gameMode = ref(0)
  const place = ref<PlaceRecord>(emptyPlace())
  const config = ref<GameConfig>({})
  const startDateTime = ref('')
  const scorp = ref(0)

  /** Writes the device copy of the game the refs hold. */
  function keep<T extends CurrentGameRecord>(refs: RefsOf<T>): void {
    saveCurrentGame(valuesOf(refs))
  }

  /** Creates the service record; the new id is read from the first of `idKeys` the reply holds. */
  async function createRecord(body: object, ...idKeys: string[]): Promise<number> {
    const api = await loadApiClient()
    const reply = await api.post(createPath, main.token, body)
    return createdGameId(reply, ...idKeys)
  }

  // Progress is sent without waiting; a lost upload is repaired by the next
  // one, and a guest's game (id 0) is never sent at all.
  function upload(record: object): void {
    uploadProgress(recordBase, gameId.value, main.token, record)
  }

  /** Closes the service record; a refusal is a failure for the caller. */
  async function closeRecord(body: object): Promise<void> {
    const path = recordPath(recordBase, gameId.value)
    const api = await loadApiClient()
    const reply = await api.put(path, main.token, body)
    if (!reply.result) throw new Error(SYSTEM_ERROR)
  }

  /** The shared fields back to their defaults. */
  function clearCommon(): void {
    gameId.value = 0
    gameType.value = 0
    gameStatus.value = 0
    gameMode.value = 0
    place.value = emptyPlace()
    config.value = {}
    startDateTime.value = ''
    scorp.value = 0
  }

  /** Ready for another game with the same players and settings, not yet known to the service. */
  function clearForRetry(): void {
    gameId.value = 0
    gameStatus.value = 0
    gameMode.value = 0
    startDateTime.value = ''
  }

  return {
    fields: { gameId, gameType, gameStatus, gameMode, place, config, startDateTime, scorp },
    keep,
    createRecord,
    upload,
    closeRecord,
    clearCommon,
    clearForRetry,
  }
}
