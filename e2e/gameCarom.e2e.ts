import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  keptGame,
  memberProfile,
  middleOf,
  savedGameStorage,
  seededLogin,
  startedMatch,
  tapAfterPause,
  tapsApart,
  useAppPerTest,
} from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const HOUR = 3_600_000
const BACK_SHOT_NOTICE = '裏撞き設定onのためチェンジします'

const t = useAppPerTest()
let opened: AppPage

// ---- what a person at the table taps ----

/** A person's tap on the game screen: never within a double tap of the one before. */
const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })

/** Waits until the screen shows the view (START 0, PLAY 2, JUDGE 5, ERROR 7, FIN 8) outside the settings. */
async function waitView(p: Page, mode: number): Promise<void> {
  await p.locator(`[data-testid="carom-screen"][data-view="${mode}"][data-setting="false"]`).waitFor()
}

/** The player at the table, read from the plates. */
async function atTable(p: Page): Promise<1 | 2> {
  const id = await p.locator('[data-testid^="carom-plate-"][data-at-table="true"]').getAttribute('data-testid')
  return id === 'carom-plate-2' ? 2 : 1
}

/**
 * Enters letters as a scorer does: a point on the score of the player at the
 * table, "+2", a mark on his hearts; a miss on the other player's veiled panel,
 * a foul on its "Foul". Each tap is waited for in the log the device keeps.
 * With the shot clock on, its overlay is tapped away before each letter.
 */
async function enter(p: Page, letters: string, withShotClock = false): Promise<void> {
  for (const letter of letters) {
    if (withShotClock) await tapOn(p.getByTestId('shot-overlay'))
    const shooter = await atTable(p)
    const other = shooter === 1 ? 2 : 1
    const target = {
      P: `carom-score-${shooter}`,
      T: `carom-two-${shooter}`,
      X: `carom-marks-${shooter}`,
      M: `carom-miss-${other}`,
      F: `carom-foul-${other}`,
    }[letter]
    if (!target) throw new Error(`no tap enters "${letter}"`)
    const before = (await keptGame(opened))?.matchGame.param ?? ''
    await tapOn(p.getByTestId(target))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe(before + letter)
  }
}

async function scores(p: Page): Promise<string[]> {
  return p.getByTestId('digital-num').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
}

/** High run and average of each player, left to right. */
async function figures(p: Page): Promise<string[][]> {
  return p.locator('[data-testid^="carom-plate-"] .stats').evaluateAll((els) =>
    els.map((e) => Array.from(e.querySelectorAll('span'), (s) => s.textContent ?? '')),
  )
}

/** The inning table's rows: the name, then the first `n` cells. */
async function tableRows(p: Page, n: number): Promise<string[][]> {
  return p.getByTestId('carom-table').locator('tbody tr').evaluateAll(
    (rows, count) => rows.map((r) => Array.from(r.querySelectorAll('th, td'), (c) => c.textContent ?? '').slice(0, count + 1)),
    n,
  )
}

/** The app starts on the top page; the resume check brings it back to the game. */
async function reload(o: AppPage): Promise<void> {
  await o.page.reload()
  await o.page.getByTestId('carom-screen').waitFor()
}

/** Top page → menu → chooser → a carom match from the drop-down. */
async function chooseCarom(p: Page, item: string): Promise<void> {
  await p.getByTestId('top-page').waitFor()
  await tapOn(button(p, 'メニュー'))
  await tapOn(p.getByRole('link', { name: 'Score', exact: true }))
  await tapOn(p.getByTestId('menu-Carom(Match)').getByRole('button', { name: 'SELECT GAME' }).first())
  await tapOn(p.getByRole('menuitem', { name: item }).first())
}

/** Steps a player's race-to on the settings view. */
async function stepRaceTo(p: Page, player: 1 | 2, steps: string[]): Promise<void> {
  for (const step of steps) await tapOn(button(p.getByTestId(`race-to-steps-${player}`), step))
}

describe('a guest plays three-cushion from the chooser to the finish', () => {
  it('several innings with a mark, a two-point shot and a foul; a reload mid-inning; an undo of the winning point; the finish', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await chooseCarom(p, '3 Cushion')
    await p.waitForURL((u) => u.pathname === '/score/carom-match/3_cushion')

    // settings: race to 4 and 5, the two-point shot, no shot clock
    await p.getByTestId('carom-settings').waitFor()
    await stepRaceTo(p, 1, ['-3', '-3', '-1', '-1'])
    await stepRaceTo(p, 2, ['-3', '-3', '-1'])
    await tapOn(p.getByText('2点', { exact: true }))
    await tapOn(p.getByTestId('cfg-shotClock').getByText('不使用', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect(await keptGame(opened)).toMatchObject({ gameStatus: 2, player1: { race_to: 4 }, player2: { race_to: 5 } })
    expect(await p.getByTestId('carom-name-1').textContent()).toBe('GUEST1 (4) ')

    await tapOn(p.getByTestId('carom-start-1'))
    await waitView(p, 2)
    // inning 1: three points and a miss, then a miss; inning 2: a mark and a miss, then two points at once and a miss
    await enter(p, 'PPPMM' + 'XMTM')
    // inning 3: player 1 fouls at once
    await enter(p, 'F')
    expect(await p.getByTestId('carom-inning').innerText()).toBe('3')

    // a reload in the middle of the inning comes back to player 2 at the table
    await reload(opened)
    await waitView(p, 2)
    expect(await atTable(p)).toBe(2)
    expect(await scores(p)).toEqual(['3', '2'])
    expect(await p.getByTestId('carom-marks-1').getAttribute('data-hearts')).toBe('2')
    expect(await tableRows(p, 3)).toEqual([
      ['GUEST1', '3', '-', '-'],
      ['GUEST2', '-', '2', '★'],
    ])

    // inning 3 ends; in inning 4 player 2 makes two and reaches his five
    await enter(p, 'PM' + 'MPP')
    await waitView(p, 8)
    expect(await scores(p)).toEqual(['3', 'W'])

    // undo the winning point: back to the game, saved so
    await tapOn(button(p, 'Back'))
    await waitView(p, 2)
    expect(await scores(p)).toEqual(['3', '4'])
    expect((await keptGame(opened))?.matchGame).toMatchObject({ param: 'PPPMMXMTMFPMMP', winner: 0, score_2: 4 })

    // player 2 misses; player 1 makes his fourth point in inning 5 and wins
    await enter(p, 'MP')
    await waitView(p, 8)
    expect(await scores(p)).toEqual(['W', '4'])
    expect(await figures(p)).toEqual([
      ['HR:3', '0.800'],
      ['HR:2', '1.000'],
    ])
    expect(await tableRows(p, 5)).toEqual([
      ['GUEST1', '3', '-', '-', '-', '★'],
      ['GUEST2', '-', '2', '1', '1', ''],
    ])
    expect((await keptGame(opened))?.matchGame).toMatchObject({
      score_1: 4,
      score_2: 4,
      turn_1: 5,
      turn_2: 4,
      highrun_1: 3,
      highrun_2: 2,
      avg_1: 0.8,
      avg_2: 1,
      winner: 1,
      param: 'PPPMMXMTMFPMMPMP',
    })

    // the finished match survives a reload too
    await reload(opened)
    await waitView(p, 8)
    expect(await figures(p)).toEqual([
      ['HR:3', '0.800'],
      ['HR:2', '1.000'],
    ])

    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    // a guest's game never reaches the service
    expect(t.app.service.requests).toEqual([])
  })
})

describe('quick taps on the plates', () => {
  // A miss brings the score of the new shooter up under the finger: the ghost
  // half of a double tap there must not score. Two quick taps on the score
  // itself are two points.
  it.each([
    { tapped: 'the veil of the waiting player', at: 'carom-miss-2', param: 'M' },
    { tapped: 'the score of the player at the table', at: 'carom-score-1', param: 'PP' },
    { tapped: 'the hearts of the player at the table', at: 'carom-marks-1', param: 'XX' },
  ])('a double tap on $tapped enters $param', async ({ at, param }) => {
    opened = await t.open({ clock: true, storage: savedGameStorage(startedMatch({ gameType: 31, config: { shotClock: 0 } })) })
    const p = opened.page
    await waitView(p, 2)
    const spot = await middleOf(p.getByTestId(at))
    await tapsApart(p, [spot, spot], 150)
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe(param)
    // a deliberate tap afterwards adds exactly its own letter: no ghost was left behind
    await enter(p, 'P')
    expect((await keptGame(opened))?.matchGame.param).toBe(param + 'P')
  })
})

describe("a member's one-cushion match against the service", () => {
  const member = memberProfile({ token: 'seed-token', usrId: 42 })
  const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>

  it('created from the placement page, started, sent whole after every action, closed before leaving', async () => {
    t.app.service.ok('POST', 'update-login', { ...member, token: 'new-token' })
    t.app.service.ok('POST', 'game-data/match', { g_id: 61 })
    t.app.service.ok('PUT', 'game-data/match/61', null)
    opened = await t.open({ clock: true, storage: seededLogin(member, 2 * HOUR) })
    const p = opened.page
    await chooseCarom(p, '1 Cushion β')
    await p.waitForURL((u) => u.pathname === '/score/place-player/1_cushion')
    await tapOn(p.getByTestId('player2-block').getByRole('tab', { name: 'Guest' }))
    await tapOn(button(p, 'NEXT'))
    await p.waitForURL((u) => u.pathname === '/score/carom-match/1_cushion')

    // settings: race to 3 each and the back shot; the shot clock stays on
    await p.getByTestId('carom-settings').waitFor()
    await stepRaceTo(p, 1, ['-3', '-3', '-3'])
    await stepRaceTo(p, 2, ['-3', '-3', '-3'])
    await tapOn(p.getByText('あり', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    // becoming ready is kept on the device only
    expect(await keptGame(opened)).toMatchObject({ gameId: 61, gameStatus: 2 })
    expect(t.app.service.sent('PUT', 'game-data/match/61')).toEqual([])

    await tapOn(p.getByTestId('carom-start-1'))
    await waitView(p, 2)
    // player 1 makes one, player 2 one; player 1 reaches his three as breaker
    await enter(p, 'PM' + 'PM' + 'PP', true)
    await expect.poll(() => opened.dialogs).toEqual([{ type: 'alert', message: BACK_SHOT_NOTICE }])
    // the back shot: player 2 plays his last inning and misses after one point
    expect(await atTable(p)).toBe(2)
    await enter(p, 'PM', true)
    await waitView(p, 8)
    expect(await scores(p)).toEqual(['W', '2'])
    // the decided match stops the clock and takes it away
    expect(await p.getByTestId('shot-overlay').count()).toBe(0)

    const progress = await t.app.service.waitFor('PUT', 'game-data/match/61', 9)
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score-list/1_cushion')
    expect(await opened.storage('currentGame')).toBeNull()

    const [created] = t.app.service.sent('POST', 'game-data/match')
    expect(created.body).toEqual({
      g_type: 32,
      eg_id: 0,
      d_id: 0,
      d_name: '未選択',
      d_tbl: 0,
      u_id_1: 42,
      u_name_1: '山田 太郎',
      u_id_2: 0,
      u_name_2: 'Guest',
      checked: 1,
    })
    const all = t.app.service.sent('PUT', 'game-data/match/61')
    expect(all).toHaveLength(10)
    expect([created, ...all].every((r) => r.authorization === 'Bearer new-token')).toBe(true)

    const [start, ...actions] = progress.map(bodyOf)
    expect(start).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 3, race_to_2: 3, scorp: 1, first: 1 })
    expect(start.start_dt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(JSON.parse(start.config as string)).toMatchObject({ backPoint: 1, limitInning: 25, shotClock: 1 })

    const log = 'PMPMPPPM'
    expect(actions.map((b) => b.param)).toEqual([...log].map((_, i) => log.slice(0, i + 1)))
    for (const body of actions) {
      expect(Object.keys(body)).toEqual([
        'g_status', 'eg_id', 'end_dt', 'play_ts', 'score_1', 'turn_1', 'avg_1', 'highrun_1',
        'score_2', 'turn_2', 'avg_2', 'highrun_2', 'winner', 'result', 'param',
      ])
      expect(body).toMatchObject({ g_status: 3, eg_id: 0, result: '' })
    }
    // the breaker's first miss: one inning begun by him, none by the other player
    expect(actions[1]).toMatchObject({ turn_1: 1, turn_2: 0 })
    expect(actions.at(-1)).toMatchObject({
      score_1: 3,
      score_2: 2,
      turn_1: 2,
      turn_2: 2,
      highrun_1: 2,
      highrun_2: 1,
      avg_1: 1.5,
      avg_2: 1,
      winner: 1,
    })
    expect(bodyOf(all[9])).toEqual({ g_status: 6, eg_id: 0 })
  })
})

describe('the inning limit', () => {
  const member = memberProfile({ token: 'seed-token', usrId: 42 })

  it('a typed limit of 3 is stored, sent and played: the third inning of each decides the match', async () => {
    t.app.service.ok('POST', 'update-login', member)
    t.app.service.ok('PUT', 'game-data/match/61', null)
    const created = startedMatch({
      gameId: 61,
      gameType: 31,
      gameStatus: 0,
      first: 0,
      player1: { id: 42, name: '山田 太郎', race_to: 10 },
      player2: { id: 0, name: 'Guest', race_to: 10 },
      config: { shotClock: 0 },
      matchGame: { g_status: 0 },
    })
    opened = await t.open({ clock: true, storage: seededLogin(member, 2 * HOUR, savedGameStorage(created)) })
    const p = opened.page
    await p.getByTestId('carom-settings').waitFor()
    await p.getByTestId('cfg-limitInning').fill('3')
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect((await keptGame(opened))?.config.limitInning).toBe(3)

    await tapOn(p.getByTestId('carom-start-1'))
    await waitView(p, 2)
    // two innings each, and player 1's third
    await enter(p, 'PMMMMM')
    await waitView(p, 2)
    await enter(p, 'M')
    // at the limit, "Draw": the match is decided, the higher score does not count
    await waitView(p, 8)
    const puts = await t.app.service.waitFor('PUT', 'game-data/match/61', 8)
    const bodies = puts.map((r) => r.body as Record<string, unknown>)
    expect(JSON.parse(bodies[0].config as string)).toMatchObject({ limitInning: 3 })
    expect(bodies.at(-1)).toMatchObject({ param: 'PMMMMMM', score_1: 1, turn_1: 3, turn_2: 3, winner: -1 })
  })
})
