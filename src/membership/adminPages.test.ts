/*
 * Mounts the administration pages at their addresses in a fresh test world, with `ApiClient.get`
 * spied on, and checks where the user ends up. Access comes first: who may open a page and whether
 * it asks the service for anything. Then come refused loads, and last the contents of the role
 * list and the dialogs of the department members page. What a test sees is the route name, the
 * error kept in the store, the requests made and the rendered text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ApiClient } from '@/frame/ApiClient'
import AdminTop from './AdminTop.vue'
import DeptDetail from './DeptDetail.vue'
import DeptList from './DeptList.vue'
import DeptUser from './DeptUser.vue'
import OrgDetail from './OrgDetail.vue'
import OrgList from './OrgList.vue'
import RoleList from './RoleList.vue'
import RoleUser from './RoleUser.vue'
import Tree from './Tree.vue'
import { memberProfile, mountPage, newWorld, restoreWorld, routeName, settle } from './pageTestKit'

// Each test spies on the one shared `ApiClient` and changes the page's surroundings, so these are
// put back before the next test runs.
afterEach(restoreWorld)

const RIGHTS = { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: true }
/**
 * The session role stays 4 in both cases, so a difference in outcome comes from the right alone.
 */
const admin = (canEditAdmin: boolean) => memberProfile({ usrRole: 4, rolesFlg: { ...RIGHTS, canEditAdmin } })

// page, address, the request it loads with, whether it needs the right to administer
const PAGES: [string, Component, string, string | null, boolean][] = [
  ['AdminTop', AdminTop, '/admin', null, true],
  ['OrgList', OrgList, '/admin/org-list', 'admin/org', true],
  ['OrgDetail', OrgDetail, '/admin/org/3', 'admin/org/3/edit', true],
  ['OrgDetail, a new organisation', OrgDetail, '/admin/org/0', null, true],
  ['DeptList', DeptList, '/admin/dept-list', 'admin/dept', false],
  ['DeptDetail', DeptDetail, '/admin/dept/5', 'admin/dept/5/edit', true],
  ['DeptDetail, a new department', DeptDetail, '/admin/dept/0', null, true],
  ['Tree', Tree, '/admin/tree/3', 'tree/3', false],
  ['DeptUser', DeptUser, '/admin/dept-user/5', 'admin/dept-user/5', true],
  ['RoleList', RoleList, '/admin/role/2/5', 'admin/role', true],
  ['RoleUser', RoleUser, '/admin/role-user/8', 'admin/role-user/8', true],
]

describe('the administration pages without the right to administer', () => {
  // The request column is compared just for the pages that open without the right; for the others
  // the test is that no request goes out at all.
  it.each(PAGES)('%s', async (_, page, path, request, needsRight) => {
    const world = newWorld(admin(false))
    // An old failure is planted so that the null check below means something: a page that turns
    // the user away has to clear it, or the error page would show a message from an earlier
    // problem.
    world.store.error = new Error('an earlier failure')
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: {} })
    await mountPage(world, page, path)
    if (needsRight) {
      expect(routeName(world)).toBe('error')
      expect(world.store.error).toBeNull()
      expect(get).not.toHaveBeenCalled()
    } else {
      expect(get.mock.calls[0]?.[0]).toBe(request)
      expect(routeName(world)).not.toBe('error')
    }
  })
})

describe('a new organisation', () => {
  // Both users hold the right to administer, so the session role decides: 9 may create an
  // organisation, 4 may not. Address id 0 stands for a new record, which is why neither case loads
  // anything.
  it.each([
    [4, 'error'],
    [9, 'admin-org-detail'],
  ])('with the right to administer and the role %i: %s', async (usrRole, route) => {
    const world = newWorld(memberProfile({ usrRole, rolesFlg: RIGHTS }))
    const get = vi.spyOn(ApiClient, 'get')
    await mountPage(world, OrgDetail, '/admin/org/0')
    expect(routeName(world)).toBe(route)
    expect(get).not.toHaveBeenCalled()
  })
})

describe('a load the service refuses', () => {
  // What the error page is given: the failure, or nothing at all.
  it.each<[string, Component, string, string | null]>([
    ['OrgList', OrgList, '/admin/org-list', 'SYSTEM ERROR'],
    ['OrgDetail', OrgDetail, '/admin/org/3', 'NETWORK ERROR'],
    ['DeptList', DeptList, '/admin/dept-list', 'NETWORK ERROR'],
    ['DeptDetail', DeptDetail, '/admin/dept/5', 'NETWORK ERROR'],
    ['Tree', Tree, '/admin/tree/3', 'NETWORK ERROR'],
    ['DeptUser', DeptUser, '/admin/dept-user/5', null],
    ['RoleList', RoleList, '/admin/role/2/5', null],
    ['RoleUser', RoleUser, '/admin/role-user/8', null],
  ])('%s goes to the error page with %s', async (_, page, path, kept) => {
    const world = newWorld(admin(true))
    // All pages get the same refusal, code 1000, so the differing messages in the table are each
    // page's own choice and not the service's.
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: false, code: 1000 })
    await mountPage(world, page, path)
    expect(routeName(world)).toBe('error')
    // With nothing kept in the store the expression gives null, which matches the rows that expect
    // no message.
    expect((world.store.error as Error | null)?.message ?? null).toBe(kept)
  })
})

describe('the role list', () => {
  it("asks for a department's roles and shows the permission bits as a number", async () => {
    const world = newWorld(admin(true))
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockResolvedValue({ result: true, param: { cnt: 1, data: [{ r_id: 4, ref_name: '一番館', r_name: '店長', r_type: 12, r_target: 3 }] } })
    const wrapper = await mountPage(world, RoleList, '/admin/role/2/5')
    // The two numbers of the address, 2 and 5, become the reference type and id of the query.
    expect(get).toHaveBeenCalledWith('admin/role', 'tok-123', { ref_type: 2, ref_id: 5 })
    // Permissions 12 must appear as "12", not split into 8 and 4. The last cell holds both actions
    // of the row.
    expect(wrapper.findAll('tbody td').map((td) => td.text())).toEqual(['4', '一番館', '店長', '12', '3', '修正 割り当て'])
  })
})

describe('the department members dialogs', () => {
  // One row for each kind the dialogs need: user 20 is staff (type 2), 51 is an entry at level 0
  // and 60 an entry at level 1. The level decides whether the button opens the registration or the
  // re-registration dialog.
  const MEMBERS = {
    d_name: 'Pool Hall 1',
    cnt: 3,
    data: [
      { u_id: 20, u_pri_n: '店舗A', edit_dt: 'T1', u_role: 2, u_type: 2, L_du_lv: 0, L_du_type: 0 },
      { u_id: 51, u_pri_n: '佐藤', edit_dt: 'T2', u_role: 1, u_type: 1, L_du_lv: 0, L_du_type: 1 },
      { u_id: 60, u_pri_n: '高橋', edit_dt: 'T3', u_role: 1, u_type: 1, L_du_lv: 1, L_du_type: 1 },
    ],
  }

  // the dialog, what opens it (its element and text), and what it says
  it.each([
    ['名前変更', '.dropdown-item', '名前変更', '店舗A 様 の名前を上書きします '],
    ['パスワード変更', '.dropdown-item', 'パスワード変更', '店舗A 様 のパスワードを上書きします '],
    ['登録確認', 'button', '佐藤', '佐藤 様 を登録しますか？ '],
    ['再登録確認', 'button', '高橋', '高橋 様 を登録しますか？ '],
  ])('"%s" says what it will do', async (title, opener, openerText, text) => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: MEMBERS })
    const wrapper = await mountPage(newWorld(admin(true)), DeptUser, '/admin/dept-user/7')
    // The opener is matched by the start of its text, as more may follow it. When none matches,
    // the call on undefined throws and the test fails here.
    await wrapper
      .findAll(opener)
      .find((el) => el.text().startsWith(openerText))!
      .trigger('click')
    await settle()
    // The search covers the whole body, since a dialog may be rendered outside the mounted page.
    // Closed dialogs can remain in the document with `display: none`, so the title alone would not
    // prove that this one was opened.
    const dialog = [...document.body.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
      (d) => d.querySelector('.modal-title')?.textContent === title && d.style.display !== 'none',
    )
    // The text is compared untrimmed, so the space at its end counts.
    expect(dialog?.querySelector('.modal-body p')?.textContent).toBe(text)
  })
})
