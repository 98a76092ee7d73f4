// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { loadApiClient } from '@/frame/apiLoader'
import { useClock } from '@/frame/clock'
import { formatDate } from '@/frame/CommonUtil'
import type { memoryStorage } from '@/frame/deviceStorage'
import { useMainStore } from '@/frame/mainStore'
import { freshDevice, restoreDevice } from '@/test-kit/screenKit'
import { emptySoloGame, type SoloStartRecord } from './gameRecords'
import { useSoloStore } from './soloStore'

let storage: ReturnType<typeof memoryStorage>
/**
 * Reads the device copy afresh at each call; null means that no game is saved.
 */
const saved = () => {
  const text = storage.get('currentGame')
  return text === null ? null : JSON.parse(text)
}
/**
 * The JSON round trip detaches the copy, so later changes to the store cannot alter a snapshot
 * taken before them.
 */
const snapshot = (store: { $state: object }) => JSON.parse(JSON.stringify(store.$state))

const start: SoloStartRecord = {
  gameType: 21,
  player: { id: 11, name: 'Aki' },
  place: { id: 3, name: 'Shop', tableNum: 5 },
  checked: 1,
}
const NOW = Date.UTC(2024, 4, 1, 1, 0, 0)

let post: ReturnType<typeof vi.spyOn>
let put: ReturnType<typeof vi.spyOn>
let asyncPut: ReturnType<typeof vi.spyOn>

// The stores send through the client once it has been fetched: fetched ahead
// here, so that a send shows at once.
beforeAll(async () => {
  await loadApiClient()
})

beforeEach(() => {
  ;({ storage } = freshDevice())
  // A standing clock makes the end time and the play time exact values.
  useClock(() => NOW)
  useMainStore().token = 'tok'
  // The id arrives as text here, while the cases below expect the number 42 in the store and in
  // the saved game.
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: '42' } })
  put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true })
  asyncPut = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
})

afterEach(() => {
  restoreDevice()
})

describe('a recorded bowlard game', () => {
  it('creates, starts, saves every throw, closes and rematches', async () => {
    const store = useSoloStore()
    // An earlier game is planted so that the null below proves its removal.
    storage.set('currentGame', JSON.stringify({ gameId: 5, gameType: 1 }))
    // Not awaited yet: `setInitData` runs up to its first await at once, so the old game must be
    // gone before the service has answered.
    const creation = store.setInitData(start)
    expect(saved()).toBeNull()
    await creation
    expect(post).toHaveBeenCalledWith('game-data/solo', 'tok', { gs_type: 21, d_id: 3, d_name: 'Shop', d_tbl: 5, u_id: 11, checked: 1 })
    // `Object.keys` follows the order in which the fields were written, so this pins the order of
    // `kept` as well as its members.
    expect(Object.keys(saved())).toEqual([
      'gameId', 'gameType', 'gameStatus', 'gameMode', 'event', 'place', 'player', 'config',
      'startDateTime', 'soloGame', 'scorp', 'checked',
    ])
    expect(saved()).toMatchObject({ gameId: 42, gameType: 21, gameStatus: 0, player: start.player, config: {} })

    // Set before the start, because `startGame` turns the config into text at the moment it is
    // called.
    store.config = { isOpen: 0, gameType: 1 }
    store.startGame('2024-05-01 10:00:00')
    expect(asyncPut).toHaveBeenLastCalledWith('game-data/solo/42', 'tok', {
      gs_status: 3, start_dt: '2024-05-01 10:00:00', config: '{"isOpen":0,"gameType":1}', scorp: 0,
    })
    expect(saved()).toMatchObject({ gameStatus: 3, soloGame: { gs_status: 3 } })

    store.soloGame.score = 17
    // The base lies 95 seconds before the fixed clock, so `play_ts` comes out as 95. The score is
    // set on the store beforehand, as `savePostData` takes only the base and the throws.
    store.savePostData(NOW / 1000 - 95, '9,1')
    const whole = { gs_status: 3, end_dt: formatDate(NOW, ''), play_ts: 95, score: 17, param: '9,1' }
    expect(asyncPut).toHaveBeenLastCalledWith('game-data/solo/42', 'tok', whole)
    // The device copy and the upload must hold the same record.
    expect(saved().soloGame).toEqual(whole)

    await store.finGame()
    expect(put).toHaveBeenCalledWith('game-data/solo/42', 'tok', { gs_status: 6 })
    expect(saved()).toBeNull()
    expect(store.soloGame).toEqual(emptySoloGame())

    post.mockResolvedValue({ result: true, param: { g_id: 43 } })
    // `finGame` emptied the throws but left the type, place, player and `checked`, from which the
    // rematch builds the same creation body.
    await store.retryGame()
    expect(post).toHaveBeenLastCalledWith('game-data/solo', 'tok', { gs_type: 21, d_id: 3, d_name: 'Shop', d_tbl: 5, u_id: 11, checked: 1 })
    expect(saved()).toMatchObject({ gameId: 43, gameStatus: 0, startDateTime: '', player: start.player })
  })
})

describe('a guest bowlard game', () => {
  it('is saved after every throw, never sent, and keeps the practice link when loaded', () => {
    const store = useSoloStore()
    store.setInitGuest({ gameType: 21 })
    expect(saved()).toMatchObject({ gameId: 0, gameType: 21, player: { id: 0, name: 'Guest' }, event: { name: 'practice' } })
    store.startGame('t')
    // `startGame` and `savePostData` call `upload` for a guest too; with game id 0 nothing may
    // reach the client, which the last check of `asyncPut` covers for all the steps before it.
    store.savePostData(NOW / 1000 - 3, '9')
    expect(saved().soloGame).toMatchObject({ play_ts: 3, param: '9' })
    store.retryGuest()
    expect(saved()).toMatchObject({ gameStatus: 0, soloGame: emptySoloGame() })
    expect(asyncPut).not.toHaveBeenCalled()

    // The saved text carries a foreign event link to show that loading does not take it over.
    store.setResumeData({ ...saved(), event: { id: 1, gameId: 2, name: 'other' } })
    expect(store.event).toEqual({ id: 0, gameId: 0, name: 'practice' })
    store.destroy()
    expect(saved()).toBeNull()
  })
})

describe('failures', () => {
  it.each([
    ['refused', { result: false }, 'SYSTEM ERROR'],
    ['id "42abc"', { result: true, param: { g_id: '42abc' } }, 'SYSTEM ERROR'],
    ['id "../1"', { result: true, param: { g_id: '../1' } }, 'SYSTEM ERROR'],
    ['no connection', new Error('Network Error'), 'Network Error'],
  ])('a creation %s fails, leaving no saved game and the defaults', async (_, reply, message) => {
    // Taken before any game is set up, so it holds the plain defaults; the second `useSoloStore`
    // call gives the same store.
    const expected = snapshot(useSoloStore())
    const store = useSoloStore()
    // Leaves a guest name and a saved game behind, so the failed creation has something to clear.
    store.setInitGuest({ gameType: 21 })
    if (reply instanceof Error) post.mockRejectedValue(reply)
    else post.mockResolvedValue(reply)
    await expect(store.setInitData(start)).rejects.toThrow(message)
    expect(saved()).toBeNull()
    // The start record's fields are assigned only after the id has come, so a rejection leaves
    // none of them in the store.
    expect(snapshot(store)).toEqual(expected)
  })

  it('a refused close keeps the saved game and every field; a refused rematch leaves id 0 and nothing saved', async () => {
    const store = useSoloStore()
    await store.setInitData(start)
    store.startGame('t')
    const before = snapshot(store)
    const savedBefore = storage.get('currentGame')
    put.mockResolvedValue({ result: false })
    // The rejection leaves `finGame` before its removal and emptying steps, so the game can still
    // be closed later.
    await expect(store.finGame()).rejects.toThrow('SYSTEM ERROR')
    expect(snapshot(store)).toEqual(before)
    expect(storage.get('currentGame')).toBe(savedBefore)

    post.mockResolvedValue({ result: false })
    await expect(store.retryGame()).rejects.toThrow('SYSTEM ERROR')
    // A rematch clears the id and the saved game before it asks for a new record, hence 0 and null
    // after a refusal.
    expect([store.gameId, saved()]).toEqual([0, null])
  })
})
