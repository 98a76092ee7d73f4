/*
 * Browser tests of the pages where a member edits the profile, registers a mail address, or signs
 * up as a new user. The logged-in tests reach their page through fromPersonalMenu, while
 * registration starts from the top page without a login. Where an endpoint is given several
 * answers they are used up in order, so the order of the presses decides which one the page gets.
 * The tests then compare the recorded request bodies with what was typed and read the messages
 * shown.
 */
import { describe, expect, it } from 'vitest'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, useAppPerTest } from './fixtures'
import { serviceProfile } from '../src/membership/profileFixture'

const t = useAppPerTest()

/**
 * Read from the default profile, the same one that fromPersonalMenu stores, so the Bearer checks
 * follow the fixture.
 */
const TOKEN = memberProfile().token

/** The busy spinner has gone (it takes focus while it fades). */
const spinnerGone = (o: AppPage) => o.page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'hidden' })

const alerts = (o: AppPage) => o.dialogs.filter((d) => d.type === 'alert').map((d) => d.message)

/** Logged in (renewed by the stand-in), through the bar's name to the personal menu and on by one button. */
async function fromPersonalMenu(button: string, path: string): Promise<AppPage> {
  t.app.service.ok('POST', 'update-login', memberProfile())
  const o = await t.open({ storage: seededLogin(memberProfile()) })
  const user = o.page.getByTestId('header-user')
  // The name must be there before the click: without a login the same element leads to the link
  // for new registration, as the last test uses it.
  await expect.poll(() => user.innerText()).toContain('山田 太郎 様')
  await user.click()
  await o.page.waitForURL((u) => u.pathname === '/personal')
  await o.page.getByRole('button', { name: button, exact: true }).click()
  await o.page.waitForURL((u) => u.pathname === path)
  return o
}

describe('the profile page', () => {
  it('shows a refused field, reloads after a save that came too late, then saves with the new record time', async () => {
    const service = t.app.service
    // The first answer is for opening the page, the second for the reload after the conflict. They
    // differ in short name and edit_dt, which shows which record the form holds.
    service.on(
      'GET',
      'profile',
      { body: { result: true, param: serviceProfile() } },
      { body: { result: true, param: serviceProfile({ u_pub_s: 'ヤマ', edit_dt: '2024-05-02 09:00:00' }) } },
    )
    // One answer for each of the three presses of "送信": refused fields, a conflict with code 1003,
    // and a success.
    service.on(
      'PUT',
      'profile',
      { status: 400, body: { result: false, errors: { u_kana_1: ['kana'], u_bday: ['?'] } } },
      { status: 400, body: { result: false, code: 1003 } },
      { body: { result: true, param: { edit_dt: '2024-05-02 09:30:00' } } },
    )
    const o = await fromPersonalMenu('Profile', '/personal/profile-edit')
    const page = o.page
    const send = page.getByRole('button', { name: '送信' })
    const short = page.getByLabel('公式略称', { exact: true })
    await spinnerGone(o)
    // inputValue() reads once without waiting for a value, so these reads must come after the
    // spinner has gone.
    expect(await short.inputValue()).toBe('山田')
    expect(await page.getByLabel('年', { exact: true }).inputValue()).toBe('1990')
    expect(await page.getByLabel('月', { exact: true }).inputValue()).toBe('3')
    await expect.poll(() => send.isEnabled()).toBe(true)

    // An empty short name holds the form back; a new one lets it go.
    await short.fill('')
    await expect.poll(() => send.isDisabled()).toBe(true)
    await short.fill('やまだ')
    await send.click()
    // The service names only the field and the word "kana"; the sentence itself is the page's own.
    const kanaMessage = page.getByText('カナ(セイ)は必須で全角カナ8文字以内で入力してください。')
    await kanaMessage.waitFor()
    const [first] = await service.waitFor('PUT', 'profile')
    expect(first.authorization).toBe('Bearer ' + TOKEN)
    // The form sends the whole record, not just the change. The carom points travel as one
    // comma-joined text, and edit_dt is the time of the record as it was loaded.
    expect(first.body).toEqual({ ...serviceProfile({ u_pub_s: 'やまだ' }), u_carom_p: '12,10,10,10,10', edit_dt: '2024-05-01 10:00:00' })
    // A refused save must not throw away what was typed.
    expect(await short.inputValue()).toBe('やまだ')

    // Someone else saved meanwhile: the page tells so and reloads the record.
    await send.click()
    await kanaMessage.waitFor({ state: 'detached' })
    await expect.poll(() => alerts(o)).toContain('データに不整合があります。最初からやり直してください')
    await service.waitFor('GET', 'profile', 2)
    // The reload replaces the typed "やまだ" with the short name from the second record.
    await expect.poll(() => short.inputValue()).toBe('ヤマ')
    // The second save still carried the time of the first load; this is the stale time that the
    // service turns down.
    expect((service.sent('PUT', 'profile')[1].body as Record<string, unknown>).edit_dt).toBe('2024-05-01 10:00:00')

    await expect.poll(() => send.isEnabled()).toBe(true)
    await send.click()
    await expect.poll(() => alerts(o)).toContain('更新しました')
    const third = (await service.waitFor('PUT', 'profile', 3))[2]
    // The third save carries the reloaded short name and time, so the reload must have renewed the
    // hidden edit_dt along with the visible fields.
    expect(third.body).toMatchObject({ u_pub_s: 'ヤマ', edit_dt: '2024-05-02 09:00:00' })
    expect(new URL(page.url()).pathname).toBe('/personal/profile-edit')
  })
})

describe('"送信" and the carom points', () => {
  it('a point out of range typed and left disables "送信" every time; a good one enables it again', async () => {
    t.app.service.ok('GET', 'profile', serviceProfile())
    const o = await fromPersonalMenu('Profile', '/personal/profile-edit')
    const page = o.page
    const send = page.getByRole('button', { name: '送信' })
    await spinnerGone(o)
    await expect.poll(() => send.isEnabled()).toBe(true)
    const points = page.getByLabel(/^持ち点 /)
    const count = await points.count()
    // With no matching field the loops below would check nothing and the test would still pass.
    expect(count).toBeGreaterThan(0)
    // Later rounds repeat the same wrong entry in fields already corrected once, to catch a check
    // that works only the first time. Each field is set back to 10 before the next, so one bad
    // point alone must disable the button.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < count; i++) {
        const point = points.nth(i)
        // typed key by key and left at once, as a person tabs on
        await point.fill('')
        await point.pressSequentially('51')
        await point.press('Tab')
        await expect.poll(() => send.isDisabled(), { message: `point ${i}, round ${round}` }).toBe(true)
        await point.fill('10')
        await point.press('Tab')
        await expect.poll(() => send.isEnabled()).toBe(true)
      }
    }
    expect(t.app.service.sent('PUT', 'profile')).toEqual([])
  })
})

describe('the mail page', () => {
  it('sends the address, keeps a wrong code for mending, and registers with the right one', async () => {
    const service = t.app.service
    service.ok('POST', 'mail')
    service.on('PUT', 'mail', { status: 400, body: { result: false, code: 1011 } }, { body: { result: true, param: null } })
    const o = await fromPersonalMenu('Mail', '/personal/profile-mail')
    const page = o.page
    const sendMail = page.getByRole('button', { name: 'メールアドレス送信' })
    // The label of the confirmation field contains the same word, so first() picks the address
    // field.
    await page.getByLabel('メールアドレス', { exact: false }).first().fill('taro@example.jp')
    // The last letter is left off, so the two addresses differ and sending has to stay disabled.
    await page.getByLabel('メールアドレス確認').fill('taro@example.j')
    expect(await sendMail.isDisabled()).toBe(true)
    await page.getByLabel('メールアドレス確認').fill('taro@example.jp')
    await sendMail.click()

    const code = page.getByLabel('確認ID')
    await code.waitFor()
    const [mail] = service.sent('POST', 'mail')
    expect(mail.body).toEqual({ mail: 'taro@example.jp' })
    expect(mail.authorization).toBe('Bearer ' + TOKEN)
    await page.getByText('Step1終了 メールを送信しました。').waitFor()

    const sendCode = page.getByRole('button', { name: '確認ID送信' })
    // The code must be exactly five digits: four, six, or four digits with a letter all keep the
    // button disabled.
    for (const almost of ['1234', '123456', '1234a']) {
      await code.fill(almost)
      expect(await sendCode.isDisabled()).toBe(true)
    }
    await code.fill('12345')
    await sendCode.click()
    // 12345 has the right form and is sent; the service's refusal with code 1011 is what brings up
    // this sentence. The code stays in the field so that it can be mended.
    await page.getByText('トークンは半角数値5桁で入力してください。').waitFor()
    expect(await code.inputValue()).toBe('12345')
    await expect.poll(() => sendCode.isEnabled()).toBe(true)

    await code.fill('54321')
    await sendCode.click()
    await page.getByText('Step2終了 メールアドレスを登録しました。').waitFor()
    expect(service.sent('PUT', 'mail').map((r) => r.body)).toEqual([{ token: '12345' }, { token: '54321' }])
    expect(await code.count()).toBe(0)
  })
})

describe('registration', () => {
  it('mails the address from the start page, then registers on the mailed address with profile, password and shop', async () => {
    const service = t.app.service
    service.ok('GET', 'entry', { status: 'OK', depts: { data: [{ d_id: 7, d_name: 'Pool Hall 1' }, { d_id: 8, d_name: 'Pool Hall 2' }] } })
    service.ok('POST', 'entry', { pk: 5501 })
    const o = await t.open()
    const page = o.page
    await page.getByTestId('top-page').waitFor()
    await page.getByTestId('header-user').click()
    await page.getByRole('link', { name: '新規登録はこちら' }).click()
    await page.waitForURL((u) => u.pathname === '/entry-start')
    await page.getByRole('button', { name: '登録店舗一覧' }).click()
    await page.getByText('Pool Hall 2').waitFor()

    const register = page.getByRole('button', { name: '登録', exact: true })
    await page.getByLabel('メールアドレス', { exact: true }).fill('new@example.jp')
    await page.getByLabel('メールアドレス確認').fill('new@example.jp')
    // Both addresses agree by now, but consent is still missing, and that alone holds the button
    // back.
    expect(await register.isDisabled()).toBe(true)
    await page.getByText('上記内容および個人情報の取り扱いに同意する').click()
    await register.click()
    await page.getByRole('heading', { name: '登録完了' }).waitFor()
    // The pk of the answer, 5501, is shown to the user as the inquiry number.
    expect(await page.getByTestId('entry-outcome').innerText()).toBe('登録用URLを記載したメールを送信しました。\n問い合わせID:5501')
    const [entry] = service.sent('POST', 'entry')
    expect(entry.body).toEqual({ mail: 'new@example.jp' })
    expect(entry.authorization).toBeUndefined()

    // The mailed address opens the registration page itself.
    service.ok('POST', 'entry-create', { depts: { data: [{ d_id: 7, d_name: 'Pool Hall 1' }, { d_id: 8, d_name: 'Pool Hall 2' }] }, pk: 88, key: 'k-88' })
    service.on(
      'POST',
      'entry-store',
      { status: 400, body: { result: false, errors: { u_kana_1: ['kana'] } } },
      { body: { result: true, param: { pk: 10023 } } },
    )
    await page.goto(t.app.url + '/entry/mailtoken0123/4567')
    await page.getByRole('heading', { name: 'STEP2 登録情報入力' }).waitFor()
    const [create] = service.sent('POST', 'entry-create')
    // The last two parts of the address become token_mail and token_no; the number stays text.
    expect(create.body).toEqual({ token_mail: 'mailtoken0123', token_no: '4567' })

    const send = page.getByRole('button', { name: '送信' })
    await page.getByLabel('セイ').fill('スズキ')
    // "公式名称" is contained in "非公式名称", so these labels need an exact match to tell the two fields
    // apart.
    for (const [label, value] of [
      ['公式名称', '鈴木一郎'],
      ['公式略称', '鈴木'],
      ['非公式名称', 'いっちゃん'],
      ['非公式略称', 'いち'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill(value)
    }
    await page.getByLabel('公式クラス', { exact: true }).selectOption('B')
    await page.getByLabel('非公式クラス').selectOption('C')
    await page.getByLabel('年', { exact: true }).selectOption('1985')
    await page.getByLabel('月', { exact: true }).selectOption('11')
    await page.getByLabel('性別').selectOption('1')
    await page.getByLabel('所在地').selectOption('27')
    await page.getByLabel('パスワード', { exact: true }).fill('abcd1234')
    await page.getByLabel('パスワード確認').fill('abcd1234')
    // Everything except the shop is filled in, so this shows that the shop is required.
    expect(await send.isDisabled()).toBe(true)
    await page.getByLabel('店舗名').selectOption('8')
    await expect.poll(() => send.isEnabled()).toBe(true)
    await send.click()

    await page.getByText('カナ(セイ)は必須で全角カナ8文字以内で入力してください。').waitFor()
    await page.getByLabel('セイ').fill('スズキイチ')
    await send.click()
    await page.getByRole('heading', { name: 'STEP3 登録完了' }).waitFor()
    expect(await page.getByTestId('entry-login-id').innerText()).toBe('ID:10023 で登録しました。')

    const stored = service.sent('POST', 'entry-store')
    expect(stored).toHaveLength(2)
    expect(stored[1].authorization).toBeUndefined()
    // Checks the complete body: untouched names go out as empty text, year 1985 and month 11 join
    // to '198511', and the selected sex, prefecture and shop become numbers. The carom points were
    // never touched and go out as five tens.
    expect(stored[1].body).toEqual({
      pk: 88,
      key: 'k-88',
      u_name_1: '',
      u_name_2: '',
      u_kana_1: 'スズキイチ',
      u_kana_2: '',
      u_pub_n: '鈴木一郎',
      u_pub_s: '鈴木',
      u_pub_c: 'B',
      u_pri_n: 'いっちゃん',
      u_pri_s: 'いち',
      u_pri_c: 'C',
      u_carom_p: '10,10,10,10,10',
      u_bday: '198511',
      u_sex: 1,
      u_pref: 27,
      u_scorp: 4,
      pwd: 'abcd1234',
      dept: 8,
      token_mail: 'mailtoken0123',
    })
    // toEqual ignores the order of keys, so the place of pk at the front needs its own check.
    expect(Object.keys(stored[1].body as object)[0]).toBe('pk')
    // Registering does not log the new member in: no profile is stored.
    expect(await o.storage('profile')).toBeNull()
  })
})
