// What the browser test files share: a member's login as the service sends it
// and as the device keeps it, a saved two-player game, and the app each test
// gets for itself.
import { afterAll, afterEach, beforeEach, expect } from 'vitest'
import { newGameConfig, type GameConfig } from '../src/frame/Const'
import { memberLogin } from '../src/membership/profileFixture'
import { emptyMatchGame, type matchGame } from '../src/match-frame/matchGameRecord'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, startApp, type AppPage, type OpenOptions, type ServiceStandIn, type TestApp } from './harness'

export { poolHall, shopUser } from '../src/test-kit/shopFixture'

export type MemberRecord = ReturnType<typeof memberLogin> & Record<string, unknown>

/** A member's login record; the fields given replace the sample's. */
export function memberProfile(overrides: Record<string, unknown> = {}): MemberRecord {
  return { ...memberLogin(), ...overrides }
}

/**
 * Device storage (for `storage` of `openApp`) that holds the login made
 * `ageMs` ago, a minute by default, beside any further entries.
 */
export function seededLogin(
  profile: object = memberProfile(),
  ageMs = 60_000,
  extra: Record<string, string> = {},
): Record<string, string> {
  return { profile: JSON.stringify(profile), loginDateTime: String(Date.now() - ageMs), ...extra }
}

export { emptyMatchGame }
export type MatchGameRecord = matchGame

export interface SavedPlayer {
  id: number
  name: string
  race_to: number
}

/** A two-player game as the match store keeps it under "currentGame". */
export interface SavedMatch {
  gameId: number
  gameType: number
  gameStatus: number
  gameMode: number
  event: { id: number; gameId: number; name: string; playerId1: number; playerId2: number }
  place: { id: number; name: string; tableNum: number }
  player1: SavedPlayer
  player2: SavedPlayer
  config: GameConfig
  startDateTime: string
  first: number
  matchGame: MatchGameRecord
  scorp: number
  checked: number
}

export type SavedMatchOverrides = Partial<Omit<SavedMatch, 'config' | 'matchGame'>> & {
  config?: GameConfig
  matchGame?: Partial<MatchGameRecord>
}

/**
 * A saved two-player game: by default a guest's 9-ball game fresh from the
 * chooser. The fields given replace the sample's, except `config` and
 * `matchGame`, whose fields are laid over the game type's default settings
 * and over the empty record of the game's event.
 */
export function savedMatch(overrides: SavedMatchOverrides = {}): SavedMatch {
  const { config, matchGame, ...fields } = overrides
  const gameType = fields.gameType ?? 1
  const event = fields.event ?? { id: 0, gameId: 0, name: '', playerId1: 0, playerId2: 0 }
  return {
    gameId: 0,
    gameType,
    gameStatus: 0,
    gameMode: 0,
    event,
    place: { id: 0, name: '', tableNum: 0 },
    player1: { id: 0, name: 'GUEST1', race_to: 5 },
    player2: { id: 0, name: 'GUEST2', race_to: 5 },
    config: { ...newGameConfig(gameType), ...config },
    startDateTime: '',
    first: 0,
    matchGame: { ...emptyMatchGame(event.gameId), ...matchGame },
    scorp: 0,
    checked: 0,
    ...fields,
  }
}

/** A saved game under way: started with player 1's break unless `first` says otherwise. */
export function startedMatch(overrides: SavedMatchOverrides = {}): SavedMatch {
  return savedMatch({ gameStatus: 3, first: 1, ...overrides, matchGame: { g_status: 3, ...overrides.matchGame } })
}

/** Device storage (for `storage` of `openApp`) holding the game as its unfinished one. */
export const savedGameStorage = (game: object): Record<string, string> => ({ currentGame: JSON.stringify(game) })

/** The game the device keeps under "currentGame", or null when it keeps none. */
export async function keptGame(opened: AppPage): Promise<SavedMatch | null> {
  const text = await opened.storage('currentGame')
  return text === null ? null : (JSON.parse(text) as SavedMatch)
}

export interface AppPerTest {
  /** This test's app: its own server and service stand-in. */
  readonly app: TestApp
  /** Opens the app in a fresh browser context, closed after the test. */
  open(options?: OpenOptions): Promise<AppPage>
}

/**
 * Registers the hooks of a test file: a fresh app before every test, its
 * pages and server closed after it, the browser closed after the file.
 */
export function useAppPerTest(): AppPerTest {
  let current: TestApp | undefined
  const pages: AppPage[] = []
  const app = (): TestApp => {
    if (!current) throw new Error('the app exists only while a test runs')
    return current
  }

  beforeEach(async () => {
    current = await startApp()
  })
  afterEach(async () => {
    for (const page of pages.splice(0)) await page.close()
    await current?.close()
    current = undefined
  })
  afterAll(closeBrowser)

  return {
    get app() {
      return app()
    },
    async open(options) {
      const page = await openApp(app(), options)
      pages.push(page)
      return page
    },
  }
}

/**
 * Opens the navigation bar's folded menu and waits until it has slid fully
 * open. While it slides its links are cut off: pressing one scrolls the
 * menu's inside to bring it into view, and the growing menu then moves it
 * away under the pointer, so the press lands on its neighbour.
 */
export async function unfoldMenu(page: Page, press: 'click' | 'tap' = 'click'): Promise<void> {
  const toggler = page.getByRole('button', { name: 'メニュー' })
  await toggler[press]()
  await page.locator(`[id="${await toggler.getAttribute('aria-controls')}"].show`).waitFor()
}

/**
 * How far apart a person's taps are at least, on the page's clock: more than
 * the double-tap interval of the game screens (the closing buttons' longer one
 * included), so that no tap of a test is taken for the ghost half of a double
 * tap.
 */
export const TAP_PAUSE_MS = 600

/**
 * A person's tap: the page's clock first moves on by `TAP_PAUSE_MS` (no real
 * wait), then the control is tapped. The page must be opened with `clock: true`.
 */
export async function tapAfterPause(page: Page, target: Locator): Promise<void> {
  await page.clock.fastForward(TAP_PAUSE_MS)
  await target.tap()
}

/**
 * Taps the spots one after another with the page's clock standing still but
 * for the given gap (ms) between two taps, so the app sees exactly that gap
 * whatever the machine's speed; the clock flows again afterwards. The spots
 * are found before (`middleOf`): nothing can be waited for while the clock
 * stands still.
 */
export async function tapsApart(page: Page, spots: Point[], gapMs: number): Promise<void> {
  const at = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(at + TAP_PAUSE_MS)
  try {
    for (const [i, { x, y }] of spots.entries()) {
      if (i > 0) await page.clock.runFor(gapMs)
      await page.touchscreen.tap(x, y)
    }
  } finally {
    await page.clock.resume()
  }
}

export interface Point {
  x: number
  y: number
}

/**
 * A person's way from the top page to a new game: the menu, "Score", then
 * "NEW" of the chooser's item (`menu-<item>`), each tap after a pause.
 */
export async function tapNewGame(page: Page, item: string): Promise<void> {
  await tapAfterPause(page, page.getByRole('button', { name: 'メニュー', exact: true }))
  await tapAfterPause(page, page.getByRole('link', { name: 'Score', exact: true }))
  await tapAfterPause(page, page.getByTestId(`menu-${item}`).getByRole('button', { name: 'NEW' }))
}

/**
 * Makes a player's row (`player-row-<i>`) of a game for several players a
 * member of the shop: "open" on the row, the member picked in "Select
 * Player", "OK", each tap after a pause; done when the dialog has gone.
 */
export async function pickMember(page: Page, row: number, name: string): Promise<void> {
  await tapAfterPause(page, page.getByTestId(`player-row-${row}`).getByRole('button', { name: 'open', exact: true }))
  const modal = page.getByRole('dialog', { name: 'Select Player' })
  await modal.waitFor()
  await modal.getByRole('combobox', { name: 'メンバー' }).selectOption({ label: name })
  await tapAfterPause(page, modal.getByRole('button', { name: 'OK', exact: true }))
  await modal.waitFor({ state: 'hidden' })
}

/** Reloads the page: the app starts on the top page, and its resume check brings it back to the game's screen. */
export async function reloadTo(opened: AppPage, screenTestId: string): Promise<void> {
  await opened.page.reload()
  await opened.page.getByTestId(screenTestId).waitFor()
}

/** The middle of a control, where a finger taps it. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The record a solo (bowlard) game sends and keeps. */
export interface SoloGameRecord {
  gs_status: number
  end_dt: string
  play_ts: number
  score: number
  param: string
}

/** A solo (bowlard) game as the solo store keeps it under "currentGame". */
export interface SavedSolo {
  gameId: number
  gameType: number
  gameStatus: number
  gameMode: number
  event: { id: number; gameId: number; name: string }
  place: { id: number; name: string; tableNum: number }
  player: { id: number; name: string }
  config: Record<string, unknown>
  startDateTime: string
  soloGame: SoloGameRecord
  scorp: number
  checked: number
}

/**
 * A saved bowlard game: by default a guest's fresh from the chooser. The
 * fields given replace the sample's; those of `soloGame` are laid over the
 * empty record.
 */
export function savedSolo(overrides: Partial<Omit<SavedSolo, 'soloGame'>> & { soloGame?: Partial<SoloGameRecord> } = {}): SavedSolo {
  const { soloGame, ...fields } = overrides
  return {
    gameId: 0,
    gameType: 21,
    gameStatus: 0,
    gameMode: 0,
    event: { id: 0, gameId: 0, name: 'practice' },
    place: { id: 0, name: '', tableNum: 0 },
    player: { id: 0, name: 'Guest' },
    config: {},
    startDateTime: '',
    soloGame: { gs_status: 0, end_dt: '', play_ts: 0, score: 0, param: '', ...soloGame },
    scorp: 0,
    checked: 0,
    ...fields,
  }
}

/** The solo game the device keeps under "currentGame", or null when it keeps none. */
export async function keptSolo(opened: AppPage): Promise<SavedSolo | null> {
  const text = await opened.storage('currentGame')
  return text === null ? null : (JSON.parse(text) as SavedSolo)
}

/** A game for several players as the multi-player store keeps it under "currentGame". */
export interface SavedMulti {
  gameId: number
  gamePreId: number
  gameType: number
  gameStatus: number
  players: { id: number; name: string; eventId: number; isFix: boolean; handicap?: string; etc: string; point: number }[]
  place: { id: number; name: string; tableNum: number }
  config: GameConfig
  multiGame: { gm_status: number; eg_id: number; end_dt: string; play_ts: number; param: string; inning: number }
  [field: string]: unknown
}

/** The multi-player game the device keeps, or null when it keeps none. */
export async function keptMulti(opened: AppPage): Promise<SavedMulti | null> {
  const text = await opened.storage('currentGame')
  return text === null ? null : (JSON.parse(text) as SavedMulti)
}

/** A date-time as the app sends it: "YYYY-MM-DD hh:mm:ss". */
export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The start a member's multi-player game sends: awaited, checked to carry the
 * member's token and a start time, and read: its body, its config and its log.
 */
export async function multiStart(service: ServiceStandIn, token: string) {
  const [start] = await service.waitFor('POST', 'game-data/multi')
  expect(start.authorization).toBe(`Bearer ${token}`)
  const body = start.body as Record<string, unknown>
  expect(body.start_dt).toMatch(DATE_TIME)
  return { body, config: JSON.parse(body.config as string), log: JSON.parse(body.param as string) }
}

/** A guest's free point game after its tenth and last frame: "-1" of 1 on Guest1 every frame. */
export function finishedFreePoint(): SavedMulti {
  const players = ['Guest1', 'Guest2', 'Guest3'].map((name, row) => ({
    id: 0,
    name,
    eventId: 0,
    isFix: false,
    point: 0,
    points: Array.from({ length: 10 }, () => 1),
    times: Array.from({ length: 10 }, () => (row === 0 ? -1 : 0)),
    scores: Array.from({ length: 10 }, (_, f) => (row === 0 ? -2 : 1) * (f + 1)),
    totalScore: row === 0 ? -20 : 10,
  }))
  return {
    gameId: 0,
    gamePreId: 0,
    gameType: 12,
    gameStatus: 3,
    gameMode: 0,
    players: players.map(({ id, name }) => ({ id, name, eventId: 0, isFix: false, etc: '', point: 0 })),
    event: { id: 0, gameId: 0, name: 'practice' },
    place: { id: 0, name: '', tableNum: 0 },
    config: { limitInning: 10, isOpen: 1 },
    startDateTime: '2024-05-01 10:00:00',
    multiGame: { gm_status: 3, eg_id: 0, end_dt: '', play_ts: 0, param: JSON.stringify(players), inning: 10 },
    scorp: 0,
  }
}
