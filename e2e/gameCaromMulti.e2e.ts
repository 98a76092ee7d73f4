import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DATE_TIME, keptMulti, memberProfile, multiStart, pickMember, poolHall, seededLogin, shopUser, tapAfterPause, tapNewGame, useAppPerTest } from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const HOUR = 3_600_000

const t = useAppPerTest()
let opened: AppPage

// ---- what a person at the table taps ----

const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
const screenAt = (p: Page, state: string) => p.locator(`[data-testid="multi-screen"][data-ready="true"]${state}`)

const settingsShown = (p: Page) => screenAt(p, '[data-setting="true"]').getByTestId('multi-settings').waitFor()
/** Waits for the game view once `actions` letters have been entered. */
const actionsShown = (p: Page, actions: number) => screenAt(p, `[data-setting="false"][data-frame="${actions}"]`).waitFor()

const playerRow = (p: Page, i: number) => p.getByTestId(`player-row-${i}`)
const panel = (p: Page, i: number) => p.getByTestId(`carom-panel-${i}`)
const overlay = (p: Page) => p.getByTestId('shot-overlay')

/** The letters of the game the device keeps. */
const keptLetters = async () => JSON.parse((await keptMulti(opened))?.multiGame.param || '{}').param as string | undefined

async function atTable(p: Page): Promise<number> {
  const id = await p.locator('[data-testid^="carom-panel-"][data-at-table="true"]').getAttribute('data-testid')
  return Number(id?.split('-').at(-1))
}

/**
 * Letters entered on the panel of the row at the table, each waited for in
 * the log the device keeps. The shot clock's overlay, up after every action
 * that ends nothing, is tapped away first, as a scorer does.
 */
async function enter(p: Page, letters: string): Promise<void> {
  for (const letter of letters) {
    if (await overlay(p).isVisible()) await tapOn(overlay(p))
    const before = (await keptLetters()) ?? ''
    await tapOn(button(panel(p, await atTable(p)), { P: 'Point', T: '+2', M: 'Miss' }[letter]!))
    await expect.poll(keptLetters).toBe(before + letter)
  }
}

const scores = (p: Page) => p.locator('[data-testid^="carom-panel-"] [data-testid="digital-num"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
/** The table's cells of inning `n` (from 1), top to bottom. */
const inningCells = (p: Page, n: number) =>
  p.getByTestId('carom-multi-table').locator(`tbody tr td:nth-of-type(${n})`).allInnerTexts()

/** Top page → menu → chooser → "NEW" of carom for several players. */
async function toGame(p: Page): Promise<void> {
  await p.getByTestId('top-page').waitFor()
  await tapNewGame(p, 'Carom(Multi)β')
  await p.waitForURL((u) => u.pathname === '/score/carom-multi/3_cushion_m')
}

async function setTargets(p: Page, ...targets: number[]): Promise<void> {
  for (const [i, target] of targets.entries()) await playerRow(p, i).getByRole('spinbutton', { name: '目標点' }).fill(String(target))
}

describe('a guest plays carom for three players', () => {
  it('turns by row with the shot clock, a reload mid-turn reopening the game, the win taken back, the finish', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await toGame(p)
    await settingsShown(p)
    expect(await p.getByTestId('place-heading').count()).toBe(0)
    expect(await p.getByRole('textbox', { name: '名前' }).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
      'Guest1',
      'Guest2',
      'Guest3',
    ])
    await setTargets(p, 5, 5, 5)
    await tapOn(p.getByTestId('cfg-pointType').getByText('2点', { exact: true }))
    await tapOn(button(p, 'Normal Start'))
    await actionsShown(p, 0)
    expect(await keptMulti(opened)).toMatchObject({ gameId: 0, gameType: 41, players: [{ point: 5 }, { point: 5 }, { point: 5 }] })
    // the clock is driven by the actions alone
    expect(await overlay(p).count()).toBe(0)

    // inning 1: Guest1 makes two and misses, Guest2 misses, Guest3 makes one and misses
    await enter(p, 'PPM' + 'M' + 'PM')
    await actionsShown(p, 6)
    expect(await overlay(p).isVisible()).toBe(true)
    expect(await inningCells(p, 1)).toEqual(['2', '-', '1'])
    expect(await atTable(p)).toBe(0)
    expect(await panel(p, 0).getByTestId('highrun').innerText()).toBe('HR:2')
    expect(await panel(p, 0).getByTestId('average').innerText()).toBe('AVG:2.000')

    // inning 2: a point, then the page dies mid-turn; the app reopens the game at start, as every other
    await enter(p, 'P')
    await p.reload()
    await actionsShown(p, 7)
    expect(new URL(p.url()).pathname).toBe('/score/carom-multi/3_cushion_m')
    expect(await scores(p)).toEqual(['3', '0', '1'])
    expect(await atTable(p)).toBe(0)
    expect(await panel(p, 0).getByTestId('figure').innerText()).toBe('①')
    expect(await inningCells(p, 1)).toEqual(['2', '-', '1'])
    // a replay drives no clock
    expect(await overlay(p).count()).toBe(0)

    // two at once reach the five: the end buttons come up, the clock is not started again
    await enter(p, 'T')
    await p.getByTestId('end-buttons').waitFor()
    expect(await scores(p)).toEqual(['W', '0', '1'])
    expect(await overlay(p).count()).toBe(0)

    // " Back " takes the win back and is kept
    await tapOn(button(p, 'Back'))
    await actionsShown(p, 7)
    expect(await p.getByTestId('end-buttons').count()).toBe(0)
    expect(await scores(p)).toEqual(['3', '0', '1'])
    expect(await keptLetters()).toBe('PPMMPMP')

    await enter(p, 'PP')
    await p.getByTestId('end-buttons').waitFor()
    expect(await inningCells(p, 2)).toEqual(['3', '', ''])
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    // a guest's game never reaches the service
    expect(t.app.service.requests).toEqual([])
    expect(opened.dialogs).toEqual([])
  })
})

describe("a member's game against the service", () => {
  const TOKEN = 'renewed-token'
  const profile = memberProfile({
    token: 'seed-token',
    usrId: 42,
    usrName: '山田 太郎',
    departments: [poolHall(shopUser(42, '山田 太郎', '山田'), shopUser(12, '佐藤 花子', '佐藤'))],
  })
  const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>

  it('is created at the start and closed at the end with the registered players\' scores, nothing sent between', async () => {
    const service = t.app.service
    service.ok('POST', 'update-login', { ...profile, token: TOKEN })
    service.ok('POST', 'game-data/multi', { gm_id: 55 })
    service.ok('PUT', 'game-data/multi/55', null)
    opened = await t.open({ clock: true, storage: seededLogin(profile, 2 * HOUR) })
    const p = opened.page
    await toGame(p)
    await settingsShown(p)

    // the member's own row is fixed; the second row becomes a colleague
    const own = playerRow(p, 0)
    expect(await own.getByRole('textbox', { name: '名前' }).inputValue()).toBe('山田 太郎')
    expect(await button(own, '削除').isDisabled()).toBe(true)
    await p.getByRole('combobox', { name: '台' }).selectOption('3')
    await expect.poll(() => p.getByTestId('place-heading').innerText()).toBe('Place 7 Pool Hall 1 3')
    await pickMember(p, 1, '佐藤 花子')
    await playerRow(p, 1).getByRole('combobox', { name: '手玉' }).selectOption({ label: '黄玉' })
    await setTargets(p, 3, 4, 3)
    await tapOn(p.getByTestId('cfg-shotClock').getByText('使わない', { exact: true }))
    await tapOn(button(p, 'Normal Start'))
    await actionsShown(p, 0)
    expect(await p.locator('.place').innerText()).toBe('場所：Pool Hall 1 3番台')

    const { body: startBody, config: startConfig, log: startLog } = await multiStart(service, TOKEN)
    expect(startBody).toMatchObject({
      gm_pre_id: 0,
      gm_type: 41,
      eg_id: 0,
      d_id: 7,
      d_name: 'Pool Hall 1',
      d_tbl: 3,
      names: '山田 太郎,佐藤 花子,Guest3,',
      scorp: 1,
    })
    expect(startConfig).toMatchObject({ limitInning: 25, shotClock: 0, isOpen: 1 })
    expect(startLog.param).toBe('')
    expect(startLog.player.map((r: { id: number; etc: string; point: number; score: number; points: number[] }) => [r.id, r.etc, r.point, r.score, r.points])).toEqual([
      [42, '', 3, 0, [0]],
      [12, 'yellow', 4, 0, []],
      [0, '', 3, 0, []],
    ])
    expect(startLog.player.every((r: { params: string[] }) => r.params.length === 25)).toBe(true)

    // 山田 one and a miss, 佐藤 two and a miss, Guest3 a miss, 山田 two more: his three
    await enter(p, 'PM' + 'PPM' + 'M' + 'PP')
    await p.getByTestId('end-buttons').waitFor()
    expect(await keptMulti(opened)).toMatchObject({ gameId: 55, multiGame: { gm_status: 3, inning: 2 } })
    // the record was written at the start and is closed at the end: nothing between
    expect(service.requests.filter((r) => r.path !== 'update-login')).toHaveLength(1)

    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    const [close] = await service.waitFor('PUT', 'game-data/multi/55')
    expect(close.authorization).toBe(`Bearer ${TOKEN}`)
    expect(bodyOf(close)).toEqual({
      gm_status: 6,
      eg_id: 0,
      inning: 2,
      param: JSON.stringify([
        { u_id: 42, ep_id: 0, score: 3 },
        { u_id: 12, ep_id: 0, score: 2 },
      ]),
    })
    expect(await opened.storage('currentGame')).toBeNull()
    expect(service.requests.filter((r) => r.path !== 'update-login').map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST game-data/multi',
      'PUT game-data/multi/55',
    ])
  })
})
