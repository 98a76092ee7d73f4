/*
 * Mounts the header with a memory router and a fresh store, and checks what each kind of user sees
 * and where the entries lead. The user type in the store decides the name, the icons and the
 * member entries, and changes to it must show without remounting. The current route decides which
 * entry is highlighted. The last test runs the real menu transition and follows its classes
 * through opening, closing and turning back midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import Header from './Header.vue'
import { useMainStore } from './mainStore'

const Blank = defineComponent({ render: () => h('div') })
const names = ['top', 'personal', 'login', 'about', 'score', 'event', 'regular-event', 'dept-status', 'message', 'contact']

let router: Router
let wrapper: VueWrapper | undefined

/**
 * Each call replaces router and wrapper, and afterEach unmounts only the latest header. A test
 * that mounts twice has to unmount the first one itself.
 */
async function mountHeader(props: { useManual?: boolean } = {}, slide = false) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: names.map((name) => ({ name, path: name === 'top' ? '/' : '/' + name, component: Blank })),
  })
  // Tests begin on 'about', so an entry that leads nowhere can be recognised by the route staying
  // there.
  await router.push('/about')
  // `slide` runs the menu's own transition instead of the test library's stand-in.
  const stubs = { FontAwesomeIcon: true, ...(slide ? { transition: false } : {}) }
  wrapper = mount(Header, { props, attachTo: document.body, global: { plugins: [router], stubs } })
  await flushPromises()
  return wrapper
}

/**
 * Works before mounting, to set the starting user, and afterwards, to act as a login while the
 * header is on screen.
 */
function asUser(usrType: number, messages = 0) {
  useMainStore().$patch({ usrType, usrName: '山田 太郎', messages, token: 't', usrId: 7 })
}

/**
 * The stubbed icon component renders as a font-awesome-icon-stub element that carries its icon
 * name as an attribute.
 */
const icons = (w: VueWrapper) => w.findAll('font-awesome-icon-stub').map((i) => i.attributes('icon'))
/**
 * Runs of white space in the template are folded to one blank, so labels compare as they read on
 * screen.
 */
const links = (w: VueWrapper) => w.findAll('a').map((a) => a.text().replace(/\s+/g, ' ').trim())
const user = (w: VueWrapper) => w.get('[data-testid="header-user"] a')

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('Header', () => {
  // Only type 1 counts as a member. Types 2 and -1 show their name and link to the personal page,
  // but get no 様, no Pool Hall and only the struck-out message and contact icons. A guest is sent
  // to the login page instead.
  it.each([
    ['member', 1, '山田 太郎 様', '/personal', true],
    ['shop account', 2, '山田 太郎', '/personal', false],
    ['not yet approved member', -1, '山田 太郎', '/personal', false],
    ['guest', 0, 'Guest', '/login', false],
  ])('%s: user entry, Pool Hall and the message and contact entries', async (_, usrType, shown, to, member) => {
    asUser(usrType)
    const w = await mountHeader()
    expect(user(w).text().replace(/\s+/g, ' ').trim()).toBe(shown)
    expect(user(w).attributes('href')).toBe(to)
    const seen = icons(w)
    expect(seen.includes('pencil-alt')).toBe(member)
    expect(seen.includes('right-to-bracket')).toBe(usrType === 0)
    expect(links(w).includes('Pool Hall')).toBe(member)
    expect(seen).toEqual(expect.arrayContaining(member ? ['bell', 'comments'] : ['bell-slash', 'comment-slash']))
    // One icon per list is deliberate: a negated arrayContaining with two icons would pass as soon
    // as either of them was absent.
    expect(seen).not.toEqual(expect.arrayContaining(member ? ['bell-slash'] : ['bell']))
    // The message and contact entries lead somewhere for members only.
    expect(w.find('a[href="/message"]').exists()).toBe(member)
    expect(w.find('a[href="/contact"]').exists()).toBe(member)
  })

  // The header is mounted once and only the store changes, so a name copied at setup would fail
  // here.
  it('follows a login and a logout at once', async () => {
    const w = await mountHeader()
    expect(user(w).text()).toContain('Guest')
    asUser(1)
    await flushPromises()
    expect(user(w).text()).toContain('山田 太郎')
    useMainStore().logout()
    await flushPromises()
    expect(user(w).text()).toContain('Guest')
    expect(links(w)).not.toContain('Pool Hall')
  })

  // A count of 0 must remove the badge altogether rather than show "0".
  it.each([
    [0, null],
    [3, '3'],
  ])('a member with %i unread messages: badge %s', async (messages, badge) => {
    asUser(1, messages)
    const w = await mountHeader()
    const found = w.find('[data-testid="message-badge"]')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('"Event" resets the event list query and opens the list', async () => {
    const w = await mountHeader()
    const store = useMainStore()
    // Starts from page 4 of a list narrowed to one regular event, as an earlier visit could leave
    // it. The click must return to page 1 and drop regular_event_id, or the plain list would open
    // still filtered.
    store.condEvent = { page_num: 4, page_limit: 12, order_column: 'e_id', order_option: 'DESC', regular_event_id: 9 }
    await w.findAll('a').find((a) => a.text() === 'Event')!.trigger('click')
    await flushPromises()
    expect(store.condEvent).toEqual({ page_num: 1, page_limit: 12, order_column: 'e_id', order_option: 'DESC' })
    expect(router.currentRoute.value.name).toBe('event')
    expect(w.findAll('a').find((a) => a.text() === 'Event')!.classes()).toContain('active')
  })

  // Comparing the full list of active entries proves both that the right one is marked and that no
  // second one is. The top page has no entry, so nothing is marked there.
  it.each([
    ['about', 'About'],
    ['score', 'Score'],
    ['event', 'Event'],
    ['regular-event', 'Regular'],
    ['dept-status', 'Pool Hall'],
    ['message', 'Message'],
    ['contact', 'Contact'],
    ['personal', '山田 太郎 様'],
    ['top', null],
  ])('on route %s only the entry %s is highlighted', async (name, entry) => {
    // A member is needed because Pool Hall and the message and contact links do not exist for
    // other users.
    asUser(1)
    const w = await mountHeader()
    await router.push({ name })
    await flushPromises()
    const active = w.findAll('a.active').map((a) => a.text().replace(/\s+/g, ' ').trim())
    expect(active).toEqual(entry === null ? [] : [entry])
  })

  it('"News" leads nowhere', async () => {
    const w = await mountHeader()
    const news = w.findAll('a').find((a) => a.text() === 'News')!
    expect(news.attributes('aria-disabled')).toBe('true')
    await news.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('about')
  })

  it('shows the manual entry only with useManual, and reports its tap', async () => {
    expect(icons(await mountHeader()).includes('book')).toBe(false)
    // The first header is still attached to the document and would lose its reference on the next
    // mount.
    wrapper!.unmount()
    const w = await mountHeader({ useManual: true })
    const manual = w.findAll('a').find((a) => a.text().includes('Manual'))!
    await manual.trigger('click')
    expect(w.emitted('openManual')).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('about')
  })

  // The user entry has to stay visible on narrow screens, so it must lie outside the collapsing
  // part. aria-controls has to name the id of that part for assistive technology.
  it('folds everything after the user entry behind the toggle', async () => {
    const w = await mountHeader()
    const collapse = w.get('.navbar-collapse')
    expect(collapse.text()).toContain('About')
    expect(collapse.find('[data-testid="header-user"]').exists()).toBe(false)
    expect(w.get('.navbar-toggler').attributes('aria-controls')).toBe(collapse.attributes('id'))
  })

  // Runs with the real transition, since the classes checked here are set while it is under way.
  it('the toggle slides the menu open and shut, and a tap during the slide turns it back', async () => {
    const w = await mountHeader({}, true)
    const toggle = w.get('.navbar-toggler')
    const menu = w.get('.navbar-collapse').element as HTMLElement
    // Read afresh on each call. Sorting the classes makes the comparison independent of the order
    // in which they were added.
    const state = () => ({
      expanded: toggle.attributes('aria-expanded'),
      classes: [...menu.classList].sort().join(' '),
      hidden: menu.style.display === 'none',
    })
    // The slide ends on its transition, or on a timer where there is none.
    const slid = () => vi.waitFor(() => expect(menu.classList.contains('collapsing')).toBe(false))
    const shut = { expanded: 'false', classes: 'collapse navbar-collapse', hidden: true }
    const open = { expanded: 'true', classes: 'collapse navbar-collapse show', hidden: false }

    expect(state()).toEqual(shut)
    await toggle.trigger('click')
    // Checked before the slide ends: aria-expanded already tells the new state, while 'collapsing'
    // stands in place of 'collapse' and 'show'.
    expect(state()).toMatchObject({ expanded: 'true', classes: 'collapsing navbar-collapse', hidden: false })
    await slid()
    expect(state()).toEqual(open)

    await toggle.trigger('click')
    await slid()
    expect(state()).toEqual(shut)

    // The second tap arrives while the menu is still opening. It must reverse the slide instead of
    // being ignored, so the menu ends shut, with aria-expanded back at 'false' and the element
    // hidden.
    await toggle.trigger('click')
    await toggle.trigger('click')
    await slid()
    expect(state()).toEqual(shut)
  })
})
