/*
 * Mounts the error page with a signed-in member, an error in the main store and an in-memory
 * device storage, then presses its one button. A network error offers a logout that calls the
 * service and clears the error; other errors offer a local reset that makes no request and leaves
 * the error in the store. Both paths end on the top page. The last tests cover the optional Close
 * button of the privacy text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import ErrorView from './ErrorView.vue'
import Privacy from './Privacy.vue'
import { ApiClient, type ApiResult } from './ApiClient'
import { memoryStorage, useStorageBackend } from './deviceStorage'
import { useMainStore } from './mainStore'

const Blank = defineComponent({ render: () => h('div') })
let router: Router
let wrapper: VueWrapper | undefined
let storage: ReturnType<typeof memoryStorage>

/**
 * Needs the Pinia and the storage backend that beforeEach installs. The error is stored before
 * mounting, so the page already finds it on its first render.
 */
async function mountError(error: unknown) {
  const store = useMainStore()
  store.$patch({ token: 'kept-token', usrType: 1, usrId: 7, usrName: 'M' })
  store.error = error
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'top', path: '/', component: Blank },
      { name: 'error', path: '/error', component: Blank },
    ],
  })
  // Starting on the error route lets a test tell "still here" from "went to the top".
  await router.push('/error')
  wrapper = mount(ErrorView, { global: { plugins: [router] } })
  return wrapper
}

const button = (w: VueWrapper) => w.get('button')

beforeEach(() => {
  setActivePinia(createPinia())
  // currentGame is included to show that a logout leaves a running game on the device.
  storage = memoryStorage({ profile: '{}', loginDateTime: '1', currentGame: '{"gameType":1}' })
  useStorageBackend(storage)
})
// The storage backend is module-wide state, so it is reset here along with the mounted page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useStorageBackend(null)
})

describe('ErrorView', () => {
  // The message must match exactly: one trailing blank already gives the system error block, as
  // does having no error at all.
  it.each([
    ['NETWORK ERROR', new Error('NETWORK ERROR'), '通信に失敗しました。', 'ログアウトしてトップに戻る'],
    ['a trailing blank', new Error('NETWORK ERROR '), 'システムエラーです。', 'TOP Cache Clear'],
    ['SYSTEM ERROR', new Error('SYSTEM ERROR'), 'システムエラーです。', 'TOP Cache Clear'],
    ['no error stored', null, 'システムエラーです。', 'TOP Cache Clear'],
  ])('%s shows its block', async (_, error, text, label) => {
    const w = await mountError(error)
    expect(w.get('h1').text()).toBe('ERROR')
    expect(w.text()).toContain(text)
    expect(w.findAll('button').map((b) => b.text())).toEqual([label])
  })

  it('logs out once however often it is tapped, with the kept token, then goes to the top', async () => {
    // The request stays open until answer is called, which gives the test time to tap again and to
    // look at the state before the reply.
    let answer!: (r: ApiResult) => void
    const post = vi.spyOn(ApiClient, 'post').mockReturnValue(new Promise((r) => (answer = r)))
    const w = await mountError(new Error('NETWORK ERROR'))
    await button(w).trigger('click')
    await button(w).trigger('click')
    // Vue Test Utils does not fire trigger on a disabled element, so the third tap goes through
    // the DOM's own click.
    await button(w).element.click()
    // The token sent is the old one even though the store's token is empty by now, so it has to be
    // read before the local logout clears it.
    expect(post).toHaveBeenCalledExactlyOnceWith('logout', 'kept-token', {})
    expect(button(w).attributes('disabled')).toBeDefined()
    const store = useMainStore()
    expect([store.usrType, store.token, store.offLine]).toEqual([0, '', true])
    expect([storage.get('profile'), storage.get('loginDateTime')]).toEqual([null, null])
    expect(storage.get('currentGame')).not.toBeNull()
    // The local state is cleared at once, but leaving the page waits for the reply.
    expect(router.currentRoute.value.name).toBe('error')

    answer({ result: true })
    await flushPromises()
    expect(store.error).toBeNull()
    expect(router.currentRoute.value.name).toBe('top')
  })

  // Without a connection the logout request is likely to fail as well, so a rejection must not
  // keep the user on this page.
  it('a failed logout request still ends on the top page', async () => {
    vi.spyOn(ApiClient, 'post').mockRejectedValue(new Error('Network Error'))
    const w = await mountError(new Error('NETWORK ERROR'))
    await button(w).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('top')
    expect(useMainStore().error).toBeNull()
  })

  it('"TOP Cache Clear" makes the app a known guest and keeps the error', async () => {
    const post = vi.spyOn(ApiClient, 'post')
    const failure = new Error('DATA ERROR')
    const w = await mountError(failure)
    await button(w).trigger('click')
    await flushPromises()
    const store = useMainStore()
    expect([store.usrType, store.offLine]).toEqual([0, true])
    // Unlike the logout path, this one leaves the same error object in the store.
    expect(store.error).toBe(failure)
    expect(storage.get('profile')).toBeNull()
    expect(router.currentRoute.value.name).toBe('top')
    expect(post).not.toHaveBeenCalled()
  })
})

describe('Privacy', () => {
  // The first row passes no prop at all, which checks the default separately from an explicit
  // false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('useButton %s: Close button %s', (useButton, shown) => {
    const w = mount(Privacy, { props: useButton === undefined ? {} : { useButton } })
    expect(w.find('button').exists()).toBe(shown)
    expect(w.text()).toContain('Quillomar')
    expect(w.findAll('ol.sections > li')).toHaveLength(9)
    w.unmount()
  })

  it('"Close" reports viewPolicy with false', async () => {
    const w = mount(Privacy, { props: { useButton: true } })
    await w.get('button').trigger('click')
    // emitted lists one array of arguments per event, so this means one event carrying false.
    expect(w.emitted('viewPolicy')).toEqual([[false]])
    w.unmount()
  })
})
