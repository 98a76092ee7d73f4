import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { keptGame, memberProfile, poolHall, reloadTo, savedGameStorage, savedMatch, seededLogin, shopUser, tapAfterPause, tapNewGame, useAppPerTest, type SavedMatchOverrides } from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const t = useAppPerTest()
let opened: AppPage

// ---- what a person at the table taps ----

const screen = (p: Page) => p.getByTestId('pocket-screen')
/** A person's tap on the game screen: never within a double tap of the one before. */
const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: true })
/** The count `n` of the rack-count selector shown (break or level-1 play). */
const rackCount = (p: Page, n: number) =>
  p.locator('[data-testid="pocket-control"] > div:not([hidden]) [data-testid="rack-row"]').getByRole('button', { name: String(n), exact: true })
/** The buttons half of the player at the table: "play-left" or "play-right". */
const half = (p: Page, id: string) => p.getByTestId(id)

/** Waits until the screen shows the view (START 0, BREAK 1, PLAY 2, JUDGE 5, ERROR 7, FIN 8). */
async function waitView(p: Page, mode: number): Promise<void> {
  await p.locator(`[data-testid="pocket-screen"][data-view="${mode}"][data-setting="false"]`).waitFor()
}

async function scores(p: Page): Promise<string[]> {
  return p.getByTestId('digital-num').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
}

/** A player's two rows of the inning table: the texts and the running scores of the innings shown. */
async function inningRows(p: Page, player: 1 | 2): Promise<{ texts: string[]; scores: string[] }> {
  const cells = (id: string) =>
    p.getByTestId(id).locator('td').evaluateAll((tds) => tds.map((td) => td.textContent?.trim() ?? '').filter((x) => x !== ''))
  return { texts: await cells(`inning-texts-${player}`), scores: await cells(`inning-scores-${player}`) }
}

/** The labels of a panel's buttons that their button's edge cuts off. */
async function cutLabels(panel: Locator): Promise<string[]> {
  return panel.locator('button.btn').evaluateAll((bs) => bs.filter((b) => b.scrollWidth > b.clientWidth).map((b) => b.textContent ?? ''))
}

async function param(): Promise<string | undefined> {
  return (await keptGame(opened))?.matchGame.param
}

/** A guest's 14-1 game saved on the device, race to 50 each. */
const fourteenOne = (overrides: SavedMatchOverrides) =>
  savedMatch({
    gameType: 3,
    player1: { id: 0, name: 'GUEST1', race_to: 50 },
    player2: { id: 0, name: 'GUEST2', race_to: 50 },
    ...overrides,
  })

/** The app always starts on the top page; the resume check brings it back to the game. */
const reload = (o: AppPage) => reloadTo(o, 'pocket-screen')

describe('a guest plays 14-1 from the chooser to the finish', () => {
  it('a re-rack, a third foul and an undo, reloaded mid-match, ended by the judge at the inning limit', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await p.getByTestId('top-page').waitFor()
    await tapNewGame(p, '14-1')
    await p.waitForURL((u) => u.pathname === '/score/14-1')

    // settings: three innings, then the judge decides
    await p.getByTestId('pocket-settings').waitFor()
    expect((await keptGame(opened))?.player1.race_to).toBe(50)
    await tapOn(p.getByTestId('cfg-limitType').getByText('Inning', { exact: true }))
    await tapOn(p.getByTestId('cfg-judgeType').getByText('Manual', { exact: true }))
    await p.getByTestId('cfg-limitInning').fill('3')
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect(await p.getByTestId('inning-table').count()).toBe(0)

    // inning 1: player 1 fouls after the break; player 2 runs 14, re-racks, two more and a miss
    await tapOn(p.getByTestId('start-1'))
    await waitView(p, 1)
    expect(await p.getByTestId('name-plate-1').getAttribute('data-colour')).toBe('yellow')
    // on the break no more than five balls count
    expect(await rackCount(p, 5).isEnabled()).toBe(true)
    expect(await rackCount(p, 6).isDisabled()).toBe(true)
    // every break label is read whole, its points included
    expect(await cutLabels(p.getByTestId('break-panel'))).toEqual([])
    await tapOn(button(half(p, 'break-left'), 'Foul(-1)'))
    await waitView(p, 2)
    expect(await half(p, 'play-left').getByRole('button').count()).toBe(0)
    await tapOn(rackCount(p, 14))
    // "Next " on player 2's half, the table of how to rack again on the other
    await half(p, 'play-left').getByTestId('rerack-table').waitFor()
    await tapOn(button(half(p, 'play-right'), 'Next'))
    await expect.poll(param).toBe('-1:14:-1:+14;,e0;Xe')
    // the new rack counts from 0 again, player 2 still at the table
    expect(await rackCount(p, 0).getAttribute('aria-pressed')).toBe('true')
    await tapOn(rackCount(p, 2))
    await tapOn(button(half(p, 'play-right'), 'Miss'))

    // inning 2: player 1 fouls again, player 2 plays safe
    await tapOn(button(half(p, 'play-left'), 'Foul'))
    await tapOn(button(half(p, 'play-right'), 'Safety'))
    await expect.poll(param).toBe('-1:16:-1:+16;-2:16:-1:S;-2:16::;,e0;Xe;M2;F0;S0')

    // a reload in the middle of the match comes back to the same turn
    await reload(opened)
    await waitView(p, 2)
    expect(await scores(p)).toEqual(['-2', '16'])
    expect(await half(p, 'play-left').getByRole('button').count()).toBeGreaterThan(0)
    expect(await rackCount(p, 1).isDisabled()).toBe(true)
    expect(await rackCount(p, 2).getAttribute('aria-pressed')).toBe('true')
    expect(await inningRows(p, 1)).toEqual({ texts: ['-1', '-1', '-'], scores: ['-1', '-2', '-2'] })
    expect(await inningRows(p, 2)).toEqual({ texts: ['+16', 'S', '-'], scores: ['16', '16', '16'] })

    // inning 3: the third foul in a row costs 15 more; taken back and made again
    await tapOn(button(half(p, 'play-left'), 'Scratch'))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.score_1).toBe(-18)
    expect((await inningRows(p, 1)).texts).toEqual(['-1', '-1', '-1F'])
    await tapOn(button(p, 'Back'))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.score_1).toBe(-2)
    expect(await param()).toBe('-1:16:-1:+16;-2:16:-1:S;-2:16::;,e0;Xe;M2;F0;S0')
    expect(await scores(p)).toEqual(['-2', '16'])
    await tapOn(button(half(p, 'play-left'), 'Scratch'))
    await tapOn(button(half(p, 'play-right'), 'Miss'))

    // the third inning was the last: the judge decides, named by side with the plates reversed
    await waitView(p, 5)
    await tapOn(button(p, 'Reverse'))
    const left = async (id: string) => (await p.getByTestId(id).boundingBox())!.x
    expect(await left('point-plate-2')).toBeLessThan(await left('point-plate-1'))
    await tapOn(button(p.getByTestId('pocket-control'), 'Win').first())
    await waitView(p, 8)
    const saved = await keptGame(opened)
    expect(saved?.matchGame).toMatchObject({
      score_1: -18,
      score_2: 16,
      highrun_1: 0,
      highrun_2: 16,
      turn_1: 3,
      turn_2: 3,
      avg_1: -6,
      avg_2: 16 / 3,
      winner: 2,
      result: '',
      param: '-1:16:-1:+16;-2:16:-1:S;-18:16:-1F:;,e0;Xe;M2;F0;S0;G0;M0;B0',
    })

    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    // a guest's game never reaches the service
    expect(t.app.service.requests).toEqual([])
  })

  it('the chess clock asks for its settings before the first break', async () => {
    opened = await t.open({ clock: true, storage: savedGameStorage(fourteenOne({ gameStatus: 2, config: { chessClock: 1 } })) })
    const p = opened.page
    await waitView(p, 0)
    // the clock opens on its setting face
    await p.getByTestId('chess-setting-1').waitFor()
    await tapOn(p.getByTestId('start-2'))
    await expect.poll(() => opened.dialogs.map((d) => d.message)).toEqual(['CHESS CLOCKの設定をしてください'])
    expect((await keptGame(opened))?.gameStatus).toBe(2)
    await tapOn(button(p, 'CHESS CLOCK Back'))
    await tapOn(p.getByTestId('start-2'))
    await waitView(p, 1)
    expect((await keptGame(opened))?.first).toBe(2)
    // player 2's time runs
    expect(await p.getByTestId('chess-time-1').isDisabled()).toBe(true)
  })
})

describe('a time limit under a controlled clock', () => {
  it('an inning ending at 60 s does not reach a one-minute limit, one at 61 s does; the match reopens finished', async () => {
    const game = fourteenOne({ gameStatus: 2, config: { scoreLv: 2, limitType: 2, limitTime: 1, judgeType: 2 } })
    opened = await t.open({ clock: true, storage: savedGameStorage(game) })
    const p = opened.page
    await waitView(p, 0)
    // the app's clock stands at whole seconds from the start, as the test sets it
    const t0 = Math.ceil((await p.evaluate(() => Date.now())) / 1000) * 1000 + 10_000
    const tapAt = async (ms: number, target: Locator) => {
      await p.clock.setFixedTime(t0 + ms)
      await target.tap()
    }

    await tapAt(0, p.getByTestId('start-1'))
    await waitView(p, 1)
    await tapAt(1_000, rackCount(p, 3))
    await tapAt(2_000, button(half(p, 'break-left'), 'Point'))
    await waitView(p, 2)
    await tapAt(3_000, button(half(p, 'play-left'), 'Miss'))
    // player 2 ends the first inning at exactly one minute of play
    await tapAt(60_000, button(half(p, 'play-right'), 'Safety'))
    await expect.poll(param).toBe('3:0:+3:S;3:0::;,p3;M0;S0')
    expect((await keptGame(opened))?.matchGame.play_ts).toBe(60)
    await tapAt(60_500, button(half(p, 'play-left'), 'Miss'))
    // a second later the second inning's end reaches it: the higher score wins
    await tapAt(61_000, button(half(p, 'play-right'), 'Miss'))
    await waitView(p, 8)
    const ended = await keptGame(opened)
    expect(ended?.matchGame).toMatchObject({ score_1: 3, score_2: 0, turn_1: 2, turn_2: 2, avg_1: 1.5, winner: 1, play_ts: 61 })
    expect(ended?.matchGame.param).toBe('3:0:+3:S;3:0::;,p3;M0;S0;M0;M0')

    // reopened much later, the match is still the one that ended at the limit
    await p.clock.setFixedTime(t0 + 3_600_000)
    await reload(opened)
    await waitView(p, 8)
    expect(await scores(p)).toEqual(['W', '0'])
    expect(await inningRows(p, 1)).toEqual({ texts: ['+3', '-'], scores: ['3', '3'] })
    expect((await keptGame(opened))?.matchGame).toMatchObject({ winner: 1, param: ended?.matchGame.param })
    expect(await button(p, '再戦').count()).toBe(1)
  })
})

describe("a member's 14-1 match against the service", () => {
  const TOKEN = 'member-token-0014'
  const member = memberProfile({
    token: TOKEN,
    departments: [poolHall(shopUser(42, '山田 太郎', '山田'))],
  })
  const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>

  it('is created from the placement page, sends its start, the whole record after every action and undo, and the awaited close', async () => {
    const service = t.app.service
    service.ok('POST', 'update-login', member)
    service.ok('POST', 'game-data/match', { g_id: 64 })
    service.ok('PUT', 'game-data/match/64', null)
    opened = await t.open({ clock: true, storage: seededLogin(member) })
    const p = opened.page
    await p.getByTestId('top-page').waitFor()
    await expect.poll(() => p.getByTestId('header-user').innerText()).toContain(String(member.usrName))
    await tapNewGame(p, '14-1')
    await p.waitForURL((u) => u.pathname === '/score/place-player/14_1')
    await p.getByRole('heading', { name: '場所 Playerの選択' }).waitFor()
    await p.getByLabel('台', { exact: true }).selectOption('2')
    await tapOn(p.getByTestId('player2-block').getByRole('tab', { name: 'Guest' }))
    await tapOn(button(p, 'NEXT'))

    const [created] = await service.waitFor('POST', 'game-data/match')
    expect(created.body).toMatchObject({ g_type: 3, eg_id: 0, d_id: 7, d_tbl: 2, u_id_1: 42, u_id_2: 0, checked: 1 })
    await p.waitForURL((u) => u.pathname === '/score/14-1')

    // race to 10 each at level 2
    await p.getByTestId('pocket-settings').waitFor()
    for (const side of [1, 2]) {
      const steps = p.getByTestId(`race-to-steps-${side}`)
      for (let i = 0; i < 4; i++) await tapOn(button(steps, '-10'))
    }
    await tapOn(p.getByText('Lv2', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect(service.sent('PUT', 'game-data/match/64')).toEqual([])

    // player 2 breaks in three and plays safe; player 1 runs five and misses, taken back, runs ten
    await tapOn(p.getByTestId('start-2'))
    await waitView(p, 1)
    await tapOn(rackCount(p, 3))
    await tapOn(button(half(p, 'break-right'), 'Point'))
    await waitView(p, 2)
    await tapOn(button(half(p, 'play-right'), 'Safety'))
    await tapOn(button(half(p, 'play-left'), '5'))
    await tapOn(button(half(p, 'play-left'), 'Miss'))
    await tapOn(button(p, 'Back'))
    await tapOn(button(half(p, 'play-left'), '5'))
    await tapOn(button(half(p, 'play-left'), 'Win'))
    await waitView(p, 8)

    const puts = await service.waitFor('PUT', 'game-data/match/64', 8)
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score-list/14_1')
    expect(await opened.storage('currentGame')).toBeNull()

    const all = service.sent('PUT', 'game-data/match/64')
    expect(all).toHaveLength(9)
    expect(all.every((r) => r.authorization === 'Bearer ' + TOKEN)).toBe(true)
    const [start, ...progress] = puts.map(bodyOf)
    expect(start).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 10, race_to_2: 10, first: 2 })
    expect(JSON.parse(start.config as string)).toMatchObject({ scoreLv: 2, limitType: 0 })
    expect(progress.map((b) => b.param)).toEqual([
      '3:0:+3:;,p3',
      '3:0:+3S:;,p3;S0',
      '3:5:+3S:+5;,p3;S0;p5',
      '3:5:+3S:+5;3:5::;,p3;S0;p5;M0',
      // the undo is sent like any action
      '3:5:+3S:+5;,p3;S0;p5',
      '3:10:+3S:+10;,p3;S0;p5;p5',
      '3:10:+3S:+10;,p3;S0;p5;p5;W0',
    ])
    for (const body of progress) {
      expect(Object.keys(body)).toEqual([
        'g_status', 'eg_id', 'end_dt', 'play_ts', 'score_1', 'turn_1', 'avg_1', 'highrun_1',
        'score_2', 'turn_2', 'avg_2', 'highrun_2', 'winner', 'result', 'param',
      ])
    }
    expect(progress[6]).toMatchObject({
      g_status: 3,
      score_1: 10,
      score_2: 3,
      highrun_1: 10,
      highrun_2: 3,
      turn_1: 1,
      turn_2: 1,
      avg_1: 10,
      avg_2: 3,
      winner: 1,
      result: '',
    })
    expect(bodyOf(all[8])).toEqual({ g_status: 6, eg_id: 0 })
  })
})

describe('the 14-1 limits', () => {
  it('an inning limit of -5 is refused at "To Game" beside its field; nothing is stored until it is put right', async () => {
    const created = fourteenOne({})
    opened = await t.open({ clock: true, storage: savedGameStorage(created) })
    const p = opened.page
    await p.getByTestId('pocket-settings').waitFor()
    await tapOn(p.getByTestId('cfg-limitType').getByText('Inning', { exact: true }))
    await p.getByTestId('cfg-limitInning').fill('-5')
    await tapOn(button(p, 'To Game'))
    const message = p.getByTestId('limitInning-message')
    await message.waitFor()
    expect(await message.innerText()).toBe('Limit Inningは1以上の整数で入力してください')
    expect(await p.getByTestId('cfg-limitInning').getAttribute('aria-describedby')).toBe('limitInning-message')
    expect(await p.getByTestId('pocket-settings').isVisible()).toBe(true)
    expect(await keptGame(opened)).toEqual(created)

    await p.getByTestId('cfg-limitInning').fill('4')
    await message.waitFor({ state: 'detached' })
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect((await keptGame(opened))?.config).toMatchObject({ limitType: 1, limitInning: 4 })
  })
})
