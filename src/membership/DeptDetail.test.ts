/*
 * Drives the department form through creating, updating, a refused save and a visit by a guest,
 * with the HTTP client replaced by spies. Address 0 stands for a new department and is saved by
 * `post`; any other number tested is read with `get` and saved by `put`. The `edit_dt` that came
 * with the last read travels back with the update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import DeptDetail from './DeptDetail.vue'
import { buttonByText, memberProfile, mountPage, newWorld, restoreWorld, routeName, settle } from './pageTestKit'

afterEach(restoreWorld)

const administrator = () =>
  memberProfile({ usrRole: 4, rolesFlg: { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: true } })

const STORED = {
  d_name: '一番館',
  d_name_s: '一番',
  d_pcode: '150-0001',
  d_pref: 13,
  d_addr: '渋谷区',
  d_tel: '03-1234-5678',
  d_fax: '',
  d_hp: '',
  d_fb: '',
  d_scorp: 4,
  d_cnt_tbl: 8,
  is_venue: 1,
  edit_dt: 'T1',
}

describe('the department form', () => {
  it('creates a department, then takes it as its own: the address follows and the next save updates it', async () => {
    const world = newWorld(administrator())
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { pk: 15 } })
    // The reading after the creation differs from what was typed (`is_venue` 1, `edit_dt` T5), so
    // the later `put` shows whether the form took over the service's values.
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: { ...STORED, d_name: '新館', edit_dt: 'T5' } })
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: { edit_dt: 'T6' } })
    const wrapper = await mountPage(world, DeptDetail, '/admin/dept/0')
    const add = buttonByText(wrapper, '追加')
    // With nothing typed yet the form cannot be sent.
    expect(add.attributes('disabled')).toBeDefined()

    await wrapper.get('#dept-name').setValue('新館')
    await wrapper.get('#dept-name-short').setValue('新')
    await wrapper.get('#dept-pref').setValue('13')
    // Just the first half of the postal code is filled in; such a half code goes out as an empty
    // `d_pcode`, as the body below shows.
    await wrapper.get('[aria-label="郵便番号 1"]').setValue('150')
    // Test Utils fires no event on a disabled element, so this step also needs the fields above to
    // have enabled the button.
    await add.trigger('submit')
    await settle()

    expect(post).toHaveBeenCalledTimes(1)
    const [path, token, body] = post.mock.calls[0]
    expect([path, token]).toEqual(['admin/dept', 'tok-123'])
    expect(body).toMatchObject({ d_name: '新館', d_pcode: '', d_pref: 13, d_cnt_tbl: 0, is_venue: 0, is_new: true })
    // A department not yet stored has no edit time to send.
    expect(body).not.toHaveProperty('edit_dt')
    expect(world.alert).toHaveBeenCalledWith('更新しました')
    // The 15 is the `pk` of the reply to the `post`.
    expect(world.router.currentRoute.value.fullPath).toBe('/admin/dept/15')
    expect(get).toHaveBeenCalledWith('admin/dept/15/edit', 'tok-123', {})
    expect(wrapper.text()).toContain('新館編集')

    await buttonByText(wrapper, '更新').trigger('submit')
    await settle()
    // Still one `post`: the second save went out as a `put` to the new address.
    expect(post).toHaveBeenCalledTimes(1)
    expect(put).toHaveBeenCalledWith('admin/dept/15', 'tok-123', expect.objectContaining({ is_new: false, edit_dt: 'T5', is_venue: 1 }))
  })

  it('keeps the form as typed when the service refuses, and says so', async () => {
    const world = newWorld(administrator())
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: STORED })
    vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, errors: { d_name: ['long'] } })
    const wrapper = await mountPage(world, DeptDetail, '/admin/dept/7')
    await wrapper.get('#dept-name').setValue('とても長い名前の店')
    await buttonByText(wrapper, '更新').trigger('submit')
    await settle()
    expect(wrapper.text()).toContain('入力内容に誤りがあります。確認してください。')
    // The typed text is held in the element's `value` property; the stored name 一番館 must not have
    // come back.
    expect((wrapper.get('#dept-name').element as HTMLInputElement).value).toBe('とても長い名前の店')
    expect(routeName(world)).toBe('admin-dept-detail')
  })

  it('sends a guest to the top page', async () => {
    const world = newWorld()
    await mountPage(world, DeptDetail, '/admin/dept/7')
    expect(routeName(world)).toBe('top')
  })
})
