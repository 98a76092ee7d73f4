// Every page and every game screen in play, laid out on two phones: nothing
// wider than the screen, every control reachable at its middle and large
// enough for a finger, every figure and label whole and in sight. The game
// screens are also saved as pictures at 360 px (e2e/.out/phone-360/), for a
// person to look at.
import { mkdir } from 'node:fs/promises'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { Const } from '../src/frame/Const'
import { matchRecord } from '../src/history/historyFixtures'
import { formatPointGameLog } from '../src/games/carom-point/pointGameLog'
import { startPointGame } from '../src/games/carom-point/pointGameRules'
import { formatFreePointLog } from '../src/games/carom-point/freePointLog'
import { startFreePoint } from '../src/games/carom-point/freePointRules'
import { applyMultiAction, caromMultiLogText, startCaromMultiGame } from '../src/games/carom-point/caromMultiRules'
import {
  finishedFreePoint,
  memberProfile,
  savedGameStorage,
  savedMatch,
  savedSolo,
  seededLogin,
  startedMatch,
  tapAfterPause,
  tapNewGame,
  useAppPerTest,
  type SavedMatchOverrides,
} from './fixtures'
import type { OpenOptions } from './harness'
import { layoutFaults, type LayoutRules } from './layoutFaults'
import { eventRow, listPage, messageItem, regularRow } from './publicFixtures'

const SHOTS = resolve(import.meta.dirname, '.out', 'phone-360')
const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 823 },
]

const t = useAppPerTest()
const member = memberProfile({ token: 'seed-token', usrId: 7 })

/**
 * The app opens on its top page wherever it is opened; a page of its own is
 * reached as a link of the app reaches it, through the router's history.
 */
const inApp = (path: string) => async (page: Page) => {
  // The top page must be drawn first, or the router might not be listening yet when the event
  // below is sent.
  await page.getByTestId('top-page').waitFor()
  await page.evaluate((to) => {
    // pushState changes the address but fires no popstate. The event is therefore sent by hand,
    // with the same state, so that the router reads the new address and draws that page without
    // the document being loaded again.
    history.pushState(history.state, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, path)
  await page.waitForURL((u) => u.pathname === path)
  // The address changes at once, the page a little later. Screens that are ready at '#app' could
  // otherwise be measured while the top page was still there. For the same reason path must be a
  // page other than the top one, which would never leave.
  await page.getByTestId('top-page').waitFor({ state: 'detached' })
}
const guestAt = (path: string) => ({ open: {}, reach: inApp(path) })
const memberAt = (path: string) => ({ open: { storage: seededLogin(member) }, reach: inApp(path) })

/**
 * One entry of the SCREENS table. look opens the app with open, runs reach if there is one, waits
 * for ready and then measures with rules; a screen without reach is brought up by open alone.
 */
interface Screen {
  /**
   * Appears in each fault line and, with some characters replaced, as the picture's file name, so
   * two game screens need different names.
   */
  name: string
  open: OpenOptions
  /** Taps from where the app opens to the screen, as a person makes them. */
  reach?: (page: Page) => Promise<void>
  /** What shows that the screen is ready. */
  ready: string
  /** A game screen: its picture is kept. */
  game?: boolean
  rules?: LayoutRules
}

/**
 * The view is the screen's own state number: 0 start, 1 break, 2 play, 8 finished. Requiring
 * data-setting to be false keeps a screen with its settings open from counting as ready.
 */
const POCKET = (view: number) => `[data-testid="pocket-screen"][data-view="${view}"][data-setting="false"]`
const POCKET_SETTINGS = '[data-testid="pocket-screen"][data-setting="true"]'
// the shot clock's controls lie over its strip of bars
const SHOT_CONTROLS = '.shot-clock .controls'
/**
 * These rows must not wrap on a narrow phone, while the shot clock's controls may cover its bars
 * without being reported.
 */
const BALL_ROWS: LayoutRules = { oneRow: ['[data-testid="ball-row"]', '[data-testid="rack-row"]', '[data-testid^="grid-"]'], veils: [SHOT_CONTROLS] }

/**
 * Makes one Screen for each state. null stores a match still in its settings, 'start' one with
 * gameStatus 2, and an object a started match with those overrides laid over the game type. For
 * example, ['break', {}, POCKET(1)] under '9-ball' becomes '9-ball: break', a started match of
 * gameType 1 with nothing else changed.
 */
const pocket = (name: string, gameType: number, route: string, states: [string, SavedMatchOverrides | null | 'start', string][]): Screen[] =>
  states.map(([state, game, ready]) => ({
    name: `${name}: ${state}`,
    open: { storage: savedGameStorage(game === null ? savedMatch({ gameType }) : game === 'start' ? savedMatch({ gameType, gameStatus: 2 }) : startedMatch({ gameType, ...game })) },
    ready,
    game: true,
    rules: BALL_ROWS,
    // No tap is needed: with a game in storage the app goes to that game's route by itself, and
    // the wait keeps the ready check from beginning on another one.
    reach: async (page) => void (await page.waitForURL((u) => u.pathname === route)),
  }))

const CLOCKS: [string, SavedMatchOverrides, string][] = [
  ['chess clock', { config: { chessClock: 1 }, matchGame: { param: 'A;p:1' } }, POCKET(2)],
  ['shot clock', { config: { shotClock: 1 }, matchGame: { param: 'A;p:1' } }, POCKET(2)],
]
/**
 * Both players get the same target. It decides which view a 14-1 game reaches below: at 50, three
 * points leave it in play; at 3, they win it.
 */
const raceTo = (n: number) => ({ player1: { id: 0, name: 'GUEST1', race_to: n }, player2: { id: 0, name: 'GUEST2', race_to: n } })

const multiRows = (player: string) => ['Guest1', 'Guest2', 'Guest3'].map((name) => ({ ...JSON.parse(player), name }))
/**
 * A game under way for three players: gameStatus and gm_status are both 3, and param holds the log
 * of play, which has to be in the format of the game that gameType names.
 */
function startedMulti(gameType: number, config: object, param: string) {
  return {
    gameId: 0,
    gamePreId: 0,
    gameType,
    gameStatus: 3,
    gameMode: 0,
    players: multiRows(Const.C_PARAM_POINT_PLAYER),
    event: { id: 0, gameId: 0, name: 'practice' },
    place: { id: 0, name: '', tableNum: 0 },
    config: { ...config },
    startDateTime: '2024-05-01 10:00:00',
    multiGame: { gm_status: 3, eg_id: 0, end_dt: '', play_ts: 0, param, inning: 0 },
    scorp: 0,
  }
}
const caromRows = ['Guest1', 'Guest2', 'Guest3'].map((name) => ({ ...JSON.parse(Const.C_PARAM_CAROM_PLAYER), name, point: 40 }))
/** Carom for three players, the letters given entered. */
function caromMulti(letters = '') {
  // The log is made by playing: each letter goes through the game's own rules, and the state that
  // comes back takes the next one. 'MPPTP' makes five such steps; with no letters the log is that
  // of a game just started.
  let state = startCaromMultiGame(caromRows, Const.C_CFG_CAROM.limitInning)
  for (const letter of letters) state = applyMultiAction(state, letter).state
  // players must come after the spread, to replace the point game rows that startedMulti puts in.
  return { ...startedMulti(Const.C_NUM_CAROM_M_3C, { ...Const.C_CFG_CAROM, pointType: 2, shotClock: 0 }, caromMultiLogText(state)), players: caromRows }
}
// the waiting player's panel lies under its veil, which takes his miss
const CAROM: LayoutRules = { veils: ['[data-testid^="carom-miss-"]', SHOT_CONTROLS] }
// before the start the breaker buttons stand over the panels, which take no tap then
const CAROM_START: LayoutRules = { veils: ['[data-testid^="carom-start-"]', SHOT_CONTROLS] }
const MULTI = (setting: boolean) => `[data-testid="multi-screen"][data-ready="true"][data-setting="${setting}"]`
const BOWLARD = (state: string) => `[data-testid="bowlard-screen"]${state}`
const fromChooser = (item: string) => (page: Page) => tapNewGame(page, item)

/**
 * Each entry opens the app anew, so none depends on one before it. Where ready is as general as
 * '#app', reach or the opening path has to bring up the right page.
 */
const SCREENS: Screen[] = [
  // pages
  { name: 'top', open: {}, ready: '[data-testid="top-page"]' },
  { name: 'about', ...guestAt('/about'), ready: '#app' },
  { name: 'privacy', ...guestAt('/privacy'), ready: '#app' },
  { name: 'error', ...guestAt('/error'), ready: '[data-testid="error-page"]' },
  { name: 'coming soon', ...guestAt('/coming-soon'), ready: '#app' },
  { name: 'login', ...guestAt('/login'), ready: 'form' },
  { name: 'game chooser', ...guestAt('/score'), ready: '[data-testid="menu-9 Ball"]' },
  { name: 'placement', ...memberAt('/score/place-player/9ball'), ready: '#app' },
  { name: 'simple board: settings', ...guestAt('/score-simple'), ready: '[data-testid="simple-setting"]', game: true },
  {
    name: 'simple board: play',
    open: {},
    // The board opens with its settings in a dialog. That is closed and seen to be gone before
    // measuring, or it could still cover the panels.
    reach: async (page) => {
      await inApp('/score-simple')(page)
      await tapAfterPause(page, page.getByRole('dialog').getByRole('button', { name: '閉じる' }))
      await page.getByTestId('simple-setting').waitFor({ state: 'hidden' })
    },
    ready: '[data-testid="simple-panel-0"]',
    // the tap zones lie over the board's figures
    rules: { veils: ['.simple-panel .zone'] },
    game: true,
  },
  { name: 'contact', ...memberAt('/contact'), ready: 'form' },
  { name: 'messages', ...memberAt('/message'), ready: '#app' },
  { name: 'personal', ...memberAt('/personal'), ready: '#app' },
  { name: 'profile edit', ...memberAt('/personal/profile-edit'), ready: '#app' },
  { name: 'profile mail', ...memberAt('/personal/profile-mail'), ready: '#app' },
  { name: 'profile belong', ...memberAt('/personal/profile-belong'), ready: '#app' },
  { name: 'password', ...memberAt('/personal/password'), ready: '#app' },
  { name: 'password forget', ...guestAt('/personal/password-forget'), ready: '#app' },
  { name: 'password reset', open: { path: '/personal/password-reset/abc' }, ready: '#app' },
  { name: 'entry start', ...guestAt('/entry-start'), ready: '#app' },
  { name: 'entry create', open: { path: '/entry/abc/1' }, ready: '#app' },
  { name: 'dept status', ...memberAt('/dept-status'), ready: '#app' },
  { name: 'events', ...guestAt('/event'), ready: '#app' },
  { name: 'event', ...guestAt('/event/5'), ready: '#app' },
  { name: 'regular events', ...guestAt('/regular-event'), ready: '#app' },
  { name: 'regular event', ...guestAt('/regular-event/3/abc'), ready: '#app' },
  { name: 'event of a regular event', ...guestAt('/regular-event/3/event/5/abc'), ready: '#app' },
  { name: 'event games', ...memberAt('/score-event'), ready: '#app' },
  { name: 'history 9-ball', ...memberAt('/score-list/9ball'), ready: '#app' },
  { name: 'history bowlard', ...memberAt('/score-solo-list/bowlard'), ready: '#app' },
  { name: 'history point', ...memberAt('/score-multi-list/point_game'), ready: '#app' },
  { name: 'report 9-ball', ...memberAt('/score-report/9ball'), ready: '#app' },
  { name: 'admin', ...memberAt('/admin'), ready: '#app' },
  { name: 'admin orgs', ...memberAt('/admin/org-list'), ready: '#app' },
  { name: 'admin org', ...memberAt('/admin/org/3'), ready: '#app' },
  { name: 'admin depts', ...memberAt('/admin/dept-list'), ready: '#app' },
  { name: 'admin dept', ...memberAt('/admin/dept/3'), ready: '#app' },
  { name: 'admin dept users', ...memberAt('/admin/dept-user/3'), ready: '#app' },
  { name: 'admin tree', ...memberAt('/admin/tree/3'), ready: '#app' },
  { name: 'admin roles', ...memberAt('/admin/role/1/3'), ready: '#app' },
  { name: 'admin role users', ...memberAt('/admin/role-user/3'), ready: '#app' },
  // game screens
  ...pocket('9-ball', 1, '/score/9ball', [
    ['settings', null, POCKET_SETTINGS],
    ['start', 'start', POCKET(0)],
    ['break', {}, POCKET(1)],
    ['play, level 1', { matchGame: { param: 'A;p:1' } }, POCKET(2)],
    ['play, level 2', { config: { scoreLv: 2 }, matchGame: { param: 'A;p:1;Z:' } }, POCKET(2)],
    ['finished', { ...raceTo(1), matchGame: { score_2: 1, winner: 2, result: 'B', param: 'B;a:9' } }, POCKET(8)],
  ]),
  ...pocket('9-ball', 1, '/score/9ball', CLOCKS),
  ...pocket('9-ball', 1, '/score/9ball', CLOCKS).map((screen) => ({ ...screen, name: `${screen.name}, its settings`, reach: async (page: Page) => {
    // The play screen is reached and waited for first, and only then are the clock's settings
    // tapped open. ready is unchanged by the spread, so the play view must still be there behind
    // them.
    await screen.reach?.(page)
    await page.locator(screen.ready).waitFor()
    // or matches whichever of the two is on the page: the chess clock's settings have a test id,
    // the shot clock's a button found by name.
    const face = page.getByTestId('chess-setting').or(page.getByRole('button', { name: '設定へ', exact: true }))
    await tapAfterPause(page, face)
  } })),
  ...pocket('10-ball', 2, '/score/10ball', [
    ['settings', null, POCKET_SETTINGS],
    ['break', {}, POCKET(1)],
    ['play, level 1', { matchGame: { param: 'A;p:1' } }, POCKET(2)],
    ['play, level 2', { config: { scoreLv: 2 }, matchGame: { param: 'A;p:1;Z:' } }, POCKET(2)],
    ['finished', { ...raceTo(1), matchGame: { score_1: 1, winner: 1, result: 'A', param: 'A;p:a;Z:;P:123456789;W:a' } }, POCKET(8)],
  ]),
  ...pocket('14-1', 3, '/score/14-1', [
    ['settings', null, POCKET_SETTINGS],
    ['break', raceTo(50), POCKET(1)],
    ['break, level 2', { ...raceTo(50), config: { scoreLv: 2 } }, POCKET(1)],
  ]),
  ...pocket('14-1', 3, '/score/14-1', [
    ['help', raceTo(50), POCKET(1)],
  ]).map((screen) => ({ ...screen, reach: async (page: Page) => {
    await screen.reach?.(page)
    await tapAfterPause(page, page.getByRole('button', { name: '操作説明' }))
    // The dialog must be open before the check begins, because ready names the break view, which
    // is there with or without it.
    await page.getByRole('dialog').waitFor()
  } })),
  ...pocket('14-1', 3, '/score/14-1', [
    ['play', { ...raceTo(50), config: { scoreLv: 2 } }, POCKET(2)],
    ['finished', raceTo(3), POCKET(8)],
  ]).map((screen) => ({ ...screen, reach: async (page: Page) => {
    await screen.reach?.(page)
    // ready names the view that the taps lead to, so the break view they start from is waited for
    // here.
    await page.locator(POCKET(1)).waitFor()
    // Only the control that is not hidden is searched, and exact keeps 3 from matching 13. Three
    // balls in a race to 50 lead to play, POCKET(2); in a race to 3 they end the game, POCKET(8).
    await tapAfterPause(page, page.locator('[data-testid="pocket-control"] > div:not([hidden]) [data-testid="rack-row"]').getByRole('button', { name: '3', exact: true }))
    // three balls on the break: a point, or the win of a race to 3
    await tapAfterPause(page, page.getByTestId('break-left').getByRole('button', { name: /^(Point|Win)$/ }))
  } })),
  ...pocket('rotation', 4, '/score/rotation', [
    ['settings', null, POCKET_SETTINGS],
    ['break', { ...raceTo(180), matchGame: { param: 'A' } }, POCKET(1)],
    ['play, level 2', { ...raceTo(180), config: { scoreLv: 2 }, matchGame: { param: 'A;p:1' } }, POCKET(2)],
    ['play, level 1', { ...raceTo(180), config: { scoreLv: 1 }, matchGame: { param: 'A;p:1' } }, POCKET(2)],
    ['finished', { player1: { id: 0, name: 'GUEST1', race_to: 10 }, player2: { id: 0, name: 'GUEST2', race_to: 180 }, matchGame: { score_1: 10, winner: 1, param: 'A;p:1234;W:' } }, POCKET(8)],
  ]),
  {
    name: 'carom: settings',
    open: { storage: savedGameStorage(savedMatch({ gameType: 31 })) },
    ready: '[data-testid="carom-screen"][data-setting="true"]',
    game: true,
  },
  {
    name: 'carom: start',
    rules: CAROM_START,
    open: { storage: savedGameStorage(savedMatch({ gameType: 31, gameStatus: 2 })) },
    ready: '[data-testid="carom-screen"][data-view="0"][data-setting="false"]',
    game: true,
  },
  {
    name: 'carom: play',
    rules: CAROM,
    open: { storage: savedGameStorage(startedMatch({ gameType: 31, config: { shotClock: 0 }, matchGame: { param: 'PPM' } })) },
    ready: '[data-testid="carom-screen"][data-view="2"][data-setting="false"]',
    game: true,
  },
  {
    name: 'carom: running inning',
    rules: CAROM,
    open: { storage: savedGameStorage(startedMatch({ gameType: 31, config: { shotClock: 0, pointType: 2 }, matchGame: { param: 'PPMPTP' } })) },
    ready: '[data-testid="carom-screen"][data-view="2"][data-setting="false"]',
    game: true,
  },
  {
    name: 'carom: shot clock',
    rules: CAROM,
    open: { storage: savedGameStorage(startedMatch({ gameType: 31, config: { shotClock: 1 }, matchGame: { param: 'PPM' } })) },
    ready: '[data-testid="carom-screen"][data-view="2"][data-setting="false"]',
    game: true,
  },
  {
    name: 'carom: finished',
    open: { storage: savedGameStorage(startedMatch({ gameType: 31, ...raceTo(2), config: { shotClock: 0 }, matchGame: { score_1: 2, winner: 1, param: 'PP' } })) },
    ready: '[data-testid="carom-screen"][data-view="8"][data-setting="false"]',
    game: true,
  },
  { name: 'carom multi: settings', open: {}, reach: fromChooser('Carom(Multi)β'), ready: MULTI(true), game: true },
  { name: 'carom multi: play', open: { storage: savedGameStorage(caromMulti()) }, ready: MULTI(false), game: true },
  { name: 'carom multi: running turn', open: { storage: savedGameStorage(caromMulti('MPPTP')) }, ready: MULTI(false), game: true },
  { name: 'point: settings', open: {}, reach: fromChooser('Point Game'), ready: MULTI(true), game: true },
  {
    name: 'point: play',
    open: { storage: savedGameStorage(startedMulti(Const.C_NUM_POINT, Const.C_CFG_POINT_PARAM, formatPointGameLog(startPointGame(multiRows(Const.C_PARAM_POINT_PLAYER))))) },
    ready: MULTI(false),
    game: true,
  },
  { name: 'free point: settings', open: {}, reach: fromChooser('Free Point Game'), ready: MULTI(true), game: true },
  {
    name: 'free point: play',
    open: { storage: savedGameStorage(startedMulti(Const.C_NUM_FREE_POINT, Const.C_CFG_FREE_PARAM, formatFreePointLog(startFreePoint(multiRows(Const.C_PARAM_POINT_PLAYER)).players))) },
    ready: MULTI(false),
    game: true,
  },
  { name: 'free point: finished', open: { storage: savedGameStorage(finishedFreePoint()) }, ready: MULTI(false), game: true },
  { name: 'bowlard: settings', open: { storage: savedGameStorage(savedSolo()) }, ready: BOWLARD('[data-setting="true"]'), game: true },
  { name: 'bowlard: play', open: { storage: savedGameStorage(savedSolo({ gameStatus: 3, soloGame: { gs_status: 3, param: 'a,5' } })) }, ready: BOWLARD('[data-setting="false"][data-complete="false"]'), game: true },
  {
    name: 'bowlard: finished',
    open: { storage: savedGameStorage(savedSolo({ gameStatus: 3, soloGame: { gs_status: 3, param: Array(12).fill('a').join(',') } })) },
    ready: BOWLARD('[data-setting="false"][data-complete="true"]'),
    game: true,
  },
]

describe('every screen on a phone', () => {
  // Ten minutes, as every entry of SCREENS is opened on both phones inside this one test.
  it('fits 360 and 412 px: no page wider, every control reachable and finger-sized, every text whole', { timeout: 600_000 }, async () => {
    // recursive makes missing parent directories and does not fail when the directory is there
    // from an earlier run, whose pictures are overwritten name by name.
    await mkdir(SHOTS, { recursive: true })
    const service = t.app.service
    // every list a page asks for is empty; the member's login is renewed as it stands
    service.on('GET', /.*/, { body: { result: true, param: { cnt: 0, data: [] } } })
    service.ok('POST', 'update-login', member)
    // a few rows where a page lists them, so that its rows and their controls are looked at
    service.ok('GET', 'game-data/match', listPage([matchRecord({ g_id: 520 }), matchRecord({ g_id: 519, u_name_2: 'ゲスト', checked: 1 })]))
    service.ok('GET', 'event-list', listPage([eventRow()]))
    service.ok('GET', 'regular-list', listPage([regularRow()]))
    service.ok('GET', 'msg-reply', listPage([messageItem(), messageItem({ m_id: 10, mr_status: 1, title: '大会のお知らせ' })]))
    // Each run of characters other than letters, digits, underscore and hyphen becomes one
    // underscore: '9-ball: play, level 1' gives 9-ball_play_level_1.png.
    const fileName = (name: string) => `${name.replace(/[^\w-]+/g, '_')}.png`

    /** The faults of one screen on one phone, each line naming both. */
    async function look(viewport: { width: number; height: number }, screen: Screen): Promise<string[]> {
      // viewport comes last, so the phone's size holds whatever the entry's open says. Opening
      // stands outside the try: if the app cannot be opened at all, the whole test fails instead
      // of adding one line.
      const opened = await t.open({ ...screen.open, viewport })
      const { page } = opened
      const at = `${viewport.width} ${screen.name}`
      try {
        await screen.reach?.(page)
        // first, because a selector may match more than one element. Ten seconds is the limit for
        // a screen to show; passing it becomes a fault line and the run goes on.
        await page.locator(screen.ready).first().waitFor({ timeout: 10_000 })
        // the loading cover gone, no dialog or menu sliding, nothing fading in (an endless spinner aside)
        await page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
        // In Bootstrap a modal or backdrop with fade but without show is either hidden or on its
        // way in or out. One that is still visible is therefore moving, and would be measured at a
        // moment in between.
        await page.waitForFunction(
          () => ![...document.querySelectorAll('.modal.fade:not(.show), .modal-backdrop.fade:not(.show), .collapsing')].some((e) => e.checkVisibility()),
        )
        // Finished and paused animations are let through, and so is one that repeats without end,
        // since waiting for it would never finish. An animation without an effect gives undefined,
        // which is not Infinity, and is waited for while it runs.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
        await page.evaluate(() => document.fonts.ready)
        const found = await layoutFaults(page, screen.rules)
        if (screen.game && viewport.width === 360) await page.screenshot({ path: resolve(SHOTS, fileName(screen.name)), fullPage: true })
        return found.map((f) => `${at}: ${f}`)
      } catch (e) {
        await page.screenshot({ path: resolve(SHOTS, `not-shown-${viewport.width}-${fileName(screen.name)}`) })
        // A screen that fails becomes one line, so the others are still looked at. Playwright's
        // messages can run over several lines and only the first is kept; the pathname tells where
        // the app had got to.
        return [`${at}: not shown (${(e as Error).message.split('\n')[0]}) at ${new URL(page.url()).pathname}`]
      } finally {
        // Runs after both returns above, so each opened app is closed before the next screen of
        // that phone.
        await opened.close()
      }
    }

    // the two phones side by side, the screens one after another on each
    const faults = await Promise.all(
      PHONES.map(async (viewport) => {
        const lines: string[] = []
        for (const screen of SCREENS) lines.push(...(await look(viewport, screen)))
        return lines
      }),
    )
    // Comparing with an empty list puts the faults of both phones into one failure, instead of
    // stopping at the first.
    expect(faults.flat()).toEqual([])
  })
})
