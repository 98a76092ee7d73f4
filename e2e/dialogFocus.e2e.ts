import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AppPage } from './harness'
import { memberProfile, seededLogin, unfoldMenu, useAppPerTest } from './fixtures'
import { eventRow, listPage, messageItem, openMenu } from './publicFixtures'
import { matchRecord } from '../src/history/historyFixtures'
import { serviceProfile } from '../src/membership/profileFixture'

// A person with a keyboard: Tab and Shift+Tab move through the page whatever
// dialogs came and went before, stay inside a dialog while it is shown, and
// come back to where they were once it has gone.

const t = useAppPerTest()
const member = memberProfile()
// wide enough for the bar to show its links (the help, the messages) unfolded
const WIDE = { width: 1024, height: 900 }
const PHONE = { width: 412, height: 860 }

const spinner = (page: Page) => page.getByRole('dialog', { name: 'Loading' })

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement)

/** Where the focus is: the focused element's place in the document, whether it is a control, and whether a dialog holds it. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    return {
      at: el ? Array.prototype.indexOf.call(document.querySelectorAll('*'), el) : -1,
      control: el !== null && el !== document.body && !el.matches('.modal'),
      inDialog: !!el?.closest('.modal'),
    }
  })

/**
 * Presses Tab `steps` times from `start`, then Shift+Tab as often: every press
 * moves the focus to a control of the page it had not been on, none in a
 * dialog, and the way back is the way there.
 */
async function tabThrough(page: Page, start: Locator, steps: number): Promise<void> {
  await start.focus()
  const way = [await focusAt(page)]
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab')
    way.push(await focusAt(page))
  }
  expect(way.every((f) => f.control && !f.inDialog)).toBe(true)
  expect(new Set(way.map((f) => f.at)).size).toBe(way.length)
  const back = [way[way.length - 1]]
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Shift+Tab')
    back.push(await focusAt(page))
  }
  expect(back).toEqual([...way].reverse())
}

/**
 * Presses Tab, then Shift+Tab, more often than the dialog has controls: the
 * focus never leaves the dialog, and each way reaches every control in it.
 */
async function staysIn(page: Page, dialog: Locator): Promise<void> {
  const inside = () => dialog.evaluate((el) => el.contains(document.activeElement))
  await expect.poll(inside).toBe(true)
  const controls = await dialog.locator('button:enabled, a[href], input:enabled, select:enabled, textarea:enabled').count()
  for (const key of ['Tab', 'Shift+Tab']) {
    const reached = new Set<number>()
    for (let i = 0; i < controls + 2; i++) {
      await page.keyboard.press(key)
      expect(await inside()).toBe(true)
      const at = await focusAt(page)
      if (at.control) reached.add(at.at)
    }
    expect(reached.size).toBe(controls)
  }
}

async function loggedIn(viewport = WIDE): Promise<AppPage> {
  t.app.service.ok('POST', 'update-login', member)
  const o = await t.open({ storage: seededLogin(member), viewport })
  await o.page.getByTestId('top-page').waitFor()
  return o
}

interface LoadingPage {
  name: string
  /** Scripts the service for the page. */
  serve(): void
  /** A fresh load of the app, then the way to the page as a person goes. */
  reach(): Promise<AppPage>
  /** The page's first control and the one Tab moves to from it. */
  first(page: Page): Locator
  next(page: Page): Locator
}

const byLabel = (label: string) => (page: Page) => page.getByLabel(label, { exact: true })
const historyRow = (page: Page, id: number) => page.getByTestId(`game-${id}`).getByRole('button', { name: '詳細(確)' })
const messageRow = (page: Page, title: string) => page.getByTestId('message-row').filter({ hasText: title }).getByRole('button')

const LOADING_PAGES: LoadingPage[] = [
  {
    name: 'the profile',
    serve: () => t.app.service.ok('GET', 'profile', serviceProfile()),
    async reach() {
      const o = await loggedIn()
      await o.page.getByTestId('header-user').click()
      await o.page.getByRole('button', { name: 'Profile', exact: true }).click()
      await o.page.waitForURL((u) => u.pathname === '/personal/profile-edit')
      return o
    },
    first: byLabel('姓'),
    next: byLabel('名'),
  },
  {
    name: 'the registration',
    serve: () => t.app.service.ok('POST', 'entry-create', { depts: { data: [{ d_id: 7, d_name: 'Pool Hall 1' }] }, pk: 88, key: 'k-88' }),
    async reach() {
      const o = await t.open({ path: '/entry/mailtoken0123/4567' })
      await o.page.getByRole('heading', { name: 'STEP2 登録情報入力' }).waitFor()
      return o
    },
    first: byLabel('姓'),
    next: byLabel('名'),
  },
  {
    name: 'the history',
    serve: () =>
      t.app.service.ok('GET', 'game-data/match', listPage([matchRecord({ g_id: 502, g_status: 9 }), matchRecord({ g_id: 501, g_status: 9 })])),
    async reach() {
      // narrow: the bar folds its menu
      const o = await loggedIn(PHONE)
      await unfoldMenu(o.page)
      await o.page.getByRole('link', { name: 'Score', exact: true }).click()
      await o.page.getByTestId('menu-9 Ball').getByText('List', { exact: true }).click()
      await o.page.waitForURL((u) => u.pathname === '/score-list/9ball')
      return o
    },
    first: (page) => historyRow(page, 502),
    next: (page) => historyRow(page, 501),
  },
  {
    name: 'the event list',
    serve: () => t.app.service.ok('GET', 'event-list', listPage([eventRow({ e_status: 7 })])),
    async reach() {
      const o = await t.open()
      await openMenu(o, 'Event')
      await o.page.waitForURL((u) => u.pathname === '/event')
      return o
    },
    first: (page) => page.getByTestId('event-card').getByRole('button', { name: '情報', exact: true }),
    next: (page) => page.getByTestId('event-card').getByRole('button', { name: '詳細', exact: true }),
  },
  {
    name: 'the messages',
    serve: () => t.app.service.ok('GET', 'msg-reply', listPage([messageItem({ title: 'ご案内' })])),
    async reach() {
      const o = await loggedIn()
      await o.page.locator('a[href="/message"]').click()
      await o.page.waitForURL((u) => u.pathname === '/message')
      return o
    },
    first: (page) => page.getByRole('button', { name: '更新', exact: true }),
    next: (page) => messageRow(page, 'ご案内'),
  },
]

describe('the keyboard after the busy spinner of a loading page', () => {
  it.each(LOADING_PAGES)('moves on from the first control of $name, on every fresh load', async (loading) => {
    loading.serve()
    for (let load = 0; load < 5; load++) {
      const o = await loading.reach()
      const { page } = o
      await spinner(page).waitFor({ state: 'hidden' })
      const first = loading.first(page)
      await first.focus()
      await page.keyboard.press('Tab')
      await expect.poll(() => isFocused(loading.next(page)), { message: `load ${load + 1}: Tab from the first control` }).toBe(true)
      await page.keyboard.press('Shift+Tab')
      await expect.poll(() => isFocused(first), { message: `load ${load + 1}: Shift+Tab back` }).toBe(true)
      await o.close()
    }
  })
})

describe('the keyboard with the dialogs a person opens', () => {
  it('stays in the help and in a confirm while shown, returns to the opener, and then moves through the page', async () => {
    // The help on the login page, opened and closed from the keyboard.
    const guest = await t.open({ viewport: WIDE })
    const { page } = guest
    await page.getByTestId('top-page').waitFor()
    await page.getByTestId('header-user').click()
    await page.waitForURL((u) => u.pathname === '/login')
    await spinner(page).waitFor({ state: 'hidden' })
    const manual = page.getByRole('link', { name: 'Manual' })
    await manual.press('Enter')
    const help = page.getByRole('dialog', { name: '操作説明' })
    await help.waitFor()
    await staysIn(page, help)
    await page.keyboard.press('Escape')
    await help.waitFor({ state: 'hidden' })
    await expect.poll(() => isFocused(manual)).toBe(true)
    await tabThrough(page, page.getByLabel('ログインID'), 3)

    // The withdrawal's confirm on the personal menu, left by its own button.
    const o = await loggedIn()
    await o.page.getByTestId('header-user').click()
    await o.page.waitForURL((u) => u.pathname === '/personal')
    await spinner(o.page).waitFor({ state: 'hidden' })
    const withdraw = o.page.getByRole('button', { name: '退会', exact: true })
    await withdraw.press('Enter')
    const confirm = o.page.getByRole('dialog', { name: '退会の確認' })
    await confirm.waitFor()
    await staysIn(o.page, confirm)
    await confirm.getByRole('button', { name: 'キャンセル' }).press('Enter')
    await confirm.waitFor({ state: 'hidden' })
    await expect.poll(() => isFocused(withdraw)).toBe(true)
    await tabThrough(o.page, o.page.getByRole('button', { name: 'Logout' }), 4)

    // The busy spinner closed by its "×" while the profile is still on its way.
    let answer = () => {}
    t.app.service.on('GET', 'profile', { until: new Promise<void>((resolve) => (answer = resolve)), body: { result: true, param: serviceProfile() } })
    await o.page.getByRole('button', { name: 'Profile', exact: true }).click()
    await o.page.waitForURL((u) => u.pathname === '/personal/profile-edit')
    await staysIn(o.page, spinner(o.page))
    await spinner(o.page).getByRole('button', { name: '閉じる' }).press('Enter')
    await spinner(o.page).waitFor({ state: 'hidden' })
    answer()
    await expect.poll(() => o.page.getByLabel('公式略称', { exact: true }).inputValue()).toBe('山田')
    await tabThrough(o.page, o.page.getByLabel('姓', { exact: true }), 4)
  })
})
