import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, startApp, type AppPage, type TestApp } from './harness'

let app: TestApp
let opened: AppPage | undefined

beforeEach(async () => {
  app = await startApp()
})
afterEach(async () => {
  await opened?.close()
  opened = undefined
  await app.close()
})
afterAll(closeBrowser)

describe('start of the app', () => {
  it.each(['/', '/score/9ball', '/event/12', '/no/such/address', '/score/place-player/9ball'])(
    'opened at %s shows the top page',
    async (path) => {
      opened = await openApp(app, { path })
      await opened.page.getByTestId('top-page').waitFor({ state: 'attached' })
      expect(new URL(opened.page.url()).pathname).toBe('/')
      expect(await opened.page.title()).toBe('Quillomar')
      // A guest's start asks the service nothing.
      await opened.page.waitForTimeout(200)
      expect(app.service.requests).toEqual([])
    },
  )

  it.each([
    ['/entry/abc/3', 'entry-create'],
    ['/personal/password-reset/0123456789abcdef0123456789abcdef', 'password-reset'],
  ])('opened at the mailed address %s shows its own page (%s)', async (path) => {
    opened = await openApp(app, { path })
    await opened.page.waitForURL((u) => u.pathname === path)
    await opened.page.waitForTimeout(300)
    expect(new URL(opened.page.url()).pathname).toBe(path)
    expect(await opened.page.getByTestId('top-page').count()).toBe(0)
  })

  it('shows no context menu on a long press or a secondary click', async () => {
    opened = await openApp(app)
    await opened.page.getByTestId('top-page').waitFor({ state: 'attached' })
    const prevented = await opened.page.evaluate(() => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      document.body.dispatchEvent(e)
      return e.defaultPrevented
    })
    expect(prevented).toBe(true)
  })
})
