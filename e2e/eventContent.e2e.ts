import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, useAppPerTest } from './fixtures'
import {
  entryReply,
  entryStep,
  EVENT_ID,
  EventAdminStandIn,
  eventPlayer,
  eventState,
  goTo,
  laterStep,
  STEP_PASSWORD,
  type EventAdminState,
} from './eventAdminStandIn'

const t = useAppPerTest()

const organiser = memberProfile({ usrId: 42, usrName: '山田 太郎' })
const TOKEN = organiser.token
/**
 * The edit_dt that a record carries until it is changed. Records written during a test get stamps
 * starting with 2026-04-02, so an expected body shows which version of the record the page was
 * holding.
 */
const LOADED = '2026-04-01 09:00:00'

/** Opens the event's content screen as the organiser, with the stand-in holding `state`. */
async function openContent(state: EventAdminState, viewport?: { width: number; height: number }): Promise<{ o: AppPage; stand: EventAdminStandIn }> {
  t.app.service.ok('POST', 'update-login', organiser)
  const stand = new EventAdminStandIn(t.app.service, state)
  const o = await t.open({ storage: seededLogin(organiser), viewport })
  await goTo(o.page, `/event-admin/event-content/${EVENT_ID}`)
  // The heading comes first because waiting for a hidden spinner succeeds at once when none has
  // appeared yet. With the event's title on screen, the second wait really marks the end of
  // loading.
  await o.page.getByRole('heading', { name: String(state.event.title) }).waitFor()
  await spinnerGone(o)
  return { o, stand }
}

const spinnerGone = (o: AppPage) => o.page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
/**
 * A locator is resolved anew at each use, so a test can keep one in a constant and go on using it
 * after the dialog was closed and opened again.
 */
const dialog = (o: AppPage, title: string) => o.page.getByRole('dialog').filter({ has: o.page.getByRole('heading', { name: title, exact: true }) })
/**
 * The exact match matters: by default a name matches as a substring, so 追加 would also find
 * Guest追加, and 確定 would also find 参加者確定.
 */
const button = (scope: Locator | AppPage['page'], name: string) => scope.getByRole('button', { name, exact: true })
/**
 * Covers the dialogs recorded so far and is never reset, so a test compares the whole list or
 * takes the last message with at(-1).
 */
const alerts = (o: AppPage) => o.dialogs.filter((d) => d.type === 'alert').map((d) => d.message)
const confirms = (o: AppPage) => o.dialogs.filter((d) => d.type === 'confirm').map((d) => d.message)
const stepBox = (o: AppPage, num: number) => o.page.getByTestId(`step-${num}`)
/** The cards of a list of the entry panel, each line trimmed. */
const cardTexts = async (o: AppPage, list: string) =>
  (await stepBox(o, 0).getByTestId(list).locator('.card').allInnerTexts()).map((text) =>
    text.replace(/\u00a0/g, ' ').split('\n').map((line) => line.trim()).join('\n'),
  )

/** The body of every request of the method and path, in order; each checked to carry the organiser's token. */
function bodies(method: string, path: string | RegExp): unknown[] {
  const sent = t.app.service.sent(method, path)
  // With no matching request the loop checks nothing and the result is an empty array, which tests
  // use to show that nothing was sent.
  for (const r of sent) expect(r.authorization).toBe('Bearer ' + TOKEN)
  return sent.map((r) => r.body)
}

/**
 * Fills the open player form without submitting it, so the caller chooses the button. Leaving out
 * sex keeps the form's own choice, which is sent as u_sex 1; 女 is sent as 2.
 */
async function fillPlayer(o: AppPage, fields: { name: string; short: string; dept: string; deptShort: string; cls: string; sex?: '男' | '女' }) {
  const form = dialog(o, '名前 と 所属')
  // Exact, because 名前 is also the beginning of the label 名前(略称).
  await form.getByLabel('名前', { exact: true }).fill(fields.name)
  await form.getByLabel('名前(略称)').fill(fields.short)
  await form.getByLabel('所属', { exact: true }).fill(fields.dept)
  await form.getByLabel('所属(略称)').fill(fields.deptShort)
  await form.getByLabel('クラス').selectOption(fields.cls)
  if (fields.sex) await form.getByText(fields.sex, { exact: true }).click()
}

describe('the entry step', () => {
  it('lists entries, takes proxy entries, fetches them and fixes the participants', async () => {
    t.app.service.ok('GET', 'search-user', { u_id: 77, u_pub_n: '高橋 次郎', u_pub_s: '高橋', u_pri_n: 'じろう', u_pri_s: 'じろ', u_carom_p: [] })
    const { o, stand } = await openContent(eventState({ entries: [entryReply(1), entryReply(2, { u_pub_n: '佐藤 花子', u_pub_c: 'C' })] }))
    // Adding a member sends just usr_id, so the name and class on the card come from this record:
    // the search answer above has no class, yet the card reads 高橋 次郎 (A). It has to be set before
    // the add is clicked.
    stand.members.set(77, { u_id: 77, u_name: '高橋 次郎', u_name_s: '高橋', u_class: 'A', u_sex: 1, d_name: '緑町', d_name_s: '緑' })
    // Class b is shown as SB on the cards, hence 山田 太郎 (SB) further down.
    stand.members.set(42, { u_id: 42, u_name: '山田 太郎', u_name_s: '山田', u_class: 'b', u_sex: 1, d_name: '青葉ビリヤード', d_name_s: '青葉' })
    const { page } = o
    const [load] = t.app.service.sent('GET', `event-admin/event/${EVENT_ID}`)
    expect(load.authorization).toBe('Bearer ' + TOKEN)
    expect(await page.locator('.breadcrumb-item').allInnerTexts()).toEqual(['Event管理TOP', 'イベント一覧', '春の9ボール詳細'])
    expect(await cardTexts(o, 'entries')).toEqual(['公開1\n青葉ビリヤード', '佐藤 花子\n青葉ビリヤード'])

    // an entry's names, official and private
    await stepBox(o, 0).getByTestId('entries').getByText('佐藤 花子').click()
    const detail = dialog(o, '詳細')
    // Polled because the rows may arrive after the click returns. The cells of a table row are
    // joined by tabs in the inner text: label, official value, private value.
    await expect.poll(() => detail.locator('tbody tr').allInnerTexts()).toEqual(['名　前\t佐藤 花子\t非公開2', '略　称\t公2\t非2', 'クラス\tC\tb'])
    await button(detail, 'OK').click()
    await detail.waitFor({ state: 'hidden' })

    // a guest by proxy: no recorder mark for a guest
    await button(stepBox(o, 0), 'Guest追加').click()
    const form = dialog(o, '名前 と 所属')
    expect(await form.getByLabel('記録').isDisabled()).toBe(true)
    expect(await button(form, '追加').isDisabled()).toBe(true)
    await fillPlayer(o, { name: '鈴木 一郎', short: '鈴木', dept: '赤坂クラブ', deptShort: '赤坂', cls: 'D', sex: '女' })
    await button(form, '追加').click()
    await stepBox(o, 0).getByTestId('proxies').getByText('鈴木 一郎 (D)').waitFor()
    // A proxy entry goes out with ep_type 2. The same form used after the fetch sends ep_type 0,
    // as the recorder test shows.
    expect(bodies('POST', 'event-admin/player')).toEqual([
      { e_id: EVENT_ID, es_id: 200, u_name: '鈴木 一郎', u_name_s: '鈴木', d_name: '赤坂クラブ', d_name_s: '赤坂', u_class: 'D', u_sex: 2, ep_type: 2, is_member: false, is_new: true },
    ])

    // a member: OK without a choice is refused, then the member found by id
    await button(stepBox(o, 0), 'Member追加').click()
    const select = dialog(o, 'Select Player')
    await button(select, 'OK').click()
    await expect.poll(() => alerts(o)).toEqual(['Memberを選択してください'])
    // The refusal also closes the dialog, so it has to be opened again before the search.
    await select.waitFor({ state: 'hidden' })
    await button(stepBox(o, 0), 'Member追加').click()
    await select.getByRole('tab', { name: '検索' }).click()
    await select.getByLabel('id', { exact: true }).fill('77')
    await button(select, '検索').click()
    // The search must have answered before OK is clicked, or there would still be no member
    // chosen. The field shows the private name じろう, in line with use_public being false in the
    // query.
    await expect.poll(() => select.getByLabel('名前').inputValue()).toBe('じろう')
    expect(t.app.service.sent('GET', 'search-user')[0].query).toEqual({ scorp_lv: '3', target_id: '77', use_public: 'false' })
    await button(select, 'OK').click()
    await stepBox(o, 0).getByTestId('proxies').getByText('高橋 次郎 (A)').waitFor()

    // the organiser: declined first, then confirmed
    await button(stepBox(o, 0), '自分追加').click()
    // No answer has been queued yet, so this confirm is declined. The queue is filled before the
    // second click because the dialog opens during that click.
    await expect.poll(() => confirms(o)).toEqual(['自分自身を追加しますか？'])
    o.answers.push(true)
    await button(stepBox(o, 0), '自分追加').click()
    await stepBox(o, 0).getByTestId('proxies').getByText('山田 太郎 (SB)').waitFor()
    // The slice skips the guest's request. A single body for usr_id 42 after two clicks proves
    // that the declined confirm sent nothing.
    expect(bodies('POST', 'event-admin/player').slice(1)).toEqual([
      { is_member: true, e_id: EVENT_ID, es_id: 200, ep_type: 2, usr_id: 77, is_new: true },
      { is_member: true, e_id: EVENT_ID, es_id: 200, ep_type: 2, usr_id: 42, is_new: true },
    ])

    // a member entered by proxy can be deleted, not corrected
    const member = stepBox(o, 0).getByTestId('proxies').locator('.card').filter({ hasText: '高橋 次郎' })
    expect(await button(member, '編集').count()).toBe(0)
    o.answers.push(true)
    await button(member, '削除').click()
    await member.waitFor({ state: 'detached' })
    const removed = stand.state.players.length
    // Three proxies were added and one deleted, which leaves the guest and the organiser.
    expect(removed).toBe(2)
    const [deletion] = t.app.service.sent('DELETE', /event-admin\/player\/\d+/)
    // The player was created during the test, so the stamp sent is the one given on creation and
    // not the loaded one.
    expect(deletion.body).toEqual({ edit_dt: expect.stringMatching(/^2026-04-02 /) })
    expect(confirms(o).at(-1)).toBe('削除してよいですか？\n削除したデータの復旧はできません。')

    // the fetch: every entry and proxy entry becomes a participant
    o.answers.push(true)
    await button(stepBox(o, 0), '参加者確定').click()
    await stepBox(o, 0).getByRole('heading', { name: '参加者設定' }).waitFor()
    expect(confirms(o).at(-1)).toBe('データを取込みます。\nよろしいですか？')
    // The step still goes out with the loaded stamp: adding and deleting players did not renew the
    // stamp of the step they belong to.
    expect(bodies('PUT', 'event-admin/step/200')).toEqual([{ command: 'import0', mode: 0, edit_dt: LOADED }])
    // Proxy entries come before the ordinary entries, two and two. The cards of the ordinary
    // entries now show a class as well, which the entry list left out.
    await expect.poll(() => cardTexts(o, 'participants')).toEqual([
      '鈴木 一郎 (D)\n赤坂クラブ',
      '山田 太郎 (SB)\n青葉ビリヤード',
      '公開1 (A)\n青葉ビリヤード',
      '佐藤 花子 (C)\n青葉ビリヤード',
    ])

    // fixed with the scope "Open"
    const fetchedAt = stand.step(0).edit_dt
    // This click just opens the scope menu. The confirm follows the choice of a scope, so its
    // answer is queued between the two clicks.
    await button(stepBox(o, 0), '確定').click()
    o.answers.push(true)
    await page.getByRole('menuitem', { name: 'Open' }).click()
    await expect.poll(() => bodies('PUT', 'event-admin/step/200').length).toBe(2)
    expect(bodies('PUT', 'event-admin/step/200')[1]).toEqual({ command: 'end', scorp: 9, edit_dt: fetchedAt })
    expect(confirms(o).at(-1)).toBe('確定しますか？')
    await stepBox(o, 0).getByTestId('participants').locator('.card').first().waitFor()
    // count() reads the page at once without waiting, so the wait for a card above comes first;
    // otherwise a missing button could merely mean a panel not drawn yet.
    expect(await button(stepBox(o, 0), 'Guest追加').count()).toBe(0)
  })

  it('hides the proxy entries once the cap is reached', async () => {
    // The cap cond_lim and the step's entry_cnt are both 5, the boundary case where the count
    // equals the cap. Spreading a fresh default event changes the cap and leaves the other fields
    // alone.
    const { o } = await openContent(eventState({ event: { ...eventState().event, cond_lim: 5 }, steps: [entryStep({ entry_cnt: 5 })] }))
    await stepBox(o, 0).getByRole('heading', { name: 'Entry一覧' }).waitFor()
    expect(await stepBox(o, 0).getByRole('heading', { name: '代理Entry一覧' }).count()).toBe(0)
    expect(await button(stepBox(o, 0), 'Guest追加').count()).toBe(0)
  })

  it('corrects a participant and marks and unmarks the recorder; a guest added now takes part', async () => {
    const { o, stand } = await openContent(
      eventState({
        steps: [entryStep({ es_status: 4 })],
        players: [eventPlayer(301, { u_id: 77, u_name: '高橋 次郎', u_name_s: '高橋', u_class: 'A', d_name: '緑町', d_name_s: '緑', ep_type: 1 })],
      }),
    )
    // Found by the full name, which the test leaves unchanged; it corrects just the short name, so
    // the locator still matches for the second click.
    const participant = stepBox(o, 0).getByTestId('participants').getByText('高橋 次郎')
    await participant.click()
    const form = dialog(o, '名前 と 所属')
    expect(await form.getByLabel('名前', { exact: true }).inputValue()).toBe('高橋 次郎')
    await form.getByLabel('名前(略称)').fill('次郎')
    await form.getByLabel('記録').check()
    await button(form, '修正').click()
    await form.waitFor({ state: 'hidden' })
    await expect.poll(() => bodies('PUT', 'event-admin/player/301').length).toBe(1)
    // Taken between the two corrections: the second request has to carry the stamp that the first
    // one produced.
    const corrected = stand.state.players[0].edit_dt
    // While a command is under way the screen sends no other, so the next correction waits for the
    // spinner to go.
    await spinnerGone(o)

    await participant.click()
    expect(await form.getByLabel('記録').isChecked()).toBe(true)
    await form.getByLabel('記録').uncheck()
    await button(form, '修正').click()
    await expect.poll(() => bodies('PUT', 'event-admin/player/301').length).toBe(2)
    const name = { e_id: EVENT_ID, es_id: 200, u_name: '高橋 次郎', u_name_s: '次郎', d_name: '緑町', d_name_s: '緑', u_class: 'A', u_sex: 1, is_new: false }
    // The two bodies differ in the recorder mark and the stamp alone. Both carry the short name
    // 次郎, so the reopened form started from the corrected player.
    expect(bodies('PUT', 'event-admin/player/301')).toEqual([
      { ...name, is_referee: 1, edit_dt: LOADED },
      { ...name, is_referee: 0, edit_dt: corrected },
    ])
    await spinnerGone(o)

    await button(stepBox(o, 0), 'Guest追加').click()
    await fillPlayer(o, { name: '鈴木 一郎', short: '鈴木', dept: '赤坂クラブ', deptShort: '赤坂', cls: 'C' })
    await button(form, '追加').click()
    await stepBox(o, 0).getByTestId('participants').getByText('鈴木 一郎 (C)').waitFor()
    // Added after the fetch, the guest goes straight to the participants with ep_type 0. u_sex is
    // 1 because no sex was chosen in the form.
    expect(bodies('POST', 'event-admin/player')).toEqual([
      { e_id: EVENT_ID, es_id: 200, u_name: '鈴木 一郎', u_name_s: '鈴木', d_name: '赤坂クラブ', d_name_s: '赤坂', u_class: 'C', u_sex: 1, ep_type: 0, is_member: false, is_new: true },
    ])
  })
  it('after the fetch of a step of public names, finds a member by id and adds the one found', async () => {
    t.app.service.ok('GET', 'search-user', { u_id: 77, u_pub_n: '高橋 次郎', u_pub_s: '高橋', u_pri_n: 'じろう', u_pri_s: 'じろ', u_carom_p: [] })
    const { o, stand } = await openContent(eventState({ steps: [entryStep({ es_status: 4, es_mode: 0 })] }))
    stand.members.set(77, { u_id: 77, u_name: '高橋 次郎', u_name_s: '高橋', u_class: 'A', u_sex: 1, d_name: '緑町', d_name_s: '緑' })
    await button(stepBox(o, 0), 'Member追加').click()
    const search = dialog(o, '検索')
    expect(await button(search, '追加').isDisabled()).toBe(true)
    await search.getByLabel('id', { exact: true }).fill('77')
    await button(search, '検索').click()
    // With es_mode 0 the search asks for public names, so the field shows 高橋 次郎. The first test
    // gets じろう from the same answer with use_public false.
    await expect.poll(() => search.getByLabel('名前').inputValue()).toBe('高橋 次郎')
    expect(t.app.service.sent('GET', 'search-user')[0].query).toEqual({ scorp_lv: '3', target_id: '77', use_public: 'true' })
    // Finding a member sends no add; the request goes out on 追加.
    expect(t.app.service.sent('POST', 'event-admin/player')).toEqual([])
    await button(search, '追加').click()
    await stepBox(o, 0).getByTestId('participants').getByText('高橋 次郎 (A)').waitFor()
    expect(bodies('POST', 'event-admin/player')).toEqual([{ is_member: true, e_id: EVENT_ID, es_id: 200, ep_type: 0, usr_id: 77, is_new: true }])
  })
})

/** An event whose entry step has ended with three participants, one of whom is placed in step 1 already. */
function runningEvent(): EventAdminState {
  // Built anew on each call, so a test may alter the result freely. Status 8 marks the entry step
  // as ended, and step 1 starts at 0. Players 301 to 303 get the short names 選1 to 選3, which the
  // later steps show as 選1(B)青葉.
  return eventState({
    event: { ...eventState().event, e_status: 7 },
    steps: [entryStep({ es_status: 8 }), laterStep(1, { es_status: 0 })],
    players: [1, 2, 3].map((n) => eventPlayer(300 + n, { u_name_s: `選${n}`, d_name_s: '青葉' })),
  })
}

describe('the later steps', () => {
  it('adds a step, imports into it, places everyone in one go, imports by status into the next, and changes a step', async () => {
    const { o, stand } = await openContent(runningEvent())
    const { page } = o
    // the entry panel stays while step 1 has not taken its players
    await stepBox(o, 0).waitFor()
    expect(await button(stepBox(o, 1), '一括登録').count()).toBe(0)

    await button(stepBox(o, 1), '取り込み').click()
    const imports = dialog(o, 'Import Player')
    // ランダム is sent as mode 2. Left at the dialog's own choice the import goes out as mode 1, as
    // the test with the held command shows.
    await imports.getByText('ランダム').click()
    await button(imports, 'Import').click()
    await expect.poll(() => stand.step(1).es_status).toBe(1)
    await stepBox(o, 1).getByTestId('unplaced').getByText('選1(B)青葉').waitFor()
    // Once step 1 has taken its players the entry panel disappears and the step cannot import
    // again. Match details stay disabled until the players are placed.
    expect(await stepBox(o, 0).count()).toBe(0)
    expect(await button(stepBox(o, 1), '取り込み').isDisabled()).toBe(true)
    expect(await button(stepBox(o, 1), '試合詳細').isDisabled()).toBe(true)

    // The import renewed the step's stamp. It is read here because the bulk placement must carry
    // it and will then replace it.
    const imported = stand.step(1).edit_dt
    await button(stepBox(o, 1), '一括登録').click()
    await stepBox(o, 1).getByTestId('placed').getByText('選1(B)青葉').waitFor()
    expect(await button(stepBox(o, 1), '試合詳細').isEnabled()).toBe(true)
    expect(bodies('PUT', 'event-admin/step/201')).toEqual([
      { command: 'import1', mode: 2, edit_dt: LOADED },
      { command: 'lump', is_set: true, is_init: true, is_fix: true, edit_dt: imported },
    ])

    // a new bracket step after steps 0 and 1
    await button(page, 'Next Step').click()
    const add = dialog(o, 'Step 追加')
    const ok = button(add, 'OK')
    await add.getByLabel('Step名').fill('決勝')
    await add.getByText('トーナメント').click()
    // OK stays disabled until a bracket step has both its bracket form and its format; picking
    // just the form is not enough.
    expect(await ok.isDisabled()).toBe(true)
    await add.getByLabel('トーナメント形式').selectOption({ label: '8人シングル(1残)' })
    expect(await ok.isDisabled()).toBe(true)
    await add.getByLabel('フォーマット').selectOption({ label: '10ボール 7先' })
    await add.getByLabel('公開レベル').selectOption({ label: 'Open' })
    await add.getByLabel('メモ').fill('上位8名')
    await add.getByText('最終フラグ').click()
    await ok.click()
    await stepBox(o, 2).getByRole('heading', { name: '決勝' }).waitFor()
    expect(bodies('POST', 'event-admin/step')).toEqual([
      { command: 'store', e_id: EVENT_ID, es_num: 2, name: '決勝', set_cnt: 1, style: 'S30', set_lim: 5, format: 7, scorp: 9, comment: '上位8名', is_final: 1 },
    ])
    // a bracket group lists one row per slot; only the last step can be deleted
    expect(await stepBox(o, 2).getByTestId('placed').locator('li').allInnerTexts()).toEqual(Array(8).fill('未設定'))
    expect(await button(stepBox(o, 1), '削除').count()).toBe(0)

    // by status, refused with nothing ticked
    const step2 = { es_id: stand.step(2).es_id, edit_dt: stand.step(2).edit_dt }
    await button(stepBox(o, 2), '取り込み').click()
    const statuses = dialog(o, 'Import Player')
    await button(statuses, 'Import').click()
    // Unlike the member selection, this refusal leaves the dialog open, and the ticks below go
    // into the same one.
    await expect.poll(() => alerts(o)).toEqual(['ステータスを選択してください'])
    // Exact, since 勝ち is also part of 勝ち(負け側), the next choice.
    await statuses.getByText('勝ち', { exact: true }).click()
    await statuses.getByText('勝ち(負け側)').click()
    await statuses.getByText('締め切りフラグ').click()
    await button(statuses, 'Import').click()
    // One body in the list also proves that the refused attempt sent nothing. The two ticked
    // statuses travel as a single string, 5,4, and the ticked closing flag as is_close 1.
    await expect.poll(() => bodies('PUT', `event-admin/step/${String(step2.es_id)}`)).toEqual([
      { command: 'imports', statuses: '5,4', is_close: 1, edit_dt: step2.edit_dt },
    ])
    await spinnerGone(o)

    // the step's name, scope and memo changed
    const changedAt = stand.step(2).edit_dt
    await button(stepBox(o, 2), '編集').click()
    const modify = dialog(o, 'Step 変更')
    expect(await modify.getByLabel('Step名').inputValue()).toBe('決勝')
    expect(await modify.getByLabel('最終フラグ').isChecked()).toBe(true)
    await modify.getByLabel('Step名').fill('決勝トーナメント')
    await modify.getByLabel('公開レベル').selectOption({ label: 'Member' })
    await button(modify, 'OK').click()
    await stepBox(o, 2).getByRole('heading', { name: '決勝トーナメント' }).waitFor()
    // Index 1, because the import was the first PUT to this step. The memo and the final flag are
    // sent along although they were not touched; the scope Member goes out as 2, where Open was 9.
    expect(bodies('PUT', `event-admin/step/${String(step2.es_id)}`)[1]).toEqual({
      command: 'update', name: '決勝トーナメント', scorp: 2, comment: '上位8名', is_final: 1, edit_dt: changedAt,
    })
  })

  it('fits a 360 px phone', async () => {
    const state = runningEvent()
    // A second step with two groups and a long name gives the narrow screen something wide to
    // hold.
    state.steps.push(laterStep(2, { style: 'D40', set_cnt: 2, name: '決勝トーナメント' }))
    const { o } = await openContent(state, { width: 360, height: 740 })
    await stepBox(o, 2).waitFor()
    // A scroll width above the 360 px viewport would mean that the page scrolls sideways.
    expect(await o.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  })

  it('refuses the import of step 1 until the entry step is fixed', async () => {
    const state = runningEvent()
    // Puts the entry step back to fetched but not fixed. The import button then answers with an
    // alert, opens no dialog and sends no PUT.
    state.steps[0].es_status = 4
    const { o } = await openContent(state)
    await button(stepBox(o, 1), '取り込み').click()
    await expect.poll(() => alerts(o)).toEqual(['参加者設定を確定させて下さい'])
    expect(await dialog(o, 'Import Player').count()).toBe(0)
    expect(t.app.service.sent('PUT', /event-admin\/step\/\d+/)).toEqual([])
  })

  it('deletes the last step with the password typed in a masked field; a cancel sends nothing', async () => {
    const { o, stand } = await openContent(runningEvent())
    // Counted before the first click so that the last check can show that neither attempt opened a
    // native dialog; the password is asked for in the page itself.
    const dialogsBefore = o.dialogs.length
    await button(stepBox(o, 1), '削除').click()
    const ask = dialog(o, 'Step 削除')
    const password = ask.getByLabel('削除パスワードを入力してください。？')
    expect(await password.getAttribute('type')).toBe('password')
    expect(await button(ask, 'OK').isDisabled()).toBe(true)
    await password.fill('typed')
    await button(ask, 'Cancel').click()
    await ask.waitFor({ state: 'hidden' })

    await button(stepBox(o, 1), '削除').click()
    // What was typed before the cancel is gone when the dialog opens again.
    expect(await password.inputValue()).toBe('')
    await password.fill(STEP_PASSWORD)
    await button(ask, 'OK').click()
    await stepBox(o, 1).waitFor({ state: 'detached' })
    // A single DELETE after two openings of the dialog: the cancelled one sent nothing.
    expect(bodies('DELETE', /event-admin\/step\/\d+/)).toEqual([{ password: STEP_PASSWORD, edit_dt: LOADED }])
    expect(stand.state.steps.map((s) => s.es_num)).toEqual([0])
    // no native prompt at any time
    expect(o.dialogs.slice(dialogsBefore)).toEqual([])
    // With step 1 gone, the entry panel is still there and shows the participants.
    await stepBox(o, 0).getByRole('heading', { name: '参加者設定' }).waitFor()
  })
})

describe('the event commands and failures', () => {
  it('starts the event and moves it to counting once the final step has ended', async () => {
    const state = runningEvent()
    // A final step with status 8 makes the change to counting available, here even before the
    // event has been started.
    state.steps[1] = laterStep(1, { es_status: 8, is_final: 1 })
    const { o, stand } = await openContent(state)
    expect(await button(o.page, '集計中へ変更').count()).toBe(1)
    await button(o.page, '開始').click()
    await button(o.page, '開始').waitFor({ state: 'detached' })
    // Starting the event renews its stamp, and the second command must carry the new one.
    const opened = stand.state.event.edit_dt
    await spinnerGone(o)
    await button(o.page, '集計中へ変更').click()
    await button(o.page, '集計中へ変更').waitFor({ state: 'detached' })
    expect(bodies('PUT', `event-admin/event/${EVENT_ID}`)).toEqual([
      { num_status: 4, command: 'open', edit_dt: LOADED },
      { num_status: 4, command: 'clean', edit_dt: opened },
    ])
    // the panels are built afresh from the answer
    await stepBox(o, 1).getByRole('heading', { name: 'Step 1' }).waitFor()
  })

  it('shows a stale edit, keeps what was typed, and loads the event again on request', async () => {
    const { o, stand } = await openContent(runningEvent())
    stand.touchStep(1)
    await button(stepBox(o, 1), '編集').click()
    const modify = dialog(o, 'Step 変更')
    await modify.getByLabel('Step名').fill('予選リーグ')
    await button(modify, 'OK').click()
    // the dialog comes back with what was typed and says why
    const notice = modify.getByRole('alert')
    await notice.getByText('ほかの方が先に更新しています。', { exact: false }).waitFor()
    await spinnerGone(o)
    expect(await modify.getByLabel('Step名').inputValue()).toBe('予選リーグ')
    // The typed name stays in the form; the panel behind it keeps the old one because the change
    // was not accepted.
    expect(await stepBox(o, 1).locator('h5').innerText()).toBe('Step 1')

    // loaded again, the screen is built afresh: the form starts from the step as it now is
    await button(notice, '再読込').click()
    // Two loads: the first on opening the screen, the second from the reload button.
    await expect.poll(() => t.app.service.sent('GET', `event-admin/event/${EVENT_ID}`).length).toBe(2)
    await modify.waitFor({ state: 'hidden' })
    await spinnerGone(o)
    expect(await o.page.getByRole('alert').count()).toBe(0)
    await button(stepBox(o, 1), '編集').click()
    expect(await modify.getByLabel('Step名').inputValue()).toBe('Step 1')
    await modify.getByLabel('Step名').fill('予選リーグ')
    await button(modify, 'OK').click()
    await stepBox(o, 1).getByRole('heading', { name: '予選リーグ' }).waitFor()
    const sent = bodies('PUT', 'event-admin/step/201') as { edit_dt: string }[]
    // The refused attempt carried the loaded stamp, the accepted one the stamp received with the
    // reload. Without the reload a retry would still hold the old stamp.
    expect(sent.map((b) => b.edit_dt)).toEqual([LOADED, expect.stringMatching(/^2026-04-02 /)])
  })

  it('sends nothing more while a command is under way, also after the spinner was closed', async () => {
    const { o, stand } = await openContent(runningEvent())
    const release = stand.hold()
    await button(stepBox(o, 1), '取り込み').click()
    await button(dialog(o, 'Import Player'), 'Import').click()
    // Makes sure the import has reached the server before anything else is clicked; otherwise the
    // count below could be taken too early.
    await t.app.service.waitFor('PUT', 'event-admin/step/201')
    const spinner = o.page.getByRole('dialog', { name: 'Loading' })
    await spinner.waitFor()
    await button(spinner, '閉じる').click()
    await spinner.waitFor({ state: 'hidden' })
    // force skips Playwright's checks that the button can take a click, so the attempt is made
    // whatever state the screen has put it in.
    await button(o.page, '開始').click({ force: true })
    await button(stepBox(o, 1), '編集').click()
    await button(dialog(o, 'Step 変更'), 'OK').click()
    // The one request is the import itself. Reads are left out of the count, as is the login,
    // whose path does not begin with event-admin/.
    expect(t.app.service.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('event-admin/'))).toHaveLength(1)
    release()
    await stepBox(o, 1).getByTestId('unplaced').getByText('選1(B)青葉').waitFor()
    expect(bodies('PUT', 'event-admin/step/201')).toEqual([{ command: 'import1', mode: 1, edit_dt: LOADED }])
    // Checked again after the release: the click on 開始 was dropped, not queued until the import
    // had finished.
    expect(bodies('PUT', `event-admin/event/${EVENT_ID}`)).toEqual([])
  })

  it('goes to the error page when the first load fails', async () => {
    t.app.service.ok('POST', 'update-login', organiser)
    t.app.service.on('GET', `event-admin/event/${EVENT_ID}`, { status: 400, body: { result: false, code: 1001 } })
    const o = await t.open({ storage: seededLogin(organiser) })
    await goTo(o.page, `/event-admin/event-content/${EVENT_ID}`)
    // commit ends the wait as soon as the address has changed, without waiting for a load event;
    // the text below then shows that the error page was drawn.
    await o.page.waitForURL((u) => u.pathname === '/error', { waitUntil: 'commit' })
    await o.page.getByText('システムエラーです。').waitFor()
  })
})
