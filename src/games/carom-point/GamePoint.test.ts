/*
 * Runs the point game screen on a test router, from the default rows through frames and undos to
 * the close, and checks the page, the stored game and the calls to the service. savedGame makes a
 * record with a start log, open stores it and mounts the screen, and frameTo plays one frame. A
 * game with a registered player is sent on after a frame and closed on the service, while one with
 * guests only stays on the device. The client methods are replaced before each test and accept by
 * default, so a test of a failure changes the answer itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { useClock } from '@/frame/clock'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { emptyMultiGame, practiceLink, type MultiCurrentGame } from '@/match-frame/gameRecords'
import { buttonNamed, closeScreen, freshDevice, keptGame, loginAs as loginWith, mountScreen, saveGame, screenRouter } from '@/test-kit/screenKit'
import GamePoint from './GamePoint.vue'
import { formatPointGameLog } from './pointGameLog'
import { startPointGame } from './pointGameRules'


let router: Router
let alert: ReturnType<typeof vi.fn<(message: string) => void>>
let post: ReturnType<typeof vi.spyOn>
let put: ReturnType<typeof vi.spyOn>
let asyncPut: ReturnType<typeof vi.spyOn>

const USER_ID = 9
const row = (id: number, name: string, point = 0) => ({ id, name, eventId: 0, isFix: id === USER_ID, handicap: '', etc: '', point })

/**
 * The param argument puts a raw log in place of the generated one, which is how a text that cannot
 * be read gets into a record. Without it the log holds the start points of the same rows. The
 * limit of 5 lets five frames finish a game.
 */
function savedGame(overrides: Partial<MultiCurrentGame> = {}, param?: string): MultiCurrentGame {
  const players = overrides.players ?? [row(USER_ID, 'M', 10), row(0, 'G', -10)]
  return {
    gameId: 42,
    gamePreId: 0,
    gameType: Const.C_NUM_POINT,
    gameStatus: 3,
    gameMode: 0,
    players,
    event: practiceLink(),
    place: { id: 3, name: 'Shop', tableNum: 2 },
    config: { ...Const.C_CFG_POINT_PARAM, limitInning: 5 },
    startDateTime: '2024-05-01 10:00:00',
    multiGame: { ...emptyMultiGame(), gm_status: 3, param: param ?? formatPointGameLog(startPointGame(players)) },
    scorp: 0,
    ...overrides,
  }
}

const stored = () => keptGame<MultiCurrentGame>()

/**
 * The account has the id of the row named M, and an empty department list stands for a member
 * without a shop.
 */
const loginAs = (usrType: number) => loginWith(usrType, { usrId: USER_ID, departments: [] })

async function open(game: MultiCurrentGame | null = null): Promise<VueWrapper> {
  if (game) saveGame(game)
  // The modal and the manual are stubbed out, as no test here looks into them.
  return mountScreen(router, GamePoint, '/score/point', { stubs: { BModal: true, PointManual: true } })
}

const screen = (w: VueWrapper) => w.get('[data-testid="multi-screen"]')
const inSettings = (w: VueWrapper) => screen(w).attributes('data-setting') === 'true'
const routeName = () => String(router.currentRoute.value.name)

const rowNames = (w: VueWrapper) =>
  w.findAll('[data-testid^="player-row-"] input[aria-label="名前"]').map((i) => (i.element as HTMLInputElement).value)
/**
 * Reads the points held in the settings as numbers, so that they can be compared with negative
 * totals such as -10.
 */
const rowPoints = (w: VueWrapper) =>
  w.findAll('[data-testid^="player-row-"] input[aria-label="持ち点"]').map((i) => Number((i.element as HTMLInputElement).value))

async function tap(w: VueWrapper | ReturnType<VueWrapper['get']>, name: string): Promise<void> {
  await buttonNamed(w, name).trigger('click')
  await flushPromises()
}
/** One frame won by `row` with a single ①. */
async function frameTo(w: VueWrapper, row: number): Promise<void> {
  // Each row has its own set of buttons, so both taps are limited to the row that wins. The second
  // one confirms the frame; the first alone does not finish it. Such a frame moves one point from
  // the loser to the winner.
  const r = w.get(`[data-testid="point-row-${row}"]`)
  await tap(r, '①')
  await tap(r, '確定')
}

beforeEach(() => {
  ;({ alert } = freshDevice())
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { gm_id: 42 } })
  put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null })
  // The frames of a recorded game are sent through asyncPut and the close through put. They are
  // watched separately, so a test can tell progress from a close.
  asyncPut = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
  router = screenRouter(['score-multi-list', '/score-multi-list/:type'], ['score-point', '/score/point'])
})

afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

describe('opening the point game', () => {
  it.each([
    ['a member', Const.C_MODE_MEMBER, ['M', 'Guest2'], true],
    ['a guest', Const.C_MODE_GUEST, ['Guest1', 'Guest2'], false],
  ])('%s without a saved game gets the default rows', async (_who, usrType, names, withPlace) => {
    if (usrType !== Const.C_MODE_GUEST) loginAs(usrType)
    const w = await open()
    expect(inSettings(w)).toBe(true)
    expect(rowNames(w)).toEqual(names)
    // Only a member gets the place heading; a guest starts without any choice of place.
    expect(w.find('[data-testid="place-heading"]').exists()).toBe(withPlace)
    // the member's own row can be neither renamed, replaced nor removed
    const first = w.get('[data-testid="player-row-0"]')
    // An attribute that is present without a value reads as an empty string and a missing one as
    // undefined, so the empty string means a disabled field here.
    expect(first.get('input[aria-label="名前"]').attributes('disabled')).toBe(withPlace ? '' : undefined)
    expect(buttonNamed(first, 'open').attributes('disabled')).toBe('')
  })

  it('a saved game whose log cannot be read goes to the error page once and is dropped', async () => {
    loginAs(Const.C_MODE_MEMBER)
    // This log parses as JSON but has no players, and the error must name that reason. The record
    // is removed too, so the next opening starts clean.
    await open(savedGame({}, '{"player":[],"data":[]}'))
    expect(routeName()).toBe('error')
    expect(String(useMainStore().error)).toContain('two players')
    expect(stored()).toBeNull()
  })

  it('a resumed game counts its stored play time on: 600 seconds plus those since the reopening', async () => {
    let nowMs = Date.UTC(2024, 4, 1, 1, 0, 0)
    useClock(() => nowMs)
    loginAs(Const.C_MODE_MEMBER)
    const game = savedGame()
    // The stored 600 seconds show as 00:10:00 at once. After 75 more the total is 675, which the
    // frame sends as play_ts and the title shows as 00:11:15.
    game.multiGame.play_ts = 600
    const w = await open(game)
    expect(w.get('[data-testid="multi-title"]').text()).toBe('00:10:00')
    nowMs += 75_000
    await frameTo(w, 0)
    expect(asyncPut).toHaveBeenCalledTimes(1)
    expect(asyncPut.mock.calls[0][0]).toBe('game-data/multi/42')
    expect(asyncPut.mock.calls[0][2]).toMatchObject({ gm_status: 3, play_ts: 675, inning: 1 })
    expect(w.get('[data-testid="multi-title"]').text()).toBe('00:11:15')
  })
})

describe('a game without a registered player', () => {
  it('a member with guest rows only plays on the device: nothing is sent at the start, per frame, undo or "終了"', async () => {
    loginAs(Const.C_MODE_MEMBER)
    // The member is logged in but both rows have id 0, and that alone decides that the game stays
    // on the device.
    const w = await open(savedGame({ gameId: 0, players: [row(0, 'A'), row(0, 'B')] }))
    // five frames, one taken back and played again
    for (let f = 0; f < 4; f++) await frameTo(w, f % 2)
    // Rows 0, 1, 0 and 1 have won the four frames so far. The undo takes the last one from row 1,
    // which then wins it again, and row 0 wins the fifth, so the count must be 5 and not 6.
    await tap(w, 'Back')
    await frameTo(w, 1)
    await frameTo(w, 0)
    expect(screen(w).attributes('data-finished')).toBe('true')
    expect(stored()?.multiGame.inning).toBe(5)
    await tap(w, '終了')
    expect(routeName()).toBe('score')
    expect(stored()).toBeNull()
    expect(post).not.toHaveBeenCalled()
    expect(put).not.toHaveBeenCalled()
    expect(asyncPut).not.toHaveBeenCalled()
  })
})

describe('a recorded game', () => {
  // The rows hold functions because post is assigned only before each test, after this table has
  // been built. A plain call here would find no spy to set up.
  it.each([
    ['a refused start', () => post.mockResolvedValue({ result: false, param: null }), 'SYSTEM ERROR'],
    ['a start that fails on the way', () => post.mockRejectedValue(new Error('Network Error')), 'Network Error'],
  ])('%s goes to the error page with the failure kept', async (_name, script, message) => {
    loginAs(Const.C_MODE_MEMBER)
    const w = await open()
    // The failing answer replaces the default one just before the start is pressed.
    script()
    // without a shop of his own the member plays at no place
    await w.findAll('[role="tab"]').find((t) => t.text() === '未選択')!.trigger('click')
    await tap(w, 'Normal Start')
    expect(alert).not.toHaveBeenCalled()
    expect(post).toHaveBeenCalledTimes(1)
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe(message)
    // The game is put on the device only once the service has accepted the start, so a failed one
    // leaves nothing behind to resume.
    expect(stored()).toBeNull()
  })

  it('a refused close goes to the error page and keeps the game on the device', async () => {
    loginAs(Const.C_MODE_MEMBER)
    put.mockResolvedValue({ result: false, param: null })
    const w = await open(savedGame())
    // Five frames reach the limit, and the close is then offered. Its refusal must leave all five
    // on the device.
    for (let f = 0; f < 5; f++) await frameTo(w, 0)
    await tap(w, '終了')
    expect(routeName()).toBe('error')
    expect(stored()?.multiGame.inning).toBe(5)
  })

  it.each([
    ['before any frame: the start points', 0, [10, -10]],
    ['after two frames: the totals', 2, [12, -12]],
  ])('" Setting " %s close the game and become the start points of the settings', async (_name, frames, points) => {
    loginAs(Const.C_MODE_MEMBER)
    const w = await open(savedGame())
    // Each frame won by row 0 is worth one point from row 1, so two of them turn 10 and -10 into
    // 12 and -12. With no frames the start points are closed as they are.
    for (let f = 0; f < frames; f++) await frameTo(w, 0)
    await tap(w, 'Setting')
    expect(put).toHaveBeenCalledTimes(1)
    expect(put.mock.calls[0][0]).toBe('game-data/multi/42')
    // Only the registered row is reported, so the guest's total does not appear. It still comes
    // back in the settings, where both totals are the new start points.
    expect(put.mock.calls[0][2]).toEqual({
      gm_status: 6,
      eg_id: 0,
      inning: frames,
      param: JSON.stringify([{ u_id: USER_ID, ep_id: 0, score: points[0] }]),
    })
    expect(inSettings(w)).toBe(true)
    expect(rowNames(w)).toEqual(['M', 'G'])
    expect(rowPoints(w)).toEqual(points)
    expect(stored()).toBeNull()
  })

  it('" Stop " in the settings view of a resumed game removes it and opens the chooser, telling the service nothing', async () => {
    loginAs(Const.C_MODE_MEMBER)
    // The override replaces the whole multiGame and with it the generated start log, so the screen
    // opens in the settings and not in play. The game id is still 42, yet leaving from here must
    // not close it on the service.
    const w = await open(savedGame({ multiGame: { ...emptyMultiGame(), gm_status: 3 } }))
    expect(inSettings(w)).toBe(true)
    await tap(w, 'Stop')
    expect(routeName()).toBe('score')
    expect(stored()).toBeNull()
    expect(put).not.toHaveBeenCalled()
  })
})
