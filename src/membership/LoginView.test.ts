/*
 * Takes the login page from opening to its outcome: the checks on the two inputs, the request, and
 * then the landing page, a message on the form or the error page. Each test gets a fresh guest
 * world, which `openLogin` mounts the page in and whose store and storage are inspected
 * afterwards. The HTTP client is replaced by spies, so no request leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/frame/ApiClient'
import LoginView from './LoginView.vue'
import {
  memberProfile,
  mountPage,
  newWorld,
  restoreWorld,
  routeName,
  settle,
  spinnerShown,
  STORAGE_LOGIN_DATE_TIME,
  STORAGE_PROFILE,
  type PageWorld,
} from './pageTestKit'

/**
 * `openLogin` reads this variable when called, so a test may put another world here first, as the
 * one for a logged-in user does.
 */
let world: PageWorld

beforeEach(() => {
  world = newWorld()
})
afterEach(restoreWorld)

// What the HTTP client raises: the error keeps the request it failed on.
function failedRequest(): Error {
  // `Object.assign` makes `config` an own enumerable property, which is what the `Object.keys`
  // check on the kept error would reveal.
  return Object.assign(new Error('Network Error'), { config: { data: '{"usr_id":"u42","usr_pwd":"secret1"}' } })
}

async function openLogin() {
  const wrapper = await mountPage(world, LoginView, '/login')
  // Relies on the ID being the first input of the page and the password the second.
  const [id, password] = wrapper.findAll('input')
  const button = wrapper.find('button[type="submit"]')
  return { wrapper, id, password, button }
}

describe('opening the login page', () => {
  it('lets a known guest log in again', async () => {
    world.store.offLine = true
    await openLogin()
    expect(world.store.offLine).toBe(false)
    expect(spinnerShown()).toBe(false)
    expect(routeName(world)).toBe('login')
  })

  it('sends a logged-in user to the top page', async () => {
    world = newWorld(memberProfile())
    await openLogin()
    expect(routeName(world)).toBe('top')
  })
})

describe('the login form', () => {
  // The password needs four characters and no blank: `abc` is too short, `ab cd` fails despite its
  // five characters, and four blanks do not count as a password. `abcd` is just long enough, but
  // without an ID the button stays disabled.
  it.each([
    ['', 'abcd', false, true, false],
    ['user', '    ', false, false, true],
    ['user', 'ab cd', false, false, true],
    ['user', 'abc', false, false, true],
    ['user', 'abcd', true, false, false],
  ])('id %j, password %j → enabled %s (id hint %s, password hint %s)', async (idText, pwd, enabled, idHint, pwdHint) => {
    const { wrapper, id, password, button } = await openLogin()
    await id.setValue(idText)
    await password.setValue(pwd)
    // Vue renders a disabled button with an empty attribute and leaves the attribute out
    // otherwise.
    expect(button.attributes('disabled')).toBe(enabled ? undefined : '')
    expect(wrapper.text().includes('ログインID(半角)を入力してください')).toBe(idHint)
    expect(wrapper.text().includes('パスワードを入力してください')).toBe(pwdHint)
  })

  it('masks the password', async () => {
    const { password } = await openLogin()
    expect(password.attributes('type')).toBe('password')
  })

  // The status in the reply picks the landing page: 0 goes to the top page, 1 to the password
  // page.
  it.each([
    [0, 'top'],
    [1, 'password'],
  ])('a login with usrStatus %i is kept on the device and lands on %s', async (usrStatus, landing) => {
    const post = vi.spyOn(ApiClient, 'postNoToken').mockResolvedValue({ result: true, param: memberProfile({ usrStatus }) })
    const { id, password } = await openLogin()
    await id.setValue('u42')
    await password.setValue('secret1')
    // The event goes straight to the form, without passing through the button.
    password.element.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('login', { usr_id: 'u42', usr_pwd: 'secret1' })
    expect(routeName(world)).toBe(landing)
    expect(world.store.usrName).toBe('山田 太郎')
    expect(JSON.parse(world.storage.get(STORAGE_PROFILE)!).token).toBe('tok-123')
    // The profile is written to the device, but the typed password must not be in it.
    expect(world.storage.get(STORAGE_PROFILE)).not.toContain('secret1')
    // A missing entry would be null, which `Number` turns into 0, so this also fails when no login
    // time was stored.
    expect(Number(world.storage.get(STORAGE_LOGIN_DATE_TIME))).toBeGreaterThan(0)
  })

  it('ignores a second submit while the first is under way', async () => {
    // The promise hands its resolver to `answer`, which keeps the request open until the test
    // settles it.
    let answer: (v: unknown) => void = () => undefined
    const post = vi.spyOn(ApiClient, 'postNoToken').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { id, password, button } = await openLogin()
    await id.setValue('u42')
    await password.setValue('secret1')
    const form = password.element.form!
    form.dispatchEvent(new Event('submit'))
    // Both events are sent before Vue can render the disabled button, so the page's submit handler
    // itself has to turn the second one away.
    form.dispatchEvent(new Event('submit'))
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBe('')
    answer({ result: true, param: memberProfile() })
    await settle()
    expect(routeName(world)).toBe('top')
  })

  it('shows a refusal until an input gets focus, keeping the form filled', async () => {
    // Code 1001 is answered on the form itself, unlike code 1000, which leads to the error page in
    // the test further down.
    vi.spyOn(ApiClient, 'postNoToken').mockResolvedValue({ result: false, code: 1001 })
    const { wrapper, id, password, button } = await openLogin()
    await id.setValue('u42')
    await password.setValue('wrong1')
    password.element.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(wrapper.find('.login-failure').text()).toBe('IDかパスワードに誤りがあります')
    expect(button.attributes('disabled')).toBeUndefined()
    expect(spinnerShown()).toBe(false)
    expect((password.element as HTMLInputElement).value).toBe('wrong1')
    expect(world.storage.get(STORAGE_PROFILE)).toBeNull()
    // Focus alone clears the message; nothing has to be typed.
    await id.trigger('focus')
    expect(wrapper.find('.login-failure').text()).toBe('')
  })

  // One row is a reply that arrives with a refusal, the other a request that fails outright; the
  // first is kept as `SYSTEM ERROR`, the second under its own message.
  it.each([
    ['code 1000', () => Promise.resolve({ result: false, code: 1000 }), 'SYSTEM ERROR'],
    ['a dead service', () => Promise.reject(failedRequest()), 'Network Error'],
  ])('%s leads to the error page', async (_name, reply, message) => {
    vi.spyOn(ApiClient, 'postNoToken').mockImplementation(reply as never)
    const { id, password } = await openLogin()
    await id.setValue('u42')
    await password.setValue('secret1')
    password.element.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(routeName(world)).toBe('error')
    expect(world.store.error).toEqual(new Error(message))
    // The kept failure must not hold on to the request and its password.
    expect(Object.keys(world.store.error as object)).toEqual([])
    expect(world.storage.get(STORAGE_PROFILE)).toBeNull()
  })
})

describe('help', () => {
  it('opens the login help from the bar', async () => {
    const { wrapper } = await openLogin()
    // The event is emitted on the header component directly, so this tests how the page answers it
    // and not the button in the bar.
    wrapper.findComponent({ name: 'Header' }).vm.$emit('openManual')
    await settle()
    const dialog = [...document.body.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.textContent?.includes('操作説明'))
    expect(dialog?.style.display).not.toBe('none')
    expect(dialog?.textContent).toContain('ログイン')
    expect(dialog?.querySelector('img')?.getAttribute('src')).toBeTruthy()
  })
})
