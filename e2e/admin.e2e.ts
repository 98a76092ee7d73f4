/*
 * Drives the app in a browser against a test service whose answers are queued beforehand and whose
 * received requests can be read back. A test registers its replies, opens the app through `openAs`
 * with a stored login, works the page by labels and roles, and then compares both what is shown
 * and what was sent. Replies have to be registered before the step that asks for them.
 * `toAdminTop` is the common way into the administration pages, and the waiting helpers keep each
 * step from running ahead of the page.
 */
import { describe, expect, it } from 'vitest'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, unfoldMenu, useAppPerTest } from './fixtures'

const t = useAppPerTest()

/**
 * `admin()` overrides role, organisation and rights but not the token, so the same Bearer value is
 * expected for members and administrators.
 */
const TOKEN = memberProfile().token
/**
 * A test that passes its own `rolesFlg` replaces this object whole, which is why the tests taking
 * the right away spread it again before changing `canEditAdmin`.
 */
const ADMIN_RIGHTS = { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: true }
/** An organisation administrator with the right to administer. */
const admin = (overrides: Record<string, unknown> = {}) =>
  memberProfile({ usrRole: 4, orgId: 3, orgName: 'Qlm協会', rolesFlg: ADMIN_RIGHTS, ...overrides })

/**
 * `o.dialogs` also records confirm questions; they are dropped here, so a test can count alerts
 * alone.
 */
const alerts = (o: AppPage) => o.dialogs.filter((d) => d.type === 'alert').map((d) => d.message)
/**
 * The hidden state is also met when no such dialog is in the page, so this can be awaited whether
 * or not the loading has already ended.
 */
const spinnerGone = (o: AppPage) => o.page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })
/**
 * Compares the whole path and ignores the query, so `/admin` is not met by `/admin/org-list`.
 */
const pathIs = (o: AppPage, path: string) => o.page.waitForURL((u) => u.pathname === path)

/** Opens the app logged in as `profile` (renewed by the stand-in) and waits for the bar to name the user. */
async function openAs(profile: Record<string, unknown>): Promise<AppPage> {
  // Registered before the app opens, because the stored login is renewed on start; a different
  // profile here would replace the one in storage.
  t.app.service.ok('POST', 'update-login', profile)
  const o = await t.open({ storage: seededLogin(profile) })
  await expect.poll(() => o.page.getByTestId('header-user').innerText()).toContain(String(profile.usrName))
  return o
}

/** Through the bar's name and the personal menu's "Admin" to the administration menu. */
async function toAdminTop(o: AppPage): Promise<void> {
  // Waits for the path after each click, so the next button is looked for on the page it belongs
  // to.
  await o.page.getByTestId('header-user').click()
  await pathIs(o, '/personal')
  await o.page.getByRole('button', { name: 'Admin' }).click()
  await pathIs(o, '/admin')
}

describe('the contact form', () => {
  it('lists the refused fields, sends the message, and stays locked for 30 minutes of this run', async () => {
    const service = t.app.service
    // The replies are used in order: the first send is refused, the second accepted. The refusal
    // also names `extra`, a field the form does not have.
    service.on(
      'POST',
      'contact',
      { status: 400, body: { result: false, errors: { subject: ['long'], body: ['long'], extra: ['?'] } } },
      { body: { result: true, param: null } },
    )
    const o = await openAs(memberProfile())
    const page = o.page
    // The app reads the time through Date.now alone; moving it leaves the timers and frames alone.
    await page.evaluate(() => {
      // The bound original is kept so the replacement can call it without calling itself. The
      // shift is read at each call, so changing `timeShift` later takes effect at once. The
      // replacement lives in this document only, so the test moves on by links and never reloads.
      const real = Date.now.bind(Date)
      const w = window as unknown as { timeShift: number }
      w.timeShift = 0
      Date.now = () => real() + w.timeShift
    })
    // Sets the shift rather than adding to it: 29 minutes followed by 30 minutes and a second
    // gives 30 minutes and a second in total, not 59 minutes.
    const shiftTime = (ms: number) => page.evaluate((shift) => ((window as unknown as { timeShift: number }).timeShift = shift), ms)
    const openContact = async () => {
      await unfoldMenu(page)
      await page.getByRole('link', { name: 'Contact' }).click()
      await pathIs(o, '/contact')
      await spinnerGone(o)
    }
    await openContact()

    const send = page.getByRole('button', { name: '送信' })
    await page.getByLabel('種別').selectOption('1')
    await page.getByLabel('表題').fill('スコアが消えました')
    await page.getByLabel('メール').fill('taro@example.jp')
    await page.getByLabel('対象').selectOption('スコアボード')
    // Everything asked for is filled in except the message text, so that alone keeps the button
    // locked.
    expect(await send.isDisabled()).toBe(true)
    await page.getByLabel('本文').fill('9ボールの途中で画面が戻りました。')
    await send.click()
    await page.getByText('表題は64文字以内です').waitFor()
    // Two items in the order subject, body: the unknown `extra` adds no line to the list.
    expect(await page.getByRole('alert').locator('li').allInnerTexts()).toEqual(['表題は64文字以内です', '本文は8192文字以内です'])

    // Nothing is typed again, so this also shows that a refusal leaves the entries in place.
    await send.click()
    await page.getByText('送信しました').waitFor()
    expect(await page.getByLabel('本文').isDisabled()).toBe(true)
    expect(await page.getByLabel('種別').isDisabled()).toBe(true)
    const sent = service.sent('POST', 'contact')
    // Both attempts are recorded; index 1 is the accepted one.
    expect(sent).toHaveLength(2)
    expect(sent[1].authorization).toBe('Bearer ' + TOKEN)
    // The type goes out as the number 1 although the option's value is the text '1', and the name
    // is sent without having been typed in this test.
    expect(sent[1].body).toEqual({
      type: 1,
      subject: 'スコアが消えました',
      name: '山田 太郎',
      mail: 'taro@example.jp',
      genre: 'スコアボード',
      body: '9ボールの途中で画面が戻りました。',
    })
    // `toEqual` does not look at the order of keys, so the order is checked separately.
    expect(Object.keys(sent[1].body as object)).toEqual(['type', 'subject', 'name', 'mail', 'genre', 'body'])

    // 29 minutes later the page opens locked; at 30 minutes it opens free.
    await page.getByRole('link', { name: 'Top' }).click()
    await page.getByTestId('top-page').waitFor()
    // Shifted before the page is opened again, since the lock is judged on opening.
    await shiftTime(29 * 60_000)
    await openContact()
    await expect.poll(() => alerts(o)).toEqual(['連続で送信できません。\nしばらく時間をおいてください。'])
    await page.getByText('送信しました').waitFor()
    // A locked form has no send button at all, unlike the unfinished form above, where it is
    // present but disabled.
    expect(await send.count()).toBe(0)

    await page.getByRole('link', { name: 'Top' }).click()
    await page.getByTestId('top-page').waitFor()
    // One second past the limit, so the check does not hang on the exact boundary.
    await shiftTime(30 * 60_000 + 1_000)
    await openContact()
    await send.waitFor()
    expect(await page.getByLabel('表題').isEnabled()).toBe(true)
    // Still the single alert from the 29-minute visit, so this opening raised none.
    expect(alerts(o)).toHaveLength(1)
    expect(service.sent('POST', 'contact')).toHaveLength(2)
  })
})

/**
 * The telephone number is one text here, while the form shows it in parts. `edit_dt` goes back
 * with a save, which lets the service tell whether the record has changed since it was loaded.
 */
const STORED_ORG = {
  o_key: 'qlm',
  o_name: 'Qlm協会',
  o_pcode: '150-0001',
  o_pref: 13,
  o_addr: '渋谷区神宮前1-1',
  o_tel: '03-1234-5678',
  o_fax: '',
  o_hp: 'https://example.jp',
  o_fb: '',
  o_scorp: 9,
  edit_dt: '2024-05-01 10:00:00',
}

describe('the organisation form', () => {
  it('tells of a save someone else beat, reloads on request, and then saves', async () => {
    const service = t.app.service
    service.ok('GET', 'admin/org', { cnt: 1, data: [{ o_id: 3, o_name: 'Qlm協会', o_status: 9 }] })
    // The first answer serves the opening of the form, the second the reload: another address and
    // a later `edit_dt`, as if someone else had saved in between.
    service.on(
      'GET',
      'admin/org/3/edit',
      { body: { result: true, param: STORED_ORG } },
      { body: { result: true, param: { ...STORED_ORG, o_addr: '渋谷区神宮前2-2', edit_dt: '2024-05-02 08:00:00' } } },
    )
    // Code 1003 is what makes the form show its notice that someone else was first; the second
    // save goes through.
    service.on(
      'PUT',
      'admin/org/3',
      { status: 400, body: { result: false, code: 1003 } },
      { body: { result: true, param: { edit_dt: '2024-05-02 09:00:00' } } },
    )
    const o = await openAs(admin())
    const page = o.page
    await toAdminTop(o)
    await page.getByRole('link', { name: /組織一覧/ }).click()
    await pathIs(o, '/admin/org-list')
    const row = page.getByRole('row', { name: /Qlm協会/ })
    // The list reply's `o_status` 9 is shown as this word.
    expect(await row.innerText()).toContain('公開')
    // An organisation administrator (role 4) gets no link for a new organisation; the last tests
    // of the file cover the same limit by address.
    expect(await page.getByRole('link', { name: '新規' }).count()).toBe(0)
    await row.getByRole('link', { name: '編集' }).click()
    await pathIs(o, '/admin/org/3')
    await spinnerGone(o)
    await page.getByText('Qlm協会編集').waitFor()

    // A bare attribute reads as an empty text and a missing one as null, so this asks only whether
    // it is present.
    expect(await page.getByLabel('組織key').getAttribute('readonly')).not.toBeNull()
    // The second part of '03-1234-5678'.
    expect(await page.getByLabel('TEL 2').inputValue()).toBe('1234')
    const save = page.getByRole('button', { name: '更新' })
    // Only the first of the number's parts is filled; the body expected below has `o_fax` still
    // empty, so an unfinished number is not sent.
    await page.getByLabel('FAX 1').fill('03')
    await page.getByLabel('組織名').fill('Qlm協会 東京')
    await save.click()

    const stale = page.getByText('ほかの方が先に更新しています。', { exact: false })
    await stale.waitFor()
    // The refused save must not cost the user what was typed.
    expect(await page.getByLabel('組織名').inputValue()).toBe('Qlm協会 東京')
    const [first] = await service.waitFor('PUT', 'admin/org/3')
    expect(first.authorization).toBe('Bearer ' + TOKEN)
    // Carries the `edit_dt` loaded at first, the stamp this refusal is about.
    expect(first.body).toEqual({
      o_key: 'qlm',
      o_name: 'Qlm協会 東京',
      o_pcode: '150-0001',
      o_pref: 13,
      o_addr: '渋谷区神宮前1-1',
      o_tel: '03-1234-5678',
      o_fax: '',
      o_hp: 'https://example.jp',
      o_fb: '',
      o_scorp: 9,
      is_new: false,
      edit_dt: '2024-05-01 10:00:00',
    })

    await page.getByRole('button', { name: '再読込' }).click()
    // The opening of the form was the first such request, so the reload makes two.
    await service.waitFor('GET', 'admin/org/3/edit', 2)
    await expect.poll(() => page.getByLabel('住所', { exact: true }).inputValue()).toBe('渋谷区神宮前2-2')
    await stale.waitFor({ state: 'detached' })
    // Reloading drops the typed name in favour of the stored one, so it has to be entered again
    // before the second save.
    expect(await page.getByLabel('組織名').inputValue()).toBe('Qlm協会')
    await spinnerGone(o)
    await page.getByLabel('組織名').fill('Qlm協会 東京')
    await save.click()
    await expect.poll(() => alerts(o)).toEqual(['更新しました'])
    const second = (await service.waitFor('PUT', 'admin/org/3', 2))[1]
    // The new address and stamp show that this save starts from the reloaded record and not from
    // the first one.
    expect(second.body).toMatchObject({ o_name: 'Qlm協会 東京', o_addr: '渋谷区神宮前2-2', edit_dt: '2024-05-02 08:00:00' })
  })
})

describe('the department members page', () => {
  it('registers one entry from its dialog, and all entries only once the question is answered yes', async () => {
    const service = t.app.service
    service.ok('GET', 'admin/dept', { cnt: 1, data: [{ d_id: 7, d_name: 'Pool Hall 1', d_status: 1 }] })
    // The day of `edit_dt` follows the last digit of the id, 51 giving 2024-04-01 and 52 giving
    // 2024-04-02, so a stamp sent with the wrong member would show.
    const member = (u_id: number, u_pri_n: string, u_type: number, L_du_lv: number, L_du_type: number, u_role = 1) => ({
      u_id,
      u_pri_n,
      edit_dt: `2024-04-0${u_id % 10} 12:00:00`,
      u_role,
      u_type,
      L_du_lv,
      L_du_type,
    })
    // Of the five, 51 and 52 have `L_du_type` 1 with `L_du_lv` 0, and they alone are expected in
    // the bulk registration. 60 already has level 1; 20 and 42 have type 0.
    service.ok('GET', 'admin/dept-user/7', {
      d_name: 'Pool Hall 1',
      cnt: 5,
      data: [
        member(20, '店舗アカウント', 2, 0, 0, 2),
        member(42, '山田 太郎', 1, 0, 0, 4),
        member(51, '佐藤 花子', -1, 0, 1),
        member(52, '鈴木 一郎', 1, 0, 1),
        member(60, '高橋', 1, 1, 1),
      ],
    })
    service.ok('POST', 'admin/dept-user/7')
    const o = await openAs(admin())
    const page = o.page
    await toAdminTop(o)
    await page.getByRole('link', { name: /部門一覧/ }).click()
    await pathIs(o, '/admin/dept-list')
    await page.getByRole('row', { name: /Pool Hall 1/ }).getByRole('link', { name: '所属' }).click()
    await pathIs(o, '/admin/dept-user/7')
    await page.getByText('Pool Hall 1所属一覧').waitFor()
    await spinnerGone(o)

    await page.getByRole('button', { name: /佐藤 花子/ }).click()
    const dialog = page.getByRole('dialog', { name: '登録確認' })
    // This question is a dialog within the page, while the bulk one below is the browser's own and
    // is answered through `o.answers`.
    await dialog.getByText('佐藤 花子 様 を登録しますか？').waitFor()
    await dialog.getByRole('button', { name: 'OK' }).click()
    const [one] = await service.waitFor('POST', 'admin/dept-user/7')
    expect(one.authorization).toBe('Bearer ' + TOKEN)
    expect(one.body).toEqual({ command: 'belong', entries: [{ u_id: 51, edit_dt: '2024-04-01 12:00:00' }] })
    await dialog.waitFor({ state: 'hidden' })
    await spinnerGone(o)

    const registerAll = page.getByRole('heading', { name: /エントリーリスト/ }).first().getByRole('button', { name: '一括登録' })
    // The answer is queued before the click, because the browser's question holds up the page
    // until it is answered.
    o.answers.push(false)
    await registerAll.click()
    // Waits until the question has been recorded, so the count that follows is taken after the
    // refusal was possible.
    await expect.poll(() => o.dialogs.map((d) => d.message)).toContain('全員一括登録しますか？')
    expect(service.sent('POST', 'admin/dept-user/7')).toHaveLength(1)
    o.answers.push(true)
    await registerAll.click()
    const [, all] = await service.waitFor('POST', 'admin/dept-user/7', 2)
    // 51 is in the list again, because the members the test service reports do not change after
    // the first registration.
    expect(all.body).toEqual({
      command: 'belong',
      entries: [
        { u_id: 51, edit_dt: '2024-04-01 12:00:00' },
        { u_id: 52, edit_dt: '2024-04-02 12:00:00' },
      ],
    })
    expect(new URL(page.url()).pathname).toBe('/admin/dept-user/7')
  })
})

describe('a page opened without the right', () => {
  it('goes to the error page with nothing kept and asks the service nothing', async () => {
    const service = t.app.service
    const o = await openAs(admin())
    const page = o.page
    await toAdminTop(o)
    await page.getByRole('link', { name: /組織一覧/ }).waitFor()

    // The right is withdrawn; the menu follows, and the way back is refused.
    service.ok('POST', 'update-login', admin({ rolesFlg: { ...ADMIN_RIGHTS, canEditAdmin: false } }))
    // By now the login answer lacks the right, but the app still holds the old profile until the
    // update is pressed.
    await page.getByTestId('admin-user').click()
    await pathIs(o, '/personal')
    const update = page.getByRole('button', { name: 'Update' })
    // The button is not usable at once, so its state is polled before the click.
    await expect.poll(() => update.isEnabled()).toBe(true)
    await update.click()
    await page.getByRole('button', { name: 'Admin' }).waitFor({ state: 'detached' })
    // The earlier `/admin` entry is still in the browser's history, so the right has to be judged
    // again on the way back.
    await page.goBack()
    await pathIs(o, '/error')
    await page.getByText('システムエラーです。').waitFor()
    // Covers the whole test, so the administration menu opened at the start has asked nothing
    // under `admin/` either.
    expect(service.requests.filter((r) => r.path.startsWith('admin/'))).toEqual([])
  })
})

describe('the organisation and department forms', () => {
  /** Goes to an address as the browser's history would (the app always starts on its top page). */
  async function visit(o: AppPage, path: string): Promise<void> {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
    // the app to notice. Loading the address directly would start the app on its top page instead.
    await o.page.evaluate((to) => {
      history.pushState(history.state, '', to)
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, path)
  }

  // Id 0 in the address stands for a new organisation. The third case has the administration right
  // but role 4, so it is refused for its role and not for its rights.
  it.each([
    ['a member without the right, a new organisation', { rolesFlg: { ...ADMIN_RIGHTS, canEditAdmin: false } }, '/admin/org/0'],
    ['a member without the right, a department', { rolesFlg: { ...ADMIN_RIGHTS, canEditAdmin: false } }, '/admin/dept/5'],
    ['an organisation administrator, a new organisation', {}, '/admin/org/0'],
  ])('%s: the error page, and nothing asked of or sent to the service', async (_name, overrides, path) => {
    const o = await openAs(admin(overrides))
    await visit(o, path)
    await pathIs(o, '/error')
    await o.page.getByText('システムエラーです。').waitFor()
    // Neither the add nor the update button may remain, so no form can be submitted from the error
    // page.
    expect(await o.page.getByRole('button', { name: /追加|更新/ }).count()).toBe(0)
    expect(t.app.service.requests.filter((r) => r.path.startsWith('admin/'))).toEqual([])
  })

  // The same address as the third case above, with only the role changed to 9.
  it('the system operator opens the form of a new organisation', async () => {
    const o = await openAs(admin({ usrRole: 9 }))
    await visit(o, '/admin/org/0')
    await o.page.getByRole('button', { name: '追加' }).waitFor()
    expect(new URL(o.page.url()).pathname).toBe('/admin/org/0')
  })
})
