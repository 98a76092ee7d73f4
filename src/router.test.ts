/*
 * Pins the route table to a literal copy and then checks how the router behaves when pages change.
 * The first half reads the app's real `routes`; the navigation half uses a two-route table of its
 * own, whose page counts in `created` how often it is set up. Comparing that counter before and
 * after a push tells whether the page instance was kept or built again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { routes } from './router'

// name, path: the whole table, in its order.
const TABLE: [string, string][] = [
  ['top', '/'], ['error', '/error'], ['about', '/about'], ['privacy', '/privacy'], ['login', '/login'],
  ['message', '/message'], ['contact', '/contact'], ['score', '/score'], ['score-simple', '/score-simple'],
  ['place-player', '/score/place-player/:type'], ['score-bowlard', '/score/bowlard'], ['score-9ball', '/score/9ball'],
  ['score-10ball', '/score/10ball'], ['score-14one', '/score/14-1'], ['score-rotation', '/score/rotation'],
  ['score-point', '/score/point'], ['score-free-point', '/score/free-point'],
  ['score-carom-match', '/score/carom-match/:type'], ['score-carom-multi', '/score/carom-multi/:type'],
  ['score-list', '/score-list/:type'], ['score-solo-list', '/score-solo-list/:type'],
  ['score-multi-list', '/score-multi-list/:type'], ['score-report', '/score-report/:type'], ['score-event', '/score-event'],
  ['entry-start', '/entry-start'], ['entry-create', '/entry/:token/:no'], ['personal', '/personal'],
  ['profile-edit', '/personal/profile-edit'], ['profile-mail', '/personal/profile-mail'],
  ['profile-belong', '/personal/profile-belong'], ['password', '/personal/password'],
  ['password-forget', '/personal/password-forget'], ['password-reset', '/personal/password-reset/:token'],
  ['dept-status', '/dept-status'], ['event', '/event'], ['event-info', '/event/:id'], ['regular-event', '/regular-event'],
  ['regular-event-info', '/regular-event/:id/:str'], ['regular-event-event-info', '/regular-event/:id1/event/:id2/:str'],
  ['admin-top', '/admin'], ['admin-org-list', '/admin/org-list'], ['admin-org-detail', '/admin/org/:id'],
  ['admin-dept-list', '/admin/dept-list'], ['admin-dept-detail', '/admin/dept/:id'], ['admin-dept-user', '/admin/dept-user/:id'],
  ['admin-tree', '/admin/tree/:id'], ['admin-role', '/admin/role/:type/:id'], ['admin-role-user', '/admin/role-user/:id'],
  ['event-admin-top', '/event-admin'], ['event-admin-config-list', '/event-admin/config-list'],
  ['event-admin-config-detail', '/event-admin/config/:id'], ['event-admin-config-view-detail', '/event-admin/config-view/:id'],
  ['event-admin-regular-list', '/event-admin/regular-list'], ['event-admin-regular-detail', '/event-admin/regular/:id'],
  ['event-admin-event-list', '/event-admin/event-list'], ['event-admin-event-detail', '/event-admin/event/:id'],
  ['event-admin-event-content', '/event-admin/event-content/:id'], ['coming-soon', '/coming-soon'],
]

describe('route table', () => {
  // Array equality covers length and order as well as content, so adding, renaming or moving a
  // route needs the same change in `TABLE`.
  it('holds the 58 named routes with their paths, in order', () => {
    expect(routes.map((r) => [r.name, r.path])).toEqual(TABLE)
  })

  // Path parameters arrive as strings, '7' and not 7, so a page that needs a number must convert
  // it, as `useAdminStart` does through `wholeId`.
  it.each([
    ['/score/carom-match/1_cushion', 'score-carom-match', { type: '1_cushion' }],
    ['/event/7', 'event-info', { id: '7' }],
    ['/regular-event/3/event/9/Weekly', 'regular-event-event-info', { id1: '3', id2: '9', str: 'Weekly' }],
  ])('resolves %s with its parameters as texts', (path, name, params) => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const r = router.resolve(path)
    expect(r.name).toBe(name)
    expect(r.params).toEqual(params)
  })

  it('shares one page between event-info and regular-event-event-info, and the two config-detail routes', () => {
    // Compares source text, not identity: two loader functions written separately but alike are
    // different objects, yet give the same string. This relies on the components being functions.
    // A name missing from the table throws here and fails the test.
    const comp = (name: string) => routes.find((r) => r.name === name)!.component!.toString()
    expect(comp('event-info')).toBe(comp('regular-event-event-info'))
    expect(comp('event-admin-config-detail')).toBe(comp('event-admin-config-view-detail'))
  })
})

describe('navigation', () => {
  // Setup runs once per instance and not on a re-render, so this counts instances created. The
  // tests share it, hence the comparisons are made against a value read within the same test.
  let created = 0
  const Page = defineComponent({
    setup() {
      created++
      return () => h('div', 'page')
    },
  })
  const testRoutes = [
    { name: 'top', path: '/', component: Page },
    { name: 'event-admin-event-detail', path: '/event-admin/event/:id', component: Page },
  ]

  // The push comes before the mount so that the router already stands on '/' when it is installed,
  // and the first render shows the page at once.
  async function mountRouter() {
    const router = createRouter({ history: createMemoryHistory(), routes: testRoutes })
    await router.push('/')
    const wrapper = mount(RouterView, { global: { plugins: [router] } })
    await router.isReady()
    return { router, wrapper }
  }

  it('refuses an unknown name with an error to the caller and keeps the page', async () => {
    const { router } = await mountRouter()
    // The router throws on an unknown name while resolving it, before it returns a promise. The
    // async wrapper turns that throw into a rejection, which `rejects` can then check.
    await expect(async () => router.push({ name: 'no-such-route' })).rejects.toThrow()
    expect(router.currentRoute.value.name).toBe('top')
  })

  it('changes nothing when the route already shown is asked for', async () => {
    created = 0
    const { router } = await mountRouter()
    const before = created
    // A push to the current route resolves with a navigation failure instead of rejecting, so the
    // await passes. The tick after it gives a re-render time to happen before the count is read.
    await router.push({ name: 'top' })
    await nextTick()
    expect(created).toBe(before)
  })

  it('keeps the page instance from id 0 to id 25 of one route', async () => {
    created = 0
    const { router } = await mountRouter()
    await router.push({ name: 'event-admin-event-detail', params: { id: '0' } })
    await nextTick()
    // Read after the first push, so that only the step from id 0 to id 25 is measured and not the
    // way there from the top page.
    const afterFirst = created
    await router.push({ name: 'event-admin-event-detail', params: { id: '25' } })
    await nextTick()
    // Since setup does not run again when only a parameter changes, a page must load the new
    // record itself. `save` in `useRecordDetail` makes this move: it pushes the created id and
    // then calls `load`.
    expect(created).toBe(afterFirst)
    expect(router.currentRoute.value.params.id).toBe('25')
  })
})
