/*
 * Opens the password reset page at an address that carries a token and checks the token's length
 * test, the request and where each answer leads. The page is mounted on a guest world made anew
 * for each test. The local send helper mocks the reply, fills in both inputs, presses 送信 and
 * settles, so the tests read only the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/frame/ApiClient'
import { ApiClient } from '@/frame/ApiClient'
import PasswordReset from './PasswordReset.vue'
import { buttonByText, mountPage, newWorld, restoreWorld, routeName, settle, spinnerShown, type PageWorld } from './pageTestKit'

/**
 * 32 characters, the length the page accepts; the refusal cases are derived from it.
 */
const TOKEN = '0123456789abcdef0123456789abcdef'

let world: PageWorld

beforeEach(() => {
  world = newWorld()
})
afterEach(restoreWorld)

describe('opening the reset address', () => {
  // One character less and one more, 31 and 33, so both sides of the required length are covered.
  it.each([TOKEN.slice(1), TOKEN + 'f'])('refuses the token %s without a request', async (token) => {
    // No reply is prepared, since a wrong length has to be caught before any request goes out.
    const post = vi.spyOn(ApiClient, 'postNoToken')
    await mountPage(world, PasswordReset, '/personal/password-reset/' + token)
    expect(world.alert).toHaveBeenCalledWith('不正なURLです。\nトップ画面へ移動します。')
    expect(routeName(world)).toBe('top')
    expect(post).not.toHaveBeenCalled()
  })

  it('waits for the new password at a 32-character token', async () => {
    await mountPage(world, PasswordReset, '/personal/password-reset/' + TOKEN)
    expect(routeName(world)).toBe('password-reset')
    expect(spinnerShown()).toBe(false)
    expect(world.alert).not.toHaveBeenCalled()
  })
})

describe('setting the new password', () => {
  // An Error makes the request itself fail, while an ApiResult is an answer from the service,
  // possibly a refusal. The two take different paths in the page, so the argument's type decides
  // how the mock behaves.
  async function send(reply: ApiResult | Error) {
    const post = vi.spyOn(ApiClient, 'postNoToken')
    if (reply instanceof Error) post.mockRejectedValue(reply)
    else post.mockResolvedValue(reply)
    const wrapper = await mountPage(world, PasswordReset, '/personal/password-reset/' + TOKEN)
    const [pwd, again] = wrapper.findAll('input')
    expect(pwd.attributes('type')).toBe('password')
    expect(again.attributes('type')).toBe('password')
    await pwd.setValue('abcd1234')
    await again.setValue('abcd1234')
    await buttonByText(wrapper, '送信').trigger('click')
    await settle()
    // The hint is looked up after settling, so it shows the state the answer left; it is of use
    // only when the page is still open.
    return { post, hint: wrapper.find('[data-testid="reset-hint"]') }
  }

  it('sends the token and the password, then opens the login page', async () => {
    const { post } = await send({ result: true })
    // The password goes out once, without the confirmation, which is compared on the page.
    expect(post).toHaveBeenCalledWith('password-reset', { token: TOKEN, password: 'abcd1234' })
    expect(world.alert).toHaveBeenCalledWith('更新しました。\nログイン画面へ移動します。')
    expect(routeName(world)).toBe('login')
  })

  it('sends the mailed token once under a double tap', async () => {
    // The resolver is caught when the promise is created and called only after the second tap, so
    // both taps fall within one open request.
    let answer: (reply: unknown) => void = () => undefined
    const post = vi.spyOn(ApiClient, 'postNoToken').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const wrapper = await mountPage(world, PasswordReset, '/personal/password-reset/' + TOKEN)
    const [pwd, again] = wrapper.findAll('input')
    await pwd.setValue('abcd1234')
    await again.setValue('abcd1234')
    await buttonByText(wrapper, '送信').trigger('click')
    await buttonByText(wrapper, '送信').trigger('click')
    answer({ result: true })
    await settle()
    expect(post).toHaveBeenCalledTimes(1)
    // One alert shows that the success path ran once as well, not only the request.
    expect(world.alert).toHaveBeenCalledTimes(1)
    expect(routeName(world)).toBe('login')
  })

  // A refused password can be corrected, so the user stays on the page with the spinner gone.
  it('marks the hint when the password is refused', async () => {
    const { hint } = await send({ result: false, errors: { password: ['weak'] } })
    expect(hint.classes()).toContain('text-danger')
    expect(routeName(world)).toBe('password-reset')
    expect(spinnerShown()).toBe(false)
  })

  it('leads an expired address back to the forgotten-password page', async () => {
    // Code 1005 has a way on, a new mail, and so goes to the page that sends it instead of the
    // error page.
    await send({ result: false, code: 1005 })
    expect(world.alert).toHaveBeenCalledWith('時間切れです。メール送信から再度実行してください。')
    expect(routeName(world)).toBe('password-forget')
  })

  // The three sources differ in their message: a refused token has its own text, an unlisted code
  // gets the general one, and a failed request keeps its error's message.
  it.each([
    ['a refused token', { result: false, validate: { token: 'x' } }, 'URL ERROR'],
    ['another code', { result: false, code: 1001 }, 'SYSTEM ERROR'],
    ['a failed request', new Error('Network Error'), 'Network Error'],
  ])('%s leads to the error page', async (_name, reply, message) => {
    await send(reply as ApiResult | Error)
    expect(routeName(world)).toBe('error')
    expect((world.store.error as Error).message).toBe(message)
  })
})
