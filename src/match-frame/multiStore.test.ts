// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { loadApiClient } from '@/frame/apiLoader'
import { Const } from '@/frame/Const'
import type { memoryStorage } from '@/frame/deviceStorage'
import { useMainStore } from '@/frame/mainStore'
import { freshDevice, restoreDevice } from '@/test-kit/screenKit'
import { emptyMultiGame, type MultiPlayerSetting, type MultiStartRecord } from './gameRecords'
import { useMultiStore } from './multiStore'

/**
 * Replaced before each test, so the helpers below read the variable when called and always see the
 * current device.
 */
let storage: ReturnType<typeof memoryStorage>
const saved = () => {
  const text = storage.get('currentGame')
  return text === null ? null : JSON.parse(text)
}
/**
 * The JSON round trip detaches the copy from the reactive state. Without it, the "before" picture
 * would change along with the store.
 */
const snapshot = (store: { $state: object }) => JSON.parse(JSON.stringify(store.$state))

/**
 * An id of 0 marks a guest without an account.
 */
const row = (id: number, name: string): MultiPlayerSetting => ({ id, name, eventId: 0, isFix: false, handicap: '', etc: '', point: 0 })
const rows = [row(11, 'Aki'), row(0, 'Guest')]
const place = { id: 3, name: 'Shop', tableNum: 5 }
const start = (param = '{"log":1}'): MultiStartRecord => ({
  gamePreId: 0, gameType: 11, place, players: rows, names: 'Aki,Guest,', startDateTime: '2024-05-01 10:00:00', param,
})

let post: ReturnType<typeof vi.spyOn>
let put: ReturnType<typeof vi.spyOn>
let asyncPut: ReturnType<typeof vi.spyOn>
/**
 * Queues one creation reply per id, used up in order. Once the queue is empty, post falls back to
 * the default reply with id 42.
 */
const createdIds = (...ids: unknown[]) => {
  for (const gm_id of ids) post.mockResolvedValueOnce({ result: true, param: { gm_id } })
}
/**
 * The request body is the third argument of post, after path and token. The list runs in the order
 * the games were created.
 */
const sentPreIds = () => post.mock.calls.map((call: unknown[]) => (call[2] as { gm_pre_id: number }).gm_pre_id)

// The stores send through the client once it has been fetched: fetched ahead
// here, so that a send shows at once.
beforeAll(async () => {
  await loadApiClient()
})

beforeEach(() => {
  ;({ storage } = freshDevice())
  useMainStore().token = 'tok'
  // The id arrives as text here, while the tests expect the number 42 in the saved game, so the
  // conversion is covered as well.
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { gm_id: '42' } })
  put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true })
  asyncPut = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
})

afterEach(() => {
  restoreDevice()
})

describe('a recorded point game', () => {
  it('starts, saves each frame, closes with the final scores and continues', async () => {
    const store = useMultiStore()
    store.allClearData(false)
    store.config = Const.C_CFG_POINT_PARAM
    // An older game lies on the device, so the null check below proves that startGame removes it.
    storage.set('currentGame', JSON.stringify({ gameId: 0, gameType: 1 }))
    // Deliberately not awaited yet: the device has to be empty while the creation is still out,
    // before any reply has come.
    const creation = store.startGame(start())
    expect(saved()).toBeNull()
    await creation
    expect(post).toHaveBeenCalledWith('game-data/multi', 'tok', {
      gm_pre_id: 0, gm_type: 11, eg_id: 0, d_id: 3, d_name: 'Shop', d_tbl: 5, start_dt: '2024-05-01 10:00:00',
      names: 'Aki,Guest,', param: '{"log":1}', config: JSON.stringify(Const.C_CFG_POINT_PARAM), scorp: 1,
    })
    // JSON keeps the order in which keys were written, so this pins the field order of the saved
    // game, which toMatchObject would not notice.
    expect(Object.keys(saved())).toEqual([
      'gameId', 'gamePreId', 'gameType', 'gameStatus', 'gameMode', 'players', 'event', 'place', 'config',
      'startDateTime', 'multiGame', 'scorp',
    ])
    expect(saved()).toMatchObject({ gameId: 42, gameStatus: 3, players: rows, event: { name: 'practice' } })

    // Starts from an empty record, so every value in the expected upload must come from saveParam
    // itself or from the empty defaults.
    store.clearPostData()
    store.saveParam({ endDateTime: 'e', playTimeSpan: 60, param: '{"log":2}', inning: 1 })
    const whole = { gm_status: 3, eg_id: 0, end_dt: 'e', play_ts: 60, param: '{"log":2}', inning: 1 }
    expect(asyncPut).toHaveBeenLastCalledWith('game-data/multi/42', 'tok', whole)
    expect(saved().multiGame).toEqual(whole)

    await store.finGame({ param: '[{"u_id":11,"ep_id":0,"score":8}]', inning: 1 })
    // The final scores travel in param in place of the log, and neither end time nor playing time
    // is sent with the close.
    expect(put).toHaveBeenCalledWith('game-data/multi/42', 'tok', {
      gm_status: 6, eg_id: 0, inning: 1, param: '[{"u_id":11,"ep_id":0,"score":8}]',
    })
    expect(saved()).toBeNull()
    expect(store.multiGame).toEqual(emptyMultiGame())

    createdIds(43)
    // The place passed here is ignored: the request still carries shop 3 from the store, as a
    // continuation stays at the table where the chain began.
    await store.continueGame({ ...start('{"log":3}'), place: { id: 99, name: 'other', tableNum: 9 } })
    expect(post.mock.calls[1][2]).toMatchObject({ gm_pre_id: 42, gm_type: 11, d_id: 3, param: '{"log":3}' })
    expect(saved()).toMatchObject({ gameId: 43, gamePreId: 42, multiGame: { gm_status: 3, param: '{"log":3}' } })
  })

  it('every game played in a row at the table names the first one', async () => {
    const store = useMultiStore()
    store.allClearData(false)
    createdIds(42, 43, 44, 45)
    await store.startGame(start()) // 42 heads the chain
    await store.finGame({ param: '[]', inning: 1 })
    // Game 42 has no predecessor, so its own id becomes the chain head. From then on gamePreId is
    // 42 and is passed on unchanged, never replaced by 43 or 44.
    await store.continueGame(start()) // 43
    await store.finGame({ param: '[]', inning: 1 })
    // Here reStart keeps the head in gamePreId, which the next startGame picks up because its
    // start record has gamePreId 0.
    store.reStart(rows) // back to the settings
    expect(store.gameStatus).toBe(0)
    await store.startGame(start()) // 44
    await store.finGame({ param: '[]', inning: 1 })
    await store.continueGame(start()) // 45
    expect(sentPreIds()).toEqual([0, 42, 42, 42])

    // Clearing sets gamePreId back to 0 even though the saved game is left alone, so the fifth
    // creation names no earlier game.
    store.allClearData(false) // the screen opened again: a new chain
    createdIds(46)
    await store.startGame(start())
    expect(sentPreIds()[4]).toBe(0)
  })

  it('a change within a frame is kept on the device and sent with the next frame only', async () => {
    const store = useMultiStore()
    await store.startGame(start())
    store.saveParam({ endDateTime: 'e', playTimeSpan: 60, param: '{"log":2}', inning: 1 })
    // Forgets the upload just made by saveParam, so that the final check speaks for keepOnDevice
    // alone.
    asyncPut.mockClear()
    store.keepOnDevice('{"log":2,"tmp":1}')
    // Only param differs from the previous save; end time, playing time and inning stay as the
    // last frame left them.
    expect(saved().multiGame).toEqual({ gm_status: 3, eg_id: 0, end_dt: 'e', play_ts: 60, param: '{"log":2,"tmp":1}', inning: 1 })
    expect(asyncPut).not.toHaveBeenCalled()
  })

  it('the progress of a game closed at its end only is kept on the device and never sent', async () => {
    const store = useMultiStore()
    await store.startGame(start())
    asyncPut.mockClear()
    // With the record emptied first, keepProgress has to bring the status back to 3 itself.
    store.clearPostData()
    store.keepProgress({ endDateTime: 'e', playTimeSpan: 75, param: '{"letters":"PM"}', inning: 2 })
    expect(saved().multiGame).toEqual({ gm_status: 3, eg_id: 0, end_dt: 'e', play_ts: 75, param: '{"letters":"PM"}', inning: 2 })
    expect(asyncPut).not.toHaveBeenCalled()
  })
})

describe('a game on the device only', () => {
  it('after a closed recorded game gets no id and sends nothing', async () => {
    const store = useMultiStore()
    await store.startGame(start())
    await store.finGame({ param: '[]', inning: 1 })
    // The store still holds id 42 after this, which is what makes the next step telling:
    // startGuest must set the id to 0, or later progress would go to the closed record.
    store.reStart(rows)
    asyncPut.mockClear()
    store.startGuest({ gameType: 11, players: [row(0, 'Guest')], startDateTime: 's', param: '{"g":1}' })
    expect(saved()).toMatchObject({ gameId: 0, gameStatus: 3, multiGame: { gm_status: 3, param: '{"g":1}' } })
    store.saveParam({ endDateTime: 'e', playTimeSpan: 1, param: '{"g":2}', inning: 1 })
    expect(saved().multiGame.param).toBe('{"g":2}')
    expect(asyncPut).not.toHaveBeenCalled()
  })

  it('allClearData keeps the saved game with false and removes it with true', () => {
    const store = useMultiStore()
    store.startGuest({ gameType: 12, players: rows, startDateTime: 's', param: 'p' })
    store.allClearData(false)
    // The store is already empty while the device copy still has type 12, so the two are shown to
    // be cleared separately.
    expect([store.gameType, saved().gameType]).toEqual([0, 12])
    store.setResumeData(saved())
    expect(store.players).toEqual(rows)
    store.allClearData(true)
    expect(saved()).toBeNull()
  })
})

describe('failures', () => {
  // An Error row makes the request itself fail and keeps its own message. The other rows are
  // replies that arrive but carry no usable whole-number id, and they all end in the same error as
  // a refusal.
  it.each([
    ['refused', { result: false }, 'SYSTEM ERROR'],
    ['id "4.5"', { result: true, param: { gm_id: '4.5' } }, 'SYSTEM ERROR'],
    ['id "../1"', { result: true, param: { gm_id: '../1' } }, 'SYSTEM ERROR'],
    ['no connection', new Error('Network Error'), 'Network Error'],
  ])('a start or continuation %s fails with nothing saved and the store unchanged', async (_, reply, message) => {
    for (const op of ['startGame', 'continueGame'] as const) {
      const store = useMultiStore()
      // Both passes share one store, so each begins with a fresh guest game: it puts a game back
      // on the device and gives the store known values to compare.
      store.startGuest({ gameType: 11, players: rows, startDateTime: 's', param: 'p' })
      const before = snapshot(store)
      if (reply instanceof Error) post.mockRejectedValueOnce(reply)
      else post.mockResolvedValueOnce(reply)
      await expect(store[op](start())).rejects.toThrow(message)
      expect(saved()).toBeNull()
      // The device copy is gone because it is removed before the request, yet the store is
      // untouched because its fields are assigned only after the id has arrived.
      expect(snapshot(store)).toEqual(before)
    }
  })

  it('a refused close keeps the saved game and every field', async () => {
    const store = useMultiStore()
    await store.startGame(start())
    const before = snapshot(store)
    const savedBefore = storage.get('currentGame')
    // The close counts as failed although a reply came: result false must reject, and the clearing
    // that follows the await in finGame must not run.
    put.mockResolvedValue({ result: false })
    await expect(store.finGame({ param: '[]', inning: 0 })).rejects.toThrow('SYSTEM ERROR')
    expect(snapshot(store)).toEqual(before)
    expect(storage.get('currentGame')).toBe(savedBefore)
  })
})
