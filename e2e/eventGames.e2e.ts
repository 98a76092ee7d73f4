// The organiser runs the games of an event: players moved between groups and
// placed into slots by dragging their cards, games readied, scored and fixed,
// the steps closed; against a stand-in that holds the event's state.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, useAppPerTest } from './fixtures'
import { entryReply, entryStep, EVENT_ID, EventAdminStandIn, eventPlayer, eventState, goTo, laterStep, type EventAdminState } from './eventAdminStandIn'
import { eventGame, EventGamesStandIn, HALL, NINE_BALL, TERMINAL } from './eventGamesStandIn'

/**
 * The helpers below read t.app inside their bodies, when a test calls them, so none of them can be
 * used while the module is still loading.
 */
const t = useAppPerTest()
const organiser = memberProfile({ usrId: 42, usrName: '山田 太郎' })
const TOKEN = organiser.token
/**
 * The edit_dt that eventGame gives a game. A body carrying it shows that the page wrote on the
 * record as first loaded, with no reply or reload giving it a newer one.
 */
const LOADED = '2026-04-01 09:00:00'
const STAMP = /^2026-04-02 /

async function openContent(state: EventAdminState): Promise<{ o: AppPage; games: EventGamesStandIn }> {
  t.app.service.ok('POST', 'update-login', organiser)
  const games = new EventGamesStandIn(new EventAdminStandIn(t.app.service, state))
  const o = await t.open({ storage: seededLogin(organiser) })
  await goTo(o.page, `/event-admin/event-content/${EVENT_ID}`)
  await o.page.getByRole('heading', { name: String(state.event.title) }).waitFor()
  await spinnerGone(o)
  return { o, games }
}

/** An event under way: its entry step ended, its definition, recorder and venue known. */
const running = (fields: Partial<EventAdminState>): EventAdminState =>
  eventState({ configs: [NINE_BALL], referees: [TERMINAL], places: [HALL], steps: [entryStep({ es_status: 8 })], ...fields })

/**
 * Playwright counts an element that is not there as hidden, so this also passes before a spinner
 * has appeared. After a command it means something only once the request is known to have gone
 * out, which is why polls on the bodies often precede it.
 */
const spinnerGone = (o: AppPage) => o.page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
const dialog = (o: AppPage, title: string) => o.page.getByRole('dialog').filter({ has: o.page.getByRole('heading', { name: title, exact: true }) })
const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true })
/**
 * The list grows from the opening of the page and is not cleared, so later checks in a test cut
 * off the confirms already accounted for with slice or look at the last one.
 */
const confirms = (o: AppPage) => o.dialogs.filter((d) => d.type === 'confirm').map((d) => d.message)
const alerts = (o: AppPage) => o.dialogs.filter((d) => d.type === 'alert').map((d) => d.message)
const stepBox = (o: AppPage, num: number) => o.page.getByTestId(`step-${num}`)
const list = (o: AppPage, name: string) => o.page.getByRole('list', { name, exact: true })
/**
 * hasText matches part of the text, and the two forms of a name do not overlap: "選301" is a card
 * still to be placed in the slot placer, "選手301" one in a slot or in the group mover. The form
 * therefore also picks the place the card is taken from.
 */
const card = (o: AppPage, text: string) => o.page.locator('.drag-card', { hasText: text })
/**
 * The key is step, group, round and game number, so 202_0_1_0 is game 0 of round 1 in group 0 of
 * step 202. Leaving out disabled cells makes clicks and text waits hold on until the cell can be
 * tapped.
 */
const cell = (o: AppPage, key: string) => o.page.locator(`[data-key="${key}"]:not([disabled])`)

/** Every body of the method and path, in order; each checked to carry the organiser's token. */
function bodies(method: string, path: string | RegExp): unknown[] {
  const sent = t.app.service.sent(method, path)
  // Reading the bodies is also the check of authorization, so a test that goes through this helper
  // cannot pass with a request that lacks the token.
  for (const r of sent) expect(r.authorization).toBe('Bearer ' + TOKEN)
  return sent.map((r) => r.body)
}

/** Waits for the `count`-th body of the method and path and gives it. */
async function nthBody(method: string, path: string | RegExp, count: number): Promise<unknown> {
  await t.app.service.waitFor(method, path, count)
  // The exact number is polled as well, so a surplus request that has already gone out fails here.
  // `count` starts at 1, hence the index count - 1 below.
  await expect.poll(() => t.app.service.sent(method, path).length).toBe(count)
  return bodies(method, path)[count - 1]
}

/** Answers the next confirms, taps the place, waits for the command's spinner to go. */
async function tapGame(o: AppPage, key: string, ...answers: boolean[]) {
  // The answers must be queued before the click: a native confirm blocks the page while the click
  // is still being handled. A call without answers expects the tap to open its form directly.
  o.answers.push(...answers)
  await cell(o, key).click()
}

describe('a round-robin step', () => {
  it('runs from the entry to the ended step: imported, lumped, a game readied by hand, scored, fixed, "確定", "終了"', async () => {
    // One player of class B and one of class A, so that the definition gives two different race-to
    // values, 5 and 7, and a mix-up of the sides would show.
    const state = running({
      steps: [entryStep(), laterStep(1, { set_cnt: 1, set_lim: 4, is_final: 1 })],
      entries: [entryReply(1, { u_pub_n: '佐藤 花子', u_pub_c: 'B' }), entryReply(2, { u_pub_n: '高橋 次郎', u_pub_c: 'A' })],
    })
    const { o, games } = await openContent(state)
    const { page } = o

    // the participants fixed and the entry ended
    o.answers.push(true)
    await button(stepBox(o, 0), '参加者確定').click()
    await stepBox(o, 0).getByRole('heading', { name: '参加者設定' }).waitFor()
    await button(stepBox(o, 0), '確定').click()
    o.answers.push(true)
    await page.getByRole('menuitem', { name: 'Open' }).click()
    // Two writes are expected on the entry step, one for the fixed participants and one for its
    // end. They are polled because the click returns before the request has been recorded.
    await expect.poll(() => bodies('PUT', 'event-admin/step/200').length).toBe(2)

    // the step takes the participants in and puts them in their group at once
    await spinnerGone(o)
    await button(stepBox(o, 1), '取り込み').click()
    await button(dialog(o, 'Import Player'), 'Import').click()
    await button(stepBox(o, 1), '一括登録').click()
    // The import and the lump registration. The lump pairs every two players of the group, so two
    // players give exactly one game.
    await expect.poll(() => bodies('PUT', 'event-admin/step/201').length).toBe(2)
    await spinnerGone(o)
    await button(stepBox(o, 1), '試合詳細').click()

    const [hanako, jiro] = games.stand.playersOf(201).map((p) => Number(p.ep_id))
    // A round-robin game is numbered by the places of its two players in the group, here 0 and 1,
    // so the only game is round 0, game 1.
    const key = `201_0_0_1`
    await cell(o, key).getByText('準備中').waitFor()
    expect(await page.getByRole('button', { name: '1組' }).getAttribute('aria-pressed')).toBe('true')
    // The force switch is offered to the owner of the event. The games view tests below set own_id
    // to this organiser and find it.
    expect(await page.getByText('強制').count()).toBe(0)

    // readied for a result by hand: the race-to of each from the definition by class
    const [game] = games.state.games
    const pairedAt = game.edit_dt
    await tapGame(o, key)
    const setting = dialog(o, 'Game Setting')
    expect(await setting.getByLabel('race-to 1').inputValue()).toBe('5')
    expect(await setting.getByLabel('race-to 2').inputValue()).toBe('7')
    // This choice sends referee_id -1 and puts the game straight into play, eg_status 3. A real
    // terminal sends its own id and eg_status 2, as in the bracket test.
    await setting.getByLabel('記録端末ユーザ').selectOption({ label: '結果のみ' })
    await button(setting, 'OK').click()
    await cell(o, key).getByText('試合中').waitFor()
    expect(bodies('PUT', `event-admin/game/${game.eg_id}`)).toEqual([
      {
        command: 'ready', eg_type: 1, eg_status: 3, d_id: 5, d_name: '青葉ビリヤード', d_tbl: 1, is_edit: 1,
        config: JSON.stringify({ breakOrder: 1, pushOut: 1 }), referee_id: -1, race_to_1: 5, race_to_2: 7, edit_dt: pairedAt, is_force: false,
      },
    ])

    // scored: player 2 wins 7 to 4
    await tapGame(o, key, true)
    const result = dialog(o, 'Game Result')
    // Choosing the winner settles that side's score from its race-to, so only the loser's score is
    // typed: 7 comes from the race-to of class A, 4 from the field.
    await button(result, '高橋 次郎').click()
    await result.getByLabel('佐藤 花子 score').fill('4')
    await button(result, 'OK').click()
    await cell(o, key).getByText('4 - 7').waitFor()
    expect(confirms(o).at(-1)).toBe('結果を入力しますか？\n Yes:結果入力 No: 設定変更')
    expect(bodies('PUT', `event-admin/game/${game.eg_id}`)[1]).toEqual({
      command: 'result', eg_status: 6, score_1: 4, score_2: 7, winner: 2, edit_dt: expect.stringMatching(STAMP), is_force: false,
    })

    // fixed, then the step
    await tapGame(o, key, true)
    await cell(o, key).getByText('Lose').waitFor()
    expect(bodies('PUT', `event-admin/game/${game.eg_id}`)[2]).toEqual({ command: 'fix', edit_dt: expect.stringMatching(STAMP), is_force: false })
    await button(page, '確定').click()
    await page.getByTestId('rr-result').first().waitFor()
    // The winner is listed first although he is second in the group, because fixing the step
    // orders the players by wins.
    expect(await page.getByTestId('rr-result').allInnerTexts()).toEqual(['1勝 0敗 0分', '0勝 1敗 0分'])
    await page.getByLabel('高橋 次郎 順位').fill('1')
    await button(page, '終了').click()
    await button(page, '終了状態の更新').waitFor()
    expect(bodies('PUT', 'event-admin/step/201').slice(2)).toEqual([
      { command: 'fix' },
      { command: 'fin', ids: `${jiro}_1,${hanako}_2,` },
    ])
  })
})

describe('a single-elimination step', () => {
  // step 1 ended: four of its five players won their group; step 2 is the final step, a bracket of four
  const roundRobin = laterStep(1, { es_status: 8 })
  const bracket = laterStep(2, { style: 'S20', set_cnt: 1, set_lim: 4, is_final: 1 })
  // Only player 305 has status 3, a loss, so an import of the winners, status 4, must bring four
  // players and leave this one behind.
  const earlier = [301, 302, 303, 304, 305].map((ep_id) => eventPlayer(ep_id, { es_id: 201, set_odr: ep_id - 301, ep_status: ep_id === 305 ? 3 : 4 }))

  it('takes the winners in, moves one out, places three, plays the bye, a terminal\'s game and the final, and ends', async () => {
    const { o, games } = await openContent(running({ steps: [entryStep({ es_status: 8 }), roundRobin, bracket], players: earlier }))
    const { page } = o

    await button(stepBox(o, 2), '取り込み').click()
    const imports = dialog(o, 'Import Player')
    await imports.getByLabel('勝ち', { exact: true }).check()
    await button(imports, 'Import').click()
    await stepBox(o, 2).getByTestId('unplaced').getByText('選304(B)青葉').waitFor()
    const [a, b, c, d] = games.stand.playersOf(202).map((p) => Number(p.ep_id))
    expect(bodies('PUT', 'event-admin/step/202')).toEqual([{ command: 'imports', statuses: '4', is_close: 0, edit_dt: LOADED }])

    // the group mover: the fourth player out of the step
    await button(stepBox(o, 2), '位置変更').click()
    expect(await page.locator('.set-move h5').allInnerTexts()).toEqual(['1組(max:4)', '削除'])
    await card(o, '選手304').dragTo(list(o, '削除'))
    await list(o, '削除').getByText('選手304(B)青葉').waitFor()
    await button(page, '保存').click()
    // Groups are separated by semicolons, each as number, underscore and player ids; 99 stands for
    // the removal list. The count is 2 because the import was the first write on this step.
    expect(await nthBody('PUT', 'event-admin/step/202', 2)).toEqual({ num_status: 4, command: 'move', data: `0_${a},${b},${c};99_${d}`, edit_dt: expect.stringMatching(STAMP) })
    await spinnerGone(o)
    expect(await list(o, '削除').innerText()).toBe('選手304(B)青葉')
    await button(page, '戻る').click()
    await stepBox(o, 2).getByTestId('outside').getByText('選304(B)青葉').waitFor()

    // the slot placer: three players into the first three slots, the fourth a bye
    await button(stepBox(o, 2), '配置').click()
    await card(o, '選301').dragTo(list(o, '1番'))
    await card(o, '選302').dragTo(list(o, '2番'))
    await card(o, '選303').dragTo(list(o, '3番'))
    await list(o, '3番').getByText('選手303(B)青葉').waitFor()
    // A slot locks once it holds a card, so the three filled slots report true and the empty
    // fourth false.
    expect(await page.locator('[data-slot] ul').evaluateAll((uls) => uls.map((u) => u.getAttribute('data-locked')))).toEqual(['true', 'true', 'true', 'false'])
    // a filled slot gives no card
    await card(o, '選手301').dragTo(list(o, '4番'))
    expect(await list(o, '4番').locator('.drag-card').count()).toBe(0)
    await button(page, '保存').click()
    expect(await nthBody('PUT', 'event-admin/step/202', 3)).toEqual({
      command: 'arrange', fix_ids: `${a},${b},${c},0`, free_ids: '', set_num: 0, edit_dt: expect.stringMatching(STAMP),
    })
    await spinnerGone(o)
    await button(page, '戻る').click()
    await button(stepBox(o, 2), '試合詳細').click()

    // the bye: a walkover, then fixed, which sends the player on to the final
    const bye = games.gameAt(202, 0, 0, 1)!
    const first = games.gameAt(202, 0, 0, 0)!
    const final = games.gameAt(202, 0, 1, 0)!
    // The first tap on a bye records the walkover: no score and winner 3, which counts as a win
    // for side 1. The second tap fixes it. As this is game 1, an odd number, its player takes side
    // 2 of the final.
    await tapGame(o, '202_0_0_1', true)
    await cell(o, '202_0_0_1').getByText('Bye').waitFor()
    await tapGame(o, '202_0_0_1', true)
    await cell(o, '202_0_1_0').getByText('選手303').waitFor()
    expect(confirms(o)).toEqual(['不戦試合を確定しますか？', '結果を確定しますか？\n Yes:結果確定 No: 結果再入力'])
    expect(bodies('PUT', `event-admin/game/${bye.eg_id}`)).toEqual([
      { command: 'result', eg_status: 6, score_1: 0, score_2: 0, winner: 3, edit_dt: expect.stringMatching(STAMP), is_force: false },
      { command: 'fix', edit_dt: expect.stringMatching(STAMP), is_force: false },
    ])

    // the first game readied for the terminal, which brings its own table
    const pairedAt = first.edit_dt
    await tapGame(o, '202_0_0_0')
    const setting = dialog(o, 'Game Setting')
    await setting.getByLabel('記録端末ユーザ').selectOption({ label: '端末 一郎' })
    // The table number follows the chosen terminal, whose table_num is 3, and is sent as d_tbl
    // below.
    expect(await setting.getByLabel('台番号').inputValue()).toBe('3')
    await button(setting, 'OK').click()
    await cell(o, '202_0_0_0').getByText('呼出中', { exact: false }).waitFor()
    expect(bodies('PUT', `event-admin/game/${first.eg_id}`)).toEqual([
      {
        command: 'ready', eg_type: 1, eg_status: 2, d_id: 5, d_name: '青葉ビリヤード', d_tbl: 3, is_edit: 1,
        config: JSON.stringify({ breakOrder: 1, pushOut: 1 }), referee_id: 77, race_to_1: 5, race_to_2: 5, edit_dt: pairedAt, is_force: false,
      },
    ])
    // the terminal plays it out; refreshed twice, then fixed
    games.playOn(first.eg_id as number, { eg_status: 3, score_1: 2, score_2: 1, play_ts: 300 })
    // Saying yes on a game the terminal runs reads it again with a GET and writes nothing. The
    // page learns of what playOn stored only through such a refresh.
    await tapGame(o, '202_0_0_0', true)
    await cell(o, '202_0_0_0').locator('.tnm-status').filter({ hasText: /\d\d:\d\d:\d\d/ }).waitFor()
    games.playOn(first.eg_id as number, { eg_status: 6, score_1: 5, score_2: 3, winner: 1 })
    await tapGame(o, '202_0_0_0', true)
    await cell(o, '202_0_0_0').getByText('終了').waitFor()
    await tapGame(o, '202_0_0_0', true)
    await cell(o, '202_0_1_0').getByText('選手301').waitFor()
    expect(t.app.service.sent('GET', `event-admin/game/${first.eg_id}`)).toHaveLength(2)
    // The first two confirms belong to the bye. While the game is only called, the refresh
    // question also offers the settings; once the page knows it is being played, only the refresh
    // is left.
    expect(confirms(o).slice(2)).toEqual(['更新しますか？\n Yes:データ更新 No: 設定変更', '更新しますか？', '結果を確定しますか？\n Yes:結果確定 No: 結果再入力'])

    // the final by hand; a draw is refused
    await tapGame(o, '202_0_1_0')
    await dialog(o, 'Game Setting').getByLabel('記録端末ユーザ').selectOption({ label: '結果のみ' })
    await button(dialog(o, 'Game Setting'), 'OK').click()
    await dialog(o, 'Game Setting').waitFor({ state: 'hidden' })
    await tapGame(o, '202_0_1_0', true)
    const result = dialog(o, 'Game Result')
    // No winner is chosen yet, so OK raises the alert and leaves the form open. The final's bodies
    // below hold a single result, which shows that this attempt sent nothing.
    await button(result, 'OK').click()
    expect(alerts(o)).toEqual(['勝敗を決めてください'])
    await button(result, '選手303').click()
    await result.getByLabel('選手301 score').fill('2')
    await button(result, 'OK').click()
    await result.waitFor({ state: 'hidden' })
    await tapGame(o, '202_0_1_0', true)
    await page.getByTestId('result-box').getByText('選手303').waitFor()
    expect(bodies('PUT', `event-admin/game/${final.eg_id}`).slice(1)).toEqual([
      { command: 'result', eg_status: 6, score_1: 2, score_2: 5, winner: 2, edit_dt: expect.stringMatching(STAMP), is_force: false },
      { command: 'fix', edit_dt: expect.stringMatching(STAMP), is_force: false },
    ])

    // the step ends at once; the event goes on to counting
    await button(page, '終了').click()
    await expect.poll(() => bodies('PUT', 'event-admin/step/202').length).toBe(4)
    expect(bodies('PUT', 'event-admin/step/202')[3]).toEqual({ command: 'fin', ids: {} })
    await spinnerGone(o)
    await button(page, '戻る').click()
    await button(page, '集計中へ変更').click()
    await button(page, '集計中へ変更').waitFor({ state: 'detached' })
    // The event still carries its loaded edit_dt: the writes on its steps and games have their own
    // stamps and leave this one alone.
    expect(bodies('PUT', `event-admin/event/${EVENT_ID}`)).toEqual([{ num_status: 4, command: 'clean', edit_dt: LOADED }])
  })
})

describe('the games view', () => {
  // a bracket of four under way: the first game fixed for player 301, the second paired
  const step = laterStep(1, { style: 'S20', es_status: 2, set_cnt: 1, is_final: 1 })
  const players = [301, 302, 303, 304].map((ep_id) => eventPlayer(ep_id, { es_id: 201, set_odr: ep_id - 301, ep_status: 1 }))
  // Game 603 is the final, already holding the winner of 601 on side 1 and waiting for the winner
  // of 602. Correcting 601 therefore has to replace a player who has moved on.
  const bracketGames = [
    eventGame(601, { round_num: 0, game_num: 0, eg_status: 9, ep_id_1: 301, ep_id_2: 302, score_1: 5, score_2: 4, winner: 1, race_to_1: 5, race_to_2: 5, referee_id: -1 }),
    eventGame(602, { round_num: 0, game_num: 1, eg_status: 1, ep_id_1: 303, ep_id_2: 304 }),
    eventGame(603, { round_num: 1, game_num: 0, eg_status: 0, ep_id_1: 301 }),
  ]
  const open = () =>
    openContent(running({ event: { ...eventState().event, own_id: 42 }, steps: [entryStep({ es_status: 8 }), step], players, games: bracketGames }))

  it('lets the owner correct a fixed result by force: "result" then "fix", and shows whom the fix moves on', async () => {
    const { o } = await open()
    await button(stepBox(o, 1), '試合詳細').click()
    await cell(o, '201_0_1_0').getByText('選手301').waitFor()
    // Must be switched on before the tap, since game 601 is already fixed. It stays on for the
    // second tap, so both writes carry is_force true.
    await o.page.getByText('強制').click()
    await tapGame(o, '201_0_0_0', true)
    const result = dialog(o, 'Game Result')
    await button(result, '選手302').click()
    await result.getByLabel('選手301 score').fill('3')
    await button(result, 'OK').click()
    await result.waitFor({ state: 'hidden' })
    await tapGame(o, '201_0_0_0', true)
    // The reply to the fix holds the next game as well as the fixed one, and from it the page
    // swaps player 301 for 302 in the final without loading the event again.
    await cell(o, '201_0_1_0').getByText('選手302').waitFor()
    expect(await cell(o, '201_0_1_0').getByText('選手301').count()).toBe(0)
    expect(confirms(o)).toEqual(['強制的に結果を再入力しますか？', '結果を確定しますか？\n Yes:結果確定 No: 結果再入力'])
    expect(bodies('PUT', 'event-admin/game/601')).toEqual([
      { command: 'result', eg_status: 6, score_1: 3, score_2: 5, winner: 2, edit_dt: LOADED, is_force: true },
      { command: 'fix', edit_dt: expect.stringMatching(STAMP), is_force: true },
    ])
  })

  it('shows a refusal because someone saved first in the form, which loads the event again on request', async () => {
    const { o, games } = await open()
    await button(stepBox(o, 1), '試合詳細').click()
    expect(await o.page.getByText('強制').count()).toBe(1)
    games.touchGame(602)
    const touched = games.game(602)!.edit_dt
    await tapGame(o, '201_0_0_1')
    const setting = dialog(o, 'Game Setting')
    await setting.getByLabel('race-to 1').fill('4')
    await button(setting, 'OK').click()
    const notice = setting.getByRole('alert')
    await notice.getByText('ほかの方が先に更新しています。', { exact: false }).waitFor()
    // The refusal keeps the form open with what was typed; nothing is lost until the reload is
    // asked for.
    expect(await setting.getByLabel('race-to 1').inputValue()).toBe('4')
    await button(notice, '再読込').click()
    await expect.poll(() => t.app.service.sent('GET', `event-admin/event/${EVENT_ID}`).length).toBe(2)
    await spinnerGone(o)
    await tapGame(o, '201_0_0_1')
    await button(dialog(o, 'Game Setting'), 'OK').click()
    await cell(o, '201_0_0_1').getByText('スタンバイ').waitFor()
    // The first attempt went out with the stale value, the second with the one the reload brought.
    expect(bodies('PUT', 'event-admin/game/602').map((b) => (b as { edit_dt: string }).edit_dt)).toEqual([LOADED, touched])
  })

  it('sends nothing more while a command is under way', async () => {
    const { o, games } = await open()
    await button(stepBox(o, 1), '試合詳細').click()
    const release = games.stand.hold()
    await button(o.page, '終了').click()
    await t.app.service.waitFor('PUT', 'event-admin/step/201')
    const spinner = o.page.getByRole('dialog', { name: 'Loading' })
    // Closing the spinner by hand uncovers the buttons while the command is still unanswered. The
    // clicks that follow then test the page's own guard, not the overlay.
    await button(spinner, '閉じる').click()
    await spinner.waitFor({ state: 'hidden' })
    await button(o.page, '終了').click()
    await cell(o, '201_0_0_1').click()
    expect(await dialog(o, 'Game Setting').isVisible()).toBe(false)
    release()
    await expect.poll(() => games.stand.step(1).es_status).toBe(8)
    await spinnerGone(o)
    expect(bodies('PUT', 'event-admin/step/201')).toEqual([{ command: 'fin', ids: {} }])
    // Counts the writes on any path, so the tap on the game cell is shown to have sent nothing
    // either.
    expect(t.app.service.requests.filter((r) => r.method === 'PUT')).toHaveLength(1)
  })
})

describe('dragging on a phone', () => {
  it('takes a card held a moment and drawn over to a slot', async () => {
    // set_odr -1 means in the group but without a slot, so both cards start in the unplaced list.
    const players = [301, 302].map((ep_id) => eventPlayer(ep_id, { es_id: 201, set_odr: -1 }))
    const { o } = await openContent(running({ steps: [entryStep({ es_status: 8 }), laterStep(1, { style: 'S10', es_status: 1, set_cnt: 1 })], players }))
    await button(stepBox(o, 1), '配置').click()
    const from = await card(o, '選302').boundingBox()
    const to = await list(o, '2番').boundingBox()
    const cdp = await o.context.newCDPSession(o.page)
    // Touches are sent through the browser's debugging protocol to produce a real press and drag.
    // The protocol wants an empty list of points for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    const [x0, y0] = [from!.x + from!.width / 2, from!.y + from!.height / 2]
    const [x1, y1] = [to!.x + to!.width / 2, to!.y + to!.height / 2]
    // The finger rests here until the card carries the class sortable-chosen. Moving before the
    // pick-up would not count as dragging the card.
    await touch('touchStart', x0, y0)
    // held a moment, the card is picked up
    await o.page.locator('.drag-card.sortable-chosen', { hasText: '選302' }).waitFor()
    // Ten even steps give the drag a path to follow instead of one jump; the last, i = 10, lands
    // exactly on the middle of the slot.
    for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10)
    await touch('touchEnd', x1, y1)
    await list(o, '2番').getByText('選手302(B)青葉').waitFor()
    expect(await list(o, '未設定').innerText()).toBe('選301(B)青葉')
    await button(o.page, '保存').click()
    // The first slot stayed empty, so fix_ids starts with 0 and 302 stands in second place; the
    // card left over goes into free_ids.
    expect(await nthBody('PUT', 'event-admin/step/201', 1)).toEqual({ command: 'arrange', fix_ids: '0,302', free_ids: '301', set_num: 0, edit_dt: LOADED })
  })
})

describe('a drop', () => {
  /**
   * Notes, in the frame after the next drop, whether the list named holds a
   * card with the text. The drag ends with "drop" on the list dropped on, or
   * with "dragend" alone where the list takes the card before the drop.
   */
  async function watchDrop(o: AppPage, listName: string, text: string): Promise<() => Promise<unknown>> {
    await o.page.evaluate(
      ([name, want]) => {
        const seen = window as unknown as { dropSeen?: boolean }
        // The tests watch two drops on the same page, and a result left from the first would
        // answer the second at once.
        delete seen.dropSeen
        // Whichever of the two events comes first decides the frame; the other finds this flag set
        // and does nothing.
        let ended = false
        const check = () => {
          if (ended) return
          ended = true
          requestAnimationFrame(() => (seen.dropSeen = !!document.querySelector(`[aria-label="${name}"]`)?.textContent?.includes(want)))
        }
        // Listening on the document in the capture phase sees the event before the list's own
        // handlers, so the frame is counted from the drop itself even if they stop it from
        // spreading.
        document.addEventListener('drop', check, { capture: true, once: true })
        document.addEventListener('dragend', check, { capture: true, once: true })
      },
      [listName, text],
    )
    // waitForFunction waits for a truthy value. Wrapping the result in an object lets a false one
    // end the wait and fail the comparison, instead of running into the timeout.
    return async () => (await o.page.waitForFunction(() => { const seen = (window as unknown as { dropSeen?: boolean }).dropSeen; return seen === undefined ? null : { seen } })).jsonValue()
  }

  it('shows the card in its new place in the next frame, with the CPU slowed 4×', async () => {
    const players = [301, 302].map((ep_id) => eventPlayer(ep_id, { es_id: 201, set_odr: -1 }))
    const { o } = await openContent(running({ steps: [entryStep({ es_status: 8 }), laterStep(1, { style: 'S10', es_status: 1, set_cnt: 1 })], players }))
    const cdp = await o.context.newCDPSession(o.page)
    // Set after the page has opened, so the slowdown weighs on the drags and not on the loading.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    await button(stepBox(o, 1), '位置変更').click()
    // The watcher must be in place before the drag begins; the function it gives back is called
    // afterwards to collect the result.
    const moved = await watchDrop(o, 'スキップ', '選手302')
    await card(o, '選手302').dragTo(list(o, 'スキップ'))
    expect(await moved()).toEqual({ seen: true })
    await button(o.page, '戻る').click()

    await button(stepBox(o, 1), '配置').click()
    // The card is dragged under its short name and awaited under the long one, so the check passes
    // only when the slot shows the player as placed.
    const placed = await watchDrop(o, '1番', '選手301')
    await card(o, '選301').dragTo(list(o, '1番'))
    expect(await placed()).toEqual({ seen: true })
  })
})
