import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useAppPerTest } from './fixtures'
import { appStarted, type AppPage } from './harness'

const t = useAppPerTest()
let opened: AppPage

const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/

// Records, for every frame the browser renders from the start, whether the
// top page is on screen, and every layout shift.
function watchFrames(): void {
  const w = window as unknown as { frames_: boolean[]; shifts_: number[] }
  w.frames_ = []
  w.shifts_ = []
  const tick = () => {
    const top = document.querySelector('[data-testid="top-page"]')
    w.frames_.push(top !== null && top.checkVisibility())
    if (w.frames_.length < 2000) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.shifts_.push((e as unknown as { value: number }).value)
  }).observe({ type: 'layout-shift', buffered: true })
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { frames_: boolean[] }).frames_)
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts_: number[] }).shifts_)

// Every element of the page: its tag, own text and box.
function layout(page: Page) {
  return page.locator('#app').evaluate((root) =>
    Array.from(root.querySelectorAll('*'), (el) => {
      const r = el.getBoundingClientRect()
      const text = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('')
      return [el.tagName, text, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)].join(' ')
    }),
  )
}

// Two frames, so that what was changed last is on screen.
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

describe('first paint', () => {
  it('shows the top page from the HTML alone, and the app takes it over in place', async () => {
    opened = await t.open()
    const { page, context } = opened
    const errors: string[] = []
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    page.on('pageerror', (e) => void errors.push(e.message))

    // Without the app's script: the whole top page, styled.
    await page.route(ENTRY_SCRIPT, (route) => route.abort())
    await page.reload()
    await page.getByText('ニュース・トピックス').waitFor()
    await page.getByTestId('header-user').getByText('Guest').waitFor()
    expect(await page.locator('.navbar').evaluate((el) => getComputedStyle(el).display)).toBe('flex')
    const painted = await layout(page)
    expect(await page.locator('#app[v-cloak]').count()).toBe(1)

    // With it: the same page in every frame, the same boxes, no shift, no mismatch.
    await page.unroute(ENTRY_SCRIPT)
    await context.addInitScript(watchFrames)
    errors.length = 0
    const icons = page.waitForResponse(/iconLibrary/)
    await page.reload()
    await appStarted(page)
    await twoFrames(page)
    expect(await layout(page)).toEqual(painted)
    // What comes after the first paint, Font Awesome and the components' styles, moves nothing either.
    const library = (await icons).url()
    // (an expression: a function here would have its import rewritten by the test runner)
    await page.evaluate(`import(${JSON.stringify(library)}).then(() => true)`)
    await page.waitForFunction(() => document.querySelector<HTMLLinkElement>('link[href*="bootstrap-vue-next"]')?.sheet)
    await twoFrames(page)
    const seen = await frames(page)
    expect(seen.slice(seen.indexOf(true))).not.toContain(false)
    expect(await shifts(page)).toEqual([])
    expect(errors).toEqual([])

    // The page it took over works: the menu opens.
    await page.getByRole('button', { name: 'メニュー' }).tap()
    await page.getByRole('link', { name: 'About', exact: true }).waitFor()
  })

  it.each([
    ['/entry/abc/3', 'STEP2 登録情報入力'],
    ['/personal/password-reset/0123456789abcdef0123456789abcdef', 'パスワード再設定'],
  ])('never shows the top page at the mailed address %s', async (path, heading) => {
    t.app.service.ok('POST', 'entry-create', { depts: { data: [] }, pk: 1, key: 'k' })
    opened = await t.open()
    const { page, context } = opened
    await context.addInitScript(watchFrames)
    await page.goto(t.app.url + path)
    await appStarted(page)
    await page.getByRole('heading', { name: heading }).waitFor()
    await twoFrames(page)
    const seen = await frames(page)
    expect(seen.length).toBeGreaterThan(0)
    expect(seen).not.toContain(true)
    expect(new URL(page.url()).pathname).toBe(path)
  })

  it.each<[string, { width: number; height: number }, (p: Page) => Locator, (p: Page) => Promise<void>]>([
    ['the menu button opens the folded menu', { width: 412, height: 860 }, (p) => p.getByRole('button', { name: 'メニュー' }), (p) => p.locator('.navbar-collapse.show').waitFor()],
    [
      'a link of the bar opens its page in place',
      { width: 1024, height: 768 },
      (p) => p.getByRole('link', { name: 'About', exact: true }),
      (p) => p.getByRole('heading', { name: 'About', exact: true }).waitFor(),
    ],
  ])('a tap before the app has taken the page over acts once it has: %s', async (_name, viewport, target, acted) => {
    opened = await t.open({ viewport })
    const { page } = opened
    // The app's script is held back until the tap has been made.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route(ENTRY_SCRIPT, async (route) => {
      await held
      await route.continue()
    })
    await page.reload({ waitUntil: 'commit' })
    await page.getByTestId('top-page').waitFor()
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true))
    await target(page).tap()
    expect(await page.locator('#app[v-cloak]').count()).toBe(1)

    release()
    await appStarted(page)
    await acted(page)
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
  })
})
