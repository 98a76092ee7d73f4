// What the browser test files share: a member's login as the service sends it
// and as the device keeps it, and the app each test gets for itself.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { memberLogin } from '../src/membership/profileFixture'
import { closeBrowser, openApp, startApp, type AppPage, type OpenOptions, type TestApp } from './harness'

export type MemberRecord = ReturnType<typeof memberLogin> & Record<string, unknown>

/** A member's login record; the fields given replace the sample's. */
export function memberProfile(overrides: Record<string, unknown> = {}): MemberRecord {
  return { ...memberLogin(), ...overrides }
}

/**
 * Device storage (for `storage` of `openApp`) that holds the login made
 * `ageMs` ago, a minute by default, beside any further entries.
 */
export function seededLogin(
  profile: object = memberProfile(),
  ageMs = 60_000,
  extra: Record<string, string> = {},
): Record<string, string> {
  return { profile: JSON.stringify(profile), loginDateTime: String(Date.now() - ageMs), ...extra }
}

export interface AppPerTest {
  /** This test's app: its own server and service stand-in. */
  readonly app: TestApp
  /** Opens the app in a fresh browser context, closed after the test. */
  open(options?: OpenOptions): Promise<AppPage>
}

/**
 * Registers the hooks of a test file: a fresh app before every test, its
 * pages and server closed after it, the browser closed after the file.
 */
export function useAppPerTest(): AppPerTest {
  let current: TestApp | undefined
  const pages: AppPage[] = []
  const app = (): TestApp => {
    if (!current) throw new Error('the app exists only while a test runs')
    return current
  }

  beforeEach(async () => {
    current = await startApp()
  })
  afterEach(async () => {
    for (const page of pages.splice(0)) await page.close()
    await current?.close()
    current = undefined
  })
  afterAll(closeBrowser)

  return {
    get app() {
      return app()
    },
    async open(options) {
      const page = await openApp(app(), options)
      pages.push(page)
      return page
    },
  }
}
