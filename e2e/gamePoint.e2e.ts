/*
 * Plays the two point games for several players in a browser, from the chooser through settings
 * and frames to the end buttons. Each step is checked against the table on screen, the game kept
 * in browser storage or the requests the test service recorded. Taps that end a frame are followed
 * by a wait for the next frame index, so the reads after them do not catch the old table. Totals
 * run on from frame to frame within a test, so changing one ball count shifts the expected numbers
 * after it. Guests must cause no requests, while a member's game is followed request by request.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DATE_TIME, finishedFreePoint, keptMulti, memberProfile, middleOf, multiStart, pickMember, poolHall, reloadTo, seededLogin, shopUser, tapAfterPause, tapNewGame, tapsApart, useAppPerTest } from './fixtures'
import type { AppPage, RecordedRequest } from './harness'

const HOUR = 3_600_000

const t = useAppPerTest()
/**
 * Read by the tap, reload and storage helpers at the moment they run, so a test has to assign it
 * before its first tap. Otherwise they would work on nothing, or on the page of the test before.
 */
let opened: AppPage

// ---- what a person at the table taps ----

const tapOn = (target: Locator) => tapAfterPause(opened.page, target)
/**
 * Exact matching keeps '-1' from also finding '-10', and 'x1' from finding a longer label.
 * Playwright still trims surrounding blanks, so a label drawn as " Back " is found by 'Back'.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true })
const screenAt = (p: Page, state: string) => p.locator(`[data-testid="multi-screen"][data-ready="true"]${state}`)

/** Waits for the settings view, once the screen has opened. */
const settingsShown = (p: Page) => screenAt(p, '[data-setting="true"]').getByTestId('multi-settings').waitFor()
/** Waits for the game view at frame index `frame` (the end buttons once `finished`). */
async function frameShown(p: Page, frame: number, finished = false): Promise<void> {
  // The index equals the number of frames confirmed so far: 0 right after the start, and 5 with
  // `finished` set after a five-frame game. Screen, settings flag, index and finish flag are
  // matched on one element, so a half-updated screen does not satisfy the wait.
  await screenAt(p, `[data-setting="false"][data-frame="${frame}"][data-finished="${finished}"]`).waitFor()
}

const playerRow = (p: Page, i: number) => p.getByTestId(`player-row-${i}`)
/**
 * The index is a position from the top, counted from 0, and not a player. After a continuation or
 * a reorder the same index belongs to somebody else: row 1 is Guest2 in the first game and Guest3
 * in the continued one.
 */
const pointRow = (p: Page, i: number) => p.getByTestId(`point-row-${i}`)
const freeRow = (p: Page, i: number) => p.getByTestId(`free-row-${i}`)

/**
 * Each tap adds the glyph's value to the row's running count, so ②, ②, ① makes 5. The taps run one
 * after another and leave the frame open; a separate tap on '確定' or 'Runout' ends it.
 */
async function balls(p: Page, row: number, ...glyphs: string[]): Promise<void> {
  for (const g of glyphs) await tapOn(button(pointRow(p, row), g))
}

/** Every row's standing after frame f, top to bottom. */
const scoresAt = (p: Page, f: number) =>
  p.locator(`[data-testid^="cell-"][data-testid$="-${f}"] [data-testid="score"]`).allInnerTexts()
/**
 * The hyphen in front of the frame number matters: without it, frame 1 would also match a cell
 * ending in 11. An unmarked cell is expected to give '', because an absent attribute would come
 * back as null and fail the comparison.
 */
const marksAt = (p: Page, f: number) =>
  p.locator(`[data-testid^="cell-"][data-testid$="-${f}"]`).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-mark')))
const tableNames = (p: Page) => p.locator('table .name-cell .name').allInnerTexts()
const tableStarts = (p: Page) => p.locator('table .name-cell .start').allInnerTexts()

/** The app always starts on the top page; the resume check brings it back to the game. */
const reload = (o: AppPage) => reloadTo(o, 'multi-screen')

async function toGame(p: Page, label: 'Point Game' | 'Free Point Game'): Promise<void> {
  await p.getByTestId('top-page').waitFor()
  await tapNewGame(p, label)
  await settingsShown(p)
}

/** "add" a row and name it. */
async function addRow(p: Page, name: string): Promise<void> {
  // Counted before the tap: rows are numbered from 0, so the old count is the index of the row
  // about to appear. Counting afterwards would point one row too far.
  const rows = await p.locator('[data-testid^="player-row-"]').count()
  await tapOn(button(p, 'add'))
  await playerRow(p, rows).getByRole('textbox', { name: '名前' }).fill(name)
}

/**
 * The log is a JSON string inside the kept record. With no kept game the text 'null' is parsed and
 * the result is null, which lets polling callers use `?.` instead of failing. The point game's log
 * is an object with a `player` list, the free point log a plain array of rows.
 */
const keptLog = async () => JSON.parse((await keptMulti(opened))?.multiGame.param ?? 'null')

/** A guest's free point game of three rows, started from the chooser: its first frame shown. */
async function startFreePoint(): Promise<Page> {
  opened = await t.open({ clock: true })
  const p = opened.page
  await toGame(p, 'Free Point Game')
  await addRow(p, 'Guest3')
  await tapOn(button(p, 'Normal Start'))
  await frameShown(p, 0)
  return p
}

describe('a guest plays the point game', () => {
  it('three players, five frames with a run-out, a drawn frame and a doubled one; a reload mid-frame; undo; continue; finish', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await toGame(p, 'Point Game')
    // a guest has no place panel; two rows to start with
    expect(await p.getByTestId('place-heading').count()).toBe(0)
    await addRow(p, 'Guest3')
    await tapOn(p.getByTestId('cfg-limitInning').getByText('5', { exact: true }))
    await tapOn(button(p, 'Normal Start'))
    await frameShown(p, 0)
    expect(await tableNames(p)).toEqual(['Guest1', 'Guest2', 'Guest3'])
    // Six headings are the five frames chosen above plus the column of names.
    expect(await p.locator('[data-testid="point-table"] thead th').count()).toBe(6)
    const started = await keptMulti(opened)
    expect(started).toMatchObject({ gameId: 0, gameType: 11, gameStatus: 3, multiGame: { gm_status: 3, inning: 0 } })

    // frame 1: the breaker alone pockets 5 and runs out: counted twice against each other player
    await balls(p, 0, '②', '②', '①')
    expect(await pointRow(p, 0).getByTestId('tmp-score').innerText()).toBe('5')
    expect(await button(pointRow(p, 1), 'Runout').isDisabled()).toBe(true)
    await tapOn(button(pointRow(p, 0), 'Runout'))
    await frameShown(p, 1)
    // The run-out doubles the 5 balls to 10 from each of the two others: the breaker gains 20 and
    // each of them loses 10. The three standings add up to 0 after every frame.
    expect(await scoresAt(p, 0)).toEqual(['20', '-10', '-10'])
    expect(await marksAt(p, 0)).toEqual(['runout', '', ''])

    // frame 2: everybody pockets a ① — drawn; the next frame counts double
    for (const row of [0, 1, 2]) await balls(p, row, '①')
    // Row 1 confirms here, although all counts are equal. With 1 against 1 there is no difference
    // to pay, so the standings below stay as after frame 1.
    await tapOn(button(pointRow(p, 1), '確定'))
    await frameShown(p, 2)
    expect(await scoresAt(p, 1)).toEqual(['20', '-10', '-10'])
    expect(await marksAt(p, 1)).toEqual(['drawn', 'drawn', 'drawn'])
    expect(await p.getByTestId('game-view').getAttribute('data-doubling')).toBe('true')
    // A drawn frame counts as played: two frames are confirmed, so the kept inning is 2.
    expect((await keptMulti(opened))?.multiGame.inning).toBe(2)

    // counts in the middle of frame 3 survive a reload
    await balls(p, 2, '④')
    await balls(p, 0, '②')
    await reload(opened)
    await frameShown(p, 2)
    expect(await pointRow(p, 2).getByTestId('tmp-score').innerText()).toBe('4')
    expect(await pointRow(p, 0).getByTestId('tmp-score').innerText()).toBe('2')
    expect(await p.getByTestId('game-view').getAttribute('data-doubling')).toBe('true')

    // frame 3, doubled: 4 against 2 and 0
    await tapOn(button(pointRow(p, 2), '確定'))
    await frameShown(p, 3)
    // Each row is paid its difference to every other row, twice. Row 2 gets ((4-2)+(4-0))*2 = 12
    // and goes from -10 to 2; row 1 gets ((0-2)+(0-4))*2 = -12 and drops to -22; row 0 loses 2 and
    // wins 2, so it stays at 20.
    expect(await scoresAt(p, 2)).toEqual(['20', '-22', '2'])
    expect(await marksAt(p, 2)).toEqual(['', '', 'double'])
    expect(await p.getByTestId('game-view').getAttribute('data-doubling')).toBe('false')

    // frame 4 confirmed, taken back with its counts, corrected and confirmed again
    await balls(p, 1, '①')
    await tapOn(button(pointRow(p, 1), '確定'))
    await frameShown(p, 4)
    // One ball for row 1 is worth 1 from each of the others: -22 becomes -20, 20 becomes 19 and 2
    // becomes 1. The doubling of frame 3 is used up.
    expect(await scoresAt(p, 3)).toEqual(['19', '-20', '1'])
    await tapOn(button(p, 'Back'))
    await frameShown(p, 3)
    expect(await pointRow(p, 1).getByTestId('tmp-score').innerText()).toBe('1')
    // the undo is kept: a reload does not bring the frame back
    expect((await keptMulti(opened))?.multiGame.inning).toBe(3)
    // This tap adds to the restored count of 1 and makes it 2. From the standings before frame 4
    // (20, -22, 2), row 1 gains 4 and the others lose 2 each, giving 18, -18, 0. Had the undo
    // dropped the count, the result would be 19, -20, 1 again.
    await balls(p, 1, '①')
    await tapOn(button(pointRow(p, 1), '確定'))
    await frameShown(p, 4)
    expect(await scoresAt(p, 3)).toEqual(['18', '-18', '0'])

    // frame 5, the last: the panel gives way to the end buttons
    await balls(p, 0, '④', '④')
    await tapOn(button(pointRow(p, 0), '確定'))
    await frameShown(p, 5, true)
    // Eight balls against none bring 8 from each opponent: 18+16 = 34, -18-8 = -26 and 0-8 = -8.
    expect(await scoresAt(p, 4)).toEqual(['34', '-26', '-8'])
    expect(await p.getByTestId('point-panel').isVisible()).toBe(false)
    const finished = await keptLog()
    expect(finished.player.map((r: { totalScore: number }) => r.totalScore)).toEqual([34, -26, -8])
    expect((await keptMulti(opened))?.multiGame.inning).toBe(5)

    // "続行": the last frame's winner breaks, then the rows before him backwards; totals become start points
    await tapOn(button(p, '続行'))
    await frameShown(p, 0)
    // Going backwards from the winner wraps round at the top: row 0 is followed by row 2 and then
    // row 1. Points travel with their player, so Guest3's -8 now stands second.
    expect(await tableNames(p)).toEqual(['Guest1', 'Guest3', 'Guest2'])
    expect(await tableStarts(p)).toEqual(['(34)', '(-8)', '(-26)'])
    expect(await keptMulti(opened)).toMatchObject({
      gameId: 0,
      players: [
        { name: 'Guest1', point: 34 },
        { name: 'Guest3', point: -8 },
        { name: 'Guest2', point: -26 },
      ],
      multiGame: { inning: 0 },
    })

    // Guest1 is still row 0 and takes 2 points a frame, 10 in all, while the others lose 5 each:
    // 34, -8, -26 end as 44, -13, -31. The finish flag is expected after the fifth pass alone.
    for (let frame = 0; frame < 5; frame++) {
      await balls(p, 0, '①')
      await tapOn(button(pointRow(p, 0), '確定'))
      await frameShown(p, frame + 1, frame === 4)
    }
    expect(await scoresAt(p, 4)).toEqual(['44', '-13', '-31'])
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    // a guest's game never reaches the service
    expect(t.app.service.requests).toEqual([])
    expect(opened.dialogs).toEqual([])
  })
})

describe('a guest plays free point', () => {
  const names = (p: Page) => p.locator('[data-testid^="free-row-"] .name').allInnerTexts()
  const heads = (p: Page, f: number) => p.locator(`[data-testid^="cell-"][data-testid$="-${f}"] [data-testid="head"]`).allInnerTexts()
  const value = (p: Page) => p.getByTestId('point-value')
  // Naming a row with a multiplier scores the entered value for that row and ends the frame in the
  // same tap, with no separate confirmation. The value therefore has to be entered first.
  const name = (p: Page, row: number, multiplier: string) => tapOn(button(freeRow(p, row), multiplier))

  it('reorders after "x1", keeps the order across reloads and an undo, draws with both dice, and finishes after ten frames', async () => {
    const p = await startFreePoint()

    // frame 1: 5 "x1" on Guest3, who moves to the top with the rows before him backwards
    await value(p).fill('5')
    await name(p, 2, 'x1')
    await frameShown(p, 1)
    expect(await names(p)).toEqual(['Guest3', 'Guest2', 'Guest1'])
    expect(await heads(p, 0)).toEqual(['5', '-5', '-5'])
    // The named row collects 5 from each of the two others, hence 10. Cells are read top to bottom
    // in the new order, so the first number is Guest3's.
    expect(await scoresAt(p, 0)).toEqual(['10', '-5', '-5'])
    // the log keeps the order the frame was played in
    expect((await keptLog()).map((r: { name: string }) => r.name)).toEqual(['Guest1', 'Guest2', 'Guest3'])

    // frame 2: 9 by the step buttons, "x2" on Guest2: no reorder
    await tapOn(button(p.getByTestId('point-steps'), '+10'))
    // The two steps reach 9 only from 0, which shows that the 5 of frame 1 was cleared when the
    // frame ended; otherwise the field would hold 14.
    await tapOn(button(p.getByTestId('point-steps'), '-1'))
    expect(await value(p).inputValue()).toBe('9')
    await name(p, 1, 'x2')
    await frameShown(p, 2)
    expect(await names(p)).toEqual(['Guest3', 'Guest2', 'Guest1'])
    expect(await heads(p, 1)).toEqual(['-18', '9x2', '-18'])
    // 9 doubled is 18 from each opponent. Guest2 goes from -5 to 31, Guest3 from 10 to -8 and
    // Guest1 from -5 to -23.
    expect(await scoresAt(p, 1)).toEqual(['-8', '31', '-23'])

    await reload(opened)
    await frameShown(p, 2)
    expect(await names(p)).toEqual(['Guest3', 'Guest2', 'Guest1'])

    // no value: refused
    await name(p, 0, '-1')
    await expect.poll(() => opened.dialogs.map((d) => d.message)).toEqual(['Input Point'])
    // The refusal must leave the frame open: the index is still 2 after the message.
    await frameShown(p, 2)

    // frame 3 by the running number, up to 10: "x1" on Guest1 puts him on top
    await tapOn(button(p, 'Dice1'))
    const dialog = p.getByRole('dialog', { name: 'Random Point' })
    await dialog.waitFor()
    await tapOn(button(dialog.getByRole('group', { name: '最大' }), '10'))
    const running = dialog.getByTestId('running-number')
    await tapOn(running)
    // The first tap starts the number and the second stops it. Waiting for digits makes sure that
    // it is running before the second tap is made.
    await expect.poll(() => running.innerText()).toMatch(/^\d+$/)
    await tapOn(running)
    await dialog.locator('[data-step="drawn"]').waitFor()
    const drawn = Number(await running.innerText())
    expect(drawn).toBeGreaterThanOrEqual(1)
    expect(drawn).toBeLessThanOrEqual(10)
    await tapOn(button(dialog, 'SET'))
    await dialog.waitFor({ state: 'hidden' })
    // The draw is random, so the test reads the number shown and compares the field with it,
    // instead of expecting a fixed value.
    expect(Number(await value(p).inputValue())).toBe(drawn)
    await name(p, 2, 'x1')
    await frameShown(p, 3)
    expect(await names(p)).toEqual(['Guest1', 'Guest2', 'Guest3'])

    // undo takes the frame and its reorder back, and is kept
    await tapOn(button(p, 'Back'))
    await frameShown(p, 2)
    expect(await names(p)).toEqual(['Guest3', 'Guest2', 'Guest1'])
    expect(await scoresAt(p, 1)).toEqual(['-8', '31', '-23'])
    // A dash marks a cell whose frame has not been played, so the undone frame has to look
    // untouched.
    expect(await heads(p, 2)).toEqual(['-', '-', '-'])
    expect((await keptMulti(opened))?.multiGame.inning).toBe(2)
    await reload(opened)
    await frameShown(p, 2)
    expect(await names(p)).toEqual(['Guest3', 'Guest2', 'Guest1'])
    expect(await scoresAt(p, 1)).toEqual(['-8', '31', '-23'])

    // frame 3 again, from the covered panels: thirty numbers dealt face down, one drawn
    await tapOn(button(p, 'Dice2'))
    await dialog.waitFor()
    await tapOn(button(dialog.getByRole('group', { name: '最大' }), '30'))
    const panels = dialog.getByTestId('dice-panels').getByRole('button')
    expect(await panels.count()).toBe(30)
    expect(await panels.allInnerTexts()).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)))
    await tapOn(button(dialog, 'START'))
    await expect.poll(() => panels.allInnerTexts()).toEqual(Array.from({ length: 30 }, () => '??'))
    // Index 17 is the eighteenth panel. After the draw all panels are open, and the same index in
    // `shown` gives the number that was hidden there.
    await tapOn(panels.nth(17))
    await dialog.locator('[data-step="drawn"]').waitFor()
    const shown = (await panels.allInnerTexts()).map(Number)
    // Sorted as numbers, because the default sort compares text and would put 10 before 2. The
    // result has to be 1 to 30 with none missing or repeated, so the deal is a true shuffle.
    expect([...shown].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    await tapOn(button(dialog, 'SET'))
    await dialog.waitFor({ state: 'hidden' })
    expect(Number(await value(p).inputValue())).toBe(shown[17])
    await name(p, 0, 'x3')
    await frameShown(p, 3)
    // "x3" on the top row leaves the order alone. An "x1" there would have turned the rest
    // backwards to Guest3, Guest1, Guest2, so the unchanged list tells the two apart.
    expect(await names(p)).toEqual(['Guest3', 'Guest2', 'Guest1'])
    expect(await heads(p, 2)).toEqual([`${shown[17]}x3`, String(-3 * shown[17]), String(-3 * shown[17])])

    // frames 4 to 10: 1 "-1" on the top row each
    for (let frame = 3; frame < 10; frame++) {
      await value(p).fill('1')
      await name(p, 0, '-1')
      await frameShown(p, frame + 1, frame === 9)
    }
    expect(await heads(p, 9)).toEqual(['-1', '1', '1'])
    const totals = (await scoresAt(p, 9)).map(Number)
    // Frame 3 used a random number, so exact totals cannot be written down. What holds for any
    // draw is that the three add up to 0, and that replaying the undone tenth frame gives these
    // same totals.
    expect(totals.reduce((a, b) => a + b, 0)).toBe(0)
    // " Back " brings the tenth frame back; played again, the end buttons return
    await tapOn(button(p, 'Back'))
    await frameShown(p, 9)
    await value(p).fill('1')
    await name(p, 0, '-1')
    await frameShown(p, 10, true)
    expect((await scoresAt(p, 9)).map(Number)).toEqual(totals)

    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score')
    expect(await opened.storage('currentGame')).toBeNull()
    expect(t.app.service.requests).toEqual([])
  })
})

describe('quick taps', () => {
  it('two taps 150 ms apart on ① both count: the button stays as it was', async () => {
    opened = await t.open({ clock: true })
    const p = opened.page
    await toGame(p, 'Point Game')
    await tapOn(button(p, 'Normal Start'))
    await frameShown(p, 0)
    // The spot is fixed once as screen coordinates. Both taps then land on the same place whatever
    // is drawn there, as a finger's would, instead of following a button that moves.
    const spot = await middleOf(button(pointRow(p, 1), '①'))
    await tapsApart(p, [spot, spot], 150)
    await expect.poll(() => pointRow(p, 1).getByTestId('tmp-score').innerText()).toBe('2')
    // Polled, since the kept copy may be written a little later than the count appears on screen.
    await expect.poll(async () => (await keptLog())?.player[1].tmpPoint).toEqual([2, 0, 0])
  })

  it('a double tap on "x1" scores one frame: its second half lands on the row that moved under the finger', async () => {
    const p = await startFreePoint()
    await p.getByTestId('point-value').fill('5')
    const spot = await middleOf(button(freeRow(p, 2), 'x1'))
    // The first tap scores frame 1 and moves Guest3 to the top, which leaves Guest1 in row 2 under
    // the same spot. If the second tap acted, it would meet the cleared value and raise the 'Input
    // Point' message.
    await tapsApart(p, [spot, spot], 150)
    await frameShown(p, 1)
    await expect.poll(async () => (await keptMulti(opened))?.multiGame.inning).toBe(1)
    expect(await p.locator('[data-testid^="free-row-"] .name').allInnerTexts()).toEqual(['Guest3', 'Guest2', 'Guest1'])
    // nothing reached the row below the finger, not even the refusal of an empty value
    expect(opened.dialogs).toEqual([])
    // a deliberate tap after the interval acts
    await p.getByTestId('point-value').fill('2')
    await tapOn(button(freeRow(p, 2), 'x1'))
    await frameShown(p, 2)
  })
})

describe('quick taps after the last frame', () => {

  it('a double tap on "続行" starts the next game and reaches no control of its panel', async () => {
    opened = await t.open({ clock: true, storage: { currentGame: JSON.stringify(finishedFreePoint()) } })
    const p = opened.page
    await frameShown(p, 10, true)
    const spot = await middleOf(button(p, '続行'))
    await tapsApart(p, [spot, spot], 150)
    await frameShown(p, 0)
    // the panel's control now under that spot was not pressed
    const under = await p.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim() ?? '', spot)
    // Some button has to lie under the spot for the checks below to mean anything; over bare
    // background a stray second tap would pass unnoticed.
    expect(under).not.toBe('')
    expect(await p.getByRole('dialog', { name: 'Random Point' }).isVisible()).toBe(false)
    expect(await p.getByTestId('point-value').inputValue()).toBe('0')
    expect(await tableStarts(p)).toEqual(['(-20)', '(10)', '(10)'])
    expect(opened.dialogs).toEqual([])
  })
})

describe("a member's point game against the service", () => {
  // Differs from the token in the seeded profile, so the check at the end proves that requests use
  // the one returned by the login and not the stored one.
  const TOKEN = 'renewed-token'
  const profile = memberProfile({
    token: 'seed-token',
    usrId: 42,
    usrName: '山田 太郎',
    departments: [poolHall(shopUser(42, '山田 太郎', '山田'), shopUser(12, '佐藤 花子', '佐藤'))],
  })
  const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>

  it('sends the start, every frame, the close and the continuation; "終了" opens the member\'s list', async () => {
    const service = t.app.service
    service.ok('POST', 'update-login', { ...profile, token: TOKEN })
    // The replies are for successive creations: the first game gets id 55 and its continuation 56.
    // The pattern for PUT below accepts both.
    service.on(
      'POST',
      'game-data/multi',
      { body: { result: true, param: { gm_id: 55 } } },
      { body: { result: true, param: { gm_id: 56 } } },
    )
    service.ok('PUT', /game-data\/multi\/5[56]/, null)
    service.ok('GET', 'game-data/multi', { cnt: 0, data: [] })
    opened = await t.open({ clock: true, storage: seededLogin(profile, 2 * HOUR) })
    const p = opened.page
    await toGame(p, 'Point Game')

    // the member's own row is fixed; the second row becomes a colleague
    const own = playerRow(p, 0)
    expect(await own.getByRole('textbox', { name: '名前' }).inputValue()).toBe('山田 太郎')
    expect(await own.getByRole('textbox', { name: '名前' }).isDisabled()).toBe(true)
    expect(await button(own, 'open').isDisabled()).toBe(true)
    await p.getByRole('combobox', { name: '台' }).selectOption('3')
    await expect.poll(() => p.getByTestId('place-heading').innerText()).toBe('Place 7 Pool Hall 1 3')
    await pickMember(p, 1, '佐藤 花子')
    expect(await playerRow(p, 1).getByRole('textbox', { name: '名前' }).inputValue()).toBe('佐藤 花子')
    await addRow(p, 'Guest')
    // start points that do not add up to 0 are refused
    await own.getByRole('spinbutton', { name: '持ち点' }).fill('10')
    // Only the 10 has been entered so far, so the sum is 10 and the start is refused. With -4 and
    // -6 added it is 0, and the same button starts the game.
    await tapOn(button(p, 'Normal Start'))
    await expect.poll(() => opened.dialogs.map((d) => d.message)).toEqual(['+-があっていません'])
    await playerRow(p, 1).getByRole('spinbutton', { name: '持ち点' }).fill('-4')
    await playerRow(p, 2).getByRole('spinbutton', { name: '持ち点' }).fill('-6')
    await tapOn(p.getByTestId('cfg-limitInning').getByText('5', { exact: true }))
    await tapOn(button(p, 'Normal Start'))
    await frameShown(p, 0)
    expect(await p.locator('.place').innerText()).toBe('場所：Pool Hall 1 3番台')

    const { body: startBody, config: startConfig, log: startLog } = await multiStart(service, TOKEN)
    expect(startBody).toMatchObject({
      gm_pre_id: 0,
      gm_type: 11,
      eg_id: 0,
      d_id: 7,
      d_name: 'Pool Hall 1',
      d_tbl: 3,
      names: '山田 太郎,佐藤 花子,Guest,',
      scorp: 1,
    })
    expect(startConfig).toMatchObject({ limitInning: 5, useDouble: 1, isOpen: 1 })
    // The guest is sent with id 0, the two registered players with their own ids. The close later
    // relies on this difference to leave the guest out.
    expect(startLog.player.map((r: { id: number; point: number }) => [r.id, r.point])).toEqual([
      [42, 10],
      [12, -4],
      [0, -6],
    ])
    expect(startLog.data).toEqual([{ breakNum: 0, isDouble: 0, isRunout: false }])

    // five frames, each sent whole as it is confirmed
    for (let frame = 0; frame < 5; frame++) {
      await balls(p, frame % 2, '②')
      await tapOn(button(pointRow(p, frame % 2), '確定'))
      await frameShown(p, frame + 1, frame === 4)
    }
    const frames = await service.waitFor('PUT', 'game-data/multi/55', 5)
    expect(frames.map((r) => bodyOf(r).inning)).toEqual([1, 2, 3, 4, 5])
    for (const r of frames) {
      // Comparing the list of keys also fixes their order and rules out additional fields, which
      // the `toMatchObject` check below would let through.
      expect(Object.keys(bodyOf(r))).toEqual(['gm_status', 'eg_id', 'end_dt', 'play_ts', 'param', 'inning'])
      expect(bodyOf(r)).toMatchObject({ gm_status: 3, eg_id: 0 })
      expect(bodyOf(r).end_dt).toMatch(DATE_TIME)
    }
    // Row 0 wins frames 1, 3 and 5, row 1 wins frames 2 and 4; a win brings 4 and a loss costs 2.
    // That gives 10+12-4 = 18, -4+8-6 = -2 and -6-10 = -16.
    expect(JSON.parse(bodyOf(frames[4]).param as string).player.map((r: { totalScore: number }) => r.totalScore)).toEqual([18, -2, -16])

    // "続行": the record is closed with the registered players' totals, then the next game is created in the chain
    await tapOn(button(p, '続行'))
    await frameShown(p, 0)
    const close = (await service.waitFor('PUT', 'game-data/multi/55', 6))[5]
    // The sixth PUT for game 55 follows its five frames. Its param is no longer the whole log but
    // a short list without the guest, so the scores in it need not add up to 0.
    expect(bodyOf(close)).toEqual({
      gm_status: 6,
      eg_id: 0,
      inning: 5,
      param: JSON.stringify([
        { u_id: 42, ep_id: 0, score: 18 },
        { u_id: 12, ep_id: 0, score: -2 },
      ]),
    })
    const next = (await service.waitFor('POST', 'game-data/multi', 2))[1]
    expect(bodyOf(next)).toMatchObject({ gm_pre_id: 55, gm_type: 11, d_id: 7, d_tbl: 3, names: '山田 太郎,Guest,佐藤 花子,' })
    // 山田 confirmed the last frame: he breaks, then the rows before him backwards
    expect(await tableNames(p)).toEqual(['山田 太郎', 'Guest', '佐藤 花子'])
    // The guest's -16 is missing from the close but still carried into the next game, where the
    // start points again add up to 0.
    expect(await tableStarts(p)).toEqual(['(18)', '(-16)', '(-2)'])
    expect(await keptMulti(opened)).toMatchObject({ gameId: 56, gamePreId: 55, multiGame: { inning: 0 } })

    // the second game ends from its end buttons
    for (let frame = 0; frame < 5; frame++) {
      await balls(p, 2, '④')
      await tapOn(button(pointRow(p, 2), '確定'))
      await frameShown(p, frame + 1, frame === 4)
    }
    await service.waitFor('PUT', 'game-data/multi/56', 5)
    await tapOn(button(p, '終了'))
    await p.waitForURL((u) => u.pathname === '/score-multi-list/point_game')
    // the list asks for the member's games once
    await service.waitFor('GET', 'game-data/multi')
    await p.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
    expect(await opened.storage('currentGame')).toBeNull()
    const close2 = (await service.waitFor('PUT', 'game-data/multi/56', 6))[5]
    // 佐藤 now sits in row 2 and wins five frames of ④, 8 points each: -2+40 = 38. 山田 loses 4 a
    // frame: 18-20 = -2.
    expect(bodyOf(close2)).toEqual({
      gm_status: 6,
      eg_id: 0,
      inning: 5,
      param: JSON.stringify([
        { u_id: 42, ep_id: 0, score: -2 },
        { u_id: 12, ep_id: 0, score: 38 },
      ]),
    })
    const afterLogin = service.requests.filter((r) => r.path !== 'update-login')
    expect(afterLogin.every((r) => r.authorization === `Bearer ${TOKEN}`)).toBe(true)
    // Two creations, six PUTs for each game (five frames and the close) and one request for the
    // list. A frame sent twice or a second list request would break the count.
    expect(afterLogin).toHaveLength(2 + 6 + 6 + 1)
  })
})
