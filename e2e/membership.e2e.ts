/*
 * Walks a member's login through the app's pages: logging in, being refused, waiting in vain, a
 * forced password change, a mailed password reset and logging out. A test scripts the service
 * replies it needs, opens the app, acts on the page and then checks what the page shows, which
 * requests were recorded and what is left in device storage. A reply has to be registered before
 * the step that asks for it. toLoginForm and logIn start from the top page, so the page must be
 * there before they are called.
 */
import { describe, expect, it } from 'vitest'
import type { AppPage } from './harness'
import { memberProfile as profile, seededLogin, useAppPerTest } from './fixtures'

const t = useAppPerTest()

const TOKEN = profile().token
/**
 * Exactly 32 characters, the length the reset page takes; slice(1) below makes the 31-character
 * one that it turns away.
 */
const RESET_TOKEN = '0123456789abcdef0123456789abcdef'

/** From the top page, through the bar's guest link, to the login form. */
async function toLoginForm(o: AppPage) {
  await o.page.getByTestId('top-page').waitFor()
  await o.page.getByTestId('header-user').getByText('Guest').click()
  await o.page.waitForURL((u) => u.pathname === '/login')
  const id = o.page.getByPlaceholder('login')
  const password = o.page.getByPlaceholder('password')
  await id.waitFor()
  return { id, password, button: o.page.getByRole('button', { name: 'Log in' }) }
}

/** Logs in through the form with the button. */
async function logIn(o: AppPage, id: string, password: string) {
  // The form is handed back so that a test can look at the same fields after the reply, such as a
  // password left in place.
  const form = await toLoginForm(o)
  await form.id.fill(id)
  await form.password.fill(password)
  await form.button.click()
  return form
}

describe('login', () => {
  it('lands on the top page with the member in the bar and the login kept on the device', async () => {
    t.app.service.ok('POST', 'login', profile())
    const opened = await t.open()
    const form = await toLoginForm(opened)
    expect(await form.password.getAttribute('type')).toBe('password')
    await form.id.fill('u42')
    // Three characters keep the button disabled, and the eight of abcd1234 are enough to send.
    // Enter sends the form here, while logIn sends it with the button.
    await form.password.fill('abc')
    expect(await form.button.isDisabled()).toBe(true)
    await form.password.fill('abcd1234')
    await form.password.press('Enter')

    await opened.page.waitForURL((u) => u.pathname === '/')
    await expect.poll(() => opened.page.getByTestId('header-user').innerText()).toContain('山田 太郎 様')
    const [sent] = t.app.service.sent('POST', 'login')
    expect(sent.body).toEqual({ usr_id: 'u42', usr_pwd: 'abcd1234' })
    expect(sent.authorization).toBeUndefined()
    const stored = JSON.parse((await opened.storage('profile'))!)
    expect(stored.token).toBe(TOKEN)
    // The whole record is searched as text, so the password would be found under whatever key it
    // was kept.
    expect(JSON.stringify(stored)).not.toContain('abcd1234')
    // A missing entry gives Number(null), which is 0, and fails as well; the stored value must be
    // in milliseconds and no older than a minute.
    expect(Number(await opened.storage('loginDateTime'))).toBeGreaterThan(Date.now() - 60_000)
  })

  it('shows a refusal, keeps the guest, and clears the message when an input gets focus; the privacy text opens and closes', async () => {
    t.app.service.on('POST', 'login', { status: 400, body: { result: false, code: 1001 } })
    const opened = await t.open()
    const form = await logIn(opened, 'u42', 'wrong-pass')

    const refusal = opened.page.getByText('IDかパスワードに誤りがあります')
    await refusal.waitFor()
    expect(new URL(opened.page.url()).pathname).toBe('/login')
    expect(await opened.storage('profile')).toBeNull()
    expect(await form.password.inputValue()).toBe('wrong-pass')
    // The click is what gives the field focus; nothing is typed, so focus alone takes the message
    // out of the document.
    await form.id.click()
    await refusal.waitFor({ state: 'detached' })
    expect(await opened.page.getByTestId('header-user').innerText()).toContain('Guest')

    // The privacy text opens over the form and its own button closes it.
    await opened.page.getByRole('link', { name: '個人情報の取り扱い' }).click()
    const close = opened.page.getByRole('button', { name: 'Close' })
    await close.click()
    await close.waitFor({ state: 'hidden' })
  })

  it('a login whose reply never comes ends with the failure at the time limit, and the next try logs in', async () => {
    // Two replies in order: the first request is left hanging, the second gets the member. The
    // count of 2 at the end shows that no further request went out in between.
    t.app.service.on('POST', 'login', { noAnswer: true }, { body: { result: true, param: profile() } })
    const opened = await t.open({ clock: true })
    const { page } = opened
    const form = await logIn(opened, 'u42', 'abcd1234')
    // The request must be out before the clock is moved; a jump made earlier would pass before its
    // time limit had begun to run.
    await t.app.service.waitFor('POST', 'login')
    // the spinner closed by hand: the form still sends nothing while the request is out
    await page.getByRole('button', { name: '閉じる' }).click()
    expect(await form.button.isDisabled()).toBe(true)

    // fifteen seconds later on the page's clock the request is given up
    await page.clock.fastForward(15_000)
    await page.getByText('システムエラーです。').waitFor()
    expect(new URL(page.url()).pathname).toBe('/error')
    // Leads back to the top page, which logIn waits for before it looks for the guest link.
    await page.getByRole('button', { name: 'TOP Cache Clear' }).click()
    await logIn(opened, 'u42', 'abcd1234')
    await page.waitForURL((u) => u.pathname === '/')
    await expect.poll(() => page.getByTestId('header-user').innerText()).toContain('山田 太郎 様')
    expect(t.app.service.sent('POST', 'login')).toHaveLength(2)
  })

  it('makes a member the service flags change the password first, and a wrong current password ends the login', async () => {
    // usrStatus 1 is the flag: the login itself succeeds and gives a token, but the app goes to
    // the password page instead of the top page.
    t.app.service.ok('POST', 'login', profile({ usrStatus: 1 }))
    t.app.service.on('PUT', 'password', { status: 400, body: { result: false, code: 1012 } })
    const opened = await t.open()
    await logIn(opened, 'u42', 'first-pass')

    await opened.page.waitForURL((u) => u.pathname === '/personal/password')
    await opened.page.getByRole('heading', { name: 'パスワード変更' }).waitFor()
    const inputs = opened.page.locator('input[type="password"]')
    await expect.poll(() => inputs.count()).toBe(3)
    await opened.page.getByLabel('現在のパスワード').fill('notmine1')
    // exact is needed because パスワード is also part of the labels of the other two fields.
    await opened.page.getByLabel('パスワード', { exact: true }).fill('newpass1')
    await opened.page.getByLabel('パスワードの確認').fill('newpass1')
    await opened.page.getByRole('button', { name: '送信' }).click()

    await opened.page.waitForURL((u) => u.pathname === '/login')
    const [put] = await t.app.service.waitFor('PUT', 'password')
    expect(put.body).toEqual({ password_now: 'notmine1', password_new: 'newpass1' })
    expect(put.authorization).toBe('Bearer ' + TOKEN)
    expect(opened.dialogs).toContainEqual({ type: 'alert', message: 'パスワードに誤りがあります。ログインからやり直してください。' })
    expect(await opened.storage('profile')).toBeNull()
    expect(await opened.storage('loginDateTime')).toBeNull()
    await opened.page.getByPlaceholder('login').waitFor()
  })
})

describe('the mailed reset address', () => {
  it('with 31 characters alerts and opens the top page without asking the service', async () => {
    const opened = await t.open({ path: '/personal/password-reset/' + RESET_TOKEN.slice(1) })
    await opened.page.getByTestId('top-page').waitFor()
    await expect.poll(() => opened.dialogs).toContainEqual({ type: 'alert', message: '不正なURLです。\nトップ画面へ移動します。' })
    expect(new URL(opened.page.url()).pathname).toBe('/')
    expect(t.app.service.sent('POST', 'password-reset')).toHaveLength(0)
  })

  it('with 32 characters takes the new password and leads to the login page', async () => {
    t.app.service.ok('POST', 'password-reset')
    const opened = await t.open({ path: '/personal/password-reset/' + RESET_TOKEN })
    await opened.page.getByRole('heading', { name: 'パスワード再設定' }).waitFor()
    const send = opened.page.getByRole('button', { name: '送信' })
    await opened.page.getByLabel('パスワード', { exact: true }).fill('abcd1234')
    // One character short of the first entry, so the two differ and the button stays disabled
    // until they match.
    await opened.page.getByLabel('パスワードの確認').fill('abcd123')
    expect(await send.isDisabled()).toBe(true)
    await opened.page.getByLabel('パスワードの確認').fill('abcd1234')
    await send.click()

    await opened.page.waitForURL((u) => u.pathname === '/login')
    const [sent] = t.app.service.sent('POST', 'password-reset')
    expect(sent.body).toEqual({ token: RESET_TOKEN, password: 'abcd1234' })
    expect(opened.dialogs).toContainEqual({ type: 'alert', message: '更新しました。\nログイン画面へ移動します。' })
  })
})

describe('the personal menu', () => {
  it('logs out to a guest on the top page, telling the service with the token held before', async () => {
    // The seeded login is renewed when the app opens, so update-login needs a reply before logging
    // out can be tried.
    t.app.service.ok('POST', 'update-login', profile())
    t.app.service.ok('POST', 'logout')
    const opened = await t.open({ storage: seededLogin(profile()) })
    const user = opened.page.getByTestId('header-user')
    await expect.poll(() => user.innerText()).toContain('山田 太郎 様')
    await user.click()
    await opened.page.waitForURL((u) => u.pathname === '/personal')
    const logout = opened.page.getByRole('button', { name: 'Logout' })
    await expect.poll(() => logout.isEnabled()).toBe(true)
    await logout.click()

    await opened.page.waitForURL((u) => u.pathname === '/')
    // The page may reach the top before the request is recorded, so it is waited for. Its header
    // still has the token, although the profile is gone from storage afterwards.
    const [sent] = await t.app.service.waitFor('POST', 'logout')
    expect(sent.authorization).toBe('Bearer ' + TOKEN)
    expect(sent.body).toEqual({})
    await expect.poll(() => user.innerText()).toContain('Guest')
    expect(await opened.storage('profile')).toBeNull()
    expect(await opened.storage('loginDateTime')).toBeNull()
  })
})
