/*
 * Mounts the event administration screens at real addresses in a test router and checks where the
 * user ends up and what the service was asked. ApiClient is spied on, so a test decides each
 * answer and counts the calls. Each test first resets the device, logs in unless it plays a guest,
 * and installs its spies, and only then mounts, because the screens ask for their data as they
 * open. Failures are read from the main store, where the error page finds what went wrong.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { buttonNamed, closeScreen, freshDevice, loginAs, mountScreen, screenRouter } from '@/test-kit/screenKit'
import EAConfig from './EAConfig.vue'
import EAConfigDetail from './EAConfigDetail.vue'
import EAEvent from './EAEvent.vue'
import EATop from './EATop.vue'

/**
 * The screens redirect by route name, so the names matter here more than the pages behind them.
 * Editing and viewing a config are two routes, and the failure cases below use both.
 */
const ROUTES: [string, string][] = [
  ['login', '/login'],
  ['personal', '/personal'],
  ['event-admin-top', '/event-admin'],
  ['event-admin-config-list', '/event-admin/config-list'],
  ['event-admin-config-detail', '/event-admin/config/:id'],
  ['event-admin-config-view-detail', '/event-admin/config-view/:id'],
  ['event-admin-event-list', '/event-admin/event-list'],
  ['event-admin-event-detail', '/event-admin/event/:id'],
  ['event-admin-event-content', '/event-admin/event-content/:id'],
  ['event-admin-regular-list', '/event-admin/regular-list'],
  ['event-admin-regular-detail', '/event-admin/regular/:id'],
]

// Runs after a failed assertion too, so neither a mounted screen nor a spy leaks into the next
// test.
afterEach(() => {
  closeScreen()
  vi.restoreAllMocks()
})

/**
 * Waits for the promises of the first load, so a redirect it causes has already happened. The
 * route comes back as a function because it must be read at the moment of the check: a later click
 * can still move the router.
 */
async function open(page: Component, path: string) {
  const router = screenRouter(...ROUTES)
  const w = await mountScreen(router, page, path)
  await flushPromises()
  return { w, route: () => String(router.currentRoute.value.name) }
}

/**
 * Call it after freshDevice and before open, so that the screen finds the login when it mounts.
 */
const member = () => loginAs(Const.C_MODE_MEMBER, { usrRole: Const.C_ROLE_ADMIN, orgId: 3 })

describe('a guest', () => {
  it.each<[string, Component, string, string]>([
    ['EATop', EATop, '/event-admin', 'top'],
    ['EAEvent', EAEvent, '/event-admin/event-list', 'top'],
    ['EAConfig', EAConfig, '/event-admin/config-list', 'login'],
    ['EAConfigDetail', EAConfigDetail, '/event-admin/config/3', 'top'],
  ])('opening %s is sent to %s, nothing asked of the service', async (_, page, path, to) => {
    // Leaving out member() after this reset is what makes the user a guest.
    freshDevice()
    const get = vi.spyOn(ApiClient, 'get')
    const { route } = await open(page, path)
    expect(route()).toBe(to)
    expect(get).not.toHaveBeenCalled()
  })
})

describe('a load that fails', () => {
  // A failed request's error carries the request, the token included: only its message is kept.
  const thrown = Object.assign(new Error('Request failed with status code 500'), { config: { headers: { Authorization: 'Bearer tok' } } })

  it.each<[string, Component, string, string]>([
    ['EAEvent', EAEvent, '/event-admin/event-list', 'event-admin/event'],
    ['EAConfig', EAConfig, '/event-admin/config-list', 'event-admin/config'],
    ['EAConfigDetail', EAConfigDetail, '/event-admin/config/3', 'event-admin/config/3/edit'],
    ['EAConfigDetail for viewing', EAConfigDetail, '/event-admin/config-view/3', 'event-admin/config/3'],
  ])('%s: a refusal and a thrown failure go to the error page', async (_, page, path, request) => {
    // Two kinds of failure: an answer with result false becomes the fixed text SYSTEM ERROR, while
    // a rejected request keeps its own message.
    for (const [answer, kept] of [
      [() => Promise.resolve({ result: false, code: 1000 }), 'SYSTEM ERROR'],
      [() => Promise.reject(thrown), thrown.message],
    ] as const) {
      freshDevice()
      member()
      const get = vi.spyOn(ApiClient, 'get').mockImplementation(answer)
      const { route } = await open(page, path)
      // The same component asks for config/3/edit on the editing route and for config/3 on the
      // viewing route.
      expect(get.mock.calls[0][0]).toBe(request)
      expect(route()).toBe('error')
      const error = useMainStore().error as Error
      // An Error's message is not enumerable, so an error holding nothing else gives an empty key
      // list. Had the thrown object itself been stored, the list would be ['config'] and the token
      // would sit in the store.
      expect([error.message, Object.keys(error)]).toEqual([kept, []])
      // The afterEach runs once for the whole loop, so the first round has to clear its own screen
      // and spy before the second mounts.
      closeScreen()
      vi.restoreAllMocks()
    }
  })

  it('an address whose id is not a whole number is refused without a request', async () => {
    freshDevice()
    member()
    const get = vi.spyOn(ApiClient, 'get')
    // Number('1e3') is 1000, so a plain conversion would let this address through; the id has to
    // be judged by its digits.
    const { route } = await open(EAConfigDetail, '/event-admin/config/1e3')
    expect(route()).toBe('error')
    expect(useMainStore().error).toBeNull()
    expect(get).not.toHaveBeenCalled()
  })
})

describe('the status check', () => {
  // Status 4 with mode 4 makes rowExtra answer 'check', which is why the row shows the 確認 button.
  const row = { e_id: 31, from_name: 'Q', title: 'A', e_status: 4, e_mode: 4, edit_dt: '2024-05-01 10:00:00' }

  it('refused by the service goes to the error page', async () => {
    freshDevice()
    member()
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: { cnt: 1, data: [row] } })
    // Code 1003 gets no special treatment in the list: it ends as SYSTEM ERROR, unlike in the
    // event content screen's runner, which marks it as stale.
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, code: 1003 })
    const { w, route } = await open(EAEvent, '/event-admin/event-list')
    await buttonNamed(w, '確認').trigger('click')
    await flushPromises()
    expect(put).toHaveBeenCalledWith('event-admin/event/31', 'tok', { num_status: 4, command: 'check', edit_dt: '2024-05-01 10:00:00' })
    expect(route()).toBe('error')
    expect((useMainStore().error as Error).message).toBe('SYSTEM ERROR')
  })

  it('is sent once however often it is tapped while it runs', async () => {
    freshDevice()
    member()
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: { cnt: 1, data: [row] } })
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the screen can call put. The request then stays open until the test answers it.
    let answer: (value: unknown) => void = () => undefined
    const put = vi.spyOn(ApiClient, 'put').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const { w } = await open(EAEvent, '/event-admin/event-list')
    const check = buttonNamed(w, '確認')
    await check.trigger('click')
    await check.trigger('click')
    // Refreshing during the check must not load the list either: the single get counted below is
    // the one made on opening.
    await buttonNamed(w, '更新').trigger('click')
    answer({ result: true, is_change: false })
    await flushPromises()
    expect(put).toHaveBeenCalledTimes(1)
    expect(ApiClient.get).toHaveBeenCalledTimes(1)
  })
})
