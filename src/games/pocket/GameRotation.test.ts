/*
 * Drives the whole rotation screen as a user would, from a saved game to its stored result. A test
 * builds a game, puts it on the device, mounts the screen through the router, taps buttons by
 * name, and compares the device copy, the match store and the score plates. The action log in
 * matchGame.param is the centre of it: the screen rebuilds scores and view from it, and actions
 * and undo rewrite it. In the log a comma separates racks, a semicolon separates entries, A or B
 * opens a rack with its breaker, and balls are hexadecimal digits, so f is 15.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiClient } from '@/frame/ApiClient'
import { Const, newPocketConfig, type GameConfig } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import ChessClock from '@/match-frame/ChessClock.vue'
import { emptyEventLink, emptyMatchGame, type MatchCurrentGame, type matchGame } from '@/match-frame/gameRecords'
import { useMatchStore } from '@/match-frame/matchStore'
import { buttonNamed, closeScreen, freshDevice, keptGame, loginAs, matchInPlay, mountScreen, outside, saveGame, screenRouter } from '@/test-kit/screenKit'
import GameRotation from './GameRotation.vue'

const V = Const
let router: Router
/**
 * Replaced before each test by the spy that freshDevice returns, so call counts start at zero.
 */
let alert: ReturnType<typeof vi.fn<(message: string) => void>>

/**
 * Builds a game in play whose parts can be overridden separately: record, config, and the
 * surrounding game. The balls 1 to 15 add up to 120, so the default race to 180 cannot be won
 * within one rack. Tests that need a win lower race_to or set the winner in the record.
 */
const saved = (game: Partial<matchGame> = {}, config: Partial<GameConfig> = {}, overrides: Partial<MatchCurrentGame> = {}) =>
  matchInPlay(
    { gameType: V.C_NUM_ROTE, raceTo: 180, config: { ...newPocketConfig(4), ...config } },
    { matchGame: { ...emptyMatchGame(0), g_status: 3, ...game }, ...overrides },
  )
const level2 = { scoreLv: 2 }

/**
 * Reads the device copy afresh at each call, so it shows what a reload would find; null once the
 * game has been removed.
 */
const stored = () => keptGame<MatchCurrentGame>()

/**
 * With a game, the device copy is written before the mount, because the screen picks it up on
 * opening. With null nothing is written, so the screen opens on whatever the previous mount left,
 * as after a reload.
 */
async function open(game: MatchCurrentGame | null): Promise<VueWrapper> {
  if (game) saveGame(game)
  return mountScreen(router, GameRotation, '/score/rotation')
}

const screen = (w: VueWrapper) => w.get('[data-testid="pocket-screen"]')
/**
 * The attributes are strings, so they are converted here to compare with the numeric view
 * constants and a boolean.
 */
const viewOf = (w: VueWrapper) => ({
  view: Number(screen(w).attributes('data-view')),
  setting: screen(w).attributes('data-setting') === 'true',
})
/**
 * The plates show what the user sees, which can differ from the store while marks are pending or a
 * win is in sight.
 */
const plates = (w: VueWrapper) => w.findAll('[data-testid="digital-num"]').map((d) => d.attributes('aria-label'))

/** The button a person sees by that name: the panels of other views are kept aside, inert. */
const tap = (w: VueWrapper, name: string) => buttonNamed(w, name, outside('[inert]')).trigger('click')
/**
 * Several ball rows can be in the DOM at once, one per view. The row outside any inert ancestor is
 * the one in use; tapping another would change a hidden panel.
 */
const tapBall = (w: VueWrapper, n: number) =>
  w.findAll('[data-testid="ball-row"]').find((r) => !r.element.closest('[inert]'))!.get(`[aria-label="${n}"]`).trigger('click')
/**
 * Both players' grids use the same ball labels, so the player has to be part of the selector.
 */
const tapGrid = (w: VueWrapper, player: number, n: number) => w.get(`[data-testid="grid-${player}"] [aria-label="${n}"]`).trigger('click')

// Device and router are rebuilt for each test, so no saved game or route carries over.
beforeEach(() => {
  ;({ alert } = freshDevice())
  router = screenRouter(['score-list', '/score-list/:type'], ['score-event', '/score-event'], ['score-rotation', '/score/rotation'])
})

// Restoring the mocks matters because several tests replace methods on the shared ApiClient object
// and on console.
afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

describe('opening the rotation screen', () => {
  // The rows cover the places a game can reopen at. In the later-rack row the first rack has all
  // fifteen balls down (12 and 3 to f) and the log ends in a bare B, so the break of player 2 is
  // still to come. The last row has 120 of 180 points, so its finished view can come only from the
  // saved winner.
  it.each([
    ['created', saved({}, {}, { gameStatus: V.C_STATUS_INIT, first: 0 }), { view: V.C_VIEW_START, setting: true }],
    ['ready', saved({}, {}, { gameStatus: V.C_STATUS_READY, first: 0 }), { view: V.C_VIEW_START, setting: false }],
    ['started, nothing logged yet: the breaker is asked again', saved({ param: '' }), { view: V.C_VIEW_START, setting: false }],
    ['in a later rack', saved({ score_1: 3, param: 'A;p:12;M:;P:3456789abcdef,B' }), { view: V.C_VIEW_BREAK, setting: false }],
    ['won at level 1 (the win only in the record)', saved({ score_1: 120, winner: 1, param: 'A;m:;a:123456789abcdef' }), { view: V.C_VIEW_FIN, setting: false }],
  ])('a game %s opens where it stood', async (_name, game, expected) => {
    const w = await open(game)
    expect(viewOf(w)).toEqual(expected)
  })

  // Player 1 breaks in balls 1 and 2 for 3 points, misses, and player 2 takes 3 and 10 (a) for 13.
  // The second rack adds no points but must not reset the sum.
  it('the scores come from the log, every rack of it', async () => {
    // the saved scores are stale: the log is what holds
    const w = await open(saved({ score_1: 99, score_2: 0, param: 'A;p:12;M:;P:3a,B;m:' }, level2))
    expect(useMatchStore().matchGame).toMatchObject({ score_1: 3, score_2: 13 })
    expect(plates(w)).toEqual(['3', '13'])
  })

  // X is no breaker, so reading stops after p:12 with player 1 on 3 points and still in play.
  // Opening must not write, or the unread tail would be lost merely by looking. The first action
  // then saves the readable part plus itself, which drops the tail.
  it('a damaged log opens at the last state it reaches; the device copy stays as it was and nothing is sent until the next action', async () => {
    const put = vi.spyOn(ApiClient, 'asyncPut').mockResolvedValue({ data: {} } as never)
    loginAs(V.C_MODE_MEMBER)
    const game = saved({ score_1: 3, param: 'A;p:12,X;M:' }, level2)
    const w = await open(game)
    expect(router.currentRoute.value.name).toBe('score-rotation')
    expect(viewOf(w)).toEqual({ view: V.C_VIEW_PLAY, setting: false })
    expect(plates(w)).toEqual(['3', '0'])
    expect(stored()).toEqual(game)
    expect(put).not.toHaveBeenCalled()
    await tap(w, 'Miss')
    expect(stored()!.matchGame.param).toBe('A;p:12;M:')
  })
})

describe('level 2', () => {
  // The rack totals 120: 3 from the break, 88 from balls 3 to 13, and 29 from 14 and 15. That is
  // below the race to 180, so the last shot begins a new rack instead of ending the match.
  it('the break credits the chosen balls; the last balls of a rack start the next for the other player at once', async () => {
    const w = await open(saved({ param: 'A' }, level2))
    // one group of fifteen toggles, ball 1 to 15, each carrying its ball's picture class
    const row = w.findAll('[data-testid="ball-row"]').find((r) => !r.element.closest('[inert]'))!
    expect(row.findAll('button').map((b) => [b.attributes('name'), b.classes().find((c) => /^ball\d\d$/.test(c))])).toEqual(
      Array.from({ length: 15 }, (_, i) => ['_RoteBall', `ball${String(i + 1).padStart(2, '0')}`]),
    )
    await tapBall(w, 1)
    await tapBall(w, 2)
    await tap(w, 'In')
    expect(stored()!.matchGame).toMatchObject({ score_1: 3, param: 'A;p:12' })
    expect(viewOf(w).view).toBe(V.C_VIEW_PLAY)
    // Eleven balls go down in one shot and become one entry, P:3456789abcd. Balls 14 and 15 stay
    // up, so the rack goes on.
    for (let n = 3; n <= 13; n++) await tapBall(w, n)
    await tap(w, 'In')
    await tapBall(w, 14)
    await tapBall(w, 15)
    await tap(w, 'Next Change')
    // the new rack's breaker is on the device with the action that began it
    expect(stored()!.matchGame).toMatchObject({ score_1: 120, param: 'A;p:12;P:3456789abcd;Y:ef,B' })
    expect(viewOf(w).view).toBe(V.C_VIEW_BREAK)
    expect(w.get('[data-testid="break-right"]').text()).toContain('NO-IN')
  })

  // The log gives player 1 three points, whatever the saved 170 says. Ball 4 would make 7, so the
  // button still reads "In"; adding ball 15 makes 3 + 19 = 22, past the race-to of 20, and the
  // button becomes "Win".
  it('"Win " once the balls reach the race-to: the winner is saved with the action and the finished view shows', async () => {
    const w = await open(saved({ score_1: 170, param: 'A;p:12;M:;P:3;S:' }, level2, { player1: { id: 0, name: 'P1', race_to: 20 } }))
    await tapBall(w, 4)
    expect(w.find('[data-testid="play-left"]').text()).toContain('In')
    await tapBall(w, 15)
    await tap(w, 'Win')
    expect(stored()!.matchGame).toMatchObject({ score_1: 22, winner: 1, param: 'A;p:12;M:;P:3;S:;W:4f' })
    expect(viewOf(w).view).toBe(V.C_VIEW_FIN)
    // undo takes the win back
    await tap(w, 'Back')
    expect(stored()!.matchGame).toMatchObject({ score_1: 3, winner: 0, param: 'A;p:12;M:;P:3;S:' })
  })

  // The log starts after a dry break by player 1, so player 2 is up first. Fouls are counted per
  // player: the safety and the misses of player 1 in between do not break the run of player 2, and
  // a scratch (G) counts like a foul (F). The third and fourth fouls each alert.
  it('"3 Foul" alerts on each third and further consecutive foul, never again on a reopening or an undo', async () => {
    let w = await open(saved({ param: 'A;m:' }, level2))
    // player 2 fouls at every visit, player 1 plays between
    for (const name of ['Foul', 'Safety', 'Foul', 'Miss', 'Scratch']) await tap(w, name)
    expect(alert.mock.calls).toEqual([['3 Foul']])
    await tap(w, 'Miss')
    await tap(w, 'Foul')
    expect(alert.mock.calls).toEqual([['3 Foul'], ['3 Foul']])
    expect(stored()!.matchGame.param).toBe('A;m:;F:;S:;F:;M:;G:;M:;F:')
    // Undoing the fourth foul leaves three in the log. Neither the undo nor the replay on
    // reopening may alert for them, so the call count stays at two.
    await tap(w, 'Back')
    w.unmount()
    w = await open(null)
    expect(stored()!.matchGame.param).toBe('A;m:;F:;S:;F:;M:;G:;M:')
    expect(alert).toHaveBeenCalledTimes(2)
  })

  it('no alert with the setting off', async () => {
    const w = await open(saved({ param: 'A;m:;F:;F:' }, { ...level2, threeFoul: 0 }))
    await tap(w, 'Scratch')
    expect(stored()!.matchGame.param).toBe('A;m:;F:;F:;G:')
    expect(alert).not.toHaveBeenCalled()
  })
})

describe('level 1', () => {
  // Marks live apart from the log until "Save". The commit writes one entry per player, a:f for
  // ball 15 of player 1 and b:4 for player 2. A detour through the settings must not lose them, as
  // they exist nowhere else.
  it('marks are pending: shown on the plates, never in the store or on the device, kept through the settings', async () => {
    const w = await open(saved({ param: 'A;m:' }))
    await tapGrid(w, 1, 15)
    await tapGrid(w, 2, 4)
    expect(plates(w)).toEqual(['15', '4'])
    expect(useMatchStore().matchGame).toMatchObject({ score_1: 0, score_2: 0 })
    expect(stored()!.matchGame.param).toBe('A;m:')

    await tap(w, 'Setting')
    expect(viewOf(w).setting).toBe(true)
    await tap(w, 'To Game')
    expect(plates(w)).toEqual(['15', '4'])
    expect(w.get('[data-testid="grid-1"] [aria-label="15"]').classes()).toContain('btn-primary')

    await tap(w, 'Save')
    expect(stored()!.matchGame).toMatchObject({ score_1: 15, score_2: 4, param: 'A;m:;a:f;b:4' })
    // committed balls cannot be marked again; "Clear " drops only what is pending
    expect(w.get('[data-testid="grid-2"] [aria-label="15"]').attributes('disabled')).toBeDefined()
    // Ball 3 would raise player 2 to 7. After "Clear" the plate is back at the committed 4, not at
    // zero.
    await tapGrid(w, 2, 3)
    await tap(w, 'Clear')
    expect(plates(w)).toEqual(['15', '4'])
  })

  // With ball 15 unassigned the rack is incomplete and the button stays disabled. Afterwards
  // player 1 has 3 + 102 = 105 and player 2 has 15, which together make the full 120. The balls
  // and the next breaker B go into one save, so a reload cannot fall between them.
  it('"To Break " waits for every ball, then saves the next breaker with the commit', async () => {
    const w = await open(saved({ param: 'A;p:12' }))
    for (let n = 3; n <= 14; n++) await tapGrid(w, 1, n)
    const toBreak2 = w.get('[data-testid="to-break-2"]')
    expect(toBreak2.attributes('disabled')).toBeDefined()
    await tapGrid(w, 2, 15)
    await toBreak2.trigger('click')
    expect(stored()!.matchGame).toMatchObject({ score_1: 105, score_2: 15, param: 'A;p:12;a:3456789abcde;b:f,B' })
    expect(viewOf(w).view).toBe(V.C_VIEW_BREAK)
    expect(w.get('[data-testid="break-right"]').text()).toContain('NO-IN')
  })

  // The committed ball 1 and the pending 15 make exactly 16, so reaching the race-to is enough;
  // the plate then shows W instead of a number.
  it('marks reaching the race-to leave "Win " and "Back "; "Win " ends the match, a reopening shows it finished', async () => {
    const w = await open(saved({ param: 'A;m:;a:1' }, {}, { player1: { id: 0, name: 'P1', race_to: 16 } }))
    await tapGrid(w, 1, 15)
    expect(plates(w)).toEqual(['W', '0'])
    // Queried again at each call, because the panel swaps its buttons as marks change. The test
    // goes by position in the panel, since the name "Back" also exists in the header.
    const panelButtons = () => w.findAll('[data-testid="play-lv1"] button')
    expect(panelButtons().map((b) => b.text())).toEqual(['Win', 'Back'])
    // the panel's "Back " drops the pending marks (the header's Back would undo)
    await panelButtons()[1].trigger('click')
    expect(plates(w)).toEqual(['1', '0'])
    await tapGrid(w, 1, 15)
    await tap(w, 'Win')
    expect(stored()!.matchGame).toMatchObject({ score_1: 16, winner: 1, param: 'A;m:;a:1;a:f' })
    expect(viewOf(w).view).toBe(V.C_VIEW_FIN)
  })

  // All fifteen balls were committed in a single entry, so one undo takes the score from 120 to 0.
  // The winner in the record must be cleared with it, or the reload would open on the finished
  // view again.
  it('one "Back" on a reopened level-1 win takes back the winning commit; a reload shows the game, not the win', async () => {
    let w = await open(saved({ score_1: 120, winner: 1, param: 'A;m:;a:123456789abcdef' }))
    expect(viewOf(w).view).toBe(V.C_VIEW_FIN)
    await tap(w, 'Back')
    expect(viewOf(w).view).toBe(V.C_VIEW_PLAY)
    expect(stored()!.matchGame).toMatchObject({ score_1: 0, winner: 0, param: 'A;m:' })
    w.unmount()
    w = await open(null)
    expect(viewOf(w).view).toBe(V.C_VIEW_PLAY)
  })
})

describe('clocks', () => {
  // Starting works at once, with no alert and with numPlay still 0. Behind the settings the clock
  // is hidden by style and keeps the same element; unmounting it would lose its running state.
  it('the chess clock runs by itself: the start neither waits for nor runs it, and it lives on behind the settings', async () => {
    const w = await open(saved({}, { chessClock: 1, shotClock: 1 }, { gameStatus: V.C_STATUS_READY, first: 0 }))
    const clock = w.findComponent(ChessClock)
    // opened on its own settings
    expect(clock.props('isConfig')).toBe(true)
    await w.get('[data-testid="start-2"]').trigger('click')
    expect(alert).not.toHaveBeenCalled()
    expect(viewOf(w).view).toBe(V.C_VIEW_BREAK)
    expect(clock.props('numPlay')).toBe(0)
    await tap(w, 'Setting')
    expect(w.findComponent(ChessClock).element).toBe(clock.element)
    expect((clock.element as HTMLElement).style.display).toBe('none')
    // no shot clock on this screen
    expect(w.find('[data-testid="shot-clock"]').exists()).toBe(false)
  })
})

describe('the finish', () => {
  // A won game with the id 42, which the close request must name; the event link is empty unless a
  // test passes one.
  const decided = (event = emptyEventLink()) =>
    saved({ score_1: 120, winner: 1, param: 'A;m:;a:123456789abcdef' }, {}, { gameId: 42, event })

  // The target depends on the account type, but an event game goes to the event page even for a
  // member. The close request carries status 6 and the event's game id, and the device copy is
  // gone afterwards.
  it.each([
    ['a member', V.C_MODE_MEMBER, emptyEventLink(), '/score-list/rotation'],
    ['a shop account', V.C_MODE_STAFF, emptyEventLink(), '/score'],
    ['an event game', V.C_MODE_MEMBER, { id: 5, gameId: 77, name: 'Cup', playerId1: 1, playerId2: 2 }, '/score-event'],
  ])('"終了 " of %s closes the game and leaves for its page', async (_name, usrType, event, path) => {
    loginAs(usrType)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: null } as never)
    const w = await open(decided(event))
    await tap(w, '終了')
    // Lets the mocked replies and the navigation that follows them settle before the route is
    // checked.
    await flushPromises()
    expect(put).toHaveBeenCalledWith('game-data/match/42', 'tok', { g_status: 6, eg_id: event.gameId })
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(stored()).toBeNull()
  })

  // The last column is the game id left on the device. A refused close keeps game 42, so it is not
  // lost. For a rematch the close has already succeeded when the new game is refused, so nothing
  // is left.
  it.each([
    ['the close refused', '終了', { result: false }, undefined, 42],
    ['the rematch refused', '再戦', { result: true }, { result: false }, null],
  ])('%s goes to the error page, the error not kept for it', async (_name, button, putReply, postReply, left) => {
    loginAs(V.C_MODE_MEMBER)
    vi.spyOn(ApiClient, 'put').mockResolvedValue(putReply as never)
    vi.spyOn(ApiClient, 'post').mockResolvedValue(postReply as never)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await open(decided())
    await tap(w, button)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('error')
    expect(useMainStore().error).toBeNull()
    // A removed game and a missing id both become null, so one comparison serves both rows.
    expect(stored()?.gameId ?? null).toBe(left)
  })
})
