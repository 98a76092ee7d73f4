/*
 * Checks the drawn round-robin tables and elimination brackets in a browser, on a page built apart
 * from the app. Small builders make records as the service writes them, `eventReply` gathers them
 * into one answer, and `openStep` registers it and opens the page on that step. The tests then
 * read texts, classes, positions and styles, and for the connector lines the pixels of a
 * screenshot. Taps are checked through the list of game keys the page reports.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { buildBracketsPage, fixturesServing } from './bracketsPage'

/**
 * The page is built once while the module loads, before the tests are set up, and all of them are
 * served from that build.
 */
const { useAppPerTest } = await fixturesServing(await buildBracketsPage())
const t = useAppPerTest()

/**
 * Shared by the records, the request path and the page address, which have to agree for the step
 * to load.
 */
const EVENT_ID = 7

/** A local date-time text as the service writes it, `secondsAgo` before now. */
function dateTime(secondsAgo = 0): string {
  // Built from local parts, since the text carries no time zone; `toISOString` would give UTC.
  // Milliseconds are dropped, so the text is never later than the moment meant.
  const d = new Date(Date.now() - secondsAgo * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * A fixed edit time, so that a status line showing it can be compared exactly, as 10:15:30.
 */
const PLAYED_AT = '2024-05-01 10:15:30'

/**
 * `es_num` is fixed at 1 to match the `step=1` that `openStep` puts in the address.
 */
const wireStep = (id: number, style: string, status: number) => ({ es_id: id, es_num: 1, es_status: status, style, e_id: EVENT_ID, name: 'Step' })
/**
 * The full and the short name differ on purpose (選手1 and P1), so a test can tell which of them a
 * view uses. `fields` comes last and overrides any default.
 */
const wirePlayer = (id: number, stepId: number, fields: Record<string, unknown> = {}) => ({
  ep_id: id, es_id: stepId, e_id: EVENT_ID, u_name: `選手${id}`, u_name_s: `P${id}`, d_name: `店${id}`,
  set_num: 0, set_odr: -1, set_pos: 0, ...fields,
})
/**
 * Runs on through all the groups, so no two games share an id. Tests find games by their key,
 * never by this number.
 */
let nextGameId = 1
/**
 * Without `fields` this is a game not yet begun, with no players, referee or score.
 */
const wireGame = (stepId: number, round: number, game: number, fields: Record<string, unknown> = {}) => ({
  eg_id: nextGameId++, es_id: stepId, e_id: EVENT_ID, set_num: 0, round_num: round, game_num: game,
  eg_status: 1, referee_id: 0, edit_dt: PLAYED_AT, ep_id_1: 0, ep_id_2: 0, score_1: 0, score_2: 0, winner: 0, play_ts: 0,
  ...fields,
})
const list = (data: unknown[]) => ({ cnt: data.length, data })
const eventReply = (step: object, players: object[], games: object[]) => ({
  event: { e_id: EVENT_ID, title: 'Spring Open' },
  steps: list([step]),
  players: list(players),
  games: list(games),
})

async function openStep(reply: object, query: string): Promise<Page> {
  // Registered first, since the page asks for the event as soon as it opens.
  t.app.service.ok('GET', `event-admin/event/${EVENT_ID}`, reply)
  const { page } = await t.open({ path: `/?event=${EVENT_ID}&step=1&${query}`, viewport: { width: 1280, height: 900 } })
  // a bracket is marked busy until all of it is drawn
  await page.locator('[data-testid="round-robin"], [data-testid="bracket"]:not([aria-busy])').first().waitFor()
  // A failed load leaves its message here, so the test stops with that text before it looks at a
  // drawing.
  expect(await page.getByTestId('failure').textContent()).toBe('')
  return page
}
/**
 * The colour at each point asked, [x, y] in px from the element's top left
 * corner, named by the darkest pixel within a pixel of it: "red", "grey",
 * "black" or "white" (a line's edge may be drawn part-covered).
 */
async function colours(target: Locator, points: [number, number][]): Promise<string[]> {
  // The PNG is decoded here with zlib alone. The fixed offsets follow from its layout: an 8-byte
  // signature, then the header chunk with its length and name, so the width starts at byte 16 and
  // the colour type is byte 25.
  const png = await target.screenshot()
  // the screenshot's PNG: 8-bit RGB or RGBA rows, each behind its filter byte
  const width = png.readUInt32BE(16)
  // Colour type 6 is RGBA; the other kind expected is plain RGB.
  const channels = png[25] === 6 ? 4 : 3
  const chunks: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte name, the data and a 4-byte checksum, hence the 12 added
  // to the length. Image data may be split over several IDAT chunks that form one compressed
  // stream, so they are joined before inflating.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  const data = inflateSync(Buffer.concat(chunks))
  const stride = width * channels
  const rows: Buffer[] = []
  // Each row takes one byte more than its pixels: an RGBA image 30 px wide has a stride of 120 and
  // rows of 121 bytes.
  for (let y = 0; y * (stride + 1) < data.length; y++) {
    const filter = data[y * (stride + 1)]
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    // The row above as already restored, because the filters refer to restored bytes; the first
    // row has none and counts it as zeros.
    const up = rows[y - 1]
    for (let i = 0; i < stride; i++) {
      // `a` is the same channel of the pixel to the left, `b` the one above, `c` the one above
      // left. Working from left to right in place means `a` is already restored when it is needed.
      const a = i >= channels ? row[i - channels] : 0
      const b = up ? up[i] : 0
      const c = up && i >= channels ? up[i - channels] : 0
      const p = a + b - c
      // Takes whichever neighbour lies nearest to a + b - c, ties going to a, then b. With a 10, b
      // 20 and c 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The filter byte, 0 to 4, picks the prediction: none, left, above, average or Paeth. Sums
      // wrap within a byte, so 250 + 10 gives 4.
      row[i] = (row[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 0xff
    }
    rows.push(row)
  }
  // A point outside the picture reads as 255 and so as white, which lets the nine-pixel look below
  // run over an edge.
  const rgb = (x: number, y: number) => [0, 1, 2].map((k) => rows[y]?.[x * channels + k] ?? 255)
  return points.map(([x, y]) => {
    const near = [-1, 0, 1].flatMap((dy) => [-1, 0, 1].map((dx) => rgb(x + dx, y + dy)))
    // The smallest sum of the three channels counts as darkest, so one line pixel among nine is
    // enough to name the colour.
    const [r, g, b] = near.reduce((dark, p) => (p[0] + p[1] + p[2] < dark[0] + dark[1] + dark[2] ? p : dark))
    // White is tested first, because its three channels are also nearly equal and would otherwise
    // pass as grey.
    if (r > 240 && g > 240 && b > 240) return 'white'
    if (r - g > 60 && Math.abs(g - b) < 10) return 'red'
    if (Math.abs(r - g) < 10 && Math.abs(g - b) < 10) return r < 60 ? 'black' : 'grey'
    // Any other colour is given in numbers, so a failing comparison shows what was found.
    return `rgb(${r}, ${g}, ${b})`
  })
}

const selected = (page: Page) => page.getByTestId('selected').locator('li').allInnerTexts()
/**
 * The key is step, set, round and game: 51_1_201_0 is game 0 of round 201 in the second set of
 * step 51.
 */
const box = (page: Page, key: string) => page.locator(`[data-testid="game-box"][data-key="${key}"]`)

describe('round-robin tables', () => {
  const STEP = 31
  // Order and position run against each other: player 1 has order 0 and position 4, player 4 has
  // order 3 and position 1. A table sorted by the wrong one is therefore noticed.
  const players = [1, 2, 3, 4].map((id) => wirePlayer(id, STEP, { set_odr: id - 1, set_pos: 5 - id }))

  it('draws a live group: each game by its state, live scores, the wait of a called game; taps report the game', async () => {
    // In a round robin the round and game numbers are the two players' slots, counted from 0, so
    // game 0, 3 is player 1 against player 4. Status 2 appears twice because the referee decides
    // the text: with one the game is being called, without one it is on standby.
    const games = [
      wireGame(STEP, 0, 1, { eg_status: 3, referee_id: 9, score_1: 3, score_2: 2, play_ts: 125 }),
      wireGame(STEP, 0, 2, { eg_status: 2, referee_id: 9, edit_dt: dateTime(30) }),
      wireGame(STEP, 0, 3, { eg_status: 9, winner: 3, score_1: 0, score_2: 0 }),
      wireGame(STEP, 1, 2, { eg_status: 6, winner: 2, score_1: 1, score_2: 4 }),
      wireGame(STEP, 1, 3, { eg_status: 2, referee_id: 0 }),
      wireGame(STEP, 2, 3, { eg_status: 1 }),
    ]
    const page = await openStep(eventReply(wireStep(STEP, 'R00', 2), players, games), 'sets=0')
    const table = page.getByTestId('round-robin')
    expect(await table.locator('h5').allInnerTexts()).toEqual(['1組'])
    expect(await table.locator('thead th').allInnerTexts()).toEqual(['', '1 P1', '2 P2', '3 P3', '4 P4'])
    const rows = table.locator('tbody tr')
    // Line breaks and runs of spaces become one space, so the comparison does not depend on the
    // layout within a cell. Index 0 of each row is the player's name.
    const cells = await rows.evaluateAll((trs) => trs.map((tr) => Array.from(tr.children).map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim())))
    const called = /^呼出中 (\d\d):(\d\d):(\d\d)$/
    // Each game stands in both halves of the table. The ended 1 - 4 is turned round to 4 - 1 in
    // the other player's row, and winner 3 without a score reads Win for player 1 and Lose for
    // player 4. A `play_ts` of 125 is shown as 00:02:05.
    expect(cells.map((r) => r.map((c) => (called.test(c) ? '呼出中 …' : c)))).toEqual([
      ['1 選手1', '', '3 - 2 00:02:05', '呼出中 …', '0 - 0 Win'],
      ['2 選手2', '3 - 2 00:02:05', '', '1 - 4', 'スタンバイ'],
      ['3 選手3', '呼出中 …', '4 - 1', '', '準備中'],
      ['4 選手4', '0 - 0 Lose', 'スタンバイ', '準備中', ''],
    ])
    // the wait since the game was called, counted when the table was made
    const [, h, m, sec] = called.exec(cells[0][3])!.map(Number)
    // The game was called 30 seconds before the data was made, so less cannot be shown; the upper
    // bound leaves room for a slow run.
    expect(h * 3600 + m * 60 + sec).toBeGreaterThanOrEqual(30)
    expect(h * 3600 + m * 60 + sec).toBeLessThan(300)
    expect(cells[2][1]).toBe(cells[0][3])
    // `c` counts as in `cells`, with the name as column 0. The name is a `th` and not among the
    // `td`s, hence the minus 1: `cell(0, 4)` is player 1 against player 4.
    const cell = (r: number, c: number) => rows.nth(r).locator('td').nth(c - 1).getByRole('button')
    expect(await cell(0, 4).getAttribute('class')).toContain('btn-danger')
    expect(await cell(3, 1).getAttribute('class')).toContain('btn-primary')
    // The computed colour shows that the style sheet is in effect, which the class name alone
    // would not.
    expect(await cell(0, 4).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(220, 53, 69)')
    // the public view has no step button and no results before the step is fixed
    expect(await table.getByRole('button', { name: /確定|終了/ }).count()).toBe(0)
    expect(await table.getByText('結果').count()).toBe(0)

    // Game 0, 3 has status 9 and cannot be tapped, while game 1, 2 with status 6 still can.
    await expect.poll(() => cell(3, 1).isDisabled()).toBe(true)
    await cell(1, 3).tap()
    await cell(0, 2).tap()
    // Keys come in the order of the taps, and the cell in row 2, column 3 gives the key with the
    // lower slot first.
    await expect.poll(() => selected(page)).toEqual(['31_0_1_2', '31_0_0_1'])
  })

  it('draws a fixed group by position with each result, and sends the organiser\'s positions with "終了"', async () => {
    const three = players.slice(0, 3)
    // Player 2 wins the first game by walkover (winner 4) and beats player 3; player 1 also beats
    // player 3. That makes two wins for player 2, one each way for player 1 and two defeats for
    // player 3.
    const games = [
      wireGame(STEP, 0, 1, { eg_status: 9, winner: 4, score_1: 0, score_2: 0 }),
      wireGame(STEP, 0, 2, { eg_status: 9, winner: 1, score_1: 5, score_2: 3 }),
      wireGame(STEP, 1, 2, { eg_status: 9, winner: 1, score_1: 5, score_2: 2 }),
    ]
    const reply = eventReply(wireStep(STEP, 'R00', 4), three, games)
    t.app.service.ok('PUT', `event-admin/step/${STEP}`, reply)
    const page = await openStep(reply, 'sets=0&edit=1')
    const table = page.getByTestId('round-robin')
    // positions 4, 3, 2 from the service: slots 2, 1, 0 from the top
    expect(await table.locator('thead th').allInnerTexts()).toEqual(['', '1 P3', '2 P2', '3 P1', '結果'])
    const results = await table.getByTestId('rr-result').evaluateAll((tds) => tds.map((td) => (td as HTMLElement).innerText.trim()))
    // In the order of the rows, so player 3 comes first.
    expect(results).toEqual(['0勝 2敗 0分', '2勝 0敗 0分', '1勝 1敗 0分'])
    expect(await table.locator('tbody th').allInnerTexts()).toEqual(['1 選手3', '2 選手2', '3 選手1'])
    // The third row is player 1 and the second `td` is player 2's column: the walkover seen from
    // the losing side.
    expect(await table.locator('tbody tr').nth(2).locator('td').nth(1).innerText()).toMatch(/^0 - 0\s+Lose$/)

    // Player 2's field is left alone on purpose, to see that its stored position is sent too.
    await table.getByRole('spinbutton', { name: '選手1 順位' }).fill('1')
    await table.getByRole('spinbutton', { name: '選手3 順位' }).fill('3')
    await table.getByRole('button', { name: '終了' }).tap()
    const [put] = await t.app.service.waitFor('PUT', `event-admin/step/${STEP}`)
    // Pairs of player id and position in the order of the rows, each followed by a comma. Player 2
    // keeps its stored 3, so equal positions are sent as they stand.
    expect(put.body).toEqual({ command: 'fin', ids: '3_3,2_3,1_1,' })
    await expect.poll(() => page.getByTestId('written').textContent()).toBe('1')
  })
})

describe('single elimination of 16 players', () => {
  const STEP = 41
  // Fifteen players for sixteen places, which leaves the last game of the first round with an
  // empty side.
  const players = Array.from({ length: 15 }, (_, i) => wirePlayer(i + 1, STEP, { set_odr: i }))
  // Neighbours in the order meet: game 0 has players 1 and 2, game 5 has 11 and 12.
  const pair = (g: number) => ({ ep_id_1: 2 * g + 1, ep_id_2: 2 * g + 2 })
  const games = [
    wireGame(STEP, 0, 0, { ...pair(0), eg_status: 9, winner: 1, score_1: 5, score_2: 2 }),
    wireGame(STEP, 0, 1, { ...pair(1), eg_status: 9, winner: 2, score_1: 1, score_2: 5 }),
    // the last player has no opponent: a bye, entered as player 1's walkover
    wireGame(STEP, 0, 7, { ep_id_1: 15, ep_id_2: 0, eg_status: 9, winner: 3 }),
    // player 2 wins by walkover
    wireGame(STEP, 0, 5, { ...pair(5), eg_status: 9, winner: 4 }),
    wireGame(STEP, 1, 0, { ep_id_1: 1, ep_id_2: 4, eg_status: 3, referee_id: 9, score_1: 2, score_2: 1 }),
  ]

  it('draws every round on the grid, the bye and the walkovers greyed, and reports the tapped game', async () => {
    const page = await openStep(eventReply(wireStep(STEP, 'S40', 2), players, games), 'sets=0')
    const bracket = page.getByTestId('bracket')
    expect(await bracket.locator('h5').allInnerTexts()).toEqual(['1組'])
    // Eight, four, two and one games make fifteen; those without a record are drawn as well.
    expect(await bracket.getByTestId('game-box').count()).toBe(15)
    expect(await bracket.getByTestId('result-box').count()).toBe(1)
    expect(await bracket.getByTestId('result-box').innerText()).toBe('')

    const bye = box(page, '41_0_0_7')
    expect(await bye.locator('.tnm-row').allInnerTexts()).toEqual(['選手15\n店15', 'Bye'])
    expect(await bye.locator('.tnm-row').nth(1).evaluate((r) => getComputedStyle(r).backgroundColor)).toBe('rgb(153, 153, 153)')
    // A bye shows only that it has ended, while the walkover below shows the time of its last
    // edit.
    expect((await bye.locator('.tnm-status').innerText()).trim()).toBe('終了')
    const walkover = box(page, '41_0_0_5')
    // Winner 4 is the second player, so the first row is the one greyed.
    expect(await walkover.locator('.tnm-row').nth(0).evaluate((r) => getComputedStyle(r).backgroundColor)).toBe('rgb(153, 153, 153)')
    expect((await walkover.locator('.tnm-status').innerText()).trim()).toBe('10:15:30')
    const live = box(page, '41_0_1_0')
    expect(await live.locator('.tnm-names').evaluate((n) => getComputedStyle(n).backgroundColor)).toBe('rgb(153, 204, 255)')

    // connectors by the winner: odd games end on their box's last row (type 2)
    const lines = await bracket.getByTestId('connector').evaluateAll((ls) => ls.map((l) => l.className))
    // The last digit is the game's winner code, 0 while undecided, and the digit before it tells
    // even games from odd. Game 1 won by its second player gives type2-2, the bye in game 7
    // type2-3 and the walkover in game 5 type2-4.
    expect(lines).toEqual(expect.arrayContaining(['tnm-line30x90 type1-1', 'tnm-line30x90 type2-2', 'tnm-line30x90 type2-3', 'tnm-line30x90 type2-4', 'tnm-line30x135 type1-0', 'tnm-line25x90 type1-0']))
    // the scores stand level with their players' rows: 5 beside 選手1, 2 beside 選手2
    const first = bracket.locator('.tnm-line30x90.type1-1')
    expect(await first.innerText()).toBe('5\n2')
    const scoreMiddles = await first.evaluate((el) => {
      // A range over the contents gives a rectangle for each line of text, which the element's own
      // box would not; slivers of a pixel or less are left out.
      const range = document.createRange()
      range.selectNodeContents(el)
      return Array.from(range.getClientRects()).filter((r) => r.width > 1).map((r) => r.top + r.height / 2)
    })
    const rowMiddles = await box(page, '41_0_0_0').locator('.tnm-row').evaluateAll((rs) => rs.map((r) => r.getBoundingClientRect()).map((r) => r.top + r.height / 2))
    expect(scoreMiddles.length).toBe(2)
    // Up to 3 px are allowed, since a line of text need not sit exactly in the middle of its row.
    scoreMiddles.forEach((m, i) => expect(Math.abs(m - rowMiddles[i])).toBeLessThan(3))
    // every connector shows its lines: 5 - 2, player 1 won, so their stub and the way on are red, player 2's grey
    expect(await bracket.getByTestId('connector').evaluateAll((ls) => ls.filter((l) => getComputedStyle(l).backgroundImage === 'none').length)).toBe(0)
    // the stubs at the two rows, the join, the way on to the next box's middle, and a spot with no line;
    // the scores hidden for the look
    await bracket.getByTestId('connector').evaluateAll((ls) => ls.forEach((l) => ((l as HTMLElement).style.color = 'transparent')))
    // The stubs lie at heights 18 and 50 and join midway at 34. The points at x 5 are on the
    // upright between them, above and below the join, so each shows the colour of its own player's
    // side.
    const points: [number, number][] = [[2, 18], [2, 50], [5, 26], [5, 42], [10, 34], [15, 60], [25, 79], [24, 10]]
    expect(await colours(first, points)).toEqual(['red', 'grey', 'red', 'grey', 'red', 'red', 'red', 'white'])
    // With no winner yet the stubs and the join are all black, and the spot without a line stays
    // white.
    expect(await colours(bracket.locator('.tnm-line30x135.type1-0').first(), [[2, 18], [2, 50], [10, 34], [24, 10]])).toEqual(['black', 'black', 'black', 'white'])

    // 45 px rows: a box of round 1 stands midway between the two boxes that feed it
    const [a, b, next] = await Promise.all(['41_0_0_0', '41_0_0_1', '41_0_1_0'].map((k) => box(page, k).boundingBox()))
    expect(b!.y - a!.y).toBe(90)
    expect(next!.y - a!.y).toBe(45)
    expect(a!.width).toBe(120)
    expect(await bracket.locator('table').evaluate((tb) => tb.getBoundingClientRect().width)).toBeGreaterThanOrEqual(595)

    await bye.tap()
    // The final has no record in the reply, yet its box still reports a key.
    await box(page, '41_0_3_0').locator('.tnm-info').tap()
    await expect.poll(() => selected(page)).toEqual(['41_0_0_7', '41_0_3_0'])
  })
})

describe('double elimination of 8 players', () => {
  const STEP = 51
  // Seven players for eight places, so one game of the first round is a bye.
  const players = Array.from({ length: 7 }, (_, i) => wirePlayer(i + 1, STEP, { set_odr: i }))
  // Rounds from 100 up are the losers' side. Player 1 loses game 0 and so turns up again in round
  // 100, then in round 101 after a walkover there.
  const games = [
    wireGame(STEP, 0, 0, { ep_id_1: 1, ep_id_2: 2, eg_status: 9, winner: 2, score_1: 3, score_2: 5 }),
    // a bye on the winners' side and a walkover won by player 2
    wireGame(STEP, 0, 1, { ep_id_1: 3, ep_id_2: 0, eg_status: 9, winner: 3 }),
    wireGame(STEP, 0, 2, { ep_id_1: 4, ep_id_2: 5, eg_status: 9, winner: 4 }),
    // the losers' side: the loser of 0_0 meets the bye's empty side
    wireGame(STEP, 100, 0, { ep_id_1: 1, ep_id_2: 0, eg_status: 6, winner: 3 }),
    wireGame(STEP, 101, 0, { ep_id_1: 1, ep_id_2: 6, eg_status: 2, referee_id: 0 }),
  ]

  it('draws both sides with the drop lines, the finals and the result boxes, for each set asked', async () => {
    const page = await openStep(eventReply(wireStep(STEP, 'D30', 2), players, games), 'sets=1,0')
    const bracket = page.getByTestId('bracket')
    // The sets are drawn in the order asked for, not by number, and set 0 is titled as the first
    // group.
    expect(await bracket.locator('h5').allInnerTexts()).toEqual(['2組', '1組'])
    const set0 = bracket.locator('[data-set="0"]')
    expect(await set0.getByTestId('game-box').count()).toBe(15)
    expect(await set0.getByTestId('result-box').count()).toBe(3)
    expect(await set0.locator('table').evaluate((tb) => tb.getBoundingClientRect().width)).toBe(800)

    const bye = box(page, '51_0_0_1')
    expect(await bye.locator('.tnm-row').allInnerTexts()).toEqual(['選手3\n店3', 'Bye'])
    const lines = await set0.getByTestId('connector').evaluateAll((ls) => ls.map((l) => l.className))
    // the drop lines colour the loser's way: of 0_0 (won by player 2), of the bye, of the walkover
    expect(lines).toEqual(expect.arrayContaining(['tnm-line15x52l type1-2', 'tnm-line15x128l type1-3', 'tnm-line15x52l type1-4']))
    expect(lines).toEqual(expect.arrayContaining(['tnm-line50x90l type1-3', 'tnm-line30x135l type1-0', 'tnm-line30x180l type1-0']))

    // a "lose" box has its status line above the names, a "lose-top" box below
    const lose = box(page, '51_0_100_0')
    const loseTop = box(page, '51_0_101_0')
    // Both boxes are measured together, and only their heights relative to each other matter.
    const [loseStatus, loseNames] = await Promise.all([lose.locator('.tnm-status').boundingBox(), lose.locator('.tnm-names').boundingBox()])
    expect(loseStatus!.y).toBeLessThan(loseNames!.y)
    const [topStatus, topNames] = await Promise.all([loseTop.locator('.tnm-status').boundingBox(), loseTop.locator('.tnm-names').boundingBox()])
    expect(topStatus!.y).toBeGreaterThan(topNames!.y)
    expect(await lose.locator('.tnm-row').allInnerTexts()).toEqual(['選手1\n店1', 'Bye'])
    // Status 2 without a referee is on standby here too, as in the round-robin table.
    expect((await loseTop.locator('.tnm-status').innerText()).trim()).toBe('スタンバイ')
    // Narrower than the 120 px boxes of the single elimination.
    expect((await lose.boundingBox())!.width).toBe(75)
    // the ended losers' game is light red; no result box is filled before a final is fixed
    expect(await lose.locator('.tnm-names').evaluate((n) => getComputedStyle(n).backgroundColor)).toBe('rgb(255, 153, 153)')
    expect(await set0.getByTestId('result-box').allInnerTexts()).toEqual(['', '', ''])
    // the second set holds no games: drawn in full, every box empty
    const emptyBoxes = bracket.locator('[data-set="1"] [data-testid="game-box"]')
    // The same fifteen boxes as in the set with games, so the drawing follows the step's style and
    // not the records.
    expect(await emptyBoxes.evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText.trim()))).toEqual(Array(15).fill(''))

    await loseTop.tap()
    // A box of the empty set reports its own set number, which keeps it apart from the same game
    // in set 0.
    await box(page, '51_1_201_0').tap()
    await expect.poll(() => selected(page)).toEqual(['51_0_101_0', '51_1_201_0'])
  })
})
