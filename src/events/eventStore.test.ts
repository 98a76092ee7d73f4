// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import { useMainStore } from '@/frame/mainStore'
import { refusalCode, useEventStore, type EventStore } from './eventStore'

// Small replies in the service's form.
const wireStep = (es_num: number, es_id = 100 + es_num, extra: object = {}) => ({ es_id, es_num, e_id: 1, name: `Step ${es_num}`, ...extra })
const wirePlayer = (ep_id: number, extra: object = {}) => ({ ep_id, es_id: 101, u_name: `P${ep_id}`, set_odr: 0, ...extra })
/**
 * The ids and numbers decide where the store files a game: 101, 0, `round_num` and `game_num` make
 * up its key, so `wireGame(501, 0, 1)` is held under `101_0_0_1`. `eg_id` is not part of it.
 */
const wireGame = (eg_id: number, round_num: number, game_num: number, extra: object = {}) => ({
  eg_id, es_id: 101, set_num: 0, round_num, game_num, eg_status: 1, ...extra,
})
/**
 * `cnt` follows the data, so `page()` gives `cnt` 0, which the whole-event reading takes as
 * "nothing here" and the merging writes take as an empty list.
 */
const page = (...data: object[]) => ({ cnt: data.length, data })

/**
 * Steps arrive as 2, 0, 1 and entries as 2, 1, so a test can tell ordering by key from keeping the
 * received order. `entry` is a bare array, unlike the other lists: the store reads it without any
 * `cnt`.
 */
const fullEvent = () => ({
  event: { e_id: 1, title: 'Spring Open', configs: '3,7', e_status: '8', edit_dt: '2024-05-01 10:00:00' },
  steps: page(wireStep(2), wireStep(0), wireStep(1)),
  players: page(wirePlayer(11), wirePlayer(12)),
  games: page(wireGame(501, 0, 1), wireGame(502, 0, 2)),
  entry: [{ mr_id: 2, u_pub_n: 'B' }, { mr_id: 1, u_pub_n: 'A' }],
  configs: page({ ec_id: 3, ec_title: 'Nine' }, { ec_id: 7, ec_title: 'Ten' }),
  referees: page({ u_id: 9, u_name: 'Ref', table_num: 2 }),
  places: page({ d_id: 4, d_name: 'Hall', d_cnt_tbl: 4 }),
})

const ok = (param: unknown) => ({ result: true, param })
/**
 * The JSON round trip gives a deep copy detached from the reactive state. Holding `$state` itself
 * would compare the store with itself, and a change would go unnoticed.
 */
const snapshot = (store: EventStore) => JSON.parse(JSON.stringify(store.$state))

let store: EventStore
let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>
let put: ReturnType<typeof vi.spyOn>
let del: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // The new pinia has to be active before either store is asked for, since both are looked up in
  // the active one. It also gives each test fresh state.
  setActivePinia(createPinia())
  useMainStore().token = 'tok'
  // The answer must be in place before the load below. It stays the reply to later reads until a
  // test sets another.
  get = vi.spyOn(ApiClient, 'get').mockResolvedValue(ok(fullEvent()))
  // The three write spies have no answer yet and would call through to the real method, so a test
  // that expects a write to be sent sets its answer first.
  post = vi.spyOn(ApiClient, 'post')
  put = vi.spyOn(ApiClient, 'put')
  del = vi.spyOn(ApiClient, 'delWrite')
  store = useEventStore()
  // Later tests build on this loaded state: steps 0 to 2, players 11 and 12, games 501 and 502.
  // Without the await they would start on an empty store.
  await store.getEventAll(1)
})

describe('loading the whole event', () => {
  it('takes in every part under its own names and keys', () => {
    expect(get).toHaveBeenCalledWith('event-admin/event/1', 'tok', {})
    expect(store.eventId).toBe(1)
    expect(store.title).toBe('Spring Open')
    // The reply holds the status as the text '8' and the store holds a number, while `configs`
    // stays the text it was.
    expect(store.eventStatus).toBe(8)
    expect(store.configIds).toBe('3,7')
    // steps are met in ascending order of their numbers, whatever the reply's order
    expect(Object.values(store.steps).map((s) => s.eventStepNum)).toEqual([0, 1, 2])
    // Steps are keyed by `es_num`, not by id: key 1 holds the step whose id is 100 + 1 = 101.
    expect(store.steps[1]).toMatchObject({ eventStepId: 101, name: 'Step 1' })
    expect(Object.keys(store.players)).toEqual(['11', '12'])
    expect(Object.keys(store.games)).toEqual(['101_0_0_1', '101_0_0_2'])
    expect(store.entries.map((e) => e.replyId)).toEqual([2, 1])
    expect(store.configs[7].title).toBe('Ten')
    expect(store.referees).toEqual([{ usrId: 9, usrName: 'Ref', tableNum: 2 }])
    expect(store.places).toEqual([{ id: 4, name: 'Hall', tableNum: 4 }])
  })

  it('replaces an event held before, definitions, recorders and venues included', async () => {
    // Players, games, entries and places are missing here, and `referees` has `cnt` 0 with no
    // `data` at all. That is no error, because `cnt` is checked before `data` is looked at.
    get.mockResolvedValue(ok({ event: { e_id: 2 }, steps: page(wireStep(0, 200)), configs: page(), referees: { cnt: 0 } }))
    await store.getEventAll(2)
    expect(store.title).toBe('')
    expect(Object.keys(store.steps)).toEqual(['0'])
    // The commit alone would keep the old players and games, as the reply brings none. They are
    // gone because the load clears everything first.
    expect([store.players, store.games, store.configs]).toEqual([{}, {}, {}])
    expect([store.entries, store.referees, store.places]).toEqual([[], [], []])
  })
})

describe('clearData', () => {
  it.each([
    [false, { configs: 2, referees: 1, places: 1 }],
    [true, { configs: 0, referees: 0, places: 0 }],
  ])('with %s resets the event and empties its maps; definitions, recorders and venues as told', (all, kept) => {
    store.clearData(all)
    expect(store.eventId).toBe(0)
    expect(store.deleteFlag).toBe(false)
    expect([store.steps, store.players, store.games, store.entries]).toEqual([{}, {}, {}, []])
    expect({
      configs: Object.keys(store.configs).length,
      referees: store.referees.length,
      places: store.places.length,
    }).toEqual(kept)
  })
})

describe('setAllDataByApi: a part replaces its map only when present with cnt above 0', () => {
  it.each<[string, object, { steps: string[]; players: string[]; games: string[] }]>([
    ['all present', { steps: page(wireStep(5)), players: page(wirePlayer(20)), games: page(wireGame(9, 1, 1)) },
      { steps: ['5'], players: ['20'], games: ['101_0_1_1'] }],
    ['cnt 0 keeps the map', { steps: { cnt: 0, data: [] }, players: { cnt: '0', data: [wirePlayer(20)] }, games: page() },
      { steps: ['0', '1', '2'], players: ['11', '12'], games: ['101_0_0_1', '101_0_0_2'] }],
    ['missing keeps the map', {}, { steps: ['0', '1', '2'], players: ['11', '12'], games: ['101_0_0_1', '101_0_0_2'] }],
  ])('%s', (_name, parts, keys) => {
    // No clear comes before this call, so the result shows the replacing rule alone: with all
    // parts present, step 5 stands by itself instead of joining 0, 1 and 2. In the second row
    // `cnt` is the text '0', which counts as 0, so player 20 is ignored although `data` lists it.
    store.setAllDataByApi({ event: { e_id: 1, title: 'New' }, ...parts })
    expect(store.title).toBe('New')
    expect({ steps: Object.keys(store.steps), players: Object.keys(store.players), games: Object.keys(store.games) }).toEqual(keys)
  })
})

describe('the step writes and the event commands', () => {
  // Compared with the loaded event, step 2 is gone, player 30 takes the place of 11 and 12, and
  // `games` has `cnt` 0, so leftovers of the old event would show.
  const answer = () => ok({ event: { e_id: 1, title: 'After' }, steps: page(wireStep(0), wireStep(1)), players: page(wirePlayer(30)), games: { cnt: 0, data: [] } })

  // Calls and spies are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `store` or the spies.
  it.each([
    ['storeStep', () => store.storeStep({ command: 'store', es_num: 3 }), () => post, ['event-admin/step', 'tok', { command: 'store', es_num: 3 }]],
    ['updateStep', () => store.updateStep(101, { command: 'fix' }), () => put, ['event-admin/step/101', 'tok', { command: 'fix' }]],
    ['destroyStep', () => store.destroyStep(102, { password: 'pw', edit_dt: 'x' }), () => del, ['event-admin/step/102', 'tok', { password: 'pw', edit_dt: 'x' }]],
  ] as const)('%s sends its body and leaves the store holding exactly the answer, the entries kept', async (_name, call, client, sent) => {
    client().mockResolvedValue(answer())
    await call()
    expect(client()).toHaveBeenCalledWith(...sent)
    expect(store.title).toBe('After')
    expect(Object.keys(store.steps)).toEqual(['0', '1'])
    expect(Object.keys(store.players)).toEqual(['30'])
    // cnt 0 replaces nothing, but the clear before it emptied the games
    expect(store.games).toEqual({})
    // the answers carry no entries: those of the whole load stay listed
    expect(store.entries.map((e) => e.replyId)).toEqual([2, 1])
    expect(Object.keys(store.configs)).toEqual(['3', '7'])
    expect(store.referees).toHaveLength(1)
    expect(store.places).toHaveLength(1)
  })
  it('an event command\'s answer is taken in whole, as a step write\'s', () => {
    // Nothing is awaited and no client answer is set: the caller has already sent the command, and
    // the store only reads the reply, synchronously.
    store.takeEventAnswer(answer())
    expect(store.title).toBe('After')
    expect(Object.keys(store.steps)).toEqual(['0', '1'])
    expect(store.games).toEqual({})
    expect(store.entries).toHaveLength(2)
    expect(Object.keys(store.configs)).toEqual(['3', '7'])
  })
})

describe('the player and game writes merge their answers', () => {
  it('storePlayer replaces the answer\'s step and puts its players; the others remain', async () => {
    // The step comes back under number 1 and overwrites the held one. Player 12 is overwritten, 13
    // is added, and 11, absent from the answer, stays.
    post.mockResolvedValue(ok({ step: wireStep(1, 101, { entry_cnt: 3 }), players: page(wirePlayer(12, { u_name: 'Changed' }), wirePlayer(13)) }))
    await store.storePlayer({ is_member: true, usr_id: 5 })
    expect(post).toHaveBeenCalledWith('event-admin/player', 'tok', { is_member: true, usr_id: 5 })
    expect(store.steps[1].entryCount).toBe(3)
    expect(Object.keys(store.players)).toEqual(['11', '12', '13'])
    expect(store.players[12].usrName).toBe('Changed')
  })

  it('updatePlayer puts the answer\'s player', async () => {
    put.mockResolvedValue(ok({ player: wirePlayer(11, { u_name: 'Fixed' }) }))
    await store.updatePlayer(11, { u_name: 'Fixed', edit_dt: 'x' })
    expect(put).toHaveBeenCalledWith('event-admin/player/11', 'tok', { u_name: 'Fixed', edit_dt: 'x' })
    expect(store.players[11].usrName).toBe('Fixed')
  })

  it('deletePlayer removes the player of the id it was given and replaces the step', async () => {
    // The answer names no player, so the removal rests on the id passed in. It happens only after
    // the answer has been read, which is why a refused deletion keeps the player.
    del.mockResolvedValue(ok({ step: wireStep(1, 101, { entry_cnt: 1 }) }))
    await store.deletePlayer(12, { edit_dt: 'x' })
    expect(del).toHaveBeenCalledWith('event-admin/player/12', 'tok', { edit_dt: 'x' })
    expect(Object.keys(store.players)).toEqual(['11'])
    expect(store.steps[1].entryCount).toBe(1)
  })

  it('reGetGame reads the game by its id alone and puts it by its key', async () => {
    get.mockResolvedValue(ok({ game: wireGame(502, 0, 2, { eg_status: 3 }) }))
    // 999 matches no step and must not show up in the path. The key the game is put under comes
    // from the answer's own fields, not from either argument.
    await store.reGetGame(999, 502)
    expect(get).toHaveBeenLastCalledWith('event-admin/game/502', 'tok', {})
    expect(store.games['101_0_0_2'].eventGameStatus).toBe(3)
  })

  it('updateGame with "fix" puts the players and games of the answer; a game it leaves out stays', async () => {
    const before = store.games['101_0_0_2']
    // Game 501 overwrites its key, 503 in round 1 adds `101_0_1_1`, and 502 is left out. Under
    // "fix" the lists merge into the maps rather than replace them.
    put.mockResolvedValue(ok({ players: page(wirePlayer(11, { ep_status: 4 })), games: page(wireGame(501, 0, 1, { eg_status: 9 }), wireGame(503, 1, 1)) }))
    await store.updateGame(501, { command: 'fix', edit_dt: 'x' })
    expect(put).toHaveBeenCalledWith('event-admin/game/501', 'tok', { command: 'fix', edit_dt: 'x' })
    expect(store.games['101_0_0_1'].eventGameStatus).toBe(9)
    expect(store.games['101_0_0_2']).toEqual(before)
    expect(Object.keys(store.games)).toEqual(['101_0_0_1', '101_0_0_2', '101_0_1_1'])
    expect(store.players[11].eventPlayerStatus).toBe(4)
    expect(store.players[12]).toBeDefined()
  })

  it('updateGame with another command puts the answer\'s game only', async () => {
    // The extra list would add game 504 as a third key if it were read. Only "fix" reads lists, so
    // the count stays at 2.
    put.mockResolvedValue(ok({ game: wireGame(502, 0, 2, { referee_id: 9 }), games: page(wireGame(504, 2, 1)) }))
    await store.updateGame(502, { command: 'ready', referee_id: 9 })
    expect(store.games['101_0_0_2'].refereeId).toBe(9)
    expect(Object.keys(store.games)).toHaveLength(2)
  })
})

describe('a write that fails changes nothing', () => {
  const refused = { result: false, code: 1003 }
  // A refusal keeps the service's code, so a stale edit (1003) can be told from other failures.
  it.each<[string, () => void, () => Promise<void> | void, string, number | null]>([
    ['a refused load', () => get.mockResolvedValue(refused), () => store.getEventAll(1), 'SYSTEM ERROR', 1003],
    ['a failed load', () => get.mockRejectedValue(new Error('Request failed with status code 500')), () => store.getEventAll(1), 'status code 500', null],
    ['a refused step write', () => put.mockResolvedValue(refused), () => store.updateStep(101, { command: 'fix' }), 'SYSTEM ERROR', 1003],
    ['a refused deletion of a step', () => del.mockResolvedValue({ result: false, code: 1001 }), () => store.destroyStep(101, {}), 'SYSTEM ERROR', 1001],
    ['a failed deletion of a step', () => del.mockRejectedValue(new Error('Request failed with status code 500')), () => store.destroyStep(101, {}), 'status code 500', null],
    ['a refused player', () => post.mockResolvedValue(refused), () => store.storePlayer({}), 'SYSTEM ERROR', 1003],
    ['a refused player deletion', () => del.mockResolvedValue(refused), () => store.deletePlayer(11, {}), 'SYSTEM ERROR', 1003],
    ['a refused game fix', () => put.mockResolvedValue(refused), () => store.updateGame(501, { command: 'fix' }), 'SYSTEM ERROR', 1003],
    ['an answer without its record', () => put.mockResolvedValue({ result: true }), () => store.updateStep(101, {}), 'SYSTEM ERROR', null],
    ['an answer whose list is not one', () => put.mockResolvedValue(ok({ event: {}, steps: { cnt: 2, data: 'x' } })), () => store.updateStep(101, {}), 'SYSTEM ERROR', null],
    ['a refused event command', () => undefined, () => store.takeEventAnswer(refused), 'SYSTEM ERROR', 1003],
    ['an event command answered without steps as a list', () => undefined, () => store.takeEventAnswer(ok({ event: {}, steps: { cnt: 1, data: {} } })), 'SYSTEM ERROR', null],
  ])('%s', async (_name, arrange, call, message, code) => {
    // This runs after the load in `beforeEach`, so a refused or failed `get` hits only the second
    // load and there is a full event to lose.
    arrange()
    const before = snapshot(store)
    // The async wrapper turns the synchronous throw of `takeEventAnswer` into a rejection like the
    // others. A call that succeeds yields null, which then fails the check for an Error.
    const error = await (async () => call())().then(() => null, (e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toContain(message)
    // Only a reply with a false `result` carries a code. An unreadable answer has the same message
    // but gives null, as does a failed request, whose own error passes through unchanged.
    expect(refusalCode(error)).toBe(code)
    expect(snapshot(store)).toEqual(before)
  })

  it.each<[string, () => Promise<void>]>([
    ['a step id that is not whole', () => store.updateStep(1.5, {})],
    ['a player id that is not a number', () => store.deletePlayer('7/../1' as unknown as number, {})],
    ['a game id below 1', () => store.reGetGame(1, 0)],
  ])('%s is sent nowhere', async (_name, call) => {
    const before = snapshot(store)
    // No answers are set for these calls: the path is built from the id before the client is
    // called, so a bad id rejects first.
    await expect(call()).rejects.toThrow('SYSTEM ERROR')
    expect(put).not.toHaveBeenCalled()
    expect(del).not.toHaveBeenCalled()
    // The single read is the load from `beforeEach`; a second would mean that the game id 0 had
    // been sent.
    expect(get).toHaveBeenCalledTimes(1)
    expect(snapshot(store)).toEqual(before)
  })
})
