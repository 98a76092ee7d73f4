/*
 * Tests the department members page through its rename dialog and through a refused list.
 * `openRename` brings the page to the open dialog, and the helpers above it look in
 * `document.body`, where the dialogs are found. The replies of the HTTP client are queued, so the
 * order of the clicks decides which answer a click gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import DeptUser from './DeptUser.vue'
import { memberProfile, mountPage, newWorld, restoreWorld, routeName, settle } from './pageTestKit'

afterEach(restoreWorld)

const RIGHTS = { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: true }

const MEMBERS = {
  d_name: 'Pool Hall 1',
  cnt: 1,
  data: [{ u_id: 20, u_pri_n: '店舗A', edit_dt: 'T', u_role: 2, u_type: 2, L_du_lv: 0, L_du_type: 0 }],
}

/**
 * Gives null both for a dialog that is absent and for one hidden by `display: none`, so one check
 * covers either way of being closed.
 */
function dialogTitled(title: string): HTMLElement | null {
  const el = [...document.body.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.querySelector('.modal-title')?.textContent === title)
  return el && el.style.display !== 'none' ? el : null
}

const okOf = (dialog: HTMLElement) => [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'OK')!

/**
 * The dialog is looked up once, after the click has settled; the test goes on using that same
 * element through the later attempts.
 */
async function openRename() {
  const world = newWorld(memberProfile({ usrRole: 4, rolesFlg: RIGHTS }))
  const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: MEMBERS })
  const wrapper = await mountPage(world, DeptUser, '/admin/dept-user/7')
  const item = wrapper.findAll('.dropdown-item').find((i) => i.text() === '名前変更')!
  await item.trigger('click')
  await settle()
  return { world, wrapper, get, dialog: dialogTitled('名前変更')! }
}

describe('the department members page', () => {
  it('keeps the rename dialog open until the service takes a new name', async () => {
    // The first request is refused and the second accepted. The attempt without a name must send
    // nothing, or it would use up the refusal.
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValueOnce({ result: false }).mockResolvedValueOnce({ result: true })
    const { world, wrapper, get, dialog } = await openRename()
    expect(get).toHaveBeenCalledWith('admin/dept-user/7', 'tok-123', {})
    expect(dialog.textContent).toContain('店舗A 様 の名前を上書きします')

    okOf(dialog).click()
    await settle()
    expect(world.alert).toHaveBeenCalledWith('名前を入力してください')
    expect(post).not.toHaveBeenCalled()
    expect(dialogTitled('名前変更')).not.toBeNull()

    const input = dialog.querySelector<HTMLInputElement>('#dept-user-name')!
    input.value = '店舗B'
    // Setting `value` from a script fires no event, so the page learns of the new text through
    // this one.
    input.dispatchEvent(new Event('input'))
    okOf(dialog).click()
    await settle()
    // The refusal came back: the dialog stays and still holds 店舗B, which the next click sends
    // again.
    expect(dialogTitled('名前変更')).not.toBeNull()
    okOf(dialog).click()
    await settle()
    expect(post).toHaveBeenLastCalledWith('admin/dept-user/7', 'tok-123', { command: 'name', u_id: 20, name: '店舗B' })
    expect(dialogTitled('名前変更')).toBeNull()
    // The row shows the new name in place of 店舗A.
    expect(wrapper.find('.dropdown-toggle').text()).toBe('店舗B')
  })

  it('goes to the error page with nothing kept when the service refuses the list', async () => {
    const world = newWorld(memberProfile({ usrRole: 4, rolesFlg: RIGHTS }))
    // An older error is put in first, so that the null at the end shows it was cleared and not
    // merely never set.
    world.store.error = new Error('an earlier failure')
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: false, code: 1000 })
    await mountPage(world, DeptUser, '/admin/dept-user/7')
    expect(routeName(world)).toBe('error')
    expect(world.store.error).toBeNull()
  })
})
