/*
 * Mounts the member and registration pages with the ApiClient methods replaced by spies, then
 * checks what is shown, what is sent and which route the app ends on. Each test sets the replies
 * before it mounts a page in a new world, because pages may request data while mounting. After a
 * click that sends something, the test awaits `settle` before it reads the result. The
 * registration tests share one form reply and one helper that fills the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { ApiClient } from '@/frame/ApiClient'
import { Const } from '@/frame/Const'
import EntryCreateView from './EntryCreateView.vue'
import ProfileBelong from './ProfileBelong.vue'
import ProfileEdit from './ProfileEdit.vue'
import ProfileMail from './ProfileMail.vue'
import { serviceProfile } from './profileFixture'
import { buttonByText, memberProfile, mountPage, newWorld, restoreWorld, routeName, settle, type PageWorld } from './pageTestKit'

afterEach(restoreWorld)

/** The trail as shown: each crumb's text and where it leads (none for the page itself). */
const trailOf = (wrapper: VueWrapper) =>
  wrapper.findAll('.breadcrumb-item').map((item) => {
    // `exists` is asked first because reading attributes from an element that was not found
    // throws. A crumb without a link and a link without an href both give null.
    const link = item.find('a')
    return [item.text(), link.exists() ? (link.attributes('href') ?? null) : null]
  })

/**
 * The accepted reply to entry-create. Its shop id 7 is picked in the filled form, and pk 88 and
 * the key must come back unchanged in the entry-store request.
 */
const ENTRY_FORM = { depts: { data: [{ d_id: 7, d_name: 'Pool Hall 1' }] }, pk: 88, key: 'k-88' }

describe('the trails of the member pages', () => {
  const belowPersonal = (name: string) => [
    ['Top', '/'],
    ['個人メニュー', '/personal'],
    [name, null],
  ]
  it.each<[string, Component, string, boolean, (string | null)[][]]>([
    ['profile', ProfileEdit, '/personal/profile-edit', true, belowPersonal('Profile編集')],
    ['mail', ProfileMail, '/personal/profile-mail', true, belowPersonal('メール登録')],
    ['membership', ProfileBelong, '/personal/profile-belong', true, belowPersonal('所属編集')],
    [
      'registration form',
      EntryCreateView,
      '/entry/t0/1',
      false,
      [
        ['Top', '/'],
        ['Entry Step2', null],
      ],
    ],
  ])('the %s page', async (_, page, path, loggedIn, trail) => {
    // One mock serves several pages: the path 'profile' gets a profile, and any other path gets
    // empty membership lists.
    vi.spyOn(ApiClient, 'get').mockImplementation(async (p) =>
      p === 'profile' ? { result: true, param: serviceProfile() } : { result: true, param: { belong: { data: [] }, depts: { data: [] } } },
    )
    vi.spyOn(ApiClient, 'postNoToken').mockResolvedValue({ result: true, param: ENTRY_FORM })
    const wrapper = await mountPage(newWorld(loggedIn ? memberProfile() : undefined), page, path)
    expect(trailOf(wrapper)).toEqual(trail)
  })
})

describe('the mail page', () => {
  it('starts again from the address when the code has expired', async () => {
    const world = newWorld(memberProfile())
    vi.spyOn(ApiClient, 'post').mockResolvedValue({ result: true })
    // Code 1005 is the one `mailCodeStep` reads as 'expired'; 1011 would mean a wrong code
    // instead.
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: false, code: 1005 })
    const wrapper = await mountPage(world, ProfileMail, '/personal/profile-mail')
    // Both fields get the same address, since `canSendAddress` refuses an empty or differing pair.
    await wrapper.get('#mail-address').setValue('a@example.jp')
    await wrapper.get('#mail-address-confirm').setValue('a@example.jp')
    await buttonByText(wrapper, 'メールアドレス送信').trigger('click')
    await settle()
    await wrapper.get('#mail-code').setValue('12345')
    await buttonByText(wrapper, '確認ID送信').trigger('click')
    await settle()

    expect(put).toHaveBeenCalledWith('mail', 'tok-123', { token: '12345' })
    expect(world.alert).toHaveBeenCalledWith('時間切れです。最初からやり直してください。')
    // The page must be back at the first step: no code field, no notice that step 1 is finished,
    // and both address fields emptied.
    expect(wrapper.find('#mail-code').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('Step1終了')
    expect((wrapper.get('#mail-address').element as HTMLInputElement).value).toBe('')
    expect((wrapper.get('#mail-address-confirm').element as HTMLInputElement).value).toBe('')
    // A disabled button has the attribute with an empty text as its value, so the test asks
    // whether it is defined, not whether it is truthy.
    expect(buttonByText(wrapper, 'メールアドレス送信').attributes('disabled')).toBeDefined()
  })
})

describe('the membership page', () => {
  // Level 0 makes shop 1 the main one, shop 3 becomes a further membership, and shop 4 is left as
  // the one choice to add.
  const BELONG = {
    belong: {
      data: [
        { d_id: 1, d_name: '一番館', L_du_lv: 0 },
        { d_id: 3, d_name: '三番館', L_du_lv: 1 },
      ],
    },
    depts: { data: [{ d_id: 4, d_name: '四番館' }] },
  }
  const release = (wrapper: VueWrapper) => wrapper.get('[aria-label="メイン所属を解除"]')

  it('releases the main shop only with no unsaved change, and then ends the login', async () => {
    const world = newWorld(memberProfile())
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: BELONG })
    const put = vi.spyOn(ApiClient, 'put').mockResolvedValue({ result: true })
    const del = vi.spyOn(ApiClient, 'del').mockResolvedValue({ result: true })
    const wrapper = await mountPage(world, ProfileBelong, '/personal/profile-belong')
    expect(wrapper.get('[data-testid="main-shop"]').text()).toBe('一番館')
    expect(release(wrapper).attributes('disabled')).toBeUndefined()

    await wrapper.get('[aria-label="所属一覧"]').setValue('4')
    await buttonByText(wrapper, '追加').trigger('click')
    // Shop 3 is still held, so the unsaved addition of shop 4 alone must block the release.
    expect(release(wrapper).attributes('disabled')).toBeDefined()
    await buttonByText(wrapper, '確定').trigger('click')
    await settle()
    // The ids are the further memberships in list order, 3 and then the added 4; the main shop 1
    // is not among them.
    expect(put).toHaveBeenCalledWith('belong', 'tok-123', { ids: '3,4' })
    // The accepted save clears the unsaved change, so both conditions of `canReleaseMain` hold
    // again.
    expect(release(wrapper).attributes('disabled')).toBeUndefined()

    await release(wrapper).trigger('click')
    await settle()
    expect(del).toHaveBeenCalledWith('belong', 'tok-123', {})
    expect(world.alert).toHaveBeenCalledWith('メイン所属を解除しました。強制的にログアウトします。')
    expect(world.store.usrType).toBe(Const.C_MODE_GUEST)
    expect(routeName(world)).toBe('top')
  })

  it('offers no release to a member without other shops', async () => {
    // Keeps only the first row, the main shop. Nothing is unsaved here, so the empty list of other
    // shops is what must disable the release.
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ result: true, param: { ...BELONG, belong: { data: [BELONG.belong.data[0]] } } })
    const wrapper = await mountPage(newWorld(memberProfile()), ProfileBelong, '/personal/profile-belong')
    expect(wrapper.text()).toContain('現在その他所属先がありません。')
    expect(release(wrapper).attributes('disabled')).toBeDefined()
  })
})

describe('the registration page', () => {
  const NOT_FOUND = ['データが見つからないか、すでに登録済みです。', 'TOPに戻る', '/']
  const EXPIRED = ['有効期限を過ぎています。再度登録をやり直してください。', '登録画面に戻る', '/entry']

  // Codes 1001 and 2001 share one view that leads to the top page, while 1005 leads back to the
  // start of registration.
  it.each([
    [1001, NOT_FOUND],
    [2001, NOT_FOUND],
    [1005, EXPIRED],
  ])('shows the view of code %i for the mailed address', async (code, [text, link, href]) => {
    vi.spyOn(ApiClient, 'postNoToken').mockResolvedValue({ result: false, code })
    const wrapper = await mountPage(newWorld(), EntryCreateView, '/entry/t0/1')
    expect(wrapper.text()).toContain(text)
    expect(wrapper.get('a').text()).toBe(link)
    expect(wrapper.get('a').attributes('href')).toBe(href)
    expect(wrapper.find('form, .breadcrumb').exists()).toBe(false)
  })

  /** The form filled so that "送信" may be pressed. */
  async function filledForm(world: PageWorld) {
    // The caller must have mocked `postNoToken` with ENTRY_FORM before this, because mounting
    // requests the form and shop 7 has to be among the options.
    const wrapper = await mountPage(world, EntryCreateView, '/entry/t0/1')
    for (const [label, value] of [
      ['セイ', 'スズキ'],
      ['公式名称', '鈴木'],
      ['公式略称', '鈴'],
      ['非公式名称', 'すず'],
      ['非公式略称', 'す'],
    ]) {
      await wrapper.get(`input[aria-label="${label}"]`).setValue(value)
    }
    for (const [label, value] of [
      ['公式クラス', 'B'],
      ['非公式クラス', 'C'],
      ['年', '1985'],
      ['月', '11'],
      ['性別', '1'],
      ['所在地', '13'],
      ['店舗名', '7'],
    ]) {
      await wrapper.get(`select[aria-label="${label}"]`).setValue(value)
    }
    await wrapper.get('#entry-password').setValue('abcd1234')
    await wrapper.get('#entry-password-confirm').setValue('abcd1234')
    const send = buttonByText(wrapper, '送信')
    // Vue Test Utils dispatches nothing on a disabled button, so an incomplete form is caught here
    // and not later as a request that was not sent.
    expect(send.attributes('disabled')).toBeUndefined()
    return { wrapper, send }
  }

  it('"送信" follows a carom point as it is typed, before the field is left', async () => {
    vi.spyOn(ApiClient, 'postNoToken').mockResolvedValueOnce({ result: true, param: ENTRY_FORM })
    const { wrapper, send } = await filledForm(newWorld())
    // The label is matched by its beginning, which may fit several inputs; the first one is used.
    const point = wrapper.findAll<HTMLInputElement>('input[aria-label^="持ち点"]')[0]
    // The rows run in order on the same field, so the last one also shows that a valid point
    // enables the button again after 51 and an empty field had disabled it.
    for (const [typed, disabled] of [
      ['51', true],
      ['', true],
      ['12', false],
    ] as const) {
      // `setValue` would send a change event as well as the input event, so the value is written
      // directly.
      point.element.value = typed
      // typed only: the field is not left, so no change event comes
      await point.trigger('input')
      expect(send.attributes('disabled') !== undefined, typed).toBe(disabled)
    }
  })

  it.each([
    [1001, NOT_FOUND],
    [1005, EXPIRED],
  ])('shows the view of code %i for the pending registration', async (code, [text]) => {
    const post = vi.spyOn(ApiClient, 'postNoToken').mockResolvedValueOnce({ result: true, param: ENTRY_FORM })
    const { wrapper, send } = await filledForm(newWorld())
    // Queued only now, after the form has used up the first reply; the refusal therefore meets
    // entry-store and not entry-create.
    post.mockResolvedValueOnce({ result: false, code })
    await send.trigger('click')
    await settle()
    // `dept` is expected as the number 7 although the select was given the text '7', and
    // `token_mail` is the 't0' of the page's path.
    expect(post).toHaveBeenLastCalledWith('entry-store', expect.objectContaining({ pk: 88, key: 'k-88', dept: 7, token_mail: 't0' }))
    expect(wrapper.text()).toContain(text)
  })

  it.each(['entry-create', 'entry-store'])('counts a failed request to "%s" as a system error', async (failing) => {
    const world = newWorld()
    // Emptied first, so that the error found at the end was set during this test.
    world.store.error = null
    // The failing path rejects, unlike a refusal, which resolves with `result: false`. Other paths
    // still answer with the form, so the entry-store case can fill it before it fails.
    const post = vi
      .spyOn(ApiClient, 'postNoToken')
      .mockImplementation(async (path) => (path === failing ? Promise.reject(new Error('NETWORK ERROR')) : { result: true, param: ENTRY_FORM }))
    if (failing === 'entry-store') {
      const { send } = await filledForm(world)
      await send.trigger('click')
      await settle()
    } else {
      // Here mounting alone sends the failing request, so there is no form to fill.
      await mountPage(world, EntryCreateView, '/entry/t0/1')
    }
    expect(post).toHaveBeenLastCalledWith(failing, expect.anything())
    expect(routeName(world)).toBe('error')
    // The stored error must be the page's own 'SYSTEM ERROR', not the 'NETWORK ERROR' the request
    // was rejected with.
    expect((world.store.error as Error | null)?.message).toBe('SYSTEM ERROR')
  })
})
