/*
 * Renders a small department tree from a fixed reply and checks folding, the add links by role,
 * and bad ids in the address. openTree prepares the world, the optional route and the reply, and
 * mounts the page last. Whether the add links are real links depends on the router knowing the
 * create page, so that route is registered only on request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BCollapse } from 'bootstrap-vue-next'
import { ApiClient } from '@/frame/ApiClient'
import Tree from './Tree.vue'
import { memberProfile, mountPage, newWorld, restoreWorld, routeName } from './pageTestKit'

afterEach(restoreWorld)

/**
 * Two levels: 11 has the child 12, while 12 and 13 have none. The expected toggles and links below
 * follow from this shape.
 */
const TREE = {
  org: { name: 'Qlm協会' },
  depts: [
    { d_id: 11, d_name: '一番館', o_id: 3, depts: [{ d_id: 12, d_name: '一番館 別館', o_id: 3, depts: [] }] },
    { d_id: 13, d_name: '二番館', o_id: 3, depts: [] },
  ],
}

async function openTree(usrRole: number, path = '/admin/tree/3', withCreateRoute = false) {
  const world = newWorld(memberProfile({ usrRole }))
  if (withCreateRoute) {
    world.router.addRoute({ name: 'admin-dept-create', path: '/admin/dept-create/:id/:parent', component: defineComponent({ render: () => h('div') }) })
  }
  const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: TREE })
  const wrapper = await mountPage(world, Tree, path)
  return { world, wrapper, get }
}

describe('the department tree', () => {
  it('shows the tree, each sub-list open at first, and "○" closes and reopens it', async () => {
    const { wrapper, get } = await openTree(4)
    expect(get).toHaveBeenCalledWith('tree/3', 'tok-123', {})
    expect(wrapper.text()).toContain('Qlm協会 組織一覧')
    const toggles = wrapper.findAll('button').filter((b) => b.text() === '○')
    // One toggle for three departments: only 11 has a sub-list to fold.
    expect(toggles).toHaveLength(1)
    // A function, so the collapse is searched anew each time; the .dept-tree filter leaves out any
    // collapse elsewhere on the page.
    const sub = () => wrapper.findAllComponents(BCollapse).filter((c) => (c.element as Element).closest('.dept-tree'))[0]
    expect(wrapper.get('.dept-tree .collapse').classes()).toContain('show')
    await toggles[0].trigger('click')
    expect(sub().props('modelValue')).toBe(false)
    expect(toggles[0].attributes('aria-expanded')).toBe('false')
    await toggles[0].trigger('click')
    expect(sub().props('modelValue')).toBe(true)
    // Role 4 sees no add entry, whereas role 9 does in the next test.
    expect(wrapper.text()).not.toContain('追加')
  })

  it('shows a system operator the add links, inert while the app has no page to create a department', async () => {
    const { wrapper } = await openTree(9)
    const unavailable = wrapper.findAll('[data-testid="dept-create-unavailable"]').map((l) => l.text())
    // One entry for the top level and one for each of the three departments.
    expect(unavailable).toEqual(['TOPに追加', '追加', '追加', '追加'])
    expect(wrapper.findAll('a').map((a) => a.text())).toContain('編集')
  })

  it('links the add links to that page once the app has it', async () => {
    const { wrapper } = await openTree(9, '/admin/tree/3', true)
    const hrefs = wrapper.findAll('a').filter((a) => a.text().includes('追加')).map((a) => a.attributes('href'))
    // The address holds the organisation id 3, then the parent: 0 for the top level, otherwise the
    // department's d_id. The child 12 comes before 13, as the tree is drawn depth first.
    expect(hrefs).toEqual(['/admin/dept-create/3/0', '/admin/dept-create/3/11', '/admin/dept-create/3/12', '/admin/dept-create/3/13'])
  })

  // Zero and a non-number are both turned away before the request, and the error page opens with
  // no error object in the store.
  it.each(['/admin/tree/0', '/admin/tree/abc'])('goes to the error page for %s without asking the service', async (path) => {
    const { world, get } = await openTree(4, path)
    expect(get).not.toHaveBeenCalled()
    expect(routeName(world)).toBe('error')
    expect(world.store.error).toBeNull()
  })
})
