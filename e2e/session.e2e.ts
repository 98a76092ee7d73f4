import { describe, expect, it } from 'vitest'
import { memberProfile, seededLogin, unfoldMenu, useAppPerTest } from './fixtures'
import type { AppPage, ServiceStandIn } from './harness'

const HOUR = 3_600_000
/**
 * Compared as a whole with toEqual, so the line break and the blank after it are part of what must
 * match.
 */
const FAILED_ALERT = '通信エラーが発生しました。\n GuestとしてTOPページに戻ります。'

const t = useAppPerTest()
const member = memberProfile({ token: 'seed-token', usrId: 7, usrName: '山田 太郎' })
/**
 * Differs from member in name and token, so a test can tell which profile is in use: 太郎 is the
 * seeded one, 花子 the one answered by the renewal.
 */
const renewed = { ...member, token: 'new-token', usrName: '山田 花子', messages: 2 }
let opened: AppPage

/**
 * 2 * HOUR is 7,200,000 ms, well inside the 24 hours within which a renewal is expected. Entries
 * in extra go into the storage beside the login.
 */
const seededMember = (extra: Record<string, string> = {}) => seededLogin(member, 2 * HOUR, extra)

const userEntry = (o: AppPage) => o.page.getByTestId('header-user')
const storageSize = (o: AppPage) => o.page.evaluate(() => localStorage.length)

/**
 * Polls about every 25 ms for conditions no locator can wait for. The deadline is looked at only
 * between checks: a check that throws ends the wait at once, and one that never settles is not cut
 * off.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 25))
  }
  throw new Error('timed out waiting for ' + what)
}

describe('login kept on the device', () => {
  it('a member login younger than 24 hours is renewed once at start and the bar names the member', async () => {
    t.app.service.ok('POST', 'update-login', renewed)
    // Taken before the app opens, so a loginDateTime written by the renewal cannot be smaller.
    const before = Date.now()
    opened = await t.open({ storage: seededMember() })
    await userEntry(opened).getByText('山田 花子').waitFor()
    // Runs of white space become one blank, so line breaks between the name and 様 in the markup do
    // not matter.
    expect((await userEntry(opened).innerText()).replace(/\s+/g, ' ').trim()).toBe('山田 花子 様')
    // the top page's start is over: the renewal was its one request
    await opened.page.locator('.spinner-large').waitFor({ state: 'hidden' })

    const sent = t.app.service.sent('POST', 'update-login')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ usr_id: 7 })
    // The renewal is sent with the old token; the new one can only be in the storage after the
    // answer.
    expect(sent[0].authorization).toBe('Bearer seed-token')
    expect(JSON.parse((await opened.storage('profile'))!).token).toBe('new-token')
    expect(Number(await opened.storage('loginDateTime'))).toBeGreaterThanOrEqual(before)
    expect(opened.dialogs).toEqual([])

    // The folded menu holds what a member may open, the unread count on the bell.
    await opened.page.getByRole('button', { name: 'メニュー' }).tap()
    await opened.page.getByRole('link', { name: 'Pool Hall' }).waitFor()
    // The 2 is the messages value of the renewed profile.
    expect(await opened.page.getByTestId('message-badge').innerText()).toBe('2')
  })

  it.each<[string, (s: ServiceStandIn) => void]>([
    ['answered with HTTP 400', (s) => void s.on('POST', 'update-login', { status: 400, body: { result: false, code: 1000 } })],
    ['answered with result false', (s) => void s.on('POST', 'update-login', { body: { result: false } })],
    ['answered with HTTP 401', (s) => void s.on('POST', 'update-login', { status: 401, body: { result: false } })],
  ])('a renewal %s ends as a guest with the alert and an empty storage', async (_, arrange) => {
    arrange(t.app.service)
    // A saved game is seeded beside the login so that the size of 0 below proves the whole storage
    // was emptied, not just the login's own entries.
    opened = await t.open({ storage: seededMember({ currentGame: JSON.stringify({ gameType: 1, gameId: 0 }) }) })
    // A constant for the closure below, which would otherwise read the shared variable. It holds
    // the AppPage with its dialogs, not the browser page.
    const page = opened
    await until(() => page.dialogs.length > 0, 'the alert')
    expect(opened.dialogs).toEqual([{ type: 'alert', message: FAILED_ALERT }])
    await userEntry(opened).getByText('Guest').waitFor()
    expect(await storageSize(opened)).toBe(0)
    expect(new URL(opened.page.url()).pathname).toBe('/')
    // The top page has nothing left to wait for, so its spinner does not stay up.
    await opened.page.locator('.spinner-large').waitFor({ state: 'hidden' })
    // Exactly one request: a refused renewal is not tried again.
    expect(t.app.service.sent('POST', 'update-login')).toHaveLength(1)
  })

  // The counterpart to the refusals above: a service that is down or answers 503 has not judged
  // the login, so the member stays logged in and sees no alert.
  it.each<[string, (s: ServiceStandIn) => void]>([
    ['sent to a dead service', (s) => s.kill()],
    ['answered with HTTP 503', (s) => void s.on('POST', 'update-login', { status: 503, body: '' })],
  ])('a renewal %s keeps the member logged in and the device as it was', async (_, arrange) => {
    arrange(t.app.service)
    // Kept in a variable so that the stored strings can be compared with exactly what was seeded.
    const seeded = seededMember()
    opened = await t.open({ storage: seeded })
    await userEntry(opened).getByText('山田 太郎').waitFor()
    await opened.page.locator('.spinner-large').waitFor({ state: 'hidden' })
    expect(opened.dialogs).toEqual([])
    expect(await opened.storage('profile')).toBe(seeded.profile)
    expect(await opened.storage('loginDateTime')).toBe(seeded.loginDateTime)
    // At least one, not exactly one, so the test also holds if the app repeats a request that got
    // no usable answer.
    expect(t.app.service.sent('POST', 'update-login').length).toBeGreaterThanOrEqual(1)
  })
})

describe('error page', () => {
  it('a corrupted saved game lands on the error page once, and the app is usable again', async () => {
    // The JSON breaks off after "gameId":, so parsing it throws. No login is seeded, which is why
    // no request at all is expected at the end.
    opened = await t.open({ storage: { currentGame: '{"gameType":1,"gameId":' } })
    const { page } = opened
    await page.getByText('システムエラーです。').waitFor()
    expect(new URL(page.url()).pathname).toBe('/error')
    // The broken entry is already gone while the error page shows; if it stayed, the next start
    // would meet it again.
    expect(await opened.storage('currentGame')).toBeNull()

    await page.getByRole('button', { name: 'TOP Cache Clear' }).tap()
    await page.getByTestId('top-page').waitFor()
    // the top page's start has run to its end, with nothing left to resume
    await page.locator('.spinner-large').waitFor({ state: 'hidden' })
    expect(new URL(page.url()).pathname).toBe('/')
    expect(await page.getByTestId('error-page').count()).toBe(0)

    // On a phone the menu is folded behind the toggle.
    const about = page.getByRole('link', { name: 'About', exact: true })
    // isVisible answers at once without waiting, so it is asked only after the top page has
    // settled.
    expect(await about.isVisible()).toBe(false)
    await unfoldMenu(page, 'tap')
    await about.tap()
    await page.getByRole('heading', { name: 'About' }).waitFor()
    await page.getByRole('link', { name: '個人情報の取り扱い' }).tap()
    await page.getByRole('heading', { name: '個人情報の取り扱い' }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/privacy')
    await page.getByRole('link', { name: 'Qlm' }).tap()
    await page.getByTestId('top-page').waitFor()
    expect(opened.dialogs).toEqual([])
    expect(t.app.service.requests).toEqual([])
  })

  it('sends the logout once under a double tap', async () => {
    t.app.service.ok('POST', 'update-login', renewed)
    // the logout is answered only once both taps have been made
    let answerLogout = () => {}
    // A Promise runs its executor immediately, so answerLogout is the real resolver from this line
    // on; the empty function above is only its starting value.
    const logoutHeld = new Promise<void>((r) => (answerLogout = r))
    t.app.service.on('POST', 'logout', { until: logoutHeld, body: { result: true } })
    opened = await t.open({ storage: seededMember() })
    const { page } = opened
    await userEntry(opened).getByText('山田 花子').waitFor()

    // No page built so far fails with "NETWORK ERROR", so the failure is
    // stored the way such a page stores it: through the app's own store and router.
    await page.evaluate(async () => {
      // Vue keeps the mounted app on its container element, and Pinia keeps its stores by id in
      // _s. Both exist only after mounting, which the wait for the member's name has ensured.
      const vueApp = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const pinia = vueApp.config.globalProperties.$pinia
      pinia._s.get('main').error = new Error('NETWORK ERROR')
      await vueApp.config.globalProperties.$router.push({ name: 'error' })
    })
    const button = page.getByRole('button', { name: 'ログアウトしてトップに戻る' })
    await button.waitFor()
    // Measured once, before the first tap. Raw touches at the centre are used because a locator's
    // tap waits for an enabled button, and the second tap would then hang on the disabled one.
    const box = (await button.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Has to be checked while the logout is still held back; once it is answered the app moves on
    // to the top page.
    expect(await button.isDisabled()).toBe(true)
    await t.app.service.waitFor('POST', 'logout')
    answerLogout()

    await page.getByTestId('top-page').waitFor()
    const sent = t.app.service.sent('POST', 'logout')
    expect(sent).toHaveLength(1)
    // The logout carries the token from the renewal, not the seeded one.
    expect(sent[0].authorization).toBe('Bearer new-token')
    expect(sent[0].body).toEqual({})
    expect(await opened.storage('profile')).toBeNull()
    expect(await opened.storage('loginDateTime')).toBeNull()
    await userEntry(opened).getByText('Guest').waitFor()
  })
})

describe('navigation bar', () => {
  it('stands in one line on a wide screen, the labels left to the icons', async () => {
    opened = await t.open({ viewport: { width: 1024, height: 768 } })
    const { page } = opened
    await page.getByTestId('top-page').waitFor()
    expect(await page.getByRole('link', { name: 'About', exact: true }).isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: 'メニュー' }).isVisible()).toBe(false)
    // The label is squeezed to a box one pixel wide instead of being removed. toMatchObject
    // compares the width alone, and a missing box (null) would fail.
    expect(await page.locator('.fold-label', { hasText: 'Message' }).boundingBox()).toMatchObject({ width: 1 })
  })
})
