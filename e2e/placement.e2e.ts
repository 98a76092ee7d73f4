import { describe, expect, it } from 'vitest'
import { keptGame, memberProfile, poolHall, seededLogin, shopUser, unfoldMenu, useAppPerTest } from './fixtures'
import type { AppPage } from './harness'

/**
 * The checks for an empty request log count on nothing being carried over from an earlier test.
 */
const t = useAppPerTest()
let opened: AppPage

/**
 * Goes into the stored profile and is expected back in the Bearer header, so both ends must use
 * this constant.
 */
const TOKEN = 'member-token-0005'

/** A member of one shop with a colleague on its list, carom points of their own. */
const profile = (overrides: Record<string, unknown> = {}) =>
  memberProfile({
    token: TOKEN,
    departments: [poolHall(shopUser(42, '山田 太郎', '山田'), shopUser(12, '佐藤 花子', '佐藤', [15, 8, 0, 0, 0]))],
    caromPoints: [18, 9, 0, 0, 0],
    ...overrides,
  })

/** Opens the app logged in (the stored login is renewed by the stand-in on the first page). */
async function openAs(overrides: Record<string, unknown> = {}): Promise<AppPage> {
  // One profile object serves as both the renewal answer and the stored login, so the overrides
  // hold before and after the renewal.
  const p = profile(overrides)
  t.app.service.ok('POST', 'update-login', p)
  const o = await t.open({ storage: seededLogin(p) })
  // Waiting for the name in the header keeps a test from walking on before the login has taken
  // effect; with an overridden usrName it is that name which is awaited.
  await expect.poll(() => o.page.getByTestId('header-user').innerText()).toContain(String(p.usrName))
  return o
}

/** From the top page through the folded menu to the chooser. */
async function toChooser(o: AppPage) {
  await o.page.getByTestId('top-page').waitFor()
  await unfoldMenu(o.page)
  // Without exact, any link whose name merely contains "Score" would match too.
  await o.page.getByRole('link', { name: 'Score', exact: true }).click()
  await o.page.waitForURL((u) => u.pathname === '/score')
  // The 9 Ball row marks the chooser as ready because guests and members both get it. The instant
  // checks that follow, such as count(), do not wait by themselves.
  await o.page.getByTestId('menu-9 Ball').waitFor()
}

const row = (o: AppPage, label: string) => o.page.getByTestId('menu-' + label)

/** Chooser → "NEW" of a game → the placement page, its panels shown. */
async function toPlacement(o: AppPage, label = '9 Ball', path = '/score/place-player/9ball') {
  // label and path belong together: the row pressed decides the address, so a caller that passes
  // another label must pass its path as well.
  await toChooser(o)
  await row(o, label).getByRole('button', { name: 'NEW' }).click()
  await o.page.waitForURL((u) => u.pathname === path)
  await o.page.getByRole('heading', { name: '場所 Playerの選択' }).waitFor()
}

const player2 = (o: AppPage) => o.page.getByTestId('player2-block')
const next = (o: AppPage) => o.page.getByRole('button', { name: 'NEXT' }).click()
/**
 * Dialogs pile up in order, so an equality check on this list names all alerts since the page was
 * opened, not just the newest.
 */
const alerts = (o: AppPage) => o.dialogs.filter((d) => d.type === 'alert').map((d) => d.message)

describe('the game chooser', () => {
  it("starts a guest's 9-ball game on the device alone and opens its screen", async () => {
    opened = await t.open()
    await toChooser(opened)
    expect(await row(opened, '9 Ball').getByRole('button', { name: 'List' }).isDisabled()).toBe(true)
    expect(await row(opened, 'Event Score').count()).toBe(0)

    await row(opened, '9 Ball').getByRole('button', { name: 'NEW' }).click()
    await opened.page.waitForURL((u) => u.pathname === '/score/9ball')
    const game = await keptGame(opened)
    // A guest's game keeps id 0, as no service gave it one. toMatchObject compares only the fields
    // named here.
    expect(game).toMatchObject({
      gameId: 0,
      gameType: 1,
      gameStatus: 0,
      player1: { id: 0, name: 'GUEST1', race_to: 5 },
      player2: { id: 0, name: 'GUEST2', race_to: 5 },
      config: { breakOrder: 1, isOpen: 1, shotTime: 40 },
    })
    expect(t.app.service.requests).toEqual([])
  })

  it('offers a member the lists, reports and event games', async () => {
    t.app.service.ok('GET', 'game-report/match/3', [])
    opened = await openAs()
    await toChooser(opened)
    // This row is the one a guest does not get at all, as the test above checks.
    await row(opened, 'Event Score').getByRole('button', { name: 'List' }).waitFor()
    await row(opened, '14-1').getByRole('button', { name: 'Report' }).click()
    await opened.page.waitForURL((u) => u.pathname === '/score-report/14_1')
    await opened.page.getByRole('heading', { name: '14-1 成績レポート' }).waitFor()
  })
})

describe('the placement page', () => {
  it("creates a member's game at the chosen shop and table against a guest, then opens its screen", async () => {
    t.app.service.ok('POST', 'game-data/match', { g_id: 57 })
    opened = await openAs()
    await toPlacement(opened)

    await opened.page.getByLabel('台', { exact: true }).selectOption('3')
    await player2(opened).getByRole('tab', { name: 'Guest' }).click()
    await next(opened)

    const [sent] = await t.app.service.waitFor('POST', 'game-data/match')
    // The whole body must match: the option '3' arrives as the number 3, the member is player 1
    // with id 42, and the guest is sent as id 0.
    expect(sent.body).toEqual({
      g_type: 1,
      eg_id: 0,
      d_id: 7,
      d_name: 'Pool Hall 1',
      d_tbl: 3,
      u_id_1: 42,
      u_name_1: '山田 太郎',
      u_id_2: 0,
      u_name_2: 'Guest',
      checked: 1,
    })
    expect(sent.authorization).toBe('Bearer ' + TOKEN)
    await opened.page.waitForURL((u) => u.pathname === '/score/9ball')
    // The kept game joins both sides of the exchange: gameId 57 comes from the service's answer,
    // the place and the opponent from what was chosen.
    expect(await keptGame(opened)).toMatchObject({
      gameId: 57,
      gameType: 1,
      place: { id: 7, name: 'Pool Hall 1', tableNum: 3 },
      player2: { id: 0, name: 'Guest', race_to: 5 },
      checked: 1,
    })
  })

  it('stops with the alert of a missing player and sends nothing', async () => {
    opened = await openAs()
    await toPlacement(opened)
    // The first press finds no kind of opponent chosen; the second finds the search tab open but
    // nobody searched. Each case has its own alert, and the page stays.
    await next(opened)
    await player2(opened).getByRole('tab', { name: '検索' }).click()
    await next(opened)
    await expect.poll(() => alerts(opened)).toEqual(['Select Player2', 'Search Player2'])
    expect(t.app.service.sent('POST', 'game-data/match')).toEqual([])
    expect(new URL(opened.page.url()).pathname).toBe('/score/place-player/9ball')
  })

  it('asks a shop account for player 1, with its fixed table locked', async () => {
    opened = await openAs({ usrType: 2, usrRole: 2, usrName: 'Pool Hall 1 staff', tableNum: 2 })
    await toPlacement(opened)
    const table = opened.page.getByLabel('台', { exact: true })
    // tableNum 2 from the profile is preselected, and the disabled list keeps it from being
    // changed.
    expect(await table.inputValue()).toBe('2')
    expect(await table.isDisabled()).toBe(true)
    await opened.page.getByTestId('player1-block').waitFor()
    await next(opened)
    // Player 2 is not chosen either, yet only player 1 is asked for: the check stops at the first
    // player missing.
    await expect.poll(() => alerts(opened)).toEqual(['Select Player1'])
    expect(t.app.service.sent('POST', 'game-data/match')).toEqual([])
  })

  it('shows a refusal, keeps no game, and creates it on the next try', async () => {
    // The two answers are given out in order, a refusal and then a success. The id comes as the
    // text '58' and must be kept as the number 58.
    t.app.service.on('POST', 'game-data/match', { status: 400, body: { result: false, code: 2001 } }, { body: { result: true, param: { g_id: '58' } } })
    opened = await openAs()
    await toChooser(opened)
    // the carom games are chosen from the drop-down
    await row(opened, 'Carom(Match)').getByRole('button', { name: 'SELECT GAME' }).first().click()
    await opened.page.getByRole('menuitem', { name: '3 Cushion' }).first().click()
    await opened.page.waitForURL((u) => u.pathname === '/score/place-player/3_cushion')
    await player2(opened).getByRole('tab', { name: 'Ghost' }).click()
    await next(opened)
    await expect.poll(() => alerts(opened)).toEqual(['試合を登録できませんでした。もう一度 NEXT を押してください。'])
    expect(await keptGame(opened)).toBeNull()
    expect(new URL(opened.page.url()).pathname).toBe('/score/place-player/3_cushion')

    // Nothing is chosen again before this press, so the Ghost choice has to survive the refusal.
    await next(opened)
    await opened.page.waitForURL((u) => u.pathname === '/score/carom-match/3_cushion')
    const sent = t.app.service.sent('POST', 'game-data/match')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ g_type: 31, u_id_1: 42, u_id_2: 42, u_name_2: '山田 太郎(G)' })
    // A ghost game has the member on both sides, id 42 twice, with "(G)" added to the second name.
    // The member's race_to 18 equals the first of the caromPoints in the profile, while the ghost
    // gets 12.
    expect(await keptGame(opened)).toMatchObject({
      gameId: 58,
      player1: { id: 42, race_to: 18 },
      player2: { id: 42, name: '山田 太郎(G)', race_to: 12 },
    })
  })
})

describe('the member search', () => {
  it('checks the id, finds department members without asking, then asks the service', async () => {
    // Only id 77 is known to the service. For another id it answers successfully with a null
    // param, which the page has to report as "not found".
    t.app.service.on('GET', 'search-user', (req) =>
      req.query.target_id === '77'
        ? { body: { result: true, param: { u_id: 77, u_pub_n: 'Jiro', u_pub_s: 'J', u_pri_n: '高橋 次郎', u_pri_s: '高橋', u_carom_p: [0, 0, 0, 0, 0] } } }
        : { body: { result: true, param: null } },
    )
    t.app.service.ok('POST', 'game-data/match', { g_id: 60 })
    opened = await openAs()
    await toPlacement(opened)
    const panel = player2(opened)
    await panel.getByRole('tab', { name: '検索' }).click()
    const id = panel.getByLabel('id', { exact: true })
    // The tab and the search button share one name, so button elements carrying the tab role are
    // filtered out.
    const search = panel.getByRole('button', { name: '検索', exact: true }).and(panel.locator('button:not([role="tab"])'))
    const name = panel.getByLabel('名前', { exact: true })

    await id.fill('0')
    await search.click()
    await expect.poll(() => alerts(opened)).toEqual(['1以上の数値を入力してください'])

    // Id 12 is the colleague in the profile's department list, so the name must appear without a
    // search-user request.
    await id.fill('12')
    await search.click()
    await expect.poll(() => name.inputValue()).toBe('佐藤 花子')
    expect(t.app.service.sent('GET', 'search-user')).toEqual([])

    await id.fill('77')
    await search.click()
    await expect.poll(() => name.inputValue()).toBe('高橋 次郎')
    // The name is already on the page, so its request must have been recorded and no further wait
    // is needed.
    const [asked] = t.app.service.sent('GET', 'search-user')
    expect(asked.query).toEqual({ scorp_lv: '4', target_id: '77', use_public: 'false' })
    expect(asked.authorization).toBe('Bearer ' + TOKEN)

    await id.fill('78')
    await search.click()
    await expect.poll(() => alerts(opened)).toEqual(['1以上の数値を入力してください', 'not found'])

    // the member found last is still the opponent
    await next(opened)
    const [created] = await t.app.service.waitFor('POST', 'game-data/match')
    expect(created.body).toMatchObject({ u_id_2: 77, u_name_2: '高橋 次郎' })
  })
})
