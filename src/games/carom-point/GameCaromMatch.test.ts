/*
 * Mounts the two-player carom screen on a test router, works it by clicks and checks the result on
 * the page, in the stores, in the client spies and in the copy kept on the device. A test builds a
 * game record with saved or playing, and open stores it before the screen is mounted. The letters
 * in param are the log a game is rebuilt from, so a test reaches a position by writing its log;
 * tap then adds live actions by the same letters. The router, alert and shotClock are shared by
 * the tests and set up anew before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { loadApiClient } from '@/frame/apiLoader'
import { useClock } from '@/frame/clock'
import { Const, type GameConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { emptyEventLink, emptyMatchGame, type MatchCurrentGame } from '@/match-frame/gameRecords'
import { useMatchStore } from '@/match-frame/matchStore'
import { buttonNamed as buttonOf, closeScreen, freshDevice, keptGame, loginAs, matchInPlay, mountScreen, saveGame, screenRouter } from '@/test-kit/screenKit'
import { BACK_SHOT_NOTICE } from './caromRules'
import GameCaromMatch from './GameCaromMatch.vue'

const shotClock = vi.fn<(start: boolean) => void>()
/**
 * The stub has to expose startStopReset, because the screen calls that method on its clock. Each
 * call lands in shotClock with its flag, true for a restart and false for a stop, so a test can
 * compare the whole sequence.
 */
const ShotClockStub = defineComponent({
  setup(_props, { expose }) {
    expose({ startStopReset: (start: boolean) => shotClock(start) })
    return () => h('div', { 'data-testid': 'shot-clock' })
  },
})

let router: Router
let alert: ReturnType<typeof vi.fn<(message: string) => void>>

/**
 * The race to 3 keeps the logs short: PPP already decides a game. The config argument is spread
 * last and so wins over the carom defaults, while overrides goes to matchInPlay as changes to the
 * record.
 */
const saved = (overrides: Partial<MatchCurrentGame> = {}, config: GameConfig = {}) =>
  matchInPlay({ gameType: Const.C_NUM_CAROM_3C, raceTo: 3, config: { ...Const.C_CFG_CAROM, soundSec: [1, 2, 3], ...config } }, overrides)

/**
 * The nested matchGame is merged by hand, since spreading more alone would replace the whole
 * record; a test can so pass just a play_ts and keep the log. The scores stay those of
 * emptyMatchGame whatever the log says, so a score that shows up later must have come from
 * replaying it.
 */
const playing = (param: string, more: Partial<MatchCurrentGame> = {}, config: GameConfig = {}) =>
  saved({ ...more, matchGame: { ...emptyMatchGame(0), g_status: 3, param, ...more.matchGame } }, config)

const storedGame = () => keptGame<MatchCurrentGame>()

/**
 * The game is stored before the mount because the screen looks for it while opening. With null
 * nothing is stored, which is how the case without a saved game is reached.
 */
async function open(game: MatchCurrentGame | null, type = '3_cushion'): Promise<VueWrapper> {
  if (game) saveGame(game)
  return mountScreen(router, GameCaromMatch, `/score/carom-match/${type}`, { stubs: { ShotClock: ShotClockStub } })
}

const screen = (w: VueWrapper) => w.get('[data-testid="carom-screen"]')
/**
 * The start view appears both with the settings open and with the breaker buttons, so the view
 * number alone does not tell the two apart and both values are compared together.
 */
const viewOf = (w: VueWrapper) => ({
  view: Number(screen(w).attributes('data-view')),
  setting: screen(w).attributes('data-setting') === 'true',
})
const routeName = () => String(router.currentRoute.value.name)
const byTestId = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)

/**
 * Hidden buttons are passed over, so that a click goes to a button the user could see at that
 * moment.
 */
const buttonNamed = (w: VueWrapper, name: string) => buttonOf(w, name, (b) => b.isVisible())

/** Taps for the player at the table (P, T, X) or the waiting one (M, F). */
async function tap(w: VueWrapper, letters: string): Promise<void> {
  // The player at the table is looked up afresh for each letter, because a miss or a foul passes
  // the turn on: in PMP begun by player 1, the second P has to click carom-score-2. The number is
  // the last character of the plate's test id.
  for (const letter of letters) {
    const atTable = w.findAll('[data-at-table="true"]')[0].attributes('data-testid')!.slice(-1)
    // A miss is entered on the side of the player who waits: with player 1 at the table, M clicks
    // carom-miss-2.
    const waiting = atTable === '1' ? '2' : '1'
    if (letter === 'P') await byTestId(w, `carom-score-${atTable}`).trigger('click')
    else if (letter === 'X') await byTestId(w, `carom-marks-${atTable}`).trigger('click')
    else if (letter === 'M') await byTestId(w, `carom-miss-${waiting}`).trigger('click')
    else await buttonNamed(w, letter === 'T' ? '+2' : 'Foul').trigger('click')
  }
}

// The stores send through the client once it has been fetched: fetched ahead
// here, so that a send shows at once.
beforeAll(async () => {
  await loadApiClient()
})

beforeEach(() => {
  ;({ alert } = freshDevice())
  // The mock lives as long as the module, so it is reset here to let each test compare only its
  // own clock calls.
  shotClock.mockReset()
  // These are the pages the tests expect to reach besides the error page and /score, which
  // screenRouter has to bring itself.
  router = screenRouter(['score-list', '/score-list/:type'], ['score-event', '/score-event'], ['score-carom-match', '/score/carom-match/:type'])
})

afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

describe('opening the carom match screen', () => {
  // Game status 0 opens the settings and 2 the breaker buttons; for a game in play the log
  // decides. PPP reaches the race to 3. Ten misses are five innings for both players, which meets
  // the limit of 5 with nobody at 3, and judge type 3 then leaves the result to the judge.
  it.each([
    ['created', saved({ gameStatus: 0, first: 0, matchGame: emptyMatchGame(0) }), { view: Const.C_VIEW_START, setting: true }],
    ['ready', saved({ gameStatus: 2, first: 0, matchGame: emptyMatchGame(0) }), { view: Const.C_VIEW_START, setting: false }],
    ['started, nothing entered', playing(''), { view: Const.C_VIEW_PLAY, setting: false }],
    ['decided', playing('PPP'), { view: Const.C_VIEW_FIN, setting: false }],
    ['at the inning limit with the judge deciding', playing('MM'.repeat(5), {}, { limitInning: 5, judgeType: 3 }), { view: Const.C_VIEW_JUDGE, setting: false }],
  ])('a game %s opens where it stood', async (_name, game, expected) => {
    const w = await open(game)
    expect(viewOf(w)).toEqual(expected)
  })

  it('the replay rebuilds the scores, the innings and the marks, and draws the breaker on the left', async () => {
    // player 2 broke: 2 points, miss; player 1: a mark, 1 point, miss; player 2 at the table
    const w = await open(playing('PPMXPM', { first: 2 }))
    // With player 2 first, PPM belongs to player 2 and XPM to player 1. Both have one turn behind
    // them and player 2 stands in inning 2; 2 points in 1 turn give the average 2.000, and the one
    // X leaves player 1 with 2 hearts of 3.
    expect(useMatchStore().matchGame).toMatchObject({ score_1: 1, score_2: 2, turn_1: 1, turn_2: 1, highrun_2: 2, param: 'PPMXPM' })
    const plates = w.findAll('[data-testid^="carom-plate-"]').map((p) => p.attributes('data-testid'))
    expect(plates).toEqual(['carom-plate-2', 'carom-plate-1'])
    expect(byTestId(w, 'carom-marks-1').attributes('data-hearts')).toBe('2')
    expect(byTestId(w, 'carom-average-2').text()).toBe('2.000')
    expect(byTestId(w, 'carom-inning').text()).toBe('2')
    // a replay shows no notice, starts no clock and saves nothing
    expect(alert).not.toHaveBeenCalled()
    expect(shotClock).not.toHaveBeenCalled()
    // The record was stored with both scores at 0, so a 0 here beside the 1 in the store shows
    // that the rebuilt state was not written back.
    expect(storedGame()!.matchGame.score_1).toBe(0)
  })

  // The first row holds a game that would open on its own route, so the refusal comes from the
  // route alone. The last row has a sound game of the wrong type, which is treated as if there
  // were none.
  it.each([
    ['a route naming another game', saved(), '9ball', 'not support game'],
    ['no saved game', null, '3_cushion', 'NO DATA'],
    ['a saved one-cushion game on the three-cushion route', saved({ gameType: Const.C_NUM_CAROM_1C }), '3_cushion', 'NO DATA'],
  ])('%s goes to the error page', async (_name, game, type, message) => {
    await open(game, type)
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe(message)
  })

  it('a log read only in part opens where it can be read; the device copy stays as it was', async () => {
    // Q is no letter of the log. The two points before it still count, giving player 1 a score of
    // 2, and the stored record keeps the full text PPQM because opening does not save.
    const game = playing('PPQM')
    await open(game)
    expect(routeName()).toBe('score-carom-match')
    expect(useMatchStore().matchGame.score_1).toBe(2)
    expect(storedGame()).toEqual(game)
  })

  it('a saved game that cannot be rebuilt at all is dropped, so it fails once only', async () => {
    // The letters are readable here; what prevents the rebuild is first: 0, which names no breaker
    // to give the points to. The record is removed along with the error, otherwise every reopening
    // would end on the error page again.
    await open(playing('PP', { first: 0 }))
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).name).toBe('CaromLogError')
    expect(storedGame()).toBeNull()
  })

  it('a resumed match keeps its log: settings closed before the next action save it whole', async () => {
    loginAs(Const.C_MODE_MEMBER)
    const put = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
    // A login and a game id are set up because this test expects a send. The stored score_1 starts
    // at 0, so the 2 found after the settings are closed comes from the replayed log, and param
    // and play_ts must survive that save unchanged.
    const w = await open(playing('PPM', { gameId: 42, matchGame: { play_ts: 120 } as never }))
    await buttonNamed(w, 'Setting').trigger('click')
    await buttonNamed(w, 'To Game').trigger('click')
    expect(storedGame()!.matchGame).toMatchObject({ param: 'PPM', play_ts: 120, score_1: 2 })
    expect(put).toHaveBeenCalledOnce()
  })

  it.each([0, '', 2.5])('a shared inning limit of %j is the default 25: shown, stored and played', async (limitInning) => {
    // The cast is needed because the empty string is no valid limit for the type. The limit is
    // followed from the field to the stored config, where it must be the number 25 and not the
    // text of the input.
    const w = await open(saved({ gameStatus: 0, first: 0, matchGame: emptyMatchGame(0) }, { limitInning } as GameConfig))
    expect(w.get<HTMLInputElement>('[data-testid="cfg-limitInning"]').element.value).toBe('25')
    await buttonNamed(w, 'To Game').trigger('click')
    expect(storedGame()!.config.limitInning).toBe(25)
  })
})

describe('play', () => {
  it('"先行" of player 2 starts the match: the start recorded, player 2 on the left, the shot clock started', async () => {
    const at = Date.parse('2024-05-01T03:04:05Z')
    useClock(() => at)
    const w = await open(saved({ gameStatus: 2, first: 0, matchGame: emptyMatchGame(0) }))
    // The breaker's button does three things at once: it stores first: 2 with game status 3, puts
    // plate 2 on the left and starts the clock. The log stays empty, since choosing the breaker is
    // not an action in it.
    await byTestId(w, 'carom-start-2').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_PLAY)
    expect(storedGame()).toMatchObject({ gameStatus: 3, first: 2, matchGame: { param: '' } })
    expect(w.findAll('[data-testid^="carom-plate-"]')[0].attributes('data-testid')).toBe('carom-plate-2')
    expect(shotClock.mock.calls).toEqual([[true]])
  })

  it('every live action is saved and restarts the shot clock; the deciding one stops it', async () => {
    // Two points for a shot are allowed by pointType 2, which T needs. Player 1 scores 1, uses a
    // mark and misses; player 2 fouls, which ends that turn and raises turn_2 to 1; T then brings
    // player 1 from 1 to 3 and wins. The best run is 2, as the first turn gave only 1.
    const w = await open(playing('', {}, { pointType: 2 }))
    await tap(w, 'P')
    expect(storedGame()!.matchGame).toMatchObject({ param: 'P', score_1: 1, turn_1: 1 })
    await tap(w, 'X')
    expect(storedGame()!.matchGame.param).toBe('PX')
    await tap(w, 'M')
    expect(storedGame()!.matchGame).toMatchObject({ param: 'PXM', turn_1: 1, turn_2: 0 })
    await tap(w, 'F')
    expect(storedGame()!.matchGame).toMatchObject({ param: 'PXMF', turn_1: 1, turn_2: 1 })
    await tap(w, 'T')
    expect(viewOf(w).view).toBe(Const.C_VIEW_FIN)
    expect(storedGame()!.matchGame).toMatchObject({ param: 'PXMFT', score_1: 3, winner: 1, highrun_1: 2 })
    // the mark passes the clock by
    expect(shotClock.mock.calls).toEqual([[true], [true], [true], [false]])
  })

  it('the back shot: the notice comes after the device holds the action; the opponent then plays his last inning', async () => {
    // The check runs inside the notice itself and so sees the device as it is at that moment. If
    // the notice came before the save, the log found there would still be PP.
    alert.mockImplementation(() => expect(storedGame()!.matchGame.param).toBe('PPP'))
    const w = await open(playing('', {}, { backPoint: 1 }))
    await tap(w, 'PPP')
    expect(alert).toHaveBeenCalledExactlyOnceWith(BACK_SHOT_NOTICE)
    expect(viewOf(w).view).toBe(Const.C_VIEW_PLAY)
    expect(byTestId(w, 'carom-plate-2').attributes('data-at-table')).toBe('true')
    // Player 2 scores 1 in the remaining inning and then misses. That miss closes the match, and
    // player 1 wins by 3 to 1.
    await tap(w, 'PM')
    expect(storedGame()!.matchGame).toMatchObject({ winner: 1, score_2: 1 })
  })

  // inning limit 5: the second player's miss in inning 5 ends the match by the judgement in force
  it.each([
    ['drawn', { judgeType: 1 }, 1, 'MMMMMMMMPM', '', -1],
    ['the higher score per race-to', { judgeType: 2 }, 1, 'MMMMMMMMPM', '', 5],
    ['the judge: the left Win goes to the breaker, player 2', { judgeType: 3 }, 2, 'MMMMMMMMPM', 'Win', 8],
    ['the judge: a draw', { judgeType: 3 }, 1, 'MMMMMMMMPM', 'Draw', -1],
  ])('at the inning limit, %s', async (_name, config, first, log, judge, winner) => {
    // Eight misses fill four innings. In the fifth the breaker scores 1 and misses, so the score
    // is 1 to 0 and one more miss by the other player completes the limit. The same log thus
    // serves each judge type, and with first: 2 the point belongs to player 2.
    const w = await open(playing(log, { first }, { limitInning: 5, ...config }))
    expect(byTestId(w, 'carom-inning').attributes('data-colour')).toBe('red')
    await tap(w, 'M')
    if (judge) {
      expect(viewOf(w).view).toBe(Const.C_VIEW_JUDGE)
      // Until the judge has chosen, the match is stored without a winner.
      expect(storedGame()!.matchGame.winner).toBe(0)
      // Both players have a Win button, and find takes the first, which is the left one. The left
      // side belongs to the breaker.
      await w.findAll('.judge button').find((b) => b.text() === judge)!.trigger('click')
    }
    expect(viewOf(w).view).toBe(Const.C_VIEW_FIN)
    // The judge's choice becomes a letter of the log as well, A for the left Win and D for a draw.
    // The two automatic judgements add nothing after the last M.
    expect(storedGame()!.matchGame).toMatchObject({ winner, param: log + 'M' + (judge === 'Win' ? 'A' : judge === 'Draw' ? 'D' : '') })
    expect(shotClock.mock.calls.at(-1)).toEqual([false])
  })

  it('an undo is saved; from the finished view it returns to the game, and to the breaker buttons after an empty log', async () => {
    loginAs(Const.C_MODE_MEMBER)
    const put = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
    let t = Date.now()
    useClock(() => t)
    // 300 seconds are stored and the clock moves on by 10 before the first undo, hence the play_ts
    // of 310.
    const w = await open(playing('PPP', { gameId: 42, matchGame: { play_ts: 300 } as never }))
    t += 10_000
    await buttonNamed(w, 'Back').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_PLAY)
    expect(storedGame()!.matchGame).toMatchObject({ param: 'PP', score_1: 2, winner: 0, play_ts: 310 })
    expect(put).toHaveBeenLastCalledWith('game-data/match/42', 'tok', expect.objectContaining({ param: 'PP', winner: 0 }))
    await buttonNamed(w, 'Back').trigger('click')
    await buttonNamed(w, 'Back').trigger('click')
    expect(storedGame()!.matchGame.param).toBe('')
    // The log is already empty, so this fourth press takes no action back but leaves for the
    // breaker buttons. It sends nothing: the three sends belong to the undos from PPP to PP, P and
    // the empty log.
    await buttonNamed(w, 'Back').trigger('click')
    expect(viewOf(w).view).toBe(Const.C_VIEW_START)
    expect(put).toHaveBeenCalledTimes(3)
    expect(shotClock).not.toHaveBeenCalled()
  })

  it('Reverse swaps the panels; an undo draws player 2, the breaker, on the left again', async () => {
    const w = await open(playing('PM', { first: 2 }))
    const first = () => w.findAll('[data-testid^="carom-plate-"]')[0].attributes('data-testid')
    expect(first()).toBe('carom-plate-2')
    await buttonNamed(w, 'Reverse').trigger('click')
    expect(first()).toBe('carom-plate-1')
    // The undo does more than take the M back: it also drops the swap made by hand, and the sides
    // follow the breaker again.
    await buttonNamed(w, 'Back').trigger('click')
    expect(first()).toBe('carom-plate-2')
  })
})

describe('the finish', () => {
  // The event's game id is written into matchGame too, so that the eg_id sent at the close can be
  // compared with it: 77 for the event game, the empty link's id otherwise.
  const decided = (event = emptyEventLink()) => playing('PPP', { gameId: 42, event, matchGame: { eg_id: event.gameId } as never })

  it.each([
    ['a member', Const.C_MODE_MEMBER, emptyEventLink(), '3_cushion', '/score-list/3_cushion'],
    ['a member, one-cushion', Const.C_MODE_MEMBER, emptyEventLink(), '1_cushion', '/score-list/1_cushion'],
    ['a shop account', Const.C_MODE_STAFF, emptyEventLink(), '3_cushion', '/score'],
    ['an event game', Const.C_MODE_MEMBER, { id: 5, gameId: 77, name: 'Cup', playerId1: 1, playerId2: 2 }, '3_cushion', '/score-event'],
  ])('"終了 " of %s closes the game on the service and leaves for its page', async (_name, usrType, event, type, path) => {
    loginAs(usrType)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    // The game type has to fit the route, or the screen would answer NO DATA before there is
    // anything to close.
    const game = { ...decided(event), gameType: type === '3_cushion' ? 31 : 32 }
    const w = await open(game, type)
    // A rematch is offered only outside an event, where the event id is 0.
    expect(w.findAll('button').some((b) => b.text().trim() === '再戦')).toBe(event.id === 0)
    await buttonNamed(w, '終了').trigger('click')
    // The close waits for the answer of the service before it drops the game and changes the page,
    // so the pending promises have to run first.
    await flushPromises()
    expect(put).toHaveBeenCalledWith('game-data/match/42', 'tok', { g_status: 6, eg_id: event.gameId })
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(storedGame()).toBeNull()
  })

  it('a refused close goes to the error page; the game stays on the device to be closed again', async () => {
    loginAs(Const.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false } as never)
    const w = await open(decided())
    await buttonNamed(w, '終了').trigger('click')
    await flushPromises()
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
    // The game may be dropped only after the service has accepted the close; here the id and the
    // log must both still be there for another try.
    expect(storedGame()).toMatchObject({ gameId: 42, matchGame: { param: 'PPP' } })
  })

  it.each([
    ['a guest', Const.C_MODE_GUEST],
    ['a member', Const.C_MODE_MEMBER],
  ])('"再戦 " of %s shows the settings of a fresh game: limit unlocked, inning 1, every heart back', async (_name, usrType) => {
    // A guest plays with game id 0 and without a login, so the rematch must not create a game on
    // the service; for a member exactly one post does.
    if (usrType !== Const.C_MODE_GUEST) loginAs(usrType)
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { g_id: 43 } } as never)
    // player 2 broke, used a mark and won
    const game = playing('XPPP', { first: 2, gameId: usrType === Const.C_MODE_GUEST ? 0 : 42 })
    const w = await open(game)
    expect(byTestId(w, 'carom-marks-2').attributes('data-hearts')).toBe('2')
    await buttonNamed(w, '再戦').trigger('click')
    await flushPromises()
    expect(viewOf(w)).toEqual({ view: Const.C_VIEW_START, setting: true })
    expect(byTestId(w, 'cfg-limitInning').attributes('disabled')).toBeUndefined()
    expect(post).toHaveBeenCalledTimes(usrType === Const.C_MODE_GUEST ? 0 : 1)
    expect(storedGame()).toMatchObject({ gameStatus: 0, first: 0, matchGame: { param: '', score_2: 0 } })
    // Closing the settings shows whether anything of the last game is left in the play view:
    // inning 1, all 3 hearts for player 2 who had used one, and player 1 on the left again
    // although player 2 broke before.
    await buttonNamed(w, 'To Game').trigger('click')
    expect(byTestId(w, 'carom-inning').text()).toBe('1')
    expect(byTestId(w, 'carom-marks-2').attributes('data-hearts')).toBe('3')
    expect(w.findAll('[data-testid^="carom-plate-"]')[0].attributes('data-testid')).toBe('carom-plate-1')
    expect(w.findAll('[data-testid^="carom-figure-"]').map((f) => f.text())).toEqual(['', ''])
  })
})
