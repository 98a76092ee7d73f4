import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  emptyMatchGame,
  keptGame,
  memberProfile,
  middleOf,
  reloadTo,
  savedGameStorage,
  savedMatch,
  seededLogin,
  startedMatch,
  tapAfterPause,
  tapNewGame,
  tapsApart,
  useAppPerTest,
  type SavedMatch,
} from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const HOUR = 3_600_000
const ERROR_TEXT = 'エラーが発生しました。もし試合中でしたら関係者にご連絡ください。'

const t = useAppPerTest()
let opened: AppPage

const member = memberProfile({ token: 'seed-token', usrId: 7 })

/** A member logged in two hours ago, with the game saved on the device. */
const memberStorage = (game: SavedMatch) => seededLogin(member, 2 * HOUR, savedGameStorage(game))

// ---- what a person at the table taps ----

const screen = (p: Page) => p.getByTestId('pocket-screen')
/** A person's tap on the game screen: never within a double tap of the one before. */
const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
const ball = (p: Page, n: number) => p.getByTestId('ball-row').getByRole('button', { name: String(n), exact: true })

/** Waits until the screen shows the view (BREAK 1, PLAY 2, ILLEGAL 3, OPTION 4, ERROR 7, FIN 8, START 0). */
async function waitView(p: Page, mode: number): Promise<void> {
  await p.locator(`[data-testid="pocket-screen"][data-view="${mode}"][data-setting="false"]`).waitFor()
}

async function pick(p: Page, balls: number[]): Promise<void> {
  for (const n of balls) await tapOn(ball(p, n))
}

async function breakerPlate(p: Page): Promise<string | null> {
  const yellow = p.locator('[data-testid^="name-plate-"][data-colour="yellow"]')
  if ((await yellow.count()) !== 1) return null
  return yellow.getAttribute('data-testid')
}

async function scores(p: Page): Promise<string[]> {
  return p.getByTestId('digital-num').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
}

/** The app always starts on the top page; the resume check brings it back to the game. */
const reload = (o: AppPage) => reloadTo(o, 'pocket-screen')

describe('a guest plays 9-ball from the chooser to the finish', () => {
  it('race to 3 with a push-out, a foul and two run-outs; reloads mid-rack and on the finished view; two undos', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await p.getByTestId('top-page').waitFor()
    await tapNewGame(p, '9 Ball')

    // settings: race to 3 each, scoring level 2
    await p.getByTestId('pocket-settings').waitFor()
    for (const side of [1, 2]) {
      const steps = p.getByTestId(`race-to-steps-${side}`)
      await tapOn(button(steps, '-1'))
      await tapOn(button(steps, '-1'))
    }
    await tapOn(p.getByText('Lv2', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect((await keptGame(opened))?.gameStatus).toBe(2)

    // rack 1: player 1 breaks and pockets the 1, pushes out, player 2 plays it and fouls
    await tapOn(p.getByTestId('start-1'))
    await waitView(p, 1)
    expect(await breakerPlate(p)).toBe('name-plate-1')
    await pick(p, [1])
    await tapOn(button(p, 'In'))
    await waitView(p, 2)
    await tapOn(button(p, 'Push'))
    await waitView(p, 4)
    await tapOn(button(p, 'play'))
    await waitView(p, 2)
    await tapOn(button(p, 'Foul'))
    expect((await keptGame(opened))?.matchGame.param).toBe('A;p:1;H:;J:;F:')

    // a reload in the middle of the rack comes back to the same shot
    await reload(opened)
    await waitView(p, 2)
    expect(await ball(p, 1).isDisabled()).toBe(true)
    expect(await p.getByTestId('play-left').getByRole('button').count()).toBeGreaterThan(0)
    expect(await p.getByTestId('play-right').getByRole('button').count()).toBe(0)
    await pick(p, [2, 3, 4, 5, 6, 7, 8, 9])
    await tapOn(button(p, 'Point'))
    await waitView(p, 1)

    // rack 2: player 1 (the winner) breaks and runs out
    expect(await breakerPlate(p)).toBe('name-plate-1')
    await pick(p, [1, 2])
    await tapOn(button(p, 'In'))
    await tapOn(button(p, 'Play'))
    await pick(p, [3, 4, 5, 6, 7, 8, 9])
    await tapOn(button(p, 'Point'))
    await waitView(p, 1)

    // rack 3: no ball on the break, player 2 clears the table (no run-out: the turn changed)
    await tapOn(button(p, 'No-In'))
    await tapOn(button(p, 'Play'))
    await pick(p, [1, 2, 3, 4, 5, 6, 7, 8, 9])
    await tapOn(button(p, 'Point'))
    await waitView(p, 1)

    // rack 4: player 2 breaks and runs out
    expect(await breakerPlate(p)).toBe('name-plate-2')
    await pick(p, [3])
    await tapOn(button(p, 'In'))
    await tapOn(button(p, 'Play'))
    await pick(p, [1, 2, 4, 5, 6, 7, 8, 9])
    await tapOn(button(p, 'Point'))
    await waitView(p, 1)

    // rack 5: player 2 scratches on the break, player 1 takes the rack and the match
    await tapOn(button(p, 'Scratch'))
    await waitView(p, 2)
    await pick(p, [1, 2, 3, 4, 5, 6, 7, 8, 9])
    await tapOn(button(p, 'Point'))
    await waitView(p, 8)
    let saved = await keptGame(opened)
    expect(saved?.matchGame).toMatchObject({
      score_1: 3,
      score_2: 2,
      winner: 1,
      result: 'aAbBa',
      param: 'A;p:1;H:;J:;F:;W:23456789,A;p:12;Z:;W:3456789,A;m:;Z:;W:123456789,B;p:3;Z:;W:12456789,B;g:;W:123456789',
    })

    // reload on the finished view
    await reload(opened)
    await waitView(p, 8)
    // the winner's panel shows "W" in place of the score
    expect(await scores(p)).toEqual(['W', '2'])
    expect(await button(p, '再戦').count()).toBe(1)

    // two undos: the deciding point, then the scratch; each is kept on the device
    await tapOn(button(p, 'Back'))
    await waitView(p, 2)
    expect(await scores(p)).toEqual(['2', '2'])
    await tapOn(button(p, 'Back'))
    await waitView(p, 1)
    expect(await breakerPlate(p)).toBe('name-plate-2')
    saved = await keptGame(opened)
    expect(saved?.matchGame).toMatchObject({ score_1: 2, score_2: 2, winner: 0, result: 'aAbB' })
    expect(saved?.matchGame.param.endsWith(',B')).toBe(true)

    // a reload after the undos keeps them: the break of the last rack again
    await reload(opened)
    await waitView(p, 1)
    expect(await scores(p)).toEqual(['2', '2'])
    expect(await breakerPlate(p)).toBe('name-plate-2')

    // played again: a foul on the break this time, and the match is player 1's
    await tapOn(button(p, 'Foul'))
    await pick(p, [1, 2, 3, 4, 5, 6, 7, 8, 9])
    await tapOn(button(p, 'Point'))
    await waitView(p, 8)
    saved = await keptGame(opened)
    expect(saved?.matchGame.param.endsWith(',B;f:;W:123456789')).toBe(true)
    expect(saved?.matchGame).toMatchObject({ score_1: 3, score_2: 2, winner: 1, result: 'aAbBa' })

    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    // a guest's game never reaches the service
    expect(t.app.service.requests).toEqual([])
  })

  it('"再戦 " keeps players, race-to and settings and opens the settings of a fresh game', async () => {
    opened = await t.open({ clock: true,
      storage: savedGameStorage(
        startedMatch({
          player1: { id: 0, name: 'GUEST1', race_to: 1 },
          player2: { id: 0, name: 'GUEST2', race_to: 2 },
          config: { breakOrder: 2 },
          matchGame: { score_1: 1, winner: 1, result: 'A', param: 'A;p:1;R:' },
        }),
      ),
    })
    const p = opened.page
    await waitView(p, 8)
    await tapOn(button(p, '再戦'))
    await p.getByTestId('pocket-settings').waitFor()
    const saved = await keptGame(opened)
    expect(saved).toMatchObject({ gameId: 0, gameStatus: 0, first: 0, player1: { race_to: 1 }, player2: { race_to: 2 } })
    expect(saved?.config.breakOrder).toBe(2)
    expect(saved?.matchGame).toEqual(emptyMatchGame())
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    expect(t.app.service.requests).toEqual([])
  })

  // The control a tap brings up often lies right under the finger: " 先攻 " over the
  // break's "Scratch", the option view's "play" over level 1's "Point", the deciding
  // "Point" of the left half over "終了 " and of the right half over "再戦 ". After the
  // double tap a deliberate tap (`then`) shows that the ghost changed nothing.
  it.each([
    {
      tapped: '先攻',
      game: savedMatch({ gameStatus: 2 }),
      at: (p: Page) => p.getByTestId('start-1'),
      param: '',
      then: (p: Page) => button(p, 'No-In'),
      after: 'A;m:',
    },
    {
      tapped: 'play',
      game: startedMatch({ matchGame: { param: 'A;m:;H:' } }),
      at: (p: Page) => button(p, 'play'),
      param: 'A;m:;H:;J:',
      then: (p: Page) => button(p, 'Back'),
      after: 'A;m:;H:',
    },
    ...[1, 2].map((half) => ({
      tapped: `the deciding Point of half ${half}`,
      game: startedMatch({
        player1: { id: 0, name: 'GUEST1', race_to: 1 },
        player2: { id: 0, name: 'GUEST2', race_to: 1 },
        // a foul on the break: player 2 at the table, no push-out row above the points
        matchGame: { param: 'A;f:' },
      }),
      at: (p: Page) => p.getByTestId(`point-half-${half}`).getByRole('button', { name: 'Point' }),
      param: half === 1 ? 'A;f:;V:' : 'A;f:;W:',
      then: (p: Page) => button(p, 'Back'),
      after: 'A;f:',
    })),
  ])('a double tap on $tapped acts once', async ({ game, at, param, then, after }) => {
    opened = await t.open({ clock: true, storage: savedGameStorage(game) })
    const p = opened.page
    await p.locator('[data-testid="pocket-screen"][data-setting="false"]').waitFor()
    const spot = await middleOf(at(p))
    await tapsApart(p, [spot, spot], 150)
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe(param)
    await tapOn(then(p))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe(after)
    expect(new URL(p.url()).pathname).toBe('/score/9ball')
    expect(opened.dialogs).toEqual([])
  })

  it('a deliberate tap after the double-tap interval acts, even on the control the tap before brought up', async () => {
    opened = await t.open({
      clock: true,
      storage: savedGameStorage(
        startedMatch({
          player1: { id: 0, name: 'GUEST1', race_to: 1 },
          player2: { id: 0, name: 'GUEST2', race_to: 1 },
          matchGame: { param: 'A;f:' },
        }),
      ),
    })
    const p = opened.page
    await waitView(p, 2)
    const spot = await middleOf(p.getByTestId('point-half-1').getByRole('button', { name: 'Point' }))
    // the closing button waits a little longer than the other controls
    await tapsApart(p, [spot, spot], 550)
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
  })

  it('taps 120 ms apart on different controls all act: a ball, then "In ", then "Miss"', async () => {
    opened = await t.open({ clock: true, storage: savedGameStorage(startedMatch({ config: { scoreLv: 2 }, matchGame: { param: 'A;p:1;Z:' } })) })
    const p = opened.page
    await waitView(p, 2)
    // "In " comes up in the place of "Safety", then "Miss" in the place of "Option"
    const [first, second] = await p.getByTestId('play-left').getByRole('button').all()
    expect(await second.innerText()).toBe('Miss')
    const spots = [await middleOf(ball(p, 2)), await middleOf(first), await middleOf(second)]
    await tapsApart(p, spots, 120)
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe('A;p:1;Z:;P:2;M:')
    // the turn has passed: the buttons stand on player 2's half
    await p.getByTestId('play-right').getByRole('button', { name: 'Safety' }).waitFor()
  })
})

describe('resume of a saved game', () => {
  it('opens on the break of the player whose rack it is, and goes on from there', async () => {
    opened = await t.open({ clock: true,
      storage: savedGameStorage(
        startedMatch({
          player1: { id: 0, name: '佐藤', race_to: 3 },
          player2: { id: 0, name: '鈴木', race_to: 3 },
          matchGame: { score_2: 1, result: 'b', param: 'A;p:13;Z:;S:;P:2;W:456789,B' },
        }),
      ),
    })
    const p = opened.page
    await waitView(p, 1)
    expect(await breakerPlate(p)).toBe('name-plate-2')
    expect(await scores(p)).toEqual(['0', '1'])
    // the break panel stands on player 2's half
    expect(await p.getByTestId('break-right').getByRole('button', { name: 'No-In' }).count()).toBe(1)
    await tapOn(button(p, 'No-In'))
    await waitView(p, 2)
    expect((await keptGame(opened))?.matchGame.param).toBe('A;p:13;Z:;S:;P:2;W:456789,B;m:')
  })

  it('a reload in the middle of the match keeps the play time played before it', async () => {
    opened = await t.open({ clock: true, storage: savedGameStorage(savedMatch({ gameStatus: 2, config: { scoreLv: 2 } })) })
    const p = opened.page
    await waitView(p, 0)
    await tapOn(p.getByTestId('start-1'))
    await waitView(p, 1)
    // twenty minutes of play, then the break
    await p.clock.fastForward(20 * 60_000)
    await tapOn(button(p, 'No-In'))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe('A;m:')
    const before = (await keptGame(opened))!.matchGame.play_ts
    expect(before).toBeGreaterThanOrEqual(1200)
    expect(await p.getByTestId('match-title').innerText()).toBe(`00:${String(Math.floor(before / 60)).padStart(2, '0')}:${String(before % 60).padStart(2, '0')}`)

    await reload(opened)
    await waitView(p, 2)
    // ten minutes more after the reopening
    await p.clock.fastForward(10 * 60_000)
    await tapOn(button(p, 'Play'))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe('A;m:;Z:')
    const after = (await keptGame(opened))!.matchGame.play_ts
    expect(after).toBeGreaterThanOrEqual(before + 600)
    expect(after).toBeLessThan(before + 600 + 60)
  })

  it('a saved game whose log cannot be rebuilt goes to the error page once and is dropped', async () => {
    opened = await t.open({ clock: true,
      // the rack under way has no breaker's letter: nothing of it can be read
      storage: savedGameStorage(startedMatch({ matchGame: { param: 'A;p:1,C;Q:' } })),
    })
    const p = opened.page
    await p.getByTestId('error-page').waitFor()
    expect(await opened.storage('currentGame')).toBeNull()
    await tapOn(p.getByRole('button', { name: 'TOP Cache Clear' }))
    await p.getByTestId('top-page').waitFor()
    // the top page's start has run to its end, with nothing left to resume
    await p.locator('.spinner-large').waitFor({ state: 'hidden' })
    expect(new URL(p.url()).pathname).toBe('/')
  })
})

describe('a saved game read in part', () => {
  it('opens where its rack can be read; the device copy stays as it was', async () => {
    const damaged = startedMatch({ matchGame: { param: 'A;p:1;Q:;M:' } })
    opened = await t.open({ clock: true, storage: savedGameStorage(damaged) })
    const p = opened.page
    await waitView(p, 2)
    expect(new URL(p.url()).pathname).toBe('/score/9ball')
    expect(await keptGame(opened)).toEqual(damaged)
    expect(t.app.service.requests).toEqual([])
  })
})

describe("a member's 9-ball match against the service", () => {
  const progressOf = (r: RecordedRequest) => r.body as Record<string, unknown>

  it('sends the start, the whole record after every action, the settings of a later "To Game " and the awaited close', async () => {
    t.app.service.ok('POST', 'update-login', { ...member, token: 'new-token' })
    t.app.service.ok('PUT', 'game-data/match/42', null)
    opened = await t.open({ clock: true,
      storage: memberStorage(
        savedMatch({
          gameId: 42,
          checked: 1,
          place: { id: 3, name: '本店', tableNum: 2 },
          player1: { id: 7, name: '山田 太郎', race_to: 2 },
          player2: { id: 8, name: '田中 一郎', race_to: 2 },
        }),
      ),
    })
    const p = opened.page
    await p.getByTestId('pocket-settings').waitFor()
    await tapOn(p.getByText('Lv2', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 0)
    // becoming ready is kept on the device only: the first upload is the start (below)
    expect(await keptGame(opened)).toMatchObject({ gameStatus: 2 })

    await tapOn(p.getByTestId('start-1'))
    await waitView(p, 1)
    // rack 1: three fouls in a row by player 1 give the rack to player 2
    await pick(p, [1])
    await tapOn(button(p, 'In'))
    await tapOn(button(p, 'Play'))
    await tapOn(button(p, 'Foul'))
    await tapOn(button(p, 'Safety'))
    await tapOn(button(p, 'Foul'))
    await tapOn(button(p, 'Miss'))
    await tapOn(button(p, 'Scratch'))
    await waitView(p, 1)
    expect(await breakerPlate(p)).toBe('name-plate-2')

    // settings during play: back to level 1, sent with "To Game "
    await tapOn(button(p, 'Setting'))
    await tapOn(p.getByText('Lv1', { exact: true }))
    await tapOn(button(p, 'To Game'))
    await waitView(p, 1)

    // rack 2: player 2 breaks dry, player 1 pushes out, player 2 passes, then takes the rack from the other half
    await tapOn(button(p, 'No-In'))
    await waitView(p, 2)
    await tapOn(p.getByTestId('push-half-1').getByRole('button', { name: 'Push1' }))
    await waitView(p, 4)
    await tapOn(button(p, 'pass'))
    await waitView(p, 2)
    await tapOn(p.getByTestId('point-half-2').getByRole('button', { name: 'Point' }))
    await waitView(p, 8)
    expect(await button(p, '再戦').count()).toBe(1)

    const puts = await t.app.service.waitFor('PUT', 'game-data/match/42', 13)
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score-list/9ball')
    expect(await opened.storage('currentGame')).toBeNull()

    const all = t.app.service.sent('PUT', 'game-data/match/42')
    expect(all).toHaveLength(14)
    expect(all.every((r) => r.authorization === 'Bearer new-token')).toBe(true)
    expect(t.app.service.requests.map((r) => `${r.method} ${r.path}`)[0]).toBe('POST update-login')

    const [start, ...rest] = puts
    const startBody = progressOf(start)
    expect(startBody).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 2, race_to_2: 2, scorp: 1, first: 1 })
    expect(startBody.start_dt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(JSON.parse(startBody.config as string)).toMatchObject({ scoreLv: 2, breakOrder: 1 })

    const params = [
      'A;p:1',
      'A;p:1;Z:',
      'A;p:1;Z:;F:',
      'A;p:1;Z:;F:;S:',
      'A;p:1;Z:;F:;S:;F:',
      'A;p:1;Z:;F:;S:;F:;M:',
      'A;p:1;Z:;F:;S:;F:;M:;G:,B',
    ]
    const rack1 = rest.slice(0, 7).map(progressOf)
    expect(rack1.map((b) => b.param)).toEqual(params)
    for (const body of rack1) {
      expect(Object.keys(body)).toEqual([
        'g_status', 'eg_id', 'end_dt', 'play_ts', 'score_1', 'turn_1', 'avg_1', 'highrun_1',
        'score_2', 'turn_2', 'avg_2', 'highrun_2', 'winner', 'result', 'param',
      ])
      expect(body.g_status).toBe(3)
      expect(body.end_dt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    expect(rack1[6]).toMatchObject({ score_1: 0, score_2: 1, result: 'b', winner: 0 })

    const settings = progressOf(rest[7])
    expect(settings).toMatchObject({ g_status: 3, eg_id: 0, race_to_1: 2, race_to_2: 2, scorp: 1 })
    expect(Object.keys(settings).sort()).toEqual(['config', 'eg_id', 'g_status', 'race_to_1', 'race_to_2', 'scorp'])
    expect(JSON.parse(settings.config as string).scoreLv).toBe(1)

    const rack2 = rest.slice(8).map(progressOf)
    expect(rack2.map((b) => b.param)).toEqual([
      params[6] + ';m:',
      params[6] + ';m:;H:',
      params[6] + ';m:;H:;K:',
      params[6] + ';m:;H:;K:;V:',
    ])
    expect(rack2[3]).toMatchObject({ score_1: 0, score_2: 2, result: 'bb', winner: 2 })

    expect(progressOf(all[13])).toEqual({ g_status: 6, eg_id: 0 })
  })

  it('a rack goes on across a reload while the service is dead; once it is back the next upload carries the whole record', async () => {
    const service = t.app.service
    service.ok('POST', 'update-login', { ...member, token: 'new-token' })
    service.ok('PUT', 'game-data/match/42', null)
    const game = startedMatch({
      gameId: 42,
      checked: 1,
      player1: { id: 7, name: '山田 太郎', race_to: 2 },
      player2: { id: 8, name: '田中 一郎', race_to: 2 },
      config: { scoreLv: 2 },
      matchGame: { param: 'A;p:1;Z:' },
    })
    opened = await t.open({ clock: true, storage: memberStorage(game) })
    const p = opened.page
    await waitView(p, 2)
    await tapOn(button(p, 'Safety'))
    await service.waitFor('PUT', 'game-data/match/42', 1)

    // the service dies: the actions are kept on the device, the uploads fail quietly
    service.kill()
    await tapOn(button(p, 'Miss'))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe('A;p:1;Z:;S:;M:')
    await reload(opened)
    await waitView(p, 2)
    // the member is still logged in and the login kept as it was
    expect(opened.dialogs).toEqual([])
    expect(await p.getByTestId('header-user').count()).toBe(0)
    expect(JSON.parse((await opened.storage('profile'))!).token).toBe('new-token')
    await tapOn(button(p, 'Foul'))
    await expect.poll(async () => (await keptGame(opened))?.matchGame.param).toBe('A;p:1;Z:;S:;M:;F:')

    // back again: the next action sends the whole record, the actions made meanwhile included
    service.revive()
    await tapOn(button(p, 'Safety'))
    const whole = 'A;p:1;Z:;S:;M:;F:;S:'
    const carrying = () => service.sent('PUT', 'game-data/match/42').find((r) => (r.body as { param?: string }).param === whole)
    await expect.poll(() => carrying() !== undefined).toBe(true)
    expect(carrying()!.body).toMatchObject({ g_status: 3, score_1: 0, score_2: 0, winner: 0, result: '' })
    expect(carrying()!.authorization).toBe('Bearer new-token')
    expect((await keptGame(opened))?.matchGame.param).toBe('A;p:1;Z:;S:;M:;F:;S:')
  })

  it('a refused close shows the error view; the game stays on the device and reopens finished', async () => {
    t.app.service.ok('POST', 'update-login', { ...member, token: 'new-token' })
    t.app.service.on('PUT', 'game-data/match/42', { status: 400, body: { result: false, code: 1000 } })
    const finished = startedMatch({
      gameId: 42,
      first: 2,
      checked: 1,
      player1: { id: 7, name: '山田 太郎', race_to: 1 },
      player2: { id: 8, name: '田中 一郎', race_to: 1 },
      matchGame: { score_2: 1, winner: 2, result: 'B', param: 'B;a:9' },
    })
    opened = await t.open({ clock: true, storage: memberStorage(finished) })
    const p = opened.page
    await waitView(p, 8)
    await tapOn(button(p, '終了'))
    await waitView(p, 7)
    expect(await p.getByRole('heading', { name: ERROR_TEXT }).count()).toBe(1)
    expect((await keptGame(opened))?.gameId).toBe(42)

    await tapOn(p.getByRole('link', { name: '確認ができたらこのボタンをクリックしてください。' }))
    // the chooser's resume check brings the unfinished close back
    await waitView(p, 8)
    expect(new URL(p.url()).pathname).toBe('/score/9ball')
  })

  it('an event game offers no "再戦 " and returns to the event games after "終了 "', async () => {
    t.app.service.ok('POST', 'update-login', { ...member, token: 'new-token' })
    t.app.service.ok('PUT', 'game-data/match/42', null)
    opened = await t.open({ clock: true,
      storage: memberStorage(
        startedMatch({
          gameId: 42,
          checked: 3,
          event: { id: 5, gameId: 77, name: 'Cup 1回戦', playerId1: 11, playerId2: 12 },
          player1: { id: 7, name: '山田 太郎', race_to: 1 },
          player2: { id: 8, name: '田中 一郎', race_to: 1 },
          matchGame: { score_1: 1, winner: 1, result: 'A', param: 'A;p:1;R:' },
        }),
      ),
    })
    const p = opened.page
    await waitView(p, 8)
    expect(await button(p, '再戦').count()).toBe(0)
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score-event')
    expect(t.app.service.sent('PUT', 'game-data/match/42').map((r) => r.body)).toEqual([{ g_status: 6, eg_id: 77 }])
  })
})
