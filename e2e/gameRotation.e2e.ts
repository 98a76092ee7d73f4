/*
 * Plays rotation in a browser, where a ball is worth its number, and checks the screen together
 * with the compact log kept for the match. At level 2 balls are picked from one shared row and an
 * action button logs them; at level 1 each player has a grid whose marks stay pending until a
 * commit. The log is what reloads, undo and the requests have in common: actions add tokens to it,
 * undo removes them, and reopening rebuilds the state from it. Guests stay on the device, while a
 * member's actions go to the service.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { keptGame, memberProfile, poolHall, reloadTo, savedGameStorage, seededLogin, shopUser, startedMatch, tapAfterPause, tapNewGame, useAppPerTest } from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const t = useAppPerTest()
let opened: AppPage

// ---- what a person at the table taps ----

const screen = (p: Page) => p.getByTestId('pocket-screen')
const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
/**
 * Exact names keep 'In' or 'Win' from matching longer labels; blanks around a label are trimmed by
 * Playwright, so 'Win' finds "Win ".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
const ball = (p: Page, n: number) => p.getByTestId('ball-row').getByRole('button', { name: String(n), exact: true })
const gridBall = (p: Page, player: number, n: number) => p.getByTestId(`grid-${player}`).getByRole('button', { name: String(n), exact: true })
const panel = (p: Page) => p.getByTestId('pocket-control')

/** Waits until the screen shows the view (START 0, BREAK 1, PLAY 2, OPTION 4, FIN 8). */
async function waitView(p: Page, mode: number): Promise<void> {
  // The settings flag is part of the match, so the wait does not end while the settings cover the
  // same view.
  await p.locator(`[data-testid="pocket-screen"][data-view="${mode}"][data-setting="false"]`).waitFor()
}

async function pick(p: Page, balls: number[]): Promise<void> {
  for (const n of balls) await tapOn(ball(p, n))
}

/**
 * Level 1 counterpart of `pick`: the tap goes to one player's own grid, so it says who gets the
 * ball. Nothing reaches the log until 'Save' or a to-break button commits the marks.
 */
async function mark(p: Page, player: number, balls: number[]): Promise<void> {
  for (const n of balls) await tapOn(gridBall(p, player, n))
}

/**
 * Both ends are included: range(3, 13) gives the eleven numbers from 3 to 13.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The breaker is recognised by the yellow plate, and the plate's test id names the player. Two
 * yellow plates would make the locator fail instead of picking one.
 */
async function breakerPlate(p: Page): Promise<string | null> {
  return p.locator('[data-testid^="name-plate-"][data-colour="yellow"]').getAttribute('data-testid')
}

/**
 * Reads the label and not the drawn digits. After a win the winner's label is 'W' in place of the
 * points.
 */
async function scores(p: Page): Promise<string[]> {
  return p.getByTestId('digital-num').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
}

const keptLog = async () => (await keptGame(opened))?.matchGame.param

/** The app starts on the top page; the resume check brings it back to the game. */
const reload = (o: AppPage) => reloadTo(o, 'pocket-screen')

describe('a guest plays rotation at level 2', () => {
  it('a foul, "Next Change " into a second rack, the third-foul alert, "Win "; reloads mid-rack and finished; the win undone', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await p.getByTestId('top-page').waitFor()
    await tapNewGame(p, 'Rotation')
    await p.waitForURL((u) => u.pathname === '/score/rotation')

    await p.getByTestId('pocket-settings').waitFor()
    expect(await p.getByTestId('race-to-1').innerText()).toBe('180')
    await tapOn(p.getByText('Lv2', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)

    // rack 1: player 1 breaks in the 1 and the 2, pushes out; player 2 plays it and fouls
    await tapOn(p.getByTestId('start-1'))
    await waitView(p, 1)
    await pick(p, [1, 2])
    await tapOn(button(panel(p), 'In'))
    await waitView(p, 2)
    expect(await scores(p)).toEqual(['3', '0'])
    await tapOn(button(p, 'Push'))
    await waitView(p, 4)
    await tapOn(button(p, 'play'))
    await waitView(p, 2)
    await tapOn(button(p, 'Foul'))
    // One token per action, parted by semicolons, behind the letter of the player who breaks the
    // rack. The break holds balls 1 and 2; push, play and foul carry none, so nothing follows
    // their colon.
    expect(await keptLog()).toBe('A;p:12;H:;J:;F:')
    // player 1 clears the table; the last two balls give the next break to player 2
    await pick(p, range(3, 13))
    await tapOn(button(panel(p), 'In'))
    await pick(p, [14, 15])
    await button(p, 'Next Break').waitFor()
    // With the last two balls picked the rack is over, so plain 'In' is no longer offered and the
    // choice is who breaks next.
    expect(await button(panel(p), 'In').count()).toBe(0)
    await tapOn(button(p, 'Next Change'))
    await waitView(p, 1)
    // Balls are written as single hexadecimal digits: a to d are 10 to 13, and ef are 14 and 15.
    // The comma closes the rack, and the letter after it already names the next breaker, which is
    // how a reload at this point can restore it.
    expect(await keptLog()).toBe('A;p:12;H:;J:;F:;P:3456789abcd;Y:ef,B')
    expect(await breakerPlate(p)).toBe('name-plate-2')

    // a reload right after the rack ends keeps who breaks the next one
    await reload(opened)
    await waitView(p, 1)
    expect(await breakerPlate(p)).toBe('name-plate-2')
    // All fifteen balls went to player 1: 3 from the break, 88 for 3 to 13 and 29 for the last two
    // make 120.
    expect(await scores(p)).toEqual(['120', '0'])

    // rack 2: player 2 fouls at three visits in a row
    await tapOn(button(p, 'Foul'))
    await tapOn(button(p, 'Safety'))
    await tapOn(button(p, 'Foul'))
    await tapOn(button(p, 'Miss'))
    // Player 2 also fouled at the last visit in rack 1. Two more fouls without an alert show that
    // the count starts afresh with the rack; carried over, it would have reached three here.
    expect(opened.dialogs).toEqual([])
    await tapOn(button(p, 'Scratch'))
    await expect.poll(() => opened.dialogs).toEqual([{ type: 'alert', message: '3 Foul' }])
    // The safety and the miss between the fouls belong to player 1 and do not break player 2's
    // run. The scratch counts as the third foul.
    expect(await keptLog()).toMatch(/,B;f:;S:;F:;M:;G:$/)
    await reload(opened)
    await waitView(p, 2)

    // player 1 at 120 of 180: the 11 to 15 reach it, so "Win " alone
    await pick(p, [11, 12, 13, 14])
    // 11 to 14 add 50 and make 170, still short of 180, so 'In' is offered. The 15 lifts it to
    // 185, and from then on the win is the single action left.
    await button(panel(p), 'In').waitFor()
    await pick(p, [15])
    expect(await panel(p).getByRole('button').filter({ hasNotText: /^\d+$/ }).allInnerTexts()).toEqual(['Win'])
    await tapOn(button(p, 'Win'))
    await waitView(p, 8)
    let saved = await keptGame(opened)
    expect(saved?.matchGame).toMatchObject({ score_1: 185, score_2: 0, winner: 1, param: 'A;p:12;H:;J:;F:;P:3456789abcd;Y:ef,B;f:;S:;F:;M:;G:;W:bcdef' })

    await reload(opened)
    await waitView(p, 8)
    expect(await scores(p)).toEqual(['W', '0'])
    // the undo takes the win back and is kept on the device
    await tapOn(button(p, 'Back'))
    await waitView(p, 2)
    // Taking back the winning token removes its 65 points as well, so 185 returns to 120 and the
    // winner to 0.
    expect(await scores(p)).toEqual(['120', '0'])
    saved = await keptGame(opened)
    expect(saved?.matchGame).toMatchObject({ score_1: 120, winner: 0, param: 'A;p:12;H:;J:;F:;P:3456789abcd;Y:ef,B;f:;S:;F:;M:;G:' })
    await reload(opened)
    await waitView(p, 2)
    expect(await ball(p, 15).isDisabled()).toBe(false)
    // shown once: neither reload nor undo brings the alert back
    expect(opened.dialogs).toHaveLength(1)

    await pick(p, range(1, 10))
    // 1 to 10 are worth 55 and bring 175, which is not enough to win. The next three add 36 for
    // 211, so a total may pass the target.
    await tapOn(button(panel(p), 'In'))
    await pick(p, [11, 12, 13])
    await tapOn(button(p, 'Win'))
    await waitView(p, 8)
    expect((await keptGame(opened))?.matchGame).toMatchObject({ score_1: 211, winner: 1 })
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    expect(t.app.service.requests).toEqual([])
  })
})

describe('a guest plays rotation at level 1', () => {
  it('marks stay pending through the settings, commits log them, "To Break " keeps the breaker; undo back through the rack', async () => {
    opened = await t.open({ clock: true, storage: savedGameStorage(startedMatch({ gameType: 4, player1: { id: 0, name: 'GUEST1', race_to: 180 }, player2: { id: 0, name: 'GUEST2', race_to: 180 }, matchGame: { param: 'A' } })) })
    const p = opened.page
    await waitView(p, 1)
    await pick(p, [1])
    await tapOn(button(panel(p), 'In'))
    await waitView(p, 2)

    await mark(p, 1, [2, 3])
    await mark(p, 2, [4])
    expect(await scores(p)).toEqual(['6', '4'])
    // The screen counts pending marks (1+2+3 and 4), but the kept match still has just the ball
    // from the break. Both values must differ here, or marks would be credited without a commit.
    expect(await keptGame(opened)).toMatchObject({ matchGame: { score_1: 1, score_2: 0, param: 'A;p:1' } })

    // to the settings and back: the marks are still pending, nothing credited
    await tapOn(button(p, 'Setting'))
    await p.getByTestId('pocket-settings').waitFor()
    await tapOn(button(p, 'To Game'))
    await waitView(p, 2)
    expect(await scores(p)).toEqual(['6', '4'])
    expect(await gridBall(p, 1, 3).getAttribute('class')).toContain('btn-primary')
    expect(await gridBall(p, 2, 3).getAttribute('class')).toContain('btn-dark')
    expect((await keptGame(opened))?.matchGame).toMatchObject({ score_1: 1, param: 'A;p:1' })

    await tapOn(button(p, 'Save'))
    // A single save writes one token for each player, a for player 1 and b for player 2. From then
    // on a ball credited to one is locked in the other's grid.
    await expect.poll(keptLog).toBe('A;p:1;a:23;b:4')
    expect(await gridBall(p, 1, 4).isDisabled()).toBe(true)

    // every ball credited: "To Break " for player 2 begins his rack and saves it at once
    await mark(p, 1, range(5, 10))
    await mark(p, 2, range(11, 14))
    // Fourteen balls are accounted for and the 15 is still open. The button stays disabled until
    // every ball has an owner, so a rack cannot be closed with a ball missing.
    expect(await p.getByTestId('to-break-2').isDisabled()).toBe(true)
    await mark(p, 2, [15])
    await tapOn(p.getByTestId('to-break-2'))
    await waitView(p, 1)
    // The same tap commits the marks and opens the next rack. Player 1 gets 5 to 10, 45 more for
    // 51; player 2 gets 11 to 15, 65 more for 69; together they make the 120 of a full rack.
    expect(await keptGame(opened)).toMatchObject({ matchGame: { score_1: 51, score_2: 69, param: 'A;p:1;a:23;b:4;a:56789a;b:bcdef,B' } })
    await reload(opened)
    await waitView(p, 1)
    expect(await breakerPlate(p)).toBe('name-plate-2')
    expect(await scores(p)).toEqual(['51', '69'])

    // undo in the empty rack takes it back with the last commit's last token
    await tapOn(button(p, 'Back'))
    await waitView(p, 2)
    // One commit had written two tokens, and undo removes the new rack with the second of them
    // alone. Player 2 falls back to 4 and 15 is free again, while player 1 keeps 51 and the 10
    // stays locked.
    await expect.poll(keptLog).toBe('A;p:1;a:23;b:4;a:56789a')
    expect(await gridBall(p, 2, 15).isDisabled()).toBe(false)
    expect(await gridBall(p, 1, 10).isDisabled()).toBe(true)
    expect(await scores(p)).toEqual(['51', '4'])
  })
})

describe("a member's rotation match against the service", () => {
  const TOKEN = 'member-token-0014'
  const member = memberProfile({
    token: TOKEN,
    departments: [poolHall(shopUser(42, '山田 太郎', '山田'))],
  })
  const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>

  async function openAsMember(): Promise<Page> {
    t.app.service.ok('POST', 'update-login', member)
    opened = await t.open({ clock: true, storage: seededLogin(member) })
    // The name in the header shows that the login has been answered. Starting a game earlier could
    // still treat the player as a guest and skip the placement page.
    await expect.poll(() => opened.page.getByTestId('header-user').innerText()).toContain(String(member.usrName))
    return opened.page
  }

  it('from the chooser through the placement: the creation, the start, every action, the awaited close, the list', async () => {
    t.app.service.ok('POST', 'game-data/match', { g_id: 57 })
    t.app.service.ok('PUT', 'game-data/match/57', null)
    const p = await openAsMember()
    await tapNewGame(p, 'Rotation')
    await p.waitForURL((u) => u.pathname === '/score/place-player/rotation')
    await tapOn(p.getByTestId('player2-block').getByRole('tab', { name: 'Guest' }))
    await tapOn(button(p, 'NEXT'))
    await p.waitForURL((u) => u.pathname === '/score/rotation')
    const [created] = t.app.service.sent('POST', 'game-data/match')
    expect(created.body).toMatchObject({ g_type: 4, u_id_1: 42, u_id_2: 0, d_id: 7 })

    await p.getByTestId('pocket-settings').waitFor()
    await tapOn(p.getByText('Lv2', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    await tapOn(p.getByTestId('start-1'))
    await waitView(p, 1)
    await pick(p, [3, 10])
    await tapOn(button(panel(p), 'In'))
    await tapOn(button(p, 'Miss'))
    await waitView(p, 2)
    // Three requests are due: the start, the break and the miss. The start carries the race
    // targets, the settings and who breaks; the two actions carry the scores and the whole log so
    // far, not just the new token.
    const puts = await t.app.service.waitFor('PUT', 'game-data/match/57', 3)
    expect(bodyOf(puts[0])).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 180, race_to_2: 180, first: 1 })
    expect(JSON.parse(bodyOf(puts[0]).config as string)).toMatchObject({ scoreLv: 2, pushOut: 1, threeFoul: 1 })
    expect(puts.slice(1).map(bodyOf)).toEqual([
      expect.objectContaining({ g_status: 3, score_1: 13, score_2: 0, winner: 0, result: '', param: 'A;p:3a' }),
      expect.objectContaining({ g_status: 3, score_1: 13, score_2: 0, winner: 0, result: '', param: 'A;p:3a;M:' }),
    ])

    // player 2 comes within reach after the race-to is lowered in the settings
    await tapOn(button(p, 'Setting'))
    // Seventeen steps of 10 lower player 2's target from 180 to 10. Balls 1, 2 and 7 add up to
    // exactly 10, so reaching the target without passing it is enough.
    for (let i = 0; i < 17; i++) await tapOn(button(p.getByTestId('race-to-steps-2'), '-10'))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 2)
    await pick(p, [1, 2, 7])
    await tapOn(button(p, 'Win'))
    await waitView(p, 8)
    expect(await button(p, '再戦').count()).toBe(1)
    // the settings sent with "To Game ", then the winning action, then nothing more until the close
    await t.app.service.waitFor('PUT', 'game-data/match/57', 5)
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score-list/rotation')
    expect(await opened.storage('currentGame')).toBeNull()

    const all = t.app.service.sent('PUT', 'game-data/match/57')
    expect(all.every((r) => r.authorization === 'Bearer ' + TOKEN)).toBe(true)
    // The first three requests were checked above. Comparing the whole rest of the list shows that
    // it ends with settings, win and close, with nothing sent twice; the close carries no score or
    // log.
    expect(all.slice(3).map(bodyOf)).toEqual([
      expect.objectContaining({ g_status: 3, race_to_1: 180, race_to_2: 10 }),
      expect.objectContaining({ score_1: 13, score_2: 10, winner: 2, param: 'A;p:3a;M:;W:127' }),
      { g_status: 6, eg_id: 0 },
    ])
  })

  it('a refused close goes to the error page; the game stays on the device', async () => {
    t.app.service.on('PUT', 'game-data/match/42', { status: 400, body: { result: false, code: 1000 } })
    const finished = startedMatch({
      gameId: 42,
      gameType: 4,
      checked: 1,
      player1: { id: 42, name: '山田 太郎', race_to: 10 },
      player2: { id: 0, name: 'Guest', race_to: 180 },
      matchGame: { score_1: 10, winner: 1, param: 'A;p:1234;W:' },
    })
    t.app.service.ok('POST', 'update-login', member)
    // The finished match is stored beside the login, so the page opens straight on the end view
    // and the first request to match 42 is the close.
    opened = await t.open({ clock: true, storage: seededLogin(member, 60_000, savedGameStorage(finished)) })
    const p = opened.page
    await waitView(p, 8)
    await tapOn(button(p, '終了'))
    await p.getByTestId('error-page').waitFor()
    expect(new URL(p.url()).pathname).toBe('/error')
    // The copy is given up after a close that succeeds; refused, it has to stay, or the result
    // would be lost.
    expect((await keptGame(opened))?.gameId).toBe(42)
  })
})

describe('a rotation game reopened from the device', () => {
  const players = { player1: { id: 0, name: 'GUEST1', race_to: 16 }, player2: { id: 0, name: 'GUEST2', race_to: 180 } }

  it('a damaged log opens at the last state it reaches; the device copy stays as it was and nothing is sent until the next action', async () => {
    // an event game's copy from the service may carry a rack without its breaker's letter
    const damaged = startedMatch({ gameType: 4, ...players, config: { scoreLv: 2 }, matchGame: { score_1: 3, param: 'A;p:12,X;M:' } })
    opened = await t.open({ clock: true, storage: savedGameStorage(damaged) })
    const p = opened.page
    await waitView(p, 2)
    expect(new URL(p.url()).pathname).toBe('/score/rotation')
    // The log is followed up to the rack marked X, which names neither player. The break before it
    // stands with 1+2 = 3 points, and the miss behind it is not applied.
    expect(await scores(p)).toEqual(['3', '0'])
    expect(await keptGame(opened)).toEqual(damaged)
    expect(t.app.service.requests).toEqual([])

    await tapOn(button(p, 'Miss'))
    // The new action is added to the part that could be read, so the unreadable rack disappears
    // from the kept log at this point and not already at opening.
    await expect.poll(keptLog).toBe('A;p:12;M:')
  })

  it('one "Back" on a reopened level-1 win takes back the winning commit, as before the reopening', async () => {
    const won = startedMatch({ gameType: 4, ...players, config: { scoreLv: 1 }, matchGame: { score_1: 16, winner: 1, param: 'A;m:;a:1f' } })
    opened = await t.open({ clock: true, storage: savedGameStorage(won) })
    const p = opened.page
    await waitView(p, 8)
    await tapOn(button(p, 'Back'))
    await waitView(p, 2)
    // The commit held balls 1 and 15, worth 16 and just enough for the target. Undo leaves the log
    // at the missed break, with no points and both balls free again.
    await expect.poll(async () => (await keptGame(opened))?.matchGame).toMatchObject({ score_1: 0, winner: 0, param: 'A;m:' })
    expect(await scores(p)).toEqual(['0', '0'])
    expect(await gridBall(p, 1, 15).isDisabled()).toBe(false)
  })
})
