// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { loadApiClient } from '@/frame/apiLoader'
import { Const, newGameConfig, type GameConfig } from '@/frame/Const'
import type { memoryStorage } from '@/frame/deviceStorage'
import { useMainStore } from '@/frame/mainStore'
import { freshDevice, restoreDevice } from '@/test-kit/screenKit'
import { emptyMatchGame, type EventLink, type EventMatchStartRecord, type MatchStartRecord } from './gameRecords'
import { useMatchStore } from './matchStore'

let storage: ReturnType<typeof memoryStorage>
/**
 * Parses the stored text anew at each call, so a result held in a variable does not follow later
 * saves. Null means that nothing is stored, which the tests tell apart from an emptied game.
 */
const saved = () => {
  const text = storage.get('currentGame')
  return text === null ? null : JSON.parse(text)
}

/**
 * The link id and the event game id differ (7 and 70), so an assertion on eg_id shows which of the
 * two was sent.
 */
const link: EventLink = { id: 7, gameId: 70, name: 'Spring Open Final', playerId1: 701, playerId2: 702 }

/**
 * Carries the event link even when a test starts an ordinary game, which shows that setInitData
 * leaves it out: the request there has eg_id 0. Fields in `over` replace the defaults whole, so a
 * nested place or player must be given complete.
 */
function startRecord(over: Partial<MatchStartRecord> = {}): EventMatchStartRecord {
  return {
    gameType: 1,
    place: { id: 3, name: 'Shop', tableNum: 5 },
    player1: { id: 11, name: 'Aki', race_to: 5 },
    player2: { id: 12, name: 'Ben', race_to: 4 },
    checked: 1,
    config: newGameConfig(1),
    event: link,
    ...over,
  }
}

/**
 * The JSON round trip detaches the copy from the reactive state; a plain reference would change
 * along with the store and compare equal to itself.
 */
const snapshot = (store: { $state: object }) => JSON.parse(JSON.stringify(store.$state))
/**
 * Accepts any value as the id, so that the failure tables can put malformed ones into an otherwise
 * good reply.
 */
const replyId = (g_id: unknown) => ({ result: true, param: { g_id } })

let post: ReturnType<typeof vi.spyOn>
let put: ReturnType<typeof vi.spyOn>
let get: ReturnType<typeof vi.spyOn>
let asyncPut: ReturnType<typeof vi.spyOn>

// The stores send through the client once it has been fetched: fetched ahead
// here, so that a send shows at once.
beforeAll(async () => {
  await loadApiClient()
})

beforeEach(() => {
  ;({ storage } = freshDevice())
  useMainStore().token = 'tok'
  // The default reply carries its id as text, so each test that expects gameId 42 also covers the
  // conversion to a number. Reads are refused by default; a resumeEvent test has to supply its own
  // reply.
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue(replyId('42'))
  put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true })
  get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: false })
  asyncPut = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
})

afterEach(() => {
  restoreDevice()
})

describe('a recorded game from creation to rematch', () => {
  // One store goes through the whole life of a game, and the steps build on each other: the
  // race-to raised to 7 before the start must still be there in the rematch at the end.
  it('sends each write with its own fields and keeps the device copy in step', async () => {
    const store = useMatchStore()
    // An older game is planted so that the null below proves its removal; on an empty storage that
    // check would pass without any work by the store.
    storage.set('currentGame', '{"gameType":21,"gameId":9}')
    const start = startRecord()
    // Left without await on purpose of the next check: the storage is looked at after the
    // synchronous part of setInitData and before the reply is handled.
    const creation = store.setInitData(start)
    expect(saved()).toBeNull() // nothing is saved while the creation is out
    await creation

    expect(post).toHaveBeenCalledWith('game-data/match', 'tok', {
      g_type: 1, eg_id: 0, d_id: 3, d_name: 'Shop', d_tbl: 5,
      u_id_1: 11, u_name_1: 'Aki', u_id_2: 12, u_name_2: 'Ben', checked: 1,
    })
    expect(store.gameId).toBe(42)
    // Comparing the key list as an array fixes the order too, which valuesOf takes from the order
    // in which the store lists its refs.
    expect(Object.keys(saved())).toEqual([
      'gameId', 'gameType', 'gameStatus', 'gameMode', 'event', 'place', 'player1', 'player2',
      'config', 'startDateTime', 'first', 'matchGame', 'scorp', 'checked',
    ])
    expect(saved()).toMatchObject({ gameId: 42, gameType: 1, gameStatus: 0, checked: 1, place: start.place })

    store.gameStatus = 2
    // saveData writes the device copy only; the service hears of the new status with the next
    // upload.
    store.saveData()
    expect(asyncPut).not.toHaveBeenCalled()
    expect(saved().gameStatus).toBe(2)

    // 5 + 2 gives the 7 expected in the upload and in the saved player. The config travels as JSON
    // text inside the body, not as an object.
    store.addPlayer1RaceTo(2)
    store.toBackGame()
    expect(asyncPut).toHaveBeenLastCalledWith('game-data/match/42', 'tok', {
      g_status: 2, eg_id: 0, race_to_1: 7, race_to_2: 4, config: JSON.stringify(start.config), scorp: 1,
    })
    expect(saved().player1.race_to).toBe(7)

    store.startGame('2024-05-01 10:00:00', 2)
    expect(asyncPut).toHaveBeenLastCalledWith('game-data/match/42', 'tok', {
      g_status: 3, eg_id: 0, start_dt: '2024-05-01 10:00:00', race_to_1: 7, race_to_2: 4,
      config: JSON.stringify(start.config), scorp: 1, first: 2,
    })
    expect(saved()).toMatchObject({ gameStatus: 3, first: 2, startDateTime: '2024-05-01 10:00:00' })

    store.addResult({ isFirst: true, addPoint: 1, isRunOut: true })
    store.savePostData({ endDateTime: '2024-05-01 10:05:00', playTimeSpan: 300, param: 'A;p:1' })
    // The expected record starts from the empty one, so every field not named must still be at its
    // default. Player 1's run-out turned score_1 from 0 to 1 and added the letter "A";
    // savePostData then sends this in one piece with the time and the log.
    const whole = { ...emptyMatchGame(0), g_status: 3, score_1: 1, result: 'A', end_dt: '2024-05-01 10:05:00', play_ts: 300, param: 'A;p:1' }
    expect(asyncPut).toHaveBeenLastCalledWith('game-data/match/42', 'tok', whole)
    expect(saved().matchGame).toEqual(whole)

    // Closing goes through put, whose reply is awaited, because a refusal has to reach the caller.
    // The saved game and the score record are cleared afterwards, while gameStatus stays 3 until a
    // rematch resets it.
    await store.finGame()
    expect(put).toHaveBeenCalledWith('game-data/match/42', 'tok', { g_status: 6, eg_id: 0 })
    expect(saved()).toBeNull()
    expect(store.matchGame).toEqual(emptyMatchGame(0))
    expect(store.gameStatus).toBe(3)

    post.mockResolvedValue(replyId(43))
    // The rematch creates a second record from the players, place and checked value still in the
    // store. Only what belongs to the finished game starts over: status, first and start time.
    await store.retryGame()
    expect(post).toHaveBeenLastCalledWith('game-data/match', 'tok', {
      g_type: 1, eg_id: 0, d_id: 3, d_name: 'Shop', d_tbl: 5,
      u_id_1: 11, u_name_1: 'Aki', u_id_2: 12, u_name_2: 'Ben', checked: 1,
    })
    expect(saved()).toMatchObject({ gameId: 43, gameStatus: 0, first: 0, startDateTime: '', player1: { race_to: 7 } })
  })

  it('a second start empties the score record again', () => {
    const store = useMatchStore()
    store.setInitGuest(startRecord())
    store.startGame('t1', 1)
    store.addResult({ isFirst: false, addPoint: 1, isRunOut: false })
    // The rack won after the first start ("b", one point) must be gone; g_status 3 is the only
    // value that differs from an empty record.
    store.startGame('t2', 2)
    expect(store.matchGame).toEqual({ ...emptyMatchGame(0), g_status: 3 })
  })
})

describe('event games', () => {
  it('initEvent creates the record with the event game id and keeps the link', async () => {
    const store = useMatchStore()
    await store.initEvent(startRecord({ checked: 3 }))
    // Index [0][2] is the body of the first post: path, token, body.
    expect(post.mock.calls[0][2]).toMatchObject({ eg_id: 70, checked: 3 })
    expect(store.event).toEqual(link)
    expect(saved()).toMatchObject({ gameId: 42, event: link, matchGame: { eg_id: 70 } })
    // The close takes eg_id from the event game as well, so it must still be 70 after the game has
    // been created and saved.
    await store.finGame()
    expect(put).toHaveBeenCalledWith('game-data/match/42', 'tok', { g_status: 6, eg_id: 70 })
  })

  // Mixes numbers and digit texts in one reply, as either form has to be read. The g_status is
  // passed in so the table below can vary it.
  const serviceRecord = (g_status: number | string) => ({
    result: true,
    param: {
      g_id: '88', g_status, eg_id: '70', start_dt: '2024-05-01 09:00:00', first: '2', end_dt: '2024-05-01 09:30:00',
      play_ts: '1800', score_1: '3', turn_1: 0, avg_1: 0, highrun_1: 0, score_2: 1, turn_2: 0, avg_2: 0,
      highrun_2: 0, winner: 0, result: 'aAaB', param: 'A;m,B;p:1',
    },
  })

  // Statuses 0, 2 and 3 carry over to the store, while 6, the status finGame sends, opens at 0.
  // The loaded matchGame keeps the service's own value either way, so for 6 the two differ.
  it.each([
    [3, 3],
    [2, 2],
    [0, 0],
    [6, 0],
  ])('resumeEvent of a record at service status %s opens at %s with the service record loaded', async (status, expected) => {
    const store = useMatchStore()
    get.mockResolvedValue(serviceRecord(status))
    await store.resumeEvent(startRecord({ checked: 3 }), '88')
    expect(get).toHaveBeenCalledWith('game-data/match/88', 'tok', {})
    expect(store.gameStatus).toBe(expected)
    expect(saved()).toMatchObject({
      gameId: 88, event: link, startDateTime: '2024-05-01 09:00:00', first: 2,
      matchGame: { g_status: status, eg_id: 70, play_ts: 1800, score_1: 3, score_2: 1, result: 'aAaB', param: 'A;m,B;p:1' },
    })
    // score_1 arrived as "3"; left as text, adding 1 would give "31" instead of 4.
    store.addResult({ isFirst: true, addPoint: 1, isRunOut: false })
    expect(store.matchGame.score_1).toBe(4) // numbers, not texts that concatenate
  })

  // An event's rules may carry only some keys; the rest are the game type's
  // defaults before any panel or rule reads them, on the device copy too.
  const partial = () => ({ scoreLv: 2, isEdit: 0, shotClock: null }) as unknown as GameConfig
  it.each<[string, (store: ReturnType<typeof useMatchStore>) => Promise<void> | void]>([
    ['initEvent', (store) => store.initEvent(startRecord({ gameType: 2, checked: 3, config: partial() }))],
    ['resumeEvent', (store) => {
      get.mockResolvedValue(serviceRecord(3))
      return store.resumeEvent(startRecord({ gameType: 2, checked: 3, config: partial() }), 88)
    }],
    ['setResumeData', (store) => {
      // Builds a saved game from the store's own state and swaps in the partial config; the
      // saveData after it puts the completed config on the device, where the assertion reads it.
      const game = { ...JSON.parse(JSON.stringify(store.$state)), gameId: 0, gameType: 2, config: partial() }
      store.setResumeData(game)
      store.saveData()
    }],
  ])('%s completes a config that lacks keys of its game type', async (_name, load) => {
    const store = useMatchStore()
    await load(store)
    // The null shotClock is expected to give way to the default of game type 2, whereas isEdit 0
    // is a real value and must survive. A completion that tested for falsy values would lose it.
    const complete = { ...newGameConfig(2), scoreLv: 2, isEdit: 0 }
    expect(store.config).toEqual(complete)
    expect(saved().config).toEqual(complete)
  })
})

describe('a guest game', () => {
  it('is saved after every step and never sent', () => {
    const store = useMatchStore()
    storage.set('currentGame', JSON.stringify({ gameId: 0, gameType: 21, soloGame: {} }))
    // The place and the checked value handed in are not taken over: a guest game is saved with
    // place id 0 and checked 0. The solo game planted before it is replaced, since the device
    // holds one game.
    store.setInitGuest(startRecord({ place: { id: 9, name: 'x', tableNum: 1 }, checked: 1 }))
    expect(saved()).toMatchObject({ gameId: 0, gameType: 1, gameStatus: 0, checked: 0, place: { id: 0 } })
    store.toBackGame()
    store.startGame('t', 1)
    expect(saved().gameStatus).toBe(3)
    store.savePostData({ endDateTime: 'e', playTimeSpan: 5, param: 'A;m' })
    expect(saved().matchGame.param).toBe('A;m')
    // Clears the log, first and status but keeps the players, unlike destroy below, which empties
    // the names and removes the saved game.
    store.retryGuest()
    expect(saved()).toMatchObject({ gameId: 0, gameStatus: 0, first: 0, matchGame: { param: '' }, player1: { name: 'Aki' } })
    store.destroy()
    expect(saved()).toBeNull()
    expect(store.player1.name).toBe('')
    expect(asyncPut).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('a carom game plays on the shared carom default; each pocket game gets its own config', () => {
    const store = useMatchStore()
    store.setInitGuest(startRecord({ gameType: 31, config: newGameConfig(31) }))
    // The store returns a reactive proxy, which is never identical to its source object, so toRaw
    // is needed to compare identities.
    expect(toRaw(store.config)).toBe(Const.C_CFG_CAROM)
    const before = Const.C_CFG_CAROM.limitInning
    store.config.limitInning = before + 5
    expect(Const.C_CFG_CAROM.limitInning).toBe(before + 5)
    // Puts the limit back, because the edit went through the store into the constant that later
    // carom games start from.
    Const.C_CFG_CAROM.limitInning = before

    store.setInitGuest(startRecord({ config: newGameConfig(1) }))
    const firstConfig = toRaw(store.config)
    store.setInitGuest(startRecord({ config: newGameConfig(1) }))
    // Two starts of the same pocket game must not share a config, or an edit made in one game
    // would show up in the next.
    expect(toRaw(store.config)).not.toBe(firstConfig)
  })
})

describe('rack results and race-to', () => {
  // Each win adds one letter, whatever the points: in the last row player 2 gains 2 points and a
  // single "b". The case of the letter records the run-out.
  it.each([
    ['player 1 run-out', { isFirst: true, addPoint: 1, isRunOut: true }, 'A', [1, 0]],
    ['player 1', { isFirst: true, addPoint: 1, isRunOut: false }, 'a', [1, 0]],
    ['player 2 run-out', { isFirst: false, addPoint: 1, isRunOut: true }, 'B', [0, 1]],
    ['player 2', { isFirst: false, addPoint: 2, isRunOut: false }, 'b', [0, 2]],
  ])('addResult for %s', (_, win, letter, scores) => {
    const store = useMatchStore()
    store.addResult(win)
    expect([store.matchGame.result, store.matchGame.score_1, store.matchGame.score_2]).toEqual([letter, ...scores])
  })

  // From "aB" with scores 1 and 1, the first pop removes "B" and player 2's point and leaves "a"
  // with 1 and 0. The winner goes back to 0 because the rack that decided it no longer counts.
  it('popResult undoes the last rack and clears the winner; with no rack it does nothing', () => {
    const store = useMatchStore()
    store.popResult()
    expect(store.matchGame).toEqual(emptyMatchGame(0))
    store.addResult({ isFirst: true, addPoint: 1, isRunOut: false })
    store.addResult({ isFirst: false, addPoint: 1, isRunOut: true })
    store.matchGame.winner = 2
    store.popResult()
    expect(store.matchGame).toMatchObject({ result: 'a', score_1: 1, score_2: 0, winner: 0 })
    store.popResult()
    expect(store.matchGame).toMatchObject({ result: '', score_1: 0 })
  })

  // A step that would take the race-to below 1 is dropped, not cut off at 1: 3 stepped by -3 stays
  // 3.
  it.each([
    ['player1', 1, -1, 1],
    ['player1', 2, -1, 1],
    ['player2', 5, 5, 10],
    ['player2', 3, -3, 3],
  ] as const)('%s race-to %s stepped by %s gives %s', (who, from, step, to) => {
    const store = useMatchStore()
    store[who].race_to = from
    if (who === 'player1') store.addPlayer1RaceTo(step)
    else store.addPlayer2RaceTo(step)
    expect(store[who].race_to).toBe(to)
  })
})

describe('failures', () => {
  // Activates a new pinia before taking the snapshot, so the useMatchStore call that follows in
  // the loop gets that same untouched store and the expected defaults really are its starting
  // values.
  const defaults = () => {
    setActivePinia(createPinia())
    return snapshot(useMatchStore())
  }

  it.each([
    ['refused', { result: false, code: 1000 }, 'SYSTEM ERROR'],
    ['id "42abc"', replyId('42abc'), 'SYSTEM ERROR'],
    ['id "4.5"', replyId('4.5'), 'SYSTEM ERROR'],
    ['id ""', replyId(''), 'SYSTEM ERROR'],
    ['id null', replyId(null), 'SYSTEM ERROR'],
    ['id "../1"', replyId('../1'), 'SYSTEM ERROR'],
    ['id 0', replyId(0), 'SYSTEM ERROR'],
    ['no connection', new Error('Network Error'), 'Network Error'],
  ])('a creation %s fails, leaving no saved game and the defaults', async (_, reply, message) => {
    for (const op of ['setInitData', 'initEvent'] as const) {
      const expected = defaults()
      const store = useMatchStore()
      // Fills the store and the device with a guest game first; otherwise "no saved game" and "the
      // defaults" would hold even if the failed creation cleaned nothing up.
      store.setInitGuest(startRecord())
      // A lost connection rejects and its own message comes through, while refusals and bad ids
      // arrive as ordinary replies and are turned into SYSTEM ERROR.
      if (reply instanceof Error) post.mockRejectedValue(reply)
      else post.mockResolvedValue(reply)
      await expect(store[op](startRecord())).rejects.toThrow(message)
      expect(saved()).toBeNull()
      expect(snapshot(store)).toEqual(expected)
    }
  })

  it.each([
    ['refused', { result: false }],
    ['not a whole id', replyId('4.5')],
  ])('a rematch %s leaves id 0 and no saved game', async (_, reply) => {
    const store = useMatchStore()
    await store.setInitData(startRecord())
    await store.finGame()
    post.mockResolvedValue(reply)
    await expect(store.retryGame()).rejects.toThrow('SYSTEM ERROR')
    // The id of the closed game must not linger after the failure: with id 0 nothing can be
    // uploaded to the record that finGame closed.
    expect([store.gameId, saved()]).toEqual([0, null])
  })

  it('a refused close keeps the saved game and every field', async () => {
    const store = useMatchStore()
    await store.setInitData(startRecord())
    store.startGame('t', 1)
    store.savePostData({ endDateTime: 'e', playTimeSpan: 9, param: 'A;m' })
    const before = snapshot(store)
    const savedBefore = storage.get('currentGame')
    put.mockResolvedValue({ result: false, code: 1000 })
    await expect(store.finGame()).rejects.toThrow('SYSTEM ERROR')
    expect(snapshot(store)).toEqual(before)
    // Compares the raw text, so even a rewrite with the same values in another order would be
    // noticed.
    expect(storage.get('currentGame')).toBe(savedBefore)
  })

  // The last column tells whether a request goes out. A malformed record id fails while the path
  // is built, before anything is sent; a refusal or a bad id in the reply fails after the request
  // but before the store is touched.
  it.each([
    ['refused', '88', { result: false, code: 1001 }, true],
    ['with a bad id in the reply', '88', replyId('x'), true],
    ['with a record id "../1"', '../1', replyId(88), false],
    ['with a record id 4.5', 4.5, replyId(88), false],
  ])('resumeEvent %s fails and changes nothing', async (_, id, reply, sent) => {
    const store = useMatchStore()
    store.setInitGuest(startRecord())
    const before = snapshot(store)
    const savedBefore = storage.get('currentGame')
    get.mockResolvedValue(reply)
    await expect(store.resumeEvent(startRecord(), id)).rejects.toThrow('SYSTEM ERROR')
    expect(get).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(snapshot(store)).toEqual(before)
    expect(storage.get('currentGame')).toBe(savedBefore)
  })

  it('a saved game whose id is not a whole number is dropped, not loaded', () => {
    const store = useMatchStore()
    store.setInitGuest(startRecord())
    // Only the id is altered, so it alone causes the failure. savedGameId removes the device copy
    // before it throws, which is why the storage is empty although the record was passed in as an
    // argument.
    const record = { ...saved(), gameId: '../1' }
    expect(() => store.setResumeData(record)).toThrow('DATA ERROR')
    expect(store.gameType).toBe(1)
    expect(saved()).toBeNull()
  })
})
