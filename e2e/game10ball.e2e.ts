/*
 * Plays a member's 10-ball match through the screen and checks every write of the game record,
 * then measures the panels, header and stopwatch on a 360 px wide phone. In the match, a tap
 * changes the game, the app sends the record with a PUT, and the test picks up that write by its
 * position before tapping on. The log in `param` grows by one entry per action, so each expected
 * string extends the one before. The narrow-phone tests start from a saved game instead, whose
 * config and log decide which panel is shown.
 */
import { describe, expect, it } from 'vitest'
import {
  DATE_TIME,
  keptGame,
  memberProfile,
  savedGameStorage,
  savedMatch,
  seededLogin,
  startedMatch,
  tapAfterPause,
  useAppPerTest,
} from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const HOUR = 3_600_000
const GAME_ID = 55
const RECORD = `game-data/match/${GAME_ID}`

const t = useAppPerTest()
let opened: AppPage

/**
 * The user id 7 is also the id of player 1 in `createdGame`, so the member plays on the left side.
 */
const member = memberProfile({ token: 'seed-token', usrId: 7 })
const shop = { id: 3, name: 'Shop', tableNum: 2 }

/** The game as the placement page leaves it on the device once the service created it, with the 10-ball defaults. */
const createdGame = savedMatch({
  gameId: GAME_ID,
  gameType: 2,
  place: shop,
  player1: { id: 7, name: '山田 太郎', race_to: 2 },
  player2: { id: 9, name: '佐藤 次郎', race_to: 2 },
  checked: 1,
})

describe('a member\'s 10-ball match', () => {
  it('is played from the settings to the finish, with every step sent and a reload mid-rack', async () => {
    t.app.service.ok('POST', 'update-login', { ...member, token: 'member-token' })
    // The close is held until the test has seen the screen wait for it.
    let answerClose = (): void => undefined
    // A promise runs its executor at once, so `answerClose` already holds the resolver when the
    // handler below is registered.
    const closeHeld = new Promise<void>((resolve) => (answerClose = resolve))
    // Writes are answered without delay unless `g_status` is 6; that one stays open until
    // `answerClose` is called.
    t.app.service.on('PUT', RECORD, (req) => ({
      body: { result: true, param: {} },
      until: (req.body as { g_status?: number }).g_status === 6 ? closeHeld : undefined,
    }))
    opened = await t.open({ clock: true, storage: seededLogin(member, 2 * HOUR, savedGameStorage(createdGame)) })
    const { page } = opened
    const screen = page.getByTestId('pocket-screen')
    const control = page.getByTestId('pocket-control')
    // `exact` matters for the balls: a loose match for "1" would find "10" as well.
    const tap = (name: string) => tapAfterPause(page, control.getByRole('button', { name, exact: true }))
    const header = (name: string) => tapAfterPause(page, page.getByRole('button', { name, exact: true }))
    const balls = async (...list: number[]) => {
      for (const n of list) await tap(String(n))
    }
    // View and setting flag are matched in one selector, so the wait cannot end while the settings
    // still cover the right view.
    const view = (mode: number) => page.locator(`[data-testid="pocket-screen"][data-view="${mode}"][data-setting="false"]`).waitFor()
    // Counts the writes consumed so far. Every write has to be taken by `nextPut` in the order
    // sent, or later checks read the wrong one.
    let puts = 0
    /** Waits for the next write of the game record and answers it. */
    const nextPut = async (): Promise<RecordedRequest> => {
      // Raised first, then used as the number to wait for: the first call waits for 1 write and
      // returns index 0. If the app sends nothing, the wait fails.
      puts += 1
      const all = await t.app.service.waitFor('PUT', RECORD, puts)
      return all[puts - 1]
    }
    // Takes one write and checks it as a step of a running game. `param` must match the whole log,
    // while `score` adds fields only where a rack ends.
    const progress = async (param: string, score: Record<string, unknown> = {}) => {
      const put = await nextPut()
      expect(put.body).toMatchObject({ g_status: 3, eg_id: 0, param, ...score })
      const body = put.body as { end_dt: string; play_ts: number }
      expect(body.end_dt).toMatch(DATE_TIME)
      expect(body.play_ts).toBeGreaterThanOrEqual(0)
    }

    // The created game opens on its settings; the first "To Game " stays on the device.
    await page.waitForURL((u) => u.pathname === '/score/10ball')
    await page.getByTestId('rule-config').waitFor()
    expect(await page.getByTestId('cfg-ninePos').count()).toBe(0)
    await tapAfterPause(page, page.getByTestId('cfg-scoreLv').getByText('Lv2'))
    await tapAfterPause(page, page.getByRole('button', { name: 'To Game' }))
    await control.getByTestId('start-1').waitFor()
    expect(await keptGame(opened)).toMatchObject({ gameStatus: 2, config: { scoreLv: 2 } })
    expect(t.app.service.sent('PUT', RECORD)).toEqual([])

    // Player 1 breaks the first rack.
    await tapAfterPause(page, control.getByTestId('start-1'))
    const start = await nextPut()
    expect(start.body).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 2, race_to_2: 2, scorp: 1, first: 1 })
    expect((start.body as { start_dt: string }).start_dt).toMatch(DATE_TIME)
    // The config travels as a JSON string. Comparing it whole shows that `scoreLv` is the only
    // setting that changed.
    expect(JSON.parse((start.body as { config: string }).config)).toEqual({ ...createdGame.config, scoreLv: 2 })

    // Balls are only marked here; the log gains its entry, `p:3`, when "In" is tapped, so several
    // balls make one write.
    await balls(3)
    await tap('In')
    await progress('A;p:3')
    await tap('Play')
    await progress('A;p:3;Z:')
    await balls(1, 2)
    await tap('In')
    await progress('A;p:3;Z:;P:12')
    await tap('Safety')
    await progress('A;p:3;Z:;P:12;S:')

    // Reopened in the middle of the rack: player 2 is at the table with three balls down.
    await page.reload()
    await page.waitForURL((u) => u.pathname === '/score/10ball')
    // The address may match as soon as the page reloads, so this wait is what shows that the game
    // was restored.
    await view(2)
    expect(await page.getByTestId('play-right').getByRole('button').count()).toBe(4)
    for (const n of [1, 2, 3]) expect(await control.getByRole('button', { name: String(n), exact: true }).isDisabled()).toBe(true)
    // The start and four actions make 5 writes; restoring the game must not add a sixth.
    expect(t.app.service.sent('PUT', RECORD)).toHaveLength(puts)

    await balls(4, 5, 6, 7, 8, 9)
    await tap('In')
    await progress('A;p:3;Z:;P:12;S:;P:456789')
    await balls(10)
    // With 1 to 9 down, the 10 can only end the rack, so "Point" is the sole button. In the log
    // the 10 is written `a`.
    expect(await page.getByTestId('play-right').getByRole('button').allInnerTexts()).toEqual(['Point'])
    await tap('Point')
    // Player 2 takes the rack and starts the next one, hence `,B` after the comma. At 0:1 in a
    // race to 2 the match has no winner yet, so `winner` stays 0.
    await progress('A;p:3;Z:;P:12;S:;P:456789;W:a,B', { score_1: 0, score_2: 1, result: 'b', winner: 0 })

    // The settings changed between racks are sent at "To Game ".
    await view(1)
    await header('Setting')
    await tapAfterPause(page, page.getByTestId('cfg-continuePlay').getByText('あり'))
    await tapAfterPause(page, page.getByRole('button', { name: 'To Game' }))
    // Taken with `nextPut` because the point here is the config, not the log; it still counts as a
    // write and must be consumed.
    const settings = await nextPut()
    expect(settings.body).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 2, race_to_2: 2, scorp: 1 })
    expect(JSON.parse((settings.body as { config: string }).config)).toMatchObject({ continuePlay: 1, scoreLv: 2 })
    await view(1)

    // Player 2 scratches on the break; with "Continue Play" an early 10 is spotted.
    await tap('Scratch')
    await progress('A;p:3;Z:;P:12;S:;P:456789;W:a,B;g:')
    await balls(10)
    // Player 1 is at the table after the scratch. With lower balls still up, the 10 offers "In"
    // and not "Point".
    expect(await page.getByTestId('play-left').getByRole('button').allInnerTexts()).toEqual(['In', 'Option', 'Scratch', 'Foul'])
    await tap('In')
    await progress('A;p:3;Z:;P:12;S:;P:456789;W:a,B;g:;P:a')
    // The 10 went in but can be chosen again, whereas a ball that stays down is disabled, as 1 to
    // 3 were after the reload.
    expect(await control.getByRole('button', { name: '10', exact: true }).isDisabled()).toBe(false)
    await balls(1, 2, 3, 4, 5, 6, 7, 8, 9)
    await tap('In')
    await progress('A;p:3;Z:;P:12;S:;P:456789;W:a,B;g:;P:a;P:123456789')
    await balls(10)
    await tap('Point')
    // Stops before the comma, so the checks of the third rack can append `,A` and their own
    // entries.
    const rack2 = 'A;p:3;Z:;P:12;S:;P:456789;W:a,B;g:;P:a;P:123456789;W:a'
    await progress(`${rack2},A`, { score_1: 1, score_2: 1, result: 'ba', winner: 0 })

    // Third rack: a push-out taken back is sent like any action; the run-out wins the match.
    await view(1)
    await balls(10)
    await tap('In')
    await progress(`${rack2},A;p:a`)
    await tap('Push')
    await progress(`${rack2},A;p:a;H:`)
    await view(4)
    await header('Back')
    await view(2)
    // Going back drops the last entry, `H:`, and sends the shortened log as a new write; the count
    // goes up, not down.
    await progress(`${rack2},A;p:a`)
    await tap('Play')
    await progress(`${rack2},A;p:a;Z:`)
    await balls(1, 2, 3, 4, 5, 6, 7, 8, 9)
    await tap('In')
    await progress(`${rack2},A;p:a;Z:;P:123456789`)
    await balls(10)
    await tap('Point')
    const finalLog = `${rack2},A;p:a;Z:;P:123456789;W:a`
    // The third rack makes it 2:1, which reaches player 1's race to 2, so `winner` becomes 1.
    await progress(finalLog, { score_1: 2, score_2: 1, result: 'baA', winner: 1 })
    await view(8)
    expect(await control.getByRole('button', { name: '再戦' }).count()).toBe(1)
    expect((await keptGame(opened))?.matchGame).toMatchObject({ param: finalLog, winner: 1 })

    // "終了 " closes the game and waits for the service before leaving.
    await tap('終了')
    const close = await nextPut()
    // An exact comparison: the close carries neither score nor log, since the write before it
    // already held the final state.
    expect(close.body).toEqual({ g_status: 6, eg_id: 0 })
    // the close is still unanswered: the screen waits for it under the spinner
    expect(new URL(page.url()).pathname).toBe('/score/10ball')
    await page.locator('.spinner-large').waitFor({ state: 'visible' })
    // Checked again once the spinner is visible, because the first check could pass merely by
    // running before the app had reacted.
    expect(new URL(page.url()).pathname).toBe('/score/10ball')
    // taken before the list page opens and sends its own request
    const gameRequests = t.app.service.requests.filter((r) => r.path.startsWith('game-data'))
    answerClose()
    await page.waitForURL((u) => u.pathname === '/score-list/10ball')
    expect(await opened.storage('currentGame')).toBeNull()

    const writes = t.app.service.sent('PUT', RECORD)
    // `nextPut` waits for enough writes and would not notice an extra one at the end; this total,
    // 19 with the close, does.
    expect(writes).toHaveLength(puts)
    // The stored login held `seed-token`; each write must use the token that `update-login`
    // returned instead.
    expect(writes.every((w) => w.authorization === 'Bearer member-token')).toBe(true)
    expect(gameRequests.every((r) => r.method === 'PUT' && r.path === RECORD)).toBe(true)
    expect(opened.dialogs).toEqual([])
  })
})

describe('the 10-ball panels on a narrow phone (360 px)', () => {
  // The log selects the panel: an empty one opens the break, `A;p:1` the play after it, and a
  // further `Z:` play without the push-out.
  const guestGame = (config: Record<string, number>, param: string) =>
    savedGameStorage(startedMatch({ gameType: 2, place: shop, config, matchGame: { param } }))

  it.each([
    ['the break', {}, ''],
    ['the break in count mode', { tenPos: 3 }, ''],
    ['level-1 play with the push-out', {}, 'A;p:1'],
    ['level-2 play', { scoreLv: 2 }, 'A;p:1;Z:'],
  ])('%s fits the width, and every button is wide and tall enough to tap', async (_name, config, param) => {
    opened = await t.open({ storage: guestGame(config, param), viewport: { width: 360, height: 740 } })
    const { page } = opened
    await page.locator('[data-testid="pocket-screen"][data-setting="false"]').waitFor()
    await page.getByTestId('pocket-control').getByRole('button').first().waitFor()
    // A scroll width above 360 would mean that something sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
    // the balls share one row across the screen; every other control is a full button
    const sizes = await page
      .getByTestId('pocket-control')
      .locator('button:not([data-testid^="ball-"]):visible')
      .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]))
    // Without this, a selector that matches nothing would let the loop below pass unchecked.
    expect(sizes.length).toBeGreaterThan(0)
    for (const [width, height] of sizes) {
      expect(width).toBeGreaterThanOrEqual(44)
      expect(height).toBeGreaterThanOrEqual(44)
    }
  })
})

describe('the header and the stopwatch on a narrow phone (360 px)', () => {
  it('every button is at least 44 px each way, in each state of the stopwatch, and nothing overflows', async () => {
    opened = await t.open({
      clock: true,
      viewport: { width: 360, height: 740 },
      storage: savedGameStorage(startedMatch({ gameType: 2, config: { stopWatch: 1 }, matchGame: { param: 'A;p:1' } })),
    })
    const { page } = opened
    await page.locator('[data-testid="pocket-screen"][data-setting="false"]').waitFor()
    // A function, because the stopwatch buttons change with its state and must be measured afresh.
    // Buttons without text are named by their `aria-label`.
    const sizes = () =>
      page
        .locator('.match-header button, .stop-watch button')
        .evaluateAll((els) => els.map((e) => [e.textContent?.trim() || e.getAttribute('aria-label'), e.getBoundingClientRect().width, e.getBoundingClientRect().height] as const))
    const time = page.getByTestId('stopwatch-time')
    // Each pass measures first and taps afterwards, so the sizes are taken before the start, while
    // running and while paused.
    for (const next of ['Start', 'Pause', 'Clear']) {
      const all = await sizes()
      expect(all.length).toBeGreaterThanOrEqual(9)
      for (const [name, width, height] of all) {
        // The name stands on both sides so that a failure tells which button is too small.
        expect({ name, fits: width >= 44 && height >= 44 }).toEqual({ name, fits: true })
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
      await tapAfterPause(page, page.locator('.stop-watch').getByRole('button', { name: next }))
      // The time must have left zero before going on, or the final check for 00:00:00.0 would hold
      // even if "Clear" did nothing.
      if (next === 'Start') await expect.poll(() => time.innerText()).not.toBe('00:00:00.0')
    }
    await expect.poll(() => time.innerText()).toBe('00:00:00.0')
  })
})

