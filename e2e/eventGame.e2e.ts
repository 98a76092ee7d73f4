/*
 * Plays event games on a scoring terminal from the list of assignments, checking the screens, the
 * game kept in the browser and the requests sent. openList registers the login and list replies,
 * opens the app and walks to the list; a test adds its own game replies before calling it. One
 * test starts a new game, plays it to the end and returns to the list, and the other resumes a
 * recorded game. Both work the table through pocketHelpers, whose view() waits for a screen before
 * the next taps.
 */
import { describe, expect, it } from 'vitest'
import { newPocketConfig } from '../src/frame/Const'
import { assignment } from '../src/events/eventAssignmentFixture'
import { keptGame, memberProfile, seededLogin, tapAfterPause, unfoldMenu, useAppPerTest } from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const t = useAppPerTest()
/**
 * Set by openList and read afterwards for the kept game, the storage and the dialogs, so a test
 * has to call openList first.
 */
let opened: AppPage

/**
 * The stored token differs from the "member-token" answered by update-login. The headers checked
 * below therefore prove that the renewed token is in use.
 */
const member = memberProfile({ token: 'seed-token', usrId: 7 })
const GAME_ID = 55
const RECORDED_ID = 88

// Two assignments: a 10-ball game not yet started, whose event forbids
// changes and whose rules carry only the scoring level, and one already
// recorded by this terminal.
const fresh = assignment({ is_edit: 0, race_to_1: 1, race_to_2: 1, config: JSON.stringify({ scoreLv: 2 }) })
/**
 * The g_id makes this row offer "Resume" instead of "Start", and it is the id under which the
 * record is read and written.
 */
const recorded = assignment({
  eg_id: 71,
  event_title: 'Autumn Cup',
  step_title: 'League',
  u_name_1: 'Chie',
  u_name_2: 'Dan',
  d_tbl: 2,
  g_id: RECORDED_ID,
  config: JSON.stringify({ ...newPocketConfig(2), scoreLv: 2 }),
})

async function openList(): Promise<AppPage> {
  t.app.service.ok('POST', 'update-login', { ...member, token: 'member-token' })
  t.app.service.ok('GET', 'game-event', { cnt: 2, data: [fresh, recorded] })
  opened = await t.open({ clock: true, storage: seededLogin(member) })
  const { page } = opened
  // top page → the chooser through the folded menu → "List" of the event games
  await page.getByTestId('top-page').waitFor()
  await unfoldMenu(page)
  await page.getByRole('link', { name: 'Score', exact: true }).click()
  await page.getByTestId('menu-Event Score').getByText('List', { exact: true }).click()
  await page.waitForURL((u) => u.pathname === '/score-event')
  await page.getByTestId('event-games').getByRole('button', { name: 'Resume' }).waitFor()
  return opened
}

function pocketHelpers(page: AppPage['page']) {
  const control = page.getByTestId('pocket-control')
  return {
    control,
    // Taps a scorer's pace apart: a control that a tap has just brought up
    // under the finger ignores a second tap at once, as a double tap's ghost.
    tap: (name: string) => tapAfterPause(page, control.getByRole('button', { name, exact: true })),
    // One tap after another, in the order given. The exact name keeps ball 1 apart from ball 10.
    balls: async (...list: number[]) => {
      for (const n of list) await tapAfterPause(page, control.getByRole('button', { name: String(n), exact: true }))
    },
    view: (mode: number) => page.locator(`[data-testid="pocket-screen"][data-view="${mode}"][data-setting="false"]`).waitFor(),
  }
}

describe('the event games of a scoring terminal', () => {
  it('starts an event 10-ball game, plays it locked to the end and returns to the list', async () => {
    t.app.service.ok('POST', 'game-data/match', { g_id: GAME_ID })
    t.app.service.ok('PUT', `game-data/match/${GAME_ID}`, {})
    const { page } = await openList()
    const list = page.getByTestId('event-games')
    // The rows stand in the order of the reply, and the table number in each text is the
    // assignment's d_tbl, 5 and 2.
    expect(await list.locator('tbody tr').allInnerTexts()).toEqual([
      expect.stringMatching(/^Spring Open\s+Aki vs Ben\s+Shop 5番台\s+Start$/),
      expect.stringMatching(/^Autumn Cup\s+Chie vs Dan\s+Shop 2番台\s+Resume$/),
    ])
    expect(t.app.service.sent('GET', 'game-event')[0].authorization).toBe('Bearer member-token')

    await list.getByRole('button', { name: 'Start' }).tap()
    const [creation] = await t.app.service.waitFor('POST', 'game-data/match')
    expect(creation.body).toEqual({
      g_type: 2, eg_id: 70, d_id: 3, d_name: 'Shop', d_tbl: 5,
      u_id_1: 11, u_name_1: 'Aki', u_id_2: 12, u_name_2: 'Ben', checked: 3,
    })
    expect(creation.authorization).toBe('Bearer member-token')

    // The game opens on its settings, every one of them locked.
    await page.waitForURL((u) => u.pathname === '/score/10ball')
    await page.getByTestId('pocket-settings').waitFor()
    await page.getByText('設定変更はできません').waitFor()
    expect(await page.getByTestId('race-to-steps-1').count()).toBe(0)
    // inert is a boolean attribute whose value may be an empty string, so its presence is tested
    // by comparing with null.
    expect(await page.getByTestId('rule-config').getAttribute('inert')).not.toBeNull()
    const clockInputs = page.getByTestId('match-config').locator('input, select')
    // every() is true for an empty list, so without this count the next check would also pass if
    // no inputs were found.
    expect(await clockInputs.count()).toBeGreaterThan(0)
    expect(await clockInputs.evaluateAll((els) => els.every((e) => e.matches(':disabled')))).toBe(true)
    // The assignment's rules hold just scoreLv; the other settings come from newPocketConfig(2),
    // and is_edit 0 arrives as isEdit 0. The name joins the event and step titles.
    expect(await keptGame(opened)).toMatchObject({
      gameId: GAME_ID,
      checked: 3,
      event: { id: 7, gameId: 70, name: 'Spring Open Final', playerId1: 701, playerId2: 702 },
      config: { ...newPocketConfig(2), scoreLv: 2, isEdit: 0 },
    })

    const { control, tap, balls, view } = pocketHelpers(page)
    await page.getByRole('button', { name: 'To Game' }).tap()
    await tapAfterPause(page, control.getByTestId('start-1'))
    const puts = () => t.app.service.sent('PUT', `game-data/match/${GAME_ID}`)
    const [start] = await t.app.service.waitFor('PUT', `game-data/match/${GAME_ID}`)
    expect(start.body).toMatchObject({ g_status: 3, eg_id: 70, race_to_1: 1, race_to_2: 1, first: 1 })
    // The rules travel as a JSON string; parsing it makes the comparison independent of the order
    // of the keys.
    expect(JSON.parse((start.body as { config: string }).config)).toEqual({ ...newPocketConfig(2), scoreLv: 2, isEdit: 0 })

    // One rack decides a race to 1: player 1 breaks and runs out.
    await view(1)
    await balls(1)
    await tap('In')
    await tap('Play')
    await view(2)
    // Balls 2 to 9, potted after the break, appear in the final record as P:23456789.
    await balls(2, 3, 4, 5, 6, 7, 8, 9)
    await tap('In')
    await balls(10)
    await tap('Point')
    await view(8)
    // Waits until five PUTs have arrived and takes the fifth, the one that carries the result and
    // the winner.
    const last = (await t.app.service.waitFor('PUT', `game-data/match/${GAME_ID}`, 5))[4]
    expect(last.body).toMatchObject({ eg_id: 70, score_1: 1, score_2: 0, result: 'A', winner: 1, param: 'A;p:1;Z:;P:23456789;W:a' })

    // An event game offers no rematch; "終了 " closes it and goes back to the list.
    const finish = page.getByTestId('pocket-control').locator('.finish')
    await finish.getByRole('button', { name: '終了' }).waitFor()
    expect(await finish.getByRole('button').allInnerTexts()).toEqual(['終了'])
    await tap('終了')
    await page.waitForURL((u) => u.pathname === '/score-event')
    // Read after the return to the list, so the last PUT is the closing one. It sends just the
    // status and the event game's id, not the score again.
    const close: RecordedRequest = puts()[puts().length - 1]
    expect(close.body).toEqual({ g_status: 6, eg_id: 70 })
    // The count of 2 shows that the list is asked for again on return, not redrawn from the first
    // reply.
    await t.app.service.waitFor('GET', 'game-event', 2)
    await page.getByTestId('event-games').getByRole('button', { name: 'Start' }).waitFor()
    expect(await opened.storage('currentGame')).toBeNull()
    expect(opened.dialogs).toEqual([])
  })

  it('"Resume" reopens a recorded game where it stood and records on from there', async () => {
    const RECORD = `game-data/match/${RECORDED_ID}`
    t.app.service.ok('GET', RECORD, {
      g_id: RECORDED_ID, g_status: 3, eg_id: 71, start_dt: '2024-05-01 09:00:00', first: 1,
      end_dt: '2024-05-01 09:10:00', play_ts: 600, score_1: 0, score_2: 0, winner: 0, result: '',
      param: 'A;p:3;Z:;P:12;S:',
    })
    t.app.service.ok('PUT', RECORD, {})
    const { page } = await openList()
    await page.getByTestId('event-games').getByRole('button', { name: 'Resume' }).tap()
    const [read] = await t.app.service.waitFor('GET', RECORD)
    expect(read.authorization).toBe('Bearer member-token')
    // Resuming reads the existing record and must not create a second game.
    expect(t.app.service.sent('POST', 'game-data/match')).toEqual([])

    // Player 2 is at the table with balls 1 to 3 down, as the record says.
    await page.waitForURL((u) => u.pathname === '/score/10ball')
    const { control, tap, balls, view } = pocketHelpers(page)
    // The table opens straight in view 2, because view() also requires the settings to be closed.
    await view(2)
    for (const n of [1, 2, 3]) expect(await control.getByRole('button', { name: String(n), exact: true }).isDisabled()).toBe(true)
    expect(await keptGame(opened)).toMatchObject({ gameId: RECORDED_ID, gameStatus: 3, event: { gameId: 71, name: 'Autumn Cup League' } })

    await balls(4)
    await tap('In')
    const [progress] = await t.app.service.waitFor('PUT', RECORD)
    // The new ball is added to the loaded record: "A;p:3;Z:;P:12;S:" becomes
    // "A;p:3;Z:;P:12;S:;P:4", with the earlier part untouched.
    expect(progress.body).toMatchObject({ g_status: 3, eg_id: 71, param: 'A;p:3;Z:;P:12;S:;P:4' })
  })
})
