/*
 * Drives the 14-1 score screen through its rendered buttons and checks what it shows, what it
 * stores on the device and what it sends through ApiClient. A test builds a record with saved()
 * and hands it to open(), which stores it before mounting, because the screen picks its view from
 * the stored game. After a click the result is read back with viewOf() and storedGame(). The
 * router is shared by the whole module and replaced before each test, and ApiClient methods are
 * spied on where a request matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { Const, newPocketConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { useMatchStore } from '@/match-frame/matchStore'
import { emptyEventLink, emptyMatchGame, type MatchCurrentGame } from '@/match-frame/gameRecords'
import { buttonNamed as buttonOf, closeScreen, freshDevice, keptGame, loginAs, matchInPlay, mountScreen, outside, saveGame, screenRouter } from '@/test-kit/screenKit'
import Game14One from './Game14One.vue'
import Game14OneManual from './Game14OneManual.vue'

let router: Router

/**
 * Overrides are spread last, so passing a matchGame here would replace the whole record, including
 * the param given as second argument.
 */
const saved = (overrides: Partial<MatchCurrentGame> = {}, param = '') =>
  matchInPlay(
    { gameType: Const.C_NUM_14_1, raceTo: 50, config: newPocketConfig(3) },
    { matchGame: { ...emptyMatchGame(0), g_status: 3, param }, ...overrides },
  )

const storedGame = () => keptGame<MatchCurrentGame>()

/**
 * A null game skips the save, so the screen mounts on whatever the device already holds.
 */
async function open(game: MatchCurrentGame | null): Promise<VueWrapper> {
  if (game) saveGame(game)
  // Only the inner dialog is stubbed. Game14OneManual itself is still mounted, which is what lets
  // the help test read its modelValue.
  return mountScreen(router, Game14One, '/score/14-1', { stubs: { ManualModal: true } })
}

const screen = (w: VueWrapper) => w.get('[data-testid="pocket-screen"]')
/**
 * Attributes are strings: the view is turned into a number to compare with the Const values, and
 * any setting text other than 'true' counts as closed.
 */
const viewOf = (w: VueWrapper) => ({
  view: Number(screen(w).attributes('data-view')),
  setting: screen(w).attributes('data-setting') === 'true',
})

/** The button a person sees by that name: the panels of other views are kept hidden. */
const buttonNamed = (w: VueWrapper, name: string) => buttonOf(w, name, outside('[hidden]'))

beforeEach(() => {
  freshDevice()
  // The :type parameter is needed for the finish test, which expects the full path
  // /score-list/14_1.
  router = screenRouter(['score-list', '/score-list/:type'], ['score-event', '/score-event'], ['score-14one', '/score/14-1'])
})

afterEach(() => {
  closeScreen()
  // Puts the real ApiClient methods back, so a reply faked in one test can't answer a request of
  // the next.
  vi.restoreAllMocks()
})

describe('opening the 14-1 screen', () => {
  // These rows are built while the tests are collected, before any beforeEach runs, so saved()
  // must not depend on a test's device or stores. For a started game the last token picks the
  // view: none gives the break, p3 play, w3 the finish.
  it.each([
    ['created', saved({ gameStatus: Const.C_STATUS_INIT, first: 0 }), { view: Const.C_VIEW_START, setting: true }],
    ['ready', saved({ gameStatus: Const.C_STATUS_READY, first: 0 }), { view: Const.C_VIEW_START, setting: false }],
    ['started, nothing logged', saved({ first: 2 }), { view: Const.C_VIEW_BREAK, setting: false }],
    ['with a sheet and no token', saved({}, '0:0::;,'), { view: Const.C_VIEW_BREAK, setting: false }],
    ['in play', saved({}, '3:0:+3:;,p3'), { view: Const.C_VIEW_PLAY, setting: false }],
    ['won', saved({}, '3:0:+3:;,w3'), { view: Const.C_VIEW_FIN, setting: false }],
  ])('a game %s opens where it stood', async (_name, game, expected) => {
    const w = await open(game)
    expect(viewOf(w)).toEqual(expected)
    // the inning table from the break on, never on the start panel or the settings
    expect(w.find('[data-testid="inning-table"]').exists()).toBe(!expected.setting && expected.view !== Const.C_VIEW_START)
  })

  it('a saved game whose log is not a sheet and tokens goes to the error page once and is dropped', async () => {
    // Sheet and first token equal those of the playable game above; the added ",M0" alone makes
    // the log unacceptable.
    await open(saved({}, '3:0:+3:;,p3,M0'))
    expect(router.currentRoute.value.name).toBe('error')
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
    expect(storedGame()).toBeNull()
  })

  it('the header\'s help button opens the help pages', async () => {
    const w = await open(saved({}, '3:0:+3:;,p3'))
    expect(w.getComponent(Game14OneManual).props('modelValue')).toBe(false)
    await buttonNamed(w, '操作説明').trigger('click')
    expect(w.getComponent(Game14OneManual).props('modelValue')).toBe(true)
  })
})

describe('undo', () => {
  it('of the only token returns to the start panel, saved and sent; a new " 先攻 " starts the match afresh', async () => {
    // The login supplies the 'tok' that the requests below are expected to carry.
    loginAs(Const.C_MODE_MEMBER)
    const put = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
    const w = await open(saved({ gameId: 42 }, '3:0:+3:;,p3'))
    await buttonNamed(w, 'Back').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_START)
    // Taking back p3, the only token, lowers score and high run from 3 to 0 and leaves an empty
    // param, not a sheet of zeros.
    expect(storedGame()!.matchGame).toMatchObject({ score_1: 0, highrun_1: 0, param: '' })
    // the service client is fetched with the first request
    await flushPromises()
    expect(put).toHaveBeenLastCalledWith('game-data/match/42', 'tok', expect.objectContaining({ score_1: 0, highrun_1: 0, param: '' }))

    await w.get('[data-testid="start-2"]').trigger('click')
    await flushPromises()
    expect(put).toHaveBeenLastCalledWith('game-data/match/42', 'tok', expect.objectContaining({ g_status: 3, first: 2 }))
    // the breaker's figures come first in the sheet
    await buttonNamed(w, 'Scratch(-1)').trigger('click')
    // Player 2 broke, so its -1 fills the first field and player 1's 0 the second. The token is g0
    // because no ball was counted on the break.
    expect(storedGame()).toMatchObject({ first: 2, matchGame: { score_2: -1, param: '-1:0:-1:;,g0' } })
  })
})

describe('the finish', () => {
  // won on the break: 5 balls reach a race-to of 5
  const won = (event = emptyEventLink()) =>
    saved({ gameId: 42, event, player1: { id: 0, name: 'P1', race_to: 5 } }, '5:0:+5:;,w5')

  it.each([
    ['a member', Const.C_MODE_MEMBER, emptyEventLink(), '/score-list/14_1'],
    ['a shop account', Const.C_MODE_STAFF, emptyEventLink(), '/score'],
    ['a member not yet approved', Const.C_MODE_ENTRY, emptyEventLink(), '/score'],
    ['an event game', Const.C_MODE_MEMBER, { id: 5, gameId: 77, name: 'Cup', playerId1: 1, playerId2: 2 }, '/score-event'],
  ])('"終了 " of %s closes the game on the service and leaves for its page', async (_name, usrType, event, path) => {
    loginAs(usrType)
    // The screen waits for this reply before it leaves, hence the flushPromises after the click.
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const w = await open(won(event))
    expect(viewOf(w).view).toBe(Const.C_VIEW_FIN)
    // A rematch is offered only when the game belongs to no event, which the empty link shows by
    // its id of 0.
    expect(w.findAll('button').some((b) => b.text().trim() === '再戦')).toBe(event.id === 0)
    await buttonNamed(w, '終了').trigger('click')
    await flushPromises()
    // eg_id carries the event link's gameId, not its id: 77 for the Cup row, not 5.
    expect(put).toHaveBeenCalledWith('game-data/match/42', 'tok', { g_status: 6, eg_id: event.gameId })
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(storedGame()).toBeNull()
  })

  it('"再戦 " of a member closes the game and opens the settings of a new 14-1 game with nothing played', async () => {
    loginAs(Const.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    // The g_id in this reply becomes the gameId of the new game, so 43 must turn up in the stored
    // record below.
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: 43 } } as never)
    const w = await open(won())
    await buttonNamed(w, '再戦').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('game-data/match', 'tok', expect.objectContaining({ g_type: 3 }))
    expect(viewOf(w)).toEqual({ view: Const.C_VIEW_START, setting: true })
    expect(storedGame()).toMatchObject({ gameId: 43, gameStatus: 0, matchGame: { param: '', winner: 0 } })
    // The device copy and the store are checked separately, since figures left over in the store
    // would still show on the screen.
    expect(useMatchStore().matchGame).toMatchObject({ score_1: 0, highrun_1: 0, turn_1: 0, avg_1: 0 })
  })

  it('a refused close shows the error view and keeps the game to try again', async () => {
    loginAs(Const.C_MODE_MEMBER)
    // A refusal is a resolved reply with result false, not a rejected promise, so the screen has
    // to look at the reply itself.
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false } as never)
    const w = await open(won())
    await buttonNamed(w, '終了').trigger('click')
    await flushPromises()
    expect(viewOf(w).view).toBe(Const.C_VIEW_ERROR)
    expect(w.get('[data-testid="pocket-error"] h4').text()).toBe('エラーが発生しました。もし試合中でしたら関係者にご連絡ください。')
    expect(storedGame()?.gameId).toBe(42)
  })
})
