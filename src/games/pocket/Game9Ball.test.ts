/*
 * Runs the 9-ball score screen from a stored game through play, undo, finish and rematch, and
 * compares the view, the device copy, the match store and the requests sent. saved() builds a
 * record and open() stores it and mounts the screen; open(null) mounts on what is already stored,
 * which stands for a reopening. Router and alert are module variables renewed before each test.
 * The API client is loaded once ahead of all tests, so a send can be checked right after the click
 * that causes it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { loadApiClient } from '@/frame/apiLoader'
import { useClock } from '@/frame/clock'
import { Const, newPocketConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import ChessClock from '@/match-frame/ChessClock.vue'
import { emptyEventLink, emptyMatchGame, type MatchCurrentGame } from '@/match-frame/gameRecords'
import { useMatchStore } from '@/match-frame/matchStore'
import { buttonNamed as buttonOf, closeScreen, freshDevice, keptGame, loginAs, matchInPlay, mountScreen, outside, saveGame, screenRouter } from '@/test-kit/screenKit'
import Game9Ball from './Game9Ball.vue'
import { POCKET_ERROR_TEXT } from './usePocketMatch'

let router: Router
let alert: ReturnType<typeof vi.fn<(message: string) => void>>

/**
 * An override replaces a whole field, so a test that needs its own log passes a complete matchGame
 * built on emptyMatchGame.
 */
const saved = (overrides: Partial<MatchCurrentGame> = {}) =>
  matchInPlay({ gameType: Const.C_NUM_9B, raceTo: 3, config: newPocketConfig(1) }, overrides)

const storedGame = () => keptGame<MatchCurrentGame>()

/**
 * Saving comes before mounting because the screen looks for its game when it opens.
 */
async function open(game: MatchCurrentGame | null): Promise<VueWrapper> {
  if (game) saveGame(game)
  return mountScreen(router, Game9Ball, '/score/9ball')
}

const screen = (w: VueWrapper) => w.get('[data-testid="pocket-screen"]')
const viewOf = (w: VueWrapper) => ({
  view: Number(screen(w).attributes('data-view')),
  setting: screen(w).attributes('data-setting') === 'true',
})
/**
 * Route names may be symbols or undefined, so the name is turned into text before comparing.
 */
const routeName = () => String(router.currentRoute.value.name)

/** The button a person sees by that name: the panels of other views are kept aside, inert. */
const buttonNamed = (w: VueWrapper, name: string) => buttonOf(w, name, outside('[inert]'))

// The stores send through the client once it has been fetched: fetched ahead
// here, so that a send shows at once.
beforeAll(async () => {
  await loadApiClient()
})

beforeEach(() => {
  ;({ alert } = freshDevice())
  router = screenRouter(['score-list', '/score-list/:type'], ['score-event', '/score-event'], ['score-9ball', '/score/9ball'])
})

afterEach(() => {
  closeScreen()
  // Also resets the spies' call counts, which the tests for "not called" and "called once" rely
  // on.
  vi.restoreAllMocks()
})

describe('opening the 9-ball screen', () => {
  // The first two rows both stand on the start panel and differ only in whether the settings are
  // open. The decided row opens on the finish because its record names a winner.
  it.each([
    ['created', saved({ gameStatus: Const.C_STATUS_INIT, first: 0, matchGame: emptyMatchGame(0) }), { view: 0, setting: true }],
    ['ready', saved({ gameStatus: Const.C_STATUS_READY, first: 0, matchGame: emptyMatchGame(0) }), { view: 0, setting: false }],
    ['started, nothing logged yet', saved({ first: 2 }), { view: Const.C_VIEW_BREAK, setting: false }],
    [
      'decided',
      saved({ matchGame: { ...emptyMatchGame(0), g_status: 3, score_1: 3, winner: 1, result: 'AAa', param: 'A;a:9,A;a:9,A;p:1;R:' } }),
      { view: Const.C_VIEW_FIN, setting: false },
    ],
  ])('a game %s opens where it stood', async (_name, game, expected) => {
    const w = await open(game)
    expect(viewOf(w)).toEqual(expected)
  })

  it('a started game with an empty log opens on the break of the stored first player', async () => {
    const w = await open(saved({ first: 2 }))
    // The highlighted name plate and the side of the break buttons must both follow first: 2, as
    // the log is still empty and can't tell who breaks.
    expect(w.get('[data-testid="name-plate-2"]').attributes('data-colour')).toBe('yellow')
    expect(w.get('[data-testid="break-right"]').text()).toContain('No-In')
  })

  // In the last row the device holds game 5 while the store holds 6. Neither is preferred; the
  // mismatch itself is the error.
  it.each([
    ['no saved game', null, undefined, 'NO DATA'],
    ['a saved game of another type', saved({ gameType: Const.C_NUM_10B }), undefined, 'NO DATA'],
    ['the store holding another game', saved({ gameId: 5 }), 6, 'SYSTEM ERROR'],
  ])('%s goes to the error page', async (_name, game, storeId, message) => {
    // The store has to be filled before the screen mounts, since the two ids are compared on
    // opening.
    if (storeId) {
      loginAs(Const.C_MODE_MEMBER)
      useMatchStore().gameId = storeId
    }
    await open(game)
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe(message)
  })

  it('a saved game whose log cannot be rebuilt is dropped, so it fails once only', async () => {
    await open(saved({ matchGame: { ...emptyMatchGame(0), g_status: 3, param: 'A;p:1,C;Q:' } }))
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).name).toBe('RackLogError')
    // Dropping the record keeps the next opening from running into the same error, and the store
    // is put back to status 0 along with it.
    expect(storedGame()).toBeNull()
    expect(useMatchStore().gameStatus).toBe(0)
  })

  it('an undo is saved like any action: device first, then the whole record; a reopening keeps it', async () => {
    loginAs(Const.C_MODE_MEMBER)
    // The check inside the spy runs at the moment of sending, which is what proves the order: the
    // stored log must already be the shortened one. That the spy ran at all is proved by the call
    // check further down.
    const put = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => {
      // the device copy is written before the upload leaves
      expect(storedGame()!.matchGame.param).toBe('A;p:1')
    })
    const game = saved({
      gameId: 42,
      matchGame: { ...emptyMatchGame(0), g_status: 3, score_1: 1, result: 'a', param: 'A;p:1;W:23456789,A' },
    })
    let w = await open(game)
    expect(viewOf(w).view).toBe(Const.C_VIEW_BREAK)
    // undo across the rack takes the point back with it
    await buttonNamed(w, 'Back').trigger('click')
    // One step back removes both the W entry that ended the rack and the newly opened rack "A".
    // The score therefore drops from 1 to 0, and the result loses its "a".
    expect(storedGame()!.matchGame).toMatchObject({ score_1: 0, result: '', param: 'A;p:1' })
    expect(put).toHaveBeenCalledExactlyOnceWith(
      'game-data/match/42',
      'tok',
      expect.objectContaining({ g_status: 3, score_1: 0, result: '', winner: 0, param: 'A;p:1' }),
    )
    // The first screen must be gone before the second one mounts, so that the reopening starts
    // from the saved state.
    w.unmount()

    w = await open(null)
    expect(viewOf(w).view).toBe(Const.C_VIEW_PLAY)
    expect(useMatchStore().matchGame).toMatchObject({ score_1: 0, param: 'A;p:1' })
  })
})

describe('play on the screen', () => {
  it('the play time sent after a reopening adds the time played before it', async () => {
    let t = Date.parse('2024-05-01T12:00:00Z')
    // The clock reads t on each call, so moving t forward lets time pass without waiting.
    useClock(() => t)
    const w = await open(saved({ matchGame: { ...emptyMatchGame(0), g_status: 3, play_ts: 3500, param: 'A' } }))
    t += 65_400
    await buttonNamed(w, 'Foul').trigger('click')
    // 65,400 ms count as 65 whole seconds, and 3500 + 65 = 3565.
    expect(storedGame()!.matchGame).toMatchObject({ play_ts: 3565, param: 'A;f:' })
    t += 10_000
    await buttonNamed(w, 'Back').trigger('click')
    // By now 75.4 seconds have passed since the opening, giving 3575. Undo removes the foul from
    // the log but takes back no play time.
    expect(storedGame()!.matchGame).toMatchObject({ play_ts: 3575, param: 'A' })
  })

  it('the panels are kept, but a selection never outlives its view, and a hidden panel sends nothing', async () => {
    const w = await open(saved({ config: { ...newPocketConfig(1), scoreLv: 2 }, matchGame: { ...emptyMatchGame(0), g_status: 3, param: 'A' } }))
    // Looks the ball up on each call, so the pressed state is the one after the latest render.
    const breakBall = () => w.get('[data-testid="break-panel"] [data-testid="ball-3"]')
    await breakBall().trigger('click')
    expect(breakBall().attributes('aria-pressed')).toBe('true')
    await buttonNamed(w, 'In').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_PLAY)
    // the break panel is still there, put aside: its buttons do nothing
    const hiddenFoul = w.findAll('[data-testid="break-panel"] button').find((b) => b.text() === 'Foul')!
    await hiddenFoul.trigger('click')
    // Ball 3 of the "In" is the last entry; a foul that got through would have added "f:" behind
    // it.
    expect(storedGame()!.matchGame.param).toBe('A;p:3')
    // back to the break: the selection made there before is gone
    await buttonNamed(w, 'Back').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_BREAK)
    expect(breakBall().attributes('aria-pressed')).toBe('false')
  })

  it('with the chess clock on, " 先攻 " while its settings are open only asks for them', async () => {
    const w = await open(
      saved({ gameStatus: Const.C_STATUS_READY, first: 0, matchGame: emptyMatchGame(0), config: { ...newPocketConfig(1), chessClock: 1 } }),
    )
    // Stands for the clock opening its own settings; the screen learns of it through this event.
    w.findComponent(ChessClock).vm.$emit('update:isConfig', true)
    await flushPromises()
    await w.get('[data-testid="start-1"]').trigger('click')
    expect(alert).toHaveBeenCalledWith('CHESS CLOCKの設定をしてください')
    expect(viewOf(w).view).toBe(Const.C_VIEW_START)
    // The status stays READY, so the tap has neither begun the game nor changed the stored
    // record's state.
    expect(storedGame()!.gameStatus).toBe(Const.C_STATUS_READY)
  })

  it('undo back to the start panel, then a new " 先攻 " begins a fresh log and a new start', async () => {
    // The log holds one action, so two steps are needed: the first removes "m:" and returns to the
    // break, the second leaves the break for the start panel.
    const w = await open(saved({ matchGame: { ...emptyMatchGame(0), g_status: 3, param: 'A;m:' } }))
    await buttonNamed(w, 'Back').trigger('click')
    await buttonNamed(w, 'Back').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_START)
    // the undone break is saved; the start panel itself changes no log
    expect(storedGame()!.matchGame.param).toBe('A')
    await w.get('[data-testid="start-2"]').trigger('click')
    // Choosing the starter empties the log, so the "A" left by the undo can't get into the new
    // match.
    expect(storedGame()).toMatchObject({ first: 2, matchGame: { param: '' } })
    await buttonNamed(w, 'No-In').trigger('click')
    // The log now opens with B instead of A because player 2 starts.
    expect(storedGame()!.matchGame.param).toBe('B;m:')
  })
})

describe('the finish', () => {
  // The event's gameId is also passed into the match record, so both parts of the saved game agree
  // on the event.
  const decided = (event = emptyEventLink()) =>
    saved({
      gameId: 42,
      event,
      matchGame: { ...emptyMatchGame(event.gameId), g_status: 3, score_1: 3, winner: 1, result: 'aaa', param: 'A;p:1;R:' },
    })

  it.each([
    ['a member', Const.C_MODE_MEMBER, emptyEventLink(), '/score-list/9ball'],
    ['a shop account', Const.C_MODE_STAFF, emptyEventLink(), '/score'],
    ['a member not yet approved', Const.C_MODE_ENTRY, emptyEventLink(), '/score'],
    ['an event game', Const.C_MODE_MEMBER, { id: 5, gameId: 77, name: 'Cup', playerId1: 1, playerId2: 2 }, '/score-event'],
  ])('"終了 " of %s closes the game on the service and leaves for its page', async (_name, usrType, event, path) => {
    loginAs(usrType)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const w = await open(decided(event))
    // The rematch button is tied to the event link alone; all three rows without an event show it,
    // whatever the account.
    expect(w.findAll('button').some((b) => b.text().trim() === '再戦')).toBe(event.id === 0)
    await buttonNamed(w, '終了').trigger('click')
    await flushPromises()
    // Without an event the eg_id is 0; for the event game it is 77, the game's id within the event
    // and not the event's own id 5.
    expect(put).toHaveBeenCalledWith('game-data/match/42', 'tok', { g_status: 6, eg_id: event.gameId })
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(storedGame()).toBeNull()
    // The store must be emptied as well as the device: an id left there would clash with the next
    // saved game and end on the error page.
    expect(useMatchStore().gameId).toBe(0)
  })

  it('"再戦 " of a member closes the game, creates the rematch and shows its settings', async () => {
    loginAs(Const.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: 43 } } as never)
    const w = await open(decided())
    await buttonNamed(w, '再戦').trigger('click')
    await flushPromises()
    // The player's name is carried over from the finished game, and the race-to of 3 is checked in
    // the stored record below.
    expect(post).toHaveBeenCalledWith('game-data/match', 'tok', expect.objectContaining({ g_type: 1, u_name_1: 'P1' }))
    expect(viewOf(w)).toEqual({ view: Const.C_VIEW_START, setting: true })
    expect(storedGame()).toMatchObject({ gameId: 43, gameStatus: 0, player1: { race_to: 3 } })
  })

  // The last column is the game id left on the device. A refused close keeps 42 for another try,
  // while a refused rematch leaves nothing, as the old game was already closed.
  it.each([
    ['the close refused', { result: false }, undefined, 42],
    ['the rematch refused', { result: true }, { result: false }, null],
  ])('%s: the error view with its text and the way back to the chooser', async (_name, putReply, postReply, left) => {
    loginAs(Const.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue(putReply as never)
    vi.spyOn(ApiClient, 'post').mockResolvedValue(postReply as never)
    const w = await open(decided())
    // A reply prepared for post marks the rematch row, so its presence decides which button is
    // pressed.
    await buttonNamed(w, postReply ? '再戦' : '終了').trigger('click')
    await flushPromises()
    expect(viewOf(w).view).toBe(Const.C_VIEW_ERROR)
    expect(w.get('[data-testid="pocket-error"] h4').text()).toBe(POCKET_ERROR_TEXT)
    expect(w.get('[data-testid="pocket-error"] a').attributes('href')).toBe('/score')
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
    // With no stored game the optional chain gives undefined, which is turned into null to match
    // the table.
    expect(storedGame()?.gameId ?? null).toBe(left)
  })

  it.each([
    ['a guest', Const.C_MODE_GUEST],
    ['a member whose game the service never knew (begun as a guest)', Const.C_MODE_MEMBER],
  ])('%s: "終了 " drops the game and "再戦 " opens a fresh one, without asking the service', async (_name, usrType) => {
    // The guest row skips the login, and neither row gives the game a service id.
    if (usrType !== Const.C_MODE_GUEST) loginAs(usrType)
    // Plain spies without a faked reply, because here the calls only have to stay at zero.
    const put = vi.spyOn(ApiClient, 'put')
    const post = vi.spyOn(ApiClient, 'post')
    const game = saved({ matchGame: { ...emptyMatchGame(0), g_status: 3, score_1: 3, winner: 1, result: 'aaa', param: 'A;p:1;R:' } })
    let w = await open(game)
    await buttonNamed(w, '再戦').trigger('click')
    await flushPromises()
    expect(viewOf(w)).toEqual({ view: Const.C_VIEW_START, setting: true })
    expect(storedGame()).toMatchObject({ gameId: 0, gameStatus: 0, first: 0, player1: { race_to: 3 }, matchGame: { param: '', result: '' } })
    w.unmount()

    // Saves the decided game again, since the rematch above has replaced the device copy with a
    // fresh one.
    w = await open(game)
    await buttonNamed(w, '終了').trigger('click')
    await flushPromises()
    // Unlike an approved member with a game known to the service, both cases end on the chooser
    // and not on the score list.
    expect(routeName()).toBe('score')
    expect(storedGame()).toBeNull()
    expect(put).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })
})
