/*
 * Runs the carom screen for several players on a test router and checks its panels, the game kept
 * on the device and what is sent to the service. savedGame produces a log by replaying letters
 * through the game rules, open stores the record and mounts the screen, and enter plays further
 * letters on the panel whose turn it is. The three client methods are replaced before each test,
 * so nothing leaves the machine and the calls can be counted. Unlike the two-player match, play
 * itself sends nothing here; the close is what reaches the service, and only when a registered
 * player takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { useClock } from '@/frame/clock'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { emptyMultiGame, practiceLink, type MultiCurrentGame, type MultiPlayerSetting } from '@/match-frame/gameRecords'
import { buttonNamed, closeScreen, freshDevice, keptGame, loginAs as loginWith, mountScreen, saveGame, screenRouter } from '@/test-kit/screenKit'
import { parseCaromMultiLog } from './caromMultiLog'
import { caromMultiLogText, replayCaromMulti, startCaromMultiGame } from './caromMultiRules'
import GameCaromMulti from './GameCaromMulti.vue'

const startStopReset = vi.fn<(start: boolean) => void>()
/**
 * The mock itself is exposed as the clock's method, so the flags the screen passes are recorded in
 * order.
 */
const ShotClockStub = defineComponent({
  setup(_props, { expose }) {
    expose({ startStopReset })
    return () => h('div', { 'data-testid': 'shot-clock' })
  },
})

let router: Router
let alert: ReturnType<typeof vi.fn<(message: string) => void>>
let post: ReturnType<typeof vi.spyOn>
let put: ReturnType<typeof vi.spyOn>
let asyncPut: ReturnType<typeof vi.spyOn>

const USER_ID = 9
const row = (id: number, name: string, point = 5): MultiPlayerSetting => ({ id, name, eventId: 0, isFix: id === USER_ID, etc: '', point })
/**
 * The rows mix the logged-in member, a guest and another registered player, because the results
 * sent at the close must hold the registered ones only. A guest is a row with id 0.
 */
const ROWS = [row(USER_ID, 'M'), row(0, 'B'), row(7, 'C')]

/** A saved game of the rows, `letters` played. */
function savedGame(letters = '', overrides: Partial<MultiCurrentGame> = {}): MultiCurrentGame {
  // The log is built from the same rows that go into the record. If a test replaced the players
  // only in the record, the log would still describe the three default rows.
  const players = overrides.players ?? ROWS
  const state = replayCaromMulti(startCaromMultiGame(players, 10).start, letters)
  return {
    gameId: 42,
    gamePreId: 0,
    gameType: Const.C_NUM_CAROM_M_3C,
    gameStatus: 3,
    gameMode: 0,
    players,
    event: practiceLink(),
    place: { id: 3, name: 'Shop', tableNum: 2 },
    config: { ...Const.C_CFG_CAROM, limitInning: 10, pointType: 2 },
    startDateTime: '2024-05-01 10:00:00',
    multiGame: { ...emptyMultiGame(), gm_status: 3, param: caromMultiLogText(state) },
    scorp: 0,
    ...overrides,
  }
}

const stored = () => keptGame<MultiCurrentGame>()
const storedLetters = () => parseCaromMultiLog(stored()!.multiGame.param).param

/**
 * The account gets the id of the first default row, which makes that row the member's own.
 */
const loginAs = (usrType: number) => loginWith(usrType, { usrId: USER_ID, departments: [] })

async function open(game: MultiCurrentGame | null = null, type = '3_cushion_m'): Promise<VueWrapper> {
  if (game) saveGame(game)
  // The modal and the place panel are stubbed out, as no test here works them; the clock stub is
  // needed to record its calls.
  return mountScreen(router, GameCaromMulti, `/score/carom-multi/${type}`, { stubs: { BModal: true, ShotClock: ShotClockStub, PlaceTablePanel: true } })
}

const screen = (w: VueWrapper) => w.get('[data-testid="multi-screen"]')
const inSettings = (w: VueWrapper) => screen(w).attributes('data-setting') === 'true'
const routeName = () => String(router.currentRoute.value.name)
const panel = (w: VueWrapper, i: number) => w.get(`[data-testid="carom-panel-${i}"]`)
/**
 * Gives the index of the row whose turn it is, or -1 when no panel is marked.
 */
const atTable = (w: VueWrapper) => w.findAll('[data-testid^="carom-panel-"]').findIndex((p) => p.attributes('data-at-table') === 'true')
const rowNames = (w: VueWrapper) =>
  w.findAll('[data-testid^="player-row-"] input[aria-label="名前"]').map((i) => (i.element as HTMLInputElement).value)

async function tap(w: VueWrapper | ReturnType<VueWrapper['get']>, name: string): Promise<void> {
  // The button is searched within what is passed in. That matters on the panels, which have
  // buttons of the same names, so enter hands over a single panel instead of the whole screen.
  await buttonNamed(w, name).trigger('click')
  await flushPromises()
}
/** Letters entered on the panel of the row at the table. */
async function enter(w: VueWrapper, letters: string): Promise<void> {
  // The panel is looked up again for each letter because a miss moves the turn to the next row:
  // PMP clicks Point on row 0, Miss on row 0 and Point on row 1.
  for (const letter of letters) await tap(panel(w, atTable(w)), { P: 'Point', T: '+2', M: 'Miss' }[letter]!)
}

beforeEach(() => {
  ;({ alert } = freshDevice())
  // By default the service accepts everything. A test about a refusal overrides the answer itself
  // before it presses the button.
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { gm_id: 42 } })
  put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null })
  asyncPut = vi.spyOn(ApiClient, 'asyncPut').mockImplementation(() => undefined)
  // The clock mock is made once for the module, so the calls of the test before have to be
  // cleared.
  startStopReset.mockClear()
  router = screenRouter(['score-carom-multi', '/score/carom-multi/:type'])
})

afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

describe('opening the screen', () => {
  it('refuses another type of game', async () => {
    await open(null, '3_cushion')
    expect(routeName()).toBe('error')
    expect((useMainStore().error as Error).message).toBe('not support game')
  })

  it.each([
    ['a member', Const.C_MODE_MEMBER, ['M', 'Guest2', 'Guest3']],
    ['a guest', Const.C_MODE_GUEST, ['Guest1', 'Guest2', 'Guest3']],
  ])('%s without a saved game gets three rows to 12', async (_who, usrType, names) => {
    // A guest is simply somebody not logged in. The login changes the name of the first row, while
    // the number of rows and the target of 12 stay the same.
    if (usrType !== Const.C_MODE_GUEST) loginAs(usrType)
    const w = await open()
    expect(inSettings(w)).toBe(true)
    expect(rowNames(w)).toEqual(names)
    const targets = w.findAll('input[aria-label="目標点"]').map((i) => Number((i.element as HTMLInputElement).value))
    expect(targets).toEqual([12, 12, 12])
  })

  it('a saved game goes on where it stood, its play time counted on, and drives no clock', async () => {
    let nowMs = Date.UTC(2024, 4, 1, 1, 0, 0)
    useClock(() => nowMs)
    loginAs(Const.C_MODE_MEMBER)
    // PPM gives row 0 two points, M leaves row 1 with none and PM gives row 2 one point, so row 0
    // is back at the table in inning 2. The table shows the scoreless inning as a dash.
    const game = savedGame('PPMMPM')
    game.multiGame.play_ts = 600
    const w = await open(game)
    expect(inSettings(w)).toBe(false)
    expect(w.get('[data-testid="multi-title"]').text()).toBe('00:10:00')
    const cells = w.findAll('[data-testid="carom-multi-table"] tbody tr').map((r) => r.findAll('td')[0].text())
    expect(cells).toEqual(['2', '-', '1'])
    expect(atTable(w)).toBe(0)
    expect(panel(w, 0).get('[data-testid="average"]').text()).toBe('AVG:2.000')
    expect(startStopReset).not.toHaveBeenCalled()
    nowMs += 75_000
    // The 75 seconds since the reopening are added to the stored 600, which gives 675. The new P
    // goes to the end of the old log, so the log was resumed and not begun again.
    await enter(w, 'P')
    expect(stored()!.multiGame).toMatchObject({ play_ts: 675, inning: 2 })
    expect(storedLetters()).toBe('PPMMPMP')
  })

  it('a saved game whose log cannot be read goes to the error page once and is dropped', async () => {
    const game = savedGame()
    // The text is valid JSON but names no players, so it fails as a log and not as a piece of
    // text. Dropping the record keeps the next opening from failing in the same way.
    game.multiGame.param = JSON.stringify({ player: [], param: '' })
    await open(game)
    expect(routeName()).toBe('error')
    expect(stored()).toBeNull()
  })
})

describe('playing', () => {
  it('every action and undo is kept on the device, the service is sent nothing, and the shot clock follows the live actions', async () => {
    loginAs(Const.C_MODE_MEMBER)
    const w = await open(savedGame())
    // only the row at the table takes taps; "+2" is offered with two points for a shot
    expect(buttonNamed(panel(w, 1), 'Point').attributes('disabled')).toBe('')
    expect(buttonNamed(panel(w, 0), '+2').attributes('disabled')).toBeUndefined()
    await enter(w, 'PM')
    expect(atTable(w)).toBe(1)
    expect(storedLetters()).toBe('PM')
    // Rows 1 and 2 miss, then row 0 goes from 1 to 3 with the T and on to 5 with two more points,
    // which is the target of its row. The whole log is PMMMTPP: seven actions and seven clock
    // calls, the last of them the stop.
    await enter(w, 'MMTPP')
    // M reached 5: the end buttons come up and the clock stops
    expect(w.get('[data-testid="carom-multi-panels"]').attributes('data-winner')).toBe('1')
    expect(w.find('[data-testid="end-buttons"]').exists()).toBe(true)
    expect(startStopReset.mock.calls.map((c) => c[0])).toEqual([true, true, true, true, true, true, false])
    // " Back " takes the win back without a clock, and is kept
    await tap(w, 'Back')
    expect(w.find('[data-testid="end-buttons"]').exists()).toBe(false)
    expect(panel(w, 0).get('[data-testid="digital-num"]').attributes('aria-label')).toBe('4')
    expect(storedLetters()).toBe('PMMMTP')
    // Still the seven calls of the live actions: the undo added none.
    expect(startStopReset).toHaveBeenCalledTimes(7)
    // The game has an id and a member plays in it, and even so neither the actions nor the undo
    // reach the service.
    expect([post, put, asyncPut].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
  })

  it.each(['', '0', '-5', '2.5'])('a target of "%s" is refused at the start beside its field', async (typed) => {
    const w = await open()
    // Only the second row is spoilt and the others keep their 12, so the message must appear
    // beside this field and nowhere else. Nothing is stored, since the game has not begun.
    await w.findAll('input[aria-label="目標点"]')[1].setValue(typed)
    await tap(w, 'Normal Start')
    expect(w.get('[data-testid="target-message-1"]').text()).toBe('目標点は1以上の整数で入力してください')
    expect(w.find('[data-testid="target-message-0"]').exists()).toBe(false)
    expect(alert).not.toHaveBeenCalled()
    expect(inSettings(w)).toBe(true)
    expect(stored()).toBeNull()
    // put right, the message goes and the game starts
    await w.findAll('input[aria-label="目標点"]')[1].setValue('7')
    expect(w.find('[data-testid="target-message-1"]').exists()).toBe(false)
    await tap(w, 'Normal Start')
    expect(inSettings(w)).toBe(false)
  })
})

describe('the end', () => {
  // Row 0 scores 2 in the first inning and 3 in the second, reaching its target of 5; row 2 has 1
  // point from the first. Row 1 never scored.
  const won = () => savedGame('PPMMPMPPP')

  it('"終了" of a recorded game closes it with the registered rows\' scores and the inning, then opens the chooser', async () => {
    loginAs(Const.C_MODE_MEMBER)
    const w = await open(won())
    await tap(w, '終了')
    expect(put).toHaveBeenCalledTimes(1)
    expect(put.mock.calls[0][0]).toBe('game-data/multi/42')
    // The guest row B is left out, and the scores travel as a JSON text inside param. The inning
    // is 2, the one in which the game was won.
    expect(put.mock.calls[0][2]).toEqual({
      gm_status: 6,
      eg_id: 0,
      inning: 2,
      param: JSON.stringify([
        { u_id: USER_ID, ep_id: 0, score: 5 },
        { u_id: 7, ep_id: 0, score: 1 },
      ]),
    })
    expect(routeName()).toBe('score')
    expect(stored()).toBeNull()
  })

  it('"続行" of a recorded game closes it and shows the settings with the same rows', async () => {
    loginAs(Const.C_MODE_MEMBER)
    const w = await open(won())
    await tap(w, '続行')
    expect(put).toHaveBeenCalledTimes(1)
    expect(inSettings(w)).toBe(true)
    expect(rowNames(w)).toEqual(['M', 'B', 'C'])
  })

  it('a refused close goes to the error page and keeps the game with its progress', async () => {
    loginAs(Const.C_MODE_MEMBER)
    // This replaces the accepting answer set before each test. The log must survive whole, so that
    // the game can be closed again later.
    put.mockResolvedValue({ result: false, param: null })
    const w = await open(won())
    await tap(w, '終了')
    expect(routeName()).toBe('error')
    expect(storedLetters()).toBe('PPMMPMPPP')
  })

  it.each([
    ['"終了" discards it', '終了', 'score', null],
    ['"続行" keeps the rows for the next game, which a reopening shows', '続行', 'score-carom-multi', ''],
  ])('a game without a registered player is never sent: %s', async (_name, button, route, param) => {
    loginAs(Const.C_MODE_MEMBER)
    // All the ids are 0, so there is nobody to record a result for although a member is logged in.
    // The players are overridden in savedGame, which keeps the log and the rows in step.
    const w = await open(savedGame('PPMMPMPPP', { gameId: 0, players: [row(0, 'A'), row(0, 'B'), row(0, 'C')] }))
    await tap(w, button)
    expect(routeName()).toBe(route)
    // Null means that the record is gone, while an empty text means that a record is kept with no
    // game played in it yet.
    expect(stored()?.multiGame.param ?? null).toBe(param)
    expect([post, put, asyncPut].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
    if (param !== null) {
      // The screen is taken down and opened without saving anything first, so the names can come
      // only from what the continue button left on the device.
      w.unmount()
      const again = await open()
      expect(inSettings(again)).toBe(true)
      expect(rowNames(again)).toEqual(['A', 'B', 'C'])
    }
  })
})
