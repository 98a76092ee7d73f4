/*
 * Checks the navigation bar of event administration: who sees a link to the personal menu, and
 * which entry is highlighted at a given path. Both tables of cases go through mountAt, which signs
 * a user in, moves a router to the path and then mounts the bar. A fresh Pinia has to be active
 * before that, since mountAt writes to the main store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/frame/mainStore'
import { memoryRouter } from '@/test-kit/screenKit'
import EventHeader from './EventHeader.vue'

const ROUTES: [string, string][] = [
  ['event-admin-top', '/event-admin'],
  ['personal', '/personal'],
  ['event-admin-config-list', '/event-admin/config-list'],
  ['event-admin-config-detail', '/event-admin/config/:id'],
  ['event-admin-event-list', '/event-admin/event-list'],
  ['event-admin-regular-list', '/event-admin/regular-list'],
]

let wrapper: VueWrapper | undefined

async function mountAt(path: string, usrType: number): Promise<VueWrapper> {
  useMainStore().$patch({ usrType, usrName: '山田 太郎', token: 't', usrId: 7 })
  const router = memoryRouter(ROUTES)
  // The route is settled before mounting, so the bar's first rendering already sees the path under
  // test.
  await router.push(path)
  // The stub renders as font-awesome-icon-stub with its props as attributes, which is how the
  // pencil is read later.
  wrapper = mount(EventHeader, { global: { plugins: [router], stubs: { FontAwesomeIcon: true } } })
  await flushPromises()
  return wrapper
}

const text = (w: VueWrapper, selector: string) => w.get(selector).text().replace(/\s+/g, ' ').trim()

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the event administration bar', () => {
  // Types 1 and 2 both get the link, but 様 and the pencil go with type 1 alone; 0 and -1 get no
  // link at all.
  it.each<[string, number, string | null, boolean]>([
    ['member', 1, '山田 太郎 様', true],
    ['staff account', 2, '山田 太郎', false],
    ['guest', 0, null, false],
    ['not yet approved member', -1, null, false],
  ])('%s: the name to the personal menu', async (_, usrType, shown, pencil) => {
    const w = await mountAt('/event-admin', usrType)
    const user = w.find('[data-testid="event-admin-user"] a')
    expect(user.exists() ? text(w, '[data-testid="event-admin-user"] a') : null).toBe(shown)
    if (user.exists()) expect(user.attributes('href')).toBe('/personal')
    expect(w.findAll('font-awesome-icon-stub').map((i) => i.attributes('icon'))).toEqual(pencil ? ['pencil-alt'] : [])
  })

  it.each<[string, string | null]>([
    ['/event-admin/config-list', 'Config'],
    ['/event-admin/event-list', 'Event'],
    ['/event-admin/regular-list', '定例'],
    // the editor of a definition is not the list itself
    ['/event-admin/config/3', null],
    ['/event-admin', null],
  ])('at %s the entry %s is highlighted', async (path, current) => {
    const w = await mountAt(path, 1)
    const brand = w.get('.navbar-brand')
    expect([brand.text(), brand.attributes('href')]).toEqual(['Qlm', '/event-admin'])
    expect(w.get('nav').classes()).toEqual(expect.arrayContaining(['bg-warning']))
    const entries = w.findAll('.navbar-collapse .nav-item')
    expect(entries.map((e) => [e.text(), e.find('a').attributes('href')])).toEqual([
      ['Config', '/event-admin/config-list'],
      ['Event', '/event-admin/event-list'],
      ['定例', '/event-admin/regular-list'],
    ])
    // Comparing the whole list of highlighted entries also catches a second one lit by mistake.
    expect(entries.filter((e) => e.classes('area-current')).map((e) => e.text())).toEqual(current ? [current] : [])
  })
})
