/*
 * Drives the Bowlard screen in a real browser, as a guest and as a logged-in member, with taps
 * alone. Each test opens the app into the shared `opened`, taps balls, then compares the drawn
 * sheet with the game the device keeps; the member test also compares it with the requests the
 * service recorded. Reloads and undos in mid-game check that sheet, kept log and uploads still
 * agree. The finish has to clear the kept game and leave the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  keptSolo,
  memberProfile,
  middleOf,
  reloadTo,
  savedGameStorage,
  savedSolo,
  seededLogin,
  tapAfterPause,
  tapNewGame,
  tapsApart,
  useAppPerTest,
} from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const HOUR = 3_600_000

const t = useAppPerTest()
/**
 * Set by each test before anything else: `tapOn` and `keptParam` read it when called, not when
 * defined.
 */
let opened: AppPage

const member = memberProfile({ token: 'seed-token', usrId: 7 })

// ---- what a person at the lane taps ----

const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
/**
 * Exact matching takes the whole name and its case but still trims whitespace, so the label "もう一回！
 * " is found without its trailing space.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
/** A ball button: "G", "X", "/" or the pins 0 to 9. */
const ball = (p: Page, name: string) => p.getByTestId('bowlard-play').getByRole('button', { name, exact: true })

async function throwBalls(p: Page, balls: string[]): Promise<void> {
  // One at a time, because the buttons depend on the ball before: "/" is offered only for a second
  // ball, "X" for a first.
  for (const b of balls) await tapOn(ball(p, b))
}

/** Waits for the play view (or the settings with `setting`), optionally a complete sheet. */
async function waitPlay(p: Page, { setting = false, complete }: { setting?: boolean; complete?: boolean } = {}): Promise<void> {
  // Left out, `complete` adds no condition, so the wait passes for a finished and an unfinished
  // sheet alike.
  const done = complete === undefined ? '' : `[data-complete="${complete}"]`
  await p.locator(`[data-testid="bowlard-screen"][data-setting="${setting}"]${done}`).waitFor()
}

/** The 21 boxes as one text, "." for an empty box. */
async function marks(p: Page): Promise<string> {
  const boxes = await p.locator('[data-testid^="box-"]').allInnerTexts()
  // The "." keeps every box at its own position; in the results "-" follows a strike and "*" marks
  // the box of the next ball.
  return boxes.map((b) => b.trim() || '.').join('')
}

async function totals(p: Page): Promise<string[]> {
  return (await p.locator('[data-testid^="total-"]').allInnerTexts()).map((s) => s.trim())
}

const keptParam = async () => (await keptSolo(opened))?.soloGame.param

/** The app always starts on the top page; the resume check brings it back to the game. */
const reload = (o: AppPage) => reloadTo(o, 'bowlard-screen')

describe('a guest bowls from the chooser to the finish', () => {
  it('strikes and spares, a reload in the middle of a frame, an undo, and the finish on the device alone', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await p.getByTestId('top-page').waitFor()
    await tapNewGame(p, 'Bowlard')

    await waitPlay(p, { setting: true })
    expect(await p.getByTestId('solo-title').innerText()).toBe('準備中')
    expect(await p.getByText('場所：未指定').count()).toBe(1)
    await tapOn(button(p, 'Start'))
    await waitPlay(p)
    expect(await keptSolo(opened)).toMatchObject({ gameStatus: 3, config: { isOpen: 1, gameType: 1 } })

    await throwBalls(p, ['X', '7', '/', '9', '0', 'X', 'X', '3'])
    // The log writes "a" for a strike and a spare alike, the pin count for other balls and,
    // further down, -1 for "G".
    expect(await keptParam()).toBe('a,7,a,9,0,a,a,3')

    // a reload after the first ball of frame 6 comes back to its second ball
    await reload(opened)
    await waitPlay(p)
    expect(await marks(p)).toBe('X-7/90X-X-3*.........')
    // Open bonuses count the balls thrown so far: frame 4 is 10+10+3 = 23, giving 71, frame 5 is
    // 10+3 = 13, giving 84, and frame 6 adds its 3 for 87.
    expect(await totals(p)).toEqual(['20', '39', '48', '71', '84', '87', '', '', '', ''])
    expect(await ball(p, '/').count()).toBe(1)
    expect(await ball(p, '6').isEnabled()).toBe(true)
    // Seven pins are left after the 3, so 6 is the highest plain count; taking all seven is
    // entered as "/".
    expect(await ball(p, '7').isDisabled()).toBe(true)

    // the 3 taken back, kept on the device at once: a first ball again
    await tapOn(button(p, 'Back'))
    await expect.poll(keptParam).toBe('a,7,a,9,0,a,a')
    expect(await marks(p)).toBe('X-7/90X-X-*..........')
    expect(await ball(p, 'X').count()).toBe(1)

    await throwBalls(p, ['8', '/', 'X', 'G', '5', 'X', 'X', '3', '/'])
    await waitPlay(p, { complete: true })
    expect(await marks(p)).toBe('X-7/90X-X-8/X-G5X-X3/')
    // Frame 4 grows from 23 to 28, since its second bonus ball is now the 8 instead of the 3 taken
    // back.
    expect(await totals(p)).toEqual(['20', '39', '48', '76', '96', '116', '131', '136', '159', '179'])
    expect(await keptSolo(opened)).toMatchObject({ soloGame: { score: 179, param: 'a,7,a,9,0,a,a,8,a,a,-1,5,a,a,3,a' } })
    expect(await button(p, 'Stop').isDisabled()).toBe(true)

    await tapOn(button(p, '終了 必ずクリック！'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    // a guest's game never reaches the service
    expect(t.app.service.requests).toEqual([])
  })

  it('a double tap on the last ball throws it once; the finish buttons it brings up stay untouched', async () => {
    const strikes = Array.from({ length: 11 }, () => 'a').join(',')
    opened = await t.open({ clock: true, storage: savedGameStorage(savedSolo({ gameStatus: 3, soloGame: { gs_status: 3, param: strikes } })) })
    const p = opened.page
    await waitPlay(p, { complete: false })
    // Measured before the first tap: the second must land on the same spot of the screen, whatever
    // has replaced the button by then.
    const spot = await middleOf(ball(p, 'X'))
    await tapsApart(p, [spot, spot], 150)
    await waitPlay(p, { complete: true })
    expect(await keptSolo(opened)).toMatchObject({ gameStatus: 3, soloGame: { score: 300, param: `${strikes},a` } })
    // The path is unchanged, so the second tap did not press a finish button.
    expect(new URL(p.url()).pathname).toBe('/score/bowlard')

    // "もう一回！ " on purpose: the settings of a fresh game
    await tapOn(button(p, 'もう一回！'))
    await waitPlay(p, { setting: true })
    expect(await keptSolo(opened)).toMatchObject({ gameId: 0, gameStatus: 0, soloGame: { param: '', score: 0 } })
    expect(t.app.service.requests).toEqual([])
  })
})

describe("a member's bowlard game against the service", () => {
  it('sends the start, the whole record after every ball and the undo, and the awaited close; then the member\'s list', async () => {
    const service = t.app.service
    service.ok('POST', 'update-login', { ...member, token: 'new-token' })
    service.ok('PUT', 'game-data/solo/42', null)
    const game = savedSolo({
      gameId: 42,
      checked: 1,
      place: { id: 3, name: '本店', tableNum: 2 },
      player: { id: 7, name: '山田 太郎' },
    })
    opened = await t.open({ clock: true, storage: seededLogin(member, 2 * HOUR, savedGameStorage(game)) })
    const p = opened.page
    // the resume check of the top page opens the game on its settings
    await waitPlay(p, { setting: true })
    expect(await p.getByText('場所：本店 2番台').count()).toBe(1)
    // These two choices come back in the start request as isOpen 0 and gameType 3.
    await tapOn(p.getByText('なし', { exact: true }))
    await tapOn(p.getByText('Type3', { exact: true }))
    await tapOn(button(p, 'Start'))
    await waitPlay(p)

    await throwBalls(p, ['X', 'X', '4', '/'])
    // The start and four balls make five uploads; they are awaited because a reload can cut off a
    // request still under way.
    await service.waitFor('PUT', 'game-data/solo/42', 5)
    await reload(opened)
    await waitPlay(p)
    expect(await marks(p)).toBe('X-X-4/*..............')
    await tapOn(button(p, 'Back'))
    await throwBalls(p, ['5', ...Array.from({ length: 6 }, () => ['9', '0']).flat(), 'X', '9', '/'])
    await waitPlay(p, { complete: true })
    // Frame 1 is 10+10+4 = 24, frame 2 is 10+4+5 = 19, frames 3 to 9 are 9 each, and the last is
    // 10+9+1 = 20.
    expect(await totals(p)).toEqual(['24', '43', '52', '61', '70', '79', '88', '97', '106', '126'])

    // One start, four balls, one undo and sixteen more balls make 22.
    const uploads = await service.waitFor('PUT', 'game-data/solo/42', 22)
    await tapOn(button(p, '終了 必ずクリック！'))
    await p.waitForURL((u) => u.pathname === '/score-solo-list/bowlard')
    expect(await opened.storage('currentGame')).toBeNull()

    // Read without waiting once the page has changed, so a count of 23 shows that the close
    // arrived before the screen was left.
    const all = service.sent('PUT', 'game-data/solo/42')
    expect(all).toHaveLength(23)
    expect(all.every((r) => r.authorization === 'Bearer new-token')).toBe(true)
    expect(service.requests[0]).toMatchObject({ method: 'POST', path: 'update-login' })

    const body = (r: RecordedRequest) => r.body as Record<string, unknown>
    const [start, ...balls] = uploads.map(body)
    expect(start).toEqual({ gs_status: 3, start_dt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), config: '{"isOpen":0,"gameType":3}', scorp: 0 })
    for (const b of balls) {
      // Compares the order of the keys as well as their names.
      expect(Object.keys(b)).toEqual(['gs_status', 'end_dt', 'play_ts', 'score', 'param'])
      expect(b.gs_status).toBe(3)
      expect(b.end_dt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    // every ball and the undo carry the whole log and the score so far
    expect(balls.slice(0, 6).map((b) => [b.param, b.score])).toEqual([
      ['a', 10],
      ['a,a', 30],
      ['a,a,4', 42],
      ['a,a,4,a', 54],
      ['a,a,4', 42],
      ['a,a,4,5', 52],
    ])
    expect(balls.at(-1)).toMatchObject({ score: 126, param: 'a,a,4,5,9,0,9,0,9,0,9,0,9,0,9,0,a,9,a' })
    // the play time goes on across the reload
    const times = balls.map((b) => Number(b.play_ts))
    // Sorting a copy leaves `times` as it was sent; equal neighbours pass, any drop fails.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // The close carries the status alone, so score and log stay as the last ball sent them.
    expect(body(all[22])).toEqual({ gs_status: 6 })
  })
})
