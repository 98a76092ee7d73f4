// @vitest-environment node
/// <reference types="node" />
// The outcomes of the login renewal against a real service stand-in: what
// the check answers and what stays on the device for each.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setApiBase, setRequestTimeout } from './ApiClient'
import { useDialogs } from './dialogs'
import { memoryStorage, useStorageBackend } from './deviceStorage'
import { useMainStore, type LoginProfile } from './mainStore'
import { useCommon } from './useCommon'

/** A member's login as the service sends it, reduced to what the check reads and writes. */
const memberLogin = () => ({ token: 'member-token', usrType: 1, usrId: 7, usrName: '山田 太郎', departments: [], birthday: '199004' })

/**
 * All but the last are behaviours of the local server; for 'dead' the test points the client at
 * another port, so the server is not asked.
 */
type Mode = 'renewed' | 'refused' | '401' | '500' | 'unreadable' | 'no reply' | 'timeout' | 'dead'

let server: Server
let origin = ''
/**
 * Read when a request arrives, so a test must set it before it starts the check.
 */
let mode: Mode = 'renewed'
let requests = 0

beforeAll(async () => {
  server = createServer((req, res) => {
    requests++
    switch (mode) {
      case 'renewed':
        res.writeHead(200, { 'Content-Type': 'application/json' })
        // Token and name differ from the stored ones, so a test can tell a renewed login from a
        // kept one.
        res.end(JSON.stringify({ result: true, param: { ...memberLogin(), token: 'new-token', usrName: '更新後' } }))
        return
      case 'refused':
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ result: false, code: 1001 }))
        return
      case '401':
      case '500':
        // The mode's name doubles as the status code: '401' becomes 401.
        res.writeHead(Number(mode), { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ result: false }))
        return
      case 'unreadable':
        res.writeHead(200, { 'Content-Type': 'text/html' })
        res.end('<html>maintenance</html>')
        return
      case 'no reply':
        // Cuts the connection before any header is written, so the client sees a network failure,
        // not an answer.
        req.socket.destroy()
        return
      default:
      // 'timeout': never answers
    }
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // Closing waits for open connections, and the requests of the 'timeout' mode are never answered,
  // so they are cut first.
  server.closeAllConnections()
  return new Promise((resolve) => server.close(resolve))
})

const NOW = Date.now()
/**
 * The name and token differ from both the service's default and its renewed reply, which shows
 * where a value in the store came from.
 */
const stored = { ...memberLogin(), token: 'stored-token', usrId: 7, usrName: '保存済' }
let storage: ReturnType<typeof memoryStorage>
let alert: ReturnType<typeof vi.fn<(message: string) => void>>

/**
 * Gives each test a new store, storage and router, so nothing carries over between cases.
 */
function setUp(initial: Record<string, string>) {
  setActivePinia(createPinia())
  storage = memoryStorage(initial)
  useStorageBackend(storage)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['top', 'page'].map((name) => ({ name, path: name === 'top' ? '/' : '/page', component: defineComponent({ render: () => h('div') }) })),
  })
  const app = createApp({ render: () => null })
  app.use(router)
  // Running inside the app's context lets useCommon inject the router without a mounted component.
  return { router, common: app.runWithContext(() => useCommon()) }
}

beforeEach(() => {
  requests = 0
  alert = vi.fn<(message: string) => void>()
  useDialogs({ alert, confirm: vi.fn(() => true), prompt: vi.fn(() => null) })
  // Keeps the unanswered case short: the client gives up after 200 ms.
  setRequestTimeout(200)
})
afterEach(() => {
  // These replacements are module-wide and would otherwise reach into the next test.
  setApiBase(null)
  setRequestTimeout(null)
  useStorageBackend(null)
  useDialogs(null)
})

describe('the login renewal at a fresh start, with a saved game', () => {
  // The last login is one hour old and the profile exists only on the device, as after a restart.
  const device = () => ({
    profile: JSON.stringify(stored),
    loginDateTime: String(NOW - 3_600_000),
    currentGame: '{"gameType":1,"gameId":42}',
  })

  // The rule behind the table: a refusal or an unreadable reply ends the login and clears the
  // device, while a server error or no reply at all lets the stored user go on. The check answers
  // null for the first group and true for the second.
  it.each<[string, Mode, true | null, 'renewed' | 'kept' | 'cleared']>([
    ['renewed', 'renewed', true, 'renewed'],
    ['answered with result false', 'refused', null, 'cleared'],
    ['answered with HTTP 401', '401', null, 'cleared'],
    ['answered with something unreadable', 'unreadable', null, 'cleared'],
    ['answered with HTTP 500', '500', true, 'kept'],
    ['dropped without a reply', 'no reply', true, 'kept'],
    ['not answered in time', 'timeout', true, 'kept'],
    ['sent to a service that is not there', 'dead', true, 'kept'],
  ])('%s: answers %s, the device %s', async (_name, how, answer, device_) => {
    mode = how
    // Relies on nothing listening at that local port, so the connection is refused.
    setApiBase(how === 'dead' ? 'http://127.0.0.1:9' : origin)
    const initial = device()
    const { common, router } = setUp(initial)
    expect(await common.checkLogin()).toBe(answer)
    const main = useMainStore()
    if (device_ === 'cleared') {
      // Clearing takes the saved game along with the login, leaving no key behind.
      expect(storage.data.size).toBe(0)
      expect(alert).toHaveBeenCalledOnce()
      expect(router.currentRoute.value.name).toBe('top')
      expect([main.usrType, main.offLine]).toEqual([0, true])
      return
    }
    expect(alert).not.toHaveBeenCalled()
    expect(storage.get('currentGame')).toBe(initial.currentGame)
    if (device_ === 'kept') {
      // the stored user goes on; the next start renews again
      expect(Object.fromEntries(storage.data)).toEqual(initial)
      expect([main.usrType, main.usrName, main.token]).toEqual([stored.usrType, '保存済', 'stored-token'])
    } else {
      // A renewal has to reach both places: the device for the next start and the store for the
      // running page.
      expect(JSON.parse(storage.get('profile')!).token).toBe('new-token')
      expect([main.usrName, main.token]).toEqual(['更新後', 'new-token'])
    }
  })

  it('a login held in the store for more than a day whose renewal gets no answer goes on, and tries again at the next check', async () => {
    mode = '500'
    setApiBase(origin)
    // 25 hours exceed a day by one. No profile is put on the device; the login is only in the
    // store, and the comparison below shows that the check does not write one.
    const initial = { loginDateTime: String(NOW - 25 * 3_600_000), currentGame: '{"gameType":1,"gameId":42}' }
    const { common } = setUp(initial)
    useMainStore().setMemberParam(stored as unknown as LoginProfile, false)
    expect(await common.checkLogin()).toBe(true)
    expect(await common.checkLogin()).toBe(true)
    // One request per check: a renewal without an answer must not count as done, or the second
    // check would send nothing.
    expect(requests).toBe(2)
    expect(Object.fromEntries(storage.data)).toEqual(initial)
    expect(alert).not.toHaveBeenCalled()
  })
})
