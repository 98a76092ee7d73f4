/*
 * Runs the bowlard screen as a whole, from a game saved on the device through play to the finish,
 * with the service calls mocked where a test expects them. `open` saves a game and mounts the
 * screen, which rebuilds the sheet from the game's ball log. Tests then tap buttons by name and
 * compare the sheet, the device copy, the requests and the route. A game id of 0 stands for a game
 * the service does not know, and it decides whether a finish calls the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { useClock } from '@/frame/clock'
import { Const } from '@/frame/Const'
import { STORAGE_CURRENT_GAME, type memoryStorage } from '@/frame/deviceStorage'
import { useMainStore } from '@/frame/mainStore'
import { emptySoloGame, practiceLink, type SoloCurrentGame } from '@/match-frame/gameRecords'
import { useSoloStore } from '@/match-frame/soloStore'
import { buttonNamed, closeScreen, freshDevice, keptGame, loginAs, mountScreen, saveGame, screenRouter } from '@/test-kit/screenKit'
import GameBowlard from './GameBowlard.vue'

let storage: ReturnType<typeof memoryStorage>
let router: Router
let confirm: ReturnType<typeof vi.fn<(message: string) => boolean>>

/**
 * Twelve strikes, one per ball. In the log `a` stands for a ball that clears the pins, for a spare
 * as well as for a strike.
 */
const PERFECT = 'a,a,a,a,a,a,a,a,a,a,a,a'

function saved(overrides: Partial<SoloCurrentGame> = {}): SoloCurrentGame {
  return {
    gameId: 0,
    gameType: Const.C_NUM_BOWLARD,
    gameStatus: Const.C_STATUS_PLAY,
    gameMode: 0,
    event: practiceLink(),
    place: { id: 0, name: '', tableNum: 0 },
    player: { id: 0, name: 'Guest' },
    config: { isOpen: 1, gameType: 1 },
    startDateTime: '2024-05-01 10:00:00',
    soloGame: { ...emptySoloGame(), gs_status: 3 },
    scorp: 0,
    checked: 0,
    ...overrides,
  }
}

/**
 * The solo record is built after the overrides are spread, so `param` wins over a `soloGame`
 * passed in them.
 */
const playing = (param: string, overrides: Partial<SoloCurrentGame> = {}) =>
  saved({ ...overrides, soloGame: { ...emptySoloGame(), gs_status: 3, param } })

const storedGame = () => keptGame<SoloCurrentGame>()

async function open(game: SoloCurrentGame | null): Promise<VueWrapper> {
  if (game) saveGame(game)
  return mountScreen(router, GameBowlard, '/score/bowlard')
}

const screen = (w: VueWrapper) => w.get('[data-testid="bowlard-screen"]')
const setting = (w: VueWrapper) => screen(w).attributes('data-setting') === 'true'
/**
 * One character per box, with a dot for an empty one, so the place in the string is the place on
 * the sheet. The star marks the box of the next ball.
 */
const marks = (w: VueWrapper) => w.findAll('[data-testid^="box-"]').map((b) => b.text() || '.').join('')
const totals = (w: VueWrapper) => w.findAll('[data-testid^="total-"]').map((t) => t.text())
const routePath = () => router.currentRoute.value.fullPath

/**
 * Waits after each click, so the next name is looked up on the redrawn screen and after any mocked
 * answers have been handled.
 */
async function tap(w: VueWrapper, ...names: string[]): Promise<void> {
  for (const name of names) {
    await buttonNamed(w, name).trigger('click')
    await flushPromises()
  }
}

beforeEach(() => {
  ;({ storage, confirm } = freshDevice())
  router = screenRouter(['score-solo-list', '/score-solo-list/:type'], ['score-bowlard', '/score/bowlard'])
})

afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

describe('opening the bowlard screen', () => {
  it('a created game opens on its settings with the default settings and the place line', async () => {
    const w = await open(saved({ gameStatus: 0, config: {}, place: { id: 3, name: '本店', tableNum: 2 }, soloGame: emptySoloGame() }))
    expect(setting(w)).toBe(true)
    expect(w.get('h6').text()).toBe('場所：本店 2番台')
    expect(w.get('[data-testid="solo-title"]').text()).toBe('準備中')
    // The saved config was empty, so these values are the screen's own defaults.
    expect(useSoloStore().config).toEqual({ isOpen: 1, gameType: 1 })
  })

  it('a game in play is rebuilt from its log: "5" and "/" in frame 1, then a 3, count as before', async () => {
    const w = await open(playing('5,a,3'))
    expect(setting(w)).toBe(false)
    expect(marks(w)).toBe('5/3*.................')
    // The spare counts 10 plus the next ball, 3, which makes 13. The open second frame adds its 3
    // for 16, and the third has no total yet.
    expect(totals(w).slice(0, 3)).toEqual(['13', '16', ''])
    expect(useSoloStore().soloGame.score).toBe(16)
    // a second ball with seven pins standing
    expect(buttonNamed(w, '6').attributes('disabled')).toBeUndefined()
    // Three pins are down in this frame, so clearing the other seven is entered as "/" and not as
    // "7".
    expect(buttonNamed(w, '7').attributes('disabled')).toBeDefined()
    expect(buttonNamed(w, '/').exists()).toBe(true)
  })

  it.each([
    ['no saved game', null, 0, 'NO DATA'],
    ['a saved game of another kind', saved({ gameType: Const.C_NUM_9B }), 0, 'NO DATA'],
    ['the store holding another game', saved({ gameId: 5 }), 6, 'SYSTEM ERROR'],
  ])('%s goes to the error page', async (_name, game, storeId, message) => {
    // The first two rows leave the store alone. In the third the store holds game 6 and the device
    // game 5, and the screen must refuse to mix them.
    if (storeId) {
      loginAs(Const.C_MODE_MEMBER)
      useSoloStore().gameId = storeId
    }
    await open(game)
    expect(routePath()).toBe('/error')
    expect((useMainStore().error as Error).message).toBe(message)
  })

  it('a log that can be replayed only in part opens where it can be read; the device copy stays as it was', async () => {
    // After 5 pins a 7 cannot fall, as 5 + 7 exceeds ten. The replay stops there with a score of
    // 5, and the device keeps the full log instead of the shortened one.
    const game = playing('5,7,3')
    const w = await open(game)
    expect(routePath()).toBe('/score/bowlard')
    expect(marks(w).startsWith('5')).toBe(true)
    expect(useSoloStore().soloGame.score).toBe(5)
    expect(storedGame()).toEqual(game)
  })
})

describe('a game at the table', () => {
  it("a member's balls and undos: the device copy first, then the whole record; the score and play time go with them", async () => {
    // Months count from 0 in `Date`, so 4 is May. The screen's clock reads `t`, and moving `t`
    // moves the time.
    let t = new Date(2024, 4, 1, 12, 0, 0).getTime()
    useClock(() => t)
    loginAs(Const.C_MODE_MEMBER)
    const put = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
    const w = await open(saved({ gameId: 42, gameStatus: 0, soloGame: emptySoloGame() }))
    await tap(w, 'Start')
    expect(put).toHaveBeenLastCalledWith('game-data/solo/42', 'tok', {
      gs_status: 3,
      start_dt: '2024-05-01 12:00:00',
      config: '{"isOpen":1,"gameType":1}',
      scorp: 1,
    })
    // From here on each request checks, at the moment it is sent, that the device copy already
    // holds the same record. This proves the order of the two steps, which a look at the end could
    // not.
    put.mockImplementation((_path, _token, record) => expect(storedGame()!.soloGame).toEqual(record))
    // 61 seconds after the start, which gives the end time 12:01:01 and a `play_ts` of 61.
    t += 61_000
    // The strike counts 10 plus the 3 and the 7 after it, so 20, and the spare adds 10 for 30.
    // Without the last ball it is 13 + 3 = 16.
    await tap(w, 'X', '3', '/')
    expect(marks(w)).toBe('X-3/*................')
    expect(put).toHaveBeenLastCalledWith('game-data/solo/42', 'tok', {
      gs_status: 3,
      end_dt: '2024-05-01 12:01:01',
      play_ts: 61,
      score: 30,
      param: 'a,3,a',
    })
    await tap(w, 'Back')
    expect(marks(w)).toBe('X-3*.................')
    expect(put).toHaveBeenLastCalledWith('game-data/solo/42', 'tok', expect.objectContaining({ score: 16, param: 'a,3' }))
    // One for Start, three for the balls and one for Back.
    expect(put).toHaveBeenCalledTimes(5)
  })

  it('undo of a strike clears both its boxes; undo of the first ball leaves an empty log, and nothing before it', async () => {
    const w = await open(playing('a'))
    await tap(w, 'Back')
    expect(marks(w)).toBe('*....................')
    expect(storedGame()!.soloGame).toMatchObject({ param: '', score: 0 })
    // The stored text as it is. The second Back finds an empty log and must leave it the same.
    const saves = storage.get(STORAGE_CURRENT_GAME)
    await tap(w, 'Back')
    expect(storage.get(STORAGE_CURRENT_GAME)).toBe(saves)
  })

  it('a complete sheet offers the finish, disables Stop, and undo brings the last ball back', async () => {
    const w = await open(playing(PERFECT))
    expect(totals(w)).toEqual(['30', '60', '90', '120', '150', '180', '210', '240', '270', '300'])
    expect(buttonNamed(w, 'Stop').attributes('disabled')).toBeDefined()
    expect(w.get('[data-testid="bowlard-play"]').attributes('style')).toContain('display: none')
    await tap(w, 'Back')
    expect(buttonNamed(w, 'Stop').attributes('disabled')).toBeUndefined()
    expect(w.findAll('button').some((b) => b.text().includes('終了'))).toBe(false)
    // Cutting two characters takes the last comma and ball away. Eleven strikes leave 270 after
    // nine frames and 20 in the tenth, so 290.
    expect(storedGame()!.soloGame).toMatchObject({ score: 290, param: PERFECT.slice(0, -2) })
  })

  it.each([
    [false, '/score/bowlard', true],
    [true, '/score', false],
  ])('Stop answered %s', async (answer, path, kept) => {
    // Refusing the question keeps the game and the screen; agreeing removes the device copy and
    // leaves.
    confirm.mockReturnValue(answer)
    const w = await open(playing('3'))
    await tap(w, 'Stop')
    expect(confirm).toHaveBeenCalledWith('ここまでのデータを破棄しますか？')
    expect(routePath()).toBe(path)
    expect(storedGame() !== null).toBe(kept)
  })
})

describe('the finish', () => {
  it.each([
    ['a member', Const.C_MODE_MEMBER, '/score-solo-list/bowlard'],
    ['a shop account', Const.C_MODE_STAFF, '/score'],
  ])('"終了 必ずクリック！ " of %s closes the game on the service', async (_name, usrType, path) => {
    loginAs(usrType)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const w = await open(playing(PERFECT, { gameId: 42 }))
    await tap(w, '終了 必ずクリック！')
    // Closing sends the status alone, in a single request; the score and the log are not sent
    // again.
    expect(put).toHaveBeenCalledExactlyOnceWith('game-data/solo/42', 'tok', { gs_status: 6 })
    expect(routePath()).toBe(path)
    expect(storedGame()).toBeNull()
    expect(useSoloStore().gameId).toBe(0)
  })

  it('"もう一回！ " of a member closes the game, creates the next with the same place and player and opens its settings', async () => {
    loginAs(Const.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: 43 } } as never)
    const place = { id: 3, name: '本店', tableNum: 2 }
    const w = await open(playing(PERFECT, { gameId: 42, place, player: { id: 9, name: 'M' }, checked: 1 }))
    await tap(w, 'もう一回！')
    // The next game takes the place, the player and `checked` from the one just closed.
    expect(post).toHaveBeenCalledExactlyOnceWith('game-data/solo', 'tok', { gs_type: 21, d_id: 3, d_name: '本店', d_tbl: 2, u_id: 9, checked: 1 })
    expect(setting(w)).toBe(true)
    // The device now holds the id the service gave, 43, with an empty record in place of the
    // finished one.
    expect(storedGame()).toMatchObject({ gameId: 43, gameStatus: 0, place, soloGame: emptySoloGame() })
  })

  it.each([
    ['the close refused', { result: false }, undefined, 42],
    ['the next game refused', { result: true }, { result: false }, null],
  ])('%s goes to the error page', async (_name, putReply, postReply, left) => {
    loginAs(Const.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue(putReply as never)
    vi.spyOn(ApiClient, 'post').mockResolvedValue(postReply as never)
    const w = await open(playing(PERFECT, { gameId: 42 }))
    // The row with an answer for the creation uses the button that creates a next game; the other
    // row just finishes.
    await tap(w, postReply ? 'もう一回！' : '終了 必ずクリック！')
    expect(routePath()).toBe('/error')
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
    // A refused close keeps game 42 on the device. If the close went through and the creation
    // failed, the closed game is already gone, so nothing is left.
    expect(storedGame()?.gameId ?? null).toBe(left)
  })

  it.each([
    ['a guest', Const.C_MODE_GUEST],
    ['a member whose game the service never knew', Const.C_MODE_MEMBER],
  ])('%s: the finish stays on the device', async (_name, usrType) => {
    // The guest row stays logged out. The member is logged in, but the game's id is 0, and that
    // alone must keep the service out of it.
    if (usrType !== Const.C_MODE_GUEST) loginAs(usrType)
    const put = vi.spyOn(ApiClient, 'put')
    const post = vi.spyOn(ApiClient, 'post')
    let w = await open(playing(PERFECT))
    await tap(w, 'もう一回！')
    expect(setting(w)).toBe(true)
    expect(storedGame()).toMatchObject({ gameId: 0, gameStatus: 0, soloGame: emptySoloGame() })
    // The first screen is taken down before a second finished game is saved and opened for the
    // other button.
    w.unmount()

    w = await open(playing(PERFECT))
    await tap(w, '終了 必ずクリック！')
    expect(routePath()).toBe('/score')
    expect(storedGame()).toBeNull()
    expect(put).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })
})
