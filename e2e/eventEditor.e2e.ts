/*
 * Drives the editors for single and regular events in a browser page against a scripted service,
 * checking both what the user sees and the bodies that are sent. A test registers the service's
 * replies first, since a screen asks for its data as soon as it opens. It then logs in through
 * toEventAdmin, reaches an editor with fromMenu or toEvent, and reads the recorded requests back
 * from t.app.service. The record time edit_dt links the steps: the value last received from the
 * service goes out with the next update. The closing group measures page width on a phone-sized
 * viewport.
 */
import { describe, expect, it } from 'vitest'
import type { AppPage, RecordedRequest } from './harness'
import { memberProfile, seededLogin, useAppPerTest } from './fixtures'

const t = useAppPerTest()

/**
 * organiser() passes no token of its own, so its profile keeps the fixture's default and the
 * Authorization headers below are compared with that.
 */
const TOKEN = memberProfile().token
const EVENT_RIGHTS = { canEditInfo: false, canEditMsg: false, canEditEvent: true, canEditAdmin: false }
/** An organisation administrator (capacity "1_3", target 5) who also holds a role over the whole organisation ("3_21", target 15). */
const organiser = () =>
  memberProfile({
    usrRole: 4,
    orgId: 3,
    orgName: 'Qlm協会',
    orgPref: 13,
    rolesFlg: EVENT_RIGHTS,
    roles: [{ r_id: 21, r_name: 'イベント係', r_type: 4, r_target: 15, ref_name: 'Qlm協会 イベント係', ref_id: 3, ref_pref: 13, ref_type: 1 }],
  })

/**
 * The ids 3 and 7 are the ones in storedEvent's configs "3,7", so a loaded event has both "Nine"
 * and "Ten" selected.
 */
const DEFINITIONS = { cnt: 2, data: [{ ec_id: 3, ec_title: 'Nine' }, { ec_id: 7, ec_title: 'Ten' }] }
// a 1×1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Dialogs add up over the life of the page, so an expected list holds the earlier alerts too: a
 * refused save followed by a successful one gives two messages.
 */
const alerts = (o: AppPage) => o.dialogs.filter((d) => d.type === 'alert').map((d) => d.message)
/**
 * Hidden is also met when the dialog is not in the page at all, so a screen that shows no spinner
 * passes straight through.
 */
const spinnerGone = (o: AppPage) => o.page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
const pathIs = (o: AppPage, path: string) => o.page.waitForURL((u) => u.pathname === path)

/** Opens the app as the organiser and goes through the bar's name and the personal menu's "Event" to the administration menu. */
async function toEventAdmin(viewport?: { width: number; height: number }): Promise<AppPage> {
  // One profile serves as both the stored login and the update-login reply, so the refreshed login
  // keeps the same token, rights and roles. The reply is registered before t.open so that it is
  // ready when the starting app asks.
  const profile = organiser()
  t.app.service.ok('POST', 'update-login', profile)
  const o = await t.open({ storage: seededLogin(profile), viewport })
  await o.page.getByTestId('header-user').click()
  await pathIs(o, '/personal')
  await o.page.getByRole('button', { name: 'Event', exact: true }).click()
  await pathIs(o, '/event-admin')
  return o
}

/** From the administration menu: a list ("イベントリスト", "定例イベントリスト"), or with `fresh` its "新規". */
async function fromMenu(o: AppPage, list: string, fresh: boolean): Promise<void> {
  // The exact match matters because "イベントリスト" is also the tail of "定例イベントリスト"; a loose match would
  // find both entries. Narrowing to one entry also settles which "新規" link is clicked.
  const entry = o.page.locator('.menu-entry').filter({ has: o.page.getByRole('link', { name: list, exact: true }) })
  await entry.getByRole('link', { name: fresh ? '新規' : list, exact: true }).click()
  await spinnerGone(o)
}

/** From the administration menu through the event list's "編集" to the stored event's editor. */
async function toEvent(o: AppPage, stored: { e_id: number; title: string; e_status: number; e_mode: number; edit_dt: string }): Promise<void> {
  // The list row is built from the same object the caller serves as the record, so list and editor
  // agree. The caller must already have registered config-list and the event's /edit reply, as the
  // click on "編集" leads straight to the loading editor.
  const { e_id, title, e_status, e_mode, edit_dt } = stored
  t.app.service.ok('GET', 'event-admin/event', { cnt: 1, data: [{ e_id, from_name: 'Qlm協会', title, e_status, e_mode, edit_dt }] })
  await fromMenu(o, 'イベントリスト', false)
  await o.page.getByTestId('event-row').getByRole('link', { name: '編集' }).click()
  await pathIs(o, `/event-admin/event/${e_id}`)
  await spinnerGone(o)
}

/** The fields of a multipart body in the order sent. */
function multipart(request: RecordedRequest): { name: string; value: string; filename?: string; type?: string }[] {
  const text = String(request.body)
  const out: { name: string; value: string; filename?: string; type?: string }[] = []
  // The groups are the name, the optional file name, the optional content type and the value,
  // which runs to the first CRLF followed by two hyphens, where the next boundary starts. A plain
  // field such as image_id gives { name: 'image_id', value: '0' } with filename and type
  // undefined.
  const part = /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([\s\S]*?)\r\n--/g
  // The g flag makes exec go on from the end of the previous match, and null ends the loop. The
  // pattern is created anew in each call, so the search starts at the beginning of the body.
  for (let m = part.exec(text); m; m = part.exec(text)) out.push({ name: m[1], value: m[4], filename: m[2], type: m[3] })
  return out
}

/** Chooses the picture in the open "Image Upload" dialog and sends it. */
async function upload(o: AppPage, name = 'poster.png'): Promise<void> {
  // Ends once the file is chosen. The caller clicks "Upload" itself, which leaves room to check
  // the preview first, or to send the same choice again after a failure.
  const dialog = o.page.getByRole('dialog', { name: 'Image Upload' })
  await dialog.waitFor()
  // Listening has to start before the click: the chooser event fires during it, and a wait begun
  // afterwards could miss it and run into its timeout.
  const [chooser] = await Promise.all([o.page.waitForEvent('filechooser'), dialog.getByRole('button', { name: '画像ファイル' }).click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Keeps the given names that have a button in the page, in the order given. Exact matching is
 * needed since "保存" is part of both "下書で保存" and "有効で保存". count() does not wait, so call this once
 * the screen has settled.
 */
const buttonLabels = (o: AppPage, names: string[]) =>
  Promise.all(names.map(async (name) => ((await o.page.getByRole('button', { name, exact: true }).count()) > 0 ? name : null))).then((found) =>
    found.filter(Boolean),
  )

/** A stored event as the load answers it; the fields given replace the sample's. */
function storedEvent(fields: Record<string, unknown> = {}) {
  // Two values change form on their way through the editor: configs is text here but is sent back
  // as the array [3, 7], and the close date 2100-01-01 stands for "no date", shown as an empty
  // field and written back unchanged.
  return {
    e_id: 61,
    re_id: 0,
    e_status: 4,
    e_scorp: 9,
    use_pub: 1,
    title: '夏の10ボール',
    e_mode: 5,
    category: 4,
    first_dt: '2025-07-20 10:00:00',
    duration: 1,
    open_dt: '2025-06-01 09:00:00',
    close_dt: '2100-01-01 00:00:00',
    to_type: 1,
    from_type: 1,
    from_id: 3,
    from_name: '協会事務局',
    from_url: '',
    body: '<p>要項</p>',
    summary: '夏の大会',
    hp: '',
    fb: '',
    img_path: 'https://img.example.jp/summer.png',
    img_text: 'ポスター',
    entry_dt: '',
    entry_end_dt: '',
    entry_msg: '',
    entry_opt: '',
    entry_scorp: 0,
    cond_lim: 0,
    cond_wait: 0,
    cond_sex: 0,
    cond_age: 0,
    cond_cls: '',
    configs: '3,7',
    ref_place: 1,
    rst_summary: '',
    rst_body: '',
    rst_img_path: '',
    rst_img_text: '',
    edit_dt: '2025-06-01 12:00:00',
    ...fields,
  }
}

describe('the event editor', () => {
  it('creates an event with news, audience and a main picture as a draft, then saves it as valid', async () => {
    const service = t.app.service
    service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    service.ok('POST', 'image-upload', '/img/event/0/main.png')
    service.ok('POST', 'event-admin/event', { e_id: 51, edit_dt: '2025-05-01 10:00:00' })
    service.ok('PUT', 'event-admin/event/51', { edit_dt: '2025-05-01 10:05:00' })
    const o = await toEventAdmin()
    const page = o.page
    await fromMenu(o, 'イベントリスト', true)
    await pathIs(o, '/event-admin/event/0')
    const [definitions] = await service.waitFor('GET', 'event-admin/config-list')
    expect(definitions.authorization).toBe('Bearer ' + TOKEN)
    // An event not yet saved as valid offers the draft and the valid save; the plain "保存" takes
    // their place after the valid save at the end of this test.
    expect(await buttonLabels(o, ['下書で保存', '有効で保存', '保存'])).toEqual(['下書で保存', '有効で保存'])
    expect(await page.getByRole('button', { name: '下書で保存' }).isDisabled()).toBe(true)

    await page.getByLabel('タイトル').fill('春の9ボール')
    // Choosing the role fills the display name from its ref_name. The request later carries the
    // role as from_type 3 with from_id 21, its r_id.
    await page.locator('#event-from').selectOption({ label: 'イベント係' })
    expect(await page.getByLabel('表示名').inputValue()).toBe('Qlm協会 イベント係')
    await page.getByLabel('開催日', { exact: true }).fill('2025-06-14')
    await page.getByLabel('開催日の時刻').selectOption('13:00')
    await page.getByLabel('日数').selectOption('2')
    await page.getByLabel('NEWS投稿').check()
    await page.getByLabel('カテゴリー').selectOption({ label: '試合' })
    // Each publishing date is given by half. The opening day without a time is sent as 2025-05-01
    // 00:00:00, and the closing time without a day as 2100-01-01 18:00:00.
    await page.getByLabel('公開日', { exact: true }).fill('2025-05-01')
    await page.getByLabel('閉鎖日の時刻').selectOption('18:00')
    await page.getByPlaceholder('イベントの要約').fill('初心者歓迎')
    await page.getByPlaceholder('イベントの本文').fill('要項は後日')

    // news on and no audience ticked: nothing goes
    await page.getByRole('button', { name: '下書で保存' }).click()
    await expect.poll(() => alerts(o)).toEqual(['必須情報を入力してください。'])
    const audience = page.getByRole('group', { name: '表示・配信対象' })
    // The two ticks together are sent as to_type 12, with to_p_id 13 being the prefecture number
    // from the organiser's profile; the organisation and shop ids stay 0.
    await audience.getByLabel('ALL').check()
    await audience.getByLabel('県').check()

    await page.getByRole('button', { name: 'Image', exact: true }).click()
    await upload(o)
    const dialog = page.getByRole('dialog', { name: 'Image Upload' })
    // The preview is a data URL made from the chosen file, so it is there before anything has been
    // sent.
    expect(await dialog.getByRole('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await dialog.getByRole('button', { name: 'Upload' }).click()
    await dialog.waitFor({ state: 'hidden' })
    const [sentPicture] = service.sent('POST', 'image-upload')
    expect(sentPicture.authorization).toBe('Bearer ' + TOKEN)
    // A file part is reduced to its name and type, so the picture's bytes are not compared. The
    // array also fixes the order of the fields, and image_id is "0" because the event has no id
    // yet.
    expect(multipart(sentPicture).map(({ name, value, filename, type }) => [name, filename ? `${filename} ${type}` : value])).toEqual([
      ['image_type', 'event'],
      ['image_id', '0'],
      ['image_key', 'main'],
      ['image_file', 'poster.png image/png'],
    ])
    expect(await page.getByRole('img', { name: 'メイン画像' }).getAttribute('src')).toBe('/img/event/0/main.png')

    // Neither the refused draft click nor the picture upload may have written the event. This has
    // to be checked before the next click, which does send it.
    expect(service.sent('POST', 'event-admin/event')).toHaveLength(0)
    await page.getByRole('button', { name: '下書で保存' }).click()
    await pathIs(o, '/event-admin/event/51')
    await spinnerGone(o)
    expect(alerts(o)).toEqual(['必須情報を入力してください。', '作成しました'])
    const [created] = service.sent('POST', 'event-admin/event')
    expect(created.authorization).toBe('Bearer ' + TOKEN)
    // Shared by the create and update checks, which therefore differ just in the status numbers
    // and edit_dt. With news as the one part switched on, e_mode is 1 and no entry or game fields
    // are expected.
    const written = {
      title: '春の9ボール',
      e_scorp: 0,
      use_pub: 0,
      e_mode: 1,
      from_type: 3,
      from_id: 21,
      from_name: 'Qlm協会 イベント係',
      from_url: '',
      to_type: 12,
      to_o_id: 0,
      to_d_id: 0,
      to_p_id: 13,
      first_dt: '2025-06-14 13:00:00',
      duration: 2,
      category: 4,
      summary: '初心者歓迎',
      body: '要項は後日',
      img_path: '/img/event/0/main.png',
      img_text: '',
      hp: '',
      fb: '',
      open_dt: '2025-05-01 00:00:00',
      close_dt: '2100-01-01 18:00:00',
    }
    // toEqual also fails on a field too many, so a value of a part that is switched off cannot
    // slip into the request unnoticed.
    expect(created.body).toEqual({ num_status: 1, e_status: 1, ...written })
    // the created event stays on screen, not loaded again
    expect(service.sent('GET', /event-admin\/event\/51\/edit/)).toHaveLength(0)
    expect(await buttonLabels(o, ['下書で保存', '有効で保存', '保存'])).toEqual(['下書で保存', '有効で保存'])

    await page.getByRole('button', { name: '有効で保存' }).click()
    await expect.poll(() => alerts(o).length).toBe(3)
    expect(alerts(o)[2]).toBe('更新しました')
    const [updated] = service.sent('PUT', 'event-admin/event/51')
    // The edit_dt is the one answered by the POST, 10:00:00, which shows that the editor took it
    // over without loading the record again.
    expect(updated.body).toEqual({ num_status: 2, e_status: 4, ...written, edit_dt: '2025-05-01 10:00:00' })
    expect(await buttonLabels(o, ['下書で保存', '有効で保存', '保存'])).toEqual(['保存'])
    // Once the event has been saved as valid, its organiser can no longer be changed.
    expect(await page.locator('#event-from').isDisabled()).toBe(true)
  })

  it('saves an event being held: title, news and games only, whatever the hidden entry part lacks', async () => {
    const service = t.app.service
    service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    // The mode has the entry part switched on while its message is empty. That part is not shown
    // at status 8, so the empty message must not hold up the save.
    const stored = storedEvent({ e_status: 8, e_mode: 7, entry_msg: '' })
    service.ok('GET', 'event-admin/event/61/edit', stored)
    service.ok('PUT', 'event-admin/event/61', { edit_dt: '2025-07-20 11:00:00' })
    const o = await toEventAdmin()
    const page = o.page
    await toEvent(o, stored)
    await page.getByText('夏の10ボール詳細').waitFor()
    // loaded values stay: the stored display name, the no-date close date, both definitions
    expect(await page.getByLabel('表示名').inputValue()).toBe('協会事務局')
    expect(await page.getByLabel('閉鎖日', { exact: true }).inputValue()).toBe('')
    // Read through selectedOptions, because the value of a multiple select gives just the first
    // selected option.
    expect(await page.getByLabel('試合形式').evaluate((s: HTMLSelectElement) => Array.from(s.selectedOptions, (x) => x.text))).toEqual(['Nine', 'Ten'])
    expect(await page.getByLabel('MSG連動').count()).toBe(0)
    expect(await page.getByLabel('試合管理').isDisabled()).toBe(true)
    expect(await page.getByLabel('参加説明').count()).toBe(0)

    await page.getByPlaceholder('イベントの要約').fill('夏の大会 開催中')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => alerts(o)).toEqual(['更新しました'])
    const [put] = service.sent('PUT', 'event-admin/event/61')
    // Organiser, audience, start, duration, mode and entry fields are absent, and toEqual would
    // report them if they were sent. The status goes back as loaded, 8, so saving does not move
    // the event on.
    expect(put.body).toEqual({
      num_status: 2,
      title: '夏の10ボール',
      e_scorp: 9,
      use_pub: 1,
      e_status: 8,
      category: 4,
      summary: '夏の大会 開催中',
      body: '<p>要項</p>',
      img_path: 'https://img.example.jp/summer.png',
      img_text: 'ポスター',
      hp: '',
      fb: '',
      open_dt: '2025-06-01 09:00:00',
      close_dt: '2100-01-01 00:00:00',
      configs: [3, 7],
      ref_place: 1,
      edit_dt: '2025-06-01 12:00:00',
    })
  })

  it('takes the results picture after a failed upload, saves once at a time and closes the event', async () => {
    const service = t.app.service
    let release: () => void = () => undefined
    // The promise's executor runs at once, so release is the real resolver before any request is
    // made; the empty function above merely gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    const stored = storedEvent({ e_status: 9 })
    service.ok('GET', 'event-admin/event/61/edit', stored)
    // The replies are used in turn: the first upload fails with 500 and the second succeeds. The
    // PUT below works the same way, with its first answer held back until release() is called.
    service.on('POST', 'image-upload', { status: 500, body: { message: 'disk full' } }, { body: { result: true, param: '/img/event/61/result.png' } })
    service.on(
      'PUT',
      'event-admin/event/61',
      { until: held, body: { result: true, param: { edit_dt: '2025-07-21 09:00:00' } } },
      { body: { result: true, param: { edit_dt: '2025-07-21 09:05:00' } } },
    )
    const o = await toEventAdmin()
    const page = o.page
    await toEvent(o, stored)
    await page.getByText('夏の10ボール詳細').waitFor()
    await page.getByRole('tab', { name: '試合結果' }).click()
    await page.getByLabel('結果要約').fill('優勝 山田')
    await page.getByRole('button', { name: 'Image', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Image Upload' })
    await upload(o, 'podium.png')
    await dialog.getByRole('button', { name: 'Upload' }).click()
    await dialog.getByText('アップロードに失敗しました。').waitFor()
    // The chosen picture survives the failure, so the second "Upload" needs no new file choice.
    expect(await dialog.getByRole('img').count()).toBe(1)
    await dialog.getByRole('button', { name: 'Upload' }).click()
    await dialog.waitFor({ state: 'hidden' })
    const uploads = service.sent('POST', 'image-upload')
    expect(uploads).toHaveLength(2)
    // Index 1 is the repeated upload. Unlike the main picture of a new event, it carries the
    // stored event's id, and the key "result".
    expect(multipart(uploads[1]).map((f) => [f.name, f.filename ?? f.value])).toEqual([
      ['image_type', 'event'],
      ['image_id', '61'],
      ['image_key', 'result'],
      ['image_file', 'podium.png'],
    ])
    expect(await page.getByRole('img', { name: '結果画像' }).getAttribute('src')).toBe('/img/event/61/result.png')
    await page.getByLabel('結果画像').fill('表彰式')

    // Several buttons can match the name, so the last one is taken; the body checked below holds
    // the result fields and nothing of the basic information.
    const save = page.getByRole('button', { name: '保存', exact: true }).last()
    await save.click()
    // Waiting for the PUT to arrive makes sure that the next two clicks fall while it is still
    // unanswered.
    await service.waitFor('PUT', 'event-admin/event/61')
    // force skips the check that the button can be clicked. Without it the click would wait for a
    // disabled or covered button while the held reply waits for release() further down, and the
    // test would time out.
    await save.click({ force: true })
    await page.getByRole('button', { name: '終了して保存' }).click({ force: true })
    release()
    await expect.poll(() => alerts(o)).toEqual(['更新しました'])
    const results = {
      num_status: 3,
      rst_summary: '優勝 山田',
      rst_body: '',
      rst_img_path: '/img/event/61/result.png',
      rst_img_text: '表彰式',
    }
    // One body in the list means that both clicks made during the save sent nothing.
    expect(service.sent('PUT', 'event-admin/event/61').map((r) => r.body)).toEqual([{ ...results, edit_dt: '2025-06-01 12:00:00' }])

    await page.getByRole('button', { name: '終了して保存' }).click()
    await expect.poll(() => alerts(o)).toEqual(['更新しました', '更新しました'])
    // The second save carries 09:00:00 from the first save's reply instead of the loaded time.
    // Closing sends the same result fields plus e_status 10.
    expect(service.sent('PUT', 'event-admin/event/61')[1].body).toEqual({ ...results, edit_dt: '2025-07-21 09:00:00', e_status: 10 })
    expect(await page.getByRole('button', { name: '終了して保存' }).count()).toBe(0)
    await page.getByRole('tab', { name: '基本情報' }).click()
    // After closing, the summary is no longer an input field on the basic tab, though the category
    // is still shown.
    expect(await page.getByPlaceholder('イベントの要約').count()).toBe(0)
    expect(await page.getByLabel('カテゴリー').isVisible()).toBe(true)
  })

  // The third value picks the way in: a new event, the edit link of a stored one, or a new regular
  // event. An empty list and a refused one must end alike, with the same alert and a return to the
  // menu.
  it.each([
    ['an empty definition list', { body: { result: true, param: { cnt: 0, data: [] } } }, 'event'],
    ['a refused definition list', { status: 400, body: { result: false, code: 1000 } }, 'stored event'],
    ['no definitions for a regular event', { body: { result: true, param: { cnt: 0, data: [] } } }, 'regular'],
  ])('does not open on %s', async (_case, reply, editor) => {
    const service = t.app.service
    service.on('GET', 'event-admin/config-list', reply)
    const o = await toEventAdmin()
    if (editor === 'stored event') {
      service.ok('GET', 'event-admin/event', { cnt: 1, data: [{ e_id: 61, from_name: 'Qlm協会', title: '夏の10ボール', e_status: 4, e_mode: 5, edit_dt: 'E' }] })
      await fromMenu(o, 'イベントリスト', false)
      await o.page.getByTestId('event-row').getByRole('link', { name: '編集' }).click()
    } else {
      await fromMenu(o, editor === 'event' ? 'イベントリスト' : '定例イベントリスト', true)
    }
    await expect.poll(() => alerts(o)).toEqual(['試合定義を作成してください。'])
    await pathIs(o, '/event-admin')
    // Matters for the stored event: the missing definitions stop the editor before it asks for the
    // record.
    expect(service.requests.filter((r) => r.path.endsWith('/edit'))).toHaveLength(0)
  })

  it('keeps what was typed when someone else saved first, and loads the newer record only on request', async () => {
    const service = t.app.service
    service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    // The first load gives the record as it was, the second the version someone else saved, with
    // another title and a later edit_dt. The PUT is refused twice with code 1003 before it is
    // accepted.
    service.on(
      'GET',
      'event-admin/event/61/edit',
      { body: { result: true, param: storedEvent() } },
      { body: { result: true, param: storedEvent({ title: '夏の10ボール(改)', edit_dt: '2025-06-02 08:00:00' }) } },
    )
    service.on(
      'PUT',
      'event-admin/event/61',
      { status: 400, body: { result: false, code: 1003 } },
      { status: 400, body: { result: false, code: 1003 } },
      { body: { result: true, param: { edit_dt: '2025-06-02 09:00:00' } } },
    )
    const o = await toEventAdmin()
    const page = o.page
    await toEvent(o, storedEvent())
    const title = page.getByLabel('タイトル')
    await expect.poll(() => title.inputValue()).toBe('夏の10ボール')
    await title.fill('夏の10ボール 決勝')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    // The conflict is shown as text in the page, not as an alert; the alert list at the end holds
    // just the successful save.
    await page.getByText('すでに更新されてます。').waitFor()
    await spinnerGone(o)
    expect(await title.inputValue()).toBe('夏の10ボール 決勝')
    expect(page.url()).toContain('/event-admin/event/61')

    // saved again as typed: the same record time goes, nothing changed meanwhile
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await service.waitFor('PUT', 'event-admin/event/61', 2)
    await spinnerGone(o)
    // A refusal must not renew the record time. If the second attempt went out with a newer
    // edit_dt, it could overwrite the other person's changes without their having been seen.
    expect(service.sent('PUT', 'event-admin/event/61').map((r) => (r.body as { edit_dt: string }).edit_dt)).toEqual([
      '2025-06-01 12:00:00',
      '2025-06-01 12:00:00',
    ])
    expect(await title.inputValue()).toBe('夏の10ボール 決勝')

    await page.getByRole('button', { name: '最新の内容を読み込む' }).click()
    await expect.poll(() => title.inputValue()).toBe('夏の10ボール(改)')
    expect(await page.getByText('すでに更新されてます。').count()).toBe(0)
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => alerts(o)).toEqual(['更新しました'])
    // Index 2 is the save after reloading. It carries the newer title and edit_dt, so what was
    // typed before has been given up at the user's request.
    const third = service.sent('PUT', 'event-admin/event/61')[2].body as Record<string, unknown>
    expect([third.title, third.edit_dt, third.e_status]).toEqual(['夏の10ボール(改)', '2025-06-02 08:00:00', 4])
  })
})

describe('regular events', () => {
  // The day of edit_dt comes from re_id % 9: 12 gives 2025-04-03 and 11 gives 2025-04-02. The
  // differing times show which row's value was sent.
  const row = (re_id: number, re_cycle: number, re_name: string) => ({ re_id, re_cycle, re_from_name: 'Qlm協会', re_name, edit_dt: `2025-04-0${re_id % 9} 10:00:00` })

  it('creates an event of a hand-made series on a chosen date and opens it with its organiser locked', async () => {
    const service = t.app.service
    service.ok('GET', 'event-admin/regular', { cnt: 2, data: [row(12, 7, '週例会'), row(11, 1, '定期戦')] })
    // The reply is the bare id of the created event, which the page then opens as
    // /event-admin/event/88.
    service.ok('PUT', 'event-admin/regular/12', 88)
    service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    service.ok('GET', 'event-admin/event/88/edit', storedEvent({ e_id: 88, re_id: 12, e_status: 1, title: '第3回 週例会' }))
    const o = await toEventAdmin()
    const page = o.page
    await fromMenu(o, '定例イベントリスト', false)
    await pathIs(o, '/event-admin/regular-list')
    const [list] = await service.waitFor('GET', 'event-admin/regular')
    expect(list.query).toEqual({ page_num: '1', page_limit: '10', order_column: 're_id', order_option: 'DESC' })
    const rows = page.getByTestId('regular-row')
    await expect.poll(() => rows.count()).toBe(2)
    // Cycle 7 is the hand-made weekly series and offers "作成"; the row with cycle 1 does not.
    expect(await rows.nth(0).innerText()).toContain('Weekly(手動作成)')
    expect(await rows.nth(1).getByRole('button', { name: '作成' }).count()).toBe(0)

    await rows.nth(0).getByRole('button', { name: '作成' }).click()
    const dialog = page.getByRole('dialog', { name: 'イベント作成' })
    const date = dialog.getByLabel('開催日')
    // The en-CA format gives YYYY-MM-DD, the form a date input's value has. It is worked out in
    // the page, by the page's own clock, for the day in Tokyo, which can differ from the day where
    // the test runs.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date()))
    expect(await date.inputValue()).toBe(today)
    await date.fill('')
    expect(await dialog.getByRole('button', { name: '作成' }).isDisabled()).toBe(true)
    await date.fill('2025-08-02')
    await dialog.getByRole('button', { name: '作成' }).click()
    await pathIs(o, '/event-admin/event/88')
    await spinnerGone(o)
    const [create] = service.sent('PUT', 'event-admin/regular/12')
    expect(create.body).toEqual({ num_status: 3, event_date: '2025-08-02', edit_dt: '2025-04-03 10:00:00' })
    await page.getByText('第3回 週例会詳細').waitFor()
    // The organiser is locked here although the event is still at e_status 1; the record has re_id
    // 12, the series it was created from.
    expect(await page.locator('#event-from').isDisabled()).toBe(true)
  })

  it('builds a new regular event through cycle changes, creates it, then updates it', async () => {
    const service = t.app.service
    service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    service.ok('POST', 'event-admin/regular', { re_id: 31, edit_dt: '2025-04-01 10:00:00' })
    service.ok('PUT', 'event-admin/regular/31', { edit_dt: '2025-04-01 10:30:00' })
    const o = await toEventAdmin()
    const page = o.page
    await fromMenu(o, '定例イベントリスト', true)
    await pathIs(o, '/event-admin/regular/0')
    await page.getByText('定例新規作成').waitFor()
    expect(await buttonLabels(o, ['下書で保存', '有効で保存', '保存'])).toEqual(['下書で保存', '有効で保存'])
    const draft = page.getByRole('button', { name: '下書で保存' })

    await page.getByLabel('定例名称').fill('月例会')
    // Two fields carry the label "タイトル". The last takes the title, sent as re_title; the first
    // takes the number, sent as re_times 5.
    await page.getByLabel('タイトル', { exact: true }).last().fill('月例9ボール')
    await page.getByLabel('タイトル', { exact: true }).first().fill('5')
    await page.locator('#regular-from').selectOption({ label: 'Qlm協会組織管理者' })
    expect(await page.getByLabel('表示名').inputValue()).toBe('Qlm協会組織管理者')
    expect(await draft.isDisabled()).toBe(true)

    // Which fields are required depends on the cycle: week and weekday for one monthly kind, the
    // date for the other, neither for "その他". The draft button follows each change. The week,
    // weekday and date picked on the way are sent as 0, since the final cycle, 9, uses none of
    // them.
    const cycle = page.getByLabel('開催周期')
    await cycle.selectOption({ label: 'Monthly(週と曜日)' })
    await page.locator('#regular-week').selectOption('2')
    await page.getByRole('combobox', { name: '曜日', exact: true }).selectOption({ label: '水' })
    expect(await draft.isEnabled()).toBe(true)
    await cycle.selectOption({ label: 'Monthly(日付)' })
    expect(await draft.isDisabled()).toBe(true)
    await page.locator('#regular-date').selectOption('15')
    await cycle.selectOption({ label: 'その他' })
    expect(await draft.isEnabled()).toBe(true)

    // the switches open their tabs; one turned off shows the first tab again
    const info = page.getByRole('tab', { name: 'INFO情報' })
    expect(await info.isDisabled()).toBe(true)
    await page.getByLabel('イベント情報').check()
    await info.click()
    const openDays = page.locator('#regular-open-d')
    // An emptied day count returns to 30 when the field loses focus, which the click on the
    // summary brings about.
    await openDays.fill('')
    await page.locator('#regular-summary').click()
    expect(await openDays.inputValue()).toBe('30')
    // This text is still sent as re_summary although its switch is turned off next: re_mode 4
    // leaves the part out, but the record keeps its fields.
    await page.locator('#regular-summary').fill('毎月の定例戦')
    await page.getByLabel('イベント情報').uncheck()
    expect(await page.getByRole('tab', { name: 'タブについて' }).getAttribute('aria-selected')).toBe('true')
    await page.getByLabel('試合管理').check()
    await page.getByRole('tab', { name: '試合情報' }).click()
    await page.locator('#regular-configs').selectOption(['7'])
    const venue = page.getByRole('group', { name: '会場指定' })
    expect(await venue.getByLabel('特別').isDisabled()).toBe(true)
    await venue.getByLabel('組織').check()

    await draft.click()
    await pathIs(o, '/event-admin/regular/31')
    await spinnerGone(o)
    expect(alerts(o)).toEqual(['作成しました'])
    const record = {
      re_mode: 4,
      re_name: '月例会',
      re_scorp: 0,
      re_use_pub: 0,
      re_to_type: 0,
      re_to_o_id: 0,
      re_to_d_id: 0,
      re_to_p_id: 0,
      re_from_type: 1,
      re_from_id: 3,
      re_from_name: 'Qlm協会組織管理者',
      re_from_url: '',
      re_times: 5,
      re_title: '月例9ボール',
      re_list_lead: '',
      re_cycle: 9,
      re_tgt_day: 0,
      re_tgt_week: 0,
      re_tgt_date: 0,
      re_first_t: '00:00',
      re_duration: 1,
      re_open_d: 30,
      re_open_t: '00:00',
      re_close_d: 999,
      re_close_t: '00:00',
      re_category: 0,
      re_summary: '毎月の定例戦',
      re_body: '',
      re_img_path: '',
      re_img_text: '',
      re_hp: '',
      re_fb: '',
      re_entry_d: 10,
      re_entry_t: '00:00',
      re_entry_end_d: 10,
      re_entry_end_t: '00:00',
      re_entry_msg: '',
      re_entry_opt: '',
      re_cond_lim: 0,
      re_cond_wait: 0,
      re_entry_scorp: 0,
      re_cond_sex: 0,
      re_cond_age: 0,
      re_cond_cls: '',
      re_configs: [7],
      re_ref_place: 1,
    }
    const [created] = service.sent('POST', 'event-admin/regular')
    expect(created.authorization).toBe('Bearer ' + TOKEN)
    expect(created.body).toEqual({ num_status: 1, re_status: 1, ...record })
    expect(service.sent('GET', 'event-admin/regular/31/edit')).toHaveLength(0)

    await page.getByRole('button', { name: '有効で保存' }).click()
    await expect.poll(() => alerts(o)).toEqual(['作成しました', '更新しました'])
    const [updated] = service.sent('PUT', 'event-admin/regular/31')
    // As with single events, the edit_dt from the creation reply is sent with the update, and the
    // valid save changes the numbers to 2 and 4.
    expect(updated.body).toEqual({ num_status: 2, re_status: 4, ...record, edit_dt: '2025-04-01 10:00:00' })
    expect(await buttonLabels(o, ['下書で保存', '有効で保存', '保存'])).toEqual(['保存'])
  })
})

describe('the editors on a phone', () => {
  it.each([
    ['イベントリスト', ['NEWS投稿', 'MSG連動', '試合管理']],
    ['定例イベントリスト', ['イベント情報', '申し込み機能', '試合管理']],
  ])('%s fits 360 px with every part switched on', async (list, switches) => {
    t.app.service.ok('GET', 'event-admin/config-list', DEFINITIONS)
    const o = await toEventAdmin({ width: 360, height: 740 })
    await fromMenu(o, list, true)
    for (const name of switches) await o.page.getByLabel(name, { exact: true }).check()
    // The regular editor shows its parts one tab at a time, so the width is measured on each
    // opened tab. The week-and-weekday cycle is chosen because it brings up two more selects.
    if (list === '定例イベントリスト') {
      await o.page.getByLabel('開催周期').selectOption({ label: 'Monthly(週と曜日)' })
      for (const tab of ['INFO情報', 'エントリー情報', '試合情報']) {
        await o.page.getByRole('tab', { name: tab }).click()
        expect(await o.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
      }
    }
    // scrollWidth is never less than the visible width, so a page that fits gives 360 and content
    // that sticks out gives more.
    expect(await o.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  })
})
