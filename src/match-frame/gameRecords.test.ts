// @vitest-environment node
/// <reference types="node" />
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, setApiBase } from '@/frame/ApiClient'
import { loadApiClient } from '@/frame/apiLoader'
import { newGameConfig } from '@/frame/Const'
import { memoryStorage, useStorageBackend } from '@/frame/deviceStorage'
import { useDialogs } from '@/frame/dialogs'
import { readGameId, removeCurrentGame, SAVE_FAILED_MESSAGE } from './gameRecords'
import { useMatchStore } from './matchStore'
import { useMultiStore } from './multiStore'
import { useSoloStore } from './soloStore'

/**
 * Builds a new record for each call. Both players and the place have id 0, so a test that wants
 * uploads has to set the store's gameId itself afterwards.
 */
const guestStart = () => ({
  gameType: 1,
  place: { id: 0, name: '', tableNum: 0 },
  player1: { id: 0, name: 'GUEST1', race_to: 5 },
  player2: { id: 0, name: 'GUEST2', race_to: 5 },
  checked: 0,
  config: newGameConfig(1),
})

let alert: ReturnType<typeof vi.fn<(message: string) => void>>
let storage: ReturnType<typeof memoryStorage>

// The stores send through the client once it has been fetched: fetched ahead
// here, so that a send shows at once.
beforeAll(async () => {
  await loadApiClient()
})

beforeEach(() => {
  setActivePinia(createPinia())
  alert = vi.fn<(message: string) => void>()
  useDialogs({ alert, confirm: vi.fn(() => true), prompt: vi.fn(() => '') })
  storage = memoryStorage()
  useStorageBackend(storage)
  // Also resets the notice flag in gameRecords, which is module state and outlives both the pinia
  // and the storage. The full-storage test ends on a failed save, so without this a later test
  // would get no alert. It runs after the backend is swapped, so it clears the new storage.
  removeCurrentGame()
})

afterEach(() => {
  useStorageBackend(null)
  useDialogs(null)
  setApiBase(null)
})

describe('readGameId', () => {
  // Numbers must be safe integers above 0; texts must be 1 to 15 digits and nothing else. So "042"
  // is read as 42, while "1e3" and " 42" are refused although Number() would accept both.
  it.each([
    [42, 42],
    ['42', 42],
    ['042', 42],
    ['42abc', null],
    ['4.5', null],
    [4.5, null],
    ['', null],
    [' 42', null],
    [null, null],
    [undefined, null],
    ['../1', null],
    ['-3', null],
    [-3, null],
    [0, null],
    ['1e3', null],
    [Number.NaN, null],
    [{}, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readGameId(value)).toBe(expected)
  })
})

describe('a device storage that is full', () => {
  it('is reported once per run of failed saves, and the game and its uploads go on', () => {
    const full = memoryStorage()
    let refuse = true
    // The original set is held before it is replaced, so the wrapper can let writes through again
    // once refuse is false.
    const set = full.set
    full.set = (key, value) => {
      if (refuse) throw new Error('QuotaExceededError')
      set(key, value)
    }
    useStorageBackend(full)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const asyncPut = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
    const store = useMatchStore()
    store.setInitGuest(guestStart())
    // With id 0 nothing would be uploaded; 42 lets startGame send although its save fails.
    store.gameId = 42
    store.startGame('t', 1)
    // Two saves have failed by now, in setInitGuest and in startGame, but only the first raises
    // the alert.
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE)
    expect(asyncPut).toHaveBeenCalledTimes(1)
    expect(store.gameStatus).toBe(3)

    // One successful save ends the run of failures, so the next refused write alerts again and the
    // count goes from 1 to 2.
    refuse = false
    store.savePostData({ endDateTime: 'e', playTimeSpan: 1, param: 'A;m' })
    expect(JSON.parse(full.get('currentGame') as string).matchGame.param).toBe('A;m')
    refuse = true
    store.savePostData({ endDateTime: 'e', playTimeSpan: 2, param: 'A;m;M' })
    expect(alert).toHaveBeenCalledTimes(2)
    expect(logged).toHaveBeenCalledWith('saving the game failed:', 'QuotaExceededError')
  })
})

describe('uploads against a dead service', () => {
  it('never fail the caller nor leave a rejection behind', async () => {
    // Listening on port 0 lets the system pick a free port; once the probe is closed, connections
    // to that port are refused.
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
    const { port } = probe.address() as AddressInfo
    await new Promise((resolve) => probe.close(resolve))
    setApiBase(`http://127.0.0.1:${port}`)
    // The uploads hand no promise back to the caller, so a failure that nobody caught can only be
    // noticed on the process.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const match = useMatchStore()
      match.setInitGuest(guestStart())
      match.gameId = 42
      match.toBackGame()
      match.startGame('t', 1)
      match.savePostData({ endDateTime: 'e', playTimeSpan: 1, param: 'A;m' })

      const solo = useSoloStore()
      solo.setInitGuest({ gameType: 21 })
      solo.gameId = 43
      solo.startGame('t')
      solo.savePostData(0, '9')

      const multi = useMultiStore()
      multi.startGuest({ gameType: 11, players: [], startDateTime: 't', param: 'p' })
      multi.gameId = 44
      multi.saveParam({ endDateTime: 'e', playTimeSpan: 1, param: 'p', inning: 1 })

      // All three stores write the same device key, so the multi-player game, saved last, is the
      // one left there.
      expect(JSON.parse(storage.get('currentGame') as string).gameId).toBe(44)
      // Gives the refused connections time to settle; checked at once, the listener could not have
      // heard of a rejection yet.
      await new Promise((resolve) => setTimeout(resolve, 300))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
