/*
 * Opens the app in a browser and checks what surrounds the games: the address a start ends on, the
 * icons, the blocked context menu, and the top, about and privacy pages. Each test calls `t.open`
 * for itself, keeps the result in the shared `opened`, and works on its page through Playwright
 * locators. The service side records requests, so a test can end by comparing that list with an
 * empty one. Such a check means something only after the page has settled, which is why waits for
 * the page or the spinner come first.
 */
import { describe, expect, it } from 'vitest'
import { unfoldMenu, useAppPerTest } from './fixtures'
import type { AppPage } from './harness'

const t = useAppPerTest()
/**
 * Shared by the tests of this file, each of which assigns it before reading it; running them
 * concurrently would mix their pages.
 */
let opened: AppPage

describe('start of the app', () => {
  it.each(['/', '/score/9ball', '/event/12', '/no/such/address', '/score/place-player/9ball'])(
    'opened at %s shows the top page',
    async (path) => {
      opened = await t.open({ path })
      // "attached" asks only that the element is in the DOM, so this passes even while something
      // still hides it.
      await opened.page.getByTestId('top-page').waitFor({ state: 'attached' })
      expect(new URL(opened.page.url()).pathname).toBe('/')
      expect(await opened.page.title()).toBe('Quillomar')
      // A guest's start asks the service nothing: once it is over, nothing was sent.
      await opened.page.locator('.spinner-large').waitFor({ state: 'hidden' })
      expect(t.app.service.requests).toEqual([])
    },
  )

  // The second column serves the test title alone; the callback takes just the path.
  it.each([
    ['/entry/abc/3', 'entry-create'],
    ['/personal/password-reset/0123456789abcdef0123456789abcdef', 'password-reset'],
  ])('opened at the mailed address %s shows its own page (%s)', async (path) => {
    // The registration page asks the service about its address as it opens.
    t.app.service.ok('POST', 'entry-create', { depts: { data: [] }, pk: 1, key: 'k' })
    opened = await t.open({ path })
    // the root decides on the start page before any page is shown: once one is, it stays
    await opened.page.locator('.app-root > *').first().waitFor()
    expect(new URL(opened.page.url()).pathname).toBe(path)
    // `count()` reads the DOM at once without waiting, so 0 proves something only because a page
    // was awaited above.
    expect(await opened.page.getByTestId('top-page').count()).toBe(0)
  })

  it('has its own icon, as the page names it and at the address browsers ask for', async () => {
    opened = await t.open()
    // The `href` property gives the resolved absolute URL, which `new URL(href)` needs; the raw
    // attribute could be relative and would throw there.
    const named = await opened.page.locator('link[rel="icon"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
    const base = new URL(opened.page.url()).origin
    expect(named.map((href) => new URL(href).pathname).sort()).toEqual(['/favicon.ico', '/favicon.svg'])
    for (const [path, type, start] of [
      ['/favicon.ico', 'image/x-icon', '00000100'],
      ['/favicon.svg', 'image/svg+xml', Buffer.from('<svg').toString('hex')],
    ]) {
      const reply = await opened.page.request.get(base + path)
      expect({ path, status: reply.status(), type: reply.headers()['content-type'] }).toEqual({ path, status: 200, type })
      // Two hex digits stand for one byte: the 8 digits of `start` compare the first 4 bytes, so a
      // wrong body under the right content type still fails.
      expect((await reply.body()).subarray(0, start.length / 2).toString('hex')).toBe(start)
    }
  })

  it('shows no context menu on a long press or a secondary click', async () => {
    opened = await t.open()
    await opened.page.getByTestId('top-page').waitFor({ state: 'attached' })
    const prevented = await opened.page.evaluate(() => {
      // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
      // false; `bubbles` lets listeners above the body see the event.
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      document.body.dispatchEvent(e)
      return e.defaultPrevented
    })
    expect(prevented).toBe(true)
  })
})

describe('top, about and privacy pages', () => {
  it('the top page help shows the bar for a member and a guest, and starts afresh on every opening', async () => {
    opened = await t.open()
    const { page } = opened
    await page.getByTestId('top-page').waitFor()
    await page.locator('.spinner-large').waitFor({ state: 'hidden' })
    const help = page.getByRole('dialog', { name: '操作説明' })
    const openHelp = async () => {
      await page.getByRole('link', { name: 'Manual' }).tap()
      await help.waitFor()
    }
    const picture = () => help.getByRole('img', { name: 'メニュー' }).getAttribute('src')
    // Playwright refuses a locator that matches several elements here, so this also checks that
    // just one button is pressed.
    const pressed = () => help.locator('button[aria-pressed="true"]').innerText()

    await unfoldMenu(page, 'tap')
    await openHelp()
    expect(await help.getByText('名前から個人画面へ進めます。', { exact: false }).isVisible()).toBe(true)
    expect(await pressed()).toBe('メンバー')
    const memberPicture = await picture()
    await help.getByRole('button', { name: 'ゲスト' }).tap()
    expect(await pressed()).toBe('ゲスト')
    expect(await picture()).not.toBe(memberPicture)
    // One page: no pager.
    expect(await help.getByRole('button', { name: '次へ' }).count()).toBe(0)

    await help.getByRole('button', { name: '閉じる' }).tap()
    // Without this wait, the next `openHelp` could take the closing dialog for the new one.
    await help.waitFor({ state: 'hidden' })
    // the menu is still open beneath
    await openHelp()
    // The dialog was closed on ゲスト, so finding メンバー again shows that the choice was not kept.
    expect(await pressed()).toBe('メンバー')
    expect(await picture()).toBe(memberPicture)
    expect(t.app.service.requests).toEqual([])
  })

  it('the about page leads to the privacy policy, whose breadcrumb leads back', async () => {
    opened = await t.open()
    const { page } = opened
    await page.getByTestId('top-page').waitFor()
    await page.locator('.spinner-large').waitFor({ state: 'hidden' })
    await unfoldMenu(page, 'tap')
    await page.getByRole('link', { name: 'About', exact: true }).tap()
    await page.getByRole('heading', { name: 'About', exact: true }).waitFor()
    await page.getByRole('link', { name: '個人情報の取り扱い' }).tap()
    await page.getByRole('heading', { name: '個人情報の取り扱い' }).waitFor()
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0)
    await page.locator('.breadcrumb').getByRole('link', { name: 'About' }).tap()
    await page.getByRole('heading', { name: 'About', exact: true }).waitFor()
    expect(new URL(page.url()).pathname).toBe('/about')
  })
})
