/*
 * Mounts the event editor, the regular-event editor and the picture upload, and drives them
 * through their inputs and buttons. ApiClient is spied on throughout, so a test decides each
 * answer it needs and reads the sent body from the spy's calls. The editor tests log in a
 * department manager first, then set the answers, and only then mount the screen, because it loads
 * its record on opening. Saves need flushPromises before their outcome can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BFormFile } from 'bootstrap-vue-next'
import { ApiClient, type ApiResult } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import { useMainStore } from '@/frame/mainStore'
import { buttonNamed, closeScreen, freshDevice, loginAs, mountScreen, screenRouter } from '@/test-kit/screenKit'
import EAEventDetail from './EAEventDetail.vue'
import EARegularDetail from './EARegularDetail.vue'
import ImageUpload from './ImageUpload.vue'
import { MSG_BAD_ORGANISER, MSG_STALE } from './editorReplies'

// Without restoring the spies, an answer set for ApiClient in one test would still be given in the
// next.
afterEach(() => {
  vi.restoreAllMocks()
  closeScreen()
})

/**
 * Each test calls this for a router of its own, so the route one test ends on is not where the
 * next begins.
 */
const router = () =>
  screenRouter(
    ['event-admin-top', '/event-admin'],
    ['event-admin-event-list', '/event-admin/event-list'],
    ['event-admin-event-detail', '/event-admin/event/:id'],
    ['event-admin-regular-list', '/event-admin/regular-list'],
    ['event-admin-regular-detail', '/event-admin/regular/:id'],
    ['event-admin-config-list', '/event-admin/config-list'],
    ['personal', '/personal'],
  )

/** A department manager (capacity "2_45", target 6: department and prefecture). */
function manager() {
  const device = freshDevice()
  loginAs(Const.C_MODE_MEMBER, {
    usrRole: Const.C_ROLE_MANAGER,
    departments: [{ id: 45, name: '青葉', numOfTable: 4, deptLevel: 0, deptPref: 13, isUsePlace: 1, users: [] }],
  })
  return device
}

/**
 * One definition with a count of 1 is the least that definitionOptions accepts; a count of 0 would
 * leave the editors nothing to choose.
 */
const DEFINITIONS: ApiResult = { result: true, param: { cnt: 1, data: [{ ec_id: 3, ec_title: 'Nine' }] } }

/** Answers the definition list and the record's load. */
function loads(record: Record<string, unknown>) {
  // Every path but the definition list gets the record, so a screen that loads anything else would
  // receive the record for that too.
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => (path === 'event-admin/config-list' ? DEFINITIONS : { result: true, param: record }))
}

/**
 * Both checkbox groups use labels such as "組織", so the search stays inside the group with the
 * given aria-label. The label's "for" then leads to the input itself. A label that is not found
 * ends in an error on reading the element, not in a false result.
 */
const checkbox = (wrapper: ReturnType<typeof mount>, group: string, label: string) => {
  const box = wrapper.find(`[aria-label="${group}"]`).findAll('label').find((l) => l.text() === label)
  return wrapper.find(`#${box?.attributes('for')}`).element as HTMLInputElement
}

describe('the event editor', () => {
  it('opens an event whose organiser is none of the user\'s with every box disabled, and sends none of its saves', async () => {
    const { alert } = manager()
    // The organiser is type 1 with id 3, while the manager's only department gives "2_45". No
    // option matches, so the select below is empty.
    loads({ e_status: 1, title: '秋季大会', e_mode: 5, to_type: 2, ref_place: 2, from_type: 1, from_id: 3, first_dt: '2025-10-01 10:00:00', category: 1, open_dt: '2025-09-01 00:00:00', summary: 's', body: 'b', configs: '3', edit_dt: 'E' })
    const put = vi.spyOn(ApiClient, 'put')
    const wrapper = await mountScreen(router(), EAEventDetail, '/event-admin/event/8', { attachTo: document.body })
    expect((wrapper.find('#event-from').element as HTMLSelectElement).value).toBe('')
    for (const label of ['組織', '部門', '県', 'ALL']) expect(checkbox(wrapper, '表示・配信対象', label).disabled).toBe(true)
    for (const label of ['組織', '部門', '県', '特別']) expect(checkbox(wrapper, '会場指定', label).disabled).toBe(true)
    await buttonNamed(wrapper, '有効で保存').trigger('click')
    await flushPromises()
    // The alert must come before any request: the organiser is checked first and the put spy stays
    // uncalled.
    expect(alert).toHaveBeenCalledWith(MSG_BAD_ORGANISER)
    expect(put).not.toHaveBeenCalled()
  })

  // The answer says it succeeded, yet "51x" is no id that createdId takes. The editor must not
  // open a record under a guessed number, so it ends on the error route with the message in the
  // main store.
  it('takes a create answer without a whole id as a failure', async () => {
    manager()
    loads({})
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true, param: { e_id: '51x', edit_dt: 'E' } })
    const r = router()
    const wrapper = await mountScreen(r, EAEventDetail, '/event-admin/event/0', { attachTo: document.body })
    await wrapper.find('#event-title').setValue('秋季大会')
    // The value is the organiser's type and id joined by an underscore, here type 2 and department
    // 45, the only one the manager has.
    await wrapper.find('#event-from').setValue('2_45')
    await wrapper.find('#event-first').setValue('2025-10-01')
    await buttonNamed(wrapper, '下書で保存').trigger('click')
    await flushPromises()
    expect(r.currentRoute.value.name).toBe('error')
    expect((useMainStore().error as Error | null)?.message).toBe('SYSTEM ERROR')
  })
})

describe('the regular-event editor', () => {
  // A weekly event that also carries a week (2) and a date (15), which its cycle does not use, and
  // a target of 10, which is the bits 8 and 2.
  const STORED = {
    re_status: 4,
    re_name: '週例会',
    re_title: '週例9ボール',
    re_from_type: 2,
    re_from_id: 45,
    re_from_name: '青葉 週例係',
    re_cycle: 1,
    re_tgt_day: 3,
    re_tgt_week: 2,
    re_tgt_date: 15,
    re_mode: 1,
    re_to_type: 10,
    edit_dt: 'E1',
  }

  it('opens a stored weekly event with its weekday, its own name and "保存" enabled at once', async () => {
    manager()
    loads(STORED)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true, param: { edit_dt: 'E2' } })
    const wrapper = await mountScreen(router(), EARegularDetail, '/event-admin/regular/12', { attachTo: document.body })
    expect((wrapper.find('#regular-day').element as HTMLSelectElement).value).toBe('3')
    expect((wrapper.find('#regular-from-name').element as HTMLInputElement).value).toBe('青葉 週例係')
    expect((wrapper.find('#regular-from').element as HTMLSelectElement).disabled).toBe(false)
    // target 6: "ALL" is disabled and unticked, "部門" stays ticked
    expect(checkbox(wrapper, '表示・配信対象', 'ALL')).toMatchObject({ disabled: true, checked: false })
    expect(checkbox(wrapper, '表示・配信対象', '部門')).toMatchObject({ disabled: false, checked: true })
    // The exact list proves that this editor shows a single save button, unlike the event editor
    // with its separate "有効で保存" and "下書で保存".
    expect(wrapper.findAll('button').map((b) => b.text()).filter((t) => t.includes('保存'))).toEqual(['保存'])
    await buttonNamed(wrapper, '保存').trigger('click')
    await flushPromises()
    // The unused week and date go back as 0, and only the weekday 3 is kept. The stored target 10
    // goes as 2, the part that lies within the manager's target 6. The record's own edit_dt goes
    // along unchanged.
    expect(put.mock.calls[0][2]).toMatchObject({ num_status: 2, re_status: 4, re_tgt_day: 3, re_tgt_week: 0, re_tgt_date: 0, re_to_type: 2, re_to_d_id: 45, edit_dt: 'E1' })
  })

  // The refusal must neither leave the page nor reload the record: a reload would overwrite the
  // typed name, and taking a newer time would let the second save replace a change the user has
  // not seen.
  it('keeps what was typed on a 1003 and sends the same record time again', async () => {
    manager()
    loads(STORED)
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, code: 1003 })
    const r = router()
    const wrapper = await mountScreen(r, EARegularDetail, '/event-admin/regular/12', { attachTo: document.body })
    await wrapper.find('#regular-name').setValue('週例会 改')
    await buttonNamed(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain(MSG_STALE)
    expect(r.currentRoute.value.name).toBe('event-admin-regular-detail')
    expect((wrapper.find('#regular-name').element as HTMLInputElement).value).toBe('週例会 改')
    await buttonNamed(wrapper, '保存').trigger('click')
    await flushPromises()
    // The third argument of put is the body, so this compares the record time of both saves: "E1"
    // each time.
    expect(put.mock.calls.map((call) => (call[2] as { edit_dt: string }).edit_dt)).toEqual(['E1', 'E1'])
  })
})

describe('the picture upload', () => {
  const mountUpload = () => mount(ImageUpload, { props: { imageType: 'event', imageKey: 'main', imageId: 0 } })
  // The file is handed over by emitting the file input's model event. The preview does not appear
  // at once, so this waits for whichever outcome comes, the picture or the message asking for a
  // picture file; that way both kinds of file can use it.
  const choose = async (wrapper: ReturnType<typeof mountUpload>, file: File) => {
    wrapper.findComponent(BFormFile).vm.$emit('update:modelValue', file)
    await vi.waitFor(() => expect(wrapper.find('img').exists() || wrapper.text().includes('画像ファイルを選んでください。')).toBe(true))
  }
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })

  it('takes no file that is not a picture', async () => {
    freshDevice()
    const post = vi.spyOn(ApiClient, 'post')
    const wrapper = mountUpload()
    // The content is markup and the type is text/html. The file must get neither a preview nor an
    // Upload button, so nothing can be posted.
    await choose(wrapper, new File(['<svg onload=alert(1)>'], 'x.html', { type: 'text/html' }))
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('button').some((b) => b.text() === 'Upload')).toBe(false)
    expect(post).not.toHaveBeenCalled()
  })

  // An answer with result true but no address counts as a failure just like a refusal, since there
  // is nothing to pass on.
  it.each([
    ['refused', { result: false, code: 1000 }],
    ['answered without an address', { result: true, param: null }],
  ])('keeps the chosen picture and says so when the upload is %s', async (_case, reply) => {
    freshDevice()
    vi.spyOn(ApiClient, 'post').mockResolvedValue(reply as ApiResult)
    const wrapper = mountUpload()
    await choose(wrapper, picture())
    expect(wrapper.find('img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    await buttonNamed(wrapper, 'Upload').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('アップロードに失敗しました。')
    expect(wrapper.find('img').exists()).toBe(true)
    // No event means the parent keeps the address it had; the picture stays on screen, so the user
    // can try again without choosing it anew.
    expect(wrapper.emitted('setImageUrl')).toBeUndefined()
  })
})
