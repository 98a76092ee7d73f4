// Shared set-up of the membership page tests: a router with the routes these
// pages lead to, a fresh store and device storage, answered dialogs, and a
// spinner stand-in that records what the page asked of it.
import { defineComponent, h } from 'vue'
import type { vi } from 'vitest'
import type { Router } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { STORAGE_LOGIN_DATE_TIME, STORAGE_PROFILE, type memoryStorage } from '@/frame/deviceStorage'
import { useMainStore, type LoginProfile } from '@/frame/mainStore'
import { freshDevice, memoryRouter, restoreDevice } from '@/test-kit/screenKit'
import { memberLogin } from './profileFixture'

const ROUTES: [string, string][] = [
  ['top', '/'],
  ['login', '/login'],
  ['error', '/error'],
  ['personal', '/personal'],
  ['password', '/personal/password'],
  ['password-forget', '/personal/password-forget'],
  ['password-reset', '/personal/password-reset/:token'],
  ['profile-edit', '/personal/profile-edit'],
  ['profile-belong', '/personal/profile-belong'],
  ['profile-mail', '/personal/profile-mail'],
  ['entry-start', '/entry'],
  ['entry-create', '/entry/:token/:no'],
  ['event-admin-top', '/event-admin'],
  ['admin-top', '/admin'],
  ['admin-org-list', '/admin/org-list'],
  ['admin-org-detail', '/admin/org/:id'],
  ['admin-dept-list', '/admin/dept-list'],
  ['admin-dept-detail', '/admin/dept/:id'],
  ['admin-dept-user', '/admin/dept-user/:id'],
  ['admin-tree', '/admin/tree/:id'],
  ['admin-role', '/admin/role/:type/:id'],
  ['admin-role-user', '/admin/role-user/:id'],
]

/** A logged-in member; the fields given replace the sample's. */
export function memberProfile(overrides: Partial<LoginProfile> = {}): LoginProfile {
  return { ...memberLogin(), token: 'tok-123', ...overrides }
}

/** The spinner's calls, newest last; `true` while it is meant to be shown. */
export const spinnerCalls: boolean[] = []
export const spinnerShown = () => (spinnerCalls.length === 0 ? true : spinnerCalls[spinnerCalls.length - 1])

const SpinnerStub = defineComponent({
  setup(_props, { expose }) {
    expose({ execModal: (show: boolean) => spinnerCalls.push(show) })
    return () => h('div', { 'data-testid': 'spinner' })
  },
})

export interface PageWorld {
  router: Router
  storage: ReturnType<typeof memoryStorage>
  alert: ReturnType<typeof vi.fn>
  store: ReturnType<typeof useMainStore>
}

/** Fresh store, storage and dialogs; `loggedIn` puts a held login in place (no renewal needed). */
export function newWorld(loggedIn?: LoginProfile): PageWorld {
  const { storage, alert } = freshDevice()
  spinnerCalls.length = 0
  const store = useMainStore()
  if (loggedIn) {
    store.setMemberParam(loggedIn, true)
    storage.set(STORAGE_LOGIN_DATE_TIME, String(Date.now()))
  }
  return { router: memoryRouter(ROUTES), storage, alert, store }
}

export function restoreWorld(): void {
  restoreDevice()
  document.body.innerHTML = ''
}

/** Mounts a page at an address and lets its start run. */
export async function mountPage(world: PageWorld, page: Component, path = '/'): Promise<VueWrapper> {
  await world.router.push(path)
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [world.router],
      stubs: { Header: true, Privacy: true, FontAwesomeIcon: true, ModalSpinner: SpinnerStub },
    },
  })
  await settle()
  return wrapper
}

/** Modals show after an animation frame and hide after a timer. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

export const routeName = (world: PageWorld) => String(world.router.currentRoute.value.name)

export function buttonByText(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export { STORAGE_LOGIN_DATE_TIME, STORAGE_PROFILE }
