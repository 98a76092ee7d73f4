/*
 * Browser tests that walk the event administration as a logged-in organiser: the menu, the paged
 * event list, and creating, editing and re-saving game definitions. The tests script the service's
 * replies on `t.app.service`, click through the app with the helpers below, and then compare the
 * requests the service recorded and the dialogs the page raised. Replies are scripted before the
 * step that asks for them, and answers for confirms are queued before the click that opens them.
 * Recorded requests and dialogs accumulate within a test, so later counts include the earlier
 * ones.
 */
import { describe, expect, it } from 'vitest'
import type { AppPage, RecordedRequest } from './harness'
import { memberProfile, seededLogin, unfoldMenu, useAppPerTest } from './fixtures'
import { completeConfig } from '../src/frame/Const'

const t = useAppPerTest()

const EVENT_RIGHTS = { canEditInfo: false, canEditMsg: false, canEditEvent: true, canEditAdmin: false }
/** A member with the right to administer events, administrator of organisation 3. */
const organiser = () => memberProfile({ usrRole: 4, orgId: 3, orgName: 'Qlm協会', rolesFlg: EVENT_RIGHTS })
/**
 * Taken from one profile while the tests log in with another call of `organiser()`. The
 * authorization checks therefore hold only as long as `memberProfile` gives the same token on
 * every call.
 */
const TOKEN = organiser().token
const BEARER = 'Bearer ' + TOKEN

/**
 * Waiting for the hidden state also succeeds when no spinner is there yet, so this alone does not
 * prove that data has arrived. Steps that need the data also poll for rows or wait for a request.
 */
const spinnerGone = (o: AppPage) => o.page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
const pathIs = (o: AppPage, path: string) => o.page.waitForURL((u) => u.pathname === path)
const trail = (o: AppPage) => o.page.locator('.breadcrumb-item').allInnerTexts()
/**
 * Alerts and confirms are counted apart, from the whole life of the opened page. An index such as
 * `[1]` therefore means the second alert since opening, not since the last click.
 */
const messages = (o: AppPage, type: 'alert' | 'confirm') => o.dialogs.filter((d) => d.type === type).map((d) => d.message)
/**
 * A dialog comes some time after the click or reply that causes it, so the count is polled instead
 * of read once.
 */
const seen = (o: AppPage, type: 'alert' | 'confirm', count: number) => expect.poll(() => messages(o, type).length).toBe(count)

/** Opens the app as the organiser and goes through the personal menu's "Event" to the administration menu. */
async function toEventAdmin(): Promise<AppPage> {
  const profile = organiser()
  // Scripted before the app opens, with the same profile that is seeded into the storage, so the
  // stored login and the service's answer agree.
  t.app.service.ok('POST', 'update-login', profile)
  const o = await t.open({ storage: seededLogin(profile) })
  await o.page.getByTestId('header-user').click()
  await pathIs(o, '/personal')
  await o.page.getByRole('button', { name: 'Event', exact: true }).click()
  await pathIs(o, '/event-admin')
  return o
}

// Page p of 25 events: p01 can be checked (status 3), p02 is running with games, p03 a draft, the rest ended without games.
function eventPage(req: RecordedRequest) {
  // Query values arrive as text; without the conversion `p === 3` below would not match and the
  // last page would have ten rows.
  const p = Number(req.query.page_num)
  // Ids and edit times are derived from page and row: row 1 of page 3 gets id 301 and edit time
  // 2024-05-03 10:00:01, the values the status check is later expected to send.
  const row = (i: number, e_status: number, e_mode: number) => ({
    e_id: p * 100 + i,
    from_name: 'Qlm協会',
    title: `大会${p}-${i}`,
    e_status,
    e_mode,
    edit_dt: `2024-05-0${p} 10:00:0${i}`,
  })
  // Three special rows plus seven plain ones fill a page of ten. Page 3 keeps the first five,
  // since 25 events leave 5 after two full pages, and the special rows stay among them.
  const data = [row(1, 3, 2), row(2, 6, 4), row(3, 1, 4), ...Array.from({ length: 7 }, (_, i) => row(i + 4, 10, 2))]
  return { body: { result: true, param: { cnt: 25, data: p === 3 ? data.slice(0, 5) : data } } }
}

describe('the event administration menu and the event list', () => {
  it('keeps the page across a return to the menu, and checks a status only when asked', async () => {
    const service = t.app.service
    service.on('GET', 'event-admin/event', eventPage)
    // The replies are used in order: the first accepted check reports no change, the second
    // reports one. That difference decides whether the list is loaded again.
    service.on(
      'PUT',
      'event-admin/event/301',
      { body: { result: true, is_change: false, param: null } },
      { body: { result: true, is_change: true, param: null } },
    )
    const o = await toEventAdmin()
    const { page } = o

    expect(await trail(o)).toEqual(['Event管理TOP'])
    const items = page.locator('.list-group-item')
    // The name, the link for a new one and the description sit in separate elements, so runs of
    // line breaks and spaces are folded into one space before comparing.
    expect((await items.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      '試合定義リスト (新規) 試合フォーマットの作成・編集',
      'イベントリスト (新規) イベントの作成・編集',
      '定例イベントリスト (新規) 定例イベントリストの作成・編集',
    ])
    const hrefs = await items.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))
    expect(hrefs).toEqual([
      '/event-admin/config-list', '/event-admin/config/0',
      '/event-admin/event-list', '/event-admin/event/0',
      '/event-admin/regular-list', '/event-admin/regular/0',
    ])
    expect(await page.locator('.navbar-brand').innerText()).toBe('Qlm')
    expect(await page.getByTestId('event-admin-user').innerText()).toContain('山田 太郎 様')
    await unfoldMenu(page)
    expect(await page.locator('.navbar-collapse .nav-link').allInnerTexts()).toEqual(['Config', 'Event', '定例'])

    await page.getByRole('link', { name: 'イベントリスト', exact: true }).click()
    await pathIs(o, '/event-admin/event-list')
    await spinnerGone(o)
    const rows = page.getByTestId('event-row')
    await expect.poll(() => rows.count()).toBe(10)
    const [first] = service.sent('GET', 'event-admin/event')
    // The query is compared as text and in full, so an extra or missing parameter fails here too.
    expect(first.query).toEqual({ page_num: '1', page_limit: '10', order_column: 'e_id', order_option: 'DESC' })
    expect(first.authorization).toBe(BEARER)
    // the bar's entry of this list is the highlighted one
    expect((await page.locator('.navbar-collapse .area-current').allTextContents()).map((s) => s.trim())).toEqual(['Event'])

    await page.locator('.pagination').getByRole('menuitem', { name: 'Go to page 3' }).click()
    await service.waitFor('GET', 'event-admin/event', 2)
    await expect.poll(() => rows.count()).toBe(5)
    await page.getByRole('link', { name: 'Event管理TOP' }).click()
    await pathIs(o, '/event-admin')
    await page.getByRole('link', { name: 'イベントリスト', exact: true }).click()
    await pathIs(o, '/event-admin/event-list')
    const loads = await service.waitFor('GET', 'event-admin/event', 3)
    // The third load follows the detour through the menu. It asks for page 3 again; a list that
    // forgot its place would ask for page 1.
    expect(loads.map((r) => r.query.page_num)).toEqual(['1', '3', '3'])
    await spinnerGone(o)
    await expect.poll(() => rows.count()).toBe(5)

    const ops = async (i: number) => (await rows.nth(i).locator('td').last().innerText()).split(/\s+/).filter(Boolean)
    // Rows 0 and 3 share one `e_mode`, as do rows 1 and 2, yet their buttons differ. The status
    // therefore has a say in what a row offers.
    expect([await ops(0), await ops(1), await ops(2), await ops(3)]).toEqual([['編集', '確認'], ['編集', '詳細'], ['編集'], ['編集']])
    expect(await rows.nth(1).getByRole('link', { name: '詳細' }).getAttribute('href')).toBe('/event-admin/event-content/302')

    // Dismissed: nothing is sent.
    const check = rows.nth(0).getByRole('button', { name: '確認' })
    // No answer has been queued at this point, so the confirm is dismissed.
    await check.click()
    await seen(o, 'confirm', 1)
    expect(messages(o, 'confirm')).toEqual(['ステータス変更を確認しますか？'])
    expect(service.sent('PUT', /.*/)).toHaveLength(0)

    // Accepted, nothing changed: one PUT, the page stays as it was.
    o.answers.push(true)
    await check.click()
    const [put] = await service.waitFor('PUT', 'event-admin/event/301')
    expect(put.authorization).toBe(BEARER)
    // Comparing entries instead of the object also fixes the order of the keys. The edit time is
    // the row's own, which lets the service notice a stale edit.
    expect(Object.entries(put.body as object)).toEqual([['num_status', 4], ['command', 'check'], ['edit_dt', '2024-05-03 10:00:01']])
    await spinnerGone(o)
    await expect.poll(() => check.isEnabled()).toBe(true)
    // Still the three loads from before: first page, page 3, and the return from the menu. Waiting
    // for the button to be enabled again first gives an unwanted reload the time to show up.
    expect(service.sent('GET', 'event-admin/event')).toHaveLength(3)

    // Accepted and changed: the page is loaded again.
    o.answers.push(true)
    await check.click()
    await service.waitFor('PUT', 'event-admin/event/301', 2)
    const reloads = await service.waitFor('GET', 'event-admin/event', 4)
    expect(reloads[3].query.page_num).toBe('3')
    await spinnerGone(o)
    expect(service.sent('PUT', /.*/)).toHaveLength(2)
  })
})

/**
 * The edit time the creation answers with. The first update must send it back, which shows that
 * the page took it over from the reply.
 */
const CREATED_DT = '2024-06-01 12:00:00'

describe('a new game definition', () => {
  it('is created with its table and rules, refused back to draft, then updated', async () => {
    const service = t.app.service
    service.ok('POST', 'event-admin/config', { ec_id: 15, edit_dt: CREATED_DT })
    service.ok('PUT', 'event-admin/config/15', { edit_dt: '2024-06-01 12:05:00' })
    const o = await toEventAdmin()
    const { page } = o
    // The menu has three links of this name; the first belongs to the game definitions.
    await page.getByRole('link', { name: '新規' }).first().click()
    await pathIs(o, '/event-admin/config/0')
    await spinnerGone(o)
    expect(await trail(o)).toEqual(['Event Admin', '試合設定一覧', '新規作成'])
    const next = page.getByRole('button', { name: 'NEXT' })
    expect(await next.isDisabled()).toBe(true)
    await page.getByRole('button', { name: '9 Ball' }).click()
    await next.click()

    const title = page.getByLabel('タイトル')
    await title.fill('春季リーグ戦A級決勝大会')
    // Twelve characters were typed and the field keeps the first ten. The shortened title is also
    // what the request carries.
    expect(await title.inputValue()).toBe('春季リーグ戦A級決勝')
    const save = page.getByRole('button', { name: '保存' })
    // A title alone does not allow saving; the author is still to be chosen.
    expect(await save.isDisabled()).toBe(true)
    await page.getByLabel('作成者').selectOption({ label: 'Qlm協会組織管理者' })
    await page.getByLabel('男性 A', { exact: true }).fill('5')
    await page.getByLabel('女性 SB', { exact: true }).fill('3')
    // Filled and emptied again on purpose: a cleared box must go out as 0, not as an empty text or
    // the earlier 3.
    await page.getByLabel('女性 SB', { exact: true }).fill('')
    await page.getByLabel('女性 C', { exact: true }).fill('2')
    await page.getByTestId('cfg-scoreLv').getByText('Lv2').click()
    await page.getByRole('button', { name: '有効公開' }).click()
    // The exact match is needed because the name is also part of the button clicked just before.
    await page.getByRole('button', { name: '公開', exact: true }).click()
    o.answers.push(true)
    await save.click()

    const [post] = await service.waitFor('POST', 'event-admin/config')
    expect(messages(o, 'confirm')).toEqual(['公開後は下書きに戻せません。\n 固定公開した場合編集できなくなります。\nよろしいですか？'])
    expect(post.authorization).toBe(BEARER)
    const body = post.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'ec_status', 'ec_mode', 'ec_scope', 'ec_from_type', 'ec_from_id', 'ec_title', 'ec_format', 'ec_is_fix', 'up_self',
      'is_new', 'ec_type', 'ec_u_id',
    ])
    // `ec_format` is blanked here because it is JSON text inside the body, and is parsed and
    // compared separately below.
    expect({ ...body, ec_format: undefined }).toEqual({
      ec_status: 4, ec_mode: 0, ec_scope: 9, ec_from_type: '1', ec_from_id: '3', ec_title: '春季リーグ戦A級決勝',
      ec_format: undefined, ec_is_fix: 0, up_self: 0, is_new: true, ec_type: 1, ec_u_id: 42,
    })
    const format = JSON.parse(String(body.ec_format)) as { raceTo: Record<string, number>; config: Record<string, unknown> }
    // The 5 and the 2 typed above appear under `A` and `LC`, and every box left alone is sent as
    // 0. Entries are compared, so the key order counts as well.
    expect(Object.entries(format.raceTo)).toEqual([
      ['P', 0], ['a', 0], ['A', 5], ['b', 0], ['B', 0], ['C', 0], ['D', 0],
      ['LP', 0], ['La', 0], ['LA', 0], ['Lb', 0], ['LB', 0], ['LC', 2], ['LD', 0],
      ['useType', 0], ['caromPoint', 25],
    ])
    // Expected are the defaults for type 1 with the one setting changed on the page.
    expect(format.config).toEqual({ ...completeConfig(1, {}), scoreLv: 2 })

    await seen(o, 'alert', 1)
    expect(messages(o, 'alert')).toEqual(['作成しました'])
    await pathIs(o, '/event-admin/config/15')
    await spinnerGone(o)
    // The address changes to the new id without a request for the definition: the page goes on
    // with what it already holds.
    expect(service.sent('GET', /event-admin\/config\/.*/)).toHaveLength(0)

    // Back to draft: refused, nothing sent.
    await page.getByRole('button', { name: '下書き' }).click()
    await save.click()
    await seen(o, 'alert', 2)
    expect(messages(o, 'alert')[1]).toBe('公開後は下書きに戻せません。')
    // The login is a POST too, so it is left out; what remains is the one creation.
    expect(service.sent('POST', /.*/).filter((r) => r.path !== 'update-login')).toHaveLength(1)
    expect(service.sent('PUT', /.*/)).toHaveLength(0)

    // The same status again: saved without asking, with the creation's edit time.
    await page.getByRole('button', { name: '有効公開' }).click()
    await save.click()
    const [put] = await service.waitFor('PUT', 'event-admin/config/15')
    expect(Object.keys(put.body as object)).toEqual([
      'ec_status', 'ec_mode', 'ec_scope', 'ec_from_type', 'ec_from_id', 'ec_title', 'ec_format', 'ec_is_fix', 'up_self',
      'is_new', 'edit_dt',
    ])
    // The creation's body serves as the expectation. `toEqual` treats an undefined property as
    // absent, so `ec_type` and `ec_u_id` are expected to be gone from an update.
    expect(put.body).toEqual({ ...body, is_new: false, edit_dt: CREATED_DT, ec_type: undefined, ec_u_id: undefined })
    await seen(o, 'alert', 3)
    expect(messages(o, 'alert')[2]).toBe('更新しました')
    // Still the one confirm from the creation: saving an already published definition again asks
    // nothing.
    expect(messages(o, 'confirm')).toHaveLength(1)
  })
})

/** A 9-ball definition owned by the organiser, as the service sends it. */
const storedDefinition = (fields: Record<string, unknown> = {}) => ({
  ec_id: 5, ec_type: 1, ec_status: 4, ec_mode: 4, ec_u_id: 42, ec_r_id: 0, ec_title: '春季', ec_scope: 2,
  ec_format: JSON.stringify({ raceTo: { A: 5 }, config: { breakAce: 1 } }),
  ec_from_type: 1, ec_from_id: 3, ec_is_fix: 1, edit_id: 42, edit_dt: '2024-05-01 10:00:00', ...fields,
})

describe('a definition someone else saved first', () => {
  it('is loaded again on yes, and left for the list on no', async () => {
    const service = t.app.service
    // The first definition can be edited. The second is the organiser's own but has status 11, the
    // third belongs to another user and organisation; both are offered for viewing only.
    service.ok('GET', 'event-admin/config', {
      cnt: 3,
      data: [
        storedDefinition(),
        storedDefinition({ ec_id: 6, ec_status: 11, ec_title: '固定' }),
        storedDefinition({ ec_id: 7, ec_type: 31, ec_u_id: 2, ec_from_id: 4, ec_title: '他組織' }),
      ],
    })
    // The second reply has a new title and a later edit time, so the reload can be told from the
    // first load both on the page and in the next save.
    service.on(
      'GET',
      'event-admin/config/5/edit',
      { body: { result: true, param: storedDefinition() } },
      { body: { result: true, param: storedDefinition({ ec_title: '春季改', edit_dt: '2024-05-02 08:00:00' }) } },
    )
    // This single reply serves both saves, so each of them runs into the conflict.
    service.on('PUT', 'event-admin/config/5', { status: 400, body: { result: false, code: 1003 } })
    const o = await toEventAdmin()
    const { page } = o
    await page.getByRole('link', { name: '試合定義リスト' }).click()
    await pathIs(o, '/event-admin/config-list')
    await spinnerGone(o)
    const rows = page.getByTestId('config-row')
    await expect.poll(() => rows.count()).toBe(3)
    const cells = async (i: number) => (await rows.nth(i).locator('td').allInnerTexts()).map((s) => s.trim())
    expect([await cells(0), await cells(1), await cells(2)]).toEqual([
      ['5', '9ball', '有効', '春季', '編集'],
      ['6', '9ball', '確定固定', '固定', '表示'],
      ['7', '', '有効', '他組織', '表示'],
    ])
    expect(await rows.nth(2).getByRole('link').getAttribute('href')).toBe('/event-admin/config-view/7')

    await rows.nth(0).getByRole('link', { name: '編集' }).click()
    await pathIs(o, '/event-admin/config/5')
    await spinnerGone(o)
    const save = page.getByRole('button', { name: '保存' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    expect(await page.getByLabel(' 実行時に設定の変更ができない。(設定画面が表示されない。) ').isChecked()).toBe(true)
    // Status 4 is already stored, so the save itself asks nothing and this answer goes to the
    // conflict question.
    o.answers.push(true)
    await save.click()
    const [put] = await service.waitFor('PUT', 'event-admin/config/5')
    expect(put.body).toMatchObject({ ec_status: 4, ec_mode: 4, ec_is_fix: 1, up_self: 0, is_new: false, edit_dt: '2024-05-01 10:00:00' })
    await service.waitFor('GET', 'event-admin/config/5/edit', 2)
    await expect.poll(() => trail(o)).toEqual(['Event Admin', '試合設定一覧', '春季改詳細'])
    expect(messages(o, 'confirm')).toEqual(['すでに更新されてます。\n Yes:最新データに更新 No: 一覧に戻る'])
    await spinnerGone(o)

    o.answers.push(false)
    await save.click()
    await service.waitFor('PUT', 'event-admin/config/5', 2)
    // The second save carries the reloaded edit time, so the reload replaced what the page sends,
    // not just what it shows.
    expect((service.sent('PUT', 'event-admin/config/5')[1].body as { edit_dt: string }).edit_dt).toBe('2024-05-02 08:00:00')
    await pathIs(o, '/event-admin/config-list')
    expect(messages(o, 'confirm')).toHaveLength(2)
    expect(messages(o, 'alert')).toEqual([])
  })
})

describe('new carom definitions', () => {
  it('start from the carom defaults each time, whatever the one before was set to', async () => {
    t.app.service.ok('GET', 'event-admin/config', { cnt: 0, data: [] })
    const o = await toEventAdmin()
    const { page } = o
    await page.getByRole('link', { name: '新規' }).first().click()
    await pathIs(o, '/event-admin/config/0')
    await page.getByRole('button', { name: '3C' }).click()
    await page.getByRole('button', { name: 'NEXT' }).click()
    // `count()` below does not wait, so without this a form not yet drawn would pass as having no
    // such label.
    await page.getByText('点数', { exact: true }).waitFor()
    expect(await page.getByText('セット数').count()).toBe(0)
    const innings = page.getByLabel('イニング')
    expect(await innings.inputValue()).toBe('25')
    // Changed but never saved. The second definition must show 25 again, or the first form's state
    // has leaked into it.
    await innings.fill('30')

    await page.getByRole('link', { name: 'Back' }).click()
    await pathIs(o, '/event-admin/config-list')
    await page.getByText('データがありません').waitFor()
    // Here the link name is unique; with several matches Playwright's click would fail, which is
    // why the menu needed `first()`.
    await page.getByRole('link', { name: '新規' }).click()
    await pathIs(o, '/event-admin/config/0')
    await page.getByRole('button', { name: '1C' }).click()
    await page.getByRole('button', { name: 'NEXT' }).click()
    // A different carom game is chosen this time, and its innings still start from 25 instead of
    // the 30 left behind.
    await expect.poll(() => page.getByLabel('イニング').inputValue()).toBe('25')
  })
})
