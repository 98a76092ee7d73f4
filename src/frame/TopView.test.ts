/*
 * Mounts the top page with a chosen device storage and watches whether the spinner covers it
 * during start-up. The storage decides the case: empty for a guest, a saved profile with a login
 * time for a member. The service client is mocked, so the member test holds the renewal's reply
 * and releases it when it wants the waiting to end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiClient, type ApiResult } from './ApiClient'
import { memoryStorage, useStorageBackend } from './deviceStorage'
import { useMainStore } from './mainStore'
import TopView from './TopView.vue'

// Vitest hoists this above the imports, so the page gets the fake client and no request leaves the
// test.
vi.mock('./ApiClient', () => ({ ApiClient: { post: vi.fn() } }))

const Blank = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper | undefined

async function openTop(storage: Record<string, string>) {
  // The storage has to be in place before the mount, because the page reads it as it starts.
  useStorageBackend(memoryStorage(storage))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['top', 'error', 'login', 'personal', 'about', 'score', 'event', 'regular-event', 'dept-status', 'message', 'contact'].map((name) => ({
      name,
      path: name === 'top' ? '/' : '/' + name,
      component: name === 'top' ? TopView : Blank,
    })),
  })
  await router.push('/')
  wrapper = mount(defineComponent({ render: () => h('div', [h(TopView)]) }), {
    attachTo: document.body,
    global: { plugins: [router], stubs: { FontAwesomeIcon: true } },
  })
}

// The spinner is fetched, shown after an animation frame, hidden after a timer.
async function settle(): Promise<void> {
  // Several rounds are needed because the steps follow one another: a fetch, a frame, then a timer
  // can each start the next.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
  }
}

const spinnerShown = () => {
  const dialog = document.body.querySelector<HTMLElement>('[role="dialog"]')
  // The text check keeps some other dialog from counting as the spinner.
  return dialog !== null && dialog.style.display !== 'none' && dialog.textContent!.includes('Large Spinner')
}

// Fetched ahead, so that a spinner the page asks for is there within the settling.
beforeAll(() => import('./ModalSpinner.vue'))
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useStorageBackend(null)
  document.body.innerHTML = ''
})

describe('TopView', () => {
  it("puts no spinner up for a guest's start, which is over at once", async () => {
    await openTop({})
    await settle()
    expect(spinnerShown()).toBe(false)
    expect(document.body.textContent).toContain('ニュース・トピックス')
  })

  it('covers the page while the login is renewed, and uncovers it when the renewal ends', async () => {
    let answer!: (reply: ApiResult<unknown>) => void
    // A promise's executor runs synchronously, so answer is set before the page mounts. The reply
    // stays pending until the test calls it.
    vi.mocked(ApiClient.post).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const profile = { token: 't', usrId: 7, usrType: 1, usrName: '山田 太郎', departments: [], birthday: '199001' }
    // The saved login is one minute old, and it is still renewed at the start.
    await openTop({ profile: JSON.stringify(profile), loginDateTime: String(Date.now() - 60_000) })
    await settle()
    // The token and user id sent are those of the stored profile.
    expect(ApiClient.post).toHaveBeenCalledWith('update-login', 't', { usr_id: 7 })
    expect(spinnerShown()).toBe(true)

    answer({ result: true, param: profile } as ApiResult<unknown>)
    await settle()
    expect(spinnerShown()).toBe(false)
    expect(useMainStore().usrName).toBe('山田 太郎')
  })
})
