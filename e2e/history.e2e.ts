/*
 * Drives the built app through a member's 9-ball history list, its result dialog and the 9-ball
 * report, checking both what the screen shows and what reaches the scripted service. Each test
 * scripts its replies first, then goes through `openFromChooser`, which logs the member in and
 * sets `opened`. The tests read the page from there, and take dialogs and their queued answers
 * from `opened` and recorded requests from `t.app.service`. Counts and indexes of recorded
 * requests depend on the steps before them, so adding a page change shifts the later expectations.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { matchRecord, reportRecord } from '../src/history/historyFixtures'
import { memberProfile, seededLogin, unfoldMenu, useAppPerTest } from './fixtures'
import type { AppPage } from './harness'

const t = useAppPerTest()
let opened: AppPage

/**
 * The seeded token differs from `TOKEN`, which only the `update-login` reply carries, so the
 * Authorization checks below prove that the app went on with the renewed one.
 */
const member = memberProfile({ token: 'seed-token', usrId: 7 })
const TOKEN = 'member-token'

/** Today in the test's time zone (Asia/Tokyo), as the service writes dates. */
function today(): string {
  // These getters use the time zone of the Node process, which has to agree with the browser
  // context's for the first game to count as today's.
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Eleven games, newest first: two pages. The first is today's, against a member and not yet approved. */
const games = Array.from({ length: 11 }, (_, i) =>
  matchRecord({
    g_id: 520 - i,
    u_name_2: i === 0 ? 'Ben' : `Player ${i}`,
    start_dt: i === 0 ? `${today()} 19:05:00` : '2024-04-30 10:00:00',
    ...(i === 1 ? { g_status: 9, u_id_2: 0, u_name_2: 'Guest' } : {}),
    ...(i === 2 ? { checked: 1 } : {}),
  }),
)
/**
 * Page 1 takes indexes 0 to 9 (ids 520 to 511) and page 2 index 10 (id 510), while `cnt` stays 11
 * on both.
 */
const page = (n: number) => ({ cnt: games.length, data: games.slice((n - 1) * 10, n * 10) })

/** Top page → the folded menu → the chooser → a control of the 9-ball row. */
async function openFromChooser(control: string): Promise<Page> {
  // Scripted before the app opens, because a request without a route is answered with a 404.
  t.app.service.ok('POST', 'update-login', { ...member, token: TOKEN })
  opened = await t.open({ storage: seededLogin(member) })
  const { page: p } = opened
  await p.getByTestId('top-page').waitFor()
  await unfoldMenu(p)
  await p.getByRole('link', { name: 'Score', exact: true }).click()
  await p.getByTestId('menu-9 Ball').getByText(control, { exact: true }).click()
  return p
}

const row = (p: Page, id: number) => p.getByTestId(`game-${id}`)

/** Opens the menu of a row and answers its items. */
async function openMenu(p: Page, id: number): Promise<string[]> {
  // The button is looked up inside the row but the menu on the whole page, so an earlier menu must
  // be gone before another row's is opened. `allInnerTexts` does not wait by itself, hence the
  // wait for the first item.
  await row(p, id).getByRole('button', { name: '操作メニュー' }).click()
  const items = p.getByRole('menu').getByRole('menuitem')
  await items.first().waitFor()
  return items.allInnerTexts()
}

const menuItem = (p: Page, name: string) => p.getByRole('menu').getByRole('menuitem', { name })

describe("a member's 9-ball history", () => {
  it('lists the games from the member side, pages, approves one and deletes one', async () => {
    // A function replier works out each reply from the requested page number; as the route's only
    // replier it serves every load of the list.
    t.app.service.on(
      'GET',
      'game-data/match',
      (req) => ({ body: { result: true, param: page(Number(req.query.page_num)) } }),
    )
    t.app.service.ok('POST', 'game-data/match-ex/520', {})
    t.app.service.ok('DELETE', 'game-data/match/520', {})
    const p = await openFromChooser('List')
    await p.waitForURL((u) => u.pathname === '/score-list/9ball')
    await row(p, 520).waitFor()

    const [first] = t.app.service.sent('GET', 'game-data/match')
    expect(first.query).toEqual({ game_type: '1', page_num: '1', page_limit: '10', order_column: 'g_id', order_option: 'DESC' })
    expect(first.authorization).toBe(`Bearer ${TOKEN}`)
    await p.getByText('9ball Socre List').waitFor()
    expect(await p.locator('.breadcrumb').innerText()).toMatch(/Top\s*\/?\s*Score\s*\/?\s*9ball Score List/)

    // today's game: its time and the clock; W from the member's side, own race-to first
    const today0 = row(p, 520)
    // The spaces are part of the expected text; the sixth cell is empty because this game is not
    // approved yet.
    expect((await today0.locator('td').allInnerTexts()).slice(0, 6)).toEqual([' 19:05', 'W', '(3 ) 3 - 1 (4 )', 'Ben', 'Shop 4番台', ''])
    await today0.getByTestId('today').waitFor()
    expect(await row(p, 519).locator('td').first().innerText()).toBe(' 04-30')
    await row(p, 519).getByTestId('earlier').waitFor()

    // the menus follow the state: a fixed game against a guest offers deletion only,
    // one the member approved offers nothing
    expect(await row(p, 519).getByRole('button', { name: '詳細(確)' }).count()).toBe(1)
    // `count()` does not wait, so a zero means something only because the list has already been
    // drawn.
    expect(await row(p, 518).getByRole('button', { name: '操作メニュー' }).count()).toBe(0)
    expect(await openMenu(p, 519)).toEqual(['削除'])
    await p.keyboard.press('Escape')
    await p.getByRole('menu').waitFor({ state: 'hidden' })

    // the pager: page 2 holds the eleventh game
    await p.getByTestId('pager').getByText('2', { exact: true }).click()
    await row(p, 510).waitFor()
    expect(t.app.service.sent('GET', 'game-data/match')[1].query.page_num).toBe('2')
    await p.getByTestId('pager').getByText('1', { exact: true }).click()
    await row(p, 520).waitFor()

    // approval: the command goes, the list is not loaded again
    expect(await openMenu(p, 520)).toEqual(['承認', '削除'])
    await menuItem(p, '承認').click()
    const [approval] = await t.app.service.waitFor('POST', 'game-data/match-ex/520')
    expect(approval.body).toEqual({ command: 'check' })
    expect(approval.authorization).toBe(`Bearer ${TOKEN}`)
    // Three loads so far: page 1, page 2 and page 1 again. A reload after the approval would make
    // it four.
    expect(t.app.service.sent('GET', 'game-data/match')).toHaveLength(3)

    // deletion: cancelled first, then confirmed; the page is loaded again
    opened.answers.push(false)
    // The answer is queued before the click, since the dialog handler dismisses a confirm at once
    // when the queue is empty.
    await openMenu(p, 520)
    await menuItem(p, '削除').click()
    await expect.poll(() => opened.dialogs.length).toBe(1)
    opened.answers.push(true)
    await openMenu(p, 520)
    await menuItem(p, '削除').click()
    const [deletion] = await t.app.service.waitFor('DELETE', 'game-data/match/520')
    expect(deletion.body).toEqual({})
    expect(deletion.authorization).toBe(`Bearer ${TOKEN}`)
    // The fourth load is the one that follows the confirmed deletion, and index 3 picks it out.
    const loads = await t.app.service.waitFor('GET', 'game-data/match', 4)
    expect(loads[3].query.page_num).toBe('1')
    // Two confirms but one DELETE: the cancelled attempt sent nothing.
    expect(t.app.service.sent('DELETE', 'game-data/match/520')).toHaveLength(1)
    expect(opened.dialogs).toEqual([
      { type: 'confirm', message: '削除してよいですか？\n削除したデータの復旧はできません。' },
      { type: 'confirm', message: '削除してよいですか？\n削除したデータの復旧はできません。' },
    ])
  })

  it('rebuilds a finished match in the result dialog from its stored log', async () => {
    // the member was player 2: the opponent's name is on the first row
    const game = matchRecord({ g_id: 601, u_id_1: 8, u_name_1: 'Ben', u_id_2: 7, u_name_2: 'Aki' })
    t.app.service.ok('GET', 'game-data/match', { cnt: 1, data: [game] })
    const p = await openFromChooser('List')
    await row(p, 601).getByRole('button', { name: '詳細(未)' }).click()

    const dialog = p.getByRole('dialog', { name: '結果詳細' })
    const marks = dialog.getByTestId('rack-marks')
    await marks.waitFor()
    await dialog.getByRole('heading', { name: 'Shop 4番台' }).waitFor()
    await dialog.getByText('開始:2024-05-01 19:05:00').waitFor()
    await dialog.getByText('終了:2024-05-01 20:10:30').waitFor()
    const markRow = (n: number) =>
      marks.locator('tbody tr').nth(n).locator('td').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-mark')))
    expect(await marks.locator('tbody th').allInnerTexts()).toEqual(['Ben', 'YOU'])
    // Each position is a rack: Ben has a circle or star in racks 1, 2 and 4, the member a circle
    // in rack 3 only, so the two rows mirror each other.
    expect(await markRow(0)).toEqual(['circle', 'star', 'times', 'circle'])
    expect(await markRow(1)).toEqual(['times', 'times', 'circle', 'times'])

    // rack 4, broken by player 2 (the member): a dry break, then player 1 runs it after a safety and a miss
    await marks.getByRole('button', { name: '4', exact: true }).click()
    const detail = dialog.getByTestId('rack-detail')
    await detail.waitFor()
    // Every line becomes a pair of cells, Ben's on the left and the member's on the right; the
    // empty one shows whose turn it was not.
    const lines = await detail.locator('tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.children).map((c) => c.textContent)))
    expect(lines).toEqual([
      ['Ben', 'YOU'],
      ['', 'ブレイクNO-IN'],
      ['①②③IN。', ''],
      ['SAFETY', ''],
      ['', 'MISS'],
      ['④⑤⑥⑦⑧⑨IN。', ''],
      ['⑨番INでPoint。', ''],
    ])
    // another rack replaces the detail
    await marks.getByRole('button', { name: '2', exact: true }).click()
    await detail.getByText('ブレイクで①②IN', { exact: true }).waitFor()
    await detail.getByText('⑨番IN。ランアウトでPoint', { exact: true }).waitFor()

    await dialog.getByRole('button', { name: 'Close', exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    // `update-login` is left out because the login itself posts it; beyond that, viewing a result
    // must send nothing but GETs.
    expect(t.app.service.requests.filter((r) => r.method !== 'GET' && r.path !== 'update-login')).toEqual([])
  })
})

describe("a member's 9-ball report", () => {
  it('asks once and shows the three tables with the derived cells', async () => {
    // `ym` 999999 becomes the TOTAL row, `r9_type` 12 goes to the table by user and 13 to the one
    // by place. The type 5 row must stay out of the first two tables, which are compared whole.
    const rows = [
      reportRecord({ ym: '202405' }),
      reportRecord({ ym: '999999', break_3pt: 10, illegal_cnt: 2 }),
      reportRecord({ r9_type: 12, tgt_name: 'Ben', break_no: 9, break_sc: 1 }),
      reportRecord({ r9_type: 13, tgt_name: 'Shop', tgt_num: 4, win_set: 0, lose_set: 0 }),
      reportRecord({ r9_type: 5 }),
    ]
    // the report is answered only once its loading text has been seen
    let answerReport = () => {}
    // The executor runs at once, so `answerReport` already holds the resolver when the reply is
    // scripted.
    const reportHeld = new Promise<void>((r) => (answerReport = r))
    t.app.service.on('GET', 'game-report/match/1', { until: reportHeld, body: { result: true, param: rows } })
    const p = await openFromChooser('Report')
    await p.waitForURL((u) => u.pathname === '/score-report/9ball')
    await p.getByText('データ取得中').waitFor()
    answerReport()
    await p.getByText('9Ball 成績レポート').waitFor()

    const [request] = t.app.service.sent('GET', 'game-report/match/1')
    expect(request.query).toEqual({})
    expect(request.authorization).toBe(`Bearer ${TOKEN}`)
    const body = (title: string) =>
      p.getByTestId(`report-${title}`).locator('tbody tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.children).map((c) => c.textContent)))
    // The last three cells of TOTAL come from the 10 breaks and 2 illegal ones set above: (10 - 2)
    // / 10 gives 80. The month row has neither and shows dashes.
    expect(await body('総合')).toEqual([
      ['2024-05', '5', '3', '2', '2', '1', '1:6', '10', '1.29', '70%', '2', '1', '3', '42', '-', '-', '-'],
      ['TOTAL', '5', '3', '2', '2', '1', '1:6', '10', '1.29', '70%', '2', '1', '3', '42', '10', '2', '80'],
    ])
    // With 9 dry breaks and 1 scratch out of 10, no good break is left, so the average is a dash
    // and the rate "-%".
    expect(await body('ユーザ別')).toEqual([['Ben', '5', '3', '2', '2', '1', '1:6', '10', '-', '-%', '9', '1', '-', '-', '-', '-', '-']])
    // The place name is joined with its table number, and with no sets won or lost the time cell
    // is a dash.
    expect((await body('場所別'))[0].slice(0, 7)).toEqual(['Shop4番台', '5', '3', '2', '0', '0', '-'])
    // The second header row has 16 names for 17 cells, as it does not name the first column.
    expect(await p.getByTestId('report-総合').locator('thead tr').nth(1).locator('th').allInnerTexts()).toEqual([
      '総　数', '勝　ち', '負　け', '取　得', '喪　失', '時　間', '総　数', 'IN　数', '正常率', 'No-IN', 'scratch', '回　数', '割　合', 'break', 'illegal', '正常率',
    ])
    expect(t.app.service.sent('GET', 'game-report/match/1')).toHaveLength(1)
  })
})
